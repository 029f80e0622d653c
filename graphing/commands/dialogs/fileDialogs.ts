/**
 * Dialogs for files that the page builds but nothing opens: the open form in a frame, the
 * diagram's XML in a text area, and the export form. Their addresses and limits are the
 * deployment's settings.
 */
import { Resources, Xml } from '../../kit/index';
import { Editor } from '../../editor/Editor';
import { postToNewWindow } from '../../editor/save';
import { settings } from '../../editor/settings';
import { Graph } from '../../graph/Graph';
import type { CommandsHost } from '../host';
import { appendCancelAndPrimary, createButton } from './buttons';

/** The open form of the deployment (`OPEN_FORM`) in a frame without border or scroll bars. */
export class OpenDialog {
  container: HTMLIFrameElement;

  constructor(_editorUi?: unknown) {
    const frame = document.createElement('iframe');
    frame.style.backgroundColor = 'transparent';
    frame.setAttribute('allowtransparency', 'true');
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('scrolling', 'no');
    frame.style.border = '0';
    frame.style.overflow = 'hidden';
    // The form gets a larger frame, 640 by 480 instead of 320 by 220, while local storage is in
    // use.
    const local = Editor.useLocalStorage;
    frame.setAttribute('width', String(local ? 640 : 320));
    frame.setAttribute('height', String(local ? 480 : 220));
    frame.setAttribute('src', settings().openForm);
    this.container = frame;
  }
}

/** The diagram's XML, pretty-printed, to replace the drawing, open in a new window or add to it. */
export class EditDiagramDialog {
  /**
   * Read when a dialog is built, so a page that wants the entry gone must set it beforehand.
   */
  static showNewWindowOption = true;

  container: HTMLDivElement;
  init: () => void;

