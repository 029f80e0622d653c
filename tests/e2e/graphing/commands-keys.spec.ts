/*
 * Presses the editor's shortcuts on small diagrams and reads the result from the graph model and
 * the undo history. Each test opens a fresh editor with an empty history and clicks a cell before
 * pressing keys, which selects it and brings the keyboard focus into the editor. History counts
 * show that a command on several cells or properties is recorded as one step. The last group
 * checks how the toolbar buttons follow the selection.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { cellIds, clickCell, diagram, geometryOf, historySize, openEditor, selectionIds, styleOf } from './commands-support';

test.use({ screen: { width: 1280, height: 800 } });

/**
 * Two vertices joined by an edge. `cellIds` sorts capitals before small letters, so the full
 * diagram reads A, B, e.
 */
const AB = diagram(
  [
    { id: 'A', x: 60, y: 60, w: 100, h: 40 },
    { id: 'B', x: 300, y: 60, w: 100, h: 40 },
  ],
  [['e', 'A', 'B']],
);

const undo = (page: Page) => page.keyboard.press('Control+z');

test.describe('editing commands by key', () => {
  test('Delete leaves the edge, Ctrl+Delete removes it; each is one undo step', async ({ page }) => {
    const frame = await openEditor(page, AB);
    await clickCell(page, frame, 'A');
    // Plain Delete takes only the vertex and leaves `e` without a source. With Ctrl the connected
    // edge goes too, and one undo has to bring both back.
    await page.keyboard.press('Delete');
    expect(await cellIds(frame)).toEqual(['B', 'e']);
    expect(await historySize(frame)).toBe(1);
    await undo(page);
    expect(await cellIds(frame)).toEqual(['A', 'B', 'e']);
    await clickCell(page, frame, 'A');
    await page.keyboard.press('Control+Delete');
    expect(await cellIds(frame)).toEqual(['B']);
    await undo(page);
    expect(await cellIds(frame)).toEqual(['A', 'B', 'e']);
  });

  test('Ctrl+L twice locks the selected cells, then unlocks them', async ({ page }) => {
    const frame = await openEditor(page, AB);
    await clickCell(page, frame, 'A');
    const keys = ['movable', 'resizable', 'rotatable', 'deletable', 'editable', 'connectable'];
    const values = () => frame.evaluate((keys) => {
      const g = window.nodeWeave!.editor.graph;
      const style = g.getModel().getStyle(g.getModel().getCell('A')) ?? '';
      // The key must stand at the start or after a semicolon, so it is not found inside a longer
      // name. For `movable=0;resizable=0;` the first two results are '0', and a key that is absent
      // gives null.
      return keys.map((k) => new RegExp(`(?:^|;)${k}=([^;]*)`).exec(style)?.[1] ?? null);
    }, keys);
    await page.keyboard.press('Control+l');
    expect(await values()).toEqual(Array(6).fill('0'));
    expect(await historySize(frame)).toBe(1);
    await page.keyboard.press('Control+l');
    // Unlocking writes an explicit 1 for all six keys instead of removing them.
    expect(await values()).toEqual(Array(6).fill('1'));
  });

  test('Ctrl+R turns a 100 x 40 vertex about its centre', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'T', x: 0, y: 0, w: 100, h: 40 }]));
    await clickCell(page, frame, 'T');
    await page.keyboard.press('Control+r');
    // The centre is 50, 20 and must not move. With the sides swapped to 40 x 100, the corner lies
    // at 50 - 20 = 30 and 20 - 50 = -30.
    expect(await geometryOf(frame, 'T')).toEqual([30, -30, 40, 100]);
    expect(await styleOf(frame, 'T')).toContain('direction=south');
    expect(await historySize(frame)).toBe(1);
  });

  test('Copy Size, then Alt+Shift+V on two vertices and an edge resizes the vertices in place', async ({ page }) => {
    const frame = await openEditor(
      page,
      diagram(
        [
          { id: 'S', x: 40, y: 200, w: 120, h: 60 },
          { id: 'A', x: 60, y: 60, w: 100, h: 40 },
          { id: 'B', x: 300, y: 60, w: 100, h: 40 },
        ],
        [['e', 'A', 'B']],
      ),
    );
    // The size of S is copied first, and the selection is then built anew. The edge is included to
    // show that pasting a size passes over it without failing.
    await clickCell(page, frame, 'S');
    await page.keyboard.press('Alt+Shift+X');
    await clickCell(page, frame, 'A');
    await clickCell(page, frame, 'B', ['Shift']);
    await clickCell(page, frame, 'e', ['Shift']);
    expect((await selectionIds(frame)).sort()).toEqual(['A', 'B', 'e']);
    await page.keyboard.press('Alt+Shift+V');
    expect(await geometryOf(frame, 'A')).toEqual([60, 60, 120, 60]);
    expect(await geometryOf(frame, 'B')).toEqual([300, 60, 120, 60]);
    // Copying records nothing, and the paste counts once although it changes two vertices.
    expect(await historySize(frame)).toBe(1);
  });

  test('Ctrl+E with only blanks removes the style; Ctrl+M and Apply make the label an object value', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'H', x: 60, y: 60, w: 100, h: 40, value: 'Hi', style: 'rounded=1;' }]));
    await clickCell(page, frame, 'H');
    await page.keyboard.press('Control+e');
    const dialog = frame.locator('.nwDialog');
    await expect(dialog).toContainText('Edit Style:');
    expect(await dialog.evaluate((el: HTMLElement) => [el.style.width, el.style.height])).toEqual(['420px', '300px']);
    const area = dialog.locator('textarea');
    expect(await area.evaluate((el: HTMLElement) => [el.style.width, el.style.height])).toEqual(['400px', '220px']);
    await expect(area).toHaveValue('rounded=1;');
    await area.press('Control+a');
    // The selected text is replaced by three blanks. Applying that must leave the style null, not
    // a string of spaces.
    await page.keyboard.type('   ');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await styleOf(frame, 'H')).toBeNull();

    await clickCell(page, frame, 'H');
    // The style edit above is already in the history, so the next check compares with this count.
    const before = await historySize(frame);
    await page.keyboard.press('Control+m');
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((el: HTMLElement) => [el.style.width, el.style.height])).toEqual(['480px', '420px']);
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(dialog).toHaveCount(0);
    // The label was a plain string. Applying the dialog without changes still turns it into an
    // element that carries the text in its `label` attribute, and that counts as one step.
    expect(await frame.evaluate(() => {
      const m = window.nodeWeave!.editor.graph.getModel();
      return new XMLSerializer().serializeToString(m.getValue(m.getCell('H')) as Element);
    })).toBe('<object label="Hi"/>');
    expect(await historySize(frame)).toBe(before + 1);
  });

  test('F1 twice opens one About dialog; after closing it F1 opens it again', async ({ page }) => {
    const frame = await openEditor(page, AB);
    await clickCell(page, frame, 'A');
    await page.keyboard.press('F1');
    await page.keyboard.press('F1');
    const about = frame.locator('.nwDialog');
    await expect(about).toHaveCount(1);
    await expect(about.locator('h3')).toHaveText('About Nodeweave');
    await about.getByRole('button', { name: 'Close' }).click();
    await expect(about).toHaveCount(0);
    // Clicking into the diagram again makes sure the next key press reaches the editor after the
    // dialog has closed.
    await clickCell(page, frame, 'A');
    await page.keyboard.press('F1');
    await expect(about).toHaveCount(1);
  });
});

test.describe('command states on the toolbar', () => {
  test('a fresh toolbar disables the selection commands; selecting a vertex enables them in place', async ({ page }) => {
    const frame = await openEditor(page, AB);
    const keys = ['delete', 'toFront', 'toBack', 'fillColor', 'strokeColor', 'shadow'];
    const buttons = keys.map((k) => frame.locator(`.nwToolbar [data-action="${k}"]`));
    for (const b of buttons) await expect(b).toHaveClass(/mxDisabled/);
    // An element handle stays tied to this one DOM node, whereas a locator would find a
    // replacement. If the node is still connected at the end, the toolbar was updated and not
    // rebuilt.
    const first = await frame.locator('.nwToolbar [data-action="delete"]').elementHandle();
    // The click on the disabled button must change nothing.
    await buttons[0].click();
    expect(await cellIds(frame)).toEqual(['A', 'B', 'e']);
    await clickCell(page, frame, 'A');
    for (const b of buttons) await expect(b).not.toHaveClass(/mxDisabled/);
    expect(await first!.evaluate((el) => el.isConnected)).toBe(true);
  });
});
