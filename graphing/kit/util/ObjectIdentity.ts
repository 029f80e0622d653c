/**
 * Stable per-object keys, so that objects can serve as keys of plain maps (cell lookups and
 * copy mappings). The key is kept in a weak map rather than written onto the object, so
 * encoding or cloning never sees it.
 */
export class ObjectIdentity {
  static counter = 0;
  static keys = new WeakMap<object, string>();

  /** The object's key ("<class>#<n>"); null for anything that is not an object. */
  static get(obj: unknown): string | null {
    if (obj == null || (typeof obj !== 'object' && typeof obj !== 'function')) return null;
    const o = obj as object;
    let key = this.keys.get(o);
    if (key == null) {
      const ctor = (o as { constructor?: { name?: string } }).constructor;
      key = `${ctor?.name || 'Object'}#${this.counter++}`;
      this.keys.set(o, key);
    }
    return key;
  }

  /** Forgets the object's key; a later `get` gives a new one. */
  static clear(obj: object): void {
    this.keys.delete(obj);
  }
}
