/** The palettes' tag index: search words of every entry (nothing on the page searches it yet). */

/** The words a tag text indexes: lower case, "/,()" as blanks, words of two characters or more, each also without a trailing ".1"-like run. */
export function tagWords(tags: string): string[] {
  const words: string[] = [];
  const add = (w: string) => {
    if (!words.includes(w)) words.push(w);
  };
  for (const word of tags.toLowerCase().replace(/[/,()]/g, ' ').split(' ')) {
    if (word.length <= 1) continue;
    add(word);
    const short = word.replace(/\.*\d*$/, '');
    if (short !== word && short.length > 0) add(short);
  }
  return words;
}

/** Tags of a stencil: the set prefix's parts after the first (underscores as blanks), the name, the extra tag. */
export function getTagsForStencil(prefix: string, name: string, extra?: string | null): string[] {
  const parts = prefix.split('.');
  for (let i = 1; i < parts.length; i++) parts[i] = parts[i].replace(/_/g, ' ');
  parts.push(name.replace(/_/g, ' '));
  if (extra != null) parts.push(extra);
  return parts.slice(1, parts.length);
}

/** The words of a text without repeats, joined by blanks; null for no text. */
export function filterTags(text: string | null | undefined): string | null {
  if (text == null) return null;
  const seen: string[] = [];
  for (const word of text.split(' ')) if (!seen.includes(word)) seen.push(word);
  return seen.join(' ');
}

/** Word → entry builders carrying it, without repeats. */
export class TagIndex<T> {
  readonly taglist = new Map<string, { entries: T[]; dict: Set<T> }>();

  add(tags: string | null | undefined, entry: T): void {
    if (tags == null || tags === '') return;
    for (const word of tagWords(tags)) {
      let rec = this.taglist.get(word);
      if (rec == null) {
        rec = { entries: [], dict: new Set() };
        this.taglist.set(word, rec);
      }
      if (!rec.dict.has(entry)) {
        rec.dict.add(entry);
        rec.entries.push(entry);
      }
    }
  }

  find(word: string): T[] {
    return this.taglist.get(word)?.entries ?? [];
  }
}
