/*
 * Checks the stack layout on its own, then as it is driven by the layout manager. The first part
 * runs execute on one parent with three children and compares the boxes for each combination of
 * switches; the next drops a cell at a view point and reads the new child order. The manager tests
 * never call execute themselves: they change the model and expect the layouts to run as part of
 * that change. A shared list of parent names records which layouts ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { StackLayout } from '../../../../graphing/kit/layout/StackLayout';
import { LayoutManager } from '../../../../graphing/kit/layout/LayoutManager';
import type { GraphLayout } from '../../../../graphing/kit/layout/GraphLayout';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import { Events } from '../../../../graphing/kit/util/Events';
import { EventObject } from '../../../../graphing/kit/util/EventObject';
import { TestGraph, bounds } from './fixture';

/**
 * Limits a case to these switches of the layout, so a misspelt or renamed one fails type checking
 * instead of being silently assigned.
 */
type Options = Partial<Pick<StackLayout,
  'horizontal' | 'spacing' | 'border' | 'marginLeft' | 'marginTop' | 'marginRight' | 'marginBottom' |
  'fill' | 'resizeParent' | 'resizeParentMax' | 'resizeLast'>>;

/** A 200 × 100 parent at (100, 50) with children of 40 × 30, 60 × 20 and 30 × 50. */
function stack(options: Options, parentStyle: string | null = null) {
  // The starting offsets are deliberately untidy: b begins left of a, so the expected order a, b,
  // c can come only from the child order and not from the old positions.
  const graph = new TestGraph();
  const parent = graph.vertex(null, 'P', 100, 50, 200, 100, parentStyle);
  const kids = [
    graph.vertex(parent, 'a', 5, 5, 40, 30),
    graph.vertex(parent, 'b', 0, 0, 60, 20),
    graph.vertex(parent, 'c', 9, 9, 30, 50),
  ];
  const layout = new StackLayout(graph);
  // Switches are set before execute, and those a case leaves out keep their defaults, which stack
  // from left to right without resizing anything.
  Object.assign(layout, options);
  layout.execute(parent);
  const r = (c: Cell) => {
    const b = bounds(graph, c);
    return [b.x, b.y, b.width, b.height];
  };
  return { parent: r(parent), kids: kids.map(r) };
}

