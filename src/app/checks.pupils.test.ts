// The checks with several pupils on the phone: every remembered pupil is checked, each with
// its own token.
import { memoryStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { userRecord } from '../records/testRecords';
import { startHosts } from '../services/http/testServers';
import { LOGIN_SUCCESS } from '../state/actionTypes';
import { createAppStore } from '../state/createStore';
import { createChecks } from './checks';

// Takes axios's Node bundle by its path, whatever entry the test setup would pick, so that
// requests really go out to the hosts started below and can be read back.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts this call above the imports, so the factory requires the memory store itself. The
// tokens written in the test and the code that reads them share this one store.
jest.mock('../platform/secureStore', () => ({
  secureStore: require('../platform/keyValueStore').memoryStore(),
}));

const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';
const brother = userRecord({ hostid: 'H1', cid: 'pakorn', name: 'ด.ช. ภากร', classId: 11, room: 2 });
const sister = userRecord({ hostid: 'H1', cid: 'pattra', name: 'ด.ญ. ภัทรา', classId: 7, room: 1 });

it('asks for each remembered pupil’s alerts with that pupil’s own token, whoever is shown', async () => {
  await secureStore.setItem(`token.${A}`, 'tok-brother');
  await secureStore.setItem(`token.${B}`, 'tok-sister');
  const hosts = await startHosts((r) => (r.host === 'status' ? { body: {} } : { body: [] }));
  try {
    const { store } = createAppStore({ storage: memoryStore() });
    store.dispatch({ type: LOGIN_SUCCESS, payload: brother, meta: { pupil: A } });
    store.dispatch({ type: LOGIN_SUCCESS, payload: sister, meta: { pupil: B } });
    // The second sign-in leaves the sister shown. A token taken from the pupil shown would
    // therefore send "tok-sister" twice, and the last expectation would catch it.
    expect(store.getState().pupils.shown).toBe(B);
    const { deps } = createChecks({ store, restored: async () => undefined, storage: memoryStore() });

    const pupils = await deps.pupils();
    expect(pupils.map((p) => [p.id, p.cid, p.name])).toEqual([
      [A, 'pakorn', 'ด.ช. ภากร'],
      [B, 'pattra', 'ด.ญ. ภัทรา'],
    ]);
    // One pupil at a time: the requests are then recorded in the list's order, which the
    // comparison of the two tokens relies on.
    for (const pupil of pupils) await deps.newestAlerts(pupil);
    const asked = hosts.requests().filter((r) => r.url.endsWith('/information/query'));
    expect(asked.map((r) => r.authorization)).toEqual(['JWT tok-brother', 'JWT tok-sister']);
  } finally {
    await hosts.stop();
  }
});
