/*
 * Checks what the rich text controls show for the current selection and when they are refreshed.
 * The first group puts real markup in the page, selects part of it and reads a snapshot with
 * `readCaretFormat`, whose values `fontSizeText` and `lineHeightText` turn into field text. The
 * box has to be in the page because the reading rests on computed styles and the window's
 * selection. The second group tests `CaretSync`, which gathers events and changes of the box into
 * one later call, so each check first waits with `settle`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CaretSync, fontSizeText, lineHeightText, readCaretFormat, shownFontFamily, type CaretContext } from '../../../../graphing/format/richTextCaret';
import { pageBox as box, selectRange as select, settle } from '../../../support/dom';

/**
 * Values that cannot be read from the markup: the label's own alignment, the size used when the
 * computed one is unusable, and an engine switch. Tests override single entries by spreading this
 * object.
 */
const context: CaretContext = { alignment: 'center', defaultFontSize: 12, trident: false };

/**
 * Selection offsets count characters only inside a text node, so this returns the text at the
 * start of the matched element and not the element itself.
 */
const textIn = (root: Element, selector: string): Node => root.querySelector(selector)!.firstChild!;

afterEach(() => vi.useRealTimers());

describe('the formatting at the caret', () => {
  test('a selection over 12 px and 20 px text shows the larger size, and differing line heights as 100 %', () => {
    const b = box('<p style="font-size: 12px; line-height: 150%;"><span style="font-size: 12px;">small</span> <span style="font-size: 20px; line-height: 200%;">large</span></p>');
    // The range runs from the first span into the last, so the element being read is their common
    // parent, the paragraph. Its own size is 12 px, which shows that the 20 comes from looking at
    // the selected spans.
    select(textIn(b, 'span'), 1, textIn(b, 'span:last-child'), 2);
    const f = readCaretFormat(b, context)!;
    expect([f.element.nodeName, fontSizeText(f), f.mixedLineHeight, lineHeightText(f)]).toEqual(['P', '20 pt', true, '100 %']);
  });

  // Line heights are compared relative to the font size: 30 ÷ 20 and 18 ÷ 12 are both 1.5, so 150
  // % is shown although the pixel values differ.
  test('text of two sizes with the same relative line height shows that line height', () => {
    const b = box('<p style="font-size: 20px; line-height: 30px;"><span style="font-size: 20px; line-height: 30px;">large</span> <span style="font-size: 12px; line-height: 18px;">small</span></p>');
    select(textIn(b, 'span'), 1, textIn(b, 'span:last-child'), 2);
    const f = readCaretFormat(b, context)!;
    expect([fontSizeText(f), f.mixedLineHeight, lineHeightText(f)]).toEqual(['20 pt', false, '150 %']);
  });

  // Every form is brought to a percentage of the font size: 25 px over 10 px gives 250 %, and a
  // plain 2 gives 200 %. The keyword `normal` has no number to convert and falls back to 100 %.
  test.each([
    { name: 'its own percentage', style: 'font-size: 10px; line-height: 150%;', expected: '150 %' },
    { name: 'pixels over the font size', style: 'font-size: 10px; line-height: 25px;', expected: '250 %' },
    { name: 'a plain number', style: 'font-size: 10px; line-height: 2;', expected: '200 %' },
    { name: '"normal", which is no number', style: 'font-size: 10px; line-height: normal;', expected: '100 %' },
  ])('the line height from $name', ({ style, expected }) => {
    const b = box(`<p style="${style}">text</p>`);
    select(textIn(b, 'p'), 2);
    expect(lineHeightText(readCaretFormat(b, context)!)).toBe(expected);
  });

  test('a computed size not in pixels is the default size', () => {
    const b = box('<p>text</p>');
    select(textIn(b, 'p'), 1);
    // The real function is kept before the spy replaces it, otherwise the mock would call itself.
    // Binding keeps `window` as its receiver.
    const real = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((elt) => {
      const s = real(elt);
      // A plain object stands in for the live style, with the size given in points. A size of 12
      // must not be taken from `12pt`, so the default of 11 is expected.
      const copy = { fontSize: '12pt', lineHeight: s.lineHeight, fontWeight: s.fontWeight, fontStyle: s.fontStyle, textAlign: s.textAlign, color: s.color, backgroundColor: s.backgroundColor, fontFamily: s.fontFamily };
      return copy as unknown as CSSStyleDeclaration;
    });
    try {
      expect(readCaretFormat(b, { ...context, defaultFontSize: 11 })?.fontSize).toBe(11);
    } finally {
      // Restored even when the expectation fails, because later tests depend on real computed
      // styles.
      spy.mockRestore();
    }
  });

  test('bold, italic, underline, sub and superscript come from enclosing elements and from chains of only children', () => {
    const b = box('<p><u><i>a<b>x</b></i></u> <sub><strong><em>y</em></strong></sub> <sup>z</sup></p>');
    // The caret sits in `b` inside `i` inside `u`, so all three flags come from walking up through
    // the ancestors.
    select(textIn(b, 'b'), 0);
    expect(readCaretFormat(b, context)).toMatchObject({ bold: true, italic: true, underline: true, subscript: false, superscript: false });
    select(textIn(b, 'em'), 0, textIn(b, 'em'), 1);
    expect(readCaretFormat(b, context)).toMatchObject({ bold: true, italic: true, underline: false, subscript: true });
    // From the subscript element down a chain of only children: strong, then em.
    select(b.querySelector('p')!, 2, b.querySelector('p')!, 3);
    const range = window.getSelection()!.getRangeAt(0);
    // With the contents of `sub` selected, bold and italic lie below the element being read. They
    // are found by going down as long as there is a single child, here through `strong` to `em`.
    range.selectNodeContents(b.querySelector('sub')!);
    expect(readCaretFormat(b, context)).toMatchObject({ bold: true, italic: true, subscript: true });
    select(textIn(b, 'sup'), 1);
    expect(readCaretFormat(b, context)).toMatchObject({ bold: false, italic: false, superscript: true });
  });

  test('a box whose only child element holds all of it reads that child', () => {
    const b = box('<div style="font-size: 17px;">one<br>two</div>');
    // The selection's container is the box itself, yet the formatting belongs to the single `div`
    // that holds all the text, so the reading steps into it.
    select(b, 0, b, 1);
    expect(readCaretFormat(b, context)?.element).toBe(b.firstChild);
  });

  test('a selection outside the box reads nothing', () => {
    const b = box('<p>in</p>');
    const outside = document.body.appendChild(document.createElement('p'));
    outside.textContent = 'out';
    select(outside.firstChild!, 1);
    // Null means there is no caret in the box, so callers must handle it before using any field.
    expect(readCaretFormat(b, context)).toBeNull();
  });

  test('the table, row and cell at the caret', () => {
    const b = box('<p>before</p><table><tbody><tr><td>a</td><td><b>b</b></td></tr></tbody></table>');
    select(textIn(b, 'p'), 1);
    expect(readCaretFormat(b, context)).toMatchObject({ table: null, row: null, cell: null });
    select(textIn(b, 'b'), 1);
    const f = readCaretFormat(b, context)!;
    expect([f.table, f.row, f.cell]).toEqual([b.querySelector('table'), b.querySelector('tr'), b.querySelectorAll('td')[1]]);
    // Offset 1 in the row lies between its two cells. Table and row are still found from there,
    // but no cell encloses that position.
    select(b.querySelector('tr')!, 1);
    expect(readCaretFormat(b, context)).toMatchObject({ table: b.querySelector('table'), row: b.querySelector('tr'), cell: null });
  });

  // The expected flags are in the order justify, left, center, right. Outside a table the label's
  // alignment decides, unless the text is justified; inside a table the computed alignment of the
  // text does. Prefixed values such as `-webkit-right` count like their plain form.
  test.each([
    { name: 'outside a table the label alignment shows', html: '<p>t</p>', alignment: 'right', expected: [false, false, false, true] },
    { name: 'justified text outside a table shows only Justify', html: '<p style="text-align: justify;">t</p>', alignment: 'right', expected: [true, false, false, false] },
    { name: 'in a table the computed alignment shows', html: '<table><tbody><tr><td><p style="text-align: center;">t</p></td></tr></tbody></table>', alignment: 'left', expected: [false, false, true, false] },
    { name: 'an engine-prefixed alignment in a table counts', html: '<table><tbody><tr><td><p style="text-align: -webkit-right;">t</p></td></tr></tbody></table>', alignment: 'left', expected: [false, false, false, true] },
  ])('$name', ({ html, alignment, expected }) => {
    const b = box(html);
    select(textIn(b, 'p'), 0);
    const f = readCaretFormat(b, { ...context, alignment })!;
    expect([f.justify, f.left, f.center, f.right]).toEqual(expected);
  });

  test('colours read as #rrggbb, a background that is none as nothing; the family loses one quote at each end', () => {
    const b = box(`<p style="color: rgb(255, 0, 16); font-family: 'Comic Sans MS';">a</p><p style="background-color: rgb(1, 2, 3); color: transparent;">b</p>`);
    select(textIn(b, 'p'), 0);
    // The channels 255, 0 and 16 become ff, 00 and 10. A transparent colour is reported as null,
    // so it cannot be mistaken for black.
    expect(readCaretFormat(b, context)).toMatchObject({ fontColor: '#ff0010', backgroundColor: null, fontFamily: 'Comic Sans MS' });
    select(b.lastChild!.firstChild!, 0);
    expect(readCaretFormat(b, context)).toMatchObject({ fontColor: null, backgroundColor: '#010203' });
  });

  // One quote is removed at each end where there is one, and nothing in between. A doubled quote
  // therefore keeps its inner pair, and in a list ending in `serif` the quote after the first name
  // stays.
  test.each([
    { family: '"Times New Roman"', shown: 'Times New Roman' },
    { family: "'Georgia'", shown: 'Georgia' },
    { family: '""Odd""', shown: '"Odd"' },
    { family: '"Comic Sans MS", serif', shown: 'Comic Sans MS", serif' },
    { family: 'Helvetica', shown: 'Helvetica' },
  ])('the family $family shows as $shown', ({ family, shown }) => {
    expect(shownFontFamily(family)).toBe(shown);
  });
});

