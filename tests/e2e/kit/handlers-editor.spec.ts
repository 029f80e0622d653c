/*
 * Drives the in-place label editor with mouse and keyboard and checks what ends up in the model.
 * editA opens the scene, runs optional setup code, clears the history and double clicks cell a, so
 * tests that use it begin with the box open. From there a test types, ends editing in one of
 * several ways (a click elsewhere, Escape, F2, a replaced stop test) and reads the value, the
 * number of stop events and the number of edits.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CellEditor } from '../../../graphing/kit/handler/CellEditor';
import { cellPoint, editCount, graphPoint, openScene, undoOnce } from './handlers-scene';
import type { EditWindow } from './handlers-edit-scene';

/**
 * A locator looks the element up at each use, so the same call works before the box exists, while
 * it is open and after it is gone.
 */
const box = (page: Page) => page.locator('.kitCellEditor');

async function value(page: Page, id: string): Promise<unknown> {
  return page.evaluate((id) => (window as unknown as EditWindow).h.graph.getModel().getCell(id)?.getValue(), id);
}

async function editing(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as EditWindow).h.graph.isEditing());
}

/** Opens the scene, counts editing-stopped events on `h.log` and double clicks `a`. */
async function editA(page: Page, setup?: string): Promise<void> {
  await openScene(page);
  await page.evaluate((setup) => {
    const h = (window as unknown as EditWindow).h;
    h.graph.addListener('editingStopped', () => h.log.push('stopped'));
    // The setup text is compiled in the page with h as its parameter, so it cannot use variables
    // of the test. It runs before the history is cleared, and edits it makes are not counted.
    if (setup != null) new Function('h', setup)(h);
    h.undo.clear();
  }, setup ?? null);
  const a = await cellPoint(page, 'a');
  await page.mouse.dblclick(a.x, a.y);
  await expect(box(page)).toBeVisible();
}

const stops = (page: Page) => page.evaluate(() => (window as unknown as EditWindow).h.log.filter((l) => l === 'stopped').length);

