/*
 * Covers the ways new cells enter a graph: connecting a vertex in a direction, adding a centre dot
 * or text, and duplicating. It also checks what feeds them, namely the style string for new edges,
 * the connection points a style lists and the free insert point. The operations fire their insert
 * events while the model update is still open, so changes made by listeners join the same undo
 * step. Tests therefore look at returned cells, child order and history length together.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { parseConnectionPoints } from '../../../../graphing/graph/connect';
import { CELLS_INSERTED, CENTER_REFERENCE_STYLE, TEXT_INSERTED } from '../../../../graphing/graph/insert';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';

interface Scene {
  g: Graph;
  src: Cell;
  undo: UndoManager;
}

/** A 100 × 40 vertex at (0, 0) and an undo history that starts empty. */
function scene(): Scene {
  const g = new Graph();
  const src = g.insertVertex(g.getDefaultParent(), 'src', 'Source', 0, 0, 100, 40, '');
  // Created after the source vertex, so the first entry in its history is the operation under
  // test.
  const undo = new UndoManager();
  g.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  return { g, src, undo };
}

/**
 * Accepts undefined, so a result with too few cells gives an empty array and a clear mismatch.
 */
function geo(cell: Cell | undefined): number[] {
  const gm = cell?.getGeometry();
  return gm == null ? [] : [gm.x, gm.y, gm.width, gm.height];
}

/**
 * The connect calls take their modifier keys from an event; a plain click with the flags set is
 * enough.
 */
const key = (init: MouseEventInit) => new MouseEvent('click', init);

