/**
 * The main toolbar: a strip of command buttons in the toolbar pane, which ones by the device
 * screen's size. The palettes insert their drop-down titles and quick-access items at fixed
 * child indices after it is built, so the toolbar's own children and their order are fixed
 * for each screen case. Its element builders (command buttons, plain buttons, drop-down
 * menus, separators) also build the buttons of the format panels. A press anywhere outside
 * the open drop-down menu closes that menu.
 */
import { DomEvent, Events, PopupMenu, TextUtils, type PopupMenuItem } from '../kit/index';
import type { CurrentMenu } from '../editor/EditorUi';
import { svgDataImage } from '../editor/images';
import { getScreenSize } from '../graph/svgExport';
import type { Action } from './Action';
import type { Menu } from './Menus';
import { installSpriteSheet } from '../styles/sprites';

/** What the toolbar needs of the editor window: commands, named menus, its element, the graph's context menu and the current drop-down. */
export interface ToolbarHost {
  actions: { get(name: string): Action | null };
  menus: { get(name: string): Menu | null } | null;
  container: HTMLElement;
  editor: { graph: { popupMenuHandler: { hideMenu(): void } | null } };
  currentMenu: CurrentMenu | null;
  setCurrentMenu(menu: CurrentMenu, elt?: HTMLElement | null): void;
  resetCurrentMenu(): void;
  hideCurrentMenu(): void;
}

/** An element with the toolbar's enabled state. */
export type ToolbarElement = HTMLElement & { enabled: boolean; setEnabled(value: boolean): void };

/** Fills a popup menu before it opens. */
export type MenuFillFunction = (menu: PopupMenu, parent: unknown) => void;

const DROPDOWN_SVG = '<path d="M1 2.5L5 6.5L9 2.5Z" fill="#505050"/>';

export class Toolbar {
  /** The small arrow beside drop-down titles. */
  static dropdownImage = svgDataImage(DROPDOWN_SVG, 10, 10);
  /** The same arrow as markup, for drop-down buttons that show a label. */
  static dropdownImageHtml = `<img border="0" style="position:absolute;right:4px;top:6px;" src="${Toolbar.dropdownImage.src}" valign="middle"/>`;

  /**
   * The device screen's size: the one place the toolbar reads it, so its cases can be tried
   * at any size.
   */
  static screenSize: () => { width: number; height: number } = getScreenSize;

  editorUi: ToolbarHost;
  container: HTMLElement;
  gestureHandler: ((evt: Event) => void) | null;
  /** Font and size drop-downs of the text-editing toolbar, which this page never builds. */
  fontMenu: HTMLElement | null = null;
  sizeMenu: HTMLElement | null = null;

  constructor(editorUi: ToolbarHost, container: HTMLElement) {
    this.editorUi = editorUi;
    this.container = container;
    installSpriteSheet(container.ownerDocument);
    this.init();
    this.gestureHandler = (evt: Event) => {
      const menu = this.editorUi.currentMenu as { div?: HTMLElement } | null;
      if (menu != null && !(evt.target instanceof Node && menu.div?.contains(evt.target))) this.hideMenu();
    };
    document.addEventListener('pointerdown', this.gestureHandler);
  }

  /**
   * The starting items: the colour group where the usable width W (the screen's width, less
   * 56 on screens taller than 740) is at least 820 or at most 500, the format pair where W is
   * above 450.
   */
  init(): void {
    const screen = Toolbar.screenSize();
    const w = screen.height > 740 ? screen.width - 56 : screen.width;
    this.addItems(['resetView', '-', 'undo', 'redo', '-', 'delete', '-', 'toFront', 'toBack']);
    if (w >= 820 || w <= 500) this.addItems(['-', 'fillColor', 'strokeColor', 'shadow']);
    this.addItems(['-', 'group', 'ungroup']);
    if (w > 450) {
      const sep = this.addSeparator();
      sep.className += ' pull-right';
      const [format] = this.addItems(['formatPanel']);
      if (format != null) {
        format.setAttribute('formatPanel', 'formatPanel');
        format.className += ' pull-right';
      }
    }
  }

