import { Cell } from '../model/Cell';
import type { Geometry } from '../model/Geometry';
import { GraphModel, type GraphModelEventMap } from '../model/GraphModel';
import { GraphSelectionModel } from '../model/SelectionModel';
import {
  ChildChange,
  CollapseChange,
  GeometryChange,
  RootChange,
  StyleChange,
  TerminalChange,
  ValueChange,
  VisibleChange,
  type UndoableChange,
} from '../model/changes';
import { Constants } from '../style/constants';
import { Stylesheet } from '../style/Stylesheet';
import { getString, isFalse, isTrue, normalizeDataImage } from '../style/styleUtils';
import type { CellStyle } from '../style/types';
import { EventObject } from '../util/EventObject';
import { EventSource, type EventListener } from '../util/EventSource';
import { Events } from '../util/Events';
import { Client } from '../util/Client';
import { DomEvent } from '../util/DomEvent';
import { ImageRecord } from '../util/ImageRecord';
import { PageFormats } from '../util/PageFormats';
import { Rectangle } from '../util/Rectangle';
import { CellRenderer } from '../view/CellRenderer';
import type { CellState } from '../view/CellState';
import type { GraphView } from '../view/GraphView';
import type { ConnectionHandler } from '../handler/ConnectionHandler';
import type { EdgeModeHandler } from '../handler/EdgeModeHandler';
import type { GraphHandler } from '../handler/GraphHandler';
import type { PanningHandler } from '../handler/PanningHandler';
import type { PopupMenuHandler } from '../handler/PopupMenuHandler';
import type { Rubberband } from '../handler/Rubberband';
import type { SelectionCellsHandler } from '../handler/SelectionCellsHandler';
import type { TooltipHandler } from '../handler/TooltipHandler';
import type { GraphEventMap } from './GraphEvents';
import type { GraphMouseEvent } from './GraphMouseEvent';
import type { CellEditorLike, GraphMouseListener, SwitchableHandler } from './types';

function svgImage(body: string, size: number): ImageRecord {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  return new ImageRecord(`data:image/svg+xml,${encodeURIComponent(svg)}`, size, size);
}

const BOX = '<rect x="0.5" y="0.5" width="8" height="8" fill="#ffffff" stroke="#808080"/>';

/** A style key whose value "0" refuses an action (a resolved value may be the number 0). */
function refuses(style: CellStyle, key: string): boolean {
  return isFalse(style, key, false);
}

/**
 * The graph's foundation: construction with its model, view, renderer, selection model and
 * stylesheet (each from a factory method), the switches and fields, model change handling,
 * styles, labels and the permission hooks. Cell operations, selection, interaction and view
 * operations are layered on top in the subclasses that make up `Graph`.
 */
export abstract class GraphBase extends EventSource<GraphEventMap> {
  /** Folding icons; replace them on the class or an instance. */
  static collapsedImage: ImageRecord = svgImage(`${BOX}<path d="M2 4.5h5M4.5 2v5" stroke="#404040"/>`, 9);
  static expandedImage: ImageRecord = svgImage(`${BOX}<path d="M2 4.5h5" stroke="#404040"/>`, 9);

  container: HTMLElement | null = null;
  model!: GraphModel;
  view!: GraphView;
  stylesheet!: Stylesheet;
  cellRenderer!: CellRenderer;
  selectionModel!: GraphSelectionModel;

  // Handlers, built by the factory methods of `Graph` (null: the factory made none).
  /** The in-place label editor; anything with the three calls the graph makes will do. */
  cellEditor: CellEditorLike | null = null;
  graphHandler: GraphHandler | null = null;
  connectionHandler: ConnectionHandler | null = null;
  panningHandler: PanningHandler | null = null;
  popupMenuHandler: PopupMenuHandler | null = null;
  tooltipHandler: TooltipHandler | null = null;
  selectionCellsHandler: SelectionCellsHandler | null = null;
  rubberband: Rubberband | null = null;
  /** The edge mode's listener while `edgeMode` is on (see `setEdgeMode`). */
  edgeModeHandler: EdgeModeHandler | null = null;
  /**
   * A plain press on an edge grabs its nearest handle, end or segment directly. A shared
   * default on the prototype, so that a subclass may change it for all of its graphs.
   */
  declare edgeMode: boolean;
  mouseListeners: GraphMouseListener[] = [];
  layoutManager: unknown = null;

