import type { Rectangle } from '../util/Rectangle';
import { Shape } from './Shape';

/**
 * Base of the vertex shapes that are built from a frame and colours alone, so that each of
 * them can be made directly as well as through the shape registry (which passes nothing).
 */
export class FilledShape extends Shape {
  constructor(bounds: Rectangle | null = null, fill: string | null = null, stroke: string | null = null, strokewidth = 1) {
    super();
    this.bounds = bounds;
    this.fill = fill;
    this.stroke = stroke;
    this.strokewidth = strokewidth;
  }
}
