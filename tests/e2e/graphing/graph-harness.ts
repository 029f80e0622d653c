import { expect, type Page } from '@playwright/test';
import type { HarnessScene, SceneOptions, Harness } from '../../../dev/pages/editor-graph-harness/main';

export const HARNESS = '/dev/pages/editor-graph-harness/index.html';

export type HarnessWindow = Window & { harness: Harness; h: HarnessScene };
export type Pt = { x: number; y: number };

/** Opens the harness (with URL parameters) and builds the scene in an 800 × 600 graph at the page's top-left. */
export async function openScene(page: Page, options: SceneOptions = {}, query = ''): Promise<void> {
  await page.goto(`${HARNESS}${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate((o) => {
    (window as unknown as HarnessWindow).harness.makeScene(o);
  }, options);
}

/** Page coordinates of a point of a cell's drawn state; fx, fy are fractions of its bounds. */
export async function cellPoint(page: Page, id: string, fx = 0.5, fy = 0.5): Promise<Pt> {
  return page.evaluate(
    ({ id, fx, fy }) => {
      const h = (window as unknown as HarnessWindow).h;
      const state = h.graph.view.getState(h.graph.getModel().getCell(id));
      if (state == null) throw new Error(`no state for ${id}`);
      const r = (h.graph.container as HTMLElement).getBoundingClientRect();
      return { x: r.left + state.x + state.width * fx, y: r.top + state.y + state.height * fy };
    },
    { id, fx, fy },
  );
}

/** Page coordinates of a view point of the graph. */
export async function viewPoint(page: Page, x: number, y: number): Promise<Pt> {
  return page.evaluate(
    ({ x, y }) => {
      const c = (window as unknown as HarnessWindow).h.graph.container as HTMLElement;
      const r = c.getBoundingClientRect();
      return { x: r.left + x - c.scrollLeft, y: r.top + y - c.scrollTop };
    },
    { x, y },
  );
}

export async function selection(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).h.graph.getSelectionCells().map((c) => String(c.getId())));
}

export async function geo(page: Page, id: string): Promise<number[]> {
  return page.evaluate((id) => {
    const g = (window as unknown as HarnessWindow).h.graph.getModel().getCell(id)?.getGeometry();
    return g == null ? [] : [g.x, g.y, g.width, g.height];
  }, id);
}

export async function editCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HarnessWindow).h.undo.history.length);
}

/** Drags with the mouse from `from` to `to` in `steps` moves. */
export async function mouseDrag(page: Page, from: Pt, to: Pt, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}
