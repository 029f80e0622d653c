/**
 * The edit-data dialog: the properties (attributes) of a cell's value as text areas that can
 * be changed, deleted and added to, the cell's id, and for vertices and edges the
 * Placeholders switch. Apply writes the result back as the cell's value in one change.
 */
import { FormTable, Resources, Xml, type Cell } from '../../kit/index';
import { Dialog } from '../../editor/Dialog';
import type { DialogWindow } from '../host';
import { appendCancelAndPrimary, createButton } from './buttons';

/** Names a property may not take: the label and the switch have their own places, the id is the cell's. */
const RESERVED = new Set(['label', 'placeholders', 'id']);

/**
 * XML's name rule (colons aside, which are refused before): a diagram file holding any other
 * attribute name cannot be read back. Browsers now accept far more names in `setAttribute`,
 * so the rule is checked here.
 */
const XML_NAME = /^[\p{L}_][\p{L}\p{N}\p{Mn}\p{Mc}_.\-\u00B7\u203F\u2040]*$/u;

/** Throws the document's error for a name the XML rule refuses. */
export function checkAttributeName(value: Element, name: string): void {
  // Refuses "2nd" for its leading digit and "my key" for its space, before the browser is asked.
  if (!XML_NAME.test(name)) throw new DOMException(`'${name}' is not a valid attribute name.`, 'InvalidCharacterError');
  // A trial run on a shallow clone: a name the browser itself refuses throws here, and the cell's
  // real value is never touched.
  (value.cloneNode(false) as Element).setAttribute(name, '');
}

/**
 * One property line of the form. A row stays in the list after its delete button is clicked; the
 * constructor's `deleted` set tells whether it still counts.
 */
interface Row {
  name: string;
  textarea: HTMLTextAreaElement;
  tr: HTMLTableRowElement;
}

/**
 * Edits stay in the text areas and in the `rows` and `deleted` lists until Apply, which turns them
 * into a new value element. Cancel therefore has nothing to undo.
 */
export class EditDataDialog {
  /** The help page of the Placeholders switch; none on this page. */
  static placeholderHelpLink: string | null = null;

  /** The id shown in the dialog: the cell's, nothing for the model's root. */
  static getDisplayIdForCell(_ui: DialogWindow, cell: Cell): string | null {
    return cell.getParent() != null ? cell.getId() : null;
  }

  container: HTMLDivElement;
  /**
   * To be called once `container` is in the page, because focusing a detached element has no
   * effect.
   */
  init: () => void;

