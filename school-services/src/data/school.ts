import { addDays, dayNumber, isWeekend, localMs, localText, mondayFrom, weekday } from './days';
import { random } from './random';

export const HOST_ID = '1050130001';
export const OTHER_HOST_ID = '1050130999'; // a school that has no details document

export const SCHOOL_DETAIL = {
  hostId: HOST_ID,
  name: { th: 'โรงเรียนบ้านสวนวิทยาคม', en: 'Ban Suan Wittayakhom School' },
  department: 'สำนักงานเขตพื้นที่การศึกษามัธยมศึกษาเชียงใหม่',
  area: 'สำนักงานคณะกรรมการการศึกษาขั้นพื้นฐาน',
  director: 'นายสมศักดิ์ ใจดีมาก',
  ministry: 'กระทรวงศึกษาธิการ',
  address: {
    line: '99/9',
    moo: 'หมู่ 5',
    alley: '',
    lane: 'สุขใจ',
    road: 'เชียงใหม่-ลำปาง',
    tumbon: 'ช้างเผือก',
    city: 'เมืองเชียงใหม่',
    province: 'เชียงใหม่',
    postcode: '50300',
  },
  contact: { tel1: '053-111-222', tel2: '' },
};

export interface TermDates {
  open1: string;
  close1: string;
  open2: string;
  close2: string;
}

/** The school year (Gregorian) of a day: a year runs from its first opening day to the next one. */
export function schoolYearOf(key: string): number {
  const y = Number(key.slice(0, 4));
  return key >= termDates(y).open1 ? y : y - 1;
}

export function termDates(year: number): TermDates {
  return {
    open1: mondayFrom(`${year}-05-15`),
    close1: `${year}-10-09`,
    open2: mondayFrom(`${year}-11-01`),
    close2: `${year + 1}-03-31`,
  };
}

interface Holiday {
  day: string;
  name: string;
}

/** Holidays the calendar carries as events; Dec 10 twice, as schools often list a substitute day. */
function calendarHolidays(year: number, today: string): Holiday[] {
  const list: Holiday[] = [
    { day: `${year}-06-03`, name: 'วันเฉลิมพระชนมพรรษาสมเด็จพระราชินี' },
    { day: `${year}-07-28`, name: 'วันเฉลิมพระชนมพรรษาพระบาทสมเด็จพระเจ้าอยู่หัว' },
    { day: `${year}-08-12`, name: 'วันแม่แห่งชาติ' },
    { day: `${year}-10-13`, name: 'วันนวมินทรมหาราช' },
    { day: `${year}-10-23`, name: 'วันปิยมหาราช' },
    { day: `${year}-12-05`, name: 'วันพ่อแห่งชาติ' },
    { day: `${year}-12-10`, name: 'วันรัฐธรรมนูญ' },
    { day: `${year}-12-10`, name: 'หยุดชดเชยวันรัฐธรรมนูญ' },
    { day: `${year}-12-31`, name: 'วันสิ้นปี' },
    { day: `${year + 1}-01-01`, name: 'วันขึ้นปีใหม่' },
    { day: `${year + 1}-01-16`, name: 'วันครู' },
    { day: `${year + 1}-03-03`, name: 'วันมาฆบูชา' },
  ];
  // A school day off a fortnight back, so the live demo always shows a weekday holiday.
  if (schoolYearOf(today) === year) {
    let sports = addDays(today, -12);
    while (isWeekend(sports)) sports = addDays(sports, -1);
    list.push({ day: sports, name: 'หยุดกีฬาสีภายใน' });
  }
  return list;
}

