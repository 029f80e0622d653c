/**
 * The page view of the document's graph: the page is a white sheet with a soft shadow (an
 * element behind the drawing surface) on a light grey backdrop, and the grid is a repeated
 * SVG tile on the sheet; without the page the grid and the background colour go on the
 * drawing surface. Transparent graphs (palette thumbnails, temporary graphs) draw neither.
 */
import { Rectangle, TextUtils, mod, type GraphView } from '../kit/index';

/** What the page view needs of the graph. */
export interface PageViewGraph {
  container: HTMLElement | null;
  pageVisible: boolean;
  transparentBackground: boolean;
  background: string | null;
  defaultPageBackgroundColor: string;
  defaultPageBorderColor: string;
  gridEnabled: boolean;
  gridSize: number;
  getDrawingSurface(): SVGSVGElement | null;
}

/** What the page view needs of the view. */
export interface PageView {
  scale: number;
  translate: { x: number; y: number };
  gridColor: string;
  gridSteps: number;
  minGridSize: number;
  /** The sheet behind the drawing surface while the page view is on. */
  pageElement: HTMLDivElement | null;
  getBackgroundPageBounds(): Rectangle;
}

/** Minor lines drawn faintly, every `steps`-th line at full strength. */
export function createSvgGrid(gridSize: number, scale: number, color: string, steps: number, minGridSize: number): { svg: string; size: number } {
  let m = gridSize * scale;
  if (!(m > 0)) m = minGridSize;
  while (m < minGridSize) m *= 2;
  const T = steps * m;
  let minor = '';
  for (let k = 1; k < steps; k++) {
    const p = k * m;
    minor += `M 0 ${p} L ${T} ${p} M ${p} 0 L ${p} ${T} `;
  }
  const svg =
    `<svg width="${T}" height="${T}" xmlns="http://www.w3.org/2000/svg"><defs><pattern id="grid" width="${T}" height="${T}" patternUnits="userSpaceOnUse">` +
    `<path d="${minor.trim()}" fill="none" stroke="${color}" opacity="0.2" stroke-width="1"/>` +
    `<path d="M ${T} 0 L 0 0 0 ${T}" fill="none" stroke="${color}" stroke-width="1"/>` +
    '</pattern></defs><rect width="100%" height="100%" fill="url(#grid)"/></svg>';
  return { svg, size: T };
}

/** The background colour of the page: the graph's, or the default page colour for none. */
export function pageBackgroundColor(graph: PageViewGraph): string {
  const bg = graph.background;
  return bg == null || bg === '' || bg === 'none' ? graph.defaultPageBackgroundColor : bg;
}

/** The grid colour, white where it would vanish in a background of the same colour. */
export function visibleGridColor(gridColor: string, background: string): string {
  return gridColor.toLowerCase() === background.toLowerCase() ? '#ffffff' : gridColor;
}

/** Where the first tile of `t` pixels starts along one axis, counted from `origin`. */
export function gridOffset(translate: number, scale: number, origin: number, t: number): number {
  return -Math.round(t - mod(translate * scale - origin, t));
}

/** Creates, moves or removes the sheet, then sets the backgrounds. */
export function validatePage(view: PageView, graph: PageViewGraph): void {
  const pane = graph.container;
  if (pane == null || graph.transparentBackground) {
    removePage(view);
    return;
  }
  if (graph.pageVisible) {
    const b = view.getBackgroundPageBounds();
    let page = view.pageElement;
    if (page == null) {
      const surface = pane.firstElementChild as HTMLElement | SVGElement | null;
      if (surface != null) {
        page = pane.ownerDocument.createElement('div');
        page.className = 'nwBackgroundPage';
        Object.assign(page.style, { position: 'absolute', boxSizing: 'border-box', border: `1px solid ${graph.defaultPageBorderColor}` });
        pane.insertBefore(page, surface);
        surface.style.position = 'absolute';
        view.pageElement = page;
      }
    }
    if (page != null) {
      Object.assign(page.style, { left: `${b.x}px`, top: `${b.y}px`, width: `${b.width}px`, height: `${b.height}px` });
    }
  } else {
    removePage(view);
  }
  validateBackgroundStyles(view, graph);
}

