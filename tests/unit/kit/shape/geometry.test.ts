/*
 * Checks the geometry behind curved and rounded outlines by comparing numbers, without drawing
 * anything. Arcs come back as a flat list of cubic segments, six numbers apiece, in which a
 * segment starts where the one before ended. Path tests read the operations noted by a recording
 * canvas. The remaining tests cover the corner radius of rectangles and the sideways shift of a
 * line.
 */
import { describe, expect, it } from 'vitest';
import { arcToCurves } from '../../../../graphing/kit/canvas/arc';
import { addPoints, getRoundedRectArcSize } from '../../../../graphing/kit/shape/rounded';
import { offsetPolyline } from '../../../../graphing/kit/shape/ArrowConnectorShape';
import { Point } from '../../../../graphing/kit/util/Point';
import { RecordingCanvas } from './recordingCanvas';

/** Point of the cubic segment at parameter t. */
function bezier(x0: number, y0: number, seg: number[], t: number): [number, number] {
  // A segment holds two control points and its end; the start is not in it and has to be passed
  // separately.
  const [x1, y1, x2, y2, x3, y3] = seg;
  const u = 1 - t;
  return [
    u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
    u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
  ];
}

describe('arcToCurves', () => {
  it('follows a circle and ends exactly at the end point', () => {
    // The end points are 100 apart and the radius is 50, so the chord is a diameter and the centre
    // must be (50, 50).
    const out = arcToCurves(0, 50, 50, 50, 0, 0, 1, 100, 50);
    expect(out.length % 6).toBe(0);
    expect(out.length / 6).toBe(2); // a half circle is split into quarter segments
    expect(out.slice(-2)).toEqual([100, 50]);
    let x0 = 0;
    let y0 = 50;
    for (let i = 0; i < out.length; i += 6) {
      const seg = out.slice(i, i + 6);
      for (const t of [0.25, 0.5, 0.75]) {
        const [x, y] = bezier(x0, y0, seg, t);
        // Zero digits allow a deviation of just under 0.5, since a cubic curve only approximates a
        // circle.
        expect(Math.hypot(x - 50, y - 50)).toBeCloseTo(50, 0);
      }
      // The end of this segment becomes the start of the next one.
      [x0, y0] = [seg[4], seg[5]];
    }
    // sweep 1 from the left to the right of the centre goes over the top (y < 50)
    expect(bezier(0, 50, out.slice(0, 6), 1)[1]).toBeLessThan(50);
  });

  it('flips side with the sweep flag and takes the long way with the large-arc flag', () => {
    // A chord of 100 with radius 100 spans 60 degrees the short way and 300 the long way, so the
    // long arc needs more segments.
    const short = arcToCurves(0, 0, 100, 100, 0, 0, 0, 100, 0);
    const long = arcToCurves(0, 0, 100, 100, 0, 1, 0, 100, 0);
    expect(long.length).toBeGreaterThan(short.length);
    const mid = (curves: number[]) => bezier(0, 0, curves.slice(0, 6), 0.5)[1];
    // The chord lies on y = 0, so the sign of y tells on which side of it the arc bulges.
    expect(Math.sign(mid(arcToCurves(0, 0, 100, 100, 0, 0, 1, 100, 0)))).toBe(-Math.sign(mid(short)));
  });

  it.each([
    ['same end point', [5, 5, 10, 10, 0, 0, 1, 5, 5], 0],
    ['zero radius', [0, 0, 0, 10, 0, 0, 1, 20, 0], 6],
  ])('%s', (_name, args, len) => {
    const out = arcToCurves(...(args as [number, number, number, number, number, number, number, number, number]));
    // An arc that goes nowhere gives no segments, while a zero radius still gives one, so the path
    // reaches its end point.
    expect(out.length).toBe(len);
    if (len > 0) expect(out.slice(-2)).toEqual([20, 0]);
  });

  it('grows radii too small to reach the end point', () => {
    const out = arcToCurves(0, 0, 1, 1, 0, 0, 1, 100, 0);
    const [, y] = bezier(0, 0, out.slice(0, 6), 1);
    // The chord of 100 needs a radius of at least 50, so 1 is scaled up to that. The arc becomes a
    // half circle whose first quarter ends 50 away from the chord.
    expect(Math.abs(y)).toBeCloseTo(50, 0);
  });
});

