/**
 * The graph's factories for edge handlers, the connection handler, the label editor, the
 * tooltip handler and the context menu. Like the other handler factories they are installed
 * when the graph module loads, so a subclass of `Graph` overrides them like any other method.
 */
import { CellEditor } from '../handler/CellEditor';
import { ConnectionHandler } from '../handler/ConnectionHandler';
import { EdgeHandler } from '../handler/EdgeHandler';
import { EdgeSegmentHandler } from '../handler/EdgeSegmentHandler';
import { ElbowEdgeHandler } from '../handler/ElbowEdgeHandler';
import { PopupMenuHandler } from '../handler/PopupMenuHandler';
import { TooltipHandler } from '../handler/TooltipHandler';
import type { CellState } from '../view/CellState';
import { EdgeStyle, type EdgeStyleFunction } from '../view/EdgeStyle';
import type { Graph } from './Graph';
import { GraphInteraction } from './GraphInteraction';

declare module './Graph' {
  interface Graph {
    /** The handler of an edge routed with one elbow. */
    createElbowEdgeHandler(state: CellState): ElbowEdgeHandler;
    /** The handler of an edge routed in horizontal and vertical segments. */
    createEdgeSegmentHandler(state: CellState): EdgeSegmentHandler;
    /** Whether an edge style routes with one elbow (it gets the elbow handler). */
    isElbowEdgeStyle(edgeStyle: EdgeStyleFunction | null): boolean;
    /** Whether an edge style routes in segments (it gets the segment handler). */
    isSegmentEdgeStyle(edgeStyle: EdgeStyleFunction | null): boolean;
  }
}

interface EditingMethods {
  createEdgeHandler(this: Graph, state: CellState, edgeStyle: EdgeStyleFunction | null): EdgeHandler;
  createElbowEdgeHandler(this: Graph, state: CellState): ElbowEdgeHandler;
  createEdgeSegmentHandler(this: Graph, state: CellState): EdgeSegmentHandler;
  isElbowEdgeStyle(this: Graph, edgeStyle: EdgeStyleFunction | null): boolean;
  isSegmentEdgeStyle(this: Graph, edgeStyle: EdgeStyleFunction | null): boolean;
  createConnectionHandler(this: Graph): ConnectionHandler;
  createTooltipHandler(this: Graph): TooltipHandler;
  createPopupMenuHandler(this: Graph): PopupMenuHandler;
  createCellEditor(this: Graph): CellEditor;
}

const ELBOW_STYLES = new Set<EdgeStyleFunction>([EdgeStyle.ElbowConnector, EdgeStyle.SideToSide, EdgeStyle.TopToBottom]);
const SEGMENT_STYLES = new Set<EdgeStyleFunction>([EdgeStyle.SegmentConnector, EdgeStyle.OrthConnector]);

const methods: EditingMethods = {
  /** The handler for an edge by its routing: elbow, segments, or bends. */
  createEdgeHandler(state: CellState, edgeStyle: EdgeStyleFunction | null): EdgeHandler {
    if (this.isElbowEdgeStyle(edgeStyle)) return this.createElbowEdgeHandler(state);
    if (this.isSegmentEdgeStyle(edgeStyle)) return this.createEdgeSegmentHandler(state);
    return new EdgeHandler(state);
  },

  createElbowEdgeHandler(state: CellState): ElbowEdgeHandler {
    return new ElbowEdgeHandler(state);
  },

  createEdgeSegmentHandler(state: CellState): EdgeSegmentHandler {
    return new EdgeSegmentHandler(state);
  },

  isElbowEdgeStyle(edgeStyle: EdgeStyleFunction | null): boolean {
    return edgeStyle != null && ELBOW_STYLES.has(edgeStyle);
  },

  isSegmentEdgeStyle(edgeStyle: EdgeStyleFunction | null): boolean {
    return edgeStyle != null && SEGMENT_STYLES.has(edgeStyle);
  },

  /** The connection handler, on while the graph is connectable. */
  createConnectionHandler(): ConnectionHandler {
    const handler = new ConnectionHandler(this);
    handler.setEnabled(this.connectable);
    return handler;
  },

  /** The tooltip handler, on while the graph shows tooltips. */
  createTooltipHandler(): TooltipHandler {
    const handler = new TooltipHandler(this);
    handler.setEnabled(this.tooltips);
    return handler;
  },

  createPopupMenuHandler(): PopupMenuHandler {
    return new PopupMenuHandler(this);
  },

  createCellEditor(): CellEditor {
    return new CellEditor(this);
  },
};

/** Installs the factories on the graph's class chain (done once, when the graph module loads). */
export function installEditingInteraction(target: object = GraphInteraction.prototype): void {
  for (const [name, fn] of Object.entries(methods)) {
    Object.defineProperty(target, name, { value: fn, writable: true, configurable: true, enumerable: false });
  }
}

installEditingInteraction();
