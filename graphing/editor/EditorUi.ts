/**
 * The editor window of the diagram page: it holds the document and through it the graph,
 * creates the command registry, menus, toolbar, palettes and format sidebar, lays out the
 * panes, installs the window-wide listeners, places the centre dot and serves the host's
 * entry points. One instance per page, published as `nodeWeave`.
 */
import {
  Client,
  DomEvent,
  EventObject,
  Events,
  Morphing,
  EventSource,
  FIRE_MOUSE_EVENT,
  KeyHandler,
  Outline,
  Point,
  PopupMenu,
  Resources,
  TextUtils,
  Xml,
  type Cell,
  type EventListener,
  type GraphMouseEvent,
  type ImageRecord,
  type Rectangle,
  type Stylesheet,
  type UndoableEdit,
} from '../kit/index';
import { Graph, GRID_SIZE_CHANGED } from '../graph/Graph';
import { HoverIcons } from '../graph/HoverIcons';
import { Actions } from '../commands/Actions';
import { Menus } from '../commands/Menus';
import { Toolbar } from '../commands/Toolbar';
import { EditDataDialog } from '../commands/dialogs/EditDataDialog';
import { LinkDialog } from '../commands/dialogs/LinkDialog';
import { Sidebar } from '../shapes/Sidebar';
import { Format } from '../format/Format';
import { Dialog, type DialogCloseHandler, type DialogResizeHandler } from './Dialog';
import { DocumentError, Editor, parseDiagramText, RESET_GRAPH_VIEW } from './Editor';
import { ErrorDialog } from './ErrorDialog';
import {
  convertImages,
  createImageDataUri,
  createImageUrlConverter,
  createSvgDataUri,
  exportPictures,
  exportToCanvas,
  fetchImageAsDataUri,
  renderAfterReturn,
  type CanvasOptions,
  type ImageCache,
} from './hostRendering';
import { BROKEN_IMAGE } from './images';
import * as actionStates from './actionStates';
import * as canvas from './canvas';
import * as photo from './backgroundPhoto';
import { PageSetupDialog } from './PageSetupDialog';
import { PrintDialog } from './PrintDialog';
import * as saving from './save';
import { ColorDialog } from '../commands/dialogs/ColorDialog';
import { FilenameDialog } from '../commands/dialogs/FilenameDialog';
import { OpenDialog } from '../commands/dialogs/fileDialogs';
import * as chromeless from './chromeless';
import * as clipboard from './clipboard';
import * as keys from './keyHandler';
import { computePaneLayout, paletteWidth } from './paneLayout';
import * as styleMemory from './styleMemory';
import { settings } from './settings';
import { urlParams } from './urlParams';

/** The text `convertToImage` answers before a with-grid picture has been made. */
const NO_IMAGE_TEXT = 'Not able to save image.';

/** A popup menu as the window records it: the kit's menu or anything with `hideMenu`. */
export interface CurrentMenu {
  hideMenu(): void;
}

export class EditorUi extends EventSource {
  static compactUi = true;

  splitSize = Client.IS_TOUCH || Client.IS_POINTER ? 12 : 8;
  menubarHeight = 30;
  toolbarHeight = 38;
  footerHeight = 28;
  sidebarFooterHeight = 34;
  formatEnabled = true;
  formatWidth = 0;
  hsplitPosition = paletteWidth(typeof screen !== 'undefined' ? screen.width : 1024, urlParams['sidebar-entries']);
  allowAnimation = true;
  hsplitClickEnabled = false;
  lightboxMaxFitScale = 2;
  lightboxVerticalDivider = 4;
  zeroOffset = new Point(0, 0);
  lazyZoomDelay = 20;

  editor: Editor;
  container: HTMLElement;
  destroyFunctions: (() => void)[] | null = [];
  actions: Actions;
  menus: Menus | null;

  menubarContainer!: HTMLDivElement;
  toolbarContainer!: HTMLDivElement;
  sidebarContainer!: HTMLDivElement;
  formatContainer!: HTMLDivElement;
  diagramContainer!: HTMLDivElement;
  footerContainer!: HTMLDivElement;
  hsplit!: HTMLDivElement;
  sidebarFooterContainer: HTMLElement | null = null;
  tabContainer: HTMLElement | null = null;
  menubar: { destroy?(): void; container?: HTMLElement } | null = null;

  toolbar: Toolbar | null = null;
  sidebar: Sidebar | null = null;
  format: Format | null = null;
  hoverIcons: HoverIcons | null = null;
  keyHandler: KeyHandler | null = null;
  keydownHandler: ((evt: KeyboardEvent) => void) | null = null;
  keyupHandler: ((evt: KeyboardEvent) => void) | null = null;
  gestureHandler: ((evt: Event) => void) | null = null;
  resizeHandler: (() => void) | null = null;
  orientationChangeHandler: (() => void) | null = null;
  scrollHandler: (() => void) | null = null;
  /** The press listener that closes context menus and palette drop-downs. */
  private pressHandler: ((evt: Event) => void) | null = null;
  currentMenu: CurrentMenu | null = null;
  currentMenuElt: HTMLElement | null = null;
  dialogs: Dialog[] | null = null;
  dialog: Dialog | null = null;
  imageData: string | null = null;
  imageWithoutGrid: string | null = null;
  thumbImageCache: ImageCache | null = null;
  /** Starts the pictures of the last save at once while they still wait for their task. */
  private startWaitingPictures: (() => void) | null = null;
  /** Image fetches under way, with the renderings waiting for each. */
  private pendingImages = new Map<string, ((dataUri: string | null) => void)[]>();
  copiedSize: Rectangle | null = null;
  svgBrokenImage: ImageRecord = BROKEN_IMAGE;
  /** Between a space key-down and the next key-up: drags pan the canvas. */
  spaceHeld = false;
  /** The centre dot's insertion, the one history entry undo never reverts. */
  centreDotEdit: UndoableEdit | null = null;
  /** The read-only view's floating toolbar, and the layers panel it opened. */
  chromelessToolbar: HTMLElement | null = null;
  layersDialog: HTMLElement | null = null;

