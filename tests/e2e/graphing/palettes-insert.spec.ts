/*
 * Puts toolbar copies and drop-down items onto the canvas by dragging, by Alt or Shift click and
 * by touch, then reads the resulting cells back from the graph in the page. A mouse drag is built
 * in layers: centreOf turns a locator into a client point, dragTo presses and moves, and dropAt
 * adds the release. Tests that look at icons or press a key in mid-drag call dragTo and release
 * the button themselves. The tests start by loading the editor anew, so fixed child indexes in the
 * default layer can be relied on.
 */
import { expect, test, type Page } from '@playwright/test';
import { cells, clientPoint, closeEditor, isEditing, item, openEditor, openPalette, toolbarCopy } from './palette-support';

/** Drags a locator to a client point with real pointer moves. */
async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  // The button is still down when this returns, so the caller has to release it, or later mouse
  // moves would go on dragging.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A short move of 10 px each way comes first, so the page sees the pointer leave the pressed
  // spot before the long way begins.
  await page.mouse.move(from.x + 10, from.y + 10, { steps: 2 });
  // The steps split the way into that many move events; a single jump would skip everything
  // between start and target.
  await page.mouse.move(to.x, to.y, { steps });
}

async function centreOf(page: Page, locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not rendered, so a drop-down must be open before one of
  // its items is measured.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function dropAt(page: Page, locator: ReturnType<Page['locator']>, to: { x: number; y: number }): Promise<void> {
  await dragTo(page, await centreOf(page, locator), to);
  await page.mouse.up();
}

/** Adds a vertex through the graph and answers its id. */
async function addVertex(page: Page, x: number, y: number, w: number, h: number, style: string): Promise<string> {
  // The function runs inside the page and cannot see the test's variables, so the values travel as
  // one serialised argument.
  return page.evaluate(
    ({ x, y, w, h, style }) => {
      const graph = window.nodeWeave!.editor.graph;
      // The null id leaves the choice of id to the model; the assigned one is returned so that a
      // test can find the cell again.
      return graph.insertVertex(graph.getDefaultParent(), null, 'A', x, y, w, h, style).id!;
    },
    { x, y, w, h, style },
  );
}

