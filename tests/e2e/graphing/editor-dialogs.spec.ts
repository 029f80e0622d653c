/*
 * Checks how the editor's dialogs are placed, stacked, resized, closed and focused, and how error
 * messages are turned into dialogs. The tests run in a frame of fixed size, because the expected
 * pixel positions follow from the document's width and height. Dialogs are opened through the
 * editor object inside the frame and then judged by their inline styles and by the editor's own
 * dialog list. Close callbacks write to a log on the frame's window, which shows both the order of
 * closing and the way each dialog was closed.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

/** The editor in a frame of exactly 1000 × 700, so the document has that size. */
async function editorOf1000x700(page: Page): Promise<Frame> {
  await page.setViewportSize({ width: 1400, height: 800 });
  const frame = await openHost(page);
  await page.locator('#editor').evaluate((el: HTMLIFrameElement) => {
    el.style.width = '1000px';
    el.style.height = '700px';
    el.style.border = '0';
  });
  await expect.poll(() => frame.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([1000, 700]);
  return frame;
}

/** Opens a dialog of w × h around a content element labelled `name`; answers nothing. */
const show = (frame: Frame, name: string, w: number, h: number, opts: { closable?: boolean; refuse?: boolean } = {}) =>
  frame.evaluate(
    ({ name, w, h, opts }) => {
      const ui = window.nodeWeave!;
      const w2 = window as unknown as { closeCalls: string[] };
      // The log is created once and then shared by the dialogs of a test, so calls from different
      // dialogs end up in one sequence.
      w2.closeCalls ??= [];
      const elt = document.createElement('div');
      elt.textContent = name;
      elt.setAttribute('data-dialog', name);
      ui.showDialog(elt, w, h, true, opts.closable ?? false, (cancel, isEsc) => {
        // String() keeps undefined and null apart in the log, and that difference tells a click
        // from Escape.
        w2.closeCalls.push(`${name}:${String(cancel)}:${String(isEsc)}`);
        // Returning false from the callback keeps the dialog open; undefined lets the closing go
        // on.
        return opts.refuse ? false : undefined;
      });
    },
    { name, w, h, opts },
  );

/**
 * The content element's parent is the box that showDialog positions, so its inline styles are the
 * dialog's geometry. Null means the dialog is no longer in the document, which the closing tests
 * rely on.
 */
const frameOf = (frame: Frame, name: string) =>
  frame.evaluate((name) => {
    const box = document.querySelector(`[data-dialog="${name}"]`)?.parentElement as HTMLElement | null;
    if (box == null) return null;
    return { left: box.style.left, top: box.style.top, width: box.style.width, height: box.style.height, z: box.style.zIndex, cls: box.className };
  }, name);

const backdrops = (frame: Frame) =>
  frame.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('body > .background')).map((b) => b.style.zIndex));

