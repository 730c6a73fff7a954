import { parseAttendanceRecord } from '../records/attendance';
import { isRecord } from '../records/guards';
import { parseNewsList } from '../records/news';
import { parseSubjectResults } from '../records/results';
import { parseTermRecord } from '../records/term';
import { parseUserRecord } from '../records/user';
import { type RootState, SLICE_NAMES, type SliceName } from './slices';

const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const isBlank = (v: unknown) => v === undefined || v === null;
const unreadable = (): never => {
  throw new Error('unreadable slice');
};

/** Each slice's record read by its parse function; a held value that is none throws. */
const DATA: Record<SliceName, (data: unknown) => unknown> = {
  userReduces: (d) => (isBlank(d) ? undefined : parseUserRecord(d)),
  // The screens read the items' fields: a restored list is read as the answers are.
  informationReduces: (d) => (Array.isArray(d) ? parseNewsList(d) : unreadable()),
  attendanceReduces: (d) => (isBlank(d) ? undefined : parseAttendanceRecord(d)),
  schoolReduces: (d) => (isBlank(d) ? undefined : parseTermRecord(d)),
  academicResultsReduces: (d) => (isBlank(d) ? undefined : (parseSubjectResults(d) ?? unreadable())),
};
const TIMED: ReadonlySet<SliceName> = new Set(['attendanceReduces', 'schoolReduces']);

function validSlice(name: SliceName, slice: unknown): slice is Record<string, unknown> {
  if (!isRecord(slice) || typeof slice.isloading !== 'boolean' || !isText(slice.error)) return false;
  return !TIMED.has(name) || typeof slice.timedownload === 'number';
}

/**
 * Merges a restored copy into the state: each slice that is found and whose record its parse
 * function reads replaces the initial one whole; anything else keeps its initial value. A
 * loading flag that was saved while a load was under way is cleared, since that load died
 * with the app.
 */
export function reconcileRestored(inbound: unknown, reduced: RootState): RootState {
  if (!isRecord(inbound)) return reduced;
  const next = { ...reduced } as Record<SliceName, unknown>;
  for (const name of SLICE_NAMES) {
    const slice = inbound[name];
    if (!validSlice(name, slice)) continue;
    let data: unknown;
    try {
      data = DATA[name](slice.data);
    } catch {
      continue;
    }
    const clean: Record<string, unknown> = { ...slice, isloading: false, data };
    if (clean.error === null) clean.error = undefined;
    next[name] = clean;
  }
  return next as unknown as RootState;
}
