import type { Cell } from '../model/Cell';
import type { GraphMouseEvent } from './GraphMouseEvent';

/**
 * A listener of the graph's pointer events: the handlers (move, connection, rubberband,
 * panning, ...) and anything the editor adds. Each step may consume the event so that later
 * listeners and the graph's click leave it alone.
 */
export interface GraphMouseListener {
  mouseDown(sender: unknown, me: GraphMouseEvent): void;
  mouseMove(sender: unknown, me: GraphMouseEvent): void;
  mouseUp(sender: unknown, me: GraphMouseEvent): void;
  /** Cancels a running gesture (Escape). */
  reset?(): void;
}

/** What the graph needs of the handlers it switches on and off. */
export interface SwitchableHandler {
  setEnabled?(enabled: boolean): void;
  isEnabled?(): boolean;
  reset?(): void;
  destroy?(): void;
  /** The panning handler's own switch. */
  panningEnabled?: boolean;
}

/** What the graph needs of its in-place label editor. */
export interface CellEditorLike {
  startEditing(cell: Cell, trigger?: Event | null): void;
  stopEditing(cancel: boolean): void;
  getEditingCell(): Cell | null;
  destroy?(): void;
}
