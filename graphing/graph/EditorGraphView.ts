/**
 * The editor's graph view: the grid's step count and tile, line jumps (crossings found in
 * validation order, see `lineJumps.ts`), floating edge ends snapped to connection points, and
 * what zoom by style transform changes (the diagram is laid out at scale 1 and the drawing
 * surface is transformed). The editor keeps transform zoom off; these rules keep the switch
 * working when it is on.
 */
import { Constants, GraphView, ImageRecord, isTrue, Point, Rectangle, type Cell, type CellState, type ConnectionConstraint, type ViewGraph } from '../kit/index';
import type { RoutedState } from './EditorConnectorShape';
import { computeRoutedPoints, isCurvedEdge, routedPointsDiffer } from './lineJumps';
import { createSvgGrid, pagesAroundDrawing, removePage, validateBackgroundStyles, validatePage, type PageViewGraph } from './pageView';
import { formatUnitText } from './hints';

/** What the view needs of the editor's graph besides what every view needs. */
interface TransformZoomGraph extends ViewGraph {
  useCssTransforms: boolean;
  isLineJumpsEnabled(): boolean;
  getAllConnectionConstraints(terminal: CellState | null, source: boolean): ConnectionConstraint[] | null;
  currentScale: number;
  currentTranslate: Point;
  updateCssTransform(): void;
  sizeDidChange(): void;
  getPageSize(): Rectangle;
}

/** A 10 × 10 tile with one grid line along its top and left edges. */
function gridTile(): ImageRecord {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">' +
    `<path d="M 10 0 L 0 0 0 10" fill="none" stroke="${Constants.GRID_COLOR}" stroke-width="1"/></svg>`;
  return new ImageRecord(`data:image/svg+xml,${encodeURIComponent(svg)}`, 10, 10);
}

export class EditorGraphView extends GraphView {
  /** Minor grid lines per major line. */
  static gridSteps = 10;
  /** The grid tile image for renderers without SVG backgrounds. */
  static gridImage: ImageRecord = gridTile();

  declare graph: TransformZoomGraph;
  gridSteps = EditorGraphView.gridSteps;
  gridImage: ImageRecord = EditorGraphView.gridImage;
  /** The page sheet behind the drawing surface while the page view is on. */
  pageElement: HTMLDivElement | null = null;

  constructor(graph: TransformZoomGraph) {
    super(graph);
  }

  /** The edge states validated so far in the current pass, in their order. */
  validEdges: CellState[] = [];

  get editorGraph(): TransformZoomGraph {
    return this.graph;
  }

  // ---- line jumps ------------------------------------------------------------------------

  override resetValidationState(): void {
    super.resetValidationState();
    this.validEdges = [];
  }

  /** Whether a state takes part in line jumps: a styled edge that is not curved. */
  isJumpEdge(state: CellState | null): state is CellState {
    return state != null && state.cell.isEdge() && state.style != null && !isCurvedEdge(state.style);
  }

  /**
   * An edge that is already valid is painted again when its crossings with the edges
   * validated before it changed; every validated edge then joins `validEdges`.
   */
  override validateCellState(cell: Cell | null, recurse = true): CellState | null {
    const before = cell != null ? this.getState(cell) : null;
    if (recurse && this.isJumpEdge(before) && !before.invalid && this.updateLineJumps(before)) {
      this.graph.cellRenderer.redraw(before, false, this.rendering);
    }
    const state = super.validateCellState(cell, recurse);
    if (recurse && this.isJumpEdge(state)) this.validEdges.push(state);
    return state;
  }

  override updateCellState(state: CellState): void {
    super.updateCellState(state);
    if (this.isJumpEdge(state)) this.updateLineJumps(state);
  }

  /** Recomputes the edge's routed points; answers whether they changed. */
  updateLineJumps(state: CellState): boolean {
    if (!this.editorGraph.isLineJumpsEnabled()) return false;
    const s = state as CellState & RoutedState;
    const previous = s.routedPoints ?? null;
    const style = String(state.style?.jumpStyle ?? 'none');
    if (state.absolutePoints == null || state.absolutePoints.length === 0 || style === 'none') {
      s.routedPoints = null;
      return previous != null;
    }
    const routed = computeRoutedPoints(state, this.validEdges, this.scale);
    s.routedPoints = routed;
    return routedPointsDiffer(routed, previous);
  }

  // ---- terminal snapping -----------------------------------------------------------------

  /** With `snapToPoint` "1" on the edge or its terminal, the floating end goes to the nearest connection point. */
  override updateFloatingTerminalPoint(edge: CellState, start: CellState, end: CellState | null, source: boolean): void {
    if (!isTrue(edge.style, 'snapToPoint') && !isTrue(start.style, 'snapToPoint')) {
      super.updateFloatingTerminalPoint(edge, start, end, source);
      return;
    }
    const pt = this.getFloatingTerminalPoint(edge, start, end, source);
    edge.setAbsoluteTerminalPoint(this.snapToAnchorPoint(edge, start, end, source, pt), source);
  }

