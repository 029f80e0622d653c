/*
 * Checks the text tools while a label is being edited in place. `editLabel` puts known HTML into a
 * new cell and opens it in the editor, the keyboard then sets the caret or selection, and a tool
 * from the sidebar acts on it. Results are read from three places: the editing box, the state the
 * sidebar shows, and the stored label. The stored label changes when editing stops, so tests that
 * examine it go through `stopEditing` first. Several tools take the focus away from the box, which
 * is why some tests click back into it between steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { addCell, clickCell, labelOf, openFormat, setLabel, sidebar, tabs, textToggleSelected, typeInto, undoCount } from './format-support';
import { isEditing } from './palette-support';

const box = (page: Page) => page.locator('.nwContentEditable');
const boxHtml = (page: Page) => box(page).evaluate((e) => e.innerHTML);
const tool = (page: Page, name: string) => sidebar(page).locator(`.nwText-${name}`);

/** A formatted label holding `html`, open in the label editor with the caret at the end of its text. */
async function editLabel(page: Page, html: string, style = 'rounded=0;whiteSpace=wrap;html=1;fontSize=12;'): Promise<string> {
  await openFormat(page);
  const id = await addCell(page, style, { w: 240, h: 120 });
  await setLabel(page, id, html);
  await clickCell(page, id);
  await tabs(page).filter({ hasText: 'Text' }).click();
  await page.keyboard.press('F2');
  // Editing may start a moment after the key press. Typing or selecting before both this check and
  // the next one hold could reach the diagram instead of the label, or a sidebar still without its
  // rich text tools.
  await expect.poll(() => isEditing(page)).toBe(true);
  await expect(tool(page, 'justifyfull')).toBeVisible();
  return id;
}

/** Each text of the box (trimmed) with the computed `property` of the element holding it. */
const textStyles = (page: Page, property: 'fontSize' | 'color') =>
  box(page).evaluate((b, prop) => {
    // Keyed by trimmed text, so two runs with the same text would overwrite each other. For
    // `<p>one <font>two</font> three</p>` the walker meets three text nodes, whose parents are the
    // paragraph, the font element and the paragraph again.
    const out: Record<string, string> = {};
    const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n != null; n = walker.nextNode()) out[n.textContent!.trim()] = getComputedStyle(n.parentElement!)[prop];
    return out;
  }, property);

/** Moves the caret to the start of the box's text with the keyboard, then selects `count` letters from `from`. */
async function selectLetters(page: Page, from: number, count: number): Promise<void> {
  // Starting from the very beginning makes `from` an absolute offset, wherever the caret was. In
  // `one two three`, 4 and 3 select `two`; a `count` of 0 just places the caret.
  await page.keyboard.press('Control+Home');
  for (let i = 0; i < from; i++) await page.keyboard.press('ArrowRight');
  for (let i = 0; i < count; i++) await page.keyboard.press('Shift+ArrowRight');
}

/** Stops editing, keeping the edits, and answers the stored label. */
async function stopEditing(page: Page, id: string): Promise<string> {
  await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
  // The label is read after editing has really ended, since before that the model still holds the
  // old text.
  await expect.poll(() => isEditing(page)).toBe(false);
  return labelOf(page, id);
}

