/*
 * Pins the fixed sizes of stamps, the choice of stamp file by category, and the helpers that turn
 * names into search tags. Names and categories are matched exactly, so a different case falls
 * through to the default. The tag index is filled entry by entry and then asked for one word at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { stampFileFor, stampSize } from '../../../../graphing/shapes/stampSizes';
import { filterTags, getTagsForStencil, tagWords, TagIndex } from '../../../../graphing/shapes/tags';

describe('stamp sizes', () => {
  it.each([
    ['Bay_Window', 10, 10, 150, 50],
    ['Cross_Shape', 10, 10, 150, 50],
    ['Stairs', 1, 1, 60, 160],
    ['Quarter_Stairs', 1, 1, 80, 100],
    ['attic', 1, 1, 30, 9],
    ['Deck', 1, 1, 24, 9],
    ['Zero_Lot_Line', 1, 1, 70, 9],
    ['Carport', 1, 1, 41, 11],
    // Outside the table the stencil's own size, which the registry reads in whole numbers.
    ['Hot_Tub', 75, 27, 75, 27],
    ['stairs', 75, 27, 75, 27],
    ['toString', 5, 6, 5, 6],
  ])('%s is %d × %d', (name, w, h, ew, eh) => {
    // The "stairs" and "toString" rows guard the lookup: it has to respect case and must not pick
    // up a member that plain objects inherit.
    expect(stampSize(name, w, h)).toEqual({ width: ew, height: eh });
  });

  it('scales and rounds', () => {
    // "Deck" is 24 × 9 in the table, so 1.5 gives 36 × 13.5, and the half rounds up to 14.
    expect(stampSize('Deck', 0, 0, 1.5)).toEqual({ width: 36, height: 14 });
  });

  it.each([
    ['general', 'stencils/advanceStamps.xml'],
    ['rerizavid', 'stencils/basicStamps.xml'],
    ['General', 'stencils/basicStamps.xml'],
    [undefined, 'stencils/basicStamps.xml'],
  ])('the category %j picks %s', (category, file) => {
    expect(stampFileFor(category, 'stencils')).toBe(file);
  });
});

describe('tags', () => {
  it('indexes lower-case words of two characters and more, also without a trailing number', () => {
    expect(tagWords('Horizontal Line')).toEqual(['horizontal', 'line']);
    // The single characters a, b and x drop out, while "shape.2" is kept whole and once more as
    // "shape".
    expect(tagWords('a (b) box/Rect,shape.2 x')).toEqual(['box', 'rect', 'shape.2', 'shape']);
  });

  it('keeps each entry once per word', () => {
    const index = new TagIndex<string>();
    index.add('line lines line', 'a');
    index.add('line', 'a');
    index.add('line', 'b');
    expect(index.find('line')).toEqual(['a', 'b']);
    expect(index.find('lines')).toEqual(['a']);
  });

  it('takes stencil tags from the set and the name', () => {
    expect(getTagsForStencil('mxgraph.pestcontrol', 'Bay_Window').join(' ')).toBe('pestcontrol Bay Window');
    expect(filterTags('pestcontrol Stairs Stairs')).toBe('pestcontrol Stairs');
    expect(filterTags(null)).toBeNull();
  });
});
