// What a check asks of the school, through the same services and the same parse at the door as
// the screens: the audience query (first page, alerts only) and a school's morning attendance.

import { buildAttendanceCalendar } from '../attendance/attendanceCalendar';
import { pupilDocs, roomKeyOf } from '../attendance/pupilDocs';
import { TERM_CLOSED_WORD, todayStatus, WORD } from '../attendance/status';
import { dayKey, parseInstant } from '../dates';
import { QueryDEZ } from '../http/dataClient';
import { type AudienceUser, buildAudienceQuery } from '../news/audience';
import { queryInformation } from '../news/queryInformation';
import { querySchool } from '../school/querySchool';
import { parseMorningAttendance } from '../../records/attendance';
import type { SchoolTermRecord } from '../../records/term';
import type { Scalar } from '../../records/user';
import { className } from '../../theme/constants';
import type { AlertItem, AttendanceAnswer, CheckedPupil } from './decide';

/** Alerts a check asks for at most: a page, newer than any mark but on the busiest day. */
export const ALERT_PAGE = 20;

/** A remembered pupil with what the school's queries need. */
export interface CheckPupil extends CheckedPupil, AudienceUser {
  cid: Scalar;
  classId: number;
  room: Scalar | undefined;
  /** The remembered pupil's id, whose token the queries carry; none for the plain names. */
  id?: string;
}

/**
 * The pupil's audience query, as the alerts page sends it, narrowed to its first page of
 * alerts: the two stages stay as they are, and two more keep the alerts and cut the page.
 */
export function newestAlertsQuery(user: AudienceUser) {
  const audience = buildAudienceQuery(user);
  return { aggregate: [...audience.aggregate, { $match: { type: 'alert' } }, { $limit: ALERT_PAGE }] };
}

/** The pupil's newest alerts; one whose time cannot be read cannot be newer than anything. */
export async function queryNewestAlerts(pupil: CheckPupil): Promise<AlertItem[]> {
  const items = await queryInformation(newestAlertsQuery(pupil), { pupil: pupil.id });
  const alerts: AlertItem[] = [];
  for (const item of items) {
    const time = parseInstant(item.timestamp);
    if (item.type === 'alert' && item._id !== '' && Number.isFinite(time))
      alerts.push({ id: item._id, title: item.title ?? '', time });
  }
  return alerts;
}

/**
 * Today's status word of each pupil of one school and year. The term record comes first: on a
 * holiday it names, or while the school is not in session, the word says so and the school's
 * attendance (a whole year of every room, megabytes) is not downloaded at all. Otherwise it is
 * downloaded once for all the pupils, and each pupil's word is the home page's.
 */
export async function todayStatuses(
  pupils: readonly CheckPupil[],
  school: string,
  now: number,
  term: (pupil: CheckPupil) => Promise<SchoolTermRecord> = (p) =>
    querySchool({ hostid: p.hostid, year: p.year }, { pupil: p.id }),
): Promise<Record<string, AttendanceAnswer>> {
  const [first] = pupils;
  if (!first) return {};
  const record = await term(first);
  const day = dayKey(now);
  const answer = (word: string): AttendanceAnswer => ({ ok: true, school, day, word });
  const noSchool = todayStatus(
    buildAttendanceCalendar([], first.cid, record, now),
    record.status,
    true,
    now,
  ).word;
  const out: Record<string, AttendanceAnswer> = {};
  if (noSchool === TERM_CLOSED_WORD || noSchool === WORD.holiday) {
    for (const p of pupils) out[p.key] = answer(noSchool);
    return out;
  }
  const docs = parseMorningAttendance(
    await QueryDEZ('dozo', `morning_attendance_${first.year}`, { query: { hostid: first.hostid } }, false, {
      pupil: first.id,
    }),
  );
  for (const p of pupils) {
    const kept = pupilDocs(docs, { roomKey: roomKeyOf(className(p.classId), p.room), cid: String(p.cid) });
    const calendar = buildAttendanceCalendar(kept, p.cid, record, now);
    out[p.key] = answer(todayStatus(calendar, record.status, true, now).word);
  }
  return out;
}
