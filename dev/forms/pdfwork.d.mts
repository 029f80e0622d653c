/**
 * Types for PDF work in which fields listed by mergeAndExtract can return to writeValues with
 * valueAsString filled in, matched to form fields by full name, page and position.
 */
export function isPdf(buf: Uint8Array): boolean;
export function toDataUrl(bytes: Uint8Array): string;
export function fromDataUrl(dataUrl: string): Buffer;
export interface ExtractedField {
  id: number;
  /**
   * Zero-based, counted across the merged document.
   */
  pageNumber: number;
  pageWidth: number;
  pageHeight: number;
  fieldLeft: number;
  /**
   * The top edge, measured up from the page bottom.
   */
  fieldTop: number;
  fieldWidth: number;
  fieldHeight: number;
  fieldType: string;
  partialName: string;
  alternateFieldName: string;
  kivoTag: string | null;
  roles: unknown[];
  required: boolean;
  readOnly: boolean;
  options: { option: string; value: string }[];
  valueAsString: unknown;
}
export function mergeAndExtract(
  buffers: Uint8Array[],
  firstId?: number,
): Promise<{ base64: string; fields: ExtractedField[]; pageWidth: number; pageHeight: number }>;
export function writeValues(base64: string, fieldList: unknown[]): Promise<string>;
