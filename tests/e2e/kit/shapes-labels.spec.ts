/*
 * Draws single labels, as HTML in a foreign object or as SVG text, and checks their markup,
 * placement, wrapping and styling. The tests share drawLabel, which builds a text shape in a new
 * SVG on the harness page and measures it in the browser before returning plain data. Some tests
 * then query the page again for details that the result leaves out, relying on the newest SVG
 * being the last one in the body.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHarness } from './shapes-harness';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

/**
 * Leaving out the optional fields gives a plain label with an empty style, scale 1 and foreign
 * objects allowed.
 */
interface LabelRequest {
  value: string;
  html?: boolean;
  style?: Record<string, string | number>;
  bounds: [number, number, number, number];
  scale?: number;
  noForeignObject?: boolean;
}

/** Draws one label into a fresh SVG and reports its nodes and where its text ended up. */
async function drawLabel(page: Page, request: LabelRequest) {
  return page.evaluate((s) => {
    const k = window.kitShapes;
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('width', '800');
    svg.setAttribute('height', '600');
    // Pinning the SVG to the page corner makes client coordinates match the label bounds, so a box
    // from 100 with width 200 can be checked for a centre at 200. It also lifts the new SVG over
    // earlier static content, which the hit test needs.
    svg.style.position = 'absolute';
    svg.style.left = '0';
    svg.style.top = '0';
    document.body.appendChild(svg);
    // NO_FO is a page-wide switch. It is saved here and put back in the finally block, so a failed
    // drawing cannot change how a later label in the same test is drawn.
    const saved = k.Client.NO_FO;
    k.Client.NO_FO = s.noForeignObject ?? false;
    try {
      const text = new k.TextShape(s.value, new k.Rectangle(...s.bounds));
      text.apply({ style: s.style ?? {} } as never);
      // Set after apply and before redraw, so the request decides between markup and plain text
      // whatever the style did.
      text.html = s.html ?? false;
      text.scale = s.scale ?? 1;
      text.init(svg);
      text.redraw();
      const node = text.node as SVGGElement;
      // The inner div of an HTML label is measured if there is one, otherwise the first SVG text.
      // For a plain label of several lines the box therefore covers the first line alone.
      const content = (node.querySelector('foreignObject div div') ?? node.querySelector('text')) as Element | null;
      const r = content?.getBoundingClientRect();
      const inner = node.querySelector('foreignObject div div') as HTMLElement | null;
      return {
        children: node.childElementCount,
        tags: Array.from(node.querySelectorAll('*')).map((e) => e.localName),
        texts: Array.from(node.querySelectorAll('text')).map((t) => t.textContent),
        innerHtml: inner?.innerHTML ?? null,
        innerStyle: inner?.getAttribute('style') ?? null,
        foTransform: node.querySelector('foreignObject')?.getAttribute('transform') ?? null,
        box: r == null ? null : { x: r.x, y: r.y, width: r.width, height: r.height },
        bbox: text.boundingBox == null ? null : { x: text.boundingBox.x, y: text.boundingBox.y, width: text.boundingBox.width, height: text.boundingBox.height },
        hit: (() => {
          // A label without measurable content counts as not hit.
          if (r == null) return false;
          const el = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          // The topmost element at the centre of the content must be the label node or lie inside
          // it, so a covering element or disabled pointer events give false.
          return el != null && node.contains(el);
        })(),
      };
    } finally {
      k.Client.NO_FO = saved;
    }
  }, request);
}

