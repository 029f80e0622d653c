import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { getNumber } from '../style/styleUtils';
import { ELLIPSE_CONSTRAINTS } from './constraints';
import { FilledShape } from './FilledShape';

/** `ellipse`: the ellipse inscribed in the frame, filled and stroked. */
export class EllipseShape extends FilledShape {
  static override constraints = ELLIPSE_CONSTRAINTS;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.begin();
    c.ellipse(x, y, w, h);
    c.fillAndStroke();
  }
}

/** `doubleEllipse`: an ellipse with a second, inner outline `margin` units inside. */
export class DoubleEllipseShape extends FilledShape {
  static override constraints = ELLIPSE_CONSTRAINTS;

  /** Distance of the inner outline from the outer one. */
  getInset(w: number, h: number): number {
    return Math.max(0, Math.min(w / 2, h / 2, getNumber(this.style, 'margin', Math.min(3 + this.strokewidth, Math.min(w / 5, h / 5)))));
  }

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.begin();
    c.ellipse(x, y, w, h);
    c.fillAndStroke();
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    if (this.outline) return;
    const inset = this.getInset(w, h);
    if (w - 2 * inset <= 0 || h - 2 * inset <= 0) return;
    c.begin();
    c.ellipse(x + inset, y + inset, w - 2 * inset, h - 2 * inset);
    c.stroke();
  }
}
