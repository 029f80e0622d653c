/**
 * The named menus and the graph's context menu. Each menu fills a popup menu when it opens;
 * toolbar drop-downs and menu items follow its "stateChanged" event.
 */
import { EventObject, EventSource, type Cell, type PopupMenu, type PopupMenuItem } from '../kit/index';
import type { Action } from './Action';
import type { ColorDialog } from './dialogs/ColorDialog';
import type { DialogWindow } from './host';
import * as styleItems from './styleItems';
import { addInsertTableItem } from './tablePicker';

export type MenuFunction = (menu: PopupMenu, parent: unknown) => void;

export class Menu extends EventSource {
  funct: MenuFunction;
  enabled: boolean;

  constructor(funct: MenuFunction, enabled = true) {
    super();
    this.funct = funct;
    this.enabled = enabled;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** Stores the flag; announces it only when it changes. */
  setEnabled(value: boolean): void {
    if (this.enabled !== value) {
      this.enabled = value;
      this.fireEvent(new EventObject('stateChanged'));
    }
  }

  execute(menu: PopupMenu, parent: unknown): void {
    this.funct(menu, parent);
  }
}

/** What the menus need of the editor window: the commands, the graph, the dialog frame and the style-change event. */
export interface MenusHost extends DialogWindow {
  actions: { get(name: string): Action | null };
}

export class Menus {
  static defaultFont = 'Helvetica';
  static defaultFontSize = '40';

  editorUi: MenusHost;
  menus: Record<string, Menu> = Object.create(null) as Record<string, Menu>;
  defaultFont = Menus.defaultFont;
  defaultFontSize = Menus.defaultFontSize;
  /** The colour dialog kept for style colours, made on first use. */
  colorDialog: ColorDialog | null = null;

  constructor(editorUi: MenusHost) {
    this.editorUi = editorUi;
    this.init();
  }

  /** Registers the named menus. */
  init(): void {}

  put(name: string, menu: Menu): Menu {
    this.menus[name] = menu;
    return menu;
  }

  /** The menu under `name`, or null. */
  get(name: string): Menu | null {
    return this.menus[name] ?? null;
  }

  /** Adds the command under `key` to `menu`, enabled as the command is. */
  addMenuItem(menu: PopupMenu, key: string, parent: unknown = null): void {
    const action = this.editorUi.actions.get(key);
    if (action == null || !action.visible) return;
    menu.addItem(action.label, null, () => action.funct(), parent as never, null, action.isEnabled());
  }

  // ---- style-change items, colour picking and the table picker (styleItems.ts, tablePicker.ts) ----

  /** A function that writes `keys` = `values` on the selected cells in one update and tells the style memory. */
  createStyleChangeFunction(keys: string[], values: (string | null)[]): (post?: (() => void) | null) => void {
    return styleItems.createStyleChangeFunction(this, keys, values);
  }

  styleChange(
    menu: PopupMenu,
    label: string,
    keys: string[],
    values: (string | null)[],
    sprite?: string | null,
    parent?: PopupMenuItem | null,
    fn?: (() => void) | null,
    post?: (() => void) | null,
  ): PopupMenuItem {
    return styleItems.styleChange(this, menu, label, keys, values, sprite, parent, fn, post);
  }

  edgeStyleChange(
    menu: PopupMenu,
    label: string,
    keys: string[],
    values: (string | null)[],
    sprite?: string | null,
    parent?: PopupMenuItem | null,
    reset?: boolean,
  ): PopupMenuItem {
    return styleItems.edgeStyleChange(this, menu, label, keys, values, sprite, parent, reset);
  }

  promptChange(
    menu: PopupMenu,
    label: string,
    hint: string,
    defaultValue: string,
    key: string,
    parent?: PopupMenuItem | null,
    enabled?: boolean,
    fn?: ((value: string) => void) | null,
    sprite?: string | null,
  ): PopupMenuItem {
    return styleItems.promptChange(this, menu, label, hint, defaultValue, key, parent, enabled, fn, sprite);
  }

  /** Toggles `key` on the selected cells and tells the style memory. */
  toggleStyle(key: string, defaultValue?: boolean): void {
    styleItems.toggleStyle(this, key, defaultValue);
  }

  /** Asks for a colour for `key` of the selected cells (or, with `cmd`, for the edited text). */
  pickColor(key: string, cmd?: string | null, defaultValue?: string | null): void {
    styleItems.pickColor(this, key, cmd, defaultValue);
  }

  /** The grid that inserts a table of the picked size into the edited text. */
  addInsertTableItem(menu: PopupMenu): void {
    addInsertTableItem(this, menu);
  }

  /** Fills the graph's context menu from the selection. */
  createPopupMenu(menu: PopupMenu, _cell: Cell | null, _evt: Event | null): void {
    this.addMenuItem(menu, 'undo');
    this.addMenuItem(menu, 'redo');
  }
}
