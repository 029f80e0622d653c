/*
 * Checks how the editor window is divided into panes and how those panes react to resizing,
 * panning, the context menu and teardown. Each test starts from a frame of known size, so pane
 * positions can be compared as exact pixel numbers. Measurements come from the laid-out page, and
 * editor state is read by evaluating code in the frame. The read-only view is reached by passing a
 * query to the host.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

/** The editor in a frame of exactly 800 × 600. */
async function editorOf800x600(page: Page, query = ''): Promise<Frame> {
  // The window is larger than the frame on both sides, so the whole 800 × 600 editor is in reach
  // of the mouse.
  await page.setViewportSize({ width: 1200, height: 700 });
  const frame = await openHost(page, query);
  await page.locator('#editor').evaluate((el: HTMLIFrameElement) => {
    el.style.width = '800px';
    el.style.height = '600px';
    // A border would take up room or shift the frame's content, which would upset the exact sizes.
    el.style.border = '0';
  });
  // The new size reaches the frame's own window with a delay, so tests must not measure before it
  // reports 800 × 600.
  await expect.poll(() => frame.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([800, 600]);
  return frame;
}

/**
 * Answers left, top, width and height relative to the frame, or null for an element that is
 * detached or not displayed. A pane of width 0 is still displayed and gives numbers, not null.
 */
const rect = (frame: Frame, selector: string) =>
  frame.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.isConnected && getComputedStyle(el).display !== 'none' ? [r.left, r.top, r.width, r.height] : null;
  });

