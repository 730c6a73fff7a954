/*
 * Feeds saved copies to reconcileRestored and checks what becomes of each slice. The cases pass a
 * state through JSON, as storage would, damage the result where the case calls for it, and merge
 * it into initialState. A readable slice comes back with its data and its loading flag off; an
 * unreadable one leaves the initial slice in place while its neighbours are still taken. Since
 * roundTrip builds new objects, a case can spoil its copy without touching `held`, which the
 * expectations compare against.
 */
import { attendanceRecord, termRecord, userRecord } from '../records/testRecords';
import { reconcileRestored } from './restore';
import { initialState, type RootState } from './slices';

// What the persisted copy gives back: the state through JSON, as it is written.
const roundTrip = <T>(value: T): unknown => JSON.parse(JSON.stringify(value));

/**
 * The attendance and school slices carry a numeric timedownload because validSlice refuses a slice
 * without one wherever the initial slice has that field.
 */
const held: RootState = {
  userReduces: { isloading: false, data: userRecord(), error: undefined },
  informationReduces: { isloading: false, data: [{ _id: 'n1', title: 'ข่าว' }], error: undefined },
  attendanceReduces: { isloading: false, data: attendanceRecord(), error: 'เก่า', timedownload: 5 },
  schoolReduces: {
    isloading: true,
    data: termRecord({ openSemester1: { text: 'เปิดภาคเรียนที่ 1', start_date: '2026-05-18' } }),
    error: undefined,
    timedownload: 7,
  },
  academicResultsReduces: { isloading: false, data: undefined, error: 'เก่า' },
  pupils: initialState.pupils,
  session: 0,
};

