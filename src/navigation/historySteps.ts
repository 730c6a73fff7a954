/** One entry of the browser's history as the app writes it: an address, or an overlay over it. */
export interface Entry {
  readonly address: string;
  /** Set on the entry of an open overlay (a dialog, a sheet, a viewer): its id in this page's life. */
  readonly overlay?: string;
}

const same = (a: Entry | undefined, b: Entry | undefined) =>
  !!a && !!b && a.address === b.address && a.overlay === b.overlay;

export interface Steps {
  /** How many entries to go back first. */
  readonly back: number;
  /** The entry to write over the one landed on, when it differs. */
  readonly replace?: Entry;
  /** The entries to add after it, in order. */
  readonly push: readonly Entry[];
}

/**
 * The fewest moves from the entries held (from the root to the current one) to the ones wanted:
 * back to the deepest entry that can stay or be written over, then the rest added. A page
 * swapped for another at the same depth is written over, never added.
 */
export function historySteps(held: readonly Entry[], want: readonly Entry[]): Steps | undefined {
  let shared = 0;
  while (shared < held.length && shared < want.length && same(held[shared], want[shared])) shared++;
  if (shared === held.length && shared === want.length) return undefined;
  const at = Math.min(shared, held.length - 1, want.length - 1);
  return {
    back: held.length - 1 - at,
    replace: same(held[at], want[at]) ? undefined : want[at],
    push: want.slice(at + 1),
  };
}
