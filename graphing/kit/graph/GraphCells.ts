import { Cell, type CellValue } from '../model/Cell';
import { Geometry } from '../model/Geometry';
import type { CellMapping } from '../model/GraphModel';
import { getNumber, getString, getStyleValue, isTrue, setStyle, setStyleFlag } from '../style/styleUtils';
import type { StyleValue } from '../style/types';
import { EventObject } from '../util/EventObject';
import { getRotatedPoint, ptSegDistSq, toRadians } from '../util/math';
import type { ImageRecord } from '../util/ImageRecord';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { type ConnectionConstraint, writeEdgeConstraint } from '../view/ConnectionConstraint';
import * as sizing from './cellSizing';
import { GraphBase } from './GraphBase';
import { GraphEvents } from './GraphEvents';
import { TextMeasure } from '../canvas/TextMeasure';


/**
 * The graph's cell operations. Each one that changes the model runs inside one model update,
 * so it is one undoable edit, and joins the caller's update when there is one.
 */
export abstract class GraphCells extends GraphBase {
  /** Runs `fn` inside one model update. */
  inUpdate<T>(fn: () => T): T {
    this.model.beginUpdate();
    try {
      return fn();
    } finally {
      this.model.endUpdate();
    }
  }

  // ---------------------------------------------------------------------------------------
  // Insertion

  /** Adds a new vertex to `parent` (default: the default parent) and answers it. */
  insertVertex(
    parent: Cell | null,
    id: string | null,
    value: CellValue,
    x: number,
    y: number,
    width: number,
    height: number,
    style?: string | null,
    relative = false,
  ): Cell {
    const vertex = this.createVertex(parent, id, value, x, y, width, height, style, relative);
    return this.addCell(vertex, parent);
  }

  /** A vertex that is not yet in the model. */
  createVertex(
    _parent: Cell | null,
    id: string | null,
    value: CellValue,
    x: number,
    y: number,
    width: number,
    height: number,
    style?: string | null,
    relative = false,
  ): Cell {
    const geometry = new Geometry(x, y, width, height);
    geometry.relative = relative;
    const vertex = new Cell(value, geometry, style ?? null);
    vertex.setId(id);
    vertex.setVertex(true);
    vertex.setConnectable(true);
    return vertex;
  }

  /** Adds a new edge between `source` and `target` and answers it. */
  insertEdge(
    parent: Cell | null,
    id: string | null,
    value: CellValue,
    source: Cell | null,
    target: Cell | null,
    style?: string | null,
  ): Cell {
    const edge = this.createEdge(parent, id, value, source, target, style);
    return this.addEdge(edge, parent, source, target);
  }

  /** An edge that is not yet in the model (also the connection preview's). */
  createEdge(
    _parent: Cell | null,
    id: string | null,
    value: CellValue,
    _source: Cell | null,
    _target: Cell | null,
    style?: string | null,
  ): Cell {
    const geometry = new Geometry();
    geometry.relative = true;
    const edge = new Cell(value, geometry, style ?? null);
    edge.setId(id);
    edge.setEdge(true);
    return edge;
  }

  addEdge(edge: Cell, parent: Cell | null, source: Cell | null, target: Cell | null, index?: number): Cell {
    return this.addCell(edge, parent, index, source, target);
  }

  /** Adds `cell` to `parent` at `index` (default: the end); a child of `parent` moves there. */
  addCell(cell: Cell, parent?: Cell | null, index?: number | null, source?: Cell | null, target?: Cell | null): Cell {
    return this.addCells([cell], parent, index, source, target)[0];
  }

  addCells(cells: Cell[], parent?: Cell | null, index?: number | null, source?: Cell | null, target?: Cell | null, absolute = false): Cell[] {
    const p = parent ?? this.getDefaultParent();
    if (p == null) return cells;
    const at = index ?? this.model.getChildCount(p);
    this.inUpdate(() => {
      this.cellsAdded(cells, p, at, source ?? null, target ?? null, absolute, true);
      this.fireEvent(new EventObject(GraphEvents.ADD_CELLS, { cells, parent: p, index: at, source, target }));
    });
    return cells;
  }

  /**
   * Adds cells without the event of `addCells`. With `absolute`, cells keep their drawn
   * position when they change parent.
   */
  cellsAdded(
    cells: Cell[],
    parent: Cell,
    index: number,
    source: Cell | null,
    target: Cell | null,
    absolute = false,
    constrain = true,
    extend = true,
  ): void {
    if (cells.length === 0) return;
    this.inUpdate(() => {
      const parentOrigin = absolute ? this.getCellOrigin(parent) : null;
      let at = index;
      for (const cell of cells) {
        if (cell == null) continue;
        const previous = this.model.getParent(cell);
        if (parentOrigin != null && cell !== parent && parent !== previous) {
          const oldOrigin = this.getCellOrigin(previous);
          const geo = this.model.getGeometry(cell);
          if (geo != null) {
            const dx = oldOrigin.x - parentOrigin.x;
            const dy = oldOrigin.y - parentOrigin.y;
            const moved = geo.clone();
            moved.translate(dx, dy);
            if (!moved.relative && this.model.isVertex(cell) && !this.isAllowNegativeCoordinates()) {
              moved.x = Math.max(0, moved.x);
              moved.y = Math.max(0, moved.y);
            }
            this.model.setGeometry(cell, moved);
          }
        }
        // A cell that is already a child ends at the index asked; it cannot go past the end.
        const pos = previous === parent ? Math.min(at, this.model.getChildCount(parent) - 1) : at;
        this.model.add(parent, cell, pos);
        at = parent.getIndex(cell) + 1;
        if (this.autoSizeCellsOnAdd) this.autoSizeCell(cell, true);
        if (extend && this.isExtendParentsOnAdd(cell) && this.isExtendParent(cell)) this.extendParent(cell);
        if (constrain) this.constrainChild(cell);
        if (source != null) this.cellConnected(cell, source, true);
        if (target != null) this.cellConnected(cell, target, false);
      }
      this.fireEvent(new EventObject(GraphEvents.CELLS_ADDED, { cells, parent, index, source, target, absolute }));
    });
  }

