// Things that happen at school while the demo runs: an alert sent to a pupil, a class, a room or
// the whole school, and a pupil's status for today set by the teacher. The control endpoint makes
// them, so that the demo and the tests can make something new for the app to be told of; a
// reset takes them back.
import { localMs, localText } from './data/days';
import type { Collections, Demo } from './data/index';
import { CLASS_NAMES, type DemoPupil, roomValue } from './data/pupils';
import { HOST_ID } from './data/school';

/** A document put in a collection (replacing the one with its id), or one taken out. */
export type Change =
  | { kind: 'put'; db: string; collection: string; doc: Record<string, unknown> }
  | { kind: 'remove'; db: string; collection: string; id: string };

export class BadHappening extends Error {}

const LEVELS = ['SCHOOL', 'CLASS', 'ROOM', 'PERSONAL'] as const;
const CATEGORIES = ['attendance', 'behavior'];
const MAX_TEXT = 2000;
const MAX_WORD = 40;
const DAY_MS = 86_400_000;
const BANGKOK_OFFSET_MS = 7 * 3600_000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Applies a change to one copy of the databases; a worker applies the same to its own. */
export function applyChange(databases: Record<string, Collections>, change: Change): void {
  const collections = (databases[change.db] ??= {});
  const docs = (collections[change.collection] ??= []);
  const id = change.kind === 'put' ? change.doc._id : change.id;
  const at = docs.findIndex((d) => d._id === id);
  if (change.kind === 'remove') {
    if (at >= 0) docs.splice(at, 1);
  } else if (at >= 0) docs[at] = change.doc;
  else docs.push(change.doc);
}

function text(value: unknown, name: string, fallback: string, max = MAX_TEXT): string {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || value.trim() === '' || value.length > max)
    throw new BadHappening(`${name} must be a text of 1 to ${max} characters`);
  return value;
}

/** The demo's today at this moment's time of day in Thailand. */
function nowOnDemoDay(today: string, clock: number): number {
  return localMs(today) + ((clock + BANGKOK_OFFSET_MS) % DAY_MS);
}

export class Happenings {
  private added = new Map<string, Change & { kind: 'put' }>();
  /** Documents as they were before a change, by collection and id: what a reset puts back. */
  private originals = new Map<string, Change & { kind: 'put' }>();
  private count = 0;

  constructor(
    private demo: Demo,
    private clock: () => number = Date.now,
  ) {}

  private pupilOf(cid: unknown): { pupil: DemoPupil; classId: number; room: number } {
    const pupil = typeof cid === 'string' ? this.demo.pupils.find((p) => p.cid === cid) : undefined;
    const now = pupil?.history.find((h) => h.year === this.demo.schoolYear);
    if (!pupil || !now || pupil.hostid !== HOST_ID)
      throw new BadHappening('cid must name a demo pupil at school this year');
    return { pupil, classId: now.classId, room: now.room };
  }

  private docs(db: 'marlo' | 'dozo', collection: string) {
    return this.demo.databases[db][collection] ?? [];
  }

  /** Remembers a document's first form before it is changed, so a reset can put it back. */
  private keepOriginal(db: 'marlo' | 'dozo', collection: string, id: string) {
    const key = `${db}/${collection}/${id}`;
    if (this.originals.has(key) || this.added.has(key)) return;
    const doc = this.docs(db, collection).find((d) => d._id === id);
    if (doc) this.originals.set(key, { kind: 'put', db, collection, doc: structuredClone(doc) });
  }

  private put(
    db: 'marlo' | 'dozo',
    collection: string,
    doc: Record<string, unknown>,
    isNew: boolean,
  ): Change {
    const change = { kind: 'put', db, collection, doc } as const;
    if (isNew) this.added.set(`${db}/${collection}/${String(doc._id)}`, change);
    applyChange(this.demo.databases, change);
    return change;
  }

