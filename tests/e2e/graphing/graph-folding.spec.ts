/*
 * Clicks the folding control of a container and compares the geometry of its surroundings before
 * and after. One scene puts the container in a stack layout, the other among free siblings, and a
 * modifier key held during the click changes what happens around it. The collapsed size comes from
 * alternate bounds, which must be set before the click. Expected positions follow from the
 * difference between the two sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { geo, openScene, type HarnessWindow, type Pt } from './graph-harness';

/** The page point of a cell's folding control. */
async function foldingControl(page: Page, id: string): Promise<Pt> {
  // The control's bounds are relative to the graph container, so its page offset is added. A cell
  // without a control raises an error here instead of producing a click in the wrong place.
  return page.evaluate((id) => {
    const h = (window as unknown as HarnessWindow).h;
    const state = h.graph.view.getState(h.cells[id]) as unknown as { control?: { bounds: { getCenterX(): number; getCenterY(): number } } };
    if (state.control == null) throw new Error('no folding control');
    const r = (h.graph.container as HTMLElement).getBoundingClientRect();
    return { x: r.left + state.control.bounds.getCenterX(), y: r.top + state.control.bounds.getCenterY() };
  }, id);
}

async function withAlternate(page: Page, id: string, width: number, height: number): Promise<void> {
  await page.evaluate(
    ({ id, width, height }) => {
      const h = (window as unknown as HarnessWindow).h;
      const g = h.cells[id].getGeometry()!.clone();
      // The alternate bounds start as a copy, so they keep the cell's position and differ only in
      // size. mxGraph swaps them with the current bounds when the cell is folded.
      g.alternateBounds = g.clone();
      g.alternateBounds.width = width;
      g.alternateBounds.height = height;
      h.graph.getModel().setGeometry(h.cells[id], g);
      // Clearing the history keeps this preparation from counting as an edit.
      h.undo.clear();
    },
    { id, width, height },
  );
}

const stackScene = {
  cells: [
    { id: 'stack', x: 50, y: 50, w: 200, h: 10, style: 'childLayout=stackLayout;horizontalStack=0;' },
    { id: 'box', parent: 'stack', x: 0, y: 0, w: 200, h: 120, style: 'container=1;' },
    { id: 'inner', parent: 'box', x: 10, y: 30, w: 40, h: 40 },
    { id: 'other', parent: 'stack', x: 0, y: 0, w: 200, h: 50 },
  ],
};

test.describe('folding', () => {
  test('collapsing inside a stack shrinks the stack; with Alt it keeps its size', async ({ page }) => {
    for (const alt of [false, true]) {
      await openScene(page, stackScene);
      await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.initLayoutManager());
      await withAlternate(page, 'box', 200, 30);
      // The stack is declared only 10 high, so its height is read after the layout manager has
      // started and the box has been given its bounds. Measured too early, 10 - 90 would make the
      // expected height negative.
      const before = (await geo(page, 'stack'))[3];
      const c = await foldingControl(page, 'box');
      if (alt) await page.keyboard.down('Alt');
      await page.mouse.click(c.x, c.y);
      if (alt) await page.keyboard.up('Alt');
      expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.isCellCollapsed((window as unknown as HarnessWindow).h.cells.box))).toBe(true);
      // The box shrinks from 120 to 30, so the stack loses exactly 90 unless Alt was held.
      expect((await geo(page, 'stack'))[3]).toBe(alt ? before : before - 90);
    }
  });

  test('outside a layout, Shift moves the siblings by the size change; a plain click leaves them', async ({ page }) => {
    for (const shift of [true, false]) {
      await openScene(page, {
        cells: [
          { id: 'box', x: 50, y: 50, w: 200, h: 120, style: 'container=1;' },
          { id: 'inner', parent: 'box', x: 10, y: 30, w: 40, h: 40 },
          { id: 'right', x: 300, y: 50, w: 60, h: 40 },
          { id: 'below', x: 50, y: 250, w: 60, h: 40 },
        ],
      });
      await withAlternate(page, 'box', 100, 30);
      const c = await foldingControl(page, 'box');
      if (shift) await page.keyboard.down('Shift');
      await page.mouse.click(c.x, c.y);
      if (shift) await page.keyboard.up('Shift');
      // The box goes from 200 × 120 to 100 × 30. With Shift the right sibling moves 100 left, from
      // 300 to 200, and the lower one moves 90 up, from 250 to 160. Each moves along one axis
      // only.
      expect((await geo(page, 'right')).slice(0, 2)).toEqual(shift ? [200, 50] : [300, 50]);
      expect((await geo(page, 'below')).slice(0, 2)).toEqual(shift ? [50, 160] : [50, 250]);
    }
  });
});
