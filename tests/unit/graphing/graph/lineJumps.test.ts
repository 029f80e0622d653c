/*
 * Builds graphs of crossing edges and checks where one edge jumps over another, then checks the
 * path drawn for each kind of jump. The first half goes through the real view: edges() inserts the
 * lines and jumps() reads the crossings from the routed points in the view state. The second half
 * needs no graph, as it feeds hand-made routed points to paintJumps and compares the calls that
 * reach a recording canvas. In both halves a routed point of type 1 is a crossing, and one of type
 * 0 is an ordinary point.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { jumpRadius, paintJumps, type RoutedPoint } from '../../../../graphing/graph/lineJumps';
import type { RoutedState } from '../../../../graphing/graph/EditorConnectorShape';
import { Geometry, Point, type AbstractCanvas2D, type Cell } from '../../../../graphing/kit/index';

/** A graph with free edges, each from its first to its last point (view scale 1, no translation). */
type EdgeSpec = { id: string; pts: [number, number][]; style?: string };

/**
 * Inserts the edges in the order given, which is also their order in the model and so decides
 * which one jumps. A spec needs at least two points, since the first and last become the free ends
 * and only the rest become waypoints.
 */
function edges(specs: EdgeSpec[]): { g: Graph; cells: Record<string, Cell> } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const g = new Graph(container);
  const cells: Record<string, Cell> = {};
  const model = g.getModel();
  // One update encloses all insertions, and the finally block closes it even if one of them
  // throws.
  model.beginUpdate();
  try {
    for (const s of specs) {
      // The default applies only when a spec has no style at all. A spec with its own style must
      // repeat jumpStyle=arc if it is to jump.
      const e = g.insertEdge(g.getDefaultParent(), s.id, '', null, null, s.style ?? 'jumpStyle=arc;endArrow=none;');
      const geo = new Geometry();
      geo.relative = true;
      const [first, ...rest] = s.pts;
      const last = rest.pop()!;
      geo.setTerminalPoint(new Point(first[0], first[1]), true);
      geo.setTerminalPoint(new Point(last[0], last[1]), false);
      geo.points = rest.map(([x, y]) => new Point(x, y));
      model.setGeometry(e, geo);
      cells[s.id] = e;
    }
  } finally {
    model.endUpdate();
  }
  return { g, cells };
}

/**
 * Returns the crossings in routed order. An edge with no state or no routed points gives an empty
 * list, just like an edge that crosses nothing.
 */
function jumps(g: Graph, cell: Cell): [number, number][] {
  const state = g.view.getState(cell) as (ReturnType<typeof g.view.getState> & RoutedState) | null;
  return (state?.routedPoints ?? []).filter((p) => p.type === 1).map((p) => [p.x, p.y]);
}

const horizontal: EdgeSpec = { id: 'h', pts: [[0, 50], [100, 50]] as [number, number][] };
const vertical: EdgeSpec = { id: 'v', pts: [[50, 0], [50, 100]] as [number, number][] };

