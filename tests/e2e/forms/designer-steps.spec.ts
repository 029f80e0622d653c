/*
 * Walks through the designer's steps: naming the template, picking PDF files, uploading them for
 * extraction, and opening a stored template directly at step 3. Besides the normal path it makes
 * the service fail in several ways and checks which notice appears, that the waiting overlay goes
 * away and that the user's files are kept. Checks that something is absent mostly come after a
 * wait for a notice or a logged request, since they could otherwise pass before the page has
 * reacted.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  DEFAULT_COMPANY,
  DEV_AUTHORIZATION,
  expectNotice,
  failWith,
  fixture,
  notices,
  open,
  pickFiles,
  requestLog,
  requestsTo,
  seedTemplate,
  useWorld,
  withSession,
} from './helpers';

test.beforeEach(async ({ page }, info) => {
  await useWorld(page, info);
});

/**
 * Builds the picked file in memory, so the name shown is independent of the content. Two picks can
 * thus share a name while holding different PDFs.
 */
const pdf = (name: string, from = 'letter-1.pdf') => ({ name, mimeType: 'application/pdf', buffer: readFileSync(fixture(from)) });
const chooser = (page: Page) => page.locator('input[type=file]');
const thumbnailNames = (page: Page) => page.locator('.thumbnail iframe').evaluateAll((els) => els.map((e) => e.getAttribute('title')));
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });

/**
 * Watches every change of the page for the "Next" buttons shown at that moment, so that a step
 * standing beside the next one even for a frame is seen; the returned call gives the most seen at once.
 */
async function watchShownNext(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { mostNext: number };
    // The peak is kept on window, so it lasts until the document is replaced by a full page load;
    // moving between steps inside the page does not reset it.
    w.mostNext = 0;
    const count = (): void => {
      // With no options, checkVisibility asks whether the button is rendered, not whether it is
      // opaque. A step that is still fading out therefore counts as shown.
      const shown = [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === 'Next' && b.checkVisibility());
      w.mostNext = Math.max(w.mostNext, shown.length);
    };
    count();
    // The observer's callback runs right after the changes and before the next paint, which
    // catches overlaps that polling from the test would miss.
    new MutationObserver(count).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { mostNext: number }).mostNext);
}

