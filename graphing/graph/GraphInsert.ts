/**
 * Cells the graph creates on the user's behalf: connecting a vertex to a neighbour or to a
 * copy of itself (hover arrows, arrow keys), the style of new edges, connection points, text
 * by double click, insertion points, the centre dot and duplicates. Each change runs inside
 * one model update, and "cellsInserted"/"textInserted" fire inside it so that the style
 * memory's changes join the same undoable edit.
 */
import type { Cell, CellValue } from '../kit/model/Cell';
import { Cell as CellClass } from '../kit/model/Cell';
import { Geometry } from '../kit/model/Geometry';
import { StackLayout } from '../kit/layout/StackLayout';
import { getString, isTrue } from '../kit/style/styleUtils';
import { DomEvent } from '../kit/util/DomEvent';
import { DomUtils } from '../kit/util/DomUtils';
import { EventObject } from '../kit/util/EventObject';
import { ObjectIdentity } from '../kit/util/ObjectIdentity';
import { Point } from '../kit/util/Point';
import { Rectangle } from '../kit/util/Rectangle';
import type { CellMapping } from '../kit/model/GraphModel';
import type { CellState } from '../kit/view/CellState';
import { ConnectionConstraint } from '../kit/view/ConnectionConstraint';
import { GraphRules } from './GraphRules';

/** Fired inside the inserting update with the new edges and palette cells (`cells`). */
export const CELLS_INSERTED = 'cellsInserted';
/** Fired inside the inserting update with new text cells and the centre dot (`cells`). */
export const TEXT_INSERTED = 'textInserted';

/** The style of the centre dot: the `id` marks it, the lock keys keep it in place. */
export const CENTER_REFERENCE_STYLE =
  'id=centerReference;shape=ellipse;whiteSpace=wrap;html=1;aspect=fixed;strokeWidth=2;strokeColor=#000000;fillColor=#000000;' +
  'fontColor=#000000;resizable=0;movable=0;rotatable=0;selectable=0;editable=0;deletable=0;';

/** Bold 15-point black text. */
export const TEXT_STYLE =
  'text;html=1;connectable=0;strokeColor=none;fillColor=none;align=center;verticalAlign=middle;whiteSpace=wrap;rounded=0;' +
  'fontSize=15;fontStyle=1;fontColor=#000000;';
/** Free text is sized to its label and left-aligned (a later key replaces an earlier one). */
export const FREE_TEXT_STYLE = `${TEXT_STYLE}autosize=1;align=left;spacingTop=-4;strokeColor=none;`;
export const EDGE_TEXT_STYLE = `${TEXT_STYLE}align=center;verticalAlign=middle;labelBackgroundColor=#ffffff;strokeColor=none;`;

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
    if (!Array.isArray(entry) || typeof entry[0] !== 'number' || typeof entry[1] !== 'number') continue;
    const [x, y, perimeter, dx, dy] = entry as PointEntry;
    const fixed = perimeter === 0 || perimeter === '0' || perimeter === false;
    result.push(new ConnectionConstraint(new Point(x, y), !fixed, null, Number(dx ?? 0) || 0, Number(dy ?? 0) || 0));
  }
  return result;
}

export class GraphInsert extends GraphRules {
  // ---- connecting ----------------------------------------------------------------------------

