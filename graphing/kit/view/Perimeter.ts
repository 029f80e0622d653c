import { Directions } from '../style/constants';
import { StyleRegistry } from '../style/StyleRegistry';
import { getString, isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { intersection } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from './CellState';

/**
 * Where an edge meets a vertex. `bounds` are the vertex's bounds in view coordinates, already
 * grown by any perimeter spacing; `next` is the point the edge comes from. With `orthogonal`
 * set, an edge arriving within the vertex's horizontal (vertical) extent meets it straight
 * on. The answer is a point in view coordinates, or null when there is none.
 */
export type PerimeterFunction = (
  bounds: Rectangle,
  vertex: CellState | null,
  next: Point | null,
  orthogonal: boolean,
) => Point | null;

/**
 * The crossing of the segment from `r` to `q` with the sides of `polygon` that lies nearest
 * to `q`, or null when the segment crosses no side. The polygon may or may not repeat its
 * first point at the end.
 */
export function polygonPerimeterPoint(polygon: Point[], r: Point, q: Point): Point | null {
  let best: Point | null = null;
  let bestDist = Infinity;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % n];
    const p = intersection(r.x, r.y, q.x, q.y, a.x, a.y, b.x, b.y);
    if (p != null) {
      const d = (p.x - q.x) * (p.x - q.x) + (p.y - q.y) * (p.y - q.y);
      if (d < bestDist) {
        bestDist = d;
        best = p;
      }
    }
  }
  return best;
}

/**
 * `rect` less the margins `m` (x: left, y: top, width: right, height: bottom) that a shape
 * defines in its own unturned frame: the margins turn with the style's `direction` and are
 * then mirrored by the flips (taken from the style when not given).
 */
export function getDirectedBounds(
  rect: Rectangle,
  m: Rectangle,
  style: CellStyle | null,
  flipH: boolean | null = null,
  flipV: boolean | null = null,
): Rectangle {
  const d = getString(style, 'direction', Directions.EAST);
  const fh = flipH ?? isTrue(style, 'flipH');
  const fv = flipV ?? isTrue(style, 'flipV');
  // Own margins in clockwise order: top, right, bottom, left.
  const own = [m.y, m.width, m.height, m.x];
  const turns = d === Directions.SOUTH ? 1 : d === Directions.WEST ? 2 : d === Directions.NORTH ? 3 : 0;
  // A clockwise quarter turn moves each side's margin to the next side clockwise.
  const at = (side: number) => own[(side - turns + 4) % 4];
  let top = at(0);
  let right = at(1);
  let bottom = at(2);
  let left = at(3);
  if (fh) [left, right] = [right, left];
  if (fv) [top, bottom] = [bottom, top];
  return new Rectangle(rect.x + left, rect.y + top, Math.max(0, rect.width - left - right), Math.max(0, rect.height - top - bottom));
}

/**
 * The meeting point with a convex outline. With `orthogonal` the reference point moves onto
 * the line along which the edge arrives; when that line misses the outline, or `next` lies
 * inside it, the ray from the centre through `next` decides.
 */
export function polygonPerimeter(polygon: Point[], bounds: Rectangle, next: Point, orthogonal: boolean): Point {
  const c = new Point(bounds.getCenterX(), bounds.getCenterY());
  let p: Point | null = null;
  if (orthogonal) {
    const r = c.clone();
    if (next.x < bounds.x || next.x > bounds.x + bounds.width) r.y = next.y;
    else r.x = next.x;
    p = polygonPerimeterPoint(polygon, r, next);
  }
  if (p == null) p = polygonPerimeterPoint(polygon, c, next);
  if (p == null) {
    const dx = next.x - c.x;
    const dy = next.y - c.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (len === 0) return c;
    // Continue the ray past the outline so that it crosses a side.
    const k = (bounds.width + bounds.height + 1) / len;
    p = polygonPerimeterPoint(polygon, c, new Point(c.x + dx * k, c.y + dy * k));
  }
  return p ?? c;
}

/**
 * Along which axis an orthogonally arriving edge meets the outline: 'x' keeps the point's x
 * (top or bottom), 'y' its y (a side); null when it arrives from neither extent. From a point
 * inside the bounds the edge runs straight to the side that the ray from the centre crosses.
 */
function orthogonalSide(bounds: Rectangle, next: Point): 'x' | 'y' | null {
  const inX = next.x >= bounds.x && next.x <= bounds.x + bounds.width;
  const inY = next.y >= bounds.y && next.y <= bounds.y + bounds.height;
  if (inX && !inY) return 'x';
  if (inY && !inX) return 'y';
  if (inX && inY) {
    const dx = Math.abs(next.x - bounds.getCenterX());
    const dy = Math.abs(next.y - bounds.getCenterY());
    if (dx === 0 && dy === 0) return null;
    return dy * bounds.width >= dx * bounds.height ? 'x' : 'y';
  }
  return null;
}

export function rectanglePerimeter(bounds: Rectangle, _vertex: CellState | null, next: Point | null, orthogonal: boolean): Point | null {
  const cx = bounds.getCenterX();
  const cy = bounds.getCenterY();
  if (next == null) return new Point(cx, cy);
  const { x, y, width: w, height: h } = bounds;
  if (orthogonal) {
    const side = orthogonalSide(bounds, next);
    if (side === 'x') return new Point(next.x, next.y < cy ? y : y + h);
    if (side === 'y') return new Point(next.x < cx ? x : x + w, next.y);
  }
  const dx = next.x - cx;
  const dy = next.y - cy;
  if (dx === 0 && dy === 0) return new Point(cx, cy);
  const tx = dx !== 0 ? w / 2 / Math.abs(dx) : Infinity;
  const ty = dy !== 0 ? h / 2 / Math.abs(dy) : Infinity;
  const t = Math.min(tx, ty);
  return new Point(cx + dx * t, cy + dy * t);
}

