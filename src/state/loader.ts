import { messageOf } from '../platform/log';
import { randomBytes } from '../platform/randomBytes';
import { pupilIdFrom } from '../records/pupils';
import type { AppAction, AppLoaderTypes, LoadResult } from './actionTypes';

type Dispatch = (action: AppAction) => unknown;
type GetState = () => { session?: number; pupils?: { shown?: string } };

/**
 * Whom a load is for, handed to its operation: the pupil whose token and credential its
 * requests use, and whether the load still counts (no sign-out and no switch of pupil since it
 * began), so that a load of one pupil sends nothing more once another is shown.
 */
export interface LoadScope {
  pupil?: string;
  live(): boolean;
}

/** A new pupil's id, random. */
export const newPupilId = (): string => pupilIdFrom(randomBytes(8));

/**
 * Makes a loader: sends the pending type, runs the one operation, and sends the success type
 * with its result or the failure type with its message. A loader never fails itself. Each
 * action carries the session the loader started in, so that one completing after a sign-out
 * or a switch of pupil changes nothing (the root reducer drops it), and the pupil it ran for:
 * the pupil shown when it began, or with `newPupil` (a sign-in) a new one.
 */
export function createLoader<L extends AppLoaderTypes, A extends unknown[]>(
  types: L,
  operation: (scope: LoadScope, ...args: A) => Promise<LoadResult<L>>,
  options: { latestOnly?: boolean; newPupil?: boolean } = {},
) {
  const { pending, success, fail }: AppLoaderTypes = types;
  let started = 0;
  return (...args: A) =>
    async (dispatch: Dispatch, getState?: GetState): Promise<void> => {
      const call = ++started;
      // With latestOnly, a load that ends after a newer one of the same loader began is dropped:
      // its arguments are older, and finishing last must not make it win.
      const superseded = () => options.latestOnly === true && call !== started;
      const state = getState?.();
      const session = state?.session;
      const pupil = options.newPupil ? newPupilId() : state?.pupils?.shown;
      const scope: LoadScope = { pupil, live: () => getState?.().session === session };
      const meta = () => ({ now: Date.now(), session, pupil });
      dispatch({ type: pending, payload: undefined, meta: meta() });
      let result: LoadResult<L>;
      try {
        result = await operation(scope, ...args);
      } catch (error) {
        if (!superseded()) dispatch({ type: fail, payload: messageOf(error), meta: meta() });
        return;
      }
      // The operation's type ties its result to this loader's success type.
      if (!superseded()) dispatch({ type: success, payload: result, meta: meta() } as AppAction);
    };
}