  /**
   * Connects `source` in `direction` ("north", "south", "west", anything else east), leaving
   * `length` between them: to the connectable cell found there, else to a copy of the source
   * (not with Shift, unless `forceClone`), else to a free edge end. Ctrl copies without an
   * edge. Answers the new edge (if any) and the new copy (if any); nothing for an edge label.
   */
  connectVertex(source: Cell, direction: ConnectDirection, length: number, evt?: Event | null, forceClone = false, ignoreCellAt = false): Cell[] {
    const model = this.model;
    const geo = this.getCellGeometry(source);
    const parent = model.getParent(source);
    if (geo == null || parent == null) return [];
    if (geo.relative && model.isEdge(parent)) return [];
    const parentGeo = this.getCellGeometry(parent);
    const pt = geo.relative && parentGeo != null ? new Point(parentGeo.width * geo.x, parentGeo.height * geo.y) : new Point(geo.x, geo.y);
    const w = geo.width;
    const h = geo.height;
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

    const s = this.view.scale;
    const parentState = this.view.getState(parent);
    let ox = this.view.translate.x * s;
    let oy = this.view.translate.y * s;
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
    if (!ignoreCellAt && !(ctrl && !forceClone)) {
      target = this.getCellAt(ox + pt.x * s, oy + pt.y * s);
      if (target != null) {
        const targetState = this.view.getState(target);
        const sourceState = this.view.getState(source);
        if (
          model.isAncestor(target, source) ||
          this.isCellLocked(target) ||
          (targetState != null && sourceState != null && Rectangle.fromRectangle(targetState).intersects(sourceState))
        ) {
          target = null;
        }
      }
    }

    const copy = !shift || forceClone;
    if (copy) {
      if (direction === 'north') pt.y -= h / 2;
      else if (direction === 'south') pt.y += h / 2;
      else if (direction === 'west') pt.x -= w / 2;
      else pt.x += w / 2;
    }

    if (target != null && !this.isCellConnectable(target)) {
      const p = model.getParent(target);
      if (p != null && model.isVertex(p) && this.isCellConnectable(p)) target = p;
    }
    if (target === source || model.isEdge(target) || (target != null && !this.isCellConnectable(target))) target = null;

    let edge: Cell | null = null;
    let clone: Cell | null = null;
    model.beginUpdate();
    try {
      if (target == null && copy) {
        let cellToClone: Cell = source;
        for (let g = this.getCellGeometry(cellToClone); g != null && g.relative; g = this.getCellGeometry(cellToClone)) {
          const p = model.getParent(cellToClone);
          if (p == null) break;
          cellToClone = p;
        }
        const cloneParent = model.getParent(cellToClone);
        if (isTrue(this.getCurrentCellStyle(cellToClone), 'part') && cloneParent != null && model.isVertex(cloneParent)) {
          cellToClone = cloneParent;
        }
        clone = this.duplicateCells([cellToClone], false)[0] ?? null;
        const cloneGeo = clone != null ? this.getCellGeometry(clone) : null;
        if (clone != null && cloneGeo != null) {
          const centred = cloneGeo.clone();
          centred.x = pt.x - centred.width / 2;
          centred.y = pt.y - centred.height / 2;
          model.setGeometry(clone, centred);
        }
      }

      const stack = this.isStackLayout(parent);
      if (!(ctrl && copy) && !(target == null && stack)) {
        edge = this.insertEdge(parent, null, null, source, target ?? clone, this.createCurrentEdgeStyle());
        const insertBefore = this.connectionHandler?.insertBeforeSource ?? true;
        const edgeParent = model.getParent(edge);
        if (insertBefore && edgeParent != null) {
          let tmp: Cell | null = source;
          while (tmp != null && model.getParent(tmp) !== edgeParent && this.getCellGeometry(tmp)?.relative === true) tmp = model.getParent(tmp);
          if (tmp != null && model.getParent(tmp) === edgeParent) model.add(edgeParent, edge, edgeParent.getIndex(tmp));
        }
      }
      if (target == null && clone != null && stack && direction === 'west') model.add(parent, clone, parent.getIndex(source));
      if (edge != null && target == null && clone == null) {
        const edgeGeo = this.getCellGeometry(edge)?.clone() ?? new Geometry();
        edgeGeo.relative = true;
        edgeGeo.setTerminalPoint(new Point(pt.x, pt.y), false);
        model.setGeometry(edge, edgeGeo);
      }
      if (edge != null) this.fireEvent(new EventObject(CELLS_INSERTED, { cells: [edge] }));
    } finally {
      model.endUpdate();
    }
    const result: Cell[] = [];
    if (edge != null) result.push(edge);
    if (clone != null) result.push(clone);
    return result;
  }

  /** Whether `parent` is laid out as a stack (its layout, else its `childLayout` style). */
  isStackLayout(parent: Cell | null): boolean {
    if (parent == null) return false;
    const manager = this.layoutManager as { getLayout?(cell: Cell, eventName?: string): unknown } | null;
    const layout = manager?.getLayout?.(parent);
    if (layout != null) return layout instanceof StackLayout;
    return getString(this.getCurrentCellStyle(parent), 'childLayout') === 'stackLayout';
  }

