/**
 * The editor window's key handler: every shortcut of the table below reaches its command by
 * key, looked up when the key is pressed (so commands registered later work as soon as they
 * exist); the arrow keys move, resize, reorder and connect the selection in batches; Tab steps
 * through the cells and a typed character starts label editing.
 */
import {
  CellState,
  Client,
  DomEvent,
  Geometry,
  KeyHandler,
  StackLayout,
  type Cell,
  type KeyFunction,
} from '../kit/index';
import type { Graph } from '../graph/Graph';
import type { ConnectDirection, HoverIconsLike } from '../graph/connect';
import { isEditingFormattedText } from './actionStates';

/** What the key handler needs of a command. */
export interface KeyAction {
  funct(evt?: Event | null): void;
  isEnabled(): boolean;
}

/** What the key handler needs of the editor window. */
export interface KeyHandlerHost {
  editor: { graph: Graph };
  actions: { get(key: string): KeyAction | null };
  dialogs: unknown[] | null;
  hoverIcons: unknown;
  isReadOnlyView(): boolean;
  isWindows(): boolean;
}

/** Alt+Shift shortcuts: key code → command, run whatever the command's flag says. */
export const ALT_SHIFT_ACTIONS: Readonly<Record<number, string>> = {
  67: 'clearWaypoints',
  65: 'connectionArrows',
  76: 'editLink',
  80: 'connectionPoints',
  84: 'editTooltip',
  86: 'pasteSize',
  88: 'copySize',
};

export type Modifiers = 'plain' | 'ctrl' | 'ctrlShift';

/** One key of the shortcut table: a command key, or a graph operation by name. */
export interface Shortcut {
  code: number;
  mods: Modifiers;
  /** The command this key runs (only while it is enabled). */
  action?: string;
  /** A direct graph operation. */
  graph?: GraphKey;
  /** Bound in the editor only, not in the read-only view. */
  editorOnly: boolean;
}

type GraphKey = 'home' | 'refresh' | 'collapse' | 'expand' | 'exitGroup' | 'enterGroup' | 'edit' | 'duplicate';

const E = true;
const R = false;
const cmd = (code: number, mods: Modifiers, action: string, editorOnly: boolean): Shortcut => ({ code, mods, action, editorOnly });
const op = (code: number, mods: Modifiers, graph: GraphKey, editorOnly: boolean): Shortcut => ({ code, mods, graph, editorOnly });

/** The shortcut table. Redo is bound separately (Ctrl+Y on Windows, Ctrl+Shift+Z elsewhere). */
export const SHORTCUTS: readonly Shortcut[] = [
  op(36, 'plain', 'home', R),
  op(36, 'ctrl', 'collapse', E),
  op(36, 'ctrlShift', 'exitGroup', R),
  op(35, 'plain', 'refresh', R),
  op(35, 'ctrl', 'expand', E),
  op(35, 'ctrlShift', 'enterGroup', R),
  op(13, 'plain', 'edit', E),
  op(13, 'ctrl', 'duplicate', E),
  op(113, 'plain', 'edit', E),
  cmd(8, 'plain', 'delete', E),
  cmd(8, 'ctrl', 'deleteAll', E),
  cmd(46, 'plain', 'delete', E),
  cmd(46, 'ctrl', 'deleteAll', E),
  cmd(107, 'ctrl', 'zoomIn', R),
  cmd(109, 'ctrl', 'zoomOut', R),
  cmd(48, 'ctrl', 'customZoom', E),
  cmd(65, 'ctrl', 'selectAll', E),
  cmd(65, 'ctrlShift', 'selectNone', E),
  cmd(66, 'ctrl', 'bold', E),
  cmd(66, 'ctrlShift', 'toBack', E),
  cmd(67, 'ctrl', 'copy', E),
  cmd(68, 'ctrl', 'duplicate', E),
  cmd(68, 'ctrlShift', 'setAsDefaultStyle', E),
  cmd(69, 'ctrl', 'editStyle', E),
  cmd(69, 'ctrlShift', 'selectEdges', E),
  cmd(70, 'ctrlShift', 'toFront', E),
  cmd(71, 'ctrl', 'group', E),
  cmd(71, 'ctrlShift', 'grid', E),
  cmd(72, 'ctrl', 'resetView', E),
  cmd(72, 'ctrlShift', 'fitWindow', E),
  cmd(73, 'ctrl', 'italic', E),
  cmd(73, 'ctrlShift', 'selectVertices', E),
  cmd(74, 'ctrl', 'fitPage', E),
  cmd(74, 'ctrlShift', 'fitTwoPages', E),
  cmd(76, 'ctrl', 'lockUnlock', E),
  cmd(76, 'ctrlShift', 'layers', E),
  cmd(77, 'ctrl', 'editData', E),
  cmd(79, 'ctrlShift', 'outline', R),
  cmd(80, 'ctrl', 'print', R),
  cmd(80, 'ctrlShift', 'formatPanel', E),
  cmd(82, 'ctrl', 'turn', E),
  cmd(82, 'ctrlShift', 'clearDefaultStyle', E),
  cmd(83, 'ctrl', 'save', E),
  cmd(83, 'ctrlShift', 'saveAs', E),
  cmd(85, 'ctrl', 'underline', E),
  cmd(85, 'ctrlShift', 'ungroup', E),
  cmd(86, 'ctrl', 'paste', E),
  cmd(88, 'ctrl', 'cut', E),
  cmd(89, 'ctrlShift', 'autosize', E),
  cmd(90, 'ctrl', 'undo', E),
  cmd(188, 'ctrl', 'subscript', E),
  cmd(190, 'ctrl', 'superscript', E),
  cmd(112, 'plain', 'about', R),
];

