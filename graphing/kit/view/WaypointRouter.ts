import { Point } from '../util/Point';
import type { Rectangle } from '../util/Rectangle';
import { crossesInterior, RouteSide } from './OrthogonalRouter';

const { NORTH, EAST, SOUTH, WEST } = RouteSide;
const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];
const EPS = 1e-6;
/** What running back along the segment just drawn costs: only taken when nothing else fits. */
const REVERSAL_COST = 1e6;

/** One end of a route through waypoints. */
export interface WaypointEnd {
  /** The terminal's box, or a point box for a loose end. */
  box: Rectangle;
  /** The end point when a constraint or a loose end fixes it; null while it floats on the terminal. */
  point: Point | null;
  /** Whether the end is attached to a terminal. */
  attached: boolean;
  /** The sides (`RouteSide`) the route may leave or enter the terminal by. */
  sides: number[];
  /** Length of the straight stub off a fixed end when the route must turn back, in view units. */
  jetty: number;
}

export interface WaypointOptions {
  /** Cost of one bend, in the units of the coordinates. */
  bendCost: number;
  /** Cost factor of a stretch that runs through the inside of an end's box. */
  interiorFactor?: number;
}

/** The heading (`RouteSide`) from a to b on an axis-parallel segment, or -1 for no length. */
function heading(a: Point, b: Point): number {
  if (Math.abs(a.x - b.x) < EPS && Math.abs(a.y - b.y) < EPS) return -1;
  if (Math.abs(a.x - b.x) >= Math.abs(a.y - b.y)) return b.x > a.x ? EAST : WEST;
  return b.y > a.y ? SOUTH : NORTH;
}

function firstHeading(path: Point[]): number {
  for (let i = 0; i + 1 < path.length; i++) {
    const h = heading(path[i], path[i + 1]);
    if (h >= 0) return h;
  }
  return -1;
}

function lastHeading(path: Point[]): number {
  for (let i = path.length - 1; i > 0; i--) {
    const h = heading(path[i - 1], path[i]);
    if (h >= 0) return h;
  }
  return -1;
}

function aligned(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) < EPS || Math.abs(a.y - b.y) < EPS;
}

/** The one or two ways to join two points with at most one corner. */
function joins(a: Point, b: Point): Point[][] {
  if (aligned(a, b)) return [[a, b]];
  return [
    [a, new Point(b.x, a.y), b],
    [a, new Point(a.x, b.y), b],
  ];
}

function inRange(v: number, from: number, size: number): boolean {
  return v >= from - EPS && v <= from + size + EPS;
}

/**
 * The side of `box` that a floating end takes towards `p` when the route arrives straight:
 * the side the route's line meets (a point inside the box meets the side the ray from the
 * centre crosses), or -1 when `p` lies in neither extent of the box.
 */
