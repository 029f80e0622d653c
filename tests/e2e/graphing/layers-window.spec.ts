/*
 * These tests drive the layers window of the editor in a browser and check that its rows, the
 * graph model and the selection agree. Each test loads the same two-vertex diagram into a new
 * editor and toggles the window open with the keyboard. It then clicks or drags in the window and
 * reads the result back from inside the frame. Two readers with opposite orders are used for that:
 * rows lists the window from the top layer down, while layers lists the model from index 0 up. An
 * unnamed layer reads as Background in the first and as an empty string in the second.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { diagram, openEditor, selectionIds } from './commands-support';
import { focusCanvas, frameViewport, modelToPage } from './menus-support';

test.use({ screen: { width: 1280, height: 800 } });

/**
 * Both vertices end at y 80 and x 280, so model points such as (300, 300) and (400, 400), which
 * the tests click, are empty canvas.
 */
const TWO = diagram([
  { id: 'a', x: 40, y: 40, w: 80, h: 40 },
  { id: 'b', x: 200, y: 40, w: 80, h: 40 },
]);

/** Ctrl+Shift+L on the drawing; answers the layers window. */
async function openLayers(page: Page, frame: Frame) {
  // The shortcut has to reach the editor, so the click puts the focus there first. The same
  // shortcut also hides the window, so calling this while the window is open would close it and
  // fail the visibility check.
  await focusCanvas(page, frame, 400, 400);
  await page.keyboard.press('Control+Shift+L');
  const win = frame.locator('.kitWindow', { has: frame.locator('.nwLayers') });
  await expect(win).toBeVisible();
  return win;
}

/** The rows top to bottom: name, and whether it is the current layer. */
const rows = (frame: Frame) =>
  frame.locator('.nwLayer').evaluateAll((els) => els.map((e) => [e.querySelector('.nwLayerName')?.textContent, e.classList.contains('nwLayerCurrent')]));

/** The layers bottom to top (model order) by name, and the current one's index. */
const layers = (frame: Frame) =>
  frame.evaluate(() => {
    // This function runs inside the frame, so it can use nothing from the test file and must
    // return plain data. The current layer is the graph's default parent, the cell that new cells
    // go into.
    const g = window.nodeWeave!.editor.graph;
    const m = g.getModel();
    const root = m.getRoot()!;
    const names = m.getChildren(root).map((l) => g.convertValueToString(l));
    return { names, current: root.getIndex(g.getDefaultParent()) };
  });

/**
 * The sprite class sits on an element inside the link, so the selector finds the link by what it
 * contains. Clicks, titles and the disabled class all belong to the link itself.
 */
const button = (frame: Frame, sprite: string) => frame.locator(`.nwLayerBar a:has(.nwSprite-${sprite})`);

