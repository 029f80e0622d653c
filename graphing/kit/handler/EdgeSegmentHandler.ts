import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { Shape } from '../shape/Shape';
import { Cursors } from '../style/constants';
import { Point } from '../util/Point';
import type { CellState } from '../view/CellState';
import { simplifyPath } from '../view/OrthogonalRouter';
import { EdgeHandler } from './EdgeHandler';

/** The placed points of a route, without the ends that are not placed yet. */
function routeOf(state: CellState): Point[] {
  return state.absolutePoints.filter((p): p is Point => p != null).map((p) => p.clone());
}

function isHorizontal(a: Point, b: Point): boolean {
  return Math.abs(a.y - b.y) <= Math.abs(a.x - b.x);
}

/**
 * The handler of an orthogonally routed edge (`segmentEdgeStyle`, `orthogonalEdgeStyle`):
 * besides the two ends, one handle in the middle of every segment of the route. Dragging it
 * moves the segment across its direction; the edge then keeps one control point per
 * segment, which is how the segment router places its segments.
 */
export class EdgeSegmentHandler extends EdgeHandler {
  /** The route when the segment drag started. */
  startRoute: Point[] | null = null;

  constructor(state: CellState) {
    super(state);
  }

  /** The ends and the middle of every segment. */
  override getSelectionPoints(state: CellState): Point[] {
    return this.getHandlePointsForRoute(routeOf(state));
  }

  getHandlePointsForRoute(route: Point[]): Point[] {
    if (route.length < 2) return route;
    const result = [route[0].clone()];
    for (let i = 0; i + 1 < route.length; i++) {
      result.push(new Point((route[i].x + route[i + 1].x) / 2, (route[i].y + route[i + 1].y) / 2));
    }
    result.push(route[route.length - 1].clone());
    return result;
  }

  override createBends(): Shape[] {
    const bends = super.createBends();
    const route = routeOf(this.state);
    for (let i = 1; i < bends.length - 1; i++) {
      const a = route[i - 1];
      const b = route[i];
      if (a != null && b != null) bends[i].setCursor(isHorizontal(a, b) ? Cursors.ROW_RESIZE : Cursors.COL_RESIZE);
    }
    return bends;
  }

  /** A grabbed segment is moved across its direction, as its middle handle would be. */
  override getSegmentHandle(segment: number): number {
    return segment + 1;
  }

  override isVirtualBendsEnabled(): boolean {
    return false;
  }

  override start(x: number, y: number, index: number): void {
    super.start(x, y, index);
    this.startRoute = routeOf(this.state);
  }

  /**
   * A segment handle moves its segment (with the corners at its ends) across its direction
   * to the pointer; the control points are then the middles of the route's segments.
   */
  override getPreviewPoints(pt: Point, me: GraphMouseEvent): Point[] {
    const index = this.index;
    const route = this.startRoute?.map((p) => p.clone()) ?? null;
    if (index == null || route == null || this.isSource || this.isTarget || index < 1 || index >= route.length) {
      return super.getPreviewPoints(pt, me);
    }
    const a = route[index - 1];
    const b = route[index];
    if (isHorizontal(a, b)) {
      a.y = pt.y;
      b.y = pt.y;
    } else {
      a.x = pt.x;
      b.x = pt.x;
    }
    return this.getSegmentPoints(route);
  }

  /** One control point per segment of a route: the segment's middle, in parent coordinates. */
  getSegmentPoints(route: Point[]): Point[] {
    const pts = simplifyPath(route);
    const result: Point[] = [];
    for (let i = 0; i + 1 < pts.length; i++) {
      result.push(this.convertPoint(new Point((pts[i].x + pts[i + 1].x) / 2, (pts[i].y + pts[i + 1].y) / 2)));
    }
    return result;
  }

  override getPreviewHandlePoints(edge: CellState): Point[] | null {
    const route = routeOf(edge);
    return route.length >= 2 ? this.getHandlePointsForRoute(route) : null;
  }

  /** The stored points are those of the route the drag shows, without empty or straight joints. */
  override cleanPoints(points: Point[], _index: number): Point[] {
    const preview = this.previewState;
    if (preview == null) return points;
    const route = routeOf(preview);
    return route.length >= 2 ? this.getSegmentPoints(route) : points;
  }

  override reset(): void {
    this.startRoute = null;
    super.reset();
  }
}
