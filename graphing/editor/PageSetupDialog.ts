/**
 * The paper formats, the paper format panel (shared by the page setup dialog and the Diagram
 * tab of the format sidebar) and the page setup dialog, which applies background colour,
 * background picture and paper size as one undoable page change.
 */
import { ImageRecord, Rectangle, Resources } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { appendCancelAndPrimary, createButton } from '../commands/dialogs/buttons';
import { ChangePageSetup, type PageSetupHost } from './ChangePageSetup';

/**
 * The key doubles as the option value in the format list and as the name matchFormat tests for its
 * A4 and A5 allowance, so renaming one means changing both places.
 */
export interface PaperFormat {
  key: string;
  title: string;
  /** Width and height in hundredths of an inch; none for "custom". */
  format: Rectangle | null;
}

/**
 * Places every paper at the origin; the comparisons below look only at width and height.
 */
const f = (w: number, h: number) => new Rectangle(0, 0, w, h);

/** The paper formats in list order; sizes portrait except the three screen formats. */
export function getFormats(): PaperFormat[] {
  // The list is built anew on each call, so the "custom" label follows the resources loaded by
  // then. A side of 210 mm is 8.27 inches, hence 827 for A4.
  return [
    { key: 'letter', title: 'US-Letter (8,5" x 11")', format: f(850, 1100) },
    { key: 'legal', title: 'US-Legal (8,5" x 14")', format: f(850, 1400) },
    { key: 'tabloid', title: 'US-Tabloid (11" x 17")', format: f(1100, 1700) },
    { key: 'executive', title: 'US-Executive (7" x 10")', format: f(700, 1000) },
    { key: 'a0', title: 'A0 (841 mm x 1189 mm)', format: f(3300, 4681) },
    { key: 'a1', title: 'A1 (594 mm x 841 mm)', format: f(2339, 3300) },
    { key: 'a2', title: 'A2 (420 mm x 594 mm)', format: f(1654, 2336) },
    { key: 'a3', title: 'A3 (297 mm x 420 mm)', format: f(1169, 1654) },
    { key: 'a4', title: 'A4 (210 mm x 297 mm)', format: f(827, 1169) },
    { key: 'a5', title: 'A5 (148 mm x 210 mm)', format: f(583, 827) },
    { key: 'a6', title: 'A6 (105 mm x 148 mm)', format: f(413, 583) },
    { key: 'a7', title: 'A7 (74 mm x 105 mm)', format: f(291, 413) },
    { key: 'b4', title: 'B4 (250 mm x 353 mm)', format: f(980, 1390) },
    { key: 'b5', title: 'B5 (176 mm x 250 mm)', format: f(690, 980) },
    { key: '16-9', title: '16:9 (1600 x 900)', format: f(1600, 900) },
    { key: '16-10', title: '16:10 (1920 x 1200)', format: f(1920, 1200) },
    { key: '4-3', title: '4:3 (1600 x 1200)', format: f(1600, 1200) },
    { key: 'custom', title: Resources.get('custom') ?? 'Custom', format: null },
  ];
}

/** What a size shows as: a listed format (maybe turned) or "custom". */
export interface ShownFormat {
  key: string;
  /**
   * True when the sides are swapped against the listed entry, not when the page is wide: 1600 x
   * 900 is the listed 16:9 size and gives false, 900 x 1600 gives true.
   */
  landscape: boolean;
}

/**
 * The listed format a size shows as. A4 and A5 sizes one unit off (826, 584, as older files
 * round them) still count as A4 and A5.
 */
export function matchFormat(size: { width: number; height: number }, formats: PaperFormat[] = getFormats()): ShownFormat {
  // The first entry that fits in either direction wins, so list order would decide between two
  // entries of equal size.
  for (const entry of formats) {
    const fmt = entry.format;
    if (fmt == null) continue;
    let w = size.width;
    let h = size.height;
    // The allowance works on the copies w and h, so the caller's size stays as it was. 826 x 1169
    // becomes 827 x 1169 and matches upright; 1169 x 826 matches turned.
    if (entry.key === 'a4') {
      if (w === 826) w = 827;
      else if (h === 826) h = 827;
    } else if (entry.key === 'a5') {
      if (w === 584) w = 583;
      else if (h === 584) h = 583;
    }
    if (w === fmt.width && h === fmt.height) return { key: entry.key, landscape: false };
    if (w === fmt.height && h === fmt.width) return { key: entry.key, landscape: true };
  }
  // The custom result is never landscape, because a custom size carries its direction in its own
  // width and height.
  return { key: 'custom', landscape: false };
}

