// The cipher and the HTTP library come in chunks of their own on the web. A chunk that cannot
// be fetched must fail like the network, lose nothing, and be tried again the next time.
import type { KeyValueStore } from './keyValueStore';

/**
 * `doMock` is not hoisted, so it acts only on modules loaded after this call. A factory that
 * throws leaves nothing in the module registry, so the next import runs it again and gets the real
 * module on attempt 2.
 */
function flakyModule(name: string, actual: () => unknown) {
  let attempts = 0;
  jest.doMock(name, () => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk could not be fetched');
    return actual();
  });
}

describe('a chunk that cannot be fetched', () => {
  beforeEach(() => jest.resetModules());

  it('keeps the sealed copy of the state, and opens it once the cipher can be fetched', async () => {
    const { createEncryptedStorage } = require('./encryptedStorage') as typeof import('./encryptedStorage');
    const { memoryStore } = require('./keyValueStore') as typeof import('./keyValueStore');
    const { randomBytes } = require('crypto') as typeof import('crypto');
    const blobs = memoryStore();
    const keys = memoryStore();
    const deps = { blobs, keys, randomBytes: (n: number) => new Uint8Array(randomBytes(n)) };
    await createEncryptedStorage(deps).setItem('root', '{"user":"มะลิ"}');
    const sealed = blobs.dump().root;

    // The write above has already fetched the cipher. Only a newly loaded module has to fetch it
    // again and meets the failure; the stores survive the reset because `deps` still holds them.
    jest.resetModules();
    flakyModule('@noble/ciphers/chacha.js', () => jest.requireActual('@noble/ciphers/chacha.js'));
    const fresh = require('./encryptedStorage') as typeof import('./encryptedStorage');
    const storage: KeyValueStore = fresh.createEncryptedStorage(deps);
    await expect(storage.getItem('root')).rejects.toThrow('chunk could not be fetched');
    // A failed fetch must not pass for a copy that cannot be opened, which would be deleted.
    expect(blobs.dump().root).toBe(sealed);
    // The same storage object is asked again, so a remembered failed fetch would reject here too.
    await expect(storage.getItem('root')).resolves.toBe('{"user":"มะลิ"}');
  });

  it('gives the no-answer messages for the HTTP library, then sends once it can be fetched', async () => {
    flakyModule('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
    // Required here, not imported at the top: after the reset these modules load as new instances,
    // and they must share one `config` and meet the mocked library.
    const { sendRequest } =
      require('../services/http/dataClient') as typeof import('../services/http/dataClient');
    const { MSG_NO_INTERNET } =
      require('../services/http/errors') as typeof import('../services/http/errors');
    const { startHosts } =
      require('../services/http/testServers') as typeof import('../services/http/testServers');
    const { hosts } = require('../config') as typeof import('../config');
    const h = await startHosts(() => ({ body: [{ ok: 1 }] }));
    try {
      const request = { method: 'post', url: `${hosts.dataApiUrl}/db/marlo/x/query`, data: {} };
      // The first request uses up the one failing fetch; the identical second one must get through
      // to the server.
      await expect(sendRequest(request)).rejects.toThrow(MSG_NO_INTERNET);
      await expect(sendRequest(request)).resolves.toEqual({ status: 200, data: [{ ok: 1 }] });
    } finally {
      await h.stop();
    }
  });
});
