/**
 * Drop-down buttons of the sidebar: a button showing the current choice that opens a popup
 * menu under itself. Items may show a picture only; their tooltip names them.
 */
import { PopupMenu } from '../kit/index';

export interface DropdownItem {
  /** Tooltip and accessible name of the item. */
  title: string;
  /** The item's picture (a line sample or a sprite), put into the menu row. */
  icon: () => HTMLElement;
  funct: () => void;
}

export interface Dropdown {
  button: HTMLButtonElement;
  /** The part of the button that shows the current choice. */
  face: HTMLElement;
  menu: PopupMenu;
  setEnabled(enabled: boolean): void;
  destroy(): void;
}

const openMenus = new Set<PopupMenu>();

/** A drop-down button; `items` is asked again each time the menu opens. */
export function createDropdown(tooltip: string, face: HTMLElement, items: () => DropdownItem[]): Dropdown {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'nwFormatDropdown';
  button.title = tooltip;
  button.appendChild(face);
  const menu = new PopupMenu((m) => {
    for (const item of items()) {
      const row = m.addItem('', null, () => {
        hide();
        item.funct();
      });
      if (item.title !== '') row.title = item.title;
      row.setAttribute('aria-label', item.title);
      const label = row.children[1] ?? row;
      label.replaceChildren(item.icon());
    }
  });
  menu.div.classList.add('nwFormatMenu');
  let enabled = true;
  const hide = () => {
    menu.hideMenu();
    openMenus.delete(menu);
  };
  button.addEventListener('mousedown', (evt) => evt.preventDefault());
  button.addEventListener('click', (evt) => {
    evt.stopPropagation();
    if (!enabled) return;
    if (openMenus.has(menu)) {
      hide();
      return;
    }
    for (const other of [...openMenus]) {
      other.hideMenu();
      openMenus.delete(other);
    }
    const r = button.getBoundingClientRect();
    menu.popup(r.left, r.bottom, null, evt);
    openMenus.add(menu);
  });
  menu.addListener('hide', () => openMenus.delete(menu));
  return {
    button,
    face,
    menu,
    setEnabled(value: boolean) {
      enabled = value;
      button.style.opacity = value ? '1' : '0.2';
      button.disabled = !value;
    },
    destroy() {
      hide();
      menu.destroy();
    },
  };
}

/** A line sample: solid, dashed or dotted, `width` px wide. */
export function lineSample(kind: 'solid' | 'dashed' | 'dotted', width: number, color = 'black'): HTMLElement {
  const div = document.createElement('div');
  div.className = `nwLineSample nwLineSample-${kind}`;
  Object.assign(div.style, { display: 'inline-block', width: `${width}px`, height: '1px', borderBottom: `1px ${kind} ${color}`, verticalAlign: 'middle', margin: '8px 2px' });
  return div;
}

/** A sprite picture of the page's sprite sheet. */
export function sprite(cls: string): HTMLElement {
  const div = document.createElement('div');
  div.className = cls.split(' ').includes('nwSprite') ? cls : `nwSprite ${cls}`;
  div.style.display = 'inline-block';
  return div;
}
