/**
 * The format sidebar at the right edge of the editor window. It builds nothing until `init`,
 * and nothing while its pane is 0 wide; its tabs follow the selection, and the tab last
 * picked is kept apart for label selections and for other selections.
 */
import { Events, Resources, type EventListener, type EventSource } from '../kit/index';
import type { Graph } from '../graph/Graph';
import type Cropper from 'cropperjs';
import { Dialog } from '../editor/Dialog';
import { buildSelectionState, roundableShapes, type SelectionState } from './SelectionState';
import type { BaseFormatPanel } from './BaseFormatPanel';
import { DiagramFormatPanel } from './DiagramFormatPanel';
import { StyleFormatPanel } from './StyleFormatPanel';
import { ArrangePanel } from './ArrangePanel';
import { TextFormatPanel } from './TextFormatPanel';
import type { Toolbar } from '../commands/Toolbar';
import type { Menus } from '../commands/Menus';

/** A command of the editor window's registry, as the panels run and describe it. */
export interface FormatCommand {
  funct: (evt?: Event | null) => void;
  label?: string;
  shortcut?: string | null;
}

/** What the sidebar needs of the editor window: the document (its events) and its graph. */
export interface FormatHost extends EventSource {
  editor: EventSource & { graph: Graph };
  toggleFormatPanel(forceHide?: boolean): void;
  pickColor?(color: string | null, apply: (color: string) => void): void;
  setPageVisible?(visible: boolean): void;
  setGridColor?(color: string): void;
  setBackgroundColor?(color: string | null): void;
  createBackgroundCropper?(): Cropper | null;
  displayBackgroundImageDialog?(file: Blob | null | undefined, evt: Event | null, cropper: Cropper | null): void;
  actions?: { get(name: string): FormatCommand | null };
  /** Builds the Text tab's buttons and drop-downs and the Arrange tab's alignment buttons. */
  toolbar?: Toolbar | null;
  /** The named menus (fonts) and the style change function of the Text tab. */
  menus?: Menus | null;
  /** The size the Copy Size command keeps for Paste Size. */
  copiedSize?: unknown;
}

type PanelClass = new (format: Format, editorUi: FormatHost, container: HTMLElement) => BaseFormatPanel;

export class Format {
  static showCloseButton = true;
  static inactiveTabBackgroundColor = '#f1f3f4';
  static roundableShapes = roundableShapes;

  editorUi: FormatHost;
  container: HTMLElement;
  panels: BaseFormatPanel[] = [];
  selectionState: SelectionState | null = null;
  labelIndex = 0;
  currentIndex = 0;
  /** Clears the selection state, then rebuilds; runs on every change the sidebar follows. */
  update: EventListener;
  private installed = false;

  constructor(editorUi: FormatHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
    this.update = () => {
      this.clearSelectionState();
      this.refresh();
    };
  }

  /** Follows the selection, label editing, the model, the root and the document's autosave switch. */
  init(): void {
    if (this.installed) return;
    this.installed = true;
    const ui = this.editorUi;
    const graph = ui.editor.graph;
    const refresh = () => this.refresh();
    graph.getSelectionModel().addListener(Events.CHANGE, this.update);
    graph.addListener(Events.EDITING_STARTED, this.update);
    graph.addListener(Events.EDITING_STOPPED, this.update);
    graph.getModel().addListener(Events.CHANGE, this.update);
    graph.addListener(Events.ROOT, refresh);
    ui.editor.addListener('autosaveChanged', refresh);
    this.refresh();
  }

  getSelectionState(): SelectionState {
    this.selectionState ??= buildSelectionState(this.editorUi.editor.graph);
    return this.selectionState;
  }

  clearSelectionState(): void {
    this.selectionState = null;
  }

  clear(): void {
    this.container.replaceChildren();
    for (const panel of this.panels) panel.destroy();
    this.panels = [];
  }

  /** The sidebar is hidden while its pane is 0 wide. */
  isHidden(): boolean {
    return this.container.style.width === '0px';
  }

