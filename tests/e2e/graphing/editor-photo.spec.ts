/*
 * Follows a picked photo through the crop dialog until it becomes the background of the page.
 * Pictures are drawn on a canvas in the browser and fed to a file field that the tests add to the
 * editor frame. The tests then press the dialog's buttons and compare the background, the page
 * size and the undo history with their earlier values. A crop must wait until the picture shows in
 * the crop area, since an earlier press is refused.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

// Fixes the screen for the whole file, because the tests expect exact sizes: the page of 1060 ×
// 1680 is 20 narrower and 240 lower than this screen.
test.use({ screen: { width: 1080, height: 1920 }, viewport: { width: 1400, height: 900 } });

/** A PNG picture of w × h in one colour, made by the browser. */
async function picture(page: Page, w: number, h: number, color: string): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, color]) => {
      // The array mixes numbers and a string, so each element has the type of both; the Number and
      // String calls below settle which one is meant.
      const c = document.createElement('canvas');
      c.width = Number(w);
      c.height = Number(h);
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = String(color);
      ctx.fillRect(0, 0, c.width, c.height);
      // A data URL has a header, a comma and then the base64 text. The part after the comma is
      // what the Buffer needs.
      return c.toDataURL('image/png').split(',')[1];
    },
    [w, h, color],
  );
  return Buffer.from(data, 'base64');
}

/**
 * The editor with a picture field as the Diagram tab has one: each pick starts the crop flow
 * with a new cropper.
 */
async function editorWithPictureField(page: Page): Promise<Frame> {
  const frame = await openHost(page);
  await frame.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'uploadImage';
    input.name = 'image-full';
    input.accept = 'image/*';
    // A new cropper is made for each pick, so the second photo does not meet the state of the
    // first. A change that leaves the field empty passes null on as the file.
    input.addEventListener('change', (evt) => {
      const ui = window.nodeWeave!;
      ui.displayBackgroundImageDialog(input.files?.[0] ?? null, evt, ui.createBackgroundCropper());
    });
    document.body.appendChild(input);
  });
  return frame;
}

const history = (frame: Frame) => frame.evaluate(() => window.nodeWeave!.editor.undoManager.indexOfNextAdd);
/**
 * Answers a flag for the type instead of the long data URL, so results compare easily; null means
 * that there is no background.
 */
const background = (frame: Frame) =>
  frame.evaluate(() => {
    const img = window.nodeWeave!.editor.graph.getBackgroundImage();
    return img == null ? null : { jpeg: img.src.startsWith('data:image/jpeg;base64,'), width: img.width, height: img.height };
  });

/** Waits until the picked picture shows in the crop area. */
async function cropperShows(frame: Frame): Promise<void> {
  // The element appears before its picture is decoded. Requiring complete and a natural width
  // above 0 rules out both an unfinished and a broken picture.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('#image_selected .cropper-canvas img');
        return img != null && img.src.startsWith('data:image/') && img.complete && img.naturalWidth > 0;
      }),
    )
    .toBe(true);
}

