/*
 * Pins down the limits that keep moves, resizes and edge points inside a drawing area derived from
 * the screen size. Every case uses the same 380 × 560 area, so the expected numbers show the
 * margin kept at each side. Moves and edge points are given in scaled view coordinates, while
 * resizing works on unscaled geometry.
 */
import { describe, expect, test } from 'vitest';
import { clampEdgePoint, clampMoveDelta, clampResizedGeometry, drawingAreaOf } from '../../../../graphing/graph/clamp';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';

/** A 400 × 800 screen: a 380 × 560 area. */
const area = drawingAreaOf(400, 800);

describe('drawing area clamps', () => {
  test('the area of a screen', () => {
    expect([area.x, area.y, area.width, area.height]).toEqual([0, 0, 380, 560]);
  });

  // At scale 1 the right edge may reach 360, 20 short of the area: 360 - 300 = 60. The left edge
  // stops at 2, hence -198. At scale 2 the limit is 760 - 20 = 740, and as the box already ends at
  // 900, a move right by 400 turns into -160.
  test.each([
    // bounds x, width, dx, scale → clamped dx
    [200, 100, 150, 1, 60],
    [200, 100, -250, 1, -198],
    [200, 100, 20, 1, 20],
    [200, 100, -100, 1, -100],
    [600, 300, 400, 2, -160],
  ])('move of a box at %s, %s wide, by %s at scale %s: %s', (x, w, dx, s, expected) => {
    const d = clampMoveDelta(new Rectangle(x, 10, w, 40), dx, 0, s, area);
    expect(d.x).toBe(expected);
  });

  test('moves downwards stop 10 inside, upwards at 2', () => {
    // The bottom edge ends at 500 + 40 + 10 = 550, which is 560 less 10.
    expect(clampMoveDelta(new Rectangle(0, 500, 10, 40), 0, 100, 1, area).y).toBe(10);
    expect(clampMoveDelta(new Rectangle(0, 50, 10, 40), 0, -100, 1, area).y).toBe(-48);
  });

  // Cuts end at 350 across and 540 down. At x = 370 a cut to 350 would give a negative width, so
  // the size stays. Null means that nothing had to change.
  test.each([
    ['cut on the right', [300, 10, 150, 40], [300, 10, 50, 40]],
    ['cut at the bottom', [10, 500, 40, 100], [10, 500, 40, 40]],
    ['above the top', [10, -10, 40, 40], [10, 4, 40, 40]],
    ['left and past the right: only x', [-5, 10, 500, 40], [2, 10, 500, 40]],
    ['a cut that would leave less than one unit is not made', [370, 10, 20, 40], null],
    ['inside', [10, 10, 40, 40], null],
  ])('resize: %s', (_name, [x, y, w, h], expected) => {
    const g = clampResizedGeometry(new Geometry(x, y, w, h), area);
    expect(g == null ? null : [g.x, g.y, g.width, g.height]).toEqual(expected);
  });

  test('a relative geometry (an edge label) is left alone', () => {
    const g = new Geometry(-0.5, 0, 0, 0);
    // Relative coordinates are fractions along the edge, so limits in drawing units do not apply
    // to them.
    g.relative = true;
    expect(clampResizedGeometry(g, area)).toBeNull();
  });

  // The area grows with the scale but the margin does not: at scale 3 the right limit is 3 × 380 -
  // 20 = 1120.
  test.each([
    [390, 100, 1, [360, 100]],
    [100, 700, 1, [100, 550]],
    [-5, 100, 1, [2, 100]],
    [1200, 100, 3, [1120, 100]],
    [100, -3, 1, [100, 2]],
  ])('edge point at (%s, %s), scale %s', (x, y, s, expected) => {
    const p = clampEdgePoint(new Point(x, y), s, area);
    expect([p.x, p.y]).toEqual(expected);
  });
});
