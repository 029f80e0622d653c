import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Constants } from '../style/constants';
import { getNumber } from '../style/styleUtils';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import { ARROW_CONSTRAINTS } from './constraints';
import { getLineArcSize } from './rounded';
import { Shape } from './Shape';

/** Unit normal (−uy, ux) of the segment a → b, or null for a zero-length segment. */
function normal(a: Point, b: Point): Point | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  return d > 0 ? new Point(-dy / d, dx / d) : null;
}

/**
 * The polyline moved `d` units to the side of its normal, with mitred corners (a mitre is at
 * most four times `d` so that sharp turns do not spike).
 */
export function offsetPolyline(pts: readonly Point[], d: number): Point[] {
  const out: Point[] = [];
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const before = i > 0 ? normal(pts[i - 1], pts[i]) : null;
    const after = i < n - 1 ? normal(pts[i], pts[i + 1]) : null;
    const p = pts[i];
    if (before == null || after == null) {
      const m = before ?? after ?? new Point(0, 0);
      out.push(new Point(p.x + m.x * d, p.y + m.y * d));
      continue;
    }
    let mx = before.x + after.x;
    let my = before.y + after.y;
    const len = Math.sqrt(mx * mx + my * my);
    if (len < 1e-9) {
      mx = before.x;
      my = before.y;
    } else {
      mx /= len;
      my /= len;
    }
    const cos = mx * before.x + my * before.y;
    const f = d / Math.max(cos, 0.25);
    out.push(new Point(p.x + mx * f, p.y + my * f));
  }
  return out;
}

/** Drops points that repeat their predecessor (they have no direction). */
function distinct(pts: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (const p of pts) {
    const last = out[out.length - 1];
    if (last == null || last.x !== p.x || last.y !== p.y) out.push(p.clone());
  }
  return out;
}

/**
 * The arrow connector: the edge drawn as a band of `getEdgeWidth()` along its points with an
 * arrow head at each end that has a marker. The hooks (band and head widths, open ends,
 * rounded corners, spacing) are what derived edge shapes change.
 */
export class ArrowConnectorShape extends Shape {
  static override constraints = ARROW_CONSTRAINTS;

  constructor(points: (Point | null)[] | null = null, fill: string | null = null, stroke: string | null = null, strokewidth = 1) {
    super();
    this.points = points;
    this.fill = fill;
    this.stroke = stroke;
    this.strokewidth = strokewidth;
  }

  override getRotation(): number {
    return 0;
  }

  override getShapeRotation(): number {
    return 0;
  }

  override isPaintBoundsInverted(): boolean {
    return false;
  }

  /** Width of the band. */
  getEdgeWidth(): number {
    return getNumber(this.style, 'width', Constants.ARROW_WIDTH / 3) + Math.max(0, this.strokewidth - 1);
  }

  getStartArrowWidth(): number {
    return this.getEdgeWidth() + getNumber(this.style, 'startWidth', Constants.ARROW_WIDTH / 3) * 2;
  }

  getEndArrowWidth(): number {
    return this.getEdgeWidth() + getNumber(this.style, 'endWidth', Constants.ARROW_WIDTH / 3) * 2;
  }

  /** Length of the start head along the line. */
  getStartArrowLength(): number {
    return this.startSize * 3 + this.strokewidth;
  }

  getEndArrowLength(): number {
    return this.endSize * 3 + this.strokewidth;
  }

  /** Distance kept from the terminals at both ends. */
  getSpacing(): number {
    return Constants.ARROW_SPACING;
  }

  /** Whether the band's ends stay open (no caps, no heads). */
  isOpenEnded(): boolean {
    return false;
  }

  isArrowRounded(): boolean {
    return this.isRounded;
  }

  isMarkerStart(): boolean {
    return this.startArrow != null && this.startArrow !== 'none';
  }

  isMarkerEnd(): boolean {
    return this.endArrow != null && this.endArrow !== 'none';
  }

