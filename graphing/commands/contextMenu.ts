/**
 * The graph's context menu. It is built from the selection each time it opens (the cell the
 * pointer was on is already selected by then), and every item is a command of the registry
 * given the event that opened the menu.
 */
import { DomUtils, EdgeHandler, GraphMouseEvent, Resources, type Cell, type PopupMenu } from '../kit/index';
import type { Menus } from './Menus';

/** Whether an edge may be reversed and bent from the menu: not an entity-relation edge, not an arrow shape. */
function isBendableEdge(style: Record<string, unknown>): boolean {
  return style.edgeStyle !== 'entityRelationEdgeStyle' && style.shape !== 'arrow';
}

/**
 * The waypoint under the pointer of `evt` on the edge's handler, noted on `removeWaypoint`:
 * answers whether the pointer is on a waypoint (neither end).
 */
function noteWaypointUnderPointer(menus: Menus, edge: Cell, evt: Event | null): boolean {
  const graph = menus.editorUi.editor.graph;
  const handler = graph.selectionCellsHandler?.getHandler(edge) ?? null;
  if (!(handler instanceof EdgeHandler) || handler.bends.length <= 2 || evt == null || graph.container == null) return false;
  const me = new GraphMouseEvent(evt as MouseEvent);
  const pt = DomUtils.convertPoint(graph.container, me.getX(), me.getY());
  me.graphX = pt.x;
  me.graphY = pt.y;
  const index = handler.getHandleForEvent(me);
  const remove = menus.editorUi.actions.get('removeWaypoint');
  if (remove != null) {
    remove.handler = handler;
    remove.index = index;
  }
  return index != null && index > 0 && index < handler.bends.length - 1;
}

export function createPopupMenu(menus: Menus, menu: PopupMenu, _cell: Cell | null, evt: Event | null): void {
  const graph = menus.editorUi.editor.graph;
  const model = graph.getModel();
  menu.smartSeparators = true;
  menu.showDisabled = false;

  if (graph.isSelectionEmpty()) {
    menus.addMenuItems(menu, ['undo', 'redo', 'pasteHere', '-', 'selectVertices', 'selectEdges', 'selectAll', '-', 'clearDefaultStyle'], null, evt);
    return;
  }
  const count = graph.getSelectionCount();
  menus.addMenuItems(menu, ['delete', '-', 'cut', 'copy', '-', 'duplicate'], null, evt);
  if (count === 1) menus.addMenuItems(menu, ['setAsDefaultStyle'], null, evt);
  menu.addSeparator();

  const cell = graph.getSelectionCell();
  const state = cell != null ? graph.view.getState(cell) : null;
  if (cell == null || state == null) return;
  menus.addMenuItems(menu, ['toFront', 'toBack', '-'], null, evt);

  let hasWaypoints = false;
  if (model.isEdge(cell) && isBendableEdge(state.style)) {
    const onWaypoint = noteWaypointUnderPointer(menus, cell, evt);
    menu.addSeparator();
    menus.addMenuItem(menu, 'turn', null, evt, null, Resources.get('reverse') ?? 'Reverse');
    menus.addMenuItems(menu, [onWaypoint ? 'removeWaypoint' : 'addWaypoint'], null, evt);
    const points = graph.getCellGeometry(cell)?.points;
    hasWaypoints = points != null && points.length > 0;
  }
  if (count === 1 && (hasWaypoints || (model.isVertex(cell) && model.getEdgeCount(cell) > 0))) {
    menus.addMenuItems(menu, ['clearWaypoints'], null, evt);
  }
  if (count > 1) {
    menus.addMenuItems(menu, ['-', 'group'], null, evt);
  } else if (!model.isEdge(cell) && !graph.isSwimlane(cell) && model.getChildCount(cell) > 0) {
    menus.addMenuItems(menu, ['-', 'ungroup'], null, evt);
  }
  if (count === 1) {
    menus.addMenuItems(menu, ['-', 'editData', 'editLink'], null, evt);
    const image = state.style.image;
    if (model.isVertex(cell) && image != null && image !== '') {
      menu.addSeparator();
      menus.addMenuItem(menu, 'image', null, evt, null, `${Resources.get('editImage') ?? 'Edit Image'}...`);
    }
  }
}
