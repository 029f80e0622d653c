import { Constants, FontStyle } from '../style/constants';

/** Measures the advance width of one line of text in a CSS font, in pixels. */
export type TextWidthFn = (text: string, cssFont: string) => number;

/** Measures markup laid out in a CSS font, wrapped at `wrapWidth` when given. */
export type HtmlSizeFn = (markup: string, css: string, wrapWidth: number | null) => { width: number; height: number };

export interface LabelSize {
  width: number;
  height: number;
}

let sharedContext: CanvasRenderingContext2D | null | undefined;
/** The font last given to the shared context: setting a font parses it, even when it is the same. */
let sharedFont: string | null = null;

/** Width from a 2D canvas context: no layout pass, so it is safe in loops over many labels. */
export function canvasTextWidth(text: string, cssFont: string): number {
  if (sharedContext === undefined) {
    try {
      sharedContext = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      sharedContext = null;
    }
  }
  if (sharedContext != null) {
    if (sharedFont !== cssFont) {
      sharedContext.font = cssFont;
      sharedFont = cssFont;
    }
    const w = sharedContext.measureText(text).width;
    if (Number.isFinite(w)) return w;
  }
  // Without a canvas (tests, workers) an average glyph width keeps layouts plausible.
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(cssFont)?.[1] ?? Constants.DEFAULT_FONTSIZE);
  return text.length * size * 0.55;
}

/** Size of markup from one hidden measuring element that is reused for every call. */
export function domHtmlSize(markup: string, css: string, wrapWidth: number | null): { width: number; height: number } {
  if (typeof document === 'undefined' || document.body == null) return { width: 0, height: 0 };
  let el = document.getElementById('kit-text-measure');
  if (el == null) {
    el = document.createElement('div');
    el.id = 'kit-text-measure';
    el.setAttribute('aria-hidden', 'true');
    document.body.appendChild(el);
  }
  el.setAttribute(
    'style',
    `position:absolute;left:-10000px;top:0;visibility:hidden;display:inline-block;${css}` +
      (wrapWidth != null ? `white-space:normal;overflow-wrap:normal;width:${wrapWidth}px;` : 'white-space:nowrap;'),
  );
  el.innerHTML = markup;
  const size = { width: el.offsetWidth, height: el.offsetHeight };
  el.innerHTML = '';
  return size;
}

export function cssFont(size: number, family: string, style: number): string {
  const bold = (style & FontStyle.BOLD) !== 0 ? 'bold ' : '';
  const italic = (style & FontStyle.ITALIC) !== 0 ? 'italic ' : '';
  return `${italic}${bold}${size}px ${family}`;
}

/**
 * The most a line's width may differ, per word joint and in font sizes, from the widths of its
 * parts added up (kerning across a blank). Canvas text widths add up exactly in practice; this
 * leaves a wide margin.
 */
const KERNING_TOLERANCE = 0.15;

/** Text that `estimateLines` judges from its characters' widths. */
const PRINTABLE_ASCII = /^[\x20-\x7e\n]*$/;

/** Texts longer than this are measured afresh every time: keeping them would hold their whole text. */
const MAX_CACHED_TEXT = 65536;

/**
 * Cached text measurement. Label layout asks for the same words and labels again and again
 * (every redraw, every zoom), so each distinct question is answered once; the cache is
 * bounded and drops its oldest entries first.
 */
export class TextMeasure {
  /**
   * A label asks about two or three texts of its own (its size, its line count, its words):
   * a few thousand labels must fit, or every zoom measures the whole diagram again.
   */
  static maxEntries = 20000;
  private static instance: TextMeasure | null = null;

  cache = new Map<string, number | LabelSize>();
  /** Character widths by CSS font, for `estimateLines`. */
  private glyphs = new Map<string, Float64Array>();
  hits = 0;
  misses = 0;

  constructor(
    public widthFn: TextWidthFn = canvasTextWidth,
    public htmlFn: HtmlSizeFn = domHtmlSize,
  ) {}

  /** The page-wide instance shared by the canvas and the label shapes. */
  static get shared(): TextMeasure {
    TextMeasure.instance ??= new TextMeasure();
    return TextMeasure.instance;
  }

  static set shared(value: TextMeasure) {
    TextMeasure.instance = value;
  }

  clear(): void {
    this.cache.clear();
    this.glyphs.clear();
  }

  protected lookup<T extends number | LabelSize>(key: string, compute: () => T): T {
    const hit = this.cache.get(key);
    if (hit !== undefined) {
      this.hits++;
      // Refresh the entry so that the most used ones survive trimming.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit as T;
    }
    this.misses++;
    const value = compute();
    if (key.length > MAX_CACHED_TEXT) return value;
    this.cache.set(key, value);
    if (this.cache.size > TextMeasure.maxEntries) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return value;
  }

  /** Width of one line of plain text. */
  textWidth(text: string, size: number, family: string, style = 0): number {
    const font = cssFont(size, family, style);
    return this.lookup(`w\u0000${font}\u0000${text}`, () => this.widthFn(text, font));
  }

