import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  drawStroke, field, fillNames, handOffFor, newWorld, notice, openFilling, overlay, placedImage, pngBytes, seed, signatureDialog,
  type SeededTemplate,
} from './filling-support';

const sign = (over: Parameters<typeof field>[0] = {}) =>
  field({ fieldType: 'sign', kivoTag: null, partialName: 'Signature', fieldWidth: 180, fieldHeight: 40, required: true, ...over });

async function open(page: Page, t: SeededTemplate, role = '2'): Promise<void> {
  await openFilling(page, handOffFor(t, { role }));
  await expect(overlay(page, t.fields[0].id)).toBeVisible();
}

/** A template with one sign field, opened, with the adoption dialog that field asks for. */
async function openSignDialog(page: Page, request: APIRequestContext, baseURL: string | undefined): Promise<{ t: SeededTemplate; dialog: Locator }> {
  const world = await newWorld(page, request, baseURL);
  const t = await seed(request, world, 'letter-1.pdf', [sign()]);
  await open(page, t);
  await overlay(page, t.fields[0].id).click();
  return { t, dialog: await signatureDialog(page) };
}

test.describe('signature adoption', () => {
  test('names what is missing and keeps the dialog open until the adoption is complete', async ({ page, request, baseURL }) => {
    const { t, dialog } = await openSignDialog(page, request, baseURL);

    await dialog.getByRole('button', { name: 'Change Font' }).click();
    await expect(notice(page, 'Please enter full name.')).toBeVisible();
    await expect(page.getByText('Select Font')).toHaveCount(0);

    const accept = dialog.getByRole('button', { name: 'Accept' });
    await dialog.getByLabel('Full Name').fill('Jamie Carter');
    await accept.click();
    await expect(notice(page, 'Please enter initial.')).toBeVisible();

    await dialog.getByLabel('Initials').fill('JC');
    await dialog.getByRole('button', { name: 'Draw', exact: true }).click();
    await accept.click();
    await expect(notice(page, 'Please draw signature.')).toBeVisible();

    await dialog.getByRole('button', { name: 'Upload', exact: true }).click();
    await accept.click();
    await expect(notice(page, 'Please upload signature.')).toBeVisible();
    await expect(dialog).toBeVisible();

    // Cancel keeps nothing: the next click asks again.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await overlay(page, t.fields[0].id).click();
    await expect(await signatureDialog(page)).toBeVisible();
    await expect(dialog.getByLabel('Full Name')).toHaveValue('');
  });

  test('adopts a typed signature per role, places the right image and removes it on a click', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    const t = await seed(request, world, 'letter-1.pdf', [
      sign({ roles: ['2'], top: 600 }),
      sign({ roles: ['2'], partialName: 'Initial', fieldLeft: 400, fieldWidth: 40, top: 600 }),
      sign({ roles: ['1'], top: 500 }),
      sign({ roles: [], top: 400 }),
    ]);
    await open(page, t, '1,2');
    const [sig2, ini2, sig1, noRole] = t.fields.map((f) => f.id);

    await overlay(page, sig2).click();
    let dialog = await signatureDialog(page);
    await fillNames(dialog);
    await dialog.getByRole('button', { name: 'Change Font' }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Select Font' });
    await expect(picker.getByRole('radio')).toHaveCount(10);
    await picker.getByRole('radio', { name: 'Pacifico' }).check();
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(dialog.locator('.typed-text').first()).toHaveCSS('font-family', 'Pacifico');
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(dialog).toBeHidden();
    // Adopting does not sign the field that opened the dialog.
    await expect(placedImage(page, sig2)).toHaveCount(0);

    await overlay(page, sig2).click();
    await expect(placedImage(page, sig2)).toBeVisible();
    await overlay(page, ini2).click();
    await expect(placedImage(page, ini2)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [sigSrc, iniSrc] = await Promise.all([placedImage(page, sig2).getAttribute('src'), placedImage(page, ini2).getAttribute('src')]);
    expect(sigSrc).toMatch(/^data:image\/png;base64,/);
    expect(iniSrc).toMatch(/^data:image\/png;base64,/);
    expect(iniSrc).not.toBe(sigSrc);
    // Placed at their own size; the name was taken at 144 dpi, the initials at 96, in spans of one height.
    const size = (id: number) => placedImage(page, id).evaluate((img: HTMLImageElement) => ({ h: img.naturalHeight, shown: img.getBoundingClientRect().height }));
    const [s, i] = [await size(sig2), await size(ini2)];
    expect(s.shown).toBe(s.h);
    expect(s.h / i.h).toBeCloseTo(1.5, 1);

    // A field without roles signs for the hand-off's role (1), which has adopted nothing yet.
    await overlay(page, noRole).click();
    dialog = await signatureDialog(page);
    await expect(dialog.getByLabel('Full Name')).toHaveValue('');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    // The other role asks once; the chosen font carries over, names do not.
    await overlay(page, sig1).click();
    dialog = await signatureDialog(page);
    await expect(dialog.getByLabel('Full Name')).toHaveValue('');
    await expect(dialog.locator('.typed-text').first()).toHaveCSS('font-family', 'Pacifico');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await placedImage(page, sig2).click();
    await expect(placedImage(page, sig2)).toHaveCount(0);
    await expect(overlay(page, sig2)).toBeVisible();
    await overlay(page, sig2).click();
    await expect(placedImage(page, sig2)).toHaveAttribute('src', sigSrc ?? '');
  });

  test('adopts a drawing made with the mouse, and starts on an empty pad after leaving it', async ({ page, request, baseURL }) => {
    const { t, dialog } = await openSignDialog(page, request, baseURL);
    await fillNames(dialog);
    await dialog.getByRole('button', { name: 'Draw', exact: true }).click();
    const pad = dialog.getByLabel('Signature pad');
    await drawStroke(page, pad);
    await dialog.getByRole('button', { name: 'Type', exact: true }).click();
    await dialog.getByRole('button', { name: 'Draw', exact: true }).click();
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(notice(page, 'Please draw signature.')).toBeVisible();

    await drawStroke(page, pad);
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(dialog).toBeHidden();
    await overlay(page, t.fields[0].id).click();
    const img = placedImage(page, t.fields[0].id);
    await expect(img).toBeVisible();
    // The drawing has dark ink on an opaque white ground.
    const ink = await img.evaluate(async (el: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = el.naturalWidth;
      c.height = el.naturalHeight;
      const g = c.getContext('2d');
      if (!g) return { dark: 0, corner: [] as number[] };
      g.drawImage(el, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 200) dark++;
      return { dark, corner: Array.from(d.slice(0, 4)) };
    });
    expect(ink.dark).toBeGreaterThan(30);
    expect(ink.corner).toEqual([255, 255, 255, 255]);
  });

  test('takes an uploaded PNG by its content and refuses a file that is no picture', async ({ page, request, baseURL }) => {
    const { t, dialog } = await openSignDialog(page, request, baseURL);
    await fillNames(dialog);
    await dialog.getByRole('button', { name: 'Upload', exact: true }).click();

    const choose = async (name: string, buffer: Buffer, mimeType: string) => {
      const chooser = page.waitForEvent('filechooser');
      await dialog.locator('.upload-box').getByRole('button', { name: 'Upload' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await choose('signature.png', Buffer.from('%PDF-1.7\n%not a picture'), 'image/png');
    await expect(notice(page, 'is not a PNG or JPEG picture')).toBeVisible();
    await expect(dialog.getByAltText('Uploaded signature')).toHaveCount(0);

    const png = await pngBytes(page);
    await choose('signature.pdf', png, 'application/pdf');
    await expect(dialog.getByAltText('Uploaded signature')).toBeVisible();
    // Upload chosen again discards the picture.
    await dialog.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(dialog.getByAltText('Uploaded signature')).toHaveCount(0);
    await choose('signature.pdf', png, 'application/pdf');
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(dialog).toBeHidden();
    await overlay(page, t.fields[0].id).click();
    await expect(placedImage(page, t.fields[0].id)).toHaveAttribute('src', `data:image/png;base64,${png.toString('base64')}`);
  });
});
