import type { AbstractCanvas2D } from '../canvas/AbstractCanvas2D';
import type { Cell } from '../model/Cell';
import type { Shape } from '../shape/Shape';
import type { CellState } from '../view/CellState';

/** What the exporter asks of the graph whose states it draws. */
interface ExportingGraph {
  getLinkForCell?(cell: Cell | null): string | null;
  getModel(): { getChildren(cell: Cell | null): Cell[] };
}

/** Link addresses an exported drawing may carry: web and mail addresses and relative ones. */
const SAFE_LINK = /^(?:https?:|mailto:|[^:]*$)/i;

/**
 * Draws view states onto any canvas (SVG export, images): a state, then its descendants in
 * model order, each shape with its label, wrapped in its link. `isStateDrawn` filters states
 * (descendants are still visited) and `getLinkForCellState` supplies links.
 */
export class ImageExport {
  /** Draws the state and all its descendants. */
  drawState(state: CellState | null, canvas: AbstractCanvas2D): void {
    if (state == null) return;
    this.visitStatesRecursive(state, canvas, (s, c) => this.drawCellState(s, c));
  }

  visitStatesRecursive(state: CellState | null, canvas: AbstractCanvas2D, visitor: (state: CellState, canvas: AbstractCanvas2D) => void): void {
    if (state == null) return;
    visitor(state, canvas);
    const graph = state.view.graph as ExportingGraph;
    for (const child of graph.getModel().getChildren(state.cell)) {
      this.visitStatesRecursive(state.view.getState(child), canvas, visitor);
    }
  }

  /** Whether a state is drawn (replaced by the export of a selection). */
  isStateDrawn(_state: CellState): boolean {
    return true;
  }

  /** The link written around a state's drawing: the graph's link for the cell. */
  getLinkForCellState(state: CellState, _canvas: AbstractCanvas2D): string | null {
    const graph = state.view.graph as ExportingGraph;
    return graph.getLinkForCell?.(state.cell) ?? null;
  }

  /**
   * The link as written, or null: only addresses without a scheme or with http, https or
   * mailto, so an exported file cannot carry a script address.
   */
  sanitizeLink(link: string | null): string | null {
    if (link == null) return null;
    // Browsers ignore control characters and blanks inside a scheme; so does this test.
    const compact = link.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
    if (compact.length === 0) return null;
    const head = compact.split(/[/?#]/, 1)[0];
    return SAFE_LINK.test(head) ? link.trim() : null;
  }

  drawCellState(state: CellState, canvas: AbstractCanvas2D): void {
    if (!this.isStateDrawn(state)) return;
    const link = this.sanitizeLink(this.getLinkForCellState(state, canvas));
    if (link != null) canvas.setLink(link);
    this.drawShape(state, canvas);
    this.drawText(state, canvas);
    if (link != null) canvas.setLink(null);
  }

  drawShape(state: CellState, canvas: AbstractCanvas2D): void {
    if (state.shape != null) this.doDrawShape(state.shape, canvas);
  }

  drawText(state: CellState, canvas: AbstractCanvas2D): void {
    if (state.text != null && state.text.checkBounds()) this.doDrawShape(state.text, canvas);
  }

  /** Paints one shape in a saved canvas state so it cannot change the next one's. */
  doDrawShape(shape: Shape, canvas: AbstractCanvas2D): void {
    canvas.save();
    try {
      shape.paint(canvas);
    } finally {
      canvas.restore();
    }
  }
}
