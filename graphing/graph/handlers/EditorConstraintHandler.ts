/**
 * The connection points shown over a connectable cell, as the connection handler and the
 * edge handlers use them: Alt hides them, the point under the pointer is marked by a faint
 * round highlight, fingers get the graph's (wider) tolerance, and while a connection starts
 * the points of selected cells are not offered.
 */
import { ConstraintHandler, DomEvent, HandleEllipseShape, type CellState, type GraphMouseEvent, type Point, type Shape } from '../../kit/index';
import { touchTolerances } from './handlerSettings';

/** Opacity of the highlight of the point under the pointer, in percent. */
const HIGHLIGHT_OPACITY = 30;

export class EditorConstraintHandler extends ConstraintHandler {
  /** Selected cells offer no points to start a connection from (the connection handler's rule). */
  ignoreSelectedSources = false;

  override isStateIgnored(state: CellState, source: boolean): boolean {
    return this.ignoreSelectedSources && source && this.graph.isCellSelected(state.cell);
  }

  /** Alt hides the points, unless the event keeps the focus where it is. */
  override update(me: GraphMouseEvent, source: boolean, existingEdge = false, point: Point | null = null): void {
    if (DomEvent.isAltDown(me.getEvent()) && !this.isKeepFocusEvent(me)) {
      this.reset();
      return;
    }
    super.update(me, source, existingEdge, point);
  }

  /** With touch tolerances, a mouse aims within 4 pixels and a finger within the graph's tolerance. */
  override getTolerance(me: GraphMouseEvent | null): number {
    if (!touchTolerances()) return super.getTolerance(me);
    return me != null && DomEvent.isMouseEvent(me.getEvent()) ? 4 : this.graph.getTolerance();
  }

  override createHighlightShape(): Shape {
    const color = this.highlightColor;
    const shape = new HandleEllipseShape(null, color, color, 0);
    shape.opacity = HIGHLIGHT_OPACITY;
    shape.hitEnabled = false;
    return shape;
  }
}
