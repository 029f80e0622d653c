import type { Graph } from '../graph/Graph';
import type { CellEditorLike } from '../graph/types';
import type { Cell } from '../model/Cell';
import { Constants, FontStyle } from '../style/constants';
import { getNumber, getString } from '../style/styleUtils';
import { DomEvent } from '../util/DomEvent';
import { getAlignmentAsPoint } from '../util/math';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';

const KEY_ENTER = 13;
const KEY_ESCAPE = 27;
const KEY_F2 = 113;
const BLOCKS = new Set(['DIV', 'P', 'LI', 'TR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'PRE', 'BLOCKQUOTE']);

let plaintextOnly: boolean | null = null;

/** Whether the browser offers editable elements that take plain text only. */
function supportsPlaintextOnly(): boolean {
  if (plaintextOnly == null) {
    const probe = document.createElement('div');
    try {
      probe.contentEditable = 'plaintext-only';
      plaintextOnly = probe.contentEditable === 'plaintext-only';
    } catch {
      plaintextOnly = false;
    }
  }
  return plaintextOnly;
}

/**
 * The text of an editable element with its line breaks and blocks as line feeds. The line
 * break that an editable element keeps after a final line feed is not text.
 */
function extractText(elt: Node): string {
  let out = '';
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child != null; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        out += (child as Text).data;
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const name = (child as Element).nodeName;
        if (name === 'BR') {
          const last = child.nextSibling == null && child.parentNode === elt;
          if (!(last && out.endsWith('\n'))) out += '\n';
        } else {
          if (BLOCKS.has(name) && out.length > 0 && !out.endsWith('\n')) out += '\n';
          walk(child);
        }
      }
    }
  };
  walk(elt);
  return out;
}

/**
 * The in-place label editor: an editable element (`textarea`) laid over the cell's label,
 * with the label's font, colour and alignment. Markup labels (`html` "1") are edited as rich
 * text, every other label as plain text. The typed text is applied through `applyValue`
 * (the graph's label change) when editing stops, together with an alignment recorded while
 * editing, in one model update. Markup typed, pasted or dropped into the editor passes the
 * graph's sanitizer before it reaches the page or the model.
 */
export class CellEditor implements CellEditorLike {
  graph: Graph;
  /** The editable element while editing (kept for the next start). */
  textarea: HTMLDivElement | null = null;
  editingCell: Cell | null = null;
  /** The event that started editing. */
  trigger: Event | null = null;
  /** Whether the text was changed since editing started. */
  modified = false;
  /** Text shown for an empty label; the first change clears it. */
  emptyLabelText = '';
  /** Set while the box shows `emptyLabelText`. */
  clearOnChange = false;
  /** Escape discards the typed text; when off, Escape ends editing and keeps it. */
  escapeCancelsEditing = true;
  /** Losing the focus to something outside the graph ends editing (keeping the text). */
  blurEnabled = true;
  /** The box grows with the text. */
  autoSize = true;
  /** The whole text is selected when editing starts. */
  selectText = true;
  /** Style classes of the box: always, and in addition for plain-text labels. */
  editorClass = 'kitCellEditor';
  plainTextClass = 'kitCellEditorPlain';
  /** An alignment chosen while editing; written to the cell's `align` when editing stops. */
  align: string | null = null;
  /** The value read back right after editing started, to tell whether anything changed. */
  initialValue: string | null = null;
  zIndex = 5;
  /** The text selection inside the box, kept for presses that must not take it away. */
  savedRange: Range | null = null;
  /** The last press outside the graph while editing (its default may have been prevented). */
  lastForeignPress: Event | null = null;
  stopping = false;
  /** Labels hidden while the box covers them. */
  hiddenLabel: Element | null = null;

  documentPressHandler = (evt: Event): void => this.documentPressed(evt);
  selectionChangeHandler = (): void => this.saveRange();

  constructor(graph: Graph) {
    this.graph = graph;
  }

  getEditingCell(): Cell | null {
    return this.editingCell;
  }

  isEditing(cell?: Cell | null): boolean {
    return cell == null ? this.editingCell != null : this.editingCell === cell;
  }

  /** Builds the editable element once. */
  init(): void {
    const elt = document.createElement('div');
    elt.className = this.editorClass;
    elt.setAttribute('role', 'textbox');
    elt.setAttribute('spellcheck', 'false');
    const s = elt.style;
    s.position = 'absolute';
    s.zIndex = String(this.zIndex);
    s.outline = 'none';
    s.padding = '0';
    s.margin = '0';
    s.border = 'none';
    s.overflow = 'visible';
    s.wordWrap = 'break-word';
    s.boxSizing = 'content-box';
    s.cursor = 'text';
    this.textarea = elt;
    this.installListeners(elt);
  }

