/*
 * Checks how an address is reduced to its scheme and which addresses are then accepted for links
 * and for images. The scheme cases cover the parsing, and the policy table runs each address
 * through both decisions.
 */
import { describe, expect, it } from 'vitest';
// The sanitizer itself needs a real browser DOM (happy-dom's leaves markup unsanitized): its
// cases run in the page's browser tests.
import { isSafeImageUrl, isSafeLinkUrl, urlScheme } from '../../../richtext/safety';

describe('urlScheme', () => {
  // Browsers ignore tabs and line feeds inside an address and control characters before it, so the
  // scheme must be found despite them, in lower case. A colon after a slash belongs to the path
  // and gives null.
  it.each([
    ['https://example.com/a', 'https'],
    ['JavaScript:alert(1)', 'javascript'],
    [' \t java\nscript:alert(1)', 'javascript'],
    ['\u0001\u001fvbscript:msgbox', 'vbscript'],
    ['data:image/png;base64,AAAA', 'data'],
    ['/relative/path:with-colon', null],
    ['plain text', null],
    ['#anchor', null],
    ['', null],
  ])('%j has scheme %j', (address, scheme) => {
    expect(urlScheme(address)).toBe(scheme);
  });
});

describe('address policy', () => {
  // The two decisions differ for data addresses: image types pass as images but not as links, and
  // text/html passes as neither.
  const cases: Array<[string, boolean, boolean]> = [
    // address, allowed as link, allowed as image
    ['https://example.com/x.png', true, true],
    ['mailto:a@example.com', true, true],
    ['tel:+15551234', true, true],
    ['relative/page.html', true, true],
    ['javascript:alert(1)', false, false],
    ['  JAVASCRIPT:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['data:image/png;base64,AAAA', false, true],
    [' DATA:Image/GIF;base64,AAAA', false, true],
  ];
  it.each(cases)('%j: link %s, image %s', (address, link, image) => {
    expect(isSafeLinkUrl(address)).toBe(link);
    expect(isSafeImageUrl(address)).toBe(image);
  });
});
