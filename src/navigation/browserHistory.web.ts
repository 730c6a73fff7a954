// The browser's history, kept in step with what the app shows. Each entry the app writes holds
// the whole chain of entries from the app's root down to itself, so that after a reload the
// page still knows what lies under the entry it opened on, and back goes where the screens say.
// Whatever is open over a screen (a dialog, a sheet, a viewer) has an entry of its own with the
// screen's address: back closes it, and closing it takes its entry away.
import { letGoOfPresses } from '../lib/onePress';
import { type Entry, historySteps } from './historySteps';

/** What decides the screens: the chain of addresses down to the one in view, and a way to show another. */
export interface Screens {
  chain(): readonly string[];
  /** The browser moved to this chain (back, forward): show it. */
  show(chain: readonly string[]): void;
}

interface Written {
  readonly parentApp: 1;
  readonly chain: readonly Entry[];
}

const isWritten = (state: unknown): state is Written =>
  !!state &&
  (state as Written).parentApp === 1 &&
  Array.isArray((state as Written).chain) &&
  (state as Written).chain.every((e) => typeof e?.address === 'string');

// Overlays are named within one life of the page: after a reload an overlay's entry names
// nothing that is open.
const life = Math.random().toString(36).slice(2, 8);
let nextOverlay = 1;

/** The entries from the root to the current one, as this page wrote or found them. */
let held: readonly Entry[] | undefined;
let screens: Screens | undefined;
let overlays: readonly { id: string; close: () => void }[] = [];
/** The traversal this module asked for, waiting for its popstate. */
let moving: { landed: () => void } | undefined;
let syncing = false;

/** The entries of the current history entry, or of its address alone when the app did not write it. */
function current(): readonly Entry[] {
  const state: unknown = window.history.state;
  if (isWritten(state) && state.chain.length > 0) {
    const chain = state.chain;
    if (chain[chain.length - 1].address === window.location.pathname) return chain;
  }
  return [{ address: window.location.pathname }];
}

function write(chain: readonly Entry[], how: 'pushState' | 'replaceState') {
  const state: Written = { parentApp: 1, chain };
  window.history[how](state, '', chain[chain.length - 1].address);
}

function wanted(): readonly Entry[] | undefined {
  if (!screens) return undefined;
  const chain = screens.chain();
  const top = chain[chain.length - 1] ?? '/';
  return [
    ...chain.map((address) => ({ address })),
    ...overlays.map((o) => ({ address: top, overlay: o.id })),
  ];
}

// A traversal that lands nowhere (the entries the page counted on are gone) must not hold the
// history still for good.
const LANDING_LIMIT_MS = 3000;

function goBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => moving?.landed(), LANDING_LIMIT_MS);
    moving = {
      landed: () => {
        clearTimeout(timer);
        moving = undefined;
        held = current();
        resolve();
      },
    };
    window.history.go(-steps);
  });
}

/** Brings the history to what the screens and overlays show, one move at a time. */
async function sync() {
  if (syncing) return;
  syncing = true;
  try {
    for (;;) {
      const want = wanted();
      if (!want || !held) return;
      const steps = historySteps(held, want);
      if (!steps) return;
      // Going back lands a moment later; by then the screens may want something else.
      if (steps.back > 0) {
        await goBack(steps.back);
        continue;
      }
      const kept = held.length - 1;
      if (steps.replace) write(want.slice(0, kept + 1), 'replaceState');
      for (let i = 1; i <= steps.push.length; i++) write(want.slice(0, kept + 1 + i), 'pushState');
      held = want;
    }
  } finally {
    syncing = false;
  }
}

/** The parent went back or forward: close what the entry does not hold, and show its screen. */
function onPopState() {
  if (moving) return moving.landed();
  // A tap after the browser's back or forward is a tap of its own, wherever it lands.
  letGoOfPresses();
  const at = current();
  held = at;
  const kept = new Set(at.map((e) => e.overlay).filter(Boolean));
  const closing = overlays.filter((o) => !kept.has(o.id));
  overlays = overlays.filter((o) => kept.has(o.id));
  for (const overlay of [...closing].reverse()) overlay.close();
  screens?.show(at.filter((e) => !e.overlay).map((e) => e.address));
  void sync();
}

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** The chain the screens start at: that of the entry the page is on. */
export function startChain(): readonly string[] {
  return (held ?? current()).filter((e) => !e.overlay).map((e) => e.address);
}

/** Puts the screens in charge of the history (one at a time); gives the way to let go. */
export function showScreens(next: Screens): () => void {
  listen();
  held ??= current();
  screens = next;
  void sync();
  return () => {
    if (screens === next) screens = undefined;
  };
}

/** The screens changed of themselves (a tap, a route opened or closed). */
export function screensChanged(): void {
  void sync();
}

/** An overlay opened: back closes it. Gives what to call when it closes by itself. */
export function openOverlay(close: () => void): () => void {
  listen();
  const overlay = { id: `${life}.${nextOverlay++}`, close };
  overlays = [...overlays, overlay];
  void sync();
  return () => {
    if (!overlays.includes(overlay)) return;
    overlays = overlays.filter((o) => o !== overlay);
    void sync();
  };
}
