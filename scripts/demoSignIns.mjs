// The demo sign-ins as `npm start` prints them: one line a pupil, then the brothers and sisters
// who are at the same school, for a parent who wants to follow several children on one phone.

const thaiYear = (year) => (year < 2400 ? year + 543 : year);

/** The demo pupils as a parent reads them: name, class and room in Thai, the Buddhist-era year. */
export function demoSignIns({ pupils }) {
  const lines = pupils.map((p) => {
    const enrolled = p.current
      ? `${p.current.className} ห้อง ${p.current.room}, ปีการศึกษา ${thaiYear(Number(p.current.year))}`
      : '';
    const about = [p.name, enrolled, p.note].filter(Boolean).join(' · ');
    return `  ${p.cid.padEnd(9)} ${p.password.padEnd(10)}  ${about}`;
  });
  return ['\nDemo sign-ins (user name, password):', ...lines, ...siblingLines(pupils)].join('\n');
}

/** One line a family with more than one child on record, the eldest (highest class) first. */
function siblingLines(pupils) {
  const families = new Map();
  for (const p of pupils) {
    if (!p.family) continue;
    families.set(p.family, [...(families.get(p.family) ?? []), p]);
  }
  const lines = [];
  for (const [family, children] of families) {
    if (children.length < 2) continue;
    const eldestFirst = [...children].sort((a, b) => (b.current?.classId ?? 0) - (a.current?.classId ?? 0));
    const names = eldestFirst.map((p) => `${p.cid} (${p.name}, ${p.current?.className ?? ''})`);
    lines.push(`  พี่น้อง นามสกุล${family} โรงเรียนเดียวกัน: ${names.join(' และ ')}`);
  }
  if (lines.length === 0) return [];
  return [
    '\nBrothers and sisters (พี่น้อง) at the same school: sign in as one, then add the other with',
    '"เพิ่มนักเรียน" on the profile page and switch between them there or from the home page.',
    ...lines,
  ];
}
