/**
 * The connection handler with the editor's rules: a press on a cell's body never starts a
 * connection, locked cells take no part, selected cells offer no connection points to start
 * from, a long hover allows ending on the target's outline, a target made as a copy of a
 * part copies the part's parent, and the result selected is the new target, else the edge.
 */
import {
  CellMarker,
  ConnectionHandler,
  ConstraintHandler,
  isFalse,
  isTrue,
  type Cell,
  type CellState,
  type Graph as KitGraph,
  type GraphMouseEvent,
  type Point,
} from '../../kit/index';

/** Time on one target after which a connection may end on its outline. */
const OUTLINE_CONNECT_DELAY = 2000;

export interface ConnectRulesGraph extends KitGraph {
  isCellLocked(cell: Cell | null): boolean;
}

/** Connection points of selected cells are not offered as the start of a connection. */
class EditorConstraintHandler extends ConstraintHandler {
  override isStateIgnored(state: CellState, source: boolean): boolean {
    return source && this.graph.isCellSelected(state.cell);
  }
}

export class EditorConnectionHandler extends ConnectionHandler {
  declare graph: ConnectRulesGraph;
  /** With the touch rules the marker highlights only once a connection has its first point. */
  touchRules = false;
  /** The target state under the pointer and since when it is there. */
  hoverState: CellState | null = null;
  hoverSince = 0;

  override isValidSource(_cell: Cell, _me: GraphMouseEvent): boolean {
    return false;
  }

  override isCellEnabled(cell: Cell | null): boolean {
    return !this.graph.isCellLocked(cell);
  }

  override createConstraintHandler(): ConstraintHandler {
    return new EditorConstraintHandler(this.graph);
  }

  override createMarker(): CellMarker {
    const marker = super.createMarker();
    const isEnabled = marker.isEnabled.bind(marker);
    marker.isEnabled = () => isEnabled() && (!this.touchRules || this.first != null);
    return marker;
  }

  override updateCurrentState(me: GraphMouseEvent, point: Point): void {
    super.updateCurrentState(me, point);
    this.updateHoverClock();
  }

  /** Restarts the hover clock whenever the target under the pointer changes. */
  updateHoverClock(): number {
    if (this.currentState !== this.hoverState) {
      this.hoverState = this.currentState;
      this.hoverSince = Date.now();
    }
    return Date.now() - this.hoverSince;
  }

  /**
   * After more than two seconds on one target the connection may end on its outline;
   * before that, a target with `outlineConnect` "0" never, and others as the component says.
   */
  override isOutlineConnectEvent(me: GraphMouseEvent): boolean {
    const state = this.currentState;
    if (state == null) return false;
    if (this.updateHoverClock() > OUTLINE_CONNECT_DELAY) return true;
    if (isFalse(state.style, 'outlineConnect')) return false;
    return super.isOutlineConnectEvent(me);
  }

  /** A copy made for a part is a copy of the part's parent vertex. */
  override createTargetVertex(evt: Event | null, source: Cell): Cell | null {
    const model = this.graph.model;
    const parent = model.getParent(source);
    if (isTrue(this.graph.getCurrentCellStyle(source), 'part') && parent != null && model.isVertex(parent)) {
      return super.createTargetVertex(evt, parent);
    }
    return super.createTargetVertex(evt, source);
  }

  /** The new target when one was made, else the new edge. */
  override selectCells(edge: Cell, target: Cell | null): void {
    this.graph.setSelectionCell(target ?? edge);
  }

  override reset(): void {
    super.reset();
    this.hoverState = null;
    this.hoverSince = 0;
  }
}
