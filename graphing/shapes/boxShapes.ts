/**
 * Box and 3D shapes: boxes with a third dimension, a folded corner, a tab, wavy edges, inner
 * lines or symbols. Defaults are the class fields named like the style keys they back; a key
 * in the cell's style wins. Frames are in drawing units, points relative to the frame's corner.
 */
import {
  ActorShape,
  Constants,
  EllipseShape,
  getNumber,
  getString,
  isFalse,
  isTrue,
  Point,
  Rectangle,
  RectangleShape,
  type AbstractCanvas2D,
  type CellStyle,
  type ConnectionConstraint,
} from '../kit/index';
import { EditorCylinderShape, EditorRectangleShape } from './basicShapes';
import { DOCUMENT_POINTS, fractionPoint, offsetPoint, TAPE_POINTS } from './connectionPoints';
import { createPartShape, isPart, paintPart } from './partShapes';
import { clamp, isBoundedLabel, labelMargin, round } from './shapeMath';

/** tan 30°, the slope of isometric drawings. */
export const ISO_TAN = Math.tan(Math.PI / 6);
/** How far the isometric top corner rises above the frame, as a share of the side. */
export const ISO_RISE = (0.5 - ISO_TAN) / 2;

/** Fills a face with white (lighter, d < 0) or black (darker) at the opacity |d|. */
function shadeFace(c: AbstractCanvas2D, d: number, pts: [number, number][]): void {
  // The fill opacity and colour are not put back afterwards, so a caller has to do its normal
  // filling first; the callers here only stroke after it. A d of -0.3 lays white over the face at
  // opacity 0.3. Callers skip 0, and `pts` needs at least one point.
  c.setFillAlpha(Math.abs(d));
  c.setFillColor(d < 0 ? '#FFFFFF' : '#000000');
  c.begin();
  c.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) c.lineTo(pts[i][0], pts[i][1]);
  c.close();
  c.fill();
}

/** The rounding share of a rounded rectangle: the arc size in percent (default: the rounding factor). */
function roundingShare(style: CellStyle | null): number {
  // The style holds a percentage while the kit's factor is a share, so the default is multiplied
  // by 100 before the common division. An arc size of 20 gives 0.2.
  return getNumber(style, Constants.ARCSIZE_KEY, Constants.RECTANGLE_ROUNDING_FACTOR * 100) / 100;
}

/**
 * A box seen from the upper left: the front face fills the lower right of the frame, with the top
 * face above it and a side face to its left. Both slanted faces are `size` deep.
 */
export class CubeShape extends EditorCylinderShape {
  size = 20;
  /**
   * Shading of the top face, and below it of the left face, from -1 (white) to 1 (black); 0 leaves
   * the face in the plain fill colour.
   */
  darkOpacity = 0;
  darkOpacity2 = 0;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The depth cannot exceed the shorter side: 20 in a frame of 100 × 12 becomes 12.
    const s = clamp(getNumber(this.style, 'size', this.size), 0, Math.min(w, h));
    const d1 = clamp(getNumber(this.style, 'darkOpacity', this.darkOpacity), -1, 1);
    const d2 = clamp(getNumber(this.style, 'darkOpacity2', this.darkOpacity2), -1, 1);
    c.translate(x, y);
    // The whole silhouette is filled first, then the faces are shaded over it, and the inner edges
    // come last so that the shading does not cover them.
    c.begin();
    c.moveTo(0, 0);
    c.lineTo(w - s, 0);
    c.lineTo(w, s);
    c.lineTo(w, h);
    c.lineTo(s, h);
    c.lineTo(0, h - s);
    c.lineTo(0, 0);
    c.close();
    c.fillAndStroke();
    // As an outline the shape is just its silhouette, so shading and inner edges are left out.
    if (this.outline) return;
    // Without this the shading and the inner edges would cast shadows of their own on the body.
    c.setShadow(false);
    if (d1 !== 0) shadeFace(c, d1, [[0, 0], [w - s, 0], [w, s], [s, s]]);
    if (d2 !== 0) shadeFace(c, d2, [[0, 0], [s, s], [s, h], [0, h - s]]);
    // The three inner edges meet at (s, s), the front face's upper left corner: one comes up from
    // the bottom, one goes on to the frame's corner, and one runs to the right side.
    c.begin();
    c.moveTo(s, h);
    c.lineTo(s, s);
    c.lineTo(0, 0);
    c.moveTo(s, s);
    c.lineTo(w, s);
    c.stroke();
  }

  /**
   * Keeps a bounded label on the front face by leaving out the depth at the left and the top. The
   * depth is in drawing units, hence the factor `scale`.
   */
  override getLabelMargins(_rect: Rectangle): Rectangle | null {
    if (!isBoundedLabel(this.style)) return null;
    const s = getNumber(this.style, 'size', this.size) * this.scale;
    return new Rectangle(s, s, 0, 0);
  }

  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    // Held to the same range as in painting, so the points stay on the silhouette. They are its
    // six corners and the middles between them; for 100 × 80 and size 20 the middle of the upper
    // right slant is (90, 10).
    const s = clamp(getNumber(style, 'size', this.size), 0, Math.min(w, h));
    return [
      fractionPoint(0, 0),
      offsetPoint(0.5 * (w - s), 0),
      offsetPoint(w - s, 0),
      offsetPoint(w - 0.5 * s, 0.5 * s),
      offsetPoint(w, s),
      offsetPoint(w, 0.5 * (h + s)),
      fractionPoint(1, 1),
      offsetPoint(0.5 * (w + s), h),
      offsetPoint(s, h),
      offsetPoint(0.5 * s, h - 0.5 * s),
      offsetPoint(0, h - s),
      offsetPoint(0, 0.5 * (h - s)),
    ];
  }
}