/** The redo key of the platform: Ctrl+Y on Windows, Ctrl+Shift+Z elsewhere (both views). */
export function redoShortcut(windows: boolean): Shortcut {
  return windows ? cmd(89, 'ctrl', 'redo', R) : cmd(90, 'ctrlShift', 'redo', R);
}

/** Arrow key code → direction. */
const DIRECTIONS: Readonly<Record<number, ConnectDirection>> = { 37: 'west', 38: 'north', 39: 'east', 40: 'south' };

/** Delay after the last arrow press before the gathered operations run. */
export const ARROW_BATCH_DELAY = 200;

/** A bound key: a command by key, or a function. */
type Bound = { action: string } | { fn: KeyFunction };

export class EditorKeyHandler extends KeyHandler {
  host: KeyHandlerHost;
  /** Command-bound keys, by table: the command is looked up when the key is pressed. */
  private actionKeys: Record<Modifiers | 'shift', Record<number, string>> = { plain: {}, shift: {}, ctrl: {}, ctrlShift: {} };
  /** Arrow operations waiting for the batch timer. */
  private arrowQueue: (() => void)[] = [];
  private arrowTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(host: KeyHandlerHost, target?: EventTarget | null) {
    super(host.editor.graph, target ?? null);
    this.host = host;
  }

  get editorGraph(): Graph {
    return this.host.editor.graph;
  }

  /**
   * Binds a key to a command: its function runs without arguments, and only while the command
   * is enabled. The command is found by key at the press, so a key of a command that does not
   * exist (yet) does nothing and leaves the event alone.
   */
  bindAction(code: number, control: boolean, key: string, shift = false): void {
    const table: Modifiers | 'shift' = control ? (shift ? 'ctrlShift' : 'ctrl') : shift ? 'shift' : 'plain';
    this.actionKeys[table][code] = key;
    const tables = { plain: this.normalKeys, shift: this.shiftKeys, ctrl: this.controlKeys, ctrlShift: this.controlShiftKeys };
    delete tables[table][code];
  }

  private bound(evt: KeyboardEvent): Bound | null {
    const shift = DomEvent.isShiftDown(evt);
    const table: Modifiers | 'shift' = this.isControlDown(evt) ? (shift ? 'ctrlShift' : 'ctrl') : shift ? 'shift' : 'plain';
    const action = this.actionKeys[table][evt.keyCode];
    if (action != null) return { action };
    const fn = super.getFunction(evt);
    return fn != null ? { fn } : null;
  }

  /** Ctrl, or Cmd on a Mac. */
  override isControlDown(evt: KeyboardEvent): boolean {
    return DomEvent.isControlDown(evt) || (Client.IS_MAC && DomEvent.isMetaDown(evt));
  }

  /** No shortcut acts while a dialog is open. */
  override isEnabledForEvent(evt: KeyboardEvent): boolean {
    const dialogs = this.host.dialogs;
    return super.isEnabledForEvent(evt) && (dialogs == null || dialogs.length === 0);
  }

  /**
   * While a label is edited its keys are the label editor's, except undo and redo, Ctrl+comma,
   * Ctrl+period and Ctrl+U (without Shift), and Ctrl+B and Ctrl+I (with or without Shift)
   * unless formatted text is edited where the editing area does its own bold and italic.
   */
  override isEventIgnored(evt: KeyboardEvent): boolean {
    const graph = this.editorGraph;
    if (!graph.isEditing()) return false;
    if (!this.isControlDown(evt)) return true;
    const code = evt.keyCode;
    if (!DomEvent.isShiftDown(evt) && [90, 89, 188, 190, 85].includes(code)) return false;
    if (code === 66 || code === 73) return isEditingFormattedText(graph) && !Client.IS_FF && !Client.IS_SF;
    return true;
  }

