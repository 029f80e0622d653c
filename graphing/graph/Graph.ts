/**
 * The editor's diagram graph. Every graph of the diagram page is one: the document's graph
 * shown in the diagram pane and the hidden, disabled graphs that draw palette thumbnails.
 *
 * This one class holds the editor's fields and class-wide settings and every operation the
 * editor adds to the component's `Graph` or replaces in it, grouped below by topic. The
 * longer bodies live in topic modules as plain functions of the graph (`values.ts`,
 * `links.ts`, `linkClickHandler.ts`, `cellImport.ts`, `richText.ts`, `pointerRules.ts`,
 * `connect.ts`, `insert.ts`, `hitTest.ts`, `transformZoom.ts`, `svgExport.ts`, `selection.ts`),
 * each called from its method here in one line, so that "who decides `isCellMovable`?" is
 * answered in this file; the prototype defaults are in `graphDefaults.ts`. A new editor topic
 * adds a module and a few methods here.
 *
 * The URL parameter map (`urlParams`) may be built before or after this module loads: the
 * settings that depend on it are read on first use.
 */
import {
  Client,
  Codec,
  DomEvent,
  EventObject,
  Events,
  getString,
  Graph as KitGraph,
  ImageExport,
  ImageRecord,
  isFalse,
  isTrue,
  Point,
  Rectangle,
  StyleRegistry,
  Xml,
  ValueChange,
  type Cell,
  type CellHandler,
  type CellMapping,
  type CellState,
  type CellStyle,
  type CellValue,
  type ConnectionConstraint,
  type EdgeStyleFunction,
  type Geometry,
  type GraphLayout,
  type GraphModel,
  type GraphMouseEvent,
  type GraphView,
  type StateFilter,
  type Stylesheet,
  type Stencil,
  type SvgCanvas2D,
  type UndoableChange,
} from '../kit/index';
import * as cellImport from './cellImport';
import * as arrange from './arrange';
import { readDrawingArea } from './clamp';
import * as compressed from './compressedText';
import * as connect from './connect';
import { createDateTables, formatDate, type DateTables } from './dateFormat';
import { EditorCellEditor } from './EditorCellEditor';
import { EditorCellRenderer } from './EditorCellRenderer';
import { EditorGraphView } from './EditorGraphView';
import { EditorConnectionHandler } from './handlers/EditorConnectionHandler';
import { EditorEdgeHandler, EditorEdgeSegmentHandler, EditorElbowEdgeHandler } from './handlers/EditorEdgeHandler';
import { EditorGraphHandler } from './handlers/EditorGraphHandler';
import { EditorPopupMenuHandler, type TouchPress } from './handlers/EditorPopupMenuHandler';
import { EditorTooltipHandler } from './handlers/EditorTooltipHandler';
import { EditorRubberband } from './handlers/EditorRubberband';
import { EditorVertexHandler } from './handlers/EditorVertexHandler';
import { applyHandlerSettings } from './handlers/handlerSettings';
import * as hitTest from './hitTest';
import * as insert from './insert';
import { installLabelAnchors } from './labelAnchors';
import * as labelMarkup from './labelMarkup';
import { addClickHandler, type BeforeLinkClick, type EmptyClick, type LinkClickHandler } from './linkClickHandler';
import * as layouts from './layouts';
import * as links from './links';
import { applyComponentSettings, installGraphDefaults } from './graphDefaults';
import { domainsFor, readFileSupport, readTouchStyle } from './pageContext';
import { applyPageSettings } from './pageSettings';
import { panGrid } from './pageView';
import { stampManager } from '../shapes/StampManager';
import * as pointer from './pointerRules';
import * as richText from './richText';
import * as scaleLineCells from '../shapes/scaleLineCells';
import * as selection from './selection';
import * as shapeHandles from './shapeHandles';
import * as svgExport from './svgExport';
import { createSvgImage } from './svgImage';
import * as transformZoom from './transformZoom';
import * as values from './values';
import { boundedZoomFactor, pageLayout, zoomInScale, zoomOutScale } from './zoomRules';

applyPageSettings();

/** Theme name → root element of a named-style sheet (`mxStylesheet`). */
export type ThemeMap = Record<string, Element | undefined>;

/** A style map of new cells (keys and values as in style strings). */
export type StyleMap = CellStyle;

/** Fired by `setGridSize` (no properties); the editor window redraws the grid on it. */
export const GRID_SIZE_CHANGED = 'gridSizeChanged';

/** The id text that marks the centre dot in its style. */
const CENTER_REFERENCE_ID = 'centerReference';

let touchStyleValue: boolean | null = null;
let fileSupportValue: boolean | null = null;

export class Graph extends KitGraph {
  // ---- static members -----------------------------------------------------------------

  /** Line-jump size of an edge whose style has no `jumpSize`. */
  static defaultJumpSize = 6;
  /** Line jumps are drawn and offered in the Style panel. */
  static lineJumpsEnabled = true;

  /** Touch rules and tolerances apply (a touch device, Firefox on Windows, `touch=1`, or no URL parameter map). */
  static get touchStyle(): boolean {
    touchStyleValue ??= readTouchStyle();
    return touchStyleValue;
  }

  static set touchStyle(value: boolean) {
    touchStyleValue = value;
  }

  /** The web view can read local files and `filesupport` is not "0". */
  static get fileSupport(): boolean {
    fileSupportValue ??= readFileSupport();
    return fileSupportValue;
  }

  static set fileSupport(value: boolean) {
    fileSupportValue = value;
  }

  /** An image record for an SVG fragment (see `svgImage.ts`). */
  static createSvgImage(width: number, height: number, fragment: string, viewBoxWidth?: number | null, viewBoxHeight?: number | null): ImageRecord {
    return createSvgImage(width, height, fragment, viewBoxWidth, viewBoxHeight);
  }

  static zapGremlins(text: string): string {
    return compressed.zapGremlins(text);
  }

  static stringToBytes(text: string): number[] {
    return compressed.stringToBytes(text);
  }

  static bytesToString(list: ArrayLike<number>): string {
    return compressed.bytesToString(list);
  }

