// Guards for what the host hands in from outside: pasted markup and link or image addresses.
// The page runs inside the host app's web view next to its bridge object, so nothing taken
// from outside may bring script along.
import DOMPurify from 'dompurify';

/** javascript:, vbscript: and their kin run script when followed or loaded. */
function isScriptScheme(scheme: string): boolean {
  return scheme.endsWith('script');
}

/**
 * An address as a browser reads it: leading blanks and control characters are dropped and
 * tabs and line breaks inside are ignored, so "java\tscript:" counts as "javascript:".
 */
function asBrowserReadsIt(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

/** The lower-case scheme of an address, or null for a relative one. */
export function urlScheme(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(asBrowserReadsIt(address));
  return match ? match[1].toLowerCase() : null;
}

function isDataImage(address: string): boolean {
  return /^data:image\//i.test(asBrowserReadsIt(address));
}

/** A link target may be any address except one that runs script or carries a document inline. */
export function isSafeLinkUrl(address: unknown): boolean {
  const scheme = urlScheme(String(address));
  return scheme === null || (!isScriptScheme(scheme) && scheme !== 'data');
}

/** An image source may be any address except a script one; inline data only as an image. */
export function isSafeImageUrl(address: unknown): boolean {
  const text = String(address);
  const scheme = urlScheme(text);
  if (scheme === null) return true;
  if (isScriptScheme(scheme)) return false;
  return scheme !== 'data' || isDataImage(text);
}

/** Elements whose source is an image, and the attributes that hold that source. */
const IMAGE_SOURCES: Record<string, ReadonlySet<string>> = {
  img: new Set(['src']),
  image: new Set(['href', 'xlink:href']),
};

type Purifier = typeof DOMPurify;

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An own instance, so the hook below does not leak into other users of the library.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (urlScheme(data.attrValue) !== 'data') return;
    const allowed = IMAGE_SOURCES[node.nodeName.toLowerCase()];
    if (!allowed?.has(data.attrName) || !isDataImage(data.attrValue)) data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/**
 * Markup from outside, made safe to show: scripts, style elements, event attributes, script
 * addresses and inline data other than images go; everything else stays as the host wrote it.
 */
export function sanitizeHtml(html: string): string {
  const instance = getPurifier();
  // The library hands back its input unchanged where it cannot work; refuse instead.
  if (!instance.isSupported) {
    console.error('Rich text editor: this browser cannot sanitize markup, the HTML is not pasted');
    return '';
  }
  return instance.sanitize(html, {
    // Keep a leading comment where it stands instead of dropping it.
    FORCE_BODY: true,
    // A style element restyles the whole page and can make it fetch addresses of the sender's
    // choosing (an import, a background image); style attributes stay.
    FORBID_TAGS: ['style'],
    // Addresses of other schemes (tel:, sms:, app links) are harmless; only script and data
    // addresses are refused, which the library checks by itself with this switch on.
    ALLOW_UNKNOWN_PROTOCOLS: true,
    ADD_ATTR: ['target'],
  });
}
