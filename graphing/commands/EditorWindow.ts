/**
 * The editor's floating windows (layers, outline): kit windows kept inside the browser
 * window, with room left at the bottom, on every move and every browser resize.
 */
import { FloatingWindow, Rectangle, getViewportSize } from '../kit/index';

/** Room kept free below a window, in pixels. */
export const BOTTOM_MARGIN = 48;

/** Where a window of `w` × `h` at (x, y) may stand in a viewport of `vw` × `vh`. */
export function clampWindowPosition(x: number, y: number, w: number, h: number, vw: number, vh: number): { x: number; y: number } {
  return { x: Math.max(0, Math.min(x, vw - w)), y: Math.max(0, Math.min(y, vh - h - BOTTOM_MARGIN)) };
}

/** A floating window whose every position change is clamped to the browser window less the bottom margin. */
export class EditorWindow extends FloatingWindow {
  private resizeListener = (): void => this.setLocation(this.getX(), this.getY());

  constructor(title: string, content: HTMLElement, x: number, y: number, w: number, h: number, minSize: number) {
    super(title, content, x, y, w, h, true, true);
    this.minimumSize = new Rectangle(0, 0, minSize, minSize);
    this.setMaximizable(false);
    this.setResizable(true);
    this.setClosable(true);
    window.addEventListener('resize', this.resizeListener);
  }

  override setLocation(x: number, y: number): void {
    const view = getViewportSize();
    const p = clampWindowPosition(Math.round(x), Math.round(y), this.getWidth(), this.getHeight(), view.width, view.height);
    super.setLocation(p.x, p.y);
  }

  override destroy(): void {
    window.removeEventListener('resize', this.resizeListener);
    super.destroy();
  }
}
