/**
 * What the Text tab shows while rich text is edited: the formatting at the caret (or of the
 * selected text) read from the label editor's box, and the sync that reads it again after
 * every edit, caret move and change of the box.
 */
import { getParentByName, getParentByNames } from '../graph/richText';
import { rgbColorsToHex } from './richTextColor';
import { firstRange, nearestElement } from './richTextRange';

export interface CaretFormat {
  /** The element the formatting was read from. */
  element: HTMLElement;
  /** The largest font size in px of the selected text. */
  fontSize: number;
  /** Line height as a multiple of the font size; NaN when unknown ("normal"). */
  lineHeight: number;
  /** The selected text has more than one line height. */
  mixedLineHeight: boolean;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  superscript: boolean;
  subscript: boolean;
  justify: boolean;
  left: boolean;
  center: boolean;
  right: boolean;
  table: HTMLTableElement | null;
  row: HTMLTableRowElement | null;
  cell: HTMLTableCellElement | null;
  /** "#rrggbb" texts, or null where the colour is not one. */
  fontColor: string | null;
  backgroundColor: string | null;
  fontFamily: string;
}

export interface CaretContext {
  /** The alignment chosen while editing, else the label style's (default "center"). */
  alignment: string;
  /** The component's default font size, for sizes not given in pixels. */
  defaultFontSize: number;
  /** Trident reads only the element at the caret. */
  trident: boolean;
}

