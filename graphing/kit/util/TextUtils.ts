/** String helpers: markup escaping, trimming, Base64 and the kit's log. */
export class TextUtils {
  /** Writes `<`, `>`, `&` and `"` as character references; line feeds too unless `newline` is false. */
  static htmlEntities(text: string | null | undefined, newline = true): string {
    let s = String(text ?? '');
    s = s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    if (newline) s = s.replace(/\n/g, '&#xa;');
    return s;
  }

  static ltrim(text: string | null | undefined, chars = '\\s'): string | null {
    return text != null ? text.replace(new RegExp(`^[${chars}]+`, 'g'), '') : null;
  }

  static rtrim(text: string | null | undefined, chars = '\\s'): string | null {
    return text != null ? text.replace(new RegExp(`[${chars}]+$`, 'g'), '') : null;
  }

  /** Removes leading and trailing white space (or the given characters, as a character class body). */
  static trim(text: string | null | undefined, chars?: string): string | null {
    return this.ltrim(this.rtrim(text, chars), chars);
  }

  /** Base64 of the UTF-8 bytes of `text`. */
  static encodeBase64(text: string): string {
    // ASCII text is its own UTF-8: the browser encodes it at once (an exported drawing is
    // megabytes of it, which byte by byte takes a good part of a second).
    if (/^[\x00-\x7f]*$/.test(text)) return btoa(text);
    return this.bytesToBase64(new TextEncoder().encode(text));
  }

  /** The text whose UTF-8 bytes `base64` holds. */
  static decodeBase64(base64: string): string {
    return new TextDecoder().decode(this.base64ToBytes(base64));
  }

  static bytesToBase64(bytes: Uint8Array): string {
    const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
    if (typeof native === 'function') return native.call(bytes);
    let binary = '';
    const chunk = 0x8000;
    for (let i = 0; i < bytes.length; i += chunk) {
      binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
    }
    return btoa(binary);
  }

  static base64ToBytes(base64: string): Uint8Array {
    const binary = atob(base64.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}

/** The kit's log; a page may replace `write` to collect messages. */
export class Log {
  static enabled = true;

  static write(level: 'debug' | 'info' | 'warn' | 'error', ...args: unknown[]): void {
    if (!this.enabled || typeof console === 'undefined') return;
    console[level](...args);
  }

  static debug(...args: unknown[]): void {
    this.write('debug', ...args);
  }

  static info(...args: unknown[]): void {
    this.write('info', ...args);
  }

  static warn(...args: unknown[]): void {
    this.write('warn', ...args);
  }

  static error(...args: unknown[]): void {
    this.write('error', ...args);
  }
}
