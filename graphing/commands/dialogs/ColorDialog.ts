/**
 * The colour dialog: a picker bound to a text field, a row of recently applied colours, the
 * preset and default swatches, Cancel and Apply. Apply hands the field's colour to the
 * opener's function or, without one, writes it into `currentColorKey` of the selected cells.
 */
import { Client, DomEvent, EventObject, Resources } from '../../kit/index';
import { Dialog } from '../../editor/Dialog';
import type { DialogWindow } from '../host';
import { appendCancelAndPrimary, createButton } from './buttons';
import { ColorPicker } from './colorPicker';

/** Swatches per row of the preset and default tables. */
const COLUMNS = 12;

export class ColorDialog {
  static presetColors: string[] = [
    'E6D0DE', 'CDA2BE', 'B5739D', 'E1D5E7', 'C3ABD0', 'A680B8', 'D4E1F5', 'A9C4EB', '7EA6E0', 'D5E8D4', '9AC7BF', '67AB9F',
    'D5E8D4', 'B9E0A5', '97D077', 'FFF2CC', 'FFE599', 'FFD966', 'FFF4C3', 'FFCE9F', 'FFB570', 'F8CECC', 'F19C99', 'EA6B66',
  ];

  static defaultColors: string[] = [
    'none', 'FFFFFF', 'E6E6E6', 'CCCCCC', 'B3B3B3', '999999', '808080', '666666', '4D4D4D', '333333', '1A1A1A', '000000',
    'FFCCCC', 'FFE6CC', 'FFFFCC', 'E6FFCC', 'CCFFCC', 'CCFFE6', 'CCFFFF', 'CCE5FF', 'CCCCFF', 'E5CCFF', 'FFCCFF', 'FFCCE6',
    'FF9999', 'FFCC99', 'FFFF99', 'CCFF99', '99FF99', '99FFCC', '99FFFF', '99CCFF', '9999FF', 'CC99FF', 'FF99FF', 'FF99CC',
    'FF6666', 'FFB366', 'FFFF66', 'B3FF66', '66FF66', '66FFB3', '66FFFF', '66B2FF', '6666FF', 'B266FF', 'FF66FF', 'FF66B3',
    'FF3333', 'FF9933', 'FFFF33', '99FF33', '33FF33', '33FF99', '33FFFF', '3399FF', '3333FF', '9933FF', 'FF33FF', 'FF3399',
    'FF0000', 'FF8000', 'FFFF00', '80FF00', '00FF00', '00FF80', '00FFFF', '007FFF', '0000FF', '7F00FF', 'FF00FF', 'FF0080',
    'CC0000', 'CC6600', 'CCCC00', '66CC00', '00CC00', '00CC66', '00CCCC', '0066CC', '0000CC', '6600CC', 'CC00CC', 'CC0066',
    '990000', '994C00', '999900', '4D9900', '009900', '00994D', '009999', '004C99', '000099', '4C0099', '990099', '99004D',
    '660000', '663300', '666600', '336600', '006600', '006633', '006666', '003366', '000066', '330066', '660066', '660033',
    '330000', '331A00', '333300', '1A3300', '003300', '00331A', '003333', '001933', '000033', '190033', '330033', '33001A',
  ];

  /** Applied colours of the whole page, most recent first: codes without "#", or "none". */
  static recentColors: string[] = [];

  /** Puts `color` first in the recent list, once; at `max` entries or more the last one goes. */
  static addRecentColor(color: string | null | undefined, max: number): void {
    if (color == null) return;
    const list = ColorDialog.recentColors;
    const i = list.indexOf(color);
    if (i >= 0) list.splice(i, 1);
    list.unshift(color);
    if (list.length >= max) list.pop();
  }

  static resetRecentColors(): void {
    ColorDialog.recentColors = [];
  }

  /** The frame height for the preset and default swatch rows: 430 with the lists above. */
  static dialogHeight(): number {
    const rows = (list: string[]) => Math.ceil(list.length / COLUMNS);
    return 226 + 17 * (rows(ColorDialog.presetColors) + rows(ColorDialog.defaultColors));
  }

  static readonly dialogWidth = 230;

  editorUi: DialogWindow;
  picker: ColorPicker;
  colorInput: HTMLInputElement;
  /** The style key the default apply writes; the opener sets it before showing the dialog. */
  currentColorKey: string | null = null;
  container: HTMLDivElement;
  init: () => void;

