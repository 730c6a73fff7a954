// The Android bundle in the phone suite's sandbox (phone/host, V8 rather than Hermes): from the
// moment the whole school's attendance answer has come in to the first committed tree with the
// term's numbers, which is the JavaScript thread's parse of the answer, the room filter, the
// calendar and the drawing of Home. Needs bench/out/app-android-js (bench/run.mjs), or another
// build's when BENCH_PHONE_OUT names its folder.
import http from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packagedAssets } from '../phone/host/assets.mjs';
import { launch } from '../phone/host/host.mjs';
import { CONTROL, median, ROOT, startServices, waitFor } from './browserKit.mts';

const OUT = process.env.BENCH_PHONE_OUT || join(ROOT, 'bench/out/app-android-js');
const RUNS = 7;

// The answer's arrival, as the host's network layer under the bundle sees it.
let answeredAt = 0;
const request = http.request;
(http as { request: typeof http.request }).request = ((...args: Parameters<typeof http.request>) => {
  const req = request(...args);
  const path = String(typeof args[0] === 'object' && 'path' in args[0] ? args[0].path : args[0]);
  if (/morning_attendance_/.test(path))
    req.on('response', (res) => res.on('end', () => (answeredAt = performance.now())));
  return req;
}) as typeof http.request;

interface Screen {
  nodes(type: string): unknown[];
  hasText(text: string): boolean;
  text(testID: string): string | undefined;
  until(check: (s: Screen) => unknown, what: string): Promise<unknown>;
}
interface App {
  screen: Screen;
  events: { type(node: unknown, text: string): Promise<void>; tap(node: unknown): Promise<void> };
  faults: { kind: string; message: string }[];
  kill(): void;
}

async function oneSignIn(bundle: string) {
  const app = launch({
    bundle,
    appConfig: readFileSync(join(OUT, 'app.config'), 'utf8'),
    assets: packagedAssets(OUT),
  }) as unknown as App & {
    screen: Screen & { textNode(t: string): unknown; ancestorsOf(n: unknown): unknown[] };
  };
  try {
    await app.screen.until((s) => s.nodes('AndroidTextInput').length === 2, 'the login form');
    const [cid, password] = app.screen.nodes('AndroidTextInput');
    await app.events.type(cid, 'mali');
    await app.events.type(password, 'mali-2553');
    const label = app.screen.textNode('เข้าสู่ระบบ');
    const button = [...app.screen.ancestorsOf(label)]
      .reverse()
      .find((n) => (n as { props: Record<string, unknown> }).props.accessible === true);
    answeredAt = 0;
    await app.events.tap(button ?? label);
    let drawnAt = 0;
    await app.screen.until(
      (s) => /\/[1-9]/.test(s.text('attendance-centre') ?? '') && (drawnAt ||= performance.now()),
      'the term’s numbers',
    );
    if (!answeredAt) throw new Error('the attendance answer was not seen');
    const faults = app.faults.map((f) => `${f.kind}: ${f.message}`);
    if (faults.length) throw new Error(`the bundle went wrong in the sandbox:\n${faults.join('\n')}`);
    return drawnAt - answeredAt;
  } finally {
    app.kill();
  }
}

async function main() {
  const dir = join(OUT, '_expo', 'static', 'js', 'android');
  const bundle = join(
    dir,
    readdirSync(dir).find((f) => f.endsWith('.js'))!,
  );
  const services = startServices();
  try {
    await waitFor(`${CONTROL}/demo`);
    await oneSignIn(bundle);
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneSignIn(bundle));
    console.log(
      JSON.stringify({
        figure: 'Android sandbox: attendance answer in → Home drawn',
        app: `${median(runs).toFixed(0)} ms`,
        base: `${Math.min(...runs).toFixed(0)}–${Math.max(...runs).toFixed(0)} ms (V8)`,
        ratio: '',
        budgetText: '(reported)',
      }),
    );
  } finally {
    await services.stop();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
