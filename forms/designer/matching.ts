// Finding the palette entry for a field extracted from a PDF by the field's name. Both
// searches work on a copy of the palette and flag the chosen sub-category as the default
// on that copy, so the palette itself never changes.

import type { PaletteEntry, PaletteGroup, SubCategory } from '../records/types';

const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

const subsOf = (entry: PaletteEntry): SubCategory[] => (Array.isArray(entry.subCategory) ? entry.subCategory : []);

/** Blank names are treated as no name: they would be contained in every text. */
const usable = (name: unknown): name is string => typeof name === 'string' && name.trim() !== '';

/** Case-sensitive equality; the last matching entry in palette order wins. */
export function exactMatch(palette: readonly PaletteGroup[], partialName: string | null | undefined): PaletteEntry | null {
  if (!usable(partialName)) return null;
  let found: PaletteEntry | null = null;
  for (const group of copyOf(palette)) {
    for (const entry of group.fields ?? []) {
      const subs = subsOf(entry);
      if (subs.length === 0) {
        if (entry.category === partialName) found = entry;
        continue;
      }
      let hit = false;
      for (const sub of subs) {
        sub.isDefault = false;
        if (sub.subCategoryName === partialName) {
          sub.isDefault = true;
          hit = true;
        }
      }
      if (hit) found = entry;
    }
  }
  return found;
}

/** Either text contains the other; an empty name would be contained in anything, so it never hits. */
const overlaps = (name: string, word: string): boolean =>
  name !== '' && word !== '' && (name.includes(word) || word.includes(name));

function fuzzyEntry(entry: PaletteEntry, partial: string): boolean {
  const subs = subsOf(entry);
  if (subs.length === 0) return (entry.category ?? '').toLowerCase().includes(partial);

  const equal = subs.findIndex((s) => (s.subCategoryName ?? '').toLowerCase() === partial);
  if (equal >= 0) {
    for (let i = 0; i < equal; i++) subs[i].isDefault = false;
    subs[equal].isDefault = true;
    return true;
  }

  const words = partial.split(' ').filter((w) => w !== '');
  let matched = false;
  for (const sub of subs) {
    sub.isDefault = false;
    const name = (sub.subCategoryName ?? '').toLowerCase();
    let hit = overlaps(name, partial);
    if (!hit) {
      // Each word's test replaces the one before, so the last word decides.
      for (const w of words) hit = overlaps(name, w);
    }
    if (hit) {
      sub.isDefault = true;
      matched = true;
    }
  }
  return matched;
}

/**
 * Lower-cased containment, for fields of a fresh upload. The first group with any match
 * decides; within it the last matching entry wins.
 */
export function fuzzyMatch(palette: readonly PaletteGroup[], partialName: string | null | undefined): PaletteEntry | null {
  if (!usable(partialName)) return null;
  const partial = partialName.toLowerCase();
  for (const group of copyOf(palette)) {
    let found: PaletteEntry | null = null;
    for (const entry of group.fields ?? []) if (fuzzyEntry(entry, partial)) found = entry;
    if (found) return found;
  }
  return null;
}

/** The sub-category a new element starts with: the first flagged as default. */
export function defaultSubCategory(subs: readonly SubCategory[]): SubCategory | undefined {
  return subs.find((s) => s.isDefault === true);
}
