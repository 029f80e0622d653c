import type { Graph } from '../graph/Graph';
import { graphOfState } from './stateGraph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import { Constants } from '../style/constants';
import { getNumber, getString, isFalse } from '../style/styleUtils';
import { DomEvent } from '../util/DomEvent';
import type { ImageRecord } from '../util/ImageRecord';
import { getBoundingBox, getRotatedPoint, toDegrees, toRadians } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import type { Handle } from './Handle';
import {
  HandleEllipseShape,
  HandleImageShape,
  HandleRectangleShape,
  createOutlineShape,
  hitsShape,
  moveHandleTo,
  setShapeDisplay,
} from './handleShapes';
import { createCellHighlight, type HighlightLike } from './highlight';

/** Indices of the vertex handler's handles besides the sizers 0–7 (nw, n, ne, w, e, sw, s, se). */
export const HandleIndex = {
  LABEL: -1,
  ROTATION: -2,
  /** Custom handle i has the index CUSTOM − i. */
  CUSTOM: -100,
} as const;

const SIZER_CURSORS = ['nw-resize', 'n-resize', 'ne-resize', 'w-resize', 'e-resize', 'sw-resize', 's-resize', 'se-resize'];
/** Cursors in clockwise order from north, to turn a sizer's cursor with the cell. */
const CURSOR_RING = ['n-resize', 'ne-resize', 'e-resize', 'se-resize', 's-resize', 'sw-resize', 'w-resize', 'nw-resize'];

/**
 * Handles of one selected vertex: a dashed selection border, eight sizers (or one sizer at
 * the bottom right in `singleSizer` mode), a rotation handle above the top edge, a label
 * handle when the label may move, and the custom handles of `createCustomHandles`. Dragging a
 * sizer previews the new bounds (live or as a dashed frame) and the release resizes in one
 * model update; the rotation handle turns the cell in steps of 15° (Alt: freely).
 */
export class VertexHandler {
  // Page-wide defaults of the settings below; each handler copies them when it is made.
  static singleSizer = false;
  static manageSizers = false;
  static livePreview = false;
  static rotationEnabled = false;
  static parentHighlightEnabled = false;
  static rotationHandleVSpacing = Constants.ROTATION_HANDLE_SPACING;
  static tolerance = Constants.HANDLER_TOLERANCE;

  graph: Graph;
  state: CellState;
  /** One sizer at the bottom right; the top-left corner stays put. */
  singleSizer = this.getDefaults().singleSizer;
  /** Hide the side sizers and space the corners out on small shapes. */
  manageSizers = this.getDefaults().manageSizers;
  /** Resizes repaint the cell itself rather than a dashed frame. */
  livePreview = this.getDefaults().livePreview;
  rotationEnabled = this.getDefaults().rotationEnabled;
  /** Turning snaps to 15° steps unless the grid is off for the event. */
  rotationRaster = true;
  rotationCursor = 'crosshair';
  /** Distance of the rotation handle above the top edge, in pixels (negative: above). */
  rotationHandleVSpacing = this.getDefaults().rotationHandleVSpacing;
  /** Extra hit distance around every handle, in pixels. */
  tolerance = this.getDefaults().tolerance;
  parentHighlightEnabled = this.getDefaults().parentHighlightEnabled;
  /** The picture of the next sizer made; set it before each sizer is made. */
  handleImage: ImageRecord | null = null;
  handlesVisible = true;
  /** Smallest size a resize leaves, in model units. */
  minimumSize = 1;

  /** Total extra width and height by which the handles are spaced out (half on each side). */
  horizontalOffset = 0;
  verticalOffset = 0;
  selectionBorder: Shape | null = null;
  sizers: Shape[] = [];
  /** The handle index of each sizer. */
  sizerIndices: number[] = [];
  labelShape: Shape | null = null;
  rotationShape: Shape | null = null;
  customHandles: Handle[] | null = null;
  /** The handle being dragged (see `HandleIndex`), or null. */
  index: number | null = null;
  /** The preview bounds in view pixels (unrotated). */
  bounds: Rectangle;
  /** The new bounds in the parent's model units while resizing. */
  unscaledBounds: Rectangle | null = null;
  selectionBounds: Rectangle;
  preview: Shape | null = null;
  /** The angle being dragged, in degrees, or null. */
  currentAlpha: number | null = null;
  startX = 0;
  startY = 0;
  /** The pointer has not left the press tolerance yet (a click on a handle). */
  inTolerance = false;
  parentHighlight: HighlightLike | null = null;
  /** State bounds before a live preview changed them. */
  livePreviewBounds: Rectangle | null = null;
  /** The label offset dragged by the label handle, in view pixels. */
  labelDelta: Point | null = null;
  destroyed = false;

