import type { Cell } from '../model/Cell';
import { ChildChange, RootChange, type UndoableChange } from '../model/changes';
import { getNumber } from '../style/styleUtils';
import { getBoundingBox, getRotatedPoint, ptSegDistSq, toRadians } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { GraphCells } from './GraphCells';

/** Filter of hit tests: answers true for states to skip at a point. */
export type StateFilter = (state: CellState, x?: number, y?: number) => boolean;

/** Selection, hit tests, bounds queries and the drawing root (entered groups). */
export abstract class GraphSelection extends GraphCells {
  // ---------------------------------------------------------------------------------------
  // Selection

  getSelectionCell(): Cell | null {
    return this.selectionModel.getCell();
  }

  getSelectionCount(): number {
    return this.selectionModel.cells.length;
  }

  isSelectionEmpty(): boolean {
    return this.selectionModel.isEmpty();
  }

  isCellSelected(cell: Cell | null): boolean {
    return this.selectionModel.isSelected(cell);
  }

  clearSelection(): void {
    this.selectionModel.clear();
  }

  setSelectionCell(cell: Cell | null): void {
    this.selectionModel.setCell(cell);
  }

  setSelectionCells(cells: Cell[]): void {
    this.selectionModel.setCells(cells);
  }

  addSelectionCell(cell: Cell | null): void {
    this.selectionModel.addCell(cell);
  }

  addSelectionCells(cells: Cell[]): void {
    this.selectionModel.addCells(cells);
  }

  removeSelectionCell(cell: Cell | null): void {
    this.selectionModel.removeCell(cell);
  }

  /** Deselects those of `cells` that are selected. */
  removeSelectionCells(cells: Cell[]): void {
    this.selectionModel.removeCells(cells);
  }

  /** Selects `cell` for a click: a toggle event adds or removes it, else it alone is selected. */
  selectCellForEvent(cell: Cell, evt?: Event | null): void {
    const selected = this.isCellSelected(cell);
    if (this.isToggleEvent(evt ?? null)) {
      if (selected) this.removeSelectionCell(cell);
      else this.addSelectionCell(cell);
    } else if (!selected || this.getSelectionCount() !== 1) {
      this.setSelectionCell(cell);
    }
  }

  /** Selects `cells` for a gesture: a toggle event adds them, else they replace the selection. */
  selectCellsForEvent(cells: Cell[], evt?: Event | null): void {
    if (this.isToggleEvent(evt ?? null)) this.addSelectionCells(cells);
    else this.setSelectionCells(cells);
  }

  /** Selects the cells that lie wholly inside `rect` (view coordinates); answers them. */
  selectRegion(rect: Rectangle, evt?: Event | null): Cell[] {
    const cells = this.getCells(rect.x, rect.y, rect.width, rect.height);
    this.selectCellsForEvent(cells, evt);
    return cells;
  }

  /** Selects the children (with `descendants`: all descendants) of `parent` (default: the default parent). */
  selectAll(parent?: Cell | null, descendants = false): void {
    const p = parent ?? this.getDefaultParent();
    if (p == null) return;
    const cells = descendants
      ? this.model.filterDescendants((cell) => cell !== p && this.view.getState(cell) != null, p)
      : this.model.getChildren(p);
    this.setSelectionCells(cells);
  }

  selectVertices(parent?: Cell | null, selectGroups = false): void {
    this.selectCells(true, false, parent, selectGroups);
  }

  selectEdges(parent?: Cell | null): void {
    this.selectCells(false, true, parent);
  }

  /** Selects the drawn vertices and/or edges below `parent` (default: the default parent). */
  selectCells(vertices: boolean, edges: boolean, parent?: Cell | null, selectGroups = false): void {
    const p = parent ?? this.getDefaultParent();
    if (p == null) return;
    const filter = (cell: Cell): boolean =>
      this.view.getState(cell) != null &&
      ((this.model.getChildCount(cell) === 0 && this.model.isVertex(cell) && vertices && !this.model.isEdge(this.model.getParent(cell))) ||
        (this.model.isEdge(cell) && edges) ||
        (this.model.getChildCount(cell) > 0 && selectGroups));
    this.setSelectionCells(this.model.filterDescendants(filter, p).filter((c) => c !== p));
  }

  /** Tab: the next sibling of the selected cell (the first child when nothing is selected). */
  selectNextCell(): void {
    this.selectCell(true);
  }

  selectPreviousCell(): void {
    this.selectCell(false);
  }

  selectParentCell(): void {
    this.selectCell(false, true);
  }

  selectChildCell(): void {
    this.selectCell(false, false, true);
  }

