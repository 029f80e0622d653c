/**
 * Links of cells as the graph's clicks, label anchors and SVG export need them: reading a
 * cell's link with script schemes cut off, classifying and resolving links, and opening them
 * under the link policy. Script addresses are never followed.
 */
import type { Cell } from '../kit/model/Cell';
import { DomEvent } from '../kit/util/DomEvent';
import { Xml } from '../kit/util/xml';
import type { CellState } from '../kit/view/CellState';
import { GraphCore } from './GraphCore';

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
export function isScriptLink(link: string): boolean {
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

export class GraphLinks extends GraphCore {
  /** The `link` attribute of an element value, script schemes removed; null otherwise. */
  override getLinkForCell(cell: Cell | null): string | null {
    const value = this.model.getValue(cell);
    if (!Xml.isNode(value)) return null;
    const link = value.getAttribute('link');
    return link != null ? stripScriptSchemes(link) : null;
  }

  /** Custom links ("data:") do nothing when followed. */
  isCustomLink(link: string | null): boolean {
    return link != null && link.substring(0, 5) === 'data:';
  }

  /** Hook for followed custom links; nothing happens in this editor. */
  customLinkClicked(_link: string): boolean {
    return false;
  }

  isExternalProtocol(link: string | null): boolean {
    return link != null && link.substring(0, 7) === 'mailto:';
  }

  /** A present link that is neither absolute nor an external protocol. */
  isRelativeUrl(link: string | null): boolean {
    if (link == null) return false;
    this.absoluteUrlPattern.lastIndex = 0;
    return !this.absoluteUrlPattern.test(link) && !this.isExternalProtocol(link) && !this.isCustomLink(link);
  }

  /** A relative link against `baseUrl` ("#…"), `domainUrl` ("/…") or `domainPathUrl`. */
  getAbsoluteUrl(link: string | null): string | null {
    if (link == null || !this.isRelativeUrl(link)) return link;
    if (link.charAt(0) === '#') return this.baseUrl + link;
    if (link.charAt(0) === '/') return this.domainUrl + link;
    return this.domainPathUrl + link;
  }

  /** Whether a link opens in a new window under the link policy. */
  isBlankLink(link: string): boolean {
    if (this.isExternalProtocol(link)) return false;
    if (this.linkPolicy === 'blank') return true;
    if (this.linkPolicy === 'self') return false;
    return !this.isRelativeUrl(link) && link.substring(0, this.domainUrl.length) !== this.domainUrl;
  }

  /**
   * Opens a URL and answers the window that shows it, or null. Script addresses open nothing;
   * data addresses go to `customLinkClicked`. The opened page cannot reach this one unless
   * `allowOpener` is set. Platform failures are swallowed.
   */
  openLink(url: string, target?: string | null, allowOpener = false): Window | null {
    const scheme = getUrlScheme(url);
    if (scheme === 'javascript') return null;
    if (scheme === 'data') {
      this.customLinkClicked(url);
      return null;
    }
    let result: Window | null = typeof window !== 'undefined' ? window : null;
    try {
      if (target === '_self' && window !== window.top) {
        window.location.href = url;
      } else if (url.substring(0, this.baseUrl.length) === this.baseUrl && url.charAt(this.baseUrl.length) === '#' && target === '_top' && window === window.top) {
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

  /**
   * A release over an anchor inside a rendered label. Only in a disabled graph or on a locked
   * cell is the anchor followed; the release is consumed either way, so the browser never
   * follows a label's anchor by itself.
   */
  labelLinkClicked(state: CellState, anchor: Element, evt: Event): void {
    const href = anchor.getAttribute('href');
    if (href == null || href === '' || this.isCustomLink(href)) return;
    const button = (DomEvent.isLeftMouseButton(evt) && !DomEvent.isPopupTrigger(evt)) || DomEvent.isTouchEvent(evt);
    if (!button) return;
    if (!this.isEnabled() || this.isCellLocked(state.cell)) {
      const target = this.isBlankLink(href) ? this.linkTarget : '_top';
      const absolute = this.getAbsoluteUrl(href);
      if (absolute != null) this.openLink(absolute, target);
    }
    // Marked and prevented, but left to travel on: the graph's own release must still end the gesture.
    DomEvent.consume(evt, true, false);
  }
}
