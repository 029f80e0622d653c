/**
 * SEAM. Operations of the graph core on values, labels, links and the label editor that the
 * commands call, for as long as the graph core does not offer them itself. Each one uses the
 * graph's own operation when the graph has it, else the small version here; once the graph
 * has them all, the commands call the graph directly and this module goes.
 *
 * Label markup is read only in an inert document (no element of the page), so attributes such
 * as `onerror` or remote pictures in a stored label do nothing while it is read.
 */
import { CellEditor, DomUtils, Xml, type Cell } from '../kit/index';
import type { Graph } from '../graph/Graph';

/** The graph core's operations as the commands call them. */
interface LabelServices {
  setLinkForCell(cell: Cell, link: string | null): void;
  setTooltipForCell(cell: Cell, tooltip: string | null): void;
  getLinkTitle(href: string): string;
  sanitizeHtml(value: string): string;
  updateLabelElements(cells: Cell[] | null, fn: (elt: Element) => void, tagName?: string | null): void;
  replaceElement(elt: Element, tagName?: string | null): void;
  getSelectedElement(): Node | null;
  getParentByName(node: Node | null, name: string, stop?: Node | null): Element | null;
  selectNode(node: Node): void;
  insertImage(newValue: string, w: number, h: number): void;
  insertLink(value: string): void;
  pasteHtmlAtCaret(html: string): void;
}

interface EditorServices {
  isContentEditing(): boolean;
  saveSelection(): Range[] | null;
  restoreSelection(ranges: Range[] | null): void;
  textarea: HTMLElement | null;
}

const own = (graph: Graph) => graph as Graph & Partial<LabelServices>;
const editorOf = (graph: Graph) => graph.cellEditor as (Partial<EditorServices> & { textarea?: HTMLElement | null }) | null;

/** The label editor's text area, or nothing. */
export function getTextarea(graph: Graph): HTMLElement | null {
  return editorOf(graph)?.textarea ?? null;
}

/** Whether the label editor edits formatted text. */
export function isContentEditing(graph: Graph): boolean {
  const editor = editorOf(graph);
  if (editor?.isContentEditing != null) return editor.isContentEditing();
  return graph.isEditing() && editor instanceof CellEditor && editor.isHtml();
}

/** The ranges of the document selection, or nothing. */
export function saveSelection(graph: Graph): Range[] | null {
  const editor = editorOf(graph);
  if (editor?.saveSelection != null) return editor.saveSelection();
  const sel = window.getSelection();
  if (sel == null || sel.rangeCount === 0) return null;
  const ranges: Range[] = [];
  for (let i = 0; i < sel.rangeCount; i++) ranges.push(sel.getRangeAt(i));
  return ranges;
}

export function restoreSelection(graph: Graph, ranges: Range[] | null): void {
  const editor = editorOf(graph);
  if (editor?.restoreSelection != null) {
    editor.restoreSelection(ranges);
    return;
  }
  if (ranges == null) return;
  try {
    const sel = window.getSelection();
    sel?.removeAllRanges();
    for (const r of ranges) sel?.addRange(r);
  } catch {
    // A range of a removed node cannot be selected again.
  }
}

/** Sets (or, for nothing, removes) an attribute of the cell's value, making a plain label a `UserObject` first; one change. */
function setAttributeForCell(graph: Graph, cell: Cell, name: string, value: string | null): void {
  const model = graph.getModel();
  const current = model.getValue(cell);
  let obj: Element;
  if (Xml.isNode(current)) {
    obj = current.cloneNode(true) as Element;
  } else {
    obj = Xml.createElement(Xml.createXmlDocument(), 'UserObject');
    obj.setAttribute('label', graph.convertValueToString(cell));
  }
  if (value != null) obj.setAttribute(name, value);
  else obj.removeAttribute(name);
  model.setValue(cell, obj);
}

export function setLinkForCell(graph: Graph, cell: Cell, link: string | null): void {
  const g = own(graph);
  if (g.setLinkForCell != null) g.setLinkForCell(cell, link);
  else setAttributeForCell(graph, cell, 'link', link);
}

export function setTooltipForCell(graph: Graph, cell: Cell, tooltip: string | null): void {
  const g = own(graph);
  if (g.setTooltipForCell != null) g.setTooltipForCell(cell, tooltip);
  else setAttributeForCell(graph, cell, 'tooltip', tooltip);
}

/** The part of an address after its last "/". */
export function getLinkTitle(graph: Graph, href: string): string {
  const g = own(graph);
  if (g.getLinkTitle != null) return g.getLinkTitle(href);
  return href.substring(href.lastIndexOf('/') + 1);
}

export function sanitizeHtml(graph: Graph, value: string): string {
  const g = own(graph);
  if (g.sanitizeHtml != null) return g.sanitizeHtml(value);
  return graph.cellRenderer.sanitizeMarkup(value);
}

/** An inert document for reading label markup. */
function inertBody(markup: string): HTMLElement {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = markup;
  return doc.body;
}

