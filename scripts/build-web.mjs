// Builds the web app into dist/ from the EXPO_PUBLIC_* settings in the environment.
// Refuses hosts that are not https unless EXPO_PUBLIC_ALLOW_HTTP=1 (and then loopback only).
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { fail, ROOT, run } from './lib.mjs';
import { writeServiceWorker } from './service-worker.mjs';

export async function buildWeb(env = {}, outDir = 'dist') {
  const merged = { ...process.env, ...env };
  const { hostEnvOf, resolveHosts } = await tsImport('../src/config/hosts.ts', import.meta.url);
  // app.config.js makes the same check for every build; here it fails before the export starts.
  try {
    resolveHosts(hostEnvOf(merged), merged.EXPO_PUBLIC_ALLOW_HTTP === '1');
  } catch (error) {
    fail(error.message);
  }
  console.log(`› building the web app into ${outDir}/`);
  const ok = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (!ok) fail('the web build failed');
  await writeServiceWorker(join(ROOT, outDir));
  return `${ROOT}/${outDir}`;
}

if (import.meta.url === `file://${process.argv[1]}`) await buildWeb();
