/*
 * Exercises edits of the graph model and the rules it keeps while cells are added, moved and
 * connected. The first part performs each kind of change inside one update, catches the resulting
 * edit from the undo event and compares snapshots around undo and redo. The remaining tests cover
 * how ids are given out and which parent a connected edge ends up in. Every test makes its own
 * model, so the only state they share is the static default that the last one changes and
 * restores.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import { Events } from '../../../../graphing/kit/util/Events';
import { Point } from '../../../../graphing/kit/util/Point';
import { edge, layer, vertex } from './helpers';

/** Everything observable about the model's cells, for before/after comparisons. */
function snapshot(model: GraphModel): unknown {
  // Cells are described by ids and plain values, and geometries as JSON text, so a later change to
  // a cell cannot alter a snapshot already taken. Ids are sorted because undo may put keys back in
  // another order, whereas child indexes and edge lists keep theirs and must match exactly.
  const root = model.getRoot();
  return {
    root: root?.id ?? null,
    ids: Object.keys(model.cells).sort(),
    cells: model.getDescendants().map((c) => ({
      id: c.id,
      value: c.value,
      style: c.style,
      geometry: c.geometry == null ? null : JSON.stringify(c.geometry),
      parent: c.parent?.id ?? null,
      index: c.parent?.children.indexOf(c) ?? -1,
      source: c.source?.id ?? null,
      target: c.target?.id ?? null,
      edges: c.edges.map((e) => e.id),
      visible: c.visible,
      collapsed: c.collapsed,
    })),
  };
}

/**
 * The cells are handed out by name so that each case can pick the ones it changes.
 */
interface Fixture {
  model: GraphModel;
  a: Cell;
  b: Cell;
  group: Cell;
  e: Cell;
}

function fixture(): Fixture {
  const model = new GraphModel();
  const l = layer(model);
  // The group is added before a, which gives a the index 1. The reorder case needs this, since
  // moving a to 0 would otherwise change nothing.
  const group = model.add(l, vertex('g', 100, 100, 200, 200))!;
  const a = model.add(l, vertex('a'))!;
  const b = model.add(l, vertex('b', 50, 0))!;
  const e = model.add(l, edge('e'))!;
  model.setTerminals(e, a, b);
  return { model, a, b, group, e };
}

/**
 * Adding a cell that already has a parent moves it, which is how the move and reorder cases work.
 * The last argument of setTerminal picks the end: true for the source, false for the target. The
 * final case mixes a move, a style change and a removal to show that one edit can undo them
 * together.
 */
const cases: [string, (f: Fixture) => void][] = [
  ['value', ({ model, a }) => model.setValue(a, 'changed')],
  ['value element', ({ model, a }) => model.setValue(a, new DOMParser().parseFromString('<UserObject label="x"/>', 'text/xml').documentElement)],
  ['style', ({ model, a }) => model.setStyle(a, 'shape=ellipse;')],
  ['geometry', ({ model, a }) => model.setGeometry(a, new Geometry(5, 6, 7, 8))],
  ['terminal connect', ({ model, e, group }) => model.setTerminal(e, group, false)],
  ['terminal disconnect', ({ model, e }) => model.setTerminal(e, null, true)],
  ['child add', ({ model, group }) => model.add(group, vertex('new'))],
  ['child remove with its connected edge ends', ({ model, a }) => model.remove(a)],
  ['child remove of a connected edge', ({ model, e }) => model.remove(e)],
  ['child move to another parent', ({ model, a, group }) => model.add(group, a)],
  ['child reorder in its parent', ({ model, a }) => model.add(a.parent, a, 0)],
  ['visible', ({ model, a }) => model.setVisible(a, false)],
  ['collapsed', ({ model, group }) => model.setCollapsed(group, true)],
  ['root', ({ model }) => model.clear()],
  ['several kinds in one update', ({ model, a, b, group }) => {
    model.add(group, b);
    model.setStyle(a, 'x=1');
    model.remove(a);
  }],
];

describe('changes', () => {
  it.each(cases)('%s: undo restores the model exactly, redo repeats the change', (_name, perform) => {
    const f = fixture();
    const edits: UndoableEdit[] = [];
    // Listening starts after the fixture is built, so its own edits are not collected.
    f.model.addListener(Events.UNDO, (_s, evt) => edits.push(evt.getProperty('edit')));
    const before = snapshot(f.model);
    // The outer update joins everything the case does, including several calls, into the one edit
    // expected below.
    f.model.beginUpdate();
    try {
      perform(f);
    } finally {
      f.model.endUpdate();
    }
    const after = snapshot(f.model);
    // Guards against a case that changes nothing, for which the undo check would pass without
    // proving anything.
    expect(after).not.toEqual(before);
    expect(edits).toHaveLength(1);

    edits[0].undo();
    expect(snapshot(f.model)).toEqual(before);
    edits[0].redo();
    expect(snapshot(f.model)).toEqual(after);
    // The second undo shows that redo leaves the edit in a state from which it can be reversed
    // again.
    edits[0].undo();
    expect(snapshot(f.model)).toEqual(before);
  });

  it('keep a removed cell out of `cells` and `contains`, and give it back its id on undo', () => {
    const { model, a, e } = fixture();
    const id = a.id as string;
    const edits: UndoableEdit[] = [];
    model.addListener(Events.UNDO, (_s, evt) => edits.push(evt.getProperty('edit')));
    model.remove(a);
    expect(model.getCell(id)).toBeNull();
    expect(model.contains(a)).toBe(false);
    // The edge keeps naming its terminal, but the removed cell no longer lists the edge... until undo.
    expect(e.source).toBe(a);
    edits[0].undo();
    // The very same object comes back, not a copy, so references held elsewhere stay valid.
    expect(model.getCell(id)).toBe(a);
    expect(a.edges).toContain(e);
  });

  it('refuse to add a cell into its own descendant', () => {
    const { model, group } = fixture();
    const child = model.add(group, vertex('c'))!;
    // Such a move would cut the group off from the root and close a loop of parents. The unchanged
    // parent afterwards shows that the refusal leaves the tree intact.
    expect(() => model.add(child, group)).toThrow(/descendants/);
    expect(child.parent).toBe(group);
  });
});

