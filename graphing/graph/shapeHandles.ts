/**
 * Shape handles: the small extra handles of a selected cell whose drag rewrites style keys of
 * its shape (a folded corner's size, a callout's pointer, the arc of rounded corners). The
 * handle maker and the hooks that the vertex and edge handlers ask are here; which shapes have
 * which handles is the handle table (`handleFactory` of `Graph`), which the shapes fill in.
 */
import { Handle, isFalse, ShapeRegistry, type CellState, type Graph as KitGraph, type GraphMouseEvent, type Point, type Rectangle } from '../kit/index';
import { HoverIcons } from './HoverIcons';

/** Where a handle sits for the frame (drawing units, the shape's own frame); null hides it. */
export type HandlePosition = (bounds: Rectangle) => Point | null;
/** Writes the pointer (same frame) into the working style of the cell's view state. */
export type HandleDrag = (bounds: Rectangle, pt: Point, me: GraphMouseEvent) => void;
/** The handles of a cell's view state, in order; possibly none. */
export type HandleFactory = (state: CellState) => Handle[];
/** Shape name → its handles. */
export type HandleFactoryTable = Record<string, HandleFactory>;

/** What the hooks need of the graph: the handle table (the editor's graph has one). */
export type HandlesGraph = KitGraph & { handleFactory?: HandleFactoryTable };

/**
 * A handle whose drag writes `keys` of the working style; on release each key is copied, in
 * order, into the cell's style (the handler's one model update makes that one undoable edit).
 * With `redrawEdges` connected edges and the label follow the drag.
 */
export class ShapeHandle extends Handle {
  keys: readonly string[];
  positionRule: HandlePosition;
  dragRule: HandleDrag;
  redrawEdges: boolean;

  constructor(state: CellState, keys: readonly string[], position: HandlePosition, drag: HandleDrag, ignoreGrid: boolean, redrawEdges: boolean) {
    super(state, null, HoverIcons.secondaryHandle);
    this.keys = keys;
    this.positionRule = position;
    this.dragRule = drag;
    this.ignoreGrid = ignoreGrid;
    this.redrawEdges = redrawEdges;
  }

  override getPosition(bounds: Rectangle): Point | null {
    return this.positionRule(bounds);
  }

  override setPosition(bounds: Rectangle, pt: Point, me: GraphMouseEvent): void {
    this.dragRule(bounds, pt, me);
  }

  override execute(_me: GraphMouseEvent): void {
    for (const key of this.keys) this.copyStyle(key);
  }

  override positionChanged(): void {
    super.positionChanged();
    if (this.redrawEdges) {
      const view = this.graph.view;
      view.invalidate(this.state.cell);
      view.validate();
    }
  }
}

export function createHandle(
  state: CellState,
  keys: readonly string[],
  position: HandlePosition,
  drag: HandleDrag,
  ignoreGrid = true,
  redrawEdges = false,
): ShapeHandle {
  return new ShapeHandle(state, keys, position, drag, ignoreGrid, redrawEdges);
}

/** The name a style's `shape` counts as: itself when it is a registered shape or a stencil, else `fallback`. */
function knownShapeName(name: string | null, fallback: string): string {
  if (name == null) return fallback;
  return ShapeRegistry.has(name) || ShapeRegistry.getStencil(name) != null ? name : fallback;
}

/** The table's own entry for `name` (never one inherited from the object prototype). */
function entry(table: HandleFactoryTable, name: string): HandleFactory | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

function shapeName(state: CellState): string | null {
  const v = state.style.shape;
  return v == null ? null : String(v);
}

/**
 * The vertex handler's custom handles: only for the single selected cell when it may be
 * rotated; the table's entry for its shape, else the rectangle's when the shape can be
 * rounded, else none.
 */
export function createVertexHandles(graph: HandlesGraph, state: CellState): Handle[] | null {
  if (graph.getSelectionCount() !== 1 || isFalse(state.style, 'rotatable')) return null;
  const table = graph.handleFactory ?? {};
  let factory = entry(table, knownShapeName(shapeName(state), 'rectangle'));
  if (factory == null && state.shape?.isRoundable() === true) factory = entry(table, 'rectangle');
  return factory != null ? factory(state) : null;
}

/** The edge handler's custom handles: only for the single selected edge, by its shape. */
export function createEdgeHandles(graph: HandlesGraph, state: CellState): Handle[] | null {
  if (graph.getSelectionCount() !== 1) return null;
  const factory = entry(graph.handleFactory ?? {}, knownShapeName(shapeName(state), 'connector'));
  return factory != null ? factory(state) : null;
}
