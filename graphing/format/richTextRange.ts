/**
 * The text selection as the rich-text tools read it: its first range, the element that holds
 * it, and which elements of the edited text a selection covers.
 */

/** The first range of the page's text selection, or null. */
export function firstRange(): Range | null {
  const sel = typeof window.getSelection === 'function' ? window.getSelection() : null;
  return sel != null && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
}

/** `node` itself when it is an element, else its nearest element above; null for none. */
export function nearestElement(node: Node | null): HTMLElement | null {
  let n = node;
  while (n != null && n.nodeType !== Node.ELEMENT_NODE) n = n.parentNode;
  return n as HTMLElement | null;
}

/** The part of the range that lies inside `elt`'s content. */
function clipRange(range: Range, elt: Element): Range {
  const part = elt.ownerDocument.createRange();
  part.selectNodeContents(elt);
  if (range.compareBoundaryPoints(Range.START_TO_START, part) > 0) part.setStart(range.startContainer, range.startOffset);
  if (range.compareBoundaryPoints(Range.END_TO_END, part) < 0) part.setEnd(range.endContainer, range.endOffset);
  return part;
}

/**
 * Whether the range lies at least partly in `elt`. A caret counts for the elements around it.
 * A selection counts for an element only when it takes in all of the element's text: the
 * paragraph around a few selected words is not itself selected.
 */
export function touchesRange(elt: Element, range: Range): boolean {
  if (!range.intersectsNode(elt)) return false;
  if (range.collapsed) return true;
  return clipRange(range, elt).toString().length >= (elt.textContent ?? '').length;
}

