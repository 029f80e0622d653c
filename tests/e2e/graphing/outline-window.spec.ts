/*
 * These tests check the outline window, a small overview of the diagram that is kept in step with
 * the editor's graph. Each test opens the window by keyboard, changes the diagram or the editor's
 * size, and reads the overview's own graph and viewport frame from inside the frame. Updates that
 * may arrive late are polled, while page settings are read directly. The shortcut is a toggle, so
 * the tests also use it to hide the window or bring it back.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { diagram, openEditor } from './commands-support';
import { focusCanvas, frameViewport } from './menus-support';

test.use({ screen: { width: 1280, height: 800 } });

/**
 * The vertices lie far apart in opposite corners, which leaves the model points (200, 200) and
 * (300, 300) empty for the clicks that set the focus.
 */
const DRAWING = diagram([
  { id: 'a', x: 40, y: 40, w: 120, h: 60 },
  { id: 'b', x: 600, y: 500, w: 120, h: 60 },
]);

async function openOutline(page: Page, frame: Frame) {
  await focusCanvas(page, frame, 300, 300);
  await page.keyboard.press('Control+Shift+O');
  const win = frame.locator('.kitWindow', { hasText: 'Outline' });
  await expect(win).toBeVisible();
  // The window can be visible before its overview has been drawn, so the drawing is waited for as
  // well. Reading the overview's graph too early would fail.
  await expect(win.locator('svg').first()).toBeVisible();
  return win;
}

/** The overview's viewport frame (overview pixels) and its graph's page settings. */
const overview = (frame: Frame) =>
  frame.evaluate(() => {
    // The outline window and its inner graph are taken as present, so this may be called only
    // after the window has been opened.
    const w = window.nodeWeave!.actions.outlineWindow!;
    const o = w.outline!;
    const og = o.outline!;
    return {
      frame: [o.bounds.x, o.bounds.y, o.bounds.width, o.bounds.height].map((v) => Math.round(v)),
      page: [og.pageFormat.width, og.pageFormat.height],
      background: og.background,
      pageVisible: og.pageVisible,
      grid: og.isGridEnabled(),
    };
  });

test.describe('outline window', () => {
  test('Ctrl+Shift+O shows it and hides it again; it follows zoom, scrolling, the page format and the background', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    const win = await openOutline(page, frame);
    const start = await overview(frame);
    expect(start.grid).toBe(false);
    expect(start.background).toBe('#ffffff');

    await frame.evaluate(() => window.nodeWeave!.editor.graph.zoomTo(2));
    // At twice the scale the pane shows half as much of the diagram in each direction, so the
    // viewport frame gets narrower.
    await expect.poll(async () => (await overview(frame)).frame[2]).toBeLessThan(start.frame[2]);
    // The position is read again after zooming, because zooming alone can move the frame. The
    // check after scrolling must compare with this value and not with the starting one.
    const zoomed = await overview(frame);
    await frame.evaluate(() => {
      const c = window.nodeWeave!.editor.graph.container!;
      c.scrollLeft += 100;
      c.scrollTop += 80;
    });
    await expect.poll(async () => (await overview(frame)).frame[0]).toBeGreaterThan(zoomed.frame[0]);

    await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      // The format is cloned so that the object the graph is using stays unchanged until
      // setPageFormat receives the new one.
      const format = ui.editor.graph.pageFormat.clone();
      format.width = 500;
      format.height = 700;
      ui.setPageFormat(format);
      ui.setBackgroundColor('#ffee00');
    });
    const changed = await overview(frame);
    expect([changed.page, changed.background]).toEqual([[500, 700], '#ffee00']);

    await focusCanvas(page, frame, 300, 300);
    await page.keyboard.press('Control+Shift+O');
    await expect(win).toBeHidden();
  });

  test('while hidden it does not follow the diagram; shown again it catches up', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    const win = await openOutline(page, frame);
    await win.locator('.kitWindowButtons img[title="Close"]').click();
    await expect(win).toBeHidden();
    // This looks at the view of the overview's graph, not the editor's. A state for cell c exists
    // there only once the overview has drawn it.
    const states = () => frame.evaluate(() => {
      const og = window.nodeWeave!.actions.outlineWindow!.outline!.outline!;
      return og.view.getState(og.getModel().getCell('c')) != null;
    });
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'c', 'c', 300, 300, 80, 40);
    });
    expect(await states()).toBe(false);
    await focusCanvas(page, frame, 200, 200);
    await page.keyboard.press('Control+Shift+O');
    await expect(win).toBeVisible();
    await expect.poll(states).toBe(true);
  });

  test('the wheel over the overview zooms the diagram one step per turn', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    const win = await openOutline(page, frame);
    const scale = () => frame.evaluate(() => window.nodeWeave!.editor.graph.view.scale);
    const pane = (await win.locator('svg').first().boundingBox())!;
    const at = (await page.locator('#editor').boundingBox())!;
    // Wheel events go to wherever the mouse is, so it must be over the overview before the wheel
    // turns.
    await page.mouse.move(at.x + pane.x + pane.width / 2, at.y + pane.y + pane.height / 2);
    await page.mouse.wheel(0, -100);
    // One turn up multiplies the scale by 1.2, and one turn down divides it again, back to exactly
    // 1. A turn handled twice would give 1.44.
    await expect.poll(scale).toBe(1.2);
    await page.mouse.wheel(0, 100);
    await expect.poll(scale).toBe(1);
  });

  test('the window stays inside the browser window when it shrinks', async ({ page }) => {
    const frame = await openEditor(page, DRAWING);
    const win = await openOutline(page, frame);
    await page.evaluate(() => {
      document.getElementById('editor')!.style.width = '300px';
      document.getElementById('editor')!.style.height = '330px';
    });
    await expect.poll(async () => {
      const b = (await win.boundingBox())!;
      const v = await frameViewport(frame);
      // The four checks are returned separately, so a failure shows which side sticks out. With a
      // viewport 330 pixels high, the window's lower edge may be at 282 at most.
      return [b.x >= 0, b.x + b.width <= v.w, b.y >= 0, b.y + b.height <= v.h - 48];
    }).toEqual([true, true, true, true]);
  });
});
