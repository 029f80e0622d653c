/**
 * The palettes. They are built on a pane element that the editor window never shows: each
 * palette is offered as a drop-down (class `nwSidebar`) in the editor window's container, with
 * its title in the toolbar. Thumbnails are drawn by one hidden graph that shares the document
 * graph's stylesheet, one item at a time.
 *
 * Every item is a small link with a thumbnail, a drag source (`SidebarDragSource`) and click
 * handling: a drag drops copies of the item's template cells, a click arms stamp mode, Alt
 * inserts and connects, Shift restyles the selection (`insertion.ts`).
 */
import { Cell, Client, DomEvent, Geometry, Point, Rectangle, type Stylesheet } from '../kit/index';
import { Toolbar } from '../commands/Toolbar';
import type { Graph } from '../graph/Graph';
import { urlParams } from '../editor/urlParams';
import { settings } from '../editor/settings';
import { createCurveCell, createScaleLineCells, DRAWING_ENTRIES, type DrawingEntry } from './drawingEntries';
import * as insertion from './insertion';
import type { DropFunction } from './insertion';
import { addPaletteCopy, addScaleLineSelect, addToolbarScrollButtons, type PaletteToolbar } from './paletteToolbar';
import { SidebarDragSource } from './SidebarDragSource';
import { STAMP_STYLE_SUFFIX, stampFileFor, stampSize } from './stampSizes';
import { StencilRegistry } from './StencilRegistry';
import { filterTags, getTagsForStencil, TagIndex } from './tags';

const large = urlParams['sidebar-entries'] === 'large';

/** A template cell may carry its palette title, by which stamp mode numbers its copies. */
export type TemplateCell = Cell & { customTitle?: string | null };

/** Makes a fresh item each time it is called; the drop-down it is given is ignored. */
export type EntryBuilder = (content?: HTMLElement | null) => HTMLElement;

/** What the palettes need of the editor window. */
export interface SidebarHost {
  editor: { graph: Graph; originalNoForeignObject?: boolean };
  createTemporaryGraph(stylesheet: Stylesheet): Graph;
  /** The editor window's element: the drop-down wrappers go into it. */
  container: HTMLElement;
  toolbar: PaletteToolbar | null;
  toolbarContainer?: HTMLElement | null;
  hoverIcons?: unknown;
  toggleFormatPanel?(forceHide?: boolean): void;
  handleError?(error: unknown): void;
}

/** The item's name: its title with the first blank as "_" ("Dashed Line" gives "Dashed_Line"). */
export function itemName(title: string): string {
  return title.replace(' ', '_');
}

/** The thumbnail scale: the fit of the drawing in the box less its border, rounded down to hundredths. */
export function thumbScale(bounds: { width: number; height: number }, width: number, height: number, border: number): number {
  const fit = Math.min((width - 2 * border) / bounds.width, (height - 2 * border) / bounds.height);
  return Number.isFinite(fit) ? Math.floor(100 * fit) / 100 : 1;
}

export class Sidebar {
  // Fixed when the page's script loads: large entries for `sidebar-entries=large`.
  static thumbWidth = large ? 42 : 32;
  static thumbHeight = large ? 42 : 30;
  static thumbPadding = large ? 3 : 1;
  static thumbBorder = large ? 2 : 1;
  static minThumbStrokeWidth = large ? 1 : 1.3;
  static thumbAntiAlias = !large;
  static dragPreviewBorder = '1px dashed black';
  static dropTargetDelay = 200;
  static sidebarTitles = false;
  static sidebarTitleSize = 9;
  static addStencilsToIndex = true;
  static enableTooltips = true;
  static tooltipDelay = 300;

  editorUi: SidebarHost;
  container: HTMLElement;
  graph: Graph;
  /** Palette id ("general", "stamps") → its title and drop-down wrapper. */
  palettes = new Map<string, [HTMLElement, HTMLElement]>();
  readonly tags = new TagIndex<EntryBuilder>();
  showTooltips = true;
  /** The item element on which the last press ended. */
  currentElt: Element | null = null;
  /** The scale-ratio selector. */
  scaleLineSelect: HTMLSelectElement | null = null;
  /** The one pending drop-target lookup of all drag sources. */
  pendingLookup: number | null = null;
  /** The four page listeners of the palette tooltips. */
  pointerDownHandler: (evt: Event) => void;
  pointerMoveHandler: (evt: Event) => void;
  pointerUpHandler: (evt: Event) => void;
  pointerOutHandler: (evt: Event) => void;