describe('stack layout switches', () => {
  // Expected boxes can be worked out by hand. With fill, border 4 and bottom margin 6, each child
  // is 100 - 4 - 4 - 6 = 86 high. With resizeParent, border 5 and right margin 2, the parent
  // becomes 40 + 60 + 30 + 10 + 2 = 142 wide and 50 + 10 = 60 high. With resizeLast, spacing 10
  // and border 3, the last child starts at 123 and gets 200 - 3 - 123 = 74.
  it.each<[string, Options, string | null, { parent: number[]; kids: number[][] }]>([
    ['left to right in child order, nothing resized', {}, null,
      { parent: [100, 50, 200, 100], kids: [[0, 0, 40, 30], [40, 0, 60, 20], [100, 0, 30, 50]] }],
    ['spacing and border', { spacing: 5, border: 10 }, null,
      { parent: [100, 50, 200, 100], kids: [[10, 10, 40, 30], [55, 10, 60, 20], [120, 10, 30, 50]] }],
    ['left and top margins move the start', { marginLeft: 7, marginTop: 3 }, null,
      { parent: [100, 50, 200, 100], kids: [[7, 3, 40, 30], [47, 3, 60, 20], [107, 3, 30, 50]] }],
    ['fill gives every child the room across, less border and margins', { fill: true, border: 4, marginBottom: 6 }, null,
      { parent: [100, 50, 200, 100], kids: [[4, 4, 40, 86], [44, 4, 60, 86], [104, 4, 30, 86]] }],
    ['resizeParent fits the parent to the children both ways', { resizeParent: true, border: 5, marginRight: 2 }, null,
      { parent: [100, 50, 142, 60], kids: [[5, 5, 40, 30], [45, 5, 60, 20], [105, 5, 30, 50]] }],
    ['resizeParentMax only lets the parent grow', { resizeParent: true, resizeParentMax: true }, null,
      { parent: [100, 50, 200, 100], kids: [[0, 0, 40, 30], [40, 0, 60, 20], [100, 0, 30, 50]] }],
    ['resizeLast stretches the last child to the end', { resizeLast: true, spacing: 10, border: 3 }, null,
      { parent: [100, 50, 200, 100], kids: [[3, 3, 40, 30], [53, 3, 60, 20], [123, 3, 74, 50]] }],
    ['the editor default: fill, grow-only parent', { fill: true, resizeParent: true, resizeParentMax: true }, null,
      { parent: [100, 50, 200, 100], kids: [[0, 0, 40, 100], [40, 0, 60, 100], [100, 0, 30, 100]] }],
    ['top to bottom', { horizontal: false, spacing: 2 }, null,
      { parent: [100, 50, 200, 100], kids: [[0, 0, 40, 30], [0, 32, 60, 20], [0, 54, 30, 50]] }],
    ['top to bottom with fill and a parent that fits its height', { horizontal: false, fill: true, resizeParent: true, border: 1 }, null,
      { parent: [100, 50, 200, 102], kids: [[1, 1, 198, 30], [1, 31, 198, 20], [1, 51, 198, 50]] }],
    ['top to bottom, resizeLast', { horizontal: false, resizeLast: true }, null,
      { parent: [100, 50, 200, 100], kids: [[0, 0, 40, 30], [0, 30, 60, 20], [0, 50, 30, 50]] }],
    ['a swimlane keeps its title area free', { horizontal: false, fill: true }, 'shape=swimlane;startSize=26',
      { parent: [100, 50, 200, 100], kids: [[0, 26, 200, 30], [0, 56, 200, 20], [0, 76, 200, 50]] }],
    ['a swimlane with a vertical title keeps its left side free', {}, 'shape=swimlane;startSize=20;horizontal=0',
      { parent: [100, 50, 200, 100], kids: [[20, 0, 40, 30], [60, 0, 60, 20], [120, 0, 30, 50]] }],
  ])('%s', (_name, options, style, expected) => {
    // Parent and children are compared in one go, so a case also fails when a switch resizes a
    // parent that should have kept its size.
    expect(stack(options, style)).toEqual(expected);
  });

  it('leaves out hidden children and children that may not move', () => {
    const graph = new TestGraph();
    const parent = graph.vertex(null, 'P', 0, 0, 200, 100);
    const a = graph.vertex(parent, 'a', 0, 0, 40, 30);
    const hidden = graph.vertex(parent, 'h', 70, 70, 40, 30);
    // This child is visible but its style forbids moving, so the layout must neither place it nor
    // reserve room for it.
    const fixed = graph.vertex(parent, 'f', 80, 80, 40, 30, 'movable=0');
    const b = graph.vertex(parent, 'b', 0, 0, 40, 30);
    graph.model.setVisible(hidden, false);
    new StackLayout(graph).execute(parent);
    // The stack closes up as if the two were absent: b follows a directly at 40, while the others
    // keep 70 and 80.
    expect([bounds(graph, a).x, bounds(graph, b).x, bounds(graph, hidden).x, bounds(graph, fixed).x]).toEqual([0, 40, 70, 80]);
  });

  it('leaves a collapsed parent and its hidden children as they are', () => {
    const graph = new TestGraph();
    const parent = graph.vertex(null, 'P', 0, 0, 120, 30);
    const a = graph.vertex(parent, 'a', 50, 5, 40, 30);
    graph.model.setCollapsed(parent, true);
    const layout = new StackLayout(graph);
    // Resizing is switched on to make the test meaningful: for an expanded parent it would shrink
    // the width from 120 to the child's 40 and move the child to 0.
    layout.resizeParent = true;
    layout.execute(parent);
    expect([bounds(graph, parent).width, bounds(graph, a).x]).toEqual([120, 50]);
  });

  it('reads direction and resizeLast back and is recognised by type', () => {
    // Typing the variable as the base class means the instanceof check has to narrow it before the
    // stack's own members can be read.
    const layout: GraphLayout = new StackLayout(new TestGraph(), false);
    expect(layout instanceof StackLayout && !layout.isHorizontal() && !layout.resizeLast).toBe(true);
  });
});

