/*
 * Exercises three graph operations on cells that already sit in a model: turning shapes, spreading
 * vertices evenly and flipping an elbow edge. The tests build a small graph, run the operation,
 * then read geometry, style and terminals back from the same cell objects. Where edits are
 * counted, the undo manager is attached after the setup, so its history holds just what the
 * operation did. A history length of 1 therefore means that one undo takes the whole operation
 * back.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import { Point } from '../../../../graphing/kit/util/Point';

/**
 * Feeds each edit the model reports to a new manager. Call it after the fixture is built: cells
 * inserted earlier leave no entry, and the counts in the tests rely on that.
 */
function withUndo(g: Graph): UndoManager {
  const undo = new UndoManager();
  g.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  return undo;
}

/**
 * A missing geometry gives an empty array, so a comparison with four numbers fails with a readable
 * difference instead of throwing.
 */
function box(cell: Cell): number[] {
  const gm = cell.getGeometry();
  return gm == null ? [] : [gm.x, gm.y, gm.width, gm.height];
}

describe('turnShapes', () => {
  test('a vertex turns about its centre and its direction steps clockwise; four turns come back', () => {
    const g = new Graph();
    const v = g.insertVertex(g.getDefaultParent(), 'v', '', 0, 0, 100, 40, '');
    const undo = withUndo(g);
    expect(g.turnShapes([v])).toEqual([v]);
    // The centre of the 100 × 40 box is (50, 20). Swapping the sides to 40 × 100 around it gives x
    // = 50 - 20 = 30 and y = 20 - 50 = -30.
    expect(box(v)).toEqual([30, -30, 40, 100]);
    expect(g.getCurrentCellStyle(v).direction).toBe('south');
    expect(undo.history.length).toBe(1);
    const seen = ['south'];
    for (let i = 0; i < 3; i++) {
      g.turnShapes([v]);
      seen.push(String(g.getCurrentCellStyle(v).direction));
    }
    expect(seen).toEqual(['south', 'west', 'north', 'east']);
    // Four swaps of width and height cancel out, and as the centre never moved, the box is back at
    // its first numbers.
    expect(box(v)).toEqual([0, 0, 100, 40]);
    // Takes back the fourth turn alone, so the direction goes from east to north and not to the
    // unturned state.
    undo.undo();
    expect(g.getCurrentCellStyle(v).direction).toBe('north');
  });

  test('an edge is reversed: terminals, waypoints, loose points and connection points swap ends', () => {
    const g = new Graph();
    const parent = g.getDefaultParent();
    const a = g.insertVertex(parent, 'a', '', 0, 0, 40, 40, '');
    const b = g.insertVertex(parent, 'b', '', 200, 0, 40, 40, '');
    const e = g.insertEdge(parent, 'e', '', a, b, 'exitX=1;exitY=0.5;exitDx=0;exitDy=0;exitPerimeter=1;');
    const geo = e.getGeometry();
    if (geo == null) throw new Error('no geometry');
    geo.points = [new Point(100, 10), new Point(150, 30)];
    g.getModel().setGeometry(e, geo.clone());
    const loose = g.insertEdge(parent, 'loose', '', a, null, '');
    const lg = loose.getGeometry()?.clone();
    if (lg == null) throw new Error('no geometry');
    // The false selects the target end. This edge has no target cell, so the point alone fixes
    // where that end lies.
    lg.setTerminalPoint(new Point(300, 300), false);
    g.getModel().setGeometry(loose, lg);
    const undo = withUndo(g);

    // A vertex and two edges go in together: a is turned while the edges attached to it are
    // reversed, and the result keeps the order of the input.
    const turned = g.turnShapes([e, a, loose]);
    expect(turned).toEqual([e, a, loose]);
    expect(e.getTerminal(true)).toBe(b);
    expect(e.getTerminal(false)).toBe(a);
    // The coordinates stay and just their order flips, so the line runs along the same path from b
    // to a.
    expect(e.getGeometry()?.points?.map((p) => [p.x, p.y])).toEqual([
      [150, 30],
      [100, 10],
    ]);
    const style = g.getCurrentCellStyle(e);
    // The exit point at a is now the entry point at a.
    expect([Number(style.entryX), Number(style.entryY)]).toEqual([1, 0.5]);
    // The end at b had no fixed connection point, so after the swap there is nothing to write as
    // an exit, and the old exit keys must not linger.
    expect(style.exitX).toBeUndefined();
    // The loose end's point goes to the source side.
    expect(loose.getTerminal(true)).toBeNull();
    expect(loose.getTerminal(false)).toBe(a);
    const sp = loose.getGeometry()?.getTerminalPoint(true);
    expect([sp?.x, sp?.y]).toEqual([300, 300]);
    expect(undo.history.length).toBe(1);
    undo.undo();
    expect(e.getTerminal(true)).toBe(a);
    expect(g.getCurrentCellStyle(e).exitX).toBeDefined();
  });

  test('cells without a geometry are skipped', () => {
    const g = new Graph();
    const v = g.insertVertex(g.getDefaultParent(), 'v', '', 0, 0, 10, 10, '');
    g.getModel().setGeometry(v, null);
    expect(g.turnShapes([v])).toEqual([]);
  });
});

