import type { Graph } from '../graph/Graph';
import { graphOfState } from './stateGraph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Shape } from '../shape/Shape';
import { Constants, Directions } from '../style/constants';
import { getNumber, getString, isTrue } from '../style/styleUtils';
import type { StyleValue } from '../style/types';
import type { ImageRecord } from '../util/ImageRecord';
import { toRadians } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { createHandleShape, moveHandleTo, setShapeDisplay } from './handleShapes';

/**
 * A custom handle of one cell state: a small picture that a subclass places with
 * `getPosition` and moves with `setPosition`, both in the shape's own frame (model units,
 * before the direction, rotation and flips). While it is dragged the pointer is turned back
 * into that frame and snapped to the grid (unless the handle ignores the grid or the event
 * turns it off); the new position goes into the state's working style, the shape repaints,
 * and on release `execute` runs inside the vertex or edge handler's model update.
 */
export class Handle {
  graph: Graph;
  state: CellState;
  /** Cursor over the handle; none of its own by default. */
  cursor: string | null;
  image: ImageRecord | null;
  shape: Shape | null = null;
  ignoreGrid = false;
  /** Set while the handle is dragged. */
  active = false;
  visible = true;

  constructor(state: CellState, cursor: string | null = null, image: ImageRecord | null = null, shape: Shape | null = null) {
    this.state = state;
    this.graph = graphOfState(state);
    this.cursor = cursor;
    this.image = image;
    this.shape = shape;
    this.init();
  }

  // ---- hooks -----------------------------------------------------------------------------

  /** Where the handle sits for the frame `bounds`; null hides it. */
  getPosition(_bounds: Rectangle): Point | null {
    return null;
  }

  /** Writes the pointer `pt` (frame coordinates) into the working style. */
  setPosition(_bounds: Rectangle, _pt: Point, _me: GraphMouseEvent): void {}

  /** The completion of a drag; runs inside one model update. */
  execute(_me: GraphMouseEvent): void {}

  /** Writes the working style's value of `key` into the cell's style (one style change). */
  copyStyle(key: string): void {
    const value: StyleValue | undefined = this.state.style[key];
    this.graph.setCellStyles(key, value ?? null, [this.state.cell]);
  }

  isHandleVisible(): boolean {
    return true;
  }

  // ---- frame -----------------------------------------------------------------------------

  /** The shape's frame in model units (width and height exchanged for north and south). */
  getFrame(): Rectangle {
    const s = this.state.view.scale;
    const t = this.state.view.translate;
    const b = new Rectangle(this.state.x / s - t.x, this.state.y / s - t.y, this.state.width / s, this.state.height / s);
    const dir = this.getDirection();
    if (dir === Directions.NORTH || dir === Directions.SOUTH) {
      const d = (b.width - b.height) / 2;
      b.x += d;
      b.y -= d;
      [b.width, b.height] = [b.height, b.width];
    }
    return b;
  }

  getDirection(): string | null {
    return this.state.shape?.direction ?? getString(this.state.style, 'direction');
  }

  /** The turn of the drawn shape: the rotation plus the turn of its direction, in degrees. */
  getTotalRotation(): number {
    const shape = this.state.shape;
    if (shape != null) return shape.getShapeRotation();
    let rot = getNumber(this.state.style, 'rotation', 0);
    const dir = this.getDirection();
    if (dir === Directions.NORTH) rot += 270;
    else if (dir === Directions.WEST) rot += 180;
    else if (dir === Directions.SOUTH) rot += 90;
    return rot;
  }

  getFlips(): { h: boolean; v: boolean } {
    const shape = this.state.shape;
    if (shape != null) return { h: shape.flipH, v: shape.flipV };
    return { h: isTrue(this.state.style, 'flipH'), v: isTrue(this.state.style, 'flipV') };
  }

  /** Frame point (model units) to view pixels: turned, then flipped about the centre, as the shape paints. */
  frameToView(pt: Point): Point {
    const s = this.state.view.scale;
    const t = this.state.view.translate;
    const frame = this.getFrame();
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    const rad = toRadians(this.getTotalRotation());
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    let x = pt.x - cx;
    let y = pt.y - cy;
    [x, y] = [x * cos - y * sin, x * sin + y * cos];
    const f = this.getFlips();
    if (f.h) x = -x;
    if (f.v) y = -y;
    return new Point((x + cx + t.x) * s, (y + cy + t.y) * s);
  }

  /** View pixels to a frame point (model units): the inverse of `frameToView`. */
  viewToFrame(x: number, y: number): Point {
    const s = this.state.view.scale;
    const t = this.state.view.translate;
    const frame = this.getFrame();
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    let px = x / s - t.x - cx;
    let py = y / s - t.y - cy;
    const f = this.getFlips();
    if (f.h) px = -px;
    if (f.v) py = -py;
    const rad = toRadians(-this.getTotalRotation());
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    return new Point(px * cos - py * sin + cx, px * sin + py * cos + cy);
  }

  // ---- drawing ---------------------------------------------------------------------------

  init(): void {
    if (this.shape == null) this.shape = this.createShape();
    this.shape.init(this.graph.view.getOverlayPane());
    if (this.cursor != null) this.shape.setCursor(this.cursor);
  }

  createShape(): Shape {
    return createHandleShape(0, 0, Constants.LABEL_HANDLE_FILLCOLOR, Constants.HANDLE_STROKECOLOR, this.image);
  }

  /** Places the handle where `getPosition` says, or hides it. */
  redraw(): void {
    if (this.shape == null || this.state.shape == null) return;
    const pt = this.visible && this.isHandleVisible() ? this.getPosition(this.getFrame()) : null;
    if (pt == null) {
      setShapeDisplay(this.shape, false);
      return;
    }
    const v = this.frameToView(pt);
    if (this.shape.node == null) this.shape.init(this.graph.view.getOverlayPane());
    moveHandleTo(this.shape, v.x, v.y);
    setShapeDisplay(this.shape, true);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    if (!visible) setShapeDisplay(this.shape, false);
    else this.redraw();
  }

  // ---- dragging --------------------------------------------------------------------------

  /** One pointer move of a drag: frame point, grid, drag rule, repaint, handle moved. */
  processEvent(me: GraphMouseEvent): void {
    const pt = this.viewToFrame(me.getGraphX(), me.getGraphY());
    if (!this.ignoreGrid && this.graph.isGridEnabledEvent(me.getEvent())) {
      pt.x = this.graph.snap(pt.x);
      pt.y = this.graph.snap(pt.y);
    }
    this.setPosition(this.getFrame(), pt, me);
    this.positionChanged();
    this.redraw();
  }

  /** The working style changed: the shape takes it again and repaints. */
  positionChanged(): void {
    const state = this.state;
    if (state.shape != null) state.shape.apply(state);
    this.graph.cellRenderer.redraw(state, true);
  }

  /** Cancels a drag: the working style goes back to the cell's style and the shape repaints. */
  reset(): void {
    this.active = false;
    const state = this.state;
    const style = this.graph.getCellStyle(state.cell);
    for (const key of Object.keys(state.style)) if (!(key in style)) delete state.style[key];
    Object.assign(state.style, style);
    this.positionChanged();
    this.redraw();
  }

  destroy(): void {
    this.shape?.destroy();
    this.shape = null;
  }
}
