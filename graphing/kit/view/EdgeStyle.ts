import { Constants } from '../style/constants';
import { StyleRegistry } from '../style/StyleRegistry';
import { getNumber, getString } from '../style/styleUtils';
import { isNumeric } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from './CellState';
import { getPortConstraints, PortDirection } from './ConnectionConstraint';
import { routeOrthogonal, RouteSide, type RouteEnd, type RoutePort } from './OrthogonalRouter';
import { routeThroughWaypoints, type WaypointEnd } from './WaypointRouter';

const { NORTH, EAST, SOUTH, WEST } = RouteSide;

/**
 * Routes an edge: called with the edge's state, its visible source and target states (null
 * for a loose end), the edge's control points in model coordinates of its parent (convert them
 * with the view's `transformControlPoint`) and the list to append the routed points to, in
 * view coordinates. The end points are not added: the state's first and last absolute points
 * hold them when they are fixed (null while floating) and the view places floating ends after
 * the route, towards its first and last point.
 */
export type EdgeStyleFunction = (
  state: CellState,
  source: CellState | null,
  target: CellState | null,
  points: Point[] | null,
  result: Point[],
) => void;

/** One end of an edge as a route sees it: the terminal's box, or a point box for a loose end. */
interface RouteTerminal {
  box: Rectangle;
  /** The end point when a constraint or a loose end fixes it. */
  fixed: Point | null;
  /** Whether the end is attached to a terminal. */
  attached: boolean;
}

function routeTerminal(state: CellState, terminal: CellState | null, isSource: boolean): RouteTerminal | null {
  const pts = state.absolutePoints;
  const fixed = (isSource ? pts[0] : pts[pts.length - 1]) ?? null;
  if (terminal != null) return { box: new Rectangle(terminal.x, terminal.y, terminal.width, terminal.height), fixed, attached: true };
  if (fixed != null) return { box: new Rectangle(fixed.x, fixed.y, 0, 0), fixed, attached: false };
  return null;
}

/** The box a route treats as the end: the fixed point, when there is one, else the terminal. */
function endBox(end: RouteTerminal): Rectangle {
  return end.fixed != null ? new Rectangle(end.fixed.x, end.fixed.y, 0, 0) : end.box;
}

/** The control points without those that repeat the point before them. */
function simplifyHints(points: Point[]): Point[] {
  return points.filter((p, i) => i === 0 || Math.abs(p.x - points[i - 1].x) > 1e-6 || Math.abs(p.y - points[i - 1].y) > 1e-6);
}

function inRange(v: number, from: number, size: number): boolean {
  return v >= from && v <= from + size;
}

/** How far `v` lies outside the range [from, from + size]. */
function outside(v: number, from: number, size: number): number {
  return v < from ? from - v : v > from + size ? v - from - size : 0;
}

/**
 * The sides of `box` nearest to `p` (several when `p` is a corner or the centre), and with
 * `slack` also those no more than that farther off.
 */
function nearestSides(box: Rectangle, p: Point, slack = 1e-6): number[] {
  const d = [p.y - box.y, box.x + box.width - p.x, box.y + box.height - p.y, p.x - box.x].map(Math.abs);
  const min = Math.min(...d);
  const sides: number[] = [];
  d.forEach((v, side) => {
    if (v - min < slack) sides.push(side);
  });
  return sides;
}

/** How much nearer one side may be than another and still not decide alone: fixed points are placed to the pixel. */
const SIDE_SLACK = 1;

const SIDE_BITS = [PortDirection.NORTH, PortDirection.EAST, PortDirection.SOUTH, PortDirection.WEST];

function sidePoint(box: Rectangle, side: number): Point {
  if (side === NORTH) return new Point(box.getCenterX(), box.y);
  if (side === SOUTH) return new Point(box.getCenterX(), box.y + box.height);
  if (side === EAST) return new Point(box.x + box.width, box.getCenterY());
  return new Point(box.x, box.getCenterY());
}

/**
 * The kit's edge styles: static functions, registered by name below, that never use `this`
 * (the view calls them unbound). The sizes they use are static fields an application may change.
 */