  constructor(editor?: Editor | null, container?: HTMLElement | null, lightbox?: boolean) {
    super();
    this.editor = editor ?? new Editor();
    this.container = container ?? document.body;
    const graph = this.editor.graph;
    graph.scaleLine = false;
    graph.lightbox = lightbox ?? false;
    PopupMenu.submenuImage = SUBMENU_IMAGE;

    if (this.isReadOnlyView()) {
      this.footerHeight = 0;
      this.installReadOnlyRules();
    }

    this.actions = new Actions(this);
    this.menus = this.createMenus();

    if (!graph.standalone) {
      this.createDivs();
      this.createUi();
      this.refresh();
      this.installSelectionGuard();
      this.installContextMenuRule();
      graph.init(this.diagramContainer);
      const surface = graph.getDrawingSurface();
      if (surface != null) surface.style.position = 'absolute';
      this.hoverIcons = this.createHoverIcons();
      this.installPanHint();
      this.installKeyListeners();
      this.installPanningRules();
      this.installStopEditingKeys();
      this.installFocus();
      this.installPopupMenu();
      this.installPressHandler();
      this.keyHandler = this.createKeyHandler(document);
      this.installStyleMemory();
      this.installHiddenLayerRule();
      this.installGestureHandler();
      this.installResizeListeners();
      this.installBackgroundListeners();
      this.editor.resetGraph();
      this.init();
      this.placeCentreDot();
      this.open();
    }
  }

  /** The document opens as the read-only chromeless view. */
  isReadOnlyView(): boolean {
    return this.editor.isChromelessView() && !this.editor.editable;
  }

  ctrlKey(): string {
    return Editor.ctrlKey;
  }

  isWindows(): boolean {
    return Client.IS_WIN;
  }

  // ---- construction steps ------------------------------------------------------------------

  /** The second start-up step, run near the end of construction. */
  init(): void {
    const graph = this.editor.graph;
    if (graph.standalone) return;
    this.diagramContainer.addEventListener('keydown', (evt) => this.onKeyDown(evt));
    this.diagramContainer.addEventListener('keypress', (evt) => this.onKeyPress(evt));
    this.addUndoListener();
    this.addBeforeUnloadListener();
    this.installActionStateListeners();
    this.installEditLink();
    this.updateActionStates();
    this.initClipboard();
    this.initCanvas();
    this.format?.init();
  }

  createDivs(): void {
    this.menubarContainer = this.createDiv('nwMenubarContainer');
    this.toolbarContainer = this.createDiv('nwToolbarContainer');
    this.sidebarContainer = this.createDiv('nwSidebarContainer');
    this.formatContainer = this.createDiv('nwSidebarContainer nwFormatContainer');
    this.diagramContainer = this.createDiv('nwDiagramContainer');
    this.footerContainer = this.createDiv('nwFooterContainer');
    this.hsplit = this.createDiv('nwHsplit');
    this.hsplit.setAttribute('title', Resources.get('collapseExpand') ?? '');
    const s = (el: HTMLElement, css: Partial<CSSStyleDeclaration>) => Object.assign(el.style, css);
    s(this.menubarContainer, { top: '0px', left: '0px', right: '0px' });
    s(this.toolbarContainer, { left: '0px', right: '0px' });
    s(this.sidebarContainer, { left: '0px' });
    s(this.formatContainer, { right: '0px', zIndex: '1' });
    s(this.diagramContainer, { right: `${this.format != null ? this.formatWidth : 0}px` });
    s(this.footerContainer, { left: '0px', right: '0px', bottom: '0px', zIndex: String(PopupMenu.zIndex - 2) });
    s(this.hsplit, { width: `${this.splitSize}px` });
    if (this.isReadOnlyView()) this.diagramContainer.style.border = 'none';
    this.sidebarFooterContainer = this.createSidebarFooterContainer();
    this.tabContainer = this.createTabContainer();
  }

  createUi(): void {
    const readOnly = this.isReadOnlyView();
    if (!readOnly) {
      const elt = this.createDiv('nwToolbar');
      this.toolbar = this.createToolbar(elt);
      this.toolbarContainer.appendChild(elt);
      this.container.appendChild(this.toolbarContainer);
      this.sidebar = this.createSidebar(this.sidebarContainer);
      if (this.formatEnabled) {
        this.format = this.createFormat(this.formatContainer);
        this.container.appendChild(this.formatContainer);
      }
      const footer = this.createFooter();
      this.footerContainer.appendChild(footer);
      this.container.appendChild(this.footerContainer);
    }
    this.container.appendChild(this.diagramContainer);
    if (this.tabContainer != null) this.container.appendChild(this.tabContainer);
  }

  createMenus(): Menus | null {
    return new Menus(this);
  }

  createToolbar(elt: HTMLElement): Toolbar {
    return new Toolbar(this, elt);
  }

  createSidebar(elt: HTMLElement): Sidebar {
    return new Sidebar(this, elt);
  }

  createFormat(elt: HTMLElement): Format {
    return new Format(this, elt);
  }

  createFooter(): HTMLDivElement {
    return this.createDiv('nwFooter');
  }

  createDiv(className: string): HTMLDivElement {
    const d = document.createElement('div');
    d.className = className;
    return d;
  }

  /** The hover arrows for connecting and cloning. */
  createHoverIcons(): HoverIcons {
    return new HoverIcons(this.editor.graph);
  }

  createTabContainer(): HTMLElement | null {
    return null;
  }

  createSidebarFooterContainer(): HTMLElement | null {
    return null;
  }

  getDiagramContainerOffset(): Point {
    return this.zeroOffset;
  }

  /**
   * A graph for drawing thumbnails: detached, 1 × 1, hidden, disabled, not connectable, no
   * grid, no auto-scroll, no tooltips.
   */
  createTemporaryGraph(stylesheet: Stylesheet): Graph {
    const div = document.createElement('div');
    Object.assign(div.style, { position: 'absolute', visibility: 'hidden', overflow: 'hidden', width: '1px', height: '1px' });
    const graph = new Graph(div, null, null, stylesheet);
    graph.resetViewOnRootChange = false;
    graph.setConnectable(false);
    graph.gridEnabled = false;
    graph.autoScroll = false;
    graph.setTooltips(false);
    graph.setEnabled(false);
    return graph;
  }

  // ---- install methods ---------------------------------------------------------------------
  // Every rule the window adds to the document graph, its handlers or the page is one of the
  // `install…` methods below, each saying what it changes and why; the window changes the
  // graph's behaviour nowhere else.

  /**
   * The read-only view: the graph reports itself disabled through `isEnabled` (its switch
   * itself is left alone), and the panning handler pans on every press that is not a popup
   * trigger.
   */
  private installReadOnlyRules(): void {
    const graph = this.editor.graph;
    graph.isEnabled = () => false;
    const panning = graph.panningHandler;
    if (panning != null) panning.isForcePanningEvent = (me: GraphMouseEvent) => !me.isPopupTrigger();
  }

  /**
   * The commands' enabled states follow the selection, the model and the layer new cells go
   * into. The graph fires no event when its default parent changes, so the window follows
   * `setDefaultParent` itself.
   */
  private installActionStateListeners(): void {
    const graph = this.editor.graph;
    const update: EventListener = () => this.updateActionStates();
    graph.getSelectionModel().addListener(Events.CHANGE, update);
    graph.getModel().addListener(Events.CHANGE, update);
    const setDefaultParent = graph.setDefaultParent.bind(graph);
    graph.setDefaultParent = (cell: Cell | null) => {
      setDefaultParent(cell);
      this.updateActionStates();
    };
  }

