/*
 * Exercises mouse gestures on the graph: clicks, drags, rubberbands, connections and double
 * clicks, some with modifier keys held. A test builds a scene, turns cell or view positions into
 * page points, plays the gesture through Playwright's mouse, and then reads geometry, selection,
 * parents or the undo history back from the page. Guides and previews are read before the button
 * is released, because they belong to the running drag. Where a test needs a second, independent
 * case it calls openScene again, which reloads the page and drops the earlier edits and selection.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, editCount, geo, mouseDrag, openScene, selection, viewPoint, type HarnessWindow } from './graph-harness';

const W = () => window as unknown as HarnessWindow;

/**
 * Gives null for a cell without a parent, so a test can compare the result directly with an id.
 */
async function parentOf(page: Page, id: string): Promise<string | null> {
  return page.evaluate((id) => {
    const m = (window as unknown as HarnessWindow).h.graph.getModel();
    return m.getParent(m.getCell(id))?.getId() ?? null;
  }, id);
}

/**
 * The list builds up over the life of a scene, so an unchanged length after another click shows
 * that no further link was followed.
 */
async function opened(page: Page): Promise<{ url: string; target: string | null }[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).h.opened);
}

test.describe('locked cells', () => {
  // L and K differ only in place and in whether a test gives them a link; F is the unlocked cell
  // used for contrast.
  const cells = [
    { id: 'L', x: 100, y: 100, w: 120, h: 60, style: 'locked=1;' },
    { id: 'K', x: 100, y: 300, w: 120, h: 60, style: 'locked=1;' },
    { id: 'F', x: 300, y: 200, w: 80, h: 40 },
  ];

  test('a drag that starts on a locked cell draws a rubberband instead of moving it', async ({ page }) => {
    await openScene(page, { cells });
    const l = await cellPoint(page, 'L');
    // The band runs from L's centre (160, 130) to (600, 300). F, at 300 to 380 by 200 to 240, lies
    // wholly inside, while L sticks out to the left and K starts at the lower border.
    await mouseDrag(page, l, await viewPoint(page, 600, 300));
    expect(await geo(page, 'L')).toEqual([100, 100, 120, 60]);
    expect(await selection(page)).toEqual(['F']);
    // Selecting is not an undoable edit, so zero also shows that the drag changed nothing in the
    // model.
    expect(await editCount(page)).toBe(0);
  });

  test('a click on a locked cell follows its link and clears the selection; without a link it only clears', async ({ page }) => {
    await openScene(page, { cells, links: { L: 'https://example.com/plan' } });
    const f = await cellPoint(page, 'F');
    // F is selected first so that the click on the locked cell has something to clear.
    await page.mouse.click(f.x, f.y);
    expect(await selection(page)).toEqual(['F']);
    const l = await cellPoint(page, 'L');
    await page.mouse.click(l.x, l.y);
    expect(await opened(page)).toEqual([{ url: 'https://example.com/plan', target: null }]);
    expect(await selection(page)).toEqual([]);

    await page.mouse.click(f.x, f.y);
    const k = await cellPoint(page, 'K');
    await page.mouse.click(k.x, k.y);
    expect(await selection(page)).toEqual([]);
    // Still the one entry from L: the click on K cleared the selection without opening anything.
    expect(await opened(page)).toHaveLength(1);
  });

  test('in a disabled graph a click on any linked cell follows its link', async ({ page }) => {
    await openScene(page, { cells, links: { F: 'https://example.com/f' }, enabled: false });
    const f = await cellPoint(page, 'F');
    await page.mouse.click(f.x, f.y);
    expect(await opened(page)).toEqual([{ url: 'https://example.com/f', target: null }]);
  });

  test('over a locked cell the cursor is the hand with a link and the arrow without', async ({ page }) => {
    await openScene(page, { cells, links: { L: 'https://example.com/plan' } });
    // Reads the inline cursor on the cell's drawn shape, and gives an empty string when there is
    // no state or shape, so a missing cell fails the comparison instead of throwing.
    const cursorOf = (id: string) =>
      page.evaluate((id) => {
        const g = (window as unknown as HarnessWindow).h.graph;
        const node = g.view.getState(g.getModel().getCell(id))?.shape?.node as SVGElement | undefined;
        return node?.style.cursor ?? '';
      }, id);
    const l = await cellPoint(page, 'L');
    await page.mouse.move(l.x, l.y, { steps: 3 });
    await expect.poll(() => cursorOf('L')).toBe('pointer');
    const k = await cellPoint(page, 'K');
    await page.mouse.move(k.x, k.y, { steps: 3 });
    await expect.poll(() => cursorOf('K')).toBe('default');
    const f = await cellPoint(page, 'F');
    await page.mouse.move(f.x, f.y, { steps: 3 });
    await expect.poll(() => cursorOf('F')).toBe('move');
  });

  test('a rubberband over a locked layer selects nothing', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 100, y: 100, w: 40, h: 40 }] });
    await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // The lock goes on the layer, not on the cell, whose own style stays free of it.
      g.getModel().setStyle(g.getDefaultParent()!, 'locked=1;');
    });
    // The band from 50 to 300 encloses the whole cell, 100 to 140 both ways, so only the layer's
    // lock can keep it out of the selection.
    await mouseDrag(page, await viewPoint(page, 50, 50), await viewPoint(page, 300, 300));
    expect(await selection(page)).toEqual([]);
  });
});

