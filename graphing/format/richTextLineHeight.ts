/**
 * The line height of the block at the caret in the label editor's box, in percent of the
 * font size.
 */
import { firstRange, nearestElement } from './richTextRange';

/** The percentage a Line Height field text stands for: 120 when empty or not a number, never below 0. */
export function lineHeightValue(text: string): number {
  const value = text.trim() === '' ? 120 : parseInt(text, 10);
  return Number.isNaN(value) ? 120 : Math.max(0, value);
}

/** Moves the whole content of `box` into one new paragraph; the text selection stays where it was. */
function wrapInParagraph(box: HTMLElement): void {
  const range = firstRange();
  const ends = range != null ? [range.startContainer, range.startOffset, range.endContainer, range.endOffset] as const : null;
  const p = box.ownerDocument.createElement('p');
  while (box.firstChild != null) p.appendChild(box.firstChild);
  box.appendChild(p);
  if (ends == null || ends[0] === box || ends[2] === box) return;
  // Moving the nodes put the selection's ends on the box.
  const again = box.ownerDocument.createRange();
  again.setStart(ends[0], ends[1]);
  again.setEnd(ends[2], ends[3]);
  const sel = window.getSelection();
  sel?.removeAllRanges();
  sel?.addRange(again);
}

/**
 * Gives the element holding `node` the line height `percent` %. A box whose text sits
 * directly in it has nothing to carry a line height, so its content is first wrapped in one
 * paragraph, which then takes it.
 */
export function setLineHeight(box: HTMLElement, node: Node | null, percent: number): void {
  let elt = nearestElement(node);
  if (elt === box && box.firstChild != null) {
    if (box.firstChild.nodeName !== 'P') wrapInParagraph(box);
    elt = box.firstChild as HTMLElement;
  }
  if (elt != null && elt !== box && box.contains(elt)) elt.style.lineHeight = `${percent}%`;
}
