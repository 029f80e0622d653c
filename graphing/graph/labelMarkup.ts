/**
 * Label markup taken apart and put together again. Labels come from diagrams of any origin,
 * so they are parsed only in a document of their own that has no window: nothing in it loads
 * (no image, no style sheet) and no handler attribute ever runs, before or after sanitizing.
 */
import { DomUtils } from '../kit/index';

let inert: Document | null = null;

/** The windowless document that label markup is parsed in. */
export function getInertDocument(): Document {
  inert ??= document.implementation.createHTMLDocument('');
  return inert;
}

/** A detached element of the inert document holding the parsed markup. */
export function parseLabelMarkup(markup: string): HTMLElement {
  const div = getInertDocument().createElement('div');
  div.innerHTML = markup;
  return div;
}

/**
 * The text of label markup, with line breaks and blocks as line feeds (the form a markup
 * label takes when it becomes plain text).
 */
export function labelMarkupToText(markup: string): string {
  return extractText(parseLabelMarkup(markup));
}

/** The text of an element as shown: line breaks and blocks become line feeds. */
export function extractText(elt: Node): string {
  return DomUtils.extractTextWithWhitespace(elt.childNodes);
}

/** Calls `fn` for every descendant element of `element`, in document order. */
export function processElements(element: Element, fn: (elt: Element) => void): void {
  const all = Array.from(element.getElementsByTagName('*'));
  for (const elt of all) fn(elt);
}

/**
 * Replaces `element` by a new element named `tagName` ("span" when none) of the same
 * document, with copies of its attributes and the same inner markup, at the same place.
 */
export function replaceElement(element: Element, tagName?: string | null): Element {
  const span = element.ownerDocument.createElement(tagName ?? 'span');
  for (const attr of Array.from(element.attributes)) span.setAttribute(attr.name, attr.value);
  span.innerHTML = element.innerHTML;
  element.parentNode?.replaceChild(span, element);
  return span;
}