  /** Keys, input, paste, drop and focus of the box. */
  installListeners(elt: HTMLElement): void {
    elt.addEventListener('keydown', (evt) => {
      const key = evt as KeyboardEvent;
      if (DomEvent.isConsumed(key)) return;
      if (this.isStopEditingEvent(key)) {
        this.graph.stopEditing(false);
        DomEvent.consume(key);
      } else if (key.keyCode === KEY_ESCAPE) {
        this.graph.stopEditing(this.isCancelEditingKeyEvent(key));
        DomEvent.consume(key);
      } else if (this.clearOnChange && key.key.length === 1 && !key.ctrlKey && !key.metaKey) {
        this.clearEmptyLabel();
      }
    });
    elt.addEventListener('input', () => {
      this.modified = true;
      if (this.clearOnChange && this.textarea != null && extractText(this.textarea) !== this.emptyLabelText) this.clearOnChange = false;
      if (this.autoSize) this.resize();
    });
    elt.addEventListener('paste', (evt) => this.pasted(evt as ClipboardEvent));
    elt.addEventListener('drop', (evt) => this.dropped(evt as DragEvent));
    elt.addEventListener('blur', () => this.focusLost());
  }

  // ---- values ----------------------------------------------------------------------------

  /** Whether the edited label is markup. */
  isHtml(cell: Cell | null = this.editingCell): boolean {
    return cell != null && this.graph.isHtmlLabel(cell);
  }

  /** Markup made safe for the page and the model (the graph's sanitizer). */
  sanitize(markup: string): string {
    return this.graph.cellRenderer.sanitizeMarkup(markup);
  }

  /** The text the box starts with: the cell's editing value (markup sanitised, line feeds as breaks). */
  getInitialValue(state: CellState, trigger: Event | null): string {
    const value = this.graph.getEditingValue(state.cell, trigger) ?? '';
    if (!this.isHtml(state.cell)) return value;
    const breaks = state.text?.replaceLinefeeds !== false;
    return this.sanitize(breaks ? value.replace(/\r?\n/g, '<br>') : value);
  }

  /** The text in the box: sanitised markup, or plain text with its line feeds. */
  getCurrentValue(state: CellState): string {
    const elt = this.textarea;
    if (elt == null || this.clearOnChange) return '';
    if (this.isHtml(state.cell)) {
      const markup = elt.innerHTML;
      return markup === '<br>' ? '' : this.sanitize(markup);
    }
    return extractText(elt);
  }

  /** Hands the value to the graph's label change. */
  applyValue(state: CellState, value: string): void {
    this.graph.labelChanged(state.cell, value, this.trigger);
  }

  /** Records an alignment for the label being edited and shows it in the box. */
  setAlign(align: string | null): void {
    this.align = align;
    if (this.textarea != null) this.textarea.style.textAlign = align ?? '';
  }

  /** The background of the box: the label's background colour, none for "none". */
  getBackgroundColor(state: CellState): string | null {
    const color = getString(state.style, 'labelBackgroundColor');
    return color != null && color !== 'none' ? color : null;
  }

  /** The smallest box, in pixels: a little wider than one character of the label's font. */
  getMinimumSize(state: CellState): Rectangle {
    const scale = this.graph.view.scale;
    return new Rectangle(0, 0, state.text == null ? 30 : state.text.size * scale + 20, 30);
  }

  // ---- keys ------------------------------------------------------------------------------

  /** Keys that end editing and keep the text: F2. */
  isStopEditingEvent(evt: KeyboardEvent): boolean {
    return evt.keyCode === KEY_F2 || (this.isEnterStopsEditing() && evt.keyCode === KEY_ENTER && !evt.ctrlKey && !evt.shiftKey && !evt.metaKey);
  }

  /** Whether a plain Enter ends editing (else it starts a new line). */
  isEnterStopsEditing(): boolean {
    return false;
  }

  /** Whether this Escape discards the typed text. */
  isCancelEditingKeyEvent(evt: KeyboardEvent): boolean {
    return this.escapeCancelsEditing || evt.shiftKey || evt.ctrlKey || evt.metaKey;
  }

