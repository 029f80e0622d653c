/**
 * The palettes. They are built on a pane element that the editor window never shows: each
 * palette is offered as a drop-down (class `nwSidebar`) in the editor window's container, with
 * its title in the toolbar. Thumbnails are drawn by one hidden graph that shares the document
 * graph's stylesheet.
 */
import type { Stylesheet } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { urlParams } from '../editor/urlParams';

const large = urlParams['sidebar-entries'] === 'large';

/** What the palettes need of the editor window: the document graph and hidden graphs for thumbnails. */
export interface SidebarHost {
  editor: { graph: Graph };
  createTemporaryGraph(stylesheet: Stylesheet): Graph;
}

export class Sidebar {
  // Fixed when the page's script loads: large entries for `sidebar-entries=large`.
  static thumbWidth = large ? 42 : 32;
  static thumbHeight = large ? 42 : 30;
  static thumbPadding = large ? 3 : 1;
  static thumbBorder = large ? 2 : 1;
  static minThumbStrokeWidth = large ? 1 : 1.3;
  static thumbAntiAlias = !large;

  editorUi: SidebarHost;
  container: HTMLElement;
  graph: Graph;
  /** The four page listeners of the palette tooltips. */
  pointerDownHandler: (evt: Event) => void;
  pointerMoveHandler: (evt: Event) => void;
  pointerUpHandler: (evt: Event) => void;
  pointerCancelHandler: (evt: Event) => void;
  /** The element whose tooltip shows, or null. */
  currentElt: Element | null = null;

  constructor(editorUi: SidebarHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
    this.graph = editorUi.createTemporaryGraph(editorUi.editor.graph.getStylesheet());
    this.graph.cellRenderer.minSvgStrokeWidth = Sidebar.minThumbStrokeWidth;
    this.graph.cellRenderer.antiAlias = Sidebar.thumbAntiAlias;
    // A press, a release or a cancelled gesture ends any palette tooltip.
    this.pointerDownHandler = () => this.hideTooltip();
    this.pointerMoveHandler = (evt) => {
      if (this.currentElt != null && !(evt.target instanceof Node && this.currentElt.contains(evt.target))) this.hideTooltip();
    };
    this.pointerUpHandler = () => this.hideTooltip();
    this.pointerCancelHandler = () => this.hideTooltip();
    document.addEventListener('pointerdown', this.pointerDownHandler);
    document.addEventListener('pointermove', this.pointerMoveHandler);
    document.addEventListener('pointerup', this.pointerUpHandler);
    document.addEventListener('pointercancel', this.pointerCancelHandler);
    this.init();
  }

  /** Builds the palettes. */
  init(): void {}

  hideTooltip(): void {
    this.currentElt = null;
  }

  destroy(): void {
    this.graph.destroy();
    document.removeEventListener('pointerdown', this.pointerDownHandler);
    document.removeEventListener('pointermove', this.pointerMoveHandler);
    document.removeEventListener('pointerup', this.pointerUpHandler);
    document.removeEventListener('pointercancel', this.pointerCancelHandler);
  }
}
