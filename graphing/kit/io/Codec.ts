import type { GraphModel } from '../model/GraphModel';
import type { Stylesheet } from '../style/Stylesheet';
import { ImageRecord } from '../util/ImageRecord';
import { createXmlDocument, Xml } from '../util/xml';
import { CodecRegistry } from './CodecRegistry';
import { GeometryCodec, ModelCodec, PointCodec, RectangleCodec } from './ModelCodec';
import { ObjectCodec } from './ObjectCodec';
import { StylesheetCodec } from './StylesheetCodec';
import { CodecError } from './xml';

/**
 * Encodes objects into elements of one XML document and decodes elements back, through the
 * object codecs of `CodecRegistry`. `encode(model)` gives the `mxGraphModel` element;
 * `decode(node, model)` reads a diagram into an existing model, `decode(node)` into a new one.
 */
export class Codec {
  document: Document;

  constructor(document: Document | null = null) {
    this.document = document ?? createXmlDocument();
  }

  /** An element of this codec's document. */
  createElement(name: string): Element {
    return Xml.createElement(this.document, name);
  }

  encode(obj: GraphModel | Stylesheet): Element;
  encode(obj: unknown): Element | null;
  encode(obj: unknown): Element | null {
    if (obj == null || typeof obj !== 'object') return null;
    const codec = CodecRegistry.getCodecFor(obj);
    if (codec == null) throw new CodecError(`No codec for objects of class ${obj.constructor?.name ?? 'Object'}`);
    return codec.encode(this, obj);
  }

  decode(node: Element, into: GraphModel): GraphModel;
  decode(node: Element, into: Stylesheet): Stylesheet;
  decode(node: Element, into?: object | null): unknown;
  decode(node: Element, into?: object | null): unknown {
    if (node == null || node.nodeType !== 1) throw new CodecError('Nothing to decode: not an element');
    const codec = CodecRegistry.getCodecByName(node.nodeName);
    if (codec == null) throw new CodecError(`Unknown element <${node.nodeName}>`, node);
    return codec.decode(this, node, into);
  }
}

// The kit's own formats. An application registers its codecs (and may replace these) the same way.
CodecRegistry.register(new ModelCodec());
CodecRegistry.register(new StylesheetCodec());
CodecRegistry.register(new GeometryCodec());
CodecRegistry.register(new RectangleCodec());
CodecRegistry.register(new PointCodec());
CodecRegistry.register(new ObjectCodec(new ImageRecord('', 0, 0), [], 'mxImage'));
