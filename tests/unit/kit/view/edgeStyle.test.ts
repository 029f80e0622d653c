/*
 * Lays out edges in a graph without a container and checks the points that the view stores in
 * their states. Most tests go through route, which builds a fresh graph per call, adds one or two
 * vertices and an edge, and reads the points back rounded. The checks then either compare these
 * with exact points or test properties: horizontal and vertical segments only, ends on the
 * terminals, waypoints met in order. Further tests call the router, the jetty size and the port
 * constraint functions directly, without a graph.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { StyleRegistry } from '../../../../graphing/kit/style/StyleRegistry';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import { getPortConstraints, parsePortConstraint, PortDirection, rotatePortMask } from '../../../../graphing/kit/view/ConnectionConstraint';
import { EdgeStyle, isOrthogonalEdgeStyle } from '../../../../graphing/kit/view/EdgeStyle';
import { routeOrthogonal, RouteSide } from '../../../../graphing/kit/view/OrthogonalRouter';

const { EAST, NORTH, WEST } = RouteSide;
import { addEdge, addVertex, createGraph, pointsOf, round } from './helpers';

/**
 * Holds x, y, width and height, in the order in which addVertex takes them, so that a box can be
 * spread into the call.
 */
type Box = [number, number, number, number];

/** Draws an edge between two vertices and answers its points and the two terminal boxes. */
function route(a: Box, b: Box | null, style: string, points: [number, number][] | null = null, vertexStyle: string | null = null) {
  const { graph, layer } = createGraph();
  const va = addVertex(graph, layer, ...a, vertexStyle);
  // Without a second box both ends go to the same vertex, which makes the edge a loop. The vertex
  // style goes to the source alone, so in a loop it applies to both ends.
  const vb = b != null ? addVertex(graph, layer, ...b) : va;
  const e = addEdge(graph, layer, va, vb, style, points);
  // The points come back rounded to hundredths, which is why the tables can compare values such as
  // 6.67 exactly.
  return { pts: pointsOf(graph.view.getState(e)), graph, edge: e };
}

/** Every segment horizontal or vertical. */
function isOrthogonalPath(pts: [number, number][]): boolean {
  // The first point has no predecessor and counts as fine, so an empty list or a single point
  // passes as well. Tests that need a real route have to check its length or its waypoints too.
  return pts.every((p, i) => i === 0 || p[0] === pts[i - 1][0] || p[1] === pts[i - 1][1]);
}

/** Whether a segment passes through the open inside of a box. */
function crosses(p: [number, number], q: [number, number], [x, y, w, h]: Box): boolean {
  // Shrinks the box a little, so that a segment running along a side or ending on it does not
  // count as crossing.
  const eps = 1e-6;
  // A horizontal segment crosses when its y lies strictly between top and bottom and its x range
  // shares a stretch with the box. For the box 0, 0, 80, 40 the segment from (80, 20) to (140, 20)
  // shares just x = 80, so it does not cross; from (40, 20) it shares 40 to 80 and does.
  if (p[1] === q[1]) return p[1] > y + eps && p[1] < y + h - eps && Math.max(Math.min(p[0], q[0]), x) < Math.min(Math.max(p[0], q[0]), x + w) - eps;
  // Whatever is not horizontal is taken as vertical, with p's x for the whole segment. The answer
  // therefore means something only for orthogonal paths.
  return p[0] > x + eps && p[0] < x + w - eps && Math.max(Math.min(p[1], q[1]), y) < Math.min(Math.max(p[1], q[1]), y + h) - eps;
}

/**
 * The point must lie within the box, give or take the tolerance, and also near one of its four
 * side lines. The first condition is needed because a side line goes on beyond the box: (200, 40)
 * is level with the bottom of A but far from it.
 */
function onBoundary([px, py]: [number, number], [x, y, w, h]: Box): boolean {
  const inX = px >= x - 1e-6 && px <= x + w + 1e-6;
  const inY = py >= y - 1e-6 && py <= y + h + 1e-6;
  return inX && inY && (Math.abs(px - x) < 1e-6 || Math.abs(px - x - w) < 1e-6 || Math.abs(py - y) < 1e-6 || Math.abs(py - y - h) < 1e-6);
}

/**
 * The two default terminals. Their centres are (40, 20) and (240, 120), the gap between them runs
 * from x = 80 to 200 and from y = 40 to 100, and its middle lines are x = 140 and y = 70, which
 * return in many expected routes.
 */
