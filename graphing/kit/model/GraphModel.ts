import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import { ObjectIdentity } from '../util/ObjectIdentity';
import { Point } from '../util/Point';
import { Cell, type CellValue } from './Cell';
import type { Geometry } from './Geometry';
import {
  ChildChange,
  CollapseChange,
  GeometryChange,
  RootChange,
  StyleChange,
  TerminalChange,
  ValueChange,
  VisibleChange,
  type UndoableChange,
} from './changes';
import { UndoableEdit } from './UndoableEdit';

/** Copies by the identity key of their originals (see `ObjectIdentity`). */
export type CellMapping = Record<string, Cell>;

/** The events of the model and what each carries. */
export type GraphModelEventMap = {
  /** An edit was applied (its outermost update ended, or it was undone or redone). */
  change: { edit: UndoableEdit; changes: UndoableChange[] };
  beforeUndo: { edit: UndoableEdit };
  undo: { edit: UndoableEdit };
  beginUpdate: NoProperties;
  endUpdate: { edit: UndoableEdit };
  execute: { change: UndoableChange };
  executed: { change: UndoableChange };
  startEdit: NoProperties;
  endEdit: NoProperties;
};

/**
 * The cells of a diagram: a root whose children are the layers, which hold the vertices and
 * edges. Every setter is one undoable change; changes made between the outermost
 * `beginUpdate` and `endUpdate` (including those of listeners of events fired in between) form
 * one edit, announced by one "change" event and then one "undo" event.
 */
export class GraphModel extends EventSource<GraphModelEventMap> {
  root: Cell | null = null;
  /** Every cell of the model by id. */
  cells: Record<string, Cell> = Object.create(null) as Record<string, Cell>;
  /** Page-wide defaults of the two edge-parent switches below, read when a model is made. */
  static MAINTAIN_EDGE_PARENT = true;
  static IGNORE_RELATIVE_EDGE_PARENT = true;

  /** Whether connecting an edge moves it into the nearest common ancestor of its terminals. */
  maintainEdgeParent = GraphModel.MAINTAIN_EDGE_PARENT;
  /** Whether that ancestor search steps over terminals with a relative geometry. */
  ignoreRelativeEdgeParent = GraphModel.IGNORE_RELATIVE_EDGE_PARENT;
  createIds = true;
  prefix = '';
  postfix = '';
  nextId = 0;
  currentEdit: UndoableEdit;
  updateLevel = 0;
  endingUpdate = false;

  constructor(root: Cell | null = null) {
    super();
    this.currentEdit = this.createUndoableEdit();
    if (root != null) this.setRoot(root);
    else this.clear();
  }

  /** Replaces the content with a new root holding one empty layer. */
  clear(): void {
    this.setRoot(this.createRoot());
  }

  /** A root cell with one layer. */
  createRoot(): Cell {
    const root = new Cell();
    root.insert(new Cell());
    return root;
  }

  isCreateIds(): boolean {
    return this.createIds;
  }

  setCreateIds(value: boolean): void {
    this.createIds = value;
  }

  getCell(id: string): Cell | null {
    return this.cells[id] ?? null;
  }

  /** Cells of `cells` for which `filter` answers true. */
  filterCells(cells: Cell[] | null, filter: (cell: Cell) => boolean): Cell[] {
    return (cells ?? []).filter((c) => c != null && filter(c));
  }

  /** `parent` (default: the root) and all its descendants, depth first, parents first. */
  getDescendants(parent?: Cell | null): Cell[] {
    return this.filterDescendants(null, parent);
  }

  filterDescendants(filter: ((cell: Cell) => boolean) | null, parent?: Cell | null): Cell[] {
    const result: Cell[] = [];
    const start = parent === undefined ? this.getRoot() : parent;
    if (start == null) return result;
    const stack: Cell[] = [start];
    while (stack.length > 0) {
      const cell = stack.pop() as Cell;
      if (filter == null || filter(cell)) result.push(cell);
      for (let i = cell.children.length - 1; i >= 0; i--) stack.push(cell.children[i]);
    }
    return result;
  }