describe('addPoints', () => {
  const square = [new Point(0, 0), new Point(100, 0), new Point(100, 100), new Point(0, 100)];

  it('draws a plain polygon and closes it', () => {
    const c = new RecordingCanvas();
    addPoints(c, square, false, 10, true);
    expect(c.ops).toEqual([['M', 0, 0], ['L', 100, 0], ['L', 100, 100], ['L', 0, 100], ['L', 0, 0], ['Z']]);
  });

  it('rounds every corner of a closed polygon by the arc size, starting mid-segment', () => {
    const c = new RecordingCanvas();
    addPoints(c, square, true, 10, true);
    // The start is the middle of the closing side from (0, 100) to (0, 0), which leaves the first
    // corner free to be rounded like the others.
    expect(c.ops[0]).toEqual(['M', 0, 50]);
    const quads = c.ops.filter((o) => o[0] === 'Q');
    expect(quads).toHaveLength(4);
    expect(quads).toContainEqual(['Q', 0, 0, 10, 0]);
    expect(quads).toContainEqual(['Q', 100, 0, 100, 10]);
    // The top side stops 10 before the corner at x = 100, where the curve takes over.
    expect(c.ops).toContainEqual(['L', 90, 0]);
    expect(c.ops.at(-1)).toEqual(['Z']);
  });

  it('keeps excluded corners sharp and never cuts more than half a segment', () => {
    const c = new RecordingCanvas();
    // The last argument lists corner indexes to leave sharp, here the point (10, 0).
    addPoints(c, [new Point(0, 0), new Point(10, 0), new Point(10, 100), new Point(0, 100)], true, 30, true, [1]);
    const quads = c.ops.filter((o) => o[0] === 'Q');
    expect(quads).toHaveLength(3);
    expect(quads.some((q) => q[1] === 10 && q[2] === 0)).toBe(false);
    // the corner at (10, 100) is cut by at most half of the 10-unit segment
    expect(quads).toContainEqual(['Q', 10, 100, 5, 100]);
  });

  it('rounds the inner corners of an open line and can continue a path', () => {
    const c = new RecordingCanvas();
    // The final `false` leaves out the opening move, so the first point is reached by a line from
    // wherever the path stands.
    addPoints(c, [new Point(0, 0), new Point(50, 0), new Point(50, 50)], true, 10, false, null, false);
    expect(c.ops).toEqual([['L', 0, 0], ['L', 40, 0], ['Q', 50, 0, 50, 10], ['L', 50, 50]]);
  });
});

describe('getRoundedRectArcSize', () => {
  it.each([
    ['default factor of the smaller side', {}, 200, 100, 15],
    ['arc size as a percentage', { arcSize: 50 }, 200, 100, 50],
    ['absolute: half the arc size', { absoluteArcSize: 1, arcSize: 30 }, 200, 100, 15],
    ['absolute: capped at half a side', { absoluteArcSize: 1, arcSize: 300 }, 200, 100, 50],
  ])('%s', (_name, style, w, h, r) => {
    // With a smaller side of 100, the percentage 50 gives 50. Absolute sizes are halved: 30 gives
    // 15, while 300 would give 150 and is held to 50, half that side.
    expect(getRoundedRectArcSize(style, w, h)).toBeCloseTo(r);
  });
});

describe('offsetPolyline', () => {
  it('moves a bent line sideways with a mitred corner', () => {
    const out = offsetPolyline([new Point(0, 0), new Point(100, 0), new Point(100, 100)], 10);
    expect(out[0]).toEqual(new Point(0, 10));
    // The first segment shifts to y = 10 and the second to x = 90, so the corner lies where they
    // cross, at (90, 10).
    expect(out[1].x).toBeCloseTo(90);
    expect(out[1].y).toBeCloseTo(10);
    expect(out[2]).toEqual(new Point(90, 100));
  });
});
