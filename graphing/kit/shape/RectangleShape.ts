import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { getString } from '../style/styleUtils';
import type { Shape } from './Shape';
import { RECTANGLE_CONSTRAINTS } from './constraints';
import { FilledShape } from './FilledShape';

/**
 * `rectangle`: the background step fills and strokes the frame (rounded when `rounded` is 1),
 * the foreground step paints the glass effect. On a hand-drawn canvas (`c.handJiggle` set)
 * the frame is a path instead of the canvas's own rectangle, so that its sides waver like
 * every other line, and there is no glass: a glossy highlight contradicts a sketch. Every
 * rectangle-based shape (labels, cell highlights, the editor's boxes) inherits both.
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
    if (c.handJiggle != null) {
      paintFramePath(this, c, x, y, w, h);
      return;
    }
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
    if (c.handJiggle == null && this.glass && !this.outline && this.fill != null) {
      this.paintGlassEffect(c, x, y, w, h, this.isRounded ? this.getArcSize(w, h) : 0);
    }
  }
}

/**
 * The frame of `shape` as a path: rounded corners as quadratic curves round each corner, else
 * four straight sides. A plain function, as shapes of other classes paint a rectangle's
 * background too.
 */
function paintFramePath(shape: Shape, c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
  const events = getString(shape.style, 'pointerEvents', '1') === '1';
  if (!events && shape.fill == null && shape.stroke == null) return;
  if (!events && shape.fill == null) c.pointerEvents = false;
  c.begin();
  if (shape.isRounded) {
    const r = shape.getArcSize(w, h);
    c.moveTo(x + r, y);
    c.lineTo(x + w - r, y);
    c.quadTo(x + w, y, x + w, y + r);
    c.lineTo(x + w, y + h - r);
    c.quadTo(x + w, y + h, x + w - r, y + h);
    c.lineTo(x + r, y + h);
    c.quadTo(x, y + h, x, y + h - r);
    c.lineTo(x, y + r);
    c.quadTo(x, y, x + r, y);
  } else {
    c.moveTo(x, y);
    c.lineTo(x + w, y);
    c.lineTo(x + w, y + h);
    c.lineTo(x, y + h);
    c.lineTo(x, y);
  }
  c.close();
  c.fillAndStroke();
}
