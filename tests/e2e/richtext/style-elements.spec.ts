/*
 * Pastes markup with style elements in various positions and checks the bridge's HTML, the
 * editor's own elements, the markup view and the requests that went out. Each test uses a fresh
 * page and installs its recording route before the host opens, so no request can slip past it.
 */
import { expect, test } from '@playwright/test';
import { openHost } from './host';

// Pasted markup may not bring style elements: they restyle the whole page and make it fetch
// addresses of the sender's choosing. Style attributes stay. Every address lies on h.test,
// where a route answers and records; a pasted picture (allowed to load) is the sentinel.

const SENTINEL = 'https://h.test/sentinel.png';
/**
 * Present in each vector: its request proves that loading and recording work, so an otherwise
 * empty list means something.
 */
const IMG = `<img src="${SENTINEL}">`;

/**
 * Title words, pasted markup and expected result. The parser lowers the case of tag and attribute
 * names, hence the rewritten link. In the escape case, backslash 68 and a blank stand for the
 * letter h in CSS, so the address would still be https.
 */
const VECTORS: [string, string, string][] = [
  ['a leading import', `<STYLE>@import'https://h.test/a.css';</STYLE><p>text${IMG}</p>`, `<p>text${IMG}</p>`],
  ['a background image by class', `<p>text${IMG}</p><STYLE>.X{background-image:url("https://h.test/b.png");}</STYLE><A CLASS=X>x</A>`, `<p>text${IMG}</p><a class="X">x</a>`],
  ['lower case inside a paragraph', `<p>te<style>p{background:url(https://h.test/c.png)}</style>xt${IMG}</p>`, `<p>text${IMG}</p>`],
  ['a CSS escape in the address', `<p>text${IMG}</p><style>*{background:url(\\68 ttps://h.test/d.png)}</style>`, `<p>text${IMG}</p>`],
  ['blanks inside url (', `<p>text${IMG}</p><style >@import url( 'https://h.test/e.css' );</style>`, `<p>text${IMG}</p>`],
  ['inside SVG markup', `<p>text${IMG}<svg><style>@import 'https://h.test/f.css';</style></svg></p>`, `<p>text${IMG}<svg></svg></p>`],
];

test.describe('style elements in pasted markup', () => {
  for (const [what, dirty, clean] of VECTORS) {
    test(`pasteHTML drops ${what}; refreshHTML and the markup view carry none and nothing is fetched`, async ({ page }) => {
      const requests: string[] = [];
      await page.context().route(/^https?:\/\/h\.test\//, (route) => {
        requests.push(route.request().url());
        void route.fulfill({ status: 200, contentType: 'image/png', body: '' });
      });
      const host = await openHost(page);
      await host.call('pasteHTML', dirty);
      expect(await host.html()).toBe(clean);
      // Counts only inside the editor, since the page may have style elements of its own.
      expect(await host.frame.locator('style').evaluateAll((els) => els.filter((e) => e.closest('.note-editor') != null).length)).toBe(0);
      await host.call('codeView');
      expect(await host.frame.locator('.note-codable').inputValue()).not.toMatch(/<style/i);
      await host.call('codeView');
      expect(await host.html()).toBe(clean);
      await expect.poll(() => requests).toContain(SENTINEL);
      // A missing request cannot be waited for, so after the sentinel has arrived late ones get
      // 300 ms to show up.
      await page.waitForTimeout(300);
      expect(requests.filter((u) => u !== SENTINEL)).toEqual([]);
      expect(host.errors).toEqual([]);
      expect(await host.frame.evaluate(() => 'hit' in window)).toBe(false);
    });
  }

  test('style attributes stay', async ({ page }) => {
    const host = await openHost(page);
    const html = '<p style="color: rgb(255, 0, 0); text-align: center;">red</p>';
    await host.call('pasteHTML', html);
    expect(await host.html()).toBe(html);
  });
});
