/**
 * The document: the diagram the editor window works on. It owns the graph and the undo
 * history, keeps the file name, the modified flag and the read-only switches, resets the graph
 * to the editor's default page, and reads and writes the diagram document (the XML the host
 * exchanges with the page).
 */
import {
  Cell,
  Client,
  Codec,
  EventObject,
  Events,
  EventSource,
  GraphModel,
  Point,
  Rectangle,
  Resources,
  TextUtils,
  UndoManager,
  Xml,
  type EventListener,
  type UndoableEdit,
} from '../kit/index';
import { Graph, type ThemeMap } from '../graph/Graph';
import { decompress } from '../graph/compressedText';
import { readGraphState, writeGraphState, type GraphState } from './graphState';
import { iconOrFile, TRANSPARENT_GIF } from './images';
import { uiParam, urlParams } from './urlParams';
import { editorIcons } from './editorIcons';
import { StencilRegistry } from '../shapes/StencilRegistry';

/** An error of reading a document, carrying the element that could not be read. */
export class DocumentError extends Error {
  constructor(
    message: string,
    public node: Element | null = null,
  ) {
    super(message);
    this.name = 'DocumentError';
  }
}

/**
 * Parses diagram text. Diagram documents never carry a document type declaration, and one
 * can declare entities that expand without bound or name outside files, so such a text is
 * refused with the open error before the parser sees it.
 */
export function parseDiagramText(text: string): Document {
  if (/<!DOCTYPE/i.test(text)) throw new DocumentError(Resources.get('cannotOpenFile') ?? 'Cannot open file');
  return Xml.parseXml(text);
}

/** The event the document fires after every diagram replacement. */
export const RESET_GRAPH_VIEW = 'resetGraphView';

interface EditorPageGlobals {
  Editor?: { pageCounter?: unknown };
}

/**
 * The page count along the chain of opener windows: the topmost opener that runs an editor
 * page counts up and this page takes the new count. A window of another origin ends the walk.
 */
function takePageCounter(): number {
  if (typeof window === 'undefined') return 1;
  let topmost: EditorPageGlobals['Editor'] | null = null;
  try {
    let w: Window = window;
    for (;;) {
      const opener = w.opener as (Window & EditorPageGlobals) | null;
      if (opener == null || opener === w) break;
      const page = opener.Editor;
      if (page == null || typeof page.pageCounter !== 'number') break;
      topmost = page;
      w = opener;
    }
  } catch {
    // Another origin: what was found so far counts.
  }
  if (topmost != null && typeof topmost.pageCounter === 'number') {
    topmost.pageCounter++;
    return topmost.pageCounter;
  }
  return 1;
}

function isLocalStorageAvailable(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage != null;
  } catch {
    return false;
  }
}

export class Editor extends EventSource {
  static pageCounter = takePageCounter();
  static useLocalStorage = isLocalStorageAvailable() && Client.IS_IOS;
  static ctrlKey = Client.IS_MAC ? 'Cmd' : 'Ctrl';
  static helpImage = iconOrFile(editorIcons.help, 24, 24, '/help.png');
  static checkmarkImage = iconOrFile(editorIcons.checkmark, 21, 21, '/checkmark.gif');
  static editImage = iconOrFile(editorIcons.edit, 11, 11, '/edit.gif');
  static zoomOutLargeImage = iconOrFile(editorIcons.zoomOut, 32, 32, '/zoomOut.png');
  static zoomInLargeImage = iconOrFile(editorIcons.zoomIn, 32, 32, '/zoomIn.png');
  static actualSizeLargeImage = iconOrFile(editorIcons.actualSize, 32, 32, '/actualSize.png');
  static printLargeImage = iconOrFile(editorIcons.print, 32, 32, '/print.png');
  static layersLargeImage = iconOrFile(editorIcons.layers, 32, 32, '/layers.png');
  static closeLargeImage = iconOrFile(editorIcons.close, 32, 32, '/close.png');
  static editLargeImage = iconOrFile(editorIcons.editLarge, 32, 32, '/edit.png');
  static previousLargeImage = iconOrFile(editorIcons.previous, 32, 32, '/previous.png');
  static nextLargeImage = iconOrFile(editorIcons.next, 32, 32, '/next.png');
  static refreshLargeImage = iconOrFile(editorIcons.refresh, 32, 32, '/refresh.png');
  static backLargeImage = iconOrFile(editorIcons.back, 32, 32, '/back.png');
  static fullscreenLargeImage = iconOrFile(editorIcons.fullscreen, 32, 32, '/fullscreen.png');

