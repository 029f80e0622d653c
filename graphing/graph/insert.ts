/**
 * Cells the graph creates on the user's behalf: text by double click, the centre dot and
 * duplicates, and where new cells go. Each change runs inside one model update, and
 * "cellsInserted"/"textInserted" fire inside it so that the style memory's changes join the
 * same undoable edit.
 */
import { Cell, type CellMapping, type CellState, type CellValue, DomEvent, DomUtils, EventObject, Geometry, ObjectIdentity, Point } from '../kit/index';
import type { Graph } from './Graph';

/** Fired inside the inserting update with the new edges and palette cells (`cells`). */
export const CELLS_INSERTED = 'cellsInserted';
/** Fired inside the inserting update with new text cells and the centre dot (`cells`). */
export const TEXT_INSERTED = 'textInserted';

/** The style of the centre dot: the `id` marks it, the lock keys keep it in place. */
export const CENTER_REFERENCE_STYLE =
  'id=centerReference;shape=ellipse;whiteSpace=wrap;html=1;aspect=fixed;strokeWidth=2;strokeColor=#000000;fillColor=#000000;' +
  'fontColor=#000000;resizable=0;movable=0;rotatable=0;selectable=0;editable=0;deletable=0;';

/** Bold 15-point black text. */
const TEXT_STYLE =
  'text;html=1;connectable=0;strokeColor=none;fillColor=none;align=center;verticalAlign=middle;whiteSpace=wrap;rounded=0;' +
  'fontSize=15;fontStyle=1;fontColor=#000000;';
/** Free text is sized to its label and left-aligned (a later key replaces an earlier one). */
const FREE_TEXT_STYLE = `${TEXT_STYLE}autosize=1;align=left;spacingTop=-4;strokeColor=none;`;
const EDGE_TEXT_STYLE = `${TEXT_STYLE}align=center;verticalAlign=middle;labelBackgroundColor=#ffffff;strokeColor=none;`;

/**
 * Where a double click adds a text cell before the component's double click edits a cell:
 * on empty drawing surface, or on an edge away from its label (not in a locked layer or on a
 * locked edge). Answers the cell to edit.
 */
export function textTargetForDoubleClick(graph: Graph, evt: Event, cell: Cell | null): Cell | null {
  if (!graph.isEnabled() || graph.container == null || graph.model.isVertex(cell)) return cell;
  const pt = DomUtils.convertPoint(graph.container, DomEvent.getClientX(evt), DomEvent.getClientY(evt));
  const state = graph.model.isEdge(cell) ? graph.view.getState(cell) : null;
  const src = DomEvent.getSource(evt);
  const text = state?.text ?? null;
  const onLabel =
    text != null &&
    ((text.boundingBox != null && text.boundingBox.contains(pt.x, pt.y)) ||
      (text.node != null && src instanceof Node && DomUtils.isAncestorNode(text.node, src)));
  const unlocked = state == null ? !graph.isCellLocked(graph.getDefaultParent()) : !graph.isCellLocked(state.cell);
  // The page sheet lies behind the drawing surface and counts as empty canvas.
  const sheet = (graph.view as { pageElement?: Element | null }).pageElement ?? null;
  const surface = state != null || src === graph.getDrawingSurface() || (sheet != null && src === sheet);
  if (graph.firstClickState === state && graph.firstClickSource === src && !onLabel && unlocked && surface) {
    return graph.addText(pt.x, pt.y, state);
  }
  return cell;
}

export function getInsertPoint(graph: Graph): Point {
  const s = graph.view.scale;
  const tr = graph.view.translate;
  const c = graph.container;
  let x = (c?.scrollLeft ?? 0) / s - tr.x;
  let y = (c?.scrollTop ?? 0) / s - tr.y;
  if (graph.pageVisible) {
    const layout = graph.getPageLayout();
    const page = graph.getPageSize();
    x = Math.max(x, layout.x * page.width);
    y = Math.max(y, layout.y * page.height);
  }
  const gs = graph.getGridSize();
  return new Point(graph.snap(x + gs), graph.snap(y + gs));
}

