// The page's global functions, the host's only way in. Each hands its arguments to the
// component as they come, apart from the safety checks on markup and addresses.
import $ from './jquery-global';
import { editableElement, initEditor, invoke, isEditorReady } from './editor';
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

function command(name: string): () => void {
  return () => {
    invoke(name);
  };
}

function commandWith(name: string): (value: unknown) => void {
  return (value) => {
    invoke(name, value);
  };
}

export function keepLastIndex(element: Node): void {
  const selection = window.getSelection();
  if (!selection) return;
  selection.selectAllChildren(element);
  selection.collapseToEnd();
}

export function pasteHTML(html: string): void {
  if (!isEditorReady('pasteHTML')) return;
  invoke('code', sanitizeHtml(String(html ?? '')));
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
  const html = invoke('code');
  const bridge = window.MRichEditor;
  if (!bridge || typeof bridge.returnHtml !== 'function') {
    console.error('Rich text editor: the host bridge MRichEditor.returnHtml is missing, refreshHTML cannot hand over the HTML');
    return;
  }
  bridge.returnHtml(String(html));
}

export function codeView(): void {
  if (!isEditorReady('codeView')) return;
  invoke('codeview.toggle');
  // Leaving the markup view sets the area's height back to its content's, so the area would
  // no longer fill the window; the component's own full-screen sizing runs on window resize.
  if (invoke('fullscreen.isFullscreen') === true) $(window).trigger('resize');
}

// Inserted as a text node: markup in it shows as characters and is never parsed.
export function insertText(text: string): void {
  if (!isEditorReady('insertText')) return;
  invoke('editor.insertText', text);
  // The component merges the new text node into its neighbour afterwards but keeps its range
  // on the merged-away node, so the next insertion would throw; the selection moved along.
  invoke('editor.setLastRange');
}

export function insertImageUrl(url: string): void {
  if (!isSafeImageUrl(url)) {
    console.warn(`Rich text editor: image address refused, its scheme may run script: ${String(url)}`);
    return;
  }
  invoke('insertImage', url, '');
}

export function createLink(text: string, url: string): void {
  if (!isSafeLinkUrl(url)) {
    console.warn(`Rich text editor: link address refused, its scheme may run script: ${String(url)}`);
    return;
  }
  invoke('createLink', { text, url, isNewWindow: false });
}

/** Every global function of the page by its name. */
export const globalFunctions = {
  initEditor,
  focus: command('focus'),
  disable: command('disable'),
  enable: command('enable'),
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
  fontName: commandWith('fontName'),
  fontSize: commandWith('fontSize'),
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
  insertTable: commandWith('insertTable'),
  insertHorizontalRule: command('insertHorizontalRule'),
  pasteHTML,
  refreshHTML,
  keepLastIndex,
} satisfies Record<string, GlobalFunction>;

export function installGlobalFunctions(target: Window): void {
  Object.assign(target, globalFunctions);
}
