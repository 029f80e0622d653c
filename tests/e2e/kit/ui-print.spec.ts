import { expect, test, type Page } from '@playwright/test';

const HARNESS = '/dev/pages/ui-harness/index.html';

type Handles = { graph: InstanceType<typeof window.kit.Graph> };

/**
 * A drawing from (0, 0) to (780, 400): a vertex at the origin, one at (700, 350) and one in
 * between, on a graph whose page format is 300 × 200.
 */
async function setup(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => {
    const { Graph, Rectangle } = window.kit;
    const src = document.createElement('div');
    src.style.cssText = 'position:absolute;left:0;top:0;width:600px;height:400px;overflow:auto;';
    document.body.appendChild(src);
    const graph = new Graph(src);
    graph.pageFormat = new Rectangle(0, 0, 300, 200);
    const parent = graph.getDefaultParent();
    graph.getModel().beginUpdate();
    try {
      graph.insertVertex(parent, 'first', 'first', 0, 0, 80, 50);
      graph.insertVertex(parent, 'middle', 'middle', 300, 150, 80, 50);
      graph.insertVertex(parent, 'last', 'last', 700, 350, 80, 50);
    } finally {
      graph.getModel().endUpdate();
    }
    Object.assign(window, { graph });
  });
}

/** Opens a preview built by `build` (which gets the graph) and answers the preview page. */
async function openPreview(page: Page, build: string): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.evaluate((code) => {
    const { graph } = window as unknown as Handles;
    const make = new Function('kit', 'graph', code) as (k: typeof window.kit, g: Handles['graph']) => { open(css?: string): unknown };
    make(window.kit, graph).open();
  }, build);
  const preview = await popup;
  await preview.waitForLoadState();
  return preview;
}

/** Page boxes and, per page, the page-relative box of each vertex drawn on it. */
async function pages(preview: Page) {
  return preview.evaluate(() =>
    [...document.querySelectorAll('body > div')].map((div) => {
      const box = div.getBoundingClientRect();
      const shapes = [...div.querySelectorAll('rect')]
        .map((r) => r.getBoundingClientRect())
        .filter((r) => r.width > 10 && r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom)
        .map((r) => [Math.floor(r.left - box.left), Math.floor(r.top - box.top)]);
      return { width: box.width, height: box.height, shapes };
    }),
  );
}

test.describe('print preview', () => {
  test('cuts a drawing into pages, row by row, each with its part inside the border', async ({ page }) => {
    await setup(page);
    const preview = await openPreview(page, 'const p = new kit.PrintPreview(graph, 1, null, 10); p.backgroundColor = "#ffeecc"; return p;');
    const list = await pages(preview);
    // 780 × 400 on pages that print 280 × 180: three columns and three rows.
    expect(list).toHaveLength(9);
    for (const p of list) expect([p.width, p.height]).toEqual([300, 200]);
    expect(list[0].shapes).toContainEqual([10, 10]);
    // "middle" at (300, 150) lies in column 1, row 0 at (20, 150), and runs on into row 1.
    expect(list[1].shapes).toContainEqual([30, 160]);
    // "last" at (700, 350): column 2, row 1, at (140, 170) of the printed area.
    expect(list[5].shapes).toContainEqual([150, 180]);
    // Its bottom runs on to the top of the page below; the first column's last page stays empty.
    expect(list[8].shapes).toEqual([[150, 0]]);
    expect(list[6].shapes).toEqual([]);
    expect(await preview.evaluate(() => getComputedStyle(document.querySelector('body > div')!).backgroundColor)).toBe('rgb(255, 238, 204)');
    expect(await preview.title()).toBe('Printer-friendly version');
  });

  test('the page-count scale fits the drawing on at most that many pages', async ({ page }) => {
    await setup(page);
    const { scales, w, h } = await page.evaluate(() => {
      const { graph } = window as unknown as Handles;
      const format = new window.kit.Rectangle(0, 0, 300, 200);
      const b = graph.getGraphBounds();
      return {
        scales: [1, 2, 4].map((n) => window.kit.PrintPreview.getScaleForPageCount(n, graph, format, 10)),
        w: b.width,
        h: b.height,
      };
    });
    // The drawing is about 780 × 400 (its bounds include the line widths).
    expect(w).toBeGreaterThanOrEqual(780);
    expect(scales[0]).toBeCloseTo(Math.min(280 / w, 180 / h), 5);
    expect(scales[1]).toBeCloseTo(Math.min(560 / w, 180 / h), 5);
    expect(scales[2]).toBeCloseTo(Math.min(560 / w, 360 / h), 5);
    for (const [n, s] of [[1, scales[0]], [4, scales[2]]]) {
      const preview = await openPreview(page, `return new kit.PrintPreview(graph, ${s}, new kit.Rectangle(0, 0, 300, 200), 10);`);
      expect((await pages(preview)).length).toBeLessThanOrEqual(n);
      await preview.close();
    }
  });

  test('without the automatic origin the given offsets place the pages, and the head takes extra CSS', async ({ page }) => {
    await setup(page);
    // Starting one page to the right skips the first column; the drawing starts at -280.
    const preview = await openPreview(
      page,
      `const p = new kit.PrintPreview(graph, 1, null, 10, -280, 0);
       p.autoOrigin = false;
       p.title = 'Preview';
       const writeHead = p.writeHead.bind(p);
       p.writeHead = (doc, css) => { writeHead(doc, css); doc.writeln('<style>@media screen { body > div { padding: 30px; } }</style>'); };
       return p;`,
    );
    const list = await pages(preview);
    expect(list).toHaveLength(2 * 3);
    expect(list[0].width).toBe(360);
    expect(list[0].shapes).toContainEqual([30 + 10 + 20, 30 + 150 + 10]);
    expect(await preview.title()).toBe('Preview');
  });

  test('shows the drawing in a new window at an offset', async ({ page }) => {
    await setup(page);
    const popup = page.waitForEvent('popup');
    await page.evaluate(() => window.kit.showGraph((window as unknown as Handles).graph, 10, 10));
    const shown = await popup;
    const boxes = await shown.evaluate(() =>
      [...document.querySelectorAll('rect')].map((r) => r.getBoundingClientRect()).filter((r) => r.width > 10).map((r) => [Math.floor(r.left), Math.floor(r.top)]),
    );
    expect(boxes).toEqual(expect.arrayContaining([[10, 10], [310, 160], [710, 360]]));
  });
});
