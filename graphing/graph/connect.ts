/**
 * Connecting a vertex to a neighbour or to a copy of itself (hover arrows, arrow keys), the
 * selection after it, the style of new edges, and the connection points a `points` style
 * names. Each change runs inside one model update; "cellsInserted" fires inside it so that the
 * style memory's changes join the same undoable edit.
 */
import { type Cell, ConnectionConstraint, DomEvent, EventObject, Geometry, getString, isTrue, Point, Rectangle, StackLayout, type CellState } from '../kit/index';
import type { Graph } from './Graph';
import { CELLS_INSERTED } from './insert';

/**
 * Any string is allowed; `connectVertex` treats whatever is not north, south or west as east.
 */
export type ConnectDirection = 'north' | 'south' | 'west' | 'east' | string;

/** What the selection after `connectVertex` needs of the hover arrows. */
export interface HoverIconsLike {
  update(state: CellState | null): void;
  reset(): void;
}

/** One entry of a `points` style value: [x, y, perimeter, dx, dy]. */
type PointEntry = [number, number, unknown?, number?, number?];

/** Connection points from a `points` value; text that does not parse offers none. */
export function parseConnectionPoints(text: string): ConnectionConstraint[] {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const result: ConnectionConstraint[] = [];
  for (const entry of entries as unknown[]) {
    // One malformed entry is skipped without losing the rest: x and y must both be numbers.
    if (!Array.isArray(entry) || typeof entry[0] !== 'number' || typeof entry[1] !== 'number') continue;
    const [x, y, perimeter, dx, dy] = entry as PointEntry;
    // Only 0, "0" or false in the third place switches the perimeter off, so [0.5, 0] keeps it on
    // and [0.5, 0, 0] does not.
    const fixed = perimeter === 0 || perimeter === '0' || perimeter === false;
    result.push(new ConnectionConstraint(new Point(x, y), !fixed, null, Number(dx ?? 0) || 0, Number(dy ?? 0) || 0));
  }
  return result;
}

/**
 * Picks a point `length` away from the source's side, looks for a cell there, and connects to it
 * or, failing that, to a copy of the source or to the bare point. The answer holds the edge first,
 * then the copy, leaving out what was not made; it is empty for a source without geometry or
 * parent, and for a relative child of an edge.
 */
