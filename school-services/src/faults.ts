import { isWhole } from './numbers';
import type { HostName } from './settings';

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'no-ok'; message?: string };

const KINDS = new Set(['status', 'drop', 'malformed', 'no-ok']);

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

  /** The fault that the next request of the host meets, if any; it is used up. */
  take(host: HostName): Fault | undefined {
    const list = this.queue.get(host);
    const head = list?.[0];
    if (!list || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) list.shift();
    return head.fault;
  }

  reset() {
    this.latency.clear();
    this.queue.clear();
  }
}

/** Checks a fault as sent to the control endpoint; throws with the reason when it is not one. */
export function parseFault(body: Record<string, unknown>): { fault: Fault; count: number } {
  const kind = body.kind;
  if (typeof kind !== 'string' || !KINDS.has(kind))
    throw new Error('kind must be status, drop, malformed or no-ok');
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
  return { fault: { kind } as Fault, count };
}
