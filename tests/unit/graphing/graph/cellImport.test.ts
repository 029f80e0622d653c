/*
 * Covers the way cells travel between graphs as XML: importing a document into a graph, encoding
 * chosen cells as such a document, and the editor writing its selection. Import tests build the
 * XML by hand, while the encoding tests feed the output back through an import or a codec and
 * compare cells. A DOM must be present, because the graphs under import get a container element.
 */
import { describe, expect, test } from 'vitest';
import { Editor } from '../../../../graphing/editor/Editor';
import { Graph } from '../../../../graphing/graph/Graph';
import { installResources, loadThemes } from '../../../../graphing/styles';
import { Codec, GraphModel, type Cell } from '../../../../graphing/kit/index';
import { getXml, parseXml } from '../../../../graphing/kit/util/xml';

/** A diagram document with the given layers of vertices [id, x, y, w, h]. */
function documentWith(layers: [string, number, number, number, number][][]): Element {
  // Cell 0 is the root, the L cells under it are the layers, and the vertices hang below those.
  // Ids go into the markup unescaped and serve as values too, so they must be plain and unique.
  const cells = ['<mxCell id="0"/>'];
  layers.forEach((vertices, i) => {
    cells.push(`<mxCell id="L${i}" parent="0"/>`);
    for (const [id, x, y, w, h] of vertices) {
      cells.push(`<mxCell id="${id}" value="${id}" vertex="1" parent="L${i}"><mxGeometry x="${x}" y="${y}" width="${w}" height="${h}" as="geometry"/></mxCell>`);
    }
  });
  return parseXml(`<mxGraphModel><root>${cells.join('')}</root></mxGraphModel>`).documentElement!;
}

/**
 * The vertex already present makes sure an import meets a default layer that is in use. The layer
 * count starts at 1.
 */
function graph(): Graph {
  const g = new Graph(document.createElement('div'));
  g.insertVertex(g.getDefaultParent(), 'own', 'own', 0, 0, 10, 10);
  return g;
}

/**
 * Layers are the direct children of the root, so counting those counts the layers.
 */
const layerCount = (g: Graph) => g.getModel().getChildCount(g.getModel().getRoot());
const pos = (c: Cell) => [c.getGeometry()!.x, c.getGeometry()!.y];

describe('importGraphModel', () => {
  test('one layer goes into the default layer, moved, with new ids, in one undoable edit', () => {
    const g = graph();
    let edits = 0;
    // Attached after graph() has inserted its own vertex, so the counter sees the import alone.
    g.getModel().addListener('undo', () => edits++);
    const cells = g.importGraphModel(documentWith([[['a', 10, 20, 30, 30], ['b', 50, 20, 30, 30]]]), 5, 5);
    expect(cells.map((c) => c.value)).toEqual(['a', 'b']);
    expect(cells.every((c) => c.getParent() === g.getDefaultParent())).toBe(true);
    // Both cells shift by (5, 5): 10 becomes 15, 50 becomes 55 and 20 becomes 25.
    expect(cells.map(pos)).toEqual([[15, 25], [55, 25]]);
    expect(cells.map((c) => c.getId())).not.toContain('a');
    expect([layerCount(g), edits]).toEqual([1, 1]);
  });

  test('two layers come in as two new layers with their cells', () => {
    const g = graph();
    const cells = g.importGraphModel(documentWith([[['a', 0, 0, 10, 10]], [['b', 20, 0, 10, 10], ['c', 40, 0, 10, 10]]]));
    expect(layerCount(g)).toBe(3);
    expect(cells.map((c) => c.value)).toEqual(['a', 'b', 'c']);
    // The grouping survives: b and c shared a layer in the document and still do, apart from a.
    expect(cells[1].getParent()).toBe(cells[2].getParent());
    expect(cells[0].getParent()).not.toBe(cells[1].getParent());
  });

  test('a locked default layer takes nothing: the one layer comes in as a new one', () => {
    const g = graph();
    g.setCellStyles('locked', '1', [g.getDefaultParent()!]);
    const cells = g.importGraphModel(documentWith([[['a', 0, 0, 10, 10]]]));
    expect(layerCount(g)).toBe(2);
    // Child 0 of the root is the locked layer that was there first. The imported cell must sit in
    // the second one.
    expect(cells[0].getParent()).not.toBe(g.getModel().getChildAt(g.getModel().getRoot(), 0));
  });

  test('crop places the top-left corner at (dx, dy), snapped to the grid', () => {
    const g = graph();
    g.setGridEnabled(true);
    g.gridSize = 10;
    const cells = g.importGraphModel(documentWith([[['a', 110, 230, 30, 30], ['b', 170, 200, 30, 30]]]), 35, 35, true);
    // The imported cells' common top-left corner is (110, 200). The target 35 snaps to 40, and
    // offsets are kept: a lands at (40, 40 + 30), b at (40 + 60, 40).
    expect(cells.map(pos)).toEqual([[40, 70], [100, 40]]);
  });

  test('a document without layers imports nothing', () => {
    expect(graph().importGraphModel(parseXml('<mxGraphModel><root><mxCell id="0"/></root></mxGraphModel>').documentElement!)).toEqual([]);
  });
});

