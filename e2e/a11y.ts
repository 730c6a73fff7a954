import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { ATTENDANCE_STATUS_COLORS } from '../src/services/attendance/status';
import { colors, HEADER_COLOR } from '../src/theme/colors';
import { MIN_TAP } from '../src/theme/tapSize';
import { tokens } from '../src/theme/tokens';
import { SCREENSHOTS } from './fixtures';
import { smallTargets } from './targets';

/**
 * A colour of the theme as axe reports it: "#rrggbb", in small letters; a colour with an opacity
 * as it shows over `ground`.
 */
function shownAs(colour: string, ground: string = tokens.card): string {
  const channels = (text: string): number[] => {
    const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
    if (hex) {
      const full = hex.length === 3 ? hex.replace(/./g, '$&$&') : hex;
      return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1);
    }
    const rgba = /^rgba?\(([^)]*)\)$/.exec(text)?.[1].split(',').map(Number);
    if (rgba && rgba.length >= 3 && rgba.every(Number.isFinite)) return [...rgba.slice(0, 3), rgba[3] ?? 1];
    throw new Error(`not a colour of the theme: ${text}`);
  };
  const [r, g, b, a] = channels(colour);
  const under = channels(ground);
  return `#${[r, g, b]
    .map((c, i) => Math.round(c * a + under[i] * (1 - a)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

// Colour pairs that the app's fixed palette and status colours make: kept as they are and
// reported with their ratio, never hidden. Anything else that fails is a fault to mend.
// `within` narrows a pair to the places that fix it (matched against axe's target and HTML).
export const FIXED_PAIRS: readonly { fg: string; bg: string; what: string; within?: RegExp }[] = [
  ...Object.entries(ATTENDANCE_STATUS_COLORS).map(([word, fg]) => ({
    fg,
    bg: tokens.card,
    what: `the status word or attendance row "${word}" in its colour on a white card`,
    within: /status-word|จำนวนวัน/,
  })),
  {
    fg: colors.grayDarker,
    bg: tokens.card,
    what: 'the contents of an alert row, grayDarker on white',
    within: /alert-row/,
  },
  { fg: colors.white, bg: HEADER_COLOR, what: 'a white header title on the header colour' },
  { fg: tokens.newsFaint, bg: tokens.card, what: 'the contents and dates of news and alerts on white' },
  {
    fg: colors.greenDark,
    bg: colors.greenOpacity,
    what: 'the chips of a news item or alert, greenDark on greenOpacity',
  },
  { fg: tokens.link, bg: tokens.page, what: 'a link in a news item or alert on white' },
  {
    fg: tokens.onDark,
    bg: tokens.tableHead,
    what: 'the header cells of the results tables, white on their blue',
  },
].map((p) => ({ ...p, fg: shownAs(p.fg), bg: shownAs(p.bg) }));

export interface ContrastNote {
  screen: string;
  fg: string;
  bg: string;
  ratio: number;
  text: string;
}
export const contrastNotes: ContrastNote[] = [];

const ROLES_NEEDING_NAMES = ['button', 'tab', 'link'];

/**
 * Runs axe with the WCAG 2 A and AA rules over what the page shows: no serious or critical
 * violation, no contrast failure outside the fixed pairs, a name on every button, tab and link,
 * and room for a finger on every control.
 */
export async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        };
        const place = `${node.target.join(' ')} ${node.html}`;
        const fixed = FIXED_PAIRS.some(
          (p) =>
            p.fg === data.fgColor?.toLowerCase() &&
            p.bg === data.bgColor?.toLowerCase() &&
            (!p.within || p.within.test(place)),
        );
        const note = {
          screen,
          fg: data.fgColor ?? '?',
          bg: data.bgColor ?? '?',
          ratio: data.contrastRatio ?? 0,
          text: node.target.join(' '),
        };
        if (fixed) contrastNotes.push(note);
        else problems.push(`color-contrast ${note.fg} on ${note.bg} (${note.ratio}): ${note.text}`);
      } else if (violation.impact === 'serious' || violation.impact === 'critical') {
        problems.push(
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} – ${node.failureSummary}`,
        );
      }
    }
  }
  const tree = await page.locator('body').ariaSnapshot();
  const unnamed = tree
    .split('\n')
    .filter((line) => ROLES_NEEDING_NAMES.some((role) => new RegExp(`^\\s*- ${role}(:|$| \\[)`).test(line)));
  expect.soft(problems, `${screen}: axe`).toEqual([]);
  expect.soft(unnamed, `${screen}: buttons, tabs and links without a name`).toEqual([]);
  expect.soft(await smallTargets(page), `${screen}: controls under ${MIN_TAP} × ${MIN_TAP}`).toEqual([]);
  return tree;
}

/** A screenshot of the page with its screen-reader tree beside it, for a person to look at. */
export async function screenshotWithTree(page: Page, name: string) {
  const shot = await page.screenshot();
  const tree = await page.locator('body').ariaSnapshot();
  const sheet = await page.context().newPage();
  await sheet.setViewportSize({ width: 1000, height: 844 });
  await sheet.setContent(
    `<body style="margin:0;display:flex;gap:12px;font:12px/1.35 monospace">
      <img style="width:390px;height:844px;flex:none" src="data:image/png;base64,${shot.toString('base64')}">
      <pre style="margin:8px;white-space:pre-wrap;font-family:'Noto Sans Thai',monospace;font-size:11px"></pre>
    </body>`,
  );
  await sheet.locator('pre').evaluate((el, text) => (el.textContent = text), tree);
  await sheet.screenshot({ path: `${SCREENSHOTS}/${name}.png`, fullPage: true });
  await sheet.close();
}
