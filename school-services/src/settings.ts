import { randomBytes } from 'node:crypto';

import { LIMITS } from './db';
import { wholeNumber } from './numbers';
import type { SignInLimits } from './signins';
import { MAX_TTL_SECONDS } from './tokens';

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
  /** Time a client has to send a whole request, headers and body. */
  requestDeadlineMs: number;
  seed: string;
  /** How many times the demo school's rooms, and so its attendance answer, grow. */
  scale: number;
  /** The largest answer a query may give, in documents and in bytes; a larger one is refused. */
  answerCaps: { answerDocs: number; answerBytes: number };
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

const DAY_MS = 86400_000;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  /** A whole-number setting from `min` to `max`, or its default when unset. */
  const number = (name: string, fallback: number, min: number, max: number) => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const n = wholeNumber(text, min, max);
    if (n === undefined) throw new Error(`${name} must be a whole number from ${min} to ${max}, not ${text}`);
    return n;
  };
  const ports = {} as Record<HostName, number>;
  for (const host of HOST_NAMES) ports[host] = number(ENV_PORTS[host], DEFAULT_PORTS[host], 0, 65535);
  const today = env.SERVICES_TODAY || bangkokToday();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new Error(`SERVICES_TODAY must be YYYY-MM-DD, not ${today}`);
  const ttl = number('SERVICES_TOKEN_TTL', 3600, 1, MAX_TTL_SECONDS);
  const lockMs = number('SERVICES_SIGNIN_LOCK_MS', 30_000, 0, DAY_MS);
  const tries = number('SERVICES_SIGNIN_TRIES', 5, 1, 1000);
  const clientTries = number('SERVICES_SIGNIN_CLIENT_TRIES', 30, 1, 100_000);
  const totalTries = number('SERVICES_SIGNIN_TOTAL_TRIES', 300, 1, 100_000);
  const windowMs = number('SERVICES_SIGNIN_WINDOW_MS', 600_000, 1, DAY_MS);
  const requestDeadlineMs = number('SERVICES_REQUEST_DEADLINE_MS', 30_000, 1, DAY_MS);
  const scale = number('SERVICES_SCALE', 1, 1, 64);
  const answerCaps = {
    answerDocs: number('SERVICES_ANSWER_DOCS', LIMITS.answerDocs, 1, 10_000_000),
    answerBytes: number('SERVICES_ANSWER_BYTES', LIMITS.answerBytes, 1, 1 << 30),
  };
  const bind = env.SERVICES_BIND || '127.0.0.1';
  if (!/^127\.|^::1$|^localhost$/.test(bind)) throw new Error('SERVICES_BIND must be a loopback address');
  return {
    bind,
    ports,
    controlPort: number('SERVICES_CONTROL_PORT', 4100, 0, 65535),
    jwtSecret: env.SERVICES_JWT_SECRET ? new TextEncoder().encode(env.SERVICES_JWT_SECRET) : randomBytes(32),
    tokenTtlSeconds: ttl,
    signIn: { tries, lockMs, maxLockMs: Math.max(lockMs, 15 * 60_000), clientTries, totalTries, windowMs },
    requestDeadlineMs,
    seed: env.SERVICES_SEED || 'marlo-demo',
    scale,
    answerCaps,
    today,
  };
}
