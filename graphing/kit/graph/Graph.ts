import { SVG_NS, SvgCanvas2D, XLINK_NS } from '../canvas/SvgCanvas2D';
import { ImageExport } from '../io/ImageExport';
import { createSvgExportCanvas, SvgExportCanvas } from '../io/SvgExportCanvas';
import { CellEditor } from '../handler/CellEditor';
import { ConnectionHandler } from '../handler/ConnectionHandler';
import { EdgeHandler } from '../handler/EdgeHandler';
import { EdgeModeHandler } from '../handler/EdgeModeHandler';
import { EdgeSegmentHandler } from '../handler/EdgeSegmentHandler';
import { ElbowEdgeHandler } from '../handler/ElbowEdgeHandler';
import { GraphHandler } from '../handler/GraphHandler';
import { PanningHandler } from '../handler/PanningHandler';
import { PopupMenuHandler } from '../handler/PopupMenuHandler';
import { Rubberband } from '../handler/Rubberband';
import { type CellHandler, SelectionCellsHandler } from '../handler/SelectionCellsHandler';
import { TooltipHandler } from '../handler/TooltipHandler';
import { VertexHandler } from '../handler/VertexHandler';
import { Shape } from '../shape/Shape';
import { Directions } from '../style/constants';
import { isTrue } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { DomEvent } from '../util/DomEvent';
import { EventObject } from '../util/EventObject';
import { Events } from '../util/Events';
import { clampMagnitude } from '../util/math';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import type { Cell } from '../model/Cell';
import type { CellState } from '../view/CellState';
import { EdgeStyle, type EdgeStyleFunction, isOrthogonalEdgeStyle } from '../view/EdgeStyle';
import { type ConnectionConstraint, getConstraintPoint, readEdgeConstraint } from '../view/ConnectionConstraint';
import { GraphView } from '../view/GraphView';
import { stateMayReach } from '../view/DeferredDrawing';
import { GraphInteraction } from './GraphInteraction';
import type { GraphMouseListener, SwitchableHandler } from './types';
import type { ImageRecord } from '../util/ImageRecord';

const ELBOW_STYLES = new Set<EdgeStyleFunction>([EdgeStyle.ElbowConnector, EdgeStyle.SideToSide, EdgeStyle.TopToBottom]);
const SEGMENT_STYLES = new Set<EdgeStyleFunction>([EdgeStyle.SegmentConnector, EdgeStyle.OrthConnector]);

/** The smallest and largest view scale a zoom may reach. */
const MIN_SCALE = 0.01;
const MAX_SCALE = 160;

/**
 * The graph of the diagramming component: a model drawn by a view into a container, with
 * every operation on it. The editor derives its own graph from this class and replaces chosen
 * operations, so the graph calls all of them through `this`.
 *
 * The class is built in layers, each in its own file, bottom-up:
 * - `GraphBase`: construction (model, view, renderer, selection model, stylesheet, each from
 *   a factory method), the switches and fields, model change handling, styles, labels and the
 *   permission hooks (`isCellMovable`, `isCellEditable`, ...).
 * - `GraphCells`: cell operations (insert, clone, move, connect, size, group, remove, order,
 *   align, styles, labels, fold); the sizing bodies are in `cellSizing.ts`.
 * - `GraphSelection`: selection, hit tests and regions, drop and split targets, the drawing
 *   root, bounds queries.
 * - `GraphInteraction`: pointer dispatch to the mouse listeners, clicks, double clicks,
 *   tap-and-hold, cursor and tooltip lookup, label editing entry points, Escape.
 * - `Graph` (this file): the handler factories, zoom and fit, view size and scrolling, page,
 *   SVG export and connection points.
 * The lower layers are abstract: a hook that an upper layer implements is declared there.
 */
export class Graph extends GraphInteraction {
  override createGraphView(): GraphView {
    return new GraphView(this);
  }

  // ---------------------------------------------------------------------------------------
  // Handler factories
  //
  // Every handler comes from a factory method, so that a subclass returns its own handlers
  // for every graph of the page (hidden thumbnail graphs included). They live on this class
  // because every handler takes the whole graph.