  /** Alt+Shift commands, Alt+Tab, the arrow keys, then the table. */
  override getFunction(evt: KeyboardEvent | null): KeyFunction | null {
    if (evt == null) return null;
    const graph = this.editorGraph;
    if (graph.isEnabled()) {
      const shift = DomEvent.isShiftDown(evt);
      const alt = DomEvent.isAltDown(evt);
      const code = evt.keyCode;
      if (shift && alt && ALT_SHIFT_ACTIONS[code] != null) {
        const action = this.host.actions.get(ALT_SHIFT_ACTIONS[code]);
        return action != null ? () => action.funct() : null;
      }
      if (code === 9 && alt) return shift ? () => graph.selectParentCell() : () => graph.selectChildCell();
      const direction = DIRECTIONS[code];
      if (direction != null && !graph.isSelectionEmpty()) {
        if (!(shift && alt)) {
          const step = shift ? graph.getGridSize() : 1;
          const resize = this.isControlDown(evt);
          return () => this.queueArrow(() => (resize ? this.resizeSelection(code, step) : this.moveSelection(code, step)));
        }
        const first = graph.getSelectionCell();
        if (first != null && graph.getModel().isVertex(first)) return (e) => this.connectSelection(first, direction, e);
        return null;
      }
    }
    const bound = this.bound(evt);
    if (bound == null) return null;
    if ('fn' in bound) return bound.fn;
    const action = this.host.actions.get(bound.action);
    if (action == null) return null;
    return () => {
      if (action.isEnabled()) action.funct();
    };
  }

  // ---- arrow queue -------------------------------------------------------------------------

  /** Adds an operation and restarts the batch timer; the batch runs as one model update. */
  queueArrow(operation: () => void): void {
    this.arrowQueue.push(operation);
    if (this.arrowTimer != null) clearTimeout(this.arrowTimer);
    this.arrowTimer = setTimeout(() => this.runArrowQueue(), ARROW_BATCH_DELAY);
  }

  runArrowQueue(): void {
    this.arrowTimer = null;
    if (this.arrowQueue.length === 0) return;
    const graph = this.editorGraph;
    const queue = this.arrowQueue;
    this.arrowQueue = [];
    const model = graph.getModel();
    model.beginUpdate();
    try {
      for (const operation of queue) operation();
    } finally {
      model.endUpdate();
    }
    const first = graph.getSelectionCell();
    if (first != null) graph.scrollCellToVisible(first);
  }

  /** Ctrl+arrow: every resizable selected vertex gets narrower, shorter, wider or taller by `step` (never below 0). */
  resizeSelection(code: number, step: number): void {
    const graph = this.editorGraph;
    if (graph.isSelectionEmpty() || !graph.isEnabled()) return;
    const model = graph.getModel();
    model.beginUpdate();
    try {
      for (const cell of graph.getSelectionCells()) {
        if (!model.isVertex(cell) || !graph.isCellResizable(cell)) continue;
        const geo = graph.getCellGeometry(cell);
        if (geo == null) continue;
        const next = geo.clone() as Geometry;
        if (code === 37) next.width = Math.max(0, next.width - step);
        else if (code === 38) next.height = Math.max(0, next.height - step);
        else if (code === 39) next.width += step;
        else next.height += step;
        model.setGeometry(cell, next);
      }
    } finally {
      model.endUpdate();
    }
  }

  /**
   * An arrow without Ctrl: a single vertex in a stack changes its place among its siblings;
   * anything else moves by `step`.
   */
  moveSelection(code: number, step: number): void {
    const graph = this.editorGraph;
    if (graph.isSelectionEmpty() || !graph.isEnabled()) return;
    const model = graph.getModel();
    const cells = graph.getSelectionCells();
    if (cells.length === 1 && model.isVertex(cells[0]) && this.reorderInStack(cells[0], code)) return;
    const movable = cells.filter((c) => graph.isCellMovable(c));
    let dx = 0;
    let dy = 0;
    if (code === 37) dx = -step;
    else if (code === 39) dx = step;
    else if (code === 38) dy = -step;
    else dy = step;
    if (movable.length > 0) graph.moveCells(movable, dx, dy);
  }

  /** Moves a vertex one place earlier (left, up) or later (right, down) in its stack; false when it is in none. */
  private reorderInStack(cell: Cell, code: number): boolean {
    const graph = this.editorGraph;
    const model = graph.getModel();
    const manager = graph.layoutManager as { getLayout?(cell: Cell | null): unknown } | null;
    const parent = model.getParent(cell);
    if (manager?.getLayout == null || graph.isCellLocked(cell) || !(manager.getLayout(parent) instanceof StackLayout)) return false;
    const index = parent != null ? model.getChildren(parent).indexOf(cell) : -1;
    if (parent == null || index < 0) return true;
    const last = model.getChildCount(parent) - 1;
    const target = code === 37 || code === 38 ? Math.max(0, index - 1) : Math.min(last, index + 1);
    if (target !== index) model.add(parent, cell, target);
    return true;
  }

