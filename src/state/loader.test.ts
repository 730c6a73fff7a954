/*
 * Runs the thunks made by createLoader by hand, with a plain dispatch function that records
 * actions and, where session or pupil matters, a getState returning a fixed or mutable object.
 * Recorded order carries meaning: index 0 is the pending action and index 1 the outcome. Cases
 * about overlap or a mid-load change keep the promise's callbacks outside the operation, so the
 * test decides when each load ends.
 */
import { SCHOOL_UPDATE } from './actionTypes';
import { createLoader, type LoadScope } from './loader';

// The helper passes on whatever its operation gives; these operations give markers, not records.
const marked = <A extends unknown[]>(operation: (scope: LoadScope, ...args: A) => Promise<unknown>) =>
  operation as (scope: LoadScope, ...args: A) => Promise<never>;

describe('createLoader', () => {
  const run = async (operation: () => Promise<unknown>) => {
    const sent: { type: string; payload?: unknown }[] = [];
    // Only type and payload are kept, because meta holds the current time and would defeat an
    // exact comparison.
    await createLoader(SCHOOL_UPDATE, marked(operation))()((a) =>
      sent.push({ type: a.type, payload: a.payload }),
    );
    return sent;
  };

  it('sends pending then success with the result', async () => {
    expect(await run(async () => ({ year: 2026 }))).toEqual([
      { type: 'SCHOOL_PINDDING', payload: undefined },
      { type: 'SCHOOL_UPDATE_SUCCESS', payload: { year: 2026 } },
    ]);
  });

  it.each([
    [new Error('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'), 'ไม่สามารถเชื่อมต่ออินเตอร์เน็ต'],
    [{ message: undefined }, ''],
    ['plain text', 'plain text'],
    [undefined, ''],
  ])('ends in the failure action with the message of %p, and never throws', async (thrown, message) => {
    // A loader that let the error through would reject here, so reaching the next line proves that
    // it never throws.
    const sent = await run(() => Promise.reject(thrown));
    expect(sent[1]).toEqual({ type: 'SCHOOL_UPDATE_FAIL', payload: message });
  });

  it('passes its arguments to the operation', async () => {
    const op = jest.fn(async (_scope: LoadScope, hostid: string, year: number) => ({ hostid, year }));
    const sent: unknown[] = [];
    await createLoader(SCHOOL_UPDATE, marked(op))('H1', 2026)((a) => sent.push(a.payload));
    expect(op).toHaveBeenCalledWith(expect.anything(), 'H1', 2026);
    expect(sent[1]).toEqual({ hostid: 'H1', year: 2026 });
  });

  it('runs for the pupil shown when it began, and stops counting once the session moves on', async () => {
    const state = { session: 4, pupils: { shown: 'aaaaaaaaaaaaaaaa' } };
    let scope: LoadScope | undefined;
    let answer = (_v: unknown) => {};
    // Saves the scope, then returns a promise that stays open until answer is called. The loader
    // calls its operation before its first await, so scope is already set when the thunk returns.
    const op = (s: LoadScope) => ((scope = s), new Promise((ok) => (answer = ok)));
    const sent: { meta?: unknown }[] = [];
    const running = createLoader(SCHOOL_UPDATE, marked(op))()(
      (a) => sent.push(a),
      () => state,
    );
    expect(scope?.pupil).toBe('aaaaaaaaaaaaaaaa');
    expect(scope?.live()).toBe(true);
    // Another pupil is shown: the load goes on for its own pupil, and knows it no longer counts.
    state.session = 5;
    // The same state object is edited in place, so live() sees session 5 against the 4 it
    // captured, while scope.pupil stays the string read at the start.
    state.pupils.shown = 'bbbbbbbbbbbbbbbb';
    expect(scope?.live()).toBe(false);
    expect(scope?.pupil).toBe('aaaaaaaaaaaaaaaa');
    // The load ends only after the switch, so the success action's meta shows whether the starting
    // session and pupil were kept.
    answer({});
    await running;
    expect(sent.map((a) => a.meta)).toEqual([
      expect.objectContaining({ session: 4, pupil: 'aaaaaaaaaaaaaaaa' }),
      expect.objectContaining({ session: 4, pupil: 'aaaaaaaaaaaaaaaa' }),
    ]);
  });

  it('makes a new pupil for each sign-in with newPupil', async () => {
    const seen: (string | undefined)[] = [];
    const load = createLoader(
      SCHOOL_UPDATE,
      marked(async (s: LoadScope) => seen.push(s.pupil)),
      { newPupil: true },
    );
    // A shown pupil is supplied so the last check can prove that newPupil ignores it.
    const shown = () => ({ session: 0, pupils: { shown: 'aaaaaaaaaaaaaaaa' } });
    await load()(() => undefined, shown);
    await load()(() => undefined, shown);
    expect(seen).toHaveLength(2);
    expect(new Set(seen).size).toBe(2);
    for (const id of seen) expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(seen).not.toContain('aaaaaaaaaaaaaaaa');
  });
});

describe('createLoader with latestOnly', () => {
  it.each([
    ['success', (d: { ok: (v: unknown) => void }) => d.ok('old')],
    ['failure', (d: { fail: (e: unknown) => void }) => d.fail(new Error('old failed'))],
  ])('drops an older load’s %s that ends after a newer load began', async (_label, endOld) => {
    const pending: { ok: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
    const op = () => new Promise((ok, fail) => pending.push({ ok, fail }));
    const load = createLoader(SCHOOL_UPDATE, marked(op), { latestOnly: true });
    const sent: { type: string; payload?: unknown }[] = [];
    const dispatch = (a: { type: string; payload?: unknown }) =>
      sent.push({ type: a.type, payload: a.payload });
    // Both operations start synchronously, so pending[0] belongs to call 1 and pending[1] to call
    // 2.
    const older = load()(dispatch);
    const newer = load()(dispatch);
    pending[1].ok('new');
    await newer;
    // Call 1 no longer equals the counter, now 2, so neither its success nor its failure is
    // dispatched.
    endOld(pending[0] as never);
    await older;
    // Pending actions are filtered out because both loads send one; latestOnly drops only
    // outcomes.
    expect(sent.filter((a) => a.type !== 'SCHOOL_PINDDING')).toEqual([
      { type: 'SCHOOL_UPDATE_SUCCESS', payload: 'new' },
    ]);
  });
});