  /**
   * The selection after `connectVertex`: a new vertex alone (the hover arrows follow it on
   * touch, else they reset), scrolled into view; any other result as a whole.
   */
  selectCellsForConnectVertex(cells: Cell[], evt?: Event | null, hoverIcons?: HoverIconsLike | null): void {
    if (cells.length === 2 && this.model.isEdge(cells[0]) && this.model.isVertex(cells[1])) {
      const vertex = cells[1];
      this.setSelectionCell(vertex);
      if (hoverIcons != null) {
        if (evt != null && DomEvent.isTouchEvent(evt)) hoverIcons.update(this.view.getState(vertex));
        else hoverIcons.reset();
      }
      this.scrollCellToVisible(vertex);
    } else {
      this.setSelectionCells(cells);
    }
  }

  /** The style text of new edges from `currentEdgeStyle`. */
  createCurrentEdgeStyle(): string {
    const cur = this.currentEdgeStyle;
    const def = this.defaultEdgeStyle;
    const has = (key: string) => cur[key] != null && cur[key] !== '';
    let style = `edgeStyle=${has('edgeStyle') ? cur.edgeStyle : 'none'};`;
    for (const key of ['shape', 'curved', 'rounded', 'comic', 'jumpStyle', 'jumpSize']) {
      if (has(key)) style += `${key}=${cur[key]};`;
    }
    for (const key of ['orthogonalLoop', 'jettySize']) {
      if (has(key)) style += `${key}=${cur[key]};`;
      else if (def[key] != null && def[key] !== '') style += `${key}=${def[key]};`;
    }
    if (cur.edgeStyle === 'elbowEdgeStyle' && has('elbow')) style += `elbow=${cur.elbow};`;
    style += `html=${has('html') ? cur.html : '1'};`;
    return style;
  }

  /**
   * The connection points of a cell: its `points` style (JSON) when set, whatever the shape
   * offers; else the shape's computed points, its stencil's, or its class's fixed list.
   */
  override getAllConnectionConstraints(state: CellState | null, source: boolean): ConnectionConstraint[] | null {
    if (state == null) return null;
    const points = state.style?.points;
    if (points != null) return parseConnectionPoints(String(points));
    return super.getAllConnectionConstraints(state, source);
  }

  // ---- inserting -----------------------------------------------------------------------------

  /**
   * A double click on empty drawing surface, or on an edge away from its label, first adds a
   * text cell there (not in a locked layer or on a locked edge); then the component's double
   * click edits the cell.
   */
  override dblClick(evt: Event, cell?: Cell | null): void {
    let target = cell ?? null;
    if (this.isEnabled() && this.container != null && !this.model.isVertex(target)) {
      const pt = DomUtils.convertPoint(this.container, DomEvent.getClientX(evt), DomEvent.getClientY(evt));
      const state = this.model.isEdge(target) ? this.view.getState(target) : null;
      const src = DomEvent.getSource(evt);
      const text = state?.text ?? null;
      const onLabel =
        text != null &&
        ((text.boundingBox != null && text.boundingBox.contains(pt.x, pt.y)) ||
          (text.node != null && src instanceof Node && DomUtils.isAncestorNode(text.node, src)));
      const unlocked = state == null ? !this.isCellLocked(this.getDefaultParent()) : !this.isCellLocked(state.cell);
      const surface = state != null || src === this.getDrawingSurface();
      if (this.firstClickState === state && this.firstClickSource === src && !onLabel && unlocked && surface) {
        target = this.addText(pt.x, pt.y, state);
      }
    }
    super.dblClick(evt, target);
  }

  /** The top-left of the visible area, on the first page while pages show, one grid step in. */
  getInsertPoint(): Point {
    const s = this.view.scale;
    const tr = this.view.translate;
    const c = this.container;
    let x = (c?.scrollLeft ?? 0) / s - tr.x;
    let y = (c?.scrollTop ?? 0) / s - tr.y;
    if (this.pageVisible) {
      const layout = this.getPageLayout();
      const page = this.getPageSize();
      x = Math.max(x, layout.x * page.width);
      y = Math.max(y, layout.y * page.height);
    }
    const gs = this.getGridSize();
    return new Point(this.snap(x + gs), this.snap(y + gs));
  }

