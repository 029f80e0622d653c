/*
 * Drives a popup menu and a floating window in the harness page with mouse and touch, and checks
 * where they end up and which events they report. openMenu() and openWindow() build a widget
 * inside the page, start a fresh window.log and keep the widget on window; the tests act on it
 * through real input and read positions and log back. Positions are compared with literal numbers,
 * so they depend on the coordinates used in those two functions and on a browser window of 1024 ×
 * 768.
 */
import { expect, test, type Page } from '@playwright/test';

const HARNESS = '/dev/pages/ui-harness/index.html';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * Opens a menu at (x, y): "Alpha", a separator, disabled "Beta", a submenu "More" holding
 * "Deep", and "Gamma" with a check mark. Choices and hide events are logged on `window.log`.
 */
async function openMenu(page: Page, x: number, y: number, autoExpand = true): Promise<void> {
  // The values travel as an argument because the function runs in the page and can't see this
  // one's variables.
  await page.evaluate(
    ({ x, y, autoExpand }) => {
      const w = window as unknown as { log: string[]; menu: InstanceType<typeof window.kit.PopupMenu> };
      w.log = [];
      const menu = new window.kit.PopupMenu((m) => {
        m.addItem('Alpha', null, () => w.log.push('Alpha'));
        m.addSeparator();
        m.addItem('Beta', null, () => w.log.push('Beta'), null, null, false);
        const more = m.addItem('More', null, null);
        // The row returned for More is passed as parent, which puts Deep in its submenu.
        m.addItem('Deep', null, () => w.log.push('Deep'), more);
        const gamma = m.addItem('Gamma', null, () => w.log.push('Gamma'));
        m.addCheckmark(gamma, 'data:image/gif;base64,R0lGODlhAQABAAAAACw=');
      });
      menu.autoExpand = autoExpand;
      menu.addListener('hide', () => w.log.push('hide'));
      // Both listeners sit on the document, so a press on a row shows in the log if it bubbles
      // that far. Tests that compare the log exactly rely on it staying out.
      document.addEventListener('pointerdown', () => w.log.push('document press'));
      document.addEventListener('mousedown', () => w.log.push('document mousedown'));
      w.menu = menu;
      menu.popup(x, y, null, null);
    },
    { x, y, autoExpand },
  );
}

/**
 * The pattern is anchored, so the label must be the row's whole text and not just a part of it.
 */
const row = (page: Page, label: string) => page.locator('.kitPopupMenuItem', { hasText: new RegExp(`^${label}$`) });
const log = (page: Page) => page.evaluate(() => (window as unknown as { log: string[] }).log);

