/*
 * Checks where labels land, how large they are and which colours are painted, by building cells in
 * an empty graph on the harness page and measuring the resulting DOM. `openGraph` puts a fresh
 * graph on `window.drawing`, and later `evaluate` calls in the same test work on it. `labelBox`
 * replaces the drawing with one vertex and returns its label's box, while tests that compare
 * several cells insert them directly. Positions are mostly compared relative to the container or
 * the cell, and tolerances allow for font and layout rounding.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';

const HARNESS = '/dev/pages/kit-harness/index.html';

declare global {
  interface Window {
    drawing: Graph;
  }
}

/** Opens the harness with an empty graph in an 800 × 600 `#graph`, kept on `window.drawing`. */
async function openGraph(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => {
    const container = document.getElementById('graph') as HTMLDivElement;
    // A fixed box at the page's corner keeps the measurements independent of the harness's own
    // layout.
    Object.assign(container.style, { width: '800px', height: '600px', inset: 'auto', left: '0px', top: '0px' });
    window.drawing = new window.kit.Graph(container);
  });
}

/** Adds one vertex and answers the page box of its label's content (the markup or the text). */
async function labelBox(page: Page, value: string, style: string, geo: [number, number, number, number], scale = 1) {
  return page.evaluate(
    ({ value, style, geo, scale }) => {
      const graph = window.drawing;
      // Clearing lets one test call this helper repeatedly with a single cell in the drawing each
      // time. The default parent is fetched after the clear rather than held across it.
      graph.getModel().clear();
      // The scale is set before the insert, so the label is drawn at that scale from the start.
      graph.getView().scaleAndTranslate(scale, 0, 0);
      const v = graph.insertVertex(graph.getDefaultParent(), null, value, ...geo, style);
      const node = graph.getView().getState(v)?.text?.node as Element;
      // An HTML label is measured at a `div` nested in its `foreignObject`, a plain label at its
      // `text` element, and the whole node serves if neither exists.
      const content = node.querySelector('foreignObject div div') ?? node.querySelector('text') ?? node;
      const r = content.getBoundingClientRect();
      const c = (document.getElementById('graph') as HTMLElement).getBoundingClientRect();
      return { x: r.x - c.x, y: r.y - c.y, width: r.width, height: r.height };
    },
    { value, style, geo, scale },
  );
}

