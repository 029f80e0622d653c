/*
 * Checks how the page address is split into parameters, and which ui value may be passed on to a
 * new editor window. Splitting is purely textual: nothing is decoded, so the second function
 * judges the raw value and returns null for anything but a plain name.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlParams, uiParam } from '../../../../graphing/editor/urlParams';

const BASE = 'https://app.example.com/graphing/index.html';

describe('URL parameter map', () => {
  it.each([
    ['no "?"', '', {}],
    ['plain pairs', '?chrome=0&grid=1', { chrome: '0', grid: '1' }],
    ['a fragment belongs to the last value', '?chrome=0#x', { chrome: '0#x' }],
    ['only the text after the last "?" counts', '?a=1#part?b=2', { b: '2' }],
    ['a later name wins', '?chrome=0&chrome=1', { chrome: '1' }],
    ['pieces without "=" or starting with "=" are skipped', '?=5&flag&x=', { x: '' }],
    ['further "=" stay in the value', '?toolbar-config=%7B%22a%22%3D1%7D=2', { 'toolbar-config': '%7B%22a%22%3D1%7D=2' }],
    ['values stay raw', '?base=https%3A%2F%2Fx.test%2F&q=a+b', { base: 'https%3A%2F%2Fx.test%2F', q: 'a+b' }],
  ])('%s', (_name, query, expected) => {
    // The spread copies the pairs into a plain object, so the comparison is about names and values
    // alone.
    expect({ ...parseUrlParams(BASE + query) }).toEqual(expected);
  });

  it('keeps names of digits first, ascending, then the order of first appearance', () => {
    const params = parseUrlParams(`${BASE}?z=1&10=a&b=2&2=c&z=3`);
    // JavaScript objects list integer-like names first in rising order, whatever the insertion
    // order. 'z' keeps its first place although its value is replaced later by '3'.
    expect(Object.keys(params)).toEqual(['2', '10', 'z', 'b']);
    expect(params.z).toBe('3');
  });
});

describe('ui parameter handed to a new editor window', () => {
  // The value ends up in another address, so one that still holds "%" or "#" is refused as a
  // whole, not trimmed. A raw "&" has already ended the value during the split, which leaves 'min'
  // as a plain name.
  it.each([
    ['a plain name passes', '?ui=kennedy', 'kennedy'],
    ['absent gives none', '?chrome=1', null],
    ['a value that would add parameters of its own is dropped', '?ui=min%26chrome%3D0', null],
    ['a raw "&" ends the value at the split, the rest is its own piece', '?ui=min&chrome=0', 'min'],
    ['a fragment in the value is dropped', '?ui=min#R%3Cx%3E', null],
    ['the empty value is dropped', '?ui=', null],
  ])('%s', (_name, query, expected) => {
    expect(uiParam(parseUrlParams(BASE + query))).toBe(expected);
  });
});
