/*
 * Exercises graph editing calls, mostly through a table of cases run by one shared test. For each
 * case that test builds a fresh fixture, runs the setup, snapshots the model, performs the edit
 * and checks the outcome. It then requires exactly one new history entry and compares snapshots
 * after one undo and one redo. Work done in a setup therefore lies outside the measured edit,
 * while the whole act must end as a single edit. The later blocks build their own graphs for
 * cloning, aligning, style toggles, sizing and the cellsAdded event.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { type Fixture, makeGraph, modelSnapshot } from './helpers';

/**
 * Cells are keyed by a short name that act and check destructure; a setup may add entries such as
 * group or child to those from basic.
 */
type Cells = Record<string, Cell>;

/** Two vertices a (0,0 100×40) and b (200,100 80×40) joined by edge e, plus vertex c (400,0). */
function basic(fx: Fixture): Cells {
  // The insertion order a, b, c, e is also the child order in the parent, and the ordering cases
  // depend on it: moving a to the end must give b, c, e, a.
  const { graph, parent } = fx;
  const a = graph.insertVertex(parent, 'a', 'A', 0, 0, 100, 40);
  const b = graph.insertVertex(parent, 'b', 'B', 200, 100, 80, 40);
  const c = graph.insertVertex(parent, 'c', 'C', 400, 0, 60, 60);
  const e = graph.insertEdge(parent, 'e', '', a, b);
  return { a, b, c, e };
}

/**
 * setup runs before the first snapshot and the history count, so its edits are not measured. act
 * must leave exactly one new history entry, and whatever it returns reaches check as result. check
 * runs before the undo, so it must only read: an edit made there would upset the history count.
 */
interface Case {
  name: string;
  setup?: (fx: Fixture) => Cells;
  act: (fx: Fixture, cells: Cells) => unknown;
  check: (fx: Fixture, cells: Cells, result: unknown) => void;
}

/**
 * The cast drops the null case from the type, so use this only for cells that have a geometry.
 */
const geo = (fx: Fixture, cell: Cell): Geometry => fx.graph.getModel().getGeometry(cell) as Geometry;

