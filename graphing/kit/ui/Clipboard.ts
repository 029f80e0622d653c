import type { Graph } from '../graph/Graph';
import type { Cell } from '../model/Cell';

/**
 * The page-wide clipboard of cells. `copy` keeps copies of the cells (not the cells), so later
 * edits of the diagram leave them alone; each `paste` inserts new copies of those, moved by
 * `insertCount` × `STEPSIZE` so that repeated pastes do not cover each other. A `cut` sets
 * the count to 0: its first paste lands where the cells were.
 *
 * The operations are static so that one page-wide store serves every graph; they call each
 * other through the class, so a replaced `copy` is also what `cut` uses.
 */
export class Clipboard {
  /** Offset, in model units, between one paste and the next. */
  static STEPSIZE = 10;
  /** How many step sizes the next paste is moved by. */
  static insertCount = 1;
  static cells: Cell[] | null = null;

  static setCells(cells: Cell[] | null): void {
    Clipboard.cells = cells;
  }

  static getCells(): Cell[] | null {
    return Clipboard.cells;
  }

  static isEmpty(): boolean {
    const cells = Clipboard.getCells();
    return cells == null || cells.length === 0;
  }

  /** Copies `cells` (default: the selection) and removes them from the graph; answers them. */
  static cut(graph: Graph, cells?: Cell[] | null): Cell[] {
    const copied = Clipboard.copy(graph, cells);
    Clipboard.insertCount = 0;
    graph.removeCells(copied);
    return copied;
  }

  /**
   * Puts copies of `cells` (default: the selection) on the clipboard, each cell once: a cell
   * whose ancestor is among them comes along inside that ancestor. Answers the copied cells.
   */
  static copy(graph: Graph, cells?: Cell[] | null): Cell[] {
    const list = graph.getModel().getTopmostCells(cells ?? graph.getSelectionCells());
    Clipboard.insertCount = 1;
    Clipboard.setCells(graph.cloneCells(list));
    return list;
  }

  /**
   * Inserts copies of the clipboard's cells into the default parent, moved by the current
   * offset, in one update; they become the selection. Answers them (null when empty).
   */
  static paste(graph: Graph): Cell[] | null {
    const stored = Clipboard.getCells();
    if (stored == null || stored.length === 0) return null;
    const cells = graph.getImportableCells(stored);
    const delta = Clipboard.insertCount * Clipboard.STEPSIZE;
    const parent = graph.getDefaultParent();
    const model = graph.getModel();
    let pasted: Cell[];
    model.beginUpdate();
    try {
      pasted = graph.importCells(cells, delta, delta, parent);
    } finally {
      model.endUpdate();
    }
    // Each paste moves the next one on, so repeated pastes step down and right.
    Clipboard.insertCount++;
    graph.setSelectionCells(pasted);
    return pasted;
  }
}