  constructor(state: CellState) {
    this.state = state;
    this.graph = graphOfState(state);
    this.selectionBounds = this.getSelectionBounds(state);
    this.bounds = this.selectionBounds.clone();
    this.init();
  }

  /** The class-wide defaults of this handler's class (a subclass may set its own). */
  getDefaults(): typeof VertexHandler {
    return this.constructor as typeof VertexHandler;
  }

  // ---- hooks -----------------------------------------------------------------------------

  /** The box the handles sit on: the state's bounds, rounded. */
  getSelectionBounds(state: CellState): Rectangle {
    return new Rectangle(Math.round(state.x), Math.round(state.y), Math.round(state.width), Math.round(state.height));
  }

  isRotationHandleVisible(): boolean {
    const graph = this.graph;
    const max = (graph.graphHandler as { maxCells?: number } | null)?.maxCells ?? 0;
    return (
      graph.isEnabled() &&
      this.rotationEnabled &&
      graph.isCellRotatable(this.state.cell) &&
      (max <= 0 || graph.getSelectionCount() < max)
    );
  }

  /** A click on the rotation handle without a drag; the kit does nothing. */
  rotateClick(): void {}

  /** Whether a press may go to a custom handle. */
  isCustomHandleEvent(_me: GraphMouseEvent): boolean {
    return true;
  }

  /** Extra space around small shapes that spaces the handles out (x: width, y: height). */
  getHandlePadding(): Point {
    const result = new Point(0, 0);
    const first = this.sizers[0];
    if (this.manageSizers && first?.bounds != null && this.sizers.length >= 8) {
      const tol = this.tolerance;
      const w = first.bounds.width;
      const h = first.bounds.height;
      if (this.bounds.width < 2 * w + 2 * tol) result.x = w + tol;
      if (this.bounds.height < 2 * h + 2 * tol) result.y = h + tol;
    }
    return result;
  }

  /** The hint shown while a handle is dragged; the kit shows none. */
  updateHint(_me: GraphMouseEvent): void {}

  removeHint(): void {}

  /** Whether a resize also resizes the children (`recursiveResize`, default on). */
  isRecursiveResize(state: CellState, _me: GraphMouseEvent | null): boolean {
    return !isFalse(state.style, 'recursiveResize', false);
  }

  /** Whether a resize works about the centre: Alt held. */
  isCenteredEvent(_state: CellState, me: GraphMouseEvent): boolean {
    return DomEvent.isAltDown(me.getEvent()) && !this.singleSizer;
  }

  /** Whether a resize keeps the aspect ratio: `aspect` "fixed" or Shift held. */
  isConstrainedEvent(me: GraphMouseEvent | null): boolean {
    return getString(this.state.style, 'aspect') === 'fixed' || (me != null && DomEvent.isShiftDown(me.getEvent()));
  }

  /** Handles of the shape itself; called on build and on every refresh. The kit has none. */
  createCustomHandles(): Handle[] | null {
    return null;
  }

  // ---- building --------------------------------------------------------------------------

  init(): void {
    const graph = this.graph;
    const cell = this.state.cell;
    this.selectionBorder = this.createSelectionShape(this.bounds);
    this.selectionBorder.init(graph.view.getOverlayPane());
    if (graph.isCellMovable(cell)) this.selectionBorder.setCursor('move');
    this.sizers = [];
    this.sizerIndices = [];
    if (graph.isCellResizable(cell)) {
      const indices = this.singleSizer ? [7] : [0, 1, 2, 3, 4, 5, 6, 7];
      for (const i of indices) this.addSizer(this.createSizer(SIZER_CURSORS[i], i), i);
    }
    if (this.isLabelHandleVisible()) {
      this.labelShape = this.createSizer('move', HandleIndex.LABEL, Constants.LABEL_HANDLE_SIZE, Constants.LABEL_HANDLE_FILLCOLOR);
      this.addSizer(this.labelShape, HandleIndex.LABEL);
    }
    if (this.isRotationHandleVisible()) {
      this.rotationShape = this.createSizer(this.rotationCursor, HandleIndex.ROTATION, Constants.HANDLE_SIZE + 3, Constants.HANDLE_FILLCOLOR);
      this.addSizer(this.rotationShape, HandleIndex.ROTATION);
    }
    this.customHandles = this.createCustomHandles();
    this.redraw();
    if (this.parentHighlightEnabled) this.updateParentHighlight();
  }

