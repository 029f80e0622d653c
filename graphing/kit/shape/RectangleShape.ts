import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { RECTANGLE_CONSTRAINTS } from './constraints';
import { FilledShape } from './FilledShape';

/**
 * `rectangle`: the background step fills and strokes the frame (rounded when `rounded` is 1),
 * the foreground step paints the glass effect.
 */
export class RectangleShape extends FilledShape {
  static override constraints = RECTANGLE_CONSTRAINTS;

  override isHtmlAllowed(): boolean {
    return !this.isRounded && !this.glass && this.rotation === 0 && this.stencil == null;
  }

  override isRoundable(): boolean {
    return true;
  }

  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.begin();
    if (this.isRounded) {
      const r = this.getArcSize(w, h);
      c.roundrect(x, y, w, h, r, r);
    } else {
      c.rect(x, y, w, h);
    }
    c.fillAndStroke();
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    if (this.glass && !this.outline && this.fill != null) {
      this.paintGlassEffect(c, x, y, w, h, this.isRounded ? this.getArcSize(w, h) : 0);
    }
  }
}
