/**
 * The context menu with the editor's rules: opening it selects the cell under the pointer
 * only for a mouse; with the touch rules a long touch is the only way to open it, and the
 * release opens it only where the press and the release agree about the selection.
 */
import { DomEvent, PopupMenuHandler, type Graph as KitGraph, type GraphMouseEvent } from '../../kit/index';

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
}

export class EditorPopupMenuHandler extends PopupMenuHandler {
  declare graph: MenuRulesGraph;
  /** Set by the graph's touch rules. */
  touchRules = false;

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
