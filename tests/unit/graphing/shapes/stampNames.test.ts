/*
 * Checks how placed stamps get running names. One StampNames object remembers the last name of
 * each numbered kind, and the next name is derived from it, so a label typed on a copy changes
 * where the count goes on.
 */
import { describe, expect, it } from 'vitest';
import { StampNames, nextName } from '../../../../graphing/shapes/stampNames';

describe('running stamp names', () => {
  it('numbers each numbered kind on its own, from 1', () => {
    const names = new StampNames();
    expect(['Stairs', 'Stairs', 'Bay Window', 'Stairs', 'Bay Window'].map((t) => names.getIncrementedName(t))).toEqual([
      'Stairs 1',
      'Stairs 2',
      'Bay Window 1',
      'Stairs 3',
      'Bay Window 2',
    ]);
  });

  it.each([
    ['Stairs 10', 'Stairs 11'],
    ['Main Stair', 'Main Stair 2'],
    ['Room12', 'Room13'],
    ['Stairs 09', 'Stairs 10'],
    ['Stairs 99999999999999999999', 'Stairs 100000000000000000000'],
  ])('a copy relabelled %j is followed by %j', (typed, next) => {
    const names = new StampNames();
    names.getIncrementedName('Stairs');
    names.updateLastStampName('Stairs', typed);
    // The number at the end is raised by one: 09 becomes 10, and a label without a number counts
    // as the first, so 2 follows.
    expect(names.getIncrementedName('Stairs')).toBe(next);
    expect(nextName(typed)).toBe(next);
  });

  it.each([
    ['Deck', ''],
    ['Patio', ''],
    ['Rectangle', ''],
    ['Text', 'Text'],
    ['stairs', ''],
  ])('the title %j gives %j and remembers nothing', (title, name) => {
    const names = new StampNames();
    expect(names.getIncrementedName(title)).toBe(name);
    // Text gets its own title as a name, yet that is not stored either.
    expect(names.lastName(title)).toBeUndefined();
  });

  it('an empty label typed on a copy does not restart the count', () => {
    const names = new StampNames();
    names.getIncrementedName('Stairs');
    names.getIncrementedName('Stairs');
    // The empty label is ignored and Stairs 2 stays the last name.
    names.updateLastStampName('Stairs', '');
    expect(names.getIncrementedName('Stairs')).toBe('Stairs 3');
  });

  it('a label typed on a kind that was never placed starts it', () => {
    const names = new StampNames();
    names.updateLastStampName('Half Stairs', 'Back 7');
    expect(names.getIncrementedName('Half Stairs')).toBe('Back 8');
  });
});
