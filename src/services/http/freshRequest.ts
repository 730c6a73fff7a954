import type { AxiosRequestConfig } from 'axios';

/** Extra settings for a GET that must reach the service every time; phones need none. */
export const FRESH_GET: AxiosRequestConfig = {};