  /** Moves the selection to a neighbour, the parent or the first child of the selected cell. */
  selectCell(isNext = false, isParent = false, isChild = false): void {
    const cell = this.getSelectionCell();
    if (this.getSelectionCount() > 1) this.clearSelection();
    const parent = cell != null ? this.model.getParent(cell) : this.getDefaultParent();
    if (parent == null) return;
    const siblings = this.model.getChildren(parent).filter((c) => this.view.getState(c) != null);
    if (cell == null) {
      if (siblings.length > 0) this.setSelectionCell(siblings[0]);
    } else if (isParent) {
      if (this.view.getState(parent) != null && this.model.getGeometry(parent) != null && parent !== this.getCurrentRoot()) {
        this.setSelectionCell(parent);
      }
    } else if (isChild) {
      const child = this.model.getChildren(cell).find((c) => this.view.getState(c) != null);
      if (child != null) this.setSelectionCell(child);
    } else if (siblings.length > 0) {
      let i = siblings.indexOf(cell);
      if (i < 0) i = isNext ? -1 : 0;
      const n = siblings.length;
      this.setSelectionCell(siblings[(i + (isNext ? 1 : -1) + n) % n]);
    }
  }

  /** The vertices and edges that `changes` added or changed, for selecting after undo or redo. */
  getSelectionCellsForChanges(changes: UndoableChange[], ignoreFn?: ((change: UndoableChange) => boolean) | null): Cell[] {
    const seen = new Set<Cell>();
    const cells: Cell[] = [];
    const addCell = (cell: Cell) => {
      if (seen.has(cell) || !this.model.contains(cell)) return;
      if (this.model.isEdge(cell) || this.model.isVertex(cell)) {
        seen.add(cell);
        cells.push(cell);
      } else {
        for (const child of this.model.getChildren(cell)) addCell(child);
      }
    };
    for (const change of changes) {
      if (change instanceof RootChange || (ignoreFn != null && ignoreFn(change))) continue;
      let cell: Cell | null = null;
      if (change instanceof ChildChange) cell = change.child;
      else {
        const c = (change as { cell?: Cell }).cell;
        if (c != null && typeof c === 'object' && 'children' in c) cell = c;
      }
      if (cell != null) addCell(cell);
    }
    return cells;
  }

  // ---------------------------------------------------------------------------------------
  // Hit tests and regions

  /**
   * The topmost cell at a view point below `parent` (default: the drawing root): children are
   * searched before their parent, later siblings before earlier ones.
   */
  getCellAt(x: number, y: number, parent?: Cell | null, vertices = true, edges = true, ignoreFn?: StateFilter | null): Cell | null {
    const p = parent ?? this.getCurrentRoot() ?? this.model.getRoot();
    if (p == null) return null;
    const n = this.model.getChildCount(p);
    for (let i = n - 1; i >= 0; i--) {
      const cell = this.model.getChildAt(p, i) as Cell;
      const result = this.getCellAt(x, y, cell, vertices, edges, ignoreFn);
      if (result != null) return result;
      if (this.isCellVisible(cell) && ((edges && this.model.isEdge(cell)) || (vertices && this.model.isVertex(cell)))) {
        const state = this.view.getState(cell);
        if (state != null && (ignoreFn == null || !ignoreFn(state, x, y)) && this.intersects(state, x, y)) return cell;
      }
    }
    return null;
  }

  /** Whether a view point hits a state: edges within `tolerance` of a segment, vertices inside their (turned) bounds. */
  intersects(state: CellState | null, x: number, y: number): boolean {
    if (state == null) return false;
    const pts = state.absolutePoints;
    if (this.model.isEdge(state.cell) && pts != null && pts.length > 1) {
      const t2 = this.tolerance * this.tolerance;
      let pt = pts[0];
      for (let i = 1; i < pts.length; i++) {
        const next = pts[i];
        if (pt != null && next != null && ptSegDistSq(pt.x, pt.y, next.x, next.y, x, y) <= t2) return true;
        pt = next;
      }
      return false;
    }
    const alpha = toRadians(getNumber(state.style, 'rotation', 0));
    if (alpha !== 0) {
      const p = getRotatedPoint(new Point(x, y), Math.cos(-alpha), Math.sin(-alpha), new Point(state.getCenterX(), state.getCenterY()));
      x = p.x;
      y = p.y;
    }
    return x >= state.x && x <= state.x + state.width && y >= state.y && y <= state.y + state.height;
  }

