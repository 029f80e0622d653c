/*
 * Checks the text tab of the format sidebar: its font, size, position, colour, wrap, opacity and
 * spacing controls, first on selected cells and then while a label is being edited. Most tests
 * insert cells with a known style, select them through openText, use a control and compare the
 * whole resulting style string, so an unexpected extra key fails too. Label markup and the undo
 * history are read from the editor as well, since some controls change label and style together
 * and must do so in one step. Tests that edit a label call openText first and start the editor
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { addCell, addEdgeLabel, cellPoint, clickCell, labelOf, openFormat, setLabel, sidebar, styleOf, tabs, textToggleSelected as selected, typeInto, undoCount } from './format-support';
import { isEditing } from './palette-support';

/**
 * The locator is resolved anew at each use, so it still finds the field after the sidebar has been
 * rebuilt.
 */
const field = (page: Page, selector: string) => sidebar(page).locator(selector).locator('visible=true').first();

/** Selects the cell (Shift adds further ones) and shows the Text tab. */
async function openText(page: Page, id: string, ...more: string[]): Promise<void> {
  await clickCell(page, id);
  for (const other of more) {
    // clickCell cannot serve here, since it waits until the clicked cell is the only one selected.
    const p = await cellPoint(page, other);
    await page.keyboard.down('Shift');
    await page.mouse.click(p.x, p.y);
    await page.keyboard.up('Shift');
  }
  // Waits for the full selection before switching tabs, because the sidebar's content follows the
  // selection.
  await expect.poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCount())).toBe(1 + more.length);
  await tabs(page).filter({ hasText: 'Text' }).click();
}

