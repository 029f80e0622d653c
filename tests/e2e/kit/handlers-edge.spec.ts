/*
 * Exercises the handles of a selected edge: waypoints, ends, the label, custom handles, and the
 * elbow and segment variants. Most tests start from openEdgeScene, find a handle's page position
 * with handlePoint, drag it, and compare the edge's stored facts and the number of edits. The undo
 * history is cleared when the edge is selected, so the counts start after the setup. State that
 * exists just during a drag, such as the preview line or the marked cell, is read in the callback
 * that drag runs before it releases the button.
 */
import { expect, test, type Page } from '@playwright/test';
import type { EdgeHandler } from '../../../graphing/kit/handler/EdgeHandler';
import { cellPoint, editCount, openScene, undoOnce } from './handlers-scene';
import { drag, edgeFacts, type EditWindow, handlePoint, modelPoint, selectOnly } from './handlers-edit-scene';

/**
 * The scene of `openScene` plus "c" (560,340 100×60) and two waypoints on e (a → b):
 * (250,80) and (250,180). The edge is selected.
 */
async function openEdgeScene(page: Page, options: { grid?: boolean } = {}): Promise<void> {
  await openScene(page, { grid: options.grid, extra: [['c', null, 560, 340, 100, 60, '']] });
  await page.evaluate(() => {
    const h = (window as unknown as EditWindow).h;
    const kit = h.kit;
    const e = h.cells.e;
    // The waypoints go onto a clone that is handed to setGeometry, so the change passes through
    // the model and the geometry object in use is not altered directly.
    const geo = e.getGeometry()!.clone();
    geo.points = [new kit.Point(250, 80), new kit.Point(250, 180)];
    h.graph.getModel().setGeometry(e, geo);
  });
  // Selecting comes last because selectOnly also clears the undo history; the waypoint change
  // above would otherwise count as an edit.
  await selectOnly(page, 'e');
}

/**
 * Runs a piece of source text in the page with the edge's current handler as its one parameter.
 * The text is compiled there, so it cannot use variables of the test. The handler is looked up on
 * each call, and the edge must be selected.
 */
async function handler(page: Page, fn: string): Promise<void> {
  await page.evaluate((fn) => {
    const g = (window as unknown as EditWindow).h.graph;
    const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')) as unknown as EdgeHandler;
    new Function('handler', fn)(handler);
  }, fn);
}

