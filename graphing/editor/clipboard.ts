/**
 * The page-wide clipboard as the editor uses it: while a formatted label is edited, cut, copy
 * and paste act on the label's text through the editing area; otherwise copy puts independent
 * copies of the selection's topmost cells on the clipboard (each with an id of a model of its
 * own), and cut and paste are the component's.
 */
import { Clipboard, Events, GraphModel, type Cell, type CellMapping, type Graph as KitGraph } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { isEditingFormattedText } from './actionStates';

/** What the clipboard needs of the editor window. */
export interface ClipboardHost {
  editor: { graph: Graph };
  updatePasteActionStates(): void;
}

/** The editing area's own clipboard command (its text, not cells). */
function editingAreaCommand(name: 'cut' | 'copy' | 'paste'): void {
  try {
    document.execCommand(name, false);
  } catch {
    // The web view may refuse clipboard access to scripts; the label stays as it is.
  }
}

/** Copies of the topmost of `cells`, added in order to the first layer of a model of their own. */
export function copyCells(graph: Graph, cells: Cell[]): { sources: Cell[]; copies: Cell[] } {
  const sources = graph.getModel().getTopmostCells(cells);
  const lookup = graph.createCellLookup(sources);
  const mapping: CellMapping = {};
  const copies = graph.cloneCells(sources, true, mapping);
  const model = new GraphModel();
  const layer = model.getChildAt(model.getRoot(), 0);
  model.beginUpdate();
  try {
    for (const copy of copies) model.add(layer, copy);
  } finally {
    model.endUpdate();
  }
  // Links between the copied cells name the copies.
  graph.updateCustomLinks(graph.createCellMapping(mapping, lookup), copies);
  return { sources, copies };
}

/** Installs the editor's cut, copy and paste on the component's clipboard (once per page). */
export function initClipboard(host: ClipboardHost): void {
  const kitCut = Clipboard.cut;
  const kitPaste = Clipboard.paste;
  const editorGraph = (g: KitGraph) => g as Graph;

  Clipboard.cut = (g: KitGraph, cells?: Cell[] | null): Cell[] => {
    let result: Cell[] = [];
    if (isEditingFormattedText(editorGraph(g))) editingAreaCommand('cut');
    else result = kitCut.call(Clipboard, g, cells);
    host.updatePasteActionStates();
    return result;
  };

  Clipboard.copy = (g: KitGraph, cells?: Cell[] | null): Cell[] => {
    const graph = editorGraph(g);
    let result: Cell[] = [];
    if (isEditingFormattedText(graph)) {
      editingAreaCommand('copy');
    } else {
      const { sources, copies } = copyCells(graph, cells ?? graph.getSelectionCells());
      Clipboard.insertCount = 1;
      Clipboard.setCells(copies);
      result = sources;
    }
    host.updatePasteActionStates();
    return result;
  };

  Clipboard.paste = (g: KitGraph): Cell[] | null => {
    let result: Cell[] | null = null;
    if (isEditingFormattedText(editorGraph(g))) editingAreaCommand('paste');
    else result = kitPaste.call(Clipboard, g);
    host.updatePasteActionStates();
    return result;
  };

  const graph = host.editor.graph;
  graph.addListener(Events.EDITING_STARTED, () => host.updatePasteActionStates());
  graph.addListener(Events.EDITING_STOPPED, () => host.updatePasteActionStates());
  host.updatePasteActionStates();
}
