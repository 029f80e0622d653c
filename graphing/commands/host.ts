/**
 * What the commands, the named menus and the dialogs use of the editor window. The window
 * satisfies it as it stands; the optional members are the shell's, and a command whose shell
 * operation is missing does nothing.
 */
import type { EventListener, EventObject, FloatingWindow, ImageRecord, Outline, PopupMenu, Rectangle } from '../kit/index';
import type { Cell } from '../kit/index';
import type { Editor } from '../editor/Editor';
import type { DialogCloseHandler, DialogResizeHandler } from '../editor/Dialog';
import type { Action } from './Action';

/** A dialog's content as the window's frame shows it. */
export interface DialogContent {
  container: HTMLElement;
  init?(): void;
}

/** The frame operations every dialog of this subsystem needs. */
export interface DialogWindow {
  editor: Pick<Editor, 'graph' | 'cancelFirst'>;
  showDialog(
    elt: HTMLElement,
    w: number,
    h: number,
    modal?: boolean,
    closable?: boolean,
    onClose?: DialogCloseHandler | null,
    noScroll?: boolean,
    transparent?: boolean,
    onResize?: DialogResizeHandler | null,
    ignoreBgClick?: boolean,
  ): void;
  hideDialog(cancel?: boolean | null, isEsc?: boolean): void;
  handleError(resp: unknown, title?: string | null, fn?: (() => void) | null): void;
  fireEvent(evt: EventObject, sender?: unknown): void;
}

export interface CommandsHost extends DialogWindow {
  editor: Editor;
  actions: { get(name: string): Action | null };
  menus: {
    pickColor(key: string, cmd?: string | null, defaultValue?: string | null): void;
    toggleStyle(key: string, defaultValue?: boolean): void;
  } | null;
  formatWidth: number;
  copiedSize: Rectangle | null;
  ctrlKey(): string;
  isWindows(): boolean;
  undo(): void;
  redo(): void;
  toggleFormatPanel(forceHide?: boolean): void;
  showDataDialog(cell: Cell | null): void;
  showLinkDialog(value: string, btnLabel: string, fn: (value: string) => void): void;
  showImageDialog(title: string, value: string, fn: (url?: string | null, w?: number, h?: number) => void): void;

  // The shell's: saving, opening, the page address, the style memory, print and page setup.
  saveFile?(forceAsk: boolean): void;
  resetScrollbars?(): void;
  openFile?(): void;
  getUrl?(path?: string): string;
  setDefaultStyle?(cell: Cell): void;
  clearDefaultStyle?(): void;
  createPrintDialog?(): DialogContent;
  createPageSetupDialog?(): DialogContent;

  addListener(name: string, fn: EventListener): void;
  removeListener(fn: EventListener): void;
  createOutline?(win: FloatingWindow): Outline;
  setCurrentMenu?(menu: PopupMenu, elt?: HTMLElement | null): void;
  resetCurrentMenu?(): void;

  // The shell's page and view switches, which the view commands flip.
  setPageVisible?(visible: boolean): void;
  setPageScale?(scale: number): void;
  setScaleLine?(on: boolean): void;
  hasScrollbars?(): boolean;
  setScrollbars?(on: boolean): void;
  setBackgroundColor?(color: string | null): void;
  setBackgroundImage?(image: ImageRecord | null): void;
  setPageFormat?(format: Rectangle): void;
  setFoldingEnabled?(enabled: boolean): void;
}
