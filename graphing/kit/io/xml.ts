/** Node utilities of the codecs; parsing and serialising live in `util/xml` (`parseXml`, `getXml`). */
import { Xml } from '../util/xml';

/** A document that is not in the expected form: unknown element, bad number, broken reference. */
export class CodecError extends Error {
  constructor(
    message: string,
    public node: Element | null = null,
  ) {
    super(message);
    this.name = 'CodecError';
  }
}

/** The element children of `node`, in document order (text and comments skipped). */
export function childElements(node: Node): Element[] {
  return Xml.getChildElements(node);
}

/** A numeric attribute; absent gives `defaultValue`, text that is not a number an error. */
export function readNumber(el: Element, name: string, defaultValue = 0): number {
  const text = el.getAttribute(name);
  if (text == null || text.trim() === '') return defaultValue;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new CodecError(`Attribute ${name}="${text}" of ${el.nodeName} is not a number`, el);
  return value;
}

/** Writes a number attribute, leaving out zero (the reader's default). */
export function writeNumber(el: Element, name: string, value: number): void {
  if (value !== 0 && Number.isFinite(value)) el.setAttribute(name, String(value));
}