  /** Drop-downs placed by their first opening. */
  private readonly opened = new WeakSet<HTMLElement>();

  constructor(editorUi: SidebarHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
    this.graph = editorUi.createTemporaryGraph(editorUi.editor.graph.getStylesheet());
    this.graph.cellRenderer.minSvgStrokeWidth = Sidebar.minThumbStrokeWidth;
    this.graph.cellRenderer.antiAlias = Sidebar.thumbAntiAlias;
    this.graph.foldingEnabled = false;
    const thumbs = this.graph.container!;
    thumbs.style.visibility = 'hidden';
    document.body.appendChild(thumbs);
    this.pointerUpHandler = () => {
      this.showTooltips = true;
    };
    this.pointerDownHandler = () => {
      this.showTooltips = false;
      this.hideTooltip();
    };
    this.pointerMoveHandler = (evt) => {
      if (this.currentElt != null && !(evt.target instanceof Node && this.currentElt.contains(evt.target))) this.hideTooltip();
    };
    this.pointerOutHandler = (evt) => {
      if ((evt as PointerEvent).relatedTarget == null) this.hideTooltip();
    };
    document.addEventListener('pointerup', this.pointerUpHandler);
    document.addEventListener('pointerdown', this.pointerDownHandler);
    document.addEventListener('pointermove', this.pointerMoveHandler);
    document.addEventListener('pointerout', this.pointerOutHandler);
    this.init();
  }

  /** The document's graph, into which items insert. */
  get documentGraph(): Graph {
    return this.editorUi.editor.graph;
  }

  /** Tag word → the entry builders carrying it. */
  get taglist(): Map<string, { entries: EntryBuilder[]; dict: Set<EntryBuilder> }> {
    return this.tags.taglist;
  }

  // ---- building ------------------------------------------------------------------------

  /** Builds both palettes, the scale-ratio selector and, on narrow screens, the extra toolbar buttons. */
  init(): void {
    this.addGeneralPalette(true);
    const category = typeof window !== 'undefined' ? window.selectedCategory : undefined;
    this.addStencilPalette('stamps', 'Stamps', stampFileFor(category, settings().stencilPath), STAMP_STYLE_SUFFIX);
    const toolbar = this.editorUi.toolbar;
    if (toolbar == null) return;
    this.scaleLineSelect = addScaleLineSelect(this, toolbar);
    if (screenWidth() < 450) addToolbarScrollButtons(this, toolbar);
  }

  /** The "Drawing" palette. */
  addGeneralPalette(expanded = true): void {
    const entries = DRAWING_ENTRIES.map((entry) => this.createDrawingEntry(entry));
    this.addPaletteFunctions('general', 'Drawing', expanded, entries);
  }

  createDrawingEntry(entry: DrawingEntry): EntryBuilder {
    switch (entry.kind) {
      case 'vertex':
        return this.createVertexTemplateEntry(entry.style, entry.width, entry.height, entry.value, entry.title, true, true, entry.tags);
      case 'edge':
        return this.createEdgeTemplateEntry(entry.style, entry.width, entry.height, entry.value, entry.title, true, entry.tags);
      case 'scaleLine':
        return this.addEntry(entry.tags, () =>
          this.createVertexTemplateFromCells(createScaleLineCells(), entry.width, entry.height, entry.title, true, true),
        );
      case 'curve':
        return this.addEntry(entry.tags, () => this.createEdgeTemplateFromCells([createCurveCell()], entry.width, entry.height, entry.title, true));
    }
  }

  /**
   * A palette of every shape of a stencil library, each a single-vertex entry drawn through
   * the stencil registry. A library that cannot be loaded gives an empty palette.
   */
  addStencilPalette(id: string, title: string, stencilFile: string, styleSuffix: string, ignore: string[] = [], scale = 1): void {
    const entries: EntryBuilder[] = [];
    StencilRegistry.loadStencilSet(
      stencilFile,
      (prefix, name, _displayName, w, h) => {
        if (ignore.includes(name)) return;
        const tags = getTagsForStencil(prefix, name);
        const size = stampSize(name, w, h, scale);
        const style = `shape=${prefix}${name.toLowerCase()}${styleSuffix}`;
        entries.push(
          this.createVertexTemplateEntry(style, size.width, size.height, '', name.replace(/_/g, ' '), false, false, filterTags(tags.join(' ')) ?? ''),
        );
      },
      true,
    );
    this.addPaletteFunctions(id, title, false, entries);
  }