/**
 * A size field in inches as hundredths, cut to a whole number and computed in decimal, so
 * that a value the panel wrote itself ("4.27") reads back unchanged (427). Null for a text
 * that is not a number above 0.
 */
export function readHundredths(text: string): number | null {
  const t = text.trim();
  const value = Number(t);
  // Rejects blank text, Infinity, zero, negatives and anything Number cannot parse, such as "8,5"
  // with a comma.
  if (t === '' || !Number.isFinite(value) || !(value > 0)) return null;
  // Plain decimals are cut as text, so no floating-point product can fall just below a whole
  // number. "8.279" splits into "8" and "279", keeps "27" and gives 827; ".5" has no whole part
  // and gives 50.
  const m = /^\+?(\d*)(?:\.(\d*))?$/.exec(t);
  if (m != null) {
    const frac = `${m[2] ?? ''}00`.slice(0, 2);
    return Number(m[1] || '0') * 100 + Number(frac);
  }
  // Reached by other notations Number accepts, such as "1e1", which gives 1000. Rounding to eight
  // places before the floor removes binary noise: "1.15e0" times 100 is slightly under 115 and
  // would otherwise be cut to 114.
  return Math.floor(Number((value * 100).toFixed(8)));
}

/** Hundredths of an inch as the text of a size field. */
export function inches(units: number): string {
  // 850 becomes "8.5" and 1100 becomes "11", a form that readHundredths turns back into the same
  // whole number.
  return String(units / 100);
}

export interface PageFormatPanel {
  set(format: Rectangle): void;
  get(): Rectangle;
  widthInput: HTMLInputElement;
  heightInput: HTMLInputElement;
}

/**
 * Puts the paper format controls into `container`: the format list, the orientation row for a
 * listed format and the width and height fields (inches) for a custom one. `onSizeChange`
 * hears every new size the controls give.
 */
