import { expect, test, type Page } from '@playwright/test';
import {
  DEFAULT_COMPANY,
  DEV_AUTHORIZATION,
  expectNotice,
  failWith,
  open,
  requestLog,
  requestsTo,
  seedTemplate,
  useWorld,
  withSession,
} from './helpers';

test.beforeEach(async ({ page }, info) => {
  await useWorld(page, info);
});

const rows = (page: Page) => page.locator('.template-list tbody tr');
const names = (page: Page) => page.locator('.template-list tbody tr td:first-child');

async function seedRows(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) await seedTemplate(page, { companyId: DEFAULT_COMPANY, title, active: true });
}

test.describe('template list', () => {
  test('shows the company templates sorted by name, with Yes/No and local dates', async ({ page }) => {
    await seedTemplate(page, { companyId: DEFAULT_COMPANY, title: 'Charlie', active: true, updatedOn: '2021-03-05T14:07:09' });
    await seedTemplate(page, { companyId: DEFAULT_COMPANY, title: 'Alpha', active: false, updatedOn: '2021-03-05T00:05:00' });
    await seedTemplate(page, { companyId: DEFAULT_COMPANY, title: 'Bravo', updatedOn: null });
    await seedTemplate(page, { companyId: 'another-company', title: 'Not ours' });
    await open(page, '/');

    await expect(names(page)).toHaveText(['Alpha', 'Bravo', 'Charlie']);
    const cells = (title: string) => rows(page).filter({ hasText: title }).locator('td');
    await expect(cells('Alpha').nth(3)).toHaveText('No');
    await expect(cells('Alpha').nth(4)).toHaveText('3/5/2021, 12:05:00 AM');
    await expect(cells('Charlie').nth(3)).toHaveText('Yes');
    await expect(cells('Charlie').nth(4)).toHaveText('3/5/2021, 2:07:09 PM');
    await expect(cells('Bravo').nth(3)).toHaveText('No');
    await expect(cells('Bravo').nth(4)).toHaveText('-');

    await page.getByRole('columnheader', { name: 'Template Name' }).click();
    await expect(names(page)).toHaveText(['Charlie', 'Bravo', 'Alpha']);

    await page.getByLabel('Search').fill('rav');
    await expect(names(page)).toHaveText(['Bravo']);

    const [list] = await requestsTo(page, 'GET', `/template/company/${DEFAULT_COMPANY}`);
    expect(list.path).toBe(`/doc-service/api/v1/template/company/${DEFAULT_COMPANY}`);
    expect(list.headers.authorization).toBe(DEV_AUTHORIZATION);
    expect(list.contentType).toBeNull();
  });

  test('says "No template found." for an empty list and for a failed fetch, without a notice', async ({ page }) => {
    await open(page, '/');
    await expect(page.getByText('No template found.')).toBeVisible();

    await failWith(page, 'list', 'message', { message: 'list is down' });
    await page.reload();
    await expect(page.getByText('No template found.')).toBeVisible();
    await expect(page.locator('.notification-area .notice')).toHaveCount(0);
  });

  test('refuses with "Company id not found." and sends nothing when the session has no company key', async ({ page }) => {
    await withSession(page, { EmployeeNumber: 'E-1', Company: { Name: 'No key', CompanyKey: '' } });
    await open(page, '/');
    await expectNotice(page, 'Error', 'Company id not found.');
    await expect(page.getByText('No template found.')).toBeVisible();
    expect(await requestLog(page.request)).toEqual([]);
  });

  test('puts the company key into the address encoded', async ({ page }) => {
    await withSession(page, { Company: { CompanyKey: 'west/../side?x=1' } });
    await seedTemplate(page, { companyId: 'west/../side?x=1', title: 'Encoded' });
    await open(page, '/');
    await expect(names(page)).toHaveText(['Encoded']);
    const [list] = await requestLog(page.request);
    expect(list.path).toBe('/doc-service/api/v1/template/company/west%2F..%2Fside%3Fx%3D1');
    expect(list.query).toBe('');
  });

  test('"Use" and "Edit" open the designer for the row, "+ Upload New Template" for a new one', async ({ page }) => {
    const t = await seedTemplate(page, { companyId: DEFAULT_COMPANY, title: 'Open me' });
    await open(page, '/');
    for (const action of ['Use', 'Edit']) {
      await rows(page).filter({ hasText: 'Open me' }).getByRole('button', { name: action }).click();
      await expect(page).toHaveURL(new RegExp(`#/file-upload/${t.templateId}$`));
      await open(page, '/');
    }
    await page.getByRole('button', { name: '+ Upload New Template' }).click();
    await expect(page).toHaveURL(/#\/file-upload$/);
    await expect(page.getByLabel('Name of Template')).toBeVisible();
  });
});

test.describe('deleting a template', () => {
  const confirmTitle = 'Are you sure you want to delete the template? Once deleted, it cannot be undone';

  for (const [label, mode, removed] of [
    ['status 200', null, true],
    ['status 204 without a body', 'status', true],
    ['a failure', 'message', false],
  ] as const) {
    test(`answered with ${label} ${removed ? 'removes the row and closes' : 'keeps the row and the dialog'}`, async ({ page }) => {
      await seedRows(page, ['A one', 'B two', 'C three', 'D four', 'E five']);
      if (mode) await failWith(page, 'delete', mode, { status: mode === 'status' ? 204 : 500 });
      await open(page, '/');
      await expect(rows(page)).toHaveCount(5);

      await rows(page).filter({ hasText: 'C three' }).getByRole('button', { name: 'Delete' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(confirmTitle)).toBeVisible();
      await dialog.getByRole('button', { name: 'Yes' }).click();

      await expect.poll(async () => (await requestsTo(page, 'DELETE', '/template/1003')).length).toBe(1);
      if (removed) {
        await expect(names(page)).toHaveText(['A one', 'B two', 'D four', 'E five']);
        await expect(dialog).toBeHidden();
      } else {
        await expect(dialog).toBeVisible();
        await expect(rows(page)).toHaveCount(5);
      }
    });
  }

  test('"No" closes the dialog and sends nothing', async ({ page }) => {
    await seedRows(page, ['Keep me']);
    await open(page, '/');
    await rows(page).filter({ hasText: 'Keep me' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(names(page)).toHaveText(['Keep me']);
    expect(await requestsTo(page, 'DELETE', '/template/1001')).toEqual([]);
  });
});
