// npm run icons: cuts each icon font to the glyphs that src/widgets/iconGlyphs.ts lists, from
// the icon library's own fonts, into src/assets/icon-fonts/ (committed; the app loads these).
// Run it after adding a glyph or moving the icon library on. Needs fonttools' pyftsubset, and
// installs Debian's package when it is missing and this runs as root.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { aptInstall, fail, ROOT, which } from './lib.mjs';

const LIBRARY_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const CUT_FONTS = join(ROOT, 'src/assets/icon-fonts');

if (!which('pyftsubset')) aptInstall(['fonttools']);
const { GLYPHS } = await tsImport('../src/widgets/iconGlyphs.ts', import.meta.url);
const { readTrueType } = await tsImport('../src/lib/trueType.ts', import.meta.url);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
for (const [font, glyphs] of Object.entries(GLYPHS)) {
  const from = join(LIBRARY_FONTS, `${font}.ttf`);
  const to = join(CUT_FONTS, `${font}.ttf`);
  const codes = Object.values(glyphs);
  const r = spawnSync(
    'pyftsubset',
    [
      from,
      `--unicodes=${codes.map((c) => c.toString(16)).join(',')}`,
      `--output-file=${to}`,
      // Icons are drawn whole at their size: the hinting and the layout tables serve text only.
      '--no-hinting',
      '--layout-features=',
      '--drop-tables+=FFTM',
      // The licence travels with the font.
      '--name-IDs+=13,14',
    ],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) fail(`pyftsubset could not cut ${font}:\n${r.stderr}`);
  const cut = readTrueType(readFileSync(to));
  const missing = codes.filter((c) => !cut.shapeOf(c));
  if (missing.length)
    fail(`${font}: the cut has no glyph for ${missing.map((c) => c.toString(16)).join(', ')}`);
  console.log(
    `${font}: ${kb(statSync(from).size)} → ${kb(statSync(to).size)}, ${codes.length} of its glyphs`,
  );
}
