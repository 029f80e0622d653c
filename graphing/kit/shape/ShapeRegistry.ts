import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import type { Shape, ShapeClass } from './Shape';
import type { Stencil } from './Stencil';

/**
 * Wraps the painting of one shape: `paint` sets the canvas up and paints the shape's own steps
 * on `c`. A wrapper may change the canvas around that call (the editor's hand-drawn style
 * bends its lines) and must leave it as it found it.
 */
export type PaintWrapper = (shape: Shape, c: AbstractCanvas2D, paint: () => void) => void;

/**
 * Shape classes by style name. Registering a name again replaces its class, so the editor can
 * swap a built-in shape for its own subclass. Names that are no class are handed to
 * `stencilLookup`, which the stencil registry (and the editor's) points at itself. Every
 * shape's painting goes through `paintWrapper`, the one place where a change for all shapes
 * (the kit's, the editor's, stencils, highlights) goes in.
 */
export class ShapeRegistry {
  static shapes = new Map<string, ShapeClass>();

  /** Answers the stencil for a shape name that is not a registered class, or null. */
  static stencilLookup: (name: string) => Stencil | null = () => null;

  /** Called by `Shape.paint` around every shape's painting; by default it just paints. */
  static paintWrapper: PaintWrapper = (_shape, _c, paint) => paint();

  static register(name: string, shape: ShapeClass): void {
    ShapeRegistry.shapes.set(name, shape);
  }

  static get(name: string | null | undefined): ShapeClass | null {
    return name == null ? null : (ShapeRegistry.shapes.get(name) ?? null);
  }

  static has(name: string | null | undefined): boolean {
    return name != null && ShapeRegistry.shapes.has(name);
  }

  static names(): string[] {
    return [...ShapeRegistry.shapes.keys()];
  }

  /** A new shape of the class registered under `name`, or null. */
  static create(name: string | null | undefined): Shape | null {
    const ctor = ShapeRegistry.get(name);
    return ctor != null ? new ctor() : null;
  }

  static getStencil(name: string | null | undefined): Stencil | null {
    if (name == null || name.length === 0) return null;
    try {
      return ShapeRegistry.stencilLookup(name);
    } catch {
      // A broken registry must not stop the drawing; the cell gets the default shape.
      return null;
    }
  }
}
