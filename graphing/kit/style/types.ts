/** One value of a resolved style: numeric texts are read as numbers. */
export type StyleValue = string | number;

/** A resolved style map (stylesheet defaults, then named styles, then the pairs of the cell). */
export type CellStyle = Record<string, StyleValue>;
