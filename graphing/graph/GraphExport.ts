/**
 * The hit test the graph uses in either zoom mode, the switch of zoom by style transform,
 * and the SVG export. The export always covers the screen-sized view rectangle at (10, 10),
 * whatever is drawn, so the host's pictures show the same area; it leaves the graph's own
 * bounds record alone and offers the rectangle through `getExportRectangle`.
 */
import { type SvgCanvas2D, XLINK_NS } from '../kit/canvas/SvgCanvas2D';
import type { StateFilter } from '../kit/graph/GraphSelection';
import type { AbstractCanvas2D } from '../kit/canvas/AbstractCanvas2D';
import { ImageExport } from '../kit/io/ImageExport';
import type { Cell } from '../kit/model/Cell';
import { FontStyle } from '../kit/style/constants';
import { Client } from '../kit/util/Client';
import { Point } from '../kit/util/Point';
import { Rectangle } from '../kit/util/Rectangle';
import type { CellState } from '../kit/view/CellState';
import type { GraphView } from '../kit/view/GraphView';
import { EditorGraphView } from './EditorGraphView';
import { GraphInsert } from './GraphInsert';

/** Left and top of the export rectangle in view pixels. */
export const EXPORT_OFFSET = 10;

/** The screen's size in pixels (the export area and the drawing area follow it). */
export function getScreenSize(): { width: number; height: number } {
  const s = typeof screen !== 'undefined' ? screen : null;
  return { width: s?.width ?? 0, height: s?.height ?? 0 };
}

/** Label markup with its character references decoded; tags are kept as text. */
function decodeCharacterReferences(markup: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = markup;
  return area.value;
}

export class GraphExport extends GraphInsert {
  override createGraphView(): GraphView {
    return new EditorGraphView(this);
  }

  // ---- hit test -------------------------------------------------------------------------------

  /** Whether the graph draws SVG and markup labels can sit inside it. */
  isCssTransformsSupported(): boolean {
    return this.dialect === 'svg' && !Client.NO_FO;
  }

  /**
   * The topmost cell at a view point below `parent` (default: the drawing root): children
   * before their parent, later siblings before earlier ones. `ignoreFn` answers true for
   * states to skip. Under transform zoom the point is first taken back to scale 1.
   */
  override getCellAt(x: number, y: number, parent?: Cell | null, vertices = true, edges = true, ignoreFn?: StateFilter | null): Cell | null {
    const pt = this.toUnscaledPoint(x, y);
    return this.getScaledCellAt(pt.x, pt.y, parent, vertices, edges, ignoreFn);
  }

  /** `getCellAt` for a point already converted. */
  getScaledCellAt(x: number, y: number, parent?: Cell | null, vertices = true, edges = true, ignoreFn?: StateFilter | null): Cell | null {
    const p = parent ?? this.getCurrentRoot() ?? this.model.getRoot();
    if (p == null) return null;
    for (let i = this.model.getChildCount(p) - 1; i >= 0; i--) {
      const cell = this.model.getChildAt(p, i);
      if (cell == null) continue;
      const hit = this.getScaledCellAt(x, y, cell, vertices, edges, ignoreFn);
      if (hit != null) return hit;
      if (!this.isCellVisible(cell)) continue;
      if (!((edges && this.model.isEdge(cell)) || (vertices && this.model.isVertex(cell)))) continue;
      const state = this.view.getState(cell);
      if (state != null && (ignoreFn == null || !ignoreFn(state, x, y)) && this.intersects(state, x, y)) return cell;
    }
    return null;
  }

  /** Applies the surface transform of transform zoom, or removes it. */
  updateCssTransform(): void {
    const pane = this.view.getDrawPane()?.parentNode as Element | null | undefined;
    if (pane == null) return;
    if (this.useCssTransforms) {
      const s = this.currentScale;
      const t = this.currentTranslate;
      const transform = `scale(${s},${s})translate(${t.x},${t.y})`;
      pane.setAttribute('transform-origin', '0 0');
      if (pane.getAttribute('transform') !== transform) {
        pane.setAttribute('transform', transform);
        // Some web views keep the old picture until the element is laid out again.
        void (pane as SVGGraphicsElement).getBoundingClientRect?.();
      }
    } else {
      pane.removeAttribute('transform-origin');
      pane.removeAttribute('transform');
    }
  }

  /** Page breaks are laid out at scale 1 with transform zoom off. */
  override updatePageBreaks(visible: boolean, width: number, height: number): void {
    if (!this.useCssTransforms) {
      super.updatePageBreaks(visible, width, height);
      return;
    }
    const view = this.view as EditorGraphView;
    this.useCssTransforms = false;
    try {
      view.withTransform(1, 0, 0, () => super.updatePageBreaks(visible, width, height));
    } finally {
      this.useCssTransforms = true;
    }
  }

  // ---- SVG export -----------------------------------------------------------------------------

  /** The view rectangle every export covers: (10, 10) with the screen's width and height. */
  getExportRectangle(): Rectangle {
    const size = getScreenSize();
    return new Rectangle(EXPORT_OFFSET, EXPORT_OFFSET, size.width, size.height);
  }