  /** The link hint's edit icon runs the edit-link command (the graph's `editLink` hook). */
  private installEditLink(): void {
    const editLink = this.actions.get('editLink');
    if (editLink != null) this.editor.graph.editLink = () => editLink.funct();
  }

  /** Pressing on a pane neither selects page text nor takes the focus, except where text is typed. */
  private installSelectionGuard(): void {
    if (this.container !== document.body) return;
    const guard = (evt: Event) => {
      if (!this.editor.graph.isEditing() && !this.isSelectionAllowed(evt)) evt.preventDefault();
    };
    const panes = [this.menubarContainer, this.toolbarContainer, this.diagramContainer, this.sidebarContainer, this.formatContainer, this.footerContainer];
    for (const pane of panes) {
      pane.addEventListener('selectstart', guard);
      pane.addEventListener('mousedown', guard);
    }
    this.tabContainer?.addEventListener('selectstart', guard);
  }

  private installContextMenuRule(): void {
    const graph = this.editor.graph;
    if (this.isReadOnlyView()) {
      if (graph.panningHandler != null) graph.panningHandler.usePopupTrigger = false;
      return;
    }
    this.diagramContainer.addEventListener('contextmenu', (evt) => {
      const link = evt.target instanceof Element ? evt.target.closest('a') : null;
      const inHint = link != null && link.closest('.nwHint') != null;
      if (!inHint && !graph.isEditing() && !this.isSelectionAllowed(evt)) evt.preventDefault();
    });
  }

  /** Over the pane's scrollbars the pane tells how to pan. */
  private installPanHint(): void {
    const pane = this.diagramContainer;
    pane.addEventListener('mousemove', (evt) => {
      const r = pane.getBoundingClientRect();
      const x = evt.clientX - r.left - pane.clientLeft;
      const y = evt.clientY - r.top - pane.clientTop;
      if (x > pane.clientWidth || y > pane.clientHeight) pane.setAttribute('title', Resources.get('panTooltip') ?? '');
      else pane.removeAttribute('title');
    });
  }

  private installKeyListeners(): void {
    const graph = this.editor.graph;
    this.keydownHandler = (evt: KeyboardEvent) => {
      if (evt.keyCode === 32 || evt.key === ' ') {
        this.spaceHeld = true;
        this.hoverIcons?.reset();
        graph.container!.style.cursor = 'move';
        if (!graph.isEditing() && evt.target === graph.container) DomEvent.consume(evt);
      } else if ((evt.keyCode === 27 || evt.key === 'Escape') && !DomEvent.isConsumed(evt) && !evt.defaultPrevented) {
        this.hideDialog(null, true);
      }
    };
    this.keyupHandler = () => {
      if (graph.container != null) graph.container.style.cursor = '';
      this.spaceHeld = false;
    };
    document.addEventListener('keydown', this.keydownHandler);
    document.addEventListener('keyup', this.keyupHandler);
  }

  /** The space bar, the right button without Ctrl and the middle button drag the canvas. */
  private installPanningRules(): void {
    const graph = this.editor.graph;
    const hover = this.hoverIcons;
    if (hover != null) {
      const isReset = hover.isResetEvent.bind(hover);
      hover.isResetEvent = (evt: Event, all?: boolean) => this.spaceHeld || isReset(evt, all);
    }
    const panning = graph.panningHandler;
    if (panning == null || this.isReadOnlyView()) return;
    const own = panning.isForcePanningEvent.bind(panning);
    panning.isForcePanningEvent = (me: GraphMouseEvent) => {
      const evt = me.getEvent();
      if (own(me) || this.spaceHeld) return true;
      if (!DomEvent.isMouseEvent(evt)) return false;
      const popup = panning.usePopupTrigger && me.isPopupTrigger();
      return (DomEvent.isRightMouseButton(evt) && !DomEvent.isControlDown(evt)) || popup || DomEvent.isMiddleMouseButton(evt);
    };
  }

  /** Enter with Ctrl (Cmd on a Mac, Shift on Safari) also ends label editing. */
  private installStopEditingKeys(): void {
    const editor = this.editor.graph.cellEditor as { isStopEditingEvent?(evt: KeyboardEvent): boolean } | null;
    if (editor?.isStopEditingEvent == null) return;
    const own = editor.isStopEditingEvent.bind(editor);
    editor.isStopEditingEvent = (evt: KeyboardEvent) =>
      own(evt) ||
      (evt.keyCode === 13 &&
        ((DomEvent.isControlDown(evt) && !Client.IS_SF) || (Client.IS_MAC && DomEvent.isMetaDown(evt)) || (Client.IS_SF && DomEvent.isShiftDown(evt))));
  }

  /** The graph pane takes the focus at start and on every press in the graph. */
  private installFocus(): void {
    const graph = this.editor.graph;
    const pane = graph.container!;
    pane.setAttribute('tabindex', '0');
    pane.style.cursor = 'default';
    if (window.self === window.top && pane.parentNode != null) {
      try {
        pane.focus();
      } catch {
        // Some web views refuse focus while the page is still loading.
      }
    }
    // Heard before the handlers see the press, so that a handler that moves the focus keeps it.
    graph.addListener(FIRE_MOUSE_EVENT, (_sender, evt) => {
      if (evt.getProperty('eventName') === Events.MOUSE_DOWN) graph.container?.focus({ preventScroll: true });
    });
  }

  private installPopupMenu(): void {
    const popup = this.editor.graph.popupMenuHandler as { autoExpand?: boolean; factoryMethod?: unknown } | null;
    if (popup == null) return;
    popup.autoExpand = true;
    if (this.menus != null) {
      const menus = this.menus;
      popup.factoryMethod = (menu: PopupMenu, cell: Cell | null, evt: Event | null) => menus.createPopupMenu(menu, cell, evt);
    }
  }

  /** Every press on the page closes the context menu and every palette drop-down. */
  private installPressHandler(): void {
    this.pressHandler = () => {
      (this.editor.graph?.popupMenuHandler as { hideMenu?(): void } | null)?.hideMenu?.();
      for (const elt of Array.from(this.container.getElementsByClassName('nwSidebar'))) (elt as HTMLElement).style.display = 'none';
    };
    document.addEventListener('pointerdown', this.pressHandler);
  }

  /** Cells added into a hidden layer show that layer. */
  private installHiddenLayerRule(): void {
    const graph = this.editor.graph;
    graph.addListener(Events.CELLS_ADDED, (_sender, evt) => {
      const cells = evt.getProperty('cells') ?? [];
      const parent = evt.getProperty('parent');
      const model = graph.getModel();
      if (cells.length > 0 && parent != null && model.isLayer(parent) && !model.isVisible(parent)) model.setVisible(parent, true);
    });
  }

