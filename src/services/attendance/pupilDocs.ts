// What the pupil's attendance needs of the school's whole answer, read in one pass. Small and
// free of the app's other modules: the web's attendance worker runs it too.
import type { MorningAttendanceDoc } from '../../records/attendance';
import { isRecord } from '../../records/guards';

/** Whose documents to keep: the room's class-and-room key and the pupil's id. */
export interface PupilFilter {
  roomKey: string;
  cid: string;
}

/** The class-and-room key of a room: the Thai class name, "_", the room. */
export const roomKeyOf = (educationclass: unknown, room: unknown) => `${educationclass}_${room}`;

const marks = (mark: unknown) =>
  mark !== undefined && mark !== null && mark !== false && mark !== 0 && mark !== '';

/**
 * The documents that cover the pupil's room, in answer order, each cut to what the pupil's
 * calendar reads: the record's date, the room's mark and the pupil's own word. A document
 * cut so passes this filter again unchanged, and gives the calendar what the whole one gave.
 */
export function pupilDocs(answer: readonly unknown[], { roomKey, cid }: PupilFilter): MorningAttendanceDoc[] {
  const kept: MorningAttendanceDoc[] = [];
  for (const doc of answer) {
    if (!isRecord(doc) || !isRecord(doc.classRoomEdu)) continue;
    const mark = doc.classRoomEdu[roomKey];
    if (!marks(mark)) continue;
    const word = isRecord(doc.attend) ? doc.attend[cid] : undefined;
    kept.push({
      recdate: doc.recdate,
      classRoomEdu: { [roomKey]: mark },
      ...(typeof word === 'string' && word !== '' ? { attend: { [cid]: word } } : {}),
    });
  }
  return kept;
}
