import { messageOf } from '../services/device/log';
import type { Action, LoaderTypes } from './actionTypes';

type Dispatch = (action: Action) => unknown;

/**
 * Makes a loader: sends the pending type, runs the one operation, and sends the success type
 * with its result or the failure type with its message. A loader never fails itself.
 */
export function createLoader<A extends unknown[], R>(
  types: LoaderTypes,
  operation: (...args: A) => Promise<R>,
) {
  return (...args: A) =>
    async (dispatch: Dispatch): Promise<void> => {
      dispatch({ type: types.pending, payload: undefined, meta: { now: Date.now() } });
      let result: R;
      try {
        result = await operation(...args);
      } catch (error) {
        dispatch({ type: types.fail, payload: messageOf(error), meta: { now: Date.now() } });
        return;
      }
      dispatch({ type: types.success, payload: result, meta: { now: Date.now() } });
    };
}