  private installGestureHandler(): void {
    this.gestureHandler = (evt: Event) => {
      const menu = this.currentMenu as { div?: HTMLElement } | null;
      if (menu != null && !(evt.target instanceof Node && menu.div?.contains(evt.target))) this.hideCurrentMenu();
    };
    document.addEventListener('pointerdown', this.gestureHandler);
  }

  private installResizeListeners(): void {
    this.resizeHandler = () => {
      // The window may have been destroyed by the time the deferred refresh runs.
      window.setTimeout(() => {
        const editor = this.editor as Editor | null;
        if (editor?.graph != null) this.refresh();
      }, 0);
    };
    window.addEventListener('resize', this.resizeHandler);
    this.orientationChangeHandler = () => this.refresh();
    window.addEventListener('orientationchange', this.orientationChangeHandler);
    if (Client.IS_IOS && !Client.IS_STANDALONE) {
      this.scrollHandler = () => window.scrollTo(0, 0);
      window.addEventListener('scroll', this.scrollHandler);
    }
  }

  private installBackgroundListeners(): void {
    const graph = this.editor.graph;
    this.editor.addListener(RESET_GRAPH_VIEW, () => this.resetScrollbars());
    const redraw: EventListener = () => graph.view.validateBackground();
    this.addListener('gridEnabledChanged', redraw);
    this.addListener('backgroundColorChanged', redraw);
    graph.addListener(GRID_SIZE_CHANGED, () => {
      if (graph.isGridEnabled()) graph.view.validateBackground();
    });
  }

  /** The centre dot at the middle of the page format: the first edit of a started page. */
  private placeCentreDot(): void {
    const graph = this.editor.graph;
    const history = this.editor.undoManager;
    const before = history.indexOfNextAdd;
    graph.addCenterPoint(graph.pageFormat.width / 2, graph.pageFormat.height / 2);
    this.centreDotEdit = history.indexOfNextAdd === before + 1 ? history.history[history.indexOfNextAdd - 1] : null;
  }

  /**
   * The last start-up step: takes over a diagram that the opening window hands over through
   * its open-file record, then validates the view and resets it.
   */
  open(): void {
    // Read as the host's open reads it, with the same refusals of unsafe or oversized text.
    saving.takeOverFromOpener((xml, filename) => this.openGraphXML(xml, filename));
    const graph = this.editor.graph;
    graph.view.validate();
    graph.sizeDidChange();
    this.editor.fireEvent(new EventObject(RESET_GRAPH_VIEW));
  }

  /** Scrolls the view to its start position; without scrollbars the translation goes back to (0, 0). */
  resetScrollbars(): void {
    canvas.resetScrollbars(this.editor.graph);
  }

  /** The pane's geometry, the wheel zoom and finger gestures, and the read-only view's fit and toolbar. */
  initCanvas(): void {
    canvas.initCanvas(this);
  }

  /** The read-only view's fit, refits, toolbar and link clicks (nothing in the editor). */
  installChromeless(): void {
    if (this.editor.isChromelessView()) chromeless.installChromeless(this);
  }

  /** Fits the drawing into the read-only view (autoscale), or moves it by (dx, dy) at its scale. */
  chromelessResize(autoscale: boolean, maxScale?: number | null, dx = 0, dy = 0): void {
    if (this.editor.isChromelessView()) chromeless.chromelessResize(this, autoscale, maxScale, dx, dy);
  }

  /** The read-only view's own toolbar buttons: print. */
  addChromelessToolbarItems(addButton: chromeless.ToolbarButtonFactory): void {
    addButton(() => this.actions.get('print')?.funct(), Editor.printLargeImage, Resources.get('print') ?? 'Print');
  }

  hasScrollbars(): boolean {
    return this.editor.graph.scrollbars;
  }

  /** Switches the pane's scrollbars; the drawing stays where it is on the screen. */
  setScrollbars(on: boolean): void {
    canvas.setScrollbars(this, on);
  }

  // ---- layout ----------------------------------------------------------------------------------

  /** Lays the panes out from the window size; with `sizeChanged` the graph recomputes its size. */
  refresh(sizeChanged = true): void {
    const body = this.container === document.body;
    const doc = document.documentElement;
    const w = body ? document.body.clientWidth || doc.clientWidth : this.container.clientWidth;
    const h = body ? doc.clientHeight : this.container.clientHeight;
    let iosOffset = 0;
    if (Client.IS_IOS && !Client.IS_STANDALONE && window.innerHeight !== doc.clientHeight) {
      iosOffset = doc.clientHeight - window.innerHeight;
      window.scrollTo(0, 0);
    }
    const layout = computePaneLayout({
      width: w,
      height: h,
      iosOffset,
      hsplitPosition: this.hsplitPosition,
      splitSize: this.splitSize,
      menubarHeight: this.menubarHeight,
      toolbarHeight: this.toolbarHeight,
      footerHeight: this.footerHeight,
      hasMenubar: this.menubar != null,
      hasToolbar: this.toolbar != null,
      formatWidth: this.format != null ? this.formatWidth : 0,
      hsplitInPage: this.hsplit.parentNode != null,
    });
    const px = (v: number) => `${v}px`;
    this.toolbarContainer.style.top = px(this.menubar != null ? this.menubarHeight : 0);
    this.toolbarContainer.style.height = px(layout.toolbarHeight);
    this.sidebarContainer.style.top = px(layout.sidebar.top);
    this.sidebarContainer.style.width = px(layout.sidebar.width);
    this.formatContainer.style.top = px(layout.format.top);
    this.formatContainer.style.width = px(layout.format.width);
    this.formatContainer.style.bottom = px(layout.format.bottom);
    this.formatContainer.style.display = this.format != null ? '' : 'none';
    const offset = this.getDiagramContainerOffset();
    this.diagramContainer.style.left = px(layout.diagram.left + offset.x);
    this.diagramContainer.style.top = px(layout.diagram.top + offset.y);
    this.diagramContainer.style.right = px(layout.diagram.right);
    this.diagramContainer.style.bottom = px(layout.diagram.bottom + (this.tabContainer?.offsetHeight ?? 0));
    this.footerContainer.style.height = px(layout.footer.height);
    this.footerContainer.style.bottom = px(layout.footer.bottom);
    this.footerContainer.style.display = layout.footer.visible ? '' : 'none';
    this.hsplit.style.top = px(layout.hsplit.top);
    this.hsplit.style.bottom = px(layout.hsplit.bottom);
    this.hsplit.style.left = px(layout.hsplit.left);
    if (sizeChanged && this.editor.graph?.container != null) this.editor.graph.sizeDidChange();
    // A larger pane shows cells whose drawing was put off.
    this.editor.graph?.view.drawNearVisible();
  }

