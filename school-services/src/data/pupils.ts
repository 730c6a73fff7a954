import { HOST_ID, OTHER_HOST_ID } from './school';

export const CLASS_NAMES: Record<number, string> = {
  1: 'อนุบาล 1',
  2: 'อนุบาล 2',
  3: 'อนุบาล 3',
  4: 'ประถมศึกษาปีที่ 1',
  5: 'ประถมศึกษาปีที่ 2',
  6: 'ประถมศึกษาปีที่ 3',
  7: 'ประถมศึกษาปีที่ 4',
  8: 'ประถมศึกษาปีที่ 5',
  9: 'ประถมศึกษาปีที่ 6',
  10: 'มัธยมศึกษาปีที่ 1',
  11: 'มัธยมศึกษาปีที่ 2',
  12: 'มัธยมศึกษาปีที่ 3',
  13: 'มัธยมศึกษาปีที่ 4',
  14: 'มัธยมศึกษาปีที่ 5',
  15: 'มัธยมศึกษาปีที่ 6',
};

/** Rooms of each class: two in kindergarten and primary, three in secondary. */
export const roomsOf = (classId: number) => (classId >= 10 ? [1, 2, 3] : [1, 2]);

export interface Enrolment {
  year: number;
  classId: number;
  room: number;
}

export interface DemoPupil {
  cid: string;
  password: string;
  hostid: string;
  prefix: string;
  firstname: string;
  lastname: string;
  /** What the pupil is enrolled in, newest first. */
  history: Enrolment[];
  /** How the sign-in answer writes the ids: as numbers or as texts. */
  textIds: boolean;
  note: string;
  /** The family name shared by brothers and sisters on record, for pupils who have any. */
  family?: string;
}

interface PupilSeed {
  cid: string;
  password: string;
  prefix: string;
  firstname: string;
  lastname: string;
  classId: number;
  room: number;
  years: number;
  textIds: boolean;
  note: string;
  family?: string;
  hostid?: string;
  /** Years back and class id of each year on record, when they do not simply count down. */
  classes?: [number, number][];
}

