/*
 * Checks that a UML frame gains one colour row, placed after the rows passed in, while a rectangle
 * or a null shape name leaves the list equal to its input.
 */
import { describe, expect, it } from 'vitest';
import { extendCustomColors } from '../../../../graphing/shapes/customColors';

describe('custom colour rows', () => {
  const own = [{ title: 'Fill', key: 'fillColor', defaultValue: '#ffffff' }];

  it('adds the lane colour row after the panel’s own rows for a UML frame', () => {
    const rows = extendCustomColors('umlFrame', own);
    expect(rows.map((r) => r.key)).toEqual(['fillColor', 'swimlaneFillColor']);
    expect(rows[1].defaultValue).toBe('#ffffff');
  });

  it.each(['rectangle', null])('adds nothing for %s', (shape) => {
    expect(extendCustomColors(shape, own)).toEqual(own);
  });
});
