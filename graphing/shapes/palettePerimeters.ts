/**
 * The two perimeters the Drawing palette's items name: `orthogonalPerimeter` (the Scale Line's
 * 10 × 80 bar) and `hexagonPerimeter2` (the Hexagon). Registered once, at load, for every
 * graph of the page.
 */
import { Point, polygonPerimeter, rectanglePerimeter, StyleRegistry, type PerimeterFunction } from '../kit/index';

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/**
 * The rectangle perimeter as an orthogonally routed edge meets it, whatever the edge's own
 * routing: an edge arriving within the bar's horizontal or vertical extent meets it straight
 * on, and one arriving from beyond a corner ends on that corner, so the Scale Line from
 * (-100, 180) ends at the bar's lower left corner (0, 80).
 */
export const OrthogonalPerimeter: PerimeterFunction = (bounds, vertex, next) => {
  const p = rectanglePerimeter(bounds, vertex, next, true);
  if (p == null || next == null) return p;
  const { x, y, width: w, height: h } = bounds;
  const r = new Point(p.x, p.y);
  if (next.x >= x && next.x <= x + w) r.x = next.x;
  else if (next.y >= y && next.y <= y + h) r.y = next.y;
  if (next.x < x) r.x = x;
  else if (next.x > x + w) r.x = x + w;
  if (next.y < y) r.y = y;
  else if (next.y > y + h) r.y = y + h;
  return r;
};

function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/** The outline of the hexagon shape (its `size`, 0.25 by default, of the width cut at each end; of the height when upright). */
export const HexagonPerimeter2: PerimeterFunction = (bounds, vertex, next, orthogonal) => {
  const style = (vertex?.style ?? {}) as Record<string, unknown>;
  const size = clamp(numberOf(style.size, 0.25), 0, 1);
  const { x, y, width: w, height: h } = bounds;
  const cx = x + w / 2;
  const cy = y + h / 2;
  if (next == null) return new Point(cx, cy);
  const upright = style.direction === 'north' || style.direction === 'south';
  let pts: Point[];
  if (upright) {
    const e = h * size;
    pts = [new Point(cx, y), new Point(x + w, y + e), new Point(x + w, y + h - e), new Point(cx, y + h), new Point(x, y + h - e), new Point(x, y + e)];
  } else {
    const d = w * size;
    pts = [new Point(x + d, y), new Point(x + w - d, y), new Point(x + w, cy), new Point(x + w - d, y + h), new Point(x + d, y + h), new Point(x, cy)];
  }
  pts.push(pts[0]);
  return polygonPerimeter(pts, bounds, next, orthogonal);
};

/** Registers both under their style names, unless the page has registered them already. */
export function registerPalettePerimeters(): void {
  if (StyleRegistry.getValue('orthogonalPerimeter') == null) StyleRegistry.putValue('orthogonalPerimeter', OrthogonalPerimeter);
  if (StyleRegistry.getValue('hexagonPerimeter2') == null) StyleRegistry.putValue('hexagonPerimeter2', HexagonPerimeter2);
}
