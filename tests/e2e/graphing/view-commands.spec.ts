/*
 * Drives the diagram editor in a browser and reads the outcome back from `window.nodeWeave` inside
 * the editor's frame. The key tests open a drawing, focus the canvas and press a shortcut; where a
 * fit is measured, the pane is first given a fixed size so that the expected scale can be worked
 * out by hand. The layout test calls `executeLayout` directly and looks at the undo history and
 * the drawn position before and after the animation. State that must outlive one `evaluate` call
 * is parked on the frame's `window`.
 */
import { expect, test } from '@playwright/test';
import { diagram, openEditor } from './commands-support';
import { focusCanvas, sizePane } from './menus-support';

test.use({ viewport: { width: 1400, height: 900 }, screen: { width: 1280, height: 800 } });

// A vertex is drawn half a pixel beyond its geometry on every side: 399 × 299 makes a 400 × 300 drawing.
const DRAWING = diagram([{ id: 'a', x: 40, y: 40, w: 399, h: 299 }]);

const scale = (frame: import('@playwright/test').Frame) => frame.evaluate(() => window.nodeWeave!.editor.graph.view.scale);

test.describe('view commands by key', () => {
  test('Ctrl+Shift+H fits a 400 × 300 drawing into an 810 × 610 pane at 200 % and scrolls it into view', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    // The 400 × 300 drawing at scale 2 measures 800 × 600, so this pane leaves 10 px over in each
    // direction, or 5 px a side when centred.
    await sizePane(page, frame, 810, 610);
    await focusCanvas(page, frame, 600, 500);
    await page.keyboard.press('Control+Shift+H');
    expect(await scale(frame)).toBe(2);
    // The drawing's top-left corner sits 5 px in from the pane's corner.
    const corner = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const b = g.getGraphBounds();
      // The bounds are in the coordinates of the scrolled content, so taking off the scroll
      // offsets gives the place in the visible pane. Rounding absorbs fractions of a pixel.
      return [Math.round(b.x - g.container!.scrollLeft), Math.round(b.y - g.container!.scrollTop)];
    });
    expect(corner).toEqual([5, 5]);
  });

  test('a fit of a wider drawing leaves the scale; the fit of nothing changes nothing', async ({ page }) => {
    // The drawing comes out 1000 × 300. Shrinking it to the 810 px pane would take a scale near
    // 0.81, yet the scale has to stay 1.
    const frame = await openEditor(page, diagram([{ id: 'a', x: 40, y: 40, w: 999, h: 299 }]));
    await sizePane(page, frame, 810, 610);
    await focusCanvas(page, frame, 20, 600);
    await page.keyboard.press('Control+Shift+H');
    expect(await scale(frame)).toBe(1);

    const empty = await openEditor(page, diagram([]));
    await focusCanvas(page, empty, 300, 300);
    await page.keyboard.press('Control+Shift+H');
    expect(await scale(empty)).toBe(1);
  });

  test('Ctrl+J with the page view off turns it on, then fits the page', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    await sizePane(page, frame, 810, 610);
    await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      ui.setPageVisible(false);
      // The format is cloned and assigned back, so the object the graph held before is not
      // altered. A 400 × 300 page at scale 2 is 800 × 600 and fits the 810 × 610 pane, hence the 2
      // expected at the end.
      const format = ui.editor.graph.pageFormat.clone();
      format.width = 400;
      format.height = 300;
      ui.editor.graph.pageFormat = format;
    });
    const events: string[] = [];
    await frame.evaluate(() => {
      // The listener runs inside the frame and cannot reach the test's own array, so it collects
      // names on `window`. It is added after `setPageVisible(false)`, which keeps that earlier
      // switch out of the list.
      (window as unknown as { seen: string[] }).seen = [];
      window.nodeWeave!.addListener('pageViewChanged', () => (window as unknown as { seen: string[] }).seen.push('pageViewChanged'));
    });
    await focusCanvas(page, frame, 600, 500);
    await page.keyboard.press('Control+j');
    events.push(...(await frame.evaluate(() => (window as unknown as { seen: string[] }).seen)));
    // Comparing the whole list also fails the test if the event fires twice.
    expect(events).toEqual(['pageViewChanged']);
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.pageVisible)).toBe(true);
    expect(await scale(frame)).toBe(2);
  });

  test('Ctrl+0 asks for a zoom in percent and applies a leading whole number', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    await focusCanvas(page, frame, 600, 500);
    await page.keyboard.press('Control+0');
    // A locator is looked up afresh at each use, so this one also finds the input of the dialog
    // opened the second time.
    const input = frame.locator('.nwDialog input').first();
    await expect(input).toHaveValue('100');
    // The digits before the letters count: 150 percent becomes scale 1.5.
    await input.fill('150abc');
    await frame.locator('.nwDialog button.nwPrimaryBtn').click();
    expect(await scale(frame)).toBe(1.5);

    await focusCanvas(page, frame, 600, 500);
    await page.keyboard.press('Control+0');
    await expect(input).toHaveValue('150');
    await input.fill('50');
    await frame.locator('.nwDialog button.nwPrimaryBtn').click();
    expect(await scale(frame)).toBe(1.5);
  });
});

test.describe('layouts', () => {
  test('an animated layout morphs the cells and closes its one undoable edit when the animation is done', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    const state = await frame.evaluate(() => {
      const w = window as unknown as { done: boolean };
      w.done = false;
      const ui = window.nodeWeave!;
      const g = ui.editor.graph;
      const cell = g.getModel().getCell('a')!;
      ui.executeLayout(
        () => {
          // The change is made on a clone, so the cell's old geometry object still holds x 40 when
          // the model receives the new one.
          const geo = cell.getGeometry()!.clone();
          geo.x = 240;
          g.getModel().setGeometry(cell, geo);
        },
        true,
        () => (w.done = true),
      );
      // These values are read in the same synchronous run as the call, before an animation frame
      // or timer can fire.
      return [ui.editor.undoManager.history.length, w.done, Math.round(g.view.getState(cell)!.x)];
    });
    // Right after the call the update is still open: nothing recorded, the cell drawn where it was.
    expect(state).toEqual([0, false, 40]);
    // The animation takes real time, so the test polls the flag set by the callback before it
    // reads the final state.
    await expect.poll(() => frame.evaluate(() => (window as unknown as { done: boolean }).done)).toBe(true);
    expect(await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      const g = ui.editor.graph;
      return [ui.editor.undoManager.history.length, Math.round(g.view.getState(g.getModel().getCell('a'))!.x)];
    })).toEqual([1, 240]);
  });
});
