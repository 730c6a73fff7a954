/*
 * Builds the subject list of a class and the mark documents that belong to it. The main function
 * walks pupils, their years and both terms, takes the subjects of each, asks the progress
 * functions which marks exist by today, and draws an entry per pupil from seeded generators. The
 * numeric subject id ties it together: it prevents duplicates, seeds the marks and links documents
 * across collections. The school year decides which collection a document goes to and how its
 * entries are laid out.
 */
import { addDays, dayNumber } from './days';
import type { DemoPupil, Enrolment } from './pupils';
import { random, type Random } from './random';
import { HOST_ID, termDates } from './school';

interface Area {
  prefix: string;
  name: string;
  /** Learning area before and from 2021, when the curriculum renamed two of them. */
  cat: string;
  oldCat?: string;
  /**
   * A weight of 0.5 also moves the subject to the earlier dates of halfCourseProgress.
   */
  weight: number;
}

const AREAS: Area[] = [
  { prefix: 'ท', name: 'ภาษาไทย', cat: 'กลุ่มสาระการเรียนรู้ภาษาไทย', weight: 1.5 },
  { prefix: 'ค', name: 'คณิตศาสตร์', cat: 'กลุ่มสาระการเรียนรู้คณิตศาสตร์', weight: 1.5 },
  {
    prefix: 'ว',
    name: 'วิทยาศาสตร์และเทคโนโลยี',
    cat: 'กลุ่มสาระการเรียนรู้วิทยาศาสตร์และเทคโนโลยี',
    oldCat: 'กลุ่มสาระการเรียนรู้วิทยาศาสตร์',
    weight: 1.5,
  },
  {
    prefix: 'ส',
    name: 'สังคมศึกษา ศาสนา และวัฒนธรรม',
    cat: 'กลุ่มสาระการเรียนรู้สังคมศึกษา ศาสนา และวัฒนธรรม',
    weight: 1,
  },
  { prefix: 'พ', name: 'สุขศึกษาและพลศึกษา', cat: 'กลุ่มสาระการเรียนรู้สุขศึกษาและพลศึกษา', weight: 0.5 },
  { prefix: 'ศ', name: 'ศิลปะ', cat: 'กลุ่มสาระการเรียนรู้ศิลปะ', weight: 0.5 },
  {
    prefix: 'ง',
    name: 'การงานอาชีพ',
    cat: 'กลุ่มสาระการเรียนรู้การงานอาชีพ',
    oldCat: 'กลุ่มสาระการเรียนรู้การงานอาชีพและเทคโนโลยี',
    weight: 0.5,
  },
  { prefix: 'อ', name: 'ภาษาอังกฤษ', cat: 'กลุ่มสาระการเรียนรู้ภาษาต่างประเทศ', weight: 1 },
];

const KINDERGARTEN = ['พัฒนาการด้านร่างกาย', 'พัฒนาการด้านอารมณ์และจิตใจ', 'พัฒนาการด้านสังคม', 'พัฒนาการด้านสติปัญญา'];

export interface SubjectEntry {
  schooltimeid: number | string;
  subjectcode: string;
  subjectname: string;
  subjecttype: string;
  subjectweight: number | string;
}

/**
 * Packs the slot into decimal digits: year 2025, semester 1, class 14, room 3, index 1 gives
 * 25114301. Rooms must stay below 10 and indexes below 100, or two subjects could share an id.
 */
const schooltimeid = (e: Enrolment, semester: number, index: number) =>
  (e.year % 100) * 1_000_000 + semester * 100_000 + e.classId * 1000 + e.room * 100 + index;

/** The subject list of one class and room in one term. */
export function subjectList(e: Enrolment, semester: number, textIds: boolean): SubjectEntry[] {
  // Only schooltimeid follows textIds; weights mix numbers and texts on their own.
  const id = (n: number) => (textIds ? String(n) : n);
  if (e.classId <= 3) {
    return KINDERGARTEN.map((name, i) => ({
      schooltimeid: id(schooltimeid(e, semester, i + 1)),
      subjectcode: `อ0${e.classId}${semester}0${i + 1}`,
      subjectname: name,
      subjecttype: 'พัฒนาการ',
      subjectweight: 0,
    }));
  }
  // Classes 4 to 9 are level 1, 10 to 12 level 2, 13 to 15 level 3. Class 14 is thus level 3, year
  // 2, and its first subject in semester 1 gets the code ท32101.
  const level = e.classId >= 13 ? 3 : e.classId >= 10 ? 2 : 1;
  const inLevel = level === 1 ? e.classId - 3 : level === 2 ? e.classId - 9 : e.classId - 12;
  const list = AREAS.map((a, i) => ({
    schooltimeid: id(schooltimeid(e, semester, i + 1)),
    subjectcode: `${a.prefix}${level}${inLevel}${semester}0${i + 1}`,
    subjectname: `${a.name} ${inLevel}`,
    subjecttype: 'พื้นฐาน',
    subjectweight: i % 2 === 0 ? a.weight : a.weight.toFixed(1),
  }));
  if (level >= 2) {
    // Index 9 comes after the eight areas, so the id is free.
    list.push({
      schooltimeid: id(schooltimeid(e, semester, 9)),
      subjectcode: `ว${level}${inLevel}${semester}21`,
      subjectname: semester === 1 ? 'วิทยาการคำนวณ' : 'การออกแบบและเทคโนโลยี',
      subjecttype: 'เพิ่มเติม',
      subjectweight: '0.5',
    });
  }
  return list;
}