export function connectVertex(graph: Graph, source: Cell, direction: ConnectDirection, length: number, evt: Event | null | undefined, forceClone: boolean, ignoreCellAt: boolean): Cell[] {
  const model = graph.model;
  const geo = graph.getCellGeometry(source);
  const parent = model.getParent(source);
  if (geo == null || parent == null) return [];
  if (geo.relative && model.isEdge(parent)) return [];
  const parentGeo = graph.getCellGeometry(parent);
  // The x and y of a relative geometry are fractions of the parent's size: x 0.5 in a parent 200
  // wide becomes 100.
  const pt = geo.relative && parentGeo != null ? new Point(parentGeo.width * geo.x, parentGeo.height * geo.y) : new Point(geo.x, geo.y);
  const w = geo.width;
  const h = geo.height;
  // From the middle of the chosen side, `length` outwards. A source at (100, 100) sized 120 × 60
  // with length 80 going east gives (300, 130).
  if (direction === 'north') {
    pt.x += w / 2;
    pt.y -= length;
  } else if (direction === 'south') {
    pt.x += w / 2;
    pt.y += h + length;
  } else if (direction === 'west') {
    pt.x -= length;
    pt.y += h / 2;
  } else {
    pt.x += w + length;
    pt.y += h / 2;
  }

  const s = graph.view.scale;
  const parentState = graph.view.getState(parent);
  // The lookup below works in view pixels, so it needs the pixel origin of the parent's
  // coordinates: its drawn corner for a vertex, otherwise the scaled view translation.
  let ox = graph.view.translate.x * s;
  let oy = graph.view.translate.y * s;
  if (model.isVertex(parent) && parentState != null) {
    ox = parentState.x;
    oy = parentState.y;
  }
  if (model.isVertex(parent) && geo.relative && parentGeo != null) {
    pt.x += parentGeo.x;
    pt.y += parentGeo.y;
  }

  const ctrl = evt != null && DomEvent.isControlDown(evt);
  const shift = evt != null && DomEvent.isShiftDown(evt);
  let target: Cell | null = null;
  // Control without `forceClone` skips the search for a neighbour, so a copy is made even where a
  // cell already lies.
  if (!ignoreCellAt && !(ctrl && !forceClone)) {
    target = graph.getCellAt(ox + pt.x * s, oy + pt.y * s);
    if (target != null) {
      const targetState = graph.view.getState(target);
      const sourceState = graph.view.getState(source);
      // A container of the source, a locked cell or one drawn overlapping the source is no
      // neighbour.
      if (
        model.isAncestor(target, source) ||
        graph.isCellLocked(target) ||
        (targetState != null && sourceState != null && Rectangle.fromRectangle(targetState).intersects(sourceState))
      ) {
        target = null;
      }
    }
  }

  const copy = !shift || forceClone;
  // Moves the point from the near side of the future copy to its centre. This has to follow the
  // lookup, which probes the near side. In the example above x goes from 300 to 360, and the
  // copy's left edge ends up at 300, 80 from the source.
  if (copy) {
    if (direction === 'north') pt.y -= h / 2;
    else if (direction === 'south') pt.y += h / 2;
    else if (direction === 'west') pt.x -= w / 2;
    else pt.x += w / 2;
  }

  // A part that takes no connections hands over to its parent vertex if that one does. A target
  // dropped after this counts as none, so a copy may be made instead.
  if (target != null && !graph.isCellConnectable(target)) {
    const p = model.getParent(target);
    if (p != null && model.isVertex(p) && graph.isCellConnectable(p)) target = p;
  }
  if (target === source || model.isEdge(target) || (target != null && !graph.isCellConnectable(target))) target = null;

  let edge: Cell | null = null;
  let clone: Cell | null = null;
  model.beginUpdate();
  try {
    if (target == null && copy) {
      let cellToClone: Cell = source;
      // Climbs out of relatively placed cells, so that the copy is of the first ancestor with its
      // own absolute position.
      for (let g = graph.getCellGeometry(cellToClone); g != null && g.relative; g = graph.getCellGeometry(cellToClone)) {
        const p = model.getParent(cellToClone);
        if (p == null) break;
        cellToClone = p;
      }
      const cloneParent = model.getParent(cellToClone);
      if (isTrue(graph.getCurrentCellStyle(cellToClone), 'part') && cloneParent != null && model.isVertex(cloneParent)) {
        cellToClone = cloneParent;
      }
      clone = graph.duplicateCells([cellToClone], false)[0] ?? null;
      const cloneGeo = clone != null ? graph.getCellGeometry(clone) : null;
      if (clone != null && cloneGeo != null) {
        // Changes a duplicate and hands it to the model; editing the geometry in place would
        // bypass the recorded, undoable change.
        const centred = cloneGeo.clone();
        centred.x = pt.x - centred.width / 2;
        centred.y = pt.y - centred.height / 2;
        model.setGeometry(clone, centred);
      }
    }

    const stack = graph.isStackLayout(parent);
    // No edge is drawn when Control asks for a plain copy, nor when the parent is a stack and no
    // neighbour was found.
    if (!(ctrl && copy) && !(target == null && stack)) {
      edge = graph.insertEdge(parent, null, null, source, target ?? clone, graph.createCurrentEdgeStyle());
      const insertBefore = graph.connectionHandler?.insertBeforeSource ?? true;
      const edgeParent = model.getParent(edge);
      if (insertBefore && edgeParent != null) {
        // Finds the source, or the ancestor of it that is a sibling of the edge, and inserts the
        // edge at that index so that it is drawn behind.
        let tmp: Cell | null = source;
        while (tmp != null && model.getParent(tmp) !== edgeParent && graph.getCellGeometry(tmp)?.relative === true) tmp = model.getParent(tmp);
        if (tmp != null && model.getParent(tmp) === edgeParent) model.add(edgeParent, edge, edgeParent.getIndex(tmp));
      }
    }
    // In a stack, child order decides position, so a copy going west must take the source's index
    // to come before it.
    if (target == null && clone != null && stack && direction === 'west') model.add(parent, clone, parent.getIndex(source));
    // With neither neighbour nor copy, as with Shift over empty space, the edge needs an explicit
    // target point to end at.
    if (edge != null && target == null && clone == null) {
      const edgeGeo = graph.getCellGeometry(edge)?.clone() ?? new Geometry();
      edgeGeo.relative = true;
      edgeGeo.setTerminalPoint(new Point(pt.x, pt.y), false);
      model.setGeometry(edge, edgeGeo);
    }
    if (edge != null) graph.fireEvent(new EventObject(CELLS_INSERTED, { cells: [edge] }));
  } finally {
    model.endUpdate();
  }
  const result: Cell[] = [];
  if (edge != null) result.push(edge);
  if (clone != null) result.push(clone);
  return result;
}

