import type { Cell } from '../model/Cell';
import { DomEvent, type GestureEvent } from '../util/DomEvent';
import type { CellState } from '../view/CellState';

/**
 * A pointer event as the graph dispatches it to its handlers and mouse listeners: the native
 * event, the cell state under the pointer (which the graph may replace, e.g. to treat a locked
 * cell as empty canvas), the state first found (`sourceState`), and the pointer in graph
 * coordinates (pixels of the drawing surface).
 */
export class GraphMouseEvent {
  evt: GestureEvent;
  state: CellState | null;
  /** The state the event was first resolved to; kept when `state` is replaced. */
  sourceState: CellState | null;
  graphX = 0;
  graphY = 0;
  consumed = false;

  constructor(evt: GestureEvent, state: CellState | null = null) {
    this.evt = evt;
    this.state = state;
    this.sourceState = state;
  }

  getEvent(): GestureEvent {
    return this.evt;
  }

  /** The element the pointer is over; for a touch move, the element under the finger. */
  getSource(): EventTarget | null {
    const evt = this.evt;
    if (DomEvent.isTouchEvent(evt) && evt.type.startsWith('touch') && typeof document !== 'undefined') {
      const x = DomEvent.getClientX(evt);
      const y = DomEvent.getClientY(evt);
      return document.elementFromPoint?.(x, y) ?? DomEvent.getSource(evt);
    }
    return DomEvent.getSource(evt);
  }

  /** Whether `shape` drew the element this event came from (its node or a descendant). */
  isSource(shape: { node: Element | null } | null | undefined): boolean {
    if (shape == null || shape.node == null) return false;
    for (let node = this.getSource() as Node | null; node != null; node = node.parentNode) {
      if (node === shape.node) return true;
    }
    return false;
  }

  getX(): number {
    return DomEvent.getClientX(this.evt);
  }

  getY(): number {
    return DomEvent.getClientY(this.evt);
  }

  getGraphX(): number {
    return this.graphX;
  }

  getGraphY(): number {
    return this.graphY;
  }

  getState(): CellState | null {
    return this.state;
  }

  getSourceState(): CellState | null {
    return this.sourceState;
  }

  getCell(): Cell | null {
    return this.state?.cell ?? null;
  }

  isPopupTrigger(): boolean {
    return DomEvent.isPopupTrigger(this.evt);
  }

  isConsumed(): boolean {
    return this.consumed;
  }

  /** Marks the event handled; `preventDefault` (default true) also stops the browser's default action. */
  consume(preventDefault = true): void {
    // Touch moves must stay cancelable for the page not to scroll while dragging.
    if (preventDefault && this.evt.cancelable) this.evt.preventDefault();
    this.consumed = true;
  }
}
