/** A picture given by address and size; the component's image records have this shape. */
export interface ImageLike {
  src: string;
  width: number;
  height: number;
}

/** The browser window's inner size, without scrollbars. */
export function getViewportSize(doc: Document = document): { width: number; height: number } {
  const root = doc.documentElement;
  const view = doc.defaultView;
  return {
    width: root?.clientWidth || view?.innerWidth || 0,
    height: root?.clientHeight || view?.innerHeight || 0,
  };
}

/** The page scroll origin (how far the document is scrolled). */
export function getDocumentScroll(doc: Document = document): { x: number; y: number } {
  const view = doc.defaultView;
  return {
    x: view?.scrollX ?? doc.documentElement?.scrollLeft ?? 0,
    y: view?.scrollY ?? doc.documentElement?.scrollTop ?? 0,
  };
}

/** Stops an event here: it goes no further and its default action does not run. */
export function consumeEvent(evt: Event): void {
  evt.stopPropagation();
  if (evt.cancelable) evt.preventDefault();
}

const installedSheets = new WeakMap<Document, Set<string>>();

/**
 * Adds a style sheet to the document once per key. The widgets need a small base look of
 * their own that works without the page's style sheet; pages restyle them through classes.
 */
export function installStyleSheet(key: string, css: string, doc: Document = document): void {
  let keys = installedSheets.get(doc);
  if (keys == null) {
    keys = new Set();
    installedSheets.set(doc, keys);
  }
  if (keys.has(key) || doc.head == null) return;
  keys.add(key);
  const style = doc.createElement('style');
  style.setAttribute('data-kit', key);
  style.textContent = css;
  doc.head.appendChild(style);
}

/** An SVG picture as a data address. */
export function svgDataUrl(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}