const A: Box = [0, 0, 80, 40];
const RIGHT_DOWN: Box = [200, 100, 80, 40];

// Fixes the exact points per style, ends included, so a change in how a style picks sides or
// middles shows up here as a changed row.
describe('edge styles: terminal positions to points', () => {
  // Straight edges aim from centre to centre and are cut at the outlines: from (40, 20) towards
  // (100, 0) the side x = 80 is met at y = 20 - 40/3 = 6.67. Entity relations go out 30 from each
  // side and join the stubs by a diagonal. Where the boxes overlap in one direction, the straight
  // route takes the middle of the shared band: y from 20 to 40 gives 30. In a gap narrower than
  // two stubs of 20 the bend sits halfway: between x = 80 and 118 it is 99.
  it.each([
    // [case, source box, target box, edge style, control points, expected points]
    ['straight between centres', A, RIGHT_DOWN, '', null, [[80, 40], [200, 100]]],
    ['straight through a control point', A, RIGHT_DOWN, '', [[100, 0]], [[80, 6.67], [100, 0], [216.67, 100]]],
    ['noEdgeStyle turns the style off', A, RIGHT_DOWN, 'edgeStyle=elbowEdgeStyle;noEdgeStyle=1', null, [[80, 40], [200, 100]]],
    ['an unknown style routes straight', A, RIGHT_DOWN, 'edgeStyle=noSuchStyle', null, [[80, 40], [200, 100]]],
    ['elbow, side to side', A, RIGHT_DOWN, 'edgeStyle=elbowEdgeStyle', null, [[80, 20], [140, 20], [140, 120], [200, 120]]],
    ['elbow at the control point', A, RIGHT_DOWN, 'edgeStyle=elbowEdgeStyle', [[170, 50]], [[80, 20], [170, 20], [170, 120], [200, 120]]],
    ['elbow vertical, top to bottom', A, RIGHT_DOWN, 'edgeStyle=elbowEdgeStyle;elbow=vertical', null, [[40, 40], [40, 70], [240, 70], [240, 100]]],
    ['elbow between overlapping columns stays straight', A, [20, 100, 80, 40], 'edgeStyle=elbowEdgeStyle', null, [[50, 40], [50, 70], [50, 100]]],
    ['entity relation, target to the right', A, RIGHT_DOWN, 'edgeStyle=entityRelationEdgeStyle', null, [[80, 20], [110, 20], [170, 120], [200, 120]]],
    ['entity relation, target to the left', RIGHT_DOWN, A, 'edgeStyle=entityRelationEdgeStyle', null, [[200, 120], [170, 120], [110, 20], [80, 20]]],
    ['entity relation, overlapping: both on the east side', A, [20, 100, 80, 40], 'edgeStyle=entityRelationEdgeStyle', null, [[80, 20], [110, 20], [130, 120], [100, 120]]],
    ['orthogonal, aligned: straight', A, [200, 0, 80, 40], 'edgeStyle=orthogonalEdgeStyle', null, [[80, 20], [140, 20], [200, 20]]],
    ['orthogonal, overlapping band: straight on it', A, [200, 20, 80, 40], 'edgeStyle=orthogonalEdgeStyle', null, [[80, 30], [140, 30], [200, 30]]],
    ['orthogonal, diagonal: a Z through the middle', A, RIGHT_DOWN, 'edgeStyle=orthogonalEdgeStyle', null, [[80, 20], [140, 20], [140, 120], [200, 120]]],
    ['orthogonal, squares far apart: an L', [0, 0, 40, 40], [200, 100, 40, 40], 'edgeStyle=orthogonalEdgeStyle', null, [[40, 20], [220, 20], [220, 100]]],
    ['orthogonal, stacked: straight down', A, [20, 200, 80, 40], 'edgeStyle=orthogonalEdgeStyle', null, [[50, 40], [50, 120], [50, 200]]],
    [
      'orthogonal between fixed ends',
      A,
      RIGHT_DOWN,
      'edgeStyle=orthogonalEdgeStyle;exitX=1;exitY=0.25;entryX=0;entryY=0.75',
      null,
      [[80, 10], [140, 10], [140, 130], [200, 130]],
    ],
    ['orthogonal with control points places segments', A, RIGHT_DOWN, 'edgeStyle=orthogonalEdgeStyle', [[140, 20], [140, 120]], [[80, 20], [140, 20], [140, 120], [200, 120]]],
    ['segments: one point at the bend makes an L', A, RIGHT_DOWN, 'edgeStyle=segmentEdgeStyle', [[240, 20]], [[80, 20], [240, 20], [240, 100]]],
    ['segments: a point between the terminals places the middle', A, RIGHT_DOWN, 'edgeStyle=segmentEdgeStyle', [[150, 70]], [[80, 20], [150, 20], [150, 120], [200, 120]]],
    ['segments without points route automatically', A, RIGHT_DOWN, 'edgeStyle=segmentEdgeStyle', null, [[80, 20], [140, 20], [140, 120], [200, 120]]],
    // Terminals closer than two stubs share the gap instead of making a detour.
    ['orthogonal, stacked closer than two stubs: straight', A, [-10, 60, 100, 40], 'edgeStyle=orthogonalEdgeStyle;exitX=0.5;exitY=1;entryX=0.5;entryY=0', null, [[40, 40], [40, 50], [40, 60]]],
    ['orthogonal, side by side closer than two stubs: a Z in the gap', A, [118, 22, 80, 40], 'edgeStyle=orthogonalEdgeStyle;exitX=1;exitY=0.5;entryX=0;entryY=0.5', null, [[80, 20], [99, 20], [99, 42], [118, 42]]],
    ['orthogonal, touching terminals: straight', A, [80, 0, 80, 40], 'edgeStyle=orthogonalEdgeStyle;exitX=1;exitY=0.5;entryX=0;entryY=0.5', null, [[80, 20], [80, 20]]],
    ['segments: a repeated point counts once', A, [200, -10, 80, 60], 'edgeStyle=orthogonalEdgeStyle', [[140, 20], [140, 20]], [[80, 20], [140, 20], [200, 20]]],
  ] as const)('%s', (_name, a, b, style, points, expected) => {
    // The table is declared as const, so its tuples are readonly; the casts give route the mutable
    // types it asks for.
    expect(route(a as Box, b as Box, style, points as [number, number][] | null).pts).toEqual(expected);
  });

  it('routes a loop with orthogonalLoop between its fixed ends around the corner', () => {
    // The exit is the middle of the east side, (80, 20), and the entry the middle of the top, (40,
    // 0). Each stub is 20 long, so the loop turns at x = 100 and at y = -20 and goes round the
    // corner between the two sides.
    const { pts } = route(A, null, 'edgeStyle=orthogonalEdgeStyle;orthogonalLoop=1;exitX=1;exitY=0.5;entryX=0.5;entryY=0');
    expect(pts).toEqual([[80, 20], [100, 20], [100, -20], [40, -20], [40, 0]]);
  });

  it('draws a plain loop beside the east side of its vertex', () => {
    const { pts } = route(A, null, 'edgeStyle=orthogonalEdgeStyle');
    // The two middle points stand 20 off the side x = 80, and 10 above and below the vertex centre
    // at y = 20. Of the ends only the x is checked, so they may sit at any height on the east
    // side's line.
    expect(pts.slice(1, -1)).toEqual([[100, 10], [100, 30]]);
    expect(pts[0][0]).toBe(80);
    expect(pts[3][0]).toBe(80);
  });

  it('lets the ends of a loop without an edge style leave and re-enter straight', () => {
    const { pts, graph, edge } = route(A, null, '');
    // The ends take the heights of the loop points, 10 and 30, instead of aiming at the centre,
    // which keeps the first and last segment horizontal.
    expect(pts).toEqual([[80, 10], [100, 10], [100, 30], [80, 30]]);
    // The graph has to report the loop as orthogonal even though its style names no edge style.
    expect(graph.isOrthogonal(graph.view.getState(edge) as CellState)).toBe(true);
  });

  it('puts a loop on the side of its control point, through it', () => {
    // The control point lies above the box, so the loop goes to the top. It becomes the middle of
    // the outer segment, which reaches 20 to either side of x = 40 at y = -50, and both ends land
    // on the top side, y = 0.
    const { pts } = route(A, null, '', [[40, -50]]);
    expect(pts.slice(1, -1)).toEqual([[20, -50], [60, -50]]);
    expect(pts[0][1]).toBe(0);
    expect(pts[3][1]).toBe(0);
  });
});

