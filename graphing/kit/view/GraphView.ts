import { SVG_NS } from '../canvas/SvgCanvas2D';
import type { Cell } from '../model/Cell';
import type { Geometry } from '../model/Geometry';
import type { GraphModel } from '../model/GraphModel';
import type { UndoableChange } from '../model/changes';
import { UndoableEdit } from '../model/UndoableEdit';
import { ImageShape } from '../shape/LabelShape';
import { RectangleShape } from '../shape/RectangleShape';
import type { Shape } from '../shape/Shape';
import { Constants } from '../style/constants';
import { StyleRegistry } from '../style/StyleRegistry';
import { getNumber, getString, isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import { clampMagnitude, getBoundingBox, getRotatedPoint, mod, toRadians } from '../util/math';
import { Point } from '../util/Point';
import type { ImageRecord } from '../util/ImageRecord';
import { Rectangle } from '../util/Rectangle';
import type { CellRenderer, RenderingGraph } from './CellRenderer';
import { CellState } from './CellState';
import type { ConnectionConstraint } from './ConnectionConstraint';
import { CurrentRootChange } from './CurrentRootChange';
import { DeferredDrawing } from './DeferredDrawing';
import { EdgeStyle, type EdgeStyleFunction } from './EdgeStyle';
import type { PerimeterFunction } from './Perimeter';
import './Perimeter';

/**
 * What a view needs of its graph: the model, the styles, visibility and folding of cells, the
 * renderer that draws the states (and what it asks), connection points, the grid, the page and
 * the background image. The graph is the view's host; the view imports nothing above it.
 */
export interface ViewGraph extends RenderingGraph {
  cellRenderer: CellRenderer;
  container: HTMLElement | null;
  gridEnabled: boolean;
  gridSize: number;
  pageVisible: boolean;
  pageFormat: Rectangle;
  pageScale: number;
  backgroundImage: ImageRecord | null;
  getModel(): GraphModel;
  getCellStyle(cell: Cell | null): CellStyle;
  isCellVisible(cell: Cell | null): boolean;
  isCellCollapsed(cell: Cell | null): boolean;
  getConnectionConstraint(edge: CellState, terminal: CellState | null, source: boolean): ConnectionConstraint;
  getConnectionPoint(vertex: CellState, constraint: ConnectionConstraint | null, round?: boolean): Point | null;
  isOrthogonal(edge: CellState): boolean;
  /** The view changed its scale, translation or bounds: the graph fits its drawing surface. */
  sizeDidChange(): void;
}

/** The events of the view and what each carries (its own edits, such as entering a group, fire the edit events too). */
export type GraphViewEventMap = {
  scale: { scale: number; previousScale: number };
  translate: { translate: Point; previousTranslate: Point };
  scaleAndTranslate: { scale: number; previousScale: number; translate: Point; previousTranslate: Point };
  /** A group was entered (`down`) or left (`up`). */
  down: { root: Cell | null; previous: Cell | null };
  up: { root: Cell | null; previous: Cell | null };
  unitChanged: { unit: number };
  undo: { edit: UndoableEdit };
  change: { edit: UndoableEdit; changes: UndoableChange[] };
  startEdit: NoProperties;
  endEdit: NoProperties;
  executed: { change: UndoableChange };
};

/**
 * Turns the model into cell states in view coordinates — (model + translate) × scale — and
 * has the graph's cell renderer draw them into an SVG root with panes for the background, the
 * cells, overlays and decorators.
 *
 * Validation runs only when asked (`validate`, `revalidate`) — the graph asks after the
 * outermost model update ends — so code inside an update still reads the states of before it.
 * A pass walks the cells in model order through replaceable steps: `resetValidationState`,
 * `validateCell` (states appear and disappear with visibility and folding), `validateCellState`
 * (per cell, recursing), `updateCellState` (geometry, terminal points, routing), and draws
 * only the states it found invalid.
 */
export class GraphView extends EventSource<GraphViewEventMap> {
  graph: ViewGraph;
  scale = 1;
  translate = new Point();
  /** States by cell; the editor reads and adds to them, so they are plain objects. */
  states: Map<Cell, CellState> = new Map();
  /** The entered group whose descendants are shown, or null for the whole diagram. */
  currentRoot: Cell | null = null;
  /** Bounds of the drawing in view coordinates; export code may write into this record until the next validation. */
  graphBounds = new Rectangle();
  /** Whether validation has the renderer draw (off: states only). */
  rendering = true;
  /** Puts off the nodes of cells far from the visible area (`setDrawingDeferred`); null: every cell is drawn. */
  deferredDrawing: DeferredDrawing | null = null;
  /** The loop route used when an edge's ends are the same terminal. */
  defaultLoopStyle: EdgeStyleFunction = EdgeStyle.Loop;
  gridColor = Constants.GRID_COLOR;
  minGridSize = Constants.MIN_GRID_SIZE;
  /** Display unit of lengths (points 1, millimetres 2, inches 3). */
  unit: number = Constants.POINTS;
  /**
   * The largest coordinate, size and offset drawn, in model units (either sign): a document
   * may hold finite numbers so large that the drawing's arithmetic overflows, so anything
   * beyond is drawn at this limit. Real drawings stay far below it.
   */
  maxCoordinate = 1e7;

  backgroundPageShape: Shape | null = null;
  backgroundImageShape: ImageShape | null = null;
  svgRoot: SVGSVGElement | null = null;
  canvas: SVGGElement | null = null;
  backgroundPane: SVGGElement | null = null;
  drawPane: SVGGElement | null = null;
  overlayPane: SVGGElement | null = null;
  decoratorPane: SVGGElement | null = null;

  /** The node drawn last in the running pass: drawing order follows model order. */
  lastNode: Element | null = null;
  /** Cells being invalidated, so that cycles through connected edges end. */
  invalidating: Set<Cell> = new Set();

  constructor(graph: ViewGraph) {
    super();
    this.graph = graph;
  }

  getModel(): GraphModel {
    return this.graph.getModel();
  }

  // ---------------------------------------------------------------------------------------
  // Transform

  getScale(): number {
    return this.scale;
  }

  /** Sets the scale; with events disabled on the view it changes silently, without revalidating. */
  setScale(value: number): void {
    const previousScale = this.scale;
    if (previousScale === value) return;
    this.scale = value;
    if (this.isEventsEnabled()) this.viewStateChanged();
    this.fireEvent(new EventObject(Events.SCALE, { scale: value, previousScale }));
  }

  getTranslate(): Point {
    return this.translate;
  }

  setTranslate(dx: number, dy: number): void {
    const previousTranslate = this.translate.clone();
    if (previousTranslate.x === dx && previousTranslate.y === dy) return;
    this.translate = new Point(dx, dy);
    if (this.isEventsEnabled()) this.viewStateChanged();
    this.fireEvent(new EventObject(Events.TRANSLATE, { translate: this.translate, previousTranslate }));
  }

  /** Sets scale and translation with one revalidation. */
  scaleAndTranslate(scale: number, dx: number, dy: number): void {
    const previousScale = this.scale;
    const previousTranslate = this.translate.clone();
    if (previousScale === scale && previousTranslate.x === dx && previousTranslate.y === dy) return;
    this.scale = scale;
    this.translate = new Point(dx, dy);
    if (this.isEventsEnabled()) this.viewStateChanged();
    this.fireEvent(
      new EventObject(Events.SCALE_AND_TRANSLATE, { scale, previousScale, translate: this.translate, previousTranslate }),
    );
  }

  /** Redraws everything after a change of scale or translation, then lets the graph resize its surface. */
  viewStateChanged(): void {
    this.revalidate();
    this.graph.sizeDidChange();
    // The new surface size may have moved the scroll position: what it shows is drawn now.
    this.drawNearVisible();
  }

  setUnit(unit: number): void {
    if (this.unit === unit) return;
    this.unit = unit;
    this.fireEvent(new EventObject('unitChanged', { unit }));
  }

  // ---------------------------------------------------------------------------------------
  // Current root

  getCurrentRoot(): Cell | null {
    return this.currentRoot;
  }

  /**
   * Shows only the descendants of `root` (null: the whole diagram). The change is reported by
   * the view's "undo" event as an undoable edit of its own, so the undo history can take it.
   */
  setCurrentRoot(root: Cell | null): Cell | null {
    if (this.currentRoot !== root) {
      const change = new CurrentRootChange(this, root);
      change.execute();
      const edit = new UndoableEdit(this, true);
      edit.add(change);
      this.fireEvent(new EventObject(Events.UNDO, { edit }));
      this.graph.sizeDidChange();
    }
    return root;
  }

  /** Rebuilds every state. */
  refresh(): void {
    this.clear(null, true);
    this.validate();
  }

  // ---------------------------------------------------------------------------------------
  // States

  /** The state of `cell`, or null; with `create`, a new (invalid) state for a visible cell. */
  getState(cell: Cell | null | undefined, create = false): CellState | null {
    if (cell == null) return null;
    let state = this.states.get(cell) ?? null;
    if (state == null && create && this.graph.isCellVisible(cell)) {
      state = this.createState(cell);
      this.states.set(cell, state);
    }
    return state;
  }

  /** The existing states of `cells`, in their order. */
  getStates(cells: (Cell | null)[]): CellState[] {
    const result: CellState[] = [];
    for (const cell of cells) {
      const state = this.getState(cell);
      if (state != null) result.push(state);
    }
    return result;
  }

  createState(cell: Cell): CellState {
    const state = new CellState(this, cell, this.graph.getCellStyle(cell));
    state.resolvedStyleText = this.getModel().getStyle(cell);
    return state;
  }

  /**
   * With `on`, validation makes the nodes of cells far from the container's visible area only
   * when scrolling, resizing or a later validation brings them near it (see `DeferredDrawing`);
   * off draws every waiting cell at once.
   */
  setDrawingDeferred(on: boolean): void {
    if (on === (this.deferredDrawing != null)) return;
    if (on) {
      this.deferredDrawing = new DeferredDrawing(this);
      return;
    }
    this.deferredDrawing?.drawAll();
    this.deferredDrawing?.destroy();
    this.deferredDrawing = null;
  }

  /** Draws the cells whose drawing was put off and that are now near the visible area. */
  drawNearVisible(): void {
    this.deferredDrawing?.drawNearVisible();
  }

  /** Draws every cell whose drawing was put off, so that each drawn cell has its nodes. */
  drawDeferred(): void {
    this.deferredDrawing?.drawAll();
  }

  /** Draws those of the states whose drawing was put off, for code that works on their nodes. */
  drawNow(states: CellState[]): void {
    this.deferredDrawing?.drawNow(states);
  }

  /** Forgets the state of `cell` and releases its drawing; answers the removed state. */
  removeState(cell: Cell | null): CellState | null {
    if (cell == null) return null;
    const state = this.states.get(cell) ?? null;
    if (state != null) {
      this.states.delete(cell);
      this.deferredDrawing?.forget(state);
      state.destroy();
    }
    return state;
  }

  /**
   * Marks the state of `cell` (default: the model's root) invalid, with its descendants
   * (`recurse`) and its connected edges (`includeEdges`), so the next validation updates them.
   */
  invalidate(cell: Cell | null = null, recurse = true, includeEdges = true): void {
    const model = this.getModel();
    const target = cell ?? model.getRoot();
    if (target == null || this.invalidating.has(target)) return;
    const state = this.getState(target);
    if (state != null) state.invalid = true;
    this.invalidating.add(target);
    try {
      if (recurse) {
        const n = model.getChildCount(target);
        for (let i = 0; i < n; i++) this.invalidate(model.getChildAt(target, i), recurse, includeEdges);
      }
      if (includeEdges) {
        const n = model.getEdgeCount(target);
        for (let i = 0; i < n; i++) this.invalidate(model.getEdgeAt(target, i), recurse, includeEdges);
      }
    } finally {
      this.invalidating.delete(target);
    }
  }

  /**
   * Removes the states of `cell` (default: the model's root) and, with `recurse`, of its
   * descendants; the current root keeps its descendants' states unless `force` is set.
   */
  clear(cell: Cell | null = null, force = false, recurse = true): void {
    const model = this.getModel();
    const target = cell ?? model.getRoot();
    if (target == null) return;
    // Edges that end here must find the terminal's new state (or lose theirs).
    const edges = model.getEdgeCount(target);
    for (let i = 0; i < edges; i++) this.invalidate(model.getEdgeAt(target, i), true, true);
    this.removeState(target);
    if (recurse && (force || target !== this.currentRoot)) {
      const n = model.getChildCount(target);
      for (let i = 0; i < n; i++) this.clear(model.getChildAt(target, i), force, recurse);
    } else {
      this.invalidate(target);
    }
  }

  // ---------------------------------------------------------------------------------------
  // Validation

  /** Invalidates every state and validates. */
  revalidate(): void {
    this.invalidate();
    this.validate();
  }

  /**
   * Brings the states under `cell` (default: the current root, else the model's root) up to
   * date, draws the invalid ones, and recomputes the graph bounds and the background.
   */
  validate(cell: Cell | null = null): void {
    const model = this.getModel();
    // A group entered before the model's root was replaced is gone with the old cells.
    if (this.currentRoot != null && !model.contains(this.currentRoot)) this.currentRoot = null;
    this.resetValidationState();
    const root = cell ?? this.currentRoot ?? model.getRoot();
    const state = this.validateCellState(this.validateCell(root));
    const bounds = this.getBoundingBox(state);
    this.setGraphBounds(bounds ?? this.getEmptyBounds());
    this.validateBackground();
    this.resetValidationState();
  }

  /** Called at the start and the end of every validation pass. */
  resetValidationState(): void {
    this.lastNode = null;
    this.deferredDrawing?.resetPass();
  }

  /**
   * Creates the states of the visible cells under `cell` and removes those of cells that are
   * hidden or lie under a collapsed cell; answers `cell`.
   */
  validateCell(cell: Cell | null, visible = true): Cell | null {
    if (cell == null) return cell;
    const shown = visible && this.graph.isCellVisible(cell);
    const state = this.getState(cell, shown);
    if (state != null && !shown) {
      this.removeState(cell);
    }
    const model = this.getModel();
    const childrenShown = shown && (cell === this.currentRoot || !this.graph.isCellCollapsed(cell));
    const n = model.getChildCount(cell);
    for (let i = 0; i < n; i++) this.validateCell(model.getChildAt(cell, i), childrenShown);
    return cell;
  }

  /**
   * Updates and draws the state of `cell` when it is invalid (its parent and visible terminals
   * first), then, with `recurse`, the states of its descendants in model order. Answers the
   * state, or null when the cell has none (an edge whose ends cannot be placed loses it).
   */
  validateCellState(cell: Cell | null, recurse = true): CellState | null {
    if (cell == null) return null;
    const state = this.getState(cell);
    if (state == null) return null;
    const model = this.getModel();
    if (state.invalid) {
      state.invalid = false;
      const styleText = model.getStyle(cell);
      if (state.invalidStyle || state.resolvedStyleText !== styleText) {
        state.style = this.graph.getCellStyle(cell);
        state.resolvedStyleText = styleText;
        state.invalidStyle = false;
      }
      if (cell !== this.currentRoot) this.validateCellState(model.getParent(cell), false);
      state.setVisibleTerminalState(this.validateCellState(this.getVisibleTerminal(cell, true), false), true);
      state.setVisibleTerminalState(this.validateCellState(this.getVisibleTerminal(cell, false), false), false);
      this.updateCellState(state);
      if (this.states.get(cell) !== state) return null;
      if (cell !== this.currentRoot && !state.invalid) this.drawState(state);
    }
    if (recurse && !state.invalid) {
      this.stateValidated(state);
      const n = model.getChildCount(cell);
      for (let i = 0; i < n; i++) this.validateCellState(model.getChildAt(cell, i));
    }
    return state;
  }

  /** Has the renderer draw a validated state (its nodes possibly put off, see `setDrawingDeferred`). */
  drawState(state: CellState): void {
    if (this.rendering && this.deferredDrawing != null) this.deferredDrawing.drawState(state);
    else this.graph.cellRenderer.redraw(state, false, this.rendering);
  }

  stateValidated(state: CellState): void {
    this.placeDrawnNodes(state);
  }

  /**
   * Puts the drawn nodes of every state into model order, as a validation pass does, after
   * nodes were made outside a pass.
   */
  orderDrawnNodes(): void {
    const model = this.getModel();
    const visit = (cell: Cell | null) => {
      if (cell == null) return;
      const state = this.states.get(cell);
      if (state == null || state.invalid) return;
      this.placeDrawnNodes(state);
      const n = model.getChildCount(cell);
      for (let i = 0; i < n; i++) visit(model.getChildAt(cell, i));
    };
    const last = this.lastNode;
    this.lastNode = null;
    visit(this.currentRoot ?? model.getRoot());
    this.lastNode = last;
  }

  /** Keeps the drawn nodes in model order: each follows the node drawn before it in the pass. */
  placeDrawnNodes(state: CellState): void {
    for (const node of [state.shape?.node, state.text?.node]) {
      if (node == null || node.parentNode == null || node.parentNode !== this.drawPane) continue;
      const before = this.lastNode;
      if (node.previousSibling !== before) {
        this.drawPane.insertBefore(node, before != null ? before.nextSibling : this.drawPane.firstChild);
      }
      this.lastNode = node;
    }
  }

  /** Computes the state's position, size, label anchor and, for edges, the absolute points. */
  updateCellState(state: CellState): void {
    const model = this.getModel();
    const s = this.scale;
    const tr = this.translate;
    state.absoluteOffset.x = 0;
    state.absoluteOffset.y = 0;
    state.origin.x = 0;
    state.origin.y = 0;
    state.length = 0;
    if (state.cell === this.currentRoot) {
      state.setRect(s * tr.x, s * tr.y, 0, 0);
      return;
    }
    const pState = this.getState(model.getParent(state.cell));
    if (pState != null && pState.cell !== this.currentRoot) {
      state.origin.x += pState.origin.x;
      state.origin.y += pState.origin.y;
    }
    const geo = model.getGeometry(state.cell);
    if (geo == null) {
      state.setRect(s * (tr.x + state.origin.x), s * (tr.y + state.origin.y), 0, 0);
      return;
    }
    const lim = this.maxCoordinate;
    if (!model.isEdge(state.cell)) {
      const offset = geo.offset;
      const ox = clampMagnitude(offset?.x ?? 0, lim);
      const oy = clampMagnitude(offset?.y ?? 0, lim);
      if (geo.relative && pState != null) {
        if (model.isEdge(pState.cell)) {
          const p = this.getPoint(pState, geo);
          state.origin.x += p.x / s - pState.origin.x - tr.x + ox;
          state.origin.y += p.y / s - pState.origin.y - tr.y + oy;
        } else {
          state.origin.x += geo.x * pState.unscaledWidth + ox;
          state.origin.y += geo.y * pState.unscaledHeight + oy;
        }
      } else {
        state.absoluteOffset.x = s * ox;
        state.absoluteOffset.y = s * oy;
        state.origin.x += geo.x;
        state.origin.y += geo.y;
      }
    }
    state.origin.x = clampMagnitude(state.origin.x, lim);
    state.origin.y = clampMagnitude(state.origin.y, lim);
    const width = clampMagnitude(geo.width, lim);
    const height = clampMagnitude(geo.height, lim);
    state.x = s * (tr.x + state.origin.x);
    state.y = s * (tr.y + state.origin.y);
    state.width = s * width;
    state.height = s * height;
    state.unscaledWidth = width;
    state.unscaledHeight = height;
    if (model.isVertex(state.cell)) this.updateVertexState(state, geo);
    if (model.isEdge(state.cell)) this.updateEdgeState(state, geo);
  }

  updateVertexState(state: CellState, _geo: Geometry): void {
    this.updateVertexLabelOffset(state);
  }

  /** Moves a vertex's label anchor beside the vertex for `labelPosition` and `verticalLabelPosition`. */
  updateVertexLabelOffset(state: CellState): void {
    const h = getString(state.style, 'labelPosition', 'center');
    if (h === 'left') state.absoluteOffset.x -= state.width;
    else if (h === 'right') state.absoluteOffset.x += state.width;
    const v = getString(state.style, 'verticalLabelPosition', 'middle');
    if (v === 'top') state.absoluteOffset.y -= state.height;
    else if (v === 'bottom') state.absoluteOffset.y += state.height;
  }

  /**
   * Places the ends and routes the edge; an edge that has a terminal without a visible state,
   * or an end that cannot be placed, loses its state (it is not drawn).
   */
  updateEdgeState(state: CellState, geo: Geometry): void {
    const model = this.getModel();
    const source = state.getVisibleTerminalState(true);
    const target = state.getVisibleTerminalState(false);
    if (
      (model.getTerminal(state.cell, true) != null && source == null) ||
      (source == null && geo.getTerminalPoint(true) == null) ||
      (model.getTerminal(state.cell, false) != null && target == null) ||
      (target == null && geo.getTerminalPoint(false) == null)
    ) {
      this.clear(state.cell, true);
      return;
    }
    this.updateFixedTerminalPoints(state, source, target);
    this.updatePoints(state, geo.points, source, target);
    this.updateFloatingTerminalPoints(state, source, target);
    const pts = state.absolutePoints;
    if (pts.length < 2 || pts[0] == null || pts[pts.length - 1] == null) {
      this.clear(state.cell, true);
      return;
    }
    this.updateEdgeBounds(state);
    this.updateEdgeLabelOffset(state);
  }

  /** Sets the ends fixed by a connection constraint or by a loose end point; floating ends stay null. */
  updateFixedTerminalPoints(edge: CellState, source: CellState | null, target: CellState | null): void {
    edge.absolutePoints = [null, null];
    this.updateFixedTerminalPoint(edge, source, true, this.graph.getConnectionConstraint(edge, source, true));
    this.updateFixedTerminalPoint(edge, target, false, this.graph.getConnectionConstraint(edge, target, false));
  }

  updateFixedTerminalPoint(edge: CellState, terminal: CellState | null, source: boolean, constraint: ConnectionConstraint | null): void {
    edge.setAbsoluteTerminalPoint(this.getFixedTerminalPoint(edge, terminal, source, constraint), source);
  }

  /** The end point a constraint fixes on the terminal, or a loose end's own point; null while floating. */
  getFixedTerminalPoint(edge: CellState, terminal: CellState | null, source: boolean, constraint: ConnectionConstraint | null): Point | null {
    let pt: Point | null = null;
    if (terminal != null && constraint?.point != null) pt = this.graph.getConnectionPoint(terminal, constraint);
    if (pt == null && terminal == null) {
      const geo = this.getModel().getGeometry(edge.cell);
      const p = geo?.getTerminalPoint(source) ?? null;
      if (p != null) pt = this.transformControlPoint(edge, p);
    }
    return pt;
  }

  /** Routes the edge between its ends (through the edge style, else straight through the control points). */
  updatePoints(edge: CellState, points: Point[] | null, source: CellState | null, target: CellState | null): void {
    const first = edge.absolutePoints[0] ?? null;
    const last = edge.absolutePoints[edge.absolutePoints.length - 1] ?? null;
    const routed: Point[] = [];
    const edgeStyle = this.getEdgeStyle(edge, points, source, target);
    if (edgeStyle != null) {
      const src = this.getTerminalPort(edge, source, true);
      const trg = this.getTerminalPort(edge, target, false);
      edgeStyle(edge, src, trg, points, routed);
    } else if (points != null) {
      for (const p of points) if (p != null) routed.push(this.transformControlPoint(edge, p));
    }
    edge.absolutePoints = [first, ...routed, last];
  }

  /** A control point (model units, relative to the edge's parent) in view coordinates. */
  transformControlPoint(state: CellState, pt: Point, ignoreScale = false): Point {
    const s = ignoreScale ? 1 : this.scale;
    const o = state.origin;
    const lim = this.maxCoordinate;
    return new Point(s * (clampMagnitude(pt.x, lim) + this.translate.x + o.x), s * (clampMagnitude(pt.y, lim) + this.translate.y + o.y));
  }

  /**
   * The routing function of an edge: the loop style for a loop, else the function that the
   * `edgeStyle` key names, unless `noEdgeStyle` is set.
   */
  getEdgeStyle(
    edge: CellState,
    points: Point[] | null = null,
    source: CellState | null = null,
    target: CellState | null = null,
  ): EdgeStyleFunction | null {
    if (this.isLoopStyleEnabled(edge, points, source, target)) return this.defaultLoopStyle;
    if (isTrue(edge.style, 'noEdgeStyle')) return null;
    const name = getString(edge.style, 'edgeStyle');
    return (StyleRegistry.getValue(name) as EdgeStyleFunction | null) ?? null;
  }

  /**
   * Whether a loop is drawn with the loop style: both ends on the same terminal with fewer
   * than two control points, unless `orthogonalLoop` lets the edge style route it between
   * fixed ends.
   */
  isLoopStyleEnabled(edge: CellState, points: Point[] | null, source: CellState | null, target: CellState | null): boolean {
    if (source == null || source !== target) return false;
    if (points != null && points.length >= 2) return false;
    if (!isTrue(edge.style, 'orthogonalLoop')) return true;
    const sc = this.graph.getConnectionConstraint(edge, source, true);
    const tc = this.graph.getConnectionConstraint(edge, target, false);
    return sc?.point == null && tc?.point == null;
  }

  updateFloatingTerminalPoints(edge: CellState, source: CellState | null, target: CellState | null): void {
    const pts = edge.absolutePoints;
    if (pts[0] == null && source != null) this.updateFloatingTerminalPoint(edge, source, target, true);
    if (pts[pts.length - 1] == null && target != null) this.updateFloatingTerminalPoint(edge, target, source, false);
  }

  /** Places a floating end on the terminal's perimeter, towards the edge's next point. */
  updateFloatingTerminalPoint(edge: CellState, start: CellState, end: CellState | null, source: boolean): void {
    edge.setAbsoluteTerminalPoint(this.getFloatingTerminalPoint(edge, start, end, source), source);
  }

  /**
   * The perimeter point of `start` towards the edge's next point, turned with the terminal's
   * rotation (projected orthogonally only for an unrotated terminal) and kept off the outline
   * by the edge's perimeter spacing.
   */
  getFloatingTerminalPoint(edge: CellState, start: CellState, end: CellState | null, source: boolean): Point | null {
    const terminal = this.getTerminalPort(edge, start, source) ?? start;
    let next = this.getNextPoint(edge, end, source);
    const center = new Point(terminal.getCenterX(), terminal.getCenterY());
    const alpha = toRadians(getNumber(terminal.style, 'rotation', 0));
    if (next != null && alpha !== 0) next = getRotatedPoint(next, Math.cos(-alpha), Math.sin(-alpha), center);
    const border = this.getEdgePerimeterSpacing(edge, source);
    let pt = this.getPerimeterPoint(terminal, next, alpha === 0 && this.graph.isOrthogonal(edge), border);
    if (alpha !== 0) pt = getRotatedPoint(pt, Math.cos(alpha), Math.sin(alpha), center);
    return pt;
  }

  /** The edge's `perimeterSpacing` plus its `sourcePerimeterSpacing` or `targetPerimeterSpacing`. */
  getEdgePerimeterSpacing(edge: CellState, source: boolean): number {
    return (
      getNumber(edge.style, 'perimeterSpacing', 0) + getNumber(edge.style, source ? 'sourcePerimeterSpacing' : 'targetPerimeterSpacing', 0)
    );
  }

  /** The state an edge end attaches to at a terminal (the terminal itself). */
  getTerminalPort(_state: CellState, terminal: CellState | null, _source: boolean): CellState | null {
    return terminal;
  }

  /** The point the edge comes from at one end: the neighbouring absolute point, else the opposite terminal's centre. */
  getNextPoint(edge: CellState, opposite: CellState | null, source: boolean): Point | null {
    const pts = edge.absolutePoints;
    let point: Point | null = null;
    if (pts.length >= 2) {
      const n = pts.length;
      point = pts[source ? Math.min(1, n - 1) : Math.max(0, n - 2)] ?? null;
    }
    if (point == null && opposite != null) point = new Point(opposite.getCenterX(), opposite.getCenterY());
    return point;
  }

  /**
   * Where a line from `next` meets the terminal: its perimeter function on the bounds grown by
   * `border` (model units) and the terminal's own spacing, honouring the flips. The centre
   * when there is no perimeter, no point to come from, or no size; the middle of an edge.
   */
  getPerimeterPoint(terminal: CellState, next: Point | null, orthogonal: boolean, border = 0): Point {
    const model = this.getModel();
    if (model.isEdge(terminal.cell)) return this.getPoint(terminal);
    const center = new Point(terminal.getCenterX(), terminal.getCenterY());
    const perimeter = this.getPerimeterFunction(terminal);
    if (perimeter == null || next == null) return center;
    const bounds = this.getPerimeterBounds(terminal, border);
    if (bounds.width <= 0 && bounds.height <= 0) return center;
    const flipH = isTrue(terminal.style, 'flipH');
    const flipV = isTrue(terminal.style, 'flipV');
    const q = next.clone();
    if (flipH) q.x = 2 * center.x - q.x;
    if (flipV) q.y = 2 * center.y - q.y;
    let point = perimeter(bounds, terminal, q, orthogonal);
    if (point == null && orthogonal) point = perimeter(bounds, terminal, q, false);
    if (point == null) return center;
    point = point.clone();
    if (flipH) point.x = 2 * center.x - point.x;
    if (flipV) point.y = 2 * center.y - point.y;
    return point;
  }

  /** The terminal's bounds grown by `border` plus its `perimeterSpacing` (both model units). */
  getPerimeterBounds(terminal: CellState, border = 0): Rectangle {
    return terminal.getPerimeterBounds(border);
  }

  /** The function that the state's `perimeter` key names, or null. */
  getPerimeterFunction(state: CellState): PerimeterFunction | null {
    const name = getString(state.style, 'perimeter');
    return (StyleRegistry.getValue(name) as PerimeterFunction | null) ?? null;
  }

  /**
   * The visible cell an edge end attaches to: the terminal, or its outermost collapsed
   * ancestor below the drawing root. Null for a missing or hidden terminal and for one whose
   * only visible stand-in would be a layer or the drawing root itself.
   */
  getVisibleTerminal(edge: Cell, source: boolean): Cell | null {
    const model = this.getModel();
    const terminal = model.getTerminal(edge, source);
    if (terminal == null) return null;
    let result: Cell | null = terminal;
    for (let tmp: Cell | null = terminal; tmp != null && tmp !== this.currentRoot; tmp = model.getParent(tmp)) {
      if (!this.graph.isCellVisible(tmp)) return null;
      if (tmp !== terminal && this.graph.isCellCollapsed(tmp)) result = tmp;
    }
    if (result == null || !model.contains(result) || model.isRoot(result) || model.isLayer(result) || result === this.currentRoot) {
      return null;
    }
    return result;
  }

  /** Lengths, bounds and the distance between the ends of an edge, from its absolute points. */
  updateEdgeBounds(state: CellState): void {
    const points = state.absolutePoints;
    const p0 = points[0] as Point;
    const pe = points[points.length - 1] as Point;
    const tdx = pe.x - p0.x;
    const tdy = pe.y - p0.y;
    state.terminalDistance = Math.sqrt(tdx * tdx + tdy * tdy);
    let length = 0;
    const segments: number[] = [];
    let minX = p0.x;
    let minY = p0.y;
    let maxX = p0.x;
    let maxY = p0.y;
    let prev = p0;
    for (let i = 1; i < points.length; i++) {
      const p = points[i];
      if (p == null) continue;
      const dx = prev.x - p.x;
      const dy = prev.y - p.y;
      const seg = Math.sqrt(dx * dx + dy * dy);
      segments.push(seg);
      length += seg;
      prev = p;
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    state.length = length;
    state.segments = segments;
    state.setRect(minX, minY, maxX - minX, maxY - minY);
  }

  /**
   * The label anchor of an edge: where its relative geometry puts the label (the middle when
   * the geometry is absolute), plus the geometry's offset.
   */
  updateEdgeLabelOffset(state: CellState): void {
    const geo = this.getModel().getGeometry(state.cell);
    const p = geo != null && geo.relative ? this.getPoint(state, geo) : this.getPoint(state);
    state.absoluteOffset.x = p.x;
    state.absoluteOffset.y = p.y;
    const offset = geo?.offset;
    if (offset != null) {
      state.absoluteOffset.x += clampMagnitude(offset.x, this.maxCoordinate) * this.scale;
      state.absoluteOffset.y += clampMagnitude(offset.y, this.maxCoordinate) * this.scale;
    }
  }

  /**
   * A point on an edge in view coordinates: without a geometry the middle of the edge; with a
   * relative geometry the point at `x` along the edge (−1 the source end, 0 the middle, 1 the
   * target end), moved `y` model units off the segment it falls on, square to it: a positive
   * `y` to the left of the edge's direction as drawn (above an edge that runs to the right),
   * as files of the format place their edge labels. For a vertex state, its centre.
   */
  getPoint(state: CellState, geometry: Geometry | null = null): Point {
    let x = state.getCenterX();
    let y = state.getCenterY();
    const pts = state.absolutePoints;
    if (state.segments.length > 0 && pts.length >= 2 && (geometry == null || geometry.relative)) {
      const gx = geometry != null ? geometry.x / 2 : 0;
      const dist = (gx + 0.5) * state.length;
      let acc = 0;
      let i = 0;
      const segs = state.segments;
      while (i < segs.length - 1 && acc + segs[i] < dist) acc += segs[i++];
      const seg = segs[i];
      const p0 = this.nthPoint(pts, i);
      const pe = this.nthPoint(pts, i + 1);
      if (p0 != null && pe != null) {
        const factor = seg === 0 ? 0 : Math.max(0, Math.min(1, (dist - acc) / seg));
        const dx = pe.x - p0.x;
        const dy = pe.y - p0.y;
        const gy = geometry != null ? clampMagnitude(geometry.y, this.maxCoordinate) * this.scale : 0;
        // The unit normal to the left of the direction (y grows downwards).
        const nx = seg === 0 ? 0 : dy / seg;
        const ny = seg === 0 ? 0 : -dx / seg;
        x = p0.x + dx * factor + nx * gy;
        y = p0.y + dy * factor + ny * gy;
      }
    } else if (geometry != null && !this.getModel().isEdge(state.cell) && geometry.offset != null) {
      x += clampMagnitude(geometry.offset.x, this.maxCoordinate) * this.scale;
      y += clampMagnitude(geometry.offset.y, this.maxCoordinate) * this.scale;
    }
    return new Point(x, y);
  }

  /** The i-th placed point of an edge, skipping unplaced (null) entries the way `segments` does. */
  nthPoint(pts: (Point | null)[], i: number): Point | null {
    let k = -1;
    for (const p of pts) {
      if (p != null && ++k === i) return p;
    }
    return null;
  }

  /**
   * The relative geometry position of a view point (x, y) on an edge: x from −1 (source) to 1
   * (target) along the edge at the point's foot on the nearest segment, y its distance from
   * the edge in model units (positive to the left of the edge's direction). Feeding the answer
   * to `getPoint` gives the foot moved off the edge by that distance.
   */
  getRelativePoint(edgeState: CellState, x: number, y: number): Point {
    const pts = edgeState.absolutePoints.filter((p): p is Point => p != null);
    const total = edgeState.length;
    if (pts.length < 2 || total === 0) return new Point(0, 0);
    let best = 0;
    let bestDist = Infinity;
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i];
      const b = pts[i + 1];
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / len2));
      const qx = a.x + t * dx - x;
      const qy = a.y + t * dy - y;
      const d = qx * qx + qy * qy;
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    }
    let acc = 0;
    for (let i = 0; i < best; i++) acc += edgeState.segments[i] ?? 0;
    const a = pts[best];
    const b = pts[best + 1];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / (len * len)));
    const along = acc + t * len;
    // Signed distance: positive on the side that `getPoint` moves a positive y to.
    const fx = a.x + t * dx;
    const fy = a.y + t * dy;
    let dist = Math.sqrt((x - fx) * (x - fx) + (y - fy) * (y - fy));
    if (len > 0 && (x - fx) * dy - (y - fy) * dx < 0) dist = -dist;
    return new Point((along / total) * 2 - 1, dist / this.scale);
  }

  // ---------------------------------------------------------------------------------------
  // Bounds

  getGraphBounds(): Rectangle {
    return this.graphBounds;
  }

  setGraphBounds(value: Rectangle): void {
    this.graphBounds = value;
  }

  /** The bounds of an empty drawing: a point at the translated origin. */
  getEmptyBounds(): Rectangle {
    return new Rectangle(this.translate.x * this.scale, this.translate.y * this.scale, 0, 0);
  }

  /**
   * What a state and (with `recurse`) its descendants cover in view coordinates: the drawn
   * shape's and label's boxes where drawn, else the (rotated) bounds of vertices and edges.
   */
  getBoundingBox(state: CellState | null, recurse = true): Rectangle | null {
    if (state == null) return null;
    const model = this.getModel();
    let bbox: Rectangle | null = null;
    if (state.cell !== this.currentRoot && (model.isVertex(state.cell) || model.isEdge(state.cell))) {
      if (state.shape?.boundingBox != null) bbox = state.shape.boundingBox.clone();
      else bbox = getBoundingBox(Rectangle.fromRectangle(state), model.isEdge(state.cell) ? 0 : getNumber(state.style, 'rotation', 0));
      const text = state.text?.boundingBox;
      if (text != null && bbox != null) bbox.add(text);
    }
    if (recurse) {
      const n = model.getChildCount(state.cell);
      for (let i = 0; i < n; i++) {
        const b = this.getBoundingBox(this.getState(model.getChildAt(state.cell, i)), true);
        if (b != null) bbox = bbox == null ? b : bbox.add(b);
      }
    }
    return bbox;
  }

  /** The union of the bounds (and label boxes) of the given cells' or states' states; null for none. */
  getBounds(items: (Cell | CellState | null)[]): Rectangle | null {
    let result: Rectangle | null = null;
    for (const item of items) {
      const state = item instanceof CellState ? item : this.getState(item);
      if (state == null) continue;
      const box = Rectangle.fromRectangle(state);
      if (state.text?.boundingBox != null) box.add(state.text.boundingBox);
      result = result == null ? box : result.add(box);
    }
    return result;
  }

  // ---------------------------------------------------------------------------------------
  // Background

  /** The kit's background: the image, the page and the grid. */
  validateBackground(): void {
    this.validateBackgroundImage();
    this.validateBackgroundPage();
    this.validateBackgroundGrid();
  }

  /** Draws the graph's background image at the translated origin. */
  validateBackgroundImage(): void {
    const image = this.graph.backgroundImage;
    const pane = this.backgroundPane;
    if (image != null && pane != null) {
      const s = this.scale;
      const bounds = new Rectangle(s * this.translate.x, s * this.translate.y, s * image.width, s * image.height);
      if (this.backgroundImageShape == null || this.backgroundImageShape.image !== image.src) {
        this.backgroundImageShape?.destroy();
        const shape = new ImageShape(bounds, image.src);
        shape.init(pane);
        // Above the page, below everything else in the pane.
        const page = this.backgroundPageShape?.node ?? null;
        if (shape.node != null) pane.insertBefore(shape.node, page != null && page.parentNode === pane ? page.nextSibling : pane.firstChild);
        this.backgroundImageShape = shape;
      }
      const shape = this.backgroundImageShape;
      shape.scale = s;
      shape.bounds = bounds;
      shape.redraw();
    } else if (this.backgroundImageShape != null) {
      this.backgroundImageShape.destroy();
      this.backgroundImageShape = null;
    }
  }

  /** Draws the page behind the drawing while the graph's page view is on. */
  validateBackgroundPage(): void {
    const pane = this.backgroundPane;
    if (this.graph.pageVisible && pane != null) {
      const bounds = this.getBackgroundPageBounds();
      if (this.backgroundPageShape == null) {
        const shape = this.createBackgroundPageShape(bounds);
        shape.scale = this.scale;
        shape.isShadow = true;
        shape.init(pane);
        if (shape.node != null && pane.firstChild !== shape.node) pane.insertBefore(shape.node, pane.firstChild);
        this.backgroundPageShape = shape;
      }
      const shape = this.backgroundPageShape;
      shape.scale = this.scale;
      shape.bounds = bounds;
      shape.redraw();
    } else if (this.backgroundPageShape != null) {
      this.backgroundPageShape.destroy();
      this.backgroundPageShape = null;
    }
  }

  /** The page area in view coordinates: one page of the graph's page format at the translated origin. */
  getBackgroundPageBounds(): Rectangle {
    const fmt = this.graph.pageFormat;
    const ps = this.graph.pageScale;
    const lim = this.maxCoordinate;
    const s = this.scale;
    return new Rectangle(s * this.translate.x, s * this.translate.y, s * clampMagnitude(fmt.width * ps, lim), s * clampMagnitude(fmt.height * ps, lim));
  }

  createBackgroundPageShape(bounds: Rectangle): Shape {
    return new RectangleShape(bounds, '#ffffff', '#000000');
  }

  /**
   * The grid as the drawing surface's background: a tile of one grid step (doubled until it
   * is at least `minGridSize` on screen) in `gridColor`, aligned with the translated origin.
   */
  validateBackgroundGrid(): void {
    const root = this.svgRoot;
    if (root == null) return;
    if (!this.graph.gridEnabled || !(this.graph.gridSize > 0)) {
      root.style.backgroundImage = '';
      return;
    }
    let step = this.graph.gridSize * this.scale;
    while (step < this.minGridSize) step *= 2;
    const t = Math.round(step * 100) / 100;
    const color = this.gridColor;
    const svg =
      `<svg xmlns="${SVG_NS}" width="${t}" height="${t}">` +
      `<path d="M ${t} 0 L 0 0 0 ${t}" fill="none" stroke="${color}" stroke-width="1"/></svg>`;
    root.style.backgroundImage = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    root.style.backgroundPosition = `${mod(this.translate.x * this.scale, t)}px ${mod(this.translate.y * this.scale, t)}px`;
  }

  // ---------------------------------------------------------------------------------------
  // Drawing surface

  getCanvas(): SVGGElement | null {
    return this.canvas;
  }

  getBackgroundPane(): SVGGElement | null {
    return this.backgroundPane;
  }

  getDrawPane(): SVGGElement | null {
    return this.drawPane;
  }

  getOverlayPane(): SVGGElement | null {
    return this.overlayPane;
  }

  getDecoratorPane(): SVGGElement | null {
    return this.decoratorPane;
  }

  /** Builds the drawing surface in the graph's container. */
  init(): void {
    this.createSvg();
  }

  /** An SVG root in the graph's container holding the canvas group with its four panes, back to front. */
  createSvg(): void {
    const container = this.graph.container;
    if (container == null || this.svgRoot != null) return;
    const doc = container.ownerDocument;
    const root = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
    root.style.left = '0px';
    root.style.top = '0px';
    root.style.width = '100%';
    root.style.height = '100%';
    root.style.display = 'block';
    root.style.minWidth = '1px';
    root.style.minHeight = '1px';
    const group = () => doc.createElementNS(SVG_NS, 'g') as SVGGElement;
    this.canvas = group();
    this.backgroundPane = group();
    this.drawPane = group();
    this.overlayPane = group();
    this.decoratorPane = group();
    this.canvas.append(this.backgroundPane, this.drawPane, this.overlayPane, this.decoratorPane);
    root.appendChild(this.canvas);
    container.appendChild(root);
    this.svgRoot = root;
  }

  /** Releases every state and the drawing surface. */
  destroy(): void {
    this.deferredDrawing?.destroy();
    for (const state of [...this.states.values()]) state.destroy();
    this.states.clear();
    this.backgroundPageShape?.destroy();
    this.backgroundPageShape = null;
    this.backgroundImageShape?.destroy();
    this.backgroundImageShape = null;
    this.svgRoot?.remove();
    this.svgRoot = null;
    this.canvas = this.backgroundPane = this.drawPane = this.overlayPane = this.decoratorPane = null;
  }
}
