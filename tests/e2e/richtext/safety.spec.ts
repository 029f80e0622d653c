/*
 * Gives the paste, text, link and image functions markup and addresses that carry scripts or
 * inline data, and compares the HTML handed back with exact strings. Several payloads set a
 * property named hit on the top window, which is the host page; a check after each test looks for
 * it, so a script that ran fails the test even if the markup came out right. The tests share one
 * page, so content is pasted anew each time and console messages are counted from a remembered
 * position.
 */
import { expect, test } from '@playwright/test';
import { openHost, PNG_1PX, type RichTextHost } from './host';

/**
 * Collects what must survive a paste unchanged: inline styles, font colour, lists, a table, a link
 * target, tel, custom-scheme and fragment links, and inline PNG data as an image source. The
 * comparison is exact, so the order of attributes must survive too.
 */
const KEPT =
  '<h2 style="line-height: 2;">Title</h2>' +
  '<p style="text-align: center;"><b>bold</b> <i>it</i> <font color="#ff0000">red</font> ' +
  '<span style="background-color: rgb(255, 255, 0); font-size: 24px;">mark</span></p>' +
  '<ol><li>one</li></ol><ul><li>two</li></ul><hr>' +
  '<table class="table table-bordered"><tbody><tr><td>1</td><td>2</td></tr></tbody></table>' +
  '<p><a href="https://example.com/" target="_blank">site</a> <a href="tel:123">call</a> ' +
  '<a href="myapp://open/42">app</a> <a href="#top">top</a> ' +
  `<img src="${PNG_1PX}" style="width: 10px;" data-filename="x.png"></p>`;

/**
 * Each entry holds the words for the test title, the pasted markup and the expected result. Script
 * and frame elements disappear whole, while a refused address costs only its attribute and leaves
 * the element and its text. In the disguised link the parser turns the character reference into a
 * tab, and browsers ignore tabs and leading blanks in an address, so it still reads as javascript.
 * The PNG data that an image may carry is removed from a link.
 */
const SANITIZED: Array<[string, string, string]> = [
  ['a script element', '<p>a<script>window.top.hit = 1</script>b</p>', '<p>ab</p>'],
  ['event attributes', '<p onclick="x()">t<img src="none.png" onerror="window.top.hit = 1" onload="y()"></p>', '<p>t<img src="none.png"></p>'],
  ['a script link', '<p><a href="javascript:window.top.hit = 1">l</a></p>', '<p><a>l</a></p>'],
  ['a disguised script link', '<p><a href=" JaVa&#x09;ScRiPt:window.top.hit = 1">l</a></p>', '<p><a>l</a></p>'],
  ['a vbscript link', '<p><a href="vbscript:msgbox(1)">l</a></p>', '<p><a>l</a></p>'],
  ['a data link', '<p><a href="data:text/html,<script>1</script>">l</a></p>', '<p><a>l</a></p>'],
  ['a data link to an image', `<p><a href="${PNG_1PX}">l</a></p>`, '<p><a>l</a></p>'],
  ['a data image source of another type', '<p><img src="data:text/html;base64,PHNjcmlwdD4="></p>', '<p><img></p>'],
  ['a data video source', '<p><video src="data:video/mp4;base64,AAAA"></video></p>', '<p><video></video></p>'],
  ['a frame with inline script', '<p>f<iframe srcdoc="<script>parent.hit = 1</script>"></iframe></p>', '<p>f</p>'],
  ['script form addresses', '<form action="javascript:x()"><button formaction="javascript:y()">b</button></form>', '<form><button>b</button></form>'],
  ['an SVG script', '<p><svg><script>window.top.hit = 1</script><a href="javascript:x()"><text>s</text></a></svg></p>', '<p><svg><a><text>s</text></a></svg></p>'],
];

