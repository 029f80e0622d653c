/**
 * The one frame every dialog of the editor is shown in. The editor window keeps the open
 * frames on a stack (`showDialog` pushes, `hideDialog` pops); each new frame lies two stacking
 * levels above the one below it, and a modal one lays a white, mostly opaque backdrop over
 * everything underneath.
 */
import { DomUtils, EventObject, Resources, type EventSource } from '../kit/index';
import { svgDataImage } from './images';

/** What a frame needs of the editor window that stacks it. */
export interface DialogHost {
  footerHeight: number;
  dialogs: Dialog[] | null;
  editor: EventSource;
  hideDialog(cancel?: boolean | null, isEsc?: boolean): void;
}

/** Called with (cancel, isEsc) when the frame is asked to close; false keeps it open. */
export type DialogCloseHandler = (cancel?: boolean | null, isEsc?: boolean) => boolean | void;
/** Called on every window resize; may answer a new size for the content. */
export type DialogResizeHandler = () => { w: number; h: number } | void | null;

/** Where a frame of the requested size goes in a document of the given size. */
function dialogPlacement(
  doc: { width: number; height: number; bodyWidth: number },
  w: number,
  h: number,
  footerHeight: number,
): { x: number; y: number; width: number; height: number } {
  return {
    x: Math.max(1, Math.round((doc.width - w - 64) / 2)),
    y: Math.max(1, Math.round((doc.height - h - footerHeight) / 3)),
    width: Math.min(w, doc.bodyWidth - 64),
    height: Math.min(h, doc.height - 64),
  };
}

const CLOSE_SVG =
  '<path d="M1 1L8 8M8 1L1 8" stroke="#000000" stroke-width="1.5" stroke-linecap="round" fill="none"/>';
const NO_COLOR_SVG = '<rect x="0.5" y="0.5" width="13" height="13" fill="#ffffff" stroke="#999999"/><path d="M1 13L13 1" stroke="#d00000"/>';
const CLEAR_SVG = '<circle cx="6.5" cy="6.5" r="6" fill="#b0b0b0"/><path d="M4 4L9 9M9 4L4 9" stroke="#ffffff" stroke-width="1.5"/>';
const LOCKED_SVG =
  '<rect x="2.5" y="6.5" width="9" height="7" rx="1" fill="#606060"/><path d="M4.5 6.5V4.5a2.5 2.5 0 0 1 5 0v2" stroke="#606060" fill="none" stroke-width="1.5"/>';
const UNLOCKED_SVG =
  '<rect x="2.5" y="6.5" width="9" height="7" rx="1" fill="#a0a0a0"/><path d="M4.5 6.5V4.5a2.5 2.5 0 0 1 5 0" stroke="#a0a0a0" fill="none" stroke-width="1.5"/>';

export class Dialog {
  static backdropColor = 'white';
  /** The first frame's stacking order: just below the popup menus (10006). */
  static zIndex = 10005;
  /** Opacity of the backdrop in percent. */
  static bgOpacity = 80;
  static closeImage = svgDataImage(CLOSE_SVG, 9, 9);
  static noColorImage = svgDataImage(NO_COLOR_SVG, 14, 14);
  static clearImage = svgDataImage(CLEAR_SVG, 13, 13);
  static lockedImage = svgDataImage(LOCKED_SVG, 14, 14);
  static unlockedImage = svgDataImage(UNLOCKED_SVG, 14, 14);

  container: HTMLDivElement;
  onDialogClose: DialogCloseHandler | null;
  zIndex: number;
  bg: HTMLDivElement;
  dialogImg: HTMLImageElement | null = null;
  resizeListener: () => void;
  private readonly win: Window;

  /** Hook: the frame's top-left corner; by default the computed point unchanged. */
  getPosition(x: number, y: number, _width: number, _height: number): { x: number; y: number } {
    return { x, y };
  }

