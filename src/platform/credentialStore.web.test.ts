import { credentialStore } from './credentialStore.web';
import { memoryStore } from './keyValueStore';
import { secureStore } from './secureStore';

jest.mock('./secureStore', () => ({
  secureStore: require('./keyValueStore').memoryStore(),
  signingInAfresh: () => undefined,
}));
const store = secureStore as ReturnType<typeof memoryStore>;

beforeEach(async () => {
  for (const key of Object.keys(store.dump())) await store.removeItem(key);
});

describe('the web credential store at start, after an older build that kept the credential', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a credential', JSON.stringify({ cid: 'mali', studentid: 'p@ss' }), { userName: 'mali' }],
    ['one that cannot be read', '{cid:', {}],
    ['one without a user name', JSON.stringify({ studentid: 'p@ss' }), {}],
  ])('(%s) leaves its user name, if it holds one, and nothing else', async (_l, old, kept) => {
    await store.setItem('credential', old);
    await credentialStore.start();
    expect(store.dump()).toEqual(kept);
    await expect(credentialStore.userName()).resolves.toBe(kept.userName ?? null);
  });

  it('keeps the old credential while the store cannot be read, for the next start', async () => {
    await store.setItem('credential', JSON.stringify({ cid: 'mali', studentid: 'p@ss' }));
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('the key cannot be read now'));
    await expect(credentialStore.start()).rejects.toThrow();
    await credentialStore.start();
    expect(store.dump()).toEqual({ userName: 'mali' });
  });
});