  /**
   * Absolute model origin of a cell's coordinate space: the view state's origin when it has
   * one, else the sum of the ancestors' positions.
   */
  getCellOrigin(cell: Cell | null): Point {
    const state = this.view.getState(cell);
    if (state != null && state.origin != null) {
      if (this.model.isEdge(cell)) return state.origin.clone();
      const geo = this.model.getGeometry(cell);
      if (geo == null || !geo.relative) return state.origin.clone();
    }
    const result = new Point();
    for (let c: Cell | null = cell; c != null; c = this.model.getParent(c)) {
      if (this.model.isEdge(c)) continue;
      const geo = this.model.getGeometry(c);
      if (geo == null) continue;
      if (geo.relative) {
        const pgeo = this.model.getGeometry(this.model.getParent(c));
        if (pgeo != null && !this.model.isEdge(this.model.getParent(c))) {
          result.x += pgeo.width * geo.x + (geo.offset?.x ?? 0);
          result.y += pgeo.height * geo.y + (geo.offset?.y ?? 0);
        }
      } else {
        result.x += geo.x;
        result.y += geo.y;
      }
    }
    return result;
  }

  /** The cells the graph accepts in `importCells`; the kit accepts all. */
  getImportableCells(cells: Cell[]): Cell[] {
    return this.model.filterCells(cells, (cell) => this.canImportCell(cell));
  }

  canImportCell(_cell: Cell): boolean {
    return true;
  }

  /**
   * Copies of `cells` moved by (dx, dy) and added to `target` (default: the default parent),
   * inside the caller's update; answers the copies.
   */
  importCells(cells: Cell[], dx = 0, dy = 0, target?: Cell | null, evt?: Event | null, mapping: CellMapping = {}): Cell[] {
    return this.moveCells(cells, dx, dy, true, target ?? this.getDefaultParent(), evt, mapping);
  }

  // ---------------------------------------------------------------------------------------
  // Cloning

  /** A copy of `cell` with its descendants, not in the model. */
  cloneCell(cell: Cell, allowInvalidEdges = true, mapping: CellMapping = {}, keepPosition = false): Cell | null {
    return this.cloneCells([cell], allowInvalidEdges, mapping, keepPosition)[0] ?? null;
  }

  /**
   * Copies of `cells` with descendants; `mapping` receives original identity → copy. Edges
   * among the cells are connected to the copies; an edge whose terminal is not copied keeps
   * its drawn end as a loose point. Copies are in absolute coordinates unless `keepPosition`.
   * Invalid edges are left out unless `allowInvalidEdges`.
   */
  cloneCells(cells: Cell[], allowInvalidEdges = true, mapping: CellMapping = {}, keepPosition = false): Cell[] {
    const tmp: Cell[] = [];
    for (const cell of cells) {
      if (cell == null) continue;
      if (
        !allowInvalidEdges &&
        this.model.isEdge(cell) &&
        this.getEdgeValidationError(cell, this.model.getTerminal(cell, true), this.model.getTerminal(cell, false)) != null
      ) {
        continue;
      }
      tmp.push(cell);
    }
    const included = new Set<Cell>();
    for (const cell of tmp) for (const d of this.model.getDescendants(cell)) included.add(d);
    const clones = this.model.cloneCells(tmp, true, mapping);
    const scale = this.view.scale;
    const tr = this.view.translate;
    tmp.forEach((cell, i) => {
      const clone = clones[i];
      const geo = this.model.getGeometry(clone);
      if (clone == null || geo == null) return;
      const state = this.view.getState(cell);
      const parentState = this.view.getState(this.model.getParent(cell));
      if (state == null || parentState == null) return;
      const dx = keepPosition ? 0 : parentState.origin.x;
      const dy = keepPosition ? 0 : parentState.origin.y;
      if (this.model.isEdge(clone)) {
        const pts = state.absolutePoints ?? [];
        for (const isSource of [true, false]) {
          let terminal = this.model.getTerminal(cell, isSource);
          while (terminal != null && !included.has(terminal)) terminal = this.model.getParent(terminal);
          if (terminal == null) {
            const pt = isSource ? pts[0] : pts[pts.length - 1];
            if (pt != null) {
              geo.setTerminalPoint(new Point(pt.x / scale - tr.x - parentState.origin.x, pt.y / scale - tr.y - parentState.origin.y), isSource);
            }
          }
        }
      }
      geo.translate(dx, dy);
    });
    return clones;
  }

  // ---------------------------------------------------------------------------------------
  // Moving

  /**
   * Moves `cells` by (dx, dy), or copies them with `clone` (filling `mapping`), into `target`
   * when given. Answers the moved or copied cells.
   */
  moveCells(
    cells: Cell[],
    dx = 0,
    dy = 0,
    clone = false,
    target?: Cell | null,
    evt?: Event | null,
    mapping: CellMapping = {},
  ): Cell[] {
    if (cells.length === 0 || (dx === 0 && dy === 0 && !clone && target == null)) return cells;
    let result = this.model.getTopmostCells(cells);
    let into = target ?? null;
    this.inUpdate(() => {
      if (clone) {
        result = this.cloneCells(result, this.isCloneInvalidEdges(), mapping);
        if (into == null) into = this.getDefaultParent();
      }
      const previous = this.isAllowNegativeCoordinates();
      if (into != null) this.setAllowNegativeCoordinates(true);
      this.cellsMoved(
        result,
        dx,
        dy,
        !clone && this.isDisconnectOnMove() && this.isAllowDanglingEdges(),
        into == null,
        this.isExtendParentsOnMove() && into == null,
      );
      this.setAllowNegativeCoordinates(previous);
      if (into != null) {
        const index = this.model.getChildCount(into);
        this.cellsAdded(result, into, index, null, null, true);
      }
      this.fireEvent(new EventObject(GraphEvents.MOVE_CELLS, { cells: result, dx, dy, clone, target: into, event: evt }));
    });
    return result;
  }

