/*
 * Fills seeded templates in the browser, presses Continue and checks what follows: the marking of
 * required fields, the sign request, the signed PDF and the closing card or notice. The same
 * result is checked from several sides, on the page, in the service's request log, in localStorage
 * and in the content stream of the returned PDF. Fields are addressed by their index in the seeded
 * list, so reordering a seed list also changes the destructured names and the expected arrays.
 */
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, PDFRawStream, decodePDFRawStream, PDFArray } from 'pdf-lib';
import {
  dismissNotices, failNext, field, fillNames, handOffFor, newWorld, notice, openFilling, overlay, placedImage, requests, seed, signatureDialog, writeHandOff,
  type SeededTemplate,
} from './filling-support';

/**
 * The spread comes last, so a caller can still override required.
 */
const required = (over: Parameters<typeof field>[0] = {}) => field({ required: true, ...over });

/**
 * Signing takes two clicks the first time: one opens the adoption dialog, and after Accept a
 * second one places the adopted image. Accept alone places nothing. Use this for the first sign
 * field of a page load; once a signature is adopted, a single click is enough.
 */
async function adoptAndSign(page: Page, id: number): Promise<void> {
  await overlay(page, id).click();
  const dialog = await signatureDialog(page);
  await fillNames(dialog);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  await overlay(page, id).click();
  await expect(placedImage(page, id)).toBeVisible();
}

