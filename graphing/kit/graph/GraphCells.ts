import { Cell, type CellValue } from '../model/Cell';
import { Geometry } from '../model/Geometry';
import type { CellMapping } from '../model/GraphModel';
import { Constants } from '../style/constants';
import { getNumber, getString, getStyleValue, isFalse, isTrue, setStyle, setStyleFlag } from '../style/styleUtils';
import type { StyleValue } from '../style/types';
import { EventObject } from '../util/EventObject';
import { Events } from '../util/Events';
import { getBoundingBox, getRotatedPoint, ptSegDistSq, toRadians } from '../util/math';
import type { ImageRecord } from '../util/ImageRecord';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { type ConnectionConstraint, writeEdgeConstraint } from '../view/ConnectionConstraint';
import { GraphBase } from './GraphBase';
import { TextMeasure } from '../canvas/TextMeasure';

/** Event names the graph fires for its cell operations (besides those in `Events`). */
export const GraphEvents = {
  ADD_CELLS: 'addCells',
  CELLS_ADDED: Events.CELLS_ADDED,
  MOVE_CELLS: 'moveCells',
  CELLS_MOVED: Events.CELLS_MOVED,
  RESIZE_CELLS: 'resizeCells',
  CELLS_RESIZED: Events.CELLS_RESIZED,
  REMOVE_CELLS: 'removeCells',
  CELLS_REMOVED: Events.CELLS_REMOVED,
  REMOVE_CELLS_FROM_PARENT: 'removeCellsFromParent',
  ORDER_CELLS: 'orderCells',
  CELLS_ORDERED: Events.CELLS_ORDERED,
  ALIGN_CELLS: Events.ALIGN_CELLS,
  GROUP_CELLS: Events.GROUP_CELLS,
  UNGROUP_CELLS: Events.UNGROUP_CELLS,
  FOLD_CELLS: 'foldCells',
  CELLS_FOLDED: Events.CELLS_FOLDED,
  SPLIT_EDGE: 'splitEdge',
  CONNECT_CELL: 'connectCell',
  CELL_CONNECTED: Events.CELL_CONNECTED,
  FLIP_EDGE: Events.FLIP_EDGE,
  LABEL_CHANGED: Events.LABEL_CHANGED,
  UPDATE_CELL_SIZE: 'updateCellSize',
} as const;

/**
 * The graph's cell operations. Each one that changes the model runs inside one model update,
 * so it is one undoable edit, and joins the caller's update when there is one.
 */