/** A flat isometric diamond, f wide and f · tan 30° high, centred in the frame. */
export class IsoRectangleShape extends ActorShape {
  /**
   * An empty list, so this shape brings no fixed connection points.
   */
  static override constraints: ConnectionConstraint[] = [];

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // f is the largest width whose height, f · tan 30°, still fits the frame. The path is drawn
    // around y = 0.25 * f, and the translation brings that line to h / 2.
    const f = Math.min(w, h / ISO_TAN);
    c.translate((w - f) / 2, (h - f) / 2 + f / 4);
    c.moveTo(0, 0.25 * f);
    // `ISO_RISE` is negative, about -0.039, so the top corner lies above the path's origin. For f
    // 100 it is at about -3.9 and the bottom corner at 53.9, which makes the diamond 57.7 high.
    c.lineTo(0.5 * f, ISO_RISE * f);
    c.lineTo(f, 0.25 * f);
    c.lineTo(0.5 * f, (0.5 - ISO_RISE) * f);
    c.close();
  }
}

/** The isometric cube's side and its offsets in a frame of w × h. */
function isoCubeBox(w: number, h: number): { g: number; ox: number; oy: number } {
  // The cube is g wide and (0.5 + tan 30°) · g high, about 1.077 g, so this is the largest side
  // that fits both ways. With g 100 and h 107.7, oy is about 3.9, which makes up for the top
  // corner's rise and puts that corner on the frame.
  const g = Math.min(w, h / (0.5 + ISO_TAN));
  return { g, ox: (w - g) / 2, oy: (h - g) / 2 };
}

export class IsoCubeShape extends EditorCylinderShape {
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number, isForeground: boolean): void {
    const { g, ox, oy } = isoCubeBox(w, h);
    const v = ISO_RISE;
    // The inner edges: the two lower sides of the top face, then the upright from the corner where
    // they meet down to the bottom corner.
    if (isForeground) {
      // The translation of the outline pass still holds.
      c.moveTo(0, 0.25 * g);
      c.lineTo(0.5 * g, (0.5 - v) * g);
      c.lineTo(g, 0.25 * g);
      c.moveTo(0.5 * g, (0.5 - v) * g);
      c.lineTo(0.5 * g, (1 - v) * g);
    } else {
      // This pass draws the six-sided silhouette. The translation must be made in this pass and
      // not repeated, since the foreground pass relies on it.
      c.translate(ox, oy);
      c.moveTo(0, 0.25 * g);
      c.lineTo(0.5 * g, v * g);
      c.lineTo(g, 0.25 * g);
      c.lineTo(g, 0.75 * g);
      c.lineTo(0.5 * g, (1 - v) * g);
      c.lineTo(0, 0.75 * g);
      c.close();
    }
  }

  /**
   * The six corners of the silhouette. The offsets are added to each point because the canvas
   * translation used for painting does not apply here.
   */
  override getConstraints(_style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { g, ox, oy } = isoCubeBox(w, h);
    const v = ISO_RISE;
    return [
      offsetPoint(ox, oy + 0.25 * g),
      offsetPoint(ox + 0.5 * g, oy + v * g),
      offsetPoint(ox + g, oy + 0.25 * g),
      offsetPoint(ox + g, oy + 0.75 * g),
      offsetPoint(ox + 0.5 * g, oy + (1 - v) * g),
      offsetPoint(ox, oy + 0.75 * g),
    ];
  }
}

