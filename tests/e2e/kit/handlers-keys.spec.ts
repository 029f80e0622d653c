/*
 * Checks how key presses in a real browser reach the bindings of a key handler, or are kept from
 * them. The setup binds one key code in four modifier tables, and each binding pushes its table's
 * name onto the scene's log. A test then presses keys and reads the log, which empties it, so the
 * next expectation starts from nothing. Zooming is checked by the view's scale instead.
 */
import { expect, test, type Page } from '@playwright/test';
import type { KeyHandler } from '../../../graphing/kit/handler/KeyHandler';
import { cellPoint, openScene } from './handlers-scene';
import type { EditWindow } from './handlers-edit-scene';

type KeyWindow = EditWindow & { keys: KeyHandler };

/** A key handler on the scene's graph whose bindings for A (65) log their table. */
async function openKeys(page: Page): Promise<void> {
  await openScene(page);
  await page.evaluate(() => {
    const w = window as unknown as KeyWindow;
    const h = w.h;
    const keys = new w.kit.KeyHandler(h.graph);
    keys.bindKey(65, () => h.log.push('plain'));
    keys.bindShiftKey(65, () => h.log.push('shift'));
    keys.bindControlKey(65, () => h.log.push('control'));
    keys.bindControlShiftKey(65, () => h.log.push('control+shift'));
    // These two bindings change the scale rather than the log, so their effect is read from the
    // view.
    keys.bindControlKey(107, () => h.graph.zoomIn());
    keys.bindControlKey(109, () => h.graph.zoomOut());
    h.graph.addListener('escape', () => h.log.push('escape'));
    // Kept on the window because a handler object cannot be passed out of the page; a later
    // evaluate call finds it there.
    w.keys = keys;
  });
}

/**
 * splice(0) hands back the entries and empties the array in one step.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as KeyWindow).h.log.splice(0));

test.describe('key handler', () => {
  test('each modifier state finds its own table; Alt finds none', async ({ page }) => {
    await openKeys(page);
    // Seven presses leave four entries: both Alt combinations and the unbound b must add nothing.
    for (const key of ['a', 'Shift+A', 'Control+a', 'Control+Shift+A', 'Alt+a', 'Alt+Shift+A', 'b']) await page.keyboard.press(key);
    expect(await log(page)).toEqual(['plain', 'shift', 'control', 'control+shift']);
  });

  test('the keypad plus and minus arrive as key codes 107 and 109', async ({ page }) => {
    await openKeys(page);
    await page.keyboard.press('Control+NumpadAdd');
    // One zoom step takes the scale from 1 to 1.2 and the opposite step divides it back to 1; the
    // comparison allows for floating-point error.
    expect(await page.evaluate(() => (window as unknown as KeyWindow).h.graph.view.scale)).toBeCloseTo(1.2, 5);
    await page.keyboard.press('Control+NumpadSubtract');
    expect(await page.evaluate(() => (window as unknown as KeyWindow).h.graph.view.scale)).toBeCloseTo(1, 5);
  });

  test('Escape goes to the graph; keys in the label editor or in a field of the page are left alone', async ({ page }) => {
    await openKeys(page);
    await page.keyboard.press('Escape');
    expect(await log(page)).toEqual(['escape']);

    const a = await cellPoint(page, 'a');
    await page.mouse.dblclick(a.x, a.y);
    // Waits for the focus to reach the editor, as keys pressed earlier would still go to the
    // bindings.
    await expect(page.locator('.kitCellEditor')).toBeFocused();
    await page.keyboard.press('a');
    await page.keyboard.press('Control+a');
    expect(await log(page)).toEqual([]);
    await page.keyboard.press('F2');

    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'field';
      input.style.cssText = 'position:absolute;left:850px;top:20px';
      document.body.appendChild(input);
    });
    await page.focus('#field');
    await page.keyboard.press('a');
    await page.keyboard.press('Escape');
    expect(await log(page)).toEqual([]);
    // The typed letter arrives in the field, so the handler has not suppressed the browser's own
    // action either.
    await expect(page.locator('#field')).toHaveValue('a');
  });

  test('a replaced Ctrl test binds the Ctrl tables to Meta; after destroy no key acts', async ({ page }) => {
    await openKeys(page);
    await page.evaluate(() => {
      const keys = (window as unknown as KeyWindow).keys;
      keys.isControlDown = (evt) => evt.metaKey;
    });
    await page.keyboard.press('Meta+a');
    await page.keyboard.press('Control+a');
    // Control no longer counts as a modifier here, so Control+a falls through to the plain table.
    expect(await log(page)).toEqual(['control', 'plain']);
    await page.evaluate(() => (window as unknown as KeyWindow).keys.destroy());
    await page.keyboard.press('a');
    await page.keyboard.press('Escape');
    // Escape is silent as well, so destroy also ends the forwarding to the graph.
    expect(await log(page)).toEqual([]);
  });
});
