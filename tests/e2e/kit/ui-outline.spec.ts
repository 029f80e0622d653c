/*
 * Checks that an outline, a small second view of a graph, stays in step with its source in both
 * directions. setup() builds the two in the page and leaves them on window, where the small
 * readers fetch the frame, the outline's scale and the source's scroll position. The tests then
 * act on one side, by scrolling, zooming or dragging, and compare the other, converting between
 * outline pixels and source pixels by the outline's scale.
 */
import { expect, test, type Page } from '@playwright/test';

const HARNESS = '/dev/pages/ui-harness/index.html';

/**
 * The outline's viewport rectangle in the SVG's own units. The box sits elsewhere on the page, so
 * go through onPage before using these values for the mouse or a finger.
 */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A scrolling source graph (600 × 400 at the top left) with vertices spread over about
 * 1500 × 1100, and its outline in a 200 × 160 box at (700, 40) with a border of 10.
 */
async function setup(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => {
    const { Graph, Outline } = window.kit;
    const src = document.createElement('div');
    src.id = 'src';
    src.style.cssText = 'position:absolute;left:0;top:0;width:600px;height:400px;overflow:auto;';
    document.body.appendChild(src);
    const ov = document.createElement('div');
    ov.id = 'ov';
    ov.style.cssText = 'position:absolute;left:700px;top:40px;width:200px;height:160px;border:1px solid #ccc;overflow:hidden;';
    document.body.appendChild(ov);
    const graph = new Graph(src);
    const parent = graph.getDefaultParent();
    graph.getModel().beginUpdate();
    try {
      for (let i = 0; i < 6; i++) {
        // The last vertex lands at (1440, 1040) and ends at (1520, 1090), far outside the 600 ×
        // 400 source, so there is something to scroll to.
        graph.insertVertex(parent, null, `v${i}`, 40 + i * 280, 40 + i * 200, 80, 50);
      }
    } finally {
      graph.getModel().endUpdate();
    }
    const outline = new Outline(graph, ov);
    outline.border = 10;
    outline.update(true);
    // Later evaluate calls run as separate functions in the page and find both objects again
    // through window.
    Object.assign(window, { graph, outline });
  });
}

type Handles = { graph: InstanceType<typeof window.kit.Graph>; outline: InstanceType<typeof window.kit.Outline> };

const frame = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Handles).outline.viewport!;
    const n = (a: string) => Number(r.getAttribute(a));
    return { x: n('x'), y: n('y'), width: n('width'), height: n('height') };
  });

const outlineScale = (page: Page) => page.evaluate(() => (window as unknown as Handles).outline.outline!.getView().scale);

const scroll = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('src')!;
    return { left: c.scrollLeft, top: c.scrollTop };
  });

/** The frame's page position (the outline box sits at 700, 40 inside a 1 px border). */
const onPage = (f: Frame, dx: number, dy: number) => ({ x: 701 + f.x + dx, y: 41 + f.y + dy });

