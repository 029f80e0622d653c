/*
 * Checks what a graph permits and what it answers about its cells: permission styles, drop
 * targets, labels, hit tests, selection, connection points, the current root and bounds. Each test
 * builds its own graph, and the hit tests share a scene of overlapping and nested vertices. Many
 * answers are read from the view or the selection straight after an edit, so these tests also rely
 * on both being up to date once the outermost update has ended.
 */
import { describe, expect, it } from 'vitest';
import type { Graph } from '../../../../graphing/kit/graph/Graph';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { ValueChange } from '../../../../graphing/kit/model/changes';
import { ConnectionConstraint } from '../../../../graphing/kit/view/ConnectionConstraint';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { makeGraph } from './helpers';

/**
 * The graph is a parameter because each test creates its own, after this table has been built.
 */
type Hook = (graph: Graph, cell: Cell) => boolean;

/**
 * Each key doubles as the style key written into the cells, so it must match the name that the
 * paired method reads.
 */
const hooks: [string, Hook][] = [
  ['movable', (g, c) => g.isCellMovable(c)],
  ['resizable', (g, c) => g.isCellResizable(c)],
  ['rotatable', (g, c) => g.isCellRotatable(c)],
  ['deletable', (g, c) => g.isCellDeletable(c)],
  ['editable', (g, c) => g.isCellEditable(c)],
  ['connectable', (g, c) => g.isCellConnectable(c)],
];

describe('permission hooks', () => {
  it.each(hooks)('%s "0" refuses; "1", other values and absence allow', (key, hook) => {
    const { graph, parent } = makeGraph();
    const off = graph.insertVertex(parent, null, '', 0, 0, 10, 10, `${key}=0`);
    const on = graph.insertVertex(parent, null, '', 0, 0, 10, 10, `${key}=1`);
    const other = graph.insertVertex(parent, null, '', 0, 0, 10, 10, `${key}=yes`);
    const plain = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    // Only the value 0 refuses; an unrecognised word such as yes counts as allowed, just like a
    // missing key.
    expect([hook(graph, off), hook(graph, on), hook(graph, other), hook(graph, plain)]).toEqual([false, true, true, true]);
    // A named style that says "0" refuses as well (the resolved value is the number 0).
    graph.getStylesheet().putCellStyle('locked', { [key]: 0 });
    expect(hook(graph, graph.insertVertex(parent, null, '', 0, 0, 10, 10, 'locked'))).toBe(false);
  });

  it('selectable=0 does not keep a cell from being selected', () => {
    const { graph, parent } = makeGraph();
    const dot = graph.insertVertex(parent, null, '', 0, 0, 5, 5, 'selectable=0');
    expect(graph.isCellSelectable(dot)).toBe(true);
    graph.setSelectionCell(dot);
    expect(graph.getSelectionCells()).toEqual([dot]);
  });

  it('connectable falls back to the cell flag; edges connect only with connectable edges', () => {
    const { graph, parent } = makeGraph();
    const v = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    // The cell's style has no connectable key, so the answer comes from the flag on the cell
    // itself.
    v.setConnectable(false);
    expect(graph.isCellConnectable(v)).toBe(false);
    const e = graph.insertEdge(parent, null, '', null, null);
    // An edge is refused until the graph's own switch for edges is turned on.
    expect(graph.isCellConnectable(e)).toBe(false);
    graph.setConnectableEdges(true);
    expect(graph.isCellConnectable(e)).toBe(true);
  });

  it('drop and split targets follow the kit rules', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    const b = graph.insertVertex(parent, null, '', 100, 0, 10, 10);
    const e = graph.insertEdge(parent, null, '', a, b);
    // The lane has no children, yet it accepts drops because of its shape; the plain group below
    // accepts them because it has a child.
    const lane = graph.insertVertex(parent, null, '', 0, 100, 200, 100, 'shape=swimlane');
    const group = graph.insertVertex(parent, null, '', 300, 0, 100, 100);
    graph.insertVertex(group, null, '', 10, 10, 10, 10);
    const free = graph.insertVertex(parent, null, '', 500, 0, 10, 10);
    expect(graph.isSplitTarget(e, [free], null)).toBe(true);
    // The list holds two cells, one of them the edge's own source, and the edge is no longer a
    // split target.
    expect(graph.isSplitTarget(e, [free, a], null)).toBe(false);
    expect(graph.isValidDropTarget(e, [free], null)).toBe(true);
    expect(graph.isValidDropTarget(lane, [free], null)).toBe(true);
    expect(graph.isValidDropTarget(group, [free], null)).toBe(true);
    expect(graph.isValidDropTarget(a, [free], null)).toBe(false);
    graph.foldCells(true, false, [group]);
    // Collapsing the group turns it from a valid target into an invalid one.
    expect(graph.isValidDropTarget(group, [free], null)).toBe(false);
    graph.setSplitEnabled(false);
    // An edge accepts a drop only as a split, so turning splitting off removes it as a drop
    // target.
    expect(graph.isValidDropTarget(e, [free], null)).toBe(false);
  });

  it('labels: noLabel hides, value elements give their label attribute, html and wrap are read from the style', () => {
    const { graph, parent } = makeGraph();
    // The cell's value is an XML element, and the shown text comes from its label attribute.
    const doc = document.implementation.createDocument(null, 'UserObject', null);
    const obj = doc.documentElement;
    obj.setAttribute('label', 'From element');
    const el = graph.insertVertex(parent, null, obj, 0, 0, 10, 10, 'html=1;whiteSpace=wrap;overflow=hidden');
    const hidden = graph.insertVertex(parent, null, 'secret', 0, 0, 10, 10, 'noLabel=1');
    expect(graph.getLabel(el)).toBe('From element');
    expect(graph.getLabel(hidden)).toBe('');
    // noLabel affects only the label that is displayed; converting the value still gives the text.
    expect(graph.convertValueToString(hidden)).toBe('secret');
    expect([graph.isHtmlLabel(el), graph.isWrapping(el), graph.isLabelClipped(el)]).toEqual([true, true, true]);
    expect([graph.isHtmlLabel(hidden), graph.isWrapping(hidden), graph.isLabelClipped(hidden)]).toEqual([false, false, false]);
  });
});