const cases: Case[] = [
  {
    name: 'insertVertex and insertEdge add connected cells, joining the caller\'s update',
    // Starts from an empty parent, because check compares the full child list with just the three
    // inserted cells.
    setup: () => ({}),
    act: (fx) => {
      const m = fx.graph.getModel();
      // The outer update joins the three inserts into one history entry; the shared test fails on
      // any other number.
      m.beginUpdate();
      try {
        const a = fx.graph.insertVertex(fx.parent, null, 'A', 10, 20, 30, 40, 'shape=ellipse');
        const b = fx.graph.insertVertex(fx.parent, null, 'B', 100, 20, 30, 40);
        // The edge is inserted while the return value is built, which is before finally runs
        // endUpdate, so it still belongs to the same update.
        return { a, b, e: fx.graph.insertEdge(fx.parent, null, 'E', a, b) };
      } finally {
        m.endUpdate();
      }
    },
    check: (fx, _c, r) => {
      const { a, b, e } = r as Cells;
      const m = fx.graph.getModel();
      expect(m.getChildren(fx.parent)).toEqual([a, b, e]);
      expect(m.getTerminal(e, true)).toBe(a);
      expect(m.getTerminal(e, false)).toBe(b);
      expect(m.isVertex(a) && m.isEdge(e)).toBe(true);
      // The inserts passed null as id, so a non-null id here shows that one was assigned on the
      // way in.
      expect(a.id).not.toBeNull();
      expect(geo(fx, e).relative).toBe(true);
      expect(fx.graph.getView().getState(a)).not.toBeNull();
    },
  },
  {
    name: 'addCell without an index moves an existing child to the end',
    setup: basic,
    // a is already the first child of this parent, so the call has to move it rather than add a
    // second entry.
    act: (fx, { a }) => fx.graph.addCell(a, fx.parent),
    check: (fx, { a, b, c, e }, r) => {
      expect(r).toBe(a);
      expect(fx.graph.getModel().getChildren(fx.parent)).toEqual([b, c, e, a]);
    },
  },
  {
    name: 'moveCells translates vertices and the control points of moved edges',
    setup: (fx) => {
      const cells = basic(fx);
      // The control point is set on a clone that then goes in through setGeometry, so the geometry
      // held by the model is not altered in place.
      const g = geo(fx, cells.e).clone();
      g.points = [new Point(150, 20)];
      fx.graph.getModel().setGeometry(cells.e, g);
      return cells;
    },
    // Both terminals move along with the edge, so it stays connected, and its control point shifts
    // from (150, 20) to (160, 25).
    act: (fx, { a, b, e }) => fx.graph.moveCells([a, b, e], 10, 5),
    check: (fx, { a, b, e }) => {
      expect([geo(fx, a).x, geo(fx, a).y]).toEqual([10, 5]);
      expect([geo(fx, b).x, geo(fx, b).y]).toEqual([210, 105]);
      expect(geo(fx, e).points?.[0]).toEqual(new Point(160, 25));
      expect(fx.graph.getModel().getTerminal(e, true)).toBe(a);
    },
  },
  {
    name: 'moveCells of an edge alone lets go of its terminals; its ends move from where they were drawn',
    setup: basic,
    // Neither terminal is in the list, so the edge cannot follow them and is detached at both
    // ends.
    act: (fx, { e }) => fx.graph.moveCells([e], 10, 0),
    check: (fx, { e }) => {
      const m = fx.graph.getModel();
      expect(m.getTerminal(e, true)).toBeNull();
      expect(m.getTerminal(e, false)).toBeNull();
      // The source end sat on a's outline (0..100 × 0..40), now 10 further right.
      const sp = geo(fx, e).sourcePoint as Point;
      // A range is checked because the exact spot on the outline depends on how the edge was
      // drawn: 0 to 100, shifted by 10, gives 10 to 110.
      expect(sp.x).toBeGreaterThanOrEqual(10);
      expect(sp.x).toBeLessThanOrEqual(110);
      expect(sp.y).toBeLessThanOrEqual(40);
    },
  },
  {
    name: 'moveCells with clone copies into the target, fills the mapping and reconnects copied edges',
    setup: (fx) => {
      const cells = basic(fx);
      cells.group = fx.graph.insertVertex(fx.parent, 'g', '', 500, 300, 200, 200);
      // The copies land at negative positions, outside the group's own area. With constraining
      // left on they would be pulled inside and the expected coordinates would not hold.
      fx.graph.setConstrainChildren(false);
      return cells;
    },
    act: (fx, { a, b, e, group }) => {
      const mapping = {};
      // The mapping is filled by the call, so it is returned beside the copies for check to see.
      const copies = fx.graph.moveCells([a, b, e], 20, 30, true, group, null, mapping);
      return { copies, mapping };
    },
    check: (fx, { a, b, e, group }, r) => {
      const { copies, mapping } = r as { copies: Cell[]; mapping: Record<string, Cell> };
      const m = fx.graph.getModel();
      expect(copies).toHaveLength(3);
      expect(Object.keys(mapping)).toHaveLength(3);
      for (const copy of copies) expect(m.getParent(copy)).toBe(group);
      // Copies come back in the order of the cells passed in, which lets them be matched to a, b
      // and e by position.
      const [ca, cb, ce] = copies;
      expect(m.getTerminal(ce, true)).toBe(ca);
      expect(m.getTerminal(ce, false)).toBe(cb);
      // Copies are placed in the target's coordinates at the moved position.
      expect([geo(fx, ca).x, geo(fx, ca).y]).toEqual([20 - 500, 30 - 300]);
      // Originals untouched.
      expect([geo(fx, a).x, geo(fx, a).y]).toEqual([0, 0]);
      expect(m.getTerminal(e, true)).toBe(a);
      expect(m.getParent(b)).toBe(fx.parent);
    },
  },
  {
    name: 'importCells adds copies moved by (dx, dy) to the default parent',
    setup: basic,
    act: (fx, { a, c }) => fx.graph.importCells([a, c], 5, 6),
    check: (fx, { a }, r) => {
      const copies = r as Cell[];
      expect(copies).toHaveLength(2);
      expect(copies[0]).not.toBe(a);
      expect(fx.graph.getModel().getParent(copies[0])).toBe(fx.parent);
      // The copy of a goes from (0, 0) to (5, 6), and the copy of c from (400, 0) to (405, 6).
      expect([geo(fx, copies[0]).x, geo(fx, copies[0]).y]).toEqual([5, 6]);
      expect([geo(fx, copies[1]).x, geo(fx, copies[1]).y]).toEqual([405, 6]);
    },
  },
  {
    name: 'removeCells removes descendants and connected edges',
    setup: basic,
    act: (fx, { a }) => fx.graph.removeCells([a]),
    check: (fx, { a, b, e }, r) => {
      const m = fx.graph.getModel();
      // Only a was passed in; e is in the answer because it was connected to a, and b is left
      // without edges.
      expect(r).toEqual([a, e]);
      expect(m.contains(a)).toBe(false);
      expect(m.contains(e)).toBe(false);
      expect(m.getEdgeCount(b)).toBe(0);
    },
  },
  {
    name: 'removeCells without edges leaves a drawn edge loose at its drawn end',
    setup: basic,
    // The false keeps connected edges in the model. The edge then has no source terminal, so its
    // geometry must carry a source point for that end.
    act: (fx, { a }) => fx.graph.removeCells([a], false),
    check: (fx, { a, e }) => {
      const m = fx.graph.getModel();
      expect(m.contains(a)).toBe(false);
      expect(m.contains(e)).toBe(true);
      expect(m.getTerminal(e, true)).toBeNull();
      const sp = geo(fx, e).sourcePoint as Point;
      // The end sat on a's outline: within a's bounds (0,0 100×40).
      expect(sp.x).toBeGreaterThanOrEqual(0);
      expect(sp.x).toBeLessThanOrEqual(100);
      expect(sp.y).toBeGreaterThanOrEqual(0);
      expect(sp.y).toBeLessThanOrEqual(40);
    },
  },
  {
    name: 'removeCells skips cells whose style says deletable=0',
    setup: (fx) => {
      const cells = basic(fx);
      fx.graph.getModel().setStyle(cells.c, 'deletable=0');
      return cells;
    },
    act: (fx, { b, c }) => fx.graph.removeCells([b, c]),
    check: (fx, { b, c, e }, r) => {
      // c is filtered out by its style, while e goes along because it is connected to b.
      expect(r).toEqual([b, e]);
      expect(fx.graph.getModel().contains(c)).toBe(true);
    },
  },
  {
    name: 'groupCells makes a group around the cells; their geometry becomes relative to it',
    setup: basic,
    // With null as the group, the call creates the group cell itself and returns it; 10 is the
    // border around the children.
    act: (fx, { a, b }) => fx.graph.groupCells(null, 10, [a, b]),
    check: (fx, { a, b, e }, r) => {
      const group = r as Cell;
      const m = fx.graph.getModel();
      expect(m.getParent(a)).toBe(group);
      expect(m.getParent(b)).toBe(group);
      expect(m.getParent(group)).toBe(fx.parent);
      const g = geo(fx, group);
      // The vertices span 0 to 280 across and 0 to 140 down. A border of 10 on each side gives
      // origin (-10, -10) and size 300 × 160.
      expect([g.x, g.y, g.width, g.height]).toEqual([-10, -10, 300, 160]);
      // Subtracting the group's origin of -10 adds 10 to each coordinate: a becomes (10, 10) and b
      // goes from (200, 100) to (210, 110).
      expect([geo(fx, a).x, geo(fx, a).y]).toEqual([10, 10]);
      expect([geo(fx, b).x, geo(fx, b).y]).toEqual([210, 110]);
      // The edge between two grouped cells follows them into the group.
      expect(m.getParent(e)).toBe(group);
    },
  },
  {
    name: 'ungroupCells answers the former children at their drawn place and removes the group',
    setup: (fx) => {
      const cells = basic(fx);
      // With a border of 0 the group starts at (0, 0), so the children keep their numbers until
      // the group itself is moved.
      cells.group = fx.graph.groupCells(null, 0, [cells.a, cells.b]) as Cell;
      fx.graph.moveCells([cells.group], 50, 50);
      return cells;
    },
    act: (fx, { group }) => fx.graph.ungroupCells([group]),
    check: (fx, { a, b, group }, r) => {
      const m = fx.graph.getModel();
      // Order and further entries are left open by arrayContaining; the edge between the two
      // vertices was also drawn into the group.
      expect(r as Cell[]).toEqual(expect.arrayContaining([a, b]));
      expect(m.contains(group)).toBe(false);
      expect(m.getParent(a)).toBe(fx.parent);
      // The group's offset of (50, 50) is added back to each child: (0, 0) becomes (50, 50) and
      // (200, 100) becomes (250, 150).
      expect([geo(fx, a).x, geo(fx, a).y]).toEqual([50, 50]);
      expect([geo(fx, b).x, geo(fx, b).y]).toEqual([250, 150]);
    },
  },
  {
    name: 'orderCells to the back puts the cells first in their parent, in order',
    setup: basic,
    // true means to the back. c and e keep the order of the list, and the untouched a and b follow
    // in their old order.
    act: (fx, { c, e }) => fx.graph.orderCells(true, [c, e]),
    check: (fx, { a, b, c, e }) => {
      expect(fx.graph.getModel().getChildren(fx.parent)).toEqual([c, e, a, b]);
    },
  },
  {
    name: 'orderCells to the front puts the cells last in their parent',
    setup: basic,
    act: (fx, { a }) => fx.graph.orderCells(false, [a]),
    check: (fx, { a, b, c, e }) => {
      expect(fx.graph.getModel().getChildren(fx.parent)).toEqual([b, c, e, a]);
    },
  },
  {
    name: 'setCellStyles writes and removes a key in the style text',
    setup: (fx) => {
      const cells = basic(fx);
      fx.graph.getModel().setStyle(cells.a, 'rounded=1;fillColor=#ff0000');
      return cells;
    },
    act: (fx, { a, b }) => {
      // The two style calls share one update so that they count as a single undoable edit.
      fx.graph.getModel().beginUpdate();
      fx.graph.setCellStyles('fillColor', '#00ff00', [a, b]);
      // A null value removes the key instead of writing an empty one.
      fx.graph.setCellStyles('rounded', null, [a]);
      fx.graph.getModel().endUpdate();
    },
    check: (fx, { a, b }) => {
      // The stored text is compared exactly: the removed key leaves no separator behind, and the
      // other key has its new value.
      expect(fx.graph.getModel().getStyle(a)).toBe('fillColor=#00ff00');
      // b had no fillColor in its own style, so here the call adds the key rather than replacing
      // it.
      expect(fx.graph.getCellStyle(b).fillColor).toBe('#00ff00');
      expect(fx.graph.getCellStyle(a).rounded).toBeUndefined();
    },
  },
  {
    name: 'foldCells swaps the bounds with the alternate bounds and hides the children',
    setup: (fx) => {
      const cells = basic(fx);
      cells.group = fx.graph.insertVertex(fx.parent, 'g', 'G', 0, 200, 300, 200);
      cells.child = fx.graph.insertVertex(cells.group, 'ch', 'child', 10, 10, 50, 50);
      const g = geo(fx, cells.group).clone();
      // This is the size the group takes on when collapsed; the group's current bounds are 300 ×
      // 200 at (0, 200).
      g.alternateBounds = new Rectangle(0, 0, 120, 30);
      fx.graph.getModel().setGeometry(cells.group, g);
      return cells;
    },
    act: (fx, { group }) => fx.graph.foldCells(true, false, [group]),
    check: (fx, { group, child }) => {
      const g = geo(fx, group);
      expect(fx.graph.getModel().isCollapsed(group)).toBe(true);
      // Only the size comes from the alternate bounds. The position stays (0, 200) although the
      // alternate rectangle starts at (0, 0), and the old 300 × 200 is kept for unfolding.
      expect([g.x, g.y, g.width, g.height]).toEqual([0, 200, 120, 30]);
      expect([g.alternateBounds?.width, g.alternateBounds?.height]).toEqual([300, 200]);
      // The child is still in the model; it merely loses its view state while its parent is
      // collapsed.
      expect(fx.graph.getView().getState(child)).toBeNull();
    },
  },
  {
    name: 'updateGroupBounds fits a group to its children with a border',
    setup: (fx) => {
      const cells: Cells = {};
      cells.group = fx.graph.insertVertex(fx.parent, 'g', '', 100, 100, 500, 500);
      cells.child = fx.graph.insertVertex(cells.group, 'ch', '', 40, 60, 50, 20);
      return cells;
    },
    act: (fx, { group }) => fx.graph.updateGroupBounds([group], 5, true),
    check: (fx, { group, child }) => {
      const g = geo(fx, group);
      // The child lies at 100 + 40 = 140 across and 100 + 60 = 160 down. Less the border of 5, the
      // group starts at (135, 155), and its size is 50 + 10 by 20 + 10.
      expect([g.x, g.y, g.width, g.height]).toEqual([135, 155, 60, 30]);
      // The group's origin moved by (35, 55), so the child drops from (40, 60) to (5, 5) and stays
      // where it was drawn.
      expect([geo(fx, child).x, geo(fx, child).y]).toEqual([5, 5]);
    },
  },
  {
    name: 'splitEdge inserts a cell into an edge: a copy runs from the old source to the cell',
    setup: basic,
    // No new edge is supplied, so the call makes a copy of e and returns it. The offset carries c
    // from (400, 0) to (100, 50).
    act: (fx, { c, e }) => fx.graph.splitEdge(e, [c], null, -300, 50),
    check: (fx, { a, b, c, e }, r) => {
      const m = fx.graph.getModel();
      const added = r as Cell;
      // The path now reads a, copy, c, e, b: the original edge keeps its target and only gets a
      // new source.
      expect(m.getTerminal(added, true)).toBe(a);
      expect(m.getTerminal(added, false)).toBe(c);
      expect(m.getTerminal(e, true)).toBe(c);
      expect(m.getTerminal(e, false)).toBe(b);
      expect([geo(fx, c).x, geo(fx, c).y]).toEqual([100, 50]);
    },
  },
  {
    name: 'flipEdge switches the elbow between horizontal and vertical',
    setup: basic,
    act: (fx, { e }) => fx.graph.flipEdge(e),
    // The edge starts with an empty style, and the first flip gives vertical.
    check: (fx, { e }) => expect(fx.graph.getCellStyle(e).elbow).toBe('vertical'),
  },
  {
    name: 'cellLabelChanged stores the value and, with autoSize, refits the cell',
    setup: basic,
    // Storing the label and resizing the cell must share one history entry, as the shared test
    // counts just one.
    act: (fx, { c }) => fx.graph.cellLabelChanged(c, 'a much longer label than before', true),
    check: (fx, { c }) => {
      expect(fx.graph.getModel().getValue(c)).toBe('a much longer label than before');
      // c was inserted 60 wide; the exact new width depends on text measurement, so only growth is
      // required.
      expect(geo(fx, c).width).toBeGreaterThan(60);
    },
  },
];

