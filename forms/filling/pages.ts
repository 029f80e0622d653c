// Draws every page of a template into a page layer, one under the other at the page pitch.
// All pages are requested at once; each canvas goes to the place of its page number, so the
// stack is in page order whatever order the pages arrive and finish in.

import { drawPage, openPdf, type PDFDocumentProxy } from '../pdf/renderer';
import { pageTop, type PageSize } from '../geometry';

export interface DrawCallbacks {
  /** The document opened; `count` pages follow. */
  opened?(count: number): void;
  /** Page `pageNo` (from 1) has been drawn; its overlays may be placed now. */
  drawn(pageNo: number): void;
  /** The view that asked is gone; late arrivals are dropped. */
  cancelled?(): boolean;
}

export interface DrawOptions {
  scale: number;
  size: PageSize;
  /** Stack canvases by the page pitch (absolute places); otherwise they follow one another. */
  stacked: boolean;
}

function pageCanvas(size: PageSize, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const w = Math.round(size.width * scale);
  const h = Math.round(size.height * scale);
  canvas.width = w;
  canvas.height = h;
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  canvas.style.border = '1px solid #ccc';
  canvas.style.display = 'block';
  canvas.style.boxSizing = 'content-box';
  return canvas;
}

/** Puts the canvas before the first canvas of a later page, keeping the layer in page order. */
function insertInOrder(layer: HTMLElement, canvas: HTMLCanvasElement, pageNo: number): void {
  canvas.dataset.page = String(pageNo);
  const later = Array.from(layer.children).find((c) => Number((c as HTMLElement).dataset.page) > pageNo);
  layer.insertBefore(canvas, later ?? null);
}

/** Resolves once every page has been tried; failures are logged and the other pages go on. */
export async function drawAllPages(dataUrl: string, layer: HTMLElement, opts: DrawOptions, cb: DrawCallbacks): Promise<void> {
  let doc: PDFDocumentProxy;
  try {
    doc = await openPdf(dataUrl);
  } catch (e) {
    console.error('Paperloom: the template document cannot be opened', e);
    return;
  }
  try {
    if (cb.cancelled?.()) return;
    cb.opened?.(doc.numPages);
    await drawEach(doc, layer, opts, cb);
  } finally {
    // Every opened document keeps a worker thread of its own until it is destroyed.
    void doc.destroy();
  }
}

async function drawEach(doc: PDFDocumentProxy, layer: HTMLElement, opts: DrawOptions, cb: DrawCallbacks): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    jobs.push(
      doc.getPage(n).then(
        async (page) => {
          if (cb.cancelled?.()) return;
          const canvas = pageCanvas(opts.size, opts.scale);
          if (opts.stacked) {
            canvas.style.position = 'absolute';
            canvas.style.left = '0';
            canvas.style.top = `${pageTop(n - 1, opts.size.height, opts.scale)}px`;
          }
          insertInOrder(layer, canvas, n);
          try {
            await drawPage(page, canvas, opts.scale);
          } catch (e) {
            console.error(`Paperloom: page ${n} cannot be drawn`, e);
            return;
          }
          if (!cb.cancelled?.()) cb.drawn(n);
        },
        (e: unknown) => console.error(`Paperloom: page ${n} cannot be fetched`, e),
      ),
    );
  }
  await Promise.all(jobs);
}
