/**
 * File and edit commands: open, save and print, undo and redo, the clipboard, sizes, delete,
 * duplicate, selection, locking, labels, data, tooltips and styles, the default style for new
 * cells, help and About.
 */
import { Clipboard, DomEvent, Rectangle, Resources, Xml, showGraph, type Cell } from '../kit/index';
import { parseDiagramText } from '../editor/Editor';
import { OpenFile } from '../editor/save';
import { settings } from '../editor/settings';
import { Action } from './Action';
import type { Actions } from './Actions';
import { AboutDialog } from './dialogs/AboutDialog';
import { EditDiagramDialog, ExportDialog, OpenDialog } from './dialogs/fileDialogs';
import { TextareaDialog } from './dialogs/TextareaDialog';

declare global {
  interface Window {
    /** For the page inside the open dialog: true for open, false for import. */
    openNew?: boolean;
    /** For the page inside the open dialog: "open" or "import". */
    openKey?: string;
    /** The pending open, while the open dialog is shown. */
    openFile?: OpenFile | null;
  }
}

/** The six keys that lock a cell, in the order they are switched. */
export const LOCK_KEYS = ['movable', 'resizable', 'rotatable', 'deletable', 'editable', 'connectable'];

/**
 * Registers every command once for the given `actions`. The functions close over the same editor,
 * graph and model, and read selection and enabled state when they run, not at registration.
 */
