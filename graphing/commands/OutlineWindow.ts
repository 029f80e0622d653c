/**
 * The outline window: a small floating overview of the whole diagram. It takes the diagram's
 * page settings and background and keeps them as they change; hidden or minimised it is
 * suspended and does no work. The wheel over it zooms the diagram.
 */
import { Events, Resources, type EventListener, type Outline } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { RESET_GRAPH_VIEW } from '../editor/Editor';
import type { Action } from './Action';
import { EditorWindow } from './EditorWindow';

/** What the outline window needs of the editor window. */
export interface OutlineWindowHost {
  editor: { graph: Graph; addListener(name: string, fn: EventListener): void; removeListener(fn: EventListener): void };
  actions: { get(name: string): Action | null };
  addListener(name: string, fn: EventListener): void;
  removeListener(fn: EventListener): void;
  createOutline?(win: EditorWindow): Outline;
}

export class OutlineWindow {
  window: EditorWindow;
  outline: Outline | null;
  destroy: () => void;

  constructor(editorUi: OutlineWindowHost, x: number, y: number, w: number, h: number) {
    const graph = editorUi.editor.graph;
    const div = document.createElement('div');
    div.style.position = 'absolute';
    div.style.width = '100%';
    div.style.height = '100%';
    div.style.border = '1px solid whiteSmoke';
    div.style.overflow = 'hidden';
    div.style.boxSizing = 'border-box';

    const win = new EditorWindow(Resources.get('outline') ?? 'Outline', div, x, y, w, h, 80);
    this.window = win;
    const outline = editorUi.createOutline?.(win) ?? null;
    this.outline = outline;

    /** The diagram's page settings and background on the overview's graph. */
    const copySettings = () => {
      const og = outline?.outline;
      if (og == null) return;
      og.gridEnabled = false;
      og.pageScale = graph.pageScale;
      og.pageFormat = graph.pageFormat.clone();
      og.pageVisible = graph.pageVisible;
      const bg = graph.background;
      og.background = bg == null || bg === 'none' ? graph.defaultPageBackgroundColor : bg;
      if (graph.container != null) div.style.backgroundColor = getComputedStyle(graph.container).backgroundColor;
    };
    /** Copies the settings again, the page sheet's fill too, and redraws the overview. */
    const pageChanged = () => {
      copySettings();
      const og = outline?.outline;
      if (og == null) return;
      const own = graph.view.backgroundPageShape;
      const theirs = og.view.backgroundPageShape;
      if (own != null && theirs != null) {
        theirs.fill = own.fill;
        theirs.redraw();
      }
      og.refresh();
    };
    const pageViewChanged = () => {
      pageChanged();
      outline?.update(true);
    };

    if (outline != null) {
      outline.init(div);
      copySettings();
      outline.outline?.refresh();
      outline.update(true);
    }
    editorUi.editor.addListener(RESET_GRAPH_VIEW, pageChanged);
    for (const name of ['pageFormatChanged', 'backgroundColorChanged', 'backgroundImageChanged']) editorUi.addListener(name, pageChanged);
    editorUi.addListener('pageViewChanged', pageViewChanged);

    const resume = () => {
      if (outline == null) return;
      outline.suspended = false;
    };
    win.addListener(Events.RESIZE, () => {
      if (outline == null || outline.suspended) return;
      outline.update(false);
      outline.outline?.sizeDidChange();
    });
    win.addListener(Events.SHOW, () => {
      win.fit();
      resume();
      outline?.outline?.refresh();
      outline?.update();
    });
    const suspend = () => {
      if (outline != null) outline.suspended = true;
    };
    win.addListener(Events.HIDE, suspend);
    win.addListener(Events.MINIMIZE, suspend);
    win.addListener(Events.NORMALIZE, () => {
      resume();
      outline?.update();
    });
    // Hidden until its command shows it, so that the command hears the first show.
    suspend();

    // The wheel over the overview's drawing zooms the diagram one step per turn.
    const wheel = (evt: WheelEvent) => {
      if (outline == null || outline.suspended || evt.deltaY === 0 || !(evt.target instanceof Node) || !div.contains(evt.target)) return;
      evt.preventDefault();
      const key = evt.deltaY < 0 ? 'zoomIn' : 'zoomOut';
      editorUi.actions.get(key)?.funct(evt);
    };
    document.addEventListener('wheel', wheel, { passive: false });

    this.destroy = () => {
      document.removeEventListener('wheel', wheel);
      editorUi.editor.removeListener(pageChanged);
      editorUi.removeListener(pageChanged);
      editorUi.removeListener(pageViewChanged);
      win.destroy();
      outline?.destroy();
    };
  }
}
