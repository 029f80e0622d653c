import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Shape } from '../shape/Shape';
import { Cursors } from '../style/constants';
import { Resources } from '../util/Resources';
import { Point } from '../util/Point';
import type { CellState } from '../view/CellState';
import { EdgeHandler } from './EdgeHandler';
import { setShapeDisplay } from './handleShapes';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The handler of an edge routed with one elbow: the two ends and one middle handle that
 * moves the edge's single control point (the elbow's position). A double click on the
 * middle handle switches the elbow between horizontal and vertical through the graph's
 * `flipEdge`.
 */
export class ElbowEdgeHandler extends EdgeHandler {
  /** A double click on the middle handle flips the edge. */
  flipEnabled = true;
  /** Resource key of the middle handle's tooltip. */
  doubleClickOrientationResource = 'doubleClickOrientation';

  constructor(state: CellState) {
    super(state);
  }

  /** The ends and, between them, the middle of the routed edge. */
  override getSelectionPoints(state: CellState): Point[] {
    const pts = state.absolutePoints;
    const first = pts[0];
    const last = pts[pts.length - 1];
    if (first == null || last == null) return [];
    return [first.clone(), this.graph.view.getPoint(state), last.clone()];
  }

  override createBends(): Shape[] {
    const bends = super.createBends();
    const middle = bends[1];
    if (middle != null) {
      middle.setCursor(Cursors.MOVE);
      if (!this.graph.isCellBendable(this.state.cell)) setShapeDisplay(middle, false);
    }
    return bends;
  }

  override dblClickBend(index: number): void {
    if (index === 1 && this.flipEnabled && this.graph.isCellBendable(this.state.cell)) {
      this.graph.flipEdge(this.state.cell);
    }
  }

  /** The tooltip of the middle handle. */
  getTooltipForNode(): string {
    return Resources.get(this.doubleClickOrientationResource, null, 'Doubleclick to change orientation') as string;
  }

  /** Gives a handle its tooltip (again after each repaint, which empties the handle's node). */
  setTooltip(shape: Shape, text: string): void {
    const node = shape.node;
    if (node == null || text === '') return;
    let title = node.querySelector(':scope > title');
    if (title == null) {
      title = node.ownerDocument.createElementNS(SVG_NS, 'title');
      node.appendChild(title);
    }
    title.textContent = text;
  }

  override redrawHandles(): void {
    super.redrawHandles();
    const middle = this.bends[1];
    if (middle != null) this.setTooltip(middle, this.getTooltipForNode());
  }

  override isVirtualBendsEnabled(): boolean {
    return false;
  }

  /** The middle handle places the one control point at the pointer. */
  override getPreviewPoints(pt: Point, me: GraphMouseEvent): Point[] {
    if (this.index === 1) return [this.convertPoint(pt)];
    return super.getPreviewPoints(pt, me);
  }

  /** While the middle handle is dragged it stays under the pointer. */
  override getPreviewHandlePoints(edge: CellState): Point[] | null {
    const pts = edge.absolutePoints;
    const first = pts[0];
    const last = pts[pts.length - 1];
    if (first == null || last == null) return null;
    const middle = this.index === 1 && this.currentPoint != null ? this.currentPoint.clone() : this.graph.view.getPoint(edge);
    return [first.clone(), middle, last.clone()];
  }

  /** The one control point is never merged away. */
  override cleanPoints(points: Point[], _index: number): Point[] {
    return points;
  }

  /** A waypoint added to an elbow edge becomes its one control point. */
  override addPointAt(state: CellState, x: number, y: number): void {
    const geo = this.graph.getCellGeometry(state.cell);
    if (geo == null) return;
    const copy = geo.clone();
    copy.points = [new Point(x, y)];
    this.graph.model.setGeometry(state.cell, copy);
    this.refresh();
    this.redraw();
  }
}