test.describe('HTML labels', () => {
  test('markup goes into one foreign object under the label node and takes pointer events', async ({ page }) => {
    const out = await drawLabel(page, { value: 'Room <b>12</b>', html: true, bounds: [100, 100, 200, 80] });
    expect(out.children).toBe(1);
    expect(out.tags.slice(0, 3)).toEqual(['foreignObject', 'div', 'div']);
    expect(out.innerHtml).toBe('Room <b>12</b>');
    expect(out.hit).toBe(true);
    // centred in the box
    expect(out.box!.x + out.box!.width / 2).toBeCloseTo(200, 0);
    // A precision of -1 allows a difference below 5 px, which leaves room for font metrics; the 0
    // used for the horizontal centre allows less than 0.5 px.
    expect(out.box!.y + out.box!.height / 2).toBeCloseTo(140, -1);
  });

  test('aligns, wraps at the box width and clips when asked', async ({ page }) => {
    const long = 'one two three four five six seven eight nine ten';
    const left = await drawLabel(page, { value: long, html: true, style: { align: 'left', verticalAlign: 'top', whiteSpace: 'wrap' }, bounds: [100, 100, 120, 200] });
    expect(left.box!.x).toBeCloseTo(102, 0); // spacing 2
    // The box width of 120 less a spacing of 2 on both sides leaves 116, with half a pixel for
    // rounding.
    expect(left.box!.width).toBeLessThanOrEqual(116 + 0.5);
    expect(left.box!.height).toBeGreaterThan(20); // wrapped onto more than one line
    expect(left.innerStyle).toContain('white-space:normal');
    const clipped = await drawLabel(page, { value: long, html: true, style: { overflow: 'hidden' }, bounds: [100, 100, 60, 20] });
    expect(clipped.tags).toContain('foreignObject');
    // Clipping sits on the outer div, directly under the foreign object, whereas innerStyle
    // describes the div inside it.
    const outer = await page.evaluate(() => document.querySelectorAll('svg:last-of-type foreignObject > div')[0]?.getAttribute('style'));
    expect(outer).toContain('overflow:hidden');
  });

  test('label background, border, font and rotation', async ({ page }) => {
    const out = await drawLabel(page, {
      value: 'x',
      html: true,
      style: { labelBackgroundColor: '#ffff00', labelBorderColor: '#ff0000', fontSize: 20, fontColor: '#123456', fontStyle: 1, rotation: 30 },
      bounds: [100, 100, 100, 100],
      scale: 2,
    });
    expect(out.innerStyle).toContain('background-color:#ffff00');
    expect(out.innerStyle).toContain('border:1px solid #ff0000');
    // The markup is laid out at the 20 px of the style and the foreign object scaled by 2.
    expect(out.innerStyle).toContain('font-size:20px');
    expect(out.foTransform).toMatch(/ scale\(2\)$/);
    // Client height includes the scale, so one line of 20 px text at scale 2 measures at least 40,
    // and the rotation adds to that.
    expect(out.box!.height).toBeGreaterThanOrEqual(40);
    expect(out.innerStyle).toContain('color:#123456');
    expect(out.innerStyle).toContain('font-weight:bold');
    expect(out.foTransform).toMatch(/^rotate\(30,/);
  });

  test('a vertical label (horizontal 0) is turned a quarter back', async ({ page }) => {
    const out = await drawLabel(page, { value: 'Lane', html: true, style: { horizontal: 0 }, bounds: [100, 100, 40, 200] });
    // The pivot is the centre of the bounds: 100 + 40 / 2 = 120 and 100 + 200 / 2 = 200.
    expect(out.foTransform).toMatch(/^rotate\(-90,120,200\)( |$)/);
    // The client box is taken after the rotation, so a word wider than it is tall now measures
    // taller than wide.
    expect(out.box!.height).toBeGreaterThan(out.box!.width);
  });

  test('without foreign objects the text of the markup is drawn as SVG text', async ({ page }) => {
    const out = await drawLabel(page, { value: 'Room<br/><b>12</b> &amp; more', html: true, bounds: [100, 100, 200, 80], noForeignObject: true });
    expect(out.tags).not.toContain('foreignObject');
    // The line break splits the text in two, the bold tag disappears and the entity is decoded to
    // a plain ampersand.
    expect(out.texts).toEqual(['Room', '12 & more']);
  });
});

test.describe('plain labels', () => {
  test('one SVG text per line, anchored by the alignment', async ({ page }) => {
    const out = await drawLabel(page, { value: 'first\nsecond', style: { align: 'right' }, bounds: [100, 100, 200, 80] });
    expect(out.children).toBe(1);
    expect(out.texts).toEqual(['first', 'second']);
    const anchors = await page.evaluate(() => Array.from(document.querySelectorAll('svg:last-of-type text')).map((t) => [t.getAttribute('text-anchor'), t.getAttribute('x')]));
    // Right alignment anchors the end of both lines at the right edge less the spacing, 100 + 200
    // - 2 = 298.
    expect(anchors).toEqual([
      ['end', '298'],
      ['end', '298'],
    ]);
  });

  test('wraps plain text at the box width from cached measurement', async ({ page }) => {
    const out = await drawLabel(page, { value: 'alpha beta gamma delta', style: { whiteSpace: 'wrap' }, bounds: [0, 0, 80, 100] });
    expect(out.texts.length).toBeGreaterThan(1);
    // Joining with single spaces restores the input, so a line break replaces one space and no
    // word is lost or cut.
    expect(out.texts.join(' ')).toBe('alpha beta gamma delta');
  });

  test('label background behind the text and a bounding box that matches the drawing', async ({ page }) => {
    const out = await drawLabel(page, { value: 'Hello world', style: { labelBackgroundColor: '#eeeeee' }, bounds: [100, 100, 200, 80] });
    // SVG paints in document order, so the rectangle has to come before the text to lie behind it.
    expect(out.tags.slice(0, 2)).toEqual(['g', 'rect']);
    // The shape's own bounding box may differ from the browser's measurement by less than 5 px in
    // width.
    expect(out.bbox!.width).toBeCloseTo(out.box!.width, -1);
    expect(out.bbox!.x + out.bbox!.width / 2).toBeCloseTo(200, 0);
  });
});
