import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import type { Cell } from '../model/Cell';
import { consumeEvent, getDocumentScroll, getViewportSize, installStyleSheet, svgDataUrl, type ImageLike } from './dom';

/** What an item does when it is chosen; it receives the event that chose it. */
export type PopupMenuAction = (evt: Event) => void;

/** Fills a menu right before it opens (the context menu builds itself from the selection). */
export type PopupMenuFactory = (menu: PopupMenu, cell: Cell | null, evt: Event | null) => void;

/**
 * One box of rows: the menu itself, or the submenu of an item. Separators are only noted
 * (`willAddSeparator`) and written when the next item arrives, which is how smart separators
 * never end up first, last or doubled.
 */
export interface PopupMenuLevel {
  div: HTMLDivElement;
  table: HTMLTableElement;
  tbody: HTMLTableSectionElement;
  containsItems: boolean;
  willAddSeparator: boolean;
  /** The item whose submenu is shown from this box, if any. */
  activeRow: PopupMenuItem | null;
}

/**
 * An item: a table row of four cells (icon, label, a free cell for a shortcut text, submenu
 * arrow). Callers may replace the content of any cell with their own elements.
 */
export interface PopupMenuItem extends HTMLTableRowElement {
  menuParent: PopupMenuItem | null;
  menuAction: PopupMenuAction | null;
  menuEnabled: boolean;
  submenu: PopupMenuLevel | null;
}

const CSS = `
.kitPopupMenu{position:absolute;z-index:10006;background:#fff;border:1px solid #d0d0d0;box-shadow:2px 2px 6px rgba(0,0,0,.25);
  padding:3px 0;font:12px Helvetica,Arial,sans-serif;color:#000;user-select:none;-webkit-user-select:none;overflow:auto;box-sizing:border-box}
.kitPopupMenu table{border-collapse:collapse;width:100%}
.kitPopupMenuItem td{padding:4px 6px;white-space:nowrap;cursor:default}
.kitPopupMenuItem.kitPopupMenuItemHover{background:#e8eef8}
.kitPopupMenuItem.kitDisabled{opacity:.4}
.kitPopupMenuIcon{width:16px;min-width:16px;background-repeat:no-repeat;background-position:center}
.kitPopupMenuArrow{width:9px;background-repeat:no-repeat;background-position:center}
.kitPopupMenuSeparator td{padding:3px 0}
.kitPopupMenuSeparator hr{border:none;border-top:1px solid #e0e0e0;margin:0}
`;

/** The menu's one event: it was hidden. */
export type PopupMenuEventMap = {
  hide: NoProperties;
};

/**
 * A popup menu of table rows, opened at a page position. Presses inside it are kept from
 * the document, so a page listener that closes menus on any press leaves a choice alone.
 */
export class PopupMenu extends EventSource<PopupMenuEventMap> {
  /** The 9 × 9 picture that marks an item with a submenu. */
  static submenuImage: ImageLike = {
    src: svgDataUrl('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><path d="M3 1 L7 4.5 L3 8 Z" fill="#606060"/></svg>'),
    width: 9,
    height: 9,
  };
  /** Stacking order of menus; dialogs and drag previews are placed relative to it. */
  static zIndex = 10006;

  submenuImage: ImageLike = PopupMenu.submenuImage;
  zIndex = PopupMenu.zIndex;
  /** Builds the items each time the menu opens. */
  factoryMethod: PopupMenuFactory | null;
  enabled = true;
  /** Disabled items are shown greyed; when off they are left out. */
  showDisabled = true;
  /** A separator appears only between two items. */
  smartSeparators = false;
  /** Submenus open when the pointer rests on their item. */
  autoExpand = false;
  /** Item labels are shown; when off only icons are, and the label becomes the tooltip. */
  labels = true;
  itemCount = 0;

  div: HTMLDivElement;
  table: HTMLTableElement;
  tbody: HTMLTableSectionElement;
  containsItems = false;
  willAddSeparator = false;
  activeRow: PopupMenuItem | null = null;

  /** Listener that keeps presses inside the menus from reaching the document. */
  protected keepPress = (evt: Event): void => {
    evt.stopPropagation();
  };

