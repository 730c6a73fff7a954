// Finds Debian's chromium (or the one named in CHROMIUM_PATH) and a Thai font; installs both
// from Debian's packages when they are missing and this runs as root. Never downloads a browser.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { aptInstall, fail, which } from './lib.mjs';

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
  aptInstall(missing, ' or set CHROMIUM_PATH');
  const path = findChromium();
  if (!path) fail('chromium is still missing after the install');
  return path;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureBrowser());