describe('stack layout placing a cell at a point', () => {
  function abc() {
    const graph = new TestGraph();
    // A scale and an offset other than the defaults make the test fail if view coordinates are
    // taken for model coordinates.
    graph.view.scaleAndTranslate(2, 10, 0);
    const parent = graph.vertex(null, 'P', 100, 0, 300, 50);
    const cells = ['a', 'b', 'c'].map((n) => graph.vertex(parent, n, 0, 0, 50, 50));
    // Stacking first gives the children real slots, with middles at 25, 75 and 125 inside the
    // parent, which the drop points below are measured against.
    new StackLayout(graph).execute(parent);
    // A function rather than a value, so that the order is read after the move.
    const order = () => graph.model.getChildren(parent).map((c) => c.value);
    return { graph, parent, cells, order };
  }

  it.each([
    // View x = (model x + translate) × scale; the parent starts at view x 220.
    ['past the last middle goes last', 0, 220 + 2 * 140, ['b', 'c', 'a']],
    ['between the second and third middles goes second', 0, 220 + 2 * 80, ['b', 'a', 'c']],
    ['before the first middle goes first', 2, 220 + 2 * 10, ['c', 'a', 'b']],
    ['its own slot keeps the order', 1, 220 + 2 * 75, ['a', 'b', 'c']],
  ])('%s', (_name, which, x, expected) => {
    const { graph, cells, order } = abc();
    // A new layout object does the move, so the slot has to be found from the geometry in the
    // model. Dropping a at 80 passes the middles of a and b, and a lands between b and c.
    new StackLayout(graph).moveCell(cells[which as number], x as number, 30);
    expect(order()).toEqual(expected);
  });
});

