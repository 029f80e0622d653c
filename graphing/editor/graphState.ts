/**
 * The page and view state that a diagram document carries on its `mxGraphModel` element, as
 * a plain record: read from the attributes without touching any graph (so a document that
 * fails to read changes nothing), then applied; and written back from a graph's state.
 */
import { ImageRecord } from '../kit/index';

export interface GraphState {
  gridEnabled: boolean;
  gridSize: number;
  guidesEnabled: boolean;
  tooltips: boolean;
  connectable: boolean;
  connectionArrowsEnabled: boolean;
  foldingEnabled: boolean;
  pageVisible: boolean;
  pageScale: number;
  /** Width and height of the page format, or null to keep the current one. */
  pageFormat: { width: number; height: number } | null;
  /** The page's background colour, or null for none. */
  background: string | null;
  /** The background picture, or null for none. */
  backgroundImage: ImageRecord | null;
}

/** What the reading depends on besides the element: the view and two URL switches. */
export interface ReadContext {
  chromeless: boolean;
  /** The URL parameter `grid` is "1". */
  gridParam: boolean;
  /** The URL parameter `nav` is "1". */
  navParam: boolean;
}

const DEFAULT_GRID_SIZE = 10;

/** A decimal number, or NaN for anything else (the empty text included). */
function decimal(text: string | null): number {
  if (text == null || text.trim() === '') return NaN;
  return Number(text);
}

/**
 * A colour a document may give its page: "#" and 3 to 8 hexadecimal digits, or a colour name.
 * Anything else (and "none") means no colour; the value later reaches style sheets, so it is
 * never taken unchecked.
 */
function readColor(text: string | null): string | null {
  if (text == null) return null;
  const value = text.trim();
  if (value === '' || value.toLowerCase() === 'none') return null;
  return /^#[0-9a-fA-F]{3,8}$/.test(value) || /^[a-zA-Z]+$/.test(value) ? value : null;
}

/** The background picture of a `backgroundImage` attribute (JSON with src, width, height). */
function readBackgroundImage(text: string): ImageRecord {
  const obj: unknown = JSON.parse(text);
  if (obj == null || typeof obj !== 'object') throw new Error('Invalid background image');
  const { src, width, height } = obj as { src?: unknown; width?: unknown; height?: unknown };
  if (typeof src !== 'string') throw new Error('Invalid background image');
  const w = Number(width);
  const h = Number(height);
  return new ImageRecord(src, Number.isFinite(w) ? w : 0, Number.isFinite(h) ? h : 0);
}

/** Reads the state of an `mxGraphModel` element; JSON errors of `backgroundImage` are raised. */
export function readGraphState(node: Element, ctx: ReadContext): GraphState {
  const on = (name: string) => node.getAttribute(name) !== '0';
  const gridSize = decimal(node.getAttribute('gridSize'));
  const pageScale = decimal(node.getAttribute('pageScale'));
  const pw = decimal(node.getAttribute('pageWidth'));
  const ph = decimal(node.getAttribute('pageHeight'));
  const imageText = node.getAttribute('backgroundImage');
  return {
    gridEnabled: on('grid') && (!ctx.chromeless || ctx.gridParam),
    // A size below 1 would make every grid and snapping loop step by nothing.
    gridSize: Number.isFinite(gridSize) && gridSize >= 1 ? gridSize : DEFAULT_GRID_SIZE,
    guidesEnabled: on('guides'),
    tooltips: on('tooltips'),
    connectable: on('connect'),
    connectionArrowsEnabled: on('arrows'),
    foldingEnabled: on('fold') && (!ctx.chromeless || ctx.navParam),
    pageVisible: on('page'),
    pageScale: Number.isFinite(pageScale) && pageScale > 0 ? pageScale : 1,
    // A page of no size would be divided by when the pages are counted.
    pageFormat: Number.isFinite(pw) && Number.isFinite(ph) && pw > 0 && ph > 0 ? { width: pw, height: ph } : null,
    background: readColor(node.getAttribute('background')),
    backgroundImage: imageText != null ? readBackgroundImage(imageText) : null,
  };
}

/** What is written besides the state: the view's translation and the current page format. */
export interface WriteState extends Omit<GraphState, 'pageFormat'> {
  translate: { x: number; y: number };
  pageFormat: { width: number; height: number };
}

const bit = (v: boolean) => (v ? '1' : '0');
const round2 = (v: number) => Math.round(v * 100) / 100;

/** Adds the page and view attributes to `node` in the document's order. */
export function writeGraphState(node: Element, s: WriteState): void {
  if (s.translate.x !== 0 || s.translate.y !== 0) {
    node.setAttribute('dx', String(round2(s.translate.x)));
    node.setAttribute('dy', String(round2(s.translate.y)));
  }
  node.setAttribute('grid', bit(s.gridEnabled));
  node.setAttribute('gridSize', String(s.gridSize));
  node.setAttribute('guides', bit(s.guidesEnabled));
  node.setAttribute('tooltips', bit(s.tooltips));
  node.setAttribute('connect', bit(s.connectable));
  node.setAttribute('arrows', bit(s.connectionArrowsEnabled));
  node.setAttribute('fold', bit(s.foldingEnabled));
  node.setAttribute('page', bit(s.pageVisible));
  node.setAttribute('pageScale', String(s.pageScale));
  node.setAttribute('pageWidth', String(s.pageFormat.width));
  node.setAttribute('pageHeight', String(s.pageFormat.height));
  const color = readColor(s.background);
  if (color != null) node.setAttribute('background', color);
  const img = s.backgroundImage;
  if (img != null) node.setAttribute('backgroundImage', JSON.stringify({ src: img.src, width: img.width, height: img.height }));
}
