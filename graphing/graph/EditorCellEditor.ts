/**
 * The editor's in-place label editor. A markup label (`html` "1") is edited as rich text and
 * can switch to a plain view of its markup source (`toggleViewMode`); any other label as
 * plain text. Escape ends editing and keeps the text, and so does a press on the drawing (the
 * focus moving to a sidebar field or a dialog leaves it open); a cell left with an empty label and
 * nothing else to show is removed; markup pasted from a word processor is cleaned of its
 * layout attributes and empty leftovers; line feeds follow the `nl2Br` rule.
 */
import {
  CellEditor,
  Client,
  Constants,
  DomEvent,
  getAlignmentAsPoint,
  getNumber,
  getString,
  isFalse,
  isTrue,
  Rectangle,
  TextUtils,
  type Cell,
  type CellState,
} from '../kit/index';
import type { Graph } from './Graph';
import { extractText } from './labelMarkup';
import { cleanPastedMarkup, hasWordProcessorMarks, takeSnapshot } from './pasteCleanup';
import { getParentByName, getSelectedElement } from './richText';

/** Style class of the box while it edits rich text. */
export const CONTENT_EDITABLE_CLASS = 'nwContentEditable';

function lineBreaksOn(state: CellState | null): boolean {
  return !isFalse(state?.style, 'nl2Br');
}

export class EditorCellEditor extends CellEditor {
  declare graph: Graph;
  /** Set while a markup label shows its source. */
  codeViewMode = false;
  /** The text selection saved at the last switch between rich text and source. */
  switchSelectionState: Range[] | null = null;

  constructor(graph: Graph) {
    super(graph);
    // Escape ends editing and keeps what was typed.
    this.escapeCancelsEditing = false;
    // The format sidebar's fields and the dialogs take the focus while a label is edited and
    // act on its text, so losing the focus does not end editing: a press on the drawing does.
    this.blurEnabled = false;
  }

  /** Only `html` "1" is edited as markup; wrapped plain text is edited as text. */
  override isHtml(cell: Cell | null = this.editingCell): boolean {
    return cell != null && isTrue(this.graph.getCurrentCellStyle(cell), 'html');
  }

  /** Whether an event comes from inside the box while a label is edited. */
  isEventInBox(evt: Event): boolean {
    const elt = this.textarea;
    const target = evt.target;
    return this.editingCell != null && elt != null && target instanceof Node && elt.contains(target);
  }

  /** Whether the edited label is markup. */
  isContentEditing(): boolean {
    const state = this.editingCell != null ? this.graph.view.getState(this.editingCell) : null;
    return state != null && isTrue(state.style, 'html');
  }

  override startEditing(cell: Cell, trigger: Event | null = null): void {
    super.startEditing(cell, trigger);
    const elt = this.textarea;
    if (elt == null || this.editingCell !== cell) return;
    elt.className = this.isHtml(cell) ? `${this.editorClass} ${CONTENT_EDITABLE_CLASS}` : `${this.editorClass} ${this.plainTextClass}`;
    this.codeViewMode = false;
    this.switchSelectionState = null;
    this.graph.setSelectionCell(cell);
    const parent = this.graph.model.getParent(cell);
    const geo = this.graph.getCellGeometry(cell);
    const edgeLabel = this.graph.model.isEdge(cell) || (geo != null && geo.relative && this.graph.model.isEdge(parent));
    elt.style.outline = edgeLabel && (Client.IS_IE || (Client.IS_FF && Client.IS_WIN)) ? 'gray dotted 1px' : 'none';
  }

  /**
   * Word-processor markup (marked by "<o:OfficeDocumentSettings>" or "<!--[if !mso]>") loses,
   * right after the paste is in, its layout attributes and empty leftovers; only what the
   * paste added is touched.
   */
  cleanUpPaste(elt: HTMLElement, evt: ClipboardEvent): void {
    const snapshot = takeSnapshot(elt);
    const raw = evt.clipboardData?.getData('text/html') ?? '';
    setTimeout(() => {
      if (this.textarea !== elt || this.editingCell == null) return;
      if (hasWordProcessorMarks(raw) || hasWordProcessorMarks(elt.innerHTML)) cleanPastedMarkup(elt, snapshot);
    }, 0);
  }

  /**
   * In the source view a paste is text. Otherwise the box is noted before the paste goes in
   * (the component inserts it before any later listener of the event runs) for the clean-up.
   */
  override pasted(evt: ClipboardEvent): void {
    if (!this.codeViewMode) {
      const elt = this.textarea;
      if (elt != null && this.editingCell != null) this.cleanUpPaste(elt, evt);
      super.pasted(evt);
      return;
    }
    const data = evt.clipboardData;
    if (data == null || this.editingCell == null) return;
    evt.preventDefault();
    const text = data.getData('text/plain');
    const range = this.getInsertRange();
    queueMicrotask(() => this.insertContent(range, null, text));
  }

