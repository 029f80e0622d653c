/*
 * Pairs a runtime table of event name strings with a compile-time map from each event name to the
 * payload its listeners receive. `as const` keeps the names written here as literal types instead
 * of widening them to `string`, so they can serve as keys into the map. The map spells out its
 * keys by hand rather than deriving them from the table, so a renamed or added event has to be
 * changed in both places. Only `Events` is imported as a value; the other imports are types and
 * vanish at compile time.
 */
import type { Cell, CellValue } from '../model/Cell';
import type { Geometry } from '../model/Geometry';
import type { GestureEvent } from '../util/DomEvent';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import type { Rectangle } from '../util/Rectangle';
import type { GraphMouseEvent } from './GraphMouseEvent';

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

/** Every event the graph fires, and what each carries. */
export type GraphEventMap = {
  // cell operations: the verb form fires before the result form (`moveCells`, then `cellsMoved`)
  addCells: { cells: Cell[]; parent: Cell; index: number; source: Cell | null | undefined; target: Cell | null | undefined };
  /**
   * Unlike in `addCells`, `source` and `target` can't be undefined here, so a null check is
   * enough.
   */
  cellsAdded: { cells: Cell[]; parent: Cell; index: number; source: Cell | null; target: Cell | null; absolute: boolean };
  moveCells: { cells: Cell[]; dx: number; dy: number; clone: boolean; target: Cell | null; event: Event | null | undefined };
  /**
   * Carries no `clone`, `target` or `event`; a listener that needs those has to take them from
   * `moveCells`.
   */
  cellsMoved: { cells: Cell[]; dx: number; dy: number; disconnect: boolean };
  /**
   * Entries of `previous` can be null, so check each one before reading its geometry.
   */
  resizeCells: { cells: Cell[]; bounds: Rectangle[]; previous: (Geometry | null)[] };
  cellsResized: { cells: Cell[]; bounds: Rectangle[]; previous: (Geometry | null)[] };
  removeCells: { cells: Cell[]; includeEdges: boolean };
  cellsRemoved: { cells: Cell[] };
  removeCellsFromParent: { cells: Cell[] };
  orderCells: { back: boolean; cells: Cell[] };
  cellsOrdered: { back: boolean; cells: Cell[] };
  alignCells: { align: string; cells: Cell[] };
  groupCells: { group: Cell; border: number; cells: Cell[] };
  ungroupCells: { cells: Cell[] };
  foldCells: { collapse: boolean; recurse: boolean; cells: Cell[]; event: Event | null };
  cellsFolded: { cells: Cell[]; collapse: boolean; recurse: boolean };
  splitEdge: { edge: Cell; cells: Cell[]; newEdge: Cell; dx: number; dy: number };
  /**
   * `source` is a boolean here, not a cell as in `addCells`. Both `terminal` and `previous` can be
   * null.
   */
  connectCell: { edge: Cell; terminal: Cell | null; source: boolean; previous: Cell | null };
  cellConnected: { edge: Cell; terminal: Cell | null; source: boolean; previous: Cell | null };
  flipEdge: { edge: Cell };
  labelChanged: { cell: Cell; value: CellValue; old: CellValue; event: Event | null };
  updateCellSize: { cell: Cell; ignoreChildren: boolean };
  // the drawing
  root: NoProperties;
  refresh: NoProperties;
  size: { bounds: Rectangle };
  pan: { dx: number; dy: number };
  // the pointer and label editing
  fireMouseEvent: { eventName: string; event: GraphMouseEvent };
  /**
   * `cell` can be null in all three pointer events, so listeners must handle that case.
   */
  click: { event: GestureEvent; cell: Cell | null };
  doubleClick: { event: Event; cell: Cell | null };
  tapAndHold: { event: GestureEvent; cell: Cell | null };
  startEditing: { cell: Cell; event: Event | null };
  editingStarted: { cell: Cell; event: Event | null };
  /**
   * Names no cell, so a listener that needs it must remember the one from `editingStarted`.
   */
  editingStopped: { cancel: boolean };
  escape: { event: Event | null };
};
