// The test's own reading of the demo's score documents for the current term, with none of the
// app's code: the grade each subject shows and the term's GPA on the summary page.
import { signInAs } from './demo';

type Doc = Record<string, any>;

/** The summary page's GPA text for a pupil in era A, worked out from the documents. */
export async function expectedSummary(cid: string, password: string, semester: number) {
  const { hosts, record, auth } = await signInAs(cid, password);
  const newest = [...record.education].sort((a: Doc, b: Doc) => Number(b.year) - Number(a.year))[0];
  const year = Number(newest.year);
  const qs = new URLSearchParams({
    cid,
    semester: String(semester),
    year: String(newest.year),
    hostid: record.hostid,
    educlass: String(newest.classId),
    room: String(newest.room),
  });
  const text = await fetch(`${hosts.education}/ServiceControl/GetEduService.svc/getallsubjectandact?${qs}`, {
    headers: auth,
  }).then((r) => r.json());
  const subjects = JSON.parse(text).subjectdata as Doc[];
  const docs = (await fetch(`${hosts.dataApi}/db/marlo/pp5/query`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ query: { year, semester } }),
  }).then((r) => r.json())) as Doc[];
  const grades: string[] = [];
  let credits = 0;
  let points = 0;
  for (const s of subjects) {
    const doc = docs.find((d) => String(d.schooltimeid) === String(s.schooltimeid));
    const own = doc?.indicator?.data?.[cid];
    let grade = '';
    if (own) {
      grade = own.gradefix !== '' && own.gradefix != null ? own.gradefix : own.grade;
      const ratio = doc!.ratio.data;
      // Both scores sent without a value; an empty text is a value.
      const blank = (a: unknown, b: unknown) => a === null && b === null;
      if (Object.keys(own.indicatordata ?? { x: 1 }).length === 0) grade = '';
      if (Number(ratio['002']?.point) > 0 && blank(own.midtermfix, own.midtermnormal)) grade = '';
      if (Number(ratio['011']?.point) > 0 && blank(own.finalfix, own.finalnormal)) grade = '';
    }
    grades.push(grade === '' || grade == null ? '-' : String(grade));
    if (['0', '1', '1.5', '2', '2.5', '3', '3.5', '4'].includes(grade)) {
      credits += parseFloat(String(s.subjectweight));
      points += parseFloat(grade) * parseFloat(String(s.subjectweight));
    }
  }
  const gpa = credits > 0 ? (Math.round((points / credits) * 100) / 100).toFixed(2) : '-';
  return {
    grades,
    gpa: gpa === '0.00' ? 'x.xx' : gpa,
    year,
    codes: subjects.map((s) => String(s.subjectcode)),
  };
}
