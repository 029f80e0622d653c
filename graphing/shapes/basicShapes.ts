/**
 * The editor's rectangle, cylinder and rhombus, registered under the kit's names: the
 * rectangle offers no HTML box while hand-drawn, the cylinder takes its cap height from `size`
 * and keeps a bounded label below the cap, the rhombus can be doubled (`double`). The
 * editor's shapes built on these extend them. (The hand-drawn outline and the missing glass
 * of every rectangle are the kit's own: see `RectangleShape`.)
 */
import { Constants, CylinderShape, getNumber, isTrue, Rectangle, RectangleShape, RhombusShape, type AbstractCanvas2D, type Shape } from '../kit/index';
import { isComic } from './handDrawn';
import { clamp, isBoundedLabel, labelMargin } from './shapeMath';

export class EditorRectangleShape extends RectangleShape {
  override isHtmlAllowed(): boolean {
    return !isComic(this.style) && super.isHtmlAllowed();
  }
}

/** The cylinder's default label `size` (a share of the label height, doubled). */
const CYLINDER_LABEL_SIZE = 0.15;

export class EditorCylinderShape extends CylinderShape {
  override getCylinderSize(x: number, y: number, w: number, h: number): number {
    if (this.style?.size != null) return h * clamp(getNumber(this.style, 'size', 0), 0, 1);
    return super.getCylinderSize(x, y, w, h);
  }

  override getLabelMargins(rect: Rectangle): Rectangle | null {
    if (!isBoundedLabel(this.style)) return null;
    const size = getNumber(this.style, 'size', CYLINDER_LABEL_SIZE);
    return new Rectangle(0, Math.min(Constants.CYLINDER_MAX_CAP * this.scale, rect.height * 2 * size), 0, 0);
  }
}

/** The inset of a rhombus's `double` outline, in drawing units. */
export function rhombusDoubleInset(shape: Shape): number {
  return 2 * Math.max(2, shape.strokewidth + 1) + labelMargin(shape.style);
}

export class EditorRhombusShape extends RhombusShape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    if (this.outline || !isTrue(this.style, 'double')) return;
    const f = rhombusDoubleInset(this);
    if (w - 2 * f > 0 && h - 2 * f > 0) {
      c.setShadow(false);
      super.paintVertexShape(c, x + f, y + f, w - 2 * f, h - 2 * f);
    }
  }

  override getLabelBounds(rect: Rectangle): Rectangle {
    if (!isTrue(this.style, 'double')) return super.getLabelBounds(rect);
    const f = rhombusDoubleInset(this) * this.scale;
    return new Rectangle(rect.x + f, rect.y + f, Math.max(0, rect.width - 2 * f), Math.max(0, rect.height - 2 * f));
  }
}
