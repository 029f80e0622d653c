/**
 * Line jumps: where an edge crosses an edge drawn before it, it draws a small arc, bump or
 * gap, so that crossing lines are told apart from joined ones. The crossings are found while
 * the view validates (against the edges validated earlier in the same pass, so the later edge
 * in model order jumps), kept on the edge's state as routed points and painted by the
 * connector.
 */
import { intersection, isTrue, Point, ptSegDistSq, type AbstractCanvas2D, type CellStyle, type Rectangle } from '../kit/index';

/** A point of an edge's path in view coordinates: 0 a corner of the path, 1 a crossing with a jump. */
export interface RoutedPoint {
  x: number;
  y: number;
  type: 0 | 1;
}

/** An edge as the crossing search sees it: its bounds, points and style. */
export type JumpEdge = Rectangle & {
  absolutePoints: (Point | null)[];
  style: CellStyle | null;
};

/** Edges that neither jump nor are jumped over (`curved` "1" or 1). */
export function isCurvedEdge(style: CellStyle | null | undefined): boolean {
  return style != null && (isTrue(style, 'curved') || style.curved === 1);
}

/**
 * The end of the straight run that starts at point `i`: nearly collinear points (within one
 * scaled unit of the segment that skips them) are merged so that a line of many points costs
 * one segment. Answers the index of the run's last point.
 */
function runEnd(pts: Point[], i: number, scale: number): number {
  let h = i + 1;
  const limit = scale * scale;
  while (h + 1 < pts.length) {
    const p0 = pts[i];
    const pn = pts[h + 1];
    const p1 = pts[h];
    if (ptSegDistSq(p0.x, p0.y, pn.x, pn.y, p1.x, p1.y) >= limit) break;
    h++;
  }
  return h;
}

function present(points: (Point | null)[]): Point[] {
  const out: Point[] = [];
  for (const p of points) if (p != null) out.push(p);
  return out;
}

/**
 * The routed points of `edge` against the edges validated before it: its merged corners as
 * type 0 and, along each segment in order of distance from its start, the crossings as type
 * 1. A crossing within half a scaled unit (in both x and y) of an end of either segment (a
 * T-junction, lines meeting at a corner) is no jump; so is a second crossing at the very same
 * point at a segment's end. Edges with `noJump` "1" are crossed without one.
 */
export function computeRoutedPoints(edge: JumpEdge, validEdges: readonly JumpEdge[], scale: number): RoutedPoint[] {
  const pts = present(edge.absolutePoints);
  const out: RoutedPoint[] = [];
  if (pts.length === 0) return out;
  const f = 0.5 * scale;
  const others = validEdges.filter((m) => m !== edge && !isTrue(m.style, 'noJump') && edge.intersects(m)).map((m) => present(m.absolutePoints));
  const far = (r: Point, p: Point) => Math.abs(r.x - p.x) > f || Math.abs(r.y - p.y) > f;
  for (let i = 0; i < pts.length - 1; ) {
    const h = runEnd(pts, i, scale);
    const p0 = pts[i];
    const p1 = pts[h];
    out.push({ x: p0.x, y: p0.y, type: 0 });
    const crossings: { d: number; x: number; y: number }[] = [];
    for (const mpts of others) {
      for (let j = 0; j < mpts.length - 1; ) {
        const k = runEnd(mpts, j, scale);
        const q = mpts[j];
        const p = mpts[k];
        const r = intersection(p0.x, p0.y, p1.x, p1.y, q.x, q.y, p.x, p.y);
        if (r != null && far(r, p0) && far(r, p1) && far(r, q) && far(r, p)) {
          const dx = r.x - p0.x;
          const dy = r.y - p0.y;
          const item = { d: dx * dx + dy * dy, x: r.x, y: r.y };
          const at = crossings.findIndex((c) => c.d > item.d);
          if (at >= 0) crossings.splice(at, 0, item);
          else if (crossings.length === 0 || crossings[crossings.length - 1].x !== item.x || crossings[crossings.length - 1].y !== item.y) crossings.push(item);
        }
        j = k;
      }
    }
    for (const c of crossings) out.push({ x: c.x, y: c.y, type: 1 });
    i = h;
  }
  const last = pts[pts.length - 1];
  out.push({ x: last.x, y: last.y, type: 0 });
  return out;
}