test.describe('popup menu', () => {
  test('opens at the page position, expands a submenu on hover and runs the chosen item', async ({ page }) => {
    await openHarness(page);
    await openMenu(page, 120, 80);
    const menu = page.locator('.kitPopupMenu').first();
    const box = await menu.boundingBox();
    expect(box).toMatchObject({ x: 120, y: 80 });
    await expect(menu).toHaveCSS('z-index', '10006');

    await row(page, 'More').hover();
    const deep = row(page, 'Deep');
    await expect(deep).toBeVisible();
    const moreBox = (await row(page, 'More').boundingBox())!;
    const deepBox = (await deep.boundingBox())!;
    expect(deepBox.x).toBeGreaterThanOrEqual(moreBox.x + moreBox.width - 2);

    // Moving on to a sibling closes the submenu again.
    await row(page, 'Alpha').hover();
    await expect(deep).toBeHidden();
    await row(page, 'More').hover();
    await deep.click();
    // The exact list fixes three things: the menu hides before the action runs, the action runs
    // once, and no press got through to the document. Hiding must also take the menus out of the
    // page, hence the count of 0 below.
    expect(await log(page)).toEqual(['hide', 'Deep']);
    await expect(page.locator('.kitPopupMenu')).toHaveCount(0);
  });

  test('a disabled item does nothing and presses on items never reach the document', async ({ page }) => {
    await openHarness(page);
    await openMenu(page, 60, 60);
    await row(page, 'Beta').click();
    // A press on the disabled row must leave the menu open, or the next click would find no Alpha.
    await expect(row(page, 'Beta')).toBeVisible();
    await row(page, 'Alpha').click();
    expect(await log(page)).toEqual(['hide', 'Alpha']);
    // A press outside the menu does reach the document.
    await page.mouse.click(700, 500);
    expect(await log(page)).toContain('document press');
  });

  test('without autoExpand a submenu opens on a click of its item', async ({ page }) => {
    await openHarness(page);
    await openMenu(page, 60, 60, false);
    await row(page, 'More').hover();
    // toBeHidden also passes when no such row is in the page, so it holds whether or not the
    // submenu has been built.
    await expect(row(page, 'Deep')).toBeHidden();
    await row(page, 'More').click();
    await row(page, 'Deep').click();
    expect(await log(page)).toEqual(['hide', 'Deep']);
  });

  test('stays inside the browser window near its right and bottom edges', async ({ page }) => {
    await openHarness(page);
    // Only 14 px are left to the right and 8 px below in a window of 1024 × 768, so the menu has
    // to be shifted to fit.
    await openMenu(page, 1010, 760);
    const box = (await page.locator('.kitPopupMenu').first().boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(1024);
    expect(box.y + box.height).toBeLessThanOrEqual(768);
    // The submenu opens to the left when there is no room on the right.
    await row(page, 'More').hover();
    const sub = (await page.locator('.kitPopupMenu').nth(1).boundingBox())!;
    expect(sub.x + sub.width).toBeLessThanOrEqual(box.x + 1);
  });

  test('smart separators never stand first, last or twice; labels can be switched off', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(() => {
      // Four separators are asked for: one leading, two in a row, one trailing. Just one survives,
      // between the two items.
      const menu = new window.kit.PopupMenu((m) => {
        m.smartSeparators = true;
        m.labels = false;
        m.addSeparator();
        m.addItem('One', null, () => undefined, null, 'iconOne');
        m.addSeparator();
        m.addSeparator();
        m.addItem('Two', null, () => undefined);
        m.addSeparator();
      });
      menu.popup(10, 10, null, null);
      const rows = [...menu.tbody.rows].map((r) => (r.classList.contains('kitPopupMenuSeparator') ? '-' : r.title));
      const one = menu.tbody.rows[0] as HTMLTableRowElement;
      return {
        rows,
        labelShown: getComputedStyle(one.cells[1]).display !== 'none',
        icon: one.cells[0].querySelector('div')?.className,
        cells: one.cells.length,
      };
    });
    // The label cell is still there but not displayed, so the row keeps its four cells. The names
    // come from the rows' titles, which stay set with labels off.
    expect(result).toEqual({ rows: ['One', '-', 'Two'], labelShown: false, icon: 'iconOne', cells: 4 });
  });
});

test.describe('popup menu by touch', () => {
  test.use({ hasTouch: true });

  test('a tap opens the submenu and a tap on its item runs it', async ({ page }) => {
    await openHarness(page);
    await openMenu(page, 100, 100);
    const more = (await row(page, 'More').boundingBox())!;
    await page.touchscreen.tap(more.x + 20, more.y + more.height / 2);
    const deep = row(page, 'Deep');
    await expect(deep).toBeVisible();
    const box = (await deep.boundingBox())!;
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    // Browsers send mouse events after a tap; the exact list shows that they neither run the item
    // twice nor reach the document.
    expect(await log(page)).toEqual(['hide', 'Deep']);
  });
});

/** A shown window at (100, 100), 180 × 180, resizable, closable; its events go to `window.log`. */
async function openWindow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { log: string[]; win: InstanceType<typeof window.kit.FloatingWindow> };
    w.log = [];
    const content = document.createElement('div');
    content.style.cssText = 'width:100%;height:100%;background:#eef';
    const win = new window.kit.FloatingWindow('Outline', content, 100, 100, 180, 180, true, true);
    win.minimumSize.width = 80;
    win.minimumSize.height = 80;
    win.setResizable(true);
    win.setClosable(true);
    // Listeners go on before setVisible, otherwise the first show would be missing from the log.
    for (const name of ['show', 'hide', 'minimize', 'normalize', 'resize', 'move', 'moveEnd', 'resizeEnd']) {
      win.addListener(name, () => w.log.push(name));
    }
    win.setVisible(true);
    w.win = win;
  });
}

const winBox = (page: Page) => page.locator('.kitWindow').boundingBox();

