/**
 * Which style values may stand for a colour. A colour key's value is written into a paint
 * (an SVG fill or stroke) or a CSS colour, where anything but a colour can do harm: a paint of
 * url(...) makes the page fetch that address. So a colour key takes only the colour forms
 * below; any other value counts as absent, and the value the cell would have without it is
 * drawn. "default" is let through here; the stylesheet resolves it to the theme's colour
 * (`Stylesheet.getDefaultColor`).
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/** Colour names and the keywords "none", "default", "inherit"... (letters only). */
const NAME = /^[a-z]+$/i;
/** No parentheses, quotes, colons or backslashes inside, so nothing can hide an address in it. */
const FUNCTION = /^(?:rgba?|hsla?)\([0-9a-z.,%+\-/\s]*\)$/i;
/** Newer files of the format carry light-dark(a, b) with two colours. */
const LIGHT_DARK = /^light-dark\((.*)\)$/i;

/** Keys that hold a colour: every key ending in "Color", and the picture's background and border. */
export function isColorKey(key: string): boolean {
  return key.endsWith('Color') || key === 'imageBackground' || key === 'imageBorder';
}

/** The two arguments of light-dark(...), split at the comma outside any parentheses. */
function splitPair(args: string): [string, string] | null {
  let depth = 0;
  for (let i = 0; i < args.length; i++) {
    const c = args[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) return [args.substring(0, i), args.substring(i + 1)];
  }
  return null;
}

function isSimpleColor(text: string): boolean {
  const v = text.trim();
  return HEX.test(v) || NAME.test(v) || FUNCTION.test(v);
}

/** Whether a style value is a colour: a name, a "#" form, rgb()/rgba()/hsl()/hsla() or light-dark() of two of those. */
export function isColorValue(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (isSimpleColor(value)) return true;
  const pair = LIGHT_DARK.exec(value.trim());
  const parts = pair != null ? splitPair(pair[1]) : null;
  return parts != null && isSimpleColor(parts[0]) && isSimpleColor(parts[1]);
}

/** Whether a style value may stand under the key: anything for other keys, a colour for a colour key. */
export function isAcceptedStyleValue(key: string, value: unknown): boolean {
  return !isColorKey(key) || isColorValue(value);
}
