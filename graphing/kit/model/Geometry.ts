import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';

/**
 * Position and size of a cell in its parent's coordinates. For an edge, the control points
 * and the loose end points; for a relative child, fractions of the parent (vertex) or the
 * position along the edge (edge parent) plus `offset`.
 */
export class Geometry extends Rectangle {
  /** Whether `translate` also moves the control points. */
  static TRANSLATE_CONTROL_POINTS = true;

  relative = false;
  offset: Point | null = null;
  sourcePoint: Point | null = null;
  targetPoint: Point | null = null;
  points: Point[] | null = null;
  alternateBounds: Rectangle | null = null;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    super(x, y, width, height);
  }

  getTerminalPoint(isSource: boolean): Point | null {
    return isSource ? this.sourcePoint : this.targetPoint;
  }

  setTerminalPoint(point: Point | null, isSource: boolean): Point | null {
    if (isSource) this.sourcePoint = point;
    else this.targetPoint = point;
    return point;
  }

  /** Swaps the bounds with the alternate bounds (folding). */
  swap(): void {
    if (this.alternateBounds == null) return;
    const old = new Rectangle(this.x, this.y, this.width, this.height);
    this.x = this.alternateBounds.x;
    this.y = this.alternateBounds.y;
    this.width = this.alternateBounds.width;
    this.height = this.alternateBounds.height;
    this.alternateBounds = old;
  }

  /** Moves an absolute geometry, its loose end points and (by default) its control points. */
  translate(dx: number, dy: number): void {
    if (!this.relative) {
      this.x += dx;
      this.y += dy;
    }
    if (this.sourcePoint != null) {
      this.sourcePoint.x += dx;
      this.sourcePoint.y += dy;
    }
    if (this.targetPoint != null) {
      this.targetPoint.x += dx;
      this.targetPoint.y += dy;
    }
    if (Geometry.TRANSLATE_CONTROL_POINTS && this.points != null) {
      for (const p of this.points) {
        p.x += dx;
        p.y += dy;
      }
    }
  }

  /** Scales position, size and points by (sx, sy); `fixedAspect` uses the smaller factor for the size. */
  scale(sx: number, sy: number, fixedAspect = false): void {
    const scalePoint = (p: Point | null) => {
      if (p != null) {
        p.x *= sx;
        p.y *= sy;
      }
    };
    scalePoint(this.sourcePoint);
    scalePoint(this.targetPoint);
    this.points?.forEach(scalePoint);
    if (!this.relative) {
      this.x *= sx;
      this.y *= sy;
      if (fixedAspect) sx = sy = Math.min(sx, sy);
      this.width *= sx;
      this.height *= sy;
    }
  }

  /** Rotates the absolute position and the points by `angle` degrees about `cx`. */
  rotate(angle: number, cx: Point): void {
    const rad = (angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const turn = (p: Point) => {
      const x = p.x - cx.x;
      const y = p.y - cx.y;
      p.x = x * cos - y * sin + cx.x;
      p.y = x * sin + y * cos + cx.y;
    };
    if (!this.relative) {
      const c = new Point(this.getCenterX(), this.getCenterY());
      turn(c);
      this.x = Math.round(c.x - this.width / 2);
      this.y = Math.round(c.y - this.height / 2);
    }
    if (this.sourcePoint != null) turn(this.sourcePoint);
    if (this.targetPoint != null) turn(this.targetPoint);
    this.points?.forEach(turn);
  }

  override equals(other: Point | null | undefined): boolean {
    if (!(other instanceof Geometry) || !super.equals(other)) return false;
    const same = (a: Point | Rectangle | null, b: Point | Rectangle | null) => (a == null ? b == null : a.equals(b));
    if (this.relative !== other.relative) return false;
    if (!same(this.offset, other.offset) || !same(this.sourcePoint, other.sourcePoint) || !same(this.targetPoint, other.targetPoint))
      return false;
    if (!same(this.alternateBounds, other.alternateBounds)) return false;
    const a = this.points ?? [];
    const b = other.points ?? [];
    if ((this.points == null) !== (other.points == null) || a.length !== b.length) return false;
    return a.every((p, i) => p.equals(b[i]));
  }

  /** A deep copy: editing the copy's points, offset or end points leaves this geometry intact. */
  override clone(): Geometry {
    const g = new Geometry(this.x, this.y, this.width, this.height);
    g.relative = this.relative;
    g.offset = this.offset?.clone() ?? null;
    g.sourcePoint = this.sourcePoint?.clone() ?? null;
    g.targetPoint = this.targetPoint?.clone() ?? null;
    g.points = this.points?.map((p) => p.clone()) ?? null;
    g.alternateBounds = this.alternateBounds?.clone() ?? null;
    return g;
  }
}
