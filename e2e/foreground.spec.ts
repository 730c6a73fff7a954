import {
  control,
  expect,
  installClock,
  requestsTo,
  returnToForeground,
  servicesAsked,
  signIn,
  test,
} from './fixtures';

const termLoads = () => requestsTo('education', 'getcalandarSchool');
const signIns = () => requestsTo('primary', '/auth/studentLogin');

test('back in the foreground, Home refreshes the term after ten minutes and the profile after six hours', async ({
  page,
}) => {
  await installClock(page);
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  const loads = await termLoads();
  const logins = await signIns();

  // Right after a sign-in no term record was held when the pager appeared: its reference is 0.
  await returnToForeground(page);
  await expect.poll(termLoads).toBe(loads + 1);
  // Within ten minutes of that refresh nothing is refreshed.
  await page.clock.fastForward('09:00');
  await returnToForeground(page);
  await page.waitForTimeout(500);
  expect(await termLoads()).toBe(loads + 1);

  await page.clock.fastForward('02:00');
  await returnToForeground(page);
  await expect.poll(termLoads).toBe(loads + 2);
  expect(await signIns()).toBe(logins);

  // Six hours on, the user record is refreshed, and its new value brings a term load.
  await page.clock.fastForward('06:00:00');
  await returnToForeground(page);
  await expect.poll(signIns).toBe(logins + 1);
  await expect.poll(termLoads).toBe(loads + 3);
});

test('nothing is refreshed while another route is open over Home', async ({ page }) => {
  await installClock(page);
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  const loads = await termLoads();
  const logins = await signIns();
  await page.clock.fastForward('07:00:00');
  await returnToForeground(page);
  await page.waitForTimeout(500);
  expect([await termLoads(), await signIns()]).toEqual([loads, logins]);
});

test('one return to the app refreshes the term and asks for each answer once', async ({ page }) => {
  await installClock(page);
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  const shown = await page.getByTestId('attendance-centre').textContent();
  await expect(page.getByTestId('results-subject').first()).toBeAttached();
  const { asked, quiet } = await servicesAsked(page);
  await quiet();
  asked.length = 0;
  // The attendance answer takes its time, as the school's year does on a phone's line: the term
  // record arrives while it is still on its way.
  await control('latency', { host: 'attendance', ms: 2000 });

  // Right after a sign-in the term reference is 0: this return refreshes the term record.
  const answered = page.waitForResponse(/\/morning_attendance_\d+\/query$/);
  await returnToForeground(page);
  await answered;
  await expect(page.getByTestId('attendance-centre')).toHaveText(shown!);
  await quiet();
  // The term's three answers, the attendance and the term's results: each once. Every query of
  // the document database asks the status service afresh, which is the one answer repeated.
  const counts = new Map<string, number>();
  for (const r of asked) counts.set(r, (counts.get(r) ?? 0) + 1);
  const repeated = [...counts].filter(([r, n]) => n > 1 && r !== 'GET /status/marlo_parent');
  expect(repeated).toEqual([]);
  expect([...counts.keys()].map((r) => r.split('?')[0].replace(/_\d+\//, '_YYYY/')).sort()).toEqual([
    'GET /ServiceControl/GetEduService.svc/getallsubjectandact',
    'GET /ServiceControl/GetEduService.svc/getcalandarSchool',
    'GET /status/marlo_parent',
    'POST /db/dozo/morning_attendance_YYYY/query',
    'POST /db/marlo/hostconfig/query',
    'POST /db/marlo/pp5/query',
    'POST /db/marlo/publicholiday/query',
  ]);
});

interface Answered {
  seq: number;
  url: string;
  conditional: boolean;
  status?: number;
  bytes?: number;
}

/** The attendance queries the services have answered since `since`, once `count` have been. */
async function attendanceAnswers(since: number, count: number) {
  const answered = async () =>
    ((await control(`requests?host=attendance&since=${since}`)) as Answered[]).filter(
      (r) => r.url.includes('/morning_attendance_') && r.status !== undefined,
    );
  await expect.poll(async () => (await answered()).length).toBe(count);
  return (await answered()).map(({ conditional, status, bytes }) => ({ conditional, status, bytes }));
}

const lastSeq = async () => ((await control('requests')) as Answered[]).at(-1)?.seq ?? 0;

test('a return with nothing new downloads no attendance, also after a restart; a host without validators sends it whole', async ({
  page,
}) => {
  await installClock(page);
  const since = await lastSeq();
  await signIn(page, 'mali');
  const centre = page.getByTestId('attendance-centre');
  await expect(centre).toHaveText(/^\d+\/[1-9]\d*$/);
  const shown = await centre.textContent();
  const [first] = await attendanceAnswers(since, 1);
  expect(first).toMatchObject({ conditional: false, status: 200 });
  expect(first.bytes).toBeGreaterThan(20_000);

  // The return refreshes the term: the attendance is asked with the kept validator, and unchanged.
  let mark = await lastSeq();
  await returnToForeground(page);
  expect(await attendanceAnswers(mark, 1)).toEqual([{ conditional: true, status: 304, bytes: 0 }]);
  await expect(page.getByTestId('refreshing')).toHaveCount(0);
  await expect(centre).toHaveText(shown!);

  // The validator was saved with the state: a reload asks with it too.
  mark = await lastSeq();
  await page.reload();
  expect(await attendanceAnswers(mark, 1)).toEqual([{ conditional: true, status: 304, bytes: 0 }]);
  await expect(centre).toHaveText(shown!);

  // A host that sends no validator is asked as before and sends the whole answer each time.
  await control('validators', { on: false });
  for (const minutes of ['11:00', '11:00']) {
    mark = await lastSeq();
    await page.clock.fastForward(minutes);
    await returnToForeground(page);
    const [answer] = await attendanceAnswers(mark, 1);
    expect(answer).toMatchObject({ status: 200 });
    expect(answer.bytes).toBe(first.bytes);
    await expect(centre).toHaveText(shown!);
    // The refresh ends before the clock jumps again: a jump over a request on its way is a time-out.
    await expect(page.getByTestId('refreshing')).toHaveCount(0);
  }
  // The first of those still carried the validator kept from before; the second had none left.
  const asked = await attendanceAnswers(since, 5);
  expect(asked.map((a) => a.conditional)).toEqual([false, true, true, true, false]);
});
