import { MSG_BAD_NEWS, type NewsItem, parseNewsList } from '../../records/news';
import { listAnswer, Query } from '../http/dataClient';
import { ServiceError } from '../http/errors';
import type { CallContext } from '../http/session';

/** The school's system writes some picture addresses with a stray backslash: only the first goes. */
export function withoutFirstBackslash(address: string): string {
  const at = address.indexOf('\\');
  return at < 0 ? address : address.slice(0, at) + address.slice(at + 1);
}

/**
 * The items the document service returns for a body of the "information" collection. An answer
 * that is no list, or a list of which nothing can be read, fails: the items held stay.
 */
export async function queryInformation(body: object = {}, context: CallContext = {}): Promise<NewsItem[]> {
  const answer = await listAnswer(MSG_BAD_NEWS, Query('marlo', 'information', body, false, context));
  const items = parseNewsList(answer);
  if (answer.length > 0 && items.length === 0) throw new ServiceError(MSG_BAD_NEWS);
  for (const item of items) {
    if (item.image_data) item.image_data = withoutFirstBackslash(item.image_data);
  }
  return items;
}
