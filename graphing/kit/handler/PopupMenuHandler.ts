import type { Graph } from '../graph/Graph';
import type { GraphMouseEvent } from '../graph/GraphMouseEvent';
import type { GraphMouseListener } from '../graph/types';
import type { Cell } from '../model/Cell';
import { DomEvent } from '../util/DomEvent';
import type { EventListener } from '../util/EventSource';
import { Events } from '../util/Events';
import { PopupMenu, type PopupMenuFactory } from '../ui/PopupMenu';

/**
 * The graph's context menu: a press with the menu trigger (the right button, Ctrl+click on a
 * Mac) or a long touch, released without moving, opens the menu at the pointer. The menu is
 * built by `factoryMethod` (menu, cell, event) each time it opens; the press point is kept in
 * `triggerX`/`triggerY` (graph container coordinates) for the commands it offers.
 */
export class PopupMenuHandler extends PopupMenu implements GraphMouseListener {
  graph: Graph;
  /** Opening the menu on an unselected cell selects it. */
  selectOnPopup = true;
  /** Opening the menu on empty canvas clears the selection. */
  clearSelectionOnBackground = true;
  /** Where the menu was asked for, in graph container coordinates (null before the first press). */
  triggerX: number | null = null;
  triggerY: number | null = null;
  /** Where it was asked for, in page (client) coordinates. */
  screenX: number | null = null;
  screenY: number | null = null;
  /** Whether the current press asks for the menu. */
  popupTrigger = false;
  /** The pointer has not moved beyond the tolerance since the press. */
  inTolerance = false;
  /** The graph reported the press as a long touch. */
  longTouch = false;
  tapAndHoldHandler: EventListener;

  constructor(graph: Graph, factoryMethod: PopupMenuFactory | null = null) {
    super(factoryMethod);
    this.graph = graph;
    this.tapAndHoldHandler = () => {
      if (this.inTolerance && this.isEnabled()) this.longTouch = true;
    };
    graph.addListener(Events.TAP_AND_HOLD, this.tapAndHoldHandler);
    this.init();
  }

  /** Hook for set-up once the graph is known. */
  init(): void {}

  /** Whether opening the menu selects the cell under the pointer. */
  isSelectOnPopup(_me: GraphMouseEvent): boolean {
    return this.selectOnPopup;
  }

  /** Whether the press asks for the menu: the platform's menu trigger. */
  isPopupTrigger(me: GraphMouseEvent): boolean {
    return me.isPopupTrigger();
  }

  mouseDown(_sender: unknown, me: GraphMouseEvent): void {
    if (!this.isEnabled() || DomEvent.isMultiTouchEvent(me.getEvent())) return;
    this.hideMenu();
    this.triggerX = me.getGraphX();
    this.triggerY = me.getGraphY();
    this.screenX = me.getX();
    this.screenY = me.getY();
    this.popupTrigger = this.isPopupTrigger(me);
    this.inTolerance = true;
    this.longTouch = false;
  }

  mouseMove(_sender: unknown, me: GraphMouseEvent): void {
    if (!this.inTolerance || this.screenX == null || this.screenY == null) return;
    const tol = this.graph.getTolerance();
    if (Math.abs(me.getX() - this.screenX) > tol || Math.abs(me.getY() - this.screenY) > tol) this.inTolerance = false;
  }

  /**
   * A release that ends a menu press within the tolerance opens the menu there: after a mouse
   * menu trigger, or after a long touch.
   */
  mouseUp(_sender: unknown, me: GraphMouseEvent): void {
    const open = this.inTolerance && this.triggerX != null && (this.popupTrigger || this.longTouch) && this.isEnabled();
    this.popupTrigger = false;
    this.inTolerance = false;
    this.longTouch = false;
    // The move handler consumes the release of a press on a cell; the menu opens all the same.
    if (!open) return;
    const graph = this.graph;
    const cell = this.getCellForPopupEvent(me);
    if (graph.isEnabled() && this.isSelectOnPopup(me) && cell != null && !graph.isCellSelected(cell)) {
      graph.setSelectionCell(cell);
    } else if (this.clearSelectionOnBackground && cell == null) {
      graph.clearSelection();
    }
    this.popup(me.getX() + window.scrollX + 1, me.getY() + window.scrollY + 1, cell, me.getEvent());
    me.consume();
  }

  /** The cell the menu is opened for: the cell under the pointer. */
  getCellForPopupEvent(me: GraphMouseEvent): Cell | null {
    return me.getCell();
  }

  override destroy(): void {
    this.graph.removeMouseListener(this);
    this.graph.removeListener(this.tapAndHoldHandler);
    super.destroy();
  }
}
