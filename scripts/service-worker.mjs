// Writes the web build's service worker: the worker's code with the list of the build's files.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { build } from 'esbuild';
import { tsImport } from 'tsx/esm/api';

import { ROOT } from './lib.mjs';

const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

/** The files of a built folder that its service worker keeps, and the build's id. */
export async function shellOfFolder(dir) {
  const { shellOf, urlOf } = await tsImport('../src/worker/precache.ts', import.meta.url);
  const files = filesUnder(dir).map((file) => ({ path: relative(dir, file), bytes: readFileSync(file) }));
  const shell = shellOf(files);
  const kept = new Set(shell.files.map((f) => f.url));
  const bytes = files.reduce((sum, f) => (kept.has(urlOf(f.path)) ? sum + f.bytes.length : sum), 0);
  return { shell, bytes };
}

/** Writes the service worker into a built folder, with the list of the build's files in it. */
export async function writeServiceWorker(dir) {
  const { shell, bytes } = await shellOfFolder(dir);
  const result = await build({
    entryPoints: [join(ROOT, 'src/worker/serviceWorker.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    define: { __SHELL__: JSON.stringify(shell) },
    logLevel: 'error',
  });
  writeFileSync(join(dir, 'sw.js'), result.outputFiles[0].contents);
  console.log(
    `› service worker: ${shell.files.length} files (${Math.round(bytes / 1024)} KB) kept for offline, build ${shell.build}`,
  );
}