  constructor(editorUi: DialogWindow, color?: string | null, apply?: ((color: string) => void) | null, cancelFn?: (() => void) | null) {
    this.editorUi = editorUi;
    const applyFn = apply ?? this.createApplyFunction();

    const input = document.createElement('input');
    input.style.marginBottom = '10px';
    input.style.width = '216px';
    this.colorInput = input;
    const picker = new ColorPicker(input);
    this.picker = picker;
    input.addEventListener('input', () => picker.follow(input.value));

    const div = document.createElement('div');
    const box = picker.element;
    box.style.position = 'relative';
    box.style.width = '230px';
    box.style.height = '100px';
    box.style.paddingBottom = '10px';
    div.appendChild(box);
    div.appendChild(input);
    div.appendChild(document.createElement('br'));

    const center = document.createElement('center');
    const pick = (code: string) => {
      if (code === 'none') {
        picker.fromString('ffffff');
        input.value = 'none';
      } else if (!picker.fromString(code)) {
        input.value = code;
      }
    };
    // Always one row of eleven, unused places white, then the reset cell.
    const recentTable = (): HTMLTableElement => {
      const table = this.createSwatches(ColorDialog.recentColors.length > 0 ? ColorDialog.recentColors : ['FFFFFF'], 11, 'FFFFFF', true, pick, () => {
        ColorDialog.resetRecentColors();
        const fresh = recentTable();
        recent.replaceWith(fresh);
        recent = fresh;
      });
      table.style.marginBottom = '8px';
      return table;
    };
    let recent = recentTable();
    center.appendChild(recent);
    const preset = this.createSwatches(ColorDialog.presetColors, COLUMNS, null, false, pick);
    preset.style.marginBottom = '8px';
    center.appendChild(preset);
    const defaults = this.createSwatches(ColorDialog.defaultColors, COLUMNS, null, false, pick);
    defaults.style.marginBottom = '16px';
    center.appendChild(defaults);
    div.appendChild(center);

    const buttons = document.createElement('div');
    buttons.style.textAlign = 'right';
    buttons.style.whiteSpace = 'nowrap';
    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => {
      editorUi.hideDialog();
      cancelFn?.();
    });
    const applyBtn = createButton(Resources.get('apply') ?? 'Apply', () => this.apply(applyFn), true);
    appendCancelAndPrimary(buttons, cancel, applyBtn, editorUi.editor.cancelFirst);
    div.appendChild(buttons);

    if (color != null) pick(color);

    div.addEventListener('keydown', (evt) => {
      if (evt.keyCode === 27 || evt.key === 'Escape') {
        editorUi.hideDialog();
        cancelFn?.();
        DomEvent.consume(evt);
      }
    });

    this.container = div;
    this.init = () => {
      if (!Client.IS_TOUCH) input.focus();
    };
  }

  /**
   * Applies the field's text when it is an optional "#" and letters and digits only; anything
   * else is refused with "Invalid input" and the dialog stays open.
   */
  apply(applyFn: (color: string) => void): void {
    let color = this.colorInput.value;
    if (/^#?[a-zA-Z0-9]*$/.test(color)) {
      if (color !== 'none' && color.charAt(0) !== '#') color = `#${color}`;
      ColorDialog.addRecentColor(color !== 'none' ? color.substring(1) : color, 12);
      applyFn(color);
      this.editorUi.hideDialog();
    } else {
      this.editorUi.handleError({ message: Resources.get('invalidInput') ?? 'Invalid input' });
    }
  }

  /** Writes the colour into `currentColorKey` of the selected cells in one update and tells the style memory. */
  createApplyFunction(): (color: string) => void {
    return (color: string) => {
      const key = this.currentColorKey;
      if (key == null) return;
      const graph = this.editorUi.editor.graph;
      const cells = graph.getSelectionCells();
      graph.getModel().beginUpdate();
      try {
        graph.setCellStyles(key, color, cells);
        this.editorUi.fireEvent(new EventObject('styleChanged', { keys: [key], values: [color], cells }));
      } finally {
        graph.getModel().endUpdate();
      }
    };
  }

  /** A table of swatches, `columns` a row; places beyond the list take `defaultColor`, or stay empty. */
  private createSwatches(
    colors: string[],
    columns: number,
    defaultColor: string | null,
    withReset: boolean,
    pick: (code: string) => void,
    reset?: () => void,
  ): HTMLTableElement {
    const table = document.createElement('table');
    table.style.borderCollapse = 'collapse';
    table.setAttribute('cellspacing', '0');
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);
    const rows = Math.ceil(colors.length / columns);
    let tr: HTMLTableRowElement | null = null;
    const cellStyle = (td: HTMLTableCellElement) => {
      td.style.border = '1px solid black';
      td.style.padding = '0px';
      td.style.width = '16px';
      td.style.height = '16px';
    };
    for (let r = 0; r < rows; r++) {
      tr = document.createElement('tr');
      for (let c = 0; c < columns; c++) {
        const i = r * columns + c;
        const code = i < colors.length ? colors[i] : defaultColor;
        const td = document.createElement('td');
        cellStyle(td);
        if (code != null) {
          if (code === 'none') td.style.background = `url('${Dialog.noColorImage.src}')`;
          else td.style.backgroundColor = `#${code}`;
          td.style.cursor = 'pointer';
          td.setAttribute('data-color', code);
          td.addEventListener('click', () => pick(code));
        }
        tr.appendChild(td);
      }
      tbody.appendChild(tr);
    }
    if (withReset && tr != null) {
      const td = document.createElement('td');
      cellStyle(td);
      td.setAttribute('title', Resources.get('reset') ?? 'Reset');
      td.style.background = `url('${Dialog.closeImage.src}')`;
      td.style.backgroundPosition = 'center center';
      td.style.backgroundRepeat = 'no-repeat';
      td.style.cursor = 'pointer';
      td.setAttribute('data-reset', '');
      td.addEventListener('click', () => reset?.());
      tr.appendChild(td);
    }
    return table;
  }
}