/** Holidays of the "publicholiday" collection; some share a day with the calendar's. */
function collectionHolidays(year: number): Holiday[] {
  return [
    { day: `${year}-06-03`, name: 'วันเฉลิมพระชนมพรรษาสมเด็จพระราชินี' },
    { day: `${year}-07-29`, name: 'วันอาสาฬหบูชา' },
    { day: `${year}-07-30`, name: 'วันเข้าพรรษา' },
    { day: `${year}-08-12`, name: 'วันแม่แห่งชาติ' },
    { day: `${year}-12-05`, name: 'วันพ่อแห่งชาติ' },
    { day: `${year}-12-05`, name: 'วันชาติ' },
    { day: `${year + 1}-04-06`, name: 'วันจักรี' },
  ];
}

export function calendarEvents(year: number, today: string) {
  const t = termDates(year);
  let id = year * 1000;
  const event = (text: string, day: string, workgroup: string, lastDay = day) => ({
    id: id++,
    text,
    start_date: localText(day),
    end_date: localText(lastDay, 23, 59),
    workgroup,
    color: workgroup === 'วันหยุด' ? '#ee4d4d' : '#4dc4ff',
  });
  const events = [
    event('ประชุมผู้ปกครองนักเรียน', addDays(t.open1, -3), 'กิจการนักเรียน'),
    event('เปิดภาคเรียนที่ 1', t.open1, 'วิชาการ'),
    event('สอบกลางภาคเรียนที่ 1', addDays(t.open1, 66), 'วิชาการ', addDays(t.open1, 68)),
    event('ปิดภาคเรียนที่ 1', t.close1, 'วิชาการ'),
    event('เปิดภาคเรียนที่ 2', t.open2, 'วิชาการ'),
    event('สอบกลางภาคเรียนที่ 2', addDays(t.open2, 59), 'วิชาการ', addDays(t.open2, 61)),
    event('ปิดภาคเรียนที่ 2', t.close2, 'วิชาการ'),
    ...calendarHolidays(year, today).map((h) => event(h.name, h.day, 'วันหยุด')),
  ];
  // The service lists by its own order, not by date.
  return events.sort((a, b) => (a.workgroup === b.workgroup ? 0 : a.workgroup === 'วันหยุด' ? 1 : -1));
}

export function publicHolidayDocs(years: number[]) {
  return years.map((year) => ({
    _id: `ph-${year}`,
    year,
    publicholiday: collectionHolidays(year).map((h, i) => ({
      // Both forms the school system writes: a number and its decimal text.
      date: i % 2 === 0 ? localMs(h.day) : String(localMs(h.day)),
      name: h.name,
    })),
  }));
}

export function hostConfigDocs(years: number[], seed: string) {
  const rng = random(seed, 'hostconfig');
  const docs = years.flatMap((year) =>
    [1, 2].map((semester) => ({
      _id: `hc-${year}-${semester}`,
      HostID: HOST_ID,
      AcademicYear: year % 2 === 0 ? year : String(year),
      Semester: semester,
      CalGrade: semester === 1 && year === Math.max(...years) ? '2' : '1',
    })),
  );
  // Stored in no particular order; readers sort.
  return docs.sort(() => rng.next() - 0.5);
}

/** Every day that has morning attendance for a school year, up to today. */
export function schoolDays(year: number, today: string): string[] {
  const t = termDates(year);
  const off = new Set([
    ...calendarHolidays(year, today).map((h) => h.day),
    ...collectionHolidays(year).map((h) => h.day),
  ]);
  const days: string[] = [];
  const last = (d: string) => (dayNumber(d) < dayNumber(today) ? d : today);
  for (const [first, end] of [
    [t.open1, last(t.close1)],
    [t.open2, last(t.close2)],
  ]) {
    for (let n = dayNumber(first); n <= dayNumber(end); n++) {
      const day = addDays(first, n - dayNumber(first));
      if (!isWeekend(day) && !off.has(day)) days.push(day);
    }
  }
  // One Saturday make-up class in the second term, when it has passed.
  const makeUp = addDays(t.open2, 19);
  if (weekday(makeUp) === 6 && dayNumber(makeUp) <= dayNumber(today)) days.push(makeUp);
  return days.sort();
}
