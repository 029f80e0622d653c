import type { Shape, ShapeClass } from './Shape';
import type { Stencil } from './Stencil';

/**
 * Shape classes by style name. Registering a name again replaces its class, so the editor can
 * swap a built-in shape for its own subclass. Names that are no class are handed to
 * `stencilLookup`, which the stencil registry (and the editor's) points at itself.
 */
export class ShapeRegistry {
  static shapes = new Map<string, ShapeClass>();

  /** Answers the stencil for a shape name that is not a registered class, or null. */
  static stencilLookup: (name: string) => Stencil | null = () => null;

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
