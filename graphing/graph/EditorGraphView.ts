/**
 * The editor's graph view: the grid's step count and tile, and what zoom by style transform
 * changes (the diagram is laid out at scale 1 and the drawing surface is transformed). The
 * editor keeps transform zoom off; these rules keep the switch working when it is on.
 */
import { Constants, GraphView, ImageRecord, Point, Rectangle, type Cell, type ViewGraph } from '../kit/index';

/** What the view needs of the editor's graph besides what every view needs. */
interface TransformZoomGraph extends ViewGraph {
  useCssTransforms: boolean;
  currentScale: number;
  currentTranslate: Point;
  updateCssTransform(): void;
  sizeDidChange(): void;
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

  constructor(graph: TransformZoomGraph) {
    super(graph);
  }

  get editorGraph(): TransformZoomGraph {
    return this.graph;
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

  /** The page is laid out with the transform's scale and translation. */
  override validateBackgroundPage(): void {
    const g = this.editorGraph;
    if (!g?.useCssTransforms) {
      super.validateBackgroundPage();
      return;
    }
    const t = g.currentTranslate;
    this.withTransform(g.currentScale, t.x, t.y, () => super.validateBackgroundPage());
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