  // ---- start and stop --------------------------------------------------------------------

  /** Opens the box over the label of `cell`; `trigger` is the event that asked for it. */
  startEditing(cell: Cell, trigger: Event | null = null): void {
    if (this.editingCell != null) this.graph.stopEditing(false);
    const state = this.graph.view.getState(cell);
    const container = this.graph.container;
    if (state == null || container == null) return;
    if (this.textarea == null) this.init();
    const elt = this.textarea as HTMLDivElement;
    this.editingCell = cell;
    this.trigger = trigger;
    this.align = null;
    this.modified = false;
    this.clearOnChange = false;
    const html = this.isHtml(cell);
    elt.className = html ? this.editorClass : `${this.editorClass} ${this.plainTextClass}`;
    elt.contentEditable = html || !supportsPlaintextOnly() ? 'true' : 'plaintext-only';
    this.applyStyle(state);
    const value = this.getInitialValue(state, trigger);
    if (value === '' && this.emptyLabelText !== '') {
      elt.textContent = this.emptyLabelText;
      this.clearOnChange = true;
    } else if (html) {
      elt.innerHTML = value;
    } else {
      elt.textContent = value;
    }
    container.appendChild(elt);
    // The label drawn under the editor is hidden, also that of a cell that waited to be drawn.
    this.graph.view.drawNow([state]);
    this.hideLabel(state);
    this.resize();
    this.initialValue = this.getCurrentValue(state);
    document.addEventListener('pointerdown', this.documentPressHandler, true);
    document.addEventListener('mousedown', this.documentPressHandler, true);
    document.addEventListener('selectionchange', this.selectionChangeHandler);
    this.focusEditor();
  }

  /** Puts the caret into the box; with `selectText` (or the empty-label text) the whole text is selected. */
  focusEditor(): void {
    const elt = this.textarea;
    if (elt == null) return;
    elt.focus({ preventScroll: true });
    const sel = window.getSelection();
    if (sel == null) return;
    const range = document.createRange();
    range.selectNodeContents(elt);
    if (!this.selectText && !this.clearOnChange) range.collapse(false);
    sel.removeAllRanges();
    sel.addRange(range);
    this.saveRange();
  }

  /** The box takes the label's font, colour, alignment and background, scaled with the view. */
  applyStyle(state: CellState): void {
    const elt = this.textarea;
    if (elt == null) return;
    const scale = this.graph.view.scale;
    const style = state.style;
    const size = getNumber(style, 'fontSize', Constants.DEFAULT_FONTSIZE);
    const fontStyle = getNumber(style, 'fontStyle', 0);
    const s = elt.style;
    s.fontSize = `${Math.round(size * scale * 100) / 100}px`;
    s.fontFamily = getString(style, 'fontFamily', Constants.DEFAULT_FONTFAMILY) ?? Constants.DEFAULT_FONTFAMILY;
    s.lineHeight = String(Constants.LINE_HEIGHT);
    s.color = getString(style, 'fontColor', Constants.DEFAULT_FONTCOLOR) ?? Constants.DEFAULT_FONTCOLOR;
    s.fontWeight = (fontStyle & FontStyle.BOLD) !== 0 ? 'bold' : 'normal';
    s.fontStyle = (fontStyle & FontStyle.ITALIC) !== 0 ? 'italic' : 'normal';
    s.textDecoration = (fontStyle & FontStyle.UNDERLINE) !== 0 ? 'underline' : 'none';
    s.textAlign = getString(style, 'align', 'center') ?? 'center';
    s.backgroundColor = this.getBackgroundColor(state) ?? 'transparent';
    s.whiteSpace = this.isHtml(state.cell) ? (this.graph.isWrapping(state.cell) ? 'normal' : 'nowrap') : this.graph.isWrapping(state.cell) ? 'pre-wrap' : 'pre';
  }

