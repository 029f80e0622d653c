/*
 * Checks which connection points a graph offers for a vertex, given its style and size. Each case
 * goes through `pointsOf`, which builds a graph, inserts one vertex and reads the list from that
 * vertex's view state. The bare import of Shapes is there for its effects, as no name is taken
 * from it. Points are compared as flat arrays through `describePoint`, or by count or identity
 * where that is enough.
 */
import { describe, expect, it } from 'vitest';
import '../../../../graphing/shapes/Shapes';
import { Graph } from '../../../../graphing/graph/Graph';
import { ELLIPSE_CONSTRAINTS, HEXAGON_CONSTRAINTS, RECTANGLE_CONSTRAINTS, type ConnectionConstraint } from '../../../../graphing/kit/index';

/** The connection points the graph offers for a vertex of the style, w × h. */
function pointsOf(style: string, w = 100, h = 60): ConnectionConstraint[] | null {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const graph = new Graph(container);
  const cell = graph.insertVertex(graph.getDefaultParent(), null, '', 10, 10, w, h, style);
  // The state comes from the view, so the vertex must be inserted first and the list read before
  // `destroy`.
  const result = graph.getAllConnectionConstraints(graph.view.getState(cell), true);
  graph.destroy();
  container.remove();
  return result;
}

/** A point as [fx, fy, on outline, dx, dy]. */
const describePoint = (c: ConnectionConstraint) => [c.point?.x, c.point?.y, c.perimeter, c.dx, c.dy];

describe('connection points', () => {
  it('gives a 100-wide note eleven points, the top centre last, and a 50-wide one ten', () => {
    const wide = pointsOf('shape=note;size=30', 100, 60)!;
    expect(wide).toHaveLength(11);
    expect(describePoint(wide[10])).toEqual([0.5, 0, false, 0, 0]);
    // The offset of 70 is the width less the fold, 100 - 30, measured from the left edge. At width
    // 50 the fold starts at 20, left of the centre at 25, and the top centre point is gone.
    expect(describePoint(wide[2])).toEqual([0, 0, false, 70, 0]);
    expect(pointsOf('shape=note;size=30', 50, 60)).toHaveLength(10);
  });

  it('passes the height as the width of a note turned south', () => {
    // The vertex is 100 wide and 50 high; ten points show that 50 was used as the width, since 100
    // would give eleven.
    expect(pointsOf('shape=note;size=30;direction=south', 100, 50)).toHaveLength(10);
  });

  it('gives a callout ten points with the pointer tip among them', () => {
    const pts = pointsOf('shape=callout', 160, 120)!;
    expect(pts).toHaveLength(10);
    // Both fractions are 0, so the offsets alone place the tip: half of 160 across and the full
    // 120 down.
    expect(describePoint(pts[7])).toEqual([0, 0, false, 80, 120]);
  });

  it('starts a folder list at the top corner on its tab side', () => {
    expect(describePoint(pointsOf('shape=folder;tabPosition=left', 120, 80)![0])).toEqual([0, 0, false, 0, 0]);
    expect(describePoint(pointsOf('shape=folder', 120, 80)![0])).toEqual([1, 0, false, 0, 0]);
  });

  it.each(['isoRectangle', 'umlLifeline', 'umlFrame', 'umlControl', 'arrow'])('offers no points on %s', (shape) => {
    // A null result and an empty list both count as no points.
    expect(pointsOf(`shape=${shape}`) ?? []).toEqual([]);
  });

  it.each([
    ['delay', RECTANGLE_CONSTRAINTS],
    ['parallelogram', RECTANGLE_CONSTRAINTS],
    ['collate', ELLIPSE_CONSTRAINTS],
    ['sortShape', ELLIPSE_CONSTRAINTS],
    ['hexagon', HEXAGON_CONSTRAINTS],
  ])('shares a list on %s', (shape, list) => {
    // `toBe` demands the very same array object, so an equal copy would fail.
    expect(pointsOf(`shape=${shape}`)).toBe(list);
  });

  it('lets the cell’s own points win over its shape’s', () => {
    // The third number is the outline flag, and the optional fourth and fifth are offsets that
    // default to 0.
    const pts = pointsOf('shape=note;points=[[0.5,0.5,0],[0,0,1,5,6]]')!;
    expect(pts.map(describePoint)).toEqual([
      [0.5, 0.5, false, 0, 0],
      [0, 0, true, 5, 6],
    ]);
  });

  it.each([
    ['cube', 12],
    ['card', 11],
    ['isoCube', 6],
    ['display', 8],
    ['tee', 16],
    ['corner', 12],
    ['singleArrow', 8],
    ['doubleArrow', 8],
    ['cross', 24],
  ])('computes the points of %s from its size', (shape, count) => {
    expect(pointsOf(`shape=${shape}`, 120, 80)).toHaveLength(count);
  });
});
