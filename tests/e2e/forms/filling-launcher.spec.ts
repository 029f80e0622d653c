import { expect, test } from '@playwright/test';
import { field, newWorld, overlay, requests, seed } from './filling-support';

test.describe('test launcher', () => {
  test('refuses an empty or broken Kivo JSON and hands a valid form over to the filling view', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'letter-1.pdf', [field({ kivoTag: '[FullName]', roles: ['1'] })]);
    await page.goto('/dev/index.html');
    // Storage belongs to the origin, so clearing it on the dev page also empties it for the form
    // opened next.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/forms/index.html#/test');
    await expect(page.getByText('Test Template')).toBeVisible();
    await expect(page.getByLabel('Contractor Id')).toHaveValue('12345');
    await expect(page.getByLabel('Role')).toHaveValue('2');
    await expect(page.getByText('1 Employee, 2 Customer')).toBeVisible();
    const json = page.getByLabel('Kivo JSON');
    const apply = page.getByRole('button', { name: 'Apply' });

    await json.fill('{ "[FullName]": ');
    await expect(page.getByText('Invalid JSON')).toBeVisible();
    await apply.click();
    await json.fill('');
    await expect(page.getByText('Kivo JSON is required')).toBeVisible();
    await page.getByLabel('Template Key').fill('');
    await apply.click();
    await expect(page.getByText('Template Key is required')).toBeVisible();
    // Neither refused Apply, the one with broken JSON nor the one with an empty key and empty
    // JSON, may have written a record.
    expect(await page.evaluate(() => localStorage.getItem('templateData'))).toBeNull();

    await page.getByLabel('Template Key').fill(t.templateKey);
    await page.getByLabel('Role').fill('1,2');
    await json.fill('{ "[FullName]": "Jamie Carter" }');
    await apply.click();
    await expect(page).toHaveURL(/#\/template-preview$/);
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('templateData'))) ?? '{}');
    expect(record).toEqual({
      templateKey: t.templateKey, role: '1,2', contractorId: '12345', companyKey: 'production', json: { '[FullName]': 'Jamie Carter' }, date: '', showBtnReview: true,
    });
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(overlay(page, t.fields[0].id)).toHaveValue('Jamie Carter');
    const [fetch] = await requests(request, world, '/template/role');
    // The record keeps the role as the typed text '1,2'; the view splits it into ['1', '2'] for
    // the request.
    expect(JSON.parse(fetch.body ?? '{}')).toEqual({ templateKey: t.templateKey, roles: ['1', '2'], contractorId: '12345', companyKey: 'production', date: '' });
  });
});
