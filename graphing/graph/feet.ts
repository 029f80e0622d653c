/**
 * Lengths in feet, as measured lines and the handles' hints show them. One drawing unit is a
 * tenth of a foot at 1:1; the line ratio (1 to 4) multiplies it.
 */

/** The line ratio's integer value; an empty, unreadable or zero field counts as 1. */
export function lineRatioOf(lineRatio: string | number | null | undefined): number {
  const n = Number.parseInt(String(lineRatio ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Feet for a length in drawing units at the line ratio ("1" to "4"). */
export function feetForLength(length: number, lineRatio: string | number | null | undefined): number {
  return (length * lineRatioOf(lineRatio)) / 10;
}

/**
 * A number of feet as text: whole feet without decimals, any other value with two, then " ft".
 * The value is rounded to hundredths before it is asked whether it is whole, so that a result
 * such as 20.999999999999996 reads "21 ft" rather than "21.00 ft".
 */
export function formatFeet(feet: number): string {
  const v = Math.round(feet * 100) / 100;
  return `${Number.isInteger(v) ? String(v) : v.toFixed(2)} ft`;
}

/** The label of a measured line of `length` drawing units at the line ratio. */
export function feetText(length: number, lineRatio: string | number | null | undefined): string {
  return formatFeet(feetForLength(length, lineRatio));
}
