import { isNumeric } from '../util/math';
import type { Codec } from './Codec';
import { CodecError, childElements } from './xml';

type Fields = Record<string, unknown>;
type Constructor = new () => object;

/**
 * Writes the fields of an object as an element named after its codec and reads them back
 * into a fresh copy of the template (or a given object). Plain fields become attributes
 * (booleans "1"/"0" where the template says boolean); object fields become child elements
 * with `as` naming the field, each written by the codec registered for its class. Reading
 * only builds objects of registered codecs (the document never names a class to create) and
 * only sets the fields the template has.
 */
export class ObjectCodec {
  template: object;
  name: string;
  /** Fields that are never written nor read. */
  exclude: string[];

  constructor(template: object, exclude: string[] = [], name?: string) {
    this.template = template;
    this.exclude = exclude;
    this.name = name ?? template.constructor.name;
  }

  getName(): string {
    return this.name;
  }

  /** The class whose instances this codec writes. */
  getTemplateConstructor(): Constructor {
    return this.template.constructor as Constructor;
  }

  /** A new object of the template's class, made without arguments. */
  cloneTemplate(): object {
    const Ctor = this.getTemplateConstructor();
    return new Ctor();
  }

  isExcluded(_obj: object, field: string, _value: unknown, _write: boolean): boolean {
    return this.exclude.includes(field);
  }

  /**
   * Whether a document may set `field`: only the template's own data fields. Names that the
   * template lacks (methods, `__proto__`, `constructor`, anything made up) are skipped, so a
   * document can neither replace behaviour nor reshape the object.
   */
  isReadableField(field: string): boolean {
    if (!Object.prototype.hasOwnProperty.call(this.template, field)) return false;
    return typeof (this.template as Fields)[field] !== 'function';
  }

  encode(enc: Codec, obj: object): Element | null {
    const node = enc.createElement(this.getName());
    const prepared = this.beforeEncode(enc, obj, node);
    this.encodeObject(enc, prepared, node);
    return this.afterEncode(enc, prepared, node);
  }

  /** Hook: answers the object to write (default: `obj` itself). */
  beforeEncode(_enc: Codec, obj: object, _node: Element): object {
    return obj;
  }

  /** Hook: answers the written element (default: `node`). */
  afterEncode(_enc: Codec, _obj: object, node: Element): Element | null {
    return node;
  }

  encodeObject(enc: Codec, obj: object, node: Element): void {
    const fields = obj as Fields;
    for (const name of Object.keys(fields)) {
      const value = fields[name];
      if (value == null || typeof value === 'function' || this.isExcluded(obj, name, value, true)) continue;
      this.encodeValue(enc, obj, name, value, node);
    }
  }

  encodeValue(enc: Codec, _obj: object, name: string, value: unknown, node: Element): void {
    if (typeof value === 'boolean') {
      node.setAttribute(name, this.isBooleanField(name) ? (value ? '1' : '0') : String(value));
    } else if (typeof value === 'number' || typeof value === 'string') {
      node.setAttribute(name, String(value));
    } else if (Array.isArray(value)) {
      const arrayNode = enc.createElement('Array');
      arrayNode.setAttribute('as', name);
      for (const item of value) {
        if (item == null) continue;
        if (typeof item === 'object') {
          const child = enc.encode(item);
          if (child != null) arrayNode.appendChild(child);
        } else {
          const add = enc.createElement('add');
          add.setAttribute('value', String(item));
          arrayNode.appendChild(add);
        }
      }
      node.appendChild(arrayNode);
    } else if (typeof value === 'object') {
      const child = enc.encode(value);
      if (child != null) {
        child.setAttribute('as', name);
        node.appendChild(child);
      }
    }
  }

  /** Whether the template holds a boolean in `field`. */
  isBooleanField(field: string): boolean {
    return typeof (this.template as Fields)[field] === 'boolean';
  }

  decode(dec: Codec, node: Element, into?: object | null): object {
    const obj = into ?? this.cloneTemplate();
    const source = this.beforeDecode(dec, node, obj);
    if (source == null) return obj;
    this.decodeAttributes(dec, source, obj);
    this.decodeChildren(dec, source, obj);
    return this.afterDecode(dec, source, obj);
  }

  /** Hook: answers the element to read (default: `node`), or null to read nothing. */
  beforeDecode(_dec: Codec, node: Element, _obj: object): Element | null {
    return node;
  }

  /** Hook: answers the decoded object (default: `obj`). */
  afterDecode(_dec: Codec, _node: Element, obj: object): object {
    return obj;
  }

  decodeAttributes(_dec: Codec, node: Element, obj: object): void {
    const fields = obj as Fields;
    for (const attr of Array.from(node.attributes)) {
      const name = attr.name;
      if (name === 'as' || !this.isReadableField(name) || this.isExcluded(obj, name, attr.value, false)) continue;
      fields[name] = this.convertAttribute(name, attr.value);
    }
  }

  /** Reads an attribute text as the template's type for that field. */
  convertAttribute(field: string, text: string): unknown {
    const current = (this.template as Fields)[field];
    if (typeof current === 'boolean') return text === '1' || text === 'true';
    if (typeof current === 'number') {
      const n = Number(text);
      if (!Number.isFinite(n)) throw new CodecError(`Field ${field}="${text}" of ${this.getName()} is not a number`);
      return n;
    }
    if (typeof current === 'string') return text;
    if (text === 'true' || text === 'false') return text === 'true';
    return isNumeric(text) ? Number(text) : text;
  }

  decodeChildren(dec: Codec, node: Element, obj: object): void {
    const fields = obj as Fields;
    for (const child of childElements(node)) {
      const name = child.getAttribute('as');
      if (name == null || !this.isReadableField(name) || this.isExcluded(obj, name, null, false)) continue;
      if (child.nodeName === 'Array') {
        fields[name] = childElements(child).map((item) =>
          item.nodeName === 'add' ? this.convertAttribute('', item.getAttribute('value') ?? '') : dec.decode(item),
        );
      } else {
        fields[name] = dec.decode(child);
      }
    }
  }
}
