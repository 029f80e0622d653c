/**
 * The graph's handler factories and the order in which its handlers hear the pointer.
 *
 * Every handler of a graph comes from a factory method of the graph, so that a subclass can
 * return its own handlers for every graph of the page (hidden thumbnail graphs included).
 * The graph module loads this module, so every graph has them however it was imported; a
 * subclass of `Graph` overrides them like any other method.
 */
import { EdgeModeHandler } from '../handler/EdgeModeHandler';
import { GraphHandler } from '../handler/GraphHandler';
import { PanningHandler } from '../handler/PanningHandler';
import { Rubberband } from '../handler/Rubberband';
import { type CellHandler, SelectionCellsHandler } from '../handler/SelectionCellsHandler';
import { VertexHandler } from '../handler/VertexHandler';
import { DomEvent } from '../util/DomEvent';
import type { CellState } from '../view/CellState';
import type { EdgeStyleFunction } from '../view/EdgeStyle';
import type { Graph } from './Graph';
import { GraphInteraction } from './GraphInteraction';
import { GraphBase } from './GraphBase';
import type { GraphMouseListener, SwitchableHandler } from './types';

/** A handler the graph builds and switches on and off. */
type BuiltHandler = GraphMouseListener & { destroy?(): void; setEnabled?(value: boolean): void };

declare module './Graph' {
  interface Graph {
    graphHandler: GraphHandler | null;
    panningHandler: PanningHandler | null;
    selectionCellsHandler: SelectionCellsHandler | null;
    /** The graph's rubber band (null when `createRubberband` makes none). */
    rubberband: Rubberband | null;

    createSelectionCellsHandler(): SelectionCellsHandler;
    createGraphHandler(): GraphHandler;
    createPanningHandler(): PanningHandler;
    createRubberband(): Rubberband | null;
    getRubberband(): Rubberband | null;
    /** The handler of one selected cell: a vertex handler, or the edge factory's answer. */
    createHandler(state: CellState): CellHandler | null;
    createVertexHandler(state: CellState): VertexHandler;
    /** Edge handlers come from the edge handler module when it is installed. */
    createEdgeHandler?(state: CellState, edgeStyle: EdgeStyleFunction | null): CellHandler | null;
    createConnectionHandler?(): BuiltHandler | null;
    createTooltipHandler?(): BuiltHandler | null;
    createPopupMenuHandler?(): BuiltHandler | null;
    /** Puts the handlers into the graph's list of mouse listeners, in dispatch order. */
    addHandlerListeners(): void;
    /** Switches the edge mode on or off (builds or destroys its listener). */
    setEdgeMode(value: boolean): void;
    isEdgeMode(): boolean;
    createEdgeModeHandler(): EdgeModeHandler;
  }
}

interface InteractionMethods {
  createHandlers(this: Graph): void;
  addHandlerListeners(this: Graph): void;
  createSelectionCellsHandler(this: Graph): SelectionCellsHandler;
  createGraphHandler(this: Graph): GraphHandler;
  createPanningHandler(this: Graph): PanningHandler;
  createRubberband(this: Graph): Rubberband | null;
  getRubberband(this: Graph): Rubberband | null;
  createHandler(this: Graph, state: CellState): CellHandler | null;
  createVertexHandler(this: Graph, state: CellState): VertexHandler;
  setEdgeMode(this: Graph, value: boolean): void;
  isEdgeMode(this: Graph): boolean;
  createEdgeModeHandler(this: Graph): EdgeModeHandler;
  getHandlers(this: Graph): (SwitchableHandler | null)[];
}

const methods: InteractionMethods = {
  /**
   * Builds the handlers through their factories. Listener order decides who sees a press
   * first: the tooltip hides, a forced pan wins, the context menu sees every release before
   * the move handler takes it (a long touch on a cell opens the menu), then the handles of
   * selected cells, the connection points, the move handler and last the rubber band.
   */
  createHandlers(): void {
    DomEvent.installPointerTracking();
    this.tooltipHandler = this.createTooltipHandler?.() ?? null;
    this.panningHandler = this.createPanningHandler();
    this.popupMenuHandler = this.createPopupMenuHandler?.() ?? null;
    this.selectionCellsHandler = this.createSelectionCellsHandler();
    this.connectionHandler = this.createConnectionHandler?.() ?? null;
    this.graphHandler = this.createGraphHandler();
    this.rubberband = this.createRubberband();
    this.panningHandler.panningEnabled = this.panning;
    this.addHandlerListeners();
  },

  addHandlerListeners(): void {
    const list = [
      this.tooltipHandler,
      this.panningHandler,
      this.popupMenuHandler,
      this.selectionCellsHandler,
      this.connectionHandler,
      this.graphHandler,
      this.rubberband,
    ];
    for (const handler of list) {
      const listener = handler as unknown as GraphMouseListener | null;
      if (listener != null && typeof listener.mouseDown === 'function' && !this.mouseListeners.includes(listener)) {
        this.addMouseListener(listener);
      }
    }
  },

  createSelectionCellsHandler(): SelectionCellsHandler {
    return new SelectionCellsHandler(this);
  },

  createGraphHandler(): GraphHandler {
    return new GraphHandler(this);
  },

  createPanningHandler(): PanningHandler {
    return new PanningHandler(this);
  },

  createRubberband(): Rubberband | null {
    return new Rubberband(this);
  },

  getRubberband(): Rubberband | null {
    return this.rubberband ?? null;
  },

  createHandler(state: CellState): CellHandler | null {
    const model = this.getModel();
    if (model.isEdge(state.cell)) {
      if (this.createEdgeHandler == null) return null;
      const source = state.getVisibleTerminalState(true);
      const target = state.getVisibleTerminalState(false);
      const geo = this.getCellGeometry(state.cell);
      const style = this.view.getEdgeStyle(state, geo?.points ?? null, source, target);
      return this.createEdgeHandler(state, style);
    }
    return this.createVertexHandler(state);
  },

  createVertexHandler(state: CellState): VertexHandler {
    return new VertexHandler(state);
  },

  /**
   * The edge mode's listener hears a press before the selection's handlers and the move
   * handler, which would otherwise take a press on an edge as the start of a move.
   */
  setEdgeMode(value: boolean): void {
    this.edgeMode = value;
    if (value && this.edgeModeHandler == null) {
      const handler = this.createEdgeModeHandler();
      this.edgeModeHandler = handler;
      const before = this.selectionCellsHandler as unknown as GraphMouseListener | null;
      const at = before != null ? this.mouseListeners.indexOf(before) : -1;
      if (at >= 0) this.mouseListeners.splice(at, 0, handler);
      else this.addMouseListener(handler);
    } else if (!value && this.edgeModeHandler != null) {
      this.edgeModeHandler.destroy();
      this.edgeModeHandler = null;
    }
  },

  isEdgeMode(): boolean {
    return this.edgeMode;
  },

  createEdgeModeHandler(): EdgeModeHandler {
    return new EdgeModeHandler(this);
  },

  getHandlers(): (SwitchableHandler | null)[] {
    return [...GraphBase.prototype.getHandlers.call(this), this.rubberband];
  },
};

/** Installs the factories on the graph's class chain (done once, when the graph module loads). */
export function installGraphInteraction(target: object = GraphInteraction.prototype): void {
  for (const [name, fn] of Object.entries(methods)) {
    Object.defineProperty(target, name, { value: fn, writable: true, configurable: true, enumerable: false });
  }
}

installGraphInteraction();
