/*
 * Checks the label position and writing direction lists in both directions: what an option writes
 * to the style, and which option a style shows. Positions are written as four keys but read back
 * from the first two, and missing or unknown values still have to lead to an entry. Directions
 * differ in that an unknown value gives null, so the list is left as it is.
 */
import { describe, expect, test } from 'vitest';
import { POSITION_KEYS, POSITIONS, WRITING_DIRECTIONS, directionOf, positionOf } from '../../../../graphing/format/textPositions';

/**
 * Joins the keys and the option's values by index into a style string, so a swapped value or key
 * order shows up in the comparison.
 */
const written = (name: string) => {
  const option = POSITIONS.find((p) => p.name === name)!;
  return POSITION_KEYS.map((key, i) => `${key}=${option.values[i]}`).join(';');
};

describe('label position list', () => {
  // The alignments run opposite to the position: a label on the left is aligned right and one on
  // top is aligned to the bottom, so the text ends next to the shape.
  test.each([
    ['topLeft', 'Top Left', 'labelPosition=left;verticalLabelPosition=top;align=right;verticalAlign=bottom'],
    ['top', 'Top', 'labelPosition=center;verticalLabelPosition=top;align=center;verticalAlign=bottom'],
    ['topRight', 'Top Right', 'labelPosition=right;verticalLabelPosition=top;align=left;verticalAlign=bottom'],
    ['left', 'Left', 'labelPosition=left;verticalLabelPosition=middle;align=right;verticalAlign=middle'],
    ['center', 'Center', 'labelPosition=center;verticalLabelPosition=middle;align=center;verticalAlign=middle'],
    ['right', 'Right', 'labelPosition=right;verticalLabelPosition=middle;align=left;verticalAlign=middle'],
    ['bottomLeft', 'Bottom Left', 'labelPosition=left;verticalLabelPosition=bottom;align=right;verticalAlign=top'],
    ['bottom', 'Bottom', 'labelPosition=center;verticalLabelPosition=bottom;align=center;verticalAlign=top'],
    ['bottomRight', 'Bottom Right', 'labelPosition=right;verticalLabelPosition=bottom;align=left;verticalAlign=top'],
  ])('"%s" (%s) writes %s and reads back as itself', (name, label, style) => {
    expect(POSITIONS.find((p) => p.name === name)?.label).toBe(label);
    expect(written(name)).toBe(style);
    const option = POSITIONS.find((p) => p.name === name)!;
    // Two values are enough to read the option back, as the nine pairs of horizontal and vertical
    // position are all different.
    expect(positionOf(option.values[0], option.values[1])).toBe(name);
  });

  test('the options keep their order', () => {
    expect(POSITIONS.map((p) => p.name)).toEqual(['topLeft', 'top', 'topRight', 'left', 'center', 'right', 'bottomLeft', 'bottom', 'bottomRight']);
  });

  // A missing side counts as center or middle, so top alone shows "top". An unknown vertical value
  // counts as middle, giving "right" for "sideways", but an unknown horizontal one gives "center"
  // even beside a valid "top".
  test.each([
    [undefined, undefined, 'center'],
    ['left', 'middle', 'left'],
    ['left', undefined, 'left'],
    ['center', 'top', 'top'],
    [undefined, 'top', 'top'],
    [undefined, 'bottom', 'bottom'],
    ['right', 'bottom', 'bottomRight'],
    // Values that are no position read as the nearest one the list has.
    ['middle', 'top', 'center'],
    ['', '', 'center'],
    ['right', 'sideways', 'right'],
  ])('labelPosition %s with verticalLabelPosition %s shows %s', (h, v, shown) => {
    expect(positionOf(h, v)).toBe(shown);
  });
});

describe('writing direction list', () => {
  test('Automatic removes the key, the others write ltr and rtl', () => {
    // Automatic has null and not "auto" as its value, because choosing it takes the key out of the
    // style.
    expect(WRITING_DIRECTIONS.map((d) => [d.name, d.label, d.value])).toEqual([
      ['automatic', 'Automatic', null],
      ['leftToRight', 'Left to right', 'ltr'],
      ['rightToLeft', 'Right to left', 'rtl'],
    ]);
  });

  // A written "auto" reads as automatic, but a missing key gives null, although choosing Automatic
  // is what removes the key.
  test.each([
    ['rtl', 'rightToLeft'],
    ['ltr', 'leftToRight'],
    ['auto', 'automatic'],
    [undefined, null],
    ['vertical-lr', null],
    ['', null],
  ])('textDirection %s shows %s (null leaves the list as it is)', (value, shown) => {
    expect(directionOf(value)).toBe(shown);
  });
});
