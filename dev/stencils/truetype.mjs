// Just enough of a TrueType reader to take letter outlines out of a WOFF file: the table
// directory (WOFF tables are zlib-compressed TrueType tables), the character map, the
// glyph locations, the horizontal advances and the quadratic outlines, composites included.
import { inflateSync } from 'node:zlib';

/** The TrueType tables of a WOFF (version 1) file, by tag. */
export function readWoffTables(bytes) {
  // The view must start at the array's own byteOffset: a Node Buffer is often a slice of a larger
  // shared pool, and offset 0 of the bare buffer would then be other data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const count = view.getUint16(12);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    // Directory entries start after the 44-byte header and take 20 bytes each; the checksum in the
    // last four is not read.
    const at = 44 + i * 20;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    const offset = view.getUint32(at + 4);
    const compressed = view.getUint32(at + 8);
    const original = view.getUint32(at + 12);
    const raw = bytes.subarray(offset, offset + compressed);
    // WOFF deflates a table only where that makes it shorter. Equal lengths mean the plain bytes
    // are stored, and inflating those would fail.
    const data = compressed < original ? inflateSync(raw) : raw;
    if (data.length !== original) throw new Error(`table ${tag} has ${data.length} bytes, not ${original}`);
    tables.set(tag, new DataView(data.buffer, data.byteOffset, data.byteLength));
  }
  return tables;
}

function need(tables, tag) {
  const t = tables.get(tag);
  if (t == null) throw new Error(`the font has no ${tag} table`);
  return t;
}

