/**
 * The editor's SVG export: it always covers the screen-sized view rectangle at (10, 10),
 * whatever is drawn, so the host's pictures show the same area; custom links never leave the
 * editor as web links, and where markup labels cannot be shown short labels become SVG text.
 */
import { type AbstractCanvas2D, type CellState, FontStyle, ImageExport, Rectangle, type SvgCanvas2D, XLINK_NS } from '../kit/index';
import type { Graph } from './Graph';

/** Left and top of the export rectangle in view pixels. */
export const EXPORT_OFFSET = 10;

/** The screen's size in pixels (the export area and the drawing area follow it). */
export function getScreenSize(): { width: number; height: number } {
  const s = typeof screen !== 'undefined' ? screen : null;
  return { width: s?.width ?? 0, height: s?.height ?? 0 };
}

/** Label markup with its character references decoded; tags are kept as text. */
export function decodeCharacterReferences(markup: string): string {
  // Without a reference, a carriage return or a NUL the text reads as it stands.
  if (!/[&\r\0]/.test(markup)) return markup;
  const area = document.createElement('textarea');
  area.innerHTML = markup;
  return area.value;
}

/**
 * Where markup labels cannot be shown, a short label becomes a plain centred `text` element
 * instead of the export canvas's alternate text.
 */
export function drawShortLabelsAsText(canvas: SvgCanvas2D): SvgCanvas2D {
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

export function updateSvgLinks(graph: Graph, node: Element, target: string | null, removeCustom: boolean): void {
  for (const a of Array.from(node.getElementsByTagName('a'))) {
    const href = a.getAttribute('href') ?? a.getAttributeNS(XLINK_NS, 'href');
    if (href == null) continue;
    if (target != null && /^https?:\/\//.test(href)) {
      a.setAttribute('target', target);
    } else if (removeCustom && graph.isCustomLink(href)) {
      a.removeAttribute('href');
      a.removeAttributeNS(XLINK_NS, 'href');
    }
  }
}

export function drawBackgroundImageForExport(graph: Graph, canvas: SvgCanvas2D, area: Rectangle, scale: number): void {
  const bg = graph.backgroundImage;
  if (bg == null) return;
  const vs = graph.view.scale;
  const tr = graph.view.translate;
  const r = vs / scale;
  if (!new Rectangle(tr.x * r, tr.y * r, bg.width * r, bg.height * r).intersects(area)) return;
  canvas.save();
  // The shapes paint in units of the view scale; so does the image.
  canvas.scale(vs);
  canvas.image(tr.x, tr.y, bg.width, bg.height, bg.src, true);
  canvas.restore();
}

export function prepareSvgImageExport(graph: Graph, exporter: ImageExport): ImageExport {
  const linkFor = exporter.getLinkForCellState.bind(exporter);
  exporter.getLinkForCellState = (state: CellState, c: AbstractCanvas2D) => {
    const link = linkFor(state, c);
    return link != null && graph.isCustomLink(link) ? null : link;
  };
  return exporter;
}

/** The exporter whose links are the cells' links. */
export function createSvgImageExport(graph: Graph): ImageExport {
  const exporter = new ImageExport();
  exporter.getLinkForCellState = (state: CellState) => graph.getLinkForCell(state.cell);
  return exporter;
}

/** Runs `draw` with transform zoom off, turning it back on however the drawing ends. */
export function withTransformZoomOff<T>(graph: Graph, draw: () => T): T {
  if (!graph.useCssTransforms) return draw();
  graph.setTransformZoomForExport(false);
  try {
    return draw();
  } finally {
    graph.setTransformZoomForExport(true);
  }
}
