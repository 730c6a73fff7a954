import { credentialStore } from '../../platform/credentialStore';
import { memoryStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { MSG_DEVICE_STORAGE } from '../http/errors';
import { type Answer, startHosts } from '../http/testServers';
import { _onLogin, connectSession, MSG_SIGN_IN_AGAIN, reLogin, updateProfile } from './auth';
import { MSG_BAD_SCHOOL_DETAIL, MSG_BAD_SIGN_IN, MSG_BAD_STORED_CREDENTIAL } from '../../records/user';
import { eduLevel, MSG_BAD_CREDENTIAL, MSG_NO_SCHOOL, MSG_NO_SCHOOL_YEAR } from './userRecord';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../platform/keyValueStore').memoryStore(),
}));
// A copy that a test may turn into the web's store; the phones' own is kept to put back.
jest.mock('../../platform/credentialStore', () => ({
  credentialStore: { ...jest.requireActual('../../platform/credentialStore').credentialStore },
}));
const phoneCredentials = { ...credentialStore };
const webCredentials = jest.requireActual<typeof import('../../platform/credentialStore.web')>(
  '../../platform/credentialStore.web',
).credentialStore;
const store = secureStore as ReturnType<typeof memoryStore>;

const SCHOOL = {
  hostId: 'H1',
  name: { th: 'โรงเรียนทดสอบ' },
  department: 'สพป.',
  address: { line: '1' },
  director: 'ผอ.',
  contact: { tel1: '1' },
  ministry: 'ศธ.',
  area: 'เขต 1',
};
const typed = { cid: 'mali', studentid: 'p@ss word' };

function record(overrides: Record<string, unknown> = {}) {
  return {
    token: 'TOKEN-1',
    hostid: 'H1',
    cid: 'mali',
    name: 'มะลิ',
    extra: { kept: true },
    education: [
      { year: 2024, classId: '12', room: 1 },
      { year: '2026', classId: '14', room: 3 },
      { year: 2025, classId: 13, room: '2' },
    ],
    ...overrides,
  };
}

let h: Awaited<ReturnType<typeof startHosts>>;
let signInAnswer: Answer;
let schools: unknown[];

beforeEach(async () => {
  signInAnswer = { body: { Data: JSON.stringify(record()) } };
  schools = [SCHOOL];
  h = await startHosts((r) => {
    if (r.host === 'status') return { body: {} };
    if (r.url === '/auth/studentLogin') return signInAnswer;
    return { body: schools };
  });
  for (const key of Object.keys(store.dump())) await store.removeItem(key);
  connectSession();
});
afterEach(async () => {
  Object.assign(credentialStore, phoneCredentials);
  jest.restoreAllMocks();
  await h.stop();
});

