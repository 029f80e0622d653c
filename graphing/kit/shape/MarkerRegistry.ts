import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import type { Shape } from './Shape';
import type { Point } from '../util/Point';

/** Paints a line end once the line itself is drawn. */
export type MarkerPaint = () => void;

/**
 * Makes the painting step of one line end. `pe` is the end point, which the builder may move
 * back along the line (the line then stops short of the marker); (unitX, unitY) is the unit
 * vector of the last segment, pointing towards `pe`.
 */
export type MarkerBuilder = (
  c: AbstractCanvas2D,
  shape: Shape,
  type: string,
  pe: Point,
  unitX: number,
  unitY: number,
  size: number,
  source: boolean,
  sw: number,
  filled: boolean,
) => MarkerPaint | null;

/** Line-end markers by `startArrow`/`endArrow` name. Unknown names draw nothing. */
export class MarkerRegistry {
  static markers = new Map<string, MarkerBuilder>();

  static add(type: string, builder: MarkerBuilder): void {
    MarkerRegistry.markers.set(type, builder);
  }

  static get(type: string | null | undefined): MarkerBuilder | null {
    return type == null ? null : (MarkerRegistry.markers.get(type) ?? null);
  }

  static createMarker(...args: Parameters<MarkerBuilder>): MarkerPaint | null {
    const builder = MarkerRegistry.get(args[2]);
    return builder != null ? builder(...args) : null;
  }
}
