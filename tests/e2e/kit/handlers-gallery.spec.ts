/*
 * Drives the gallery page in a real browser and checks that its edit switch decides whether a
 * mouse drag changes the diagram. A sample is loaded, one vertex is picked, and the same drag is
 * made first with the switch off and then with it on. Model coordinates, read through the graph
 * the page puts on its window, serve as evidence, and undo and redo are judged against the values
 * noted before and after the drag.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';

type GalleryWindow = Window & { galleryGraph: Graph };

/**
 * Scrolls the first drawn top-level vertex without children into the middle of the view and
 * answers the page point of its centre and its id (a pointer below the visible area would
 * hit nothing).
 */
async function firstVertex(page: Page): Promise<{ x: number; y: number; id: string }> {
  return page.evaluate(() => {
    const g = (window as unknown as GalleryWindow).galleryGraph;
    const m = g.getModel();
    const cell = m.getChildren(g.getDefaultParent()).find((c) => c.isVertex() && c.getChildCount() === 0 && g.view.getState(c) != null)!;
    g.scrollCellToVisible(cell, true);
    // The state and the container's rectangle are read only after the scroll, so that they
    // describe the view as the mouse will find it.
    const s = g.view.getState(cell)!;
    const c = g.container!;
    const r = c.getBoundingClientRect();
    // Subtracting the scroll offsets turns a point in the scrolled content into a page point: with
    // left 10, centre 500 and scrollLeft 200, x is 310.
    return { x: r.left + s.getCenterX() - c.scrollLeft, y: r.top + s.getCenterY() - c.scrollTop, id: String(cell.getId()) };
  });
}

async function position(page: Page, id: string): Promise<number[]> {
  return page.evaluate((id) => {
    const geo = (window as unknown as GalleryWindow).galleryGraph.getModel().getCell(id)!.getGeometry()!;
    return [geo.x, geo.y];
  }, id);
}

test('the gallery edit switch makes the drawn diagram editable and undoable, and read-only again', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so that errors thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/dev/pages/gallery/index.html');
  await page.selectOption('#sample', '/samples/org-chart.xml');
  // Waits until the sample is reported as loaded; the model must not be searched for a vertex
  // before that.
  await expect(page.locator('#status')).toContainText('cells');
  const v = await firstVertex(page);
  const start = await position(page, v.id);

  // Read-only: a drag moves nothing and selects nothing.
  await page.mouse.move(v.x, v.y);
  await page.mouse.down();
  await page.mouse.move(v.x + 50, v.y + 30, { steps: 6 });
  await page.mouse.up();
  expect(await position(page, v.id)).toEqual(start);

  await page.check('#edit');
  // Switching to edit mode must not shift the drawing, because the second drag reuses the point
  // found before.
  expect(await firstVertex(page)).toEqual(v);
  await page.mouse.move(v.x, v.y);
  await page.mouse.down();
  await page.mouse.move(v.x + 50, v.y + 30, { steps: 6 });
  await page.mouse.up();
  const moved = await position(page, v.id);
  expect(moved).not.toEqual(start);
  expect(await page.evaluate(() => (window as unknown as GalleryWindow).galleryGraph.getSelectionCells().map((c) => c.getId()))).toEqual([v.id]);
  await page.keyboard.press('Control+z');
  expect(await position(page, v.id)).toEqual(start);
  await page.keyboard.press('Control+y');
  expect(await position(page, v.id)).toEqual(moved);

  await page.uncheck('#edit');
  expect(await page.evaluate(() => (window as unknown as GalleryWindow).galleryGraph.isSelectionEmpty())).toBe(true);
  expect(errors).toEqual([]);
});