/** Character code to glyph index, from a Windows Unicode subtable (format 4 or 12). */
function readCmap(cmap) {
  const count = cmap.getUint16(2);
  let best = null;
  for (let i = 0; i < count; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(offset);
    if (platform === 3 && (encoding === 1 || encoding === 10) && (format === 4 || format === 12)) {
      // Format 12 wins wherever it stands in the list, because it also reaches codes above U+FFFF.
      // A format 4 subtable is taken only while nothing else has been found.
      if (best == null || format === 12) best = { offset, format };
    }
  }
  if (best == null) throw new Error('the font has no Unicode character map');
  const { offset, format } = best;
  if (format === 12) {
    const groups = cmap.getUint32(offset + 12);
    return (code) => {
      // A group is a first code, a last code and the glyph of the first code, with glyphs running
      // on in step: for a group from 65 with glyph 36, code 67 gives 38.
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.getUint32(at);
        const end = cmap.getUint32(at + 4);
        if (code >= start && code <= end) return cmap.getUint32(at + 8) + (code - start);
      }
      // Glyph 0 is the font's "missing" glyph, so it doubles as "not found"; the word layout
      // throws on it.
      return 0;
    };
  }
  // The file stores twice the segment count. Four parallel arrays of 16-bit words follow, and the
  // extra 2 in `starts` skips the padding word after the end codes.
  const segments = cmap.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (code) => {
    for (let s = 0; s < segments; s++) {
      const end = cmap.getUint16(ends + s * 2);
      if (code > end) continue;
      const start = cmap.getUint16(starts + s * 2);
      // Segments are sorted by end code, so the first one that ends at or after the code is the
      // only candidate. If it starts later, the code lies in a gap.
      if (code < start) return 0;
      const delta = cmap.getInt16(deltas + s * 2);
      const range = cmap.getUint16(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      // The range offset counts bytes from its own word in the `ranges` array, so the address is
      // built from that word's position: range 8 and the segment's second code read 10 bytes past
      // it.
      const glyph = cmap.getUint16(ranges + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** A point of a contour: font units, y upwards; `on` for points on the outline. */
/** @typedef {{ x: number, y: number, on: boolean }} FontPoint */

export class TrueTypeFont {
  constructor(tables) {
    this.head = need(tables, 'head');
    this.glyf = need(tables, 'glyf');
    this.loca = need(tables, 'loca');
    this.hmtx = need(tables, 'hmtx');
    this.unitsPerEm = this.head.getUint16(18);
    this.longLoca = this.head.getInt16(50) === 1;
    this.glyphCount = need(tables, 'maxp').getUint16(4);
    this.metricCount = need(tables, 'hhea').getUint16(34);
    this.glyphIndex = readCmap(need(tables, 'cmap'));
  }

  static fromWoff(bytes) {
    return new TrueTypeFont(readWoffTables(bytes));
  }

  advance(glyph) {
    // Glyphs beyond the metric count share the last advance: with 3 metrics, glyph 7 reads entry
    // 2. An entry is 4 bytes, the advance and then a side bearing.
    const i = Math.min(glyph, this.metricCount - 1);
    return this.hmtx.getUint16(i * 4);
  }

  /**
   * Start and end are neighbouring entries of `loca`, which holds one more entry than there are
   * glyphs, so the last glyph has an end too. The short form stores halved offsets: 150 means byte
   * 300.
   */
  glyphRange(glyph) {
    if (glyph < 0 || glyph >= this.glyphCount) throw new Error(`no glyph ${glyph}`);
    if (this.longLoca) return [this.loca.getUint32(glyph * 4), this.loca.getUint32(glyph * 4 + 4)];
    return [this.loca.getUint16(glyph * 2) * 2, this.loca.getUint16(glyph * 2 + 2) * 2];
  }

  /** The contours of a glyph: lists of points. An empty glyph (a blank) has none. */
  contours(glyph, depth = 0) {
    // Stops a composite that contains itself, directly or through others, from recursing without
    // end.
    if (depth > 8) throw new Error('composite glyphs nest too deeply');
    const [start, end] = this.glyphRange(glyph);
    if (end <= start) return [];
    const g = this.glyf;
    const count = g.getInt16(start);
    return count >= 0 ? this.simpleContours(start, count) : this.compositeContours(start, depth);
  }

  simpleContours(start, count) {
    const g = this.glyf;
    const ends = [];
    for (let i = 0; i < count; i++) ends.push(g.getUint16(start + 10 + i * 2));
    // `ends` holds the index of each contour's last point: ends 3 and 7 mean 8 points in two
    // contours.
    const total = count === 0 ? 0 : ends[count - 1] + 1;
    let at = start + 10 + count * 2;
    at += 2 + g.getUint16(at); // instructions
    const flags = [];
    while (flags.length < total) {
      const flag = g.getUint8(at++);
      flags.push(flag);
      // Bit 8 says that the next byte counts further copies of this flag, so a count of 3 stands
      // for four points.
      if (flag & 8) {
        let repeat = g.getUint8(at++);
        while (repeat-- > 0) flags.push(flag);
      }
    }
    // Coordinates are stored as steps from the previous point. With the `short` bit a step is one
    // byte and `same` gives its sign; without it, `same` means no step and no bytes, otherwise a
    // signed word follows.
    const read = (short, same) => {
      const out = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & short) {
          const d = g.getUint8(at++);
          v += flag & same ? d : -d;
        } else if (!(flag & same)) {
          v += g.getInt16(at);
          at += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the shared `at`, and all the x steps precede the y steps, so this order
    // must stay.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const contours = [];
    let first = 0;
    for (const last of ends) {
      const c = [];
      for (let i = first; i <= last; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      contours.push(c);
      first = last + 1;
    }
    return contours;
  }

  compositeContours(start, depth) {
    const g = this.glyf;
    let at = start + 10;
    const out = [];
    for (;;) {
      const flags = g.getUint16(at);
      const component = g.getUint16(at + 2);
      at += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = g.getInt16(at);
        dy = g.getInt16(at + 2);
        at += 4;
      } else {
        dx = g.getInt8(at);
        dy = g.getInt8(at + 1);
        at += 2;
      }
      if (!(flags & 2)) throw new Error('composite glyphs placed by point numbers are not read');
      // Signed fixed point with 14 fraction bits: 8192 reads as 0.5.
      const f2dot14 = (o) => g.getInt16(o) / 16384;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 8) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      // A component may itself be composite. Its points are scaled first and then moved, so dx and
      // dy are not scaled.
      for (const contour of this.contours(component, depth + 1)) {
        out.push(contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, on: p.on })));
      }
      if (!(flags & 0x20)) break;
    }
    return out;
  }
}

/**
 * A contour as a closed figure of lines and quadratic curves: [start, segments], where each
 * segment is [end] for a line or [control, end] for a curve. Two control points in a row
 * have an on-curve point halfway between them.
 */
export function contourSegments(contour) {
  const n = contour.length;
  let s = contour.findIndex((p) => p.on);
  const points = [];
  if (s < 0) {
    // No point on the curve: start halfway between the first two.
    const [p, q] = [contour[0], contour[1 % n]];
    points.push({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, on: true }, ...contour.slice(1), contour[0]);
    s = 0;
  } else {
    for (let i = 0; i < n; i++) points.push(contour[(s + i) % n]);
  }
  const start = points[0];
  const segments = [];
  let control = null;
  // Runs one step past the end to return to the start. The closing segment therefore ends in the
  // very object returned as `start`, which wordStamp compares by identity to leave out the closing
  // line.
  for (let i = 1; i <= points.length; i++) {
    const p = points[i % points.length];
    if (p.on) {
      segments.push(control == null ? [p] : [control, p]);
      control = null;
    } else if (control == null) {
      control = p;
    } else {
      const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2, on: true };
      segments.push([control, mid]);
      control = p;
    }
  }
  return [start, segments];
}
