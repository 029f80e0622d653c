import { ConnectorShape, PolylineShape } from '../shape/ConnectorShape';
import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import type { Cell, CellValue } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import { Constants } from '../style/constants';
import { DomEvent } from '../util/DomEvent';
import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import { Point } from '../util/Point';
import { CellState } from '../view/CellState';
import { ConnectionConstraint } from '../view/ConnectionConstraint';
import { CellMarker } from './CellMarker';
import { ConstraintHandler, makePointerTransparent } from './ConstraintHandler';
import { setConstraintStyle } from './EdgeHandler';

/** Makes the new edge of a connection (source, target, style text) instead of the graph. */
export type EdgeFactory = (source: Cell | null, target: Cell | null, style: string | null) => Cell;

/** The connection handler's events and what each carries. */
export type ConnectionEventMap = {
  start: { state: CellState };
  /** A connection was made: the edge, its target, and whether the target was made for it. */
  connect: { cell: Cell; terminal: Cell | null; event: Event | null; target: Cell | null; terminalInserted: boolean };
  reset: NoProperties;
};

/**
 * Draws new edges. A connection starts from a press on a connection point of a connectable
 * cell (the constraint handler's focus), from `start` (hover arrows and other gestures of the
 * application) or, where the source test allows it, from a press on a cell. While the pointer
 * moves, the preview shows the edge as it will be routed; the release inserts the edge in one
 * model update, creating a copy of the source as the target when `isCreateTarget` says so,
 * and fires "connect" (`cell`: the edge, `terminal`: the target, `terminalInserted`).
 */
export class ConnectionHandler extends EventSource<ConnectionEventMap> implements GraphMouseListener {
  graph: Graph;
  factoryMethod: EdgeFactory | null;
  enabled = true;
  /** The preview is drawn with the shape and style of the edge to be made (else a dashed line). */
  livePreview = false;
  /** The cursor over the preview and while connecting. */
  cursor: string | null = null;
  /** Presses while connecting add waypoints; a release on a terminal ends the connection. */
  waypointsEnabled = false;
  /** A connection may end on a point of the target's outline. */
  outlineConnect = false;
  /** A connection released on empty canvas creates a copy of the source there. */
  createTarget = false;
  /** The new edge goes right before its source among the parent's children (drawn behind it). */
  insertBeforeSource = false;
  /** The new edge is selected after connecting. */
  select = true;

  marker: CellMarker;
  constraintHandler: ConstraintHandler;
  /** The source state of the connection. */
  previous: CellState | null = null;
  /** The start point of the connection (view coordinates), while one is made. */
  first: Point | null = null;
  /** The terminal under the pointer. */
  currentState: CellState | null = null;
  /** The pointer while connecting (snapped to the grid). */
  currentPoint: Point | null = null;
  /** The edge being drawn as a view state: its style and its cell's style text make the new edge. */
  edgeState: CellState | null = null;
  /** The preview shape, once the pointer has moved beyond the tolerance. */
  shape: Shape | null = null;
  sourceConstraint: ConnectionConstraint | null = null;
  /** The constraint at the target end (a connection point or a point of its outline). */
  targetConstraint: ConnectionConstraint | null = null;
  waypoints: Point[] | null = null;
  /** Why the terminal under the pointer is refused (null: no refusal). */
  error: string | null = null;
  mouseDownCounter = 0;

  constructor(graph: Graph, factoryMethod: EdgeFactory | null = null) {
    super();
    this.graph = graph;
    this.factoryMethod = factoryMethod;
    this.marker = this.createMarker();
    this.constraintHandler = this.createConstraintHandler();
    this.init();
  }

  /** Hook for set-up after the marker and constraint handler exist. */
  init(): void {
    this.graph.getModel().addListener(Events.CHANGE, this.changeHandler);
    this.graph.getView().addListener(Events.SCALE, this.changeHandler);
    this.graph.getView().addListener(Events.TRANSLATE, this.changeHandler);
    this.graph.getView().addListener(Events.SCALE_AND_TRANSLATE, this.changeHandler);
  }

