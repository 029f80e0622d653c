/** Even spacing of the selected vertices, for the distribute menu. */
import type { Cell } from '../kit/index';
import type { Graph } from '../graph/Graph';

/**
 * With more than two selected vertices that are drawn: keeps the outermost two and moves the
 * others so that all centres are evenly spaced between theirs, along x (`horizontal`) or y,
 * in one update. Positions are rounded to whole units. Answers the cells it considered.
 */
export function distributeCells(graph: Graph, horizontal: boolean, cells: Cell[] | null = null): Cell[] {
  const model = graph.getModel();
  const view = graph.view;
  const list = cells ?? graph.getSelectionCells();
  const drawn = list
    .filter((c) => model.isVertex(c) && view.getState(c) != null && graph.getCellGeometry(c) != null)
    .map((cell) => {
      const state = view.getState(cell)!;
      const centre = horizontal ? state.getCenterX() / view.scale - view.translate.x : state.getCenterY() / view.scale - view.translate.y;
      return { cell, centre };
    })
    .sort((a, b) => a.centre - b.centre);
  if (drawn.length <= 2) return list;
  const first = drawn[0].centre;
  const step = (drawn[drawn.length - 1].centre - first) / (drawn.length - 1);
  model.beginUpdate();
  try {
    for (let i = 1; i < drawn.length - 1; i++) {
      const { cell, centre } = drawn[i];
      const geo = graph.getCellGeometry(cell)!.clone();
      const delta = first + i * step - centre;
      if (horizontal) geo.x = Math.round(geo.x + delta);
      else geo.y = Math.round(geo.y + delta);
      model.setGeometry(cell, geo);
    }
  } finally {
    model.endUpdate();
  }
  return list;
}
