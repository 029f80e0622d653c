import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import { Events } from '../util/Events';
import type { Cell } from './Cell';

/** What the selection asks of its graph; any object with these optional hooks will do. */
export interface SelectionOwner {
  isCellSelectable?(cell: Cell): boolean;
}

/** The selection's one event: cells came into it and left it. */
export type SelectionEventMap = {
  change: { added: Cell[]; removed: Cell[] };
};

/**
 * The selected cells in selection order. Every change of the selection fires one "change"
 * event whose `added` holds the newly selected and `removed` the deselected cells.
 */
export class GraphSelectionModel extends EventSource<SelectionEventMap> {
  cells: Cell[] = [];
  singleSelection = false;

  constructor(public graph: SelectionOwner | null = null) {
    super();
  }

  isSingleSelection(): boolean {
    return this.singleSelection;
  }

  setSingleSelection(value: boolean): void {
    this.singleSelection = value;
  }

  isSelected(cell: Cell | null | undefined): boolean {
    return cell != null && this.cells.includes(cell);
  }

  isEmpty(): boolean {
    return this.cells.length === 0;
  }

  /** The selected cells (a copy). */
  getCells(): Cell[] {
    return [...this.cells];
  }

  getCell(): Cell | null {
    return this.cells[0] ?? null;
  }

  clear(): void {
    this.changeSelection(null, this.cells);
  }

  setCell(cell: Cell | null): void {
    this.setCells(cell != null ? [cell] : []);
  }

  /** Selects exactly `cells` (the last one alone under single selection). */
  setCells(cells: Cell[]): void {
    let list = cells.filter((c) => c != null && this.isSelectable(c));
    if (this.singleSelection) list = list.length > 0 ? [list[list.length - 1]] : [];
    const added = list.filter((c, i) => !this.isSelected(c) && list.indexOf(c) === i);
    this.changeSelection(added, this.cells.filter((c) => !list.includes(c)), list);
  }

  addCell(cell: Cell | null): void {
    if (cell != null) this.addCells([cell]);
  }

  addCells(cells: Cell[]): void {
    let removed: Cell[] | null = null;
    let list = cells.filter((c) => c != null && this.isSelectable(c));
    if (this.singleSelection) {
      removed = this.cells;
      list = list.length > 0 ? [list[list.length - 1]] : [];
    }
    const added = list.filter((c, i) => !this.isSelected(c) && list.indexOf(c) === i);
    this.changeSelection(added, removed);
  }

  removeCell(cell: Cell | null): void {
    if (cell != null) this.removeCells([cell]);
  }

  removeCells(cells: Cell[]): void {
    this.changeSelection(
      null,
      cells.filter((c) => this.isSelected(c)),
    );
  }

  /** Whether `cell` may be selected; asks the graph's hook when there is one. */
  isSelectable(cell: Cell): boolean {
    return this.graph?.isCellSelectable != null ? this.graph.isCellSelectable(cell) : true;
  }

  /**
   * Applies a selection change and fires "change" when something changed. `order`, when
   * given, is the resulting selection order.
   */
  changeSelection(added: Cell[] | null, removed: Cell[] | null, order?: Cell[]): void {
    const add = (added ?? []).filter((c) => !this.isSelected(c));
    const remove = (removed ?? []).filter((c) => this.isSelected(c) && !add.includes(c));
    if (add.length === 0 && remove.length === 0) return;
    for (const cell of remove) this.cellRemoved(cell);
    for (const cell of add) this.cellAdded(cell);
    if (order != null) this.cells = order.filter((c, i) => order.indexOf(c) === i && this.cells.includes(c));
    this.fireEvent(new EventObject(Events.CHANGE, { added: add, removed: remove }));
  }

  cellAdded(cell: Cell): void {
    if (!this.isSelected(cell)) this.cells.push(cell);
  }

  cellRemoved(cell: Cell): void {
    const i = this.cells.indexOf(cell);
    if (i >= 0) this.cells.splice(i, 1);
  }
}

/** The selection model under its short name. */
export { GraphSelectionModel as SelectionModel };
