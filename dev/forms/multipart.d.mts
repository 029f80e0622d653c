/**
 * Types for the multipart reader, which returns null for input it cannot split.
 */
export interface Part {
  name: string | undefined;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}
export function parseMultipart(body: Buffer, contentType: string | null | undefined): Part[] | null;
