import { spawnSync } from 'child_process';
import { join } from 'path';

const ROOT = join(__dirname, '..', '..');

/** Reads the app's config as every build does, with the given settings. */
function readConfig(env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  ) as Record<string, string>;
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: ROOT,
      env: { ...clean, NODE_ENV: 'development', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
    },
  );
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

describe('the app config', () => {
  it('refuses a build with plain http on a host that is not loopback, and names the setting', () => {
    const { ok, output } = readConfig({
      EXPO_PUBLIC_ALLOW_HTTP: '1',
      EXPO_PUBLIC_DATA_API_URL: 'http://data.example',
      EXPO_PUBLIC_PRIMARY_URL: 'https://pupil:Secret-99@primary.example',
    });
    expect(ok).toBe(false);
    expect(output).toMatch(/dataApiUrl may use http only on a loopback address/);
    expect(output).toMatch(/primaryUrl must not hold a user name or password/);
    expect(output).not.toMatch(/Secret-99/);
  }, 60_000);

  it('accepts the production hosts, and loopback http when it is allowed', () => {
    expect(readConfig({}).ok).toBe(true);
    const local = readConfig({
      EXPO_PUBLIC_ALLOW_HTTP: '1',
      EXPO_PUBLIC_STATUS_URL: 'http://127.0.0.1:4101',
    });
    expect(local).toMatchObject({ ok: true });
    expect(JSON.parse(local.output).name).toBe('rn_marlo_parent');
  }, 60_000);
});
