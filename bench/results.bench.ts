// The pure part of a six-year secondary history: 12 terms × 15 subjects, 40 pupils in every
// score document, across the three storage eras; the builders and the aggregation together.
// Prints one JSON row for bench/run.mjs.
import { performance } from 'node:perf_hooks';

import type { TermEntry, TermQuery } from '../src/records/results';
import { aggregateHistory } from '../src/services/results/historyBuild';
import {
  buildSemesterResults,
  buildTermSubjects,
  type ScoreDocuments,
} from '../src/services/results/termSubjects';

const CATS = [
  'กลุ่มสาระการเรียนรู้ภาษาไทย',
  'กลุ่มสาระการเรียนรู้คณิตศาสตร์',
  'กลุ่มสาระการเรียนรู้วิทยาศาสตร์และเทคโนโลยี',
  'กลุ่มสาระการเรียนรู้สังคมศึกษา ศาสนา และวัฒนธรรม',
  'กลุ่มสาระการเรียนรู้ภาษาต่างประเทศ',
];
const RATIO = {
  '001': { point: 20, examtypedes: 'คะแนนเก็บก่อนกลางภาค' },
  '002': { point: 20, examtypedes: 'คะแนนสอบกลางภาค' },
  '003': { point: 30, examtypedes: 'คะแนนเก็บหลังกลางภาค' },
  '011': { point: 30, examtypedes: 'คะแนนปลายภาค' },
};
const pupil = (cid: string, n: number) => ({
  cid,
  knowledgetotal: String(30 + (n % 20)),
  attribute1: '',
  midtermnormal: 10 + (n % 10),
  midtermfix: '',
  finalnormal: String(15 + (n % 15)),
  finalfix: '',
  grade: String(1 + (n % 4)),
  gradefix: '',
  indicatordata: { '1': { knownormal: 5, knowfix: '' } },
});

interface Term {
  query: TermQuery;
  subjects: unknown[];
  documents: ScoreDocuments;
}

function term(t: number): Term {
  const year = 2019 + Math.floor(t / 2);
  const semester = String((t % 2) + 1);
  const query: TermQuery = { cid: 'p0', semester, year, hostid: 'H', educlass: 10, room: 1, EduLvl: 3 };
  const subjects = Array.from({ length: 15 }, (_, s) => ({
    schooltimeid: t * 100 + s,
    subjectcode: `S${t}-${s}`,
    subjectname: `วิชา ${s}`,
    subjecttype: 'พื้นฐาน',
    subjectweight: s % 3 === 0 ? '1.5' : 1,
  }));
  const entries = (s: number) => Array.from({ length: 40 }, (_, p) => pupil(`p${p}`, p + s + t));
  let documents: ScoreDocuments;
  if (year >= 2022 || year === 2021) {
    const era = year >= 2022 ? 'A' : 'B';
    documents = {
      era,
      pp5: subjects.map((x, s) => ({
        _id: String(x.schooltimeid),
        schooltimeid: x.schooltimeid,
        knowCat: CATS[s % CATS.length],
        ratio: { data: RATIO },
        indicator: {
          data: era === 'A' ? Object.fromEntries(entries(s).map((e) => [e.cid, e])) : entries(s),
        },
      })),
    };
  } else {
    documents = {
      era: 'C',
      newindicator: subjects.map((x, s) => ({
        schooltimeid: x.schooltimeid,
        knowledgecat: CATS[s % 5],
        data: entries(s),
      })),
      examratio: subjects.map((x, s) => ({
        schooltimeid: x.schooltimeid,
        knowledgecat: CATS[s % CATS.length],
        examdata: Object.values(RATIO),
      })),
    };
  }
  return { query, subjects, documents };
}

// What the network hands over, as JSON text, parsed afresh for every run: the builders fill
// their records in place.
const text = JSON.stringify(Array.from({ length: 12 }, (_, t) => term(t)));

function build(terms: Term[]) {
  const list: TermEntry[] = terms.map((x) => ({
    semester: x.query.semester,
    year: x.query.year,
    list: buildSemesterResults(buildTermSubjects(x.query, x.subjects, x.documents)),
  }));
  return aggregateHistory(list, 3);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// Each run builds from a fresh parse, taken outside the timed part: the parse is the network
// layer's, and a difference of two medians (whole minus parse) could come out below zero.
function timeBuild(runs: number) {
  for (let i = 0; i < 5; i++) build(JSON.parse(text) as Term[]);
  const took: number[] = [];
  for (let i = 0; i < runs; i++) {
    const terms = JSON.parse(text) as Term[];
    const t0 = performance.now();
    build(terms);
    took.push(performance.now() - t0);
  }
  return median(took);
}

const built = timeBuild(25);
console.log(
  JSON.stringify({
    figure: 'result history build (pure), 12 terms × 15 × 40',
    app: `${built.toFixed(2)} ms`,
    base: '16 ms frame',
    ratio: built / 16,
    budget: 1,
    budgetText: '< 16 ms',
  }),
);
