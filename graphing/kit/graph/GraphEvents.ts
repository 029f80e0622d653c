import { Events } from '../util/Events';

/** Event names the graph fires for its cell operations (besides those in `Events`). */
export const GraphEvents = {
  ADD_CELLS: 'addCells',
  CELLS_ADDED: Events.CELLS_ADDED,
  MOVE_CELLS: 'moveCells',
  CELLS_MOVED: Events.CELLS_MOVED,
  RESIZE_CELLS: 'resizeCells',
  CELLS_RESIZED: Events.CELLS_RESIZED,
  REMOVE_CELLS: 'removeCells',
  CELLS_REMOVED: Events.CELLS_REMOVED,
  REMOVE_CELLS_FROM_PARENT: 'removeCellsFromParent',
  ORDER_CELLS: 'orderCells',
  CELLS_ORDERED: Events.CELLS_ORDERED,
  ALIGN_CELLS: Events.ALIGN_CELLS,
  GROUP_CELLS: Events.GROUP_CELLS,
  UNGROUP_CELLS: Events.UNGROUP_CELLS,
  FOLD_CELLS: 'foldCells',
  CELLS_FOLDED: Events.CELLS_FOLDED,
  SPLIT_EDGE: 'splitEdge',
  CONNECT_CELL: 'connectCell',
  CELL_CONNECTED: Events.CELL_CONNECTED,
  FLIP_EDGE: Events.FLIP_EDGE,
  LABEL_CHANGED: Events.LABEL_CHANGED,
  UPDATE_CELL_SIZE: 'updateCellSize',
} as const;
