// The user record as the app keeps it, built from the sign-in record and the school's details.

import { isNullishOrEmpty } from '../../lib/values';
import { decodeJson, isRecord } from '../../records/guards';
import {
  type EducationEntry,
  MSG_BAD_SIGN_IN,
  parseSignInRecord,
  type SchoolDetail,
  type SignInRecord,
  type UserRecord,
} from '../../records/user';

export const MSG_BAD_CREDENTIAL = 'ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง';
export const MSG_NO_SCHOOL_YEAR = 'ไม่มีข้อมูลปีการศึกษา';
export const MSG_NO_SCHOOL = 'ไม่มีข้อมูลโรงเรียน';
/** A sign-in refused for too many failed tries, when the host says neither why nor how long. */
export const MSG_SIGN_IN_LOCKED = 'เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';

const THAI = /[\u0e00-\u0e7f]/;

/** The seconds of a `Retry-After`: a number of seconds or a date; undefined when it is neither. */
export function retryAfterSeconds(value: string | undefined, now: number): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  const seconds = /^\d+$/.test(text) ? Number(text) : (Date.parse(text) - now) / 1000;
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : undefined;
}

/**
 * What a parent is told when the sign-in host refuses for too many failed tries (429): the
 * host's own word when it is Thai, or else a line of ours with the wait it asks for.
 */
export function lockedMessage(answer: { message?: string; retryAfter?: string } | undefined, now: number) {
  if (answer?.message && THAI.test(answer.message)) return answer.message;
  const seconds = retryAfterSeconds(answer?.retryAfter, now);
  if (seconds === undefined) return MSG_SIGN_IN_LOCKED;
  const wait = seconds < 60 ? `${seconds} วินาที` : `${Math.ceil(seconds / 60)} นาที`;
  return `เข้าสู่ระบบผิดหลายครั้ง กรุณารอ ${wait} แล้วลองใหม่อีกครั้ง`;
}

/** Education level from the class id: primary 1–2, secondary 3–4; the bound is 16. */
export function eduLevel(classId: number): number | undefined {
  if (classId >= 4 && classId <= 6) return 1;
  if (classId >= 7 && classId <= 9) return 2;
  if (classId >= 10 && classId <= 12) return 3;
  if (classId >= 13 && classId <= 16) return 4;
  return undefined;
}

/** Newest year first, comparing the years as numbers; equal (or unreadable) years keep their order. */
export function sortEducation(entries: EducationEntry[]): EducationEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, year: Number(entry?.year) }))
    .sort((a, b) => {
      const d = b.year - a.year;
      return d > 0 || d < 0 ? d : a.index - b.index;
    })
    .map((x) => x.entry);
}

/**
 * Reads the `Data` text of a sign-in answer; fails with the user's message when it holds no
 * sign-in, and with a message of its own (never the decoder's, which quotes the answer) when
 * it holds something else.
 */
export function readSignIn(body: unknown): SignInRecord {
  // A web page (a proxy's or a server's error page) is no answer of the sign-in at all, not a
  // sign that the password is wrong; any other answer without Data says the sign-in failed.
  if (typeof body === 'string' && /^\s*</.test(body)) throw new Error(MSG_BAD_SIGN_IN);
  const data = isRecord(body) ? body.Data : undefined;
  if (isNullishOrEmpty(data)) throw new Error(MSG_BAD_CREDENTIAL);
  const record = decodeJson(data, MSG_BAD_SIGN_IN);
  if (!isRecord(record) || isNullishOrEmpty(record.token)) throw new Error(MSG_BAD_CREDENTIAL);
  if (!Array.isArray(record.education) || record.education.length === 0) throw new Error(MSG_NO_SCHOOL_YEAR);
  return parseSignInRecord(record);
}

export function buildUserRecord(
  signIn: SignInRecord,
  school: SchoolDetail,
  timedownload: string,
): UserRecord {
  const education = sortEducation(signIn.education);
  const newest: EducationEntry = education[0] ?? {};
  const classId = Number(newest.classId);
  const th = typeof school.name?.th === 'string' ? school.name.th : '';
  return {
    ...signIn,
    education,
    EduLvl: eduLevel(classId),
    timedownload,
    classId,
    room: newest.room,
    year: newest.year,
    department: school.department,
    address: school.address,
    director: school.director,
    contact: school.contact,
    ministry: school.ministry,
    hostname: th,
    area: school.area,
  };
}
