/*
 * Drives the graph with a simulated finger and reads back the connection marker, the cursor, the
 * edges and the selection. A finger object sends the start, the moves and the end of one contact,
 * and the touch tests open their scene with ?touch=1. State that may settle some time after an
 * event is polled; the rest is read at once, often while the finger is still down, because lifting
 * it ends the gesture. The panning test works with the mouse and switches touch off for its group.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { cellPoint, openScene, selection, viewPoint, type HarnessWindow, type Pt } from './graph-harness';

test.use({ hasTouch: true });

type Finger = { down(p: Pt): Promise<void>; move(p: Pt): Promise<void>; up(): Promise<void> };

/** One finger through the browser's own touch pipeline. */
async function finger(page: Page): Promise<Finger> {
  // Playwright offers these protocol sessions only for Chromium, so the touch tests depend on that
  // browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> => {
    // The same id in every event makes the browser treat them as one continuing contact.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 })) });
  };
  // The end event carries no points, because the list names the fingers still on the screen.
  return { down: (p) => send('touchStart', [p]), move: (p) => send('touchMove', [p]), up: () => send('touchEnd', []) };
}

/** Moves the finger in steps, as a real drag delivers several moves. */
async function slide(f: Finger, from: Pt, to: Pt, steps = 6): Promise<void> {
  // Counting from 1 skips the start point, which the down event has already sent, and the last
  // step lands exactly on the target. A distance of 60 in six steps moves 10 at a time.
  for (let i = 1; i <= steps; i++) await f.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
}

const cells = [
  { id: 'a', x: 50, y: 50, w: 80, h: 40 },
  { id: 'b', x: 250, y: 50, w: 80, h: 40 },
  { id: 'c', x: 450, y: 50, w: 80, h: 40 },
  { id: 'd', x: 50, y: 250, w: 80, h: 40 },
];

const longTouch = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.rules.touchState.longTouch);
const containerCursor = (page: Page) => page.evaluate(() => ((window as unknown as HarnessWindow).h.graph.container as HTMLElement).style.cursor);
const markedCell = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as HarnessWindow).h.graph.connectionHandler!.marker.getValidState();
    // The answer is null while the marker has no valid target.
    return state == null ? null : String(state.cell.getId());
  });

test.describe('touch rules', () => {
  test('the connection marker shows nothing under a finger until a connection has its first point, then marks the target', async ({ page }) => {
    await openScene(page, { cells }, '?touch=1');
    const f = await finger(page);
    const a = await cellPoint(page, 'a');
    const b = await cellPoint(page, 'b');
    await f.down(a);
    await slide(f, a, b);
    await f.up();
    expect(await markedCell(page)).toBeNull();

    // A connection started by the editor's own operations, as from a hover arrow, then finished by finger.
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      h.graph.clearSelection();
      // Without connection points the target can only come from the marker.
      h.graph.connectionHandler!.constraintHandler.setEnabled(false);
      const state = h.graph.view.getState(h.cells.a)!;
      // The connection begins at the centre of a, so its source is settled before the finger comes
      // down.
      h.graph.connectionHandler!.start(state, state.getCenterX(), state.getCenterY());
    });
    // This point is on empty canvas below a, which ends at 90 down, so the finger itself touches
    // no cell at first.
    const start = await viewPoint(page, 90, 150);
    await f.down(start);
    await slide(f, start, b);
    // The marker is checked before the finger lifts, since lifting completes the connection.
    await expect.poll(() => markedCell(page)).toBe('b');
    await f.up();
    const ends = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      return g.getModel().getChildEdges(g.getDefaultParent()).map((e) => [e.source?.getId(), e.target?.getId()]);
    });
    // Exactly one edge is expected, which also shows that the first slide from a to b created
    // none.
    expect(ends).toEqual([['a', 'b']]);
  });

  // The container's cursor starts as "wait", so that any change shows.
  const cursorCases: { name: string; from: string | null; expected: string }[] = [
    { name: 'a tap on empty canvas shows the default arrow', from: null, expected: 'default' },
    { name: 'a tap on a cell keeps the cursor', from: 'a', expected: 'wait' },
  ];
  for (const c of cursorCases) {
    test(`touch cursor: ${c.name}`, async ({ page }) => {
      // The cells ask for a crosshair, so a cell cursor applied by touch would show up instead of
      // "wait".
      await openScene(page, { cells: cells.map((cell) => ({ ...cell, style: 'cursor=crosshair' })) }, '?touch=1');
      await page.evaluate(() => {
        ((window as unknown as HarnessWindow).h.graph.container as HTMLElement).style.cursor = 'wait';
      });
      const f = await finger(page);
      // The point (200, 400) lies below all the cells; the lowest, d, ends at 290.
      const from = c.from != null ? await cellPoint(page, c.from) : await viewPoint(page, 200, 400);
      await f.down(from);
      expect(await containerCursor(page)).toBe(c.expected);
      await f.up();
    });
  }

  test.describe('without touch', () => {
    // Under the touch rules every event over empty canvas resets the cursor, which would hide the panning cursor.
    test.use({ hasTouch: false });
    test('while the graph pans the cursor is "move", and the earlier cursor comes back when panning ends', async ({ page }) => {
      await openScene(page, { cells });
      await page.evaluate(() => {
        ((window as unknown as HarnessWindow).h.graph.container as HTMLElement).style.cursor = 'crosshair';
      });
      const from = await viewPoint(page, 300, 400);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down({ button: 'middle' });
      await page.mouse.move(from.x + 60, from.y + 40, { steps: 5 });
      // The cursor is read while the button is still held, because releasing it ends the panning.
      expect(await containerCursor(page)).toBe('move');
      await page.mouse.up({ button: 'middle' });
      expect(await containerCursor(page)).toBe('crosshair');
    });
  });

  test('a long touch on empty canvas starts a rubberband that selects the cells it spans', async ({ page }) => {
    await openScene(page, { cells }, '?touch=1');
    const f = await finger(page);
    const from = await viewPoint(page, 20, 20);
    await f.down(from);
    // The finger must rest until the long touch is registered, as the rubberband starts from that
    // and not from an ordinary drag.
    await expect.poll(() => longTouch(page)).toBe(true);
    // Spans a and b; c and d lie outside it.
    const to = await viewPoint(page, 360, 120);
    // The rectangle runs from 20 to 360 across and from 20 to 120 down. Cell b ends at 330 and 90,
    // while c starts at 450 across and d at 250 down.
    await slide(f, from, to);
    await f.up();
    expect((await selection(page)).sort()).toEqual(['a', 'b']);
  });
});
