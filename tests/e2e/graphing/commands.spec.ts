/*
 * Drives the editor's main toolbar and its colour dialog in a real browser and checks the outcome
 * in the diagram model as well as on screen. Each test opens a fresh editor on the same small
 * diagram, acts through clicks, keys or the editor's own actions, then reads back ids, styles or
 * open dialogs through the support helpers. Because later steps build on the cells, history and
 * dialogs left by earlier ones, the order inside a test matters.
 */
import { expect, test } from '@playwright/test';
import { cellIds, clickCell, diagram, geometryOf, historySize, openEditor, recordStyleChanges, selectionIds, styleChanges, styleOf } from './commands-support';

// A desktop screen: the toolbar shows the colour group and the format pair.
test.use({ screen: { width: 1280, height: 800 } });

/**
 * The two vertices differ in fill on purpose: B says "none", while A has no fill of its own and
 * falls back to the theme. The edge e shows what a deletion does to a connection.
 */
const AB = diagram(
  [
    { id: 'A', x: 60, y: 60, w: 100, h: 40 },
    { id: 'B', x: 300, y: 60, w: 100, h: 40, style: 'fillColor=none;' },
  ],
  [['e', 'A', 'B']],
);

test.describe('main toolbar', () => {
  test('shows its buttons as sprites with tooltips, in order', async ({ page }) => {
    const frame = await openEditor(page, AB);
    const buttons = frame.locator('.nwToolbar > a.nwButton');
    await expect(buttons).toHaveCount(12);
    expect(await buttons.evaluateAll((els) => els.map((e) => [e.getAttribute('data-action'), e.getAttribute('title'), e.firstElementChild?.className]))).toEqual([
      ['resetView', 'Reset View (Ctrl+H)', 'nwSprite nwSprite-resetview'],
      ['undo', 'Undo (Ctrl+Z)', 'nwSprite nwSprite-undo'],
      ['redo', 'Redo (Ctrl+Shift+Z)', 'nwSprite nwSprite-redo'],
      ['delete', 'Delete (Delete)', 'nwSprite nwSprite-delete'],
      ['toFront', 'To Front (Ctrl+Shift+F)', 'nwSprite nwSprite-tofront'],
      ['toBack', 'To Back (Ctrl+Shift+B)', 'nwSprite nwSprite-toback'],
      ['fillColor', 'Fill Color...', 'nwSprite nwSprite-fillcolor'],
      ['strokeColor', 'Line Color...', 'nwSprite nwSprite-strokecolor'],
      ['shadow', 'Shadow', 'nwSprite nwSprite-shadow'],
      ['group', 'Group (Ctrl+G)', 'nwSprite nwSprite-group'],
      ['ungroup', 'Ungroup (Ctrl+Shift+U)', 'nwSprite nwSprite-ungroup'],
      ['formatPanel', 'Format Panel (Ctrl+Shift+P)', 'nwSprite nwSprite-formatpanel'],
    ]);
    // Every sprite shows a picture of the sheet, 21 px square.
    const sprites = await frame.locator('.nwToolbar .nwSprite').evaluateAll((els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        return [s.width, s.height, s.backgroundImage.startsWith('url("data:image/svg+xml')];
      }),
    );
    // The set folds equal rows into one, so a single sprite of another size or without its picture
    // adds a second entry and fails; an empty list fails too.
    expect(new Set(sprites.map((s) => JSON.stringify(s)))).toEqual(new Set([JSON.stringify(['21px', '21px', true])]));
    // The format pair sits at the right end of the strip.
    const strip = (await frame.locator('.nwToolbar').boundingBox())!;
    const format = (await frame.locator('.nwToolbar [data-action="formatPanel"]').boundingBox())!;
    expect(strip.x + strip.width - (format.x + format.width)).toBeLessThan(12);
  });

  test('Delete leaves the edge; a Shift-click on Delete removes it too; each is one undo step', async ({ page }) => {
    const frame = await openEditor(page, AB);
    const del = frame.locator('.nwToolbar [data-action="delete"]');
    await clickCell(page, frame, 'A');
    expect(await selectionIds(frame)).toEqual(['A']);
    await del.click();
    // Edge e outlives its source here, so a plain Delete must not take connected edges along.
    expect(await cellIds(frame)).toEqual(['B', 'e']);
    expect(await historySize(frame)).toBe(1);

    await frame.locator('.nwToolbar [data-action="undo"]').click();
    expect(await cellIds(frame)).toEqual(['A', 'B', 'e']);
    await clickCell(page, frame, 'A');
    await del.click({ modifiers: ['Shift'] });
    expect(await cellIds(frame)).toEqual(['B']);
    // The count is 1 and not 2, because the deletion undone before no longer counts once a new one
    // is made.
    expect(await historySize(frame)).toBe(1);
  });

  test('Fill Color on a cell without fill starts at "none" and applies a typed colour in one step', async ({ page }) => {
    const frame = await openEditor(page, AB);
    // Recording starts before the edit, so that the list read at the end covers it: one entry with
    // one key means that Apply touched fillColor alone, once.
    await recordStyleChanges(frame);
    await clickCell(page, frame, 'B');
    const fill = frame.locator('.nwToolbar [data-action="fillColor"]');
    await fill.click();
    const dialog = frame.locator('.nwDialog');
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((el: HTMLElement) => [el.style.width, el.style.height])).toEqual(['230px', '430px']);
    // Locators are resolved at each use, so this one also finds the field of the dialog opened
    // later for A.
    const field = dialog.locator('input').last();
    await expect(field).toHaveValue('none');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Apply']);
    await field.fill('#FFCC99');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await styleOf(frame, 'B')).toContain('fillColor=#FFCC99');
    expect(await historySize(frame)).toBe(1);
    expect(await styleChanges(frame)).toEqual([['fillColor']]);

    // A cell filled by the theme starts at its colour; a swatch click sets the field.
    await clickCell(page, frame, 'A');
    await fill.click();
    await expect(field).toHaveValue('FFFFFF');
    // Tables are counted from zero, so this is the third one in the dialog.
    await dialog.locator('table').nth(2).locator('td[data-color="FF0000"]').click();
    await expect(field).toHaveValue('FF0000');
    await field.fill('ff 00');
    // A rejected value leaves the colour dialog open and puts the message in a dialog of its own,
    // hence two dialogs at the end. From here the plain dialog locator matches both, so the checks
    // start from the frame.
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(frame.locator('.nwDialog .nwErrorMessage')).toHaveText('Invalid input');
    await expect(frame.locator('.nwDialog')).toHaveCount(2);
  });

  test('Escape closes the colour dialog, not the one below it', async ({ page }) => {
    const frame = await openEditor(page, AB);
    await clickCell(page, frame, 'A');
    // The style dialog is the lower one; the colour dialog opens over it.
    await frame.evaluate(() => window.nodeWeave!.actions.get('editStyle')!.funct());
    await frame.evaluate(() => window.nodeWeave!.actions.get('strokeColor')!.funct());
    await expect(frame.locator('.nwDialog')).toHaveCount(2);
    // The last input belongs to the dialog opened last, so the key goes to the upper one. The
    // textarea looked for afterwards identifies the survivor as the style dialog.
    await frame.locator('.nwDialog input').last().press('Escape');
    await expect(frame.locator('.nwDialog')).toHaveCount(1);
    await expect(frame.locator('.nwDialog textarea')).toBeVisible();
  });
});
