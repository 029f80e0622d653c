import { Graph } from '../../../../graphing/kit/graph/Graph';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Point } from '../../../../graphing/kit/util/Point';
import type { CellState } from '../../../../graphing/kit/view/CellState';

/**
 * A graph without a container (no DOM is drawn) whose cells are built straight through the
 * model, so that the view is tested without the graph's own placement rules.
 */
export function createGraph(): { graph: Graph; layer: Cell } {
  const graph = new Graph(null);
  const layer = graph.getDefaultParent() as Cell;
  return { graph, layer };
}

export function addVertex(graph: Graph, parent: Cell, x: number, y: number, w: number, h: number, style: string | null = null): Cell {
  const cell = new Cell(null, new Geometry(x, y, w, h), style);
  cell.vertex = true;
  graph.getModel().add(parent, cell);
  return cell;
}

export function addEdge(
  graph: Graph,
  parent: Cell,
  source: Cell | null,
  target: Cell | null,
  style: string | null = null,
  points: [number, number][] | null = null,
): Cell {
  const geo = new Geometry();
  geo.relative = true;
  if (points != null) geo.points = points.map(([x, y]) => new Point(x, y));
  const cell = new Cell(null, geo, style);
  cell.edge = true;
  const model = graph.getModel();
  model.beginUpdate();
  try {
    model.add(parent, cell);
    model.setTerminal(cell, source, true);
    model.setTerminal(cell, target, false);
  } finally {
    model.endUpdate();
  }
  return cell;
}

/** The absolute points of a state, rounded to hundredths, as [x, y] pairs. */
export function pointsOf(state: CellState | null): [number, number][] {
  return (state?.absolutePoints ?? []).map((p) => [round(p?.x ?? NaN), round(p?.y ?? NaN)]);
}

export function round(v: number): number {
  return Math.round(v * 100) / 100;
}
