/*
 * Lays out small graphs and checks the geometry written back to the model, then covers the tree
 * root search, the morphing animation and the one-dimensional fit on their own. A layout test
 * builds vertices and edges through TestGraph, runs execute on their parent cell, then reads boxes
 * with bounds and bends with points. Exact expected numbers follow from the box sizes and the
 * layouts' default distances, so a changed default shifts them. Where a layout has freedom,
 * relations are checked instead, such as near-equal radii or a minimum gap. Coordinates are
 * relative to the parent cell, so boxes and bends are compared between siblings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { CompactTreeLayout } from '../../../../graphing/kit/layout/CompactTreeLayout';
import { HierarchicalLayout } from '../../../../graphing/kit/layout/HierarchicalLayout';
import { CircleLayout } from '../../../../graphing/kit/layout/CircleLayout';
import { FastOrganicLayout } from '../../../../graphing/kit/layout/FastOrganicLayout';
import { RadialTreeLayout } from '../../../../graphing/kit/layout/RadialTreeLayout';
import { GraphLayout } from '../../../../graphing/kit/layout/GraphLayout';
import { Morphing } from '../../../../graphing/kit/layout/Morphing';
import { isotonicFit } from '../../../../graphing/kit/layout/isotonic';
import { TestGraph, bounds, overlaps } from './fixture';

/**
 * Takes the names as one space-separated string and keys the top-left corners by name, so a failed
 * comparison shows which vertex is off. A name that was never built fails inside bounds.
 */
const xy = (graph: TestGraph, cells: Map<string, Cell>, names: string) =>
  Object.fromEntries(names.split(' ').map((n) => {
    const b = bounds(graph, cells.get(n)!);
    return [n, [b.x, b.y]];
  }));

/**
 * An edge without a point list reads as an empty array, so "no bends" looks the same whether the
 * list is missing or empty.
 */
const points = (graph: TestGraph, edge: Cell) => (graph.model.getGeometry(edge)!.points ?? []).map((p) => [p.x, p.y]);

/**
 * The third argument asks for edges running from a to b, so the order of the arguments matters:
 * the closing edge of a cycle has to be asked for as c to a. With parallel edges the first one is
 * returned.
 */
function edgeBetween(graph: TestGraph, a: Cell, b: Cell): Cell {
  return graph.model.getEdgesBetween(a, b, true)[0];
}

/** Whether any control point of an edge lies strictly inside a vertex box. */
function pointsInsideVertices(graph: TestGraph, cells: Map<string, Cell>, edges: Cell[]): string[] {
  const found: string[] = [];
  for (const e of edges) {
    // Points and boxes are compared without any offset, which works because build puts the edges
    // in the same parent as their vertices.
    for (const p of graph.model.getGeometry(e)!.points ?? []) {
      for (const [name, v] of cells) {
        const b = bounds(graph, v);
        // The comparisons are strict, so a point on the border passes. Long edges rely on this,
        // since their bends sit exactly level with the top and bottom of a rank.
        if (p.x > b.x && p.x < b.x + b.width && p.y > b.y && p.y < b.y + b.height) found.push(name);
      }
    }
  }
  return found;
}

/**
 * Without a parent this reads the default parent, which is where build puts its edges when it is
 * given none.
 */
function allEdges(graph: TestGraph, parent: Cell | null = null): Cell[] {
  return graph.model.getChildEdges(parent ?? graph.getDefaultParent());
}