  graph: Graph;
  undoManager: UndoManager;
  /** Hands every recorded edit to the history; replaceable on the document. */
  undoListener: EventListener<{ edit: UndoableEdit }>;
  chromeless = false;
  editable: boolean;
  filename: string | null = null;
  modified = false;
  status = '';
  autosave = true;
  cancelFirst = true;
  appName: string = typeof document !== 'undefined' ? document.title : '';
  editBlankUrl: string =
    typeof location !== 'undefined' ? `${location.protocol}//${location.host}/` : '/';
  defaultGraphOverflow = 'hidden';
  extendCanvas = false;
  initialTopSpacing = 0;
  originalNoForeignObject = Client.NO_FO;
  transparentImage: string = Client.IS_SVG ? TRANSPARENT_GIF : '/transparent.gif';
  editorWindow: Window | null = null;
  private messageListener: ((evt: MessageEvent) => void) | null = null;

  constructor(chromeless?: boolean | null, themes?: ThemeMap | null, model?: GraphModel | null, graph?: Graph | null, editable?: boolean | null) {
    super();
    if (chromeless != null) this.chromeless = chromeless;
    this.initStencilRegistry();
    this.graph = graph ?? this.createGraph(themes ?? null, model ?? null);
    this.editable = editable ?? !chromeless;
    this.undoListener = (_sender, evt) => this.undoManager.undoableEditHappened(evt.getProperty('edit'));
    this.undoManager = this.createUndoManager();
    this.status = '';
    this.graph.getModel().addListener(Events.CHANGE, (_sender, evt) => {
      const edit = evt.getProperty('edit');
      if (edit == null || !edit.ignoreEdit) this.setModified(true);
    });
    this.graph.resetViewOnRootChange = false;
    this.init();
  }

  /** Lets the stencil registry answer the drawing's lookups of stencil shape names. */
  initStencilRegistry(): void {
    StencilRegistry.install();
  }

  /** Hook run at the end of construction. */
  init(): void {}

  isChromelessView(): boolean {
    return this.chromeless;
  }

  getOrCreateFilename(): string {
    return this.filename ?? this.getDefaultFilename();
  }

  /** "Drawing" and the page count, read afresh: an editor page opened from this one raises it. */
  getDefaultFilename(): string {
    return `${Resources.get('drawing', [Editor.pageCounter]) ?? `Drawing${Editor.pageCounter}`}.xml`;
  }

  getFilename(): string | null {
    return this.filename;
  }

  setFilename(value: string | null): void {
    this.filename = value;
  }

  setModified(value: boolean): void {
    this.modified = value;
  }

  setStatus(value: string): void {
    this.status = value;
    this.fireEvent(new EventObject('statusChanged'));
  }

  getStatus(): string {
    return this.status;
  }

  setAutosave(value: boolean): void {
    this.autosave = value;
    this.fireEvent(new EventObject('autosaveChanged'));
  }