describe('hit tests', () => {
  function scene() {
    const fx = makeGraph();
    const { graph, parent } = fx;
    const back = graph.insertVertex(parent, 'back', '', 0, 0, 200, 200);
    const front = graph.insertVertex(parent, 'front', '', 50, 50, 100, 100);
    const container = graph.insertVertex(parent, 'container', '', 300, 0, 200, 200);
    const child = graph.insertVertex(container, 'child', '', 20, 20, 50, 50);
    const e = graph.insertEdge(parent, 'e', '', back, container);
    // The later container entry replaces the fixture's HTML element of the same name, so callers
    // receive the vertex.
    return { ...fx, back, front, container, child, e };
  }

  it('answers the topmost cell, a child before its parent, an edge within tolerance', () => {
    const { graph, back, front, container, child, e } = scene();
    // The point lies in both back and front; front was inserted later and is therefore on top.
    expect(graph.getCellAt(60, 60)).toBe(front);
    expect(graph.getCellAt(10, 10)).toBe(back);
    // The child's absolute area starts at (320, 20), inside the container, and it wins over its
    // parent.
    expect(graph.getCellAt(330, 30)).toBe(child);
    expect(graph.getCellAt(450, 150)).toBe(container);
    expect(graph.getCellAt(600, 600)).toBeNull();
    // The edge runs from back's right side to container's left side at y = 100.
    expect(graph.getCellAt(250, 102)).toBe(e);
    // The two flags choose vertices and edges: with edges off nothing is hit here, and in the next
    // check, with vertices off, the vertices are passed over.
    expect(graph.getCellAt(250, 102, null, true, false)).toBeNull();
    expect(graph.getCellAt(60, 60, null, false, true)).toBeNull();
  });

  it('never hits a hidden cell and honours the filter', () => {
    const { graph, back, front } = scene();
    graph.getModel().setVisible(front, false);
    expect(graph.getCellAt(60, 60)).toBe(back);
    // A filter that returns true excludes the cell. front is hidden and back is excluded, so
    // nothing remains at this point.
    expect(graph.getCellAt(60, 60, null, true, true, (state) => state.cell === back)).toBeNull();
  });

  it('regions: cells wholly inside a rectangle, and cells beyond a point', () => {
    const { graph, back, front, container, child, e } = scene();
    expect(graph.getCells(0, 0, 210, 210)).toEqual([back, front]);
    // The container does not fit in the rectangle, but the search still goes into it and finds the
    // child.
    expect(graph.getCells(310, 10, 100, 100)).toEqual([child]);
    // Here the container fits as a whole and is listed alone; its child is not listed besides.
    expect(graph.getCells(-10, -10, 600, 600)).toEqual([back, front, container, e]);
    expect(graph.getCells(0, 0, 0, 0)).toEqual([]);
    // Both directions must hold: front starts at (50, 50), but the container starts at y = 0 and
    // is left out. Without the downward condition in the next check it is included.
    expect(graph.getCellsBeyond(40, 40, null, true, true)).toEqual([front, e]);
    expect(graph.getCellsBeyond(40, 0, null, true, false)).toEqual([front, container, e]);
  });

  it('swimlane content: below the title area', () => {
    const { graph, parent } = makeGraph();
    const lane = graph.insertVertex(parent, null, 'Lane', 0, 0, 200, 200, 'shape=swimlane;startSize=30');
    // The title takes the top 30, so y = 10 is in the title and y = 50 is in the content.
    expect(graph.hitsSwimlaneContent(lane, 100, 10)).toBe(false);
    expect(graph.hitsSwimlaneContent(lane, 100, 50)).toBe(true);
    expect(graph.getSwimlaneAt(100, 50)).toBe(lane);
  });
});

