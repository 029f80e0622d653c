/** What the sprite pictures are drawn with: one ink, round-ended lines and framed boxes. */

export const INK = '#505050';

/** A line along the path `d` in the ink, `w` wide, with round caps and joins. */
export const line = (d: string, w = 1.5): string =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A box filled with `fill`, framed in the ink. */
export const box = (x: number, y: number, w: number, h: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" stroke="${INK}" stroke-width="1.2"/>`;
