import type { HistoryQuery, TermQuery } from '../../records/results';
import type { SchoolTermRecord } from '../../records/term';
import type { UserRecord } from '../../records/user';

/** The current term's query, from the signed-in pupil and the school term record. */
export function currentTermQuery(user: UserRecord, term: SchoolTermRecord): TermQuery {
  return {
    cid: String(user.cid),
    semester: String(term.semester),
    year: term.year === undefined ? undefined : String(term.year),
    hostid: user.hostid,
    educlass: user.classId,
    room: user.room,
    // The user record leaves the level out for kindergarten classes, where it is empty.
    EduLvl: user.EduLvl ?? null,
  };
}

/** The whole history's query: the current term's plus every class the pupil has been in. */
export function historyQuery(user: UserRecord, term: SchoolTermRecord): HistoryQuery {
  return { ...currentTermQuery(user, term), education: Array.isArray(user.education) ? user.education : [] };
}