  /**
   * The text area is a working copy: typing or dropping changes only its text, and the model is
   * touched solely by OK, according to the chosen entry.
   */
  constructor(editorUi: CommandsHost) {
    const editor = editorUi.editor;
    const graph = editor.graph;
    const div = document.createElement('div');
    div.style.textAlign = 'right';

    const area = document.createElement('textarea');
    area.setAttribute('wrap', 'off');
    area.setAttribute('spellcheck', 'false');
    area.setAttribute('autocorrect', 'off');
    area.setAttribute('autocomplete', 'off');
    area.setAttribute('autocapitalize', 'off');
    Object.assign(area.style, { overflow: 'auto', resize: 'none', width: '600px', height: '360px', marginBottom: '16px' });
    // Taken once at this moment; changes made to the diagram afterwards do not reach the text
    // area.
    area.value = Xml.getPrettyXml(editor.getGraphXml());
    div.appendChild(area);

    this.init = () => area.focus();

    if (Graph.fileSupport) {
      area.addEventListener('dragover', (evt) => {
        // Without cancelling dragover the browser would not deliver the drop to this listener.
        evt.stopPropagation();
        evt.preventDefault();
      });
      area.addEventListener('drop', (evt) => {
        evt.stopPropagation();
        evt.preventDefault();
        // Only the first of several dropped files is read.
        const file = evt.dataTransfer?.files[0];
        if (file != null) {
          const reader = new FileReader();
          // Reading is asynchronous: the old text stays until the file has loaded, and then the
          // whole of it is replaced.
          reader.onload = () => (area.value = typeof reader.result === 'string' ? reader.result : '');
          reader.readAsText(file);
        } else {
          // Dropped diagrams are not taken from other pages.
          area.value = '';
        }
      });
    }

    const select = document.createElement('select');
    select.style.width = '180px';
    const option = (value: string, key: string) => {
      const o = document.createElement('option');
      o.setAttribute('value', value);
      o.textContent = Resources.get(key) ?? key;
      select.appendChild(o);
    };
    // The first entry added is the one preselected: replacing for an enabled graph, a new window
    // for a disabled one, which is offered neither of the two entries that change the drawing.
    if (graph.isEnabled()) option('replace', 'replaceExistingDrawing');
    if (EditDiagramDialog.showNewWindowOption) option('new', 'openInNewWindow');
    if (graph.isEnabled()) option('import', 'addToExistingDrawing');
    div.appendChild(select);

    const ok = createButton(
      Resources.get('ok') ?? 'OK',
      () => {
        const text = Graph.zapGremlins(area.value.trim());
        // Whatever a branch throws ends in one alert. Replace and import hide the dialog only as
        // their last step, so after a failure the text is still there to correct.
        try {
          if (select.value === 'new') {
            // Hidden before the hand-over, unlike the other two branches, so an error from
            // editAsNew is reported with the dialog already gone.
            editorUi.hideDialog();
            editor.editAsNew(text);
          } else if (select.value === 'replace') {
            const doc = Xml.parseXml(text);
            // Checked before the update begins, so text that is not well-formed leaves the drawing
            // as it was.
            if (Xml.hasParseError(doc)) throw new Error(Resources.get('notADiagramFile') ?? 'Not a diagram file');
            graph.getModel().beginUpdate();
            try {
              editor.setGraphXml(doc.documentElement);
              editorUi.hideDialog();
            } finally {
              // In a finally block so that beginUpdate is matched even when setGraphXml throws; an
              // unmatched one would leave the model inside an open update.
              graph.getModel().endUpdate();
            }
          } else if (select.value === 'import') {
            const doc = Xml.parseXml(text);
            if (Xml.hasParseError(doc)) throw new Error(Resources.get('notADiagramFile') ?? 'Not a diagram file');
            const root = editor.decodeRoot(doc.documentElement);
            // The first child of the decoded root is taken as the layer, and its children are what
            // gets imported, not the layer itself. A root without children gives an empty list.
            const layer = root.getChildAt(0);
            const cells = layer != null ? [...layer.children] : [];
            graph.getModel().beginUpdate();
            // Declared outside the block because the selection needs it once the update has ended.
            let imported;
            try {
              imported = graph.importCells(cells);
            } finally {
              graph.getModel().endUpdate();
            }
            graph.setSelectionCells(imported);
            editorUi.hideDialog();
          }
        } catch (e) {
          window.alert(e instanceof Error ? e.message : String(e));
        }
      },
      true,
    );
    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => editorUi.hideDialog());
    appendCancelAndPrimary(div, cancel, ok, editor.cancelFirst);
    this.container = div;
  }
}

/** The export form: file name, format, zoom, size, resolution, transparency and border. */
export class ExportDialog {
  static showGifOption = true;
  static showXmlOption = true;
  /** The border of the last export. */
  static lastBorderValue = 0;

  /** Posts `fields` to `url` into a new window; refused with "Drawing is too large" over the request limit. */
  static saveLocalFile(url: string, fields: Record<string, string>): boolean {
    // Counts the characters of each name and value plus two per field, so { xml: "abc" } counts 3
    // + 3 + 2 = 8. A total equal to the limit is already refused.
    const size = Object.entries(fields).reduce((n, [k, v]) => n + k.length + v.length + 2, 0);
    if (size >= settings().maxRequestSize) {
      window.alert(Resources.get('drawingTooLarge') ?? 'Drawing is too large');
      return false;
    }
    postToNewWindow(url, fields);
    return true;
  }