  /**
   * Builds the handlers through their factories. Listener order decides who sees a press
   * first: the tooltip hides, a forced pan wins, the context menu sees every release before
   * the move handler takes it (a long touch on a cell opens the menu), then the handles of
   * selected cells, the connection points, the move handler and last the rubber band.
   */
  override createHandlers(): void {
    DomEvent.installPointerTracking();
    this.tooltipHandler = this.createTooltipHandler();
    this.panningHandler = this.createPanningHandler();
    this.popupMenuHandler = this.createPopupMenuHandler();
    this.selectionCellsHandler = this.createSelectionCellsHandler();
    this.connectionHandler = this.createConnectionHandler();
    this.graphHandler = this.createGraphHandler();
    this.rubberband = this.createRubberband();
    this.panningHandler.panningEnabled = this.panning;
    this.addHandlerListeners();
  }

  /** Puts the handlers into the graph's list of mouse listeners, in dispatch order. */
  addHandlerListeners(): void {
    const list: (GraphMouseListener | null)[] = [
      this.tooltipHandler,
      this.panningHandler,
      this.popupMenuHandler,
      this.selectionCellsHandler,
      this.connectionHandler,
      this.graphHandler,
      this.rubberband,
    ];
    for (const listener of list) {
      if (listener != null && typeof listener.mouseDown === 'function' && !this.mouseListeners.includes(listener)) {
        this.addMouseListener(listener);
      }
    }
  }

  /** Every handler the graph built. */
  override getHandlers(): (SwitchableHandler | null)[] {
    return [
      this.tooltipHandler,
      this.selectionCellsHandler,
      this.panningHandler,
      this.popupMenuHandler,
      this.connectionHandler,
      this.graphHandler,
      this.edgeModeHandler,
      this.rubberband,
    ];
  }

  createSelectionCellsHandler(): SelectionCellsHandler {
    return new SelectionCellsHandler(this);
  }

  createGraphHandler(): GraphHandler {
    return new GraphHandler(this);
  }

  createPanningHandler(): PanningHandler {
    return new PanningHandler(this);
  }

  /** The graph's rubber band; null makes none. */
  createRubberband(): Rubberband | null {
    return new Rubberband(this);
  }

  getRubberband(): Rubberband | null {
    return this.rubberband ?? null;
  }

  /** The connection handler, on while the graph is connectable. */
  createConnectionHandler(): ConnectionHandler | null {
    const handler = new ConnectionHandler(this);
    handler.setEnabled(this.connectable);
    return handler;
  }

  /** The tooltip handler, on while the graph shows tooltips. */
  createTooltipHandler(): TooltipHandler | null {
    const handler = new TooltipHandler(this);
    handler.setEnabled(this.tooltips);
    return handler;
  }

  createPopupMenuHandler(): PopupMenuHandler | null {
    return new PopupMenuHandler(this);
  }

  override createCellEditor(): CellEditor | null {
    return new CellEditor(this);
  }

  /** The handler of one selected cell: a vertex handler, or the edge factory's answer. */
  createHandler(state: CellState): CellHandler | null {
    const model = this.getModel();
    if (model.isEdge(state.cell)) {
      const source = state.getVisibleTerminalState(true);
      const target = state.getVisibleTerminalState(false);
      const geo = this.getCellGeometry(state.cell);
      const style = this.view.getEdgeStyle(state, geo?.points ?? null, source, target);
      return this.createEdgeHandler(state, style);
    }
    return this.createVertexHandler(state);
  }

  createVertexHandler(state: CellState): VertexHandler {
    return new VertexHandler(state);
  }

  /** The handler for an edge by its routing: elbow, segments, or bends. */
  createEdgeHandler(state: CellState, edgeStyle: EdgeStyleFunction | null): CellHandler | null {
    if (this.isElbowEdgeStyle(edgeStyle)) return this.createElbowEdgeHandler(state);
    if (this.isSegmentEdgeStyle(edgeStyle)) return this.createEdgeSegmentHandler(state);
    return new EdgeHandler(state);
  }

  /** The handler of an edge routed with one elbow. */
  createElbowEdgeHandler(state: CellState): ElbowEdgeHandler {
    return new ElbowEdgeHandler(state);
  }

  /** The handler of an edge routed in horizontal and vertical segments. */
  createEdgeSegmentHandler(state: CellState): EdgeSegmentHandler {
    return new EdgeSegmentHandler(state);
  }

  /** Whether an edge style routes with one elbow (it gets the elbow handler). */
  isElbowEdgeStyle(edgeStyle: EdgeStyleFunction | null): boolean {
    return edgeStyle != null && ELBOW_STYLES.has(edgeStyle);
  }

  /** Whether an edge style routes in segments (it gets the segment handler). */
  isSegmentEdgeStyle(edgeStyle: EdgeStyleFunction | null): boolean {
    return edgeStyle != null && SEGMENT_STYLES.has(edgeStyle);
  }

