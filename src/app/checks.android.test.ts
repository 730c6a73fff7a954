import { memoryStore } from '../platform/keyValueStore';
import { CHECK_TASK } from '../platform/backgroundTask';
import { testPhone as phone } from '../platform/testNotificationModules';
import { userRecord } from '../records/testRecords';
import { DEFAULT_SETTINGS } from '../records/notify';
import { type Answer, startHosts, type Seen } from '../services/http/testServers';
import { NOTIFY_MARKS_KEY, writeNotifySettings } from '../services/notify/runCheck';
import { LOGIN_SUCCESS } from '../state/actionTypes';
import { createAppStore } from '../state/createStore';
import { connectChecks, createChecks } from './checks';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../platform/secureStore', () => ({
  secureStore: require('../platform/keyValueStore').memoryStore(),
}));
// The libraries' own JavaScript runs; below it, the phone's native modules.
function mockNative(name: string) {
  return {
    __esModule: true,
    default: require('../platform/testNotificationModules').testPhone.modules[name],
  };
}
jest.mock('expo-task-manager/build/ExpoTaskManager', () => mockNative('ExpoTaskManager'));
jest.mock('expo-background-task/build/ExpoBackgroundTaskModule', () => mockNative('ExpoBackgroundTask'));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
  mockNative('ExpoNotificationPermissionsModule'),
);
jest.mock('expo-notifications/build/NotificationScheduler', () => mockNative('ExpoNotificationScheduler'));
jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  mockNative('ExpoNotificationChannelManager'),
);
jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
  mockNative('ExpoNotificationsHandlerModule'),
);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  mockNative('ExpoNotificationsEmitter'),
);

const at = (text: string) => new Date(text).getTime();
const MINUTE = 60_000;
const PUPIL = userRecord({
  hostid: '1050130001',
  cid: '1100700000001',
  name: 'ด.ญ. มะลิ วงศ์ไทย',
  classId: 14,
  room: 3,
});

const alert = (id: string, time: string, title: string) => ({
  _id: id,
  type: 'alert',
  title,
  contents: `${title} แจ้งผู้ปกครองเพื่อทราบ`,
  timestamp: at(time),
  category: 'behavior',
  level: 'PERSONAL',
});

describe('the background check on Android', () => {
  let alerts = [alert('a-1', '2026-06-01T08:00:00', 'ส่งการบ้านไม่ครบ')];
  let down = false;
  const answer = (req: Seen): Answer => {
    if (down) return 'drop';
    if (req.host === 'status') return { body: { version: ['1.7.0'], IS_API_DATA: true } };
    if (req.url === '/db/marlo/information/query') return { body: alerts };
    return { status: 404, body: { message: 'not found' } };
  };
  let hosts: Awaited<ReturnType<typeof startHosts>>;
  let clock = at('2026-06-01T10:00:00');
  const storage = memoryStore();
  const { store } = createAppStore({ storage: memoryStore() });
  const checks = createChecks({ store, restored: async () => undefined, storage, now: () => clock });

  beforeAll(async () => {
    hosts = await startHosts(answer);
    store.dispatch({ type: LOGIN_SUCCESS, payload: PUPIL });
    await writeNotifySettings(storage, { ...DEFAULT_SETTINGS, alerts: { on: true, since: clock - MINUTE } });
  });
  afterAll(() => hosts.stop());

  it('registers one task, run at most every 15 minutes, once a kind is on', async () => {
    await connectChecks(checks, storage);
    expect([...phone.registered]).toEqual([
      [CHECK_TASK, { taskType: 'expo-background-task', options: { minimumInterval: 15 } }],
    ]);
  });

  it('a first run takes the alerts there as seen, and tells nothing', async () => {
    expect(await phone.runTask(CHECK_TASK)).toEqual({ eventId: expect.any(String), result: 1 });
    expect(phone.scheduled).toEqual([]);
    const [query] = hosts.requests('dataApi');
    expect((query.body as { aggregate: object[] }).aggregate.slice(2)).toEqual([
      { $match: { type: 'alert' } },
      { $limit: 20 },
    ]);
  });

  it('a run with a new alert shows one notification: the pupil, the title, and where a tap leads', async () => {
    alerts = [alert('a-2', '2026-06-01T10:05:00', 'ได้รับคำชมเชยจากครู'), ...alerts];
    clock += 15 * MINUTE;
    expect((await phone.runTask(CHECK_TASK)).result).toBe(1);
    expect(phone.scheduled).toEqual([
      {
        identifier: expect.stringContaining('a-2'),
        content: {
          title: 'ด.ญ. มะลิ วงศ์ไทย',
          body: 'ได้รับคำชมเชยจากครู',
          data: { route: 'Alert', doc: 'a-2', url: '/alerts/a-2' },
        },
        trigger: { type: 'channel', channelId: 'school' },
      },
    ]);
    expect(phone.channels.get('school')).toMatchObject({ name: 'การแจ้งเตือนจากโรงเรียน' });
    // Nothing of the pupil's sign-in rides along.
    expect(JSON.stringify(phone.scheduled)).not.toMatch(/1100700000001|t0k3n/);

    clock += 15 * MINUTE;
    expect((await phone.runTask(CHECK_TASK)).result).toBe(1);
    expect(phone.scheduled).toHaveLength(1);
  });

  it('a failed run shows nothing and keeps the marks as they were', async () => {
    const marks = storage.dump()[NOTIFY_MARKS_KEY];
    alerts = [alert('a-3', '2026-06-01T10:40:00', 'แต่งกายไม่เรียบร้อย'), ...alerts];
    down = true;
    clock += 15 * MINUTE;
    expect((await phone.runTask(CHECK_TASK)).result).toBe(2);
    expect(phone.scheduled).toHaveLength(1);
    expect(storage.dump()[NOTIFY_MARKS_KEY]).toBe(marks);

    // Back online, the alert missed is told.
    down = false;
    clock += 15 * MINUTE;
    expect((await phone.runTask(CHECK_TASK)).result).toBe(1);
    expect(phone.scheduled.map((n) => n.content.body)).toEqual(['ได้รับคำชมเชยจากครู', 'แต่งกายไม่เรียบร้อย']);
  });

  it('a run soon after the last check asks the school nothing', async () => {
    const before = hosts.requests().length;
    clock += 5 * MINUTE;
    expect((await phone.runTask(CHECK_TASK)).result).toBe(1);
    expect(hosts.requests()).toHaveLength(before);
  });
});