  /**
   * The cells below `parent` (default: the drawing root) whose (turned) bounds lie wholly
   * inside the view rectangle; a cell inside the rectangle is not searched further.
   */
  getCells(
    x: number,
    y: number,
    width: number,
    height: number,
    parent?: Cell | null,
    result: Cell[] = [],
    ignoreFn?: StateFilter | null,
    includeDescendants = false,
  ): Cell[] {
    if (width <= 0 && height <= 0) return result;
    const p = parent ?? this.getCurrentRoot() ?? this.model.getRoot();
    if (p == null) return result;
    const right = x + width;
    const bottom = y + height;
    for (const cell of this.model.getChildren(p)) {
      const state = this.view.getState(cell);
      if (state == null || !this.isCellVisible(cell) || (ignoreFn != null && ignoreFn(state))) continue;
      const deg = getNumber(state.style, 'rotation', 0);
      const box = deg !== 0 ? (getBoundingBox(state, deg) as Rectangle) : state;
      const hit =
        (this.model.isEdge(cell) || this.model.isVertex(cell)) &&
        box.x >= x &&
        box.y >= y &&
        box.x + box.width <= right &&
        box.y + box.height <= bottom;
      if (hit) result.push(cell);
      if (!hit || includeDescendants) this.getCells(x, y, width, height, cell, result, ignoreFn, includeDescendants);
    }
    return result;
  }

  /**
   * The visible children of `parent` (default: the default parent) that are not left of x0
   * (with `rightHalfpane`) and not above y0 (with `bottomHalfpane`), in view coordinates.
   */
  getCellsBeyond(x0: number, y0: number, parent: Cell | null, rightHalfpane: boolean, bottomHalfpane: boolean): Cell[] {
    const result: Cell[] = [];
    if (!rightHalfpane && !bottomHalfpane) return result;
    const p = parent ?? this.getDefaultParent();
    for (const cell of this.model.getChildren(p)) {
      const state = this.view.getState(cell);
      if (state == null || !this.isCellVisible(cell)) continue;
      const deg = getNumber(state.style, 'rotation', 0);
      const box = deg !== 0 ? (getBoundingBox(state, deg) as Rectangle) : state;
      if ((!rightHalfpane || box.x >= x0) && (!bottomHalfpane || box.y >= y0)) result.push(cell);
    }
    return result;
  }

  /** Whether a view point lies in a swimlane's content area (below or beside its title). */
  hitsSwimlaneContent(swimlane: Cell, x: number, y: number): boolean {
    const state = this.view.getState(swimlane);
    if (state == null) return false;
    const size = this.getStartSize(swimlane);
    const scale = this.view.scale;
    const lx = x - state.x;
    const ly = y - state.y;
    if (size.width > 0 && lx > 0 && lx > size.width * scale) return true;
    if (size.height > 0 && ly > 0 && ly > size.height * scale) return true;
    return false;
  }

  /** The topmost swimlane at a view point below `parent`. */
  getSwimlaneAt(x: number, y: number, parent?: Cell | null): Cell | null {
    const p = parent ?? this.getCurrentRoot() ?? this.model.getRoot();
    if (p == null) return null;
    for (let i = this.model.getChildCount(p) - 1; i >= 0; i--) {
      const child = this.model.getChildAt(p, i) as Cell;
      const result = this.getSwimlaneAt(x, y, child);
      if (result != null) return result;
      if (this.isCellVisible(child) && this.isSwimlane(child) && this.intersects(this.view.getState(child), x, y)) return child;
    }
    return null;
  }

  // ---------------------------------------------------------------------------------------
  // Drop and split targets

  /** Whether dropping `cells` on the edge `target` splits it: one connectable cell that may connect there. */
  isSplitTarget(target: Cell | null, cells: Cell[] | null, _evt?: Event | null): boolean {
    if (target == null || !this.model.isEdge(target) || cells == null || cells.length !== 1 || !this.isCellConnectable(cells[0])) return false;
    const src = this.model.getTerminal(target, true);
    const trg = this.model.getTerminal(target, false);
    return (
      this.getEdgeValidationError(target, src, cells[0]) == null &&
      !this.model.isAncestor(cells[0], src) &&
      !this.model.isAncestor(cells[0], trg)
    );
  }

  /** A drop target is a split target, or a non-edge that is a swimlane or an expanded cell with children. */
  isValidDropTarget(cell: Cell | null, cells: Cell[] | null, evt?: Event | null): boolean {
    if (cell == null) return false;
    if (this.isSplitEnabled() && this.isSplitTarget(cell, cells, evt)) return true;
    return !this.model.isEdge(cell) && (this.isSwimlane(cell) || (this.model.getChildCount(cell) > 0 && !this.isCellCollapsed(cell)));
  }

