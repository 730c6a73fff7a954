/*
 * Fetches what the school term record is built from and hands it to the builder. Requests go
 * through the shared clients with the caller's context. List answers pass through a check that
 * carries the error message for that source.
 */
import { hosts } from '../../config';
import { listAnswer, Query } from '../http/dataClient';
import { MSG_BAD_HOSTCONFIG } from '../../records/term';
import { _azure, withQuery } from '../http/eduClient';
import type { CallContext } from '../http/session';
import type { SchoolTermRecord } from '../../records/term';
import type { Scalar } from '../../records/user';
import { buildSchoolTermRecord, hasYear, MSG_BAD_HOLIDAYS } from './termRecord';

export const CALENDAR_PATH = '/ServiceControl/GetEduService.svc/getcalandarSchool';

export interface SchoolRequest {
  hostid: Scalar;
  year: Scalar | undefined;
}

/** Gathers the calendar, the holidays and the school's settings, strictly one after another. */
export async function querySchool(
  { hostid, year }: SchoolRequest,
  context: CallContext = {},
): Promise<SchoolTermRecord> {
  // Taken before the first request, so the time handed to the builder does not depend on how long
  // the answers take.
  const now = Date.now();
  let calendar: unknown;
  let holidays: unknown;
  // Without a year only the settings are requested, and calendar and holidays stay undefined for
  // the builder.
  if (hasYear(year)) {
    const url = withQuery(hosts.eduUrl + CALENDAR_PATH, [
      ['HostID', hostid],
      ['AcademicYear', year],
    ]);
    calendar = (await _azure({ method: 'get', url }, context)).data;
    // The year may arrive as text, while the holiday query sends a whole number.
    holidays = await listAnswer(
      MSG_BAD_HOLIDAYS,
      Query('marlo', 'publicholiday', { query: { year: parseInt(String(year), 10) } }, false, context),
    );
  }
  const hostconfig = await listAnswer(
    MSG_BAD_HOSTCONFIG,
    Query('marlo', 'hostconfig', { query: { HostID: hostid } }, false, context),
  );
  return buildSchoolTermRecord(year, { calendar, holidays, hostconfig }, now);
}
