/*
 * Checks how line height text becomes a percentage and which paragraph receives it.
 * `setLineHeight` works from a node in the box, and wraps loose content in a paragraph where there
 * is none to style.
 */
import { describe, expect, test } from 'vitest';
import { lineHeightValue, setLineHeight } from '../../../../graphing/format/richTextLineHeight';
import { pageBox as box, selectRange as caret } from '../../../support/dom';

describe('the Line Height value', () => {
  // Blank or unreadable text gives 120, while negative numbers stop at 0. A typed 0 is kept and
  // not treated as missing, and 2500 passes unchanged.
  test.each([
    { text: '', expected: 120 },
    { text: '  ', expected: 120 },
    { text: '-20', expected: 0 },
    { text: 'abc', expected: 120 },
    { text: '150 %', expected: 150 },
    { text: '0', expected: 0 },
    { text: '2500', expected: 2500 },
  ])('"$text" → $expected', ({ text, expected }) => {
    expect(lineHeightValue(text)).toBe(expected);
  });
});

describe('setting the line height', () => {
  test('the paragraph at the caret takes it, the others not', () => {
    const b = box('<p>one</p><p>two</p>');
    // The node given is the text inside the second paragraph, so the paragraph is found by going
    // up from it.
    setLineHeight(b, b.lastChild!.firstChild, 150);
    expect(b.innerHTML).toBe('<p>one</p><p style="line-height: 150%;">two</p>');
  });

  test('text sitting directly in the box is first wrapped in one paragraph, and the caret stays in the text', () => {
    const b = box('one <b>two</b> three');
    const text = b.lastChild!;
    caret(text, 3);
    setLineHeight(b, b, 0);
    expect(b.innerHTML).toBe('<p style="line-height: 0%;">one <b>two</b> three</p>');
    // Moving a text node in the DOM pushes live range ends out of it, so the caret must be put
    // back after the wrapping.
    const range = window.getSelection()!.getRangeAt(0);
    expect([range.startContainer, range.startOffset]).toEqual([text, 3]);
  });

  test('a box that starts with a paragraph gives it to its first paragraph without wrapping again', () => {
    const b = box('<p>one</p>two');
    setLineHeight(b, b, 120);
    expect(b.innerHTML).toBe('<p style="line-height: 120%;">one</p>two');
  });

  // With no content there is nothing to wrap, and a paragraph outside the box does not even gain
  // an empty style attribute.
  test('an empty box and a node outside the box are left alone', () => {
    const b = box('');
    setLineHeight(b, b, 120);
    const outside = document.body.appendChild(document.createElement('p'));
    setLineHeight(b, outside, 120);
    expect([b.innerHTML, outside.getAttribute('style')]).toEqual(['', null]);
  });
});