describe('connectVertex', () => {
  test('east into empty space copies the vertex and connects it with the current edge style', () => {
    const { g, src, undo } = scene();
    const [edge, copy] = g.connectVertex(src, 'east', g.defaultEdgeLength, key({}));
    expect(g.getModel().isEdge(edge)).toBe(true);
    // The copy starts one default edge length beyond the source: 0 + 100 + 80 = 180.
    expect(geo(copy)).toEqual([180, 0, 100, 40]);
    expect(edge.getTerminal(true)).toBe(src);
    expect(edge.getTerminal(false)).toBe(copy);
    expect(edge.getStyle()).toBe(g.createCurrentEdgeStyle());
    const parent = g.getDefaultParent() as Cell;
    // The edge is drawn behind its source; the copy sits right after the source.
    expect(parent.children.map((c) => c.getId())).toEqual([edge.getId(), 'src', copy.getId()]);
    // Edge and copy are inserted within one update, so a single undo removes both.
    expect(undo.history.length).toBe(1);
  });

  // The gap of 80 is added to the source's size along the direction: vertically 40 + 80 = 120,
  // horizontally 100 + 80 = 180.
  test.each([
    ['north', [0, -120]],
    ['south', [0, 120]],
    ['west', [-180, 0]],
    ['anything else acts as east', [180, 0]],
  ])('%s', (direction, [x, y]) => {
    const { g, src } = scene();
    // The placeholder row is replaced by "up", a name that is none of the four directions.
    const name = direction.startsWith('anything') ? 'up' : direction;
    const [, copy] = g.connectVertex(src, name, 80, key({}));
    expect(geo(copy).slice(0, 2)).toEqual([x, y]);
  });

  test('with Shift: no copy, an edge whose free end is a gap away', () => {
    const { g, src } = scene();
    const cells = g.connectVertex(src, 'east', 80, key({ shiftKey: true }));
    expect(cells).toHaveLength(1);
    const p = cells[0].getGeometry()?.targetPoint;
    // The free end lies 80 beyond the right side and level with the source's centre: (100 + 80, 40
    // / 2).
    expect([p?.x, p?.y]).toEqual([180, 20]);
    expect(cells[0].getTerminal(false)).toBeNull();
  });

  test('with Shift and forceClone (Alt+Shift+arrow) still copies', () => {
    const { g, src } = scene();
    // The last argument overrides Shift, so the result is an edge and a copy again, with the copy
    // at y = 40 + 80.
    const cells = g.connectVertex(src, 'south', 80, key({ shiftKey: true, altKey: true }), true);
    expect(cells).toHaveLength(2);
    expect(geo(cells[1]).slice(0, 2)).toEqual([0, 120]);
  });

  test('with Ctrl: a copy and no edge', () => {
    const { g, src } = scene();
    const cells = g.connectVertex(src, 'east', 80, key({ ctrlKey: true }));
    expect(cells).toHaveLength(1);
    expect(g.getModel().isVertex(cells[0])).toBe(true);
    expect(geo(cells[0])).toEqual([180, 0, 100, 40]);
  });

  test('a connectable vertex where the copy would go is connected instead; one overlapping the source is not', () => {
    const { g, src } = scene();
    // Covers (180, 20), the spot 80 to the right of the source at mid-height, so this vertex
    // becomes the target and no copy is made.
    const other = g.insertVertex(g.getDefaultParent(), 'other', '', 170, 0, 60, 60, '');
    const cells = g.connectVertex(src, 'east', 80, key({}));
    expect(cells).toHaveLength(1);
    expect(cells[0].getTerminal(false)).toBe(other);

    const s2 = scene();
    g.getModel().remove(other);
    // With a gap of 0 the spot is (100, 20), which this vertex covers. It begins at x = 90,
    // though, inside the source's 0 to 100, and is therefore passed over: edge and copy come back.
    s2.g.insertVertex(s2.g.getDefaultParent(), 'over', '', 90, 10, 100, 20, '');
    const again = s2.g.connectVertex(s2.src, 'east', 0, key({}));
    expect(again).toHaveLength(2);
  });

  test('a locked or unconnectable vertex is no target; a part stands for its connectable parent', () => {
    const { g, src } = scene();
    // Same place and size as a vertex that would be accepted, so the lock alone makes the
    // difference.
    g.insertVertex(g.getDefaultParent(), 'locked', '', 170, 0, 60, 60, 'locked=1;');
    expect(g.connectVertex(src, 'east', 80, key({}))).toHaveLength(2);

    const s2 = scene();
    const holder = s2.g.insertVertex(s2.g.getDefaultParent(), 'holder', '', 150, -50, 200, 200, '');
    // Lies at (170, 0) in drawing coordinates and covers the spot (180, 20). Being unconnectable,
    // it hands the connection to the holder around it.
    s2.g.insertVertex(holder, 'deco', '', 20, 50, 60, 60, 'connectable=0;');
    const cells = s2.g.connectVertex(s2.src, 'east', 80, key({}));
    expect(cells).toHaveLength(1);
    expect(cells[0].getTerminal(false)).toBe(holder);
  });

  test('an edge label gives nothing', () => {
    const { g, src } = scene();
    const b = g.insertVertex(g.getDefaultParent(), 'b', '', 300, 0, 10, 10, '');
    const e = g.insertEdge(g.getDefaultParent(), null, '', src, b);
    // A relative vertex whose parent is an edge; that is what marks it as an edge label.
    const label = g.insertVertex(e, null, 'x', 0, 0, 10, 10, '', true);
    expect(g.connectVertex(label, 'east', 80, key({}))).toEqual([]);
  });

  test('inside a stack a west arrow puts the copy before the source and makes no edge', () => {
    const g = new Graph();
    const stack = g.insertVertex(g.getDefaultParent(), 'stack', '', 0, 0, 300, 60, 'childLayout=stackLayout;');
    const a = g.insertVertex(stack, 'a', '', 100, 0, 100, 60, '');
    const cells = g.connectVertex(a, 'west', 80, key({}), false, true);
    expect(cells).toHaveLength(1);
    // The order of the children is the order in the stack, so the copy has to take index 0 and
    // push the source back.
    expect(stack.children.map((c) => c.getId())).toEqual([cells[0].getId(), 'a']);
  });

  test('the new edge is announced inside the update, so the style memory’s change is in the same edit', () => {
    const { g, src, undo } = scene();
    // The edge is expected first in the announced cells. The style change made here must fall
    // inside the open update, or it would add a second entry to the history.
    g.addListener(CELLS_INSERTED, (_s, evt) => {
      const [edge] = evt.getProperty('cells') as Cell[];
      g.setCellStyles('strokeColor', '#ff0000', [edge]);
    });
    const [edge] = g.connectVertex(src, 'east', 80, key({}));
    expect(edge.getStyle()).toContain('strokeColor=#ff0000');
    expect(undo.history.length).toBe(1);
    undo.undo();
    // One undo removes the edge together with the colour the listener gave it.
    expect(g.getModel().contains(edge)).toBe(false);
  });

  test('selection after connecting: a new vertex alone, else the whole result', () => {
    const { g, src } = scene();
    const cells = g.connectVertex(src, 'east', 80, key({}));
    const seen: string[] = [];
    // The third argument stands in for the hover controls and records which of its two methods is
    // called. After a new vertex is selected, they are reset and not updated.
    g.selectCellsForConnectVertex(cells, key({}), { update: () => seen.push('update'), reset: () => seen.push('reset') });
    expect(g.getSelectionCells()).toEqual([cells[1]]);
    expect(seen).toEqual(['reset']);
    // With Shift the result is a lone edge with no vertex to prefer, so the edge itself is
    // selected. The call also shows that the hover argument may be left out.
    const free = g.connectVertex(src, 'north', 80, key({ shiftKey: true }));
    g.selectCellsForConnectVertex(free, key({}));
    expect(g.getSelectionCells()).toEqual(free);
  });
});

