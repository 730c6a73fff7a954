/*
 * Builds the school's demo data for one day from a seed: the pupils come first, and the documents
 * of scores, news and attendance are drawn for them. Stored documents are grouped by database and
 * collection, while calendar and subjects are worked out when asked. Both answer an empty list for
 * another school or a year that is not an integer.
 */
import { morningAttendance } from './attendance';
import { informationDocs } from './news';
import { demoPupils, type DemoPupil } from './pupils';
import {
  calendarEvents,
  HOST_ID,
  hostConfigDocs,
  publicHolidayDocs,
  SCHOOL_DETAIL,
  schoolYearOf,
  termDates,
} from './school';
import { scoreDocuments, subjectList } from './scores';

export type Collections = Record<string, Record<string, unknown>[]>;

export interface Demo {
  today: string;
  schoolYear: number;
  /** The term that is on today, as the calendar the app reads has it: 2 from its opening day on. */
  semester: 1 | 2;
  pupils: DemoPupil[];
  /** Databases by name, each a map of collections. */
  databases: { marlo: Collections; dozo: Collections };
  calendar(hostId: string, year: number): unknown[];
  subjects(query: {
    hostid: string;
    year: number;
    semester: number;
    educlass: number;
    room: number;
  }): unknown[];
}

/** The demo on `today`; `scale` gives the school that many times its rooms, from the same seed. */
export function buildDemo(seed: string, today: string, filesBase: string, scale = 1): Demo {
  const schoolYear = schoolYearOf(today);
  const pupils = demoPupils(schoolYear);
  // Nine years ending with the current one: for 2026, 2018 to 2026, of which hostconfig takes the
  // last four, 2023 to 2026.
  const years = Array.from({ length: 9 }, (_, i) => schoolYear - 8 + i);
  const scores = scoreDocuments(pupils, today, seed);
  const marlo: Collections = {
    schoolDetail: [{ _id: 'school-1', ...SCHOOL_DETAIL }],
    publicholiday: publicHolidayDocs(years),
    hostconfig: hostConfigDocs(years.slice(-4), seed),
    information: informationDocs(pupils, today, seed, filesBase),
    pp5: scores.pp5,
    newindicator: scores.newindicator,
    examratio: scores.examratio,
  };
  // The collection's name carries the school year, and scale reaches only these documents.
  const dozo: Collections = {
    [`morning_attendance_${schoolYear}`]: morningAttendance(schoolYear, today, seed, pupils, scale),
  };
  return {
    today,
    schoolYear,
    semester: today >= termDates(schoolYear).open2 ? 2 : 1,
    pupils,
    databases: { marlo, dozo },
    calendar: (hostId, year) =>
      hostId === HOST_ID && Number.isInteger(year) ? calendarEvents(year, today) : [],
    subjects: ({ hostid, year, semester, educlass, room }) => {
      if (hostid !== HOST_ID || !Number.isInteger(year) || ![1, 2].includes(semester)) return [];
      // Written as a negated range so that NaN, which fails every comparison, is refused too.
      if (!(educlass >= 1 && educlass <= 15) || !(Number.isInteger(room) && room >= 1)) return [];
      // One flagged pupil who was in this class that year, in whatever room, switches the whole
      // class's list.
      const textIds = pupils.some(
        (p) => p.textIds && p.history.some((h) => h.year === year && h.classId === educlass),
      );
      return subjectList({ year, classId: educlass, room }, semester, textIds);
    },
  };
}