  /** Shows (240 wide) or hides the format sidebar; `forceHide` always hides. */
  toggleFormatPanel(forceHide?: boolean): void {
    if (this.format == null) return;
    this.formatWidth = forceHide === true || this.formatWidth > 0 ? 0 : 240;
    this.refresh();
    this.format.refresh();
    this.fireEvent(new EventObject('formatWidthChanged'));
  }

  isDiagramEmpty(): boolean {
    const model = this.editor.graph.getModel();
    const root = model.getRoot();
    return model.getChildCount(root) === 1 && model.getChildCount(model.getChildAt(root, 0)) === 0;
  }

  /** Selects and inputs of the format pane keep the browser's own selection and focus. */
  isSelectionAllowed(evt: Event): boolean {
    const src = evt.target as Element | null;
    if (src == null || src.nodeName == null) return false;
    return src.nodeName === 'SELECT' || (src.nodeName === 'INPUT' && this.formatContainer.contains(src));
  }

  setCurrentMenu(menu: CurrentMenu, elt?: HTMLElement | null): void {
    this.currentMenu = menu;
    this.currentMenuElt = elt ?? null;
  }

  resetCurrentMenu(): void {
    this.currentMenu = null;
    this.currentMenuElt = null;
  }

  hideCurrentMenu(): void {
    if (this.currentMenu != null) {
      this.currentMenu.hideMenu();
      this.resetCurrentMenu();
    }
  }

  /** The page asks before it is left while the document is modified (not in the read-only view). */
  addBeforeUnloadListener(): void {
    window.addEventListener('beforeunload', (evt) => {
      if (this.editor.graph == null) return;
      const message = this.onBeforeUnload();
      if (message != null) {
        evt.preventDefault();
        evt.returnValue = message;
      }
    });
  }

  onBeforeUnload(): string | null {
    if (this.editor.isChromelessView()) return null;
    return this.editor.modified ? (Resources.get('allChangesLost') ?? null) : null;
  }

  /** The component's system confirmation box. */
  confirm(msg: string, okFn?: () => void, cancelFn?: () => void): void {
    if (window.confirm(msg)) okFn?.();
    else cancelFn?.();
  }

  /** An overview of the graph with a border of 20, kept current on resizes and page changes. */
  createOutline(_win?: unknown): Outline {
    const outline = new Outline(this.editor.graph);
    outline.border = 20;
    const update = () => outline.update(true);
    window.addEventListener('resize', update);
    this.addListener('pageFormatChanged', update);
    const destroy = outline.destroy.bind(outline);
    // The overview's listeners go with it, so a destroyed overview is not kept alive by the window.
    outline.destroy = () => {
      window.removeEventListener('resize', update);
      this.removeListener(update);
      destroy();
    };
    return outline;
  }

  getKeyHandler(): KeyHandler | null {
    return this.keyHandler;
  }

  /** The window's key handler with every shortcut bound; commands are looked up by key at the press. */
  createKeyHandler(_doc: Document): KeyHandler {
    return keys.createKeyHandler(this);
  }

  /** Alt+Shift shortcuts: key code → command key. */
  get altShiftActions(): Readonly<Record<number, string>> {
    return keys.ALT_SHIFT_ACTIONS;
  }

  /** Tab on the graph pane. */
  onKeyDown(evt: KeyboardEvent): void {
    keys.onKeyDown(this.editor.graph, evt);
  }

  /** A printable key on a selection starts label editing. */
  onKeyPress(evt: KeyboardEvent): void {
    keys.onKeyPress(this.editor.graph, evt, this.isImmediateEditingEvent(evt));
  }

  /** Whether a key press may start label editing. */
  isImmediateEditingEvent(_evt: KeyboardEvent): boolean {
    return true;
  }

  /** Cut, copy and paste adapted to label editing. */
  initClipboard(): void {
    clipboard.initClipboard(this);
  }

  /** The style memory for new cells. */
  installStyleMemory(): void {
    styleMemory.installStyleMemory(this);
  }

  /** Makes the cell's style the remembered style of its kind. */
  setDefaultStyle(cell: Cell): void {
    try {
      styleMemory.setDefaultStyle(this, cell);
    } catch (e) {
      this.handleError(e);
    }
  }

  /** Resets the remembered styles. */
  clearDefaultStyle(): void {
    styleMemory.clearDefaultStyle(this);
  }

  /** The sprite class of a line-end marker button. */
  getCssClassForMarker(prefix: string, shape: string | null, marker: string | null, fill: string | null): string {
    return styleMemory.getCssClassForMarker(prefix, shape, marker, fill);
  }

  /**
   * Runs a layout function as one model update. Animated when asked and allowed: the cells
   * morph from where they were drawn to where the layout put them, and the update closes
   * (one undoable edit) when the animation is done, followed by `post`.
   */
  executeLayout(exec: () => void, animate?: boolean, post?: () => void): void {
    const graph = this.editor.graph;
    if (!graph.isEnabled()) return;
    const model = graph.getModel();
    model.beginUpdate();
    let morphing = false;
    try {
      exec();
      if (animate === true && this.allowAnimation) {
        const morph = new Morphing(graph);
        morph.addListener(Events.DONE, () => {
          model.endUpdate();
          post?.();
        });
        morphing = true;
        morph.startAnimation();
      }
    } finally {
      if (!morphing) {
        model.endUpdate();
        post?.();
      }
    }
  }

  /**
   * Asks for an image address with the system prompt, keeping the label editor's text
   * selection. A non-empty answer that loads as an image calls back with the address and its
   * natural size; one that does not load calls back with nothing, then says "File not found".
   */
  showImageDialog(title: string, value: string, fn: (url?: string | null, w?: number, h?: number) => void): void {
    const editor = this.editor.graph.cellEditor as { saveSelection?(): unknown; restoreSelection?(s: unknown): void } | null;
    const selection = editor?.saveSelection?.();
    const answer = window.prompt(title, value);
    editor?.restoreSelection?.(selection);
    if (answer == null || answer.length === 0) {
      fn(null);
      return;
    }
    const img = new Image();
    img.onload = () => fn(answer, img.width, img.height);
    img.onerror = () => {
      fn(null);
      window.alert(Resources.get('fileNotFound') ?? 'File not found');
    };
    img.src = answer;
  }

  /** Opens the edit-data dialog for `cell`; nothing without a cell. */
  showDataDialog(cell: Cell | null): void {
    if (cell == null) return;
    const dlg = new EditDataDialog(this, cell);
    this.showDialog(dlg.container, 480, 420, true, false, null, false);
    dlg.init();
  }

  /** Opens the link dialog; `fn` receives the typed text. */
  showLinkDialog(value: string, btnLabel: string, fn: (value: string) => void): void {
    const dlg = new LinkDialog(this, value, btnLabel, fn);
    this.showDialog(dlg.container, 420, 90, true, true);
    dlg.init();
  }