  // Switches and fields.
  enabled = true;
  destroyed = false;
  tolerance = Constants.GRAPH_TOLERANCE;
  gridSize = 10;
  gridEnabled = true;
  border = 0;
  pageVisible = false;
  pageBreaksVisible = false;
  pageBreakColor = Constants.PAGE_BREAK_COLOR;
  pageBreakDashed = true;
  /** Page breaks are drawn only for pages at least this large on screen. */
  minPageBreakDist = 20;
  /** The most page-break lines drawn in each direction. */
  maxPageBreaks = 500;
  preferPageSize = false;
  pageFormat: Rectangle = PageFormats.getDefault();
  pageScale = 1;
  background: string | null = null;
  backgroundImage: ImageRecord | null = null;
  scrollbars = false;
  foldingEnabled = true;
  labelsVisible = true;
  htmlLabels = false;
  timerAutoScroll = false;
  autoScroll = true;
  autoExtend = true;
  allowAutoPanning = false;
  useScrollbarsForPanning = true;
  minimumGraphSize: Rectangle | null = null;
  minimumContainerSize: Rectangle | null = null;
  maximumGraphBounds: Rectangle | null = null;
  maximumContainerSize: Rectangle | null = null;
  resizeContainer = false;
  resetViewOnRootChange = true;
  /** True between a press and its release. */
  isMouseDown = false;
  /** Whether the current gesture came from a mouse (not touch or pen). */
  isMouseTrigger = false;
  zoomFactor = Constants.ZOOM_FACTOR;
  centerZoom = true;
  minFitScale: number | null = null;
  maxFitScale: number | null = null;
  /** The `elbow` value that `flipEdge` switches to from the default horizontal elbow. */
  alternateEdgeStyle = 'vertical';

  cellsEditable = true;
  cellsMovable = true;
  cellsResizable = true;
  cellsBendable = true;
  cellsDisconnectable = true;
  cellsDeletable = true;
  cellsCloneable = true;
  cellsSelectable = true;
  connectable = true;
  tooltips = false;
  panning = false;
  edgeLabelsMovable = true;
  vertexLabelsMovable = false;
  dropEnabled = false;
  splitEnabled = true;
  allowLoops = false;
  allowDanglingEdges = true;
  multigraph = true;
  connectableEdges = false;
  cloneInvalidEdges = false;
  disconnectOnMove = true;
  allowNegativeCoordinates = true;
  constrainChildren = true;
  constrainRelativeChildren = false;
  extendParents = true;
  extendParentsOnAdd = true;
  extendParentsOnMove = false;
  resetEdgesOnMove = false;
  resetEdgesOnResize = false;
  resetEdgesOnConnect = true;
  autoSizeCells = false;
  autoSizeCellsOnAdd = false;
  collapseToPreferredSize = true;
  keepEdgesInForeground = false;
  keepEdgesInBackground = false;
  swimlaneNesting = true;
  swimlaneSelectionEnabled = true;
  defaultOverlap = 0.5;
  defaultParent: Cell | null = null;

  /** The pointer gesture in progress (press point, whether it moved, the hold timer). */
  gesture = { downX: 0, downY: 0, moved: false, holdTimer: null as ReturnType<typeof setTimeout> | null };
  tapAndHoldEnabled = true;
  tapAndHoldDelay = Constants.TAP_AND_HOLD_DELAY;
  /** Offset of a pan preview (see `panGraph`): graph coordinates are taken without it. */
  panDx = 0;
  panDy = 0;

  /** The DOM listeners `installListeners` put on the container and its document. */
  domListeners: { target: EventTarget; name: string; fn: (evt: Event) => void }[] = [];

  /** Listener of the model's change event; kept to detach it on destroy or model change. */
  graphModelChangeListener: EventListener<GraphModelEventMap['change']>;

