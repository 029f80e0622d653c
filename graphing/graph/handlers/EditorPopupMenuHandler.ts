/**
 * The context menu with the editor's rules: opening it selects the cell under the pointer
 * only for a mouse; with the touch rules a long touch is the only way to open it, and the
 * release opens it only where the press and the release agree about the selection.
 */
import {
  DomEvent,
  PopupMenuHandler,
  type Cell,
  type Graph as KitGraph,
  type GraphMouseEvent,
  type PopupMenuAction,
  type PopupMenuItem,
} from '../../kit/index';

/** What the touch rules recorded when the press landed. */
export interface TouchPress {
  cellWasSelected: boolean;
  selectionWasEmpty: boolean;
  menuWasShowing: boolean;
}

/** Page-wide: a long touch is under way (set by the graph's tap-and-hold, cleared by the release). */
export const touchState = { longTouch: false };

export interface MenuRulesGraph extends KitGraph {
  touchPress: TouchPress | null;
  isContainer(cell: Cell | null): boolean;
}

export class EditorPopupMenuHandler extends PopupMenuHandler {
  declare graph: MenuRulesGraph;
  /** Set by the graph's touch rules. */
  touchRules = false;

  /** The outermost selected group above the pressed cell, so that the menu acts on the group. */
  override getCellForPopupEvent(me: GraphMouseEvent): Cell | null {
    const graph = this.graph;
    const model = graph.model;
    let cell = me.getCell();
    for (let a = cell != null ? model.getParent(cell) : null; a != null && model.isVertex(a) && !graph.isContainer(a); a = model.getParent(a)) {
      if (graph.isCellSelected(a)) cell = a;
    }
    return cell;
  }

  /** A press on a disabled item goes no further, so the menu stays open. */
  override addItem(
    title: string | null,
    image: string | null = null,
    funct: PopupMenuAction | null = null,
    parent: PopupMenuItem | null = null,
    iconCls: string | null = null,
    enabled = true,
  ): PopupMenuItem {
    const item = super.addItem(title, image, funct, parent, iconCls, enabled);
    if (enabled === false) {
      for (const name of ['pointerdown', 'mousedown']) item.addEventListener(name, (evt) => DomEvent.consume(evt));
    }
    return item;
  }

  override isSelectOnPopup(me: GraphMouseEvent): boolean {
    return super.isSelectOnPopup(me) && DomEvent.isMouseEvent(me.getEvent());
  }

  override mouseUp(sender: unknown, me: GraphMouseEvent): void {
    if (!this.touchRules) {
      super.mouseUp(sender, me);
      return;
    }
    if (!touchState.longTouch) {
      this.popupTrigger = false;
      this.inTolerance = false;
      this.longTouch = false;
      return;
    }
    const graph = this.graph;
    const evt = me.getEvent();
    const press = graph.touchPress;
    const cell = me.getCell();
    const agrees =
      press != null &&
      !press.menuWasShowing &&
      !DomEvent.isMouseEvent(evt) &&
      ((press.selectionWasEmpty && graph.isSelectionEmpty() && cell == null) ||
        (press.cellWasSelected && cell != null && graph.isCellSelected(cell)));
    const triggered =
      !graph.isEditing() &&
      graph.isEnabled() &&
      !graph.cellRenderer.isControlEvent(me.getState(), evt) &&
      (this.popupTrigger || agrees);
    this.popupTrigger = triggered;
    this.longTouch = false;
    try {
      super.mouseUp(sender, me);
    } finally {
      touchState.longTouch = false;
    }
  }
}