/** Whether the route passes through every waypoint, in order (a waypoint may be a corner). */
function passesThrough(pts: [number, number][], waypoints: [number, number][]): boolean {
  // Index of the segment where the last waypoint was found. It never moves back, so a waypoint
  // that lies only on an earlier part of the route is not accepted later.
  let segment = 0;
  // The cross product is zero when p is in line with a and b, and the range checks then keep p
  // between them. On a segment of length zero the cross product vanishes for any p, so there the
  // ranges alone decide.
  const on = (p: [number, number], a: [number, number], b: [number, number]) =>
    Math.abs((b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0])) < 1e-6 &&
    p[0] >= Math.min(a[0], b[0]) - 1e-6 && p[0] <= Math.max(a[0], b[0]) + 1e-6 &&
    p[1] >= Math.min(a[1], b[1]) - 1e-6 && p[1] <= Math.max(a[1], b[1]) + 1e-6;
  for (const w of waypoints) {
    // The index stays on the segment that matched, so several waypoints on one segment, or the
    // same waypoint twice, are all found without moving on.
    while (segment + 1 < pts.length && !on(w, pts[segment], pts[segment + 1])) segment++;
    // No segment is left, so the waypoint was missed. A route of fewer than two points ends here
    // for any waypoint.
    if (segment + 1 >= pts.length) return false;
  }
  return true;
}

