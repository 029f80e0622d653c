/**
 * View commands: zoom steps and fits, the custom zoom and page scale prompts, the page view,
 * grid, guides, tooltips, scrollbars, connection and folding switches, autosave, and the
 * layers and outline windows. The switches keep their state where it lives (graph, handlers,
 * document, window); the commands' selected callbacks read it there.
 */
import { EventObject, Resources, type Rectangle } from '../kit/index';
import { ChangePageSetup, type PageSetupHost } from '../editor/ChangePageSetup';
import { Action } from './Action';
import type { Actions } from './Actions';
import { FilenameDialog } from './dialogs/FilenameDialog';
import type { CommandsHost } from './host';
import { toggleWindow } from './windows';

/**
 * The highest scale a fit zooms to. It is the wheel zoom's bound too: beyond it a tiny
 * drawing (the lone centre dot) would be blown up to no use.
 */
export const MAX_FIT_SCALE = 160;

/** A fit's scale for `ratio` (room over size): a whole number of twentieths, at most `MAX_FIT_SCALE`. */
export function fitScale(ratio: number): number {
  // The slack keeps an exact ratio such as 2 from flooring to 1.95 through binary rounding.
  return Math.min(Math.floor(20 * ratio + 1e-9) / 20, MAX_FIT_SCALE);
}

/**
 * The scale that fits a box of `width` × `height` (model units) into `room` (pixels), or
 * null for a box without width or height, which no scale fits.
 */
export function fitZoom(roomWidth: number, roomHeight: number, width: number, height: number): number | null {
  if (!(width > 0 && height > 0)) return null;
  return fitScale(Math.min(roomWidth / width, roomHeight / height));
}

