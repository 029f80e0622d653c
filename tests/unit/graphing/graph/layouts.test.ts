/*
 * Runs a Graph with its layout manager set up and checks the geometry left behind by inserting,
 * folding, grouping and ungrouping cells, and then the layer list. Every scene starts from a fresh
 * graph(), which also passes the model's undo events to an UndoManager, so a test can count edits
 * or take them back. Layouts are not called directly after a change: the tests edit the model and
 * then read the resulting bounds with box().
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { CompactTreeLayout } from '../../../../graphing/kit/layout/CompactTreeLayout';
import { HierarchicalLayout } from '../../../../graphing/kit/layout/HierarchicalLayout';
import { StackLayout } from '../../../../graphing/kit/layout/StackLayout';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import { Resources } from '../../../../graphing/kit/util/Resources';

function graph(): { g: Graph; undo: UndoManager } {
  const g = new Graph();
  g.initLayoutManager();
  const undo = new UndoManager();
  // Without this listener the history would stay empty and the undo calls in the tests below would
  // do nothing.
  g.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  return { g, undo };
}

/**
 * Gives bounds as [x, y, width, height]. A cell without geometry gives an empty list, so a
 * comparison fails with a readable difference instead of a null error.
 */
function box(cell: Cell): number[] {
  const gm = cell.getGeometry();
  return gm == null ? [] : [gm.x, gm.y, gm.width, gm.height];
}

describe('the layout a parent asks for', () => {
  test('each childLayout gets its layout with the options of the style', () => {
    const { g } = graph();
    const stack = g.getLayoutForStyle({ childLayout: 'stackLayout' });
    expect(stack).toBeInstanceOf(StackLayout);
    const s = stack as StackLayout;
    // With no further keys the stack runs left to right, resizes its parent and fills across, but
    // does not stretch the last child.
    expect([s.horizontal, s.resizeParent, s.resizeParentMax, s.resizeLast, s.fill]).toEqual([true, true, true, false, true]);
    const vertical = g.getLayoutForStyle({ childLayout: 'stackLayout', horizontalStack: '0', stackSpacing: '6', marginTop: '3' }) as StackLayout;
    expect([vertical.horizontal, vertical.spacing, vertical.marginTop]).toEqual([false, 6, 3]);
    // Style values are strings, so '50' has to arrive as the number 50. Without the key the
    // distance is 30.
    const tree = g.getLayoutForStyle({ childLayout: 'treeLayout', treeLevelDistance: '50' }) as CompactTreeLayout;
    expect(tree).toBeInstanceOf(CompactTreeLayout);
    expect(tree.levelDistance).toBe(50);
    expect((g.getLayoutForStyle({ childLayout: 'treeLayout' }) as CompactTreeLayout).levelDistance).toBe(30);
    expect(g.getLayoutForStyle({ childLayout: 'flowLayout' })).toBeInstanceOf(HierarchicalLayout);
    // An unknown name and a missing key both give null, which means no layout for that parent.
    expect(g.getLayoutForStyle({ childLayout: 'gridLayout' })).toBeNull();
    expect(g.getLayoutForStyle({})).toBeNull();
  });

  test('a stack parent lays out its children after each change, growing to them', () => {
    const { g } = graph();
    const p = g.insertVertex(g.getDefaultParent(), 'p', '', 10, 10, 50, 60, 'childLayout=stackLayout;');
    const a = g.insertVertex(p, 'a', '', 0, 0, 40, 30, '');
    const b = g.insertVertex(p, 'b', '', 0, 0, 30, 20, '');
    // The children are set side by side and stretched to the parent's height of 60: a takes x 0 to
    // 40, b takes 40 to 70. The parent thus widens from 50 to 40 + 30 = 70, while its own position
    // stays at 10, 10.
    expect(box(a)).toEqual([0, 0, 40, 60]);
    expect(box(b)).toEqual([40, 0, 30, 60]);
    expect(box(p)).toEqual([10, 10, 70, 60]);
  });

  test('an unknown childLayout lays nothing out', () => {
    const { g } = graph();
    const p = g.insertVertex(g.getDefaultParent(), 'p', '', 0, 0, 200, 200, 'childLayout=mystery;');
    const a = g.insertVertex(p, 'a', '', 5, 7, 40, 30, '');
    const b = g.insertVertex(p, 'b', '', 5, 7, 40, 30, '');
    expect([box(a), box(b)]).toEqual([
      [5, 7, 40, 30],
      [5, 7, 40, 30],
    ]);
  });
});