  /**
   * Splits plain text into lines: at line feeds, then greedily at blanks to fit `width`: a word
   * goes on the line while the line with it still fits (the first word of a line always does).
   *
   * Measuring every longer line afresh costs the square of a line's length, which a long text
   * in a wide box makes unbounded. So a candidate line is first judged by the width measured
   * last plus the widths of the words added since: only when that sum lies within
   * `KERNING_TOLERANCE` per joint of the limit is the line measured whole. The lines come out
   * as whole-line measuring gives them; most lines are measured once or twice.
   */
  wrapLines(text: string, width: number | null, size: number, family: string, style = 0): string[] {
    const estimated = this.estimateLines(text, width, size, family, style);
    if (estimated != null) return estimated;
    const out: string[] = [];
    const slack = KERNING_TOLERANCE * size;
    for (const para of text.split('\n')) {
      if (width == null || width <= 0) {
        out.push(para);
        continue;
      }
      let line = '';
      // The line's width as last measured whole, and what was added since, estimated.
      let measured = 0;
      let added = 0;
      let joints = 0;
      for (const word of para.split(' ')) {
        if (line.length === 0) {
          line = word;
          measured = word.length > 0 ? this.textWidth(word, size, family, style) : 0;
          added = 0;
          joints = 0;
          continue;
        }
        const candidate = `${line} ${word}`;
        const estimate = measured + added + this.textWidth(` ${word}`, size, family, style);
        const doubt = (joints + 1) * slack;
        let fits: boolean;
        if (estimate + doubt <= width) fits = true;
        else if (estimate - doubt > width) fits = false;
        else {
          const exact = this.textWidth(candidate, size, family, style);
          fits = exact <= width;
          if (fits) {
            line = candidate;
            measured = exact;
            added = 0;
            joints = 0;
            continue;
          }
        }
        if (fits) {
          line = candidate;
          added = estimate - measured;
          joints++;
        } else {
          out.push(line);
          line = word;
          measured = word.length > 0 ? this.textWidth(word, size, family, style) : 0;
          added = 0;
          joints = 0;
        }
      }
      out.push(line);
    }
    return out;
  }

  /**
   * Height of a plain label wrapped at `wrapWidth` (none: at its line feeds only): its line
   * count times the line height, as `measureLabel` gives it. For labels whose width is their
   * box's, this spares measuring every line whole.
   */
  labelHeight(text: string, size: number, family: string, style: number, wrapWidth: number | null = null): number {
    // `wrapLines` judges printable ASCII from its characters' widths first.
    return this.lookup(`l\u0000${cssFont(size, family, style)}\u0000${wrapWidth}\u0000${text}`, () => this.wrapLines(text, wrapWidth, size, family, style).length * size * Constants.LINE_HEIGHT);
  }

  /**
   * The lines `wrapLines` gives for printable ASCII text, judged from the widths of its
   * characters alone; null when the text holds other characters or a break is in doubt. Most
   * labels are short and of their own (a name, a number): measuring each afresh costs a text
   * layout, while its characters' widths are known after the first few labels. A sum of
   * character widths differs from the width measured whole by at most `KERNING_TOLERANCE` per
   * joint between characters (kerning, ligatures), so a candidate line whose sum lies further
   * than that from the limit is decided as whole-line measuring decides it.
   */
  estimateLines(text: string, width: number | null, size: number, family: string, style = 0): string[] | null {
    if (!PRINTABLE_ASCII.test(text)) return null;
    const paras = text.split('\n');
    if (width == null || width <= 0) return paras;
    const glyphs = this.glyphWidths(cssFont(size, family, style));
    const slack = KERNING_TOLERANCE * size;
    const wordWidth = (word: string) => {
      let w = 0;
      for (let i = 0; i < word.length; i++) w += glyphs(word.charCodeAt(i));
      return w;
    };
    const blank = glyphs(32);
    const out: string[] = [];
    for (const para of paras) {
      let line = '';
      let lineWidth = 0;
      for (const word of para.split(' ')) {
        // As in `wrapLines`, a word on an empty line starts it, even an empty word.
        if (line.length === 0) {
          line = word;
          lineWidth = wordWidth(word);
          continue;
        }
        const estimate = lineWidth + blank + wordWidth(word);
        const doubt = (line.length + word.length) * slack;
        if (estimate + doubt <= width) {
          line = `${line} ${word}`;
          lineWidth = estimate;
        } else if (estimate - doubt > width) {
          out.push(line);
          line = word;
          lineWidth = wordWidth(word);
        } else {
          return null;
        }
      }
      out.push(line);
    }
    return out;
  }

  /** Widths of the printable ASCII characters in a font, each measured once. */
  private glyphWidths(font: string): (code: number) => number {
    let table = this.glyphs.get(font);
    if (table == null) {
      table = new Float64Array(128).fill(-1);
      this.glyphs.set(font, table);
    }
    const widths = table;
    return (code: number) => {
      let w = widths[code];
      if (w < 0) {
        w = this.widthFn(String.fromCharCode(code), font);
        widths[code] = w;
      }
      return w;
    };
  }

  /**
   * Size of a label: plain text line by line, markup through the measuring element. Both
   * include the line height of `Constants.LINE_HEIGHT`.
   */
  measureLabel(text: string, size: number, family: string, style: number, html: boolean, wrapWidth: number | null = null): LabelSize {
    if (html) {
      const css =
        `font-size:${size}px;font-family:${family};line-height:${Constants.LINE_HEIGHT};` +
        ((style & FontStyle.BOLD) !== 0 ? 'font-weight:bold;' : '') +
        ((style & FontStyle.ITALIC) !== 0 ? 'font-style:italic;' : '');
      return this.lookup(`h\u0000${css}\u0000${wrapWidth}\u0000${text}`, () => this.htmlFn(text, css, wrapWidth));
    }
    // Every redraw of a label asks again; one entry spares re-wrapping it word by word.
    return this.lookup(`p\u0000${cssFont(size, family, style)}\u0000${wrapWidth}\u0000${text}`, () => {
      const lines = this.wrapLines(text, wrapWidth, size, family, style);
      let width = 0;
      for (const line of lines) width = Math.max(width, this.textWidth(line, size, family, style));
      return { width, height: lines.length * size * Constants.LINE_HEIGHT };
    });
  }
}
