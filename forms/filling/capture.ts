// Typed names and initials become pictures of the page elements that show them.

import { toPng } from 'html-to-image';
import { fontReady } from './fonts';

/** The typed name is taken at 144 dpi: one and a half CSS pixels per pixel. */
export const NAME_PIXEL_RATIO = 144 / 96;
export const INITIALS_PIXEL_RATIO = 1;

/** A PNG data URL of the element, drawn only once its font can show the text. */
export async function captureText(el: HTMLElement, font: string, pixelRatio: number): Promise<string> {
  await fontReady(font, el.textContent ?? '');
  return toPng(el, { pixelRatio });
}
