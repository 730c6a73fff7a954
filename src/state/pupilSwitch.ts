import type { Middleware } from 'redux';

import { waitAtMost } from '../lib/waitAtMost';
import { log, messageOf } from '../platform/log';
import { rememberedUser } from '../records/pupils';
import {
  type AppAction,
  PUPIL_SHOW,
  PUPIL_SHOWN,
  type PupilShowOutcome,
  type PupilShowRequest,
  USER_LOGOUT,
} from './actionTypes';
import { PERSIST_KEY } from './persistKey';
import { type PupilCopies, STORAGE_WAIT_MS } from './pupilCopies';
import { reconcileRestored } from './restore';
import { initialState, type RootState, slicesOf } from './slices';

const NOT_SHOWN: PupilShowOutcome = { shown: false, rebuilt: false };

/**
 * Shows remembered pupils from their saved records, one request after another: the shown
 * pupil's latest state is written first, the other's copy is read and put in place of all five
 * slices. A sign-out forgets every pupil's saved records with the state.
 */
export function pupilSwitch(copies: PupilCopies, flush: () => Promise<unknown>): Middleware {
  return (api) => (next) => {
    let queue: Promise<unknown> = Promise.resolve();
    // Moves at every sign-out: a request made before one shows nobody.
    let signOuts = 0;

    async function show(request: PupilShowRequest, asked: number): Promise<PupilShowOutcome> {
      const known = () => (api.getState() as RootState).pupils.list.find((p) => p.id === request.id);
      const pupil = request.remember ?? known();
      if (!pupil || request.forget?.includes(request.id)) return NOT_SHOWN;
      // Written before another pupil's records take their place in the state; a storage that
      // does not answer holds the switch up for a moment only. The other pupil's copy is read
      // meanwhile: it is under a key of its own, which this write does not touch.
      const written = waitAtMost(
        STORAGE_WAIT_MS,
        flush().catch((error: unknown) => log('err saved copy', messageOf(error))),
      );
      const reading = known()
        ? copies.readCopy(request.id).catch((error: unknown) => {
            // Drawn from the list instead; the copy is left as it is for a later read.
            log('err reading saved copy', messageOf(error));
            return undefined;
          })
        : Promise.resolve(undefined);
      await written;
      const saved = await reading;
      if (asked !== signOuts || (!request.remember && !known())) return NOT_SHOWN;
      const slices = slicesOf(reconcileRestored(saved ?? {}, initialState));
      if (request.record) slices.userReduces = { isloading: false, data: request.record, error: undefined };
      const rebuilt = !slices.userReduces.data;
      if (rebuilt) slices.userReduces = { isloading: false, data: rememberedUser(pupil), error: undefined };
      api.dispatch({
        type: PUPIL_SHOWN,
        payload: { id: request.id, slices, remember: request.remember, forget: request.forget },
      } satisfies AppAction);
      return { shown: true, rebuilt };
    }

    return (action) => {
      const { type, payload } = action as { type?: unknown; payload?: unknown };
      if (type === USER_LOGOUT) {
        const { list, shown } = (api.getState() as RootState).pupils;
        signOuts += 1;
        const result = next(action);
        const everyone = [...list.map((p) => p.id), ...(shown ? [shown] : [])];
        void copies.forget(everyone);
        copies.removeItem(PERSIST_KEY).catch((error: unknown) => log('err saved copy', messageOf(error)));
        return result;
      }
      if (type !== PUPIL_SHOW) return next(action);
      const request = payload as PupilShowRequest;
      // Forgotten at once: no write of their records that is still to come is made.
      if (request.forget?.length) void copies.forget(request.forget);
      const asked = signOuts;
      const run = queue.then(() => show(request, asked));
      queue = run.catch(() => undefined);
      return run;
    };
  };
}
