import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import { Constants, Cursors } from '../style/constants';
import { DomEvent } from '../util/DomEvent';
import { Events } from '../util/Events';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { Guide, type GuideState } from './Guide';
import { clearNodeTranslate, createOutlineShape, setNodeTranslate } from './handleShapes';
import { createCellHighlight, type HighlightLike } from './highlight';

/**
 * The move handler: a press on a cell selects it (or defers the selection to the release for
 * a selected cell), a drag beyond the graph's tolerance moves the cells to move with a live
 * preview of their own shapes (up to `maxLivePreview` cells, descendants counted) or a dashed
 * outline, snaps to alignment guides or the grid, highlights the drop target, and the release
 * moves, copies (the graph's clone event), drops into a container or splits an edge, all in
 * one model update. Every step of the pointer move is its own method, so that a subclass can
 * run the same steps with its own adjustment of the delta.
 */
export class GraphHandler implements GraphMouseListener {
  /** The default outline colour of the move preview. */
  static previewColor = Constants.VERTEX_SELECTION_COLOR;

  graph: Graph;
  enabled = true;
  selectEnabled = true;
  moveEnabled = true;
  cloneEnabled = true;
  /** Alignment guides while moving. */
  guidesEnabled = true;
  /** Dropping a vertex on a connectable vertex connects the two. */
  connectOnDrop = false;
  /** Cells dragged out of their parent's area leave it (into the default parent). */
  removeCellsFromParent = true;
  /** A group or container that a move empties is removed in the same update. */
  removeEmptyParents = true;
  /** Scrolls the first moved cell into view after a move. */
  scrollOnMove = false;
  /** The grid is in model units, so it scales with the zoom. */
  scaleGrid = true;
  /** The drop target under the pointer is highlighted while moving. */
  highlightEnabled = true;
  /** Over a movable cell, the pointer shows the movable cursor. */
  updateCursor = true;
  /** Moves of at most this many cells (descendants counted) preview the cells themselves. */
  livePreview = true;
  maxLivePreview = Constants.PREVIEW_LIVE_LIMIT;
  /** Moves of more cells than this get no guides (0 or less: no limit). Other handlers read it too. */
  maxCells = Constants.MAX_MOVING_CELLS;
  /** Stroke width of the drop-target highlight, in pixels. */
  dropTargetStrokeWidth = 3;
  previewColor: string = GraphHandler.previewColor;

  /** The cell the gesture started on. */
  cell: Cell | null = null;
  /** The cells being moved. */
  cells: Cell[] | null = null;
  /** Bounds of the cells to move when the gesture started (view pixels). */
  bounds: Rectangle | null = null;
  /** Bounds of the outline preview when the gesture started. */
  pBounds: Rectangle | null = null;
  /** The outline preview (moves of more than `maxLivePreview` cells). */
  shape: Shape | null = null;
  /** The press point (graph pixels). */
  first: Point | null = null;
  currentDx = 0;
  currentDy = 0;
  /** Set once the pointer has moved beyond the tolerance. */
  dragging = false;
  /** The selection is decided on release. */
  delayedSelection = false;
  /** Whether the press hit the folding control of its cell. */
  mouseDownOnFoldingControl = false;
  cellWasClicked = false;
  /** The drop target under the pointer, or null. */
  target: Cell | null = null;
  cloning = false;
  highlight: HighlightLike | null = null;
  guide: Guide | null = null;
  livePreviewActive = false;
  /** States shifted by the live preview. */
  previewStates: CellState[] = [];
  /** Edges that stay but end at shifted cells; the live preview reroutes them. */
  previewEdges: CellState[] = [];
  /** The moved cells with their descendants, while dragging. */
  movedCells: Set<Cell> = new Set();
  /** The cell under the pointer that shows the hover cursor. */
  cursorState: CellState | null = null;