  constructor(ui: DialogWindow, cell: Cell) {
    const graph = ui.editor.graph;
    const model = graph.getModel();
    const raw = model.getValue(cell);
    let value: Element;
    if (Xml.isNode(raw)) {
      // This is the cell's own element, not a copy, so nothing below may write to it; Apply works
      // on a clone.
      value = raw;
    } else {
      // A plain value, such as a label string, is wrapped in an element so that it can carry
      // attributes. The cell keeps its plain value unless Apply is clicked.
      value = Xml.createElement(Xml.createXmlDocument(), 'object');
      value.setAttribute('label', graph.convertValueToString(cell));
    }
    // Layers sit directly under the root. Their label is listed as an ordinary property, while for
    // other cells it is left out of the rows.
    const isLayer = model.getParent(cell) === model.getRoot();

    const div = document.createElement('div');
    const form = new FormTable();
    const table = form.getTable();
    table.style.width = '100%';

    const id = EditDataDialog.getDisplayIdForCell(ui, cell);
    if (id != null) {
      const idBox = document.createElement('div');
      idBox.style.width = '100%';
      idBox.style.fontSize = '11px';
      idBox.style.textAlign = 'center';
      idBox.textContent = id;
      form.addField(`${Resources.get('id') ?? 'ID'}:`, idBox);
    }

    const rows: Row[] = [];
    // Names, not rows, are marked as deleted, so at most one row per name may remain in `rows`;
    // `addProperty` keeps to that.
    const deleted = new Set<string>();
    let firstArea: HTMLTextAreaElement | null = null;

    const addRow = (name: string, text: string): HTMLTextAreaElement => {
      const wrap = document.createElement('div');
      wrap.style.position = 'relative';
      wrap.style.paddingRight = '20px';
      wrap.style.boxSizing = 'border-box';
      wrap.style.width = '100%';
      const area = document.createElement('textarea');
      area.rows = 2;
      area.style.width = '100%';
      area.style.boxSizing = 'border-box';
      area.value = text;
      wrap.appendChild(area);
      const remove = document.createElement('a');
      remove.className = 'nwButton';
      remove.setAttribute('title', Resources.get('delete') ?? 'Delete');
      Object.assign(remove.style, {
        position: 'absolute',
        top: '4px',
        right: '0px',
        width: '9px',
        height: '9px',
        padding: '0px',
        cursor: 'pointer',
        background: `url('${Dialog.closeImage.src}') no-repeat center`,
      });
      wrap.appendChild(remove);
      form.addField(`${name}:`, wrap);
      // Works only after `addField` has put `wrap` into the table; before that there is no
      // enclosing row to find.
      const tr = wrap.closest('tr') as HTMLTableRowElement;
      const row: Row = { name, textarea: area, tr };
      rows.push(row);
      // Takes the line off the form and notes the name. The entry stays in `rows`, since Apply
      // walks that list to find which attributes to remove.
      remove.addEventListener('click', () => {
        tr.remove();
        deleted.add(name);
      });
      return area;
    };

    const names = Array.from(value.attributes)
      .map((a) => a.name)
      .filter((n) => n !== 'placeholders' && (n !== 'label' || isLayer));
    // Code order: upper case before lower case.
    names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    for (const name of names) {
      const area = addRow(name, value.getAttribute(name) ?? '');
      firstArea ??= area;
    }

    const scroll = document.createElement('div');
    Object.assign(scroll.style, { position: 'absolute', left: '30px', right: '30px', top: '30px', bottom: '80px', overflowY: 'auto' });
    scroll.appendChild(table);

    const line = document.createElement('div');
    Object.assign(line.style, { position: 'relative', marginTop: '6px', whiteSpace: 'nowrap', paddingRight: '160px', boxSizing: 'border-box' });
    const nameInput = document.createElement('input');
    nameInput.setAttribute('placeholder', Resources.get('enterPropertyName') ?? 'Enter Property Name');
    nameInput.size = 40;
    Object.assign(nameInput.style, { width: '100%', marginLeft: '2px', boxSizing: 'border-box' });
    line.appendChild(nameInput);
    const addLabel = Resources.get('addProperty') ?? 'Add Property';
    // The arrow function delays the lookup of `addProperty` until the click. The constant is
    // declared further down, so passing it directly here would throw.
    const addBtn = createButton(addLabel, () => addProperty());
    addBtn.setAttribute('title', addLabel);
    Object.assign(addBtn.style, { position: 'absolute', right: '0px', top: '0px', width: '144px', overflow: 'hidden', textOverflow: 'ellipsis' });
    addBtn.disabled = true;
    line.appendChild(addBtn);
    scroll.appendChild(line);
    div.appendChild(scroll);

    const updateAdd = () => {
      addBtn.disabled = nameInput.value.length === 0;
    };
    nameInput.addEventListener('keyup', updateAdd);
    nameInput.addEventListener('change', updateAdd);
    nameInput.addEventListener('input', updateAdd);

    const addProperty = () => {
      const name = nameInput.value;
      if (name.length === 0 || RESERVED.has(name) || name.includes(':')) {
        window.alert(Resources.get('invalidName') ?? 'Invalid name');
        return;
      }
      // Adding a name that is already shown moves the focus to its text area instead of making a
      // second row.
      const existing = rows.find((r) => r.name === name && !deleted.has(name));
      if (existing != null) {
        existing.textarea.focus();
      } else {
        try {
          // Checked before any list is changed, so a refused name leaves the form as it was and
          // the typed text in the field.
          checkAttributeName(value, name);
        } catch (e) {
          window.alert(e instanceof Error ? e.message : String(e));
          return;
        }
        deleted.delete(name);
        // Re-adding a deleted name: the old entry points to a row no longer in the table and must
        // go. If it stayed, a later search for the name would find it first and focus a text area
        // nobody can see. The new row starts empty; the old text is not brought back.
        const stale = rows.findIndex((r) => r.name === name);
        if (stale >= 0) rows.splice(stale, 1);
        addRow(name, '').focus();
      }
      addBtn.disabled = true;
      nameInput.value = '';
    };

    const buttons = document.createElement('div');
    Object.assign(buttons.style, { position: 'absolute', left: '30px', right: '30px', bottom: '30px', height: '40px', textAlign: 'right' });

    let placeholders: HTMLInputElement | null = null;
    // For other cells, such as layers, there is no switch, and a `placeholders` attribute already
    // present is carried over unchanged by the clone.
    if (model.isVertex(cell) || model.isEdge(cell)) {
      const group = document.createElement('span');
      group.style.marginRight = '10px';
      placeholders = document.createElement('input');
      placeholders.type = 'checkbox';
      placeholders.style.marginRight = '6px';
      placeholders.checked = value.getAttribute('placeholders') === '1';
      const label = document.createElement('label');
      label.appendChild(placeholders);
      label.appendChild(document.createTextNode(Resources.get('placeholders') ?? 'Placeholders'));
      group.appendChild(label);
      buttons.appendChild(group);
    }

    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => ui.hideDialog());
    const apply = createButton(
      Resources.get('apply') ?? 'Apply',
      () => {
        // The new value is made and stored first: a failure leaves the dialog open with what was typed.
        try {
          // Cloning keeps the old value intact, both for a failure halfway and for the model,
          // which receives a distinct object as the new value. Attributes and child nodes without
          // a row are kept.
          const copy = value.cloneNode(true) as Element;
          if (placeholders != null) {
            if (placeholders.checked) copy.setAttribute('placeholders', '1');
            else copy.removeAttribute('placeholders');
          }
          let wrotePlaceholder = false;
          for (const row of rows) {
            if (deleted.has(row.name)) {
              copy.removeAttribute(row.name);
            } else {
              copy.setAttribute(row.name, row.textarea.value);
              if (row.name === 'placeholder') wrotePlaceholder = true;
            }
          }
          // Must follow the loop, which may write `label` for a layer. Note the two names: a
          // property called `placeholder` together with the switch `placeholders` set to "1" drops
          // the label. With `label="A"`, `placeholder="name"` and the box ticked, the stored
          // element has no `label`; with the box clear, "A" stays.
          if (wrotePlaceholder && copy.getAttribute('placeholders') === '1') copy.removeAttribute('label');
          model.setValue(cell, copy);
        } catch (e) {
          window.alert(e instanceof Error ? e.message : String(e));
          return;
        }
        // Reached only after `setValue` succeeded, because the catch block returns first.
        ui.hideDialog();
      },
      true,
    );
    appendCancelAndPrimary(buttons, cancel, apply, ui.editor.cancelFirst);
    div.appendChild(buttons);

    this.container = div;
    this.init = () => {
      // The first property in sorted order gets the focus; a cell without properties starts at the
      // name field, ready for adding one.
      if (firstArea != null) firstArea.focus();
      else nameInput.focus();
    };
  }
}
