/**
 * Colours of the edited rich text: the font and background colour commands, the colour texts
 * the page computes, and the Gecko engine's colouring of links.
 */
import { runEditingCommand } from './editingCommand';
import { rgbToHex } from './svgColors';

/** Rewrites every "rgb(r, g, b)" in `text` as "#rrggbb"; anything else stays as it is. */
export function rgbColorsToHex(text: string): string {
  return text.replace(/rgb\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*\)/g, (color) => rgbToHex(color) ?? color);
}

/** The colour the editing commands are given: "none" is no colour at all. */
export function commandColor(color: string): string {
  return color === 'none' ? 'transparent' : color;
}

/** Each font element of `box` with its `color` attribute, to find the one a command made or changed. */
export function noteFontColors(box: HTMLElement): Map<Element, string | null> {
  const noted = new Map<Element, string | null>();
  for (const font of Array.from(box.getElementsByTagName('font'))) noted.set(font, font.getAttribute('color'));
  return noted;
}

/**
 * Gecko colours a whole link by wrapping it in a font element, which leaves the link's own
 * colour in force. The first font element (in document order) that is new or whose colour
 * changed since `before` is turned inside out when its only child is a link with content:
 * the link takes the font element's place and the font element goes inside the link, around
 * what the link held.
 */
export function swapColoredLink(box: HTMLElement, before: Map<Element, string | null>): void {
  const font = Array.from(box.getElementsByTagName('font')).find((f) => !before.has(f) || before.get(f) !== f.getAttribute('color'));
  if (font == null || font.childNodes.length !== 1) return;
  const link = font.firstChild as Element;
  if (link.nodeName !== 'A' || link.firstChild == null) return;
  font.parentNode?.replaceChild(link, font);
  while (link.firstChild != null) font.appendChild(link.firstChild);
  link.appendChild(font);
}

/**
 * A font element's `color` attribute is read the old way, which takes "rgba(0, 0, 0, 0)" for a
 * dark red: a colour the attribute cannot hold moves into the element's style.
 */
export function moveUnreadableFontColors(box: HTMLElement): void {
  for (const font of Array.from(box.getElementsByTagName('font'))) {
    const color = font.getAttribute('color');
    if (color == null || !/^(rgba?|hsla?)\(|^transparent$/i.test(color.trim())) continue;
    font.removeAttribute('color');
    font.style.color = color;
  }
}

/** Applies a font colour to the selected text; `gecko` turns a coloured link inside out afterwards. */
export function applyFontColor(box: HTMLElement, color: string, gecko: boolean): void {
  const before = gecko ? noteFontColors(box) : null;
  runEditingCommand('forecolor', commandColor(color));
  if (before != null) swapColoredLink(box, before);
  moveUnreadableFontColors(box);
}

/** Applies a background colour to the selected text. */
export function applyBackgroundColor(color: string): void {
  runEditingCommand('backcolor', commandColor(color));
}