  /** Builds a palette from entry builders and puts the toolbar copies of the quick-access items. */
  addPaletteFunctions(id: string, title: string, _expanded: boolean, entries: EntryBuilder[]): void {
    this.addPalette(id, title, true, (content) => {
      const copies = { next: 17 };
      for (const entry of entries) {
        const item = entry(content);
        content.appendChild(item);
        const toolbar = this.editorUi.toolbar;
        if (toolbar != null) addPaletteCopy(toolbar, item.getAttribute('name') ?? '', entry, copies);
      }
    });
  }

  /** Makes the drop-down, fills it, puts its title into the toolbar and its wrapper into the window. */
  addPalette(id: string, title: string, expanded: boolean, builder: ((content: HTMLElement) => void) | null): HTMLElement {
    const div = document.createElement('div');
    div.className = 'nwSidebar';
    div.id = title;
    // Touch gestures that start on a drop-down neither pan nor zoom the page.
    div.style.touchAction = 'none';
    if (expanded && builder != null) {
      builder(div);
      builder = null;
    }
    div.style.display = 'none';
    const elt = this.createTitle(title);
    this.container.appendChild(elt);
    this.editorUi.toolbar?.container.appendChild(elt);
    this.addFoldingHandler(elt, div, builder);
    const outer = document.createElement('div');
    outer.className = `outer-nwSidebar ${id}`;
    outer.appendChild(div);
    this.editorUi.container.appendChild(outer);
    this.palettes.set(id, [elt, outer]);
    this.container.style.display = 'none';
    return div;
  }

  /** The palette's title for the toolbar: its text and the drop-down arrow. */
  createTitle(label: string): HTMLElement {
    const elt = document.createElement('a');
    elt.className = 'nwLabel';
    elt.setAttribute('title', 'Click to expand. Drag and drop shapes into the diagram. Shift+click to change selection. Alt+click to insert and connect.');
    const text = document.createElement('span');
    text.textContent = label;
    const arrow = document.createElement('img');
    arrow.src = Toolbar.dropdownImage.src;
    arrow.style.border = '0';
    arrow.style.verticalAlign = 'middle';
    arrow.style.position = 'relative';
    arrow.style.top = '-16px';
    if (label === 'Drawing') {
      elt.style.width = '68px';
      arrow.style.left = '60px';
    } else {
      elt.style.marginRight = '15px';
      arrow.style.left = '55px';
    }
    text.appendChild(arrow);
    elt.appendChild(text);
    return elt;
  }

  /**
   * A click on the title hides the other drop-downs and shows its own (the first opening puts
   * its wrapper under the title, Stamps 50 px further left), or hides it when shown. The
   * window's press handler hides all drop-downs on every press first, so in practice a click
   * leaves its drop-down open until the next press anywhere.
   */
  addFoldingHandler(title: HTMLElement, content: HTMLElement, _builder: ((content: HTMLElement) => void) | null): void {
    title.addEventListener('pointerdown', (evt) => evt.preventDefault());
    title.addEventListener('click', (evt) => {
      for (const other of Array.from(this.editorUi.container.getElementsByClassName('nwSidebar')) as HTMLElement[]) {
        if (other !== content && other.id !== title.textContent && other.style.display !== 'none') other.style.display = 'none';
      }
      if (content.style.display === 'none') {
        if (!this.opened.has(content)) {
          this.opened.add(content);
          const wrapper = content.parentElement;
          if (wrapper != null) {
            const left = title.getBoundingClientRect().left + window.scrollX;
            wrapper.style.left = `${content.id === 'Stamps' ? left - 50 : left}px`;
          }
        }
        content.style.display = '';
      } else {
        content.style.display = 'none';
      }
      DomEvent.consume(evt);
    });
  }

  hideTooltip(): void {
    this.currentElt = null;
  }

  // ---- entries and templates -------------------------------------------------------------

  /** Registers `builder` under the tags and hands it back. */
  addEntry(tags: string | null | undefined, builder: EntryBuilder): EntryBuilder {
    this.tags.add(tags, builder);
    return builder;
  }

