/*
 * Runs copy, cut and paste on a small diagram: a group with a child, another vertex and an edge
 * between the two. The clipboard is one shared object holding the stored cells and a paste count,
 * so both are put back after each test, along with its replaceable functions. Copy stores clones,
 * paste inserts fresh clones of those, moved by the count times 10, and cut is a copy followed by
 * a removal that sets the count to 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clipboard } from '../../../../graphing/kit/ui/Clipboard';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import { Events } from '../../../../graphing/kit/util/Events';
import { TestGraph, bounds } from '../layout/fixture';

/**
 * Kept from before any test runs, since a test below assigns its own copy function.
 */
const original = { copy: Clipboard.copy, cut: Clipboard.cut, paste: Clipboard.paste };

afterEach(() => {
  Object.assign(Clipboard, original);
  Clipboard.setCells(null);
  Clipboard.insertCount = 1;
});

function setup() {
  const graph = new TestGraph();
  const group = graph.vertex(null, 'G', 10, 10, 100, 100);
  const child = graph.vertex(group, 'c', 5, 5, 20, 20);
  const other = graph.vertex(null, 'o', 200, 0, 30, 30);
  const edge = graph.edge(null, group, other);
  // Listening starts after the cells are built, so the undo history holds just the edits a test
  // makes itself.
  const undo = new UndoManager();
  graph.getModel().addListener(Events.UNDO, (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  return { graph, group, child, other, edge, undo };
}

const layerValues = (graph: TestGraph) => graph.getModel().getChildren(graph.getDefaultParent()).map((c) => c.value);

describe('clipboard', () => {
  it('copies each selected cell once, as copies, and leaves the diagram alone', () => {
    const { graph, group, child } = setup();
    expect(Clipboard.isEmpty()).toBe(true);
    graph.setSelectionCells([child, group]);
    // The child is selected too, and first, but it already travels inside its group. Copying both
    // would store it twice.
    expect(Clipboard.copy(graph)).toEqual([group]);
    const stored = Clipboard.getCells() as Cell[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toBe(group);
    expect(stored[0].value).toBe('G');
    expect(stored[0].children.map((c) => c.value)).toEqual(['c']);
    // The stored clone belongs to no diagram, so later edits to the group cannot change what is
    // pasted.
    expect(graph.getModel().contains(stored[0])).toBe(false);
    expect(Clipboard.isEmpty()).toBe(false);
  });

  it('pastes into the default parent, each paste one step further, selecting what it pasted', () => {
    const { graph, other, undo } = setup();
    Clipboard.copy(graph, [other]);
    const first = Clipboard.paste(graph) as Cell[];
    const second = Clipboard.paste(graph) as Cell[];
    // The vertex stands at x 200 and the count starts at 1 after a copy: 200 + 10 = 210, then 200
    // + 20 = 220.
    expect([bounds(graph, first[0]).x, bounds(graph, second[0]).x]).toEqual([210, 220]);
    expect(graph.getModel().getParent(first[0])).toBe(graph.getDefaultParent());
    expect(graph.getSelectionCells()).toEqual(second);
    expect(first[0]).not.toBe(second[0]);
    // One undo takes back one whole paste, the latest, and leaves the first in place.
    undo.undo();
    expect(graph.getModel().contains(second[0])).toBe(false);
    expect(graph.getModel().contains(first[0])).toBe(true);
  });

  it('cuts the cells with their edges, and the first paste puts them back in place', () => {
    const { graph, group, edge } = setup();
    expect(Clipboard.cut(graph, [group])).toEqual([group]);
    expect(graph.getModel().contains(group)).toBe(false);
    // The edge was not in the list given to cut; it goes because one of its ends does.
    expect(graph.getModel().contains(edge)).toBe(false);
    const pasted = Clipboard.paste(graph) as Cell[];
    expect(bounds(graph, pasted[0])).toMatchObject({ x: 10, y: 10 });
    // The count was 0 for the first paste, hence no shift, and is 1 for this one, so 10 becomes
    // 20.
    expect(bounds(graph, (Clipboard.paste(graph) as Cell[])[0])).toMatchObject({ x: 20, y: 20 });
  });

  it('pastes nothing from an empty clipboard', () => {
    const { graph } = setup();
    const before = layerValues(graph);
    expect(Clipboard.paste(graph)).toBeNull();
    expect(layerValues(graph)).toEqual(before);
  });

  it('cut goes through a replaced copy, so the replacement decides what is stored', () => {
    const { graph, group, other } = setup();
    // This replacement stores another cell than the one it is given, which makes visible that cut
    // calls the function currently assigned.
    Clipboard.copy = (g, cells) => {
      Clipboard.insertCount = 1;
      Clipboard.setCells(g.cloneCells([other]));
      return cells ?? [];
    };
    Clipboard.cut(graph, [group]);
    expect(graph.getModel().contains(group)).toBe(false);
    expect((Clipboard.getCells() as Cell[])[0].value).toBe('o');
    // The replacement set the count to 1, so 0 shows that cut resets it after copying.
    expect(Clipboard.insertCount).toBe(0);
  });
});
