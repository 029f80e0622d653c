import { expect, test } from '@playwright/test';

test.describe('dev server', () => {
  test('serves the host index and refuses paths that leave its folders', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Pages and their stand-in hosts' })).toBeVisible();
    const escaped = await request.get('/dev/..%2f..%2fpackage.json');
    expect(escaped.status()).toBe(404);
  });

  test('serves the three built pages', async ({ request }) => {
    for (const p of ['graphing', 'forms', 'richtext']) {
      const r = await request.get(`/${p}/index.html`);
      expect(r.status(), p).toBe(200);
    }
  });
});
