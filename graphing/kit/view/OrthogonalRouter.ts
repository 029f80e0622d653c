import { Point } from '../util/Point';
import type { Rectangle } from '../util/Rectangle';

/** Sides and headings, clockwise: north, east, south, west (view coordinates, y down). */
export const RouteSide = { NORTH: 0, EAST: 1, SOUTH: 2, WEST: 3 } as const;
const { EAST, WEST } = RouteSide;
const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];

/** A place where a route may leave or enter a box, and the side it uses there. */
export interface RoutePort {
  x: number;
  y: number;
  side: number;
  /** Length of this port's stub, when it differs from the end's jetty. */
  jetty?: number;
}

/** One end of a route: the box to keep out of, its ports and the straight stub length at the box. */
export interface RouteEnd {
  box: Rectangle;
  ports: RoutePort[];
  jetty: number;
}

export interface RouteOptions {
  /** Cost of one bend, in the units of the coordinates. */
  bendCost: number;
  /** Cost factor of a stretch that runs through the inside of an end's box. */
  interiorFactor?: number;
  /**
   * Among routes of equal cost, prefer leaving and entering horizontally (true) or vertically
   * (false); by default along the axis in which the boxes' centres lie farther apart.
   */
  preferHorizontal?: boolean;
}

/** Coordinates closer than this are the same grid line. */
const EPS = 1e-6;
/** Breaks ties between routes of equal cost in favour of bends on the preferred lines. */
const TIE = 1e-3;

interface Axis {
  values: number[];
  /** 0 for preferred lines (ports, the middle between the boxes), 1 for stubs and lines that lead around a box. */
  weights: number[];
}

/** The lines of one axis as gathered for a route: coordinates and weights side by side. */
interface AxisLines {
  values: number[];
  weights: number[];
}

function addLine(lines: AxisLines, v: number, w: number): void {
  lines.values.push(v);
  lines.weights.push(w);
}

/**
 * Sorts the lines by coordinate, keeping the order of equal ones, and merges lines closer
 * than EPS into the first, with the lower weight. A route has a couple of dozen lines, and a
 * view routes thousands of edges per pass: an insertion sort on the two arrays costs less
 * than sorting pairs through a comparator. Lines with a coordinate that is not finite keep the
 * comparator sort, whose order for them is its own.
 */
function buildAxis(lines: AxisLines): Axis {
  const vs = lines.values;
  const ws = lines.weights;
  const n = vs.length;
  let finite = true;
  for (let i = 0; i < n && finite; i++) finite = Number.isFinite(vs[i]);
  if (finite) {
    for (let i = 1; i < n; i++) {
      const v = vs[i];
      const w = ws[i];
      let k = i;
      while (k > 0 && vs[k - 1] > v) {
        vs[k] = vs[k - 1];
        ws[k] = ws[k - 1];
        k--;
      }
      vs[k] = v;
      ws[k] = w;
    }
  } else {
    const pairs = vs.map((v, i): [number, number] => [v, ws[i]]).sort((a, b) => a[0] - b[0]);
    pairs.forEach(([v, w], i) => {
      vs[i] = v;
      ws[i] = w;
    });
  }
  const values: number[] = [];
  const weights: number[] = [];
  for (let i = 0; i < n; i++) {
    const v = vs[i];
    const w = ws[i];
    const last = values.length - 1;
    if (last >= 0 && Math.abs(values[last] - v) < EPS) {
      weights[last] = Math.min(weights[last], w);
    } else {
      values.push(v);
      weights.push(w);
    }
  }
  return { values, weights };
}

