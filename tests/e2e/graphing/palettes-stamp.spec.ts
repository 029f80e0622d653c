/*
 * Exercises stamp mode: a click on an item arms it, and clicks on empty canvas then place copies
 * until something ends the mode. The notice stands for the state throughout, one toast while armed
 * and none once ended. A placement by mouse opens a label editor, which the tests wait for and
 * close before they go on, while a tap opens none. The labels read back from the layer show how
 * copies are numbered.
 */
import { expect, test } from '@playwright/test';
import { cells, clientPoint, closeEditor, isEditing, item, labels, modelPoint, notice, openEditor, openPalette, toolbarCopy } from './palette-support';

test.describe('stamp mode by mouse', () => {
  test('three clicks on empty canvas place Stairs 1 to 3, unselected, each with its label editor, under one notice', async ({ page }) => {
    await openEditor(page);
    await openPalette(page, 'Stamps');
    await item(page, 'Stamps', 'Stairs').click();
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toContainText('Shape Placement Mode');
    await expect(notice(page)).toContainText('Click anywhere to place a shape. Click here to exit.');
    // The editor is left open between clicks, so the second and third click also show that it does
    // not block the next placement.
    for (const x of [100, 200, 300]) {
      await page.mouse.click(x, 120);
      await expect.poll(() => isEditing(page)).toBe(true);
    }
    await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
    const placed = await cells(page);
    // Only the copy whose label editor opened last is selected, by its editor.
    expect(placed.map((c) => [c.value, c.width, c.height, c.selected])).toEqual([
      ['Stairs 1', 60, 160, false],
      ['Stairs 2', 60, 160, false],
      ['Stairs 3', 60, 160, true],
    ]);
    const at = await modelPoint(page, 200, 120);

    // The second copy belongs to the click at x 200. Its upper left corner, not its centre, must
    // lie within 10 model units of that point.
    expect(Math.abs(placed[1].x - at.x)).toBeLessThanOrEqual(10);
    expect(Math.abs(placed[1].y - at.y)).toBeLessThanOrEqual(10);
    await expect(notice(page)).toHaveCount(1);

    // A click on a placed shape ends the mode and inserts nothing.
    const onShape = await clientPoint(page, placed[0].x + 30, placed[0].y + 80);
    // With a size of 60 × 160, the offset of 30 and 80 is the middle of the first copy.
    await page.mouse.click(onShape.x, onShape.y);
    await expect(notice(page)).toHaveCount(0);
    // This spot is empty, so a mode still armed would add a fourth copy here.
    await page.mouse.click(500, 500);
    expect(await labels(page)).toEqual(['Stairs 1', 'Stairs 2', 'Stairs 3']);

    // Bay Window counts on its own; Deck copies get no label.
    await openPalette(page, 'Stamps');
    await item(page, 'Stamps', 'Bay_Window').click();
    await page.mouse.click(120, 500);
    await closeEditor(page);
    await openPalette(page, 'Stamps');
    await item(page, 'Stamps', 'Deck').click();
    await page.mouse.click(400, 500);
    await closeEditor(page);
    // The first three labels are the Stairs from before. Bay Window starts at 1 in spite of them.
    expect((await labels(page)).slice(3)).toEqual(['Bay Window 1', '']);
  });

  test('a click with a selection ends the mode without inserting; a click on the notice ends it; Escape does not', async ({ page }) => {
    await openEditor(page);
    await openPalette(page, 'Drawing');
    await item(page, 'Drawing', 'Rectangle').click();
    await page.mouse.click(150, 150);
    await closeEditor(page);
    // The label editor is closed by now, so Escape cannot be used up by it and would reach the
    // mode itself.
    await page.keyboard.press('Escape');
    await expect(notice(page)).toHaveCount(1);
    await page.mouse.click(400, 150);
    await closeEditor(page);
    expect(await cells(page)).toHaveLength(2);
    // A cell selected by other means than placing it ends the mode at the next click.
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      // The vertex sits at 700, 500, away from the click that follows, so it is the selection and
      // not a hit on a shape that ends the mode.
      graph.setSelectionCell(graph.insertVertex(graph.getDefaultParent(), null, 'B', 700, 500, 40, 40));
    });
    await page.mouse.click(600, 400);
    await expect(notice(page)).toHaveCount(0);
    // Two placed rectangles and the vertex B make three; the click that ended the mode added
    // nothing.
    expect(await cells(page)).toHaveLength(3);

    await toolbarCopy(page, 'Line').click();
    await expect(notice(page)).toHaveCount(1);
    await notice(page).click();
    await expect(notice(page)).toHaveCount(0);
    await page.mouse.click(600, 450);
    expect(await cells(page)).toHaveLength(3);
  });

  test('the Text item places one bold black 15-point text, opens its editor and ends the mode', async ({ page }) => {
    await openEditor(page);
    await toolbarCopy(page, 'Text').click();
    await expect(notice(page)).toHaveCount(1);
    await page.mouse.click(250, 200);
    await expect.poll(() => isEditing(page)).toBe(true);
    // Unlike Stairs, which stay armed, Text is over after one placement, even while its editor is
    // still open.
    await expect(notice(page)).toHaveCount(0);
    const [text] = await cells(page);
    expect(text.value).toBe('Text');
    // The three entries are matched as one run, so their order counts as well; fontStyle=1 means
    // bold.
    expect(text.style).toContain('fontSize=15;fontStyle=1;fontColor=#000000;');
    await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
    await page.mouse.click(450, 300);
    expect(await cells(page)).toHaveLength(1);
  });

  test('zoomed to 200 % and panned, a copy lands where clicked', async ({ page }) => {
    await openEditor(page);
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      graph.zoomTo(2);
      // The scrolling follows the zoom, so the offsets are screen pixels of the enlarged view: 130
      // px are 65 model units at scale 2.
      graph.container!.scrollLeft += 130;
      graph.container!.scrollTop += 70;
    });
    await openPalette(page, 'Drawing');
    await item(page, 'Drawing', 'Circle').click();
    // The target is worked out before the click, so a change of view caused by the insertion could
    // not move the point of comparison.
    const at = await modelPoint(page, 300, 250);
    await page.mouse.click(300, 250);
    await closeEditor(page);
    const [circle] = await cells(page);
    expect(Math.abs(circle.x - at.x)).toBeLessThanOrEqual(10);
    expect(Math.abs(circle.y - at.y)).toBeLessThanOrEqual(10);
    // Just beside the circle, 24 px off at this zoom, is empty canvas.
    const corner = await clientPoint(page, circle.x + circle.width + 12, circle.y + 40);
    await page.mouse.click(corner.x, corner.y);
    await closeEditor(page);
    // The second copy shows both that the mode stayed on and that the spot beside the circle did
    // not count as a hit on it.
    expect(await cells(page)).toHaveLength(2);
  });

  test('numbers are never given back: after deleting or undoing Stairs 3 comes Stairs 4; a locked layer takes one', async ({ page }) => {
    await openEditor(page);
    await openPalette(page, 'Stamps');
    await item(page, 'Stamps', 'Stairs').click();
    for (const x of [80, 180, 280]) {
      await page.mouse.click(x, 120);
      await closeEditor(page);
    }
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      // Child 3 is the third Stairs, as the centre dot comes before the copies.
      graph.removeCells([graph.model.getChildAt(graph.getDefaultParent(), 3)!]);
    });
    await page.mouse.click(380, 120);
    await closeEditor(page);
    expect(await labels(page)).toEqual(['Stairs 1', 'Stairs 2', 'Stairs 4']);
    // The last step is the placement of Stairs 4, so undo removes that copy and leaves the earlier
    // deletion alone.
    await page.evaluate(() => window.nodeWeave!.undo());
    expect(await labels(page)).toEqual(['Stairs 1', 'Stairs 2']);
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      graph.model.setStyle(graph.getDefaultParent()!, 'locked=1;');
    });
    // Nothing can be inserted into the locked layer, but the click still uses up number 5 and the
    // mode stays on.
    await page.mouse.click(480, 120);
    expect(await labels(page)).toEqual(['Stairs 1', 'Stairs 2']);
    await expect(notice(page)).toHaveCount(1);
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      graph.model.setStyle(graph.getDefaultParent()!, '');
    });
    await page.mouse.click(580, 120);
    await closeEditor(page);
    // Number 3 was deleted, 4 undone and 5 spent on the locked layer, so the next copy is 6.
    expect(await labels(page)).toEqual(['Stairs 1', 'Stairs 2', 'Stairs 6']);
  });
});

