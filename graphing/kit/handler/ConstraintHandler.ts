import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import { Constants } from '../style/constants';
import { DomEvent } from '../util/DomEvent';
import type { EventListener } from '../util/EventSource';
import { Events } from '../util/Events';
import { ImageRecord } from '../util/ImageRecord';
import type { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import type { ConnectionConstraint } from '../view/ConnectionConstraint';
import { HandleImageShape, HandleRectangleShape } from './handleShapes';

/** Lets the pointer pass through a shape, so that what lies beneath stays reachable. */
export function makePointerTransparent(shape: Shape): void {
  shape.configurePointerEvents = (c: AbstractCanvas2D): void => {
    c.pointerEvents = false;
  };
}

function crossImage(color: string): ImageRecord {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="5" height="5"><path d="M0 0L5 5M0 5L5 0" stroke="${color}"/></svg>`;
  return new ImageRecord(`data:image/svg+xml,${encodeURIComponent(svg)}`, 5, 5);
}

/**
 * Shows the connection points of the connectable cell under the pointer (the graph's
 * `getAllConnectionConstraints`) and tracks which one the pointer is on: `currentConstraint`
 * and `currentPoint` (view coordinates) of `currentFocus`. The connection handler starts a
 * connection from that point, and the edge handler attaches a dragged end to it.
 */
export class ConstraintHandler {
  /** The picture of a connection point; replace it on the class or an instance. */
  static pointImage: ImageRecord = crossImage('#0000ff');

  graph: Graph;
  enabled = true;
  pointImage: ImageRecord = ConstraintHandler.pointImage;
  highlightColor: string = Constants.VALID_COLOR;
  /** The cell whose points are shown. */
  currentFocus: CellState | null = null;
  /** The area (points and cell) in which the focus stays while the pointer is over no other cell. */
  currentFocusArea: Rectangle | null = null;
  /** The point under the pointer, or null. */
  currentConstraint: ConnectionConstraint | null = null;
  currentPoint: Point | null = null;
  constraints: ConnectionConstraint[] | null = null;
  focusPoints: Point[] | null = null;
  focusIcons: Shape[] | null = null;
  focusHighlight: Shape | null = null;
  resetHandler: EventListener;
  selectionHandler: EventListener;
  mouseleaveHandler: ((evt: Event) => void) | null = null;

  constructor(graph: Graph) {
    this.graph = graph;
    this.resetHandler = () => {
      if (this.currentFocus != null && this.graph.view.getState(this.currentFocus.cell) == null) this.reset();
      else this.redraw();
    };
    this.selectionHandler = () => {
      this.destroyFocusHighlight();
      if (this.currentFocus != null && this.isStateIgnored(this.currentFocus, true)) this.reset();
    };
    const view = graph.getView();
    view.addListener(Events.SCALE, this.resetHandler);
    view.addListener(Events.TRANSLATE, this.resetHandler);
    view.addListener(Events.SCALE_AND_TRANSLATE, this.resetHandler);
    graph.getModel().addListener(Events.CHANGE, this.resetHandler);
    graph.getSelectionModel().addListener(Events.CHANGE, this.selectionHandler);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** Hides the points and forgets the focus. */
  reset(): void {
    this.destroyIcons();
    this.destroyFocusHighlight();
    this.currentConstraint = null;
    this.currentFocusArea = null;
    this.currentPoint = null;
    this.currentFocus = null;
    this.focusPoints = null;
    this.constraints = null;
  }

  /** How far from a point the pointer may be, in pixels. */
  getTolerance(_me: GraphMouseEvent | null): number {
    return this.graph.getTolerance();
  }

  getImageForConstraint(_state: CellState, _constraint: ConnectionConstraint, _point: Point): ImageRecord {
    return this.pointImage;
  }

  /** Whether an event leaves the points alone; the kit ignores none. */
  isEventIgnored(_me: GraphMouseEvent, _source = false): boolean {
    return false;
  }

  /** Whether a cell gives no points; `source` is set while looking for a connection's start. */
  isStateIgnored(_state: CellState, _source: boolean): boolean {
    return false;
  }

  /** Whether the focus stays on the current cell whatever lies under the pointer: Shift held. */
  isKeepFocusEvent(me: GraphMouseEvent): boolean {
    return DomEvent.isShiftDown(me.getEvent());
  }

  /**
   * The cell whose points apply to the pointer: the event's cell, else the topmost cell at
   * `point`; a cell that is not connectable stands for its connectable parent vertex.
   */
  getCellForEvent(me: GraphMouseEvent, point: Point | null): Cell | null {
    const graph = this.graph;
    const model = graph.model;
    let cell = me.getCell();
    if (cell == null && point != null) cell = graph.getCellAt(point.x, point.y);
    if (cell != null && !graph.isCellConnectable(cell)) {
      const parent = model.getParent(cell);
      cell = parent != null && model.isVertex(parent) && graph.isCellConnectable(parent) ? parent : null;
    }
    return cell;
  }

  /**
   * Follows the pointer: moves the focus to the cell under it (or keeps it while the pointer
   * stays in the focus area over empty canvas, or for a keep-focus event) and picks the
   * point nearest to the pointer within the tolerance. `source` is set while no connection
   * has started yet; `point`, when given, is the (snapped) place to test instead of the pointer.
   */
  update(me: GraphMouseEvent, source: boolean, _existingEdge = false, point: Point | null = null): void {
    if (!this.isEnabled() || this.isEventIgnored(me, source)) {
      this.reset();
      return;
    }
    this.installMouseLeaveHandler();
    const tol = this.getTolerance(me);
    const x = point?.x ?? me.getGraphX();
    const y = point?.y ?? me.getGraphY();
    const grid = new Rectangle(x - tol, y - tol, 2 * tol, 2 * tol);
    const mouse = new Rectangle(me.getGraphX() - tol, me.getGraphY() - tol, 2 * tol, 2 * tol);
    const state = this.graph.view.getState(this.getCellForEvent(me, point));
    const keep =
      this.isKeepFocusEvent(me) ||
      (this.currentFocusArea != null &&
        this.currentFocus != null &&
        state == null &&
        this.graph.model.isVertex(this.currentFocus.cell) &&
        this.currentFocusArea.intersects(mouse));
    if (!keep && state !== this.currentFocus) {
      this.currentFocusArea = null;
      this.currentFocus = null;
      this.setFocus(me, state, source);
    }
    this.currentConstraint = null;
    this.currentPoint = null;
    let best = Infinity;
    if (this.focusIcons != null && this.constraints != null && this.focusPoints != null && (state == null || this.currentFocus === state)) {
      const cx = mouse.getCenterX();
      const cy = mouse.getCenterY();
      for (let i = 0; i < this.focusIcons.length; i++) {
        const b = this.focusIcons[i].bounds;
        if (b == null) continue;
        const area = b.clone().grow(tol);
        if (!this.intersects(area, mouse, grid)) continue;
        const dx = cx - b.getCenterX();
        const dy = cy - b.getCenterY();
        const d = dx * dx + dy * dy;
        if (d < best) {
          best = d;
          this.currentConstraint = this.constraints[i];
          this.currentPoint = this.focusPoints[i].clone();
        }
      }
      if (this.currentConstraint != null && this.currentPoint != null) this.showFocusHighlight(this.currentPoint);
    }
    if (this.currentConstraint == null) this.destroyFocusHighlight();
  }

  /** Whether the pointer rectangles touch a point's area. */
  intersects(area: Rectangle, mouse: Rectangle, grid: Rectangle): boolean {
    return area.intersects(mouse) || area.intersects(grid);
  }

  installMouseLeaveHandler(): void {
    const container = this.graph.container;
    if (this.mouseleaveHandler != null || container == null) return;
    this.mouseleaveHandler = () => {
      if (!this.graph.isMouseDown) this.reset();
    };
    container.addEventListener('mouseleave', this.mouseleaveHandler);
  }

  /** Shows the points of `state` (when it gives any), or hides them. */
  setFocus(me: GraphMouseEvent | null, state: CellState | null, source: boolean): void {
    const graph = this.graph;
    this.constraints =
      state != null && !this.isStateIgnored(state, source) && graph.isCellConnectable(state.cell)
        ? (this.isEnabled() ? (graph.getAllConnectionConstraints(state, source) ?? []) : [])
        : null;
    if (state == null || this.constraints == null || this.constraints.length === 0) {
      this.destroyIcons();
      this.destroyFocusHighlight();
      this.constraints = null;
      return;
    }
    this.currentFocus = state;
    this.currentFocusArea = new Rectangle(state.x, state.y, state.width, state.height);
    this.destroyIcons();
    this.focusIcons = [];
    this.focusPoints = [];
    for (const constraint of this.constraints) {
      const pt = graph.getConnectionPoint(state, constraint) as Point;
      const img = this.getImageForConstraint(state, constraint, pt);
      const bounds = new Rectangle(Math.round(pt.x - img.width / 2), Math.round(pt.y - img.height / 2), img.width, img.height);
      const icon = this.createIcon(bounds, img);
      this.focusIcons.push(icon);
      this.focusPoints.push(pt);
      this.currentFocusArea.add(bounds);
    }
    this.currentFocusArea.grow(this.getTolerance(me));
  }

  createIcon(bounds: Rectangle, img: ImageRecord): Shape {
    const icon = new HandleImageShape(bounds, img.src);
    makePointerTransparent(icon);
    icon.init(this.graph.view.getOverlayPane());
    icon.redraw();
    return icon;
  }

  /** Places the points again after a zoom or a change of the focused cell. */
  redraw(): void {
    const state = this.currentFocus;
    if (state == null || this.constraints == null || this.focusIcons == null) return;
    const current = this.graph.view.getState(state.cell);
    if (current == null) {
      this.reset();
      return;
    }
    this.currentFocus = current;
    this.currentFocusArea = new Rectangle(current.x, current.y, current.width, current.height);
    this.focusPoints = [];
    this.constraints.forEach((constraint, i) => {
      const pt = this.graph.getConnectionPoint(current, constraint) as Point;
      const icon = this.focusIcons?.[i];
      const img = this.getImageForConstraint(current, constraint, pt);
      if (icon != null) {
        icon.bounds = new Rectangle(Math.round(pt.x - img.width / 2), Math.round(pt.y - img.height / 2), img.width, img.height);
        icon.redraw();
        this.currentFocusArea?.add(icon.bounds);
      }
      this.focusPoints?.push(pt);
    });
    this.currentFocusArea.grow(this.getTolerance(null));
  }

  /** The outline of the point under the pointer. */
  createHighlightShape(): Shape {
    const shape = new HandleRectangleShape(null, null, this.highlightColor, Constants.HIGHLIGHT_STROKEWIDTH);
    shape.hitEnabled = false;
    return shape;
  }

  showFocusHighlight(point: Point): void {
    const img = this.pointImage;
    const size = Math.max(img.width, img.height) + 4;
    const bounds = new Rectangle(Math.round(point.x - size / 2), Math.round(point.y - size / 2), size, size);
    if (this.focusHighlight == null) {
      const shape = this.createHighlightShape();
      makePointerTransparent(shape);
      shape.init(this.graph.view.getOverlayPane());
      this.focusHighlight = shape;
    }
    this.focusHighlight.bounds = bounds;
    this.focusHighlight.redraw();
  }

  destroyIcons(): void {
    if (this.focusIcons != null) for (const icon of this.focusIcons) icon.destroy();
    this.focusIcons = null;
    this.focusPoints = null;
  }

  destroyFocusHighlight(): void {
    this.focusHighlight?.destroy();
    this.focusHighlight = null;
  }

  destroy(): void {
    this.reset();
    const view = this.graph.getView();
    view.removeListener(this.resetHandler);
    this.graph.getModel().removeListener(this.resetHandler);
    this.graph.getSelectionModel().removeListener(this.selectionHandler);
    if (this.mouseleaveHandler != null) this.graph.container?.removeEventListener('mouseleave', this.mouseleaveHandler);
    this.mouseleaveHandler = null;
  }
}
