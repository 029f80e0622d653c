/**
 * The compressed diagram text: Base64 of the deflated bytes of the URI-component-encoded
 * payload. Diagrams embedded in page elements, palette entries and inline stencils in styles
 * all travel in this form. Raw deflate is the default; the zlib form (two-byte header, the
 * deflate data, Adler-32) is written and checked here because the deflate library only does
 * the raw stream.
 */
import { deflateSync, Inflate, inflateSync } from 'fflate';
import { getXml, TextUtils } from '../kit/index';

/** Raised for text that is not valid Base64, deflate data or percent-encoding. */
export class CompressedTextError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CompressedTextError';
  }
}

/**
 * The text without the characters XML 1.0 does not allow: code units below 32 other than
 * tab, line feed and carriage return, and U+FFFE and U+FFFF. Surrogates stay.
 */
export function zapGremlins(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const keep = (c >= 32 || c === 9 || c === 10 || c === 13) && c !== 0xfffe && c !== 0xffff;
    if (!keep) {
      out += text.substring(start, i);
      start = i + 1;
    }
  }
  return start === 0 ? text : out + text.substring(start);
}

/** One number per UTF-16 code unit (no UTF-8 encoding). */
export function stringToBytes(text: string): number[] {
  const result = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) result[i] = text.charCodeAt(i);
  return result;
}

/** The text of one UTF-16 code unit per number. */
export function bytesToString(list: ArrayLike<number>): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < list.length; i += chunk) {
    out += String.fromCharCode(...Array.prototype.slice.call(list, i, i + chunk));
  }
  return out;
}

/** Adler-32 of `bytes` (RFC 1950). */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 is the largest run for which b cannot overflow before the modulo.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** The zlib form of `bytes`: header for the default level, raw deflate, Adler-32 big-endian. */
export function zlibDeflate(bytes: Uint8Array): Uint8Array {
  const body = deflateSync(bytes);
  const out = new Uint8Array(body.length + 6);
  out[0] = 0x78;
  out[1] = 0x9c;
  out.set(body, 2);
  const sum = adler32(bytes);
  const n = out.length;
  out[n - 4] = (sum >>> 24) & 0xff;
  out[n - 3] = (sum >>> 16) & 0xff;
  out[n - 2] = (sum >>> 8) & 0xff;
  out[n - 1] = sum & 0xff;
  return out;
}

/** The bytes of zlib data; a wrong header, a preset dictionary or a wrong checksum fail. */
export function zlibInflate(data: Uint8Array): Uint8Array {
  if (data.length < 6) throw new CompressedTextError('Invalid zlib data: too short');
  const cmf = data[0];
  const flg = data[1];
  if ((cmf & 0x0f) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0) {
    throw new CompressedTextError('Invalid zlib data: bad header');
  }
  if ((flg & 0x20) !== 0) throw new CompressedTextError('Invalid zlib data: preset dictionary');
  const bytes = rawInflate(data.subarray(2, data.length - 4));
  const n = data.length;
  const expected = ((data[n - 4] << 24) | (data[n - 3] << 16) | (data[n - 2] << 8) | data[n - 1]) >>> 0;
  if (adler32(bytes) !== expected) throw new CompressedTextError('Invalid zlib data: checksum mismatch');
  return bytes;
}

function rawInflate(data: Uint8Array): Uint8Array {
  try {
    return inflateSync(data);
  } catch (e) {
    throw new CompressedTextError(`Invalid deflate data: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/**
 * Raw inflation that gives up once the output passes `maxBytes`. The input is fed in small
 * pieces, so a stream that inflates enormously fails before it has taken the memory.
 */
export function rawInflateLimited(data: Uint8Array, maxBytes: number): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  const stream = new Inflate((chunk) => {
    total += chunk.length;
    if (total > maxBytes) throw new CompressedTextError(`Inflated text larger than ${maxBytes} bytes`);
    parts.push(chunk);
  });
  const step = 1024;
  try {
    if (data.length === 0) stream.push(data, true);
    for (let i = 0; i < data.length; i += step) stream.push(data.subarray(i, i + step), i + step >= data.length);
  } catch (e) {
    if (e instanceof CompressedTextError) throw e;
    throw new CompressedTextError(`Invalid deflate data: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The compressed text of `text` (raw deflate, or the zlib form when `zlib` is true). None or
 * the empty text is answered unchanged. A text with an unpaired surrogate cannot be encoded
 * and fails.
 */
export function compress(text: string, zlib?: boolean): string;
export function compress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
export function compress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
  if (text == null || text.length === 0) return text;
  // Pure ASCII after encoding, so one byte per character.
  const bytes = latin1Bytes(encodeURIComponent(text));
  const deflated = zlib === true ? zlibDeflate(bytes) : deflateSync(bytes);
  return TextUtils.bytesToBase64(deflated);
}

/**
 * The payload of compressed text, filtered by `zapGremlins`. The `zlib` flag must match the
 * writer's. None or the empty text is answered unchanged; anything that does not decode fails,
 * and so does raw deflate data that inflates beyond `maxBytes` when that is given.
 */
export function decompress(text: string, zlib?: boolean, maxBytes?: number): string;
export function decompress(text: string | null | undefined, zlib?: boolean, maxBytes?: number): string | null | undefined;
export function decompress(text: string | null | undefined, zlib?: boolean, maxBytes?: number): string | null | undefined {
  if (text == null || text.length === 0) return text;
  let data: Uint8Array;
  try {
    data = TextUtils.base64ToBytes(text);
  } catch (e) {
    throw new CompressedTextError('Invalid compressed text: not Base64', { cause: e });
  }
  const bytes = zlib === true ? zlibInflate(data) : maxBytes != null ? rawInflateLimited(data, maxBytes) : rawInflate(data);
  let decoded: string;
  try {
    decoded = decodeURIComponent(bytesToString(bytes));
  } catch (e) {
    throw new CompressedTextError('Invalid compressed text: bad percent-encoding', { cause: e });
  }
  return zapGremlins(decoded);
}

/** The compressed text (raw deflate) of a node's XML, filtered by `zapGremlins` first. */
export function compressNode(node: Node): string {
  return compress(zapGremlins(getXml(node)));
}