test.describe('edge handler', () => {
  test('dragging a bend moves only that waypoint, snapped to the grid, in one undoable edit', async ({ page }) => {
    await openEdgeScene(page, { grid: true });
    // Handle 0 is the source end, so handles 1 and 2 are the two waypoints and the last one is the
    // target end.
    const bend = await handlePoint(page, 'e', 1);
    let preview: number[][] = [];
    // The waypoint (250,80) is dragged to (293,108), which the grid rounds to (290,110).
    await drag(page, bend, { x: bend.x + 43, y: bend.y + 28 }, async () => {
      preview = await page.evaluate(() => {
        const g = (window as unknown as EditWindow).h.graph;
        const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')) as unknown as EdgeHandler;
        return (handler.shape?.points ?? []).map((p) => [Math.round(p!.x), Math.round(p!.y)]);
      });
    });
    // The dashed line followed the bend while the edge itself waited for the release.
    expect(preview).toContainEqual([290, 110]);
    expect((await edgeFacts(page, 'e')).points).toEqual([
      [290, 110],
      [250, 180],
    ]);
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect((await edgeFacts(page, 'e')).points).toEqual([
      [250, 80],
      [250, 180],
    ]);
  });

  test('a double click removes a bend, a waypoint is added into the nearest segment, each in one edit', async ({ page }) => {
    await openEdgeScene(page);
    await handler(page, 'handler.dblClickRemoveEnabled = true;');
    const bend = await handlePoint(page, 'e', 2);
    await page.mouse.dblclick(bend.x, bend.y);
    expect((await edgeFacts(page, 'e')).points).toEqual([[250, 80]]);
    // The double click was used up by the bend, so it must not also open the label editor.
    expect(await page.evaluate(() => (window as unknown as EditWindow).h.graph.isEditing())).toBe(false);
    expect(await editCount(page)).toBe(1);

    // As the context menu's "Add Waypoint" does: a point near the segment from (250,80) to b.
    await handler(page, 'handler.addPointAt(handler.state, 300, 150);');
    expect((await edgeFacts(page, 'e')).points).toEqual([
      [250, 80],
      [300, 150],
    ]);
    // The point (150,60) is nearest to the segment from a to (250,80), so it goes in at index 0,
    // not at the end of the list.
    await handler(page, 'handler.addPointAt(handler.state, 150, 60);');
    expect((await edgeFacts(page, 'e')).points[0]).toEqual([150, 60]);
    // One removal and two added waypoints make three edits, and three undos bring back the first
    // route.
    expect(await editCount(page)).toBe(3);
    await undoOnce(page);
    await undoOnce(page);
    await undoOnce(page);
    expect((await edgeFacts(page, 'e')).points).toEqual([
      [250, 80],
      [250, 180],
    ]);
  });

  test('a virtual bend dragged off a segment becomes a new waypoint', async ({ page }) => {
    await openEdgeScene(page);
    // The handler was built on selection with its earlier setting, so its bends are rebuilt and
    // redrawn after the switch is changed.
    await handler(page, 'handler.virtualBendsEnabled = true; handler.rebuildBends(); handler.redraw();');
    // Halfway between the waypoints (250,80) and (250,180). Dragged 60 to the right it becomes
    // (310,130) and is stored between the two.
    const mid = await modelPoint(page, 250, 130);
    await drag(page, mid, { x: mid.x + 60, y: mid.y });
    expect((await edgeFacts(page, 'e')).points).toEqual([
      [250, 80],
      [310, 130],
      [250, 180],
    ]);
    expect(await editCount(page)).toBe(1);
  });

  test('a bend dropped on the line between its neighbours or onto a neighbour is removed', async ({ page }) => {
    await openEdgeScene(page);
    await handler(page, 'handler.straightRemoveEnabled = true; handler.mergeRemoveEnabled = true;');
    const first = await handlePoint(page, 'e', 1);
    const second = await handlePoint(page, 'e', 2);
    // The second waypoint is released on the centre of the first, so the two merge and just
    // (250,80) is left.
    await drag(page, second, first);
    expect((await edgeFacts(page, 'e')).points).toEqual([[250, 80]]);
  });

  // The same steps run for both ends. Only the handle index and the terminal expected to change
  // differ; the other terminal must stay as it was.
  for (const end of ['source', 'target'] as const) {
    test(`the ${end} end reconnects to the cell it is dropped on; one undo restores it`, async ({ page }) => {
      await openEdgeScene(page);
      const from = await handlePoint(page, 'e', end === 'source' ? 0 : 'last');
      const c = await cellPoint(page, 'c');
      let marked: string | null = null;
      // The marker is read while the end hovers over c, before the release, to show that the cell
      // is announced as a valid terminal during the drag.
      await drag(page, from, c, async () => {
        marked = await page.evaluate(() => {
          const g = (window as unknown as EditWindow).h.graph;
          const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')) as unknown as EdgeHandler;
          return (handler.marker.getValidState()?.cell.getId() as string | undefined) ?? null;
        });
      });
      expect(marked).toBe('c');
      const facts = await edgeFacts(page, 'e');
      expect([facts.source, facts.target]).toEqual(end === 'source' ? ['c', 'b'] : ['a', 'c']);
      expect(await editCount(page)).toBe(1);
      await undoOnce(page);
      const back = await edgeFacts(page, 'e');
      expect([back.source, back.target]).toEqual(['a', 'b']);
    });
  }

  test('an end dropped on empty canvas stays loose there; on a connection point it is fixed to it', async ({ page }) => {
    await openEdgeScene(page);
    // c reaches from 340 to 400 in y, so y 520 is well below it and no cell is hit.
    let to = await modelPoint(page, 650, 520);
    await drag(page, await handlePoint(page, 'e', 'last'), to);
    let facts = await edgeFacts(page, 'e');
    expect(facts.target).toBeNull();
    expect(facts.targetPoint).toEqual([650, 520]);

    // The top middle connection point of c (560,340 100×60) is at (610, 340).
    to = await modelPoint(page, 611, 341);
    // The handle position is read again because the first drag moved the end. The drop is one unit
    // off the connection point and still snaps to it: entryX is (610 - 560) / 100 = 0.5 and entryY
    // is (340 - 340) / 60 = 0.
    await drag(page, await handlePoint(page, 'e', 'last'), to);
    facts = await edgeFacts(page, 'e');
    expect(facts.target).toBe('c');
    expect(facts.style).toContain('entryX=0.5');
    expect(facts.style).toContain('entryY=0');
    expect(await editCount(page)).toBe(2);
  });

  test('with outline connect an end near the outline is fixed where it was dropped', async ({ page }) => {
    await openEdgeScene(page);
    await handler(page, 'handler.outlineConnect = true;');
    // Inside c (560,340 100×60), 3 px from its left side, away from its connection points.
    const to = await modelPoint(page, 563, 344);
    await drag(page, await handlePoint(page, 'e', 'last'), to);
    const facts = await edgeFacts(page, 'e');
    expect(facts.target).toBe('c');
    // The semicolon makes this match exactly 0, not a value such as 0.03: the end is moved from 3
    // px inside onto the left side.
    expect(facts.style).toContain('entryX=0;');
    expect(facts.style).toContain('entryPerimeter=0');
    // The height is kept as a fraction of the cell, about (344 - 340) / 60 = 0.07. If the style
    // has no entryY the result is NaN and both comparisons below fail.
    const y = Number(/entryY=([\d.]+)/.exec(facts.style ?? '')?.[1]);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(0.2);
  });

  test('terminals the graph refuses are not connected to', async ({ page }) => {
    await openEdgeScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const c = h.cells.c;
      // The graph refuses c as a target and allows no loose ends, so a release over c has no valid
      // result: the edge keeps b and no edit is recorded.
      h.graph.isValidTarget = (cell) => cell !== c;
      h.graph.setAllowDanglingEdges(false);
    });
    const c = await cellPoint(page, 'c');
    let color: string | null = null;
    await drag(page, await handlePoint(page, 'e', 'last'), c, async () => {
      color = await page.evaluate(() => {
        const g = (window as unknown as EditWindow).h.graph;
        const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')) as unknown as EdgeHandler;
        return handler.marker.currentColor;
      });
    });
    // The colour was captured during the hover; the constant is read from the page, because the
    // kit's classes and values live on its window.
    expect(color).toBe(await page.evaluate(() => (window as unknown as EditWindow).kit.Constants.INVALID_COLOR));
    expect((await edgeFacts(page, 'e')).target).toBe('b');
    expect(await editCount(page)).toBe(0);
    // A cell that may not be connected (`connectable` 0) is no terminal either.
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      h.graph.setCellStyles('connectable', '0', [h.cells.c]);
      h.undo.clear();
    });
    await drag(page, await handlePoint(page, 'e', 'last'), await cellPoint(page, 'c'));
    expect((await edgeFacts(page, 'e')).target).toBe('b');
  });

  test('with the ignore-terminal event a dropped end connects to nothing', async ({ page }) => {
    await openEdgeScene(page);
    await page.evaluate(() => {
      // The override answers true for each event, so the drop on c is treated as a drop on canvas.
      // The loose end lies at the centre of c: 560 + 50 and 340 + 30.
      (window as unknown as EditWindow).h.graph.isIgnoreTerminalEvent = () => true;
    });
    await drag(page, await handlePoint(page, 'e', 'last'), await cellPoint(page, 'c'));
    const facts = await edgeFacts(page, 'e');
    expect(facts.target).toBeNull();
    expect(facts.targetPoint).toEqual([610, 370]);
  });

  test('custom handles from createCustomHandles are drawn and dragged; the release is one edit', async ({ page }) => {
    await openEdgeScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const kit = h.kit;
      const g = h.graph;
      const handler = g.selectionCellsHandler?.getHandler(h.cells.e) as unknown as EdgeHandler;
      // A handle 20 units below the top of the edge's box that sets `width` to the dragged depth.
      class DepthHandle extends kit.Handle {
        override getPosition(b: InstanceType<typeof kit.Rectangle>) {
          return new kit.Point(b.x + b.width / 2, b.y + Number(this.state.style.width ?? 20));
        }
        override setPosition(b: InstanceType<typeof kit.Rectangle>, pt: InstanceType<typeof kit.Point>) {
          // During the drag just the style of the view state changes. The model receives the value
          // in execute through copyStyle, which is why the whole drag is one edit.
          this.state.style.width = Math.round(pt.y - b.y);
        }
        override execute() {
          this.copyStyle('width');
        }
      }
      handler.createCustomHandles = () => [new DepthHandle(handler.state)];
      // The handler already exists, so it has to refresh before it uses the replaced
      // createCustomHandles, and redraw before the new handle has the bounds read below.
      handler.refresh();
      handler.redraw();
    });
    const at = await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const handler = h.graph.selectionCellsHandler?.getHandler(h.cells.e) as unknown as EdgeHandler;
      const b = handler.customHandles![0].shape!.bounds!;
      const r = (h.graph.container as HTMLElement).getBoundingClientRect();
      return { x: r.left + b.getCenterX(), y: r.top + b.getCenterY() };
    });
    // The handle starts at the default depth of 20, so 35 more gives a width of 55. The unchanged
    // waypoints show that no bend was dragged instead.
    await drag(page, at, { x: at.x, y: at.y + 35 });
    expect((await edgeFacts(page, 'e')).style).toContain('width=55');
    expect((await edgeFacts(page, 'e')).points).toEqual([
      [250, 80],
      [250, 180],
    ]);
    expect(await editCount(page)).toBe(1);
  });

  test('the label handle moves the label offset', async ({ page }) => {
    await openEdgeScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      // The edge gets a text first, so that there is a label to move; clearing the history keeps
      // this out of the edit count.
      h.graph.getModel().setValue(h.cells.e, 'Label');
      h.undo.clear();
    });
    const label = await handlePoint(page, 'e', -1);
    await drag(page, label, { x: label.x + 30, y: label.y - 20 });
    const offset = await page.evaluate(() => {
      const o = (window as unknown as EditWindow).h.cells.e.getGeometry()?.offset;
      return o == null ? null : [o.x, o.y];
    });
    expect(offset).toEqual([30, -20]);
    expect(await editCount(page)).toBe(1);
  });
});

