/**
 * The shared pictures of the hover arrows, the palettes' drop targets and the selection
 * handles, as data addresses. `HoverIcons` carries them as its class fields; the handlers and
 * the palettes read them from there, so that one set serves the whole page.
 */
import { ImageRecord } from '../kit/index';
import { createSvgImage } from './svgImage';

/** Fill of the arrows, the drop pictures and the round handles. */
export const ARROW_FILL = '#29b6f2';

const arrow = (w: number, h: number, path: string): ImageRecord =>
  createSvgImage(w, h, `<path d="${path}" stroke="#fff" fill="${ARROW_FILL}"/>`);

const MAIN_CIRCLE = `<circle cx="9" cy="9" r="5" stroke="#fff" fill="${ARROW_FILL}" stroke-width="1"/>`;

export const handleImages = {
  triangleUp: arrow(18, 28, 'm 6 26 L 12 26 L 12 12 L 18 12 L 9 1 L 1 12 L 6 12 z'),
  triangleRight: arrow(26, 18, 'm 1 6 L 14 6 L 14 1 L 26 9 L 14 18 L 14 12 L 1 12 z'),
  triangleDown: arrow(18, 26, 'm 6 1 L 6 14 L 1 14 L 9 26 L 18 14 L 12 14 L 12 1 z'),
  triangleLeft: arrow(28, 18, 'm 1 9 L 12 1 L 12 6 L 26 6 L 26 12 L 12 12 L 12 18 z'),
  roundDrop: createSvgImage(26, 26, `<circle cx="13" cy="13" r="12" stroke="#fff" fill="${ARROW_FILL}"/>`),
  /** A refresh sign (the palettes' drop targets). */
  refreshTarget: new ImageRecord('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACYAAAAmCAYAAACoPemuAAABS0lEQVR42u2YwQ3DIAxFGSEjcM2tIzAKIzBCNmAERsiNa0foCIxQKQtQRSJSFAG1jRMhJYcv9QQvfPfbIEa/iB4l7gL2Hv0iewSLSdPol6FHsFXf0S/6ajBZsCxmtNqrzgZbYVza0ADBNjmMvRgoc9jogwTb7J04wVxhoxcSbFP4Z28LVMx8fUSoCcxUvlgTrNzLUMFkYcG5UsQRKUkBcwUoaI4d42Iu/FNRYLJg39AQsENaA3RqpQ1sZgHN0JJ0Zl2LAftkTouriQdAHgporVjGfppzAwSmiDZCpSGZBgVTjGDqFmBdWNlt8bfEBURNcWFPsrM5YKktqSaWlkRt4jWxNHHq2FM6qZlz7KEMirmaCtyDImS0Dql4dcoilX7bClDVQq7LCEXu7OsbReaKCy/2lORVTwQ20yGOiW6prz+cE8Nez8PdA9Y92A8av6XFpFaxtQAAAABJRU5ErkJggg==', 38, 38),
  mainHandle: createSvgImage(18, 18, MAIN_CIRCLE),
  secondaryHandle: createSvgImage(16, 16, '<path d="m 8 3 L 13 8 L 8 13 L 3 8 z" stroke="#fff" fill="#fca000"/>'),
  fixedHandle: createSvgImage(18, 18, `${MAIN_CIRCLE}<path d="m 7 7 L 11 11 M 7 11 L 11 7" stroke="#fff"/>`),
  terminalHandle: createSvgImage(18, 18, `${MAIN_CIRCLE}<circle cx="9" cy="9" r="2" stroke="#fff" fill="none"/>`),
  rotationHandle: new ImageRecord('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABMAAAAVCAYAAACkCdXRAAAAwElEQVR42rWUzQ3DIAyFGcEjcOXWUTpKRmCDjsAWXD1CRkHyAlSViGS5GFzVObxDFPNkf/4JqVLw0q8PHp5mPVV6pUrgZfZRS5WeXmaXMFWKO7OslNIVRc2sjIDyb2ZZBO7MssYMBljNiHcTWSNgZnZIBos5iyz2mJldrE5jZ0/Jlv/ETYlSX/G3ZWZhFqzMLN2UJardnM1ZnGSEljmT7DpjiIxR1zZktZtN2cMmM7JcDRhwy8isjG/wOo6uZ3upNxaUNQviZoqfAAAAAElFTkSuQmCC', 19, 21),
  connectionPoint: createSvgImage(5, 5, `<path d="m 0 0 L 5 5 M 0 5 L 5 0" stroke="${ARROW_FILL}"/>`),
};
