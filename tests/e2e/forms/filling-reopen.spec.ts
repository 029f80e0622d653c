// A template signed once and opened again for the same contractor, against the stand-in
// document service: the values go into the PDF's own fields, and what the service then knows
// comes back in the document, not as controls.
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import { field, fillNames, handOffFor, newWorld, openFilling, overlay, placedImage, seed, signatureDialog } from './filling-support';

/**
 * Dark pixels inside a field's box on its drawn page, a few pixels in from the edges so that
 * the box's own frame does not count.
 */
async function inkInBox(page: Page, f: { pageNumber: number; fieldLeft: number; fieldTop: number; fieldWidth: number; fieldHeight: number }): Promise<number> {
  const canvas = page.locator('#pdf-viewer-preview canvas').nth(f.pageNumber);
  await expect(canvas).toBeVisible();
  return canvas.evaluate((c: HTMLCanvasElement, b) => {
    const g = c.getContext('2d');
    if (!g) return -1;
    const inset = 4;
    const d = g.getImageData(b.x + inset, b.y + inset, b.w - 2 * inset, b.h - 2 * inset).data;
    let dark = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] < 128 && d[i + 1] < 128 && d[i + 3] > 200) dark++;
    return dark;
  }, { x: f.fieldLeft * 1.5, y: (792 - f.fieldTop) * 1.5, w: f.fieldWidth * 1.5, h: f.fieldHeight * 1.5 });
}

test('fills the PDF\'s own fields, and a second opening shows the known values in the document', async ({ page, request, baseURL }) => {
  const world = await newWorld(page, request, baseURL);
  // The fixture's own fields, as the extraction names and places them, tagged in the designer;
  // and one field placed in the designer, which the PDF has no field for.
  const t = await seed(request, world, 'letter-3.pdf', [
    field({ alternateFieldName: 'Customer Name', partialName: 'Customer Name', kivoTag: '[LastFirstName]', fieldLeft: 72, top: 72, fieldWidth: 200, fieldHeight: 20 }),
    field({ alternateFieldName: 'Phone', partialName: 'Phone', kivoTag: '[PhoneNumber]', fieldLeft: 72, top: 112, fieldWidth: 150, fieldHeight: 20 }),
    field({ alternateFieldName: randomUUID(), partialName: 'Full Name', kivoTag: '[FullName]', fieldLeft: 320, top: 72, fieldWidth: 200, fieldHeight: 20 }),
    field({ pageNumber: 2, alternateFieldName: 'Notes', partialName: 'Notes', kivoTag: '[customText]', fieldLeft: 72, top: 472, fieldWidth: 300, fieldHeight: 20 }),
    field({ pageNumber: 2, alternateFieldName: 'Signature', partialName: 'Signature', fieldType: 'sign', kivoTag: null, required: true, fieldLeft: 72, top: 652, fieldWidth: 180, fieldHeight: 40 }),
  ]);
  const [customer, phone, name, notes, signature] = t.fields;
  const json = { '[LastFirstName]': 'Carter, Jamie', '[PhoneNumber]': '55501234', '[FullName]': 'Jamie Carter' };
  await openFilling(page, handOffFor(t, { contractorId: '777', json }));
  await expect(overlay(page, customer.id)).toHaveValue('Carter, Jamie');
  await expect(overlay(page, phone.id)).toHaveValue('55501234');
  // The blank template shows empty boxes where its fields are.
  expect(await inkInBox(page, customer)).toBe(0);
  await overlay(page, signature.id).click();
  const dialog = await signatureDialog(page);
  await fillNames(dialog);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  await overlay(page, signature.id).click();
  await expect(placedImage(page, signature.id)).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText("You're All Done!")).toBeVisible();

  // The signed PDF holds the typed values in its own form fields.
  const signed = (await page.evaluate(() => localStorage.getItem('resPdfBase64'))) ?? '';
  const form = (await PDFDocument.load(Buffer.from(signed.slice(signed.indexOf(',') + 1), 'base64'))).getForm();
  expect(form.getTextField('Customer Name').getText()).toBe('Carter, Jamie');
  expect(form.getTextField('Phone').getText()).toBe('55501234');
  expect(form.getTextField('Notes').getText() ?? '').toBe('');

  // Opened again without merge values: what the service knows stands in the document, without
  // controls; the field left empty gets its control again.
  await openFilling(page, handOffFor(t, { contractorId: '777', json: {} }));
  await expect(overlay(page, notes.id)).toBeVisible();
  await expect(overlay(page, notes.id)).toHaveValue('');
  for (const f of [customer, phone, name, signature]) await expect.poll(() => inkInBox(page, f), { message: `ink in ${f.partialName}` }).toBeGreaterThan(20);
  expect(await inkInBox(page, notes)).toBe(0);
  // Both pages are drawn, and a page's controls come with its drawing.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  for (const f of [customer, phone, name, signature]) await expect(overlay(page, f.id)).toHaveCount(0);

  // Another contractor still gets the blank template.
  await openFilling(page, handOffFor(t, { contractorId: '778', json: {} }));
  await expect(overlay(page, customer.id)).toHaveValue('');
  expect(await inkInBox(page, customer)).toBe(0);
});