  constructor(graph: Graph) {
    this.graph = graph;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  isSelectEnabled(): boolean {
    return this.selectEnabled;
  }

  isMoveEnabled(): boolean {
    return this.moveEnabled;
  }

  isCloneEnabled(): boolean {
    return this.cloneEnabled;
  }

  isRemoveCellsFromParent(): boolean {
    return this.removeCellsFromParent;
  }

  /** Whether a drag is under way (past the tolerance). */
  isDragging(): boolean {
    return this.dragging;
  }

  // ---- hooks -----------------------------------------------------------------------------

  /** The cell a press selects and moves. */
  getInitialCellForEvent(me: GraphMouseEvent): Cell | null {
    return me.getCell();
  }

  /** Whether the selection waits for the release: a press on a selected cell may start a move of the whole selection. */
  isDelayedSelection(cell: Cell | null, _me: GraphMouseEvent): boolean {
    return cell != null && this.graph.isCellSelected(cell);
  }

  /** The selection on a release without a drag when it was delayed. */
  selectDelayed(me: GraphMouseEvent): void {
    if (me.isPopupTrigger()) return;
    const cell = me.getCell() ?? this.cell;
    if (cell != null) this.graph.selectCellForEvent(cell, me.getEvent());
  }

  /** A press that draws a rubberband even over a cell: Alt held. */
  isForceRubberbandEvent(me: GraphMouseEvent): boolean {
    return DomEvent.isAltDown(me.getEvent()) && !DomEvent.isMultiTouchEvent(me.getEvent());
  }

  /** The cells a drag of `initialCell` moves: the movable selected cells, or the cell alone. */
  getCells(initialCell: Cell): Cell[] {
    const graph = this.graph;
    const list = graph.isCellSelected(initialCell) ? graph.getSelectionCells() : [initialCell];
    return list.filter((cell) => graph.model.contains(cell) && graph.isCellMovable(cell));
  }

  /** Bounds of the cells to move in view pixels (their states, labels included). */
  getBoundingBox(cells: Cell[]): Rectangle | null {
    const view = this.graph.view;
    let result: Rectangle | null = null;
    for (const cell of cells) {
      const state = view.getState(cell);
      if (state == null) continue;
      const box = this.getStateBounds(state);
      if (result == null) result = box;
      else result.add(box);
    }
    return result;
  }

  /** One state's contribution to the moved bounds: its shape's bounding box or its own bounds. */
  getStateBounds(state: CellState): Rectangle {
    const box = state.shape?.boundingBox;
    if (this.graph.model.isEdge(state.cell)) {
      return box != null ? box.clone() : new Rectangle(state.x, state.y, state.width, state.height);
    }
    return new Rectangle(state.x, state.y, state.width, state.height);
  }

  /** Bounds of the outline preview: the moved bounds, a pixel larger so that it shows around them. */
  getPreviewBounds(cells: Cell[]): Rectangle | null {
    const b = this.getBoundingBox(cells);
    if (b == null) return null;
    b.width = Math.max(0, b.width - 1);
    b.height = Math.max(0, b.height - 1);
    if (b.width < 1) {
      b.x -= 1;
      b.width = 1;
    }
    if (b.height < 1) {
      b.y -= 1;
      b.height = 1;
    }
    return b;
  }

  getPreviewColor(): string {
    return this.previewColor;
  }

  createPreviewShape(bounds: Rectangle): Shape {
    const shape = createOutlineShape(bounds, this.getPreviewColor(), 1, true);
    shape.init(this.graph.view.getOverlayPane());
    shape.redraw();
    return shape;
  }

  /** The boxes that give alignment guides: the drawn vertices that are not moved. */
  getGuideStates(): GuideState[] {
    const graph = this.graph;
    const model = graph.model;
    const moved = new Set<Cell>();
    for (const cell of this.cells ?? []) for (const d of model.getDescendants(cell)) moved.add(d);
    const root = model.getRoot();
    const result: GuideState[] = [];
    for (const state of graph.view.states.values()) {
      const cell = state.cell;
      if (moved.has(cell) || !model.isVertex(cell) || model.getParent(cell) === root) continue;
      if (model.isEdge(model.getParent(cell))) continue;
      const geo = model.getGeometry(cell);
      if (geo != null && geo.relative) continue;
      result.push(state);
    }
    return result;
  }

  createGuide(): Guide {
    return new Guide(this.graph, this.getGuideStates());
  }

  /** Whether guides apply to this move. */
  useGuidesForEvent(me: GraphMouseEvent): boolean {
    const many = this.maxCells > 0 && (this.cells?.length ?? 0) > this.maxCells;
    return this.guide != null && !many && this.guide.isEnabledForEvent(me.getEvent());
  }

  /** Whether `target` can take the moved cells: not their own parent. */
  isValidDropTarget(target: Cell | null, _me: GraphMouseEvent): boolean {
    return target != null && this.cell != null && this.graph.model.getParent(this.cell) !== target;
  }

  /** Whether moved cells leave `parent` when dropped without a target: the pointer ends outside it. */
  shouldRemoveCellsFromParent(parent: Cell | null, cells: Cell[], evt: Event | null): boolean {
    const graph = this.graph;
    if (parent == null || !graph.model.isVertex(parent)) return false;
    const pState = graph.view.getState(parent);
    if (pState == null || evt == null) return false;
    const c = graph.container;
    if (c == null) return false;
    const rect = c.getBoundingClientRect();
    const x = DomEvent.getClientX(evt) - rect.left - c.clientLeft + c.scrollLeft - graph.panDx;
    const y = DomEvent.getClientY(evt) - rect.top - c.clientTop + c.scrollTop - graph.panDy;
    const cellsInside = cells.every((cell) => graph.model.getParent(cell) === parent);
    return cellsInside && !pState.contains(x, y);
  }

  /** The hint shown while moving; the kit shows none. */
  updateHint(_me: GraphMouseEvent): void {}

  removeHint(): void {}

  /** Rounds a model length to half units. */
  roundLength(length: number): number {
    return Math.round(length * 2) / 2;
  }

  consumeMouseEvent(_evtName: string, me: GraphMouseEvent): void {
    me.consume();
  }

  // ---- press -----------------------------------------------------------------------------

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    const graph = this.graph;
    const evt = me.getEvent();
    if (me.isConsumed() || !this.isEnabled() || !graph.isEnabled() || me.getState() == null || DomEvent.isMultiTouchEvent(evt)) return;
    // Other buttons pan or open the context menu.
    if (!DomEvent.isLeftMouseButton(evt) || me.isPopupTrigger() || this.isForceRubberbandEvent(me)) return;
    const cell = this.getInitialCellForEvent(me);
    if (cell == null) return;
    this.mouseDownOnFoldingControl = graph.cellRenderer.isControlEvent(me.getState(), evt);
    this.delayedSelection = this.isDelayedSelection(cell, me);
    this.cell = null;
    if (this.isSelectEnabled() && !this.delayedSelection) graph.selectCellForEvent(cell, evt);
    if (this.isMoveEnabled()) {
      if (this.canMove(cell, me)) this.start(cell, me.getGraphX(), me.getGraphY());
      else if (this.delayedSelection) this.cell = cell;
      this.cellWasClicked = true;
      this.consumeMouseEvent(Events.MOUSE_DOWN, me);
    }
  }