describe('graph cell operations', () => {
  it.each(cases)('$name: one undoable edit that undo and redo reverse and replay', (tc) => {
    const fx = makeGraph();
    // A case without a setup gets an empty record, so act and check can still destructure it.
    const cells = tc.setup?.(fx) ?? {};
    // Taken after the setup, so that undo is compared with the state just before the act and not
    // with an empty graph.
    const before = modelSnapshot(fx.graph);
    const historyBefore = fx.undo.history.length;
    const result = tc.act(fx, cells);
    // The check has to come before the undo, since it looks at the edited state.
    tc.check(fx, cells, result);
    // One entry exactly: with more, the single undo below would reverse only part of the edit.
    expect(fx.undo.history.length).toBe(historyBefore + 1);
    const after = modelSnapshot(fx.graph);
    fx.undo.undo();
    // Snapshots are strings, so toBe compares their content, including the order of cells.
    expect(modelSnapshot(fx.graph)).toBe(before);
    fx.undo.redo();
    expect(modelSnapshot(fx.graph)).toBe(after);
  });
});

describe('cloneCells', () => {
  it('reconnects edges among the copies and gives an edge to an uncopied terminal its drawn end', () => {
    const fx = makeGraph();
    const { a, b, e } = basic(fx);
    const mapping: Record<string, Cell> = {};
    // b is left out on purpose: the copied edge finds its source among the copies but has no copy
    // for its target.
    const [ca, ce] = fx.graph.cloneCells([a, e], true, mapping);
    const m = fx.graph.getModel();
    // Cloning does not add anything to the model; the copies stay outside it until they are
    // inserted.
    expect(m.contains(ca)).toBe(false);
    expect(m.getTerminal(ce, true)).toBe(ca);
    expect(m.getTerminal(ce, false)).toBeNull();
    // b (200,100 80×40) was not copied: the copy keeps the drawn end on b's outline.
    const tp = (m.getGeometry(ce) as Geometry).targetPoint as Point;
    expect(tp.x).toBeGreaterThanOrEqual(200);
    expect(tp.x).toBeLessThanOrEqual(280);
    expect(tp.y).toBeGreaterThanOrEqual(100);
    expect(tp.y).toBeLessThanOrEqual(140);
    expect(Object.values(mapping)).toEqual(expect.arrayContaining([ca, ce]));
    expect(m.getTerminal(e, false)).toBe(b);
  });

  it('leaves out invalid edges unless asked, and copies children with absolute positions', () => {
    const fx = makeGraph();
    const { graph, parent } = fx;
    const group = graph.insertVertex(parent, null, '', 100, 100, 200, 200);
    const child = graph.insertVertex(group, null, 'in', 10, 20, 30, 30);
    const loop = graph.insertEdge(parent, null, '', child, child);
    // Both ends of this edge are on the same cell, and with false such an edge is dropped from the
    // answer.
    expect(graph.cloneCells([loop], false)).toEqual([]);
    const [copy] = graph.cloneCells([child]);
    // The copy has no parent, so its position includes the group's origin: (100, 100) plus (10,
    // 20) gives (110, 120).
    expect([copy.geometry?.x, copy.geometry?.y]).toEqual([110, 120]);
    // The fourth argument keeps the position relative to the old parent, here (10, 20).
    const [kept] = graph.cloneCells([child], true, {}, true);
    expect([kept.geometry?.x, kept.geometry?.y]).toEqual([10, 20]);
  });
});