describe('sign-in', () => {
  it('builds the user record: every sign-in field, newest year first, the school’s details', async () => {
    const before = Date.now();
    const user = await _onLogin(typed);
    expect(user.education.map((e) => Number(e.year))).toEqual([2026, 2025, 2024]);
    expect(user).toMatchObject({
      token: 'TOKEN-1',
      hostid: 'H1',
      cid: 'mali',
      name: 'มะลิ',
      extra: { kept: true },
      classId: 14,
      room: 3,
      year: '2026',
      EduLvl: 4,
      department: 'สพป.',
      address: { line: '1' },
      director: 'ผอ.',
      contact: { tel1: '1' },
      ministry: 'ศธ.',
      hostname: 'โรงเรียนทดสอบ',
      area: 'เขต 1',
    });
    expect(Number(user.timedownload)).toBeGreaterThanOrEqual(before);
    // The credential goes out exactly as typed, and is kept with the token.
    expect(h.requests('primary')[0].body).toEqual(typed);
    expect(h.requests('dataApi')[0].body).toEqual({ query: { hostId: 'H1' } });
    expect(store.dump()).toEqual({ token: 'TOKEN-1', credential: JSON.stringify(typed) });
  });

  it('keeps the order of the answer among entries of the same newest year', async () => {
    signInAnswer = {
      body: {
        Data: JSON.stringify(
          record({
            education: [
              { year: 2025, classId: 13, room: 1 },
              { year: 2026, classId: 7, room: 'A' },
              { year: '2026', classId: 8, room: 'B' },
            ],
          }),
        ),
      },
    };
    const user = await _onLogin(typed);
    expect([user.classId, user.room, user.EduLvl]).toEqual([7, 'A', 2]);
  });

  it('takes the time of day when the sign-in began', async () => {
    // The clock moves on only while the hosts answer: five minutes for the sign-in itself.
    let now = Date.UTC(2026, 10, 20, 1);
    const began = now;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    h.setHandler((r) => {
      if (r.host === 'status') return { body: {} };
      if (r.url !== '/auth/studentLogin') return { body: schools };
      now += 5 * 60_000;
      return signInAnswer;
    });
    try {
      const user = await _onLogin(typed);
      expect(user.timedownload).toBe(String(began));
      expect(now).toBe(began + 5 * 60_000);
    } finally {
      clock.mockRestore();
    }
  });

  it('has an empty school name without th', async () => {
    schools = [{ ...SCHOOL, name: { en: 'Test' } }];
    expect((await _onLogin(typed)).hostname).toBe('');
  });

  it.each<[string, () => void, string, Record<string, string>]>([
    ['no Data', () => (signInAnswer = { body: {} }), MSG_BAD_CREDENTIAL, {}],
    ['an empty Data', () => (signInAnswer = { body: { Data: '' } }), MSG_BAD_CREDENTIAL, {}],
    [
      'an empty token',
      () => (signInAnswer = { body: { Data: JSON.stringify(record({ token: '' })) } }),
      MSG_BAD_CREDENTIAL,
      {},
    ],
    [
      'an empty education list',
      () => (signInAnswer = { body: { Data: JSON.stringify(record({ education: [] })) } }),
      MSG_NO_SCHOOL_YEAR,
      {},
    ],
    [
      'no education list',
      () => (signInAnswer = { body: { Data: JSON.stringify(record({ education: 'x' })) } }),
      MSG_NO_SCHOOL_YEAR,
      {},
    ],
    [
      'a school not found',
      () => (schools = []),
      MSG_NO_SCHOOL,
      { token: 'TOKEN-1', credential: '{"cid":"old","studentid":"old"}' },
    ],
    // Answers of the wrong shape fail with a Thai message that quotes nothing of them.
    ['a Data that is not JSON', () => (signInAnswer = { body: { Data: '{not json' } }), MSG_BAD_SIGN_IN, {}],
    [
      'a Data that is an object',
      () => (signInAnswer = { body: { Data: { token: 'x' } } }),
      MSG_BAD_SIGN_IN,
      {},
    ],
    [
      'a token that is an object',
      () => (signInAnswer = { body: { Data: JSON.stringify(record({ token: { a: 1 } })) } }),
      MSG_BAD_SIGN_IN,
      {},
    ],
    [
      'an education entry that is a text',
      () => (signInAnswer = { body: { Data: JSON.stringify(record({ education: ['2026'] })) } }),
      MSG_BAD_SIGN_IN,
      {},
    ],
    [
      'a host id that is a list',
      () => (signInAnswer = { body: { Data: JSON.stringify(record({ hostid: ['H1'] })) } }),
      MSG_BAD_SIGN_IN,
      {},
    ],
    [
      'a school whose address is a text',
      () => (schools = [{ ...SCHOOL, address: '1 ถนนสุขุมวิท' }]),
      MSG_BAD_SCHOOL_DETAIL,
      { token: 'TOKEN-1', credential: '{"cid":"old","studentid":"old"}' },
    ],
    [
      'a school document that is a text',
      () => (schools = ['โรงเรียน']),
      MSG_BAD_SCHOOL_DETAIL,
      { token: 'TOKEN-1', credential: '{"cid":"old","studentid":"old"}' },
    ],
  ])('%s fails with its message and stores what it should', async (_label, arrange, message, stored) => {
    await store.setItem('credential', '{"cid":"old","studentid":"old"}');
    arrange();
    await expect(_onLogin(typed)).rejects.toThrow(new Error(message));
    expect(store.dump()).toEqual({ credential: '{"cid":"old","studentid":"old"}', ...stored });
  });

  it.each<[string, Answer, string]>([
    [
      'the host’s own Thai message',
      { status: 429, body: { message: 'เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง' } },
      'เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง',
    ],
    [
      'an English message and a wait in seconds: ours, with the wait',
      { status: 429, body: { message: 'Too many attempts' }, headers: { 'retry-after': '45' } },
      'เข้าสู่ระบบผิดหลายครั้ง กรุณารอ 45 วินาที แล้วลองใหม่อีกครั้ง',
    ],
    [
      'a longer wait, in minutes rounded up',
      { status: 429, headers: { 'retry-after': '121' } },
      'เข้าสู่ระบบผิดหลายครั้ง กรุณารอ 3 นาที แล้วลองใหม่อีกครั้ง',
    ],
    [
      'a wait as a date',
      { status: 429, headers: { 'retry-after': new Date(Date.now() + 600_000).toUTCString() } },
      'เข้าสู่ระบบผิดหลายครั้ง กรุณารอ 10 นาที แล้วลองใหม่อีกครั้ง',
    ],
    [
      'no word and no wait',
      { status: 429, body: {}, headers: { 'retry-after': 'soon' } },
      'เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง',
    ],
    [
      'another failure status, as it was',
      { status: 503, body: { message: 'ปิดปรับปรุง' } },
      'Request failed with status code 503',
    ],
  ])('a sign-in refused with %s', async (_label, answer, message) => {
    signInAnswer = answer;
    await expect(_onLogin(typed)).rejects.toThrow(new Error(message));
    expect(store.dump()).toEqual({});
  });

  it('a sign-in whose token cannot be stored fails in the app’s own words', async () => {
    const write = jest.spyOn(store, 'setItem');
    write.mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    try {
      await expect(_onLogin(typed)).rejects.toThrow(new Error(MSG_DEVICE_STORAGE));
      expect(store.dump()).toEqual({});
    } finally {
      write.mockRestore();
    }
  });

  it('a sign-in answered 401 signs in again with the stored credential, then sends the typed one', async () => {
    await store.setItem('credential', JSON.stringify({ cid: 'stored', studentid: 'x' }));
    let first = true;
    h.setHandler((r) => {
      if (r.host === 'status') return { body: {} };
      if (r.url === '/auth/studentLogin' && first) return ((first = false), { status: 401 });
      return r.url === '/auth/studentLogin' ? signInAnswer : { body: schools };
    });
    await _onLogin(typed);
    expect(h.requests('primary').map((r) => (r.body as { cid: string }).cid)).toEqual([
      'mali',
      'stored',
      'mali',
    ]);
    expect(store.dump().credential).toBe(JSON.stringify(typed));
  });
});

