/*
 * Checks text measuring, line wrapping and the label shape built on them, using made-up character
 * widths so that results do not depend on installed fonts. The measurer gets its two measuring
 * functions from the test, and a log of the measured strings shows what came from the cache.
 * Wrapping is compared with a simple reference that measures whole lines, over many generated
 * texts. The label tests put the same fake measurer into a text shape and check its anchor, markup
 * and bounding box.
 */
import { describe, expect, it } from 'vitest';
import { TextMeasure } from '../../../../graphing/kit/canvas/TextMeasure';
import { Constants } from '../../../../graphing/kit/style/constants';
import { TextShape } from '../../../../graphing/kit/shape/TextShape';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import type { CellState } from '../../../../graphing/kit/view/CellState';
import { RecordingCanvas } from './recordingCanvas';

/** A measurer where every character is 10 px wide at 10 px, counting its calls. */
function fixedMeasure() {
  const calls: string[] = [];
  const m = new TextMeasure(
    (text, font) => {
      calls.push(text);
      // The size is read from the font string, so "12px" makes each character 12 wide. A font
      // without a pixel size gives NaN and no width comparison would hold.
      const size = Number(/(\d+)px/.exec(font)?.[1]);
      return text.length * size;
    },
    (markup) => ({ width: markup.length, height: 1 }),
  );
  return { m, calls };
}

