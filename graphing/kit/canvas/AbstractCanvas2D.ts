import { Constants } from '../style/constants';
import { arcToCurves } from './arc';

/** Everything `save` keeps and `restore` brings back. */
export interface CanvasState {
  /** Translation, added to coordinates before they are scaled. */
  dx: number;
  dy: number;
  scale: number;
  alpha: number;
  fillAlpha: number;
  strokeAlpha: number;
  fillColor: string | null;
  gradientColor: string | null;
  gradientAlpha: number;
  gradientFillAlpha: number;
  gradientDirection: string | null;
  strokeColor: string | null;
  strokeWidth: number;
  dashed: boolean;
  dashPattern: string;
  /** Dash lengths stay fixed instead of growing with the stroke width. */
  fixDash: boolean;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  fontColor: string;
  fontBackgroundColor: string | null;
  fontBorderColor: string | null;
  fontSize: number;
  fontFamily: string;
  fontStyle: number;
  shadow: boolean;
  shadowColor: string;
  shadowAlpha: number;
  shadowDx: number;
  shadowDy: number;
  rotation: number;
  rotationCx: number;
  rotationCy: number;
  /** SVG transform list of rotations and flips, applied to every element drawn. */
  transform: string | null;
}

/** Text layout switches of `text`. */
export type TextOverflow = 'visible' | 'hidden' | 'fill' | 'width' | string;

/**
 * The drawing interface every shape paints through, so that live drawing, thumbnails and SVG
 * export share one painting code. Coordinates are transformed as (x + dx) × scale, so a
 * translation given before a scale is scaled by it as well.
 *
 * The six path operations are plain methods looked up on the instance, so a wrapper (the
 * hand-drawn style) can replace them on one canvas for the length of one paint.
 */
export abstract class AbstractCanvas2D {
  state: CanvasState;
  stack: CanvasState[] = [];
  /** Path commands of the figure being built, already in output coordinates. */
  path: (string | number)[] | null = null;
  /** Current point and start of the current sub-path, in canvas units (before the transform). */
  lastX = 0;
  lastY = 0;
  firstX: number | null = null;
  firstY: number | null = null;
  /** Whether the next shapes take pointer events; `pointerEventsValue` is the SVG value used. */
  pointerEvents = false;
  pointerEventsValue = 'all';
  /** Extra width around thin unfilled strokes that still takes pointer events (0 for none). */
  strokeTolerance = 0;
  /** Pixel offsets of foreign objects, text and images (−0.5 for crisp export, else 0). */
  foOffset = 0;
  textOffset = 0;
  imageOffset = 0;
  /** Round numbers written to the output to this many decimals. */
  precision = 2;
  /**
   * Set while a hand-drawn wrapper bends this canvas's path segments (a paint wrapper puts it
   * in); the rectangle then paints its frame as a path, so that its sides bend too.
   */
  handJiggle: unknown = null;

  constructor() {
    this.state = this.createState();
  }

  createState(): CanvasState {
    return {
      dx: 0,
      dy: 0,
      scale: 1,
      alpha: 1,
      fillAlpha: 1,
      strokeAlpha: 1,
      fillColor: null,
      gradientColor: null,
      gradientAlpha: 1,
      gradientFillAlpha: 1,
      gradientDirection: null,
      strokeColor: null,
      strokeWidth: 1,
      dashed: false,
      dashPattern: '3 3',
      fixDash: false,
      lineCap: 'flat',
      lineJoin: 'miter',
      miterLimit: 10,
      fontColor: Constants.DEFAULT_FONTCOLOR,
      fontBackgroundColor: null,
      fontBorderColor: null,
      fontSize: Constants.DEFAULT_FONTSIZE,
      fontFamily: Constants.DEFAULT_FONTFAMILY,
      fontStyle: 0,
      shadow: false,
      shadowColor: Constants.SHADOWCOLOR,
      shadowAlpha: Constants.SHADOW_OPACITY,
      shadowDx: Constants.SHADOW_OFFSET_X,
      shadowDy: Constants.SHADOW_OFFSET_Y,
      rotation: 0,
      rotationCx: 0,
      rotationCy: 0,
      transform: null,
    };
  }

  /** Brings the canvas back to its initial state (a canvas may be reused for many shapes). */
  reset(): void {
    this.state = this.createState();
    this.stack = [];
    this.path = null;
    this.firstX = this.firstY = null;
  }

  format(value: number): number {
    const f = Math.pow(10, this.precision);
    return Math.round(value * f) / f;
  }

  /**
   * A scale factor as written to the output: enough digits that nothing it multiplies moves
   * by a visible amount at any zoom.
   */
  formatScale(value: number): number {
    return Math.round(value * 1e8) / 1e8;
  }

  transformX(x: number): number {
    return this.format((x + this.state.dx) * this.state.scale);
  }

  transformY(y: number): number {
    return this.format((y + this.state.dy) * this.state.scale);
  }

  addOp(op: string, ...coords: number[]): void {
    if (this.path == null) return;
    this.path.push(op);
    for (let i = 0; i + 1 < coords.length; i += 2) {
      this.lastX = coords[i];
      this.lastY = coords[i + 1];
      this.path.push(this.transformX(coords[i]), this.transformY(coords[i + 1]));
    }
  }

  // ---- state ----

  save(): void {
    this.stack.push(this.state);
    this.state = { ...this.state };
  }

  restore(): void {
    const previous = this.stack.pop();
    if (previous != null) this.state = previous;
  }

  setLink(_link: string | null): void {
    // Canvases that can write links (SVG) replace this.
  }