function indexOf(axis: Axis, v: number): number {
  let lo = 0;
  let hi = axis.values.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const m = axis.values[mid];
    if (Math.abs(m - v) < EPS) return mid;
    if (m < v) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** A binary min-heap of state indices keyed by their cost. */
class Heap {
  items: number[] = [];
  keys: number[] = [];

  clear(): void {
    this.items.length = 0;
    this.keys.length = 0;
  }

  push(item: number, key: number): void {
    const items = this.items;
    const keys = this.keys;
    let i = items.length;
    items.push(item);
    keys.push(key);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (keys[p] <= key) break;
      items[i] = items[p];
      keys[i] = keys[p];
      i = p;
    }
    items[i] = item;
    keys[i] = key;
  }

  /** Removes the cheapest entry; answers its item, or -1 when empty. */
  pop(): number {
    const items = this.items;
    const keys = this.keys;
    if (items.length === 0) return -1;
    const top = items[0];
    const lastItem = items.pop() as number;
    const lastKey = keys.pop() as number;
    const n = items.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= n) break;
        const r = l + 1;
        const c = r < n && keys[r] < keys[l] ? r : l;
        if (keys[c] >= lastKey) break;
        items[i] = items[c];
        keys[i] = keys[c];
        i = c;
      }
      items[i] = lastItem;
      keys[i] = lastKey;
    }
    return top;
  }
}

/** Search buffers, kept between routes: a view routes thousands of edges per pass. */
interface Workspace {
  gen: number;
  dist: Float64Array;
  prev: Int32Array;
  startPort: Int32Array;
  finish: Float64Array;
  finishPort: Int32Array;
  seen: Uint32Array;
  closed: Uint32Array;
  finishing: Uint32Array;
  heap: Heap;
}

let shared: Workspace | null = null;

function workspace(size: number): Workspace {
  if (shared == null || shared.dist.length < size || shared.gen >= 0xfffffff0) {
    const n = Math.max(size, 1024);
    shared = {
      gen: 0,
      dist: new Float64Array(n),
      prev: new Int32Array(n),
      startPort: new Int32Array(n),
      finish: new Float64Array(n),
      finishPort: new Int32Array(n),
      seen: new Uint32Array(n),
      closed: new Uint32Array(n),
      finishing: new Uint32Array(n),
      heap: new Heap(),
    };
  }
  shared.gen++;
  return shared;
}

/** Whether the open inside of `box` meets the axis-parallel segment (x1, y1)-(x2, y2). */
export function crossesInterior(box: Rectangle, x1: number, y1: number, x2: number, y2: number): boolean {
  if (box.width <= 0 || box.height <= 0) return false;
  const left = box.x + EPS;
  const right = box.x + box.width - EPS;
  const top = box.y + EPS;
  const bottom = box.y + box.height - EPS;
  if (y1 === y2) {
    if (y1 <= top || y1 >= bottom) return false;
    return Math.max(Math.min(x1, x2), left) < Math.min(Math.max(x1, x2), right);
  }
  if (x1 <= left || x1 >= right) return false;
  return Math.max(Math.min(y1, y2), top) < Math.min(Math.max(y1, y2), bottom);
}

/** Drops repeated points and the middle one of three points on one line. */
export function simplifyPath(points: Point[]): Point[] {
  const out: Point[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last != null && Math.abs(last.x - p.x) < EPS && Math.abs(last.y - p.y) < EPS) continue;
    if (out.length >= 2) {
      const a = out[out.length - 2];
      const b = last;
      const straight = (Math.abs(a.x - b.x) < EPS && Math.abs(b.x - p.x) < EPS) || (Math.abs(a.y - b.y) < EPS && Math.abs(b.y - p.y) < EPS);
      if (straight) out.pop();
    }
    out.push(p);
  }
  return out;
}

/**
 * The stub length of each port of `end`: its own or the end's jetty, shortened where the port
 * faces the other box across a gap too narrow for both ends' stubs (the gap is shared in
 * proportion to the jetties), so that close boxes are joined straight instead of by a detour.
 */
