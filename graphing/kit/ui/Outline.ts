import { Graph } from '../graph/Graph';
import type { UndoableChange } from '../model/changes';
import type { GraphModel } from '../model/GraphModel';
import { Constants } from '../style/constants';
import type { Stylesheet } from '../style/Stylesheet';
import type { EventListener } from '../util/EventSource';
import { Events } from '../util/Events';
import { Rectangle } from '../util/Rectangle';
import type { ImageLike } from './dom';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The overview's graph: it takes no pointer input of its own (the overview handles the
 * pointer and the graph must not start gestures), and it skips the model's changes while its
 * overview is suspended, noting that it missed some.
 */
class OutlineGraph extends Graph {
  readonly overview: Outline;

  constructor(overview: Outline, model: GraphModel, stylesheet: Stylesheet) {
    super(null, model, stylesheet);
    this.overview = overview;
  }

  override installListeners(): void {}

  override graphModelChanged(changes: UndoableChange[]): void {
    if (this.overview.suspended) this.overview.missedChanges = true;
    else super.graphModelChanged(changes);
  }
}

/**
 * A small overview of a graph: its own disabled graph on the same model, drawn to fit the
 * container with `border` around it, and a viewport frame for the visible part of the source.
 * Dragging the frame moves the source's view, dragging its sizer zooms the source, and a
 * press outside the frame centres the view there. While `suspended` the overview does no
 * work; `update(true)` (or a refresh of its graph) brings it up to date again.
 */
export class Outline {
  source: Graph;
  /** The overview's own graph. */
  outline: Graph | null = null;
  container: HTMLElement | null = null;
  border = 10;
  enabled = true;
  suspended = false;
  /** Picture of the sizer at the frame's bottom-right corner; a small square when null. */
  sizerImage: ImageLike | null = null;
  sizerSize = 8;
  minScale = 0.0001;
  labelsVisible = false;
  /** The viewport frame in the overview's pixels. */
  bounds = new Rectangle();
  viewport: SVGRectElement | null = null;
  sizer: SVGElement | null = null;
  /** The picture the sizer was made with, so a later `sizerImage` replaces it. */
  protected sizerMadeWith: ImageLike | null = null;
  /** Changes arrived while suspended; the next update rebuilds the drawing. */
  missedChanges = false;
  /** A drag of the frame or the sizer is under way. */
  active = false;

  updateHandler: EventListener = () => {
    if (!this.suspended && !this.active) this.update();
  };

  protected scrollHandler = (): void => {
    if (!this.suspended && !this.active) this.update();
  };

  constructor(source: Graph, container: HTMLElement | null = null) {
    this.source = source;
    if (container != null) this.init(container);
  }

  init(container: HTMLElement): void {
    this.container = container;
    this.outline = this.createGraph(container);
    const view = this.source.getView();
    this.source.getModel().addListener(Events.CHANGE, this.updateHandler);
    for (const name of [Events.SCALE, Events.TRANSLATE, Events.SCALE_AND_TRANSLATE, Events.DOWN, Events.UP]) {
      view.addListener(name, this.updateHandler);
    }
    this.source.addListener(Events.SIZE, this.updateHandler);
    this.source.addListener(Events.PAN, this.updateHandler);
    this.source.container?.addEventListener('scroll', this.scrollHandler);
    this.createViewport();
    container.style.touchAction = 'none';
    container.addEventListener('pointerdown', this.pointerDown);
    this.update(true);
  }

