/*
 * Checks moving cells with the mouse: what is shown while the button is held, what the model
 * contains after the release, and how many undoable edits result. Each test opens a fresh scene
 * and takes its page points from the cells. The preview is read just before the release, as it
 * does not outlive the drag, and geometry, parents, selection and edit count are read afterwards.
 * Many tests turn guides off first, so that snapping to other boxes cannot alter the expected
 * numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, editCount, geo, mouseDrag, openScene, selection, undoOnce } from './handlers-scene';

type W = Window & { h: { graph: import('../../../graphing/kit/graph/Graph').Graph } };

/** The live translation of a cell's drawn shape, or null without one. */
async function shapeTranslate(page: Page, id: string): Promise<string | null> {
  return page.evaluate((id) => {
    const g = (window as unknown as W).h.graph;
    // A shape without a transform also gives null, which is how the tests see that a preview has
    // been taken away.
    return g.view.getState(g.getModel().getCell(id))?.shape?.node?.getAttribute('transform') ?? null;
  }, id);
}

/** The drawn points of an edge's shape, rounded. */
async function edgePoints(page: Page, id: string): Promise<string> {
  return page.evaluate((id) => {
    const g = (window as unknown as W).h.graph;
    const pts = g.view.getState(g.getModel().getCell(id))?.shape?.points ?? [];
    // Rounding keeps tiny differences in the route from failing a comparison, and a missing point
    // becomes a dash so that the positions of the others still show.
    return pts.map((p) => (p == null ? '-' : `${Math.round(p.x)},${Math.round(p.y)}`)).join(' ');
  }, id);
}

/**
 * Answers the parent's id, or null where there is no parent; ids are used because cells cannot be
 * compared outside the page.
 */
async function parentOf(page: Page, id: string): Promise<string | null> {
  return page.evaluate((id) => {
    const g = (window as unknown as W).h.graph;
    return g.getModel().getParent(g.getModel().getCell(id))?.getId() ?? null;
  }, id);
}

