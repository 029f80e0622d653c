/**
 * The Diagram tab, shown with nothing selected: grid colour, page view, background colour and
 * photo, the editing aids and the paper size. Page edits go through `ChangePageSetup`, so each
 * is one undo step.
 */
import { EventObject, Resources, type EventListener, type Rectangle } from '../kit/index';
import { ChangePageSetup } from '../editor/ChangePageSetup';
import { addPageFormatPanel } from '../editor/PageSetupDialog';
import { clearDefaultStyle } from '../editor/styleMemory';
import { BaseFormatPanel } from './BaseFormatPanel';
import type { Format, FormatHost } from './Format';

const text = (key: string, fallback: string): string => Resources.get(key) ?? fallback;

export class DiagramFormatPanel extends BaseFormatPanel {
  static showPageView = true;
  static showBackgroundImageOption = true;
  static showScaleOption = false;

  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    super(format, editorUi, container);
    this.init();
  }

  init(): void {
    this.container.appendChild(this.addView(this.createPanel()));
    if (this.graph.isEnabled()) {
      this.container.appendChild(this.addOptions(this.createPanel()));
      this.container.appendChild(this.addPaperSize(this.createPanel()));
      this.container.appendChild(this.addStyleOps(this.createPanel()));
    }
  }

  /** A listener of the editor window's event, released with the panel. */
  private listenUi(name: string, apply: () => void): { install(fn: (v: never) => void): void; destroy(): void } {
    const ui = this.editorUi;
    const listener: EventListener = () => apply();
    return {
      install: () => ui.addListener(name, listener),
      destroy: () => ui.removeListener(listener),
    };
  }

  /** Runs a command of the registry, or the given fallback while the registry has none. */
  private run(name: string, fallback: () => void): void {
    const action = this.editorUi.actions?.get(name);
    if (action != null) (action.funct as () => void)();
    else fallback();
  }

  addView(div: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    div.classList.add('nwDiagramView');
    div.appendChild(this.createTitle(text('view', 'View')));
    this.addGridOption(div);

    if (DiagramFormatPanel.showPageView) {
      let apply: ((v: boolean) => void) | null = null;
      const record = this.listenUi('pageViewChanged', () => apply?.(graph.pageVisible));
      const row = this.createOption(text('pageView', 'Page View'), () => graph.pageVisible, () => {
        this.run('pageView', () => ui.setPageVisible?.(!graph.pageVisible));
      }, { install: (fn) => { apply = fn; record.install(fn as never); }, destroy: record.destroy });
      row.classList.add('nwRowPageView');
      div.appendChild(row);
    }

    if (graph.isEnabled()) {
      // Built for the scale line's command, which has no place in this tab.
      this.createOption('Scale Line', () => graph.scaleLine === true, () => this.run('scaleLine', () => {}));

      let apply: ((c: string | null) => void) | null = null;
      const record = this.listenUi('backgroundColorChanged', () => apply?.(graph.background));
      const bg = this.createColorOption(text('background', 'Background'), () => graph.background, (color) => {
        const change = new ChangePageSetup(ui as never, color);
        change.ignoreImage = true;
        graph.getModel().execute(change);
      }, '#ffffff', { install: (fn) => { apply = fn; record.install(fn as never); }, destroy: record.destroy });
      bg.classList.add('nwRowBackground');
      if (DiagramFormatPanel.showBackgroundImageOption) {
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
    const onChange = (evt: Event) => ui.displayBackgroundImageDialog?.(input.files?.[0] ?? null, evt, cropper);
    input.addEventListener('change', onChange);
    this.listeners?.push({ destroy: () => input.removeEventListener('change', onChange) });
    return form;
  }

  addGridOption(container: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    let apply: ((c: string | null) => void) | null = null;
    const follow = () => apply?.(graph.isGridEnabled() ? graph.view.gridColor : null);
    const a = this.listenUi('gridColorChanged', follow);
    const b = this.listenUi('gridEnabledChanged', follow);
    const row = this.createColorOption(text('grid', 'Grid'), () => (graph.isGridEnabled() ? graph.view.gridColor : null), (color) => {
      const enabled = graph.isGridEnabled();
      if (color === 'none') graph.setGridEnabled(false);
      else {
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
    row.classList.add('nwRowGrid');
    container.appendChild(row);
    return container;
  }

  addOptions(div: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    div.classList.add('nwDiagramOptions');
    div.appendChild(this.createTitle(text('options', 'Options')));
    const option = (key: string, fallbackLabel: string, isChecked: () => boolean, flip: () => void, event: string) => {
      let apply: ((v: boolean) => void) | null = null;
      const record = this.listenUi(event, () => apply?.(isChecked()));
      const row = this.createOption(text(key, fallbackLabel), isChecked, () => this.run(key, () => {
        flip();
        ui.fireEvent(new EventObject(event));
      }), { install: (fn) => { apply = fn; record.install(fn as never); }, destroy: record.destroy });
      row.dataset.option = key;
      div.appendChild(row);
    };
    option('connectionArrows', 'Connection Arrows', () => graph.connectionArrowsEnabled, () => {
      graph.connectionArrowsEnabled = !graph.connectionArrowsEnabled;
    }, 'connectionArrowsChanged');
    option('connectionPoints', 'Connection Points', () => graph.connectionHandler?.isEnabled() === true, () => {
      graph.setConnectable(!(graph.connectionHandler?.isEnabled() === true));
    }, 'connectionPointsChanged');
    option('guides', 'Guides', () => graph.graphHandler?.guidesEnabled === true, () => {
      if (graph.graphHandler != null) graph.graphHandler.guidesEnabled = !graph.graphHandler.guidesEnabled;
    }, 'guidesEnabledChanged');
    return div;
  }

  addPaperSize(div: HTMLElement): HTMLElement {
    const ui = this.editorUi;
    const graph = this.graph;
    div.classList.add('nwDiagramPaper');
    div.appendChild(this.createTitle(text('paperSize', 'Paper Size')));
    const panel = addPageFormatPanel(div, 'formatpanel', graph.pageFormat, (format: Rectangle) => {
      const current = graph.pageFormat;
      if (current == null || format.width !== current.width || format.height !== current.height) {
        graph.getModel().execute(new ChangePageSetup(ui as never, null, null, format));
      }
    });
    const reset = () => panel.set(graph.pageFormat);
    this.addKeyHandler(panel.widthInput, reset);
    this.addKeyHandler(panel.heightInput, reset);
    const record = this.listenUi('pageFormatChanged', reset);
    record.install(() => {});
    this.listeners?.push(record);
    this.addModelListener(reset);
    return div;
  }

  addStyleOps(div: HTMLElement): HTMLElement {
    const button = (key: string, label: string, fallback: (() => void) | null) => {
      const action = this.editorUi.actions?.get(key) as ({ funct: () => void; shortcut?: string | null } | null | undefined);
      if (action == null && fallback == null) return null;
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text(key, label);
      b.style.width = '202px';
      b.style.marginBottom = '2px';
      b.title = action?.shortcut ? `${b.textContent} (${action.shortcut})` : b.textContent;
      b.addEventListener('click', () => (action != null ? action.funct() : fallback?.()));
      return b;
    };
    const edit = button('editData', 'Edit Data', null);
    if (edit != null) {
      div.appendChild(edit);
      div.appendChild(document.createElement('br'));
    }
    const clear = button('clearDefaultStyle', 'Clear Default Style', () => clearDefaultStyle(this.editorUi));
    if (clear != null) div.appendChild(clear);
    return div;
  }
}
