/*
 * Checks the generated demo data without starting a service. One build for a fixed seed and day is
 * made when the module loads, and the tests look into its databases, pupils and calendar. Many
 * assertions ask that at least one example of a case exists, so a change to the generator that
 * loses a case fails here rather than leaving the app untried on it. Further builds are made where
 * two results have to be compared, by seed, by day or by size. The last test also passes the
 * pupils through the script that prints the demo sign-ins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { aggregate } from 'mingo';

import { buildDemo } from '../src/data/index';
import { signInRecord } from '../src/data/pupils';
import { dayNumber, isWeekend } from '../src/data/days';
import { MALI_AUDIENCE } from './helpers';
// @ts-expect-error: a plain script of the project, without types
import { demoSignIns } from '../../scripts/demoSignIns.mjs';

/**
 * The tests below need a school day in the second term: one places it between that term's opening
 * and closing, another expects registers taken on it.
 */
const TODAY = '2026-12-22';
const demo = buildDemo('marlo-demo', TODAY, 'http://127.0.0.1:4102');
const { marlo, dozo } = demo.databases;

/**
 * Takes the day as it is written at the start of the text. No time zone is converted, so the text
 * must begin with year, month and day.
 */
const bangkokDay = (text: string) => text.slice(0, 10);

describe('the demo data', () => {
  it('is the same for the same seed and day, and moves with the day', () => {
    // Comparing JSON texts also catches a changed key order, which a deep comparison would let
    // pass.
    assert.equal(
      JSON.stringify(buildDemo('marlo-demo', TODAY, 'x').databases),
      JSON.stringify(buildDemo('marlo-demo', TODAY, 'x').databases),
    );
    // Moving the day must show in the registers, which run up to it.
    assert.notEqual(
      JSON.stringify(buildDemo('marlo-demo', '2027-01-12', 'x').databases.dozo),
      JSON.stringify(buildDemo('marlo-demo', TODAY, 'x').databases.dozo),
    );
  });

  it('has pupils at every kind of level, with histories reaching all three score eras', () => {
    // The first history entry is taken as the current class. Pupils without any history give
    // undefined and are filtered out.
    const current = demo.pupils.map((p) => p.history[0]?.classId).filter(Boolean) as number[];
    // Class numbers run through the whole school in one count: up to 3, 4 to 6, 7 to 9, 10 to 12,
    // and from 13 on. Class 14, for example, counts as upper secondary.
    assert.ok(
      current.some((c) => c <= 3),
      'kindergarten',
    );
    assert.ok(
      current.some((c) => c >= 4 && c <= 6),
      'primary level 1',
    );
    assert.ok(
      current.some((c) => c >= 7 && c <= 9),
      'primary level 2',
    );
    assert.ok(
      current.some((c) => c >= 10 && c <= 12),
      'lower secondary',
    );
    assert.ok(
      current.some((c) => c >= 13),
      'upper secondary',
    );
    const mali = demo.pupils.find((p) => p.cid === 'mali')!;
    const years = mali.history.map((h) => h.year);
    // The three eras are 2022 and later, 2021 alone, and the years before 2021.
    assert.ok(years.some((y) => y >= 2022) && years.includes(2021) && years.some((y) => y < 2021));
    // The shape of indicator.data differs by era: something other than a list from 2022, a list in
    // 2021. Both must occur, since a reader has to tell them apart.
    assert.ok(
      marlo.pp5.some(
        (d) => !Array.isArray((d.indicator as { data: unknown }).data) && (d.year as number) >= 2022,
      ),
    );
    assert.ok(
      marlo.pp5.some((d) => Array.isArray((d.indicator as { data: unknown }).data) && d.year === 2021),
    );
    assert.ok(marlo.newindicator.length > 0 && marlo.examratio.length > 0);
    // The sign-in answer does not list the years newest first: the app sorts them.
    const listed = signInRecord(mali).education.map((e) => Number(e.year));
    // The copy matters: sort works in place, so sorting `listed` itself would compare the list
    // with itself.
    assert.notDeepEqual(
      listed,
      [...listed].sort((a, b) => b - a),
    );
    // A pupil without school years gets an empty list, not an absent field.
    assert.deepEqual(signInRecord(demo.pupils.find((p) => p.cid === 'noyear')!).education, []);
  });

  it('has a pupil who repeated a class, and an upper-secondary history that spans the three eras', () => {
    // A repeated class gives fewer distinct classes than years: 14, 13, 13 makes a set of two
    // against three entries.
    const repeated = demo.pupils.filter(
      (p) => new Set(p.history.map((h) => h.classId)).size < p.history.length,
    );
    assert.ok(repeated.length > 0);
    // Upper-secondary results cover classes 13 to 15 only: their years must reach back to each era.
    const fah = demo.pupils.find((p) => p.cid === 'fah')!;
    const upper = fah.history.filter((h) => h.classId >= 13).map((h) => h.year);
    assert.ok(upper.some((y) => y >= 2022) && upper.includes(2021) && upper.some((y) => y < 2021));
    // Pupils who shared a room in a year are all in its score documents.
    for (const doc of marlo.pp5.filter((d) => d.year === 2021)) {
      const cids = (doc.indicator as { data: { cid: string }[] }).data.map((e) => e.cid);
      // A pupil entered twice in one document would make the set smaller than the list.
      assert.equal(new Set(cids).size, cids.length);
    }
  });

  it('has a school year calendar with both terms and holidays, some on a collection holiday day', () => {
    const events = demo.calendar('1050130001', 2026) as {
      text: string;
      start_date: string;
      workgroup: string;
    }[];
    const term = (t: string) => events.filter((e) => e.text === t).length;
    // Exactly one of each also means that the two find calls below cannot pick the wrong event.
    assert.deepEqual(
      ['เปิดภาคเรียนที่ 1', 'ปิดภาคเรียนที่ 1', 'เปิดภาคเรียนที่ 2', 'ปิดภาคเรียนที่ 2'].map(term),
      [1, 1, 1, 1],
    );
    const open2 = events.find((e) => e.text === 'เปิดภาคเรียนที่ 2')!.start_date;
    const close2 = events.find((e) => e.text === 'ปิดภาคเรียนที่ 2')!.start_date;
    // Plain text comparison orders these days correctly because they are written year first, then
    // month and day.
    assert.ok(open2 < TODAY && TODAY < close2, 'today falls in term 2');
    const calendarHolidays = events
      .filter((e) => e.workgroup === 'วันหยุด')
      .map((e) => bangkokDay(e.start_date));
    assert.ok(calendarHolidays.length >= 8);
    assert.ok(calendarHolidays.length > new Set(calendarHolidays).size, 'two calendar holidays share a day');
    const doc = marlo.publicholiday.find((d) => d.year === 2026) as {
      publicholiday: { date: number | string }[];
    };
    // Adds Bangkok's seven hours before reading the UTC day. Midnight there is 17:00 UTC of the
    // day before, so without the shift a holiday would land one day early.
    const toDay = (ms: number) => new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);
    const collection = doc.publicholiday.map((h) => toDay(Number(h.date)));
    assert.ok(
      collection.some((d) => calendarHolidays.includes(d)),
      'shared with the calendar',
    );
    // Dates occur both as numbers and as texts, which is why they pass through Number above.
    assert.ok(
      doc.publicholiday.some((h) => typeof h.date === 'string') &&
        doc.publicholiday.some((h) => typeof h.date === 'number'),
    );
    // String makes 2026 and '2026' one year, so the count is of distinct years whatever type they
    // are stored as.
    assert.ok(new Set(marlo.hostconfig.map((d) => String(d.AcademicYear))).size >= 3);
  });

  it('has morning attendance for every room and school day up to today, with every status word', () => {
    const docs = dozo[`morning_attendance_2026`] as {
      recdate: string;
      classRoomEdu: Record<string, unknown>;
      attend: Record<string, string>;
    }[];
    // No register may lie after the build's own day.
    assert.ok(docs.every((d) => dayNumber(bangkokDay(d.recdate)) <= dayNumber(TODAY)));
    const byDay = new Map<string, Set<string>>();
    // Collects, for each day, the rooms its registers cover. Several documents may share a day, so
    // their rooms are merged, and a room key with a falsy value is not counted.
    for (const d of docs) {
      const rooms = byDay.get(bangkokDay(d.recdate)) ?? new Set();
      for (const [k, v] of Object.entries(d.classRoomEdu)) if (v) rooms.add(k);
      byDay.set(bangkokDay(d.recdate), rooms);
    }
    // Three kindergarten and six primary classes of two rooms and six secondary classes of three:
    // 6 + 12 + 18 = 36 rooms.
    const allRooms = 3 * 2 + 6 * 2 + 6 * 3;
    // One room without a register on one day is enough to fail, weekend days included.
    assert.ok([...byDay.values()].every((rooms) => rooms.size === allRooms));
    assert.ok(byDay.has(TODAY), 'today, a Tuesday in term, has its registers');
    assert.ok([...byDay.keys()].some(isWeekend), 'a Saturday make-up day');
    const words = new Set(docs.flatMap((d) => Object.values(d.attend)));
    for (const w of ['มาเรียน', 'ขาดเรียน', 'มาสาย', 'ลากิจ', 'ลาป่วย']) assert.ok(words.has(w), w);
    const maliDocs = docs.filter((d) => d.classRoomEdu['มัธยมศึกษาปีที่ 5_3']);
    // Being left out means having no key at all, which differs from being marked absent with a
    // word.
    assert.ok(
      maliDocs.some((d) => !('mali' in d.attend)),
      'days she is left out of the list',
    );
  });

  it('has news in four categories and alerts in two, at four levels, the main pupil seeing enough of each', () => {
    const info = marlo.information as Record<string, unknown>[];
    const kinds = (type: string, key: string) =>
      new Set(info.filter((i) => i.type === type).map((i) => i[key]));
    // Sorting makes the comparison independent of the order in which the items were generated.
    assert.deepEqual([...kinds('information', 'category')].sort(), [
      'academic',
      'activity',
      'government',
      'other',
      'sport',
    ]);
    assert.deepEqual([...kinds('alert', 'category')].sort(), ['attendance', 'behavior']);
    assert.deepEqual([...kinds('alert', 'level')].sort(), ['CLASS', 'PERSONAL', 'ROOM', 'SCHOOL']);
    assert.ok(
      info.some((i) => typeof i.image_data === 'string' && (i.image_data as string).startsWith('http')),
    );
    // The second form of picture is a text that begins with a single backslash, written as two in
    // the source.
    assert.ok(
      info.some((i) => typeof i.image_data === 'string' && (i.image_data as string).startsWith('\\')),
    );
    assert.ok(info.some((i) => /https?:\/\//.test(i.contents as string)));
    // Runs the audience pipeline here in mingo, so what follows is about the items addressed to
    // this pupil.
    const seen = aggregate(info, MALI_AUDIENCE);
    const seenNews = seen.filter((i) => i.type === 'information');
    assert.ok(seenNews.length > 20);
    for (const [key, values] of [
      ['category', ['academic', 'activity', 'government', 'other']],
      ['level', ['CLASS', 'PERSONAL', 'ROOM', 'SCHOOL']],
    ] as const) {
      for (const v of values)
        assert.ok(
          seenNews.some((i) => i[key] === v),
          `her news has ${key} ${v}`,
        );
    }
    // News must come both with and without a picture, an empty image_data counting as none.
    assert.ok(seenNews.some((i) => !i.image_data) && seenNews.some((i) => i.image_data));
    assert.ok(seen.filter((i) => i.type === 'alert').length >= 40);
    // Guards against an audience that lets everything through, with which the checks above would
    // pass too.
    assert.ok(seen.length < info.length, 'some items are for others');
  });

  it('scales the school by its rooms, the smaller school’s documents staying as they were', () => {
    const [name, base] = Object.entries(dozo)[0];
    const big = buildDemo('marlo-demo', TODAY, 'http://127.0.0.1:4102', 4);
    const scaled = big.databases.dozo[name];
    // The fourth argument multiplies the rooms, and the registers grow by the same factor.
    assert.equal(scaled.length, base.length * 4);
    // Looked up by _id because the larger school need not list its documents in the same order.
    const byId = new Map(scaled.map((d) => [d._id, JSON.stringify(d)]));
    for (const doc of base) assert.equal(byId.get(doc._id), JSON.stringify(doc), String(doc._id));
    // A kindergarten register still covers two rooms; the largest class has four times its rooms.
    const rooms = (docs: Record<string, unknown>[], prefix: string) =>
      new Set(docs.flatMap((d) => Object.keys(d.classRoomEdu as object)).filter((k) => k.startsWith(prefix)));
    // Three rooms times four gives twelve.
    assert.equal(rooms(scaled, 'มัธยมศึกษาปีที่ 6_').size, 12);
    assert.ok(scaled.every((d) => Object.keys(d.classRoomEdu as object).length <= 2));
    // The factor touches the registers alone: the other database stays equal.
    assert.deepEqual(big.databases.marlo, marlo);
  });

  it('has a brother and a sister at one school, in different classes, printed as such', () => {
    const family = demo.pupils.filter((p) => p.family === 'ศรีสุวรรณวงศ์ชัยกุล');
    assert.deepEqual(family.map((p) => p.cid).sort(), ['pakorn', 'pattra']);
    assert.equal(new Set(family.map((p) => p.hostid)).size, 1);
    assert.equal(new Set(family.map((p) => p.lastname)).size, 1);
    // The two must be in different classes, or the elder-first order checked below would mean
    // nothing.
    assert.equal(new Set(family.map((p) => p.history[0].classId)).size, 2);
    // Each has a morning register of their own room, as every demo pupil of the school has.
    const registers = dozo[`morning_attendance_${demo.schoolYear}`];
    for (const p of family) assert.ok(registers.some((d) => p.cid in (d.attend as object)));

    const printed: string = demoSignIns({
      pupils: demo.pupils.map((p) => ({
        cid: p.cid,
        password: p.password,
        note: p.note,
        name: `${p.prefix} ${p.firstname} ${p.lastname}`,
        family: p.family,
        current: { ...p.history[0], className: `ชั้น ${p.history[0]?.classId}` },
      })),
    });
    const siblings = printed.split('\n').filter((line) => line.includes('พี่น้อง'));
    // Two printed lines contain the word for siblings, and the second must name the family with
    // both pupils.
    assert.equal(siblings.length, 2);
    // The elder, in the higher class, comes first.
    assert.match(siblings[1], /นามสกุลศรีสุวรรณวงศ์ชัยกุล .*pakorn .*ชั้น 11.* และ pattra .*ชั้น 7/);
    assert.ok(!siblings.some((line) => line.includes('mali')));
  });
});