function stubLengths(end: RouteEnd, other: RouteEnd): number[] {
  const o = other.box;
  return end.ports.map((p) => {
    const j = p.jetty ?? end.jetty;
    let ahead: number;
    if (p.side === RouteSide.SOUTH) ahead = o.y - p.y;
    else if (p.side === RouteSide.NORTH) ahead = p.y - (o.y + o.height);
    else if (p.side === EAST) ahead = o.x - p.x;
    else ahead = p.x - (o.x + o.width);
    const both = j + other.jetty;
    if (ahead < 0 || both <= 0 || ahead >= both) return j;
    return (ahead * j) / both;
  });
}

/**
 * The cheapest orthogonal path from one of the source's ports to one of the target's: it
 * leaves a port straight along the port's side for at least the end's jetty, arrives at the
 * target the same way, never turns back on itself, and counts each bend as `bendCost` of
 * length. Stretches through the inside of either box cost `interiorFactor` times their length,
 * so overlapping boxes still get a route. The search runs on the grid of the lines that
 * matter: the ports, the stubs, the lines a jetty off each box and the middle between the
 * boxes. The answer runs from the chosen source port to the chosen target port, with only its
 * corners in between; null when either end has no port.
 */
export function routeOrthogonal(source: RouteEnd, target: RouteEnd, options: RouteOptions): Point[] | null {
  if (source.ports.length === 0 || target.ports.length === 0) return null;
  const bendCost = options.bendCost;
  const interiorFactor = options.interiorFactor ?? 50;
  const sStub = stubLengths(source, target);
  const tStub = stubLengths(target, source);
  const xe: AxisLines = { values: [], weights: [] };
  const ye: AxisLines = { values: [], weights: [] };
  for (const [end, stubs] of [[source, sStub], [target, tStub]] as const) {
    const b = end.box;
    const j = end.jetty;
    addLine(xe, b.x - j, 1);
    addLine(xe, b.x + b.width + j, 1);
    addLine(ye, b.y - j, 1);
    addLine(ye, b.y + b.height + j, 1);
    end.ports.forEach((p, k) => {
      addLine(xe, p.x, 0);
      addLine(xe, p.x + DX[p.side] * stubs[k], 1);
      addLine(ye, p.y, 0);
      addLine(ye, p.y + DY[p.side] * stubs[k], 1);
    });
  }
  const s = source.box;
  const t = target.box;
  const preferH =
    options.preferHorizontal ?? Math.abs(t.getCenterX() - s.getCenterX()) >= Math.abs(t.getCenterY() - s.getCenterY());
  // Leaving along the preferred axis weighs more than arriving along it.
  const axisTie = (side: number, weight: number) => ((side === EAST || side === WEST) === preferH ? 0 : weight * TIE);
  if (s.x + s.width < t.x) addLine(xe, (s.x + s.width + t.x) / 2, 0);
  else if (t.x + t.width < s.x) addLine(xe, (t.x + t.width + s.x) / 2, 0);
  if (s.y + s.height < t.y) addLine(ye, (s.y + s.height + t.y) / 2, 0);
  else if (t.y + t.height < s.y) addLine(ye, (t.y + t.height + s.y) / 2, 0);
  const ax = buildAxis(xe);
  const ay = buildAxis(ye);
  const nx = ax.values.length;
  const ny = ay.values.length;
  const stateCount = nx * ny * 4;
  const w = workspace(stateCount);
  const gen = w.gen;
  const { dist, prev, startPort, finish, finishPort, seen, closed, finishing } = w;
  // Slots of earlier searches count as unset: a slot is valid only when stamped with this search.
  const distOf = (st: number) => (seen[st] === gen ? dist[st] : Infinity);
  const heap = w.heap;
  heap.clear();
  // A lower bound of what is left from a node: the straight distance to the nearest target stub
  // plus the stub itself. It never overestimates, so the search may stop at the first route
  // whose cost no open state can beat.
  const goals = target.ports.map((q, k) => [q.x + DX[q.side] * tStub[k], q.y + DY[q.side] * tStub[k], tStub[k]]);
  const rest = (x: number, y: number) => {
    let m = Infinity;
    for (const [gx, gy, stub] of goals) m = Math.min(m, Math.abs(gx - x) + Math.abs(gy - y) + stub);
    return m;
  };

  target.ports.forEach((q, k) => {
    const i = indexOf(ax, q.x + DX[q.side] * tStub[k]);
    const j = indexOf(ay, q.y + DY[q.side] * tStub[k]);
    const need = (q.side + 2) & 3;
    for (let dir = 0; dir < 4; dir++) {
      if (dir === q.side) continue;
      const st = ((j * nx + i) << 2) | dir;
      const c = tStub[k] + axisTie(q.side, 1) + (dir === need ? 0 : bendCost + TIE * (ax.weights[i] + ay.weights[j]));
      if (finishing[st] !== gen || c < finish[st]) {
        finishing[st] = gen;
        finish[st] = c;
        finishPort[st] = k;
      }
    }
  });

  source.ports.forEach((p, k) => {
    const i = indexOf(ax, p.x + DX[p.side] * sStub[k]);
    const j = indexOf(ay, p.y + DY[p.side] * sStub[k]);
    const st = ((j * nx + i) << 2) | p.side;
    const c = sStub[k] + axisTie(p.side, 2);
    if (c < distOf(st)) {
      seen[st] = gen;
      dist[st] = c;
      prev[st] = -1;
      startPort[st] = k;
      heap.push(st, c + rest(ax.values[i], ay.values[j]));
    }
  });

  let best = -1;
  let bestCost = Infinity;
  for (let st = heap.pop(); st >= 0; st = heap.pop()) {
    if (closed[st] === gen) continue;
    const d = dist[st];
    const dir = st & 3;
    const node = st >> 2;
    const i = node % nx;
    const j = (node - i) / nx;
    const x = ax.values[i];
    const y = ay.values[j];
    // Every open state leads to routes at least this dear: nothing cheaper can still be found.
    if (d + rest(x, y) >= bestCost) break;
    closed[st] = gen;
    if (finishing[st] === gen && d + finish[st] < bestCost) {
      bestCost = d + finish[st];
      best = st;
    }
    const turnCost = bendCost + TIE * (ax.weights[i] + ay.weights[j]);
    for (let nd = 0; nd < 4; nd++) {
      if (nd === ((dir + 2) & 3)) continue;
      const ni = i + DX[nd];
      const nj = j + DY[nd];
      if (ni < 0 || nj < 0 || ni >= nx || nj >= ny) continue;
      const x2 = ax.values[ni];
      const y2 = ay.values[nj];
      let cost = Math.abs(x2 - x) + Math.abs(y2 - y);
      if (crossesInterior(s, x, y, x2, y2) || crossesInterior(t, x, y, x2, y2)) cost *= interiorFactor;
      if (nd !== dir) cost += turnCost;
      const ns = ((nj * nx + ni) << 2) | nd;
      const nc = d + cost;
      if (nc < distOf(ns)) {
        seen[ns] = gen;
        dist[ns] = nc;
        prev[ns] = st;
        startPort[ns] = startPort[st];
        heap.push(ns, nc + rest(x2, y2));
      }
    }
  }
  if (best < 0) return null;
  const bestPort = target.ports[finishPort[best]];

  const nodes: Point[] = [];
  let st = best;
  while (st >= 0) {
    const node = st >> 2;
    const i = node % nx;
    nodes.push(new Point(ax.values[i], ay.values[(node - i) / nx]));
    if (prev[st] < 0) break;
    st = prev[st];
  }
  const from = source.ports[startPort[best]];
  nodes.push(new Point(from.x, from.y));
  nodes.reverse();
  nodes.push(new Point(bestPort.x, bestPort.y));
  return simplifyPath(nodes);
}
