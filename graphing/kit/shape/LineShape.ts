import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import type { Rectangle } from '../util/Rectangle';
import { LINE_CONSTRAINTS } from './constraints';
import { Shape } from './Shape';

/** `line`: a line through the middle of the frame, horizontal unless `vertical`. */
export class LineShape extends Shape {
  static override constraints = LINE_CONSTRAINTS;

  vertical: boolean;

  constructor(bounds: Rectangle | null = null, stroke: string | null = null, strokewidth = 1, vertical = false) {
    super();
    this.bounds = bounds;
    this.stroke = stroke;
    this.strokewidth = strokewidth;
    this.vertical = vertical;
  }

  override configurePointerEvents(c: AbstractCanvas2D): void {
    c.pointerEvents = true;
    c.pointerEventsValue = 'stroke';
    // Thin lines are hard to hit; a wider invisible stroke takes the pointer near them.
    c.strokeTolerance = this.svgStrokeTolerance;
  }

  override paintVertexShape(c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
    paintCentreLine(c, x, y, w, h, this.vertical);
  }
}

/** Strokes a line through the middle of (x, y, w, h), upright when `vertical`. */
export function paintCentreLine(
  c: AbstractCanvas2D,
  x: number,
  y: number,
  w: number,
  h: number,
  vertical: boolean,
): void {
  c.begin();
  if (vertical) {
    c.moveTo(x + w / 2, y);
    c.lineTo(x + w / 2, y + h);
  } else {
    c.moveTo(x, y + h / 2);
    c.lineTo(x + w, y + h / 2);
  }
  c.stroke();
}
