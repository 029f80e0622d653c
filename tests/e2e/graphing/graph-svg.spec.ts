/*
 * Checks what the graph's getSvg exports: the size and origin of the area, and the cells, links,
 * labels and background picture in it. Most tests build a scene, export it to a string through one
 * helper and, where structure matters, parse that string again in the page and run a query handed
 * over as source text. Arguments are positional and filled up from defaults, so a test writes them
 * only up to the last one it changes. The area takes its size from the screen, not from the
 * drawing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScene, type HarnessWindow } from './graph-harness';

// The expected sizes follow from this screen: 1080 by 1920 plain, 540 by 960 at zoom 2 and 1085 by
// 1925 with the shadow margin.
test.use({ screen: { width: 1080, height: 1920 } });

interface Exported {
  width: string | null;
  height: string | null;
  viewBox: string | null;
  markup: string;
}

/**
 * The order is that of getSvg. The tests show the first as the background colour, the fifth as the
 * half-pixel shift of the view box, the sixth as ignoreSelection, the seventh as drawing of
 * labels, the ninth as the link target and the tenth as the shadow margin.
 */
type SvgArgs = [string | null, number, number, boolean, boolean, boolean, boolean, null, string | null, boolean];

/** Runs `getSvg` with the given arguments (defaults otherwise) and answers the element's markup and size. */
async function exportSvg(page: Page, args: Partial<SvgArgs> = []): Promise<Exported> {
  return page.evaluate((args) => {
    const g = (window as unknown as HarnessWindow).h.graph;
    const defaults: SvgArgs = [null, 1, 0, false, true, true, true, null, null, false];
    // Only undefined falls back to the default; null is passed on as a value of its own. So [null,
    // 1, 0, false, false] changes just the fifth argument.
    const a = defaults.map((d, i) => (args[i] !== undefined ? args[i] : d)) as SvgArgs;
    const svg = g.getSvg(...a);
    // The element lives in the page and cannot be returned, so its attributes and markup go back
    // as strings.
    return {
      width: svg.getAttribute('width'),
      height: svg.getAttribute('height'),
      viewBox: svg.getAttribute('viewBox'),
      markup: new XMLSerializer().serializeToString(svg),
    };
  }, args);
}

/** The exported SVG parsed in the page, queried with `fn`. */
async function query<T>(page: Page, args: Partial<SvgArgs>, fn: string): Promise<T> {
  const { markup } = await exportSvg(page, args);
  return page.evaluate(
    ({ markup, fn }) => {
      const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
      // Functions cannot be passed into the page as arguments, so the query comes as text and is
      // built here. It sees the parsed document but none of the test's own variables.
      return new Function('doc', `return (${fn})(doc)`)(doc);
    },
    { markup, fn },
  );
}

/**
 * Collects every rect of the export, so the expected lists also show that nothing else was drawn
 * as a rect.
 */
const rects = `(doc) => Array.from(doc.getElementsByTagName('rect')).map((r) => [Number(r.getAttribute('x')), Number(r.getAttribute('y'))])`;

