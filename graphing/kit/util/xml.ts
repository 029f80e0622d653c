/**
 * XML helpers. All parsing goes through `Xml.parseXml`, so a page can wrap that one member
 * (for example to turn HTML entities into character references first) and every reader of
 * the kit follows.
 */
export class Xml {
  /** Parses XML text. Malformed text gives a document holding a parser-error element; it never throws. */
  static parseXml(text: string): Document {
    return new DOMParser().parseFromString(text, 'text/xml');
  }

  /**
   * A new, empty XML document. Made by parsing, because some DOMs answer
   * `implementation.createDocument` with an HTML document that lower-cases element names.
   */
  static createXmlDocument(): Document {
    const doc = new DOMParser().parseFromString('<x/>', 'text/xml');
    if (doc.documentElement != null) doc.removeChild(doc.documentElement);
    return doc;
  }

  /** An element of `doc` without namespace, keeping the name's case. */
  static createElement(doc: Document, name: string): Element {
    return doc.createElementNS(null, name);
  }

  /** The markup of a node. */
  static getXml(node: Node): string {
    return new XMLSerializer().serializeToString(node);
  }

  /** Indented markup (one element per line); text content is written as it is. */
  static getPrettyXml(node: Node | null, tab = '  ', indent = ''): string {
    if (node == null) return '';
    if (node.nodeType === NODE_TYPE.DOCUMENT) {
      const root = (node as Document).documentElement;
      return root != null ? this.getPrettyXml(root, tab, indent) : '';
    }
    if (node.nodeType === NODE_TYPE.TEXT) {
      const value = (node.nodeValue ?? '').trim();
      return value.length > 0 ? `${indent}${escapeXmlText(value)}\n` : '';
    }
    if (node.nodeType === NODE_TYPE.CDATA) return `${indent}<![CDATA[${node.nodeValue ?? ''}]]>\n`;
    if (node.nodeType === NODE_TYPE.COMMENT) return `${indent}<!--${node.nodeValue ?? ''}-->\n`;
    if (node.nodeType !== NODE_TYPE.ELEMENT) return '';
    const el = node as Element;
    let out = `${indent}<${el.nodeName}`;
    for (const attr of Array.from(el.attributes)) out += ` ${attr.name}="${escapeXmlAttribute(attr.value)}"`;
    if (el.firstChild == null) return `${out}/>\n`;
    out += '>\n';
    for (let child: ChildNode | null = el.firstChild; child != null; child = child.nextSibling) out += this.getPrettyXml(child, tab, indent + tab);
    return `${out}${indent}</${el.nodeName}>\n`;
  }

  /** Whether `value` is a DOM element, optionally one of that name (and attribute value). */
  static isNode(value: unknown, nodeName?: string | null, attributeName?: string, attributeValue?: string): value is Element {
    if (value == null || typeof value !== 'object') return false;
    const n = value as Partial<Element>;
    if (n.nodeType !== NODE_TYPE.ELEMENT) return false;
    if (nodeName != null && String(n.nodeName).toLowerCase() !== nodeName.toLowerCase()) return false;
    if (attributeName != null) return (n as Element).getAttribute(attributeName) === (attributeValue ?? null);
    return true;
  }

  /** The element children of `node`, optionally only those of one name. */
  static getChildElements(node: Node, nodeName?: string): Element[] {
    const result: Element[] = [];
    for (let child: ChildNode | null = node.firstChild; child != null; child = child.nextSibling) {
      if (child.nodeType === NODE_TYPE.ELEMENT && (nodeName == null || child.nodeName === nodeName)) result.push(child as Element);
    }
    return result;
  }

  /** The text content of `node` (the concatenated text of its descendants). */
  static getTextContent(node: Node | null): string {
    return node?.textContent ?? '';
  }

  /** Whether a parsed document reports a syntax error. */
  static hasParseError(doc: Document): boolean {
    return doc.getElementsByTagName('parsererror').length > 0;
  }
}

export const NODE_TYPE = {
  ELEMENT: 1,
  ATTRIBUTE: 2,
  TEXT: 3,
  CDATA: 4,
  COMMENT: 8,
  DOCUMENT: 9,
  FRAGMENT: 11,
} as const;

function escapeXmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeXmlAttribute(value: string): string {
  return escapeXmlText(value).replace(/"/g, '&quot;').replace(/\n/g, '&#xa;').replace(/\t/g, '&#x9;').replace(/\r/g, '&#xd;');
}

/** Parses XML text through the page's one parse function. */
export function parseXml(text: string): Document {
  return Xml.parseXml(text);
}

/** The markup of a node. */
export function getXml(node: Node): string {
  return Xml.getXml(node);
}

export function createXmlDocument(): Document {
  return Xml.createXmlDocument();
}

export function getPrettyXml(node: Node | null, tab?: string, indent?: string): string {
  return Xml.getPrettyXml(node, tab, indent);
}

export function isNode(value: unknown, nodeName?: string | null): value is Element {
  return Xml.isNode(value, nodeName);
}
