import { randomBytes } from 'node:crypto';

import type { SignInLimits } from './signins';

export const HOST_NAMES = ['status', 'primary', 'dataApi', 'mobileApi', 'education', 'attendance'] as const;
export type HostName = (typeof HOST_NAMES)[number];

export interface Settings {
  /** Address every host binds to; loopback only. */
  bind: string;
  ports: Record<HostName, number>;
  controlPort: number;
  /** Key that signs the tokens. */
  jwtSecret: Uint8Array;
  tokenTtlSeconds: number;
  signIn: SignInLimits;
  seed: string;
  /** The demo's today, a day key in Bangkok time. */
  today: string;
}

const DEFAULT_PORTS: Record<HostName, number> = {
  status: 4101,
  primary: 4102,
  dataApi: 4103,
  mobileApi: 4104,
  education: 4105,
  attendance: 4106,
};

const ENV_PORTS: Record<HostName, string> = {
  status: 'SERVICES_STATUS_PORT',
  primary: 'SERVICES_PRIMARY_PORT',
  dataApi: 'SERVICES_DATA_API_PORT',
  mobileApi: 'SERVICES_MOBILE_API_PORT',
  education: 'SERVICES_EDU_PORT',
  attendance: 'SERVICES_ATTENDANCE_PORT',
};

/** Today's day key in Thailand, whatever the machine's zone. */
export function bangkokToday(nowMs = Date.now()): string {
  return new Date(nowMs + 7 * 3600_000).toISOString().slice(0, 10);
}

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not ${value}`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const ports = {} as Record<HostName, number>;
  for (const host of HOST_NAMES)
    ports[host] = port(env[ENV_PORTS[host]], DEFAULT_PORTS[host], ENV_PORTS[host]);
  const today = env.SERVICES_TODAY || bangkokToday();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new Error(`SERVICES_TODAY must be YYYY-MM-DD, not ${today}`);
  const ttl = Number(env.SERVICES_TOKEN_TTL ?? 3600);
  if (!(ttl > 0)) throw new Error('SERVICES_TOKEN_TTL must be a positive number of seconds');
  const tries = Number(env.SERVICES_SIGNIN_TRIES ?? 5);
  if (!(Number.isInteger(tries) && tries >= 1))
    throw new Error('SERVICES_SIGNIN_TRIES must be a whole number from 1');
  const lockMs = Number(env.SERVICES_SIGNIN_LOCK_MS ?? 30_000);
  if (!(lockMs >= 0)) throw new Error('SERVICES_SIGNIN_LOCK_MS must be a number of milliseconds');
  const bind = env.SERVICES_BIND || '127.0.0.1';
  if (!/^127\.|^::1$|^localhost$/.test(bind)) throw new Error('SERVICES_BIND must be a loopback address');
  return {
    bind,
    ports,
    controlPort: port(env.SERVICES_CONTROL_PORT, 4100, 'SERVICES_CONTROL_PORT'),
    jwtSecret: env.SERVICES_JWT_SECRET ? new TextEncoder().encode(env.SERVICES_JWT_SECRET) : randomBytes(32),
    tokenTtlSeconds: ttl,
    signIn: { tries, lockMs, maxLockMs: Math.max(lockMs, 15 * 60_000) },
    seed: env.SERVICES_SEED || 'marlo-demo',
    today,
  };
}