/**
 * A drum with curved ends and three rims below its upper edge. When the rims are drawn depends on
 * the fill: over a filled body, but ahead of an unfilled one.
 */
export class DataStoreShape extends EditorCylinderShape {
  /** The depth of the rims: half the height at most, else an eighth of it plus the stroke. */
  rimDepth(h: number): number {
    // For h 80 and a stroke of 1 the depth is 10. For h 16 and a stroke of 9 the sum would be 10,
    // so the limit of half the height applies and gives 8.
    return Math.min(h / 2, round(h / 8) + this.strokewidth - 1);
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number, isForeground: boolean): void {
    const g = this.rimDepth(h);
    const filled = this.fill != null;
    // With a fill the rims have to wait for this pass, or the body would cover them. Without one
    // they are already on the canvas and nothing is added.
    if (isForeground) {
      if (filled) this.addRims(c, w, g, false);
      return;
    }
    if (!filled) {
      // Without a fill nothing covers them: each rim is stroked at once, before the body.
      this.addRims(c, w, g, true);
      c.begin();
    }
    c.moveTo(0, g);
    // The control points lie g / 3 outside the frame, which makes the curve peak exactly at y 0;
    // the lower curve touches h in the same way. The body therefore fills the full height.
    c.curveTo(0, -g / 3, w, -g / 3, w, g);
    c.lineTo(w, h - g);
    c.curveTo(w, h + g / 3, 0, h + g / 3, 0, h - g);
    c.close();
  }

  addRims(c: AbstractCanvas2D, w: number, g: number, strokeEach: boolean): void {
    // The rims start at g, 1.5 g and 2 g on both sides and sag by another 0.75 g. For g 10 the
    // lowest one reaches 27.5 in the middle.
    for (const dy of [0, g / 2, g]) {
      c.moveTo(0, g + dy);
      c.curveTo(0, 2 * g + dy, w, 2 * g + dy, w, g + dy);
      if (strokeEach) {
        c.stroke();
        // Starts an empty path, so the next stroke does not paint the earlier rims again.
        c.begin();
      }
    }
  }

  /**
   * Keeps the label below most of the rims: 25 for a depth of 10. It applies without asking
   * `isBoundedLabel`, unlike the cube's margin. The depth repeats the formula of `rimDepth`, so
   * the two have to change together.
   */
  override getLabelMargins(rect: Rectangle): Rectangle | null {
    const hh = rect.height;
    return new Rectangle(0, 2.5 * Math.min(hh / 2, round(hh / 8) + this.strokewidth - 1), 0, 0);
  }
}

/**
 * A sheet with its upper right corner folded over. `size` is the fold's side in drawing units and
 * `darkOpacity` its shading, with the same signs as for the cube.
 */
export class NoteShape extends EditorCylinderShape {
  size = 30;
  darkOpacity = 0;

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const s = clamp(getNumber(this.style, 'size', this.size), 0, Math.min(w, h));
    const d = clamp(getNumber(this.style, 'darkOpacity', this.darkOpacity), -1, 1);
    c.translate(x, y);
    // The silhouette leaves out the corner beyond the fold. As with the cube, the shading goes on
    // top of the fill and the fold's two edges are stroked last.
    c.begin();
    c.moveTo(0, 0);
    c.lineTo(w - s, 0);
    c.lineTo(w, s);
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.lineTo(0, 0);
    c.close();
    c.fillAndStroke();
    if (this.outline) return;
    c.setShadow(false);
    // Only the triangle of the folded flap is shaded, not the sheet.
    if (d !== 0) shadeFace(c, d, [[w - s, 0], [w - s, s], [w, s]]);
    c.begin();
    c.moveTo(w - s, 0);
    c.lineTo(w - s, s);
    c.lineTo(w, s);
    c.stroke();
  }

  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const s = clamp(getNumber(style, 'size', this.size), 0, Math.min(w, h));
    const list = [
      fractionPoint(0, 0),
      offsetPoint(0.5 * (w - s), 0),
      offsetPoint(w - s, 0),
      offsetPoint(w - 0.5 * s, 0.5 * s),
      offsetPoint(w, s),
      offsetPoint(w, 0.5 * (h + s)),
      fractionPoint(1, 1),
      fractionPoint(0.5, 1),
      fractionPoint(0, 1),
      fractionPoint(0, 0.5),
    ];
    // The top centre only while it lies on the straight part of the top side.
    if (w >= 2 * s) list.push(fractionPoint(0.5, 0));
    return list;
  }
}

