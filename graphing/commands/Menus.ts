/**
 * The named menus and the graph's context menu. Each menu fills a popup menu when it opens;
 * toolbar drop-downs and menu items follow its "stateChanged" event.
 */
import { EventObject, EventSource, Resources, type Cell, type PopupMenu, type PopupMenuItem } from '../kit/index';
import { Editor } from '../editor/Editor';
import type { Action } from './Action';
import { createPopupMenu } from './contextMenu';
import type { ColorDialog } from './dialogs/ColorDialog';
import type { DialogWindow } from './host';
import { Menubar, type MenubarHost } from './Menubar';
import { registerMenus } from './menuTables';
import * as styleItems from './styleItems';
import { addInsertTableItem } from './tablePicker';

export type MenuFunction = (menu: PopupMenu, parent: PopupMenuItem | null) => void;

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

  execute(menu: PopupMenu, parent: PopupMenuItem | null = null): void {
    this.funct(menu, parent);
  }
}

/** What the menus need of the editor window: the commands, the graph, the dialog frame and the style-change event. */
export interface MenusHost extends DialogWindow, MenubarHost {
  actions: { get(name: string): Action | null };
  /** The format sidebar, when the window has one (the view menu offers its switch then). */
  format?: unknown;
  /** Runs a layout as one model update, animated when asked (the layout menu's items). */
  executeLayout?(exec: () => void, animate?: boolean, post?: () => void): void;
}

/**
 * Whether a menu may offer `action` enabled: its own rule with its flag taken as on. A menu
 * offers every command it lists, but the command's flag is left as the window set it, so
 * the toolbar and the keys keep following the window's states.
 */
export function isOfferable(action: Action): boolean {
  const own = action.enabled;
  action.enabled = true;
  try {
    return action.isEnabled();
  } finally {
    action.enabled = own;
  }
}

/** The parameters of a style item after the menus it works for. */
type ItemArgs<F> = F extends (menus: Menus, ...rest: infer R) => unknown ? R : never;

export class Menus {
  static defaultFont = 'Helvetica';
  static defaultFontSize = '40';
  /** The top-level menus of a menu bar (which this page does not build). */
  static defaultMenuItems = ['file', 'edit', 'view', 'arrange', 'extras', 'help'];
  static defaultFonts = ['Helvetica', 'Verdana', 'Times New Roman', 'Garamond', 'Comic Sans MS', 'Courier New', 'Georgia', 'Lucida Console', 'Tahoma'];

  editorUi: MenusHost;
  menus: Record<string, Menu> = Object.create(null) as Record<string, Menu>;
  defaultFont = Menus.defaultFont;
  defaultFontSize = Menus.defaultFontSize;
  defaultMenuItems = Menus.defaultMenuItems;
  defaultFonts = Menus.defaultFonts;
  /** Font names added through the font menu's "Custom..." item. */
  customFonts: string[] = [];
  /** Font sizes added through the size menu's "Custom..." item. */
  customFontSizes: string[] = [];
  /** The colour dialog kept for style colours, made on first use. */
  colorDialog: ColorDialog | null = null;

  constructor(editorUi: MenusHost) {
    this.editorUi = editorUi;
    this.init();
  }

  /** Registers the named menus. */
  init(): void {
    this.customFonts = [];
    this.customFontSizes = [];
    registerMenus(this);
  }

  put(name: string, menu: Menu): Menu {
    this.menus[name] = menu;
    return menu;
  }

  /** The menu under `name`, or null. */
  get(name: string): Menu | null {
    return this.menus[name] ?? null;
  }

  /**
   * Adds the command under `key` to `menu` under `parent`, labelled `label` or the command's
   * own label, with its shortcut text; choosing it runs the command with `trigger`. The item
   * is offered enabled by the command's own rule, whatever its flag says (see `isOfferable`).
   * An unknown or invisible command, or one a menu that hides disabled items leaves out,
   * adds nothing and answers null.
   */
  addMenuItem(
    menu: PopupMenu,
    key: string,
    parent: PopupMenuItem | null = null,
    trigger: Event | null = null,
    iconCls: string | null = null,
    label: string | null = null,
  ): PopupMenuItem | null {
    const action = this.editorUi.actions.get(key);
    if (action == null || !action.visible) return null;
    const enabled = isOfferable(action);
    if (!menu.showDisabled && !enabled) return null;
    const item = menu.addItem(label ?? action.label, null, () => action.funct(trigger), parent, iconCls, enabled);
    if (action.toggleAction && action.isSelected()) menu.addCheckmark(item, Editor.checkmarkImage.src);
    this.addShortcut(item, action);
    return item;
  }

