/**
 * The page's URL parameters, read once from the full address before any other editor module
 * runs (this module imports nothing, and the page entry imports it first). Names and values
 * stay raw: no percent-decoding, "+" stays "+". Values that can change what an address or a
 * link does are checked by their readers: `base` and `target` by the graph (only a web
 * address, only a known policy), `ui` by `uiParam` below.
 */

export type UrlParams = Record<string, string>;

declare global {
  interface Window {
    urlParams?: UrlParams;
  }
  // The diagramming component reads these switches when it loads.
  var kitLoadResources: boolean | undefined;
  var kitLoadDefaultBundle: boolean | undefined;
}

/**
 * The parameters of `address`: the text after its last "?", split at "&", each piece cut at
 * its first "="; a piece without "=" or starting with "=" is skipped, a later name wins.
 * A plain object keeps the order the page relies on when it rebuilds its address: names of
 * digits only first, ascending, then the others in order of first appearance.
 */
export function parseUrlParams(address: string): UrlParams {
  const result: UrlParams = Object.create(null) as UrlParams;
  const q = address.lastIndexOf('?');
  if (q < 0) return result;
  for (const piece of address.substring(q + 1).split('&')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    result[piece.substring(0, eq)] = piece.substring(eq + 1);
  }
  return result;
}

/** The map of this page, also published as the page-global `urlParams`. */
export const urlParams: UrlParams = parseUrlParams(typeof location !== 'undefined' ? location.href : '');

if (typeof window !== 'undefined') {
  window.urlParams = urlParams;
  // The page carries its texts and theme inline; the component must fetch no bundle of its own.
  globalThis.kitLoadResources = false;
  globalThis.kitLoadDefaultBundle = false;
}

/** Whether `name` is present (any value, the empty one included). */
function hasParam(params: UrlParams, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, name);
}

/**
 * The `ui` parameter to hand on to a new editor window, or null. It is written into that
 * window's address unchanged, so only a plain name passes: "&", "#", "=" or "%" in it would
 * add parameters of its own to the new address.
 */
export function uiParam(params: UrlParams = urlParams): string | null {
  const value = hasParam(params, 'ui') ? params.ui : null;
  return value != null && /^[A-Za-z0-9_-]+$/.test(value) ? value : null;
}