/**
 * The first letter of the code finds the area; an unknown letter falls back to science, the third
 * entry.
 */
const areaOf = (code: string, year: number) => {
  const a = AREAS.find((x) => x.prefix === code[0]) ?? AREAS[2];
  return year < 2021 && a.oldCat ? a.oldCat : a.cat;
};

function gradeOf(total: number): string {
  // Must run from high to low, since the first minimum reached wins: 74 misses 75 and gets '3'.
  // Below 50 the result is '0'.
  const steps: [number, string][] = [
    [80, '4'],
    [75, '3.5'],
    [70, '3'],
    [65, '2.5'],
    [60, '2'],
    [55, '1.5'],
    [50, '1'],
  ];
  return steps.find(([min]) => total >= min)?.[1] ?? '0';
}

interface Progress {
  midDone: boolean;
  finalDone: boolean;
}

/** How far a term has gone by today: its midterm and final marks exist only once taken. */
export function termProgress(year: number, semester: number, today: string): Progress {
  const t = termDates(year);
  const open = semester === 1 ? t.open1 : t.open2;
  const close = semester === 1 ? t.close1 : t.close2;
  const now = dayNumber(today);
  // The midterm counts from day 62 after opening, the final from the closing day itself.
  return { midDone: now > dayNumber(addDays(open, 61)), finalDone: now >= dayNumber(close) };
}

function pupilEntry(rng: Random, cid: string, era: 'A' | 'B' | 'C', progress: Progress) {
  // Ability lies between 0.45 and 0.95, and each part strays from it by up to 0.1, capped at full
  // marks.
  const ability = 0.45 + rng.next() * 0.5;
  const part = (full: number) => Math.round(full * Math.min(1, ability + (rng.next() - 0.5) * 0.2));
  const knowledge = part(50);
  // Draw order matters: ability, knowledge and midterm come before the final, so a demo pupil's
  // earlier marks keep their values when later ones appear.
  const mid = progress.midDone ? part(20) : '';
  const fin = progress.finalDone ? part(30) : '';
  // Marks not yet taken are empty text and count as 0. The full marks, 50 + 20 + 30, add up to
  // 100; 35 + 14 + 21 = 70 earns '3'.
  const total = knowledge + (mid || 0) + (fin || 0);
  const entry: Record<string, unknown> = {
    cid,
    knowledgetotal: rng.chance(0.5) ? knowledge : String(knowledge),
    attribute1: '',
    attribute2: 0,
    attribute3: '',
    midtermnormal: mid,
    midtermfix: '',
    finalnormal: fin,
    finalfix: '',
    grade: progress.finalDone ? gradeOf(total) : '',
    gradefix: '',
  };
  // A pupil who failed sits a resit: the fixed marks and grade stand over the first ones.
  if (progress.finalDone && entry.grade === '0' && rng.chance(0.7)) {
    // The first mark stays in finalnormal: a 13 there gives a finalfix of '21', and 30 is the
    // ceiling.
    entry.finalfix = String(Math.min(30, Number(fin) + 8));
    entry.gradefix = '1';
  }
  // Drawn last, so these extra marks don't disturb the ones above.
  if (era === 'A') {
    entry.indicatordata = progress.finalDone
      ? { '1': { knownormal: part(10), knowfix: '' }, '2': { knownormal: part(10), knowfix: '' } }
      : {};
  }
  return entry;
}

/**
 * The two 20 and 30 point coursework parts, 001 and 003, together make the 50 of knowledgetotal.
 */
const ratioEntries = () =>
  [
    ['001', { point: 20, examtypedes: 'คะแนนเก็บก่อนกลางภาค' }],
    ['002', { point: 20, examtypedes: 'คะแนนสอบกลางภาค' }],
    ['003', { point: 30, examtypedes: 'คะแนนเก็บหลังกลางภาค' }],
    ['011', { point: 30, examtypedes: 'คะแนนปลายภาค' }],
  ] as const;

