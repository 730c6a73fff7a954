// Finds Debian's chromium (or the one named in CHROMIUM_PATH) and a Thai font; installs both
// from Debian's packages when they are missing and this runs as root. Never downloads a browser.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { fail, run, which } from './lib.mjs';

export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : undefined;
  return which('chromium') ?? which('chromium-browser');
}

const hasThaiFont = () => {
  const r = spawnSync('fc-list', [':lang=th'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
};

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasThaiFont()) missing.push('fonts-thai-tlwg');
  if (missing.length === 0) return findChromium();
  if (process.getuid?.() !== 0) {
    fail(
      `missing ${missing.join(' and ')}: install with "sudo apt-get install ${missing.join(' ')}" or set CHROMIUM_PATH`,
    );
  }
  console.log(`› installing ${missing.join(', ')} from Debian's packages`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (
    !run('apt-get', ['update', '-q'], { env }) ||
    !run('apt-get', ['install', '-y', '-q', ...missing], { env })
  ) {
    fail(`apt-get could not install ${missing.join(' ')}`);
  }
  const path = findChromium();
  if (!path) fail('chromium is still missing after the install');
  return path;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureBrowser());
