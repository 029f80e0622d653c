/*
 * Exercises selection by click, by toggle click and by rubber band, and reads the outcome from the
 * graph's selection in the page. Clicks and drags use page coordinates from `cellPoint` and
 * `graphPoint`, so the expected band rectangles can be written in graph coordinates. Two tests
 * wrap a method of the graph, `isToggleEvent` or `selectRegion`, to show that the handlers go
 * through it. The cells lie where `openScene` puts them, and the band results depend on those
 * positions.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import { cellPoint, editCount, geo, graphPoint, mouseDrag, openScene, selection } from './handlers-scene';

type W = Window & { h: { graph: Graph; log: string[] } };

/**
 * Gives left, top, width and height as one string, or null when no band element exists, so one
 * call tests both presence and position.
 */
async function band(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const rb = (window as unknown as W).h.graph.getRubberband();
    const div = rb?.div;
    return div == null ? null : `${div.style.left} ${div.style.top} ${div.style.width} ${div.style.height}`;
  });
}

test.describe('selecting', () => {
  test('a click selects, the toggle event adds and removes, a click on empty canvas clears', async ({ page }) => {
    await openScene(page);
    const a = await cellPoint(page, 'a');
    const b = await cellPoint(page, 'b');
    await page.mouse.click(a.x, a.y);
    expect(await selection(page)).toEqual(['a']);
    await page.keyboard.down('Control');
    await page.mouse.click(b.x, b.y);
    expect(await selection(page)).toEqual(['a', 'b']);
    await page.mouse.click(a.x, a.y);
    // Released before the click on empty canvas, so that it counts as a plain click and not as a
    // toggle.
    await page.keyboard.up('Control');
    expect(await selection(page)).toEqual(['b']);
    const empty = await graphPoint(page, 250, 450);
    await page.mouse.click(empty.x, empty.y);
    expect(await selection(page)).toEqual([]);
  });

  test('shift-select works once the graph makes Shift its toggle event (the handlers ask the graph)', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      // Bound to the graph because it is called as a bare function below; calling it first keeps
      // the default toggle keys working.
      const toggle = g.isToggleEvent.bind(g);
      g.isToggleEvent = (evt) => toggle(evt) || (evt as MouseEvent | null)?.shiftKey === true;
    });
    const a = await cellPoint(page, 'a');
    const b = await cellPoint(page, 'b');
    await page.mouse.click(a.x, a.y);
    await page.keyboard.down('Shift');
    await page.mouse.click(b.x, b.y);
    await page.keyboard.up('Shift');
    expect(await selection(page)).toEqual(['a', 'b']);
    // A Shift drag of the pair still moves both, along the larger axis.
    await mouseDrag(page, b, { x: b.x + 10, y: b.y + 40 }, { modifiers: ['Shift'] });
    expect(await geo(page, 'a')).toEqual([40, 80, 120, 60]);
    expect(await selection(page)).toEqual(['a', 'b']);
  });

  test('the rubber band shows while dragging on empty canvas and selects what lies inside it', async ({ page }) => {
    await openScene(page);
    const from = await graphPoint(page, 280, 150);
    const to = await graphPoint(page, 420, 280);
    let shown: string | null = null;
    await mouseDrag(page, from, to, {
      beforeUp: async () => {
        shown = await band(page);
      },
    });
    // The band spans 280 to 420 and 150 to 280, which encloses Beta. The edge runs on to Alpha
    // outside it and so is not selected.
    expect(shown).toBe('280px 150px 140px 130px');
    expect(await band(page)).toBeNull();
    expect(await selection(page)).toEqual(['b']);

    // Dragged up and to the left, over everything, with the toggle event: adds to the selection.
    const all0 = await graphPoint(page, 790, 590);
    const all1 = await graphPoint(page, 10, 10);
    // The start is the bottom-right corner here, so the band must work with negative distances
    // too.
    await mouseDrag(page, all0, all1, { modifiers: ['Control'] });
    expect((await selection(page)).sort()).toEqual(['a', 'b', 'e', 'lane']);
    // Selecting is not a model change and leaves the undo history empty.
    expect(await editCount(page)).toBe(0);
  });

  test('Alt from the press on draws a band over a cell instead of moving it; Escape drops a band', async ({ page }) => {
    await openScene(page, { connectable: false });
    // A point just inside Beta's top-left corner, at (310, 205). The band from there leaves out
    // Beta's first 10 units, so Beta is not selected.
    const b = await cellPoint(page, 'b', 0.1, 0.1);
    const to = await graphPoint(page, 790, 300);
    await mouseDrag(page, b, to, { modifiers: ['Alt'] });
    expect(await geo(page, 'b')).toEqual([300, 200, 100, 50]);
    expect(await selection(page)).toEqual([]);
    // Without Alt, a band started outside Beta and drawn right around it does select it.
    await mouseDrag(page, await graphPoint(page, 420, 190), await graphPoint(page, 290, 260));
    expect(await selection(page)).toEqual(['b']);

    const from = await graphPoint(page, 20, 150);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    // Comes before the release, so the band has to disappear while the button is still held.
    await page.evaluate(() => (window as unknown as W).h.graph.escape());
    expect(await band(page)).toBeNull();
    await page.mouse.up();
    expect(await selection(page)).toEqual(['b']);
  });

  test('the band selects through the graph region selection', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      const original = g.selectRegion.bind(g);
      g.selectRegion = (rect, evt) => {
        (window as unknown as W).h.log.push(`${rect.x},${rect.y},${rect.width},${rect.height}`);
        // Passing the call on keeps the real selection working, so the log and the selected cell
        // can both be checked.
        return original(rect, evt);
      };
    });
    await mouseDrag(page, await graphPoint(page, 30, 30), await graphPoint(page, 200, 120));
    // Width and height are the differences of the drag's ends: 200 - 30 = 170 and 120 - 30 = 90.
    expect(await page.evaluate(() => (window as unknown as W).h.log)).toEqual(['30,30,170,90']);
    expect(await selection(page)).toEqual(['a']);
  });
});
