/*
 * Pins down the text form of a cell style, a semicolon-separated list of bare names and key=value
 * pairs, and the helpers that read and edit it. The first group passes raw text through parsing,
 * setting, removing and flag changes and compares the exact text that comes back, separators
 * included. The second reads a resolved style, a plain object, where a default answers for missing
 * keys. The last checks when an image address in data form gains its base64 marker.
 */
import { describe, expect, it } from 'vitest';
import {
  addStylename,
  getNumber,
  getStyleValue,
  getStylenames,
  getValue,
  isTrue,
  normalizeDataImage,
  parseStyle,
  removeStyle,
  removeStylename,
  setStyle,
  setStyleFlag,
  splitStyle,
} from '../../../../graphing/kit/style/styleUtils';
import { FontStyle } from '../../../../graphing/kit/style/constants';

describe('style texts', () => {
  it.each([
    // text, names, pairs
    ['', [], {}],
    ['rounded=1;html=1;', [], { rounded: '1', html: '1' }],
    ['text;html=1', ['text'], { html: '1' }],
    ['text;swimlane;fontSize=12;', ['text', 'swimlane'], { fontSize: '12' }],
    ['align=center;align=left;', [], { align: 'left' }],
    ['fillColor=;', [], { fillColor: '' }],
    ['image=data:image/png,iVBOR=;', [], { image: 'data:image/png,iVBOR=' }],
    [';;a=1;;', [], { a: '1' }],
  ])('parse %j', (text, names, pairs) => {
    // An entry without an equals sign is a name and an empty entry is dropped. Of two pairs with
    // one key the last wins, so align=center;align=left; reads as left.
    const parsed = parseStyle(text);
    expect(parsed.names).toEqual(names);
    expect(Object.fromEntries(parsed.pairs)).toEqual(pairs);
  });

  it.each([
    // style, key, value, result
    ['', 'fillColor', '#ff0000', 'fillColor=#ff0000;'],
    ['rounded=1;', 'fillColor', '#ff0000', 'rounded=1;fillColor=#ff0000;'],
    ['rounded=1', 'fillColor', '#ff0000', 'rounded=1;fillColor=#ff0000'],
    ['rounded=1;fillColor=#000;html=1;', 'fillColor', '#fff', 'rounded=1;fillColor=#fff;html=1;'],
    ['align=center;x=1;align=left;', 'align', 'right', 'align=right;x=1;'],
    ['rounded=1;fillColor=#000;html=1;', 'fillColor', null, 'rounded=1;html=1;'],
    ['rounded=1;fillColor=#000;html=1;', 'fillColor', '', 'rounded=1;html=1;'],
    ['text;fontSize=10', 'fontSize', 12, 'text;fontSize=12'],
    ['text;', 'text', '1', 'text;text=1;'],
    [null, 'a', null, ''],
  ])('setStyle(%j, %j, %j) gives %j', (style, key, value, result) => {
    // The new value takes the place of the key's first pair and later duplicates go, while a key
    // not yet present is appended. Null or empty text removes the key, a bare name equal to the
    // key stays, and a missing final semicolon stays missing.
    expect(setStyle(style, key, value)).toBe(result);
  });

  it('removes a key, and adds and removes named-style names', () => {
    expect(removeStyle('a=1;b=2;a=3;', 'a')).toBe('b=2;');
    expect(addStylename('a=1;', 'text')).toBe('a=1;text');
    expect(addStylename('text;a=1', 'text')).toBe('text;a=1');
    expect(removeStylename('text;a=1;swimlane', 'text')).toBe('a=1;swimlane');
    expect(getStylenames('text;a=1;swimlane')).toEqual(['text', 'swimlane']);
    expect(splitStyle('text;a=1;;')).toEqual(['text', 'a=1']);
    // The last pair counts even when empty, and an empty value reads as null instead of falling
    // back to the earlier 1.
    expect(getStyleValue('a=1;a=;', 'a')).toBeNull();
  });

  it('sets, clears and toggles bits of a numeric key', () => {
    // Bits are combined, not replaced: 2 with BOLD (1) set gives 3, and clearing ITALIC (2) from
    // that leaves 1.
    const bold = setStyleFlag('fontStyle=2;', 'fontStyle', FontStyle.BOLD, true);
    expect(bold).toBe('fontStyle=3;');
    expect(setStyleFlag(bold, 'fontStyle', FontStyle.ITALIC, false)).toBe('fontStyle=1;');
    // Null toggles the bit, and a missing key counts as 0, so UNDERLINE gives 4.
    expect(setStyleFlag('', 'fontStyle', FontStyle.UNDERLINE, null)).toBe('fontStyle=4;');
  });
});

describe('resolved style lookups', () => {
  const style = { rounded: 1, fontSize: 12, shape: 'ellipse', dashed: '0', bad: 'x' };

  it('answer values with defaults for missing keys', () => {
    expect(getValue(style, 'shape')).toBe('ellipse');
    expect(getValue(style, 'missing', 'rectangle')).toBe('rectangle');
    expect(getValue(null, 'shape', 'none')).toBe('none');
    expect(getNumber(style, 'fontSize', 11)).toBe(12);
    // Text that is no number takes the default, just as a missing key does.
    expect(getNumber(style, 'bad', 3)).toBe(3);
    expect(getNumber(style, 'missing', 3)).toBe(3);
    expect(isTrue(style, 'rounded')).toBe(true);
    // A key that is present beats the default, even when its value means false.
    expect(isTrue(style, 'dashed', true)).toBe(false);
    expect(isTrue(style, 'missing', true)).toBe(true);
  });
});

describe('data image addresses', () => {
  it.each([
    ['data:image/svg+xml,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['https://example.com/a.png', 'https://example.com/a.png'],
  ])('%s reads as %s', (src, expected) => {
    // The marker is added only where the payload is Base64 without one; percent-encoded markup
    // must stay as it is, or it would be decoded wrongly.
    expect(normalizeDataImage(src)).toBe(expected);
  });
});