  // ---------------------------------------------------------------------------------------
  // Edge mode

  /**
   * Switches the edge mode on or off (builds or destroys its listener). The edge mode's
   * listener hears a press before the selection's handlers and the move handler, which would
   * otherwise take a press on an edge as the start of a move.
   */
  setEdgeMode(value: boolean): void {
    this.edgeMode = value;
    if (value && this.edgeModeHandler == null) {
      const handler = this.createEdgeModeHandler();
      this.edgeModeHandler = handler;
      const before = this.selectionCellsHandler;
      const at = before != null ? this.mouseListeners.indexOf(before) : -1;
      if (at >= 0) this.mouseListeners.splice(at, 0, handler);
      else this.addMouseListener(handler);
    } else if (!value && this.edgeModeHandler != null) {
      this.edgeModeHandler.destroy();
      this.edgeModeHandler = null;
    }
  }

  isEdgeMode(): boolean {
    return this.edgeMode;
  }

  createEdgeModeHandler(): EdgeModeHandler {
    return new EdgeModeHandler(this);
  }

  // ---------------------------------------------------------------------------------------
  // Zoom

  /**
   * Zooms by `factor` (the scale stays within 0.01 and 160). With `center` (default: the
   * graph's `centerZoom`) the point in the middle of the visible area stays in place.
   */
  zoom(factor: number, center: boolean = this.centerZoom): void {
    const view = this.view;
    const old = view.scale;
    if (!Number.isFinite(factor) || factor <= 0) return;
    let scale = Math.round(old * factor * 10000) / 10000;
    scale = Math.max(MIN_SCALE, Math.min(MAX_SCALE, scale));
    if (scale === old) return;
    const c = this.container;
    if (c == null) {
      view.setScale(scale);
      return;
    }
    const w = c.clientWidth;
    const h = c.clientHeight;
    if (this.hasScrollbars(c)) {
      // Keep the model point under the middle (or the top-left corner) of the visible area.
      const vx = c.scrollLeft + (center ? w / 2 : 0);
      const vy = c.scrollTop + (center ? h / 2 : 0);
      const mx = vx / old - view.translate.x;
      const my = vy / old - view.translate.y;
      view.setScale(scale);
      c.scrollLeft = Math.round((mx + view.translate.x) * scale - (center ? w / 2 : 0));
      c.scrollTop = Math.round((my + view.translate.y) * scale - (center ? h / 2 : 0));
      // The scroll event comes later: what the zoom shows is drawn now.
      view.drawNearVisible();
    } else if (center) {
      const tx = view.translate.x + (w / 2) * (1 / scale - 1 / old);
      const ty = view.translate.y + (h / 2) * (1 / scale - 1 / old);
      view.scaleAndTranslate(scale, tx, ty);
    } else {
      view.setScale(scale);
    }
  }

  zoomIn(): void {
    this.zoom(this.zoomFactor);
  }

  zoomOut(): void {
    this.zoom(1 / this.zoomFactor);
  }

  /** Zooms to `scale`; with `center` about the middle of the visible area. */
  zoomTo(scale: number, center = false): void {
    this.zoom(scale / this.view.scale, center);
  }

  /** Scale 1 and no translation. */
  zoomActual(): void {
    if (this.view.scale === 1) {
      this.view.setTranslate(0, 0);
    } else {
      this.view.translate.x = 0;
      this.view.translate.y = 0;
      this.view.setScale(1);
    }
    if (this.container != null) {
      this.container.scrollLeft = 0;
      this.container.scrollTop = 0;
    }
  }

