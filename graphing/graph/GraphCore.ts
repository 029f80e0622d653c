/**
 * The editor-wide fields of the editor's graph: per-instance state, the class-wide settings
 * (shared defaults on the prototype that an instance may override and that changing on the
 * class changes for every graph that has not), and the static members. The layers above add
 * the rules; `Graph` (Graph.ts) builds it.
 */
import { Graph as KitGraph } from '../kit/graph/Graph';
// The component's handler factories, installed on its graph class when these load.
import type { Cell } from '../kit/model/Cell';
import { isTrue } from '../kit/style/styleUtils';
import type { CellState } from '../kit/view/CellState';
import type { CellStyle } from '../kit/style/types';
import { Client } from '../kit/util/Client';
import { ImageRecord } from '../kit/util/ImageRecord';
import { Point } from '../kit/util/Point';
import { Rectangle } from '../kit/util/Rectangle';
import { TextUtils } from '../kit/util/TextUtils';
import * as compressed from './compressedText';
import { pageLayout } from './zoomRules';
import { linkPolicyFor, linkTargetFor, readBaseUrl, readFileSupport, readTouchStyle, readUrlParams } from './pageContext';
import { applyPageSettings } from './pageSettings';

applyPageSettings();

/** Theme name → root element of a named-style sheet (`mxStylesheet`). */
export type ThemeMap = Record<string, Element | undefined>;

/** A style map of new cells (keys and values as in style strings). */
export type StyleMap = CellStyle;

/** The shared, empty theme map of graphs built without one. */
const defaultThemes: ThemeMap = {};

/**
 * Defines a class-wide setting whose default is computed on first read (the URL parameter
 * map may be built after this module loads). Assigning on an instance or on a subclass
 * prototype stores a plain value there, as for any other setting.
 */
function lazySetting<T>(proto: object, name: string, compute: () => T): void {
  let value: T | undefined;
  let known = false;
  Object.defineProperty(proto, name, {
    configurable: true,
    enumerable: false,
    get(): T {
      if (!known) {
        value = compute();
        known = true;
      }
      return value as T;
    },
    set(this: object, v: T): void {
      if (this === proto) {
        value = v;
        known = true;
      } else {
        Object.defineProperty(this, name, { value: v, writable: true, configurable: true, enumerable: true });
      }
    },
  });
}

let touchStyleValue: boolean | null = null;
let fileSupportValue: boolean | null = null;

export class GraphCore extends KitGraph {
  // ---- static members -----------------------------------------------------------------

  /** Line-jump size of an edge whose style has no `jumpSize`. */
  static defaultJumpSize = 6;
  /** Line jumps are drawn and offered in the Style panel. */
  static lineJumpsEnabled = true;

  /** Touch rules and tolerances apply (a touch device, Firefox on Windows, `touch=1`, or no URL parameter map). */
  static get touchStyle(): boolean {
    touchStyleValue ??= readTouchStyle();
    return touchStyleValue;
  }

  static set touchStyle(value: boolean) {
    touchStyleValue = value;
  }

  /** The web view can read local files and `filesupport` is not "0". */
  static get fileSupport(): boolean {
    fileSupportValue ??= readFileSupport();
    return fileSupportValue;
  }

  static set fileSupport(value: boolean) {
    fileSupportValue = value;
  }

