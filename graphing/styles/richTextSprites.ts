/**
 * The rich-text tools' pictures in the sprite sheet: block alignment, sub- and superscript,
 * lists and indents, clear formatting, the source view, link, picture, rule and the table
 * buttons (the table's Spacing button shows the Arrange tab's `fit`). Also the struck-through
 * letter that the Strikethrough button shows over its sprite.
 */
import { INK, box, line as stroke } from './spriteParts';

const fill = (d: string, color = INK) => `<path d="${d}" fill="${color}"/>`;
const dot = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="1.3" fill="${INK}"/>`;
/** A 3 × 3 grid of table cells in the box 3..18. */
const grid = `${box(3.5, 4.5, 14, 12, '#ffffff')}${stroke('M3.5 8.5h14M3.5 12.5h14M8.2 4.5v12M12.8 4.5v12', 1)}`;
/** A column (x from 3.5) or row (y from 3.5) of the table picture, shaded. */
const plus = (x: number, y: number) => stroke(`M${x - 2.5} ${y}h5M${x} ${y - 2.5}v5`, 1.6);
const cross = (x: number, y: number) => stroke(`M${x - 2} ${y - 2}l4 4M${x + 2} ${y - 2}l-4 4`, 1.6);
const bars = (x: number, width: number) => stroke(`M${x} 6h${width}M${x} 10.5h${width}M${x} 15h${width}`, 1.4);

export const richTextSpriteIcons: Readonly<Record<string, string>> = {
  justifyfull: stroke('M4 5h13M4 9h13M4 13h13M4 17h13'),
  subscript: `${stroke('M3.5 5l7 9M10.5 5l-7 9')}${stroke('M13.5 13.5a1.8 1.8 0 1 1 3 1.6l-3 3h3.6', 1.2)}`,
  superscript: `${stroke('M3.5 7l7 9M10.5 7l-7 9')}${stroke('M13.5 4.5a1.8 1.8 0 1 1 3 1.6l-3 3h3.6', 1.2)}`,
  orderedlist: `${stroke('M5 4v4M4 8h2', 1.1)}${stroke('M4 12.5a1 1 0 1 1 1.7.8L4 15.5h2.2', 1.1)}${bars(9, 9)}`,
  unorderedlist: `${dot(5, 6)}${dot(5, 10.5)}${dot(5, 15)}${bars(9, 9)}`,
  outdent: `${stroke('M3 4h15M10 8h8M10 12h8M3 17h15')}${fill('M7 7.5v5l-3.5-2.5z')}`,
  indent: `${stroke('M3 4h15M10 8h8M10 12h8M3 17h15')}${fill('M3.5 7.5v5L7 10z')}`,
  removeformat: `${stroke('M5 5h10M10 5l-3 11')}${stroke('M12.5 12.5l5 5M17.5 12.5l-5 5', 1.3)}`,
  code: stroke('M7 6l-4 4.5L7 15M14 6l4 4.5-4 4.5M12 4.5l-3 12', 1.4),
  link: stroke('M9 12l3-3M8 9.5L6 11.5a2.5 2.5 0 0 0 3.5 3.5l2-2M13 11.5l2-2A2.5 2.5 0 0 0 11.5 6l-2 2', 1.5),
  image: `<rect x="3" y="4.5" width="15" height="12" fill="#ffffff" stroke="${INK}" stroke-width="1.2"/>${fill('M4 15.5l4-5 3 3.5 2-2 4 3.5z')}<circle cx="13.5" cy="8" r="1.4" fill="${INK}"/>`,
  horizontalrule: `${stroke('M3 10.5h15', 2)}${stroke('M5 5h11M5 16h11', 1)}`,
  table: `${grid}${fill('M3.5 4.5h14v4h-14z')}`,
  insertcolumnbefore: `${stroke('M9.5 3.5h8v14h-8zM9.5 8.2h8M9.5 12.8h8', 1.1)}${plus(4.5, 10.5)}`,
  insertcolumnafter: `${stroke('M3.5 3.5h8v14h-8zM3.5 8.2h8M3.5 12.8h8', 1.1)}${plus(16.5, 10.5)}`,
  deletecolumn: `${stroke('M3.5 3.5h14v14h-14zM8.2 3.5v14M12.8 3.5v14', 1.1)}${fill('M8.2 3.5h4.6v14H8.2z', '#d0d0d0')}${cross(10.5, 10.5)}`,
  insertrowbefore: `${stroke('M3.5 9.5h14v8h-14zM8.2 9.5v8M12.8 9.5v8', 1.1)}${plus(10.5, 4.5)}`,
  insertrowafter: `${stroke('M3.5 3.5h14v8h-14zM8.2 3.5v8M12.8 3.5v8', 1.1)}${plus(10.5, 16.5)}`,
  deleterow: `${stroke('M3.5 3.5h14v14h-14zM3.5 8.2h14M3.5 12.8h14', 1.1)}${fill('M3.5 8.2h14v4.6h-14z', '#d0d0d0')}${cross(10.5, 10.5)}`,
};

/** An 18 × 18 struck-through letter S, as a picture address for a button's background. */
export const STRIKETHROUGH_IMAGE = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">${stroke('M12.5 4.5C11.5 3.3 10.3 3 9 3 7 3 5.5 4 5.5 5.7c0 1.4 1 2.2 3 2.8M6 13c1 1.4 2.3 2 3.7 2 2 0 3.5-1 3.5-2.8 0-.8-.3-1.4-.8-1.9', 1.6)}${stroke('M2.5 9.5h13', 1.4)}</svg>`,
)}`;