/** The font family as the Font button shows it: one quote taken off each end. */
export function shownFontFamily(family: string): string {
  return family.replace(/^["']/, '').replace(/["']$/, '');
}

function pixelSize(style: CSSStyleDeclaration, defaultSize: number): number {
  const size = style.fontSize;
  return size.endsWith('px') ? parseFloat(size) : defaultSize;
}

/** Line height of `elt` as a multiple of `fontSize`: its own percentage, else the computed pixels, else the computed number. */
function relativeLineHeight(elt: HTMLElement, style: CSSStyleDeclaration, fontSize: number): number {
  const own = elt.style.lineHeight;
  if (own.endsWith('%')) return parseFloat(own) / 100;
  const computed = style.lineHeight;
  if (computed.endsWith('px')) return parseFloat(computed) / fontSize;
  return parseInt(computed, 10);
}

/** An element of one of `names` encloses `start` inside the box, or is reached from it through only children. */
function hasTag(start: HTMLElement, box: HTMLElement, names: readonly string[]): boolean {
  const enclosing = getParentByNames(start, names, box);
  if (enclosing != null && enclosing !== box) return true;
  for (let n: Node = start; n.childNodes.length === 1 && n.firstChild?.nodeType === Node.ELEMENT_NODE; ) {
    n = n.firstChild;
    if (names.includes(n.nodeName)) return true;
  }
  return false;
}

function isBold(weight: string): boolean {
  return weight === 'bold' || parseInt(weight, 10) > 400;
}

/** The color as "#rrggbb" when it reads as one. */
function hexColor(value: string): string | null {
  const c = rgbColorsToHex(value);
  return c.startsWith('#') ? c : null;
}

/** Whether a computed text alignment is `word`, also in an engine's prefixed form ("-webkit-center"). */
function alignedTo(textAlign: string, word: string): boolean {
  return textAlign === word || textAlign.endsWith(`-${word}`);
}

/** The formatting at the text selection inside `box`; null when the selection is not in it. */
export function readCaretFormat(box: HTMLElement, context: CaretContext): CaretFormat | null {
  const range = firstRange();
  let start = nearestElement(range?.commonAncestorContainer ?? null);
  if (start == null || !box.contains(start)) return null;
  if (start === box && box.children.length === 1 && box.firstChild === box.firstElementChild) start = box.firstElementChild as HTMLElement;
  const style = getComputedStyle(start);
  let fontSize = pixelSize(style, context.defaultFontSize);
  const lineHeight = relativeLineHeight(start, style, fontSize);
  let mixedLineHeight = false;

  if (!context.trident && range != null) {
    // Everything the selection touches counts, also elements it only partly covers.
    for (const elt of Array.from(start.getElementsByTagName('*')) as HTMLElement[]) {
      if (!range.intersectsNode(elt)) continue;
      const s = getComputedStyle(elt);
      const size = pixelSize(s, context.defaultFontSize);
      fontSize = Math.max(fontSize, size);
      // Each element's line height is relative to its own size, not to the largest seen so far.
      const lh = relativeLineHeight(elt, s, size);
      if (lh !== lineHeight || Number.isNaN(lh)) mixedLineHeight = true;
    }
  }

  const table = getParentByName(start, 'TABLE', box) as HTMLTableElement | null;
  const inTable = table != null;
  const row = inTable ? (getParentByName(start, 'TR', table) as HTMLTableRowElement | null) : null;
  const cell = inTable ? (getParentByNames(start, ['TD', 'TH'], table) as HTMLTableCellElement | null) : null;

  const textAlign = style.textAlign;
  let justify: boolean;
  let left: boolean;
  let center: boolean;
  let right: boolean;
  if (inTable) {
    justify = alignedTo(textAlign, 'justify');
    left = alignedTo(textAlign, 'left');
    center = alignedTo(textAlign, 'center');
    right = alignedTo(textAlign, 'right');
  } else if (textAlign === 'justify') {
    justify = true;
    left = center = right = false;
  } else {
    justify = false;
    left = context.alignment === 'left';
    center = context.alignment === 'center';
    right = context.alignment === 'right';
  }

  return {
    element: start,
    fontSize,
    lineHeight,
    mixedLineHeight,
    bold: isBold(style.fontWeight) || hasTag(start, box, ['B', 'STRONG']),
    italic: style.fontStyle === 'italic' || hasTag(start, box, ['I', 'EM']),
    underline: hasTag(start, box, ['U']),
    superscript: hasTag(start, box, ['SUP']),
    subscript: hasTag(start, box, ['SUB']),
    justify,
    left,
    center,
    right,
    table: inTable ? table : null,
    row,
    cell,
    fontColor: hexColor(style.color),
    backgroundColor: hexColor(style.backgroundColor),
    fontFamily: shownFontFamily(style.fontFamily),
  };
}

/** The Line Height field's text for what was read. */
export function lineHeightText(format: CaretFormat): string {
  if (format.mixedLineHeight || Number.isNaN(format.lineHeight)) return '100 %';
  return `${Math.round(format.lineHeight * 100)} %`;
}

/** The font size field's text for what was read. */
export function fontSizeText(format: CaretFormat): string {
  return Number.isNaN(format.fontSize) ? '' : `${format.fontSize} pt`;
}

/**
 * Runs `sync` once, in a zero-delay timer, after any burst of the box's input, touch-end,
 * mouse-up and key-up events and of its changes (seen by a mutation observer and, where the
 * engine has them, its subtree-modified events). A key press fires several of them; the
 * timer lets the page move the caret first.
 */
export class CaretSync {
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private observer: MutationObserver | null = null;
  private readonly events: string[];
  private readonly box: HTMLElement;
  private readonly sync: () => void;
  readonly request: () => void;

  constructor(box: HTMLElement, sync: () => void, subtreeModifiedEvents: boolean) {
    this.box = box;
    this.sync = sync;
    this.request = () => {
      if (this.pending) return;
      this.pending = true;
      this.timer = setTimeout(() => {
        this.timer = null;
        try {
          this.sync();
        } finally {
          this.pending = false;
        }
      }, 0);
    };
    this.events = ['input', 'touchend', 'mouseup', 'keyup'];
    if (subtreeModifiedEvents) this.events.push('DOMSubtreeModified');
    for (const name of this.events) box.addEventListener(name, this.request);
    if (typeof MutationObserver === 'function') {
      this.observer = new MutationObserver(this.request);
      this.observer.observe(box, { childList: true, subtree: true, characterData: true, attributes: true });
    }
    this.request();
  }

  destroy(): void {
    for (const name of this.events) this.box.removeEventListener(name, this.request);
    this.observer?.disconnect();
    this.observer = null;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = false;
  }
}
