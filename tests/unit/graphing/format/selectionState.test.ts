/*
 * Checks how the selected cells are merged into one state for the format panel, and the shape
 * predicates behind its options. A helper builds a small graph, selects the cells its callback
 * returns and gives back the merged state. Values that agree are kept, values that differ become
 * an empty string, and a geometry with no position to show gives null. The second group calls the
 * predicates directly on hand-made states, without a graph.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Point } from '../../../../graphing/kit/util/Point';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import {
  buildSelectionState,
  isComicState,
  isFillState,
  isGlassState,
  isImageState,
  isLineJumpState,
  isRoundedState,
  isShadowState,
  type PredicateState,
} from '../../../../graphing/format/SelectionState';

/**
 * Selects only the cells that `build` returns, so a test can add cells that merely serve as ends
 * or parents.
 */
function graphWith(build: (g: Graph, parent: Cell) => Cell[]): ReturnType<typeof buildSelectionState> {
  const g = new Graph();
  const cells = build(g, g.getDefaultParent()!);
  g.setSelectionCells(cells);
  // Comes after the cells are in place and before the state is built, so that anything read from
  // the view is up to date.
  g.view.validate();
  return buildSelectionState(g);
}

describe('selection state', () => {
  test.each([
    { name: 'widths 80 and 120 differ', widths: [80, 120], width: '' },
    { name: 'widths 80 and 80 agree', widths: [80, 80], width: 80 },
  ])('$name', ({ widths, width }) => {
    // The cells sit at x 0 and 200, which differ, so x is empty in both cases. Their y of 0 and
    // height of 40 agree and are kept; only the width depends on the case.
    const s = graphWith((g, p) => widths.map((w, i) => g.insertVertex(p, null, '', i * 200, 0, w, 40)));
    expect(s.width).toBe(width);
    expect(s.height).toBe(40);
    expect(s.x).toBe('');
    expect(s.y).toBe(0);
  });

  test('a rectangle and a connector: no fill, no line jumps; their common keys merged', () => {
    const s = graphWith((g, p) => {
      const a = g.insertVertex(p, null, '', 0, 0, 80, 40, 'rounded=0;strokeColor=#ff0000;');
      const b = g.insertVertex(p, null, '', 200, 0, 80, 40);
      // The second vertex is just the far end of the edge and is not returned, which is why the
      // state counts one vertex and one edge.
      return [a, g.insertEdge(p, null, '', a, b, 'shape=connector;strokeColor=#ff0000;')];
    });
    expect(s.vertices.length).toBe(1);
    expect(s.edges.length).toBe(1);
    // An option holds only if the whole selection allows it: the connector rules out the fill and
    // the rectangle rules out the line jumps.
    expect(s.fill).toBe(false);
    expect(s.lineJumps).toBe(false);
    // The stroke colour is the same in both styles and survives the merge, while the shapes differ
    // and give an empty string.
    expect(s.style.strokeColor).toBe('#ff0000');
    expect(s.style.shape).toBe('');
  });

  test.each([
    { curved: '0', lineJumps: true },
    { curved: '1', lineJumps: false },
  ])('an edge with curved $curved: line jumps $lineJumps', ({ curved, lineJumps }) => {
    const s = graphWith((g, p) => {
      const a = g.insertVertex(p, null, '', 0, 0, 80, 40);
      const b = g.insertVertex(p, null, '', 200, 0, 80, 40);
      return [g.insertEdge(p, null, '', a, b, `curved=${curved};`)];
    });
    expect(s.lineJumps).toBe(lineJumps);
  });

  test('an edge label: a relative geometry without offset gives no position and counts as a label', () => {
    const s = graphWith((g, p) => {
      const a = g.insertVertex(p, null, '', 0, 0, 80, 40);
      const b = g.insertVertex(p, null, '', 200, 0, 80, 40);
      const e = g.insertEdge(p, null, '', a, b);
      const label = g.insertVertex(e, null, 'x', 0, 0, 0, 0, 'text;');
      // Replaces the geometry that insertVertex made, because the label's has to be relative and
      // carry no offset.
      const geo = new Geometry(0, 0, 0, 0);
      geo.relative = true;
      g.getModel().setGeometry(label, geo);
      return [label];
    });
    expect(s.containsLabel).toBe(true);
    // Null says there is no value to show; an empty string would mean that the selected cells
    // disagree.
    expect([s.x, s.y, s.width, s.height]).toEqual([null, null, null, null]);
  });

  test('a relative geometry with an offset gives the offset', () => {
    const s = graphWith((g, p) => {
      const a = g.insertVertex(p, null, '', 0, 0, 80, 40);
      const port = g.insertVertex(a, null, '', 0.5, 0.5, 10, 10);
      const geo = new Geometry(0.5, 0.5, 10, 10);
      geo.relative = true;
      // The 0.5 values are fractions of the parent and not a position in the diagram. The state
      // must show the offset, -5 and 7, in their place.
      geo.offset = new Point(-5, 7);
      g.getModel().setGeometry(port, geo);
      return [port];
    });
    expect([s.x, s.y]).toEqual([-5, 7]);
  });

  test('an image and a swimlane', () => {
    const s = graphWith((g, p) => [g.insertVertex(p, null, '', 0, 0, 80, 40, 'shape=image;image=x.png;')]);
    expect([s.containsImage, s.image, s.shadow, s.glass]).toEqual([true, true, false, false]);
    // With nothing selected no cell can rule anything out, so the options stay true. containsImage
    // works the other way round: it starts false and needs a cell to set it.
    const e = graphWith(() => []);
    expect([e.fill, e.image, e.shadow, e.lineJumps, e.containsImage]).toEqual([true, true, true, true, false]);
  });
});

