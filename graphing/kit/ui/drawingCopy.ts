import type { Graph } from '../graph/Graph';
import type { Rectangle } from '../util/Rectangle';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The drawing's bounds in model units (empty at the origin when there is nothing). */
export function getDrawingBounds(graph: Graph): Rectangle {
  const view = graph.getView();
  const b = graph.getGraphBounds().clone();
  const s = view.scale;
  b.x = b.x / s - view.translate.x;
  b.y = b.y / s - view.translate.y;
  b.width /= s;
  b.height /= s;
  return b;
}

/**
 * A copy of the graph's drawing for another document, as a group in which a model point p
 * lands at p × scale + (dx, dy). The copy is taken from what the view has drawn, so labels,
 * markers and gradients look exactly as on screen; handles and previews are not part of it.
 */
export function copyDrawing(graph: Graph, doc: Document, scale: number, dx: number, dy: number): SVGGElement {
  const view = graph.getView();
  // The copy shows the whole drawing: cells that wait to be drawn are drawn first.
  view.drawDeferred();
  const group = doc.createElementNS(SVG_NS, 'g') as SVGGElement;
  const pane = view.getDrawPane();
  const root = pane?.ownerSVGElement ?? null;
  if (pane == null) return group;
  // Definitions (gradients, markers, filters) live beside the panes in the root.
  for (const defs of root != null ? Array.from(root.querySelectorAll('defs')) : []) {
    if (!pane.contains(defs)) group.appendChild(doc.importNode(defs, true));
  }
  const f = scale / view.scale;
  const drawing = doc.importNode(pane, true) as SVGGElement;
  drawing.setAttribute('transform', `translate(${dx - view.translate.x * scale},${dy - view.translate.y * scale}) scale(${f})`);
  group.appendChild(drawing);
  return group;
}

/** The graph's background image for another document, placed like `copyDrawing` places cells. */
export function copyBackgroundImage(graph: Graph, doc: Document, scale: number, dx: number, dy: number): SVGImageElement | null {
  const img = graph.backgroundImage;
  if (img == null || !img.src) return null;
  const image = doc.createElementNS(SVG_NS, 'image') as SVGImageElement;
  image.setAttribute('href', img.src);
  image.setAttribute('x', String(dx));
  image.setAttribute('y', String(dy));
  image.setAttribute('width', String(img.width * scale));
  image.setAttribute('height', String(img.height * scale));
  image.setAttribute('preserveAspectRatio', 'none');
  return image;
}

export function createSvgRoot(doc: Document, width: number, height: number): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.style.display = 'block';
  svg.style.overflow = 'hidden';
  return svg;
}
