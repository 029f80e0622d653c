/**
 * Extra colour rows of the style panel's fill section, by the selection's shape. The style
 * panel's `getCustomColors` hands its own rows to `extendCustomColors` and shows what it
 * answers.
 */
import { Resources } from '../kit/index';

/** One colour row: its title, the style key it writes and the value it starts from. */
export interface CustomColor {
  title: string;
  key: string;
  defaultValue: string;
}

/** The panel's own rows, followed by the lane colour of a "umlFrame". */
export function extendCustomColors(shape: string | null | undefined, own: readonly CustomColor[]): CustomColor[] {
  const rows = [...own];
  if (shape === 'umlFrame') rows.push({ title: Resources.get('laneColor') ?? 'Lanecolor', key: 'swimlaneFillColor', defaultValue: '#ffffff' });
  return rows;
}
