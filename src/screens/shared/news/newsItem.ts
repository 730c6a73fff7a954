// How a news item or an alert shows its picture and its date, in the lists and in full.
import { isPictureAddress, type NewsItem } from '../../../records/news';
import { mediumDate, parseInstant } from '../../../services/dates';

export const INFORMATION_PICTURE = require('../../../assets/image/information.png');
export const ALERT_PICTURE = require('../../../assets/image/alert.png');

// Far more than a line of a title or two of contents hold on the widest window: a row is never
// handed the whole of a long text, which would be laid out only to be cut.
export const TITLE_START = 500;
export const CONTENTS_START = 1000;

/** The item's date in the medium form; nothing for a time stamp that cannot be read. */
export function itemDate(item: Pick<NewsItem, 'timestamp'>): string {
  const ms = parseInstant(item.timestamp);
  return Number.isFinite(ms) ? mediumDate(ms) : '';
}

/** The item's picture, or the default one when it has none or its address is not a picture's. */
export const pictureOf = (item: Pick<NewsItem, 'image_data'>) =>
  isPictureAddress(item.image_data) ? { uri: item.image_data } : INFORMATION_PICTURE;
