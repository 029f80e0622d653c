import type { Graph } from '../graph/Graph';
import { copyDrawing, createSvgRoot, getDrawingBounds } from './drawingCopy';

/**
 * Shows the drawing at its current scale in a new browser window, its top-left corner at
 * (x0, y0) of the page. Answers the window, or null when the browser refused one.
 */
export function showGraph(graph: Graph, x0 = 0, y0 = 0): Window | null {
  const wnd = window.open('', '_blank');
  if (wnd == null) return null;
  const doc = wnd.document;
  doc.open();
  doc.writeln('<!DOCTYPE html><html><head><meta charset="utf-8"><style>body{margin:0}</style></head><body></body></html>');
  doc.close();
  const scale = graph.getView().scale;
  const b = getDrawingBounds(graph);
  const dx = x0 - b.x * scale;
  const dy = y0 - b.y * scale;
  const svg = createSvgRoot(doc, Math.ceil(x0 + b.width * scale + 1), Math.ceil(y0 + b.height * scale + 1));
  svg.appendChild(copyDrawing(graph, doc, scale, dx, dy));
  doc.body.appendChild(svg);
  return wnd;
}