  addSizer(shape: Shape, index: number): void {
    this.sizers.push(shape);
    this.sizerIndices.push(index);
  }

  /** Whether the label handle shows: the label may move and there is a label. */
  isLabelHandleVisible(): boolean {
    const graph = this.graph;
    const cell = this.state.cell;
    return graph.isLabelMovable(cell) && this.state.text != null && (graph.getLabel(cell) ?? '') !== '';
  }

  /** The dashed frame around the cell. */
  createSelectionShape(bounds: Rectangle): Shape {
    const shape = createOutlineShape(bounds, Constants.VERTEX_SELECTION_COLOR, Constants.VERTEX_SELECTION_STROKEWIDTH, Constants.VERTEX_SELECTION_DASHED);
    shape.rotation = getNumber(this.state.style, 'rotation', 0);
    return shape;
  }

  /** Makes and shows one sizer. */
  createSizer(cursor: string, index: number, size = Constants.HANDLE_SIZE, fillColor: string = Constants.HANDLE_FILLCOLOR): Shape {
    const bounds = new Rectangle(0, 0, size, size);
    const sizer = this.createSizerShape(bounds, index, fillColor);
    sizer.init(this.graph.view.getOverlayPane());
    sizer.setCursor(cursor);
    sizer.redraw();
    if (!this.handlesVisible) setShapeDisplay(sizer, false);
    return sizer;
  }

  /** The shape of a sizer: the handle picture when one is set, a circle for the rotation handle, else a square. */
  createSizerShape(bounds: Rectangle, index: number, fillColor: string): Shape {
    if (this.handleImage != null) {
      const b = new Rectangle(bounds.x, bounds.y, this.handleImage.width, this.handleImage.height);
      return new HandleImageShape(b, this.handleImage.src);
    }
    if (index === HandleIndex.ROTATION) return new HandleEllipseShape(bounds, fillColor, Constants.HANDLE_STROKECOLOR);
    return new HandleRectangleShape(bounds, fillColor, Constants.HANDLE_STROKECOLOR);
  }

  // ---- drawing ---------------------------------------------------------------------------

  /** Refreshes the handles, the selection border and the preview. */
  redraw(): void {
    this.redrawHandles();
    this.drawPreview();
  }

  /** The cell's rotation, or the angle being dragged. */
  getRotation(): number {
    return this.currentAlpha ?? getNumber(this.state.style, 'rotation', 0);
  }

  redrawHandles(): void {
    const s = this.bounds;
    const tol = this.tolerance;
    this.horizontalOffset = 0;
    this.verticalOffset = 0;
    if (this.manageSizers && this.sizers.length >= 8 && this.index == null) {
      const padding = this.getHandlePadding();
      this.horizontalOffset = padding.x;
      this.verticalOffset = padding.y;
      const first = this.sizers[0].bounds;
      const small = first != null && (s.width < 2 * first.width + 2 * tol || s.height < 2 * first.height + 2 * tol);
      for (const i of [1, 3, 4, 6]) {
        const k = this.sizerIndices.indexOf(i);
        if (k >= 0) setShapeDisplay(this.sizers[k], this.handlesVisible && !small);
      }
    }
    const x = s.x - this.horizontalOffset / 2;
    const y = s.y - this.verticalOffset / 2;
    const w = s.width + this.horizontalOffset;
    const h = s.height + this.verticalOffset;
    const alpha = toRadians(this.getRotation());
    const cos = Math.cos(alpha);
    const sin = Math.sin(alpha);
    const ct = new Point(s.getCenterX(), s.getCenterY());
    const place = (shape: Shape | null, px: number, py: number): void => {
      if (shape == null) return;
      const p = alpha !== 0 ? getRotatedPoint(new Point(px, py), cos, sin, ct) : new Point(px, py);
      moveHandleTo(shape, p.x, p.y);
    };
    const positions = [
      [x, y],
      [x + w / 2, y],
      [x + w, y],
      [x, y + h / 2],
      [x + w, y + h / 2],
      [x, y + h],
      [x + w / 2, y + h],
      [x + w, y + h],
    ];
    const turn = Math.round((((this.getRotation() % 360) + 360) % 360) / 45);
    this.sizers.forEach((shape, k) => {
      const index = this.sizerIndices[k];
      if (index >= 0 && index < 8) {
        place(shape, positions[index][0], positions[index][1]);
        if (turn !== 0) shape.setCursor(this.getRotatedCursor(SIZER_CURSORS[index], turn));
      }
    });
    if (this.labelShape != null) {
      const p = this.getLabelHandlePosition();
      place(this.labelShape, p.x, p.y);
    }
    if (this.rotationShape != null) {
      place(this.rotationShape, s.x + s.width / 2, y + this.rotationHandleVSpacing);
      setShapeDisplay(this.rotationShape, this.handlesVisible && (this.index == null || this.index === HandleIndex.ROTATION));
    }
    if (this.selectionBorder != null) {
      this.selectionBorder.bounds = this.selectionBounds.clone();
      this.selectionBorder.rotation = getNumber(this.state.style, 'rotation', 0);
      this.selectionBorder.redraw();
    }
    if (this.customHandles != null) for (const handle of this.customHandles) handle.redraw();
  }

