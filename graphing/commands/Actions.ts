/**
 * The command registry: every editor command under its lower-camel-case key, registered at
 * once when the editor window is built. A key registered with a trailing "..." is stored
 * without the dots and labelled with its resource text followed by "...". Everything else
 * reaches a command only through `get`.
 */
import { Resources } from '../kit/index';
import { Action, type ActionFunction } from './Action';
import { addArrangeCommands } from './arrangeCommands';
import { addFileEditCommands } from './fileEditCommands';
import type { CommandsHost } from './host';
import { addLinkImageCommands } from './linkImageCommands';
import { addTextStyleCommands } from './textStyleCommands';
import { addViewCommands } from './viewCommands';
import type { LayersWindow } from './LayersWindow';
import type { OutlineWindow } from './OutlineWindow';

/** What the command table needs of the editor window. */
export type ActionsHost = CommandsHost;

export class Actions {
  editorUi: ActionsHost;
  actions: Record<string, Action> = Object.create(null) as Record<string, Action>;
  /** Made by the first run of the `layers` and `outline` commands, then kept. */
  layersWindow: LayersWindow | null = null;
  outlineWindow: OutlineWindow | null = null;

  constructor(editorUi: ActionsHost) {
    this.editorUi = editorUi;
    this.init();
  }

  /** Registers the command table. */
  init(): void {
    addFileEditCommands(this);
    addArrangeCommands(this);
    addTextStyleCommands(this);
    addLinkImageCommands(this);
    addViewCommands(this);
    const ui = this.editorUi;
    const format = this.addAction('formatPanel', () => ui.toggleFormatPanel(), null, null, `${ui.ctrlKey()}+Shift+P`);
    format.setToggleAction(true);
    format.setSelectedCallback(() => ui.formatWidth > 0);
  }

  /** Registers a command under `key` (a trailing "..." is not part of the key) with its resource label. */
  addAction(key: string, funct: ActionFunction, enabled?: boolean | null, iconCls: string | null = null, shortcut: string | null = null): Action {
    const dots = key.endsWith('...');
    const name = dots ? key.slice(0, -3) : key;
    const label = `${Resources.get(name) ?? ''}${dots ? '...' : ''}`;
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

  /**
   * The command needs an editable diagram: it reports itself enabled only while its own flag
   * is on and the graph is enabled. Toolbar buttons follow the flag alone.
   */
  requireEditableGraph(action: Action): Action {
    const graph = this.editorUi.editor.graph;
    action.isEnabled = () => action.enabled && graph.isEnabled();
    return action;
  }
}
