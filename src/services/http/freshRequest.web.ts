import type { AxiosRequestConfig } from 'axios';

/**
 * Extra settings for a GET that must reach the service every time. A browser holds a GET back
 * while another one to the same address is in flight, in case the first answer can be reused:
 * the status requests of loads that start together would go out one after another. Fetch with
 * the cache left out sends each at once.
 */
export const FRESH_GET: AxiosRequestConfig = { adapter: 'fetch', fetchOptions: { cache: 'no-store' } };
