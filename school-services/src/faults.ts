import { isWhole } from './numbers';
import type { HostName } from './settings';

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'no-ok'; message?: string }
  | {
      kind: 'answer';
      status: number;
      type: string;
      headers: Record<string, string>;
      raw: string;
      /** Only requests whose address holds this meet the answer; the others pass it by. */
      path?: string;
    };

const KINDS = new Set(['status', 'drop', 'malformed', 'no-ok', 'answer']);

/** Per host: a latency and a queue of forced answers, each for the next N requests. */
export class FaultBoard {
  private latency = new Map<HostName, number>();
  private queue = new Map<HostName, { fault: Fault; left: number }[]>();

  setLatency(host: HostName, ms: number) {
    this.latency.set(host, ms);
  }

  latencyOf(host: HostName) {
    return this.latency.get(host) ?? 0;
  }

  add(host: HostName, fault: Fault, count: number) {
    const list = this.queue.get(host) ?? [];
    list.push({ fault, left: count });
    this.queue.set(host, list);
  }

  /** The fault that the next request of the host to `url` meets, if any; it is used up. */
  take(host: HostName, url = ''): Fault | undefined {
    const list = this.queue.get(host) ?? [];
    const at = list.findIndex(
      ({ fault }) => fault.kind !== 'answer' || !fault.path || url.includes(fault.path),
    );
    const entry = list[at];
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) list.splice(at, 1);
    return entry.fault;
  }

  reset() {
    this.latency.clear();
    this.queue.clear();
  }
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** An answer of the test's own: its text as it stands, with a status, a content type and headers. */
function parseAnswer(body: Record<string, unknown>): Fault {
  if (typeof body.raw !== 'string') throw new Error('raw must be the text of the answer');
  const status = body.status === undefined ? 200 : body.status;
  if (!isWhole(status, 200, 599)) throw new Error('status must be an HTTP status from 200');
  const type = body.type === undefined ? 'application/json' : body.type;
  if (typeof type !== 'string' || /[\r\n]/.test(type)) throw new Error('type must be a content type');
  const headers: Record<string, string> = {};
  const given = body.headers ?? {};
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    throw new Error('headers must be an object of texts');
  for (const [name, value] of Object.entries(given)) {
    if (!TOKEN.test(name) || typeof value !== 'string' || /[\r\n]/.test(value))
      throw new Error('headers must be an object of texts');
    headers[name] = value;
  }
  if (body.path !== undefined && typeof body.path !== 'string') throw new Error('path must be a text');
  return { kind: 'answer', status, type, headers, raw: body.raw, path: body.path };
}

/** Checks a fault as sent to the control endpoint; throws with the reason when it is not one. */
export function parseFault(body: Record<string, unknown>): { fault: Fault; count: number } {
  const kind = body.kind;
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw new Error('kind must be status, drop, malformed, no-ok or answer');
  const count = body.count === undefined ? 1 : body.count;
  if (!isWhole(count, 1, 10_000)) throw new Error('count must be a whole number from 1 to 10000');
  if (kind === 'status') {
    const status = body.status;
    if (!isWhole(status, 100, 599)) throw new Error('status must be an HTTP status');
    return { fault: { kind, status }, count };
  }
  if (kind === 'no-ok') {
    return { fault: { kind, message: typeof body.message === 'string' ? body.message : undefined }, count };
  }
  if (kind === 'answer') return { fault: parseAnswer(body), count };
  return { fault: { kind } as Fault, count };
}
