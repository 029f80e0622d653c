/**
 * One editor command: label, function, enabled flag, shortcut text, visibility and toggle
 * state. Toolbar buttons and menu items follow its "stateChanged" event.
 */
import { EventObject, EventSource, type EdgeHandler } from '../kit/index';

export type ActionFunction = (evt?: Event | null) => void;

export class Action extends EventSource {
  label: string;
  funct: ActionFunction;
  enabled: boolean;
  iconCls: string | null;
  /** Shortcut text shown in titles and menus. */
  shortcut: string | null;
  /** Set by the context menu on `removeWaypoint` only: the edge handler and the handle under the pointer. */
  handler: EdgeHandler | null = null;
  index: number | null = null;
  visible = true;
  toggleAction = false;
  /** For a toggle: whether it is on. */
  selectedCallback: (() => boolean) | null = null;

  constructor(label: string, funct: ActionFunction, enabled?: boolean | null, iconCls: string | null = null, shortcut: string | null = null) {
    super();
    this.label = label;
    this.funct = this.createFunction(funct);
    this.enabled = enabled ?? true;
    this.iconCls = iconCls;
    this.shortcut = shortcut;
  }

  /** The command's function as stored; derived commands may wrap it. */
  createFunction(funct: ActionFunction): ActionFunction {
    return funct;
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
