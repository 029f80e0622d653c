/*
 * Checks how a connector draws its line together with the markers at its ends. A style is applied
 * to a bare connector, which then paints onto a recording canvas. Markers pull the line's end
 * points back so that the stroke does not run through the head, and that shift is read from the
 * point array passed in. The later tests use markers registered by the tests themselves to show
 * what a marker receives and what happens when it fails.
 */
import { describe, expect, it } from 'vitest';
import { ConnectorShape } from '../../../../graphing/kit/shape/ConnectorShape';
import { MarkerRegistry } from '../../../../graphing/kit/shape/MarkerRegistry';
import { Point } from '../../../../graphing/kit/util/Point';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import { RecordingCanvas } from './recordingCanvas';

function connector(style: Record<string, string | number>): ConnectorShape {
  const shape = new ConnectorShape();
  // The connector gets a state holding nothing but a style, hence the cast.
  shape.apply({ style } as unknown as CellState);
  return shape;
}

/** Paints a horizontal edge from (0, 0) to (100, 0) and answers the canvas and the line's points. */
function paintEdge(style: Record<string, string | number>) {
  const c = new RecordingCanvas();
  const pts = [new Point(0, 0), new Point(100, 0)];
  connector(style).paintEdgeShape(c, pts);
  // Painting moves these points in place, so callers get them back to measure the shift.
  return { c, pts };
}

describe('built-in markers', () => {
  // size 6 + stroke 1 = head length 7
  it.each([
    ['classic', 7 * 0.6, 'fillAndStroke'],
    ['classicThin', 7 * 0.6, 'fillAndStroke'],
    ['block', 7 * 0.9, 'fillAndStroke'],
    ['open', 0.5, 'stroke'],
    ['openThin', 0.5, 'stroke'],
    ['oval', 6, 'fillAndStroke'],
    ['diamond', 7, 'fillAndStroke'],
    ['diamondThin', 7, 'fillAndStroke'],
  ])('%s moves the line end back by %f and paints its head after the line', (type, back, paint) => {
    const { c, pts } = paintEdge({ endArrow: type, strokeWidth: 1 });
    // For `block` the shift is 7 * 0.9 = 6.3, which leaves the line ending at 93.7.
    expect(pts[1].x).toBeCloseTo(100 - back);
    const names = c.names();
    // the line is stroked first, the head after it
    expect(names.indexOf('stroke')).toBeLessThan(names.lastIndexOf(paint));
    if (type !== 'oval') {
      // The second entry of a move or line operation is its x coordinate.
      const xs = c.ops.filter((o) => o[0] === 'M' || o[0] === 'L').map((o) => o[1] as number);
      expect(Math.max(...xs)).toBe(100); // the head's tip stays at the end point
    } else {
      // The oval uses the plain size 6 without the stroke width, so it spans x from 94 to 100 and
      // is centred on the line.
      expect(c.ops).toContainEqual(['ellipse', 94, -3, 6, 6]);
    }
  });

  it('fills a head only when the end is filled', () => {
    expect(paintEdge({ endArrow: 'block', endFill: 0 }).c.names().at(-1)).toBe('stroke');
    expect(paintEdge({ endArrow: 'block', endFill: 1 }).c.names().at(-1)).toBe('fillAndStroke');
  });

  it('builds the start marker against the first segment, pointing backwards', () => {
    const { pts } = paintEdge({ startArrow: 'classic', startSize: 10, strokeWidth: 2 });
    // Size 10 plus stroke width 2 gives a head of 12, so the start moves to 7.2 while the far end
    // stays put.
    expect(pts[0].x).toBeCloseTo(12 * 0.6);
    expect(pts[1].x).toBe(100);
  });

  // An unknown name, `none` and an empty name all leave the bare line at its full length.
  it.each([['ERmany'], ['none'], ['']])('draws nothing and does not fail for %j', (type) => {
    const { c, pts } = paintEdge({ endArrow: type });
    expect(c.names()).toEqual(['M', 'L', 'stroke']);
    expect(pts[1].x).toBe(100);
  });

  it('draws the line even when a registered marker throws', () => {
    // The registry is shared, so the entry outlives this test; the name must not clash with one
    // that another test uses.
    MarkerRegistry.add('broken', () => {
      throw new Error('broken marker');
    });
    const { c } = paintEdge({ endArrow: 'broken' });
    expect(c.names()).toEqual(['M', 'L', 'stroke']);
  });

  it('hands a registered marker the end point, unit vector, size, side, width and fill', () => {
    const seen: unknown[] = [];
    MarkerRegistry.add('probe', (_c, _shape, type, pe, ux, uy, size, source, sw, filled) => {
      // Values are noted before `pe` is changed, so the log shows the untouched end point.
      seen.push([type, pe.x, pe.y, ux, uy, size, source, sw, filled]);
      pe.x -= 5;
      // Returning null means that there is no head to paint, yet the move of `pe` still counts.
      return null;
    });
    const c = new RecordingCanvas();
    // The first two points coincide and would give a direction of zero length.
    const pts = [new Point(0, 0), new Point(0, 0), new Point(0, 40)];
    // `startFill` is left out and counts as filled, while `endFill: 0` turns filling off. The unit
    // vectors point outwards: up at the start, down at the end.
    connector({ startArrow: 'probe', endArrow: 'probe', startSize: 3, endSize: 9, strokeWidth: 2, endFill: 0 }).paintEdgeShape(c, pts);
    // the repeated first point is skipped when the direction is taken
    expect(seen).toEqual([
      ['probe', 0, 0, 0, -1, 3, true, 2, true],
      ['probe', 0, 40, 0, 1, 9, false, 2, false],
    ]);
    expect(pts[0].x).toBe(-5);
  });
});