describe('TextMeasure', () => {
  it('answers a repeated question from the cache', () => {
    const { m, calls } = fixedMeasure();
    expect(m.textWidth('abc', 10, 'Arial')).toBe(30);
    expect(m.textWidth('abc', 10, 'Arial')).toBe(30);
    expect(m.textWidth('abc', 12, 'Arial')).toBe(36);
    expect(m.textWidth('abc', 10, 'Arial', 1)).toBe(30); // bold is another font
    // Four questions lead to three measurements: only the exact repeat is a hit, while another
    // size or font style is a new entry.
    expect(calls).toHaveLength(3);
    expect([m.hits, m.misses]).toEqual([1, 3]);
  });

  it('keeps at most maxEntries and drops the least recently used first', () => {
    const { m, calls } = fixedMeasure();
    // The limit is static and applies to all measurers, so it is restored in the finally block.
    const max = TextMeasure.maxEntries;
    TextMeasure.maxEntries = 2;
    try {
      m.textWidth('a', 10, 'f');
      m.textWidth('b', 10, 'f');
      m.textWidth('a', 10, 'f'); // refreshes "a"
      m.textWidth('c', 10, 'f'); // evicts "b"
      expect(m.cache.size).toBe(2);
      m.textWidth('a', 10, 'f');
      m.textWidth('b', 10, 'f');
      // Reading "a" again made "b" the oldest, so "c" pushed "b" out. The later "a" is a hit and
      // only "b" is measured a second time.
      expect(calls).toEqual(['a', 'b', 'c', 'b']);
    } finally {
      TextMeasure.maxEntries = max;
    }
  });

  // The limit is inclusive: at 10 px a character "aa bb" is exactly 50 wide and stays on one line,
  // while adding " cc" would make 80.
  it.each([
    ['no width keeps lines', 'one two\nthree', null, ['one two', 'three']],
    ['wraps at blanks to fit', 'aa bb cc dd', 50, ['aa bb', 'cc dd']],
    ['a word longer than the width stays whole', 'abcdefgh ij', 50, ['abcdefgh', 'ij']],
    ['line feeds still break', 'aa\nbb cc', 80, ['aa', 'bb cc']],
  ])('wrapLines: %s', (_name, text, width, lines) => {
    const { m } = fixedMeasure();
    expect(m.wrapLines(text, width, 10, 'f')).toEqual(lines);
  });

  /** The greedy wrapping that measures every candidate line whole. */
  function wrapByWholeLines(width: (text: string) => number, text: string, limit: number): string[] {
    const out: string[] = [];
    for (const para of text.split('\n')) {
      let line = '';
      for (const word of para.split(' ')) {
        const candidate = line.length > 0 ? `${line} ${word}` : word;
        // The first word of a line is accepted whatever its width, so a word that is too long
        // stays whole and no empty line is put before it.
        if (line.length > 0 && width(candidate) > limit) {
          out.push(line);
          line = word;
        } else {
          line = candidate;
        }
      }
      // Pushed even when empty, so a blank paragraph still counts as a line and empty text gives
      // one line.
      out.push(line);
    }
    return out;
  }

  it('wrapLines breaks where measuring every candidate line whole breaks, kerning across blanks included', () => {
    // Widths that do not add up: each pair of letters around a blank is kerned a little.
    const kerned = (text: string) => {
      let w = 0;
      for (let i = 0; i < text.length; i++) w += 5 + (text.charCodeAt(i) % 7);
      // Takes 0, 0.4 or 0.8 off at each blank, depending on its neighbours. At either end of the
      // text charCodeAt gives NaN, which the fallback turns into 0.
      for (let i = text.indexOf(' '); i >= 0; i = text.indexOf(' ', i + 1)) w -= ((text.charCodeAt(i - 1) || 0) + (text.charCodeAt(i + 1) || 0)) % 3 * 0.4;
      return w;
    };
    const m = new TextMeasure((text) => kerned(text), () => ({ width: 0, height: 0 }));
    // A fixed seed makes the same texts on each run, so a failure can be repeated. The product
    // stays below 2^53 and is therefore exact.
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 200; round++) {
      // About one word in ten is empty, which puts runs of blanks into the text, a case where
      // splitting and joining easily go wrong.
      const words = Array.from({ length: 1 + Math.floor(random() * 40) }, () =>
        random() < 0.1 ? '' : 'abcdefghijklmnopqrstuvwxyz'.slice(0, 1 + Math.floor(random() * 9)),
      );
      // Some texts get double blanks between all words, and some get a line feed after their tenth
      // character; the pattern has no global flag, so there is at most one.
      const text = words.join(random() < 0.2 ? '  ' : ' ').replace(/(.{10})/, (m) => (random() < 0.3 ? `${m}\n` : m));
      const limit = 20 + random() * 400;
      expect(m.wrapLines(text, limit, 10, 'f'), `${JSON.stringify(text)} in ${limit}`).toEqual(wrapByWholeLines(kerned, text, limit));
    }
  });

  it('wrapLines measures a long paragraph in a wide box in about linear time', () => {
    const { m, calls } = fixedMeasure();
    const text = 'word '.repeat(20000);
    // The text is 100000 characters, or exactly 1e6 px at 10 px each, so it just fits on one line
    // and the whole paragraph has to be considered.
    const lines = m.wrapLines(text, 1e6, 10, 'f');
    expect(lines).toHaveLength(1);
    const measured = calls.reduce((sum, t) => sum + t.length, 0);
    // Whole-line measuring would measure about 20000² / 2 × 5 characters.
    expect(measured).toBeLessThan(20 * text.length);
  });

  it('does not keep measurements of very long texts', () => {
    const { m } = fixedMeasure();
    m.textWidth('x'.repeat(100000), 10, 'f');
    m.textWidth('short', 10, 'f');
    // Only "short" is kept; the text of 100000 characters is measured without taking a place in
    // the cache.
    expect(m.cache.size).toBe(1);
  });

  it.each([
    ['one line', 'Room 12', null],
    ['line feeds', 'ab\nabcd\n\nx', null],
    ['wrapped', 'aa bb cc dd ee', 50],
    ['wrapped with line feeds and a long word', 'abcdefghij k\nl m n o', 30],
    ['empty', '', 40],
  ])('labelHeight is the height measureLabel gives: %s', (_name, text, width) => {
    const { m } = fixedMeasure();
    // A second measurer has its own cache, so the two heights are worked out independently.
    const { m: other } = fixedMeasure();
    expect(m.labelHeight(text, 10, 'f', 0, width)).toBe(other.measureLabel(text, 10, 'f', 0, false, width).height);
  });

  it('ASCII text is wrapped and its lines counted from character widths as whole-line measuring would, measuring little', () => {
    // Widths that do not add up: pairs of letters are kerned a little, within words and across blanks.
    const kerned = (text: string) => {
      let w = 0;
      for (let i = 0; i < text.length; i++) w += 5 + (text.charCodeAt(i) % 7);
      // Here neighbouring characters inside words are kerned too, so adding up single character
      // widths gives more than the true width or the same, and a decision near the limit cannot
      // rest on that sum alone.
      for (let i = 1; i < text.length; i++) w -= ((text.charCodeAt(i - 1) + text.charCodeAt(i)) % 3) * 0.4;
      return w;
    };
    const calls: string[] = [];
    const m = new TextMeasure(
      (text) => {
        calls.push(text);
        return kerned(text);
      },
      () => ({ width: 0, height: 0 }),
    );
    const lh = 10 * Constants.LINE_HEIGHT;
    let seed = 11;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.,-()';
    for (let round = 0; round < 300; round++) {
      const words = Array.from({ length: 1 + Math.floor(random() * 12) }, () =>
        random() < 0.1 ? '' : Array.from({ length: 1 + Math.floor(random() * 9) }, () => alphabet[Math.floor(random() * alphabet.length)]).join(''),
      );
      const text = words.join(' ').replace(/(.{12})/, (s) => (random() < 0.3 ? `${s}\n` : s));
      const limit = 10 + random() * 300;
      const whole = wrapByWholeLines(kerned, text, limit);
      // Dividing by the line height turns the height back into a line count.
      expect(m.labelHeight(text, 10, 'f', 0, limit) / lh, `${JSON.stringify(text)} in ${limit}`).toBe(whole.length);
      expect(m.wrapLines(text, limit, 10, 'f'), `${JSON.stringify(text)} in ${limit}`).toEqual(whole);
    }
    // Short labels of their own measure none of their words once the characters are known.
    calls.length = 0;
    // A label here has at most 8 characters of at most 11 px, so 88 px at most, and fits on one
    // line within 116.
    for (let i = 0; i < 500; i++) expect(m.labelHeight(`Room ${i}`, 10, 'f', 0, 116)).toBe(lh);
    expect(calls.filter((t) => t.length > 1)).toEqual([]);
    // Other text is wrapped by measuring.
    expect(m.estimateLines('Zimmer für Gäste', 116, 10, 'f')).toBeNull();
    // The umlauts lie outside ASCII, so no estimate is given, yet the height must still match the
    // reference.
    expect(m.labelHeight('Zimmer für Gäste', 10, 'f', 0, 116)).toBe(wrapByWholeLines(kerned, 'Zimmer für Gäste', 116).length * lh);
  });

  it('measures plain labels by their widest line and line count', () => {
    const { m } = fixedMeasure();
    expect(m.measureLabel('ab\nabcd', 10, 'f', 0, false)).toEqual({ width: 40, height: 2 * 10 * Constants.LINE_HEIGHT });
    // Markup goes to the second measuring function, which answers with the length of the string: 8
    // characters and a height of 1.
    expect(m.measureLabel('<b>x</b>', 10, 'f', 0, true)).toEqual({ width: 8, height: 1 });
  });
});