describe('crossings', () => {
  test('only the later of two crossing edges jumps; the model order decides', () => {
    // The lines are the same in both graphs and meet at (50, 50). Swapping the insertion order
    // moves the jump from v to h.
    const a = edges([horizontal, vertical]);
    expect([jumps(a.g, a.cells.h), jumps(a.g, a.cells.v)]).toEqual([[], [[50, 50]]]);
    const b = edges([vertical, horizontal]);
    expect([jumps(b.g, b.cells.h), jumps(b.g, b.cells.v)]).toEqual([[[50, 50]], []]);
  });

  test.each<[string, EdgeSpec, EdgeSpec]>([
    ['the crossed edge has noJump', { ...horizontal, style: 'jumpStyle=arc;noJump=1;' }, vertical],
    ['the later edge is curved', horizontal, { ...vertical, style: 'jumpStyle=arc;curved=1;' }],
    ['the crossed edge is curved', { ...horizontal, style: 'jumpStyle=arc;curved=1;' }, vertical],
    ['a T-junction', horizontal, { id: 'v', pts: [[50, 50], [50, 100]] }],
    ['lines meeting near a corner', horizontal, { id: 'v', pts: [[100.3, 50.2], [100, 100]] }],
    ['the later edge has no jump style', horizontal, { ...vertical, style: 'endArrow=none;' }],
  ])('no jump when %s', (_name, first, second) => {
    // The second edge, always named v, comes later in the model and is the one that would jump, so
    // only its list is checked. In the corner case v starts at (100.3, 50.2), a fraction away from
    // the end of h at (100, 50).
    const { g, cells } = edges([first, second]);
    expect(jumps(g, cells.v)).toEqual([]);
  });

  test('nearly collinear points form one segment, so a crossing at the middle point still jumps', () => {
    // The middle point is only 0.4 off the straight line. If it split v in two, the crossing would
    // lie at the ends of both halves, as in the T-junction above, and no jump would appear.
    const { g, cells } = edges([horizontal, { id: 'v', pts: [[50, 0], [50.4, 50], [50, 100]] }]);
    expect(jumps(g, cells.v)).toHaveLength(1);
  });

  test('crossings along a segment come in order of distance from its start', () => {
    // The edge at y 70 is inserted before the one at y 20, so the expected order 20, 70 can't come
    // from the model order. It follows v downward from its start at y 0.
    const { g, cells } = edges([
      { id: 'a', pts: [[0, 70], [100, 70]] },
      { id: 'b', pts: [[0, 20], [100, 20]] },
      { id: 'v', pts: [[50, 0], [50, 100]] },
    ]);
    expect(jumps(g, cells.v)).toEqual([[50, 20], [50, 70]]);
  });

  test('with line jumps switched off no edge gets a jump', () => {
    // The switch is static and so shared by all graphs. The finally block puts it back, or the
    // later tests would run without jumps.
    const saved = Graph.lineJumpsEnabled;
    Graph.lineJumpsEnabled = false;
    try {
      const { g, cells } = edges([horizontal, vertical]);
      expect(jumps(g, cells.v)).toEqual([]);
    } finally {
      Graph.lineJumpsEnabled = saved;
    }
  });

  test('moving the crossed edge away repaints the edge that jumped over it', () => {
    const { g, cells } = edges([horizontal, vertical]);
    expect(jumps(g, cells.v)).toHaveLength(1);
    // Only h is moved, to y 250 and beyond the end of v. The edge v is not edited itself, yet its
    // stored crossing has to go.
    g.moveCells([cells.h], 0, 200);
    expect(jumps(g, cells.v)).toEqual([]);
  });
});

/** A canvas that records the path it is given, rounded to tenths. */
function recorder(): { c: AbstractCanvas2D; ops: string[] } {
  const ops: string[] = [];
  // Rounding keeps tiny floating-point differences out of the expected strings.
  const r = (n: number) => Math.round(n * 10) / 10;
  const c = {
    begin: () => ops.push('begin'),
    moveTo: (x: number, y: number) => ops.push(`M ${r(x)} ${r(y)}`),
    lineTo: (x: number, y: number) => ops.push(`L ${r(x)} ${r(y)}`),
    // Records just the end point of a curve. The arc case therefore fixes where the curve lands,
    // not how far it bulges.
    curveTo: (_a: number, _b: number, _c: number, _d: number, x: number, y: number) => ops.push(`C ${r(x)} ${r(y)}`),
    stroke: () => ops.push('stroke'),
  } as unknown as AbstractCanvas2D;
  return { c, ops };
}

/**
 * Paints one straight segment with a single crossing at its midpoint and returns the recorded
 * calls.
 */
