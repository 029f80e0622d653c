import { Point } from './Point';
import { Rectangle } from './Rectangle';
import { TextUtils } from './TextUtils';

/** DOM helpers for positions, scrolling, images, buttons and text extraction. */
export class DomUtils {
  /** Position of `element` on the page; with `scrollOffset`, relative to the document's scroll origin. */
  static getOffset(element: Element, scrollOffset = false): Point {
    const rect = element.getBoundingClientRect();
    const origin = scrollOffset ? new Point() : this.getDocumentScrollOrigin(element.ownerDocument);
    return new Point(rect.left + origin.x, rect.top + origin.y);
  }

  /** How far the document is scrolled. */
  static getDocumentScrollOrigin(doc: Document = document): Point {
    const win = doc.defaultView;
    const el = doc.documentElement;
    const x = win != null ? win.pageXOffset : (el?.scrollLeft ?? 0);
    const y = win != null ? win.pageYOffset : (el?.scrollTop ?? 0);
    return new Point(x, y);
  }

  /** The scrollable size of the document. */
  static getDocumentSize(doc: Document = document): Rectangle {
    const body = doc.body;
    const el = doc.documentElement;
    const width = Math.max(body?.scrollWidth ?? 0, el?.scrollWidth ?? 0);
    const height = Math.max(body?.scrollHeight ?? 0, el?.scrollHeight ?? 0);
    return new Rectangle(0, 0, width, height);
  }

  /** Sets the opacity in percent (0–100). */
  static setOpacity(node: HTMLElement | SVGElement, percent: number): void {
    node.style.opacity = String(percent / 100);
  }

  static createImage(src: string, width?: number, height?: number): HTMLImageElement {
    const img = document.createElement('img');
    img.setAttribute('src', src);
    img.setAttribute('border', '0');
    if (width != null) img.style.width = `${width}px`;
    if (height != null) img.style.height = `${height}px`;
    return img;
  }

  static button(label: string, fn: (evt: MouseEvent) => void, doc: Document = document): HTMLButtonElement {
    const button = doc.createElement('button');
    button.setAttribute('type', 'button');
    button.textContent = label;
    button.addEventListener('click', fn);
    return button;
  }

  /** Whether `child` is `ancestor` or lies inside it. */
  static isAncestorNode(ancestor: Node | null, child: Node | null): boolean {
    for (let node = child; node != null; node = node.parentNode) {
      if (node === ancestor) return true;
    }
    return false;
  }

  /** The nearest element named `name` from `node` upwards, stopping before `stop`. */
  static findAncestorByName(node: Node | null, name: string, stop: Node | null = null): Element | null {
    const upper = name.toUpperCase();
    for (let n = node; n != null && n !== stop; n = n.parentNode) {
      if (n.nodeType === 1 && n.nodeName.toUpperCase() === upper) return n as Element;
    }
    return null;
  }

  /** Clears the page's text selection. */
  static clearSelection(): void {
    if (typeof window !== 'undefined') window.getSelection()?.removeAllRanges();
  }

  static elementFromPoint(x: number, y: number, doc: Document = document): Element | null {
    return typeof doc.elementFromPoint === 'function' ? doc.elementFromPoint(x, y) : null;
  }

  /** Client coordinates to coordinates inside `container`'s content, its scrolling included. */
  static convertPoint(container: Element, x: number, y: number): Point {
    const rect = container.getBoundingClientRect();
    return new Point(
      x - rect.left - container.clientLeft + container.scrollLeft,
      y - rect.top - container.clientTop + container.scrollTop,
    );
  }

  /** Text of the nodes as shown: block elements and line breaks become line feeds. */
  static extractTextWithWhitespace(nodes: ArrayLike<Node>): string {
    const blocks = new Set(['BLOCKQUOTE', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'OL', 'P', 'PRE', 'TABLE', 'UL', 'LI', 'TR']);
    const out: string[] = [];
    const walk = (list: ArrayLike<Node>) => {
      // A node that was the only child of a block and itself a line break adds nothing extra.
      if (list.length === 1 && (list[0].nodeName === 'BR' || list[0].textContent === '\n')) return;
      for (let i = 0; i < list.length; i++) {
        const child = list[i];
        if (child.nodeName === 'BR' || child.textContent === '\n' || ((list.length === 1 || i === 0) && child.nodeName === 'DIV' && (child as Element).innerHTML?.toLowerCase() === '<br>')) {
          out.push('\n');
        } else {
          if (child.nodeType === 3 || child.nodeType === 4) {
            if ((child.nodeValue ?? '').length > 0) out.push(child.nodeValue ?? '');
          } else if (child.nodeType !== 8 && child.childNodes.length > 0) {
            walk(child.childNodes);
          }
          if (i < list.length - 1 && blocks.has(list[i + 1].nodeName)) out.push('\n');
        }
      }
    };
    walk(nodes);
    return out.join('');
  }

  /** Opens a window that shows `content` as preformatted text. */
  static popup(content: string, isInternalWindow = false): Window | null {
    if (isInternalWindow) {
      const div = document.createElement('div');
      div.style.cssText = 'overflow:auto;white-space:pre;font-family:monospace;';
      div.textContent = content;
      document.body.appendChild(div);
      return null;
    }
    const wnd = window.open('', '_blank');
    if (wnd == null) return null;
    wnd.document.title = 'Text';
    const pre = wnd.document.createElement('pre');
    pre.textContent = content;
    wnd.document.body.appendChild(pre);
    return wnd;
  }

  /** Escaped markup for `text`, for writing texts into HTML. */
  static toMarkup(text: string): string {
    return TextUtils.htmlEntities(text);
  }
}
