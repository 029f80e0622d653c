import { drawPage, openPdf } from './renderer';

/** The first page of a PDF as a PNG data URL, `width` pixels wide. */
export async function firstPageImage(dataUrl: string, width: number): Promise<string> {
  const doc = await openPdf(dataUrl);
  try {
    const page = await doc.getPage(1);
    const base = page.getViewport({ scale: 1 });
    const scale = width / base.width;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(base.width * scale));
    canvas.height = Math.max(1, Math.round(base.height * scale));
    await drawPage(page, canvas, scale);
    return canvas.toDataURL('image/png');
  } finally {
    void doc.destroy();
  }
}

const escapeAttr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A document for a sandboxed frame that shows one picture, without margins or scrollbars. */
export function pictureDocument(src: string, alt: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;overflow:hidden;background:#fff}img{display:block;width:100%}' +
    `</style></head><body><img src="${escapeAttr(src)}" alt="${escapeAttr(alt)}"></body></html>`
  );
}