describe('compact tree layout', () => {
  // The options are copied over the layout's fields after construction and before execute, so they
  // replace the defaults for this one run.
  function tree(horizontal: boolean, options: Partial<CompactTreeLayout> = {}) {
    const graph = new TestGraph();
    const parent = graph.vertex(null, 'P', 10, 10, 500, 500);
    const cells = graph.build(['r>a', 'r>b', 'a>c', 'a>d'], 40, 30, parent);
    const layout = new CompactTreeLayout(graph, horizontal);
    Object.assign(layout, options);
    layout.execute(parent);
    return { graph, parent, cells };
  }

  it('packs a vertical tree level by level, parents centred over their children, parent fitted', () => {
    const { graph, parent, cells } = tree(false);
    // Level tops are 60 apart: 30 of height plus a level distance of 30. Siblings stand 20 apart,
    // c covering 20 to 60 and d starting at 80. Parent a is centred at 70, halfway between the
    // child centres 40 and 100.
    expect(xy(graph, cells, 'r a b c d')).toEqual({ r: [80, 20], a: [50, 80], b: [110, 80], c: [20, 140], d: [80, 140] });
    // The fitted parent leaves 20 on each side: b ends at 150, giving a width of 170, and the
    // lowest level ends at 170, giving a height of 190. Its position stays (10, 10).
    expect(bounds(graph, parent)).toEqual(new Rectangle(10, 10, 170, 190));
    // Tree edges bend halfway between the levels; an edge straight below its parent has no bends.
    expect(points(graph, edgeBetween(graph, cells.get('a')!, cells.get('c')!))).toEqual([[70, 125], [40, 125]]);
    expect(points(graph, edgeBetween(graph, cells.get('r')!, cells.get('b')!))).toEqual([[100, 65], [130, 65]]);
  });

  it('runs levels to the right when horizontal, with the level distance asked for', () => {
    const { graph, cells } = tree(true, { levelDistance: 50, parentPadding: 0 });
    const b = (n: string) => bounds(graph, cells.get(n)!);
    // With levels running to the right, the level distance is measured from the right side of a
    // parent to the left side of its child.
    expect(b('a').x - (b('r').x + b('r').width)).toBe(50);
    expect(b('c').x - (b('a').x + b('a').width)).toBe(50);
    expect(b('c').x).toBe(b('d').x);
    expect(b('a').getCenterY()).toBe((b('c').getCenterY() + b('d').getCenterY()) / 2);
    // A gap of 19 is the largest whole number that still passes for siblings standing 20 apart,
    // because overlaps reports boxes closer than the gap.
    expect(overlaps(graph, cells.values(), 19)).toEqual([]);
  });

  it('leaves edges alone without routing and reset, and a parent unresized keeps the root in place', () => {
    const graph = new TestGraph();
    const cells = graph.build(['r>a', 'r>b'], 40, 30);
    graph.place(cells.get('r')!, 300, 200, 40, 30);
    const edge = edgeBetween(graph, cells.get('r')!, cells.get('a')!);
    const geo = graph.model.getGeometry(edge)!.clone();
    geo.points = [new Point(1, 2)];
    graph.model.setGeometry(edge, geo);
    const layout = new CompactTreeLayout(graph, false);
    // Both switches have to be off for the point to survive: routing would write new bends, and
    // resetting would clear the existing ones.
    layout.edgeRouting = false;
    layout.resetEdges = false;
    layout.execute(graph.getDefaultParent());
    expect(points(graph, edge)).toEqual([[1, 2]]);
    // The root keeps (300, 200) and the children arrange themselves around its centre at 320:
    // their centres are 290 and 350, one level of 30 + 30 lower.
    expect(xy(graph, cells, 'r a b')).toEqual({ r: [300, 200], a: [270, 260], b: [330, 260] });
  });

  it('lays out a forest, cycles included, without overlaps', () => {
    const graph = new TestGraph();
    // Besides two trees and a lone vertex there is a pair, x and y, in which each vertex has an
    // incoming edge, so no natural root exists for that part.
    const cells = graph.build(['a>b', 'a>c', 'd>e', 'x>y', 'y>x', 'lone'], 50, 20);
    new CompactTreeLayout(graph, false).execute(graph.getDefaultParent());
    expect(overlaps(graph, cells.values())).toEqual([]);
  });
});