const SEEDS: PupilSeed[] = [
  {
    cid: 'mali',
    password: 'mali-2553',
    prefix: 'นางสาว',
    firstname: 'มะลิ',
    lastname: 'วงศ์ไทย',
    classId: 14,
    room: 3,
    years: 8,
    textIds: false,
    note: 'results from her first year on, the most news and alerts',
  },
  {
    cid: 'kongphop',
    password: 'kong-2555',
    prefix: 'เด็กชาย',
    firstname: 'ก้องภพ',
    lastname: 'ศรีสุข',
    classId: 11,
    room: 1,
    years: 7,
    textIds: true,
    note: 'results of seven years',
  },
  {
    cid: 'baitoey',
    password: 'toey-2558',
    prefix: 'เด็กหญิง',
    firstname: 'ใบเตย',
    lastname: 'รักเรียน',
    classId: 8,
    room: 1,
    years: 5,
    textIds: false,
    note: 'results of five years',
  },
  {
    cid: 'phum',
    password: 'phum-2561',
    prefix: 'เด็กชาย',
    firstname: 'ภูมิ',
    lastname: 'ใจกล้า',
    classId: 5,
    room: 2,
    years: 2,
    textIds: true,
    note: 'results of two years',
  },
  {
    cid: 'tonkla',
    password: 'kla-2556',
    prefix: 'เด็กชาย',
    firstname: 'ต้นกล้า',
    lastname: 'มั่นเพียร',
    classId: 11,
    room: 2,
    years: 6,
    textIds: false,
    note: 'sat มัธยมศึกษาปีที่ 1 twice',
    classes: [
      [0, 11],
      [1, 10],
      [2, 10],
      [3, 9],
      [4, 8],
      [5, 7],
    ],
  },
  {
    cid: 'fah',
    password: 'fah-2547',
    prefix: 'นางสาว',
    firstname: 'ฟ้า',
    lastname: 'กลับมาเรียน',
    classId: 15,
    room: 1,
    years: 4,
    textIds: true,
    note: 'back at school after a break; the longest history of results',
    classes: [
      [0, 15],
      [5, 14],
      [6, 13],
      [7, 12],
    ],
  },
  {
    cid: 'pinmuk',
    password: 'muk-2564',
    prefix: 'เด็กหญิง',
    firstname: 'ปิ่นมุก',
    lastname: 'แสงทอง',
    classId: 2,
    room: 1,
    years: 2,
    textIds: false,
    note: 'kindergarten',
  },
  // A brother and a sister at the same school, for a parent who follows both on one phone.
  {
    cid: 'pakorn',
    password: 'korn-2556',
    prefix: 'เด็กชาย',
    firstname: 'ภากรณ์ภูมิพัฒน์',
    lastname: 'ศรีสุวรรณวงศ์ชัยกุล',
    classId: 11,
    room: 2,
    years: 6,
    textIds: false,
    note: 'brother of pattra',
    family: 'ศรีสุวรรณวงศ์ชัยกุล',
  },
  {
    cid: 'pattra',
    password: 'pat-2559',
    prefix: 'เด็กหญิง',
    firstname: 'ภัทราวดีรัตน์',
    lastname: 'ศรีสุวรรณวงศ์ชัยกุล',
    classId: 7,
    room: 1,
    years: 4,
    textIds: true,
    note: 'sister of pakorn',
    family: 'ศรีสุวรรณวงศ์ชัยกุล',
  },
  {
    cid: 'noschool',
    password: 'none-0000',
    prefix: 'เด็กชาย',
    firstname: 'ไร้',
    lastname: 'โรงเรียน',
    classId: 7,
    room: 1,
    years: 1,
    textIds: false,
    note: 'his school has no details on file: signing in is refused',
    hostid: OTHER_HOST_ID,
  },
  {
    cid: 'noyear',
    password: 'none-0000',
    prefix: 'เด็กหญิง',
    firstname: 'ไร้',
    lastname: 'ปีการศึกษา',
    classId: 7,
    room: 1,
    years: 0,
    textIds: false,
    note: 'no school year on record: signing in is refused',
  },
];

export function demoPupils(currentYear: number): DemoPupil[] {
  return SEEDS.map((s) => ({
    cid: s.cid,
    password: s.password,
    hostid: s.hostid ?? HOST_ID,
    prefix: s.prefix,
    firstname: s.firstname,
    lastname: s.lastname,
    textIds: s.textIds,
    note: s.note,
    ...(s.family !== undefined && { family: s.family }),
    history: (s.classes ?? Array.from({ length: s.years }, (_, i): [number, number] => [i, s.classId - i]))
      .map(([ago, classId]) => ({
        year: currentYear - ago,
        classId,
        room: ago === 0 ? s.room : ((s.room + ago) % roomsOf(classId).length) + 1,
      }))
      .filter((e) => e.classId >= 1),
  }));
}

export const fullName = (p: DemoPupil) => `${p.prefix} ${p.firstname} ${p.lastname}`;

/** The sign-in record, without its token; the answer lists the years out of order. */
export function signInRecord(p: DemoPupil) {
  const asId = (n: number) => (p.textIds ? String(n) : n);
  const education = p.history.map((e, i) => ({
    year: i % 2 === 0 ? e.year : String(e.year),
    classId: asId(e.classId),
    room: asId(e.room),
    semester: 2,
    studentno: 10 + i,
  }));
  // Oldest year first, the current one in the middle: the app sorts.
  const shuffled = [...education].reverse();
  if (shuffled.length > 2) shuffled.push(shuffled.splice(1, 1)[0]);
  return {
    hostid: p.hostid,
    cid: p.cid,
    name: fullName(p),
    prefix: p.prefix,
    firstname: p.firstname,
    lastname: p.lastname,
    studentcode: `6${String(p.cid.length).padStart(2, '0')}${p.firstname.length}`,
    education: shuffled,
  };
}

/** The room a pupil's documents carry: the same type as the sign-in answer gives. */
export const roomValue = (p: DemoPupil, room: number) => (p.textIds ? String(room) : room);