  /** Moves cells without connecting; `disconnect` lets go of terminals outside the moved set. */
  cellsMoved(cells: Cell[], dx: number, dy: number, disconnect = false, constrain = true, extend = false): void {
    if (cells.length === 0 || (dx === 0 && dy === 0)) return;
    this.inUpdate(() => {
      if (disconnect) this.disconnectGraph(cells);
      for (const cell of cells) {
        this.translateCell(cell, dx, dy);
        if (extend && this.isExtendParent(cell)) this.extendParent(cell);
        else if (constrain) this.constrainChild(cell);
      }
      if (this.resetEdgesOnMove) this.resetEdges(cells);
      this.fireEvent(new EventObject(GraphEvents.CELLS_MOVED, { cells, dx, dy, disconnect }));
    });
  }

  /** Moves one cell's geometry; a relative vertex child moves its offset. */
  translateCell(cell: Cell, dx: number, dy: number): void {
    let geo = this.model.getGeometry(cell);
    if (geo == null) return;
    geo = geo.clone();
    geo.translate(dx, dy);
    if (geo.relative && !this.model.isEdge(cell)) {
      const parent = this.model.getParent(cell);
      let angle = 0;
      if (this.model.isVertex(parent)) angle = getNumber(this.getCurrentCellStyle(parent), 'rotation', 0);
      if (angle !== 0) {
        const rad = toRadians(-angle);
        const pt = getRotatedPoint(new Point(dx, dy), Math.cos(rad), Math.sin(rad));
        dx = pt.x;
        dy = pt.y;
      }
      geo.offset = new Point((geo.offset?.x ?? 0) + dx, (geo.offset?.y ?? 0) + dy);
    }
    if (!geo.relative && this.model.isVertex(cell) && !this.isAllowNegativeCoordinates()) {
      geo.x = Math.max(0, geo.x);
      geo.y = Math.max(0, geo.y);
    }
    this.model.setGeometry(cell, geo);
  }

  /** Disconnects edges of `cells` from terminals outside them, keeping their drawn ends. */
  disconnectGraph(cells: Cell[]): void {
    if (cells.length === 0) return;
    this.inUpdate(() => {
      const scale = this.view.scale;
      const tr = this.view.translate;
      const inSet = new Set<Cell>();
      for (const cell of cells) for (const d of this.model.getDescendants(cell)) inSet.add(d);
      for (const cell of cells) {
        if (!this.model.isEdge(cell)) continue;
        let geo = this.model.getGeometry(cell);
        const state = this.view.getState(cell);
        const pstate = this.view.getState(this.model.getParent(cell));
        if (geo == null || state == null || pstate == null) continue;
        geo = geo.clone();
        const pts = state.absolutePoints ?? [];
        const ox = pstate.origin.x;
        const oy = pstate.origin.y;
        let changed = false;
        for (const isSource of [true, false]) {
          let terminal = this.model.getTerminal(cell, isSource);
          if (terminal == null || !this.isCellDisconnectable(cell, terminal, isSource)) continue;
          while (terminal != null && !inSet.has(terminal)) terminal = this.model.getParent(terminal);
          if (terminal == null) {
            const pt = isSource ? pts[0] : pts[pts.length - 1];
            if (pt != null) geo.setTerminalPoint(new Point(pt.x / scale - tr.x - ox, pt.y / scale - tr.y - oy), isSource);
            this.model.setTerminal(cell, null, isSource);
            changed = true;
          }
        }
        if (changed) this.model.setGeometry(cell, geo);
      }
    });
  }

  /** Removes cells from their parents into the default parent, keeping their drawn position. */
  removeCellsFromParent(cells?: Cell[] | null): Cell[] {
    const list = cells ?? this.getSelectionCells();
    const parent = this.getDefaultParent();
    if (parent == null) return list;
    this.inUpdate(() => {
      this.cellsAdded(list, parent, this.model.getChildCount(parent), null, null, true);
      this.fireEvent(new EventObject(GraphEvents.REMOVE_CELLS_FROM_PARENT, { cells: list }));
    });
    return list;
  }

  /** Splits `edge` at `cells[0]`: a copy of the edge runs from the old source to the cell. */
  splitEdge(edge: Cell, cells: Cell[], newEdge?: Cell | null, dx = 0, dy = 0, x?: number, y?: number, parent?: Cell | null): Cell {
    const into = parent ?? this.model.getParent(edge);
    const source = this.model.getTerminal(edge, true);
    let added = newEdge ?? null;
    this.inUpdate(() => {
      if (into == null) return;
      if (added == null) {
        added = this.cloneCell(edge);
        const state = this.view.getState(edge);
        const geo = added != null ? this.getCellGeometry(added) : null;
        const oldGeo = this.getCellGeometry(edge);
        if (geo?.points != null && oldGeo != null && state != null) {
          const t = this.view.translate;
          const s = this.view.scale;
          const idx = this.findNearestSegment(state, ((x ?? dx) + t.x) * s, ((y ?? dy) + t.y) * s);
          geo.points = geo.points.slice(0, idx);
          const rest = oldGeo.clone();
          rest.points = (rest.points ?? []).slice(idx);
          this.model.setGeometry(edge, rest);
        }
      }
      if (added == null) return;
      this.cellsMoved(cells, dx, dy, false, false);
      this.cellsAdded(cells, into, this.model.getChildCount(into), null, null, true);
      this.cellsAdded([added], into, this.model.getChildCount(into), source, cells[0], false);
      this.cellConnected(edge, cells[0], true);
      this.fireEvent(new EventObject(GraphEvents.SPLIT_EDGE, { edge, cells, newEdge: added, dx, dy }));
    });
    return added as Cell;
  }

