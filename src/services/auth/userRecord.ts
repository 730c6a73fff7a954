// The user record as the app keeps it, built from the sign-in record and the school's details.

export const MSG_BAD_CREDENTIAL = 'ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง';
export const MSG_NO_SCHOOL_YEAR = 'ไม่มีข้อมูลปีการศึกษา';
export const MSG_NO_SCHOOL = 'ไม่มีข้อมูลโรงเรียน';

export interface Credential {
  cid: string;
  studentid: string;
}

export type EducationEntry = Record<string, unknown> & { year?: unknown; classId?: unknown; room?: unknown };

export interface UserRecord extends Record<string, unknown> {
  education: EducationEntry[];
  EduLvl: number | undefined;
  timedownload: string;
  classId: number;
  room: unknown;
  year: unknown;
  hostname: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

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

/** Reads the `Data` text of a sign-in answer; fails with the user's message when it holds no sign-in. */
export function readSignIn(
  body: unknown,
): Record<string, unknown> & { token: string; education: EducationEntry[] } {
  const data = isRecord(body) ? body.Data : undefined;
  if (data === undefined || data === null || data === '') throw new Error(MSG_BAD_CREDENTIAL);
  const record: unknown = JSON.parse(data as string);
  if (!isRecord(record) || record.token === undefined || record.token === null || record.token === '') {
    throw new Error(MSG_BAD_CREDENTIAL);
  }
  if (!Array.isArray(record.education) || record.education.length === 0) throw new Error(MSG_NO_SCHOOL_YEAR);
  return record as Record<string, unknown> & { token: string; education: EducationEntry[] };
}

export function buildUserRecord(
  signIn: Record<string, unknown> & { education: EducationEntry[] },
  school: Record<string, unknown>,
  timedownload: string,
): UserRecord {
  const education = sortEducation(signIn.education);
  const newest = education[0] ?? {};
  const classId = Number(newest.classId);
  const name = school.name;
  const th = isRecord(name) && typeof name.th === 'string' ? name.th : '';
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
