import { isNumeric } from '../util/math';
import type { CellStyle, StyleValue } from './types';

/**
 * Style texts: optional names of named styles, then `key=value` pairs, separated by ";". A
 * later key replaces an earlier one; an empty value removes the key.
 */

/** A style text taken apart: the named-style names in order, and the pairs (last one wins). */
export interface ParsedStyle {
  names: string[];
  /** Key → raw value text; "" marks a key the text removes. */
  pairs: Map<string, string>;
}

/** The non-empty tokens of a style text. */
export function splitStyle(style: string | null | undefined): string[] {
  if (style == null || style === '') return [];
  const result: string[] = [];
  for (const token of style.split(';')) {
    if (token.trim() !== '') result.push(token);
  }
  return result;
}

/** Key of a `key=value` token, or null for a named-style token. */
function getTokenKey(token: string): string | null {
  const i = token.indexOf('=');
  return i < 0 ? null : token.substring(0, i).trim();
}

const parseCache = new Map<string, ParsedStyle>();
const PARSE_CACHE_LIMIT = 2000;

/** Takes a style text apart. The result is shared between callers: do not change it. */
export function parseStyle(style: string | null | undefined): ParsedStyle {
  const text = style ?? '';
  const cached = parseCache.get(text);
  if (cached != null) return cached;
  const parsed: ParsedStyle = { names: [], pairs: new Map() };
  for (const token of splitStyle(text)) {
    const i = token.indexOf('=');
    if (i < 0) {
      parsed.names.push(token.trim());
    } else {
      const key = token.substring(0, i).trim();
      if (key === '') continue;
      // Re-inserting moves the key to the end, so iteration order matches "later wins".
      parsed.pairs.delete(key);
      parsed.pairs.set(key, token.substring(i + 1));
    }
  }
  if (parseCache.size >= PARSE_CACHE_LIMIT) parseCache.clear();
  parseCache.set(text, parsed);
  return parsed;
}

/** The names of named styles in a style text. */
export function getStylenames(style: string | null | undefined): string[] {
  return [...parseStyle(style).names];
}

/** The raw value of `key` in a style text (null when absent or removed). */
export function getStyleValue(style: string | null | undefined, key: string): string | null {
  const value = parseStyle(style).pairs.get(key);
  return value == null || value === '' ? null : value;
}

/**
 * Sets `key` to `value` in a style text: the first pair of that key is replaced and later
 * pairs of it dropped (so the new value wins), or the pair is appended. A null or empty value
 * removes the key.
 */
export function setStyle(style: string | null | undefined, key: string, value: StyleValue | null | undefined): string {
  const text = style ?? '';
  const remove = value == null || value === '';
  const pieces = text === '' ? [] : text.split(';');
  const out: string[] = [];
  let found = false;
  for (const piece of pieces) {
    if (getTokenKey(piece) === key) {
      if (!remove && !found) out.push(`${key}=${value}`);
      found = true;
    } else {
      out.push(piece);
    }
  }
  let result = out.join(';');
  if (!found && !remove) {
    if (result === '' || result.endsWith(';')) result += `${key}=${value};`;
    else result += `;${key}=${value}`;
  }
  return result;
}

/** Removes every pair of `key` from a style text. */
export function removeStyle(style: string | null | undefined, key: string): string {
  return setStyle(style, key, null);
}

/** Appends a named-style name unless the text already has it. */
export function addStylename(style: string | null | undefined, name: string): string {
  const text = style ?? '';
  if (getStylenames(text).includes(name)) return text;
  if (text === '' || text.endsWith(';')) return text + name;
  return `${text};${name}`;
}

/** Removes every occurrence of a named-style name. */
export function removeStylename(style: string | null | undefined, name: string): string {
  const pieces = (style ?? '').split(';');
  return pieces.filter((p) => getTokenKey(p) != null || p.trim() !== name).join(';');
}

/**
 * Sets or clears bits of a numeric key (such as `fontStyle`) in a style text; `value`
 * true sets, false clears, null toggles.
 */
export function setStyleFlag(style: string | null | undefined, key: string, flag: number, value: boolean | null): string {
  const current = Number(getStyleValue(style, key) ?? 0) || 0;
  let next: number;
  if (value == null) next = current ^ flag;
  else if (value) next = current | flag;
  else next = current & ~flag;
  return setStyle(style, key, String(next));
}

/** A style value as stored in a resolved map: numeric texts become numbers. */
export function toStyleValue(value: StyleValue): StyleValue {
  return typeof value === 'string' && isNumeric(value) ? Number(value) : value;
}

/** Looks `key` up in a resolved style, answering `defaultValue` when it is absent. */
export function getValue<T extends StyleValue | null | undefined = StyleValue | null>(
  style: CellStyle | null | undefined,
  key: string,
  defaultValue: T = null as T,
): StyleValue | T {
  const value = style?.[key];
  return value == null ? defaultValue : value;
}

/** A numeric style value; absent or non-numeric values give `defaultValue`. */
export function getNumber(style: CellStyle | null | undefined, key: string, defaultValue = 0): number {
  const value = style?.[key];
  if (value == null || value === '') return defaultValue;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : defaultValue;
}

/** A text style value (numbers as their text); absent gives `defaultValue`. */
export function getString(style: CellStyle | null | undefined, key: string, defaultValue: string | null = null): string | null {
  const value = style?.[key];
  return value == null ? defaultValue : String(value);
}

/** Whether a switch is on ("1", 1, "true"); absent gives `defaultValue`. */
export function isTrue(style: CellStyle | null | undefined, key: string, defaultValue = false): boolean {
  const value = style?.[key];
  if (value == null || value === '') return defaultValue;
  return value === 1 || value === '1' || value === 'true';
}

/** Whether a switch is explicitly off ("0", 0, "false"); absent gives `defaultValue`. */
export function isFalse(style: CellStyle | null | undefined, key: string, defaultValue = false): boolean {
  const value = style?.[key];
  if (value == null || value === '') return defaultValue;
  return value === 0 || value === '0' || value === 'false';
}

/**
 * The "data:" image address of a style in its full form. Style texts cannot hold ";", so
 * documents write Base64 images as "data:<type>,<base64>"; this restores ";base64".
 */
export function normalizeDataImage(src: string | null | undefined): string | null {
  if (src == null) return null;
  if (!src.startsWith('data:')) return src;
  const comma = src.indexOf(',');
  if (comma < 0) return src;
  const head = src.substring(5, comma);
  if (head.includes(';')) return src;
  const body = src.substring(comma + 1);
  // Percent-encoded or plain markup is not Base64; leave it as it is.
  if (body.startsWith('%') || body.startsWith('<')) return src;
  if (!/^[A-Za-z0-9+/=\s]*$/.test(body)) return src;
  return `data:${head};base64,${body}`;
}
