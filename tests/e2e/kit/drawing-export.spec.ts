/*
 * Exports a small graph as SVG at scale 2 in the harness page and checks both the markup of the
 * export and the size it takes when laid out. One vertex has an HTML label and the other a plain
 * one, so both kinds of label go through the export. Measurements are gathered in one `evaluate`
 * call and asserted afterwards.
 */
import { expect, test } from '@playwright/test';

const HARNESS = '/dev/pages/kit-harness/index.html';

test.describe('SVG export drawing', () => {
  test('getSvg writes through the export canvas: markup in a switch with its alternate text, scaled with the export', async ({ page }) => {
    await page.goto(HARNESS);
    await expect(page.locator('#status')).toHaveText('ready');
    const out = await page.evaluate(() => {
      const kit = window.kit;
      const container = document.getElementById('graph') as HTMLDivElement;
      Object.assign(container.style, { width: '800px', height: '600px', inset: 'auto', left: '0px', top: '0px' });
      const graph = new kit.Graph(container);
      const p = graph.getDefaultParent();
      const a = graph.insertVertex(p, null, '<font style="font-size: 20px">Big</font>', 20, 20, 160, 60, 'html=1');
      const b = graph.insertVertex(p, null, 'Plain', 300, 20, 100, 60);
      graph.insertEdge(p, null, '', a, b);
      const svg = graph.getSvg(null, 2, 0);
      const fo = svg.querySelector('switch > foreignObject');
      // Lay the export out on the page to see the size its markup takes there.
      const holder = document.createElement('div');
      Object.assign(holder.style, { position: 'absolute', left: '0px', top: '700px' });
      // A copy goes onto the page, so `svg` itself stays detached for the queries below.
      holder.appendChild(document.importNode(svg, true));
      document.body.appendChild(holder);
      const big = holder.querySelector('foreignObject font') as HTMLElement;
      // The height must be read before the holder is removed, because a detached element has an
      // empty box.
      const height = big.getBoundingClientRect().height;
      holder.remove();
      return {
        exporter: graph.createSvgImageExport() instanceof kit.ImageExport,
        canvas: graph.createSvgCanvas(svg) instanceof kit.SvgExportCanvas,
        alt: svg.querySelector('switch > g > text')?.textContent ?? null,
        foTransform: fo?.getAttribute('transform') ?? null,
        hitAreas: svg.querySelectorAll('[visibility="hidden"]').length,
        bigHeight: height,
      };
    });
    expect(out.exporter).toBe(true);
    expect(out.canvas).toBe(true);
    expect(out.alt).toBe('[Not supported by viewer]');
    expect(out.foTransform).toMatch(/scale\(2\)$/);
    expect(out.hitAreas).toBe(0);
    // 20 px text at export scale 2.
    expect(out.bigHeight).toBeGreaterThan(36);
  });
});