  /**
   * Whether a press on `cell` may start a move: the graph lets it move and, for a connected
   * edge, something keeps it meaningful (other cells, waypoints, a free end or a copy).
   */
  canMove(cell: Cell, me: GraphMouseEvent): boolean {
    const graph = this.graph;
    const model = graph.model;
    if (!graph.isCellMovable(cell)) return false;
    if (!model.isEdge(cell)) return true;
    const geo = model.getGeometry(cell);
    return (
      graph.getSelectionCount() > 1 ||
      (geo?.points != null && geo.points.length > 0) ||
      model.getTerminal(cell, true) == null ||
      model.getTerminal(cell, false) == null ||
      graph.isAllowDanglingEdges() ||
      (graph.isCloneEvent(me.getEvent()) && graph.isCellsCloneable())
    );
  }

  /** Starts a gesture on `cell` at (x, y) graph pixels; `cells` defaults to `getCells(cell)`. */
  start(cell: Cell, x: number, y: number, cells?: Cell[]): void {
    this.cell = cell;
    this.first = new Point(x, y);
    this.cells = cells ?? this.getCells(cell);
    this.bounds = this.getBoundingBox(this.cells);
    this.pBounds = this.getPreviewBounds(this.cells);
    this.currentDx = 0;
    this.currentDy = 0;
    this.dragging = false;
  }

  // ---- move ------------------------------------------------------------------------------

