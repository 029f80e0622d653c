/**
 * The editor's stencil registry: stencil shapes by key, loaded a library at a time the first
 * time a key of that library is drawn. Every load is answered synchronously from the libraries
 * built into the page (`graphing/stencils`); a library that is not built in yields nothing and
 * is tried again on the next request. Libraries are data: nothing loaded is run as script.
 *
 * The stencils themselves live in the kit's map, so the renderer and this registry share one
 * store; `install` points the kit's stencil lookup here.
 */
import { ShapeRegistry, Stencil, StencilRegistry as KitStencilRegistry, Xml } from '../kit/index';
import { settings } from '../editor/settings';
import { EditorStencil } from '../graph/EditorStencil';
import { BUILT_IN_LIBRARIES } from '../stencils';

/**
 * Called for each shape of a library as it is read: the set prefix (`mxgraph.pestcontrol.`),
 * the shape name with blanks as "_" in its stored case (`Bay_Window`), the stored name
 * ("Bay Window") and the box in whole numbers (80 where the shape gives none).
 */
export type StencilShapeCallback = (prefix: string, name: string, displayName: string, width: number, height: number) => void;

/** The box size reported for a shape that stores no width or height. */
const DEFAULT_SIZE = 80;

/** The integer part of a stored decimal number ("687.5" gives 687). */
function wholeNumber(value: string | null): number {
  if (value == null) return DEFAULT_SIZE;
  const n = Math.trunc(Number.parseFloat(value));
  return Number.isFinite(n) ? n : DEFAULT_SIZE;
}

function parseLibrary(text: string, file: string): Document {
  const doc = Xml.parseXml(text);
  if (Xml.hasParseError(doc)) throw new Error(`the stencil library ${file} is not well-formed XML`);
  return doc;
}

export class StencilRegistry {
  /** Library file path (as the caller gave it) to its document. Failed loads leave no entry. */
  static packages = new Map<string, Document>();

  /** While on, a lookup of an unknown key may load its library. */
  static dynamicLoading = true;

  /** Stencil key to stencil: the kit's map, which the renderer reads too. */
  static get stencils(): Map<string, Stencil> {
    return KitStencilRegistry.stencils;
  }

  /** Makes this registry answer the kit's lookups of shape names that are no shape class. */
  static install(): void {
    ShapeRegistry.stencilLookup = (name) => StencilRegistry.getStencil(name);
  }

  static addStencil(name: string, stencil: Stencil): void {
    KitStencilRegistry.addStencil(name, stencil);
  }

  /** The stencil under the key `name`, loading its library first when needed; null when none. */
  static getStencil(name: string): Stencil | null {
    const found = StencilRegistry.stencils.get(name);
    if (found != null) return found;
    if (StencilRegistry.dynamicLoading && !ShapeRegistry.has(name)) {
      const base = StencilRegistry.getBasenameForStencil(name);
      if (base != null) {
        // Only the first "_-_" is shortened, as library file names have it.
        StencilRegistry.loadStencilSet(`${settings().stencilPath}/${base.replace('_-_', '_')}.xml`, null);
      }
    }
    return StencilRegistry.stencils.get(name) ?? null;
  }

  /**
   * The library base name of a key: the parts after "mxgraph" but the last, joined by "/"
   * (`mxgraph.arrows.arrow_down` gives `arrows`). Null unless the key starts with "mxgraph".
   */
  static getBasenameForStencil(name: unknown): string | null {
    if (typeof name !== 'string') return null;
    const parts = name.split('.');
    if (parts[0] !== 'mxgraph' || parts.length < 2) return null;
    return [parts[1], ...parts.slice(2, -1)].join('/');
  }

  /**
   * Loads the library `file` unless it was loaded before, registers its shapes and reports
   * each to `perShape`. With `force`, a loaded library reports every shape again without
   * registering anything anew. `async` is accepted for callers that pass it; loading is
   * always synchronous.
   */
  static loadStencilSet(file: string, perShape?: StencilShapeCallback | null, force = false, _async?: boolean): void {
    let doc = StencilRegistry.packages.get(file) ?? null;
    if (doc != null && !force) return;
    let install = false;
    if (doc == null) {
      try {
        doc = StencilRegistry.loadStencil(file);
        if (doc != null) StencilRegistry.packages.set(file, doc);
        install = true;
      } catch (e) {
        console.log('error in loadStencilSet:', file, e);
        doc = null;
      }
    }
    if (doc?.documentElement != null) StencilRegistry.parseStencilSet(doc.documentElement, perShape, install);
  }

  /**
   * The built-in library that answers for a file path: the first built-in file name found in
   * the path after its first character (callers put the stencil folder first); null for any
   * other path, without reading a file.
   *
   * With a callback it requests the path instead and calls back with the document, or with
   * null for a status outside 200 to 299 or a failed request. The page never uses that form.
   */
  static loadStencil(file: string): Document | null;
  static loadStencil(file: string, onLoad: (doc: Document | null) => void): void;
  static loadStencil(file: string, onLoad?: (doc: Document | null) => void): Document | null | void {
    if (onLoad != null) {
      fetch(file).then(
        async (response) => {
          if (!response.ok) return onLoad(null);
          const doc = Xml.parseXml(await response.text());
          onLoad(Xml.hasParseError(doc) ? null : doc);
        },
        () => onLoad(null),
      );
      return;
    }
    for (const [name, text] of BUILT_IN_LIBRARIES) {
      if (file.indexOf(name, 1) > 0) return parseLibrary(text, name);
    }
    return null;
  }

  /**
   * Registers the shapes of a `shapes` element (or of every `shapes` child of a `stencils`
   * element) under the set's prefix and reports each to `perShape`; with `install` off the
   * shapes are only reported.
   */
  static parseStencilSet(node: Element, perShape?: StencilShapeCallback | null, install = true): void {
    if (node.nodeName === 'stencils') {
      for (let child = node.firstElementChild; child != null; child = child.nextElementSibling) {
        if (child.nodeName === 'shapes') StencilRegistry.parseStencilSet(child, perShape, install);
      }
      return;
    }
    const setName = node.getAttribute('name');
    const prefix = setName == null ? '' : `${setName}.`.toLowerCase();
    for (let child = node.firstElementChild; child != null; child = child.nextElementSibling) {
      const stored = child.getAttribute('name');
      if (stored == null) continue;
      const name = stored.replace(/ /g, '_');
      if (install) StencilRegistry.addStencil(prefix + name.toLowerCase(), new EditorStencil(child));
      perShape?.(prefix, name, stored, wholeNumber(child.getAttribute('w')), wholeNumber(child.getAttribute('h')));
    }
  }

  /** Registers the shapes of each library text. Throws, before registering any, when a text is not well-formed. */
  static parseStencilSets(texts: readonly string[]): void {
    const docs = texts.map((text, i) => parseLibrary(text, `#${i + 1}`));
    for (const doc of docs) {
      if (doc.documentElement != null) StencilRegistry.parseStencilSet(doc.documentElement);
    }
  }
}