/**
 * A box with a tab on its upper edge. Painting and connection points both take their measures from
 * `tabBox`, so they agree on size and side.
 */
export class FolderShape extends EditorCylinderShape {
  tabWidth = 60;
  tabHeight = 20;
  /**
   * Only the exact value "left" puts the tab on the left; any other value counts as right.
   */
  tabPosition = 'right';

  tabBox(style: CellStyle | null, w: number, h: number): { tw: number; th: number; left: boolean } {
    return {
      tw: clamp(getNumber(style, 'tabWidth', this.tabWidth), 0, w),
      th: clamp(getNumber(style, 'tabHeight', this.tabHeight), 0, h),
      left: getString(style, 'tabPosition', this.tabPosition) === 'left',
    };
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number, isForeground: boolean): void {
    const { tw, th, left } = this.tabBox(this.style, w, h);
    // The foreground is just the line between tab and body. The rest of the body's upper edge
    // already belongs to the outline.
    if (isForeground) {
      if (left) {
        c.moveTo(0, th);
        c.lineTo(tw, th);
      } else {
        c.moveTo(w - tw, th);
        c.lineTo(w, th);
      }
      return;
    }
    // The two branches start at different corners but both end on the right side, so the lines
    // after them serve both. With a left tab the closing line runs from (0, th) up to the tab's
    // corner; with a right tab the path is already back at its start.
    if (left) {
      c.moveTo(0, 0);
      c.lineTo(tw, 0);
      c.lineTo(tw, th);
      c.lineTo(w, th);
    } else {
      c.moveTo(0, th);
      c.lineTo(w - tw, th);
      c.lineTo(w - tw, 0);
      c.lineTo(w, 0);
    }
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.lineTo(0, th);
    c.close();
  }

  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const { tw, th, left } = this.tabBox(style, w, h);
    const list = left
      ? [fractionPoint(0, 0), offsetPoint(0.5 * tw, 0), offsetPoint(tw, 0), offsetPoint(tw, th), offsetPoint(0.5 * (w + tw), th)]
      : [fractionPoint(1, 0), offsetPoint(w - 0.5 * tw, 0), offsetPoint(w - tw, 0), offsetPoint(w - tw, th), offsetPoint(0.5 * (w - tw), th)];
    // The sides are divided into quarters of the body below the tab, not of the whole height. For
    // h 100 and a tab height of 20 the points lie at 20, 40, 60, 80 and 100.
    const body = h - th;
    list.push(
      offsetPoint(w, th),
      offsetPoint(w, th + 0.25 * body),
      offsetPoint(w, th + 0.5 * body),
      offsetPoint(w, th + 0.75 * body),
      offsetPoint(w, h),
      offsetPoint(0, th),
      offsetPoint(0, th + 0.25 * body),
      offsetPoint(0, th + 0.5 * body),
      offsetPoint(0, th + 0.75 * body),
      offsetPoint(0, h),
      fractionPoint(0.25, 1),
      fractionPoint(0.5, 1),
      fractionPoint(0.75, 1),
    );
    return list;
  }
}

/**
 * A rectangle with its upper left corner cut off at 45°, `size` units along both sides.
 */
export class CardShape extends ActorShape {
  size = 30;

  override isRoundable(): boolean {
    return true;
  }

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const s = clamp(getNumber(this.style, 'size', this.size), 0, Math.min(w, h));
    this.addPolygon(c, [new Point(s, 0), new Point(w, 0), new Point(w, h), new Point(0, h), new Point(0, s)]);
  }

  override getConstraints(style: CellStyle | null, w: number, h: number): ConnectionConstraint[] {
    const s = clamp(getNumber(style, 'size', this.size), 0, Math.min(w, h));
    const list = [
      fractionPoint(1, 0),
      offsetPoint(0.5 * (w + s), 0),
      offsetPoint(s, 0),
      offsetPoint(0.5 * s, 0.5 * s),
      offsetPoint(0, s),
      offsetPoint(0, 0.5 * (h + s)),
      fractionPoint(0, 1),
      fractionPoint(0.5, 1),
      fractionPoint(1, 1),
      fractionPoint(1, 0.5),
    ];
    // The top centre is offered only while it lies on the top side. With w 100 and a cut of 60 the
    // side starts at x 60, so the point at 50 would hang in the air.
    if (w >= 2 * s) list.push(fractionPoint(0.5, 0));
    return list;
  }
}