test.describe('drawing labels', () => {
  test('sizes written inside markup follow the zoom', async ({ page }) => {
    await openGraph(page);
    const markup = '<font style="font-size: 24px">Big</font><div style="margin-top: 10px">below</div>';
    const full = await labelBox(page, markup, 'html=1', [20, 20, 300, 120], 1);
    const quarter = await labelBox(page, markup, 'html=1', [20, 20, 300, 120], 0.25);
    // The markup holds a 24 px line, a 10 px margin and a second line, so a box under 40 would
    // mean that part of it was not laid out.
    expect(full.height).toBeGreaterThan(40);
    // One digit of precision accepts a difference below 0.05, so ratios between 0.2 and 0.3 pass.
    // Sizes that ignored the zoom would push the ratio towards 1.
    expect(quarter.height / full.height).toBeCloseTo(0.25, 1);
    expect(quarter.width / full.width).toBeCloseTo(0.25, 1);
  });

  test('a vertical swimlane writes its title in its title bar', async ({ page }) => {
    await openGraph(page);
    // The title is tried both as HTML and as plain text, since the two are drawn by different
    // elements.
    for (const html of ['html=1;', '']) {
      const b = await labelBox(page, 'Lane title', `swimlane;horizontal=0;${html}startSize=30`, [40, 40, 400, 200]);
      // Turned a quarter: tall and narrow, inside the 30 units on the left, in the middle of the height.
      expect(b.height).toBeGreaterThan(b.width);
      expect(b.x).toBeGreaterThanOrEqual(40);
      // The lane starts at x 40 and its bar is 30 wide, so the title must end by 70.
      expect(b.x + b.width).toBeLessThanOrEqual(70);
      // The lane runs from y 40 to 240, which puts its middle at 140.
      expect(Math.abs(b.y + b.height / 2 - 140)).toBeLessThan(3);
    }
  });

  test('cells that begin with the format\'s named styles draw as those styles say', async ({ page }) => {
    await openGraph(page);
    const out = await page.evaluate(() => {
      const graph = window.drawing;
      const p = graph.getDefaultParent();
      const text = graph.insertVertex(p, null, 'Note', 20, 20, 80, 30, 'text;html=1');
      const ellipse = graph.insertVertex(p, null, '', 120, 20, 80, 40, 'ellipse;whiteSpace=wrap');
      const lane = graph.insertVertex(p, null, 'Pool', 20, 100, 300, 150, 'swimlane');
      // Lists the child elements that paint something. An element is dropped when both fill and
      // stroke are "none"; a missing attribute reads as null and therefore counts as painted.
      const painted = (cell: typeof text) =>
        Array.from(graph.getView().getState(cell)?.shape?.node?.children ?? [])
          .filter((e) => e.getAttribute('fill') !== 'none' || e.getAttribute('stroke') !== 'none')
          .map((e) => e.localName);
      const laneText = graph.getView().getState(lane)?.text?.node?.getBoundingClientRect() as DOMRect;
      return {
        text: painted(text),
        ellipse: painted(ellipse),
        laneTitleBottom: laneText.y + laneText.height - (document.getElementById('graph') as HTMLElement).getBoundingClientRect().y,
        lanePaths: painted(lane).length,
      };
    });
    // The `text` style must add neither a fill nor an outline behind the label.
    expect(out.text).toEqual([]);
    expect(out.ellipse).toEqual(['ellipse']);
    // The title sits in the 23-unit bar at the top of the lane, not in its middle.
    expect(out.laneTitleBottom).toBeLessThanOrEqual(100 + 23 + 1);
    // A lane needs at least two painted elements, so a single plain rectangle would not pass.
    expect(out.lanePaths).toBeGreaterThanOrEqual(2);
  });

  test('labels far from the origin stay on their cells at every scale', async ({ page }) => {
    await openGraph(page);
    // Scales whose two-decimal roundings differ from them by up to 1.6 %: at 2600 units out
    // that would put a label pixels (at the larger scales tens of pixels) off its cell.
    const scales = [0.013, 0.061, 0.497, 1.503, 23.457, 157.3];
    const offsets = await page.evaluate((scales) => {
      const graph = window.drawing;
      const p = graph.getDefaultParent();
      const cells = [
        graph.insertVertex(p, null, 'Second Floor', 2600, 1800, 120, 40, 'html=1'),
        graph.insertVertex(p, null, 'Team <b>Environment</b>', 2300, 1500, 160, 60, 'html=1;whiteSpace=wrap'),
        graph.insertVertex(p, null, 'plain', 2000, 1900, 80, 30, ''),
      ];
      // The middle of each label's content from the middle of its cell, in pixels, per scale.
      return [1, ...scales].map((scale) => {
        // The same cells are redrawn at each scale, starting with 1, whose offsets become the
        // baseline for the others.
        graph.getView().scaleAndTranslate(scale, 0, 0);
        return cells.map((cell) => {
          const state = graph.getView().getState(cell);
          const shape = (state?.shape?.node as SVGGElement).getBoundingClientRect();
          const node = state?.text?.node as Element;
          const label = (node.querySelector('foreignObject div div') ?? node.querySelector('text') ?? node).getBoundingClientRect();
          // Taking the cell's centre from the label's centre cancels the position on the page, so
          // what remains is the label's own displacement.
          return [label.x + label.width / 2 - (shape.x + shape.width / 2), label.y + label.height / 2 - (shape.y + shape.height / 2)];
        });
      });
    }, scales);
    const [atOne, ...atScales] = offsets;
    // The label sits where it sits at scale 1, scaled: nothing but layout rounding in 1/64 of
    // a unit, magnified by the scale, may move it.
    atScales.forEach((cells, i) => {
      const scale = scales[i];
      // At scale 23.457 this allows about 0.97 px. Placing a label at x 2600 with the scale
      // rounded to 23.46 would move it by 7.8 px, far outside that.
      const tolerance = 0.6 + scale / 64;
      cells.forEach(([dx, dy], k) => {
        // Plain text's glyph boxes grow a little unevenly with the font size (12 units here).
        const glyphs = k === 2 ? 0.02 * 12 * scale : 0;
        // The offset at scale 1 is multiplied by the scale first, because a label sitting 2 units
        // low should sit 2 × scale pixels low.
        expect(Math.abs(dx - atOne[k][0] * scale), `x of label ${k} at scale ${scale}`).toBeLessThanOrEqual(tolerance);
        expect(Math.abs(dy - atOne[k][1] * scale), `y of label ${k} at scale ${scale}`).toBeLessThanOrEqual(tolerance + glyphs);
      });
    });
    // And at scale 1 in the middle of its cell (plain text a little lower, by its glyphs).
    for (const [dx, dy] of atOne) {
      expect(Math.abs(dx)).toBeLessThanOrEqual(0.6);
      // This accepts a vertical offset from 0 to 4, so a label may sit below the centre but not
      // above it.
      expect(Math.abs(dy - 2)).toBeLessThanOrEqual(2);
    }
  });

  test('markup whose own sizes hide its text does not widen the drawing', async ({ page }) => {
    await openGraph(page);
    const bounds = await page.evaluate(() => {
      const graph = window.drawing;
      // Twelve characters repeated 400 times make 4800, which would stretch the bounds enormously
      // if measured at a normal font size.
      const hidden = `<span style="color: rgba(0, 0, 0, 0); font-size: 0px;">${'pasted text '.repeat(400)}</span>`;
      graph.insertVertex(graph.getDefaultParent(), null, hidden, 20, 20, 40, 40, 'html=1');
      const b = graph.getGraphBounds();
      return { x: b.x, width: b.width };
    });
    expect(bounds.x).toBeGreaterThanOrEqual(15);
    // The cell is 40 wide, so less than 20 units remain for strokes and anything else the bounds
    // include.
    expect(bounds.width).toBeLessThan(60);
  });
});