describe('selection operations', () => {
  it('selectCellForEvent: a plain click replaces, a toggle click adds and removes', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    const b = graph.insertVertex(parent, null, '', 20, 0, 10, 10);
    // Both modifier keys are set, so the click counts as a toggle whichever of them the platform
    // uses.
    const toggle = new MouseEvent('click', { ctrlKey: true, metaKey: true });
    graph.selectCellForEvent(a, new MouseEvent('click'));
    graph.selectCellForEvent(b, toggle);
    expect(graph.getSelectionCells()).toEqual([a, b]);
    graph.selectCellForEvent(a, toggle);
    expect(graph.getSelectionCells()).toEqual([b]);
    graph.selectCellForEvent(a, new MouseEvent('click'));
    expect(graph.getSelectionCells()).toEqual([a]);
    expect([graph.getSelectionCell(), graph.getSelectionCount(), graph.isCellSelected(b)]).toEqual([a, 1, false]);
  });

  it('selects next, previous, parent and child cells; selectAll and selectCells', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    const g = graph.insertVertex(parent, null, '', 20, 0, 100, 100);
    const child = graph.insertVertex(g, null, '', 5, 5, 10, 10);
    const e = graph.insertEdge(parent, null, '', a, g);
    // With nothing selected, next starts at the first child.
    graph.selectNextCell();
    expect(graph.getSelectionCell()).toBe(a);
    graph.selectNextCell();
    expect(graph.getSelectionCell()).toBe(g);
    graph.selectChildCell();
    expect(graph.getSelectionCell()).toBe(child);
    graph.selectParentCell();
    expect(graph.getSelectionCell()).toBe(g);
    graph.setSelectionCell(a);
    // Going back from the first child wraps round to the last one, the edge.
    graph.selectPreviousCell();
    expect(graph.getSelectionCell()).toBe(e);
    graph.selectAll();
    expect(graph.getSelectionCells()).toEqual([a, g, e]);
    // With true, descendants are included, and each child follows its parent.
    graph.selectAll(null, true);
    expect(graph.getSelectionCells()).toEqual([a, g, child, e]);
    graph.selectCells(true, false);
    // g is missing because it has a child; only vertices without children are picked.
    expect(graph.getSelectionCells()).toEqual([a, child]);
    graph.selectEdges();
    expect(graph.getSelectionCells()).toEqual([e]);
    // a is not selected at this point, and passing it does no harm.
    graph.removeSelectionCells([e, a]);
    expect(graph.isSelectionEmpty()).toBe(true);
  });

  it('drops removed and hidden cells from the selection after a change', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    const b = graph.insertVertex(parent, null, '', 20, 0, 10, 10);
    const c = graph.insertVertex(parent, null, '', 40, 0, 10, 10);
    graph.setSelectionCells([a, b, c]);
    graph.removeCells([a]);
    // Hiding is enough to drop b from the selection, although it stays in the model.
    graph.getModel().setVisible(b, false);
    expect(graph.getSelectionCells()).toEqual([c]);
  });

  it('getSelectionCellsForChanges answers the changed vertices and edges, not layers', () => {
    const { graph, parent, undo } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 10, 10);
    // Both changes go into one update, so the last history entry holds the insertion of b followed
    // by the new value of a.
    graph.getModel().beginUpdate();
    const b = graph.insertVertex(parent, null, '', 20, 0, 10, 10);
    graph.getModel().setValue(a, 'x');
    graph.getModel().endUpdate();
    const edit = undo.history[undo.history.length - 1];
    expect(graph.getSelectionCellsForChanges(edit.changes)).toEqual([b, a]);
    // The predicate names the changes to ignore; without the value change only b is left.
    expect(graph.getSelectionCellsForChanges(edit.changes, (ch) => ch instanceof ValueChange)).toEqual([b]);
  });
});

