/**
 * Where the editor window's panes go, from the window size and the window's settings. The
 * palette pane and the splitter are computed but never shown: the palettes are toolbar
 * drop-downs, so the diagram pane starts at the left edge.
 */

export interface LayoutInputs {
  /** The container's client width and height. */
  width: number;
  height: number;
  /** Extra space taken at the bottom on iOS outside home-screen mode. */
  iosOffset: number;
  hsplitPosition: number;
  splitSize: number;
  menubarHeight: number;
  toolbarHeight: number;
  footerHeight: number;
  hasMenubar: boolean;
  hasToolbar: boolean;
  /** The format sidebar's width, 0 when the window has none. */
  formatWidth: number;
  /** Whether the splitter is in the page (it never is in this editor). */
  hsplitInPage: boolean;
}

export interface PaneLayout {
  top: number;
  toolbarHeight: number;
  sidebar: { top: number; width: number };
  format: { top: number; width: number; bottom: number };
  diagram: { left: number; top: number; right: number; bottom: number };
  footer: { height: number; bottom: number; visible: boolean };
  hsplit: { top: number; bottom: number; left: number };
}

export function computePaneLayout(i: LayoutInputs): PaneLayout {
  const palette = Math.max(0, Math.min(i.hsplitPosition, i.width - i.splitSize - 20));
  let top = (i.hasMenubar ? i.menubarHeight : 0) + (i.hasToolbar ? i.toolbarHeight : 0);
  // The toolbar's bottom border.
  if (top > 0) top += 1;
  const bottom = i.footerHeight + i.iosOffset;
  return {
    top,
    toolbarHeight: i.toolbarHeight,
    sidebar: { top, width: palette },
    format: { top, width: i.formatWidth, bottom },
    diagram: { left: i.hsplitInPage ? palette + i.splitSize : 0, top, right: i.formatWidth, bottom },
    footer: { height: i.footerHeight, bottom: i.footerHeight > 0 ? i.iosOffset : 0, visible: i.footerHeight > 0 },
    hsplit: { top, bottom, left: palette },
  };
}

/** The palette pane's width: narrow screens 118, large entries 240, else 212. */
export function paletteWidth(screenWidth: number, sidebarEntries: string | undefined): number {
  if (screenWidth <= 640) return 118;
  return sidebarEntries === 'large' ? 240 : 212;
}
