/*
 * Checks in a live page what the view's scale and translation do to the drawn boxes, the scrolled
 * surface, the page breaks and the exported SVG. The tests open a scene, change `window.t.graph`
 * inside `page.evaluate`, and bring back numbers and strings, because DOM nodes and cells cannot
 * cross to the test process. The expected figures follow from one mapping: a model coordinate p is
 * drawn at (p + translate) × scale. Steps inside a test build on the view state left by the step
 * before, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { box, facts, openScene } from './graph-scene';

/** The model point under the middle of the 800 × 600 container. */
const centre = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const v = window.t.graph.getView();
    // Inverts the drawing rule: model = screen / scale − translate. At scale 1.2 the middle x is
    // 400 / 1.2 = 333.33, so a translate of −66.67 is what keeps it at 400. Rounding to two
    // decimals removes floating-point noise, so two results can be compared exactly.
    return { x: Math.round((400 / v.scale - v.translate.x) * 100) / 100, y: Math.round((300 / v.scale - v.translate.y) * 100) / 100 };
  });

test.describe('graph zoom and translate', () => {
  test('zoomIn and zoomOut scale by 1.2 about the middle of the visible area and redraw', async ({ page }) => {
    await openScene(page);
    const c0 = await centre(page);
    await page.evaluate(() => window.t.graph.zoomIn());
    expect(await page.evaluate(() => window.t.graph.getView().scale)).toBe(1.2);
    expect(await centre(page)).toEqual(c0);
    const [x, y, w, h] = await box(page, 'a');
    // a is (40,40 120×60): on screen at (40 + tx) × 1.2.
    const tr = await page.evaluate(() => window.t.graph.getView().translate);
    // Brings the computed position to one decimal for the exact comparison with the box. With a
    // translate of about (−66.67, −50), a lands at (40 − 66.67) × 1.2 = −32 and (40 − 50) × 1.2 =
    // −12, while its size becomes 120 × 1.2 = 144 by 60 × 1.2 = 72.
    const r1 = (v: number) => Math.round(v * 10) / 10;
    expect([x, y, w, h]).toEqual([r1((40 + tr.x) * 1.2), r1((40 + tr.y) * 1.2), 144, 72]);
    await page.evaluate(() => window.t.graph.zoomOut());
    expect(await page.evaluate(() => window.t.graph.getView().scale)).toBe(1);
    expect(await centre(page)).toEqual(c0);
    // The box matches the model geometry again, so the zoom out has undone the translation as well
    // as the scale.
    expect(await box(page, 'a')).toEqual([40, 40, 120, 60]);
  });

  test('zoomTo, zoom bounds, zoomActual and translate', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => window.t.graph.zoomTo(2));
    // Here the origin stays put instead of the middle: b (300,200 100×50) is simply doubled with a
    // translate of zero. The zoom in of the test above would have shifted it.
    expect(await box(page, 'b')).toEqual([600, 400, 200, 100]);
    // Both requests overshoot, so the scale stops at its bounds: 160 at the top and 0.01 at the
    // bottom.
    await page.evaluate(() => window.t.graph.zoom(1000));
    expect(await page.evaluate(() => window.t.graph.getView().scale)).toBe(160);
    await page.evaluate(() => window.t.graph.zoom(1e-9));
    expect(await page.evaluate(() => window.t.graph.getView().scale)).toBe(0.01);
    await page.evaluate(() => {
      // Scale 1 has to come back first, or the box below would still be drawn at 0.01. After it,
      // the translation moves the drawing pixel for pixel: 40 + 100 = 140 and 40 + 50 = 90.
      window.t.graph.zoomActual();
      window.t.graph.getView().setTranslate(100, 50);
    });
    expect(await box(page, 'a')).toEqual([140, 90, 120, 60]);
    // The child is drawn relative to its group: (500 + 20 + 100, 40 + 40 + 50).
    expect(await box(page, 'c')).toEqual([620, 130, 60, 40]);
    // Sets scale and translation together and replaces the earlier (100, 50) rather than adding to
    // it: the group at (500,40 200×150) is drawn at exactly half of those numbers.
    await page.evaluate(() => window.t.graph.getView().scaleAndTranslate(0.5, 0, 0));
    expect(await box(page, 'g')).toEqual([250, 20, 100, 75]);
    // The label follows the shape.
    const label = await page.evaluate(() => {
      const r = (window.t.graph.getView().getState(window.t.a)?.text?.node as Element).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    // The middle of a at scale 0.5 is ((40 + 60) × 0.5, (40 + 30) × 0.5) = (50, 35). The tolerance
    // leaves room for font metrics, which decide the size of the text box.
    expect(Math.abs(label.x - 50)).toBeLessThan(2);
    expect(Math.abs(label.y - 35)).toBeLessThan(2);
  });

  test('fit puts the drawing inside the container with the border', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const { graph } = window.t;
      // Stretches the drawing to x = 1600 and y = 1000, so it cannot fit into 800 × 600 without
      // being scaled down.
      graph.insertVertex(graph.getDefaultParent(), 'far', 'Far', 1500, 900, 100, 100);
      graph.fit(20);
    });
    const b = await page.evaluate(() => window.t.graph.getGraphBounds());
    // The limits are the border of 20 with one pixel of tolerance on each side: 20 − 1 = 19, 800 −
    // 20 + 1 = 781 and 600 − 20 + 1 = 581.
    expect(b.x).toBeGreaterThanOrEqual(19);
    expect(b.y).toBeGreaterThanOrEqual(19);
    expect(b.x + b.width).toBeLessThanOrEqual(781);
    expect(b.y + b.height).toBeLessThanOrEqual(581);
    // The tighter axis fills the container.
    expect(Math.min(800 - b.width - 2 * b.x, 600 - b.height - 2 * b.y)).toBeLessThan(8);
  });

  test('panGraph shows a preview shift that pointer coordinates account for; (0, 0) ends it', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => window.t.graph.panGraph(50, 20));
    expect(await box(page, 'a')).toEqual([90, 60, 120, 60]);
    // The middle of the box as it is shown during the pan: 90 + 60 and 60 + 30.
    await page.mouse.click(150, 90);
    expect(await page.evaluate(() => window.t.graph.getSelectionCells().map((c) => c.id))).toEqual(['a']);
    await page.evaluate(() => window.t.graph.panGraph(0, 0));
    expect(await box(page, 'a')).toEqual([40, 40, 120, 60]);
  });

  test('scrolls a container with scrollbars to show a cell, and sizes the surface to the drawing', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const { graph } = window.t;
      // The container becomes a scrolling one before the cell is added, so that there are
      // scrollbars to move when the cell is brought into view.
      (graph.container as HTMLElement).style.overflow = 'auto';
      graph.insertVertex(graph.getDefaultParent(), 'far', 'Far', 1500, 900, 100, 100);
      graph.scrollCellToVisible(graph.getModel().getCell('far') as never);
    });
    const scroll = await page.evaluate(() => {
      const c = window.t.graph.container as HTMLElement;
      const svg = c.querySelector('svg') as SVGSVGElement;
      return { left: c.scrollLeft, top: c.scrollTop, w: svg.getBoundingClientRect().width, h: svg.getBoundingClientRect().height };
    });
    // The far cell ends at 1500 + 100 = 1600 and 900 + 100 = 1000, and the surface has to reach at
    // least that far. With 800 × 600 visible, that corner shows only after scrolling by at least
    // 800 and 400.
    expect(scroll.w).toBeGreaterThanOrEqual(1600);
    expect(scroll.h).toBeGreaterThanOrEqual(1000);
    expect(scroll.left).toBeGreaterThanOrEqual(1600 - 800);
    expect(scroll.top).toBeGreaterThanOrEqual(1000 - 600);
    // A locator assertion is strict, so a second svg inside the container would fail here too.
    await expect(page.locator('#graph svg')).toBeVisible();
    const far = await box(page, 'far');
    expect(far[0] + far[2]).toBeLessThanOrEqual(800);
    expect(far[1] + far[3]).toBeLessThanOrEqual(600);
  });

  test('page view: the surface is at least a page, with dashed breaks between pages', async ({ page }) => {
    await openScene(page);
    const result = await page.evaluate(() => {
      const { graph } = window.t;
      graph.pageFormat = new window.kit.Rectangle(0, 0, 300, 200);
      graph.pageVisible = true;
      graph.pageBreaksVisible = true;
      // Comes after the three page settings, because this is the call that has to size the surface
      // and draw the breaks from them.
      graph.sizeDidChange();
      const pane = graph.getView().getBackgroundPane() as SVGGElement;
      const lines = Array.from(pane.querySelectorAll('[data-page-breaks] path')).map((p) => p.getAttribute('d'));
      const svg = graph.container?.querySelector('svg') as SVGSVGElement;
      return { lines, minWidth: parseFloat(svg.style.minWidth), dashed: pane.querySelector('[data-page-breaks] path')?.getAttribute('stroke-dasharray') };
    });
    // The drawing reaches x = 700 and y = 250: three columns and two rows of pages.
    expect(result.minWidth).toBeGreaterThanOrEqual(900);
    // Three columns have two boundaries between them and two rows have one, which gives at least
    // three break lines.
    expect(result.lines.length).toBeGreaterThanOrEqual(3);
    expect(result.dashed).toBeTruthy();
  });
});

