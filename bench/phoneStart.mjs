// The Android release bundle in the phone suite's sandbox (phone/host): the time from the start
// of the bundle's evaluation to its first committed tree of the first screen. It is V8's time
// in a stand-in host, not Hermes's on a phone: it compares the app with the blank app, run alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packagedAssets } from '../phone/host/assets.mjs';
import { launch } from '../phone/host/host.mjs';
import { textOf } from '../phone/host/renderer.mjs';

/** Milliseconds from evaluation start to the first commit in which `drawn(screen)` holds. */
async function firstTree(out, bundle, drawn) {
  const marks = {};
  const app = launch({
    bundle,
    appConfig: readFileSync(join(out, 'app.config'), 'utf8'),
    assets: packagedAssets(out),
    marks,
  });
  let at;
  await app.screen.until((s) => drawn(s) && (at ??= performance.now()), 'the first screen');
  app.kill();
  const faults = app.faults.map((f) => `${f.kind}: ${f.message}`);
  if (faults.length) throw new Error(`the bundle went wrong in the sandbox:\n${faults.join('\n')}`);
  return at - marks.evaluationStart;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Alternating runs of both bundles after one of each to warm up; the medians, in ms. */
export async function sandboxStart({ app, blank, runs = 7 }) {
  const loginDrawn = (s) => s.nodes('AndroidTextInput').length === 2 && s.hasText('เข้าสู่ระบบ');
  const blankDrawn = (s) => s.nodes('RCTText').some((n) => textOf(n).startsWith('Open up App.js'));
  const times = { app: [], blank: [] };
  for (let i = 0; i <= runs; i++) {
    const a = await firstTree(app.out, app.bundle, loginDrawn);
    const b = await firstTree(blank.out, blank.bundle, blankDrawn);
    if (i === 0) continue;
    times.app.push(a);
    times.blank.push(b);
  }
  return { app: median(times.app), blank: median(times.blank) };
}
