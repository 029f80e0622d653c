/*
 * Checks which attributes of label markup survive, when an anchor in a label may be followed, and
 * which addresses `openLink` accepts. One label is placed in an unlocked and a locked cell,
 * `anchor` finds the point to click, and the harness's `opened` list tells what was followed. The
 * last test calls the class's own method with `window.open` replaced, so it sees the calls that
 * would reach the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScene, type HarnessWindow } from './graph-harness';

/**
 * The first anchor has an absolute address and its own target, the second a relative address and
 * none. The `target` on `b` and the three handlers are there to be removed.
 */
const label =
  '<a href="https://other.example/a" target="_blank" onclick="window.hacked=1">web</a> ' +
  '<a href="docs/b">doc</a> <b target="x" onmouseover="window.hacked=1">bold</b><img src="x" onerror="window.hacked=1">';

const cells = [
  { id: 'free', x: 50, y: 50, w: 300, h: 60, style: 'html=1;', value: label },
  { id: 'locked', x: 50, y: 200, w: 300, h: 60, style: 'html=1;locked=1;', value: label },
];

/** Page coordinates of the anchor with `text` in a cell's rendered label. */
async function anchor(page: Page, id: string, text: string): Promise<{ x: number; y: number }> {
  // The page function cannot see variables of the test, so `id` and `text` are passed in. Its
  // rectangle is measured from the viewport, as `page.mouse` expects, so the centre needs no
  // conversion.
  return page.evaluate(
    ({ id, text }) => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const node = g.view.getState(g.getModel().getCell(id))!.text!.node!;
      // The text has to match exactly; if no anchor fits, the next line throws and the test fails
      // here.
      const a = Array.from(node.querySelectorAll('a')).find((el) => el.textContent === text)!;
      const r = a.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    { id, text },
  );
}

test.describe('markup labels', () => {
  test('are sanitized with `target` kept on anchors only', async ({ page }) => {
    await openScene(page, { cells });
    const dom = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const node = g.view.getState(g.getModel().getCell('free'))!.text!.node!;
      const a = node.querySelector('a')!;
      const b = node.querySelector('b')!;
      // For the image, null means no handler, whether the element was kept without it or dropped
      // altogether.
      return { target: a.getAttribute('target'), onclick: a.getAttribute('onclick'), bTarget: b.getAttribute('target'), bOver: b.getAttribute('onmouseover'), img: node.querySelector('img')?.getAttribute('onerror') ?? null };
    });
    expect(dom).toEqual({ target: '_blank', onclick: null, bTarget: null, bOver: null, img: null });
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('wrapped plain text is shown as text, not markup', async ({ page }) => {
    await openScene(page, { cells: [{ id: 't', x: 50, y: 50, w: 200, h: 60, style: 'whiteSpace=wrap;', value: '<b>Bay</b> & co' }] });
    const shown = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const node = g.view.getState(g.getModel().getCell('t'))!.text!.node!;
      return { text: node.textContent, bold: node.querySelector('b') != null };
    });
    // The text equals the value character for character, with the bare `&` included, so no part of
    // it was read as a tag or entity.
    expect(shown).toEqual({ text: '<b>Bay</b> & co', bold: false });
  });

  test('an anchor in an unlocked cell does nothing; in a locked cell it opens the absolute address under the link policy', async ({ page }) => {
    await openScene(page, { cells });
    const url = page.url();
    const free = await anchor(page, 'free', 'web');
    await page.mouse.click(free.x, free.y);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.opened)).toEqual([]);
    // Not opened through the graph is not enough: the browser must not have followed the anchor by
    // itself either.
    expect(page.url()).toBe(url);

    const web = await anchor(page, 'locked', 'web');
    await page.mouse.click(web.x, web.y);
    const doc = await anchor(page, 'locked', 'doc');
    await page.mouse.click(doc.x, doc.y);
    // Resolving '.' drops the file name and keeps the closing slash: '/x/index.html' gives '/x/',
    // so 'docs/b' can be appended directly.
    const folder = new URL('.', url).href;
    // In click order. The first anchor keeps its own target; the second has none and gets '_top'.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.opened)).toEqual([
      { url: 'https://other.example/a', target: '_blank' },
      { url: `${folder}docs/b`, target: '_top' },
    ]);
    expect(page.url()).toBe(url);
  });

  test('an anchor pressed and dragged by the tolerance is not followed', async ({ page }) => {
    await openScene(page, { cells });
    const web = await anchor(page, 'locked', 'web');
    await page.mouse.move(web.x, web.y);
    await page.mouse.down();
    // Six pixels in three steps of two: a short way, but enough to count as a drag.
    await page.mouse.move(web.x + 6, web.y, { steps: 3 });
    await page.mouse.up();
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.opened)).toEqual([]);
  });
});

test.describe('openLink', () => {
  test('opens web addresses without a way back, and never script or data addresses', async ({ page }) => {
    await openScene(page, {});
    const calls = await page.evaluate(() => {
      const w = window as unknown as HarnessWindow;
      const g = w.h.graph;
      const calls: unknown[] = [];
      // Starts with an opener set, so that finding null at the end proves it was cleared.
      const fake = { opener: window as unknown };
      // Records each call and opens no window; the returned object stands for the new one.
      window.open = ((url: string, target: string) => {
        calls.push([url, target]);
        return fake as Window;
      }) as typeof window.open;
      // Taken from the prototype, so the class's method runs even if the instance carries an
      // `openLink` of its own.
      const open = w.harness.Graph.prototype.openLink;
      // The second address is still a script address: URL parsing drops the leading space and the
      // tab, and the scheme ignores case. The last entry is compared inside the page, because
      // object identity does not survive the way back to the test.
      const results = [
        open.call(g, 'javascript:alert(1)', '_blank'),
        open.call(g, ' JaVa\tScript:alert(1)', '_blank'),
        open.call(g, 'data:text/html,<script>1</script>', '_blank'),
        open.call(g, 'https://example.com/x', '_blank') === (fake as unknown),
      ];
      return { calls, results, opener: fake.opener };
    });
    // Only the web address got this far, so the other three were turned down before `window.open`
    // was called.
    expect(calls.calls).toEqual([['https://example.com/x', '_blank']]);
    expect(calls.results).toEqual([null, null, null, true]);
    expect(calls.opener).toBeNull();
  });
});
