// Font families of typed signatures. The page carries Roboto and the handwriting fonts from its
// start (main.ts, forms/styles/handwriting.ts); the older signing view's other families come
// with forms/styles/olderViewFonts.ts, loaded on demand. These lists say which family a picker
// offers.

/** The older signing view's font families, in the order its picker offers them. */
export const OLDER_VIEW_FONTS = [
  'Marck Script', 'Sacramento', 'Arizonia', 'Dancing Script', 'Pacifico', 'Tangerine', 'Roboto',
  'Zilla Slab Highlight', 'Open Sans', 'Spectral', 'Slabo 27px', 'Lato', 'Roboto Condensed', 'Oswald',
  'Source Sans Pro', 'Raleway', 'Zilla Slab', 'Montserrat', 'PT Sans', 'Roboto Slab', 'Merriweather',
  'Saira Condensed', 'Saira', 'Open Sans Condensed', 'Saira Semi Condensed', 'Saira Extra Condensed',
  'Julee', 'Archivo', 'Ubuntu', 'Lora', 'Manuale', 'Asap Condensed', 'Faustina', 'Cairo',
  'Playfair Display', 'Droid Serif', 'Noto Sans', 'PT Serif', 'Droid Sans', 'Arimo', 'Poppins',
  'Sedgwick Ave Display', 'Titillium Web', 'Muli', 'Sedgwick Ave', 'Indie Flower', 'Mada',
  'PT Sans Narrow', 'Noto Serif', 'Bitter', 'Dosis', 'Josefin Sans', 'Inconsolata', 'Bowlby One SC',
  'Oxygen', 'Arvo', 'Hind', 'Cabin', 'Fjalla One', 'Anton', 'Acme', 'Archivo Narrow', 'Mukta Vaani',
  'Play', 'Cuprum', 'Maven Pro', 'EB Garamond', 'Passion One', 'Ropa Sans', 'Francois One',
  'Archivo Black', 'Pathway Gothic One', 'Exo', 'Vollkorn', 'Libre Franklin', 'Crete Round',
  'Alegreya', 'PT Sans Caption', 'Alegreya Sans', 'Source Code Pro',
] as const;

let olderViewFaces: Promise<unknown> | null = null;

/**
 * Adds the @font-face rules of the older signing view's families, once. A failed load is
 * forgotten so that the next call tries again.
 */
export function loadOlderViewFonts(): Promise<unknown> {
  olderViewFaces ??= import('../styles/olderViewFonts').catch((e: unknown) => {
    olderViewFaces = null;
    console.error('Paperloom: the older signing view\'s fonts could not be loaded', e);
  });
  return olderViewFaces;
}

/** A CSS font-family value naming one family; quoted so that names like "Slabo 27px" stay one name. */
export const fontFamily = (name: string): string => `"${name.replace(/["\\]/g, '')}"`;

/** Waits until the face that draws `text` in this family is ready, so a capture never shows a fallback. */
export async function fontReady(name: string, text: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  if ((OLDER_VIEW_FONTS as readonly string[]).includes(name)) await loadOlderViewFonts();
  try {
    await document.fonts.load(`100 35px ${fontFamily(name)}`, text || 'A');
  } catch (e) {
    console.error('Paperloom: font could not be loaded', name, e);
  }
}
