/**
 * Block arrows, the cross, brackets, bars and measuring marks. None of them offers the
 * "Rounded" switch, yet a `rounded` 1 in their style rounds their polygons.
 */
import { ActorShape, EllipseShape, getLineArcSize, getNumber, Point, type AbstractCanvas2D, type CellStyle, type ConnectionConstraint } from '../kit/index';
import { CROSSBAR_POINTS, fractionPoint, offsetPoint } from './connectionPoints';
import { clamp } from './shapeMath';

/** Shaft thickness (fraction of the height) and head length (fraction of the width) of the arrows. */
export class SingleArrowShape extends ActorShape {
  /**
   * Both defaults are shares from 0 to 1, not drawing units. A style value of the same name wins
   * and is held to that range in `arrowBox`.
   */
  arrowWidth = 0.3;
  arrowSize = 0.2;

  /** aw: the shaft's thickness; as: the head's length; top and bottom: the shaft's edges. */
  arrowBox(style: CellStyle | null, w: number, h: number): { aw: number; as: number; top: number; bottom: number } {
    // With the defaults in a frame of 100 × 60, aw is 18, as is 20, top is 21 and bottom is 39.
    // The shaft stays centred because top is half of the height the thickness leaves over.
    const aw = h * clamp(getNumber(style, 'arrowWidth', this.arrowWidth), 0, 1);
    const as = w * clamp(getNumber(style, 'arrowSize', this.arrowSize), 0, 1);
    const top = (h - aw) / 2;
    return { aw, as, top, bottom: top + aw };
  }

  /**
   * Runs clockwise from the shaft's upper left corner to a tip at the middle of the right side.
   * With `arrowSize` 1 the head takes the whole width and the shaft has no length left.
   */
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const { as, top, bottom } = this.arrowBox(this.style, w, h);
    this.addPolygon(c, [
      new Point(0, top),
      new Point(w - as, top),
      new Point(w - as, 0),
      new Point(w, h / 2),
      new Point(w - as, h),
      new Point(w - as, bottom),
      new Point(0, bottom),
    ]);
  }

  /**
   * Uses the `style` argument, not the shape's own, but the same `arrowBox` as the outline, so the
   * points stay on the arrow when its proportions change. The lower shaft edge is written h - g,
   * which equals bottom because the shaft is centred.
   */
  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { as, top: g } = this.arrowBox(style, w, h);
    return [
      fractionPoint(0, 0.5),
      offsetPoint(0, g),
      offsetPoint(0.5 * (w - as), g),
      offsetPoint(w - as, 0),
      fractionPoint(1, 0.5),
      offsetPoint(w - as, h),
      offsetPoint(0.5 * (w - as), h - g),
      offsetPoint(0, h - g),
    ];
  }
}

/**
 * A block arrow with a head at both ends. Each head takes the full length from `arrowBox`, so the
 * shaft gets w - 2 * as: 60 of a width of 100 with the inherited defaults.
 */
export class DoubleArrowShape extends SingleArrowShape {
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const { as, top, bottom } = this.arrowBox(this.style, w, h);
    this.addPolygon(c, [
      new Point(0, h / 2),
      new Point(as, 0),
      new Point(as, top),
      new Point(w - as, top),
      new Point(w - as, 0),
      new Point(w, h / 2),
      new Point(w - as, h),
      new Point(w - as, bottom),
      new Point(as, bottom),
      new Point(as, h),
    ]);
  }

  /**
   * The shaft's middle is at 0.5 * w here, not at 0.5 * (w - as) as in the single arrow, because
   * the two heads balance each other.
   */
  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { as, top: g } = this.arrowBox(style, w, h);
    return [
      fractionPoint(0, 0.5),
      offsetPoint(as, 0),
      offsetPoint(0.5 * w, g),
      offsetPoint(w - as, 0),
      fractionPoint(1, 0.5),
      offsetPoint(w - as, h),
      offsetPoint(0.5 * w, h - g),
      offsetPoint(as, h),
    ];
  }
}

/** A plus sign whose arms are a share of the shorter side thick. */
export class CrossShape extends ActorShape {
  size = 0.2;

