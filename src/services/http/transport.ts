import type { AxiosStatic } from 'axios';

import { NoAnswer } from './errors';

let pending: Promise<AxiosStatic> | undefined;

/**
 * The HTTP library, which the web build fetches in its own chunk so the login screen draws
 * without it. A chunk that cannot be fetched counts as no answer, and is tried again next time.
 */
export function loadTransport(): Promise<AxiosStatic> {
  pending ??= import('axios').then(
    (m) => m.default,
    () => {
      pending = undefined;
      throw new NoAnswer();
    },
  );
  return pending;
}