function straightSide(box: Rectangle, p: Point): number {
  const inX = inRange(p.x, box.x, box.width);
  const inY = inRange(p.y, box.y, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  let vertical: boolean;
  if (inX && !inY) vertical = true;
  else if (inY && !inX) vertical = false;
  else if (inX && inY) vertical = Math.abs(p.y - cy) * box.width >= Math.abs(p.x - cx) * box.height;
  else return -1;
  if (vertical) return p.y < cy ? NORTH : SOUTH;
  return p.x < cx ? WEST : EAST;
}

function sidePointToward(box: Rectangle, side: number, p: Point): Point {
  if (side === NORTH) return new Point(p.x, box.y);
  if (side === SOUTH) return new Point(p.x, box.y + box.height);
  if (side === WEST) return new Point(box.x, p.y);
  return new Point(box.x + box.width, p.y);
}

/**
 * The ways to go from an end to the waypoint `h`, each a path that starts at the end point
 * (predicted where the end floats: the view puts a floating end where the route's first
 * stretch meets the terminal, straight on) and finishes at `h`.
 */
function endLegs(end: WaypointEnd, h: Point): Point[][] {
  const box = end.box;
  const p = end.point;
  if (!end.attached) return p != null ? joins(p, h) : [];
  if (p != null) {
    // A fixed end leaves across its side: straight on to the waypoint's line and then to it,
    // or, with the waypoint behind the side, out by the jetty, across and back.
    const legs: Point[][] = [];
    for (const side of end.sides) {
      const dx = DX[side];
      const dy = DY[side];
      const ahead = (h.x - p.x) * dx + (h.y - p.y) * dy;
      if (ahead > EPS) {
        const turn = new Point(dx !== 0 ? h.x : p.x, dy !== 0 ? h.y : p.y);
        legs.push(aligned(turn, h) && aligned(p, h) ? [p, h] : [p, turn, h]);
      } else {
        const q = new Point(p.x + dx * end.jetty, p.y + dy * end.jetty);
        legs.push([p, q, dx !== 0 ? new Point(q.x, h.y) : new Point(h.x, q.y), h]);
      }
    }
    return legs.length > 0 ? legs : joins(p, h);
  }
  const legs: Point[][] = [];
  const straight = straightSide(box, h);
  if (straight >= 0 && end.sides.includes(straight)) legs.push([sidePointToward(box, straight, h), h]);
  // Out of the middle of a side and round one corner onto the waypoint.
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  if (!inRange(h.y, box.y, box.height)) {
    const side = h.y < cy ? NORTH : SOUTH;
    if (end.sides.includes(side)) legs.push([new Point(cx, side === NORTH ? box.y : box.y + box.height), new Point(cx, h.y), h]);
  }
  if (!inRange(h.x, box.x, box.width)) {
    const side = h.x < cx ? WEST : EAST;
    if (end.sides.includes(side)) legs.push([new Point(side === WEST ? box.x : box.x + box.width, cy), new Point(h.x, cy), h]);
  }
  if (legs.length === 0 && straight >= 0) legs.push([sidePointToward(box, straight, h), h]);
  return legs;
}

/** What a path costs by itself: its length, its bends, and its stretches through the end boxes. */
function pathCost(path: Point[], boxes: Rectangle[], options: WaypointOptions): number {
  const factor = options.interiorFactor ?? 50;
  let cost = 0;
  let last = -1;
  for (let i = 0; i + 1 < path.length; i++) {
    const a = path[i];
    const b = path[i + 1];
    const h = heading(a, b);
    if (h < 0) continue;
    let length = Math.abs(b.x - a.x) + Math.abs(b.y - a.y);
    for (const box of boxes) if (crossesInterior(box, a.x, a.y, b.x, b.y)) length *= factor;
    cost += length;
    if (last >= 0) cost += turnCost(last, h, options);
    last = h;
  }
  return cost;
}

function turnCost(from: number, to: number, options: WaypointOptions): number {
  if (from < 0 || to < 0 || from === to) return 0;
  return ((from + 2) & 3) === to ? REVERSAL_COST : options.bendCost;
}

/**
 * An orthogonal route from `source` to `target` that passes through every waypoint, in order.
 * Between two waypoints it runs straight when they share a line and round one corner
 * otherwise; which corner, and how it leaves and enters the terminals, is chosen for the
 * whole route at once: the fewest bends and the shortest length, never back along itself
 * and off the inside of the terminals where it can. The answer runs from the (predicted)
 * source end to the target end, corners and waypoints in between; null without waypoints
 * or when an end has no way to a waypoint.
 */
export function routeThroughWaypoints(source: WaypointEnd, target: WaypointEnd, waypoints: Point[], options: WaypointOptions): Point[] | null {
  if (waypoints.length === 0) return null;
  const boxes = [source.box, target.box];
  const legs: Point[][][] = [endLegs(source, waypoints[0])];
  for (let i = 0; i + 1 < waypoints.length; i++) legs.push(joins(waypoints[i], waypoints[i + 1]));
  legs.push(endLegs(target, waypoints[waypoints.length - 1]).map((path) => [...path].reverse()));
  if (legs.some((choices) => choices.length === 0)) return null;

  // Cheapest way up to each choice of the current leg, with the choice it came from.
  let costs = legs[0].map((path) => pathCost(path, boxes, options));
  const from: number[][] = [legs[0].map(() => -1)];
  for (let k = 1; k < legs.length; k++) {
    const prev = legs[k - 1];
    const next: number[] = [];
    const back: number[] = [];
    for (const path of legs[k]) {
      const own = pathCost(path, boxes, options);
      const start = firstHeading(path);
      let best = Infinity;
      let bestIndex = 0;
      prev.forEach((before, j) => {
        const c = costs[j] + turnCost(lastHeading(before), start, options) + own;
        if (c < best) {
          best = c;
          bestIndex = j;
        }
      });
      next.push(best);
      back.push(bestIndex);
    }
    costs = next;
    from.push(back);
  }
  let choice = costs.indexOf(Math.min(...costs));
  const chosen: Point[][] = [];
  for (let k = legs.length - 1; k >= 0; k--) {
    chosen.push(legs[k][choice]);
    choice = from[k][choice];
  }
  chosen.reverse();
  const route: Point[] = [];
  for (const path of chosen) route.push(...(route.length > 0 ? path.slice(1) : path));
  // A floating end is placed towards the route's first (last) point; from inside the terminal
  // that point decides the side, so it stays even in the middle of a straight run.
  const keep = new Set<Point>();
  const n = route.length;
  if (source.attached && source.point == null && n > 2 && inside(source.box, route[1])) keep.add(route[1]);
  if (target.attached && target.point == null && n > 2 && inside(target.box, route[n - 2])) keep.add(route[n - 2]);
  return simplifyRoute(route, keep);
}

function inside(box: Rectangle, p: Point): boolean {
  return inRange(p.x, box.x, box.width) && inRange(p.y, box.y, box.height);
}

/**
 * Drops repeated points and points in the middle of a straight run, except those in `keep`.
 * A point where the route turns back along its line stays: without it the run would no
 * longer reach that far.
 */
function simplifyRoute(points: Point[], keep: Set<Point>): Point[] {
  const out: Point[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last != null && heading(last, p) < 0) continue;
    if (out.length >= 2 && !keep.has(last) && heading(out[out.length - 2], last) === heading(last, p)) out.pop();
    out.push(p);
  }
  return out;
}
