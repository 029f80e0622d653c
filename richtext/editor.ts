// The editing component on `editorArea`: its set-up and the one door every command goes through.
import $ from './jquery-global';
import 'summernote/dist/summernote-lite.css';
import 'summernote/dist/summernote-lite.js';
import { EMPTY_PARAGRAPH, endPlace, prepareSplit, splitAtEnds, type Place } from './caret';

const EDITOR_AREA = '#editorArea';
const START_FONT = 'Helvetica Neue';

/** The component's remembered range (its own wrapper around a DOM range). */
interface RememberedRange {
  sc: Node;
  so: number;
  ec: Node;
  eo: number;
}

function editorArea(): JQuery {
  return $(EDITOR_AREA);
}

/**
 * True once the component has taken over the editing area. Before the set-up the component
 * would create itself with its default toolbar on any call, so an early call is only reported.
 */
export function isEditorReady(command: string): boolean {
  if (editorArea().data('summernote') !== undefined) return true;
  console.warn(`Rich text editor: "${command}" ignored, the editing area is not set up yet`);
  return false;
}

export function initEditor(): void {
  const $area = editorArea();
  $area.summernote({
    toolbar: [],
    callbacks: {
      onInit() {
        ensureParagraph();
        $area.summernote('fullscreen.toggle');
        $area.summernote('fontName', START_FONT);
        guardEnter();
      },
    },
  });
}

/** Asks the component for one of its commands, as it stands. */
export function invoke(command: string, ...args: unknown[]): unknown {
  if (!isEditorReady(command)) return undefined;
  return editorArea().summernote(command, ...args);
}

/**
 * Runs a command of the component on the current selection of the editing area. The component
 * works on a range it remembered at the last key, click or command of its own, which commands
 * that change the content (a style, a list, the history) leave pointing at nodes that have
 * since been split, merged or replaced; it is taken afresh from the selection first.
 */
export function runCommand(command: string, ...args: unknown[]): unknown {
  if (!isEditorReady(command)) return undefined;
  useCurrentSelection();
  return invoke(command, ...args);
}

/** The component's editable content element. */
export function editableElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.note-editor .note-editable');
}

/** Gives an empty area the one empty paragraph the component expects to type into. */
export function ensureParagraph(): void {
  const area = editableElement();
  if (area != null && area.children.length === 0 && (area.textContent ?? '').trim() === '') area.innerHTML = EMPTY_PARAGRAPH;
}

/** Puts the caret at a place of the content, in the window's selection. */
export function placeCaret(place: Place): void {
  const selection = window.getSelection();
  if (selection == null) return;
  selection.collapse(place.node, place.offset);
}

/** The caret at the very end of `element`, inside its last paragraph. */
export function caretToEnd(element: Node): void {
  placeCaret(endPlace(element));
}

function selectionInArea(area: HTMLElement): Range | null {
  const selection = window.getSelection();
  if (selection == null || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  return area.contains(range.startContainer) && area.contains(range.endContainer) ? range : null;
}

function fitsContent(range: RememberedRange, area: HTMLElement): boolean {
  const fits = (node: Node, offset: number) =>
    area.contains(node) && offset <= (node.nodeType === Node.TEXT_NODE ? (node as Text).length : node.childNodes.length);
  return fits(range.sc, range.so) && fits(range.ec, range.eo);
}

/**
 * Makes the component's remembered range the window's selection in the area. Without a
 * selection in the area (the web view dropped it), the remembered range is kept while it still
 * fits the content, else the end of the content is taken; it is selected again so that the
 * browser's own formatting commands act on it too.
 */
export function useCurrentSelection(): void {
  const area = editableElement();
  if (area == null) return;
  if (selectionInArea(area) != null) {
    invoke('editor.setLastRange');
    return;
  }
  const remembered = invoke('editor.getLastRange') as RememberedRange | undefined;
  if (remembered == null || !fitsContent(remembered, area)) {
    caretToEnd(area);
    invoke('editor.setLastRange');
  }
  invoke('editor.restoreRange');
}

/**
 * Readies the content at a caret where the component cannot break the paragraph (see
 * prepareSplit); used before Enter and before block insertions.
 */
export function makeCaretSplitSafe(): void {
  const area = editableElement();
  if (area == null) return;
  const range = selectionInArea(area);
  if (range == null || !range.collapsed) return;
  prepareSplit({ node: range.startContainer, offset: range.startOffset }, area);
}

/**
 * Readies a selection for the component's font styling (see splitAtEnds): the selection and the
 * component's range then stand on whole texts.
 */
export function alignSelectionToTexts(): void {
  const area = editableElement();
  const selection = window.getSelection();
  const range = area == null ? null : selectionInArea(area);
  if (range == null || range.collapsed || selection == null) return;
  const span = { start: { node: range.startContainer, offset: range.startOffset }, end: { node: range.endContainer, offset: range.endOffset } };
  const aligned = splitAtEnds(span);
  if (aligned === span) return;
  selection.setBaseAndExtent(aligned.start.node, aligned.start.offset, aligned.end.node, aligned.end.offset);
  invoke('editor.setLastRange');
}

/** Enter reaches the component's paragraph break only from a place where the break works. */
function guardEnter(): void {
  const area = editableElement();
  // The area's parent hears the key before the component's own handler on the area does.
  area?.parentElement?.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' && !event.isComposing) makeCaretSplitSafe();
    },
    true,
  );
}
