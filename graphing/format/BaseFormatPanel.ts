/**
 * The building blocks of the sidebar's panels: sections, titles, numeric fields with a
 * stepper, checkbox, colour and percentage rows. Every control that edits a style writes it
 * on all selected cells in one model update (one undo step) and then announces the edit with
 * "styleChanged", which the style memory keeps for the next inserted cells. Panels are
 * rebuilt inside change notifications, so every listener a panel adds is kept in a listener
 * record and released only through it.
 */
import { EventObject, Events, type Cell, type EventListener, type StyleValue } from '../kit/index';
import type { Format, FormatCommand, FormatHost } from './Format';
import { fieldValue, percentageValue, rowColor, sameStyleValue, stepField } from './fieldValues';
import { STYLE_CHANGED } from '../editor/styleMemory';
import { ColorDialog } from '../commands/dialogs/ColorDialog';
import { Toolbar } from '../commands/Toolbar';
import { getTextarea, isContentEditing, restoreSelection, saveSelection } from '../commands/labelEditing';
import type { DialogWindow } from '../commands/host';
import { text } from '../styles';

/** A listener of a control or panel: `install` receives the control's set-value function. */
export interface PanelListener<T = unknown> {
  install?(apply: (value: T) => void): void;
  destroy(): void;
}

declare global {
  interface Window {
    previousStateFont?: unknown;
  }
}

export type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>;
/** Sets inline styles on a panel element; answers the element. */
export const css = <T extends HTMLElement>(elt: T, styles: Styles): T => {
  Object.assign(elt.style, styles);
  return elt;
};
export const consume = (evt: Event): void => {
  evt.preventDefault();
  evt.stopPropagation();
};

/** A list of `options` (value and shown text) styled with `styles`; its clicks stay in the list. */
export function createSelect(options: readonly (readonly [value: string, label: string])[], styles: Styles, className = ''): HTMLSelectElement {
  const select = css(document.createElement('select'), styles);
  if (className !== '') select.className = className;
  for (const [value, label] of options) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = label;
    select.appendChild(option);
  }
  select.addEventListener('click', (evt) => evt.stopPropagation());
  return select;
}

export class BaseFormatPanel {
  static buttonBackgroundColor = 'white';

  format: Format;
  editorUi: FormatHost;
  container: HTMLElement;
  listeners: PanelListener[] | null = [];

  constructor(format: Format, editorUi: FormatHost, container: HTMLElement) {
    this.format = format;
    this.editorUi = editorUi;
    this.container = container;
  }

  get graph() {
    return this.editorUi.editor.graph;
  }

  /** Adds a record for a listener of the graph's model; it goes with the panel. */
  addModelListener(listener: EventListener): void {
    const model = this.graph.getModel();
    const live = this.whileLive(listener);
    model.addListener(Events.CHANGE, live);
    this.listeners?.push({ destroy: () => model.removeListener(live) });
  }

  /**
   * A listener record for a row that follows the graph's model: `follow` makes the model
   * listener from the row's set-value function.
   */
  private modelRecord<T>(follow: (apply: (value: T) => void) => () => void): PanelListener<T> {
    const model = this.graph.getModel();
    let listener: EventListener | null = null;
    return {
      install: (apply) => {
        listener = this.whileLive(follow(apply));
        model.addListener(Events.CHANGE, listener);
      },
      destroy: () => {
        if (listener != null) model.removeListener(listener);
      },
    };
  }

