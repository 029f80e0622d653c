/*
 * Covers the texts shown while drawing and resizing, and the helpers behind them: lengths in feet
 * with a line ratio, unit conversion, position hints, preview length and the kinds of measured
 * line. Ten drawing units make one foot before the ratio is applied.
 */
import { describe, expect, test } from 'vitest';
import { connectionPointHintText, feetText, formatUnitText, lineRatioOf, measuredLineKind, positionHintText, previewLength, sizeHintText } from '../../../../graphing/graph/hints';
import { Graph } from '../../../../graphing/graph/Graph';
import { Constants } from '../../../../graphing/kit/style/constants';
import { Point } from '../../../../graphing/kit/util/Point';

describe('feet text', () => {
  // Units are divided by 10 and multiplied by the ratio: 125 at ratio 2 is 25 ft. Whole results
  // have no decimals, others have two. The sum 0.1 + 0.2 checks that floating-point noise does not
  // show.
  test.each([
    [120, '1', '12 ft'],
    [125, '1', '12.50 ft'],
    [141.42, '1', '14.14 ft'],
    [100, '1', '10 ft'],
    [125, '2', '25 ft'],
    [200, '2', '40 ft'],
    [125, '', '12.50 ft'],
    [125, '4x', '50 ft'],
    [0.1 + 0.2, '1', '0.03 ft'],
  ])('%s units at ratio "%s": %s', (length, ratio, text) => {
    expect(feetText(length, ratio)).toBe(text);
  });

  test('the ratio is its integer value, an empty or unreadable one counts as 1', () => {
    expect([lineRatioOf('3'), lineRatioOf(''), lineRatioOf(null), lineRatioOf('x'), lineRatioOf(2)]).toEqual([3, 1, 1, 1, 2]);
  });

  test('size hint: whole feet each way, halves up, no blank before ft; the zoom does not enter', () => {
    expect(sizeHintText(125, 80, '1', Constants.POINTS)).toBe('13ft x 8ft');
    // The ratio is applied before rounding: 12.5 × 4 = 50. Rounding first would give 13 × 4 = 52.
    expect(sizeHintText(125, 80, '4', Constants.POINTS)).toBe('50ft x 32ft');
    expect(sizeHintText(124, 85, '1', Constants.POINTS)).toBe('12ft x 9ft');
  });
});

describe('formatUnitText', () => {
  // An inch is 100 units, so 150 gives 1.50. Points pass through unformatted, and so do zero,
  // empty text and null, which is why 0 is expected and not "0.00".
  test.each([
    [120, Constants.POINTS, 120],
    [39.37, Constants.MILLIMETERS, '10.0'],
    [150, Constants.INCHES, '1.50'],
    [0, Constants.INCHES, 0],
    ['', Constants.MILLIMETERS, ''],
    [null, Constants.INCHES, null],
  ])('%s in unit %s: %s', (value, unit, text) => {
    expect(formatUnitText(value, unit)).toBe(text);
  });

  test('the view converts by its own unit', () => {
    const g = new Graph();
    const view = g.view as unknown as { formatUnitText(v: number): unknown; setUnit(u: number): void };
    expect(view.formatUnitText(200)).toBe(200);
    view.setUnit(Constants.INCHES);
    expect(view.formatUnitText(200)).toBe('2.00');
  });

  test('position hint and connection point hint', () => {
    expect(positionHintText(120, 45.5, Constants.POINTS)).toBe('120, 45.5');
    expect(connectionPointHintText(new Point(0.5, 0))).toBe('[50%, 0%]');
    // Percentages are rounded to whole numbers: 25.4 becomes 25.
    expect(connectionPointHintText(new Point(0.254, 1))).toBe('[25%, 100%]');
  });
});

describe('edge preview length and measured lines', () => {
  test('the first segment in model units, whatever the bends', () => {
    // The first segment is 200 long in view units, and 200 / 2 = 100. The second segment, 400
    // long, does not enter.
    expect(previewLength([new Point(0, 0), new Point(200, 0), new Point(200, 400)], 2)).toBe(100);
    expect(previewLength([new Point(0, 0)], 1)).toBeNull();
  });

  // The kind is read from the id key, so the bare name "lineWithScale" without a key does not
  // count.
  test.each([
    ['endArrow=none;id=lineWithScale;', 'lineWithScale'],
    ['shape=line;id=sline', 'sline'],
    ['dashed=1;id=dline', 'dline'],
    ['lineWithScale;', null],
    ['edgeStyle=orthogonalEdgeStyle', null],
    [null, null],
  ])('%s is %s', (style, kind) => {
    expect(measuredLineKind(style)).toBe(kind);
  });
});
