/**
 * Shapes painted inside another shape: the symbols of an "ext" box and the head of a
 * "umlLifeline" are shapes of any registered class, looked up by name and painted in a frame
 * of the host with the host's style.
 */
import { ShapeRegistry, type AbstractCanvas2D, type Shape } from '../kit/index';

/**
 * A shape painted as a part of another. A part paints no parts of its own (no symbols, no
 * participant head): a style such as "shape=ext;symbol0=ext" would otherwise nest without end
 * and stop every redraw of the diagram that holds it.
 */
export type PartShape = Shape & { isPart?: boolean };

export function isPart(shape: Shape): boolean {
  return (shape as PartShape).isPart === true;
}

/** A new shape of the class registered under `name`, styled like `host`; null for an unknown name. */
export function createPartShape(host: Shape, name: string | null): PartShape | null {
  const ctor = ShapeRegistry.get(name);
  if (ctor == null) return null;
  const part = new ctor() as PartShape;
  part.isPart = true;
  if (host.state != null) {
    part.apply(host.state);
  } else {
    part.style = host.style;
    part.fill = host.fill;
    part.stroke = host.stroke;
    part.strokewidth = host.strokewidth;
    part.isRounded = host.isRounded;
  }
  part.scale = host.scale;
  part.outline = host.outline;
  return part;
}

/** Paints `part` in the frame (x, y, w, h) of the host's canvas, leaving the canvas's state as it was. */
export function paintPart(part: Shape, c: AbstractCanvas2D, x: number, y: number, w: number, h: number): void {
  c.save();
  try {
    part.paintVertexShape(c, x, y, w, h);
  } finally {
    c.restore();
  }
}