describe('re-sign-in', () => {
  it('renews the token from the stored credential', async () => {
    await store.setItem('credential', JSON.stringify(typed));
    await store.setItem('token', 'OLD');
    const user = await reLogin();
    expect(user.cid).toBe('mali');
    expect(store.dump().token).toBe('TOKEN-1');
  });

  it('fails at once when its own sign-in is answered 401', async () => {
    signInAnswer = { status: 401 };
    await store.setItem('credential', JSON.stringify(typed));
    await expect(reLogin()).rejects.toThrow('Request failed with status code 401');
    expect(h.requests('primary')).toHaveLength(1);
  });

  it.each([
    ['the web, where none held is final', webCredentials, MSG_SIGN_IN_AGAIN, 1],
    ['a phone, whose keychain may answer nothing for a while', phoneCredentials, MSG_DEVICE_STORAGE, 0],
  ])('with no credential found on %s, sends nothing', async (_l, platform, message, asks) => {
    Object.assign(credentialStore, platform);
    await store.setItem('token', 'HELD');
    const asked = jest.fn();
    connectSession(asked);
    await expect(reLogin()).rejects.toThrow(new Error(message));
    expect(asked).toHaveBeenCalledTimes(asks);
    // A refresh without one fails as well, unsent, and asks nothing: the token still serves.
    await expect(updateProfile()).rejects.toThrow(new Error(message));
    expect(asked).toHaveBeenCalledTimes(asks);
    expect(h.requests('primary')).toEqual([]);
    expect(store.dump().token).toBe('HELD');
  });

  it('a phone’s credential read that fails sends nothing and asks nothing', async () => {
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    await store.setItem('credential', JSON.stringify(typed));
    const asked = jest.fn();
    connectSession(asked);
    await expect(reLogin()).rejects.toThrow(new Error(MSG_DEVICE_STORAGE));
    expect(asked).not.toHaveBeenCalled();
    expect(h.requests('primary')).toEqual([]);
  });

  it.each([
    ['not JSON', '{cid:'],
    ['a list', '["mali","x"]'],
    ['without studentid', '{"cid":"mali"}'],
    ['with a number for cid', '{"cid":1,"studentid":"x"}'],
  ])(
    'a stored credential that is %s fails both re-sign-in and refresh in Thai, sending nothing',
    async (_l, text) => {
      await store.setItem('credential', text);
      await expect(reLogin()).rejects.toThrow(new Error(MSG_BAD_STORED_CREDENTIAL));
      await expect(updateProfile()).rejects.toThrow(new Error(MSG_BAD_STORED_CREDENTIAL));
      expect(h.requests('primary')).toHaveLength(0);
    },
  );

  it('updateProfile signs in with the stored credential', async () => {
    await store.setItem('credential', JSON.stringify(typed));
    expect((await updateProfile()).classId).toBe(14);
    expect(h.requests('primary')[0].body).toEqual(typed);
  });
});

describe('EduLvl', () => {
  it.each([
    [1, undefined],
    [3, undefined],
    [4, 1],
    [6, 1],
    [7, 2],
    [9, 2],
    [10, 3],
    [12, 3],
    [13, 4],
    [16, 4],
    [17, undefined],
    [0, undefined],
    [NaN, undefined],
  ])('class %p gives %p', (classId, level) => {
    expect(eduLevel(classId)).toBe(level);
  });
});
