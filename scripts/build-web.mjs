// Builds the web app into dist/ from the EXPO_PUBLIC_* settings in the environment.
// Refuses hosts that are not https unless EXPO_PUBLIC_ALLOW_HTTP=1.
import { tsImport } from 'tsx/esm/api';

import { fail, ROOT, run } from './lib.mjs';

export async function buildWeb(env = {}, outDir = 'dist') {
  const merged = { ...process.env, ...env };
  const { resolveHosts } = await tsImport('../src/config/hosts.ts', import.meta.url);
  try {
    resolveHosts(
      {
        statusUrl: merged.EXPO_PUBLIC_STATUS_URL,
        primaryUrl: merged.EXPO_PUBLIC_PRIMARY_URL,
        dataApiUrl: merged.EXPO_PUBLIC_DATA_API_URL,
        mobileApiUrl: merged.EXPO_PUBLIC_MOBILE_API_URL,
        eduUrl: merged.EXPO_PUBLIC_EDU_URL,
        attendanceUrl: merged.EXPO_PUBLIC_ATTENDANCE_URL,
        appStoreUrl: merged.EXPO_PUBLIC_APP_STORE_URL,
        playStoreUrl: merged.EXPO_PUBLIC_PLAY_STORE_URL,
        appStoreId: merged.EXPO_PUBLIC_APP_STORE_ID,
      },
      merged.EXPO_PUBLIC_ALLOW_HTTP === '1',
    );
  } catch (error) {
    fail(error.message);
  }
  console.log(`› building the web app into ${outDir}/`);
  const ok = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (!ok) fail('the web build failed');
  return `${ROOT}/${outDir}`;
}

if (import.meta.url === `file://${process.argv[1]}`) await buildWeb();
