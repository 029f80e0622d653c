import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Constants } from '../style/constants';
import { getNumber, isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { Point } from '../util/Point';

/**
 * Adds a polyline (or, with `close`, a polygon) through `pts` to the canvas path. With
 * `rounded`, every corner not listed in `exclude` (indices into `pts`) is cut `arcSize` units
 * before and after the corner point and joined by a quadratic curve whose control point is the
 * corner; the cut never takes more than half of either neighbouring segment. With
 * `initialMove` false the figure continues the current path with a line to its first point.
 */
export function addPoints(
  c: AbstractCanvas2D,
  pts: readonly Point[],
  rounded: boolean,
  arcSize: number,
  close: boolean,
  exclude: readonly number[] | null = null,
  initialMove = true,
): void {
  if (pts.length === 0) return;
  let list: { p: Point; sharp: boolean }[] = pts.map((p, i) => ({ p, sharp: exclude != null && exclude.includes(i) }));
  if (close) {
    if (rounded && list.length > 2) {
      // Start in the middle of the closing segment so that the first corner is rounded too.
      const first = list[0].p;
      const last = list[list.length - 1].p;
      const mid = { p: new Point((first.x + last.x) / 2, (first.y + last.y) / 2), sharp: true };
      list = [mid, ...list, mid];
    } else {
      list = [...list, list[0]];
    }
  }

  const start = list[0].p;
  if (initialMove) c.moveTo(start.x, start.y);
  else c.lineTo(start.x, start.y);

  for (let k = 1; k < list.length - 1; k++) {
    const corner = list[k].p;
    if (!rounded || list[k].sharp || arcSize <= 0) {
      c.lineTo(corner.x, corner.y);
      continue;
    }
    const prev = list[k - 1].p;
    const next = list[k + 1].p;
    const d1 = Math.hypot(corner.x - prev.x, corner.y - prev.y);
    const d2 = Math.hypot(next.x - corner.x, next.y - corner.y);
    const r = Math.min(arcSize, d1 / 2, d2 / 2);
    if (r <= 0 || d1 === 0 || d2 === 0) {
      c.lineTo(corner.x, corner.y);
      continue;
    }
    c.lineTo(corner.x + ((prev.x - corner.x) * r) / d1, corner.y + ((prev.y - corner.y) * r) / d1);
    c.quadTo(corner.x, corner.y, corner.x + ((next.x - corner.x) * r) / d2, corner.y + ((next.y - corner.y) * r) / d2);
  }
  if (list.length > 1) {
    const end = list[list.length - 1].p;
    c.lineTo(end.x, end.y);
  }
  if (close) c.close();
}

/**
 * Corner radius of a rounded rectangle of size w × h. With the absolute-arc-size key on, half
 * the arc size (default: the line arc size) but at most half of either side; otherwise the
 * arc size is a percentage (default: the rectangle rounding factor) of the smaller side.
 */
export function getRoundedRectArcSize(style: CellStyle | null | undefined, w: number, h: number): number {
  if (isTrue(style, Constants.ABSOLUTE_ARCSIZE_KEY)) {
    const arc = getNumber(style, Constants.ARCSIZE_KEY, Constants.LINE_ARCSIZE) / 2;
    return Math.max(0, Math.min(w / 2, h / 2, arc));
  }
  const f = getNumber(style, Constants.ARCSIZE_KEY, Constants.RECTANGLE_ROUNDING_FACTOR * 100) / 100;
  return Math.max(0, Math.min(w * f, h * f));
}

/** Corner size of rounded lines and polygons: half the arc size (default: the line arc size). */
export function getLineArcSize(style: CellStyle | null | undefined): number {
  return getNumber(style, Constants.ARCSIZE_KEY, Constants.LINE_ARCSIZE) / 2;
}

/**
 * A smooth curve through the points: straight to the middle of the first segment, then
 * quadratic curves with their control points on the inner points.
 */
export function addCurvedPoints(c: AbstractCanvas2D, pts: readonly Point[]): void {
  if (pts.length === 0) return;
  const p0 = pts[0];
  c.moveTo(p0.x, p0.y);
  if (pts.length === 2) {
    c.lineTo(pts[1].x, pts[1].y);
    return;
  }
  for (let i = 1; i < pts.length - 2; i++) {
    const p = pts[i];
    const q = pts[i + 1];
    c.quadTo(p.x, p.y, (p.x + q.x) / 2, (p.y + q.y) / 2);
  }
  const a = pts[pts.length - 2];
  const b = pts[pts.length - 1];
  c.quadTo(a.x, a.y, b.x, b.y);
}
