import { log, messageOf } from '../../platform/log';
import { QueryDEZ } from '../http/dataClient';
import type { CallContext } from '../http/session';
import { type AttendanceRecord, parseMorningAttendance } from '../../records/attendance';
import type { SchoolTermRecord } from '../../records/term';
import type { Scalar } from '../../records/user';
import { buildAttendanceCalendar, keepRoomDocs } from './attendanceCalendar';

export interface AttendanceRequest {
  year: Scalar | undefined;
  semester: 1 | 2;
  hostid: Scalar;
  /** The pupil's Thai class name. */
  educationclass: string | undefined;
  room: Scalar | undefined;
  cid: Scalar;
  schoolReduces: SchoolTermRecord;
}

export async function queryAttendance(
  request: AttendanceRequest,
  context: CallContext = {},
): Promise<AttendanceRecord> {
  let docs: unknown;
  try {
    docs = await QueryDEZ(
      'dozo',
      `morning_attendance_${request.year}`,
      { query: { hostid: request.hostid } },
      false,
      context,
    );
  } catch (error) {
    log('err: 2', messageOf(error));
    throw error;
  }
  const kept = keepRoomDocs(parseMorningAttendance(docs), request.educationclass, request.room);
  return buildAttendanceCalendar(kept, request.cid, request.schoolReduces, Date.now());
}