test.describe('stamp names typed by mouse', () => {
  test('a name typed in the label editor of a copy is the base of the next number', async ({ page }) => {
    await openEditor(page);
    await openPalette(page, 'Stamps');
    await item(page, 'Stamps', 'Stairs').click();
    await page.mouse.click(100, 120);
    // Typing has to wait for the editor; without it Control+A would select cells on the canvas and
    // the name would go nowhere.
    await expect.poll(() => isEditing(page)).toBe(true);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Main Stair');
    // This click does two things: it commits the typed name and places the next copy, whose label
    // is then typed over.
    await page.mouse.click(300, 120);
    await expect.poll(() => isEditing(page)).toBe(true);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Room12');
    await page.mouse.click(500, 120);
    await closeEditor(page);
    // The last label was not typed. It comes from Room12, whose trailing number goes up by one to
    // give Room13.
    expect(await labels(page)).toEqual(['Main Stair', 'Room12', 'Room13']);
  });
});

test.describe('stamp mode by touch', () => {
  test.use({ hasTouch: true });

  test('taps place copies without opening their label editor; a tap on a copy ends the mode', async ({ page }) => {
    await openEditor(page);
    // openPalette works with a mouse click, so the title is tapped directly to keep the whole path
    // on touch.
    await page.locator('.nwToolbar > .nwLabel', { hasText: 'Stamps' }).tap();
    await item(page, 'Stamps', 'Stairs').tap();
    await expect(notice(page)).toHaveCount(1);
    for (const x of [100, 200, 300]) await page.touchscreen.tap(x, 120);
    expect(await isEditing(page)).toBe(false);
    const placed = await cells(page);
    // After mouse clicks the last copy is selected by its editor; here no editor opens, so none of
    // the three is.
    expect(placed.map((c) => [c.value, c.selected])).toEqual([
      ['Stairs 1', false],
      ['Stairs 2', false],
      ['Stairs 3', false],
    ]);
    // The middle of the third copy, half of its 60 × 160 size from the corner.
    const on = await clientPoint(page, placed[2].x + 30, placed[2].y + 80);
    await page.touchscreen.tap(on.x, on.y);
    await expect(notice(page)).toHaveCount(0);
    expect(await cells(page)).toHaveLength(3);
  });
});