describe('style of new edges', () => {
  test('from the default current style', () => {
    expect(new Graph().createCurrentEdgeStyle()).toBe('edgeStyle=orthogonalEdgeStyle;rounded=0;orthogonalLoop=1;jettySize=auto;html=1;');
  });

  // The keys come out in a fixed order, so whole strings can be compared. Without an edge style
  // "none" is written, and orthogonalLoop, jettySize and html fall back to 1, auto and 1 unless
  // the current style sets them.
  test.each([
    ['no edge style', {}, 'edgeStyle=none;orthogonalLoop=1;jettySize=auto;html=1;'],
    [
      'an elbow style with its elbow',
      { edgeStyle: 'elbowEdgeStyle', elbow: 'vertical', curved: '1', html: '0' },
      'edgeStyle=elbowEdgeStyle;curved=1;orthogonalLoop=1;jettySize=auto;elbow=vertical;html=0;',
    ],
    ['an elbow on another style is left out', { edgeStyle: 'orthogonalEdgeStyle', elbow: 'vertical' }, 'edgeStyle=orthogonalEdgeStyle;orthogonalLoop=1;jettySize=auto;html=1;'],
    [
      'shape, jumps and own loop settings; colours are left to the style memory',
      { shape: 'link', jumpStyle: 'arc', jumpSize: '8', orthogonalLoop: '0', jettySize: '10', strokeColor: '#ff0000' },
      'edgeStyle=none;shape=link;jumpStyle=arc;jumpSize=8;orthogonalLoop=0;jettySize=10;html=1;',
    ],
  ])('%s', (_name, current, expected) => {
    const g = new Graph();
    // Replaces the default style as a whole, which is why rounded=0 is absent from the expected
    // strings.
    g.currentEdgeStyle = current;
    expect(g.createCurrentEdgeStyle()).toBe(expected);
  });
});

describe('connection points', () => {
  test('the points style lists fixed points; the left one projected, the right one not', () => {
    // An entry reads x, y, perimeter flag, dx, dy. A missing flag counts as true and missing
    // offsets as 0.
    const list = parseConnectionPoints('[[0,0.5],[1,0.5,0],[0.5,1,1,4,-2]]');
    expect(list.map((c) => [c.point?.x, c.point?.y, c.perimeter, c.dx, c.dy])).toEqual([
      [0, 0.5, true, 0, 0],
      [1, 0.5, false, 0, 0],
      [0.5, 1, true, 4, -2],
    ]);
  });

  test('a points style wins over the shape; text that is not JSON offers none', () => {
    const g = new Graph();
    const a = g.insertVertex(g.getDefaultParent(), null, '', 0, 0, 10, 10, 'points=[[0,0.5],[1,0.5,0]];');
    const b = g.insertVertex(g.getDefaultParent(), null, '', 0, 0, 10, 10, 'points=nonsense;');
    expect(g.getAllConnectionConstraints(g.view.getState(a), true)).toHaveLength(2);
    // Unreadable points still count as a points style, so the answer is an empty list. Null is
    // kept for the case without a terminal.
    expect(g.getAllConnectionConstraints(g.view.getState(b), true)).toEqual([]);
    expect(g.getAllConnectionConstraints(null, true)).toBeNull();
  });
});

