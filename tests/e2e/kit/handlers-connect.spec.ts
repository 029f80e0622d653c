/*
 * Draws connections with real mouse gestures and checks the edges that end up in the model. A test
 * opens the scene, may start recording connect events, performs the gesture, then reads the new
 * edges together with the last recorded event. Gesture targets are given as model points or cells
 * and converted to page coordinates first. The reader returns all edges added since the start, so
 * tests that connect twice undo the first edge before they make the second.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ConnectionHandler } from '../../../graphing/kit/handler/ConnectionHandler';
import { cellPoint, editCount, openScene, undoOnce } from './handlers-scene';
import { type EditWindow, type Pt, modelPoint } from './handlers-edit-scene';

/**
 * What a test needs to know about an edge, as plain data. A null terminal is a loose end, `index`
 * is the edge's place among its parent's children, and `event` is the last one recorded, whichever
 * edge it was for.
 */
interface Connected {
  id: string;
  source: string | null;
  target: string | null;
  style: string | null;
  targetPoint: number[] | null;
  event: { cell: string; terminal: string | null; terminalInserted: boolean } | null;
  index: number;
}

/** Records the connect events of the graph's connection handler on `window.h.log`. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = (window as unknown as EditWindow).h;
    const ch = h.graph.connectionHandler as unknown as ConnectionHandler;
    ch.addListener('connect', (_s, evt) => {
      const cell = evt.getProperty('cell');
      const terminal = evt.getProperty('terminal');
      // Stored as JSON text with ids in place of cells, because cells refer to their parents and
      // children and would make a circular structure. The reader below parses it back.
      h.log.push(JSON.stringify({ cell: cell.getId(), terminal: terminal?.getId() ?? null, terminalInserted: evt.getProperty('terminalInserted') }));
    });
  });
}

/** The edges made since the scene opened (every edge but "e"). */
async function newEdges(page: Page): Promise<Connected[]> {
  return page.evaluate(() => {
    const h = (window as unknown as EditWindow).h;
    const m = h.graph.getModel();
    const edges = Object.values(m.cells).filter((c) => m.isEdge(c) && c.getId() !== 'e');
    return edges.map((e) => {
      const g = e.getGeometry();
      // Null when nothing was recorded, as in tests that do not call `listen`. The last log entry
      // must be a connect record, or parsing fails.
      const last = h.log.length > 0 ? JSON.parse(h.log[h.log.length - 1]) : null;
      return {
        id: String(e.getId()),
        source: m.getTerminal(e, true)?.getId() ?? null,
        target: m.getTerminal(e, false)?.getId() ?? null,
        style: e.getStyle(),
        targetPoint: g?.targetPoint != null ? [g.targetPoint.x, g.targetPoint.y] : null,
        event: last,
        index: m.getParent(e)!.getIndex(e),
      };
    });
  });
}

/**
 * Hovers `a` (so that its connection points show), moves onto the point at `from` (model
 * coordinates), presses, drags to `to` (page) and releases; `during` runs before the release.
 */
async function connectFrom(page: Page, from: [number, number], to: Pt, during?: () => Promise<void>): Promise<void> {
  const a = await cellPoint(page, 'a');
  await page.mouse.move(a.x, a.y);
  const p = await modelPoint(page, from[0], from[1]);
  await page.mouse.move(p.x, p.y, { steps: 3 });
  await page.mouse.down();
  // The intermediate steps give the handler a series of moves to follow, as in a real drag,
  // instead of one jump.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  // Runs while the button is still down, the only time in this gesture when a preview can be
  // observed.
  if (during != null) await during();
  await page.mouse.up();
}

async function preview(page: Page): Promise<{ shown: boolean; dashed: boolean }> {
  return page.evaluate(() => {
    const ch = (window as unknown as EditWindow).h.graph.connectionHandler as unknown as ConnectionHandler;
    // Comparing with true turns a missing shape into false, so the result is well defined after
    // the preview has gone.
    return { shown: ch.isPreviewShown(), dashed: ch.shape?.isDashed === true };
  });
}