/**
 * A band with the same wave along its upper and lower edge, so it is equally high everywhere: h -
 * f, or 60 for h 100 and the default size.
 */
export class TapeShape extends ActorShape {
  static override constraints = TAPE_POINTS;

  size = 0.4;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    const f = h * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    c.moveTo(0, f / 2);
    // The control points overshoot, but the curves stay between 0.05 f and 0.95 f. With h 100, f
    // is 40 and the upper edge swings between 2 and 38. The lower edge follows from right to left
    // and stays inside the frame likewise.
    c.quadTo(w / 4, 1.4 * f, w / 2, f / 2);
    c.quadTo((3 * w) / 4, -0.4 * f, w, f / 2);
    c.lineTo(w, h - f / 2);
    c.quadTo((3 * w) / 4, h - 1.4 * f, w / 2, h - f / 2);
    c.quadTo(w / 4, h + 0.4 * f, 0, h - f / 2);
    c.lineTo(0, f / 2);
    c.close();
  }

  override getLabelBounds(rect: Rectangle): Rectangle {
    if (!isBoundedLabel(this.style)) return super.getLabelBounds(rect);
    const size = getNumber(this.style, 'size', this.size);
    const d = this.direction;
    // The waves are at top and bottom while the shape lies east or west, no direction counting as
    // such. Turned north or south they are at the sides, so the share is taken of the width
    // instead.
    if (d == null || d === 'east' || d === 'west') {
      // For a height of 100 and size 0.4 the label keeps 20 units, starting at 40.
      const e = rect.height * size;
      return new Rectangle(rect.x, rect.y + e, rect.width, rect.height - 2 * e);
    }
    const e = rect.width * size;
    return new Rectangle(rect.x + e, rect.y, rect.width - 2 * e, rect.height);
  }
}

/**
 * A page with a straight top and sides and a wavy lower edge, the same wave as on the tape.
 */
export class DocumentShape extends ActorShape {
  static override constraints = DOCUMENT_POINTS;

  size = 0.3;

  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number): void {
    // With h 100 and the default size f is 30, and the lower edge swings between 71.5 and 98.5.
    const f = h * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    c.moveTo(0, 0);
    c.lineTo(w, 0);
    c.lineTo(w, h - f / 2);
    c.quadTo((3 * w) / 4, h - 1.4 * f, w / 2, h - f / 2);
    c.quadTo(w / 4, h + 0.4 * f, 0, h - f / 2);
    c.lineTo(0, f / 2);
    c.close();
  }

  /**
   * Leaves out the wave's zone at the bottom: for a height of 100 and size 0.3 a bounded label
   * ends at 70, just above the highest point of the wave.
   */
  override getLabelMargins(rect: Rectangle): Rectangle | null {
    if (!isBoundedLabel(this.style)) return null;
    return new Rectangle(0, 0, 0, getNumber(this.style, 'size', this.size) * rect.height);
  }
}

/**
 * An envelope: the background pass draws the box, and the foreground pass the flap as a V down to
 * the centre, so the box's fill cannot cover it.
 */
export class MessageShape extends EditorCylinderShape {
  override redrawPath(c: AbstractCanvas2D, _x: number, _y: number, w: number, h: number, isForeground: boolean): void {
    if (isForeground) {
      c.moveTo(0, 0);
      c.lineTo(w / 2, h / 2);
      c.lineTo(w, 0);
    } else {
      c.moveTo(0, 0);
      c.lineTo(w, 0);
      c.lineTo(w, h);
      c.lineTo(0, h);
      c.close();
    }
  }
}

/**
 * A rectangle with an upright line near each side; `size` is the distance of the lines as a share
 * of the width.
 */
export class ProcessShape extends EditorRectangleShape {
  size = 0.1;

  override isHtmlAllowed(): boolean {
    return false;
  }

