// The news list of 500 items scrolled to its end in Chromium at phone size, 4× CPU throttle:
// the frames that took longer than one 16 ms vsync, counted beside the total. The list pages as
// the app does (10 rows, 5 more near the end), so the scroll goes through every page of it.
// The count swings with the host's speed from one run to the next (36 to 113 for one build on
// this machine), so the scroll runs several times in fresh contexts and the median is the figure.
// NEWS_BENCH_RATE=8 runs it at 8× instead, to see how much room is left.
// Needs bench/out/app-web (bench/run.mjs).
import type { Browser } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { onNewsTab, withWebApp } from './browserKit.mts';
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

async function main() {
  await withWebApp(BENCH_BASE + 13, async (browser, url) => {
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
