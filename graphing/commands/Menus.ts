/**
 * The named menus and the graph's context menu. Each menu fills a popup menu when it opens;
 * toolbar drop-downs and menu items follow its "stateChanged" event.
 */
import { EventObject, EventSource, type Cell, type PopupMenu } from '../kit/index';
import type { Action } from './Action';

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

/** What the menus need of the editor window: the commands. */
export interface MenusHost {
  actions: { get(name: string): Action | null };
}

export class Menus {
  static defaultFont = 'Helvetica';
  static defaultFontSize = '40';

  editorUi: MenusHost;
  menus: Record<string, Menu> = Object.create(null) as Record<string, Menu>;
  defaultFont = Menus.defaultFont;
  defaultFontSize = Menus.defaultFontSize;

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

  /** Fills the graph's context menu from the selection. */
  createPopupMenu(menu: PopupMenu, _cell: Cell | null, _evt: Event | null): void {
    this.addMenuItem(menu, 'undo');
    this.addMenuItem(menu, 'redo');
  }
}
