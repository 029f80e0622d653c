/*
 * Checks the numbers behind printing and page setup: print scale and origin, paper format
 * matching, inch fields, the grid tile and the undoable page change. Lengths are in hundredths of
 * an inch, so 827 × 1169 stands for 8.27 × 11.69 inches. The print, format and grid functions are
 * called with plain values and compared with worked results. The format panel runs on a detached
 * div with real events, and the page change runs through an editor's model so that undo and redo
 * take part.
 */
import { describe, expect, test } from 'vitest';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { computePrintSetup, type PrintChoice } from '../../../../graphing/editor/PrintDialog';
import { addPageFormatPanel, getFormats, matchFormat, readHundredths } from '../../../../graphing/editor/PageSetupDialog';
import { createSvgGrid, visibleGridColor } from '../../../../graphing/graph/pageView';
import { ChangePageSetup, type PageSetupHost } from '../../../../graphing/editor/ChangePageSetup';
import { Editor } from '../../../../graphing/editor/Editor';
import { loadThemes } from '../../../../graphing/styles';

/**
 * One rectangle shared by the graphs built below. The code under test has to leave it unchanged,
 * or later cases would start from a different paper size.
 */
const A4 = new Rectangle(0, 0, 827, 1169);

/** A graph as the print setup reads it: A4 at page scale 1, the drawing starting in page column `col`. */
function graphOf(pageVisible: boolean, col = 0, row = 0) {
  return {
    pageFormat: A4,
    pageScale: 1,
    pageVisible,
    // The layout counts in whole pages, not in hundredths: x and y are the column and row of the
    // first page, so the setup has to multiply them by the page size.
    getPageLayout: () => new Rectangle(col, row, 1, 1),
  };
}

/**
 * Defaults to a plain print at 100 %, so each case names just the fields it is about. The fields
 * hold text as typed, including the page count.
 */
const choice = (over: Partial<PrintChoice> = {}): PrintChoice => ({ fitPage: false, posterPrint: false, pages: '1', pageScale: '100 %', ...over });
/** The page-count scale: a fixed answer per page count, recorded. */
const pageCount = (asked: number[]) => (n: number) => {
  // Recording the argument lets a case prove which page count was asked for, or that the function
  // was not called.
  asked.push(n);
  return 0.5 / n;
};

describe('print setup', () => {
  // At 100 % the drawing is scaled by 0.75, and the page by the same factor with each side rounded
  // up: 827 × 0.75 = 620.25 gives 621, and 1169 × 0.75 = 876.75 gives 877. At 50 % the factor is
  // 0.375, so 310.125 gives 311. Unusable text, zero and negative scales all fall back to 100 %.
  test.each([
    { name: '"100 %"', scale: '100 %', page: [621, 877], s: 0.75, text: null },
    { name: '"50 %"', scale: '50 %', page: [311, 439], s: 0.375, text: null },
    { name: 'text that is no number', scale: 'abc', page: [621, 877], s: 0.75, text: '100%' },
    { name: 'a scale of 0 %', scale: '0 %', page: [621, 877], s: 0.75, text: '100%' },
    { name: 'a negative scale', scale: '-50 %', page: [621, 877], s: 0.75, text: '100%' },
  ])('$name', ({ scale, page, s, text }) => {
    const setup = computePrintSetup(graphOf(false), choice({ pageScale: scale }), pageCount([]));
    expect([setup.pageFormat.width, setup.pageFormat.height]).toEqual(page);
    expect(setup.scale).toBeCloseTo(s, 10);
    // The text is null when the typed scale was accepted. It is "100%" when the scale was
    // replaced, which tells the caller what to put back in the field.
    expect(setup.pageScaleText).toBe(text);
    expect(setup.autoOrigin).toBe(true);
  });

  test('with the page view on the preview starts at the first page of the layout', () => {
    const setup = computePrintSetup(graphOf(true, 1, 2), choice(), pageCount([]));
    // The origin is the first page's column and row times the rounded page size, negated: -1 × 621
    // and -2 × 877. Because the position is fixed this way, autoOrigin is off.
    expect([setup.x0, setup.y0, setup.autoOrigin]).toEqual([-621, -1754, false]);
  });

  test('fit page asks for one page whatever the pages field says; a poster for its page count', () => {
    const asked: number[] = [];
    const fit = computePrintSetup(graphOf(true), choice({ fitPage: true, pages: '7' }), pageCount(asked));
    // The answer for one page, 0.5, is multiplied by the same 0.75 as an ordinary print. The '7'
    // in the pages field plays no part.
    expect(fit.scale).toBeCloseTo(0.5 * 0.75, 10);
    // Automatic origin is on here although the page view is visible, unlike the plain print above.
    expect(fit.autoOrigin).toBe(true);
    const poster = computePrintSetup(graphOf(true), choice({ posterPrint: true, pages: '4' }), pageCount(asked));
    expect(poster.scale).toBeCloseTo((0.5 / 4) * 0.75, 10);
    // Both setups share this list, so it also shows that each of them asked exactly once.
    expect(asked).toEqual([1, 4]);
  });

  // Zero, negative and non-numeric counts must be caught before the page-count function is called,
  // since its answer for 0 would be 0.5 / 0, an infinite scale. The setup then behaves like a
  // plain print at 100 %.
  test.each(['0', '-3', 'x'])('a pages value of %j is no usable page count: the page scale alone decides', (pages) => {
    const asked: number[] = [];
    const setup = computePrintSetup(graphOf(false), choice({ posterPrint: true, pages }), pageCount(asked));
    expect(asked).toEqual([]);
    expect(setup.scale).toBeCloseTo(0.75, 10);
    expect(setup.pageFormat.width).toBeGreaterThan(0);
  });
});

