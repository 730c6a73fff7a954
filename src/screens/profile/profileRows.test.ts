/*
 * Pins down the exact text the profile rows show for present, absent and odd values, spaces
 * included. The three helpers are pure, so each table row is just an input and its expected
 * string.
 */
import { addressLine, classText, valueText } from './profileRows';

// Only an empty string counts as empty: a single space is shown as it is, and the number 0 shows
// "0" although it is falsy.
describe('the value rule', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [' ', ' '],
    ['นายสมชาย', 'นายสมชาย'],
    [0, '0'],
    [53111222, '53111222'],
    [{ th: 'x' }, '-'],
  ])('%j shows %j', (value, shown) => expect(valueText(value)).toBe(shown));
});

// Id 4 is primary year 1 and id 14 secondary year 5. An unknown id such as 99 loses the class name
// but keeps the slash and room.
describe('the class row', () => {
  it.each([
    [4, 2, 'ประถมศึกษาปีที่ 1/2'],
    ['14', '3', 'มัธยมศึกษาปีที่ 5/3'],
    [99, 1, '/1'],
    [10, undefined, 'มัธยมศึกษาปีที่ 1/'],
  ])('class %j room %j: %j', (classId, room, shown) => expect(classText(classId, room)).toBe(shown));
});

// The two spaces before the postcode are expected: one ends the piece before it, the other is the
// postcode's own prefix.
describe('the address line', () => {
  it.each([
    ['no address', undefined, 'ที่อยู่: '],
    ['an empty address', {}, 'ที่อยู่: '],
    ['only moo and postcode', { moo: '5', postcode: '50200' }, 'ที่อยู่: หมู่ที่ 5  50200 '],
    ['moo as a word and a digit', { moo: 'หมู่ 5' }, 'ที่อยู่: หมู่ที่ 5 '],
    ['moo in Thai digits only', { moo: '๕', road: 'สุเทพ' }, 'ที่อยู่: ถนนสุเทพ '],
    ['moo with no digit', { moo: 'ไม่มี' }, 'ที่อยู่: '],
    ['moo as a number', { moo: 12 }, 'ที่อยู่: หมู่ที่ 12 '],
    ['empty parts left out', { line: '', lane: '', tumbon: 'สุเทพ' }, 'ที่อยู่: ต.สุเทพ '],
    [
      'every part',
      {
        line: '239',
        moo: '3',
        alley: 'วัดเกต',
        lane: '5',
        road: 'ห้วยแก้ว',
        tumbon: 'สุเทพ',
        city: 'เมือง',
        province: 'เชียงใหม่',
        postcode: 50200,
      },
      'ที่อยู่: 239 หมู่ที่ 3 ตรอกวัดเกต ซอย5 ถนนห้วยแก้ว ต.สุเทพ อ.เมือง จ.เชียงใหม่  50200 ',
    ],
  ])('%s', (_name, address, line) => expect(addressLine(address)).toBe(line));
});