  /**
   * The pointer move, in this order: consumed events are skipped; a multi-touch event resets;
   * nothing happens until the pointer has moved beyond the graph's tolerance; the drop target
   * gets its highlight; the live preview or the outline starts; guides or the grid adjust the
   * delta; a constrained event keeps only the larger delta; the preview follows the stored
   * delta; then the hint. Without a gesture, the pointer shows the hover cursor.
   */
  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    const graph = this.graph;
    if (!me.isConsumed() && graph.isMouseDown && this.cell != null && this.first != null && this.bounds != null) {
      if (DomEvent.isMultiTouchEvent(me.getEvent())) {
        this.reset();
        return;
      }
      let delta = this.getDelta(me);
      if (this.dragging || this.isBeyondTolerance(delta)) {
        const clone = this.isCloneEvent(me);
        this.startDragging(me);
        this.updateDropTarget(me, clone);
        this.updatePreviewMode(clone);
        delta = this.snapDelta(delta, me, clone);
        delta = this.constrainDelta(delta, me);
        this.setDelta(delta.x, delta.y);
        this.updateHint(me);
        this.consumeMouseEvent(Events.MOUSE_MOVE, me);
      }
    } else if (!me.isConsumed() && !graph.isMouseDown) {
      this.updateHoverCursor(me);
    }
  }

  /** The pointer's offset from the press point, in graph pixels. */
  getDelta(me: GraphMouseEvent): Point {
    const first = this.first ?? new Point(me.getGraphX(), me.getGraphY());
    return new Point(me.getGraphX() - first.x, me.getGraphY() - first.y);
  }

  isBeyondTolerance(delta: Point): boolean {
    const tol = this.graph.getTolerance();
    return Math.abs(delta.x) > tol || Math.abs(delta.y) > tol;
  }

  /** Whether this move copies: the graph's clone event, when copies are allowed. */
  isCloneEvent(me: GraphMouseEvent): boolean {
    return this.isCloneEnabled() && this.graph.isCellsCloneable() && this.graph.isCloneEvent(me.getEvent());
  }

  /** First move past the tolerance: makes the guide. */
  startDragging(_me: GraphMouseEvent): void {
    if (this.dragging) return;
    this.dragging = true;
    const model = this.graph.model;
    this.movedCells = new Set();
    for (const cell of this.cells ?? []) for (const d of model.getDescendants(cell)) this.movedCells.add(d);
    if (this.guidesEnabled && this.guide == null) this.guide = this.createGuide();
    this.setHandlesVisibleForCells(this.cells ?? [], false);
  }

  /** Hides the handles of the moved cells while they move, and shows them again. */
  setHandlesVisibleForCells(cells: Cell[], visible: boolean): void {
    const handlers = this.graph.selectionCellsHandler;
    if (handlers == null) return;
    for (const cell of cells) {
      const handler = handlers.getHandler(cell) as { setHandlesVisible?: (v: boolean) => void } | null;
      handler?.setHandlesVisible?.(visible);
    }
  }

  /**
   * Looks up the drop target under the pointer through the graph and highlights it (3 px), or,
   * with `connectOnDrop`, a connectable vertex in the valid or invalid colour.
   */
  updateDropTarget(me: GraphMouseEvent, clone: boolean): void {
    const graph = this.graph;
    const evt = me.getEvent();
    const cell = this.getCellUnderPointer(me);
    const cells = this.cells ?? [];
    this.cloning = clone;
    let state: CellState | null = null;
    let color = Constants.DROP_TARGET_COLOR;
    let target: Cell | null = null;
    if (graph.isDropEnabled() && this.highlightEnabled) target = graph.getDropTarget(cells, evt, cell, clone);
    const targetState = graph.view.getState(target);
    if (targetState != null && (clone || this.isValidDropTarget(target, me))) {
      this.target = target;
      state = targetState;
    } else {
      this.target = null;
      const model = graph.model;
      if (this.connectOnDrop && cell != null && cells.length === 1 && model.isVertex(cell) && graph.isCellConnectable(cell)) {
        state = graph.view.getState(cell);
        const valid = graph.getEdgeValidationError(null, this.cell, cell) == null;
        color = valid ? Constants.VALID_COLOR : Constants.INVALID_COLOR;
      }
    }
    if (state != null) {
      this.highlight ??= this.createHighlight();
      this.highlight.setHighlightColor(color);
      this.highlight.highlight(state);
    } else {
      this.highlight?.hide();
    }
  }

  /** The cell under the pointer, looking through the moved cells (a live preview covers what lies beneath). */
  getCellUnderPointer(me: GraphMouseEvent): Cell | null {
    const cell = me.getCell();
    if (cell == null || !this.movedCells.has(cell)) return cell;
    return this.graph.getCellAt(me.getGraphX(), me.getGraphY(), null, true, true, (s) => this.movedCells.has(s.cell));
  }

  createHighlight(): HighlightLike {
    return createCellHighlight(this.graph, Constants.DROP_TARGET_COLOR, this.dropTargetStrokeWidth);
  }

  /** Whether the preview shows the cells themselves (small moves that do not copy). */
  isLivePreview(clone: boolean): boolean {
    return this.livePreview && !clone && this.countCells(this.cells ?? [], this.maxLivePreview) <= this.maxLivePreview;
  }

  /** Number of `cells` with their descendants, counting no further than `limit` + 1. */
  countCells(cells: Cell[], limit: number): number {
    const model = this.graph.model;
    let count = 0;
    const visit = (cell: Cell): void => {
      if (count > limit) return;
      count++;
      for (const child of model.getChildren(cell)) visit(child);
    };
    for (const cell of cells) visit(cell);
    return count;
  }

  /** Switches between the live preview and the outline (a copy always previews as an outline). */
  updatePreviewMode(clone: boolean): void {
    const live = this.isLivePreview(clone);
    if (live && !this.livePreviewActive) {
      this.destroyPreviewShape();
      this.startLivePreview();
    } else if (!live && this.shape == null) {
      if (this.livePreviewActive) this.resetLivePreview();
      if (this.pBounds != null) this.shape = this.createPreviewShape(this.pBounds);
    }
  }

  startLivePreview(): void {
    const view = this.graph.view;
    const model = this.graph.model;
    const states: CellState[] = [];
    const seen = new Set<Cell>();
    for (const cell of this.cells ?? []) {
      for (const d of model.getDescendants(cell)) {
        if (seen.has(d)) continue;
        seen.add(d);
        const state = view.getState(d);
        if (state != null) states.push(state);
      }
    }
    this.previewStates = states;
    const edges = new Set<CellState>();
    for (const cell of seen) {
      for (const edge of model.getEdges(cell)) {
        const state = view.getState(edge);
        if (!seen.has(edge) && state != null) edges.add(state);
      }
    }
    this.previewEdges = [...edges];
    // The preview moves the cells' nodes: cells that wait to be drawn get theirs first.
    view.drawNow([...states, ...this.previewEdges]);
    this.livePreviewActive = true;
  }

  resetLivePreview(): void {
    for (const state of this.previewStates) for (const node of this.getStateNodes(state)) clearNodeTranslate(node);
    this.rerouteEdges(0, 0);
    this.previewStates = [];
    this.previewEdges = [];
    this.livePreviewActive = false;
  }

  /**
   * Redraws the edges that end at moved cells as if those cells lay (dx, dy) pixels away: the
   * cells' states are shifted only while the edges are routed.
   */
  rerouteEdges(dx: number, dy: number): void {
    if (this.previewEdges.length === 0) return;
    const graph = this.graph;
    const vertices = this.previewStates.filter((state) => graph.model.isVertex(state.cell));
    for (const state of vertices) {
      state.x += dx;
      state.y += dy;
    }
    try {
      for (const edge of this.previewEdges) {
        if (graph.view.getState(edge.cell) !== edge) continue;
        graph.view.updateCellState(edge);
        graph.cellRenderer.redraw(edge, true);
      }
    } finally {
      for (const state of vertices) {
        state.x -= dx;
        state.y -= dy;
      }
    }
  }

  /** The drawn nodes of a state: shape, label and folding control. */
  getStateNodes(state: CellState): Element[] {
    const nodes: Element[] = [];
    const control = (state as CellState & { control?: Shape | null }).control;
    for (const n of [state.shape?.node, state.text?.node, control?.node]) if (n != null) nodes.push(n);
    return nodes;
  }

  /** Guides when they apply, else grid snapping of the moved bounds (unless the event disables the grid). */
  snapDelta(delta: Point, me: GraphMouseEvent, clone: boolean): Point {
    const gridEnabled = this.graph.isGridEnabledEvent(me.getEvent());
    if (this.guide != null && this.useGuidesForEvent(me)) return this.guide.move(this.bounds, delta, gridEnabled, clone);
    this.guide?.hide();
    if (!gridEnabled || this.bounds == null) return delta;
    return this.snapToGrid(this.bounds, delta);
  }

  /** The delta that puts the top-left corner of `bounds` onto the grid (scaled with the zoom). */
  snapToGrid(bounds: Rectangle, delta: Point): Point {
    const graph = this.graph;
    const view = graph.view;
    const s = this.scaleGrid ? view.scale : 1;
    const tx = this.scaleGrid ? view.translate.x : 0;
    const ty = this.scaleGrid ? view.translate.y : 0;
    const x = (graph.snap((bounds.x + delta.x) / s - tx) + tx) * s;
    const y = (graph.snap((bounds.y + delta.y) / s - ty) + ty) * s;
    return new Point(x - bounds.x, y - bounds.y);
  }

  /** A constrained event (Shift) keeps only the larger of the two deltas. */
  constrainDelta(delta: Point, me: GraphMouseEvent): Point {
    if (!this.isConstrainedEvent(me)) return delta;
    return Math.abs(delta.x) > Math.abs(delta.y) ? new Point(delta.x, 0) : new Point(0, delta.y);
  }

  isConstrainedEvent(me: GraphMouseEvent): boolean {
    return DomEvent.isShiftDown(me.getEvent());
  }

  /** Stores the delta (view pixels) and moves the preview to it. */
  setDelta(dx: number, dy: number): void {
    if (this.currentDx === dx && this.currentDy === dy) return;
    this.currentDx = dx;
    this.currentDy = dy;
    this.updatePreview();
  }

  updatePreview(): void {
    const dx = this.currentDx;
    const dy = this.currentDy;
    if (this.livePreviewActive) {
      for (const state of this.previewStates) for (const node of this.getStateNodes(state)) setNodeTranslate(node, dx, dy);
      this.rerouteEdges(dx, dy);
    } else if (this.shape != null && this.pBounds != null) {
      // The outline's bounds follow the pointer, so hints can be placed by them.
      const b = this.pBounds;
      this.shape.bounds = new Rectangle(b.x + Math.round(dx), b.y + Math.round(dy), b.width, b.height);
      this.shape.redraw();
    }
  }

  /** Over a movable cell (no button down), the movable-edge or movable-vertex cursor. */
  updateHoverCursor(me: GraphMouseEvent): void {
    const graph = this.graph;
    if (!this.updateCursor || !(this.isMoveEnabled() || this.isCloneEnabled())) return;
    const state = me.getState() ?? null;
    let cursor = graph.getCursorForMouseEvent(me);
    const cell = state?.cell ?? null;
    if (cursor == null && cell != null && graph.isEnabled() && graph.isCellMovable(cell)) {
      cursor = graph.model.isEdge(cell) ? Cursors.MOVABLE_EDGE : Cursors.MOVABLE_VERTEX;
    }
    if (this.cursorState != null && this.cursorState !== state) this.setStateCursor(this.cursorState, null);
    this.cursorState = null;
    if (state != null && cursor != null) {
      this.setStateCursor(state, cursor);
      this.cursorState = state;
    }
  }

  setStateCursor(state: CellState, cursor: string | null): void {
    state.shape?.setCursor(cursor);
    state.text?.setCursor?.(cursor);
  }

  // ---- release ---------------------------------------------------------------------------

  /** A release that ends the gesture without applying it: the browser cancelled the pointer. */
  isCancelEvent(me: GraphMouseEvent): boolean {
    return me.getEvent().type === 'pointercancel';
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    const graph = this.graph;
    if (this.isCancelEvent(me)) {
      this.reset();
      return;
    }
    if (!me.isConsumed()) {
      if (this.cells != null && this.dragging && (this.currentDx !== 0 || this.currentDy !== 0 || this.cloning || this.target != null)) {
        this.resetPreview();
        const scale = graph.view.scale;
        const clone = this.isCloneEvent(me);
        const dx = this.roundLength(this.currentDx / scale);
        const dy = this.roundLength(this.currentDy / scale);
        const cell = this.getCellUnderPointer(me);
        const model = graph.model;
        if (
          this.connectOnDrop &&
          this.target == null &&
          cell != null &&
          model.isVertex(cell) &&
          graph.isCellConnectable(cell) &&
          graph.getEdgeValidationError(null, this.cell, cell) == null
        ) {
          this.connectOnRelease(cell, me);
        } else {
          const target = this.target;
          if (target != null && graph.isSplitEnabled() && graph.isSplitTarget(target, this.cells, me.getEvent())) {
            this.splitEdge(target, this.cells, dx, dy, me);
          } else {
            this.moveCells(this.cells, dx, dy, clone, target, me.getEvent());
          }
        }
      } else if (this.isSelectEnabled() && this.delayedSelection && this.cell != null) {
        this.selectDelayed(me);
      }
    }
    if (this.cellWasClicked) this.consumeMouseEvent(Events.MOUSE_UP, me);
    this.reset();
  }

  /** `connectOnDrop`: joins the moved cell to the vertex under the pointer through the connection handler. */
  connectOnRelease(cell: Cell, me: GraphMouseEvent): void {
    const handler = this.graph.connectionHandler as { connect?: (s: Cell | null, t: Cell, evt: Event) => void } | null;
    handler?.connect?.(this.cell, cell, me.getEvent());
  }

  /** Drops the cells onto an edge that they split. */
  splitEdge(edge: Cell, cells: Cell[], dx: number, dy: number, me: GraphMouseEvent): void {
    const view = this.graph.view;
    const s = view.scale;
    const x = me.getGraphX() / s - view.translate.x;
    const y = me.getGraphY() / s - view.translate.y;
    this.graph.splitEdge(edge, cells, null, dx, dy, x, y);
  }

  /**
   * The final move: in one model update, moves or copies `cells` by (dx, dy) model units into
   * `target` (or out of a parent they were dragged out of) and removes the groups the move
   * emptied; copies are selected afterwards.
   */
  moveCells(cells: Cell[], dx: number, dy: number, clone: boolean, target: Cell | null, evt: Event | null): Cell[] {
    const graph = this.graph;
    const model = graph.model;
    let list = clone ? cells.filter((c) => graph.isCellCloneable(c)) : cells;
    if (list.length === 0) return list;
    const parent = this.cell != null ? model.getParent(this.cell) : null;
    if (target == null && this.isRemoveCellsFromParent() && this.shouldRemoveCellsFromParent(parent, list, evt)) {
      target = graph.getDefaultParent();
    }
    const oldParents = new Set<Cell>();
    if (!clone && this.removeEmptyParents) {
      for (const cell of list) {
        const p = model.getParent(cell);
        if (p != null && p !== target && model.isVertex(p)) oldParents.add(p);
      }
    }
    model.beginUpdate();
    try {
      list = graph.moveCells(list, dx, dy, clone, clone ? (target ?? graph.getDefaultParent()) : target, evt);
      const empty = [...oldParents].filter((p) => model.contains(p) && model.getChildCount(p) === 0 && !list.includes(p));
      if (empty.length > 0) graph.removeCells(empty, true);
    } finally {
      model.endUpdate();
    }
    if (clone && this.isSelectEnabled()) graph.setSelectionCells(list);
    if (this.isSelectEnabled() && this.scrollOnMove && list.length > 0) graph.scrollCellToVisible(list[0]);
    return list;
  }

  // ---- reset -----------------------------------------------------------------------------

  resetPreview(): void {
    if (this.livePreviewActive) this.resetLivePreview();
    this.destroyPreviewShape();
  }

  destroyPreviewShape(): void {
    if (this.shape != null) {
      this.shape.destroy();
      this.shape = null;
    }
  }

  /** Ends the gesture: previews, highlight and guides go, the fields are cleared. */
  reset(): void {
    if (this.dragging && this.cells != null) this.setHandlesVisibleForCells(this.cells, true);
    this.resetPreview();
    this.highlight?.hide();
    this.guide?.destroy();
    this.guide = null;
    this.removeHint();
    this.cellWasClicked = false;
    this.delayedSelection = false;
    this.mouseDownOnFoldingControl = false;
    this.dragging = false;
    this.cloning = false;
    this.currentDx = 0;
    this.currentDy = 0;
    this.first = null;
    this.cell = null;
    this.cells = null;
    this.bounds = null;
    this.pBounds = null;
    this.target = null;
    this.movedCells = new Set();
  }

  destroy(): void {
    this.reset();
    this.highlight?.destroy();
    this.highlight = null;
    this.graph.removeMouseListener(this);
  }
}
