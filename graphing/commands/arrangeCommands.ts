/**
 * Arrangement, grouping and waypoint commands: order, group and ungroup, turn and rotate,
 * autosize, group levels, folding, and adding, removing and clearing edge waypoints.
 */
import { EdgeHandler, EventObject, Resources, type Cell } from '../kit/index';
import { Action } from './Action';
import type { Actions } from './Actions';
import { FilenameDialog } from './dialogs/FilenameDialog';

/**
 * Registers the commands under the names the menus use. The handlers close over the graph and
 * model read here, so they work on the one graph the UI holds at this moment. Most take their
 * cells from the selection when they run, not when they are registered.
 */
export function addArrangeCommands(actions: Actions): void {
  const ui = actions.editorUi;
  const graph = ui.editor.graph;
  const model = graph.getModel();
  const ctrl = ui.ctrlKey();

  actions.addAction('toFront', () => graph.orderCells(false), null, null, `${ctrl}+Shift+F`);
  actions.addAction('toBack', () => graph.orderCells(true), null, null, `${ctrl}+Shift+B`);
  actions.addAction(
    'group',
    () => {
      if (graph.getSelectionCount() === 1) {
        // One cell becomes a container instead of a group of one.
        graph.setCellStyles('container', '1');
      } else {
        // The new group becomes the selection, so a following command acts on the group and not on
        // its members.
        graph.setSelectionCell(graph.groupCells(null, 0));
      }
    },
    null,
    null,
    `${ctrl}+G`,
  );
  actions.addAction(
    'ungroup',
    () => {
      // Mirror of `group`: a lone cell with no children has nothing to dissolve, so its container
      // flag is cleared instead. Any other selection goes to `ungroupCells`, and the cells it
      // returns become the selection.
      const cell = graph.getSelectionCell();
      if (graph.getSelectionCount() === 1 && cell != null && model.getChildCount(cell) === 0) {
        graph.setCellStyles('container', '0');
      } else {
        graph.setSelectionCells(graph.ungroupCells());
      }
    },
    null,
    null,
    `${ctrl}+Shift+U`,
  );
  actions.addAction('removeFromGroup', () => graph.removeCellsFromParent());
  // The caption joins two resources, so the Action is built by hand and stored with `put` instead
  // of `addAction`.
  actions.put(
    'turn',
    new Action(
      `${Resources.get('turn') ?? ''} / ${Resources.get('reverse') ?? ''}`,
      () => {
        graph.turnShapes(graph.getSelectionCells());
      },
      null,
      null,
      `${ctrl}+R`,
    ),
  );
  actions.addAction('rotation', () => {
    const cell = graph.getSelectionCell();
    let value = '0';
    if (cell != null) {
      const state = graph.getView().getState(cell);
      // The drawn state's style is preferred; a cell that has no state in the view falls back to
      // its computed style. With no cell or no rotation the dialog starts at "0".
      const rotation = (state?.style ?? graph.getCellStyle(cell)).rotation;
      if (rotation != null) value = String(rotation);
    }
    const caption = `${Resources.get('enterValue') ?? 'Enter Value'} (${Resources.get('rotation') ?? 'Rotation'} 0-360)`;
    const dlg = new FilenameDialog(
      ui,
      value,
      Resources.get('apply') ?? 'Apply',
      (newValue) => {
        // A null or empty answer leaves the rotation as it was, while "0" is written like any
        // other value.
        if (newValue != null && newValue.length > 0) graph.setCellStyles('rotation', newValue);
      },
      caption,
    );
    ui.showDialog(dlg.container, 375, 80, true, true);
    dlg.init();
  });
  actions.addAction('autosize', () => autosize(actions), null, null, `${ctrl}+Shift+Y`);
  actions.addAction('home', () => graph.home(), null, null, 'Home');
  actions.addAction('exitGroup', () => graph.exitGroup(), null, null, `${ctrl}+Shift+Home`);
  actions.addAction('enterGroup', () => graph.enterGroup(), null, null, `${ctrl}+Shift+End`);
  actions.addAction('collapse', () => graph.foldCells(true), null, null, `${ctrl}+Home`);
  actions.addAction('expand', () => graph.foldCells(false), null, null, `${ctrl}+End`);
  actions.addAction('collapsible', () => {
    const cell = graph.getSelectionCell();
    const state = cell != null ? graph.getView().getState(cell) : null;
    // The first selected cell decides for all. If it shows a folding image, every selected cell
    // gets '0'; otherwise every one gets '1'. A mixed selection thus ends up uniform instead of
    // each cell being flipped.
    const value = state != null && graph.getFoldingImage(state) != null ? '0' : '1';
    const cells = graph.getSelectionCells();
    model.beginUpdate();
    try {
      graph.setCellStyles('collapsible', value, cells);
      // Fired before `endUpdate`, so model changes made by a synchronous listener fall into the
      // same update as the style change.
      ui.fireEvent(new EventObject('styleChanged', { keys: ['collapsible'], values: [value], cells }));
    } finally {
      model.endUpdate();
    }
  });
  actions.addAction('addWaypoint', () => addWaypoint(actions));
  // The click handler has no pointer position of its own. It uses the edge handler and bend index
  // that the context menu stored on this action when it was built, and does nothing if either is
  // absent.
  const remove = actions.addAction('removeWaypoint', () => {
    const handler = remove.handler;
    if (handler != null && remove.index != null) handler.removePoint(handler.state, remove.index);
  });
  actions.addAction(
    'clearWaypoints',
    () => {
      const cells = graph.addAllEdges(graph.getSelectionCells());
      model.beginUpdate();
      try {
        for (const cell of cells) {
          if (!model.isEdge(cell)) continue;
          const geo = graph.getCellGeometry(cell);
          if (geo == null) continue;
          // The change is made on a clone and handed over with `setGeometry`, so it goes through
          // the model. Clearing `points` on `geo` itself would alter the stored object behind the
          // model's back.
          const copy = geo.clone();
          copy.points = null;
          model.setGeometry(cell, copy);
        }
      } finally {
        model.endUpdate();
      }
    },
    null,
    null,
    'Alt+Shift+C',
  );
}