  /** Shift+Alt+arrow on a vertex: a connected copy (or a connection to what lies there), selected and shown with its arrows. */
  connectSelection(source: Cell, direction: ConnectDirection, evt: KeyboardEvent): void {
    const graph = this.editorGraph;
    const cells = graph.connectVertex(source, direction, graph.defaultEdgeLength, evt, true);
    if (cells.length === 0) return;
    const model = graph.getModel();
    const last = cells[cells.length - 1];
    const target = cells.length === 1 && model.isEdge(cells[0]) ? model.getTerminal(cells[0], false) : last;
    if (target == null) return;
    graph.setSelectionCell(target);
    graph.scrollCellToVisible(target);
    const icons = this.host.hoverIcons as Partial<HoverIconsLike> | null;
    const state: CellState | null = graph.view.getState(target);
    icons?.update?.(state);
  }

  override destroy(): void {
    if (this.arrowTimer != null) clearTimeout(this.arrowTimer);
    this.arrowTimer = null;
    this.arrowQueue = [];
    super.destroy();
  }
}

/** The function of a graph key of the table. */
function graphFunction(graph: Graph, key: GraphKey): KeyFunction {
  switch (key) {
    case 'home':
      return () => graph.home();
    case 'refresh':
      return () => graph.refresh();
    case 'exitGroup':
      return () => graph.exitGroup();
    case 'enterGroup':
      return () => graph.enterGroup();
    case 'collapse':
      return () => {
        if (graph.isEnabled()) graph.foldCells(true);
      };
    case 'expand':
      return () => {
        if (graph.isEnabled()) graph.foldCells(false);
      };
    case 'edit':
      return () => {
        if (graph.isEnabled()) graph.startEditingAtCell(null);
      };
    case 'duplicate':
      return () => {
        if (graph.isEnabled()) graph.setSelectionCells(graph.duplicateCells(null, false));
      };
  }
}

/** The window's key handler with every shortcut bound (the read-only view gets its few). */
export function createKeyHandler(host: KeyHandlerHost, target?: EventTarget | null): EditorKeyHandler {
  const handler = new EditorKeyHandler(host, target);
  const graph = host.editor.graph;
  const editor = !host.isReadOnlyView();
  for (const row of [...SHORTCUTS, redoShortcut(host.isWindows())]) {
    if (row.editorOnly && !editor) continue;
    const control = row.mods !== 'plain';
    const shift = row.mods === 'ctrlShift';
    if (row.action != null) {
      handler.bindAction(row.code, control, row.action, shift);
    } else if (row.graph != null) {
      const fn = graphFunction(graph, row.graph);
      if (row.mods === 'plain') handler.bindKey(row.code, fn);
      else if (row.mods === 'ctrl') handler.bindControlKey(row.code, fn);
      else handler.bindControlShiftKey(row.code, fn);
    }
  }
  return handler;
}

/** Tab and Shift+Tab on the graph pane: end label editing, else step to the next or previous cell. */
export function onKeyDown(graph: Graph, evt: KeyboardEvent): void {
  if (evt.keyCode !== 9 || !graph.isEnabled() || DomEvent.isAltDown(evt)) return;
  if (graph.isEditing()) graph.stopEditing(false);
  else if (DomEvent.isShiftDown(evt)) graph.selectPreviousCell();
  else graph.selectNextCell();
  DomEvent.consume(evt);
}

/**
 * A printable key typed on a selection opens the label editor on the first selected cell,
 * with its text selected, so that the key replaces the label. The key press is not consumed.
 */
export function onKeyPress(graph: Graph, evt: KeyboardEvent, immediate: boolean): void {
  if (!immediate || graph.isEditing() || graph.isSelectionEmpty()) return;
  const code = evt.which || evt.charCode || evt.keyCode;
  if (code === 0 || code === 27 || DomEvent.isAltDown(evt) || DomEvent.isControlDown(evt) || DomEvent.isMetaDown(evt)) return;
  graph.escape();
  graph.startEditing();
  if (Client.IS_FF) {
    const area = (graph.cellEditor as { textarea?: HTMLElement | null } | null)?.textarea ?? null;
    if (area != null) {
      area.textContent = String.fromCharCode(code);
      const range = document.createRange();
      range.selectNodeContents(area);
      range.collapse(false);
      const sel = window.getSelection();
      sel?.removeAllRanges();
      sel?.addRange(range);
    }
  }
}