describe('paper formats', () => {
  test('the list in order, with the screen formats stored landscape', () => {
    const formats = getFormats();
    // The order is part of the check, because toEqual compares arrays position by position.
    expect(formats.map((f) => f.key)).toEqual([
      'letter', 'legal', 'tabloid', 'executive', 'a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'b4', 'b5', '16-9', '16-10', '4-3', 'custom',
    ]);
    expect(formats[0].title).toBe('US-Letter (8,5" x 11")');
    expect(formats.find((f) => f.key === '16-9')!.format).toMatchObject({ width: 1600, height: 900 });
  });

  // A side may differ by one unit and still match, as 826 does for 827. The landscape flag tells
  // that the size is turned against the stored format, not that it is wider than high: 900 × 1600
  // is upright, yet it is the 1600 × 900 screen format turned, so the flag is true. A size that
  // matches nothing is "custom" with the flag false.
  test.each([
    [1169, 827, 'a4', true],
    [1169, 826, 'a4', true],
    [826, 1169, 'a4', false],
    [584, 827, 'a5', false],
    [900, 1600, '16-9', true],
    // 10" × 7" is US-Executive turned.
    [1000, 700, 'executive', true],
    [1000, 750, 'custom', false],
  ])('%i × %i shows as %s (landscape %s)', (width, height, key, landscape) => {
    expect(matchFormat({ width, height })).toEqual({ key, landscape });
  });

  // A part of a hundredth is dropped: 0.015 inch is 1.5 hundredths and reads as 1. Still, 4.27 has
  // to give 427 even if the binary product lands a hair below it, so plain truncation is not
  // enough. Zero, negative, empty and non-numeric texts give null, which leaves the fallback to
  // the caller.
  test.each([
    ['4.27', 427],
    ['10', 1000],
    ['8.5', 850],
    ['0.015', 1],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['', null],
  ])('size field %j reads as %s', (text, want) => {
    expect(readHundredths(text)).toBe(want);
  });
});

describe('paper format panel', () => {
  // Builds a panel and collects the sizes it reports. The callback is in place from the start, so
  // reports made during construction are caught too.
  const panel = (w: number, h: number) => {
    const div = document.createElement('div');
    const sizes: [number, number][] = [];
    const p = addPageFormatPanel(div, 'test', new Rectangle(0, 0, w, h), (r) => sizes.push([r.width, r.height]));
    const select = div.querySelector('select')!;
    const radios = Array.from(div.querySelectorAll<HTMLInputElement>('input[type=radio]'));
    return { p, div, select, radios, sizes };
  };

  test('1169 × 826 shows A4 landscape and its first reading reports 1169 × 827', () => {
    const { p, select, radios, sizes } = panel(1169, 826);
    expect(select.value).toBe('a4');
    expect(radios.map((r) => [r.value, r.checked])).toEqual([['portrait', false], ['landscape', true]]);
    // The one-unit tolerance finds A4 for 826, and the panel then reports the exact format size,
    // so the caller's value is corrected without any user action.
    expect(sizes).toEqual([[1169, 827]]);
    expect([p.get().width, p.get().height]).toEqual([1169, 827]);
  });

  test('1000 × 750 shows "custom" with 10 and 7.5; 427 reads back as 427', () => {
    const { p, select, sizes } = panel(1000, 750);
    expect(select.value).toBe('custom');
    expect([p.widthInput.value, p.heightInput.value]).toEqual(['10', '7.5']);
    // A custom size is taken as it is, so there is nothing to correct and nothing to report.
    expect(sizes).toEqual([]);
    const other = panel(427, 700);
    expect(other.p.widthInput.value).toBe('4.27');
    // Leaving the field makes the panel read its text again. 427 is shown as 4.27 and has to come
    // back as 427, otherwise merely visiting the field would change the page.
    other.p.widthInput.dispatchEvent(new Event('blur'));
    expect(other.sizes).toEqual([]);
    expect(other.p.get().width).toBe(427);
  });

  test('switching A4 to landscape reports 1169 × 827; a bad custom width falls back to the shown one', () => {
    const { p, radios, sizes } = panel(827, 1169);
    radios[1].checked = true;
    // Setting `checked` from script fires no event, so the change event has to be sent by hand.
    // The same holds for `value` and blur below.
    radios[1].dispatchEvent(new Event('change'));
    expect(sizes).toEqual([[1169, 827]]);
    const custom = panel(1000, 750);
    custom.p.widthInput.value = '0';
    custom.p.widthInput.dispatchEvent(new Event('blur'));
    // Zero is not a usable width, so the field returns to the last good text and no size is
    // reported.
    expect(custom.p.widthInput.value).toBe('10');
    expect(custom.sizes).toEqual([]);
    expect([p.get().width, p.get().height]).toEqual([1169, 827]);
  });
});

