/*
 * Checks the rules that decide what may be done with a cell: locking, folding, connecting,
 * dropping, selecting and finding by point or rectangle. Most tests build a small diagram with
 * scene, ask the graph about its cells, and sometimes change a style, a flag or visibility and ask
 * again. The expected answers come from three sources that may contradict each other: the cell's
 * own style keys, its place in the parent chain and switches on the graph. Many scenes therefore
 * pair a cell that would pass with one key that overrules it. The region and hit tests depend on
 * the exact coordinates given in the scene rows.
 */
import { describe, expect, test, vi } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { Graph as KitGraph } from '../../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { Client } from '../../../../graphing/kit/util/Client';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';

/** A graph with cells added in one update; styles by name. */
function scene(cells: [string, string | null, number, number, number, number, string][]): { g: Graph; c: Record<string, Cell> } {
  const g = new Graph();
  const c: Record<string, Cell> = {};
  // The insertions share one open update, so the model reports them together when it closes, not
  // cell by cell.
  g.getModel().beginUpdate();
  try {
    for (const [id, parent, x, y, w, h, style] of cells) {
      // Rows are handled in order, so a parent must be listed before its children; otherwise
      // c[parent] is still undefined here. The id doubles as the cell's label. Coordinates count
      // from the parent: a child at 10, 10 in a box at 300, 0 lies at 310, 10.
      c[id] = g.insertVertex(parent != null ? c[parent] : g.getDefaultParent(), id, id, x, y, w, h, style);
    }
  } finally {
    // Closing in finally keeps begin and end paired even when an insertion throws.
    g.getModel().endUpdate();
  }
  return { g, c };
}

/**
 * Locks the layer that holds scene's top-level cells, so they become locked through their ancestor
 * while their own styles stay as they were. The call replaces the layer's whole style string.
 */
function lockLayer(g: Graph): void {
  g.getModel().setStyle(g.getDefaultParent() as Cell, 'locked=1;');
}

describe('locked cells', () => {
  test('a cell is locked by its own style or an ancestor’s, also while the ancestor is hidden', () => {
    const { g, c } = scene([
      ['group', null, 0, 0, 200, 200, 'locked=1;'],
      ['child', 'group', 10, 10, 20, 20, ''],
      ['free', null, 300, 0, 20, 20, ''],
    ]);
    expect(g.isCellLocked(c.group)).toBe(true);
    expect(g.isCellLocked(c.child)).toBe(true);
    expect(g.isCellLocked(c.free)).toBe(false);
    // Hiding changes visibility and no style, so the three answers must repeat unchanged. A lookup
    // that relied on the ancestor being shown would fail here.
    g.getModel().setVisible(c.group, false);
    expect(g.isCellLocked(c.group)).toBe(true);
    expect(g.isCellLocked(c.child)).toBe(true);
    expect(g.isCellLocked(c.free)).toBe(false);
  });

  test('a hidden locked layer keeps its cells out of select-all', () => {
    const { g, c } = scene([['mine', null, 0, 0, 20, 20, '']]);
    const model = g.getModel();
    const layer = g.getDefaultParent() as Cell;
    model.setStyle(layer, 'locked=1;');
    model.setVisible(layer, false);
    // Establishes that the lock reaches the cell through the hidden layer before the selection
    // calls are judged.
    expect(g.isCellLocked(c.mine)).toBe(true);
    g.selectAll(null, true);
    g.selectCells(true, true);
    expect(g.getSelectionCells()).toEqual([]);
  });

  test('refuse moving, resizing, bending, editing and disconnecting; wrapped text still resizes', () => {
    const { g, c } = scene([
      ['box', null, 0, 0, 20, 20, 'locked=1;'],
      ['text', null, 50, 0, 20, 20, 'locked=1;whiteSpace=wrap;'],
      ['fixed', null, 90, 0, 20, 20, 'locked=1;whiteSpace=wrap;resizable=0;'],
    ]);
    // The const assertion keeps the names as literal types, which lets g[fn] be called as a
    // method. Passing fn as the message makes a failure name the method concerned.
    for (const fn of ['isCellMovable', 'isCellResizable', 'isCellBendable', 'isCellEditable'] as const) {
      expect(g[fn](c.box), fn).toBe(false);
    }
    expect(g.isCellDisconnectable(c.box, null, true)).toBe(false);
    // Wrapping is the exception to the lock for resizing, and an explicit resizable=0 still
    // overrules that exception.
    expect(g.isCellResizable(c.text)).toBe(true);
    expect(g.isCellResizable(c.fixed)).toBe(false);
  });

  test('a locked default layer refuses select-all, vertex selection and swimlane lookup', () => {
    const { g } = scene([
      ['a', null, 0, 0, 20, 20, ''],
      ['lane', null, 100, 0, 100, 100, 'shape=swimlane;'],
    ]);
    // The count of 2 before locking proves that both cells can be selected, so the later 0 is due
    // to the lock.
    g.selectAll();
    expect(g.getSelectionCount()).toBe(2);
    // Without this, the two cells selected above could still be counted after the layer refuses a
    // new selection.
    g.clearSelection();
    lockLayer(g);
    g.selectAll();
    g.selectCells(true, true);
    expect(g.getSelectionCount()).toBe(0);
    // The point lies inside the lane, which covers x 100..200 and y 0..100, so null means a
    // refusal and not a miss.
    expect(g.getSwimlaneAt(150, 50)).toBeNull();
  });
});