describe('connection points', () => {
  it("answers the shape's own points first, then its class list; none without a shape", () => {
    const { graph, parent } = makeGraph();
    const ellipse = graph.insertVertex(parent, null, '', 0, 0, 100, 50, 'shape=ellipse');
    const state = graph.getView().getState(ellipse);
    const classList = graph.getAllConnectionConstraints(state, true);
    expect(classList?.length).toBeGreaterThan(0);
    const own = [new ConnectionConstraint(new Point(0.5, 0), false)];
    const shape = state?.shape;
    if (shape == null) throw new Error('no shape');
    let asked: number[] = [];
    // The method is replaced on this one shape, to record the size it is asked with and to return
    // a known array.
    shape.getConstraints = (_style, w, h) => {
      asked = [w, h];
      return own;
    };
    // The very same array comes back, so the shape's own points take the place of the class list
    // and are not merged with it.
    expect(graph.getAllConnectionConstraints(state, true)).toBe(own);
    expect(asked).toEqual([100, 50]);
    // A turned shape is asked with width and height exchanged.
    shape.direction = 'south';
    graph.getAllConnectionConstraints(state, true);
    // The cell is 100 × 50; facing south, the shape is asked with 50 × 100.
    expect(asked).toEqual([50, 100]);
    expect(graph.getAllConnectionConstraints(null, true)).toBeNull();
  });

  it('writes an end constraint into the edge style and reads it back; connecting keeps it', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 100, 50);
    const b = graph.insertVertex(parent, null, '', 200, 0, 100, 50);
    const e = graph.insertEdge(parent, null, '', a, null);
    // The false picks the target end. The constraint is halfway down the left side, not projected
    // onto the outline, and shifted down by 5.
    graph.connectCell(e, b, false, new ConnectionConstraint(new Point(0, 0.5), false, null, 0, 5));
    const state = graph.getView().getState(e);
    if (state == null) throw new Error('no state');
    const c = graph.getConnectionConstraint(state, graph.getView().getState(b), false);
    expect([c.point?.x, c.point?.y, c.perimeter, c.dy]).toEqual([0, 0.5, false, 5]);
    const end = state.absolutePoints[state.absolutePoints.length - 1];
    // b starts at (200, 0) and is 50 high, so the end lies at x = 200 and y = 0.5 × 50 + 5 = 30.
    expect([end?.x, end?.y]).toEqual([200, 30]);
    graph.setConnectionConstraint(e, b, false, null);
    // Clearing the constraint removes every key it had written, which leaves the style text empty.
    expect(graph.getModel().getStyle(e)).toBe('');
  });

  it.each([
    ['edgeStyle=orthogonalEdgeStyle', true],
    ['edgeStyle=elbowEdgeStyle', true],
    ['edgeStyle=entityRelationEdgeStyle', true],
    ['', false],
    ['edgeStyle=orthogonalEdgeStyle;orthogonal=0', false],
    ['orthogonal=1', true],
  ])('isOrthogonal for "%s" is %s', (style, expected) => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 100, 50);
    const b = graph.insertVertex(parent, null, '', 200, 100, 100, 50);
    const e = graph.insertEdge(parent, null, '', a, b, style);
    // An explicit orthogonal key decides in both directions: 0 overrules an orthogonal edge style,
    // and 1 works without any edge style.
    expect(graph.isOrthogonal(graph.getView().getState(e) as never)).toBe(expected);
  });
});

