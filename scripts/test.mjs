// npm test: installs what is missing, then typecheck, lint, unit tests, the web build, the Android
// release bundle run behind a stand-in phone, and the end-to-end suite in Debian's chromium.
// Stops at the first step that fails, and says which.
import { readdirSync } from 'node:fs';

import { ensureNodeModules, fail, run } from './lib.mjs';
import { appEnv, E2E_BASE, nextBuildEnv } from './local-env.mjs';

ensureNodeModules();
const { ensureBrowser } = await import('./ensure-browser.mjs');
const { buildWeb } = await import('./build-web.mjs');
const chromium = ensureBrowser();

const steps = [
  ['typecheck', () => run('npm', ['run', '-s', 'typecheck'])],
  ['lint', () => run('npm', ['run', '-s', 'lint'])],
  ['app unit tests (jest)', () => run('npx', ['jest', '--ci'], { env: { TZ: 'Asia/Bangkok' } })],
  [
    'school-services and static server tests',
    () => {
      const files = [
        ...readdirSync('school-services/test')
          .filter((f) => f.endsWith('.test.ts'))
          .map((f) => `school-services/test/${f}`),
        ...readdirSync('scripts')
          .filter((f) => f.endsWith('.test.mjs'))
          .map((f) => `scripts/${f}`),
      ];
      return run('node', ['--import', 'tsx', '--test', ...files], { env: { TZ: 'UTC' } });
    },
  ],
  ['web build', async () => (await buildWeb(appEnv(E2E_BASE), 'dist-e2e'), true)],
  // A second build with one setting changed, for the test that serves a new build over the old.
  ['next web build', async () => (await buildWeb(nextBuildEnv(E2E_BASE), 'dist-e2e-next'), true)],
  [
    'phone build, run (the Android release bundle behind a stand-in phone)',
    () => run('node', ['phone/run.mjs']),
  ],
  [
    'e2e (Playwright in chromium)',
    () =>
      run('npx', ['playwright', 'test'], {
        env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
      }),
  ],
];

for (const [name, step] of steps) {
  console.log(`\n━━ ${name}`);
  if (!(await step())) fail(`${name} failed`);
}
// The e2e runner's own summary stays the last line, for CI to read.