describe('layout manager', () => {
  /** Parents whose style names a stack get a filling, growing, left-to-right stack. */
  function managed() {
    // The manager follows the graph it is given, so the tests only have to edit the model
    // afterwards.
    const graph = new TestGraph();
    const manager = new LayoutManager(graph);
    const runs: string[] = [];
    manager.getLayout = (cell) => {
      const style = graph.getCellStyle(cell);
      if (style.childLayout !== 'stackLayout') return null;
      // A missing horizontalStack is not 0 and gives a row; only an explicit 0 gives a column.
      const layout = new StackLayout(graph, style.horizontalStack !== 0);
      layout.fill = true;
      // With resizeParentMax left off, the parent shrinks as well as grows: a 100 wide stack with
      // one child of 30 becomes 30 wide.
      layout.resizeParent = true;
      // The original is bound before the property is overwritten; calling layout.execute from
      // inside the wrapper would recurse without end.
      const execute = layout.execute.bind(layout);
      layout.execute = (p) => {
        runs.push(String(p?.value));
        execute(p);
      };
      return layout;
    };
    const undo = new UndoManager();
    // Each finished edit of the model goes into the history, which lets a test show that a
    // layout's changes belong to the edit that caused them.
    graph.model.addListener(Events.UNDO, (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
    return { graph, manager, runs, undo };
  }

  it('lays a parent out after a child is added, in the same undoable edit', () => {
    const { graph, runs, undo } = managed();
    const stackCell = graph.vertex(null, 'S', 10, 10, 100, 40, 'childLayout=stackLayout');
    const a = graph.vertex(stackCell, 'a', 5, 5, 30, 10);
    // The child fills the stack's height of 40 and the stack takes the child's width of 30.
    expect(bounds(graph, a)).toMatchObject({ x: 0, y: 0, width: 30, height: 40 });
    expect(bounds(graph, stackCell)).toMatchObject({ x: 10, y: 10, width: 30, height: 40 });
    expect(runs).toEqual(['S', 'S']);
    // A single undo must take back both the insertion and the resizing. Had the layout made an
    // edit of its own, the child would still be there.
    undo.undo();
    expect(graph.model.getChildCount(stackCell)).toBe(0);
    expect(bounds(graph, stackCell).width).toBe(100);
  });

  it('runs inner layouts before outer ones, and bubbles up only through parents with a layout', () => {
    const { graph, runs } = managed();
    // Building everything in one update keeps the layouts from running on a half-built nest.
    graph.model.beginUpdate();
    const outer = graph.vertex(null, 'outer', 0, 0, 100, 100, 'childLayout=stackLayout;horizontalStack=0');
    const inner = graph.vertex(outer, 'inner', 0, 0, 100, 20, 'childLayout=stackLayout;horizontalStack=0');
    const x = graph.vertex(inner, 'x', 0, 0, 25, 20);
    const plain = graph.vertex(outer, 'plain', 0, 0, 50, 50);
    graph.model.endUpdate();
    // Emptied in place, because the wrapped execute methods hold on to this same array.
    runs.length = 0;
    const geo = graph.model.getGeometry(x)!.clone();
    geo.height = 35;
    graph.model.setGeometry(x, geo);
    // The inner stack grows to its child first, so the outer stack sees its new height.
    expect(runs).toEqual(['inner', 'outer']);
    expect(bounds(graph, inner)).toMatchObject({ width: 100, height: 35 });
    // Had the outer stack run first, it would have placed this cell at 20, below the inner stack's
    // old height.
    expect(bounds(graph, plain)).toMatchObject({ y: 35 });

    // A cell without a layout in its parent chain causes no run.
    runs.length = 0;
    const free = graph.vertex(null, 'free', 0, 0, 10, 10);
    // Setting an identical copy still sends a geometry change through the model, without moving
    // anything.
    graph.model.setGeometry(free, graph.model.getGeometry(free)!.clone());
    expect(runs).toEqual([]);
  });

  it('closes the gap left by a removed child and does nothing while disabled', () => {
    const { graph, manager } = managed();
    const s = graph.vertex(null, 'S', 0, 0, 100, 40, 'childLayout=stackLayout');
    const a = graph.vertex(s, 'a', 0, 0, 30, 10);
    const b = graph.vertex(s, 'b', 0, 0, 20, 10);
    expect(bounds(graph, b).x).toBe(30);
    graph.model.remove(a);
    expect(bounds(graph, b).x).toBe(0);
    manager.setEnabled(false);
    graph.vertex(s, 'c', 0, 0, 20, 10);
    // Enabled, the manager would have widened the stack to 40 for the two remaining children.
    expect(bounds(graph, s).width).toBe(20);
  });

  it('lets the layout of a drop target place moved cells at the pointer', () => {
    const { graph } = managed();
    const container = document.createElement('div');
    document.body.appendChild(container);
    // The pointer position is turned into graph coordinates relative to the container, so the test
    // uses a fresh one and measures clientX from its left side.
    graph.container = container;
    const s = graph.vertex(null, 'S', 0, 0, 100, 40, 'childLayout=stackLayout');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => graph.vertex(s, n, 0, 0, 20, 10));
    const event = new MouseEvent('mouseup', { clientX: container.getBoundingClientRect().left + 55, clientY: 5 });
    // The event is fired directly, with no offset and no target, as for a move inside the cells'
    // own parent. The pointer at 55 lies past the middle of c at 50, so a goes last.
    graph.fireEvent(new EventObject('moveCells', { cells: [a], dx: 0, dy: 0, clone: false, target: null, event }));
    expect(graph.model.getChildren(s)).toEqual([b, c, a]);
  });
});
