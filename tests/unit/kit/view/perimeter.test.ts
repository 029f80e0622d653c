/*
 * Checks where edges meet the outline of a shape, first with the perimeter functions alone and
 * then through the view. A perimeter function gets the bounds, the vertex state, the point the
 * edge comes from and an orthogonal flag, and answers the point on the outline. The view's
 * getPerimeterPoint builds on it by adding spacing, mirroring flipped shapes and falling back when
 * the function answers nothing. In between come the polygon crossing and the directed bounds,
 * which cut a margin off a shape before its outline is used.
 */
import { describe, expect, it } from 'vitest';
import { StyleRegistry } from '../../../../graphing/kit/style/StyleRegistry';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import {
  ellipsePerimeter,
  getDirectedBounds,
  hexagonPerimeter,
  polygonPerimeterPoint,
  rectanglePerimeter,
  rhombusPerimeter,
  trianglePerimeter,
  type PerimeterFunction,
} from '../../../../graphing/kit/view/Perimeter';
import { addVertex, createGraph, round } from './helpers';

/**
 * Shared by the direct calls below. Its centre is (50, 25), where the rays of the non-orthogonal
 * cases start.
 */
const box = new Rectangle(0, 0, 100, 50);
/**
 * Gives the functions a style to read, such as the direction, and nothing else of a state.
 */
const vertexWith = (style: Record<string, string>) => ({ style }) as unknown as CellState;

/**
 * Rounds to hundredths, so that the expected points can be compared exactly, and passes null on,
 * so that a missing answer is not taken for a point.
 */
function at(fn: PerimeterFunction, q: [number, number], orthogonal = false, style: Record<string, string> = {}, bounds = box) {
  const p = fn(bounds, vertexWith(style), new Point(q[0], q[1]), orthogonal);
  return p == null ? null : [round(p.x), round(p.y)];
}

