import type { UserRecord } from '../../records/user';

export type AudienceUser = Pick<UserRecord, 'hostid' | 'classId' | 'room' | 'cid'>;

// A value the record lacks goes as null, which matches only documents without it; left
// undefined, JSON would drop the key and the branch would match every room or pupil.
const held = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * What the pupil may see, newest first: the school's items for the whole school, the pupil's
 * class, class and room, and the pupil alone. The key order of each branch is part of the query.
 */
export function buildAudienceQuery(user: AudienceUser) {
  const hostid = held(user.hostid);
  const educationclass = String(user.classId);
  const room = held(user.room);
  const cid = held(user.cid);
  return {
    aggregate: [
      {
        $match: {
          $or: [
            { level: 'SCHOOL', hostid },
            { level: 'CLASS', hostid, educationclass },
            { level: 'ROOM', hostid, educationclass, room },
            { level: 'PERSONAL', hostid, educationclass, room, cid },
          ],
        },
      },
      { $sort: { timestamp: -1 } },
    ],
  };
}

export type AudienceQuery = ReturnType<typeof buildAudienceQuery>;

/** The one item with this id. */
export const singleItemQuery = (id: string) => ({ query: { _id: id } });
