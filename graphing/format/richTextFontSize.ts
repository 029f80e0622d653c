/**
 * Setting the size of the selected text in the label editor's box. The engine's "fontSize"
 * command only knows the sizes 1 to 7, so it marks the selected text with font elements,
 * which are then given the size in pixels.
 */
import { runEditingCommand } from './editingCommand';
import { firstRange, touchesRange } from './richTextRange';

/** Whether this engine lets the tools read the selection as ranges. */
export function hasSelectionRanges(): boolean {
  return typeof window.getSelection === 'function' && typeof document.createRange === 'function';
}

/**
 * Gives the selected text of `box` the size `size` px.
 *
 * A selection is first marked by the engine, which splits the text exactly at its ends; then
 * the element around the selection and everything in it that the selection covers is looked
 * at: font elements take the size in place of their `size`, other elements take it unless
 * they inherit it already. With only a caret the element around the caret takes the size
 * (marking a caret would make the next typed letters the engine's smallest size).
 */
export function setSelectionFontSize(box: HTMLElement, size: number): void {
  const px = `${size}px`;
  const before = firstRange();
  let anchor: Node = before?.commonAncestorContainer ?? box;
  if (before != null && !before.collapsed) runEditingCommand('fontSize', '1');
  if (anchor !== box && anchor.parentNode != null) anchor = anchor.parentNode;
  if (anchor.nodeType !== Node.ELEMENT_NODE) return;
  // The command moves the selection onto what it marked.
  const range = firstRange();
  if (range == null) return;
  const elements = [anchor as HTMLElement, ...(Array.from((anchor as Element).getElementsByTagName('*')) as HTMLElement[])];
  for (const elt of elements) {
    if (elt === box || !box.contains(elt) || !touchesRange(elt, range)) continue;
    if (elt.nodeName === 'FONT') {
      elt.removeAttribute('size');
      elt.style.fontSize = px;
    } else if (getComputedStyle(elt).fontSize !== px) {
      const parent = elt.parentElement;
      if (parent != null && getComputedStyle(parent).fontSize === px) elt.style.removeProperty('font-size');
      else elt.style.fontSize = px;
    }
  }
}

/**
 * The same for engines without selection ranges: the selection, which must lie in `box`, is
 * marked with size 4 and the first such font element in the box gets the size.
 */
export function setLegacyFontSize(box: HTMLElement, size: number, field: HTMLInputElement, selectionInBox: boolean): void {
  if (!selectionInBox) return;
  runEditingCommand('fontSize', '4');
  const font = box.querySelector('font[size="4"]') as HTMLElement | null;
  if (font != null) {
    font.removeAttribute('size');
    font.style.fontSize = `${size}px`;
  }
  // The engine writes the field after the command returns.
  window.setTimeout(() => {
    field.value = `${size} pt`;
  }, 0);
}

/** Whether the text selection lies in `box`, also where the engine only has its own selection object. */
export function selectionInBox(box: HTMLElement): boolean {
  const range = firstRange();
  if (range != null) return box.contains(range.commonAncestorContainer);
  const legacy = (document as Document & { selection?: { createRange?(): { parentElement?(): Element | null } } }).selection;
  const parent = legacy?.createRange?.().parentElement?.() ?? null;
  return parent != null && box.contains(parent);
}
