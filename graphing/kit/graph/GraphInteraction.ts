import type { Cell } from '../model/Cell';
import { DomEvent, type GestureEvent } from '../util/DomEvent';
import { DomUtils } from '../util/DomUtils';
import { EventObject } from '../util/EventObject';
import { Events } from '../util/Events';
import type { CellState } from '../view/CellState';
import { GraphMouseEvent } from './GraphMouseEvent';
import { GraphSelection } from './GraphSelection';
import type { GraphMouseListener } from './types';

/** Event name of every dispatched pointer event (properties `eventName`, `event`). */
export const FIRE_MOUSE_EVENT = 'fireMouseEvent';

/**
 * Pointer dispatch, clicks, double clicks, tap-and-hold, cursor and tooltip lookup, label
 * editing entry points and Escape. The handlers (built by the factories of `Graph`) listen
 * through `addMouseListener`; this layer only resolves and dispatches.
 */
export abstract class GraphInteraction extends GraphSelection {
  /**
   * Presses and double clicks on the container, and moves and releases anywhere on its page
   * while a gesture runs (or over the container), become graph pointer events.
   */
  override installListeners(): void {
    const c = this.container;
    if (c == null) return;
    const doc = c.ownerDocument;
    const add = (target: EventTarget, name: string, fn: (evt: Event) => void) => {
      target.addEventListener(name, fn, { passive: false });
      this.domListeners.push({ target, name, fn });
    };
    const names = DomEvent.getGestureEventNames();
    const inside = (evt: Event) => evt.target instanceof Node && c.contains(evt.target);
    for (const n of names.start) add(c, n, (evt) => this.dispatchDomEvent(Events.MOUSE_DOWN, evt as GestureEvent));
    for (const n of names.move) {
      add(doc, n, (evt) => {
        if (this.isMouseDown || inside(evt)) this.dispatchDomEvent(Events.MOUSE_MOVE, evt as GestureEvent);
      });
    }
    for (const n of names.end) {
      add(doc, n, (evt) => {
        if (this.isCancelEvent(evt)) this.cancelMouseEvent(evt);
        else if (this.isMouseDown || inside(evt)) this.dispatchDomEvent(Events.MOUSE_UP, evt as GestureEvent);
      });
    }
    // Otherwise the browser takes a finger drag over for scrolling and cancels the pointer in
    // the middle of a move or a resize.
    c.style.touchAction = 'none';
    add(c, 'dblclick', (evt) => {
      const me = new GraphMouseEvent(evt as MouseEvent);
      this.updateMouseEvent(me, Events.DOUBLE_CLICK);
      const state = this.getStateForEvent(evt as MouseEvent, me.getGraphX(), me.getGraphY());
      this.dblClick(evt, state?.cell ?? null);
    });
  }

  /** The browser took the pointer away (a scroll or a system gesture took over). */
  isCancelEvent(evt: Event): boolean {
    return evt.type === 'pointercancel' || evt.type === 'touchcancel';
  }

  /**
   * A cancelled pointer ends the gesture as Escape would: every handler resets, nothing is
   * applied and no click follows, since the pointer was never released where it was seen.
   */
  cancelMouseEvent(_evt: Event): void {
    this.stopTapAndHold();
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    for (const listener of [...this.mouseListeners]) listener.reset?.();
  }

  addMouseListener(listener: GraphMouseListener): void {
    this.mouseListeners.push(listener);
  }

  removeMouseListener(listener: GraphMouseListener): void {
    this.mouseListeners = this.mouseListeners.filter((l) => l !== listener);
  }

