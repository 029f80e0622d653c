// Picked files are taken as PDFs only when their content says so; names and the
// browser's type guess are not trusted.

import { bytesToBase64 } from '../base64';

const PDF_MAGIC = '%PDF-';
/** Readers accept the header anywhere in the first kilobyte. */
const HEADER_WINDOW = 1024;

export async function isPdfFile(file: Blob): Promise<boolean> {
  try {
    const head = new Uint8Array(await file.slice(0, HEADER_WINDOW).arrayBuffer());
    let text = '';
    for (const b of head) text += String.fromCharCode(b);
    return text.includes(PDF_MAGIC);
  } catch {
    return false;
  }
}

/** A PDF data URL of the file's bytes, typed as a PDF whatever the file claims to be. */
export async function pdfDataUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return `data:application/pdf;base64,${bytesToBase64(bytes)}`;
}

export const notPdfMessage = (name: string): string => `${name} is not a PDF file.`;
