/*
 * Checks the text of lines that show their length in feet. A label is rescaled by the new ratio
 * over the old one, and a drawn length is turned into feet at ten units a foot times the ratio.
 * Both round to two decimals first and drop the decimals when the rounded number is whole.
 */
import { describe, expect, it } from 'vitest';
import { isMeasuredLineStyle, relabel, scaleLineLabel } from '../../../../graphing/shapes/scaleLine';
import { feetText, formatFeet } from '../../../../graphing/graph/feet';

describe('relabelling measured lines', () => {
  it.each([
    ['14.14 ft', '1', '2', '28.28 ft'],
    ['14.14 ft', '1', '3', '42.42 ft'],
    ['14.14 ft', '1', '4', '56.56 ft'],
    ['28.28 ft', '2', '1', '14.14 ft'],
    ['20 ft', '1', '2', '40 ft'],
    // Taken to 1:1 and on to 1:3 the float result is 20.999999999999996: rounded first, it is whole.
    ['7 ft', '1', '3', '21 ft'],
    ['0.1 ft', '1', '3', '0.30 ft'],
    ['12.5', '2', '4', '25 ft'],
  ])('%j at 1:%s becomes %j at 1:%s', (label, from, to, expected) => {
    // The number is multiplied by to / from: 12.5 * 4 / 2 = 25. A label without a unit is accepted
    // and gains one.
    expect(relabel(label, from, to)).toBe(expected);
  });

  it.each(['', 'ft', 'twelve ft', ' 12 ft', '1e3 ft', 'NaN ft'])('leaves %j alone', (label) => {
    // Null means the label is not a plain number of feet and has to be kept as typed.
    expect(relabel(label, '1', '2')).toBeNull();
  });

  it('labels the item by the ratio', () => {
    expect(['1', '2', '3', '4'].map(scaleLineLabel)).toEqual(['14.14 ft', '28.28 ft', '42.42 ft', '56.56 ft']);
  });

  it('knows measured lines by the marker after the first character', () => {
    expect(isMeasuredLineStyle('endArrow=none;id=lineWithScale')).toBe(true);
    // The marker is present but at index 0, which does not count.
    expect(isMeasuredLineStyle('lineWithScale;x=1')).toBe(false);
    expect(isMeasuredLineStyle('id=sline')).toBe(false);
    expect(isMeasuredLineStyle(null)).toBe(false);
  });
});

describe('feet', () => {
  it.each([
    [141.4213562, '1', '14.14 ft'],
    [100, '1', '10 ft'],
    [125, '1', '12.50 ft'],
    [100, '3', '30 ft'],
    [99.999, '1', '10 ft'],
    [0, '2', '0 ft'],
    [100, 'x', '10 ft'],
  ])('%d units at 1:%s read %j', (length, ratio, text) => {
    // 125 units are 12.5 feet and read 12.50, while 99.999 rounds to 10.00 and reads 10. A ratio
    // that is not a number counts as 1.
    expect(feetText(length, ratio)).toBe(text);
  });

  it('writes two decimals for parts of a foot', () => {
    expect(formatFeet(2.5)).toBe('2.50 ft');
    expect(formatFeet(20.999999999999996)).toBe('21 ft');
  });
});

