// What the drawing and host benchmarks share: the diagram sizes they are measured at, and the
// right-aligned columns of the tables they print, so their figures read side by side.

export const DIAGRAM_SIZES = [100, 1000, 5000];

/** Measures each size in turn: runs in the one page must not overlap, or they time each other. */
export async function perSize<T>(measure: (cells: number) => Promise<T>): Promise<T[]> {
  const rows: T[] = [];
  for (const cells of DIAGRAM_SIZES) rows.push(await measure(cells));
  return rows;
}

/** A count right-aligned in `width` characters. */
export const countColumn = (n: number, width: number): string => String(n).padStart(width);

/** A figure to one decimal, right-aligned in `width` characters. */
export const figureColumn = (v: number, width: number): string => v.toFixed(1).padStart(width);