  /**
   * The cell `cells` are dropped into: `cell` (or the swimlane under the pointer), else its
   * nearest ancestor that is a valid drop target; null for a layer and for a drop of a cell
   * into its own descendant (unless copying).
   */
  getDropTarget(cells: Cell[], evt?: Event | null, cell?: Cell | null, clone = false): Cell | null {
    if (!this.isSwimlaneNesting() && cells.some((c) => this.isSwimlane(c))) return null;
    let target = cell ?? null;
    if (evt != null && this.container != null && 'clientX' in evt) {
      const me = evt as MouseEvent;
      const rect = this.container.getBoundingClientRect();
      const x = me.clientX - rect.left + this.container.scrollLeft - this.panDx;
      const y = me.clientY - rect.top + this.container.scrollTop - this.panDy;
      const swimlane = this.getSwimlaneAt(x, y);
      if (target == null) target = swimlane;
      else if (swimlane != null) {
        // A swimlane nested in the target under the pointer takes the drop.
        let tmp = this.model.getParent(swimlane);
        while (tmp != null && this.isSwimlane(tmp) && tmp !== target) tmp = this.model.getParent(tmp);
        if (tmp === target) target = swimlane;
      }
    }
    while (target != null && !this.isValidDropTarget(target, cells, evt) && !this.model.isLayer(target)) {
      target = this.model.getParent(target);
    }
    if (target == null || this.model.isLayer(target) || this.model.isRoot(target)) return null;
    if (!clone) {
      for (let p: Cell | null = target; p != null; p = this.model.getParent(p)) if (cells.includes(p)) return null;
    }
    return target;
  }

  // ---------------------------------------------------------------------------------------
  // Drawing root

  /** Shows only `cell` (default: the selected cell) and its descendants. */
  enterGroup(cell?: Cell | null): void {
    const c = cell ?? this.getSelectionCell();
    if (c != null && this.isValidRoot(c)) {
      this.view.setCurrentRoot(c);
      this.clearSelection();
    }
  }

  /** Leaves the entered group for the nearest enclosing valid root (or the whole diagram). */
  exitGroup(): void {
    const root = this.model.getRoot();
    const current = this.getCurrentRoot();
    if (current == null) return;
    let next = this.model.getParent(current);
    while (next != null && next !== root && !this.isValidRoot(next) && this.model.getParent(next) !== root) {
      next = this.model.getParent(next);
    }
    if (next == null || next === root || this.model.getParent(next) === root) this.view.setCurrentRoot(null);
    else this.view.setCurrentRoot(next);
    if (this.view.getState(current) != null) this.setSelectionCell(current);
  }

  /** Leaves every entered group. */
  home(): void {
    const current = this.getCurrentRoot();
    if (current == null) return;
    this.view.setCurrentRoot(null);
    if (this.view.getState(current) != null) this.setSelectionCell(current);
  }

  // ---------------------------------------------------------------------------------------
  // Bounds queries

  /** Bounds of the whole drawing in view coordinates. */
  getGraphBounds(): Rectangle {
    return this.view.getGraphBounds();
  }

  /** Bounds of `cells` in view coordinates (shapes and labels), or null. */
  getBoundingBox(cells: Cell[]): Rectangle | null {
    let result: Rectangle | null = null;
    for (const cell of cells) {
      if (!this.model.isEdge(cell) && !this.model.isVertex(cell)) continue;
      const box = this.getStateBoundingBox(this.view.getState(cell));
      if (box == null) continue;
      if (result == null) result = box;
      else result.add(box);
    }
    return result;
  }

  /** A state's drawn extent: its shape's and its label's bounding boxes, else its bounds. */
  getStateBoundingBox(state: CellState | null): Rectangle | null {
    if (state == null) return null;
    const shapeBox = state.shape?.boundingBox ?? null;
    let box = shapeBox != null ? Rectangle.fromRectangle(shapeBox) : Rectangle.fromRectangle(state);
    const deg = getNumber(state.style, 'rotation', 0);
    if (shapeBox == null && deg !== 0) box = getBoundingBox(box, deg) as Rectangle;
    const textBox = state.text?.boundingBox ?? null;
    if (textBox != null) box.add(textBox);
    return box;
  }

  /** Bounds of a cell (with its connected edges and/or descendants) in view coordinates. */
  getCellBounds(cell: Cell, includeEdges = false, includeDescendants = false): Rectangle | null {
    const cells: Cell[] = [cell];
    if (includeEdges) cells.push(...this.getAllEdges([cell]));
    let result: Rectangle | null = null;
    const states = this.view.getStates(cells).filter((s): s is CellState => s != null);
    for (const state of states) {
      const r = Rectangle.fromRectangle(state);
      if (result == null) result = r;
      else result.add(r);
    }
    if (includeDescendants) {
      for (const child of this.model.getChildren(cell)) {
        const tmp = this.getCellBounds(child, includeEdges, true);
        if (tmp == null) continue;
        if (result == null) result = tmp;
        else result.add(tmp);
      }
    }
    return result;
  }
}
