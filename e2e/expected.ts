// The test's own reading of the demo documents, to check the home page against: day keys
// in Bangkok, walked one by one, with none of the app's code.
import { signInAs } from './demo';

/**
 * The instant is moved seven hours on so that the UTC date toISOString prints is the Bangkok one:
 * 18:30Z on 1 June turns into 01:30Z on 2 June, and the key is 2 June.
 */
const bangkokDay = (ms: number) => new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);
/**
 * A key is read as UTC midnight, where no day is longer or shorter than 24 hours, so the step
 * lands on the next date over month ends too: 2024-02-28 gives 2024-02-29.
 */
const addDay = (key: string) =>
  new Date(Date.parse(`${key}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
const weekday = (key: string) => new Date(`${key}T00:00:00Z`).getUTCDay();

export interface Expected {
  word: string;
  counts: Record<string, number>;
  total: number;
  /**
   * Holds only holidays and days with a record. A weekday without a record has no entry here,
   * though it counts in the total.
   */
  calendar: Map<string, string>;
  openingDay: string;
  /** The day the test runs as, in Bangkok. */
  today: string;
  /** The window's last day: today, or the closing day once the term has closed. */
  lastDay: string;
}

export async function expectedAttendance(cid: string, password: string): Promise<Expected> {
  const { hosts, record, auth } = await signInAs(cid, password);
  const newest = [...record.education].sort((a, b) => Number(b.year) - Number(a.year))[0];
  const names: Record<number, string> = {
    14: 'มัธยมศึกษาปีที่ 5',
    11: 'มัธยมศึกษาปีที่ 2',
    8: 'ประถมศึกษาปีที่ 5',
    7: 'ประถมศึกษาปีที่ 4',
  };
  const roomKey = `${names[Number(newest.classId)]}_${newest.room}`;
  const year = Number(newest.year);

  const events = (await fetch(
    `${hosts.education}/ServiceControl/GetEduService.svc/getcalandarSchool?HostID=${record.hostid}&AcademicYear=${year}`,
    { headers: auth },
  ).then((r) => r.json())) as { text: string; start_date: string; workgroup: string }[];
  const day = (title: string) => events.find((e) => e.text === title)?.start_date.slice(0, 10) as string;
  const today = process.env.E2E_TODAY || bangkokDay(Date.now());
  // Keys are YYYY-MM-DD, so comparing them as strings compares dates. The break between the terms
  // still reads as term 1.
  const term = today >= day('เปิดภาคเรียนที่ 2') ? 2 : 1;
  const opening = day(`เปิดภาคเรียนที่ ${term}`);
  const closing = day(`ปิดภาคเรียนที่ ${term}`);
  const last = today < closing ? today : closing;

  const holidays = new Set(
    events.filter((e) => e.workgroup === 'วันหยุด').map((e) => e.start_date.slice(0, 10)),
  );
  const [doc] = await fetch(`${hosts.dataApi}/db/marlo/publicholiday/query`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ query: { year } }),
  }).then((r) => r.json());
  // These dates are instants in milliseconds and need the shift to Bangkok, while the calendar
  // events already carry a day in their text.
  for (const h of doc?.publicholiday ?? []) holidays.add(bangkokDay(Number(h.date)));

  const docs = (await fetch(`${hosts.attendance}/db/dozo/morning_attendance_${year}/query`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ query: { hostid: record.hostid } }),
  }).then((r) => r.json())) as {
    recdate: string;
    classRoomEdu: Record<string, unknown>;
    attend: Record<string, string>;
  }[];
  const byDay = new Map<string, string>();
  for (const d of docs) {
    if (!d.classRoomEdu?.[roomKey]) continue;
    // A document that lists the room but has no word for the pupil means present.
    byDay.set(d.recdate.slice(0, 10), d.attend?.[cid] || 'มาเรียน');
  }

  const calendar = new Map<string, string>();
  let total = 0;
  // A holiday wins over a record and stays out of the total. A recorded day counts even on a
  // weekend, and an unrecorded one only from Monday to Friday.
  for (let k = opening; k <= last; k = addDay(k)) {
    if (holidays.has(k)) calendar.set(k, 'วันหยุด');
    else if (byDay.has(k)) {
      calendar.set(k, byDay.get(k) as string);
      total += 1;
    } else if (weekday(k) !== 0 && weekday(k) !== 6) total += 1;
  }
  const counts: Record<string, number> = { มาเรียน: 0, ขาดเรียน: 0, ลากิจ: 0, ลาป่วย: 0, มาสาย: 0 };
  for (const w of calendar.values()) if (w in counts) counts[w] += 1;
  const sum = Object.values(counts).reduce((a, b) => a + b, 0);
  // What the five words leave over: with a total of 60, 50 present and 2 late, 8 days have no
  // data.
  counts['ไม่มีข้อมูล'] = total - sum;

  // Open strictly inside a term: from its opening day up to the day before its closing day.
  const inTerm = [1, 2].some((n) => today >= day(`เปิดภาคเรียนที่ ${n}`) && today < day(`ปิดภาคเรียนที่ ${n}`));
  const dow = weekday(today);
  const word = !inTerm ? 'ปิดภาคเรียน' : dow === 0 || dow === 6 ? 'วันหยุด' : (calendar.get(today) ?? 'ไม่มีข้อมูล');
  return { word, counts, total, calendar, openingDay: opening, today, lastDay: last };
}