  /** The document's graph: drawn on an opaque background with the page's theme. */
  createGraph(themes: ThemeMap | null, model: GraphModel | null): Graph {
    const graph = new Graph(null, model, null, null, themes);
    graph.transparentBackground = false;
    // Field crews open plans of thousands of cells: those far from the screen are drawn when scrolled to.
    graph.view.setDrawingDeferred(true);
    if (!this.chromeless) {
      // While editing, a followed link never replaces the editor itself.
      graph.isBlankLink = (href: string) => !href.toLowerCase().startsWith('mailto:');
    }
    // Touch dragging must neither scroll nor bounce the page.
    if (typeof document !== 'undefined' && document.body != null) {
      document.body.addEventListener('touchmove', (evt) => evt.preventDefault(), { passive: false });
    }
    return graph;
  }

  /** The default page and view state. The background picture, grid size and hover arrows stay. */
  resetGraph(): void {
    const g = this.graph;
    g.gridEnabled = !this.isChromelessView() || urlParams.grid === '1';
    if (g.graphHandler != null) g.graphHandler.guidesEnabled = true;
    g.setTooltips(true);
    g.setConnectable(true);
    g.foldingEnabled = true;
    g.scrollbars = g.defaultScrollbars;
    g.pageVisible = g.defaultPageVisible;
    g.pageBreaksVisible = g.pageVisible;
    g.preferPageSize = g.pageVisible;
    g.background = null;
    g.pageScale = 1;
    g.pageFormat = g.getDrawingArea();
    g.currentScale = 1;
    g.currentTranslate = new Point(0, 0);
    this.updateGraphComponents();
    g.view.setScale(1);
  }

  /** The page and view state of an `mxGraphModel` element, checked but not yet applied. */
  parseGraphState(node: Element): GraphState {
    return readGraphState(node, {
      chromeless: this.isChromelessView(),
      gridParam: urlParams.grid === '1',
      navParam: urlParams.nav === '1',
    });
  }

  /** Reads the attributes of an `mxGraphModel` element into the graph. */
  readGraphState(node: Element): void {
    this.applyGraphState(this.parseGraphState(node));
  }

  applyGraphState(s: GraphState): void {
    const g = this.graph;
    g.gridEnabled = s.gridEnabled;
    g.gridSize = s.gridSize;
    if (g.graphHandler != null) g.graphHandler.guidesEnabled = s.guidesEnabled;
    g.setTooltips(s.tooltips);
    g.setConnectable(s.connectable);
    g.connectionArrowsEnabled = s.connectionArrowsEnabled;
    g.foldingEnabled = s.foldingEnabled;
    // The read-only view keeps folding only with navigation on, and then its icons must
    // work although the graph itself is disabled.
    g.cellRenderer.forceControlClickHandler = this.isChromelessView() && s.foldingEnabled;
    g.pageVisible = s.pageVisible;
    g.pageBreaksVisible = s.pageVisible;
    g.preferPageSize = s.pageVisible;
    g.pageScale = s.pageScale;
    if (s.pageFormat != null) g.pageFormat = new Rectangle(0, 0, s.pageFormat.width, s.pageFormat.height);
    g.background = s.background;
    g.setBackgroundImage(s.backgroundImage);
  }

  /**
   * Replaces the diagram with the one `node` holds: an `mxGraphModel` element (page state and
   * cells), a bare `root` element (on the default page), or nothing (an empty diagram). The
   * document is read completely before the open diagram is touched, so an element that fails
   * to read raises its error and leaves the diagram as it was. The modified flag and the undo
   * history are the caller's.
   */
  setGraphXml(node: Element | null): void {
    const model = this.graph.getModel();
    if (node == null) {
      this.resetGraph();
      model.clear();
      this.fireEvent(new EventObject(RESET_GRAPH_VIEW));
      return;
    }
    if (node.nodeName === 'mxGraphModel') {
      const state = this.parseGraphState(node);
      const root = this.decodeRoot(node);
      model.beginUpdate();
      try {
        // The drawing is read at scale 1; listeners hear of the new scale with the new cells.
        this.graph.view.scale = 1;
        this.applyGraphState(state);
        this.updateGraphComponents();
        model.setRoot(root);
      } finally {
        model.endUpdate();
      }
      this.fireEvent(new EventObject(RESET_GRAPH_VIEW));
      return;
    }
    if (node.nodeName === 'root') {
      const wrapper = Xml.createElement(node.ownerDocument, 'mxGraphModel');
      wrapper.appendChild(node.ownerDocument.importNode(node, true));
      const root = this.decodeRoot(wrapper);
      this.resetGraph();
      model.setRoot(root);
      this.updateGraphComponents();
      this.fireEvent(new EventObject(RESET_GRAPH_VIEW));
      return;
    }
    throw new DocumentError(Resources.get('cannotOpenFile') ?? 'Cannot open file', node);
  }

