/**
 * Which commands and named menus are enabled, from the selection and the editing state. The
 * flags are set on the registries by key, so a command or menu that does not exist yet is
 * simply skipped, and commands registered later follow as soon as they are there.
 */
import { CellEditor, Clipboard, isTrue, type Cell } from '../kit/index';
import type { Graph } from '../graph/Graph';

/** Anything with an enabled flag that announces its changes (commands and menus). */
interface Switchable {
  setEnabled(value: boolean): void;
}

/** What the state update needs of the editor window. */
export interface ActionStateHost {
  editor: { graph: Graph };
  actions: { get(key: string): Switchable | null };
  menus: { get(name: string): Switchable | null } | null;
  isReadOnlyView(): boolean;
}

/** The 29 commands that need a selection and nothing else. */
export const SELECTION_COMMANDS = [
  'cut', 'copy', 'bold', 'italic', 'underline', 'delete', 'duplicate', 'editStyle', 'editTooltip', 'editLink',
  'backgroundColor', 'borderColor', 'edit', 'toFront', 'toBack', 'lockUnlock', 'solid', 'dashed', 'pasteSize',
  'dotted', 'fillColor', 'gradientColor', 'shadow', 'fontColor', 'formattedText', 'rounded', 'toggleRounded',
  'sharp', 'strokeColor',
] as const;

export interface StateTable {
  actions: [string, boolean][];
  menus: [string, boolean][];
}

/** Whether the default parent (the current layer) is locked or the graph disabled. */
function isWritable(graph: Graph): boolean {
  return graph.isEnabled() && !graph.isCellLocked(graph.getDefaultParent());
}

/** Whether a formatted label (style html=1) is being edited. */
export function isEditingFormattedText(graph: Graph): boolean {
  if (!graph.isEditing()) return false;
  const cell = graph.cellEditor?.getEditingCell() ?? null;
  return cell != null && isTrue(graph.getCurrentCellStyle(cell), 'html');
}

/**
 * The flags in the order they are set; a later entry for the same key wins. The centre dot
 * must already be out of a selection of two or more cells.
 */
export function computeActionStates(graph: Graph, readOnly: boolean): StateTable {
  const model = graph.getModel();
  const cells = graph.getSelectionCells();
  const count = cells.length;
  const first: Cell | null = graph.getSelectionCell();
  const selected = count > 0;
  const vertexSelected = cells.some((c) => model.isVertex(c));
  const edgeSelected = cells.some((c) => model.isEdge(c));
  const oneVertex = vertexSelected && count === 1;
  const entered = graph.view.currentRoot != null;
  const writable = isWritable(graph);
  const hasChildren = first != null && model.getChildCount(first) > 0;

  const actions: [string, boolean][] = SELECTION_COMMANDS.map((key) => [key, selected]);
  const set = (key: string, value: boolean) => actions.push([key, value]);
  set('setAsDefaultStyle', count === 1);
  set('clearWaypoints', selected);
  set('copySize', count === 1);
  set('turn', selected);
  set('curved', edgeSelected);
  set('rotation', vertexSelected);
  set('wordWrap', vertexSelected);
  set('autosize', vertexSelected);
  set('group', count > 1 || (oneVertex && !graph.isContainer(first)));
  set('ungroup', (count === 1 && hasChildren) || (oneVertex && graph.isContainer(first)));
  set('removeFromGroup', oneVertex && first != null && model.isVertex(model.getParent(first)));
  set('collapsible', vertexSelected && (graph.isContainer(first) || hasChildren));
  set('home', entered);
  set('exitGroup', entered);
  set('enterGroup', count === 1 && graph.isValidRoot(first));
  const foldable = count === 1 && graph.isCellFoldable(first);
  set('expand', foldable);
  set('collapse', foldable);
  set('editLink', count === 1);
  set('openLink', count === 1 && graph.getLinkForCell(first) != null);
  set('guides', graph.isEnabled());
  set('grid', !readOnly);
  for (const key of ['selectVertices', 'selectEdges', 'selectAll', 'selectNone']) set(key, writable);

  const menus: [string, boolean][] = [
    ['navigation', selected || entered],
    ['layout', writable],
    ['insert', writable],
    ['direction', writable && vertexSelected],
    ['align', writable && vertexSelected && count > 1],
    ['distribute', writable && vertexSelected && count > 1],
  ];
  return { actions, menus };
}

/** The flag of `paste` (and `pasteHere`): formatted text is edited, or cells wait on the clipboard for a writable layer. */
export function computePasteState(graph: Graph): boolean {
  return isEditingFormattedText(graph) || (!Clipboard.isEmpty() && isWritable(graph));
}

export function updateActionStates(host: ActionStateHost): void {
  const graph = host.editor.graph;
  // Dropping the dot changes the selection, which runs this update once more from the
  // selection listener; both runs end with the same flags.
  graph.removeCenterReference();
  const table = computeActionStates(graph, host.isReadOnlyView());
  // Collapsed first, so that a command set twice announces only its final flag.
  for (const [key, value] of new Map(table.actions)) host.actions.get(key)?.setEnabled(value);
  for (const [name, value] of new Map(table.menus)) host.menus?.get(name)?.setEnabled(value);
  updatePasteActionStates(host);
}

export function updatePasteActionStates(host: ActionStateHost): void {
  const value = computePasteState(host.editor.graph);
  host.actions.get('paste')?.setEnabled(value);
  host.actions.get('pasteHere')?.setEnabled(value);
}

/** The label editor of the kit, when the graph has one. */
export function kitCellEditor(graph: Graph): CellEditor | null {
  return graph.cellEditor instanceof CellEditor ? graph.cellEditor : null;
}