export class GraphCells extends GraphBase {
  /** Runs `fn` inside one model update. */
  protected inUpdate<T>(fn: () => T): T {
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
  // Sizing

  /** The size a cell needs to show its label (with spacing), or null for edges. */
  getPreferredSizeForCell(cell: Cell, textWidth?: number | null): Rectangle | null {
    if (this.model.isEdge(cell)) return null;
    const style = this.getCurrentCellStyle(cell);
    const fontSize = getNumber(style, 'fontSize', Constants.DEFAULT_FONTSIZE);
    let dx = 0;
    let dy = 0;
    if (style.image != null && getString(style, 'shape') === 'label') {
      if (getString(style, 'verticalAlign') === 'middle') dx += getNumber(style, 'imageWidth', Constants.DEFAULT_IMAGESIZE);
      if (getString(style, 'align') !== 'center') dy += getNumber(style, 'imageHeight', Constants.DEFAULT_IMAGESIZE);
    }
    const spacing = getNumber(style, 'spacing', 2);
    dx += 2 * spacing + getNumber(style, 'spacingLeft', 0) + getNumber(style, 'spacingRight', 0);
    dy += 2 * spacing + getNumber(style, 'spacingTop', 0) + getNumber(style, 'spacingBottom', 0);
    const horizontal = !isFalse(style, 'horizontal');
    if (this.isSwimlane(cell)) {
      const size = this.getStartSize(cell);
      dx += size.width;
      dy += size.height;
    }
    // Measured as the renderer shows it: markup only in its sanitised form, since measuring
    // puts it into the page.
    const state = this.view.getState(cell) ?? this.view.createState(cell);
    const value = this.cellRenderer.getLabelValue(state);
    if (value.length === 0) {
      const gs2 = 4 * this.gridSize;
      return new Rectangle(0, 0, gs2, gs2);
    }
    const size = this.measureLabel(
      value,
      fontSize,
      getString(style, 'fontFamily', Constants.DEFAULT_FONTFAMILY) as string,
      getNumber(style, 'fontStyle', 0),
      this.isHtmlLabel(cell),
      textWidth ?? null,
    );
    let width = size.width + dx;
    let height = size.height + dy;
    if (!horizontal) [width, height] = [height, width];
    return new Rectangle(0, 0, Math.ceil(width), Math.ceil(height));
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
    this.inUpdate(() => {
      this.cellSizeUpdated(cell, ignoreChildren);
      this.fireEvent(new EventObject(GraphEvents.UPDATE_CELL_SIZE, { cell, ignoreChildren }));
    });
    return cell;
  }

  cellSizeUpdated(cell: Cell, ignoreChildren: boolean): void {
    const size = this.getPreferredSizeForCell(cell);
    let geo = this.model.getGeometry(cell);
    if (size == null || geo == null) return;
    this.inUpdate(() => {
      const collapsed = this.isCellCollapsed(cell);
      geo = (geo as Geometry).clone();
      if (this.isSwimlane(cell)) {
        const style = this.getCellStyle(cell);
        let cellStyle = this.model.getStyle(cell) ?? '';
        if (!isFalse(style, 'horizontal')) {
          cellStyle = setStyle(cellStyle, 'startSize', size.height + 8);
          if (collapsed) geo.height = size.height + 8;
          geo.width = size.width;
        } else {
          cellStyle = setStyle(cellStyle, 'startSize', size.width + 8);
          if (collapsed) geo.width = size.width + 8;
          geo.height = size.height;
        }
        this.model.setStyle(cell, cellStyle);
      } else {
        const style = this.getCurrentCellStyle(cell);
        const align = getString(style, 'align', 'center');
        if (align === 'right') geo.x += geo.width - size.width;
        else if (align === 'center') geo.x += Math.round((geo.width - size.width) / 2);
        const valign = getString(style, 'verticalAlign', 'middle');
        if (valign === 'bottom') geo.y += geo.height - size.height;
        else if (valign === 'middle') geo.y += Math.round((geo.height - size.height) / 2);
        geo.width = size.width;
        geo.height = size.height;
      }
      if (!ignoreChildren && !collapsed) {
        const bounds = this.view.getBounds(this.model.getChildren(cell));
        if (bounds != null) {
          const tr = this.view.translate;
          const scale = this.view.scale;
          const width = (bounds.x + bounds.width) / scale - geo.x - tr.x;
          const height = (bounds.y + bounds.height) / scale - geo.y - tr.y;
          geo.width = Math.max(geo.width, width);
          geo.height = Math.max(geo.height, height);
        }
      }
      this.cellsResized([cell], [geo], false);
    });
  }

  /** Sets the bounds of `cells` in one update. */
  resizeCells(cells: Cell[], bounds: Rectangle[], recurse = false): Cell[] {
    this.inUpdate(() => {
      const prev = this.cellsResized(cells, bounds, recurse);
      this.fireEvent(new EventObject(GraphEvents.RESIZE_CELLS, { cells, bounds, previous: prev }));
    });
    return cells;
  }

  cellsResized(cells: Cell[], bounds: Rectangle[], recurse = false): (Geometry | null)[] {
    const prev: (Geometry | null)[] = [];
    if (cells.length !== bounds.length) return prev;
    this.inUpdate(() => {
      cells.forEach((cell, i) => {
        prev.push(this.cellResized(cell, bounds[i], false, recurse));
        if (this.isExtendParent(cell)) this.extendParent(cell);
        this.constrainChild(cell);
      });
      if (this.resetEdgesOnResize) this.resetEdges(cells);
      this.fireEvent(new EventObject(GraphEvents.CELLS_RESIZED, { cells, bounds, previous: prev }));
    });
    return prev;
  }

  /** Sets one cell's bounds; answers its previous geometry. */
  cellResized(cell: Cell, bounds: Rectangle, ignoreRelative = false, recurse = false): Geometry | null {
    const prev = this.model.getGeometry(cell);
    if (prev == null) return prev;
    if (prev.x === bounds.x && prev.y === bounds.y && prev.width === bounds.width && prev.height === bounds.height) return prev;
    const geo = prev.clone();
    if (!ignoreRelative && geo.relative) {
      const offset = geo.offset ?? new Point();
      geo.offset = new Point(offset.x + bounds.x - geo.x, offset.y + bounds.y - geo.y);
    } else {
      geo.x = bounds.x;
      geo.y = bounds.y;
    }
    geo.width = bounds.width;
    geo.height = bounds.height;
    if (!geo.relative && this.model.isVertex(cell) && !this.isAllowNegativeCoordinates()) {
      geo.x = Math.max(0, geo.x);
      geo.y = Math.max(0, geo.y);
    }
    this.inUpdate(() => {
      if (recurse) this.resizeChildCells(cell, geo);
      this.model.setGeometry(cell, geo);
      this.constrainChildCells(cell);
    });
    return prev;
  }

  /** Scales the children of `cell` with its new size. */
  resizeChildCells(cell: Cell, newGeo: Geometry): void {
    const geo = this.model.getGeometry(cell);
    if (geo == null) return;
    const dx = geo.width !== 0 ? newGeo.width / geo.width : 1;
    const dy = geo.height !== 0 ? newGeo.height / geo.height : 1;
    for (const child of this.model.getChildren(cell)) this.scaleCell(child, dx, dy, true);
  }

  constrainChildCells(cell: Cell): void {
    for (const child of this.model.getChildren(cell)) this.constrainChild(child);
  }

  scaleCell(cell: Cell, dx: number, dy: number, recurse: boolean): void {
    let geo = this.model.getGeometry(cell);
    if (geo == null) return;
    const style = this.getCurrentCellStyle(cell);
    geo = geo.clone();
    geo.scale(dx, dy, getString(style, 'aspect') === 'fixed');
    if (recurse && !this.isCellCollapsed(cell)) this.resizeChildCells(cell, geo);
    this.model.setGeometry(cell, geo);
  }

  isExtendParent(cell: Cell): boolean {
    return !this.model.isEdge(cell) && this.isExtendParents();
  }

  /** Grows the parent of `cell` so that the cell fits. */
  extendParent(cell: Cell): void {
    const parent = this.model.getParent(cell);
    let p = this.getCellGeometry(parent);
    if (parent == null || p == null || this.isCellCollapsed(parent) || !this.model.isVertex(parent)) return;
    const geo = this.getCellGeometry(cell);
    if (geo == null || geo.relative) return;
    if (p.width < geo.x + geo.width || p.height < geo.y + geo.height) {
      p = p.clone();
      p.width = Math.max(p.width, geo.x + geo.width);
      p.height = Math.max(p.height, geo.y + geo.height);
      this.cellsResized([parent], [p], false);
    }
  }

  /** Whether the cell is kept inside its parent (relative children by their own switch). */
  isConstrainChild(cell: Cell): boolean {
    const parent = this.model.getParent(cell);
    if (parent == null || this.model.isEdge(parent) || this.model.isEdge(cell) || !this.model.isVertex(parent)) return false;
    const geo = this.getCellGeometry(cell);
    return geo != null && geo.relative ? this.isConstrainRelativeChildren() : this.isConstrainChildren();
  }

  /** The area a child must stay in, in its parent's coordinates (below a swimlane's title). */
  getCellContainmentArea(cell: Cell): Rectangle | null {
    if (this.model.isEdge(cell)) return null;
    const parent = this.model.getParent(cell);
    if (parent == null || parent === this.getDefaultParent()) return null;
    const g = this.getCellGeometry(parent);
    if (g == null) return null;
    let x = 0;
    let y = 0;
    let w = g.width;
    let h = g.height;
    if (this.isSwimlane(parent)) {
      const size = this.getStartSize(parent);
      x = size.width;
      w -= size.width;
      y = size.height;
      h -= size.height;
    }
    return new Rectangle(x, y, w, h);
  }

  getOverlap(cell: Cell): number {
    return this.isAllowOverlapParent(cell) ? this.defaultOverlap : 0;
  }

  isAllowOverlapParent(_cell: Cell): boolean {
    return false;
  }

  /** Moves (and with `sizeFirst` shrinks) a cell so that it lies inside its parent's area. */
  constrainChild(cell: Cell, sizeFirst = true): void {
    if (!this.isConstrainChild(cell)) return;
    const geo = this.getCellGeometry(cell);
    let area = this.getCellContainmentArea(cell);
    if (geo == null || area == null) return;
    const overlap = this.getOverlap(cell);
    if (overlap > 0) {
      area = area.clone();
      area.x -= area.width * overlap;
      area.y -= area.height * overlap;
      area.width += 2 * area.width * overlap;
      area.height += 2 * area.height * overlap;
    }
    const parentGeo = this.getCellGeometry(this.model.getParent(cell));
    const next = geo.clone();
    // A relative child is placed by fractions of the parent plus its offset.
    const px = geo.relative && parentGeo != null ? parentGeo.width * geo.x + (geo.offset?.x ?? 0) : geo.x;
    const py = geo.relative && parentGeo != null ? parentGeo.height * geo.y + (geo.offset?.y ?? 0) : geo.y;
    let x = px;
    let y = py;
    if (sizeFirst) {
      next.width = Math.min(next.width, area.width);
      next.height = Math.min(next.height, area.height);
    }
    if (x + next.width > area.x + area.width) x = area.x + area.width - next.width;
    if (y + next.height > area.y + area.height) y = area.y + area.height - next.height;
    x = Math.max(x, area.x);
    y = Math.max(y, area.y);
    if (!sizeFirst) {
      next.width = Math.min(next.width, area.x + area.width - x);
      next.height = Math.min(next.height, area.y + area.height - y);
    }
    if (x === px && y === py && next.width === geo.width && next.height === geo.height) return;
    if (geo.relative) {
      next.offset = new Point((geo.offset?.x ?? 0) + x - px, (geo.offset?.y ?? 0) + y - py);
    } else {
      next.x = x;
      next.y = y;
    }
    this.model.setGeometry(cell, next);
  }

  /** The swimlane title area as (width, 0) or (0, height) by `horizontal`. */
  getStartSize(swimlane: Cell, ignoreState = false): Rectangle {
    const result = new Rectangle();
    const style = this.getCurrentCellStyle(swimlane, ignoreState);
    const size = getNumber(style, 'startSize', Constants.DEFAULT_STARTSIZE);
    if (!isFalse(style, 'horizontal')) result.height = size;
    else result.width = size;
    return result;
  }

  /**
   * Fits groups to their children plus `border` (and extra borders on single sides); with
   * `moveGroup` the group moves so that the children keep their places on the page.
   */
  updateGroupBounds(cells: Cell[], border = 0, moveGroup = false, topBorder = 0, rightBorder = 0, bottomBorder = 0, leftBorder = 0): Cell[] {
    this.inUpdate(() => {
      for (let i = cells.length - 1; i >= 0; i--) {
        let geo = this.getCellGeometry(cells[i]);
        if (geo == null) continue;
        const children = this.getChildCells(cells[i]);
        if (children.length === 0) continue;
        const bounds = this.getBoundingBoxFromGeometry(children, true);
        if (bounds == null || bounds.width <= 0 || bounds.height <= 0) continue;
        let left = 0;
        let top = 0;
        if (this.isSwimlane(cells[i])) {
          const size = this.getStartSize(cells[i]);
          left = size.width;
          top = size.height;
        }
        geo = geo.clone();
        if (moveGroup) {
          geo.x = Math.round(geo.x + bounds.x - border - left - leftBorder);
          geo.y = Math.round(geo.y + bounds.y - border - top - topBorder);
        }
        geo.width = Math.round(bounds.width + 2 * border + left + leftBorder + rightBorder);
        geo.height = Math.round(bounds.height + 2 * border + top + topBorder + bottomBorder);
        this.model.setGeometry(cells[i], geo);
        this.moveCells(children, border + left - bounds.x + leftBorder, border + top - bounds.y + topBorder);
      }
    });
    return cells;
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
    let result: Rectangle | null = null;
    for (const cell of cells) {
      if (!includeEdges && this.model.isEdge(cell)) continue;
      const geo = this.getCellGeometry(cell);
      if (geo == null) continue;
      let bbox: Rectangle | null = null;
      if (this.model.isEdge(cell)) {
        const pts: Point[] = [];
        const addPoint = (p: Point | null) => {
          if (p != null) pts.push(p);
        };
        for (const isSource of [true, false]) {
          const terminal = this.model.getTerminal(cell, isSource);
          const tg = this.getCellGeometry(terminal);
          if (terminal != null && tg != null && !tg.relative && this.model.getParent(terminal) === this.model.getParent(cell)) {
            addPoint(new Point(tg.getCenterX(), tg.getCenterY()));
          } else {
            addPoint(geo.getTerminalPoint(isSource));
          }
        }
        for (const p of geo.points ?? []) addPoint(p);
        for (const p of pts) {
          const r = new Rectangle(p.x, p.y, 0, 0);
          if (bbox == null) bbox = r;
          else bbox.add(r);
        }
      } else {
        const parent = this.model.getParent(cell);
        if (geo.relative) {
          const pgeo = this.getCellGeometry(parent);
          if (pgeo != null && this.model.isVertex(parent)) {
            bbox = new Rectangle(pgeo.width * geo.x + (geo.offset?.x ?? 0), pgeo.height * geo.y + (geo.offset?.y ?? 0), geo.width, geo.height);
          }
        } else {
          bbox = Rectangle.fromRectangle(geo);
          if (this.model.isVertex(parent) && cells.includes(parent as Cell)) {
            const tmp = this.getBoundingBoxFromGeometry([parent as Cell], false);
            if (tmp != null) {
              bbox.x += tmp.x;
              bbox.y += tmp.y;
            }
          }
        }
        if (bbox != null) {
          const rotation = getNumber(this.getCurrentCellStyle(cell), 'rotation', 0);
          if (rotation !== 0) bbox = getBoundingBox(bbox, rotation);
        }
      }
      if (bbox != null) {
        if (result == null) result = bbox.clone();
        else result.add(bbox);
      }
    }
    return result;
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
