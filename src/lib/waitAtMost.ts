/** Resolves when the promise settles or `ms` have passed, whichever is first; never fails. */
export function waitAtMost(ms: number, promise: Promise<unknown>): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void promise
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        clearTimeout(timer);
        done();
      });
  });
}