  // ---- values ----------------------------------------------------------------------------

  /** A markup label starts as its raw label with line feeds as breaks (unless `nl2Br` "0"), sanitised. */
  override getInitialValue(state: CellState, trigger: Event | null): string {
    if (!this.isHtml(state.cell)) return super.getInitialValue(state, trigger);
    let value = this.graph.getEditingValue(state.cell, trigger) ?? '';
    if (lineBreaksOn(state)) value = value.replace(/\n/g, '<br/>');
    return this.graph.sanitizeHtml(value);
  }

  /** A markup label is read back sanitised, its line feeds made breaks (or dropped with `nl2Br` "0"). */
  override getCurrentValue(state: CellState): string {
    if (!this.isHtml(state.cell)) return super.getCurrentValue(state);
    const elt = this.textarea;
    if (elt == null || this.clearOnChange) return '';
    if (elt.innerHTML === '<br>') return '';
    const value = this.graph.sanitizeHtml(elt.innerHTML);
    return lineBreaksOn(state) ? value.replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>') : value.replace(/\r\n/g, '').replace(/\n/g, '');
  }

  /**
   * Stores the value; a deletable cell without children and without stroke and fill that is
   * left with the empty label is removed (its edges stay). One model update.
   */
  override applyValue(state: CellState, value: string): void {
    const model = this.graph.model;
    model.beginUpdate();
    try {
      super.applyValue(state, value);
      const cell = state.cell;
      const style = this.graph.getCellStyle(cell);
      const none = (key: string) => {
        const v = getString(style, key, 'none');
        return v == null || v === 'none' || v === '';
      };
      if (value === '' && this.graph.isCellDeletable(cell) && model.getChildCount(cell) === 0 && none('strokeColor') && none('fillColor')) {
        this.graph.removeCells([cell], false);
      }
    } finally {
      model.endUpdate();
    }
  }

  /** The source view is left first, so the value is always read from rich text. */
  override stopEditing(cancel = false): void {
    if (this.codeViewMode && this.editingCell != null) this.toggleViewMode();
    super.stopEditing(cancel);
    this.focusContainer();
  }

  focusContainer(): void {
    try {
      this.graph.container?.focus({ preventScroll: true });
    } catch {
      // A container that cannot take the focus is left alone.
    }
  }

  /** A turned label without its own background shows the shape's fill, since the box is not turned. */
  override getBackgroundColor(state: CellState): string | null {
    let color = getString(state.style, 'labelBackgroundColor');
    const geo = this.graph.getCellGeometry(state.cell);
    const turned = getNumber(state.style, 'rotation', 0) !== 0 || isFalse(state.style, 'horizontal');
    if ((color == null || color === 'none') && geo != null && geo.width > 0 && turned) color = getString(state.style, 'fillColor');
    return color != null && color !== 'none' ? color : null;
  }

  override getMinimumSize(state: CellState): Rectangle {
    const scale = this.graph.view.scale;
    const size = getNumber(state.style, 'fontSize', Constants.DEFAULT_FONTSIZE);
    return new Rectangle(0, 0, state.text == null ? 30 : size * scale + 20, 30);
  }

  // ---- source view -----------------------------------------------------------------------

  /** Switches a markup label between rich text and its markup source. */
  toggleViewMode(): void {
    const cell = this.editingCell;
    const elt = this.textarea;
    const state = cell != null ? this.graph.view.getState(cell) : null;
    if (elt == null || state == null) return;
    const breaks = lineBreaksOn(state);
    const saved = this.saveSelection();
    if (!this.codeViewMode) this.showSource(elt, breaks);
    else this.showRichText(elt, state, breaks);
    elt.focus({ preventScroll: true });
    if (this.switchSelectionState != null) this.restoreSelection(this.switchSelectionState);
    this.switchSelectionState = saved;
    this.resize();
  }

  showSource(elt: HTMLElement, breaks: boolean): void {
    if (this.clearOnChange) {
      elt.textContent = '';
      this.clearOnChange = false;
    }
    let content = TextUtils.htmlEntities(elt.innerHTML, false);
    // Line feeds at the end show as empty lines.
    content = content.replace(/\n+$/, (m) => '<div><br></div>'.repeat(m.length));
    // With line breaks on, a line-break tag shows as a new line and line feeds are no breaks.
    if (breaks) content = content.replace(/\n/g, '').replace(/&lt;br\s*\/?&gt;/g, '<br>');
    content = this.graph.sanitizeHtml(content);
    elt.className = `${this.editorClass} ${this.plainTextClass}`;
    const s = elt.style;
    s.fontSize = `${Constants.DEFAULT_FONTSIZE}px`;
    s.fontFamily = Constants.DEFAULT_FONTFAMILY;
    s.lineHeight = String(Constants.LINE_HEIGHT);
    s.fontWeight = 'normal';
    s.fontStyle = 'normal';
    s.textDecoration = 'none';
    s.textAlign = 'left';
    s.padding = '2px';
    s.whiteSpace = 'pre-wrap';
    if (elt.innerHTML !== content) elt.innerHTML = content;
    this.codeViewMode = true;
  }