  /** Index of the control point before the segment of an edge state nearest (x, y). */
  findNearestSegment(state: CellState, x: number, y: number): number {
    const pts = state.absolutePoints ?? [];
    let index = -1;
    let best = Infinity;
    for (let i = 0; i < pts.length - 1; i++) {
      const a = pts[i];
      const b = pts[i + 1];
      if (a == null || b == null) continue;
      const d = ptSegDistSq(a.x, a.y, b.x, b.y, x, y);
      if (d < best) {
        best = d;
        index = i;
      }
    }
    return Math.max(0, index);
  }

  // ---------------------------------------------------------------------------------------
  // Connections

  /** Connects one end of `edge` to `terminal`, writing the constraint when one is given. */
  connectCell(edge: Cell, terminal: Cell | null, source: boolean, constraint?: ConnectionConstraint | null): Cell {
    this.inUpdate(() => {
      const previous = this.model.getTerminal(edge, source);
      this.cellConnected(edge, terminal, source, constraint);
      this.fireEvent(new EventObject(GraphEvents.CONNECT_CELL, { edge, terminal, source, previous }));
    });
    return edge;
  }

  cellConnected(edge: Cell, terminal: Cell | null, source: boolean, constraint?: ConnectionConstraint | null): void {
    this.inUpdate(() => {
      const previous = this.model.getTerminal(edge, source);
      if (constraint !== undefined) this.setConnectionConstraint(edge, terminal, source, constraint);
      this.model.setTerminal(edge, terminal, source);
      if (this.isResetEdgesOnConnect()) this.resetEdge(edge);
      this.fireEvent(new EventObject(GraphEvents.CELL_CONNECTED, { edge, terminal, source, previous }));
    });
  }

  /**
   * Writes a connection constraint onto one end of `edge` (exit keys at the source, entry keys
   * at the target); a constraint without a point removes them.
   */
  setConnectionConstraint(edge: Cell, _terminal: Cell | null, source: boolean, constraint: ConnectionConstraint | null): void {
    this.model.setStyle(edge, writeEdgeConstraint(this.model.getStyle(edge), constraint, source));
  }

  /** Removes the control points of the edges connected to `cells` that are not moved with them. */
  resetEdges(cells: Cell[]): void {
    const inSet = new Set(cells);
    this.inUpdate(() => {
      for (const cell of cells) {
        for (const edge of this.model.getEdges(cell)) {
          const state = this.view.getState(edge);
          const src = state?.getVisibleTerminalState(true)?.cell ?? this.model.getTerminal(edge, true);
          const trg = state?.getVisibleTerminalState(false)?.cell ?? this.model.getTerminal(edge, false);
          if (!inSet.has(src as Cell) || !inSet.has(trg as Cell)) this.resetEdge(edge);
        }
        this.resetEdges(this.model.getChildren(cell));
      }
    });
  }

  /** Removes an edge's control points. */
  resetEdge(edge: Cell): Cell {
    const geo = this.model.getGeometry(edge);
    if (geo?.points != null && geo.points.length > 0) {
      const copy = geo.clone();
      copy.points = [];
      this.model.setGeometry(edge, copy);
    }
    return edge;
  }

  /** Switches an elbow edge between its horizontal and vertical routing. */
  flipEdge(edge: Cell | null): Cell | null {
    if (edge == null) return edge;
    const current = getString(this.getCurrentCellStyle(edge), 'elbow', 'horizontal');
    const next = current === this.alternateEdgeStyle ? 'horizontal' : this.alternateEdgeStyle;
    this.inUpdate(() => {
      this.setCellStyles('elbow', next, [edge]);
      this.fireEvent(new EventObject(GraphEvents.FLIP_EDGE, { edge }));
    });
    return edge;
  }

  // ---------------------------------------------------------------------------------------
  // Sizing (the longer bodies are in cellSizing.ts)

  /** The size a cell needs to show its label (with spacing), or null for edges. */
  getPreferredSizeForCell(cell: Cell, textWidth?: number | null): Rectangle | null {
    return sizing.getPreferredSizeForCell(this, cell, textWidth);
  }

  /** Measures a label at scale 1 (the label shapes' measurement). */
  measureLabel(text: string, fontSize: number, fontFamily: string, fontStyle: number, html: boolean, wrapWidth: number | null): { width: number; height: number } {
    return TextMeasure.shared.measureLabel(text, fontSize, fontFamily, fontStyle, html, wrapWidth);
  }

  /** Whether a cell fits itself to its label (graph switch or `autosize` "1"). */
  isAutoSizeCell(cell: Cell): boolean {
    return this.isAutoSizeCells() || isTrue(this.getCurrentCellStyle(cell), 'autosize');
  }

  /** Fits `cell` (and, with `recurse`, its descendants) to its label where it asks for it. */
  autoSizeCell(cell: Cell, recurse = true): void {
    if (recurse) for (const child of this.model.getChildren(cell)) this.autoSizeCell(child, true);
    if (this.model.isVertex(cell) && this.isAutoSizeCell(cell)) this.updateCellSize(cell);
  }

  /** Fits a cell to its label in one update. */
  updateCellSize(cell: Cell, ignoreChildren = false): Cell {
    return sizing.updateCellSize(this, cell, ignoreChildren);
  }

  cellSizeUpdated(cell: Cell, ignoreChildren: boolean): void {
    sizing.cellSizeUpdated(this, cell, ignoreChildren);
  }

