// What the cases share: the bundle under test, the suite's school services, and the steps a
// parent takes on the phone. Every launch is checked on its way out: an uncaught exception, an
// unhandled rejection, a console.error or a native call the host refused fails the case.
import { strict as assert } from 'node:assert';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packagedAssets } from '../host/assets.mjs';
import { createDevice } from '../host/device.mjs';
import { launch } from '../host/host.mjs';
import { textOf } from '../host/renderer.mjs';

// The demo is read as the browser suite reads it, through the services' control endpoint; the
// runner points that suite's port setting at this suite's services.
export { control, demoPupil } from '../../e2e/demo.ts';

const BUNDLE = process.env.PHONE_BUNDLE;
const OUT = process.env.PHONE_OUT;
if (!BUNDLE || !OUT) throw new Error('run the phone cases through phone/run.mjs (npm run phone)');
const appConfig = readFileSync(join(OUT, 'app.config'), 'utf8');
const assets = packagedAssets(OUT);

export const SIGN_IN = 'เข้าสู่ระบบ';
export const MSG_NO_INTERNET = 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต';

const live = new Set();

/** Opens the app on the phone (a new phone unless one is given). */
export function open(device = createDevice()) {
  const app = launch({ bundle: BUNDLE, appConfig, assets, device });
  live.add(app);
  return app;
}

/** Kills the app and fails if anything went wrong in it while it ran. */
export function close(app) {
  app.kill();
  live.delete(app);
  const faults = app.faults.map((f) => `${f.kind}: ${f.message}`);
  assert.deepEqual(faults, [], `the app went wrong while it ran:\n${faults.join('\n')}`);
}

/** The cases wait on the screen; a case that threw still kills what it opened. */
export function closeAll() {
  for (const app of live) app.kill();
  live.clear();
}

/** The pressable node that draws this text (the nearest ancestor a touch goes to). */
export function pressableWithText(app, text) {
  const node = app.screen.textNode(text);
  assert.ok(node, `no text "${text}" on screen`);
  const chain = app.screen.ancestorsOf(node);
  const target = [...chain]
    .reverse()
    .find((n) => n.props.accessible === true || n.props.accessibilityRole === 'button');
  return target ?? node;
}

export const inputs = (app) => app.screen.nodes('AndroidTextInput');

/** Waits for the login form, types the pupil's user name and password, and taps the button. */
export async function signIn(app, pupil) {
  await app.screen.until(
    (s) => s.nodes('AndroidTextInput').length === 2 && s.hasText(SIGN_IN),
    'the login form',
  );
  const [cid, password] = inputs(app);
  await app.events.type(cid, pupil.cid);
  await app.events.type(password, pupil.password);
  await app.events.tap(pressableWithText(app, SIGN_IN));
}

/** Waits until a dialog is up and answers with it. */
export function dialog(app, what = 'a dialog') {
  return app.screen.until((s) => s.dialogs.current, what);
}

export { textOf };
