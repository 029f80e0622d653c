import { EventObject } from '../util/EventObject';
import type { EventSource } from '../util/EventSource';
import { Events } from '../util/Events';
import type { UndoableChange } from './changes';

/**
 * The changes of one outermost update (or one view change such as a new current root).
 * Undo runs the changes backwards, redo forwards; both fire the source's change event again
 * so that every listener sees an undo like any other change.
 */
export class UndoableEdit {
  changes: UndoableChange[] = [];
  undone = false;
  redone = false;
  /** Set by the editor on edits that must not mark the document modified. */
  ignoreEdit = false;

  constructor(
    public source: EventSource,
    public significant = true,
  ) {}

  isEmpty(): boolean {
    return this.changes.length === 0;
  }

  isSignificant(): boolean {
    return this.significant;
  }

  add(change: UndoableChange): void {
    this.changes.push(change);
  }

  /** Tells the source's listeners that the changes of this edit were applied. */
  notify(): void {
    this.source.fireEvent(new EventObject(Events.CHANGE, { edit: this, changes: this.changes }));
  }

  /** Called when the edit is dropped from a history. */
  die(): void {}

  undo(): void {
    if (!this.undone) {
      this.source.fireEvent(new EventObject(Events.START_EDIT));
      for (let i = this.changes.length - 1; i >= 0; i--) {
        const change = this.changes[i];
        if (change.undo != null) change.undo();
        else change.execute();
        this.source.fireEvent(new EventObject(Events.EXECUTED, { change }));
      }
      this.undone = true;
      this.redone = false;
      this.source.fireEvent(new EventObject(Events.END_EDIT));
    }
    this.notify();
  }

  redo(): void {
    if (!this.redone) {
      this.source.fireEvent(new EventObject(Events.START_EDIT));
      for (const change of this.changes) {
        if (change.redo != null) change.redo();
        else change.execute();
        this.source.fireEvent(new EventObject(Events.EXECUTED, { change }));
      }
      this.undone = false;
      this.redone = true;
      this.source.fireEvent(new EventObject(Events.END_EDIT));
    }
    this.notify();
  }
}
