import type { AxiosRequestConfig } from 'axios';

/**
 * Extra settings for a request that must reach the service every time and leave nothing of its
 * answer in the browser's HTTP cache: the answers hold the pupil's records (a subject list's
 * address holds the user name, class and room), which a cache on disk would keep past a
 * sign-out, whatever the host says of caching. Fetch with the cache left out also sends at once
 * a GET that a browser would hold back while another to the same address is in flight.
 *
 * A browser keeps no answer to a POST, so a POST leaves the cache setting alone: a request sent
 * with the cache left out is also sent without the preflights the browser keeps, and every
 * document query would wait one more round trip for its own.
 */
export function uncached(method: string): AxiosRequestConfig {
  return method.toLowerCase() === 'post'
    ? { adapter: 'fetch', fetchOptions: {} }
    : { adapter: 'fetch', fetchOptions: { cache: 'no-store' } };
}
