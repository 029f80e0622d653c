/*
 * Checks what the toolbar strip holds, and in which order, at several screen sizes, and how the
 * scroll buttons of the narrow strip behave. toolbarTail turns the strip's children into a list of
 * short words in document order, and the tests compare slices of that list, mostly counted from
 * the end so that the number of own items does not matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { openEditor } from './palette-support';

/** The toolbar's children after its own items, by what they are. */
async function toolbarTail(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const strip = document.querySelector('.nwToolbar')!;
    return Array.from(strip.children).map((e) => {
      // The checks run from top to bottom and the first match wins, so an item is reported by its
      // name whatever else it carries.
      if (e.classList.contains('nwItem')) return e.getAttribute('name')!;
      if (e.id === 'scaleLineSelect') return 'select';
      // The extra button gets a word of its own, which keeps it apart from the toolbar's item
      // reported as formatPanel.
      if (e.id === 'formatPanel') return 'formatButton';
      if (e.classList.contains('nwLabel')) return e.textContent!.trim();
      if (e.classList.contains('nwSeparator') || e.classList.contains('nwToolbarSeparator')) return '-';
      return e.getAttribute('data-action') ?? e.getAttribute('title') ?? 'own';
    });
  });
}

test.describe('the palettes in the toolbar', () => {
  test('at 449 wide the selector precedes the titles, a format panel button ends the strip and scroll buttons follow it', async ({ page }) => {
    await openEditor(page, 449, 800);
    const tail = await toolbarTail(page);
    expect(tail.slice(-10)).toEqual(['Dashed_Line', 'Text', 'Line', 'Scale_Line', '-', 'select', 'Drawing', 'Stamps', '-', 'formatButton']);
    // The strip starts at its left end, so back is disabled while next is ready.
    await expect(page.locator('.nwToolbarContainer > .scroll-container > #scrollBackToolbar')).toHaveClass(/mxDisabled/);
    await expect(page.locator('.nwToolbarContainer > .scroll-container > #scrollNextToolbar')).not.toHaveClass(/mxDisabled/);
  });

  test('at 450 wide the selector ends the strip, with neither scroll buttons nor an extra format button', async ({ page }) => {
    await openEditor(page, 450, 700);
    const tail = await toolbarTail(page);
    expect(tail.slice(-9)).toEqual(['Dashed_Line', 'Text', 'Line', 'Scale_Line', '-', 'Drawing', 'Stamps', '-', 'select']);
    await expect(page.locator('#scrollBackToolbar, #scrollNextToolbar, button#formatPanel')).toHaveCount(0);
  });

  test('with 14 own items the copies follow them in order; with 18 they come before the format panel item', async ({ page }) => {
    await openEditor(page, 768, 1024);
    expect((await toolbarTail(page)).slice(-9)).toEqual(['Dashed_Line', 'Line', 'Scale_Line', 'Text', '-', 'Drawing', 'Stamps', '-', 'select']);
    await openEditor(page, 1024, 768);
    const tail = await toolbarTail(page);
    // The slice takes the six entries from index 16 to 21: a separator, the four copies and the
    // format panel item.
    expect(tail.slice(17 - 1, 17 + 5)).toEqual(['-', 'Text', 'Dashed_Line', 'Line', 'Scale_Line', 'formatPanel']);
    expect(tail.slice(-5)).toEqual(['-', 'Drawing', 'Stamps', '-', 'select']);
  });

  test('the scroll buttons move the strip a width at a time and mark the end reached', async ({ page }) => {
    await openEditor(page, 449, 800);
    const next = page.locator('#scrollNextToolbar');
    const back = page.locator('#scrollBackToolbar');
    const scroll = () => page.evaluate(() => document.querySelector('.nwToolbar')!.scrollLeft);
    await next.click();
    await expect(back).not.toHaveClass(/mxDisabled/);
    await expect.poll(scroll).toBeGreaterThan(100);
    // At most five more clicks are made, so a button that never gets disabled fails the check
    // below and does not hang the test.
    for (let i = 0; i < 5 && !(await next.getAttribute('class'))!.includes('mxDisabled'); i++) {
      // The pause lets the movement of the last click come to rest before the next one.
      await page.waitForTimeout(1100);
      await next.click();
    }
    await expect(next).toHaveClass(/mxDisabled/);
    await page.waitForTimeout(1100);
    // Read after a further pause, so it is the resting position at the right end that going back
    // must fall below.
    const right = await scroll();
    await back.click();
    await expect(next).not.toHaveClass(/mxDisabled/);
    await expect.poll(scroll).toBeLessThan(right);
  });
});
