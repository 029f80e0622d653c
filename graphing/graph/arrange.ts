/**
 * Turning shapes a quarter turn (and reversing edges) and spacing vertices evenly, each in one
 * model update so that it is one undoable edit. Switching an elbow edge's direction is the
 * component's `flipEdge`.
 */
import { type Cell, type CellState, type ConnectionConstraint, getString } from '../kit/index';
import type { Graph } from './Graph';

/** The next `direction` a quarter turn clockwise; absent counts as east. */
const NEXT_DIRECTION: Record<string, string> = { east: 'south', south: 'west', west: 'north', north: 'east' };

export function nextDirection(direction: string | null | undefined): string {
  return NEXT_DIRECTION[direction ?? 'east'] ?? 'south';
}

export function turnShapes(graph: Graph, cells: Cell[]): Cell[] {
  const model = graph.model;
  const view = graph.view;
  const result: Cell[] = [];
  model.beginUpdate();
  try {
    for (const cell of cells) {
      if (model.isEdge(cell)) {
        reverseEdge(graph, cell);
        result.push(cell);
        continue;
      }
      const geo = graph.getCellGeometry(cell);
      if (geo == null) continue;
      const copy = geo.clone();
      copy.x += geo.width / 2 - geo.height / 2;
      copy.y += geo.height / 2 - geo.width / 2;
      copy.width = geo.height;
      copy.height = geo.width;
      model.setGeometry(cell, copy);
      const state = view.getState(cell);
      if (state != null) {
        graph.setCellStyles('direction', nextDirection(getString(state.style, 'direction', 'east')), [cell]);
      }
      result.push(cell);
    }
  } finally {
    model.endUpdate();
  }
  return result;
}

/**
 * Swaps an edge's terminals, reverses its control points, swaps its terminal points and hands
 * each end the connection point the other end had. The edge's view state still shows the
 * edge before the change (the view does not revalidate inside an update).
 */
function reverseEdge(graph: Graph, edge: Cell): void {
  const model = graph.model;
  const view = graph.view;
  const src = model.getTerminal(edge, true);
  const trg = model.getTerminal(edge, false);
  model.setTerminal(edge, trg, true);
  model.setTerminal(edge, src, false);
  const geo = graph.getCellGeometry(edge);
  if (geo != null) {
    const copy = geo.clone();
    if (copy.points != null) copy.points.reverse();
    const sp = copy.getTerminalPoint(true);
    const tp = copy.getTerminalPoint(false);
    copy.setTerminalPoint(tp, true);
    copy.setTerminalPoint(sp, false);
    model.setGeometry(edge, copy);
  }
  const state = view.getState(edge);
  if (state == null) return;
  const srcState = view.getState(src);
  const trgState = view.getState(trg);
  const oldSource: ConnectionConstraint | null = srcState != null ? graph.getConnectionConstraint(state, srcState, true) : null;
  const oldTarget: ConnectionConstraint | null = trgState != null ? graph.getConnectionConstraint(state, trgState, false) : null;
  // A free end keeps its keys: only ends whose counterpart was drawn are rewritten.
  if (trgState != null) graph.setConnectionConstraint(edge, trg, true, oldTarget);
  if (srcState != null) graph.setConnectionConstraint(edge, src, false, oldSource);
}

export function distributeCells(graph: Graph, horizontal: boolean, cells: Cell[]): Cell[] {
  if (cells.length <= 1) return cells;
  const model = graph.model;
  const view = graph.view;
  const states: CellState[] = [];
  let min = Infinity;
  let max = -Infinity;
  for (const cell of cells) {
    if (!model.isVertex(cell)) continue;
    const state = view.getState(cell);
    if (state == null) continue;
    const c = horizontal ? state.getCenterX() : state.getCenterY();
    min = Math.min(min, c);
    max = Math.max(max, c);
    states.push(state);
  }
  if (states.length < 3) return cells;
  // Sorted by the leading edge, not the centre: a wide vertex may lead while centred further on.
  states.sort((a, b) => (horizontal ? a.x - b.x : a.y - b.y));
  const s = view.scale;
  const t = view.translate;
  const least = min / s - (horizontal ? t.x : t.y);
  const greatest = max / s - (horizontal ? t.x : t.y);
  const step = (greatest - least) / (states.length - 1);
  model.beginUpdate();
  try {
    for (let i = 1; i < states.length - 1; i++) {
      const state = states[i];
      const pState = view.getState(model.getParent(state.cell));
      const geo = graph.getCellGeometry(state.cell);
      if (pState == null || geo == null) continue;
      const centre = least + i * step;
      const copy = geo.clone();
      if (horizontal) copy.x = Math.round(centre - geo.width / 2) - pState.origin.x;
      else copy.y = Math.round(centre - geo.height / 2) - pState.origin.y;
      model.setGeometry(state.cell, copy);
    }
  } finally {
    model.endUpdate();
  }
  return cells;
}
