/**
 * How a graph arranges cells inside their parents: the layout a parent asks for by its
 * `childLayout` style, folding with its effect on siblings and enclosing stacks, the removal
 * of invisible groups whose content is deleted or ungrouped, and the layer list of the
 * read-only view. The layouts themselves are the component's; only the choice of layout and
 * its options are made here.
 */
import {
  CircleLayout,
  CompactTreeLayout,
  DomEvent,
  FastOrganicLayout,
  getNumber,
  getString,
  HierarchicalLayout,
  isFalse,
  isTrue,
  LayoutManager,
  Resources,
  StackLayout,
  type Cell,
  type CellState,
  type CellStyle,
  type Geometry,
  type GraphLayout,
} from '../kit/index';
import type { Graph } from './Graph';

/** A switch of the layout's style: "1" on, "0" off, absent the default. */
function flag(style: CellStyle, key: string, defaultValue: boolean): boolean {
  return defaultValue ? !isFalse(style, key) : isTrue(style, key);
}

/** A number of the style when it is one, else the default. */
function num(style: CellStyle, key: string, defaultValue: number): number {
  const value = getNumber(style, key, Number.NaN);
  return Number.isFinite(value) ? value : defaultValue;
}

/**
 * The layout a parent's style asks for with `childLayout`, its options from the same style;
 * null for any other value or none.
 */
export function layoutForStyle(graph: Graph, style: CellStyle): GraphLayout | null {
  switch (getString(style, 'childLayout')) {
    case 'stackLayout': {
      const layout = new StackLayout(graph, flag(style, 'horizontalStack', true));
      layout.resizeParent = flag(style, 'resizeParent', true);
      layout.resizeParentMax = flag(style, 'resizeParentMax', true);
      layout.resizeLast = flag(style, 'resizeLast', false);
      layout.spacing = num(style, 'stackSpacing', layout.spacing);
      layout.border = num(style, 'stackBorder', layout.border);
      layout.marginLeft = num(style, 'marginLeft', 0);
      layout.marginRight = num(style, 'marginRight', 0);
      layout.marginTop = num(style, 'marginTop', 0);
      layout.marginBottom = num(style, 'marginBottom', 0);
      layout.fill = true;
      return layout;
    }
    case 'treeLayout': {
      const layout = new CompactTreeLayout(graph, flag(style, 'horizontalTree', true));
      layout.resizeParent = flag(style, 'resizeParent', true);
      layout.parentPadding = num(style, 'parentPadding', 20);
      layout.levelDistance = num(style, 'treeLevelDistance', 30);
      layout.edgeRouting = false;
      layout.resetEdges = false;
      return layout;
    }
    case 'flowLayout': {
      const layout = new HierarchicalLayout(graph, getString(style, 'flowOrientation', 'east') ?? undefined);
      layout.resizeParent = flag(style, 'resizeParent', true);
      layout.parentBorder = num(style, 'parentPadding', 20);
      layout.intraCellSpacing = num(style, 'intraCellSpacing', layout.intraCellSpacing);
      layout.interRankCellSpacing = num(style, 'interRankCellSpacing', layout.interRankCellSpacing);
      layout.interHierarchySpacing = num(style, 'interHierarchySpacing', layout.interHierarchySpacing);
      layout.parallelEdgeSpacing = num(style, 'parallelEdgeSpacing', layout.parallelEdgeSpacing);
      return layout;
    }
    case 'circleLayout':
      return new CircleLayout(graph);
    case 'organicLayout':
      return new FastOrganicLayout(graph);
    default:
      return null;
  }
}

/** Runs the layout each parent's `childLayout` asks for after changes inside it. */
export class EditorLayoutManager extends LayoutManager {
  declare graph: Graph | null;

  override getLayout(cell: Cell | null): GraphLayout | null {
    const graph = this.graph;
    if (graph == null || cell == null || !graph.model.isVertex(cell)) return null;
    return layoutForStyle(graph, graph.getCurrentCellStyle(cell));
  }
}