  /** The model's root, or the topmost ancestor of `cell` when one is given. */
  getRoot(cell?: Cell | null): Cell | null {
    if (cell === undefined) return this.root;
    let root = cell;
    while (cell != null) {
      root = cell;
      cell = this.getParent(cell);
    }
    return root;
  }

  setRoot(root: Cell | null): Cell | null {
    this.execute(new RootChange(this, root));
    return root;
  }

  /** Applies a new root (inner step of `RootChange`) and answers the previous one. */
  rootChanged(root: Cell | null): Cell | null {
    const oldRoot = this.root;
    this.root = root;
    this.nextId = 0;
    this.cells = Object.create(null) as Record<string, Cell>;
    if (root != null) this.cellAdded(root);
    return oldRoot;
  }

  isRoot(cell: Cell | null | undefined): boolean {
    return cell != null && this.root === cell;
  }

  /** A layer is a child of the root. */
  isLayer(cell: Cell | null | undefined): boolean {
    return cell != null && this.isRoot(this.getParent(cell));
  }

  /** Whether `child` is `parent` or one of its descendants. */
  isAncestor(parent: Cell | null | undefined, child: Cell | null | undefined): boolean {
    while (child != null && child !== parent) child = this.getParent(child);
    return child != null && child === parent;
  }

  /** Whether the cell is part of this model (removed cells are not). */
  contains(cell: Cell | null | undefined): boolean {
    return this.root != null && this.isAncestor(this.root, cell);
  }

  getParent(cell: Cell | null | undefined): Cell | null {
    return cell != null ? cell.getParent() : null;
  }

  /**
   * Adds `child` to `parent` at `index` (default: the end). A child of the same parent moves
   * so that it ends at `index`. Adding a cell into itself or its own descendant is refused.
   */
  add(parent: Cell | null, child: Cell | null, index?: number): Cell | null {
    if (child == null || parent == null || child === parent) return child;
    if (this.isAncestor(child, parent)) throw new Error('A cell cannot be added to itself or to one of its descendants');
    const at = index ?? this.getChildCount(parent);
    const parentChanged = parent !== this.getParent(child);
    this.beginUpdate();
    try {
      this.execute(new ChildChange(this, parent, child, at));
      if (this.maintainEdgeParent && parentChanged) this.updateEdgeParents(child);
    } finally {
      this.endUpdate();
    }
    return child;
  }

  /** Registers `cell` and its descendants by id, giving a fresh id where there is none or it is taken. */
  cellAdded(cell: Cell | null): void {
    if (cell == null) return;
    if (cell.getId() == null && this.createIds) cell.setId(this.createId(cell));
    let id = cell.getId();
    if (id != null) {
      let existing = this.getCell(id);
      if (existing !== cell) {
        while (existing != null) {
          id = this.createId(cell);
          existing = this.getCell(id);
        }
        cell.setId(id);
      }
      if (/^\d+$/.test(id)) this.nextId = Math.max(this.nextId, Number(id) + 1);
      this.cells[id] = cell;
    }
    for (const child of cell.children) this.cellAdded(child);
  }

  /** A new id: a decimal counter between `prefix` and `postfix`. */
  createId(_cell: Cell): string {
    const id = this.nextId;
    this.nextId++;
    return this.prefix + id + this.postfix;
  }

  /**
   * Moves every edge connected to `cell` or its descendants into the nearest common
   * ancestor of its terminals.
   */
  updateEdgeParents(cell: Cell, root: Cell | null = this.getRoot(cell)): void {
    for (const child of [...cell.children]) this.updateEdgeParents(child, root);
    for (const edge of [...cell.edges]) {
      if (this.isAncestor(root, edge)) this.updateEdgeParent(edge, root);
    }
  }

