/** A notification to show now: its id (the same news, the same id), texts and where a tap leads. */
export interface LocalNotice {
  id: string;
  title: string;
  body: string;
  /** Texts only: what a tap needs, never a secret. */
  data: NoticeData;
}

export type NoticeData = Record<string, string>;

/** A notification's data as the platform gives it back: its texts only; none when not an object. */
export function noticeDataOf(value: unknown): NoticeData | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const data: NoticeData = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') data[key] = v;
  return data;
}

/**
 * The platform's answer: `denied` may still be asked again; `blocked` only the phone's or the
 * browser's settings can change; `unsupported`, a browser that shows no notifications.
 */
export type Permission = 'granted' | 'denied' | 'blocked' | 'undetermined' | 'unsupported';

/** What a service worker's notification click sends to the page it opens or brings to the front. */
export const NOTICE_OPEN_MESSAGE = 'notice-open';
