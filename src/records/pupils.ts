// The pupils remembered on this phone: who they are, as the switcher lists them. No secret is
// held here; each pupil's token, credential and saved records sit under keys named by its id.

import { isRecord, isScalar, type Scalar } from './guards';
import type { UserRecord } from './user';

/** A parent follows at most this many pupils on one phone. */
export const MAX_PUPILS = 6;

export interface RememberedPupil {
  /** Random and meaningless: it names the pupil's storage keys, which are not sealed. */
  id: string;
  hostid: Scalar;
  cid: Scalar;
  name: string;
  classId: number;
  room: Scalar | undefined;
  year: Scalar | undefined;
  EduLvl: number | undefined;
  /** The school's Thai name. */
  hostname: string;
}

/** Which pupils are remembered, in the order they were added, and which one is shown. */
export interface RememberedPupils {
  list: RememberedPupil[];
  shown: string | undefined;
}

const PUPIL_ID = /^[0-9a-f]{16}$/;

export const isPupilId = (id: unknown): id is string => typeof id === 'string' && PUPIL_ID.test(id);

/** A new pupil id from random bytes: 16 hexadecimal digits. */
export const pupilIdFrom = (bytes: Uint8Array): string =>
  Array.from(bytes.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');

/** The same pupil: the same school and the same pupil id there, however either was written. */
export const samePupil = (a: { hostid: unknown; cid: unknown }, b: { hostid: unknown; cid: unknown }) =>
  String(a.hostid) === String(b.hostid) && String(a.cid) === String(b.cid);

export function rememberedFrom(id: string, user: UserRecord): RememberedPupil {
  return {
    id,
    hostid: user.hostid,
    cid: user.cid,
    name: typeof user.name === 'string' ? user.name : '',
    classId: user.classId,
    room: user.room,
    year: user.year,
    EduLvl: user.EduLvl,
    hostname: user.hostname,
  };
}

/** Adds the pupil at the end, or puts it in the place of the one with the same id. */
export function withPupil(list: readonly RememberedPupil[], pupil: RememberedPupil): RememberedPupil[] {
  const at = list.findIndex((p) => p.id === pupil.id);
  return at < 0 ? [...list, pupil] : list.map((p, i) => (i === at ? pupil : p));
}

/**
 * The pupil shown after `gone` is signed out: the one after it in the list, or before it when it
 * was the last; undefined when no other remains.
 */
export function nextShown(list: readonly RememberedPupil[], gone: string): RememberedPupil | undefined {
  const at = list.findIndex((p) => p.id === gone);
  const rest = list.filter((p) => p.id !== gone);
  if (rest.length === 0) return undefined;
  return rest[Math.min(Math.max(at, 0), rest.length - 1)];
}

function parsePupil(value: unknown): RememberedPupil | undefined {
  if (!isRecord(value) || !isPupilId(value.id) || !isScalar(value.hostid) || !isScalar(value.cid))
    return undefined;
  const scalar = (v: unknown) => (isScalar(v) ? v : undefined);
  return {
    id: value.id,
    hostid: value.hostid,
    cid: value.cid,
    name: typeof value.name === 'string' ? value.name : '',
    // JSON writes a class id that is not a number as null.
    classId: typeof value.classId === 'number' ? value.classId : NaN,
    room: scalar(value.room),
    year: scalar(value.year),
    EduLvl: typeof value.EduLvl === 'number' ? value.EduLvl : undefined,
    hostname: typeof value.hostname === 'string' ? value.hostname : '',
  };
}

/**
 * The remembered pupils as saved: entries that cannot be read, and a second entry of one id,
 * are left out; a shown id that names none of them is none.
 */
export function parseRememberedPupils(value: unknown): RememberedPupils {
  const list: RememberedPupil[] = [];
  const raw = isRecord(value) && Array.isArray(value.list) ? value.list : [];
  for (const entry of raw) {
    const pupil = parsePupil(entry);
    if (pupil && !list.some((p) => p.id === pupil.id)) list.push(pupil);
  }
  const shown =
    isRecord(value) && list.some((p) => p.id === value.shown) ? (value.shown as string) : undefined;
  return { list, shown };
}

/** The download time of a user record made from the list: older than any sign-in. */
export const REBUILT_TIME = '0';

/**
 * A user record made from what the list remembers, for a pupil whose saved records cannot be
 * read: enough to draw the pupil and start the loads. Its download time of 0 makes it old at
 * once, so that the next refresh signs the pupil in again for the school's details.
 */
export function rememberedUser(pupil: RememberedPupil): UserRecord {
  return {
    token: '',
    education: [{ year: pupil.year, classId: pupil.classId, room: pupil.room }],
    hostid: pupil.hostid,
    cid: pupil.cid,
    name: pupil.name,
    EduLvl: pupil.EduLvl,
    timedownload: REBUILT_TIME,
    classId: pupil.classId,
    room: pupil.room,
    year: pupil.year,
    hostname: pupil.hostname,
  };
}
