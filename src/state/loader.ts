import { messageOf } from '../platform/log';
import type { AppAction, AppLoaderTypes, LoadResult } from './actionTypes';

type Dispatch = (action: AppAction) => unknown;
type GetState = () => { session?: number };

/**
 * Makes a loader: sends the pending type, runs the one operation, and sends the success type
 * with its result or the failure type with its message. A loader never fails itself. Each
 * action carries the session the loader started in, so that one completing after a sign-out
 * changes nothing (the root reducer drops it).
 */
export function createLoader<L extends AppLoaderTypes, A extends unknown[]>(
  types: L,
  operation: (...args: A) => Promise<LoadResult<L>>,
  options: { latestOnly?: boolean } = {},
) {
  const { pending, success, fail }: AppLoaderTypes = types;
  let started = 0;
  return (...args: A) =>
    async (dispatch: Dispatch, getState?: GetState): Promise<void> => {
      const call = ++started;
      // With latestOnly, a load that ends after a newer one of the same loader began is dropped:
      // its arguments are older, and finishing last must not make it win.
      const superseded = () => options.latestOnly === true && call !== started;
      const session = getState?.().session;
      const meta = () => ({ now: Date.now(), session });
      dispatch({ type: pending, payload: undefined, meta: meta() });
      let result: LoadResult<L>;
      try {
        result = await operation(...args);
      } catch (error) {
        if (!superseded()) dispatch({ type: fail, payload: messageOf(error), meta: meta() });
        return;
      }
      // The operation's type ties its result to this loader's success type.
      if (!superseded()) dispatch({ type: success, payload: result, meta: meta() } as AppAction);
    };
}
