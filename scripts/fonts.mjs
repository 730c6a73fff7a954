// npm run fonts: makes the app's font files from its packages' fonts with fonttools, into
// src/assets (committed; the app loads these). Run it after adding an icon or moving a font
// package on. Needs Debian's Python with fonttools and brotli, and installs their packages when
// they are missing and this runs as root.
// - Each icon font cut to the glyphs src/widgets/iconGlyphs.ts lists (src/assets/icon-fonts),
//   for the phones and the web alike.
// - The two Thai text fonts as WOFF2 for the web, cut to the characters src/theme/webFontCut.ts
//   keeps (src/assets/web-fonts); the phones take the packages' files as they are.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { aptInstall, fail, ROOT } from './lib.mjs';

const ICON_FONTS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const TEXT_FONTS = join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-thai');

const PYTHON = '/usr/bin/python3';
const hasFonttools = () => spawnSync(PYTHON, ['-c', 'import fontTools.subset, brotli']).status === 0;
if (!hasFonttools()) aptInstall(['python3-fonttools', 'python3-brotli']);

const { GLYPHS } = await tsImport('../src/widgets/iconGlyphs.ts', import.meta.url);
const { WEB_FONT_RANGES } = await tsImport('../src/theme/webFontCut.ts', import.meta.url);
const { readTrueType } = await tsImport('../src/lib/trueType.ts', import.meta.url);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const hex = (code) => code.toString(16);

function cut(from, to, unicodes, options) {
  const args = ['-m', 'fontTools.subset', from, `--unicodes=${unicodes}`, `--output-file=${to}`, ...options];
  const r = spawnSync(PYTHON, args, { encoding: 'utf8' });
  if (r.status !== 0) fail(`fonttools could not cut ${from}:\n${r.stderr}`);
  return readTrueType(readFileSync(to));
}

for (const [font, glyphs] of Object.entries(GLYPHS)) {
  const from = join(ICON_FONTS, `${font}.ttf`);
  const to = join(ROOT, 'src/assets/icon-fonts', `${font}.ttf`);
  const codes = Object.values(glyphs);
  // Icons are drawn whole at their size: the hinting and the layout tables serve text only.
  // The licence travels with the font.
  const made = cut(from, to, codes.map(hex).join(','), [
    '--no-hinting',
    '--layout-features=',
    '--drop-tables+=FFTM',
    '--name-IDs+=13,14',
  ]);
  const missing = codes.filter((c) => !made.shapeOf(c));
  if (missing.length) fail(`${font}: the cut has no glyph for ${missing.map(hex).join(', ')}`);
  console.log(
    `${font}: ${kb(statSync(from).size)} → ${kb(statSync(to).size)}, ${codes.length} of its glyphs`,
  );
}

for (const weight of ['300Light', '400Regular']) {
  const from = join(TEXT_FONTS, weight, `NotoSansThai_${weight}.ttf`);
  const to = join(ROOT, 'src/assets/web-fonts', `NotoSansThai_${weight}.woff2`);
  const ranges = WEB_FONT_RANGES.map(([first, last]) => `${hex(first)}-${hex(last)}`).join(',');
  // Thai marks are placed by the layout tables: all of them stay, with the hinting.
  const made = cut(from, to, ranges, ['--flavor=woff2', '--layout-features=*', '--name-IDs+=13,14']);
  console.log(
    `${weight}: ${kb(statSync(from).size)} → ${kb(statSync(to).size)}, ${made.codePoints.length} characters`,
  );
}