test('markup content: plain text is written as the parser would build it, in the page and in an export document', async ({ page }) => {
  await openGraph(page);
  // The list mixes plain strings with ones that a parser may treat specially: entities, a bare
  // ampersand, line endings, a null character and a real tag.
  const texts = ['Room 12', '', '  two  blanks  ', 'quote " and \' apostrophe', 'a > b', 'tab\there', 'line\nfeed', 'a & b', 'a &amp; b', 'cr\r\nlf', 'nul\u0000x', '<b>bold</b>'];
  const out = await page.evaluate((texts) => {
    const { SvgCanvas2D } = window.kit;
    const XHTML = 'http://www.w3.org/1999/xhtml';
    // Elements of this separate XML document do not behave like those of the HTML page, so the
    // same content is written and compared there as well.
    const xml = document.implementation.createDocument('http://www.w3.org/2000/svg', 'svg', null);
    return texts.map((t) => {
      const parsed = document.createElement('div');
      // The browser's own HTML parser supplies the expected result, so nothing has to be spelled
      // out by hand for each string.
      parsed.innerHTML = t;
      const inPage = new SvgCanvas2D(document.createElementNS('http://www.w3.org/2000/svg', 'g'));
      const live = document.createElementNS(XHTML, 'div');
      inPage.setHtmlContent(live, t);
      const inExport = new SvgCanvas2D(xml.documentElement);
      const exported = xml.createElementNS(XHTML, 'div');
      inExport.setHtmlContent(exported, t);
      // Each child node becomes type, name and text, so `<b>bold</b>` gives "1:b:bold". Names are
      // lowercased because HTML documents report element names in capitals and XML documents keep
      // them as written.
      const nodes = (el: Element) => Array.from(el.childNodes).map((n) => `${n.nodeType}:${n.nodeName.toLowerCase()}:${n.textContent}`);
      return [nodes(parsed), nodes(live), nodes(exported)];
    });
  }, texts);
  out.forEach(([parsed, live, exported], i) => {
    // The string is quoted in the failure message so that tabs, line breaks and null characters
    // show.
    expect(live, JSON.stringify(texts[i])).toEqual(parsed);
    expect(exported, JSON.stringify(texts[i])).toEqual(parsed);
  });
});

test.describe('the colour value "default"', () => {
  test('draws the default stroke, fill and font colours, never nothing', async ({ page }) => {
    await openGraph(page);
    const out = await page.evaluate(() => {
      const graph = window.drawing;
      const p = graph.getDefaultParent();
      // A wall as files of newer editors write it: a group (no stroke of its own) with the default stroke.
      const wall = graph.insertVertex(p, null, '', 20, 20, 200, 120, 'group;strokeColor=default;strokeWidth=4;');
      const room = graph.insertVertex(p, null, 'Hall', 300, 20, 100, 60, 'fillColor=default;fontColor=default;html=1;');
      const edge = graph.insertEdge(p, null, 'to hall', wall, room, 'strokeColor=default;fontColor=default;endArrow=none;');
      const painted = (cell: typeof wall) =>
        Array.from(graph.getView().getState(cell)?.shape?.node?.children ?? []).map((e) => [e.getAttribute('fill'), e.getAttribute('stroke'), e.getAttribute('stroke-width')]);
      const labelColour = (cell: typeof wall) => {
        const node = graph.getView().getState(cell)?.text?.node as Element;
        const content = (node.querySelector('foreignObject div div') ?? node.querySelector('g')) as Element;
        // Plain text carries its colour in the group's `fill` attribute, read as written, while
        // HTML text gets it from CSS, which the browser reports in `rgb()` form. That is why the
        // two black labels are expected in different notations below.
        return content.localName === 'g' ? content.getAttribute('fill') : getComputedStyle(content).color;
      };
      return { wall: painted(wall)[0], room: painted(room)[0], edge: painted(edge)[0], roomText: labelColour(room), edgeText: labelColour(edge), style: graph.getModel().getStyle(wall) };
    });
    // The fill stays "none" because the wall's style asks for a default stroke and no fill.
    expect(out.wall).toEqual(['none', '#000000', '4']);
    // The room sets no stroke width, so the third value is left out of the comparison.
    expect(out.room?.slice(0, 2)).toEqual(['#ffffff', '#000000']);
    expect(out.edge?.[1]).toBe('#000000');
    expect(out.roomText).toBe('rgb(0, 0, 0)');
    expect(out.edgeText).toBe('#000000');
    // The cell keeps the word: only the drawing resolves it.
    expect(out.style).toBe('group;strokeColor=default;strokeWidth=4;');
  });
});
