/**
 * Style changes offered by menus, commands and panels: each writes its keys on the selected
 * cells in one update of the model and, where said, fires `styleChanged` on the editor window
 * so that new cells are styled alike. Colour picking asks through the colour dialog.
 */
import { EventObject, Resources, type Cell, type CellStyle, type PopupMenu, type PopupMenuItem } from '../kit/index';
import { ColorDialog } from './dialogs/ColorDialog';
import { FilenameDialog } from './dialogs/FilenameDialog';
import type { Menus } from './Menus';
import { isContentEditing, restoreSelection, saveSelection } from './labelEditing';

/** Tells the style memory of a style edit. */
export function fireStyleChanged(menus: Menus, keys: string[], values: (string | number | null)[], cells: Cell[]): void {
  menus.editorUi.fireEvent(new EventObject('styleChanged', { keys, values, cells }));
}

/** Removes `align` attributes and inline text alignment from markup labels. */
export function clearLabelAlignment(menus: Menus, cells: Cell[]): void {
  menus.editorUi.editor.graph.updateLabelElements(cells, (elt) => {
    elt.removeAttribute('align');
    (elt as HTMLElement).style?.removeProperty('text-align');
  });
}

export function createStyleChangeFunction(menus: Menus, keys: string[], values: (string | null)[]): (post?: (() => void) | null) => void {
  return (post) => {
    const graph = menus.editorUi.editor.graph;
    graph.stopEditing(false);
    graph.getModel().beginUpdate();
    try {
      const cells = graph.getSelectionCells();
      keys.forEach((key, i) => {
        graph.setCellStyles(key, values[i], cells);
        if (key === 'align') clearLabelAlignment(menus, cells);
      });
      post?.();
      fireStyleChanged(menus, keys, values, cells);
    } finally {
      graph.getModel().endUpdate();
    }
  };
}

export function styleChange(
  menus: Menus,
  menu: PopupMenu,
  label: string,
  keys: string[],
  values: (string | null)[],
  sprite?: string | null,
  parent?: PopupMenuItem | null,
  fn?: (() => void) | null,
  post?: (() => void) | null,
): PopupMenuItem {
  const apply = createStyleChangeFunction(menus, keys, values);
  return menu.addItem(
    label,
    null,
    () => {
      if (fn != null && isContentEditing(menus.editorUi.editor.graph)) fn();
      else apply(post);
    },
    parent ?? null,
    sprite ?? null,
  );
}

/** Changes the selected edges only; with `reset` their waypoints go too. */
export function edgeStyleChange(
  menus: Menus,
  menu: PopupMenu,
  label: string,
  keys: string[],
  values: (string | null)[],
  sprite?: string | null,
  parent?: PopupMenuItem | null,
  reset?: boolean,
): PopupMenuItem {
  return menu.addItem(
    label,
    null,
    () => {
      const graph = menus.editorUi.editor.graph;
      const model = graph.getModel();
      graph.stopEditing(false);
      model.beginUpdate();
      try {
        const edges: Cell[] = [];
        for (const cell of graph.getSelectionCells()) {
          if (!model.isEdge(cell)) continue;
          if (reset === true) {
            const geo = graph.getCellGeometry(cell);
            if (geo != null) {
              const copy = geo.clone();
              copy.points = null;
              model.setGeometry(cell, copy);
            }
          }
          keys.forEach((key, i) => graph.setCellStyles(key, values[i], [cell]));
          edges.push(cell);
        }
        fireStyleChanged(menus, keys, values, edges);
      } finally {
        model.endUpdate();
      }
    },
    parent ?? null,
    sprite ?? null,
  );
}

/** Asks for one style value ("Enter Value" and the hint) and writes it on the selected cells; no `styleChanged`. */
export function promptChange(
  menus: Menus,
  menu: PopupMenu,
  label: string,
  hint: string,
  defaultValue: string,
  key: string,
  parent?: PopupMenuItem | null,
  enabled?: boolean,
  fn?: ((value: string) => void) | null,
  sprite?: string | null,
): PopupMenuItem {
  const ui = menus.editorUi;
  return menu.addItem(
    label,
    null,
    () => {
      const graph = ui.editor.graph;
      const cell = graph.getSelectionCell();
      const state = cell != null ? graph.getView().getState(cell) : null;
      const own = state?.style[key] ?? (cell != null ? graph.getCellStyle(cell)[key] : null);
      const value = own != null ? String(own) : defaultValue;
      const caption = `${Resources.get('enterValue') ?? 'Enter Value'}${hint.length > 0 ? ` ${hint}` : ''}`;
      const dlg = new FilenameDialog(
        ui,
        value,
        Resources.get('apply') ?? 'Apply',
        (newValue) => {
          if (newValue == null || newValue.length === 0) return;
          graph.getModel().beginUpdate();
          try {
            graph.stopEditing(false);
            graph.setCellStyles(key, newValue);
          } finally {
            graph.getModel().endUpdate();
          }
          fn?.(newValue);
        },
        caption,
      );
      ui.showDialog(dlg.container, 300, 80, true, true);
      dlg.init();
    },
    parent ?? null,
    sprite ?? null,
    enabled,
  );
}

/** Switches `key` on the selected cells (0 when the first one's value counts as on, else 1). */
export function toggleStyle(menus: Menus, key: string, defaultValue = false): void {
  const graph = menus.editorUi.editor.graph;
  const cells = graph.getSelectionCells();
  const value = graph.toggleCellStyles(key, defaultValue, cells);
  if (value != null) fireStyleChanged(menus, [key], [value], cells);
}

/** The selection cell's value of `key` as drawn, or "none". */
function currentColor(menus: Menus, key: string): string {
  const graph = menus.editorUi.editor.graph;
  const cell = graph.getSelectionCell();
  if (cell == null) return 'none';
  const style: CellStyle = graph.getView().getState(cell)?.style ?? graph.getCellStyle(cell);
  const value = style[key];
  return value == null || value === '' ? 'none' : String(value);
}

export function pickColor(menus: Menus, key: string, cmd?: string | null, defaultValue?: string | null): void {
  const ui = menus.editorUi;
  const graph = ui.editor.graph;
  const h = ColorDialog.dialogHeight();
  if (cmd != null && isContentEditing(graph)) {
    // A colour for the edited text: a fresh dialog that puts the text selection back first.
    const selection = saveSelection(graph);
    const dlg = new ColorDialog(
      ui,
      defaultValue ?? '000000',
      (color) => {
        restoreSelection(graph, selection);
        document.execCommand(cmd, false, color !== 'none' ? color : 'transparent');
      },
      () => restoreSelection(graph, selection),
    );
    ui.showDialog(dlg.container, ColorDialog.dialogWidth, h, true, true);
    dlg.init();
    return;
  }
  menus.colorDialog ??= new ColorDialog(ui);
  const dlg = menus.colorDialog;
  dlg.currentColorKey = key;
  const color = currentColor(menus, key);
  if (color === 'none') {
    dlg.picker.fromString('ffffff');
    dlg.colorInput.value = 'none';
  } else if (!dlg.picker.fromString(color)) {
    dlg.colorInput.value = color;
  }
  ui.showDialog(dlg.container, ColorDialog.dialogWidth, h, true, true);
  dlg.init();
}
