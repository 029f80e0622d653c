/*
 * Checks the state an editor page starts in and what follows from it: the centre dot and its undo
 * entry, the missing pictures, the numbering of drawings across windows and the question asked on
 * leaving. The tests read the editor's UI object in the frame directly and use the host's buttons
 * or the toolbar where the visible result matters.
 */
import { expect, test } from '@playwright/test';
import { NO_IMAGE, openHost } from './host-support';

test.describe('fresh editor page', () => {
  test('starts modified with the centre dot as its one undo entry, export off and no pictures yet', async ({ page }) => {
    const frame = await openHost(page);
    expect(await frame.title()).toBe('Nodeweave');
    const state = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      const history = ui.editor.undoManager;
      return {
        modified: ui.editor.modified,
        entries: history.history.length,
        next: history.indexOfNextAdd,
        undoEnabled: ui.actions.get('undo')!.isEnabled(),
        redoEnabled: ui.actions.get('redo')!.isEnabled(),
        exportEnabled: ui.actions.get('export')!.isEnabled(),
        withGrid: ui.convertToImage(false),
        withoutGrid: ui.convertToImage(true),
        empty: ui.isDiagramEmpty(),
        currentGraphXML: document.getElementById('currentGraphXML')?.style.visibility,
        crop: document.querySelector('#uploadimageModal .nwModalTitle')?.textContent,
      };
    });
    // Before the first save the two picture calls differ: the one with the grid gives a fallback
    // text, the one without gives null. The centre dot counts as content, so the diagram is not
    // empty, and next equal to entries means there is nothing to redo.
    expect(state).toEqual({
      modified: true,
      entries: 1,
      next: 1,
      undoEnabled: true,
      redoEnabled: false,
      exportEnabled: false,
      withGrid: NO_IMAGE,
      withoutGrid: null,
      empty: false,
      currentGraphXML: 'hidden',
      crop: 'Crop Image',
    });

    // The host's own call shows the fallback text.
    await page.getByRole('button', { name: 'convertToImage()', exact: true }).click();
    await expect(page.locator('#host-error')).toHaveText(NO_IMAGE);
  });

  test('places the centre dot at the middle of the screen-sized page, and Undo does not remove it', async ({ page }) => {
    const frame = await openHost(page);
    const dot = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const cell = g.getModel().getChildAt(g.getDefaultParent(), 0)!;
      const geo = cell.getGeometry()!;
      // The page is 20 narrower and 240 lower than the screen: 1280 by 720 puts the dot at (630,
      // 240).
      return {
        geo: [geo.x, geo.y, geo.width, geo.height],
        expected: [Math.round((screen.width - 20) / 2), Math.round((screen.height - 240) / 2)],
        style: cell.getStyle(),
        drawn: g.view.getState(cell) != null,
      };
    });
    expect(dot.geo).toEqual([...dot.expected, 5, 5]);
    expect(dot.style).toContain('id=centerReference');
    expect(dot.drawn).toBe(true);

    const undo = frame.locator('.nwToolbar [data-action="undo"]');
    await undo.click();
    // The button is enabled, yet the click leaves both the cell and the position in the history as
    // they were.
    const after = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      return { cells: ui.editor.graph.getModel().getChildCount(ui.editor.graph.getDefaultParent()), next: ui.editor.undoManager.indexOfNextAdd };
    });
    expect(after).toEqual({ cells: 1, next: 1 });
  });
});

test.describe('editor pages opened from an editor page', () => {
  test('count on along the openers: the new page and its opener both name their drawing Drawing2.xml', async ({ page, context }) => {
    const frame = await openHost(page);
    expect(await frame.evaluate(() => window.nodeWeave!.editor.getOrCreateFilename())).toBe('Drawing1.xml');
    // The wait is set up together with the opening so that the event cannot be missed. void keeps
    // the window object from being returned, which evaluate would try to serialise.
    const [popup] = await Promise.all([context.waitForEvent('page'), frame.evaluate(() => void window.open('/graphing/index.html'))]);
    await popup.waitForFunction(() => window.nodeWeave != null);
    expect(await popup.evaluate(() => window.nodeWeave!.editor.getOrCreateFilename())).toBe('Drawing2.xml');
    // The opener said Drawing1.xml before, so its first answer was not fixed: the name follows a
    // count that the new page has moved on.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.getOrCreateFilename())).toBe('Drawing2.xml');
  });
});

test.describe('leaving the page', () => {
  test('asks while the document is modified, and not after an open left it unmodified', async ({ page }) => {
    const frame = await openHost(page);
    // The handler is called directly, so its answer can be read without a browser dialog.
    const asked = await frame.evaluate(() => window.nodeWeave!.onBeforeUnload());
    expect(asked).toBe('All changes will be lost!');
    await frame.evaluate(() => window.nodeWeave!.openGraphXML('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>'));
    expect(await frame.evaluate(() => window.nodeWeave!.onBeforeUnload())).toBeNull();
    // A fresh page starts modified and would ask; with chrome=0 it must stay silent.
    const chromeless = await openHost(page, '?chrome=0');
    expect(await chromeless.evaluate(() => window.nodeWeave!.onBeforeUnload())).toBeNull();
  });
});
