/*
 * Sends markup through the graph's sanitizer in a real page and compares the strings that come
 * back. One list pairs input with the result after removal, the other holds markup that must
 * return unchanged; each list goes over in a single page call and is matched with its results by
 * position. The last test takes the way through a drawn label instead and looks at what the page
 * then holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { openScene, type HarnessWindow } from './graph-harness';

/** Every markup through the graph's sanitizer in one call. */
async function clean(page: Page, markup: string[]): Promise<string[]> {
  return page.evaluate((list) => list.map((m) => (window as unknown as HarnessWindow).h.graph.sanitizeHtml(m)), markup);
}

/**
 * Each entry is a name, the input and the exact output; null means that only the general pattern
 * check applies. URL parsing drops tabs, line feeds and leading control characters, so the entries
 * with &#9;, &#10; and &#1; still stand for script addresses.
 */
const hostile: [string, string, string | null][] = [
  ['a script element', '<b>x</b><script>alert(1)</script>', '<b>x</b>'],
  ['a handler attribute', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
  ['a style element', '<style>b{color:red}</style><i>y</i>', '<i>y</i>'],
  ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a script link in capitals after blanks', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['a tab inside the scheme', '<a href="java&#9;script:alert(1)">x</a>', '<a>x</a>'],
  ['a line feed inside the scheme', '<a href="java&#10;script:alert(1)">x</a>', '<a>x</a>'],
  ['a control character in front', '<a href="&#1;javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
  ['an ftp link', '<a href="ftp://x.test/">x</a>', '<a>x</a>'],
  ['a script form action', '<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">b</button></form>', null],
  ['an svg script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', null],
  ['an iframe', '<iframe src="https://x.test/"></iframe>t', 't'],
  ['an object', '<object data="x.swf"></object>t', 't'],
  ['a script picture source', '<img src="javascript:alert(1)">', '<img>'],
];

/**
 * Each markup is both input and expected output, so even the capitals of HTTPS must survive. In
 * "a/b:c" the colon comes after a slash and ends no scheme, which makes the address relative.
 */
const kept: [string, string][] = [
  ['an http link with a target', '<a href="http://x.test/a" target="_blank">x</a>'],
  ['an https link in capitals', '<a href="HTTPS://x.test/a">x</a>'],
  ['a mail link', '<a href="mailto:a@b.test">x</a>'],
  ['a relative link', '<a href="docs/b?c=1#d">x</a>'],
  ['an address of the page', '<a href="#part">x</a>'],
  ['an address without scheme and a colon later', '<a href="a/b:c">x</a>'],
  ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['ids and classes', '<span id="r1" class="room big">x</span>'],
  ['a video with its source', '<video src="https://x.test/v.mp4"><source src="https://x.test/v.webm"></video>'],
];

test.describe('the label sanitizer', () => {
  test.beforeEach(async ({ page }) => openScene(page));

  test('drops scripts, handlers, styles, frames and every address with another scheme', async ({ page }) => {
    const out = await clean(page, hostile.map((h) => h[1]));
    hostile.forEach(([name, , expected], i) => {
      // Lower case lets the pattern catch mixed spellings too. The check runs for every entry,
      // including those without an exact output, and the name tells which one failed.
      expect(out[i].toLowerCase(), name).not.toMatch(/script:|onerror|<script|<style|<iframe|<object|formaction|ftp:/);
      if (expected != null) expect(out[i], name).toBe(expected);
    });
  });

  test('keeps allowed addresses, anchor targets, ids, classes and media sources', async ({ page }) => {
    const out = await clean(page, kept.map((k) => k[1]));
    kept.forEach(([name, input], i) => expect(out[i], name).toBe(input));
    // The target attribute is kept on links but goes from other elements such as b.
    expect(await clean(page, ['<b target="x">y</b>'])).toEqual(['<b>y</b>']);
  });

  test('gives text without a tag back as it stands, entities and blanks included', async ({ page }) => {
    // A round trip through an HTML parser would turn "a & b" into "a &amp; b" and decode the
    // entities in the last two texts, so equality shows that such text is not rewritten.
    const texts = ['Room 12', 'a & b', 'x > y', 'a\u00a0b', '"quoted" \'single\'', '  blanks  ', 'line\nfeed', '&amp; &lt;b&gt;', 'java&#9;script:x'];
    expect(await clean(page, texts)).toEqual(texts);
  });

  test('a label with a handler shown in the drawing runs nothing', async ({ page }) => {
    await openScene(page, {
      cells: [{ id: 'a', x: 20, y: 20, w: 200, h: 60, style: 'html=1;', value: '<img src="x" onerror="window.hacked=1"><a href="java&#9;script:window.hacked=2">x</a>' }],
    });
    // The error event of a picture comes some time after drawing, so a surviving handler needs
    // this pause to show itself.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    const href = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // This reads the drawn label, not the sanitizer's return value. The link element must still
      // be there, or the query fails; only its address is gone.
      return g.view.getState(g.getModel().getCell('a'))!.text!.node!.querySelector('a')!.getAttribute('href');
    });
    expect(href).toBeNull();
  });
});
