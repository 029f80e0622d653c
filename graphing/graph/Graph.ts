/**
 * The editor's diagram graph. Every graph of the diagram page is one: the document's graph
 * shown in the diagram pane and the hidden, disabled graphs that draw palette thumbnails.
 *
 * The class is layered by concern: `GraphCore` (fields, class-wide settings, statics),
 * `GraphLinks` (cell links and the link policy), `GraphRules` (interaction rules),
 * `GraphInsert` (connecting, inserting, duplicating), `GraphExport` (hit test, transform
 * zoom, SVG export), and this class: construction, stylesheet, pages and zoom.
 *
 * The URL parameter map (`urlParams`) may be built before or after this module loads: the
 * settings that depend on it are read on first use.
 */
import type { GraphModel } from '../kit/model/GraphModel';
import { Codec } from '../kit/io/Codec';
import { Client } from '../kit/util/Client';
import { DomEvent } from '../kit/util/DomEvent';
import { EventObject } from '../kit/util/EventObject';
import { Point } from '../kit/util/Point';
import type { Stylesheet } from '../kit/style/Stylesheet';
import { GraphExport } from './GraphExport';
import type { ThemeMap } from './GraphCore';
import { domainsFor } from './pageContext';
import { zoomInScale, zoomOutScale } from './zoomRules';
import { installLabelAnchors } from './labelAnchors';

export type { StyleMap, ThemeMap } from './GraphCore';

/** Fired by `setGridSize` (no properties); the editor window redraws the grid on it. */
export const GRID_SIZE_CHANGED = 'gridSizeChanged';

export class Graph extends GraphExport {
  /**
   * `container` is the element the graph draws into (the document graph gets it later from
   * `init`); `model` none makes a new empty model; `stylesheet` is shared when given (the
   * thumbnail graphs pass the document graph's), else the graph loads its own from `themes`
   * (none: the shared, empty `defaultThemes`); `standalone` defaults to false.
   */
  constructor(
    container?: HTMLElement | null,
    model?: GraphModel | null,
    renderHint?: string | null,
    stylesheet?: Stylesheet | null,
    themes?: ThemeMap | null,
    standalone?: boolean | null,
  ) {
    super(container ?? null, model ?? null, renderHint ?? null, stylesheet ?? null);
    this.themes = themes ?? this.defaultThemes;
    this.currentEdgeStyle = { ...this.defaultEdgeStyle };
    this.currentVertexStyle = { ...this.defaultVertexStyle };
    this.standalone = standalone ?? false;
    this.lineRatio = '1';
    const { domainUrl, domainPathUrl } = domainsFor(this.baseUrl);
    this.domainUrl = domainUrl;
    this.domainPathUrl = domainPathUrl;
    this.firstClickState = null;
    this.firstClickSource = null;
    if (this.edgeMode) this.installEdgeModeListeners();

    this.applyComponentSettings();
    if (stylesheet == null) this.loadStylesheet();

    this.installInteractionRules();
    if (Graph.touchStyle) this.initTouch();

    this.currentTranslate = new Point(0, 0);
  }

  /** The component's switches as the editor uses them. */
  applyComponentSettings(): void {
    this.setConnectable(true);
    this.setDropEnabled(true);
    this.setPanning(true);
    this.setTooltips(true);
    this.setAllowLoops(true);
    this.allowAutoPanning = true;
    this.resetEdgesOnConnect = false;
    this.constrainChildren = false;
    this.constrainRelativeChildren = true;
    this.alternateEdgeStyle = 'vertical';
    if (this.graphHandler != null) {
      this.graphHandler.scrollOnMove = false;
      this.graphHandler.scaleGrid = true;
    }
    if (this.connectionHandler != null) {
      this.connectionHandler.setCreateTarget(false);
      this.connectionHandler.insertBeforeSource = true;
    }
    if (this.popupMenuHandler != null) this.popupMenuHandler.autoExpand = true;
  }

  /**
   * Attaches the graph to its container, then wires the label anchors. Runs from the
   * component's constructor when a container is given.
   */
  override init(container: HTMLElement): void {
    super.init(container);
    installLabelAnchors(this);
  }

  /** Decodes the theme under `defaultThemeName` into the graph's stylesheet; no theme keeps the built-in one. */
  loadStylesheet(): void {
    const theme = this.themes?.[this.defaultThemeName];
    if (theme == null) return;
    new Codec(theme.ownerDocument).decode(theme, this.getStylesheet());
  }

  // ---- grid and zoom -------------------------------------------------------------------

  /** Sets the grid size and announces it. */
  override setGridSize(value: number): void {
    super.setGridSize(value);
    this.fireEvent(new EventObject(GRID_SIZE_CHANGED));
  }

  /** Zooms by `factor`, bounded so the scale stays within 0.01 and 160 (no lower bound of 1 here). */
  override zoom(factor: number, center?: boolean): void {
    const scale = this.view.scale;
    if (!Number.isFinite(factor) || factor <= 0 || scale <= 0) return;
    const bounded = Math.max(0.01, Math.min(scale * factor, 160)) / scale;
    super.zoom(bounded, center);
  }

  /** Steps to the nearest twentieth of scale × 1.2 (0.01 steps below 0.15). */
  override zoomIn(): void {
    const scale = this.view.scale;
    this.zoom(zoomInScale(scale) / scale);
    this.currentScale = this.view.scale;
  }

  /** Steps back the way `zoomIn` came; does nothing at 100 % or below. */
  override zoomOut(): void {
    const scale = this.view.scale;
    if (scale <= 1) return;
    this.zoom(zoomOutScale(scale) / scale);
    this.currentScale = this.view.scale;
  }

  /** Every fixed zoom of the editor: scales below 1 (or not a number) are ignored. */
  override zoomTo(scale: number, center = false): void {
    if (!(scale >= 1)) return;
    super.zoomTo(scale, center);
    this.currentScale = scale;
  }

  /** The wheel zooms with Alt, or Meta on a Mac, or Ctrl elsewhere. */
  isZoomWheelEvent(evt: Event): boolean {
    return DomEvent.isAltDown(evt) || (Client.IS_MAC && DomEvent.isMetaDown(evt)) || (!Client.IS_MAC && DomEvent.isControlDown(evt));
  }

  isLightboxView(): boolean {
    return this.lightbox;
  }

  isViewer(): boolean {
    return false;
  }
}