  createVertexTemplateEntry(
    style: string,
    width: number,
    height: number,
    value: string,
    title: string,
    showLabel?: boolean,
    showTitle?: boolean,
    tags?: string | null,
  ): EntryBuilder {
    const t = tags != null && tags.length > 0 ? tags : title.toLowerCase();
    return this.addEntry(t, () => this.createVertexTemplate(style, width, height, value, title, showLabel, showTitle));
  }

  /** One vertex carrying its palette title in `customTitle`. */
  createVertexTemplate(style: string, width: number, height: number, value: string, title: string, showLabel?: boolean, showTitle?: boolean, allowCellsInserted?: boolean): HTMLElement {
    const cell: TemplateCell = new Cell(value ?? '', new Geometry(0, 0, width, height), style);
    cell.vertex = true;
    cell.customTitle = title;
    return this.createVertexTemplateFromCells([cell], width, height, title, showLabel, showTitle, allowCellsInserted);
  }

  createVertexTemplateFromCells(cells: Cell[], width: number, height: number, title: string, showLabel?: boolean, showTitle?: boolean, allowCellsInserted?: boolean): HTMLElement {
    return this.createItem(cells, title, showLabel, showTitle, width, height, allowCellsInserted);
  }

  createEdgeTemplateEntry(style: string, width: number, height: number, value: string, title: string, showLabel?: boolean, tags?: string | null, allowCellsInserted?: boolean): EntryBuilder {
    const t = tags != null && tags.length > 0 ? tags : title.toLowerCase();
    return this.addEntry(t, () => this.createEdgeTemplate(style, width, height, value, title, showLabel, allowCellsInserted));
  }

  /** One edge from (0, height) to (width, 0). */
  createEdgeTemplate(style: string, width: number, height: number, value: string, title: string, showLabel?: boolean, allowCellsInserted?: boolean): HTMLElement {
    const cell = new Cell(value ?? '', new Geometry(0, 0, width, height), style);
    const geo = cell.geometry!;
    geo.setTerminalPoint(new Point(0, height), true);
    geo.setTerminalPoint(new Point(width, 0), false);
    geo.relative = true;
    cell.edge = true;
    return this.createEdgeTemplateFromCells([cell], width, height, title, showLabel, allowCellsInserted);
  }

  createEdgeTemplateFromCells(cells: Cell[], width: number, height: number, title: string, showLabel?: boolean, allowCellsInserted?: boolean): HTMLElement {
    return this.createItem(cells, title, showLabel, true, width, height, allowCellsInserted);
  }

  // ---- items -------------------------------------------------------------------------------

  createItem(cells: Cell[], title: string, showLabel: boolean | undefined, showTitle: boolean | undefined, width: number, height: number, allowCellsInserted?: boolean): HTMLElement {
    const elt = document.createElement('a');
    elt.className = 'nwItem';
    elt.setAttribute('name', itemName(title));
    elt.style.overflow = 'hidden';
    elt.style.width = `${Sidebar.thumbWidth + 2 * Sidebar.thumbBorder}px`;
    elt.style.height = `${Sidebar.thumbHeight + 2 * Sidebar.thumbBorder}px`;
    elt.style.padding = `${Sidebar.thumbPadding}px`;
    elt.addEventListener('click', (evt) => DomEvent.consume(evt));
    this.createThumb(cells, Sidebar.thumbWidth, Sidebar.thumbHeight, elt, title, showLabel, showTitle, width, height);
    const bounds = new Rectangle(0, 0, width, height);
    const first = cells[0];
    if (cells.length > 1 || first?.vertex === true) {
      const ds = this.createDragSource(elt, this.createDropHandler(cells, false, allowCellsInserted, bounds), this.createDragPreview(width, height), cells, bounds);
      this.addClickHandler(elt, ds, cells);
      ds.guidesEnabled = this.documentGraph.graphHandler?.guidesEnabled ?? false;
    } else if (first?.edge === true) {
      const ds = this.createDragSource(elt, this.createDropHandler(cells, false, allowCellsInserted, bounds), this.createDragPreview(width, height), cells, bounds);
      this.addClickHandler(elt, ds, cells);
    }
    return elt;
  }