  /**
   * Scales (within `minFitScale`/`maxFitScale`) and moves the drawing so that it fills the
   * container with `border` around it. With `enabled` false only answers the scale.
   */
  fit(
    border: number = this.getBorder(),
    keepOrigin = false,
    margin = 0,
    enabled = true,
    ignoreWidth = false,
    ignoreHeight = false,
    maxHeight: number | null = null,
  ): number {
    const c = this.container;
    if (c == null) return this.view.scale;
    const css = this.getBorderSizes();
    let w1 = c.offsetWidth - css.x - css.width - 1;
    let h1 = maxHeight ?? c.offsetHeight - css.y - css.height - 1;
    const bounds = this.view.getGraphBounds().clone();
    if (bounds.width <= 0 || bounds.height <= 0) return this.view.scale;
    if (keepOrigin) {
      bounds.width += bounds.x;
      bounds.height += bounds.y;
      bounds.x = 0;
      bounds.y = 0;
    }
    const s = this.view.scale;
    let w2 = bounds.width / s;
    let h2 = bounds.height / s;
    if (this.backgroundImage != null) {
      w2 = Math.max(w2, this.backgroundImage.width - bounds.x / s);
      h2 = Math.max(h2, this.backgroundImage.height - bounds.y / s);
    }
    const b = (keepOrigin ? border : 2 * border) + margin + 1;
    w1 -= b;
    h1 -= b;
    let s2 = ignoreWidth ? h1 / h2 : ignoreHeight ? w1 / w2 : Math.min(w1 / w2, h1 / h2);
    if (this.minFitScale != null) s2 = Math.max(s2, this.minFitScale);
    if (this.maxFitScale != null) s2 = Math.min(s2, this.maxFitScale);
    s2 = Math.max(MIN_SCALE, Math.min(MAX_SCALE, s2));
    if (!enabled) return s2;
    if (!keepOrigin) {
      if (!this.hasScrollbars(c)) {
        const x0 = Math.floor(this.view.translate.x - bounds.x / s + border / s2 + margin / 2);
        const y0 = Math.floor(this.view.translate.y - bounds.y / s + border / s2 + margin / 2);
        this.view.scaleAndTranslate(s2, x0, y0);
      } else {
        this.view.setScale(s2);
        const b2 = this.getGraphBounds();
        c.scrollLeft = b2.x;
        c.scrollTop = b2.y;
      }
    } else if (this.view.scale !== s2) {
      this.view.setScale(s2);
    }
    return this.view.scale;
  }

  // ---------------------------------------------------------------------------------------
  // View and size

  /** Rebuilds the states of `cell` (default: all) and redraws. */
  refresh(cell?: Cell | null): void {
    this.view.clear(cell ?? null, cell == null);
    this.view.validate();
    this.sizeDidChange();
    this.fireEvent(new EventObject(Events.REFRESH));
  }

  /**
   * Sizes the drawing surface to the drawing (at least the preferred page size while the
   * page view is on, and the minimum graph size) and redraws the page breaks.
   */
  override sizeDidChange(): void {
    if (this.view == null) return;
    const bounds = this.getGraphBounds();
    if (this.container != null) {
      const scale = this.view.scale;
      const border = this.getBorder();
      let width = Math.max(0, bounds.x) + bounds.width + 2 * border * scale;
      let height = Math.max(0, bounds.y) + bounds.height + 2 * border * scale;
      if (this.minimumContainerSize != null) {
        width = Math.max(width, this.minimumContainerSize.width);
        height = Math.max(height, this.minimumContainerSize.height);
      }
      if (this.resizeContainer) this.doResizeContainer(width, height);
      if (this.preferPageSize || this.pageVisible) {
        const size = this.getPreferredPageSize(bounds, Math.max(1, width), Math.max(1, height));
        if (size != null) {
          width = Math.max(width, size.width * scale);
          height = Math.max(height, size.height * scale);
        }
      }
      if (this.minimumGraphSize != null) {
        width = Math.max(width, this.minimumGraphSize.width * scale);
        height = Math.max(height, this.minimumGraphSize.height * scale);
      }
      width = Math.ceil(width);
      height = Math.ceil(height);
      const root = this.getDrawingSurface();
      if (root != null) {
        root.style.minWidth = `${Math.max(1, width)}px`;
        root.style.minHeight = `${Math.max(1, height)}px`;
      }
      this.updatePageBreaks(this.pageBreaksVisible, width, height);
    }
    this.fireEvent(new EventObject(Events.SIZE, { bounds }));
  }

  /** The SVG root element the view draws into, or null before `init`. */
  getDrawingSurface(): SVGSVGElement | null {
    const canvas = this.view.getCanvas?.() as SVGElement | null | undefined;
    return canvas?.ownerSVGElement ?? null;
  }

  /** Fits the container itself to the drawing (with `resizeContainer`). */
  doResizeContainer(width: number, height: number): void {
    if (this.container == null) return;
    let w = width;
    let h = height;
    if (this.maximumContainerSize != null) {
      w = Math.min(this.maximumContainerSize.width, w);
      h = Math.min(this.maximumContainerSize.height, h);
    }
    this.container.style.width = `${Math.ceil(w)}px`;
    this.container.style.height = `${Math.ceil(h)}px`;
  }

