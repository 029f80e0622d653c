/**
 * The table picker of the formatted-text menus: a grid that grows under the pointer (at most
 * 20 × 20) with the picked size under it; choosing a cell inserts a table of that size at the
 * label editor's caret and puts the caret into its first cell.
 */
import { DomEvent, type PopupMenu } from '../kit/index';
import type { Menus } from './Menus';
import { getTextarea } from './labelEditing';

/** Largest number of rows and of columns. */
export const TABLE_PICKER_MAX = 20;

/** The markup of an empty table of `rows` × `cols`, each cell holding one line break. */
export function createTableMarkup(rows: number, cols: number): string {
  const row = `<tr>${'<td><br></td>'.repeat(cols)}</tr>`;
  return `<table><tbody>${row.repeat(rows)}</tbody></table>`;
}

/** Grows `table` to at least `rows` × `cols` (new rows as wide as the first, then every row filled up); never shrinks. */
export function growGrid(table: HTMLTableElement, rows: number, cols: number): void {
  const doc = table.ownerDocument;
  let body = table.querySelector('tbody');
  if (body == null) body = table.appendChild(doc.createElement('tbody'));
  const rowsOf = () => Array.from(body.children) as HTMLTableRowElement[];
  const width = rowsOf()[0]?.children.length ?? 0;
  while (rowsOf().length < rows) {
    const tr = body.appendChild(doc.createElement('tr'));
    for (let i = 0; i < width; i++) tr.appendChild(doc.createElement('td'));
  }
  for (const tr of rowsOf()) {
    while (tr.children.length < cols) tr.appendChild(doc.createElement('td'));
  }
}

/** Row and column of a grid cell, counted from 0, or nothing for anything else. */
function cellPosition(table: HTMLTableElement, target: EventTarget | null): { row: number; col: number } | null {
  const td = target instanceof Element ? target.closest('td') : null;
  const tr = td?.parentElement ?? null;
  if (td == null || tr == null || !table.contains(td)) return null;
  return { row: Array.prototype.indexOf.call(tr.parentElement?.children ?? [], tr), col: Array.prototype.indexOf.call(tr.children, td) };
}

export function addInsertTableItem(menus: Menus, menu: PopupMenu): void {
  const graph = menus.editorUi.editor.graph;
  const table = document.createElement('table');
  table.setAttribute('border', '1');
  table.style.borderCollapse = 'collapse';
  table.setAttribute('cellPadding', '8');
  table.className = 'nwTablePicker';
  growGrid(table, 5, 5);
  const caption = document.createElement('div');
  caption.style.padding = '4px';
  caption.style.fontSize = `${menus.defaultFontSize}px`;
  caption.textContent = '1x1';

  const item = menu.addItem('', null, (evt) => {
    const pos = cellPosition(table, evt.target);
    const area = getTextarea(graph);
    if (pos == null || area == null) return;
    const before = Array.from(area.getElementsByTagName('table'));
    graph.container?.focus();
    graph.pasteHtmlAtCaret(createTableMarkup(pos.row + 1, pos.col + 1));
    const after = Array.from(area.getElementsByTagName('table'));
    if (after.length === before.length + 1) {
      // The new table: from the last one backwards, the first that is not where a noted one was.
      for (let i = after.length - 1; i >= 0; i--) {
        if (i === 0 || after[i] !== before[i - 1]) {
          const first = after[i].querySelector('td');
          if (first != null) graph.selectNode(first);
          break;
        }
      }
    }
  });
  while (item.firstChild != null) item.removeChild(item.firstChild);
  const td = document.createElement('td');
  td.colSpan = 4;
  td.appendChild(table);
  td.appendChild(caption);
  item.appendChild(td);

  const hover = (evt: Event) => {
    const pos = cellPosition(table, evt.target);
    if (pos == null) return;
    growGrid(table, Math.min(TABLE_PICKER_MAX, pos.row + 2), Math.min(TABLE_PICKER_MAX, pos.col + 2));
    caption.textContent = `${pos.col + 1}x${pos.row + 1}`;
    Array.from(table.querySelector('tbody')?.children ?? []).forEach((tr, r) => {
      Array.from(tr.children).forEach((cell, c) => {
        (cell as HTMLElement).style.backgroundColor = r <= pos.row && c <= pos.col ? 'blue' : 'white';
      });
    });
    DomEvent.consume(evt);
  };
  table.addEventListener('mousemove', hover);
  table.addEventListener('pointermove', hover);
}
