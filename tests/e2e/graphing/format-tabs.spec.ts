/*
 * Checks which tabs the format sidebar shows for each kind of selection, which one is active, and
 * how the sidebar behaves while a label is being edited. The tab tests change the selection by
 * click or through the graph and read the tab texts, widths and colours from the DOM. The numeric
 * field tests call the panel's installInputHandler directly with an input of their own, so they
 * check the write logic apart from the sidebar's real fields.
 */
import { expect, test } from '@playwright/test';
import { addCell, addEdgeLabel, clickBlank, clickCell, openFormat, sidebar, tabs } from './format-support';
import { openEditor } from './palette-support';

const tabTexts = (page: import('@playwright/test').Page) => tabs(page).allTextContents();
const tabWidths = (page: import('@playwright/test').Page) => tabs(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width));
/**
 * A tab counts as active when it has no inline background colour. The result is a list, so
 * comparing it with one name also proves that no second tab looks active.
 */
const activeTab = (page: import('@playwright/test').Page) =>
  tabs(page).evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.backgroundColor === '').map((e) => e.textContent));

test.describe('format sidebar tabs', () => {
  test('nothing selected: one Diagram tab whose Hide image closes the sidebar', async ({ page }) => {
    await openFormat(page);
    expect(await tabTexts(page)).toEqual(['Diagram']);
    const hide = page.locator('.nwFormatContainer .nwFormatHide');
    await expect(hide).toHaveAttribute('title', 'Hide');
    await hide.click();
    // Hiding shrinks the container to zero width and leaves it in the page, so the width is
    // checked, not the presence.
    await expect.poll(() => sidebar(page).evaluate((e) => (e as HTMLElement).style.width)).toBe('0px');
  });

  test('a shape gets Style, Text and Arrange; a label Text and Arrange; the last pick is kept per kind', async ({ page }) => {
    await openFormat(page);
    const rect = await addCell(page, 'rounded=0;whiteSpace=wrap;', { x: 100, y: 100 });
    const edge = await addCell(page, 'endArrow=classic;', { edge: true, x: 100, y: 300 });
    const label = await addEdgeLabel(page, edge);

    await clickCell(page, rect);
    expect(await tabTexts(page)).toEqual(['Style', 'Text', 'Arrange']);
    expect(await tabWidths(page)).toEqual(['33.3%', '33.3%', '33.3%']);
    expect(await activeTab(page)).toEqual(['Style']);

    // The label vertex is created with width and height 0, so it is selected through the graph and
    // not by a click.
    await page.evaluate((id) => window.nodeWeave!.editor.graph.setSelectionCell(window.nodeWeave!.editor.graph.getModel().getCell(id)), label);
    expect(await tabTexts(page)).toEqual(['Text', 'Arrange']);
    expect(await tabWidths(page)).toEqual(['50%', '50%']);
    await tabs(page).filter({ hasText: 'Arrange' }).click();
    expect(await activeTab(page)).toEqual(['Arrange']);

    await clickCell(page, rect);
    // Arrange was picked for the label only; the shape still opens on Style.
    expect(await activeTab(page)).toEqual(['Style']);
    await tabs(page).filter({ hasText: 'Text' }).click();
    await clickBlank(page);
    expect(await tabTexts(page)).toEqual(['Diagram']);
    await page.evaluate((id) => window.nodeWeave!.editor.graph.setSelectionCell(window.nodeWeave!.editor.graph.getModel().getCell(id)), label);
    // The visit to the Diagram tab in between must not reset the picks: the label returns to
    // Arrange and the shape, below, to Text.
    expect(await activeTab(page)).toEqual(['Arrange']);
    await clickCell(page, rect);
    expect(await activeTab(page)).toEqual(['Text']);
  });

  test('a hidden sidebar builds nothing; showing it builds the current selection at once', async ({ page }) => {
    await openEditor(page, 1200, 800);
    const rect = await addCell(page, 'rounded=0;', { x: 100, y: 100 });
    await clickCell(page, rect);
    // The sidebar was not opened here, so even with a shape selected its container must stay
    // empty.
    expect(await sidebar(page).evaluate((e) => e.childElementCount)).toBe(0);
    // The shortcut shows the sidebar, and the tabs must be there without a new selection event.
    await page.keyboard.press('Control+Shift+P');
    expect(await tabTexts(page)).toEqual(['Style', 'Text', 'Arrange']);
  });

  test('a tab click while a label is edited keeps editing', async ({ page }) => {
    await openFormat(page);
    const rect = await addCell(page, 'rounded=0;whiteSpace=wrap;', { x: 100, y: 100 });
    await clickCell(page, rect);
    await page.keyboard.press('F2');
    await expect.poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    await page.keyboard.type('abc');
    // During editing the tabs shrink to Text alone, so the click below lands on the tab that is
    // already active.
    expect(await tabTexts(page)).toEqual(['Text']);
    await tabs(page).first().click();
    expect(await page.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    // This letter reaches the label only if the tab click left the focus in the editor.
    await page.keyboard.type('d');
    // false means the edit is not cancelled, so the typed text is stored in the cell.
    await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
    expect(await page.evaluate((id) => window.nodeWeave!.editor.graph.getModel().getCell(id)!.value, rect)).toBe('abcd');
  });
});

test.describe('numeric fields during label editing', () => {
  test('a field written while a plain label is edited keeps the typed text', async ({ page }) => {
    await openFormat(page);
    const rect = await addCell(page, 'rounded=0;whiteSpace=wrap;', { x: 100, y: 100 });
    await clickCell(page, rect);
    await page.keyboard.press('F2');
    await expect.poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    await page.keyboard.type('typed');
    const result = await page.evaluate((id) => {
      const ui = window.nodeWeave!;
      const panel = ui.format!.panels[0];
      // The input is never added to the page, so no focus or blur event plays a part; the returned
      // function is called by hand.
      const input = document.createElement('input');
      input.value = '20';
      // The arguments set the key fontSize, default 12, range 1 to 999 and unit pt. 20 lies in the
      // range and is written unchanged.
      const update = panel.installInputHandler(input, 'fontSize', 12, 1, 999, ' pt', null, true);
      update();
      const cell = ui.editor.graph.getModel().getCell(id)!;
      return { editing: ui.editor.graph.isEditing(), value: cell.value, style: cell.style, shown: input.value };
    }, rect);
    // Both the typed value and the new font size must be present: the edit ends with its text
    // stored, and the style write does not discard it.
    expect(result).toEqual({ editing: false, value: 'typed', style: 'rounded=0;whiteSpace=wrap;fontSize=20;', shown: '20 pt' });
  });

  test('while formatted text is edited the field hands its value to the text, writes no style and keeps editing', async ({ page }) => {
    await openFormat(page);
    const rect = await addCell(page, 'rounded=0;whiteSpace=wrap;html=1;', { x: 100, y: 100 });
    await clickCell(page, rect);
    await page.keyboard.press('F2');
    await expect.poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    await page.keyboard.type('rich');
    const result = await page.evaluate((id) => {
      const ui = window.nodeWeave!;
      const panel = ui.format!.panels[0];
      const input = document.createElement('input');
      const seen: number[] = [];
      input.value = '300';
      // With a callback given and formatted text in editing, the number goes to the callback and
      // not to the style. 300 exceeds the maximum, so 99 is handed over and shown.
      const update = panel.installInputHandler(input, 'fontSize', 12, 1, 99, ' pt', (v) => seen.push(v), true);
      update();
      // Read in the same call as update(), so the state is seen directly after the handler ran.
      return { seen, editing: ui.editor.graph.isEditing(), style: ui.editor.graph.getModel().getCell(id)!.style, shown: input.value };
    }, rect);
    expect(result).toEqual({ seen: [99], editing: true, style: 'rounded=0;whiteSpace=wrap;html=1;', shown: '99 pt' });
  });
});