/**
 * A layout supplied by the manager decides alone; the `childLayout` style is read only when there
 * is none.
 */
export function isStackLayout(graph: Graph, parent: Cell | null): boolean {
  if (parent == null) return false;
  const manager = graph.layoutManager as { getLayout?(cell: Cell, eventName?: string): unknown } | null;
  const layout = manager?.getLayout?.(parent);
  if (layout != null) return layout instanceof StackLayout;
  return getString(graph.getCurrentCellStyle(parent), 'childLayout') === 'stackLayout';
}

export function selectCellsForConnectVertex(graph: Graph, cells: Cell[], evt?: Event | null, hoverIcons?: HoverIconsLike | null): void {
  // Relies on the order `connectVertex` answers in, edge then copy. Any other list, such as a lone
  // edge, is selected as it is.
  if (cells.length === 2 && graph.model.isEdge(cells[0]) && graph.model.isVertex(cells[1])) {
    const vertex = cells[1];
    graph.setSelectionCell(vertex);
    if (hoverIcons != null) {
      if (evt != null && DomEvent.isTouchEvent(evt)) hoverIcons.update(graph.view.getState(vertex));
      else hoverIcons.reset();
    }
    graph.scrollCellToVisible(vertex);
  } else {
    graph.setSelectionCells(cells);
  }
}

/**
 * Writes the current edge style as key=value pairs. A value of 0 counts as set, only null,
 * undefined and the empty text do not: elbowEdgeStyle with rounded 0 and elbow vertical, and no
 * defaults, gives "edgeStyle=elbowEdgeStyle;rounded=0;elbow=vertical;html=1;".
 */
export function createCurrentEdgeStyle(graph: Graph): string {
  const cur = graph.currentEdgeStyle;
  const def = graph.defaultEdgeStyle;
  const has = (key: string) => cur[key] != null && cur[key] !== '';
  let style = `edgeStyle=${has('edgeStyle') ? cur.edgeStyle : 'none'};`;
  for (const key of ['shape', 'curved', 'rounded', 'comic', 'jumpStyle', 'jumpSize']) {
    if (has(key)) style += `${key}=${cur[key]};`;
  }
  // Unlike the keys above, these two fall back to the default edge style when the current one
  // lacks them.
  for (const key of ['orthogonalLoop', 'jettySize']) {
    if (has(key)) style += `${key}=${cur[key]};`;
    else if (def[key] != null && def[key] !== '') style += `${key}=${def[key]};`;
  }
  if (cur.edgeStyle === 'elbowEdgeStyle' && has('elbow')) style += `elbow=${cur.elbow};`;
  style += `html=${has('html') ? cur.html : '1'};`;
  return style;
}
