export const SIGN_IN_LOCKED_MESSAGE = 'เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';

export interface SignInLimits {
  /** Failed sign-ins of one user name allowed before it must wait. */
  tries: number;
  /** The first wait; each further failure doubles it, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
  /** Failed sign-ins allowed from one client address within `windowMs`, whatever the names. */
  clientTries: number;
  /** Failed sign-ins allowed from all clients together within `windowMs`. */
  totalTries: number;
  windowMs: number;
}

interface Entry {
  failures: number;
  lockedUntil: number;
  last: number;
}

const MAX_NAMES = 10_000;
const FORGET_MS = 3600_000;

/**
 * The times of the failures within a sliding window. Full, it says how long until the oldest
 * leaves the window and one more try is allowed.
 */
class Budget {
  private times: number[] = [];

  constructor(
    private allowed: number,
    private windowMs: number,
  ) {}

  waitAt(now: number): number {
    this.forget(now);
    return this.times.length < this.allowed ? 0 : this.times[0] + this.windowMs - now;
  }

  spend(now: number) {
    this.forget(now);
    this.times.push(now);
  }

  empty(now: number): boolean {
    this.forget(now);
    return this.times.length === 0;
  }

  private forget(now: number) {
    let n = 0;
    while (n < this.times.length && this.times[n] <= now - this.windowMs) n++;
    if (n) this.times.splice(0, n);
  }
}

/**
 * Failed sign-ins per user name, per client address and in all, so that guessing one pupil's
 * password is slow, and guessing many pupils' passwords at once is no faster.
 */
export class SignInBoard {
  private names = new Map<string, Entry>();
  private clients = new Map<string, Budget>();
  private total: Budget;

  constructor(
    private limits: SignInLimits,
    private now: () => number = Date.now,
  ) {
    this.total = new Budget(limits.totalTries, limits.windowMs);
  }

  /** Milliseconds the user name, from this client, must still wait; 0 when it may try. */
  waitOf(name: string, client = ''): number {
    const now = this.now();
    return Math.max(
      this.nameWait(name, now),
      this.clients.get(client)?.waitAt(now) ?? 0,
      this.total.waitAt(now),
    );
  }

  failed(name: string, client = '') {
    const now = this.now();
    const e = this.names.get(name) ?? { failures: 0, lockedUntil: 0, last: now };
    e.failures += 1;
    e.last = now;
    const over = e.failures - this.limits.tries;
    if (over >= 0)
      e.lockedUntil = now + Math.min(this.limits.maxLockMs, this.limits.lockMs * 2 ** Math.min(over, 20));
    // Re-inserted so that the map's order is the order of last use and the oldest goes first.
    this.names.delete(name);
    this.names.set(name, e);
    if (this.names.size > MAX_NAMES) this.makeRoom(now);

    const budget = this.clients.get(client) ?? new Budget(this.limits.clientTries, this.limits.windowMs);
    budget.spend(now);
    this.clients.set(client, budget);
    this.total.spend(now);
    // Every client kept holds a failure within the window, and the overall budget bounds those.
    if (this.clients.size > this.limits.totalTries)
      for (const [address, b] of this.clients) if (b.empty(now)) this.clients.delete(address);
  }

  succeeded(name: string) {
    this.names.delete(name);
  }

  reset() {
    this.names.clear();
    this.clients.clear();
    this.total = new Budget(this.limits.totalTries, this.limits.windowMs);
  }

  private nameWait(name: string, now: number): number {
    const e = this.names.get(name);
    if (!e) return 0;
    if (this.forgotten(e, now)) {
      this.names.delete(name);
      return 0;
    }
    return Math.max(0, e.lockedUntil - now);
  }

  private forgotten(e: Entry, now: number) {
    return now - Math.max(e.last, e.lockedUntil) > FORGET_MS;
  }

  /**
   * Drops what is forgotten, then the least recently failed names that have not used up their
   * tries. A name that has is never dropped, or failures under other names would lift its wait;
   * the overall budget bounds how many such names there can be.
   */
  private makeRoom(now: number) {
    for (const [name, e] of this.names) if (this.forgotten(e, now)) this.names.delete(name);
    for (const [name, e] of this.names) {
      if (this.names.size <= MAX_NAMES) break;
      if (e.failures < this.limits.tries) this.names.delete(name);
    }
  }
}