  /**
   * `container` may be given now or later through `init`. The third argument is the render
   * hint, which the kit, drawing SVG only, does not read; or directly the stylesheet to share
   * (then the fourth is ignored).
   */
  constructor(
    container?: HTMLElement | null,
    model?: GraphModel | null,
    renderHint?: string | Stylesheet | null,
    stylesheet?: Stylesheet | null,
  ) {
    super();
    if (renderHint instanceof Stylesheet) stylesheet = renderHint;
    this.model = model ?? new GraphModel();
    this.graphModelChangeListener = (_sender, evt) => {
      this.graphModelChanged(evt.getProperty('edit')?.changes ?? evt.getProperty('changes') ?? []);
    };
    this.model.addListener(Events.CHANGE, this.graphModelChangeListener);
    this.stylesheet = stylesheet ?? this.createStylesheet();
    this.selectionModel = this.createSelectionModel();
    this.cellRenderer = this.createCellRenderer();
    this.view = this.createGraphView();
    this.createHandlers();
    if (container != null) this.init(container);
  }

  /** Attaches the graph to its container: the view builds its drawing surface there. */
  init(container: HTMLElement): void {
    this.container = container;
    this.cellEditor = this.createCellEditor();
    this.view.init();
    this.installListeners();
    this.view.revalidate();
    this.sizeDidChange();
  }

  /** Routes the container's pointer events to the graph (`GraphInteraction`). */
  abstract installListeners(): void;

  /** Builds the handlers through their factories (`Graph`). */
  abstract createHandlers(): void;

  /** The view that draws the model (`Graph`: the view's host is the whole graph). */
  abstract createGraphView(): GraphView;

  createCellRenderer(): CellRenderer {
    return new CellRenderer();
  }

  createSelectionModel(): GraphSelectionModel {
    return new GraphSelectionModel(this);
  }

  createStylesheet(): Stylesheet {
    return new Stylesheet();
  }