/** The stack layout of a vertex parent, or null. */
export function getStackLayout(graph: Graph, parent: Cell | null): StackLayout | null {
  if (parent == null || !graph.model.isVertex(parent)) return null;
  const layout = graph.layoutManager?.getLayout(parent) ?? layoutForStyle(graph, graph.getCurrentCellStyle(parent));
  return layout instanceof StackLayout ? layout : null;
}

/** A collapsed child of a stack shows its title across the stack's direction. */
export function adjustCollapsedStyle(graph: Graph, cell: Cell | null, style: CellStyle): CellStyle {
  if (cell == null || !graph.model.isCollapsed(cell)) return style;
  const stack = getStackLayout(graph, graph.model.getParent(cell));
  if (stack == null) return style;
  return { ...style, horizontal: stack.horizontal ? '0' : '1' };
}

/** Before the component updates the alternate bounds of a stack's child, its size across the stack is cleared. */
export function clearAlternateSizeAcross(graph: Graph, cell: Cell, geo: Geometry): void {
  if (geo.alternateBounds == null) return;
  const stack = getStackLayout(graph, graph.model.getParent(cell));
  if (stack == null) return;
  if (stack.horizontal) geo.alternateBounds.height = 0;
  else geo.alternateBounds.width = 0;
}

/**
 * Folds `cells` (default: the foldable selected cells) with the component's `fold` and, in the
 * same update, lets the size changes move siblings or resize stacks; the folded cells become
 * the selection of an enabled graph.
 */
export function foldCells(
  graph: Graph,
  collapse: boolean,
  cells: Cell[] | null | undefined,
  evt: Event | null | undefined,
  fold: (cells: Cell[]) => Cell[],
): Cell[] {
  const list = cells ?? graph.getFoldableCells(graph.getSelectionCells(), collapse) ?? [];
  const model = graph.model;
  model.beginUpdate();
  try {
    fold(list);
    afterFold(graph, list, evt);
  } finally {
    model.endUpdate();
  }
  if (graph.isEnabled()) graph.setSelectionCells(list);
  return list;
}

/**
 * After the component folded `cells` (inside the caller's update): each cell whose size
 * changed moves its siblings with Shift (outside a layout), or grows and shrinks the stacks
 * around it (inside a stack, unless Alt is held).
 */