describe('TextShape', () => {
  function label(style: Record<string, string | number>, bounds: Rectangle, value = 'Hello'): TextShape {
    const t = new TextShape(value, bounds);
    t.apply({ style } as unknown as CellState);
    const { m } = fixedMeasure();
    // Replaces the shape's own measurer, so bounding boxes follow the fixed widths.
    t.textMeasure = m;
    return t;
  }

  it('reads the label keys of the style', () => {
    const t = label(
      {
        align: 'left',
        verticalAlign: 'top',
        fontColor: '#ff0000',
        fontSize: 14,
        fontFamily: 'Verdana',
        fontStyle: 3,
        spacing: 4,
        spacingLeft: 2,
        whiteSpace: 'wrap',
        overflow: 'hidden',
        horizontal: 0,
        labelBackgroundColor: '#eeeeee',
        labelBorderColor: '#000000',
        textOpacity: 50,
        rotation: 30,
      },
      new Rectangle(),
    );
    expect([t.align, t.valign, t.color, t.size, t.family, t.fontStyle, t.spacing, t.spacingLeft]).toEqual(['left', 'top', '#ff0000', 14, 'Verdana', 3, 4, 2]);
    expect([t.wrap, t.clipped, t.horizontal, t.background, t.border, t.opacity]).toEqual([true, true, false, '#eeeeee', '#000000', 50]);
    expect(t.margin).toEqual({ x: 0, y: 0 });
    // A label that is not horizontal is turned back a quarter from its own rotation: 30 - 90 =
    // -60.
    expect(t.getTextRotation()).toBe(30 - 90);
  });

  // The 2 is the spacing that applies when the style sets none. Side spacing adds to it, so the
  // left label starts at 2 + 3 = 5, while a right label ends at 100 - 2 = 98.
  it.each([
    ['centre', {}, 50 + 0, 25 + (Constants.BASE_LABEL_SPACING_TOP - Constants.BASE_LABEL_SPACING_BOTTOM) / 2],
    ['left top with spacing', { align: 'left', verticalAlign: 'top', spacingLeft: 3 }, 2 + 3, 2 + Constants.BASE_LABEL_SPACING_TOP],
    ['right bottom', { align: 'right', verticalAlign: 'bottom' }, 100 - 2, 50 - 2 - Constants.BASE_LABEL_SPACING_BOTTOM],
  ])('anchors a %s label in its box', (_name, style, ax, ay) => {
    const t = label(style, new Rectangle(0, 0, 100, 50));
    const c = new RecordingCanvas();
    t.paint(c);
    const op = c.ops.find((o) => o[0] === 'text');
    expect(op?.[1]).toBeCloseTo(ax);
    expect(op?.[2]).toBeCloseTo(ay);
  });

  it('shows markup line feeds as breaks unless told not to, and paints at the view scale', () => {
    const t = label({}, new Rectangle(0, 0, 200, 100), 'a\nb');
    t.html = true;
    t.scale = 2;
    const c = new RecordingCanvas();
    t.paint(c);
    expect(c.state.scale).toBe(2);
    // The box's centre 100, 50 is divided by the scale of 2, since the canvas applies the scale
    // itself.
    expect(c.ops.find((o) => o[0] === 'text')?.slice(1)).toEqual([50, 25, 0, 0, 'a<br/>b']);
    t.replaceLinefeeds = false;
    expect(t.getText()).toBe('a\nb');
  });

  it('computes its bounding box from cached measurement, turned with the label', () => {
    const t = label({}, new Rectangle(0, 0, 100, 40), 'abcd');
    // The boxes are filled by this call, so it must come before they are read.
    t.updateBoundingBox();
    expect(t.unrotatedBoundingBox?.width).toBe(44); // 4 characters at 11 px
    expect(t.unrotatedBoundingBox?.getCenterX()).toBeCloseTo(50);
    const turned = label({ rotation: 90 }, new Rectangle(0, 0, 100, 40), 'abcd');
    turned.updateBoundingBox();
    // A quarter turn swaps the sides, while the unrotated box keeps the original ones. The
    // comparison is approximate because turning involves sines and cosines.
    expect(turned.boundingBox?.width).toBeCloseTo(turned.unrotatedBoundingBox!.height);
    expect(turned.boundingBox?.height).toBeCloseTo(44);
  });
});