  /** The arm thickness c and the arms' edges: top t, bottom b, left l, right r. */
  armBox(style: CellStyle | null, w: number, h: number): { c: number; t: number; b: number; l: number; r: number } {
    // The share is taken of the shorter side and capped at it, so the arms fit in both directions.
    // In a frame of 100 × 60 the default gives a thickness of 12, t 24, b 36, l 44 and r 56.
    const m = Math.min(w, h);
    const s = clamp(m * getNumber(style, 'size', this.size), 0, m);
    const t = (h - s) / 2;
    const l = (w - s) / 2;
    return { c: s, t, b: t + s, l, r: l + s };
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const { t, b, l, r } = this.armBox(this.style, w, h);
    // The twelve corners, clockwise from the upper edge of the left arm. They are joined with
    // plain lines rather than through `addPolygon`, so this path does not look at the rounding.
    const pts: [number, number][] = [
      [0, t], [l, t], [l, 0], [r, 0], [r, t], [w, t], [w, b], [r, b], [r, h], [l, h], [l, b], [0, b],
    ];
    c.moveTo(pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) c.lineTo(pts[i][0], pts[i][1]);
    c.close();
  }

  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    // g and k are the upper and lower edge of the horizontal arm, i and j the left and right edge
    // of the vertical one. The space below k is as high as g, hence h - 0.5 * g for the middle of
    // the lower arm's sides.
    const { t: g, b: k, l: i, r: j } = this.armBox(style, w, h);
    return [
      offsetPoint(i, 0.5 * g),
      offsetPoint(i, 0),
      fractionPoint(0.5, 0),
      offsetPoint(j, 0),
      offsetPoint(j, 0.5 * g),
      offsetPoint(j, g),
      offsetPoint(i, h - 0.5 * g),
      offsetPoint(i, h),
      fractionPoint(0.5, 1),
      offsetPoint(j, h),
      offsetPoint(j, h - 0.5 * g),
      offsetPoint(j, k),
      offsetPoint(0.5 * (w + j), g),
      offsetPoint(w, g),
      fractionPoint(1, 0.5),
      offsetPoint(w, k),
      offsetPoint(0.5 * (w + j), k),
      offsetPoint(i, k),
      offsetPoint(0.5 * i, g),
      offsetPoint(0, g),
      fractionPoint(0, 0.5),
      offsetPoint(0, k),
      offsetPoint(0.5 * i, k),
      offsetPoint(i, g),
    ];
  }
}

/** A bracket opening to the right, its point at the middle of the left side; never filled. */
export class CurlyBracketShape extends ActorShape {
  /**
   * Where the upright part stands, as a share of the width; 1 moves it onto the right side.
   */
  size = 0.5;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    c.setFillColor(null);
    const f = w * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    // The point (f, h / 2) appears twice on purpose: the line runs out to the tip and back to the
    // upright before going on down. With w 40 and the default size the upright is at 20.
    const pts = [new Point(w, 0), new Point(f, 0), new Point(f, h / 2), new Point(0, h / 2), new Point(f, h / 2), new Point(f, h), new Point(w, h)];
    this.addPoints(c, pts, this.isRounded, getLineArcSize(this.style), false);
  }
}

/** Three upright bars, drawn with a stroke of 1 whatever the style says. */
export class ParallelMarkerShape extends ActorShape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // Moves the origin to the frame's corner, so the bars below need no x or y.
    c.translate(x, y);
    c.setStrokeWidth(1);
    // The bars are filled with the stroke colour, so they come out solid.
    c.setFillColor(this.stroke);
    // The width is cut into five equal columns and the first, third and fifth are painted: for w
    // 50 the bars are 10 wide and start at 0, 20 and 40.
    const f = w / 5;
    for (const left of [0, 2 * f, 4 * f]) {
      c.begin();
      c.rect(left, 0, f, h);
      c.fillAndStroke();
    }
  }
}

/** A measuring mark: a line 5 units above the bottom with heads 10 units long at both ends. */
export class DimensionShape extends EllipseShape {
  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The height of the measuring line. With h 40 it lies at 35 and the heads spread from 30 to
    // 40, whatever the width.
    const g = h - 5;
    const seg = (x1: number, y1: number, x2: number, y2: number) => {
      c.moveTo(x + x1, y + y1);
      c.lineTo(x + x2, y + y2);
    };
    // The seven segments share one path and one stroke. `seg` starts each with a move, so they are
    // not joined, and adds x and y itself because the canvas is not translated here.
    c.begin();
    seg(0, 0, 0, h);
    seg(0, g, 10, g - 5);
    seg(0, g, 10, g + 5);
    seg(0, g, w, g);
    seg(w, 0, w, h);
    seg(w, g, w - 10, g - 5);
    seg(w, g, w - 10, g + 5);
    c.stroke();
  }
}