export function afterFold(graph: Graph, cells: Cell[], evt: Event | null | undefined): void {
  const manager = graph.layoutManager;
  if (manager == null) return;
  const model = graph.model;
  const s = graph.view.scale;
  for (const cell of cells) {
    const state = graph.view.getState(cell);
    const geo = graph.getCellGeometry(cell);
    if (state == null || geo == null) continue;
    // The view state still holds the size before folding.
    const dw = Math.round(geo.width - state.width / s);
    const dh = Math.round(geo.height - state.height / s);
    if (dw === 0 && dh === 0) continue;
    const parent = model.getParent(cell);
    const layout = manager.getLayout(parent);
    if (layout == null) {
      if (evt != null && graph.isMoveCellsEvent(evt)) graph.moveSiblings(state, parent, dw, dh);
    } else if ((evt == null || !DomEvent.isAltDown(evt)) && layout instanceof StackLayout && !layout.resizeLast) {
      graph.resizeParentStacks(parent, layout, dw, dh);
    }
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

/**
 * Moves the siblings beyond the folded cell's top-left corner: by the whole size change when
 * they start past its far side, by a proportional share when they start within it.
 */
export function moveSiblings(graph: Graph, state: CellState, parent: Cell | null, dx: number, dy: number): void {
  const model = graph.model;
  model.beginUpdate();
  try {
    for (const cell of graph.getCellsBeyond(state.x, state.y, parent, true, true)) {
      if (cell === state.cell) continue;
      const st = graph.view.getState(cell);
      const geo = graph.getCellGeometry(cell);
      if (st == null || geo == null) continue;
      const copy = geo.clone();
      copy.translate(Math.round(dx * clamp01((st.x - state.x) / state.width)), Math.round(dy * clamp01((st.y - state.y) / state.height)));
      model.setGeometry(cell, copy);
    }
  } finally {
    model.endUpdate();
  }
}

/** Grows (or shrinks) the stacks around a folded cell, going up while they stack the same way. */
export function resizeParentStacks(graph: Graph, parent: Cell | null, layout: GraphLayout | null, dx: number, dy: number): void {
  const manager = graph.layoutManager;
  if (manager == null || !(layout instanceof StackLayout) || layout.resizeLast) return;
  const horizontal = layout.horizontal;
  const model = graph.model;
  const s = graph.view.scale;
  model.beginUpdate();
  try {
    let p = parent;
    let l: GraphLayout | null = layout;
    while (p != null && l instanceof StackLayout && l.horizontal === horizontal && !l.resizeLast) {
      const geo = graph.getCellGeometry(p);
      const state = graph.view.getState(p);
      if (geo != null && state != null) {
        const copy = geo.clone();
        if (horizontal) copy.width += dx + Math.min(0, state.width / s - geo.width);
        else copy.height += dy + Math.min(0, state.height / s - geo.height);
        model.setGeometry(p, copy);
      }
      p = model.getParent(p);
      l = manager.getLayout(p);
    }
  } finally {
    model.endUpdate();
  }
}

/** A vertex or edge drawn with neither stroke nor fill (a missing key counts as none). */
export function isInvisible(state: CellState): boolean {
  const stroke = getString(state.style, 'strokeColor', 'none');
  const fill = getString(state.style, 'fillColor', 'none');
  return stroke === 'none' && fill === 'none';
}

/**
 * The cells to remove with `cells`: each distinct direct parent that is an invisible,
 * deletable, drawn vertex or edge and whose children are all removed goes too.
 */
export function withEmptiedInvisibleParents(graph: Graph, cells: Cell[]): Cell[] {
  const model = graph.model;
  const removed = new Set(cells);
  const extra: Cell[] = [];
  const seen = new Set<Cell>();
  for (const cell of cells) {
    const parent = model.getParent(cell);
    if (parent == null || removed.has(parent) || seen.has(parent)) continue;
    seen.add(parent);
    const state = graph.view.getState(parent);
    if (state == null || !(model.isVertex(parent) || model.isEdge(parent)) || !graph.isCellDeletable(parent) || !isInvisible(state)) continue;
    if (model.getChildren(parent).every((child) => removed.has(child))) extra.push(parent);
  }
  return extra.length > 0 ? [...cells, ...extra] : cells;
}

/** The former groups an ungroup removes: only invisible ones; visible groups stay as vertices. */
export function invisibleGroups(graph: Graph, cells: Cell[]): Cell[] {
  return cells.filter((cell) => {
    const state = graph.view.getState(cell);
    return state != null && graph.isCellDeletable(cell) && isInvisible(state);
  });
}

/** The layer list of the read-only view: a checkbox and the name of each layer, undoably switched. */
export function createLayersDialog(graph: Graph): HTMLElement {
  const div = document.createElement('div');
  div.className = 'nwLayersDialog';
  div.style.position = 'absolute';
  const model = graph.model;
  const root = model.getRoot();
  for (const layer of model.getChildren(root)) {
    const row = document.createElement('div');
    Object.assign(row.style, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
    const label = graph.convertValueToString(layer);
    const name = label != null && label !== '' ? label : (Resources.get('background') ?? 'Background');
    row.setAttribute('title', name);
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = model.isVisible(layer);
    box.addEventListener('click', () => model.setVisible(layer, box.checked));
    row.appendChild(box);
    row.appendChild(document.createTextNode(name));
    div.appendChild(row);
  }
  return div;
}
