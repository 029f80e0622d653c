import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import type { UndoableEdit } from './UndoableEdit';

/** The events of the undo history and what each carries. */
export type UndoManagerEventMap = {
  add: { edit: UndoableEdit };
  clear: NoProperties;
  undo: { edit: UndoableEdit };
  redo: { edit: UndoableEdit };
};

/**
 * A history of undoable edits. `indexOfNextAdd` is the position where the next edit goes:
 * edits below it can be undone, edits from it on redone. A new edit drops the redoable ones.
 * Fires "add", "undo", "redo" (each with `edit`) and "clear".
 */
export class UndoManager extends EventSource<UndoManagerEventMap> {
  /** The kit's capacity; 0 keeps every edit. */
  static DEFAULT_SIZE = 100;

  size: number;
  history: UndoableEdit[] = [];
  indexOfNextAdd = 0;

  constructor(size: number = UndoManager.DEFAULT_SIZE) {
    super();
    this.size = size;
  }

  isEmpty(): boolean {
    return this.history.length === 0;
  }

  clear(): void {
    this.history = [];
    this.indexOfNextAdd = 0;
    this.fireEvent(new EventObject(Events.CLEAR));
  }

  canUndo(): boolean {
    return this.indexOfNextAdd > 0;
  }

  /** Undoes edits back to and including the nearest significant one. */
  undo(): void {
    while (this.indexOfNextAdd > 0) {
      const edit = this.history[--this.indexOfNextAdd];
      edit.undo();
      if (edit.isSignificant()) {
        this.fireEvent(new EventObject(Events.UNDO, { edit }));
        break;
      }
    }
  }

  canRedo(): boolean {
    return this.indexOfNextAdd < this.history.length;
  }

  /** Redoes edits up to and including the next significant one. */
  redo(): void {
    const n = this.history.length;
    while (this.indexOfNextAdd < n) {
      const edit = this.history[this.indexOfNextAdd++];
      edit.redo();
      if (edit.isSignificant()) {
        this.fireEvent(new EventObject(Events.REDO, { edit }));
        break;
      }
    }
  }

  /** Records `edit`, dropping every redoable edit and, past the capacity, the oldest one. */
  undoableEditHappened(edit: UndoableEdit): void {
    this.trim();
    if (this.size > 0 && this.size === this.history.length) this.history.shift();
    this.history.push(edit);
    this.indexOfNextAdd = this.history.length;
    this.fireEvent(new EventObject(Events.ADD, { edit }));
  }

  /** Drops the edits from `indexOfNextAdd` on. */
  trim(): void {
    if (this.history.length > this.indexOfNextAdd) {
      const dropped = this.history.splice(this.indexOfNextAdd, this.history.length - this.indexOfNextAdd);
      for (const edit of dropped) edit.die();
    }
  }
}