test.describe('floating window', () => {
  test('moves by its title bar and stays inside the browser window', async ({ page }) => {
    await openHarness(page);
    await openWindow(page);
    const title = page.locator('.kitWindowTitle');
    const t = (await title.boundingBox())!;
    await page.mouse.move(t.x + 20, t.y + 10);
    await page.mouse.down();
    // From (20, 10) to (80, 50) is 60 right and 40 down, so the window goes from (100, 100) to
    // (160, 140).
    await page.mouse.move(t.x + 80, t.y + 50, { steps: 4 });
    await page.mouse.up();
    expect(await winBox(page)).toMatchObject({ x: 160, y: 140, width: 180, height: 180 });
    expect(await log(page)).toEqual(expect.arrayContaining(['show', 'move', 'moveEnd']));

    // Dragged far past the bottom-right corner it stops at the edges.
    await page.mouse.move(t.x + 80, t.y + 50);
    // t was measured before the first drag, but the window moved along with the pointer, so the
    // pointer is still over the same spot of the title bar.
    await page.mouse.down();
    await page.mouse.move(2000, 2000, { steps: 4 });
    await page.mouse.up();
    expect(await winBox(page)).toMatchObject({ x: 1024 - 180, y: 768 - 180 });
  });

  test('a replaced set-location decides where a move ends', async ({ page }) => {
    await openHarness(page);
    await openWindow(page);
    await page.evaluate(() => {
      const win = (window as unknown as { win: InstanceType<typeof window.kit.FloatingWindow> }).win;
      // Bound before it is replaced; calling win.setLocation inside the new function would recurse
      // without end.
      const original = win.setLocation.bind(win);
      win.setLocation = (x, y) => original(Math.min(x, 300), Math.max(y, 120));
    });
    const t = (await page.locator('.kitWindowTitle').boundingBox())!;
    await page.mouse.move(t.x + 20, t.y + 10);
    await page.mouse.down();
    // The pointer asks for (600, 30), moving 500 right and 70 up; the replacement cuts this to
    // (300, 120). Dragging therefore has to go through setLocation on the instance.
    await page.mouse.move(t.x + 520, t.y - 60, { steps: 5 });
    await page.mouse.up();
    expect(await winBox(page)).toMatchObject({ x: 300, y: 120 });
  });

  test('resizes by its grip, never below its minimum size', async ({ page }) => {
    await openHarness(page);
    await openWindow(page);
    const grip = (await page.locator('.kitWindowResize').boundingBox())!;
    await page.mouse.move(grip.x + 6, grip.y + 6);
    await page.mouse.down();
    // This is 100 right and 50 down from the pressed spot: 180 × 180 becomes 280 × 230, while the
    // top-left corner stays.
    await page.mouse.move(grip.x + 106, grip.y + 56, { steps: 4 });
    await page.mouse.up();
    expect(await winBox(page)).toMatchObject({ x: 100, y: 100, width: 280, height: 230 });
    expect(await log(page)).toEqual(expect.arrayContaining(['resize', 'resizeEnd']));

    // The grip moved with the corner and has to be measured again.
    const g2 = (await page.locator('.kitWindowResize').boundingBox())!;
    await page.mouse.move(g2.x + 6, g2.y + 6);
    await page.mouse.down();
    // This is 406 px back each way, more than the window has, so the minimum of 80 set in
    // openWindow decides.
    await page.mouse.move(g2.x - 400, g2.y - 400, { steps: 4 });
    await page.mouse.up();
    expect(await winBox(page)).toMatchObject({ width: 80, height: 80 });
  });

  test('minimises, normalises and closes by hiding', async ({ page }) => {
    await openHarness(page);
    await openWindow(page);
    const pane = page.locator('.kitWindowPane');
    await page.locator('.kitWindowButtons img[title="Minimize"]').click();
    await expect(pane).toBeHidden();
    expect((await winBox(page))!.height).toBeLessThan(40);
    await page.locator('.kitWindowButtons img[title="Normalize"]').click();
    await expect(pane).toBeVisible();
    expect(await winBox(page)).toMatchObject({ width: 180, height: 180 });
    await page.locator('.kitWindowButtons img[title="Close"]').click();
    await expect(page.locator('.kitWindow')).toBeHidden();
    // arrayContaining checks neither the order nor extra entries, so other events may stand
    // between these.
    expect(await log(page)).toEqual(expect.arrayContaining(['minimize', 'normalize', 'hide']));
    // Hidden, not destroyed: it can be shown again.
    await page.evaluate(() => (window as unknown as { win: { setVisible(v: boolean): void } }).win.setVisible(true));
    await expect(page.locator('.kitWindow')).toBeVisible();
  });
});

test.describe('floating window by touch', () => {
  test.use({ hasTouch: true });

  test('moves when its title bar is dragged with a finger', async ({ page }) => {
    await openHarness(page);
    await openWindow(page);
    const t = (await page.locator('.kitWindowTitle').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Only start and move carry a point; the protocol wants an empty list at the end.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', t.x + 20, t.y + 10);
    for (let i = 1; i <= 4; i++) await touch('touchMove', t.x + 20 + i * 10, t.y + 10 + i * 5);
    await touch('touchEnd', 0, 0);
    // Four steps of 10 right and 5 down add up to 40 and 20, counted from (100, 100).
    expect(await winBox(page)).toMatchObject({ x: 140, y: 120 });
  });
});
