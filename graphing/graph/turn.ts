/**
 * Turning: vertices turn a quarter turn clockwise about their centres, edges run the other
 * way round, all in one model update.
 */
import { setStyle, type Cell, type ConnectionConstraint } from '../kit/index';
import type { Graph } from './Graph';

/** The next `direction` a quarter turn clockwise; absent counts as east. */
const NEXT_DIRECTION: Record<string, string> = { east: 'south', south: 'west', west: 'north', north: 'east' };

/** Turns the vertices and reverses the edges among `cells`; answers those changed, in order. */
export function turnShapes(graph: Graph, cells: Cell[]): Cell[] {
  const model = graph.getModel();
  const view = graph.getView();
  const result: Cell[] = [];
  model.beginUpdate();
  try {
    for (const cell of cells) {
      if (model.isEdge(cell)) {
        const src = model.getTerminal(cell, true);
        const trg = model.getTerminal(cell, false);
        model.setTerminal(cell, trg, true);
        model.setTerminal(cell, src, false);
        const geo = graph.getCellGeometry(cell);
        if (geo != null) {
          const copy = geo.clone();
          copy.points?.reverse();
          const sp = copy.getTerminalPoint(true);
          const tp = copy.getTerminalPoint(false);
          copy.setTerminalPoint(sp, false);
          copy.setTerminalPoint(tp, true);
          model.setGeometry(cell, copy);
          // The edge's state still shows it before the change: its old ends' constraints swap.
          const state = view.getState(cell);
          const srcState = view.getState(src);
          const trgState = view.getState(trg);
          if (state != null) {
            const oldSource: ConnectionConstraint | null = srcState != null ? graph.getConnectionConstraint(state, srcState, true) : null;
            const oldTarget: ConnectionConstraint | null = trgState != null ? graph.getConnectionConstraint(state, trgState, false) : null;
            if (trgState != null) graph.setConnectionConstraint(cell, trg, true, oldTarget);
            if (srcState != null) graph.setConnectionConstraint(cell, src, false, oldSource);
          }
          result.push(cell);
        }
      } else if (model.isVertex(cell)) {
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
          const drawn = state.style.direction;
          const dir = typeof drawn === 'string' && drawn !== '' ? drawn : 'east';
          model.setStyle(cell, setStyle(model.getStyle(cell), 'direction', NEXT_DIRECTION[dir] ?? 'south'));
        }
        result.push(cell);
      }
    }
  } finally {
    model.endUpdate();
  }
  return result;
}