export function addPageFormatPanel(
  container: HTMLElement,
  name: string,
  format: Rectangle,
  onSizeChange?: ((size: Rectangle) => void) | null,
): PageFormatPanel {
  // The select, matchFormat and read all work from this one list, so a key found by one is known
  // to the others.
  const formats = getFormats();
  const doc = container.ownerDocument;
  const select = doc.createElement('select');
  select.style.width = '202px';
  select.style.marginBottom = '8px';
  for (const entry of formats) {
    const option = doc.createElement('option');
    option.value = entry.key;
    option.textContent = entry.title;
    select.appendChild(option);
  }
  container.appendChild(select);

  const radio = (value: string, label: string) => {
    const input = doc.createElement('input');
    input.type = 'radio';
    // The shared name makes the two radios exclude each other. Two panels in the same document
    // need different names, or checking a radio in one would uncheck the other's.
    input.name = `format-${name}`;
    input.value = value;
    const span = doc.createElement('span');
    span.textContent = label;
    span.style.cursor = 'default';
    span.style.marginRight = '10px';
    return { input, span };
  };
  const orientation = doc.createElement('div');
  orientation.style.margin = '4px 0 4px 0';
  const portrait = radio('portrait', Resources.get('portrait') ?? 'Portrait');
  const landscape = radio('landscape', Resources.get('landscape') ?? 'Landscape');
  orientation.append(portrait.input, portrait.span, landscape.input, landscape.span);
  container.appendChild(orientation);

  const custom = doc.createElement('div');
  custom.style.margin = '4px 0 4px 0';
  const field = () => {
    const input = doc.createElement('input');
    input.type = 'text';
    input.size = 7;
    input.style.textAlign = 'right';
    return input;
  };
  const widthInput = field();
  const heightInput = field();
  custom.append(widthInput, doc.createTextNode(' in x '), heightInput, doc.createTextNode(' in'));
  container.appendChild(custom);

  // The last size taken from the controls, already turned for landscape; get hands it out and read
  // compares against it.
  let current = format.clone();
  /** The format the controls show; invalid fields fall back to it. */
  let shown = format.clone();
  // Set when the user picks "custom" and used up by the next show, so that a size equal to a
  // listed one, such as 850 x 1100, does not flip the list back to US-Letter.
  let customChosen = false;

  const showRows = () => {
    const isCustom = select.value === 'custom';
    orientation.style.display = isCustom ? 'none' : '';
    custom.style.display = isCustom ? '' : 'none';
  };

  // Carries a size into the controls. It neither updates current nor calls onSizeChange; that is
  // the work of read, which goes the other way.
  const show = (fmt: Rectangle) => {
    shown = fmt.clone();
    const match = customChosen ? { key: 'custom', landscape: false } : matchFormat(fmt, formats);
    customChosen = false;
    select.value = match.key;
    portrait.input.checked = !match.landscape;
    landscape.input.checked = match.landscape;
    // For a listed format the fields are hidden and stay as they are here; read fills them.
    if (match.key === 'custom') {
      widthInput.value = inches(fmt.width);
      heightInput.value = inches(fmt.height);
    }
    showRows();
  };

  // Carries the controls into current. A listed format is first written to the hidden fields, so
  // both kinds pass through the same parsing. A4 with landscape checked gives "8.27" and "11.69",
  // then 827 and 1169, then a size of 1169 x 827.
  const read = (fromCustomChoice = false) => {
    const entry = formats.find((e) => e.key === select.value);
    if (entry?.format != null) {
      widthInput.value = inches(entry.format.width);
      heightInput.value = inches(entry.format.height);
      shown = entry.format.clone();
    }
    showRows();
    let w = readHundredths(widthInput.value);
    let h = readHundredths(heightInput.value);
    // An unusable text is replaced by the side last shown, and read again so that text and number
    // agree: "abc" with 850 shown becomes "8.5" and 850. Typed custom sizes do not update shown,
    // so they never serve as the fallback.
    if (w == null) {
      widthInput.value = inches(shown.width);
      w = readHundredths(widthInput.value) ?? shown.width;
    }
    if (h == null) {
      heightInput.value = inches(shown.height);
      h = readHundredths(heightInput.value) ?? shown.height;
    }
    // The radios count only for a listed format; under "custom" their row is hidden and may still
    // hold an earlier choice.
    const size = entry?.format != null && landscape.input.checked ? new Rectangle(0, 0, h, w) : new Rectangle(0, 0, w, h);
    // Picking "custom" only opens the fields with their present values; the size changes once a
    // field is clicked or left.
    if (fromCustomChoice) return;
    // Clicks and blurs often arrive without an edit, and this test keeps them from reporting the
    // same size again. Storing current before the call lets a listener that uses get see the new
    // size.
    if (size.width !== current.width || size.height !== current.height) {
      current = size;
      onSizeChange?.(size);
    }
  };

  select.addEventListener('change', () => {
    if (select.value === 'custom') {
      customChosen = true;
      read(true);
    } else {
      read();
    }
  });
  for (const r of [portrait, landscape]) {
    r.input.addEventListener('change', () => read());
    r.span.addEventListener('click', () => {
      // Setting checked from code fires no change event, so read has to be called here.
      r.input.checked = true;
      read();
    });
  }
  for (const input of [widthInput, heightInput]) {
    input.addEventListener('click', () => read());
    input.addEventListener('blur', () => read());
  }

  // The order matters: read relies on the list entry that show selects. This first read can
  // already report a change, since a format of 826 x 1169 is shown as A4 and comes back as 827 x
  // 1169.
  show(format);
  current = format.clone();
  read();

  return {
    set: (fmt: Rectangle) => show(fmt),
    // A copy, so that callers cannot alter the size the next comparison uses.
    get: () => current.clone(),
    widthInput,
    heightInput,
  };
}

/** What the page setup dialog needs of the editor window. */
export interface PageSetupDialogHost extends PageSetupHost {
  editor: { graph: Graph; cancelFirst: boolean };
  hideDialog(cancel?: boolean | null, isEsc?: boolean): void;
  /** The colour dialog; without it the background button offers nothing. */
  pickColor?(color: string | null, apply: (color: string) => void): void;
  showBackgroundImageDialog(apply: (image: ImageRecord | null) => void): void;
}

/** The image a colour of "none" (or none) shows on a colour button. */
const NO_COLOR_BACKGROUND = 'repeating-linear-gradient(45deg, #ffffff 0 3px, #d0d0d0 3px 4px)';

/**
 * Choices are held in local variables and in the controls until Apply is pressed; Cancel merely
 * hides the dialog, so the graph keeps its settings.
 */
export class PageSetupDialog {
  static getFormats = getFormats;
  static addPageFormatPanel = addPageFormatPanel;

  container: HTMLTableElement;