// With waypoints the route has to bend at or run through each of them and still leave and enter
// the terminals properly, also when a waypoint lies inside a terminal or behind a fixed end.
describe('orthogonal routes through waypoints', () => {
  // In the first row the target spans x from -400 to -109 and y from 55 to 242, so the line y = 90
  // through the waypoint meets its east side at -109. In the row with the waypoint inside the
  // source, (250, 160) is 60 from the east side and 90 from the west side, so the end goes to x =
  // 310. The diagonal pair needs one bend between its points: down x = 100 through the first, then
  // along y = 200 through the second.
  it.each([
    // [case, source box, target box, edge style, waypoints, expected points]
    // The waypoint lies just past the source's top: up to it, then across into the target's side
    // (not down through the source, missing the waypoint).
    ['a waypoint just off the source', [100, 100, 190, 97], [-400, 55, 291, 187], '', [[111, 90]], [[111, 100], [111, 90], [-109, 90]]],
    // A fixed exit on the top of a small terminal inside the target, the waypoint beside it.
    ['a fixed end and a waypoint inside the target', [229, 43, 40, 40], [0.5, 0, 407, 407], 'exitX=0.5;exitY=0;exitDx=0;exitDy=0', [[242, 15], [242, 15]], [[249, 43], [249, 15], [242, 15], [242, 0]]],
    // Behind a fixed end: out by the jetty, across, and back to the waypoint.
    ['a waypoint behind a fixed end', A, [0, 200, 80, 40], 'exitX=1;exitY=0.5', [[40, 80]], [[80, 20], [100, 20], [100, 80], [40, 80], [40, 200]]],
    // The corner that keeps the route going: turning back at (150, 20) would miss it.
    ['the next waypoint lies back', A, [100, 200, 80, 40], '', [[150, 20], [120, 100]], [[80, 20], [150, 20], [150, 100], [120, 100], [120, 200]]],
    // A first waypoint inside the source: the end leaves by the side nearer to it (the waypoint
    // stays in the route, or the end would be placed towards the next one, on the far side).
    ['a waypoint inside the source', [160, 140, 150, 45], [-200, -100, 291, 187], '', [[250, 160], [50, 160]], [[310, 160], [250, 160], [50, 160], [50, 87]]],
    // The middles of the segments of a route, as the segment handles store them: the same route.
    ['segment middles', A, RIGHT_DOWN, '', [[110, 20], [140, 70], [170, 120]], [[80, 20], [140, 20], [140, 120], [200, 120]]],
    ['a diagonal pair of waypoints', [0, 0, 40, 40], [300, 300, 40, 40], '', [[100, 100], [200, 200]], [[40, 20], [100, 20], [100, 200], [320, 200], [320, 300]]],
  ] as const)('%s', (_name, a, b, style, points, expected) => {
    const { pts } = route(a as Box, b as Box, `edgeStyle=orthogonalEdgeStyle;${style}`, points as unknown as [number, number][]);
    expect(pts).toEqual(expected);
    // Also guards the table: a row whose expected points leave out a waypoint fails here, even if
    // the route equals it.
    expect(passesThrough(pts, points as unknown as [number, number][])).toBe(true);
  });

  // Checks properties instead of points, over 200 generated layouts, because fixed rows cannot
  // cover the ways in which waypoints and boxes may overlap.
  it('passes every waypoint, in order, on orthogonal segments, whatever the waypoints', () => {
    // A fixed start makes each run of the test see the same layouts, so a failure can be repeated.
    let seed = 7;
    // A linear congruential generator. The seed stays between 1 and 2147483646, so the result lies
    // strictly between 0 and 1, and the product stays far below 2^53 and is exact. The first call
    // turns 7 into 7 * 16807 = 117649.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let run = 0; run < 200; run++) {
      // Corners fall between 0 and 400 and sizes between 20 and 120, so the two boxes may be
      // apart, overlap or contain one another.
      const box = (): Box => [Math.round(random() * 400), Math.round(random() * 400), 20 + Math.round(random() * 100), 20 + Math.round(random() * 100)];
      // One to four waypoints between -100 and 500 on both axes, a wider area than that of the box
      // corners, so they land inside, between and outside the boxes. Adding or moving a call of
      // random changes all the layouts that follow.
      const waypoints = Array.from({ length: 1 + Math.floor(random() * 4) }, (): [number, number] => [Math.round(random() * 600) - 100, Math.round(random() * 600) - 100]);
      // About half of the runs fix both ends, at the middle of the source's east side and of the
      // target's top, and the others leave the sides to the router.
      const style = random() < 0.5 ? '' : 'exitX=1;exitY=0.5;entryX=0.5;entryY=0';
      const { pts } = route(box(), box(), `edgeStyle=orthogonalEdgeStyle;${style}`, waypoints);
      expect(isOrthogonalPath(pts)).toBe(true);
      expect(passesThrough(pts, waypoints)).toBe(true);
    }
  });
});

