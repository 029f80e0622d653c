/*
 * Drives the graph's context menu and tooltips in a real browser page and reads the results back
 * from the DOM and from the scene on `window.h`. The menu tests install their own item factory,
 * which also notes each opening in `h.log`; the tests then compare that log with what is on
 * screen. Touches go through a DevTools session, because a long touch needs its start and end sent
 * separately. The tooltip test replaces the graph's tooltip hook instead and checks both the
 * displayed markup and the cases that must show nothing.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import type { PopupMenuHandler } from '../../../graphing/kit/handler/PopupMenuHandler';
import { cellPoint, editCount, graphPoint, openScene, selection, undoOnce } from './handlers-scene';
import type { EditWindow, Pt } from './handlers-edit-scene';

/** The scene with a context menu that offers "Delete" for the cell it opens on; opens are logged. */
async function openMenuScene(page: Page): Promise<void> {
  // Must come first, because `openScene` loads the page and creates the `window.h` that the
  // factory below is attached to.
  await openScene(page);
  await page.evaluate(() => {
    const h = (window as unknown as EditWindow).h;
    const menu = h.graph.popupMenuHandler as unknown as PopupMenuHandler;
    menu.factoryMethod = (m, cell) => {
      h.log.push(`open ${cell?.getId() ?? 'background'}`);
      // The background passes no cell, so its menu gets no "Delete", but the item below still
      // gives it something to show.
      if (cell != null) m.addItem('Delete', null, () => h.graph.removeCells([cell]));
      m.addItem('Nothing', null, () => {});
    };
  });
}

