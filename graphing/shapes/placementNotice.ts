/**
 * The notices stamp mode shows, behind a small interface so that tests and the rest of the
 * page share one notice component. Only the fixed texts below are ever given to it.
 */
import iziToast from 'izitoast';

export interface NoticeOptions {
  title: string;
  /** Fixed markup of the page, never text from a diagram or the user. */
  body: string;
  onClick: () => void;
}

export interface Notices {
  show(options: NoticeOptions): void;
  /** Removes every notice of the page at once. */
  removeAll(): void;
}

export const PLACEMENT_TITLE = 'Shape Placement Mode';
export const PLACEMENT_BODY = 'Click anywhere to place a shape. <b style="color:yellow">Click here to exit.</b>';

const toastNotices: Notices = {
  show(options) {
    iziToast.info({
      title: options.title,
      // The component writes its message as text; the fixed markup goes in once the element exists.
      message: ' ',
      position: 'topCenter',
      timeout: false,
      close: false,
      drag: false,
      pauseOnHover: false,
      resetOnHover: false,
      closeOnClick: false,
      onOpening: (_instance, _settings, element) => {
        const p = element.querySelector('.iziToast-message');
        if (p != null) p.innerHTML = options.body;
      },
      onClick: () => options.onClick(),
    });
  },
  removeAll() {
    // Removed at once, without the closing animation.
    for (const elt of Array.from(document.querySelectorAll('.iziToast-capsule'))) elt.remove();
    iziToast.destroy();
  },
};

let current: Notices = toastNotices;

export function notices(): Notices {
  return current;
}

/** Replaces the notice component; no argument puts the page's back. */
export function useNotices(replacement?: Notices | null): void {
  current = replacement ?? toastNotices;
}
