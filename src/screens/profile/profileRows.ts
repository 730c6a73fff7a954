import type { SchoolAddress } from '../../records/user';
import { className } from '../../theme/constants';

/** "-" for a value that is absent or empty; a text as it is, a number as its digits. */
export function valueText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '-';
}

/** Class name, "/", room; an unknown class or a missing room leaves its part empty, never "-". */
export function classText(classId: unknown, room: unknown): string {
  const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return `${className(classId) ?? ''}/${part(room)}`;
}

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
