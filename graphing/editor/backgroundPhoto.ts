/**
 * Page decoration chosen by the user: a photo cut to a square in the page's crop dialog and
 * set as the background picture (one undoable page change), and a picture by address.
 */
import Cropper from 'cropperjs';
import { ImageRecord, Resources } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { ChangePageSetup, type PageSetupHost } from './ChangePageSetup';

/** What the photo flow needs of the editor window. */
export interface PhotoHost extends PageSetupHost {
  editor: { graph: Graph };
  handleError(resp: unknown, title?: string | null, fn?: (() => void) | null, invokeFnOnClose?: boolean): void;
}

/** The picture could not be read as an image. */
export const UNREADABLE_PICTURE = 'This file is not a picture that can be read.';
/** "Crop & Upload Image" was pressed before the picture was shown in the crop area. */
export const PICTURE_NOT_READY = 'The picture is not ready yet. Wait until it shows in the crop area, then try again.';

/** The background size of a cropped photo: the screen's width − 20 by its height − 220 (20 taller than the page). */
export function photoBackgroundSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: screenWidth - 20, height: screenHeight - 220 };
}

/** The crop dialog of the page and its state between a pick and the press that applies it. */
interface CropFlow {
  modal: HTMLElement;
  cropper: Cropper | null;
  /** The picture has reached the cropper. */
  ready: boolean;
  /** Counts the picks, so that a late read of an earlier pick does not replace a newer one. */
  pick: number;
}

const flows = new WeakMap<PhotoHost, CropFlow>();

/** A new cropper in the crop area `image_selected`, replacing any earlier one there (the Diagram tab makes one per build). */
export function createBackgroundCropper(): Cropper | null {
  const area = document.getElementById('image_selected');
  if (area == null) return null;
  for (const img of Array.from(area.querySelectorAll('img'))) {
    (img as HTMLImageElement & { cropper?: Cropper }).cropper?.destroy();
  }
  area.replaceChildren();
  const img = document.createElement('img');
  img.alt = '';
  img.style.maxWidth = '100%';
  area.appendChild(img);
  return new Cropper(img, {
    aspectRatio: 1,
    viewMode: 3,
    dragMode: 'move',
    checkOrientation: true,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    autoCropArea: 1,
    minContainerWidth: 300,
    minContainerHeight: 300,
    minCropBoxWidth: 250,
    minCropBoxHeight: 250,
    ready() {
      // The viewport is the fixed square of 250 in the middle of the 300 boundary.
      const cropper = (this as unknown as { cropper: Cropper }).cropper;
      cropper.setCropBoxData({ left: 25, top: 25, width: 250, height: 250 });
    },
  });
}

function showModal(modal: HTMLElement, visible: boolean): void {
  modal.hidden = !visible;
  modal.style.display = visible ? '' : 'none';
}

/** The crop dialog's buttons, bound once per window: one press applies one crop, whatever was picked before. */
function cropFlow(host: PhotoHost): CropFlow | null {
  const known = flows.get(host);
  if (known != null) return known;
  const modal = document.getElementById('uploadimageModal');
  if (modal == null) return null;
  const flow: CropFlow = { modal, cropper: null, ready: false, pick: 0 };
  flows.set(host, flow);
  const close = () => {
    showModal(modal, false);
    flow.ready = false;
    const field = document.getElementById('uploadImage') as HTMLInputElement | null;
    if (field != null) field.value = '';
  };
  for (const button of Array.from(modal.querySelectorAll('.close_modal'))) button.addEventListener('click', close);
  for (const button of Array.from(modal.querySelectorAll('.crop_image'))) {
    button.addEventListener('click', () => applyCrop(host, flow));
  }
  return flow;
}

/** Takes the square under the viewport as a JPEG of the best quality and sets it as the page's background picture. */
function applyCrop(host: PhotoHost, flow: CropFlow): void {
  const cropper = flow.cropper;
  if (cropper == null || !flow.ready) {
    host.handleError({ message: PICTURE_NOT_READY });
    return;
  }
  let src: string;
  try {
    src = cropper.getCroppedCanvas().toDataURL('image/jpeg', 1);
  } catch (e) {
    host.handleError(e);
    return;
  }
  if (!src.startsWith('data:image/')) {
    host.handleError({ message: UNREADABLE_PICTURE });
    return;
  }
  const size = photoBackgroundSize(screen.width, screen.height);
  const change = new ChangePageSetup(host, null, new ImageRecord(src, size.width, size.height));
  change.ignoreColor = true;
  host.editor.graph.getModel().execute(change);
  showModal(flow.modal, false);
  flow.ready = false;
}

/**
 * The crop flow for a picked picture file: the crop dialog shows at once, the picture follows
 * when it has been read; "Crop & Upload Image" sets the crop as the page's background picture.
 * A file that is not a readable picture shows the error dialog and changes nothing.
 */
export function displayBackgroundImageDialog(host: PhotoHost, file: Blob | null | undefined, cropper: Cropper | null): void {
  const flow = cropFlow(host);
  if (flow == null || file == null) return;
  flow.cropper = cropper;
  flow.ready = false;
  const pick = ++flow.pick;
  showModal(flow.modal, true);
  const refuse = () => {
    if (pick !== flow.pick) return;
    showModal(flow.modal, false);
    host.handleError({ message: UNREADABLE_PICTURE });
  };
  const reader = new FileReader();
  reader.onload = () => {
    const url = typeof reader.result === 'string' ? reader.result : null;
    if (pick !== flow.pick) return;
    if (url == null || !url.startsWith('data:image/')) {
      refuse();
      return;
    }
    // The picture is decoded first: a file that only claims to be an image is refused here.
    const probe = new Image();
    probe.onload = () => {
      if (pick !== flow.pick || cropper == null) return;
      const element = (cropper as unknown as { element: HTMLImageElement }).element;
      const onReady = () => {
        element.removeEventListener('ready', onReady);
        if (pick === flow.pick) flow.ready = true;
      };
      element.addEventListener('ready', onReady);
      cropper.replace(url);
    };
    probe.onerror = refuse;
    probe.src = url;
  };
  reader.onerror = refuse;
  reader.readAsDataURL(file);
}

/**
 * A background picture by address: the system prompt asks for it; a picture that loads is
 * applied at its own size, one that does not applies none and says "File not found"; an
 * empty answer means no background picture.
 */
export function showBackgroundImageDialog(host: PhotoHost, apply?: ((image: ImageRecord | null) => void) | null): void {
  const fn =
    apply ??
    ((image: ImageRecord | null) => {
      const change = new ChangePageSetup(host, null, image);
      change.ignoreColor = true;
      host.editor.graph.getModel().execute(change);
    });
  const answer = window.prompt(Resources.get('backgroundImage') ?? 'Background Image', '');
  if (answer == null || answer.length === 0) {
    fn(null);
    return;
  }
  const img = new Image();
  img.onload = () => fn(new ImageRecord(answer, img.width, img.height));
  img.onerror = () => {
    fn(null);
    window.alert(Resources.get('fileNotFound') ?? 'File not found');
  };
  img.src = answer;
}
