/*
 * Checks that a graph's view follows what happens to the model and to the grid settings. The first
 * case enters a group, swaps in a new root, and follows the change through the root listeners to
 * the drawn shape. The second sets the grid through the graph and reads the result from the
 * background style of the view's svg element.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { Events } from '../../../../graphing/kit/util/Events';
import { makeGraph } from './helpers';

describe('graph and view', () => {
  it('a new model root leaves an entered group and draws the new cells', () => {
    const { graph, parent } = makeGraph();
    const model = graph.getModel();
    const group = graph.insertVertex(parent, null, '', 0, 0, 100, 100);
    graph.insertVertex(group, null, '', 5, 5, 10, 10);
    graph.enterGroup(group);
    expect(graph.getView().currentRoot).toBe(group);

    const root = model.createRoot();
    const layer = model.getChildAt(root, 0) as Cell;
    const v = new Cell('New', new Geometry(20, 30, 80, 40));
    v.vertex = true;
    // The cell joins its layer while the root is still detached, so setRoot alone has to bring it
    // to the view.
    layer.insert(v);
    // Listeners of the root change already see the new root's first layer as the default parent.
    let parentSeen: Cell | null = null;
    graph.addListener(Events.ROOT, () => {
      parentSeen = graph.getDefaultParent();
    });
    model.setRoot(root);
    expect(parentSeen).toBe(layer);

    expect(graph.getView().currentRoot).toBeNull();
    expect(graph.getCurrentRoot()).toBeNull();
    expect(graph.getDefaultParent()).toBe(layer);
    const state = graph.getView().getState(v);
    expect(state?.shape?.node?.isConnected).toBe(true);
    expect([state?.x, state?.y, state?.width, state?.height]).toEqual([20, 30, 80, 40]);
  });

  it('redraws the grid when its switch or step is set through the graph', () => {
    const { graph } = makeGraph();
    const svg = graph.getView().svgRoot as SVGSVGElement;
    graph.setGridEnabled(false);
    expect(svg.style.backgroundImage).toBe('');
    graph.setGridEnabled(true);
    expect(svg.style.backgroundImage).toContain('data:image/svg+xml');
    // The image is a percent-encoded data URI, so it must be decoded before an attribute with
    // quotes can be found in it.
    expect(decodeURIComponent(svg.style.backgroundImage)).toContain('width="10"');
    graph.setGridSize(25);
    expect(decodeURIComponent(svg.style.backgroundImage)).toContain('width="25"');
    graph.setGridEnabled(false);
    expect(svg.style.backgroundImage).toBe('');
  });
});
