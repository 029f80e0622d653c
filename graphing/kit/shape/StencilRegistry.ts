import { ShapeRegistry } from './ShapeRegistry';
import type { Stencil } from './Stencil';

/**
 * Stencils by name. Shape names that are no registered class are looked up here (through
 * `ShapeRegistry.stencilLookup`); the editor points that lookup at its loading registry, which
 * keeps its stencils in this map.
 */
export class StencilRegistry {
  static stencils = new Map<string, Stencil>();

  static addStencil(name: string, stencil: Stencil): void {
    StencilRegistry.stencils.set(name, stencil);
  }

  static getStencil(name: string): Stencil | null {
    return StencilRegistry.stencils.get(name) ?? null;
  }
}

ShapeRegistry.stencilLookup = (name) => StencilRegistry.getStencil(name);

