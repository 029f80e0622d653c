// Picked files are taken as PDFs only when their content says so; names and the
// browser's type guess are not trusted.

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

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/** A PDF data URL of the file's bytes, typed as a PDF whatever the file claims to be. */
export async function pdfDataUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return `data:application/pdf;base64,${toBase64(bytes)}`;
}

export const notPdfMessage = (name: string): string => `${name} is not a PDF file.`;
