import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { type MarkerPaint, MarkerRegistry } from './MarkerRegistry';
import { isFalse, isTrue } from '../style/styleUtils';
import type { Point } from '../util/Point';
import type { Rectangle } from '../util/Rectangle';
import './markers';
import { addCurvedPoints, getLineArcSize } from './rounded';
import { Shape } from './Shape';

/** A plain line through the points (guides, previews, page breaks); rounded or `curved`. */
export class PolylineShape extends Shape {
  constructor(points: (Point | null)[] | null = null, stroke: string | null = null, strokewidth = 1) {
    super();
    this.points = points;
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

  override configurePointerEvents(c: AbstractCanvas2D): void {
    c.pointerEvents = true;
    c.pointerEventsValue = 'stroke';
    // Thin lines are hard to hit; a wider invisible stroke takes the pointer near them.
    c.strokeTolerance = this.svgStrokeTolerance;
  }

  override paintEdgeShape(c: AbstractCanvas2D, pts: Point[]): void {
    if (isTrue(this.style, 'curved')) this.paintCurvedLine(c, pts);
    else this.paintLine(c, pts, this.isRounded);
  }

  /** The line itself; the editor's line jumps replace this and fall back to it. */
  paintLine(c: AbstractCanvas2D, pts: Point[], rounded: boolean): void {
    c.begin();
    this.addPoints(c, pts, rounded, getLineArcSize(this.style), false);
    c.stroke();
  }

  paintCurvedLine(c: AbstractCanvas2D, pts: Point[]): void {
    c.begin();
    addCurvedPoints(c, pts);
    c.stroke();
  }
}

/**
 * `connector`: the edge line with its line-end markers. The markers are built before the line
 * so that they can move its end points back; they are painted after it, in the stroke colour,
 * without shadow or dashes.
 */
export class ConnectorShape extends PolylineShape {
  override paintEdgeShape(c: AbstractCanvas2D, pts: Point[]): void {
    const sourceMarker = this.createMarker(c, pts, true);
    const targetMarker = this.createMarker(c, pts, false);
    super.paintEdgeShape(c, pts);
    c.setFillColor(this.stroke);
    c.setShadow(false);
    c.setDashed(false);
    c.strokeTolerance = 0;
    sourceMarker?.();
    targetMarker?.();
  }

  /** The marker step of one end, or null for no, unknown or undrawable markers. */
  createMarker(c: AbstractCanvas2D, pts: Point[], source: boolean): MarkerPaint | null {
    const type = source ? this.startArrow : this.endArrow;
    if (type == null || type === 'none' || pts.length < 2) return null;
    const pe = source ? pts[0] : pts[pts.length - 1];
    const step = source ? 1 : -1;
    let i = source ? 1 : pts.length - 2;
    while (i >= 0 && i < pts.length && pts[i].x === pe.x && pts[i].y === pe.y) i += step;
    if (i < 0 || i >= pts.length) return null;
    const p0 = pts[i];
    const dx = pe.x - p0.x;
    const dy = pe.y - p0.y;
    const dist = Math.sqrt(dx * dx + dy * dy);
    const size = source ? this.startSize : this.endSize;
    const filled = !isFalse(this.style, source ? 'startFill' : 'endFill');
    try {
      return MarkerRegistry.createMarker(c, this, type, pe, dx / dist, dy / dist, size, source, this.strokewidth, filled);
    } catch {
      // A faulty marker must not stop the edge from drawing.
      return null;
    }
  }

  override augmentBoundingBox(bbox: Rectangle): void {
    super.augmentBoundingBox(bbox);
    let size = 0;
    if (this.startArrow != null && this.startArrow !== 'none') size = this.startSize + 1;
    if (this.endArrow != null && this.endArrow !== 'none') size = Math.max(size, this.endSize + 1);
    bbox.grow(size * this.scale);
  }
}
