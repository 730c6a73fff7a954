import { expect, newTouchIds, SCREENSHOTS, signIn, test } from './fixtures';
import { expectedNews } from './newsExpected';

/** Scrolls the list to its end and gives the height of its content. */
const scrollListToEnd = (page: import('@playwright/test').Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    // The list's own scroller: the element that scrolls within it.
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    ) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollHeight;
  });

/** The height of the list's content, without scrolling it. */
const contentHeight = (page: import('@playwright/test').Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    ) as HTMLElement;
    return scroller.scrollHeight;
  });

/**
 * How many columns of two shots of one size hold a pixel that differs by more than a shade: the
 * browser may draw an edge that is rounded a shade apart from one shot to the next, while a line
 * of text that shows where it should not differs from the ground by far more.
 */
const columnsApart = (page: import('@playwright/test').Page, a: Buffer, b: Buffer) =>
  page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.width !== y.width || x.height !== y.height) throw new Error('the two shots differ in size');
      const apart = new Set<number>();
      for (let i = 0; i < x.data.length; i += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(x.data[i + c] - y.data[i + c])));
        if (d > 16) apart.add((i / 4) % x.width);
      }
      return { apart: apart.size, of: x.width };
    },
    [a.toString('base64'), b.toString('base64')],
  );

/** The scale at which the viewer draws its picture: the picture is the page's last image. */
const viewerScale = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const images = document.querySelectorAll('img');
    let el: Element | null = images[images.length - 1];
    for (; el; el = el.parentElement) {
      const m = /^matrix(?:3d)?\(([^,]+)/.exec(getComputedStyle(el).transform);
      if (m && Number(m[1]) !== 1) return Number(m[1]);
    }
    return 1;
  });

/** Two fingers on the middle of the screen, moved apart. */
async function pinch(page: import('@playwright/test').Page) {
  const cdp = await page.context().newCDPSession(page);
  const spread = 20;
  const [first, second] = newTouchIds(2);
  const a = { x: 170, y: 420, id: first };
  const b = { x: 220, y: 430, id: second };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a, b] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { ...a, x: a.x - i * spread },
        { ...b, x: b.x + i * spread },
      ],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls to the end until the content grows (a scroll can land before the list is ready). */
async function growOnce(page: import('@playwright/test').Page, before: number) {
  for (let attempt = 0; attempt < 5; attempt++) {
    await scrollListToEnd(page, 'news-list');
    for (let wait = 0; wait < 20; wait++) {
      const now = await contentHeight(page, 'news-list');
      if (now > before) return now;
      await page.waitForTimeout(100);
    }
  }
  return contentHeight(page, 'news-list');
}

test('the news list shows ten rows, grows as it scrolls, and a tab keeps its category', async ({ page }) => {
  const pupil = await signIn(page, 'mali');
  const { news } = await expectedNews(pupil.cid, pupil.password);
  expect(news.length).toBeGreaterThan(20);
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  const list = page.getByTestId('page-news');
  await expect(list).toBeInViewport();
  // The rows shown: the list draws the rows after them ahead, cut away and kept from screen
  // readers, which the role leaves out.
  const rows = list.getByTestId('news-row').and(page.getByRole('button'));
  // The last row drawn at the end of the list is the last one shown. Each item's first line
  // (title and date) tells it apart.
  const line = (i: number) => news[i].contents.split('\n')[0];
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(news[0].title);
  await expect(rows.last()).toContainText(line(9));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/news.png` });

  // Each report near the end adds 5 rows' height to the content while the tab holds at least as
  // many items as are shown; the list is scrolled until it has grown, once per step.
  const rowHeight = (await rows.first().boundingBox())!.height;
  let height = await contentHeight(page, 'news-list');
  for (let shown = 10; shown <= news.length; shown += 5) {
    const before = height;
    height = await growOnce(page, before);
    const added = Math.min(shown + 5, news.length) - shown;
    expect(Math.round((height - before) / rowHeight)).toBe(added);
    // The grown rows are drawn at once, with no further scroll.
    await expect(rows.last()).toContainText(line(Math.min(shown + 5, news.length) - 1));
  }
  // Further reports near the end change nothing.
  await page.waitForTimeout(500);
  expect(await scrollListToEnd(page, 'news-list')).toBe(height);
  await expect(rows.last()).toContainText(line(news.length - 1));
  // A category the app does not know shows under "ALL" alone; a picture address that is not a
  // web one shows the default picture.
  const odd = rows.filter({ hasText: 'ผลการแข่งขันฟุตบอล' });
  await expect(odd).toHaveCount(1);
  const phonePicture = await rows
    .filter({ hasText: 'ภาพกิจกรรมจากโทรศัพท์ครู' })
    .getByTestId('news-row-picture')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(phonePicture).not.toContain('file:');
  expect(phonePicture).toMatch(/information/);
  const withPicture = news.findIndex((i) => /^https?:/.test(i.image_data ?? ''));
  const picture = await rows
    .nth(withPicture)
    .getByTestId('news-row-picture')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(picture).toContain(news[withPicture].image_data);

  const academic = news.filter((i) => i.category === 'academic');
  await page.getByTestId('news-tab-academic').click();
  await expect(page.getByRole('tab', { name: 'ข่าวสารวิชาการ/ธุรการ' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rows).toHaveCount(academic.length);
  await expect(rows.first()).toContainText(academic[0].title);
  await expect(odd).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/news-academic.png` });
});