/** The leading whole number of a typed percentage when it is above 0, else null ("150abc" → 150). */
export function parsePercent(text: string | null | undefined): number | null {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The room a fit may fill: the pane's client size less 10 each way. */
function room(container: HTMLElement): { w: number; h: number } {
  return { w: container.clientWidth - 10, h: container.clientHeight - 10 };
}

/** The window as a page-change host, when it offers the page setters. */
function pageSetupHost(ui: CommandsHost): PageSetupHost | null {
  const { setBackgroundColor, setBackgroundImage, setPageFormat, setFoldingEnabled } = ui;
  if (setBackgroundColor == null || setBackgroundImage == null || setPageFormat == null || setFoldingEnabled == null) return null;
  return ui as CommandsHost & PageSetupHost;
}

export function fitWindow(ui: CommandsHost): void {
  const graph = ui.editor.graph;
  const container = graph.container;
  if (container == null) return;
  const view = graph.view;
  const box: Rectangle | null = graph.isSelectionEmpty() ? graph.getGraphBounds() : graph.getBoundingBox(graph.getSelectionCells());
  if (box == null) return;
  const s = view.scale;
  const width = box.width / s;
  const height = box.height / s;
  const x = box.x / s - view.translate.x;
  const y = box.y / s - view.translate.y;
  const { w, h } = room(container);
  const z = fitZoom(w, h, width, height);
  if (z == null) return;
  graph.zoomTo(z);
  if (graph.hasScrollbars()) {
    const t = view.translate;
    container.scrollTop = (y + t.y) * z - Math.max((h - height * z) / 2 + 5, 0);
    container.scrollLeft = (x + t.x) * z - Math.max((w - width * z) / 2 + 5, 0);
  }
}

type PageFit = 'page' | 'twoPages' | 'pageWidth';

export function fitPage(actions: Actions, kind: PageFit): void {
  const ui = actions.editorUi;
  const graph = ui.editor.graph;
  const container = graph.container;
  if (container == null) return;
  if (!graph.pageVisible) actions.get('pageView')?.funct();
  const fmt = graph.pageFormat;
  const ps = graph.pageScale;
  const { w, h } = room(container);
  let z: number | null;
  if (kind === 'page') z = fitZoom(w, h, fmt.width * ps, fmt.height * ps);
  else if (kind === 'twoPages') z = fitZoom(w, h, 2 * fmt.width * ps, fmt.height * ps);
  else z = fmt.width * ps > 0 ? fitScale(w / (fmt.width * ps)) : null;
  if (z == null) return;
  graph.zoomTo(z);
  if (!graph.hasScrollbars()) return;
  const pad = graph.getPagePadding();
  const scale = graph.view.scale;
  const spareX = (container.scrollWidth - container.clientWidth) / 2;
  const spareY = (container.scrollHeight - container.clientHeight) / 2;
  if (kind === 'page') {
    container.scrollTop = pad.y * scale - 1;
    container.scrollLeft = Math.min(pad.x * scale, spareX) - 1;
  } else if (kind === 'twoPages') {
    container.scrollTop = Math.min(pad.y, spareY);
    container.scrollLeft = Math.min(pad.x, spareX);
  } else {
    container.scrollLeft = Math.min(pad.x * scale, spareX);
  }
}

/** Asks for a percentage in the one-line prompt and hands on a leading whole number above 0. */
function askPercent(ui: CommandsHost, value: number, caption: string, apply: (percent: number) => void): void {
  const dlg = new FilenameDialog(
    ui,
    String(Math.floor(value * 100)),
    Resources.get('apply') ?? 'Apply',
    (text) => {
      const n = parsePercent(text);
      if (n != null) apply(n);
    },
    `${caption} (%)`,
  );
  ui.showDialog(dlg.container, 300, 80, true, true);
  dlg.init();
}

function toggle(action: Action, selected: () => boolean): Action {
  action.setToggleAction(true);
  action.setSelectedCallback(selected);
  return action;
}

export function addViewCommands(actions: Actions): void {
  const ui = actions.editorUi;
  const editor = ui.editor;
  const graph = editor.graph;
  const ctrl = ui.ctrlKey();
  const fire = (name: string) => ui.fireEvent(new EventObject(name));

  actions.addAction(
    'resetView',
    () => {
      graph.zoomTo(1, true);
      ui.resetScrollbars?.();
    },
    null,
    null,
    `${ctrl}+H`,
  );
  actions.addAction('zoomIn', () => graph.zoomIn(), null, null, `${ctrl} + (Numpad) / Alt+Mousewheel`);
  actions.addAction('zoomOut', () => graph.zoomOut(), null, null, `${ctrl} - (Numpad) / Alt+Mousewheel`);
  actions.addAction('fitWindow', () => fitWindow(ui), null, null, `${ctrl}+Shift+H`);
  actions.addAction('fitPage', () => fitPage(actions, 'page'), null, null, `${ctrl}+J`);
  actions.addAction('fitTwoPages', () => fitPage(actions, 'twoPages'), null, null, `${ctrl}+Shift+J`);
  actions.addAction('fitPageWidth', () => fitPage(actions, 'pageWidth'));
  actions.put(
    'customZoom',
    new Action(
      `${Resources.get('custom') ?? 'Custom'}...`,
      () => askPercent(ui, graph.view.scale, Resources.get('zoom') ?? 'Zoom', (n) => graph.zoomTo(n / 100)),
      null,
      null,
      `${ctrl}+0`,
    ),
  );
  actions.addAction('pageScale...', () =>
    askPercent(ui, graph.pageScale, Resources.get('pageScale') ?? 'Page Scale', (n) => ui.setPageScale?.(n / 100)),
  );
  toggle(
    actions.addAction('pageView', () => ui.setPageVisible?.(!graph.pageVisible)),
    () => graph.pageVisible,
  );
  actions.addAction('scaleLine', () => ui.setScaleLine?.(!(graph.scaleLine ?? false)));
  const grid = toggle(
    actions.addAction(
      'grid',
      () => {
        graph.setGridEnabled(!graph.isGridEnabled());
        fire('gridEnabledChanged');
      },
      null,
      null,
      `${ctrl}+Shift+G`,
    ),
    () => graph.isGridEnabled(),
  );
  grid.setEnabled(false);
  const guides = toggle(
    actions.addAction('guides', () => {
      const handler = graph.graphHandler;
      if (handler != null) handler.guidesEnabled = !handler.guidesEnabled;
      fire('guidesEnabledChanged');
    }),
    () => graph.graphHandler?.guidesEnabled ?? false,
  );
  guides.setEnabled(false);
  toggle(
    actions.addAction('tooltips', () => {
      const handler = graph.tooltipHandler;
      handler?.setEnabled(!handler.isEnabled());
    }),
    () => graph.tooltipHandler?.isEnabled() ?? false,
  );
  toggle(
    actions.addAction('scrollbars', () => ui.setScrollbars?.(!(ui.hasScrollbars?.() ?? graph.scrollbars))),
    () => graph.scrollbars,
  );
  toggle(
    actions.addAction(
      'connectionArrows',
      () => {
        graph.connectionArrowsEnabled = !graph.connectionArrowsEnabled;
        fire('connectionArrowsChanged');
      },
      null,
      null,
      'Alt+Shift+A',
    ),
    () => graph.connectionArrowsEnabled,
  );
  toggle(
    actions.addAction(
      'connectionPoints',
      () => {
        graph.setConnectable(!(graph.connectionHandler?.isEnabled() ?? false));
        fire('connectionPointsChanged');
      },
      null,
      null,
      'Alt+Shift+P',
    ),
    () => graph.connectionHandler?.isEnabled() ?? false,
  );
  toggle(
    actions.requireEditableGraph(
      actions.addAction('copyConnect', () => {
        const handler = graph.connectionHandler;
        handler?.setCreateTarget(!handler.isCreateTarget(null));
        fire('copyConnectChanged');
      }),
    ),
    () => graph.connectionHandler?.isCreateTarget(null) ?? false,
  );
  toggle(
    actions.requireEditableGraph(
      actions.addAction('collapseExpand', () => {
        const host = pageSetupHost(ui);
        if (host == null) return;
        const change = new ChangePageSetup(host);
        change.ignoreColor = true;
        change.ignoreImage = true;
        change.foldingEnabled = !graph.foldingEnabled;
        graph.getModel().execute(change);
      }),
    ),
    () => graph.foldingEnabled,
  );
  const autosave = toggle(
    actions.requireEditableGraph(actions.addAction('autosave', () => editor.setAutosave(!editor.autosave))),
    () => editor.autosave,
  );
  autosave.visible = false;
  toggle(
    actions.addAction('layers', () => toggleWindow(actions, 'layers'), null, null, `${ctrl}+Shift+L`),
    () => actions.layersWindow?.window.isVisible() ?? false,
  );
  toggle(
    actions.addAction('outline', () => toggleWindow(actions, 'outline'), null, null, `${ctrl}+Shift+O`),
    () => actions.outlineWindow?.window.isVisible() ?? false,
  );
}
