import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import type { Cell } from '../model/Cell';
import { EventObject } from '../util/EventObject';
import { EventSource, type EventListener } from '../util/EventSource';
import { Events } from '../util/Events';
import type { CellState } from '../view/CellState';

/** What the selection-cells handler needs of the handler of one selected cell. */
export interface CellHandler {
  state: CellState;
  mouseDown(sender: unknown, me: GraphMouseEvent): void;
  mouseMove(sender: unknown, me: GraphMouseEvent): void;
  mouseUp(sender: unknown, me: GraphMouseEvent): void;
  /** Brings the handler up to date with its (possibly new) state before a redraw. */
  refresh?(): void;
  redraw(): void;
  reset(): void;
  destroy(): void;
  /** Whether a gesture of the handler is under way. */
  index?: number | null;
}

/** A handler was made for a selected cell (`add`) or dropped (`remove`). */
export type SelectionCellsEventMap = {
  add: { state: CellState };
  remove: { state: CellState };
};

/**
 * Keeps one handler per selected cell (up to `maxHandlers`), built through the graph's
 * `createHandler` factory, and hands them the pointer events. The handlers follow every
 * selection change, model change and change of the view (zoom, translate, entered group);
 * a handler whose cell got a new state is rebuilt.
 */
export class SelectionCellsHandler extends EventSource<SelectionCellsEventMap> implements GraphMouseListener {
  graph: Graph;
  enabled = true;
  /** Handlers are made for at most this many selected cells (0 or less: no limit). */
  maxHandlers = 100;
  handlers: Map<Cell, CellHandler> = new Map();
  refreshHandler: EventListener;

  constructor(graph: Graph) {
    super();
    this.graph = graph;
    this.refreshHandler = () => {
      if (this.isEnabled()) this.refresh();
    };
    graph.getSelectionModel().addListener(Events.CHANGE, this.refreshHandler);
    graph.getModel().addListener(Events.CHANGE, this.refreshHandler);
    const view = graph.getView();
    view.addListener(Events.SCALE, this.refreshHandler);
    view.addListener(Events.TRANSLATE, this.refreshHandler);
    view.addListener(Events.SCALE_AND_TRANSLATE, this.refreshHandler);
    view.addListener(Events.DOWN, this.refreshHandler);
    view.addListener(Events.UP, this.refreshHandler);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  /** The handler of `cell`, or null. */
  getHandler(cell: Cell | null): CellHandler | null {
    return cell != null ? (this.handlers.get(cell) ?? null) : null;
  }

  isHandled(cell: Cell | null): boolean {
    return this.getHandler(cell) != null;
  }

  /** Cancels the gestures of all handlers. */
  reset(): void {
    for (const handler of this.handlers.values()) handler.reset();
  }

  /** The cells that get handlers: the selection, at most `maxHandlers` of it. */
  getHandledSelectionCells(): Cell[] {
    const cells = this.graph.getSelectionCells();
    return this.maxHandlers > 0 ? cells.slice(0, this.maxHandlers) : cells;
  }

  /** Rebuilds the handlers for the current selection; unchanged ones are refreshed and redrawn. */
  refresh(): void {
    const graph = this.graph;
    const old = this.handlers;
    this.handlers = new Map();
    for (const cell of this.getHandledSelectionCells()) {
      const state = graph.view.getState(cell);
      if (state == null) continue;
      let handler = old.get(cell) ?? null;
      old.delete(cell);
      if (handler != null && handler.state !== state) {
        handler.destroy();
        handler = null;
      }
      if (handler == null) {
        handler = graph.createHandler(state);
        if (handler == null) continue;
        this.fireEvent(new EventObject(Events.ADD, { state }));
      } else if (handler.index == null) {
        handler.refresh?.();
        handler.redraw();
      }
      this.handlers.set(cell, handler);
    }
    for (const handler of old.values()) {
      this.fireEvent(new EventObject('remove', { state: handler.state }));
      handler.destroy();
    }
  }

  /** Redraws the handler of `cell` after its state changed outside a model change. */
  updateHandler(state: CellState): void {
    const handler = this.handlers.get(state.cell);
    if (handler == null) return;
    if (handler.state !== state) {
      handler.destroy();
      const next = this.graph.createHandler(state);
      if (next != null) this.handlers.set(state.cell, next);
      else this.handlers.delete(state.cell);
    } else {
      handler.refresh?.();
      handler.redraw();
    }
  }

  mouseDown(sender: unknown, me: GraphMouseEvent): void {
    if (!this.graph.isEnabled() || !this.isEnabled()) return;
    for (const handler of [...this.handlers.values()]) handler.mouseDown(sender, me);
  }

  mouseMove(sender: unknown, me: GraphMouseEvent): void {
    if (!this.graph.isEnabled() || !this.isEnabled()) return;
    for (const handler of [...this.handlers.values()]) handler.mouseMove(sender, me);
  }

  mouseUp(sender: unknown, me: GraphMouseEvent): void {
    if (!this.graph.isEnabled() || !this.isEnabled()) return;
    for (const handler of [...this.handlers.values()]) handler.mouseUp(sender, me);
  }

  destroy(): void {
    const graph = this.graph;
    graph.getSelectionModel().removeListener(this.refreshHandler);
    graph.getModel().removeListener(this.refreshHandler);
    graph.getView().removeListener(this.refreshHandler);
    for (const handler of this.handlers.values()) handler.destroy();
    this.handlers.clear();
    graph.removeMouseListener(this);
  }
}
