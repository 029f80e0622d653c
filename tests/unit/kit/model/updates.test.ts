/*
 * Checks how model changes are gathered into edits and how events reach their listeners. Nested
 * updates raise and lower a level, and the edit is announced when the outermost one closes.
 * Listeners may change the model meanwhile, and the moment at which they run decides whether their
 * change joins the current edit or starts another. The last group tests the event source on its
 * own, whose dispatch rules the model events rest on.
 */
import { describe, expect, it } from 'vitest';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import { ValueChange, type UndoableChange } from '../../../../graphing/kit/model/changes';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import { EventObject } from '../../../../graphing/kit/util/EventObject';
import { EventSource } from '../../../../graphing/kit/util/EventSource';
import { Events } from '../../../../graphing/kit/util/Events';
import { layer, record, vertex } from './helpers';

describe('update brackets', () => {
  it('turn every change of the outermost update into one edit, announced once', () => {
    const model = new GraphModel();
    const log = record(model, Events.CHANGE, Events.UNDO);
    const v = vertex('a');
    model.beginUpdate();
    model.add(layer(model), v);
    model.beginUpdate();
    model.setValue(v, 'b');
    model.setStyle(v, 'rounded=1');
    // The inner end lowers the level from 2 to 1, so nothing is announced yet.
    model.endUpdate();
    expect(log).toHaveLength(0);
    expect(model.updateLevel).toBe(1);
    model.endUpdate();

    expect(log.map((e) => e.name)).toEqual([Events.CHANGE, Events.UNDO]);
    const edit = log[0].evt.getProperty('edit');
    // Both events carry one and the same edit, and `changes` is that edit's own array. A listener
    // that modifies it would alter what undo reverts.
    expect(log[0].evt.getProperty('changes')).toBe(edit.changes);
    // The three changes are the added cell, its value and its style.
    expect(edit.changes).toHaveLength(3);
    expect(log[1].evt.getProperty('edit')).toBe(edit);
    expect(model.updateLevel).toBe(0);
  });

  it('make each setter outside an update an edit of its own', () => {
    const model = new GraphModel();
    const v = model.add(layer(model), vertex('a'))!;
    // Recording starts after the vertex is added, because that addition is an undoable edit too.
    const undos = record(model, Events.UNDO);
    model.setValue(v, 'b');
    model.setGeometry(v, v.geometry!.clone());
    expect(undos).toHaveLength(2);
  });

  it('fire no undo for an update that changed nothing', () => {
    const model = new GraphModel();
    const log = record(model, Events.CHANGE, Events.UNDO, Events.END_UPDATE);
    model.beginUpdate();
    model.endUpdate();
    // The end of the update is still announced, while an empty edit yields neither a change nor an
    // undo event.
    expect(log.map((e) => e.name)).toEqual([Events.END_UPDATE]);
  });

  it('let changes of listeners of events fired inside the update join its edit', () => {
    const model = new GraphModel();
    const graph = new EventSource();
    const v = vertex('a');
    graph.addListener('cellsInserted', () => model.setStyle(v, 'fillColor=#ff0000'));
    const undos = record(model, Events.UNDO);
    model.beginUpdate();
    try {
      model.add(layer(model), v);
      // Dispatch is synchronous, so the style is set while the update is still open and lands
      // beside the insertion, giving two changes in one edit.
      graph.fireEvent(new EventObject('cellsInserted', { cells: [v] }));
    } finally {
      // Closing in `finally` keeps the update level balanced if something inside throws; otherwise
      // later changes would stay in an update that nobody closes.
      model.endUpdate();
    }
    expect(undos).toHaveLength(1);
    expect(undos[0].evt.getProperty('edit').changes).toHaveLength(2);
  });

  it('let "beforeUndo" listeners add to the closing edit', () => {
    const model = new GraphModel();
    const v = model.add(layer(model), vertex('a'))!;
    let once = true;
    model.addListener(Events.BEFORE_UNDO, () => {
      if (once) {
        // The flag is lowered before the style is set, so that a nested run of this listener adds
        // nothing and the count stays at two.
        once = false;
        model.setStyle(v, 'x=1');
      }
    });
    const undos = record(model, Events.UNDO);
    model.setValue(v, 'b');
    expect(undos).toHaveLength(1);
    expect(undos[0].evt.getProperty('edit').changes).toHaveLength(2);
  });

  it('close changes that "change" listeners make as an edit of their own, not lose them', () => {
    const model = new GraphModel();
    const v = model.add(layer(model), vertex('a'))!;
    let once = true;
    model.addListener(Events.CHANGE, () => {
      if (once) {
        // Setting the style fires another change event. Lowering the flag first stops the listener
        // from answering its own change without end.
        once = false;
        model.setStyle(v, 'x=1');
      }
    });
    const undos = record(model, Events.UNDO);
    model.setValue(v, 'b');
    expect(undos).toHaveLength(2);
    // Nothing may remain in the current edit, or the leftover would slip into the next unrelated
    // undo step.
    expect(model.currentEdit.isEmpty()).toBe(true);
    expect(undos[1].evt.getProperty('edit').changes[0]).toMatchObject({ style: 'x=1' });
  });

  it('run a custom change object as one undoable edit whose undo executes it again', () => {
    const model = new GraphModel();
    const state = { on: false };
    // A change has just `execute`, which must therefore undo itself when run again: the toggle
    // goes to true, back to false on undo, and to true on redo.
    const change: UndoableChange = { execute: () => (state.on = !state.on) };
    const undos = record(model, Events.UNDO);
    model.execute(change);
    expect(state.on).toBe(true);
    const edit = undos[0].evt.getProperty('edit');
    edit.undo();
    expect(state.on).toBe(false);
    edit.redo();
    expect(state.on).toBe(true);
  });

  it('fire "change" again on undo so that listeners see the reverted values', () => {
    const model = new GraphModel();
    const v = model.add(layer(model), vertex('a'))!;
    const undos = record(model, Events.UNDO);
    model.setValue(v, 'b');
    // A recorder started here sees the event of the undo but not that of `setValue`.
    const changes = record(model, Events.CHANGE);
    undos[0].evt.getProperty('edit').undo();
    expect(changes).toHaveLength(1);
    const change = changes[0].evt.getProperty('changes')[0] as ValueChange;
    expect(change).toBeInstanceOf(ValueChange);
    // Executing a value change swaps its two fields, so after the undo `value` is what the cell
    // now holds and `previous` is what was reverted.
    expect(change.value).toBe('a');
    expect(change.previous).toBe('b');
  });
});