test.describe('outside input', () => {
  let host: RichTextHost;

  test.beforeAll(async ({ browser }) => {
    host = await openHost(await browser.newPage());
  });
  test.afterAll(async () => {
    await host.page.close();
  });
  test.afterEach(async () => {
    expect(host.errors).toEqual([]);
    // The editor runs in a frame of this page, so window.top in a payload means this window. The
    // property is never deleted, so once set it stays until the page is closed.
    expect(await host.page.evaluate(() => 'hit' in window)).toBe(false);
  });

  test('pasted markup without anything unsafe stays as it is', async () => {
    await host.call('pasteHTML', KEPT);
    expect(await host.html()).toBe(KEPT);
  });

  for (const [what, dirty, clean] of SANITIZED) {
    test(`pasteHTML removes ${what}`, async () => {
      await host.call('pasteHTML', dirty);
      expect(await host.html()).toBe(clean);
    });
  }

  test('pasted inline image data stays in an SVG image too', async () => {
    // Both image elements remain, but only the PNG data keeps its href; the text/html address
    // loses the attribute.
    const svg = `<p><svg><image href="${PNG_1PX}"></image><image href="data:text/html,x"></image></svg></p>`;
    await host.call('pasteHTML', svg);
    expect(await host.html()).toBe(`<p><svg><image href="${PNG_1PX}"></image><image></image></svg></p>`);
  });

  test('insertText shows markup as text and creates no element', async () => {
    await host.call('pasteHTML', '<p>x</p>');
    await host.call('insertText', '<img src="none.png" onerror="window.top.hit = 1">');
    // The quotes stay as typed because HTML writes only the ampersand, angle brackets and no-break
    // space of a text node as character references.
    expect(await host.html()).toBe('<p>x&lt;img src="none.png" onerror="window.top.hit = 1"&gt;</p>');
    await expect(host.editable.locator('img')).toHaveCount(0);
  });

  // The variants cover leading blanks, mixed case, a tab inside the scheme and a second script
  // scheme, so comparing only the start of the raw string would not catch them all.
  const SCRIPT_ADDRESSES = ['javascript:window.top.hit = 1', '  JavaScript:window.top.hit = 1', 'java\tscript:window.top.hit = 1', 'vbscript:msgbox(1)'];

  for (const address of SCRIPT_ADDRESSES) {
    // Quoting through JSON shows the tab and the leading blanks in the title.
    test(`createLink refuses ${JSON.stringify(address)} with a warning`, async () => {
      await host.call('pasteHTML', '<p>text</p>');
      // Messages pile up over the life of the shared page; remembering the length here limits the
      // later comparison to what this call writes.
      const before = host.messages.length;
      await host.call('createLink', 'click', address);
      expect(await host.html()).toBe('<p>text</p>');
      // One matcher in the list means exactly one message, so a second warning fails as well. The
      // leading word is the console message type that openHost puts in front.
      expect(host.messages.slice(before)).toEqual([expect.stringMatching(/^warning: Rich text editor: link address refused/)]);
    });

    test(`insertImageUrl refuses ${JSON.stringify(address)} with a warning`, async () => {
      await host.call('pasteHTML', '<p>text</p>');
      const before = host.messages.length;
      await host.call('insertImageUrl', address);
      expect(host.messages.slice(before)).toEqual([expect.stringMatching(/^warning: Rich text editor: image address refused/)]);
      // Searches the whole frame and not just the editable area, so an image element left
      // elsewhere in the document would be found too.
      await expect(host.frame.locator('img')).toHaveCount(0);
      expect(await host.html()).toBe('<p>text</p>');
    });
  }

  test('createLink refuses an inline data address', async () => {
    await host.call('pasteHTML', '<p>text</p>');
    await host.call('createLink', 'click', 'data:text/html,<script>1</script>');
    expect(await host.html()).toBe('<p>text</p>');
  });

  test('insertImageUrl refuses inline data that is not an image', async () => {
    await host.call('pasteHTML', '<p>text</p>');
    // The type decides: the same function accepts inline data of type image/png.
    await host.call('insertImageUrl', 'data:text/html;base64,PHNjcmlwdD4=');
    await expect(host.frame.locator('img')).toHaveCount(0);
    expect(await host.html()).toBe('<p>text</p>');
  });

  test('a missing bridge is reported on the console and the page keeps working', async () => {
    const { page } = host;
    await host.call('pasteHTML', '<p>kept</p>');
    // Takes the bridge away on the host page. The button is used next because host.html() reads
    // its result from the bridge and would only give undefined.
    await page.getByLabel('provide MRichEditor bridge').uncheck();
    const before = host.messages.length;
    await page.getByRole('button', { name: 'refreshHTML', exact: true }).click();
    expect(host.messages.slice(before)).toEqual([
      expect.stringMatching(/^error: Rich text editor: the host bridge MRichEditor\.returnHtml is missing/),
    ]);

    // The bridge must be back before html() can read anything, and it also leaves the shared page
    // as other tests expect it.
    await page.getByLabel('provide MRichEditor bridge').check();
    expect(await host.html()).toBe('<p>kept</p>');
  });
});