  scale(value: number): void {
    this.state.scale *= value;
  }

  translate(dx: number, dy: number): void {
    this.state.dx += dx;
    this.state.dy += dy;
  }

  /** Rotates by `theta` degrees about (cx, cy) and mirrors for the flips, for the elements drawn next. */
  abstract rotate(theta: number, flipH: boolean, flipV: boolean, cx: number, cy: number): void;

  setAlpha(value: number): void {
    this.state.alpha = value;
  }

  setFillAlpha(value: number): void {
    this.state.fillAlpha = value;
  }

  setStrokeAlpha(value: number): void {
    this.state.strokeAlpha = value;
  }

  setFillColor(value: string | null): void {
    this.state.fillColor = value === 'none' ? null : value;
    this.state.gradientColor = null;
  }

  /**
   * A linear gradient from `color1` to `color2` over the box (x, y, w, h); the direction names
   * where `color2` ends up ("south" by default).
   */
  setGradient(
    color1: string,
    color2: string,
    _x: number,
    _y: number,
    _w: number,
    _h: number,
    direction: string | null,
    alpha1 = 1,
    alpha2 = 1,
  ): void {
    this.state.fillColor = color1;
    this.state.gradientColor = color2;
    this.state.gradientFillAlpha = alpha1;
    this.state.gradientAlpha = alpha2;
    this.state.gradientDirection = direction;
  }

  setStrokeColor(value: string | null): void {
    this.state.strokeColor = value === 'none' ? null : value;
  }

  setStrokeWidth(value: number): void {
    this.state.strokeWidth = value;
  }

  setDashed(value: boolean, fixDash = false): void {
    this.state.dashed = value;
    this.state.fixDash = fixDash;
  }

  setDashPattern(value: string): void {
    this.state.dashPattern = value;
  }

  setLineCap(value: string): void {
    this.state.lineCap = value;
  }

  setLineJoin(value: string): void {
    this.state.lineJoin = value;
  }

  setMiterLimit(value: number): void {
    this.state.miterLimit = value;
  }

  setFontColor(value: string | null): void {
    this.state.fontColor = value == null || value === 'none' ? Constants.DEFAULT_FONTCOLOR : value;
  }

  setFontBackgroundColor(value: string | null): void {
    this.state.fontBackgroundColor = value === 'none' ? null : value;
  }

  setFontBorderColor(value: string | null): void {
    this.state.fontBorderColor = value === 'none' ? null : value;
  }

  setFontSize(value: number): void {
    this.state.fontSize = value;
  }

  setFontFamily(value: string): void {
    this.state.fontFamily = value;
  }

  setFontStyle(value: number | null): void {
    this.state.fontStyle = value ?? 0;
  }

  setShadow(enabled: boolean): void {
    this.state.shadow = enabled;
  }

  setShadowColor(value: string | null): void {
    this.state.shadowColor = value == null || value === 'none' ? Constants.SHADOWCOLOR : value;
  }

  setShadowAlpha(value: number): void {
    this.state.shadowAlpha = value;
  }

  setShadowOffset(dx: number, dy: number): void {
    this.state.shadowDx = dx;
    this.state.shadowDy = dy;
  }

  // ---- paths: the six operations a wrapper may replace ----

  begin(): void {
    this.lastX = 0;
    this.lastY = 0;
    this.firstX = this.firstY = null;
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.addOp('M', x, y);
    this.firstX = x;
    this.firstY = y;
  }

  lineTo(x: number, y: number): void {
    this.addOp('L', x, y);
  }

  quadTo(x1: number, y1: number, x2: number, y2: number): void {
    this.addOp('Q', x1, y1, x2, y2);
  }

  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.addOp('C', x1, y1, x2, y2, x3, y3);
  }

  /** Elliptical arc from the current point, with the parameters of the SVG path arc command. */
  arcTo(rx: number, ry: number, angle: number, largeArcFlag: number | boolean, sweepFlag: number | boolean, x: number, y: number): void {
    const curves = arcToCurves(this.lastX, this.lastY, rx, ry, angle, largeArcFlag, sweepFlag, x, y);
    for (let i = 0; i + 5 < curves.length; i += 6) {
      this.curveTo(curves[i], curves[i + 1], curves[i + 2], curves[i + 3], curves[i + 4], curves[i + 5]);
    }
  }

  close(): void {
    this.addOp('Z');
    if (this.firstX != null && this.firstY != null) {
      this.lastX = this.firstX;
      this.lastY = this.firstY;
    }
  }

  // ---- figures and paint ----

  abstract rect(x: number, y: number, w: number, h: number): void;
  abstract roundrect(x: number, y: number, w: number, h: number, dx: number, dy: number): void;
  abstract ellipse(x: number, y: number, w: number, h: number): void;
  abstract image(x: number, y: number, w: number, h: number, src: string, aspect?: boolean, flipH?: boolean, flipV?: boolean): void;
  /**
   * Draws `str` anchored at (x, y): `align` tells whether x is the text's left side, centre or
   * right side, `valign` the same for y. A non-zero `w` is the width to wrap or clip at, a
   * non-zero `h` the height to clip at; `format` "html" shows markup.
   */
  abstract text(
    x: number,
    y: number,
    w: number,
    h: number,
    str: string,
    align: string,
    valign: string,
    wrap: boolean,
    format: string,
    overflow: TextOverflow,
    clip: boolean,
    rotation: number,
    dir: string | null,
  ): void;
  abstract stroke(): void;
  abstract fill(): void;
  abstract fillAndStroke(): void;
}
