import { Point } from './Point';
import { Rectangle } from './Rectangle';

/** Degrees to radians. */
export function toRadians(deg: number): number {
  return (Math.PI * deg) / 180;
}

/** Radians to degrees. */
export function toDegrees(rad: number): number {
  return (rad * 180) / Math.PI;
}

/**
 * Rotates `pt` about `c` (default: the origin) by the angle whose cosine and sine are given.
 * Callers that turn many points by the same angle compute cos and sin once.
 */
export function getRotatedPoint(pt: Point, cos: number, sin: number, c: Point = new Point()): Point {
  const x = pt.x - c.x;
  const y = pt.y - c.y;
  return new Point(x * cos - y * sin + c.x, y * cos + x * sin + c.y);
}

/**
 * Bounding box of `rect` turned by `rotation` degrees about `cx` (default: the rectangle's
 * centre). Answers null for a missing rectangle and a copy for a zero angle.
 */
export function getBoundingBox(rect: Rectangle | null, rotation: number, cx?: Point | null): Rectangle | null {
  if (rect == null) return null;
  if (rotation == null || rotation === 0) return rect.clone();
  const rad = toRadians(rotation);
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const c = cx ?? new Point(rect.x + rect.width / 2, rect.y + rect.height / 2);
  const corners = [
    new Point(rect.x, rect.y),
    new Point(rect.x + rect.width, rect.y),
    new Point(rect.x + rect.width, rect.y + rect.height),
    new Point(rect.x, rect.y + rect.height),
  ].map((p) => getRotatedPoint(p, cos, sin, c));
  let minX = corners[0].x;
  let minY = corners[0].y;
  let maxX = minX;
  let maxY = minY;
  for (const p of corners) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return new Rectangle(minX, minY, maxX - minX, maxY - minY);
}

/**
 * Intersection of the segments (x0,y0)-(x1,y1) and (x2,y2)-(x3,y3); null when they are
 * parallel or do not meet within both segments.
 */
export function intersection(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): Point | null {
  const denom = (y3 - y2) * (x1 - x0) - (x3 - x2) * (y1 - y0);
  if (denom === 0) return null;
  const nume1 = (x3 - x2) * (y0 - y2) - (y3 - y2) * (x0 - x2);
  const nume2 = (x1 - x0) * (y0 - y2) - (y1 - y0) * (x0 - x2);
  const ua = nume1 / denom;
  const ub = nume2 / denom;
  if (ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1) return new Point(x0 + ua * (x1 - x0), y0 + ua * (y1 - y0));
  return null;
}

/** Squared distance from (px, py) to the segment (x1,y1)-(x2,y2). */
export function ptSegDistSq(x1: number, y1: number, x2: number, y2: number, px: number, py: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((px - x1) * dx + (py - y1) * dy) / len2;
  t = Math.max(0, Math.min(1, t));
  const qx = x1 + t * dx - px;
  const qy = y1 + t * dy - py;
  return qx * qx + qy * qy;
}

/**
 * Distance from (x1,y1) along the segment to the foot of the perpendicular from (px, py),
 * clamped to the segment's length.
 */
export function distanceAlongSegment(x1: number, y1: number, x2: number, y2: number, px: number, py: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len === 0) return 0;
  const along = ((px - x1) * dx + (py - y1) * dy) / len;
  return Math.max(0, Math.min(len, along));
}

/**
 * Offset of a box of the given alignment as fractions of its size: `align` left 0, center
 * -0.5 (default), right -1; `verticalAlign` top 0, middle -0.5 (default), bottom -1.
 */
export function getAlignmentAsPoint(align: string | null | undefined, valign: string | null | undefined): Point {
  let dx = -0.5;
  let dy = -0.5;
  if (align === 'left') dx = 0;
  else if (align === 'right') dx = -1;
  if (valign === 'top') dy = 0;
  else if (valign === 'bottom') dy = -1;
  return new Point(dx, dy);
}

/** Euclidean distance of two points. */
export function distance(a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Whether a text or number reads as a finite number ("12", "-0.5", "1e3", 7). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  return NUMERIC.test(value);
}

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** `value` modulo `n`, always in [0, n). */
export function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/**
 * `value` kept within ±`limit`; a value that is not a number gives 0. For coordinates read
 * from outside, where arithmetic on huge values overflows and loops over them never end.
 */
export function clampMagnitude(value: number, limit: number): number {
  if (value > limit) return limit;
  if (value < -limit) return -limit;
  return value === value ? value : 0;
}
