/**
 * The Arrange tab's pictures in the sprite sheet: the fit-to-label mark and the six
 * alignment buttons (a guide line with two bars laid against it).
 */
import { INK, box } from './spriteParts';

const bar = (x: number, y: number, w: number, h: number) => box(x, y, w, h, '#ffffff');
const guide = (d: string) => `<path d="${d}" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linecap="round"/>`;

export const arrangeSpriteIcons: Readonly<Record<string, string>> = {
  // Four corner arrows pulling a box in to its content.
  fit: `${bar(6.5, 6.5, 8, 8)}${guide('M2 2l3 3M19 2l-3 3M2 19l3-3M19 19l-3-3')}`,
  alignleft: `${guide('M3.5 2.5v16')}${bar(5.5, 4.5, 12, 4)}${bar(5.5, 12.5, 7, 4)}`,
  aligncenter: `${guide('M10.5 2.5v16')}${bar(4.5, 4.5, 12, 4)}${bar(7, 12.5, 7, 4)}`,
  alignright: `${guide('M17.5 2.5v16')}${bar(3.5, 4.5, 12, 4)}${bar(8.5, 12.5, 7, 4)}`,
  aligntop: `${guide('M2.5 3.5h16')}${bar(4.5, 5.5, 4, 12)}${bar(12.5, 5.5, 4, 7)}`,
  alignmiddle: `${guide('M2.5 10.5h16')}${bar(4.5, 4.5, 4, 12)}${bar(12.5, 7, 4, 7)}`,
  alignbottom: `${guide('M2.5 17.5h16')}${bar(4.5, 3.5, 4, 12)}${bar(12.5, 8.5, 4, 7)}`,
};
