import XDate from 'xdate';

import { buddhistYear } from '../../lib/values';

export const THAI_CALENDAR_LOCALE = {
  monthNames: [
    'มกราคม',
    'กุมภาพันธ์',
    'มีนาคม',
    'เมษายน',
    'พฤษภาคม',
    'มิถุนายน',
    'กรกฎาคม',
    'สิงหาคม',
    'กันยายน',
    'ตุลาคม',
    'พฤศจิกายน',
    'ธันวาคม',
  ],
  monthNamesShort: [
    'ม.ค.',
    'ก.พ.',
    'มี.ค.',
    'เม.ย.',
    'พ.ค.',
    'มิ.ย.',
    'ก.ค.',
    'ส.ค.',
    'ก.ย.',
    'ต.ค.',
    'พ.ย.',
    'ธ.ค.',
  ],
  dayNames: ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัส', 'ศุกร์', 'เสาร์'],
  dayNamesShort: ['อ.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'],
  today: 'วันนี้',
  // What a screen reader says for a day, e.g. "วันพุธที่ 23 ธันวาคม 2569"; BBBB is the
  // Buddhist-era year, registered below.
  formatAccessibilityLabel: "'วัน'dddd'ที่' d MMMM BBBB",
};

/** Registers the Thai locale of the month calendar under "th" and makes it the default. */
export function registerThaiCalendarLocale(): void {
  XDate.formatters.BBBB = (date) => String(buddhistYear(date.getFullYear()));
  XDate.locales.th = THAI_CALENDAR_LOCALE;
  XDate.defaultLocale = 'th';
}