  /** Borders and padding of the container: x left, y top, width right, height bottom. */
  getBorderSizes(): Rectangle {
    const c = this.container;
    if (c == null || typeof getComputedStyle !== 'function') return new Rectangle();
    const css = getComputedStyle(c);
    const px = (v: string) => parseFloat(v) || 0;
    return new Rectangle(
      px(css.borderLeftWidth) + px(css.paddingLeft),
      px(css.borderTopWidth) + px(css.paddingTop),
      px(css.borderRightWidth) + px(css.paddingRight),
      px(css.borderBottomWidth) + px(css.paddingBottom),
    );
  }

  /** Whether the container scrolls (its overflow is "auto" or "scroll"). */
  hasScrollbars(container: HTMLElement | null = this.container): boolean {
    if (container == null || typeof getComputedStyle !== 'function') return false;
    const css = getComputedStyle(container);
    return [css.overflow, css.overflowX, css.overflowY].some((v) => v === 'auto' || v === 'scroll');
  }

  /**
   * Shows the drawing moved by (dx, dy) pixels: the container scrolls when it has
   * scrollbars, otherwise the drawing is shifted as a preview until `panGraph(0, 0)`.
   */
  panGraph(dx: number, dy: number): void {
    const c = this.container;
    if (this.useScrollbarsForPanning && this.hasScrollbars(c) && c != null) {
      c.scrollLeft = -dx;
      c.scrollTop = -dy;
    } else {
      const canvas = this.view.getCanvas?.() as SVGElement | null | undefined;
      if (canvas != null) {
        if (dx === 0 && dy === 0) canvas.removeAttribute('transform');
        else canvas.setAttribute('transform', `translate(${dx},${dy})`);
      }
      this.panDx = dx;
      this.panDy = dy;
    }
    this.fireEvent(new EventObject(Events.PAN, { dx, dy }));
  }

  /** Scrolls so that the view point (x, y) is at least `border` inside the visible area. */
  scrollPointToVisible(x: number, y: number, extend = false, border = 20): void {
    const c = this.container;
    if (c == null || this.timerAutoScroll || !this.hasScrollbars(c)) return;
    if (x >= c.scrollLeft && y >= c.scrollTop && x <= c.scrollLeft + c.clientWidth && y <= c.scrollTop + c.clientHeight) {
      let dx = c.scrollLeft + c.clientWidth - x;
      if (dx < border) {
        const old = c.scrollLeft;
        c.scrollLeft += border - dx;
        if (extend && old === c.scrollLeft) this.extendSurface(border - dx, 0);
      } else {
        dx = x - c.scrollLeft;
        if (dx < border) c.scrollLeft -= border - dx;
      }
      let dy = c.scrollTop + c.clientHeight - y;
      if (dy < border) {
        const old = c.scrollTop;
        c.scrollTop += border - dy;
        if (extend && old === c.scrollTop) this.extendSurface(0, border - dy);
      } else {
        dy = y - c.scrollTop;
        if (dy < border) c.scrollTop -= border - dy;
      }
    }
  }

  /** Grows the drawing surface by (dx, dy) pixels and scrolls along. */
  extendSurface(dx: number, dy: number): void {
    const root = this.getDrawingSurface();
    const c = this.container;
    if (root == null || c == null) return;
    if (dx > 0) {
      root.style.minWidth = `${(parseFloat(root.style.minWidth) || root.clientWidth) + dx}px`;
      c.scrollLeft += dx;
    }
    if (dy > 0) {
      root.style.minHeight = `${(parseFloat(root.style.minHeight) || root.clientHeight) + dy}px`;
      c.scrollTop += dy;
    }
  }

  /**
   * Brings a view rectangle into the visible area: by scrolling when the container scrolls,
   * else by moving the view. Answers whether anything moved.
   */
  scrollRectToVisible(rect: Rectangle): boolean {
    const c = this.container;
    if (c == null) return false;
    const w = c.clientWidth;
    const h = c.clientHeight;
    if (this.hasScrollbars(c)) {
      const sl = c.scrollLeft;
      const st = c.scrollTop;
      if (rect.x + rect.width > c.scrollLeft + w) c.scrollLeft = rect.x + rect.width - w;
      if (rect.x < c.scrollLeft) c.scrollLeft = rect.x;
      if (rect.y + rect.height > c.scrollTop + h) c.scrollTop = rect.y + rect.height - h;
      if (rect.y < c.scrollTop) c.scrollTop = rect.y;
      return sl !== c.scrollLeft || st !== c.scrollTop;
    }
    let dx = 0;
    let dy = 0;
    if (rect.x + rect.width > w) dx = w - rect.x - rect.width;
    if (rect.x + dx < 0) dx = -rect.x;
    if (rect.y + rect.height > h) dy = h - rect.y - rect.height;
    if (rect.y + dy < 0) dy = -rect.y;
    if (dx === 0 && dy === 0) return false;
    const s = this.view.scale;
    this.view.setTranslate(this.view.translate.x + dx / s, this.view.translate.y + dy / s);
    return true;
  }

