import type { AxiosRequestConfig } from 'axios';

/**
 * Extra settings for a request that must reach the service every time and leave nothing of its
 * answer in an HTTP cache; the phones' clients keep none.
 */
export function uncached(_method: string): AxiosRequestConfig {
  return {};
}
