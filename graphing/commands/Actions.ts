/**
 * The command registry: every editor command under its lower-camel-case key, registered at
 * once when the editor window is built. Labels are the resource texts of the keys.
 */
import { Resources } from '../kit/index';
import { Action, type ActionFunction } from './Action';

/** What the command table needs of the editor window: the commands' work and their shortcut keys. */
export interface ActionsHost {
  formatWidth: number;
  ctrlKey(): string;
  isWindows(): boolean;
  undo(): void;
  redo(): void;
  toggleFormatPanel(forceHide?: boolean): void;
}

export class Actions {
  editorUi: ActionsHost;
  actions: Record<string, Action> = Object.create(null) as Record<string, Action>;

  constructor(editorUi: ActionsHost) {
    this.editorUi = editorUi;
    this.init();
  }

  /** Registers the command table. */
  init(): void {
    const ui = this.editorUi;
    const ctrl = ui.ctrlKey();
    this.addAction('undo', () => ui.undo(), false, 'nwSprite-undo', `${ctrl}+Z`);
    this.addAction('redo', () => ui.redo(), false, 'nwSprite-redo', ui.isWindows() ? `${ctrl}+Y` : `${ctrl}+Shift+Z`);
    // The export dialog is not offered on this page: the page disables the command at start-up.
    this.addAction('export', () => {}, true, null);
    const format = this.addAction('formatPanel', () => ui.toggleFormatPanel(), true, null, `${ctrl}+Shift+P`);
    format.setToggleAction(true);
    format.setSelectedCallback(() => ui.formatWidth > 0);
  }

  /** Registers a command under `key` (a trailing "..." is not part of the key) with its resource label. */
  addAction(key: string, funct: ActionFunction, enabled = true, iconCls: string | null = null, shortcut: string | null = null): Action {
    const name = key.endsWith('...') ? key.slice(0, -3) : key;
    const label = `${Resources.get(name) ?? ''}${key.endsWith('...') ? '...' : ''}`;
    return this.put(name, new Action(label, funct, enabled, iconCls, shortcut));
  }

  put(name: string, action: Action): Action {
    this.actions[name] = action;
    return action;
  }

  /** The command under `name`, or null. */
  get(name: string): Action | null {
    return this.actions[name] ?? null;
  }
}
