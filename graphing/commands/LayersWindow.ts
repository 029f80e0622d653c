/**
 * The layers window: the diagram's layers from the top one down, each with its lock, its
 * visibility box and its name, the current layer highlighted. Rows are reordered by arrows
 * or by dragging; a double click renames; the bottom bar deletes, moves the selection into
 * a layer, edits the layer's data, duplicates and adds. Every change of the diagram goes
 * through the model as an undoable edit, and the list is rebuilt after every model change.
 * Layer names come from diagrams and users and are always set as text.
 */
import { Cell, Client, DomEvent, Events, PopupMenu, isTrue, type EventListener } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { Dialog } from '../editor/Dialog';
import { Editor } from '../editor/Editor';
import { FilenameDialog } from './dialogs/FilenameDialog';
import type { CommandsHost } from './host';
import { EditorWindow } from './EditorWindow';
import { text } from '../styles';

/** What the layers window needs of the editor window. */
export type LayersWindowHost = CommandsHost;

/** A layer's name as shown: its label, or "Background" when it has none. */
export function layerName(graph: Graph, layer: Cell): string {
  // A label of null and an empty one both count as no name, so a row has some text to show.
  const label = graph.convertValueToString(layer);
  return label != null && label.length > 0 ? label : text('background', 'Background');
}

/** A bottom-bar button: a link holding one sprite. */
function barButton(sprite: string, title: string | null): HTMLAnchorElement {
  // A null title leaves the attribute unset; the remove and duplicate buttons get theirs from
  // `refresh`, because it names the current layer.
  const a = document.createElement('a');
  a.className = 'nwButton';
  a.setAttribute('role', 'button');
  if (title != null) a.setAttribute('title', title);
  const inner = document.createElement('div');
  inner.className = `nwSprite ${sprite}`;
  inner.style.display = 'inline-block';
  a.appendChild(inner);
  return a;
}

/**
 * The working state lives in the constructor's closures, which the buttons, rows and listeners
 * share. Callers get the window, a way to rebuild the list and `destroy`, which has to run to
 * detach the window from the graph.
 */
export class LayersWindow {
  window: EditorWindow;
  refreshLayers: () => void;
  destroy: () => void;

