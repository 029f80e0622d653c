// Word stamps: a word set in Roboto Bold, one filled figure per letter (the holes of a letter
// are further sub-paths of its figure), stretched into the stamp's box.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { TrueTypeFont, contourSegments } from './truetype.mjs';
import { C, L, M, Z, fillcolor, fillstroke, path } from './xml.mjs';

/** The letters' colour, kept whatever fill colour the cell has. */
export const WORD_COLOR = '#231f20';

let font = null;

/** Roboto Bold, from the installed @fontsource/roboto package. */
export function roboto() {
  if (font == null) {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff');
    font = TrueTypeFont.fromWoff(readFileSync(file));
  }
  return font;
}

/** The word's letters laid out on one line: contours in font units, y upwards. */
function layout(word, f) {
  const letters = [];
  let x = 0;
  for (const ch of word) {
    const glyph = f.glyphIndex(ch.codePointAt(0));
    if (glyph === 0) throw new Error(`the font has no letter "${ch}"`);
    const contours = f.contours(glyph).map((c) => c.map((p) => ({ ...p, x: p.x + x })));
    if (contours.length > 0) letters.push(contours);
    x += f.advance(glyph);
  }
  return letters;
}

/**
 * The `shape` of a word stamp in a w × h box. The letters' points (control points included,
 * so that every coordinate lies in the box) are stretched to meet all four edges.
 */
export function wordStamp(name, word, w, h, f = roboto()) {
  const letters = layout(word, f);
  const all = letters.flat(2);
  const minX = Math.min(...all.map((p) => p.x));
  const maxX = Math.max(...all.map((p) => p.x));
  const minY = Math.min(...all.map((p) => p.y));
  const maxY = Math.max(...all.map((p) => p.y));
  // One decimal is a twentieth of a point at the palette's sizes. The extremes keep the box's
  // own figures, so the letters meet its edges; rounding never leaves it.
  const tenth = (v, max) => (Math.abs(v - max) < 1e-9 ? max : Math.min(max, Math.round(v * 10) / 10));
  const X = (p) => tenth(((p.x - minX) / (maxX - minX)) * w, w);
  const Y = (p) => tenth(((maxY - p.y) / (maxY - minY)) * h, h);
  const fg = [fillcolor(WORD_COLOR)];
  for (const contours of letters) {
    const steps = [];
    for (const contour of contours) {
      const [start, segments] = contourSegments(contour);
      steps.push(M(X(start), Y(start)));
      let from = start;
      for (const seg of segments) {
        if (seg.length === 1) {
          // The closing line is the `close` step's.
          if (seg[0] !== start) steps.push(L(X(seg[0]), Y(seg[0])));
        } else {
          // A quadratic curve as the cubic with the same shape.
          const [q, to] = seg;
          const c1 = { x: from.x + ((q.x - from.x) * 2) / 3, y: from.y + ((q.y - from.y) * 2) / 3 };
          const c2 = { x: to.x + ((q.x - to.x) * 2) / 3, y: to.y + ((q.y - to.y) * 2) / 3 };
          steps.push(C(X(c1), Y(c1), X(c2), Y(c2), X(to), Y(to)));
        }
        from = seg[seg.length - 1];
      }
      steps.push(Z());
    }
    fg.push(path(...steps), fillstroke());
  }
  return { name, w, h, points: [], bg: null, fg };
}