/** The text of markup with its white space, read in an inert document. */
export function extractLabelText(markup: string): string {
  return DomUtils.extractTextWithWhitespace(inertBody(markup).childNodes);
}

/** Stores a new label text, keeping the other attributes of a value element. */
function storeLabel(graph: Graph, cell: Cell, text: string): void {
  const value = graph.getModel().getValue(cell);
  if (Xml.isNode(value)) {
    const copy = value.cloneNode(true) as Element;
    copy.setAttribute('label', text);
    graph.cellLabelChanged(cell, copy);
  } else {
    graph.cellLabelChanged(cell, text);
  }
}

/** Stores `text` as the label of `cell` in one change, keeping a value element's attributes. */
export function setLabel(graph: Graph, cell: Cell, text: string): void {
  storeLabel(graph, cell, text);
}

/**
 * Runs `fn` on every element (or every `tagName` element) of each markup label among `cells`
 * (default: the selection) and stores the labels that changed.
 */
export function updateLabelElements(graph: Graph, cells: Cell[] | null, fn: (elt: Element) => void, tagName?: string | null): void {
  const g = own(graph);
  if (g.updateLabelElements != null) {
    g.updateLabelElements(cells, fn, tagName);
    return;
  }
  const list = cells ?? graph.getSelectionCells();
  graph.getModel().beginUpdate();
  try {
    for (const cell of list) {
      if (!graph.isHtmlLabel(cell)) continue;
      const label = graph.convertValueToString(cell);
      if (label == null || label.length === 0) continue;
      const body = inertBody(label);
      const elts = Array.from(body.getElementsByTagName(tagName ?? '*'));
      for (const elt of elts) fn(elt);
      if (body.innerHTML !== label) storeLabel(graph, cell, body.innerHTML);
    }
  } finally {
    graph.getModel().endUpdate();
  }
}

/** Replaces `elt` by an element named `tagName` (default "span") with its attributes and content. */
export function replaceElement(graph: Graph, elt: Element, tagName?: string | null): void {
  const g = own(graph);
  if (g.replaceElement != null) {
    g.replaceElement(elt, tagName);
    return;
  }
  const span = elt.ownerDocument.createElement(tagName ?? 'span');
  for (const attr of Array.from(elt.attributes)) span.setAttribute(attr.name, attr.value);
  while (elt.firstChild != null) span.appendChild(elt.firstChild);
  elt.parentNode?.replaceChild(span, elt);
}

/** The common ancestor of the first range of the document selection, or nothing. */
export function getSelectedElement(graph: Graph): Node | null {
  const g = own(graph);
  if (g.getSelectedElement != null) return g.getSelectedElement();
  const sel = window.getSelection();
  return sel != null && sel.rangeCount > 0 ? sel.getRangeAt(0).commonAncestorContainer : null;
}

/** The nearest node named `name` from `node` up, or nothing once `stop` is passed. */
export function getParentByName(graph: Graph, node: Node | null, name: string, stop?: Node | null): Element | null {
  const g = own(graph);
  if (g.getParentByName != null) return g.getParentByName(node, name, stop);
  let n = node;
  while (n != null) {
    if (n.nodeName === name) return n as Element;
    if (n === stop) return null;
    n = n.parentNode;
  }
  return null;
}

export function selectNode(graph: Graph, node: Node): void {
  const g = own(graph);
  if (g.selectNode != null) {
    g.selectNode(node);
    return;
  }
  const sel = window.getSelection();
  if (sel == null) return;
  const range = document.createRange();
  range.selectNodeContents(node);
  sel.removeAllRanges();
  sel.addRange(range);
}

/** Inserts a picture of w × h at the label editor's caret. */
export function insertImage(graph: Graph, src: string, w: number, h: number): void {
  const g = own(graph);
  if (g.insertImage != null) {
    g.insertImage(src, w, h);
    return;
  }
  const area = getTextarea(graph);
  if (area == null || src === '') return;
  const before = new Set(Array.from(area.getElementsByTagName('img')));
  document.execCommand('insertimage', false, src);
  for (const img of Array.from(area.getElementsByTagName('img'))) {
    if (before.has(img)) continue;
    img.setAttribute('width', String(w));
    img.setAttribute('height', String(h));
  }
}

/** Makes the text selection a link to `value`; an empty value removes the link. */
export function insertLink(graph: Graph, value: string): void {
  const g = own(graph);
  if (g.insertLink != null) {
    g.insertLink(value);
    return;
  }
  if (getTextarea(graph) == null) return;
  if (value.length === 0) document.execCommand('unlink', false);
  else document.execCommand('createlink', false, value.trim());
}

export function pasteHtmlAtCaret(graph: Graph, html: string): void {
  const g = own(graph);
  if (g.pasteHtmlAtCaret != null) {
    g.pasteHtmlAtCaret(html);
    return;
  }
  document.execCommand('insertHTML', false, html);
}