  /** A model change or zoom during a connection: the source may have gone or moved. */
  changeHandler = (): void => {
    if (this.previous == null) return;
    const state = this.graph.view.getState(this.previous.cell);
    if (state == null) this.reset();
    else this.previous = state;
  };

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.constraintHandler.setEnabled(enabled);
    if (!enabled) this.reset();
  }

  /** Whether the release on empty canvas creates a copy of the source as the target. */
  isCreateTarget(_evt: Event | null): boolean {
    return this.createTarget;
  }

  setCreateTarget(value: boolean): void {
    this.createTarget = value;
  }

  /** Whether the new edge is put right before `source` in z-order. */
  isInsertBefore(_edge: Cell, source: Cell | null, target: Cell | null, _evt: Event | null, _dropTarget: Cell | null): boolean {
    return this.insertBeforeSource && source !== target;
  }

  /** Whether a connection is under way. */
  isConnecting(): boolean {
    return this.first != null;
  }

  /** Whether the preview is shown (the pointer has moved away from the start). */
  isPreviewShown(): boolean {
    return this.first != null && this.shape != null;
  }

  /** Whether a press on the body of `cell` starts a connection; the kit only starts from connection points. */
  isValidSource(_cell: Cell, _me: GraphMouseEvent): boolean {
    return false;
  }

  /** Whether `cell` may take part in a connection at all (as source or target). */
  isCellEnabled(_cell: Cell | null): boolean {
    return true;
  }

  /** Whether the graph allows a connection from `source` to `target`; the reason goes to `error`. */
  validateConnection(source: Cell | null, target: Cell | null): string | null {
    if (!this.isCellEnabled(target)) return '';
    return this.graph.getEdgeValidationError(null, source, target);
  }

  createMarker(): CellMarker {
    const marker = new CellMarker(this.graph);
    marker.getCell = (me: GraphMouseEvent) => this.getMarkerCell(me);
    marker.isValidState = (state: CellState) => this.isValidTargetState(state);
    return marker;
  }

  createConstraintHandler(): ConstraintHandler {
    return new ConstraintHandler(this.graph);
  }

  /**
   * The cell under the pointer for the marker: while connecting, the topmost connectable
   * cell (not the preview); before, a cell whose body may start a connection.
   */
  getMarkerCell(me: GraphMouseEvent): Cell | null {
    const graph = this.graph;
    const model = graph.model;
    let cell = me.getCell();
    if (this.isConnecting()) {
      if (cell == null || (model.isEdge(cell) && !graph.isConnectableEdges())) {
        cell = graph.getCellAt(me.getGraphX(), me.getGraphY(), null, true, graph.isConnectableEdges());
      }
      if (cell != null && !graph.isCellConnectable(cell)) {
        const parent = model.getParent(cell);
        cell = parent != null && model.isVertex(parent) && graph.isCellConnectable(parent) ? parent : null;
      }
      if (cell != null && !this.isCellEnabled(cell)) cell = null;
      return cell;
    }
    return cell != null && this.isCellEnabled(cell) && this.isValidSource(cell, me) ? cell : null;
  }

  isValidTargetState(state: CellState): boolean {
    if (!this.isConnecting()) return true;
    this.error = this.validateConnection(this.previous?.cell ?? null, state.cell);
    return this.error == null;
  }

  /**
   * Starts a connection from `state` at the view point (x, y), as a press would; `edgeState`
   * is the preview edge to use (default: `createEdgeState`).
   */
  start(state: CellState, x: number, y: number, edgeState?: CellState | null): void {
    this.previous = state;
    this.first = new Point(x, y);
    this.edgeState = edgeState ?? this.createEdgeState(null);
    this.sourceConstraint = null;
    this.targetConstraint = null;
    this.waypoints = null;
    this.error = null;
    this.mouseDownCounter = 1;
    this.fireEvent(new EventObject(Events.START, { state }));
  }

  /**
   * The preview edge: a new edge (not in the model) with the graph's edge style, and a view
   * state for it whose style the preview is drawn with.
   */
  createEdgeState(_me: GraphMouseEvent | null): CellState {
    const edge = this.createEdge(null, this.previous?.cell ?? null, null, null);
    const style = this.graph.getCellStyle(edge);
    return new CellState(this.graph.view, edge, style);
  }

  /** A new edge (through `factoryMethod` when set), not yet in the model. */
  createEdge(value: CellValue, source: Cell | null, target: Cell | null, style: string | null): Cell {
    const edge = this.factoryMethod != null ? this.factoryMethod(source, target, style) : null;
    return edge ?? this.graph.createEdge(null, null, value ?? null, source, target, style);
  }

  /** Whether a press starts a connection: it is on a shown connection point, or on a cell that may be a source. */
  isStartEvent(me: GraphMouseEvent): boolean {
    const ch = this.constraintHandler;
    if (ch.currentFocus != null && ch.currentConstraint != null) {
      return this.isCellEnabled(ch.currentFocus.cell) && !ch.isStateIgnored(ch.currentFocus, true);
    }
    const cell = me.getCell();
    return cell != null && this.isCellEnabled(cell) && this.isValidSource(cell, me);
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    this.mouseDownCounter++;
    const graph = this.graph;
    if (!this.isEnabled() || !graph.isEnabled() || me.isConsumed() || DomEvent.isMultiTouchEvent(me.getEvent())) return;
    if (this.isConnecting()) {
      // With waypoints, a press while connecting only marks the next point.
      if (this.waypointsEnabled) me.consume();
      return;
    }
    if (!this.isStartEvent(me)) return;
    const ch = this.constraintHandler;
    if (ch.currentFocus != null && ch.currentConstraint != null && ch.currentPoint != null) {
      this.start(ch.currentFocus, ch.currentPoint.x, ch.currentPoint.y);
      this.sourceConstraint = ch.currentConstraint;
    } else {
      const state = me.getState() as CellState;
      this.start(state, me.getGraphX(), me.getGraphY());
    }
    me.consume();
  }

  /** The pointer in view coordinates, snapped to the grid unless the event turns it off. */
  getPointForEvent(me: GraphMouseEvent): Point {
    const graph = this.graph;
    const view = graph.view;
    const s = view.scale;
    const tr = view.translate;
    const pt = new Point(me.getGraphX(), me.getGraphY());
    if (graph.isGridEnabledEvent(me.getEvent())) {
      pt.x = (graph.snap(pt.x / s - tr.x) + tr.x) * s;
      pt.y = (graph.snap(pt.y / s - tr.y) + tr.y) * s;
    }
    return pt;
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    const graph = this.graph;
    if (me.isConsumed()) return;
    if (!this.isConnecting()) {
      if (graph.isMouseDown) return;
      if (this.isEnabled() && graph.isEnabled()) {
        this.constraintHandler.update(me, true, false, null);
        this.marker.process(me);
      } else {
        this.constraintHandler.reset();
      }
      return;
    }
    const point = this.getPointForEvent(me);
    this.currentPoint = point;
    this.error = null;
    this.updateCurrentState(me, point);
    const first = this.first as Point;
    const tol = graph.getTolerance();
    if (this.shape == null && (Math.abs(me.getGraphX() - first.x) > tol || Math.abs(me.getGraphY() - first.y) > tol)) {
      this.shape = this.createShape();
      graph.isMouseTrigger = DomEvent.isMouseEvent(me.getEvent());
    }
    if (this.shape != null) {
      this.updatePreviewPoints(me, point);
      this.updatePreview(this.error == null);
      this.drawPreview();
    }
    me.consume();
  }

  /**
   * The terminal under the pointer: the cell of the connection point under it, else the valid
   * cell the marker finds (on its outline for an outline-connect event). Sets `currentState`
   * and `targetConstraint`.
   */
  updateCurrentState(me: GraphMouseEvent, point: Point): void {
    const ch = this.constraintHandler;
    this.targetConstraint = null;
    ch.update(me, false, false, point);
    if (ch.currentFocus != null && ch.currentConstraint != null && this.isCellEnabled(ch.currentFocus.cell)) {
      this.error = this.validateConnection(this.previous?.cell ?? null, ch.currentFocus.cell);
      this.marker.setCurrentState(ch.currentFocus, me, this.error == null ? this.marker.validColor : this.marker.invalidColor);
      this.currentState = this.error == null ? ch.currentFocus : null;
      this.targetConstraint = this.currentState != null ? ch.currentConstraint : null;
      return;
    }
    this.marker.process(me);
    this.currentState = this.marker.getValidState();
    if (this.currentState != null && this.outlineConnect && this.isOutlineConnectEvent(me)) {
      this.targetConstraint = this.getOutlineConstraint(new Point(me.getGraphX(), me.getGraphY()), this.currentState, me);
    }
  }

  /** Whether the connection ends on the outline of the terminal under the pointer; the kit: near the outline. */
  isOutlineConnectEvent(me: GraphMouseEvent): boolean {
    const state = this.currentState;
    if (state == null || state.style.outlineConnect === 0 || state.style.outlineConnect === '0') return false;
    const pt = new Point(me.getGraphX(), me.getGraphY());
    const outline = this.graph.view.getPerimeterPoint(state, pt, false);
    const tol = 2 * this.graph.getTolerance();
    return (outline.x - pt.x) ** 2 + (outline.y - pt.y) ** 2 <= tol * tol;
  }

  /** A fixed constraint at the point of the terminal's outline towards the pointer. */
  getOutlineConstraint(point: Point, terminal: CellState, _me: GraphMouseEvent): ConnectionConstraint {
    const p = this.graph.view.getPerimeterPoint(terminal, point, false);
    const fx = terminal.width > 0 ? (p.x - terminal.x) / terminal.width : 0.5;
    const fy = terminal.height > 0 ? (p.y - terminal.y) / terminal.height : 0.5;
    const round = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 10000) / 10000;
    return new ConnectionConstraint(new Point(round(fx), round(fy)), false);
  }

  /** Routes the preview edge state from the source to the terminal under the pointer (or the pointer). */
  updatePreviewPoints(_me: GraphMouseEvent, point: Point): void {
    const edge = this.edgeState;
    const src = this.previous;
    if (edge == null || src == null) return;
    const view = this.graph.view;
    const trg = this.currentState;
    setConstraintStyle(edge.style, this.sourceConstraint, true);
    setConstraintStyle(edge.style, trg != null ? this.targetConstraint : null, false);
    edge.setVisibleTerminalState(src, true);
    edge.setVisibleTerminalState(trg, false);
    view.updateFixedTerminalPoints(edge, src, trg);
    if (trg == null) edge.setAbsoluteTerminalPoint(point.clone(), false);
    view.updatePoints(edge, this.waypoints, src, trg);
    view.updateFloatingTerminalPoints(edge, src, trg);
    const pts = edge.absolutePoints;
    if (pts[0] == null || pts[pts.length - 1] == null) edge.absolutePoints = [this.first?.clone() ?? null, point.clone()];
  }

  /** The preview's look for a valid or refused target: the valid or the invalid colour. */
  updatePreview(valid: boolean): void {
    if (this.shape != null && !this.livePreview) {
      this.shape.stroke = valid ? Constants.VALID_COLOR : Constants.INVALID_COLOR;
    }
  }

  /** The preview: the edge's own shape and style with `livePreview`, else a dashed line. */
  createShape(): Shape {
    let shape: Shape;
    if (this.livePreview && this.edgeState != null) {
      shape = this.graph.cellRenderer.createShape(this.edgeState) ?? new ConnectorShape();
      shape.apply(this.edgeState);
    } else {
      shape = new PolylineShape([], Constants.INVALID_COLOR);
      shape.isDashed = true;
    }
    shape.scale = this.graph.view.scale;
    makePointerTransparent(shape);
    shape.init(this.graph.view.getOverlayPane());
    if (this.cursor != null) shape.setCursor(this.cursor);
    return shape;
  }

  drawPreview(): void {
    const shape = this.shape;
    const edge = this.edgeState;
    if (shape == null) return;
    shape.scale = this.graph.view.scale;
    shape.points = edge != null ? edge.absolutePoints.map((p) => p?.clone() ?? null) : [this.first, this.currentPoint];
    shape.redraw();
    const container = this.graph.container;
    if (this.cursor != null && container != null) container.style.cursor = this.cursor;
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || !this.isConnecting()) {
      if (this.isConnecting()) this.reset();
      return;
    }
    if (this.shape == null) {
      // A press and release without a move starts nothing.
      this.reset();
      return;
    }
    if (this.waypointsEnabled && this.currentState == null && this.currentPoint != null && !this.isStopEvent(me)) {
      this.addWaypointForEvent(me);
      me.consume();
      return;
    }
    const source = this.previous?.cell ?? null;
    const target = this.currentState?.cell ?? null;
    if (this.error == null && source != null) this.connect(source, target, me.getEvent(), me.getCell());
    me.consume();
    this.reset();
  }

  /** Whether a release ends the connection (with waypoints on): a double click or a terminal under it. */
  isStopEvent(me: GraphMouseEvent): boolean {
    return me.getState() != null;
  }

  addWaypointForEvent(me: GraphMouseEvent): void {
    const point = this.currentPoint ?? new Point(me.getGraphX(), me.getGraphY());
    const view = this.graph.view;
    const s = view.scale;
    this.waypoints ??= [];
    this.waypoints.push(new Point(point.x / s - view.translate.x, point.y / s - view.translate.y));
  }

  /**
   * Makes the connection in one model update: a copy of the source as target when the release
   * is on empty canvas and `isCreateTarget` agrees, the edge from `source` to `target` with the
   * preview's style, its end constraints and waypoints (a loose end at the pointer when there
   * is no target), placed before the source in z-order when asked; fires "connect" and
   * selects the result. Nothing happens without a target unless loose ends or a created
   * target are allowed.
   */
  connect(source: Cell, target: Cell | null, evt: Event | null, dropTarget: Cell | null = null): Cell | null {
    const graph = this.graph;
    const model = graph.model;
    const createTarget = target == null && !graph.isIgnoreTerminalEvent(evt) && this.isCreateTarget(evt);
    if (target == null && !createTarget && !graph.isAllowDanglingEdges()) return null;
    let edge: Cell | null = null;
    let terminal = target;
    let terminalInserted = false;
    model.beginUpdate();
    try {
      if (createTarget) {
        terminal = this.createTargetVertex(evt, source);
        if (terminal != null) {
          let parent = graph.getDropTarget([terminal], evt, dropTarget);
          if (parent == null || model.isEdge(parent)) parent = graph.getDefaultParent();
          const pState = graph.view.getState(parent);
          const geo = model.getGeometry(terminal);
          if (pState != null && geo != null && model.isVertex(parent)) {
            geo.x -= pState.origin.x;
            geo.y -= pState.origin.y;
          }
          graph.addCell(terminal, parent);
          terminalInserted = true;
        }
      }
      let parent = graph.getDefaultParent();
      if (terminal != null && model.getParent(source) === model.getParent(terminal)) {
        const p = model.getParent(source);
        if (p != null && model.getParent(p) !== model.getRoot() && model.getParent(p) != null) parent = p;
      }
      const style = this.edgeState?.cell.getStyle() ?? null;
      edge = this.insertEdge(parent, null, null, source, terminal, style);
      if (edge != null) {
        if (this.sourceConstraint != null) graph.setConnectionConstraint(edge, source, true, this.sourceConstraint);
        if (terminal != null && !terminalInserted && this.targetConstraint != null) {
          graph.setConnectionConstraint(edge, terminal, false, this.targetConstraint);
        }
        const geo = model.getGeometry(edge);
        if (geo != null) {
          const copy = geo.clone();
          copy.points = this.waypoints != null ? this.waypoints.map((p) => this.toParent(p, edge as Cell)) : copy.points;
          if (terminal == null && this.currentPoint != null) {
            const s = graph.view.scale;
            const tr = graph.view.translate;
            copy.setTerminalPoint(this.toParent(new Point(this.currentPoint.x / s - tr.x, this.currentPoint.y / s - tr.y), edge), false);
          }
          model.setGeometry(edge, copy);
        }
        if (this.isInsertBefore(edge, source, terminal, evt, dropTarget)) this.moveBeforeSource(edge, source);
        this.fireEvent(new EventObject(Events.CONNECT, { cell: edge, terminal, event: evt, target: dropTarget, terminalInserted }));
      }
    } finally {
      model.endUpdate();
    }
    if (this.select && edge != null) this.selectCells(edge, terminalInserted ? terminal : null);
    return edge;
  }

  /** A model point (drawing root coordinates) in the coordinates of the edge's parent. */
  toParent(pt: Point, edge: Cell): Point {
    const pState = this.graph.view.getState(this.graph.model.getParent(edge));
    const o = pState != null && this.graph.model.isVertex(pState.cell) ? pState.origin : new Point();
    return new Point(pt.x - o.x, pt.y - o.y);
  }

  /** Puts `edge` right before `source` (or the ancestor of it that shares the edge's parent). */
  moveBeforeSource(edge: Cell, source: Cell): void {
    const model = this.graph.model;
    const parent = model.getParent(edge);
    let cell: Cell | null = source;
    while (cell != null && model.getParent(cell) !== parent) cell = model.getParent(cell);
    if (cell != null && parent != null) model.add(parent, edge, parent.getIndex(cell));
  }

  /** Adds the new edge to the model. */
  insertEdge(parent: Cell | null, id: string | null, value: CellValue, source: Cell, target: Cell | null, style: string | null): Cell | null {
    if (this.factoryMethod == null) return this.graph.insertEdge(parent, id, value, source, target, style);
    const edge = this.createEdge(value, source, target, style);
    return this.graph.addEdge(edge, parent, source, target);
  }

  /** The target made for a release on empty canvas: a copy of the source centred at the pointer. */
  createTargetVertex(_evt: Event | null, source: Cell): Cell | null {
    const graph = this.graph;
    const clone = graph.cloneCell(source);
    const geo = clone != null ? graph.getCellGeometry(clone) : null;
    if (clone == null || geo == null || this.currentPoint == null) return clone;
    const view = graph.view;
    const s = view.scale;
    const x = this.currentPoint.x / s - view.translate.x;
    const y = this.currentPoint.y / s - view.translate.y;
    geo.x = Math.round(graph.snap(x - geo.width / 2));
    geo.y = Math.round(graph.snap(y - geo.height / 2));
    return clone;
  }

  /** The selection after connecting: the new edge. */
  selectCells(edge: Cell, _target: Cell | null): void {
    this.graph.setSelectionCell(edge);
  }

  /** Ends the connection gesture without connecting. */
  reset(): void {
    this.shape?.destroy();
    this.shape = null;
    const container = this.graph.container;
    if (this.cursor != null && container != null) container.style.cursor = '';
    this.marker.reset();
    this.constraintHandler.reset();
    this.previous = null;
    this.first = null;
    this.currentState = null;
    this.currentPoint = null;
    this.edgeState = null;
    this.sourceConstraint = null;
    this.targetConstraint = null;
    this.waypoints = null;
    this.error = null;
    this.fireEvent(new EventObject(Events.RESET));
  }

  destroy(): void {
    this.reset();
    this.graph.removeMouseListener(this);
    this.graph.getModel().removeListener(this.changeHandler);
    this.graph.getView().removeListener(this.changeHandler);
    this.marker.destroy();
    this.constraintHandler.destroy();
  }
}
