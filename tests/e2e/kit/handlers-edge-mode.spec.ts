/*
 * Checks that with edge mode on, dragging an unselected orthogonal edge shifts the segment under
 * the pointer, and that with it off the same drag adds no control points. Both tests read the
 * drawn route from the view, look for a vertical segment in it and grab that segment a quarter of
 * the way along. The route is read again after the drag, or the stored geometry is, to see what
 * changed.
 */
import { expect, test } from '@playwright/test';
import { graphPoint, openScene, type HandlerScene } from './handlers-scene';

type W = Window & { h: HandlerScene };

/** The drawn route of edge e in view coordinates. */
async function route(page: import('@playwright/test').Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const h = (window as unknown as W).h;
    const state = h.graph.view.getState(h.cells.e);
    return (state?.absolutePoints ?? []).filter((p) => p != null).map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
  });
}

test.describe('edge mode', () => {
  test('a plain drag on an unselected edge moves the grabbed segment', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as W).h;
      h.graph.getModel().setStyle(h.cells.e, 'edgeStyle=orthogonalEdgeStyle');
      h.graph.clearSelection();
      h.graph.setEdgeMode(true);
      // Cleared after the style change, so that the history length of 1 checked at the end counts
      // the drag alone.
      h.undo.clear();
    });
    const before = await route(page);
    expect(before.length).toBeGreaterThanOrEqual(3);
    // The first vertical segment of the route, grabbed off its middle.
    const i = before.findIndex((p, k) => k + 1 < before.length && p.x === before[k + 1].x && p.y !== before[k + 1].y);
    expect(i).toBeGreaterThanOrEqual(0);
    const a = before[i];
    const b = before[i + 1];
    // A segment from y 100 to y 200, for example, is grabbed at y 125.
    const grab = await graphPoint(page, a.x, a.y + (b.y - a.y) * 0.25);

    await page.mouse.move(grab.x, grab.y);
    const cursor = await page.evaluate(() => {
      const h = (window as unknown as W).h;
      const node = h.graph.view.getState(h.cells.e)?.shape?.node as SVGElement | undefined;
      return node?.style.cursor ?? '';
    });
    expect(cursor).toBe('col-resize');

    await page.mouse.down();
    await page.mouse.move(grab.x + 40, grab.y, { steps: 6 });
    await page.mouse.up();

    const after = await route(page);
    // Both ends of the segment must have moved by 40, and no point may remain at the old x. The
    // cells at its ends stay where they were.
    expect(after.some((p, k) => k + 1 < after.length && p.x === a.x + 40 && after[k + 1].x === a.x + 40)).toBe(true);
    expect(after.some((p) => p.x === a.x)).toBe(false);
    const result = await page.evaluate(() => {
      const h = (window as unknown as W).h;
      const g = (id: string) => {
        const geo = h.graph.getModel().getCell(id)?.getGeometry();
        return [geo?.x, geo?.y];
      };
      return { a: g('a'), b: g('b'), history: h.undo.history.length, selected: h.graph.getSelectionCells().map((c) => c.getId()) };
    });
    expect(result.a).toEqual([40, 40]);
    expect(result.b).toEqual([300, 200]);
    expect(result.history).toBe(1);
    expect(result.selected).toEqual(['e']);
  });

  test('off, the same drag does not reshape the edge', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as W).h;
      h.graph.getModel().setStyle(h.cells.e, 'edgeStyle=orthogonalEdgeStyle');
      h.graph.clearSelection();
    });
    const before = await route(page);
    const i = before.findIndex((p, k) => k + 1 < before.length && p.x === before[k + 1].x && p.y !== before[k + 1].y);
    const a = before[i];
    const b = before[i + 1];
    const grab = await graphPoint(page, a.x, a.y + (b.y - a.y) * 0.25);
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x + 40, grab.y, { steps: 6 });
    await page.mouse.up();
    // The route of this style is computed, so the geometry has no points of its own until a
    // segment is moved by hand. Missing points count as 0.
    const points = await page.evaluate(() => (window as unknown as W).h.graph.getModel().getCell('e')?.getGeometry()?.points?.length ?? 0);
    expect(points).toBe(0);
  });
});
