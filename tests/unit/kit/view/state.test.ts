/*
 * Checks how the view turns model geometry into states: positions and sizes, label anchors, graph
 * bounds and the fixed connection points of edges. Each test builds a small graph through the
 * helpers, which change the model directly, and then reads the states the view holds for it.
 * Scaling or translating the view gives new numbers, so the tests read the states again after such
 * a change. The expected values follow one rule: add the origins of the parents and the
 * translation, then multiply by the scale.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Point } from '../../../../graphing/kit/util/Point';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import {
  ConnectionConstraint,
  getConstraintPoint,
  readEdgeConstraint,
  writeEdgeConstraint,
} from '../../../../graphing/kit/view/ConnectionConstraint';
import { addEdge, addVertex, createGraph, pointsOf, round } from './helpers';

/**
 * Rounded to hundredths and kept null for a cell without a state, so that a missing state fails
 * the comparison instead of throwing.
 */
const rect = (s: CellState | null) => (s == null ? null : [round(s.x), round(s.y), round(s.width), round(s.height)]);

/**
 * Adds a child with relative geometry. In a vertex, x and y are fractions of the parent's size; on
 * an edge, x runs from -1 at the source to 1 at the target and y is the distance from the line.
 * The offset is added on top in plain units.
 */
function addRelative(graph: ReturnType<typeof createGraph>['graph'], parent: Cell, x: number, y: number, w: number, h: number, offset: [number, number] | null) {
  const geo = new Geometry(x, y, w, h);
  geo.relative = true;
  if (offset != null) geo.offset = new Point(...offset);
  const cell = new Cell('label', geo, null);
  cell.vertex = true;
  graph.getModel().add(parent, cell);
  return cell;
}

