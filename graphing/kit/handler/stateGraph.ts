import type { Graph } from '../graph/Graph';
import type { CellState } from '../view/CellState';

/**
 * The graph that drew `state`. A view knows its graph only by what it needs of it
 * (`ViewGraph`); every view a handler meets was made by a `Graph` (`createGraphView`), which
 * is what the handlers work with.
 */
export function graphOfState(state: CellState): Graph {
  return state.view.graph as Graph;
}
