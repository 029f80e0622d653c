/*
 * Checks the plane geometry that layout and hit testing can build on: rotation, segment crossings,
 * distances, alignment, then rectangles and cell geometries. Expected values are worked out by
 * hand, with y growing downwards as on screen. Results that pass through sine and cosine are
 * compared with a tolerance, whole-number results exactly. The last tests also check which parts
 * of a geometry move along with it and that a clone shares none of them.
 */
import { describe, expect, it } from 'vitest';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import {
  distanceAlongSegment,
  getAlignmentAsPoint,
  getBoundingBox,
  getRotatedPoint,
  intersection,
  isNumeric,
  ptSegDistSq,
  toRadians,
} from '../../../../graphing/kit/util/math';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';

/**
 * Compares to nine decimals, because the cosine of 90 degrees comes out as a tiny number instead
 * of 0. A rectangle is checked by its four values, a point by two.
 */
const close = (p: Point | Rectangle | null, expected: number[]) => {
  const values = p instanceof Rectangle ? [p.x, p.y, p.width, p.height] : [p!.x, p!.y];
  values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
};

describe('geometry math', () => {
  it('rotates points about a centre and boxes rotated rectangles', () => {
    const rad = toRadians(90);
    close(getRotatedPoint(new Point(10, 0), Math.cos(rad), Math.sin(rad)), [0, 10]);
    // Relative to the centre the point is (10, 0), which turns to (0, 10); adding the centre again
    // gives (10, 20).
    close(getRotatedPoint(new Point(20, 10), Math.cos(rad), Math.sin(rad), new Point(10, 10)), [10, 20]);
    // The box turns about its own centre (20, 10) and swaps its sides to 20 by 40, so its corner
    // lies at 20 - 10 = 10 and 10 - 20 = -10.
    close(getBoundingBox(new Rectangle(0, 0, 40, 20), 90), [10, -10, 20, 40]);
    const r45 = getBoundingBox(new Rectangle(0, 0, 10, 10), 45)!;
    expect(r45.width).toBeCloseTo(Math.SQRT2 * 10, 9);
    expect(getBoundingBox(new Rectangle(1, 2, 3, 4), 0)).toEqual(new Rectangle(1, 2, 3, 4));
  });

  it.each([
    ['crossing', [0, 0, 10, 10, 0, 10, 10, 0], [5, 5]],
    ['touching at an end', [0, 0, 10, 0, 10, 0, 10, 10], [10, 0]],
    ['parallel', [0, 0, 10, 0, 0, 1, 10, 1], null],
    ['meeting outside one segment', [0, 0, 1, 1, 0, 10, 10, 0], null],
  ] as [string, number[], number[] | null][])('segment intersection: %s', (_name, c, expected) => {
    // The eight numbers are two segments, each as start and end. A shared end point counts as a
    // crossing, but a meeting point on the extension of a segment does not.
    const p = intersection(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7]);
    if (expected == null) expect(p).toBeNull();
    else close(p, expected);
  });

  it('measures point-segment distances and distance along a segment', () => {
    // The answer is squared: the point lies 3 above the segment, hence 9.
    expect(ptSegDistSq(0, 0, 10, 0, 5, 3)).toBe(9);
    // Beyond the end the nearest point is (10, 0), so the answer is 3 * 3 + 4 * 4 = 25.
    expect(ptSegDistSq(0, 0, 10, 0, 13, 4)).toBe(25);
    // A segment of no length is measured as a point; dividing by its length would give NaN.
    expect(ptSegDistSq(2, 2, 2, 2, 5, 6)).toBe(25);
    expect(distanceAlongSegment(0, 0, 10, 0, 4, 7)).toBe(4);
    // The projection falls at 20 but is held to the segment's length of 10.
    expect(distanceAlongSegment(0, 0, 10, 0, 20, 0)).toBe(10);
  });

  it.each([
    [null, null, [-0.5, -0.5]],
    ['left', 'top', [0, 0]],
    ['right', 'bottom', [-1, -1]],
    ['center', 'middle', [-0.5, -0.5]],
  ])('alignment %s/%s as fractions', (align, valign, expected) => {
    // The fractions are multiplied by a size to shift a box from its anchor: 0 keeps it, -1 moves
    // it by its full size. Without an alignment both directions are centred.
    expect(getAlignmentAsPoint(align, valign)).toEqual(new Point(expected[0], expected[1]));
  });

  // Only whole decimal texts count, so hexadecimal and empty text are refused, although Number
  // would accept both.
  it.each([['12', true], ['-0.5', true], ['1e3', true], ['.5', true], ['#fff', false], ['1 2', false], ['', false], ['0x10', false]])(
    'isNumeric(%j) is %s',
    (text, expected) => expect(isNumeric(text)).toBe(expected),
  );
});

describe('rectangles and geometries', () => {
  it('grow, unite, intersect and test containment', () => {
    // Growing by 2 moves each side outwards, so the size gains 4.
    expect(new Rectangle(10, 10, 10, 10).grow(2)).toEqual(new Rectangle(8, 8, 14, 14));
    expect(new Rectangle(0, 0, 10, 10).add(new Rectangle(20, 5, 5, 10))).toEqual(new Rectangle(0, 0, 25, 15));
    expect(new Rectangle(0, 0, 10, 10).intersect(new Rectangle(5, 5, 10, 10))).toEqual(new Rectangle(5, 5, 5, 5));
    // A point on the right border still counts as inside.
    expect(new Rectangle(0, 0, 10, 10).contains(10, 0)).toBe(true);
    expect(new Rectangle(0, 0, 10, 10).intersects(new Rectangle(11, 0, 1, 1))).toBe(false);
  });

  it('translate moves a geometry with its end and control points; a clone stays independent', () => {
    const geo = new Geometry(1, 2, 3, 4);
    geo.points = [new Point(10, 10)];
    geo.sourcePoint = new Point(0, 0);
    geo.offset = new Point(5, 5);
    // Cloned before the move, so the copy must keep the old points; a clone sharing its point
    // objects would show the new ones.
    const copy = geo.clone();
    geo.translate(10, 20);
    expect([geo.x, geo.y]).toEqual([11, 22]);
    expect(geo.points[0]).toEqual(new Point(20, 30));
    expect(geo.sourcePoint).toEqual(new Point(10, 20));
    expect(copy.points![0]).toEqual(new Point(10, 10));
    copy.offset!.x = 99;
    // Still 5 after two changes: translate leaves the offset alone, and writing to the copy's
    // offset does not reach this one.
    expect(geo.offset.x).toBe(5);
  });
});