  /** Buttons for command keys ("-" for a separator); an unknown key leaves an empty slot. */
  addItems(keys: string[], c?: HTMLElement | null, ignoreDisabled = false): (HTMLElement | null)[] {
    return keys.map((key) => (key === '-' ? this.addSeparator(c) : this.addItem(`nwSprite-${key.toLowerCase()}`, key, c, ignoreDisabled)));
  }

  /** A button for the command under `key` that follows its enabled flag (unless `ignoreDisabled`). */
  addItem(sprite: string | null, key: string, c?: HTMLElement | null, ignoreDisabled = false): ToolbarElement | null {
    const action = this.editorUi.actions.get(key);
    if (action == null) return null;
    const tooltip = action.shortcut != null ? `${action.label} (${action.shortcut})` : action.label;
    const elt = this.addButton(sprite, tooltip, (evt) => action.funct(evt), c);
    elt.setAttribute('data-action', key);
    if (!ignoreDisabled) {
      elt.setEnabled(action.enabled);
      action.addListener('stateChanged', () => elt.setEnabled(action.enabled));
    }
    return elt;
  }

  /** A button with a sprite and a tooltip whose clicks run `funct` while it is enabled. */
  addButton(classname: string | null, tooltip: string | null, funct: ((evt: MouseEvent) => void) | null, c?: HTMLElement | null): ToolbarElement {
    const elt = this.initElement(this.createButton(classname), tooltip);
    this.addClickHandler(elt, funct);
    (c ?? this.container).appendChild(elt);
    return elt;
  }

  /** Sets the tooltip and adds the enabled state. */
  initElement(elt: HTMLElement, tooltip?: string | null): ToolbarElement {
    if (tooltip != null) elt.setAttribute('title', tooltip);
    return this.addEnabledState(elt);
  }

  /** Adds `enabled` and `setEnabled`: a disabled element carries `mxDisabled` after the class it had. */
  addEnabledState(elt: HTMLElement): ToolbarElement {
    const e = elt as ToolbarElement;
    const classname = elt.className;
    e.setEnabled = (value: boolean) => {
      e.enabled = value;
      e.className = value ? classname : `${classname} mxDisabled`;
    };
    e.setEnabled(true);
    return e;
  }

  /**
   * Clicks run `funct` only while the element is enabled and are consumed either way; a press
   * has its default prevented, so it does not take the focus from the drawing.
   */
  addClickHandler(elt: HTMLElement, funct: ((evt: MouseEvent) => void) | null): void {
    if (funct == null) return;
    const e = elt as Partial<ToolbarElement>;
    elt.addEventListener('click', (evt) => {
      if (e.enabled !== false) funct(evt);
      DomEvent.consume(evt);
    });
    elt.addEventListener(typeof window !== 'undefined' && 'PointerEvent' in window ? 'pointerdown' : 'mousedown', (evt) => evt.preventDefault());
  }

  /** A button element (not attached): a link holding a sprite block. */
  createButton(classname: string | null): HTMLAnchorElement {
    const elt = document.createElement('a');
    elt.className = 'nwButton';
    elt.setAttribute('role', 'button');
    const inner = document.createElement('div');
    if (classname != null) inner.className = `nwSprite ${classname}`;
    elt.appendChild(inner);
    return elt;
  }

  /** A label element (not attached). */
  createLabel(label: string): HTMLAnchorElement {
    const elt = document.createElement('a');
    elt.className = 'nwLabel';
    elt.textContent = label;
    return elt;
  }

  addSeparator(c?: HTMLElement | null): HTMLDivElement {
    const elt = document.createElement('div');
    elt.className = 'nwSeparator';
    (c ?? this.container).appendChild(elt);
    return elt;
  }