  /** Scrolls a cell into view; with `center` into the middle of the visible area. */
  scrollCellToVisible(cell: Cell, center = false): void {
    const state = this.view.getState(cell);
    if (state == null) return;
    const bounds = Rectangle.fromRectangle(state);
    const c = this.container;
    if (center && c != null) {
      const w = c.clientWidth;
      const h = c.clientHeight;
      bounds.x = bounds.getCenterX() - w / 2;
      bounds.width = w;
      bounds.y = bounds.getCenterY() - h / 2;
      bounds.height = h;
    }
    this.scrollRectToVisible(bounds);
  }

  // ---------------------------------------------------------------------------------------
  // Page

  /** Space around the pages, in model units. */
  getPagePadding(): Point {
    return new Point(0, 0);
  }

  /**
   * The size the page view wants, in model units: as many pages as the surface of
   * `width` × `height` pixels needs when page breaks show, else one page.
   */
  getPreferredPageSize(_bounds: Rectangle, width: number, height: number): Rectangle {
    const tr = this.view.translate;
    const scale = this.view.scale;
    const lim = this.view.maxCoordinate;
    const page = new Rectangle(
      0,
      0,
      Math.max(1, Math.ceil(clampMagnitude(this.pageFormat.width * this.pageScale, lim))),
      Math.max(1, Math.ceil(clampMagnitude(this.pageFormat.height * this.pageScale, lim))),
    );
    const hCount = this.pageBreaksVisible ? Math.ceil(width / scale / page.width) : 1;
    const vCount = this.pageBreaksVisible ? Math.ceil(height / scale / page.height) : 1;
    return new Rectangle(0, 0, hCount * page.width + 2 + tr.x, vCount * page.height + 2 + tr.y);
  }

  /**
   * Draws dashed lines at the page boundaries over a surface of `width` × `height` pixels,
   * while `visible` and the pages are large enough on screen.
   */
  updatePageBreaks(visible: boolean, width: number, height: number): void {
    const pane = this.view.getBackgroundPane?.() as SVGGElement | null | undefined;
    if (pane == null) return;
    const doc = pane.ownerDocument;
    let group = pane.querySelector(':scope > g[data-page-breaks]');
    const scale = this.view.scale;
    const tr = this.view.translate;
    const ps = scale * this.pageScale;
    const page = new Rectangle(scale * tr.x, scale * tr.y, this.pageFormat.width * ps, this.pageFormat.height * ps);
    const show = visible && Math.min(page.width, page.height) > this.minPageBreakDist;
    if (!show) {
      group?.remove();
      return;
    }
    if (group == null) {
      group = doc.createElementNS('http://www.w3.org/2000/svg', 'g');
      group.setAttribute('data-page-breaks', '1');
      pane.appendChild(group);
    }
    while (group.firstChild != null) group.removeChild(group.firstChild);
    // A surface of more pages than can be told apart gets no more lines than `maxPageBreaks`.
    const count = (n: number) => (Number.isFinite(n) ? Math.min(this.maxPageBreaks, Math.max(0, n)) : 0);
    const rows = count(Math.ceil((height - page.y) / page.height) - 1);
    const cols = count(Math.ceil((width - page.x) / page.width) - 1);
    const canvas = new SvgCanvas2D(group);
    canvas.setStrokeColor(this.pageBreakColor);
    canvas.setDashed(this.pageBreakDashed);
    canvas.setStrokeWidth(1);
    const right = Math.round(Math.max(width, page.x + page.width));
    const bottom = Math.round(Math.max(height, page.y + page.height));
    for (let i = 1; i <= rows; i++) {
      const y = Math.round(page.y + i * page.height) + 0.5;
      canvas.begin();
      canvas.moveTo(Math.round(page.x), y);
      canvas.lineTo(right, y);
      canvas.stroke();
    }
    for (let i = 1; i <= cols; i++) {
      const x = Math.round(page.x + i * page.width) + 0.5;
      canvas.begin();
      canvas.moveTo(x, Math.round(page.y));
      canvas.lineTo(x, bottom);
      canvas.stroke();
    }
  }