  /** The in-place label editor (`Graph`); null makes none. */
  abstract createCellEditor(): CellEditorLike | null;

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Handlers outside the listener list (switched off, or taken out by an editor) still
    // hold DOM nodes and document listeners.
    const handlers = new Set<SwitchableHandler | null>([...this.getHandlers(), ...(this.mouseListeners as SwitchableHandler[])]);
    for (const h of handlers) h?.destroy?.();
    this.cellEditor?.destroy?.();
    for (const l of this.domListeners) l.target.removeEventListener(l.name, l.fn);
    this.domListeners = [];
    this.view?.destroy();
    this.model?.removeListener(this.graphModelChangeListener);
    this.mouseListeners = [];
    this.container = null;
  }

  /** Every handler the graph built (`Graph`). */
  abstract getHandlers(): (SwitchableHandler | null)[];

  /** The size of the drawing surface changed (`Graph`). */
  abstract sizeDidChange(): void;

  getContainer(): HTMLElement | null {
    return this.container;
  }

  getModel(): GraphModel {
    return this.model;
  }

  getView(): GraphView {
    return this.view;
  }

  getStylesheet(): Stylesheet {
    return this.stylesheet;
  }

  setStylesheet(stylesheet: Stylesheet): void {
    this.stylesheet = stylesheet;
  }

  getSelectionModel(): GraphSelectionModel {
    return this.selectionModel;
  }

  setSelectionModel(selectionModel: GraphSelectionModel): void {
    this.selectionModel = selectionModel;
  }

  // ---------------------------------------------------------------------------------------
  // Model changes

  /** Applies the changes of one closed edit to the view, then redraws what they touched. */
  graphModelChanged(changes: UndoableChange[]): void {
    // A current layer that left the diagram (an undone Add Layer) gives way to the first
    // layer, so that new cells never go into a cell outside the model.
    if (this.defaultParent != null && !this.model.contains(this.defaultParent)) this.setDefaultParent(null);
    for (const change of changes) this.processChange(change);
    this.updateSelection();
    this.view.validate();
    this.sizeDidChange();
  }

  /** Drops selected cells that left the model or are no longer shown. */
  updateSelection(): void {
    const removed: Cell[] = [];
    for (const cell of this.selectionModel.cells) {
      if (!this.model.contains(cell) || !this.isCellVisible(cell)) {
        removed.push(cell);
        continue;
      }
      for (let p = this.model.getParent(cell); p != null; p = this.model.getParent(p)) {
        if (this.isCellCollapsed(p) || !this.isCellVisible(p)) {
          removed.push(cell);
          break;
        }
      }
    }
    if (removed.length > 0) this.selectionModel.removeCells(removed);
  }

  /** Marks the view states that one applied change makes stale. */
  processChange(change: UndoableChange): void {
    if (change instanceof RootChange) {
      this.selectionModel.clear();
      this.setDefaultParent(null);
      this.removeStateForCell(change.previous);
      // A group entered in the old cells cannot stay the drawing root.
      this.view.currentRoot = null;
      if (this.resetViewOnRootChange) {
        this.view.scale = 1;
        this.view.translate.x = 0;
        this.view.translate.y = 0;
      }
      this.fireEvent(new EventObject(Events.ROOT));
    } else if (change instanceof ChildChange) {
      const newParent = this.model.getParent(change.child);
      // A cell's resolved style may depend on its parent (the editor's stack layouts).
      this.invalidateStyle(change.child, false);
      this.view.invalidate(change.child, true, true);
      if (newParent == null || !this.model.contains(newParent)) {
        this.view.clear(change.child, false, true);
        this.selectionModel.removeCell(change.child);
      }
      if (newParent !== change.previous) {
        if (newParent != null) this.view.invalidate(newParent, false, false);
        if (change.previous != null) this.view.invalidate(change.previous, false, false);
      }
    } else if (change instanceof TerminalChange || change instanceof GeometryChange) {
      this.view.invalidate(change.cell, true, true);
    } else if (change instanceof ValueChange) {
      this.view.invalidate(change.cell, false, false);
    } else if (change instanceof StyleChange || change instanceof CollapseChange) {
      this.invalidateStyle(change.cell, change instanceof StyleChange);
      this.view.invalidate(change.cell, true, true);
    } else if (change instanceof VisibleChange) {
      this.view.invalidate(change.cell, true, true);
    } else {
      // Custom changes that name a cell (the editor's own) redraw it.
      const cell = (change as { cell?: unknown }).cell;
      if (cell instanceof Cell) this.view.invalidate(cell, true, true);
    }
  }

  /** Makes the next validation resolve the style of `cell` (and its descendants) again. */
  invalidateStyle(cell: Cell, recurse: boolean): void {
    const state = this.view.getState(cell);
    if (state != null) state.invalidStyle = true;
    if (recurse) for (const child of this.model.getChildren(cell)) this.invalidateStyle(child, true);
  }

  /** Forgets the view states of `cell` and its descendants. */
  removeStateForCell(cell: Cell | null): void {
    if (cell == null) return;
    for (const child of this.model.getChildren(cell)) this.removeStateForCell(child);
    this.view.invalidate(cell, false, true);
    this.view.removeState(cell);
  }

  // ---------------------------------------------------------------------------------------
  // Selection and editing basics (the upper layers build on these)

  /** The selected cells in selection order. */
  getSelectionCells(): Cell[] {
    return this.selectionModel.getCells();
  }

  /** Ends label editing: `cancel` false applies the text, true discards it (`GraphInteraction`). */
  abstract stopEditing(cancel?: boolean): void;

  // ---------------------------------------------------------------------------------------
  // Parents

  /** The cell new cells go into: an entered group, the set default parent, or the first layer. */
  getDefaultParent(): Cell | null {
    let parent = this.getCurrentRoot();
    if (parent == null) {
      parent = this.defaultParent;
      if (parent == null) parent = this.model.getChildAt(this.model.getRoot(), 0);
    }
    return parent;
  }

  /** Sets the default parent; null returns to the first layer. Not undoable. */
  setDefaultParent(cell: Cell | null): void {
    this.defaultParent = cell;
  }

  /** The entered group the view shows (null: the whole diagram). */
  getCurrentRoot(): Cell | null {
    return this.view?.currentRoot ?? null;
  }

  // ---------------------------------------------------------------------------------------
  // Styles

  /**
   * The resolved style of a cell from the stylesheet: the default vertex or edge style, then
   * the named styles, then the cell's own pairs.
   */
  getCellStyle(cell: Cell | null): CellStyle {
    const base = this.model.isEdge(cell) ? this.stylesheet.getDefaultEdgeStyle() : this.stylesheet.getDefaultVertexStyle();
    const style = this.stylesheet.resolve(this.model.getStyle(cell), base);
    return this.postProcessCellStyle(style);
  }

  /** Normalises values the renderer reads (the short Base64 form of image addresses). */
  postProcessCellStyle(style: CellStyle): CellStyle {
    const image = style.image;
    if (typeof image === 'string' && image.startsWith('data:')) {
      const full = normalizeDataImage(image);
      if (full != null) style.image = full;
    }
    return style;
  }

  /** The style a cell is drawn with: its view state's, else the resolved one. */
  getCurrentCellStyle(cell: Cell | null, ignoreState = false): CellStyle {
    const state = ignoreState ? null : this.view?.getState(cell);
    return state?.style ?? this.getCellStyle(cell);
  }

  // ---------------------------------------------------------------------------------------
  // Labels

  /** The text the view shows for a cell: its value as text, unless labels are off or `noLabel`. */
  getLabel(cell: Cell | null): string | null {
    if (cell == null || !this.labelsVisible) return null;
    const style = this.getCurrentCellStyle(cell);
    if (isTrue(style, 'noLabel')) return '';
    return this.convertValueToString(cell);
  }

  /** The label text of a value: the text itself, or the `label` attribute of a value element. */
  convertValueToString(cell: Cell | null): string {
    const value = this.model.getValue(cell);
    if (value == null) return '';
    if (typeof value === 'object') {
      if (typeof value.getAttribute === 'function') return value.getAttribute('label') ?? '';
      return String(value);
    }
    return String(value);
  }

  /** Whether the label is markup (style `html` "1", or the graph-wide switch). */
  isHtmlLabel(cell: Cell | null): boolean {
    return this.htmlLabels || isTrue(this.getCurrentCellStyle(cell), 'html');
  }

  isLabelsVisible(): boolean {
    return this.labelsVisible;
  }

  /** Whether a label is cut at the cell's bounds (`overflow` "hidden"). */
  isLabelClipped(cell: Cell | null): boolean {
    return getString(this.getCurrentCellStyle(cell), 'overflow') === 'hidden';
  }

  /** Whether a label wraps at the cell's width (`whiteSpace` "wrap"). */
  isWrapping(cell: Cell | null): boolean {
    return getString(this.getCurrentCellStyle(cell), 'whiteSpace') === 'wrap';
  }

  /** The text the label editor starts with. */
  getEditingValue(cell: Cell, _trigger?: Event | null): string {
    return this.convertValueToString(cell);
  }

  /** Tooltip markup for a cell; the kit shows none. */
  getTooltipForCell(_cell: Cell | null): string | null {
    return null;
  }

  /** The link the image exporter writes around a cell; the kit has none. */
  getLinkForCell(_cell: Cell | null): string | null {
    return null;
  }

  // ---------------------------------------------------------------------------------------
  // Cell queries

  getCellGeometry(cell: Cell | null): Geometry | null {
    return this.model.getGeometry(cell);
  }

  isCellVisible(cell: Cell | null): boolean {
    return this.model.isVisible(cell);
  }

  isCellCollapsed(cell: Cell | null): boolean {
    return this.model.isCollapsed(cell);
  }

  /** Whether the cell is drawn as a swimlane (`shape` "swimlane"). */
  isSwimlane(cell: Cell | null, ignoreState = false): boolean {
    if (cell == null || this.model.getParent(cell) === this.model.getRoot() || this.model.isEdge(cell)) return false;
    return getString(this.getCurrentCellStyle(cell, ignoreState), 'shape') === 'swimlane';
  }

  /** Whether a view state is an edge whose both visible ends are the same cell. */
  isLoop(state: CellState): boolean {
    const src = state.getVisibleTerminalState(true);
    const trg = state.getVisibleTerminalState(false);
    return src != null && src === trg;
  }

  // ---------------------------------------------------------------------------------------
  // Enabled state and switches

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  isConnectable(): boolean {
    return this.connectionHandler?.isEnabled?.() ?? this.connectable;
  }

  /** Switches connecting (the connection handler). */
  setConnectable(connectable: boolean): void {
    this.connectable = connectable;
    this.connectionHandler?.setEnabled?.(connectable);
  }

  isTooltips(): boolean {
    return this.tooltips;
  }

  setTooltips(enabled: boolean): void {
    this.tooltips = enabled;
    this.tooltipHandler?.setEnabled?.(enabled);
  }

  isPanning(): boolean {
    return this.panning;
  }

  setPanning(enabled: boolean): void {
    this.panning = enabled;
    if (this.panningHandler != null) this.panningHandler.panningEnabled = enabled;
  }

  isGridEnabled(): boolean {
    return this.gridEnabled;
  }

  /** Switches the grid without an event; the background is redrawn. */
  setGridEnabled(value: boolean): void {
    this.gridEnabled = value;
    this.view.validateBackground();
  }

  getGridSize(): number {
    return this.gridSize;
  }

  /** Sets the grid step; the background is redrawn. */
  setGridSize(value: number): void {
    this.gridSize = value;
    this.view.validateBackground();
  }

  getTolerance(): number {
    return this.tolerance;
  }

  setTolerance(value: number): void {
    this.tolerance = value;
  }

  getBorder(): number {
    return this.border;
  }

  setBorder(value: number): void {
    this.border = value;
  }

  isFoldingEnabled(): boolean {
    return this.foldingEnabled;
  }

  isDropEnabled(): boolean {
    return this.dropEnabled;
  }

  setDropEnabled(value: boolean): void {
    this.dropEnabled = value;
  }

  isSplitEnabled(): boolean {
    return this.splitEnabled;
  }

  setSplitEnabled(value: boolean): void {
    this.splitEnabled = value;
  }

  isAllowLoops(): boolean {
    return this.allowLoops;
  }

  setAllowLoops(value: boolean): void {
    this.allowLoops = value;
  }

  isAllowDanglingEdges(): boolean {
    return this.allowDanglingEdges;
  }

  setAllowDanglingEdges(value: boolean): void {
    this.allowDanglingEdges = value;
  }

  isMultigraph(): boolean {
    return this.multigraph;
  }

  isConnectableEdges(): boolean {
    return this.connectableEdges;
  }

  setConnectableEdges(value: boolean): void {
    this.connectableEdges = value;
  }

  isCloneInvalidEdges(): boolean {
    return this.cloneInvalidEdges;
  }

  setCloneInvalidEdges(value: boolean): void {
    this.cloneInvalidEdges = value;
  }

  isDisconnectOnMove(): boolean {
    return this.disconnectOnMove;
  }

  setDisconnectOnMove(value: boolean): void {
    this.disconnectOnMove = value;
  }

  isAllowNegativeCoordinates(): boolean {
    return this.allowNegativeCoordinates;
  }

  setAllowNegativeCoordinates(value: boolean): void {
    this.allowNegativeCoordinates = value;
  }

  isConstrainChildren(): boolean {
    return this.constrainChildren;
  }

  setConstrainChildren(value: boolean): void {
    this.constrainChildren = value;
  }

  isConstrainRelativeChildren(): boolean {
    return this.constrainRelativeChildren;
  }

  setConstrainRelativeChildren(value: boolean): void {
    this.constrainRelativeChildren = value;
  }

  isExtendParents(): boolean {
    return this.extendParents;
  }

  setExtendParents(value: boolean): void {
    this.extendParents = value;
  }

  isExtendParentsOnAdd(_cell?: Cell | null): boolean {
    return this.extendParentsOnAdd;
  }

  setExtendParentsOnAdd(value: boolean): void {
    this.extendParentsOnAdd = value;
  }

  isExtendParentsOnMove(): boolean {
    return this.extendParentsOnMove;
  }

  isResetEdgesOnMove(): boolean {
    return this.resetEdgesOnMove;
  }

  isResetEdgesOnResize(): boolean {
    return this.resetEdgesOnResize;
  }

  isResetEdgesOnConnect(): boolean {
    return this.resetEdgesOnConnect;
  }

  setResetEdgesOnConnect(value: boolean): void {
    this.resetEdgesOnConnect = value;
  }

  isAutoSizeCells(): boolean {
    return this.autoSizeCells;
  }

  setAutoSizeCells(value: boolean): void {
    this.autoSizeCells = value;
  }

  isEdgeLabelsMovable(): boolean {
    return this.edgeLabelsMovable;
  }

  setEdgeLabelsMovable(value: boolean): void {
    this.edgeLabelsMovable = value;
  }

  isVertexLabelsMovable(): boolean {
    return this.vertexLabelsMovable;
  }

  setVertexLabelsMovable(value: boolean): void {
    this.vertexLabelsMovable = value;
  }

  isSwimlaneNesting(): boolean {
    return this.swimlaneNesting;
  }

  isSwimlaneSelectionEnabled(): boolean {
    return this.swimlaneSelectionEnabled;
  }

  isResetViewOnRootChange(): boolean {
    return this.resetViewOnRootChange;
  }

  isCellsEditable(): boolean {
    return this.cellsEditable;
  }

  setCellsEditable(value: boolean): void {
    this.cellsEditable = value;
  }

  isCellsMovable(): boolean {
    return this.cellsMovable;
  }

  setCellsMovable(value: boolean): void {
    this.cellsMovable = value;
  }

  isCellsResizable(): boolean {
    return this.cellsResizable;
  }

  setCellsResizable(value: boolean): void {
    this.cellsResizable = value;
  }

  isCellsBendable(): boolean {
    return this.cellsBendable;
  }

  setCellsBendable(value: boolean): void {
    this.cellsBendable = value;
  }

  isCellsDisconnectable(): boolean {
    return this.cellsDisconnectable;
  }

  setCellsDisconnectable(value: boolean): void {
    this.cellsDisconnectable = value;
  }

  isCellsDeletable(): boolean {
    return this.cellsDeletable;
  }

  setCellsDeletable(value: boolean): void {
    this.cellsDeletable = value;
  }

  isCellsCloneable(): boolean {
    return this.cellsCloneable;
  }

  setCellsCloneable(value: boolean): void {
    this.cellsCloneable = value;
  }

  isCellsSelectable(): boolean {
    return this.cellsSelectable;
  }

  setCellsSelectable(value: boolean): void {
    this.cellsSelectable = value;
  }

  // ---------------------------------------------------------------------------------------
  // Permission hooks. Each style switch refuses only with "0"; `selectable` is never read.

  isCellMovable(cell: Cell | null): boolean {
    return cell != null && this.isCellsMovable() && !refuses(this.getCurrentCellStyle(cell), 'movable');
  }

  isCellResizable(cell: Cell | null): boolean {
    return cell != null && this.isCellsResizable() && !refuses(this.getCurrentCellStyle(cell), 'resizable');
  }

  /** Whether an edge's control points may be changed. */
  isCellBendable(cell: Cell | null): boolean {
    return cell != null && this.isCellsBendable() && !refuses(this.getCurrentCellStyle(cell), 'bendable');
  }

  isCellRotatable(cell: Cell | null): boolean {
    return cell != null && !refuses(this.getCurrentCellStyle(cell), 'rotatable');
  }

  isCellEditable(cell: Cell | null): boolean {
    return cell != null && this.isCellsEditable() && !refuses(this.getCurrentCellStyle(cell), 'editable');
  }

  isCellDeletable(cell: Cell | null): boolean {
    return cell != null && this.isCellsDeletable() && !refuses(this.getCurrentCellStyle(cell), 'deletable');
  }

  isCellCloneable(cell: Cell | null): boolean {
    return cell != null && this.isCellsCloneable() && !refuses(this.getCurrentCellStyle(cell), 'cloneable');
  }

  /** Whether every cell may be selected; the `selectable` style key is deliberately ignored. */
  isCellSelectable(_cell: Cell | null): boolean {
    return this.isCellsSelectable();
  }

  /** Whether the end of an edge at `terminal` may be pulled off it. */
  isCellDisconnectable(cell: Cell | null, _terminal: Cell | null, _source: boolean): boolean {
    return cell != null && this.isCellsDisconnectable();
  }

  /** Whether edges may connect to the cell: `connectable` "0" refuses, else the cell's own flag. */
  isCellConnectable(cell: Cell | null): boolean {
    if (cell == null) return false;
    if (this.model.isEdge(cell) && !this.isConnectableEdges()) return false;
    if (refuses(this.getCurrentCellStyle(cell), 'connectable')) return false;
    return this.model.isConnectable(cell);
  }

  isLabelMovable(cell: Cell | null): boolean {
    if (cell == null) return false;
    return (this.model.isEdge(cell) && this.isEdgeLabelsMovable()) || (this.model.isVertex(cell) && this.isVertexLabelsMovable());
  }

  /** Whether a cell may be folded: folding is on, it has children and `collapsible` is not "0". */
  isCellFoldable(cell: Cell | null, _collapse?: boolean): boolean {
    if (cell == null || !this.isFoldingEnabled()) return false;
    return this.model.getChildCount(cell) > 0 && !refuses(this.getCurrentCellStyle(cell), 'collapsible');
  }

  /** Whether the cell may be entered as the drawing root. */
  isValidRoot(cell: Cell | null): boolean {
    return cell != null;
  }

  /** Whether an edge may connect `source` to `target`. */
  isValidConnection(source: Cell | null, target: Cell | null): boolean {
    return this.isValidSource(source) && this.isValidTarget(target);
  }

  isValidSource(cell: Cell | null): boolean {
    return (cell == null && this.allowDanglingEdges) || (cell != null && (!this.model.isEdge(cell) || this.connectableEdges) && this.isCellConnectable(cell));
  }

  isValidTarget(cell: Cell | null): boolean {
    return this.isValidSource(cell);
  }

  /** Null when `edge` may connect `source` and `target`, else a reason. */
  getEdgeValidationError(edge: Cell | null, source: Cell | null, target: Cell | null): string | null {
    if (edge != null && !this.isAllowDanglingEdges() && (source == null || target == null)) return '';
    if (edge != null && this.model.getTerminal(edge, true) == null && this.model.getTerminal(edge, false) == null) return null;
    if (!this.isAllowLoops() && source === target && source != null) return '';
    if (!this.isValidConnection(source, target)) return '';
    if (source != null && target != null && !this.multigraph) {
      const edges = this.model.getEdgesBetween(source, target, true);
      if (edges.length > 1 || (edges.length === 1 && edges[0] !== edge)) return '';
    }
    return null;
  }

  isEdgeValid(edge: Cell | null, source: Cell | null, target: Cell | null): boolean {
    return this.getEdgeValidationError(edge, source, target) == null;
  }

  // ---------------------------------------------------------------------------------------
  // Event tests

  /** A click that picks the cell behind the selected one; the kit has none. */
  isTransparentClickEvent(_evt: Event | null): boolean {
    return false;
  }

  /** A gesture that connects a dragged edge end to no terminal; the kit has none. */
  isIgnoreTerminalEvent(_evt: Event | null): boolean {
    return false;
  }

  /** A move that copies: Ctrl, or Cmd on a Mac. */
  isCloneEvent(evt: Event | null): boolean {
    return evt != null && isMetaOrCtrl(evt);
  }

  /** A selection gesture that adds or removes one cell: Ctrl, or Cmd on a Mac. */
  isToggleEvent(evt: Event | null): boolean {
    return evt != null && isMetaOrCtrl(evt);
  }

  /** A move that may not snap to the grid: Alt. */
  isGridEnabledEvent(evt: Event | null): boolean {
    return evt != null && !DomEvent.isAltDown(evt);
  }

  /** Whether an event must not reach the handlers (kept for overrides). */
  isEventIgnored(_evtName: string, _me: GraphMouseEvent, _sender: unknown): boolean {
    return false;
  }

  /** Grid-snapped value when the grid is on (35 → 40 on a grid of 10). */
  snap(value: number): number {
    if (this.gridEnabled) value = Math.round(value / this.gridSize) * this.gridSize;
    return value;
  }
}

function isMetaOrCtrl(evt: Event): boolean {
  return Client.IS_MAC ? DomEvent.isMetaDown(evt) : DomEvent.isControlDown(evt);
}

(GraphBase.prototype as { edgeMode: boolean }).edgeMode = false;