  /** The commands' and menus' enabled flags from the selection (the centre dot dropped first). */
  updateActionStates(): void {
    actionStates.updateActionStates(this);
  }

  /** The flags of `paste` and `pasteHere`. */
  updatePasteActionStates(): void {
    actionStates.updatePasteActionStates(this);
  }

  // ---- undo history ------------------------------------------------------------------------------

  /** Undoes the last edit, but never the centre dot's insertion. Errors are swallowed. */
  undo(): void {
    try {
      const history = this.editor.undoManager;
      if (history == null) return;
      if (history.indexOfNextAdd === 1 && this.centreDotEdit != null && history.history[0] === this.centreDotEdit) return;
      const graph = this.editor.graph;
      if (graph.isEditing()) {
        const area = (graph.cellEditor as { textarea?: HTMLElement | null } | null)?.textarea ?? null;
        const before = area?.innerHTML;
        document.execCommand('undo', false);
        if (area == null || before === area.innerHTML) {
          graph.stopEditing(true);
          history.undo();
        }
      } else {
        history.undo();
      }
    } catch {
      // A failed step leaves the history where it stopped.
    }
  }

  redo(): void {
    try {
      const graph = this.editor.graph;
      if (graph.isEditing()) document.execCommand('redo', false);
      else this.editor.undoManager.redo();
    } catch {
      // As for undo.
    }
  }

  canUndo(): boolean {
    return this.editor.graph.isEditing() || this.editor.undoManager.canUndo();
  }

  canRedo(): boolean {
    return this.editor.graph.isEditing() || this.editor.undoManager.canRedo();
  }

  /** Keeps the undo and redo commands' flags equal to `canUndo` and `canRedo`. */
  addUndoListener(): void {
    const undo = this.actions.get('undo');
    const redo = this.actions.get('redo');
    const history = this.editor.undoManager;
    const update = () => {
      undo?.setEnabled(this.canUndo());
      redo?.setEnabled(this.canRedo());
    };
    for (const name of [Events.ADD, Events.UNDO, Events.REDO, Events.CLEAR]) history.addListener(name, update);
    const graph = this.editor.graph;
    graph.addListener(Events.EDITING_STARTED, update);
    graph.addListener(Events.EDITING_STOPPED, update);
    update();
  }

  // ---- page setters ------------------------------------------------------------------------------

  setBackgroundColor(color: string | null): void {
    this.editor.graph.background = color;
    this.editor.graph.view.validateBackground();
    this.fireEvent(new EventObject('backgroundColorChanged'));
  }

  setBackgroundImage(image: ImageRecord | null): void {
    this.editor.graph.setBackgroundImage(image);
    this.editor.graph.view.validateBackgroundImage();
    this.fireEvent(new EventObject('backgroundImageChanged'));
  }

  setFoldingEnabled(enabled: boolean): void {
    this.editor.graph.foldingEnabled = enabled;
    this.editor.graph.view.revalidate();
    this.fireEvent(new EventObject('foldingEnabledChanged'));
  }

  setPageFormat(format: Rectangle): void {
    this.editor.graph.pageFormat = format;
    this.showPageChange('pageFormatChanged');
  }

  setPageScale(scale: number): void {
    this.editor.graph.pageScale = scale;
    this.showPageChange('pageScaleChanged');
  }

  /** A new page format or scale is only seen with pages shown, so hidden pages are turned on. */
  private showPageChange(eventName: string): void {
    const graph = this.editor.graph;
    if (graph.pageVisible) {
      graph.view.validateBackground();
      graph.sizeDidChange();
    } else {
      this.setPageVisible(true);
    }
    this.fireEvent(new EventObject(eventName));
  }

  setGridColor(color: string): void {
    this.editor.graph.view.gridColor = color;
    this.editor.graph.view.validateBackground();
    this.fireEvent(new EventObject('gridColorChanged'));
  }

  /** Switches the page view (page, page breaks and preferred page size together). */
  setPageVisible(visible: boolean): void {
    const graph = this.editor.graph;
    const pane = graph.container;
    const scrolling = pane != null && graph.hasScrollbars();
    // With scrollbars the visible part of the drawing must not jump: keep the offset between
    // the translation and the scroll position on each axis.
    const view = graph.view;
    const dx = scrolling ? view.translate.x * view.scale - pane.scrollLeft : 0;
    const dy = scrolling ? view.translate.y * view.scale - pane.scrollTop : 0;
    graph.pageVisible = visible;
    graph.pageBreaksVisible = visible;
    graph.preferPageSize = visible;
    view.validateBackground();
    if (scrolling) {
      // Selected again so that the handles are drawn where the cells now are.
      const cells = graph.getSelectionCells();
      graph.clearSelection();
      graph.setSelectionCells(cells);
    }
    graph.sizeDidChange();
    if (scrolling) {
      pane.scrollLeft = view.translate.x * view.scale - dx;
      pane.scrollTop = view.translate.y * view.scale - dy;
    }
    this.fireEvent(new EventObject('pageViewChanged'));
  }

  setScaleLine(on: boolean): void {
    this.editor.graph.scaleLine = on;
  }

  // ---- dialogs -----------------------------------------------------------------------------------

  showDialog(
    elt: HTMLElement,
    w: number,
    h: number,
    modal?: boolean,
    closable?: boolean,
    onClose?: DialogCloseHandler | null,
    noScroll?: boolean,
    transparent?: boolean,
    onResize?: DialogResizeHandler | null,
    ignoreBgClick?: boolean,
  ): void {
    (this.editor.graph.tooltipHandler as { hideTooltip?(): void } | null)?.hideTooltip?.();
    this.dialogs ??= [];
    this.dialog = new Dialog(this, elt, w, h, modal, closable, onClose, noScroll, transparent, onResize, ignoreBgClick);
    this.dialogs.push(this.dialog);
  }

  hideDialog(cancel?: boolean | null, isEsc?: boolean): void {
    const dialogs = this.dialogs;
    if (dialogs == null || dialogs.length === 0) return;
    const top = dialogs.pop() as Dialog;
    if (!top.close(cancel, isEsc)) {
      dialogs.push(top);
      return;
    }
    this.dialog = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
    this.editor.fireEvent(new EventObject('hideDialog'));
    const graph = this.editor.graph;
    if (this.dialog == null && graph.container != null && graph.container.style.visibility !== 'hidden') {
      window.setTimeout(() => {
        if (graph.container == null) return;
        const area = (graph.cellEditor as { textarea?: HTMLElement | null } | null)?.textarea ?? null;
        if (graph.isEditing() && area != null) area.focus();
        else {
          window.getSelection()?.removeAllRanges();
          graph.container.focus({ preventScroll: true });
        }
      }, 0);
    }
  }

