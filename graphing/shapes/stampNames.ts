/**
 * Running names of stamp copies. Six kinds of stamps are labelled with their title, a blank
 * and a number that continues from the last label given to, or typed on, a copy of that kind.
 */

/** The titles whose copies are numbered. */
export const NUMBERED_STAMPS: ReadonlySet<string> = new Set([
  'Bay Window',
  'Cross Shape',
  'Double Stairs',
  'Half Stairs',
  'Quarter Stairs',
  'Stairs',
]);

export function isNumberedStamp(title: string): boolean {
  return NUMBERED_STAMPS.has(title);
}

/** The title of the text item, whose copies keep their "Text". */
export const TEXT_TITLE = 'Text';

/**
 * The label after `last`: a trailing run of digits counts up (without leading zeros: "Stairs 09"
 * gives "Stairs 10"), any other label gets " 2".
 */
export function nextName(last: string): string {
  const m = /^(.*?)(\d+)$/s.exec(last);
  if (m == null) return `${last} 2`;
  return `${m[1]}${(BigInt(m[2]) + 1n).toString()}`;
}

/** Last labels by title, kept for the page's lifetime. */
export class StampNames {
  private readonly last = new Map<string, string>();

  /**
   * The label of a new copy of the item titled `title`, remembered as the kind's last label:
   * "Text" for the text item, nothing for an unnumbered item, else the next running name.
   */
  getIncrementedName(title: string): string {
    if (title === TEXT_TITLE) return TEXT_TITLE;
    if (!isNumberedStamp(title)) return '';
    const last = this.last.get(title);
    const name = last == null ? `${title} 1` : nextName(last);
    this.last.set(title, name);
    return name;
  }

  /**
   * Remembers a label typed on a copy. An empty label is not remembered: the next copy then
   * continues from the earlier name instead of being named " 2".
   */
  updateLastStampName(title: string, label: string): void {
    if (label === '') return;
    this.last.set(title, label);
  }

  lastName(title: string): string | undefined {
    return this.last.get(title);
  }
}