test.describe('text tab: font and size', () => {
  test('mixed sizes show an empty field; 12 and Enter write both in one step that one Ctrl+Z takes back', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;fontSize=12;', { x: 100, y: 100 });
    const b = await addCell(page, 'rounded=0;fontSize=20;', { x: 300, y: 100 });
    await openText(page, a, b);
    // 12 and 20 have no common value, so the field stays empty instead of showing one of them.
    await expect(field(page, '.nwFontSize')).toHaveValue('');
    const before = await undoCount(page);
    // 12 is already the size of the first cell, but the field was empty, so the entry counts as a
    // change and reaches the second cell.
    await typeInto(page, '.nwFontSize', '12');
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['rounded=0;fontSize=12;', 'rounded=0;fontSize=12;']);
    expect(await undoCount(page)).toBe(before + 1);
    // Unlike calling the undo manager directly, the key press goes through the focused element, so
    // this also covers the shortcut straight after Enter.
    await page.keyboard.press('Control+z');
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['rounded=0;fontSize=12;', 'rounded=0;fontSize=20;']);
  });

  test('mixed sizes: focusing the empty field and leaving it, or Escape after typing, writes nothing', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;fontSize=12;', { x: 100, y: 100 });
    const b = await addCell(page, 'rounded=0;fontSize=20;', { x: 300, y: 100 });
    await openText(page, a, b);
    const before = await undoCount(page);
    await field(page, '.nwFontSize').click();
    // Leaving the untouched field must not be taken for an entry that is not a number, which would
    // write the default to both cells.
    await page.keyboard.press('Tab');
    await field(page, '.nwFontSize').click();
    await page.keyboard.type('30');
    // Escape discards the 30, and the field returns to empty because the sizes are still mixed.
    await page.keyboard.press('Escape');
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['rounded=0;fontSize=12;', 'rounded=0;fontSize=20;']);
    expect(await undoCount(page)).toBe(before);
    await expect(field(page, '.nwFontSize')).toHaveValue('');
  });

  test('a non-number writes the default 40, 1500 the bound 999; the stepper on an empty field writes 41 and 39', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;fontSize=12;', { x: 100, y: 100 });
    const b = await addCell(page, 'rounded=0;fontSize=20;', { x: 300, y: 100 });
    await openText(page, a);
    // Text without a number falls back to the default 40, not to the cell's previous 12.
    await typeInto(page, '.nwFontSize', 'abc');
    expect(await styleOf(page, a)).toContain('fontSize=40');
    await expect(field(page, '.nwFontSize')).toHaveValue('40 pt');
    await typeInto(page, '.nwFontSize', '1500');
    expect(await styleOf(page, a)).toContain('fontSize=999');

    // The first cell now has 999 and the second still 20, so the selection is mixed again.
    await openText(page, b, a);
    await expect(field(page, '.nwFontSize')).toHaveValue('');
    // An empty field gives no number to step from, so the stepper starts at the default: 40 + 1 =
    // 41 for both cells, whatever their own sizes were.
    await sidebar(page).locator('.nwTextStyleRow .nwBtnUp').click();
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['rounded=0;fontSize=41;', 'rounded=0;fontSize=41;']);
    // Undo brings back 999 and 20 and with them the empty field, so the down button also starts at
    // 40 and gives 39.
    await page.keyboard.press('Control+z');
    await expect(field(page, '.nwFontSize')).toHaveValue('');
    await sidebar(page).locator('.nwTextStyleRow .nwBtnDown').click();
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['rounded=0;fontSize=39;', 'rounded=0;fontSize=39;']);
  });

  test('18 rewrites the sizes inside a formatted label; one undo restores label and style', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;html=1;fontSize=12;');
    // The inline 30px overrides the cell's font size, so changing the style alone would leave this
    // word as it was.
    await setLabel(page, id, 'a <span style="font-size:30px">big</span> word');
    await openText(page, id);
    await typeInto(page, '.nwFontSize', '18');
    expect(await styleOf(page, id)).toContain('fontSize=18');
    // Only the span that had a size is rewritten; the words around it take theirs from the style.
    // The added space and semicolon come from the browser writing the style attribute out again.
    expect(await labelOf(page, id)).toBe('a <span style="font-size: 18px;">big</span> word');
    await page.keyboard.press('Control+z');
    expect(await styleOf(page, id)).toContain('fontSize=12');
    // The label returns in its exact original spelling, so undo restores the stored string and
    // does not rewrite the size once more.
    expect(await labelOf(page, id)).toBe('a <span style="font-size:30px">big</span> word');
  });

  test('Escape after typing puts the size back and writes nothing', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;fontSize=14;');
    await openText(page, id);
    const before = await undoCount(page);
    const input = field(page, '.nwFontSize');
    await input.click();
    await input.fill('33');
    await page.keyboard.press('Escape');
    // The old value returns with its unit, as the field showed it before the typing.
    await expect(input).toHaveValue('14 pt');
    expect(await styleOf(page, id)).toBe('rounded=0;fontSize=14;');
    expect(await undoCount(page)).toBe(before);
  });

  test('a label typed and then the size stepper pressed keeps its text', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;whiteSpace=wrap;fontSize=12;');
    await openText(page, id);
    await page.keyboard.press('F2');
    await expect.poll(() => isEditing(page)).toBe(true);
    await page.keyboard.type('kept');
    // The stepper is pressed while the editor is still open, so the typed text is not yet in the
    // cell. The size goes from 12 to 13, and the text must be stored, not lost.
    await sidebar(page).locator('.nwTextStyleRow .nwBtnUp').click();
    await expect.poll(() => styleOf(page, id)).toContain('fontSize=13');
    expect(await labelOf(page, id)).toBe('kept');
  });

  test('the switches show the style: Center without align, Left only for align=left, Bold from fontStyle', async ({ page }) => {
    await openFormat(page);
    const plain = await addCell(page, 'rounded=0;', { x: 100, y: 100 });
    // fontStyle holds several switches in one number: 3 lights Bold and Italic and leaves
    // Underline off, as checked below.
    const left = await addCell(page, 'rounded=0;align=left;fontStyle=3;verticalAlign=top;', { x: 300, y: 100 });
    await openText(page, plain);
    // The style has no align or verticalAlign key, so the defaults Center and Middle show as
    // selected.
    expect([await selected(page, 'left'), await selected(page, 'center'), await selected(page, 'right')]).toEqual([false, true, false]);
    expect([await selected(page, 'top'), await selected(page, 'middle'), await selected(page, 'bottom')]).toEqual([false, true, false]);
    await expect(sidebar(page).locator('.nwText-bold')).toHaveAttribute('title', 'Bold (Ctrl+B)');
    await expect(sidebar(page).locator('.nwText-vertical')).toHaveAttribute('title', 'Vertical');
    await openText(page, left);
    expect([await selected(page, 'left'), await selected(page, 'center'), await selected(page, 'right')]).toEqual([true, false, false]);
    expect([await selected(page, 'bold'), await selected(page, 'italic'), await selected(page, 'underline')]).toEqual([true, true, false]);
    expect(await selected(page, 'top')).toBe(true);
    await sidebar(page).locator('.nwText-right').click();
    // The cell began with align=left, so this shows that the existing key was replaced.
    expect(await styleOf(page, left)).toContain('align=right');
    await sidebar(page).locator('.nwText-bottom').click();
    expect(await styleOf(page, left)).toContain('verticalAlign=bottom');
  });

  test('the font family from a style is shown as text, never as markup', async ({ page }) => {
    await openFormat(page);
    // The value has quotes, angle brackets and equals signs but no semicolon, because a semicolon
    // would end the entry. The full text can appear only if the value runs from the first equals
    // sign to the next semicolon.
    const id = await addCell(page, 'rounded=0;fontFamily=<img src="x" onerror="window.hit=1">Evil<b>Bold</b>;');
    await openText(page, id);
    const face = sidebar(page).locator('.nwFontFamily .nwFontFamilyName');
    await expect(face).toHaveText('<img src="x" onerror="window.hit=1">Evil<b>Bold</b>');
    expect(await face.locator('img, b').count()).toBe(0);
    // If the name had been inserted as markup, the broken image would run its onerror handler and
    // set window.hit.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    await expect(sidebar(page).locator('.nwFontFamily')).toHaveAttribute('title', 'Font Family');
  });

  test('the font menu writes the family in one step and the button shows it; Vertical writes horizontal=0', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;');
    await openText(page, id);
    // Helvetica is only the displayed default; the style compared below shows that it is not
    // written to the cell.
    await expect(sidebar(page).locator('.nwFontFamilyName')).toHaveText('Helvetica');
    const before = await undoCount(page);
    await sidebar(page).locator('.nwFontFamily').click();
    // Exact matching keeps another menu entry that merely contains this name from being picked.
    await page.locator('.nwToolbarMenu').getByText('Verdana', { exact: true }).click();
    expect(await styleOf(page, id)).toBe('rounded=0;fontFamily=Verdana;');
    expect(await undoCount(page)).toBe(before + 1);
    await expect(sidebar(page).locator('.nwFontFamilyName')).toHaveText('Verdana');
    await sidebar(page).locator('.nwText-vertical').click();
    // The direction is stored as horizontal=0, so the Vertical switch lights when the key is 0.
    expect(await styleOf(page, id)).toBe('rounded=0;fontFamily=Verdana;horizontal=0;');
    expect(await selected(page, 'vertical')).toBe(true);
  });
});