describe('alignCells', () => {
  it.each([
    ['left', 'x', [0, 0, 0]],
    ['right', 'x', [360, 380, 400]],
    ['center', 'x', [180, 190, 200]],
    ['top', 'y', [0, 0, 0]],
    ['bottom', 'y', [60, 60, 40]],
    ['middle', 'y', [30, 30, 20]],
  ] as const)('%s aligns the vertices on that side or centre line of their extent', (align, axis, expected) => {
    // The vertices span 0 to 460 across and 0 to 100 down. For right, each x is 460 less the
    // width: 360, 380, 400. For center, it is 230 less half the width: 180, 190, 200. The y cases
    // work alike with 100 and 50.
    const fx = makeGraph();
    const { graph, parent } = fx;
    const v1 = graph.insertVertex(parent, null, '', 0, 0, 100, 40);
    const v2 = graph.insertVertex(parent, null, '', 200, 60, 80, 40);
    const v3 = graph.insertVertex(parent, null, '', 400, 20, 60, 60);
    const e = graph.insertEdge(parent, null, '', v1, v2);
    const count = fx.undo.history.length;
    // The edge is passed along to show that it neither disturbs the extent nor stops the vertices
    // from being aligned.
    graph.alignCells(align, [v1, v2, v3, e]);
    expect([v1, v2, v3].map((v) => (v.geometry as Geometry)[axis])).toEqual(expected);
    expect(fx.undo.history.length).toBe(count + 1);
  });
});