describe('the caret sync', () => {
  test('a burst of events and changes of the box runs the sync once, after the burst', async () => {
    const b = box('<p>text</p>');
    const sync = vi.fn();
    const caret = new CaretSync(b, sync, false);
    // Construction schedules a first run but does not make it at once, so the caller can finish
    // its own setup before the sync is called.
    expect(sync).not.toHaveBeenCalled();
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    // Four events and a text change come without a pause, and together they add one call, taking
    // the count from 1 to 2.
    b.dispatchEvent(new Event('input'));
    b.dispatchEvent(new Event('keyup'));
    b.dispatchEvent(new Event('mouseup'));
    b.dispatchEvent(new Event('touchend'));
    b.querySelector('p')!.textContent = 'changed';
    await settle();
    expect(sync).toHaveBeenCalledTimes(2);
    // A style attribute changed from script fires no input event, so this run shows that attribute
    // changes inside the box are watched too.
    b.querySelector('p')!.style.lineHeight = '200%';
    await settle();
    expect(sync).toHaveBeenCalledTimes(3);
    caret.destroy();
  });

  test('subtree-modified events count only where asked for; after destroy nothing runs', async () => {
    const b = box('<p>text</p>');
    const sync = vi.fn();
    const plain = new CaretSync(b, sync, false);
    await settle();
    // From here the count must stay at the one initial run, whether the trigger is an event or a
    // change of the content.
    plain.destroy();
    b.dispatchEvent(new Event('DOMSubtreeModified'));
    b.dispatchEvent(new Event('keyup'));
    b.querySelector('p')!.textContent = 'changed';
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);

    const legacy = new CaretSync(b, sync, true);
    await settle();
    b.dispatchEvent(new Event('DOMSubtreeModified'));
    await settle();
    // One run from the destroyed sync, one from creating the second, and one from the subtree
    // event it was told to follow.
    expect(sync).toHaveBeenCalledTimes(3);
    legacy.destroy();
  });

  test('destroy cancels a pending run', async () => {
    const b = box('<p>text</p>');
    const sync = vi.fn();
    // Destroyed in the same turn as it was created, while the initial run is still waiting.
    new CaretSync(b, sync, false).destroy();
    await settle();
    expect(sync).not.toHaveBeenCalled();
  });
});