  /** Distance of the inner lines from the sides in a frame of w × h (not rounded to units). */
  lineInset(w: number, h: number): number {
    let f = w * clamp(getNumber(this.style, 'size', this.size), 0, 1);
    if (this.isRounded) {
      // On a rounded box the lines move in at least as far as the corners reach. For 200 × 100,
      // size 0.1 and an arc size of 30 the inset grows from 20 to 30.
      const q = roundingShare(this.style);
      f = Math.max(f, Math.min(w * q, h * q));
    }
    return f;
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The inset is rounded here and not in `lineInset`, because the label bounds need the exact
    // value to round its double.
    const f = round(this.lineInset(w, h));
    c.begin();
    c.moveTo(x + f, y);
    c.lineTo(x + f, y + h);
    c.moveTo(x + w - f, y);
    c.lineTo(x + w - f, y + h);
    c.stroke();
    super.paintForeground(c, x, y, w, h);
  }

  override getLabelBounds(rect: Rectangle): Rectangle {
    const d = this.direction;
    const horizontalShape = d == null || d === 'east' || d === 'west';
    const horizontal = !isFalse(this.style, 'horizontal');
    // The label is kept between the lines only when the text runs the same way as the shape lies.
    // Otherwise it gets the whole box.
    if (horizontal !== horizontalShape) return rect;
    const e = this.lineInset(rect.width, rect.height);
    return new Rectangle(rect.x + round(e), rect.y, rect.width - round(2 * e), rect.height);
  }
}

/** An invisible box that still takes the pointer. */
export class TransparentShape extends EditorRectangleShape {
  override paintBackground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The box is still filled, with "none", so there is an element on the canvas to take the
    // pointer although it shows no colour.
    c.setFillColor('none');
    c.begin();
    c.rect(x, y, w, h);
    c.fill();
  }

  override paintForeground(): void {
    // Nothing shows.
  }
}

export class PlusShape extends EditorRectangleShape {
  override isHtmlAllowed(): boolean {
    return false;
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // A fifth of the shorter side plus 1, used in both directions. In a box of 100 × 50 this is
    // 11, so the upright runs from 11 to 39 and the crossbar from 11 to 89.
    const f = Math.min(w / 5, h / 5) + 1;
    c.begin();
    c.moveTo(x + w / 2, y + f);
    c.lineTo(x + w / 2, y + h - f);
    c.moveTo(x + f, y + h / 2);
    c.lineTo(x + w - f, y + h / 2);
    c.stroke();
    super.paintForeground(c, x, y, w, h);
  }
}

/** A rectangle that can be doubled and can carry symbols (other shapes, by name). */
export class ExtShape extends EditorRectangleShape {
  override isHtmlAllowed(): boolean {
    return false;
  }

  /** The inset of the `double` outline, in drawing units. */
  doubleInset(): number {
    // The gap grows with the stroke but is at least 2: strokes of 0 and 1 both give 2, a stroke of
    // 3 gives 4. The style's label margin comes on top.
    return Math.max(2, this.strokewidth + 1) + labelMargin(this.style);
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const style = this.style;
    if (!this.outline && isTrue(style, 'double')) {
      const f = this.doubleInset();
      // The frame itself is moved in, so the symbols and the inherited foreground below are laid
      // out in the inner box too. The second box is painted only when something is left of it.
      x += f;
      y += f;
      w -= 2 * f;
      h -= 2 * f;
      if (w > 0 && h > 0) super.paintBackground(c, x, y, w, h);
    }
    // A dashed border should not carry over to the symbols and the foreground.
    c.setDashed(false);
    // A shape that is itself drawn as a symbol paints no symbols of its own, which keeps them from
    // nesting.
    if (!isPart(this)) this.paintSymbols(c, x, y, w, h);
    super.paintForeground(c, x, y, w, h);
  }

