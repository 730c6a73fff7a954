import { ATTENDANCE_UPDATE } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import { log, messageOf } from '../../platform/log';
import { listAnswer, QueryDEZ } from '../http/dataClient';
import { type AttendanceRecord, MSG_BAD_ATTENDANCE, parseMorningAttendance } from '../../records/attendance';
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

export async function queryAttendance(request: AttendanceRequest): Promise<AttendanceRecord> {
  let docs: unknown;
  try {
    docs = await listAnswer(
      MSG_BAD_ATTENDANCE,
      QueryDEZ('dozo', `morning_attendance_${request.year}`, { query: { hostid: request.hostid } }),
    );
  } catch (error) {
    log('err: 2', messageOf(error));
    throw error;
  }
  const kept = keepRoomDocs(parseMorningAttendance(docs), request.educationclass, request.room);
  return buildAttendanceCalendar(kept, request.cid, request.schoolReduces, Date.now());
}

// One term reload starts two loads, from the held and from the new term record; the later
// one, from the newest record, is the one kept whichever ends last.
export const updateAttendance = createLoader(
  ATTENDANCE_UPDATE,
  (fields: AttendanceRequest) =>
    queryAttendance({
      year: fields.year,
      semester: fields.semester,
      hostid: fields.hostid,
      educationclass: fields.educationclass,
      room: fields.room,
      cid: fields.cid,
      schoolReduces: fields.schoolReduces,
    }),
  { latestOnly: true },
);
