// A news item or an alert: one document of the school's "information" collection, as far as the
// app reads it. The audience fields (host, class, room, pupil) are matched by the service only
// and are not kept.

import { isWebAddress } from '../lib/values';
import { isRecord, isScalar } from './guards';
import type { Scalar } from './user';

export type NewsType = 'information' | 'alert';

/** The news answer is of the wrong shape. */
export const MSG_BAD_NEWS = 'ข้อมูลประชาสัมพันธ์จากโรงเรียนไม่ถูกต้อง';

export interface NewsItem {
  /** The list key of the news page and the `doc_id` of the detail screens; '' when it had none. */
  _id: string;
  /** "information" for news, "alert" for alerts; anything else shows on neither page. */
  type?: string;
  title?: string;
  contents?: string;
  /** Milliseconds since the epoch, as a number or a text the date parser reads. */
  timestamp?: Scalar;
  /** Address of the item's picture; absent or empty when it has none. */
  image_data?: string;
  category?: string;
  level?: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The fields the app reads, each only when it has its form; undefined for anything not a
 * document, and for a document without an id, a type, a title or contents: nothing to show.
 */
export function parseNewsItem(value: unknown): NewsItem | undefined {
  if (!isRecord(value)) return undefined;
  if (!isScalar(value._id) && [value.type, value.title, value.contents].every((v) => text(v) === undefined))
    return undefined;
  const item: NewsItem = { _id: isScalar(value._id) ? String(value._id) : '' };
  const fields = { type: value.type, title: value.title, contents: value.contents, category: value.category };
  for (const [key, v] of Object.entries(fields)) {
    const t = text(v);
    if (t !== undefined) item[key as 'type' | 'title' | 'contents' | 'category'] = t;
  }
  if (text(value.level) !== undefined) item.level = value.level as string;
  if (text(value.image_data) !== undefined) item.image_data = value.image_data as string;
  if (isScalar(value.timestamp)) item.timestamp = value.timestamp;
  return item;
}

/** The documents of an answer or a restored copy that are documents at all, in their order. */
export function parseNewsList(value: unknown): NewsItem[] {
  if (!Array.isArray(value)) return [];
  const out: NewsItem[] = [];
  for (const v of value) {
    const item = parseNewsItem(v);
    if (item) out.push(item);
  }
  return out;
}

/** Only web and inline pictures are drawn; any other address shows the default picture. */
export function isPictureAddress(address: string | undefined): address is string {
  if (!address) return false;
  return isWebAddress(address) || /^data:image\//i.test(address);
}
