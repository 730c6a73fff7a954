import { SLOP } from './onePress';

describe('onePress', () => {
  // A guard of its own for each test, on a clock of its own.
  let guard: typeof import('./onePress');
  beforeEach(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      guard = require('./onePress');
    });
  });
  afterEach(() => jest.useRealTimers());

  const frame = () => jest.advanceTimersByTime(16);
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

  it('takes one action for a double tap, on one control or on the one it uncovers', () => {
    const open = jest.fn();
    const close = jest.fn();
    const row = guard.onePress(open);
    const cross = guard.onePress(close);
    cross(at(300, 200));
    row(at(304, 208)); // the second tap lands on the row the sheet uncovered
    expect([close.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    frame();
    row(at(300 + SLOP / 2, 200));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['elsewhere is a tap of its own', at(100, 100 + SLOP + 1), 2],
    ['at the same place is the same tap', at(100 + SLOP - 8, 100), 1],
    // A key or a screen reader's action has no place: it is nobody's second tap.
    ['from a key is a press of its own', { nativeEvent: { pageX: 0, pageY: 0 } }, 2],
    ['with no event is a press of its own', undefined, 2],
  ])('right after an action, a press %s', (_, second, actions) => {
    const act = jest.fn();
    const press = guard.onePress(act);
    press(at(100, 100));
    press(second);
    expect(act).toHaveBeenCalledTimes(actions);
  });

  it('lets go of the place only once the action is drawn and the quiet time has passed', () => {
    const act = jest.fn();
    const press = guard.onePress(act);
    press(at(10, 10));
    // However long the action takes to draw, the quiet time starts with its frame.
    jest.setSystemTime(Date.now() + 5 * guard.QUIET_MS);
    press(at(10, 10));
    expect(act).toHaveBeenCalledTimes(1);
    frame();
    jest.advanceTimersByTime(guard.QUIET_MS - 20);
    press(at(10, 10));
    expect(act).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20);
    press(at(10, 10));
    expect(act).toHaveBeenCalledTimes(2);
  });

  it('takes a press after typing as a press of its own, at the same place', () => {
    // The page's events, as the browser sends them.
    const heard = new Map<string, () => void>();
    const page = globalThis as { addEventListener?: unknown };
    page.addEventListener = (type: string, fn: () => void) => heard.set(type, fn);
    try {
      jest.isolateModules(() => {
        guard = require('./onePress');
      });
    } finally {
      delete page.addEventListener;
    }
    const act = jest.fn();
    const press = guard.onePress(act);
    press(at(40, 40));
    press(at(40, 40));
    expect(act).toHaveBeenCalledTimes(1);
    heard.get('input')?.();
    press(at(40, 40));
    expect(act).toHaveBeenCalledTimes(2);
  });

  it('lets go even when no frame is drawn', () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    expect(guard.mayAct(at(5, 5))).toBe(true);
    jest.advanceTimersByTime(999);
    expect(guard.mayAct(at(5, 5))).toBe(false);
    jest.advanceTimersByTime(1 + guard.QUIET_MS);
    expect(guard.mayAct(at(5, 5))).toBe(true);
  });
});
