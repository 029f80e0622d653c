/**
 * The connection handler with the editor's rules: a press on a cell's body never starts a
 * connection, locked cells take no part, selected cells offer no connection points to start
 * from, the preview is drawn in the current edge style and keeps its colour, Ctrl makes a
 * copy of the source the target, a long hover allows ending on the target's outline, a
 * target made as a copy of a part copies the part's parent, and the result selected is the
 * new target, else the edge.
 */
import {
  CellState,
  ConnectionHandler,
  DomEvent,
  isTrue,
  type CellMarker,
  type Cell,
  type ConstraintHandler,
  type Graph as KitGraph,
  type GraphMouseEvent,
  type Point,
} from '../../kit/index';
import { EditorConstraintHandler } from './EditorConstraintHandler';
import { hoverTerminal, isOutlineConnect } from './outlineClock';

export interface ConnectRulesGraph extends KitGraph {
  isCellLocked(cell: Cell | null): boolean;
  /** The style text of new edges. */
  createCurrentEdgeStyle(): string;
  /** The style map of new edges. */
  currentEdgeStyle: Record<string, string | number | undefined>;
}

export class EditorConnectionHandler extends ConnectionHandler {
  declare graph: ConnectRulesGraph;
  /** With the touch rules the marker highlights only once a connection has its first point. */
  touchRules = false;

  override init(): void {
    super.init();
    this.livePreview = true;
    this.cursor = 'crosshair';
    this.waypointsEnabled = false;
    this.outlineConnect = false;
  }

  override isValidSource(_cell: Cell, _me: GraphMouseEvent): boolean {
    return false;
  }

  override isCellEnabled(cell: Cell | null): boolean {
    return !this.graph.isCellLocked(cell);
  }

  override createConstraintHandler(): ConstraintHandler {
    const handler = new EditorConstraintHandler(this.graph);
    handler.ignoreSelectedSources = true;
    return handler;
  }

  /** Ctrl held makes the target a copy of the source. */
  override isCreateTarget(evt: Event | null): boolean {
    return DomEvent.isControlDown(evt) || super.isCreateTarget(evt);
  }

  /** The preview edge looks like the edge that will be made: the current edge style. */
  override createEdgeState(_me: GraphMouseEvent | null): CellState {
    const graph = this.graph;
    const edge = this.createEdge(null, this.previous?.cell ?? null, null, graph.createCurrentEdgeStyle());
    const state = new CellState(graph.view, edge, graph.getCellStyle(edge));
    for (const [key, value] of Object.entries(graph.currentEdgeStyle)) {
      if (value != null) state.style[key] = value;
    }
    return state;
  }

  /** The preview keeps its colour whether or not the target is valid. */
  override updatePreview(_valid: boolean): void {}

  override createMarker(): CellMarker {
    const marker = super.createMarker();
    const isEnabled = marker.isEnabled.bind(marker);
    marker.isEnabled = () => isEnabled() && (!this.touchRules || this.first != null);
    const process = marker.process.bind(marker);
    // No validation error lingers while hovering.
    marker.process = (me: GraphMouseEvent) => {
      const state = process(me);
      if (state != null) this.error = null;
      return state;
    };
    return marker;
  }

  override updateCurrentState(me: GraphMouseEvent, point: Point): void {
    super.updateCurrentState(me, point);
    hoverTerminal(this.currentState);
  }

  /**
   * After more than two seconds on one target the connection may end on its outline;
   * before that, a target with `outlineConnect` "0" never, and others as the component says.
   */
  override isOutlineConnectEvent(me: GraphMouseEvent): boolean {
    return isOutlineConnect(this.currentState, () => super.isOutlineConnectEvent(me));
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
}