  constructor(
    ui: DialogHost,
    elt: HTMLElement,
    w: number,
    h: number,
    modal = false,
    closable = false,
    onClose: DialogCloseHandler | null = null,
    noScroll = false,
    transparent = false,
    onResize: DialogResizeHandler | null = null,
    ignoreBgClick = false,
  ) {
    const doc = elt.ownerDocument;
    this.win = doc.defaultView ?? window;
    const measure = () => {
      const size = DomUtils.getDocumentSize(doc);
      return { width: size.width, height: size.height, bodyWidth: doc.body.scrollWidth };
    };
    const origin = DomUtils.getDocumentScrollOrigin(doc);
    let place = dialogPlacement(measure(), w, h, ui.footerHeight);
    elt.style.maxHeight = '100%';

    const depth = ui.dialogs?.length ?? 0;
    this.zIndex = Dialog.zIndex + 2 * depth;

    const bg = doc.createElement('div');
    bg.className = 'background';
    bg.style.position = 'absolute';
    bg.style.background = Dialog.backdropColor;
    bg.style.height = `${measure().height}px`;
    bg.style.right = '0px';
    bg.style.zIndex = String(this.zIndex - 2);
    DomUtils.setOpacity(bg, Dialog.bgOpacity);
    bg.style.left = `${origin.x}px`;
    bg.style.top = `${origin.y}px`;
    this.bg = bg;

    const left = place.x + origin.x;
    const top = place.y + origin.y;
    if (modal) doc.body.appendChild(bg);

    const div = doc.createElement('div');
    div.className = transparent ? 'nwTransDialog' : 'nwDialog';
    const pos = this.getPosition(left, top, place.width, place.height);
    div.style.left = `${pos.x}px`;
    div.style.top = `${pos.y}px`;
    div.style.zIndex = String(this.zIndex);
    div.appendChild(elt);
    doc.body.appendChild(div);
    this.container = div;

    const size = { width: place.width, height: place.height };
    const applySize = () => {
      div.style.width = `${size.width}px`;
      div.style.height = `${size.height}px`;
      // The frame's padding (30 each side) is part of its box; the content may scroll inside.
      if (!noScroll && elt.clientHeight > div.clientHeight - 64) elt.style.overflowY = 'auto';
    };
    applySize();

    let img: HTMLImageElement | null = null;
    const placeClose = (x: number, y: number) => {
      if (img == null) return;
      img.style.left = `${x + size.width + 38}px`;
      img.style.top = `${y + 14}px`;
    };
    if (closable) {
      img = doc.createElement('img');
      img.src = Dialog.closeImage.src;
      img.width = Dialog.closeImage.width;
      img.height = Dialog.closeImage.height;
      img.className = 'nwDialogClose';
      img.setAttribute('title', Resources.get('close') ?? 'Close');
      img.style.position = 'absolute';
      img.style.zIndex = String(this.zIndex);
      img.style.cursor = 'pointer';
      placeClose(left, top);
      img.addEventListener('click', () => ui.hideDialog(true));
      doc.body.appendChild(img);
      this.dialogImg = img;
      if (!ignoreBgClick) {
        // A whole tap on the backdrop: a press that opened the dialog and ends here is not one.
        let pressed = false;
        bg.addEventListener('pointerdown', () => (pressed = true));
        bg.addEventListener('pointerup', (evt) => {
          if (!pressed) return;
          pressed = false;
          evt.preventDefault();
          ui.hideDialog(true);
        });
      }
    }

    this.resizeListener = () => {
      const next = onResize?.();
      if (next != null) {
        w = next.w;
        h = next.h;
      }
      const m = measure();
      place = dialogPlacement(m, w, h, ui.footerHeight);
      size.width = place.width;
      size.height = place.height;
      bg.style.height = `${m.height}px`;
      const p = this.getPosition(place.x, place.y, size.width, size.height);
      div.style.left = `${p.x}px`;
      div.style.top = `${p.y}px`;
      applySize();
      placeClose(place.x, place.y);
    };
    this.win.addEventListener('resize', this.resizeListener);

    this.onDialogClose = onClose;
    ui.editor.fireEvent(new EventObject('showDialog'));
  }

  /** Runs the close handler; unless it refuses, removes the frame. Answers false when refused. */
  close(cancel?: boolean | null, isEsc?: boolean): boolean {
    if (this.onDialogClose != null) {
      if (this.onDialogClose(cancel, isEsc) === false) return false;
      this.onDialogClose = null;
    }
    this.dialogImg?.remove();
    this.dialogImg = null;
    this.bg.remove();
    this.win.removeEventListener('resize', this.resizeListener);
    this.container.remove();
    return true;
  }
}
