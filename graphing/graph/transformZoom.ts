/**
 * Zoom by style transform: the diagram is laid out at scale 1 and the drawing surface carries
 * the zoom as an SVG transform. The editor keeps it off (`useCssTransforms`); the graph and
 * its view (`EditorGraphView`) keep the switch working when it is on.
 */
import { Point } from '../kit/index';
import type { EditorGraphView } from './EditorGraphView';
import type { Graph } from './Graph';

/** The view point (x, y) at scale 1 under transform zoom; unchanged otherwise. */
export function toUnscaledPoint(graph: Graph, x: number, y: number): Point {
  if (!graph.useCssTransforms) return new Point(x, y);
  return new Point(x / graph.currentScale - graph.currentTranslate.x, y / graph.currentScale - graph.currentTranslate.y);
}

/** Applies the surface transform of transform zoom, or removes it. */
export function updateCssTransform(graph: Graph): void {
  const pane = graph.view.getDrawPane()?.parentNode as Element | null | undefined;
  if (pane == null) return;
  if (graph.useCssTransforms) {
    const s = graph.currentScale;
    const t = graph.currentTranslate;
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

/**
 * Page breaks inside the background area only, or, under transform zoom, laid out at scale 1
 * with transform zoom off for the time; `draw` is the component's page-break update.
 */
export function updatePageBreaks(graph: Graph, visible: boolean, width: number, height: number, draw: (visible: boolean, width: number, height: number) => void): void {
  if (!graph.useCssTransforms) {
    const area = graph.view.getBackgroundPageBounds();
    draw(visible && graph.pageVisible, Math.min(width, area.x + area.width), Math.min(height, area.y + area.height));
    return;
  }
  const view = graph.view as EditorGraphView;
  graph.useCssTransforms = false;
  try {
    view.withTransform(1, 0, 0, () => draw(visible, width, height));
  } finally {
    graph.useCssTransforms = true;
  }
}