  updateEdgeParent(edge: Cell, root: Cell | null): void {
    const source = this.getEdgeParentTerminal(this.getTerminal(edge, true));
    const target = this.getEdgeParentTerminal(this.getTerminal(edge, false));
    if (source == null || target == null || root == null) return;
    if (!this.isAncestor(root, source) || !this.isAncestor(root, target)) return;
    const cell = source === target ? this.getParent(source) : this.getNearestCommonAncestor(source, target);
    // Edges stay in their layer: they only move into containers, never into the root or
    // across layers.
    if (
      cell != null &&
      cell !== root &&
      (this.getParent(cell) !== root || this.isAncestor(cell, edge)) &&
      this.getParent(edge) !== cell
    ) {
      let geo = this.getGeometry(edge);
      if (geo != null) {
        const origin1 = this.getOrigin(this.getParent(edge));
        const origin2 = this.getOrigin(cell);
        geo = geo.clone();
        geo.translate(origin1.x - origin2.x, origin1.y - origin2.y);
        this.setGeometry(edge, geo);
      }
      this.add(cell, edge, this.getChildCount(cell));
    }
  }

  /** The terminal that counts for the edge's parent: relative children stand for their parent unless switched off. */
  getEdgeParentTerminal(terminal: Cell | null): Cell | null {
    if (!this.ignoreRelativeEdgeParent) return terminal;
    while (terminal != null && !this.isEdge(terminal) && terminal.geometry != null && terminal.geometry.relative) {
      const parent = this.getParent(terminal);
      if (parent == null || this.isRoot(parent) || this.isLayer(parent)) break;
      terminal = parent;
    }
    return terminal;
  }

  /** The absolute origin of `cell`'s coordinate space (sum of the ancestors' positions). */
  getOrigin(cell: Cell | null): Point {
    if (cell == null) return new Point();
    const result = this.getOrigin(this.getParent(cell));
    if (!this.isEdge(cell)) {
      const geo = this.getGeometry(cell);
      if (geo != null && !geo.relative) {
        result.x += geo.x;
        result.y += geo.y;
      }
    }
    return result;
  }

  /** The deepest cell that is an ancestor of both (a cell counts as its own ancestor). */
  getNearestCommonAncestor(cell1: Cell | null, cell2: Cell | null): Cell | null {
    if (cell1 == null || cell2 == null) return null;
    const ancestors = new Set<Cell>();
    for (let c: Cell | null = cell1; c != null; c = this.getParent(c)) ancestors.add(c);
    for (let c: Cell | null = cell2; c != null; c = this.getParent(c)) {
      if (ancestors.has(c)) return c;
    }
    return null;
  }

  /** Removes `cell` with its descendants (the root: the model becomes empty). */
  remove(cell: Cell): Cell {
    if (cell === this.root) this.setRoot(null);
    else if (this.getParent(cell) != null) this.execute(new ChildChange(this, null, cell));
    return cell;
  }

  /** Unregisters `cell` and its descendants; they keep their ids for a later re-add. */
  cellRemoved(cell: Cell | null): void {
    if (cell == null) return;
    for (const child of cell.children) this.cellRemoved(child);
    const id = cell.getId();
    if (id != null && this.cells[id] === cell) delete this.cells[id];
  }

  /** Moves `cell` to `parent` at `index` (inner step of `ChildChange`); answers the former parent. */
  parentForCellChanged(cell: Cell, parent: Cell | null, index: number | undefined): Cell | null {
    const previous = this.getParent(cell);
    const wasIn = previous != null && this.contains(previous);
    if (parent != null) {
      if (parent !== previous || previous.getIndex(cell) !== index) parent.insert(cell, index);
    } else if (previous != null) {
      previous.remove(previous.getIndex(cell));
    }
    const isIn = parent != null && this.contains(parent);
    if (isIn && !wasIn) this.cellAdded(cell);
    else if (wasIn && !isIn) this.cellRemoved(cell);
    return previous;
  }

  getChildCount(cell: Cell | null | undefined): number {
    return cell != null ? cell.getChildCount() : 0;
  }

