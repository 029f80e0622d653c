/*
 * Drives the print, page setup and colour dialogs with real clicks and typing, then checks the
 * graph's state or the preview window they open. Each test calls `openHost` and works in the frame
 * it returns: dialogs are opened through `window.nodeWeave` inside that frame and found from
 * outside by the class `nwDialog`. Dialogs can stack, so a test takes the last one or picks one by
 * its content. The tests that apply or cancel settings read the state before and after, including
 * the undo position, to show what was recorded.
 */
import { expect, test, type Frame } from '@playwright/test';
import { openHost } from './host-support';

/** Shows the print dialog as the print command does. */
const showPrintDialog = (frame: Frame) =>
  frame.evaluate(() => {
    const ui = window.nodeWeave!;
    const dlg = ui.createPrintDialog();
    ui.showDialog(dlg.container, 300, 180, true, true);
  });

test.describe('print dialog', () => {
  test('the two paging boxes follow each other and the pages field follows Poster Print', async ({ page }) => {
    const frame = await openHost(page);
    await showPrintDialog(frame);
    const dialog = frame.locator('.nwDialog').last();
    // The boxes are told apart by position alone: the first is Fit Page, the second Poster Print.
    // Swapping them in the dialog would break this line before any behaviour changed.
    const [fit, poster] = [dialog.locator('input[type=checkbox]').nth(0), dialog.locator('input[type=checkbox]').nth(1)];
    const pages = dialog.locator('input[type=number]');
    await expect(fit).not.toBeChecked();
    await expect(poster).not.toBeChecked();
    await expect(pages).toBeDisabled();
    // The click goes to the label text, not the box, so it also proves that the label toggles its
    // box.
    await dialog.getByText('Fit Page').click();
    await expect(fit).toBeChecked();
    await expect(poster).not.toBeChecked();
    // Clearing one box checks the other. Both are clear only when the dialog opens; after the
    // first click exactly one of them is checked at each step here.
    await fit.click();
    await expect(fit).not.toBeChecked();
    await expect(poster).toBeChecked();
    await expect(pages).toBeEnabled();
    await dialog.getByText('Poster Print').click();
    await expect(poster).not.toBeChecked();
    await expect(fit).toBeChecked();
    await expect(pages).toBeDisabled();
  });

  test('Preview at "50 %" opens pages of 311 × 439 of the A4 page; a page scale that is no number becomes "100%"', async ({ page }) => {
    const frame = await openHost(page);
    await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      const g = ui.editor.graph;
      // The format is cloned before its size is changed, so the graph's current format object
      // stays untouched and the new one arrives through `setPageFormat`.
      ui.setPageFormat(Object.assign(g.pageFormat.clone(), { width: 827, height: 1169 }));
      g.insertVertex(g.getDefaultParent(), 'v', 'Hall', 40, 40, 120, 60);
    });
    await showPrintDialog(frame);
    const dialog = frame.locator('.nwDialog').last();
    const scale = dialog.locator('input[type=text]');
    await scale.fill('50 %');
    // The wait for the popup starts before the click. Started afterwards, it could miss a window
    // that opened at once.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Preview' }).click();
    const preview = await popup;
    await preview.waitForLoadState();
    // Pages are the DIV elements directly under the preview's body, and their size is read from
    // the inline style, so other children such as scripts are left out.
    const sizes = await preview.evaluate(() =>
      Array.from(document.body.children)
        .filter((e): e is HTMLElement => e instanceof HTMLElement && e.tagName === 'DIV')
        .map((e) => [parseFloat(e.style.width), parseFloat(e.style.height)]),
    );
    expect(sizes.length).toBeGreaterThan(0);
    // At 100% the preview shows the page at 0.75 of its format, so 50% gives 0.375: 827 × 0.375 =
    // 310.125 and 1169 × 0.375 = 438.375, both rounded up to 311 and 439.
    expect(sizes[0]).toEqual([311, 439]);
    await expect(frame.locator('.nwDialog')).toHaveCount(0);
    await preview.close();

    await showPrintDialog(frame);
    const again = frame.locator('.nwDialog').last();
    await again.locator('input[type=text]').fill('abc');
    const second = page.waitForEvent('popup');
    await again.getByRole('button', { name: 'Preview' }).click();
    const p2 = await second;
    await p2.waitForLoadState();
    const first = await p2.evaluate(() => {
      const e = Array.from(document.body.children).find((c): c is HTMLElement => c instanceof HTMLElement && c.tagName === 'DIV');
      return e == null ? null : [parseFloat(e.style.width), parseFloat(e.style.height)];
    });
    // "abc" falls back to 100%: 827 × 0.75 = 620.25 and 1169 × 0.75 = 876.75, rounded up to 621
    // and 877.
    expect(first).toEqual([621, 877]);
  });
});

