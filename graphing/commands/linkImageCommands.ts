/**
 * Link and image commands: open, edit and insert links, as cell attributes, as new link
 * vertices and inside formatted text being edited; insert or change pictures.
 */
import { Cell, EventObject, Geometry, Resources } from '../kit/index';
import { CELLS_INSERTED } from '../graph/insert';
import { Action } from './Action';
import type { Actions } from './Actions';
import { valueWithAttribute } from '../graph/values';
import { getTextarea, isContentEditing, restoreSelection, saveSelection } from './labelEditing';

/** Blue, underlined, rounded, clipped text with a spacing of 10. */
export const LINK_VERTEX_STYLE = 'fontColor=#0000EE;fontStyle=4;rounded=1;overflow=hidden;spacing=10;';
/** The picture fills the vertex, which keeps its aspect ratio, with the label below. */
export const IMAGE_VERTEX_STYLE = 'shape=image;imageAspect=0;aspect=fixed;verticalLabelPosition=bottom;verticalAlign=top;';

/**
 * A picture address as a style value can hold it. A ";" would end the value, so a Base64
 * data address is written in the short form ("data:image/png," and the Base64, which the
 * renderer reads back as Base64) and any other ";" as "%3B".
 */
export function imageStyleValue(src: string): string {
  // A data address is cut before it is escaped: "data:image/png;base64,AB" loses the seven
  // characters ";base64" at the end of its head and becomes "data:image/png,AB", with no ";" left.
  // An address without the "data:" prefix or without a comma goes straight to the last step.
  let value = src;
  if (value.startsWith('data:')) {
    const comma = value.indexOf(',');
    if (comma > 0) {
      const head = value.substring(0, comma);
      if (/;base64$/i.test(head)) value = `${head.substring(0, head.length - 7)}${value.substring(comma)}`;
    }
  }
  // Must follow the cut: escaping first would turn ";base64" into "%3Bbase64", and the test above
  // would no longer match. Other parameters survive in escaped form, so ";charset=utf-8" becomes
  // "%3Bcharset=utf-8".
  return value.replace(/;/g, '%3B');
}

