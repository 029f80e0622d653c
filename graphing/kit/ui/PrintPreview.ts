import type { Graph } from '../graph/Graph';
import { PageFormats } from '../util/PageFormats';
import { Rectangle } from '../util/Rectangle';
import { TextUtils } from '../util/TextUtils';
import { copyBackgroundImage, copyDrawing, createSvgRoot, getDrawingBounds } from './drawingCopy';

/**
 * A print preview in a new window: the drawing at `scale`, cut into pages of `pageFormat`
 * (pixels, `border` kept free on every side), one `div` per page directly in the body, each
 * breaking to a new sheet when printed. A model point p lands at p × scale + (x0, y0) of the
 * printed area; with `autoOrigin` the pages start at the drawing's top-left corner instead.
 */
export class PrintPreview {
  graph: Graph;
  scale: number;
  pageFormat: Rectangle;
  border: number;
  x0: number;
  y0: number;
  autoOrigin = true;
  title = 'Printer-friendly version';
  printBackgroundImage = false;
  backgroundColor: string | null = '#ffffff';
  /** The preview window once `open` made it. */
  wnd: Window | null = null;
  pageCount = 0;

  constructor(graph: Graph, scale = 1, pageFormat: Rectangle | null = null, border = 0, x0 = 0, y0 = 0) {
    this.graph = graph;
    this.scale = scale;
    this.pageFormat = (pageFormat ?? graph.pageFormat ?? PageFormats.A4_PORTRAIT).clone();
    this.border = border;
    this.x0 = x0;
    this.y0 = y0;
  }

  /**
   * The largest scale at which the drawing fits on at most `pageCount` pages of `pageFormat`
   * (each less `border` on every side), the pages counted from the drawing's top-left corner.
   */
  static getScaleForPageCount(pageCount: number, graph: Graph, pageFormat: Rectangle | null = null, border = 0): number {
    const n = Math.max(1, Math.floor(Number.isFinite(pageCount) ? pageCount : 1));
    const format = pageFormat ?? graph.pageFormat ?? PageFormats.A4_PORTRAIT;
    const b = getDrawingBounds(graph);
    const aw = format.width - 2 * border;
    const ah = format.height - 2 * border;
    if (b.width <= 0 || b.height <= 0 || aw <= 0 || ah <= 0) return 1;
    let best = 0;
    for (let cols = 1; cols <= n; cols++) {
      const rows = Math.floor(n / cols);
      best = Math.max(best, Math.min((cols * aw) / b.width, (rows * ah) / b.height));
    }
    // Rounded down so that the page count of the result never comes out one too high.
    return Math.floor(best * 1e6) / 1e6;
  }

  /** The area one page prints, in preview pixels. */
  getPrintArea(): Rectangle {
    return new Rectangle(0, 0, Math.max(1, this.pageFormat.width - 2 * this.border), Math.max(1, this.pageFormat.height - 2 * this.border));
  }

  /** Where model (0, 0) lands on the printed area, taking `autoOrigin` into account. */
  getOrigin(): { x: number; y: number } {
    if (!this.autoOrigin) return { x: this.x0, y: this.y0 };
    const b = getDrawingBounds(this.graph);
    return { x: this.x0 - b.x * this.scale, y: this.y0 - b.y * this.scale };
  }

  /** The pages across and down that the drawing needs (at least one each). */
  getPageGrid(): { columns: number; rows: number } {
    const b = getDrawingBounds(this.graph);
    const area = this.getPrintArea();
    const o = this.getOrigin();
    const right = (b.x + b.width) * this.scale + o.x;
    const bottom = (b.y + b.height) * this.scale + o.y;
    const fit = (extent: number, size: number) => Math.max(1, Math.ceil(extent / size - 1e-9));
    return { columns: fit(right, area.width), rows: fit(bottom, area.height) };
  }

  /** Writes the head of the preview document: its title, styles and `css`. */
  writeHead(doc: Document, css: string | null = null): void {
    doc.writeln('<meta charset="utf-8">');
    doc.writeln(`<title>${TextUtils.htmlEntities(this.title)}</title>`);
    doc.writeln('<style>');
    doc.writeln('body { margin: 0; }');
    doc.writeln('@page { margin: 0; }');
    doc.writeln('@media print { body > div { page-break-after: always; break-after: page; } body > div:last-child { page-break-after: auto; break-after: auto; } }');
    doc.writeln('</style>');
    if (css != null && css !== '') doc.writeln(`<style>${css}</style>`);
  }

  /** Opens the preview window with every page; answers it (null when the browser refused one). */
  open(css: string | null = null): Window | null {
    const wnd = this.wnd ?? window.open('', '_blank');
    if (wnd == null) return null;
    this.wnd = wnd;
    const doc = wnd.document;
    doc.open();
    doc.writeln('<!DOCTYPE html><html><head>');
    this.writeHead(doc, css);
    doc.writeln('</head><body></body></html>');
    doc.close();
    this.addPages(doc);
    return wnd;
  }

  /** Adds one element per page to the document's body, row by row. */
  addPages(doc: Document): void {
    const { columns, rows } = this.getPageGrid();
    this.pageCount = 0;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < columns; col++) {
        doc.body.appendChild(this.createPage(doc, col, row));
        this.pageCount++;
      }
    }
  }

  /** The page in column `col` and row `row`: its part of the drawing inside the border. */
  createPage(doc: Document, col: number, row: number): HTMLDivElement {
    const page = doc.createElement('div');
    page.className = 'kitPrintPage';
    page.style.overflow = 'hidden';
    page.style.boxSizing = 'content-box';
    page.style.width = `${this.pageFormat.width}px`;
    page.style.height = `${this.pageFormat.height}px`;
    if (this.backgroundColor != null && this.backgroundColor !== 'none') page.style.backgroundColor = this.backgroundColor;
    const area = this.getPrintArea();
    const svg = createSvgRoot(doc, area.width, area.height);
    // In the flow rather than positioned, so that padding a page on screen moves its content too.
    svg.style.margin = `${this.border}px`;
    const o = this.getOrigin();
    const dx = o.x - col * area.width;
    const dy = o.y - row * area.height;
    if (this.printBackgroundImage) {
      const image = copyBackgroundImage(this.graph, doc, this.scale, dx, dy);
      if (image != null) svg.appendChild(image);
    }
    svg.appendChild(copyDrawing(this.graph, doc, this.scale, dx, dy));
    page.appendChild(svg);
    return page;
  }

  close(): void {
    this.wnd?.close();
    this.wnd = null;
  }
}
