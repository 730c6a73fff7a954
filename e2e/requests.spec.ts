import { control, expect, signIn, test } from './fixtures';

interface Logged {
  method: string;
  url: string;
  at: number;
}

test('loads that start together ask the status service together, not one after another', async ({ page }) => {
  // Each answer takes a second, so requests the browser held back would arrive a second apart.
  await control('latency', { host: 'status', ms: 1000 });
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/, { timeout: 30_000 });
  const asked = ((await control('requests?host=status')) as Logged[])
    .filter((r) => r.method === 'GET' && r.url === '/status/marlo_parent')
    .map((r) => r.at)
    .sort((a, b) => a - b);
  // Sign-in, school details, term (two queries), news, alerts: every query asks afresh.
  expect(asked.length).toBeGreaterThanOrEqual(5);
  const gaps = asked.slice(1).map((at, i) => at - asked[i]);
  // The news and alert loads start with the term load when the pager is first shown.
  expect(Math.min(...gaps)).toBeLessThan(500);
});