export function removePage(view: PageView): void {
  view.pageElement?.remove();
  view.pageElement = null;
}

/** The colour, grid tile and tile position of the sheet, or of the drawing surface without one. */
export function validateBackgroundStyles(view: PageView, graph: PageViewGraph): void {
  const pane = graph.container;
  const surface = graph.getDrawingSurface();
  if (pane == null) return;
  const color = pageBackgroundColor(graph);
  const gridColor = visibleGridColor(view.gridColor, color);
  const page = view.pageElement;
  let image = '';
  let position = '';
  if (graph.gridEnabled) {
    const grid = createSvgGrid(graph.gridSize, view.scale, gridColor, view.gridSteps, view.minGridSize);
    image = `url("data:image/svg+xml;base64,${TextUtils.encodeBase64(grid.svg)}")`;
    const t = graph.gridSize * view.scale * view.gridSteps;
    const b = page != null ? view.getBackgroundPageBounds() : null;
    const ox = b != null ? 1 + b.x : 0;
    const oy = b != null ? 1 + b.y : 0;
    if (t > 0) position = `${gridOffset(view.translate.x, view.scale, ox, t)}px ${gridOffset(view.translate.y, view.scale, oy, t)}px`;
  }
  if (page != null) {
    Object.assign(page.style, { backgroundPosition: position, backgroundImage: image, backgroundColor: color });
    pane.classList.add('nwDiagramContainer', 'nwDiagramBackdrop');
    if (surface != null) Object.assign(surface.style, { backgroundImage: '', backgroundColor: '', backgroundPosition: '' });
  } else {
    pane.classList.add('nwDiagramContainer');
    pane.classList.remove('nwDiagramBackdrop');
    if (surface != null) Object.assign(surface.style, { backgroundPosition: position, backgroundImage: image, backgroundColor: color });
  }
}

/** While a pan shows as a preview, the surface's grid moves with the drawing. */
export function panGrid(view: PageView, graph: PageViewGraph, dx: number, dy: number): void {
  const surface = graph.getDrawingSurface();
  if (surface == null || !graph.gridEnabled || view.pageElement != null) return;
  const t = graph.gridSize * view.scale * view.gridSteps;
  if (!(t > 0)) return;
  surface.style.backgroundPosition = `${gridOffset(view.translate.x, view.scale, -dx, t)}px ${gridOffset(view.translate.y, view.scale, -dy, t)}px`;
}

/**
 * The pages a graph's drawing covers, from the one holding the lesser of 0 and its left edge
 * to the one holding the greater of 1 and its right edge (likewise vertically), in view pixels.
 */
export function pagesAroundDrawing(view: GraphView, page: Rectangle, bounds: Rectangle): Rectangle {
  const s = view.scale;
  const tr = view.translate;
  const pw = page.width > 0 ? page.width : 1;
  const ph = page.height > 0 ? page.height : 1;
  const left = bounds.width > 0 ? bounds.x / s - tr.x : 0;
  const top = bounds.height > 0 ? bounds.y / s - tr.y : 0;
  const right = bounds.width > 0 ? left + bounds.width / s : 0;
  const bottom = bounds.height > 0 ? top + bounds.height / s : 0;
  const x0 = Math.min(0, Math.floor(left / pw));
  const y0 = Math.min(0, Math.floor(top / ph));
  const x1 = Math.max(1, Math.ceil(right / pw));
  const y1 = Math.max(1, Math.ceil(bottom / ph));
  return new Rectangle(s * (tr.x + x0 * pw), s * (tr.y + y0 * ph), s * (x1 - x0) * pw, s * (y1 - y0) * ph);
}