test.describe('the scale line', () => {
  test('dropped at 1:3 it reads 42.42 ft; select-all and a rubberband take the line only; deleting it leaves nothing', async ({ page }) => {
    await openEditor(page);
    // The label is the line's 14.14 ft at the ratio 1 times the ratio: 14.14 × 3 = 42.42. The
    // ratio has to be chosen before the drop, which fixes the label.
    await page.selectOption('#scaleLineSelect', '3');
    await dropAt(page, toolbarCopy(page, 'Scale_Line'), { x: 400, y: 300 });
    const dropped = await cells(page);
    // One drop adds two cells in this order: an anchor that is neither vertex nor edge and has no
    // label, then the edge that carries the measure.
    expect(dropped.map((c) => [c.vertex, c.edge, c.value])).toEqual([
      [false, false, ''],
      [false, true, '42.42 ft'],
    ]);
    expect(dropped.every((c) => !c.selected)).toBe(true);
    // The line ends on the anchor's lower left corner: 100 × √2 long.
    const length = await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      // The raw layer also holds the centre dot that cells() leaves out, so the line, second in
      // that list, is child 2 here.
      const edge = graph.model.getChildAt(graph.getDefaultParent(), 2)!;
      const pts = graph.view.getState(edge)!.absolutePoints!;
      const a = pts[0]!;
      const b = pts[pts.length - 1]!;
      // The points are in scaled view coordinates. Subtracting them cancels the view's
      // translation, and dividing by the scale gives model units: √(100² + 100²) = 141.42.
      return Math.hypot(b.x - a.x, b.y - a.y) / graph.view.scale;
    });
    expect(length).toBeCloseTo(141.42, 1);

    await page.keyboard.press('Control+A');
    expect((await cells(page)).map((c) => c.selected)).toEqual([false, true]);
    // Without clearing, the selection left by Control+A could pass for the result of the
    // rubberband.
    await page.evaluate(() => window.nodeWeave!.editor.graph.clearSelection());
    const [anchor] = dropped;
    // The rectangle starts left of and above the anchor's corner and ends right of and below it,
    // so the band runs over the anchor too and still must not select it.
    const tl = await clientPoint(page, anchor.x - 130, anchor.y - 60);
    const br = await clientPoint(page, anchor.x + 40, anchor.y + 220);
    await page.mouse.move(tl.x, tl.y);
    await page.mouse.down();
    await page.mouse.move(br.x, br.y, { steps: 6 });
    await page.mouse.up();
    expect((await cells(page)).map((c) => c.selected)).toEqual([false, true]);
    await page.keyboard.press('Delete');
    // Just the line was selected, yet the anchor has to go with it; a left-over anchor would show
    // up here as a cell without a label.
    expect(await cells(page)).toEqual([]);
    // One undo brings both back.
    await page.keyboard.press('Control+Z');
    expect(await cells(page)).toHaveLength(2);
  });

  test('a ratio change relabels every measured line, each line one undo step, the ratio staying', async ({ page }) => {
    await openEditor(page);
    await dropAt(page, toolbarCopy(page, 'Scale_Line'), { x: 300, y: 300 });
    await dropAt(page, toolbarCopy(page, 'Scale_Line'), { x: 600, y: 300 });
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      // Two drops add anchor, line, anchor, line after the centre dot, so child 4 is the second
      // line. A different label shows that a ratio change scales what the label says, not the
      // drawn length.
      graph.model.setValue(graph.model.getChildAt(graph.getDefaultParent(), 4)!, '20 ft');
    });
    const lines = async () => (await cells(page)).filter((c) => c.edge).map((c) => c.value);
    expect(await lines()).toEqual(['14.14 ft', '20 ft']);
    await page.selectOption('#scaleLineSelect', '2');
    // Going from ratio 1 to 2 doubles the numbers: 14.14 becomes 28.28 and 20 becomes 40.
    expect(await lines()).toEqual(['28.28 ft', '40 ft']);
    await page.evaluate(() => window.nodeWeave!.undo());
    // One step gives one line its old label back.
    const afterOne = await lines();
    // Which line is undone first is left open; the two counts just ask for one old label and one
    // new label side by side.
    expect(afterOne.filter((v) => v === '14.14 ft' || v === '20 ft')).toHaveLength(1);
    expect(afterOne.filter((v) => v === '28.28 ft' || v === '40 ft')).toHaveLength(1);
    await page.evaluate(() => window.nodeWeave!.undo());
    expect(await lines()).toEqual(['14.14 ft', '20 ft']);
    // Undo gives back labels but not the ratio, so the select and the graph's lineRatio, a string,
    // must both still say 2.
    expect(await page.locator('#scaleLineSelect').inputValue()).toBe('2');
    expect(await page.evaluate(() => window.nodeWeave!.editor.graph.lineRatio)).toBe('2');
    // New lines take the ratio.
    await dropAt(page, toolbarCopy(page, 'Scale_Line'), { x: 450, y: 450 });
    expect((await lines()).at(-1)).toBe('28.28 ft');
  });
});

