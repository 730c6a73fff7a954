import { expectedAttendance } from './expected';
import { control, demoPupil, expect, signIn, test } from './fixtures';

const ATTENDANCE = /\/db\/dozo\/morning_attendance_\d+\/query$/;

interface Frame {
  startTime: number;
  duration: number;
  scripts: { invoker: string; duration: number }[];
}

test('a worker fetches and reads the school’s attendance; the page’s thread draws the same numbers, in short tasks', async ({
  page,
}) => {
  const pupil = await demoPupil('mali');
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  // Every frame over 50 ms, from the page's first moment.
  await page.addInitScript(() => {
    const w = window as unknown as { longFrames: Frame[] };
    w.longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Frame[])
        w.longFrames.push({
          startTime: e.startTime,
          duration: e.duration,
          scripts: e.scripts.map((s) => ({ invoker: s.invoker, duration: s.duration })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
  // The answer comes in once the signed-in screens have settled, as on a phone's line.
  await control('latency', { host: 'attendance', ms: 1500 });
  const answered = page.waitForResponse(ATTENDANCE);
  await signIn(page, 'mali');
  await (await answered).finished();
  await expect(page.getByTestId('attendance-centre')).toHaveText(
    `${expected.counts['มาเรียน']}/${expected.total}`,
  );
  for (const [title, value] of Object.entries(expected.counts))
    await expect(page.getByTestId(`row-${title}`)).toContainText(`จำนวนวัน: ${value}`);
  const drawn = await page.evaluate(() => performance.now());

  // The answer went to the worker: the page itself never fetched it.
  const workers = page.workers();
  expect(workers.map((w) => w.url())).toEqual([expect.stringMatching(/\/attendanceWorker-[0-9a-f]+\.js$/)]);
  const fetchedByPage = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  );
  expect(fetchedByPage.filter((url) => /morning_attendance_/.test(url))).toEqual([]);
  expect(fetchedByPage.filter((url) => /\/db\/marlo\/hostconfig\/query$/.test(url))).toHaveLength(1);

  // When the answer had come in, on the page's clock; from then to the numbers drawn, no frame
  // of the page's thread took 50 ms.
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const arrived = await workers[0].evaluate((origin) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => /morning_attendance_/.test(e.name)) as PerformanceResourceTiming;
    return performance.timeOrigin + entry.responseEnd - origin;
  }, pageOrigin);
  expect(arrived).toBeGreaterThan(0);
  expect(arrived).toBeLessThan(drawn);
  const frames = await page.evaluate(() => (window as unknown as { longFrames: Frame[] }).longFrames);
  const during = frames.filter((f) => f.startTime + f.duration > arrived && f.startTime < drawn);
  expect(during).toEqual([]);
});