test.describe('layers window', () => {
  test('Ctrl+Shift+L shows the one layer "Background" as current without arrows and fires layers twice; again hides it with one event', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    // The counter lives on the frame's window object because separate evaluate calls share no
    // local variables. It is set up before the window opens so that the events of the first
    // showing are counted too.
    await frame.evaluate(() => {
      (window as unknown as { seen: number }).seen = 0;
      window.nodeWeave!.addListener('layers', () => (window as unknown as { seen: number }).seen++);
    });
    const win = await openLayers(page, frame);
    expect(await rows(frame)).toEqual([['Background', true]]);
    await expect(frame.locator('.nwLayerCurrent')).toHaveCSS('background-color', 'rgb(230, 239, 248)');
    await expect(frame.locator('.nwLayerMove')).toHaveCount(0);
    // Showing the window for the first time accounts for two events. The hide below adds one,
    // which gives the running total of 3.
    expect(await frame.evaluate(() => (window as unknown as { seen: number }).seen)).toBe(2);

    await focusCanvas(page, frame, 400, 400);
    await page.keyboard.press('Control+Shift+L');
    await expect(win).toBeHidden();
    expect(await frame.evaluate(() => (window as unknown as { seen: number }).seen)).toBe(3);
  });

  test('Add puts "Untitled Layer" on top as current; the arrows reorder; a click makes a layer current', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    await button(frame, 'plus').click();
    expect(await rows(frame)).toEqual([['Untitled Layer', true], ['Background', false]]);
    // The new layer is the first row but the last child of the root, so with two layers its index
    // is 1.
    expect(await layers(frame)).toEqual({ names: ['', 'Untitled Layer'], current: 1 });
    // ▼ on the top row moves it down; ▲ on the bottom row moves it back up.
    await frame.locator('.nwLayer').first().locator('.nwLayerMove', { hasText: '\u25BC' }).click();
    // Moving the top row down one place lowers its layer from model index 1 to 0, so the names
    // swap.
    expect((await layers(frame)).names).toEqual(['Untitled Layer', '']);
    await frame.locator('.nwLayer').last().locator('.nwLayerMove', { hasText: '\u25B2' }).click();
    expect((await layers(frame)).names).toEqual(['', 'Untitled Layer']);
    await frame.locator('.nwLayer', { hasText: 'Background' }).click();
    expect(await rows(frame)).toEqual([['Untitled Layer', false], ['Background', true]]);
  });

  test('deleting the only layer leaves a new current one; of three, deleting index 2 makes index 1 current', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    await button(frame, 'delete').click();
    expect(await rows(frame)).toEqual([['Background', true]]);
    // The two cells left are the root and one new layer. The old layer took a and b with it, and
    // the graph is never left without a layer to draw in.
    expect(await frame.evaluate(() => Object.keys(window.nodeWeave!.editor.graph.getModel().cells).length)).toBe(2);

    await button(frame, 'plus').click();
    await button(frame, 'plus').click();
    // Add was pressed twice beside the replacement layer, so the indexes run from 0 to 2 and the
    // newest layer, at 2, is current. Deleting it makes its lower neighbour at index 1 current.
    expect((await layers(frame)).current).toBe(2);
    await expect(button(frame, 'delete')).toHaveAttribute('title', 'Remove Untitled Layer');
    await button(frame, 'delete').click();
    expect(await layers(frame)).toEqual({ names: ['', 'Untitled Layer'], current: 1 });
  });

  test('unticking a layer hides its cells and undo shows them; locking deselects its cells', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    // The view holds a state only for cells it shows, so a missing state means hidden. The cell
    // itself stays in the model all the while.
    const visible = () => frame.evaluate(() => window.nodeWeave!.editor.graph.view.getState(window.nodeWeave!.editor.graph.getModel().getCell('a')) != null);
    await frame.locator('.nwLayerVisible').click();
    expect(await visible()).toBe(false);
    await expect(frame.locator('.nwLayerVisible')).not.toBeChecked();
    // Visibility is changed through the undo history, so one undo must bring back both the cell's
    // state and the tick in the row.
    await frame.locator('.nwToolbar [data-action="undo"]').click();
    expect(await visible()).toBe(true);
    await expect(frame.locator('.nwLayerVisible')).toBeChecked();

    await frame.evaluate(() => window.nodeWeave!.editor.graph.selectAll());
    // Sorting keeps the order of selection out of the comparison.
    expect((await selectionIds(frame)).sort()).toEqual(['a', 'b']);
    await frame.locator('.nwLayerLock').click();
    expect(await selectionIds(frame)).toEqual([]);
    // The lock is kept as a key in the style of the layer cell, so it is part of the diagram and
    // not just a state of the window.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getStyle(window.nodeWeave!.editor.graph.getDefaultParent()))).toContain('locked=1');
  });

  test('a row dropped on the empty area below the rows moves its layer to index 0', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    const win = await openLayers(page, frame);
    await button(frame, 'plus').click();
    await button(frame, 'plus').click();
    // Both added layers are called Untitled Layer. Renaming the current one, which is on top, lets
    // the final order show which of them moved.
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.cellLabelChanged(g.getDefaultParent()!, 'Top');
    });
    expect((await layers(frame)).names).toEqual(['', 'Untitled Layer', 'Top']);
    const top = (await frame.locator('.nwLayer').first().boundingBox())!;
    const list = (await win.locator('.nwLayerList').boundingBox())!;
    const at = (await page.locator('#editor').boundingBox())!;
    await page.mouse.move(at.x + top.x + 40, at.y + top.y + 10);
    await page.mouse.down();
    // The short move of 20 pixels with the button held gets the drag going before the long move to
    // the drop point, 5 pixels above the bottom edge of the list.
    await page.mouse.move(at.x + top.x + 40, at.y + top.y + 30, { steps: 3 });
    await page.mouse.move(at.x + list.x + 40, at.y + list.y + list.height - 5, { steps: 5 });
    await page.mouse.up();
    // Top goes from index 2 to index 0, and the other two layers each move up by one without
    // changing their own order.
    expect((await layers(frame)).names).toEqual(['Top', '', 'Untitled Layer']);
  });

  test('a double click renames a layer; a hostile name shows as text', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    await frame.locator('.nwLayerName').dblclick();
    const input = frame.locator('.nwDialog input').first();
    await expect(input).toHaveValue('Background');
    // If the name were inserted as markup, it would create an image element in the row. As text it
    // has to come back from the row character for character.
    const hostile = '<img src=x onerror=alert(1)>';
    await input.fill(hostile);
    await frame.locator('.nwDialog button.nwPrimaryBtn', { hasText: 'Rename' }).click();
    expect(await rows(frame)).toEqual([[hostile, true]]);
    // The lock icon is an image as well, so it is left out of the count. Any other image would
    // have come from the name.
    await expect(frame.locator('.nwLayers img:not(.nwLayerLock)')).toHaveCount(0);
    await expect(frame.locator('.nwLayerVisible')).toHaveAttribute('title', `Hide ${hostile}`);
  });

  test('Add, undo, then a new text lands in a layer of the diagram', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    await button(frame, 'plus').click();
    // Undo removes the layer that was current a moment ago, so the graph has to fall back to a
    // layer that still exists. Otherwise the text added next would go into a parent outside the
    // diagram.
    await frame.locator('.nwToolbar [data-action="undo"]').click();
    expect(await rows(frame)).toEqual([['Background', true]]);
    const p = await modelToPage(page, frame, 300, 300);
    await page.mouse.dblclick(p.x, p.y);
    await page.keyboard.press('Escape');
    const where = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const m = g.getModel();
      // The new text gets an id the test can't know, so it is found as the one key that is neither
      // the root, the layer, a nor b.
      const id = Object.keys(m.cells).find((k) => !['0', '1', 'a', 'b'].includes(k))!;
      return m.contains(m.getParent(m.getCell(id)));
    });
    expect(where).toBe(true);
  });

  test('the move-selection button lists the layers and moves the selection into the chosen one', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    // A plain string must match the whole class attribute. The later check for nwButton alone
    // therefore also proves that mxDisabled is gone.
    await expect(button(frame, 'insert')).toHaveClass('nwButton mxDisabled');
    await button(frame, 'plus').click();
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.setSelectionCell(g.getModel().getCell('a'));
    });
    await expect(button(frame, 'insert')).toHaveClass('nwButton');
    await button(frame, 'insert').click();
    const items = frame.locator('.nwMenubarMenu tr.kitPopupMenuItem');
    await expect(items).toHaveText(['Untitled Layer', 'Background']);
    // The tick marks the layer that holds the selected cell a, although Add has just made Untitled
    // Layer the current one.
    await expect(items.nth(1).locator('td').first()).toHaveClass(/kitPopupMenuChecked/);
    await items.first().click();
    expect(await frame.evaluate(() => {
      const m = window.nodeWeave!.editor.graph.getModel();
      return m.getRoot()!.getIndex(m.getParent(m.getCell('a')));
    })).toBe(1);
  });

  test('Duplicate copies the current layer with its cells on top, selected unless the copy is locked; Edit Data opens for the layer', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    await expect(button(frame, 'duplicate')).toHaveAttribute('title', 'Duplicate Background');
    await button(frame, 'duplicate').click();
    expect(await rows(frame)).toEqual([['Untitled Layer', true], ['Background', false]]);
    const copies = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const top = g.getDefaultParent()!;
      // The test for every cell would also pass on an empty selection, so the selection count is
      // returned beside it.
      return [g.getModel().getChildCount(top), g.getSelectionCells().every((c) => g.getModel().getParent(c) === top), g.getSelectionCount()];
    });
    expect(copies).toEqual([2, true, 2]);

    // The first row is the copy just made, which is also current. Locking it means the next
    // Duplicate produces a locked copy, whose cells must not be selected.
    await frame.locator('.nwLayerLock').first().click();
    // Starting from an empty selection means that a count other than 0 below can only come from
    // Duplicate.
    await frame.evaluate(() => window.nodeWeave!.editor.graph.clearSelection());
    await button(frame, 'duplicate').click();
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCount())).toBe(0);

    await button(frame, 'dots').click();
    await expect(frame.locator('.nwDialog')).toBeVisible();
  });

  test('deleting the bottom layer makes the first remaining layer current', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    await openLayers(page, frame);
    await button(frame, 'plus').click();
    await frame.locator('.nwLayer', { hasText: 'Background' }).click();
    // With index 0 current there is no lower neighbour to fall back to, so the layer that slides
    // down into index 0 must take over.
    expect((await layers(frame)).current).toBe(0);
    await button(frame, 'delete').click();
    expect(await layers(frame)).toEqual({ names: ['Untitled Layer'], current: 0 });
    expect(await rows(frame)).toEqual([['Untitled Layer', true]]);
  });

  test('the window stays inside the browser window when it shrinks', async ({ page }) => {
    const frame = await openEditor(page, TWO);
    const win = await openLayers(page, frame);
    // The size is changed on the host page's editor element, so the frame sees an ordinary window
    // resize. That is handled a little later, which is why the position is polled.
    await page.evaluate(() => {
      document.getElementById('editor')!.style.width = '400px';
      document.getElementById('editor')!.style.height = '420px';
    });
    await expect.poll(async () => {
      const b = (await win.boundingBox())!;
      const v = await frameViewport(frame);
      // The window must end at least 48 pixels above the bottom of the viewport. With a viewport
      // 420 pixels high, its lower edge may be at 372 at most.
      return b.x >= 0 && b.x + b.width <= v.w && b.y >= 0 && b.y + b.height <= v.h - 48;
    }).toBe(true);
  });
});