export class EdgeStyle {
  /** Extent of a loop beside its vertex, in model units. */
  static LOOP_SIZE = 20;
  /** Length of the straight piece at each end of an entity-relation edge, in model units. */
  static ENTITY_SEGMENT = 30;
  /** Base unit of the orthogonal stubs ("jetties"), in model units. */
  static ORTH_BUFFER = 10;
  /** What one bend costs an orthogonal route, in model units of length. */
  static ORTH_BEND_COST = 20;

  /**
   * A loop on one side of its vertex: on the side towards the first control point, else on
   * the east side. The two points stand a loop's size off the side, spread about its middle
   * (or about the control point), so the ends leave and re-enter the side straight.
   */
  static Loop(state: CellState, source: CellState | null, _target: CellState | null, points: Point[] | null, result: Point[]): void {
    if (source == null) return;
    const view = state.view;
    const seg = EdgeStyle.LOOP_SIZE * view.scale;
    const hint = points != null && points.length > 0 && points[0] != null ? view.transformControlPoint(state, points[0]) : null;
    const { x, y, width: w, height: h } = source;
    const cx = source.getCenterX();
    const cy = source.getCenterY();
    let side: number = EAST;
    if (hint != null) {
      const dx = hint.x - cx;
      const dy = hint.y - cy;
      // Compare in units of the box so that a wide box does not swallow every direction.
      if (Math.abs(dx) * Math.max(h, 1) >= Math.abs(dy) * Math.max(w, 1)) side = dx >= 0 ? EAST : WEST;
      else side = dy >= 0 ? SOUTH : NORTH;
    }
    if (side === EAST || side === WEST) {
      const d = Math.max(Math.min(h / 4, seg), 1);
      const mid = hint != null ? Math.max(y + d, Math.min(y + h - d, hint.y)) : cy;
      let ax = side === EAST ? x + w + seg : x - seg;
      if (hint != null && outside(hint.x, x, w) > 0) ax = hint.x;
      result.push(new Point(ax, mid - d), new Point(ax, mid + d));
    } else {
      const d = Math.max(Math.min(w / 4, seg), 1);
      const mid = hint != null ? Math.max(x + d, Math.min(x + w - d, hint.x)) : cx;
      let ay = side === SOUTH ? y + h + seg : y - seg;
      if (hint != null && outside(hint.y, y, h) > 0) ay = hint.y;
      result.push(new Point(mid - d, ay), new Point(mid + d, ay));
    }
  }

  /** `elbow` "vertical" routes top to bottom, anything else side to side. */
  static ElbowConnector(state: CellState, source: CellState | null, target: CellState | null, points: Point[] | null, result: Point[]): void {
    if (getString(state.style, 'elbow') === 'vertical') EdgeStyle.TopToBottom(state, source, target, points, result);
    else EdgeStyle.SideToSide(state, source, target, points, result);
  }

  /**
   * Leaves the source horizontally, runs vertically between the terminals (at the control
   * point's x when there is one) and enters the target horizontally.
   */
  static SideToSide(state: CellState, source: CellState | null, target: CellState | null, points: Point[] | null, result: Point[]): void {
    EdgeStyle.elbow(state, source, target, points, result, false);
  }

  /** The vertical counterpart of `SideToSide`. */
  static TopToBottom(state: CellState, source: CellState | null, target: CellState | null, points: Point[] | null, result: Point[]): void {
    EdgeStyle.elbow(state, source, target, points, result, true);
  }

