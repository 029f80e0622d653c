/*
 * Paints one shape at a time in a browser page and checks the SVG that comes out: tags in paint
 * order, attributes and bounding box. The harness page is opened anew before each test, and
 * paint() then takes a shape name, a style and either bounds or points. Vertex shapes share one
 * frame and edges use fixed point lists, so expected coordinates can be worked out by hand.
 * Element order is part of the expectation: the same parts painted in another order fail here.
 */
import { expect, test } from '@playwright/test';
import { openHarness, paint } from './shapes-harness';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

/**
 * x, y, width and height. The centre is (150, 100) and the right edge 250; the line and rotation
 * tests below spell these numbers out, so a change here means new strings there.
 */
const FRAME: [number, number, number, number] = [50, 40, 200, 120];

test.describe('built-in vertex shapes', () => {
  // Shape name, extra style, and the tags expected in paint order. A shape made of several parts
  // lists each of them, so doubleEllipse needs two ellipses and cylinder two paths.
  const cases: [string, Record<string, string | number>, string[]][] = [
    ['rectangle', {}, ['rect']],
    ['ellipse', {}, ['ellipse']],
    ['doubleEllipse', {}, ['ellipse', 'ellipse']],
    ['rhombus', {}, ['path']],
    ['triangle', {}, ['path']],
    ['hexagon', {}, ['path']],
    ['cylinder', {}, ['path', 'path']],
    ['actor', {}, ['path']],
    ['cloud', {}, ['path']],
    ['swimlane', { startSize: 30 }, ['path', 'path', 'path']],
    ['label', { image: '/x.png' }, ['rect', 'image']],
    ['image', { image: '/x.png' }, ['image']],
    ['arrow', {}, ['path']],
  ];
  for (const [name, style, tags] of cases) {
    test(`${name} paints ${tags.join(', ')} inside its frame`, async ({ page }) => {
      const out = await paint(page, { name, style: { fillColor: '#ff0000', strokeColor: '#0000ff', ...style }, bounds: FRAME });
      expect(out.tags).toEqual(tags);
      const [x, y, w, h] = FRAME;
      expect(out.bbox.x).toBeGreaterThanOrEqual(x - 1);
      expect(out.bbox.y).toBeGreaterThanOrEqual(y - 1);
      expect(out.bbox.x + out.bbox.width).toBeLessThanOrEqual(x + w + 1);
      expect(out.bbox.y + out.bbox.height).toBeLessThanOrEqual(y + h + 1);
      // Shapes that draw an outline of their own fill it and stroke it in the style's colours.
      const first = out.elements[0];
      // The image case yields only an image element, and a swimlane's first path is its body,
      // which takes swimlaneFillColor rather than fillColor, as the swimlane test below shows.
      if (name !== 'image' && name !== 'swimlane') {
        expect(first.fill).toBe('#ff0000');
        expect(first.stroke).toBe('#0000ff');
      }
      // Every outline spans (nearly) the whole frame.
      expect(out.bbox.width).toBeGreaterThan(w * 0.85);
    });
  }

  test('line draws one stroked line through the middle', async ({ page }) => {
    const out = await paint(page, { name: 'line', style: { strokeColor: '#000000' }, bounds: FRAME });
    expect(out.tags).toEqual(['path', 'path']);
    expect(out.elements[0].d).toBe('M 50 100 L 250 100');
    // The second path repeats the line but is hidden. In SVG, pointer-events 'stroke' works
    // regardless of visibility, so the copy takes the pointer without being seen.
    expect(out.elements[1]).toMatchObject({ d: 'M 50 100 L 250 100', visibility: 'hidden', 'pointer-events': 'stroke' });
    expect(out.elements[0].fill).toBe('none');
    expect(out.elements[0]['pointer-events']).toBe('stroke');
  });

  test('rectangle: rounded corners, glass, and unfilled areas that still take pointer events', async ({ page }) => {
    const rounded = await paint(page, { name: 'rectangle', style: { rounded: 1, arcSize: 10, strokeColor: '#000' }, bounds: FRAME });
    expect(rounded.elements[0].rx).toBe('12'); // 10 % of the 120 high side
    const glass = await paint(page, { name: 'rectangle', style: { glass: 1, fillColor: '#ccc' }, bounds: FRAME });
    expect(glass.tags).toEqual(['rect', 'path']);
    expect(glass.elements[1].fill).toMatch(/^url\(#kit-gradient/);
    const empty = await paint(page, { name: 'rectangle', style: { strokeColor: '#000' }, bounds: FRAME });
    // 'all' makes the interior take events although nothing is painted there; with pointerEvents 0
    // only the outline does.
    expect(empty.elements[0]).toMatchObject({ fill: 'none', 'pointer-events': 'all' });
    const noEvents = await paint(page, { name: 'rectangle', style: { strokeColor: '#000', pointerEvents: 0 }, bounds: FRAME });
    expect(noEvents.elements[0]['pointer-events']).toBe('stroke');
  });

  test('swimlane fills its title and body separately and can hide the title line', async ({ page }) => {
    const lane = await paint(page, {
      name: 'swimlane',
      style: { startSize: 30, fillColor: '#dae8fc', swimlaneFillColor: '#ffffff', strokeColor: '#6c8ebf' },
      bounds: FRAME,
    });
    // Paint order is body, title fill, then the title's outline. The outline has no fill, so
    // coming last it doesn't cover the title.
    expect(lane.elements.map((e) => [e.fill, e.stroke])).toEqual([
      ['#ffffff', '#6c8ebf'],
      ['#dae8fc', 'none'],
      ['none', '#6c8ebf'],
    ]);
    // The Z closes the title's outline; with swimlaneLine 0 the path is left open, which is how
    // the title line goes missing.
    expect(lane.elements[2].d).toMatch(/Z$/);
    const open = await paint(page, { name: 'swimlane', style: { startSize: 30, swimlaneLine: 0, strokeColor: '#000' }, bounds: FRAME });
    expect(open.elements.at(-1)?.d).not.toMatch(/Z$/);
  });

  test('image keeps its aspect unless imageAspect is 0, over its background and border', async ({ page }) => {
    const kept = await paint(page, { name: 'image', style: { image: '/a.png', imageBackground: '#eeeeee', imageBorder: '#333333' }, bounds: FRAME });
    expect(kept.tags).toEqual(['rect', 'image']);
    expect(kept.elements[0]).toMatchObject({ fill: '#eeeeee', stroke: '#333333' });
    expect(kept.elements[1]).toMatchObject({ preserveAspectRatio: 'xMidYMid meet', 'xlink:href': '/a.png', width: '200', height: '120' });
    const stretched = await paint(page, { name: 'image', style: { image: 'data:image/png,iVBORw0KGgo=', imageAspect: 0 }, bounds: FRAME });
    // The style's data URI carries no ;base64, and the painted link has it inserted before the
    // comma. With neither background nor border the image is the first element.
    expect(stretched.elements[0]).toMatchObject({ preserveAspectRatio: 'none', 'xlink:href': 'data:image/png;base64,iVBORw0KGgo=' });
  });
});

test.describe('style effects on the SVG', () => {
  test('shadow, dashes, gradient, opacity', async ({ page }) => {
    const out = await paint(page, {
      name: 'rectangle',
      style: { fillColor: '#ffffff', gradientColor: '#000000', gradientDirection: 'east', strokeColor: '#000', strokeWidth: 2, dashed: 1, opacity: 50, shadow: 1 },
      bounds: FRAME,
    });
    expect(out.tags).toEqual(['rect', 'rect']);
    const [shadow, body] = out.elements;
    // The shadow is a second rect painted before the body, so it lies beneath it, shifted by (2,
    // 3) and ignoring the pointer.
    expect(shadow.transform).toMatch(/^translate\(2,3\)/);
    expect(shadow['pointer-events']).toBe('none');
    // Dashes grow with the stroke width: 3 3 when no width is given, as the dashed connector below
    // expects, becomes 6 6 at width 2.
    expect(body['stroke-dasharray']).toBe('6 6');
    expect(body['stroke-width']).toBe('2');
    expect(body['fill-opacity']).toBe('0.5');
    expect(body.fill).toMatch(/^url\(#kit-gradient-/);
    // The fill reads url(#id), so slice(5, -1) drops the five leading characters and the closing
    // bracket to leave the id.
    const gradient = await page.evaluate((id) => {
      const g = document.getElementById(id);
      return g == null ? null : [g.getAttribute('x2'), g.querySelectorAll('stop').length];
    }, body.fill.slice(5, -1));
    expect(gradient).toEqual(['100%', 2]);
  });

  test('turns and mirrors with rotation, direction and flips', async ({ page }) => {
    // Rotation turns about the frame's centre (150, 100). A flip is a scale by -1 and then a shift
    // of twice the centre, so x becomes 300 - x and the left edge 50 lands on 250. In the combined
    // case SVG applies the rightmost entry first: the shape is turned, then mirrored.
    const cases: [Record<string, string | number>, RegExp][] = [
      [{ rotation: 90 }, /^rotate\(90,150,100\)$/],
      [{ direction: 'south' }, /^rotate\(90,150,100\)$/],
      [{ flipH: 1 }, /^translate\(300,0\) scale\(-1,1\)$/],
      [{ flipV: 1, rotation: 30 }, /^translate\(0,200\) scale\(1,-1\) rotate\(30,150,100\)$/],
    ];
    for (const [style, transform] of cases) {
      const out = await paint(page, { name: 'triangle', style: { fillColor: '#000', ...style }, bounds: FRAME });
      expect(out.elements[0].transform, JSON.stringify(style)).toMatch(transform);
    }
  });

  test('scales the whole drawing to the view', async ({ page }) => {
    const out = await paint(page, { name: 'rectangle', style: { strokeColor: '#000', strokeWidth: 2 }, bounds: [20, 20, 100, 50], scale: 2 });
    // Bounds are given in view units and stay as they are; only the stroke width is multiplied, 2
    // × 2 = 4.
    expect(out.elements[0]).toMatchObject({ x: '20', y: '20', width: '100', height: '50', 'stroke-width': '4' });
  });
});

test.describe('edge shapes', () => {
  const LINE: [number, number][] = [
    [20, 50],
    [300, 50],
  ];

  test('connector draws its points, rounded or curved', async ({ page }) => {
    const bent: [number, number][] = [
      [20, 20],
      [200, 20],
      [200, 200],
    ];
    const plain = await paint(page, { name: 'connector', style: { strokeColor: '#000' }, points: bent });
    expect(plain.elements[0].d).toBe('M 20 20 L 200 20 L 200 200');
    expect(plain.elements[0].fill).toBe('none');
    // a wider invisible copy catches the pointer near the thin line
    expect(plain.elements[1]).toMatchObject({ visibility: 'hidden', 'pointer-events': 'stroke', 'stroke-width': '9' });
    const rounded = await paint(page, { name: 'connector', style: { strokeColor: '#000', rounded: 1 }, points: bent });
    // Rounding cuts the corner at (200, 20) by 10 on both sides: the line stops at x 190, bends
    // with the corner as control point and goes on from y 30.
    expect(rounded.elements[0].d).toBe('M 20 20 L 190 20 Q 200 20 200 30 L 200 200');
    const curved = await paint(page, { name: 'connector', style: { strokeColor: '#000', curved: 1 }, points: bent });
    expect(curved.elements[0].d).toBe('M 20 20 Q 200 20 200 200');
  });

  // The first two paths are the line and its hidden copy, a third element is the head. none and
  // ERmandOne list no third one, so they must leave a plain line.
  const markers: [string, string[]][] = [
    ['classic', ['path', 'path', 'path']],
    ['classicThin', ['path', 'path', 'path']],
    ['open', ['path', 'path', 'path']],
    ['openThin', ['path', 'path', 'path']],
    ['block', ['path', 'path', 'path']],
    ['blockThin', ['path', 'path', 'path']],
    ['oval', ['path', 'path', 'ellipse']],
    ['diamond', ['path', 'path', 'path']],
    ['diamondThin', ['path', 'path', 'path']],
    ['none', ['path', 'path']],
    ['ERmandOne', ['path', 'path']],
  ];
  for (const [marker, tags] of markers) {
    test(`end marker ${marker}`, async ({ page }) => {
      const out = await paint(page, { name: 'connector', style: { strokeColor: '#ff0000', endArrow: marker, endSize: 10 }, points: LINE });
      expect(out.tags).toEqual(tags);
      const head = out.elements[2];
      if (head != null) {
        // the head is in the stroke colour and reaches the end point
        expect(head.stroke).toBe('#ff0000');
        expect(head.fill === '#ff0000' || head.fill === 'none').toBe(true);
        // toBeCloseTo with 0 digits allows less than 0.5 off, so the tip has to end at the line's
        // end, x 300, and not beyond it.
        expect(out.bbox.x + out.bbox.width).toBeCloseTo(300, 0);
        expect(head['stroke-dasharray']).toBeUndefined();
      } else {
        expect(out.elements[0].d).toBe('M 20 50 L 300 50');
      }
    });
  }

  test('unfilled markers and dashed lines', async ({ page }) => {
    const out = await paint(page, { name: 'connector', style: { strokeColor: '#000', endArrow: 'block', endFill: 0, startArrow: 'diamond', dashed: 1 }, points: LINE });
    const heads = out.elements.slice(2);
    // The start marker is painted first: a filled diamond, then the block left empty by endFill 0.
    expect(heads.map((h) => h.fill)).toEqual(['#000', 'none']);
    expect(out.elements[0]['stroke-dasharray']).toBe('3 3');
  });

  test('arrow connector draws one band with heads at its marked ends', async ({ page }) => {
    const out = await paint(page, {
      name: 'arrowConnector',
      style: { fillColor: '#ffffff', strokeColor: '#000000', endArrow: 'block', width: 10, endWidth: 10 },
      points: [
        [20, 100],
        [300, 100],
      ],
    });
    expect(out.tags).toEqual(['path']);
    expect(out.elements[0].d).toMatch(/Z$/);
    expect(out.bbox.height).toBeCloseTo(30, 0); // band 10 + twice the end width
    expect(out.bbox.x + out.bbox.width).toBeCloseTo(300, 0);
  });
});
