import type { EventObject } from '../util/EventObject';
import type { EventSource } from '../util/EventSource';
import { Events } from '../util/Events';
import { Constants } from '../style/constants';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from '../view/CellState';
import { ConnectorShape } from './ConnectorShape';
import { RectangleShape } from './RectangleShape';
import type { Shape } from './Shape';

/** What the highlight needs of the graph it draws on. */
interface HighlightGraph {
  view: EventSource & {
    scale: number;
    getState(cell: CellState['cell']): CellState | null;
    getOverlayPane(): Element | null;
    getDrawPane(): Element | null;
  };
  model: EventSource;
}

/**
 * An outline drawn over a cell (drop targets, connection targets, hover): a copy of the
 * cell's outline for vertices, its line for edges, in `highlightColor`. It follows zooms,
 * pans and model changes until hidden.
 */
export class CellHighlight {
  graph: HighlightGraph;
  highlightColor: string | null;
  strokeWidth: number;
  dashed: boolean;
  /** Opacity in percent. */
  opacity = 100;
  /** Drawn above everything in the overlay pane rather than right above the cell. */
  keepOnTop = false;
  /** Extra room around a vertex, in pixels. */
  spacing = 2;
  state: CellState | null = null;
  shape: Shape | null = null;
  repaintHandler: (sender: EventSource, evt: EventObject) => void;

  constructor(graph: HighlightGraph, highlightColor: string | null = Constants.HIGHLIGHT_COLOR, strokeWidth = Constants.HIGHLIGHT_STROKEWIDTH, dashed = false) {
    this.graph = graph;
    this.highlightColor = highlightColor;
    this.strokeWidth = strokeWidth;
    this.dashed = dashed;
    this.opacity = Constants.HIGHLIGHT_OPACITY;
    this.repaintHandler = () => {
      if (this.state != null) {
        const fresh = this.graph.view.getState(this.state.cell);
        if (fresh == null) this.hide();
        else {
          this.state = fresh;
          this.repaint();
        }
      }
    };
    graph.view.addListener(Events.SCALE, this.repaintHandler);
    graph.view.addListener(Events.TRANSLATE, this.repaintHandler);
    graph.view.addListener(Events.SCALE_AND_TRANSLATE, this.repaintHandler);
    graph.model.addListener(Events.CHANGE, this.repaintHandler);
  }

  setHighlightColor(color: string | null): void {
    this.highlightColor = color;
    if (this.shape != null) {
      this.shape.stroke = color;
      this.shape.redraw();
    }
  }

  /** Stroke width for a state (replaceable, e.g. to follow the zoom). */
  getStrokeWidth(_state: CellState | null = null): number {
    return this.strokeWidth;
  }

  createShape(state: CellState): Shape {
    const shape: Shape = state.cell.isEdge() ? new ConnectorShape() : new RectangleShape();
    shape.stroke = this.highlightColor;
    shape.fill = null;
    shape.strokewidth = this.getStrokeWidth(state);
    shape.isDashed = this.dashed;
    shape.opacity = this.opacity;
    shape.isShadow = false;
    shape.pointerEvents = false;
    shape.scale = 1;
    const pane = this.keepOnTop ? this.graph.view.getOverlayPane() : this.graph.view.getDrawPane();
    shape.init(pane);
    const node = shape.node as SVGElement | null;
    if (node != null) node.style.pointerEvents = 'none';
    if (!this.keepOnTop && node != null && state.shape?.node?.parentNode === node.parentNode) {
      node.parentNode?.insertBefore(node, state.shape.node.nextSibling);
    }
    return shape;
  }

  repaint(): void {
    const state = this.state;
    const shape = this.shape;
    if (state == null || shape == null) return;
    shape.strokewidth = this.getStrokeWidth(state) / Math.max(state.view.scale, 1e-6);
    shape.scale = state.view.scale;
    if (state.cell.isEdge()) {
      shape.points = state.absolutePoints.map((p) => p?.clone() ?? null);
    } else {
      shape.bounds = new Rectangle(state.x - this.spacing, state.y - this.spacing, state.width + 2 * this.spacing, state.height + 2 * this.spacing);
      shape.rotation = state.shape?.rotation ?? 0;
      shape.isRounded = state.shape?.isRounded ?? false;
      shape.style = state.style;
    }
    shape.redraw();
  }

  /** Shows the highlight over the state, or hides it for null. */
  highlight(state: CellState | null): void {
    if (this.state === state) return;
    this.shape?.destroy();
    this.shape = null;
    this.state = state;
    if (state != null) {
      this.shape = this.createShape(state);
      this.repaint();
    }
  }

  hide(): void {
    this.highlight(null);
  }

  isHighlightAt(x: number, y: number): boolean {
    const b = this.shape?.boundingBox;
    return b != null && b.contains(x, y);
  }

  destroy(): void {
    this.graph.view.removeListener(this.repaintHandler);
    this.graph.model.removeListener(this.repaintHandler);
    this.hide();
  }
}