export function getFreeInsertPoint(graph: Graph): Point {
  const s = graph.view.scale;
  const tr = graph.view.translate;
  const b = graph.getGraphBounds();
  const p = graph.getInsertPoint();
  const gs = graph.getGridSize();
  const left = b.x / s - tr.x;
  const bottom = (b.y + b.height) / s - tr.y;
  const x = graph.snap(Math.round(Math.max(p.x, left + (b.width === 0 ? 2 * gs : 0))));
  const y = graph.snap(Math.round(Math.max(p.y, bottom + 2 * gs)));
  return new Point(x, y);
}

export function addCenterPoint(graph: Graph, x: number, y: number, parentState?: CellState | null): Cell {
  const s = graph.view.scale;
  const tr = graph.view.translate;
  const geo = new Geometry(Math.round(x / s) - tr.x, Math.round(y / s) - tr.y, 5, 5);
  const dot = new Cell(null, geo, CENTER_REFERENCE_STYLE);
  dot.setVertex(true);
  dot.setConnectable(true);
  graph.insertAndAnnounce(dot, parentState?.cell ?? graph.getDefaultParent(), TEXT_INSERTED);
  return dot;
}

export function addText(graph: Graph, x: number, y: number, edgeState?: CellState | null): Cell {
  const s = graph.view.scale;
  const tr = graph.view.translate;
  const value: CellValue = 'Text';
  let cell: Cell;
  if (edgeState != null) {
    const geo = new Geometry(0, 0, 0, 0);
    geo.relative = true;
    const rel = graph.view.getRelativePoint(edgeState, x, y);
    geo.x = Math.round(rel.x * 10000) / 10000;
    geo.y = Math.round(rel.y);
    geo.offset = new Point(0, 0);
    const at = graph.view.getPoint(edgeState, geo);
    geo.offset = new Point(Math.round((x - at.x) / s), Math.round((y - at.y) / s));
    cell = new Cell(value, geo, EDGE_TEXT_STYLE);
    cell.setConnectable(false);
  } else {
    const geo = new Geometry(Math.round(x / s) - tr.x, Math.round(y / s) - tr.y, 40, 20);
    cell = new Cell(value, geo, FREE_TEXT_STYLE);
    cell.setConnectable(false);
  }
  cell.setVertex(true);
  graph.insertAndAnnounce(cell, edgeState?.cell ?? graph.getDefaultParent(), TEXT_INSERTED);
  return cell;
}

export function insertAndAnnounce(graph: Graph, cell: Cell, parent: Cell | null, eventName: string): void {
  graph.model.beginUpdate();
  try {
    graph.addCell(cell, parent);
    graph.fireEvent(new EventObject(eventName, { cells: [cell] }));
    graph.autoSizeCell(cell);
  } finally {
    graph.model.endUpdate();
  }
}

export function duplicateCells(graph: Graph, cells: Cell[] | null | undefined, append: boolean): Cell[] {
  const model = graph.model;
  const list = model.getTopmostCells(cells ?? graph.getSelectionCells());
  const result: Cell[] = [];
  const gs = graph.getGridSize();
  model.beginUpdate();
  try {
    const mapping: CellMapping = {};
    graph.cloneCells(list, false, mapping, true);
    list.forEach((cell) => {
      const clone = mapping[ObjectIdentity.get(cell) as string];
      const parent = model.getParent(cell);
      if (clone == null || parent == null) return;
      const geo = graph.getCellGeometry(clone);
      if (geo != null) {
        const moved = geo.clone();
        moved.translate(gs, gs);
        clone.setGeometry(moved);
      }
      const index = append ? model.getChildCount(parent) : parent.getIndex(cell) + 1;
      result.push(graph.addCell(clone, parent, index));
    });
  } finally {
    model.endUpdate();
  }
  return result;
}
