/**
 * The Text tab's Table section while rich text is edited: rows and columns of the table at
 * the caret, its borders, background, spacing and alignment. It acts on the table, row and
 * cell the caret sync last found; the structure changes are the graph's table operations.
 */
import { DomEvent } from '../kit/index';
import { text } from '../styles';
import { rgbColorsToHex } from './richTextColor';

/** The graph's table operations. */
export interface TableOperations {
  insertRow(table: HTMLTableElement, index: number): HTMLTableCellElement | null;
  deleteRow(table: HTMLTableElement, index: number): void;
  insertColumn(table: HTMLTableElement, index: number): HTMLTableCellElement | null;
  deleteColumn(table: HTMLTableElement, index: number): void;
}

/** The table, row and cell at the caret. */
export interface TablePlace {
  table: HTMLTableElement | null;
  row: HTMLTableRowElement | null;
  cell: HTMLTableCellElement | null;
}

export type TableStructureChange = 'insertColumnBefore' | 'insertColumnAfter' | 'deleteColumn' | 'insertRowBefore' | 'insertRowAfter' | 'deleteRow';

/**
 * Changes the rows or columns of the table at `place`; nothing without a table, nor without
 * the row or cell a change needs. The operations' failures are thrown.
 */
export function changeTableStructure(ops: TableOperations, place: TablePlace, change: TableStructureChange): void {
  const { table, row, cell } = place;
  if (table == null) return;
  switch (change) {
    case 'insertColumnBefore':
      ops.insertColumn(table, cell != null ? cell.cellIndex : 0);
      break;
    case 'insertColumnAfter':
      ops.insertColumn(table, cell != null ? cell.cellIndex + 1 : -1);
      break;
    case 'deleteColumn':
      if (cell != null) ops.deleteColumn(table, cell.cellIndex);
      break;
    case 'insertRowBefore':
      if (row != null) ops.insertRow(table, row.sectionRowIndex);
      break;
    case 'insertRowAfter':
      if (row != null) ops.insertRow(table, row.sectionRowIndex + 1);
      break;
    case 'deleteRow':
      if (row == null) break;
      // The operation counts rows of the first body only; a header or footer row goes from its own section.
      if (row.parentElement === table.tBodies[0]) ops.deleteRow(table, row.sectionRowIndex);
      else row.remove();
      break;
  }
}

/** What a border or background colour goes on: the cell at the caret, or the whole table without one or with Shift. */
export function colorTarget(place: TablePlace, shift: boolean): HTMLElement | null {
  if (place.table == null) return null;
  return place.cell != null && !shift ? place.cell : place.table;
}

function descendants(target: HTMLElement): HTMLElement[] {
  return Array.from(target.getElementsByTagName('*')) as HTMLElement[];
}

/** A 1 px solid border of `color` around `target` ("none": no border); the borders inside it go. */
export function setTableBorder(target: HTMLElement, color: string): void {
  for (const elt of descendants(target)) elt.style.removeProperty('border');
  if (color === 'none') {
    target.removeAttribute('border');
    target.style.removeProperty('border');
    target.style.removeProperty('border-collapse');
  } else {
    target.setAttribute('border', '1');
    target.style.border = `1px solid ${color}`;
    target.style.borderCollapse = 'collapse';
  }
}

/** The background of `target` ("none": no background); the backgrounds inside it go. */
export function setTableBackground(target: HTMLElement, color: string): void {
  for (const elt of descendants(target)) elt.style.removeProperty('background-color');
  if (color === 'none') target.style.removeProperty('background-color');
  else target.style.backgroundColor = color;
}

/** A table's own colour for the colour dialog, in "#rrggbb" where it was given as rgb. */
export function tableColor(value: string): string | null {
  return value === '' ? null : rgbColorsToHex(value);
}

/** What the section needs of the panel and the editor window. */
export interface TableSectionHost {
  graph: TableOperations;
  addButton(sprite: string, tooltip: string, funct: (evt: MouseEvent) => void, container: HTMLElement): HTMLElement;
  pickColor(color: string | null, apply: (color: string) => void): void;
  handleError(error: unknown): void;
  /** The one-line prompt for the table's spacing. */
  promptSpacing(value: string, apply: (value: string) => void): void;
}