// Covers what holds for orthogonal routes apart from their exact points: where they end, which
// sides they use, how far the stubs go, and that zoom does not matter.
describe('orthogonal routing rules', () => {
  // The order matters: the first three rows, whose terminals are apart, are taken again by the
  // test that the route keeps out of both boxes. That could not hold for a target inside the
  // source, which is reached only through the source's inside.
  const cases: [string, Box, Box, string][] = [
    ['source constrained east, target to the left', [200, 0, 80, 40], A, 'sourcePortConstraint=east'],
    ['target entered from the north', A, RIGHT_DOWN, 'targetPortConstraint=north'],
    ['source leaves south', A, RIGHT_DOWN, 'sourcePortConstraint=south'],
    ['overlapping terminals', A, [40, 20, 80, 40], ''],
    ['target inside the source', [0, 0, 300, 200], [100, 80, 60, 40], ''],
    ['numeric jetty', A, RIGHT_DOWN, 'jettySize=35;sourcePortConstraint=north'],
  ];

  it.each(cases)('%s: orthogonal, ends on the terminals', (_name, a, b, extra) => {
    const { pts } = route(a, b, `edgeStyle=orthogonalEdgeStyle;${extra}`);
    // Asks for at least one point between the two ends.
    expect(pts.length).toBeGreaterThanOrEqual(3);
    expect(isOrthogonalPath(pts)).toBe(true);
    expect(onBoundary(pts[0], a)).toBe(true);
    expect(onBoundary(pts[pts.length - 1], b)).toBe(true);
  });

  it.each(cases.slice(0, 3))('%s: keeps out of both terminals', (_name, a, b, extra) => {
    const { pts } = route(a, b, `edgeStyle=orthogonalEdgeStyle;${extra}`);
    // Starts at 1 because each step looks at the segment from the previous point to this one.
    for (let i = 1; i < pts.length; i++) {
      expect(crosses(pts[i - 1], pts[i], a)).toBe(false);
      expect(crosses(pts[i - 1], pts[i], b)).toBe(false);
    }
  });

  it('honours port constraints', () => {
    // The target lies to the left, yet the edge has to leave at x = 200 + 80 = 280 and go further
    // right first, instead of turning back through the source.
    const east = route([200, 0, 80, 40], A, 'edgeStyle=orthogonalEdgeStyle;sourcePortConstraint=east').pts;
    expect(east[0]).toEqual([280, 20]);
    expect(east[1][0]).toBeGreaterThan(280);
    const north = route(A, RIGHT_DOWN, 'edgeStyle=orthogonalEdgeStyle;targetPortConstraint=north').pts;
    expect(north[north.length - 1]).toEqual([240, 100]);
    // The terminal's own constraint turns with its direction: east on a shape turned west is west.
    const turned = route(A, RIGHT_DOWN, 'edgeStyle=orthogonalEdgeStyle', null, 'portConstraint=east;direction=west').pts;
    // The middle of A's west side. The constraint comes from the vertex style here, not from the
    // edge style as in the two routes above.
    expect(turned[0]).toEqual([0, 20]);
    expect(turned[1][0]).toBeLessThan(0);
  });

  it('keeps the stub of the jetty size off the terminal', () => {
    const { pts } = route(A, RIGHT_DOWN, 'edgeStyle=orthogonalEdgeStyle;jettySize=35;sourcePortConstraint=north');
    expect(pts[0]).toEqual([40, 0]);
    expect(pts[1][0]).toBe(40);
    // The top side is at y = 0 and the stub is 35 long, so the first bend lies at -35 or higher
    // up. The bound leaves the router free to go further.
    expect(pts[1][1]).toBeLessThanOrEqual(-35);
  });

  it('routes the same at every zoom', () => {
    const { graph, edge } = route(A, RIGHT_DOWN, 'edgeStyle=orthogonalEdgeStyle;sourcePortConstraint=south');
    // Taken before the view changes, at scale 1 without a translation, so these points equal model
    // coordinates.
    const before = pointsOf(graph.view.getState(edge));
    graph.view.scaleAndTranslate(2, 10, 5);
    // Undoes the view's transform, which adds the translation first and then scales: x = 40 is
    // drawn at (40 + 10) * 2 = 100, and 100 / 2 - 10 gives 40 again.
    const after = pointsOf(graph.view.getState(edge)).map(([x, y]) => [round(x / 2 - 10), round(y / 2 - 5)]);
    expect(after).toEqual(before);
  });

  it('answers null without ports and a single straight stretch for facing ports', () => {
    const box = new Rectangle(0, 0, 10, 10);
    // A terminal without ports offers no place to start or end, and the router says so with null
    // instead of an empty path.
    expect(routeOrthogonal({ box, ports: [], jetty: 0 }, { box, ports: [], jetty: 0 }, { bendCost: 1 })).toBeNull();
    const path = routeOrthogonal(
      { box, ports: [{ x: 10, y: 5, side: EAST }], jetty: 5 },
      { box: new Rectangle(50, 0, 10, 10), ports: [{ x: 50, y: 5, side: WEST }], jetty: 5 },
      { bendCost: 1 },
    );
    // The stubs end at x = 15 and x = 45 on the same line. Such points in line are left out, so
    // the two ends are all that remains.
    expect(path).toEqual([new Point(10, 5), new Point(50, 5)]);
  });

  it('turns back around its own box when both ports face away', () => {
    const box = new Rectangle(0, 0, 20, 20);
    // Both ports sit on the same box. The east stub reaches x = 25 and the north stub y = -5, so
    // the path meets at (25, -5), outside the corner, and comes down on (10, 0) from above.
    const path = routeOrthogonal(
      { box, ports: [{ x: 20, y: 10, side: EAST }], jetty: 5 },
      { box, ports: [{ x: 10, y: 0, side: NORTH }], jetty: 5 },
      { bendCost: 1 },
    );
    expect(path?.map((p) => [p.x, p.y])).toEqual([[20, 10], [25, 10], [25, -5], [10, -5], [10, 0]]);
  });
});

