// The news list of 500 items scrolled to its end in Chromium at phone size, 4× CPU throttle:
// the frames that took longer than one 16 ms vsync, counted beside the total. The list pages as
// the app does (10 rows, 5 more near the end), so the scroll goes through every page of it.
// The count swings with the host's speed from one run to the next (36 to 113 for one build on
// this machine), so the scroll runs several times in fresh contexts and the median is the figure.
// NEWS_BENCH_RATE=8 runs it at 8× instead, to see how much room is left.
// Needs bench/out/app-web (bench/run.mjs).
import type { Browser, Page } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { onNewsTab, phonePage, withWebApp } from './browserKit.mts';
const COUNT = 500;
// One vsync is 16.7 ms; an interval past this counts as a frame over 16 ms (jitter allowed).
const OVER_MS = 20;
const RUNS = Number(process.env.NEWS_BENCH_RUNS ?? 3);
const RATE = Number(process.env.NEWS_BENCH_RATE ?? 4);
if (!(RATE >= 1))
  throw new Error(`NEWS_BENCH_RATE must be a number of 1 or more, not ${process.env.NEWS_BENCH_RATE}`);

const items = Array.from({ length: COUNT }, (_, i) => ({
  _id: `bench-${i}`,
  type: 'information',
  title: `ประกาศจากโรงเรียน ฉบับที่ ${i + 1}`,
  contents: `ขอแจ้งผู้ปกครองนักเรียนทุกท่านทราบ รายละเอียดเพิ่มเติมที่ https://school.example.ac.th/news/${i}`,
  timestamp: 1_797_900_000_000 - i * 3_600_000,
  image_data: '',
  category: ['activity', 'government', 'academic', 'other'][i % 4],
  level: 'SCHOOL',
}));

