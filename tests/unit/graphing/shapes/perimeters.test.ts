/*
 * Checks where a line from an outside point meets the outline of a shape, and which bends the
 * isometric edge style adds between two ends. Perimeters are looked up by their registered name
 * and called with a bounding box, a state carrying style and scale, the outside point and the
 * orthogonal flag. The isometric connector is called directly; it answers by appending to the
 * result list it is given, without the two ends themselves.
 */
import { describe, expect, it } from 'vitest';
import { Point, Rectangle, StyleRegistry, type CellState, type PerimeterFunction } from '../../../../graphing/kit/index';
import { IsometricConnector } from '../../../../graphing/shapes/perimeters';
import { stateOf } from './shapeFixtures';

function perimeter(name: string): PerimeterFunction {
  const fn = StyleRegistry.getValue(name) as PerimeterFunction | null;
  // Naming the missing perimeter here is clearer than a failed call on null in the middle of a
  // table.
  if (fn == null) throw new Error(`no perimeter ${name}`);
  return fn;
}

/**
 * In order: label, perimeter name, style, box as x, y, width and height, outside point, orthogonal
 * flag, expected point, and the view scale, 1 if left out.
 */
type Case = [string, string, Record<string, string | number>, [number, number, number, number], [number, number], boolean, [number, number], number?];

describe('perimeters', () => {
  // A slant is met halfway down, so it counts half: size 0.2 of width 100 cuts 20 and the left
  // side is hit at x 10. The trapezoid's 0.7 is held at 0.5, a cut of 50 met at 25. A point beyond
  // the end of a bar, lifeline or backbone is brought back into range, as y 10 becomes 40 below
  // the lifeline's head. Lifeline hits are not symmetric around the centre 50: 50 + 3 / 2 - 1 =
  // 50.5 from the right, 50 - 3 / 2 = 48.5 from the left.
  it.each<Case>([
    ['parallelogram from the left', 'parallelogramPerimeter', { size: 0.2 }, [0, 0, 100, 50], [-50, 25], false, [10, 25]],
    ['parallelogram met straight on from above', 'parallelogramPerimeter', { size: 0.2 }, [0, 0, 100, 50], [30, -40], true, [30, 0]],
    ['lifeline from the right, above its head', 'lifelinePerimeter', { size: 40, strokeWidth: 3 }, [0, 0, 100, 300], [300, 10], false, [50.5, 40]],
    ['lifeline from the left', 'lifelinePerimeter', { size: 40, strokeWidth: 3 }, [0, 0, 100, 300], [-100, 200], false, [48.5, 200]],
    ['backbone from below', 'backbonePerimeter', { strokeWidth: 2, backboneSize: 20 }, [0, 0, 200, 40], [100, 300], false, [100, 29]],
    ['backbone from above', 'backbonePerimeter', { strokeWidth: 2, backboneSize: 20 }, [0, 0, 200, 40], [100, -300], false, [100, 10]],
    ['upright backbone from the left', 'backbonePerimeter', { direction: 'north' }, [0, 0, 40, 200], [-50, 500], false, [19.5, 200]],
    ['callout body, not its pointer', 'calloutPerimeter', { size: 30 }, [0, 0, 160, 120], [80, 300], false, [80, 90]],
    ['callout turned south keeps the band on its left', 'calloutPerimeter', { size: 30, direction: 'south' }, [0, 0, 160, 120], [-100, 60], false, [30, 60]],
    ['bar with the orthogonal perimeter', 'orthogonalPerimeter', {}, [0, 0, 10, 80], [-100, 40], false, [0, 40]],
    ['bar with the orthogonal perimeter, from beyond its lower left corner', 'orthogonalPerimeter', {}, [0, 0, 10, 80], [-100, 180], false, [0, 80]],
    ['bar with the orthogonal perimeter, from above', 'orthogonalPerimeter', {}, [0, 0, 10, 80], [5, -50], false, [5, 0]],
    ['bar with the orthogonal perimeter, from beyond its upper right corner', 'orthogonalPerimeter', {}, [0, 0, 10, 80], [200, -10], false, [10, 0]],
    ['trapezoid size 0.7 traced at 0.5', 'trapezoidPerimeter', { size: 0.7 }, [0, 0, 100, 50], [-100, 25], false, [25, 25]],
    ['trapezoid west', 'trapezoidPerimeter', { direction: 'west' }, [0, 0, 100, 50], [-100, 25], false, [10, 25]],
    ['step notch from the left', 'stepPerimeter', {}, [0, 0, 100, 50], [-100, 25], false, [20, 25]],
    ['fixed step at scale 2 cuts 40 deep', 'stepPerimeter', { fixedSize: 1, size: 20 }, [0, 0, 200, 100], [-100, 50], false, [40, 50], 2],
    ['hexagon from the right', 'hexagonPerimeter2', {}, [0, 0, 100, 50], [300, 25], false, [100, 25]],
    ['upright hexagon from above', 'hexagonPerimeter2', { direction: 'south' }, [0, 0, 100, 80], [50, -100], false, [50, 0]],
  ])('%s', (_label, name, style, b, from, orthogonal, to, scale = 1) => {
    // The box is already in view units while a fixed size is not: size 20 at scale 2 cuts 40 into
    // a box that stays 200 wide.
    const vertex = stateOf(style, false, scale);
    const p = perimeter(name)(new Rectangle(...b), vertex, new Point(...from), orthogonal);
    // A missing point turns into undefined here, which toBeCloseTo rejects, so a perimeter that
    // finds nothing fails the test.
    expect(p?.x).toBeCloseTo(to[0], 6);
    expect(p?.y).toBeCloseTo(to[1], 6);
  });
});

/** Routes an isometric edge between two loose ends and answers the added points, rounded to 0.1. */
function isometric(from: [number, number], to: [number, number], style: Record<string, string> = {}, hint: Point | null = null): number[][] {
  const state = {
    style,
    absolutePoints: [new Point(...from), new Point(...to)],
    view: { transformControlPoint: (_s: CellState, p: Point) => p.clone() },
  } as unknown as CellState;
  const result: Point[] = [];
  // Both terminals are null, so the ends come from absolutePoints alone.
  IsometricConnector(state, null, null, hint != null ? [hint] : null, result);
  return result.map((p) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10]);
}

describe('isometric edge style', () => {
  it('leaves and enters along the rising axis and runs through the middle along the other', () => {
    // The axes rise and fall at 30 degrees, and y grows downwards. The path climbs 50 units to (50
    // * 0.866, -25), falls 100 units through the midpoint (86.6, 0) to (129.9, 25), then climbs 50
    // to the end.
    expect(isometric([0, 0], [173.2, 0])).toEqual([[43.3, -25], [86.6, 0], [129.9, 25]]);
  });

  it('turns the other way with elbow vertical', () => {
    expect(isometric([0, 0], [173.2, 0], { elbow: 'vertical' })).toEqual([[43.3, 25], [86.6, 0], [129.9, -25]]);
  });

  it('runs through its control point', () => {
    const pts = isometric([0, 0], [200, 0], {}, new Point(100, 50));
    // Index 1 is the middle bend, which sits halfway between the ends when no control point is
    // given.
    expect(pts[1]).toEqual([100, 50]);
  });

  it('adds nothing while an end is not placed', () => {
    // The second end is null, as for an edge that is not placed yet, and the list passed in must
    // stay empty.
    const state = { style: {}, absolutePoints: [new Point(0, 0), null], view: {} } as unknown as CellState;
    const result: Point[] = [];
    IsometricConnector(state, null, null, null, result);
    expect(result).toEqual([]);
  });
});
