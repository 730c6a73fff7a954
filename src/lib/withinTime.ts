/** A step that did not answer within its time limit: it counts as a failure of that step. */
export class TimedOut extends Error {
  constructor(what: string) {
    super(`${what} did not answer in time`);
    this.name = 'TimedOut';
  }
}

/**
 * The outcome of `work`, or a TimedOut failure once `ms` have passed without one. The work itself
 * goes on (a browser's storage cannot be called off); what it brings after the limit is dropped.
 */
export function withinTime<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new TimedOut(what)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
