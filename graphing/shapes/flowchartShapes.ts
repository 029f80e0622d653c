/**
 * Flowchart shapes: slanted and pointed boxes, the callout, the decision and storage symbols,
 * and the circle and hourglass symbols. Polygons go through the component's rounded-polygon
 * operation, so they follow `rounded`.
 */
import {
  ActorShape,
  EllipseShape,
  getNumber,
  getString,
  HexagonShape as KitHexagonShape,
  paintCentreLine,
  Point,
  Rectangle,
  RECTANGLE_CONSTRAINTS,
  type AbstractCanvas2D,
  type CellStyle,
  type ConnectionConstraint,
} from '../kit/index';
import { EditorRhombusShape } from './basicShapes';
import { fractionPoint, offsetPoint, OR_POINTS, STEP_POINTS, SWITCH_POINTS, XOR_POINTS } from './connectionPoints';
import { clamp } from './shapeMath';

/** Path shapes whose outline is a polygon and that offer the "Rounded" switch. */
class RoundablePathShape extends ActorShape {
  /**
   * Static, so a subclass can put its own connection points in place of the rectangle's, as
   * `StepShape` does.
   */
  static override constraints = RECTANGLE_CONSTRAINTS;

  /**
   * Opts the subclasses into rounding; the corners themselves are rounded by `addPolygon`.
   */
  override isRoundable(): boolean {
    return true;
  }
}

/**
 * A box whose two sides lean the same way by a share of the width. At a width of 100 and a size of
 * 0.2 the top runs from 20 to 100 and the bottom from 0 to 80.
 */
export class ParallelogramShape extends RoundablePathShape {
  size = 0.2;

  /**
   * `_x` and `_y` go unused because the outline is given in the shape's own frame, starting at 0,
   * 0.
   */
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const f = w * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    this.addPolygon(c, [new Point(0, h), new Point(f, 0), new Point(w, 0), new Point(w - f, h)]);
  }
}

/**
 * Like the parallelogram, but the right side leans inwards too, so the top is shorter than the
 * bottom at both ends.
 */
export class TrapezoidShape extends RoundablePathShape {
  size = 0.2;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // Half the width is the limit: there the two top corners meet and the shape is a triangle. A
    // larger share would make the slants cross.
    const f = w * clamp(getNumber(this.style, 'size', this.size), 0, 0.5);
    this.addPolygon(c, [new Point(0, h), new Point(f, 0), new Point(w - f, 0), new Point(w, h)]);
  }
}

export class StepShape extends RoundablePathShape {
  static override constraints = STEP_POINTS;

  /** The arrow depth: a share of the width, or with `fixedSize` drawing units (`defaultFixedSize`). */
  size = 0.2;
  /**
   * A string compared with "0": any other value switches `size` from a share of the width to
   * drawing units.
   */
  fixedSize = '0';
  defaultFixedSize = 20;

  /**
   * The step's handle makes the same test on `fixedSize`, so drawing and dragging must keep
   * agreeing on what counts as fixed.
   */
  isFixedSize(style: CellStyle | null): boolean {
    return getString(style, 'fixedSize', this.fixedSize) !== '0';
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // The fallback depends on the mode, since 0.2 as drawing units would be almost flat. At a
    // width of 200 an unset size gives 40 as a share and 20 as fixed units. Both branches end
    // between 0 and the width.
    const s = this.isFixedSize(this.style)
      ? clamp(getNumber(this.style, 'size', this.defaultFixedSize), 0, w)
      : w * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    // The notch on the left is as deep as the point on the right, so steps set in a row fit into
    // each other.
    this.addPolygon(c, [new Point(0, 0), new Point(w - s, 0), new Point(w, h / 2), new Point(w - s, h), new Point(0, h), new Point(s, h / 2)]);
  }
}

/**
 * Extends the kit's hexagon rather than the local base class, so it has to state for itself that
 * it is roundable.
 */
export class HexagonShape extends KitHexagonShape {
  size = 0.25;

  override isRoundable(): boolean {
    return true;
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // The slants take this share of the width at both ends. At 0.5 the flat top and bottom shrink
    // to a point and the outline is a diamond.
    const f = w * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    this.addPolygon(c, [new Point(f, 0), new Point(w - f, 0), new Point(w, h / 2), new Point(w - f, h), new Point(f, h), new Point(0, h / 2)]);
  }
}

/** A box with a pointer below it; the label keeps out of the pointer. */
export class CalloutShape extends KitHexagonShape {
  /**
   * The pointer's height in drawing units, taken from the shape's own height: the body ends at `h
   * - size`.
   */
  size = 30;
  /**
   * Where the pointer's left base corner sits, as a share of the width; `position2` places the tip
   * the same way and independently, so the pointer can lean.
   */
  position = 0.5;
  position2 = 0.5;
  /**
   * The pointer's width where it leaves the body, in drawing units, measured to the right from
   * `position`.
   */
  base = 20;