  /** The exporter whose links are the cells' links. */
  override createSvgImageExport(): ImageExport {
    const exporter = new ImageExport();
    exporter.getLinkForCellState = (state: CellState) => this.getLinkForCell(state.cell);
    return exporter;
  }

  /**
   * The export canvas; where markup labels cannot be shown, a short label becomes a plain
   * centred `text` element instead of the alternate text.
   */
  override createSvgCanvas(node: Element): SvgCanvas2D {
    const canvas = super.createSvgCanvas(node);
    const alternate = canvas.createAlternateContent.bind(canvas);
    canvas.createAlternateContent = (fo, x, y, w, h, str, align, valign, wrap, format, overflow, clip, rotation) => {
      const s = canvas.state;
      if (canvas.foAltText != null && (w === 0 || (s.fontSize !== 0 && str.length < (5 * w) / s.fontSize))) {
        try {
          const alt = canvas.createElement('text');
          alt.setAttribute('x', String(Math.round(w / 2)));
          alt.setAttribute('y', String(Math.round((h + s.fontSize) / 2)));
          alt.setAttribute('fill', s.fontColor || 'black');
          alt.setAttribute('text-anchor', 'middle');
          alt.setAttribute('font-size', `${Math.round(s.fontSize)}px`);
          alt.setAttribute('font-family', s.fontFamily);
          if ((s.fontStyle & FontStyle.BOLD) !== 0) alt.setAttribute('font-weight', 'bold');
          if ((s.fontStyle & FontStyle.ITALIC) !== 0) alt.setAttribute('font-style', 'italic');
          if ((s.fontStyle & FontStyle.UNDERLINE) !== 0) alt.setAttribute('text-decoration', 'underline');
          alt.textContent = decodeCharacterReferences(str);
          return alt;
        } catch {
          // Fall back to the alternate text.
        }
      }
      return alternate(fo, x, y, w, h, str, align, valign, wrap, format, overflow, clip, rotation);
    };
    return canvas;
  }

  /** Transform zoom is off while an export draws and comes back however the drawing ends. */
  override withSvgExportView<T>(draw: () => T): T {
    if (!this.useCssTransforms) return draw();
    this.setTransformZoomForExport(false);
    try {
      return draw();
    } finally {
      this.setTransformZoomForExport(true);
    }
  }

  setTransformZoomForExport(on: boolean): void {
    this.useCssTransforms = on;
    this.view.revalidate();
    this.sizeDidChange();
  }

  /** Every export covers the export rectangle, whatever is drawn or selected. */
  override getSvgExportArea(_ignoreSelection: boolean, _noCrop: boolean): Rectangle {
    return this.getExportRectangle();
  }

  /** The export rectangle is in view pixels, so its corner is taken back to the shapes' units with the border. */
  override getSvgExportTranslate(area: Rectangle, scale: number, border: number): Point {
    const vs = this.view.scale;
    return new Point(Math.floor((border / scale - area.x) / vs), Math.floor((border / scale - area.y) / vs));
  }

  /** Custom links are the editor's own: they never leave it as web links. */
  override prepareSvgImageExport(exporter: ImageExport): ImageExport {
    const linkFor = exporter.getLinkForCellState.bind(exporter);
    exporter.getLinkForCellState = (state: CellState, c: AbstractCanvas2D) => {
      const link = linkFor(state, c);
      return link != null && this.isCustomLink(link) ? null : link;
    };
    return exporter;
  }

  override updateSvgExportLinks(root: Element, target: string | null): void {
    this.updateSvgLinks(root, target, true);
  }

  /** The background image where it meets the area, at the model origin, keeping its aspect. */
  override drawBackgroundImageForExport(canvas: SvgCanvas2D, area: Rectangle, scale: number): void {
    const bg = this.backgroundImage;
    if (bg == null) return;
    const vs = this.view.scale;
    const tr = this.view.translate;
    const r = vs / scale;
    if (!new Rectangle(tr.x * r, tr.y * r, bg.width * r, bg.height * r).intersects(area)) return;
    canvas.save();
    // The shapes paint in units of the view scale; so does the image.
    canvas.scale(vs);
    canvas.image(tr.x, tr.y, bg.width, bg.height, bg.src, true);
    canvas.restore();
  }

  /**
   * Gives exported web links the window `target`; with `removeCustom`, anchors with a custom
   * link lose their address (an anchor without one does nothing).
   */
  updateSvgLinks(node: Element, target: string | null, removeCustom: boolean): void {
    for (const a of Array.from(node.getElementsByTagName('a'))) {
      const href = a.getAttribute('href') ?? a.getAttributeNS(XLINK_NS, 'href');
      if (href == null) continue;
      if (target != null && /^https?:\/\//.test(href)) {
        a.setAttribute('target', target);
      } else if (removeCustom && this.isCustomLink(href)) {
        a.removeAttribute('href');
        a.removeAttributeNS(XLINK_NS, 'href');
      }
    }
  }
}
