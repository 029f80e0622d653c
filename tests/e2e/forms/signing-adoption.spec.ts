/*
 * Drives the signing of form fields in a real browser, from the adoption dialog to the picture
 * shown over the field. Each test seeds a template on `letter-1.pdf` into a new world, opens it
 * with a hand-off that names the signing roles, and clicks a sign field to get the dialog.
 * Accepting only stores the signature for that role, so a second click on the field is needed
 * before a picture appears. `shownFit` then measures that picture against the box computed from
 * the field's own coordinates.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  boxInArea, drawStroke, field, fillNames, handOffFor, newWorld, notice, openFilling, overlay, placedImage, pngBytes, seed, signatureDialog,
  type SeededTemplate,
} from './filling-support';

/**
 * `over` is spread last, so a test can replace any of these defaults. Unchanged, the field is 180
 * x 40 points, which is 270 x 60 pixels on the screen.
 */
const sign = (over: Parameters<typeof field>[0] = {}) =>
  field({ fieldType: 'sign', kivoTag: null, partialName: 'Signature', fieldWidth: 180, fieldHeight: 40, required: true, ...over });

/**
 * Waits for the overlay of the first field, so the template needs at least one field and callers
 * can click as soon as this returns. `role` may list several roles separated by commas, as in
 * `'1,2'`.
 */
async function open(page: Page, t: SeededTemplate, role = '2'): Promise<void> {
  await openFilling(page, handOffFor(t, { role }));
  await expect(overlay(page, t.fields[0].id)).toBeVisible();
}

/** A template with one sign field, opened, with the adoption dialog that field asks for. */
async function openSignDialog(page: Page, request: APIRequestContext, baseURL: string | undefined): Promise<{ t: SeededTemplate; dialog: Locator }> {
  // The world comes first because both the seeding and the page work inside it. The locator
  // returned for the dialog is looked up again at each use, so it also serves after the dialog was
  // closed and reopened.
  const world = await newWorld(page, request, baseURL);
  const t = await seed(request, world, 'letter-1.pdf', [sign()]);
  await open(page, t);
  await overlay(page, t.fields[0].id).click();
  return { t, dialog: await signatureDialog(page) };
}

/**
 * How a placed image is shown over its field: at its own size when that fits, else scaled down
 * to fit the field's box with its proportions kept, and always inside the box.
 */
async function shownFit(page: Page, f: SeededTemplate['fields'][number]): Promise<{ natural: [number, number]; scale: number }> {
  const img = placedImage(page, f.id);
  const shown = await boxInArea(page, img);
  const natural = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight] as [number, number]);
  const pageHeight = f.pageHeight ?? 792;
  // Points become pixels at a factor of 1.5. `fieldTop` counts from the bottom of the page, so it
  // is subtracted from the page height, and each earlier page adds its height plus a gap of 8
  // points. With a height of 792 and a `fieldTop` of 692, y is 100 * 1.5 = 150 on page 0 and (100
  // + 800) * 1.5 = 1350 on page 1.
  const box = { x: f.fieldLeft * 1.5, y: (pageHeight - f.fieldTop + f.pageNumber * (pageHeight + 8)) * 1.5, width: f.fieldWidth * 1.5, height: f.fieldHeight * 1.5 };
  // The 1 keeps a small picture from being enlarged, and the smaller ratio keeps the proportions.
  // A 400 x 120 picture in a 270 x 60 box gives 0.675 and 0.5, so it is shown at 0.5 as 200 x 60.
  const scale = Math.min(1, box.width / natural[0], box.height / natural[1]);
  // The corner must match exactly, while the size may differ by less than half a pixel, which is
  // what a precision of 0 digits means.
  expect([shown.x, shown.y]).toEqual([box.x, box.y]);
  expect(shown.width).toBeCloseTo(natural[0] * scale, 0);
  expect(shown.height).toBeCloseTo(natural[1] * scale, 0);
  // The tolerance above would let a picture stick out by a fraction of a pixel, so the box is
  // checked again as a hard limit.
  expect(shown.width).toBeLessThanOrEqual(box.width);
  expect(shown.height).toBeLessThanOrEqual(box.height);
  return { natural, scale };
}