  /** Exports the drawing in `format`: XML and SVG to `SAVE_URL`, pictures and PDF to `EXPORT_URL`. */
  static exportFile(editorUi: CommandsHost, name: string, format: string, bg: string | null, s: number, b: number, dpi: number): void {
    // Each format leaves as early as it can: XML ignores background, zoom, border and resolution,
    // SVG uses all of these but the resolution, and only the remaining formats go through the area
    // check. The name is sent as given, with no extension added.
    const graph = editorUi.editor.graph;
    const xml = Xml.getXml(editorUi.editor.getGraphXml());
    if (format === 'xml') {
      ExportDialog.saveLocalFile(settings().saveUrl, { xml, filename: name, format });
      return;
    }
    const svg = Xml.getXml(graph.getSvg(bg, s, b));
    if (format === 'svg') {
      ExportDialog.saveLocalFile(settings().saveUrl, { xml: svg, filename: name, format });
      return;
    }
    const bounds = graph.getGraphBounds();
    // The bounds are in screen units, so the view's scale is divided out before the export's is
    // applied, and the border counts on both sides. A width of 300 at view scale 1.5, exported at
    // s = 2 with b = 10, gives 300 * 2 / 1.5 + 20 = 420.
    const w = Math.ceil((bounds.width * s) / graph.view.scale + 2 * b);
    const h = Math.ceil((bounds.height * s) / graph.view.scale + 2 * b);
    // This is the check that decides; the red fields of the form only warn. An area exactly at the
    // limit still passes.
    if (w * h > settings().maxArea) {
      window.alert(Resources.get('drawingTooLarge') ?? 'Drawing is too large');
      return;
    }
    ExportDialog.saveLocalFile(settings().exportUrl, {
      format,
      filename: name,
      bg: bg ?? 'none',
      w: String(w),
      h: String(h),
      xml: svg,
      dpi: String(dpi),
    });
  }

  container: HTMLTableElement;

  constructor(editorUi: CommandsHost) {
    const graph = editorUi.editor.graph;
    const bounds = graph.getGraphBounds();
    const scale = graph.view.scale;
    // The drawing's size at 100 percent, rounded up: 150.5 at view scale 1.5 is 100.33, hence 101.
    // The lower bound of 1 matters for an empty drawing, because the width and height listeners
    // divide by these two numbers.
    const width0 = Math.max(1, Math.ceil(bounds.width / scale));
    const height0 = Math.max(1, Math.ceil(bounds.height / scale));

    const table = document.createElement('table');
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);
    // Appends a captioned row and hands the field back, so a field can be created, placed and kept
    // in one expression.
    const row = (caption: string, field: HTMLElement) => {
      const tr = document.createElement('tr');
      const td = document.createElement('td');
      td.style.fontSize = '10pt';
      td.style.width = '100px';
      td.textContent = `${caption}:`;
      const td2 = document.createElement('td');
      td2.appendChild(field);
      tr.append(td, td2);
      tbody.appendChild(tr);
      return field;
    };
    const text = (value: string, type = 'text') => {
      const input = document.createElement('input');
      input.type = type;
      input.value = value;
      input.style.width = '180px';
      return input;
    };

    const name = row(Resources.get('filename') ?? 'Filename', text(editorUi.editor.getOrCreateFilename())) as HTMLInputElement;
    const format = document.createElement('select');
    format.style.width = '180px';
    // The order here is the order of the list, and the first entry, PNG, is preselected. The two
    // static switches are read now, so they must be set before the form is built.
    const formats: [string, string][] = [['png', 'formatPng']];
    if (ExportDialog.showGifOption) formats.push(['gif', 'formatGif']);
    formats.push(['jpg', 'formatJpg'], ['pdf', 'formatPdf'], ['svg', 'formatSvg']);
    if (ExportDialog.showXmlOption) formats.push(['xml', 'formatXml']);
    for (const [value, key] of formats) {
      const o = document.createElement('option');
      o.value = value;
      o.textContent = Resources.get(key) ?? value.toUpperCase();
      format.appendChild(o);
    }
    row(Resources.get('format') ?? 'Format', format);
    const zoom = row(Resources.get('zoom') ?? 'Zoom', text('100', 'number')) as HTMLInputElement;
    const width = row(Resources.get('width') ?? 'Width', text(String(width0), 'number')) as HTMLInputElement;
    const height = row(Resources.get('height') ?? 'Height', text(String(height0), 'number')) as HTMLInputElement;
    const dpi = document.createElement('select');
    for (const v of ['100', '200', '300', '400', 'custom']) {
      const o = document.createElement('option');
      o.value = v;
      o.textContent = v === 'custom' ? (Resources.get('custom') ?? 'Custom') : `${v}dpi`;
      dpi.appendChild(o);
    }
    row(Resources.get('dpi') ?? 'DPI', dpi);
    const customDpi = text('100', 'number');
    customDpi.style.display = 'none';
    // Must follow the row call above: an element that has no parent yet cannot take a sibling. The
    // custom field thereby shares the cell of the list.
    dpi.insertAdjacentElement('afterend', customDpi);
    dpi.addEventListener('change', () => (customDpi.style.display = dpi.value === 'custom' ? '' : 'none'));
    const transparent = document.createElement('input');
    transparent.type = 'checkbox';
    row(Resources.get('transparentBackground') ?? 'Transparent Background', transparent);
    const border = row(Resources.get('border') ?? 'Border', text(String(ExportDialog.lastBorderValue), 'number')) as HTMLInputElement;