/** Fits each selected cell: groups around their children, wrapped labels to their height, others to their label. */
export function autosize(actions: Actions): void {
  const graph = actions.editorUi.editor.graph;
  const model = graph.getModel();
  const cells = graph.getSelectionCells();
  model.beginUpdate();
  try {
    for (const cell of cells) {
      // Tested first, so a cell with children is fitted to them even when its own label wraps.
      if (model.getChildCount(cell) > 0) {
        graph.updateGroupBounds([cell], 20);
        continue;
      }
      const state = graph.getView().getState(cell);
      const geo = graph.getCellGeometry(cell);
      const box = state?.text?.boundingBox ?? null;
      if (model.isVertex(cell) && state != null && box != null && geo != null && state.style.whiteSpace === 'wrap') {
        const copy = geo.clone();
        // The label box is measured in view pixels, so the zoom is divided out: a box 90 high at
        // scale 1.5 gives a height of 60. The width is kept, since it is what the text wraps to.
        copy.height = box.height / graph.view.scale;
        model.setGeometry(cell, copy);
      } else {
        graph.updateCellSize(cell);
      }
    }
  } finally {
    model.endUpdate();
  }
}

/** Adds a waypoint to the selected edge where the context menu opened, snapped to the grid. */
export function addWaypoint(actions: Actions): void {
  const graph = actions.editorUi.editor.graph;
  const model = graph.getModel();
  const cell = graph.getSelectionCell();
  if (cell == null || !model.isEdge(cell)) return;
  const handler = graph.selectionCellsHandler?.getHandler(cell);
  // The narrowing is needed for `addPointAt`; a selected edge whose handler is of another kind is
  // left unchanged.
  if (!(handler instanceof EdgeHandler)) return;
  const t = graph.view.translate;
  const s = graph.view.scale;
  let dx = t.x;
  let dy = t.y;
  let parent: Cell | null = model.getParent(cell);
  let pgeo = graph.getCellGeometry(parent);
  // Waypoints are stored relative to the edge's parent, so the offsets of all enclosing vertices
  // are added to the view's translation. The walk ends at the first ancestor that is not a vertex,
  // such as a layer.
  while (model.isVertex(parent) && pgeo != null) {
    dx += pgeo.x;
    dy += pgeo.y;
    parent = model.getParent(parent);
    pgeo = graph.getCellGeometry(parent);
  }
  const popup = graph.popupMenuHandler;
  // Scale is removed before the offsets are subtracted. With translate 10, a parent at x 100
  // inside a group at x 40, `dx` is 150; a trigger at 400 and scale 2 gives 400 / 2 - 150 = 50,
  // which is then snapped and rounded.
  const x = Math.round(graph.snap((popup?.triggerX ?? 0) / s - dx));
  const y = Math.round(graph.snap((popup?.triggerY ?? 0) / s - dy));
  handler.addPointAt(handler.state, x, y);
}
