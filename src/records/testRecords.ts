// Well-formed records for tests, each with the fields a test cares about laid over it.

import type { AttendanceRecord } from './attendance';
import type { SchoolTermRecord } from './term';
import type { UserRecord } from './user';

/**
 * `over` is spread last, so its fields win, even one given as undefined. The merge is shallow: a
 * passed `education` replaces the whole list, and a changed `classId`, `room` or `year` leaves the
 * entry inside `education` as it was.
 */
export const userRecord = (over: Partial<UserRecord> = {}): UserRecord => ({
  token: 't0k3n',
  education: [{ year: 2026, classId: 11, room: 3 }],
  hostid: 'H1',
  cid: '1100700000001',
  name: 'ด.ช. ทดสอบ',
  EduLvl: 3,
  timedownload: '1780000000000',
  classId: 11,
  room: 3,
  year: 2026,
  hostname: 'โรงเรียนทดสอบ',
  ...over,
});

export const termRecord = (over: Partial<SchoolTermRecord> = {}): SchoolTermRecord => ({
  year: 2026,
  semester: 1,
  status: 'close',
  hostconfig: {},
  publicholiday: [],
  timedownload: '1780000000000',
  CalGrade: '1',
  ...over,
});

/**
 * Passing `summary` replaces all six counts, so give it whole.
 */
export const attendanceRecord = (over: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  summary: { absent: 0, late: 0, personal_leave: 0, present: 0, sick_leave: 0, totalDayOfOpen: 0 },
  Calendar: {},
  ...over,
});
