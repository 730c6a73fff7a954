import { execFileSync } from 'node:child_process';

import { CONTROL, expect, signIn, test } from './fixtures';

/** Each pupil's notes as `npm start` prints them, by the script it prints them with. */
const printedNotes = () =>
  new Map(
    execFileSync('node', ['scripts/demoNotes.mjs', `${CONTROL}/demo`], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map((line) => line.split('\t') as [string, string]),
  );

// The line `npm start` prints for a pupil says what the results screen then shows.
for (const cid of ['kongphop', 'baitoey', 'tonkla', 'pinmuk']) {
  test(`the demo notes of ${cid} name the terms the results screen shows`, async ({ page }) => {
    const note = printedNotes().get(cid) ?? '';
    await signIn(page, cid);
    await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
    await page.getByTestId('results-more').click();
    const header = page.getByTestId('table-header').getByTestId('table-cell');
    await expect(header.first()).toBeVisible({ timeout: 30_000 });
    const shown = (await header.allTextContents()).filter((text) => text !== '-');
    expect(shown.length).toBeGreaterThan(1);
    const unit = shown[0].includes('/') ? 'terms' : 'years';
    expect(note.split('; ')[0]).toBe(
      `results: ${shown.length} ${unit}, ${shown[0]} to ${shown[shown.length - 1]}`,
    );
  });
}
