/**
 * Measured lines: the Scale Line item's edge (style `id=lineWithScale`) and its copies carry
 * their length in feet. A change of the scale ratio relabels them; the item's own label is
 * set from the ratio before every insertion.
 */
import { formatFeet } from '../graph/feet';

export const SCALE_LINE_ID = 'lineWithScale';

/** The item's line is 100 × √2 units long: 14.14 ft at 1:1. */
export const SCALE_LINE_FEET = 14.14;

/** Whether a style text marks a measured line (the marker must not lead the text). */
export function isMeasuredLineStyle(style: string | null | undefined): boolean {
  return style != null && style.indexOf(SCALE_LINE_ID) > 0;
}

/** The Scale Line item's label at the ratio: "14.14 ft" at 1:1 up to "56.56 ft" at 1:4. */
export function scaleLineLabel(ratio: string | number): string {
  const r = Number.parseInt(String(ratio), 10);
  return formatFeet(SCALE_LINE_FEET * (Number.isFinite(r) ? r : 1));
}

/**
 * The label of a measured line after the ratio went from `oldRatio` to `newRatio`: the number
 * the label starts with (up to its first blank), taken back to 1:1 and forward to the new
 * ratio. Null when the label does not start with a number, so it is left as it is.
 */
export function relabel(label: string, oldRatio: string | number, newRatio: string | number): string | null {
  const head = label.split(' ')[0];
  if (head === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(head)) return null;
  const v = Number(head);
  const from = Number(oldRatio);
  const to = Number(newRatio);
  if (!(from > 0) || !(to > 0)) return null;
  return formatFeet(((v / from / 10) * to) * 10);
}