  /** Sets the image drawn behind the diagram at (translate x, translate y). */
  setBackgroundImage(image: ImageRecord | null): void {
    this.backgroundImage = image;
    this.view.validateBackgroundImage();
  }

  getBackgroundImage(): ImageRecord | null {
    return this.backgroundImage;
  }

  // ---------------------------------------------------------------------------------------
  // SVG export

  /** The exporter that walks the states onto a canvas; its links come from `getLinkForCell`. */
  createSvgImageExport(): ImageExport {
    return new ImageExport();
  }

  /** A canvas writing SVG into `node` for export. */
  createSvgCanvas(node: Element): SvgCanvas2D {
    return createSvgExportCanvas(node);
  }

  /**
   * The drawing as a standalone SVG 1.1 element (in a document of its own): the graph's
   * bounds (or, with `ignoreSelection` false and without `noCrop`, the selection's) at
   * `scale` output pixels per drawing unit with `border` pixels around. With `crisp` every
   * one-pixel line falls on a pixel row. With `ignoreSelection` false only the selected cells
   * and their descendants are drawn; `showText` false leaves the labels out; `linkTarget` is
   * written on exported web links; `hasShadow` leaves 5 pixels for a shadow the caller adds.
   */
  getSvg(
    background: string | null = null,
    scale = 1,
    border = 0,
    noCrop = false,
    crisp = true,
    ignoreSelection = true,
    showText = true,
    imageExport: ImageExport | null = null,
    linkTarget: string | null = null,
    hasShadow = false,
  ): SVGSVGElement {
    return this.withSvgExportView(() => {
      const vs = this.view.scale;
      const area = this.getSvgExportArea(ignoreSelection, noCrop);
      const s = scale / vs;
      const width = Math.max(1, Math.ceil(area.width * s) + 2 * border) + (hasShadow ? 5 : 0);
      const height = Math.max(1, Math.ceil(area.height * s) + 2 * border) + (hasShadow ? 5 : 0);
      const doc = document.implementation.createDocument(SVG_NS, 'svg', null);
      const root = doc.documentElement as unknown as SVGSVGElement;
      root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', XLINK_NS);
      // The colour comes from the document: only a colour value goes into the style attribute.
      if (background != null && background !== 'none' && CSS_COLOR.test(background.trim())) {
        root.setAttribute('style', `background-color: ${background.trim()};`);
      }
      root.setAttribute('version', '1.1');
      root.setAttribute('width', `${width}px`);
      root.setAttribute('height', `${height}px`);
      root.setAttribute('viewBox', `${crisp ? '-0.5 -0.5' : '0 0'} ${width} ${height}`);
      const group = doc.createElementNS(SVG_NS, 'g');
      root.appendChild(group);
      const canvas = this.createSvgCanvas(group);
      if (canvas instanceof SvgExportCanvas) canvas.setCrisp(crisp);
      const origin = this.getSvgExportTranslate(area, scale, border);
      canvas.translate(origin.x, origin.y);
      canvas.scale(s);
      this.drawBackgroundImageForExport(canvas, area, scale);
      const exporter = this.prepareSvgImageExport(imageExport ?? this.createSvgImageExport());
      if (!ignoreSelection) {
        exporter.isStateDrawn = (state) => {
          for (let c: Cell | null = state.cell; c != null; c = this.model.getParent(c)) if (this.isCellSelected(c)) return true;
          return false;
        };
      }
      const drawn = exporter.isStateDrawn.bind(exporter);
      exporter.isStateDrawn = (state) => drawn(state) && this.isStateInSvgExportArea(state, area);
      if (!showText) exporter.drawText = () => {};
      exporter.drawState(this.view.getState(this.model.getRoot()), canvas);
      this.updateSvgExportLinks(root, linkTarget);
      return root;
    });
  }

  /**
   * Whether a state's drawing may reach the exported area (view pixels); `getSvg` leaves the
   * others out, so that exporting a corner of a large diagram costs what the corner costs.
   * The picture stays the same: a state is left out only when the bounds of its cell, its
   * shape and its label, widened by the largest of their sides and a margin for strokes,
   * markers, shadows and shapes that paint past their frame, lie wholly outside the area. A
   * label of markup is never judged by its measured size: its content may lie anywhere.
   */
  isStateInSvgExportArea(state: CellState, area: Rectangle): boolean {
    return stateMayReach(state, area, this.view.scale);
  }

