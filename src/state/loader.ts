import { messageOf } from '../platform/log';
import type { Action, LoaderTypes } from './actionTypes';

type Dispatch = (action: Action) => unknown;
type GetState = () => { session?: number };

/**
 * Makes a loader: sends the pending type, runs the one operation, and sends the success type
 * with its result or the failure type with its message. A loader never fails itself. Each
 * action carries the session the loader started in, so that one completing after a sign-out
 * changes nothing (the root reducer drops it).
 */
export function createLoader<A extends unknown[], R>(
  types: LoaderTypes,
  operation: (...args: A) => Promise<R>,
  options: { latestOnly?: boolean } = {},
) {
  let started = 0;
  return (...args: A) =>
    async (dispatch: Dispatch, getState?: GetState): Promise<void> => {
      const call = ++started;
      // With latestOnly, a load that ends after a newer one of the same loader began is dropped:
      // its arguments are older, and finishing last must not make it win.
      const superseded = () => options.latestOnly === true && call !== started;
      const session = getState?.().session;
      const meta = () => ({ now: Date.now(), session });
      dispatch({ type: types.pending, payload: undefined, meta: meta() });
      let result: R;
      try {
        result = await operation(...args);
      } catch (error) {
        if (!superseded()) dispatch({ type: types.fail, payload: messageOf(error), meta: meta() });
        return;
      }
      if (!superseded()) dispatch({ type: types.success, payload: result, meta: meta() });
    };
}