  /**
   * An image record for an SVG fragment: a standalone SVG 1.1 document as a Base64 data
   * address. The view box is written only when both its numbers are given.
   */
  static createSvgImage(width: number, height: number, fragment: string, viewBoxWidth?: number | null, viewBoxHeight?: number | null): ImageRecord {
    const viewBox = viewBoxWidth != null && viewBoxHeight != null ? ` viewBox="0 0 ${viewBoxWidth} ${viewBoxHeight}"` : '';
    const svg =
      '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">' +
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}px" height="${height}px"${viewBox} version="1.1">` +
      `${fragment}</svg>`;
    return new ImageRecord(`data:image/svg+xml;base64,${TextUtils.encodeBase64(svg)}`, width, height);
  }

  static zapGremlins(text: string): string {
    return compressed.zapGremlins(text);
  }

  static stringToBytes(text: string): number[] {
    return compressed.stringToBytes(text);
  }

  static bytesToString(list: ArrayLike<number>): string {
    return compressed.bytesToString(list);
  }

  static compress(text: string, zlib?: boolean): string;
  static compress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  static compress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.compress(text, zlib);
  }

  static decompress(text: string, zlib?: boolean): string;
  static decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  static decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.decompress(text, zlib);
  }

  static compressNode(node: Node): string {
    return compressed.compressNode(node);
  }

  // ---- per-instance fields (set by the constructor) --------------------------------------

  /** Theme name → named-style sheet; always a map. */
  declare themes: ThemeMap;
  /** Style map of new edges; the shell's style memory edits it. */
  declare currentEdgeStyle: StyleMap;
  /** Style map of new vertices; the shell's style memory edits it. */
  declare currentVertexStyle: StyleMap;
  /** Drawing scale ratio "1" to "4" (1:1 to 1:4); shown lengths are multiplied by it. */
  declare lineRatio: string;
  /** Scheme and host of `baseUrl` (see `domainsFor`). */
  declare domainUrl: string;
  /** `baseUrl` up to its last "/". */
  declare domainPathUrl: string;
  /** Translation of the drawing surface under transform zoom. */
  declare currentTranslate: Point;

  // Fields other parts of the editor set on a running graph.
  /** The scale-line flag; only the Diagram panel shows it. */
  declare scaleLine?: boolean;
  /** The edit-link hook the link hint's edit icon calls (the editor window installs it). */
  declare editLink?: (() => void) | null;

  /** The state and the element under the last click (read by `dblClick`). */
  declare firstClickState: CellState | null;
  declare firstClickSource: EventTarget | null;

  // ---- class-wide settings (prototype defaults, see below) -------------------------------

  declare linkPolicy: string;
  declare linkTarget: string;
  declare linkRelation: string;
  declare defaultScrollbars: boolean;
  declare defaultPageVisible: boolean;
  declare lightbox: boolean;
  declare defaultPageBackgroundColor: string;
  declare defaultPageBorderColor: string;
  declare scrollTileSize: Rectangle;
  declare transparentBackground: boolean;
  declare selectParentAfterDelete: boolean;
  declare defaultEdgeLength: number;
  declare edgeMode: boolean;
  declare connectionArrowsEnabled: boolean;
  declare placeholderPattern: RegExp;
  declare absoluteUrlPattern: RegExp;
  declare defaultThemeName: string;
  declare defaultThemes: ThemeMap;
  declare baseUrl: string;
  declare editAfterInsert: boolean;
  declare builtInProperties: string[];
  declare standalone: boolean;
  declare defaultVertexStyle: StyleMap;
  declare defaultEdgeStyle: StyleMap;
  declare useCssTransforms: boolean;
  declare currentScale: number;

  // ---- instance forms of the static text utilities ---------------------------------------

  zapGremlins(text: string): string {
    return compressed.zapGremlins(text);
  }

  stringToBytes(text: string): number[] {
    return compressed.stringToBytes(text);
  }

  bytesToString(list: ArrayLike<number>): string {
    return compressed.bytesToString(list);
  }

  compress(text: string, zlib?: boolean): string;
  compress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  compress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.compress(text, zlib);
  }

  decompress(text: string, zlib?: boolean): string;
  decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined;
  decompress(text: string | null | undefined, zlib?: boolean): string | null | undefined {
    return compressed.decompress(text, zlib);
  }

  compressNode(node: Node): string {
    return compressed.compressNode(node);
  }

  /** A label is markup when its style has \`html\` "1" or \`whiteSpace\` "wrap" (wrapped plain text is shown escaped). */
  override isHtmlLabel(cell: Cell | null): boolean {
    const style = this.getCurrentCellStyle(cell);
    return isTrue(style, 'html') || style.whiteSpace === 'wrap';
  }

  /**
   * The drawing area: from (0, 0), the device screen's width minus 20 by its height minus
   * 240, read from the screen at every call. A reset graph takes it as its page format.
   */
  getDrawingArea(): Rectangle {
    const s = typeof screen !== 'undefined' ? screen : null;
    return new Rectangle(0, 0, (s?.width ?? 0) - 20, (s?.height ?? 0) - 240);
  }

  /**
   * Whether the cell's view state, or that of an ancestor, has \`locked\` "1". The walk stops at
   * the first cell without a view state, so a cell that is not drawn is not locked.
   */
  isCellLocked(cell: Cell | null): boolean {
    for (let c = cell; c != null; c = this.model.getParent(c)) {
      const state = this.view.getState(c);
      if (state == null) return false;
      if (isTrue(state.style, 'locked')) return true;
    }
    return false;
  }

  /**
   * The edge-mode listeners: a plain press on an edge grabs its nearest handle, end or
   * segment, and the cursor over an edge tells which ("move" label, "pointer" ends,
   * "col-resize"/"row-resize" segments, "crosshair" new bend). Installed at construction
   * when `edgeMode` is set; nothing in the editor sets it.
   */
  installEdgeModeListeners(): void {
    this.setEdgeMode(true);
  }

  /** One page (page format × page scale) while the page view is on, else one scroll tile. */
  getPageSize(): Rectangle {
    if (this.pageVisible) {
      return new Rectangle(0, 0, this.pageFormat.width * this.pageScale, this.pageFormat.height * this.pageScale);
    }
    return this.scrollTileSize.clone();
  }

  /** The page tiles the drawing covers: (first column, first row, columns, rows); indices may be negative. */
  getPageLayout(): Rectangle {
    return pageLayout(this.getPageSize(), this.getGraphBounds(), this.view.scale, this.view.translate);
  }

  /** The view point (x, y) at scale 1 under transform zoom; unchanged otherwise. */
  toUnscaledPoint(x: number, y: number): Point {
    if (!this.useCssTransforms) return new Point(x, y);
    return new Point(x / this.currentScale - this.currentTranslate.x, y / this.currentScale - this.currentTranslate.y);
  }
}