export interface ScoreCollections {
  pp5: Record<string, unknown>[];
  newindicator: Record<string, unknown>[];
  examratio: Record<string, unknown>[];
}

/** Half-credit courses run for the first half of the term: their marks and grades are in early. */
export function halfCourseProgress(year: number, semester: number, today: string): Progress {
  const t = termDates(year);
  const open = semester === 1 ? t.open1 : t.open2;
  const now = dayNumber(today);
  const full = termProgress(year, semester, today);
  // Joined with the full term's progress, so a half course is never behind it. Its final is in
  // from day 41 after opening.
  return {
    midDone: full.midDone || now > dayNumber(addDays(open, 20)),
    finalDone: full.finalDone || now > dayNumber(addDays(open, 40)),
  };
}

const slotKey = (e: Enrolment) => `${e.year}-${e.classId}-${e.room}`;

/** Score documents of every term each demo pupil has sat, in the store of its era. */
export function scoreDocuments(pupils: DemoPupil[], today: string, seed: string): ScoreCollections {
  const out: ScoreCollections = { pp5: [], newindicator: [], examratio: [] };
  const seen = new Set<number>();
  // Demo pupils who sat in the same class and room in a year share its documents.
  const inSlot = new Map<string, string[]>();
  // This pass must finish before any document is built: the first pupil of a slot writes its
  // documents for everyone, and a pupil not yet listed would be missing from them. The pupils
  // tonkla and pakorn, both in class 11 room 2, share theirs this way.
  for (const p of pupils) {
    if (p.hostid !== HOST_ID) continue;
    for (const e of p.history) inSlot.set(slotKey(e), [...(inSlot.get(slotKey(e)) ?? []), p.cid]);
  }
  for (const p of pupils) {
    if (p.hostid !== HOST_ID) continue;
    for (const e of p.history) {
      // Kindergarten classes get no mark documents, though subjectList does list their subjects.
      if (e.classId <= 3) continue;
      for (const semester of [1, 2]) {
        const t = termDates(e.year);
        // A term that has not opened yet has no documents at all.
        if (dayNumber(today) < dayNumber(semester === 1 ? t.open1 : t.open2)) continue;
        const termSoFar = termProgress(e.year, semester, today);
        const halfSoFar = halfCourseProgress(e.year, semester, today);
        const era = e.year >= 2022 ? 'A' : e.year === 2021 ? 'B' : 'C';
        // Ids are asked for as numbers whatever the pupil's textIds, so documents shared by pupils
        // of both kinds have one form.
        for (const subject of subjectList(e, semester, false)) {
          const id = Number(subject.schooltimeid);
          if (seen.has(id)) continue;
          seen.add(id);
          const rng = random(seed, 'scores', id);
          // Number() is needed because a weight may be the text '0.5'.
          const progress = Number(subject.subjectweight) === 0.5 ? halfSoFar : termSoFar;
          const own = inSlot.get(slotKey(e)) ?? [p.cid];
          const cids = [
            ...own,
            ...Array.from({ length: 6 }, (_, i) => `${HOST_ID}-${e.classId}-${e.room}-${i + 1}`),
          ];
          // Classmates' entries share one generator; a demo pupil's own has its own so it stays put.
          const entries = cids.map((cid) =>
            pupilEntry(own.includes(cid) ? random(seed, 'pupil', id, cid) : rng, cid, era, progress),
          );
          const cat = areaOf(subject.subjectcode, e.year);
          // Up to 2020 a subject is split over two collections, joined by schooltimeid.
          if (era === 'C') {
            out.examratio.push({
              _id: `er-${id}`,
              hostid: HOST_ID,
              schooltimeid: id,
              knowledgecat: cat,
              examdata: ratioEntries().map(([, v]) => ({ ...v })),
            });
            out.newindicator.push({
              _id: `ni-${id}`,
              hostid: HOST_ID,
              schooltimeid: id,
              knowledgecat: cat,
              data: entries,
            });
          } else {
            // From 2022 the entries are an object keyed by cid; for 2021 they are a plain list, so
            // readers must handle both.
            out.pp5.push({
              _id: String(id),
              hostid: HOST_ID,
              year: e.year,
              semester,
              schooltimeid: id,
              knowCat: cat,
              ratio: { data: Object.fromEntries(ratioEntries().map(([k, v]) => [k, { ...v }])) },
              indicator: {
                data: era === 'A' ? Object.fromEntries(entries.map((x) => [x.cid as string, x])) : entries,
              },
            });
          }
        }
      }
    }
  }
  return out;
}
