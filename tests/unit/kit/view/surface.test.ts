/*
 * Checks the SVG tree a graph builds in its container and how that tree follows the model and the
 * page and grid flags. Each test mounts its own graph in a new container, then reads the DOM
 * directly and compares it with the panes, shapes and states the view reports.
 */
import { describe, expect, it } from 'vitest';
import { Graph } from '../../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { addEdge, addVertex } from './helpers';

function mounted() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const graph = new Graph(container);
  return { graph, container, layer: graph.getDefaultParent() as Cell };
}

describe('drawing surface', () => {
  it('builds one SVG root with the background, drawing, overlay and decorator panes in the container', () => {
    const { graph, container } = mounted();
    const view = graph.view;
    const svg = container.firstElementChild as SVGSVGElement;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(view.getCanvas()?.parentNode).toBe(svg);
    // SVG paints later siblings over earlier ones, so this order puts the background at the bottom
    // and the decorators on top.
    expect([...(view.getCanvas()?.childNodes ?? [])]).toEqual([
      view.getBackgroundPane(),
      view.getDrawPane(),
      view.getOverlayPane(),
      view.getDecoratorPane(),
    ]);
    graph.destroy();
    expect(container.childNodes).toHaveLength(0);
  });

  it('keeps the drawn nodes in model order when a cell moves to the front', () => {
    const { graph, layer } = mounted();
    const a = addVertex(graph, layer, 0, 0, 40, 40);
    const b = addVertex(graph, layer, 100, 0, 40, 40);
    const e = addEdge(graph, layer, a, b);
    const node = (c: Cell) => graph.view.getState(c)?.shape?.node;
    const order = () => [...(graph.view.getDrawPane()?.childNodes ?? [])];
    expect(order()).toEqual([node(a), node(b), node(e)]);
    // The cell is already a child of the layer, so adding it again moves it to the end: a, b, e
    // becomes b, e, a, and the last node is painted in front.
    graph.getModel().add(layer, a);
    expect(order()).toEqual([node(b), node(e), node(a)]);
  });

  it('draws the page while the page view is on and the grid while the grid is on', () => {
    const { graph } = mounted();
    const view = graph.view;
    const svg = view.getCanvas()?.ownerSVGElement ?? (view.getCanvas()?.parentNode as SVGSVGElement);
    graph.pageVisible = true;
    view.validateBackground();
    // Kept in a local because the view's own reference is null once the page is off, while the old
    // node is still checked then.
    const page = view.backgroundPageShape;
    expect(page?.node?.parentNode).toBe(view.getBackgroundPane());
    expect(view.getBackgroundPane()?.firstChild).toBe(page?.node);
    expect(svg.style.backgroundImage).toContain('data:image/svg+xml');
    graph.pageVisible = false;
    graph.gridEnabled = false;
    view.validateBackground();
    expect(view.backgroundPageShape).toBeNull();
    expect(page?.node?.parentNode ?? null).toBeNull();
    expect(svg.style.backgroundImage).toBe('');
  });
});
