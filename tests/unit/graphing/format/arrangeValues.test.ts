/*
 * Checks that typed lengths are read by their leading number, with null when there is none, and
 * that a constrained side keeps its proportion.
 */
import { describe, expect, test } from 'vitest';
import { constrainedLength, parseLength } from '../../../../graphing/format/arrangeValues';

describe('arrange tab lengths', () => {
  test.each([
    ['120 pt', 120],
    ['12.5', 12.5],
    ['-40 pt', -40],
    ['abc', null],
    ['', null],
    ['pt 12', null],
  ])('the field text %j reads as %j', (textValue, expected) => {
    expect(parseLength(textValue)).toBe(expected);
  });

  // The expected side is other × new ÷ old to two decimals: 10 × 20 ÷ 30 gives 6.67.
  test.each([
    // other side, old length, new length, expected other side
    [50, 100, 150, 75],
    [10, 30, 10, 3.33],
    [10, 30, 20, 6.67],
    [60, 120, 1, 0.5],
  ])('a side of %d follows %d → %d as %d', (other, oldLength, newLength, expected) => {
    expect(constrainedLength(other, oldLength, newLength)).toBe(expected);
  });
});
