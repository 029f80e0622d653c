/**
 * Cells brought in from another diagram document, cells written out as one, and the record
 * of which copy came from which cell. Links between cells (custom links) would follow their
 * cells through that record when cells are copied; no cell of this editor carries one, so
 * the rewriting hook does nothing, but the clipboard, cloning moves and imports all call it
 * in this order.
 */
import { Codec, GraphModel, ObjectIdentity, type Cell, type CellMapping } from '../kit/index';
import type { Graph } from './Graph';

/** Cell identity (`ObjectIdentity`) → the id that cell had. */
export type CellLookup = Record<string, string | null>;
/** Old cell id → id of its copy ("" when the copy has none). */
export type IdMapping = Record<string, string>;

/** Records the id of each cell and of all its descendants, depth first. */
export function createCellLookup(cells: readonly (Cell | null)[], lookup: CellLookup = {}): CellLookup {
  for (const cell of cells) {
    if (cell == null) continue;
    const key = ObjectIdentity.get(cell);
    if (key != null) lookup[key] = cell.getId();
    createCellLookup(cell.children, lookup);
  }
  return lookup;
}

/** Old id → copy's id for every copy of a copy mapping; earlier entries win. */
export function createCellMapping(mapping: CellMapping, lookup: CellLookup, cellMapping: IdMapping = {}): IdMapping {
  for (const key of Object.keys(mapping)) {
    const oldId = lookup[key];
    if (oldId == null || Object.hasOwn(cellMapping, oldId)) continue;
    cellMapping[oldId] = mapping[key].getId() ?? '';
  }
  return cellMapping;
}

/**
 * Inserts the cells of a diagram document (`mxGraphModel`) moved by (dx, dy) and answers the
 * inserted top-level cells. One layer goes into the default layer (unless that is locked);
 * otherwise every layer comes in as a new one. With `crop` the cells are moved so that their
 * bounding box starts at (dx, dy), snapped to the grid when it is on. One undoable edit.
 */
export function importGraphModel(graph: Graph, node: Element, dx = 0, dy = 0, crop = false): Cell[] {
  const decoded = new GraphModel();
  new Codec(node.ownerDocument).decode(node, decoded);
  const decodedRoot = decoded.getRoot();
  if (decodedRoot == null) return [];
  const mapping: CellMapping = {};
  const root = graph.cloneCell(decodedRoot, graph.isCloneInvalidEdges(), mapping);
  if (root == null) return [];
  const layers = [...root.children];
  if (layers.length === 0) return [];
  const lookup = createCellLookup([decodedRoot]);
  const model = graph.model;
  let cells: Cell[] = [];
  model.beginUpdate();
  try {
    const parent = graph.getDefaultParent();
    if (layers.length === 1 && parent != null && !graph.isCellLocked(parent)) {
      cells = graph.moveCells([...layers[0].children], dx, dy, false, parent);
      const key = ObjectIdentity.get(decodedRoot.children[0]);
      if (key != null) mapping[key] = parent;
    } else {
      const modelRoot = model.getRoot();
      for (const layer of layers) {
        const children = [...layer.children];
        graph.addCell(layer, modelRoot);
        const allowNegative = graph.isAllowNegativeCoordinates();
        graph.setAllowNegativeCoordinates(true);
        try {
          graph.cellsMoved(children, dx, dy, false, false, false);
        } finally {
          graph.setAllowNegativeCoordinates(allowNegative);
        }
        cells = cells.concat(children);
      }
    }
    graph.updateCustomLinks(createCellMapping(mapping, lookup), cells);
    if (crop) {
      const x = graph.isGridEnabled() ? graph.snap(dx) : dx;
      const y = graph.isGridEnabled() ? graph.snap(dy) : dy;
      const box = graph.getBoundingBoxFromGeometry(cells, true);
      if (box != null) graph.moveCells(cells, x - box.x, y - box.y);
    }
  } finally {
    model.endUpdate();
  }
  return cells;
}

/**
 * A diagram document (`mxGraphModel`) holding copies of the cells, in order, in one layer.
 * A child taken without its parent whose geometry is relative to that parent keeps its place
 * on the page: its copy gets an absolute geometry at the drawn position.
 */
export function encodeCells(graph: Graph, cells: Cell[]): Element {
  const mapping: CellMapping = {};
  const copies = graph.cloneCells(cells, undefined, mapping);
  const given = new Set(cells);
  const scale = graph.view.scale;
  const tr = graph.view.translate;
  cells.forEach((cell, i) => {
    const copy = copies[i];
    const state = graph.view.getState(cell);
    const geo = copy?.getGeometry();
    if (copy == null || state == null || geo == null) return;
    if (!geo.relative || graph.model.isEdge(cell) || given.has(graph.model.getParent(cell) as Cell)) return;
    const absolute = geo.clone();
    absolute.relative = false;
    absolute.x = state.x / scale - tr.x;
    absolute.y = state.y / scale - tr.y;
    copy.setGeometry(absolute);
  });
  const model = new GraphModel();
  const layer = model.getChildAt(model.getRoot(), 0);
  for (const copy of copies) model.add(layer, copy);
  graph.updateCustomLinks(createCellMapping(mapping, createCellLookup(cells)), copies);
  const node = new Codec().encode(model);
  if (node == null) throw new Error('The cells could not be encoded');
  return node;
}