test.describe('rich text: size and line height', () => {
  test('18 on part of a paragraph gives only those words 18 px', async ({ page }) => {
    const id = await editLabel(page, '<p>one two three</p>');
    await selectLetters(page, 4, 3);
    await typeInto(page, '.nwFontSize', '18');
    expect(await textStyles(page, 'fontSize')).toEqual({ one: '12px', two: '18px', three: '12px' });
    // The field labels the number `pt`, while the markup carries the same number in px.
    await expect(sidebar(page).locator('.nwFontSize')).toHaveValue('18 pt');
    expect(await stopEditing(page, id)).toBe('<p>one <font style="font-size: 18px;">two</font> three</p>');
  });

  test('a selection over 12 px and 20 px text shows 20 pt, and 100 % for differing line heights', async ({ page }) => {
    await editLabel(page, '<p><span style="font-size: 12px; line-height: 150%;">small</span> <span style="font-size: 20px; line-height: 200%;">large</span></p>');
    // Skips `sm` and takes the 8 characters `all larg`, so the selection covers part of both
    // spans: 12 px and 20 px, 150 % and 200 %.
    await selectLetters(page, 2, 8);
    await expect(sidebar(page).locator('.nwFontSize')).toHaveValue('20 pt');
    await expect(sidebar(page).locator('.nwLineHeight')).toHaveValue('100 %');
  });

  test('line height -20 applies 0 %, an empty field 120 %; text directly in the box is wrapped in one paragraph first', async ({ page }) => {
    await editLabel(page, 'plain <b>words</b>');
    await selectLetters(page, 1, 2);
    await typeInto(page, '.nwLineHeight', '-20');
    // Two letters were selected, but line height belongs to the block, so the whole paragraph gets
    // it. The bare text and the `<b>` must end up in the same new paragraph.
    expect(await boxHtml(page)).toBe('<p style="line-height: 0%;">plain <b>words</b></p>');
    await expect(sidebar(page).locator('.nwLineHeight')).toHaveValue('0 %');
    // The line height field has the focus after typing, so the box is clicked before the keyboard
    // moves the caret again. The second value must reuse the existing paragraph and not nest
    // another.
    await box(page).click();
    await selectLetters(page, 1, 0);
    await typeInto(page, '.nwLineHeight', '');
    expect(await boxHtml(page)).toBe('<p style="line-height: 120%;">plain <b>words</b></p>');
  });
});

/** The colour dialog: types `color` and applies it. */
async function chooseColor(page: Page, color: string): Promise<void> {
  const dialog = page.locator('.nwDialog');
  await expect(dialog).toHaveCount(1);
  await dialog.locator('input:visible').first().fill(color);
  await dialog.getByRole('button', { name: 'Apply' }).click();
  // Waits until the dialog has gone, so that the caller's next click or key press reaches the
  // editor.
  await expect(dialog).toHaveCount(0);
}

/** Presses and releases Shift in the box: a key-up that moves nothing, after which the caret sync reads the caret. */
async function nudge(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
}

const tableSection = (page: Page) => sidebar(page).locator('.nwTextTable');
const tableButton = (page: Page, title: string) => tableSection(page).locator(`[title="${title}"]`);
/**
 * One number per row, its count of cells: `[3, 3]` is two rows of three. A row that missed a
 * column change would show up as a differing number.
 */
const rowsOf = (page: Page) => box(page).evaluate((b) => Array.from(b.querySelectorAll('tr')).map((r) => r.cells.length));

