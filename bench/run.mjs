// npm run bench: one table of figures, each measured in this run beside a blank Expo app
// built here on the same SDK. Budgets are printed, not asserted: a figure over budget is a bug.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const rows = [];

function exportApp(projectDir, platform, outDir, env = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0)
    throw new Error(`export of ${projectDir} for ${platform} failed:\n${r.stdout}\n${r.stderr}`);
}

// The entry bundle by what loads it: a lazy chunk's name can start with "index-" too (a
// library's index module), so the file names alone cannot tell them apart. On the web the
// page loads the runtime, the shared part and the entry as scripts of their own: all of
// them are drawn before the login screen, so all count, each gzipped as it is served.
function mainBundle(outDir, platform) {
  if (platform === 'web') {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
    if (srcs.length === 0) throw new Error(`no entry script in ${outDir}/index.html`);
    return srcs.map((src) => readFileSync(join(outDir, src)));
  }
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  return readFileSync(join(outDir, meta.fileMetadata[platform].bundle));
}

const { appEnv: hostsOn, BENCH_BASE } = await import('../scripts/local-env.mjs');
// The app is built against the bench's own services, which its browser figures use.
const appEnv = hostsOn(BENCH_BASE);
const blank = join(ROOT, 'bench', 'blank');

const gzipped = (files) => files.reduce((sum, file) => sum + gzipSync(file).length, 0);

function row(figure, app, base, unit, budget) {
  const ratio = app / base;
  rows.push({
    figure,
    app: `${app.toFixed(unit === 'KB' ? 1 : 2)} ${unit}`,
    base: `${base.toFixed(1)} ${unit}`,
    ratio,
    budget,
  });
}

exportApp(ROOT, 'web', join(OUT, 'app-web'), appEnv);
exportApp(blank, 'web', join(OUT, 'blank-web'));
row(
  'web main bundle, gzip',
  gzipped(mainBundle(join(OUT, 'app-web'), 'web')) / 1024,
  gzipped(mainBundle(join(OUT, 'blank-web'), 'web')) / 1024,
  'KB',
  1.5,
);

exportApp(ROOT, 'android', join(OUT, 'app-android'), appEnv);
exportApp(blank, 'android', join(OUT, 'blank-android'));
row(
  'Android Hermes bundle',
  mainBundle(join(OUT, 'app-android'), 'android').length / 1024,
  mainBundle(join(OUT, 'blank-android'), 'android').length / 1024,
  'KB',
  2,
);

// The same bundles as plain JavaScript, evaluated in the phone suite's stand-in Android host.
{
  const { exportPhone } = await import('../phone/run.mjs');
  const { sandboxStart } = await import('./phoneStart.mjs');
  const app = { out: join(OUT, 'app-android-js') };
  const base = { out: join(OUT, 'blank-android-js') };
  app.bundle = exportPhone({ platform: 'android', out: app.out, env: appEnv });
  base.bundle = exportPhone({ platform: 'android', out: base.out, project: blank });
  const ms = await sandboxStart({ app, blank: base });
  rows.push({
    figure: 'Android sandbox start to login (V8, not Hermes)',
    app: `${ms.app.toFixed(0)} ms`,
    base: `${ms.blank.toFixed(0)} ms`,
    ratio: ms.app / ms.blank,
    budgetText: 'reported',
  });
}

// Further rows come from the benchmarks beside this file, each printing JSON rows.
for (const file of readdirSync(join(ROOT, 'bench'))
  .filter((f) => /\.bench\.m?ts$/.test(f))
  .sort()) {
  const r = spawnSync('npx', ['tsx', join('bench', file)], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Bangkok' },
  });
  if (r.status !== 0) throw new Error(`${file} failed:\n${r.stderr}`);
  for (const line of r.stdout.split('\n').filter((l) => l.startsWith('{'))) rows.push(JSON.parse(line));
}

const pad = (s, n) => String(s).padEnd(n);
console.log(`\n${pad('figure', 48)}${pad('app', 14)}${pad('blank / measure', 18)}${pad('ratio', 8)}budget`);
for (const r of rows) {
  const ratio = typeof r.ratio === 'number' ? r.ratio.toFixed(2) : (r.ratio ?? '');
  const over =
    typeof r.ratio === 'number' && typeof r.budget === 'number' && r.ratio > r.budget ? '  OVER' : '';
  console.log(
    `${pad(r.figure, 48)}${pad(r.app, 14)}${pad(r.base ?? '', 18)}${pad(ratio, 8)}${r.budgetText ?? `≤ ${r.budget}`}${over}`,
  );
}
