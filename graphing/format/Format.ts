/**
 * The format sidebar at the right edge of the editor window. It builds nothing until `init`,
 * and nothing while its pane is 0 wide; its tabs follow the selection.
 */
import { Events, Resources, type EventListener, type EventSource } from '../kit/index';
import type { Graph } from '../graph/Graph';

/** What the sidebar needs of the editor window: the document (its events) and its graph. */
export interface FormatHost {
  editor: EventSource & { graph: Graph };
}

export class Format {
  editorUi: FormatHost;
  container: HTMLElement;
  /** Rebuilds the tabs on every change the sidebar follows. */
  update: EventListener;
  private installed = false;

  constructor(editorUi: FormatHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
    this.update = () => this.refresh();
  }

  /** Follows the selection, label editing, the model, the root and the document's autosave switch. */
  init(): void {
    if (this.installed) return;
    this.installed = true;
    const ui = this.editorUi;
    const graph = ui.editor.graph;
    graph.getSelectionModel().addListener(Events.CHANGE, this.update);
    graph.addListener(Events.EDITING_STARTED, this.update);
    graph.addListener(Events.EDITING_STOPPED, this.update);
    graph.getModel().addListener(Events.CHANGE, this.update);
    graph.addListener(Events.ROOT, this.update);
    ui.editor.addListener('autosaveChanged', this.update);
    this.refresh();
  }

  /** Rebuilds the tabs for the current selection: the diagram tab without one, the style tab with one. */
  refresh(): void {
    if (this.container.offsetWidth === 0) return;
    const graph = this.editorUi.editor.graph;
    const tab = document.createElement('div');
    tab.className = 'nwFormatTitle';
    tab.textContent = Resources.get(graph.isSelectionEmpty() ? 'diagram' : 'style') ?? '';
    this.container.replaceChildren(tab);
  }
}