  showRichText(elt: HTMLElement, state: CellState, breaks: boolean): void {
    let content = extractText(elt);
    if (content.endsWith('\n')) content = content.substring(0, content.length - 1);
    content = this.graph.sanitizeHtml(breaks ? content.replace(/\n/g, '<br/>') : content);
    elt.className = `${this.editorClass} ${CONTENT_EDITABLE_CLASS}`;
    this.applyStyle(state);
    const s = elt.style;
    s.padding = '0';
    s.transform = '';
    s.height = '';
    s.overflow = 'visible';
    if (elt.innerHTML !== content) {
      elt.innerHTML = content;
      if (elt.innerHTML.length === 0 && this.emptyLabelText !== '') {
        elt.textContent = this.emptyLabelText;
        this.clearOnChange = true;
      }
    }
    this.codeViewMode = false;
  }

  /** In the source view the box covers the cell, scaled with the view; otherwise the component's sizing. */
  override resize(): void {
    const elt = this.textarea;
    const cell = this.editingCell;
    if (elt == null || cell == null || !this.codeViewMode) {
      if (elt != null && !this.codeViewMode) {
        elt.style.height = '';
        elt.style.overflow = 'visible';
        elt.style.transform = '';
      }
      super.resize();
      return;
    }
    const state = this.graph.view.getState(cell);
    if (state == null) return;
    const scale = this.graph.view.scale;
    const bounds = new Rectangle(state.x, state.y, state.width, state.height);
    if (bounds.width === 0 && bounds.height === 0) {
      bounds.width = 160 * scale;
      bounds.height = 60 * scale;
      const margin = (state.text as { margin?: { x: number; y: number } | null } | null)?.margin;
      const m = margin ?? getAlignmentAsPoint(getString(state.style, 'align', 'center'), getString(state.style, 'verticalAlign', 'middle'));
      bounds.x += m.x * bounds.width;
      bounds.y += m.y * bounds.height;
    }
    const s = elt.style;
    s.minWidth = '';
    s.minHeight = '';
    s.width = `${Math.round((bounds.width - 4) / scale)}px`;
    s.height = `${Math.round((bounds.height - 4) / scale)}px`;
    s.overflow = 'auto';
    if (elt.clientHeight < elt.offsetHeight) {
      s.height = `${Math.round(bounds.height / scale) + (elt.offsetHeight - elt.clientHeight)}px`;
    }
    if (elt.clientWidth < elt.offsetWidth) {
      s.width = `${Math.round(bounds.width / scale) + (elt.offsetWidth - elt.clientWidth)}px`;
    }
    const offset = this.getContainerOffset();
    s.left = `${Math.round(bounds.x + offset.x)}px`;
    s.top = `${Math.round(bounds.y + offset.y)}px`;
    s.transformOrigin = '0 0';
    s.transform = `scale(${scale},${scale})`;
  }

  // ---- alignment and selection -----------------------------------------------------------

  /** Whether the start of the text selection lies in a table inside the box. */
  isTableSelected(): boolean {
    const elt = this.textarea;
    if (elt == null) return false;
    let node = getSelectedElement();
    if (node != null && node.nodeType !== 1) node = node.parentNode;
    return node != null && elt.contains(node) && getParentByName(node, 'TABLE', elt) != null;
  }

  /**
   * Outside a table (or inside one with Shift) the label's alignment changes and every
   * element of the box loses its own; the selection is justified in every case.
   */
  alignText(align: string, evt?: Event | null): void {
    const shift = evt != null && DomEvent.isShiftDown(evt);
    const elt = this.textarea;
    if (elt != null && this.isTableSelected() === shift) {
      this.setAlign(align);
      for (const child of Array.from(elt.getElementsByTagName('*')) as HTMLElement[]) {
        child.removeAttribute('align');
        if (child.style != null) child.style.textAlign = '';
      }
    }
    document.execCommand(`justify${align.toLowerCase()}`, false);
  }

  /** The current text selection as a list of ranges; null without one. */
  saveSelection(): Range[] | null {
    const sel = window.getSelection();
    if (sel == null || sel.rangeCount === 0) return null;
    const ranges: Range[] = [];
    for (let i = 0; i < sel.rangeCount; i++) ranges.push(sel.getRangeAt(i).cloneRange());
    return ranges;
  }

  /** Puts a saved selection back; nothing for none, and failures are ignored. */
  restoreSelection(saved: Range[] | null | undefined): void {
    if (saved == null || saved.length === 0) return;
    try {
      const sel = window.getSelection();
      if (sel == null) return;
      sel.removeAllRanges();
      for (const range of saved) sel.addRange(range);
    } catch {
      // A selection that no longer fits the page stays as it is.
    }
  }
}
