/*
 * Checks how the editor remembers the last chosen styles and gives them to newly inserted cells. A
 * host fires a style change, the installed listener stores the values in the graph's current
 * vertex and edge styles, and a later insert event makes it append them to the new cell's style.
 * The memory therefore has to be installed before either event is fired. The cases cover which
 * keys go to which kind of cell, and setting and clearing the defaults. The last table checks the
 * CSS classes of the arrow marker sprites.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { EventSource } from '../../../../graphing/kit/util/EventSource';
import { EventObject } from '../../../../graphing/kit/util/EventObject';
import { CELLS_INSERTED, TEXT_INSERTED } from '../../../../graphing/graph/insert';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import {
  clearDefaultStyle,
  getCssClassForMarker,
  installStyleMemory,
  setDefaultStyle,
  STYLE_CHANGED,
} from '../../../../graphing/editor/styleMemory';

/**
 * The smallest host the memory needs: an event source with an editor that holds a graph.
 */
class Host extends EventSource {
  editor: { graph: Graph };
  constructor(graph: Graph) {
    super();
    this.editor = { graph };
  }
  /**
   * Reports a style change without applying it. The cells keep their own style, so whatever a
   * later insert shows comes from the memory.
   */
  styled(keys: string[], values: (string | null)[], cells: Cell[]): void {
    this.fireEvent(new EventObject(STYLE_CHANGED, { keys, values, cells }));
  }
}

/**
 * Makes one vertex and one edge to report changes on. The graph gets no theme, so its remembered
 * vertex style starts out empty.
 */
function setup(): { g: Graph; host: Host; vertex: Cell; edge: Cell } {
  const g = new Graph();
  const host = new Host(g);
  installStyleMemory(host);
  const parent = g.getDefaultParent();
  const vertex = g.insertVertex(parent, 'v', '', 0, 0, 40, 40);
  const other = g.insertVertex(parent, 'w', '', 100, 0, 40, 40);
  const edge = g.insertEdge(parent, 'e', '', vertex, other);
  return { g, host, vertex, edge };
}

/** Inserts a cell and announces it as palettes do; answers its style afterwards. */
function insertAnnounced(g: Graph, style: string, edge = false, event = CELLS_INSERTED): string {
  const model = g.getModel();
  // The outer update stays open while the event is fired, so the insertion and the style added by
  // the listener become one edit. The finally block closes it even if a listener throws, since an
  // unbalanced update would hold back all later changes.
  model.beginUpdate();
  let cell: Cell;
  try {
    cell = edge ? g.insertEdge(g.getDefaultParent(), null, '', null, null, style) : g.insertVertex(g.getDefaultParent(), null, '', 0, 0, 10, 10, style);
    g.fireEvent(new EventObject(event, { cells: [cell] }));
  } finally {
    model.endUpdate();
  }
  return model.getStyle(cell) ?? '';
}

