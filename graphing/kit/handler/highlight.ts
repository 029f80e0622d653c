import type { Graph } from '../graph/Graph';
import { CellHighlight } from '../shape/CellHighlight';
import type { CellState } from '../view/CellState';

/** What the move handler, the vertex handler and drag sources need of a cell highlight. */
export interface HighlightLike {
  highlight(state: CellState | null): void;
  hide(): void;
  setHighlightColor(color: string): void;
  destroy(): void;
}

/** A highlight of `strokeWidth` pixels in `color` (drop targets: 3 px). */
export function createCellHighlight(graph: Graph, color: string, strokeWidth: number): HighlightLike {
  return new CellHighlight(graph, color, strokeWidth);
}