  /** Writes the command's shortcut text, in grey, into the item's third cell. */
  addShortcut(item: PopupMenuItem, action: Action): void {
    if (action.shortcut == null || action.shortcut === '') return;
    const cell = item.children[2] as HTMLTableCellElement | undefined;
    if (cell == null) return;
    const span = document.createElement('span');
    span.style.color = 'gray';
    span.textContent = action.shortcut;
    cell.appendChild(span);
  }

  /** Adds the commands of `keys` in order, "-" standing for a separator. */
  addMenuItems(menu: PopupMenu, keys: string[], parent: PopupMenuItem | null = null, trigger: Event | null = null, labels: (string | null)[] | null = null): void {
    keys.forEach((key, i) => {
      if (key === '-') menu.addSeparator(parent);
      else this.addMenuItem(menu, key, parent, trigger, null, labels?.[i] ?? null);
    });
  }

  /** Adds an item that opens the named menu as a submenu, enabled as the menu is. */
  addSubmenu(name: string, menu: PopupMenu, parent: PopupMenuItem | null = null, label: string | null = null): void {
    const entry = this.get(name);
    if (entry == null || !(menu.showDisabled || entry.isEnabled())) return;
    const item = menu.addItem(label ?? Resources.get(name) ?? name, null, null, parent, null, entry.isEnabled());
    this.addMenu(name, menu, item);
  }

  /** Fills `menu` under `parent` with the named menu's items. */
  addMenu(name: string, menu: PopupMenu, parent: PopupMenuItem | null = null): void {
    const entry = this.get(name);
    if (entry != null && (menu.showDisabled || entry.isEnabled())) entry.execute(menu, parent);
  }

  // ---- style-change items, colour picking and the table picker (styleItems.ts, tablePicker.ts) ----

  /** A function that writes `keys` = `values` on the selected cells in one update and tells the style memory. */
  createStyleChangeFunction(keys: string[], values: (string | null)[]): (post?: (() => void) | null) => void {
    return styleItems.createStyleChangeFunction(this, keys, values);
  }

  styleChange(...args: ItemArgs<typeof styleItems.styleChange>): PopupMenuItem {
    return styleItems.styleChange(this, ...args);
  }

  edgeStyleChange(...args: ItemArgs<typeof styleItems.edgeStyleChange>): PopupMenuItem {
    return styleItems.edgeStyleChange(this, ...args);
  }

  promptChange(...args: ItemArgs<typeof styleItems.promptChange>): PopupMenuItem {
    return styleItems.promptChange(this, ...args);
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

  /** A menu bar with one item per name of `defaultMenuItems`; nothing on this page makes one. */
  createMenubar(container: HTMLElement): Menubar {
    const menubar = new Menubar(this.editorUi, container);
    for (const name of this.defaultMenuItems) {
      const menu = this.get(name);
      if (menu == null) continue;
      const elt = menubar.addMenu(Resources.get(name) ?? name, (popup, parent) => menu.execute(popup, parent));
      this.menuCreated(menu, elt);
    }
    return menubar;
  }

  /** Keeps a menu bar item's look in step with its menu: `mxDisabled` while the menu is disabled. */
  menuCreated(menu: Menu, elt: HTMLElement, className = 'nwItem'): void {
    const update = () => {
      elt.className = menu.isEnabled() ? className : `${className} mxDisabled`;
    };
    menu.addListener('stateChanged', update);
    update();
  }

  /** Fills the graph's context menu from the selection. */
  createPopupMenu(menu: PopupMenu, cell: Cell | null, evt: Event | null): void {
    createPopupMenu(this, menu, cell, evt);
  }
}