function paint(kind: string, from: Point, to: Point): string[] {
  const { c, ops } = recorder();
  const mid = new Point((from.x + to.x) / 2, (from.y + to.y) / 2);
  const routed: RoutedPoint[] = [
    { x: from.x, y: from.y, type: 0 },
    { x: mid.x, y: mid.y, type: 1 },
    { x: to.x, y: to.y, type: 0 },
  ];
  paintJumps(c, routed, 1, from, to, {
    kind,
    radius: jumpRadius('6', 6, 1),
    arcSize: 10,
    rounded: false,
    // Draws plain lines and ignores rounding. It moves to the first point only when asked to and
    // otherwise draws a line there. After a jump the next run starts at the point already reached,
    // which is why 'L 53 50' appears twice in a row below.
    addPoints: (canvas, pts, _round, _arc, move) => {
      pts.forEach((p, i) => (i === 0 && move ? canvas.moveTo(p.x, p.y) : canvas.lineTo(p.x, p.y)));
    },
  });
  return ops;
}

describe('painting jumps', () => {
  test('jumpSize 6 with stroke 1 gives radius 3; a jumpSize that is no number gives none', () => {
    expect(jumpRadius('6', 6, 1)).toBe(3);
    // A null size still gives a usable radius, here 4 from the default 6 and stroke 2.
    expect(jumpRadius(null, 6, 2)).toBe(4);
    expect(jumpRadius('x', 6, 1)).toBeNaN();
  });

  // The crossing is at (50, 50) and the radius is 3, so a horizontal line is left at 47 and taken
  // up again at 53. The detour keeps its side whichever way the line is drawn: y 47 for horizontal
  // lines, x 53 for vertical ones.
  test.each([
    ['sharp, left to right', 'sharp', new Point(0, 50), new Point(100, 50), ['begin', 'M 0 50', 'L 47 50', 'L 47 47', 'L 53 47', 'L 53 50', 'L 53 50', 'L 100 50', 'stroke']],
    ['sharp, right to left: still above', 'sharp', new Point(100, 50), new Point(0, 50), ['begin', 'M 100 50', 'L 53 50', 'L 53 47', 'L 47 47', 'L 47 50', 'L 47 50', 'L 0 50', 'stroke']],
    ['sharp, top to bottom: on the right', 'sharp', new Point(50, 0), new Point(50, 100), ['begin', 'M 50 0', 'L 50 47', 'L 53 47', 'L 53 53', 'L 50 53', 'L 50 53', 'L 50 100', 'stroke']],
    ['sharp, bottom to top: on the right', 'sharp', new Point(50, 100), new Point(50, 0), ['begin', 'M 50 100', 'L 50 53', 'L 53 53', 'L 53 47', 'L 50 47', 'L 50 47', 'L 50 0', 'stroke']],
    ['arc', 'arc', new Point(0, 50), new Point(100, 50), ['begin', 'M 0 50', 'L 47 50', 'C 53 50', 'L 53 50', 'L 100 50', 'stroke']],
    ['gap 6 wide', 'gap', new Point(0, 50), new Point(100, 50), ['begin', 'M 0 50', 'L 47 50', 'M 53 50', 'M 53 50', 'L 100 50', 'stroke']],
  ])('%s', (_name, kind, from, to, expected) => {
    expect(paint(kind, from, to)).toEqual(expected);
  });

  test('a crossing nearer than the radius to the segment start is a plain point', () => {
    const { c, ops } = recorder();
    // The crossing is 2 from the start and the radius is 3, so a jump would have to begin at x -1,
    // before the segment does. The line simply passes through (2, 0).
    paintJumps(c, [{ x: 0, y: 0, type: 0 }, { x: 2, y: 0, type: 1 }, { x: 100, y: 0, type: 0 }], 1, new Point(0, 0), new Point(100, 0), {
      kind: 'sharp',
      radius: 3,
      arcSize: 0,
      rounded: false,
      addPoints: (canvas, pts, _r, _a, move) => pts.forEach((p, i) => (i === 0 && move ? canvas.moveTo(p.x, p.y) : canvas.lineTo(p.x, p.y))),
    });
    expect(ops).toEqual(['begin', 'M 0 0', 'L 2 0', 'L 100 0', 'stroke']);
  });
});
