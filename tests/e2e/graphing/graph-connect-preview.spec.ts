/*
 * Drives a real mouse and keyboard against a graph scene and checks what a user sees while
 * connecting edges or moving cells. Each test opens a scene, turns cell ids into page points,
 * holds the button down and reads the live handler objects inside the page. Previews, icons and
 * guides belong to the running gesture, so they are read before the release; terminals and styles
 * are read after it. The cells are reached through the `h.cells` map, to which a loose edge has to
 * be added by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, openScene, viewPoint, type HarnessWindow, type Pt } from './graph-harness';

async function selectCell(page: Page, id: string): Promise<void> {
  await page.evaluate((id) => {
    const h = (window as unknown as HarnessWindow).h;
    h.graph.setSelectionCell(h.cells[id]);
  }, id);
}

/**
 * The view keeps absolute points relative to the graph container, while the mouse needs page
 * coordinates, so the container's own offset is added. The last point is the target end. The edge
 * must already have a view state, or the lookup throws.
 */
async function targetEnd(page: Page, id: string): Promise<Pt> {
  return page.evaluate((id) => {
    const h = (window as unknown as HarnessWindow).h;
    const pts = h.graph.view.getState(h.cells[id])!.absolutePoints;
    const p = pts[pts.length - 1]!;
    const r = (h.graph.container as HTMLElement).getBoundingClientRect();
    return { x: r.left + p.x, y: r.top + p.y };
  }, id);
}

/** An edge from `a` with a loose end at (300, 300). */
async function looseFrom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = (window as unknown as HarnessWindow).h;
    const { kit } = (window as unknown as HarnessWindow).harness;
    const g = h.graph;
    const e = g.insertEdge(g.getDefaultParent(), 'e', '', h.cells.a, null, '');
    // The geometry is cloned and set through the model, because mxGraph notices the change only
    // when it gets a new object. Editing the existing one in place would leave the view with the
    // old end point.
    const gm = e.getGeometry()!.clone();
    gm.setTerminalPoint(new kit.Point(300, 300), false);
    g.getModel().setGeometry(e, gm);
    // Registering the edge under `e` lets the other helpers find it by id, just like the cells
    // declared in the scene.
    h.cells.e = e;
  });
}

const cells = [
  { id: 'a', x: 50, y: 50, w: 60, h: 40 },
  { id: 't', x: 400, y: 200, w: 120, h: 80, style: 'outlineConnect=0;points=[];' },
  { id: 'p', x: 400, y: 400, w: 120, h: 80 },
];

