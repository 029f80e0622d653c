/**
 * One editor command: label, function, enabled flag, shortcut text, visibility and toggle
 * state. Toolbar buttons and menu items follow its "stateChanged" event.
 */
import { EventObject, EventSource } from '../kit/index';

export type ActionFunction = (evt?: Event | null) => void;

export class Action extends EventSource {
  label: string;
  funct: ActionFunction;
  enabled: boolean;
  iconCls: string | null;
  /** Shortcut text shown in titles and menus. */
  shortcut: string | null;
  visible = true;
  toggleAction = false;
  /** For a toggle: whether it is on. */
  selectedCallback: (() => boolean) | null = null;

  constructor(label: string, funct: ActionFunction, enabled = true, iconCls: string | null = null, shortcut: string | null = null) {
    super();
    this.label = label;
    this.funct = funct;
    this.enabled = enabled;
    this.iconCls = iconCls;
    this.shortcut = shortcut;
  }

  /** Stores the flag; announces it only when it changes. */
  setEnabled(value: boolean): void {
    if (this.enabled !== value) {
      this.enabled = value;
      this.fireEvent(new EventObject('stateChanged'));
    }
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setToggleAction(value: boolean): void {
    this.toggleAction = value;
  }

  setSelectedCallback(fn: () => boolean): void {
    this.selectedCallback = fn;
  }

  isSelected(): boolean {
    return this.selectedCallback?.() ?? false;
  }
}