describe('hierarchical layout', () => {
  function flow(pairs: string[], orientation = 'east', roots: string[] = []) {
    const graph = new TestGraph();
    const cells = graph.build(pairs, 40, 30);
    const layout = new HierarchicalLayout(graph, orientation);
    // Roots are given by name and looked up after build, so each must occur in the pairs. The
    // default empty list leaves the choice of starting vertices to the layout.
    layout.execute(graph.getDefaultParent(), roots.map((r) => cells.get(r)!));
    const b = (n: string) => bounds(graph, cells.get(n)!);
    return { graph, cells, b, layout };
  }

  // Each predicate gets two consecutive boxes and demands exactly 60 between their facing sides,
  // with the centres aligned across the flow. A chain has no siblings that could push a box off
  // that line.
  it.each([
    ['east', (a: Rectangle, b: Rectangle) => b.x - (a.x + a.width) === 60 && a.getCenterY() === b.getCenterY()],
    ['west', (a: Rectangle, b: Rectangle) => a.x - (b.x + b.width) === 60 && a.getCenterY() === b.getCenterY()],
    ['south', (a: Rectangle, b: Rectangle) => b.y - (a.y + a.height) === 60 && a.getCenterX() === b.getCenterX()],
    ['north', (a: Rectangle, b: Rectangle) => a.y - (b.y + b.height) === 60 && a.getCenterX() === b.getCenterX()],
  ])('flows towards the %s, one rank after another', (orientation, follows) => {
    const { b } = flow(['a>b', 'b>c'], orientation);
    expect(follows(b('a'), b('b')) && follows(b('b'), b('c'))).toBe(true);
  });

  it('keeps the drawing where its vertices were', () => {
    const graph = new TestGraph();
    const a = graph.vertex(null, 'a', 100, 80, 40, 30);
    const b = graph.vertex(null, 'b', 400, 300, 40, 30);
    graph.edge(null, a, b);
    new HierarchicalLayout(graph).execute(graph.getDefaultParent());
    // The old top-left corner (100, 80) is kept, and b moves next to a: 100 + 40 + 60 = 200.
    expect([bounds(graph, a).x, bounds(graph, a).y, bounds(graph, b).x]).toEqual([100, 80, 200]);
  });

  it('puts a diamond in three ranks without crossings or overlaps', () => {
    const { graph, cells, b } = flow(['a>b', 'a>c', 'b>d', 'c>d', 'a>e', 'e>d'], 'south');
    // One distinct y among b, c and e means that they share a rank.
    expect(new Set([b('b').y, b('c').y, b('e').y]).size).toBe(1);
    expect(b('d').y).toBeGreaterThan(b('b').y);
    // Three equal boxes make the middle rank symmetric about c, so a belongs straight above it.
    // The comparison is approximate because centres may carry floating-point error.
    expect(b('a').getCenterX()).toBeCloseTo(b('c').getCenterX(), 5);
    expect(overlaps(graph, cells.values(), 29)).toEqual([]);
  });

  it('routes a long edge through the ranks it crosses, clear of every vertex', () => {
    const { graph, cells, b } = flow(['a>b', 'b>c', 'a>c', 'a>x', 'x>c'], 'south');
    const long = edgeBetween(graph, cells.get('a')!, cells.get('c')!);
    const pts = points(graph, long);
    // The edge from a to c skips the rank of b and x, and gets one point where it enters that rank
    // and one where it leaves.
    expect(pts).toHaveLength(2);
    // Straight down through the middle rank, between its top and its bottom.
    expect(pts[0][0]).toBe(pts[1][0]);
    expect([pts[0][1], pts[1][1]]).toEqual([b('b').y, b('b').y + 30]);
    expect(pointsInsideVertices(graph, cells, allEdges(graph))).toEqual([]);
    expect(overlaps(graph, cells.values())).toEqual([]);
  });

  it('turns a cycle round and routes the closing edge back against the flow', () => {
    const { graph, cells, b } = flow(['a>b', 'b>c', 'c>a'], 'east');
    expect(b('a').x).toBeLessThan(b('b').x);
    expect(b('b').x).toBeLessThan(b('c').x);
    const back = points(graph, edgeBetween(graph, cells.get('c')!, cells.get('a')!));
    // From c back to a: the points run from the right to the left.
    expect(back).toHaveLength(2);
    // Points are listed from source to target. A first point further right than the second shows
    // that the edge still starts at c, even though it runs against the ranks.
    expect(back[0][0]).toBeGreaterThan(back[1][0]);
    expect(pointsInsideVertices(graph, cells, allEdges(graph))).toEqual([]);
  });

  it('spreads edges between the same two vertices by the parallel edge spacing', () => {
    const { graph, cells } = flow(['a>b', 'a>b', 'b>a'], 'south');
    // Without the direction argument the edge from b to a is found as well, so all three edges are
    // measured together.
    const edges = graph.model.getEdgesBetween(cells.get('a')!, cells.get('b')!);
    // Sorting by the x of the first bend makes the check independent of which edge gets which
    // lane; neighbouring lanes must be 10 apart.
    const mids = edges.map((e) => points(graph, e)[0][0]).sort((x, y) => x - y);
    expect([mids[1] - mids[0], mids[2] - mids[1]]).toEqual([10, 10]);
  });

  it('starts the flow at the given roots', () => {
    // Without roots c ends the chain; as a root it starts it, beside the other source a.
    const { b } = flow(['a>b', 'b>c'], 'east', ['c']);
    expect(b('c').x).toBe(b('a').x);
    expect(b('c').x).toBeLessThan(b('b').x);
  });

  it('puts separate parts side by side and fits a container around them', () => {
    const graph = new TestGraph();
    const parent = graph.vertex(null, 'P', 50, 60, 10, 10);
    const cells = graph.build(['a>b', 'c>d', 'lone'], 40, 30, parent);
    new HierarchicalLayout(graph, 'south').execute(parent);
    const b = (n: string) => bounds(graph, cells.get(n)!);
    expect(b('c').x - (b('a').x + 40)).toBe(60);
    // Children are placed relative to the container, so the first part starts at its padding of
    // 20, not at 50 and 60.
    expect([b('a').x, b('a').y]).toEqual([20, 20]);
    // Three columns of 40 with two gaps of 60 and 20 of padding on both sides give 280; two ranks
    // of 30 with one gap of 60 and the same padding give 160.
    expect(bounds(graph, parent)).toEqual(new Rectangle(50, 60, 40 * 3 + 60 * 2 + 40, 30 * 2 + 60 + 40));
    expect(overlaps(graph, cells.values())).toEqual([]);
  });
});