describe('perimeters', () => {
  // Without the flag, the ray from the centre to the given point is cut: towards (150, -75) it
  // meets the top at x = 75, towards (30, -40) at 50 - 20 * 25/65 = 42.31. With the flag, a point
  // within the width or height of the shape is projected straight onto the outline. On the ellipse
  // x = 80 gives y = 25 + 25 * 0.8 = 45, on the rhombus y = 15 gives x = 20, and on the triangle's
  // sloping upper side x = 50 gives y = 12.5.
  it.each([
    // [name, function, point the edge comes from, orthogonal, style, expected]
    ['rectangle, from the left', rectanglePerimeter, [-100, 25], false, {}, [0, 25]],
    ['rectangle, from above the corner diagonal', rectanglePerimeter, [150, -75], false, {}, [75, 0]],
    ['rectangle, orthogonal within the width', rectanglePerimeter, [30, -40], true, {}, [30, 0]],
    ['rectangle, orthogonal within the height', rectanglePerimeter, [300, 10], true, {}, [100, 10]],
    ['rectangle, orthogonal from a diagonal falls back to the ray', rectanglePerimeter, [150, -75], true, {}, [75, 0]],
    // From inside, straight to the side the ray from the centre crosses.
    ['rectangle, orthogonal from inside, near the top', rectanglePerimeter, [40, 10], true, {}, [40, 0]],
    ['rectangle, orthogonal from inside, near the right', rectanglePerimeter, [90, 20], true, {}, [100, 20]],
    ['ellipse, orthogonal from inside', ellipsePerimeter, [50, 40], true, {}, [50, 50]],
    ['rectangle, non-orthogonal ignores the extent', rectanglePerimeter, [30, -40], false, {}, [42.31, 0]],
    ['ellipse, from the right', ellipsePerimeter, [300, 25], false, {}, [100, 25]],
    ['ellipse, along the diagonal', ellipsePerimeter, [100, 50], false, {}, [85.36, 42.68]],
    ['ellipse, orthogonal within the width', ellipsePerimeter, [80, 200], true, {}, [80, 45]],
    ['rhombus, from below', rhombusPerimeter, [50, 300], false, {}, [50, 50]],
    ['rhombus, along the diagonal', rhombusPerimeter, [100, 50], false, {}, [75, 37.5]],
    ['rhombus, orthogonal within the height', rhombusPerimeter, [-50, 15], true, {}, [20, 15]],
    ['triangle east, tip', trianglePerimeter, [300, 25], false, {}, [100, 25]],
    ['triangle east, back', trianglePerimeter, [-300, 25], false, {}, [0, 25]],
    ['triangle east, orthogonal from above', trianglePerimeter, [50, -100], true, {}, [50, 12.5]],
    ['triangle north, tip', trianglePerimeter, [50, -100], false, { direction: 'north' }, [50, 0]],
    ['triangle south, tip', trianglePerimeter, [50, 200], false, { direction: 'south' }, [50, 50]],
    ['triangle west, tip', trianglePerimeter, [-300, 25], false, { direction: 'west' }, [0, 25]],
    ['hexagon, flat top', hexagonPerimeter, [50, -100], false, {}, [50, 0]],
    ['hexagon, side point', hexagonPerimeter, [300, 25], false, {}, [100, 25]],
    ['hexagon south, pointed top', hexagonPerimeter, [50, -100], false, { direction: 'south' }, [50, 0]],
  ] as const)('%s', (_name, fn, q, orthogonal, style, expected) => {
    expect(at(fn, q as unknown as [number, number], orthogonal, style as Record<string, string>)).toEqual(expected);
  });

  it('answers the centre, not a broken point, when the edge comes from the centre itself', () => {
    for (const fn of [rectanglePerimeter, ellipsePerimeter, rhombusPerimeter, trianglePerimeter, hexagonPerimeter]) {
      // The ray has length zero here, and a division by it would give NaN, which would then spread
      // to the edge's points. The check accepts any finite point.
      const p = fn(box, vertexWith({}), new Point(50, 25), false);
      expect(p != null && Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    }
  });

  it('treats a zero-height ellipse and rhombus as a line', () => {
    // With a height of zero one half axis is zero, so a formula that divides by it breaks down.
    // The outline shrinks to the line from (0, 0) to (100, 0), and the edge has to end at its near
    // tip.
    const flat = new Rectangle(0, 0, 100, 0);
    expect(at(ellipsePerimeter, [300, 0], false, {}, flat)).toEqual([100, 0]);
    expect(at(rhombusPerimeter, [-300, 0], false, {}, flat)).toEqual([0, 0]);
  });

  it('registers the kit perimeters by their style names', () => {
    expect(StyleRegistry.getValue('rectanglePerimeter')).toBe(rectanglePerimeter);
    expect(StyleRegistry.getValue('hexagonPerimeter')).toBe(hexagonPerimeter);
    // The registry works in both directions, from the name to the function and back.
    expect(StyleRegistry.getName(ellipsePerimeter)).toBe('ellipsePerimeter');
    expect(StyleRegistry.getValue('noSuchPerimeter')).toBeNull();
  });
});

describe('polygon perimeter operation', () => {
  // A parallelogram 100 by 50 with a slant of 20, closed on its first point.
  const poly = [new Point(20, 0), new Point(100, 0), new Point(80, 50), new Point(0, 50), new Point(20, 0)];

  it('crosses the side between the reference point and the point', () => {
    // The slanted left side runs from (0, 50) to (20, 0), so at y = 25 it is at x = 10, not at the
    // left of the bounding box.
    expect(polygonPerimeterPoint(poly, new Point(50, 25), new Point(-50, 25))).toEqual(new Point(10, 25));
    expect(polygonPerimeterPoint(poly, new Point(30, 25), new Point(30, -40))).toEqual(new Point(30, 0));
  });

  it('takes the crossing nearest to the point when the segment crosses twice', () => {
    // This reference point lies outside, below the shape, so the segment crosses the bottom at y =
    // 50 and the top at y = 0. The top is nearer to (50, -100).
    const p = polygonPerimeterPoint(poly, new Point(50, 100), new Point(50, -100));
    expect(p).toEqual(new Point(50, 0));
  });

  it('answers null when the segment stays inside', () => {
    // At y = 30 the right side is at x = 88, so (55, 30) is still inside and nothing is crossed.
    // The caller has to handle the null.
    expect(polygonPerimeterPoint(poly, new Point(50, 25), new Point(55, 30))).toBeNull();
  });
});

describe('directed bounds', () => {
  const rect = new Rectangle(0, 0, 160, 120);
  // A rectangle used as a set of margins, with the bottom margin in its height.
  const bottom30 = new Rectangle(0, 0, 0, 30);

  // The margin turns clockwise with the direction: the bottom becomes the left for south, the top
  // for west and the right for north. Flips come after the turn, so south with flipH moves the
  // margin from the left to the right.
  it.each([
    [{}, [0, 0, 160, 90]],
    [{ direction: 'south' }, [30, 0, 130, 120]],
    [{ direction: 'west' }, [0, 30, 160, 90]],
    [{ direction: 'north' }, [0, 0, 130, 120]],
    [{ flipV: '1' }, [0, 30, 160, 90]],
    [{ direction: 'south', flipH: '1' }, [0, 0, 130, 120]],
  ])('turns a bottom margin for %o', (style, expected) => {
    const r = getDirectedBounds(rect, bottom30, style);
    expect([r.x, r.y, r.width, r.height]).toEqual(expected);
  });

  it('lets an edge end on the body of a callout, not on its pointer', () => {
    const body = getDirectedBounds(rect, bottom30, {});
    // The body ends at y = 120 - 30 = 90, so an edge from below stops there and not at 120, where
    // the full bounds end.
    expect(rectanglePerimeter(body, null, new Point(80, 300), false)).toEqual(new Point(80, 90));
  });
});

describe('view perimeter points', () => {
  function terminal(style: string) {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 0, 0, 100, 50, style);
    return { view: graph.view, state: graph.view.getState(v) as CellState };
  }

  it('keeps the edge off the outline by the border and the vertex spacing, both scaled', () => {
    const { view, state } = terminal('perimeterSpacing=3');
    const r = (p: Point) => [round(p.x), round(p.y)];
    // The border of 2 and the spacing of 3 add up to 5, measured outwards from the side x = 0.
    expect(r(view.getPerimeterPoint(state, new Point(-100, 25), false, 2))).toEqual([-5, 25]);
    view.setScale(2);
    // Fetched again after the change of scale. The vertex now spans 200 by 100 in the view, which
    // is why the point below uses y = 50 for the centre line, and the distance doubles to 10.
    const scaled = view.getState(state.cell) as CellState;
    expect(r(view.getPerimeterPoint(scaled, new Point(-100, 50), false, 2))).toEqual([-10, 50]);
  });

  it('meets a flipped shape on its mirrored outline', () => {
    const { view, state } = terminal('perimeter=trianglePerimeter;flipH=1');
    // The flipped triangle points west: its tip is on the left, its flat back on the right.
    expect(view.getPerimeterPoint(state, new Point(-100, 25), false)).toEqual(new Point(0, 25));
    // The mirrored upper side runs from the tip at (0, 25) to (100, 0), so straight below x = 50
    // it is at y = 12.5.
    const back = view.getPerimeterPoint(state, new Point(50, -100), true);
    expect([round(back.x), round(back.y)]).toEqual([50, 12.5]);
  });

  it('answers the centre when the style names no perimeter', () => {
    const { view, state } = terminal('perimeter=none');
    // Without an outline to stop at, the edge runs to the middle of the 100 by 50 vertex.
    expect(view.getPerimeterPoint(state, new Point(-100, 25), false)).toEqual(new Point(50, 25));
  });

  it('falls back from an orthogonal answer of none to the plain perimeter', () => {
    const { view, state } = terminal('perimeter=testNoOrthogonal');
    // Registered after the vertex was made, so the name has to be looked up when the point is
    // asked for. The function answers null for orthogonal calls, and the view must then ask again
    // without the flag instead of giving up.
    StyleRegistry.putValue('testNoOrthogonal', (b: Rectangle, v: CellState | null, n: Point | null, o: boolean) =>
      o ? null : rectanglePerimeter(b, v, n, o),
    );
    expect(view.getPerimeterPoint(state, new Point(-100, 25), true)).toEqual(new Point(0, 25));
  });
});
