export const SIGN_IN_LOCKED_MESSAGE = 'เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';

export interface SignInLimits {
  /** Failed sign-ins of one user name allowed before it must wait. */
  tries: number;
  /** The first wait; each further failure doubles it, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
}

interface Entry {
  failures: number;
  lockedUntil: number;
  last: number;
}

const MAX_NAMES = 10_000;
const FORGET_MS = 3600_000;

/** Failed sign-ins per user name, so that guessing one pupil's password is slow. */
export class SignInBoard {
  private names = new Map<string, Entry>();

  constructor(
    private limits: SignInLimits,
    private now: () => number = Date.now,
  ) {}

  /** Milliseconds the user name must still wait, 0 when it may try. */
  waitOf(name: string): number {
    const e = this.names.get(name);
    if (!e) return 0;
    const now = this.now();
    if (now - Math.max(e.last, e.lockedUntil) > FORGET_MS) {
      this.names.delete(name);
      return 0;
    }
    return Math.max(0, e.lockedUntil - now);
  }

  failed(name: string) {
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
    if (this.names.size > MAX_NAMES) this.names.delete(this.names.keys().next().value!);
  }

  succeeded(name: string) {
    this.names.delete(name);
  }

  reset() {
    this.names.clear();
  }
}
