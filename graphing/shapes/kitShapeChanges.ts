/**
 * What the editor changes in the component's own shapes, once at load: the painting entry of
 * every shape (the hand-drawn style), the rectangle (hand-drawn outline, no glass and no HTML
 * box while hand-drawn), the cylinder (cap height from `size`, label kept below the cap) and
 * the rhombus (the `double` outline). Each replacement calls the component's operation where
 * it only adds behaviour.
 */
import {
  Constants,
  CylinderShape,
  getNumber,
  getString,
  isTrue,
  Rectangle,
  RectangleShape,
  RhombusShape,
  Shape,
  type AbstractCanvas2D,
  type CellStyle,
} from '../kit/index';
import { HandJiggle } from './HandJiggle';
import { clamp, isBoundedLabel, labelMargin } from './shapeMath';

/** A shape with its class's hand-drawn amplitude (1.5 units; 2 for the rhombus family). */
export type JiggleShape = Shape & { defaultJiggle: number };

/** `comic` is any value other than "0". */
export function isComic(style: CellStyle | null | undefined): boolean {
  const v = getString(style, 'comic');
  return v != null && v !== '0';
}

/** The inset of a rhombus's `double` outline, in drawing units. */
export function rhombusDoubleInset(shape: Shape): number {
  return 2 * Math.max(2, shape.strokewidth + 1) + labelMargin(shape.style);
}

/** The cylinder's default label `size` (a share of the label height, doubled). */
const CYLINDER_LABEL_SIZE = 0.15;

let installed = false;

export function installKitShapeChanges(): void {
  if (installed) return;
  installed = true;
  installHandDrawn();
  installRectangle();
  installCylinder();
  installRhombus();
}

function installHandDrawn(): void {
  (Shape.prototype as JiggleShape).defaultJiggle = 1.5;
  (RhombusShape.prototype as JiggleShape).defaultJiggle = 2;
  const kitPaint = Shape.prototype.paint;
  Shape.prototype.paint = function paint(this: Shape, c: AbstractCanvas2D): void {
    let created: HandJiggle | null = null;
    if (this.style != null && isComic(this.style) && c.handJiggle == null) {
      created = new HandJiggle(c, getNumber(this.style, 'jiggle', (this as JiggleShape).defaultJiggle));
      c.handJiggle = created;
    }
    try {
      kitPaint.call(this, c);
    } finally {
      if (created != null) {
        created.destroy();
        c.handJiggle = null;
      }
    }
  };
}

function installRectangle(): void {
  const proto = RectangleShape.prototype;
  const kitHtml = proto.isHtmlAllowed;
  proto.isHtmlAllowed = function isHtmlAllowed(this: RectangleShape): boolean {
    return !isComic(this.style) && kitHtml.call(this);
  };
  const kitBackground = proto.paintBackground;
  proto.paintBackground = function paintBackground(this: RectangleShape, c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    if (c.handJiggle == null) kitBackground.call(this, c, x, y, w, h);
    else paintHandDrawnRectangle(this, c, x, y, w, h);
  };
  const kitForeground = proto.paintForeground;
  proto.paintForeground = function paintForeground(this: RectangleShape, c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // A glossy highlight contradicts a sketch: no glass while hand-drawn.
    if (c.handJiggle == null) kitForeground.call(this, c, x, y, w, h);
  };
}

/**
 * The rectangle as a path, so that its sides waver: with rounded corners as quadratic curves
 * round each corner, else four straight sides.
 */
function paintHandDrawnRectangle(shape: RectangleShape, c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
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

function installCylinder(): void {
  const proto = CylinderShape.prototype;
  const kitCapSize = proto.getCylinderSize;
  proto.getCylinderSize = function getCylinderSize(this: CylinderShape, x: number, y: number, w: number, h: number): number {
    if (this.style?.size != null) return h * clamp(getNumber(this.style, 'size', 0), 0, 1);
    return kitCapSize.call(this, x, y, w, h);
  };
  proto.getLabelMargins = function getLabelMargins(this: CylinderShape, rect: Rectangle): Rectangle | null {
    if (!isBoundedLabel(this.style)) return null;
    const size = getNumber(this.style, 'size', CYLINDER_LABEL_SIZE);
    return new Rectangle(0, Math.min(Constants.CYLINDER_MAX_CAP * this.scale, rect.height * 2 * size), 0, 0);
  };
}

function installRhombus(): void {
  const proto = RhombusShape.prototype;
  const kitPaint = proto.paintVertexShape;
  proto.paintVertexShape = function paintVertexShape(this: RhombusShape, c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    kitPaint.call(this, c, x, y, w, h);
    if (this.outline || !isTrue(this.style, 'double')) return;
    const f = rhombusDoubleInset(this);
    if (w - 2 * f > 0 && h - 2 * f > 0) {
      c.setShadow(false);
      kitPaint.call(this, c, x + f, y + f, w - 2 * f, h - 2 * f);
    }
  };
  const kitLabelBounds = proto.getLabelBounds;
  proto.getLabelBounds = function getLabelBounds(this: RhombusShape, rect: Rectangle): Rectangle {
    if (!isTrue(this.style, 'double')) return kitLabelBounds.call(this, rect);
    const f = rhombusDoubleInset(this) * this.scale;
    return new Rectangle(rect.x + f, rect.y + f, Math.max(0, rect.width - 2 * f), Math.max(0, rect.height - 2 * f));
  };
}
