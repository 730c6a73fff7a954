import { localText } from './days';
import { CLASS_NAMES, type DemoPupil, roomsOf } from './pupils';
import { HOST_ID, schoolDays } from './school';
import { random, type Random } from './random';

const CLASSMATES = 8;

// Most pupils are left out of the list on an ordinary morning: left out means present.
// The demo pupils have a livelier term, so every row of the app has something to show.
function demoWordFor(rng: Random): string | undefined {
  const r = rng.next();
  if (r < 0.35) return undefined;
  if (r < 0.7) return 'มาเรียน';
  if (r < 0.8) return 'มาสาย';
  if (r < 0.86) return 'ขาดเรียน';
  if (r < 0.91) return 'ลากิจ';
  if (r < 0.96) return 'ลาป่วย';
  if (r < 0.98) return 'ไม่มีข้อมูล';
  return '';
}

function wordFor(rng: Random): string | undefined {
  const r = rng.next();
  if (r < 0.45) return undefined;
  if (r < 0.8) return 'มาเรียน';
  if (r < 0.86) return 'มาสาย';
  if (r < 0.9) return 'ขาดเรียน';
  if (r < 0.93) return 'ลากิจ';
  if (r < 0.96) return 'ลาป่วย';
  if (r < 0.98) return 'ไม่มีข้อมูล';
  return '';
}

/**
 * Morning attendance of one school year, one document a room a school day up to today. A school
 * `scale` times the size has that many times the rooms of each class; the rooms of the smaller
 * school keep their documents, drawn from the same seed.
 */
export function morningAttendance(year: number, today: string, seed: string, pupils: DemoPupil[], scale = 1) {
  const docs: Record<string, unknown>[] = [];
  for (const day of schoolDays(year, today)) {
    for (let classId = 1; classId <= 15; classId++) {
      const rooms = Array.from({ length: roomsOf(classId).length * scale }, (_, i) => i + 1);
      // Kindergarten takes the register for two rooms together.
      const together = classId <= 3 ? roomsOf(classId).length : 1;
      const groups = Array.from({ length: rooms.length / together }, (_, i) =>
        rooms.slice(i * together, (i + 1) * together),
      );
      for (const group of groups) {
        const rng = random(seed, 'attend', day, classId, group.join());
        const attend: Record<string, string> = {};
        for (const room of group) {
          for (let n = 1; n <= CLASSMATES; n++) {
            const word = wordFor(rng);
            if (word !== undefined) attend[`${HOST_ID}-${classId}-${room}-${n}`] = word;
          }
          for (const p of pupils) {
            const e = p.history.find((h) => h.year === year);
            if (p.hostid !== HOST_ID || !e || e.classId !== classId || e.room !== room) continue;
            const word = demoWordFor(random(seed, 'attend', day, p.cid));
            if (word !== undefined) attend[p.cid] = word;
          }
        }
        const classRoomEdu: Record<string, unknown> = {};
        for (const room of group)
          classRoomEdu[`${CLASS_NAMES[classId]}_${room}`] = classId % 2 === 0 ? true : 1;
        // Some registers name a room they do not cover.
        if (classId === 12) classRoomEdu[`${CLASS_NAMES[classId]}_9`] = false;
        docs.push({
          _id: `${day}-${classId}-${group.join('')}`,
          hostid: HOST_ID,
          recdate: localText(day, 7, 30 + rng.int(0, 25)),
          classRoomEdu,
          attend,
          teacher: `ครูประจำชั้น ${CLASS_NAMES[classId]}/${group.join(',')}`,
        });
      }
    }
  }
  return docs;
}
