/**
 * The arithmetic behind the sidebar's fields, kept apart from the elements: parsing and
 * clamping a typed value, one stepper click, the text a style value shows, colour texts and
 * percentages.
 */
import type { StyleValue } from '../kit/index';

/** Leading number of a field text (12.7 pt gives 12.7, or 12 for an integer field); NaN when there is none. */
export function parseFieldNumber(text: string, isFloat: boolean): number {
  return isFloat ? parseFloat(text) : parseInt(text, 10);
}

/**
 * The value a numeric style field stands for: rotations wrap into [0, 360) at whole
 * hundredths, a non-number is the default, and the result is clamped to [min, max].
 */
export function fieldValue(text: string, key: string, defaultValue: number, min: number, max: number, isFloat: boolean): number {
  let value = parseFieldNumber(text, isFloat);
  if (key === 'rotation' && !Number.isNaN(value)) {
    value = Math.round(value * 100) / 100;
    value = ((value % 360) + 360) % 360;
    value = Math.round(value * 100) / 100;
    if (value >= 360) value = 0;
  }
  if (Number.isNaN(value)) value = defaultValue;
  return Math.min(max, Math.max(min, value));
}

/**
 * One stepper click: the field's next text and the value to remember, or null when the
 * field does not parse. An empty field starts from its default ("0" up and "2" down without one).
 */
export function stepField(text: string, up: boolean, step: number, defaultValue: string | null, isFloat: boolean): number | null {
  const start = text === '' ? (defaultValue ?? (up ? '0' : '2')) : text;
  const value = parseFieldNumber(start, isFloat);
  if (Number.isNaN(value)) return null;
  const next = up ? value + step : value - step;
  // Decimal steps (0.1 for inches) should not show binary fractions.
  return isFloat ? Math.round(next * 1000) / 1000 : next;
}

/** A colour text the rows accept: an optional "#" and letters and digits only, the empty text or "none". */
export function rowColor(color: string | null | undefined, defaultColor: string | null): string | null {
  if (color == null) return null;
  return /^#?[a-zA-Z0-9]*$/.test(color) ? color : defaultColor;
}

/** The number a style value shows in a field followed by `suffix`, or the empty text where it is none. */
export function fieldText(value: StyleValue | undefined, defaultValue: number, suffix: string): string {
  const v = value ?? defaultValue;
  const n = typeof v === 'number' ? v : v === '' ? Number.NaN : Number(v);
  return Number.isNaN(n) ? '' : `${n}${suffix}`;
}

/** A percentage field's value: an integer in [0, 100], 100 for a non-number. */
export function percentageValue(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 100 : Math.min(100, Math.max(0, value));
}

/** Style values compare as numbers where both read as numbers. */
export function sameStyleValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || a === '' || b === '') return false;
  const na = Number(a);
  const nb = Number(b);
  return !Number.isNaN(na) && na === nb;
}
