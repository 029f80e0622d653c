// The PDF renderer is a page global that the host page loads before the application. The
// page carries its own copy too, loaded on first use, so that it also runs without a host.

import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfLib = typeof import('pdfjs-dist');

/** What the application uses of a renderer, whichever copy it is. */
export interface PdfRenderer {
  getDocument: PdfLib['getDocument'];
  GlobalWorkerOptions: { workerSrc: string };
}

declare global {
  interface Window {
    pdfjsLib?: PdfRenderer;
  }
}

function isRenderer(v: unknown): v is PdfRenderer {
  const r = v as PdfRenderer | undefined;
  return !!r && typeof r.getDocument === 'function' && typeof r.GlobalWorkerOptions === 'object' && r.GlobalWorkerOptions !== null;
}

let hosted: PdfRenderer | null = null;
let own: Promise<PdfRenderer> | null = null;

/** Start-up: takes the host page's renderer and points it at a worker if the host set none. */
export function takeHostRenderer(): void {
  const g = typeof window === 'undefined' ? undefined : window.pdfjsLib;
  if (!isRenderer(g)) return;
  if (!g.GlobalWorkerOptions.workerSrc) g.GlobalWorkerOptions.workerSrc = workerUrl;
  hosted = g;
}

export function pdfRenderer(): Promise<PdfRenderer> {
  if (hosted) return Promise.resolve(hosted);
  own ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    return lib as PdfRenderer;
  });
  return own;
}

/** The bytes of a Base64 data URL: the text after its first comma. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  const b64 = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Opens a PDF data URL. The renderer takes ownership of its bytes, so each call decodes anew. */
export async function openPdf(dataUrl: string): Promise<PDFDocumentProxy> {
  const lib = await pdfRenderer();
  // Scripts inside the uploaded documents are never evaluated.
  return lib.getDocument({ data: dataUrlBytes(dataUrl), isEvalSupported: false, enableXfa: false }).promise;
}

/**
 * Draws a page from the canvas's top left corner at the given scale. The canvas keeps its
 * own size: a larger page is cut at the right and bottom, a smaller one leaves blank space.
 */
export async function drawPage(page: PDFPageProxy, canvas: HTMLCanvasElement, scale: number): Promise<void> {
  const viewport = page.getViewport({ scale });
  await page.render({ canvas, viewport }).promise;
}

export type { PDFDocumentProxy, PDFPageProxy };