  /**
   * Places and sizes the box over the label: as wide as the label area for a wrapped label,
   * else as wide as its text (at least the minimum size), aligned in the label area as the
   * label is (an edge label around its point).
   */
  resize(): void {
    const elt = this.textarea;
    const cell = this.editingCell;
    if (elt == null || cell == null) return;
    const state = this.graph.view.getState(cell);
    if (state == null) {
      this.graph.stopEditing(true);
      return;
    }
    const model = this.graph.model;
    const min = this.getMinimumSize(state);
    const isEdge = model.isEdge(cell);
    const bounds = this.graph.cellRenderer.getLabelBounds(state);
    const wrap = this.graph.isWrapping(cell) && bounds.width > 0;
    const s = elt.style;
    s.minWidth = `${min.width}px`;
    s.minHeight = `${min.height}px`;
    s.width = wrap ? `${Math.max(min.width, Math.round(bounds.width))}px` : '';
    const w = elt.offsetWidth;
    const h = elt.offsetHeight;
    let x: number;
    let y: number;
    if (isEdge) {
      x = bounds.x + bounds.width / 2 - w / 2;
      y = bounds.y - h / 2;
    } else {
      const m = getAlignmentAsPoint(getString(state.style, 'align', 'center'), getString(state.style, 'verticalAlign', 'middle'));
      const ax = bounds.x + (m.x === 0 ? 0 : m.x === -1 ? bounds.width : bounds.width / 2);
      const ay = bounds.y + (m.y === 0 ? 0 : m.y === -1 ? bounds.height : bounds.height / 2);
      x = wrap ? bounds.x + (bounds.width - w) / 2 : ax + m.x * w;
      y = ay + m.y * h;
    }
    const offset = this.getContainerOffset();
    s.left = `${Math.round(x + offset.x)}px`;
    s.top = `${Math.round(y + offset.y)}px`;
  }

  /** Where the drawing's origin lies in the box's positioning parent. */
  getContainerOffset(): { x: number; y: number } {
    const c = this.graph.container;
    if (c == null || getComputedStyle(c).position !== 'static') return { x: 0, y: 0 };
    return { x: c.offsetLeft, y: c.offsetTop };
  }

  hideLabel(state: CellState): void {
    const node = state.text?.node ?? null;
    if (node != null) (node as SVGElement).style.visibility = 'hidden';
    this.hiddenLabel = node;
  }

  showLabel(): void {
    const node = this.hiddenLabel as SVGElement | null;
    if (node != null) node.style.visibility = '';
    this.hiddenLabel = null;
  }

  /**
   * Closes the box. Unless `cancel` is set and when the text or the alignment changed, the
   * value is applied and the recorded alignment written, in one model update.
   */
  stopEditing(cancel = false): void {
    const cell = this.editingCell;
    if (cell == null || this.stopping) return;
    this.stopping = true;
    try {
      const state = this.graph.view.getState(cell);
      const value = !cancel && state != null ? this.getCurrentValue(state) : null;
      const align = this.align;
      document.removeEventListener('pointerdown', this.documentPressHandler, true);
      document.removeEventListener('mousedown', this.documentPressHandler, true);
      document.removeEventListener('selectionchange', this.selectionChangeHandler);
      this.textarea?.blur();
      this.textarea?.remove();
      this.showLabel();
      this.editingCell = null;
      this.clearOnChange = false;
      this.savedRange = null;
      this.lastForeignPress = null;
      if (state != null && value != null && (value !== this.initialValue || align != null)) {
        const model = this.graph.model;
        model.beginUpdate();
        try {
          if (value !== this.initialValue) this.applyValue(state, value);
          if (align != null) this.graph.setCellStyles('align', align, [cell]);
        } finally {
          model.endUpdate();
        }
      }
      this.trigger = null;
      this.align = null;
      this.initialValue = null;
    } finally {
      this.stopping = false;
    }
  }

  // ---- focus -----------------------------------------------------------------------------

  /**
   * A press anywhere while editing: one on the graph outside the box ends editing (keeping
   * the text); one elsewhere is remembered for the focus rule of `focusLost`.
   */
  documentPressed(evt: Event): void {
    const elt = this.textarea;
    const target = evt.target as Node | null;
    if (elt == null || this.editingCell == null || (target != null && elt.contains(target))) return;
    const container = this.graph.container;
    if (container != null && target != null && container.contains(target)) {
      if (evt.type === 'pointerdown' || !('PointerEvent' in window)) this.graph.stopEditing(false);
      return;
    }
    // Only the blur that this press causes (right after it) may look at it.
    this.lastForeignPress = evt;
    setTimeout(() => {
      if (this.lastForeignPress === evt) this.lastForeignPress = null;
    }, 0);
  }

  /**
   * The box lost the focus. A press whose default was prevented (a toolbar button that keeps
   * the text selection) gives the focus and the selection back; the window losing the focus
   * changes nothing; anything else ends editing and keeps the text.
   */
  focusLost(): void {
    if (this.editingCell == null || this.stopping) return;
    const press = this.lastForeignPress;
    this.lastForeignPress = null;
    if (press != null && press.defaultPrevented) {
      this.restoreFocus();
      return;
    }
    if (!document.hasFocus()) return;
    if (this.blurEnabled) this.graph.stopEditing(false);
  }

