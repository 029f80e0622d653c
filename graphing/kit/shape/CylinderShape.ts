import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { Constants } from '../style/constants';
import { CYLINDER_CONSTRAINTS } from './constraints';
import { FilledShape } from './FilledShape';

/**
 * `cylinder`: vertex painting translates to the frame's corner and asks `redrawPath` twice:
 * the body (filled and stroked), then, with the shadow off, the front rim of the top cap
 * (stroked only). A translation made in the first pass holds in the second.
 */
export class CylinderShape extends FilledShape {
  static override constraints = CYLINDER_CONSTRAINTS;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.translate(x, y);
    c.begin();
    this.redrawPath(c, x, y, w, h, false);
    c.fillAndStroke();
    if (!this.outline) {
      c.setShadow(false);
      c.begin();
      this.redrawPath(c, x, y, w, h, true);
      c.stroke();
    }
  }

  /** Height of the top cap. */
  getCylinderSize(_x: number, _y: number, _w: number, h: number): number {
    return Math.min(Constants.CYLINDER_DEFAULT_CAP, h / 2);
  }

  redrawPath(c: AbstractCanvas2D, x: number, y: number, w: number, h: number, isForeground: boolean): void {
    const dy = this.getCylinderSize(x, y, w, h);
    if (isForeground) {
      c.moveTo(0, dy);
      c.curveTo(0, (7 * dy) / 3, w, (7 * dy) / 3, w, dy);
    } else {
      c.moveTo(0, dy);
      c.curveTo(0, -dy / 3, w, -dy / 3, w, dy);
      c.lineTo(w, h - dy);
      c.curveTo(w, h + dy / 3, 0, h + dy / 3, 0, h - dy);
      c.close();
    }
  }
}
