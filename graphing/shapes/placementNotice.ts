/**
 * The notice stamp mode shows, through the page's toast notices (`graph/toast.ts`) behind a
 * small interface that tests may replace. Only the fixed texts below are ever given to it.
 */
import { dismissAllNotices, showNotice } from '../graph/toast';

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
    showNotice(options);
  },
  removeAll() {
    dismissAllNotices();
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
