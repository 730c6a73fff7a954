// One tap, one action. A press that navigates, opens or closes something changes what lies under
// the finger: the second tap of a double tap would act again on the same row, or on whatever
// the first tap uncovered (the row under a sheet just closed). So once an action is taken, a
// press at the same place is let go until the change has been drawn and a double tap's second
// tap has had time to land. A press elsewhere is a tap of its own.

/** Longer than a double tap's second tap takes to follow the first. */
export const QUIET_MS = 300;
/** How far from the first a double tap's second tap may land. */
export const SLOP = 24;
// Should no frame be drawn (a page in the background), the guard still lets go.
const FRAME_LIMIT_MS = 1000;

interface Place {
  x: number;
  y: number;
}

let drawing = false;
let quietUntil = -Infinity;
/** Where the last action's press was, when its event said. */
let taken: Place | undefined;

const now = () => Date.now();

/** Where a press event happened: its touch or pointer on the page, when it has one (a key has none). */
function placeOf(event: unknown): Place | undefined {
  const native = (event as { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | null | undefined)
    ?.nativeEvent;
  const x = native?.pageX;
  const y = native?.pageY;
  if (typeof x !== 'number' || typeof y !== 'number' || (x === 0 && y === 0)) return undefined;
  return { x, y };
}

// A press whose place is not known (a key, a screen reader's action) is never a double tap's.
const samePlace = (a: Place | undefined, b: Place | undefined) =>
  !!a && !!b && Math.hypot(a.x - b.x, a.y - b.y) <= SLOP;

/** Whether a press (given its event) may act now; when it may, the taps that follow it too soon may not. */
export function mayAct(event?: unknown): boolean {
  const place = placeOf(event);
  if ((drawing || now() < quietUntil) && samePlace(place, taken)) return false;
  taken = place;
  drawing = true;
  let done = false;
  const drawn = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    drawing = false;
    quietUntil = now() + QUIET_MS;
  };
  // The quiet time counts from the frame that shows the action, however long it took to draw.
  const limit = setTimeout(drawn, FRAME_LIMIT_MS);
  requestAnimationFrame(drawn);
  return true;
}

/** A press handler that takes the action only when the press is not a repeat of the one before. */
export function onePress(action: () => void): (event?: unknown) => void {
  return (event) => {
    if (mayAct(event)) action();
  };
}

/** Lets the next press act at once: something else came between (the browser's back, a key). */
export function letGoOfPresses(): void {
  drawing = false;
  quietUntil = -Infinity;
  taken = undefined;
}

// Typing between two taps makes them two taps, however close (a form filled in quickly, or by
// the browser, then sent from a button where the tap before it was).
const page = globalThis as { addEventListener?: (type: string, fn: () => void, capture: boolean) => void };
for (const type of ['keydown', 'input']) page.addEventListener?.(type, letGoOfPresses, true);