  override isRoundable(): boolean {
    return true;
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const style = this.style;
    // Held to the height so the body's lower edge can't rise above the top. With the defaults in a
    // 120 by 80 box, the body ends at 50, the pointer's base runs from 60 to 80 and the tip is at
    // 60, 80.
    const s = clamp(getNumber(style, 'size', this.size), 0, h);
    const p = w * clamp(getNumber(style, 'position', this.position), 0, 1);
    const p2 = w * clamp(getNumber(style, 'position2', this.position2), 0, 1);
    const b = clamp(getNumber(style, 'base', this.base), 0, w);
    // The order of the points matters beyond the outline: the index list after them names the tip
    // by its place, so a point added before it means changing that index.
    this.addPolygon(
      c,
      [
        new Point(0, 0),
        new Point(w, 0),
        new Point(w, h - s),
        new Point(Math.min(w, p + b), h - s),
        new Point(p2, h),
        new Point(Math.max(0, p), h - s),
        new Point(0, h - s),
      ],
      // The tip stays a sharp point.
      [4],
    );
  }

  /**
   * Margins are in scaled units, unlike the outline, hence the factor: a size of 30 at scale 1.5
   * keeps 45 free at the bottom.
   */
  override getLabelMargins(_rect: Rectangle): Rectangle | null {
    return new Rectangle(0, 0, 0, getNumber(this.style, 'size', this.size) * this.scale);
  }

  /**
   * Works from the `style` passed in, not `this.style`, and repeats the clamping of the outline so
   * the points stay on the body's lower edge and on the tip when those move.
   */
  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const s = clamp(getNumber(style, 'size', this.size), 0, h);
    const p2 = w * clamp(getNumber(style, 'position2', this.position2), 0, 1);
    return [
      fractionPoint(0, 0),
      fractionPoint(0.25, 0),
      fractionPoint(0.5, 0),
      fractionPoint(0.75, 0),
      fractionPoint(1, 0),
      offsetPoint(w, 0.5 * (h - s)),
      offsetPoint(w, h - s),
      offsetPoint(p2, h),
      offsetPoint(0, h - s),
      offsetPoint(0, 0.5 * (h - s)),
    ];
  }
}

/**
 * A box whose top slopes up to the right; `size` is how far the left end of the top lies below the
 * right end, in drawing units and at most the height.
 */
export class ManualInputShape extends RoundablePathShape {
  size = 30;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const s = Math.min(h, getNumber(this.style, 'size', this.size));
    this.addPolygon(c, [new Point(0, h), new Point(0, s), new Point(w, 0), new Point(w, h)]);
  }
}

export class LoopLimitShape extends RoundablePathShape {
  size = 20;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // Limited by half the width so the two cut corners can't overlap, and by the height so the
    // cuts stay inside. A size of 20 cuts 20 across and 16 down.
    const s = Math.min(w / 2, h, getNumber(this.style, 'size', this.size));
    this.addPolygon(c, [new Point(s, 0), new Point(w - s, 0), new Point(w, 0.8 * s), new Point(w, h), new Point(0, h), new Point(0, 0.8 * s)]);
  }
}

export class OffPageConnectorShape extends RoundablePathShape {
  size = 3 / 8;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // The depth of the point as a share of the height: at a height of 80 the default gives 30, so
    // the sides end at 50. A size of 0 leaves a plain rectangle.
    const f = h * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    this.addPolygon(c, [new Point(0, 0), new Point(w, 0), new Point(w, h - f), new Point(w / 2, h), new Point(0, h - f)]);
  }
}

/**
 * Extends `ActorShape` directly because its outline is drawn with curves, not through the rounded
 * polygon.
 */
export class DataStorageShape extends ActorShape {
  static override constraints = RECTANGLE_CONSTRAINTS;

  size = 0.1;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const f = w * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    c.moveTo(f, 0);
    c.lineTo(w, 0);
    // A quadratic curve gets half way to its control point, so the control sits at twice the
    // depth. At a width of 100 and `f` of 10 the control is at 80 and the curve's middle at 90.
    c.quadTo(w - 2 * f, h / 2, w, h);
    c.lineTo(f, h);
    // The same reasoning on the left: starting from `f`, a control at `-f` makes the bulge just
    // touch 0.
    c.quadTo(-f, h / 2, f, 0);
    c.close();
  }
}

export class DelayShape extends ActorShape {
  static override constraints = RECTANGLE_CONSTRAINTS;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // The round end is as deep as half the height, or the full width in a narrow box, where the
    // straight top and bottom vanish.
    const f = Math.min(w, h / 2);
    c.moveTo(0, 0);
    c.lineTo(w - f, 0);
    c.quadTo(w, 0, w, h / 2);
    c.quadTo(w, h, w - f, h);
    c.lineTo(0, h);
    c.close();
  }
}

export class DisplayShape extends ActorShape {
  size = 0.25;