test.describe('the export rectangle', () => {
  test('covers the screen-sized view rectangle at (10, 10) whatever is drawn', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 110, y: 60, w: 80, h: 40 }] });
    const out = await exportSvg(page);
    expect([out.width, out.height, out.viewBox]).toEqual(['1080px', '1920px', '-0.5 -0.5 1080 1920']);
    // The position is relative to the area's corner: 110 - 10 = 100 and 60 - 10 = 50.
    expect(await query(page, [], rects)).toEqual([[100, 50]]);
    // With the fifth argument false the view box starts at 0 instead of -0.5, while its size stays
    // the same.
    const flat = await exportSvg(page, [null, 1, 0, false, false]);
    expect(flat.viewBox).toBe('0 0 1080 1920');
  });

  test('at zoom 2 the same view rectangle comes out at half the size', async ({ page }) => {
    await openScene(page, { scale: 2, cells: [{ id: 'a', x: 110, y: 60, w: 80, h: 40 }] });
    const out = await exportSvg(page);
    // The view size is divided by the zoom: 1080 / 2 = 540 and 1920 / 2 = 960.
    expect([out.width, out.height]).toEqual(['540px', '960px']);
    // The vertex is at view (220, 120); the area starts at view (10, 10).
    expect(await query(page, [], rects)).toEqual([[105, 55]]);
  });

  test('an empty drawing gives the full size, with the background colour and a shadow margin when asked', async ({ page }) => {
    await openScene(page, {});
    const out = await exportSvg(page, ['#ffeedd', 1, 0, false, true, true, true, null, null, true]);
    // The shadow margin adds 5 to each dimension, 1080 + 5 and 1920 + 5.
    expect([out.width, out.height]).toEqual(['1085px', '1925px']);
    expect(out.markup).toContain('background-color: #ffeedd;');
    // A colour value that carries a second declaration must not bring that declaration into the
    // style.
    const hostile = await exportSvg(page, ['red;background:url(https://x/)']);
    expect(hostile.markup).not.toContain('url(');
  });

  test('leaves the graph’s own bounds record as it was', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 300, y: 200, w: 80, h: 40 }] });
    const bounds = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const before = g.getGraphBounds();
      // The numbers are copied because the record could be changed in place, and comparing it with
      // itself would then reveal nothing.
      const copy = [before.x, before.y, before.width, before.height];
      g.getSvg();
      // The second export has ignoreSelection false, so that this path is covered by the same
      // comparison.
      g.getSvg(null, 1, 0, false, true, false);
      const after = g.getGraphBounds();
      const area = g.getExportRectangle();
      return { copy, after: [after.x, after.y, after.width, after.height], same: after === before, area: [area.x, area.y, area.width, area.height] };
    });
    expect(bounds.after).toEqual(bounds.copy);
    // The graph's bounds and the export area must differ here; otherwise an area left behind in
    // the bounds would go unnoticed.
    expect(bounds.after).not.toEqual(bounds.area);
    expect(bounds.area).toEqual([10, 10, 1080, 1920]);
  });

  test('with transform zoom on, draws as without it and turns it back on', async ({ page }) => {
    await openScene(page, { scale: 2, cells: [{ id: 'a', x: 110, y: 60, w: 80, h: 40 }] });
    // The reference is taken before transform zoom is switched on.
    const plain = await query(page, [], rects);
    const state = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      g.useCssTransforms = true;
      // The states have to be computed again under the new mode before the export is made.
      g.view.revalidate();
      const svg = g.getSvg();
      // The flag is read after the export in the same page call, so it shows what getSvg itself
      // left behind.
      return { on: g.useCssTransforms, rects: Array.from(svg.getElementsByTagName('rect')).map((r) => [Number(r.getAttribute('x')), Number(r.getAttribute('y'))]) };
    });
    expect(state.on).toBe(true);
    expect(state.rects).toEqual(plain);
  });
});

