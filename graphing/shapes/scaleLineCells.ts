/**
 * The Scale Line's anchor in the document graph: a cell that is neither vertex nor edge, so it
 * draws nothing, but has a view state and can be the measured line's terminal. It is never
 * selected (so it never gets handles), and it goes with its line when the line is removed, so
 * no invisible cells pile up in saved files.
 */
import type { Cell, GraphModel } from '../kit/index';
import { isScaleLineAnchor } from './drawingEntries';

export { isScaleLineAnchor };

/** The cells to remove with the anchors of every measured line among them added. */
export function withScaleLineAnchors(model: GraphModel, cells: Cell[]): Cell[] {
  const result = cells.slice();
  const seen = new Set(result);
  for (const cell of cells) {
    if (!model.isEdge(cell)) continue;
    for (const source of [true, false]) {
      const terminal = model.getTerminal(cell, source);
      if (terminal != null && !seen.has(terminal) && isScaleLineAnchor(terminal) && onlyEdgesAmong(model, terminal, seen, cell)) {
        seen.add(terminal);
        result.push(terminal);
      }
    }
  }
  return result;
}

/** Whether every edge at the anchor goes too. */
function onlyEdgesAmong(model: GraphModel, anchor: Cell, removed: Set<Cell>, edge: Cell): boolean {
  for (let i = 0; i < model.getEdgeCount(anchor); i++) {
    const e = model.getEdgeAt(anchor, i);
    if (e != null && e !== edge && !removed.has(e)) return false;
  }
  return true;
}
