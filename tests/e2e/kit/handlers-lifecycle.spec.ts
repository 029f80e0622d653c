/*
 * Checks that a rubber band in progress ends properly when something other than a normal release
 * stops it. Each test presses on the background and drags, so that a band is active, and then
 * either destroys the graph or sends a pointercancel event. The mouse button is released only
 * afterwards, because the late release must find nothing left to finish.
 */
import { expect, test } from '@playwright/test';
import { graphPoint, openScene, type HandlerScene } from './handlers-scene';

type W = Window & { h: HandlerScene };

test.describe('graph life cycle', () => {
  test('destroy takes down handlers the graph built, listed or not', async ({ page }) => {
    await openScene(page);
    const from = await graphPoint(page, 200, 400);
    const to = await graphPoint(page, 260, 460);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 4 });
    const result = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      g.setEdgeMode(true);
      const band = g.getRubberband();
      const edgeMode = g.edgeModeHandler;
      // Read before destroy, since the band's element is gone afterwards; it proves that there was
      // a visible band to take down.
      const shown = band?.div?.isConnected === true;
      // An editor may take the band out of the dispatch list; it is still the graph's.
      if (band != null) g.removeMouseListener(band);
      g.destroy();
      // A handler that was never built yields false for its destroyed flag, so the test cannot
      // pass just because it is absent.
      return { shown, bandGone: band?.div == null && band?.destroyed === true, edgeModeDestroyed: (edgeMode as { destroyed?: boolean } | null)?.destroyed === true, listeners: g.mouseListeners.length };
    });
    await page.mouse.up();
    expect(result).toEqual({ shown: true, bandGone: true, edgeModeDestroyed: true, listeners: 0 });
  });

  test('a cancelled pointer ends a rubber band without selecting', async ({ page }) => {
    await openScene(page);
    const from = await graphPoint(page, 20, 20);
    const to = await graphPoint(page, 450, 300);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await page.evaluate(
      ({ x, y }) => document.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', clientX: x, clientY: y, bubbles: true })),
      to,
    );
    const state = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      return { active: g.getRubberband()?.isActive() ?? null, down: g.isMouseDown, selected: g.getSelectionCount() };
    });
    // The press is over as far as the graph is concerned, although the browser's mouse button is
    // still held.
    expect(state).toEqual({ active: false, down: false, selected: 0 });
    await page.mouse.up();
    // The real release comes after the cancel and must not select the cells the band had covered.
    expect(await page.evaluate(() => (window as unknown as W).h.graph.getSelectionCount())).toBe(0);
  });
});