test.describe('text and events', () => {
  test('Text drops at 15 points, at the stepped size after a stepper was used, with its editor open by mouse', async ({ page }) => {
    await openEditor(page);
    await dropAt(page, toolbarCopy(page, 'Text'), { x: 300, y: 300 });
    // Besides closing the editor, this fails if the mouse drop did not open one.
    await closeEditor(page);
    await page.evaluate(() => {
      window.previousStateFont = 24;
    });
    await dropAt(page, toolbarCopy(page, 'Text'), { x: 500, y: 300 });
    await closeEditor(page);
    // A spacing stepped below zero counts as unset.
    await page.evaluate(() => {
      window.previousStateFont = -4;
    });
    await dropAt(page, toolbarCopy(page, 'Text'), { x: 300, y: 450 });
    await closeEditor(page);
    // The pattern lets a minus sign through, so a size of -4 taken over by mistake would appear in
    // the comparison. A style without any fontSize makes the line throw.
    const sizes = (await cells(page)).map((c) => /fontSize=(-?\d+)/.exec(c.style)![1]);
    expect(sizes).toEqual(['15', '24', '15']);
    // The last drop gave 15 again: the template still says 40, which each copy replaces.
  });

  test('a Shift drop fires no "cellsInserted"; a plain drop does', async ({ page }) => {
    await openEditor(page);
    await page.evaluate(() => {
      // The counter lives on the page's window because the listener runs there and must outlast
      // this evaluate call.
      const w = window as unknown as { inserted: number };
      w.inserted = 0;
      window.nodeWeave!.editor.graph.addListener('cellsInserted', () => w.inserted++);
    });
    await openPalette(page, 'Drawing');
    // Shift is held from before the press until after the release, so the whole drag carries the
    // modifier.
    await page.keyboard.down('Shift');
    await dropAt(page, item(page, 'Drawing', 'Rectangle'), { x: 300, y: 300 });
    await page.keyboard.up('Shift');
    await closeEditor(page);
    expect(await page.evaluate(() => (window as unknown as { inserted: number }).inserted)).toBe(0);
    await openPalette(page, 'Drawing');
    await dropAt(page, item(page, 'Drawing', 'Rectangle'), { x: 500, y: 300 });
    await closeEditor(page);
    // The Shift drop added nothing to the counter, so this 1 belongs to the plain drop, although
    // both drops left a cell behind.
    expect(await page.evaluate(() => (window as unknown as { inserted: number }).inserted)).toBe(1);
    expect(await cells(page)).toHaveLength(2);
  });
});

test.describe('Alt and Shift clicks', () => {
  test('Alt+click on a stamp inserts the copy 80 below the selected vertex, centred and joined; on the Scale Line nothing', async ({ page }) => {
    await openEditor(page);
    // The vertex spans x 200 to 320 and y 100 to 160, which gives a centre at x 260 and a lower
    // edge at 160 for the sums below.
    const id = await addVertex(page, 200, 100, 120, 60, 'rounded=0;');
    await page.evaluate((id) => {
      const graph = window.nodeWeave!.editor.graph;
      graph.setSelectionCell(graph.model.getCell(id));
    }, id);
    await openPalette(page, 'Stamps');
    await page.keyboard.down('Alt');
    await item(page, 'Stamps', 'Stairs').click();
    await page.keyboard.up('Alt');
    const all = await cells(page);
    // The three cells are the first vertex, the copy and the edge that joins them, in that order.
    expect(all).toHaveLength(3);
    const copy = all[1];
    // The copy takes the height of the selected vertex and keeps its own proportions: a 60 × 160
    // Stairs shrunk to a height of 60 is 60 × 60 / 160 = 22.5 wide.
    expect([copy.vertex, copy.height, copy.width]).toEqual([true, 60, 22.5]);
    expect(copy.x + copy.width / 2).toBeCloseTo(260, 5);
    expect(copy.y).toBeCloseTo(100 + 60 + 80, 5);
    expect(copy.value).toBe('');
    const edge = await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      // Child 3 is the edge, after the centre dot, the vertex and the copy. Its source must be the
      // old vertex and its target the copy.
      const e = graph.model.getChildAt(graph.getDefaultParent(), 3)!;
      return [e.edge, graph.model.getTerminal(e, true)?.id, graph.model.getTerminal(e, false)?.id];
    });
    expect(edge).toEqual([true, id, copy.id]);
    // The copy is selected (its label editor keeps it so).
    expect(copy.selected).toBe(true);

    // The copy took over the selection, so the first vertex is selected again to give the Scale
    // Line the same starting point as the stamp had.
    await page.evaluate((id) => {
      const graph = window.nodeWeave!.editor.graph;
      graph.setSelectionCell(graph.model.getCell(id));
    }, id);
    await page.keyboard.down('Alt');
    await toolbarCopy(page, 'Scale_Line').click();
    await page.keyboard.up('Alt');
    expect(await cells(page)).toHaveLength(3);
  });

  test('Shift+click restyles the selection keeping its own colours and keeps it selected; with nothing selected it arms stamp mode', async ({ page }) => {
    await openEditor(page);
    // The colours and font size are set by hand so that they can be recognised after the restyle.
    const id = await addVertex(page, 200, 100, 120, 60, 'rounded=0;strokeColor=#ff0000;fillColor=#00ff00;fontSize=22;');
    await page.evaluate((id) => {
      const graph = window.nodeWeave!.editor.graph;
      graph.setSelectionCell(graph.model.getCell(id));
    }, id);
    await openPalette(page, 'Drawing');
    await page.keyboard.down('Shift');
    await item(page, 'Drawing', 'Circle').click();
    await page.keyboard.up('Shift');
    const [cell] = await cells(page);
    expect(cell.style).toContain('shape=ellipse');
    expect(cell.style).toContain('strokeColor=#ff0000');
    expect(cell.style).toContain('fillColor=#00ff00');
    expect(cell.style).toContain('fontSize=22');
    expect(cell.selected).toBe(true);
    // With something selected the click restyles and must not arm stamp mode, which would show its
    // notice.
    await expect(page.locator('.iziToast')).toHaveCount(0);
    await page.evaluate(() => window.nodeWeave!.editor.graph.clearSelection());
    await openPalette(page, 'Drawing');
    await page.keyboard.down('Shift');
    await item(page, 'Drawing', 'Circle').click();
    await page.keyboard.up('Shift');
    await expect(page.locator('.iziToast')).toHaveCount(1);
  });
});