/** Image placements of a PDF page as [x, y, width, height] in points. */
async function imagePlacements(dataUrl: string): Promise<number[][]> {
  // The part up to the comma is the data URL's prefix; the rest is base64. Without a comma indexOf
  // gives -1, so the slice starts at 0 and takes the whole text.
  const doc = await PDFDocument.load(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  const contents = doc.getPage(0).node.Contents();
  // A PDF page may hold its content as one stream or as an array of references, which have to be
  // looked up in the document first.
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
  let text = '';
  // Streams are usually compressed, so they are decoded before the search. latin1 turns each byte
  // into exactly one character, which keeps binary parts from upsetting the pattern.
  for (const s of streams) if (s instanceof PDFRawStream) text += Buffer.from(decodePDFRawStream(s).decode()).toString('latin1');
  // Each image sits in its own q ... Q block: a translation to its corner, then its size.
  return [...text.matchAll(/q\s([^Q]*?)\/\S+ Do\s+Q/g)].map((block) => {
    // A cm operator has six operands: the first and fourth scale, the fifth and sixth move. Each
    // match becomes an array of six numbers.
    const m = [...block[1].matchAll(/(\S+) (\S+) (\S+) (\S+) (\S+) (\S+) cm/g)].map((c) => c.slice(1).map(Number));
    // Matrices with a scale of 1 by 1 are moves or zero rotations and are skipped; the first other
    // one carries the size. For '1 0 0 1 72 112 cm' followed by '100 0 0 40 0 0 cm' the result is
    // [72, 112, 100, 40]. If there is no such matrix, the size counts as 1 by 1.
    const sized = m.find((c) => c[0] !== 1 || c[3] !== 1) ?? [1, 0, 0, 1, 0, 0];
    return [m[0][4], m[0][5], sized[0], sized[3]];
  });
}

/**
 * Without exact, a name matches as a substring, so another button whose name contains the word
 * would match too.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });

test.describe('validation and submission', () => {
  test('marks only the first missing required field in list order and sends nothing until all are filled', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    // The field on page 1 comes first in the list, so list order and page order give different
    // answers. The read-only and the untagged field are required too, but are never filled, and
    // the submission at the end must succeed regardless.
    const t = await seed(request, world, 'letter-3.pdf', [
      required({ pageNumber: 1, top: 300, partialName: 'Later page' }),
      required({ pageNumber: 0, top: 100, partialName: 'First page' }),
      required({ readOnly: true, top: 200 }),
      required({ kivoTag: null, top: 250 }),
      field({ top: 400, partialName: 'Optional' }),
    ]);
    await openFilling(page, handOffFor(t));
    const [later, first] = t.fields.map((f) => overlay(page, f.id));
    await expect(first).toBeVisible();
    await continueButton(page).click();
    await expect(notice(page, 'Please fill all mandatory fields.')).toBeVisible();
    await expect(later).toHaveCSS('border-top', '2px solid rgb(255, 0, 0)');
    await expect(first).toHaveCSS('border-top', '1px solid rgb(128, 128, 128)');
    // The arrow rests 40 px above the page area and points at the field's top edge.
    const arrow = page.getByRole('button', { name: 'Go to the next required field' });
    const area = await page.locator('#pdf-viewer-preview').boundingBox();
    const arrowBox = await arrow.boundingBox();
    // The top is 300, so fieldTop is 492 and y = (792 - 492 + 800) * 1.5 = 1650; the arrow is then
    // expected at 1635.
    const y = (792 - t.fields[0].fieldTop + 800) * 1.5;
    // Both boxes are relative to the viewport, so their difference does not depend on how far the
    // window is scrolled.
    expect(Math.round((arrowBox?.y ?? 0) - (area?.y ?? 0))).toBe(Math.round(y + 25 - 40));

    await dismissNotices(page);
    await later.scrollIntoViewIfNeeded();
    // Proves that the window has left the top; otherwise the wait for 0 after the click would pass
    // without any scrolling.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await arrow.click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

    await later.fill('Filled');
    // Tab leaves the input, which commits the value. The mark then moves on to the next unfilled
    // field without another press of Continue.
    await later.press('Tab');
    await expect(later).toHaveCSS('border-top', '1px solid rgb(128, 128, 128)');
    await expect(first).toHaveCSS('border-top', '2px solid rgb(255, 0, 0)');
    expect(await requests(request, world, '/template/sign/pdf')).toHaveLength(0);

    await first.fill('Also filled');
    await first.press('Tab');
    await expect(arrow).toBeHidden();
    await continueButton(page).click();
    await expect(page.getByText("You're All Done!")).toBeVisible();
  });

  test('sends the filled fields, stores the signed PDF and shows the done card', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'letter-1.pdf', [
      required({ fieldType: 'sign', kivoTag: null, partialName: 'Signature', fieldLeft: 72, top: 640, fieldWidth: 180, fieldHeight: 40 }),
      required({ fieldType: 'sign', kivoTag: null, partialName: 'Initial', fieldLeft: 400, top: 640, fieldWidth: 40, fieldHeight: 40 }),
      required({ kivoTag: '[FullName]', top: 120 }),
      field({ fieldType: 'checkbox', kivoTag: '[customCheckbox]', top: 380, fieldWidth: 14, fieldHeight: 14 }),
      field({ fieldType: 'radio', kivoTag: '[customRadio]', alternateFieldName: 'plan', top: 420, fieldWidth: 14, fieldHeight: 14 }),
      field({ fieldType: 'radio', kivoTag: '[customRadio]', alternateFieldName: 'plan', top: 440, fieldWidth: 14, fieldHeight: 14 }),
      field({ kivoTag: '[Email]', top: 470 }),
    ]);
    // Email has no value in the JSON and is not touched later, so it stands for an optional field
    // left empty. The numeric contractorId must stay a number in the request.
    await openFilling(page, handOffFor(t, { role: '2', contractorId: 4242, json: { '[FullName]': 'Jamie Carter' } }));
    const [sig, ini, name, box, radioA, radioB] = t.fields.map((f) => overlay(page, f.id));
    await expect(name).toHaveValue('Jamie Carter');
    await adoptAndSign(page, t.fields[0].id);
    // The signature was adopted through the first field, so one click fills this one without a
    // dialog.
    await ini.click();
    await box.check();
    // Checking and unchecking leaves the value false, which differs from the empty string of a
    // control never touched.
    await box.uncheck();
    // Both radios share the alternateFieldName 'plan', which makes them one group.
    await radioB.check();
    await expect(radioA).not.toBeChecked();
    await expect(sig).toBeHidden();
    await continueButton(page).click();
    await expect(page.getByText("You're All Done!")).toBeVisible();
    await expect(page.getByText("You'll receive a copy once everyone has signed.")).toBeVisible();
    await expect(page.locator('#pdf-viewer-preview')).toHaveCount(0);

    const [req] = await requests(request, world, '/template/sign/pdf');
    expect(req.headers.authorization).toMatch(/^Basic /);
    const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>;
    // Object.keys keeps the order in which the members stood in the JSON text, so this checks
    // their order as well as their names.
    expect(Object.keys(body)).toEqual(['templateId', 'contractorId', 'roleId', 'fieldList', 'companyKey']);
    expect(body).toMatchObject({ templateId: t.templateId, contractorId: 4242, roleId: ['2'], companyKey: 'production' });
    const sent = body.fieldList as Record<string, unknown>[];
    expect(sent.map((f) => f.id)).toEqual(t.fields.map((f) => f.id));
    // Image data is reduced to the word 'image', as its bytes are of no interest here; the other
    // values are compared exactly, including the difference between false and ''.
    expect(sent.map((f) => typeof f.valueAsString === 'string' && f.valueAsString.startsWith('data:image/png') ? 'image' : f.valueAsString))
      .toEqual(['image', 'image', 'Jamie Carter', false, '', true, '']);
    // The unchecked checkbox and the empty email carry isError true although neither is required,
    // and the submission still goes through. The radio that was not picked carries false.
    expect(sent.map((f) => f.isError)).toEqual([false, false, false, true, false, false, true]);
    expect(sent.every((f) => !('element' in f))).toBe(true);

    const stored = await page.evaluate(() => [localStorage.getItem('resPdfBase64'), localStorage.getItem('resContractId')]);
    // Web storage holds strings, so the number 4242 comes back as text.
    expect(stored[1]).toBe('4242');
    // The signed PDF opens and carries both images at the places of their fields.
    const placements = await imagePlacements(stored[0] ?? '');
    expect(placements).toHaveLength(2);
    for (const [i, f] of t.fields.slice(0, 2).entries()) {
      const [x, y, w, h] = placements[i];
      expect(x).toBeCloseTo(f.fieldLeft, 3);
      // PDF coordinates start at the bottom left and an image is placed by its lower corner. With
      // top 640 and height 40, fieldTop is 152 and y is 112.
      expect(y).toBeCloseTo(f.fieldTop - f.fieldHeight, 3);
      expect(w * h).toBeGreaterThan(0);
      // The image has to fit inside the field but need not fill it; 0.01 allows for rounding.
      expect(w).toBeLessThanOrEqual(f.fieldWidth + 0.01);
      expect(h).toBeLessThanOrEqual(f.fieldHeight + 0.01);
    }
  });

  test('signals the host page instead of showing the done card when it offers btnIntegrationResponse', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t: SeededTemplate = await seed(request, world, 'letter-1.pdf', [required({ kivoTag: '[FullName]' })]);
    // The record is written separately because openFilling would go to the normal forms page
    // instead of the host page.
    await writeHandOff(page, handOffFor(t, { contractorId: '987', json: { '[FullName]': 'Jamie Carter' } }));
    await page.goto('/dev/forms-host.html?integration=1&start=1#/template-preview');
    await expect(overlay(page, t.fields[0].id)).toHaveValue('Jamie Carter');
    await continueButton(page).click();
    await expect(page.locator('#res-contract-id')).toHaveText('987');
    await expect(page.locator('#res-pdf-size')).toContainText('data:application/pdf;base64,');
    await expect(page.getByText("You're All Done!")).toHaveCount(0);
    await expect(page.locator('#pdf-viewer-preview')).toBeVisible();
  });

  test('shows the service message of a failed sign request and a missing or unstorable signed PDF', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'letter-1.pdf', [field({ kivoTag: '[FullName]' })]);
    await openFilling(page, handOffFor(t, { json: { '[FullName]': 'Jamie Carter' } }));
    await expect(overlay(page, t.fields[0].id)).toHaveValue('Jamie Carter');

    // The markup in the message must appear literally. Were it rendered as HTML, the visible text
    // would lack the tags and the notice would not be found.
    await failNext(request, world, 'sign', 'message', { status: 422, message: 'Template <b>locked</b> by the office.' });
    await continueButton(page).click();
    await expect(notice(page, 'Template <b>locked</b> by the office.')).toBeVisible();

    await dismissNotices(page);
    await failNext(request, world, 'sign', 'no-data');
    await continueButton(page).click();
    await expect(notice(page, 'The service did not return the signed document.')).toBeVisible();

    await dismissNotices(page);
    await failNext(request, world, 'sign', 'off');
    // The replacement sits on the prototype, so it also applies to the page's existing
    // localStorage, and it lasts until the next navigation. It throws for the signed PDF's key
    // alone, as a full storage would, and passes other keys to the original with the right this.
    await page.evaluate(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'resPdfBase64') throw new DOMException('full', 'QuotaExceededError');
        set.call(this, key, value);
      };
    });
    await continueButton(page).click();
    await expect(notice(page, 'web storage refused it')).toBeVisible();
    await expect(page.getByText("You're All Done!")).toHaveCount(0);
    // One request for each press of Continue: a failure is not retried, and it does not block the
    // next attempt.
    expect(await requests(request, world, '/template/sign/pdf')).toHaveLength(3);
  });
});