  /** Sets the bounds of `cells` in one update. */
  resizeCells(cells: Cell[], bounds: Rectangle[], recurse = false): Cell[] {
    return sizing.resizeCells(this, cells, bounds, recurse);
  }

  cellsResized(cells: Cell[], bounds: Rectangle[], recurse = false): (Geometry | null)[] {
    return sizing.cellsResized(this, cells, bounds, recurse);
  }

  /** Sets one cell's bounds; answers its previous geometry. */
  cellResized(cell: Cell, bounds: Rectangle, ignoreRelative = false, recurse = false): Geometry | null {
    return sizing.cellResized(this, cell, bounds, ignoreRelative, recurse);
  }

  /** Scales the children of `cell` with its new size. */
  resizeChildCells(cell: Cell, newGeo: Geometry): void {
    sizing.resizeChildCells(this, cell, newGeo);
  }

  constrainChildCells(cell: Cell): void {
    for (const child of this.model.getChildren(cell)) this.constrainChild(child);
  }

  scaleCell(cell: Cell, dx: number, dy: number, recurse: boolean): void {
    sizing.scaleCell(this, cell, dx, dy, recurse);
  }

  isExtendParent(cell: Cell): boolean {
    return !this.model.isEdge(cell) && this.isExtendParents();
  }

  /** Grows the parent of `cell` so that the cell fits. */
  extendParent(cell: Cell): void {
    sizing.extendParent(this, cell);
  }

  /** Whether the cell is kept inside its parent (relative children by their own switch). */
  isConstrainChild(cell: Cell): boolean {
    return sizing.isConstrainChild(this, cell);
  }

  /** The area a child must stay in, in its parent's coordinates (below a swimlane's title). */
  getCellContainmentArea(cell: Cell): Rectangle | null {
    return sizing.getCellContainmentArea(this, cell);
  }

  getOverlap(cell: Cell): number {
    return this.isAllowOverlapParent(cell) ? this.defaultOverlap : 0;
  }

  isAllowOverlapParent(_cell: Cell): boolean {
    return false;
  }

  /** Moves (and with `sizeFirst` shrinks) a cell so that it lies inside its parent's area. */
  constrainChild(cell: Cell, sizeFirst = true): void {
    sizing.constrainChild(this, cell, sizeFirst);
  }

  /** The swimlane title area as (width, 0) or (0, height) by `horizontal`. */
  getStartSize(swimlane: Cell, ignoreState = false): Rectangle {
    return sizing.getStartSize(this, swimlane, ignoreState);
  }

  /**
   * Fits groups to their children plus `border` (and extra borders on single sides); with
   * `moveGroup` the group moves so that the children keep their places on the page.
   */
  updateGroupBounds(cells: Cell[], border = 0, moveGroup = false, topBorder = 0, rightBorder = 0, bottomBorder = 0, leftBorder = 0): Cell[] {
    return sizing.updateGroupBounds(this, cells, border, moveGroup, topBorder, rightBorder, bottomBorder, leftBorder);
  }

  /** The visible children of a cell (vertices and/or edges; both when neither flag is given). */
  getChildCells(parent: Cell | null, vertices = false, edges = false): Cell[] {
    const p = parent ?? this.getDefaultParent();
    return this.model.getChildCells(p, vertices, edges).filter((c) => this.isCellVisible(c));
  }

  /**
   * Union of the cells' geometries in their parent's coordinates (with edges when asked);
   * turned cells count with their turned bounds.
   */
  getBoundingBoxFromGeometry(cells: Cell[], includeEdges = false): Rectangle | null {
    return sizing.getBoundingBoxFromGeometry(this, cells, includeEdges);
  }

  // ---------------------------------------------------------------------------------------
  // Group and ungroup

  /**
   * Groups `cells` (default: the selection) of the same parent into `group` (default: a new
   * group cell) with `border` around them; answers the group.
   */
  groupCells(group?: Cell | null, border = 0, cells?: Cell[] | null): Cell | null {
    const members = this.getCellsForGroup(cells ?? this.getSelectionCells());
    const g = group ?? this.createGroupCell(members);
    const bounds = this.getBoundsForGroup(g, members, border);
    if (members.length > 1 && bounds != null) {
      let parent = this.model.getParent(g);
      if (parent == null) parent = this.model.getParent(members[0]);
      if (parent == null) return g;
      const into = parent;
      this.inUpdate(() => {
        if (this.getCellGeometry(g) == null) this.model.setGeometry(g, new Geometry());
        // The group takes the place of its topmost member in the drawing order.
        const index = Math.max(...members.map((c) => into.getIndex(c))) + 1;
        this.cellsAdded([g], into, Math.min(index, this.model.getChildCount(into)), null, null, false, false, false);
        this.cellsAdded(members, g, this.model.getChildCount(g), null, null, false, false, false);
        this.cellsMoved(members, -bounds.x, -bounds.y, false, false, false);
        this.cellsResized([g], [bounds], false);
        this.fireEvent(new EventObject(GraphEvents.GROUP_CELLS, { group: g, border, cells: members }));
      });
    }
    return g;
  }

  /** The cells that share the first cell's parent, in drawing order. */
  getCellsForGroup(cells: Cell[]): Cell[] {
    if (cells.length === 0) return [];
    const parent = this.model.getParent(cells[0]);
    const result = cells.filter((c) => this.model.getParent(c) === parent);
    if (parent != null) result.sort((a, b) => parent.getIndex(a) - parent.getIndex(b));
    return result;
  }