  /**
   * Dispatches a pointer event ("mouseDown", "mouseMove" or "mouseUp") to the mouse listeners
   * in the order they were added, then, for a release that ends a click, to `click`. A
   * disabled graph still dispatches, so that clicks, cursors and tooltips keep working.
   */
  fireMouseEvent(evtName: string, me: GraphMouseEvent, sender: unknown = this): void {
    this.updateMouseEvent(me, evtName);
    const evt = me.getEvent();
    if (evtName === Events.MOUSE_DOWN) {
      this.isMouseDown = true;
      this.isMouseTrigger = DomEvent.isMouseEvent(evt);
      this.gesture.downX = me.getGraphX();
      this.gesture.downY = me.getGraphY();
      this.gesture.moved = false;
      this.startTapAndHold(me);
    } else if (evtName === Events.MOUSE_MOVE) {
      if (
        this.isMouseDown &&
        (Math.abs(me.getGraphX() - this.gesture.downX) > this.tolerance || Math.abs(me.getGraphY() - this.gesture.downY) > this.tolerance)
      ) {
        this.gesture.moved = true;
        this.stopTapAndHold();
      }
    } else if (evtName === Events.MOUSE_UP) {
      this.stopTapAndHold();
    }
    if (this.isEventIgnored(evtName, me, sender)) return;
    me.state = this.getEventState(me.getState());
    this.fireEvent(new EventObject(FIRE_MOUSE_EVENT, { eventName: evtName, event: me }));
    for (const listener of [...this.mouseListeners]) {
      if (evtName === Events.MOUSE_DOWN) listener.mouseDown(sender, me);
      else if (evtName === Events.MOUSE_MOVE) listener.mouseMove(sender, me);
      else if (evtName === Events.MOUSE_UP) listener.mouseUp(sender, me);
    }
    if (evtName === Events.MOUSE_UP) {
      const wasDown = this.isMouseDown;
      this.isMouseDown = false;
      if (wasDown && !this.gesture.moved) this.click(me);
    }
  }

  /** Fills the event's graph coordinates (container pixels, without a pan preview). */
  updateMouseEvent(me: GraphMouseEvent, _evtName: string): GraphMouseEvent {
    if (this.container != null) {
      const pt = DomUtils.convertPoint(this.container, me.getX(), me.getY());
      me.graphX = pt.x - this.panDx;
      me.graphY = pt.y - this.panDy;
    }
    return me;
  }

  /** The state an event is dispatched with; replace it to hide states from the handlers. */
  getEventState(state: CellState | null): CellState | null {
    return state;
  }

  /**
   * The state of the topmost cell under a pointer event: the shape or label element it came
   * from, else a hit test at its graph coordinates.
   */
  getStateForEvent(evt: GestureEvent, x: number, y: number): CellState | null {
    const fromNode = this.getStateForNode(DomEvent.getSource(evt) as Node | null);
    if (fromNode != null) return fromNode;
    const cell = this.getCellAt(x, y);
    return cell != null ? this.view.getState(cell) : null;
  }

  /**
   * The state whose shape or label drew `node`: the drawn node is the child of the draw pane
   * that holds `node`.
   */
  getStateForNode(node: Node | null): CellState | null {
    const pane = this.view.getDrawPane();
    if (pane == null) return null;
    let n = node;
    while (n != null && n.parentNode !== pane) n = n.parentNode;
    if (n == null) return null;
    for (const state of this.view.states.values()) {
      if (state.shape?.node === n || state.text?.node === n) return state;
    }
    return null;
  }

  /** Builds and dispatches a graph pointer event from a DOM event. */
  dispatchDomEvent(evtName: string, evt: GestureEvent): GraphMouseEvent {
    const me = new GraphMouseEvent(evt);
    this.updateMouseEvent(me, evtName);
    const state = this.getStateForEvent(evt, me.getGraphX(), me.getGraphY());
    me.state = state;
    me.sourceState = state;
    this.fireMouseEvent(evtName, me);
    return me;
  }

  // ---------------------------------------------------------------------------------------
  // Tap-and-hold

  startTapAndHold(me: GraphMouseEvent): void {
    this.stopTapAndHold();
    const evt = me.getEvent();
    if (!this.tapAndHoldEnabled || DomEvent.isMouseEvent(evt) || DomEvent.isMultiTouchEvent(evt)) return;
    this.gesture.holdTimer = setTimeout(() => {
      this.gesture.holdTimer = null;
      if (this.isMouseDown && !this.gesture.moved && !DomEvent.isMultiTouchEvent(evt)) this.tapAndHold(me);
    }, this.tapAndHoldDelay);
  }

  stopTapAndHold(): void {
    if (this.gesture.holdTimer != null) clearTimeout(this.gesture.holdTimer);
    this.gesture.holdTimer = null;
  }

  /** A touch held for the hold delay without moving: fires "tapAndHold" (`event`, `cell`). */
  tapAndHold(me: GraphMouseEvent): void {
    const evt = me.getEvent();
    const e = new EventObject(Events.TAP_AND_HOLD, { event: evt, cell: me.getCell() });
    this.fireEvent(e);
    if (e.isConsumed()) me.consume();
  }