  /**
   * One elbow: `vertical` leaves and enters vertically with a horizontal middle. Written for
   * side to side; the vertical case swaps the coordinates on the way in and out.
   */
  static elbow(
    state: CellState,
    source: CellState | null,
    target: CellState | null,
    points: Point[] | null,
    result: Point[],
    vertical: boolean,
  ): void {
    const s = routeTerminal(state, source, true);
    const t = routeTerminal(state, target, false);
    if (s == null || t == null) return;
    const swap = (r: Rectangle) => (vertical ? new Rectangle(r.y, r.x, r.height, r.width) : r);
    const sb = swap(endBox(s));
    const tb = swap(endBox(t));
    const raw = points != null && points.length > 0 && points[0] != null ? state.view.transformControlPoint(state, points[0]) : null;
    const hint = raw != null && vertical ? new Point(raw.y, raw.x) : raw;
    const left = Math.max(sb.x, tb.x);
    const right = Math.min(sb.x + sb.width, tb.x + tb.width);
    const x = hint != null ? hint.x : right + (left - right) / 2;
    let y1 = sb.getCenterY();
    let y2 = tb.getCenterY();
    if (hint != null) {
      if (inRange(hint.y, sb.y, sb.height)) y1 = hint.y;
      if (inRange(hint.y, tb.y, tb.height)) y2 = hint.y;
    }
    const free = (px: number, py: number) => !sb.contains(px, py) && !tb.contains(px, py);
    const pts: Point[] = [];
    if (free(x, y1)) pts.push(new Point(x, y1));
    if (y2 !== y1 && free(x, y2)) pts.push(new Point(x, y2));
    if (pts.length === 0 || (pts.length === 1 && y1 !== y2)) {
      // The middle runs through a terminal: a point between the terminals keeps the ends straight.
      const top = Math.max(sb.y, tb.y);
      const bottom = Math.min(sb.y + sb.height, tb.y + tb.height);
      const my = hint != null ? hint.y : bottom + (top - bottom) / 2;
      if (free(x, my) && !pts.some((p) => p.y === my)) pts.push(new Point(x, my));
      pts.sort((a, b) => Math.abs(a.y - y1) - Math.abs(b.y - y1));
    }
    for (const p of pts) result.push(vertical ? new Point(p.y, p.x) : p);
  }

  /**
   * Leaves the source and enters the target horizontally with a straight piece of
   * `ENTITY_SEGMENT` at each end, on the sides that face each other (both on the east side
   * when the terminals overlap horizontally).
   */
  static EntityRelation(state: CellState, source: CellState | null, target: CellState | null, _points: Point[] | null, result: Point[]): void {
    const s = routeTerminal(state, source, true);
    const t = routeTerminal(state, target, false);
    if (s == null || t == null) return;
    const seg = EdgeStyle.ENTITY_SEGMENT * state.view.scale;
    const sb = s.box;
    const tb = t.box;
    let sDir: number;
    let tDir: number;
    if (tb.x >= sb.x + sb.width) {
      sDir = 1;
      tDir = -1;
    } else if (tb.x + tb.width <= sb.x) {
      sDir = -1;
      tDir = 1;
    } else {
      sDir = 1;
      tDir = 1;
    }
    if (s.fixed != null && s.attached && sb.width > 0) sDir = s.fixed.x < sb.getCenterX() ? -1 : 1;
    if (t.fixed != null && t.attached && tb.width > 0) tDir = t.fixed.x < tb.getCenterX() ? -1 : 1;
    const x0 = s.fixed != null ? s.fixed.x : sDir > 0 ? sb.x + sb.width : sb.x;
    const y0 = s.fixed != null ? s.fixed.y : sb.getCenterY();
    const xe = t.fixed != null ? t.fixed.x : tDir > 0 ? tb.x + tb.width : tb.x;
    const ye = t.fixed != null ? t.fixed.y : tb.getCenterY();
    result.push(new Point(x0 + sDir * seg, y0), new Point(xe + tDir * seg, ye));
  }

  /**
   * The straight stub at an end of an orthogonal edge, in model units: a number from
   * `jettySize`, or for "auto" (the default) room for the end's marker plus one buffer, in
   * whole buffers and at least two.
   */
  static getJettySize(state: CellState, isSource: boolean): number {
    const value = state.style.jettySize;
    if (value != null && value !== 'auto' && isNumeric(value)) return Math.max(0, Number(value));
    const b = EdgeStyle.ORTH_BUFFER;
    const marker = getString(state.style, isSource ? 'startArrow' : 'endArrow');
    const size = marker != null ? getNumber(state.style, isSource ? 'startSize' : 'endSize', Constants.DEFAULT_MARKERSIZE) : 0;
    return Math.max(2 * b, Math.ceil((size + b) / b) * b);
  }

