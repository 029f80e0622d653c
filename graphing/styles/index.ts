/**
 * The page's built-in texts and default theme. Both travel inside the page script, so start-up
 * fetches neither a bundle nor a theme file.
 */
import { Resources, Xml } from '../kit/index';
import bundleText from './resources.txt?raw';
import themeText from './theme.xml?raw';

export { bundleText, themeText };

/** Theme name to the root element (`mxStylesheet`) of a named-style sheet. */
export type Themes = Record<string, Element>;

/** The resource text of `key` (its "{1}"… filled from `params`), or `fallback` where no bundle has it. */
export function text(key: string, fallback: string, params?: ReadonlyArray<string | number> | null): string {
  return Resources.get(key, params ?? null) ?? fallback;
}

/** Adds the built-in texts to the component's resource table (synchronously). */
export function installResources(): void {
  Resources.parse(bundleText);
}

/** The inline theme, parsed, under the graph's default theme name. */
export function loadThemes(): Themes {
  const doc = Xml.parseXml(themeText);
  if (Xml.hasParseError(doc) || doc.documentElement == null) throw new Error('The built-in theme is not well-formed XML');
  return { default: doc.documentElement };
}
