/*
 * Checks how holding a finger and tapping quickly affect the selection and the context menu. The
 * tests set a selection through the graph, put the finger down, wait for the page's long-touch
 * flag and then lift. That wait is what makes the gesture a hold, since its length is decided by
 * the page and not by a fixed pause here. Selection and menu are looked at after the finger is up.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { cellPoint, openScene, selection, type HarnessWindow, type Pt } from './graph-harness';

test.use({ hasTouch: true });

/** One finger through the browser's own touch pipeline. */
async function finger(page: Page): Promise<{ down(p: Pt): Promise<void>; up(): Promise<void>; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  // There is no move event here: the finger stays where it came down, so a hold cannot turn into a
  // drag.
  const send = async (type: 'touchStart' | 'touchEnd', points: Pt[]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 })) });
  };
  return { down: (p) => send('touchStart', [p]), up: () => send('touchEnd', []), cdp };
}

const cells = [
  { id: 'a', x: 50, y: 50, w: 80, h: 40 },
  { id: 'b', x: 250, y: 50, w: 80, h: 40 },
  { id: 'c', x: 450, y: 50, w: 80, h: 40 },
];

async function longTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.rules.touchState.longTouch);
}

test.describe('touch rules', () => {
  test('a long touch on an unselected cell while two others are selected leaves all three selected', async ({ page }) => {
    await openScene(page, { cells }, '?touch=1');
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      // Cell c is left out, so the long touch has to add it without dropping a and b.
      h.graph.setSelectionCells([h.cells.a, h.cells.b]);
    });
    const f = await finger(page);
    await f.down(await cellPoint(page, 'c'));
    await expect.poll(() => longTouch(page)).toBe(true);
    await f.up();
    expect((await selection(page)).sort()).toEqual(['a', 'b', 'c']);
  });

  test('a long touch on one of several selected cells removes it from the selection', async ({ page }) => {
    await openScene(page, { cells }, '?touch=1');
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      h.graph.setSelectionCells([h.cells.a, h.cells.b]);
    });
    const f = await finger(page);
    await f.down(await cellPoint(page, 'b'));
    await expect.poll(() => longTouch(page)).toBe(true);
    await f.up();
    // The gesture is the same as for an unselected cell, but b is already selected, so it is taken
    // out and a stays.
    expect(await selection(page)).toEqual(['a']);
  });

  test('a quick tap on a selected cell opens no context menu; holding it and releasing does', async ({ page }) => {
    // A graph without a menu handler counts as showing no menu.
    const showing = () => page.evaluate(() => (window as unknown as HarnessWindow).h.graph.popupMenuHandler?.isMenuShowing() ?? false);
    // Opening the scene again gives a new graph, so the selection and the menu's content must be
    // set each time.
    const prepare = async () => {
      await openScene(page, { cells }, '?touch=1');
      await page.evaluate(() => {
        const h = (window as unknown as HarnessWindow).h;
        h.graph.setSelectionCell(h.cells.a);
        // The menu gets one entry, so that there is something to show; choosing it does nothing.
        h.graph.popupMenuHandler!.factoryMethod = (menu) => {
          menu.addItem('Delete', null, () => {});
        };
      });
    };
    await prepare();
    const a = await cellPoint(page, 'a');
    await page.touchscreen.tap(a.x, a.y);
    expect(await showing()).toBe(false);
    expect(await selection(page)).toEqual(['a']);

    // A fresh page, so that the hold is not taken as the second tap of a double tap.
    await prepare();
    const f = await finger(page);
    // The point was worked out before the scene was opened again and still holds, because the
    // cells lie at the same places.
    await f.down(a);
    await expect.poll(() => longTouch(page)).toBe(true);
    await f.up();
    // The menu may appear a moment after the release, so it is polled rather than read once.
    await expect.poll(showing).toBe(true);
    // The flag must be down again after the release, or the next touch would begin as a long one.
    expect(await longTouch(page)).toBe(false);
  });
});
