/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { shellOf } from './precache';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A change under an existing path replaces that file's text; a new path adds a file.
 */
const build = (changes: Record<string, string> = {}) =>
  Object.entries({
    'index.html': '<script src="/_expo/static/js/web/index-0123.js"></script>',
    '_expo/static/js/web/index-0123.js': 'app()',
    'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.0123.ttf': 'font',
    'assets/src/assets/image/my logo.0123.png': 'png',
    'metadata.json': '{}',
    'sw.js': 'old worker',
    '_expo/static/js/web/index-0123.js.map': '{}',
    ...changes,
  }).map(([path, text]) => ({ path, bytes: bytes(text) }));

describe('the files a build keeps for offline use', () => {
  it('lists every file the app may ask for, by the address the browser asks it by, with its digest', () => {
    const shell = shellOf(build());
    // The order is by character code, not by the order of the input: "_" sorts before "a", and "a"
    // before "i". The notes, the old worker and the source map are gone, and the space in the
    // picture's name is escaped.
    expect(shell.files.map((f) => f.url)).toEqual([
      '/_expo/static/js/web/index-0123.js',
      '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.0123.ttf',
      '/assets/src/assets/image/my%20logo.0123.png',
      '/index.html',
    ]);
    const digest = `sha256-${createHash('sha256').update('app()').digest('base64')}`;
    // The script is first after sorting, though the page comes first in the input.
    expect(shell.files[0].integrity).toBe(digest);
  });

  it('names the build by its files: the same files the same id, any change another', () => {
    const { build: id } = shellOf(build());
    expect(shellOf(build()).build).toBe(id);
    // The files are sorted before the id is taken, so the order in which the folder is read cannot
    // change it.
    expect(shellOf([...build()].reverse()).build).toBe(id);
    // What the worker does not keep does not make a new build.
    expect(shellOf(build({ 'sw.js': 'new worker', 'metadata.json': '{"v":1}' })).build).toBe(id);
    // The changes are new text in the page, new bytes in a picture, and an added file. The added
    // file has the same bytes as the existing picture, so its digest is already in the list: the
    // id differs because each address is hashed along with its digest.
    const changes: Record<string, string>[] = [
      { 'index.html': '<script src="/_expo/static/js/web/index-4567.js"></script>' },
      { 'assets/src/assets/image/my logo.0123.png': 'png!' },
      { 'assets/new.0123.png': 'png' },
    ];
    for (const change of changes) expect(shellOf(build(change)).build).not.toBe(id);
  });

  // Without the page the worker would have nothing to open offline, so the build stops with an
  // error that names it.
  it('refuses a folder without the app’s page', () => {
    expect(() => shellOf(build().filter((f) => f.path !== 'index.html'))).toThrow('index.html');
  });
});
