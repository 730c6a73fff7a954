import type { UserRecord } from '../../records/user';
import type { CheckPupil } from './schoolChecks';

/** The key of a pupil's marks: the pupil's school and user name. Kept sealed, never shown. */
export const pupilKeyOf = (user: Pick<UserRecord, 'hostid' | 'cid'>): string =>
  `${String(user.hostid)}/${String(user.cid)}`;

/** A signed-in pupil as the checks see it. */
export function checkPupilOf(user: UserRecord): CheckPupil {
  return {
    key: pupilKeyOf(user),
    name: typeof user.name === 'string' ? user.name : '',
    hostid: user.hostid,
    year: user.year,
    cid: user.cid,
    classId: user.classId,
    room: user.room,
  };
}