test.describe('what is drawn', () => {
  const cells = [
    { id: 'a', x: 50, y: 50, w: 80, h: 40, value: 'Alpha' },
    { id: 'b', x: 250, y: 50, w: 80, h: 40, value: 'Beta' },
    { id: 'c', x: 450, y: 50, w: 80, h: 40, value: 'Gamma' },
  ];
  const texts = `(doc) => Array.from(doc.getElementsByTagName('text')).map((t) => t.textContent).filter((t) => t)`;

  test('with ignoreSelection false only the selected cells and their descendants', async ({ page }) => {
    await openScene(page, { cells: [...cells, { id: 'child', parent: 'c', x: 5, y: 5, w: 20, h: 20, value: 'Child' }] });
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      // The child is not selected itself; it can appear only because its parent c is.
      h.graph.setSelectionCells([h.cells.a, h.cells.c]);
    });
    const drawn = await query<string[]>(page, [null, 1, 0, false, true, false], texts);
    expect(drawn.sort()).toEqual(['Alpha', 'Child', 'Gamma']);
    // The selection is still set, but the default ignoreSelection of true brings b back.
    const all = await query<string[]>(page, [], texts);
    expect(all.sort()).toEqual(['Alpha', 'Beta', 'Child', 'Gamma']);
    // The seventh argument false leaves out the labels, so no text remains although the cells are
    // still exported.
    const bare = await query<string[]>(page, [null, 1, 0, false, true, true, false], texts);
    expect(bare).toEqual([]);
  });

  test('custom links are not exported; web links get the link target; script schemes are cut off', async ({ page }) => {
    await openScene(page, {
      cells,
      links: { a: 'data:action/json,{"actions":[]}', b: 'https://example.com/plan', c: 'javascript:alert(1)' },
    });
    const anchors = await query<{ href: string | null; target: string | null }[]>(
      page,
      [null, 1, 0, false, true, true, true, null, '_blank'],
      `(doc) => Array.from(doc.getElementsByTagName('a')).map((a) => ({ href: a.getAttribute('xlink:href') ?? a.getAttribute('href'), target: a.getAttribute('target') }))`,
    );
    expect(anchors).toContainEqual({ href: 'https://example.com/plan', target: '_blank' });
    // An anchor without an address counts as an empty string and passes.
    expect(anchors.some((a) => (a.href ?? '').startsWith('data:'))).toBe(false);
    // This export uses the default arguments, so the script scheme must be gone without a link
    // target too. The whole markup is searched, not just the anchors.
    const { markup } = await exportSvg(page);
    expect(markup.toLowerCase()).not.toContain('javascript:');
  });

  test('a short bold markup label falls back to a centred text element; a long one to the alternate text', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'room', x: 50, y: 50, w: 120, h: 40, style: 'html=1;fontStyle=5;fontSize=12;', value: 'Kitchen &amp; Bath' },
        { id: 'long', x: 50, y: 200, w: 40, h: 40, style: 'html=1;whiteSpace=wrap;fontSize=10;', value: 'A rather long label for a narrow box' },
      ],
    });
    // Each switch holds a markup label together with its fallback, and the first text element in
    // it is that fallback.
    const fallback = await query<{ text: string; weight: string | null; anchor: string | null; deco: string | null; size: string | null }[]>(
      page,
      [],
      `(doc) => Array.from(doc.getElementsByTagName('switch')).map((s) => { const t = s.getElementsByTagName('text')[0]; return { text: t.textContent, weight: t.getAttribute('font-weight'), anchor: t.getAttribute('text-anchor'), deco: t.getAttribute('text-decoration'), size: t.getAttribute('font-size') }; })`,
    );
    // The entity in the first label comes out decoded, and its fontStyle=5 shows as bold and
    // underlined. The second label is replaced by the alternate text but keeps its font size of
    // 10; a null means that the attribute is absent.
    expect(fallback).toEqual([
      { text: 'Kitchen & Bath', weight: 'bold', anchor: 'middle', deco: 'underline', size: '12px' },
      { text: '[Not supported by viewer]', weight: null, anchor: 'middle', deco: null, size: '10px' },
    ]);
  });

  test('the background image shows where it meets the area', async ({ page }) => {
    await openScene(page, {});
    const images = (tx: number) =>
      page.evaluate((tx) => {
        const g = (window as unknown as HarnessWindow).h.graph;
        g.view.setTranslate(tx, 0);
        g.setBackgroundImage(new (window as unknown as HarnessWindow).harness.kit.ImageRecord('data:image/png;base64,iVBORw0KGgo=', 200, 100));
        return Array.from(g.getSvg().getElementsByTagName('image')).map((i) => [i.getAttribute('x'), i.getAttribute('width')]);
      }, tx);
    // The picture starts at 30, which is 20 inside an area that begins at 10; the expected x is
    // half a pixel less. At 5000 it lies beyond the right edge at 10 + 1080 = 1090, so no image
    // element is written.
    expect(await images(30)).toEqual([['19.5', '200']]);
    expect(await images(5000)).toEqual([]);
  });
});
