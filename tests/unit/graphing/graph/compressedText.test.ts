/*
 * Checks the text compression used for diagram data in both directions and in its two forms, raw
 * deflate and zlib. Text is URI-encoded, deflated and written as Base64; reading reverses these
 * steps and drops characters that XML does not allow. Node's own zlib acts as the independent
 * partner, so an error made the same way in writer and reader still shows. The flag that selects
 * zlib has to be the same on both sides, since the two forms cannot be read as each other.
 */
import { deflateRawSync, inflateRawSync, inflateSync, deflateSync as zlibDeflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import {
  adler32,
  bytesToString,
  compress,
  compressNode,
  decompress,
  stringToBytes,
  zapGremlins,
} from '../../../../graphing/graph/compressedText';
import { parseXml } from '../../../../graphing/kit/util/xml';

/**
 * The samples cover different paths: characters that URI encoding escapes or leaves alone,
 * multi-byte and surrogate characters, and a text long and repetitive enough to need many back
 * references.
 */
const samples: [string, string][] = [
  ['plain ASCII', 'hello world'],
  ['diagram XML', '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>'],
  ['reserved characters', "a+b=c&d?e#f/g%h -_.!~*'()"],
  ['non-Latin letters', 'Grüße, Ελληνικά, 日本語のテキスト'],
  ['emoji (surrogate pairs)', 'stairs 🏠 and 👍🏽'],
  ['tabs and line breaks', 'a\tb\nc\r\nd'],
  ['long repetitive text', 'Bay Window '.repeat(2000)],
];

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

describe('compressed text round trips', () => {
  test.each(samples)('%s survives raw deflate and zlib', (_name, text) => {
    expect(decompress(compress(text))).toBe(text);
    expect(decompress(compress(text, true), true)).toBe(text);
  });

  test('characters XML does not allow are dropped on the way back', () => {
    expect(decompress(compress('a\fb\u0000c'))).toBe('abc');
    expect(decompress(compress('x\u000by\uffff'), false)).toBe('xy');
  });

  test('none and empty text are answered unchanged', () => {
    expect(compress('')).toBe('');
    expect(decompress('')).toBe('');
    // Null and undefined come back as themselves and do not turn into an empty string, so callers
    // can still tell them apart.
    expect(compress(null)).toBeNull();
    expect(decompress(null)).toBeNull();
    expect(decompress(undefined, true)).toBeUndefined();
  });

  test('the statics of Graph and the operations of a graph are the same functions', () => {
    const g = new Graph();
    const text = 'Stairs ✓';
    // Writer and reader are taken from different sides on purpose, once per form, so static and
    // instance versions must agree.
    expect(Graph.decompress(g.compress(text))).toBe(text);
    expect(g.decompress(Graph.compress(text, true), true)).toBe(text);
  });
});

describe('the two forms on the wire', () => {
  test('raw form is Base64 of raw deflate of the URI-encoded text, readable by another inflater', () => {
    const text = 'Küche & Bad <3>';
    const out = compress(text);
    // One unbroken Base64 run: a line break inside the output would fail this pattern.
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // URI encoding leaves ASCII alone, so latin1 maps one byte to one character without loss.
    const payload = inflateRawSync(Buffer.from(out, 'base64')).toString('latin1');
    expect(payload).toBe(encodeURIComponent(text));
  });

  test('zlib form carries the zlib header and the Adler-32 of the payload', () => {
    const text = 'Half Stairs 2';
    const bytes = Buffer.from(compress(text, true), 'base64');
    expect(bytes[0]).toBe(0x78);
    // The zlib header is built so that its first two bytes, read as a big-endian number, are a
    // multiple of 31.
    expect(((bytes[0] << 8) | bytes[1]) % 31).toBe(0);
    const payload = Buffer.from(encodeURIComponent(text), 'latin1');
    const n = bytes.length;
    // The last four bytes hold the checksum, high byte first. It is taken over the URI-encoded
    // payload before deflating, not over the original text.
    expect(bytes.readUInt32BE(n - 4)).toBe(adler32(payload));
    expect(inflateSync(bytes).toString('latin1')).toBe(encodeURIComponent(text));
  });

  test('readers accept streams of other writers and levels', () => {
    const text = '<shape name="Bay Window"/>';
    const payload = Buffer.from(encodeURIComponent(text), 'latin1');
    // Level 9 and level 0 lead to different block types. Level 0 stores the bytes uncompressed, so
    // the reader must handle stored blocks as well.
    expect(decompress(base64(deflateRawSync(payload, { level: 9 })))).toBe(text);
    expect(decompress(base64(deflateRawSync(payload, { level: 0 })))).toBe(text);
    expect(decompress(base64(zlibDeflateSync(payload, { level: 1 })), true)).toBe(text);
  });

  test('Adler-32 matches the known value and runs past the overflow block', () => {
    expect(adler32(new TextEncoder().encode('Wikipedia'))).toBe(0x11e60398);
    // Bytes of 255 make the sums grow as fast as possible, so a checksum that postpones its modulo
    // for too long would overflow here.
    const big = new Uint8Array(100000).fill(255);
    let a = 1;
    let b = 0;
    // The plain reference reduces after each byte and therefore cannot overflow.
    for (const byte of big) {
      a = (a + byte) % 65521;
      b = (b + a) % 65521;
    }
    // Shifting b by 16 may set the sign bit; >>> 0 turns the result back into an unsigned number.
    expect(adler32(big)).toBe(((b << 16) | a) >>> 0);
  });
});

describe('text that does not decode fails', () => {
  // The cases fail at different stages. The last one is a valid deflate stream whose text ends in
  // the cut-off escape %A, so it breaks only when the URI encoding is undone.
  test.each([
    ['a raw stream read as zlib', () => decompress(compress('some text to compress'), true)],
    ['a zlib stream read as raw', () => decompress(compress('some text to compress', true))],
    ['text that is not Base64', () => decompress('not base64 at all!')],
    ['Base64 that is not deflate data', () => decompress(base64(new Uint8Array([0xff, 0xff, 0xff, 0xff])))],
    ['a zlib stream with a wrong checksum', () => {
      const bytes = Buffer.from(compress('checksum', true), 'base64');
      // Flips one bit of the stored checksum and leaves the data intact, so nothing but the
      // checksum comparison can notice.
      bytes[bytes.length - 1] ^= 1;
      return decompress(base64(bytes), true);
    }],
    ['a payload that is not valid percent-encoding', () => decompress(base64(deflateRawSync(Buffer.from('%E0%A4%A', 'latin1'))))],
  ])('%s', (_name, run) => {
    expect(run).toThrow();
  });

  test('a payload with an unpaired surrogate cannot be compressed', () => {
    // URI encoding throws on a lone surrogate, so the failure comes before any deflating.
    expect(() => compress('lone \ud800 surrogate')).toThrow();
  });
});

describe('text utilities', () => {
  test('zapGremlins keeps tab, line feed, carriage return and surrogates; drops the other controls and U+FFFE/U+FFFF', () => {
    expect(zapGremlins('a\tb\nc\rd')).toBe('a\tb\nc\rd');
    expect(zapGremlins('a\u000bb\u000cc\u0000d\u001fe\ufffef\uffffg')).toBe('abcdefg');
    expect(zapGremlins('🏠')).toBe('🏠');
    // An unpaired surrogate passes through, so text cleaned here can still be refused by compress.
    expect(zapGremlins('\ud800')).toBe('\ud800');
  });

  test('stringToBytes gives one number per UTF-16 code unit and bytesToString reverses it', () => {
    const text = 'aé🏠';
    const list = stringToBytes(text);
    // The emoji lies outside the basic plane and takes two numbers, a high and a low surrogate, so
    // the list is longer than the count of visible characters.
    expect(list).toEqual([97, 233, 0xd83c, 0xdfe0]);
    expect(bytesToString(list)).toBe(text);
    // A list this long can exceed the number of arguments an engine accepts in one call, which
    // rules out passing it whole to String.fromCharCode.
    expect(bytesToString(stringToBytes('x'.repeat(70000)))).toHaveLength(70000);
  });

  test('compressNode compresses the XML of a node without control characters', () => {
    // The reference &#12; is a form feed, a control character that must be gone from the result.
    const doc = parseXml('<mxGraphModel><root><mxCell id="0" value="a&#12;b"/></root></mxGraphModel>');
    const text = decompress(compressNode(doc.documentElement));
    expect(text).toContain('<mxCell id="0" value="ab"/>');
  });
});
