/*
 * Checks that cutting an attendance answer down before it crosses to the page changes nothing the
 * page makes of it, by sending the same text through readBody and through a plain JSON.parse.
 */
import { parseMorningAttendance } from '../../records/attendance';
import { readBody } from './answerReader';
import { pupilDocs, roomKeyOf } from './pupilDocs';

const filter = { roomKey: roomKeyOf('มัธยมศึกษาปีที่ 5', 3), cid: 'mali' };
const DOC = { recdate: '2026-11-02', classRoomEdu: { [filter.roomKey]: true }, attend: { mali: 'ขาดเรียน' } };

/** What the page makes of an attendance list: the pupil's documents, or the failure's message. */
function onPage(value: unknown) {
  // A failure is turned into its message, so that toEqual can compare two failures as well as two
  // lists.
  try {
    return pupilDocs(parseMorningAttendance(value), filter);
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the worker’s reading of an attendance body', () => {
  it.each([
    ['the pupil’s documents among others', JSON.stringify([{ recdate: 'x' }, 3, DOC])],
    ['an empty list', '[]'],
    ['a list of no documents', '[1, 2]'],
    ['a list of lists', '[[{"recdate": "x"}], "y"]'],
    ['a list with one document of another room', '[{"classRoomEdu": {"x_1": true}}, null]'],
  ])('gives the page what the whole list would: %s', (_name, text) => {
    // For '[1, 2]' readBody hands on just [1], and that must lead the page to the same result as
    // the full list.
    expect(onPage(readBody(text, filter))).toEqual(onPage(JSON.parse(text)));
  });

  it('hands on an object as it is, and a body that is no JSON as empty text', () => {
    expect(readBody('{"message":"Unauthorized"}', filter)).toEqual({ message: 'Unauthorized' });
    expect(readBody('<html>', filter)).toBe('');
  });
});