describe('circle layout', () => {
  it('puts the vertices on a circle from the top, clockwise, wide enough not to overlap', () => {
    const graph = new TestGraph();
    const cells = graph.build(['a>b', 'b>c', 'c>d', 'd>e', 'e>f', 'f>g', 'g>h', 'h>a'], 80, 60);
    // The requested radius of 10 is far too small for eight boxes of 80 × 60, so the layout has to
    // enlarge it for the overlap check to hold.
    new CircleLayout(graph, 10).execute(graph.getDefaultParent());
    const centres = [...cells.values()].map((c) => bounds(graph, c)).map((r) => [r.getCenterX(), r.getCenterY()]);
    // With the vertices spread evenly round the circle, the mean of their centres is the centre of
    // the circle, so it need not be known beforehand.
    const cx = centres.reduce((s, c) => s + c[0], 0) / centres.length;
    const cy = centres.reduce((s, c) => s + c[1], 0) / centres.length;
    const radii = centres.map(([x, y]) => Math.hypot(x - cx, y - cy));
    for (const r of radii) expect(Math.abs(r - radii[0])).toBeLessThan(1.5);
    expect(centres[0][1]).toBeLessThan(cy);
    // As y grows downwards, a first vertex above the centre and a second one to its right mean a
    // clockwise order.
    expect(centres[1][0]).toBeGreaterThan(centres[0][0]);
    expect(overlaps(graph, cells.values())).toEqual([]);
    expect(Math.min(...[...cells.values()].map((c) => bounds(graph, c).x))).toBe(0);
    for (const e of allEdges(graph)) expect(points(graph, e)).toEqual([]);
  });
});

describe('organic layout', () => {
  function organic() {
    const graph = new TestGraph();
    const cells = graph.build(['a>b', 'b>c', 'c>d', 'd>a', 'a>c', 'e>f', 'f>g', 'g>e', 'd>e'], 50, 40);
    // Everything starts piled on one spot except one vertex.
    graph.place(cells.get('g')!, 35, 25, 50, 40);
    new FastOrganicLayout(graph).execute(graph.getDefaultParent());
    return { graph, cells };
  }

  it('spreads a pile into a drawing without overlaps, keeping its top-left corner', () => {
    const { graph, cells } = organic();
    // Boxes must end up at least 9 apart, although six of the seven start at exactly the same
    // place and give no direction to push them in.
    expect(overlaps(graph, cells.values(), 9)).toEqual([]);
    const boxes = [...cells.values()].map((c) => bounds(graph, c));
    // The pile started with its top-left corner at (0, 0), so the finished drawing must touch both
    // axes again.
    expect(Math.min(...boxes.map((b) => b.x))).toBe(0);
    expect(Math.min(...boxes.map((b) => b.y))).toBe(0);
  });

  it('keeps connected vertices closer than unconnected ones and gives the same result each time', () => {
    const { graph, cells } = organic();
    const c = (n: string) => {
      const b = bounds(graph, cells.get(n)!);
      return [b.getCenterX(), b.getCenterY()];
    };
    const dist = (a: string, b: string) => Math.hypot(c(a)[0] - c(b)[0], c(a)[1] - c(b)[1]);
    expect(dist('a', 'b')).toBeLessThan(dist('b', 'f'));
    expect(dist('e', 'f')).toBeLessThan(dist('a', 'g'));
    const again = organic();
    // The boxes are compared pairwise, which works because both maps list the same names in the
    // same order. Any randomness in the layout would show up here.
    expect([...again.cells.values()].map((v) => bounds(again.graph, v))).toEqual([...cells.values()].map((v) => bounds(graph, v)));
  });
});

