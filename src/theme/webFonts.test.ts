import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readTrueType } from '../lib/trueType';
import { WEB_FONT_RANGES } from './webFontCut';

// The web's copies of the Thai text fonts, read as the browser reads them, against the packaged
// files they are cut from by `npm run fonts`.
const ROOT = join(__dirname, '../..');
const kept = (code: number) => WEB_FONT_RANGES.some(([first, last]) => code >= first && code <= last);

describe.each(['300Light', '400Regular'])('the web copy of the %s Thai font', (weight) => {
  const whole = readTrueType(
    readFileSync(
      join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-thai', weight, `NotoSansThai_${weight}.ttf`),
    ),
  );
  const copy = readTrueType(readFileSync(join(ROOT, 'src/assets/web-fonts', `NotoSansThai_${weight}.woff2`)));

  it('maps every character of the packaged font within its ranges, and no other', () => {
    expect(copy.codePoints).toEqual(whole.codePoints.filter(kept));
  });

  it('keeps the whole of Thai, the Latin letters and the digits', () => {
    const needed = whole.codePoints.filter(
      (c) => (c >= 0x0e00 && c <= 0x0e7f) || /[A-Za-z0-9]/.test(String.fromCharCode(c)),
    );
    expect(needed.length).toBeGreaterThan(87 + 62 - 10);
    expect(copy.codePoints).toEqual(expect.arrayContaining(needed));
  });
});