  constructor(editorUi: PageSetupDialogHost) {
    const graph = editorUi.editor.graph;
    const table = document.createElement('table');
    table.style.width = '100%';
    table.style.height = '100%';
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);
    const row = () => {
      const tr = document.createElement('tr');
      tbody.appendChild(tr);
      return tr;
    };
    const cell = (tr: HTMLTableRowElement, text?: string) => {
      const td = document.createElement('td');
      td.style.fontSize = '10pt';
      td.style.verticalAlign = 'top';
      if (text != null) td.textContent = text;
      tr.appendChild(td);
      return td;
    };

    let tr = row();
    cell(tr, `${Resources.get('paperSize') ?? 'Paper Size'}:`).style.paddingTop = '4px';
    // No size listener is passed, because the size is fetched with get when Apply is pressed.
    const panel = addPageFormatPanel(cell(tr), 'pagesetupdialog', graph.pageFormat);

    tr = row();
    cell(tr, `${Resources.get('background') ?? 'Background'}:`);
    const td = cell(tr);
    td.style.whiteSpace = 'nowrap';
    let color: string | null = graph.background;
    const colorButton = document.createElement('button');
    colorButton.type = 'button';
    Object.assign(colorButton.style, { width: '18px', height: '18px', marginRight: '20px', verticalAlign: 'middle', border: '1px solid #a0a0a0', padding: '0' });
    colorButton.setAttribute('data-role', 'background');
    const showColor = () => {
      const none = color == null || color === 'none';
      colorButton.style.background = none ? NO_COLOR_BACKGROUND : (color as string);
    };
    showColor();
    colorButton.addEventListener('click', () => {
      editorUi.pickColor?.(color ?? 'none', (picked) => {
        color = picked;
        showColor();
      });
    });
    td.appendChild(colorButton);
    td.appendChild(document.createTextNode(`${Resources.get('gridSize') ?? 'Grid Size'}:`));
    const gridInput = document.createElement('input');
    gridInput.type = 'number';
    gridInput.min = '1';
    Object.assign(gridInput.style, { width: '40px', marginLeft: '6px' });
    gridInput.value = String(graph.getGridSize());
    gridInput.addEventListener('change', () => {
      const v = parseInt(gridInput.value, 10);
      // Text without a leading number returns to the graph's present grid size; "0" becomes 1 and
      // "12.7" becomes 12.
      gridInput.value = String(Number.isNaN(v) ? graph.getGridSize() : Math.max(1, v));
    });
    td.appendChild(gridInput);

    tr = row();
    cell(tr, `${Resources.get('image') ?? 'Image'}:`);
    let image: ImageRecord | null = graph.getBackgroundImage();
    const link = document.createElement('a');
    link.href = '#';
    link.style.wordBreak = 'break-all';
    const showImage = () => {
      const src = image?.src ?? null;
      if (src != null && src !== '') {
        link.textContent = src.length > 42 ? `${src.substring(0, 42)}...` : src;
        link.setAttribute('title', src);
      } else {
        link.textContent = `${Resources.get('change') ?? 'Change'}...`;
        link.removeAttribute('title');
      }
    };
    showImage();
    link.addEventListener('click', (evt) => {
      // Keeps the "#" link from changing the page address.
      evt.preventDefault();
      editorUi.showBackgroundImageDialog((chosen) => {
        image = chosen;
        showImage();
      });
    });
    cell(tr).appendChild(link);

    tr = row();
    const buttons = cell(tr);
    buttons.colSpan = 2;
    buttons.style.paddingTop = '16px';
    buttons.style.textAlign = 'right';
    buttons.style.whiteSpace = 'nowrap';
    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => editorUi.hideDialog());
    const apply = createButton(Resources.get('apply') ?? 'Apply', () => {
      editorUi.hideDialog();
      const grid = parseInt(gridInput.value, 10);
      // The grid size goes straight to the graph and is not carried by the page change below.
      if (!Number.isNaN(grid)) graph.setGridSize(Math.max(1, grid));
      const size = panel.get();
      const change = new ChangePageSetup(editorUi, color, image, size);
      // Both flags must be worked out before the change is executed, while the graph still holds
      // the old values. Pictures are compared by address only.
      change.ignoreColor = color === graph.background;
      change.ignoreImage = (image?.src ?? null) === (graph.getBackgroundImage()?.src ?? null);
      const format = graph.pageFormat;
      // With size, colour and picture all unchanged, nothing is executed, so no empty step reaches
      // the model.
      if (size.width !== format.width || size.height !== format.height || !change.ignoreColor || !change.ignoreImage) {
        graph.getModel().execute(change);
      }
    }, true);
    appendCancelAndPrimary(buttons, cancel, apply, editorUi.editor.cancelFirst);

    this.container = table;
  }
}