describe('cell questions', () => {
  // An explicit container key decides in both directions; the swimlane shape counts only when that
  // key is absent.
  test.each([
    ['a swimlane', 'shape=swimlane;', true],
    ['a swimlane with container=0', 'shape=swimlane;container=0;', false],
    ['a plain vertex', '', false],
    ['a vertex with container=1', 'container=1;', true],
  ])('isContainer: %s', (_name, style, expected) => {
    const { g, c } = scene([['x', null, 0, 0, 100, 100, style]]);
    expect(g.isContainer(c.x)).toBe(expected);
  });

  // The style key beats the cell's own flag, and the flag decides only when the style has no key.
  // The first two rows set the flag opposite to the key to show which one wins.
  test.each([
    ['connectable=0', 'connectable=0;', true, false],
    ['connectable=1 on a cell whose own flag is off', 'connectable=1;', false, true],
    ['no key: the cell’s own flag (on)', '', true, true],
    ['no key: the cell’s own flag (off)', '', false, false],
  ])('isCellConnectable: %s', (_name, style, flag, expected) => {
    const { g, c } = scene([['x', null, 0, 0, 10, 10, style]]);
    // Set on the cell after insertion, so each row can pair any style with either flag value.
    c.x.setConnectable(flag);
    expect(g.isCellConnectable(c.x)).toBe(expected);
  });

  // Three layers of rules are covered: a container folds by default, a collapsible key overrules
  // that default both ways, and a lock refuses folding unless treeFolding=1 is present.
  test.each([
    ['a container', 'container=1;', true],
    ['a container with collapsible=0', 'container=1;collapsible=0;', false],
    ['a locked container', 'container=1;locked=1;', false],
    ['a locked container with treeFolding', 'container=1;locked=1;treeFolding=1;', true],
    ['a plain vertex', '', false],
    ['a plain vertex with collapsible=1', 'collapsible=1;', true],
  ])('isCellFoldable: %s', (_name, style, expected) => {
    const { g, c } = scene([['x', null, 0, 0, 100, 100, style]]);
    expect(g.isCellFoldable(c.x)).toBe(expected);
  });

  test('nothing folds while folding is off', () => {
    const { g, c } = scene([['x', null, 0, 0, 100, 100, 'container=1;treeFolding=1;']]);
    // The style would allow folding twice over, by container and by treeFolding, so only this
    // switch can cause the refusal.
    g.foldingEnabled = false;
    expect(g.isCellFoldable(c.x)).toBe(false);
  });

  test('vertex labels move only with labelMovable, edge labels by the graph switch, locked cells never', () => {
    const { g, c } = scene([
      ['a', null, 0, 0, 10, 10, ''],
      ['b', null, 50, 0, 10, 10, 'labelMovable=1;'],
      ['l', null, 90, 0, 10, 10, 'labelMovable=1;locked=1;'],
    ]);
    // The edge gets no style, so its true answer shows that edge labels need no labelMovable key.
    // Cell l has the key and is still refused because of its lock.
    const e = g.insertEdge(g.getDefaultParent(), null, 'e', c.a, c.b);
    expect([g.isLabelMovable(c.a), g.isLabelMovable(c.b), g.isLabelMovable(c.l), g.isLabelMovable(e)]).toEqual([false, true, false, true]);
  });

  test('a cell can be entered with an absolute child vertex or as a container', () => {
    const { g, c } = scene([
      ['group', null, 0, 0, 100, 100, ''],
      ['child', 'group', 10, 10, 10, 10, ''],
      ['holder', null, 200, 0, 100, 100, ''],
      ['lane', null, 400, 0, 100, 100, 'shape=swimlane;'],
    ]);
    // The final true makes the geometry relative, so 0.5, 0.5 is a position in proportion to the
    // parent and not a distance.
    const part = g.insertVertex(c.holder, 'part', '', 0.5, 0.5, 10, 10, '', true);
    expect(part.getGeometry()?.relative).toBe(true);
    // The group passes through its absolute child and the lane through being a container. The
    // holder fails although it has a child, because that child is placed relatively.
    expect([g.isValidRoot(c.group), g.isValidRoot(c.holder), g.isValidRoot(c.lane), g.isValidRoot(c.child)]).toEqual([true, false, true, false]);
  });

  test('drop targets: never a part, always a container, dropTarget=0 refuses other cells', () => {
    const { g, c } = scene([
      ['group', null, 0, 0, 100, 100, ''],
      ['inner', 'group', 10, 10, 10, 10, ''],
      ['closed', null, 200, 0, 100, 100, 'dropTarget=0;'],
      ['inner2', 'closed', 10, 10, 10, 10, ''],
      ['part', null, 400, 0, 100, 100, 'part=1;container=1;'],
      ['box', null, 600, 0, 100, 100, 'container=1;dropTarget=0;'],
      ['x', null, 800, 0, 10, 10, ''],
    ]);
    // The four answers show which key wins. A part is refused even with container=1, a container
    // is accepted even with dropTarget=0, and dropTarget=0 refuses a cell that has a child but no
    // container key.
    expect(g.isValidDropTarget(c.group, [c.x])).toBe(true);
    expect(g.isValidDropTarget(c.closed, [c.x])).toBe(false);
    expect(g.isValidDropTarget(c.part, [c.x])).toBe(false);
    expect(g.isValidDropTarget(c.box, [c.x])).toBe(true);
  });

  test('no drop target while Alt is held or for edge labels; split only without Alt or Shift and not for edges first', () => {
    const { g, c } = scene([
      ['a', null, 0, 0, 20, 20, ''],
      ['b', null, 200, 0, 20, 20, ''],
      ['lane', null, 0, 100, 200, 200, 'shape=swimlane;'],
      ['x', null, 400, 0, 20, 20, ''],
    ]);
    const e = g.insertEdge(g.getDefaultParent(), null, '', c.a, c.b);
    // A relatively placed vertex whose parent is an edge serves as an edge label.
    const label = g.insertVertex(e, null, 'label', 0, 0, 10, 10, '', true);
    const alt = new MouseEvent('mousemove', { altKey: true });
    const shift = new MouseEvent('mousemove', { shiftKey: true });
    const plain = new MouseEvent('mousemove');
    // The same lane is offered in all three calls. The plain event with an ordinary cell succeeds,
    // so the two nulls come from Alt and from the dragged label, not from an unsuitable lane.
    expect(g.getDropTarget([c.x], alt, c.lane)).toBeNull();
    expect(g.getDropTarget([label], plain, c.lane)).toBeNull();
    expect(g.getDropTarget([c.x], plain, c.lane)).toBe(c.lane);
    expect(g.isSplitTarget(e, [c.x], plain)).toBe(true);
    expect(g.isSplitTarget(e, [c.x], alt)).toBe(false);
    expect(g.isSplitTarget(e, [c.x], shift)).toBe(false);
    // The dragged list starts with an edge, which rules out splitting even without a modifier key.
    expect(g.isSplitTarget(e, [e], plain)).toBe(false);
  });

  test('event tests', () => {
    const g = new Graph();
    const ev = (init: MouseEventInit) => new MouseEvent('mousedown', init);
    expect(g.isTransparentClickEvent(ev({ altKey: true }))).toBe(true);
    expect(g.isTransparentClickEvent(ev({ shiftKey: true }))).toBe(false);
    // Shift and Ctrl are needed together; the next line shows that Ctrl alone is not enough.
    expect(g.isIgnoreTerminalEvent(ev({ shiftKey: true, ctrlKey: true }))).toBe(true);
    expect(g.isIgnoreTerminalEvent(ev({ ctrlKey: true }))).toBe(false);
    expect(g.isCloneEvent(ev({ ctrlKey: true }))).toBe(true);
    expect(g.isCloneEvent(ev({}))).toBe(false);
    expect(g.isToggleEvent(ev({ shiftKey: true }))).toBe(true);
    expect(g.isToggleEvent(ev({ ctrlKey: true }))).toBe(true);
    // The zoom modifier depends on the platform, so the test picks it by the client flag and holds
    // on a Mac as well as elsewhere. Alt works on both.
    const zoomKey = Client.IS_MAC ? { metaKey: true } : { ctrlKey: true };
    expect(g.isZoomWheelEvent(ev(zoomKey))).toBe(true);
    expect(g.isZoomWheelEvent(ev({ altKey: true }))).toBe(true);
    expect(g.isZoomWheelEvent(ev({ shiftKey: true }))).toBe(false);
  });

  test('a group cell has no stroke or fill and top-aligned text', () => {
    const g = new Graph();
    // Compared as one string, so the order of the keys and the closing semicolon matter too.
    expect(g.createGroupCell([]).getStyle()).toBe('fillColor=none;strokeColor=none;verticalAlign=top;');
  });

  test('cells added to a stack do not extend it', () => {
    const { g, c } = scene([
      ['stack', null, 0, 0, 100, 100, 'childLayout=stackLayout;'],
      ['s1', 'stack', 0, 0, 10, 10, ''],
      ['group', null, 200, 0, 100, 100, ''],
      ['g1', 'group', 0, 0, 10, 10, ''],
    ]);
    // The answer depends on the parent's style: s1 and g1 have the same size and empty styles, and
    // differ only in the childLayout of the cell that holds them.
    expect(g.isExtendParentsOnAdd(c.s1)).toBe(false);
    expect(g.isExtendParentsOnAdd(c.g1)).toBe(true);
  });

  test('preferred size: the component’s plus 10 by 4, snapped while the grid is on', () => {
    const { g, c } = scene([['t', null, 0, 0, 10, 10, '']]);
    // Replaces the measurement of the underlying component, so only the additions made on top of
    // it are tested. The mock builds a new rectangle at each call, so that a result changed in
    // place cannot affect the next one.
    const spy = vi.spyOn(KitGraph.prototype, 'getPreferredSizeForCell').mockImplementation(() => new Rectangle(0, 0, 53, 17));
    try {
      // 53 + 10 = 63 and 17 + 4 = 21, which snap to 60 and 20 on the grid. With the grid off, the
      // next check sees 63 and 21 as they are.
      expect(g.getPreferredSizeForCell(c.t)).toEqual(new Rectangle(0, 0, 60, 20));
      g.setGridEnabled(false);
      expect(g.getPreferredSizeForCell(c.t)).toEqual(new Rectangle(0, 0, 63, 21));
      // A missing measurement must pass through as null, with nothing added to it.
      spy.mockImplementation(() => null);
      expect(g.getPreferredSizeForCell(c.t)).toBeNull();
    } finally {
      // The spy sits on a prototype shared by all graphs in this file, so leaving it would distort
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('selection rules', () => {
  test('the centre dot leaves a selection of two or more cells; alone it stays', () => {
    // The dot is recognised by the id key in its style; its cell id plays no part in the expected
    // result.
    const { g, c } = scene([
      ['dot', null, 0, 0, 5, 5, 'id=centerReference;shape=ellipse;'],
      ['a', null, 50, 0, 20, 20, ''],
    ]);
    g.setSelectionCells([c.dot, c.a]);
    g.removeCenterReference();
    expect(g.getSelectionCells()).toEqual([c.a]);
    // Alone, the dot must stay, or it could not be selected at all.
    g.setSelectionCells([c.dot]);
    g.removeCenterReference();
    expect(g.getSelectionCells()).toEqual([c.dot]);
  });

  test('restoreSelection selects the cells that still carry the ids; nothing clears', () => {
    const { g, c } = scene([
      ['a', null, 0, 0, 10, 10, ''],
      ['b', null, 50, 0, 10, 10, ''],
    ]);
    // The clones are separate objects that merely carry ids, like cells remembered from an earlier
    // state. The selection must be resolved to the model's own cells by id, and the id found
    // nowhere is skipped without an error.
    const copy = c.a.clone();
    copy.setId('a');
    const gone = c.b.clone();
    gone.setId('missing');
    g.restoreSelection([copy, gone]);
    expect(g.getSelectionCells()).toEqual([c.a]);
    // An empty list is a request to select nothing, so the previous selection must go.
    g.restoreSelection([]);
    expect(g.isSelectionEmpty()).toBe(true);
  });

  test('reset clears the selection', () => {
    const { g, c } = scene([['a', null, 0, 0, 10, 10, '']]);
    g.setSelectionCell(c.a);
    g.reset();
    expect(g.isSelectionEmpty()).toBe(true);
  });
});

describe('region selection', () => {
  test('takes cells wholly inside, descending into groups; skips locked cells and their children', () => {
    const { g, c } = scene([
      ['group', null, 0, 0, 200, 200, ''],
      ['in', 'group', 10, 10, 20, 20, ''],
      ['out', 'group', 150, 150, 100, 100, ''],
      ['locked', null, 300, 0, 100, 100, 'locked=1;'],
      ['underLock', 'locked', 10, 10, 10, 10, ''],
    ]);
    // The group grew to hold `out`: 0..250.
    expect(g.getAllCells(-5, -5, 260, 260)).toEqual([c.group, c.in, c.out]);
    // The rectangle covers 5..35 both ways. It holds the child at 10..30 but not the group, so a
    // container that fails the test must still be searched inside.
    expect(g.getAllCells(5, 5, 30, 30)).toEqual([c.in]);
    // This reaches to 495 and holds the locked box and its child completely; both are still left
    // out.
    expect(g.getAllCells(-5, -5, 500, 500)).toEqual([c.group, c.in, c.out]);
    expect(g.getAllCells(0, 0, 0, 0)).toEqual([]);
  });

  test('a rotated vertex counts with its turned bounds', () => {
    // Unturned, the box covers x 100..200 and y 100..120, which the first rectangle (95..205 by
    // 95..125) would hold. The empty result shows that the stored geometry alone is not used.
    const { g, c } = scene([['r', null, 100, 100, 100, 20, 'rotation=90;']]);
    // Turned about its centre (150, 110) it covers x 140..160, y 60..160.
    expect(g.getAllCells(95, 95, 110, 30)).toEqual([]);
    // This rectangle covers x 135..165 and y 55..165, just enough for the turned bounds.
    expect(g.getAllCells(135, 55, 30, 110)).toEqual([c.r]);
  });

  test('over a locked layer selects nothing; selectRegion selects what it finds', () => {
    const { g, c } = scene([['a', null, 10, 10, 10, 10, '']]);
    // The call both returns the cells found and selects them, so the next line checks the
    // selection separately.
    expect(g.selectRegion(new Rectangle(0, 0, 100, 100))).toEqual([c.a]);
    expect(g.getSelectionCells()).toEqual([c.a]);
    lockLayer(g);
    g.clearSelection();
    expect(g.selectRegion(new Rectangle(0, 0, 100, 100))).toEqual([]);
  });
});

describe('hit test', () => {
  test('the later of two overlapping vertices wins; a child wins over its container; hidden cells are never hit', () => {
    const { g, c } = scene([
      ['first', null, 0, 0, 100, 100, ''],
      ['second', null, 50, 50, 100, 100, ''],
      ['box', null, 300, 0, 100, 100, 'container=1;'],
      ['inner', 'box', 10, 10, 30, 30, ''],
    ]);
    // The point lies in first (0..100) and in second (50..150); the one inserted later is on top.
    expect(g.getCellAt(75, 75)).toBe(c.second);
    // The child covers x 310..340 and y 10..40 on the drawing, so this point is inside both it and
    // the box. The point after it is in the box only.
    expect(g.getCellAt(320, 20)).toBe(c.inner);
    expect(g.getCellAt(380, 80)).toBe(c.box);
    // Hiding the upper vertex must uncover the one below at the same point.
    g.getModel().setVisible(c.second, false);
    expect(g.getCellAt(75, 75)).toBe(c.first);
  });

  test('edges only when vertices are not allowed; a filter skips the states it rejects', () => {
    const { g, c } = scene([
      ['a', null, 0, 0, 20, 20, ''],
      ['b', null, 200, 0, 20, 20, ''],
      ['over', null, 90, 0, 40, 20, ''],
    ]);
    const e = g.insertEdge(g.getDefaultParent(), 'e', '', c.a, c.b, 'endArrow=none;');
    // The edge was inserted last and so lay on top. Adding the vertex again at index 3 puts it
    // behind a, b and the edge in the layer's list, which draws it over the edge at (100, 10).
    g.getModel().add(g.getDefaultParent(), c.over, 3);
    expect(g.getCellAt(100, 10)).toBe(c.over);
    expect(g.getCellAt(100, 10, null, false, true)).toBe(e);
    // The filter returns true for a state to be passed over. Vertices are allowed here, so only
    // the filter makes the search go on to the edge beneath.
    expect(g.getCellAt(100, 10, null, true, true, (state) => state.cell === c.over)).toBe(e);
  });

  test('under transform zoom a view point is looked up at scale 1', () => {
    const { g, c } = scene([['a', null, 5, 5, 10, 10, '']]);
    g.useCssTransforms = true;
    g.currentScale = 2;
    g.currentTranslate.x = 10;
    g.currentTranslate.y = 10;
    // (40, 40) / 2 − (10, 10) = (10, 10), inside a.
    expect(g.getCellAt(40, 40)).toBe(c.a);
    // With transforms off, scale and translation no longer apply to the lookup: (40, 40) is taken
    // as it is and misses the cell at 5..15.
    g.useCssTransforms = false;
    expect(g.getCellAt(40, 40)).toBeNull();
  });
});