test.describe('text tab: position, colours, wrap and spacing', () => {
  test('one Position choice writes four keys in one undo step; the list reads the style back', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;');
    const side = await addCell(page, 'rounded=0;labelPosition=left;verticalLabelPosition=middle;', { x: 300, y: 100 });
    await openText(page, id);
    const position = sidebar(page).locator('.nwTextPosition select').first();
    // With neither position key in the style the list shows center.
    await expect(position).toHaveValue('center');
    const before = await undoCount(page);
    await position.selectOption({ label: 'Top Left' });
    // The alignment is the opposite of the position: a label placed beyond the top left corner is
    // aligned right and bottom, which keeps its text next to the shape.
    expect(await styleOf(page, id)).toBe('rounded=0;labelPosition=left;verticalLabelPosition=top;align=right;verticalAlign=bottom;');
    expect(await undoCount(page)).toBe(before + 1);
    await expect(sidebar(page).locator('.nwTextPosition select').first()).toHaveValue('topLeft');
    await page.keyboard.press('Control+z');
    // One undo removes all four keys together.
    expect(await styleOf(page, id)).toBe('rounded=0;');
    await openText(page, side);
    // This cell has the two position keys but no alignment keys, so the list must take its choice
    // from the position alone.
    await expect(sidebar(page).locator('.nwTextPosition select').first()).toHaveValue('left');
  });

  test('writing direction writes rtl and ltr and Automatic removes the key', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;');
    await openText(page, id);
    const direction = () => sidebar(page).locator('.nwWritingDirection select');
    await direction().selectOption({ label: 'Right to left' });
    expect(await styleOf(page, id)).toBe('rounded=0;textDirection=rtl;');
    // The option's own value differs from the one stored in the style: rightToLeft in the list,
    // rtl in the cell.
    await expect(direction()).toHaveValue('rightToLeft');
    await direction().selectOption({ label: 'Left to right' });
    expect(await styleOf(page, id)).toBe('rounded=0;textDirection=ltr;');
    await direction().selectOption({ label: 'Automatic' });
    // Automatic is the absence of the key, so the style returns to exactly what it was.
    expect(await styleOf(page, id)).toBe('rounded=0;');
  });

  test('unticking Font Color writes none and noLabel and hides the label colours; ticking removes noLabel', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;html=1;');
    // The inline colour would outlast a change of the cell's font colour, so the control has to
    // clear it from the markup too.
    await setLabel(page, id, '<font color="#ff0000">red</font>');
    await openText(page, id);
    await expect(sidebar(page).locator('.nwRowBackgroundColor')).toBeVisible();
    await expect(sidebar(page).locator('.nwRowBorderColor')).toBeVisible();
    const before = await undoCount(page);
    await sidebar(page).locator('.nwRowFontColor input[type=checkbox]').click();
    expect(await styleOf(page, id)).toBe('rounded=0;html=1;fontColor=none;noLabel=1;');
    // Only the colour attribute goes; the bare font element and its text stay.
    expect(await labelOf(page, id)).toBe('<font>red</font>');
    // Two style keys and the label changed, yet they must form a single undo step.
    expect(await undoCount(page)).toBe(before + 1);
    // toBeHidden also passes when the row is not in the page, so this holds whether the row is
    // hidden or removed.
    await expect(sidebar(page).locator('.nwRowBackgroundColor')).toBeHidden();
    await expect(sidebar(page).locator('.nwRowBorderColor')).toBeHidden();
    await sidebar(page).locator('.nwRowFontColor input[type=checkbox]').click();
    const style = await styleOf(page, id);
    // Checks only that some hex colour is written, without fixing which default it is.
    expect(style).toContain('fontColor=#');
    expect(style).not.toContain('noLabel');
    await expect(sidebar(page).locator('.nwRowBorderColor')).toBeVisible();
  });

  test('Background Color writes labelBackgroundColor and strips the inline backgrounds of the label', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;html=1;');
    // An inline background would cover the one set on the cell; the text colour beside it must
    // survive.
    await setLabel(page, id, '<span style="background-color: red; color: blue;">x</span>');
    await openText(page, id);
    await sidebar(page).locator('.nwRowBackgroundColor input[type=checkbox]').click();
    expect(await styleOf(page, id)).toBe('rounded=0;html=1;labelBackgroundColor=#ffffff;');
    expect(await labelOf(page, id)).toBe('<span style="color: blue;">x</span>');
    await sidebar(page).locator('.nwRowBorderColor input[type=checkbox]').click();
    // The border is a key of its own: it is appended, and the background written before stays
    // unchanged.
    expect(await styleOf(page, id)).toBe('rounded=0;html=1;labelBackgroundColor=#ffffff;labelBorderColor=#000000;');
  });

  test('Word Wrap is offered for a plain vertex only: not with an edge, a label-only vertex or an autosized cell', async ({ page }) => {
    await openFormat(page);
    const shape = await addCell(page, 'rounded=0;', { x: 100, y: 100 });
    const auto = await addCell(page, 'rounded=0;autosize=1;', { x: 300, y: 100 });
    const edge = await addCell(page, 'endArrow=classic;', { edge: true, x: 100, y: 300 });
    // Its style differs from the helper's default, but the vertex is still zero-sized and attached
    // to the edge.
    const label = await addEdgeLabel(page, edge, { style: 'edgeLabel;html=1;resizable=0;' });
    await openText(page, shape);
    await expect(sidebar(page).locator('.nwWordWrap')).toHaveCount(1);
    await sidebar(page).locator('.nwWordWrap span').click();
    expect(await styleOf(page, shape)).toBe('rounded=0;whiteSpace=wrap;');
    await expect(sidebar(page).locator('.nwWordWrap input')).toBeChecked();
    await sidebar(page).locator('.nwWordWrap span').click();
    // Unticking removes whiteSpace altogether instead of writing an opposite value, so the style
    // is again the one the cell started with.
    expect(await styleOf(page, shape)).toBe('rounded=0;');
    // One edge in the selection is enough to take the option away, even though the other cell is a
    // plain shape.
    await openText(page, shape, edge);
    await expect(sidebar(page).locator('.nwWordWrap')).toHaveCount(0);
    await openText(page, auto);
    await expect(sidebar(page).locator('.nwWordWrap')).toHaveCount(0);
    await page.evaluate((id) => window.nodeWeave!.editor.graph.setSelectionCell(window.nodeWeave!.editor.graph.getModel().getCell(id)), label);
    await tabs(page).filter({ hasText: 'Text' }).click();
    // This row proves that the Text tab has been built, so the missing wrap row below is not just
    // an empty panel.
    await expect(sidebar(page).locator('.nwFormattedText')).toHaveCount(1);
    await expect(sidebar(page).locator('.nwWordWrap')).toHaveCount(0);
  });

  test('Formatted Text runs the command: the label turns to markup and back', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;');
    await openText(page, id);
    await expect(sidebar(page).locator('.nwFormattedText input')).not.toBeChecked();
    await sidebar(page).locator('.nwFormattedText span').click();
    // The markup mode is the html=1 key; switching back removes the key instead of setting it to
    // 0.
    expect(await styleOf(page, id)).toBe('rounded=0;html=1;');
    await expect(sidebar(page).locator('.nwFormattedText input')).toBeChecked();
    await sidebar(page).locator('.nwFormattedText span').click();
    expect(await styleOf(page, id)).toBe('rounded=0;');
  });

  // 100 is both the upper bound and the default, so 150 is first lowered to 100, and either entry
  // ends with the key removed instead of textOpacity=100.
  for (const typed of ['100', '150']) {
    test(`text opacity 40 set to ${typed} removes the key`, async ({ page }) => {
      await openFormat(page);
      const id = await addCell(page, 'rounded=0;textOpacity=40;');
      await openText(page, id);
      await expect(field(page, '.nwTextOpacity input')).toHaveValue('40 %');
      await typeInto(page, '.nwTextOpacity input', typed);
      expect(await styleOf(page, id)).toBe('rounded=0;');
      // With the key gone the field shows the default.
      await expect(field(page, '.nwTextOpacity input')).toHaveValue('100 %');
    });
  }

  test('spacings: Global -1200 writes -999; each field shows its key or default', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;spacingLeft=4;');
    await openText(page, id);
    // Pairs the last class name of each field with its value in page order, so the comparison also
    // fixes the order of the fields.
    const values = await sidebar(page).locator('.nwSpacing').evaluateAll((els) => els.map((e) => [e.className.replace('nwSpacing nwSpacing-', ''), (e as HTMLInputElement).value]));
    // Only spacingLeft comes from the style. The others show defaults, which is 2 for the global
    // field and 0 for the sides.
    expect(values).toEqual([['spacingTop', '0 pt'], ['spacing', '2 pt'], ['spacingLeft', '4 pt'], ['spacingBottom', '0 pt'], ['spacingRight', '0 pt']]);
    await typeInto(page, '.nwSpacing-spacing', '-1200');
    // The value is raised to the lower bound -999. The new key goes to the end, and spacingLeft
    // keeps its place and value.
    expect(await styleOf(page, id)).toBe('rounded=0;spacingLeft=4;spacing=-999;');
    await typeInto(page, '.nwSpacing-spacingBottom', '7');
    expect(await styleOf(page, id)).toBe('rounded=0;spacingLeft=4;spacing=-999;spacingBottom=7;');
  });
});

