import type { Cell } from '../model/Cell';
import { ChildChange, GeometryChange, StyleChange, TerminalChange, VisibleChange, CollapseChange } from '../model/changes';
import type { UndoableChange } from '../model/changes';
import type { UndoableEdit } from '../model/UndoableEdit';
import { EventObject } from '../util/EventObject';
import { EventSource, type EventListener } from '../util/EventSource';
import { Events } from '../util/Events';
import type { GraphLayout } from './GraphLayout';
import type { Graph } from '../graph/Graph';
import { type GraphEventMap, GraphEvents } from '../graph/GraphEvents';
import type { GraphModelEventMap } from '../model/GraphModel';

/** Fired after the layouts of an edit ran, with the cells whose layouts ran. */
const LAYOUT_CELLS = 'layoutCells';

/** The layout manager's one event: it laid out these cells. */
export type LayoutManagerEventMap = {
  layoutCells: { cells: Cell[] };
};

/**
 * Runs the layout of a parent after changes inside it. It listens to the model's last step
 * before an edit closes, so the layout's own changes join that edit and undo in one step.
 * Which layout a cell gets is `getLayout`'s answer (none by default).
 */
export class LayoutManager extends EventSource<LayoutManagerEventMap> {
  graph: Graph | null = null;
  enabled = true;
  /** Whether a layout run also runs the layouts of the ancestors that have one. */
  bubbling = true;

  undoHandler: EventListener<GraphModelEventMap['beforeUndo']> = (_sender, evt) => {
    if (this.isEnabled()) this.beforeUndo(evt.getProperty('edit'));
  };

  moveHandler: EventListener<GraphEventMap['moveCells']> = (_sender, evt) => {
    if (this.isEnabled()) this.cellsMoved(evt.getProperty('cells') ?? [], evt.getProperty('event') ?? null);
  };

  constructor(graph: Graph) {
    super();
    this.setGraph(graph);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  isBubbling(): boolean {
    return this.bubbling;
  }

  setBubbling(value: boolean): void {
    this.bubbling = value;
  }

  getGraph(): Graph | null {
    return this.graph;
  }

  setGraph(graph: Graph | null): void {
    if (this.graph != null) {
      this.graph.getModel().removeListener(this.undoHandler);
      this.graph.removeListener(this.moveHandler);
    }
    this.graph = graph;
    if (graph != null) {
      graph.getModel().addListener(Events.BEFORE_UNDO, this.undoHandler);
      graph.addListener(GraphEvents.MOVE_CELLS, this.moveHandler);
    }
  }

  /** The layout that arranges the children of `cell`, or null. Replace it to choose layouts. */
  getLayout(_cell: Cell | null): GraphLayout | null {
    return null;
  }

  hasLayout(cell: Cell | null): boolean {
    return this.getLayout(cell) != null;
  }

  /**
   * Lets the layouts of the drop targets place cells that a move dropped, at the pointer
   * position of the drop (for a stack, that picks the place among the children).
   */
  cellsMoved(cells: Cell[], evt: Event | null): void {
    const graph = this.graph;
    if (graph == null || cells.length === 0 || evt == null) return;
    const point = this.getEventPoint(evt);
    if (point == null) return;
    const model = graph.getModel();
    for (const cell of cells) {
      const layout = this.getLayout(model.getParent(cell));
      if (layout != null) layout.moveCell(cell, point.x, point.y);
    }
  }

  /** The view point of a pointer event: its position in the graph's container, scroll included. */
  getEventPoint(evt: Event): { x: number; y: number } | null {
    const container = this.graph?.container;
    if (container == null || !('clientX' in evt)) return null;
    const e = evt as MouseEvent;
    const rect = container.getBoundingClientRect();
    return { x: e.clientX - rect.left + container.scrollLeft, y: e.clientY - rect.top + container.scrollTop };
  }

  /** Runs the layouts that the changes of `edit` call for. */
  beforeUndo(edit: UndoableEdit | null): void {
    if (edit == null) return;
    const cells = this.getCellsForChanges(edit.changes);
    if (cells.length > 0) this.layoutCells(cells);
  }

  getCellsForChanges(changes: UndoableChange[]): Cell[] {
    const result = new Set<Cell>();
    for (const change of changes) {
      for (const cell of this.getCellsForChange(change)) result.add(cell);
    }
    return [...result];
  }

  /** The cells a change touches: for a moved child its former and its new parent too. */
  getCellsForChange(change: UndoableChange): Cell[] {
    if (change instanceof ChildChange) {
      return [change.child, change.previous, change.parent].filter((c): c is Cell => c != null);
    }
    if (
      change instanceof TerminalChange ||
      change instanceof GeometryChange ||
      change instanceof VisibleChange ||
      change instanceof StyleChange ||
      change instanceof CollapseChange
    ) {
      return change.cell != null ? [change.cell] : [];
    }
    return [];
  }

  /**
   * Runs, in one update, the layout of each given cell that has one and (with bubbling) of
   * its ancestors that have one. Deeper cells go first, so a container fits its own children
   * before its parent places it.
   */
  layoutCells(cells: Cell[]): void {
    const graph = this.graph;
    if (graph == null) return;
    const model = graph.getModel();
    const todo = new Set<Cell>();
    for (const cell of cells) {
      if (!model.contains(cell)) continue;
      if (this.hasLayout(cell)) todo.add(cell);
      for (let p = model.getParent(cell); p != null; p = model.getParent(p)) {
        if (!this.hasLayout(p)) break;
        todo.add(p);
        if (!this.isBubbling()) break;
      }
    }
    if (todo.size === 0) return;
    const depth = (cell: Cell) => {
      let d = 0;
      for (let p = model.getParent(cell); p != null; p = model.getParent(p)) d++;
      return d;
    };
    const ordered = [...todo].sort((a, b) => depth(b) - depth(a));
    model.beginUpdate();
    try {
      for (const cell of ordered) this.executeLayout(cell);
      this.fireEvent(new EventObject(LAYOUT_CELLS, { cells: ordered }));
    } finally {
      model.endUpdate();
    }
  }

  /** Runs the layout of `cell`, if it has one. */
  executeLayout(cell: Cell): void {
    const layout = this.getLayout(cell);
    if (layout != null) layout.execute(cell);
  }

  destroy(): void {
    this.setGraph(null);
  }
}