test.describe('connection handler', () => {
  test('dragging from a connection point of one vertex to another connects them in one undoable edit', async ({ page }) => {
    await openScene(page);
    await listen(page);
    let during = { shown: false, dashed: false };
    // The right middle point of a (40,40 120×60).
    await connectFrom(page, [160, 70], await cellPoint(page, 'b'), async () => {
      during = await preview(page);
    });
    expect(during).toEqual({ shown: true, dashed: true });
    const edges = await newEdges(page);
    expect(edges).toHaveLength(1);
    // `terminalInserted` is false because b was already there; it turns true when the gesture
    // creates the target.
    expect(edges[0]).toMatchObject({ source: 'a', target: 'b', event: { terminal: 'b', terminalInserted: false } });
    expect(edges[0].event?.cell).toBe(edges[0].id);
    // The exit point is stored relative to the source: (160 − 40) / 120 = 1 and (70 − 40) / 60 =
    // 0.5.
    expect(edges[0].style).toContain('exitX=1');
    expect(edges[0].style).toContain('exitY=0.5');
    // The release was in the middle of b, not on one of its connection points, so this end is not
    // fixed.
    expect(edges[0].style ?? '').not.toContain('entryX');
    expect(await page.evaluate(() => (window as unknown as EditWindow).h.graph.getSelectionCells().map((c) => c.getId()))).toEqual([edges[0].id]);
    expect(await preview(page)).toEqual({ shown: false, dashed: false });
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect(await newEdges(page)).toHaveLength(0);
  });

  test('released on a connection point of the target, the edge is fixed to it', async ({ page }) => {
    await openScene(page);
    // The top middle point of b (300,200 100×50).
    await connectFrom(page, [160, 70], await modelPoint(page, 350, 201));
    const [edge] = await newEdges(page);
    expect(edge).toMatchObject({ source: 'a', target: 'b' });
    // Halfway across the target, (350 − 300) / 100 = 0.5, and at its top edge, 0. The release
    // itself was one pixel below the edge, which keeps the pointer inside b.
    expect(edge.style).toContain('entryX=0.5');
    expect(edge.style).toContain('entryY=0');
  });

  test('released on empty canvas: a loose end there, or with create-target a copy of the source', async ({ page }) => {
    await openScene(page);
    await listen(page);
    await connectFrom(page, [160, 70], await modelPoint(page, 650, 500));
    let edges = await newEdges(page);
    expect(edges).toHaveLength(1);
    expect(edges[0]).toMatchObject({ source: 'a', target: null, targetPoint: [650, 500] });
    // Takes the loose edge away, so that the next reading again finds just one edge.
    await undoOnce(page);

    await page.evaluate(() => ((window as unknown as EditWindow).h.graph.connectionHandler as unknown as ConnectionHandler).setCreateTarget(true));
    await connectFrom(page, [160, 70], await modelPoint(page, 650, 500));
    edges = await newEdges(page);
    expect(edges).toHaveLength(1);
    expect(edges[0].event?.terminalInserted).toBe(true);
    const copy = await page.evaluate((id) => {
      const m = (window as unknown as EditWindow).h.graph.getModel();
      const t = m.getTerminal(m.getCell(id), false)!;
      const g = t.getGeometry()!;
      return { value: t.getValue(), geo: [g.x, g.y, g.width, g.height], id: t.getId() };
    }, edges[0].id);
    expect(copy.value).toBe('Alpha');
    // The copy keeps the size of a and is centred on the release point: 650 − 120 / 2 = 590 and
    // 500 − 60 / 2 = 470.
    expect(copy.geo).toEqual([590, 470, 120, 60]);
    expect(edges[0].event?.terminal).toBe(copy.id);
    // Copy and edge are one edit.
    await undoOnce(page);
    // Lists all cells, not just edges, so a copy left behind by the single undo would show up.
    const left = await page.evaluate(() => Object.keys((window as unknown as EditWindow).h.graph.getModel().cells).sort());
    expect(left).toEqual(['0', '1', 'a', 'b', 'e', 'lane']);
  });

  test('a connection started by start() follows the pointer and goes behind its source when asked', async ({ page }) => {
    await openScene(page);
    // Parks the pointer in an empty corner, so that the connection starts without a vertex being
    // hovered.
    await page.mouse.move(5, 590);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const ch = h.graph.connectionHandler as unknown as ConnectionHandler;
      ch.insertBeforeSource = true;
      ch.start(h.graph.view.getState(h.cells.b)!, 350, 225);
      // Set by hand because `start()` is called directly and no button has been pressed.
      h.graph.isMouseDown = true;
    });
    const a = await cellPoint(page, 'a');
    await page.mouse.move(a.x, a.y, { steps: 10 });
    expect((await preview(page)).shown).toBe(true);
    await page.mouse.down();
    await page.mouse.up();
    const [edge] = await newEdges(page);
    expect(edge).toMatchObject({ source: 'b', target: 'a' });
    const bIndex = await page.evaluate(() => (window as unknown as EditWindow).h.cells.b.getParent()!.getIndex((window as unknown as EditWindow).h.cells.b));
    // The index of b is read after the insertion, which has pushed b up by one. The edge therefore
    // sits directly before it and is drawn behind it.
    expect(edge.index).toBe(bIndex - 1);
  });

  test('cells that take no part and a graph that is not connectable make no connection', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const ch = h.graph.connectionHandler as unknown as ConnectionHandler;
      // Excludes b alone. A release over it then counts as one over empty canvas: the edge is
      // still made, but its target end stays loose.
      ch.isCellEnabled = (cell) => cell !== h.cells.b;
    });
    await connectFrom(page, [160, 70], await cellPoint(page, 'b'));
    let edges = await newEdges(page);
    expect(edges).toHaveLength(1);
    expect(edges[0].target).toBeNull();
    await undoOnce(page);

    // Hovers a and counts the connection point icons shown; no icon list counts as zero.
    const icons = async (): Promise<number> => {
      const a = await cellPoint(page, 'a');
      await page.mouse.move(a.x, a.y, { steps: 2 });
      return page.evaluate(() => {
        const ch = (window as unknown as EditWindow).h.graph.connectionHandler as unknown as ConnectionHandler;
        return ch.constraintHandler.focusIcons?.length ?? 0;
      });
    };
    expect(await icons()).toBe(12);
    await page.evaluate(() => (window as unknown as EditWindow).h.graph.setConnectable(false));
    // Leaves the vertex first, so that the next hover enters it anew under the changed setting.
    await page.mouse.move(5, 590);
    expect(await icons()).toBe(0);
    // Repeats the full gesture, because missing icons alone would not prove that no edge can be
    // made.
    await connectFrom(page, [160, 70], await cellPoint(page, 'b'));
    edges = await newEdges(page);
    expect(edges).toHaveLength(0);
  });
});
