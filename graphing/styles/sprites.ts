/**
 * The page's sprite sheet: every small 21 × 21 picture of the toolbar and the panels, drawn
 * here as SVG and laid side by side into one sheet. An element of class `nwSprite` shows the
 * sheet; a second class `nwSprite-<name>` moves it to that picture. A new picture is one more
 * entry in `spriteIcons`; its place in the sheet follows from its position in the list.
 */

import { formatSpriteIcons } from './formatSprites';
import { textSpriteIcons } from './textSprites';
import { arrangeSpriteIcons } from './arrangeSprites';
import { INK, box, line } from './spriteParts';

/** Width and height of one picture, in pixels. */
export const SPRITE_SIZE = 21;

/** SVG fragments of the pictures, each drawn in a 21 × 21 box, by sprite name. */
export const spriteIcons: Readonly<Record<string, string>> = {
  // Corner marks around a dot: back to the start view.
  resetview: `${line('M4 8V4h4M13 4h4v4M17 13v4h-4M8 17H4v-4')}<circle cx="10.5" cy="10.5" r="2" fill="${INK}"/>`,
  undo: `${line('M7 6L3.5 9.5L7 13')}${line('M4 9.5h8a5 5 0 0 1 0 10h-3')}`,
  redo: `${line('M14 6l3.5 3.5L14 13')}${line('M17 9.5H9a5 5 0 0 0 0 10h3')}`,
  delete: `${line('M4 5.5h13M8.5 5.5V3.5h4v2')}<path d="M5.5 5.5l1 12.5h8l1-12.5" fill="none" stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"/>${line('M9 8.5v7M12 8.5v7', 1.2)}`,
  tofront: `${box(3.5, 3.5, 9, 9, '#ffffff')}${box(8.5, 8.5, 9, 9, INK)}`,
  toback: `${box(8.5, 8.5, 9, 9, INK)}${box(3.5, 3.5, 9, 9, '#ffffff')}`,
  // A tipped bucket with a drop of paint.
  fillcolor: `<path d="M3.5 10L9.5 4l6 6-6 6z" fill="#ffffff" stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"/><path d="M3.5 10h12l-6 6z" fill="${INK}"/><path d="M17.5 12.5c1 1.6 1.5 2.6 1.5 3.3a1.5 1.5 0 0 1-3 0c0-.7.5-1.7 1.5-3.3z" fill="${INK}"/>`,
  // A pencil over the line it draws.
  strokecolor: `<path d="M5 14l9-9 2.5 2.5-9 9H5z" fill="#ffffff" stroke="${INK}" stroke-width="1.4" stroke-linejoin="round"/><rect x="2" y="18" width="17" height="2" fill="${INK}"/>`,
  shadow: `<rect x="6" y="6" width="12" height="12" fill="#b0b0b0"/>${box(3.5, 3.5, 11, 11, '#ffffff')}`,
  group: `<rect x="2.5" y="2.5" width="16" height="16" fill="none" stroke="${INK}" stroke-width="1.2" stroke-dasharray="2 1.5"/>${box(5.5, 5.5, 5, 5, '#ffffff')}${box(10.5, 10.5, 5, 5, INK)}`,
  ungroup: `${box(3.5, 3.5, 6, 6, '#ffffff')}${box(11.5, 11.5, 6, 6, INK)}${line('M12 5h4v4M9 16H5v-4', 1.2)}`,
  // A window with its right-hand pane shaded.
  formatpanel: `<rect x="2.5" y="3.5" width="16" height="14" fill="#ffffff" stroke="${INK}" stroke-width="1.4"/><rect x="12" y="4" width="6" height="13" fill="${INK}"/>`,
  // The Style tab's pictures come after the toolbar's, which keep their places in the sheet.
  ...formatSpriteIcons,
  // The layers window's bottom bar: move the selection into a layer, edit data, duplicate, add.
  insert: `${box(3.5, 11.5, 14, 6, '#ffffff')}${line('M10.5 3v7M7.5 7l3 3 3-3')}`,
  dots: `<circle cx="5" cy="10.5" r="1.6" fill="${INK}"/><circle cx="10.5" cy="10.5" r="1.6" fill="${INK}"/><circle cx="16" cy="10.5" r="1.6" fill="${INK}"/>`,
  duplicate: `${box(3.5, 3.5, 10, 10, '#ffffff')}${box(7.5, 7.5, 10, 10, '#ffffff')}`,
  plus: line('M10.5 4v13M4 10.5h13', 1.8),
  // The Text tab's character switches and alignments.
  ...textSpriteIcons,
  ...arrangeSpriteIcons,
};

/** The names in sheet order. */
export const spriteNames: readonly string[] = Object.keys(spriteIcons);

/** The whole sheet as one SVG document: the pictures in a row, left to right. */
export function spriteSheetSvg(): string {
  const parts = spriteNames.map((name, i) => `<g transform="translate(${i * SPRITE_SIZE} 0)">${spriteIcons[name]}</g>`);
  const w = spriteNames.length * SPRITE_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${SPRITE_SIZE}" viewBox="0 0 ${w} ${SPRITE_SIZE}">${parts.join('')}</svg>`;
}

/** The style rules: the sheet on `nwSprite`, one offset per picture. */
export function spriteSheetCss(): string {
  const url = `data:image/svg+xml,${encodeURIComponent(spriteSheetSvg())}`;
  const rules = [
    `.nwSprite{display:inline-block;width:${SPRITE_SIZE}px;height:${SPRITE_SIZE}px;background-image:url("${url}");background-repeat:no-repeat;}`,
    ...spriteNames.map((name, i) => `.nwSprite-${name}{background-position:${-i * SPRITE_SIZE}px 0;}`),
  ];
  return rules.join('\n');
}

const STYLE_ID = 'nwSpriteSheet';

/** Adds the sheet's rules to the page once. */
export function installSpriteSheet(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID) != null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = spriteSheetCss();
  doc.head.appendChild(style);
}