  /** Bounds of a group around `children` (with a swimlane's title area and `border`). */
  getBoundsForGroup(group: Cell, children: Cell[], border = 0): Rectangle | null {
    const result = this.getBoundingBoxFromGeometry(children, true);
    if (result == null) return null;
    if (this.isSwimlane(group)) {
      const size = this.getStartSize(group);
      result.x -= size.width;
      result.y -= size.height;
      result.width += size.width;
      result.height += size.height;
    }
    result.x -= border;
    result.y -= border;
    result.width += 2 * border;
    result.height += 2 * border;
    return result;
  }

  /** A new empty group vertex. */
  createGroupCell(_cells: Cell[]): Cell {
    const group = new Cell('');
    group.setVertex(true);
    group.setConnectable(false);
    return group;
  }

  /**
   * Moves the children of `cells` (default: the selected groups) into the groups' parents,
   * keeping their drawn position, removes the former groups through `removeCellsAfterUngroup`
   * and answers the former children.
   */
  ungroupCells(cells?: Cell[] | null): Cell[] {
    let result: Cell[] = [];
    const groups = cells ?? this.getCellsForUngroup();
    if (groups.length === 0) return result;
    this.inUpdate(() => {
      for (const cell of groups) {
        const children = this.model.getChildren(cell);
        if (children.length === 0) continue;
        const parent = this.model.getParent(cell);
        if (parent == null) continue;
        // Relative children become absolute at their drawn place before they move.
        for (const child of children) {
          const state = this.view.getState(child);
          const geo = this.getCellGeometry(child);
          if (state != null && geo != null && geo.relative && !this.model.isEdge(child)) {
            const abs = geo.clone();
            const origin = this.getCellOrigin(child);
            const cellOrigin = this.getCellOrigin(cell);
            abs.x = origin.x - cellOrigin.x;
            abs.y = origin.y - cellOrigin.y;
            abs.relative = false;
            abs.offset = null;
            this.model.setGeometry(child, abs);
          }
        }
        this.cellsAdded(children, parent, this.model.getChildCount(parent), null, null, true);
        result = result.concat(children);
      }
      this.removeCellsAfterUngroup(groups);
      this.fireEvent(new EventObject(GraphEvents.UNGROUP_CELLS, { cells: groups }));
    });
    return result;
  }

  /** The selected cells that have children. */
  getCellsForUngroup(): Cell[] {
    return this.getSelectionCells().filter((c) => this.model.isVertex(c) && this.model.getChildCount(c) > 0);
  }

  /** Removes the former groups after an ungroup. */
  removeCellsAfterUngroup(cells: Cell[]): void {
    this.cellsRemoved(this.addAllEdges(cells));
  }

  // ---------------------------------------------------------------------------------------
  // Remove

  /**
   * Removes the deletable cells among `cells` (default: the selection) with their
   * descendants. With `includeEdges` (default) every connected edge goes too; without it
   * only connected edges that are not drawn, the others stay at their drawn ends, loose.
   */
  removeCells(cells?: Cell[] | null, includeEdges = true): Cell[] {
    let list = this.getDeletableCells(cells ?? this.getSelectionCells());
    if (includeEdges) {
      list = this.getDeletableCells(this.addAllEdges(list));
    } else {
      list = [...list];
      const inSet = new Set(list);
      for (const edge of this.getDeletableCells(this.getAllEdges(list))) {
        if (this.view.getState(edge) == null && !inSet.has(edge)) {
          inSet.add(edge);
          list.push(edge);
        }
      }
    }
    this.inUpdate(() => {
      this.cellsRemoved(list);
      this.fireEvent(new EventObject(GraphEvents.REMOVE_CELLS, { cells: list, includeEdges }));
    });
    return list;
  }

  /**
   * Removes `cells` with their descendants; edges that stay lose their connections to removed
   * cells and keep their drawn ends as loose points.
   */
  cellsRemoved(cells: Cell[]): void {
    if (cells.length === 0) return;
    const scale = this.view.scale;
    const tr = this.view.translate;
    this.inUpdate(() => {
      const removed = new Set<Cell>();
      for (const cell of cells) for (const d of this.model.getDescendants(cell)) removed.add(d);
      for (const cell of cells) {
        for (const edge of this.getAllEdges([cell])) {
          if (removed.has(edge)) continue;
          let geo = this.model.getGeometry(edge);
          if (geo == null) continue;
          for (const isSource of [true, false]) {
            const terminal = this.model.getTerminal(edge, isSource);
            if (terminal == null || !this.model.isAncestor(cell, terminal)) continue;
            geo = geo.clone();
            const state = this.view.getState(edge);
            const origin = this.view.getState(this.model.getParent(edge))?.origin ?? new Point();
            const pts = state?.absolutePoints ?? [];
            const pt = pts.length > 0 ? (isSource ? pts[0] : pts[pts.length - 1]) : null;
            if (pt != null) {
              geo.setTerminalPoint(new Point(pt.x / scale - tr.x - origin.x, pt.y / scale - tr.y - origin.y), isSource);
            } else {
              const tstate = this.view.getState(terminal);
              if (tstate != null) {
                geo.setTerminalPoint(new Point(tstate.getCenterX() / scale - tr.x - origin.x, tstate.getCenterY() / scale - tr.y - origin.y), isSource);
              }
            }
            this.model.setGeometry(edge, geo);
            this.model.setTerminal(edge, null, isSource);
          }
        }
        this.model.remove(cell);
      }
      this.fireEvent(new EventObject(GraphEvents.CELLS_REMOVED, { cells }));
    });
  }

  getDeletableCells(cells: Cell[]): Cell[] {
    return this.model.filterCells(cells, (cell) => this.isCellDeletable(cell));
  }

  /** `cells` followed by every edge connected to them or their descendants. */
  addAllEdges(cells: Cell[]): Cell[] {
    const result = [...cells];
    const seen = new Set(cells);
    for (const edge of this.getAllEdges(cells)) {
      if (!seen.has(edge)) {
        seen.add(edge);
        result.push(edge);
      }
    }
    return result;
  }