test.describe('rich text: tables', () => {
  test('a 2 × 3 table from the picker shows the Table section in the table and hides it in plain text', async ({ page }) => {
    await editLabel(page, '<p>above</p>');
    await page.keyboard.press('Control+End');
    await expect(tableSection(page)).toBeHidden();
    await tool(page, 'table').click();
    const picker = page.locator('.nwTablePicker');
    // `nth` counts from 0, so row 1 and cell 2 stand for 2 rows by 3 columns.
    await picker.locator('tr').nth(1).locator('td').nth(2).hover();
    await picker.locator('tr').nth(1).locator('td').nth(2).click();
    expect(await rowsOf(page)).toEqual([3, 3]);
    await expect(tableSection(page)).toBeVisible();
    await box(page).getByText('above').click();
    await expect(tableSection(page)).toBeHidden();
    // Cell 4, counted from 0 across rows of three, is the middle cell of the second row. The row
    // and column commands that follow act from there.
    await box(page).locator('td').nth(4).click();
    await expect(tableSection(page)).toBeVisible();
    await tableButton(page, 'Insert Row After').click();
    expect(await rowsOf(page)).toEqual([3, 3, 3]);
    await tableButton(page, 'Delete Column').click();
    expect(await rowsOf(page)).toEqual([2, 2, 2]);
  });

  test('Delete Column outside a cell does nothing; Insert Column Right without a cell appends a column', async ({ page }) => {
    await editLabel(page, '<table><tbody><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></tbody></table>');
    await box(page).getByText('a', { exact: true }).click();
    // Between two cells of the first row: no pointer or key puts the caret there.
    await box(page).evaluate((b) => {
      const range = document.createRange();
      // Offset 1 in the row lies after its first cell. The caret is then inside the table but has
      // no cell around it, which is the case under test.
      range.setStart(b.querySelector('tr')!, 1);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    // A selection set by script sends no key event, so the sidebar needs this key-up to take
    // notice of the new caret.
    await nudge(page);
    await expect(tableSection(page)).toBeVisible();
    await tableButton(page, 'Delete Column').click();
    expect(await rowsOf(page)).toEqual([2, 2]);
    await tableButton(page, 'Insert Column Right').click();
    // Empty cells are written as `_`, so `ab_` proves that the new column came last and not just
    // that there are three cells.
    expect(await box(page).evaluate((b) => Array.from(b.querySelectorAll('tr')).map((r) => Array.from(r.cells).map((c) => c.textContent || '_').join('')))).toEqual(['ab_', 'cd_']);
  });

  test('Border Color with Shift borders the whole table though the caret is in a cell; without Shift only the cell', async ({ page }) => {
    await editLabel(page, '<table><tbody><tr><td>a</td><td>b</td></tr></tbody></table>');
    await box(page).getByText('b', { exact: true }).click();
    await expect(tableSection(page)).toBeVisible();
    await page.keyboard.down('Shift');
    await tableButton(page, 'Border Color').click();
    // Shift matters for the click that opens the dialog, and is released before the colour is
    // typed.
    await page.keyboard.up('Shift');
    await chooseColor(page, 'ff0000');
    // Gives the table first, then each cell, as the `border` attribute followed by the inline
    // border. An untouched cell reads `null ` with a trailing space, because the attribute is
    // missing and the style is empty.
    const looks = () => box(page).evaluate((b) => [b.querySelector('table'), ...Array.from(b.querySelectorAll('td'))].map((e) => `${e!.getAttribute('border')} ${(e as HTMLElement).style.border}`));
    expect(await looks()).toEqual(['1 1px solid rgb(255, 0, 0)', 'null ', 'null ']);
    await box(page).getByText('b', { exact: true }).click();
    await tableButton(page, 'Border Color').click();
    await chooseColor(page, '0000ff');
    // The red table border from the first round must survive, and cell `a` must still have no
    // border of its own.
    expect(await looks()).toEqual(['1 1px solid rgb(255, 0, 0)', 'null ', '1 1px solid rgb(0, 0, 255)']);
  });
});

test.describe('rich text: colours, links, blocks and source', () => {
  test('font colour "none" applies transparent to the selected word, which shows no colour', async ({ page }) => {
    const id = await editLabel(page, '<p>red word</p>');
    await selectLetters(page, 4, 4);
    await page.evaluate(() => {
      // Wraps the browser command so that each call is logged and still carried out. `bind` is
      // needed because the native function must be called on the document. Logging the selected
      // text at that moment shows that `word` is selected again when the command runs, although a
      // dialog was open in between.
      const real = document.execCommand.bind(document);
      (window as unknown as { commands: string[] }).commands = [];
      document.execCommand = (name: string, ui?: boolean, value?: string) => {
        (window as unknown as { commands: string[] }).commands.push(`${name} ${value} ${String(getSelection())}`);
        return real(name, ui, value);
      };
    });
    await sidebar(page).locator('.nwTextFontColor button').click();
    await page.locator('.nwDialog td[data-color="none"]').first().click();
    await page.locator('.nwDialog').getByRole('button', { name: 'Apply' }).click();
    expect(await page.evaluate(() => (window as unknown as { commands: string[] }).commands)).toEqual(['forecolor transparent word']);
    // Browsers compute `transparent` as black with zero alpha, so this is how the chosen "none"
    // reads back.
    expect(await textStyles(page, 'color')).toEqual({ red: 'rgb(0, 0, 0)', word: 'rgba(0, 0, 0, 0)' });
    expect(await stopEditing(page, id)).toBe('<p>red <font style="color: rgba(0, 0, 0, 0);">word</font></p>');
  });

  test('the caret shows the colour of the text it is in', async ({ page }) => {
    await editLabel(page, '<p><span style="color: #ff0000;">red</span> black</p>');
    // One step right puts the caret after the `r`, well inside the red span and away from its
    // edges.
    await selectLetters(page, 1, 0);
    await nudge(page);
    await expect(sidebar(page).locator('.nwTextFontColor button')).toHaveAttribute('title', '#ff0000');
  });

  test('a link typed with a script scheme does not survive the read-back', async ({ page }) => {
    const id = await editLabel(page, '<p>click here</p>');
    // Letters 6 to 9 of `click here` are the word `here`.
    await selectLetters(page, 6, 4);
    await tool(page, 'link').click();
    const dialog = page.locator('.nwDialog');
    await dialog.locator('input:visible').first().fill('javascript:alert(1)');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    const label = await stopEditing(page, id);
    // The text must stay while the address goes: dropping the whole link with its word would fail
    // here. The next check ignores letter case.
    expect(label).toContain('here');
    expect(label.toLowerCase()).not.toContain('javascript');
  });

  test('Normal, Heading 1 and a numbered list', async ({ page }) => {
    await editLabel(page, '<p>title</p>');
    // No letters are selected; the block styles and the list have to act on the paragraph around
    // the caret.
    await selectLetters(page, 2, 0);
    await sidebar(page).locator('.nwBlockStyle').click();
    await page.locator('.nwToolbarMenu').getByText('Heading 1', { exact: true }).click();
    expect(await boxHtml(page)).toBe('<h1>title</h1>');
    await sidebar(page).locator('.nwBlockStyle').click();
    await page.locator('.nwToolbarMenu').getByText('Normal', { exact: true }).click();
    expect(await boxHtml(page)).toBe('<p>title</p>');
    await tool(page, 'insertorderedlist').click();
    expect(await boxHtml(page)).toContain('<ol><li>title</li></ol>');
  });

  test('the HTML button shows the markup source and switches back', async ({ page }) => {
    await editLabel(page, '<p>some <b>bold</b></p>');
    await tool(page, 'html').click();
    await expect(box(page)).toHaveCount(0);
    // `hasText` looks at text content, so the tags match just when they are displayed as
    // characters and not when they format the word.
    await expect(page.locator('.nwPlainText, [contenteditable]').filter({ hasText: '<b>bold</b>' })).toHaveCount(1);
    await tool(page, 'html').click();
    await expect(box(page)).toHaveCount(1);
    expect(await boxHtml(page)).toBe('<p>some <b>bold</b></p>');
  });

  test('strikethrough, justify and superscript act on the selected word and show their state at the caret', async ({ page }) => {
    await editLabel(page, '<p>plain word</p>');
    await selectLetters(page, 6, 4);
    await tool(page, 'strikethrough').click();
    await tool(page, 'superscript').click();
    // Accepts `strike` or `s`, and either nesting order, since both forms mean the same
    // formatting.
    expect(await boxHtml(page)).toMatch(/<p>plain <(strike|s)><sup>word<\/sup><\/(strike|s)><\/p>|<p>plain <sup><(strike|s)>word<\/(strike|s)><\/sup><\/p>/);
    await expect.poll(() => textToggleSelected(page, 'superscript')).toBe(true);
    // Moves the caret into `plain`, outside the superscript, so the button has to drop its pressed
    // state.
    await selectLetters(page, 1, 0);
    await nudge(page);
    await expect.poll(() => textToggleSelected(page, 'superscript')).toBe(false);
    await tool(page, 'justifyfull').click();
    await expect.poll(() => textToggleSelected(page, 'justifyfull')).toBe(true);
  });
});

test.describe('rich text: one label change', () => {
  test('edits of the tools reach the diagram as one label change when editing stops, and one undo takes them back', async ({ page }) => {
    const id = await editLabel(page, '<p>one two</p>');
    // Taken once the editor is open, so that adding the cell and setting its label are not
    // counted.
    const before = await undoCount(page);
    await selectLetters(page, 4, 3);
    await tool(page, 'strikethrough').click();
    await typeInto(page, '.nwLineHeight', '150');
    await typeInto(page, '.nwFontSize', '20');
    // Three tools have been used, yet the changes still live in the editing box: neither the undo
    // history nor the stored label may have moved.
    expect(await undoCount(page)).toBe(before);
    expect(await labelOf(page, id)).toBe('<p>one two</p>');
    const label = await stopEditing(page, id);
    expect(label).toContain('line-height: 150%');
    expect(label).toContain('font-size: 20px');
    expect(label).toMatch(/<(strike|s)\b/);
    // Strikethrough, line height and font size together make one step, so the single undo below
    // has to return the original paragraph unchanged.
    expect(await undoCount(page)).toBe(before + 1);
    await page.keyboard.press('Control+z');
    await expect.poll(() => labelOf(page, id)).toBe('<p>one two</p>');
  });
});
