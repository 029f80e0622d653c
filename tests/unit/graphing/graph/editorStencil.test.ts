/*
 * Checks stencils carried inside a style value as "stencil(...)" around compressed XML. A valid
 * value becomes a stencil object, a broken or oversized one throws, and a prefix test tells such
 * values from ordinary shape names.
 */
import { describe, expect, test } from 'vitest';
import { compress } from '../../../../graphing/graph/compressedText';
import { createInlineStencil, isInlineStencil, MAX_INLINE_STENCIL_BYTES } from '../../../../graphing/graph/EditorStencil';

const stencilXml = '<shape name="box" w="10" h="10" aspect="variable"><background><rect x="0" y="0" w="10" h="10"/></background><foreground><fillstroke/></foreground></shape>';
/**
 * Uses the raw deflate form, as no zlib flag is passed.
 */
const inline = (xml: string) => `stencil(${compress(xml)})`;

describe('inline stencils', () => {
  test('a style value of compressed stencil XML becomes a stencil', () => {
    const style = inline(stencilXml);
    expect(isInlineStencil(style)).toBe(true);
    const stencil = createInlineStencil(style);
    expect([stencil.desc.getAttribute('name'), stencil.w0, stencil.h0]).toEqual(['box', 10, 10]);
  });

  // Each case gets one stage further than the one before: Base64 decoding, inflating, XML parsing.
  // The last is well-formed but has a pad as long as the cap itself, so the rest of the markup
  // pushes it over.
  test.each([
    ['text that is not Base64', 'stencil(!!notbase64)'],
    ['Base64 that is no deflate data', 'stencil(aGVsbG8gd29ybGQ=)'],
    ['compressed text that is not XML', inline('<shape><unclosed')],
    ['text inflating beyond the cap', inline(stencilXml.replace('name="box"', `name="box" pad="${'x'.repeat(MAX_INLINE_STENCIL_BYTES)}"`))],
  ])('%s is refused', (_name, style) => {
    expect(() => createInlineStencil(style)).toThrow();
  });

  test('the cap is one megabyte and text just below it is read', () => {
    expect(MAX_INLINE_STENCIL_BYTES).toBe(1024 * 1024);
    // Letters are not percent-encoded, so the inflated text is as long as the XML.
    const pad = 'x'.repeat(MAX_INLINE_STENCIL_BYTES - 1000);
    // The 1000 bytes left over hold the remaining markup, whose brackets and quotes take three
    // bytes each once encoded.
    expect(() => createInlineStencil(inline(stencilXml.replace('name="box"', `name="box" pad="${pad}"`)))).not.toThrow();
  });

  test('only values beginning with "stencil(" are inline stencils', () => {
    // The last value contains the marker further in, which is not enough.
    expect([isInlineStencil('rectangle'), isInlineStencil(null), isInlineStencil('mxgraph.stencil(x)')]).toEqual([false, false, false]);
  });
});