export function addLinkImageCommands(actions: Actions): void {
  const ui = actions.editorUi;
  const graph = ui.editor.graph;
  const model = graph.getModel();
  // A function rather than a value, because the graph can be disabled or its default parent locked
  // after the commands are registered.
  const unlocked = () => graph.isEnabled() && !graph.isCellLocked(graph.getDefaultParent());
  const apply = () => Resources.get('apply') ?? 'Apply';

  actions.addAction('openLink', () => {
    const link = graph.getLinkForCell(graph.getSelectionCell());
    if (link != null) graph.openLink(link);
  });

  actions.addAction(
    'editLink...',
    () => {
      // The cell is fixed before the dialog opens, so the answer goes to this cell even if the
      // selection has changed by then. A blank answer is passed on as null, not as an empty link.
      const cell = graph.getSelectionCell();
      if (!graph.isEnabled() || cell == null) return;
      ui.showLinkDialog(graph.getLinkForCell(cell) ?? '', apply(), (value) => {
        const link = value.trim();
        graph.setLinkForCell(cell, link.length > 0 ? link : null);
      });
    },
    null,
    null,
    'Alt+Shift+L',
  );

  // Kept in a constant because the "link..." command below runs it directly when nothing is
  // selected.
  const insertLinkAction = actions.requireEditableGraph(
    actions.put(
      'insertLink',
      new Action(`${Resources.get('link') ?? ''}...`, () => {
        if (!unlocked()) return;
        ui.showLinkDialog('', Resources.get('insert') ?? 'Insert', (value) => {
          const link = value.trim();
          if (link.length === 0) return;
          // The free point is looked up when the dialog is answered, so it fits the diagram as it
          // is at that moment.
          const pt = graph.getFreeInsertPoint();
          const cell = new Cell(graph.getLinkTitle(link), new Geometry(pt.x, pt.y, 100, 40), LINK_VERTEX_STYLE);
          cell.setVertex(true);
          // The cell is not in the model yet: its value is set directly and it is sized once
          // added, inside the same update, so that the insertion is one undo step.
          cell.setValue(valueWithAttribute(graph, cell, 'link', link));
          model.beginUpdate();
          try {
            graph.addCell(cell);
            graph.updateCellSize(cell, true);
            graph.fireEvent(new EventObject(CELLS_INSERTED, { cells: [cell] }));
          } finally {
            model.endUpdate();
          }
          graph.setSelectionCell(cell);
          graph.scrollCellToVisible(cell);
        });
      }),
    ),
  );

  // One command for three situations: formatted text being edited gets a link at its text
  // selection, an empty cell selection inserts a link vertex, and otherwise the link of the
  // selected cell is edited.
  actions.requireEditableGraph(
    actions.addAction('link...', () => {
      if (!graph.isEnabled()) return;
      if (isContentEditing(graph)) {
        const area = getTextarea(graph);
        const elt = graph.getSelectedElement();
        let anchor = graph.getParentByName(elt, 'A', area) as Element | null;
        // The selection may enclose the link instead of lying inside it. A bold element holding
        // only the link "docs" has the same text as that link, so the link is taken; a paragraph
        // "see docs" differs from "docs", so no existing link is picked.
        if (anchor == null && elt != null && elt.nodeType === 1) {
          const text = elt.textContent;
          anchor = Array.from((elt as Element).getElementsByTagName('a')).find((a) => a.textContent === text) ?? null;
        }
        let value = '';
        if (anchor != null) {
          value = anchor.getAttribute('href') ?? '';
          // Has to happen before the selection is saved: the restored ranges then cover the whole
          // link, and the answer applies to all of it.
          graph.selectNode(anchor);
        }
        const selection = saveSelection(graph);
        ui.showLinkDialog(value, apply(), (link) => {
          restoreSelection(graph, selection);
          graph.insertLink(link);
        });
      } else if (graph.isSelectionEmpty()) {
        insertLinkAction.funct();
      } else {
        actions.get('editLink')?.funct();
      }
    }),
  );

  const imageAction = actions.requireEditableGraph(
    actions.addAction('image...', () => {
      if (!unlocked()) return;
      const title = `${Resources.get('image') ?? 'Image'} (${Resources.get('url') ?? 'URL'}):`;
      const cell = graph.getSelectionCell();
      // Prefers the style in the view state and computes it from the cell when the cell has no
      // state. Anything but a string leaves the dialog's field empty.
      const own = cell != null ? (graph.getView().getState(cell)?.style ?? graph.getCellStyle(cell)).image : null;
      const value = typeof own === 'string' ? own : '';
      const selection = saveSelection(graph);
      ui.showImageDialog(title, value, (newValue, w, h) => {
        // Decided when the answer arrives. Inside a label the address is used as given, since it
        // does not become a style value; a null answer only puts the selection back.
        if (isContentEditing(graph)) {
          restoreSelection(graph, selection);
          if (newValue != null) graph.insertImage(newValue, w ?? 0, h ?? 0);
          return;
        }
        if (newValue == null) return;
        const src = imageStyleValue(newValue);
        let cells = graph.getSelectionCells();
        let inserted: Cell | null = null;
        model.beginUpdate();
        try {
          // With nothing selected a new vertex takes the place of the selection, so the style
          // steps below treat both cases alike. A missing width or height counts as 0.
          if (cells.length === 0) {
            const pt = graph.getFreeInsertPoint();
            inserted = new Cell('', new Geometry(pt.x, pt.y, w ?? 0, h ?? 0), IMAGE_VERTEX_STYLE);
            inserted.setVertex(true);
            graph.addCell(inserted);
            graph.fireEvent(new EventObject(CELLS_INSERTED, { cells: [inserted] }));
            cells = [inserted];
          }
          graph.setCellStyles('image', src, cells);
          // The first cell decides for all of them: unless its shape is already "image" or
          // "label", every cell in the list is switched to "image".
          const shape = (graph.getView().getState(cells[0])?.style ?? graph.getCellStyle(cells[0])).shape;
          if (shape !== 'image' && shape !== 'label') graph.setCellStyles('shape', 'image', cells);
          // Only a single selected cell is resized; several cells keep their own sizes. A vertex
          // inserted above is not selected yet and already has its size. The geometry is cloned so
          // that the model receives the new size as a change and can undo it.
          if (graph.getSelectionCount() === 1 && w != null && h != null) {
            const geo = graph.getCellGeometry(cells[0]);
            if (geo != null) {
              const copy = geo.clone();
              copy.width = w;
              copy.height = h;
              model.setGeometry(cells[0], copy);
            }
          }
        } finally {
          model.endUpdate();
        }
        if (inserted != null) {
          graph.setSelectionCell(inserted);
          graph.scrollCellToVisible(inserted);
        }
      });
    }),
  );

  actions.requireEditableGraph(
    actions.put(
      'insertImage',
      new Action(`${Resources.get('image') ?? ''}...`, () => {
        if (!unlocked()) return;
        // With the selection cleared, the image command takes its insert branch instead of
        // changing the selected cells. The selection stays cleared even if the dialog is
        // cancelled.
        graph.clearSelection();
        imageAction.funct();
      }),
    ),
  );
}
