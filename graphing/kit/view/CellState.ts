import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import type { TextShape } from '../shape/TextShape';
import { getNumber } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { GraphView } from './GraphView';

/**
 * What the view knows about one drawn cell, in view coordinates: its bounds (the rectangle
 * itself), its resolved style, and for edges the absolute points. The editor adds fields of
 * its own (`routedPoints`), so nothing here may assume a fixed set of own properties.
 */
export class CellState extends Rectangle {
  view: GraphView;
  cell: Cell;
  style: CellStyle;
  /** Set when the geometry, terminals or style may have changed; the next validation updates the state. */
  invalid = true;
  /** Set when the style must be resolved again at the next validation. */
  invalidStyle = false;
  /** The cell's style text that `style` was resolved from; a different text is resolved again. */
  resolvedStyleText: string | null = null;
  /** Absolute position of the cell's coordinate origin in model units (a parent's origin plus its position). */
  origin = new Point();
  /** The points of an edge in view coordinates; an end is null until the view has placed it. */
  absolutePoints: (Point | null)[] = [];
  /**
   * The label anchor. For a vertex, an offset from the state's top-left corner (the geometry's
   * offset and the label position); for an edge, the label's point in view coordinates.
   */
  absoluteOffset = new Point();
  visibleSourceState: CellState | null = null;
  visibleTargetState: CellState | null = null;
  /** Distance between the first and the last point of an edge. */
  terminalDistance = 0;
  /** Length of an edge along its points. */
  length = 0;
  /** Lengths of the segments of an edge. */
  segments: number[] = [];
  /** Width and height of the geometry in model units. */
  unscaledWidth = 0;
  unscaledHeight = 0;
  /** The drawn shape and label, owned by the graph's cell renderer. */
  shape: Shape | null = null;
  text: TextShape | null = null;

  constructor(view: GraphView, cell: Cell, style: CellStyle | null) {
    super();
    this.view = view;
    this.cell = cell;
    this.style = style ?? {};
  }

  /**
   * The bounds grown by `border` plus the cell's `perimeterSpacing`, both in model units, so the
   * spacing keeps its size on screen relative to the drawing at every zoom.
   */
  getPerimeterBounds(border = 0, bounds: Rectangle = new Rectangle(this.x, this.y, this.width, this.height)): Rectangle {
    border += getNumber(this.style, 'perimeterSpacing', 0);
    if (border !== 0) bounds.grow(border * this.view.scale);
    return bounds;
  }

  /** Sets the first (`isSource`) or last absolute point of an edge. */
  setAbsoluteTerminalPoint(point: Point | null, isSource: boolean): void {
    const pts = this.absolutePoints;
    if (isSource) {
      if (pts.length === 0) pts.push(point);
      else pts[0] = point;
    } else if (pts.length === 0) {
      pts.push(null, point);
    } else if (pts.length === 1) {
      pts.push(point);
    } else {
      pts[pts.length - 1] = point;
    }
  }

  /** The visible cell at an end: the terminal, or the collapsed group that hides it. */
  getVisibleTerminal(isSource: boolean): Cell | null {
    return this.getVisibleTerminalState(isSource)?.cell ?? null;
  }

  getVisibleTerminalState(isSource: boolean): CellState | null {
    return isSource ? this.visibleSourceState : this.visibleTargetState;
  }

  setVisibleTerminalState(state: CellState | null, isSource: boolean): void {
    if (isSource) this.visibleSourceState = state;
    else this.visibleTargetState = state;
  }

  /** A copy of the geometry and points; shapes, style and terminals are shared, not copied. */
  override clone(): CellState {
    const c = new CellState(this.view, this.cell, this.style);
    c.setRect(this.x, this.y, this.width, this.height);
    c.absolutePoints = this.absolutePoints.map((p) => p?.clone() ?? null);
    c.origin = this.origin.clone();
    c.absoluteOffset = this.absoluteOffset.clone();
    c.terminalDistance = this.terminalDistance;
    c.length = this.length;
    c.segments = this.segments.slice();
    c.unscaledWidth = this.unscaledWidth;
    c.unscaledHeight = this.unscaledHeight;
    c.visibleSourceState = this.visibleSourceState;
    c.visibleTargetState = this.visibleTargetState;
    c.invalid = this.invalid;
    c.resolvedStyleText = this.resolvedStyleText;
    return c;
  }

  /** Releases the drawn shape and label. */
  destroy(): void {
    this.view.graph.cellRenderer.destroy(this);
  }
}