test.describe('outline', () => {
  test('draws the whole drawing small with a frame for the visible part', async ({ page }) => {
    await setup(page);
    const shapes = await page.locator('#ov svg').first().locator('rect, path, ellipse').count();
    expect(shapes).toBeGreaterThanOrEqual(6);
    const s = await outlineScale(page);
    const f = await frame(page);
    // About 1500 units have to fit in the 180 px left between the borders, which gives roughly
    // 0.12.
    expect(s).toBeGreaterThan(0.05);
    expect(s).toBeLessThan(0.2);
    expect(f.width).toBeCloseTo(600 * s, 0);
    expect(f.x).toBeCloseTo(10, 0);

    // A sizer picture given later replaces the default square, centred on the frame's corner.
    const sizer = await page.evaluate(() => {
      const { outline } = window as unknown as Handles;
      outline.sizerImage = { src: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', width: 18, height: 18 };
      outline.update();
      const el = outline.sizer!;
      return { tag: el.tagName, x: Number(el.getAttribute('x')), y: Number(el.getAttribute('y')) };
    });
    // Half of the 18 px picture, 9, is taken off the frame's bottom-right corner.
    expect(sizer).toEqual({ tag: 'image', x: f.x + f.width - 9, y: f.y + f.height - 9 });
  });

  test('follows scrolling and zooming of the source', async ({ page }) => {
    await setup(page);
    const s = await outlineScale(page);
    const before = await frame(page);
    await page.evaluate(() => {
      const c = document.getElementById('src')!;
      c.scrollLeft = 300;
      c.scrollTop = 200;
    });
    // Scroll events arrive some time after the assignment, so the frame is polled until it has
    // moved.
    await expect.poll(async () => (await frame(page)).x).toBeCloseTo(before.x + 300 * s, 0);
    expect((await frame(page)).y).toBeCloseTo(before.y + 200 * s, 0);

    // Frame widths alone can't be compared, as the outline's own scale may change with the zoom.
    // Dividing each width by its scale gives the visible width in drawing units.
    const width = (await frame(page)).width;
    await page.evaluate(() => (window as unknown as Handles).graph.zoom(2));
    // Twice the zoom shows half as much of the drawing.
    await expect.poll(async () => (await frame(page)).width / (await outlineScale(page))).toBeCloseTo(width / s / 2, 0);
  });

  test('dragging the frame moves the source view', async ({ page }) => {
    await setup(page);
    const s = await outlineScale(page);
    const f = await frame(page);
    // Grabbing the middle keeps the press off the sizer at the corner.
    const start = onPage(f, f.width / 2, f.height / 2);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 30, start.y + 20, { steps: 5 });
    await page.mouse.up();
    const pos = await scroll(page);
    // One outline pixel stands for about eight source pixels, so 30 px of drag scroll by about
    // 250. The -1 digits allow less than 5 off.
    expect(pos.left).toBeCloseTo(30 / s, -1);
    expect(pos.top).toBeCloseTo(20 / s, -1);
    await expect.poll(async () => (await frame(page)).x).toBeCloseTo(f.x + 30, 0);
  });

  test('a press outside the frame centres the view there', async ({ page }) => {
    await setup(page);
    const s = await outlineScale(page);
    const f = await frame(page);
    // The frame is only about 72 × 48, so this point lies well outside it.
    const target = onPage(f, 120, 100);
    await page.mouse.click(target.x, target.y);
    const pos = await scroll(page);
    // The clicked model point is now in the middle of the 600 × 400 source.
    expect(pos.left + 300).toBeCloseTo((f.x + 120 - 10) / s, -1);
    // The border of 10 is taken off before dividing by the scale, because the drawing starts
    // behind it; 200 is half the source's height.
    expect(pos.top + 200).toBeCloseTo((f.y + 100 - 10) / s, -1);
  });

  test('dragging the sizer zooms the source', async ({ page }) => {
    await setup(page);
    const f = await frame(page);
    const corner = onPage(f, f.width, f.height);
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    // The sizer sits on the bottom-right corner; pulling it in by half the width and half the
    // height keeps the frame's proportions.
    await page.mouse.move(corner.x - f.width / 2, corner.y - f.height / 2, { steps: 5 });
    await page.mouse.up();
    // Half the frame shows half as much: the source zooms in twice.
    expect(await page.evaluate(() => (window as unknown as Handles).graph.getView().scale)).toBeCloseTo(2, 1);
  });

  test('while suspended it does no work, and an update catches up', async ({ page }) => {
    await setup(page);
    const count = () => page.locator('#ov svg').first().locator('g rect').count();
    const before = await count();
    await page.evaluate(() => {
      const { graph, outline } = window as unknown as Handles;
      outline.suspended = true;
      graph.insertVertex(graph.getDefaultParent(), null, 'late', 100, 600, 80, 50);
      document.getElementById('src')!.scrollLeft = 400;
    });
    expect(await count()).toBe(before);
    const frozen = await frame(page);
    // The source has scrolled to 400, yet the frame still stands at the border; once caught up it
    // moves by about 48.
    expect(frozen.x).toBeCloseTo(10, 0);
    await page.evaluate(() => {
      const { outline } = window as unknown as Handles;
      outline.suspended = false;
      outline.update(true);
    });
    expect(await count()).toBe(before + 1);
    expect((await frame(page)).x).toBeGreaterThan(frozen.x + 10);
  });
});

test.describe('outline by touch', () => {
  test.use({ hasTouch: true });

  test('a finger dragging the frame moves the source view', async ({ page }) => {
    await setup(page);
    const s = await outlineScale(page);
    const f = await frame(page);
    const start = onPage(f, f.width / 2, f.height / 2);
    // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry no points, so the coordinates given for it are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', start.x, start.y);
    for (let i = 1; i <= 5; i++) await touch('touchMove', start.x + i * 8, start.y);
    await touch('touchEnd', 0, 0);
    await expect.poll(async () => (await scroll(page)).left).toBeCloseTo(40 / s, -1);
  });
});