test.describe('connection preview and outline connection', () => {
  test('an edge end resting on a shape for two seconds connects to its outline, also with outlineConnect "0"; a quick drop floats', async ({ page }) => {
    // The same drag runs twice, first with no pause and then with 2300 ms, which leaves 300 ms
    // beyond the two seconds the edge end has to rest.
    for (const rest of [0, 2300]) {
      await openScene(page, { cells });
      await looseFrom(page);
      await selectCell(page, 'e');
      const end = await targetEnd(page, 'e');
      await page.mouse.move(end.x, end.y);
      await page.mouse.down();
      // Near the left side of the target, away from its connection points.
      const onto = await cellPoint(page, 't', 0.04, 0.38);
      await page.mouse.move(onto.x, onto.y, { steps: 8 });
      if (rest > 0) {
        await page.waitForTimeout(rest);
        // One more pixel of movement gives the handler an event after the wait, so the elapsed
        // time can be taken into account before the button is released.
        await page.mouse.move(onto.x + 1, onto.y, { steps: 1 });
      }
      await page.mouse.up();
      const result = await page.evaluate(() => {
        const h = (window as unknown as HarnessWindow).h;
        const style = h.graph.getCurrentCellStyle(h.cells.e);
        return { target: h.cells.e.getTerminal(false)?.getId() ?? null, entryX: style.entryX ?? null };
      });
      expect(result.target).toBe('t');
      if (rest > 0) expect(Number(result.entryX)).toBeCloseTo(0, 1);
      else expect(result.entryX).toBeNull();
    }
  });

  test('Alt hides the connection points while an end is dragged', async ({ page }) => {
    await openScene(page, { cells });
    await looseFrom(page);
    await selectCell(page, 'e');
    const end = await targetEnd(page, 'e');
    await page.mouse.move(end.x, end.y);
    await page.mouse.down();
    const onto = await cellPoint(page, 'p', 0.5, 0.5);
    await page.mouse.move(onto.x, onto.y, { steps: 8 });
    // Counts the connection icons shown by the edge's own handler. A null list counts as 0, so
    // hidden and never shown look the same; that is why the count is first checked to be above 0.
    const icons = () =>
      page.evaluate(() => {
        const h = (window as unknown as HarnessWindow).h;
        const handler = h.graph.selectionCellsHandler?.getHandler(h.cells.e) as unknown as { constraintHandler: { focusIcons: unknown[] | null } };
        return handler.constraintHandler.focusIcons?.length ?? 0;
      });
    expect(await icons()).toBeGreaterThan(0);
    await page.keyboard.down('Alt');
    // The pointer has to move again after Alt goes down, because the icons are updated from mouse
    // events, which carry the state of the key.
    await page.mouse.move(onto.x + 2, onto.y, { steps: 2 });
    expect(await icons()).toBe(0);
    await page.keyboard.up('Alt');
    await page.mouse.up();
  });

  test('Alt hides the alignment guides while cells move', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'm', x: 50, y: 300, w: 60, h: 40 }, { id: 'g', x: 300, y: 100, w: 60, h: 40 }] });
    // A guide line can exist and still be hidden, so the node's display and visibility are checked
    // as well as its presence.
    const guides = () =>
      page.evaluate(() => {
        const guide = (window as unknown as HarnessWindow).h.graph.graphHandler?.guide as unknown as { guideX: { node: SVGElement } | null } | null;
        const node = guide?.guideX?.node;
        return node != null && node.style.display !== 'none' && node.style.visibility !== 'hidden';
      });
    for (const alt of [false, true]) {
      const from = await cellPoint(page, 'm');
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      if (alt) await page.keyboard.down('Alt');
      // Cell g spans x 300 to 360, so its centre line is at 330. Stopping the pointer at 331
      // leaves a one-unit gap for the guide to bridge.
      const to = await viewPoint(page, 331, 250);
      await page.mouse.move(to.x, to.y, { steps: 8 });
      expect(await guides()).toBe(!alt);
      if (alt) await page.keyboard.up('Alt');
      await page.keyboard.press('Escape');
      await page.mouse.up();
      // Opening the scene again puts m back at (50, 300), so the round with Alt starts from the
      // same layout whatever the first gesture left behind.
      await openScene(page, { cells: [{ id: 'm', x: 50, y: 300, w: 60, h: 40 }, { id: 'g', x: 300, y: 100, w: 60, h: 40 }] });
    }
  });

  test('a connection drawn while the current edge style is dashed previews dashed', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'v', x: 100, y: 100, w: 100, h: 40 }], hoverIcons: true });
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).h.graph.currentEdgeStyle.dashed = '1';
    });
    const p = await cellPoint(page, 'v');
    await page.mouse.move(p.x, p.y);
    // The arrow is attached some time after the pointer enters the cell, so its presence is polled
    // before its rectangle is measured.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).h.hoverIcons!.arrowRight.parentNode != null))
      .toBe(true);
    const a = await page.evaluate(() => {
      const r = (window as unknown as HarnessWindow).h.hoverIcons!.arrowRight.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.mouse.move(a.x, a.y, { steps: 3 });
    await page.mouse.down();
    await page.mouse.move(a.x + 120, a.y + 60, { steps: 8 });
    // The preview shape is read while the button is still down. Null means that no preview exists,
    // which keeps that case apart from a preview drawn solid.
    const dashed = await page.evaluate(() => {
      const shape = (window as unknown as HarnessWindow).h.graph.connectionHandler?.shape;
      return shape == null ? null : shape.isDashed;
    });
    await page.mouse.up();
    expect(dashed).toBe(true);
  });
});