describe('edge style hooks', () => {
  it('calls a registered style with the states, the model control points and the result list', () => {
    const { graph, layer } = createGraph();
    // The group is placed away from the origin, so that model points, relative to the group,
    // differ from view points.
    const group = addVertex(graph, layer, 100, 100, 300, 200);
    const a = addVertex(graph, group, 0, 0, 40, 40);
    const b = addVertex(graph, group, 200, 0, 40, 40);
    const calls: { source: Cell | null; target: Cell | null; points: Point[] | null; hint: Point }[] = [];
    // Has to be registered before the edge is added, as the edge is routed with the style found
    // under this name. The entry stays in the shared registry after the test, so the name must not
    // clash with a real style.
    StyleRegistry.putValue('testEdgeStyle', (state: CellState, source: CellState | null, target: CellState | null, points: Point[] | null, result: Point[]) => {
      const hint = state.view.transformControlPoint(state, (points as Point[])[0]);
      calls.push({ source: source?.cell ?? null, target: target?.cell ?? null, points, hint });
      // A style adds just the points between the ends; the view supplies the ends themselves.
      result.push(hint);
    });
    const e = addEdge(graph, group, a, b, 'edgeStyle=testEdgeStyle', [[120, 60]]);
    // Takes the last call because the style may run more than once while the edge is being added.
    const call = calls[calls.length - 1];
    expect(call.source).toBe(a);
    expect(call.target).toBe(b);
    expect(call.points?.[0]).toEqual(new Point(120, 60));
    // The control point (120, 60) is relative to the group at (100, 100), which gives (220, 160)
    // at scale 1.
    expect(call.hint).toEqual(new Point(220, 160));
    // Index 1, because index 0 is the end at the source.
    expect(pointsOf(graph.view.getState(e))[1]).toEqual([220, 160]);
  });

  it('knows which styles project their ends orthogonally', () => {
    // The elbow style counts as orthogonal as well, and an edge without a style does not.
    expect(isOrthogonalEdgeStyle(EdgeStyle.OrthConnector)).toBe(true);
    expect(isOrthogonalEdgeStyle(EdgeStyle.ElbowConnector)).toBe(true);
    expect(isOrthogonalEdgeStyle(null)).toBe(false);
    expect(StyleRegistry.getValue('orthogonalEdgeStyle')).toBe(EdgeStyle.OrthConnector);
    expect(StyleRegistry.getValue('entityRelationEdgeStyle')).toBe(EdgeStyle.EntityRelation);
  });

  // A number in jettySize is used as it is, while "auto" acts like a missing value and looks at
  // the marker. Larger markers get longer stubs: size 12 gives 30 and size 25 gives 40, against 20
  // for an end without a marker. The flag picks the end, so an endSize of 40 leaves the source end
  // at 20.
  it.each([
    ['no markers', {}, false, 20],
    ['the default marker', { endArrow: 'classic' }, false, 20],
    ['a large marker', { endArrow: 'classic', endSize: 12 }, false, 30],
    ['the start end without a marker', { endArrow: 'classic', endSize: 40 }, true, 20],
    ['a number', { jettySize: 15 }, false, 15],
    ['"auto"', { jettySize: 'auto', startArrow: 'block', startSize: 25 }, true, 40],
  ] as [string, Record<string, string | number>, boolean, number][])('jetty size for %s', (_name, style, isSource, expected) => {
    // The state has a style and nothing else, so the size must come from the style alone.
    const state = { style } as unknown as CellState;
    expect(EdgeStyle.getJettySize(state, isSource)).toBe(expected);
  });
});