test.describe('dragging onto cells', () => {
  test('the Rectangle item resting on a Circle offers the replace icon; releasing there turns it into a rectangle', async ({ page }) => {
    await openEditor(page);
    const id = await addVertex(page, 300, 200, 80, 80, 'shape=ellipse;connectable=0;strokeColor=#ff0000;fillColor=#00ff00;fontColor=#0000ff;aspect=fixed;');
    const centre = await clientPoint(page, 340, 240);
    await openPalette(page, 'Drawing');
    // The button stays down here, since the replace icon exists just while the drag rests on the
    // cell.
    await dragTo(page, await centreOf(page, item(page, 'Drawing', 'Rectangle')), centre);
    const replace = page.locator('.nwDiagramContainer img[title="Replace"]');
    await expect(replace).toBeVisible();
    // Resting on the icon makes it the target.
    await page.mouse.move(centre.x + 1, centre.y + 1);
    // Vertex items are not connectable: no arrows.
    await expect(page.locator('.nwDiagramContainer img[title="Connect"]')).toHaveCount(0);
    await page.mouse.up();
    await expect(replace).toHaveCount(0);
    const all = await cells(page);
    // One cell with the old id means that the circle was restyled in place, not covered by or
    // exchanged for a new cell.
    expect(all).toHaveLength(1);
    const [cell] = all;
    expect(cell.id).toBe(id);
    expect(cell.style).toContain('rounded=0');
    expect(cell.style).not.toContain('shape=ellipse');
    expect(cell.style).toContain('strokeColor=#ff0000');
    expect(cell.style).toContain('fillColor=#00ff00');
    expect(cell.style).toContain('fontColor=#0000ff');
    expect(cell.selected).toBe(true);
  });

  test('with Shift held no replace icon shows and the drop inserts a copy', async ({ page }) => {
    await openEditor(page);
    await addVertex(page, 300, 200, 80, 80, 'shape=ellipse;strokeColor=#ff0000;');
    const centre = await clientPoint(page, 340, 240);
    await openPalette(page, 'Drawing');
    await page.keyboard.down('Shift');
    await dragTo(page, await centreOf(page, item(page, 'Drawing', 'Rectangle')), centre);
    // A check for absence passes at once, so the pointer first rests for a while to give an icon
    // the time to appear.
    await page.waitForTimeout(400);
    await page.mouse.move(centre.x + 1, centre.y + 1);
    await expect(page.locator('.nwDiagramContainer img[title="Replace"]')).toHaveCount(0);
    await page.mouse.up();
    await page.keyboard.up('Shift');
    // Both the circle and the dropped rectangle are there, although the release was over the
    // circle.
    expect(await cells(page)).toHaveLength(2);
  });

  test('an edge item on a connectable vertex shows the arrows; the right arrow inserts the line eastwards', async ({ page }) => {
    await openEditor(page);
    // The style has no connectable=0, unlike the circle of the replace test, so the arrows may
    // show.
    const id = await addVertex(page, 300, 200, 80, 40, '');
    const centre = await clientPoint(page, 340, 220);
    await dragTo(page, await centreOf(page, toolbarCopy(page, 'Line')), centre);
    const arrows = page.locator('.nwDiagramContainer img[title="Connect"]');
    await expect(arrows).toHaveCount(4);
    // Of the four arrows, the second in document order is the one on the right.
    const right = await centreOf(page, arrows.nth(1));
    await page.mouse.move(right.x, right.y, { steps: 3 });
    await page.mouse.up();
    await expect(arrows).toHaveCount(0);
    const edge = await page.evaluate((id) => {
      const graph = window.nodeWeave!.editor.graph;
      const layer = graph.getDefaultParent();
      // The new edge was appended last, so it is found from the end of the layer.
      const e = graph.model.getChildAt(layer, graph.model.getChildCount(layer) - 1)!;
      const g = e.geometry!;
      return { edge: e.edge, source: graph.model.getTerminal(e, true)?.id, target: g.targetPoint && [g.targetPoint.x, g.targetPoint.y] };
    }, id);
    expect(edge.edge).toBe(true);
    expect(edge.source).toBe(id);
    // The right side of the vertex is at 340 + 40 = 380, and the line runs 141.42 on from there to
    // 521.42, level with the centre at y 220.
    expect(edge.target![0]).toBeCloseTo(340 + 40 + 141.42, 1);
    expect(edge.target![1]).toBeCloseTo(220, 1);
  });

  test('Escape cancels a drag; a right press on an item ends stamp mode and starts no drag', async ({ page }) => {
    await openEditor(page);
    await openPalette(page, 'Drawing');
    await dragTo(page, await centreOf(page, item(page, 'Drawing', 'Rectangle')), { x: 400, y: 300 });
    await page.keyboard.press('Escape');
    // The release comes after Escape has ended the drag, so it must not drop anything either.
    await page.mouse.up();
    expect(await cells(page)).toHaveLength(0);

    // A plain click arms stamp mode, which gives the right press below something to end.
    await toolbarCopy(page, 'Line').click();
    await expect(page.locator('.iziToast')).toHaveCount(1);
    const line = await centreOf(page, toolbarCopy(page, 'Line'));
    await page.mouse.move(line.x, line.y);
    await page.mouse.down({ button: 'right' });
    // The path matches that of a real drag, so an empty canvas afterwards shows that the right
    // button started none.
    await page.mouse.move(400, 300, { steps: 5 });
    await page.mouse.up({ button: 'right' });
    await expect(page.locator('.iziToast')).toHaveCount(0);
    expect(await cells(page)).toHaveLength(0);
    expect(await isEditing(page)).toBe(false);
  });
});

test.describe('a drop by touch', () => {
  test.use({ hasTouch: true });

  test('opens no label editor', async ({ page }) => {
    await openEditor(page);
    // Playwright's touchscreen can tap but not drag, so the touch events go through the DevTools
    // protocol, which works in Chromium browsers alone.
    const cdp = await page.context().newCDPSession(page);
    const from = await centreOf(page, toolbarCopy(page, 'Text'));
    // The list holds the fingers still down, so it is empty for touchEnd, which is sent without a
    // point.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p == null ? [] : [{ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }] });
    await touch('touchStart', from);
    // Eight equal steps lead to 400, 300: at i = 4 the finger is halfway and at i = 8 exactly
    // there.
    for (let i = 1; i <= 8; i++) await touch('touchMove', { x: from.x + ((400 - from.x) * i) / 8, y: from.y + ((300 - from.y) * i) / 8 });
    await touch('touchEnd');
    await expect.poll(async () => (await cells(page)).length).toBe(1);
    // An editor could open shortly after the drop, so the test waits before it asserts that there
    // is none.
    await page.waitForTimeout(100);
    expect(await isEditing(page)).toBe(false);
  });
});
