import { act, renderHook } from '@testing-library/react-native';

import { useLatestCallback, useLoadOnce, useOnMount, type WhileMounted } from './hooks';

describe('useLatestCallback', () => {
  it('stays the same function and calls the fn of the latest draw', () => {
    const { result, rerender } = renderHook(
      ({ n }: { n: number }) => useLatestCallback((by: number) => n + by),
      {
        initialProps: { n: 1 },
      },
    );
    const first = result.current;
    expect(first(10)).toBe(11);
    rerender({ n: 2 });
    expect(result.current).toBe(first);
    expect(first(10)).toBe(12);
  });
});

describe('useOnMount', () => {
  it('runs once, with the values of the first draw, and cleans up at unmount', () => {
    const seen: number[] = [];
    const cleanUp = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ n }: { n: number }) =>
        useOnMount(() => {
          seen.push(n);
          return cleanUp;
        }),
      { initialProps: { n: 1 } },
    );
    rerender({ n: 2 });
    rerender({ n: 3 });
    expect(seen).toEqual([1]);
    expect(cleanUp).not.toHaveBeenCalled();
    unmount();
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});

describe('useLoadOnce', () => {
  // A load the test ends by hand, with the progress callback it was given.
  function pendingLoad() {
    const load = { started: 0 } as {
      started: number;
      ok: (v: string) => void;
      fail: (e: unknown) => void;
      progress: (done: number) => void;
    };
    const start = (whileMounted: WhileMounted) => {
      load.started++;
      load.progress = whileMounted((done: number) => progress(done));
      return new Promise<string>((ok, fail) => Object.assign(load, { ok, fail }));
    };
    const progress = jest.fn();
    return { load, start, progress };
  }

  function mount() {
    const { load, start, progress } = pendingLoad();
    const done = jest.fn();
    const failed = jest.fn();
    const hook = renderHook(({ n }: { n: number }) => useLoadOnce(start, (v) => done(v, n), failed), {
      initialProps: { n: 1 },
    });
    return { load, progress, done, failed, ...hook };
  }

  it('starts one load however often it draws, and hands on its progress and result to the latest draw', async () => {
    const { load, progress, done, failed, rerender } = mount();
    rerender({ n: 2 });
    expect(load.started).toBe(1);
    load.progress(3);
    expect(progress).toHaveBeenCalledWith(3);
    await act(async () => load.ok('history'));
    expect(done).toHaveBeenCalledWith('history', 2);
    expect(failed).not.toHaveBeenCalled();
  });

  it('hands on a failure', async () => {
    const { load, done, failed } = mount();
    const error = new Error('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
    await act(async () => load.fail(error));
    expect(failed).toHaveBeenCalledWith(error);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['result', (load: { ok: (v: string) => void }) => load.ok('late')],
    ['failure', (load: { fail: (e: unknown) => void }) => load.fail(new Error('late'))],
  ])('drops a %s and any progress that come after unmount', async (_label, end) => {
    const { load, progress, done, failed, unmount } = mount();
    unmount();
    load.progress(1);
    await act(async () => end(load as never));
    expect(progress).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('starts nothing when the load gives nothing', () => {
    const done = jest.fn();
    renderHook(() => useLoadOnce(() => undefined, done));
    expect(done).not.toHaveBeenCalled();
  });
});
