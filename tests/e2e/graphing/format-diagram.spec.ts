/*
 * Checks the diagram-wide settings of the format panel in a real browser: background, paper size,
 * grid, view options and picture upload. Each test opens the panel and works its controls, and all
 * but the upload test compare the result with the live graph, read by evaluating a small
 * expression in the page. Background and paper size must come back on undo in both graph and
 * panel, whereas the view options must leave the undo count as it was.
 */
import { expect, test, type Page } from '@playwright/test';
import { clickBlank, openFormat, sidebar, undo, undoCount } from './format-support';
/**
 * The expression travels as text and is compiled in the page with `g` bound to the graph, so it
 * cannot use variables of the test. The result has to be serialisable, which is why callers ask
 * for numbers, strings, booleans or arrays of them. `T` is a cast that nothing checks.
 */
const graphValue = <T>(page: Page, fn: string) => page.evaluate((f) => new Function('g', `return ${f}`)(window.nodeWeave!.editor.graph), fn) as Promise<T>;

/** A PNG picture in one colour, made by the browser. */
async function picture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#33aa33';
    ctx.fillRect(0, 0, 300, 300);
    // A data URL is `data:image/png;base64,` followed by the payload; the part after the comma is
    // what `Buffer.from` can decode.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test.describe('diagram tab', () => {
  test('background "none", then undo, gives the former colour', async ({ page }) => {
    await openFormat(page);
    await page.evaluate(() => window.nodeWeave!.setBackgroundColor('#ffcc00'));
    await sidebar(page).locator('.nwRowBackground span').click();
    expect(await graphValue(page, 'g.background')).toBe('none');
    await undo(page);
    expect(await graphValue(page, 'g.background')).toBe('#ffcc00');
    await expect(sidebar(page).locator('.nwRowBackground input[type=checkbox]')).toBeChecked();
  });

  test('a paper size change and undo; the panel follows', async ({ page }) => {
    await openFormat(page);
    const select = sidebar(page).locator('.nwDiagramPaper select');
    const before = await select.inputValue();
    // Takes the first paper that is neither the current one nor `custom`, so the test does not
    // depend on which size is the default.
    const other = await select.locator('option').evaluateAll((os, b) => os.map((o) => (o as HTMLOptionElement).value).find((v) => v !== b && v !== 'custom')!, before);
    const format = await graphValue<number[]>(page, '[g.pageFormat.width, g.pageFormat.height]');
    await select.selectOption(other);
    expect(await graphValue<number[]>(page, '[g.pageFormat.width, g.pageFormat.height]')).not.toEqual(format);
    await undo(page);
    expect(await graphValue<number[]>(page, '[g.pageFormat.width, g.pageFormat.height]')).toEqual(format);
    await expect(sidebar(page).locator('.nwDiagramPaper select')).toHaveValue(before);
  });

  test('the grid unticked and ticked again keeps its colour, not the default', async ({ page }) => {
    await openFormat(page);
    await page.evaluate(() => {
      const ui = window.nodeWeave!;
      ui.editor.graph.setGridEnabled(true);
      // A colour set explicitly, so that a grid switched back on with its default colour would
      // fail the last check.
      ui.setGridColor('#123456');
    });
    const box = sidebar(page).locator('.nwRowGrid input[type=checkbox]');
    await expect(box).toBeChecked();
    await box.click();
    expect(await graphValue(page, 'g.isGridEnabled()')).toBe(false);
    await box.click();
    expect(await graphValue(page, 'g.isGridEnabled()')).toBe(true);
    expect(await graphValue(page, 'g.view.gridColor')).toBe('#123456');
  });

  test('Page View and the three options run their commands, add no undo step, and follow the commands run elsewhere', async ({ page }) => {
    await openFormat(page);
    // Baseline for the whole loop: after every click and shortcut below, the count must still be
    // this number.
    const edits = await undoCount(page);
    for (const { row, read, keys } of [
      { row: '.nwRowPageView', read: 'g.pageVisible', keys: null },
      { row: '[data-option="connectionArrows"]', read: 'g.connectionArrowsEnabled', keys: 'Alt+Shift+A' },
      { row: '[data-option="connectionPoints"]', read: 'g.connectionHandler.isEnabled()', keys: 'Alt+Shift+P' },
      { row: '[data-option="guides"]', read: 'g.graphHandler.guidesEnabled', keys: null },
    ]) {
      const box = () => sidebar(page).locator(`${row} input`);
      const before = await graphValue<boolean>(page, read);
      await expect(box()).toBeChecked({ checked: before });
      // Clicks the label text here and the checkbox itself further down, so both ways of toggling
      // are covered. The second click brings the option back to `before`, whatever it was at the
      // start.
      await sidebar(page).locator(`${row} span`).click();
      expect(await graphValue<boolean>(page, read)).toBe(!before);
      await expect(box()).toBeChecked({ checked: !before });
      // The sheet behind the drawing goes and comes with the page view.
      if (row === '.nwRowPageView') await expect(page.locator('.nwBackgroundPage')).toHaveCount(before ? 0 : 1);
      await box().click();
      expect(await graphValue<boolean>(page, read)).toBe(before);
      await expect(box()).toBeChecked({ checked: before });
      if (keys != null) {
        // The checkbox was clicked last and key presses go to the focused element, hence a click
        // elsewhere before the shortcut.
        await clickBlank(page);
        await page.keyboard.press(keys);
        expect(await graphValue<boolean>(page, read)).toBe(!before);
        await expect(box()).toBeChecked({ checked: !before });
      }
    }
    expect(await undoCount(page)).toBe(edits);
  });

  test('the same photo twice after "Close" opens the crop dialog twice', async ({ page }) => {
    await openFormat(page);
    const file = { name: 'room.png', mimeType: 'image/png', buffer: await picture(page) };
    const modal = page.locator('#uploadimageModal');
    await sidebar(page).locator('#uploadImage').setInputFiles(file);
    await expect(modal).toBeVisible();
    await modal.locator('.nwModalFooter').getByRole('button', { name: 'Close' }).click();
    // Without this wait the final visibility check could be met by the first opening of the
    // dialog.
    await expect(modal).toBeHidden();
    await sidebar(page).locator('#uploadImage').setInputFiles(file);
    await expect(modal).toBeVisible();
  });
});
