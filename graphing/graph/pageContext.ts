/**
 * What the graph reads from the page it runs in: the URL parameter map, the base address of
 * relative links, the link policy and the touch and file switches. Each is a pure function of
 * its inputs, so the rules can be checked without a page; the graph reads them through the
 * `read…` wrappers.
 */
import { Client, PageFormats, type Rectangle } from '../kit/index';

/** The page-global map of the page's URL parameters (raw text), built before the editor starts. */
export type UrlParams = Record<string, string | undefined>;

/** The page's URL parameter map, or null when the page has none. */
export function readUrlParams(): UrlParams | null {
  const params = (globalThis as { urlParams?: unknown }).urlParams;
  return params != null && typeof params === 'object' ? (params as UrlParams) : null;
}

/** The link policies the URL parameter `target` may name. */
const LINK_POLICIES = new Set(['auto', 'self', 'blank', 'frame']);

/** The URL parameter `target` when it names a policy; any other value is not used. */
function linkTargetParam(params: UrlParams | null): string | null {
  const value = params?.target;
  return value != null && LINK_POLICIES.has(value) ? value : null;
}

/** How links open: "blank" inside a frame, else the policy the page asks for, else "auto". */
export function linkPolicyFor(params: UrlParams | null): string {
  const target = linkTargetParam(params);
  if (target === 'frame') return 'blank';
  return target ?? 'auto';
}

/** The window target of followed links. */
export function linkTargetFor(params: UrlParams | null): string {
  return linkTargetParam(params) === 'frame' ? '_self' : '_blank';
}

/** Whether `text` is an absolute http or https address. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface BaseUrlInputs {
  params: UrlParams | null;
  /** The page's own address. */
  href: string;
  /** The address of the page that loaded this one. */
  referrer: string;
  /** Whether the page runs inside a frame (its window is not the top window). */
  framed: boolean;
}

/**
 * The base of relative links: the `base` parameter, percent-decoded, when it is a web
 * address; else the referrer inside a frame, or the page's own address, cut before "#".
 * Any other `base` could make links follow a script or data address, so it is not used.
 */
export function baseUrlFor(inputs: BaseUrlInputs): string {
  const raw = inputs.params?.base;
  if (raw != null) {
    let decoded: string | null = null;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      decoded = null;
    }
    if (decoded != null && isWebAddress(decoded)) return decoded;
  }
  const address = inputs.framed ? inputs.referrer : inputs.href;
  const hash = address.indexOf('#');
  return hash >= 0 ? address.substring(0, hash) : address;
}

/** The page's base address, read from the page. */
export function readBaseUrl(): string {
  if (typeof window === 'undefined') return '';
  let framed = false;
  try {
    framed = window.self !== window.top;
  } catch {
    // A cross-origin top window cannot be compared: this page is framed.
    framed = true;
  }
  return baseUrlFor({
    params: readUrlParams(),
    href: window.location?.href ?? '',
    referrer: typeof document !== 'undefined' ? document.referrer : '',
    framed,
  });
}

/**
 * Scheme and host, and the folder, of a base address: for scheme://host/dir/page they are
 * scheme://host and scheme://host/dir/. Both are empty without a "//" after the first
 * character; without a "/" after the host the domain stays empty.
 */
export function domainsFor(baseUrl: string): { domainUrl: string; domainPathUrl: string } {
  let domainUrl = '';
  let domainPathUrl = '';
  const p = baseUrl.indexOf('//');
  if (p > 0) {
    const d = baseUrl.indexOf('/', p + 2);
    if (d > 0) domainUrl = baseUrl.substring(0, d);
    domainPathUrl = baseUrl.substring(0, baseUrl.lastIndexOf('/') + 1);
  }
  return { domainUrl, domainPathUrl };
}

export interface TouchInputs {
  params: UrlParams | null;
  /** The device has touch (touch events or touch points). */
  touchDevice: boolean;
  firefoxOnWindows: boolean;
  /** Touch points reported by the platform, standard or vendor-prefixed. */
  maxTouchPoints: number;
}

/** Whether the touch rules and tolerances apply. A page without a URL parameter map counts as touch. */
export function touchStyleFor(inputs: TouchInputs): boolean {
  return (
    inputs.touchDevice ||
    inputs.firefoxOnWindows ||
    inputs.maxTouchPoints > 0 ||
    inputs.params == null ||
    inputs.params.touch === '1'
  );
}

export function readTouchStyle(): boolean {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as Partial<Navigator> & { msMaxTouchPoints?: number };
  return touchStyleFor({
    params: readUrlParams(),
    touchDevice: Client.IS_TOUCH,
    firefoxOnWindows: Client.IS_FF && Client.IS_WIN,
    maxTouchPoints: Math.max(nav.maxTouchPoints ?? 0, nav.msMaxTouchPoints ?? 0),
  });
}

/** Whether local files can be read: the file APIs exist and `filesupport` is not "0". */
export function readFileSupport(): boolean {
  const g = globalThis as { File?: unknown; FileReader?: unknown; FileList?: unknown };
  return g.File != null && g.FileReader != null && g.FileList != null && readUrlParams()?.filesupport !== '0';
}

/** Letter for the three American languages, A4 for every other; null when the language is unknown. */
export function pageFormatForLanguage(language: string | null | undefined): Rectangle | null {
  if (language == null || language === '') return null;
  const lang = language.toLowerCase();
  return lang === 'en-us' || lang === 'en-ca' || lang === 'es-mx' ? PageFormats.LETTER_PORTRAIT : PageFormats.A4_PORTRAIT;
}

/** The browser's language, or null when it cannot be read. */
export function readLanguage(): string | null {
  try {
    const nav = (typeof navigator !== 'undefined' ? navigator : null) as (Navigator & { userLanguage?: string }) | null;
    return nav?.language ?? nav?.userLanguage ?? null;
  } catch {
    return null;
  }
}
