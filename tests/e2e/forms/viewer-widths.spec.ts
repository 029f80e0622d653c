/*
 * Opens a seeded template in the read-only view, checks what each kind of field shows there, and
 * then switches the page column between its three widths. The fields come first because a value
 * typed into one of them must survive the later width changes. The last check confirms that none
 * of this asked for a signed PDF.
 */
import { expect, test } from '@playwright/test';
import { boxInArea, field, newWorld, overlay, requests, seed } from './filling-support';

test.describe('read-only template view', () => {
  test('shows the fields filled from the sample values in three column widths', async ({ page, request, baseURL }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    const world = await newWorld(page, request, baseURL);
    // The fields cover four cases: a tag filled from the sample data, a sign field that stays a
    // disabled button despite its stored image, a select that keeps its stored choice, and a
    // tagged text field with a stored value, which gets no overlay.
    const t = await seed(request, world, 'letter-1.pdf', [
      field({ kivoTag: '[FullName]', top: 100 }),
      field({ fieldType: 'sign', kivoTag: null, partialName: 'Signature', valueAsString: 'data:image/png;base64,AAAA', top: 600, fieldWidth: 180, fieldHeight: 40 }),
      field({ fieldType: 'select', kivoTag: '[customDropdown]', valueAsString: 'b', top: 200, options: [{ option: 'A', value: 'a' }, { option: 'B', value: 'b' }] }),
      field({ kivoTag: '[Email]', valueAsString: 'kept@example.com', top: 300 }),
    ]);
    await page.goto(`/forms/index.html#/template-view/${t.templateKey}`);
    const [name, signature, select, kept] = t.fields.map((f) => overlay(page, f.id, 'pdf-view'));
    await expect(name).toHaveValue('Jamie Carter');
    await expect(signature).toBeDisabled();
    await expect(signature).toHaveText('Signature');
    await expect(signature).toHaveCSS('background-color', 'rgb(231, 231, 231)');
    await expect(select).toHaveValue('b');
    await expect(kept).toHaveCount(0);
    // Points become pixels at 1.5, so the field at 72, 100 appears at 108, 150.
    expect(await boxInArea(page, name, 'pdf-view')).toEqual({ x: 72 * 1.5, y: 100 * 1.5, width: 240, height: 30 });
    await name.fill('Changed');
    await name.press('Tab');

    const [fetch] = await requests(request, world, '/template/role');
    // The body is compared as text, so the order of the keys counts as well.
    expect(fetch.body).toBe(JSON.stringify({ templateKey: t.templateKey, roles: ['2'], contractorId: '12345', companyKey: 'production', date: '' }));

    const column = page.locator('.page-column');
    // The container three levels above the column is the reference for all ratios. A missing box
    // gives 0, which makes the ratio checks fail.
    const middle = (await column.locator('xpath=../../..').boundingBox())?.width ?? 0;
    const widths: Record<string, number> = {};
    for (const [label, mode] of [['Tablet width', 'IPAD'], ['Phone width', 'DEVICE'], ['Window width', 'WINDOW']]) {
      await page.getByRole('button', { name: label }).click();
      await expect(column).toHaveAttribute('data-width', mode);
      await expect(page.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
      widths[mode] = (await column.boundingBox())?.width ?? 0;
    }
    // The widths follow a grid of twelve: all of it, 8 / 12 or about 0.67, and 4 / 12 or about
    // 0.33, each within 0.05.
    expect(widths.WINDOW / middle).toBeCloseTo(1, 1);
    expect(widths.IPAD / middle).toBeCloseTo(8 / 12, 1);
    expect(widths.DEVICE / middle).toBeCloseTo(4 / 12, 1);
    // Narrower columns show a window onto the same pages, which scroll sideways.
    await page.getByRole('button', { name: 'Phone width' }).click();
    const area = page.locator('#pdf-view');
    expect(await area.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(area.locator('canvas')).toHaveCount(1);
    await expect(name).toHaveValue('Changed');
    expect(await requests(request, world, '/template/sign/pdf')).toHaveLength(0);
  });
});