  getChildAt(cell: Cell | null | undefined, index: number): Cell | null {
    return cell != null ? cell.getChildAt(index) : null;
  }

  /** The children of `cell` (a copy of the list). */
  getChildren(cell: Cell | null | undefined): Cell[] {
    return cell != null ? [...cell.children] : [];
  }

  getChildVertices(parent: Cell | null): Cell[] {
    return this.getChildCells(parent, true, false);
  }

  getChildEdges(parent: Cell | null): Cell[] {
    return this.getChildCells(parent, false, true);
  }

  /** Children that are vertices and/or edges; with both flags false, every child. */
  getChildCells(parent: Cell | null, vertices = false, edges = false): Cell[] {
    const result: Cell[] = [];
    const n = this.getChildCount(parent);
    for (let i = 0; i < n; i++) {
      const child = this.getChildAt(parent, i) as Cell;
      if ((!edges && !vertices) || (edges && this.isEdge(child)) || (vertices && this.isVertex(child))) result.push(child);
    }
    return result;
  }

  getTerminal(edge: Cell | null | undefined, isSource: boolean): Cell | null {
    return edge != null ? edge.getTerminal(isSource) : null;
  }

  /** Connects one end of `edge`; may move the edge into the terminals' common ancestor. */
  setTerminal(edge: Cell, terminal: Cell | null, isSource: boolean): Cell | null {
    const changed = terminal !== this.getTerminal(edge, isSource);
    this.beginUpdate();
    try {
      this.execute(new TerminalChange(this, edge, terminal, isSource));
      if (this.maintainEdgeParent && changed) this.updateEdgeParent(edge, this.getRoot());
    } finally {
      this.endUpdate();
    }
    return terminal;
  }

  setTerminals(edge: Cell, source: Cell | null, target: Cell | null): void {
    this.beginUpdate();
    try {
      this.setTerminal(edge, source, true);
      this.setTerminal(edge, target, false);
    } finally {
      this.endUpdate();
    }
  }

  /** Applies a terminal (inner step of `TerminalChange`) and answers the previous one. */
  terminalForCellChanged(edge: Cell, terminal: Cell | null, isSource: boolean): Cell | null {
    const previous = this.getTerminal(edge, isSource);
    if (terminal != null) terminal.insertEdge(edge, isSource);
    else if (previous != null) previous.removeEdge(edge, isSource);
    return previous;
  }

  getEdgeCount(cell: Cell | null | undefined): number {
    return cell != null ? cell.getEdgeCount() : 0;
  }

  getEdgeAt(cell: Cell | null | undefined, index: number): Cell | null {
    return cell != null ? cell.getEdgeAt(index) : null;
  }

  /** Edges of `cell` whose source (outgoing) or target (incoming) it is; loops when asked. */
  getEdges(cell: Cell | null, incoming = true, outgoing = true, includeLoops = true): Cell[] {
    const result: Cell[] = [];
    if (cell == null) return result;
    for (const edge of cell.edges) {
      const source = this.getTerminal(edge, true);
      const target = this.getTerminal(edge, false);
      const loop = source === cell && target === cell;
      if (loop) {
        if (includeLoops) result.push(edge);
      } else if ((incoming && target === cell) || (outgoing && source === cell)) {
        result.push(edge);
      }
    }
    return result;
  }

  getIncomingEdges(cell: Cell | null): Cell[] {
    return this.getEdges(cell, true, false, false);
  }

  getOutgoingEdges(cell: Cell | null): Cell[] {
    return this.getEdges(cell, false, true, false);
  }

  /** Edges from `source` to `target`, and back unless `directed`. */
  getEdgesBetween(source: Cell, target: Cell, directed = false): Cell[] {
    const result: Cell[] = [];
    const fewer = source.getEdgeCount() <= target.getEdgeCount() ? source : target;
    for (const edge of fewer.edges) {
      const s = this.getTerminal(edge, true);
      const t = this.getTerminal(edge, false);
      if ((s === source && t === target) || (!directed && s === target && t === source)) result.push(edge);
    }
    return result;
  }

