import { expect, test } from '@playwright/test';
import { openHost } from './host-support';

test('a resize just before the window is destroyed refreshes nothing afterwards', async ({ page }) => {
  const frame = await openHost(page, '');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await frame.evaluate(() => {
    // The window's resize refresh is deferred; the window goes before it runs.
    window.dispatchEvent(new Event('resize'));
    window.nodeWeave!.destroy();
  });
  await page.waitForTimeout(100);
  expect(errors).toEqual([]);
});