describe('port constraints', () => {
  // Side names are found with or without a separator and combined into one mask. A text that names
  // no side gives NONE, which differs from the ALL of a missing constraint.
  it.each([
    ['east', PortDirection.EAST],
    ['eastwest', PortDirection.EAST | PortDirection.WEST],
    ['north,south', PortDirection.NORTH | PortDirection.SOUTH],
    ['sideways', PortDirection.NONE],
  ])('reads %s', (text, mask) => {
    expect(parsePortConstraint(text)).toBe(mask);
  });

  // Clockwise the sides follow north, east, south, west. Each side in a mask turns by itself, and
  // a negative count turns the other way, so west by -1 is south.
  it('turns a side mask clockwise by quarter turns', () => {
    expect(rotatePortMask(PortDirection.EAST, 1)).toBe(PortDirection.SOUTH);
    expect(rotatePortMask(PortDirection.NORTH | PortDirection.EAST, 2)).toBe(PortDirection.SOUTH | PortDirection.WEST);
    expect(rotatePortMask(PortDirection.WEST, -1)).toBe(PortDirection.SOUTH);
  });

  it('prefers the edge end as drawn over the terminal, whose sides turn with direction and rotation', () => {
    // Direction south is one quarter turn and the rotation of 90 another, so east becomes south
    // and then west.
    const terminal = { style: { portConstraint: 'east', direction: 'south', rotation: 90 } } as unknown as CellState;
    const edge = { style: {} } as unknown as CellState;
    expect(getPortConstraints(terminal, edge, true)).toBe(PortDirection.WEST);
    const own = { style: { targetPortConstraint: 'north' } } as unknown as CellState;
    // The edge's own constraint wins and is not turned with the terminal: north stays north.
    expect(getPortConstraints(terminal, own, false)).toBe(PortDirection.NORTH);
    expect(getPortConstraints({ style: {} } as unknown as CellState, edge, true)).toBe(PortDirection.ALL);
  });
});
