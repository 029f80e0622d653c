/**
 * What the editor's graph adds to the pointer: the touch hit test, what a press records for
 * the context menu's touch rule and for a long touch, clicks on locked cells and in disabled
 * graphs, the selection a long touch makes, the cursor while panning, and the touch rules.
 */
import { DomEvent, Events, type GraphMouseEvent } from '../kit/index';
import type { Graph } from './Graph';
import { EditorConnectionHandler } from './handlers/EditorConnectionHandler';
import { EditorPopupMenuHandler, touchState } from './handlers/EditorPopupMenuHandler';

export function recordTouchPress(graph: Graph, me: GraphMouseEvent): void {
  const cell = me.getCell();
  graph.touchPress = {
    cellWasSelected: cell != null && graph.isCellSelected(cell),
    selectionWasEmpty: graph.isSelectionEmpty(),
    menuWasShowing: graph.popupMenuHandler?.isMenuShowing() ?? false,
  };
}

export function resolveTouchState(graph: Graph, me: GraphMouseEvent): void {
  const c = graph.container;
  if (c == null) return;
  if (me.getState() == null && DomEvent.isTouchEvent(me.getEvent())) {
    const x = me.getGraphX();
    const y = me.getGraphY();
    const cell = graph.getCellAt(x, y);
    if (cell != null && !(graph.isSwimlane(cell) && graph.hitsSwimlaneContent(cell, x, y))) {
      const state = graph.view.getState(cell);
      if (state != null) {
        me.state = state;
        me.sourceState ??= state;
        const cursor = (state.shape?.node as HTMLElement | SVGElement | null | undefined)?.style.cursor;
        if (cursor != null) c.style.cursor = cursor;
      }
    }
  }
  if (me.getState() == null && graph.isEnabled()) c.style.cursor = 'default';
}

/** A click that follows a link instead of selecting: on a locked cell, or any click in a disabled graph. */
export function linkClick(graph: Graph, me: GraphMouseEvent): void {
  const cell = graph.getLockedStateForEvent(me)?.cell ?? me.getCell();
  const link = graph.getLinkForCell(cell);
  if (link != null) {
    if (graph.isCustomLink(link)) graph.customLinkClicked(link);
    else graph.openLink(link);
  }
  if (graph.isEnabled()) graph.clearSelection();
}

/** The selection a long touch makes (see `Graph.tapAndHold`). */
export function tapAndHoldSelection(graph: Graph, me: GraphMouseEvent): void {
  const evt = me.getEvent();
  if (DomEvent.isMultiTouchEvent(evt)) return;
  touchState.longTouch = true;
  const cell = me.getCell();
  if (cell == null) {
    // The hold starts a band instead of the pan that a finger on empty canvas starts.
    graph.panningHandler?.reset();
    const band = graph.getRubberband();
    if (band != null && graph.container != null) {
      const c = graph.container;
      const r = c.getBoundingClientRect();
      band.start(DomEvent.getClientX(evt) - r.left + c.scrollLeft, DomEvent.getClientY(evt) - r.top + c.scrollTop);
    }
  } else if (graph.selectionAtPress != null) {
    graph.addSelectionCells(graph.selectionAtPress);
  } else if (graph.getSelectionCount() > 1 && graph.isCellSelected(cell)) {
    graph.removeSelectionCell(cell);
  }
  graph.selectionAtPress = null;
  // The hold decided the selection: its release must not select the held cell again.
  if (graph.graphHandler != null) graph.graphHandler.delayedSelection = false;
  me.consume();
}

export function installInteractionRules(graph: Graph): void {
  graph.selectionAtPress = null;
  graph.cursorBeforePan = null;
  graph.touchPress = null;
  touchState.longTouch = false;
  const panning = graph.panningHandler;
  if (panning != null) {
    panning.addListener(Events.PAN_START, () => {
      if (!graph.isEnabled() || graph.container == null) return;
      graph.cursorBeforePan = graph.container.style.cursor;
      graph.container.style.cursor = 'move';
    });
    panning.addListener(Events.PAN_END, () => {
      if (graph.cursorBeforePan == null || graph.container == null) return;
      graph.container.style.cursor = graph.cursorBeforePan;
      graph.cursorBeforePan = null;
    });
  }
}

export function initTouch(graph: Graph): void {
  graph.addListener(Events.EDITING_STARTED, () => graph.popupMenuHandler?.hideMenu());
  const connect = graph.connectionHandler;
  if (connect instanceof EditorConnectionHandler) connect.touchRules = true;
  const menu = graph.popupMenuHandler;
  if (menu instanceof EditorPopupMenuHandler) menu.touchRules = true;
  if (graph.graphHandler != null) graph.graphHandler.touchRules = true;
}

/**
 * In a disabled graph or over a locked cell: "pointer" for a link, else "default" for a locked
 * cell; null where the component's cursor holds.
 */
export function lockedOrLinkCursor(graph: Graph, me: GraphMouseEvent): string | null {
  const locked = graph.getLockedStateForEvent(me);
  if (graph.isEnabled() && locked == null) return null;
  if (graph.getLinkForCell(locked?.cell ?? me.getCell()) != null) return 'pointer';
  return locked != null ? 'default' : null;
}