  /** The cells of a model element, decoded into a model of their own (an empty diagram for none). */
  decodeRoot(node: Element): Cell {
    const decoded = new Codec(node.ownerDocument).decode(node, new GraphModel());
    return decoded.getRoot() ?? new Cell();
  }

  /** The diagram document: the whole model, or the selected cells, with the page attributes. */
  getGraphXml(wholeModel = true): Element {
    const g = this.graph;
    let node: Element;
    if (wholeModel) {
      node = new Codec().encode(g.getModel());
    } else {
      node = g.encodeCells(g.getModel().getTopmostCells(g.getSelectionCells()));
    }
    writeGraphState(node, {
      translate: g.view.translate,
      gridEnabled: g.isGridEnabled(),
      gridSize: g.gridSize,
      guidesEnabled: g.graphHandler?.guidesEnabled ?? true,
      tooltips: g.tooltips,
      connectable: g.connectable,
      connectionArrowsEnabled: g.connectionArrowsEnabled,
      foldingEnabled: g.foldingEnabled,
      pageVisible: g.pageVisible,
      pageScale: g.pageScale,
      pageFormat: g.pageFormat,
      background: g.background,
      backgroundImage: g.backgroundImage,
    });
    return node;
  }

  /** Redraws the background and sets the pane's overflow; only for a graph in a container. */
  updateGraphComponents(): void {
    const g = this.graph;
    if (g.container == null) return;
    g.view.validateBackground();
    g.container.style.overflow = g.scrollbars ? 'auto' : this.defaultGraphOverflow;
    this.fireEvent(new EventObject('updateGraphComponents'));
  }

  /**
   * Finds the diagram model inside other containers: an embedding page's `div.mxgraph`, an
   * SVG picture that carries its diagram, or a file of several diagrams (the one the `page`
   * parameter names). Answers null when the node holds no model.
   */
  extractGraphModel(node: Element | null, allowMultiDiagram = false): Element | null {
    let n: Element | null = node;
    if (n == null) return null;
    const doc = n.ownerDocument;
    const divs = doc.getElementsByTagName('div');
    if (divs.length > 0) {
      const holder = Array.from(divs).find((d) => d.getAttribute('class') === 'mxgraph');
      if (holder != null) {
        const data = holder.getAttribute('data-mxgraph');
        if (data != null) {
          const cfg = JSON.parse(data) as { xml?: unknown };
          if (typeof cfg.xml === 'string') n = parseDiagramText(cfg.xml).documentElement;
        } else {
          const inner = holder.getElementsByTagName('div')[0];
          const text = inner != null ? decompress(Xml.getTextContent(inner)) : '';
          if (text != null && text.length > 0) n = parseDiagramText(text).documentElement;
        }
      }
    }
    if (n != null && n.nodeName === 'svg') {
      let content = n.getAttribute('content');
      if (content == null || content === '') throw new DocumentError(Resources.get('notADiagramFile') ?? 'Not a diagram file', n);
      if (content.charAt(0) !== '<' && content.charAt(0) !== '%') content = unescapePercent(TextUtils.decodeBase64(content));
      else if (content.charAt(0) === '%') content = decodeURIComponent(content);
      n = parseDiagramText(content).documentElement;
    }
    if (n != null && !allowMultiDiagram) {
      let diagram: Element | null = null;
      if (n.nodeName === 'diagram') diagram = n;
      else if (n.nodeName === 'mxfile') {
        const list = Xml.getChildElements(n, 'diagram');
        if (list.length > 0) {
          const wanted = Number.parseInt(urlParams.page ?? '0', 10);
          const index = Math.max(0, Math.min(list.length - 1, Number.isFinite(wanted) ? wanted : 0));
          diagram = list[index];
        }
      }
      if (diagram != null) n = this.parseDiagramNode(diagram);
    }
    if (n != null && (n.nodeName === 'mxGraphModel' || (allowMultiDiagram && n.nodeName === 'mxfile'))) return n;
    return null;
  }

