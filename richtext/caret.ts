// Caret places the editing component gets wrong, and the invisible marks it leaves in the
// content. Plain DOM, no component: the page's commands and the Enter key use these.

/** A place in the content: a node and an offset in it, as a DOM range boundary. */
export interface Place {
  node: Node;
  offset: number;
}

/** The component's content for an empty area: one empty paragraph, which it expects to find. */
export const EMPTY_PARAGRAPH = '<p><br></p>';

/** The component's zero-width caret holder, put into a styled span so that the caret can stand there. */
export const CARET_HOLDER = '\uFEFF';

/** Elements that hold no caret: the caret stands before or after them. */
const VOID = new Set(['BR', 'IMG', 'HR', 'INPUT', 'WBR', 'VIDEO', 'AUDIO', 'IFRAME', 'svg']);

/** Blocks the component splits when it breaks a paragraph (its own test for a paragraph). */
function isParagraph(node: Node, area: Node): boolean {
  return node !== area && node.nodeType === Node.ELEMENT_NODE && /^(DIV|P|LI|H[1-7])$/.test(node.nodeName.toUpperCase());
}

function length(node: Node): number {
  return node.nodeType === Node.TEXT_NODE ? (node as Text).length : node.childNodes.length;
}

/**
 * Readies the content around a caret at `place` for the component's paragraph break. At the
 * end of a text inside styled inline elements whose next neighbour is an element without
 * children (the paragraph's trailing line break, a picture, an empty span), the component looks
 * for a text in that neighbour to break at, finds none and fails. An empty text put just before
 * that neighbour is the text it looks for; it shows nothing and the component's clean-up after
 * the command removes it. Answers the text put in, or null where nothing was needed.
 */
export function prepareSplit(place: Place, area: Node): Text | null {
  const { node, offset } = place;
  if (node.nodeType !== Node.TEXT_NODE || offset === 0 || offset !== length(node)) return null;
  const chain: Node[] = [];
  for (let n: Node | null = node; n != null && n !== area && !isParagraph(n, area); n = n.parentNode) chain.push(n);
  // Only a text nested at least one element deep below its paragraph meets the fault.
  if (chain.length < 2) return null;
  const next = chain.find((n) => n.nextSibling != null)?.nextSibling;
  if (next == null || next.nodeType !== Node.ELEMENT_NODE || next.childNodes.length > 0 || next.parentNode == null) return null;
  const empty = (node.ownerDocument ?? document).createTextNode('');
  next.parentNode.insertBefore(empty, next);
  return empty;
}

/**
 * The deepest place at the end of `element`'s content: after the last character of its last
 * text, or before a paragraph's closing line break, so that the caret stands inside the last
 * paragraph rather than after it.
 */
export function endPlace(element: Node): Place {
  let node = element;
  let offset = node.childNodes.length;
  for (;;) {
    const last = node.childNodes[offset - 1];
    if (last == null) return { node, offset };
    if (last.nodeType === Node.TEXT_NODE) {
      // A text of blanks only (between blocks) holds no caret of its own.
      if ((last as Text).data.trim() === '' && last.previousSibling != null && last.previousSibling.nodeType === Node.ELEMENT_NODE) {
        offset--;
        continue;
      }
      return { node: last, offset: (last as Text).length };
    }
    if (last.nodeType !== Node.ELEMENT_NODE) return { node, offset };
    if (last.nodeName === 'BR') return { node, offset: offset - 1 };
    if (VOID.has(last.nodeName) || last.nodeName === 'TABLE') return { node, offset };
    node = last;
    offset = node.childNodes.length;
  }
}

/** Inline style wrappers the component makes around a caret place. */
const WRAPPERS = 'span, font, b, i, u, strike, sub, sup';

/** Blocks that keep one line break when empty, as the component writes an empty paragraph. */
const BLOCKS = new Set(['P', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'TD', 'TH']);

/** A wrapper that shows nothing: empty, or holding only caret holders (no picture or break). */
function showsNothing(el: Element): boolean {
  if (el.childNodes.length === 0) return true;
  return (el.textContent ?? '').replaceAll(CARET_HOLDER, '') === '' && el.querySelector('br, img, hr, table, input, svg, video, iframe') == null;
}

/**
 * The content as the host gets it: without the component's caret holders and the style
 * wrappers left showing nothing (a paragraph emptied so keeps its line break), and the empty
 * text for an area that holds just its empty paragraph. Markup without such marks is handed on
 * exactly as the component gave it; the live content is not touched.
 */
export function hostHtml(html: string, doc: Document = document): string {
  const box = doc.createElement('template');
  box.innerHTML = html;
  const root = box.content;
  const emptied = new Set<Node>();
  for (const el of Array.from(root.querySelectorAll(WRAPPERS))) {
    if (root.contains(el) && showsNothing(el)) {
      if (el.parentNode != null) emptied.add(el.parentNode);
      el.remove();
    }
  }
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n != null; n = walker.nextNode()) {
    const text = n as Text;
    if (!text.data.includes(CARET_HOLDER)) continue;
    text.data = text.data.replaceAll(CARET_HOLDER, '');
    if (text.parentNode != null) emptied.add(text.parentNode);
  }
  if (emptied.size === 0) return html === EMPTY_PARAGRAPH ? '' : html;
  for (const node of emptied) {
    for (let n: Node | null = node; n != null && n !== root; n = n.parentNode) {
      if (!BLOCKS.has(n.nodeName)) continue;
      if ((n as Element).children.length === 0 && (n.textContent ?? '') === '') (n as Element).replaceChildren(doc.createElement('br'));
      break;
    }
  }
  const out = box.innerHTML;
  return out === EMPTY_PARAGRAPH ? '' : out;
}

/** The two ends of a selection. */
export interface Span {
  start: Place;
  end: Place;
}

/**
 * The same selection with its ends on whole texts: a text cut by an end is split there, so
 * that each end stands at the edge of a text. The component's font styling splits such texts
 * itself but then selects its range as it was before the split, whose end no longer fits the
 * shortened text. A collapsed selection, or one whose ends already stand at edges, comes back
 * as it is.
 */
export function splitAtEnds(span: Span): Span {
  let { start, end } = span;
  if (start.node === end.node && start.offset === end.offset) return span;
  if (end.node.nodeType === Node.TEXT_NODE && end.offset > 0 && end.offset < length(end.node)) {
    (end.node as Text).splitText(end.offset);
  }
  if (start.node.nodeType === Node.TEXT_NODE && start.offset > 0 && start.offset < length(start.node)) {
    const rest = (start.node as Text).splitText(start.offset);
    if (end.node === start.node) end = { node: rest, offset: end.offset - start.offset };
    start = { node: rest, offset: 0 };
  }
  return { start, end };
}
