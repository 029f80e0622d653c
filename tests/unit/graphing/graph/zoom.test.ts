/*
 * Pins down how a graph's scale moves in steps, where it is limited, and how page tiles are
 * counted around a drawing. Zoom cases go through a real Graph and compare `view.scale` with
 * `currentScale`; the stepping cases also call the pure rule functions, so a graph and its rules
 * cannot drift apart. The tile cases mostly call `pageLayout` directly with bounds in view
 * coordinates, and the last one reaches the layout through a graph holding one vertex.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { MAX_PAGE_TILES, pageLayout, zoomInScale, zoomOutScale } from '../../../../graphing/graph/zoomRules';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';

/** A graph without a container at `scale`. */
function graphAt(scale: number): Graph {
  const g = new Graph();
  g.view.setScale(scale);
  g.currentScale = scale;
  return g;
}

describe('zoom steps', () => {
  // From 0.15 up, the results equal the scale times 1.2, rounded to the nearest 0.05: 1.2 × 1.2 =
  // 1.44 gives 1.45. The two smaller scales move by 0.01, since rounding to 0.05 would swallow
  // such a step.
  test.each([
    [0.1, 0.11],
    [0.12, 0.13],
    [0.15, 0.2],
    [1, 1.2],
    [1.2, 1.45],
    [1.45, 1.75],
    [1.75, 2.1],
    [2.1, 2.5],
  ])('zoomIn at %s gives %s', (from, to) => {
    const g = graphAt(from);
    g.zoomIn();
    expect(g.view.scale).toBe(to);
    expect(g.currentScale).toBe(to);
    expect(zoomInScale(from)).toBe(to);
  });

  // Dividing by 1.2 and rounding to 0.05 gives these values: 1.19 / 1.2 is about 0.99 and lands on
  // 1, while 1.1 / 1.2 is about 0.92 and lands on 0.9.
  test.each([
    [2.5, 2.1],
    [2.1, 1.75],
    [1.75, 1.45],
    [1.45, 1.2],
    [1.2, 1],
    [1.05, 0.9],
    [1.1, 0.9],
    [1.15, 0.95],
    [1.19, 1],
  ])('zoomOut at %s gives %s', (from, to) => {
    const g = graphAt(from);
    g.zoomOut();
    expect(g.view.scale).toBe(to);
    expect(g.currentScale).toBe(to);
    expect(zoomOutScale(from)).toBe(to);
  });

  test.each([1, 0.9, 0.5])('zoomOut at %s changes nothing', (scale) => {
    const g = graphAt(scale);
    g.zoomOut();
    expect(g.view.scale).toBe(scale);
    expect(g.currentScale).toBe(scale);
  });

  test('a zoomOut that lands below 100 % is the last one', () => {
    const g = graphAt(1.05);
    g.zoomOut();
    // A second step would move on from 0.9 if the scale were not already below 1.
    g.zoomOut();
    expect(g.view.scale).toBe(0.9);
  });
});

describe('fixed zooms and bounds', () => {
  test.each([0.5, 0.99, Number.NaN, -1])('zoomTo(%s) is ignored', (scale) => {
    // Starting at 2 makes an ignored call distinguishable from one that falls back to 1.
    const g = graphAt(2);
    g.zoomTo(scale);
    expect(g.view.scale).toBe(2);
    expect(g.currentScale).toBe(2);
  });

  test('zoomTo of 1 or more applies and is remembered', () => {
    const g = graphAt(2);
    g.zoomTo(1);
    expect(g.view.scale).toBe(1);
    expect(g.currentScale).toBe(1);
    g.zoomTo(3.5);
    expect([g.view.scale, g.currentScale]).toEqual([3.5, 3.5]);
  });

  test('zoom has no lower bound of 1 but stays within 0.01 and 160', () => {
    const g = graphAt(1);
    g.zoom(0.5);
    expect(g.view.scale).toBe(0.5);
    g.zoom(1000);
    expect(g.view.scale).toBe(160);
    // A new graph starts this case at 1, because `g` now sits at the upper bound.
    const h = graphAt(1);
    h.zoom(0.0001);
    expect(h.view.scale).toBe(0.01);
  });
});

describe('page tiles', () => {
  const page = new Rectangle(0, 0, 100, 100);
  // Tiles run from the page holding the left or top edge to the one holding the far edge: x from
  // -10 to 20 on 100-wide pages touches pages -1 and 0, hence x -1 and width 2. View bounds are
  // first divided by the scale and shifted back: 20 / 2 - 20 = -10. In the last row 1e308 / 1e-5
  // overflows to Infinity, and one tile is expected instead of a capped count.
  test.each([
    ['an empty drawing covers the first page', new Rectangle(0, 0, 0, 0), 1, new Point(0, 0), [0, 0, 1, 1]],
    ['a drawing from (-10, 0) to (20, 20)', new Rectangle(-10, 0, 30, 20), 1, new Point(0, 0), [-1, 0, 2, 1]],
    ['the same at zoom 2 with the view moved', new Rectangle(20, 40, 60, 40), 2, new Point(20, 20), [-1, 0, 2, 1]],
    ['a drawing across four pages', new Rectangle(50, 50, 100, 100), 1, new Point(0, 0), [0, 0, 2, 2]],
    ['a drawing of more pages than are counted', new Rectangle(-1e7, 0, 2e7, 1e9), 1, new Point(0, 0), [-1e5, 0, MAX_PAGE_TILES, MAX_PAGE_TILES]],
    ['a drawing beyond any number', new Rectangle(0, 0, 1e308, 1e308), 1e-5, new Point(0, 0), [0, 0, 1, 1]],
  ])('%s', (_name, bounds, scale, translate, expected) => {
    const r = pageLayout(page, bounds, scale, translate);
    expect([r.x, r.y, r.width, r.height]).toEqual(expected);
  });

  test.each([
    ['no size', new Rectangle(0, 0, 0, 0), [0, 0, 1, 1]],
    ['a negative size', new Rectangle(0, 0, -5, -5), [0, 0, 1, 1]],
    ['a size far below a unit', new Rectangle(0, 0, 1e-300, 1e-300), [0, 0, MAX_PAGE_TILES, MAX_PAGE_TILES]],
  ])('pages of %s give a bounded count', (_name, pages, expected) => {
    const r = pageLayout(pages, new Rectangle(0, 0, 30, 20), 1, new Point(0, 0));
    expect([r.x, r.y, r.width, r.height]).toEqual(expected);
  });

  test('a graph lays out its tiles with its page size', () => {
    const g = new Graph();
    g.pageVisible = true;
    g.pageFormat = new Rectangle(0, 0, 100, 100);
    g.insertVertex(g.getDefaultParent(), null, '', -10, 0, 30, 20);
    const r = g.getPageLayout();
    expect([r.x, r.y, r.width, r.height]).toEqual([-1, 0, 2, 1]);
    // The hidden page reports 400 × 400 although `pageFormat` is still 100 × 100, so visibility
    // has to be restored before `pageScale` is checked.
    g.pageVisible = false;
    expect(g.getPageSize()).toEqual(new Rectangle(0, 0, 400, 400));
    g.pageVisible = true;
    g.pageScale = 2;
    expect(g.getPageSize()).toEqual(new Rectangle(0, 0, 200, 200));
  });
});
