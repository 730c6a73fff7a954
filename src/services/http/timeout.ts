import { MSG_TIMEOUT, ServiceError } from './errors';

/** The data client's time-out, also the status requests'. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * Runs a request with a cancellation handle and a timer: when the timer fires first the
 * request is cancelled and the call fails with the TIME OUT message.
 */
export async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ServiceError(MSG_TIMEOUT));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    // Firing after the end would change nothing; stopping it keeps no timer alive for a minute.
    clearTimeout(timer);
  }
}
