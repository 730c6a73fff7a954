import { hosts } from '../../config';
import type { AnswerShare } from '../../lib/answerShare';
import { log, messageOf } from '../../platform/log';
import { listAnswer, NOT_MODIFIED, queryDEZAnswer, type Response } from '../http/dataClient';
import type { CallContext } from '../http/session';
import {
  type AttendanceRecord,
  type AttendanceSource,
  MSG_BAD_ATTENDANCE,
  type MorningAttendanceDoc,
  parseMorningAttendance,
} from '../../records/attendance';
import type { SchoolTermRecord } from '../../records/term';
import type { Scalar } from '../../records/user';
import { buildAttendanceCalendar } from './attendanceCalendar';
import { pupilExchange } from './pupilExchange';
import { pupilDocs, roomKeyOf } from './pupilDocs';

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

/** The pupil's documents of one query's answer, with its validator when the host gave one. */
export interface RoomAnswer {
  docs: MorningAttendanceDoc[];
  etag?: string;
}

/**
 * How a load gets its answer: `share`, with the other loads of the same term reload; `kept`,
 * the answer the held record was built from, which the host is asked whether it has changed.
 */
export interface AttendanceLoadOptions {
  share?: AnswerShare<RoomAnswer>;
  kept?: AttendanceSource;
}

export async function queryAttendance(
  request: AttendanceRequest,
  { share, kept }: AttendanceLoadOptions = {},
  context: CallContext = {},
): Promise<AttendanceRecord> {
  const collection = `morning_attendance_${request.year}`;
  const filter = { roomKey: roomKeyOf(request.educationclass, request.room), cid: String(request.cid) };
  const key = JSON.stringify([hosts.attendanceUrl, collection, request.hostid, filter.roomKey, filter.cid]);
  // A kept answer of another query or another pupil says nothing of this one.
  const held = kept?.key === key ? kept : undefined;
  const fetchRoom = async (): Promise<RoomAnswer> => {
    let docs: unknown[];
    let res: Response;
    try {
      const asked = queryDEZAnswer(
        'dozo',
        collection,
        { query: { hostid: request.hostid } },
        { ifNoneMatch: held?.etag, exchange: pupilExchange(filter) },
        false,
        context,
      );
      // An unchanged answer has no body to look at.
      docs = await listAnswer(
        MSG_BAD_ATTENDANCE,
        asked.then((r) => (r.status === NOT_MODIFIED ? [] : r.data)),
      );
      res = await asked;
    } catch (error) {
      log('err: 2', messageOf(error));
      throw error;
    }
    if (held && res.status === NOT_MODIFIED) return { docs: held.docs, etag: held.etag };
    return { docs: pupilDocs(parseMorningAttendance(docs), filter), etag: res.etag };
  };
  const answer = await (share ? share.take(key, fetchRoom) : fetchRoom());
  const record = buildAttendanceCalendar(answer.docs, request.cid, request.schoolReduces, Date.now());
  return answer.etag ? { ...record, source: { key, etag: answer.etag, docs: answer.docs } } : record;
}