test.describe('elbow and segment handlers', () => {
  test('the elbow handle moves the one control point; a double click flips the elbow', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      // The style is set before the edge is selected, because the kind of handler depends on the
      // edge style: here an ElbowEdgeHandler with two ends and one handle between them.
      h.graph.setCellStyles('edgeStyle', 'elbowEdgeStyle', [h.cells.e]);
    });
    await selectOnly(page, 'e');
    const kind = await page.evaluate(() => {
      const g = (window as unknown as EditWindow).h.graph;
      const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')) as unknown as EdgeHandler;
      const kit = (window as unknown as EditWindow).kit;
      return [handler instanceof kit.ElbowEdgeHandler, handler.bends.length, handler.bends[1].node?.querySelector('title')?.textContent];
    });
    expect(kind).toEqual([true, 3, 'Doubleclick to change orientation']);
    const mid = await handlePoint(page, 'e', 1);
    // The elbow has a single control point. Its x places the vertical segment, so two points of
    // the route, the segment's ends, must share that x.
    await drag(page, mid, { x: mid.x + 50, y: mid.y + 17 });
    const facts = await edgeFacts(page, 'e');
    expect(facts.points).toHaveLength(1);
    const routed = await page.evaluate(() => {
      const g = (window as unknown as EditWindow).h.graph;
      const s = g.view.getState(g.getModel().getCell('e'))!;
      return s.absolutePoints.map((p) => Math.round(p!.x));
    });
    // The vertical middle segment runs at the dragged x.
    expect(routed.filter((x) => x === Math.round(facts.points[0][0]))).toHaveLength(2);
    expect(await editCount(page)).toBe(1);

    const again = await handlePoint(page, 'e', 1);
    // The position was read again because the drag moved the handle. The flip is stored in the
    // style and is an edit of its own, so one undo removes it and leaves the drag in place.
    await page.mouse.dblclick(again.x, again.y);
    expect((await edgeFacts(page, 'e')).style).toContain('elbow=vertical');
    expect(await editCount(page)).toBe(2);
    await undoOnce(page);
    expect((await edgeFacts(page, 'e')).style).not.toContain('elbow=vertical');
  });

  test('a segment handle moves its segment across; the other segments keep their places', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      h.graph.setCellStyles('edgeStyle', 'orthogonalEdgeStyle', [h.cells.e]);
    });
    await selectOnly(page, 'e');
    const before = await page.evaluate(() => {
      const g = (window as unknown as EditWindow).h.graph;
      const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')) as unknown as EdgeHandler;
      const s = g.view.getState(g.getModel().getCell('e'))!;
      const kit = (window as unknown as EditWindow).kit;
      return { kind: handler instanceof kit.EdgeSegmentHandler, route: s.absolutePoints.map((p) => [Math.round(p!.x), Math.round(p!.y)]) };
    });
    expect(before.kind).toBe(true);
    // a (40,40 120×60) to b (300,200 100×50): leaves a to the right, runs down, enters b from the left.
    const vertical = before.route.findIndex((p, i) => i + 1 < before.route.length && p[0] === before.route[i + 1][0]);
    // An index above 0 means that the route leaves a horizontally, so the vertical segment found
    // is not the first one.
    expect(vertical).toBeGreaterThan(0);
    const x0 = before.route[vertical][0];
    // Handle 0 is the source end, so the segment that starts at route point n has handle n + 1; a
    // segment starting at point 1 is moved with handle 2.
    const handle = await handlePoint(page, 'e', vertical + 1);
    await drag(page, handle, { x: handle.x + 40, y: handle.y + 25 });
    const after = await page.evaluate(() => {
      const g = (window as unknown as EditWindow).h.graph;
      return g.view.getState(g.getModel().getCell('e'))!.absolutePoints.map((p) => [Math.round(p!.x), Math.round(p!.y)]);
    });
    // Only the part of the drag across the segment counts: x shifts by 40 at both of its ends, the
    // 25 along it is ignored, and the ends of the route stay in place.
    expect(after.filter((p) => p[0] === x0 + 40)).toHaveLength(2);
    expect(after[0]).toEqual(before.route[0]);
    expect(after[after.length - 1]).toEqual(before.route[before.route.length - 1]);
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    // The route came from the edge style alone before the drag, so undoing it leaves no stored
    // points.
    expect((await edgeFacts(page, 'e')).points).toEqual([]);
  });
});
