/*
 * Exports diagrams as SVG inside the browser and proves that leaving out cells far from the export
 * rectangle changes no pixel. For each diagram and view, `compare` draws the export to a canvas
 * twice, first with the graph's own area check and then with one that accepts every cell, and
 * returns the counts of differing values, painted pixels and SVG elements. The test expects no
 * difference anywhere, and for the generated plan at scale 1 also a real saving.
 */
import { expect, test, type Frame } from '@playwright/test';
import { modelXml, projectSamples, readDiagram } from '../../support/diagrams';
import { planXml } from '../../../bench/browser/plan';
import { openHost } from './host-support';

/**
 * The export leaves out the cells that lie far outside the export rectangle; what it draws
 * must not change a pixel. Each diagram is exported twice at a few zooms and scroll offsets
 * (cells cut by the rectangle's edges), once with every cell drawn, and both are rasterised.
 */
async function compare(frame: Frame, xml: string, scale: number, dx: number, dy: number) {
  return frame.evaluate(
    async ({ xml, scale, dx, dy }) => {
      const ui = window.nodeWeave!;
      const g = ui.editor.graph;
      ui.openGraphXML(xml);
      g.view.scaleAndTranslate(scale, dx, dy);
      const raster = async (svg: SVGSVGElement) => {
        const text = new XMLSerializer().serializeToString(svg);
        const img = new Image();
        // `btoa` takes only characters up to code 255. Encoding to UTF-8 and unescaping turns the
        // text into one character per byte, so labels with other characters do not make it throw.
        img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return { data: ctx.getImageData(0, 0, c.width, c.height).data, elements: svg.getElementsByTagName('*').length };
      };
      const culled = await raster(g.getSvg());
      // The check is replaced on the graph itself and put back in `finally`, so a failing export
      // cannot leave culling switched off for the next comparison.
      const inArea = g.isStateInSvgExportArea;
      g.isStateInSvgExportArea = () => true;
      let whole;
      try {
        whole = await raster(g.getSvg());
      } finally {
        g.isStateInSvgExportArea = inArea;
      }
      let differing = 0;
      // This counts colour channel values, not pixels: one pixel can add up to four.
      for (let i = 0; i < whole.data.length; i++) if (whole.data[i] !== culled.data[i]) differing++;
      let painted = 0;
      // Every fourth value, starting at index 3, is a pixel's alpha. It is 0 where nothing was
      // drawn, so the sum shows that the picture is not empty.
      for (let i = 3; i < whole.data.length; i += 4) if (whole.data[i] !== 0) painted++;
      return { differing, painted, culled: culled.elements, whole: whole.elements };
    },
    { xml, scale, dx, dy },
  );
}

test('the export draws only what may reach its rectangle, and the picture stays the same', async ({ page }) => {
  // Each diagram is exported and rasterised six times, twice in each of three views, so the test
  // gets two minutes.
  test.setTimeout(120_000);
  const frame = await openHost(page);
  const diagrams = [{ name: 'a plan of 600 rooms', xml: planXml(600) }, ...projectSamples().map((f) => ({ name: f.name, xml: modelXml(readDiagram(f)) }))];
  const views: [number, number, number][] = [
    [1, 0, 0],
    [0.497, -150, -90],
    [1.5, -333, -211],
  ];
  for (const { name, xml } of diagrams) {
    for (const [scale, dx, dy] of views) {
      const r = await compare(frame, xml, scale, dx, dy);
      expect(r.differing, `${name} at ${scale} moved by (${dx}, ${dy})`).toBe(0);
      if (name.startsWith('a plan') && scale === 1) {
        expect(r.painted).toBeGreaterThan(0);
        // Fewer than a quarter of the elements may remain: with 4000 in the whole export, at most
        // 999. The other diagrams are held only to equal pixels.
        expect(r.culled * 4).toBeLessThan(r.whole);
      }
    }
  }
});