describe('folding', () => {
  /** A top-to-bottom stack holding a container (with one child) and a plain box. */
  function stackScene() {
    const { g, undo } = graph();
    const parent = g.getDefaultParent();
    const stack = g.insertVertex(parent, 'stack', '', 0, 0, 200, 10, 'childLayout=stackLayout;horizontalStack=0;');
    const container = g.insertVertex(stack, 'container', '', 0, 0, 200, 100, 'container=1;');
    g.insertVertex(container, 'inner', '', 10, 10, 20, 20, '');
    const other = g.insertVertex(stack, 'other', '', 0, 0, 200, 50, '');
    // Works on a clone and hands it to setGeometry, so the change passes through the model instead
    // of altering the stored geometry behind its back.
    const cg = container.getGeometry()?.clone();
    if (cg == null) throw new Error('no geometry');
    // The alternate bounds are the size the container takes when folded. Only the height differs,
    // 100 open and 30 collapsed, so each fold in this scene is worth 70.
    cg.alternateBounds = cg.clone();
    cg.alternateBounds.height = 30;
    g.getModel().setGeometry(container, cg);
    return { g, undo, stack, container, other };
  }

  test('collapsing inside a stack shrinks the stack by the height change, in one edit', () => {
    const { g, undo, stack, container } = stackScene();
    const before = box(stack)[3];
    // Drops the edits made while building the scene, so the history length checked below counts
    // the fold alone.
    undo.clear();
    expect(g.foldCells(true, false, [container])).toEqual([container]);
    expect(g.isCellCollapsed(container)).toBe(true);
    expect(box(stack)[3]).toBe(before - 70);
    expect(g.getSelectionCells()).toEqual([container]);
    // The collapse and the stack's new height must land in the same edit. If the layout made an
    // edit of its own, the length would be 2 and a single undo would not bring the old height
    // back.
    expect(undo.history.length).toBe(1);
    undo.undo();
    expect(box(stack)[3]).toBe(before);
  });

  test('with Alt held the enclosing stack keeps its size', () => {
    const { g, stack, container } = stackScene();
    const before = box(stack)[3];
    // The scene and the fold are the same as in the test before. The event with altKey set is the
    // one difference, and it stops the stack from giving up the 70.
    g.foldCells(true, false, [container], false, new MouseEvent('click', { altKey: true }));
    expect(box(stack)[3]).toBe(before);
  });

  test('a collapsed child of a stack shows its title across the stack', () => {
    const { g, container } = stackScene();
    g.foldCells(true, false, [container]);
    // A top-to-bottom stack: the collapsed child's title runs horizontally.
    expect(g.getCellStyle(container).horizontal).toBe('1');
  });

  test('outside a layout, Shift moves the siblings by the size change', () => {
    const { g } = graph();
    const parent = g.getDefaultParent();
    const c = g.insertVertex(parent, 'c', '', 0, 0, 100, 100, 'container=1;');
    g.insertVertex(c, 'inner', '', 10, 10, 20, 20, '');
    const right = g.insertVertex(parent, 'right', '', 150, 0, 40, 40, '');
    const below = g.insertVertex(parent, 'below', '', 0, 150, 40, 40, '');
    const cg = c.getGeometry()?.clone();
    if (cg == null) throw new Error('no geometry');
    cg.alternateBounds = cg.clone();
    cg.alternateBounds.width = 60;
    cg.alternateBounds.height = 30;
    g.getModel().setGeometry(c, cg);
    g.foldCells(true, false, [c], false, new MouseEvent('click', { shiftKey: true }));
    // The width drops from 100 to 60, so the box on the right moves from x 150 to 110. The height
    // drops from 100 to 30, so the box below moves from y 150 to 80. Each sibling moves along one
    // axis only.
    expect(box(right).slice(0, 2)).toEqual([110, 0]);
    expect(box(below).slice(0, 2)).toEqual([0, 80]);
    // Unfolds without Shift: the container grows again, but its sibling stays at 110 and is not
    // pushed back to 150.
    g.foldCells(false, false, [c], false, new MouseEvent('click'));
    expect(box(right).slice(0, 2)).toEqual([110, 0]);
  });
});

