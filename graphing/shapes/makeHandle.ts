/** Making a shape handle through the cell's graph. */
import type { CellState, Handle } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { createHandle, type HandleDrag, type HandlePosition } from '../graph/shapeHandles';

/** A handle made by the cell's graph (`createHandle` of `Graph`), or directly for a graph without one. */
export function makeHandle(
  state: CellState,
  keys: readonly string[],
  position: HandlePosition,
  drag: HandleDrag,
  ignoreGrid = true,
  redrawEdges = false,
): Handle {
  const graph = state.view.graph as Partial<Pick<Graph, 'createHandle'>>;
  return graph.createHandle != null
    ? graph.createHandle(state, keys, position, drag, ignoreGrid, redrawEdges)
    : createHandle(state, keys, position, drag, ignoreGrid, redrawEdges);
}
