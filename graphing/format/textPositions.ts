/**
 * The Text tab's two lists as data: where a label sits around its shape (each choice sets
 * the label's position and the alignment of its text inside that position together) and the
 * writing direction. Both ways are here: what a choice writes and what a style shows.
 */

export const POSITION_KEYS = ['labelPosition', 'verticalLabelPosition', 'align', 'verticalAlign'] as const;

export interface PositionOption {
  /** Option value and resource key of its text. */
  name: string;
  /** Text shown when the resource has none. */
  label: string;
  /** Values of `POSITION_KEYS`, in that order. */
  values: readonly [string, string, string, string];
}

export const POSITIONS: readonly PositionOption[] = [
  { name: 'topLeft', label: 'Top Left', values: ['left', 'top', 'right', 'bottom'] },
  { name: 'top', label: 'Top', values: ['center', 'top', 'center', 'bottom'] },
  { name: 'topRight', label: 'Top Right', values: ['right', 'top', 'left', 'bottom'] },
  { name: 'left', label: 'Left', values: ['left', 'middle', 'right', 'middle'] },
  { name: 'center', label: 'Center', values: ['center', 'middle', 'center', 'middle'] },
  { name: 'right', label: 'Right', values: ['right', 'middle', 'left', 'middle'] },
  { name: 'bottomLeft', label: 'Bottom Left', values: ['left', 'bottom', 'right', 'top'] },
  { name: 'bottom', label: 'Bottom', values: ['center', 'bottom', 'center', 'top'] },
  { name: 'bottomRight', label: 'Bottom Right', values: ['right', 'bottom', 'left', 'top'] },
];

/** The option a style shows; a missing key reads as center / middle. */
export function positionOf(labelPosition: unknown, verticalLabelPosition: unknown): string {
  const h = labelPosition == null ? 'center' : String(labelPosition);
  const v = verticalLabelPosition == null ? 'middle' : String(verticalLabelPosition);
  if (v === 'top' || v === 'bottom') {
    const side = h === 'left' ? 'Left' : h === 'right' ? 'Right' : '';
    if (h === 'left' || h === 'center' || h === 'right') return `${v}${side}`;
  }
  if (h === 'left') return 'left';
  if (h === 'right') return 'right';
  return 'center';
}

export interface DirectionOption {
  name: string;
  label: string;
  /** The `textDirection` value written; null removes the key. */
  value: string | null;
}

export const WRITING_DIRECTIONS: readonly DirectionOption[] = [
  { name: 'automatic', label: 'Automatic', value: null },
  { name: 'leftToRight', label: 'Left to right', value: 'ltr' },
  { name: 'rightToLeft', label: 'Right to left', value: 'rtl' },
];

/** The option a `textDirection` value shows, or null where the list should stay as it is. */
export function directionOf(textDirection: unknown): string | null {
  if (textDirection === 'rtl') return 'rightToLeft';
  if (textDirection === 'ltr') return 'leftToRight';
  if (textDirection === 'auto') return 'automatic';
  return null;
}