  /** The edges connected to `cells` and to their descendants. */
  getAllEdges(cells: Cell[]): Cell[] {
    const result: Cell[] = [];
    const seen = new Set<Cell>();
    const visit = (cell: Cell) => {
      for (let i = 0; i < this.model.getEdgeCount(cell); i++) {
        const edge = this.model.getEdgeAt(cell, i) as Cell;
        if (!seen.has(edge)) {
          seen.add(edge);
          result.push(edge);
        }
      }
      for (const child of this.model.getChildren(cell)) visit(child);
    };
    for (const cell of cells) if (cell != null) visit(cell);
    return result;
  }

  // ---------------------------------------------------------------------------------------
  // Order and align

  /** Moves cells (default: the selection) to the front or, with `back`, the back of their parents. */
  orderCells(back = false, cells?: Cell[] | null): Cell[] {
    const list = cells ?? this.sortCells(this.getSelectionCells(), true);
    this.inUpdate(() => {
      this.cellsOrdered(list, back);
      this.fireEvent(new EventObject(GraphEvents.ORDER_CELLS, { back, cells: list }));
    });
    return list;
  }

  cellsOrdered(cells: Cell[], back: boolean): void {
    this.inUpdate(() => {
      const next = new Map<Cell, number>();
      for (const cell of cells) {
        const parent = this.model.getParent(cell);
        if (parent == null) continue;
        if (back) {
          const index = next.get(parent) ?? 0;
          this.model.add(parent, cell, index);
          next.set(parent, index + 1);
        } else {
          this.model.add(parent, cell, this.model.getChildCount(parent) - 1);
        }
      }
      this.fireEvent(new EventObject(GraphEvents.CELLS_ORDERED, { back, cells }));
    });
  }

  /** Cells in model order (ascending) or the reverse. */
  sortCells(cells: Cell[], ascending = true): Cell[] {
    const path = (cell: Cell): number[] => {
      const result: number[] = [];
      for (let c: Cell | null = cell; c != null; ) {
        const parent = this.model.getParent(c);
        if (parent != null) result.unshift(parent.getIndex(c));
        c = parent;
      }
      return result;
    };
    const paths = new Map(cells.map((c) => [c, path(c)] as const));
    const compare = (a: Cell, b: Cell): number => {
      const pa = paths.get(a) as number[];
      const pb = paths.get(b) as number[];
      for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return pa[i] - pb[i];
      return pa.length - pb.length;
    };
    const result = [...cells].sort(compare);
    return ascending ? result : result.reverse();
  }

  /**
   * Aligns the vertices among `cells` (default: the selection) on a side ("left", "right",
   * "top", "bottom") or on the centre line of their joint extent ("center", "middle"), or on
   * `param` when given.
   */
  alignCells(align: string, cells?: Cell[] | null, param?: number | null): Cell[] {
    const list = cells ?? this.getSelectionCells();
    const targets = list.filter((c) => !this.model.isEdge(c) && this.getCellGeometry(c) != null && !(this.getCellGeometry(c) as Geometry).relative);
    if (targets.length === 0) return list;
    let value = param ?? null;
    if (value == null) {
      const geos = targets.map((c) => this.getCellGeometry(c) as Geometry);
      const minX = Math.min(...geos.map((g) => g.x));
      const maxX = Math.max(...geos.map((g) => g.x + g.width));
      const minY = Math.min(...geos.map((g) => g.y));
      const maxY = Math.max(...geos.map((g) => g.y + g.height));
      if (align === 'center') value = (minX + maxX) / 2;
      else if (align === 'right') value = maxX;
      else if (align === 'top') value = minY;
      else if (align === 'middle') value = (minY + maxY) / 2;
      else if (align === 'bottom') value = maxY;
      else value = minX;
    }
    const at = value;
    this.inUpdate(() => {
      for (const cell of targets) {
        const geo = (this.getCellGeometry(cell) as Geometry).clone();
        if (align === 'center') geo.x = at - geo.width / 2;
        else if (align === 'right') geo.x = at - geo.width;
        else if (align === 'top') geo.y = at;
        else if (align === 'middle') geo.y = at - geo.height / 2;
        else if (align === 'bottom') geo.y = at - geo.height;
        else geo.x = at;
        this.resizeCells([cell], [geo]);
      }
      this.fireEvent(new EventObject(GraphEvents.ALIGN_CELLS, { align, cells: targets }));
    });
    return list;
  }

  // ---------------------------------------------------------------------------------------
  // Styles

  /** Sets `key` in the style text of `cells` (default: the selection); null removes it. */
  setCellStyles(key: string, value: StyleValue | null | undefined, cells?: Cell[] | null): void {
    const list = cells ?? this.getSelectionCells();
    this.inUpdate(() => {
      for (const cell of list) {
        if (cell == null) continue;
        this.model.setStyle(cell, setStyle(this.model.getStyle(cell), key, value ?? null));
      }
    });
  }

  /**
   * Switches `key` on all `cells` from the first cell's value (`defaultValue` when absent):
   * 0 when that is on, else 1. Answers the value written.
   */
  toggleCellStyles(key: string, defaultValue = false, cells?: Cell[] | null): number | null {
    const list = cells ?? this.getSelectionCells();
    if (list.length === 0) return null;
    const current = this.getCurrentCellStyle(list[0])[key];
    const on = current == null || current === '' ? defaultValue : !(current === 0 || current === '0');
    const value = on ? 0 : 1;
    this.setCellStyles(key, value, list);
    return value;
  }