    // Width and height keep the drawing's proportions; the area shows red above the limit.
    const showArea = () => {
      // Multiplies the two fields as they stand, without the border that exportFile adds.
      // Colouring is all it does; Export stays available.
      const tooLarge = Number(width.value) * Number(height.value) > settings().maxArea;
      width.style.backgroundColor = tooLarge ? 'red' : '';
      height.style.backgroundColor = tooLarge ? 'red' : '';
    };
    // The three listeners write to each other's fields without looping, because setting a value
    // from code fires no change event.
    zoom.addEventListener('change', () => {
      const s = Math.max(0, Number(zoom.value) || 0) / 100;
      width.value = String(Math.round(width0 * s));
      height.value = String(Math.round(height0 * s));
      showArea();
    });
    width.addEventListener('change', () => {
      // The typed width is turned back into a scale against the size at 100 percent. With width0 =
      // 200 and height0 = 100, typing 300 gives s = 1.5, so zoom shows 150 and height 150.
      const s = Math.max(0, Number(width.value) || 0) / width0;
      // Export reads the zoom and not the width or height, so a typed size takes effect as this
      // whole percentage.
      zoom.value = String(Math.round(s * 100));
      height.value = String(Math.round(height0 * s));
      showArea();
    });
    height.addEventListener('change', () => {
      const s = Math.max(0, Number(height.value) || 0) / height0;
      zoom.value = String(Math.round(s * 100));
      width.value = String(Math.round(width0 * s));
      showArea();
    });

    const tr = document.createElement('tr');
    const td = document.createElement('td');
    td.colSpan = 2;
    td.setAttribute('align', 'right');
    td.style.paddingTop = '22px';
    const exportBtn = createButton(
      Resources.get('export') ?? 'Export',
      () => {
        // An empty, unreadable or negative border counts as 0.
        const b = Math.max(0, Number(border.value) || 0);
        ExportDialog.lastBorderValue = b;
        // An empty, unreadable or zero zoom exports at 100 percent.
        const s = Math.max(0, Number(zoom.value) || 100) / 100;
        // The custom field counts only while "custom" is chosen, and falls back to 100 when it is
        // empty, zero or unreadable.
        const res = dpi.value === 'custom' ? Number(customDpi.value) || 100 : Number(dpi.value);
        const fmt = format.value;
        // JPEG has no transparency, so the checkbox is ignored for it. Without transparency the
        // graph's own background is used, or white when it has none.
        const bg = transparent.checked && fmt !== 'jpg' ? null : (graph.background ?? '#ffffff');
        editorUi.hideDialog();
        ExportDialog.exportFile(editorUi, name.value, fmt, bg, s, b, res);
      },
      true,
    );
    const cancel = createButton(Resources.get('cancel') ?? 'Cancel', () => editorUi.hideDialog());
    appendCancelAndPrimary(td, cancel, exportBtn, editorUi.editor.cancelFirst);
    tr.appendChild(td);
    tbody.appendChild(tr);
    this.container = table;
  }
}
