/*
 * Checks which commands and menus are enabled for a given selection and layer, and how cells are
 * copied out of the diagram. A real graph is combined with a minimal host whose action and menu
 * lookups hand out recording flags. A state test sets up the selection first and then calls
 * `updateActionStates`, which writes its results into the flags; after a further change the test
 * has to call it again. The clipboard is shared state, so the test that fills it also empties it.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { Clipboard } from '../../../../graphing/kit/ui/Clipboard';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { updateActionStates, type ActionStateHost } from '../../../../graphing/editor/actionStates';
import { copyCells } from '../../../../graphing/editor/clipboard';

/** A flag record that counts its announcements. */
class Flag {
  enabled = true;
  changes = 0;
  setEnabled(value: boolean): void {
    // Setting the value it already has counts as no change.
    if (value !== this.enabled) this.changes++;
    this.enabled = value;
  }
}

function hostFor(graph: Graph): { host: ActionStateHost; actions: Map<string, Flag>; menus: Map<string, Flag> } {
  const actions = new Map<string, Flag>();
  const menus = new Map<string, Flag>();
  // Creates the flag on first request, so the host answers for any key.
  const lookup = (map: Map<string, Flag>) => (key: string) => {
    if (!map.has(key)) map.set(key, new Flag());
    return map.get(key)!;
  };
  const host: ActionStateHost = {
    editor: { graph },
    actions: { get: lookup(actions) },
    menus: { get: lookup(menus) },
    isReadOnlyView: () => false,
  };
  return { host, actions, menus };
}

function scene(): { g: Graph; a: Cell; b: Cell; e: Cell } {
  const g = new Graph();
  const parent = g.getDefaultParent();
  g.getModel().beginUpdate();
  try {
    const a = g.insertVertex(parent, 'a', 'A', 0, 0, 40, 40);
    const b = g.insertVertex(parent, 'b', 'B', 100, 0, 40, 40);
    const e = g.insertEdge(parent, 'e', '', a, b);
    // The `finally` block runs before the caller receives these cells, so the update is closed by
    // then, and also when an insert throws.
    return { g, a, b, e };
  } finally {
    g.getModel().endUpdate();
  }
}

/**
 * A key that was never asked for reads as undefined here and so fails against an expected true or
 * false.
 */
const flags = (map: Map<string, Flag>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, map.get(k)?.enabled]));

describe('command and menu states', () => {
  // Each row lists just the keys it cares about. `editLink` and `copySize` are on for one cell and
  // off for two, while `selectAll` stays on with nothing selected.
  test.each([
    {
      name: 'two vertices',
      select: ['a', 'b'],
      actions: { editLink: false, openLink: false, copySize: false, setAsDefaultStyle: false, copy: true, group: true, curved: false },
      menus: { align: true, distribute: true, direction: true },
    },
    {
      name: 'one edge',
      select: ['e'],
      actions: { curved: true, rotation: false, wordWrap: false, group: false, ungroup: false, editLink: true, copySize: true },
      menus: { direction: false, align: false },
    },
    {
      name: 'nothing',
      select: [],
      actions: { copy: false, delete: false, home: false, exitGroup: false, selectAll: true, selectNone: true },
      menus: { navigation: false, layout: true, insert: true },
    },
  ])('$name selected', ({ select, actions: want, menus: wantMenus }) => {
    const { g } = scene();
    const { host, actions, menus } = hostFor(g);
    g.setSelectionCells(select.map((id) => g.getModel().getCell(id)!));
    updateActionStates(host);
    expect(flags(actions, Object.keys(want))).toEqual(want);
    expect(flags(menus, Object.keys(wantMenus))).toEqual(wantMenus);
  });

  test('select-all over the centre dot and one shape counts one cell', () => {
    const g = new Graph();
    g.addCenterPoint(100, 100);
    g.insertVertex(g.getDefaultParent(), 'a', 'A', 0, 0, 40, 40);
    const { host, actions } = hostFor(g);
    g.selectAll();
    updateActionStates(host);
    // The centre dot is left out of the selection, so commands for exactly one cell come on.
    expect(g.getSelectionCells().map((c) => c.id)).toEqual(['a']);
    expect(flags(actions, ['setAsDefaultStyle', 'copySize'])).toEqual({ setAsDefaultStyle: true, copySize: true });
  });

  test('a locked layer disables paste, the select commands and the editing menus', () => {
    const { g, a, b } = scene();
    const { host, actions, menus } = hostFor(g);
    // Paste depends on the clipboard, so it gets a cell first; otherwise the later false would
    // prove nothing about the lock.
    Clipboard.setCells([a.clone()]);
    g.setSelectionCells([a, b]);
    updateActionStates(host);
    expect(actions.get('paste')!.enabled).toBe(true);
    // The lock sits in the style of the layer, the parent of both cells; the selection stays as it
    // was.
    g.getModel().setStyle(g.getDefaultParent()!, 'locked=1;');
    updateActionStates(host);
    const off = ['paste', 'pasteHere', 'selectVertices', 'selectEdges', 'selectAll', 'selectNone'];
    expect(flags(actions, off)).toEqual(Object.fromEntries(off.map((k) => [k, false])));
    const offMenus = ['layout', 'insert', 'direction', 'align', 'distribute'];
    expect(flags(menus, offMenus)).toEqual(Object.fromEntries(offMenus.map((k) => [k, false])));
    Clipboard.setCells(null);
  });

  test('a flag set twice announces only its final value', () => {
    const { g, a, b } = scene();
    const { host, actions } = hostFor(g);
    g.setSelectionCells([a, b]);
    updateActionStates(host);
    // editLink is on for a selection, then off for more than one cell: one change in all.
    expect(actions.get('editLink')!.changes).toBe(1);
  });
});

describe('copy', () => {
  test('a group with one of its children is copied once, with the child inside, into a model of its own', () => {
    const g = new Graph();
    const parent = g.getDefaultParent();
    const group = g.insertVertex(parent, 'g', '', 0, 0, 100, 100);
    const child = g.insertVertex(group, 'c', 'C', 10, 10, 20, 20);
    const { sources, copies } = copyCells(g, [group, child]);
    // The child is dropped from the list because its parent is already there; copying both would
    // duplicate it.
    expect(sources).toEqual([group]);
    expect(copies).toHaveLength(1);
    expect(copies[0]).not.toBe(group);
    expect(copies[0].getChildCount()).toBe(1);
    expect(copies[0].getChildAt(0)!.getValue()).toBe('C');
    // The copy belongs to another model's first layer, not to the diagram.
    expect(copies[0].getParent()).not.toBe(parent);
    // The chain above the copy is layer, root, then null.
    expect(copies[0].getParent()?.getParent()?.getParent()).toBeNull();
  });
});