  showError(
    title: string | null,
    msg: string | null,
    btn?: string | null,
    fn?: (() => void) | null,
    retry?: (() => void) | null,
    btn2?: string | null,
    fn2?: (() => void) | null,
    btn3?: string | null,
    fn3?: (() => void) | null,
    w?: number | null,
    h?: number | null,
    hide?: boolean,
    onClose?: DialogCloseHandler | null,
  ): void {
    const dlg = new ErrorDialog(this, title, msg, btn ?? Resources.get('ok') ?? 'OK', fn, retry, btn2, fn2, hide ?? true, btn3, fn3);
    const lines = Math.ceil((msg != null ? msg.length : 50) / 50);
    this.showDialog(dlg.container, w ?? 340, h ?? 100 + lines * 20, true, false, onClose ?? null);
    dlg.init();
  }

  /** Turns any failure into the error dialog; with neither error nor title only `fn` runs. */
  handleError(resp: unknown, title?: string | null, fn?: (() => void) | null, invokeFnOnClose?: boolean): void {
    const holder = resp as { error?: unknown } | null | undefined;
    const e = holder != null && typeof holder === 'object' && holder.error != null ? holder.error : resp;
    if (e != null || title != null) {
      const message = (e as { message?: unknown } | null)?.message;
      const text = typeof message === 'string' && message !== '' ? message : (Resources.get('unknownError') ?? 'Unknown error');
      this.showError(
        title ?? Resources.get('error') ?? 'Error',
        TextUtils.htmlEntities(text),
        Resources.get('ok'),
        fn ?? null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        true,
        invokeFnOnClose === true && fn != null ? () => fn() : null,
      );
    } else {
      fn?.();
    }
  }

  // ---- host entry points -------------------------------------------------------------------------

  /**
   * Opens a diagram document given as text. The document is read in full before the open one
   * is replaced: text that yields no diagram raises "Cannot open file", and a document that
   * fails to read raises its error; either way the open diagram, its history and its
   * modified flag stay as they were. A name (the empty text too) becomes the file name and the
   * window title. A text as long as the largest request or longer (a diagram that could never
   * be saved) and a text with a document type declaration are refused with the same open error
   * before anything is parsed.
   */
  openGraphXML(xml: string, name?: string | null): void {
    // The pictures of a save just made show the diagram that was saved.
    this.startWaitingPictures?.();
    const cannotOpen = Resources.get('cannotOpenFile') ?? 'Cannot open file';
    if (typeof xml === 'string' && xml.length >= settings().maxRequestSize) throw new DocumentError(cannotOpen);
    const doc = parseDiagramText(xml);
    if (Xml.hasParseError(doc)) throw new DocumentError(cannotOpen, doc.documentElement);
    this.editor.setGraphXml(doc.documentElement);
    this.editor.setModified(false);
    this.editor.undoManager.clear();
    if (name != null) {
      this.editor.setFilename(name);
      this.updateDocumentTitle();
    }
  }

  /**
   * The diagram document text; the two pictures (with and without grid) of the drawing as it
   * is now follow in a task of their own, so that the text comes back without waiting for the
   * drawing to be exported (on a large diagram, most of a second).
   */
  saveGraphXML(): string {
    this.startWaitingPictures?.();
    this.startWaitingPictures = renderAfterReturn(this.editor.graph, () => {
      this.startWaitingPictures = null;
      this.exportImages();
    });
    return Xml.getXml(this.editor.getGraphXml());
  }

  /** The last finished picture: without the grid for a true argument, else with it. */
  convertToImage(withoutGrid?: unknown): string | null {
    if (withoutGrid) return this.imageWithoutGrid;
    return this.imageData ?? NO_IMAGE_TEXT;
  }

  // ---- the page's own save and open ----------------------------------------------------------

  /**
   * Saves under the current file name; asks for a name first when `forceAsk` is set or the
   * document has none yet. An empty name is refused and the dialog stays open.
   */
  saveFile(forceAsk: boolean): void {
    if (!forceAsk && this.editor.getFilename() != null) {
      this.save(this.editor.getOrCreateFilename());
      return;
    }
    const dlg = new FilenameDialog(
      this,
      this.editor.getOrCreateFilename(),
      Resources.get('save') ?? 'Save',
      (name) => this.save(name),
      null,
      (name) => {
        if (name != null && name.length > 0) return true;
        this.confirm(Resources.get('invalidName') ?? 'Invalid name');
        return false;
      },
    );
    this.showDialog(dlg.container, 300, 100, true, true);
    dlg.init();
  }

  /** Publishes a pending open as `openFile` and shows the open form; closing it ends the open. */
  openFile(): void {
    window.openFile = new saving.OpenFile((cancel) => this.hideDialog(cancel));
    const local = Editor.useLocalStorage;
    this.showDialog(new OpenDialog(this).container, local ? 640 : 320, local ? 480 : 220, true, true, () => {
      window.openFile = null;
    });
  }

  /**
   * The colour dialog for any colour choice; a label's text selection is kept across it, so
   * that the colour applies to the text that was selected.
   */
  pickColor(color: string | null, apply: (color: string) => void): void {
    const cellEditor = this.editor.graph.cellEditor as { saveSelection?(): unknown; restoreSelection?(saved: unknown): void } | null;
    const selection = this.editor.graph.isEditing() ? cellEditor?.saveSelection?.() : null;
    const restore = () => {
      if (selection != null) cellEditor?.restoreSelection?.(selection);
    };
    const rows = Math.ceil(ColorDialog.presetColors.length / 12) + Math.ceil(ColorDialog.defaultColors.length / 12);
    const dlg = new ColorDialog(
      this,
      color ?? 'none',
      (picked) => {
        restore();
        apply(picked);
      },
      restore,
    );
    this.showDialog(dlg.container, 230, 226 + 17 * rows, true, false);
    dlg.init();
  }

  /** Writes the diagram document under `name` (web storage on iOS, else a post to the save endpoint). */
  save(name: string | null | undefined): void {
    saving.save(this, name);
  }

  /** A pending open whose end runs `done` (true when it ended by an error). */
  createOpenFile(done: (cancel: boolean) => void): saving.OpenFile {
    return new saving.OpenFile(done);
  }

  /** The page's address (or `path`) with every URL parameter of the page. */
  getUrl(path?: string | null): string {
    return saving.getUrl(path);
  }

  /** The whole diagram document as text. */
  getEditBlankXml(): string {
    return Xml.getXml(this.editor.getGraphXml());
  }

  extractGraphModelFromHtml(text: string): string | null {
    return saving.extractGraphModelFromHtml(text);
  }