test.describe('designer steps 1 and 2', () => {
  test('step 1 needs a name; step 2 keeps one file per name in picking order', async ({ page }) => {
    await open(page, '/file-upload');
    await expect(page.getByText('Template Name', { exact: true })).toBeVisible();
    await next(page).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    // Spaces alone satisfy the name check, and they are kept as typed, as the return to step 1
    // shows further down.
    await page.getByLabel('Name of Template').fill('   ');
    await expect(next(page)).toBeEnabled();
    await next(page).click();

    // No "Next" until a file has been read.
    await expect(page.getByText('Drop your files here')).toBeVisible();
    await expect(next(page)).toHaveCount(0);

    await chooser(page).setInputFiles([pdf('a.pdf'), pdf('b.pdf', 'a4-1.pdf')]);
    // The second pick repeats a.pdf with other content. The name stays listed once and in its
    // first place, and just c.pdf is added at the end.
    await chooser(page).setInputFiles([pdf('a.pdf', 'a4-3.pdf'), pdf('c.pdf', 'letter-3.pdf')]);
    await expect.poll(() => thumbnailNames(page)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // The frames show the PDFs without being able to run anything.
    await expect(page.locator('.thumbnail iframe').first()).toHaveAttribute('sandbox', '');
    await expect(page.locator('.thumbnail iframe').first().contentFrame().locator('img')).toBeVisible();

    await chooser(page).setInputFiles([pdf('b.pdf')]);
    // Both the name and the type claim a PDF, so the refusal has to come from the content.
    await chooser(page).setInputFiles([{ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<script>alert(1)</script>') }]);
    await expectNotice(page, 'Error', 'notes.pdf is not a PDF file.');
    await expect.poll(() => thumbnailNames(page)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);

    const second = page.locator('.thumbnail').nth(1);
    await second.hover();
    await second.getByRole('button', { name: 'Delete b.pdf' }).click();
    await expect.poll(() => thumbnailNames(page)).toEqual(['a.pdf', 'c.pdf']);
    // Deleting frees the name: b.pdf can be picked again and now comes last, not in its old second
    // place.
    await chooser(page).setInputFiles([pdf('b.pdf', 'a4-1.pdf')]);
    await expect.poll(() => thumbnailNames(page)).toEqual(['a.pdf', 'c.pdf', 'b.pdf']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Name of Template')).toHaveValue('   ');
    // Step 2 leaves the view a moment after step 1 enters it; until then its Next is a second one.
    await expect(page.locator('.step-files')).toBeHidden();
    // The wait above matters because a click on a locator that matches two buttons throws.
    await next(page).click();
    await expect.poll(() => thumbnailNames(page)).toEqual(['a.pdf', 'c.pdf', 'b.pdf']);
  });

  test('a step change takes the step left away at once, so only the shown step has buttons to press', async ({ page }) => {
    await open(page, '/file-upload');
    await page.getByLabel('Name of Template').fill('Quick');
    const mostNext = await watchShownNext(page);
    await next(page).click();
    await chooser(page).setInputFiles([pdf('a.pdf')]);
    await expect(page.locator('.thumbnail')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Name of Template')).toBeVisible();
    await next(page).click();
    await expect(page.getByText('Drop your files here')).toBeVisible();
    await next(page).click();
    await expect(page.locator('canvas.pdf-page[data-drawn]')).toHaveCount(1);
    await next(page).click();
    await expect(page.getByText('Template created successfully.')).toBeVisible();
    // The count taken at the start already saw step 1's button, so the peak is at least 1. A value
    // of 2 would mean that two steps were shown together at some moment.
    expect(await mostNext()).toBe(1);
  });

  test('the extract upload sends the template part, then the files in thumbnail order, and opens step 3', async ({ page }) => {
    await withSession(page, { EmployeeNumber: 42, Company: { CompanyKey: 7 } });
    await pickFiles(page, [fixture('letter-1.pdf'), fixture('letter-3.pdf')], 'Two files');
    await next(page).click();
    await expectNotice(page, 'Success', 'File uploaded successfully.');
    // One page from letter-1 and three from letter-3.
    await expect(page.locator('canvas.pdf-page[data-drawn]')).toHaveCount(4);

    const [upload] = await requestsTo(page, 'POST', '/api/v1/template/extract');
    expect(upload.headers.authorization).toBe(DEV_AUTHORIZATION);
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.parts?.map((p) => [p.name, p.filename])).toEqual([
      ['template', null],
      ['file', 'letter-1.pdf'],
      ['file', 'letter-3.pdf'],
    ]);
    // Company and author go as texts even when the session holds numbers.
    expect(upload.parts?.[0].text).toBe('{"companyId":"7","employeeNumber":"42","title":"Two files","description":null}');
  });

  // The third value has three meanings: a text must appear in the error notice, an empty text
  // means a notice that says no more than "Error", and null means no notice at all.
  for (const [label, mode, notice] of [
    ['a message', 'message', 'The PDF service is down'],
    ['a body without a message', 'text', ''],
    ['an empty body', 'empty', null],
    ['no reply', 'no-reply', null],
    ['a success without the template', 'no-data', null],
  ] as const) {
    test(`an upload answered with ${label} stays on step 2 with its files`, async ({ page }) => {
      // Both the empty text and null turn into undefined here, so just the first case hands over a
      // message.
      await failWith(page, 'extract', mode, { message: notice || undefined });
      await pickFiles(page, [fixture('a4-1.pdf')]);
      await next(page).click();
      // Waits until the upload has been logged, so that the checks below do not describe the page
      // as it was before the click.
      await expect.poll(async () => (await requestsTo(page, 'POST', '/api/v1/template/extract')).length).toBe(1);
      if (notice !== null) {
        const error = notices(page).filter({ hasText: 'Error' });
        await expect(error).toHaveCount(1);
        if (notice) await expect(error).toContainText(notice);
        else await expect(error.locator('.v-alert__content')).toHaveText('Error');
      }
      await expect(page.locator('.v-overlay--active')).toHaveCount(0);
      await expect(notices(page).filter({ hasText: 'Success' })).toHaveCount(0);
      if (notice === null) await expect(notices(page)).toHaveCount(0);
      await expect(page.locator('.thumbnail')).toHaveCount(1);
      await expect(next(page)).toBeVisible();
    });
  }

  test('shows the service message as text, not as markup', async ({ page }) => {
    // If this were inserted as markup, the image would fail to load and its handler would rename
    // the page. The unchanged title and the missing img element show that neither happened.
    await failWith(page, 'extract', 'message', { message: '<img src=x onerror="document.title=\'owned\'">bad' });
    await pickFiles(page, [fixture('a4-1.pdf')]);
    await next(page).click();
    await expect(notices(page).filter({ hasText: '<img src=x' })).toBeVisible();
    await expect(page.locator('.notification-area img')).toHaveCount(0);
    expect(await page.title()).toBe('Paperloom');
  });

  test('without a company key the upload says "Company id not found." and sends nothing', async ({ page }) => {
    await withSession(page, { EmployeeNumber: 'E-9', Company: { Name: 'No key' } });
    await pickFiles(page, [fixture('a4-1.pdf')]);
    await next(page).click();
    await expectNotice(page, 'Error', 'Company id not found.');
    // Looks through the log by the end of the path, so an upload sent with any method would be
    // found.
    expect((await requestLog(page.request)).filter((r) => r.path.endsWith('/extract'))).toEqual([]);
  });
});

test.describe('designer in edit mode', () => {
  test('starts at step 3 for the stored template and offers its read-only view after saving', async ({ page }) => {
    const t = await seedTemplate(page, { companyId: DEFAULT_COMPANY, title: 'Stored', fixtures: ['a4-3.pdf'] });
    // The delay keeps the overlay up long enough to be seen; with an instant reply it could be
    // gone before the first check. It has to be set before the page opens, because opening starts
    // the fetch.
    await failWith(page, 'fetch', 'delay', { delayMs: 1500 });
    await open(page, `/file-upload/${t.templateId}`);
    await expect(page.locator('.v-overlay--active')).toHaveCount(1);
    await expect(page.locator('canvas.pdf-page[data-drawn]')).toHaveCount(3);
    await expect(page.locator('.v-overlay--active')).toHaveCount(0);
    await expect(page.getByLabel('Name of Template')).toHaveCount(0);
    await expect(page.getByText('Drop your files here')).toHaveCount(0);

    const [fetch] = await requestsTo(page, 'GET', `/api/v1/template/${t.templateId}`);
    expect(fetch.headers.authorization).toBe(DEV_AUTHORIZATION);

    await next(page).click();
    await expect(page.getByText('Template created successfully.')).toBeVisible();
    await page.getByRole('button', { name: 'Preview' }).click();
    // The designer's address and the fetch use templateId, whereas the read-only view is addressed
    // by templateKey.
    await expect(page).toHaveURL(new RegExp(`#/template-view/${t.templateKey}$`));
  });

  test('a failed fetch ends the overlay and leaves step 3 without pages', async ({ page }) => {
    await failWith(page, 'fetch', 'message', { message: 'gone' });
    await open(page, '/file-upload/999');
    // The absence checks below would hold on a page that had not asked for anything yet, so the
    // request is awaited first.
    await expect.poll(async () => (await requestsTo(page, 'GET', '/api/v1/template/999')).length).toBe(1);
    await expect(page.locator('.v-overlay--active')).toHaveCount(0);
    await expect(page.locator('canvas.pdf-page')).toHaveCount(0);
    // Unlike a failed upload, a failed fetch shows no notice, even though the service sent a
    // message.
    await expect(notices(page)).toHaveCount(0);
    await expect(next(page)).toBeVisible();
  });
});