describe('style memory', () => {
  // Remembered keys are appended after the cell's own entries, in the order they were stored. A
  // gradient belongs to its fill, so a shape that brings its own fill colour gets neither of the
  // two.
  test('a fill colour reaches the next rectangle; a shape with its own fill keeps it and gets no gradient', () => {
    const { g, host, vertex } = setup();
    host.styled(['fillColor', 'gradientColor'], ['#ff0000', '#00ff00'], [vertex]);
    expect(insertAnnounced(g, 'rounded=0;whiteSpace=wrap;')).toBe('rounded=0;whiteSpace=wrap;fillColor=#ff0000;gradientColor=#00ff00;');
    expect(insertAnnounced(g, 'ellipse;fillColor=#0000ff;')).toBe('ellipse;fillColor=#0000ff;');
  });

  // A change on a vertex can also reach the edge style, as endArrow does, while edgeStyle goes to
  // the edge style alone. In the other direction a font key on an edge reaches both, but a fill
  // colour on an edge stays with edges.
  test.each([
    { name: 'endArrow on a vertex goes into both styles', keys: ['endArrow'], values: ['oval'], on: 'vertex', vertex: { endArrow: 'oval' }, edge: { endArrow: 'oval' } },
    { name: 'strokeColor "none" is ignored', keys: ['strokeColor'], values: ['none'], on: 'vertex', vertex: {}, edge: {} },
    { name: 'edgeStyle on a vertex goes to the edge style only', keys: ['edgeStyle'], values: ['entityRelationEdgeStyle'], on: 'vertex', vertex: {}, edge: { edgeStyle: 'entityRelationEdgeStyle' } },
    { name: 'a font key on an edge goes to both', keys: ['fontSize'], values: ['18'], on: 'edge', vertex: { fontSize: '18' }, edge: { fontSize: '18' } },
    { name: 'fillColor on an edge stays out of the vertex style', keys: ['fillColor'], values: ['#123456'], on: 'edge', vertex: {}, edge: { fillColor: '#123456' } },
    { name: 'keys not remembered are ignored', keys: ['verticalAlign'], values: ['top'], on: 'vertex', vertex: {}, edge: {} },
  ])('$name', ({ keys, values, on, vertex: wantVertex, edge: wantEdge }) => {
    const { g, host, vertex, edge } = setup();
    // Copies are taken because the memory may write into the same objects; without them the
    // comparison could be made against already changed values.
    const beforeVertex = { ...g.currentVertexStyle };
    const beforeEdge = { ...g.currentEdgeStyle };
    host.styled(keys, values, [on === 'edge' ? edge : vertex]);
    expect(g.currentVertexStyle).toEqual({ ...beforeVertex, ...wantVertex });
    expect(g.currentEdgeStyle).toEqual({ ...beforeEdge, ...wantEdge });
  });

  test('a missing value removes the key; a line colour of none keeps the previous one', () => {
    const { g, host, vertex } = setup();
    host.styled(['strokeColor', 'shadow'], ['#111111', '1'], [vertex]);
    host.styled(['strokeColor', 'shadow'], ['none', null], [vertex]);
    // The two values act differently: null deletes the shadow entry, while 'none' for the line
    // colour is skipped and '#111111' survives. Otherwise new shapes would be drawn without an
    // outline.
    expect(g.currentVertexStyle).toEqual({ strokeColor: '#111111' });
  });

  test('edges never take edge-only keys and vertices never take shape', () => {
    const { g, host } = setup();
    // An empty cell list still updates the memory. Of the three keys only strokeWidth may reach an
    // inserted cell of either kind.
    host.styled(['shape', 'curved', 'strokeWidth'], ['flexArrow', '1', '3'], []);
    expect(insertAnnounced(g, 'endArrow=none;', true)).toBe('endArrow=none;strokeWidth=3;');
    expect(insertAnnounced(g, 'whiteSpace=wrap;')).toBe('whiteSpace=wrap;strokeWidth=3;');
  });

  test('text takes only the font keys', () => {
    const { g, host, vertex } = setup();
    host.styled(['fillColor', 'fontSize', 'fontColor'], ['#ff0000', '20', '#333333'], [vertex]);
    // The event name decides here: the same memory holds a fill colour, but cells announced as
    // text receive just fontSize and fontColor.
    expect(insertAnnounced(g, 'text;html=1;', false, TEXT_INSERTED)).toBe('text;html=1;fontSize=20;fontColor=#333333;');
  });

  test('the inserted cell is styled inside the inserting edit', () => {
    const { g, host, vertex } = setup();
    host.styled(['fillColor'], ['#ff0000'], [vertex]);
    const history: number[] = [];
    // The model fires 'undo' once for each outermost edit. A style set after the insertion had
    // closed would count twice and cost the user two undo steps. The listener is added after
    // setup, so the setup's own edits are not counted.
    g.getModel().addListener('undo', () => history.push(1));
    insertAnnounced(g, 'whiteSpace=wrap;');
    expect(history).toHaveLength(1);
  });

  test('set as default takes the keys that differ from the stylesheet; clear resets both', () => {
    const { g, host, vertex } = setup();
    g.getModel().setStyle(vertex, 'fillColor=#ff0000;strokeColor=none;');
    setDefaultStyle(host, vertex);
    expect(g.currentVertexStyle).toMatchObject({ fillColor: '#ff0000' });
    // A line colour of 'none' is left out here too, just as when it comes from a style change.
    expect(g.currentVertexStyle.strokeColor).toBeUndefined();
    clearDefaultStyle(host);
    expect(g.currentVertexStyle).toEqual(g.defaultVertexStyle);
    expect(g.currentEdgeStyle).toEqual(g.defaultEdgeStyle);
    // Equal but not the same object: if the current style were the default itself, the next
    // remembered change would alter the defaults, and clearing could no longer restore them.
    expect(g.currentEdgeStyle).not.toBe(g.defaultEdgeStyle);
  });
});

describe('marker sprite classes', () => {
  // An unfilled marker gets the suffix "trans", but circlePlus has one sprite for both fills. A
  // flexArrow shows the same sprite for any marker it has, so 'oval' gives startblocktrans.
  // 'toString' stands for names that plain objects inherit: a careless table lookup would find a
  // function there instead of no marker.
  test.each([
    ['end', 'connector', 'classic', '0', 'nwSprite nwSprite-endclassictrans'],
    ['end', 'connector', 'classic', '1', 'nwSprite nwSprite-endclassic'],
    ['start', 'flexArrow', 'oval', '1', 'nwSprite nwSprite-startblocktrans'],
    ['start', 'flexArrow', 'none', '1', 'nwSprite nwSprite-noarrow'],
    ['start', 'connector', 'none', '1', 'nwSprite nwSprite-noarrow'],
    ['start', 'connector', 'circlePlus', '0', 'nwSprite nwSprite-startcircleplus'],
    ['end', 'connector', 'diamondThin', '1', 'nwSprite nwSprite-endthindiamond'],
    ['end', 'connector', 'toString', '1', 'nwSprite nwSprite-noarrow'],
    ['end', 'connector', null, '1', 'nwSprite nwSprite-noarrow'],
  ])('%s %s %s %s', (prefix, shape, marker, fill, want) => {
    expect(getCssClassForMarker(prefix, shape, marker, fill)).toBe(want);
  });
});
