import { isRecord } from '../records/guards';
import { parseNewsList } from '../records/news';
import { parseSubjectResults } from '../records/results';
import { type RootState, SLICE_NAMES, type SliceName } from './slices';

const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

function validSlice(name: SliceName, slice: unknown): boolean {
  if (!isRecord(slice) || typeof slice.isloading !== 'boolean' || !isText(slice.error)) return false;
  const data = slice.data;
  switch (name) {
    case 'informationReduces':
      return Array.isArray(data);
    case 'academicResultsReduces':
      return data === undefined || data === null || parseSubjectResults(data) !== undefined;
    case 'attendanceReduces':
    case 'schoolReduces':
      return (
        typeof slice.timedownload === 'number' && (data === undefined || data === null || isRecord(data))
      );
    default:
      return data === undefined || data === null || isRecord(data);
  }
}

/**
 * Merges a restored copy into the state: each slice that is found and has the expected shape
 * replaces the initial one whole; anything else keeps its initial value. A loading flag that
 * was saved while a load was under way is cleared, since that load died with the app.
 */
export function reconcileRestored(inbound: unknown, reduced: RootState): RootState {
  if (!isRecord(inbound)) return reduced;
  const next = { ...reduced } as Record<SliceName, unknown>;
  for (const name of SLICE_NAMES) {
    const slice = inbound[name];
    if (validSlice(name, slice)) {
      const clean: Record<string, unknown> = { ...(slice as Record<string, unknown>), isloading: false };
      if (clean.data === null) clean.data = undefined;
      if (clean.error === null) clean.error = undefined;
      // The screens read the items' fields: a restored list is read as the answers are.
      if (name === 'informationReduces') clean.data = parseNewsList(clean.data);
      next[name] = clean;
    }
  }
  return next as unknown as RootState;
}
