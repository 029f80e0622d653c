/**
 * The print dialog: page by page as the page view lays the drawing out, the whole drawing
 * fitted onto one page, or a poster of at most a given number of pages, at a page scale; the
 * preview opens in a new window and, from the main button, is printed.
 */
import { Client, PageFormats, PrintPreview, Rectangle, Resources } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { createButton } from '../commands/dialogs/buttons';

/** What the user chose in the dialog. */
export interface PrintChoice {
  fitPage: boolean;
  posterPrint: boolean;
  /** The pages field. */
  pages: string;
  /** The page scale field. */
  pageScale: string;
}

/** What the preview is made of. */
export interface PrintSetup {
  scale: number;
  pageFormat: Rectangle;
  x0: number;
  y0: number;
  autoOrigin: boolean;
  /** The text the page scale field gets back when it held no usable scale; null to leave it. */
  pageScaleText: string | null;
}

/** The whole number at the start of a text, or NaN. */
function leadingInteger(text: string): number {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m != null ? parseInt(m[1], 10) : NaN;
}

/**
 * The preview's scale, page and origin. A page scale that does not start with a number, or
 * is 0 % or less, counts as 100 %; a page count below 1 is unusable, so the page scale
 * alone decides the size (no page of zero or negative size is ever built).
 */
export function computePrintSetup(
  graph: Pick<Graph, 'pageFormat' | 'pageScale' | 'pageVisible' | 'getPageLayout'>,
  choice: PrintChoice,
  scaleForPageCount: (pages: number, format: Rectangle) => number,
): PrintSetup {
  const paging = choice.fitPage || choice.posterPrint;
  let c = leadingInteger(choice.pageScale) / 100;
  let pageScaleText: string | null = null;
  if (!(c > 0)) {
    c = 1;
    pageScaleText = '100%';
  }
  c *= 0.75;
  const fmt = graph.pageFormat ?? PageFormats.A4_PORTRAIT;
  const F = fmt.width > 0 && fmt.height > 0 ? fmt : PageFormats.A4_PORTRAIT;
  let s = graph.pageScale > 0 ? 1 / graph.pageScale : 1;
  if (paging) {
    const n = choice.fitPage ? 1 : leadingInteger(choice.pages);
    if (n >= 1) s = scaleForPageCount(n, F);
  }
  const page = new Rectangle(0, 0, Math.ceil(F.width * c), Math.ceil(F.height * c));
  s *= c;
  let x0 = 0;
  let y0 = 0;
  let autoOrigin = true;
  if (!paging && graph.pageVisible) {
    const layout = graph.getPageLayout();
    x0 = -layout.x * page.width;
    y0 = -layout.y * page.height;
    autoOrigin = false;
  }
  return { scale: s, pageFormat: page, x0, y0, autoOrigin, pageScaleText };
}

/** The preview of the graph: its background image printed, its background colour (white for none), pages apart on screen. */
export function createPrintPreview(graph: Graph, scale: number, pageFormat: Rectangle, border: number, x0: number, y0: number, autoOrigin: boolean): PrintPreview {
  const preview = new PrintPreview(graph, scale, pageFormat, border, x0, y0);
  preview.title = Resources.get('preview') ?? 'Preview';
  preview.printBackgroundImage = true;
  preview.autoOrigin = autoOrigin;
  const bg = graph.background;
  preview.backgroundColor = bg == null || bg === '' || bg === 'none' ? '#ffffff' : bg;
  const writeHead = preview.writeHead.bind(preview);
  preview.writeHead = (doc: Document, css?: string | null) => {
    writeHead(doc, css);
    doc.writeln('<style>@media screen { body > div { padding: 30px; box-sizing: content-box; } }</style>');
  };
  return preview;
}

/** Focuses, prints and closes an open preview; Chrome-family browsers get half a second first. Errors are ignored. */
export function printPreview(preview: PrintPreview): void {
  const run = () => {
    try {
      const wnd = preview.wnd;
      if (wnd == null) return;
      wnd.focus();
      wnd.print();
      wnd.close();
    } catch {
      // A closed or blocked window prints nothing.
    }
  };
  if (Client.IS_GC || Client.IS_CHROMEAPP) window.setTimeout(run, 500);
  else run();
}

/** What the print dialog needs of the editor window. */
export interface PrintDialogHost {
  editor: { graph: Graph; cancelFirst: boolean };
  hideDialog(cancel?: boolean | null, isEsc?: boolean): void;
}

