import { Stylesheet } from '../style/Stylesheet';
import { toStyleValue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { Log } from '../util/TextUtils';
import type { Codec } from './Codec';
import { ObjectCodec } from './ObjectCodec';
import { CodecError, childElements } from './xml';

/**
 * Named-style sheets: `mxStylesheet` holding one `add as="name" [extend="base"]` per style,
 * each with `add as="key" value="…"` and `remove as="key"` entries. Values that read as
 * numbers are stored as numbers; only the `value` attribute counts, never element text.
 */
export class StylesheetCodec extends ObjectCodec {
  constructor() {
    super(new Stylesheet(), [], 'mxStylesheet');
  }

  override encode(enc: Codec, obj: object): Element {
    const sheet = obj as Stylesheet;
    const node = enc.createElement('mxStylesheet');
    for (const [name, style] of sheet.styles) {
      const styleNode = enc.createElement('add');
      styleNode.setAttribute('as', name);
      for (const key of Object.keys(style)) {
        const entry = enc.createElement('add');
        entry.setAttribute('as', key);
        entry.setAttribute('value', String(style[key]));
        styleNode.appendChild(entry);
      }
      node.appendChild(styleNode);
    }
    return node;
  }

  /**
   * Reads the sheet into `into` (a new stylesheet when absent), in document order: a style
   * starts as a copy of its `extend` base (missing base: empty, with a warning) and replaces
   * any style of its name, the default vertex and edge styles included. A malformed sheet
   * changes nothing.
   */
  override decode(_dec: Codec, node: Element, into?: object | null): Stylesheet {
    const sheet = into instanceof Stylesheet ? into : new Stylesheet();
    if (node.nodeName !== 'mxStylesheet') throw new CodecError(`Expected <mxStylesheet>, found <${node.nodeName}>`, node);
    const decoded = new Map<string, CellStyle>();
    const lookup = (name: string): CellStyle | null => decoded.get(name) ?? sheet.getCellStyle(name);
    for (const styleNode of childElements(node)) {
      if (styleNode.nodeName !== 'add') throw new CodecError(`Unknown element <${styleNode.nodeName}> in mxStylesheet`, styleNode);
      const name = styleNode.getAttribute('as');
      if (name == null) continue;
      const extend = styleNode.getAttribute('extend');
      let style: CellStyle = {};
      if (extend != null) {
        const base = lookup(extend);
        if (base != null) style = { ...base };
        else Log.warn(`StylesheetCodec.decode: ${extend} not found to extend`);
      }
      for (const entry of childElements(styleNode)) {
        const key = entry.getAttribute('as');
        if (entry.nodeName === 'add') {
          const value = entry.getAttribute('value');
          if (key != null && value != null) style[key] = toStyleValue(value);
        } else if (entry.nodeName === 'remove') {
          if (key != null) delete style[key];
        } else {
          throw new CodecError(`Unknown element <${entry.nodeName}> in style "${name}"`, entry);
        }
      }
      decoded.set(name, style);
    }
    for (const [name, style] of decoded) sheet.putCellStyle(name, style);
    return sheet;
  }
}
