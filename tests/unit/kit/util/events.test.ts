// The event maps are checked by the type-check of the tests: every `@ts-expect-error` below
// must stay an error, or `vue-tsc` fails.
import { describe, expect, it } from 'vitest';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import { GraphSelectionModel } from '../../../../graphing/kit/model/SelectionModel';
import { EventObject } from '../../../../graphing/kit/util/EventObject';
import { EventSource, type EventListener } from '../../../../graphing/kit/util/EventSource';
import { Events } from '../../../../graphing/kit/util/Events';

/**
 * Maps each event name to the properties its events carry; quiet is declared with none, so it can
 * be fired without a property object.
 */
type Signals = { ping: { count: number }; quiet: Record<never, never> };
class Pinger extends EventSource<Signals> {}

describe('declared events', () => {
  it("hand a declared name's listeners its properties with their types", () => {
    const pinger = new Pinger();
    const seen: number[] = [];
    // Adding 1 compiles only while count is typed as a number; were it unknown, the type-check
    // would fail here.
    pinger.addListener('ping', (_s, evt) => seen.push(evt.getProperty('count') + 1));
    pinger.fireEvent(new EventObject('ping', { count: 1 }));
    expect(seen).toEqual([2]);
    // Type errors only: never run.
    const wrong = () => {
      // @ts-expect-error: a declared event has only its declared properties
      pinger.addListener('ping', (_s, evt) => evt.getProperty('cont'));
      // @ts-expect-error: a declared name is fired with its properties only
      pinger.fireEvent(new EventObject('ping', { count: '2' }));
      // @ts-expect-error: and with all of them
      pinger.fireEvent(new EventObject('ping', {}));
    };
    // The function is merely referred to. Its body matters to the type-check, and calling it would
    // fire events with wrong properties.
    expect(typeof wrong).toBe('function');
  });

  it('pass any other name through, its properties read as unknown', () => {
    const pinger = new Pinger();
    const all: string[] = [];
    const other: unknown[] = [];
    // A null name listens to every event, so this list receives both custom and quiet in firing
    // order.
    pinger.addListener(null, (_s, evt) => all.push(evt.name));
    // The name is not in the map, yet it is accepted; its property has to be stored as unknown.
    pinger.addListener('custom', (_s, evt) => other.push(evt.getProperty('anything')));
    pinger.fireEvent(new EventObject('custom', { anything: 'x' }));
    pinger.fireEvent(new EventObject('quiet'));
    expect(all).toEqual(['custom', 'quiet']);
    expect(other).toEqual(['x']);
  });

  it('tell apart the events of one name on different sources', () => {
    const model = new GraphModel();
    const selection = new GraphSelectionModel();
    const cell = new Cell('a');
    const added: Cell[][] = [];
    // Starts at a value no length can have, so a listener that never ran is told apart from an
    // edit without changes.
    let changes = -1;
    selection.addListener(Events.CHANGE, (_s, evt) => added.push(evt.getProperty('added')));
    model.addListener(Events.CHANGE, (_s, evt) => {
      changes = evt.getProperty('changes').length;
    });
    // @ts-expect-error: the selection's "change" carries no edit
    const wrong = () => selection.addListener(Events.CHANGE, (_s, evt) => evt.getProperty('edit'));
    // Both sources use the same event name, so the properties offered must follow from the
    // source's own map, not from the name.
    expect(typeof wrong).toBe('function');
    selection.addCell(cell);
    // A new model already has a layer under its root. Setting its value is one edit with one
    // change, which gives the count of 1 expected below.
    model.setValue(model.getChildAt(model.getRoot(), 0) as Cell, 'layer');
    // Only the selection's listener may add to this list; the model's change event of the same
    // name must not reach it.
    expect(added).toEqual([[cell]]);
    expect(changes).toBe(1);
  });

  it('remove a typed listener like any other', () => {
    const pinger = new Pinger();
    let calls = 0;
    // The listener is kept in a constant because removal needs the same function again; a second
    // arrow function with equal code would not match.
    const listener: EventListener<{ count: number }> = () => calls++;
    pinger.addListener('ping', listener);
    // No event name is passed, the function alone identifies what to remove.
    pinger.removeListener(listener);
    pinger.fireEvent(new EventObject('ping', { count: 1 }));
    expect(calls).toBe(0);
  });
});
