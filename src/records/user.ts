// The signed-in pupil: the credential typed on the login screen and the user record the whole
// app reads from the user slice, with the parse functions that check them where they enter.

import { isNullishOrEmpty } from '../lib/values';
import {
  check,
  decodeJson,
  isRecord,
  isScalar,
  optionalScalar,
  optionalScalars,
  optionalText,
  type Scalar,
} from './guards';

export type { Scalar } from './guards';

/** A sign-in answer that holds something other than a sign-in record. */
export const MSG_BAD_SIGN_IN = 'ข้อมูลการเข้าสู่ระบบไม่ถูกต้อง';
/** A school-details document of the wrong shape. */
export const MSG_BAD_SCHOOL_DETAIL = 'ข้อมูลโรงเรียนไม่ถูกต้อง';
/** The credential kept on the device cannot be read. */
export const MSG_BAD_STORED_CREDENTIAL = 'ไม่สามารถอ่านข้อมูลการเข้าสู่ระบบที่บันทึกไว้ กรุณาเข้าสู่ระบบใหม่';

/** The credential: the pupil's user name (`cid`) and password (`studentid`). */
export interface Credential {
  cid: string;
  studentid: string;
}

/** One school year of the pupil; other fields of the entry are carried along unchanged. */
export interface EducationEntry {
  year?: Scalar;
  classId?: Scalar;
  room?: Scalar;
}

export interface SchoolAddress {
  line?: Scalar;
  moo?: Scalar;
  alley?: Scalar;
  lane?: Scalar;
  road?: Scalar;
  tumbon?: Scalar;
  city?: Scalar;
  province?: Scalar;
  postcode?: Scalar;
}

export interface SchoolContact {
  tel1?: Scalar;
  tel2?: Scalar;
}

/** The fields of the school-details document that the record takes. */
export interface SchoolDetail {
  department?: Scalar;
  address?: SchoolAddress;
  director?: Scalar;
  contact?: SchoolContact;
  name?: { th?: string };
  ministry?: Scalar;
  area?: Scalar;
}

/** What the sign-in answer's `Data` holds, as far as the app relies on it. */
export interface SignInRecord {
  token: string;
  education: EducationEntry[];
  hostid: Scalar;
  cid: Scalar;
  name?: string;
}

/**
 * The user record: every sign-in field (the others stay in the object at run time, unnamed
 * here), then the pupil's newest class and the school's details.
 */
export interface UserRecord extends SignInRecord {
  /** 1 to 4; undefined for kindergarten classes and anything unreadable. */
  EduLvl: number | undefined;
  /** Milliseconds since the epoch, as decimal text, when the sign-in began. */
  timedownload: string;
  classId: number;
  room: Scalar | undefined;
  year: Scalar | undefined;
  department?: Scalar;
  address?: SchoolAddress;
  director?: Scalar;
  contact?: SchoolContact;
  ministry?: Scalar;
  hostname: string;
  area?: Scalar;
}

const ADDRESS_FIELDS = [
  'line',
  'moo',
  'alley',
  'lane',
  'road',
  'tumbon',
  'city',
  'province',
  'postcode',
] as const;
const CONTACT_FIELDS = ['tel1', 'tel2'] as const;

/** The credential kept on the device: the JSON text of `{cid, studentid}`, both texts. */
export function parseStoredCredential(text: string): Credential {
  const value = decodeJson(text, MSG_BAD_STORED_CREDENTIAL);
  check(
    isRecord(value) && typeof value.cid === 'string' && typeof value.studentid === 'string',
    MSG_BAD_STORED_CREDENTIAL,
  );
  return { cid: value.cid, studentid: value.studentid };
}

function parseEducationEntry(value: unknown, message: string): EducationEntry {
  check(isRecord(value), message);
  // Other fields of the entry pass through for the result history.
  return {
    ...value,
    year: optionalScalar(value.year, message),
    classId: optionalScalar(value.classId, message),
    room: optionalScalar(value.room, message),
  };
}

/**
 * The sign-in record's own checks, after the ones with their own messages (no token, no school
 * year). Every other field is kept as it is.
 */
export function parseSignInRecord(value: unknown, message = MSG_BAD_SIGN_IN): SignInRecord {
  check(isRecord(value), message);
  check(typeof value.token === 'string' && value.token !== '', message);
  check(Array.isArray(value.education), message);
  check(isScalar(value.hostid) && isScalar(value.cid), message);
  return {
    ...value,
    token: value.token,
    education: value.education.map((entry) => parseEducationEntry(entry, message)),
    hostid: value.hostid,
    cid: value.cid,
    name: optionalText(value.name, message),
  };
}

/** The fields of a school-details document that the user record takes. */
export function parseSchoolDetail(value: unknown): SchoolDetail {
  const m = MSG_BAD_SCHOOL_DETAIL;
  check(isRecord(value), m);
  const name = value.name;
  return {
    department: optionalScalar(value.department, m),
    address: optionalScalars(value.address, ADDRESS_FIELDS, m),
    director: optionalScalar(value.director, m),
    contact: optionalScalars(value.contact, CONTACT_FIELDS, m),
    // A name without its Thai text gives an empty school name, as the profile expects.
    name: isRecord(name) && typeof name.th === 'string' ? { th: name.th } : undefined,
    ministry: optionalScalar(value.ministry, m),
    area: optionalScalar(value.area, m),
  };
}

/** A whole user record, as the persisted copy holds it; throws when it is not one. */
export function parseUserRecord(value: unknown): UserRecord {
  const m = MSG_BAD_SIGN_IN;
  const signIn = parseSignInRecord(value, m);
  const v = value as Record<string, unknown>;
  const level = v.EduLvl;
  check(isNullishOrEmpty(level) || (typeof level === 'number' && level >= 1 && level <= 4), m);
  check(typeof v.timedownload === 'string', m);
  // JSON writes a class id that is not a number as null.
  check(typeof v.classId === 'number' || v.classId === null, m);
  check(typeof v.hostname === 'string', m);
  return {
    ...signIn,
    EduLvl: typeof level === 'number' ? level : undefined,
    timedownload: v.timedownload,
    classId: typeof v.classId === 'number' ? v.classId : NaN,
    room: optionalScalar(v.room, m),
    year: optionalScalar(v.year, m),
    department: optionalScalar(v.department, m),
    address: optionalScalars(v.address, ADDRESS_FIELDS, m),
    director: optionalScalar(v.director, m),
    contact: optionalScalars(v.contact, CONTACT_FIELDS, m),
    ministry: optionalScalar(v.ministry, m),
    hostname: v.hostname,
    area: optionalScalar(v.area, m),
  };
}