  /** The ports of one end for the orthogonal router. */
  static routeEnd(state: CellState, terminal: CellState | null, end: RouteTerminal, other: RouteTerminal, isSource: boolean): RouteEnd {
    const scale = state.view.scale;
    if (!end.attached) {
      const p = end.fixed as Point;
      return { box: end.box, ports: [NORTH, EAST, SOUTH, WEST].map((side) => ({ x: p.x, y: p.y, side })), jetty: 0 };
    }
    const jetty = EdgeStyle.getJettySize(state, isSource) * scale;
    const box = end.box;
    if (end.fixed != null) {
      const mask = getPortConstraints(terminal, state, isSource, PortDirection.NONE);
      const sides = mask !== PortDirection.NONE ? [0, 1, 2, 3].filter((s) => (mask & SIDE_BITS[s]) !== 0) : nearestSides(box, end.fixed);
      const p = end.fixed;
      return { box, ports: sides.map((side) => ({ x: p.x, y: p.y, side })), jetty };
    }
    const mask = getPortConstraints(terminal, state, isSource, PortDirection.ALL);
    const ports: RoutePort[] = [];
    for (let side = 0; side < 4; side++) {
      if ((mask & SIDE_BITS[side]) === 0) continue;
      const p = sidePoint(box, side);
      ports.push({ x: p.x, y: p.y, side });
    }
    // Terminals side by side that overlap across also get ports on the shared band, so the
    // edge can run straight between them.
    if (other.fixed == null && other.attached) {
      const o = other.box;
      const top = Math.max(box.y, o.y);
      const bottom = Math.min(box.y + box.height, o.y + o.height);
      const apart = box.x + box.width < o.x || o.x + o.width < box.x;
      const my = (top + bottom) / 2;
      if (apart && top <= bottom && Math.abs(my - box.getCenterY()) > 1e-6) {
        for (const side of [EAST, WEST]) if ((mask & SIDE_BITS[side]) !== 0) ports.push({ x: side === EAST ? box.x + box.width : box.x, y: my, side });
      }
      const l = Math.max(box.x, o.x);
      const r = Math.min(box.x + box.width, o.x + o.width);
      const apartV = box.y + box.height < o.y || o.y + o.height < box.y;
      const mx = (l + r) / 2;
      if (apartV && l <= r && Math.abs(mx - box.getCenterX()) > 1e-6) {
        for (const side of [NORTH, SOUTH]) if ((mask & SIDE_BITS[side]) !== 0) ports.push({ x: mx, y: side === SOUTH ? box.y + box.height : box.y, side });
      }
    }
    return { box, ports, jetty };
  }

  /** The corners of an automatic orthogonal route between the terminals (see `routeOrthogonal`). */
  static orthogonalRoute(state: CellState, source: CellState | null, target: CellState | null, result: Point[]): void {
    const s = routeTerminal(state, source, true);
    const t = routeTerminal(state, target, false);
    if (s == null || t == null) return;
    const se = EdgeStyle.routeEnd(state, source, s, t, true);
    const te = EdgeStyle.routeEnd(state, target, t, s, false);
    const path = routeOrthogonal(se, te, { bendCost: EdgeStyle.ORTH_BEND_COST * state.view.scale });
    if (path == null || path.length < 2) return;
    if (path.length === 2) {
      // A straight route: one point on the line tells the floating ends where it runs.
      result.push(new Point((path[0].x + path[1].x) / 2, (path[0].y + path[1].y) / 2));
      return;
    }
    for (let i = 1; i < path.length - 1; i++) result.push(path[i]);
  }

  /**
   * Orthogonal routing: without control points, the cheapest route around the terminals that
   * honours port constraints and fixed ends (`orthogonalRoute`); with control points, the
   * segments they place (`SegmentConnector`).
   */
  static OrthConnector(state: CellState, source: CellState | null, target: CellState | null, points: Point[] | null, result: Point[]): void {
    if (points != null && points.some((p) => p != null)) EdgeStyle.SegmentConnector(state, source, target, points, result);
    else EdgeStyle.orthogonalRoute(state, source, target, result);
  }

