// The test's own reading of the demo's news and alerts for one pupil, with none of the app's code.
import { signInAs } from './demo';

export interface Item {
  _id: string;
  type: string;
  title: string;
  contents: string;
  category: string;
  level: string;
  timestamp: number;
  image_data?: string;
}

export async function expectedNews(cid: string, password: string) {
  const { hosts, record, auth } = await signInAs(cid, password);
  // Sorts a copy, so the record keeps its order; the latest year decides the pupil's class and
  // room.
  const newest = [...record.education].sort((a, b) => Number(b.year) - Number(a.year))[0];
  const all = (await fetch(`${hosts.dataApi}/db/marlo/information/query`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ query: {} }),
  }).then((r) => r.json())) as (Item & Record<string, unknown>)[];
  // The levels narrow step by step: SCHOOL needs only the same hostid, CLASS also the class, ROOM
  // also the room, and any other level the pupil's own cid too. Ids are compared as strings, so 3
  // matches "3".
  const mine = (i: Record<string, unknown>) =>
    i.hostid === record.hostid &&
    (i.level === 'SCHOOL' ||
      (String(i.educationclass) === String(newest.classId) &&
        (i.level === 'CLASS' ||
          (String(i.room) === String(newest.room) && (i.level === 'ROOM' || i.cid === record.cid)))));
  // Newest first, so an index here can stand for a row's place in the list.
  const seen = all.filter(mine).sort((a, b) => b.timestamp - a.timestamp);
  return {
    news: seen.filter((i) => i.type === 'information'),
    alerts: seen.filter((i) => i.type === 'alert'),
    others: all.filter((i) => !mine(i)),
  };
}