describe('state geometry', () => {
  it('places nested cells at their absolute positions, scaled and translated', () => {
    const { graph, layer } = createGraph();
    const group = addVertex(graph, layer, 100, 50, 200, 100);
    const child = addVertex(graph, group, 10, 20, 50, 30);
    const grandchild = addVertex(graph, child, 5, 5, 10, 10);
    const view = graph.view;
    // The offsets of the parents add up: 100 + 10 + 5 = 115 and 50 + 20 + 5 = 75.
    expect(rect(view.getState(grandchild))).toEqual([115, 75, 10, 10]);
    expect(view.getState(grandchild)?.origin).toEqual(new Point(115, 75));
    // The translation is added before scaling, so the grandchild moves to (115 + 10) * 2 = 250 and
    // (75 - 5) * 2 = 140, while its size is just doubled.
    view.scaleAndTranslate(2, 10, -5);
    expect(rect(view.getState(group))).toEqual([220, 90, 400, 200]);
    expect(rect(view.getState(child))).toEqual([240, 130, 100, 60]);
    expect(rect(view.getState(grandchild))).toEqual([250, 140, 20, 20]);
  });

  it('places relative children of vertices by fractions of the parent plus their offset', () => {
    const { graph, layer } = createGraph();
    const parent = addVertex(graph, layer, 100, 50, 200, 100);
    // The fraction 1 is the far corner of the parent, (300, 150), and the offset pulls the child
    // back to (290, 140). The offset is scaled with the view, as the check at half the scale
    // shows.
    const corner = addRelative(graph, parent, 1, 1, 20, 20, [-10, -10]);
    const middle = addRelative(graph, parent, 0.5, 0, 0, 0, null);
    expect(rect(graph.view.getState(corner))).toEqual([290, 140, 20, 20]);
    expect(rect(graph.view.getState(middle))).toEqual([200, 50, 0, 0]);
    graph.view.setScale(0.5);
    expect(rect(graph.view.getState(corner))).toEqual([145, 70, 10, 10]);
  });

  it('places children of an edge where their relative geometry puts them on the edge', () => {
    const { graph, layer } = createGraph();
    const a = addVertex(graph, layer, 0, 0, 40, 40);
    const b = addVertex(graph, layer, 200, 0, 40, 40);
    const e = addEdge(graph, layer, a, b, 'endArrow=none');
    // Here x = 0 is the middle of the edge, at 120, and the offset adds 5. The negative y puts the
    // child 10 below the line, at 30. For the next child, -0.5 is a quarter of the way: 40 + 160 /
    // 4 = 80.
    const middle = addRelative(graph, e, 0, -10, 0, 0, [5, 0]);
    const nearSource = addRelative(graph, e, -0.5, 10, 0, 0, null);
    // The edge runs from (40, 20) to (200, 20); positive y lies to the left of its direction (above),
    // as files of the format mean it.
    expect(rect(graph.view.getState(middle))).toEqual([125, 30, 0, 0]);
    expect(rect(graph.view.getState(nearSource))).toEqual([80, 10, 0, 0]);
    // Against the direction the sides swap: an edge drawn right to left puts positive y below.
    const back = addEdge(graph, layer, b, a, 'endArrow=none');
    // The edge runs from (200, 20) to (40, 20), so its middle is again at 120, and a y of 10 now
    // leads to 30 instead of 10.
    expect(rect(graph.view.getState(addRelative(graph, back, 0, 10, 0, 0, null)))).toEqual([120, 30, 0, 0]);
    // Along a segment going down, the left of the direction is east.
    const c = addVertex(graph, layer, 0, 200, 40, 40);
    // Runs from (20, 40) to (20, 200), with its middle at (20, 120), so a y of 10 puts the child
    // at x = 30.
    const down = addEdge(graph, layer, a, c, 'endArrow=none');
    expect(rect(graph.view.getState(addRelative(graph, down, 0, 10, 0, 0, null)))).toEqual([30, 120, 0, 0]);
  });

  it('draws finite but huge coordinates, sizes and offsets at the view’s limit', () => {
    const { graph, layer } = createGraph();
    const view = graph.view;
    const lim = view.maxCoordinate;
    // Each number is finite, but 1e308 + 1e308 already exceeds what a double can hold and gives
    // Infinity. The values therefore have to be limited before they are added or multiplied, not
    // after.
    const huge = addVertex(graph, layer, 1e308, -1e308, 1e308, 1e308);
    const child = addRelative(graph, huge, 1e308, 1e308, 1e308, 10, [1e308, -1e308]);
    // Has no terminals, so its ends come from the terminal points set on the geometry below.
    const e = addEdge(graph, layer, null, null, null, [[1e308, -1e308], [5, 1e308]]);
    const geo = graph.getModel().getGeometry(e)!;
    // The geometry is changed in place, without the model being told, hence the explicit validate
    // further down.
    geo.setTerminalPoint(new Point(-1e308, 1e308), true);
    geo.setTerminalPoint(new Point(1e308, 0), false);
    geo.offset = new Point(1e308, 1e308);
    view.scaleAndTranslate(1.5, 0, 0);
    view.validate();
    // The limit holds in model units and is scaled afterwards, which gives 1.5 * lim. Ordinary
    // values are untouched by it: the child's height of 10 becomes 15 and the control point's x of
    // 5 becomes 7.5.
    expect(rect(view.getState(huge))).toEqual([1.5 * lim, -1.5 * lim, 1.5 * lim, 1.5 * lim]);
    expect(rect(view.getState(child))).toEqual([1.5 * lim, 1.5 * lim, 1.5 * lim, 15]);
    const edge = view.getState(e)!;
    expect(pointsOf(edge)).toEqual([[-1.5 * lim, 1.5 * lim], [1.5 * lim, -1.5 * lim], [7.5, 1.5 * lim], [1.5 * lim, 0]]);
    for (const state of [view.getState(huge)!, view.getState(child)!, edge]) {
      for (const v of [state.x, state.y, state.width, state.height, state.absoluteOffset.x, state.absoluteOffset.y]) expect(Number.isFinite(v)).toBe(true);
    }
    // What the model holds stays as the document gave it.
    expect(graph.getModel().getGeometry(huge)!.x).toBe(1e308);
  });

  it('keeps the root and the layers as states with their resolved style at the origin', () => {
    const { graph, layer } = createGraph();
    // Set so that the check below means something: the origin has to stay at (0, 0) even in a
    // translated view.
    graph.view.setTranslate(10, 20);
    const root = graph.getModel().getRoot();
    for (const cell of [root, layer]) {
      const state = graph.view.getState(cell);
      expect(state).not.toBeNull();
      expect(state?.style).toEqual(graph.getCellStyle(cell));
      expect(state?.origin).toEqual(new Point(0, 0));
    }
  });

  // The label moves by a whole vertex size: left and right by the width of 100, top and bottom by
  // the height of 40. The default, center and middle, gives no shift.
  it.each([
    ['center', 'middle', [0, 0]],
    ['left', 'middle', [-100, 0]],
    ['right', 'bottom', [100, 40]],
    ['center', 'top', [0, -40]],
  ])('offsets a vertex label at %s/%s', (h, v, expected) => {
    const { graph, layer } = createGraph();
    const cell = addVertex(graph, layer, 10, 10, 100, 40, `labelPosition=${h};verticalLabelPosition=${v}`);
    const state = graph.view.getState(cell) as CellState;
    expect([state.absoluteOffset.x, state.absoluteOffset.y]).toEqual(expected);
  });

  it('gives the renderer label bounds beside a vertex and at an edge anchor', () => {
    const { graph, layer } = createGraph();
    const v = addVertex(graph, layer, 10, 10, 100, 40, 'labelPosition=left;verticalLabelPosition=top');
    const w = addVertex(graph, layer, 300, 10, 40, 40);
    const e = addEdge(graph, layer, v, w);
    const vb = graph.cellRenderer.getLabelBounds(graph.view.getState(v) as CellState);
    // The vertex's own bounds, moved one width to the left and one height up: 10 - 100 = -90 and
    // 10 - 40 = -30.
    expect([vb.x, vb.y, vb.width, vb.height]).toEqual([-90, -30, 100, 40]);
    const eb = graph.cellRenderer.getLabelBounds(graph.view.getState(e) as CellState);
    // The edge runs from (110, 30) to (300, 30) and its middle is 205. An edge label has an anchor
    // point but no box, so its size is zero.
    expect([eb.x, eb.y, eb.width, eb.height]).toEqual([205, 30, 0, 0]);
  });

  it('adds the geometry offset of an absolute vertex to its label anchor, scaled', () => {
    const { graph, layer } = createGraph();
    const cell = addVertex(graph, layer, 10, 10, 100, 40, 'labelPosition=right');
    // Works on a copy and hands it over through setGeometry, so that the model knows of the change
    // and the view updates the state.
    const geo = (graph.getModel().getGeometry(cell) as Geometry).clone();
    geo.offset = new Point(3, 4);
    graph.getModel().setGeometry(cell, geo);
    graph.view.setScale(2);
    const state = graph.view.getState(cell) as CellState;
    // The label position gives 100 and the offset 3, which is 103 * 2 = 206; vertically only the
    // offset counts, 4 * 2 = 8.
    expect([state.absoluteOffset.x, state.absoluteOffset.y]).toEqual([206, 8]);
  });

  it('anchors an edge label along the edge plus the offset', () => {
    const { graph, layer } = createGraph();
    const a = addVertex(graph, layer, 0, 0, 40, 40);
    const b = addVertex(graph, layer, 200, 0, 40, 40);
    const e = addEdge(graph, layer, a, b);
    const geo = (graph.getModel().getGeometry(e) as Geometry).clone();
    // Halfway between the middle and the target, so three quarters along: 40 + 0.75 * 160 = 160.
    geo.x = 0.5;
    geo.y = 20;
    geo.offset = new Point(0, 5);
    graph.getModel().setGeometry(e, geo);
    const state = graph.view.getState(e) as CellState;
    // 20 above the edge (positive y, left of its direction), then 5 down by the offset.
    expect([state.absoluteOffset.x, state.absoluteOffset.y]).toEqual([160, 5]);
  });

  it('maps view points to relative edge positions and back', () => {
    const { graph, layer } = createGraph();
    const a = addVertex(graph, layer, 0, 0, 40, 40);
    const b = addVertex(graph, layer, 200, 200, 40, 40);
    const e = addEdge(graph, layer, a, b, '', [[220, 20]]);
    graph.view.setScale(2);
    const state = graph.view.getState(e) as CellState;
    // The edge runs right along y = 40 and then down along x = 440 (view coordinates).
    expect(pointsOf(state)).toEqual([[80, 40], [440, 40], [440, 400]]);
    // The points lie on both sides of both segments. A mistake in the sign of the distance or in
    // the choice of the nearest segment would bring them back elsewhere.
    for (const [x, y] of [[100, 30], [300, 52], [450, 200], [430, 390]]) {
      const rel = graph.view.getRelativePoint(state, x, y);
      const geo = new Geometry(rel.x, rel.y);
      geo.relative = true;
      const p = graph.view.getPoint(state, geo);
      expect([round(p.x), round(p.y)]).toEqual([x, y]);
    }
    // Without a geometry the answer is the middle of the route. Both segments are 360 long, so
    // that is the corner.
    expect(graph.view.getPoint(state)).toEqual(new Point(440, 40));
    const start = graph.view.getRelativePoint(state, 80, 40);
    expect([start.x, start.y]).toEqual([-1, 0]);
  });

  it('keeps the graph bounds record until the next validation', () => {
    const { graph, layer } = createGraph();
    addVertex(graph, layer, 10, 20, 100, 40);
    addVertex(graph, layer, 200, 100, 50, 50, 'rotation=90');
    const bounds = graph.view.getGraphBounds();
    // The union reaches from 10 to 250 and from 20 to 150. The second vertex is square, so turning
    // it by 90 degrees leaves its bounds as they were.
    expect([bounds.x, bounds.y, bounds.width, bounds.height]).toEqual([10, 20, 240, 130]);
    // The call hands out the view's own record, so a change by the caller shows in later calls
    // until a validation computes the bounds anew.
    bounds.x = 999;
    expect(graph.view.getGraphBounds().x).toBe(999);
    graph.view.revalidate();
    expect(graph.view.getGraphBounds().x).toBe(10);
  });

  it('unions the bounds of the given cells or states', () => {
    const { graph, layer } = createGraph();
    const a = addVertex(graph, layer, 10, 20, 100, 40);
    const b = addVertex(graph, layer, 200, 100, 50, 50);
    // Takes cells and states mixed and skips null. With nothing to join, the answer is null and
    // not an empty rectangle.
    const r = graph.view.getBounds([a, graph.view.getState(b), null]);
    expect(r && [r.x, r.y, r.width, r.height]).toEqual([10, 20, 240, 130]);
    expect(graph.view.getBounds([])).toBeNull();
  });
});

