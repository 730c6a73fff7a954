import type { SchoolAddress } from '../../records/user';

/** "-" for a value that is absent or empty; a text as it is, a number as its digits. */
export function valueText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '-';
}

// The switcher writes a pupil's class as this page does.
export { classText } from '../shared/pupils/pupilTexts';

const given = (v: unknown): string | undefined =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : undefined;

/** The school's address on one line; empty parts are left out and the line ends with a space. */
export function addressLine(address: SchoolAddress | undefined): string {
  let line = 'ที่อยู่: ';
  if (!address) return line;
  const piece = (prefix: string, v: unknown) => {
    const t = given(v);
    if (t !== undefined) line += `${prefix}${t} `;
  };
  piece('', address.line);
  // Only the ASCII digits of `moo` count: a word or Thai digits alone leave the piece out.
  piece('หมู่ที่ ', given(address.moo)?.replace(/[^0-9]/g, '') || undefined);
  piece('ตรอก', address.alley);
  piece('ซอย', address.lane);
  piece('ถนน', address.road);
  piece('ต.', address.tumbon);
  piece('อ.', address.city);
  piece('จ.', address.province);
  piece(' ', address.postcode);
  return line;
}