test.describe('label editor', () => {
  test('a double click opens the box over the label with the text selected; a click on the graph applies it in one edit', async ({ page }) => {
    await editA(page);
    await expect(box(page)).toHaveText('Alpha');
    await expect(box(page)).toBeFocused();
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('Alpha');
    // The box lies over the cell, and the drawn label is hidden meanwhile.
    const cell = await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const s = h.graph.view.getState(h.cells.a)!;
      return { x: s.x, y: s.y, w: s.width, h: s.height, hidden: (s.text?.node as SVGElement).style.visibility };
    });
    const b = (await box(page).boundingBox())!;
    expect(b.x).toBeGreaterThan(cell.x);
    expect(b.x + b.width).toBeLessThan(cell.x + cell.w);
    expect(cell.hidden).toBe('hidden');
    // The whole text is selected when the box opens, so typing replaces "Alpha" instead of adding
    // to it.
    await page.keyboard.type('Hello');
    const empty = await graphPoint(page, 250, 500);
    await page.mouse.click(empty.x, empty.y);
    await expect(box(page)).toHaveCount(0);
    expect(await value(page, 'a')).toBe('Hello');
    // Closing the box must report exactly one stop event and one edit, even though the click also
    // reaches the graph.
    expect(await stops(page)).toBe(1);
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect(await value(page, 'a')).toBe('Alpha');

    // A press on another cell (which the move handler takes) ends editing as well.
    const a = await cellPoint(page, 'a');
    await page.mouse.dblclick(a.x, a.y);
    await page.keyboard.type('Again');
    const beta = await cellPoint(page, 'b');
    await page.mouse.click(beta.x, beta.y);
    await expect(box(page)).toHaveCount(0);
    expect(await value(page, 'a')).toBe('Again');
  });

  for (const [cancels, expected] of [
    [true, 'Alpha'],
    [false, 'Alphabet'],
  ] as const) {
    test(`Escape ${cancels ? 'discards' : 'keeps'} the typed text when the Escape switch is ${cancels ? 'on' : 'off'}`, async ({ page }) => {
      await editA(page, `h.graph.cellEditor.escapeCancelsEditing = ${cancels};`);
      // End drops the initial selection and puts the caret after the text, so "bet" is appended
      // and gives "Alphabet".
      await page.keyboard.press('End');
      await page.keyboard.type('bet');
      await page.keyboard.press('Escape');
      await expect(box(page)).toHaveCount(0);
      expect(await value(page, 'a')).toBe(expected);
      expect(await stops(page)).toBe(1);
      // Editing stops once in both cases, but discarded text must leave no entry in the undo
      // history.
      expect(await editCount(page)).toBe(cancels ? 0 : 1);
    });
  }

  test('Enter starts a new line, F2 ends editing; a replaced stop test ends it on Ctrl+Enter', async ({ page }) => {
    await editA(page);
    await page.keyboard.type('Two');
    await page.keyboard.press('Enter');
    await page.keyboard.type('lines');
    expect(await editing(page)).toBe(true);
    await page.keyboard.press('F2');
    expect(await editing(page)).toBe(false);
    expect(await value(page, 'a')).toBe('Two\nlines');

    await page.evaluate(() => {
      const ed = (window as unknown as EditWindow).h.graph.cellEditor as unknown as CellEditor;
      // The original test is bound to the editor because it is called below as a plain function.
      // Falling back to it keeps its own keys, such as F2, working beside Ctrl+Enter (key code 13
      // is Enter).
      const own = ed.isStopEditingEvent.bind(ed);
      ed.isStopEditingEvent = (evt) => (evt.keyCode === 13 && evt.ctrlKey) || own(evt);
    });
    const a = await cellPoint(page, 'a');
    await page.mouse.dblclick(a.x, a.y);
    await page.keyboard.type('Done');
    await page.keyboard.press('Control+Enter');
    expect(await editing(page)).toBe(false);
    expect(await value(page, 'a')).toBe('Done');
  });

  test('markup labels edit as rich text; pasted markup is sanitised before it reaches the page and the model', async ({ page }) => {
    // The html style makes the editor show the value as markup, so the box holds a real b element
    // and not the escaped text.
    await editA(page, `h.graph.setCellStyles('html', '1', [h.cells.a]); h.graph.getModel().setValue(h.cells.a, '<b>Bold</b> text');`);
    expect(await box(page).innerHTML()).toBe('<b>Bold</b> text');
    await page.keyboard.press('End');
    await page.evaluate(() => {
      // The paste event is built by hand so that it can carry both an HTML and a plain text form.
      // The image has a source that does not load, so its error handler would set window.hacked if
      // it reached the page.
      const data = new DataTransfer();
      data.setData('text/html', '<i>new</i><img src="x" onerror="window.hacked = 1">');
      data.setData('text/plain', 'new');
      document.querySelector('.kitCellEditor')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(box(page).locator('i')).toHaveText('new');
    expect(await box(page).innerHTML()).not.toContain('onerror');
    await page.keyboard.press('F2');
    // The box was checked above and the stored value is checked here, since the text passes from
    // one to the other when editing ends. The caret was at the end, so the pasted i element
    // follows "text" directly.
    const stored = String(await value(page, 'a'));
    expect(stored).toContain('<b>Bold</b> text<i>new</i>');
    expect(stored).not.toContain('onerror');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('a press on a panel button that prevents its default keeps the focus and the selection', async ({ page }) => {
    await editA(page);
    await page.evaluate(() => {
      const add = (id: string, prevent: boolean) => {
        const b = document.createElement('button');
        b.id = id;
        b.textContent = id;
        b.style.cssText = 'position:absolute;left:850px;z-index:20;top:' + (prevent ? 20 : 60) + 'px';
        // Preventing the default of pointerdown stops the mousedown that would follow it, and with
        // it the browser's move of the focus to the button.
        if (prevent) b.addEventListener('pointerdown', (e) => e.preventDefault());
        document.body.appendChild(b);
      };
      add('keep', true);
      add('other', false);
    });
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    // Two steps to the left from the end of "Alpha" select "ha". If the selection survives the
    // first button, typing x replaces it and gives "Alpx".
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('ha');
    await page.click('#keep');
    expect(await editing(page)).toBe(true);
    await expect(box(page)).toBeFocused();
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('ha');
    await page.keyboard.type('x');
    // This button takes the focus, which ends editing and stores the text.
    await page.click('#other');
    expect(await editing(page)).toBe(false);
    expect(await value(page, 'a')).toBe('Alpx');
  });

  test('an alignment chosen while editing is written with the label in the same edit', async ({ page }) => {
    await editA(page);
    await page.keyboard.type('Right');
    // The alignment is set while the box is open, and the model is written when F2 ends editing.
    // Text and style share one edit, so a single undo takes back both.
    await page.evaluate(() => ((window as unknown as EditWindow).h.graph.cellEditor as unknown as CellEditor).setAlign('right'));
    await page.keyboard.press('F2');
    expect(await value(page, 'a')).toBe('Right');
    expect(await page.evaluate(() => (window as unknown as EditWindow).h.cells.a.getStyle())).toContain('align=right');
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect(await value(page, 'a')).toBe('Alpha');
    expect(await page.evaluate(() => (window as unknown as EditWindow).h.cells.a.getStyle() ?? '')).not.toContain('align');
  });

  test('an edge label is edited in a box around its point', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      h.graph.getModel().setValue(h.cells.e, 'Link');
      h.undo.clear();
    });
    // An edge has no box to aim at as a vertex does, so the click goes to the centre of the drawn
    // label, with the container's offset added to get a page position.
    const at = await page.evaluate(() => {
      const h = (window as unknown as EditWindow).h;
      const b = h.graph.view.getState(h.cells.e)!.text!.boundingBox!;
      const r = (h.graph.container as HTMLElement).getBoundingClientRect();
      return { x: r.left + b.getCenterX(), y: r.top + b.getCenterY() };
    });
    await page.mouse.dblclick(at.x, at.y);
    await expect(box(page)).toHaveText('Link');
    const b = (await box(page).boundingBox())!;
    // The editor's centre may differ from the label's centre by a few pixels, so it is compared
    // within a tolerance.
    expect(Math.abs(b.x + b.width / 2 - at.x)).toBeLessThan(3);
    expect(Math.abs(b.y + b.height / 2 - at.y)).toBeLessThan(4);
    await page.keyboard.type('Road');
    await page.keyboard.press('F2');
    expect(await value(page, 'e')).toBe('Road');
  });
});
