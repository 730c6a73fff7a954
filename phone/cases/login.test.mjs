// Starting the app, signing in, opening it again, and a sign-in that loses its connection.
import { strict as assert } from 'node:assert';
import { afterEach, beforeEach, test } from 'node:test';

import { expectedAttendance } from '../../e2e/expected.ts';
import { createDevice } from '../host/device.mjs';
import {
  close,
  closeAll,
  control,
  demoPupil,
  dialog,
  inputs,
  MSG_NO_INTERNET,
  open,
  signIn,
  SIGN_IN,
} from './kit.mjs';

beforeEach(() => control('reset', {}));
afterEach(closeAll);

const loginForm = (s) => s.nodes('AndroidTextInput').length === 2 && s.hasText(SIGN_IN);
/** The key-value store's keys of the pupils: the list, and each pupil's sealed copy. */
const pupilKeys = (device) =>
  [...device.asyncStorage.keys()].filter((k) => /^(pupils$|root\.)/.test(k)).sort();
const signInRequests = (app) => app.requests.filter((r) => r.url.endsWith('/auth/studentLogin'));

/** Home with its numbers in: the pupil's name, the term line and the attendance centre. */
const homeOf = (pupil) => (s) =>
  s.hasText(pupil.name) &&
  /เทอม [12]$/.test(s.text('term-line') ?? '') &&
  /^อัพเดท .+\d/.test(s.text('attendance-updated') ?? '');

test('first start: the login form is drawn in the Thai fonts, and nothing goes on the wire', async () => {
  const app = open();
  await app.screen.until(loginForm, 'the login form');
  const [cid, password] = inputs(app);
  assert.equal(cid.props.placeholder, 'ชื่อผู้ใช้งาน');
  assert.equal(password.props.placeholder, 'รหัสผ่าน');
  assert.equal(password.props.secureTextEntry, true);
  // While the parent types, the app fetches what Home will need: the icon fonts among it. Once
  // they are in, the first start has done all it does on its own.
  await app.screen.until(
    () => app.fonts.has('FontAwesome') && app.fonts.has('ionicons'),
    'the icon fonts loaded',
  );
  assert.deepEqual(app.requests, [], 'a first start sends no request');
  const families = new Set(
    app.screen
      .nodes()
      .map((n) => n.props.fontFamily)
      .filter(Boolean),
  );
  for (const family of families)
    assert.ok(app.fonts.has(family), `the login screen draws in ${family}, never loaded`);
  close(app);
});

test('signing in as a demo pupil draws Home from the services and keeps nothing in the clear', async () => {
  const pupil = await demoPupil('mali');
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  const app = open();
  await signIn(app, pupil);
  await app.screen.until(homeOf(pupil), 'Home with the attendance figures');

  assert.equal(app.screen.nodes('RNCViewPager').length, 1, 'Home is the native pager');
  const centre = app.screen.text('attendance-centre');
  assert.equal(centre, `${expected.counts['มาเรียน']}/${expected.total}`);
  for (const [word, days] of Object.entries(expected.counts)) {
    const row = app.screen.byTestID(`row-${word}`);
    assert.ok(row, `no row for ${word}`);
    assert.ok(app.screen.textsIn(row).includes(`จำนวนวัน: ${days}`), `${word}: ${app.screen.textsIn(row)}`);
  }
  // The doughnut: one SVG path per section with days, each with its outline.
  const paths = app.screen.inside(app.screen.byTestID('doughnut-chart'), 'RNSVGPath');
  const withDays = Object.values(expected.counts).filter((n) => n > 0).length;
  assert.ok(paths.length >= withDays, `${paths.length} paths for ${withDays} sections with days`);
  for (const path of paths) assert.match(String(path.props.d), /^M[\d.-]/);
  assert.equal(signInRequests(app).length, 1);

  // The secure store holds the pupil's token and credential under the pupil's id, and the key
  // of the sealed state; the key-value store holds the pupil's sealed copy and the sealed list
  // of pupils, and none of it readable.
  const secure = app.device.secureStore;
  await app.screen.until(() => pupilKeys(app.device).length === 2, 'the state saved');
  const [list, copy] = pupilKeys(app.device);
  assert.equal(list, 'pupils');
  const id = copy.slice('root.'.length);
  const token = secure.get(`key_v1-token.${id}`);
  assert.ok(token, 'no token of the pupil in the secure store');
  assert.deepEqual(JSON.parse(secure.get(`key_v1-credential.${id}`)), {
    cid: pupil.cid,
    studentid: pupil.password,
  });
  assert.ok(secure.get('key_v1-rootKey'), 'no state key in the secure store');
  for (const sealed of [list, copy].map((key) => app.device.asyncStorage.get(key)))
    for (const secret of [
      pupil.password,
      token,
      pupil.name,
      ...pupil.name.split(' ').filter((w) => w.length > 2),
    ])
      assert.ok(!sealed.includes(secret), 'the stored state shows a secret or the name in the clear');
  close(app);
});

test('a relaunch on the same storage opens Home without signing in again, and checks the version on return', async () => {
  const pupil = await demoPupil('kongphop');
  const device = createDevice();
  const first = open(device);
  await signIn(first, pupil);
  await first.screen.until(homeOf(pupil), 'Home after signing in');
  // The sealed copy is written after the state changes: wait for it before the process dies.
  await first.screen.until(() => pupilKeys(device).length === 2, 'the state saved');
  close(first);

  const again = open(device);
  await again.screen.until(homeOf(pupil), 'Home after the relaunch');
  assert.equal(again.screen.nodes('AndroidTextInput').length, 0, 'the login form came back');
  assert.deepEqual(signInRequests(again), [], 'the relaunch signed in again');
  // Back in the foreground, the app asks the status service whether its version still stands.
  const before = again.requests.length;
  await again.events.appState('background');
  await again.events.appState('active');
  await again.screen.until(
    () => again.requests.slice(before).some((r) => r.url.endsWith('/status/marlo_parent')),
    'the version check on the return to the foreground',
  );
  close(again);
});

test('a dropped connection on sign-in says so in Thai and keeps what was typed', async () => {
  const pupil = await demoPupil('mali');
  await control('fault', { host: 'primary', kind: 'drop' });
  const app = open();
  await signIn(app, pupil);
  const shown = await dialog(app, 'the sign-in failure');
  assert.equal(shown.message, MSG_NO_INTERNET);
  assert.equal(shown.title, '');
  app.screen.dialogs.press('OK');
  await app.screen.until(loginForm, 'the login form after the failure');
  const [cid, password] = inputs(app);
  assert.equal(cid.props.text, pupil.cid);
  assert.equal(password.props.text, pupil.password);
  assert.equal(app.events.nativeText(cid), pupil.cid);
  assert.equal(app.events.nativeText(password), pupil.password);
  close(app);
});