  /** The cells at the other ends of `edges` seen from `terminal`. */
  getOpposites(edges: Cell[], terminal: Cell, sources = true, targets = true): Cell[] {
    const result: Cell[] = [];
    for (const edge of edges) {
      const source = this.getTerminal(edge, true);
      const target = this.getTerminal(edge, false);
      if (source === terminal && target != null && target !== terminal && targets) result.push(target);
      else if (target === terminal && source != null && source !== terminal && sources) result.push(source);
    }
    return result;
  }

  /** The cells of the list that have no ancestor in the list, in list order. */
  getTopmostCells(cells: Cell[]): Cell[] {
    const set = new Set(cells);
    return cells.filter((cell) => {
      for (let p = this.getParent(cell); p != null; p = this.getParent(p)) {
        if (set.has(p)) return false;
      }
      return true;
    });
  }

  /** The distinct parents of `cells`, in first-seen order. */
  getParents(cells: Cell[]): Cell[] {
    const parents = new Set<Cell>();
    for (const cell of cells) {
      const p = this.getParent(cell);
      if (p != null) parents.add(p);
    }
    return [...parents];
  }

  isVertex(cell: Cell | null | undefined): boolean {
    return cell != null ? cell.isVertex() : false;
  }

  isEdge(cell: Cell | null | undefined): boolean {
    return cell != null ? cell.isEdge() : false;
  }

  isConnectable(cell: Cell | null | undefined): boolean {
    return cell != null ? cell.isConnectable() : false;
  }

  getValue(cell: Cell | null | undefined): CellValue {
    return cell != null ? cell.getValue() : null;
  }

  /** Replaces the value of `cell` (a text or a value element, which the kit never edits in place). */
  setValue(cell: Cell, value: CellValue): CellValue {
    this.execute(new ValueChange(this, cell, value));
    return value;
  }

  valueForCellChanged(cell: Cell, value: CellValue): CellValue {
    const previous = cell.getValue();
    cell.setValue(value);
    return previous;
  }

  getGeometry(cell: Cell | null | undefined): Geometry | null {
    return cell != null ? cell.getGeometry() : null;
  }

  setGeometry(cell: Cell, geometry: Geometry | null): Geometry | null {
    if (geometry !== this.getGeometry(cell)) this.execute(new GeometryChange(this, cell, geometry));
    return geometry;
  }

  geometryForCellChanged(cell: Cell, geometry: Geometry | null): Geometry | null {
    const previous = this.getGeometry(cell);
    cell.setGeometry(geometry);
    return previous;
  }

  getStyle(cell: Cell | null | undefined): string | null {
    return cell != null ? cell.getStyle() : null;
  }

  /** Replaces the raw style text of `cell`. */
  setStyle(cell: Cell, style: string | null): string | null {
    if (style !== this.getStyle(cell)) this.execute(new StyleChange(this, cell, style));
    return style;
  }

  styleForCellChanged(cell: Cell, style: string | null): string | null {
    const previous = this.getStyle(cell);
    cell.setStyle(style);
    return previous;
  }

  isCollapsed(cell: Cell | null | undefined): boolean {
    return cell != null ? cell.isCollapsed() : false;
  }

  setCollapsed(cell: Cell, collapsed: boolean): boolean {
    if (collapsed !== this.isCollapsed(cell)) this.execute(new CollapseChange(this, cell, collapsed));
    return collapsed;
  }

  collapsedStateForCellChanged(cell: Cell, collapsed: boolean): boolean {
    const previous = this.isCollapsed(cell);
    cell.setCollapsed(collapsed);
    return previous;
  }

  isVisible(cell: Cell | null | undefined): boolean {
    return cell != null ? cell.isVisible() : false;
  }

  setVisible(cell: Cell, visible: boolean): boolean {
    if (visible !== this.isVisible(cell)) this.execute(new VisibleChange(this, cell, visible));
    return visible;
  }