  /**
   * Sets (`value` true), clears (false) or toggles (null: set on all when the first cell lacks
   * the bit, else clear on all) one bit of a numeric key such as `fontStyle`.
   */
  setCellStyleFlags(key: string, flag: number, value: boolean | null, cells?: Cell[] | null): void {
    const list = cells ?? this.getSelectionCells();
    if (list.length === 0) return;
    let on = value;
    if (on == null) {
      const current = getNumber(this.getCurrentCellStyle(list[0]), key, 0);
      on = (current & flag) !== flag;
    }
    this.inUpdate(() => {
      for (const cell of list) {
        if (cell == null) continue;
        let text = this.model.getStyle(cell);
        // Start from the drawn value so that a bit set by a named style can be cleared.
        const drawn = getNumber(this.getCurrentCellStyle(cell), key, 0);
        if (getStyleValue(text, key) == null && drawn !== 0) text = setStyle(text, key, drawn);
        this.model.setStyle(cell, setStyleFlag(text, key, flag, on));
      }
    });
  }

  toggleCellStyleFlags(key: string, flag: number, cells?: Cell[] | null): void {
    this.setCellStyleFlags(key, flag, null, cells);
  }

  // ---------------------------------------------------------------------------------------
  // Labels

  /** A label edit: stores `value` through `cellLabelChanged` and fires "labelChanged". */
  labelChanged(cell: Cell, value: CellValue, evt?: Event | null): Cell {
    this.inUpdate(() => {
      const old = cell.value;
      this.cellLabelChanged(cell, value, this.isAutoSizeCell(cell));
      this.fireEvent(new EventObject(GraphEvents.LABEL_CHANGED, { cell, value, old, event: evt ?? null }));
    });
    return cell;
  }

  /** Sets the value and, with `autoSize`, refits the cell to its label. */
  cellLabelChanged(cell: Cell, value: CellValue, autoSize = false): void {
    this.inUpdate(() => {
      this.model.setValue(cell, value);
      if (autoSize) this.cellSizeUpdated(cell, false);
    });
  }

  // ---------------------------------------------------------------------------------------
  // Folding

  /**
   * Collapses or expands `cells` (default: the foldable selected cells): each geometry swaps
   * with its alternate bounds, and the children are hidden or shown with the cell.
   */
  foldCells(collapse: boolean, recurse = false, cells?: Cell[] | null, checkFoldable = false, evt?: Event | null): Cell[] {
    const list = cells ?? this.getFoldableCells(this.getSelectionCells(), collapse);
    this.stopEditing(false);
    this.inUpdate(() => {
      this.cellsFolded(list, collapse, recurse, checkFoldable);
      this.fireEvent(new EventObject(GraphEvents.FOLD_CELLS, { collapse, recurse, cells: list, event: evt ?? null }));
    });
    return list;
  }

  cellsFolded(cells: Cell[], collapse: boolean, recurse: boolean, checkFoldable = false): void {
    if (cells.length === 0) return;
    this.inUpdate(() => {
      for (const cell of cells) {
        if ((!checkFoldable || this.isCellFoldable(cell, collapse)) && collapse !== this.isCellCollapsed(cell)) {
          this.model.setCollapsed(cell, collapse);
          this.swapBounds(cell, collapse);
          if (this.isExtendParent(cell)) this.extendParent(cell);
          else this.constrainChild(cell);
          if (recurse) this.cellsFolded(this.model.getChildren(cell), collapse, recurse, checkFoldable);
        }
      }
      this.fireEvent(new EventObject(GraphEvents.CELLS_FOLDED, { cells, collapse, recurse }));
    });
  }

  swapBounds(cell: Cell, willCollapse: boolean): void {
    let geo = this.model.getGeometry(cell);
    if (geo == null) return;
    geo = geo.clone();
    this.updateAlternateBounds(cell, geo, willCollapse);
    geo.swap();
    this.model.setGeometry(cell, geo);
  }

  /**
   * Gives a geometry its alternate (folded or unfolded) bounds at the current position: the
   * preferred size the first time a cell collapses, keeping a turned cell's centre.
   */
  updateAlternateBounds(cell: Cell, geo: Geometry, _willCollapse: boolean): void {
    const style = this.getCurrentCellStyle(cell);
    if (geo.alternateBounds == null) {
      let bounds: Rectangle = geo;
      if (this.collapseToPreferredSize) {
        const tmp = this.getPreferredSizeForCell(cell);
        if (tmp != null) {
          bounds = tmp;
          const startSize = getNumber(style, 'startSize', 0);
          if (startSize > 0) bounds.height = Math.max(bounds.height, startSize);
        }
      }
      geo.alternateBounds = new Rectangle(0, 0, bounds.width, bounds.height);
    }
    geo.alternateBounds.x = geo.x;
    geo.alternateBounds.y = geo.y;
    const alpha = toRadians(getNumber(style, 'rotation', 0));
    if (alpha !== 0) {
      const dx = geo.alternateBounds.getCenterX() - geo.getCenterX();
      const dy = geo.alternateBounds.getCenterY() - geo.getCenterY();
      const cos = Math.cos(alpha);
      const sin = Math.sin(alpha);
      const dx2 = cos * dx - sin * dy;
      const dy2 = sin * dx + cos * dy;
      geo.alternateBounds.x += dx2 - dx;
      geo.alternateBounds.y += dy2 - dy;
    }
  }

  getFoldableCells(cells: Cell[], collapse: boolean): Cell[] {
    return this.model.filterCells(cells, (cell) => this.isCellFoldable(cell, collapse));
  }

  /** The folding icon for a state, or null when it shows none. */
  getFoldingImage(state: CellState | null): ImageRecord | null {
    if (state == null || !this.foldingEnabled || this.model.isEdge(state.cell)) return null;
    const collapsed = this.isCellCollapsed(state.cell);
    if (!this.isCellFoldable(state.cell, !collapsed)) return null;
    const ctor = this.constructor as typeof GraphBase;
    return collapsed ? ctor.collapsedImage : ctor.expandedImage;
  }
}