test.describe('moving cells', () => {
  test('a drag moves one cell with a live preview of its own shape and undoes in one step', async ({ page }) => {
    await openScene(page);
    const a = await cellPoint(page, 'a');
    let during: string | null = null;
    let outline = -1;
    let edgeDuring = '';
    // The offset (57, 33) is far beyond the click tolerance and off any multiple of ten, so a
    // snapped result would show: (40, 40) must become exactly (97, 73).
    await mouseDrag(page, a, { x: a.x + 57, y: a.y + 33 }, {
      beforeUp: async () => {
        during = await shapeTranslate(page, 'a');
        // A single cell is previewed by translating its own shape, so the handler must not have
        // built a separate outline.
        outline = await page.evaluate(() => ((window as unknown as W).h.graph.graphHandler?.shape != null ? 1 : 0));
        edgeDuring = await edgePoints(page, 'e');
      },
    });
    expect(during).toBe('translate(57,33)');
    expect(outline).toBe(0);
    // The edge to Beta follows the moved cell during the drag and ends where it is drawn after it.
    expect(edgeDuring).toBe(await edgePoints(page, 'e'));
    expect(await geo(page, 'a')).toEqual([97, 73, 120, 60]);
    // The transform has to go once the geometry is committed, or the offset would be drawn twice.
    expect(await shapeTranslate(page, 'a')).toBeNull();
    expect(await selection(page)).toEqual(['a']);
    // Selecting the cell on the press is not an undoable edit; only the move counts.
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
  });

  test('a move within the tolerance only selects', async ({ page }) => {
    await openScene(page);
    const a = await cellPoint(page, 'a');
    // The pointer moves 3 and 2 pixels, which still counts as a click: the cell is selected, but
    // no edit is recorded.
    await mouseDrag(page, a, { x: a.x + 3, y: a.y + 2 }, { steps: 2 });
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
    expect(await selection(page)).toEqual(['a']);
    expect(await editCount(page)).toBe(0);
  });

  test('dragging a selected cell moves the whole selection; a click on it alone selects it on release', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      g.setSelectionCells([g.getModel().getCell('a')!, g.getModel().getCell('b')!]);
    });
    const b = await cellPoint(page, 'b');
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    // The selection stays whole while the button is down: the decision waits for the release.
    expect(await selection(page)).toEqual(['a', 'b']);
    // The delta (-20, 40) applies to both cells, though only Beta is under the pointer: Alpha goes
    // from (40, 40) to (20, 80), Beta from (300, 200) to (280, 240).
    await page.mouse.move(b.x - 20, b.y + 40, { steps: 6 });
    await page.mouse.up();
    expect(await geo(page, 'a')).toEqual([20, 80, 120, 60]);
    expect(await geo(page, 'b')).toEqual([280, 240, 100, 50]);
    expect(await selection(page)).toEqual(['a', 'b']);
    expect(await editCount(page)).toBe(1);

    const b2 = await cellPoint(page, 'b');
    await page.mouse.click(b2.x, b2.y);
    // Without a drag in between, the release narrows the selection to the cell that was clicked.
    expect(await selection(page)).toEqual(['b']);
  });

  test('more cells than the live-preview limit move as a dashed outline', async ({ page }) => {
    // Each entry gives id, parent id (null for the top level), x, y, width, height and style.
    const extra: [string, string | null, number, number, number, number, string][] = [];
    // Lays the cells out six to a row, 30 apart. For n16 the column is 16 % 6 = 4 and the row is
    // 2, so it starts at (160, 360) and must end at (200, 380) after the move by (40, 20).
    for (let i = 0; i < 17; i++) extra.push([`n${i}`, null, 40 + (i % 6) * 30, 300 + Math.floor(i / 6) * 30, 20, 20, '']);
    await openScene(page, { extra, connectable: false });
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      const m = g.getModel();
      g.setSelectionCells(Object.values(m.cells).filter((c) => c.getId()?.startsWith('n')));
    });
    const n0 = await cellPoint(page, 'n0');
    let facts: { outline: string | null; shapeMoved: string | null } | null = null;
    await mouseDrag(page, n0, { x: n0.x + 40, y: n0.y + 20 }, {
      beforeUp: async () => {
        facts = await page.evaluate(() => {
          const h = (window as unknown as W).h.graph.graphHandler!;
          const node = h.shape?.node as SVGElement | undefined;
          // Joins the outline's position and whether a dashed stroke occurs inside it into one
          // string, so that a single comparison covers both.
          return {
            outline: node != null ? `${h.shape!.bounds!.x},${h.shape!.bounds!.y} ${node.querySelector('[stroke-dasharray]') != null}` : null,
            shapeMoved: (window as unknown as W).h.graph.view.getState((window as unknown as W).h.graph.getModel().getCell('n0'))?.shape?.node?.getAttribute('transform') ?? null,
          };
        });
      },
    });
    // n0 starts at (40, 300); the outline is the moved cells' box, moved with the pointer.
    expect(facts).toEqual({ outline: '80,320 true', shapeMoved: null });
    expect(await geo(page, 'n0')).toEqual([80, 320, 20, 20]);
    expect(await geo(page, 'n16')).toEqual([200, 380, 20, 20]);
    expect(await editCount(page)).toBe(1);
  });

  test('guides snap the moved box onto the lines of another box and show them', async ({ page }) => {
    await openScene(page);
    const a = await cellPoint(page, 'a');
    // Alpha's bottom (100 + 97) comes within the tolerance (4 px) of Beta's top (200).
    let guide = '';
    await mouseDrag(page, a, { x: a.x + 100, y: a.y + 97 }, {
      beforeUp: async () => {
        guide = await page.evaluate(() => {
          const g = (window as unknown as W).h.graph.graphHandler!.guide!;
          const node = g.guideY?.node as SVGGElement | undefined;
          // Reports the matched horizontal line, whether its guide is visible, and whether a
          // vertical line matched too; the last must be false, since only y is meant to snap here.
          return `${g.lastMatchY?.value} ${node?.style.display !== 'none'} ${g.lastMatchX != null}`;
        });
      },
    });
    expect(guide).toBe('200 true false');
    // The moved bottom edge lies at 197, so the snap adds 3 to the vertical delta: y = 40 + 97 + 3
    // = 140. Nothing matches in x, which stays at 40 + 100 = 140.
    expect(await geo(page, 'a')).toEqual([140, 140, 120, 60]);
  });

  test('with guides off the grid snaps the moved box; Alt moves it freely', async ({ page }) => {
    await openScene(page, { grid: true });
    await page.evaluate(() => {
      (window as unknown as W).h.graph.graphHandler!.guidesEnabled = false;
    });
    const a = await cellPoint(page, 'a');
    await mouseDrag(page, a, { x: a.x + 44, y: a.y + 27 });
    // The raw position would be (84, 67); the grid takes it to the nearest multiples of ten, (80,
    // 70).
    expect(await geo(page, 'a')).toEqual([80, 70, 120, 60]);
    // Alt held from the press on draws a rubber band instead; held after it, the move is free.
    const a2 = await cellPoint(page, 'a');
    await page.mouse.move(a2.x, a2.y);
    await page.mouse.down();
    await page.keyboard.down('Alt');
    await page.mouse.move(a2.x + 13, a2.y + 7, { steps: 4 });
    await page.mouse.up();
    await page.keyboard.up('Alt');
    // The free move adds the exact delta to the snapped position: 80 + 13 = 93 and 70 + 7 = 77.
    expect(await geo(page, 'a')).toEqual([93, 77, 120, 60]);
  });

  test('Shift keeps only the larger delta', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      (window as unknown as W).h.graph.graphHandler!.guidesEnabled = false;
    });
    const b = await cellPoint(page, 'b');
    // Selects Beta first, so that the Shift press that follows lands on a cell that is already
    // selected.
    await page.mouse.click(b.x, b.y);
    await mouseDrag(page, b, { x: b.x + 23, y: b.y + 61 }, { modifiers: ['Shift'] });
    // Of the delta (23, 61) only the vertical part survives: x stays at 300 and y becomes 261.
    expect(await geo(page, 'b')).toEqual([300, 261, 100, 50]);
  });

  test('dropping onto a container highlights it while dragging and moves the cell into it', async ({ page }) => {
    await openScene(page, { drop: true });
    await page.evaluate(() => {
      (window as unknown as W).h.graph.graphHandler!.guidesEnabled = false;
    });
    const b = await cellPoint(page, 'b');
    // The point is half the lane's width and 0.6 of its height from its corner: 500 + 120 = 620
    // and 40 + 120 = 160.
    const lane = await cellPoint(page, 'lane', 0.5, 0.6);
    let highlight = '';
    await mouseDrag(page, b, lane, {
      steps: 10,
      beforeUp: async () => {
        highlight = await page.evaluate(() => {
          const hl = (window as unknown as W).h.graph.graphHandler!.highlight as unknown as { shape: { node: Element; strokewidth: number; bounds: { x: number } } };
          return `${hl.shape.strokewidth} ${(hl.shape.node as SVGElement).style.display !== 'none'}`;
        });
      },
    });
    expect(highlight).toBe('3 true');
    expect(await parentOf(page, 'b')).toBe('lane');
    // The drop point (620, 160) less Beta's half size, relative to the lane at (500, 40).
    expect(await geo(page, 'b')).toEqual([70, 95, 100, 50]);
    // The change of parent and the new geometry form one edit, so a single undo restores both.
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect(await parentOf(page, 'b')).toBe('1');
    expect(await geo(page, 'b')).toEqual([300, 200, 100, 50]);
  });

  test('a cell dragged out of its container leaves it; a container the move empties goes', async ({ page }) => {
    await openScene(page, {
      drop: true,
      extra: [
        ['inner', 'lane', 20, 60, 60, 40, ''],
        ['grp', null, 40, 420, 120, 80, 'fillColor=none'],
        ['kid', 'grp', 10, 10, 40, 30, ''],
      ],
    });
    await page.evaluate(() => {
      (window as unknown as W).h.graph.graphHandler!.guidesEnabled = false;
    });
    const inner = await cellPoint(page, 'inner');
    await mouseDrag(page, inner, { x: inner.x - 300, y: inner.y + 200 });
    expect(await parentOf(page, 'inner')).toBe('1');
    // The result is relative to the new parent. Inside the lane the cell was at (20, 60), which is
    // (520, 100) at the top level; the delta (-300, 200) then gives (220, 300).
    expect(await geo(page, 'inner')).toEqual([220, 300, 60, 40]);
    expect(await editCount(page)).toBe(1);

    const kid = await cellPoint(page, 'kid');
    // The cell is the only child of its group, so taking it out leaves the group empty.
    await mouseDrag(page, kid, { x: kid.x + 300, y: kid.y });
    expect(await parentOf(page, 'kid')).toBe('1');
    const grp = await page.evaluate(() => (window as unknown as W).h.graph.getModel().getCell('grp') != null);
    expect(grp).toBe(false);
    // Removing the empty group belongs to the same edit as the move, so the count rises by just
    // one, and one undo brings back the group with its child.
    expect(await editCount(page)).toBe(2);
    await undoOnce(page);
    expect(await parentOf(page, 'kid')).toBe('grp');
  });

  test('the clone event copies the cells and selects the copies; the originals stay', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      (window as unknown as W).h.graph.graphHandler!.guidesEnabled = false;
    });
    const b = await cellPoint(page, 'b');
    let outline = false;
    await mouseDrag(page, b, { x: b.x + 30, y: b.y + 150 }, {
      modifiers: ['Control'],
      beforeUp: async () => {
        // A copying drag shows an outline even for a single cell, because the original's shape has
        // to stay in place.
        outline = await page.evaluate(() => (window as unknown as W).h.graph.graphHandler!.shape != null);
      },
    });
    expect(outline).toBe(true);
    expect(await geo(page, 'b')).toEqual([300, 200, 100, 50]);
    const copy = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      const cells = g.getSelectionCells();
      const geom = cells[0]?.getGeometry();
      return { n: cells.length, isNew: cells[0] !== g.getModel().getCell('b'), geo: geom ? [geom.x, geom.y] : [] };
    });
    // The selection holds a new cell at (300 + 30, 200 + 150), not the original moved there.
    expect(copy).toEqual({ n: 1, isNew: true, geo: [330, 350] });
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    // Undo removes the copy again, leaving the scene's four top-level cells.
    expect(await page.evaluate(() => (window as unknown as W).h.graph.getModel().getChildCount((window as unknown as W).h.graph.getDefaultParent()))).toBe(4);
  });

  test('the handler asks the graph for moving and copying', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      // Replacing these methods on the graph itself shows that the handler consults them during a
      // drag: Alpha may not move, and Shift now asks for a copy.
      g.isCellMovable = (cell) => cell?.getId() !== 'a';
      g.isCloneEvent = (evt) => (evt as MouseEvent | null)?.shiftKey === true;
      g.graphHandler!.guidesEnabled = false;
    });
    const a = await cellPoint(page, 'a');
    await mouseDrag(page, a, { x: a.x + 80, y: a.y + 80 });
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
    // A cell that may not move can still be selected by the press.
    expect(await selection(page)).toEqual(['a']);

    const b = await cellPoint(page, 'b');
    await mouseDrag(page, b, { x: b.x + 40, y: b.y + 120 }, { modifiers: ['Shift'] });
    const count = await page.evaluate(() => (window as unknown as W).h.graph.getModel().getChildCount((window as unknown as W).h.graph.getDefaultParent()));
    // The copy is the fifth child, and Beta keeps its place.
    expect(count).toBe(5);
    expect(await geo(page, 'b')).toEqual([300, 200, 100, 50]);
  });

  test('a click on a folding control folds the cell; the move handler knows the press hit it', async ({ page }) => {
    await openScene(page, { extra: [['inner', 'lane', 20, 60, 60, 40, '']] });
    const icon = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      const state = g.view.getState(g.getModel().getCell('lane')) as unknown as { control: { bounds: { x: number; y: number; width: number; height: number } } };
      const b = state.control.bounds;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    // The control's bounds are relative to the container, so the container's corner is added to
    // get the page point the mouse needs.
    const p = await page.evaluate(({ x, y }) => {
      const r = (window as unknown as W).h.graph.container!.getBoundingClientRect();
      return { x: r.left + x, y: r.top + y };
    }, icon);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // Read between press and release, because the flag describes the press in progress.
    const onControl = await page.evaluate(() => (window as unknown as W).h.graph.graphHandler!.mouseDownOnFoldingControl);
    await page.mouse.up();
    expect(onControl).toBe(true);
    expect(await page.evaluate(() => (window as unknown as W).h.graph.getModel().getCell('lane')!.isCollapsed())).toBe(true);
    expect(await geo(page, 'lane')).not.toEqual([]);
    // Folding may change the size, so only the position is compared.
    expect((await geo(page, 'lane')).slice(0, 2)).toEqual([500, 40]);
  });

  test('a pointer the browser cancels ends the move without moving', async ({ page }) => {
    await openScene(page);
    const a = await cellPoint(page, 'a');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x + 60, a.y + 60, { steps: 5 });
    // The event is dispatched on the document while the button is still down. It carries the
    // mouse's pointer type and last position, so the graph takes it as the end of this drag.
    await page.evaluate(
      ({ x, y }) => document.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', clientX: x, clientY: y, bubbles: true })),
      { x: a.x + 60, y: a.y + 60 },
    );
    expect(await shapeTranslate(page, 'a')).toBeNull();
    await page.mouse.up();
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
    // The real release follows the cancel and must not commit the abandoned move.
    expect(await editCount(page)).toBe(0);
  });

  test('Escape cancels a move in progress', async ({ page }) => {
    await openScene(page);
    const before = await edgePoints(page, 'e');
    const a = await cellPoint(page, 'a');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x + 60, a.y + 60, { steps: 5 });
    // Makes sure that the preview really rerouted the edge; otherwise the later check that it
    // returned to its old route would prove nothing.
    expect(await edgePoints(page, 'e')).not.toBe(before);
    // The graph's method is called directly, as no key handler is set up in this test.
    await page.evaluate(() => (window as unknown as W).h.graph.escape());
    expect(await shapeTranslate(page, 'a')).toBeNull();
    expect(await edgePoints(page, 'e')).toBe(before);
    await page.mouse.up();
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
    expect(await editCount(page)).toBe(0);
  });
});
