import type { Graph } from '../graph/Graph';
import { graphOfState } from './stateGraph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import { Constants, Cursors, Directions } from '../style/constants';
import { getNumber, getString, isFalse, isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { DomEvent } from '../util/DomEvent';
import type { ImageRecord } from '../util/ImageRecord';
import { getRotatedPoint, ptSegDistSq, toRadians } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { ConnectionConstraint, ConstraintKeys, directionQuarterTurns } from '../view/ConnectionConstraint';
import { CellHighlight } from '../shape/CellHighlight';
import { CellMarker } from './CellMarker';
import { ConstraintHandler } from './ConstraintHandler';
import type { Handle } from './Handle';
import {
  HandleImageShape,
  HandleLineShape,
  HandleRectangleShape,
  clearNodeTranslate,
  hitsShape,
  moveHandleTo,
  setNodeTranslate,
  setShapeDisplay,
} from './handleShapes';

/** Handle indices besides the bends 0…n−1 (0 the source end, n−1 the target end). */
export const EdgeHandleIndex = {
  LABEL: -1,
  /** Custom handle i has the index CUSTOM − i. */
  CUSTOM: -100,
  /** The virtual bend in segment i has the index VIRTUAL − i. */
  VIRTUAL: -1000,
} as const;

/** Writes one end's constraint into a resolved style (a preview state's), or removes it. */
export function setConstraintStyle(style: CellStyle, constraint: ConnectionConstraint | null, source: boolean): void {
  const k = source
    ? [ConstraintKeys.EXIT_X, ConstraintKeys.EXIT_Y, ConstraintKeys.EXIT_DX, ConstraintKeys.EXIT_DY, ConstraintKeys.EXIT_PERIMETER]
    : [ConstraintKeys.ENTRY_X, ConstraintKeys.ENTRY_Y, ConstraintKeys.ENTRY_DX, ConstraintKeys.ENTRY_DY, ConstraintKeys.ENTRY_PERIMETER];
  for (const key of k) delete style[key];
  if (constraint?.point == null) return;
  style[k[0]] = constraint.point.x;
  style[k[1]] = constraint.point.y;
  if (constraint.dx !== 0) style[k[2]] = constraint.dx;
  if (constraint.dy !== 0) style[k[3]] = constraint.dy;
  if (!constraint.perimeter) style[k[4]] = 0;
}

/**
 * The handles of one selected edge: the two ends (reconnected to the terminal under the
 * pointer, to one of its connection points or to its outline, or left loose), one bend per
 * control point, the label handle and the custom handles of `createCustomHandles`. A drag
 * previews the edge as it will be routed and the release applies it in one model update.
 * Permissions come from the graph: bending, disconnecting, moving the label and which cells
 * may be terminals.
 */
export class EdgeHandler {
  graph: Graph;
  state: CellState;
  /** Finds the terminal under the pointer while an end is dragged. */
  marker: CellMarker;
  /** Connection points of the terminal under a dragged end. */
  constraintHandler: ConstraintHandler;
  /** Why the terminal under the pointer is refused (null: no refusal). */
  error: string | null = null;
  /** The dashed line along the edge; it follows the preview while dragging. */
  shape: Shape | null = null;
  /** Handles: index 0 the source end, the last the target end, the ones between the bends. */
  bends: Shape[] = [];
  virtualBends: Shape[] = [];
  labelShape: Shape | null = null;
  customHandles: Handle[] | null = null;
  /** The handle positions in view coordinates, one per bend. */
  abspoints: Point[] = [];
  /** The control points of the preview, in the edge's parent coordinates. */
  points: Point[] | null = null;
  /** The handle being dragged (a bend index or an `EdgeHandleIndex`), or null. */
  index: number | null = null;
  isSource = false;
  isTarget = false;
  isLabel = false;
  startX = 0;
  startY = 0;
  /** The pointer has not left the press tolerance yet. */
  inTolerance = false;
  /** The pointer of the drag in view coordinates (snapped). */
  currentPoint: Point | null = null;
  /** The edge as the drag would leave it. */
  previewState: CellState | null = null;
  /** The terminal a dragged end would attach to, and how. */
  previewTerminal: CellState | null = null;
  previewConstraint: ConnectionConstraint | null = null;
  /** How far the label handle has been dragged, in pixels. */
  labelDelta: Point | null = null;
  parentHighlight: CellHighlight | null = null;
  destroyed = false;

  // Settings.
  /** Bends and loose ends snap onto the lines through the terminals' centres. */
  snapToTerminals = false;
  parentHighlightEnabled = false;
  /** A double click on a bend removes it. */
  dblClickRemoveEnabled = false;
  /** A bend dropped onto the straight line between its neighbours is removed. */
  straightRemoveEnabled = false;
  /** A bend dropped onto a neighbour merges with it. */
  mergeRemoveEnabled = false;
  /** Small handles in the middle of each segment add a bend when dragged. */
  virtualBendsEnabled = false;
  virtualBendOpacity = 20;
  /** The label handle steps aside when it covers a bend. */
  manageLabelHandle = false;
  /** A dragged end may attach to a point on the terminal's outline. */
  outlineConnect = false;
  /** Extra hit distance around every handle, in pixels. */
  tolerance = Constants.HANDLER_TOLERANCE;
  /** The picture of the bends; null draws squares. */
  handleImage: ImageRecord | null = null;
  labelHandleImage: ImageRecord | null = null;

  constructor(state: CellState) {
    this.state = state;
    this.graph = graphOfState(state);
    this.marker = this.createMarker();
    this.constraintHandler = this.createConstraintHandler();
    this.init();
  }

  // ---- building --------------------------------------------------------------------------

  init(): void {
    this.abspoints = this.getSelectionPoints(this.state);
    this.shape = this.createSelectionShape(this.state.absolutePoints);
    this.bends = this.createBends();
    if (this.isVirtualBendsEnabled()) this.virtualBends = this.createVirtualBends();
    this.updateLabelHandle();
    this.customHandles = this.createCustomHandles();
    if (this.parentHighlightEnabled) this.updateParentHighlight();
    this.redraw();
  }

  /** Shows the label handle while the edge has a label that may move, else removes it. */
  updateLabelHandle(): void {
    const show = this.graph.isLabelMovable(this.state.cell) && this.state.text != null;
    if (show && this.labelShape == null) {
      this.labelShape = this.createLabelHandleShape();
      this.labelShape.init(this.graph.view.getOverlayPane());
      this.labelShape.setCursor(Cursors.MOVE);
    } else if (!show && this.labelShape != null) {
      this.labelShape.destroy();
      this.labelShape = null;
    }
  }

  createMarker(): CellMarker {
    const marker = new CellMarker(this.graph);
    marker.getCell = (me: GraphMouseEvent) => this.getTerminalCellForEvent(me);
    marker.isValidState = (state: CellState) => this.isValidTerminalState(state);
    return marker;
  }

  createConstraintHandler(): ConstraintHandler {
    return new ConstraintHandler(this.graph);
  }

  /**
   * The cell under a dragged end: topmost at the pointer, never the edge itself or one of its
   * children; a cell that is not connectable stands for its connectable parent vertex. With
   * the graph's ignore-terminal event, none.
   */
  getTerminalCellForEvent(me: GraphMouseEvent): Cell | null {
    const graph = this.graph;
    const model = graph.model;
    const edge = this.state.cell;
    if (graph.isIgnoreTerminalEvent(me.getEvent())) return null;
    const skip = (state: CellState): boolean => state.cell === edge || model.isAncestor(edge, state.cell);
    let cell = me.getCell();
    if (cell == null || cell === edge || model.isAncestor(edge, cell) || (model.isEdge(cell) && !graph.isConnectableEdges())) {
      cell = graph.getCellAt(me.getGraphX(), me.getGraphY(), null, true, graph.isConnectableEdges(), skip);
    }
    if (cell != null && !graph.isCellConnectable(cell)) {
      const parent = model.getParent(cell);
      cell = parent != null && model.isVertex(parent) && graph.isCellConnectable(parent) ? parent : null;
    }
    return cell === edge ? null : cell;
  }

  /** Whether the dragged end may attach to `state`; the reason of a refusal goes to `error`. */
  isValidTerminalState(state: CellState): boolean {
    const model = this.graph.model;
    const edge = this.state.cell;
    const other = model.getTerminal(edge, !this.isSource);
    const source = this.isSource ? state.cell : other;
    const target = this.isSource ? other : state.cell;
    this.error = this.graph.getEdgeValidationError(edge, source, target);
    return this.error == null;
  }

  /** The handle positions: the two ends and, between them, the control points. */
  getSelectionPoints(state: CellState): Point[] {
    const pts = state.absolutePoints;
    const first = pts[0];
    const last = pts[pts.length - 1];
    const result: Point[] = [];
    if (first != null) result.push(first.clone());
    const geo = this.graph.getCellGeometry(state.cell);
    for (const p of geo?.points ?? []) if (p != null) result.push(this.graph.view.transformControlPoint(state, p));
    if (last != null) result.push(last.clone());
    return result;
  }

  /** The dashed line along the drawn edge. */
  createSelectionShape(points: (Point | null)[]): Shape {
    const shape = new HandleLineShape(
      points.map((p) => p?.clone() ?? null).filter((p): p is Point => p != null),
      Constants.EDGE_SELECTION_COLOR,
      Constants.EDGE_SELECTION_STROKEWIDTH,
    );
    shape.isDashed = Constants.EDGE_SELECTION_DASHED;
    shape.init(this.graph.view.getOverlayPane());
    shape.redraw();
    return shape;
  }

  /** Whether handle `index` is drawn: the ends always, bends when the edge may bend. */
  isHandleVisible(index: number): boolean {
    const last = this.abspoints.length - 1;
    return index === 0 || index === last || this.graph.isCellBendable(this.state.cell);
  }

  createBends(): Shape[] {
    const bends: Shape[] = [];
    const n = this.abspoints.length;
    for (let i = 0; i < n; i++) {
      const terminal = i === 0 || i === n - 1;
      const bend = this.createHandleShape(i);
      this.initBend(bend, terminal ? null : () => this.dblClickBend(i));
      bend.setCursor(terminal ? Cursors.CONNECT : Cursors.MOVE);
      if (!this.isHandleVisible(i)) setShapeDisplay(bend, false);
      bends.push(bend);
    }
    return bends;
  }

  createVirtualBends(): Shape[] {
    const result: Shape[] = [];
    for (let i = 0; i + 1 < this.abspoints.length; i++) {
      const bend = this.createHandleShape(null, true);
      bend.opacity = this.virtualBendOpacity;
      this.initBend(bend, null);
      bend.setCursor(Cursors.MOVE);
      result.push(bend);
    }
    return result;
  }

  isVirtualBendsEnabled(): boolean {
    return this.virtualBendsEnabled && this.graph.isCellBendable(this.state.cell) && getString(this.state.style, 'edgeStyle') == null;
  }

  /** Puts a handle into the overlay pane; `dblClick` runs on a double click on it. */
  initBend(bend: Shape, dblClick: ((evt: Event) => void) | null): void {
    bend.init(this.graph.view.getOverlayPane());
    bend.redraw();
    if (dblClick != null && bend.node != null) {
      bend.node.addEventListener('dblclick', (evt) => {
        if (!this.graph.isEnabled()) return;
        dblClick(evt);
        DomEvent.consume(evt);
      });
    }
  }

  /** A double click on bend `index`: removes it when that is switched on. */
  dblClickBend(index: number): void {
    if (this.dblClickRemoveEnabled && this.graph.isCellBendable(this.state.cell)) this.removePoint(this.state, index);
  }

  /** The shape of handle `index` (null for a virtual bend): the picture when set, else a square. */
  createHandleShape(index: number | null, virtual = false): Shape {
    const size = virtual ? Constants.HANDLE_SIZE - 2 : Constants.HANDLE_SIZE;
    if (this.handleImage != null) {
      return new HandleImageShape(new Rectangle(0, 0, this.handleImage.width, this.handleImage.height), this.handleImage.src);
    }
    return new HandleRectangleShape(new Rectangle(0, 0, size, size), this.getHandleFillColor(index), Constants.HANDLE_STROKECOLOR);
  }

  /** Connected ends are marked, ends that may not be pulled off show as locked. */
  getHandleFillColor(index: number | null): string {
    const n = this.abspoints.length;
    const source = index === 0;
    if (index == null || (!source && index !== n - 1)) return Constants.HANDLE_FILLCOLOR;
    const terminal = this.state.getVisibleTerminal(source);
    if (terminal == null) return Constants.HANDLE_FILLCOLOR;
    return this.graph.isCellDisconnectable(this.state.cell, terminal, source) ? Constants.CONNECT_HANDLE_FILLCOLOR : Constants.LOCKED_HANDLE_FILLCOLOR;
  }

  createLabelHandleShape(): Shape {
    const img = this.labelHandleImage;
    if (img != null) return new HandleImageShape(new Rectangle(0, 0, img.width, img.height), img.src);
    const size = Constants.LABEL_HANDLE_SIZE;
    return new HandleRectangleShape(new Rectangle(0, 0, size, size), Constants.LABEL_HANDLE_FILLCOLOR, Constants.HANDLE_STROKECOLOR);
  }

  /** Handles of the edge's shape; called on build and on every refresh. The kit has none. */
  createCustomHandles(): Handle[] | null {
    return null;
  }

  updateParentHighlight(): void {
    const parent = this.graph.model.getParent(this.state.cell);
    const pState = this.graph.view.getState(parent);
    if (pState != null && this.graph.model.isVertex(parent)) {
      this.parentHighlight ??= new CellHighlight(this.graph, Constants.EDGE_SELECTION_COLOR, 1, true);
      this.parentHighlight.highlight(pState);
    } else {
      this.parentHighlight?.hide();
    }
  }

  // ---- hooks -----------------------------------------------------------------------------

  /** Whether a press may go to a custom handle. */
  isCustomHandleEvent(_me: GraphMouseEvent): boolean {
    return true;
  }

  /** Whether a press on a virtual bend adds a bend. */
  isAddVirtualBendEvent(_me: GraphMouseEvent): boolean {
    return true;
  }

  /** Whether bends and loose ends snap to the terminals for this event. */
  isSnapToTerminalsEvent(_me: GraphMouseEvent): boolean {
    return this.snapToTerminals;
  }

  /**
   * Whether a dragged end attaches to a point on the outline of the terminal under it rather
   * than floating on its perimeter: outline connecting is on, the terminal allows it (its
   * `outlineConnect` is not "0") and the pointer is near the terminal's outline.
   */
  isOutlineConnectEvent(me: GraphMouseEvent): boolean {
    const terminal = this.marker.getValidState();
    if (!this.outlineConnect || terminal == null || isFalse(terminal.style, 'outlineConnect')) return false;
    const pt = this.unrotate(terminal, new Point(me.getGraphX(), me.getGraphY()));
    const outline = this.graph.view.getPerimeterPoint(terminal, pt, false);
    const tol = 2 * this.graph.getTolerance();
    return (outline.x - pt.x) ** 2 + (outline.y - pt.y) ** 2 <= tol * tol;
  }

  /** The hint shown while a handle is dragged; the kit shows none. */
  updateHint(_me: GraphMouseEvent, _point: Point | null): void {}

  removeHint(): void {}

  // ---- hit test --------------------------------------------------------------------------

  /** The handle under the pointer (a bend index or an `EdgeHandleIndex`), or null. */
  getHandleForEvent(me: GraphMouseEvent): number | null {
    const x = me.getGraphX();
    const y = me.getGraphY();
    const tol = DomEvent.isMouseEvent(me.getEvent()) ? Math.max(this.tolerance, 1) : Math.max(this.tolerance, this.graph.getTolerance());
    const hit = (shape: Shape | null): boolean =>
      shape != null && shape.node != null && (shape.node as SVGElement).style.display !== 'none' && (me.isSource(shape) || hitsShape(shape, x, y, tol));
    if (this.customHandles != null && this.isCustomHandleEvent(me)) {
      for (let i = this.customHandles.length - 1; i >= 0; i--) {
        const handle = this.customHandles[i];
        if (handle.visible && hit(handle.shape)) return EdgeHandleIndex.CUSTOM - i;
      }
    }
    let result: number | null = null;
    let best = Infinity;
    this.bends.forEach((bend, i) => {
      if (!hit(bend) || bend.bounds == null) return;
      const d = (bend.bounds.getCenterX() - x) ** 2 + (bend.bounds.getCenterY() - y) ** 2;
      if (d < best) {
        best = d;
        result = i;
      }
    });
    if (result != null) return result;
    if (this.labelShape != null && hit(this.labelShape)) return EdgeHandleIndex.LABEL;
    if (this.isAddVirtualBendEvent(me)) {
      for (let i = 0; i < this.virtualBends.length; i++) if (hit(this.virtualBends[i])) return EdgeHandleIndex.VIRTUAL - i;
    }
    return null;
  }

  /** Whether handle `index` may be dragged, by the graph's permissions. */
  isHandleEnabled(index: number): boolean {
    const graph = this.graph;
    const cell = this.state.cell;
    const last = this.bends.length - 1;
    if (index === EdgeHandleIndex.LABEL) return graph.isLabelMovable(cell);
    if (index <= EdgeHandleIndex.CUSTOM) return true;
    if (index === 0 || index === last) {
      const source = index === 0;
      const terminal = this.state.getVisibleTerminal(source);
      return terminal == null || graph.isCellDisconnectable(cell, terminal, source);
    }
    return graph.isCellBendable(cell);
  }

  // ---- gestures --------------------------------------------------------------------------

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || !this.graph.isEnabled() || DomEvent.isMultiTouchEvent(me.getEvent())) return;
    const index = this.getHandleForEvent(me);
    if (index != null) this.grab(me, index);
  }

  /**
   * Starts dragging handle `index` (a virtual one becomes a bend first); answers whether the
   * drag started, in which case the press is consumed.
   */
  grab(me: GraphMouseEvent, handle: number): boolean {
    let index = handle;
    if (index <= EdgeHandleIndex.VIRTUAL) index = this.insertVirtualBend(EdgeHandleIndex.VIRTUAL - index);
    if (!this.isHandleEnabled(index)) return false;
    this.start(me.getGraphX(), me.getGraphY(), index);
    me.consume();
    return true;
  }

  // ---- direct grabbing (the graph's edge mode) ---------------------------------------------

  /**
   * The handle a press anywhere on the edge grabs: a handle under the pointer, else the
   * segment under it (see `getSegmentHandle`), else null.
   */
  getEdgeModeHandle(me: GraphMouseEvent): number | null {
    const index = this.getHandleForEvent(me);
    if (index != null) return index;
    const segment = this.getSegmentAt(me.getGraphX(), me.getGraphY());
    return segment != null ? this.getSegmentHandle(segment) : null;
  }

  /** The segment of the drawn route nearest to the view point (x, y) within the tolerance. */
  getSegmentAt(x: number, y: number): number | null {
    const pts = this.state.absolutePoints;
    const tol = Math.max(this.tolerance, this.graph.getTolerance());
    let result: number | null = null;
    let best = tol * tol;
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i];
      const b = pts[i + 1];
      if (a == null || b == null) continue;
      const d = ptSegDistSq(a.x, a.y, b.x, b.y, x, y);
      if (d <= best) {
        best = d;
        result = i;
      }
    }
    return result;
  }

  /** A grabbed segment of a free route gets a new bend where it was grabbed. */
  getSegmentHandle(segment: number): number {
    return EdgeHandleIndex.VIRTUAL - segment;
  }

  /** Turns the virtual bend of segment `segment` into a bend of the preview; answers its index. */
  insertVirtualBend(segment: number): number {
    const a = this.abspoints[segment];
    const b = this.abspoints[segment + 1];
    this.abspoints.splice(segment + 1, 0, new Point((a.x + b.x) / 2, (a.y + b.y) / 2));
    const geo = this.graph.getCellGeometry(this.state.cell);
    this.points = (geo?.points ?? []).map((p) => p.clone());
    this.points.splice(segment, 0, this.convertPoint(this.abspoints[segment + 1]));
    this.rebuildBends();
    return segment + 1;
  }

  /** Starts dragging handle `index` from the view point (x, y). */
  start(x: number, y: number, index: number): void {
    this.startX = x;
    this.startY = y;
    this.index = index;
    this.inTolerance = true;
    this.isLabel = index === EdgeHandleIndex.LABEL;
    this.isSource = index === 0 && this.bends.length > 0;
    this.isTarget = index === this.bends.length - 1 && index > 0;
    this.labelDelta = null;
    this.previewState = null;
    this.previewTerminal = null;
    this.previewConstraint = null;
    this.error = null;
    if (index <= EdgeHandleIndex.CUSTOM) {
      const handle = this.customHandles?.[EdgeHandleIndex.CUSTOM - index];
      if (handle != null) handle.active = true;
    }
    if (this.points == null) {
      const geo = this.graph.getCellGeometry(this.state.cell);
      this.points = (geo?.points ?? []).map((p) => p.clone());
    }
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (this.index == null || me.isConsumed()) return;
    if (DomEvent.isMultiTouchEvent(me.getEvent())) {
      this.reset();
      return;
    }
    const tol = this.graph.getTolerance();
    if (this.inTolerance && (Math.abs(me.getGraphX() - this.startX) > tol || Math.abs(me.getGraphY() - this.startY) > tol)) {
      this.inTolerance = false;
    }
    if (!this.inTolerance) {
      const index = this.index;
      this.currentPoint = this.getPointForEvent(me);
      if (index <= EdgeHandleIndex.CUSTOM) {
        this.customHandles?.[EdgeHandleIndex.CUSTOM - index]?.processEvent(me);
      } else if (this.isLabel) {
        this.moveLabelPreview(me);
      } else {
        this.points = this.getPreviewPoints(this.currentPoint, me);
        const terminal = this.isSource || this.isTarget ? this.getPreviewTerminalState(me) : null;
        const edge = this.clonePreviewState();
        this.updatePreviewState(edge, this.currentPoint, terminal, me);
        this.previewState = edge;
        this.drawPreview();
      }
      this.updateHint(me, this.currentPoint);
    }
    me.consume();
  }

  /**
   * The pointer in view coordinates: snapped onto the lines through the terminals' centres
   * and the neighbouring handles (snap to terminals), else to the grid.
   */
  getPointForEvent(me: GraphMouseEvent): Point {
    const view = this.graph.view;
    const s = view.scale;
    const tr = view.translate;
    const origin = this.state.origin;
    const pt = new Point(me.getGraphX(), me.getGraphY());
    let snappedX = false;
    let snappedY = false;
    if (this.isSnapToTerminalsEvent(me)) {
      const tt = (this.graph.getGridSize() * s) / 2;
      const snapTo = (x: number, y: number): void => {
        if (!snappedX && Math.abs(pt.x - x) < tt) {
          pt.x = x;
          snappedX = true;
        }
        if (!snappedY && Math.abs(pt.y - y) < tt) {
          pt.y = y;
          snappedY = true;
        }
      };
      for (const source of [true, false]) {
        const t = this.state.getVisibleTerminalState(source);
        if (t != null) snapTo(t.getCenterX(), t.getCenterY());
      }
      const i = this.index;
      if (i != null && i >= 0) {
        const prev = this.abspoints[i - 1];
        const next = this.abspoints[i + 1];
        if (prev != null) snapTo(prev.x, prev.y);
        if (next != null) snapTo(next.x, next.y);
      }
    }
    if (this.graph.isGridEnabledEvent(me.getEvent())) {
      if (!snappedX) pt.x = (this.graph.snap(pt.x / s - tr.x - origin.x) + tr.x + origin.x) * s;
      if (!snappedY) pt.y = (this.graph.snap(pt.y / s - tr.y - origin.y) + tr.y + origin.y) * s;
    }
    return pt;
  }

  /** A view point in the edge's parent coordinates (model units). */
  convertPoint(pt: Point): Point {
    const view = this.graph.view;
    const s = view.scale;
    const tr = view.translate;
    const o = this.state.origin;
    return new Point(Math.round((pt.x / s - tr.x - o.x) * 100) / 100, Math.round((pt.y / s - tr.y - o.y) * 100) / 100);
  }

  /** The control points for the pointer: the dragged bend follows it, the others stay. */
  getPreviewPoints(pt: Point, _me: GraphMouseEvent): Point[] {
    const points = (this.points ?? []).map((p) => p.clone());
    const index = this.index;
    if (index != null && !this.isSource && !this.isTarget && index > 0) points[index - 1] = this.convertPoint(pt);
    return points;
  }

  /**
   * The terminal a dragged end would attach to: the focused cell when the pointer is on one of
   * its connection points, else the valid cell under the pointer (on its outline for an
   * outline-connect event). Sets `previewConstraint`; null leaves the end loose.
   */
  getPreviewTerminalState(me: GraphMouseEvent): CellState | null {
    const ch = this.constraintHandler;
    this.previewConstraint = null;
    ch.update(me, this.isSource, true, this.currentPoint);
    if (ch.currentFocus != null && ch.currentConstraint != null && !this.graph.isIgnoreTerminalEvent(me.getEvent())) {
      const focus = ch.currentFocus;
      if (this.isValidTerminalState(focus)) {
        this.marker.setCurrentState(focus, me, this.marker.validColor);
        this.marker.validState = focus;
        this.previewConstraint = ch.currentConstraint;
        return focus;
      }
      this.marker.setCurrentState(focus, me, this.marker.invalidColor);
      this.marker.validState = null;
      return null;
    }
    this.error = null;
    this.marker.process(me);
    const state = this.marker.getValidState();
    if (state != null) {
      this.previewConstraint = this.isOutlineConnectEvent(me) ? this.getOutlineConstraint(new Point(me.getGraphX(), me.getGraphY()), state, me) : null;
    }
    return state;
  }

  /** The pointer turned back by the terminal's rotation. */
  unrotate(terminal: CellState, pt: Point): Point {
    const alpha = toRadians(getNumber(terminal.style, 'rotation', 0));
    if (alpha === 0) return pt;
    return getRotatedPoint(pt, Math.cos(-alpha), Math.sin(-alpha), new Point(terminal.getCenterX(), terminal.getCenterY()));
  }

  /**
   * A fixed constraint at the point of the terminal's outline that lies towards the pointer,
   * as fractions of the terminal's own (unturned, unflipped) frame.
   */
  getOutlineConstraint(point: Point, terminal: CellState, _me: GraphMouseEvent): ConnectionConstraint {
    const view = this.graph.view;
    const cx = terminal.getCenterX();
    const cy = terminal.getCenterY();
    let p = view.getPerimeterPoint(terminal, this.unrotate(terminal, point), false);
    if (isTrue(terminal.style, 'flipH')) p = new Point(2 * cx - p.x, p.y);
    if (isTrue(terminal.style, 'flipV')) p = new Point(p.x, 2 * cy - p.y);
    const turns = directionQuarterTurns(getString(terminal.style, 'direction', Directions.EAST));
    let w = terminal.width;
    let h = terminal.height;
    if (turns !== 0) {
      const angle = (-turns * Math.PI) / 2;
      p = getRotatedPoint(p, Math.round(Math.cos(angle)), Math.round(Math.sin(angle)), new Point(cx, cy));
      if (turns % 2 === 1) [w, h] = [h, w];
    }
    const fx = w > 0 ? (p.x - (cx - w / 2)) / w : 0.5;
    const fy = h > 0 ? (p.y - (cy - h / 2)) / h : 0.5;
    const round = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 10000) / 10000;
    return new ConnectionConstraint(new Point(round(fx), round(fy)), false);
  }

  /** A copy of the edge's state to route the preview on (its own style map). */
  clonePreviewState(): CellState {
    const edge = this.state.clone();
    edge.style = { ...this.state.style };
    return edge;
  }

  /**
   * Routes the preview state for the pointer `point`: a dragged end attaches to `terminal`
   * with `previewConstraint` (or lies loose at the point), and the control points are `points`.
   */
  updatePreviewState(edge: CellState, point: Point, terminal: CellState | null, _me: GraphMouseEvent): void {
    const view = this.graph.view;
    const src = this.isSource ? terminal : this.state.getVisibleTerminalState(true);
    const trg = this.isTarget ? terminal : this.state.getVisibleTerminalState(false);
    this.previewTerminal = this.isSource || this.isTarget ? terminal : null;
    if (this.isSource) setConstraintStyle(edge.style, terminal != null ? this.previewConstraint : null, true);
    if (this.isTarget) setConstraintStyle(edge.style, terminal != null ? this.previewConstraint : null, false);
    edge.setVisibleTerminalState(src, true);
    edge.setVisibleTerminalState(trg, false);
    view.updateFixedTerminalPoints(edge, src, trg);
    if (this.isSource && src == null) edge.setAbsoluteTerminalPoint(point.clone(), true);
    if (this.isTarget && trg == null) edge.setAbsoluteTerminalPoint(point.clone(), false);
    view.updatePoints(edge, this.points, src, trg);
    view.updateFloatingTerminalPoints(edge, src, trg);
  }

  /** The handle positions of the preview: its ends and its control points. */
  getPreviewHandlePoints(edge: CellState): Point[] | null {
    const pts = edge.absolutePoints;
    const first = pts[0];
    const last = pts[pts.length - 1];
    if (first == null || last == null) return null;
    const middle = (this.points ?? []).map((p) => this.graph.view.transformControlPoint(edge, p));
    return [first.clone(), ...middle, last.clone()];
  }

  /** Shows the preview: the line along the routed preview and the handles on it. */
  drawPreview(): void {
    const edge = this.previewState;
    if (edge == null) return;
    const handles = this.getPreviewHandlePoints(edge);
    if (handles == null) return;
    if (this.shape != null) {
      this.shape.points = edge.absolutePoints.filter((p): p is Point => p != null).map((p) => p.clone());
      this.shape.redraw();
    }
    if (handles.length !== this.bends.length) {
      this.abspoints = handles;
      this.rebuildBends();
    } else {
      this.abspoints = handles;
    }
    this.redrawHandles();
  }

  /** Label drag: the handle and the drawn label follow the pointer. */
  moveLabelPreview(me: GraphMouseEvent): void {
    this.labelDelta = new Point(me.getGraphX() - this.startX, me.getGraphY() - this.startY);
    setNodeTranslate(this.state.text?.node, this.labelDelta.x, this.labelDelta.y);
    if (this.labelShape != null) {
      const p = this.getLabelHandlePosition();
      moveHandleTo(this.labelShape, p.x, p.y);
    }
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    if (this.index == null) return;
    const index = this.index;
    this.index = null;
    const edge = this.state.cell;
    const model = this.graph.model;
    if (!me.isConsumed() && !this.inTolerance) {
      model.beginUpdate();
      try {
        if (index <= EdgeHandleIndex.CUSTOM) {
          const handle = this.customHandles?.[EdgeHandleIndex.CUSTOM - index];
          if (handle != null) {
            handle.active = false;
            handle.execute(me);
          }
        } else if (this.isLabel) {
          if (this.labelDelta != null) this.moveLabel(this.state, this.labelDelta.x, this.labelDelta.y);
        } else if (this.isSource || this.isTarget) {
          this.applyTerminal(edge, me);
        } else if (this.points != null) {
          this.changePoints(edge, this.cleanPoints(this.points, index));
        }
      } finally {
        model.endUpdate();
      }
    }
    me.consume();
    this.reset();
  }

  /** Releases a dragged end: onto the previewed terminal, or loose at the pointer. */
  applyTerminal(edge: Cell, me: GraphMouseEvent): void {
    const graph = this.graph;
    const terminal = this.previewTerminal;
    if (terminal != null) {
      this.connect(edge, terminal.cell, this.isSource, me);
    } else if (this.error == null && this.currentPoint != null && graph.isAllowDanglingEdges()) {
      this.changeTerminalPoint(edge, this.convertPoint(this.currentPoint), this.isSource);
    }
  }

  /** Attaches one end of `edge` to `terminal` with the previewed constraint (floating without one). */
  connect(edge: Cell, terminal: Cell, isSource: boolean, _me: GraphMouseEvent | null): Cell {
    const model = this.graph.model;
    model.beginUpdate();
    try {
      // A floating end only removes a constraint the edge has; otherwise its style stays untouched.
      const had = this.graph.getConnectionConstraint(this.state, null, isSource).point != null;
      this.graph.connectCell(edge, terminal, isSource, this.previewConstraint ?? (had ? new ConnectionConstraint() : undefined));
    } finally {
      model.endUpdate();
    }
    return edge;
  }

  /** Leaves one end of `edge` loose at `point` (parent coordinates). */
  changeTerminalPoint(edge: Cell, point: Point, isSource: boolean): void {
    const model = this.graph.model;
    model.beginUpdate();
    try {
      if (model.getTerminal(edge, isSource) != null) {
        const had = this.graph.getConnectionConstraint(this.state, null, isSource).point != null;
        this.graph.connectCell(edge, null, isSource, had ? new ConnectionConstraint() : undefined);
      }
      const geo = model.getGeometry(edge);
      if (geo != null) {
        const copy = geo.clone();
        copy.setTerminalPoint(point, isSource);
        model.setGeometry(edge, copy);
      }
    } finally {
      model.endUpdate();
    }
  }

  /** Stores new control points (one geometry change; nothing when they are the same). */
  changePoints(edge: Cell, points: Point[]): void {
    const geo = this.graph.getCellGeometry(edge);
    if (geo == null) return;
    const old = geo.points ?? [];
    if (old.length === points.length && old.every((p, i) => p.equals(points[i]))) return;
    const copy = geo.clone();
    copy.points = points.map((p) => p.clone());
    this.graph.model.setGeometry(edge, copy);
  }

  /**
   * The control points with the bend that was dragged (handle `index`) removed when it now
   * lies on a neighbour (merge) or on the straight line between its neighbours.
   */
  cleanPoints(points: Point[], index: number): Point[] {
    const k = index - 1;
    if ((!this.mergeRemoveEnabled && !this.straightRemoveEnabled) || k < 0 || k >= points.length) return points;
    const view = this.graph.view;
    const edge = this.previewState ?? this.state;
    const pts = edge.absolutePoints;
    const first = pts[0];
    const last = pts[pts.length - 1];
    if (first == null || last == null) return points;
    const abs = [first, ...points.map((p) => view.transformControlPoint(edge, p)), last];
    const p = abs[k + 1];
    const prev = abs[k];
    const next = abs[k + 2];
    const tol = this.graph.getTolerance();
    const near = (a: Point) => (a.x - p.x) ** 2 + (a.y - p.y) ** 2 <= tol * tol;
    const remove =
      (this.mergeRemoveEnabled && (near(prev) || near(next))) ||
      (this.straightRemoveEnabled && ptSegDistSq(prev.x, prev.y, next.x, next.y, p.x, p.y) <= tol * tol);
    return remove ? points.filter((_q, i) => i !== k) : points;
  }

  /** Moves the edge's label by (dx, dy) pixels: a new offset of its geometry. */
  moveLabel(state: CellState, dx: number, dy: number): void {
    const model = this.graph.model;
    const geo = model.getGeometry(state.cell);
    if (geo == null) return;
    const s = this.graph.view.scale;
    const copy = geo.clone();
    const offset = copy.offset ?? new Point();
    copy.offset = new Point(Math.round(offset.x + dx / s), Math.round(offset.y + dy / s));
    model.setGeometry(state.cell, copy);
  }

  // ---- waypoints ---------------------------------------------------------------------------

  /** Inserts the point (x, y) (parent coordinates) into the nearest segment of the edge: one change. */
  addPointAt(state: CellState, x: number, y: number): void {
    const geo = this.graph.getCellGeometry(state.cell);
    if (geo == null) return;
    const view = this.graph.view;
    const pt = new Point(x, y);
    const target = view.transformControlPoint(state, pt);
    const abs = this.getSelectionPoints(state);
    let index = 0;
    let best = Infinity;
    for (let i = 0; i + 1 < abs.length; i++) {
      const d = ptSegDistSq(abs[i].x, abs[i].y, abs[i + 1].x, abs[i + 1].y, target.x, target.y);
      if (d < best) {
        best = d;
        index = i;
      }
    }
    const copy = geo.clone();
    copy.points = (copy.points ?? []).slice();
    copy.points.splice(Math.min(index, copy.points.length), 0, pt);
    this.graph.model.setGeometry(state.cell, copy);
    this.refresh();
    this.redraw();
  }

  /** Removes the waypoint of handle `index` (not an end): one change. */
  removePoint(state: CellState, index: number): void {
    const geo = this.graph.getCellGeometry(state.cell);
    if (geo?.points == null || index <= 0 || index > geo.points.length) return;
    const copy = geo.clone();
    copy.points = (copy.points ?? []).filter((_p, i) => i !== index - 1);
    this.graph.model.setGeometry(state.cell, copy);
    this.refresh();
    this.redraw();
  }

  // ---- drawing ---------------------------------------------------------------------------

  /** The state changed (model change, zoom): handle positions and custom handles anew. */
  refresh(): void {
    if (this.destroyed) return;
    this.abspoints = this.getSelectionPoints(this.state);
    this.points = null;
    if (this.bends.length !== this.abspoints.length) this.rebuildBends();
    this.updateLabelHandle();
    if (this.customHandles != null) for (const handle of this.customHandles) handle.destroy();
    this.customHandles = this.createCustomHandles();
  }

  /** Makes the bends (and virtual bends) again for the current handle positions. */
  rebuildBends(): void {
    for (const bend of this.bends) bend.destroy();
    for (const bend of this.virtualBends) bend.destroy();
    this.bends = this.createBends();
    this.virtualBends = this.isVirtualBendsEnabled() && this.index == null ? this.createVirtualBends() : [];
  }

  redraw(): void {
    if (this.destroyed) return;
    if (this.index == null) {
      this.abspoints = this.getSelectionPoints(this.state);
      if (this.bends.length !== this.abspoints.length) this.rebuildBends();
      if (this.shape != null) {
        this.shape.points = this.state.absolutePoints.filter((p): p is Point => p != null).map((p) => p.clone());
        this.shape.redraw();
      }
    }
    this.redrawHandles();
  }

  /** Places every handle on its position. */
  redrawHandles(): void {
    this.bends.forEach((bend, i) => {
      const p = this.abspoints[i];
      if (p != null) moveHandleTo(bend, p.x, p.y);
    });
    this.virtualBends.forEach((bend, i) => {
      const a = this.abspoints[i];
      const b = this.abspoints[i + 1];
      if (a != null && b != null) moveHandleTo(bend, (a.x + b.x) / 2, (a.y + b.y) / 2);
    });
    if (this.labelShape != null) {
      const p = this.getLabelHandlePosition();
      moveHandleTo(this.labelShape, p.x, p.y);
      if (this.manageLabelHandle) this.checkLabelHandle();
    }
    if (this.customHandles != null) for (const handle of this.customHandles) handle.redraw();
  }

  /** The middle of the drawn label, moved with a label drag. */
  getLabelHandlePosition(): Point {
    const box = this.state.text?.boundingBox;
    const p = box != null ? new Point(box.getCenterX(), box.getCenterY()) : this.state.absoluteOffset.clone();
    if (this.labelDelta != null) {
      p.x += this.labelDelta.x;
      p.y += this.labelDelta.y;
    }
    return p;
  }

  /** Moves the label handle below a bend it would cover, so that both stay reachable. */
  checkLabelHandle(): void {
    const label = this.labelShape?.bounds;
    if (label == null || this.labelShape == null) return;
    for (const bend of this.bends) {
      const b = bend.bounds;
      if (b != null && b.intersects(label)) {
        moveHandleTo(this.labelShape, label.getCenterX(), b.y + b.height + label.height / 2 + 2);
        return;
      }
    }
  }

  // ---- life cycle ------------------------------------------------------------------------

  /** Cancels a drag and puts every handle back. */
  reset(): void {
    const index = this.index;
    if (index != null && index <= EdgeHandleIndex.CUSTOM) this.customHandles?.[EdgeHandleIndex.CUSTOM - index]?.reset();
    clearNodeTranslate(this.state.text?.node);
    this.index = null;
    this.isSource = false;
    this.isTarget = false;
    this.isLabel = false;
    this.inTolerance = false;
    this.points = null;
    this.currentPoint = null;
    this.previewState = null;
    this.previewTerminal = null;
    this.previewConstraint = null;
    this.labelDelta = null;
    this.error = null;
    this.marker.reset();
    this.constraintHandler.reset();
    if (this.customHandles != null) for (const handle of this.customHandles) handle.active = false;
    this.removeHint();
    this.redraw();
  }

  /** Shows or hides every handle (the move handler hides them while cells move). */
  setHandlesVisible(visible: boolean): void {
    for (const bend of this.bends) setShapeDisplay(bend, visible);
    for (const bend of this.virtualBends) setShapeDisplay(bend, visible);
    setShapeDisplay(this.labelShape, visible);
    if (this.customHandles != null) for (const handle of this.customHandles) handle.setVisible(visible);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearNodeTranslate(this.state.text?.node);
    this.marker.destroy();
    this.constraintHandler.destroy();
    this.shape?.destroy();
    this.shape = null;
    for (const bend of this.bends) bend.destroy();
    for (const bend of this.virtualBends) bend.destroy();
    this.bends = [];
    this.virtualBends = [];
    this.labelShape?.destroy();
    this.labelShape = null;
    if (this.customHandles != null) for (const handle of this.customHandles) handle.destroy();
    this.customHandles = null;
    this.parentHighlight?.destroy();
    this.parentHighlight = null;
    this.removeHint();
  }
}