  constructor(editorUi: LayersWindowHost, x: number, y: number, w: number, h: number) {
    const graph = editorUi.editor.graph;
    const model = graph.getModel();
    const enabled = () => graph.isEnabled();

    const div = document.createElement('div');
    div.className = 'nwLayers';
    div.style.userSelect = 'none';
    div.style.background = 'whiteSmoke';
    div.style.border = '1px solid whiteSmoke';
    div.style.height = '100%';
    div.style.marginBottom = '10px';
    div.style.overflow = 'auto';
    div.style.boxSizing = 'border-box';

    const listDiv = document.createElement('div');
    listDiv.className = 'nwLayerList';
    listDiv.style.backgroundColor = '#dcdcdc';
    listDiv.style.position = 'absolute';
    listDiv.style.overflow = 'auto';
    listDiv.style.left = '0px';
    listDiv.style.right = '0px';
    listDiv.style.top = '0px';
    listDiv.style.bottom = '33px';
    div.appendChild(listDiv);

    const bar = document.createElement('div');
    bar.className = 'nwToolbarContainer nwLayerBar';
    bar.style.position = 'absolute';
    bar.style.bottom = '0px';
    bar.style.left = '0px';
    bar.style.right = '0px';
    bar.style.height = '26px';
    bar.style.padding = '4px 0px 3px 0px';
    bar.style.boxSizing = 'content-box';
    bar.style.backgroundColor = 'whiteSmoke';
    bar.style.borderTop = '1px solid #c3c3c3';
    bar.style.whiteSpace = 'nowrap';
    div.appendChild(bar);

    // `refresh` sets the count and the current layer before the handlers use them. The current
    // layer is null while the default parent is not a direct child of the root; removing and
    // duplicating then do nothing. The two drag values live from one drag to its end.
    let layerCount = 0;
    let currentLayer: Cell | null = null;
    let draggedLayer: Cell | null = null;
    let dropIndex: number | null = null;

    // ---- bottom bar --------------------------------------------------------------------------

    const removeLink = barButton('nwSprite-delete', null);
    removeLink.addEventListener('click', (evt) => {
      const root = model.getRoot();
      if (enabled() && currentLayer != null && root != null) {
        model.beginUpdate();
        try {
          // The position is read before the removal, as the layer has none afterwards.
          const index = root.getIndex(currentLayer);
          graph.removeCells([currentLayer], false);
          const left = model.getChildCount(root);
          // A diagram keeps at least one layer, so removing the last one adds an empty, unnamed
          // layer, shown as "Background".
          if (left === 0) {
            model.add(root, new Cell());
            graph.setDefaultParent(null);
          } else if (index > 0 && index <= left) {
            graph.setDefaultParent(model.getChildAt(root, index - 1));
          } else {
            graph.setDefaultParent(null);
          }
        } finally {
          model.endUpdate();
        }
      }
      DomEvent.consume(evt);
    });
    bar.appendChild(removeLink);

    const insertLink = barButton('nwSprite-insert', text('moveSelectionTo', 'Move selection to', ['']).trimEnd());
    insertLink.addEventListener('click', (evt) => {
      if (!enabled() || graph.isSelectionEmpty()) return;
      graph.popupMenuHandler?.hideMenu();
      // The menu is built anew for each click, so its entries match the layers and names of that
      // moment.
      const menu = new PopupMenu((m, _cell, _evt) => {
        const root = model.getRoot();
        const single = graph.getSelectionCount() === 1 ? graph.getSelectionCell() : null;
        // Counts down so that the top layer comes first, in the same order as the list.
        for (let i = model.getChildCount(root) - 1; i >= 0; i--) {
          const layer = model.getChildAt(root, i);
          if (layer == null) continue;
          const item = m.addItem(layerName(graph, layer), null, () => {
            // Offsets of zero move the cells into the layer without shifting them in the diagram.
            graph.moveCells(graph.getSelectionCells(), 0, 0, false, layer);
          });
          // The check marks the layer holding the selected cell. Several selected cells may sit in
          // different layers, so none is marked then.
          if (single != null && model.isAncestor(layer, single)) m.addCheckmark(item, Editor.checkmarkImage.src);
        }
      });
      menu.div.className += ' nwMenubarMenu';
      menu.smartSeparators = true;
      menu.showDisabled = true;
      menu.autoExpand = true;
      // Hiding ends this menu's life: the editor window forgets it first, then it is destroyed, so
      // closed menus do not pile up.
      menu.addListener(Events.HIDE, () => {
        editorUi.resetCurrentMenu?.();
        menu.destroy();
      });
      // The rectangle is relative to the viewport while the menu is placed in page coordinates,
      // hence the scroll offsets: a bottom edge at 300 in a page scrolled by 50 gives 350.
      const r = insertLink.getBoundingClientRect();
      menu.popup(r.left + window.scrollX, r.bottom + window.scrollY, null, evt);
      editorUi.setCurrentMenu?.(menu, insertLink);
      DomEvent.consume(evt);
    });
    bar.appendChild(insertLink);

    const dataLink = barButton('nwSprite-dots', text('editData', 'Edit Data'));
    dataLink.addEventListener('click', (evt) => {
      if (enabled()) editorUi.showDataDialog(currentLayer);
      DomEvent.consume(evt);
    });
    bar.appendChild(dataLink);

    const duplicateLink = barButton('nwSprite-duplicate', null);
    duplicateLink.addEventListener('click', () => {
      if (!enabled() || currentLayer == null) return;
      let copy: Cell | null = null;
      // Adding, naming and making the copy current share one update, so the model reports a single
      // change and the list is rebuilt once.
      model.beginUpdate();
      try {
        copy = graph.cloneCell(currentLayer);
        if (copy != null) {
          // The copy of a hidden layer would be hidden too, so it is shown explicitly.
          copy.setVisible(true);
          copy = graph.addCell(copy, model.getRoot());
          graph.cellLabelChanged(copy, text('untitledLayer', 'Untitled Layer'));
          graph.setDefaultParent(copy);
        }
      } finally {
        model.endUpdate();
      }
      // Runs after the update has ended, when the copy is in the model. A copy of a locked layer
      // is locked as well, and its cells are not selected.
      if (copy != null && !graph.isCellLocked(copy)) graph.setSelectionCells(model.getChildren(copy));
    });
    bar.appendChild(duplicateLink);

    const addLink = barButton('nwSprite-plus', text('addLayer', 'Add Layer'));
    addLink.addEventListener('click', (evt) => {
      if (enabled()) {
        model.beginUpdate();
        try {
          const layer = graph.addCell(new Cell(text('untitledLayer', 'Untitled Layer')), model.getRoot());
          // The new layer becomes current inside the same update, so the rebuild that follows
          // already highlights it.
          graph.setDefaultParent(layer);
        } finally {
          model.endUpdate();
        }
      }
      DomEvent.consume(evt);
    });
    bar.appendChild(addLink);

    // This look is set once, when the window is built, while the click handlers ask again each
    // time. The move button is left out because `updateInsertLink` overwrites its class.
    if (!enabled()) for (const link of [removeLink, dataLink, duplicateLink, addLink]) link.className = 'nwButton mxDisabled';

    const updateInsertLink = () => {
      insertLink.className = graph.isSelectionEmpty() ? 'nwButton mxDisabled' : 'nwButton';
    };

    // ---- rows ------------------------------------------------------------------------------

    const consumeDrag = (evt: DragEvent) => {
      if (evt.dataTransfer != null) evt.dataTransfer.dropEffect = 'move';
      evt.preventDefault();
      evt.stopPropagation();
    };
    // Passing over the window outside the rows drops at the bottom of the list (index 0).
    div.addEventListener('dragover', (evt) => {
      dropIndex = 0;
      consumeDrag(evt);
    });
    // The drop itself only suppresses the browser's own handling; the move is made in the row's
    // dragend.
    div.addEventListener('drop', consumeDrag);

    // The handlers below hold on to this layer, index and name. That is sound because a model
    // change throws the rows away and builds new ones, so an index does not outlive the order it
    // came from.
    const addRow = (layer: Cell, index: number, name: string, current: boolean) => {
      const row = document.createElement('div');
      row.className = 'nwToolbarContainer nwLayer';
      row.style.position = 'relative';
      row.style.height = '22px';
      row.style.padding = '4px';
      row.style.boxSizing = 'content-box';
      row.style.backgroundColor = 'whiteSmoke';
      row.style.borderBottom = '1px solid #c3c3c3';
      row.style.whiteSpace = 'nowrap';
      row.style.overflow = 'hidden';
      row.setAttribute('title', name);

      const left = document.createElement('div');
      left.style.width = '100%';
      left.style.overflow = 'hidden';
      left.style.textOverflow = 'ellipsis';

      // Read once for this row; the click below relies on it, and the rebuild after the style
      // change brings the new value.
      const locked = isTrue(graph.getCellStyle(layer), 'locked');
      const lock = document.createElement('img');
      lock.className = 'nwLayerLock';
      lock.src = locked ? Dialog.lockedImage.src : Dialog.unlockedImage.src;
      lock.style.padding = '4px';
      lock.style.verticalAlign = 'top';
      lock.draggable = false;
      lock.setAttribute('title', text('lockUnlock', 'Lock/Unlock'));
      if (enabled()) lock.style.cursor = 'pointer';
      lock.addEventListener('click', (evt) => {
        if (enabled()) {
          // Null takes the key out of the style, so an unlocked layer carries no lock entry at
          // all.
          const value = locked ? null : '1';
          model.beginUpdate();
          try {
            graph.setCellStyles('locked', value, [layer]);
            // Cells of a layer being locked leave the selection, so that later commands do not act
            // on them. Unlocking leaves the selection alone.
            if (value === '1') graph.removeSelectionCells(model.getDescendants(layer));
          } finally {
            model.endUpdate();
          }
        }
        DomEvent.consume(evt);
      });
      left.appendChild(lock);

      const box = document.createElement('input');
      box.type = 'checkbox';
      box.className = 'nwLayerVisible';
      box.checked = model.isVisible(layer);
      box.defaultChecked = box.checked;
      box.style.margin = '4px 6px 0px 4px';
      box.setAttribute('title', text('hideIt', `Hide ${name}`, [name]));
      // The model decides what the box shows: the click flips the layer's visibility, the
      // browser's own toggle is cancelled, and the rebuilt row draws the new state. Unlike the
      // lock, this does not ask whether the graph is enabled.
      box.addEventListener('click', (evt) => {
        model.setVisible(layer, !model.isVisible(layer));
        DomEvent.consume(evt);
      });
      left.appendChild(box);

      const label = document.createElement('span');
      label.className = 'nwLayerName';
      label.textContent = name;
      left.appendChild(label);
      row.appendChild(left);

      if (enabled() && ('ontouchstart' in window || 'PointerEvent' in window)) {
        const arrows = document.createElement('div');
        arrows.style.position = 'absolute';
        arrows.style.right = '6px';
        arrows.style.top = '6px';
        const arrow = (char: string, title: string, to: number) => {
          const a = document.createElement('a');
          a.className = 'nwButton nwLayerMove';
          a.textContent = char;
          a.setAttribute('title', title);
          a.style.width = '14px';
          a.style.height = '14px';
          a.style.fontSize = '14px';
          a.style.margin = '0px';
          a.style.marginTop = '-1px';
          a.addEventListener('click', (evt) => {
            // Adding a layer that is already under the root moves it to the given index.
            if (enabled()) graph.addCell(layer, model.getRoot(), to);
            DomEvent.consume(evt);
          });
          arrows.appendChild(a);
        };
        // Child index 0 is the bottom layer, so down means one less and up one more. With three
        // layers, the top row (2) gets only the down arrow, the bottom row (0) only the up arrow,
        // and row 1 gets both.
        if (index > 0) arrow('\u25BC', text('toBack', 'To Back'), index - 1);
        if (index < layerCount - 1) arrow('\u25B2', text('toFront', 'To Front'), index + 1);
        row.appendChild(arrows);
      }

      if (enabled() && Client.IS_SVG) {
        row.draggable = true;
        row.style.cursor = 'move';
      }
      row.addEventListener('dragstart', (evt) => {
        draggedLayer = layer;
        // Some browsers start a drag only when it carries data.
        evt.dataTransfer?.setData('Text', '<layer/>');
      });
      // The browser sends dragend to the row where the drag began, so this is where the dragged
      // layer moves to the index last stored by a dragover. Both values are then cleared, so the
      // next drag starts without an old target.
      row.addEventListener('dragend', (evt) => {
        if (draggedLayer != null && dropIndex != null) graph.addCell(draggedLayer, model.getRoot(), dropIndex);
        draggedLayer = null;
        dropIndex = null;
        evt.stopPropagation();
        evt.preventDefault();
      });
      row.addEventListener('dragover', (evt) => {
        // The dragged layer takes the index of the row under the pointer: with three layers,
        // dropping the bottom one on the top row gives index 2.
        dropIndex = index;
        consumeDrag(evt);
      });
      row.addEventListener('drop', consumeDrag);

      row.addEventListener('dblclick', (evt) => {
        const target = evt.target;
        // A quick double click on the box or the lock is two toggles, not a request to rename.
        if (target === box || target === lock || !enabled()) return;
        const dlg = new FilenameDialog(
          editorUi,
          name,
          text('rename', 'Rename'),
          (newValue) => {
            // Null means no new name was given, and the label stays as it is.
            if (newValue != null) graph.cellLabelChanged(layer, newValue);
          },
          text('enterName', 'Enter Name'),
        );
        editorUi.showDialog(dlg.container, 300, 100, true, true);
        dlg.init();
        DomEvent.consume(evt);
      });

      // The current row gets no click handler, since selecting it again would change nothing.
      if (current) {
        row.style.background = '#e6eff8';
        row.classList.add('nwLayerCurrent');
        if (enabled()) row.style.fontWeight = 'bold';
      } else {
        row.addEventListener('click', () => {
          if (!enabled()) return;
          graph.setDefaultParent(layer);
          // A null root shows the whole diagram again, so a group that had been entered does not
          // hide the chosen layer.
          graph.view.setCurrentRoot(null);
          // Choosing the default parent is not a model edit, so the list is rebuilt here directly.
          refresh();
        });
      }
      listDiv.appendChild(row);
    };

    // Rebuilds the whole list from the model. The count has to be set before the first row,
    // because `addRow` compares against it to decide on the up arrow.
    const refresh = () => {
      const root = model.getRoot();
      layerCount = model.getChildCount(root);
      listDiv.replaceChildren();
      const defaultParent = graph.getDefaultParent();
      currentLayer = null;
      // Later children are drawn above earlier ones, so counting down puts the top layer first:
      // three layers give rows 2, 1, 0.
      for (let i = layerCount - 1; i >= 0; i--) {
        const layer = model.getChildAt(root, i);
        if (layer == null) continue;
        const current = layer === defaultParent;
        if (current) currentLayer = layer;
        addRow(layer, i, layerName(graph, layer), current);
      }
      const name = currentLayer != null ? layerName(graph, currentLayer) : '';
      removeLink.setAttribute('title', text('removeIt', `Remove ${name}`, [name]));
      duplicateLink.setAttribute('title', text('duplicateIt', `Duplicate ${name}`, [name]));
      dataLink.setAttribute('title', text('editData', 'Edit Data'));
      updateInsertLink();
    };
    this.refreshLayers = refresh;

    // Both listeners are kept in constants because `destroy` removes them by reference. A
    // selection change touches just the move button and needs no new rows.
    const modelListener: EventListener = () => refresh();
    model.addListener(Events.CHANGE, modelListener);
    const selectionListener: EventListener = () => updateInsertLink();
    graph.getSelectionModel().addListener(Events.CHANGE, selectionListener);
    // Fills the list and the button titles before the window is created around them.
    refresh();

    const win = new EditorWindow(text('layers', 'Layers'), div, x, y, w, h, 120);
    win.addListener(Events.SHOW, () => win.fit());
    this.window = win;

    // The listeners go first; left in place, they would keep rebuilding the list of a closed
    // window and hold it in memory.
    this.destroy = () => {
      model.removeListener(modelListener);
      graph.getSelectionModel().removeListener(selectionListener);
      win.destroy();
    };
  }
}