describe('insertion points and inserted cells', () => {
  test('the free insert point of an empty drawing is two grid steps in', () => {
    const g = new Graph();
    g.pageVisible = false;
    // Two steps of the default grid size, 2 × 10, from the origin on both axes.
    expect(g.getFreeInsertPoint()).toEqual(expect.objectContaining({ x: 20, y: 20 }));
    expect(g.isMouseInsertPoint()).toBe(false);
  });

  test('the free insert point lies two grid steps below the drawing at its left edge', () => {
    const g = new Graph();
    g.pageVisible = false;
    g.insertVertex(g.getDefaultParent(), null, '', 40, 30, 100, 50, '');
    // The drawing ends at 30 + 50 = 80; two grid steps below that is 100, and x is the left edge,
    // 40.
    expect(g.getFreeInsertPoint()).toEqual(expect.objectContaining({ x: 40, y: 100 }));
  });

  test('the centre dot is placed at a view point, announced as text and undoable in one step', () => {
    const { g, undo } = scene();
    // A scale and an offset that change the numbers make a forgotten conversion from view to model
    // visible.
    g.view.scaleAndTranslate(2, 10, 0);
    const seen: Cell[][] = [];
    g.addListener(TEXT_INSERTED, (_s, evt) => seen.push(evt.getProperty('cells') as Cell[]));
    const dot = g.addCenterPoint(501, 300);
    // From view to model: 501 / 2 - 10 = 240.5, rounded to 241, and 300 / 2 - 0 = 150. The result
    // is the corner of the 5 × 5 dot.
    expect(geo(dot)).toEqual([241, 150, 5, 5]);
    expect(dot.getStyle()).toBe(CENTER_REFERENCE_STYLE);
    expect(dot.getValue()).toBeNull();
    expect(seen).toEqual([[dot]]);
    expect(undo.history.length).toBe(1);
    expect(g.isCenterReference(dot)).toBe(true);
    // The dot is a fixed reference, so moving, resizing, deleting and editing are all refused for
    // it.
    expect([g.isCellMovable(dot), g.isCellResizable(dot), g.isCellDeletable(dot), g.isCellEditable(dot)]).toEqual([false, false, false, false]);
  });

  test('free text is bold "Text", left-aligned, announced inside its update', () => {
    const g = new Graph();
    const seen: Cell[][] = [];
    g.addListener(TEXT_INSERTED, (_s, evt) => seen.push(evt.getProperty('cells') as Cell[]));
    const text = g.addText(123, 47);
    expect(text.getValue()).toBe('Text');
    // 123 is kept as given and not snapped to the grid.
    expect(geo(text)[0]).toBe(123);
    const style = g.getCellStyle(text);
    // A fontStyle of 1 is bold. Numeric style values arrive as numbers here, so they are compared
    // without quotes.
    expect([style.fontStyle, style.fontSize, style.align, style.autosize, style.strokeColor]).toEqual([1, 15, 'left', 1, undefined]);
    expect(g.isCellConnectable(text)).toBe(false);
    expect(seen).toEqual([[text]]);
  });

  test('text on an edge is its relative, unconnectable child', () => {
    const g = new Graph();
    const a = g.insertVertex(g.getDefaultParent(), null, '', 0, 0, 20, 20, '');
    const b = g.insertVertex(g.getDefaultParent(), null, '', 200, 0, 20, 20, '');
    const e = g.insertEdge(g.getDefaultParent(), null, '', a, b, 'endArrow=none;');
    // Passing the state of an edge as the third argument turns free text into a label of that
    // edge.
    const label = g.addText(110, 14, g.view.getState(e));
    expect(g.getModel().getParent(label)).toBe(e);
    expect(label.getGeometry()?.relative).toBe(true);
    expect(label.getStyle()).toContain('labelBackgroundColor=#ffffff;');
    expect(label.isConnectable()).toBe(false);
  });
});

describe('duplicateCells', () => {
  test('copies a vertex and its connected edge one grid step away; the copied edge connects the copy', () => {
    const g = new Graph();
    const p = g.getDefaultParent() as Cell;
    const a = g.insertVertex(p, 'a', 'A', 0, 0, 40, 40, '');
    const b = g.insertVertex(p, 'b', 'B', 200, 0, 40, 40, '');
    const e = g.insertEdge(p, 'e', '', a, b);
    const copies = g.duplicateCells([a, e]);
    expect(copies).toHaveLength(2);
    // The offset is one grid step of 10 on both axes.
    expect(geo(copies[0])).toEqual([10, 10, 40, 40]);
    expect(copies[1].getTerminal(true)).toBe(copies[0]);
    // b was not among the copied cells, so the copied edge has no target instead of staying
    // attached to the original b.
    expect(copies[1].getTerminal(false)).toBeNull();
    // By default the copies are appended, so they end up as the last children of their parent in
    // the order given.
    expect(p.children.slice(-2)).toEqual(copies);
  });

  test('without append each copy goes right after its original; children of copied cells are not copied twice', () => {
    const g = new Graph();
    const p = g.getDefaultParent() as Cell;
    const a = g.insertVertex(p, 'a', 'A', 0, 0, 100, 100, '');
    const child = g.insertVertex(a, 'child', '', 10, 10, 10, 10, '');
    g.insertVertex(p, 'z', 'Z', 300, 0, 40, 40, '');
    // The child is selected as well as its parent, so copying cell by cell would duplicate it
    // twice.
    g.setSelectionCells([a, child]);
    // Null falls back to the selection, and false places each copy next to its original instead of
    // at the end.
    const copies = g.duplicateCells(null, false);
    expect(copies).toHaveLength(1);
    expect(p.children.map((c) => c.getId())).toEqual(['a', copies[0].getId(), 'z']);
    // The child came along inside the copy of its parent, which is why one returned cell is
    // enough.
    expect(copies[0].getChildCount()).toBe(1);
  });
});
