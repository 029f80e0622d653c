/*
 * Checks the order of selected cells, the change events that report them, and the two limits on
 * selecting: single selection and the graph's own say. The recorded deltas list what entered and
 * what left, not the whole selection. Cells are used without a model, since the selection compares
 * them by identity.
 */
import { describe, expect, it } from 'vitest';
import { GraphSelectionModel } from '../../../../graphing/kit/model/SelectionModel';
import { Events } from '../../../../graphing/kit/util/Events';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { vertex } from './helpers';

function setup() {
  const sel = new GraphSelectionModel();
  const changes: { added: Cell[]; removed: Cell[] }[] = [];
  sel.addListener(Events.CHANGE, (_s, evt) => changes.push({ added: evt.getProperty('added'), removed: evt.getProperty('removed') }));
  return { sel, changes, a: vertex('a'), b: vertex('b'), c: vertex('c') };
}

describe('selection model', () => {
  it('keeps selection order and fires one change per change with added and removed cells', () => {
    const { sel, changes, a, b, c } = setup();
    sel.addCells([b, a]);
    sel.addCell(c);
    expect(sel.getCells()).toEqual([b, a, c]);
    // `b` and `c` were already selected, so the event reports only `a` as removed, although the
    // order changes from b, a, c to c, b.
    sel.setCells([c, b]);
    expect(sel.getCells()).toEqual([c, b]);
    sel.removeCell(c);
    sel.clear();
    expect(changes).toEqual([
      { added: [b, a], removed: [] },
      { added: [c], removed: [] },
      { added: [], removed: [a] },
      { added: [], removed: [c] },
      { added: [], removed: [b] },
    ]);
    expect(sel.isEmpty()).toBe(true);
  });

  it('fires nothing when nothing changes, and keeps one cell under single selection', () => {
    const { sel, changes, a, b } = setup();
    sel.addCell(a);
    // Adding `a` again and removing the unselected `b` leave the count at one event.
    sel.addCell(a);
    sel.removeCell(b);
    expect(changes).toHaveLength(1);
    sel.setSingleSelection(true);
    sel.addCells([a, b]);
    // Of the two cells offered, the last one stays.
    expect(sel.getCells()).toEqual([b]);
  });

  it('asks its graph whether a cell may be selected', () => {
    const a = vertex('a');
    const b = vertex('b');
    const sel = new GraphSelectionModel({ isCellSelectable: (cell) => cell !== b });
    sel.setCells([a, b]);
    expect(sel.getCells()).toEqual([a]);
  });
});
