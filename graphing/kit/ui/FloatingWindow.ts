import { EventObject } from '../util/EventObject';
import { EventSource } from '../util/EventSource';
import type { NoProperties } from '../util/EventSource';
import { Events } from '../util/Events';
import { Rectangle } from '../util/Rectangle';
import { getViewportSize, installStyleSheet, svgDataUrl, type ImageLike } from './dom';

const CSS = `
.kitWindow{position:absolute;box-sizing:border-box;background:#fff;border:1px solid #c3c3c3;box-shadow:2px 2px 8px rgba(0,0,0,.25);
  font:12px Helvetica,Arial,sans-serif;color:#000;overflow:hidden}
.kitWindowTitle{position:relative;box-sizing:border-box;height:26px;line-height:26px;padding:0 64px 0 8px;background:#f0f0f0;
  border-bottom:1px solid #c3c3c3;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;user-select:none;-webkit-user-select:none;touch-action:none}
.kitWindowButtons{position:absolute;right:4px;top:0;height:26px;display:flex;align-items:center;gap:4px}
.kitWindowButtons img{cursor:pointer;display:block}
.kitWindowPane{position:relative;box-sizing:border-box;overflow:hidden}
.kitWindowResize{position:absolute;right:0;bottom:0;cursor:nwse-resize;touch-action:none;user-select:none;-webkit-user-select:none}
`;