  getRotatedCursor(cursor: string, turn: number): string {
    const i = CURSOR_RING.indexOf(cursor);
    return i < 0 ? cursor : CURSOR_RING[(i + turn) % 8];
  }

  /** Where the label handle sits: the middle of the label, moved with a label drag. */
  getLabelHandlePosition(): Point {
    const box = this.state.text?.boundingBox;
    const p = box != null ? new Point(box.getCenterX(), box.getCenterY()) : new Point(this.state.getCenterX(), this.state.getCenterY());
    if (this.labelDelta != null) {
      p.x += this.labelDelta.x;
      p.y += this.labelDelta.y;
    }
    return p;
  }

  /** The dashed frame of a resize or rotation in progress. */
  drawPreview(): void {
    if (this.preview == null) return;
    this.preview.bounds = this.bounds.clone();
    this.preview.rotation = this.getRotation();
    this.preview.redraw();
  }

  createPreview(): Shape {
    const shape = createOutlineShape(this.bounds, Constants.VERTEX_SELECTION_COLOR, 1, true);
    shape.init(this.graph.view.getOverlayPane());
    return shape;
  }

  setHandlesVisible(visible: boolean): void {
    this.handlesVisible = visible;
    for (const shape of this.sizers) setShapeDisplay(shape, visible);
    if (this.customHandles != null) for (const handle of this.customHandles) handle.setVisible(visible);
    if (visible) this.redrawHandles();
  }

  updateParentHighlight(): void {
    const parent = this.graph.model.getParent(this.state.cell);
    const pState = this.graph.view.getState(parent);
    if (pState != null && this.graph.model.isVertex(parent)) {
      this.parentHighlight ??= createCellHighlight(this.graph, Constants.VERTEX_SELECTION_COLOR, 1);
      this.parentHighlight.highlight(pState);
    } else {
      this.parentHighlight?.hide();
    }
  }

  /** The state changed (model change, zoom): new bounds and handles, custom handles rebuilt. */
  refresh(): void {
    this.selectionBounds = this.getSelectionBounds(this.state);
    this.bounds = this.selectionBounds.clone();
    if (this.customHandles != null) for (const handle of this.customHandles) handle.destroy();
    this.customHandles = this.createCustomHandles();
    if (!this.handlesVisible && this.customHandles != null) for (const handle of this.customHandles) handle.setVisible(false);
  }

  // ---- hit test --------------------------------------------------------------------------

  /** The index of the handle under the pointer, or null. */
  getHandleForEvent(me: GraphMouseEvent): number | null {
    if (!this.handlesVisible) return null;
    const x = me.getGraphX();
    const y = me.getGraphY();
    const tol = DomEvent.isMouseEvent(me.getEvent()) ? Math.max(this.tolerance, 1) : Math.max(this.tolerance, this.graph.getTolerance());
    const hit = (shape: Shape | null): boolean => shape != null && (me.isSource(shape) || hitsShape(shape, x, y, tol));
    if (this.rotationShape != null && hit(this.rotationShape)) return HandleIndex.ROTATION;
    if (this.labelShape != null && hit(this.labelShape)) return HandleIndex.LABEL;
    if (this.customHandles != null && this.isCustomHandleEvent(me)) {
      for (let i = this.customHandles.length - 1; i >= 0; i--) {
        const handle = this.customHandles[i];
        if (handle.visible && hit(handle.shape)) return HandleIndex.CUSTOM - i;
      }
    }
    for (let k = this.sizers.length - 1; k >= 0; k--) {
      const index = this.sizerIndices[k];
      if (index >= 0 && index < 8 && hit(this.sizers[k])) return index;
    }
    return null;
  }