export class PrintDialog {
  static previewEnabled = true;
  static createPrintPreview = createPrintPreview;
  static printPreview = printPreview;

  container: HTMLTableElement;
  fitPage: HTMLInputElement;
  posterPrint: HTMLInputElement;
  pagesInput: HTMLInputElement;
  pageScaleInput: HTMLInputElement;

  constructor(editorUi: PrintDialogHost) {
    const graph = editorUi.editor.graph;
    const table = document.createElement('table');
    table.style.width = '100%';
    table.style.height = '100%';
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);
    const row = () => {
      const tr = document.createElement('tr');
      const td = document.createElement('td');
      td.style.fontSize = '10pt';
      td.style.whiteSpace = 'nowrap';
      tr.appendChild(td);
      tbody.appendChild(tr);
      return td;
    };
    const checkbox = (td: HTMLElement, label: string) => {
      const input = document.createElement('input');
      input.type = 'checkbox';
      const span = document.createElement('span');
      span.textContent = ` ${label}`;
      span.style.cursor = 'default';
      span.addEventListener('click', () => {
        input.checked = !input.checked;
        input.dispatchEvent(new Event('change'));
      });
      td.append(input, span);
      return input;
    };

    this.fitPage = checkbox(row(), Resources.get('fitPage') ?? 'Fit Page');
    const posterRow = row();
    this.posterPrint = checkbox(posterRow, `${Resources.get('posterPrint') ?? 'Poster Print'}:`);
    this.pagesInput = document.createElement('input');
    this.pagesInput.type = 'number';
    this.pagesInput.min = '1';
    this.pagesInput.size = 4;
    this.pagesInput.value = '1';
    this.pagesInput.disabled = true;
    Object.assign(this.pagesInput.style, { width: '50px', margin: '0 4px' });
    posterRow.append(this.pagesInput, document.createTextNode(`${Resources.get('pages') ?? 'Pages'} (max)`));

    const scaleRow = row();
    scaleRow.append(document.createTextNode(`${Resources.get('pageScale') ?? 'Page Scale'}:`));
    this.pageScaleInput = document.createElement('input');
    this.pageScaleInput.type = 'text';
    this.pageScaleInput.size = 5;
    this.pageScaleInput.value = '100 %';
    this.pageScaleInput.style.marginLeft = '4px';
    scaleRow.appendChild(this.pageScaleInput);

    // Checking one of the two boxes unchecks the other, and unchecking one checks the other.
    this.fitPage.addEventListener('change', () => {
      this.posterPrint.checked = !this.fitPage.checked;
      this.pagesInput.disabled = !this.posterPrint.checked;
    });
    this.posterPrint.addEventListener('change', () => {
      this.fitPage.checked = !this.posterPrint.checked;
      this.pagesInput.disabled = !this.posterPrint.checked;
    });

    const buttons = row();
    buttons.style.paddingTop = '16px';
    buttons.style.textAlign = 'right';
    const make = (label: string, primary: boolean, fn: () => void) => createButton(label, fn, primary);
    const preview = (print: boolean) => {
      editorUi.hideDialog();
      const setup = computePrintSetup(graph, this.choice(), (n, format) => PrintPreview.getScaleForPageCount(n, graph, format));
      if (setup.pageScaleText != null) this.pageScaleInput.value = setup.pageScaleText;
      const p = createPrintPreview(graph, setup.scale, setup.pageFormat, 0, setup.x0, setup.y0, setup.autoOrigin);
      p.open();
      if (print) printPreview(p);
    };
    const cancel = make(Resources.get('cancel') ?? 'Cancel', false, () => editorUi.hideDialog());
    const list: HTMLButtonElement[] = [];
    if (PrintDialog.previewEnabled) list.push(make(Resources.get('preview') ?? 'Preview', false, () => preview(false)));
    list.push(make(PrintDialog.previewEnabled ? (Resources.get('print') ?? 'Print') : (Resources.get('ok') ?? 'OK'), true, () => preview(true)));
    if (editorUi.editor.cancelFirst) buttons.append(cancel, ...list);
    else buttons.append(...list, cancel);

    this.container = table;
  }

  choice(): PrintChoice {
    return {
      fitPage: this.fitPage.checked,
      posterPrint: this.posterPrint.checked,
      pages: this.pagesInput.value,
      pageScale: this.pageScaleInput.value,
    };
  }
}
