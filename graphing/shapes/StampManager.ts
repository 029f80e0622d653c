/**
 * Stamp mode's page-wide memory of stamp names: the six numbered kinds are labelled with
 * their title and a running number that continues from the last label given or typed for
 * that kind. Kept for the page's lifetime, across diagrams.
 */

/** The kinds whose stamps are numbered, compared as whole texts. */
export const NUMBERED_STAMPS: ReadonlySet<string> = new Set(['Bay Window', 'Cross Shape', 'Double Stairs', 'Half Stairs', 'Quarter Stairs', 'Stairs']);

export class StampManager {
  /** Palette title → the last label given to or typed for a copy of that title. */
  private lastStampNames = new Map<string, string>();

  isNumberedStamp(title: string): boolean {
    return NUMBERED_STAMPS.has(title);
  }

  /**
   * The label for a new copy of the item with this title, remembered as its last label:
   * "Text" for the text item, nothing for a kind that is not numbered, else the last label
   * with its trailing number raised by one (" 2" appended when it ends in none), or the title
   * and " 1" for the first copy.
   */
  getIncrementedName(title: string): string {
    if (title === 'Text') return 'Text';
    if (!this.isNumberedStamp(title)) return '';
    const last = this.lastStampNames.get(title);
    let name: string;
    if (last == null) {
      name = `${title} 1`;
    } else {
      const m = /(\d+)$/.exec(last);
      name = m != null ? `${last.slice(0, m.index)}${BigInt(m[1]) + 1n}` : `${last} 2`;
    }
    this.lastStampNames.set(title, name);
    return name;
  }

  /** Remembers a label, whatever it is, as the last label of the title. */
  updateLastStampName(title: string, label: string): void {
    this.lastStampNames.set(title, label);
  }
}

/** The one stamp manager of the page. */
export const stampManager = new StampManager();