  /** The connection point of the terminal nearest to `pt` (the first of equally near ones); `pt` without any. */
  snapToAnchorPoint(_edge: CellState, terminal: CellState, _opposite: CellState | null, source: boolean, pt: Point | null): Point | null {
    if (pt == null) return pt;
    const constraints = this.graph.getAllConnectionConstraints(terminal, source);
    if (constraints == null) return pt;
    let best: Point | null = null;
    let bestDist = Infinity;
    for (const constraint of constraints) {
      const cp = this.graph.getConnectionPoint(terminal, constraint, false);
      if (cp == null) continue;
      const d = (cp.x - pt.x) ** 2 + (cp.y - pt.y) ** 2;
      if (d < bestDist) {
        best = cp;
        bestDist = d;
      }
    }
    return best ?? pt;
  }

  /** A length in the view's unit (points as they are); empty and zero values as given. */
  formatUnitText(value: number | string | null | undefined): string | number | null | undefined {
    return formatUnitText(value, this.unit);
  }

  /** Under transform zoom the surface's transform moves what is visible: every cell is drawn. */
  override drawState(state: CellState): void {
    if (this.editorGraph.useCssTransforms && this.deferredDrawing != null) {
      this.drawDeferred();
      this.graph.cellRenderer.redraw(state, false, this.rendering);
      return;
    }
    super.drawState(state);
  }

  override drawNearVisible(): void {
    if (this.editorGraph.useCssTransforms) this.drawDeferred();
    else super.drawNearVisible();
  }

  override viewStateChanged(): void {
    if (this.editorGraph.useCssTransforms) {
      this.validate();
      this.graph.sizeDidChange();
    } else {
      super.viewStateChanged();
    }
  }

  /** Under transform zoom the states are computed at scale 1 and the surface carries the zoom. */
  override validate(cell: Cell | null = null): void {
    const g = this.editorGraph;
    if (!g.useCssTransforms) {
      super.validate(cell);
      return;
    }
    g.currentScale = this.scale;
    g.currentTranslate = this.translate.clone();
    this.withTransform(1, 0, 0, () => super.validate(cell));
    g.updateCssTransform();
  }

  /** Under transform zoom the bounds computed at scale 1, in view coordinates. */
  override getGraphBounds(): Rectangle {
    const b = super.getGraphBounds();
    const g = this.editorGraph;
    if (!g?.useCssTransforms) return b;
    const s = g.currentScale;
    const t = g.currentTranslate;
    return new Rectangle((b.x + t.x) * s, (b.y + t.y) * s, b.width * s, b.height * s);
  }

  /**
   * The page is a sheet element behind the drawing surface, and the grid and the background
   * colour are set on it (or on the surface without a page); under transform zoom it is laid
   * out with the transform's scale and translation.
   */
  override validateBackgroundPage(): void {
    const g = this.editorGraph;
    if (!g?.useCssTransforms) {
      validatePage(this, this.graph as unknown as PageViewGraph);
      return;
    }
    const t = g.currentTranslate;
    this.withTransform(g.currentScale, t.x, t.y, () => validatePage(this, this.graph as unknown as PageViewGraph));
  }

  /** The grid is drawn by the page validation. */
  override validateBackgroundGrid(): void {}

  /** The colour, grid and grid position of the page sheet, or of the drawing surface without one. */
  validateBackgroundStyles(): void {
    validateBackgroundStyles(this, this.graph as unknown as PageViewGraph);
  }

  /** The SVG text of one grid tile in `color`. */
  createSvgGrid(color: string): string {
    return createSvgGrid(this.graph.gridSize, this.scale, color, this.gridSteps, this.minGridSize).svg;
  }

  /** The pages the drawing touches, from page (0, 0) on; the document's graph shows one page instead. */
  override getBackgroundPageBounds(): Rectangle {
    return pagesAroundDrawing(this, this.editorGraph.getPageSize(), this.getGraphBounds());
  }

  override destroy(): void {
    removePage(this);
    super.destroy();
  }

  /** Runs `fn` with the view's scale and translation set as given (no events), then restores them. */
  withTransform(scale: number, tx: number, ty: number, fn: () => void): void {
    const s = this.scale;
    const x = this.translate.x;
    const y = this.translate.y;
    this.scale = scale;
    this.translate.x = tx;
    this.translate.y = ty;
    try {
      fn();
    } finally {
      this.scale = s;
      this.translate.x = x;
      this.translate.y = y;
    }
  }
}
