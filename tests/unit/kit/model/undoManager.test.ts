/*
 * Checks how the undo manager stores edits and walks through them. A model sends its finished
 * edits to the manager, which keeps them in `history` and marks the place between undoable and
 * redoable ones with `indexOfNextAdd`. Undo moves that index down and redo moves it up, while a
 * new edit cuts off what lies beyond it. The tests read the vertex value to see that the model
 * really followed.
 */
import { describe, expect, it } from 'vitest';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import { EventSource } from '../../../../graphing/kit/util/EventSource';
import { Events } from '../../../../graphing/kit/util/Events';
import type { EventObject } from '../../../../graphing/kit/util/EventObject';
import { layer, vertex } from './helpers';

/** A model whose undo events feed a manager, as the editor wires them. */
function setup(size?: number) {
  const model = new GraphModel();
  const manager = new UndoManager(size);
  model.addListener(Events.UNDO, (_s, evt) => manager.undoableEditHappened(evt.getProperty('edit')));
  const v = model.add(layer(model), vertex('0'))!;
  // Adding the vertex was itself an edit; clearing removes it so that tests count from zero. It
  // must come before the event listener is attached, or `events` would begin with a clear.
  manager.clear();
  const events: string[] = [];
  manager.addListener(null, (_s, evt: EventObject) => events.push(evt.name));
  return { model, manager, v, events };
}

describe('undo manager', () => {
  it('moves the index with undo and redo and answers canUndo/canRedo by it', () => {
    const { model, manager, v } = setup();
    model.setValue(v, '1');
    model.setValue(v, '2');
    expect(manager.history).toHaveLength(2);
    expect(manager.indexOfNextAdd).toBe(2);
    expect([manager.canUndo(), manager.canRedo()]).toEqual([true, false]);

    manager.undo();
    expect(v.value).toBe('1');
    expect(manager.indexOfNextAdd).toBe(1);
    expect([manager.canUndo(), manager.canRedo()]).toEqual([true, true]);
    manager.undo();
    expect(v.value).toBe('0');
    expect([manager.canUndo(), manager.canRedo()]).toEqual([false, true]);
    // With the index already at 0, a further undo has no effect and does not fail.
    manager.undo();
    expect(manager.indexOfNextAdd).toBe(0);

    manager.redo();
    manager.redo();
    // The third redo likewise finds nothing left, so the index stays at 2.
    manager.redo();
    expect(v.value).toBe('2');
    expect(manager.indexOfNextAdd).toBe(2);
  });

  it('drops the redoable edits when a new edit arrives', () => {
    const { model, manager, v } = setup();
    model.setValue(v, '1');
    model.setValue(v, '2');
    manager.undo();
    // After the undo the index is 1, so this edit takes the place of the one that set '2' and the
    // history stays at two entries.
    model.setValue(v, 'other');
    expect(manager.history).toHaveLength(2);
    expect(manager.canRedo()).toBe(false);
    manager.undo();
    expect(v.value).toBe('1');
  });

  it('forgets the oldest edit beyond its capacity', () => {
    const { model, manager, v } = setup(2);
    // With room for two, the step from '0' to '1' is forgotten. Two undos go from '3' to '2' to
    // '1', and '0' can no longer be reached.
    for (const value of ['1', '2', '3']) model.setValue(v, value);
    expect(manager.history).toHaveLength(2);
    manager.undo();
    manager.undo();
    expect(v.value).toBe('1');
    expect(manager.canUndo()).toBe(false);
  });

  it('fires add, undo, redo and clear, each with the edit', () => {
    const { model, manager, v, events } = setup();
    const edits: unknown[] = [];
    manager.addListener(null, (_s, evt) => edits.push(evt.getProperty('edit')));
    model.setValue(v, '1');
    manager.undo();
    manager.redo();
    manager.clear();
    expect(events).toEqual([Events.ADD, Events.UNDO, Events.REDO, Events.CLEAR]);
    expect(edits[0]).toBeInstanceOf(UndoableEdit);
    // Undo announces the same edit object that was added, not a copy.
    expect(edits[1]).toBe(edits[0]);
    expect(manager.history).toEqual([]);
    expect(manager.indexOfNextAdd).toBe(0);
  });

  it('steps over insignificant edits to the next significant one', () => {
    const { model, manager, v } = setup();
    model.setValue(v, '1');
    // The second argument marks the edit as insignificant.
    const quiet = new UndoableEdit(new EventSource(), false);
    manager.undoableEditHappened(quiet);
    // One call passes the quiet edit and also reverts the value, taking the index from 2 to 0.
    manager.undo();
    expect(v.value).toBe('0');
    expect(manager.indexOfNextAdd).toBe(0);
  });
});
