import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Point } from '../util/Point';
import { ACTOR_CONSTRAINTS, CLOUD_CONSTRAINTS, HEXAGON_CONSTRAINTS, TRIANGLE_CONSTRAINTS } from './constraints';
import { getLineArcSize } from './rounded';
import { FilledShape } from './FilledShape';

/**
 * The path shape (`actor`): vertex painting translates the canvas to the frame's corner,
 * begins a path, asks `redrawPath` for the outline in local coordinates (0..w, 0..h), then
 * fills and strokes it. Subclasses only replace `redrawPath`.
 */
export class ActorShape extends FilledShape {
  static override constraints = ACTOR_CONSTRAINTS;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.translate(x, y);
    c.begin();
    this.redrawPath(c, x, y, w, h);
    c.fillAndStroke();
  }

  /** The outline in local coordinates: a head above rounded shoulders. */
  redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const r = Math.min(w / 2, h * 0.175);
    const top = 2 * r + h * 0.04;
    // The shoulders' curve peaks at a quarter of the way from its control height to the bottom.
    const ctrl = (top - 0.25 * h) / 0.75;
    c.moveTo(0, h);
    c.curveTo(0, ctrl, w, ctrl, w, h);
    c.close();
    c.moveTo(w / 2 + r, r);
    c.arcTo(r, r, 0, 1, 1, w / 2 - r, r);
    c.arcTo(r, r, 0, 1, 1, w / 2 + r, r);
    c.close();
  }

  /** Closed polygon through the points, rounded when the style asks. */
  addPolygon(c: AbstractCanvas2D, pts: Point[], exclude: number[] | null = null): void {
    this.addPoints(c, pts, this.isRounded, getLineArcSize(this.style), true, exclude);
  }
}

/** `cloud`: six bumps around the frame. */
export class CloudShape extends ActorShape {
  static override constraints = CLOUD_CONSTRAINTS;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    c.moveTo(0.25 * w, 0.25 * h);
    c.curveTo(0.05 * w, 0.25 * h, 0, 0.5 * h, 0.16 * w, 0.55 * h);
    c.curveTo(0, 0.66 * h, 0.18 * w, 0.9 * h, 0.31 * w, 0.8 * h);
    c.curveTo(0.4 * w, h, 0.7 * w, h, 0.8 * w, 0.8 * h);
    c.curveTo(w, 0.8 * h, w, 0.6 * h, 0.875 * w, 0.5 * h);
    c.curveTo(w, 0.3 * h, 0.8 * w, 0.1 * h, 0.625 * w, 0.2 * h);
    c.curveTo(0.5 * w, 0.05 * h, 0.3 * w, 0.05 * h, 0.25 * w, 0.25 * h);
    c.close();
  }
}

/** `triangle`: pointing east (the direction turns it); it can be rounded. */
export class TriangleShape extends ActorShape {
  static override constraints = TRIANGLE_CONSTRAINTS;

  override isRoundable(): boolean {
    return true;
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    this.addPolygon(c, [new Point(0, 0), new Point(w, 0.5 * h), new Point(0, h)]);
  }
}

/** `hexagon`: flat top and bottom, points at the middles of the sides. */
export class HexagonShape extends ActorShape {
  static override constraints = HEXAGON_CONSTRAINTS;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    this.addPolygon(c, [
      new Point(0.25 * w, 0),
      new Point(0.75 * w, 0),
      new Point(w, 0.5 * h),
      new Point(0.75 * w, h),
      new Point(0.25 * w, h),
      new Point(0, 0.5 * h),
    ]);
  }
}
