/*
 * Checks the colour rows that the style tab offers for an SVG picture embedded in an image cell.
 * The picture travels as base64 inside the cell's style, so the edit test decodes the written
 * style again to see the changed CSS. The second test leaves out editableCssRules and expects no
 * section.
 */
import { expect, test } from '@playwright/test';
import { addCell, clickCell, openFormat, sidebar, styleOf } from './format-support';

/**
 * The second selector contains escaped tags, which XML decoding turns into real angle brackets.
 * The .b rule sets only a width, so it must give no colour row.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><style>.a{fill:#ff0000;stroke:rgb(0, 0, 255)} [title="&lt;b&gt;x&lt;/b&gt;"]{fill:#00ff00} .b{stroke-width:2}</style><rect class="a" width="20" height="20"/></svg>';

test.describe('style tab: SVG picture colours', () => {
  test('one row per editable colour, selectors shown as text; an edit writes the short form and the section stays', async ({ page }) => {
    await openFormat(page);
    const image = `data:image/svg+xml,${Buffer.from(SVG).toString('base64')}`;
    const id = await addCell(page, `shape=image;editableCssRules=.*;image=${image};`);
    await clickCell(page, id);
    const rows = sidebar(page).locator('.nwSvgColorRow');
    // Rule .a yields two rows, fill and stroke, the title rule one and .b none, which makes three.
    await expect(rows).toHaveText(['Fill .a', 'Line .a', 'Fill [title="<b>x</b>"]']);
    await expect(sidebar(page).locator('.nwSvgColors b')).toHaveCount(0);
    await rows.nth(1).locator('button').click();
    const dialog = page.locator('.nwDialog');
    await dialog.locator('input:visible').first().fill('00ff00');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    const style = await styleOf(page, id);
    const written = /image=([^;]*)/.exec(style)![1];
    expect(written.startsWith('data:image/svg+xml,')).toBe(true);
    const xml = Buffer.from(written.substring(written.indexOf(',') + 1), 'base64').toString();
    // Either notation of the same green is accepted.
    expect(xml).toMatch(/stroke:\s*(rgb\(0, 255, 0\)|#00ff00)/);
    await expect(sidebar(page).locator('.nwSvgColorRow')).toHaveCount(3);
  });

  test('without editableCssRules no section shows', async ({ page }) => {
    await openFormat(page);
    const image = `data:image/svg+xml,${Buffer.from(SVG).toString('base64')}`;
    const id = await addCell(page, `shape=image;image=${image};`);
    await clickCell(page, id);
    await expect(sidebar(page).locator('.nwSvgColors')).toBeHidden();
  });
});
