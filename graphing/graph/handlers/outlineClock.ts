/**
 * One page-wide hover clock for connecting to a shape's outline: it restarts whenever the
 * terminal under a dragged end changes, and survives from one handler to the next, so that
 * resting on a shape for two seconds allows its outline whichever handler is dragging.
 */
import { isFalse, type CellState } from '../../kit/index';

/** Time on one terminal after which an end may connect to its outline. */
export const OUTLINE_CONNECT_DELAY = 2000;

const clock = { state: null as CellState | null, since: 0 };

/** Notes the terminal now under the pointer; answers how long it has been there (ms). */
export function hoverTerminal(state: CellState | null, now = Date.now()): number {
  if (state !== clock.state) {
    clock.state = state;
    clock.since = now;
  }
  return now - clock.since;
}

/**
 * Whether an end over `state` connects to its outline: after more than two seconds on that
 * same terminal always; before that never where the terminal's `outlineConnect` is "0", else
 * as `fallback` (the component's rule) says.
 */
export function isOutlineConnect(state: CellState | null, fallback: () => boolean, now = Date.now()): boolean {
  if (state == null) return false;
  if (state === clock.state && now - clock.since > OUTLINE_CONNECT_DELAY) return true;
  if (isFalse(state.style, 'outlineConnect')) return false;
  return fallback();
}

/** Forgets the terminal (tests start from a stopped clock). */
export function resetHoverClock(): void {
  clock.state = null;
  clock.since = 0;
}
