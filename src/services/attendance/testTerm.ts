// Test support: the term record the attendance tests read, as the term service builds it.
import type { SchoolTermRecord } from '../../records/term';
import { buildSchoolTermRecord } from '../school/termRecord';

/** The second term of school year 2026, from 2 November to 31 March, read at `now`. */
export function secondTermOf2026(now: number): SchoolTermRecord & { semester: 2 } {
  const term = buildSchoolTermRecord(
    2026,
    {
      calendar: [
        { text: 'เปิดภาคเรียนที่ 2', start_date: '2026-11-02T00:00:00' },
        { text: 'ปิดภาคเรียนที่ 2', start_date: '2027-03-31T00:00:00' },
      ],
      holidays: [],
      hostconfig: [],
    },
    now,
  );
  return { ...term, semester: 2 };
}
