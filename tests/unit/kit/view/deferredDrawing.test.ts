/*
 * Checks which label markup counts as flowing text, meaning that it stays within its box and can
 * be judged from the text alone. The first list holds formatting that wraps normally, the second
 * things that can reach outside, change wrapping or depend on outside rules.
 */
import { describe, expect, it } from 'vitest';
import { isFlowMarkup } from '../../../../graphing/kit/view/DeferredDrawing';

describe('isFlowMarkup', () => {
  it.each([
    ['text with breaks and emphasis', 'Room <b>12</b><br>north side'],
    [
      'a class box',
      '<p style="margin:0px;margin-top:4px;text-align:center;"><b>Card</b></p><hr size="1"/><p style="margin:0 0 0 4px;line-height:1.6;">+ Card(int, int): </p>',
    ],
    ['fonts, colours and links', '<font color="#ff0000" face="Arial" size="5">big</font> <a href="https://example.com">x</a> <span style="font-size:20px;color:blue">y</span>'],
    ['lists and headings', '<h2>Title</h2><ul><li>one</li><li>two</li></ul>'],
  ])('keeps %s in the flow of its box', (_name, markup) => {
    // Small margins and line heights are accepted, such as margin-top:4px, so the answer depends
    // on values and not just on property names.
    expect(isFlowMarkup(markup)).toBe(true);
  });

  it.each([
    ['a positioned span', '<span style="position:absolute;left:-4000px">x</span>'],
    ['a transform', '<div style="transform:translate(3000px)">x</div>'],
    ['a negative margin', '<p style="margin-left:-900px">x</p>'],
    ['a large margin', '<p style="margin-top:4000px">x</p>'],
    ['a large unitless line height', '<p style="line-height:50">x</p>'],
    ['a percentage padding', '<p style="padding:50%">x</p>'],
    ['a picture', 'x<img src="a.png" width="2000">'],
    ['a table', '<table><tr><td>x</td></tr></table>'],
    ['preformatted text', '<pre>a very long line</pre>'],
    ['a page class', '<div class="wide">x</div>'],
    ['an explicit width', '<div width="3000">x</div>'],
    ['a value with a function', '<span style="color:var(--x)">x</span>'],
    ['a comment', '<!-- x -->y'],
    ['a handler attribute', '<b onmouseover="x()">y</b>'],
    ['a white-space rule', '<span style="white-space:nowrap">long text</span>'],
  ])('does not keep %s', (_name, markup) => {
    // One unsuitable part is enough to refuse the whole text. Refusal also covers what cannot be
    // measured here, such as a class or var(), and a unitless line height of 50, which means fifty
    // times the font size.
    expect(isFlowMarkup(markup)).toBe(false);
  });
});