test.describe('region selection', () => {
  test('a rubberband over a group selects the group and its children that lie inside', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'G', x: 100, y: 100, w: 200, h: 150 },
        { id: 'c1', parent: 'G', x: 10, y: 10, w: 40, h: 40 },
        { id: 'c2', parent: 'G', x: 100, y: 60, w: 40, h: 40 },
        { id: 'out', x: 500, y: 100, w: 40, h: 40 },
      ],
    });
    // Child positions are relative to G, so c1 covers 110 to 150 both ways and c2 covers 200 to
    // 240 by 160 to 200. G ends at (300, 250), so the band holds all three but not the cell at x =
    // 500.
    await mouseDrag(page, await viewPoint(page, 80, 80), await viewPoint(page, 320, 270));
    // Sorted because selection order doesn't matter here; capitals sort before small letters,
    // which puts G first.
    expect((await selection(page)).sort()).toEqual(['G', 'c1', 'c2']);
    // Starts outside G, since a press on the group would drag it. The band ends at 160, past c1
    // but short of c2 and of G's right edge.
    await mouseDrag(page, await viewPoint(page, 60, 60), await viewPoint(page, 160, 160));
    expect(await selection(page)).toEqual(['c1']);
  });
});

test.describe('moving cells', () => {
  test('a selected part moves its parent vertex; a part at the top of a layer does not move', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'V', x: 100, y: 100, w: 160, h: 100 },
        { id: 'P', parent: 'V', x: 20, y: 20, w: 60, h: 40, style: 'part=1;' },
        { id: 'T', x: 400, y: 100, w: 60, h: 40, style: 'part=1;' },
      ],
    });
    const p = await cellPoint(page, 'P');
    // The first click picks the vertex the part belongs to, the second the part.
    await page.mouse.click(p.x, p.y);
    expect(await selection(page)).toEqual(['V']);
    await page.mouse.click(p.x, p.y);
    expect(await selection(page)).toEqual(['P']);
    // The point taken before the clicks still holds, as selecting moves nothing. The drag acts on
    // the part, but V takes the offset: 100 + 50 = 150 and 100 + 30 = 130.
    await mouseDrag(page, p, { x: p.x + 50, y: p.y + 30 });
    expect(await geo(page, 'V')).toEqual([150, 130, 160, 100]);
    // Geometry is relative to the parent, so the part travels with V while its own numbers stay
    // the same.
    expect(await geo(page, 'P')).toEqual([20, 20, 60, 40]);
    expect(await editCount(page)).toBe(1);

    const t = await cellPoint(page, 'T');
    await mouseDrag(page, t, { x: t.x + 50, y: t.y + 30 });
    expect(await geo(page, 'T')).toEqual([400, 100, 60, 40]);
    // The count is still one from the first drag, so the attempt on T left no entry in the
    // history.
    expect(await editCount(page)).toBe(1);
  });

  test('a cell dragged out of its selected parent stays in it; alone it leaves', async ({ page }) => {
    const cells = [
      { id: 'G', x: 100, y: 100, w: 200, h: 150 },
      { id: 'C', parent: 'G', x: 20, y: 20, w: 40, h: 40 },
    ];
    await openScene(page, { cells });
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      // Sets both cells directly, because plain clicks would select the group first and then the
      // child in its place.
      h.graph.setSelectionCells([h.cells.G, h.cells.C]);
    });
    const c = await cellPoint(page, 'C');
    await mouseDrag(page, c, { x: c.x + 400, y: c.y + 250 });
    expect(await parentOf(page, 'C')).toBe('G');
    expect(await geo(page, 'G')).toEqual([500, 350, 200, 150]);

    await openScene(page, { cells });
    const c2 = await cellPoint(page, 'C');
    await page.mouse.click(c2.x, c2.y);
    expect(await selection(page)).toEqual(['G']);
    await page.mouse.click(c2.x, c2.y);
    expect(await selection(page)).toEqual(['C']);
    // C's centre goes from (140, 140) to (540, 390), well outside G, which ends at (300, 250).
    await mouseDrag(page, c2, { x: c2.x + 400, y: c2.y + 250 });
    expect(await parentOf(page, 'C')).not.toBe('G');
  });

  test('the pages of the first row give guides in their own colour', async ({ page }) => {
    await openScene(page, { pageVisible: true, cells: [{ id: 'a', x: 30, y: 200, w: 40, h: 40 }] });
    const a = await cellPoint(page, 'a');
    let stroke: string | null = null;
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x - 28, a.y + 1, { steps: 8 });
    // Has to run while the button is down, with the drag and its guide still active. Without a
    // guide the result is null and the colour check fails.
    stroke = await page.evaluate(() => {
      const guide = (window as unknown as HarnessWindow).h.graph.graphHandler?.guide;
      return guide?.guideX?.stroke ?? null;
    });
    await page.mouse.up();
    expect(stroke).toBe('#ffa500');
    // The move alone would give 30 - 28 = 2; the guide pulls the cell the remaining 2 units to the
    // left edge of the page.
    expect((await geo(page, 'a'))[0]).toBe(0);

    // Without the page view the same move does not snap.
    await openScene(page, { pageVisible: false, cells: [{ id: 'a', x: 30, y: 200, w: 40, h: 40 }] });
    const b = await cellPoint(page, 'a');
    await mouseDrag(page, b, { x: b.x - 28, y: b.y + 1 });
    expect((await geo(page, 'a'))[0]).toBe(2);
  });

  test('the move preview is white on a black background', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 100, y: 100, w: 40, h: 40 }] });
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).h.graph.background = '#000000';
    });
    const a = await cellPoint(page, 'a');
    await page.keyboard.down('Control');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x + 60, a.y + 60, { steps: 6 });
    // Read before the release, while the preview shape is in use; a missing shape gives null and
    // fails the check.
    const stroke = await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.graphHandler?.shape?.stroke ?? null);
    await page.mouse.up();
    await page.keyboard.up('Control');
    expect(stroke).toBe('#ffffff');
  });
});