test.describe('page setup dialog', () => {
  const showPageSetup = (frame: Frame) =>
    frame.evaluate(() => {
      const ui = window.nodeWeave!;
      ui.showDialog(ui.createPageSetupDialog().container, 320, 220, true, true);
    });
  // Returns plain numbers that can be compared as a whole. `indexOfNextAdd` stands for the
  // history: it moves on by one when a change is recorded.
  const state = (frame: Frame) =>
    frame.evaluate(() => {
      const ui = window.nodeWeave!;
      const g = ui.editor.graph;
      return { format: [g.pageFormat.width, g.pageFormat.height], grid: g.getGridSize(), history: ui.editor.undoManager.indexOfNextAdd };
    });

  test('Apply without a change sets the grid size and records nothing; a new paper size is one undoable change', async ({ page }) => {
    const frame = await openHost(page);
    const before = await state(frame);
    await showPageSetup(frame);
    let dialog = frame.locator('.nwDialog').last();
    await dialog.locator('input[type=number]').fill('20');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(frame.locator('.nwDialog')).toHaveCount(0);
    // Only the grid may differ from the first snapshot. The unchanged `history` shows that the
    // grid size is set outside the undo history.
    expect(await state(frame)).toEqual({ ...before, grid: 20 });

    await showPageSetup(frame);
    dialog = frame.locator('.nwDialog').last();
    await dialog.locator('select').selectOption('a5');
    await dialog.getByText('Landscape').click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // Landscape puts the longer side of A5 across, hence 827 × 583. Paper size and orientation
    // together count as one history entry, and the grid keeps the 20 from the first Apply.
    expect(await state(frame)).toEqual({ format: [827, 583], grid: 20, history: before.history + 1 });
    await frame.evaluate(() => window.nodeWeave!.undo());
    // Only the format is compared, because undo does not bring the grid size back.
    expect((await state(frame)).format).toEqual(before.format);
  });

  test('Cancel changes nothing', async ({ page }) => {
    const frame = await openHost(page);
    const before = await state(frame);
    await showPageSetup(frame);
    const dialog = frame.locator('.nwDialog').last();
    await dialog.locator('select').selectOption('letter');
    await dialog.locator('input[type=number]').fill('25');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(frame.locator('.nwDialog')).toHaveCount(0);
    expect(await state(frame)).toEqual(before);
  });
});

test.describe('colour picking', () => {
  test('the background button of the page setup opens the colour dialog, 230 × 430; the picked colour applies as one change', async ({ page }) => {
    const frame = await openHost(page);
    const before = await frame.evaluate(() => ({ bg: window.nodeWeave!.editor.graph.background, history: window.nodeWeave!.editor.undoManager.indexOfNextAdd }));
    await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      ui.showDialog(ui.createPageSetupDialog().container, 320, 220, true, true);
    });
    // Both open dialogs carry the same class, so each is identified by an element that it alone
    // holds. Locators are resolved at each use, so `setup` still finds its dialog once the colour
    // dialog lies above it.
    const setup = frame.locator('.nwDialog').filter({ has: frame.locator('[data-role="background"]') });
    await setup.locator('[data-role="background"]').click();
    const colour = frame.locator('.nwDialog').filter({ has: frame.locator('[data-color]') });
    await expect(frame.locator('.nwDialog')).toHaveCount(2);
    const box = await colour.evaluate((el: HTMLElement) => [el.style.width, el.style.height]);
    expect(box).toEqual(['230px', '430px']);
    const input = colour.locator('input:visible').first();
    // A missing background and the value "none" are both shown as "none".
    await expect(input).toHaveValue(before.bg == null || before.bg === 'none' ? 'none' : before.bg);
    // The colour is typed without "#"; the graph ends up with "#FF0000".
    await input.fill('FF0000');
    await colour.getByRole('button', { name: 'Apply' }).click();
    await expect(frame.locator('.nwDialog')).toHaveCount(1);
    // The first Apply closes only the colour dialog. The background is checked after this second
    // Apply, and both together add a single history entry.
    await setup.getByRole('button', { name: 'Apply' }).click();
    expect(await frame.evaluate(() => ({ bg: window.nodeWeave!.editor.graph.background, history: window.nodeWeave!.editor.undoManager.indexOfNextAdd }))).toEqual({
      bg: '#FF0000',
      history: before.history + 1,
    });
    await frame.evaluate(() => window.nodeWeave!.undo());
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.background)).toBe(before.bg);
  });

  test('pickColor without a colour opens the dialog on "none"', async ({ page }) => {
    const frame = await openHost(page);
    await frame.evaluate(() => window.nodeWeave!.pickColor(null, () => {}));
    const colour = frame.locator('.nwDialog').filter({ has: frame.locator('[data-color]') });
    await expect(colour.locator('input:visible').first()).toHaveValue('none');
  });
});