export function addFileEditCommands(actions: Actions): void {
  const ui = actions.editorUi;
  const editor = ui.editor;
  const graph = editor.graph;
  const model = graph.getModel();
  // Read once and used only to build the shortcut texts below.
  const ctrl = ui.ctrlKey();
  // Pasted cells go to the default parent, so a locked one rules out pasting even in an enabled
  // graph. It is a function so that each run sees the current state.
  const unlocked = () => graph.isEnabled() && !graph.isCellLocked(graph.getDefaultParent());

  actions.addAction('new...', () => {
    const url = ui.getUrl?.();
    if (url != null) graph.openLink(url);
  });
  actions.addAction('open...', () => {
    // Both values are set before the open function is called, so a form that it shows already
    // finds them.
    window.openNew = true;
    window.openKey = 'open';
    ui.openFile?.();
  });
  actions.requireEditableGraph(
    actions.addAction('import...', () => {
      window.openNew = false;
      window.openKey = 'import';
      const record = new OpenFile(() => ui.hideDialog());
      // The record and its consumer are in place before the dialog is shown, because the page in
      // the frame picks them up from the window and may do so as soon as it loads.
      window.openFile = record;
      record.setConsumer((xml) => {
        // Covers parsing as well as importing, so any failure becomes one message carrying the
        // reason and the selection is not replaced.
        try {
          // Read as any diagram text is: a document type declaration is refused unread.
          const doc = parseDiagramText(String(xml));
          if (Xml.hasParseError(doc)) throw new Error(Resources.get('notADiagramFile') ?? 'Not a diagram file');
          graph.setSelectionCells(graph.importGraphModel(doc.documentElement));
        } catch (e) {
          window.alert(`${Resources.get('invalidOrMissingFile') ?? 'Invalid or missing file'}: ${e instanceof Error ? e.message : String(e)}`);
        }
      });
      // The closing callback drops the record however the dialog ends, so no later page finds an
      // import that is no longer pending.
      ui.showDialog(new OpenDialog(ui).container, 320, 220, true, true, () => {
        window.openFile = null;
      });
    }),
  );
  actions.requireEditableGraph(actions.addAction('save', () => ui.saveFile?.(false), null, null, `${ctrl}+S`));
  actions.requireEditableGraph(actions.addAction('saveAs...', () => ui.saveFile?.(true), null, null, `${ctrl}+Shift+S`));
  actions.requireEditableGraph(
    actions.addAction(
      'export...',
      () => ui.showDialog(new ExportDialog(ui).container, 300, 296, true, true),
      null,
      null,
      `${ctrl}+Shift+S`,
    ),
  );
  actions.addAction('editDiagram...', () => {
    const dlg = new EditDiagramDialog(ui);
    ui.showDialog(dlg.container, 620, 420, true, false);
    // After showDialog, because the text area can take the focus only once it is in the document.
    dlg.init();
  });
  actions.requireEditableGraph(
    actions.addAction('pageSetup...', () => {
      const dlg = ui.createPageSetupDialog?.();
      if (dlg != null) ui.showDialog(dlg.container, 320, 220, true, true);
    }),
  );
  actions.addAction(
    'print...',
    () => {
      const dlg = ui.createPrintDialog?.();
      if (dlg != null) ui.showDialog(dlg.container, 300, 180, true, true);
    },
    null,
    'sprite-print',
    `${ctrl}+P`,
  );
  actions.addAction('preview', () => showGraph(graph, 10, 10));

  actions.addAction('undo', () => ui.undo(), null, 'sprite-undo', `${ctrl}+Z`);
  actions.addAction('redo', () => ui.redo(), null, 'sprite-redo', ui.isWindows() ? `${ctrl}+Y` : `${ctrl}+Shift+Z`);
  actions.addAction('cut', () => Clipboard.cut(graph), null, 'sprite-cut', `${ctrl}+X`);
  actions.addAction('copy', () => Clipboard.copy(graph), null, 'sprite-copy', `${ctrl}+C`);
  actions.addAction(
    'paste',
    () => {
      if (unlocked()) Clipboard.paste(graph);
    },
    false,
    'sprite-paste',
    `${ctrl}+V`,
  );
  actions.addAction('pasteHere', () => pasteHere(actions), true);

  actions.addAction(
    'copySize',
    () => {
      const cell = graph.getSelectionCell();
      if (!graph.isEnabled() || cell == null || !model.isVertex(cell)) return;
      const geo = graph.getCellGeometry(cell);
      // A new rectangle keeps the copied size independent of the cell, which may be resized or
      // deleted before the size is pasted. Only width and height are used later.
      if (geo != null) ui.copiedSize = new Rectangle(geo.x, geo.y, geo.width, geo.height);
    },
    null,
    null,
    'Alt+Shift+X',
  );
  actions.addAction(
    'pasteSize',
    () => {
      const size = ui.copiedSize;
      if (!graph.isEnabled() || graph.isSelectionEmpty() || size == null) return;
      // One update around the loop makes the resizing of many cells a single change.
      model.beginUpdate();
      try {
        for (const cell of graph.getSelectionCells()) {
          if (!model.isVertex(cell)) continue;
          const geo = graph.getCellGeometry(cell);
          if (geo == null) continue;
          // The geometry is changed on a clone and handed over through setGeometry, so the model
          // learns of the change; writing to the original would bypass it. With a copied size of
          // 120 by 60, a vertex at (40, 40) stays there and only its width and height change.
          const copy = geo.clone();
          copy.width = size.width;
          copy.height = size.height;
          model.setGeometry(cell, copy);
        }
      } finally {
        model.endUpdate();
      }
    },
    null,
    null,
    'Alt+Shift+V',
  );

  // Edges go with the cells only when asked: Shift on the toolbar button or the context menu.
  actions.addAction('delete', (evt) => deleteSelectionCells(actions, evt != null && DomEvent.isShiftDown(evt)), null, null, 'Delete');
  actions.addAction('deleteAll', () => deleteSelectionCells(actions, true), null, null, `${ctrl}+Delete`);
  actions.addAction('duplicate', () => graph.setSelectionCells(graph.duplicateCells()), null, null, `${ctrl}+D`);
  actions.addAction('selectVertices', () => graph.selectVertices(), null, null, `${ctrl}+Shift+I`);
  actions.addAction('selectEdges', () => graph.selectEdges(), null, null, `${ctrl}+Shift+E`);
  actions.addAction('selectAll', () => graph.selectAll(null, true), null, null, `${ctrl}+A`);
  actions.addAction('selectNone', () => graph.clearSelection(), null, null, `${ctrl}+Shift+A`);
  actions.addAction(
    'lockUnlock',
    () => {
      if (graph.isSelectionEmpty()) return;
      model.beginUpdate();
      try {
        // Read once before the loop: "movable" is the first key switched, so asking again after it
        // would give the opposite answer. The one cell from getSelectionCell decides for the whole
        // selection, so a mixed selection ends up uniform.
        const locked = !graph.isCellMovable(graph.getSelectionCell());
        for (const key of LOCK_KEYS) graph.toggleCellStyles(key, !locked);
      } finally {
        model.endUpdate();
      }
    },
    null,
    null,
    `${ctrl}+L`,
  );

  actions.addAction(
    'edit',
    () => {
      if (graph.isEnabled()) graph.startEditingAtCell(graph.getSelectionCell());
    },
    null,
    null,
    'F2/Enter',
  );
  // With nothing selected the dialog shows the data of the model's root instead.
  actions.addAction('editData...', () => ui.showDataDialog(graph.getSelectionCell() ?? model.getRoot()), null, null, `${ctrl}+M`);
  actions.addAction(
    'editTooltip...',
    () => {
      const cell = graph.getSelectionCell();
      if (!graph.isEnabled() || cell == null) return;
      const value = model.getValue(cell);
      // A tooltip is stored as an attribute, which only a cell whose value is an XML node can
      // have; for a plain label the prompt starts empty.
      const tooltip = Xml.isNode(value) && value.hasAttribute('tooltip') ? (value.getAttribute('tooltip') ?? '') : '';
      // The cell is fixed when the dialog opens, so the text goes to it whatever is selected by
      // the time Apply is pressed.
      const dlg = new TextareaDialog(ui, `${Resources.get('editTooltip') ?? 'Edit Tooltip'}:`, tooltip, (text) => graph.setTooltipForCell(cell, text));
      ui.showDialog(dlg.container, 320, 200, true, true);
      dlg.init();
    },
    null,
    null,
    'Alt+Shift+T',
  );
  actions.addAction(
    'editStyle...',
    () => {
      const cells = graph.getSelectionCells();
      if (cells.length === 0) return;
      // The prompt shows the first cell's style only, yet Apply writes the text to every cell of
      // the list, replacing their whole styles rather than merging.
      const style = model.getStyle(cells[0]) ?? '';
      const dlg = new TextareaDialog(
        ui,
        `${Resources.get('editStyle') ?? 'Edit Style'}:`,
        style,
        (text) => {
          const trimmed = text.trim();
          model.beginUpdate();
          try {
            // Blank text becomes null, which removes the cell's own style instead of storing an
            // empty one.
            for (const cell of cells) model.setStyle(cell, trimmed.length > 0 ? trimmed : null);
          } finally {
            model.endUpdate();
          }
        },
        null,
        null,
        400,
        220,
      );
      ui.showDialog(dlg.container, 420, 300, true, true);
      dlg.init();
    },
    null,
    null,
    `${ctrl}+E`,
  );
  actions.addAction(
    'setAsDefaultStyle',
    () => {
      const cell = graph.getSelectionCell();
      if (graph.isEnabled() && cell != null) ui.setDefaultStyle?.(cell);
    },
    null,
    null,
    `${ctrl}+Shift+D`,
  );
  actions.addAction(
    'clearDefaultStyle',
    () => {
      if (graph.isEnabled()) ui.clearDefaultStyle?.();
    },
    null,
    null,
    `${ctrl}+Shift+R`,
  );

  actions.addAction('help', () => {
    const language = settings().language;
    // A supported language "de" opens help_de.html; any other setting falls back to help.html.
    const suffix = Resources.isLanguageSupported(language) ? `_${language}` : '';
    graph.openLink(`${settings().resourcesPath}/help${suffix}.html`);
  });

  // One About box at a time: the flag goes when the box closes.
  let showingAbout = false;
  actions.put(
    'about',
    new Action(
      `${Resources.get('about') ?? ''} Nodeweave...`,
      () => {
        if (showingAbout) return;
        ui.showDialog(new AboutDialog(ui).container, 320, 280, true, true, () => {
          showingAbout = false;
        });
        // Set only after showDialog has returned, so a failure while showing the box does not
        // block the next attempt.
        showingAbout = true;
      },
      null,
      null,
      'F1',
    ),
  );
  actions.addAction('showMore', () => {
    ui.toggleFormatPanel();
    window.alert('Implementation in progress');
  });
}