  override paintEdgeShape(c: AbstractCanvas2D, points: Point[]): void {
    const pts = distinct(points);
    if (pts.length < 2) return;
    const last = pts.length - 1;
    const spacing = this.getSpacing();
    const shorten = (p: Point, toward: Point, by: number) => {
      const dx = toward.x - p.x;
      const dy = toward.y - p.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      const f = d > 0 ? Math.min(by, d / 2) / d : 0;
      return new Point(p.x + dx * f, p.y + dy * f);
    };
    if (spacing !== 0) {
      pts[0] = shorten(pts[0], pts[1], spacing);
      pts[last] = shorten(pts[last], pts[last - 1], spacing);
    }
    const open = this.isOpenEnded();
    const startHead = !open && this.isMarkerStart();
    const endHead = !open && this.isMarkerEnd();
    const tip0 = pts[0];
    const tipE = pts[last];
    const core = pts.slice();
    if (startHead) core[0] = shorten(tip0, pts[1], this.getStartArrowLength());
    if (endHead) core[last] = shorten(tipE, pts[last - 1], this.getEndArrowLength());
    const hw = this.getEdgeWidth() / 2;
    const left = offsetPolyline(core, hw);
    const right = offsetPolyline(core, -hw);
    const n0 = normal(core[0], core[1]) ?? new Point(0, 0);
    const nE = normal(core[last - 1], core[last]) ?? new Point(0, 0);
    const rounded = this.isArrowRounded();
    const arc = getLineArcSize(this.style);

    if (open) {
      c.begin();
      this.addPoints(c, [...left, ...right.reverse()], rounded, arc, true);
      c.fill();
      c.setShadow(false);
      c.begin();
      this.addPoints(c, left, rounded, arc, false);
      this.addPoints(c, right, rounded, arc, false);
      c.stroke();
      return;
    }

    const outline: Point[] = [];
    const sharp: number[] = [];
    if (startHead) {
      sharp.push(outline.length);
      outline.push(tip0);
      const sw = this.getStartArrowWidth() / 2;
      outline.push(new Point(core[0].x + n0.x * sw, core[0].y + n0.y * sw));
    }
    outline.push(...left);
    if (endHead) {
      const ew = this.getEndArrowWidth() / 2;
      outline.push(new Point(core[last].x + nE.x * ew, core[last].y + nE.y * ew));
      sharp.push(outline.length);
      outline.push(tipE);
      outline.push(new Point(core[last].x - nE.x * ew, core[last].y - nE.y * ew));
    }
    outline.push(...right.reverse());
    if (startHead) {
      const sw = this.getStartArrowWidth() / 2;
      outline.push(new Point(core[0].x - n0.x * sw, core[0].y - n0.y * sw));
    }
    c.begin();
    this.addPoints(c, outline, rounded, arc, true, sharp);
    c.fillAndStroke();
  }

  override augmentBoundingBox(bbox: Rectangle): void {
    super.augmentBoundingBox(bbox);
    const w = Math.max(this.getEdgeWidth(), this.isMarkerStart() ? this.getStartArrowWidth() : 0, this.isMarkerEnd() ? this.getEndArrowWidth() : 0);
    bbox.grow((w / 2 + this.strokewidth) * this.scale);
  }
}

/**
 * `arrow`: a block arrow from the first to the last point (or, on a vertex, across its frame
 * from left to right): a shaft of a third of `ARROW_WIDTH` and one head.
 */
export class ArrowShape extends ArrowConnectorShape {
  static override constraints = ARROW_CONSTRAINTS;

  headWidth = Constants.ARROW_WIDTH;
  headLength = Constants.ARROW_SIZE;

  override getEdgeWidth(): number {
    return this.headWidth / 3;
  }

  override getEndArrowWidth(): number {
    return this.headWidth;
  }

  override getEndArrowLength(): number {
    return this.headLength;
  }

  override isMarkerStart(): boolean {
    return false;
  }

  override isMarkerEnd(): boolean {
    return true;
  }

  override paintEdgeShape(c: AbstractCanvas2D, pts: Point[]): void {
    if (pts.length < 2) return;
    super.paintEdgeShape(c, [pts[0], pts[pts.length - 1]]);
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const saved = [this.headWidth, this.headLength];
    this.headWidth = h;
    this.headLength = Math.min(w / 2, Constants.ARROW_SIZE);
    try {
      super.paintEdgeShape(c, [new Point(x, y + h / 2), new Point(x + w, y + h / 2)]);
    } finally {
      [this.headWidth, this.headLength] = saved;
    }
  }

  override updateBoundingBox(): void {
    if (this.points == null && this.bounds != null) {
      this.boundingBox = this.bounds.clone();
      this.boundingBox.grow((this.strokewidth * this.scale) / 2);
    } else {
      super.updateBoundingBox();
    }
  }
}