describe('grid tile', () => {
  // The tile is the scaled grid times 10, the fourth argument: 10 × 1 × 10 = 100 and 10 × 2 × 10 =
  // 200. At scale 0.2 the spacing would be 2, below the last argument of 4. It is raised to 4, so
  // the tile is 40 instead of 20.
  test.each([
    [10, 1, 100],
    [10, 0.2, 40],
    [10, 2, 200],
  ])('grid %i at scale %s makes a tile of %i', (grid, scale, size) => {
    expect(createSvgGrid(grid, scale, '#66B2FF', 10, 4).size).toBe(size);
  });

  // A grid in the background's own colour could not be seen. A colour that differs is returned
  // exactly as given, with its letter case kept.
  test('the grid goes white when it equals the background, in either letter case', () => {
    expect(visibleGridColor('#66B2FF', '#66b2ff')).toBe('#ffffff');
    expect(visibleGridColor('#66B2FF', '#ffffff')).toBe('#66B2FF');
  });
});

describe('page change', () => {
  // Links a host to a fresh editor. The colour and format setters also log an event, so a case can
  // tell a setter that was called from a value that merely stayed equal.
  const setup = () => {
    const editor = new Editor(false, loadThemes());
    const events: string[] = [];
    const host: PageSetupHost = {
      editor,
      setBackgroundColor: (c) => {
        editor.graph.background = c;
        events.push('backgroundColorChanged');
      },
      setBackgroundImage: (i) => editor.graph.setBackgroundImage(i),
      setPageFormat: (f) => {
        editor.graph.pageFormat = f;
        events.push('pageFormatChanged');
      },
      setFoldingEnabled: (v) => (editor.graph.foldingEnabled = v),
    };
    return { editor, g: editor.graph, host, events };
  };

  test('"#000000" over "#ffffff": execute, undo and redo; no colour removes it', () => {
    const { editor, g, host } = setup();
    g.background = '#ffffff';
    const black = new ChangePageSetup(host, '#000000');
    // The image argument is left out, so the flag keeps this change to the colour alone. It has to
    // be set before the change is executed.
    black.ignoreImage = true;
    // Executing through the model, rather than calling the change directly, is what lets the
    // editor's undo manager record it.
    g.getModel().execute(black);
    expect(g.background).toBe('#000000');
    editor.undoManager.undo();
    expect(g.background).toBe('#ffffff');
    editor.undoManager.redo();
    expect(g.background).toBe('#000000');
    // A null colour is a value of its own, meaning no background. Leaving the colour as it is
    // takes ignoreColor, as in the next case.
    const none = new ChangePageSetup(host, null);
    none.ignoreImage = true;
    g.getModel().execute(none);
    expect(g.background).toBeNull();
  });

  test('a format equal to the page size leaves it alone and announces nothing', () => {
    const { g, host, events } = setup();
    g.pageFormat = new Rectangle(0, 0, 827, 1169);
    // This is a second rectangle with equal numbers, so the comparison has to go by size and not
    // by object identity.
    const change = new ChangePageSetup(host, null, null, new Rectangle(0, 0, 827, 1169));
    // Without this flag the null colour would be applied as well, and the case would no longer be
    // about the format alone.
    change.ignoreColor = true;
    change.ignoreImage = true;
    g.getModel().execute(change);
    expect(events).toEqual([]);
    // The change still holds a full page size after running, although no format was set.
    expect(change.previousFormat).toMatchObject({ width: 827, height: 1169 });
  });
});
