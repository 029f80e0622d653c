/*
 * Checks which addresses may appear in label markup: script and ftp schemes are refused, also when
 * a space, tab or control character is mixed in, while relative and empty addresses pass.
 */
import { describe, expect, test } from 'vitest';
import { isAllowedMarkupUrl } from '../../../../graphing/graph/pageSettings';

// The sanitizer itself runs in the browser (tests/e2e/graphing/graph-sanitizer.spec.ts).
describe('addresses in label markup', () => {
  test.each([
    ['java\tscript:x', false],
    [' javascript:x', false],
    ['\u0000javascript:x', false],
    ['ftp://x.test', false],
    ['HTTP://x.test', true],
    ['mailto:a@b', true],
    ['data:text/plain,x', true],
    ['//cdn.test/x', true],
    ['b/c', true],
    ['', true],
  ])('the address %j is allowed: %s', (url, allowed) => {
    expect(isAllowedMarkupUrl(url)).toBe(allowed);
  });
});