function picture(markup: string, size = 12): ImageLike {
  return { src: svgDataUrl(markup), width: size, height: size };
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12" fill="none" stroke="#505050" stroke-width="1.5">${body}</svg>`;

/** The window's events and what each carries. */
export type FloatingWindowEventMap = {
  show: NoProperties;
  hide: NoProperties;
  close: NoProperties;
  minimize: NoProperties;
  normalize: NoProperties;
  maximize: NoProperties;
  moveStart: { event: PointerEvent };
  move: { x: number; y: number };
  moveEnd: { event: PointerEvent };
  resizeStart: { event: PointerEvent };
  resize: { width: number; height: number };
  resizeEnd: { event: PointerEvent };
};

/**
 * A window floating over the page: a title bar (which moves it), a content pane, optional
 * minimise, maximise and close controls and a resize grip. Closing only hides the window.
 * Every position change goes through `setLocation`, so a subclass or the editor can clamp it.
 */
export class FloatingWindow extends EventSource<FloatingWindowEventMap> {
  static minimizeImage: ImageLike = picture(svg('<path d="M2 9 H10"/>'));
  static normalizeImage: ImageLike = picture(svg('<path d="M2 3 H10 V9 H2 Z"/>'));
  static maximizeImage: ImageLike = picture(svg('<path d="M2 2 H10 V10 H2 Z M2 4 H10"/>'));
  static closeImage: ImageLike = picture(svg('<path d="M2.5 2.5 L9.5 9.5 M9.5 2.5 L2.5 9.5"/>'));
  static resizeImage: ImageLike = picture(svg('<path d="M11 4 L4 11 M11 8 L8 11" stroke="#909090"/>'));
  /** Stacking order of windows (under dialogs and popup menus); activation raises one above the others. */
  static zIndex = 3;
  static activeZIndex = 3;

  div: HTMLDivElement;
  title: HTMLDivElement;
  titleText: HTMLSpanElement;
  buttons: HTMLDivElement;
  contentWrapper: HTMLDivElement;
  content: HTMLElement;
  minimizeButton: HTMLImageElement | null = null;
  maximizeButton: HTMLImageElement | null = null;
  closeButton: HTMLImageElement | null = null;
  resizeHandle: HTMLImageElement | null = null;
  /** The smallest size a resize may leave (the window's outer box). */
  minimumSize = new Rectangle(0, 0, 50, 40);
  minimized = false;
  maximized = false;
  movable = false;
  resizable = false;
  /** Size before minimising or maximising, restored by normalising. */
  normalBounds: Rectangle | null = null;
  protected titleHeight = 26;

  constructor(
    title: string,
    content: HTMLElement | null,
    x: number,
    y: number,
    width = 200,
    height = 150,
    minimizable = true,
    movable = true,
  ) {
    super();
    installStyleSheet('kitWindow', CSS);
    this.div = document.createElement('div');
    this.div.className = 'kitWindow';
    this.div.style.display = 'none';
    this.div.style.zIndex = String(FloatingWindow.zIndex);

    this.title = document.createElement('div');
    this.title.className = 'kitWindowTitle';
    this.titleText = document.createElement('span');
    this.titleText.textContent = title;
    this.title.appendChild(this.titleText);
    this.buttons = document.createElement('div');
    this.buttons.className = 'kitWindowButtons';
    this.title.appendChild(this.buttons);
    this.div.appendChild(this.title);

    this.contentWrapper = document.createElement('div');
    this.contentWrapper.className = 'kitWindowPane';
    this.content = content ?? document.createElement('div');
    this.contentWrapper.appendChild(this.content);
    this.div.appendChild(this.contentWrapper);

    this.div.addEventListener('pointerdown', () => this.activate());
    document.body.appendChild(this.div);

    this.setMinimizable(minimizable);
    if (movable) this.installMoveHandler();
    this.div.style.left = `${x}px`;
    this.div.style.top = `${y}px`;
    this.setSize(width, height);
  }

  setTitle(title: string): void {
    this.titleText.textContent = title;
  }

  getElement(): HTMLDivElement {
    return this.div;
  }

  getX(): number {
    return parseFloat(this.div.style.left) || 0;
  }

  getY(): number {
    return parseFloat(this.div.style.top) || 0;
  }

  /** Whether the content pane scrolls when its content is larger. */
  setScrollable(scrollable: boolean): void {
    this.contentWrapper.style.overflow = scrollable ? 'auto' : 'hidden';
  }

  /**
   * Places the window's top-left corner at page position (x, y), kept inside the browser
   * window, and fires "move" when the position changed. Replace it to place windows differently.
   */
  setLocation(x: number, y: number): void {
    const view = getViewportSize();
    const left = Math.max(0, Math.min(Math.round(x), view.width - this.getWidth()));
    const top = Math.max(0, Math.min(Math.round(y), view.height - this.getHeight()));
    if (left === this.getX() && top === this.getY()) return;
    this.div.style.left = `${left}px`;
    this.div.style.top = `${top}px`;
    this.fireEvent(new EventObject(Events.MOVE, { x: left, y: top }));
  }

  /** Sets the outer size (never below `minimumSize`) and fires "resize" when it changed. */
  setSize(width: number, height: number): void {
    const w = Math.max(this.minimumSize.width, Math.round(width));
    const h = Math.max(this.minimumSize.height, Math.round(height));
    if (this.div.style.width === `${w}px` && this.div.style.height === `${h}px`) return;
    this.div.style.width = `${w}px`;
    this.div.style.height = `${h}px`;
    this.contentWrapper.style.height = `${Math.max(0, h - this.titleHeight - 2)}px`;
    this.fireEvent(new EventObject(Events.RESIZE, { width: w, height: h }));
  }

  getWidth(): number {
    return parseFloat(this.div.style.width) || this.div.offsetWidth;
  }

  getHeight(): number {
    return parseFloat(this.div.style.height) || this.div.offsetHeight;
  }

  protected addButton(image: ImageLike, tooltip: string, onClick: (evt: MouseEvent) => void): HTMLImageElement {
    const img = document.createElement('img');
    img.src = image.src;
    img.width = image.width;
    img.height = image.height;
    img.title = tooltip;
    img.draggable = false;
    // Presses on the buttons must not start a move of the window.
    img.addEventListener('pointerdown', (evt) => evt.stopPropagation());
    img.addEventListener('click', (evt) => {
      evt.stopPropagation();
      onClick(evt);
    });
    this.buttons.appendChild(img);
    this.orderButtons();
    return img;
  }

  /** Keeps the controls in the order minimise, maximise, close. */
  protected orderButtons(): void {
    for (const b of [this.minimizeButton, this.maximizeButton, this.closeButton]) {
      if (b != null) this.buttons.appendChild(b);
    }
  }

  setMinimizable(minimizable: boolean): void {
    if (minimizable && this.minimizeButton == null) {
      this.minimizeButton = this.addButton(FloatingWindow.minimizeImage, 'Minimize', () => this.toggleMinimized());
    } else if (!minimizable && this.minimizeButton != null) {
      this.minimizeButton.remove();
      this.minimizeButton = null;
    }
  }

  setMaximizable(maximizable: boolean): void {
    if (maximizable && this.maximizeButton == null) {
      this.maximizeButton = this.addButton(FloatingWindow.maximizeImage, 'Maximize', () => this.toggleMaximized());
    } else if (!maximizable && this.maximizeButton != null) {
      this.maximizeButton.remove();
      this.maximizeButton = null;
    }
  }

  setClosable(closable: boolean): void {
    if (closable && this.closeButton == null) {
      this.closeButton = this.addButton(FloatingWindow.closeImage, 'Close', () => this.close());
    } else if (!closable && this.closeButton != null) {
      this.closeButton.remove();
      this.closeButton = null;
    }
  }

  setResizable(resizable: boolean): void {
    this.resizable = resizable;
    if (resizable && this.resizeHandle == null) this.installResizeHandler();
    if (this.resizeHandle != null) this.resizeHandle.style.display = resizable && !this.minimized ? '' : 'none';
  }

  isResizable(): boolean {
    return this.resizable;
  }

  /** Closing hides the window; it keeps its content and can be shown again. */
  close(): void {
    this.fireEvent(new EventObject(Events.CLOSE));
    this.setVisible(false);
  }

  toggleMinimized(): void {
    if (this.minimized) this.normalize();
    else this.minimize();
  }

  minimize(): void {
    if (this.minimized) return;
    if (!this.maximized) this.normalBounds = new Rectangle(this.getX(), this.getY(), this.getWidth(), this.getHeight());
    this.minimized = true;
    this.maximized = false;
    this.contentWrapper.style.display = 'none';
    if (this.resizeHandle != null) this.resizeHandle.style.display = 'none';
    if (this.minimizeButton != null) {
      this.minimizeButton.src = FloatingWindow.normalizeImage.src;
      this.minimizeButton.title = 'Normalize';
    }
    this.div.style.height = `${this.titleHeight + 2}px`;
    this.fireEvent(new EventObject(Events.MINIMIZE));
  }

  /** Restores the size the window had before it was minimised or maximised. */
  normalize(): void {
    if (!this.minimized && !this.maximized) return;
    const wasMaximized = this.maximized;
    this.minimized = false;
    this.maximized = false;
    this.contentWrapper.style.display = '';
    if (this.resizeHandle != null && this.resizable) this.resizeHandle.style.display = '';
    if (this.minimizeButton != null) {
      this.minimizeButton.src = FloatingWindow.minimizeImage.src;
      this.minimizeButton.title = 'Minimize';
    }
    const b = this.normalBounds;
    if (b != null) {
      this.setSize(b.width, b.height);
      if (wasMaximized) this.setLocation(b.x, b.y);
    }
    this.fireEvent(new EventObject(Events.NORMALIZE));
  }

  toggleMaximized(): void {
    if (this.maximized) this.normalize();
    else this.maximize();
  }

  /** Fills the browser window. */
  maximize(): void {
    if (this.maximized) return;
    if (!this.minimized) this.normalBounds = new Rectangle(this.getX(), this.getY(), this.getWidth(), this.getHeight());
    this.minimized = false;
    this.maximized = true;
    this.contentWrapper.style.display = '';
    const view = getViewportSize();
    this.div.style.left = '0px';
    this.div.style.top = '0px';
    this.setSize(view.width, view.height);
    this.fireEvent(new EventObject(Events.MAXIMIZE));
  }

  /** Moves the window by dragging its title bar. */
  installMoveHandler(): void {
    if (this.movable) return;
    this.movable = true;
    this.title.style.cursor = 'move';
    this.title.addEventListener('pointerdown', (evt) => {
      if (evt.button !== 0 || !this.movable) return;
      evt.preventDefault();
      const startX = evt.clientX;
      const startY = evt.clientY;
      const x0 = this.getX();
      const y0 = this.getY();
      this.fireEvent(new EventObject(Events.MOVE_START, { event: evt }));
      this.trackPointer(
        this.title,
        evt,
        (me) => this.setLocation(x0 + me.clientX - startX, y0 + me.clientY - startY),
        (ue) => this.fireEvent(new EventObject(Events.MOVE_END, { event: ue })),
      );
    });
  }

  /** Resizes the window by dragging the grip in its bottom-right corner. */
  installResizeHandler(): void {
    const img = document.createElement('img');
    img.className = 'kitWindowResize';
    img.src = FloatingWindow.resizeImage.src;
    img.width = FloatingWindow.resizeImage.width;
    img.height = FloatingWindow.resizeImage.height;
    img.draggable = false;
    this.resizeHandle = img;
    this.div.appendChild(img);
    img.addEventListener('pointerdown', (evt) => {
      if (evt.button !== 0 || !this.resizable) return;
      evt.preventDefault();
      evt.stopPropagation();
      this.activate();
      const startX = evt.clientX;
      const startY = evt.clientY;
      const w0 = this.getWidth();
      const h0 = this.getHeight();
      this.fireEvent(new EventObject(Events.RESIZE_START, { event: evt }));
      this.trackPointer(
        img,
        evt,
        (me) => {
          // The window may not grow past the browser window's right and bottom edges.
          const view = getViewportSize();
          const w = Math.min(w0 + me.clientX - startX, view.width - this.getX());
          const h = Math.min(h0 + me.clientY - startY, view.height - this.getY());
          this.setSize(w, h);
        },
        (ue) => this.fireEvent(new EventObject(Events.RESIZE_END, { event: ue })),
      );
    });
  }

  /** Follows one pointer from a press until its release, with the pointer captured. */
  protected trackPointer(
    elt: HTMLElement,
    down: PointerEvent,
    move: (evt: PointerEvent) => void,
    up: (evt: PointerEvent) => void,
  ): void {
    const id = down.pointerId;
    try {
      elt.setPointerCapture(id);
    } catch {
      // A pointer that is already gone cannot be captured; the document listeners still follow it.
    }
    const onMove = (evt: PointerEvent) => {
      if (evt.pointerId === id) move(evt);
    };
    const onUp = (evt: PointerEvent) => {
      if (evt.pointerId !== id) return;
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('pointerup', onUp);
      document.removeEventListener('pointercancel', onUp);
      up(evt);
    };
    document.addEventListener('pointermove', onMove);
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onUp);
  }

  /** Raises the window above the other windows. */
  activate(): void {
    if (Number(this.div.style.zIndex) < FloatingWindow.activeZIndex) {
      this.div.style.zIndex = String(++FloatingWindow.activeZIndex);
    }
  }

  isVisible(): boolean {
    return this.div.style.display !== 'none';
  }

  /** Shows or hides the window, firing "show" or "hide" when that changes. */
  setVisible(visible: boolean): void {
    if (visible === this.isVisible()) return;
    if (visible) {
      this.div.style.display = '';
      this.activate();
      this.fireEvent(new EventObject(Events.SHOW));
    } else {
      this.div.style.display = 'none';
      this.fireEvent(new EventObject(Events.HIDE));
    }
  }

  show(): void {
    this.setVisible(true);
  }

  /**
   * Grows the content pane to the size its content asks for, within the browser window, and
   * puts the window's position through `setLocation` so that it lies in view.
   */
  fit(): void {
    if (!this.minimized && this.isVisible()) {
      const view = getViewportSize();
      const extraW = this.content.scrollWidth - this.contentWrapper.clientWidth;
      const extraH = this.content.scrollHeight - this.contentWrapper.clientHeight;
      const w = Math.min(this.getWidth() + Math.max(0, extraW), view.width);
      const h = Math.min(this.getHeight() + Math.max(0, extraH), view.height);
      this.setSize(w, h);
    }
    this.setLocation(this.getX(), this.getY());
  }

  destroy(): void {
    this.div.remove();
    this.content.remove();
  }
}
