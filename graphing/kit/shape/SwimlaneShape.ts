import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Constants } from '../style/constants';
import { getNumber, getString, isFalse } from '../style/styleUtils';
import { Rectangle } from '../util/Rectangle';
import { RECTANGLE_CONSTRAINTS } from './constraints';
import { FilledShape } from './FilledShape';

/**
 * `swimlane`: a container with a title bar of `startSize` along its top (or, with
 * `horizontal` 0, its left side). The body is filled with `swimlaneFillColor` when set and
 * `swimlaneLine` 0 hides the line between title and body.
 */
export class SwimlaneShape extends FilledShape {
  static override constraints = RECTANGLE_CONSTRAINTS;

  override isRoundable(): boolean {
    return true;
  }

  /** Size of the title bar in drawing units. */
  getTitleSize(): number {
    return Math.max(0, getNumber(this.style, 'startSize', Constants.DEFAULT_STARTSIZE));
  }

  isHorizontal(): boolean {
    return !isFalse(this.style, 'horizontal');
  }

  override getLabelBounds(rect: Rectangle): Rectangle {
    const s = this.getTitleSize() * this.scale;
    const horizontal = this.isHorizontal();
    // The title follows the direction's turn: north and south put a horizontal title on a side.
    const turned = this.direction === 'north' || this.direction === 'south';
    const alongTop = horizontal !== turned;
    return alongTop
      ? new Rectangle(rect.x, rect.y, rect.width, Math.min(rect.height, s))
      : new Rectangle(rect.x, rect.y, Math.min(rect.width, s), rect.height);
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const horizontal = this.isHorizontal();
    // Paths are written along the title (u) and across it (v) and swapped for a vertical title.
    const W = horizontal ? w : h;
    const H = horizontal ? h : w;
    const s = Math.min(this.getTitleSize(), H);
    const r = this.isRounded ? Math.min(this.getArcSize(w, h), s / 2, W / 2) : 0;
    const p = (u: number, v: number): [number, number] => (horizontal ? [u, v] : [v, u]);
    const move = (u: number, v: number) => c.moveTo(...p(u, v));
    const line = (u: number, v: number) => c.lineTo(...p(u, v));
    const quad = (u1: number, v1: number, u2: number, v2: number) => c.quadTo(...p(u1, v1), ...p(u2, v2));
    const bodyFill = getString(this.style, 'swimlaneFillColor', null);

    c.translate(x, y);
    // Whole outline first: it carries the shadow and the body fill.
    c.begin();
    move(r, 0);
    line(W - r, 0);
    if (r > 0) quad(W, 0, W, r);
    line(W, H - r);
    if (r > 0) quad(W, H, W - r, H);
    line(r, H);
    if (r > 0) quad(0, H, 0, H - r);
    line(0, r);
    if (r > 0) quad(0, 0, r, 0);
    c.close();
    const titleFill = this.fill;
    c.setFillColor(bodyFill != null && bodyFill !== 'none' ? bodyFill : null);
    c.fillAndStroke();
    c.setShadow(false);

    // Title bar, filled without a stroke, then its outline over the fill.
    const title = (closeBottom: boolean) => {
      c.begin();
      move(0, s);
      line(0, r);
      if (r > 0) quad(0, 0, r, 0);
      line(W - r, 0);
      if (r > 0) quad(W, 0, W, r);
      line(W, s);
      if (closeBottom) c.close();
    };
    if (titleFill != null) {
      if (this.gradient != null) c.setGradient(titleFill, this.gradient, 0, 0, w, h, this.gradientDirection);
      else c.setFillColor(titleFill);
      title(true);
      c.fill();
    }
    title(!isFalse(this.style, 'swimlaneLine') && s < H);
    c.stroke();
  }
}