describe('distributeCells', () => {
  /** Vertices 10 wide (or as given) with the given centres on a row. */
  function row(centres: number[], widths: number[] = []): { g: Graph; cells: Cell[] } {
    const g = new Graph();
    const cells = centres.map((c, i) => {
      // The x passed on is the centre minus half the width, so a width of 240 around centre 20
      // starts at -100.
      const w = widths[i] ?? 10;
      return g.insertVertex(g.getDefaultParent(), `v${i}`, '', c - w / 2, i * 5, w, 10, '');
    });
    return { g, cells };
  }
  // NaN equals no expected centre, so a cell that lost its geometry fails the comparison.
  const centreX = (c: Cell) => (c.getGeometry()?.getCenterX() ?? NaN);

  test('centres 0, 10 and 100: the middle one goes to 50 in one edit, the outer two stay', () => {
    const { g, cells } = row([0, 10, 100]);
    const undo = withUndo(g);
    expect(g.distributeCells(true, cells)).toEqual(cells);
    // The outer centres span 100 over two gaps, which puts the middle one at 0 + 50.
    expect(cells.map(centreX)).toEqual([0, 50, 100]);
    expect(undo.history.length).toBe(1);
  });

  test('vertically, by the selection when no cells are given', () => {
    const g = new Graph();
    // With a height of 10, y = c - 5 puts the vertical centre at c.
    const cells = [0, 10, 100].map((c, i) => g.insertVertex(g.getDefaultParent(), `v${i}`, '', i * 20, c - 5, 10, 10, ''));
    g.setSelectionCells(cells);
    g.distributeCells(false);
    expect(cells.map((c) => c.getGeometry()?.getCenterY())).toEqual([0, 50, 100]);
  });

  test('two vertices, or edges among them, change nothing', () => {
    const { g, cells } = row([0, 10]);
    const e = g.insertEdge(g.getDefaultParent(), 'e', '', cells[0], cells[1], '');
    const undo = withUndo(g);
    // The edge does not count as a third cell. Two vertices have nothing between them to move, so
    // no edit reaches the history either.
    g.distributeCells(true, [...cells, e]);
    expect(cells.map(centreX)).toEqual([0, 10]);
    expect(undo.history.length).toBe(0);
  });

  test('a wide vertex that leads by its left edge stays first; the one with the least centre moves', () => {
    // Wide: left edge -100, centre 20. Narrow: left -5, centre 0. Far: centre 200.
    const { g, cells } = row([20, 0, 200], [240, 10, 10]);
    g.distributeCells(true, cells);
    // Ordering by centre would put the narrow cell first and move this one to 100. That it stays
    // at 20 shows the order follows the left edges.
    expect(centreX(cells[0])).toBe(20);
    expect(centreX(cells[2])).toBe(200);
    // Least centre 0, greatest 200: the middle of the sorted order goes to 100.
    expect(centreX(cells[1])).toBe(100);
  });
});

describe('flipEdge', () => {
  test('an edge without elbow becomes vertical, then horizontal, each one edit', () => {
    const g = new Graph();
    const a = g.insertVertex(g.getDefaultParent(), 'a', '', 0, 0, 40, 40, '');
    const b = g.insertVertex(g.getDefaultParent(), 'b', '', 200, 0, 40, 40, '');
    const e = g.insertEdge(g.getDefaultParent(), 'e', '', a, b, 'edgeStyle=elbowEdgeStyle;');
    const undo = withUndo(g);
    g.flipEdge(e);
    // An edge with no elbow key counts as horizontal, so the first flip writes vertical.
    expect(g.getCurrentCellStyle(e).elbow).toBe('vertical');
    g.flipEdge(e);
    expect(g.getCurrentCellStyle(e).elbow).toBe('horizontal');
    expect(undo.history.length).toBe(2);
    expect(g.flipEdge(null)).toBeNull();
  });
});
