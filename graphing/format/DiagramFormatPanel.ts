/**
 * The Diagram tab, shown with nothing selected: grid colour, page view, background colour and
 * photo, the editing aids and the paper size. Page edits go through `ChangePageSetup`, so each
 * is one undo step.
 */
import { Client, EventObject, type EventListener, type Rectangle } from '../kit/index';
import { ChangePageSetup } from '../editor/ChangePageSetup';
import { addPageFormatPanel } from '../editor/PageSetupDialog';
import { BaseFormatPanel, css } from './BaseFormatPanel';
import type { Format, FormatHost } from './Format';
import { text } from '../styles';

/**
 * Builds its whole section tree once, from the constructor, into the container that Format hands
 * over. Rows read their value live from the graph through getters and write back by one of three
 * paths: a registry command, a ChangePageSetup given to the model, or direct setters on the graph
 * and view for the grid. Window events then bring the new value back into the rows, whichever
 * route changed it. Format discards and rebuilds the panel on selection and model changes, so each
 * window listener has to be released with it, or every rebuild would leave one behind.
 */
export class DiagramFormatPanel extends BaseFormatPanel {
  static showPageView = true;
  static showBackgroundImageOption = true;
  static showScaleOption = false;

  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    // Runs inside the constructor, so the panel is complete when `new` returns. Field initialisers
    // of a subclass would not have run yet at this point.
    this.init();
  }

  init(): void {
    this.container.appendChild(this.addView(this.createPanel()));
    // A disabled graph gets the View section alone, and addView leaves out the background row by
    // the same test.
    if (this.graph.isEnabled()) {
      this.container.appendChild(this.addOptions(this.createPanel()));
      this.container.appendChild(this.addPaperSize(this.createPanel()));
      this.container.appendChild(this.addStyleOps(this.createPanel()));
    }
  }

  /** A listener of the editor window's event, released with the panel. */
  private listenUi(name: string, apply: () => void): { install(fn: (v: never) => void): void; destroy(): void } {
    const ui = this.editorUi;
    // Wrapped in a fresh function per call, so removeListener takes away exactly this registration
    // and no other row's.
    const listener: EventListener = () => apply();
    return {
      // The function passed to install is ignored; what runs on the event is `apply`, fixed when
      // the record was made. Neither method uses `this`, so `destroy` can be passed on its own.
      install: () => ui.addListener(name, listener),
      destroy: () => ui.removeListener(listener),
    };
  }

  /**
   * A checkbox row that follows the editor window's `event`, however the setting was switched;
   * the rows here run the setting's command, which fires that event for every row and menu.
   */
  private followingOption(label: string, isChecked: () => boolean, setChecked: (checked: boolean) => void, event: string): HTMLDivElement {
    // Stays null until install supplies the row's setter; an event before that does nothing. On an
    // event the state is read again through isChecked, as the event's own data is not looked at.
    let apply: ((v: boolean) => void) | null = null;
    const record = this.listenUi(event, () => apply?.(isChecked()));
    return this.createOption(label, isChecked, setChecked, {
      install: (fn) => {
        apply = fn;
        record.install(fn as never);
      },
      destroy: record.destroy,
    });
  }

  addView(div: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    div.classList.add('nwDiagramView');
    div.appendChild(this.createTitle(text('view', 'View')));
    this.addGridOption(div);

    if (DiagramFormatPanel.showPageView) {
      // The checked value is dropped: the command does the switching, and pageViewChanged then
      // makes the row read graph.pageVisible again.
      const row = this.followingOption(text('pageView', 'Page View'), () => graph.pageVisible, () => this.runCommand('pageView'), 'pageViewChanged');
      row.classList.add('nwRowPageView');
      div.appendChild(row);
    }

    if (graph.isEnabled()) {
      // Built for the scale line's command, which has no place in this tab.
      this.createOption('Scale Line', () => graph.scaleLine === true, () => this.runCommand('scaleLine'));

      let apply: ((c: string | null) => void) | null = null;
      const record = this.listenUi('backgroundColorChanged', () => apply?.(graph.background));
      const bg = this.createColorOption(text('background', 'Background'), () => graph.background, (color) => {
        const change = new ChangePageSetup(ui as never, color);
        // The change carries a colour but no image, so the flag has to be set before the model
        // executes it.
        change.ignoreImage = true;
        graph.getModel().execute(change);
      }, '#ffffff', { install: (fn) => { apply = fn; record.install(fn as never); }, destroy: record.destroy });
      bg.classList.add('nwRowBackground');
      if (DiagramFormatPanel.showBackgroundImageOption) {
        // Makes the row tall enough for the file field placed under the colour.
        bg.style.height = '50px';
        bg.appendChild(this.createPhotoPicker());
      }
      div.appendChild(bg);
    }
    return div;
  }

  /** The file field of the background photo; each build makes a new cropper for it. */
  private createPhotoPicker(): HTMLFormElement {
    const ui = this.editorUi;
    // Null where the window offers no cropper; the dialog call below is then given null. All picks
    // made in this form share the one instance.
    const cropper = ui.createBackgroundCropper?.() ?? null;
    const form = document.createElement('form');
    form.style.marginTop = '10px';
    form.action = '#';
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'uploadImage';
    input.name = 'image-full';
    input.accept = 'image/*';
    form.appendChild(input);
    // An emptied file choice is passed on as null, not skipped. Without a dialog in the window, a
    // pick does nothing.
    const onChange = (evt: Event) => ui.displayBackgroundImageDialog?.(input.files?.[0] ?? null, evt, cropper);
    input.addEventListener('change', onChange);
    this.listeners?.push({ destroy: () => input.removeEventListener('change', onChange) });
    return form;
  }

  addGridOption(container: HTMLElement): HTMLElement {
    const row = Client.IS_SVG ? this.createGridColorRow() : this.createGridCheckbox();
    row.classList.add('nwRowGrid');
    container.appendChild(row);
    return container;
  }

  /** The grid's colour row: "none" hides the grid, and the row keeps the colour for checking it again. */
  private createGridColorRow(): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    let apply: ((c: string | null) => void) | null = null;
    // A hidden grid is reported as null whatever colour the view holds, so both events can share
    // this one reader.
    const follow = () => apply?.(graph.isGridEnabled() ? graph.view.gridColor : null);
    const a = this.listenUi('gridColorChanged', follow);
    const b = this.listenUi('gridEnabledChanged', follow);
    return this.createColorOption(text('grid', 'Grid'), () => (graph.isGridEnabled() ? graph.view.gridColor : null), (color) => {
      // Taken before the change, to compare afterwards. Recolouring a visible grid gives true and
      // true, so no gridEnabledChanged fires; choosing "none" gives true and false, so the
      // background is validated and the event fires.
      const enabled = graph.isGridEnabled();
      if (color === 'none') graph.setGridEnabled(false);
      else {
        // Enabled before the colour is set, so that a gridColorChanged raised meanwhile makes
        // `follow` read the colour instead of null.
        graph.setGridEnabled(true);
        ui.setGridColor?.(color);
      }
      if (enabled !== graph.isGridEnabled()) {
        graph.view.validateBackground();
        ui.fireEvent(new EventObject('gridEnabledChanged'));
      }
    }, '#e0e0e0', {
      install: (fn) => {
        apply = fn;
        a.install(fn as never);
        b.install(fn as never);
      },
      destroy: () => {
        a.destroy();
        b.destroy();
      },
    });
  }

  /** Where the web view draws no SVG the colour swatch has nothing to show: a plain switch instead. */
  private createGridCheckbox(): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    return this.followingOption(text('grid', 'Grid'), () => graph.isGridEnabled(), (checked) => {
      graph.setGridEnabled(checked);
      // Switching on resets the colour to this default, since this row offers no choice of colour;
      // switching off leaves the stored one alone.
      if (checked) graph.view.gridColor = '#e0e0e0';
      graph.view.validateBackground();
      // Fired last, so that listeners, this row included, read the settled state.
      ui.fireEvent(new EventObject('gridEnabledChanged'));
    }, 'gridEnabledChanged');
  }

  addOptions(div: HTMLElement): HTMLElement {
    const graph = this.graph;
    div.classList.add('nwDiagramOptions');
    div.appendChild(this.createTitle(text('options', 'Options')));
    // `key` serves as the label's resource name, the command's name and the row's data-option
    // value, so the three must stay equal.
    const option = (key: string, fallbackLabel: string, isChecked: () => boolean, event: string) => {
      const row = this.followingOption(text(key, fallbackLabel), isChecked, () => this.runCommand(key), event);
      row.dataset.option = key;
      div.appendChild(row);
    };
    option('connectionArrows', 'Connection Arrows', () => graph.connectionArrowsEnabled, 'connectionArrowsChanged');
    // Comparing with true makes a graph without the handler show as unchecked.
    option('connectionPoints', 'Connection Points', () => graph.connectionHandler?.isEnabled() === true, 'connectionPointsChanged');
    option('guides', 'Guides', () => graph.graphHandler?.guidesEnabled === true, 'guidesEnabledChanged');
    return div;
  }

  addPaperSize(div: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    div.classList.add('nwDiagramPaper');
    div.appendChild(this.createTitle(text('paperSize', 'Paper Size')));
    const panel = addPageFormatPanel(div, 'formatpanel', graph.pageFormat, (format: Rectangle) => {
      const current = graph.pageFormat;
      // One differing side is enough: from 850 × 1100 to 1100 × 850 executes a change, while
      // picking 850 × 1100 again executes none and adds no undo step. Position is not compared.
      if (current == null || format.width !== current.width || format.height !== current.height) {
        graph.getModel().execute(new ChangePageSetup(ui as never, null, null, format));
      }
    });
    // Reads graph.pageFormat at each call, so the fields return to the size in force then, not the
    // one at build time.
    const reset = () => panel.set(graph.pageFormat);
    this.addKeyHandler(panel.widthInput, reset);
    this.addKeyHandler(panel.heightInput, reset);
    const record = this.listenUi('pageFormatChanged', reset);
    // An empty function will do, because install ignores its argument and `reset` is already bound
    // to the record.
    record.install(() => {});
    this.listeners?.push(record);
    this.addModelListener(reset);
    return div;
  }

  addStyleOps(div: HTMLElement): HTMLElement {
    // Only the commands the registry has.
    const button = (key: string, label: string) => (this.command(key) == null ? null : css(this.createCommandButton(key, label), { marginBottom: '2px' }));
    const edit = button('editData', 'Edit Data');
    // The line break belongs to the first button, so a lone Clear Default Style button starts at
    // the top. With neither command the section stays empty but is still appended by init.
    if (edit != null) {
      div.appendChild(edit);
      div.appendChild(document.createElement('br'));
    }
    const clear = button('clearDefaultStyle', 'Clear Default Style');
    if (clear != null) div.appendChild(clear);
    return div;
  }

  /** The title of a document settings section; the page keeps no document settings that it would show. */
  addDocumentProperties(div: HTMLElement): HTMLElement {
    div.appendChild(this.createTitle(text('options', 'Options')));
    return div;
  }
}
