/*
 * Checks the arithmetic that places the editor's panes in a window, and the starting width of the
 * palette. Both functions take plain values and touch no DOM. Each layout case overrides a few
 * fields of one shared set of inputs and compares just the parts those fields affect.
 */
import { describe, expect, it } from 'vitest';
import { computePaneLayout, paletteWidth, type LayoutInputs } from '../../../../graphing/editor/paneLayout';

/**
 * A window wide enough that no limit applies; the cases below change single fields by spreading
 * over it.
 */
const EDITOR: LayoutInputs = {
  width: 800,
  height: 600,
  iosOffset: 0,
  hsplitPosition: 212,
  splitSize: 8,
  menubarHeight: 30,
  toolbarHeight: 38,
  footerHeight: 28,
  hasMenubar: false,
  hasToolbar: true,
  formatWidth: 0,
  hsplitInPage: false,
};

describe('page layout', () => {
  it('puts the diagram pane below the toolbar and its border, above the footer, from the left edge to the format sidebar', () => {
    const l = computePaneLayout({ ...EDITOR, formatWidth: 240 });
    // The top is the toolbar height plus one unit for its border, 38 + 1 = 39. The right and
    // bottom values are distances from those window edges.
    expect(l.diagram).toEqual({ left: 0, top: 39, right: 240, bottom: 28 });
    expect(l.format).toEqual({ top: 39, width: 240, bottom: 28 });
    expect(l.footer).toEqual({ height: 28, bottom: 0, visible: true });
    expect(l.toolbarHeight).toBe(38);
  });

  // Without a toolbar its border goes too, so the top is 0. The iOS offset adds to the footer
  // height, 28 + 20 = 48, and a menu bar gives 30 + 39 = 69. The palette width is capped at 28
  // below the window width, so 150 leaves 122, and 10 is held at 0. A splitter in the page moves
  // the left edge to 212 + 8 = 220.
  it.each<[string, Partial<LayoutInputs>, Partial<ReturnType<typeof computePaneLayout>>]>([
    ['the read-only view fills the window', { hasToolbar: false, footerHeight: 0 }, { top: 0, diagram: { left: 0, top: 0, right: 0, bottom: 0 }, footer: { height: 0, bottom: 0, visible: false } }],
    ['the iOS offset lifts the bottom edges', { iosOffset: 20 }, { diagram: { left: 0, top: 39, right: 0, bottom: 48 }, footer: { height: 28, bottom: 20, visible: true } }],
    ['a menu bar adds its height', { hasMenubar: true }, { top: 69 }],
    ['the palette pane keeps room for the splitter on a narrow window', { width: 150 }, { sidebar: { top: 39, width: 122 } }],
    ['the palette pane is never negative', { width: 10 }, { sidebar: { top: 39, width: 0 } }],
    ['with the splitter in the page the diagram pane starts after it', { hsplitInPage: true }, { diagram: { left: 220, top: 39, right: 0, bottom: 28 } }],
  ])('%s', (_name, patch, expected) => {
    expect(computePaneLayout({ ...EDITOR, ...patch })).toMatchObject(expected);
  });

  // The screen width decides first: up to and including 640 the palette is 118 wide, even with
  // large entries. From 641 on, 'large' gives 240.
  it.each([
    [640, undefined, 118],
    [640, 'large', 118],
    [641, 'large', 240],
    [1024, undefined, 212],
    [1024, 'small', 212],
  ])('palette width on a screen %i wide with entries %s is %i', (w, entries, expected) => {
    expect(paletteWidth(w, entries)).toBe(expected);
  });
});