test.describe('text tab while a label is edited', () => {
  test('plain label: no Position or Writing Direction, the rest stays', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;whiteSpace=wrap;');
    await openText(page, id);
    // The Text tab is already open at this point; starting the editor makes the sidebar rebuild
    // with fewer rows.
    await page.keyboard.press('F2');
    await expect.poll(() => isEditing(page)).toBe(true);
    await expect(sidebar(page).locator('.nwTextPosition')).toHaveCount(0);
    // Vertical and the top, middle and bottom switches stay for a plain label as well, unlike in
    // the formatted case below.
    await expect(sidebar(page).locator('.nwWordWrap')).toHaveCount(1);
    await expect(sidebar(page).locator('.nwText-vertical')).toBeVisible();
    await expect(sidebar(page).locator('.nwText-top')).toBeVisible();
  });

  test('formatted label: Vertical, Top, Middle, Bottom, Position and Writing Direction are absent', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;whiteSpace=wrap;html=1;');
    await openText(page, id);
    await page.keyboard.press('F2');
    await expect.poll(() => isEditing(page)).toBe(true);
    await page.keyboard.type('rich');
    // These act on the whole cell and not on a piece of text, so they are not offered while
    // formatted text is edited.
    for (const name of ['vertical', 'top', 'middle', 'bottom']) await expect(sidebar(page).locator(`.nwText-${name}`)).toBeHidden();
    for (const name of ['bold', 'italic', 'underline', 'left', 'center', 'right']) await expect(sidebar(page).locator(`.nwText-${name}`)).toBeVisible();
    await expect(sidebar(page).getByText('Position', { exact: true })).toHaveCount(0);
    await expect(sidebar(page).getByText('Writing Direction', { exact: true })).toHaveCount(0);
    // Broader than the two heading checks: no list of any kind may remain in the sidebar.
    await expect(sidebar(page).locator('select')).toHaveCount(0);
    // The comma joins the selectors, so a count of 0 means that none of these rows exists.
    await expect(sidebar(page).locator('.nwWordWrap, .nwFormattedText, .nwTextOpacity, .nwTextSpacing, .nwRowBorderColor')).toHaveCount(0);
    expect(await isEditing(page)).toBe(true);
    // Alignment acts on the edited text: the label editor stays open and the cell style is untouched.
    await sidebar(page).locator('.nwText-right').click();
    expect(await isEditing(page)).toBe(true);
    expect(await styleOf(page, id)).toBe('rounded=0;whiteSpace=wrap;html=1;');
    // The letters continue the word only if the button press left both the focus and the caret in
    // place: "rich" and "er" make "richer".
    await page.keyboard.type('er');
    await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
    // Looks for the word within the label, because aligning formatted text can wrap it in markup.
    expect(await labelOf(page, id)).toContain('richer');
  });
});
