import { log, messageOf } from '../../platform/log';
import { listAnswer, QueryDEZ } from '../http/dataClient';
import type { CallContext } from '../http/session';
import {
  type AttendanceRecord,
  MSG_BAD_ATTENDANCE,
  type MorningAttendanceDoc,
  parseMorningAttendance,
} from '../../records/attendance';
import type { SchoolTermRecord } from '../../records/term';
import type { Scalar } from '../../records/user';
import type { AnswerShare } from '../../lib/answerShare';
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

/** The documents of the pupil's room, as one query's answer gives them. */
export type RoomAnswer = MorningAttendanceDoc[];

/** How a load gets its answer: `share`, with the other loads of the same term reload. */
export interface AttendanceLoadOptions {
  share?: AnswerShare<RoomAnswer>;
}

export async function queryAttendance(
  request: AttendanceRequest,
  { share }: AttendanceLoadOptions = {},
  context: CallContext = {},
): Promise<AttendanceRecord> {
  const collection = `morning_attendance_${request.year}`;
  const fetchRoom = async (): Promise<RoomAnswer> => {
    let docs: unknown;
    try {
      docs = await listAnswer(
        MSG_BAD_ATTENDANCE,
        QueryDEZ('dozo', collection, { query: { hostid: request.hostid } }, false, context),
      );
    } catch (error) {
      log('err: 2', messageOf(error));
      throw error;
    }
    return keepRoomDocs(parseMorningAttendance(docs), request.educationclass, request.room);
  };
  const key = JSON.stringify([collection, request.hostid, request.educationclass, request.room]);
  const kept = await (share ? share.take(key, fetchRoom) : fetchRoom());
  return buildAttendanceCalendar(kept, request.cid, request.schoolReduces, Date.now());
}
