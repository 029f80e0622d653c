/*
 * Drives the arrows that come up around a vertex under a resting pointer, and checks what clicking
 * or dragging them does to the graph. A test loads a scene with hoverIcons on, lets restOn wait
 * for the arrows, asks arrowCentre where to aim, and then reads the result from the model. That
 * order matters, since arrowCentre measures an element without checking that it is shown. The page
 * is loaded anew by openScene, so cells and undo entries don't carry over from one scene to the
 * next.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SceneCell } from '../../../dev/pages/editor-graph-harness/main';
import { cellPoint, editCount, geo, openScene, selection, type HarnessWindow } from './graph-harness';

/**
 * The order is a contract: a name's index here is also its index in hoverIcons.elts, for
 * shownArrows and arrowCentre alike.
 */
const ARROWS = ['up', 'right', 'down', 'left'] as const;
type Arrow = (typeof ARROWS)[number];

/** Which arrows are on the page and visible. */
async function shownArrows(page: Page): Promise<Arrow[]> {
  // The callback runs in the browser and can't see this module's constants, so the names go in as
  // an argument. The filter keeps their order, which lets tests compare with exact lists.
  return page.evaluate((names) => {
    const icons = (window as unknown as HarnessWindow).h.hoverIcons!;
    return names.filter((_n, i) => {
      const elt = icons.elts[i];
      return elt.parentNode != null && elt.style.display !== 'none' && elt.style.visibility !== 'hidden';
    });
  }, [...ARROWS]);
}