/**
 * Two upright end bars joined by a line at half the height. The outline depends on no style value,
 * so a fixed list of connection points is enough.
 */
export class CrossbarShape extends ActorShape {
  static override constraints = CROSSBAR_POINTS;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    c.moveTo(0, 0);
    c.lineTo(0, h);
    c.moveTo(w, 0);
    c.lineTo(w, h);
    c.moveTo(0, h / 2);
    c.lineTo(w, h / 2);
  }
}

/** The clamped stem (or arm) width a and bar height b of the tee and the corner. */
function armSizes(shape: { dx: number; dy: number }, style: CellStyle | null, w: number, h: number): { a: number; b: number } {
  // dx and dy are drawing units, not shares, and the defaults come from the shape passed in. In a
  // frame of 100 × 15 the default 20 gives a 20 but b 15, so the bar cannot leave the frame.
  return { a: clamp(getNumber(style, 'dx', shape.dx), 0, w), b: clamp(getNumber(style, 'dy', shape.dy), 0, h) };
}

/**
 * A bar across the top with a stem centred below it: `dy` is the bar's height and `dx` the stem's
 * width.
 */
export class TeeShape extends ActorShape {
  dx = 20;
  dy = 20;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // In a frame of 100 × 80 with the defaults the bar reaches down to 20 and the stem stands
    // between 40 and 60.
    const { a: sx, b: sy } = armSizes(this, this.style, w, h);
    this.addPolygon(c, [
      new Point(0, 0),
      new Point(w, 0),
      new Point(w, sy),
      new Point((w + sx) / 2, sy),
      new Point((w + sx) / 2, h),
      new Point((w - sx) / 2, h),
      new Point((w - sx) / 2, sy),
      new Point(0, sy),
    ]);
  }

  /**
   * 0.75 * w + 0.25 * a is halfway between the stem's right edge and the right side: 80 for w 100
   * and a 20, where the stem ends at 60. 0.25 * w - 0.25 * a mirrors it at 20.
   */
  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { a, b } = armSizes(this, style, w, h);
    return [
      fractionPoint(0, 0),
      fractionPoint(0.5, 0),
      fractionPoint(1, 0),
      offsetPoint(w, 0.5 * b),
      offsetPoint(w, b),
      offsetPoint(0.75 * w + 0.25 * a, b),
      offsetPoint(0.5 * (w + a), b),
      offsetPoint(0.5 * (w + a), 0.5 * (h + b)),
      offsetPoint(0.5 * (w + a), h),
      fractionPoint(0.5, 1),
      offsetPoint(0.5 * (w - a), h),
      offsetPoint(0.5 * (w - a), 0.5 * (h + b)),
      offsetPoint(0.5 * (w - a), b),
      offsetPoint(0.25 * w - 0.25 * a, b),
      offsetPoint(0, b),
      offsetPoint(0, 0.5 * b),
    ];
  }
}

/**
 * A bar across the top and an arm down the left side, meeting in the upper left corner; `dx` is
 * the arm's width and `dy` the bar's height.
 */
export class CornerShape extends ActorShape {
  dx = 20;
  dy = 20;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const { a: sx, b: sy } = armSizes(this, this.style, w, h);
    this.addPolygon(c, [new Point(0, 0), new Point(w, 0), new Point(w, sy), new Point(sx, sy), new Point(sx, h), new Point(0, h)]);
  }

  /**
   * For 100 × 80 and the defaults the inner corner is at (20, 20), the middle of the bar's lower
   * edge at x 60 and the middle of the arm's inner edge at y 50.
   */
  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { a, b } = armSizes(this, style, w, h);
    return [
      fractionPoint(0, 0),
      fractionPoint(0.5, 0),
      fractionPoint(1, 0),
      offsetPoint(w, 0.5 * b),
      offsetPoint(w, b),
      offsetPoint(0.5 * (w + a), b),
      offsetPoint(a, b),
      offsetPoint(a, 0.5 * (h + b)),
      offsetPoint(a, h),
      offsetPoint(0.5 * a, h),
      fractionPoint(0, 0.5),
      fractionPoint(0, 1),
    ];
  }
}
