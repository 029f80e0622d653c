/*
 * Loads the page that shows the custom shapes and inspects the result from inside it. The first
 * test walks the page's own entry list, compares the plain with the hand-drawn cell of each entry
 * and collects complaints as text; the second switches editing on and clicks the callout. Both
 * wait for the status text first, because the page's graph and entries are read from `window` and
 * must be there by then.
 */
import { expect, test } from '@playwright/test';
import type { Graph } from '../../../graphing/graph/Graph';
import type { SheetEntry } from '../../../dev/pages/shapes/main';

const SHEET = '/dev/pages/shapes/index.html';

type SheetWindow = Window & { shapeSheet: { graph: Graph; entries: SheetEntry[] } };

test.describe('custom shape sheet', () => {
  test('draws all 62 custom shapes and 7 line ends, plain and hand-drawn, without a page error', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so errors thrown while it loads are caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(SHEET);
    // Doubles as the wait for the page and as the check on the two totals.
    await expect(page.locator('#status')).toHaveText('ready: 62 shapes, 7 line ends');
    const problems = await page.evaluate(() => {
      const { graph, entries } = (window as unknown as SheetWindow).shapeSheet;
      const out: string[] = [];
      const painted = (id: string): string => {
        const state = graph.view.getState(graph.getModel().getCell(id));
        const node = state?.shape?.node as SVGElement | null | undefined;
        // A missing state or node counts like a node that drew nothing: both give the empty
        // string, reported further down as "nothing drawn".
        if (state == null || node == null) return '';
        // What the shape drew, without the label.
        return Array.from(node.querySelectorAll('path, ellipse, rect, line, polyline')).map((n) => n.outerHTML).join('');
      };
      for (const e of entries) {
        const plain = painted(e.plain);
        const comic = painted(e.comic);
        if (plain === '') out.push(`${e.name}: nothing drawn`);
        if (comic === '') out.push(`${e.name} comic: nothing drawn`);
        // Hand-drawn lines wobble: the drawing is never the plain one moved aside (the
        // transparent shape draws only its hit area, which stays straight).
        if (plain !== '' && comic !== '' && plain.replace(/[-\d.]+/g, '#') === comic.replace(/[-\d.]+/g, '#') && e.kind !== 'marker' && e.name !== 'transparent') {
          // With each number replaced by a hash, "M 10 20 L 30 20" and "M 12 20 L 32 20" both read
          // "M # # L # #". Equal texts thus mean the same commands at other coordinates. Line ends
          // are left out of this comparison.
          out.push(`${e.name}: comic drawn like plain`);
        }
        if (e.kind === 'marker') {
          // The line and a marker at each end.
          const node = graph.view.getState(graph.getModel().getCell(e.plain))?.shape?.node as SVGElement | undefined;
          // Counted on the plain cell alone. A missing node gives 0 and is reported as too few
          // parts.
          const parts = node?.querySelectorAll('path, ellipse').length ?? 0;
          if (parts < 3) out.push(`${e.name}: ${parts} parts drawn`);
        }
        // A name the registry does not know falls back to the renderer's default shape of the
        // cell's kind; compared by class, as the built page's class names are mangled.
        const state = graph.view.getState(graph.getModel().getCell(e.plain));
        if (e.kind !== 'marker' && state?.shape != null && state.shape.constructor === graph.cellRenderer.getDefaultShape(state)) {
          out.push(`${e.name}: drawn as the default ${e.kind === 'edge' ? 'line' : 'rectangle'}`);
        }
      }
      return out;
    });
    // The problems are collected rather than thrown one at a time, so a single failing run lists
    // all affected shapes.
    expect(problems).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('with Edit on, a clicked shape shows its shape handles', async ({ page }) => {
    await page.goto(SHEET);
    await expect(page.locator('#status')).toContainText('ready');
    await page.locator('#edit').check();
    const centre = await page.evaluate(() => {
      const { graph, entries } = (window as unknown as SheetWindow).shapeSheet;
      const e = entries.find((x) => x.name === 'callout')!;
      const state = graph.view.getState(graph.getModel().getCell(e.plain))!;
      const r = (graph.container as HTMLElement).getBoundingClientRect();
      // The state's centre is already in view pixels, so only the container's place on the page is
      // added, with no conversion by scale or translate.
      return { x: r.left + state.getCenterX(), y: r.top + state.getCenterY() };
    });
    await page.mouse.click(centre.x, centre.y);
    const count = await page.evaluate(() => {
      const { graph, entries } = (window as unknown as SheetWindow).shapeSheet;
      const cell = graph.getModel().getCell(entries.find((x) => x.name === 'callout')!.plain)!;
      const handler = graph.selectionCellsHandler?.getHandler(cell) as { customHandles?: unknown[] | null } | null;
      // Without a handler or custom handles this gives 0, so the test fails on the count and not
      // with an exception in the page.
      return handler?.customHandles?.length ?? 0;
    });
    expect(count).toBe(3);
  });
});