test.describe('dialog frame', () => {
  test('places a dialog by the fixed formulas and stacks each new one two levels higher', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    await show(frame, 'first', 300, 180);
    // The left edge is half of what remains after the width and 64 px are taken off: (1000 - 300 -
    // 64) / 2 = 318.
    expect(await frameOf(frame, 'first')).toEqual({ left: '318px', top: '164px', width: '300px', height: '180px', z: '10005', cls: 'nwDialog' });
    await show(frame, 'second', 300, 180);
    await show(frame, 'third', 300, 180);
    expect((await frameOf(frame, 'second'))?.z).toBe('10007');
    expect((await frameOf(frame, 'third'))?.z).toBe('10009');
    // Each backdrop lies two levels below its own dialog. The second one therefore shares level
    // 10005 with the first dialog, and with equal levels the element later in the document is
    // painted on top.
    expect(await backdrops(frame)).toEqual(['10003', '10005', '10007']);
    expect(await frame.evaluate(() => window.nodeWeave!.dialogs!.length)).toBe(3);
  });

  test('shrinks a dialog larger than the document to fit, at the top-left corner', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    await show(frame, 'huge', 2000, 2000);
    // The size is capped at the document's less 64 px on both axes: 1000 - 64 = 936 and 700 - 64 =
    // 636. The position does not go below 1 px.
    expect(await frameOf(frame, 'huge')).toMatchObject({ left: '1px', top: '1px', width: '936px', height: '636px' });
  });

  test('follows a window resize', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    await show(frame, 'moving', 300, 180);
    await page.locator('#editor').evaluate((el: HTMLIFrameElement) => (el.style.width = '800px'));
    // With 200 px less width the left edge becomes (800 - 300 - 64) / 2 = 218. The top stays, as
    // the height has not changed.
    await expect.poll(() => frameOf(frame, 'moving')).toMatchObject({ left: '218px', top: '164px' });
  });

  test('closes by its close image, by a tap on the backdrop, and by Escape only the top one; a refusing dialog stays', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    await show(frame, 'lower', 300, 180, { closable: true });
    await show(frame, 'upper', 300, 180, { closable: true });
    // Both dialogs have a close image; the last in the document belongs to the one opened last,
    // which is on top.
    const img = frame.locator('img.nwDialogClose').last();
    const box = await img.evaluate((el: HTMLElement) => ({ left: el.style.left, top: el.style.top, z: el.style.zIndex }));
    // The image is placed relative to the dialog, 38 px beyond its right edge and 14 px below its
    // top, and has the level of the second dialog.
    expect(box).toEqual({ left: `${318 + 300 + 38}px`, top: `${164 + 14}px`, z: '10007' });
    await img.click();
    expect(await frameOf(frame, 'upper')).toBeNull();
    expect(await frameOf(frame, 'lower')).not.toBeNull();
    // The backdrop lies over the whole page; a tap beside the dialog closes it.
    await frame.locator('.nwDiagramContainer').click({ position: { x: 20, y: 300 }, force: true });
    // The click above is forced because the backdrop covers the container and Playwright would
    // otherwise wait for the container to receive the event. At x = 20 it is well to the left of
    // the dialog, which starts at 318.
    expect(await frameOf(frame, 'lower')).toBeNull();

    // Neither of these is closable, yet Escape closes them: that option governs the image and the
    // backdrop, not the key.
    await show(frame, 'a', 200, 100);
    await show(frame, 'b', 200, 100);
    await page.keyboard.press('Escape');
    expect(await frameOf(frame, 'b')).toBeNull();
    expect(await frameOf(frame, 'a')).not.toBeNull();
    await page.keyboard.press('Escape');
    expect(await frameOf(frame, 'a')).toBeNull();

    await show(frame, 'stubborn', 200, 100, { refuse: true });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    expect(await frameOf(frame, 'stubborn')).not.toBeNull();
    const calls = await frame.evaluate(() => (window as unknown as { closeCalls: string[] }).closeCalls);
    // Image and backdrop report cancel as true and leave isEsc undefined, while Escape reports
    // null and true. The refusing dialog is asked again on the second press, so it appears twice.
    expect(calls).toEqual(['upper:true:undefined', 'lower:true:undefined', 'b:null:true', 'a:null:true', 'stubborn:null:true', 'stubborn:null:true']);
    expect(await frame.evaluate(() => window.nodeWeave!.dialogs!.length)).toBe(1);
  });
});

test.describe('error dialog', () => {
  test('shows an escaped message under "Error" with an OK button that closes it and returns the focus', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    await frame.evaluate(() => window.nodeWeave!.handleError({ error: { message: 'a < b & <i>c</i>' } }));
    const dialog = frame.locator('.nwDialog');
    await expect(dialog.locator('.nwErrorTitle')).toHaveText('Error');
    await expect(dialog.locator('.nwErrorMessage')).toHaveText('a < b & <i>c</i>');
    // The text check alone shows what is readable; the absence of an i element shows that the
    // markup was not parsed as HTML.
    await expect(dialog.locator('.nwErrorMessage i')).toHaveCount(0);
    expect(await dialog.evaluate((el: HTMLElement) => [el.style.width, el.style.height])).toEqual(['340px', '120px']);
    // No close image and no closing backdrop: only the button closes it.
    await expect(frame.locator('img.nwDialogClose')).toHaveCount(0);
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    await ok.click();
    await expect(dialog).toHaveCount(0);
    await expect(frame.locator('.nwDiagramContainer')).toBeFocused();
  });

  test('grows with the message: 160 for 120 characters, 100 for an empty one, 120 for none', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    const sizes = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      return (['x'.repeat(120), '', null] as (string | null)[]).map((m) => {
        // The size must be read before hideDialog, and each dialog is hidden before the next
        // opens, so ui.dialog refers to the one just measured.
        ui.showError('Title', m);
        const box = ui.dialog!.container;
        const size = [box.style.width, box.style.height];
        ui.hideDialog();
        return size;
      });
    });
    expect(sizes).toEqual([['340px', '160px'], ['340px', '100px'], ['340px', '120px']]);
  });

  test('without error or title shows nothing and runs the callback; an error without message says "Unknown error"', async ({ page }) => {
    const frame = await editorOf1000x700(page);
    const ran = await frame.evaluate(() => {
      let called = false;
      // The flag is returned from the same synchronous function, so the callback has to run before
      // handleError returns.
      window.nodeWeave!.handleError(null, null, () => (called = true));
      return called;
    });
    expect(ran).toBe(true);
    await expect(frame.locator('.nwDialog')).toHaveCount(0);
    // An empty object differs from null here: it still counts as an error to report, only without
    // a text of its own.
    await frame.evaluate(() => window.nodeWeave!.handleError({}));
    await expect(frame.locator('.nwErrorMessage')).toHaveText('Unknown error');
  });
});