  /**
   * Segments through control points: the route passes through every control point, in order,
   * with horizontal and vertical segments only (a point that repeats the one before it counts
   * once). Between two points it runs straight when they share a line and round one corner
   * otherwise; the corners, and the sides by which it leaves the source and enters the target,
   * are chosen for the whole route at once (`routeThroughWaypoints`): fewest bends, shortest
   * length, never back along itself. A fixed end leaves across its side; a floating end
   * leaves straight towards the first point when that lies within the terminal's extent, else
   * from the middle of a side. Without control points the route is the automatic one.
   */
  static SegmentConnector(state: CellState, source: CellState | null, target: CellState | null, points: Point[] | null, result: Point[]): void {
    const view = state.view;
    const hints = simplifyHints((points ?? []).filter((p): p is Point => p != null).map((p) => view.transformControlPoint(state, p)));
    if (hints.length === 0) {
      EdgeStyle.orthogonalRoute(state, source, target, result);
      return;
    }
    const s = routeTerminal(state, source, true);
    const t = routeTerminal(state, target, false);
    if (s == null || t == null) return;
    const route = routeThroughWaypoints(EdgeStyle.waypointEnd(state, source, s, true), EdgeStyle.waypointEnd(state, target, t, false), hints, {
      bendCost: EdgeStyle.ORTH_BEND_COST * view.scale,
    });
    if (route == null || route.length < 2) return;
    const inner = route.slice(1, -1);
    // One straight segment: a point on it tells the ends where it runs.
    if (inner.length === 0) inner.push(hints[0]);
    for (const p of inner) result.push(p);
  }

  /** One end of a route through control points: its box, its fixed point and the sides it may use. */
  static waypointEnd(state: CellState, terminal: CellState | null, end: RouteTerminal, isSource: boolean): WaypointEnd {
    const all = [NORTH, EAST, SOUTH, WEST];
    const jetty = EdgeStyle.getJettySize(state, isSource) * state.view.scale;
    if (!end.attached) return { box: end.box, point: end.fixed, attached: false, sides: all, jetty: 0 };
    if (end.fixed != null) {
      const mask = getPortConstraints(terminal, state, isSource, PortDirection.NONE);
      const sides = mask !== PortDirection.NONE ? all.filter((side) => (mask & SIDE_BITS[side]) !== 0) : nearestSides(end.box, end.fixed, SIDE_SLACK);
      return { box: end.box, point: end.fixed, attached: true, sides, jetty };
    }
    const mask = getPortConstraints(terminal, state, isSource, PortDirection.ALL);
    return { box: end.box, point: null, attached: true, sides: all.filter((side) => (mask & SIDE_BITS[side]) !== 0), jetty };
  }
}

/** Edge styles whose ends meet their terminals straight on (orthogonal projection). */
export const ORTHOGONAL_EDGE_STYLES: Set<EdgeStyleFunction> = new Set([
  EdgeStyle.Loop,
  EdgeStyle.ElbowConnector,
  EdgeStyle.SideToSide,
  EdgeStyle.TopToBottom,
  EdgeStyle.EntityRelation,
  EdgeStyle.SegmentConnector,
  EdgeStyle.OrthConnector,
]);

/** Whether an edge style routes orthogonally, so that its ends project straight onto the terminals. */
export function isOrthogonalEdgeStyle(fn: EdgeStyleFunction | null | undefined): boolean {
  return fn != null && ORTHOGONAL_EDGE_STYLES.has(fn);
}

StyleRegistry.putValue('orthogonalEdgeStyle', EdgeStyle.OrthConnector);
StyleRegistry.putValue('elbowEdgeStyle', EdgeStyle.ElbowConnector);
StyleRegistry.putValue('entityRelationEdgeStyle', EdgeStyle.EntityRelation);
StyleRegistry.putValue('segmentEdgeStyle', EdgeStyle.SegmentConnector);
StyleRegistry.putValue('loopEdgeStyle', EdgeStyle.Loop);
