/*
 * Checks the ways a drag can pan the view: with space held, with the middle or the context-menu
 * button, and with the left button when that is switched on. Without scrollbars the result is read
 * from the view's translation, which is in model units; in a container with scrollbars the scroll
 * offsets change instead. Cell geometry and selection are checked where the press lands on a cell,
 * since panning must leave both alone.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import { cellPoint, geo, graphPoint, openScene, selection } from './handlers-scene';

type W = Window & { h: { graph: Graph; log: string[] } };

async function translate(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const t = (window as unknown as W).h.graph.view.translate;
    return [t.x, t.y];
  });
}

/**
 * Has to run before the drag. The names are logged in the order the events fire, so a missing,
 * repeated or swapped event shows.
 */
async function listenToPanning(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = (window as unknown as W).h;
    const p = h.graph.panningHandler!;
    for (const name of ['panStart', 'panEnd']) p.addListener(name, () => h.log.push(name));
  });
}

/**
 * Reading does not clear this log, so entries add up over a whole test.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as W).h.log);

test.describe('panning', () => {
  test('space held while dragging pans, even over a cell, with a preview until the release', async ({ page }) => {
    await openScene(page);
    await listenToPanning(page);
    const a = await cellPoint(page, 'a');
    // Space must be down before the press, because the press is what would otherwise start moving
    // the cell.
    await page.keyboard.down(' ');
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x + 60, a.y + 30, { steps: 6 });
    const preview = await page.evaluate(() => (window as unknown as W).h.graph.view.getCanvas()?.getAttribute('transform'));
    await page.mouse.up();
    await page.keyboard.up(' ');
    expect(preview).toBe('translate(60,30)');
    expect(await translate(page)).toEqual([60, 30]);
    // On release the canvas loses its temporary transform and the view's translation takes over;
    // keeping both would shift the drawing twice.
    expect(await page.evaluate(() => (window as unknown as W).h.graph.view.getCanvas()?.getAttribute('transform') ?? null)).toBeNull();
    expect(await geo(page, 'a')).toEqual([40, 40, 120, 60]);
    expect(await log(page)).toEqual(['panStart', 'panEnd']);
    // At zoom 2 the translation is in model units.
    await page.evaluate(() => (window as unknown as W).h.graph.view.setScale(2));
    const p = await graphPoint(page, 700, 500);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down({ button: 'middle' });
    await page.mouse.move(p.x - 40, p.y - 20, { steps: 4 });
    await page.mouse.up({ button: 'middle' });
    // The drag of (-40, -20) pixels is halved by the scale: 60 - 20 = 40 and 30 - 10 = 20.
    expect(await translate(page)).toEqual([40, 20]);
  });

  test('the context-menu button pans when dragged and does nothing when only clicked', async ({ page }) => {
    await openScene(page);
    await listenToPanning(page);
    const p = await graphPoint(page, 250, 450);
    await page.mouse.click(p.x, p.y, { button: 'right' });
    expect(await translate(page)).toEqual([0, 0]);
    // A mere click must not announce a pan either, so neither event may have fired.
    expect(await log(page)).toEqual([]);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(p.x + 25, p.y - 35, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    expect(await translate(page)).toEqual([25, -35]);
    // The drag started on the background, where a rubber band could begin, so its absence shows
    // that panning took the press.
    expect(await page.evaluate(() => (window as unknown as W).h.graph.getRubberband()?.div ?? null)).toBeNull();
    await page.evaluate(() => {
      (window as unknown as W).h.graph.panningHandler!.usePopupTrigger = false;
    });
    await page.mouse.move(p.x, p.y);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(p.x + 25, p.y + 35, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    // With the trigger switched off the same button no longer pans, and the translation keeps its
    // earlier value.
    expect(await translate(page)).toEqual([25, -35]);
  });

  test('left-button panning on every press, and scrolling when the container has scrollbars', async ({ page }) => {
    // The distant cell makes the drawing larger than the container, which gives it room to scroll.
    await openScene(page, { extra: [['far', null, 1400, 1200, 80, 40, '']] });
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      const p = g.panningHandler!;
      p.useLeftButtonForPanning = true;
      p.ignoreCell = true;
      (g.container as HTMLElement).style.overflow = 'auto';
      // The size is updated before the offsets are set, because the browser limits them to the
      // extent of the content.
      g.sizeDidChange();
      g.container!.scrollLeft = 200;
      g.container!.scrollTop = 100;
    });
    const lane = await cellPoint(page, 'lane');
    await page.mouse.move(lane.x, lane.y);
    await page.mouse.down();
    await page.mouse.move(lane.x - 50, lane.y - 40, { steps: 5 });
    await page.mouse.up();
    const scroll = await page.evaluate(() => [(window as unknown as W).h.graph.container!.scrollLeft, (window as unknown as W).h.graph.container!.scrollTop]);
    // The content follows the pointer, so the offsets grow as the mouse goes left and up: 200 + 50
    // and 100 + 40.
    expect(scroll).toEqual([250, 140]);
    expect(await translate(page)).toEqual([0, 0]);
    expect(await geo(page, 'lane')).toEqual([500, 40, 240, 200]);
    expect(await selection(page)).toEqual([]);
  });
});