  // ---------------------------------------------------------------------------------------
  // Click and double click

  /**
   * A click: fires "click" (`event`, `cell`); in an enabled graph an unconsumed click selects
   * the cell (a toggle event adds it), or clears the selection on empty canvas.
   */
  click(me: GraphMouseEvent): boolean {
    const evt = me.getEvent();
    let cell = me.getCell();
    const e = new EventObject(Events.CLICK, { event: evt, cell });
    if (me.isConsumed()) e.consume();
    this.fireEvent(e);
    if (this.isEnabled() && !DomEvent.isConsumed(evt) && !e.isConsumed()) {
      if (cell != null && this.isTransparentClickEvent(evt)) {
        let active = false;
        const clicked = cell;
        const behind = this.getCellAt(me.getGraphX(), me.getGraphY(), null, true, true, (state) => {
          const selected = this.isCellSelected(state.cell);
          active = active || selected;
          return !active || selected || (state.cell !== clicked && this.model.isAncestor(state.cell, clicked));
        });
        if (behind != null) cell = behind;
      }
      if (cell != null) this.selectCellForEvent(cell, evt);
      else if (!this.isToggleEvent(evt)) this.clearSelection();
    }
    return e.isConsumed();
  }

  /**
   * A double click: fires "doubleClick" (`event`, `cell`) and, when the graph is enabled and
   * nobody consumed it, starts editing a cell that may be edited.
   */
  dblClick(evt: Event, cell?: Cell | null): void {
    const e = new EventObject(Events.DOUBLE_CLICK, { event: evt, cell: cell ?? null });
    this.fireEvent(e);
    if (this.isEnabled() && !DomEvent.isConsumed(evt) && !e.isConsumed() && cell != null && this.isCellEditable(cell) && !this.isEditing(cell)) {
      this.startEditingAtCell(cell, evt);
      DomEvent.consume(evt);
    }
  }

  // ---------------------------------------------------------------------------------------
  // Cursor and tooltip lookup

  /** The cursor for a pointer event; null leaves the handlers' default. */
  getCursorForMouseEvent(me: GraphMouseEvent): string | null {
    const edgeCursor = this.edgeMode ? (this.edgeModeHandler?.getCursor(me) ?? null) : null;
    return edgeCursor ?? this.getCursorForCell(me.getCell());
  }

  getCursorForCell(_cell: Cell | null): string | null {
    return null;
  }

  /** Tooltip markup for a state under the pointer (the folding control has none of its own). */
  getTooltip(state: CellState | null, _node?: Node | null, _x?: number, _y?: number): string | null {
    if (state == null) return null;
    return this.getTooltipForCell(state.cell);
  }

  // ---------------------------------------------------------------------------------------
  // Editing

  /** Whether the label editor runs (on `cell` when given). */
  isEditing(cell?: Cell | null): boolean {
    const editing = this.cellEditor?.getEditingCell() ?? null;
    return cell == null ? editing != null : editing === cell;
  }

  /** Opens the label editor on `cell` (default: the selected cell). */
  startEditing(cell?: Cell | null, evt?: Event | null): void {
    this.startEditingAtCell(cell ?? null, evt ?? null);
  }

  startEditingAtCell(cell: Cell | null, evt?: Event | null): void {
    if (evt != null && DomEvent.isMultiTouchEvent(evt)) return;
    let target = cell ?? this.getSelectionCell();
    if (target != null && !this.isCellEditable(target)) target = null;
    if (target == null || this.cellEditor == null) return;
    this.fireEvent(new EventObject(Events.START_EDITING, { cell: target, event: evt ?? null }));
    this.cellEditor.startEditing(target, evt ?? null);
    this.fireEvent(new EventObject(Events.EDITING_STARTED, { cell: target, event: evt ?? null }));
  }

  /** Ends editing: `cancel` false applies the text, true discards it. Nothing when none runs. */
  override stopEditing(cancel = false): void {
    if (this.cellEditor == null || !this.isEditing()) return;
    this.cellEditor.stopEditing(cancel);
    this.fireEvent(new EventObject(Events.EDITING_STOPPED, { cancel }));
  }

  /** Escape: cancels every running handler and fires "escape" (`event`). */
  escape(evt?: Event | null): void {
    for (const listener of [...this.mouseListeners]) listener.reset?.();
    this.fireEvent(new EventObject(Events.ESCAPE, { event: evt ?? null }));
  }
}
