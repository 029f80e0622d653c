import { expect, test, type Page } from '@playwright/test';
import { boxInArea, failNext, field, newWorld, notice, requests, seed, dismissNotices, transitionsDone } from './filling-support';

const A4 = { pageWidth: 595, pageHeight: 842 };

/** The family has a face of its own on the page and that face is loaded (check alone is true for unknown families). */
const faceLoaded = (page: Page, family: string): Promise<boolean> =>
  page.evaluate(
    (name) => document.fonts.check(`35px "${name}"`) && [...document.fonts].some((f) => f.family.replace(/^["']|["']$/g, '') === name && f.status === 'loaded'),
    family,
  );

/**
 * Watches every change of the page for a step's button that still takes a tap at its place while the button of the
 * step it leads to shows, as while the steps slide; the returned call tells whether one ever did.
 */
async function watchLeavingSteps(page: Page, pairs: [leaving: string, next: string][]): Promise<() => Promise<string[]>> {
  await page.evaluate((steps) => {
    const w = window as unknown as { tapped: string[] };
    w.tapped = [];
    const shown = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name && b.checkVisibility());
    new MutationObserver(() => {
      for (const [leaving, next] of steps) {
        const left = shown(leaving);
        if (!left || !shown(next)) continue;
        const r = left.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (hit && left.contains(hit) && !w.tapped.includes(leaving)) w.tapped.push(leaving);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, pairs);
  return () => page.evaluate(() => (window as unknown as { tapped: string[] }).tapped);
}

test.describe('older signing view', () => {
  test('a step sliding out takes no tap while the next one slides in', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'a4-1.pdf', [field({ ...A4, fieldType: 'sign', kivoTag: null, partialName: 'Signature', top: 700, fieldWidth: 180, fieldHeight: 40 })]);
    await page.goto(`/forms/index.html#/signature/${t.templateId}`);
    await expect(page.getByText('Adopt your signature')).toBeVisible();
    const tapped = await watchLeavingSteps(page, [
      ['Accept', 'Confirm'],
      ['Confirm', 'Continue'],
      ['Continue', 'Accept'],
    ]);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Adopt your signature')).toBeVisible();
    await transitionsDone(page);
    expect(await tapped()).toEqual([]);
    // Once the slide is over, the step shown takes taps as before.
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  });

  test('adopts, places and confirms a signature in three steps with the older calls', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'a4-3.pdf', [
      field({ ...A4, fieldType: 'sign', kivoTag: null, partialName: 'Signature', pageNumber: 0, top: 700, fieldLeft: 60, fieldWidth: 180, fieldHeight: 40 }),
      field({ ...A4, kivoTag: '[FullName]', pageNumber: 1, top: 100 }),
      field({ ...A4, fieldType: 'sign', kivoTag: null, partialName: 'Initial', pageNumber: 2, top: 700, fieldLeft: 60, fieldWidth: 40, fieldHeight: 40 }),
    ]);
    await page.goto(`/forms/index.html#/signature/${t.templateId}`);
    await expect(page.getByText('Adopt your signature')).toBeVisible();
    const accept = page.getByRole('button', { name: 'Accept' });

    await page.getByRole('button', { name: 'Draw Signature' }).click();
    await accept.click();
    await expect(notice(page, 'Please draw signature.')).toBeVisible();
    await expect(page.getByLabel('Signature pad')).toBeVisible();
    await page.getByRole('button', { name: 'Type In Signature' }).click();
    await page.getByLabel('Full Name', { exact: true }).fill('');
    await accept.click();
    await expect(notice(page, 'Please enter full name.')).toBeVisible();
    await page.getByLabel('Full Name', { exact: true }).fill('Jamie Carter');
    await page.getByLabel('Initials', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Use initials' }).click();
    await accept.click();
    await expect(notice(page, 'Please enter initial.')).toBeVisible();
    await page.getByLabel('Initials', { exact: true }).fill('JC');

    await page.getByRole('button', { name: 'Select Font Style' }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Select Font' });
    await expect(picker.getByRole('radio')).toHaveCount(80);
    await picker.getByRole('radio', { name: 'Tangerine' }).check();
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByRole('button', { name: 'Use initials' }).locator('span')).toHaveCSS('font-family', 'Tangerine');
    await dismissNotices(page);
    await accept.click();

    // Step 2: the pages at scale 1, a button on each sign field only.
    await expect(page.locator('#pdf-viewer-join canvas')).toHaveCount(3);
    const buttons = page.getByRole('button', { name: 'Click here to Sign' });
    await expect(buttons).toHaveCount(2);
    for (const [i, f] of [t.fields[0], t.fields[2]].entries()) {
      const b = await boxInArea(page, buttons.nth(i), 'pdf-viewer-join');
      expect([b.x, b.y, b.width, b.height]).toEqual([f.fieldLeft + 14, 842 - f.fieldTop + f.pageNumber * (842 + 10), f.fieldWidth, f.fieldHeight]);
    }
    expect((await boxInArea(page, page.locator('#pdf-viewer-join canvas').nth(2), 'pdf-viewer-join')).y).toBe(2 * (842 + 10));
    await buttons.nth(1).scrollIntoViewIfNeeded();
    await buttons.nth(1).click();
    const img = page.locator('#pdf-viewer-join img');
    await expect(img).toHaveCount(1);
    expect(await boxInArea(page, img, 'pdf-viewer-join')).toEqual(await boxInArea(page, buttons.nth(1), 'pdf-viewer-join'));

    await failNext(request, world, 'legacySign', 'message', { message: 'Older service refused.' });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(notice(page, 'Older service refused.')).toBeVisible();
    await failNext(request, world, 'legacySign', 'off');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Submited')).toBeVisible();

    const fetch = (await requests(request, world)).find((r) => r.query.includes('get_by_template_id'));
    expect(fetch).toMatchObject({ method: 'GET', path: '/doc-service', query: `?endPoint=get_by_template_id&templateId=${t.templateId}` });
    expect(fetch?.headers.authorization).toBeUndefined();
    const signs = (await requests(request, world)).filter((r) => r.query === '?endPoint=template_create_pdf');
    expect(signs).toHaveLength(2);
    expect(signs[1].contentType).toMatch(/^text\/plain/);
    expect(signs[1].headers.authorization).toBeUndefined();
    const body = JSON.parse(signs[1].body ?? '{}');
    expect(Object.keys(body)).toEqual(['templateId', 'customerId', 'data', 'pdfType']);
    expect(body).toMatchObject({ templateId: String(t.templateId), customerId: '120', pdfType: 'CUSTOMER_SIGN' });
    expect(body.data).toEqual([{ kivoTag: '[customerSign]', value: await img.getAttribute('src') }]);
    expect(body.data[0].value).toMatch(/^data:image\/png;base64,/);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Adopt your signature')).toBeVisible();
  });

  test('ships the offered families, fetches them only once shown, and captures the picked one', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'a4-1.pdf', [field({ ...A4, fieldType: 'sign', kivoTag: null, partialName: 'Signature', top: 700, fieldWidth: 180, fieldHeight: 40 })]);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await page.goto(`/forms/index.html#/signature/${t.templateId}`);
    await expect(page.getByText('Adopt your signature')).toBeVisible();
    // The page starts without the older view's extra families.
    expect(fetched.filter((u) => /olderViewFonts|source-code-pro|lato-latin/.test(u))).toEqual([]);
    expect(await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Lato'))).toBe(false);

    const nameButton = page.getByRole('button', { name: 'Use full name' }).locator('span');
    const captures = new Map<string, string>();
    // First, one from the middle, a substitute, the one without a 400 face, and the last.
    for (const family of ['Marck Script', 'Lato', 'Droid Sans', 'Open Sans Condensed', 'Source Code Pro']) {
      await page.getByRole('button', { name: 'Select Font Style' }).click();
      const picker = page.getByRole('dialog').filter({ hasText: 'Select Font' });
      await picker.getByRole('radio', { name: family, exact: true }).check();
      await picker.getByRole('button', { name: 'Close' }).click();
      await expect(picker).toBeHidden();
      await expect(nameButton).toHaveCSS('font-family', family.includes(' ') ? `"${family}"` : family);
      await expect.poll(() => faceLoaded(page, family)).toBe(true);
      if (family === 'Marck Script' || family === 'Source Code Pro') {
        await page.getByRole('button', { name: 'Accept' }).click();
        await page.getByRole('button', { name: 'Confirm' }).click();
        await expect(page.getByText('Submited')).toBeVisible();
        const signs = (await requests(request, world)).filter((r) => r.query === '?endPoint=template_create_pdf');
        captures.set(family, JSON.parse(signs[signs.length - 1].body ?? '{}').data[0].value);
        await page.getByRole('button', { name: 'Continue' }).click();
        await expect(page.getByText('Adopt your signature')).toBeVisible();
      }
    }
    expect(fetched.some((u) => /source-code-pro-latin-400-normal.*\.woff2/.test(u))).toBe(true);
    const [script, mono] = [captures.get('Marck Script'), captures.get('Source Code Pro')];
    expect(script).toMatch(/^data:image\/png;base64,/);
    expect(mono).toMatch(/^data:image\/png;base64,/);
    expect(script).not.toBe(mono);
  });
});
