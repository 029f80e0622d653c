/**
 * A menu bar: one link per top-level menu that opens the menu below it on a click, and
 * switches to another item's menu when the pointer moves onto it while a menu is open. The
 * page builds none; `Menus.createMenubar` makes one on request.
 */
import { DomEvent, Events, PopupMenu, type PopupMenuItem } from '../kit/index';

/** What a menu bar needs of the editor window. */
export interface MenubarHost {
  setCurrentMenu?(menu: PopupMenu, elt?: HTMLElement | null): void;
  resetCurrentMenu?(): void;
  hideCurrentMenu?(): void;
}

export class Menubar {
  editorUi: MenubarHost;
  container: HTMLElement;
  /** The open menu and the item it belongs to. */
  private open: { menu: PopupMenu; elt: HTMLElement } | null = null;

  constructor(editorUi: MenubarHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
  }

  /** Adds an item labelled `label` whose menu `funct` fills. */
  addMenu(label: string, funct: (menu: PopupMenu, parent: PopupMenuItem | null) => void): HTMLAnchorElement {
    const elt = document.createElement('a');
    elt.className = 'nwItem';
    elt.textContent = label;
    const show = (evt: Event) => {
      this.hide();
      const menu = new PopupMenu((m) => funct(m, null));
      menu.div.className += ' nwMenubarMenu';
      menu.smartSeparators = true;
      menu.showDisabled = true;
      menu.autoExpand = true;
      menu.addListener(Events.HIDE, () => {
        if (this.open?.menu === menu) this.open = null;
        this.editorUi.resetCurrentMenu?.();
        menu.destroy();
      });
      const r = elt.getBoundingClientRect();
      menu.popup(r.left + window.scrollX, r.bottom + window.scrollY, null, evt);
      if (menu.isMenuShowing()) {
        this.open = { menu, elt };
        this.editorUi.setCurrentMenu?.(menu, elt);
      }
    };
    elt.addEventListener('click', (evt) => {
      if (this.open?.elt === elt) this.hide();
      else if (!elt.classList.contains('mxDisabled')) show(evt);
      DomEvent.consume(evt);
    });
    elt.addEventListener('pointerenter', (evt) => {
      if (this.open != null && this.open.elt !== elt && !elt.classList.contains('mxDisabled')) show(evt);
    });
    this.container.appendChild(elt);
    return elt;
  }

  hide(): void {
    const open = this.open;
    this.open = null;
    open?.menu.hideMenu();
  }

  destroy(): void {}
}