describe('parents and roots', () => {
  it('default parent is the first layer unless set; entering a group makes it the default parent', () => {
    const { graph, parent } = makeGraph();
    const model = graph.getModel();
    // Index 1 places the new layer behind the first one, so the default parent stays the layer at
    // index 0.
    const layer2 = model.add(model.getRoot(), new Cell(), 1) as Cell;
    expect(graph.getDefaultParent()).toBe(model.getChildAt(model.getRoot(), 0));
    graph.setDefaultParent(layer2);
    expect(graph.getDefaultParent()).toBe(layer2);
    // Null gives up the explicit choice and falls back to the first layer.
    graph.setDefaultParent(null);
    const g = graph.insertVertex(parent, null, '', 0, 0, 100, 100);
    graph.insertVertex(g, null, '', 5, 5, 10, 10);
    graph.enterGroup(g);
    expect(graph.getCurrentRoot()).toBe(g);
    expect(graph.getDefaultParent()).toBe(g);
    graph.exitGroup();
    expect(graph.getCurrentRoot()).toBeNull();
    // Leaving a group selects the group that was left.
    expect(graph.getSelectionCells()).toEqual([g]);
    graph.enterGroup(g);
    graph.home();
    expect(graph.getCurrentRoot()).toBeNull();
  });

  it('bounds queries: geometry boxes with and without edges, turned cells, all edges of descendants', () => {
    const { graph, parent } = makeGraph();
    const a = graph.insertVertex(parent, null, '', 0, 0, 100, 40);
    const b = graph.insertVertex(parent, null, '', 200, 100, 80, 40, 'rotation=90');
    const g = graph.insertVertex(parent, null, '', 400, 0, 100, 100);
    const inner = graph.insertVertex(g, null, '', 10, 10, 10, 10);
    const e = graph.insertEdge(parent, null, '', a, inner);
    const free = graph.insertEdge(parent, null, '', null, null);
    // The edge has no terminals, so this source point is the only thing that gives it a position.
    free.geometry?.setTerminalPoint(new Point(-50, 300), true);
    // Turned by 90 degrees about its centre (240, 120), b covers 220 to 260 across and 80 to 160
    // down. Together with a this gives 260 × 160.
    expect(graph.getBoundingBoxFromGeometry([a, b])).toEqual(new Rectangle(0, 0, 260, 160));
    // With edges included, the loose end at (-50, 300) widens the box of a to 150 × 300, starting
    // at x = -50.
    expect(graph.getBoundingBoxFromGeometry([a, free], true)).toEqual(new Rectangle(-50, 0, 150, 300));
    // The edge ends at a child of g and not at g itself, so descendants are searched as well.
    expect(graph.getAllEdges([g])).toEqual([e]);
    expect(graph.getCellGeometry(a)).toBe(a.geometry);
  });
});