  /** Diagram text carried by a drop or paste: never accepted on this page (no text is compatible). */
  extractGraphModelFromEvent(evt: DragEvent | ClipboardEvent | null): string | null {
    const data = evt == null ? null : 'dataTransfer' in evt ? evt.dataTransfer : evt.clipboardData;
    if (data == null) return null;
    const raw = data.getData('text/plain').trim().replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');
    const text = saving.extractGraphModelFromHtml(raw) ?? raw;
    return this.isCompatibleString(text) ? text : null;
  }

  isCompatibleString(_text: string): boolean {
    return false;
  }

  // ---- print, page setup and page decoration --------------------------------------------------

  createPrintDialog(): PrintDialog {
    return new PrintDialog(this);
  }

  createPageSetupDialog(): PageSetupDialog {
    return new PageSetupDialog(this);
  }

  /** A new cropper in the crop dialog's area, replacing the one there (the Diagram tab makes one per build). */
  createBackgroundCropper(): ReturnType<typeof photo.createBackgroundCropper> {
    return photo.createBackgroundCropper();
  }

  /** The crop flow for a picked picture: the cropped square becomes the page's background picture. */
  displayBackgroundImageDialog(file: Blob | null | undefined, _evt: Event | null, cropper: ReturnType<typeof photo.createBackgroundCropper>): void {
    photo.displayBackgroundImageDialog(this, file, cropper);
  }

  /** A background picture by address; without `apply` it becomes the page's as one undoable change. */
  showBackgroundImageDialog(apply?: ((image: ImageRecord | null) => void) | null): void {
    photo.showBackgroundImageDialog(this, apply);
  }

  /** The window title: the file name (or the default one), " - " and the application name. */
  updateDocumentTitle(): void {
    const name = this.editor.getFilename();
    document.title = `${name != null && name !== '' ? name : this.editor.getDefaultFilename()} - ${this.editor.appName}`;
  }

  /**
   * The two host pictures, with the grid into `imageData` and without into `imageWithoutGrid`.
   * They differ only in the grid, so they share one SVG drawing and one load of it.
   */
  exportImages(): void {
    try {
      this.thumbImageCache ??= {};
      const picture = (withGrid: boolean) => ({
        grid: withGrid,
        done: (canvas: HTMLCanvasElement) => {
          try {
            this.saveCanvas(canvas, null, 'jpeg', true, null, withGrid);
          } catch (e) {
            if (e instanceof Error && e.message === 'Invalid image') this.downloadFile('jpeg');
            else this.handleError(e);
          }
        },
      });
      exportPictures(this, [picture(true), picture(false)], {
        imageCache: this.thumbImageCache,
        error: (e) => this.handleError(e),
        scale: 1,
        transparentBackground: false,
        addShadow: false,
        ignoreSelection: true,
        border: 0,
        noCrop: false,
      });
    } catch (e) {
      this.handleError(e);
    }
  }

  exportToCanvas(done: (canvas: HTMLCanvasElement) => void, options: CanvasOptions = {}): void {
    exportToCanvas(this, done, options);
  }

  convertImages(svgRoot: Element, done: (svgRoot: Element) => void, cache?: ImageCache, converter?: ReturnType<typeof createImageUrlConverter>): void {
    convertImages(this, svgRoot, done, cache, converter);
  }

  createImageUrlConverter(): ReturnType<typeof createImageUrlConverter> {
    return createImageUrlConverter(this);
  }

  createSvgDataUri(svgText: string): string {
    return createSvgDataUri(svgText);
  }

  createImageDataUri(canvas: HTMLCanvasElement, _xml: string | null, format: string, _dpi?: number | null): string {
    return createImageDataUri(canvas, format);
  }

  saveCanvas(canvas: HTMLCanvasElement, xml: string | null, format: string, _flag: boolean, dpi: number | null, withGrid: boolean): void {
    const data = this.createImageDataUri(canvas, xml, format, dpi);
    if (withGrid) this.imageData = data;
    else this.imageWithoutGrid = data;
  }

  /**
   * Fetches an image as a data address; `done` runs once, with nothing when the fetch fails.
   * Images that share an address, or saves that overlap, share one fetch.
   */
  convertImageToDataUri(url: string, done: (dataUri: string | null) => void): void {
    const waiting = this.pendingImages.get(url);
    if (waiting != null) {
      waiting.push(done);
      return;
    }
    this.pendingImages.set(url, [done]);
    fetchImageAsDataUri(url, (uri) => {
      const callbacks = this.pendingImages.get(url) ?? [];
      this.pendingImages.delete(url);
      for (const cb of callbacks) cb(uri);
    });
  }

  /** An empty rendering: the stored picture stays; the host keeps the earlier one. */
  downloadFile(format: string): void {
    console.warn(`Nodeweave: the ${format} rendering came out empty; the previous picture is kept.`);
  }

  // ---- end -----------------------------------------------------------------------------------------

  /** Releases the window: document, toolbar, palettes, key handler, page listeners and panes. */
  destroy(): void {
    this.editor?.destroy();
    (this as { editor: Editor | null }).editor = null;
    this.menubar?.destroy?.();
    this.menubar = null;
    this.toolbar?.destroy();
    this.toolbar = null;
    this.sidebar?.destroy();
    this.sidebar = null;
    this.keyHandler?.destroy?.();
    this.keyHandler = null;
    if (this.keydownHandler != null) document.removeEventListener('keydown', this.keydownHandler);
    if (this.keyupHandler != null) document.removeEventListener('keyup', this.keyupHandler);
    if (this.gestureHandler != null) document.removeEventListener('pointerdown', this.gestureHandler);
    if (this.resizeHandler != null) window.removeEventListener('resize', this.resizeHandler);
    if (this.orientationChangeHandler != null) window.removeEventListener('orientationchange', this.orientationChangeHandler);
    if (this.scrollHandler != null) window.removeEventListener('scroll', this.scrollHandler);
    this.keydownHandler = this.keyupHandler = null;
    this.gestureHandler = null;
    this.resizeHandler = this.orientationChangeHandler = this.scrollHandler = null;
    for (const fn of this.destroyFunctions ?? []) fn();
    this.destroyFunctions = null;
    for (const pane of [
      this.menubarContainer,
      this.toolbarContainer,
      this.sidebarContainer,
      this.formatContainer,
      this.diagramContainer,
      this.footerContainer,
      this.hsplit,
      this.sidebarFooterContainer,
      this.tabContainer,
    ]) {
      pane?.remove();
    }
  }
}

/** The 9 × 9 arrow that marks popup menu items with a submenu. */
const SUBMENU_IMAGE = {
  src: `data:image/svg+xml;base64,${TextUtils.encodeBase64('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><path d="M2.5 1.5L6.5 4.5L2.5 7.5Z" fill="#505050"/></svg>')}`,
  width: 9,
  height: 9,
};
