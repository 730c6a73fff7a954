// The room filter and the day calendar of a whole school's year: 200 school days × 60 rooms
// × 40 pupils. Prints one JSON row per figure for bench/run.mjs.
import { performance } from 'node:perf_hooks';

import { buildAttendanceCalendar } from '../src/services/attendance/attendanceCalendar';
import { pupilDocs } from '../src/services/attendance/pupilDocs';
import { buildSchoolTermRecord } from '../src/services/school/termRecord';

/**
 * Index i gives grade (i % 6) + 1 and room ⌊i / 6⌋ + 1, so index 26 is the room ending in 3_5.
 */
const ROOMS = Array.from({ length: 60 }, (_, i) => `มัธยมศึกษาปีที่ ${(i % 6) + 1}_${Math.floor(i / 6) + 1}`);
const WORDS = ['มาเรียน', 'มาสาย', 'ขาดเรียน', 'ลากิจ', 'ลาป่วย'];

function schoolYear() {
  const docs: unknown[] = [];
  const first = Date.parse('2026-05-18T00:00:00+07:00');
  let day = 0;
  // n counts calendar days while day counts school days; each weekday adds 60 records, so the loop
  // ends at exactly 12,000.
  for (let n = 0; docs.length < 200 * ROOMS.length; n++) {
    const ms = first + n * 86_400_000;
    // Seven hours are added so that the UTC getters read the +07:00 date; without them, Monday 18
    // May at midnight would count as Sunday 17.
    const dow = new Date(ms + 7 * 3600_000).getUTCDay();
    if (dow === 0 || dow === 6) continue;
    day += 1;
    const date = new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);
    for (const [r, room] of ROOMS.entries()) {
      const attend: Record<string, string> = {};
      // Each pupil moves one word on per school day: pupil 3 on day 1 gets (21 + 1) % 5 = 2, the
      // third word.
      for (let p = 0; p < 40; p++) attend[`pupil-${r}-${p}`] = WORDS[(p * 7 + day) % WORDS.length];
      docs.push({
        _id: `${date}-${r}`,
        hostid: 'H',
        recdate: `${date}T07:45:00`,
        classRoomEdu: { [room]: true },
        attend,
      });
    }
  }
  return docs;
}

const calendar = [
  { text: 'เปิดภาคเรียนที่ 1', start_date: '2026-05-18T00:00:00' },
  { text: 'ปิดภาคเรียนที่ 1', start_date: '2026-10-09T00:00:00' },
  { text: 'เปิดภาคเรียนที่ 2', start_date: '2026-11-02T00:00:00' },
  { text: 'ปิดภาคเรียนที่ 2', start_date: '2027-03-31T00:00:00' },
];
/**
 * Fixed, so the figure doesn't depend on the day it is run; it falls after the last generated
 * record and before the second term closes.
 */
const now = Date.parse('2027-03-20T12:00:00+07:00');
const term = buildSchoolTermRecord(2026, { calendar, holidays: [], hostconfig: [] }, now);
const text = JSON.stringify(schoolYear());

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * The first three calls go untimed, to warm up the engine.
 */
function time(fn: () => unknown, runs: number) {
  for (let i = 0; i < 3; i++) fn();
  const took: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    took.push(performance.now() - t0);
  }
  return median(took);
}

/**
 * Parsed once outside the timer, so build covers only the filter and the calendar.
 */
const docs = JSON.parse(text) as unknown[];
const parse = time(() => JSON.parse(text), 7);
/**
 * The room and the pupil must agree: pupil-26-3 is in the records of room index 26 only.
 */
const build = time(
  () =>
    buildAttendanceCalendar(
      pupilDocs(docs, { roomKey: 'มัธยมศึกษาปีที่ 3_5', cid: 'pupil-26-3' }),
      'pupil-26-3',
      term,
      now,
    ),
  25,
);
const mb = (text.length / 1024 / 1024).toFixed(1);
console.log(
  JSON.stringify({
    figure: 'attendance filter + build, whole school year',
    app: `${build.toFixed(2)} ms`,
    base: '16 ms frame',
    ratio: build / 16,
    budget: 1,
    budgetText: '< 16 ms',
  }),
);
console.log(
  JSON.stringify({
    figure: `  parse of that answer (${mb} MB of JSON)`,
    app: `${parse.toFixed(1)} ms`,
    base: '',
    ratio: '',
    budgetText: '(reported)',
  }),
);