test.describe('SVG export', () => {
  test('exports a small diagram: size, viewBox, every cell and label present, standalone', async ({ page }) => {
    await openScene(page);
    const out = await page.evaluate(() => {
      const { graph } = window.t;
      // White background, scale 1 and a border of 5. The border counts on both sides, hence the 10
      // added to the expected width and height.
      const svg = graph.getSvg('#ffffff', 1, 5);
      const text = new XMLSerializer().serializeToString(svg);
      // Parsing the text again tests the export as a document of its own: the namespace survives
      // only if it was written out. `DOMParser` does not throw on bad XML but returns a
      // `parsererror` element, which is why those are counted.
      const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
      const b = graph.getGraphBounds();
      // The angle brackets make this match element text and not an attribute value. Filtering
      // keeps the list's order, so the result can be compared with the full list.
      const labels = ['Alpha', 'Beta', 'Group', 'Child', 'Edge'].filter((l) => text.includes(`>${l}<`));
      const shapes = parsed.documentElement.querySelectorAll('rect, ellipse, path').length;
      return {
        width: svg.getAttribute('width'),
        height: svg.getAttribute('height'),
        viewBox: svg.getAttribute('viewBox'),
        expectedW: Math.ceil(b.width) + 10,
        expectedH: Math.ceil(b.height) + 10,
        labels,
        shapes,
        errors: parsed.getElementsByTagName('parsererror').length,
        ns: parsed.documentElement.namespaceURI,
        style: svg.getAttribute('style'),
      };
    });
    expect(out.width).toBe(`${out.expectedW}px`);
    expect(out.height).toBe(`${out.expectedH}px`);
    // The origin of −0.5 puts coordinate 0 at half a pixel, so a stroke one pixel wide centred
    // there covers one whole pixel.
    expect(out.viewBox).toBe(`-0.5 -0.5 ${out.expectedW} ${out.expectedH}`);
    expect(out.labels).toEqual(['Alpha', 'Beta', 'Group', 'Child', 'Edge']);
    // Four vertices and the edge with its arrow head.
    expect(out.shapes).toBeGreaterThanOrEqual(6);
    expect(out.errors).toBe(0);
    expect(out.ns).toBe('http://www.w3.org/2000/svg');
    expect(out.style).toContain('#ffffff');
  });

  test('writes only a colour value as the background, and the link target on web links', async ({ page }) => {
    await openScene(page);
    const out = await page.evaluate(() => {
      const { graph, a, b } = window.t;
      // One web link, one script link and no link for the remaining cells, so a single export
      // covers all three outcomes.
      graph.getLinkForCell = (cell) => (cell === a ? 'https://example.com/a' : cell === b ? 'javascript:alert(1)' : null);
      const styleOf = (bg: string) => graph.getSvg(bg).getAttribute('style');
      const svg = graph.getSvg(null, 1, 0, false, true, true, true, null, '_blank');
      const anchors = Array.from(svg.getElementsByTagName('a')).map((el) => [
        el.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? el.getAttribute('href'),
        el.getAttribute('target'),
      ]);
      return {
        rgb: styleOf('rgb(10, 20, 30)'),
        injected: styleOf('red; background-image: url(https://tracker.example/x)'),
        anchors,
      };
    });
    expect(out.rgb).toBe('background-color: rgb(10, 20, 30);');
    // `getAttribute` gives null when the attribute is absent: the whole value is dropped, not cut
    // down to its valid beginning "red".
    expect(out.injected).toBeNull();
    // The exact list also shows that neither the script link nor the cells without a link produced
    // an anchor.
    expect(out.anchors).toEqual([['https://example.com/a', '_blank']]);
  });

  test('places the drawing at the border whatever the zoom; scale 2 doubles the size; selection only', async ({ page }) => {
    await openScene(page);
    const out = await page.evaluate(() => {
      const { graph, a, b } = window.t;
      // Gives the export a zoom and a shift to cancel out; at scale 1 without translation the
      // checks below would prove nothing about that.
      graph.getView().scaleAndTranslate(1.5, 30, 10);
      // Measures an exported SVG by laying it out at the page's top left corner, so the
      // rectangle's page position equals its offset within the export. The holder is removed again
      // before the next measurement.
      const at = (svg: SVGSVGElement) => {
        const holder = document.createElement('div');
        holder.style.position = 'absolute';
        holder.style.left = '0';
        holder.style.top = '0';
        holder.appendChild(document.importNode(svg, true));
        document.body.appendChild(holder);
        const rect = (holder.querySelector('svg g rect') as SVGRectElement).getBoundingClientRect();
        const r = { x: Math.round(rect.x), y: Math.round(rect.y), w: Math.round(rect.width) };
        holder.remove();
        return r;
      };
      const one = graph.getSvg(null, 1, 10, false, false);
      const two = graph.getSvg(null, 2, 0, false, false);
      // Selected after the two exports of the whole drawing. The sixth argument, false in the next
      // call, then limits that export to a and b.
      graph.setSelectionCells([a, b]);
      const sel = graph.getSvg(null, 1, 0, false, false, false);
      const selText = new XMLSerializer().serializeToString(sel);
      // Drawn extent at scale 1 (strokes reach half a pixel beyond the shapes).
      const unscaled = graph.getGraphBounds().width / 1.5;
      return {
        expectedOne: `${Math.ceil(unscaled) + 20}px`,
        expectedTwo: `${Math.ceil(unscaled * 2)}px`,
        one: { w: one.getAttribute('width'), first: at(one) },
        two: { w: two.getAttribute('width'), first: at(two) },
        sel: { alpha: selText.includes('>Alpha<'), beta: selText.includes('>Beta<'), group: selText.includes('>Group<'), w: sel.getAttribute('width') },
      };
    });
    // The drawing spans x 40..700 at scale 1: about 660 wide, plus the border.
    expect(out.one.w).toBe(out.expectedOne);
    expect(Math.abs(parseFloat(out.expectedOne) - 680)).toBeLessThanOrEqual(2);
    // The first rectangle is a. It sits at the border of 10 with its model width of 120, untouched
    // by the view's 1.5 and (30, 10). At scale 2 without a border it sits at 0 and is 240 wide.
    expect(out.one.first).toEqual({ x: 10, y: 10, w: 120 });
    expect(out.two.w).toBe(out.expectedTwo);
    expect(out.two.first).toEqual({ x: 0, y: 0, w: 240 });
    expect(out.sel).toMatchObject({ alpha: true, beta: true, group: false });
    // From the left of a at 40 to the right of b at 400 is 360, plus half a stroke on either side.
    expect(Math.abs(parseFloat(out.sel.w as string) - 361)).toBeLessThanOrEqual(1);
  });
});

test.describe('view facts', () => {
  test('the scene draws each cell once, in model order', async ({ page }) => {
    await openScene(page);
    const f = await facts(page);
    // A child comes straight after its group and so is painted on top of it. Comparing the whole
    // string also rules out a cell drawn twice.
    expect(f.order).toBe('a,b,g,c,e');
  });
});