/**
 * Removes the deletable selected cells: with `includeEdges` every edge connected to them goes
 * too, else such edges stay, loose.
 */
export function deleteSelectionCells(actions: Actions, includeEdges: boolean): void {
  const graph = actions.editorUi.editor.graph;
  graph.escape();
  // Cells that may not be deleted are filtered out here; if none remain, nothing is removed and
  // the selection stays.
  const cells = graph.getDeletableCells(graph.getSelectionCells());
  if (cells.length > 0) {
    const removed = graph.removeCells(cells, includeEdges);
    // Uses the answer of removeCells rather than `cells`, because with includeEdges more cells can
    // go than were selected.
    graph.removeSelectionCells(removed);
  }
}

/** Pastes in one update and moves the pasted cells to the snapped point where the context menu opened. */
export function pasteHere(actions: Actions): void {
  const ui = actions.editorUi;
  const graph = ui.editor.graph;
  const model = graph.getModel();
  // The same condition as for the plain paste command, tested before the update is opened.
  if (!graph.isEnabled() || graph.isCellLocked(graph.getDefaultParent())) return;
  model.beginUpdate();
  try {
    const cells = Clipboard.paste(graph);
    // Returning from inside the try block still runs endUpdate, so an empty clipboard leaves no
    // update open.
    if (cells == null || cells.length === 0) return;
    const edgesOnly = cells.every((c) => model.isEdge(c));
    let ref: { x: number; y: number } | null = null;
    // A lone edge is placed by its source point, so the line starts where the menu was opened. An
    // edge without such a point falls through to the bounding box, as do vertices and groups of
    // several cells.
    if (cells.length === 1 && edgesOnly) {
      ref = graph.getCellGeometry(cells[0])?.getTerminalPoint(true) ?? null;
    }
    ref ??= graph.getBoundingBoxFromGeometry(cells, edgesOnly);
    const popup = graph.popupMenuHandler;
    const s = graph.view.scale;
    const t = graph.view.translate;
    // Turns the screen position into graph units: a trigger at 300 with scale 2 and translation 20
    // gives 300 / 2 - 20 = 130 before snapping. Without a menu handler the trigger counts as 0.
    const x = Math.round(graph.snap((popup?.triggerX ?? 0) / s - t.x));
    const y = Math.round(graph.snap((popup?.triggerY ?? 0) / s - t.y));
    // cellsMoved takes a distance, so the reference point is subtracted: from 50 to a target of
    // 130 every cell moves by 80, which keeps the pasted cells' arrangement.
    if (ref != null) graph.cellsMoved(cells, x - ref.x, y - ref.y);
  } finally {
    model.endUpdate();
  }
}