describe('ids', () => {
  it('are decimal counters unless a cell comes with its own; a taken id is replaced', () => {
    const model = new GraphModel();
    expect(model.getRoot()!.id).toBe('0');
    expect(layer(model).id).toBe('1');
    const own = vertex('own');
    own.id = 'custom';
    model.add(layer(model), own);
    expect(own.id).toBe('custom');
    const numbered = vertex();
    numbered.id = '7';
    model.add(layer(model), numbered);
    // A numeric id brought along pushes the counter past itself: after 7 the next free number is
    // 8. The order matters here, as the numbered cell has to be added first.
    const next = model.add(layer(model), vertex())!;
    expect(next.id).toBe('8');
    const clash = vertex();
    clash.id = '7';
    model.add(layer(model), clash);
    expect(clash.id).not.toBe('7');
    // The cell that held the id first keeps it, and only the newcomer is renamed.
    expect(model.getCell('7')).toBe(numbered);
  });

  it('are not carried by copies until they are added', () => {
    const model = new GraphModel();
    const v = model.add(layer(model), vertex('v'))!;
    const copy = model.cloneCell(v)!;
    // A copy carrying the original's id would claim a place already taken in the model, so the id
    // stays null until add gives it one.
    expect(copy.id).toBeNull();
    model.add(layer(model), copy);
    expect(copy.id).not.toBeNull();
    expect(copy.id).not.toBe(v.id);
  });
});

describe('edge parent', () => {
  it('moves a connected edge into the nearest common ancestor of its terminals, keeping its points in place', () => {
    const model = new GraphModel();
    const l = layer(model);
    const group = model.add(l, vertex('g', 100, 100, 200, 200))!;
    const a = model.add(group, vertex('a'))!;
    const b = model.add(group, vertex('b', 50, 0))!;
    const e = edge('e');
    e.geometry!.points = [new Point(150, 150)];
    model.add(l, e);
    // Connecting the ends is what triggers the move: the edge was added to the layer, and both
    // terminals are inside the group.
    model.setTerminals(e, a, b);
    expect(e.parent).toBe(group);
    // The group sits at (100, 100), so the point (150, 150) of the layer becomes (50, 50) inside
    // it and stays at the same place in the drawing.
    expect(e.geometry!.points![0]).toEqual(new Point(50, 50));
  });

  it('never moves an edge between layers', () => {
    const model = new GraphModel();
    const l1 = layer(model);
    const l2 = model.add(model.getRoot(), new Cell())!;
    const a = model.add(l1, vertex('a'))!;
    const b = model.add(l2, vertex('b'))!;
    const e = model.add(l1, edge())!;
    model.setTerminals(e, a, b);
    // The nearest common ancestor of the two terminals is the root, and an edge placed there would
    // stand beside the layers instead of inside one.
    expect(e.parent).toBe(l1);
  });

  it('steps over a relative child terminal unless that is switched off', () => {
    const build = (ignore: boolean) => {
      const model = new GraphModel();
      // Set before the terminals are connected, because that is when the edge's parent is worked
      // out.
      model.ignoreRelativeEdgeParent = ignore;
      const l = layer(model);
      const owner = model.add(l, vertex('owner', 0, 0, 100, 100))!;
      const port = vertex('port', 0.5, 0.5, 10, 10);
      // A relative geometry makes this child a port whose position is a fraction of its owner's
      // size, here the middle.
      port.geometry!.relative = true;
      model.add(owner, port);
      const e = model.add(l, edge())!;
      model.setTerminals(e, port, owner);
      return { e, owner, l };
    };
    // Skipping on: the port stands for its owner, so both ends are the owner and the edge stays
    // beside it. Skipping off: the owner is the common ancestor and takes the edge.
    const on = build(true);
    expect(on.e.parent).toBe(on.l);
    const off = build(false);
    expect(off.e.parent).toBe(off.owner);
    // The page-wide default reaches models made afterwards.
    GraphModel.IGNORE_RELATIVE_EDGE_PARENT = false;
    try {
      expect(new GraphModel().ignoreRelativeEdgeParent).toBe(false);
    } finally {
      // The default is static and shared by every model made later, so it is restored even when
      // the expectation fails.
      GraphModel.IGNORE_RELATIVE_EDGE_PARENT = true;
    }
  });
});
