import { type NewsItem, parseNewsList } from '../../records/news';
import { Query } from '../http/dataClient';
import type { CallContext } from '../http/session';

/** The school's system writes some picture addresses with a stray backslash: only the first goes. */
export function withoutFirstBackslash(address: string): string {
  const at = address.indexOf('\\');
  return at < 0 ? address : address.slice(0, at) + address.slice(at + 1);
}

/** The items the document service returns for a body of the "information" collection. */
export async function queryInformation(body: object = {}, context: CallContext = {}): Promise<NewsItem[]> {
  const items = parseNewsList(await Query('marlo', 'information', body, false, context));
  for (const item of items) {
    if (item.image_data) item.image_data = withoutFirstBackslash(item.image_data);
  }
  return items;
}