describe('radial tree layout and tree roots', () => {
  it('rings the levels around a root that stays in place', () => {
    const graph = new TestGraph();
    const cells = graph.build(['r>a', 'r>b', 'r>c', 'r>d', 'a>a1', 'a>a2', 'a>a3', 'b>b1'], 40, 30);
    graph.place(cells.get('r')!, 500, 400, 40, 30);
    new RadialTreeLayout(graph).execute(graph.getDefaultParent());
    const centre = (n: string) => {
      const b = bounds(graph, cells.get(n)!);
      // Distances are taken from the root's centre: 500 + 40 / 2 = 520 and 400 + 30 / 2 = 415.
      return Math.hypot(b.getCenterX() - 520, b.getCenterY() - 415);
    };
    expect(bounds(graph, cells.get('r')!)).toMatchObject({ x: 500, y: 400 });
    const ring1 = ['a', 'b', 'c', 'd'].map(centre);
    const ring2 = ['a1', 'a2', 'a3', 'b1'].map(centre);
    for (const r of ring1) expect(Math.abs(r - ring1[0])).toBeLessThan(1.5);
    // Here b1 is an only child while a has three children, yet all four must share one ring: the
    // radius depends on the level, not on the parent.
    for (const r of ring2) expect(Math.abs(r - ring2[0])).toBeLessThan(1.5);
    expect(ring1[0]).toBeGreaterThanOrEqual(80);
    expect(ring2[0] - ring1[0]).toBeGreaterThanOrEqual(80);
    expect(overlaps(graph, cells.values())).toEqual([]);
  });

  // In the cycle case b has two outgoing edges and one incoming, c one of each, and a one outgoing
  // and two incoming, so b has the largest surplus.
  it.each([
    ['the vertices without incoming edges', ['a>b', 'c>b', 'b>d'], false, ['a', 'c']],
    ['inverted: the vertices without outgoing edges', ['a>b', 'c>b', 'b>d'], true, ['d']],
    ['on a cycle, the vertex with most outgoing over incoming edges', ['a>b', 'b>c', 'c>a', 'b>a'], false, ['b']],
  ])('finds %s', (_name, pairs, invert, expected) => {
    const graph = new TestGraph();
    const cells = graph.build(pairs as string[]);
    const roots = GraphLayout.findTreeRoots(graph, graph.getDefaultParent(), false, invert as boolean);
    expect(roots.map((r) => [...cells].find(([, c]) => c === r)![0])).toEqual(expected);
  });
});

describe('morphing', () => {
  it('moves drawn states step by step to the new positions inside the update, then reports done', () => {
    // Fake timers let the test advance the animation by exact amounts. They are put back in the
    // finally block so that later tests get a real clock.
    vi.useFakeTimers();
    try {
      const graph = new TestGraph();
      graph.view.setScale(2);
      const a = graph.vertex(null, 'a', 0, 0, 10, 10);
      const redraws: number[] = [];
      // The original method is bound before it is replaced, so the wrapper can record the x of the
      // drawn state and still draw it.
      const redraw = graph.cellRenderer.redraw.bind(graph.cellRenderer);
      graph.cellRenderer.redraw = (state, force, rendering) => {
        if (state.cell === a) redraws.push(state.x);
        redraw(state, force, rendering);
      };
      const morph = new Morphing(graph, 4, 1, 20);
      // The update opened below is closed here, once the animation reports done. Until then the
      // model already holds the new geometry while the view catches up step by step.
      const done = vi.fn(() => graph.model.endUpdate());
      morph.addListener('done', done);
      graph.model.beginUpdate();
      graph.place(a, 100, 50, 10, 10);
      morph.startAnimation();
      vi.advanceTimersByTime(40);
      expect(done).not.toHaveBeenCalled();
      // The target is 100 in the model and 200 in the view at scale 2. Four steps of 50, one every
      // 20 ms, give 50 and 100 after 40 ms.
      expect(redraws).toEqual([50, 100]);
      vi.advanceTimersByTime(40);
      expect(done).toHaveBeenCalledTimes(1);
      // Only the first four redraws are compared, which leaves room for more when the listener
      // ends the update.
      expect(redraws.slice(0, 4)).toEqual([50, 100, 150, 200]);
      expect(graph.view.getState(a)).toMatchObject({ x: 200, y: 100 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('spacing-preserving fit', () => {
  it.each([
    ['free targets are met', [0, 50, 100], [10, 10], [0, 50, 100]],
    ['crowded targets share the squeeze', [0, 0, 0], [10, 10], [-10, 0, 10]],
    ['only the crowded pair moves', [0, 100, 101], [10, 10], [0, 95.5, 105.5]],
  ])('%s', (_name, targets, gaps, expected) => {
    // All weights are 1, so a crowded pair shares its error evenly. Targets 100 and 101 need a gap
    // of 10, which is 9 more than they have: one moves down by 4.5 to 95.5, the other up by 4.5 to
    // 105.5.
    expect(isotonicFit(targets, targets.map(() => 1), gaps)).toEqual(expected);
  });
});
