/**
 * One merged description of the selected cells that every sidebar panel reads: their kinds,
 * common position and size, the style values they share and what their shapes offer.
 */
import type { Cell, CellState, CellStyle, StyleValue } from '../kit/index';

/** The empty text stands for "the selected cells differ". */
export type Merged<T> = T | '';

export interface SelectionState {
  vertices: Cell[];
  edges: Cell[];
  x: Merged<number> | null;
  y: Merged<number> | null;
  width: Merged<number> | null;
  height: Merged<number> | null;
  style: Record<string, StyleValue>;
  containsImage: boolean;
  containsLabel: boolean;
  fill: boolean;
  glass: boolean;
  rounded: boolean;
  comic: boolean;
  autoSize: boolean;
  image: boolean;
  shadow: boolean;
  lineJumps: boolean;
}

/** Shapes that offer the rounded option when the drawn shape cannot tell. */
export const roundableShapes: readonly string[] = [
  'label', 'rectangle', 'internalStorage', 'corner', 'parallelogram', 'swimlane', 'triangle', 'trapezoid', 'ext',
  'step', 'tee', 'process', 'link', 'rhombus', 'offPageConnector', 'loopLimit', 'hexagon', 'manualInput',
  'curlyBracket', 'singleArrow', 'callout', 'doubleArrow', 'flexArrow', 'card', 'umlLifeline',
];

const GLASS_SHAPES = new Set(['label', 'rectangle', 'internalStorage', 'ext', 'umlLifeline', 'swimlane', 'process']);
const COMIC_SHAPES = new Set([
  'label', 'rectangle', 'internalStorage', 'corner', 'parallelogram', 'note', 'collate', 'swimlane', 'triangle',
  'trapezoid', 'ext', 'step', 'tee', 'process', 'link', 'rhombus', 'offPageConnector', 'loopLimit', 'hexagon',
  'manualInput', 'singleArrow', 'doubleArrow', 'flexArrow', 'filledEdge', 'card', 'umlLifeline', 'connector',
  'folder', 'component', 'sortShape', 'cross', 'umlFrame', 'cube', 'isoCube', 'isoRectangle', 'partialRectangle',
]);
const FILLED_EDGE_SHAPES = new Set(['arrow', 'filledEdge', 'flexArrow']);

/** What the merge needs to know of the model: a cell's kind and geometry. */
export interface SelectionModel {
  isVertex(cell: Cell | null): boolean;
  isEdge(cell: Cell | null): boolean;
}

/** What the predicates read of a view state. */
export type PredicateState = Pick<CellState, 'style'> & { cell: Cell; shape?: { isRoundable(): boolean } | null };

const shapeOf = (state: PredicateState): StyleValue | undefined => state.style.shape;

export function isFillState(state: PredicateState, model: SelectionModel): boolean {
  return model.isVertex(state.cell) || FILLED_EDGE_SHAPES.has(String(shapeOf(state)));
}
export const isGlassState = (state: PredicateState): boolean => GLASS_SHAPES.has(String(shapeOf(state)));
export function isRoundedState(state: PredicateState): boolean {
  return state.shape != null ? state.shape.isRoundable() : roundableShapes.includes(String(shapeOf(state)));
}
export function isLineJumpState(state: PredicateState): boolean {
  const curved = state.style.curved;
  const shape = shapeOf(state);
  return (curved == null || Number(curved) === 0) && (shape === 'connector' || shape === 'filledEdge');
}
export const isComicState = (state: PredicateState): boolean => COMIC_SHAPES.has(String(shapeOf(state)));
export const isAutoSizeState = (state: PredicateState): boolean => Number(state.style.autosize) === 1;
export const isImageState = (state: PredicateState): boolean => shapeOf(state) === 'label' || shapeOf(state) === 'image';
export const isShadowState = (state: PredicateState): boolean => shapeOf(state) !== 'image';

export function createSelectionState(): SelectionState {
  return {
    vertices: [], edges: [], x: null, y: null, width: null, height: null, style: {},
    containsImage: false, containsLabel: false, fill: true, glass: true, rounded: true, comic: true,
    autoSize: false, image: true, shadow: true, lineJumps: true,
  };
}

function merge<T>(current: Merged<T> | null, value: T): Merged<T> {
  if (current == null) return value;
  return current === value ? current : '';
}

/** What a style value of the merged map reads as for a comparison: numbers as numbers. */
function sameValue(a: StyleValue, b: StyleValue): boolean {
  return a === b || (a !== '' && b !== '' && Number(a) === Number(b) && !Number.isNaN(Number(a)));
}

/** Merges one selected cell into the record (`state` is its view state, when it has one). */
export function updateSelectionStateForCell(
  result: SelectionState,
  cell: Cell,
  model: SelectionModel,
  state: PredicateState | null,
): void {
  if (model.isVertex(cell)) {
    result.vertices.push(cell);
    const geo = cell.geometry;
    if (geo != null) {
      if (geo.width > 0) result.width = merge(result.width, geo.width);
      else result.containsLabel = true;
      if (geo.height > 0) result.height = merge(result.height, geo.height);
      else result.containsLabel = true;
      if (!geo.relative || geo.offset != null) {
        const x = geo.relative ? geo.offset!.x : geo.x;
        const y = geo.relative ? geo.offset!.y : geo.y;
        result.x = merge(result.x, x);
        result.y = merge(result.y, y);
      }
    }
  } else if (model.isEdge(cell)) {
    result.edges.push(cell);
  }
  if (state == null) return;
  if (isAutoSizeState(state)) result.autoSize = true;
  result.glass &&= isGlassState(state);
  result.rounded &&= isRoundedState(state);
  result.lineJumps &&= isLineJumpState(state);
  result.comic &&= isComicState(state);
  result.image &&= isImageState(state);
  result.shadow &&= isShadowState(state);
  result.fill &&= isFillState(state, model);
  if (shapeOf(state) === 'image') result.containsImage = true;
  const style: CellStyle = state.style;
  for (const [key, value] of Object.entries(style)) {
    if (value == null) continue;
    const current = result.style[key];
    if (current == null) result.style[key] = value;
    else if (!sameValue(current, value)) result.style[key] = '';
  }
}

/** What building the record needs of the graph. */
export interface SelectionGraph {
  getSelectionCells(): Cell[];
  getModel(): SelectionModel;
  view: { getState(cell: Cell): PredicateState | null | undefined };
}

/** The record for the graph's selected cells, merged in selection order. */
export function buildSelectionState(graph: SelectionGraph): SelectionState {
  const result = createSelectionState();
  const model = graph.getModel();
  for (const cell of graph.getSelectionCells()) updateSelectionStateForCell(result, cell, model, graph.view.getState(cell) ?? null);
  return result;
}
