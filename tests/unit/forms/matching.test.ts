/*
 * Tests how a field name is matched to an entry of the designer's palette. exactMatch needs an
 * equal name, while fuzzyMatch ignores case and accepts parts of names. Both return an entry or
 * null, and defaultSubCategory then tells which sub-category the entry starts with. Most cases run
 * on the real palette, so changing that JSON can change the expected results; small custom
 * palettes pin the order rules.
 */
import { describe, expect, it } from 'vitest';
import palette from '../../../forms/assets/json/userDefinedFields.json';
import { defaultSubCategory, exactMatch, fuzzyMatch } from '../../../forms/designer/matching';
import type { PaletteGroup } from '../../../forms/records/types';

const groups = palette as PaletteGroup[];

/** The entry's category and the sub-category it would start with. */
function pick(entry: ReturnType<typeof exactMatch>): [string, string | undefined] | null {
  if (!entry) return null;
  // An entry without sub-categories yields undefined as its second part, as for Signature, which
  // differs from the null for no match at all.
  return [entry.category, defaultSubCategory(entry.subCategory ?? [])?.subCategoryName];
}

describe('exact matching', () => {
  // Case matters here: 'Full Name' is found as a sub-category of Name, 'full name' is not found.
  it.each([
    ['Full Name', ['Name', 'Full Name']],
    ['full name', null],
    ['Signature', ['Signature', undefined]],
    ['Initial', ['Initial', undefined]],
    ['Mobile Number', ['Phone', 'Mobile Number']],
    ['Dropdown', ['Dropdown', 'Dropdown']],
    ['', null],
    [null, null],
  ] as const)('%j gives %j', (name, expected) => {
    expect(pick(exactMatch(groups, name))).toEqual(expected);
  });

  it('flags only the matched sub-category and leaves the palette untouched', () => {
    // The palette is one shared import. If matching set isDefault on it directly, an earlier
    // lookup would change the outcome of later ones, so the flag must be set on a copy.
    const before = JSON.stringify(groups);
    const entry = exactMatch(groups, 'Full Name');
    // The other sub-categories must lose their default flag, or the entry could start with a
    // different one than the name asked for.
    expect(entry?.subCategory?.filter((s) => s.isDefault).map((s) => s.subCategoryName)).toEqual(['Full Name']);
    expect(JSON.stringify(groups)).toBe(before);
  });

  it('takes the last match in palette order', () => {
    const twice: PaletteGroup[] = [
      { title: 'A', fields: [{ category: 'Text', type: 'text', subCategory: [] }] },
      { title: 'B', fields: [{ category: 'Text', type: 'label', subCategory: [] }] },
    ];
    expect(exactMatch(twice, 'Text')?.type).toBe('label');
  });
});

describe('fuzzy matching', () => {
  // In 'Customer Name' the word 'Name' decides, since 'Customer' need not match anything. 'FULL
  // NAME' equals a sub-category name apart from case, so that one is chosen. The trailing space in
  // 'Sign ' leaves an empty last word, which must not match although 'Sign' does.
  it.each([
    ['Phone', ['Phone', 'Phone Number']],
    ['Customer Name', ['Name', 'Last Name, First Name']],
    ['FULL NAME', ['Name', 'Full Name']],
    ['Sign', ['Signature', undefined]],
    ['Email', ['Email', 'Email Address']],
    ['Zip', ['Service Address', 'Zip']],
    // An equal sub-category name wins over the palette's own default further down.
    ['city', ['Service Address', 'City']],
    // Empty words and empty names match nothing, instead of every entry of a group.
    ['Sign ', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    ['Totally unrelated', null],
  ] as const)('%j gives %j', (name, expected) => {
    expect(pick(fuzzyMatch(groups, name))).toEqual(expected);
  });

  it('lets the last word decide and ignores sub-categories without a name', () => {
    const custom: PaletteGroup[] = [
      {
        title: 'G',
        fields: [
          {
            category: 'X',
            type: 'text',
            subCategory: [
              { subCategoryName: '', kivoTag: '[Empty]', isDefault: false },
              { subCategoryName: 'Alpha', kivoTag: '[A]', isDefault: false },
              { subCategoryName: 'Beta', kivoTag: '[B]', isDefault: true },
            ],
          },
        ],
      },
    ];
    // "alp" is contained in "alpha", but the last word "gamma" decides: no hit.
    expect(fuzzyMatch(custom, 'Alp Gamma')).toBeNull();
    // Only 'bet' counts, and it is contained in 'beta'. The unmatched 'Gamma' before it does no
    // harm.
    expect(pick(fuzzyMatch(custom, 'Gamma Bet'))).toEqual(['X', 'Beta']);
  });

  it('stops at the first group with a match', () => {
    // Both categories contain 'phone', and the second even equals it, yet the earlier group wins.
    // Exact matching goes the other way and keeps the last hit.
    const two: PaletteGroup[] = [
      { title: 'First', fields: [{ category: 'Home Phone', type: 'text', subCategory: [] }] },
      { title: 'Second', fields: [{ category: 'Phone', type: 'select', subCategory: [] }] },
    ];
    expect(fuzzyMatch(two, 'phone')?.category).toBe('Home Phone');
  });
});
