/*
 * Feeds smallTargets one tiny page per table row and compares the whole list it returns, so an
 * extra entry fails a test as surely as a missing one. A row holds a label, the body markup and
 * the strings expected back, where an empty list means nothing is reported. The markup goes
 * straight into the page, without a screen of the app.
 */
import { expect, test } from '@playwright/test';

import { smallTargets } from './targets';

// The tap-size check itself, on small pages that show each case it must tell apart.
const button = (name: string, style: string) =>
  `<button aria-label="${name}" style="position:absolute;border:0;padding:0;${style}">x</button>`;
/**
 * Placed after a button in the markup, it paints on top and takes the taps there.
 */
const cover = (style: string) => `<div style="position:absolute;background:#eee;${style}"></div>`;
const dialog = (inside = '') =>
  `<div role="dialog" aria-modal="true" style="position:absolute;inset:0;background:rgba(0,0,0,.4)">${inside}</div>`;

// In the edge row the button spans y 10 to 60 and the cover starts at 40. The middle, y 35, is
// still free, so the walk up and down from it counts rows 10 to 39: 50 × 30.
for (const [label, body, expected] of [
  ['a control big enough', button('big', 'left:10px;top:10px;width:50px;height:50px'), []],
  ['a control too small', button('small', 'left:10px;top:10px;width:30px;height:50px'), ['small: 30 × 50']],
  [
    'a control whose edge is drawn over',
    button('edge', 'left:10px;top:10px;width:50px;height:50px') +
      cover('left:10px;top:40px;width:50px;height:20px'),
    ['edge: 50 × 30'],
  ],
  [
    'a control whose middle is drawn over, with no dialog open',
    button('hidden-by', 'left:10px;top:10px;width:50px;height:50px') +
      cover('left:0;top:0;width:80px;height:80px'),
    ['hidden-by: covered'],
  ],
  [
    'a control under an open dialog',
    button('under', 'left:10px;top:10px;width:50px;height:50px') + dialog(),
    [],
  ],
  [
    'a control in an open dialog, while one under it is left out',
    button('under', 'left:10px;top:10px;width:50px;height:50px') +
      dialog(button('in-dialog', 'left:100px;top:100px;width:30px;height:30px')),
    ['in-dialog: 30 × 30'],
  ],
  [
    'a control drawn over inside an open dialog',
    dialog(
      button('in-dialog', 'left:100px;top:100px;width:50px;height:50px') +
        cover('left:90px;top:90px;width:80px;height:80px'),
    ),
    ['in-dialog: covered'],
  ],
  [
    'a control a screen reader cannot reach',
    `<div aria-hidden="true">${button('unreachable', 'left:10px;top:10px;width:20px;height:20px')}</div>`,
    [],
  ],
] as const) {
  test(`tap sizes: ${label}`, async ({ page }) => {
    await page.setContent(`<body style="margin:0">${body}</body>`);
    expect(await smallTargets(page)).toEqual(expected);
  });
}