  /** Runs one `getSvg` drawing; a graph whose view must differ while exporting wraps `draw` here. */
  withSvgExportView<T>(draw: () => T): T {
    return draw();
  }

  /** The view rectangle `getSvg` draws: the graph's bounds, or the selection's when cropping to it. */
  getSvgExportArea(ignoreSelection: boolean, noCrop: boolean): Rectangle {
    return (ignoreSelection || noCrop ? this.getGraphBounds() : this.getBoundingBox(this.getSelectionCells())) ?? new Rectangle();
  }

  /** The export canvas's translation, before scaling: it puts the area's corner at (border, border). */
  getSvgExportTranslate(area: Rectangle, scale: number, border: number): Point {
    // Shapes paint in unscaled view units.
    const vs = this.view.scale;
    return new Point(Math.floor(border / scale - area.x / vs), Math.floor(border / scale - area.y / vs));
  }

  /** Paints the background image onto the export canvas, whose frame is the shapes' own. */
  drawBackgroundImageForExport(canvas: SvgCanvas2D, _area: Rectangle, _scale: number): void {
    const bg = this.backgroundImage;
    if (bg == null) return;
    // The image's corner is the model origin, at (translate x, translate y).
    const tr = this.view.translate;
    canvas.save();
    canvas.scale(this.view.scale);
    canvas.image(tr.x, tr.y, bg.width, bg.height, bg.src, true);
    canvas.restore();
  }

  /** Adjusts the exporter `getSvg` draws with, whether it was passed in or created. */
  prepareSvgImageExport(exporter: ImageExport): ImageExport {
    return exporter;
  }

  /** Gives the exported web links the window `target`. */
  updateSvgExportLinks(root: Element, target: string | null): void {
    if (target == null) return;
    for (const a of Array.from(root.getElementsByTagName('a'))) {
      const href = a.getAttribute('href') ?? a.getAttributeNS(XLINK_NS, 'href') ?? '';
      if (/^https?:\/\//i.test(href)) a.setAttribute('target', target);
    }
  }

  // ---------------------------------------------------------------------------------------
  // Connection points

  /**
   * The fixed connection points of a terminal: its shape's `getConstraints(style, w, h)` (w
   * and h swapped for north and south), else the stencil's list, else the shape class's list.
   */
  getAllConnectionConstraints(terminal: CellState | null, _source: boolean): ConnectionConstraint[] | null {
    const shape = terminal?.shape;
    if (terminal == null || shape == null || shape.bounds == null) return null;
    let w = shape.bounds.width / shape.scale;
    let h = shape.bounds.height / shape.scale;
    if (shape.direction === Directions.NORTH || shape.direction === Directions.SOUTH) [w, h] = [h, w];
    const own = shape.getConstraints(terminal.style, w, h);
    if (own != null) return own;
    const stencil = shape.stencil as { constraints?: ConnectionConstraint[] | null } | null;
    if (stencil?.constraints != null) return stencil.constraints;
    return (shape.constructor as typeof Shape).constraints ?? null;
  }

  /** The constraint an edge's style records for its end at `terminal`. */
  getConnectionConstraint(edge: CellState, _terminal: CellState | null, source: boolean): ConnectionConstraint {
    return readEdgeConstraint(edge.style, source);
  }

  /** Where a constraint puts an edge end on `vertex`, in view coordinates (null without a point). */
  getConnectionPoint(vertex: CellState, constraint: ConnectionConstraint | null, round = true): Point | null {
    return getConstraintPoint(this.view, vertex, constraint, round);
  }

  /**
   * Whether an edge is routed orthogonally: the `orthogonal` style, else the kind of the
   * routing function the view picks for it (a loop's style included).
   */
  isOrthogonal(edge: CellState): boolean {
    const style: CellStyle = edge.style;
    if (style.orthogonal != null) return isTrue(style, 'orthogonal');
    const points = this.model.getGeometry(edge.cell)?.points ?? null;
    const src = edge.getVisibleTerminalState(true);
    const trg = edge.getVisibleTerminalState(false);
    return isOrthogonalEdgeStyle(this.view.getEdgeStyle(edge, points, src, trg));
  }
}

/** A CSS colour in the forms documents use: hex, a name, rgb(a) or hsl(a) with numbers only. */
const CSS_COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d\s.,%+-]+\))$/i;
