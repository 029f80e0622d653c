/**
 * The main toolbar: a strip of command buttons in the toolbar pane. The palettes put their
 * drop-down titles after its own items. A press anywhere outside the open drop-down menu
 * closes that menu.
 */
import { Resources, type PopupMenu } from '../kit/index';
import type { CurrentMenu } from '../editor/EditorUi';
import type { Action } from './Action';

/** What the toolbar needs of the editor window: the commands and the window's current drop-down menu. */
export interface ToolbarHost {
  actions: { get(name: string): Action | null };
  currentMenu: CurrentMenu | null;
  setCurrentMenu(menu: CurrentMenu, elt?: HTMLElement | null): void;
  resetCurrentMenu(): void;
  hideCurrentMenu(): void;
}

export class Toolbar {
  editorUi: ToolbarHost;
  container: HTMLElement;
  gestureHandler: (evt: Event) => void;

  constructor(editorUi: ToolbarHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
    this.init();
    this.gestureHandler = (evt: Event) => {
      const menu = this.editorUi.currentMenu;
      const div = (menu as { div?: HTMLElement } | null)?.div ?? null;
      if (menu != null && !(evt.target instanceof Node && div?.contains(evt.target))) this.hideMenu();
    };
    document.addEventListener('pointerdown', this.gestureHandler);
  }

  /** The starting items. */
  init(): void {
    this.addItems(['undo', 'redo', '-', 'formatPanel']);
  }

  addItems(keys: string[]): void {
    for (const key of keys) {
      if (key === '-') this.addSeparator();
      else this.addItem(key);
    }
  }

  addSeparator(): HTMLElement {
    const elt = document.createElement('div');
    elt.className = 'nwToolbarSeparator';
    this.container.appendChild(elt);
    return elt;
  }

  /** A button for the command under `key`, following its enabled state. */
  addItem(key: string): HTMLElement | null {
    const action = this.editorUi.actions.get(key);
    if (action == null) return null;
    const button = document.createElement('a');
    button.className = 'nwButton';
    button.setAttribute('data-action', key);
    button.setAttribute('role', 'button');
    button.textContent = action.label !== '' ? action.label : (Resources.get(key) ?? key);
    const title = action.shortcut != null ? `${action.label} (${action.shortcut})` : action.label;
    button.setAttribute('title', title);
    button.addEventListener('click', (evt) => {
      evt.preventDefault();
      if (action.isEnabled()) action.funct(evt);
    });
    this.follow(action, button);
    this.container.appendChild(button);
    return button;
  }

  private follow(action: Action, button: HTMLElement): void {
    const update = () => {
      button.classList.toggle('mxDisabled', !action.isEnabled());
      button.setAttribute('aria-disabled', String(!action.isEnabled()));
    };
    action.addListener('stateChanged', update);
    update();
  }

  /**
   * Opens `menu` under `elt` on a press, registering it as the window's current menu; the
   * menu's hiding forgets it again.
   */
  addMenuHandler(elt: HTMLElement, menu: PopupMenu): void {
    menu.addListener('hide', () => {
      if (this.editorUi.currentMenu === menu) this.editorUi.resetCurrentMenu();
    });
    elt.addEventListener('click', (evt) => {
      if (this.editorUi.currentMenu === menu) {
        this.hideMenu();
        return;
      }
      const r = elt.getBoundingClientRect();
      menu.popup(r.left, r.bottom, null, evt);
      this.editorUi.setCurrentMenu(menu, elt);
    });
  }

  hideMenu(): void {
    this.editorUi.hideCurrentMenu();
  }

  /** The main toolbar shows no font name. */
  setFontName(_value: string): void {}

  /** The main toolbar shows no font size. */
  setFontSize(_value: string | number): void {}

  destroy(): void {
    document.removeEventListener('pointerdown', this.gestureHandler);
  }
}
