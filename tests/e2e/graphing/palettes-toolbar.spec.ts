/*
 * Checks where the two drop-downs open, that they exclude each other, and that they react to mouse
 * and touch alike. Positions are compared between the bounding boxes of a title and its frame.
 */
import { expect, test } from '@playwright/test';
import { openEditor, openPalette } from './palette-support';

test.describe('the palette frame', () => {
  test('"Stamps" opens 50 px left of its title, "Drawing" under its own; opening one hides the other', async ({ page }) => {
    await openEditor(page);
    const stampsTitle = (await page.locator('.nwToolbar > .nwLabel', { hasText: 'Stamps' }).boundingBox())!;
    await openPalette(page, 'Stamps');
    const stamps = (await page.locator('.outer-nwSidebar.stamps').boundingBox())!;
    // Both sides are rounded, since bounding boxes can have fractions of a pixel. A title at x 500
    // would put the frame at 450.
    expect(Math.round(stamps.x)).toBe(Math.round(stampsTitle.x - 50));
    await openPalette(page, 'Drawing');
    await expect(page.locator('[id="Stamps"]')).toBeHidden();
    // The title is measured again after the switch and not assumed to have kept its place.
    const drawingTitle = (await page.locator('.nwToolbar > .nwLabel', { hasText: 'Drawing' }).boundingBox())!;
    const drawing = (await page.locator('.outer-nwSidebar.general').boundingBox())!;
    expect(Math.round(drawing.x)).toBe(Math.round(drawingTitle.x));
    // A press anywhere closes it.
    await page.mouse.click(600, 600);
    await expect(page.locator('[id="Drawing"]')).toBeHidden();
    // The title's tooltip tells how the items work.
    await expect(page.locator('.nwToolbar > .nwLabel', { hasText: 'Drawing' })).toHaveAttribute('title', /Shift\+click to change selection/);
  });
});

test.describe('the palette frame by touch', () => {
  test.use({ hasTouch: true });

  test('a tap on a title opens its drop-down', async ({ page }) => {
    await openEditor(page, 800, 1000);
    await page.locator('.nwToolbar > .nwLabel', { hasText: 'Stamps' }).tap();
    await expect(page.locator('[id="Stamps"]')).toBeVisible();
    // The first drop-down is still open, so this tap has to open one and hide the other.
    await page.locator('.nwToolbar > .nwLabel', { hasText: 'Drawing' }).tap();
    await expect(page.locator('[id="Drawing"]')).toBeVisible();
    await expect(page.locator('[id="Stamps"]')).toBeHidden();
  });
});
