/**
 * The one-line prompt: a caption, a text field and a primary button that hands the field's
 * text to the opener's function. It asks for the file name, a zoom, a rotation, a style
 * value, a layer name and any other single value.
 */
import { Resources } from '../../kit/index';
import { Graph } from '../../graph/Graph';
import type { DialogWindow } from '../host';
import { createButton, isEnter } from './buttons';

/** A file-name extension with the resource key of its warning. */
export interface TypeHint {
  /**
   * Compared without regard to case with the end of the field's text, so an entry without its dot
   * would also match names that merely end in those letters.
   */
  ext: string;
  /**
   * Looked up in the resources when the hint shows; a key with no entry is shown as it stands.
   */
  title: string;
}

export class FilenameDialog {
  /** The help page of the type hint icon; none on this page. */
  static filenameHelpLink: string | null = null;

  container: HTMLTableElement;
  /**
   * To be called once, after the container has been put into its window: focus needs an attached
   * field, and the drop listeners go onto the table's parent. A second call would add those
   * listeners again.
   */
  init: () => void;

  /**
   * Builds the table row by row and wires the buttons, but leaves focus and drop handling to
   * `init`. `filename` is the starting text whatever the prompt asks for, and null starts it
   * empty.
   */
  constructor(
    editorUi: DialogWindow,
    filename: string | null,
    buttonText: string,
    fn: (value: string) => void,
    label?: string | null,
    validateFn?: ((value: string) => boolean) | null,
    content?: HTMLElement | null,
    helpLink?: string | null,
    closeOnBtn = true,
    cancelFn?: (() => void) | null,
    hints?: TypeHint[] | null,
    w?: number | null,
  ) {
    const graph = editorUi.editor.graph;
    const table = document.createElement('table');
    table.style.marginTop = '8px';
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);

    const input = document.createElement('input');
    input.setAttribute('value', filename ?? '');
    input.value = filename ?? '';
    input.style.marginLeft = '4px';
    input.style.width = `${w ?? 180}px`;

    // The field is left out only when there is content and no label. The input still exists then,
    // so validateFn and fn receive the starting text unchanged.
    const showField = label != null || content == null;
    if (showField) {
      const row = document.createElement('tr');
      const caption = document.createElement('td');
      caption.style.whiteSpace = 'nowrap';
      caption.style.fontSize = '10pt';
      caption.style.width = '120px';
      caption.textContent = `${label ?? Resources.get('filename') ?? 'Filename'}:`;
      row.appendChild(caption);
      const cell = document.createElement('td');
      cell.appendChild(input);
      if (hints != null) cell.appendChild(FilenameDialog.createTypeHint(editorUi, input, hints));
      row.appendChild(cell);
      tbody.appendChild(row);
    }
    if (content != null) {
      const row = document.createElement('tr');
      const cell = document.createElement('td');
      cell.colSpan = 2;
      cell.appendChild(content);
      row.appendChild(cell);
      tbody.appendChild(row);
    }

    const btnRow = document.createElement('tr');
    const btnCell = document.createElement('td');
    btnCell.colSpan = 2;
    btnCell.style.paddingTop = '20px';
    btnCell.style.whiteSpace = 'nowrap';
    btnCell.setAttribute('align', 'right');