  /** Two grid steps below everything drawn, at its left edge, never above or left of the insert point. */
  getFreeInsertPoint(): Point {
    const s = this.view.scale;
    const tr = this.view.translate;
    const b = this.getGraphBounds();
    const p = this.getInsertPoint();
    const gs = this.getGridSize();
    const left = b.x / s - tr.x;
    const bottom = (b.y + b.height) / s - tr.y;
    const x = this.snap(Math.round(Math.max(p.x, left + (b.width === 0 ? 2 * gs : 0))));
    const y = this.snap(Math.round(Math.max(p.y, bottom + 2 * gs)));
    return new Point(x, y);
  }

  isMouseInsertPoint(): boolean {
    return false;
  }

  /** Inserts the centre dot at the view point (x, y) and answers it. */
  addCenterPoint(x: number, y: number, parentState?: CellState | null): Cell {
    const s = this.view.scale;
    const tr = this.view.translate;
    const geo = new Geometry(Math.round(x / s) - tr.x, Math.round(y / s) - tr.y, 5, 5);
    const dot = new CellClass(null, geo, CENTER_REFERENCE_STYLE);
    dot.setVertex(true);
    dot.setConnectable(true);
    this.insertAndAnnounce(dot, parentState?.cell ?? this.getDefaultParent(), TEXT_INSERTED);
    return dot;
  }

  /** Inserts a "Text" cell at the view point (x, y), as a label of the edge when one is given. */
  addText(x: number, y: number, edgeState?: CellState | null): Cell {
    const s = this.view.scale;
    const tr = this.view.translate;
    const value: CellValue = 'Text';
    let cell: Cell;
    if (edgeState != null) {
      const geo = new Geometry(0, 0, 0, 0);
      geo.relative = true;
      const rel = this.view.getRelativePoint(edgeState, x, y);
      geo.x = Math.round(rel.x * 10000) / 10000;
      geo.y = Math.round(rel.y);
      geo.offset = new Point(0, 0);
      const at = this.view.getPoint(edgeState, geo);
      geo.offset = new Point(Math.round((x - at.x) / s), Math.round((y - at.y) / s));
      cell = new CellClass(value, geo, EDGE_TEXT_STYLE);
      cell.setConnectable(false);
    } else {
      const geo = new Geometry(Math.round(x / s) - tr.x, Math.round(y / s) - tr.y, 40, 20);
      cell = new CellClass(value, geo, FREE_TEXT_STYLE);
      cell.setConnectable(false);
    }
    cell.setVertex(true);
    this.insertAndAnnounce(cell, edgeState?.cell ?? this.getDefaultParent(), TEXT_INSERTED);
    return cell;
  }

  /** Adds `cell` to `parent`, fires `eventName` with it and sizes it, in one model update. */
  insertAndAnnounce(cell: Cell, parent: Cell | null, eventName: string): void {
    this.model.beginUpdate();
    try {
      this.addCell(cell, parent);
      this.fireEvent(new EventObject(eventName, { cells: [cell] }));
      this.autoSizeCell(cell);
    } finally {
      this.model.endUpdate();
    }
  }

  /**
   * Copies the topmost of `cells` (default: the selection) one grid step right and down into
   * their parents: at the end with `append`, else right after each original. Edges between
   * copied cells connect the copies.
   */
  duplicateCells(cells?: Cell[] | null, append = true): Cell[] {
    const model = this.model;
    const list = model.getTopmostCells(cells ?? this.getSelectionCells());
    const result: Cell[] = [];
    const gs = this.getGridSize();
    model.beginUpdate();
    try {
      const mapping: CellMapping = {};
      this.cloneCells(list, false, mapping, true);
      list.forEach((cell) => {
        const clone = mapping[ObjectIdentity.get(cell) as string];
        const parent = model.getParent(cell);
        if (clone == null || parent == null) return;
        const geo = this.getCellGeometry(clone);
        if (geo != null) {
          const moved = geo.clone();
          moved.translate(gs, gs);
          clone.setGeometry(moved);
        }
        const index = append ? model.getChildCount(parent) : parent.getIndex(cell) + 1;
        result.push(this.addCell(clone, parent, index));
      });
    } finally {
      model.endUpdate();
    }
    return result;
  }
}
