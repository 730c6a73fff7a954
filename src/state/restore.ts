import { isRecord } from '../records/guards';
import { parseRememberedPupils, rememberedUser } from '../records/pupils';
import { initialState, readSaved, type RootState, SLICE_NAMES, type SliceName } from './slices';

const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

function validSlice(name: SliceName, slice: unknown): slice is Record<string, unknown> {
  if (!isRecord(slice) || typeof slice.isloading !== 'boolean' || !isText(slice.error)) return false;
  // A slice that keeps its download time must bring one back.
  return !('timedownload' in initialState[name]) || typeof slice.timedownload === 'number';
}

/**
 * Merges a restored copy into the state: each slice that is found and whose record its parse
 * function reads replaces the initial one whole; anything else keeps its initial value. A
 * loading flag that was saved while a load was under way is cleared, since that load died
 * with the app.
 */
export function reconcileRestored(inbound: unknown, reduced: RootState): RootState {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const name of SLICE_NAMES) {
    const slice = inbound[name];
    if (!validSlice(name, slice)) continue;
    let data: unknown;
    try {
      data = readSaved(name, slice.data);
    } catch {
      continue;
    }
    const clean: Record<string, unknown> = { ...slice, isloading: false, data };
    if (clean.error === null) clean.error = undefined;
    // A time that cannot be read is no time: the page then says it does not know it.
    if (typeof clean.timedownload !== 'number') delete clean.timedownload;
    next[name] = clean;
  }
  // The list of remembered pupils is read entry by entry; a sign-in under way died with the app.
  if (inbound.pupils !== undefined) next.pupils = { ...parseRememberedPupils(inbound.pupils), adding: false };
  // Each slice taken is whole and read by its slice's own parse function.
  return withShownUser(next as RootState);
}

/**
 * A shown pupil whose saved user record could not be read is drawn from what the list
 * remembers of it, rather than leaving the app signed in with nobody to show.
 */
export function withShownUser(state: RootState): RootState {
  const { shown, list } = state.pupils;
  const pupil = list.find((p) => p.id === shown);
  if (!pupil || state.userReduces.data) return state;
  return { ...state, userReduces: { isloading: false, data: rememberedUser(pupil), error: undefined } };
}