  /**
   * A new alert, newest of all: addressed to the whole school, or to the class, the class and
   * room, or the pupil named by `cid` (or by `educationclass` and `room` for a class or a room).
   */
  alert(body: Record<string, unknown>): { change: Change; alert: Record<string, unknown> } {
    const level = body.level;
    if (typeof level !== 'string' || !(LEVELS as readonly string[]).includes(level))
      throw new BadHappening(`level must be one of ${LEVELS.join(', ')}`);
    const audience: Record<string, unknown> = {};
    if (level !== 'SCHOOL') {
      if (body.cid !== undefined || level === 'PERSONAL') {
        const { pupil, classId, room } = this.pupilOf(body.cid);
        audience.educationclass = String(classId);
        if (level !== 'CLASS') audience.room = roomValue(pupil, room);
        if (level === 'PERSONAL') audience.cid = pupil.cid;
      } else {
        const classId = body.educationclass;
        if (typeof classId !== 'string' || !/^([1-9]|1[0-5])$/.test(classId))
          throw new BadHappening('educationclass must be a class id from 1 to 15, as text');
        audience.educationclass = classId;
        if (level === 'ROOM') {
          if (!Number.isInteger(body.room) || (body.room as number) < 1 || (body.room as number) > 99)
            throw new BadHappening('room must be a room number from 1 to 99');
          audience.room = body.room;
        }
      }
    }
    const category = body.category === undefined ? 'behavior' : body.category;
    if (typeof category !== 'string' || !CATEGORIES.includes(category))
      throw new BadHappening(`category must be one of ${CATEGORIES.join(', ')}`);
    const title = text(body.title, 'title', 'แจ้งเตือนจากครูประจำชั้น');
    const contents = text(body.contents, 'contents', `${title} แจ้งผู้ปกครองเพื่อทราบ`);
    // Newer than every item there, so that an app which has seen them all sees this one as new.
    const newest = Math.max(0, ...this.docs('marlo', 'information').map((d) => Number(d.timestamp) || 0));
    const timestamp = Math.max(nowOnDemoDay(this.demo.today, this.clock()), newest + 60_000);
    this.count += 1;
    const alert = {
      _id: `alert-new-${String(this.count).padStart(3, '0')}`,
      type: 'alert',
      title,
      contents,
      timestamp,
      category,
      level,
      hostid: HOST_ID,
      ...audience,
      author: 'ครูประจำชั้น',
    };
    return { change: this.put('marlo', 'information', alert, true), alert };
  }

  /**
   * Sets the pupil's status for today in the register of the pupil's room (one is made when
   * none was taken today); a null word takes the pupil out of it, which reads as present.
   */
  status(body: Record<string, unknown>): { change: Change; day: string } {
    const { pupil, classId, room } = this.pupilOf(body.cid);
    const word = body.word;
    if (word !== null && (typeof word !== 'string' || word === '' || word.length > MAX_WORD))
      throw new BadHappening(`word must be a status word of 1 to ${MAX_WORD} characters, or null`);
    const day = this.demo.today;
    const collection = `morning_attendance_${this.demo.schoolYear}`;
    const key = `${CLASS_NAMES[classId]}_${room}`;
    const covers = (d: Record<string, unknown>) =>
      typeof d.recdate === 'string' &&
      d.recdate.startsWith(day) &&
      isRecord(d.classRoomEdu) &&
      !!d.classRoomEdu[key];
    const found = this.docs('dozo', collection).find(covers);
    const register = found
      ? structuredClone(found)
      : {
          _id: `${day}-${classId}-${room}-taken`,
          hostid: HOST_ID,
          recdate: localText(day, 7, 45),
          classRoomEdu: { [key]: true },
          attend: {},
          teacher: `ครูประจำชั้น ${CLASS_NAMES[classId]}/${room}`,
        };
    if (found) this.keepOriginal('dozo', collection, String(found._id));
    const attend = isRecord(register.attend) ? register.attend : {};
    if (word === null) delete attend[pupil.cid];
    else attend[pupil.cid] = word;
    register.attend = attend;
    return { change: this.put('dozo', collection, register, !found), day };
  }

  /** What puts the databases back as they were before any happening, and forgets them. */
  undoAll(): Change[] {
    const changes: Change[] = [];
    for (const change of this.added.values())
      changes.push({
        kind: 'remove',
        db: change.db,
        collection: change.collection,
        id: String(change.doc._id),
      });
    changes.push(...this.originals.values());
    for (const change of changes) applyChange(this.demo.databases, change);
    this.added.clear();
    this.originals.clear();
    this.count = 0;
    return changes;
  }
}