  restoreFocus(): void {
    const elt = this.textarea;
    if (elt == null) return;
    const range = this.savedRange;
    elt.focus({ preventScroll: true });
    const sel = window.getSelection();
    if (range != null && sel != null) {
      sel.removeAllRanges();
      sel.addRange(range);
    }
  }

  /** Keeps the selection when it lies inside the box. */
  saveRange(): void {
    const elt = this.textarea;
    const sel = window.getSelection();
    if (elt == null || sel == null || sel.rangeCount === 0) return;
    const range = sel.getRangeAt(0);
    if (elt.contains(range.commonAncestorContainer)) this.savedRange = range.cloneRange();
  }

  // ---- paste and drop ----------------------------------------------------------------------

  /** Selects the empty-label text so that the first typed character replaces it. */
  clearEmptyLabel(): void {
    const elt = this.textarea;
    if (elt == null) return;
    const sel = window.getSelection();
    const range = document.createRange();
    range.selectNodeContents(elt);
    sel?.removeAllRanges();
    sel?.addRange(range);
    this.clearOnChange = false;
  }

  /**
   * Pasted markup reaches the box only sanitised (plain labels take plain text). The
   * insertion waits until every listener of the paste event has seen the box as it was.
   */
  pasted(evt: ClipboardEvent): void {
    const data = evt.clipboardData;
    if (data == null || this.editingCell == null) return;
    const html = this.isHtml();
    if (!html && this.textarea?.contentEditable === 'plaintext-only') return;
    evt.preventDefault();
    const markup = html ? data.getData('text/html') : '';
    const text = data.getData('text/plain');
    const range = this.getInsertRange();
    queueMicrotask(() => this.insertContent(range, html && markup !== '' ? this.sanitize(markup) : null, text));
  }

  dropped(evt: DragEvent): void {
    const data = evt.dataTransfer;
    if (data == null || this.editingCell == null) return;
    const html = this.isHtml();
    const markup = html ? data.getData('text/html') : '';
    const text = data.getData('text/plain');
    if (markup === '' && text === '') return;
    evt.preventDefault();
    const doc = document as Document & { caretRangeFromPoint?: (x: number, y: number) => Range | null };
    const range = doc.caretRangeFromPoint?.(evt.clientX, evt.clientY) ?? this.getInsertRange();
    queueMicrotask(() => this.insertContent(range, html && markup !== '' ? this.sanitize(markup) : null, text));
  }

  getInsertRange(): Range | null {
    const sel = window.getSelection();
    const elt = this.textarea;
    if (sel == null || sel.rangeCount === 0 || elt == null) return null;
    const range = sel.getRangeAt(0);
    return elt.contains(range.commonAncestorContainer) ? range.cloneRange() : null;
  }

  /** Puts sanitised markup (or else the text) in place of `range` and the caret after it. */
  insertContent(range: Range | null, markup: string | null, text: string): void {
    const elt = this.textarea;
    if (elt == null || this.editingCell == null) return;
    let r = range;
    if (r == null || !elt.contains(r.commonAncestorContainer)) {
      r = document.createRange();
      r.selectNodeContents(elt);
      r.collapse(false);
    }
    r.deleteContents();
    let fragment: DocumentFragment;
    if (markup != null) {
      const tpl = document.createElement('template');
      tpl.innerHTML = markup;
      fragment = tpl.content;
    } else {
      fragment = document.createDocumentFragment();
      text.split(/\r?\n/).forEach((line, i) => {
        if (i > 0) fragment.appendChild(document.createElement('br'));
        if (line !== '') fragment.appendChild(document.createTextNode(line));
      });
    }
    const last = fragment.lastChild;
    r.insertNode(fragment);
    if (last != null) {
      const sel = window.getSelection();
      const after = document.createRange();
      after.setStartAfter(last);
      after.collapse(true);
      sel?.removeAllRanges();
      sel?.addRange(after);
    }
    this.modified = true;
    this.clearOnChange = false;
    elt.dispatchEvent(new Event('input', { bubbles: true }));
  }

  destroy(): void {
    if (this.editingCell != null) this.stopEditing(true);
    this.textarea?.remove();
    this.textarea = null;
  }
}
