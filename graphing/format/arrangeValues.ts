/** The arithmetic of the Arrange tab's length fields, kept apart from the elements. */

/** The leading decimal number of a field text ("120 pt" gives 120), or null when there is none. */
export function parseLength(text: string): number | null {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The other side of a box whose proportions are kept when one side goes from `oldLength` to
 * `newLength`, to two decimals.
 */
export function constrainedLength(other: number, oldLength: number, newLength: number): number {
  return Math.round((other * newLength / oldLength) * 100) / 100;
}