  /**
   * The overview's graph: the source's model and stylesheet in `container`, disabled, without
   * labels or folding icons, taking the source's page settings. Its model changes are skipped
   * while the overview is suspended.
   */
  createGraph(container: HTMLElement): Graph {
    const graph = new OutlineGraph(this, this.source.getModel(), this.source.getStylesheet());
    graph.setEnabled(false);
    graph.labelsVisible = this.labelsVisible;
    graph.foldingEnabled = false;
    graph.gridEnabled = false;
    graph.pageVisible = this.source.pageVisible;
    graph.pageFormat = this.source.pageFormat.clone();
    graph.pageScale = this.source.pageScale;
    graph.background = this.source.background;
    graph.init(container);
    return graph;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** The frame and the sizer, in the overview graph's overlay pane so they are part of its SVG. */
  createViewport(): void {
    const pane = this.outline?.getView().getOverlayPane();
    if (pane == null) return;
    const doc = pane.ownerDocument;
    const rect = doc.createElementNS(SVG_NS, 'rect') as SVGRectElement;
    rect.setAttribute('fill', 'transparent');
    rect.setAttribute('stroke', Constants.OUTLINE_COLOR);
    rect.setAttribute('stroke-width', String(Constants.OUTLINE_STROKEWIDTH));
    rect.setAttribute('pointer-events', 'all');
    rect.style.cursor = 'move';
    pane.appendChild(rect);
    this.viewport = rect;
    this.sizer = this.createSizer(doc);
    pane.appendChild(this.sizer);
  }

  /** Makes the sizer anew when `sizerImage` was set after the overview was started. */
  refreshSizer(): void {
    if (this.sizer == null || this.sizerMadeWith === this.sizerImage) return;
    const next = this.createSizer(this.sizer.ownerDocument);
    this.sizer.replaceWith(next);
    this.sizer = next;
  }

  createSizer(doc: Document): SVGElement {
    const image = this.sizerImage;
    this.sizerMadeWith = image;
    let sizer: SVGElement;
    if (image != null) {
      sizer = doc.createElementNS(SVG_NS, 'image') as SVGImageElement;
      sizer.setAttribute('href', image.src);
      sizer.setAttribute('width', String(image.width));
      sizer.setAttribute('height', String(image.height));
    } else {
      sizer = doc.createElementNS(SVG_NS, 'rect') as SVGRectElement;
      sizer.setAttribute('width', String(this.sizerSize));
      sizer.setAttribute('height', String(this.sizerSize));
      sizer.setAttribute('fill', Constants.OUTLINE_HANDLE_FILLCOLOR);
      sizer.setAttribute('stroke', Constants.OUTLINE_HANDLE_STROKECOLOR);
    }
    sizer.setAttribute('pointer-events', 'all');
    sizer.style.cursor = 'nwse-resize';
    return sizer;
  }

  /** The part of the source that is visible, in model units. */
  getSourceViewport(): Rectangle {
    const s = this.source.getView().scale;
    const t = this.source.getView().translate;
    const c = this.source.container;
    if (c == null) return new Rectangle();
    const scrolls = this.source.hasScrollbars(c);
    const x = scrolls ? c.scrollLeft : 0;
    const y = scrolls ? c.scrollTop : 0;
    return new Rectangle(x / s - t.x, y / s - t.y, c.clientWidth / s, c.clientHeight / s);
  }

  /**
   * What the overview shows, in model units: the drawing, the page when the page view is on,
   * the visible part and, for a scrolling source, everything it can scroll to.
   */
  getSourceExtent(): Rectangle {
    const view = this.source.getView();
    const s = view.scale;
    const t = view.translate;
    const toModel = (r: Rectangle) => new Rectangle(r.x / s - t.x, r.y / s - t.y, r.width / s, r.height / s);
    const extent = this.getSourceViewport();
    const bounds = this.source.getGraphBounds();
    if (bounds.width > 0 || bounds.height > 0) extent.add(toModel(bounds));
    if (this.source.pageVisible) extent.add(toModel(view.getBackgroundPageBounds()));
    const c = this.source.container;
    if (c != null && this.source.hasScrollbars(c)) extent.add(toModel(new Rectangle(0, 0, c.scrollWidth, c.scrollHeight)));
    return extent;
  }

  /**
   * Fits the overview to the source's extent and redraws the frame. With `revalidate` (or
   * after changes missed while suspended) the overview's drawing is rebuilt too.
   */
  update(revalidate = false): void {
    const outline = this.outline;
    const container = this.container;
    if (outline == null || container == null || this.suspended) return;
    const extent = this.getSourceExtent();
    const w = Math.max(1, container.clientWidth - 2 * this.border);
    const h = Math.max(1, container.clientHeight - 2 * this.border);
    const scale = Math.max(this.minScale, Math.min(w / Math.max(1, extent.width), h / Math.max(1, extent.height)));
    const tx = this.border / scale - extent.x;
    const ty = this.border / scale - extent.y;
    const view = outline.getView();
    if (this.missedChanges) {
      this.missedChanges = false;
      view.scale = scale;
      view.translate.x = tx;
      view.translate.y = ty;
      outline.refresh();
    } else if (view.scale !== scale || view.translate.x !== tx || view.translate.y !== ty) {
      view.scaleAndTranslate(scale, tx, ty);
    } else if (revalidate) {
      view.revalidate();
    }
    const vp = this.getSourceViewport();
    this.bounds = new Rectangle((vp.x + tx) * scale, (vp.y + ty) * scale, vp.width * scale, vp.height * scale);
    this.drawViewport(this.bounds);
  }

  /** Puts the frame and the sizer at `b` (overview pixels). */
  drawViewport(b: Rectangle): void {
    this.refreshSizer();
    if (this.viewport != null) {
      this.viewport.setAttribute('x', String(b.x));
      this.viewport.setAttribute('y', String(b.y));
      this.viewport.setAttribute('width', String(Math.max(1, b.width)));
      this.viewport.setAttribute('height', String(Math.max(1, b.height)));
    }
    if (this.sizer != null) {
      const size = this.sizerImage != null ? this.sizerImage.width : this.sizerSize;
      this.sizer.setAttribute('x', String(b.x + b.width - size / 2));
      this.sizer.setAttribute('y', String(b.y + b.height - size / 2));
    }
  }

  /** A point of the overview's drawing (inside the container's border) from a pointer event. */
  protected eventPoint(evt: PointerEvent): { x: number; y: number } {
    const c = this.container as HTMLElement;
    const r = c.getBoundingClientRect();
    return { x: evt.clientX - r.left - c.clientLeft, y: evt.clientY - r.top - c.clientTop };
  }

  /** Model point under an overview pixel. */
  toModel(x: number, y: number): { x: number; y: number } {
    const view = (this.outline as Graph).getView();
    return { x: x / view.scale - view.translate.x, y: y / view.scale - view.translate.y };
  }

  pointerDown = (evt: PointerEvent): void => {
    if (!this.enabled || this.suspended || this.outline == null || (evt.pointerType === 'mouse' && evt.button !== 0)) return;
    evt.preventDefault();
    const start = this.eventPoint(evt);
    const zoom = evt.target === this.sizer;
    if (!zoom && !this.bounds.contains(start.x, start.y)) {
      // A press outside the frame centres the view there; the drag goes on from the new frame.
      this.centerSourceAt(this.toModel(start.x, start.y));
    }
    const from = this.bounds.clone();
    this.active = true;
    const id = evt.pointerId;
    try {
      (this.container as HTMLElement).setPointerCapture(id);
    } catch {
      // Capture is only a help: the document listeners follow the pointer anyway.
    }
    let current = from.clone();
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      const p = this.eventPoint(e);
      const dx = p.x - start.x;
      const dy = p.y - start.y;
      if (zoom) {
        // The frame keeps its proportions (those of the source's container).
        const f = Math.max(0.05, Math.max((from.width + dx) / from.width, (from.height + dy) / from.height));
        current = new Rectangle(from.x, from.y, from.width * f, from.height * f);
      } else {
        current = new Rectangle(from.x + dx, from.y + dy, from.width, from.height);
      }
      this.drawViewport(current);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', up);
      this.active = false;
      if (zoom) this.zoomSourceTo(from, current);
      else this.panSourceBy(current.x - from.x, current.y - from.y);
      this.update();
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', up);
  };

  /** Moves the source's view so that the frame moves by (dx, dy) overview pixels. */
  panSourceBy(dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    const oscale = (this.outline as Graph).getView().scale;
    const view = this.source.getView();
    const mx = dx / oscale;
    const my = dy / oscale;
    const c = this.source.container;
    if (c != null && this.source.hasScrollbars(c)) {
      c.scrollLeft += mx * view.scale;
      c.scrollTop += my * view.scale;
    } else {
      view.setTranslate(view.translate.x - mx, view.translate.y - my);
    }
  }

  /** Moves the source's view so that the model point `m` is in the middle of its container. */
  centerSourceAt(m: { x: number; y: number }): void {
    const c = this.source.container;
    if (c == null) return;
    const view = this.source.getView();
    const s = view.scale;
    if (this.source.hasScrollbars(c)) {
      c.scrollLeft = (m.x + view.translate.x) * s - c.clientWidth / 2;
      c.scrollTop = (m.y + view.translate.y) * s - c.clientHeight / 2;
    } else {
      view.setTranslate(c.clientWidth / (2 * s) - m.x, c.clientHeight / (2 * s) - m.y);
    }
    this.update();
  }

  /**
   * Zooms the source by how much the frame shrank or grew (a smaller frame shows less, so
   * the source zooms in), keeping the model point at the frame's top-left corner in place.
   */
  zoomSourceTo(from: Rectangle, to: Rectangle): void {
    if (to.width <= 0 || to.width === from.width) return;
    const corner = this.toModel(from.x, from.y);
    const view = this.source.getView();
    this.source.zoomTo((view.scale * from.width) / to.width);
    const s = view.scale;
    const c = this.source.container;
    if (c != null && this.source.hasScrollbars(c)) {
      c.scrollLeft = (corner.x + view.translate.x) * s;
      c.scrollTop = (corner.y + view.translate.y) * s;
    } else {
      view.setTranslate(-corner.x, -corner.y);
    }
  }

  destroy(): void {
    this.source.getModel().removeListener(this.updateHandler);
    this.source.getView().removeListener(this.updateHandler);
    this.source.removeListener(this.updateHandler);
    this.source.container?.removeEventListener('scroll', this.scrollHandler);
    this.container?.removeEventListener('pointerdown', this.pointerDown);
    this.viewport?.remove();
    this.sizer?.remove();
    this.outline?.destroy();
    this.outline = null;
    this.viewport = null;
    this.sizer = null;
    this.container = null;
  }
}