  /**
   * `listener`, skipped once the panel is destroyed. The sidebar destroys and rebuilds its
   * panels inside a model change, and the model still calls the listeners it had when the
   * change began: without this every change reloaded the rows of the panels it had replaced.
   */
  private whileLive<A extends unknown[]>(listener: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.listeners != null) listener(...args);
    };
  }

  /** Writes `values` for `keys` on the selected cells in one model update and announces it. */
  setStyles(keys: readonly string[], values: readonly (StyleValue | null)[], cells = this.graph.getSelectionCells(), extra?: () => void): void {
    const graph = this.graph;
    graph.getModel().beginUpdate();
    try {
      keys.forEach((key, i) => graph.setCellStyles(key, values[i], cells));
      extra?.();
      this.editorUi.fireEvent(new EventObject(STYLE_CHANGED, { keys: [...keys], values: [...values], cells }));
    } finally {
      graph.getModel().endUpdate();
    }
  }

  // ---- commands ----

  /** The command under `key` in the editor window's registry, or null. */
  command(key: string): FormatCommand | null {
    return this.editorUi.actions?.get(key) ?? null;
  }

  /**
   * Runs the command under `key` whatever its enabled state (nothing where the registry has
   * none): a panel's row or button is that command's own switch.
   */
  runCommand(key: string): void {
    this.command(key)?.funct();
  }

  /** "Label (shortcut)" where the command under `key` has a shortcut, else the label. */
  commandTooltip(key: string, label: string): string {
    const shortcut = this.command(key)?.shortcut;
    return shortcut != null && shortcut !== '' ? `${label} (${shortcut})` : label;
  }

  /**
   * A 202 px button for the command `key`, showing the resource text `labelKey` (else `label`)
   * with the shortcut in its tooltip; `fallback` runs while the registry has no such command,
   * and without either the button is disabled.
   */
  createCommandButton(key: string, label: string, labelKey = key, fallback?: () => void): HTMLButtonElement {
    const action = this.command(key);
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `nwCommand-${key}`;
    b.textContent = text(labelKey, label);
    b.style.width = '202px';
    b.title = this.commandTooltip(key, b.textContent);
    if (action == null && fallback == null) b.disabled = true;
    b.addEventListener('click', () => (action != null ? action.funct() : fallback?.()));
    return b;
  }

  /** Ends label editing with what was typed, so a style edit never discards it. */
  stopEditingApplied(): void {
    if (this.graph.isEditing()) this.graph.stopEditing(false);
  }

  // ---- layout ----

  createPanel(): HTMLDivElement {
    const div = document.createElement('div');
    div.className = 'nwFormatSection';
    css(div, { padding: '12px 0px 12px 18px' });
    return div;
  }

  createTitle(text: string): HTMLDivElement {
    const div = document.createElement('div');
    css(div, { padding: '0px 0px 6px 0px', whiteSpace: 'nowrap', overflow: 'hidden', width: '200px', fontWeight: 'bold' });
    div.textContent = text;
    return div;
  }

  addLabel(div: HTMLElement, text: string, right: number, width = 61): HTMLElement {
    const label = document.createElement('div');
    label.textContent = text;
    css(label, { position: 'absolute', right: `${right}px`, width: `${width}px`, marginTop: '6px', textAlign: 'center' });
    div.appendChild(label);
    return label;
  }

  /** Shows `value` in a field, unless the field has the focus (it is being typed into) and `force` is not set. */
  showValue(input: HTMLInputElement, value: string, force = false): void {
    if (force || document.activeElement !== input) input.value = value;
  }

  /** Enter commits the field (its blur does), Escape first restores it. */
  addKeyHandler(input: HTMLInputElement, reload?: ((force?: boolean) => void) | null): void {
    input.addEventListener('keydown', (evt) => {
      if (evt.key === 'Enter') {
        this.graph.container?.focus();
        consume(evt);
      } else if (evt.key === 'Escape') {
        reload?.(true);
        this.graph.container?.focus();
        consume(evt);
      }
    });
  }

  styleButtons(buttons: HTMLElement[]): void {
    for (const b of buttons) {
      css(b, { borderRadius: '3px', opacity: '1', border: '1px solid #a0a0a0', padding: '3px 1px 4px 4px', margin: '1px', width: '24px', height: '20px' });
      b.classList.add('nwColorBtn');
    }
  }

  /** Turns a button into a drop-down button; returns the part that shows the current choice. */
  addArrow(button: HTMLElement, height = 10): HTMLElement | null {
    const arrow = document.createElement('div');
    css(arrow, { display: 'inline-block', padding: '6px 4px 6px 6px', borderLeft: '1px solid #a0a0a0', height: `${height}px`, opacity: '0.7' });
    const d = 10 - height;
    if (d === 2) arrow.style.paddingTop = '6px';
    else if (d > 0) arrow.style.paddingTop = `${6 - d}px`;
    else arrow.style.marginTop = '-2px';
    const img = document.createElement('img');
    img.className = 'nwDropdownArrow';
    img.src = Toolbar.dropdownImage.src;
    css(img, { display: 'inline-block', marginBottom: '4px' });
    arrow.appendChild(img);
    const first = button.firstElementChild as HTMLElement | null;
    button.appendChild(arrow);
    css(button, { opacity: '1', border: '1px solid #a0a0a0', backgroundColor: BaseFormatPanel.buttonBackgroundColor, backgroundImage: 'none', width: 'auto', borderRadius: '3px' });
    button.classList.add('nwColorBtn');
    if (first != null) css(first, { paddingRight: '6px', marginLeft: '4px', marginTop: '-1px', display: 'inline-block', opacity: '0.6' });
    return first;
  }

  // ---- numeric fields ----

  /**
   * A 192 px toolbar text button opening the named menu, its text in an inner element (shown
   * as text) and the drop-down arrow at its right; null without a toolbar.
   */
  createMenuButton(tooltip: string, menu: string, shown: string, container: HTMLElement): { button: HTMLElement; face: HTMLElement } | null {
    const toolbar = this.editorUi.toolbar;
    if (toolbar == null) return null;
    const button = toolbar.addMenu('', tooltip, true, menu, container, undefined, true);
    const face = css(document.createElement('div'), { width: '150px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
    face.textContent = shown;
    button.replaceChildren(face);
    css(button, { position: 'relative', whiteSpace: 'nowrap', overflow: 'hidden', width: '192px', height: '15px', margin: '0px', marginBottom: '2px', textAlign: 'left', cursor: 'pointer' });
    this.addArrow(button);
    const arrow = button.lastElementChild as HTMLElement | null;
    if (arrow != null) css(arrow, { position: 'absolute', right: '0px', top: '0px' });
    return { button, face };
  }

  createStepper(input: HTMLInputElement, update: (evt: Event) => void, step = 1, height = 8, keepFocus = false, defaultValue: string | null = null, isFloat = false): HTMLDivElement {
    const stepper = document.createElement('div');
    css(stepper, { position: 'absolute', border: '1px solid rgb(192, 192, 192)', borderRadius: '3px' });
    const up = document.createElement('div');
    up.className = 'nwBtnUp';
    css(up, { width: '10px', height: `${height}px`, borderBottom: '1px solid rgb(192, 192, 192)' });
    const down = document.createElement('div');
    down.className = 'nwBtnDown';
    css(down, { width: '10px', height: `${height}px` });
    stepper.append(up, down);
    const click = (evt: MouseEvent, isUp: boolean) => {
      const next = stepField(input.value, isUp, step, defaultValue, isFloat);
      if (next != null) {
        input.value = String(next);
        window.previousStateFont = next;
        update(evt);
      }
      consume(evt);
    };
    up.addEventListener('click', (evt) => click(evt, true));
    down.addEventListener('click', (evt) => click(evt, false));
    if (keepFocus) stepper.addEventListener('mousedown', consume);
    return stepper;
  }

  addUnitInput(container: HTMLElement, _unit: string, right: number, width: number, update: (evt: Event) => void, step?: number, marginTop = 0, keepFocus = false, isFloat = false): HTMLInputElement {
    const input = document.createElement('input');
    css(input, { position: 'absolute', textAlign: 'right', marginTop: '-2px', right: `${right + 12}px`, width: `${width}px` });
    container.appendChild(input);
    const stepper = this.createStepper(input, update, step, undefined, keepFocus, null, isFloat);
    css(stepper, { marginTop: `${marginTop - 2}px`, right: `${right}px` });
    container.appendChild(stepper);
    return input;
  }

  /**
   * Binds a numeric field to one style key; returns its update function. A value equal to the
   * selection's is not written again, so the change and blur of one edit write once.
   */
  installInputHandler(input: HTMLInputElement, key: string, defaultValue: number, min = 1, max = 999, suffix = '', richTextFn?: ((value: number) => void) | null, isFloat = false): (evt?: Event) => void {
    let updating = false;
    let selection: Range[] | null = null;
    if (richTextFn != null && isContentEditing(this.graph)) {
      // The text the user had selected is what the value applies to, though the press moved the focus.
      const save = () => {
        const textarea = getTextarea(this.graph);
        if (textarea != null && document.activeElement === textarea) selection = saveSelection(this.graph);
      };
      input.addEventListener('mousedown', save);
      input.addEventListener('touchstart', save);
    }
    const update = (evt?: Event) => {
      const value = fieldValue(input.value, key, defaultValue, min, max, isFloat);
      const graph = this.graph;
      if (richTextFn != null && isContentEditing(graph)) {
        if (!updating) {
          updating = true;
          try {
            restoreSelection(graph, selection);
            richTextFn(value);
          } finally {
            updating = false;
          }
        }
      } else {
        const current = this.format.getSelectionState().style[key] ?? defaultValue;
        if (!sameStyleValue(current, value)) {
          this.stopEditingApplied();
          const cells = graph.getSelectionCells();
          this.setStyles([key], [value], cells, () => {
            if (key === 'fontSize') {
              // Every element of the label, not only font elements: a span with its own size would win.
              graph.updateLabelElements(cells, (elt) => {
                (elt as HTMLElement).style.fontSize = `${value}px`;
                elt.removeAttribute('size');
              });
            }
          });
        }
      }
      input.value = `${value}${suffix}`;
      if (evt != null) consume(evt);
    };
    // Leaving a field without typing writes nothing: an empty field (cells that differ) would
    // otherwise give every selected cell the default.
    let shownAtFocus: string | null = null;
    input.addEventListener('focus', () => { shownAtFocus = input.value; });
    input.addEventListener('change', update);
    input.addEventListener('blur', () => {
      if (input.value !== shownAtFocus) update();
      shownAtFocus = null;
    });
    return update;
  }

  // ---- option rows ----

  createOption(label: string, isChecked: () => boolean, setChecked: (checked: boolean) => void, listener?: PanelListener<boolean> | null): HTMLDivElement {
    const div = document.createElement('div');
    css(div, { padding: '6px 0px 1px 0px', whiteSpace: 'nowrap', overflow: 'hidden', width: '200px', height: '18px' });
    const cb = document.createElement('input');
    cb.type = 'checkbox';
    cb.style.margin = '0px 6px 0px 0px';
    div.appendChild(cb);
    const span = document.createElement('span');
    span.textContent = label;
    div.appendChild(span);
    let applying = false;
    let value = isChecked();
    const apply = (newValue: boolean) => {
      if (applying) return;
      applying = true;
      try {
        cb.checked = newValue;
        if (newValue !== value) {
          value = newValue;
          if (isChecked() !== value) setChecked(value);
        }
      } finally {
        applying = false;
      }
    };
    div.addEventListener('click', (evt) => {
      if (cb.getAttribute('disabled') === 'disabled') return;
      if (evt.target !== cb) cb.checked = !cb.checked;
      apply(cb.checked);
    });
    apply(value);
    if (listener != null) {
      listener.install?.(apply);
      this.listeners?.push(listener as PanelListener);
    }
    return div;
  }

  /** The first selected cell's style value for `key`, read from its view state. */
  firstStateValue(key: string): { value: StyleValue | undefined } | null {
    const cell = this.graph.getSelectionCell();
    const state = cell != null ? this.graph.view.getState(cell) : null;
    return state != null ? { value: state.style[key] } : null;
  }

  createCellOption(label: string, key: string, defaultValue: StyleValue, onValue: string = '1', offValue: string = '0', afterFn?: ((cells: Cell[], value: string | null) => void) | null, command?: (() => void) | null, stopEditing = false): HTMLDivElement {
    const toValue = (v: string): string | null => (v === 'null' ? null : v);
    const checkedOf = (): boolean | null => {
      const first = this.firstStateValue(key);
      if (first == null) return null;
      return String(first.value ?? defaultValue) !== String(toValue(offValue) ?? defaultValue);
    };
    return this.createOption(label, () => checkedOf() ?? false, (checked) => {
      if (stopEditing) this.stopEditingApplied();
      if (command != null) {
        command();
        return;
      }
      const cells = this.graph.getSelectionCells();
      const value = toValue(checked ? onValue : offValue);
      this.setStyles([key], [value], cells, () => afterFn?.(cells, value));
    }, this.modelRecord<boolean>((apply) => () => {
      const checked = checkedOf();
      if (checked != null) apply(checked);
    }));
  }

  createColorOption(label: string, getColor: () => string | null, setColor: (color: string) => void, defaultColor: string | null, listener?: PanelListener<string | null> | null, callback?: ((color: string | null) => void) | null, hideCheckbox = false): HTMLDivElement {
    const div = document.createElement('div');
    css(div, { padding: '6px 0px 1px 0px', whiteSpace: 'nowrap', overflow: 'hidden', width: '200px', height: '18px' });
    const cb = document.createElement('input');
    cb.type = 'checkbox';
    cb.style.margin = '0px 6px 0px 0px';
    if (!hideCheckbox) div.appendChild(cb);
    const span = document.createElement('span');
    span.textContent = label;
    div.appendChild(span);
    const btn = document.createElement('button');
    btn.className = 'nwColorBtn';
    css(btn, { position: 'absolute', right: '20px', marginTop: '-4px', height: '22px' });
    const swatch = document.createElement('div');
    css(swatch, { width: '36px', height: '12px', margin: '3px', border: '1px solid black' });
    btn.appendChild(swatch);
    div.appendChild(btn);

    let value = getColor();
    let rowDefault = defaultColor;
    let applying = false;
    const apply = (color: string | null, silent = false, force = false) => {
      if (applying) return;
      applying = true;
      try {
        const c = rowColor(color, rowDefault);
        const shown = c == null || c === 'none' ? rowDefault : c;
        // Only checked texts of letters and digits reach the style, but never as markup.
        swatch.style.backgroundColor = shown == null || shown === 'none' ? 'transparent' : shown;
        btn.title = shown ?? '';
        cb.checked = c != null && c !== 'none';
        btn.style.display = cb.checked || hideCheckbox ? '' : 'none';
        callback?.(c);
        if (!silent) {
          value = c;
          if (force || hideCheckbox || getColor() !== value) setColor(value ?? 'none');
        }
      } finally {
        applying = false;
      }
    };
    btn.addEventListener('click', (evt) => {
      this.pickColor(value, (picked) => apply(picked, false, true));
      consume(evt);
    });
    div.addEventListener('click', (evt) => {
      const src = evt.target as HTMLElement;
      if (src !== cb && src.nodeName === 'INPUT') return;
      if (btn.contains(src)) return;
      if (src !== cb) cb.checked = !cb.checked;
      if (!cb.checked && value != null && value !== 'none' && defaultColor !== 'none') rowDefault = value;
      apply(cb.checked ? rowDefault : 'none');
    });
    apply(value, true);
    if (listener != null) {
      listener.install?.((c) => apply(c));
      this.listeners?.push(listener as PanelListener);
    }
    return div;
  }

  /** Opens the colour dialog preset with `color`; the chosen colour goes to `apply`. */
  pickColor(color: string | null, apply: (color: string) => void): void {
    const ui = this.editorUi;
    if (ui.pickColor != null) {
      ui.pickColor(color, apply);
      return;
    }
    const window = ui as unknown as DialogWindow;
    const dlg = new ColorDialog(window, color == null || color === 'none' ? 'none' : color.replace(/^#/, ''), apply);
    window.showDialog(dlg.container, ColorDialog.dialogWidth, ColorDialog.dialogHeight(), true, true);
    dlg.init();
  }

  createCellColorOption(label: string, key: string, defaultColor: string | null = 'none', callback?: ((color: string | null) => void) | null, beforeSet?: ((color: string) => void) | null): HTMLDivElement {
    const getColor = (): string | null => {
      const first = this.firstStateValue(key);
      return first?.value != null ? String(first.value) : null;
    };
    return this.createColorOption(label, getColor, (color) => {
      const cells = this.graph.getSelectionCells();
      this.setStyles([key], [color], cells, () => beforeSet?.(color));
    }, defaultColor, this.modelRecord<string | null>((apply) => () => apply(getColor())), callback);
  }

  createRelativeOption(label: string, key: string | null, width = 44, handler?: ((input: HTMLInputElement) => void) | null, init?: ((input: HTMLInputElement) => void) | null): HTMLDivElement {
    const div = this.createPanel();
    css(div, { paddingTop: '10px', paddingBottom: '10px' });
    const title = document.createElement('span');
    title.textContent = label;
    title.style.fontWeight = 'bold';
    div.appendChild(title);
    const update = (evt?: Event) => {
      if (handler != null) handler(input);
      else if (key != null) {
        const value = percentageValue(input.value);
        const first = this.firstStateValue(key);
        if (first != null && !sameStyleValue(first.value ?? 100, value)) {
          this.setStyles([key], [value === 100 ? null : value]);
        }
        input.value = `${value} %`;
      }
      if (evt != null) consume(evt);
    };
    const input = this.addUnitInput(div, '%', 20, width, update, 10, -15, handler != null);
    if (key != null) {
      const reload = (force?: boolean) => {
        const v = this.format.getSelectionState().style[key] ?? 100;
        const n = Number(v);
        this.showValue(input, v === '' || Number.isNaN(n) ? '' : `${Math.round(n)} %`, force);
      };
      this.addKeyHandler(input, reload);
      this.addModelListener(() => reload());
      reload();
    }
    input.addEventListener('blur', () => update());
    input.addEventListener('change', update);
    init?.(input);
    return div;
  }

  /** The shape name that every selected cell with a view state shares, or null when they differ. */
  getSelectionState(): string | null {
    const graph = this.graph;
    let shape: string | null = null;
    let seen = false;
    for (const cell of graph.getSelectionCells()) {
      const state = graph.view.getState(cell);
      if (state == null) continue;
      const name = state.style.shape != null ? String(state.style.shape) : null;
      if (!seen) {
        shape = name;
        seen = true;
      } else if (name !== shape) return null;
    }
    return shape;
  }

  // ---- units (the view shows points) ----

  getUnit(): string {
    return 'pt';
  }
  inUnit(pixels: number): number {
    return pixels;
  }
  fromUnit(value: number): number {
    return value;
  }
  isFloatUnit(): boolean {
    return false;
  }
  getUnitStep(): number {
    return 1;
  }

  destroy(): void {
    if (this.listeners == null) return;
    for (const l of this.listeners) l.destroy();
    this.listeners = null;
  }
}
