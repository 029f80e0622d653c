import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import { Cursors } from '../style/constants';
import { DomEvent } from '../util/DomEvent';
import { ptSegDistSq } from '../util/math';
import type { Point } from '../util/Point';
import type { CellState } from '../view/CellState';
import { EdgeHandler } from './EdgeHandler';

/**
 * The graph's edge mode: a plain press on an edge grabs its nearest handle, end or segment
 * at once, without first selecting the edge and aiming at a handle. The edge is selected so
 * that the selection's edge handler does the drag; its list position (ahead of the
 * selection's handlers and the move handler) keeps the move handler from taking the press.
 */
export class EdgeModeHandler {
  graph: Graph;
  destroyed = false;

  constructor(graph: Graph) {
    this.graph = graph;
  }

  /** Only a plain press grabs: modifiers keep their selection and move meanings. */
  isGrabEvent(me: GraphMouseEvent): boolean {
    const evt = me.getEvent();
    return (
      DomEvent.isLeftMouseButton(evt) &&
      !DomEvent.isShiftDown(evt) &&
      !DomEvent.isControlDown(evt) &&
      !DomEvent.isMetaDown(evt) &&
      !DomEvent.isAltDown(evt) &&
      !DomEvent.isMultiTouchEvent(evt)
    );
  }

  /** The edge state under the pointer that may be grabbed, or null. */
  getEdgeState(me: GraphMouseEvent): CellState | null {
    const state = me.getState();
    const graph = this.graph;
    if (state == null || !graph.getModel().isEdge(state.cell) || !graph.isCellSelectable(state.cell)) return null;
    return state;
  }

  /** The edge handler of `state`, selecting the edge when it is not selected yet. */
  getHandler(state: CellState): EdgeHandler | null {
    const graph = this.graph;
    if (!graph.isCellSelected(state.cell)) graph.setSelectionCell(state.cell);
    const handler = graph.selectionCellsHandler?.getHandler(state.cell) ?? null;
    return handler instanceof EdgeHandler ? handler : null;
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || !this.graph.isEnabled() || !this.isGrabEvent(me)) return;
    const state = this.getEdgeState(me);
    if (state == null) return;
    const handler = this.getHandler(state);
    const index = handler?.getEdgeModeHandle(me) ?? null;
    if (handler != null && index != null) handler.grab(me, index);
  }

  mouseMove(_sender: unknown, _me: GraphMouseEvent): void {}

  mouseUp(_sender: unknown, _me: GraphMouseEvent): void {}

  /**
   * The cursor over an edge: "move" over its label, "pointer" over its ends, and over a
   * segment "row-resize" or "col-resize" when the segment is moved across its direction,
   * else "crosshair" (a new bend).
   */
  getCursor(me: GraphMouseEvent): string | null {
    const state = this.getEdgeState(me);
    if (state == null) return null;
    const x = me.getGraphX();
    const y = me.getGraphY();
    const bounds = state.text?.boundingBox ?? null;
    if (bounds != null && bounds.contains(x, y)) return Cursors.MOVE;
    const pts = state.absolutePoints.filter((p): p is Point => p != null);
    if (pts.length < 2) return null;
    const tol = this.graph.getTolerance();
    const near = (p: Point): boolean => Math.abs(p.x - x) <= tol && Math.abs(p.y - y) <= tol;
    if (near(pts[0]) || near(pts[pts.length - 1])) return Cursors.POINTER;
    let segment = -1;
    let best = Infinity;
    for (let i = 0; i + 1 < pts.length; i++) {
      const d = ptSegDistSq(pts[i].x, pts[i].y, pts[i + 1].x, pts[i + 1].y, x, y);
      if (d < best) {
        best = d;
        segment = i;
      }
    }
    if (segment < 0 || !this.isSegmentRouted(state)) return Cursors.CROSSHAIR;
    const a = pts[segment];
    const b = pts[segment + 1];
    return Math.abs(a.y - b.y) <= Math.abs(a.x - b.x) ? Cursors.ROW_RESIZE : Cursors.COL_RESIZE;
  }

  /** Whether the edge gets the segment handler (its segments move across their direction). */
  isSegmentRouted(state: CellState): boolean {
    const graph = this.graph;
    const geo = graph.getCellGeometry(state.cell);
    const style = graph.view.getEdgeStyle(state, geo?.points ?? null, state.getVisibleTerminalState(true), state.getVisibleTerminalState(false));
    return graph.isSegmentEdgeStyle(style);
  }

  reset(): void {}

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.graph.removeMouseListener(this);
  }
}
