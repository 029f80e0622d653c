/*
 * Draws a diamond as a closed four-point polygon through the shared `addPoints`, which also rounds
 * its corners when the style asks.
 */
import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Point } from '../util/Point';
import { ELLIPSE_CONSTRAINTS } from './constraints';
import { getLineArcSize } from './rounded';
import { FilledShape } from './FilledShape';

/** `rhombus`: the diamond through the middles of the frame's sides; it can be rounded. */
export class RhombusShape extends FilledShape {
  static override constraints = ELLIPSE_CONSTRAINTS;

  override isRoundable(): boolean {
    return true;
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const hw = w / 2;
    const hh = h / 2;
    c.begin();
    // Corners run clockwise from the top: a frame of 80 by 40 at the origin gives (40,0), (80,20),
    // (40,40), (0,20).
    this.addPoints(
      c,
      [new Point(x + hw, y), new Point(x + w, y + hh), new Point(x + hw, y + h), new Point(x, y + hh)],
      this.isRounded,
      getLineArcSize(this.style),
      true,
    );
    c.fillAndStroke();
  }
}
