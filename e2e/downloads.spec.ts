import type { Page } from '@playwright/test';

import { control, expect, servicesAsked, signIn, test } from './fixtures';

/** How many times each request was sent, the school year in an address written YYYY. */
const tally = (asked: readonly string[]) => {
  const counts: Record<string, number> = {};
  for (const request of asked) {
    const key = request.split('?')[0].replace(/_\d{4}\//, '_YYYY/');
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

const STATUS = 'GET /status/marlo_parent';
const NEWS = 'POST /db/marlo/information/query';
// The news pictures come from the files host, apart from the answers.
const isPicture = (request: string) => request.startsWith('GET /files/');

// One news item opened: its single-item query, which asks the status service first.
const ONE_ITEM = { [STATUS]: 1, [NEWS]: 1 };

// A sign-in to Home: every query of the document database asks the status service for its host;
// the news and the alerts pages each load the news list as the pager is built; the term brings one
// attendance load and one load of the term's results.
const SIGN_IN = {
  'POST /auth/studentLogin': 1,
  [STATUS]: 6,
  'POST /db/marlo/schoolDetail/query': 1,
  'GET /ServiceControl/GetEduService.svc/getcalandarSchool': 1,
  'POST /db/marlo/publicholiday/query': 1,
  'POST /db/marlo/hostconfig/query': 1,
  [NEWS]: 2,
  'POST /db/dozo/morning_attendance_YYYY/query': 1,
  'POST /db/marlo/pp5/query': 1,
  'GET /ServiceControl/GetEduService.svc/getallsubjectandact': 1,
};

const tab = (page: Page, key: string) => page.getByTestId(`tab-${key}`).click();

/**
 * Opens a news item from the news page and waits for it and for every request on its way: what an
 * earlier step started has been sent by the time the item's answer is drawn.
 */
async function openNewsItem(page: Page, answered: () => Promise<void>) {
  await tab(page, 'Publicize');
  await page.getByTestId('news-row').first().click();
  await expect(page.getByTestId('news-detail').getByTestId('detail-title')).toBeVisible();
  await answered();
}

async function back(page: Page, to: string) {
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId(to)).toBeVisible();
}

test('a sign-in with every page seen downloads each answer once, and a way back downloads nothing', async ({
  page,
}) => {
  const { asked, answered } = await servicesAsked(page);
  const downloaded = () => tally(asked.filter((r) => !isPicture(r)));
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  const pages: [string, string][] = [
    ['Publicize', 'news-row'],
    ['notification', 'alert-row'],
    ['academic_results', 'results-subject'],
    ['profile', 'page-profile'],
    ['home', 'attendance-centre'],
  ];
  for (const [key, shown] of pages) {
    await tab(page, key);
    await expect(page.getByTestId(shown).first()).toBeInViewport();
  }
  await openNewsItem(page, answered);
  const pictures = asked.filter(isPicture);
  expect(new Set(pictures).size).toBe(pictures.length);
  expect(downloaded()).toEqual(sum(SIGN_IN, ONE_ITEM));

  // Back from the item, a way out of the pager and back, and a news item opened: only what the
  // way opened and the item are downloaded.
  const ways: [string, (page: Page) => Promise<void>, Record<string, number>][] = [
    ['a news item', () => Promise.resolve(), {}],
    [
      'an alert',
      async (p) => {
        await tab(p, 'notification');
        await p.getByTestId('alert-row').first().click();
        await expect(p.getByTestId('alert-detail').getByTestId('detail-title')).toBeVisible();
        await back(p, 'page-alerts');
      },
      ONE_ITEM,
    ],
    [
      'the calendar',
      async (p) => {
        await tab(p, 'home');
        await p.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
        await expect(p.getByTestId('calendar-screen')).toBeVisible();
        await back(p, 'attendance-centre');
      },
      {},
    ],
  ];
  for (const [name, away, opened] of ways) {
    asked.length = 0;
    await back(page, 'page-news');
    await away(page);
    await openNewsItem(page, answered);
    expect.soft({ [name]: downloaded() }).toEqual({ [name]: sum(opened, ONE_ITEM) });
  }
});

function sum(...tallies: Record<string, number>[]) {
  const total: Record<string, number> = {};
  for (const t of tallies) for (const [k, n] of Object.entries(t)) total[k] = (total[k] ?? 0) + n;
  return total;
}

test('a document address cleared once is asked again without a preflight of its own', async ({ page }) => {
  const { quiet, answered } = await servicesAsked(page);
  await signIn(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await quiet();
  const logged = () =>
    control('requests?preflights=1') as Promise<{ seq: number; method: string; url: string }[]>;
  const since = Math.max(...(await logged()).map((r) => r.seq));
  // The item's own query goes to the address the news list was asked at while the pager was built.
  await openNewsItem(page, answered);
  const after = (await logged()).filter(
    (r) => r.seq > since && r.url.startsWith('/db/marlo/information/query'),
  );
  expect(after.map((r) => r.method)).toEqual(['POST']);
});
