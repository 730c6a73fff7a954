/*
 * Drives the browser's back, forward and reload through the signed-in app, checking after a step
 * that the address and the screen in view still agree. The pager tests walk the tabs and open
 * addresses directly, to see which screens lie under them. The overlay tests take their steps from
 * a table of cases: reach a screen, perhaps reload it, open the overlay, then go back until the
 * browser's blank page shows. Signing in first is needed throughout, since that also loads the app
 * on top of that blank page.
 */
import type { Page } from '@playwright/test';

import { alertDialog, expect, signIn, test } from './fixtures';
import { expectedNews } from './newsExpected';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The address and the screen agree: the page is at `path`, and `testID` is what is in view. */
async function expectAt(page: Page, path: string, testID: string) {
  // The address is polled because it can change a moment after the tap or the back. Being in the
  // viewport is asked for, not just being visible, since Playwright also calls an element visible
  // when it lies beyond the screen's edge.
  await expect.poll(() => pathOf(page)).toBe(path);
  await expect(page.getByTestId(testID)).toBeInViewport();
}

// Every test starts from the browser's blank page, so a back that leaves the app lands there.
const leftTheApp = (page: Page) => expect.poll(() => page.url()).toBe('about:blank');

/**
 * The tab's label serves twice: it finds the tab, and it is the document title expected on that
 * page.
 */
const PAGES = [
  { tab: 'ประชาสัมพันธ์', path: '/news', testID: 'page-news' },
  { tab: 'แจ้งเตือน', path: '/alerts', testID: 'page-alerts' },
  { tab: 'ผลการเรียน', path: '/results-summary', testID: 'page-results' },
  { tab: 'ข้อมูลส่วนตัว', path: '/profile', testID: 'page-profile' },
];

test('each page of the pager has an address that a reload opens, and back from it goes home', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await expectAt(page, '/', 'home-page');
  for (const { tab, path, testID } of PAGES) {
    await page.getByRole('tab', { name: tab }).click();
    await expectAt(page, path, testID);
    await expect(page).toHaveTitle(tab);
    // The reload drops what the running app held in memory, so the page, its title and the
    // selected tab have to come from the address.
    await page.reload();
    await expectAt(page, path, testID);
    await expect(page).toHaveTitle(tab);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expectAt(page, '/', 'home-page');
    await expect(page).toHaveTitle('หน้าหลัก');
    await page.goForward();
    await expectAt(page, path, testID);
    // The round has to end at home, because the next one expects a single back from its page to
    // lead there.
    await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    await expectAt(page, '/', 'home-page');
  }
  // Tabs replace the address: however many are tapped, one back goes home and the next leaves.
  for (const { tab } of PAGES) await page.getByRole('tab', { name: tab }).click();
  await expectAt(page, '/profile', 'page-profile');
  await page.goBack();
  await expectAt(page, '/', 'home-page');
  await page.goBack();
  await leftTheApp(page);
});

test('an address of a pager page opened afresh has home under it', async ({ page }) => {
  await signIn(page, 'mali');
  await expectAt(page, '/', 'home-page');
  await page.goto('/alerts');
  await expectAt(page, '/alerts', 'page-alerts');
  await page.goBack();
  await expectAt(page, '/', 'home-page');
  // The results screen opened from its address has the summary page and home under it.
  await page.goto('/results');
  await expectAt(page, '/results', 'results-screen');
  // The summary page was not visited in this test, so the entry that back finds here can only have
  // been put there by the app.
  await page.goBack();
  await expectAt(page, '/results-summary', 'page-results');
  await page.goBack();
  await expectAt(page, '/', 'home-page');
});

/**
 * One row of the back tests. The screen step runs first, as it also signs in; the open step
 * follows, with a reload between them in half of the tests.
 */
interface Overlay {
  name: string;
  /** Opens the screen the overlay sits on, from home; gives its address and test id. */
  screen: (page: Page) => Promise<{ path: string; testID: string }>;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
  /** Where back from the screen goes: its address and what is in view there. */
  under: { path: string; testID: string };
}

const OVERLAYS: Overlay[] = [
  {
    name: 'the picture viewer',
    screen: async (page) => {
      const pupil = await signIn(page, 'mali');
      // The news is read apart from the page, so that the first row's title and the id in its
      // address can be checked against it.
      const { news } = await expectedNews(pupil.cid, pupil.password);
      await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
      await page.getByTestId('news-row').first().click();
      await expect(page.getByTestId('news-detail').getByTestId('detail-title')).toHaveText(news[0].title);
      return { path: `/news/${news[0]._id}`, testID: 'news-detail' };
    },
    open: (page) => page.getByTestId('detail-picture').click(),
    shown: (page) => page.getByTestId('viewer-footer'),
    under: { path: '/news', testID: 'page-news' },
  },
  {
    name: 'the score sheet',
    screen: async (page) => {
      await signIn(page, 'fah');
      await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
      await page.getByTestId('results-more').click();
      await expect(page.getByTestId('results-screen')).toBeVisible();
      return { path: '/results', testID: 'results-screen' };
    },
    open: async (page) => {
      // The per-term view is chosen here and not in the screen step, so that it is chosen again
      // when a reload came between the two.
      await page.getByRole('tab', { name: 'แยกรายเทอม' }).click();
      await page.getByTestId('term-subject').first().click({ timeout: 30_000 });
    },
    shown: (page) => page.getByTestId('score-sheet'),
    under: { path: '/results-summary', testID: 'page-results' },
  },
  {
    name: 'the sign-out dialog',
    screen: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
      return { path: '/profile', testID: 'page-profile' };
    },
    open: (page) => page.getByRole('button', { name: 'ออกจากระบบ' }).click(),
    shown: (page) => alertDialog(page),
    under: { path: '/', testID: 'home-page' },
  },
];

for (const overlay of OVERLAYS) {
  // Three overlays, with and without a reload, make six tests.
  for (const reloaded of [false, true]) {
    test(`back closes ${overlay.name} and keeps the screen and its address${reloaded ? ', after a reload' : ''}`, async ({
      page,
    }) => {
      const { path, testID } = await overlay.screen(page);
      await expectAt(page, path, testID);
      if (reloaded) {
        await page.reload();
        await expectAt(page, path, testID);
      }
      await overlay.open(page);
      await expect(overlay.shown(page)).toBeVisible();
      // The first back may only close the overlay: the path must be the same after it. The second
      // one leaves the screen.
      await page.goBack();
      await expect(overlay.shown(page)).toHaveCount(0);
      await expectAt(page, path, testID);
      await page.goBack();
      await expectAt(page, overlay.under.path, overlay.under.testID);
      // The picture viewer goes from the article to /news, then to home, then out. The profile
      // already has home under it, so this extra back would leave the app too early.
      if (overlay.under.path !== '/') {
        await page.goBack();
        await expectAt(page, '/', 'home-page');
      }
      await page.goBack();
      await leftTheApp(page);
    });
  }
}

test('a reload with the score sheet open shows the results screen, and back leaves it', async ({ page }) => {
  // The score sheet is taken by its position, so it has to stay second in the table.
  const { path, testID } = await OVERLAYS[1].screen(page);
  await OVERLAYS[1].open(page);
  await expect(OVERLAYS[1].shown(page)).toBeVisible();
  await page.reload();
  await expectAt(page, path, testID);
  await expect(OVERLAYS[1].shown(page)).toHaveCount(0);
  // One back must be enough: an entry left over from the open sheet would keep the page at
  // /results.
  await page.goBack();
  await expectAt(page, '/results-summary', 'page-results');
});
