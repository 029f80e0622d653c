/**
 * The one clock of the palettes' and the toolbar's timers (drop-target dwell and its repeated
 * lookup, the replace icon's and the arrows' time limits, the toolbar's scroll animation).
 * Tests replace it to step time by hand.
 */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | null | undefined): void;
}

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => {
    if (id != null) window.clearTimeout(id);
  },
};

let current: Clock = realClock;

/** The clock in use. */
export function clock(): Clock {
  return current;
}

/** Replaces the clock; no argument puts the real one back. */
export function useClock(replacement?: Clock | null): void {
  current = replacement ?? realClock;
}

/** Delays of the drag source (ms). */
export const DROP_TARGET_DELAY = 200;
/** The repeated drop-target lookup runs this long after the pointer came onto a cell. */
export const DROP_TARGET_REPEAT = DROP_TARGET_DELAY + 10;
/** After this dwell the replace icon shows whatever the shapes, and without Shift it goes again. */
export const REPLACE_ANY_SHAPE_DWELL = 1500;
/** From this dwell on the replace icon is no longer offered. */
export const REPLACE_MAX_DWELL = 2500;
/** From this dwell on the connect arrows are placed anew (removed on a vertex). */
export const ARROWS_MAX_DWELL = 5000;
/** The toolbar's sideways scroll animation. */
export const TOOLBAR_SCROLL_DURATION = 1000;
