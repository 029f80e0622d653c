/*
 * Checks what the model answers about its structure and connections, and what its cloning copies.
 * The tests start from one small graph: three vertices, two opposite edges between `a` and `b`,
 * and a loop on `a`, with `c` unconnected. Expected arrays follow the order in which cells were
 * added or connected, so reordering the set-up changes the results. Cloning tests alter the
 * originals first, then compare the copies with them.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import { Point } from '../../../../graphing/kit/util/Point';
import { ObjectIdentity } from '../../../../graphing/kit/util/ObjectIdentity';
import { edge, layer, vertex } from './helpers';

function graph() {
  const model = new GraphModel();
  const l = layer(model);
  const a = model.add(l, vertex('a'))!;
  const b = model.add(l, vertex('b'))!;
  const c = model.add(l, vertex('c'))!;
  const ab = model.add(l, edge('ab'))!;
  const ba = model.add(l, edge('ba'))!;
  const loop = model.add(l, edge('loop'))!;
  // Connecting in this order makes `getEdges(a)` answer `ab`, `ba`, `loop`; the loop has `a` at
  // both ends yet is listed once.
  model.setTerminals(ab, a, b);
  model.setTerminals(ba, b, a);
  model.setTerminals(loop, a, a);
  return { model, l, a, b, c, ab, ba, loop };
}

describe('model queries', () => {
  it('answer edges by direction, with or without loops', () => {
    const { model, a, ab, ba, loop } = graph();
    expect(model.getEdges(a)).toEqual([ab, ba, loop]);
    // The flags are incoming, outgoing and loops: `ab` leaves `a`, so it remains when incoming
    // edges and loops are off.
    expect(model.getEdges(a, false, true, false)).toEqual([ab]);
    expect(model.getEdges(a, true, false, false)).toEqual([ba]);
    expect(model.getEdgeCount(a)).toBe(3);
  });

  it('answer edges between two cells, directed or not, and the opposite ends', () => {
    const { model, a, b, c, ab, ba } = graph();
    expect(model.getEdgesBetween(a, b)).toEqual([ab, ba]);
    expect(model.getEdgesBetween(a, b, true)).toEqual([ab]);
    expect(model.getEdgesBetween(a, c)).toEqual([]);
    // `b` appears twice because `ab` and `ba` both lead to it, while the loop adds nothing. Asking
    // for targets alone leaves just the `b` at the end of `ab`.
    expect(model.getOpposites(model.getEdges(a), a)).toEqual([b, b]);
    expect(model.getOpposites(model.getEdges(a), a, false, true)).toEqual([b]);
  });

  it('answer structure: layers, ancestors, descendants, topmost cells, child kinds', () => {
    const { model, l, a, b, ab } = graph();
    const child = model.add(a, vertex('child'))!;
    expect(model.isLayer(l)).toBe(true);
    expect(model.isLayer(a)).toBe(false);
    expect(model.isRoot(model.getRoot())).toBe(true);
    expect(model.isAncestor(l, child)).toBe(true);
    expect(model.isAncestor(child, l)).toBe(false);
    expect(model.getDescendants(a)).toEqual([a, child]);
    // `child` is dropped because its parent `a` is in the list too; the others keep their given
    // order.
    expect(model.getTopmostCells([child, b, a])).toEqual([b, a]);
    expect(model.getNearestCommonAncestor(child, b)).toBe(l);
    // A cell counts as its own ancestor here, so the answer for `child` and its parent is the
    // parent itself.
    expect(model.getNearestCommonAncestor(child, a)).toBe(a);
    expect(model.getChildVertices(l)).toEqual([a, b, model.getChildAt(l, 2)]);
    expect(model.getChildEdges(l)[0]).toBe(ab);
    expect(model.getChildCells(l)).toHaveLength(6);
    expect(model.getRoot(child)).toBe(model.getRoot());
  });

  it('reorders a child so that it ends at the given index', () => {
    const { model, l, a, c } = graph();
    // The index is the final position: `a` moves from 0 to 2, and `b` and `c` each shift down by
    // one.
    model.add(l, a, 2);
    expect(l.children.indexOf(a)).toBe(2);
    model.add(l, c, 0);
    expect(l.children[0]).toBe(c);
  });

  it('clear leaves a new root with one empty layer', () => {
    const { model } = graph();
    model.clear();
    expect(model.getChildCount(model.getRoot())).toBe(1);
    expect(model.getChildCount(layer(model))).toBe(0);
    // Ids start over after clearing, with one for the root and one for the layer.
    expect(Object.keys(model.cells).sort()).toEqual(['0', '1']);
  });
});

describe('cloning', () => {
  it('copies value, style, geometry deeply and extra own fields; connections among the copies', () => {
    const { model, a, b, ab } = graph();
    (a as Cell & { customTitle?: string }).customTitle = 'Bay Window';
    a.value = new DOMParser().parseFromString('<UserObject label="a" x="1"/>', 'text/xml').documentElement;
    ab.geometry!.points = [new Point(1, 2)];
    const mapping: Record<string, Cell> = {};
    // Copies come back in the order of the input, and `mapping` is filled with the copies under
    // the identity of their originals.
    const [ca, cb, cab] = model.cloneCells([a, b, ab], true, mapping);
    expect((ca as Cell & { customTitle?: string }).customTitle).toBe('Bay Window');
    expect(ca.value).not.toBe(a.value);
    expect((ca.value as Element).getAttribute('x')).toBe('1');
    expect(cab.source).toBe(ca);
    expect(cab.target).toBe(cb);
    expect(mapping[ObjectIdentity.get(a) as string]).toBe(ca);
    // Moving the copy's point must leave the original at 1, which proves that the points are not
    // shared.
    cab.geometry!.points![0].x = 99;
    expect(ab.geometry!.points![0].x).toBe(1);
    // A copy has no id while it is outside a model.
    expect(ca.id).toBeNull();
  });

  it('leaves an edge whose terminal is not copied unconnected, and copies children unless asked not to', () => {
    const { model, a, ab } = graph();
    model.add(a, vertex('child'));
    const [cab] = model.cloneCells([ab]);
    // `a` is the source of `ab` but is not among the cloned cells, so the copy gets no source
    // rather than a link back to the original.
    expect(cab.source).toBeNull();
    expect(model.cloneCell(a)!.children).toHaveLength(1);
    expect(model.cloneCell(a, false)!.children).toHaveLength(0);
  });
});
