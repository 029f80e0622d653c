/**
 * Rich-text editing at the caret of the label editor: pictures, links, pasted markup and the
 * rows and columns of tables inside a markup label. They work on the page's text selection
 * and on the label editor's box; the edited markup reaches the cell only when editing stops
 * and the box is read back and sanitised.
 */
import type { Graph } from './Graph';

/** The node that holds the whole first range of the text selection; null without one. */
export function getSelectedElement(): Node | null {
  const sel = window.getSelection();
  if (sel == null || sel.rangeCount === 0) return null;
  return sel.getRangeAt(0).commonAncestorContainer;
}

/**
 * The nearest node from `node` upwards (itself included) with one of the tag names (compared
 * in upper case); the search ends with null once `stop` has been tested, or at the top.
 */
export function getParentByNames(node: Node | null, names: readonly string[], stop?: Node | null): Node | null {
  const wanted = names.map((n) => n.toUpperCase());
  for (let n = node; n != null; n = n.parentNode) {
    if (wanted.includes(n.nodeName.toUpperCase())) return n;
    if (n === stop) return null;
  }
  return null;
}

export function getParentByName(node: Node | null, name: string, stop?: Node | null): Node | null {
  return getParentByNames(node, [name], stop);
}

/** Makes `node` the whole text selection; nothing happens while the page has no selection. */
export function selectNode(node: Node): void {
  const sel = window.getSelection();
  if (sel == null || sel.rangeCount === 0) return;
  const range = document.createRange();
  range.selectNode(node);
  sel.removeAllRanges();
  sel.addRange(range);
}

/**
 * Replaces the first selection range by the markup. The markup is parsed in an inert template
 * and sanitised before it enters the page.
 */
export function pasteHtmlAtCaret(graph: Graph, markup: string): void {
  const sel = window.getSelection();
  if (sel == null || sel.rangeCount === 0) return;
  const range = sel.getRangeAt(0);
  range.deleteContents();
  const template = document.createElement('template');
  template.innerHTML = graph.sanitizeHtml(markup);
  const fragment = document.createDocumentFragment();
  while (template.content.firstChild != null) fragment.appendChild(template.content.firstChild);
  range.insertNode(fragment);
}

/**
 * The one element of `after` that is not in `before` (both in document order, `after` one
 * longer): from the last to the first, the first that is the first of all or differs from
 * the element noted one position earlier.
 */
function findInserted<T extends Element>(before: readonly T[], after: readonly T[]): T | null {
  if (after.length !== before.length + 1) return null;
  for (let i = after.length - 1; i >= 0; i--) {
    if (i === 0 || after[i] !== before[i - 1]) return after[i];
  }
  return null;
}

/** The label editor's box while a label is edited. */
function editingBox(graph: Graph): HTMLElement | null {
  const editor = graph.cellEditor;
  return editor != null && editor.editingCell != null ? editor.textarea : null;
}

/** Inserts a picture at the caret of the box and gives it the width and height. */
export function insertImage(graph: Graph, source: string | null | undefined, width: number | string, height: number | string): void {
  const box = editingBox(graph);
  if (source == null || source === '' || box == null) return;
  const before = Array.from(box.getElementsByTagName('img'));
  document.execCommand('insertimage', false, source);
  const img = findInserted(before, Array.from(box.getElementsByTagName('img')));
  if (img == null) return;
  img.setAttribute('width', String(width));
  img.setAttribute('height', String(height));
}

/** Makes the selection a link to the address (trimmed), or removes the links in it for an empty address. */
export function insertLink(graph: Graph, address: string | null | undefined): void {
  const box = editingBox(graph);
  if (box == null) return;
  const value = (address ?? '').trim();
  if (value.length === 0) {
    document.execCommand('unlink', false);
    return;
  }
  const before = Array.from(box.getElementsByTagName('a'));
  document.execCommand('createlink', false, value);
  const link = findInserted(before, Array.from(box.getElementsByTagName('a')));
  if (link == null) return;
  // Some platforms nest the anchors that were in the selection inside the new one.
  for (const nested of Array.from(link.getElementsByTagName('a'))) {
    while (nested.firstChild != null) nested.parentNode?.insertBefore(nested.firstChild, nested);
    nested.remove();
  }
}

function firstBody(table: HTMLTableElement): HTMLTableSectionElement {
  const body = table.tBodies[0];
  if (body == null) throw new DOMException('The table has no body section', 'HierarchyRequestError');
  return body;
}

/** A new table cell holding one line break, so that it has a height and takes the caret. */
function fill<T extends HTMLTableCellElement>(cell: T): T {
  cell.appendChild(cell.ownerDocument.createElement('br'));
  return cell;
}

/**
 * Inserts a row at `index` of the first body section (-1 appends) with as many cells as the
 * first row spans columns; answers its first cell.
 */
export function insertRow(table: HTMLTableElement, index: number): HTMLTableCellElement | null {
  const body = firstBody(table);
  let columns = 0;
  const first = body.rows[0];
  if (first != null) {
    for (const cell of Array.from(first.cells)) columns += parseInt(cell.getAttribute('colspan') ?? '1', 10) || 1;
  }
  const row = body.insertRow(index);
  for (let i = 0; i < columns; i++) fill(row.insertCell(-1));
  return row.cells[0] ?? null;
}

/** Removes the row at `index` of the first body section. */
export function deleteRow(table: HTMLTableElement, index: number): void {
  firstBody(table).deleteRow(index);
}

/**
 * Inserts a column at `index` (-1: at the end) into the header rows and the rows of the first
 * body section; answers the new cell of the first body row. The index is checked against
 * every row first: when a row is too short, nothing changes and the error is raised.
 */
export function insertColumn(table: HTMLTableElement, index: number): HTMLTableCellElement | null {
  const body = firstBody(table);
  const headRows = table.tHead != null ? Array.from(table.tHead.rows) : [];
  const bodyRows = Array.from(body.rows);
  for (const row of [...headRows, ...bodyRows]) {
    if (index < -1 || index > row.cells.length) {
      throw new DOMException(`The index ${index} is outside the range [-1, ${row.cells.length}] of a table row`, 'IndexSizeError');
    }
  }
  for (const row of headRows) {
    const th = table.ownerDocument.createElement('th');
    row.insertBefore(fill(th), index < 0 ? null : (row.cells[index] ?? null));
  }
  let result: HTMLTableCellElement | null = null;
  bodyRows.forEach((row, i) => {
    const cell = fill(row.insertCell(index));
    if (i === 0) result = index < 0 ? (row.cells[row.cells.length - 1] ?? null) : cell;
  });
  return result;
}

/** Removes the cell at `index` from every header and first-body row long enough; nothing for a negative index. */
export function deleteColumn(table: HTMLTableElement, index: number): void {
  if (index < 0) return;
  const rows = [...(table.tHead != null ? Array.from(table.tHead.rows) : []), ...Array.from(firstBody(table).rows)];
  for (const row of rows) if (row.cells.length > index) row.deleteCell(index);
}
