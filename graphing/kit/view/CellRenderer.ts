import type { Config as SanitizerConfig } from 'dompurify';
import type { Cell } from '../model/Cell';
import type { Geometry } from '../model/Geometry';
import '../shape/builtins';
import { ConnectorShape } from '../shape/ConnectorShape';
import { ImageShape } from '../shape/LabelShape';
import { RectangleShape } from '../shape/RectangleShape';
import { Shape, type ShapeClass } from '../shape/Shape';
import { TextShape } from '../shape/TextShape';
import { ShapeRegistry } from '../shape/ShapeRegistry';
import { getString, isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import type { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { CellState } from './CellState';
import { LabelSanitizer } from './LabelSanitizer';

/** An image reference (folding icons). */
interface ImageRef {
  src: string;
  width: number;
  height: number;
}

/** What the renderer asks of the graph it draws for. */
export interface RenderingGraph {
  container: HTMLElement | null;
  foldingEnabled: boolean;
  getLabel(cell: Cell | null): string | null;
  isHtmlLabel(cell: Cell | null): boolean;
  isWrapping(cell: Cell | null): boolean;
  isLabelClipped(cell: Cell | null): boolean;
  getCellGeometry(cell: Cell | null): Geometry | null;
  getFoldingImage(state: CellState | null): ImageRef | null;
  isEnabled(): boolean;
  isCellCollapsed(cell: Cell | null): boolean;
  foldCells(collapse: boolean, recurse?: boolean, cells?: Cell[] | null, checkFoldable?: boolean, evt?: Event | null): Cell[];
}

/** A state as the renderer keeps it: the folding control is an extra field. */
export type RenderedState = CellState & { control?: ImageShape | null };

/** Escapes text so that markup characters show as themselves. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function sameStyle(a: CellStyle | null, b: CellStyle | null): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => a[k] === b[k]);
}

function samePoints(a: (Point | null)[] | null, b: (Point | null)[] | null): boolean {
  if (a == null || b == null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p == null || q == null ? p !== q : p.x !== q.x || p.y !== q.y) return false;
  }
  return true;
}

/**
 * Makes and updates the shapes, labels and folding controls of the view's cell states. The
 * view asks it to `redraw` a state after validating it and to `destroy` a state's drawing.
 */
export class CellRenderer {
  /** Sanitised label markup by its source text, shared by all renderers. */
  static sanitized = new Map<string, string>();
  static maxSanitized = 5000;
  /**
   * Sanitiser options of every label, tooltip and label editor. A style element would restyle
   * the whole page rather than its cell and can make the page fetch addresses of the
   * document's choosing (an import, a background image); a label's own style attributes stay.
   */
  static sanitizerConfig: SanitizerConfig = { FORBID_TAGS: ['style'] };
  /** The sanitizer of every label, set up with `sanitizerConfig` (replace the options, do not change them in place). */
  static sanitizer = new LabelSanitizer();

  /** Whether the sanitiser, with these options, gives text without a tag back unchanged. */
  static returnsPlainTextAsIs(config: SanitizerConfig): boolean {
    return !config.SAFE_FOR_TEMPLATES && !config.WHOLE_DOCUMENT && !config.RETURN_DOM && !config.RETURN_DOM_FRAGMENT && !config.RETURN_TRUSTED_TYPE;
  }

  defaultEdgeShape: ShapeClass = ConnectorShape;
  defaultVertexShape: ShapeClass = RectangleShape;
  defaultTextShape: typeof TextShape = TextShape;
  /** Thinnest stroke drawn, in pixels (thumbnails raise it). */
  minSvgStrokeWidth = 1;
  /** Off draws shapes with crisp edges (thumbnails). */
  antiAlias = true;
  /** Folding controls work even when the graph is disabled (read-only view with navigation). */
  forceControlClickHandler = false;
  /**
   * Set while the view draws a state whose nodes may wait (see `DeferredDrawing`): shapes and
   * labels get every field and their bounding boxes, but no nodes.
   */
  deferNodes = false;

  // ---- shapes ----

  /**
   * A new shape for the state: the class registered under the style's `shape`, else a stencil
   * of that name, else the default shape of the cell's kind. Unknown names never fail.
   */
  createShape(state: CellState): Shape | null {
    if (state.style == null) return null;
    const name = getString(state.style, 'shape', null);
    const ctor = this.getShape(name);
    if (ctor != null) return new ctor();
    const stencil = name != null ? ShapeRegistry.getStencil(name) : null;
    if (stencil != null) return new Shape(stencil);
    const fallback = this.getDefaultShape(state);
    return new fallback();
  }

  getShape(name: string | null): ShapeClass | null {
    return ShapeRegistry.get(name);
  }

  getDefaultShape(state: CellState): ShapeClass {
    return state.cell.isEdge() ? this.defaultEdgeShape : this.defaultVertexShape;
  }

  /** Puts the shape's node into the drawing pane. */
  initializeShape(state: CellState): void {
    const shape = state.shape;
    if (shape == null || this.deferNodes) return;
    shape.init(state.view.getDrawPane());
  }

  /** Copies the state's style into the shape. */
  configureShape(state: CellState): void {
    const shape = state.shape;
    if (shape == null) return;
    shape.apply(state);
    shape.minSvgStrokeWidth = this.minSvgStrokeWidth;
    shape.antiAlias = this.antiAlias;
  }

  /** Whether the shape must be painted again for the state's current geometry. */
  isShapeInvalid(state: CellState, shape: Shape): boolean {
    if (shape.bounds == null || shape.scale !== state.view.scale) return true;
    if (state.cell.isEdge()) return !samePoints(shape.points, state.absolutePoints);
    return !shape.bounds.equals(new Rectangle(state.x, state.y, state.width, state.height));
  }

  /** Whether the cell is drawn at all: vertices and edges, but not the current root. */
  isShapeDrawn(state: CellState): boolean {
    return (state.cell.isVertex() || state.cell.isEdge()) && state.cell !== state.view.currentRoot;
  }

  // ---- labels ----

  /**
   * The label text to show: sanitised markup for `html` "1", markup-escaped text for any other
   * markup label, the plain text otherwise.
   */
  getLabelValue(state: CellState): string {
    const graph = state.view.graph as RenderingGraph;
    const value = graph.getLabel(state.cell);
    if (value == null || value.length === 0) return '';
    if (!graph.isHtmlLabel(state.cell)) return value;
    if (isTrue(state.style, 'html')) return this.sanitizeMarkup(value);
    return escapeMarkup(value);
  }

  /**
   * Markup made safe to put into the page: no scripts, no event handlers, no script URLs, no
   * style elements. Labels are asked for at every redraw (a zoom redraws them all), so results are kept.
   */
  sanitizeMarkup(markup: string): string {
    // Text without a tag has no element or attribute to judge: the sanitiser hands it back as
    // it stands (unless asked for a document, a node or a template-safe text instead). Most
    // labels are such text, each of its own, and a pass of the sanitiser costs more than drawing one.
    if (markup.indexOf('<') === -1 && CellRenderer.returnsPlainTextAsIs(CellRenderer.sanitizerConfig)) return markup;
    const cache = CellRenderer.sanitized;
    const hit = cache.get(markup);
    if (hit !== undefined) return hit;
    const clean = CellRenderer.sanitizer.sanitize(markup, CellRenderer.sanitizerConfig);
    cache.set(markup, clean);
    if (cache.size > CellRenderer.maxSanitized) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    return clean;
  }

  /** Makes the label shape of a state. */
  createLabel(state: CellState, value: string): void {
    const graph = state.view.graph as RenderingGraph;
    const text = new this.defaultTextShape(value, new Rectangle());
    text.html = graph.isHtmlLabel(state.cell);
    text.apply(state);
    text.wrap = graph.isWrapping(state.cell);
    text.clipped = graph.isLabelClipped(state.cell);
    state.text = text;
    this.initializeLabel(state, text);
  }

  /** Puts the label's node into the drawing pane, right after the cell's shape. */
  initializeLabel(state: CellState, text: TextShape): void {
    // A label waits with its shape: it is put into the pane when the shape is.
    if (this.deferNodes || (state.shape != null && state.shape.node == null)) return;
    const pane = state.view.getDrawPane();
    text.init(pane);
    const shapeNode = state.shape?.node;
    if (pane != null && text.node != null && shapeNode != null && shapeNode.parentNode === pane) {
      pane.insertBefore(text.node, shapeNode.nextSibling);
    }
  }

  /**
   * The label area in view coordinates. A vertex label fills the cell's bounds moved by the
   * state's label offset, less what the shape keeps for itself while the label sits inside;
   * an edge label is a point, or a box of the geometry's width for a wrapped label.
   */
  getLabelBounds(state: CellState): Rectangle {
    const graph = state.view.graph as RenderingGraph;
    const scale = state.view.scale;
    if (state.cell.isEdge()) {
      const bounds = new Rectangle(state.absoluteOffset.x, state.absoluteOffset.y, 0, 0);
      const geo = graph.getCellGeometry(state.cell);
      if (geo != null && geo.width > 0 && (graph.isWrapping(state.cell) || graph.isLabelClipped(state.cell))) {
        bounds.width = geo.width * scale;
        bounds.x -= bounds.width / 2;
      }
      return bounds;
    }
    let bounds = new Rectangle(state.x + state.absoluteOffset.x, state.y + state.absoluteOffset.y, state.width, state.height);
    const inside =
      (getString(state.style, 'labelPosition', 'center') ?? 'center') === 'center' &&
      (getString(state.style, 'verticalLabelPosition', 'middle') ?? 'middle') === 'middle';
    if (inside && state.shape != null) bounds = state.shape.getLabelBounds(bounds);
    return bounds;
  }

  /** Whether the label must be painted again. */
  isTextShapeInvalid(state: CellState, text: TextShape, value: string, bounds: Rectangle): boolean {
    const graph = state.view.graph as RenderingGraph;
    return (
      text.value !== value ||
      text.scale !== state.view.scale ||
      text.html !== graph.isHtmlLabel(state.cell) ||
      text.wrap !== graph.isWrapping(state.cell) ||
      text.clipped !== graph.isLabelClipped(state.cell) ||
      text.bounds == null ||
      !text.bounds.equals(bounds)
    );
  }

  redrawLabel(state: CellState, forced: boolean): void {
    const value = this.getLabelValue(state);
    if (state.text == null && value.length > 0) {
      this.createLabel(state, value);
      forced = true;
    } else if (state.text != null && value.length === 0) {
      state.text.destroy();
      state.text = null;
    }
    const text = state.text;
    if (text == null) return;
    const graph = state.view.graph as RenderingGraph;
    if (!sameStyle(text.style, state.style)) {
      text.resetStyles();
      text.apply(state);
      forced = true;
    }
    const bounds = this.getLabelBounds(state);
    if (forced || this.isTextShapeInvalid(state, text, value, bounds)) {
      text.value = value;
      text.html = graph.isHtmlLabel(state.cell);
      text.wrap = graph.isWrapping(state.cell);
      text.clipped = graph.isLabelClipped(state.cell);
      text.scale = state.view.scale;
      text.bounds = bounds;
      text.redraw();
    }
  }

  // ---- folding control ----

  /** Bounds of the folding icon: inside the top-left corner of the cell. */
  getControlBounds(state: CellState, w: number, h: number): Rectangle {
    const s = state.view.scale;
    return new Rectangle(Math.round(state.x + 4 * s), Math.round(state.y + 4 * s), w * s, h * s);
  }

  redrawControl(state: RenderedState, forced: boolean): void {
    const graph = state.view.graph as RenderingGraph;
    const image = graph.foldingEnabled && state.cell.isVertex() ? graph.getFoldingImage(state) : null;
    if (image == null) {
      if (state.control != null) {
        state.control.destroy();
        state.control = null;
      }
      return;
    }
    const bounds = this.getControlBounds(state, image.width, image.height);
    if (state.control == null) {
      const control = new ImageShape(bounds, image.src);
      control.preserveImageAspect = false;
      state.control = control;
      this.initControl(state, control, (evt) => this.controlClicked(state, evt));
      forced = true;
    } else if (state.control.image !== image.src) {
      state.control.image = image.src;
      forced = true;
    }
    if (forced || state.control.bounds == null || !state.control.bounds.equals(bounds)) {
      state.control.bounds = bounds;
      state.control.scale = state.view.scale;
      state.control.redraw();
    }
  }

  /** Puts the control above the drawing and makes a click on it fold the cell. */
  initControl(state: CellState, control: Shape, onClick: (evt: Event) => void): void {
    const view = state.view as CellState['view'] & { getOverlayPane?: () => Element | null };
    const pane = view.getOverlayPane?.() ?? view.getDrawPane();
    control.init(pane);
    const node = control.node as SVGElement | null;
    if (node == null) return;
    node.style.cursor = 'pointer';
    node.setAttribute('data-folding', '1');
    node.addEventListener('click', onClick);
  }

  /** Folds or unfolds the cell, also in a disabled graph when the switch says so. */
  controlClicked(state: CellState, evt: Event): void {
    const graph = state.view.graph as RenderingGraph;
    if (!graph.isEnabled() && !this.forceControlClickHandler) return;
    const collapse = !graph.isCellCollapsed(state.cell);
    graph.foldCells(collapse, false, [state.cell], false, evt);
    evt.stopPropagation();
    evt.preventDefault();
  }

  /** Whether the event happened on the state's folding control. */
  isControlEvent(state: CellState | null, evt: Event | null): boolean {
    const node = (state as RenderedState | null)?.control?.node;
    const target = evt?.target as Node | null | undefined;
    return node != null && target != null && (node === target || node.contains(target));
  }

  // ---- life cycle ----

  /**
   * Brings the state's drawing up to date: makes the shape when missing, repaints it when its
   * style or geometry changed (or `force`), then the label and the folding control. With
   * `rendering` false only the bounds are computed.
   */
  redraw(state: CellState, force = false, rendering = true): void {
    const changed = this.redrawShape(state, force, rendering);
    if (state.shape != null && rendering) {
      this.redrawLabel(state, changed);
      this.redrawControl(state as RenderedState, changed);
    }
  }

  redrawShape(state: CellState, force = false, rendering = true): boolean {
    const graph = state.view.graph as RenderingGraph;
    let shape = state.shape;
    // Another shape name needs another class.
    if (shape != null && shape.style != null && state.style != null && shape.style.shape !== state.style.shape) {
      this.destroy(state);
      shape = null;
    }
    if (shape == null && graph.container != null && this.isShapeDrawn(state)) {
      shape = this.createShape(state);
      state.shape = shape;
      if (shape != null) {
        this.initializeShape(state);
        force = true;
      }
    }
    if (shape == null) return false;
    if (!sameStyle(shape.style, state.style)) {
      shape.resetStyles();
      this.configureShape(state);
      force = true;
    }
    if (!force && !this.isShapeInvalid(state, shape)) return false;
    if (state.cell.isEdge()) {
      shape.points = state.absolutePoints.map((p) => (p != null ? p.clone() : null));
      shape.bounds = null;
    } else {
      shape.points = null;
      shape.bounds = new Rectangle(state.x, state.y, state.width, state.height);
    }
    shape.scale = state.view.scale;
    if (rendering) shape.redraw();
    else {
      shape.updateBoundsFromPoints();
      shape.updateBoundingBox();
    }
    return true;
  }

  /** Removes the state's shape, label and control. */
  destroy(state: CellState): void {
    const s = state as RenderedState;
    s.shape?.destroy();
    s.shape = null;
    s.text?.destroy();
    s.text = null;
    s.control?.destroy();
    s.control = null;
  }
}