  // ---- gestures --------------------------------------------------------------------------

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || !this.graph.isEnabled() || DomEvent.isMultiTouchEvent(me.getEvent())) return;
    const index = this.getHandleForEvent(me);
    if (index != null) {
      this.start(me.getGraphX(), me.getGraphY(), index);
      me.consume();
    }
  }

  /** Starts dragging handle `index` from (x, y). */
  start(x: number, y: number, index: number): void {
    this.startX = x;
    this.startY = y;
    this.index = index;
    this.inTolerance = true;
    this.currentAlpha = null;
    this.labelDelta = null;
    if (index <= HandleIndex.CUSTOM) {
      const handle = this.customHandles?.[HandleIndex.CUSTOM - index];
      if (handle != null) handle.active = true;
    } else if (index >= 0 || index === HandleIndex.ROTATION) {
      if (this.livePreview && index >= 0) {
        this.livePreviewBounds = new Rectangle(this.state.x, this.state.y, this.state.width, this.state.height);
      } else {
        this.preview ??= this.createPreview();
      }
      if (index === HandleIndex.ROTATION) this.currentAlpha = getNumber(this.state.style, 'rotation', 0);
    }
    if (this.parentHighlightEnabled) this.updateParentHighlight();
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (me.isConsumed() || this.index == null) return;
    if (DomEvent.isMultiTouchEvent(me.getEvent())) {
      this.reset();
      return;
    }
    const tol = this.graph.getTolerance();
    if (this.inTolerance && (Math.abs(me.getGraphX() - this.startX) > tol || Math.abs(me.getGraphY() - this.startY) > tol)) {
      this.inTolerance = false;
    }
    const index = this.index;
    if (index <= HandleIndex.CUSTOM) {
      if (!this.inTolerance) this.customHandles?.[HandleIndex.CUSTOM - index]?.processEvent(me);
    } else if (index === HandleIndex.LABEL) {
      this.moveLabel(me);
    } else if (index === HandleIndex.ROTATION) {
      if (!this.inTolerance) this.rotateVertex(me);
    } else if (!this.inTolerance || this.unscaledBounds != null) {
      this.resizeVertex(me);
    }
    this.updateHint(me);
    me.consume();
  }

  moveLabel(me: GraphMouseEvent): void {
    this.labelDelta = new Point(me.getGraphX() - this.startX, me.getGraphY() - this.startY);
    if (this.labelShape != null) {
      const p = this.getLabelHandlePosition();
      moveHandleTo(this.labelShape, p.x, p.y);
    }
  }

  /** The angle from the cell's centre to the pointer, 0° straight up, snapped to 15° unless the grid is off. */
  rotateVertex(me: GraphMouseEvent): void {
    const cx = this.state.getCenterX();
    const cy = this.state.getCenterY();
    let angle = toDegrees(Math.atan2(me.getGraphY() - cy, me.getGraphX() - cx)) + 90;
    if (this.rotationRaster && this.graph.isGridEnabledEvent(me.getEvent())) angle = Math.round(angle / 15) * 15;
    angle = ((angle % 360) + 360) % 360;
    this.currentAlpha = angle;
    this.redraw();
  }

  /** The parent's origin in model units (the cell's geometry is relative to it). */
  getParentOrigin(): Point {
    const parent = this.graph.model.getParent(this.state.cell);
    const pState = this.graph.view.getState(parent);
    return pState != null && this.graph.model.isVertex(parent) ? pState.origin.clone() : new Point(0, 0);
  }

  /** New bounds for the pointer: the dragged sides follow it in the unrotated frame. */
  resizeVertex(me: GraphMouseEvent): void {
    const index = this.index;
    if (index == null || index < 0) return;
    const view = this.graph.view;
    const s = view.scale;
    const t = view.translate;
    const alpha = toRadians(getNumber(this.state.style, 'rotation', 0));
    const d = getRotatedPoint(new Point(me.getGraphX() - this.startX, me.getGraphY() - this.startY), Math.cos(-alpha), Math.sin(-alpha));
    const po = this.getParentOrigin();
    const st = this.livePreviewBounds ?? this.selectionBounds;
    const start = new Rectangle(st.x / s - t.x - po.x, st.y / s - t.y - po.y, st.width / s, st.height / s);
    const geo = this.graph.getCellGeometry(this.state.cell);
    if (geo != null && !geo.relative) start.setRect(geo.x, geo.y, geo.width, geo.height);
    const grid = this.graph.isGridEnabledEvent(me.getEvent());
    const centered = this.isCenteredEvent(this.state, me);
    const b = this.union(start, d.x / s, d.y / s, index, grid, this.isConstrainedEvent(me), centered);
    if (alpha !== 0) {
      // The unmoved sides stay where they are on screen: the box turns about its own new centre.
      const c0 = new Point(start.getCenterX(), start.getCenterY());
      const c1 = new Point(b.getCenterX() - c0.x, b.getCenterY() - c0.y);
      const r = getRotatedPoint(c1, Math.cos(alpha), Math.sin(alpha));
      b.x += r.x - c1.x;
      b.y += r.y - c1.y;
    }
    this.unscaledBounds = b;
    this.bounds = new Rectangle((b.x + po.x + t.x) * s, (b.y + po.y + t.y) * s, b.width * s, b.height * s);
    if (this.livePreview) this.updateLivePreview();
    this.redraw();
  }

  /**
   * The bounds (model units) of `start` after dragging handle `index` by (dx, dy): moved sides
   * snap to the grid, a constrained resize keeps the ratio, a centred one mirrors the change.
   */
  union(start: Rectangle, dx: number, dy: number, index: number, grid: boolean, constrained: boolean, centered: boolean): Rectangle {
    const graph = this.graph;
    const snap = (v: number): number => (grid ? graph.snap(v) : v);
    let left = start.x;
    let top = start.y;
    let right = start.x + start.width;
    let bottom = start.y + start.height;
    const movesLeft = index === 0 || index === 3 || index === 5;
    const movesRight = index === 2 || index === 4 || index === 7;
    const movesTop = index === 0 || index === 1 || index === 2;
    const movesBottom = index === 5 || index === 6 || index === 7;
    if (movesLeft) left = snap(left + dx);
    if (movesRight) right = snap(right + dx);
    if (movesTop) top = snap(top + dy);
    if (movesBottom) bottom = snap(bottom + dy);
    if (centered) {
      if (movesLeft) right = start.x + start.width + (start.x - left);
      if (movesRight) left = start.x - (right - start.x - start.width);
      if (movesTop) bottom = start.y + start.height + (start.y - top);
      if (movesBottom) top = start.y - (bottom - start.y - start.height);
    }
    const min = this.minimumSize;
    if (right - left < min) {
      if (movesLeft) left = right - min;
      else right = left + min;
    }
    if (bottom - top < min) {
      if (movesTop) top = bottom - min;
      else bottom = top + min;
    }
    let w = right - left;
    let h = bottom - top;
    if (constrained && start.width > 0 && start.height > 0) {
      const ratio = start.width / start.height;
      const horizontalOnly = index === 3 || index === 4;
      const verticalOnly = index === 1 || index === 6;
      if (horizontalOnly) h = w / ratio;
      else if (verticalOnly) w = h * ratio;
      else if (w / start.width > h / start.height) h = w / ratio;
      else w = h * ratio;
      if (horizontalOnly || centered) top = start.getCenterY() - h / 2;
      else if (movesTop) top = bottom - h;
      if (verticalOnly || centered) left = start.getCenterX() - w / 2;
      else if (movesLeft) left = right - w;
    }
    return new Rectangle(left, top, w, h);
  }

  /** Live preview: the cell's own shape takes the preview bounds. */
  updateLivePreview(): void {
    const state = this.state;
    state.setRect(this.bounds.x, this.bounds.y, this.bounds.width, this.bounds.height);
    this.graph.cellRenderer.redraw(state, true);
  }

  resetLivePreview(): void {
    const b = this.livePreviewBounds;
    if (b == null) return;
    this.livePreviewBounds = null;
    this.state.setRect(b.x, b.y, b.width, b.height);
    this.graph.cellRenderer.redraw(this.state, true);
  }

  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    if (this.index == null || this.state == null) return;
    // The browser cancelled the pointer: the gesture ends without a change.
    if (me.getEvent().type === 'pointercancel') {
      this.reset();
      return;
    }
    const index = this.index;
    const model = this.graph.model;
    const cell = this.state.cell;
    this.index = null;
    if (!me.isConsumed()) {
      if (index === HandleIndex.ROTATION && this.inTolerance) {
        this.reset();
        this.rotateClick();
        me.consume();
        return;
      }
      model.beginUpdate();
      try {
        if (index <= HandleIndex.CUSTOM) {
          const handle = this.customHandles?.[HandleIndex.CUSTOM - index];
          if (handle != null) {
            handle.active = false;
            if (!this.inTolerance) handle.execute(me);
          }
        } else if (index === HandleIndex.ROTATION) {
          const old = getNumber(this.state.style, 'rotation', 0);
          if (this.currentAlpha != null && this.currentAlpha !== old) this.rotateCell(cell, this.currentAlpha - old);
        } else if (index === HandleIndex.LABEL) {
          if (this.labelDelta != null && !this.inTolerance) this.moveLabelOffset(cell, this.labelDelta);
        } else if (this.unscaledBounds != null) {
          this.resetLivePreview();
          this.resizeCell(cell, this.unscaledBounds, this.isRecursiveResize(this.state, me));
        }
      } finally {
        model.endUpdate();
      }
    }
    me.consume();
    this.reset();
  }

  /** Applies a resize: the geometry takes `bounds` (parent units), children follow with `recurse`. */
  resizeCell(cell: Cell, bounds: Rectangle, recurse: boolean): void {
    const geo = this.graph.getCellGeometry(cell);
    if (geo == null) return;
    if (geo.x === bounds.x && geo.y === bounds.y && geo.width === bounds.width && geo.height === bounds.height) return;
    this.graph.resizeCells([cell], [bounds], recurse);
  }

  /** Turns the cell by `delta` degrees: its `rotation` style, kept within 0–360. */
  rotateCell(cell: Cell, delta: number): void {
    const old = getNumber(this.graph.getCurrentCellStyle(cell), 'rotation', 0);
    const value = (((old + delta) % 360) + 360) % 360;
    this.graph.setCellStyles('rotation', value, [cell]);
  }

  /** Moves the vertex label by `delta` view pixels (the geometry's offset). */
  moveLabelOffset(cell: Cell, delta: Point): void {
    const geo = this.graph.getCellGeometry(cell);
    if (geo == null) return;
    const s = this.graph.view.scale;
    const copy = geo.clone();
    const offset = copy.offset ?? new Point();
    copy.offset = new Point(Math.round(offset.x + delta.x / s), Math.round(offset.y + delta.y / s));
    this.graph.model.setGeometry(cell, copy);
  }

  // ---- life cycle ------------------------------------------------------------------------

  /** Cancels a drag in progress and puts every handle back. */
  reset(): void {
    if (this.index != null && this.index <= HandleIndex.CUSTOM) this.customHandles?.[HandleIndex.CUSTOM - this.index]?.reset();
    this.resetLivePreview();
    this.preview?.destroy();
    this.preview = null;
    this.index = null;
    this.inTolerance = false;
    this.currentAlpha = null;
    this.labelDelta = null;
    this.unscaledBounds = null;
    if (this.customHandles != null) for (const handle of this.customHandles) handle.active = false;
    this.removeHint();
    if (!this.destroyed) {
      this.selectionBounds = this.getSelectionBounds(this.state);
      this.bounds = this.selectionBounds.clone();
      this.redrawHandles();
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.preview?.destroy();
    this.preview = null;
    this.resetLivePreview();
    this.selectionBorder?.destroy();
    this.selectionBorder = null;
    for (const shape of this.sizers) shape.destroy();
    this.sizers = [];
    this.sizerIndices = [];
    this.labelShape = null;
    this.rotationShape = null;
    if (this.customHandles != null) for (const handle of this.customHandles) handle.destroy();
    this.customHandles = null;
    this.parentHighlight?.destroy();
    this.parentHighlight = null;
    this.removeHint();
  }

  /** The box of the handler on screen, rotation included (hover icons place themselves around it). */
  getHandlerBounds(): Rectangle | null {
    return getBoundingBox(this.bounds, this.getRotation());
  }
}