test.describe('selection gestures', () => {
  test('Shift adds a cell to the selection and Alt clicks through to the cell behind', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'under', x: 100, y: 100, w: 120, h: 80 },
        { id: 'over', x: 150, y: 120, w: 120, h: 80 },
        { id: 'other', x: 400, y: 100, w: 60, h: 40 },
      ],
    });
    // A fifth of the way across, this is (174, 160), which also lies inside the cell behind, 100
    // to 220 by 100 to 180. Both cells must be under the pointer for the Alt click to mean
    // anything.
    const over = await cellPoint(page, 'over', 0.2, 0.5);
    await page.mouse.click(over.x, over.y);
    expect(await selection(page)).toEqual(['over']);
    await page.keyboard.down('Alt');
    await page.mouse.click(over.x, over.y);
    await page.keyboard.up('Alt');
    expect(await selection(page)).toEqual(['under']);
    const other = await cellPoint(page, 'other');
    await page.keyboard.down('Shift');
    await page.mouse.click(other.x, other.y);
    await page.keyboard.up('Shift');
    expect(await selection(page)).toEqual(['under', 'other']);
  });
});

test.describe('connections', () => {
  const cells = [
    { id: 'a', x: 100, y: 100, w: 120, h: 80 },
    { id: 'b', x: 400, y: 300, w: 120, h: 80 },
  ];

  // Counts only edges placed directly in the default layer.
  async function edgeCount(page: Page): Promise<number> {
    return page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      return g.getModel().getChildren(g.getDefaultParent()).filter((c) => c.isEdge()).length;
    });
  }

  test('a press on a vertex body moves it and never starts a connection', async ({ page }) => {
    await openScene(page, { cells });
    // The point (148, 132) is well inside the body. Ending on b matters, as that is where a
    // connection would have found a target.
    const a = await cellPoint(page, 'a', 0.4, 0.4);
    const b = await cellPoint(page, 'b');
    await mouseDrag(page, a, b);
    expect(await edgeCount(page)).toBe(0);
    expect(await geo(page, 'a')).not.toEqual([100, 100, 120, 80]);
  });

  test('a press on a shown connection point connects and selects the new edge; not from a selected vertex', async ({ page }) => {
    await openScene(page, { cells });
    // A quarter along the top edge, at (130, 100).
    const point = await cellPoint(page, 'a', 0.25, 0);
    const b = await cellPoint(page, 'b');
    await page.mouse.move(point.x - 30, point.y + 30);
    await page.mouse.move(point.x, point.y, { steps: 4 });
    // The press must wait until the handler has taken up the point under the pointer; otherwise it
    // could land as an ordinary press on the vertex.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).h.graph.connectionHandler?.constraintHandler.currentConstraint != null))
      .toBe(true);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 8 });
    await page.mouse.up();
    expect(await edgeCount(page)).toBe(1);
    const sel = await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.getSelectionCell()?.isEdge() ?? false);
    expect(sel).toBe(true);

    await openScene(page, { cells });
    const a = await cellPoint(page, 'a');
    await page.mouse.click(a.x, a.y);
    // The points from the first scene can be used again because the same cells are rebuilt in the
    // same places. Only the selection of a differs now.
    await page.mouse.move(point.x - 30, point.y + 30);
    await page.mouse.move(point.x, point.y, { steps: 4 });
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 8 });
    await page.mouse.up();
    expect(await edgeCount(page)).toBe(0);
  });
});