test('a row shows its title on one line and its contents on two, and nothing of the rest', async ({
  page,
}) => {
  // Narrow, so that long titles run past their line too.
  await page.setViewportSize({ width: 320, height: 740 });
  await signIn(page);
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  await page.getByTestId('news-row').first().waitFor();
  await page.waitForTimeout(500);
  // Each text that runs past its cut, with the box over which its lines would run on, from the
  // cut down (within the list's view). The rows shown come first, before those drawn ahead, so a
  // shown row's index is its index among all rows too.
  const cuts = await page.getByTestId('news-row').evaluateAll((els) =>
    els
      .filter((row) => !row.closest('[aria-hidden="true"]'))
      .flatMap((row, index) =>
        [...row.querySelectorAll('span[dir]')].slice(0, 2).map((el, part) => {
          let view = row.parentElement;
          while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
          const box = el.getBoundingClientRect();
          const end = Math.floor(view ? view.getBoundingClientRect().bottom : window.innerHeight);
          const bottom = Math.min(box.top + el.scrollHeight + 4, end);
          return {
            index,
            part,
            runsOn: el.scrollHeight > el.clientHeight + 1,
            clip: { x: box.left, y: box.bottom, width: box.width, height: bottom - box.bottom },
          };
        }),
      )
      .filter((cut) => cut.runsOn && cut.clip.height > 0),
  );
  expect(cuts.some((c) => c.part === 0)).toBe(true);
  expect(cuts.some((c) => c.part === 1)).toBe(true);
  // What shows below a cut is the same with the text hidden: its lines past the cut show nowhere.
  for (const { index, part, clip } of cuts) {
    const text = page.getByTestId('news-row').nth(index).locator('span[dir]').nth(part);
    const shown = await page.screenshot({ clip });
    await text.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
    const hidden = await page.screenshot({ clip });
    await text.evaluate((el: HTMLElement) => (el.style.visibility = ''));
    expect((await columnsApart(page, shown, hidden)).apart, `row ${index}, text ${part}`).toBe(0);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/news-rows-narrow.png` });
});

test('a news row reached with the keyboard shows its focus ring along the whole of its lower edge', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  const row = page.getByTestId('news-row').first();
  await row.waitFor();
  await page.waitForTimeout(700);
  const box = (await row.boundingBox())!;
  // The row's lower edge, inside it, where the ring is drawn: under the picture and the texts.
  const clip = { x: box.x, y: box.y + box.height - 4, width: box.width, height: 4 };
  const plain = await page.screenshot({ clip });
  await row.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(row).toBeFocused();
  const { apart, of } = await columnsApart(page, plain, await page.screenshot({ clip }));
  // All but the ring's rounded corners.
  expect(apart).toBeGreaterThan(of * 0.95);
  await page.screenshot({ path: `${SCREENSHOTS}/news-row-focus.png` });
});

test('a news item opens in full with its chips, date, links and a picture viewer', async ({
  page,
  context,
}) => {
  const pupil = await signIn(page, 'mali');
  const { news } = await expectedNews(pupil.cid, pupil.password);
  const item = news.find((i) => i.image_data && /https?:\/\//.test(i.contents))!;
  expect(item).toBeTruthy();
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  const index = news.indexOf(item);
  for (let shown = 10; shown <= index; shown += 5) await scrollListToEnd(page, 'news-list');
  await page.getByTestId('news-row').nth(index).click();

  const detail = page.getByTestId('news-detail');
  await expect(detail.getByTestId('detail-title')).toHaveText(item.title);
  const labels = {
    activity: 'ข่าวสารกิจกรรมโรงเรียน',
    government: 'ข่าวสารงานปกครอง',
    academic: 'ข่าวสารวิชาการ/ธุรการ',
    other: 'ข่าวสารอื่นๆ',
  };
  const levels = { SCHOOL: 'ทั้งโรงเรียน', CLASS: 'ทั้งสายชัั้น', ROOM: 'ทั้งห้องเรียน', PERSONAL: 'รายบุคคล' };
  const chips = detail.getByTestId('chip');
  await expect(chips).toHaveText([
    labels[item.category as keyof typeof labels],
    levels[item.level as keyof typeof levels],
  ]);
  await expect(detail.getByTestId('detail-date')).toHaveText(/^วันที่ประกาศ \d{1,2} \S+ 25\d\d$/);
  await page.screenshot({ path: `${SCREENSHOTS}/news-detail.png` });

  // A link opens the address (the school's site is stood in for here).
  await context.route(/school\.example\.ac\.th/, (route) =>
    route.fulfill({ body: '<p>site</p>', contentType: 'text/html' }),
  );
  const address = /https?:\/\/[\x21-\x7e]+?(?=[\u0e00-\u0e7f\s]|$)/
    .exec(item.contents)![0]
    .replace(/[.,]$/, '');
  const opened = context.waitForEvent('page');
  await detail.getByRole('link').first().click();
  const site = await opened;
  expect(site.url()).toBe(address);
  await site.close();

  await page.getByTestId('detail-picture').click();
  await expect(page.getByTestId('viewer-footer')).toHaveText('My footer');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SCREENSHOTS}/news-viewer.png` });
  await page.getByRole('button', { name: 'ปิดรูปภาพ' }).click();
  await expect(page.getByTestId('viewer-footer')).toHaveCount(0);

  // Two fingers spread apart zoom the picture in; zoomed, the viewer hides its bars, and the
  // Escape key (the phone's back) still closes it.
  await page.getByTestId('detail-picture').click();
  await expect(page.getByTestId('viewer-footer')).toBeVisible();
  await page.waitForTimeout(600);
  const before = await viewerScale(page);
  await pinch(page);
  await expect.poll(() => viewerScale(page)).toBeGreaterThan(before * 1.5);
  // The picture zooms, not the page under it.
  expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('viewer-footer')).toHaveCount(0);

  // The browser's back closes an open viewer and keeps the item; the next back leaves it.
  const itemAddress = page.url();
  await page.getByTestId('detail-picture').click();
  await expect(page.getByTestId('viewer-footer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('viewer-footer')).toHaveCount(0);
  await expect(detail.getByTestId('detail-title')).toHaveText(item.title);
  await expect.poll(() => page.url()).toBe(itemAddress);
  await page.getByTestId('detail-picture').click();
  await expect(page.getByTestId('viewer-footer')).toBeVisible();
  await page.getByRole('button', { name: 'ปิดรูปภาพ' }).click();
  await page.goBack();
  await expect(page.getByTestId('page-news')).toBeInViewport();
  await page.goForward();
  await expect(detail.getByTestId('detail-title')).toHaveText(item.title);
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('page-news')).toBeInViewport();
});

test('on a tall window the news list grows without a scroll until it fills the window', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 2000 });
  await signIn(page, 'mali');
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  const rows = page.getByTestId('page-news').getByTestId('news-row').and(page.getByRole('button'));
  await expect(rows.first()).toBeVisible();
  const scroller = () =>
    page.getByTestId('news-list').evaluate((el) => {
      const box = [el, ...el.querySelectorAll('*')].find((e) =>
        ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
      ) as HTMLElement;
      return { content: box.scrollHeight, visible: box.clientHeight, top: box.scrollTop };
    });
  // Ten rows of 96 leave most of the window empty: the end is near before any scroll, so the
  // list asks for more as each page comes in, until its content reaches past the window.
  const { visible } = await scroller();
  expect(visible).toBeGreaterThan(10 * 96);
  await expect.poll(async () => (await scroller()).content).toBeGreaterThan(visible);
  expect(await rows.count()).toBeGreaterThan(10);
  expect((await scroller()).top).toBe(0);
});