  /**
   * The model of a `diagram` element: its `mxGraphModel` child, or its text as compressed
   * diagram text.
   */
  parseDiagramNode(diagram: Element): Element | null {
    const child = Xml.getChildElements(diagram, 'mxGraphModel')[0];
    if (child != null) return child;
    const text = Xml.getTextContent(diagram).trim();
    if (text === '') return null;
    const xml = decompress(text);
    return xml != null && xml !== '' ? parseDiagramText(xml).documentElement : null;
  }

  getEditBlankUrl(query: string): string {
    return this.editBlankUrl + query;
  }

  /** Opens the diagram text in a new editor window (or brings the one opened before to the front). */
  editAsNew(xml: string, title?: string | null): void {
    let query = title != null ? `?title=${encodeURIComponent(title)}` : '';
    const ui = uiParam();
    if (ui != null) query += `${query.length > 0 ? '&' : '?'}ui=${ui}`;
    if (this.editorWindow != null && !this.editorWindow.closed) {
      this.editorWindow.focus();
      return;
    }
    if (typeof window.postMessage === 'function') {
      const target = new URL(this.editBlankUrl, location.href).origin;
      if (this.messageListener != null) window.removeEventListener('message', this.messageListener);
      this.messageListener = (evt: MessageEvent) => {
        if (evt.data === 'ready' && evt.source === this.editorWindow && this.editorWindow != null) {
          this.editorWindow.postMessage(xml, target);
          if (this.messageListener != null) window.removeEventListener('message', this.messageListener);
          this.messageListener = null;
        }
      };
      window.addEventListener('message', this.messageListener);
      this.editorWindow = window.open(this.getEditBlankUrl(`${query}${query.length > 0 ? '&' : '?'}client=1`));
    } else {
      this.editorWindow = window.open(`${this.getEditBlankUrl(query)}#R${encodeURIComponent(xml)}`);
    }
  }

  /**
   * The undo history: every undo event of the model (one per closed update that changed
   * something) and of the view (entering a group) is recorded; after an undo or redo the
   * touched cells that are still drawn become the selection.
   */
  createUndoManager(): UndoManager {
    const graph = this.graph;
    const history = new UndoManager();
    const forward: EventListener<{ edit: UndoableEdit }> = (sender, evt) => this.undoListener(sender, evt);
    graph.getModel().addListener(Events.UNDO, forward);
    graph.getView().addListener(Events.UNDO, forward);
    const select: EventListener<{ edit: UndoableEdit }> = (_sender, evt) => {
      const edit = evt.getProperty('edit');
      const cells = graph.getSelectionCellsForChanges(edit.changes).filter((c) => graph.view.getState(c) != null);
      graph.setSelectionCells(cells);
    };
    history.addListener(Events.UNDO, select);
    history.addListener(Events.REDO, select);
    return history;
  }

  destroy(): void {
    if (this.messageListener != null) window.removeEventListener('message', this.messageListener);
    this.messageListener = null;
    this.graph?.destroy();
    (this as { graph: Graph | null }).graph = null;
  }
}

/** Percent escapes of single bytes (the escape() form), as SVG pictures carry their diagram. */
function unescapePercent(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b ?? '0', 16)),
  );
}