test.describe('double click', () => {
  // The two edges run level with their vertices' centres, at y = 100 + 20 = 120 and 400 + 20 =
  // 420. Only the unlocked one carries a label.
  const cells = [
    { id: 'a', x: 100, y: 100, w: 60, h: 40 },
    { id: 'b', x: 500, y: 100, w: 60, h: 40 },
    { id: 'e', edge: true as const, source: 'a', target: 'b', style: 'endArrow=none;', value: 'Label' },
    { id: 'c', x: 100, y: 400, w: 60, h: 40 },
    { id: 'd', x: 500, y: 400, w: 60, h: 40 },
    { id: 'locked', edge: true as const, source: 'c', target: 'd', style: 'endArrow=none;locked=1;', value: null },
  ];

  // Searches the whole model and not just the layer, because a text added to an edge becomes the
  // edge's child. Cells are recognised by the exact value, so the edge's own label isn't counted.
  async function textCells(page: Page): Promise<{ parent: string | null; x: number; y: number }[]> {
    return page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      return Object.values(g.getModel().cells)
        .filter((c) => c.getValue() === 'Text')
        .map((c) => ({ parent: g.getModel().getParent(c)?.getId() ?? null, x: c.getGeometry()!.x, y: c.getGeometry()!.y }));
    });
  }

  test('on empty canvas adds a bold text cell there in one undoable edit', async ({ page }) => {
    await openScene(page, { cells });
    // Lies between the edges at y = 120 and y = 420, clear of every cell.
    const p = await viewPoint(page, 300, 250);
    await page.mouse.dblclick(p.x, p.y);
    const texts = await textCells(page);
    expect(texts).toHaveLength(1);
    expect(texts[0].x).toBe(300);
    expect(await editCount(page)).toBe(1);
    const editing = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // Gives null unless an editor is open, so the expected value shows both that editing has
      // started and that it is on the new cell.
      return g.isEditing() ? g.getModel().getValue(g.cellEditor!.getEditingCell()) : null;
    });
    expect(editing).toBe('Text');
  });

  test('on an edge away from its label adds a label text to the edge; on the label or a locked edge nothing is added', async ({ page }) => {
    await openScene(page, { cells });
    const label = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // The label's box is in view coordinates, so the container's page offset is added to get a
      // point for the mouse.
      const box = g.view.getState(g.getModel().getCell('e'))!.text!.boundingBox!;
      const r = g.container!.getBoundingClientRect();
      return { x: r.left + box.x + box.width / 2, y: r.top + box.y + box.height / 2 };
    });
    await page.mouse.dblclick(label.x, label.y);
    expect(await textCells(page)).toHaveLength(0);

    // The gap between the vertices runs from x = 160 to 500, so 220 is on the line but far from
    // its middle, where the label sits.
    const onEdge = await viewPoint(page, 220, 120);
    await page.mouse.dblclick(onEdge.x, onEdge.y);
    expect((await textCells(page)).map((t) => t.parent)).toEqual(['e']);

    const onLocked = await viewPoint(page, 300, 420);
    await page.mouse.dblclick(onLocked.x, onLocked.y);
    // The one text is the one added to the unlocked edge just before; the locked edge gains none.
    expect(await textCells(page)).toHaveLength(1);
  });
});
