// Told, not only when asked, on the phone: the settings page turns the school's alerts on, the
// system runs the app's background task, and what is new is posted as a local notification that
// opens its alert when tapped.
import { strict as assert } from 'node:assert';
import { afterEach, beforeEach, test } from 'node:test';

import { createDevice } from '../host/device.mjs';
import { close, closeAll, control, demoPupil, open, signIn } from './kit.mjs';

beforeEach(() => control('reset', {}));
afterEach(closeAll);

const TASK = 'school-checks';
const MINUTE = 60_000;
/** A check's own question: the newest page of the pupil's alerts. */
const checksIn = (app) =>
  app.requests.filter((r) => r.url.endsWith('/db/marlo/information/query') && r.body?.includes('$limit'));

test('the background task posts one notification of a new alert, once, and its tap opens the alert', async () => {
  const device = createDevice();
  const pupil = await demoPupil('mali');
  const app = open(device);
  await signIn(app, pupil);
  await app.screen.until((s) => s.hasText(pupil.name), 'Home');
  await app.events.tap(app.screen.byTestID('tab-profile'));
  await app.events.tap(app.screen.byTestID('open-notify-settings'));
  await app.screen.until((s) => s.byTestID('notify-alerts'), 'the notifications settings');
  const state = device.notifications;
  assert.equal(state.tasks.size, 0, 'no task while every kind is off');
  assert.equal(state.permission.status, 'undetermined', 'no permission asked before a switch is on');

  // Quiet hours are on from the first start; the run below comes at the phone's time of day set
  // ahead, which may fall inside them.
  await app.events.tap(app.screen.byTestID('notify-quiet'));
  await app.screen.until(
    (s) => s.byTestID('notify-quiet')?.props.accessibilityState?.checked === false,
    'quiet hours off',
  );
  await app.events.tap(app.screen.byTestID('notify-alerts'));
  await app.screen.until(() => state.tasks.has(TASK), 'the task registered');
  assert.deepEqual(state.tasks.get(TASK), {
    taskType: 'expo-background-task',
    options: { minimumInterval: 15 },
  });
  assert.equal(state.permission.status, 'granted', 'asked once the switch was turned on');
  // The first check takes what is there as seen: the alert below comes after its answer.
  await app.screen.until(
    () => checksIn(app).length === 1 && checksIn(app)[0].status !== undefined,
    'the first check answered',
  );

  const { alert } = await control('alert', {
    level: 'PERSONAL',
    cid: 'mali',
    title: 'ลืมนำสมุดการบ้านมาส่ง',
  });
  assert.equal((await app.runTask(TASK)).result, 'put off: the app is in front');
  await app.events.appState('background');
  device.clockAheadMs += 20 * MINUTE;
  assert.equal((await app.runTask(TASK)).result, 1, 'the run reports success');
  assert.equal(checksIn(app).length, 2);
  const shown = state.posted.filter((n) => n.shown === 'shown');
  assert.equal(shown.length, 1, JSON.stringify(state.posted));
  // The tap names the remembered pupil it is about, by the id of the pupil's keys.
  const { pupil: tapPupil, ...data } = shown[0].content.data;
  assert.ok([...device.asyncStorage.keys()].includes(`root.${tapPupil}`), `the pupil ${tapPupil}`);
  assert.deepEqual(
    { ...shown[0].content, data },
    {
      title: pupil.name,
      body: 'ลืมนำสมุดการบ้านมาส่ง',
      data: { route: 'Alert', doc: alert._id, url: `/alerts/${alert._id}?pupil=${tapPupil}` },
    },
  );
  assert.doesNotMatch(JSON.stringify(state.posted), new RegExp(pupil.password));

  // Nothing twice.
  device.clockAheadMs += 20 * MINUTE;
  assert.equal((await app.runTask(TASK)).result, 1);
  assert.equal(checksIn(app).length, 3);
  assert.equal(state.posted.length, 1);

  await app.events.appState('active');
  app.tapNotification(shown[0].identifier);
  await app.screen.until(
    (s) => s.byTestID('alert-detail') && s.text('detail-title') === 'ลืมนำสมุดการบ้านมาส่ง',
    'the alert, opened by the tap',
  );
  close(app);
});
