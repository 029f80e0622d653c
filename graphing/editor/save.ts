/**
 * The page's own save (to web storage on iOS, else a form post into a new window to the save
 * endpoint), the open-file record through which an open form or an opening editor window hands
 * a diagram over, the start-up take-over, and the page address with its URL parameters.
 */
import { Resources, TextUtils, Xml } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { Editor } from './Editor';
import { settings } from './settings';
import { urlParams, type UrlParams } from './urlParams';

/** What saving needs of the editor window. */
export interface SaveHost {
  editor: Editor;
  updateDocumentTitle(): void;
}

/** The save endpoint is not configured: nothing can be posted. */
export class SaveError extends Error {}

/** Posts `fields` as a form into a new window; the page does not wait for the answer. */
export function postToNewWindow(url: string, fields: Record<string, string>): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = '_blank';
  form.style.display = 'none';
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('textarea');
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}

/** Shows a text in a popup window, as text. */
export function showTextInPopup(text: string): void {
  const wnd = window.open('', '_blank', 'width=640,height=480');
  if (wnd == null) return;
  const pre = wnd.document.createElement('pre');
  pre.style.whiteSpace = 'pre-wrap';
  pre.textContent = text;
  wnd.document.body.appendChild(pre);
}

/**
 * Writes the diagram document under `name`: to web storage on iOS (asking before it replaces
 * an item), else posted to the save endpoint. A text of `MAX_REQUEST_SIZE` characters or more
 * is refused with "Drawing is too large" and shown in a popup. After a store or a post the
 * document is not modified, takes the name and the window title follows; a failure sets the
 * status text "Error saving file" and changes nothing else.
 */
export function save(host: SaveHost, name: string | null | undefined): void {
  if (name == null || name === '') return;
  const editor = host.editor;
  const graph: Graph = editor.graph;
  if (graph.isEditing()) graph.stopEditing(false);
  const xml = Xml.getXml(editor.getGraphXml());
  try {
    if (Editor.useLocalStorage) {
      if (localStorage.getItem(name) != null && !window.confirm(Resources.get('replaceIt', [name]) ?? `${name} already exists. Do you want to replace it?`)) return;
      localStorage.setItem(name, xml);
      editor.setStatus(TextUtils.htmlEntities(`${Resources.get('saved') ?? 'Saved'} ${new Date().toLocaleString()}`));
    } else {
      const { saveUrl, maxRequestSize } = settings();
      if (xml.length >= maxRequestSize) {
        window.alert(Resources.get('drawingTooLarge') ?? 'Drawing is too large');
        showTextInPopup(xml);
        return;
      }
      // Without an endpoint the text would be posted to this page itself and lost.
      if (saveUrl === '') throw new SaveError('No save endpoint');
      postToNewWindow(saveUrl, { filename: encodeURIComponent(name), xml: encodeURIComponent(xml) });
    }
    editor.setModified(false);
    editor.setFilename(name);
    host.updateDocumentTitle();
  } catch {
    editor.setStatus(TextUtils.htmlEntities(Resources.get('errorSavingFile') ?? 'Error saving file'));
  }
}

/**
 * The page address with the page's URL parameters, raw, in the order of the parameter map;
 * joined to a path that already has a query with "&".
 */
export function getUrl(path?: string | null, params: UrlParams = urlParams): string {
  const base = path ?? window.location.pathname;
  const entries = Object.entries(params);
  if (entries.length === 0) return base;
  const first = base.indexOf('?', 1) > 0 ? '&' : '?';
  return base + first + entries.map(([k, v]) => `${k}=${v}`).join('&');
}

/** Model markup cut out of HTML-escaped text, from the first escaped model start to the last escaped model end; null without both. */
export function extractGraphModelFromHtml(text: string): string | null {
  try {
    const start = text.indexOf('&lt;mxGraphModel ');
    if (start < 0) return null;
    const closing = '&lt;/mxGraphModel&gt;';
    const end = text.lastIndexOf(closing);
    if (end < start) return null;
    return text
      .substring(start, end + closing.length)
      .replace(/&gt;/g, '>')
      .replace(/&lt;/g, '<')
      .replace(/\\&quot;/g, '"')
      .replace(/\n/g, '');
  } catch {
    return null;
  }
}

/**
 * The hand-over of diagram text and file name from an open form or an opening window to a
 * consumer: the consumer runs once both it and the data are there.
 */
export class OpenFile {
  producer: null = null;
  consumer: ((...args: unknown[]) => void) | null = null;
  done: ((cancel: boolean) => void) | null;
  args: unknown[] | null = null;

  constructor(done?: ((cancel: boolean) => void) | null) {
    this.done = done ?? null;
  }

  setConsumer(fn: (...args: unknown[]) => void): void {
    this.consumer = fn;
    this.execute();
  }

  setData(...args: unknown[]): void {
    this.args = args;
    this.execute();
  }

  execute(): void {
    if (this.consumer != null && this.args != null) {
      this.cancel(false);
      this.consumer(...this.args);
    }
  }

  error(message: string): void {
    this.cancel(true);
    window.alert(message);
  }

  /** Ends the pending open: `done` hears whether it ended by an error. */
  cancel(flag: boolean): void {
    this.done?.(flag);
  }
}

/** The record an opening window publishes, as far as this page uses it. */
interface OpenerRecord {
  setConsumer(fn: (xml: unknown, filename?: unknown) => void): void;
}

/**
 * The start-up take-over: when the opening window publishes an open-file record, this page
 * becomes its consumer and opens the diagram it hands over (`openDiagram` raises for text
 * that is no diagram, which is reported as "Invalid or missing file"). A window of another
 * origin is left alone.
 */
export function takeOverFromOpener(openDiagram: (xml: string, filename: string | null) => void): void {
  let record: OpenerRecord | null = null;
  try {
    const opener = window.opener as (Window & { openFile?: unknown }) | null;
    const candidate = opener != null && opener !== window ? opener.openFile : null;
    if (candidate != null && typeof (candidate as OpenerRecord).setConsumer === 'function') record = candidate as OpenerRecord;
  } catch {
    // An opener of another origin cannot be read.
    return;
  }
  if (record == null) return;
  try {
    record.setConsumer((xml, filename) => {
      try {
        if (typeof xml !== 'string') throw new Error(Resources.get('cannotOpenFile') ?? 'Cannot open file');
        openDiagram(xml, typeof filename === 'string' ? filename : null);
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        window.alert(`${Resources.get('invalidOrMissingFile') ?? 'Invalid or missing file'}: ${message}`);
      }
    });
  } catch {
    // The opener went away or refused the consumer.
  }
}