test.describe('background photo', () => {
  test('a cropped photo becomes a 1060 × 1700 background over the 1060 × 1680 page in one undo step; a second photo and one press give one more', async ({ page }) => {
    const frame = await editorWithPictureField(page);
    expect(await frame.evaluate(() => [window.nodeWeave!.editor.graph.pageFormat.width, window.nodeWeave!.editor.graph.pageFormat.height])).toEqual([
      1060, 1680,
    ]);
    const modal = frame.locator('#uploadimageModal');
    await expect(modal).toBeHidden();
    // Taken before the first photo, so the two crops below should give start + 1 and start + 2.
    const start = await history(frame);

    await frame.locator('#uploadImage').setInputFiles({ name: 'room.png', mimeType: 'image/png', buffer: await picture(page, 600, 400, '#cc3333') });
    await expect(modal).toBeVisible();
    await cropperShows(frame);
    await modal.getByRole('button', { name: 'Crop & Upload Image' }).click();
    await expect(modal).toBeHidden();
    // The result has a fixed size and type whatever was picked: a PNG of 600 × 400 comes out as a
    // JPEG of 1060 × 1700. It is 20 taller than the page, whose size stays as it was.
    expect(await background(frame)).toEqual({ jpeg: true, width: 1060, height: 1700 });
    expect(await history(frame)).toBe(start + 1);
    expect(await frame.evaluate(() => [window.nodeWeave!.editor.graph.pageFormat.width, window.nodeWeave!.editor.graph.pageFormat.height])).toEqual([
      1060, 1680,
    ]);
    const first = await frame.evaluate(() => window.nodeWeave!.editor.graph.getBackgroundImage()!.src);

    await frame.locator('#uploadImage').setInputFiles({ name: 'hall.png', mimeType: 'image/png', buffer: await picture(page, 300, 500, '#3333cc') });
    await cropperShows(frame);
    await modal.getByRole('button', { name: 'Crop & Upload Image' }).click();
    await expect(modal).toBeHidden();
    // One press must give one step. If the handler of the first dialog were still attached, this
    // press would run twice and the history would stand at start + 3.
    expect(await history(frame)).toBe(start + 2);
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.getBackgroundImage()!.src)).not.toBe(first);

    // Undo brings the first photo back, the background colour untouched.
    await frame.evaluate(() => window.nodeWeave!.undo());
    // Comparing the full source proves that it is the first picture itself; the two differ in
    // colour, so they cannot be mistaken for each other.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.getBackgroundImage()!.src)).toBe(first);
  });

  test('after "Close" the same file opens the crop dialog again', async ({ page }) => {
    const frame = await editorWithPictureField(page);
    const file = { name: 'room.png', mimeType: 'image/png', buffer: await picture(page, 400, 400, '#33aa33') };
    const modal = frame.locator('#uploadimageModal');
    await frame.locator('#uploadImage').setInputFiles(file);
    await expect(modal).toBeVisible();
    // Searching in the footer alone keeps this apart from the closing sign in the header, which is
    // tried below.
    await modal.locator('.nwModalFooter').getByRole('button', { name: 'Close' }).click();
    await expect(modal).toBeHidden();
    // The field has to be emptied on closing: a browser fires no change event when the user picks
    // the file that the field still holds, and the dialog would not open again.
    expect(await frame.locator('#uploadImage').inputValue()).toBe('');
    await frame.locator('#uploadImage').setInputFiles(file);
    await expect(modal).toBeVisible();
    // The sign in the header closes it as well.
    await modal.locator('.nwModalX').click();
    await expect(modal).toBeHidden();
    expect(await frame.locator('#uploadImage').inputValue()).toBe('');
    expect(await background(frame)).toBeNull();
  });

  test('a file that is no readable picture, or a press before the picture shows, gives the error dialog and changes nothing', async ({ page }) => {
    const frame = await editorWithPictureField(page);
    const start = await history(frame);
    const modal = frame.locator('#uploadimageModal');
    // The name and type claim a PNG but the bytes are plain text, so the failure comes from
    // reading the content and not from the file type.
    await frame.locator('#uploadImage').setInputFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expect(frame.locator('.nwErrorDialog')).toContainText('not a picture');
    await expect(modal).toBeHidden();
    expect(await background(frame)).toBeNull();
    expect(await history(frame)).toBe(start);
    // Removes the first error dialog, so that the one expected below belongs to the second case.
    await frame.evaluate(() => window.nodeWeave!.hideDialog());

    // A picture that never reached a cropper: the press is refused.
    const png = (await picture(page, 50, 50, '#000000')).toString('base64');
    await frame.evaluate((png) => {
      // The picture crosses into the frame as base64 text and is turned back into bytes there, one
      // character code per byte.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      // Passing null for the cropper opens the dialog with nothing to crop from, which gives the
      // "not ready" case without depending on timing.
      window.nodeWeave!.displayBackgroundImageDialog(new Blob([bytes], { type: 'image/png' }), null, null);
    }, png);
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'Crop & Upload Image' }).click();
    await expect(frame.locator('.nwErrorDialog')).toContainText('not ready');
    expect(await background(frame)).toBeNull();
    // Both failures leave the history where it began, so a refused photo adds no empty undo step.
    expect(await history(frame)).toBe(start);
  });
});
