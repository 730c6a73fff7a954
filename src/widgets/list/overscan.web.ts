import { startTransition, useEffect, useState } from 'react';

import { BLOCK } from './blocks.web';

// The overscan policy of the web's list. It keeps every row it has drawn (it is not a
// virtualised list: react-native-web's draws its whole window again each time a row scrolls
// in, several times a second, which a phone's browser cannot do within a frame) and draws the
// rows after the shown ones ahead, so that a page more only has to show rows that are already
// laid out: as many as a long scroll goes through.
export const OVERSCAN = 500;
// No scroll for this long: the list is being read, and overscan rows are drawn a block at a
// time (the browser then lays a block's rows out in one frame, which a touch may have to wait for).
export const QUIET_MS = 300;
// While the list scrolls, overscan rows are drawn only when fewer than this are left.
export const MARGIN = 2 * BLOCK;

const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run);
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 50);
        return () => clearTimeout(id);
      };

/** Whether the list is in sight, and when it last scrolled. */
export interface Sight {
  shown: boolean;
  scrolledAt: number;
  /** Runs `run` once the list comes into sight. */
  wait: (run: () => void) => () => void;
  /** Tells that the list has come into sight, or gone out of it. */
  see: (shown: boolean) => void;
}

/** A list is taken to be out of sight until the browser tells: a page of the pager off screen draws no overscan. */
export function createSight(): Sight {
  const waiting = new Set<() => void>();
  const sight: Sight = {
    shown: false,
    scrolledAt: -Infinity,
    wait: (run) => {
      waiting.add(run);
      return () => waiting.delete(run);
    },
    see: (shown) => {
      sight.shown = shown;
      if (!shown) return;
      const runs = [...waiting];
      waiting.clear();
      runs.forEach((run) => run());
    },
  };
  return sight;
}

/**
 * How many rows of `data` to draw: the `shown` ones, then overscan after them, up to `limit`.
 * While the list is in sight and still, a block at a time in idle time; while it scrolls, only
 * when few are left, one every other frame: the browser lays a row out in the frame after it is
 * drawn, and the next is drawn after that frame, not in it too.
 */
export function useOverscan<T>(data: readonly T[], shown: number, limit: number, sight: Sight): number {
  const [drawn, setDrawn] = useState<{ to: number; of: readonly T[] }>({ to: 0, of: [] });
  const shownRows = Math.min(shown, data.length);
  const total = Math.max(shownRows, Math.min(limit, data.length));
  // Rows drawn for other data (another tab's, or a reload's new items) count for nothing: the new
  // ones are drawn ahead in their turn, not all at once.
  let drawnTo = 0;
  while (drawnTo < Math.min(drawn.to, total) && drawn.of[drawnTo] === data[drawnTo]) drawnTo++;
  const end = Math.min(total, Math.max(shownRows, drawnTo));
  useEffect(() => {
    if (end >= total) return;
    let cancel = () => {};
    const draw = (to: number) => startTransition(() => setDrawn({ to: Math.min(total, to), of: data }));
    const next = () => {
      const still = performance.now() - sight.scrolledAt;
      if (!sight.shown) {
        cancel = sight.wait(next);
      } else if (still >= QUIET_MS) {
        // The list may have begun to scroll, or gone out of sight, by the time the browser is idle.
        cancel = whenIdle(() =>
          sight.shown && performance.now() - sight.scrolledAt >= QUIET_MS ? draw(end + BLOCK) : next(),
        );
      } else if (end - shownRows < MARGIN) {
        let frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            const timer = setTimeout(() => draw(end + 1), 0);
            cancel = () => clearTimeout(timer);
          });
        });
        cancel = () => cancelAnimationFrame(frame);
      } else {
        const timer = setTimeout(next, QUIET_MS - still);
        cancel = () => clearTimeout(timer);
      }
    };
    next();
    return () => cancel();
  }, [end, total, shownRows, data, sight]);
  return end;
}