describe('the restored copy', () => {
  it('gives back every slice of a well-formed copy, with loading flags cleared', () => {
    // JSON drops keys that hold undefined, such as `error` here; toEqual counts a missing key and
    // an undefined one as equal, so the comparisons below still hold.
    const restored = reconcileRestored(roundTrip(held), initialState);
    expect(restored.userReduces).toEqual(held.userReduces);
    expect(restored.informationReduces).toEqual(held.informationReduces);
    expect(restored.attendanceReduces).toEqual(held.attendanceReduces);
    // This slice was saved in the middle of a load, so its flag goes in as true and must come out
    // as false.
    expect(restored.schoolReduces).toEqual({ ...held.schoolReduces, isloading: false });
    expect(restored.academicResultsReduces).toEqual(held.academicResultsReduces);
  });

  it('reads back a user record whose class id is no number and whose level is empty', () => {
    // JSON writes NaN as null and leaves undefined keys out, so the parse function has to turn a
    // null classId back into NaN rather than refuse the record.
    const user = userRecord({ classId: NaN, EduLvl: undefined, room: undefined });
    const copy = roundTrip({ userReduces: { isloading: false, data: user, error: null } });
    const restored = reconcileRestored(copy, initialState).userReduces;
    expect(restored.data?.classId).toBeNaN();
    expect(restored.data?.EduLvl).toBeUndefined();
    expect(restored.error).toBeUndefined();
  });

  it('keeps the kept answer of the attendance, and takes a record without it or with a spoilt one', () => {
    const source = {
      key: '["q"]',
      etag: 'W/"v1"',
      docs: [{ recdate: '2026-05-18T07:45:00', classRoomEdu: { 'มัธยมศึกษาปีที่ 5_3': true } }],
    };
    // Only `data` varies between calls; the slice around it stays valid, so the outcome depends on
    // how the record itself is read.
    const read = (data: unknown) =>
      reconcileRestored(roundTrip({ attendanceReduces: { ...held.attendanceReduces, data } }), initialState)
        .attendanceReduces.data;
    const record = attendanceRecord({ summary: { ...attendanceRecord().summary, present: 1 } });
    expect(read({ ...record, source })).toEqual({ ...record, source });
    // A copy saved before the answers were kept has none.
    expect(read(record)).toEqual(record);
    // Each entry breaks one thing: a numeric etag, a key that JSON drops, docs that is no list, a
    // list holding a text, and a source that is itself a text. The record must survive without its
    // source, since the slice is still good.
    for (const spoilt of [
      { ...source, etag: 5 },
      { ...source, key: undefined },
      { ...source, docs: {} },
      { ...source, docs: ['text'] },
      'source',
    ])
      expect(read({ ...record, source: spoilt })).toEqual(record);
  });

  // Each row gives a label, the slice it damages and the change to make. The changes touch only
  // `data`, so validSlice still passes and the refusal has to come from readSaved throwing.
  const spoilt: [string, keyof RootState, (copy: Record<string, any>) => void][] = [
    ['a token that is an object', 'userReduces', (c) => (c.userReduces.data.token = { a: 1 })],
    ['a user record without education', 'userReduces', (c) => delete c.userReduces.data.education],
    ['a host id that is a list', 'userReduces', (c) => (c.userReduces.data.hostid = ['H1'])],
    ['a news list that is an object', 'informationReduces', (c) => (c.informationReduces.data = {})],
    ['a count that is a text', 'attendanceReduces', (c) => (c.attendanceReduces.data.summary.present = '3')],
    [
      'a day without its word',
      'attendanceReduces',
      (c) => (c.attendanceReduces.data.Calendar['2026-05-18'] = {}),
    ],
    ['a term 3', 'schoolReduces', (c) => (c.schoolReduces.data.semester = 3)],
    ['a holiday without its date', 'schoolReduces', (c) => (c.schoolReduces.data.publicholiday = [{}])],
    ['a term event that is a text', 'schoolReduces', (c) => (c.schoolReduces.data.openSemester1 = 'x')],
    ['a CalGrade that is an object', 'schoolReduces', (c) => (c.schoolReduces.data.CalGrade = {})],
    ['a result that is a number', 'academicResultsReduces', (c) => (c.academicResultsReduces.data = [4])],
  ];

  it('drops a news item that is no document and keeps the rest of the list', () => {
    const copy = roundTrip(held) as Record<string, any>;
    // Three entries go in and one comes out: a bad news item costs only itself, whereas a bad
    // entry in the results list costs that whole slice.
    copy.informationReduces.data.push('ข่าว', 7);
    expect(reconcileRestored(copy, initialState).informationReduces).toEqual(held.informationReduces);
  });

  it.each(spoilt)('with %s starts that slice afresh and takes the rest', (_label, name, spoil) => {
    const copy = roundTrip(held) as Record<string, any>;
    spoil(copy);
    const restored = reconcileRestored(copy, initialState);
    // Identity, not just equality: the refused slice is skipped before anything is built, so the
    // very object from initialState remains.
    expect(restored[name]).toBe(initialState[name]);
    // The other slices are compared with an undamaged restore rather than with `held`, whose
    // school slice still has its loading flag set.
    const good = reconcileRestored(roundTrip(held), initialState);
    for (const other of [
      'userReduces',
      'informationReduces',
      'attendanceReduces',
      'schoolReduces',
    ] as const) {
      if (other !== name) expect(restored[other]).toEqual(good[other]);
    }
  });

  // The news and the results note the time of their last load; a copy from before has none.
  it.each([
    ['no time, as an earlier release saved it', undefined, undefined],
    ['a time', 1_780_000_000_000, 1_780_000_000_000],
    ['a time that is a text', '1780000000000', undefined],
    ['a time that is null', null, undefined],
  ])('with %s, keeps the news and the results and reads that time', (_label, time, expected) => {
    const copy = roundTrip(held) as Record<string, any>;
    copy.informationReduces.timedownload = time;
    // `held` has no results data, so the slice is replaced by one with an empty list, which must
    // come back as a list and not as undefined.
    copy.academicResultsReduces = { isloading: false, data: [], timedownload: time };
    const restored = reconcileRestored(copy, initialState);
    for (const slice of [restored.informationReduces, restored.academicResultsReduces]) {
      expect(slice.timedownload).toBe(expected);
      // toBe(undefined) cannot tell an absent key from one holding undefined. This line can: an
      // unreadable time must be deleted from the slice, not left as an empty field.
      expect('timedownload' in slice).toBe(expected !== undefined);
    }
    expect(restored.informationReduces.data).toEqual(held.informationReduces.data);
    expect(restored.academicResultsReduces.data).toEqual([]);
  });
});
