/**
 * The multi-line prompt: a title, a text area and Apply, which hands the whole text (line
 * breaks and blanks included) to the opener. Enter adds a line; Escape is the window's.
 */
import { Resources } from '../../kit/index';
import type { DialogWindow } from '../host';
import { createButton } from './buttons';

export class TextareaDialog {
  container: HTMLTableElement;
  /**
   * Public so that the opener can reach the text area after construction, as addButtons can
   * through its second argument.
   */
  textarea: HTMLTextAreaElement;
  /**
   * Call after the container is shown, since an element outside the document takes no focus.
   */
  init: () => void;

  /**
   * `url` is the starting text of the area, whatever it holds, and null gives an empty one. The
   * opener chooses the buttons: `helpLink` adds Help, addButtons may add more, and `fn` adds
   * Apply.
   */
  constructor(
    editorUi: DialogWindow,
    title: string,
    url: string | null,
    fn?: ((value: string) => void) | null,
    cancelFn?: (() => void) | null,
    cancelTitle?: string | null,
    w?: number | null,
    h?: number | null,
    addButtons?: ((td: HTMLTableCellElement, text: HTMLTextAreaElement) => void) | null,
    noHide = false,
    noWrap = false,
    applyTitle?: string | null,
    helpLink?: string | null,
  ) {
    const table = document.createElement('table');
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);

    const titleRow = document.createElement('tr');
    const titleCell = document.createElement('td');
    titleCell.style.fontSize = '10pt';
    titleCell.style.width = '100px';
    titleCell.textContent = title;
    titleRow.appendChild(titleCell);
    tbody.appendChild(titleRow);

    const textRow = document.createElement('tr');
    const textCell = document.createElement('td');
    const text = document.createElement('textarea');
    // Long lines then scroll sideways instead of being folded, which keeps one line of text on one
    // row.
    if (noWrap) text.setAttribute('wrap', 'off');
    // The text may be a style or other code, so the browser's spelling marks, corrections and
    // automatic capitals are switched off.
    for (const [name, value] of [
      ['spellcheck', 'false'],
      ['autocorrect', 'off'],
      ['autocomplete', 'off'],
      ['autocapitalize', 'off'],
    ]) {
      text.setAttribute(name, value);
    }
    text.style.resize = 'none';
    text.style.width = `${w ?? 300}px`;
    text.style.height = `${h ?? 120}px`;
    text.value = url ?? '';
    textCell.appendChild(text);
    textRow.appendChild(textCell);
    tbody.appendChild(textRow);

    const btnRow = document.createElement('tr');
    const btnCell = document.createElement('td');
    btnCell.style.paddingTop = '14px';
    btnCell.style.whiteSpace = 'nowrap';
    btnCell.setAttribute('align', 'right');

    const graph = editorUi.editor.graph;
    if (helpLink != null) btnCell.appendChild(createButton(Resources.get('help') ?? 'Help', () => graph.openLink(helpLink)));
    const cancel = createButton(cancelTitle ?? Resources.get('cancel') ?? 'Cancel', () => {
      editorUi.hideDialog();
      cancelFn?.();
    });
    const cancelFirst = editorUi.editor.cancelFirst;
    if (cancelFirst) btnCell.appendChild(cancel);
    // Runs while the row is being built, so the opener's buttons land before Apply, and after
    // Cancel when cancelFirst is on.
    addButtons?.(btnCell, text);
    // Without `fn` there is no Apply, and Cancel is the only button guaranteed to be there;
    // cancelTitle can name it to suit.
    if (fn != null) {
      btnCell.appendChild(
        createButton(
          applyTitle ?? Resources.get('apply') ?? 'Apply',
          () => {
            // With noHide the window stays open after Apply and the opener closes it; otherwise it
            // is hidden first, so a dialog shown by `fn` is not the one that gets hidden.
            if (!noHide) editorUi.hideDialog();
            fn(text.value);
          },
          true,
        ),
      );
    }
    if (!cancelFirst) btnCell.appendChild(cancel);
    btnRow.appendChild(btnCell);
    tbody.appendChild(btnRow);

    this.container = table;
    this.textarea = text;
    this.init = () => {
      text.focus();
      // Shows a long text from its first line, wherever focusing has scrolled the area.
      text.scrollTop = 0;
    };
  }
}
