/**
 * Functions that style values name: the `perimeter` and `edgeStyle` keys hold a name that the
 * view looks up here, so the editor's own perimeters and edge styles, registered once at load,
 * resolve exactly like the kit's. Registering a name again replaces its function.
 */
// The registry holds functions of different signatures (perimeters, edge styles); callers
// narrow the type where they know which kind a key names. Every function is assignable here.
export type StyleFunction = (...args: never[]) => unknown;

export class StyleRegistry {
  static values: Map<string, StyleFunction> = new Map();

  /** Registers `fn` under `name`. */
  static putValue(name: string, fn: StyleFunction): void {
    StyleRegistry.values.set(name, fn);
  }

  /** The function registered under `name`, or null. */
  static getValue(name: string | null | undefined): StyleFunction | null {
    if (name == null) return null;
    return StyleRegistry.values.get(name) ?? null;
  }

  /** The name under which `fn` is registered (the first one, when it has several), or null. */
  static getName(fn: StyleFunction | null | undefined): string | null {
    if (fn == null) return null;
    for (const [name, value] of StyleRegistry.values) {
      if (value === fn) return name;
    }
    return null;
  }
}