const proto = GraphCore.prototype as unknown as Record<string, unknown>;
lazySetting(proto, 'linkPolicy', () => linkPolicyFor(readUrlParams()));
lazySetting(proto, 'linkTarget', () => linkTargetFor(readUrlParams()));
lazySetting(proto, 'baseUrl', () => readBaseUrl());
Object.assign(proto, {
  linkRelation: 'nofollow noopener noreferrer',
  defaultScrollbars: !Client.IS_IOS,
  defaultPageVisible: true,
  lightbox: false,
  defaultPageBackgroundColor: '#ffffff',
  defaultPageBorderColor: '#ffffff',
  scrollTileSize: new Rectangle(0, 0, 400, 400),
  transparentBackground: true,
  selectParentAfterDelete: false,
  defaultEdgeLength: 80,
  edgeMode: false,
  connectionArrowsEnabled: false,
  placeholderPattern: /%(date\{.*\}|[^%^{^}]+)%/g,
  absoluteUrlPattern: /^(?:[a-z]+:)?\/\//i,
  defaultThemeName: 'default',
  defaultThemes,
  editAfterInsert: true,
  builtInProperties: ['label', 'tooltip', 'placeholders', 'placeholder'],
  standalone: false,
  defaultVertexStyle: {},
  defaultEdgeStyle: { edgeStyle: 'orthogonalEdgeStyle', rounded: '0', jettySize: 'auto', orthogonalLoop: '1' },
  useCssTransforms: false,
  currentScale: 1,
});