  /** Draws the cells into `parent` as a static copy fitted into the thumbnail box; answers the drawing's bounds at scale 1. */
  createThumb(cells: Cell[], width: number, height: number, parent: HTMLElement, _title: string, showLabel: boolean | undefined, _showTitle: boolean | undefined, _w?: number, _h?: number): Rectangle {
    const graph = this.graph;
    graph.labelsVisible = showLabel == null || showLabel;
    const fo = Client.NO_FO;
    Client.NO_FO = this.editorUi.editor.originalNoForeignObject ?? fo;
    let bounds: Rectangle;
    let node: Node | null = null;
    try {
      graph.view.scaleAndTranslate(1, 0, 0);
      graph.addCells(graph.model.cloneCells(cells, true));
      bounds = graph.getGraphBounds();
      const s = thumbScale(bounds, width, height, Sidebar.thumbBorder);
      graph.view.scaleAndTranslate(s, Math.floor((width - bounds.width * s) / 2 / s - bounds.x), Math.floor((height - bounds.height * s) / 2 / s - bounds.y));
      const svg = graph.view.getCanvas()?.ownerSVGElement ?? null;
      node = svg != null && !Client.NO_FO ? svg.cloneNode(true) : graph.container!.cloneNode(true);
      graph.model.clear();
    } finally {
      Client.NO_FO = fo;
    }
    if (node instanceof HTMLElement || node instanceof SVGElement) {
      const s = node.style;
      s.position = 'relative';
      s.overflow = 'hidden';
      s.left = `${Sidebar.thumbBorder}px`;
      s.top = `${Sidebar.thumbBorder}px`;
      s.width = `${width}px`;
      s.height = `${height}px`;
      s.visibility = '';
      s.minWidth = '';
      s.minHeight = '';
      parent.appendChild(node);
    }
    return bounds;
  }

  createDragPreview(width: number, height: number): HTMLElement {
    const elt = document.createElement('div');
    elt.style.border = Sidebar.dragPreviewBorder;
    elt.style.width = `${width}px`;
    elt.style.height = `${height}px`;
    return elt;
  }

  createDragSource(elt: HTMLElement, dropHandler: DropFunction, preview: HTMLElement, cells: Cell[], bounds: Rectangle): SidebarDragSource {
    return new SidebarDragSource(this, elt, dropHandler, preview, cells, bounds);
  }

  // ---- insertion (insertion.ts) ------------------------------------------------------------

  createDropHandler(cells: Cell[], allowSplit: boolean, allowCellsInserted: boolean | undefined, bounds: Rectangle): DropFunction {
    return insertion.createDropHandler(this, cells, allowSplit, allowCellsInserted !== false, bounds);
  }

  addClickHandler(elt: HTMLElement, ds: SidebarDragSource, cells: Cell[]): void {
    ds.clickCells = cells;
    ds.clickElement = elt;
  }

  itemClicked(cells: Cell[], ds: SidebarDragSource, evt: Event, elt: HTMLElement): void {
    insertion.itemClicked(this, cells, ds, evt, elt);
  }

  updateShapes(source: Cell, targets: Cell[]): Cell[] {
    return insertion.updateShapes(this.documentGraph, source, targets);
  }

  dropAndConnect(source: Cell, cells: Cell[], direction: insertion.Direction, index: number, evt: Event | null): Cell[] {
    return insertion.dropAndConnect(this, source, cells, direction, index, evt);
  }

  getDropAndConnectGeometry(source: Cell, target: Cell, direction: insertion.Direction, cells: Cell[]): Geometry | null {
    return insertion.getDropAndConnectGeometry(this.documentGraph, source, target, direction, cells);
  }

  /** Whether a page element lies inside the palettes: their pane or one of their drop-downs. */
  isPaletteElement(elt: Element | null): boolean {
    if (elt == null) return false;
    if (this.container.contains(elt)) return true;
    for (const [, [, wrapper]] of this.palettes) if (wrapper.contains(elt)) return true;
    return false;
  }

  /** Releases the thumbnail graph, the page listeners and the drop-downs (the toolbar's pane takes the titles and copies). */
  destroy(): void {
    for (const [, [, wrapper]] of this.palettes) wrapper.remove();
    this.graph.container?.remove();
    this.graph.destroy();
    document.removeEventListener('pointerup', this.pointerUpHandler);
    document.removeEventListener('pointerdown', this.pointerDownHandler);
    document.removeEventListener('pointermove', this.pointerMoveHandler);
    document.removeEventListener('pointerout', this.pointerOutHandler);
  }
}

/** The device screen's width, read where the toolbar reads it. */
function screenWidth(): number {
  return Toolbar.screenSize().width;
}
