/**
 * Links of cells as the graph's clicks, label anchors and SVG export need them: reading a
 * cell's link with script schemes cut off, opening links under the link policy, and clicks on
 * anchors inside labels. Script addresses are never followed.
 */
import { DomEvent, Xml, type Cell, type CellState } from '../kit/index';
import type { Graph } from './Graph';

/**
 * The scheme of an address as a browser reads it: leading and trailing blanks and control
 * characters dropped, tabs and line breaks anywhere removed, lower case. Null without one.
 */
export function getUrlScheme(link: string): string | null {
  // eslint-disable-next-line no-control-regex
  const compact = link.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return m != null ? m[1].toLowerCase() : null;
}

/** Whether a link would run a script when followed. */
function isScriptLink(link: string): boolean {
  return getUrlScheme(link) === 'javascript';
}

/** The link without its leading script schemes, however often they repeat. */
export function stripScriptSchemes(link: string): string {
  let rest = link;
  while (isScriptLink(rest)) {
    // Cut up to and including the colon that ends the scheme; the scheme may hold tabs or
    // line breaks, which the browser ignores, so the colon is found on the raw text.
    const colon = rest.indexOf(':');
    if (colon < 0) break;
    rest = rest.substring(colon + 1);
  }
  return rest;
}

export function openLink(graph: Graph, url: string, target: string | null | undefined, allowOpener: boolean): Window | null {
  const scheme = getUrlScheme(url);
  if (scheme === 'javascript') return null;
  if (scheme === 'data') {
    graph.customLinkClicked(url);
    return null;
  }
  let result: Window | null = typeof window !== 'undefined' ? window : null;
  try {
    if (target === '_self' && window !== window.top) {
      window.location.href = url;
    } else if (url.substring(0, graph.baseUrl.length) === graph.baseUrl && url.charAt(graph.baseUrl.length) === '#' && target === '_top' && window === window.top) {
      const hash = url.split('#')[1];
      if (window.location.hash === `#${hash}`) window.location.hash = '';
      window.location.hash = hash;
    } else {
      result = window.open(url, target ?? undefined);
      if (result != null && !allowOpener) result.opener = null;
    }
  } catch {
    // Blocked or refused by the platform: nothing more to do.
  }
  return result;
}

export function labelLinkClicked(graph: Graph, state: CellState, anchor: Element, evt: Event): void {
  const href = anchor.getAttribute('href');
  if (href == null || href === '' || graph.isCustomLink(href)) return;
  const button = (DomEvent.isLeftMouseButton(evt) && !DomEvent.isPopupTrigger(evt)) || DomEvent.isTouchEvent(evt);
  if (!button) return;
  if (!graph.isEnabled() || graph.isCellLocked(state.cell)) {
    const target = graph.isBlankLink(href) ? graph.linkTarget : '_top';
    const absolute = graph.getAbsoluteUrl(href);
    if (absolute != null) graph.openLink(absolute, target);
  }
  // Marked and prevented, but left to travel on: the graph's own release must still end the gesture.
  DomEvent.consume(evt, true, false);
}

/** The text after the last "/" of a link (the whole link when it has none). */
export function getLinkTitle(link: string): string {
  return link.substring(link.lastIndexOf('/') + 1);
}

/** The anchors inside the rendered label of a state, in document order; null without a rendered label. */
export function getLinksForState(state: CellState | null): Element[] | null {
  const node = state?.text?.node;
  return node != null ? Array.from(node.getElementsByTagName('a')) : null;
}

/** A text of at most about `n` characters: its first n/2, "..." and its last n/4. */
export function shortenText(text: string, n: number): string {
  return text.length > n ? `${text.substring(0, Math.round(n / 2))}...${text.substring(text.length - Math.round(n / 4))}` : text;
}

/**
 * A short anchor for the link hint below a selected cell. The platform follows it itself, so
 * its address never keeps a script scheme; a custom link only calls `customLinkClicked`.
 * Without a link the anchor is inert and shows the label.
 */
export function createLinkForHint(graph: Graph, link: string | null | undefined, label?: string | null): HTMLAnchorElement {
  const a = document.createElement('a');
  const safe = link != null ? stripScriptSchemes(link) : null;
  const custom = safe != null && graph.isCustomLink(safe);
  let text = label ?? '';
  if (text === '' && safe != null) text = custom ? getLinkTitle(safe) : safe;
  a.textContent = shortenText(text, 40);
  if (safe == null) return a;
  a.setAttribute('rel', graph.linkRelation);
  a.setAttribute('href', graph.getAbsoluteUrl(safe) ?? safe);
  a.setAttribute('title', shortenText(custom ? getLinkTitle(safe) : safe, 80));
  if (graph.linkTarget) a.setAttribute('target', graph.linkTarget);
  if (custom) {
    a.addEventListener('click', (evt) => {
      graph.customLinkClicked(safe);
      DomEvent.consume(evt);
    });
  }
  return a;
}

/** The `link` attribute of an element value, script schemes removed; null otherwise. */
export function getLinkForCell(graph: Graph, cell: Cell | null): string | null {
  const value = graph.getModel().getValue(cell);
  if (!Xml.isNode(value)) return null;
  const link = value.getAttribute('link');
  return link != null ? stripScriptSchemes(link) : null;
}

/** A present link that is neither absolute nor an external protocol nor custom. */
export function isRelativeUrl(graph: Graph, link: string | null): boolean {
  if (link == null) return false;
  graph.absoluteUrlPattern.lastIndex = 0;
  return !graph.absoluteUrlPattern.test(link) && !graph.isExternalProtocol(link) && !graph.isCustomLink(link);
}

/** A relative link against `baseUrl` ("#…"), `domainUrl` ("/…") or `domainPathUrl`. */
export function getAbsoluteUrl(graph: Graph, link: string | null): string | null {
  if (link == null || !graph.isRelativeUrl(link)) return link;
  if (link.charAt(0) === '#') return graph.baseUrl + link;
  if (link.charAt(0) === '/') return graph.domainUrl + link;
  return graph.domainPathUrl + link;
}

/** Whether a link opens in a new window under the link policy. */
export function isBlankLink(graph: Graph, link: string): boolean {
  if (graph.isExternalProtocol(link)) return false;
  if (graph.linkPolicy === 'blank') return true;
  if (graph.linkPolicy === 'self') return false;
  return !graph.isRelativeUrl(link) && link.substring(0, graph.domainUrl.length) !== graph.domainUrl;
}
