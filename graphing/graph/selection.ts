/** Selection rules of the editor's graph that read the model but keep nothing of their own. */
import type { Cell, GraphMouseEvent } from '../kit/index';
import type { Graph } from './Graph';

/** The cells of the graph's model that carry the ids of `cells`. */
export function currentCells(graph: Graph, cells: readonly Cell[]): Cell[] {
  const found: Cell[] = [];
  for (const cell of cells) {
    const id = cell.getId();
    const current = id != null ? graph.getModel().getCell(id) : null;
    if (current != null) found.push(current);
  }
  return found;
}

/** Drops the centre dot from a selection of two or more cells. */
export function removeCenterReference(graph: Graph): void {
  if (graph.getSelectionCount() < 2) return;
  const dot = graph.getSelectionCells().find((cell) => graph.isCenterReference(cell));
  if (dot != null) graph.removeSelectionCell(dot);
}

/** The selection to restore after a long press: kept when the press hit an unselected cell while others were selected. */
export function selectionAtPress(graph: Graph, me: GraphMouseEvent): Cell[] | null {
  const cell = me.getCell();
  return cell != null && !graph.isCellSelected(cell) && !graph.isSelectionEmpty() ? graph.getSelectionCells() : null;
}
