/*
 * Checks the conversion of CSS colours to hex, where alpha is dropped and other forms give null,
 * and the test for inline SVG pictures.
 */
import { describe, expect, test } from 'vitest';
import { isInlineSvg, rgbToHex } from '../../../../graphing/format/svgColors';

describe('SVG picture colours', () => {
  test.each([
    ['rgb(255, 0, 0)', '#ff0000'],
    ['rgba(0, 128, 255, 0.5)', '#0080ff'],
    ['#00ff00', '#00ff00'],
    ['url(#g)', null],
    ['red', null],
  ])('%s → %s', (css, hex) => {
    expect(rgbToHex(css)).toBe(hex);
  });

  test('both written forms of an inline picture are recognised; other pictures are not', () => {
    // A value that is not a string, such as 3, gives false instead of throwing.
    expect([isInlineSvg('data:image/svg+xml;base64,PHN2Zy8+'), isInlineSvg('data:image/svg+xml,PHN2Zy8+'), isInlineSvg('data:image/png,x'), isInlineSvg(3)]).toEqual([true, true, false, false]);
  });
});
