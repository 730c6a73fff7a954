/**
 * Runs `load` once and hands every caller the same promise; after a failure the next call
 * runs it again. For what is fetched once and kept, like a chunk of the web build.
 */
export function cachedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
