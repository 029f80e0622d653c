import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { SVG_NS, SvgCanvas2D } from '../canvas/SvgCanvas2D';
import { Constants, Directions } from '../style/constants';
import { getNumber, getString, isFalse, isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { getBoundingBox } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import type { ConnectionConstraint } from '../view/ConnectionConstraint';
import { addPoints, getRoundedRectArcSize } from './rounded';
import { ShapeRegistry } from './ShapeRegistry';
import type { Stencil } from './Stencil';

/** SVG for every shape; a plain HTML box for shapes that allow it (the background page). */

/**
 * Base of every drawn shape. A shape owns one DOM node; `redraw` clears it and repaints it
 * through a canvas. Painting goes through one entry, `paint` (inside the registry's paint
 * wrapper), which sets the canvas up and then calls the steps a subclass replaces:
 * `paintVertexShape` (by default the background step, then the shadow off, then the
 * foreground step) or `paintEdgeShape`. Each step gets the frame in unscaled drawing units
 * on a canvas that is scaled to the view.
 */
export class Shape {
  /** Fixed connection points of the class; subclasses set their own list. */
  static constraints: ConnectionConstraint[] | null = null;

  node: Element | null = null;
  state: CellState | null = null;
  style: CellStyle | null = null;
  /** View bounds of a vertex shape. */
  bounds: Rectangle | null = null;
  /** View points of an edge shape. */
  points: (Point | null)[] | null = null;
  /** Bounds of everything painted, in view coordinates (after rotation). */
  boundingBox: Rectangle | null = null;
  scale = 1;
  stencil: Stencil | null;

  fill: string | null = null;
  gradient: string | null = null;
  gradientDirection: string | null = null;
  stroke: string | null = null;
  strokewidth = 1;
  opacity = 100;
  fillOpacity = 100;
  strokeOpacity = 100;
  isShadow = false;
  isDashed = false;
  fixDash = false;
  dashPattern: string | null = null;
  isRounded = false;
  glass = false;
  direction: string | null = null;
  flipH = false;
  flipV = false;
  rotation = 0;
  spacing = 0;
  startSize = 0;
  endSize = 0;
  startArrow: string | null = null;
  endArrow: string | null = null;
  cursor: string | null = null;

  /** Painted as an outline only (previews): custom shapes leave out shading and inner lines. */
  outline = false;
  visible = true;
  pointerEvents = true;
  /** SVG `pointer-events` value for unfilled areas that still take events. */
  svgPointerEvents = 'all';
  /** Extra width around thin strokes that still hits the shape, in pixels. */
  svgStrokeTolerance = Constants.SVG_STROKE_TOLERANCE;
  minSvgStrokeWidth = 1;
  antiAlias = true;

  constructor(stencil: Stencil | null = null) {
    this.stencil = stencil;
  }

  // ---- life cycle ----

  init(container: Element | null): void {
    if (this.node == null) {
      this.node = this.create(container);
      if (container != null) container.appendChild(this.node);
    }
  }

  /** Makes the shape's node: an SVG group. */
  create(container: Element | null): Element {
    const doc = container?.ownerDocument ?? document;
    return doc.createElementNS(SVG_NS, 'g');
  }

  /** Reads the shape's fields from a cell state's resolved style. */
  apply(state: CellState): void {
    this.state = state;
    this.style = state.style;
    const style = this.style;
    if (style == null) return;
    this.fill = getString(style, 'fillColor', this.fill);
    this.gradient = getString(style, 'gradientColor', this.gradient);
    this.gradientDirection = getString(style, 'gradientDirection', this.gradientDirection);
    this.opacity = getNumber(style, 'opacity', this.opacity);
    this.fillOpacity = getNumber(style, 'fillOpacity', this.fillOpacity);
    this.strokeOpacity = getNumber(style, 'strokeOpacity', this.strokeOpacity);
    this.stroke = getString(style, 'strokeColor', this.stroke);
    this.strokewidth = getNumber(style, 'strokeWidth', this.strokewidth);
    this.spacing = getNumber(style, 'spacing', this.spacing);
    this.startSize = getNumber(style, 'startSize', Constants.DEFAULT_MARKERSIZE);
    this.endSize = getNumber(style, 'endSize', Constants.DEFAULT_MARKERSIZE);
    this.startArrow = getString(style, 'startArrow', this.startArrow);
    this.endArrow = getString(style, 'endArrow', this.endArrow);
    this.rotation = getNumber(style, 'rotation', this.rotation);
    this.direction = getString(style, 'direction', this.direction);
    this.flipH = isTrue(style, 'flipH', this.flipH);
    this.flipV = isTrue(style, 'flipV', this.flipV);
    this.isShadow = isTrue(style, 'shadow', this.isShadow);
    this.isDashed = isTrue(style, 'dashed', this.isDashed);
    this.fixDash = isTrue(style, 'fixDash', this.fixDash);
    this.dashPattern = getString(style, 'dashPattern', this.dashPattern);
    this.isRounded = isTrue(style, 'rounded', this.isRounded);
    this.glass = isTrue(style, 'glass', this.glass);
    this.pointerEvents = !isFalse(style, 'pointerEvents', !this.pointerEvents);
    this.cursor = getString(style, 'cursor', this.cursor);
    if (this.fill === 'none') this.fill = null;
    if (this.gradient === 'none') this.gradient = null;
    if (this.stroke === 'none') this.stroke = null;
  }

  /** Puts every style-driven field back to its default before a new style is applied. */
  resetStyles(): void {
    this.fill = this.gradient = this.gradientDirection = this.stroke = null;
    this.strokewidth = 1;
    this.opacity = this.fillOpacity = this.strokeOpacity = 100;
    this.spacing = 0;
    this.startSize = this.endSize = 0;
    this.startArrow = this.endArrow = null;
    this.rotation = 0;
    this.direction = null;
    this.flipH = this.flipV = false;
    this.isShadow = this.isDashed = this.fixDash = this.isRounded = this.glass = false;
    this.dashPattern = null;
    this.pointerEvents = true;
    this.cursor = null;
  }

  /** Repaints the node when the shape is visible and has usable bounds. */
  redraw(): void {
    this.updateBoundsFromPoints();
    if (this.node == null) {
      // A shape drawn later (or never) still answers the box it would cover.
      this.boundingBox = null;
      if (this.visible && this.checkBounds()) this.updateBoundingBox();
      return;
    }
    if (this.visible && this.checkBounds()) {
      this.setVisibleNode(true);
      this.clear();
      this.redrawShape();
      this.updateBoundingBox();
    } else {
      this.setVisibleNode(false);
      this.boundingBox = null;
    }
  }

  setVisibleNode(visible: boolean): void {
    const n = this.node as (Element & { style?: CSSStyleDeclaration }) | null;
    // Every redraw says so again; an unchanged value is not written, as writing restyles the node.
    const value = visible ? '' : 'hidden';
    if (n?.style != null && n.style.visibility !== value) n.style.visibility = value;
  }

  clear(): void {
    // One call empties the node: removing the children one by one costs a call each, and a
    // zoom repaints every shape of the diagram.
    this.node?.replaceChildren();
  }

  /** Whether the bounds can be painted (finite, not negative). */
  checkBounds(): boolean {
    const b = this.bounds;
    return (
      b != null &&
      Number.isFinite(b.x) &&
      Number.isFinite(b.y) &&
      Number.isFinite(b.width) &&
      Number.isFinite(b.height) &&
      b.width >= 0 &&
      b.height >= 0
    );
  }

  /** For edges, the bounds follow the points. */
  updateBoundsFromPoints(): void {
    const pts = this.points;
    if (pts == null || pts.length === 0 || pts[0] == null) return;
    const b = new Rectangle(pts[0].x, pts[0].y, 0, 0);
    for (let i = 1; i < pts.length; i++) {
      const p = pts[i];
      if (p != null) b.add(new Rectangle(p.x, p.y, 0, 0));
    }
    if (this.bounds == null) this.bounds = b;
    else this.bounds.setRect(b.x, b.y, b.width, b.height);
  }

  createCanvas(): AbstractCanvas2D | null {
    if (this.node == null) return null;
    const c = new SvgCanvas2D(this.node);
    c.minStrokeWidth = this.minSvgStrokeWidth;
    if (!this.antiAlias) this.node.setAttribute('shape-rendering', 'crispEdges');
    return c;
  }

  redrawShape(): void {
    const c = this.createCanvas();
    if (c == null) return;
    this.paint(c);
  }

  // ---- painting ----

  /** Vertex shapes whose direction is north or south paint in a frame turned a quarter. */
  isPaintBoundsInverted(): boolean {
    return this.points == null && (this.direction === Directions.NORTH || this.direction === Directions.SOUTH);
  }

  /** The cell's rotation plus the turn of its direction, in degrees. */
  getShapeRotation(): number {
    let rot = this.getRotation();
    if (this.direction === Directions.NORTH) rot += 270;
    else if (this.direction === Directions.WEST) rot += 180;
    else if (this.direction === Directions.SOUTH) rot += 90;
    return rot;
  }

  getRotation(): number {
    return this.points == null ? this.rotation : 0;
  }

  /** Rotation of the label: the cell's rotation (labels do not turn with the direction). */
  getTextRotation(): number {
    return this.getRotation();
  }

  /**
   * The frame in drawing units (the bounds at scale 1); a shape painted on its side gets it
   * turned a quarter about its centre.
   */
  getPaintBounds(): Rectangle | null {
    const b = this.bounds;
    if (b == null) return null;
    const s = this.scale;
    let x = b.x / s;
    let y = b.y / s;
    let w = b.width / s;
    let h = b.height / s;
    if (this.isPaintBoundsInverted()) {
      const t = (w - h) / 2;
      x += t;
      y -= t;
      [w, h] = [h, w];
    }
    return new Rectangle(x, y, w, h);
  }

  /**
   * The single painting entry of every shape: `paintShape` inside the registry's paint wrapper
   * (`ShapeRegistry.paintWrapper`, where the editor's hand-drawn style goes in).
   */
  paint(c: AbstractCanvas2D): void {
    ShapeRegistry.paintWrapper(this, c, () => this.paintShape(c));
  }

  /** Sets the canvas up for the frame, then paints the stencil or the shape's steps. */
  paintShape(c: AbstractCanvas2D): void {
    const pb = this.getPaintBounds();
    if (pb == null) return;
    const s = this.scale;
    const { x, y, width: w, height: h } = pb;
    this.updateTransform(c, x, y, w, h);
    this.configureCanvas(c, x, y, w, h);

    if (this.stencil != null) {
      this.stencil.drawShape(c, this, x, y, w, h);
      return;
    }
    c.setStrokeWidth(this.strokewidth);
    if (this.points != null) {
      const pts: Point[] = [];
      for (const p of this.points) if (p != null) pts.push(new Point(p.x / s, p.y / s));
      this.paintEdgeShape(c, pts);
    } else {
      this.paintVertexShape(c, x, y, w, h);
    }
  }

  /** Scales the canvas to the view and turns it by the rotation, direction and flips. */
  updateTransform(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.scale(this.scale);
    c.rotate(this.getShapeRotation(), this.flipH, this.flipV, x + w / 2, y + h / 2);
  }

  configureCanvas(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    if (this.isDashed) {
      c.setDashed(true, this.fixDash);
      if (this.dashPattern != null) c.setDashPattern(this.dashPattern);
    }
    c.setAlpha(this.opacity / 100);
    c.setFillAlpha(this.fillOpacity / 100);
    c.setStrokeAlpha(this.strokeOpacity / 100);
    c.setShadow(this.isShadow);
    if (this.fill != null && this.gradient != null) {
      const gb = this.getGradientBounds(c, x, y, w, h);
      c.setGradient(this.fill, this.gradient, gb.x, gb.y, gb.width, gb.height, this.gradientDirection);
    } else {
      c.setFillColor(this.fill);
    }
    c.setStrokeColor(this.stroke);
    this.configurePointerEvents(c);
  }

  /**
   * Unfilled areas take pointer events unless the style's `pointerEvents` is "0"; strokes
   * always do.
   */
  configurePointerEvents(c: AbstractCanvas2D): void {
    c.pointerEvents = true;
    c.pointerEventsValue = this.pointerEvents ? this.svgPointerEvents : 'stroke';
    c.strokeTolerance = 0;
  }

  getGradientBounds(_c: AbstractCanvas2D, x: number, y: number, w: number, h: number): Rectangle {
    return new Rectangle(x, y, w, h);
  }

  paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    this.paintBackground(c, x, y, w, h);
    c.setShadow(false);
    this.paintForeground(c, x, y, w, h);
  }

  paintBackground(_c: AbstractCanvas2D, _x: number, _y: number, _w: number, _h: number): void {
    // The plain shape paints nothing of its own.
  }

  paintForeground(_c: AbstractCanvas2D, _x: number, _y: number, _w: number, _h: number): void {
    // The plain shape paints nothing of its own.
  }

  paintEdgeShape(_c: AbstractCanvas2D, _pts: Point[]): void {
    // Edge shapes replace this.
  }

  /** Draws a polyline or polygon with optional rounded corners (see `addPoints`). */
  addPoints(
    c: AbstractCanvas2D,
    pts: readonly Point[],
    rounded: boolean,
    arcSize: number,
    close: boolean,
    exclude: readonly number[] | null = null,
    initialMove = true,
  ): void {
    addPoints(c, pts, rounded, arcSize, close, exclude, initialMove);
  }

  /** Corner radius of this shape's rounded rectangle of size w × h. */
  getArcSize(w: number, h: number): number {
    return getRoundedRectArcSize(this.style, w, h);
  }

  /** The glossy highlight over the upper part of the frame. */
  paintGlassEffect(c: AbstractCanvas2D, x: number, y: number, w: number, h: number, arc: number): void {
    const sw = Math.ceil(this.strokewidth / 2);
    const size = 0.4;
    c.setGradient('#ffffff', '#ffffff', x, y, w, h * 0.6, 'south', 0.9, 0.1);
    c.begin();
    const a = arc + 0.5 * sw;
    const rounded = this.isRounded;
    if (rounded) {
      c.moveTo(x - sw + a, y - sw);
      c.quadTo(x - sw, y - sw, x - sw, y - sw + a);
      c.lineTo(x - sw, y + h * size);
      c.quadTo(x + w * 0.5, y + h * 0.7, x + w + sw, y + h * size);
      c.lineTo(x + w + sw, y - sw + a);
      c.quadTo(x + w + sw, y - sw, x + w + sw - a, y - sw);
    } else {
      c.moveTo(x - sw, y - sw);
      c.lineTo(x - sw, y + h * size);
      c.quadTo(x + w * 0.5, y + h * 0.7, x + w + sw, y + h * size);
      c.lineTo(x + w + sw, y - sw);
    }
    c.close();
    c.fill();
  }

  // ---- hooks ----

  /** Whether the shape offers rounded corners (the format sidebar and handles ask). */
  isRoundable(): boolean {
    return false;
  }

  /** Whether the shape may be shown as a plain HTML element. */
  isHtmlAllowed(): boolean {
    return false;
  }

  /**
   * Insets (x left, y top, width right, height bottom) that keep the label off parts of the
   * shape, in screen units and in the shape's own frame; null for none.
   */
  getLabelMargins(_rect: Rectangle): Rectangle | null {
    return null;
  }

  /**
   * The label area for the given area (screen units): the area less the label margins, turned
   * with the direction and flips.
   */
  getLabelBounds(rect: Rectangle): Rectangle {
    const m = this.getLabelMargins(rect);
    if (m == null) return rect;
    let l = m.x;
    let t = m.y;
    let r = m.width;
    let b = m.height;
    const d = this.direction;
    if (d === Directions.SOUTH) [l, t, r, b] = [b, l, t, r];
    else if (d === Directions.WEST) [l, t, r, b] = [r, b, l, t];
    else if (d === Directions.NORTH) [l, t, r, b] = [t, r, b, l];
    if (this.flipH) [l, r] = [r, l];
    if (this.flipV) [t, b] = [b, t];
    return new Rectangle(rect.x + l, rect.y + t, Math.max(0, rect.width - l - r), Math.max(0, rect.height - t - b));
  }

  /** Connection points computed from the style and size (drawing units); null for none. */
  getConstraints(_style: CellStyle | null, _w: number, _h: number): ConnectionConstraint[] | null {
    return null;
  }

  // ---- bounds ----

  updateBoundingBox(): void {
    const b = this.bounds;
    if (b == null) {
      this.boundingBox = null;
      return;
    }
    let bbox = b.clone();
    if (this.points != null && this.points.length > 0 && this.points[0] != null) {
      bbox = new Rectangle(this.points[0].x, this.points[0].y, 0, 0);
      for (const p of this.points) if (p != null) bbox.add(new Rectangle(p.x, p.y, 0, 0));
    }
    this.augmentBoundingBox(bbox);
    const rot = this.getShapeRotation();
    this.boundingBox = rot !== 0 ? (getBoundingBox(bbox, rot) ?? bbox) : bbox;
  }

  /** Widens the painted bounds by half the stroke (and by the shadow offset when shadowed). */
  augmentBoundingBox(bbox: Rectangle): void {
    if (this.isShadow) {
      bbox.width += Math.ceil(Constants.SHADOW_OFFSET_X * this.scale);
      bbox.height += Math.ceil(Constants.SHADOW_OFFSET_Y * this.scale);
    }
    bbox.grow((this.strokewidth * this.scale) / 2);
  }

  setCursor(cursor: string | null): void {
    this.cursor = cursor;
    const n = this.node as (Element & { style?: CSSStyleDeclaration }) | null;
    if (n?.style != null) n.style.cursor = cursor ?? '';
  }

  getCursor(): string | null {
    return this.cursor;
  }

  destroy(): void {
    if (this.node != null) {
      this.node.parentNode?.removeChild(this.node);
      this.node = null;
    }
  }
}

/** A shape class that the registry can make without arguments. */
export type ShapeClass = (new () => Shape) & { constraints: ConnectionConstraint[] | null };
