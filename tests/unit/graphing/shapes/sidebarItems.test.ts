/*
 * Builds the real sidebar over a bare host and checks the items of its palettes, its tag index,
 * its thumbnails and the stamp file it loads. The constructor does all the palette building, so
 * anything that influences or observes it, such as the window's category, the patched createItem
 * or a spy on the stencil loader, has to be in place before makeSidebar creates the sidebar.
 * Afterwards the tests read the DOM through the palettes map and the cells through the map filled
 * by the patch.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Cell } from '../../../../graphing/kit/index';
import { Editor } from '../../../../graphing/editor/Editor';
import { DEFAULT_SETTINGS, useSettings } from '../../../../graphing/editor/settings';
import { Graph } from '../../../../graphing/graph/Graph';
import { loadThemes } from '../../../../graphing/styles';
import { itemName, Sidebar, thumbScale, type SidebarHost, type TemplateCell } from '../../../../graphing/shapes/Sidebar';
import { StencilRegistry } from '../../../../graphing/shapes/StencilRegistry';

/** A palette over a bare toolbar, keeping the cells each item's drag source was made with. */
function makeSidebar(category?: string): { sidebar: Sidebar; cells: Map<string, Cell[]>; sizes: Map<string, [number, number]> } {
  // The category picks the stamp file during construction, so it is set first.
  (window as { selectedCategory?: unknown }).selectedCategory = category;
  const editor = new Editor(false, loadThemes());
  const toolbarElt = document.createElement('div');
  const host: SidebarHost = {
    editor,
    container: document.createElement('div'),
    createTemporaryGraph: (stylesheet) => {
      const div = document.createElement('div');
      const g = new Graph(div, null, null, stylesheet);
      g.setEnabled(false);
      return g;
    },
    toolbar: {
      container: toolbarElt,
      addSeparator: () => toolbarElt.appendChild(document.createElement('div')),
    },
  };
  const cells = new Map<string, Cell[]>();
  const sizes = new Map<string, [number, number]>();
  // The patch goes on the prototype because the items are made inside the constructor, before
  // there is an instance to spy on.
  const original = Sidebar.prototype.createItem;
  Sidebar.prototype.createItem = function (c, title, showLabel, showTitle, width, height, allow) {
    // The first item with a title wins; a later one with the same title does not replace its cells
    // or size.
    if (!cells.has(title)) {
      cells.set(title, c);
      sizes.set(title, [width, height]);
    }
    // The call is passed on with the same this and arguments, so the palette is built as usual.
    return original.call(this, c, title, showLabel, showTitle, width, height, allow);
  };
  try {
    return { sidebar: new Sidebar(host, document.createElement('div')), cells, sizes };
  } finally {
    // The prototype is shared by all sidebars, so it is put back even when the constructor throws.
    Sidebar.prototype.createItem = original;
  }
}

beforeAll(() => {
  // The stencil path becomes the folder in the file names that the category test expects.
  useSettings({ ...DEFAULT_SETTINGS, stencilPath: 'stencils' });
  StencilRegistry.install();
});

afterEach(() => {
  // The category is a global on window and would otherwise choose the stamp file for the next
  // test.
  delete (window as { selectedCategory?: unknown }).selectedCategory;
});