describe('shape predicates', () => {
  const vertex = { isVertex: () => true, isEdge: () => false };
  const edge = { isVertex: () => false, isEdge: () => true };
  // Leaving out `roundable` means no shape has been drawn yet, so the predicates have only the
  // style to go by. The null check keeps an explicit false apart from a missing value.
  const st = (style: Record<string, string | number>, roundable?: boolean): PredicateState => ({
    cell: {} as Cell,
    style,
    shape: roundable == null ? null : { isRoundable: () => roundable },
  });
  // fillV and fillE put the same shape to isFillState as a vertex and as an edge: each listed
  // shape fills as a vertex, but only filledEdge and flexArrow do as an edge. The other columns
  // depend on the style alone.
  test.each([
    { shape: 'rectangle', fillV: true, fillE: false, glass: true, rounded: true, jumps: false, comic: true, image: false, shadow: true },
    { shape: 'connector', fillV: true, fillE: false, glass: false, rounded: false, jumps: true, comic: true, image: false, shadow: true },
    { shape: 'filledEdge', fillV: true, fillE: true, glass: false, rounded: false, jumps: true, comic: true, image: false, shadow: true },
    { shape: 'flexArrow', fillV: true, fillE: true, glass: false, rounded: true, jumps: false, comic: true, image: false, shadow: true },
    { shape: 'image', fillV: true, fillE: false, glass: false, rounded: false, jumps: false, comic: false, image: true, shadow: false },
    { shape: 'label', fillV: true, fillE: false, glass: true, rounded: true, jumps: false, comic: true, image: true, shadow: true },
    { shape: 'ellipse', fillV: true, fillE: false, glass: false, rounded: false, jumps: false, comic: false, image: false, shadow: true },
  ])('$shape', ({ shape, fillV, fillE, glass, rounded, jumps, comic, image, shadow }) => {
    const s = st({ shape });
    // The results are compared as one array, so the order of the calls must match the order of the
    // expected columns.
    expect([isFillState(s, vertex), isFillState(s, edge), isGlassState(s), isRoundedState(s), isLineJumpState(s), isComicState(s), isImageState(s), isShadowState(s)])
      .toEqual([fillV, fillE, glass, rounded, jumps, comic, image, shadow]);
  });
  test('a drawn shape decides the rounded option itself', () => {
    // By name alone the table above has the ellipse not rounded and the rectangle rounded. The
    // drawn shape's answer reverses both.
    expect(isRoundedState(st({ shape: 'ellipse' }, true))).toBe(true);
    expect(isRoundedState(st({ shape: 'rectangle' }, false))).toBe(false);
  });
});
