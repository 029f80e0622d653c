/**
 * A stand-in editor window for the command tests: a real document and graph, the real
 * registry and menus, and a dialog frame that records what it shows.
 */
import { EventSource, type Cell, type Rectangle } from '../../../../graphing/kit/index';
import { Editor } from '../../../../graphing/editor/Editor';
import { Actions } from '../../../../graphing/commands/Actions';
import { Menus } from '../../../../graphing/commands/Menus';
import type { CommandsHost } from '../../../../graphing/commands/host';
import type { ToolbarHost } from '../../../../graphing/commands/Toolbar';
import { installResources, loadThemes } from '../../../../graphing/styles';

/**
 * The frame records a dialog's size in w and h but does not apply it. The onClose callback is null
 * when the caller passed none; otherwise its return value decides in hideDialog whether the dialog
 * may go.
 */
export interface ShownDialog {
  elt: HTMLElement;
  w: number;
  h: number;
  onClose: ((cancel?: boolean) => boolean | void) | null;
}

/**
 * New dialogs go to the end of the dialogs array, so its last entry is the one on top.
 */
export type TestHost = CommandsHost & ToolbarHost & {
  actions: Actions;
  menus: Menus;
  dialogs: ShownDialog[];
  errors: unknown[];
  windows: boolean;
  /** Each link dialog asked for: start text, button label and the function that takes the answer. */
  linkDialogs: { value: string; button: string; fn: (value: string) => void }[];
  /** How often the picture prompt was asked for. */
  imageDialogs: number;
  addListener: EventSource['addListener'];
};

/**
 * Builds a fresh editor, event source and container per call, so hosts share no undo history or
 * recorded calls. The container stays in the document body afterwards. Pass windows here when a
 * shortcut depends on it, because the commands are registered before this returns.
 */
export function makeHost(options: { windows?: boolean } = {}): TestHost {
  installResources();
  const editor = new Editor(false, loadThemes());
  const events = new EventSource();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const dialogs: ShownDialog[] = [];
  // The functions below refer to host itself and read it only when called, so they see later
  // changes to its fields.
  const host = {
    editor,
    container,
    dialogs,
    errors: [] as unknown[],
    windows: options.windows ?? false,
    formatWidth: 240,
    copiedSize: null as Rectangle | null,
    currentMenu: null,
    ctrlKey: () => 'Ctrl',
    isWindows: () => host.windows,
    undo: () => editor.undoManager.undo(),
    redo: () => editor.undoManager.redo(),
    toggleFormatPanel: () => {},
    showDataDialog: (_cell: Cell | null) => {},
    linkDialogs: [] as TestHost['linkDialogs'],
    imageDialogs: 0,
    // The callback is kept and not called, so a link command stays unanswered until a test calls
    // fn with the text a user would enter.
    showLinkDialog: (value: string, button: string, fn: (value: string) => void) => {
      host.linkDialogs.push({ value, button, fn });
    },
    showImageDialog: () => {
      host.imageDialogs++;
    },
    showDialog: (elt: HTMLElement, w: number, h: number, _modal?: boolean, _closable?: boolean, onClose?: ShownDialog['onClose']) => {
      dialogs.push({ elt, w, h, onClose: onClose ?? null });
      container.appendChild(elt);
    },
    // Closes the topmost dialog, or does nothing when none is open. A null cancel is passed on as
    // undefined.
    hideDialog: (cancel?: boolean | null) => {
      const top = dialogs[dialogs.length - 1];
      if (top == null) return;
      // Only an explicit false keeps the dialog open; a callback that returns nothing lets it
      // close.
      if (top.onClose?.(cancel ?? undefined) === false) return;
      dialogs.pop();
      top.elt.remove();
    },
    handleError: (e: unknown) => {
      host.errors.push(e);
    },
    fireEvent: events.fireEvent.bind(events),
    addListener: events.addListener.bind(events),
    setCurrentMenu: () => {},
    resetCurrentMenu: () => {},
    hideCurrentMenu: () => {},
  } as unknown as TestHost;
  // Both constructors take the finished host, so these two fields can be filled only after the
  // object exists, hence the cast above.
  host.actions = new Actions(host);
  host.menus = new Menus(host);
  return host;
}
