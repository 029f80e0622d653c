/*
 * Checks two small input rules: which stepped values are accepted as a font size, from 1 to 999
 * with 15 as the fallback, and which direction the modifier keys of an Alt+click choose.
 */
import { describe, expect, it } from 'vitest';
import { altClickDirection, textFontSize } from '../../../../graphing/shapes/insertion';

describe('the font size of new text', () => {
  it.each([
    [undefined, 15],
    [null, 15],
    ['', 15],
    [0, 15],
    [24, 24],
    ['24', 24],
    [1, 1],
    [999, 999],
    // A spacing or a position stepped last counts as unset.
    [-4, 15],
    [1000, 15],
    [12000, 15],
    ['abc', 15],
    [Number.NaN, 15],
  ])('after a stepper gave %j it is %d', (stepped, size) => {
    // toBe compares strictly, so the string '24' has to come back as a number.
    expect(textFontSize(stepped)).toBe(size);
  });
});

describe('Alt+click directions', () => {
  // Alt is held in every case, so the rows list only the keys added to it.
  const click = (init: MouseEventInit) => new MouseEvent('click', { altKey: true, ...init });
  it.each([
    [{}, 'south'],
    [{ shiftKey: true }, 'east'],
    [{ ctrlKey: true }, 'north'],
    [{ metaKey: true }, 'north'],
    [{ ctrlKey: true, shiftKey: true }, 'west'],
  ])('%j goes %s', (keys, direction) => {
    expect(altClickDirection(click(keys))).toBe(direction);
  });
});
