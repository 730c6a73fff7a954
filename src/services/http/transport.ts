import type { AxiosStatic } from 'axios';

import { cachedUntilFailure } from '../../lib/cachedUntilFailure';
import { NoAnswer } from './errors';

const loadAxios = cachedUntilFailure(() => import('axios').then((m) => m.default));

/**
 * The HTTP library, which the web build fetches in its own chunk so the login screen draws
 * without it. A chunk that cannot be fetched counts as no answer, and is tried again next time.
 */
export function loadTransport(): Promise<AxiosStatic> {
  return loadAxios().catch(() => {
    throw new NoAnswer();
  });
}