/** Whether two lists of routed points differ in length or in any point's type or place. */
export function routedPointsDiffer(a: readonly RoutedPoint[] | null | undefined, b: readonly RoutedPoint[] | null | undefined): boolean {
  if (a == null || b == null) return a != b;
  if (a.length !== b.length) return true;
  for (let i = 0; i < a.length; i++) {
    if (a[i].type !== b[i].type || a[i].x !== b[i].x || a[i].y !== b[i].y) return true;
  }
  return false;
}

/** How one edge draws its jumps. */
export interface JumpPaint {
  /** "arc", "sharp", anything else a gap. */
  kind: string;
  /** The radius: (jump size − 2) / 2 + the stroke width. */
  radius: number;
  /** Half the arc size of rounded corners. */
  arcSize: number;
  rounded: boolean;
  /** Draws a polyline (moving to its first point when `move` is set). */
  addPoints(c: AbstractCanvas2D, pts: Point[], rounded: boolean, arcSize: number, move: boolean): void;
}

/** The jump radius of a style: NaN when `jumpSize` is not a number (no jump is then drawable). */
export function jumpRadius(jumpSize: unknown, defaultSize: number, strokeWidth: number): number {
  const size = jumpSize == null || jumpSize === '' ? defaultSize : parseInt(String(jumpSize), 10);
  return (size - 2) / 2 + strokeWidth;
}

/**
 * Paints the line through the routed points (view coordinates, divided by `scale`; the first
 * and the last are `first` and `last`, which line ends may have moved), with a jump mark at
 * each crossing that lies farther than the radius from its neighbours: above a horizontal
 * segment and to the right of a vertical one whichever way it runs.
 */
export function paintJumps(c: AbstractCanvas2D, routed: readonly RoutedPoint[], scale: number, first: Point, last: Point, paint: JumpPaint): void {
  const r = paint.radius;
  const r2 = r * r;
  const at = (i: number): Point => (i === 0 ? first : i === routed.length - 1 ? last : new Point(routed[i].x / scale, routed[i].y / scale));
  let polyline: Point[] = [];
  let plain: Point | null = null;
  let dir: Point | null = null;
  let len = 0;
  let move = true;
  c.begin();
  for (let i = 0; i < routed.length; i++) {
    const pt = at(i);
    let drawn = false;
    if (plain != null && routed[i].type === 1) {
      if (dir == null) {
        const vx = pt.x - plain.x;
        const vy = pt.y - plain.y;
        len = Math.sqrt(vx * vx + vy * vy);
        dir = len > 0 ? new Point((vx * r) / len, (vy * r) / len) : null;
      }
      const next = i + 1 < routed.length ? at(i + 1) : null;
      const dNext = next != null ? (next.x - pt.x) ** 2 + (next.y - pt.y) ** 2 : 0;
      const dLast = (plain.x - pt.x) ** 2 + (plain.y - pt.y) ** 2;
      if (dir != null && dNext > r2 && len > 0 && dLast > r2) {
        const v = new Point(pt.x - dir.x, pt.y - dir.y);
        const w = new Point(pt.x + dir.x, pt.y + dir.y);
        polyline.push(v);
        paint.addPoints(c, polyline, paint.rounded, paint.arcSize, move);
        move = false;
        const s = Math.round(dir.x) < 0 || (Math.round(dir.x) === 0 && Math.round(dir.y) <= 0) ? 1 : -1;
        const ox = -dir.y * s;
        const oy = dir.x * s;
        if (paint.kind === 'sharp') {
          c.lineTo(v.x + ox, v.y + oy);
          c.lineTo(w.x + ox, w.y + oy);
          c.lineTo(w.x, w.y);
        } else if (paint.kind === 'arc') {
          c.curveTo(v.x + 1.3 * ox, v.y + 1.3 * oy, w.x + 1.3 * ox, w.y + 1.3 * oy, w.x, w.y);
        } else {
          c.moveTo(w.x, w.y);
          move = true;
        }
        polyline = [w];
        drawn = true;
      }
    } else {
      dir = null;
    }
    if (!drawn) {
      polyline.push(pt);
      plain = pt;
    }
  }
  paint.addPoints(c, polyline, paint.rounded, paint.arcSize, move);
  c.stroke();
}
