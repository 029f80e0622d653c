/**
 * The page's toast notices: an information notice at the top centre with a title and a
 * markup body that stays until dismissed. The line-length notice of the edge handles and the
 * palettes' stamp-mode notice use it; the release of an edge handle dismisses every notice.
 *
 * The component writes a message as plain text, so the body's markup goes in once the notice
 * element exists. Only fixed markup of the page is ever given as a body, never text from a
 * diagram or the user.
 */
import iziToast from 'izitoast';

export interface NoticeOptions {
  title: string;
  /** Fixed markup of the page (an element whose text is filled in later, for example). */
  body?: string;
  /** Runs when the notice is clicked. */
  onClick?: () => void;
}

/** Opens a notice and answers its element (null where the component refused). */
export function showNotice(options: NoticeOptions): HTMLElement | null {
  const body = options.body ?? '';
  const onClick = options.onClick;
  const toast = iziToast.info({
    title: options.title,
    // A message is needed for the component to make the body element at all.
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
      if (p != null) p.innerHTML = body;
    },
    onClick: onClick != null ? () => onClick() : undefined,
  });
  return toast === false ? null : toast;
}

/** Removes every open notice at once, without the closing animation. */
export function dismissAllNotices(): void {
  if (typeof document !== 'undefined') for (const elt of Array.from(document.querySelectorAll('.iziToast-capsule'))) elt.remove();
  iziToast.destroy();
}

/** Removes one open notice. */
export function closeNotice(notice: HTMLElement): void {
  (notice.closest('.iziToast-capsule') ?? notice).remove();
}

/** An element of an open notice's body, by id. */
export function noticeElement(id: string): HTMLElement | null {
  return typeof document !== 'undefined' ? document.getElementById(id) : null;
}