describe('event source', () => {
  it('calls listeners in order and passes named and catch-all listeners', () => {
    const src = new EventSource();
    const calls: string[] = [];
    src.addListener('a', () => calls.push('a1'));
    src.addListener(null, (_s, evt) => calls.push(`*${evt.name}`));
    src.addListener('a', () => calls.push('a2'));
    src.fireEvent(new EventObject('a'));
    src.fireEvent(new EventObject('custom'));
    // The catch-all listener runs at its place in registration order, between the two named ones,
    // and also receives names nobody else listens to.
    expect(calls).toEqual(['a1', '*a', 'a2', '*custom']);
  });

  it('tolerates listeners added or removed during a dispatch; they count from the next one', () => {
    const src = new EventSource();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    src.addListener('x', () => {
      calls.push('first');
      src.removeListener(second);
      src.addListener('x', late);
    });
    src.addListener('x', second);
    src.fireEvent(new EventObject('x'));
    // The removed listener still runs and the added one does not, because the dispatch works on
    // the listeners present when it began.
    expect(calls).toEqual(['first', 'second']);
    // Emptying the array in place keeps it the one that the listeners write to.
    calls.length = 0;
    src.removeListener(late);
    src.fireEvent(new EventObject('x'));
    // The first listener adds `late` again during this dispatch, which again comes too late for it
    // to be called.
    expect(calls).toEqual(['first']);
  });

  it('passes the sender and carries properties and consumption', () => {
    const src = new EventSource();
    const evt = new EventObject('e', { cells: [1] });
    let sender: unknown = null;
    src.addListener('e', (s, e) => {
      sender = s;
      e.consume();
    });
    src.fireEvent(evt);
    expect(sender).toBe(src);
    expect(evt.getProperty('cells')).toEqual([1]);
    expect(evt.isConsumed()).toBe(true);
  });
});
