/**
 * The small rules every custom shape, handle, perimeter and connection point shares: clamping
 * with the lower bound winning, rounding with halves upward, the `boundedLbl` switch, and the
 * defaults a shape class keeps in its fields.
 */
import { Constants, getNumber, getString, type CellStyle, type Shape } from '../kit/index';

/** max(a, min(b, v)): when a > b the lower bound wins. */
export function clamp(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}

/** The nearest whole number, halves rounded upward (−2.5 gives −2). */
export function round(v: number): number {
  return Math.floor(v + 0.5);
}

/** Rounded to two decimals, halves upward. */
export function round2(v: number): number {
  return round(100 * v) / 100;
}

/** `boundedLbl` is on when present with a value other than the empty text and "0". */
export function isBoundedLabel(style: CellStyle | null | undefined): boolean {
  const v = style?.boundedLbl;
  return v != null && String(v) !== '' && String(v) !== '0';
}

/** Whether a style value is set and is not "none" (resolved styles drop "none" keys already). */
export function isSet(style: CellStyle | null | undefined, key: string): boolean {
  const v = getString(style, key);
  return v != null && v !== 'none';
}

/** The component's label margin, in drawing units (0 when the style has none). */
export function labelMargin(style: CellStyle | null | undefined): number {
  return getNumber(style, Constants.LABEL_MARGIN_KEY, 0);
}

const instances = new WeakMap<object, Shape>();

/**
 * One shared, never painted instance of a shape class, whose fields are that class's
 * defaults: handles, perimeters and connection points read the defaults from it so that the
 * class stays the one place that holds them.
 */
export function defaultsOf<T extends Shape>(ctor: new () => T): T {
  let shape = instances.get(ctor) as T | undefined;
  if (shape == null) {
    shape = new ctor();
    instances.set(ctor, shape);
  }
  return shape;
}