  /** Symbols 0, 1, 2, ... until the first whose name is absent or no registered shape. */
  paintSymbols(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    const style = this.style;
    for (let i = 0; ; i++) {
      const key = `symbol${i}`;
      const part = createPartShape(this, getString(style, key));
      // A gap ends the list: with `symbol0` and `symbol2` but no `symbol1`, just the first is
      // drawn.
      if (part == null) break;
      const width = getNumber(style, `${key}Width`, 0);
      const height = getNumber(style, `${key}Height`, 0);
      let spacing = getNumber(style, `${key}Spacing`, 0);
      // The vertical spacing falls back to the horizontal one, so a single key can set both.
      let vspacing = getNumber(style, `${key}VSpacing`, spacing);
      const arcSpacing = style?.[`${key}ArcSpacing`];
      if (arcSpacing != null) {
        // Adds a share of the corner's arc to both spacings, so a symbol can keep clear of a
        // rounded corner. With an arc of 10 and a share of 0.5, 5 units are added.
        const p = this.getArcSize(w + this.strokewidth, h + this.strokewidth) * getNumber(style, `${key}ArcSpacing`, 0);
        spacing += p;
        vspacing += p;
      }
      const align = getString(style, `${key}Align`);
      const valign = getString(style, `${key}VerticalAlign`);
      // Spacing is measured inwards from the chosen side and ignored when centred; any other or
      // absent value means left, and top on the next line. With x 0, w 100, a width of 20 and
      // spacing 5, "right" gives 75.
      const sx = align === 'center' ? x + (w - width) / 2 : align === 'right' ? x + w - width - spacing : x + spacing;
      const sy = valign === 'middle' ? y + (h - height) / 2 : valign === 'bottom' ? y + h - height - vspacing : y + vspacing;
      paintPart(part, c, sx, sy, width, height);
    }
  }

  /**
   * Keeps the label inside the inner outline by the same inset on four sides, scaled from drawing
   * units.
   */
  override getLabelMargins(_rect: Rectangle): Rectangle | null {
    if (!isTrue(this.style, 'double')) return null;
    const f = this.doubleInset() * this.scale;
    return new Rectangle(f, f, f, f);
  }
}

/**
 * A box with a line across it `dy` below the top and an upright line `dx` from the left, both in
 * drawing units.
 */
export class InternalStorageShape extends EditorRectangleShape {
  dx = 20;
  dy = 20;

  override isHtmlAllowed(): boolean {
    return false;
  }

  override paintForeground(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    super.paintForeground(c, x, y, w, h);
    // The least distance of both lines from the edges; it stays 0 unless the box is rounded, and
    // then keeps the lines off the corner arcs.
    let r = 0;
    if (this.isRounded) {
      const q = roundingShare(this.style);
      r = Math.max(0, Math.min(w * q, h * q));
    }
    // In a rounded box of 100 × 60 with an arc size of 50, r is 30, so the default of 20 is raised
    // to 30. Without rounding a value beyond the width ends on the right side.
    const dx = Math.max(r, Math.min(w, getNumber(this.style, 'dx', this.dx)));
    const dy = Math.max(r, Math.min(h, getNumber(this.style, 'dy', this.dy)));
    c.begin();
    c.moveTo(x, y + dy);
    c.lineTo(x + w, y + dy);
    c.stroke();
    c.begin();
    c.moveTo(x + dx, y);
    c.lineTo(x + dx, y + h);
    c.stroke();
  }
}

/** A box with only the sides its style switches on. */
export class PartialRectangleShape extends EllipseShape {
  /**
   * The defaults are text because `side` compares them, like the style's values, with "1". A side
   * whose style value is anything else is off.
   */
  top = '1';
  right = '1';
  bottom = '1';
  left = '1';

  side(key: 'top' | 'right' | 'bottom' | 'left'): boolean {
    return getString(this.style, key, this[key]) === '1';
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    // The background is painted without a stroke, since it would otherwise draw the four sides
    // whatever the style says. In outline mode the stroke colour is left alone.
    if (!this.outline) c.setStrokeColor(null);
    // Borrowed from the rectangle, because this class descends from the ellipse.
    RectangleShape.prototype.paintBackground.call(this, c, x, y, w, h);
    if (!this.outline) c.setStrokeColor(this.stroke);
    c.begin();
    c.rect(x, y, w, h);
    c.fill();
    c.begin();
    c.moveTo(x, y);
    // The pen goes round the corners even where a side is off, moving instead of drawing, so the
    // next side starts at the right place.
    const to = (on: boolean, px: number, py: number) => (on ? c.lineTo(px, py) : c.moveTo(px, py));
    to(this.side('top'), x + w, y);
    to(this.side('right'), x + w, y + h);
    to(this.side('bottom'), x, y + h);
    // Ends half a stroke above the corner, 2 units for a stroke of 4, so the corner with the top
    // side has no notch. It is the last side, so no move is needed when it is off.
    if (this.side('left')) c.lineTo(x, y - this.strokewidth / 2);
    c.stroke();
  }
}