test.describe('signature adoption', () => {
  test('names what is missing and keeps the dialog open until the adoption is complete', async ({ page, request, baseURL }) => {
    const { t, dialog } = await openSignDialog(page, request, baseURL);

    // The font picker needs a name to show, so with an empty name it must answer with a notice and
    // stay closed.
    await dialog.getByRole('button', { name: 'Change Font' }).click();
    await expect(notice(page, 'Please enter full name.')).toBeVisible();
    await expect(page.getByText('Select Font')).toHaveCount(0);

    const accept = dialog.getByRole('button', { name: 'Accept' });
    await dialog.getByLabel('Full Name').fill('Jamie Carter');
    await accept.click();
    await expect(notice(page, 'Please enter initial.')).toBeVisible();

    // With both names given, the only thing left to refuse is the signature itself. The same
    // Accept button then names what the chosen mode lacks, a drawing or an upload.
    await dialog.getByLabel('Initials').fill('JC');
    // Button names match by substring unless `exact` is set, which keeps the mode buttons apart
    // from others whose names contain the same word.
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
    // Two fields for role 2 show that one adoption serves both the name and the initials. The
    // field for role 1 and the one without roles show that it does not reach beyond its role.
    const t = await seed(request, world, 'letter-1.pdf', [
      sign({ roles: ['2'], top: 600 }),
      sign({ roles: ['2'], partialName: 'Initial', fieldLeft: 400, fieldWidth: 40, top: 600 }),
      sign({ roles: ['1'], top: 500 }),
      sign({ roles: [], top: 400 }),
    ]);
    await open(page, t, '1,2');
    // The names rely on `t.fields` keeping the order in which the fields were seeded.
    const [sig2, ini2, sig1, noRole] = t.fields.map((f) => f.id);

    await overlay(page, sig2).click();
    let dialog = await signatureDialog(page);
    await fillNames(dialog);
    await dialog.getByRole('button', { name: 'Change Font' }).click();
    // Two dialogs are open at this point, so the picker is told apart by its heading.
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
    // The initials come from the same adoption. This click must place them at once, which the
    // missing dialog below confirms, and their image must differ from that of the name.
    await overlay(page, ini2).click();
    await expect(placedImage(page, ini2)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [sigSrc, iniSrc] = await Promise.all([placedImage(page, sig2).getAttribute('src'), placedImage(page, ini2).getAttribute('src')]);
    expect(sigSrc).toMatch(/^data:image\/png;base64,/);
    expect(iniSrc).toMatch(/^data:image\/png;base64,/);
    expect(iniSrc).not.toBe(sigSrc);
    // The name was taken at 144 dpi, the initials at 96, in spans of one height; both are larger
    // than their fields and are shown scaled down into them.
    const [s, i] = [await shownFit(page, t.fields[0]), await shownFit(page, t.fields[1])];
    // 144 / 96 is 1.5, and with spans of equal height the heights of the two images have that same
    // ratio. The precision of one digit allows a difference below 0.05.
    expect(s.natural[1] / i.natural[1]).toBeCloseTo(1.5, 1);
    for (const f of [s, i]) expect(f.scale).toBeLessThan(1);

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

    // Clicking a placed picture takes it off and brings the sign button back. The adoption itself
    // survives, so the next click puts the identical image back without asking.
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
    // Leaving the Draw mode must drop the stroke. The refusal that follows proves it, since Accept
    // would otherwise close the dialog with the old drawing.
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
      // The canvas takes the natural size of the image, so each pixel is copied one to one and no
      // scaling blurs the ink.
      c.width = el.naturalWidth;
      c.height = el.naturalHeight;
      const g = c.getContext('2d');
      // Without a context the result holds no ink and no corner, so the checks below fail with
      // readable values.
      if (!g) return { dark: 0, corner: [] as number[] };
      g.drawImage(el, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      // The data holds four bytes per pixel: red, green, blue, alpha. Red alone is enough to tell
      // dark ink from white. The alpha test is needed because a transparent pixel reads as 0, 0,
      // 0, 0 and would otherwise count as dark.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 100 && d[i + 3] > 200) dark++;
      return { dark, corner: Array.from(d.slice(0, 4)) };
    });
    expect(ink.dark).toBeGreaterThan(30);
    expect(ink.corner).toEqual([255, 255, 255, 255]);
  });

  test('shows a drawn signature inside its small field, leaving the neighbouring controls free', async ({ page, request, baseURL }) => {
    const world = await newWorld(page, request, baseURL);
    // The neighbours are close: the text field starts 8 points to the right of the small field,
    // the second sign field 5 points below it. A picture shown at its full size would cover them.
    const t = await seed(request, world, 'letter-1.pdf', [
      sign({ roles: ['2'], fieldLeft: 72, fieldWidth: 120, fieldHeight: 30, top: 300 }),
      field({ kivoTag: '[customText]', partialName: 'Beside', fieldLeft: 200, fieldWidth: 150, fieldHeight: 20, top: 300 }),
      sign({ roles: ['2'], fieldLeft: 72, fieldWidth: 120, fieldHeight: 30, top: 335 }),
    ]);
    await open(page, t);
    const [small, beside, below] = t.fields;
    await overlay(page, small.id).click();
    const dialog = await signatureDialog(page);
    await fillNames(dialog);
    await dialog.getByRole('button', { name: 'Draw', exact: true }).click();
    const pad = dialog.getByLabel('Signature pad');
    await drawStroke(page, pad);
    // These are the dimensions of the canvas bitmap, not its size on the screen. They are read
    // before Accept, because the pad goes away with the dialog.
    const padSize = await pad.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(dialog).toBeHidden();
    await overlay(page, small.id).click();

    // The picture is the drawing as captured; only its showing is scaled.
    const fit = await shownFit(page, small);
    expect(fit.natural).toEqual(padSize);
    expect(fit.scale).toBeLessThan(1);

    // The text field to its right and the sign button under it take real clicks.
    const input = overlay(page, beside.id);
    const at = await input.boundingBox();
    if (!at) throw new Error('no text field');
    // A click at raw coordinates goes to whatever lies on top there. The point is 5 pixels inside
    // the left edge, the side nearest to the signature, so an overhanging picture would take it.
    await page.mouse.click(at.x + 5, at.y + at.height / 2);
    await expect(input).toBeFocused();
    await page.keyboard.type('Free');
    await expect(input).toHaveValue('Free');
    const button = await overlay(page, below.id).boundingBox();
    if (!button) throw new Error('no sign button');
    // This point is near the top right corner, close to the picture above. Role 2 has already
    // adopted, so the click signs at once. The upper picture must still be there, as a click
    // landing on it would have removed it.
    await page.mouse.click(button.x + button.width - 5, button.y + 5);
    await expect(placedImage(page, below.id)).toBeVisible();
    await expect(placedImage(page, small.id)).toBeVisible();
  });

  test('takes an uploaded PNG by its content and refuses a file that is no picture', async ({ page, request, baseURL }) => {
    const { t, dialog } = await openSignDialog(page, request, baseURL);
    await fillNames(dialog);
    await dialog.getByRole('button', { name: 'Upload', exact: true }).click();

    const choose = async (name: string, buffer: Buffer, mimeType: string) => {
      // The wait is started before the click and awaited after it, since the chooser event could
      // otherwise fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      // The search is limited to the upload box because the mode button is called Upload too.
      await dialog.locator('.upload-box').getByRole('button', { name: 'Upload' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    // Name and type claim a PNG but the bytes do not, so the file is refused. The next file is the
    // reverse, PNG bytes under a PDF name and type, and is accepted.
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
    // The bytes are kept unchanged, and the address says `image/png` although the file was
    // announced as a PDF.
    await expect(placedImage(page, t.fields[0].id)).toHaveAttribute('src', `data:image/png;base64,${png.toString('base64')}`);
    // A picture smaller than its field keeps its own size.
    expect((await shownFit(page, t.fields[0])).scale).toBe(1);
  });
});
