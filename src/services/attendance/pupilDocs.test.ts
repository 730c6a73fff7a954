/*
 * Checks that cutting the school's answer down to one pupil loses nothing the calendar reads. Two
 * example tests fix which documents are kept and what is left of each. A property test then feeds
 * generated answers to the filter and compares the calendar built from the cut documents with the
 * one built from the same documents whole.
 */
import * as fc from 'fast-check';

import { buildAttendanceCalendar } from './attendanceCalendar';
import { pupilDocs, roomKeyOf } from './pupilDocs';
import { secondTermOf2026 } from './testTerm';

/**
 * The key comes out as the class name, an underscore and 3, so the "_1" keys below belong to
 * another room of the same class.
 */
const ROOM = roomKeyOf('มัธยมศึกษาปีที่ 5', 3);
const filter = { roomKey: ROOM, cid: 'mali' };

describe('pupilDocs', () => {
  it('keeps the documents that mark the pupil’s room, in answer order', () => {
    const docs = [
      { recdate: 'a', classRoomEdu: { 'มัธยมศึกษาปีที่ 5_1': true } },
      { recdate: 'x', classRoomEdu: { [ROOM]: 1 } },
      { recdate: 'y', classRoomEdu: { [ROOM]: false, other: true } },
      { recdate: 'z', classRoomEdu: { [ROOM]: 0 } },
      { recdate: 'n', classRoomEdu: { [ROOM]: null } },
      { recdate: 'e', classRoomEdu: { [ROOM]: '' } },
      { recdate: 'w' },
      { recdate: 'l', classRoomEdu: [true] },
      { recdate: 'v', classRoomEdu: { [ROOM]: 'yes' } },
      null,
      'text',
    ];
    // Of the marks under the room's key, only 1 and 'yes' count: false, 0, null and '' are no
    // mark. The list in 'l' has nothing under that key.
    expect(pupilDocs(docs, filter).map((d) => d.recdate)).toEqual(['x', 'v']);
  });

  it('cuts each kept document to its date, the room’s mark and the pupil’s own word', () => {
    const whole = {
      _id: 'd1',
      hostid: 'H1',
      recdate: '2026-11-02T07:45:00',
      classRoomEdu: { [ROOM]: true, 'มัธยมศึกษาปีที่ 5_1': true },
      attend: { mali: 'ขาดเรียน', somchai: 'มาสาย' },
    };
    expect(pupilDocs([whole], filter)).toEqual([
      { recdate: '2026-11-02T07:45:00', classRoomEdu: { [ROOM]: true }, attend: { mali: 'ขาดเรียน' } },
    ]);
    // A pupil the document does not name, or names with an empty word, was present: no word kept.
    for (const attend of [{ somchai: 'มาสาย' }, { mali: '' }, { mali: 3 }, 'มาสาย', undefined])
      expect(pupilDocs([{ ...whole, attend }], filter)).toEqual([
        { recdate: '2026-11-02T07:45:00', classRoomEdu: { [ROOM]: true } },
      ]);
  });

  it('gives the calendar what the whole documents gave, and passes its own cut unchanged', () => {
    const term = secondTermOf2026(Date.parse('2026-11-20T09:00:00'));
    const now = Date.parse('2026-11-20T12:00:00');
    const word = fc.constantFrom('ขาดเรียน', 'มาสาย', 'ลากิจ', '', 0, null);
    // With no required keys a document may lack each field, and the loose values put wrong shapes
    // where a record is expected.
    const doc = fc.record(
      {
        recdate: fc.constantFrom('2026-11-02T07:45:00', '2026-11-03T07:45:00', '2026-11-19', 'x', 5),
        classRoomEdu: fc.oneof(
          fc.dictionary(fc.constantFrom(ROOM, 'มัธยมศึกษาปีที่ 5_1'), fc.constantFrom(true, 1, 0, '', 'y')),
          fc.jsonValue({ maxDepth: 1 }),
        ),
        attend: fc.oneof(fc.dictionary(fc.constantFrom('mali', 'somchai', 'constructor'), word), fc.string()),
      },
      { requiredKeys: [] },
    );
    // A plain object inherits 'constructor', so looking up a pupil of that name can find a
    // function; not being text, it must not become a word.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(doc, fc.jsonValue({ maxDepth: 1 })), { maxLength: 8 }),
        fc.constantFrom('mali', 'constructor'),
        (docs, cid) => {
          const cut = pupilDocs(docs, { roomKey: ROOM, cid });
          expect(pupilDocs(cut, { roomKey: ROOM, cid })).toEqual(cut);
          // Filtering one document at a time picks out the kept ones uncut and in order, for
          // comparison with the cut.
          const wholeKept = docs.filter((d) => pupilDocs([d], { roomKey: ROOM, cid }).length === 1);
          expect(buildAttendanceCalendar(cut, cid, term, now)).toEqual(
            buildAttendanceCalendar(wholeKept as never, cid, term, now),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