  visibleStateForCellChanged(cell: Cell, visible: boolean): boolean {
    const previous = this.isVisible(cell);
    cell.setVisible(visible);
    return previous;
  }

  /**
   * Applies `change` and records it in the current edit, as its own edit when no update is
   * running. Undo and redo call the change's `execute` again.
   */
  execute(change: UndoableChange): void {
    change.execute();
    this.beginUpdate();
    try {
      this.currentEdit.add(change);
      this.fireEvent(new EventObject(Events.EXECUTE, { change }));
      this.fireEvent(new EventObject(Events.EXECUTED, { change }));
    } finally {
      this.endUpdate();
    }
  }

  beginUpdate(): void {
    this.updateLevel++;
    this.fireEvent(new EventObject(Events.BEGIN_UPDATE));
    if (this.updateLevel === 1) this.fireEvent(new EventObject(Events.START_EDIT));
  }

  /**
   * Closes one bracket. The outermost close turns the current edit into a "change" event and
   * then an "undo" event; "beforeUndo" listeners still add to that edit. Changes that "change"
   * or "undo" listeners make form edits of their own right after.
   */
  endUpdate(): void {
    this.updateLevel--;
    if (this.updateLevel === 0) this.fireEvent(new EventObject(Events.END_EDIT));
    if (this.endingUpdate) return;
    this.endingUpdate = this.updateLevel === 0;
    try {
      this.fireEvent(new EventObject(Events.END_UPDATE, { edit: this.currentEdit }));
      while (this.endingUpdate && !this.currentEdit.isEmpty()) {
        this.fireEvent(new EventObject(Events.BEFORE_UNDO, { edit: this.currentEdit }));
        const edit = this.currentEdit;
        this.currentEdit = this.createUndoableEdit();
        edit.notify();
        this.fireEvent(new EventObject(Events.UNDO, { edit }));
      }
    } finally {
      this.endingUpdate = false;
    }
  }

  createUndoableEdit(significant = true): UndoableEdit {
    return new UndoableEdit(this, significant);
  }

  /**
   * A copy of `cell` (with its descendants unless `includeChildren` is false); connections
   * between copied cells are copied too. The copy has no id until it is added.
   */
  cloneCell(cell: Cell | null, includeChildren = true): Cell | null {
    if (cell == null) return null;
    return this.cloneCells([cell], includeChildren)[0];
  }

  /** Copies of `cells`; `mapping` is filled with original identity → copy. */
  cloneCells(cells: Cell[], includeChildren = true, mapping: CellMapping = {}): Cell[] {
    const clones = cells.map((cell) => this.cloneCellImpl(cell, mapping, includeChildren));
    cells.forEach((cell, i) => this.restoreClone(clones[i], cell, mapping));
    return clones;
  }

  cloneCellImpl(cell: Cell, mapping: CellMapping, includeChildren: boolean): Cell {
    const key = ObjectIdentity.get(cell) as string;
    let clone = mapping[key];
    if (clone == null) {
      clone = this.cellCloned(cell);
      mapping[key] = clone;
      if (includeChildren) {
        for (const child of cell.children) clone.insert(this.cloneCellImpl(child, mapping, true));
      }
    }
    return clone;
  }

  /** Copies one cell without its children (the editor may override how). */
  cellCloned(cell: Cell): Cell {
    return cell.clone();
  }

  /** Connects copied edges to the copies of their terminals. */
  restoreClone(clone: Cell, cell: Cell, mapping: CellMapping): void {
    for (const isSource of [true, false]) {
      const terminal = this.getTerminal(cell, isSource);
      if (terminal != null) {
        const copy = mapping[ObjectIdentity.get(terminal) as string];
        if (copy != null) copy.insertEdge(clone, isSource);
      }
    }
    const n = this.getChildCount(clone);
    for (let i = 0; i < n; i++) {
      const childClone = this.getChildAt(clone, i) as Cell;
      const child = this.getChildAt(cell, i);
      if (child != null) this.restoreClone(childClone, child, mapping);
    }
  }
}
