/**
 * A form laid out as a table: each row holds a caption cell and a field cell. Dialogs build
 * their property lists with it.
 */
export class FormTable {
  table: HTMLTableElement;
  body: HTMLTableSectionElement;

  constructor() {
    this.table = document.createElement('table');
    this.table.className = 'kitForm';
    this.body = document.createElement('tbody');
    this.table.appendChild(this.body);
  }

  getTable(): HTMLTableElement {
    return this.table;
  }

  /** Adds a row with the caption text and the given field element; answers the field. */
  addField<T extends HTMLElement>(caption: string, field: T): T {
    const tr = document.createElement('tr');
    const label = document.createElement('td');
    label.className = 'kitFormCaption';
    label.style.whiteSpace = 'nowrap';
    label.textContent = caption;
    const cell = document.createElement('td');
    cell.className = 'kitFormField';
    cell.appendChild(field);
    tr.append(label, cell);
    this.body.appendChild(tr);
    return field;
  }

  /** Adds a one-line text field (or another input type such as "number"). */
  addText(caption: string, value: string | null = '', type = 'text'): HTMLInputElement {
    const input = document.createElement('input');
    input.type = type;
    input.value = value ?? '';
    return this.addField(caption, input);
  }

  /** Adds a multi-line text area of `rows` rows. */
  addTextarea(caption: string, value: string | null = '', rows = 2): HTMLTextAreaElement {
    const area = document.createElement('textarea');
    area.rows = rows;
    area.value = value ?? '';
    return this.addField(caption, area);
  }

  /** Adds a check box, ticked when `checked`. */
  addCheckbox(caption: string, checked = false): HTMLInputElement {
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = checked;
    return this.addField(caption, box);
  }
}