  /**
   * A drop-down for the named menu `name`; unless `ignoreState` it follows the menu's enabled
   * flag.
   */
  addMenu(
    label: string,
    tooltip: string | null,
    showLabels: boolean,
    name: string,
    c?: HTMLElement | null,
    showAll?: boolean,
    ignoreState?: boolean,
  ): ToolbarElement {
    const menu = this.editorUi.menus?.get(name) ?? null;
    const elt = this.addMenuFunction(label, tooltip, showLabels, (popup, parent) => menu?.execute(popup, parent as PopupMenuItem | null), c, showAll);
    if (menu != null && ignoreState !== true) {
      menu.addListener('stateChanged', () => elt.setEnabled(menu.enabled));
    }
    return elt;
  }

  addMenuFunction(
    label: string,
    tooltip: string | null,
    showLabels: boolean,
    funct: MenuFillFunction,
    c?: HTMLElement | null,
    showAll?: boolean,
  ): ToolbarElement {
    return this.addMenuFunctionInContainer(c ?? this.container, label, tooltip, showLabels, funct, showAll);
  }

  /** A label (with `showLabels`) or a sprite button (the label is its sprite class) that opens a menu. */
  addMenuFunctionInContainer(
    container: HTMLElement,
    label: string,
    tooltip: string | null,
    showLabels: boolean,
    funct: MenuFillFunction,
    showAll?: boolean,
  ): ToolbarElement {
    const elt = showLabels ? this.createLabel(label) : this.createButton(label);
    const e = this.initElement(elt, tooltip);
    this.addMenuHandler(elt, showLabels, funct, showAll);
    container.appendChild(elt);
    return e;
  }

  /** Opens a fresh popup under the element on each click of an enabled element. */
  addMenuHandler(elt: HTMLElement, showLabels: boolean, funct: MenuFillFunction | null, showAll?: boolean): void {
    if (funct == null) return;
    const ui = this.editorUi;
    const e = elt as Partial<ToolbarElement>;
    elt.addEventListener('click', (evt) => {
      for (const d of Array.from(ui.container.getElementsByClassName('nwSidebar'))) (d as HTMLElement).style.display = 'none';
      if (e.enabled == null || e.enabled) {
        ui.editor.graph.popupMenuHandler?.hideMenu();
        const menu = new PopupMenu(funct as (menu: PopupMenu) => void);
        menu.div.className += ' nwToolbarMenu';
        menu.showDisabled = showAll === true;
        menu.labels = showLabels;
        menu.autoExpand = true;
        const r = elt.getBoundingClientRect();
        const x = r.left + window.scrollX;
        const y = r.top + window.scrollY + elt.offsetHeight;
        menu.popup(x, y, null, evt);
        if (menu.isMenuShowing()) {
          ui.setCurrentMenu(menu, elt);
          if (!showLabels && menu.div.scrollHeight > menu.div.clientHeight) menu.div.style.width = '40px';
          menu.addListener(Events.HIDE, () => {
            ui.resetCurrentMenu();
            menu.destroy();
          });
        }
      }
      DomEvent.consume(evt);
    });
    elt.addEventListener(typeof window !== 'undefined' && 'PointerEvent' in window ? 'pointerdown' : 'mousedown', (evt) => evt.preventDefault());
  }

  hideMenu(): void {
    this.editorUi.hideCurrentMenu();
  }

  /** Writes the font name into the text toolbar's font button, which this page never has. */
  setFontName(value: string): void {
    if (this.fontMenu != null) {
      this.fontMenu.innerHTML = `<div style="width:60px;overflow:hidden;display:inline-block;">${TextUtils.htmlEntities(value)}</div>${Toolbar.dropdownImageHtml}`;
    }
  }

  /** Writes the size into the text toolbar's size button, which this page never has. */
  setFontSize(value: string | number): void {
    if (this.sizeMenu != null) {
      this.sizeMenu.innerHTML = `<div style="width:24px;overflow:hidden;display:inline-block;">${TextUtils.htmlEntities(String(value))}</div>${Toolbar.dropdownImageHtml}`;
    }
  }

  destroy(): void {
    if (this.gestureHandler != null) {
      document.removeEventListener('pointerdown', this.gestureHandler);
      this.gestureHandler = null;
    }
  }
}