export function ellipsePerimeter(bounds: Rectangle, vertex: CellState | null, next: Point | null, orthogonal: boolean): Point | null {
  return centredPerimeter(
    bounds,
    vertex,
    next,
    orthogonal,
    (d, r) => {
      const t = d / r;
      return Math.sqrt(Math.max(0, 1 - t * t));
    },
    (dx, dy, a, b) => 1 / Math.sqrt((dx / a) * (dx / a) + (dy / b) * (dy / b)),
  );
}

export function rhombusPerimeter(bounds: Rectangle, vertex: CellState | null, next: Point | null, orthogonal: boolean): Point | null {
  return centredPerimeter(
    bounds,
    vertex,
    next,
    orthogonal,
    (d, r) => 1 - Math.abs(d) / r,
    (dx, dy, a, b) => 1 / (Math.abs(dx) / a + Math.abs(dy) / b),
  );
}

/**
 * The perimeter of an outline that is symmetric about the frame's centre lines and touches
 * the middle of each side. `extent(d, r)` is the outline's half-height, as a share of the
 * other radius, at distance d from the centre along an axis of radius r; `reach(dx, dy, a, b)`
 * is the multiple of (dx, dy) that takes the centre onto the outline. A flat frame falls back
 * to the rectangle.
 */
function centredPerimeter(
  bounds: Rectangle,
  vertex: CellState | null,
  next: Point | null,
  orthogonal: boolean,
  extent: (d: number, r: number) => number,
  reach: (dx: number, dy: number, a: number, b: number) => number,
): Point | null {
  const cx = bounds.getCenterX();
  const cy = bounds.getCenterY();
  if (next == null) return new Point(cx, cy);
  const a = bounds.width / 2;
  const b = bounds.height / 2;
  if (a === 0 || b === 0) return rectanglePerimeter(bounds, vertex, next, orthogonal);
  if (orthogonal) {
    const side = orthogonalSide(bounds, next);
    if (side === 'x') {
      const dy = b * extent(next.x - cx, a);
      return new Point(next.x, next.y < cy ? cy - dy : cy + dy);
    }
    if (side === 'y') {
      const dx = a * extent(next.y - cy, b);
      return new Point(next.x < cx ? cx - dx : cx + dx, next.y);
    }
  }
  const dx = next.x - cx;
  const dy = next.y - cy;
  if (dx === 0 && dy === 0) return new Point(cx, cy);
  const t = reach(dx, dy, a, b);
  return new Point(cx + dx * t, cy + dy * t);
}

export function trianglePerimeter(bounds: Rectangle, vertex: CellState | null, next: Point | null, orthogonal: boolean): Point | null {
  const { x, y, width: w, height: h } = bounds;
  const cx = x + w / 2;
  const cy = y + h / 2;
  if (next == null) return new Point(cx, cy);
  const d = getString(vertex?.style, 'direction', Directions.EAST);
  let pts: Point[];
  if (d === Directions.NORTH) pts = [new Point(x, y + h), new Point(cx, y), new Point(x + w, y + h)];
  else if (d === Directions.SOUTH) pts = [new Point(x, y), new Point(cx, y + h), new Point(x + w, y)];
  else if (d === Directions.WEST) pts = [new Point(x + w, y), new Point(x, cy), new Point(x + w, y + h)];
  else pts = [new Point(x, y), new Point(x + w, cy), new Point(x, y + h)];
  return polygonPerimeter(pts, bounds, next, orthogonal);
}

/** The outline of the kit's hexagon: corners a quarter of the width (or height) in from the sides. */
export function hexagonPerimeter(bounds: Rectangle, vertex: CellState | null, next: Point | null, orthogonal: boolean): Point | null {
  const { x, y, width: w, height: h } = bounds;
  const cx = x + w / 2;
  const cy = y + h / 2;
  if (next == null) return new Point(cx, cy);
  const d = getString(vertex?.style, 'direction', Directions.EAST);
  let pts: Point[];
  if (d === Directions.NORTH || d === Directions.SOUTH) {
    const e = h * 0.25;
    pts = [
      new Point(cx, y),
      new Point(x + w, y + e),
      new Point(x + w, y + h - e),
      new Point(cx, y + h),
      new Point(x, y + h - e),
      new Point(x, y + e),
    ];
  } else {
    const e = w * 0.25;
    pts = [
      new Point(x + e, y),
      new Point(x + w - e, y),
      new Point(x + w, cy),
      new Point(x + w - e, y + h),
      new Point(x + e, y + h),
      new Point(x, cy),
    ];
  }
  return polygonPerimeter(pts, bounds, next, orthogonal);
}

/** The kit's perimeters by the names that styles use. */
export const Perimeter = {
  rectanglePerimeter,
  ellipsePerimeter,
  rhombusPerimeter,
  trianglePerimeter,
  hexagonPerimeter,
} satisfies Record<string, PerimeterFunction>;

for (const [name, fn] of Object.entries(Perimeter)) StyleRegistry.putValue(name, fn);
