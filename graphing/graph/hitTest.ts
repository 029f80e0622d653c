/**
 * The graph's hit test: the topmost cell at a point, children before their parent and later
 * siblings before earlier ones. Under zoom by style transform the caller has taken the point
 * back to scale 1 first (see `transformZoom.ts`).
 */
import type { Cell, StateFilter } from '../kit/index';
import type { Graph } from './Graph';

export function getScaledCellAt(graph: Graph, x: number, y: number, parent: Cell | null | undefined, vertices: boolean, edges: boolean, ignoreFn: StateFilter | null | undefined): Cell | null {
  const p = parent ?? graph.getCurrentRoot() ?? graph.model.getRoot();
  if (p == null) return null;
  for (let i = graph.model.getChildCount(p) - 1; i >= 0; i--) {
    const cell = graph.model.getChildAt(p, i);
    if (cell == null) continue;
    const hit = graph.getScaledCellAt(x, y, cell, vertices, edges, ignoreFn);
    if (hit != null) return hit;
    if (!graph.isCellVisible(cell)) continue;
    if (!((edges && graph.model.isEdge(cell)) || (vertices && graph.model.isVertex(cell)))) continue;
    const state = graph.view.getState(cell);
    if (state != null && (ignoreFn == null || !ignoreFn(state, x, y)) && graph.intersects(state, x, y)) return cell;
  }
  return null;
}