describe('palette items', () => {
  it('names items by their title with the first blank as "_"', () => {
    expect(itemName('Dashed Line')).toBe('Dashed_Line');
    expect(itemName('Text')).toBe('Text');
    expect(itemName('Zero Lot Line')).toBe('Zero_Lot Line');
  });

  it('builds the Drawing items in order with their sizes and no title on ready-made cells', () => {
    const { sidebar, cells } = makeSidebar();
    // A palette is stored as a pair of title and wrapper; the items are children of the .nwSidebar
    // element within the wrapper.
    const drawing = sidebar.palettes.get('general')![1].querySelector('.nwSidebar')!;
    const names = Array.from(drawing.children).map((e) => e.getAttribute('name'));
    expect(names).toEqual(['Dashed_Line', 'Line', 'Scale_Line', 'Directional_Connector', 'Text', 'Rectangle', 'Hexagon', 'Circle', 'Horizontal_Line', 'Vertical_Line', 'Curve']);
    const item = drawing.children[0] as HTMLElement;
    expect([item.style.width, item.style.height, item.style.padding]).toEqual(['34px', '32px', '1px']);
    expect((cells.get('Text')![0] as TemplateCell).customTitle).toBe('Text');
    // Text is built with a title and carries it on its cell, while the ready-made cells of Scale
    // Line and Curve have none.
    expect((cells.get('Scale Line')![0] as TemplateCell).customTitle).toBeUndefined();
    expect((cells.get('Scale Line')![1] as TemplateCell).customTitle).toBeUndefined();
    expect((cells.get('Curve')![0] as TemplateCell).customTitle).toBeUndefined();
    const [anchor, line] = cells.get('Scale Line')!;
    // The first cell is neither vertex nor edge and serves as the target of the line, since
    // getTerminal(false) asks for the target end. The label is the one for ratio 1.
    expect([anchor.vertex, anchor.edge, line.edge, line.getTerminal(false) === anchor, line.value]).toEqual([false, false, true, true, '14.14 ft']);
    const curve = cells.get('Curve')![0].geometry!;
    expect(curve.points!.map((p) => [p.x, p.y])).toEqual([[50, 50], [0, 0]]);
  });

  it('indexes entries by their tags, or by the lower-cased title without tags', () => {
    const { sidebar } = makeSidebar();
    expect(sidebar.taglist.get('horizontal')?.entries.length).toBe(1);
    // Several items share this tag, so the test sets a lower bound instead of an exact count.
    expect(sidebar.taglist.get('line')?.entries.length).toBeGreaterThanOrEqual(4);
    expect(sidebar.taglist.get('textbox')?.entries.length).toBe(1);
    expect(sidebar.taglist.get('pestcontrol')?.entries.length).toBeGreaterThan(0);
  });

  it('fits the Horizontal Line at scale 0.18 into a 32 × 30 thumbnail', () => {
    // A border of 1 on both sides leaves 30 of the 32, and 30 / 160 = 0.1875 is cut down to 0.18.
    // Rounding up to 0.19 would need 30.4 and not fit. An empty box has no ratio to fit and stays
    // at 1.
    expect(thumbScale({ width: 160, height: 1 }, 32, 30, 1)).toBe(0.18);
    expect(thumbScale({ width: 160, height: 2 }, 32, 30, 1)).toBe(0.18);
    expect(thumbScale({ width: 0, height: 0 }, 32, 30, 1)).toBe(1);
    const { sidebar, cells } = makeSidebar();
    // The spy is set after the palettes are built, so the calls it holds come from the createThumb
    // below.
    const draw = vi.spyOn(sidebar.graph.view, 'scaleAndTranslate');
    const parent = document.createElement('a');
    sidebar.createThumb(cells.get('Horizontal Line')!, 32, 30, parent, 'Horizontal Line', true, true);
    expect(draw.mock.calls.at(-1)![0]).toBe(0.18);
    // The thumbnail graph is empty again and the copy sits in its box.
    expect(sidebar.graph.model.getChildCount(sidebar.graph.getDefaultParent())).toBe(0);
    const copy = parent.firstElementChild as SVGElement;
    expect([copy.style.width, copy.style.height, copy.style.left]).toEqual(['32px', '30px', '1px']);
  });

  it('makes the Stamps items from the basic file, with the size table and the style suffix', () => {
    const { sidebar, cells, sizes } = makeSidebar('rerizavid');
    const stamps = sidebar.palettes.get('stamps')![1].querySelector('.nwSidebar')!;
    expect(stamps.id).toBe('Stamps');
    // The DOM name has its first blank replaced by "_", while the maps are keyed by the title as
    // given.
    expect(stamps.querySelector('[name="Bay_Window"]')).not.toBeNull();
    const bay = cells.get('Bay Window')![0] as TemplateCell;
    expect(bay.style).toBe(
      'shape=mxgraph.pestcontrol.bay_window;whiteSpace=wrap;fillColor=#000000;strokeColor=none;strokeWidth=1;connectable=0;verticalAlign=top;verticalLabelPosition=bottom;',
    );
    expect([bay.customTitle, bay.value, sizes.get('Bay Window')]).toEqual(['Bay Window', '', [150, 50]]);
    expect(sizes.get('attic')).toEqual([30, 9]);
  });

  it.each([
    ['general', 'stencils/advanceStamps.xml'],
    ['rerizavid', 'stencils/basicStamps.xml'],
    [undefined, 'stencils/basicStamps.xml'],
  ])('the category %j loads %s', (category, file) => {
    // This spy keeps the real loader running and must be set before the sidebar is built.
    // Comparing the whole call list also proves that exactly one file is loaded.
    const load = vi.spyOn(StencilRegistry, 'loadStencilSet');
    makeSidebar(category);
    expect(load.mock.calls.map((c) => c[0])).toEqual([file]);
    load.mockRestore();
  });

  it('gives an empty Stamps palette when the stamp file cannot be had', () => {
    // The replacement never hands over any stencils, so the palette has to appear with its title
    // and no items.
    const load = vi.spyOn(StencilRegistry, 'loadStencilSet').mockImplementation(() => undefined);
    const { sidebar } = makeSidebar();
    const [title, wrapper] = sidebar.palettes.get('stamps')!;
    expect([title.textContent, wrapper.querySelector('.nwSidebar')!.children.length]).toEqual(['Stamps', 0]);
    load.mockRestore();
  });
});