  /** The round end's depth and where the point's slants meet the top and bottom. */
  box(style: CellStyle | null, w: number, h: number): { r: number; d: number } {
    const r = Math.min(w, h / 2);
    // Stops the slant where the round end begins, so the top edge can't run backwards. A 100 by 60
    // box gives `r` 30 and `d` 25, so the flat part runs from 25 to 70.
    return { r, d: Math.min(w - r, Math.max(0, getNumber(style, 'size', this.size)) * w) };
  }

  /**
   * Takes its corners from `box`, as `getConstraints` does, so the connection points stay on the
   * corners for any size.
   */
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const { r: f, d: g } = this.box(this.style, w, h);
    c.moveTo(0, h / 2);
    c.lineTo(g, 0);
    c.lineTo(w - f, 0);
    c.quadTo(w, 0, w, h / 2);
    c.quadTo(w, h, w - f, h);
    c.lineTo(g, h);
    c.close();
  }

  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { r, d } = this.box(style, w, h);
    // The middle of the flat part, not of the whole shape: 47.5 for the 100 by 60 box with the
    // default size.
    const mid = 0.5 * (d + w - r);
    return [
      fractionPoint(0, 0.5),
      offsetPoint(d, 0),
      offsetPoint(mid, 0),
      offsetPoint(w - r, 0),
      fractionPoint(1, 0.5),
      offsetPoint(w - r, h),
      offsetPoint(mid, h),
      offsetPoint(d, h),
    ];
  }
}

export class OrShape extends ActorShape {
  static override constraints = OR_POINTS;

  /**
   * Flat on the left; two curves, each with its control at a right-hand corner, meet at the middle
   * of the right side.
   */
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    c.moveTo(0, 0);
    c.quadTo(w, 0, w, h / 2);
    c.quadTo(w, h, 0, h);
    c.close();
  }
}

export class XorShape extends ActorShape {
  static override constraints = XOR_POINTS;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    c.moveTo(0, 0);
    c.quadTo(w, 0, w, h / 2);
    c.quadTo(w, h, 0, h);
    // The back bends inwards: with its control at the centre, the curve's middle reaches a quarter
    // of the width.
    c.quadTo(w / 2, h / 2, 0, 0);
    c.close();
  }
}

/** A four-pointed star with concave sides. */
export class SwitchShape extends ActorShape {
  static override constraints = SWITCH_POINTS;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    c.moveTo(0, 0);
    // All four sides use the centre as control, so each bows half way towards it, the top one down
    // to a quarter of the height.
    c.quadTo(cx, cy, w, 0);
    c.quadTo(cx, cy, w, h);
    c.quadTo(cx, cy, 0, h);
    c.quadTo(cx, cy, 0, 0);
    c.close();
  }
}

export class TapeDataShape extends EllipseShape {
  /**
   * Unlike the path shapes, this paints at `x`, `y` directly, so both must be added to each
   * coordinate. The line starts at the ellipse's lowest point and runs to the box's right edge.
   */
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    c.begin();
    c.moveTo(x + w / 2, y + h);
    c.lineTo(x + w, y + h);
    c.stroke();
  }
}

export class OrEllipseShape extends EllipseShape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    // Turned off after the ellipse is painted, so the ellipse can have a shadow while the lines
    // across it don't.
    c.setShadow(false);
    paintCentreLine(c, x, y, w, h, false);
    paintCentreLine(c, x, y, w, h, true);
  }
}

export class SumEllipseShape extends EllipseShape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    // The inset of the cross's ends as a share of each side: in a 100 by 100 box the strokes run
    // between 14.5 and 85.5.
    const k = 0.145;
    c.setShadow(false);
    c.begin();
    c.moveTo(x + k * w, y + k * h);
    c.lineTo(x + (1 - k) * w, y + (1 - k) * h);
    c.stroke();
    c.begin();
    c.moveTo(x + (1 - k) * w, y + k * h);
    c.lineTo(x + k * w, y + (1 - k) * h);
    c.stroke();
  }
}

export class LineEllipseShape extends EllipseShape {
  /** "vertical" for an upright divider, anything else for a horizontal one. */
  line: string | null = null;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    c.setShadow(false);
    // Read from the style at each paint, with the field as the fallback; while both are unset the
    // divider is horizontal.
    paintCentreLine(c, x, y, w, h, getString(this.style, 'line', this.line) === 'vertical');
  }
}

export class SortShape extends EditorRhombusShape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintVertexShape(c, x, y, w, h);
    c.setShadow(false);
    paintCentreLine(c, x, y, w, h, false);
  }
}

/** Two triangles meeting at the centre: an hourglass. */
export class CollateShape extends EllipseShape {
  /**
   * Doesn't call the base class, so no ellipse appears. Each pass closes and fills its own
   * triangle, from the top or bottom edge to the shared centre.
   */
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    for (const edgeY of [y, y + h]) {
      c.begin();
      c.moveTo(x, edgeY);
      c.lineTo(x + w, edgeY);
      c.lineTo(x + w / 2, y + h / 2);
      c.close();
      c.fillAndStroke();
    }
  }
}
