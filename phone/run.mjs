// The phone build, run: exports the Android release JavaScript against this suite's own school
// services, compiles it with the project's Hermes compiler as the release build does, and runs
// the cases under phone/cases against it behind the stand-in host in phone/host.
// PHONE_PORT_BASE moves the services (4400–4406 by default).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { fail, portsTaken, ROOT, run, start, waitFor } from '../scripts/lib.mjs';
import { appEnv, PHONE_BASE, servicesEnv } from '../scripts/local-env.mjs';

const require = createRequire(import.meta.url);
const OUT = join(ROOT, 'dist-phone', 'android');

/**
 * Exports the release bundle of the app in `project` for a platform into `out`, with the build
 * settings in `env`, and answers the bundle's path.
 */
export function exportPhone({ platform, out, env = {}, project = ROOT }) {
  rmSync(out, { recursive: true, force: true });
  const settings = { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  // Production mode, with the tree shaking and minification .env.production switches on; plain
  // JavaScript for the sandbox, and the asset map the host finds the packaged files by.
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    out,
    '--no-bytecode',
    '--dump-assetmap',
    '--clear',
  ];
  if (spawnSync('npx', args, { cwd: project, env: settings, stdio: 'inherit' }).status !== 0)
    fail(`the ${platform} export of ${project} failed`);
  // The public app config the release build embeds for expo-constants, made by its own script.
  const config = join(dirname(require.resolve('expo-constants/package.json')), 'scripts', 'getAppConfig.js');
  if (spawnSync('node', [config, project, out], { cwd: project, env: settings, stdio: 'pipe' }).status !== 0)
    fail(`writing the embedded app config of ${project} failed`);
  const dir = join(out, '_expo', 'static', 'js', platform);
  const [bundle] = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (!bundle) fail(`the ${platform} export wrote no bundle`);
  return join(dir, bundle);
}

/** The project's own Hermes compiler, where the Android build looks for it. */
export function hermesc() {
  const rn = dirname(require.resolve('react-native/package.json'));
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [rn] }));
  const candidates = [
    join(rn, 'sdks/hermesc/linux64-bin/hermesc'),
    join(compiler, 'hermesc/linux64-bin/hermesc'),
  ];
  const found = candidates.find((path) => existsSync(path));
  if (!found) fail(`no hermesc for this machine in ${candidates.join(' or ')}`);
  return found;
}

/** Compiles the bundle as the release build does (BundleHermesCTask: -emit-binary and -O). */
function compileWithHermes(bundle) {
  return new Promise((resolve) => {
    const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-out', `${bundle}.hbc`, bundle];
    const child = spawn(hermesc(), args, { stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function main() {
  const ports = Array.from({ length: 7 }, (_, i) => PHONE_BASE + i);
  const [taken] = await portsTaken(ports);
  if (taken)
    fail(
      `port ${taken} is taken (the phone suite's services use ${PHONE_BASE}–${PHONE_BASE + 6}): ` +
        `stop what uses it, or move them with PHONE_PORT_BASE=${PHONE_BASE + 1000}`,
    );
  const started = performance.now();
  const env = appEnv(PHONE_BASE);
  const { hostEnvOf, resolveHosts } = await tsImport('../src/config/hosts.ts', import.meta.url);
  try {
    resolveHosts(hostEnvOf({ ...process.env, ...env }), true);
  } catch (error) {
    fail(error.message);
  }
  const bundle = exportPhone({ platform: 'android', out: OUT, env });
  console.log(`› compiling ${bundle.slice(ROOT.length + 1)} with hermesc -emit-binary -O`);
  const compiled = compileWithHermes(bundle);

  const services = start(process.execPath, ['--import', 'tsx', 'school-services/src/main.ts'], {
    env: servicesEnv(PHONE_BASE),
    quiet: true,
  });
  await waitFor(`http://127.0.0.1:${PHONE_BASE}/control/demo`);
  // The host's own checks, then the cases.
  const cases = ['host', 'cases'].flatMap((dir) =>
    readdirSync(join(ROOT, 'phone', dir))
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => join('phone', dir, f)),
  );
  // One case file at a time: the services' forced faults are shared.
  // The cases read the demo with the browser suite's readers (e2e/demo.ts), pointed here.
  const passed = run(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...cases],
    {
      env: { PHONE_BUNDLE: bundle, PHONE_OUT: OUT, E2E_PORT_BASE: String(PHONE_BASE), TZ: 'Asia/Bangkok' },
    },
  );
  services.kill('SIGTERM');
  const hermesOk = await compiled;
  console.log(`› the phone suite took ${((performance.now() - started) / 1000).toFixed(0)} s`);
  if (!hermesOk) fail('hermesc refused the Android bundle');
  if (!passed) fail('the phone cases failed');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
