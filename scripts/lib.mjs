// Helpers shared by the project's scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function fail(message) {
  console.error(`\n✗ ${message}`);
  process.exit(1);
}

/** Runs a command in the project folder, streaming its output; true when it exits 0. */
export function run(command, args, { env = {}, quiet = false } = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('› installing npm packages (npm ci)');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'], { env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })) {
    fail('npm ci failed: the npm registry must be reachable for a first install.');
  }
}

export function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

/** Starts a long-running child that dies with this process; `quiet` keeps only its errors. */
export function start(command, args, { env = {}, prefix, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const relay = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of String(chunk).split('\n'))
        if (line) out.write(prefix ? `${prefix} ${line}\n` : `${line}\n`);
    });
  if (quiet) child.stdout.resume();
  else relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  const stop = () => child.exitCode === null && child.kill('SIGTERM');
  process.on('exit', stop);
  return child;
}

/** Waits until an address answers, or fails after the time given. */
export async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  fail(`${url} did not answer within ${ms / 1000} s`);
}

/** Those of the ports that something on this machine already listens on (on loopback). */
export async function portsTaken(ports, host = '127.0.0.1') {
  const taken = [];
  for (const port of ports) {
    const free = await new Promise((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen(port, host, () => probe.close(() => done(true)));
    });
    if (!free) taken.push(port);
  }
  return taken;
}

/**
 * Installs Debian's packages when this runs as root; otherwise stops and says what to install,
 * with `otherwise` (another way out) after it.
 */
export function aptInstall(packages, otherwise = '') {
  if (process.getuid?.() !== 0) {
    fail(
      `missing ${packages.join(' and ')}: install with "sudo apt-get install ${packages.join(' ')}"${otherwise}`,
    );
  }
  console.log(`› installing ${packages.join(', ')} from Debian's packages`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (
    !run('apt-get', ['update', '-q'], { env }) ||
    !run('apt-get', ['install', '-y', '-q', ...packages], { env })
  ) {
    fail(`apt-get could not install ${packages.join(' ')}`);
  }
}