    // Closes the window before telling the opener, so a dialog opened by cancelFn comes after the
    // hide call and is not the one it closes.
    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => {
      editorUi.hideDialog();
      cancelFn?.();
    });
    const primary = createButton(
      buttonText,
      () => {
        // A refused value leaves the dialog open with the text untouched and shows no message
        // here; telling the user why is up to validateFn.
        if (validateFn == null || validateFn(input.value)) {
          // Hiding comes before `fn` so that `fn` can show a dialog of its own. With closeOnBtn
          // false the opener has to hide the window itself. The field's value stays readable after
          // hiding because the closure holds the input.
          if (closeOnBtn) editorUi.hideDialog();
          fn(input.value);
        }
      },
      true,
    );
    const cancelFirst = editorUi.editor.cancelFirst;
    // Help stands directly before the primary button in both orders: Cancel, Help, primary or
    // Help, primary, Cancel.
    if (cancelFirst) btnCell.appendChild(cancel);
    if (helpLink != null) btnCell.appendChild(createButton(Resources.get('help') ?? 'Help', () => graph.openLink(helpLink)));
    btnCell.appendChild(primary);
    if (!cancelFirst) btnCell.appendChild(cancel);
    btnRow.appendChild(btnCell);
    tbody.appendChild(btnRow);

    input.addEventListener('keydown', (evt) => {
      // Going through the button's click gives Enter the same validation and closing as the mouse.
      if (isEnter(evt)) primary.click();
    });

    this.container = table;
    this.init = () => {
      if (!showField) return;
      input.focus();
      input.select();
      if (Graph.fileSupport) this.installDrop(table, input, primary);
    };
  }

  /** A link dropped onto the frame fills the field and submits it. */
  private installDrop(table: HTMLTableElement, input: HTMLInputElement, primary: HTMLButtonElement): void {
    // The parent is the window's element around the table, so a drop beside the field counts too.
    // Without a parent there is nothing to listen on and dropping stays off.
    const frame = table.parentElement;
    if (frame == null) return;
    let highlighted = false;
    const stop = (evt: DragEvent) => {
      evt.stopPropagation();
      // Cancelling dragover is what makes the browser allow a drop here, and cancelling drop keeps
      // it from opening the link in place of the page.
      evt.preventDefault();
    };
    frame.addEventListener('dragover', (evt) => {
      stop(evt);
      // dragover fires again and again while the pointer rests over the frame; the flag limits the
      // colour change to the first one.
      if (!highlighted) {
        highlighted = true;
        input.style.backgroundColor = '#ebf2f9';
      }
    });
    frame.addEventListener('dragleave', (evt) => {
      stop(evt);
      highlighted = false;
      input.style.backgroundColor = '';
    });
    frame.addEventListener('drop', (evt) => {
      stop(evt);
      highlighted = false;
      input.style.backgroundColor = '';
      const types = Array.from(evt.dataTransfer?.types ?? []);
      // A drop that carries no link, such as plain text, only clears the highlight; the field
      // keeps its text and nothing is submitted.
      if (types.includes('text/uri-list')) {
        input.value = decodeURIComponent(evt.dataTransfer?.getData('text/uri-list') ?? '');
        primary.click();
      }
    });
  }

  /**
   * The icon beside the field: a help mark, or a warning titled with the hint's text while the
   * field's text ends with one of the extensions.
   */
  static createTypeHint(editorUi: DialogWindow, input: HTMLInputElement, hints: TypeHint[]): HTMLElement {
    const icon = document.createElement('span');
    icon.style.cursor = 'pointer';
    icon.style.marginLeft = '4px';
    // Shared by `update`, which sets it, and the click listener, which reads it, so a click acts
    // on the hint as last computed.
    let warning: string | null = null;
    const update = () => {
      const value = input.value.toLowerCase();
      // The first match in list order wins, so a longer ending must come before a shorter one it
      // contains. With the hint ".png", "Plan.PNG" is lowered to "plan.png" and matches.
      const hit = hints.find((h) => value.endsWith(h.ext.toLowerCase()));
      warning = hit != null ? (Resources.get(hit.title) ?? hit.title) : null;
      icon.textContent = warning != null ? '⚠' : '?';
      if (warning != null) icon.setAttribute('title', warning);
      else icon.removeAttribute('title');
    };
    input.addEventListener('keyup', update);
    input.addEventListener('change', update);
    icon.addEventListener('click', () => {
      if (warning != null) window.alert(warning);
      else if (FilenameDialog.filenameHelpLink != null) editorUi.editor.graph.openLink(FilenameDialog.filenameHelpLink);
    });
    // Sets the icon for the starting text, before any key has been pressed.
    update();
    return icon;
  }
}