async function arrowCentre(page: Page, arrow: Arrow): Promise<{ x: number; y: number }> {
  return page.evaluate((i) => {
    const r = (window as unknown as HarnessWindow).h.hoverIcons!.elts[i].getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, ARROWS.indexOf(arrow));
}

/** Rests the pointer on a cell until its arrows show. */
async function restOn(page: Page, id: string): Promise<void> {
  const p = await cellPoint(page, id);
  await page.mouse.move(p.x, p.y);
  // Returns as soon as one arrow is visible, so arrows still showing from another cell would end
  // the wait early.
  await expect.poll(() => shownArrows(page)).not.toEqual([]);
}

const box: SceneCell = { id: 'v', x: 100, y: 100, w: 100, h: 40 };

/**
 * Looks only at direct children of the default parent, in child order; a copy added last therefore
 * comes after the original.
 */
async function cellIds(page: Page): Promise<{ vertices: string[]; edges: string[] }> {
  return page.evaluate(() => {
    const g = (window as unknown as HarnessWindow).h.graph;
    const children = g.getModel().getChildren(g.getDefaultParent());
    return {
      vertices: children.filter((c) => c.isVertex()).map((c) => String(c.getId())),
      edges: children.filter((c) => c.isEdge()).map((c) => String(c.getId())),
    };
  });
}

test.describe('hover arrows', () => {
  test('appear about half a second after the pointer rests on a vertex', async ({ page }) => {
    await openScene(page, { cells: [box], hoverIcons: true });
    const p = await cellPoint(page, 'v');
    await page.mouse.move(p.x, p.y);
    // The clock starts once the move has resolved, so the measured span can fall slightly short of
    // the real delay; 450 leaves room for that.
    const start = Date.now();
    await page.waitForTimeout(250);
    expect(await shownArrows(page)).toEqual([]);
    await expect.poll(() => shownArrows(page)).toEqual([...ARROWS]);
    expect(Date.now() - start).toBeGreaterThanOrEqual(450);
  });

  test('a click on the right arrow connects a copy 80 units to the right and selects it, one undo', async ({ page }) => {
    await openScene(page, { cells: [box], hoverIcons: true });
    await restOn(page, 'v');
    const a = await arrowCentre(page, 'right');
    await page.mouse.move(a.x, a.y, { steps: 3 });
    await page.mouse.click(a.x, a.y);
    const ids = await cellIds(page);
    expect(ids.vertices).toHaveLength(2);
    expect(ids.edges).toHaveLength(1);
    const copy = ids.vertices.find((id) => id !== 'v')!;
    // The box ends at x = 100 + 100 = 200, and the 80 unit gap puts the copy at 280 with y and
    // size unchanged.
    expect(await geo(page, copy)).toEqual([280, 100, 100, 40]);
    expect(await selection(page)).toEqual([copy]);
    expect(await editCount(page)).toBe(1);
  });

  test('Shift+click connects to a free end a gap away; Ctrl+click copies without an edge', async ({ page }) => {
    await openScene(page, { cells: [box], hoverIcons: true });
    await restOn(page, 'v');
    let a = await arrowCentre(page, 'right');
    await page.mouse.move(a.x, a.y, { steps: 3 });
    await page.keyboard.down('Shift');
    await page.mouse.click(a.x, a.y);
    await page.keyboard.up('Shift');
    let ids = await cellIds(page);
    expect(ids.vertices).toEqual(['v']);
    const end = await page.evaluate((id) => {
      // Passing false asks for the target end. It lies at 200 + 80 = 280, level with the box's
      // middle, 100 + 40 / 2 = 120.
      const p = (window as unknown as HarnessWindow).h.graph.getModel().getCell(id)!.getGeometry()!.getTerminalPoint(false)!;
      return [p.x, p.y];
    }, ids.edges[0]);
    expect(end).toEqual([280, 120]);

    await openScene(page, { cells: [box], hoverIcons: true });
    await restOn(page, 'v');
    a = await arrowCentre(page, 'down');
    await page.mouse.move(a.x, a.y, { steps: 3 });
    await page.keyboard.down('Control');
    await page.mouse.click(a.x, a.y);
    await page.keyboard.up('Control');
    ids = await cellIds(page);
    expect(ids.edges).toEqual([]);
    expect(ids.vertices).toHaveLength(2);
    // Downwards the gap counts from the bottom edge: 100 + 40 + 80 = 220.
    expect(await geo(page, ids.vertices[1])).toEqual([100, 220, 100, 40]);
  });

  test('pressing an arrow and dragging onto a vertex connects the two without a copy', async ({ page }) => {
    await openScene(page, { cells: [box, { id: 'b', x: 400, y: 300, w: 80, h: 40 }], hoverIcons: true });
    await restOn(page, 'v');
    const a = await arrowCentre(page, 'right');
    await page.mouse.move(a.x, a.y, { steps: 3 });
    await page.mouse.down();
    const b = await cellPoint(page, 'b');
    await page.mouse.move(b.x, b.y, { steps: 10 });
    await page.mouse.up();
    const ids = await cellIds(page);
    expect(ids.vertices.sort()).toEqual(['b', 'v']);
    expect(ids.edges).toHaveLength(1);
    const ends = await page.evaluate((id) => {
      const e = (window as unknown as HarnessWindow).h.graph.getModel().getCell(id)!;
      // True gives the source and false the target, so this also fixes the direction, from v to b.
      return [e.getTerminal(true)?.getId(), e.getTerminal(false)?.getId()];
    }, ids.edges[0]);
    expect(ends).toEqual(['v', 'b']);
  });

  test('eastwest ports give two arrows; allowArrows "0", a locked vertex and Alt give none', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'ew', x: 100, y: 100, w: 100, h: 40, style: 'portConstraint=eastwest;' },
        { id: 'no', x: 400, y: 100, w: 100, h: 40, style: 'allowArrows=0;' },
        { id: 'lk', x: 100, y: 400, w: 100, h: 40, style: 'locked=1;' },
        { id: 'al', x: 400, y: 400, w: 100, h: 40 },
      ],
      hoverIcons: true,
    });
    await restOn(page, 'ew');
    expect(await shownArrows(page)).toEqual(['right', 'left']);
    for (const id of ['no', 'lk']) {
      const p = await cellPoint(page, id);
      await page.mouse.move(p.x, p.y, { steps: 4 });
      // Longer than the half second the arrows need, so an empty list means they stay away, not
      // that they are late.
      await page.waitForTimeout(700);
      expect(await shownArrows(page)).toEqual([]);
    }
    await page.keyboard.down('Alt');
    const p = await cellPoint(page, 'al');
    await page.mouse.move(p.x, p.y, { steps: 4 });
    await page.waitForTimeout(700);
    // A further small move inside the same cell, with Alt still down, must not bring the arrows up
    // either.
    await page.mouse.move(p.x + 2, p.y, { steps: 2 });
    expect(await shownArrows(page)).toEqual([]);
    await page.keyboard.up('Alt');
  });

  test('a small vertex just above another hides the lower one’s up arrow', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'low', x: 200, y: 200, w: 60, h: 40 },
        { id: 'high', x: 200, y: 168, w: 60, h: 20 },
      ],
      hoverIcons: true,
    });
    await restOn(page, 'low');
    expect(await shownArrows(page)).toEqual(['right', 'down', 'left']);
  });
});
