// What the parent of each demo pupil will see, as `npm start` lists the demo sign-ins: the terms
// the results screen shows, by the app's own rule of which terms a pupil's history holds, and
// what else sets the pupil apart.
import { tsImport } from 'tsx/esm/api';

/** Loads the app's own rules, and gives the notes made with them. */
export async function loadDemoNotes() {
  const { historyTerms, termKey } = await tsImport(
    '../src/services/results/historyBuild.ts',
    import.meta.url,
  );
  const { eduLevel } = await tsImport('../src/services/auth/userRecord.ts', import.meta.url);
  const { historyQuery } = await tsImport('../src/services/results/termQuery.ts', import.meta.url);
  const { isPrimaryLevel } = await tsImport('../src/services/results/values.ts', import.meta.url);
  return notesOf({ historyTerms, termKey, eduLevel, historyQuery, isPrimaryLevel });
}

function notesOf({ historyTerms, termKey, eduLevel, historyQuery, isPrimaryLevel }) {
  /**
   * The term keys the results screen shows for a pupil of the demo (as `/control/demo` lists it:
   * `current` and `history`, newest first), in the table's order, oldest first, and whether the
   * terms are whole years (primary pupils).
   */
  function termsShown(pupil, semester) {
    if (!pupil.current) return { keys: [], primary: false };
    const { classId, room, year } = pupil.current;
    // The query the results screen sends, from the user record the sign-in builds.
    const user = { cid: pupil.cid, classId, room, EduLvl: eduLevel(classId), education: pupil.history };
    const query = historyQuery(user, { semester, year });
    const primary = isPrimaryLevel(query.EduLvl);
    const ordered = historyTerms(query)
      .map(({ entry, semester: s }) => ({ year: Number(entry.year), semester: Number(s) }))
      .sort((a, b) => a.year - b.year || a.semester - b.semester);
    return { keys: [...new Set(ordered.map((t) => termKey(t, primary)))], primary };
  }

  /** The pupil's line of notes: the results the parent will see, then the demo's own note. */
  function demoNote(pupil, semester) {
    const parts = [];
    if (pupil.signsIn) {
      const { keys, primary } = termsShown(pupil, semester);
      if (keys.length === 0) parts.push('no term results');
      else {
        const count = `${keys.length} ${primary ? 'year' : 'term'}${keys.length === 1 ? '' : 's'}`;
        const span = keys.length === 1 ? keys[0] : `${keys[0]} to ${keys[keys.length - 1]}`;
        parts.push(`results: ${count}, ${span}`);
      }
    }
    if (pupil.note) parts.push(pupil.note);
    return parts.join('; ');
  }
  return { demoNote };
}

// Run alone with the demo's address, it prints each pupil's user name and notes, a line each.
if (import.meta.url === `file://${process.argv[1]}`) {
  const demo = await (await fetch(process.argv[2])).json();
  const { demoNote } = await loadDemoNotes();
  for (const pupil of demo.pupils) console.log(`${pupil.cid}\t${demoNote(pupil, demo.semester)}`);
}
