/**
 * The page's resource texts by key. Bundles are texts of `key=value` lines, added
 * synchronously; the kit ships no bundle of its own and fetches none.
 */
export class Resources {
  static resources: Record<string, string> = Object.create(null) as Record<string, string>;
  /** Whether a default bundle would be loaded; pages switch it off before the kit loads. */
  static loadDefaultBundle = (globalThis as { kitLoadDefaultBundle?: boolean }).kitLoadDefaultBundle !== false;
  /** Languages that have bundles; null accepts every language. */
  static languages: string[] | null = null;

  static isLanguageSupported(language: string): boolean {
    return this.languages == null || this.languages.includes(language);
  }

  /**
   * The text of `key` with "{1}"… replaced by `params`; `defaultValue` (null unless given)
   * when the key is missing.
   */
  static get(key: string, params?: ReadonlyArray<string | number> | null, defaultValue: string | null = null): string | null {
    const value = Object.prototype.hasOwnProperty.call(this.resources, key) ? this.resources[key] : null;
    if (value == null) return defaultValue;
    return params != null && params.length > 0 ? this.replacePlaceholders(value, params) : value;
  }

  static replacePlaceholders(value: string, params: ReadonlyArray<string | number>): string {
    return value.replace(/\{(\d+)\}/g, (match, n: string) => {
      const arg = params[Number(n) - 1];
      return arg != null ? String(arg) : match;
    });
  }

  /**
   * Adds a bundle text: lines starting with "#" are comments; in every other line the text
   * before its first "=" (which must not be its first character) is the key and the rest, taken
   * literally, the text. A later key replaces an earlier one.
   */
  static parse(text: string): void {
    for (const rawLine of text.split('\n')) {
      const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
      if (line.startsWith('#')) continue;
      const i = line.indexOf('=');
      if (i <= 0) continue;
      this.resources[line.substring(0, i)] = line.substring(i + 1);
    }
  }

  /** Adds one text. */
  static put(key: string, value: string): void {
    this.resources[key] = value;
  }
}
