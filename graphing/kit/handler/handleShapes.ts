import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import { EllipseShape } from '../shape/EllipseShape';
import { RectangleShape } from '../shape/RectangleShape';
import { Shape } from '../shape/Shape';
import { Constants } from '../style/constants';
import type { ImageRecord } from '../util/ImageRecord';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';

/**
 * Drawing shared by the handlers: handle squares and pictures, selection borders, dashed
 * previews and guide lines. All of them are ordinary shapes so that a subclass can hand back
 * shapes of its own from the handlers' shape factories.
 */

/** A square or round handle; previews and borders switch their hit area off. */
export class HandleRectangleShape extends RectangleShape {
  /** Whether the shape takes pointer events; previews must let the pointer reach the cells beneath. */
  hitEnabled = true;

  override configurePointerEvents(c: AbstractCanvas2D): void {
    if (this.hitEnabled) super.configurePointerEvents(c);
    else c.pointerEvents = false;
  }
}

export class HandleEllipseShape extends EllipseShape {
  hitEnabled = true;

  override configurePointerEvents(c: AbstractCanvas2D): void {
    if (this.hitEnabled) super.configurePointerEvents(c);
    else c.pointerEvents = false;
  }
}

/** A picture stretched over its bounds without keeping its aspect (handle images). */
export class HandleImageShape extends Shape {
  image: string;
  hitEnabled = true;

  constructor(bounds: Rectangle | null, image: string) {
    super();
    this.bounds = bounds;
    this.image = image;
  }

  override configurePointerEvents(c: AbstractCanvas2D): void {
    if (this.hitEnabled) super.configurePointerEvents(c);
    else c.pointerEvents = false;
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    c.image(x, y, w, h, this.image, false, false, false);
  }
}

/** A polyline through view points that takes no pointer events (guides, outlines of previews). */
export class HandleLineShape extends Shape {
  constructor(points: Point[] | null, stroke: string | null, strokewidth = 1) {
    super();
    this.points = points;
    this.stroke = stroke;
    this.strokewidth = strokewidth;
  }

  override configurePointerEvents(c: AbstractCanvas2D): void {
    c.pointerEvents = false;
  }

  override paintEdgeShape(c: AbstractCanvas2D, pts: Point[]): void {
    if (pts.length < 2) return;
    c.begin();
    c.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) c.lineTo(pts[i].x, pts[i].y);
    c.stroke();
  }
}

/**
 * A handle of `size` pixels centred on (cx, cy): the picture when one is given (stretched to
 * the picture's own size), else a square in the fill and stroke colours.
 */
export function createHandleShape(
  cx: number,
  cy: number,
  fill: string | null = Constants.HANDLE_FILLCOLOR,
  stroke: string | null = Constants.HANDLE_STROKECOLOR,
  image: ImageRecord | null = null,
  size = Constants.HANDLE_SIZE,
): Shape {
  if (image != null) {
    const b = new Rectangle(Math.round(cx - image.width / 2), Math.round(cy - image.height / 2), image.width, image.height);
    return new HandleImageShape(b, image.src);
  }
  const b = new Rectangle(Math.floor(cx - size / 2), Math.floor(cy - size / 2), size, size);
  return new HandleRectangleShape(b, fill, stroke, 1);
}

/** A dashed (or solid) frame without fill that the pointer passes through: selection borders and previews. */
export function createOutlineShape(bounds: Rectangle, stroke: string, strokewidth = 1, dashed = true): HandleRectangleShape {
  const shape = new HandleRectangleShape(bounds.clone(), null, stroke, strokewidth);
  shape.isDashed = dashed;
  shape.hitEnabled = false;
  return shape;
}

/** Moves a handle so that its centre lies at (cx, cy), keeping its size, and repaints it. */
export function moveHandleTo(shape: Shape, cx: number, cy: number): void {
  const b = shape.bounds;
  if (b == null) return;
  const x = Math.floor(cx - b.width / 2);
  const y = Math.floor(cy - b.height / 2);
  if (b.x !== x || b.y !== y || shape.node?.firstChild == null) {
    b.x = x;
    b.y = y;
    shape.redraw();
  }
}

/** Whether (x, y) hits the shape's bounds grown by `tolerance` (at least half a handle). */
export function hitsShape(shape: Shape | null, x: number, y: number, tolerance: number): boolean {
  if (shape == null || shape.node == null || shape.bounds == null || !shape.visible) return false;
  const node = shape.node as SVGElement;
  if (node.style?.display === 'none' || node.style?.visibility === 'hidden') return false;
  const b = shape.bounds;
  const tx = Math.max(tolerance, b.width < 2 * tolerance ? tolerance : 0);
  const ty = Math.max(tolerance, b.height < 2 * tolerance ? tolerance : 0);
  return x >= b.x - tx && x <= b.x + b.width + tx && y >= b.y - ty && y <= b.y + b.height + ty;
}

/** Shows or hides a shape's node without repainting it. */
export function setShapeDisplay(shape: Shape | null, visible: boolean): void {
  const node = shape?.node as SVGElement | null | undefined;
  if (node?.style != null) node.style.display = visible ? '' : 'none';
}

// ---- previews by transforms ----------------------------------------------------------

const originalTransforms = new WeakMap<Element, string | null>();

/**
 * Shifts a drawn node by (dx, dy) pixels without repainting it, keeping any transform of its
 * own; `clearNodeTranslate` puts the node back.
 */
export function setNodeTranslate(node: Element | null | undefined, dx: number, dy: number): void {
  if (node == null) return;
  if (!originalTransforms.has(node)) originalTransforms.set(node, node.getAttribute('transform'));
  const own = originalTransforms.get(node);
  const t = `translate(${dx},${dy})`;
  node.setAttribute('transform', own != null && own !== '' ? `${t} ${own}` : t);
}

export function clearNodeTranslate(node: Element | null | undefined): void {
  if (node == null || !originalTransforms.has(node)) return;
  const own = originalTransforms.get(node);
  originalTransforms.delete(node);
  if (own != null) node.setAttribute('transform', own);
  else node.removeAttribute('transform');
}
