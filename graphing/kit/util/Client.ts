/**
 * What the kit knows about the web view it runs in, read once when the kit loads. Every flag
 * is a static field so that a page (or a test) may correct one before it is used.
 */
const nav: Partial<Navigator> & { msMaxTouchPoints?: number; standalone?: boolean } =
  typeof navigator !== 'undefined' ? (navigator as Navigator & { msMaxTouchPoints?: number; standalone?: boolean }) : {};
const ua = nav.userAgent ?? '';
const platform = nav.platform ?? '';
const doc: Document | null = typeof document !== 'undefined' ? document : null;
const globals = globalThis as typeof globalThis & {
  kitLoadResources?: boolean;
  kitImagePath?: string;
  kitBasePath?: string;
};

function documentMode(): number {
  const mode = (doc as (Document & { documentMode?: number }) | null)?.documentMode;
  return typeof mode === 'number' ? mode : 0;
}

function supportsForeignObject(): boolean {
  if (doc == null || typeof doc.createElementNS !== 'function') return false;
  const fo = doc.createElementNS('http://www.w3.org/2000/svg', 'foreignObject');
  return typeof SVGForeignObjectElement !== 'undefined' && fo instanceof SVGForeignObjectElement;
}

export class Client {
  /** The kit's name and version, shown by the About dialog. */
  static NAME = 'Nodeweave diagram kit';
  static VERSION = '1.0.0';

  static IS_IE = ua.includes('MSIE ') || ua.includes('Trident/');
  static IS_IE11 = ua.includes('Trident/7.');
  static IS_IE_LTE10 = ua.includes('MSIE ');
  /** Document mode of old Trident engines; 0 elsewhere. */
  static DOCUMENT_MODE = documentMode();
  static IS_EDGE = /Edge\/\d+/.test(ua);
  static IS_FF = /Firefox\//.test(ua);
  static IS_GC = /Chrome\/|CriOS\//.test(ua) && !/Edge\/\d+/.test(ua);
  static IS_CHROMEAPP = typeof (globalThis as { chrome?: { app?: { runtime?: unknown } } }).chrome?.app?.runtime !== 'undefined';
  static IS_SF = /Safari\//.test(ua) && !/Chrome\/|CriOS\/|Edge\/|Android/.test(ua);
  static IS_MAC = /Mac/.test(platform) || /Macintosh/.test(ua);
  static IS_WIN = /Win/.test(platform) || /Windows/.test(ua);
  static IS_IOS = /iP(hone|od|ad)/.test(platform) || (/Mac/.test(platform) && (nav.maxTouchPoints ?? 0) > 1);
  /** Started from the iOS home screen. */
  static IS_STANDALONE = nav.standalone === true;
  static IS_CHROMEOS = /\bCrOS\b/.test(ua);
  static IS_ANDROID = /Android/.test(ua);
  static IS_TOUCH =
    (doc != null && 'ontouchstart' in doc.documentElement) || (nav.maxTouchPoints ?? 0) > 0 || (nav.msMaxTouchPoints ?? 0) > 0;
  static IS_POINTER = typeof PointerEvent !== 'undefined';
  static IS_SVG = doc != null && typeof doc.createElementNS === 'function';
  /** Labels are drawn without foreign objects (plain SVG text) where the view lacks them. */
  static NO_FO = !supportsForeignObject() || ua.includes('MSIE ') || ua.includes('Trident/') || /Edge\/\d+/.test(ua);
  /** Whether the kit may load resource bundles; pages set `kitLoadResources = false` before loading it. */
  static LOAD_RESOURCES = globals.kitLoadResources !== false;
  static BASE_PATH = globals.kitBasePath ?? '.';
  static IMAGE_PATH = globals.kitImagePath ?? `${globals.kitBasePath ?? '.'}/images`;
}