  static compress(text: string, zlib?: boolean): string;
  static compress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  static compress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.compress(text, zlib);
  }

  static decompress(text: string, zlib?: boolean): string;
  static decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  static decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.decompress(text, zlib);
  }

  static compressNode(node: Node): string {
    return compressed.compressNode(node);
  }

  // ---- per-instance fields (set by the constructor) --------------------------------------

  /** Theme name → named-style sheet; always a map. */
  declare themes: ThemeMap;
  /** Style map of new edges; the shell's style memory edits it. */
  declare currentEdgeStyle: StyleMap;
  /** Style map of new vertices; the shell's style memory edits it. */
  declare currentVertexStyle: StyleMap;
  /** Drawing scale ratio "1" to "4" (1:1 to 1:4); shown lengths are multiplied by it. */
  declare lineRatio: string;
  /** Scheme and host of `baseUrl` (see `domainsFor`). */
  declare domainUrl: string;
  /** `baseUrl` up to its last "/". */
  declare domainPathUrl: string;
  /** Translation of the drawing surface under transform zoom. */
  declare currentTranslate: Point;

  // Fields other parts of the editor set on a running graph.
  /** The scale-line flag; only the Diagram panel shows it. */
  declare scaleLine?: boolean;
  /** The edit-link hook the link hint's edit icon calls (the editor window installs it). */
  declare editLink?: (() => void) | null;
  /** The gathered wheel zoom of the document's graph (the editor window's canvas installs it). */
  declare lazyZoom?: (zoomIn: boolean) => void;
  declare cumulativeZoomFactor?: number;
  declare updateZoomTimeout?: ReturnType<typeof setTimeout> | null;

  /** The state and the element under the last click (read by `dblClick`). */
  declare firstClickState: CellState | null;
  declare firstClickSource: EventTarget | null;
  /** The selection when a press landed on an unselected cell while others were selected. */
  declare selectionAtPress: Cell[] | null;
  /** The container's cursor before panning started. */
  declare cursorBeforePan: string | null;
  /** What the touch rules recorded at the last press. */
  declare touchPress: TouchPress | null;

  /** Day and month names and named masks of `formatDate`, made on its first call. */
  declare dateFormatCache: DateTables | null;
  /** Link following of the read-only view, once `addClickHandler` installed it. */
  declare linkClickHandler: LinkClickHandler | null;
  /** Shape name → the shape handles of a selected cell of that shape (filled when the shapes load). */
  declare handleFactory: shapeHandles.HandleFactoryTable;

  // The editor's handlers (see the factories below).
  declare cellEditor: EditorCellEditor | null;
  declare graphHandler: EditorGraphHandler | null;
  declare connectionHandler: EditorConnectionHandler | null;
  declare popupMenuHandler: EditorPopupMenuHandler | null;
  /** Runs the `childLayout` of parents; only graphs attached to a container have one. */
  declare layoutManager: layouts.EditorLayoutManager | null;

  // ---- class-wide settings (prototype defaults, graphDefaults.ts) -------------------------

  declare linkPolicy: string;
  declare linkTarget: string;
  declare linkRelation: string;
  declare defaultScrollbars: boolean;
  declare defaultPageVisible: boolean;
  declare lightbox: boolean;
  declare defaultPageBackgroundColor: string;
  declare defaultPageBorderColor: string;
  declare scrollTileSize: Rectangle;
  declare transparentBackground: boolean;
  declare selectParentAfterDelete: boolean;
  declare defaultEdgeLength: number;
  declare edgeMode: boolean;
  declare connectionArrowsEnabled: boolean;
  declare placeholderPattern: RegExp;
  declare absoluteUrlPattern: RegExp;
  declare defaultThemeName: string;
  declare defaultThemes: ThemeMap;
  declare baseUrl: string;
  declare editAfterInsert: boolean;
  declare builtInProperties: string[];
  declare standalone: boolean;
  declare defaultVertexStyle: StyleMap;
  declare defaultEdgeStyle: StyleMap;
  declare useCssTransforms: boolean;
  declare currentScale: number;

  // ---- construction ----------------------------------------------------------------------

  /**
   * `container` is the element the graph draws into (the document graph gets it later from
   * `init`); `model` none makes a new empty model; `renderHint` is handed to the component
   * (which draws SVG whatever it says); `stylesheet` is shared when given (the thumbnail
   * graphs pass the document graph's), else the graph loads its own from `themes` (none: the
   * shared, empty `defaultThemes`); `standalone` defaults to false.
   */
  constructor(
    container?: HTMLElement | null,
    model?: GraphModel | null,
    renderHint?: string | null,
    stylesheet?: Stylesheet | null,
    themes?: ThemeMap | null,
    standalone?: boolean | null,
  ) {
    // The handlers' look and the touch tolerances hold page-wide; the first graph sets them
    // before its own handlers are built.
    applyHandlerSettings(Graph.touchStyle);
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
    this.dateFormatCache = null;
    this.linkClickHandler = null;
    if (this.edgeMode) this.installEdgeModeListeners();

    this.applyComponentSettings();
    if (stylesheet == null) this.loadStylesheet();

    this.installInteractionRules();
    if (Graph.touchStyle) this.initTouch();

    this.currentTranslate = new Point(0, 0);
  }

  /** The component's switches as the editor uses them. */
  applyComponentSettings(): void {
    applyComponentSettings(this);
  }

  /**
   * Attaches the graph to its container, then wires the label anchors. Runs from the
   * component's constructor when a container is given.
   */
  override init(container: HTMLElement): void {
    super.init(container);
    installLabelAnchors(this);
    this.initLayoutManager();
  }

  /** Decodes the theme under `defaultThemeName` into the graph's stylesheet; no theme keeps the built-in one. */
  loadStylesheet(): void {
    const theme = this.themes?.[this.defaultThemeName];
    if (theme == null) return;
    new Codec(theme.ownerDocument).decode(theme, this.getStylesheet());
  }

  /** The rules the constructor installs on every graph: press records and the cursor while panning. */
  installInteractionRules(): void {
    pointer.installInteractionRules(this);
  }

  /** The touch rules (only when the page uses the touch style). */
  initTouch(): void {
    pointer.initTouch(this);
  }

  /**
   * The edge-mode listeners: a plain press on an edge grabs its nearest handle, end or
   * segment, and the cursor over an edge tells which ("move" label, "pointer" ends,
   * "col-resize"/"row-resize" segments, "crosshair" new bend). Installed at construction
   * when `edgeMode` is set; nothing in the editor sets it.
   */
  installEdgeModeListeners(): void {
    this.setEdgeMode(true);
  }

  // ---- factories -------------------------------------------------------------------------

  override createGraphView(): GraphView {
    return new EditorGraphView(this);
  }

  override createGraphHandler(): EditorGraphHandler {
    return new EditorGraphHandler(this);
  }

  override createConnectionHandler(): EditorConnectionHandler {
    const handler = new EditorConnectionHandler(this);
    handler.setEnabled(this.connectable);
    return handler;
  }

  override createPopupMenuHandler(): EditorPopupMenuHandler {
    return new EditorPopupMenuHandler(this);
  }

  override createCellRenderer(): EditorCellRenderer {
    return new EditorCellRenderer();
  }

  override createCellEditor(): EditorCellEditor {
    return new EditorCellEditor(this);
  }

  override createTooltipHandler(): EditorTooltipHandler {
    const handler = new EditorTooltipHandler(this);
    handler.setEnabled(this.tooltips);
    return handler;
  }

  override createVertexHandler(state: CellState): EditorVertexHandler {
    return new EditorVertexHandler(state);
  }

  /**
   * The handler for an edge by its routing, each the editor's own; an isometric edge gets the
   * elbow handler, whose ends must not snap to the terminals' centre lines, which an
   * isometric route does not follow.
   */
  override createEdgeHandler(state: CellState, edgeStyle: EdgeStyleFunction | null): CellHandler | null {
    if (edgeStyle != null && edgeStyle === StyleRegistry.getValue('isometricEdgeStyle')) {
      const handler = this.createElbowEdgeHandler(state);
      handler.snapToTerminals = false;
      return handler;
    }
    if (this.isElbowEdgeStyle(edgeStyle)) return this.createElbowEdgeHandler(state);
    if (this.isSegmentEdgeStyle(edgeStyle)) return this.createEdgeSegmentHandler(state);
    return new EditorEdgeHandler(state);
  }

  override createElbowEdgeHandler(state: CellState): EditorElbowEdgeHandler {
    return new EditorElbowEdgeHandler(state);
  }

  override createEdgeSegmentHandler(state: CellState): EditorEdgeSegmentHandler {
    return new EditorEdgeSegmentHandler(state);
  }

  // ---- shape handles (shapeHandles.ts; the table is filled by graphing/shapes) ------------

  /**
   * A shape handle of `state` on the style `keys`: placed by `position`, moved by `drag`
   * (both in the shape's own frame, drawing units); ignores the grid unless told otherwise;
   * with `redrawEdges` connected edges follow the drag.
   */
  createHandle(
    state: CellState,
    keys: readonly string[],
    position: shapeHandles.HandlePosition,
    drag: shapeHandles.HandleDrag,
    ignoreGrid = true,
    redrawEdges = false,
  ): shapeHandles.ShapeHandle {
    return shapeHandles.createHandle(state, keys, position, drag, ignoreGrid, redrawEdges);
  }

  override createRubberband(): EditorRubberband {
    return new EditorRubberband(this);
  }

  /** Whether the page uses the touch rules and tolerances. */
  isTouchStyle(): boolean {
    return Graph.touchStyle;
  }

  // ---- instance forms of the static text utilities ---------------------------------------

  zapGremlins(text: string): string {
    return compressed.zapGremlins(text);
  }

  stringToBytes(text: string): number[] {
    return compressed.stringToBytes(text);
  }

  bytesToString(list: ArrayLike<number>): string {
    return compressed.bytesToString(list);
  }

  compress(text: string, zlib?: boolean): string;
  compress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  compress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.compress(text, zlib);
  }

  decompress(text: string, zlib?: boolean): string;
  decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.decompress(text, zlib);
  }

  compressNode(node: Node): string {
    return compressed.compressNode(node);
  }

  // ---- cell questions --------------------------------------------------------------------
  // Locked cells (a view state of their own or of an ancestor with `locked` "1") refuse
  // every change; the component's answer decides the rest.

  /**
   * Whether the cell's style, or an ancestor's, has `locked` "1": the view state's style where
   * the cell is drawn, else its computed style, so a layer that is hidden stays locked.
   */
  isCellLocked(cell: Cell | null): boolean {
    for (let c = cell; c != null; c = this.model.getParent(c)) {
      if (isTrue(this.getCurrentCellStyle(c), 'locked')) return true;
    }
    return false;
  }

  /** A label is markup when its style has `html` "1" or `whiteSpace` "wrap" (wrapped plain text is shown escaped). */
  override isHtmlLabel(cell: Cell | null): boolean {
    const style = this.getCurrentCellStyle(cell);
    return isTrue(style, 'html') || style.whiteSpace === 'wrap';
  }

  /** A swimlane is a container unless `container` is "0"; any other cell only with "1". */
  isContainer(cell: Cell | null): boolean {
    if (cell == null) return false;
    const style = this.getCurrentCellStyle(cell);
    if (this.isSwimlane(cell)) return !isFalse(style, 'container');
    return isTrue(style, 'container');
  }

  /** With a `connectable` key, anything but "0" connects; without one, the component's rule. */
  override isCellConnectable(cell: Cell | null): boolean {
    if (cell == null) return false;
    const value = this.getCurrentCellStyle(cell).connectable;
    if (value != null && value !== '') return !isFalse({ connectable: value }, 'connectable');
    return super.isCellConnectable(cell);
  }

  override isCellFoldable(cell: Cell | null, _collapse?: boolean): boolean {
    if (cell == null || !this.isFoldingEnabled()) return false;
    const style = this.getCurrentCellStyle(cell);
    if (isTrue(style, 'treeFolding')) return true;
    if (this.isCellLocked(cell)) return false;
    return this.isContainer(cell) ? !isFalse(style, 'collapsible') : isTrue(style, 'collapsible');
  }

  override isLabelMovable(cell: Cell | null): boolean {
    if (cell == null || this.isCellLocked(cell)) return false;
    if (this.model.isEdge(cell)) return this.isEdgeLabelsMovable();
    return this.model.isVertex(cell) && (this.isVertexLabelsMovable() || isTrue(this.getCurrentCellStyle(cell), 'labelMovable'));
  }

  override isCellMovable(cell: Cell | null): boolean {
    return !this.isCellLocked(cell) && super.isCellMovable(cell);
  }

  /** Locked cells do not resize, except wrapped text that does not refuse it. */
  override isCellResizable(cell: Cell | null): boolean {
    if (!this.isCellLocked(cell) && super.isCellResizable(cell)) return true;
    if (cell == null) return false;
    const style = this.getCurrentCellStyle(cell);
    return getString(style, 'whiteSpace') === 'wrap' && !isFalse(style, 'resizable');
  }

  override isCellBendable(cell: Cell | null): boolean {
    return !this.isCellLocked(cell) && super.isCellBendable(cell);
  }

  override isCellEditable(cell: Cell | null): boolean {
    return !this.isCellLocked(cell) && super.isCellEditable(cell);
  }

  override isCellDisconnectable(cell: Cell | null, terminal: Cell | null, source: boolean): boolean {
    return !this.isCellLocked(cell) && super.isCellDisconnectable(cell, terminal, source);
  }

  /** A cell with a child vertex of absolute geometry, or a container, can be entered. */
  override isValidRoot(cell: Cell | null): boolean {
    if (cell == null) return false;
    for (const child of this.model.getChildren(cell)) {
      const geo = this.getCellGeometry(child);
      if (this.model.isVertex(child) && geo != null && !geo.relative) return true;
    }
    return this.isContainer(cell);
  }

  override isValidDropTarget(cell: Cell | null, cells: Cell[] | null, evt?: Event | null): boolean {
    if (cell == null) return false;
    const style = this.getCurrentCellStyle(cell);
    if (isTrue(style, 'part')) return false;
    if (this.isContainer(cell)) return true;
    return super.isValidDropTarget(cell, cells, evt) && !isFalse(style, 'dropTarget');
  }

  /** No target while Alt is held, nor for a drop of edge labels. */
  override getDropTarget(cells: Cell[], evt?: Event | null, cell?: Cell | null, clone = false): Cell | null {
    if (evt != null && DomEvent.isAltDown(evt)) return null;
    for (const c of cells) if (this.model.isEdge(this.model.getParent(c))) return null;
    return super.getDropTarget(cells, evt, cell, clone);
  }

  override isSplitTarget(target: Cell | null, cells: Cell[] | null, evt?: Event | null): boolean {
    if (cells == null || cells.length === 0 || this.model.isEdge(cells[0])) return false;
    if (evt != null && (DomEvent.isAltDown(evt) || DomEvent.isShiftDown(evt))) return false;
    return super.isSplitTarget(target, cells, evt);
  }

  override createGroupCell(cells: Cell[]): Cell {
    const group = super.createGroupCell(cells);
    group.setStyle('fillColor=none;strokeColor=none;verticalAlign=top;');
    return group;
  }

  /** Cells added to a stack never grow it through this rule (the stack sizes itself). */
  override isExtendParentsOnAdd(cell?: Cell | null): boolean {
    if (!super.isExtendParentsOnAdd(cell)) return false;
    const parent = cell != null ? this.model.getParent(cell) : null;
    return parent == null || getString(this.getCurrentCellStyle(parent), 'childLayout') !== 'stackLayout';
  }

  /** The component's size plus 10 by 4, snapped to the grid while it is on. */
  override getPreferredSizeForCell(cell: Cell, textWidth?: number | null): Rectangle | null {
    const size = super.getPreferredSizeForCell(cell, textWidth);
    if (size == null) return null;
    size.width = this.snap(size.width + 10);
    size.height = this.snap(size.height + 4);
    return size;
  }

  isCenterReference(cell: Cell | null): boolean {
    return (getString(this.getCurrentCellStyle(cell), 'id') ?? '').includes(CENTER_REFERENCE_ID);
  }

  // ---- the Scale Line's anchor (shapes/scaleLineCells.ts) --------------------------------

  /** The anchor of a Scale Line is never selected, so no click, rubberband or command gives it handles. */
  override isCellSelectable(cell: Cell | null): boolean {
    return !scaleLineCells.isScaleLineAnchor(cell) && super.isCellSelectable(cell);
  }

  /** A removed Scale Line takes its anchor along in the same edit. */
  override removeCells(cells?: Cell[] | null, includeEdges = true): Cell[] {
    return super.removeCells(scaleLineCells.withScaleLineAnchors(this.model, cells ?? this.getSelectionCells()), includeEdges);
  }

  // ---- event tests -----------------------------------------------------------------------

  /** Alt, or Shift on ChromeOS: the click selects the cell behind the selected one. */
  override isTransparentClickEvent(evt: Event | null): boolean {
    return evt != null && (DomEvent.isAltDown(evt) || (Client.IS_CHROMEOS && DomEvent.isShiftDown(evt)));
  }

  /** Shift and Ctrl together: a dragged edge end connects to nothing. */
  override isIgnoreTerminalEvent(evt: Event | null): boolean {
    return evt != null && DomEvent.isShiftDown(evt) && DomEvent.isControlDown(evt);
  }

  /** Meta on a Mac, or Ctrl anywhere: a move copies. */
  override isCloneEvent(evt: Event | null): boolean {
    return evt != null && ((Client.IS_MAC && DomEvent.isMetaDown(evt)) || DomEvent.isControlDown(evt));
  }

  /** The component's toggle gesture, and Shift except on ChromeOS. */
  override isToggleEvent(evt: Event | null): boolean {
    return super.isToggleEvent(evt) || (evt != null && !Client.IS_CHROMEOS && DomEvent.isShiftDown(evt));
  }

  /** The wheel zooms with Alt, or Meta on a Mac, or Ctrl elsewhere. */
  isZoomWheelEvent(evt: Event): boolean {
    return DomEvent.isAltDown(evt) || (Client.IS_MAC && DomEvent.isMetaDown(evt)) || (!Client.IS_MAC && DomEvent.isControlDown(evt));
  }

  // ---- label changes ---------------------------------------------------------------------

  /**
   * A committed label change stores the text trimmed; for a cell placed from a palette item
   * (it carries `customTitle`) stamp mode takes the typed name as the last name of its kind.
   */
  override labelChanged(cell: Cell, value: CellValue, evt?: Event | null): Cell {
    const text = typeof value === 'string' ? value.trim() : value;
    const title = (cell as Cell & { customTitle?: string | null }).customTitle;
    if (title != null && typeof text === 'string') stampManager.updateLastStampName(title, text);
    return super.labelChanged(cell, text, evt);
  }

  // ---- selection -------------------------------------------------------------------------

  override selectAll(parent?: Cell | null, descendants = false): void {
    const p = parent ?? this.getDefaultParent();
    if (p == null || this.isCellLocked(p)) return;
    super.selectAll(p, descendants);
  }

  override selectCells(vertices: boolean, edges: boolean, parent?: Cell | null, selectGroups = false): void {
    const p = parent ?? this.getDefaultParent();
    if (p == null || this.isCellLocked(p)) return;
    super.selectCells(vertices, edges, p, selectGroups);
  }

  override getSwimlaneAt(x: number, y: number, parent?: Cell | null): Cell | null {
    const p = parent ?? this.getDefaultParent();
    if (p == null || this.isCellLocked(p)) return null;
    return super.getSwimlaneAt(x, y, p);
  }

  /** The cells of the rectangle (view coordinates) selected as the event asks. */
  override selectRegion(rect: Rectangle, evt?: Event | null): Cell[] {
    const cells = this.getAllCells(rect.x, rect.y, rect.width, rect.height);
    this.selectCellsForEvent(cells, evt);
    return cells;
  }

  /**
   * Every drawn, visible vertex and edge below `parent` whose (turned) bounds lie wholly in
   * the rectangle, descending into every child; a locked cell and its children are skipped.
   */
  getAllCells(x: number, y: number, width: number, height: number, parent?: Cell | null, result: Cell[] = []): Cell[] {
    return this.getCells(x, y, width, height, parent, result, (state) => isTrue(state.style, 'locked'), true);
  }

  /** Drops the centre dot from a selection of two or more cells. */
  removeCenterReference(): void {
    selection.removeCenterReference(this);
  }

  /** Cancels label editing and every running gesture and clears the selection. */
  reset(): void {
    if (this.isEditing()) this.stopEditing(true);
    for (const listener of [...this.mouseListeners]) listener.reset?.();
    if (!this.isSelectionEmpty()) this.clearSelection();
  }

  /** Selects the cells of the model that carry the ids of `cells`. */
  restoreSelection(cells?: Cell[] | null): void {
    if (cells == null || cells.length === 0) this.clearSelection();
    else this.setSelectionCells(selection.currentCells(this, cells));
  }

  // ---- pointer events (pointerRules.ts) --------------------------------------------------

  /** Locked cells are empty canvas to the handlers; the event keeps the state as its source. */
  override getEventState(state: CellState | null): CellState | null {
    return state != null && this.isCellLocked(state.cell) ? null : state;
  }

  /** The locked cell a pointer event hit, or null. */
  getLockedStateForEvent(me: GraphMouseEvent): CellState | null {
    const source = me.getSourceState();
    return me.getState() == null && source != null && this.isCellLocked(source.cell) ? source : null;
  }

  /** A press records the selection (for a long touch) and, with the touch rules, what the context menu needs. */
  override fireMouseEvent(evtName: string, me: GraphMouseEvent, sender: unknown = this): void {
    if (evtName === Events.MOUSE_DOWN) this.rememberSelectionAtPress(me);
    if (Graph.touchStyle && this.container != null) {
      this.resolveTouchState(me);
      if (evtName === Events.MOUSE_DOWN) this.recordTouchPress(me);
    }
    super.fireMouseEvent(evtName, me, sender);
  }

  /** What the context menu's touch rule needs to know about the press. */
  recordTouchPress(me: GraphMouseEvent): void {
    pointer.recordTouchPress(this, me);
  }

  rememberSelectionAtPress(me: GraphMouseEvent): void {
    this.selectionAtPress = selection.selectionAtPress(this, me);
  }

  /**
   * Touch hit test: an event without a state takes the cell under the point (not a swimlane
   * hit in its content area) and its cursor; an event that still has none shows the default
   * cursor.
   */
  resolveTouchState(me: GraphMouseEvent): void {
    pointer.resolveTouchState(this, me);
  }

  /**
   * A click on a locked cell, or any click in a disabled graph, follows the cell's link and
   * (enabled graphs only) clears the selection; every other click is the component's. The
   * clicked state and element are kept for the double click.
   */
  override click(me: GraphMouseEvent): boolean {
    if (this.linkClickHandler != null) return false;
    let result = false;
    if ((this.isEnabled() && this.getLockedStateForEvent(me) == null) || me.isConsumed()) result = super.click(me);
    else pointer.linkClick(this, me);
    this.firstClickState = me.getState();
    this.firstClickSource = me.getSource();
    return result;
  }

  /**
   * A long touch: on empty canvas it starts the rubberband; on a cell it adds back the cells
   * that were selected at the press, or drops the held cell from a larger selection.
   */
  override tapAndHold(me: GraphMouseEvent): void {
    pointer.tapAndHoldSelection(this, me);
    super.tapAndHold(me);
  }

  /** In a disabled graph or over a locked cell: the pointer hand for a link, else the default arrow for a locked cell. */
  override getCursorForMouseEvent(me: GraphMouseEvent): string | null {
    return pointer.lockedOrLinkCursor(this, me) ?? super.getCursorForMouseEvent(me);
  }

  // ---- values, labels, placeholders and tooltips (values.ts) ------------------------------

  /**
   * The label text of a cell: a user object's `label`, or in placeholder mode with a
   * `placeholder` attribute the named attribute of the cell or its nearest ancestor; a plain
   * value as it is.
   */
  override convertValueToString(cell: Cell | null): string {
    return values.convertValueToString(this, cell) ?? super.convertValueToString(cell);
  }

  /** The component's label with placeholders replaced (not for a label taken from a `placeholder` attribute). */
  override getLabel(cell: Cell | null): string | null {
    const label = super.getLabel(cell);
    return label != null && values.labelTakesPlaceholders(this, cell) ? this.replacePlaceholders(cell, label) : label;
  }

  isReplacePlaceholders(cell: Cell | null): boolean {
    return values.isReplacePlaceholders(this, cell);
  }

  /** "%name%" replaced by the attribute of the cell or its nearest ancestor, else a global variable; "%%name%" stays as "%name%". */
  replacePlaceholders(cell: Cell | null, text: string | null | undefined): string {
    return values.replacePlaceholders(this, cell, text);
  }

  /** "date", "time", "timestamp" (device locale) and "date{mask}" (`formatDate`) now; null otherwise. */
  getGlobalVariable(name: string): string | null {
    return values.getGlobalVariable(this, name);
  }

  /** A date written by a named mask or a pattern of tokens (see `dateFormat.ts`); "invalid date" for an unreadable date. */
  formatDate(date?: Date | number | string | null, mask?: string | null, utc?: boolean | null): string {
    this.dateFormatCache ??= createDateTables();
    if (mask === undefined && utc === undefined) return formatDate(this.dateFormatCache, date);
    return formatDate(this.dateFormatCache, date, mask, utc);
  }

  /** Tooltip markup: the `tooltip` attribute, else the custom properties; empty for none. */
  override getTooltipForCell(cell: Cell | null): string {
    return values.getTooltipForCell(this, cell);
  }

  getAttributeForCell(cell: Cell | null, name: string, defaultValue: string | null = null): string | null {
    return values.getAttributeForCell(this, cell, name, defaultValue);
  }

  /** Sets (null: removes) an attribute as one undoable value change; a plain value becomes a `UserObject`. */
  setAttributeForCell(cell: Cell, name: string, value: string | null): void {
    this.model.setValue(cell, values.valueWithAttribute(this, cell, name, value));
  }

  setTooltipForCell(cell: Cell, text: string | null): void {
    this.setAttributeForCell(cell, 'tooltip', text);
  }

  /**
   * Stores an edited label without the characters XML does not allow, in one model update: in
   * placeholder mode the named attribute is written through to where it lives, and a user
   * object keeps its attributes with the new `label`.
   */
  override cellLabelChanged(cell: Cell, value: CellValue, autoSize = false): void {
    const text = typeof value === 'string' ? this.zapGremlins(value) : value;
    this.model.beginUpdate();
    try {
      super.cellLabelChanged(cell, typeof text === 'string' ? values.storedLabel(this, cell, text) : text, autoSize);
    } finally {
      this.model.endUpdate();
    }
  }

  /**
   * Runs `fn` over the elements (of `tagName`, or all) of the markup labels of `cells`
   * (default: the selection) and stores the labels that changed, in one model update.
   */
  updateLabelElements(cells: Cell[] | null | undefined, fn: (elt: Element) => void, tagName?: string | null): void {
    this.model.beginUpdate();
    try {
      values.updateLabelElements(this, cells ?? this.getSelectionCells(), fn, tagName);
    } finally {
      this.model.endUpdate();
    }
  }

  processElements(element: Element, fn: (elt: Element) => void): void {
    labelMarkup.processElements(element, fn);
  }

  replaceElement(element: Element, tagName?: string | null): Element {
    return labelMarkup.replaceElement(element, tagName);
  }

  stencilHasPlaceholders(stencil: Stencil | null | undefined): boolean {
    return values.stencilHasPlaceholders(stencil);
  }

  /** Relabels every cell in placeholder mode. */
  updatePlaceholders(): void {
    values.updatePlaceholders(this);
  }

  /** Every vertex and edge label as one text. */
  getIndexableText(): string {
    return values.getIndexableText(this);
  }

  /** Markup made safe for the page: the component's sanitizer with the editor's rules (see `pageSettings.ts`). */
  sanitizeHtml(markup: string, _flag?: boolean): string {
    return this.cellRenderer.sanitizeMarkup(markup);
  }

  /** A cell whose value became an element makes what shows its attributes compute again. */
  override processChange(change: UndoableChange): void {
    super.processChange(change);
    if (change instanceof ValueChange && Xml.isNode(this.model.getValue(change.cell))) values.refreshPlaceholders(this, change.cell);
  }

  // ---- links (links.ts, linkClickHandler.ts) ---------------------------------------------

  /** The `link` attribute of an element value, script schemes removed; null otherwise. */
  override getLinkForCell(cell: Cell | null): string | null {
    return links.getLinkForCell(this, cell);
  }

  /** Custom links ("data:") do nothing when followed. */
  isCustomLink(link: string | null): boolean {
    return link != null && link.substring(0, 5) === 'data:';
  }

  /** Hook for followed custom links; nothing happens in this editor. */
  customLinkClicked(_link: string): boolean {
    return false;
  }

  isExternalProtocol(link: string | null): boolean {
    return link != null && link.substring(0, 7) === 'mailto:';
  }

  /** A present link that is neither absolute nor an external protocol. */
  isRelativeUrl(link: string | null): boolean {
    return links.isRelativeUrl(this, link);
  }

  /** A relative link against `baseUrl` ("#…"), `domainUrl` ("/…") or `domainPathUrl`. */
  getAbsoluteUrl(link: string | null): string | null {
    return links.getAbsoluteUrl(this, link);
  }

  /** Whether a link opens in a new window under the link policy. */
  isBlankLink(link: string): boolean {
    return links.isBlankLink(this, link);
  }

  /**
   * Opens a URL and answers the window that shows it, or null. Script addresses open nothing;
   * data addresses go to `customLinkClicked`. The opened page cannot reach this one unless
   * `allowOpener` is set. Platform failures are swallowed.
   */
  openLink(url: string, target?: string | null, allowOpener = false): Window | null {
    return links.openLink(this, url, target, allowOpener);
  }

  /**
   * A release over an anchor inside a rendered label. Only in a disabled graph or on a locked
   * cell is the anchor followed; the release is consumed either way, so the browser never
   * follows a label's anchor by itself.
   */
  labelLinkClicked(state: CellState, anchor: Element, evt: Event): void {
    links.labelLinkClicked(this, state, anchor, evt);
  }

  /** Sets (null: removes) the cell's link as one undoable value change. */
  setLinkForCell(cell: Cell, link: string | null): void {
    this.setAttributeForCell(cell, 'link', link);
  }

  /** The anchors inside the rendered label of a state; null without a rendered label. */
  getLinksForState(state: CellState | null): Element[] | null {
    return links.getLinksForState(state);
  }

  /** The text after the last "/" of a link. */
  getLinkTitle(link: string): string {
    return links.getLinkTitle(link);
  }

  /** A short anchor for the link hint of a selected cell. */
  createLinkForHint(link: string | null | undefined, label?: string | null): HTMLAnchorElement {
    return links.createLinkForHint(this, link, label);
  }

  /**
   * Link following for the read-only view: linked cells are outlined in `highlight` and open
   * on a click; the graph's own click then does nothing.
   */
  addClickHandler(highlight?: string | null, beforeClick?: BeforeLinkClick | null, onClick?: EmptyClick | null): void {
    this.linkClickHandler = addClickHandler(this, highlight, beforeClick, onClick);
  }

  // ---- connecting (connect.ts) -----------------------------------------------------------

  /**
   * Connects `source` in `direction` ("north", "south", "west", anything else east), leaving
   * `length` between them: to the connectable cell found there, else to a copy of the source
   * (not with Shift, unless `forceClone`), else to a free edge end. Ctrl copies without an
   * edge. Answers the new edge (if any) and the new copy (if any); nothing for an edge label.
   */
  connectVertex(source: Cell, direction: connect.ConnectDirection, length: number, evt?: Event | null, forceClone = false, ignoreCellAt = false): Cell[] {
    return connect.connectVertex(this, source, direction, length, evt, forceClone, ignoreCellAt);
  }

  /** Whether `parent` is laid out as a stack (its layout, else its `childLayout` style). */
  isStackLayout(parent: Cell | null): boolean {
    return connect.isStackLayout(this, parent);
  }

  /**
   * The selection after `connectVertex`: a new vertex alone (the hover arrows follow it on
   * touch, else they reset), scrolled into view; any other result as a whole.
   */
  selectCellsForConnectVertex(cells: Cell[], evt?: Event | null, hoverIcons?: connect.HoverIconsLike | null): void {
    connect.selectCellsForConnectVertex(this, cells, evt, hoverIcons);
  }

  /** The style text of new edges from `currentEdgeStyle`. */
  createCurrentEdgeStyle(): string {
    return connect.createCurrentEdgeStyle(this);
  }

  /**
   * The connection points of a cell: its `points` style (JSON) when set, whatever the shape
   * offers; else the shape's computed points, its stencil's, or its class's fixed list.
   */
  override getAllConnectionConstraints(state: CellState | null, source: boolean): ConnectionConstraint[] | null {
    if (state == null) return null;
    const points = state.style?.points;
    if (points != null) return connect.parseConnectionPoints(String(points));
    return super.getAllConnectionConstraints(state, source);
  }

  // ---- containers, folding and layouts (layouts.ts) ---------------------------------------

  /** Installs the layout manager that runs each parent's `childLayout`. */
  initLayoutManager(): void {
    this.layoutManager = new layouts.EditorLayoutManager(this);
  }

  /** The layout a parent's style asks for by `childLayout`, or null. */
  getLayoutForStyle(style: CellStyle): GraphLayout | null {
    return layouts.layoutForStyle(this, style);
  }

  /** A collapsed child of a stack shows its title across the stack. */
  override getCellStyle(cell: Cell | null): CellStyle {
    return layouts.adjustCollapsedStyle(this, cell, super.getCellStyle(cell));
  }

  /** A stack gives a folded child its own size across the stack. */
  override updateAlternateBounds(cell: Cell, geo: Geometry, willCollapse: boolean): void {
    layouts.clearAlternateSizeAcross(this, cell, geo);
    super.updateAlternateBounds(cell, geo, willCollapse);
  }

  /**
   * Folds the cells (default: the foldable selected ones); a size change moves the siblings
   * with Shift, or resizes the enclosing stacks unless Alt is held. The folded cells become the
   * selection.
   */
  override foldCells(collapse: boolean, recurse = false, cells?: Cell[] | null, checkFoldable = false, evt?: Event | null): Cell[] {
    return layouts.foldCells(this, collapse, cells, evt, (list) => super.foldCells(collapse, recurse, list, checkFoldable, evt));
  }

  /** Shift held: folding moves the siblings. */
  isMoveCellsEvent(evt: Event | null): boolean {
    return DomEvent.isShiftDown(evt);
  }

  moveSiblings(state: CellState, parent: Cell | null, dx: number, dy: number): void {
    layouts.moveSiblings(this, state, parent, dx, dy);
  }

  resizeParentStacks(parent: Cell | null, layout: GraphLayout | null, dx: number, dy: number): void {
    layouts.resizeParentStacks(this, parent, layout, dx, dy);
  }

  /** An invisible group whose children all go is removed with them. */
  override cellsRemoved(cells: Cell[]): void {
    super.cellsRemoved(layouts.withEmptiedInvisibleParents(this, cells));
  }

  /** Only invisible former groups are removed; visible ones stay as vertices. */
  override removeCellsAfterUngroup(cells: Cell[]): void {
    super.removeCellsAfterUngroup(layouts.invisibleGroups(this, cells));
  }

  /** The layer list of the read-only view. */
  createLayersDialog(): HTMLElement {
    return layouts.createLayersDialog(this);
  }

  // ---- turning and distributing (arrange.ts) ---------------------------------------------

  /** Turns vertices a quarter turn and reverses edges, in one edit; answers the changed cells. */
  turnShapes(cells: Cell[]): Cell[] {
    return arrange.turnShapes(this, cells);
  }

  /** Spaces the vertices among `cells` (default: the selection) evenly by their centres. */
  distributeCells(horizontal: boolean, cells?: Cell[] | null): Cell[] {
    return arrange.distributeCells(this, horizontal, cells ?? this.getSelectionCells());
  }

  // ---- inserting (insert.ts) -------------------------------------------------------------

  /**
   * A double click on empty drawing surface, or on an edge away from its label, first adds a
   * text cell there (not in a locked layer or on a locked edge); then the component's double
   * click edits the cell.
   */
  override dblClick(evt: Event, cell?: Cell | null): void {
    super.dblClick(evt, insert.textTargetForDoubleClick(this, evt, cell ?? null));
  }

  /** The top-left of the visible area, on the first page while pages show, one grid step in. */
  getInsertPoint(): Point {
    return insert.getInsertPoint(this);
  }

  /** Two grid steps below everything drawn, at its left edge, never above or left of the insert point. */
  getFreeInsertPoint(): Point {
    return insert.getFreeInsertPoint(this);
  }

  isMouseInsertPoint(): boolean {
    return false;
  }

  /** Inserts the centre dot at the view point (x, y) and answers it. */
  addCenterPoint(x: number, y: number, parentState?: CellState | null): Cell {
    return insert.addCenterPoint(this, x, y, parentState);
  }

  /** Inserts a "Text" cell at the view point (x, y), as a label of the edge when one is given. */
  addText(x: number, y: number, edgeState?: CellState | null): Cell {
    return insert.addText(this, x, y, edgeState);
  }

  /** Adds `cell` to `parent`, fires `eventName` with it and sizes it, in one model update. */
  insertAndAnnounce(cell: Cell, parent: Cell | null, eventName: string): void {
    insert.insertAndAnnounce(this, cell, parent, eventName);
  }

  /**
   * Copies the topmost of `cells` (default: the selection) one grid step right and down into
   * their parents: at the end with `append`, else right after each original. Edges between
   * copied cells connect the copies.
   */
  duplicateCells(cells?: Cell[] | null, append = true): Cell[] {
    return insert.duplicateCells(this, cells, append);
  }

  // ---- import and copy encoding (cellImport.ts) -------------------------------------------

  /**
   * Inserts the cells of a diagram document (`mxGraphModel`) moved by (dx, dy), or with
   * `crop` placed so that they start at (dx, dy); answers the inserted top-level cells.
   */
  importGraphModel(node: Element, dx = 0, dy = 0, crop = false): Cell[] {
    return cellImport.importGraphModel(this, node, dx, dy, crop);
  }

  /** A diagram document holding copies of the cells (the clipboard and selection saves use it). */
  encodeCells(cells: Cell[]): Element {
    return cellImport.encodeCells(this, cells);
  }

  /** Cell identity → id, for the cells and their descendants. */
  createCellLookup(cells: readonly (Cell | null)[], lookup?: cellImport.CellLookup): cellImport.CellLookup {
    return cellImport.createCellLookup(cells, lookup);
  }

  /** Old id → copy's id from a copy mapping and a cell lookup. */
  createCellMapping(mapping: CellMapping, lookup: cellImport.CellLookup, cellMapping?: cellImport.IdMapping): cellImport.IdMapping {
    return cellImport.createCellMapping(mapping, lookup, cellMapping);
  }

  updateCustomLinks(idMapping: cellImport.IdMapping, cells: readonly (Cell | null)[]): void {
    for (const cell of cells) if (cell != null) this.updateCustomLinksForCell(idMapping, cell);
  }

  /** Rewrites the links of a cell that name other cells' ids; no cell of this editor has such links. */
  updateCustomLinksForCell(_idMapping: cellImport.IdMapping, _cell: Cell): void {
    // Nothing to rewrite.
  }

  /** The component's move; copies then get their custom links rewritten. */
  override moveCells(cells: Cell[], dx = 0, dy = 0, clone = false, target?: Cell | null, evt?: Event | null, mapping: CellMapping = {}): Cell[] {
    const result = super.moveCells(cells, dx, dy, clone, target, evt, mapping);
    if (clone) this.updateCustomLinks(this.createCellMapping(mapping, this.createCellLookup(cells)), result);
    return result;
  }

  // ---- the label editor (EditorCellEditor.ts) ---------------------------------------------

  /**
   * Presses, moves and releases inside the label editor's box belong to its text (the caret
   * and the text selection), never to the drawing's handlers; such a press leaves no gesture
   * of the graph open.
   */
  override isEventIgnored(evtName: string, me: GraphMouseEvent, sender: unknown): boolean {
    if (this.cellEditor?.isEventInBox(me.getEvent()) === true) {
      this.isMouseDown = false;
      this.stopTapAndHold();
      return true;
    }
    return super.isEventIgnored(evtName, me, sender);
  }

  // ---- rich text at the caret of the label editor (richText.ts) --------------------------

  getSelectedElement(): Node | null {
    return richText.getSelectedElement();
  }

  getParentByName(node: Node | null, name: string, stop?: Node | null): Node | null {
    return richText.getParentByName(node, name, stop);
  }

  getParentByNames(node: Node | null, names: readonly string[], stop?: Node | null): Node | null {
    return richText.getParentByNames(node, names, stop);
  }

  selectNode(node: Node): void {
    richText.selectNode(node);
  }

  pasteHtmlAtCaret(markup: string): void {
    richText.pasteHtmlAtCaret(this, markup);
  }

  insertImage(source: string | null | undefined, width: number | string, height: number | string): void {
    richText.insertImage(this, source, width, height);
  }

  insertLink(address: string | null | undefined): void {
    richText.insertLink(this, address);
  }

  insertRow(table: HTMLTableElement, index: number): HTMLTableCellElement | null {
    return richText.insertRow(table, index);
  }

  deleteRow(table: HTMLTableElement, index: number): void {
    richText.deleteRow(table, index);
  }

  /** Inserts a column; a row too short for the index leaves the table unchanged and raises the error. */
  insertColumn(table: HTMLTableElement, index: number): HTMLTableCellElement | null {
    return richText.insertColumn(table, index);
  }

  deleteColumn(table: HTMLTableElement, index: number): void {
    richText.deleteColumn(table, index);
  }

  // ---- line jumps (EditorGraphView.ts, lineJumps.ts) -------------------------------------

  /** The class-wide `lineJumpsEnabled` switch. */
  isLineJumpsEnabled(): boolean {
    return (this.constructor as typeof Graph).lineJumpsEnabled;
  }

  // ---- hit test and transform zoom (hitTest.ts, transformZoom.ts) ------------------------

  /** Whether markup labels can sit inside the drawing (the kit always draws SVG). */
  isCssTransformsSupported(): boolean {
    return !Client.NO_FO;
  }

  /**
   * The topmost cell at a view point below `parent` (default: the drawing root): children
   * before their parent, later siblings before earlier ones. `ignoreFn` answers true for
   * states to skip. Under transform zoom the point is first taken back to scale 1.
   */
  override getCellAt(x: number, y: number, parent?: Cell | null, vertices = true, edges = true, ignoreFn?: StateFilter | null): Cell | null {
    const pt = this.toUnscaledPoint(x, y);
    return this.getScaledCellAt(pt.x, pt.y, parent, vertices, edges, ignoreFn);
  }

  /** `getCellAt` for a point already converted. */
  getScaledCellAt(x: number, y: number, parent?: Cell | null, vertices = true, edges = true, ignoreFn?: StateFilter | null): Cell | null {
    return hitTest.getScaledCellAt(this, x, y, parent, vertices, edges, ignoreFn);
  }

  /** The view point (x, y) at scale 1 under transform zoom; unchanged otherwise. */
  toUnscaledPoint(x: number, y: number): Point {
    return transformZoom.toUnscaledPoint(this, x, y);
  }

  /** Applies the surface transform of transform zoom, or removes it. */
  updateCssTransform(): void {
    transformZoom.updateCssTransform(this);
  }

  /**
   * Page breaks mark page boundaries inside the background area only (the document's graph
   * shows one page, so it has none); they are laid out at scale 1 with transform zoom off.
   */
  override updatePageBreaks(visible: boolean, width: number, height: number): void {
    transformZoom.updatePageBreaks(this, visible, width, height, (v, w, h) => super.updatePageBreaks(v, w, h));
  }

  // ---- SVG export (svgExport.ts) ---------------------------------------------------------

  /** The view rectangle every export covers: (10, 10) with the screen's width and height. */
  getExportRectangle(): Rectangle {
    const size = svgExport.getScreenSize();
    return new Rectangle(svgExport.EXPORT_OFFSET, svgExport.EXPORT_OFFSET, size.width, size.height);
  }

  /** The exporter whose links are the cells' links. */
  override createSvgImageExport(): ImageExport {
    return svgExport.createSvgImageExport(this);
  }

  /**
   * The export canvas; where markup labels cannot be shown, a short label becomes a plain
   * centred `text` element instead of the alternate text.
   */
  override createSvgCanvas(node: Element): SvgCanvas2D {
    return svgExport.drawShortLabelsAsText(super.createSvgCanvas(node));
  }

  /** Transform zoom is off while an export draws and comes back however the drawing ends. */
  override withSvgExportView<T>(draw: () => T): T {
    return svgExport.withTransformZoomOff(this, draw);
  }

  setTransformZoomForExport(on: boolean): void {
    this.useCssTransforms = on;
    this.view.revalidate();
    this.sizeDidChange();
  }

  /** Every export covers the export rectangle, whatever is drawn or selected. */
  override getSvgExportArea(_ignoreSelection: boolean, _noCrop: boolean): Rectangle {
    return this.getExportRectangle();
  }

  /** The export rectangle is in view pixels, so its corner is taken back to the shapes' units with the border. */
  override getSvgExportTranslate(area: Rectangle, scale: number, border: number): Point {
    const vs = this.view.scale;
    return new Point(Math.floor((border / scale - area.x) / vs), Math.floor((border / scale - area.y) / vs));
  }

  /** Custom links are the editor's own: they never leave it as web links. */
  override prepareSvgImageExport(exporter: ImageExport): ImageExport {
    return svgExport.prepareSvgImageExport(this, exporter);
  }

  override updateSvgExportLinks(root: Element, target: string | null): void {
    this.updateSvgLinks(root, target, true);
  }

  /** The background image where it meets the area, at the model origin, keeping its aspect. */
  override drawBackgroundImageForExport(canvas: SvgCanvas2D, area: Rectangle, scale: number): void {
    svgExport.drawBackgroundImageForExport(this, canvas, area, scale);
  }

  /**
   * Gives exported web links the window `target`; with `removeCustom`, anchors with a custom
   * link lose their address (an anchor without one does nothing).
   */
  updateSvgLinks(node: Element, target: string | null, removeCustom: boolean): void {
    svgExport.updateSvgLinks(this, node, target, removeCustom);
  }

  // ---- pages, grid and zoom --------------------------------------------------------------

  /**
   * The drawing area: from (0, 0), the device screen's width minus 20 by its height minus
   * 240, read from the screen at every call. A reset graph takes it as its page format.
   */
  getDrawingArea(): Rectangle {
    return readDrawingArea();
  }

  /** One page (page format × page scale) while the page view is on, else one scroll tile. */
  getPageSize(): Rectangle {
    return this.pageVisible ? new Rectangle(0, 0, this.pageFormat.width * this.pageScale, this.pageFormat.height * this.pageScale) : this.scrollTileSize.clone();
  }

  /** The page tiles the drawing covers: (first column, first row, columns, rows); indices may be negative. */
  getPageLayout(): Rectangle {
    return pageLayout(this.getPageSize(), this.getGraphBounds(), this.view.scale, this.view.translate);
  }

  /** A pan shown as a preview moves the surface's grid along with the drawing. */
  override panGraph(dx: number, dy: number): void {
    super.panGraph(dx, dy);
    if (this.panDx !== 0 || this.panDy !== 0 || (dx === 0 && dy === 0)) {
      panGrid(this.view as EditorGraphView, this, this.panDx, this.panDy);
    }
  }

  /** Sets the grid size and announces it. */
  override setGridSize(value: number): void {
    super.setGridSize(value);
    this.fireEvent(new EventObject(GRID_SIZE_CHANGED));
  }

  /** Zooms by `factor`, bounded so the scale stays within 0.01 and 160 (no lower bound of 1 here). */
  override zoom(factor: number, center?: boolean): void {
    const bounded = boundedZoomFactor(this.view.scale, factor);
    if (bounded != null) super.zoom(bounded, center);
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

  isLightboxView(): boolean {
    return this.lightbox;
  }

  isViewer(): boolean {
    return false;
  }
}

installGraphDefaults(Graph);
