/*
 * Drives graph editing with synthetic touch input and checks the resulting geometry, selection and
 * edit count. A test opens the scene, turns cell or graph positions into page points, performs a
 * gesture and reads the state back from the page. Plain taps go through Playwright's touchscreen,
 * while drags, holds and two-finger gestures go through Finger, which sends raw touch frames over
 * a DevTools session and therefore needs a Chromium browser. A gesture has to run down, move, up,
 * because the frames carry no history of their own.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import { cellPoint, editCount, geo, graphPoint, openScene, selection } from './handlers-scene';

type W = Window & { h: { graph: Graph; log: string[] } };
type Pt = { x: number; y: number };

// Playwright's touchscreen.tap throws in a context that was created without touch support.
test.use({ hasTouch: true });

/** Touch input through the browser's own touch pipeline (pointer events of type "touch"). */
class Finger {
  constructor(
    readonly cdp: CDPSession,
    readonly others: Pt[] = [],
  ) {}

  static async open(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /**
   * The list holds the full set of fingers on the screen for this frame, not just the changed
   * ones. Ids come from the array index, so a finger keeps its identity only while it keeps its
   * place in the list.
   */
  async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  async down(p: Pt): Promise<void> {
    await this.send('touchStart', [p]);
  }

  /** Moves the first finger to `to` in `steps` moves, starting from `from`. */
  async move(from: Pt, to: Pt, steps = 6, second: Pt | null = null): Promise<void> {
    // Counting starts at 1 because the finger already rests on the start point. A move of 40 px in
    // 4 steps visits 10, 20, 30 and 40, so the last frame lands on the target; 0 steps would send
    // nothing.
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      // The resting second finger is repeated in the frame, since leaving it out would change the
      // set of active touches.
      await this.send('touchMove', second != null ? [p, second] : [p]);
    }
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  async drag(from: Pt, to: Pt, steps = 6): Promise<void> {
    await this.down(from);
    await this.move(from, to, steps);
    await this.up();
  }
}

test.describe('touch', () => {
  test('a tap selects and a finger drag moves the cell in one undoable edit', async ({ page }) => {
    await openScene(page);
    const finger = await Finger.open(page);
    const a = await cellPoint(page, 'a');
    await page.touchscreen.tap(a.x, a.y);
    expect(await selection(page)).toEqual(['a']);
    await finger.drag(a, { x: a.x + 80, y: a.y + 150 });
    // The cell starts at (40, 40), so a drag by (80, 150) gives (120, 190) with the size
    // unchanged.
    expect(await geo(page, 'a')).toEqual([120, 190, 120, 60]);
    expect(await editCount(page)).toBe(1);
    const empty = await graphPoint(page, 250, 500);
    await page.touchscreen.tap(empty.x, empty.y);
    expect(await selection(page)).toEqual([]);
  });

  test('a second finger during a drag cancels the move; the next drag works', async ({ page }) => {
    await openScene(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const finger = await Finger.open(page);
    const a = await cellPoint(page, 'a');
    await finger.down(a);
    await finger.move(a, { x: a.x + 40, y: a.y + 40 }, 4);
    const second = { x: a.x + 200, y: a.y + 200 };
    // The first finger is listed where the previous move left it and keeps id 0; the added point
    // becomes id 1.
    await finger.send('touchStart', [{ x: a.x + 40, y: a.y + 40 }, second]);
    await finger.move({ x: a.x + 40, y: a.y + 40 }, { x: a.x + 90, y: a.y + 90 }, 4, second);
    await finger.up();
    // Neither the 40 px dragged before the second touch nor the 50 px after it may reach the
    // model.
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
    // A null cell list shows that the graph handler has let go of the cancelled drag, which the
    // next drag depends on.
    expect(await page.evaluate(() => (window as unknown as W).h.graph.graphHandler!.cells)).toBeNull();
    const b = await cellPoint(page, 'b');
    await finger.drag(b, { x: b.x + 30, y: b.y + 100 });
    expect(await geo(page, 'b')).toEqual([330, 300, 100, 50]);
    expect(errors).toEqual([]);
  });

  test('tap-and-hold is reported after the hold delay and can start the rubber band on empty canvas', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as W).h;
      h.graph.addListener('tapAndHold', (_s, evt) => {
        const cell = evt.getProperty('cell');
        h.log.push(`hold ${cell?.getId() ?? 'canvas'}`);
        const e = evt.getProperty('event') as PointerEvent;
        if (cell == null) {
          const c = h.graph.container as HTMLElement;
          const r = c.getBoundingClientRect();
          // Client coordinates become container coordinates by subtracting the container's corner
          // and adding its scroll offset.
          h.graph.getRubberband()!.start(e.clientX - r.left + c.scrollLeft, e.clientY - r.top + c.scrollTop);
        }
        evt.consume();
      });
    });
    const finger = await Finger.open(page);
    const b = await cellPoint(page, 'b');
    await finger.down(b);
    // The finger stays down while polling, because the hold is reported after a delay and lifting
    // early would end the press.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).h.log)).toEqual(['hold b']);
    await finger.up();

    const start = await graphPoint(page, 430, 280);
    await finger.down(start);
    // The listener starts the rubber band, so the finger must not move before the second log entry
    // appears.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).h.log.length)).toBe(2);
    // The box from (430, 280) to (290, 190) encloses Beta, which covers 300 to 400 across and 200
    // to 250 down.
    await finger.move(start, await graphPoint(page, 290, 190), 6);
    await finger.up();
    expect(await page.evaluate(() => (window as unknown as W).h.log)).toEqual(['hold b', 'hold canvas']);
    expect(await selection(page)).toEqual(['b']);
  });

  test('with the touch tolerances a finger next to a sizer still resizes', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const w = window as unknown as W & { kit: Window['kit'] };
      w.kit.VertexHandler.tolerance = 12;
      w.h.graph.setTolerance(12);
      w.h.graph.setSelectionCell(w.h.graph.getModel().getCell('b'));
    });
    try {
      // The bottom-right sizer of Beta is centred on (400, 250); the finger lands 8 px beside it.
      const from = await graphPoint(page, 408, 258);
      const finger = await Finger.open(page);
      await finger.drag(from, { x: from.x + 40, y: from.y + 30 });
      // The size grows by exactly the drag, 100 + 40 and 50 + 30. The 8 px between finger and
      // sizer centre is not added.
      expect(await geo(page, 'b')).toEqual([300, 200, 140, 80]);
    } finally {
      // The tolerance is a static field shared by the handlers on the page, so it is set to 0 even
      // when an expectation above fails.
      await page.evaluate(() => {
        (window as unknown as Window).kit.VertexHandler.tolerance = 0;
      });
    }
  });
});
