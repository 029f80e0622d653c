// The page's global functions, the host's only way in. Each hands its arguments to the
// component as they come, apart from the safety checks on markup and addresses; around the
// component's commands the page keeps the caret where the component can work with it.
import $ from './jquery-global';
import { CARET_HOLDER, endPlace, hostHtml } from './caret';
import {
  alignSelectionToTexts,
  editableElement,
  ensureParagraph,
  initEditor,
  invoke,
  isEditorReady,
  makeCaretSplitSafe,
  placeCaret,
  runCommand,
  useCurrentSelection,
} from './editor';
import { isSafeImageUrl, isSafeLinkUrl, sanitizeHtml } from './safety';

/** The bridge object the host app puts into the page's window. */
export interface RichEditorBridge {
  returnHtml(html: string): void;
}

declare global {
  interface Window {
    MRichEditor?: RichEditorBridge;
  }
}

type GlobalFunction = (...args: never[]) => void;

/** A command of the component that leaves the content and the selection alone. */
function plain(name: string): () => void {
  return () => {
    invoke(name);
  };
}

function command(name: string): () => void {
  return () => {
    runCommand(name);
  };
}

function commandWith(name: string): (value: unknown) => void {
  return (value) => {
    runCommand(name, value);
  };
}

export function keepLastIndex(element: Node): void {
  const selection = window.getSelection();
  if (!selection) return;
  selection.selectAllChildren(element);
  selection.collapseToEnd();
  // The same end, inside the last paragraph: the component inserts at the very place it is
  // given, and a caret after the last block would put insertions outside every paragraph.
  placeCaret(endPlace(element));
}

export function pasteHTML(html: string): void {
  if (!isEditorReady('pasteHTML')) return;
  invoke('code', sanitizeHtml(String(html ?? '')));
  ensureParagraph();
  const editable = editableElement();
  if (!editable) return;
  keepLastIndex(editable);
  // The component inserts at the range it last remembered, which still points into the
  // content just replaced: without this a following insertion is lost or throws.
  invoke('editor.setLastRange');
  // Setting the content leaves the undo history as it was, so the next undo would also take
  // back the paste; the paste becomes a step of its own instead.
  invoke('editor.afterCommand', true);
}

export function refreshHTML(): void {
  if (!isEditorReady('refreshHTML')) return;
  // The component's caret holders stay in the live content, where the caret may stand on them.
  const html = hostHtml(String(invoke('code') ?? ''));
  const bridge = window.MRichEditor;
  if (!bridge || typeof bridge.returnHtml !== 'function') {
    console.error('Rich text editor: the host bridge MRichEditor.returnHtml is missing, refreshHTML cannot hand over the HTML');
    return;
  }
  bridge.returnHtml(String(html));
}

export function codeView(): void {
  if (!isEditorReady('codeView')) return;
  runCommand('codeview.toggle');
  // Leaving the markup view sets the area's height back to its content's, so the area would
  // no longer fill the window; the component's own full-screen sizing runs on window resize.
  if (invoke('fullscreen.isFullscreen') === true) $(window).trigger('resize');
}

// Inserted as a text node: markup in it shows as characters and is never parsed.
export function insertText(text: string): void {
  runCommand('editor.insertText', text);
}

export function insertImageUrl(url: string): void {
  if (!isSafeImageUrl(url)) {
    console.warn(`Rich text editor: image address refused, its scheme may run script: ${String(url)}`);
    return;
  }
  runCommand('insertImage', url, '');
}

export function createLink(text: string, url: string): void {
  if (!isSafeLinkUrl(url)) {
    console.warn(`Rich text editor: link address refused, its scheme may run script: ${String(url)}`);
    return;
  }
  if (!isEditorReady('createLink')) return;
  useCurrentSelection();
  // Only the component's invisible caret holder selected counts as nothing selected.
  const atCaret = (window.getSelection()?.toString() ?? '').replaceAll(CARET_HOLDER, '') === '';
  invoke('createLink', { text, url, isNewWindow: false });
  // The component leaves a new link selected; with nothing selected before, typing on would
  // replace the link just made, so the caret goes after it.
  if (atCaret) caretAfterNewLink();
}

/** Collapses the selection that holds the link just made to the place after it. */
function caretAfterNewLink(): void {
  const selection = window.getSelection();
  if (selection == null || selection.rangeCount === 0) return;
  const range = selection.getRangeAt(0);
  const links = Array.from(editableElement()?.querySelectorAll('a') ?? []).filter((a) => range.intersectsNode(a));
  const link = links[links.length - 1];
  if (link?.parentNode == null) return;
  selection.collapse(link.parentNode, Array.prototype.indexOf.call(link.parentNode.childNodes, link) + 1);
  invoke('editor.setLastRange');
}

/** The component breaks the paragraph for a block only from a place where the break works. */
function insertBlock(command: string, ...args: unknown[]): void {
  if (!isEditorReady(command)) return;
  useCurrentSelection();
  makeCaretSplitSafe();
  invoke(command, ...args);
}

export function insertHorizontalRule(): void {
  insertBlock('insertHorizontalRule');
}

export function insertTable(dimension: string): void {
  const area = editableElement();
  if (area == null || !isEditorReady('insertTable')) return;
  const before = new Set(area.querySelectorAll('table'));
  insertBlock('insertTable', dimension);
  // The component leaves the caret where it was, above the new table; a user goes on typing
  // in its first cell.
  const table = Array.from(area.querySelectorAll('table')).find((t) => !before.has(t));
  const cell = table?.querySelector('td, th');
  if (cell == null) return;
  placeCaret({ node: cell, offset: 0 });
  invoke('editor.setLastRange');
}

/** Font name and size style the selection's texts; the component needs their ends whole. */
function fontCommand(name: 'fontName' | 'fontSize'): (value: unknown) => void {
  return (value) => {
    if (!isEditorReady(name)) return;
    useCurrentSelection();
    alignSelectionToTexts();
    invoke(name, value);
  };
}

/** Every global function of the page by its name. */
export const globalFunctions = {
  initEditor,
  focus: plain('focus'),
  disable: plain('disable'),
  enable: plain('enable'),
  undo: command('undo'),
  redo: command('redo'),
  bold: command('bold'),
  italic: command('italic'),
  underline: command('underline'),
  strikethrough: command('strikethrough'),
  superscript: command('superscript'),
  subscript: command('subscript'),
  backColor: commandWith('backColor'),
  foreColor: commandWith('foreColor'),
  fontName: fontCommand('fontName'),
  fontSize: fontCommand('fontSize'),
  justifyLeft: command('justifyLeft'),
  justifyRight: command('justifyRight'),
  justifyCenter: command('justifyCenter'),
  justifyFull: command('justifyFull'),
  insertOrderedList: command('insertOrderedList'),
  insertUnorderedList: command('insertUnorderedList'),
  indent: command('indent'),
  outdent: command('outdent'),
  formatBlock: commandWith('formatBlock'),
  formatPara: command('formatPara'),
  formatH1: command('formatH1'),
  formatH2: command('formatH2'),
  formatH3: command('formatH3'),
  formatH4: command('formatH4'),
  formatH5: command('formatH5'),
  formatH6: command('formatH6'),
  lineHeight: commandWith('lineHeight'),
  insertImageUrl,
  insertText,
  createLink,
  unlink: command('unlink'),
  codeView,
  insertTable,
  insertHorizontalRule,
  pasteHTML,
  refreshHTML,
  keepLastIndex,
} satisfies Record<string, GlobalFunction>;

export function installGlobalFunctions(target: Window): void {
  Object.assign(target, globalFunctions);
}