const menu = (page: Page) => page.locator('.kitPopupMenu');
/**
 * `splice(0)` empties the log as it returns it, so a check sees only the openings since the
 * previous one.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as EditWindow).h.log.splice(0));

test.describe('context menu', () => {
  test('a right click opens the menu for the cell under the pointer and selects it; its item acts in one edit', async ({ page }) => {
    await openMenuScene(page);
    const a = await cellPoint(page, 'a');
    await page.mouse.click(a.x, a.y, { button: 'right' });
    await expect(menu(page)).toBeVisible();
    expect(await log(page)).toEqual(['open a']);
    expect(await selection(page)).toEqual(['a']);
    const trigger = await page.evaluate(() => {
      const m = (window as unknown as EditWindow).h.graph.popupMenuHandler as unknown as PopupMenuHandler;
      return [m.triggerX, m.triggerY, m.isMenuShowing()];
    });
    // Alpha is 120 × 60 at (40, 40), so its centre is (100, 70). The trigger point is in graph
    // coordinates, while `a.x` is in page coordinates.
    expect(trigger).toEqual([100, 70, true]);
    const box = (await menu(page).boundingBox())!;
    expect(Math.abs(box.x - a.x)).toBeLessThan(3);
    await page.locator('.kitPopupMenuItem', { hasText: 'Delete' }).click();
    // A count of 0 means the menu element has left the document and is not merely hidden.
    await expect(menu(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as EditWindow).h.graph.getModel().getCell('a'))).toBeNull();
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    // The comparison with null runs in the page, so only a boolean has to be serialised back to
    // the test.
    expect(await page.evaluate(() => (window as unknown as EditWindow).h.graph.getModel().getCell('a') != null)).toBe(true);
    // Hiding with no menu open changes nothing.
    await page.evaluate(() => ((window as unknown as EditWindow).h.graph.popupMenuHandler as unknown as PopupMenuHandler).hideMenu());
  });

  test('a right drag opens nothing; a right click on the background clears the selection; a left press closes the menu', async ({ page }) => {
    await openMenuScene(page);
    const b = await cellPoint(page, 'b');
    await page.mouse.move(b.x, b.y);
    await page.mouse.down({ button: 'right' });
    // Moving between press and release is what makes this a drag instead of a right click.
    await page.mouse.move(b.x + 60, b.y + 40, { steps: 5 });
    await page.mouse.up({ button: 'right' });
    await expect(menu(page)).toHaveCount(0);
    expect(await log(page)).toEqual([]);

    // Gives the right click on the background a selection to clear; with nothing selected the
    // check below would prove little.
    await page.evaluate(() => (window as unknown as EditWindow).h.graph.setSelectionCell((window as unknown as EditWindow).h.cells.b));
    // Below the default cells, the lowest of which ends at y = 250.
    const empty = await graphPoint(page, 250, 500);
    await page.mouse.click(empty.x, empty.y, { button: 'right' });
    await expect(menu(page)).toBeVisible();
    expect(await log(page)).toEqual(['open background']);
    expect(await selection(page)).toEqual([]);
    await page.mouse.click(empty.x, empty.y);
    await expect(menu(page)).toHaveCount(0);
  });
});

test.describe('context menu by touch', () => {
  test.use({ hasTouch: true });

  async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', p: Pt | null): Promise<void> {
    // The protocol wants an empty point list for `touchEnd`, which is why a null point stands for
    // lifting the finger.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p == null ? [] : [{ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }] });
  }

  test('a quick tap opens nothing; a long touch opens the menu on release', async ({ page }) => {
    await openMenuScene(page);
    const cdp = await page.context().newCDPSession(page);
    const a = await cellPoint(page, 'a');
    await touch(cdp, 'touchStart', a);
    await touch(cdp, 'touchEnd', null);
    await expect(menu(page)).toHaveCount(0);

    await touch(cdp, 'touchStart', a);
    // Waits for the handler's own flag instead of a fixed time. Lifting the finger before it is
    // set would be another quick tap.
    await expect
      .poll(() => page.evaluate(() => ((window as unknown as EditWindow).h.graph.popupMenuHandler as unknown as PopupMenuHandler).longTouch))
      .toBe(true);
    await touch(cdp, 'touchEnd', null);
    await expect(menu(page)).toBeVisible();
    // One entry after two touches: the tap did not reach the factory either.
    expect(await log(page)).toEqual(['open a']);
  });
});

test.describe('tooltips', () => {
  test('the graph’s tooltip markup shows, sanitised, after the pointer rests on a cell; a press hides it', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      h.graph.setTooltips(true);
      const tips = h.graph.tooltipHandler as unknown as { delay: number };
      tips.delay = 50;
      // Only Alpha has a tooltip. Its image fails to load, so if the `onerror` attribute survived,
      // it would set `window.hacked`, which the last check reads.
      h.graph.getTooltipForCell = (cell) => (cell === h.cells.a ? '<b>Alpha</b> tip<img src="x" onerror="window.hacked = 1">' : null);
    });
    const tip = page.locator('.kitTooltip');
    const a = await cellPoint(page, 'a');
    await page.mouse.move(a.x, a.y, { steps: 2 });
    await expect(tip).toBeVisible();
    // The text without tags shows that the markup was parsed and not printed literally.
    await expect(tip).toHaveText('Alpha tip');
    await expect(tip.locator('b')).toHaveText('Alpha');
    expect(await tip.innerHTML()).not.toContain('onerror');
    const box = (await tip.boundingBox())!;
    expect(box.y).toBeGreaterThan(a.y);
    await page.mouse.down();
    await expect(tip).toBeHidden();
    await page.mouse.up();

    // Cells without a tooltip and a graph with tooltips off show none.
    const thread = () => page.evaluate(() => ((window as unknown as EditWindow).h.graph.tooltipHandler as unknown as { thread: unknown }).thread);
    const b = await cellPoint(page, 'b');
    await page.mouse.move(b.x, b.y, { steps: 2 });
    // Looking straight after the move could pass before a delayed tooltip had time to appear, so
    // the test first waits for `thread` to be null.
    await expect.poll(thread).toBeNull();
    await expect(tip).toBeHidden();
    await page.evaluate(() => (window as unknown as EditWindow).h.graph.setTooltips(false));
    await page.mouse.move(a.x, a.y, { steps: 2 });
    // No polling here: with tooltips off, moving onto Alpha, which does have a tooltip, must leave
    // `thread` null at once.
    expect(await thread()).toBeNull();
    await expect(tip).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});
