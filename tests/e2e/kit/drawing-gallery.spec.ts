/*
 * Loads project samples through the gallery page and checks what was drawn against facts known
 * about each sample. `openSample` leads the page from its initial status to a drawn file, after
 * which the tests read `window.galleryGraph` or the SVG under `#graph`. Requests to other hosts
 * are answered locally.
 */
import { expect, test, type Page } from '@playwright/test';

const GALLERY = '/dev/pages/gallery/index.html';

/** Opens one of the project's samples (dev/samples) in the gallery. */
async function openSample(page: Page, file: string, zoom = '1'): Promise<void> {
  // Pictures that samples load from other hosts are answered locally: no network is needed.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' }),
  );
  await page.goto(GALLERY);
  await expect(page.locator('#status')).toHaveText('choose a sample or paste a diagram');
  // The zoom is set before the sample is chosen, so the sample's first drawing already has it.
  await page.locator('#zoom').selectOption(zoom);
  await page.locator('#sample').selectOption(`/samples/${file}`);
  await expect(page.locator('#status')).toContainText(`${file}:`);
}

test.describe('gallery drawings of the samples', () => {
  test('swimlanes: titles in the title bars, no folding icons, the drawing on whole units', async ({ page }) => {
    await openSample(page, 'containers-swimlanes.xml');
    const out = await page.evaluate(() => {
      const graph = window.galleryGraph;
      const view = graph.getView();
      const lanes: { id: string; left: number; right: number; bar: number }[] = [];
      // The style value is turned into a string first, so a number 0 and the text "0" both match.
      for (const state of view.states.values()) {
        // Lanes whose title bar runs down their left side.
        if (state.style.shape !== 'swimlane' || String(state.style.horizontal) !== '0' || state.text?.node == null) continue;
        const r = (state.text.node as Element).getBoundingClientRect();
        const svg = (view.getCanvas() as SVGGElement).ownerSVGElement?.getBoundingClientRect() as DOMRect;
        // Both edges are measured from the lane's left side: the SVG's page offset and the lane's
        // own x are taken off. With no `startSize` the bar is 23 units, so at scale 1 the title
        // may reach 24 once the pixel of tolerance is added.
        lanes.push({ id: state.cell.id ?? '', left: r.x - svg.x - state.x, right: r.x + r.width - svg.x - state.x, bar: Number(state.style.startSize ?? 23) * view.scale });
      }
      return {
        lanes,
        folding: document.querySelectorAll('#graph [data-folding]').length,
        translate: [view.translate.x, view.translate.y],
      };
    });
    // Sorting makes the check independent of the order in which the view holds its states.
    expect(out.lanes.map((l) => l.id).sort()).toEqual(['lane-customer', 'lane-technician', 'pool']);
    for (const lane of out.lanes) {
      expect(lane.left, lane.id).toBeGreaterThanOrEqual(-1);
      expect(lane.right, lane.id).toBeLessThanOrEqual(lane.bar + 1);
    }
    expect(out.folding).toBe(0);
    expect(out.translate.every(Number.isInteger)).toBe(true);
  });

  test('the floor plan is as wide as what it draws, its hidden label text left out', async ({ page }) => {
    // The walls and measured lines span x 40 to 480; the kitchen's label carries a long run of
    // pasted text at font size 0, which would make the drawing far wider if it were measured.
    await openSample(page, 'floor-plan.xml');
    const width = await page.evaluate(() => window.galleryGraph.getGraphBounds().width);
    // The span from 40 to 480 is 440 units; the upper limit leaves 80 for strokes and labels.
    expect(width).toBeGreaterThan(440);
    expect(width).toBeLessThan(520);
  });

  test('library pictures named by a relative address draw as a placeholder', async ({ page }) => {
    // The listeners are attached before the page loads, so failures during loading are caught too.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(r.url());
    });
    await openSample(page, 'floor-plan.xml');
    const images = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#graph image')).map((i) => i.getAttribute('href') ?? i.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? ''),
    );
    // Without this minimum, the check on relative addresses would pass on an empty list.
    expect(images.length).toBeGreaterThanOrEqual(2);
    // An address passes if it starts with a scheme or a slash. One such as `img/a.png` stays in
    // the list and fails the test.
    expect(images.filter((src) => !/^([a-z][a-z0-9+.-]*:|\/)/i.test(src))).toEqual([]);
    expect(failed).toEqual([]);
  });
});
