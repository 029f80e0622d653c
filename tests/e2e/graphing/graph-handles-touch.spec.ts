/*
 * Checks clamping, hit areas and hover arrows for touch input, with mouse counterparts for the hit
 * area. Touches go through a DevTools session, so the browser itself turns them into the events
 * the graph receives. Hit areas are tested twice: by the stroke width of the edge's hit path and
 * by a tap or click at a measured distance. The touch settings apply per describe block, which
 * keeps the desktop test free of them.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { cellPoint, geo, openScene, selection, viewPoint, type HarnessWindow, type Pt } from './graph-harness';

/** One finger through the browser's own touch pipeline. */
async function finger(page: Page): Promise<{ drag(from: Pt, to: Pt, steps?: number): Promise<void>; tap(p: Pt): Promise<void>; cdp: CDPSession }> {
  // The session belongs to the page, not to a scene, so one finger can be used again after a scene
  // is reopened in the same test.
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 })) });
  };
  return {
    cdp,
    async drag(from, to, steps = 8) {
      await send('touchStart', [from]);
      // Moves are spread evenly and the last one lands exactly on the end point. Over 150 pixels
      // in 8 steps, the first move is 18.75 pixels from the start.
      for (let i = 1; i <= steps; i++) await send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
      // The protocol requires an empty point list for the end of a touch.
      await send('touchEnd', []);
    },
    async tap(p) {
      await send('touchStart', [p]);
      await send('touchEnd', []);
    },
  };
}

/** The stroke width of an edge's invisible hit path. */
async function hitWidth(page: Page, id: string): Promise<number> {
  return page.evaluate((id) => {
    const h = (window as unknown as HarnessWindow).h;
    const node = h.graph.view.getState(h.cells[id])?.shape?.node as SVGElement | undefined;
    // An edge draws several paths, and the hit path is the widest of them, so the maximum picks it
    // out. Without paths the result is -Infinity, which fails the exact comparisons below.
    const widths = Array.from(node?.querySelectorAll('path') ?? []).map((p) => Number(p.getAttribute('stroke-width') ?? 0));
    return Math.max(...widths);
  }, id);
}

const edgeScene = {
  cells: [
    { id: 'a', x: 100, y: 100, w: 40, h: 40 },
    { id: 'b', x: 400, y: 100, w: 40, h: 40 },
    { id: 'e', edge: true as const, source: 'a', target: 'b', style: 'endArrow=none;' },
  ],
};

test.describe('by touch on a 400 × 800 screen', () => {
  test.use({ hasTouch: true, screen: { width: 400, height: 800 }, viewport: { width: 900, height: 800 } });

  test('a finger drag stops the box at the edges of the drawing area', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'v', x: 200, y: 100, w: 100, h: 40 }] }, '?touch=1');
    const f = await finger(page);
    let from = await cellPoint(page, 'v', 0.3, 0.5);
    await f.drag(from, { x: from.x + 150, y: from.y });
    // Unclamped, the box would be at 350. It stops at 260, which puts its right edge at 360,
    // although the viewport is 900 wide.
    expect(await geo(page, 'v')).toEqual([260, 100, 100, 40]);
    await openScene(page, { cells: [{ id: 'v', x: 200, y: 100, w: 100, h: 40 }] }, '?touch=1');
    from = await cellPoint(page, 'v', 0.3, 0.5);
    await f.drag(from, { x: from.x - 250, y: from.y });
    // A drag of 250 to the left would end at -50; the box is stopped at 2.
    expect(await geo(page, 'v')).toEqual([2, 100, 100, 40]);
  });

  test('an edge’s hit line is 18 pixels wider than its stroke, and a finger 9 pixels beside it hits it', async ({ page }) => {
    await openScene(page, edgeScene, '?touch=1');
    expect(await hitWidth(page, 'e')).toBe(19);
    const f = await finger(page);
    // The edge runs at y = 120, the middle of both boxes. Half of the 19-pixel hit line is 9.5, so
    // a tap at 129 is just inside it.
    await f.tap(await viewPoint(page, 270, 129));
    await expect.poll(() => selection(page)).toEqual(['e']);
  });
});

test.describe('on a desktop', () => {
  test('an edge’s hit line is 8 pixels wider than its stroke; the mouse 12 pixels beside it misses', async ({ page }) => {
    await openScene(page, edgeScene);
    expect(await hitWidth(page, 'e')).toBe(9);
    // With the mouse, half of the 9-pixel line is 4.5. A click at 132 is 12 away and misses, while
    // 124 is 4 away and hits. The miss comes first, so that the selection is still empty when it
    // is checked.
    const beside = await viewPoint(page, 270, 132);
    await page.mouse.click(beside.x, beside.y);
    expect(await selection(page)).toEqual([]);
    const near = await viewPoint(page, 270, 124);
    await page.mouse.click(near.x, near.y);
    expect(await selection(page)).toEqual(['e']);
  });
});

test.describe('hover arrows by touch', () => {
  test.use({ hasTouch: true });

  test('appear about half a second after a tap on a vertex, with 6 pixels of extra hit margin', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'v', x: 100, y: 100, w: 100, h: 40 }], hoverIcons: true }, '?touch=1');
    const f = await finger(page);
    await f.tap(await cellPoint(page, 'v'));
    const attached = () => page.evaluate(() => (window as unknown as HarnessWindow).h.hoverIcons!.arrowRight.parentNode != null);
    // The early check has to come before the poll: it shows that the arrow waits, and the poll
    // then shows that it does appear.
    await page.waitForTimeout(200);
    expect(await attached()).toBe(false);
    await expect.poll(attached).toBe(true);
    const size = await page.evaluate(() => {
      const r = (window as unknown as HarnessWindow).h.hoverIcons!.arrowRight.getBoundingClientRect();
      return [r.width, r.height];
    });
    // The 6-pixel margin lies on both sides, so each dimension grows by 12, to 38 × 30.
    expect(size).toEqual([26 + 12, 18 + 12]);
  });
});