describe('style toggles', () => {
  it('toggleCellStyles reads the first cell and writes 0 or 1 to all', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 10, 10, 'rounded=1');
    const b = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    // a comes first and has rounded=1, so both cells get 0, even though b had no value of its own.
    expect(graph.toggleCellStyles('rounded', false, [a, b])).toBe(0);
    expect([graph.getCellStyle(a).rounded, graph.getCellStyle(b).rounded]).toEqual([0, 0]);
    expect(graph.toggleCellStyles('rounded', false, [b, a])).toBe(1);
    // The second argument stands in for a key that is not set: shadow counts as on, so the toggle
    // writes 0.
    expect(graph.toggleCellStyles('shadow', true, [b])).toBe(0);
  });

  it('fontStyle flags: set on all when the first lacks the bit, else cleared on all', () => {
    const { graph, parent } = makeGraph();
    graph.getStylesheet().putCellStyle('heading', { fontStyle: 1 });
    const plain = graph.insertVertex(parent, null, '', 0, 0, 10, 10, 'fontStyle=2');
    // This cell has the bit only through the named style; its own style text holds no fontStyle.
    const bold = graph.insertVertex(parent, null, '', 0, 0, 10, 10, 'heading');
    graph.toggleCellStyleFlags('fontStyle', 1, [plain, bold]);
    // The first cell has 2 and lacks bit 1, so the bit is set on both: 2 becomes 3, and 1 stays 1.
    expect([graph.getCellStyle(plain).fontStyle, graph.getCellStyle(bold).fontStyle]).toEqual([3, 1]);
    graph.toggleCellStyleFlags('fontStyle', 1, [bold, plain]);
    // The bold bit from the named style is cleared too.
    expect([graph.getCellStyle(plain).fontStyle, graph.getCellStyle(bold).fontStyle]).toEqual([2, 0]);
  });
});

