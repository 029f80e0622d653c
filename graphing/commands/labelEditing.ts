/**
 * The label editor as the commands see it: whether it edits formatted text, its editable
 * element and its text selection, which a dialog opened over it must put back.
 */
import type { Graph } from '../graph/Graph';

/** The label editor's editable element, or nothing. */
export function getTextarea(graph: Graph): HTMLElement | null {
  return graph.cellEditor?.textarea ?? null;
}

/** Whether the label editor is editing a formatted (markup) label. */
export function isContentEditing(graph: Graph): boolean {
  return graph.cellEditor?.isContentEditing() ?? false;
}

export function saveSelection(graph: Graph): Range[] | null {
  return graph.cellEditor?.saveSelection() ?? null;
}

export function restoreSelection(graph: Graph, ranges: Range[] | null): void {
  graph.cellEditor?.restoreSelection(ranges);
}