test.describe('editor window panes', () => {
  test('lays out toolbar, diagram, format and footer panes; the format button shows and hides the sidebar', async ({ page }) => {
    const frame = await editorOf800x600(page);
    // The heights add up to the window: 39 for the toolbar + 533 for the diagram + 28 for the
    // footer = 600. The closed format pane waits at the right edge, x 800, with width 0.
    expect(await rect(frame, '.nwToolbarContainer')).toEqual([0, 0, 800, 39]);
    expect(await rect(frame, '.nwDiagramContainer')).toEqual([0, 39, 800, 533]);
    expect(await rect(frame, '.nwFooterContainer')).toEqual([0, 572, 800, 28]);
    expect(await rect(frame, '.nwFormatContainer')).toEqual([800, 39, 0, 533]);
    // The palette pane and the splitter are never in the page.
    expect(await frame.evaluate(() => [document.querySelector('.nwSidebarContainer:not(.nwFormatContainer)'), document.querySelector('.nwHsplit')])).toEqual([null, null]);

    // Collects each announced width on the frame's window, where the list outlives this call and
    // can be read at the end. It has to be registered before the first click to catch that change.
    await frame.evaluate(() => window.nodeWeave!.addListener('formatWidthChanged', () => ((window as unknown as { widths: number[] }).widths ??= []).push(window.nodeWeave!.formatWidth)));
    const button = frame.locator('.nwToolbar [data-action="formatPanel"]');
    await button.click();
    // The open sidebar takes 240 from the diagram: 800 - 240 = 560, which is also where the
    // sidebar begins.
    expect(await rect(frame, '.nwDiagramContainer')).toEqual([0, 39, 560, 533]);
    expect(await rect(frame, '.nwFormatContainer')).toEqual([560, 39, 240, 533]);
    await expect(frame.locator('.nwFormatContainer .nwFormatTab')).toHaveText('Diagram');
    await button.click();
    expect(await rect(frame, '.nwDiagramContainer')).toEqual([0, 39, 800, 533]);
    // Forced hiding hides a hidden sidebar again and still announces it.
    await frame.evaluate(() => window.nodeWeave!.toggleFormatPanel(true));
    // One entry per announcement: 240 on opening, 0 on closing, and another 0 from the forced
    // hiding, although the width did not change.
    expect(await frame.evaluate(() => (window as unknown as { widths: number[] }).widths)).toEqual([240, 0, 0]);
  });

  test('follows a window resize', async ({ page }) => {
    const frame = await editorOf800x600(page);
    await page.locator('#editor').evaluate((el: HTMLIFrameElement) => {
      el.style.width = '700px';
      el.style.height = '500px';
    });
    // Toolbar and footer keep their heights and the diagram takes the rest: 500 - 39 - 28 = 433.
    await expect.poll(() => rect(frame, '.nwDiagramContainer')).toEqual([0, 39, 700, 433]);
  });

  test('the read-only view is one diagram pane filling the window, with a disabled graph', async ({ page }) => {
    const frame = await editorOf800x600(page, '?chrome=0');
    expect(await rect(frame, '.nwDiagramContainer')).toEqual([0, 0, 800, 600]);
    const state = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      // Looks at the direct children of the body and leaves out the modal, which is no pane. A
      // toolbar, footer or sidebar created by mistake would show up in this list.
      return {
        panes: Array.from(document.body.children).filter((c) => c.className.startsWith('nw') && c.className !== 'nwModal').map((c) => c.classList[0]),
        enabled: ui.editor.graph.isEnabled(),
        toolbar: ui.toolbar,
        format: ui.format,
        grid: ui.editor.graph.isGridEnabled(),
      };
    });
    expect(state).toEqual({ panes: ['nwDiagramContainer'], enabled: false, toolbar: null, format: null, grid: false });
  });

  test('the read-only view shows the grid only with grid=1', async ({ page }) => {
    const frame = await editorOf800x600(page, '?chrome=0&grid=1');
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.isGridEnabled())).toBe(true);
  });

  test('cells added into a hidden layer show that layer', async ({ page }) => {
    const frame = await editorOf800x600(page);
    const visible = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const model = g.getModel();
      const layer = g.getDefaultParent()!;
      // Hides the layer first, so that its being visible at the end can only come from the
      // insertion.
      model.setVisible(layer, false);
      g.insertVertex(layer, null, 'Porch', 10, 10, 60, 30);
      return model.isVisible(layer);
    });
    expect(visible).toBe(true);
  });

  test('holding the space bar turns a drag into a pan; releasing the key ends it', async ({ page }) => {
    const frame = await editorOf800x600(page);
    const pane = frame.locator('.nwDiagramContainer');
    const scroll = () => pane.evaluate((el) => [el.scrollLeft, el.scrollTop]);
    // The page is as wide as the screen (1200), so the 800 wide pane scrolls sideways.
    await pane.evaluate((el) => (el.scrollLeft = 200));
    const start = await scroll();
    // Confirms that the pane really scrolled; a pane too narrow to scroll would leave 0 here and
    // make the later numbers meaningless.
    expect(start[0]).toBe(200);
    const box = (await pane.boundingBox())!;
    // Moves the pointer 100 to the left, from 300 to 200, in small steps, so the editor sees a
    // drag and not one jump.
    const drag = async () => {
      await page.mouse.move(box.x + 300, box.y + 300);
      await page.mouse.down();
      await page.mouse.move(box.x + 250, box.y + 300, { steps: 5 });
      await page.mouse.move(box.x + 200, box.y + 300, { steps: 5 });
      await page.mouse.up();
    };
    // A click on the pane gives it the focus, so that the space key pressed later reaches the
    // editor.
    await pane.click({ position: { x: 100, y: 300 } });
    // Without the key the same drag does not pan.
    await drag();
    expect(await scroll()).toEqual(start);
    await page.keyboard.down('Space');
    // The move cursor shows that the editor has noticed the key; dragging before that could be
    // taken for an ordinary drag.
    await expect(pane).toHaveCSS('cursor', 'move');
    await drag();
    await page.keyboard.up('Space');
    const end = await scroll();
    // Dragging the content 100 to the left raises the scroll offset by 100: 200 + 100 = 300.
    expect(end[0]).toBe(300);
    expect(await frame.evaluate(() => window.nodeWeave!.spaceHeld)).toBe(false);
    await expect(pane).not.toHaveCSS('cursor', 'move');
  });

  test('the context menu offers the commands and any press on the page closes it', async ({ page }) => {
    const frame = await editorOf800x600(page);
    const pane = frame.locator('.nwDiagramContainer');
    await pane.click({ position: { x: 150, y: 150 }, button: 'right' });
    const menu = frame.locator('.kitPopupMenu');
    await expect(menu).toBeVisible();
    await expect(menu.getByText('Undo', { exact: true })).toBeVisible();
    // The footer lies outside both the menu and the diagram, so this shows that the press need not
    // land on the graph to close the menu.
    await frame.locator('.nwFooterContainer').click();
    await expect(menu).toBeHidden();
  });

  test('destroy releases the panes and the page listeners', async ({ page }) => {
    const frame = await editorOf800x600(page);
    const errors: string[] = [];
    // Listening starts before destroy, so an error thrown by destroy itself or by a leftover
    // listener afterwards is caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
    const left = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      ui.destroy();
      // Finds remaining elements whose class begins with nw at any depth. The upload modal and
      // everything in it is left out, since it may outlive the editor.
      const panes = Array.from(document.body.querySelectorAll('[class^="nw"]')).filter((e) => e.closest('#uploadimageModal') == null);
      return { panes: panes.map((e) => e.className), editor: ui.editor };
    });
    expect(left).toEqual({ panes: [], editor: null });
    // With its listeners gone, a resize and keys reach nothing that was released.
    await page.locator('#editor').evaluate((el: HTMLIFrameElement) => (el.style.width = '600px'));
    // Waits until the frame has really taken the new width; otherwise the error list could be
    // checked before a leftover resize listener had run.
    await expect.poll(() => frame.evaluate(() => window.innerWidth)).toBe(600);
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });
});