describe('sizing', () => {
  it('snap rounds to the grid when it is on', () => {
    const { graph } = makeGraph();
    // With a grid step of 10, 35 is 3.5 steps and rounds up to 40, while 34 rounds down to 30.
    expect(graph.snap(35)).toBe(40);
    expect(graph.snap(34)).toBe(30);
    graph.setGridEnabled(false);
    expect(graph.snap(35)).toBe(35);
  });

  it('getPreferredSizeForCell measures the label plus spacing; an empty label gets four grid steps', () => {
    const { graph, parent } = makeGraph();
    const short = graph.insertVertex(parent, null, 'ab', 0, 0, 10, 10);
    const long = graph.insertVertex(parent, null, 'abcdefghij', 0, 0, 10, 10);
    const empty = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    const s = graph.getPreferredSizeForCell(short) as Rectangle;
    const l = graph.getPreferredSizeForCell(long) as Rectangle;
    // Widths are only compared with each other, because the actual numbers depend on how text is
    // measured.
    expect(l.width).toBeGreaterThan(s.width);
    expect(s.height).toBeGreaterThan(0);
    expect(graph.getPreferredSizeForCell(empty)).toEqual(new Rectangle(0, 0, 40, 40));
    expect(graph.getPreferredSizeForCell(graph.insertEdge(parent, null, 'x', short, long))).toBeNull();
  });

  it('extends parents on add, else constrains children inside them; relative children by their own switch', () => {
    const { graph, parent } = makeGraph();
    const group = graph.insertVertex(parent, null, '', 0, 0, 100, 100);
    // The child reaches 90 + 30 = 120, past the group's 100, so the group grows to 120 × 120.
    graph.insertVertex(group, null, '', 90, 90, 30, 30);
    expect([group.geometry?.width, group.geometry?.height]).toEqual([120, 120]);
    graph.setExtendParentsOnAdd(false);
    // The group no longer grows, so a child reaching 130 is moved back to 120 - 30 = 90.
    const child = graph.insertVertex(group, null, '', 100, 100, 30, 30);
    expect([child.geometry?.x, child.geometry?.y]).toEqual([90, 90]);
    graph.setConstrainChildren(false);
    graph.moveCells([child], 100, 0);
    expect(child.geometry?.x).toBe(190);
    // A relative position of (1, 1) is the parent's bottom right corner, at (120, 120); later
    // moves show up in the offset.
    const rel = graph.insertVertex(group, null, '', 1, 1, 20, 20, null, true);
    expect(rel.geometry?.offset).toBeNull();
    graph.setConstrainRelativeChildren(true);
    graph.moveCells([rel], 10, 10);
    // Placed at 120 + 10 in a parent 120 wide: pulled back to 100, an offset of -20.
    expect(rel.geometry?.offset).toEqual(new Point(-20, -20));
  });
});

describe('addCells events', () => {
  it('fires cellsAdded inside the update, so that listener changes join the edit', () => {
    const fx = makeGraph();
    const { graph, parent } = fx;
    // The listener changes styles while the add is still in progress; were the event fired after
    // the update, the change would form a second history entry.
    graph.addListener('cellsAdded', (_s, evt) => {
      for (const cell of evt.getProperty('cells')) graph.setCellStyles('fillColor', '#123456', [cell]);
    });
    // createVertex only builds the cell, so the history count read next does not include it.
    const v = graph.createVertex(parent, null, 'v', 0, 0, 10, 10);
    const count = fx.undo.history.length;
    graph.addCell(v);
    expect(graph.getCellStyle(v).fillColor).toBe('#123456');
    expect(fx.undo.history.length).toBe(count + 1);
    // One undo takes back both the insertion and the listener's style change.
    fx.undo.undo();
    expect(graph.getModel().contains(v)).toBe(false);
  });
});
