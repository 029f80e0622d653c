export interface FigureRow {
  what: string;
  value: number;
  /** The browser's own cost of the same work in the same page and run; null where there is none. */
  floor: number | null;
  unit: 'ms' | 'elements' | 'MB';
  goal: string;
}
export const FIGURES_DIR: string;
export function recordFigures(name: string, rows: FigureRow[]): void;
export function clearFigures(): void;
export function readFigures(): FigureRow[];
export function formatFigures(rows: FigureRow[]): string;