describe('connection constraints', () => {
  function vertex(style: string) {
    const { graph, layer } = createGraph();
    const cell = addVertex(graph, layer, 0, 0, 100, 50, style);
    return { view: graph.view, state: graph.view.getState(cell) as CellState, graph };
  }
  // The false turns off the projection onto the perimeter, so the point stays exactly at its
  // fraction of the bounds plus the offsets.
  const exact = (x: number, y: number, dx = 0, dy = 0) => new ConnectionConstraint(new Point(x, y), false, null, dx, dy);

  // Direction turns the point within the bounds, so for south the middle of the right side becomes
  // the middle of the bottom, (50, 50). Rotation turns it about the centre (50, 25) and may leave
  // the bounds: (100, 25) goes to (50, 75). On the ellipse the corner is drawn in to about (14.64,
  // 7.32), which is expected as (15, 7).
  it.each([
    ['plain', '', exact(1, 0.5), [100, 25]],
    ['with offsets, scaled', '', exact(0, 0, 10, 5), [10, 5]],
    ['turned south', 'direction=south', exact(1, 0.5), [50, 50]],
    ['turned west', 'direction=west', exact(1, 0.5), [0, 25]],
    ['mirrored', 'flipH=1', exact(1, 0.5), [0, 25]],
    ['rotated', 'rotation=90', exact(1, 0.5), [50, 75]],
    ['projected onto an ellipse', 'perimeter=ellipsePerimeter', new ConnectionConstraint(new Point(0, 0), true), [15, 7]],
  ])('places a point: %s', (_name, style, constraint, expected) => {
    const { view, state } = vertex(style);
    const p = getConstraintPoint(view, state, constraint);
    expect(p && [p.x, p.y]).toEqual(expected);
  });

  it('scales offsets with the view and answers null without a point', () => {
    const { view, graph, state } = vertex('');
    graph.view.setScale(2);
    const scaled = view.getState(state.cell) as CellState;
    expect(getConstraintPoint(view, scaled, exact(0, 0, 10, 5))).toEqual(new Point(20, 10));
    expect(getConstraintPoint(view, scaled, new ConnectionConstraint(null))).toBeNull();
  });

  it('writes and reads the exit and entry keys of an edge', () => {
    const style = writeEdgeConstraint('edgeStyle=orthogonalEdgeStyle', new ConnectionConstraint(new Point(1, 0.5), false, null, 2, 0), true);
    // Values equal to the default are not written: exitDy is 0 and is left out, while
    // exitPerimeter=0 is there because the projection is off.
    expect(style).toBe('edgeStyle=orthogonalEdgeStyle;exitX=1;exitY=0.5;exitDx=2;exitPerimeter=0');
    const both = writeEdgeConstraint(style, new ConnectionConstraint(new Point(0, 0.25)), false);
    expect(both).toBe('edgeStyle=orthogonalEdgeStyle;exitX=1;exitY=0.5;exitDx=2;exitPerimeter=0;entryX=0;entryY=0.25');
    expect(readEdgeConstraint({ exitX: 1, exitY: 0.5, exitDx: 2, exitPerimeter: 0 }, true)).toEqual(
      new ConnectionConstraint(new Point(1, 0.5), false, null, 2, 0),
    );
    // One coordinate alone does not make a point, so the end is not fixed.
    expect(readEdgeConstraint({ exitX: 1 }, true).point).toBeNull();
    expect(readEdgeConstraint({ entryX: 0, entryY: 1 }, false)).toEqual(new ConnectionConstraint(new Point(0, 1), true));
    // A constraint without a point removes the keys of this end and leaves those of the other end
    // alone.
    expect(writeEdgeConstraint(both, new ConnectionConstraint(null), true)).toBe('edgeStyle=orthogonalEdgeStyle;entryX=0;entryY=0.25');
  });

  it('fixes an edge end at its constraint, following the terminal', () => {
    const { graph, layer } = createGraph();
    const a = addVertex(graph, layer, 0, 0, 100, 50);
    const b = addVertex(graph, layer, 300, 0, 100, 50);
    const e = addEdge(graph, layer, a, b, 'exitX=0.5;exitY=1;exitPerimeter=0;entryX=0;entryY=0');
    // The exit is the middle of the bottom of a, 0.5 * 100 and 1 * 50; the entry is the top left
    // corner of b.
    expect(pointsOf(graph.view.getState(e))).toEqual([[50, 50], [300, 0]]);
    const geo = (graph.getModel().getGeometry(a) as Geometry).clone();
    geo.width = 200;
    graph.getModel().setGeometry(a, geo);
    // The exit keeps its fraction and moves to 0.5 * 200 = 100, while the entry at the unchanged
    // vertex stays where it was.
    expect(pointsOf(graph.view.getState(e))).toEqual([[100, 50], [300, 0]]);
  });
});