  refresh(): void {
    if (this.isHidden()) return;
    this.clear();
    const graph = this.editorUi.editor.graph;
    const header = document.createElement('div');
    const rowStyle = (elt: HTMLElement) => Object.assign(elt.style, { whiteSpace: 'nowrap', color: 'rgb(112, 112, 112)', textAlign: 'left', cursor: 'default' });
    rowStyle(header);
    this.container.appendChild(header);

    const makeTab = (text: string): HTMLDivElement => {
      const tab = document.createElement('div');
      tab.className = 'nwFormatSection nwFormatTab';
      Object.assign(tab.style, {
        textAlign: 'center', fontWeight: 'bold', fontSize: '13px', paddingTop: '8px', borderStyle: 'solid',
        borderColor: '#dadce0', borderWidth: '0px 0px 1px 1px', display: 'inline-block', height: '25px',
        overflow: 'hidden', width: '100%', boxSizing: 'border-box',
      });
      tab.textContent = text;
      // A running label editor keeps its focus when a tab is pressed.
      tab.addEventListener('mousedown', (evt) => evt.preventDefault());
      tab.addEventListener('pointerdown', (evt) => evt.preventDefault());
      return tab;
    };
    const build = (Panel: PanelClass, elt: HTMLElement) => this.panels.push(new Panel(this, this.editorUi, elt));

    if (graph.isSelectionEmpty()) {
      const tab = makeTab(Resources.get('diagram') ?? 'Diagram');
      tab.style.borderLeftWidth = '0px';
      if (Format.showCloseButton) {
        const img = document.createElement('img');
        img.className = 'nwFormatHide';
        img.src = Dialog.closeImage.src;
        img.title = Resources.get('hide') ?? 'Hide';
        Object.assign(img.style, {
          position: 'absolute', display: 'inline-block', top: '8px', right: '0px', marginTop: '1px', marginRight: '17px',
          border: '1px solid transparent', padding: '1px', opacity: '0.5', cursor: 'pointer',
        });
        img.addEventListener('click', () => this.runFormatPanel());
        tab.appendChild(img);
      }
      header.appendChild(tab);
      build(DiagramFormatPanel, header);
      return;
    }
    if (graph.isEditing()) {
      header.appendChild(makeTab(Resources.get('text') ?? 'Text'));
      build(TextFormatPanel, header);
      return;
    }

    const label = this.getSelectionState().containsLabel;
    const tabs: HTMLElement[] = [];
    const contents: HTMLElement[] = [];
    let current: number | null = null;
    const select = (index: number) => {
      if (current === index) return;
      if (label) this.labelIndex = index;
      else this.currentIndex = index;
      if (current != null) {
        tabs[current].style.backgroundColor = Format.inactiveTabBackgroundColor;
        tabs[current].style.borderBottomWidth = '1px';
        contents[current].style.display = 'none';
      }
      current = index;
      tabs[index].style.backgroundColor = '';
      tabs[index].style.borderBottomWidth = '0px';
      contents[index].style.display = '';
    };
    const addTab = (text: string, Panel: PanelClass) => {
      const tab = makeTab(text);
      Object.assign(tab.style, { backgroundColor: Format.inactiveTabBackgroundColor, borderLeftWidth: tabs.length === 0 ? '0px' : '1px', cursor: 'pointer', width: label ? '50%' : '33.3%' });
      const content = document.createElement('div');
      rowStyle(content);
      content.style.display = 'none';
      const index = tabs.length;
      tabs.push(tab);
      contents.push(content);
      tab.addEventListener('click', () => select(index));
      header.appendChild(tab);
      this.container.appendChild(content);
      build(Panel, content);
    };
    if (!label) addTab(Resources.get('style') ?? 'Style', StyleFormatPanel);
    addTab(Resources.get('text') ?? 'Text', TextFormatPanel);
    addTab(Resources.get('arrange') ?? 'Arrange', ArrangePanel);
    const wanted = label ? this.labelIndex : this.currentIndex;
    select(wanted < tabs.length ? wanted : 0);
  }

  private runFormatPanel(): void {
    const action = this.editorUi.actions?.get('formatPanel');
    if (action != null) action.funct();
    else this.editorUi.toggleFormatPanel();
  }
}