describe('invisible groups', () => {
  // Groups two boxes and then replaces the group's whole style, so the style passed in alone
  // decides whether the group counts as invisible.
  function groupScene(style: string) {
    const { g, undo } = graph();
    const parent = g.getDefaultParent();
    const a = g.insertVertex(parent, 'a', '', 0, 0, 20, 20, '');
    const b = g.insertVertex(parent, 'b', '', 50, 0, 20, 20, '');
    const group = g.groupCells(null, 0, [a, b]);
    if (group == null) throw new Error('no group');
    g.getModel().setStyle(group, style);
    return { g, undo, a, b, group };
  }

  test.each([
    ['deleting every child of an invisible group deletes it too', 'fillColor=none;strokeColor=none;', ['a', 'b'], false],
    ['deleting all but one child keeps it', 'fillColor=none;strokeColor=none;', ['a'], true],
    ['a group with a fill stays', 'fillColor=#ff0000;strokeColor=none;', ['a', 'b'], true],
  ])('%s', (_name, style, ids, stays) => {
    const { g, group } = groupScene(style);
    // Looks the children up by the ids given at insertion. The group itself is not in the list, so
    // if it goes, that is a consequence of removing its children.
    g.removeCells(ids.map((id) => g.getModel().getCell(id) as Cell));
    expect(g.getModel().contains(group)).toBe(stays);
  });

  test('ungrouping removes the group command’s group but keeps a visible one as a vertex', () => {
    const made = groupScene('fillColor=none;strokeColor=none;verticalAlign=top;');
    made.g.ungroupCells([made.group]);
    expect(made.g.getModel().contains(made.group)).toBe(false);
    // A fill makes the group visible in its own right. It stays in the model with no children
    // left, because both were moved out of it.
    const filled = groupScene('fillColor=#ffffff;');
    filled.g.ungroupCells([filled.group]);
    expect(filled.g.getModel().contains(filled.group)).toBe(true);
    expect(filled.g.getModel().getChildCount(filled.group)).toBe(0);
  });
});

describe('layer list', () => {
  test('rows name each layer and switch its visibility undoably', () => {
    const { g, undo } = graph();
    const root = g.getModel().getRoot() as Cell;
    const layer = g.getModel().getChildAt(root, 0) as Cell;
    // The title is compared with whatever the resources hold for this key, or with 'Background' if
    // they hold nothing, so the test passes with or without loaded texts.
    const saved = Resources.get('background');
    const div = g.createLayersDialog();
    const rows = div.querySelectorAll('div');
    // The query finds nested divs as well, so a count of 1 requires that a layer's row holds no
    // further div.
    expect(rows.length).toBe(1);
    expect(rows[0].getAttribute('title')).toBe(saved ?? 'Background');
    const box = rows[0].querySelector('input') as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The click goes to the checkbox itself. The model is read afterwards, because the undo below
    // can only work if the change was made there and not just in the list.
    box.click();
    expect(g.getModel().isVisible(layer)).toBe(false);
    undo.undo();
    expect(g.getModel().isVisible(layer)).toBe(true);
  });
});