describe('encodeCells', () => {
  test('a round trip through import gives equal cells with new ids, edges included', () => {
    const g = graph();
    const p = g.getDefaultParent();
    const a = g.insertVertex(p, 'a', 'A', 10, 10, 40, 40, 'rounded=1;');
    const b = g.insertVertex(p, 'b', 'B', 100, 10, 40, 40);
    const e = g.insertEdge(p, 'e', 'E', a, b);
    const node = g.encodeCells([a, b, e]);
    const other = graph();
    const cells = other.importGraphModel(node);
    // Positions are compared for vertices alone; an edge is judged by its value, style and,
    // further down, its terminals.
    const shapeOf = (c: Cell) => [c.value, c.style, c.isEdge(), ...(c.isEdge() ? [] : pos(c))];
    expect(cells.map(shapeOf)).toEqual([a, b, e].map(shapeOf));
    // The terminals have to be the imported copies. A reference to the cells of the first graph
    // would tie the two models together.
    expect(cells[2].getTerminal(true)).toBe(cells[0]);
    expect(cells[2].getTerminal(false)).toBe(cells[1]);
    // These ids are free in the receiving graph, so finding none of them shows that new ids are
    // given even without a clash.
    expect(cells.map((c) => c.getId()).filter((id) => ['a', 'b', 'e'].includes(String(id)))).toEqual([]);
  });

  test('a relative child taken without its parent keeps its drawn place; with its parent it stays relative', () => {
    const g = graph();
    const parent = g.insertVertex(g.getDefaultParent(), 'p', 'P', 100, 50, 200, 100);
    const child = g.insertVertex(parent, 'c', 'C', 0.5, 0.5, 20, 20, '', true);
    const alone = new GraphModel();
    new Codec().decode(g.encodeCells([child]), alone);
    // Decoding into an empty model shows the encoded document itself, without an import changing
    // ids or places: root, first layer, first cell.
    const copy = alone.getChildAt(alone.getChildAt(alone.getRoot(), 0), 0)!;
    // Half of the parent's 200 × 100 added to its origin (100, 50) gives (200, 100), now as an
    // absolute place.
    expect([copy.getGeometry()!.relative, ...pos(copy)]).toEqual([false, 200, 100]);
    const both = getXml(g.encodeCells([parent, child]));
    expect(both).toMatch(/relative="1"/);
  });
});

describe('the document of the selection', () => {
  test('Editor.getGraphXml(false) writes the selected cells with the page attributes', () => {
    installResources();
    const editor = new Editor(false, loadThemes());
    const g = editor.graph;
    const p = g.getDefaultParent();
    const a = g.insertVertex(p, null, 'A', 10, 10, 40, 40);
    // Stays unselected, so it must be absent from the document.
    g.insertVertex(p, null, 'B', 100, 10, 40, 40);
    g.setSelectionCells([a]);
    const node = editor.getGraphXml(false);
    const model = new GraphModel();
    new Codec().decode(node, model);
    const layer = model.getChildAt(model.getRoot(), 0)!;
    expect(layer.children.map((c) => c.value)).toEqual(['A']);
    expect(node.getAttribute('gridSize')).toBe(String(g.gridSize));
  });
});