// Run in the page as text: the bench's own compiler would wrap a function passed in with helpers
// that the page does not have.
const SCROLL_TO_END = `(count, over) => new Promise((done) => {
  const list = document.querySelector('[data-testid="news-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
  );
  const last = 'ประกาศจากโรงเรียน ฉบับที่ ' + count;
  let prev = performance.now();
  const start = prev;
  let frames = 0, overs = 0, worst = 0, still = 0;
  const step = (now) => {
    const gap = now - prev;
    prev = now;
    frames += 1;
    if (gap > over) overs += 1;
    worst = Math.max(worst, gap);
    const before = scroller.scrollTop;
    scroller.scrollTop = before + 30;
    still = scroller.scrollTop === before ? still + 1 : 0;
    // The list's text is read once it has stopped: reading all of it on every frame would
    // weigh on the very frames being counted.
    const timedOut = now - start > 120000;
    if (still > 30 || timedOut) {
      const reached = list.textContent.includes(last);
      if (reached || timedOut) return done({ frames, overs, worst, ms: now - start, reached });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface ScrollResult {
  frames: number;
  overs: number;
  worst: number;
  ms: number;
  reached: boolean;
}

/** One scroll to the end, signed in afresh in a new context. */
function scrollOnce(browser: Browser, url: string): Promise<ScrollResult> {
  // The pupil's audience query answers with 500 news items; everything else goes to the services.
  const answer = (body: string) => (body.includes('aggregate') ? items : undefined);
  return onNewsTab(browser, url, answer, async (page, context) => {
    // A second with the list in sight before the scroll, at the phone's speed too.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.waitForTimeout(1000);

    // A steady scroll of 30 px a frame (1800 px/s), one step a frame, until the last item is drawn and the
    // list cannot go further.
    const result = (await page.evaluate(`(${SCROLL_TO_END})(${COUNT}, ${OVER_MS})`)) as ScrollResult;
    if (!result.reached)
      throw new Error(`the scroll did not reach item ${COUNT} in ${result.ms.toFixed(0)} ms`);
    return result;
  });
}

// Frames counted inside the page while the harness turns the wheel: the intervals between
// animation frames, from the first wheel stroke to the last.
const COUNT_FRAMES = `(over) => {
  const w = window;
  w.frames = { frames: 0, overs: 0, worst: 0, on: true };
  let prev = performance.now();
  const step = (now) => {
    const gap = now - prev;
    prev = now;
    w.frames.frames += 1;
    if (gap > over) w.frames.overs += 1;
    w.frames.worst = Math.max(w.frames.worst, gap);
    if (w.frames.on) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}`;
const SCROLLER_OF = `(list) => [list, ...list.querySelectorAll('*')].find(
  (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
)`;

/**
 * Wheel strokes over the list, as a mouse wheel sends them (120 px a notch, a notch every 16 ms)
 * until the list's end is drawn and it moves no further; the frames over 20 ms meanwhile.
 */
async function wheelToEnd(page: Page, listSelector: string): Promise<ScrollResult> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(listSelector).boundingBox();
  if (!box) throw new Error(`no ${listSelector} to scroll`);
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) };
  const scrollTop = () =>
    page.evaluate(`(${SCROLLER_OF})(document.querySelector('${listSelector}')).scrollTop`) as Promise<number>;
  const last = `ประกาศจากโรงเรียน ฉบับที่ ${COUNT}`;
  await page.evaluate(`(${COUNT_FRAMES})(${OVER_MS})`);
  const start = Date.now();
  let still = 0;
  let before = -1;
  let reached = false;
  while (Date.now() - start < 120_000) {
    for (let i = 0; i < 10; i++) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: 120 });
      await new Promise((ok) => setTimeout(ok, 16));
    }
    const top = await scrollTop();
    still = top === before ? still + 1 : 0;
    before = top;
    if (still >= 3) {
      reached = (await page.locator(listSelector).textContent())?.includes(last) ?? false;
      break;
    }
  }
  const counted = (await page.evaluate('(() => { window.frames.on = false; return window.frames; })()')) as {
    frames: number;
    overs: number;
    worst: number;
  };
  await cdp.detach();
  return { ...counted, ms: Date.now() - start, reached };
}

/** The app's news list of 500, turned by the wheel, signed in afresh in a new context. */
function wheelApp(browser: Browser, url: string) {
  const answer = (body: string) => (body.includes('aggregate') ? items : undefined);
  return onNewsTab(browser, url, answer, async (page, context) => {
    const geometry = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="news-list"]')!.getBoundingClientRect();
      const row = document.querySelector('[data-testid="news-row"]')!.getBoundingClientRect();
      return { top: list.top, left: list.left, width: list.width, height: list.height, row: row.height };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.waitForTimeout(1000);
    const result = await wheelToEnd(page, '[data-testid="news-list"]');
    return { result, geometry };
  });
}

/** The same rows as plain HTML in a box of the list's size, turned by the same wheel. */
async function wheelPlain(browser: Browser, geometry: Awaited<ReturnType<typeof wheelApp>>['geometry']) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const escape = (t: string) => t.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
    const rows = items
      .map(
        (i) =>
          `<button class="row"><span class="pic"></span><span class="texts"><span class="title">${escape(i.title)}</span>` +
          `<span class="contents">${escape(i.contents)}</span><span class="date">${new Date(i.timestamp).toDateString()}</span></span></button>`,
      )
      .join('');
    const { top, left, width, height, row } = geometry;
    await page.setContent(`<!doctype html><html><head><style>
      body{margin:0;font-family:sans-serif}
      #list{position:absolute;top:${top}px;left:${left}px;width:${width}px;height:${height}px;overflow-y:auto}
      .row{all:unset;box-sizing:border-box;display:flex;align-items:center;height:${row}px;padding:0 12px;width:100%;background:#fff}
      .pic{flex-shrink:0;width:64px;height:64px;border-radius:8px;background:#ddd}
      .texts{display:flex;flex-direction:column;flex:1;min-width:0;margin-left:12px}
      .title{font-size:16px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
      .contents{font-size:14px;color:#666;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
      .date{font-size:12px;color:#999}
    </style></head><body><div id="list" data-testid="plain-list">${rows}</div></body></html>`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.waitForTimeout(1000);
    return await wheelToEnd(page, '#list');
  } finally {
    await context.close();
  }
}

async function main() {
  await withWebApp(BENCH_BASE + 13, async (browser, url) => {
    // The wheel: the app's list and the plain one in turns, the medians compared.
    const app: ScrollResult[] = [];
    const plain: ScrollResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { result, geometry } = await wheelApp(browser, url);
      if (!result.reached) throw new Error(`the wheel did not bring item ${COUNT} into the list`);
      app.push(result);
      plain.push(await wheelPlain(browser, geometry));
    }
    const mid = (runs: ScrollResult[]) => [...runs].sort((a, b) => a.overs - b.overs)[(runs.length - 1) >> 1];
    const [a, p] = [mid(app), mid(plain)];
    console.log(
      JSON.stringify({
        figure: `news list of ${COUNT} by wheel, ${RATE}×: frames >20 ms`,
        app: `${a.overs} of ${a.frames}`,
        base: `plain ${p.overs} of ${p.frames}`,
        ratio: a.overs / Math.max(1, p.overs),
        budget: 2,
        budgetText: '≤ 2× the plain list',
      }),
    );

    const runs: ScrollResult[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await scrollOnce(browser, url));
    const byOvers = [...runs].sort((a, b) => a.overs - b.overs);
    const median = byOvers[(byOvers.length - 1) >> 1];
    const worst = Math.max(...runs.map((r) => r.worst)).toFixed(0);
    console.log(
      JSON.stringify({
        figure: `news list of ${COUNT}, ${RATE}×: frames >16 ms, median`,
        app: `${median.overs} of ${median.frames}`,
        base: `${byOvers[0].overs}–${byOvers[byOvers.length - 1].overs}, worst ${worst}`,
        ratio: median.overs,
        budget: 5,
        budgetText: '≤ 5 frames (a few)',
      }),
    );
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