  constructor(factoryMethod: PopupMenuFactory | null = null) {
    super();
    this.factoryMethod = factoryMethod;
    installStyleSheet('kitPopupMenu', CSS);
    const level = this.createLevel();
    this.div = level.div;
    this.table = level.table;
    this.tbody = level.tbody;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** The root box as a level (its fields live on the menu itself so callers can reach `div`). */
  protected get rootLevel(): PopupMenuLevel {
    return this as unknown as PopupMenuLevel;
  }

  protected createLevel(): PopupMenuLevel {
    const div = document.createElement('div');
    div.className = 'kitPopupMenu';
    div.style.zIndex = String(this.zIndex);
    const table = document.createElement('table');
    const tbody = document.createElement('tbody');
    table.appendChild(tbody);
    div.appendChild(table);
    for (const name of ['pointerdown', 'mousedown', 'touchstart']) div.addEventListener(name, this.keepPress);
    div.addEventListener('contextmenu', consumeEvent);
    return { div, table, tbody, containsItems: false, willAddSeparator: false, activeRow: null };
  }

  protected levelOf(parent: PopupMenuItem | null | undefined): PopupMenuLevel {
    if (parent == null) return this.rootLevel;
    if (parent.submenu == null) this.createSubmenu(parent);
    return parent.submenu as PopupMenuLevel;
  }

  /**
   * Adds an item under `parent` (the menu itself when none) and answers it. A disabled item
   * is shown greyed while `showDisabled` is on and does nothing when chosen; with it off, a
   * disabled item is still made but not shown.
   */
  addItem(
    title: string | null,
    image: string | null = null,
    funct: PopupMenuAction | null = null,
    parent: PopupMenuItem | null = null,
    iconCls: string | null = null,
    enabled = true,
  ): PopupMenuItem {
    const level = this.levelOf(parent);
    if (level.willAddSeparator) {
      if (level.containsItems) this.writeSeparator(level);
      level.willAddSeparator = false;
    }
    this.itemCount++;
    const tr = document.createElement('tr') as PopupMenuItem;
    tr.className = 'kitPopupMenuItem';
    tr.menuParent = parent ?? null;
    tr.menuAction = funct;
    tr.menuEnabled = enabled !== false;
    tr.submenu = null;

    const icon = document.createElement('td');
    icon.className = 'kitPopupMenuIcon';
    if (image != null && image !== '') {
      const img = document.createElement('img');
      img.src = image;
      img.width = 16;
      img.height = 16;
      img.draggable = false;
      icon.appendChild(img);
    } else if (iconCls != null && iconCls !== '') {
      const sprite = document.createElement('div');
      sprite.className = iconCls;
      icon.appendChild(sprite);
    }
    tr.appendChild(icon);

    const label = document.createElement('td');
    label.className = 'kitPopupMenuLabel';
    if (title != null) label.textContent = title;
    if (!this.labels) {
      label.style.display = 'none';
      if (title != null && title !== '') tr.setAttribute('title', title);
    }
    tr.appendChild(label);

    const shortcut = document.createElement('td');
    shortcut.className = 'kitPopupMenuShortcut';
    tr.appendChild(shortcut);

    const arrow = document.createElement('td');
    arrow.className = 'kitPopupMenuArrow';
    tr.appendChild(arrow);

    if (!tr.menuEnabled) {
      tr.classList.add('kitDisabled');
      if (!this.showDisabled) tr.style.display = 'none';
    }
    this.installItemListeners(tr);
    level.tbody.appendChild(tr);
    level.containsItems = level.containsItems || tr.style.display !== 'none';
    if (parent != null) this.markSubmenu(parent);
    return tr;
  }

  protected installItemListeners(tr: PopupMenuItem): void {
    tr.addEventListener('pointerenter', () => this.itemEntered(tr));
    tr.addEventListener('pointerleave', () => tr.classList.remove('kitPopupMenuItemHover'));
    tr.addEventListener('click', (evt) => this.itemClicked(tr, evt));
  }

  /** Highlights the item and, with `autoExpand`, opens its submenu (closing its siblings'). */
  protected itemEntered(tr: PopupMenuItem): void {
    if (tr.menuEnabled) tr.classList.add('kitPopupMenuItemHover');
    const level = this.levelOf(tr.menuParent);
    if (level.activeRow != null && level.activeRow !== tr) this.hideSubmenu(level);
    if (this.autoExpand && tr.submenu != null && tr.menuEnabled) this.showSubmenu(tr);
  }

  protected itemClicked(tr: PopupMenuItem, evt: MouseEvent): void {
    consumeEvent(evt);
    if (!tr.menuEnabled) return;
    if (tr.submenu != null) {
      // Touch has no hover, so a tap on a submenu's item opens it whatever autoExpand says.
      this.showSubmenu(tr);
      return;
    }
    this.hideMenu();
    if (tr.menuAction != null) tr.menuAction(evt);
  }

  /** Puts the arrow on an item once it has a submenu. */
  protected markSubmenu(parent: PopupMenuItem): void {
    const arrow = parent.children[3] as HTMLTableCellElement | undefined;
    if (arrow == null || arrow.firstChild != null) return;
    const img = document.createElement('img');
    img.src = this.submenuImage.src;
    img.width = this.submenuImage.width;
    img.height = this.submenuImage.height;
    img.draggable = false;
    arrow.appendChild(img);
  }

  /** Gives an item its (empty) submenu box. */
  createSubmenu(parent: PopupMenuItem): void {
    if (parent.submenu == null) parent.submenu = this.createLevel();
  }

  /** Shows the submenu of `row` beside it, keeping it inside the browser window. */
  showSubmenu(row: PopupMenuItem): void {
    const sub = row.submenu;
    if (sub == null) return;
    const level = this.levelOf(row.menuParent);
    if (level.activeRow === row && sub.div.parentNode != null) return;
    this.hideSubmenu(level);
    level.activeRow = row;
    const rect = row.getBoundingClientRect();
    const box = level.div.getBoundingClientRect();
    const scroll = getDocumentScroll();
    this.placeBox(sub.div, box.right + scroll.x - 1, rect.top + scroll.y - 3, box.left + scroll.x + 1);
  }

  /** Closes the submenu open from `level` and every submenu below it. */
  hideSubmenu(level: PopupMenuLevel): void {
    const row = level.activeRow;
    if (row == null) return;
    level.activeRow = null;
    row.classList.remove('kitPopupMenuItemHover');
    if (row.submenu != null) {
      this.hideSubmenu(row.submenu);
      row.submenu.div.remove();
    }
  }

  /**
   * Notes a separator under `parent`. With smart separators it is written only when another
   * visible item follows one; otherwise at once (but never as the first row, unless forced).
   */
  addSeparator(parent: PopupMenuItem | null = null, force = false): void {
    const level = this.levelOf(parent);
    if (this.smartSeparators && !force) {
      level.willAddSeparator = true;
    } else if (level.containsItems || force) {
      level.willAddSeparator = false;
      this.writeSeparator(level);
    }
  }

  protected writeSeparator(level: PopupMenuLevel): void {
    const tr = document.createElement('tr');
    tr.className = 'kitPopupMenuSeparator';
    const td = document.createElement('td');
    td.colSpan = 4;
    td.appendChild(document.createElement('hr'));
    tr.appendChild(td);
    level.tbody.appendChild(tr);
  }

  /** Shows a check mark (the picture at `image`) in the item's icon cell. */
  addCheckmark(item: PopupMenuItem, image: string): void {
    const td = item.children[0] as HTMLTableCellElement | undefined;
    if (td == null) return;
    td.style.backgroundImage = `url("${image}")`;
    td.style.backgroundRepeat = 'no-repeat';
    td.style.backgroundPosition = 'center';
    td.classList.add('kitPopupMenuChecked');
  }

  /** Empties the menu (the factory fills it anew on each popup). */
  clear(): void {
    this.hideSubmenu(this.rootLevel);
    this.tbody.replaceChildren();
    this.itemCount = 0;
    this.containsItems = false;
    this.willAddSeparator = false;
  }

  isMenuShowing(): boolean {
    return this.div.parentNode != null;
  }

  /**
   * Builds the menu through the factory and shows it with its top-left corner at the page
   * position (x, y). Nothing is shown when the menu ends up with no item.
   */
  popup(x: number, y: number, cell: Cell | null = null, evt: Event | null = null): void {
    if (!this.enabled) return;
    this.hideMenu();
    this.clear();
    if (this.factoryMethod != null) this.factoryMethod(this, cell, evt);
    if (this.itemCount <= 0 || !this.containsItems) return;
    this.placeBox(this.div, x, y, null);
  }

  /**
   * Shows a box at page position (x, y), moved so that it lies inside the browser window. A
   * box that would stick out on the right ends at `rightEdge` instead when one is given (a
   * submenu then opens to the left of its parent box). The box is measured at the window's
   * origin first, where nothing squeezes it.
   */
  protected placeBox(div: HTMLDivElement, x: number, y: number, rightEdge: number | null): void {
    const view = getViewportSize();
    const scroll = getDocumentScroll();
    div.style.left = `${scroll.x}px`;
    div.style.top = `${scroll.y}px`;
    div.style.maxHeight = '';
    document.body.appendChild(div);
    const w = div.offsetWidth;
    const h = div.offsetHeight;
    const right = scroll.x + view.width;
    const bottom = scroll.y + view.height;
    let left = x;
    let top = y;
    if (left + w > right) left = rightEdge != null ? rightEdge - w : right - w;
    if (top + h > bottom) top = bottom - h;
    div.style.left = `${Math.max(scroll.x, left)}px`;
    div.style.top = `${Math.max(scroll.y, top)}px`;
    if (h > view.height) div.style.maxHeight = `${view.height}px`;
  }

  /** Closes the menu and its submenus and fires "hide" when it was shown. */
  hideMenu(): void {
    const shown = this.isMenuShowing();
    this.hideSubmenu(this.rootLevel);
    this.div.remove();
    if (shown) this.fireEvent(new EventObject(Events.HIDE));
  }

  destroy(): void {
    this.hideMenu();
    this.clear();
    this.factoryMethod = null;
  }
}