export class RichTextTableSection implements TablePlace {
  table: HTMLTableElement | null = null;
  row: HTMLTableRowElement | null = null;
  cell: HTMLTableCellElement | null = null;
  /** The section's element; shown only while the caret is in a table. */
  container: HTMLElement | null = null;
  private readonly host: TableSectionHost;

  constructor(host: TableSectionHost) {
    this.host = host;
  }

  /** Notes the table, row and cell at the caret and shows the section exactly when there is a table. */
  setPlace(place: TablePlace): void {
    this.table = place.table;
    this.row = place.row;
    this.cell = place.cell;
    if (this.container != null) this.container.style.display = this.table != null ? '' : 'none';
  }

  /** Fills `panel` (titled) with the two rows of buttons. */
  build(panel: HTMLElement, title: HTMLElement): void {
    this.container = panel;
    panel.appendChild(title);
    const structure = document.createElement('div');
    structure.className = 'nwTableStructure';
    structure.style.padding = '2px 0px';
    const changes: [TableStructureChange, string, string][] = [
      ['insertColumnBefore', 'insertcolumnbefore', 'Insert Column Left'],
      ['insertColumnAfter', 'insertcolumnafter', 'Insert Column Right'],
      ['deleteColumn', 'deletecolumn', 'Delete Column'],
      ['insertRowBefore', 'insertrowbefore', 'Insert Row Above'],
      ['insertRowAfter', 'insertrowafter', 'Insert Row After'],
      ['deleteRow', 'deleterow', 'Delete Row'],
    ];
    const first = changes.map(([change, sprite, label]) =>
      this.host.addButton(`nwSprite-${sprite}`, text(change, label), () => this.change(change), structure),
    );
    first[2].style.marginRight = '9px';
    panel.appendChild(structure);

    const look = document.createElement('div');
    look.className = 'nwTableLook';
    look.style.padding = '2px 0px';
    const second = [
      this.host.addButton('nwSprite-strokecolor', text('borderColor', 'Border Color'), (evt) => this.pickTableColor(evt, 'borderColor', setTableBorder), look),
      this.host.addButton('nwSprite-fillcolor', text('backgroundColor', 'Background Color'), (evt) => this.pickTableColor(evt, 'backgroundColor', setTableBackground), look),
      this.host.addButton('nwSprite-fit', text('spacing', 'Spacing'), () => this.editSpacing(), look),
      this.host.addButton('nwSprite-left', text('left', 'Left'), () => this.align('left'), look),
      this.host.addButton('nwSprite-center', text('center', 'Center'), () => this.align('center'), look),
      this.host.addButton('nwSprite-right', text('right', 'Right'), () => this.align('right'), look),
    ];
    second[2].style.marginRight = '9px';
    panel.appendChild(look);
    this.setPlace(this);
  }

  /** One structure button; a failure is shown, and what the operation did before it stays. */
  change(change: TableStructureChange): void {
    try {
      changeTableStructure(this.host.graph, this, change);
    } catch (e) {
      this.host.handleError(e);
    }
  }

  /**
   * Opens the colour dialog on the table's own `property` colour; the choice goes on the cell
   * or the table (Shift at the press) through `set`.
   */
  pickTableColor(evt: MouseEvent | null, property: 'borderColor' | 'backgroundColor', set: (target: HTMLElement, color: string) => void): void {
    const table = this.table;
    if (table == null) return;
    const shift = evt != null && DomEvent.isShiftDown(evt);
    const place = { table, row: this.row, cell: this.cell };
    this.host.pickColor(tableColor(table.style[property]), (color) => {
      const target = colorTarget(place, shift);
      if (target != null) set(target, color);
    });
  }

  editSpacing(): void {
    const table = this.table;
    if (table == null) return;
    this.host.promptSpacing(table.getAttribute('cellPadding') ?? '0', (value) => {
      if (value !== '') table.setAttribute('cellPadding', value);
      else table.removeAttribute('cellPadding');
    });
  }

  align(value: 'left' | 'center' | 'right'): void {
    this.table?.setAttribute('align', value);
  }
}
