/*
 * Checks how text colours are applied in the box and how the resulting markup is repaired. A
 * replaceable command runner takes the place of the browser's editing command: it either records
 * calls or rewrites the box as an engine would. `applyFontColor` runs the command first, then
 * moves colours that a `color` attribute cannot express into the style and, with its Gecko flag
 * set, turns a coloured link inside out. That swap needs the colours noted before the command,
 * since it has to tell new font elements from old ones.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setEditingCommandRunner } from '../../../../graphing/format/editingCommand';
import { applyBackgroundColor, applyFontColor, moveUnreadableFontColors, noteFontColors, rgbColorsToHex, swapColoredLink } from '../../../../graphing/format/richTextColor';
import { pageBox as box, recordingRunner, type CommandCall } from '../../../support/dom';

// The runner is shared module state, so leaving one installed would carry it into the next test.
afterEach(() => setEditingCommandRunner(null));

describe('rgb colours as #rrggbb', () => {
  // Channels become two hex digits each: 18, 52 and 86 give 12, 34 and 56. Each rgb() in a longer
  // text is replaced, as border shorthands need, while rgba() and percentage channels stay as
  // written because this pattern of three whole numbers does not fit them.
  test.each([
    { text: 'rgb(255, 0, 128)', expected: '#ff0080' },
    { text: 'rgb(0,0,0)', expected: '#000000' },
    { text: '1px solid rgb(18, 52, 86)', expected: '1px solid #123456' },
    { text: 'rgb(1, 2, 3) rgb(4, 5, 6)', expected: '#010203 #040506' },
    { text: 'rgba(0, 0, 0, 0)', expected: 'rgba(0, 0, 0, 0)' },
    { text: 'rgb(10%, 0, 0)', expected: 'rgb(10%, 0, 0)' },
    { text: '#abcdef', expected: '#abcdef' },
  ])('"$text" → "$expected"', ({ text, expected }) => {
    expect(rgbColorsToHex(text)).toBe(expected);
  });
});

describe('the font and background colour of the selected text', () => {
  test('"none" is applied as "transparent"; colours as they are', () => {
    const calls: CommandCall[] = [];
    setEditingCommandRunner(recordingRunner(calls));
    const b = box('x');
    applyFontColor(b, 'none', false);
    applyFontColor(b, '#ff0000', false);
    applyBackgroundColor('none');
    applyBackgroundColor('#00ff00');
    expect(calls).toEqual([['forecolor', 'transparent'], ['forecolor', '#ff0000'], ['backcolor', 'transparent'], ['backcolor', '#00ff00']]);
  });
});

describe('font colours the color attribute cannot hold', () => {
  // The attribute follows HTML's legacy colour rules, which know neither alpha nor functional
  // notation, so such a value would be shown as some other colour. Moving it to the style keeps
  // its meaning.
  test('an alpha colour, an rgb notation and "transparent" move into the style; hex and named colours stay', () => {
    const b = box('<font color="rgba(0, 0, 0, 0)">a</font><font color="transparent">b</font><font color="rgb(1, 2, 3)">c</font><font color="#ff0000">d</font><font color="red">e</font>');
    moveUnreadableFontColors(b);
    // Each entry pairs the attribute with the inline style. `null` on the left means the attribute
    // was removed, not just emptied.
    expect(Array.from(b.querySelectorAll('font')).map((f) => `${f.getAttribute('color')}|${f.style.color}`)).toEqual([
      'null|rgba(0, 0, 0, 0)', 'null|transparent', 'null|rgb(1, 2, 3)', '#ff0000|', 'red|',
    ]);
  });

  test('the font colour command\'s transparent font elements get their colour as style', () => {
    const b = box('<p>word</p>');
    // Imitates an engine that answers `transparent` with a zero-alpha font element, so the repair
    // has to happen after the command has run.
    setEditingCommandRunner(() => {
      const p = b.querySelector('p')!;
      p.innerHTML = '<font color="rgba(0, 0, 0, 0)">word</font>';
      return true;
    });
    applyFontColor(b, 'none', false);
    expect(b.innerHTML).toBe('<p><font style="color: rgba(0, 0, 0, 0);">word</font></p>');
  });
});

describe('a coloured link turned inside out (Gecko)', () => {
  test('a new font element around a link goes inside it, around what the link held', () => {
    const b = box('<p>see <font color="#0000ff">x</font> <a href="http://a.example/">the <i>site</i></a></p>');
    // Noted while the blue font element is the only one. It comes first in the document, but its
    // colour is unchanged later, so the swap passes over it and reaches the red one.
    const before = noteFontColors(b);
    const link = b.querySelector('a')!;
    const font = document.createElement('font');
    font.setAttribute('color', '#ff0000');
    // The font takes the link's place first and then receives the link, giving the
    // font-around-link nesting that the swap undoes.
    link.replaceWith(font);
    font.appendChild(link);
    swapColoredLink(b, before);
    expect(b.innerHTML).toBe('<p>see <font color="#0000ff">x</font> <a href="http://a.example/"><font color="#ff0000">the <i>site</i></font></a></p>');
  });

  // An existing element counts as new when its colour differs from the noted one, since
  // recolouring may reuse a font element instead of adding one.
  test('a font element whose colour changed counts as well', () => {
    const b = box('<font color="#0000ff"><a href="http://a.example/">site</a></font>');
    const before = noteFontColors(b);
    b.querySelector('font')!.setAttribute('color', '#00ff00');
    swapColoredLink(b, before);
    expect(b.innerHTML).toBe('<a href="http://a.example/"><font color="#00ff00">site</font></a>');
  });

  test.each([
    { name: 'the link is not its only child', html: '<font color="#f00"><a href="http://a.example/">a</a> b</font>' },
    { name: 'the link is empty', html: '<font color="#f00"><a href="http://a.example/"></a></font>' },
    { name: 'the only child is no link', html: '<font color="#f00"><b>a</b></font>' },
  ])('nothing changes when $name', ({ html }) => {
    const b = box('');
    // Noted while the box is empty, so the font element added next is certain to count as new and
    // the markup alone decides the outcome.
    const before = noteFontColors(b);
    b.innerHTML = html;
    swapColoredLink(b, before);
    expect(b.innerHTML).toBe(html);
  });

  // The first new element holds plain text and ends the search, so the second keeps its link
  // inside although it would qualify by itself.
  test('only the first new font element in document order is looked at', () => {
    const b = box('');
    const before = noteFontColors(b);
    b.innerHTML = '<font color="#f00">a</font><font color="#f00"><a href="http://a.example/">b</a></font>';
    swapColoredLink(b, before);
    expect(b.querySelectorAll('a > font')).toHaveLength(0);
  });

  // The third argument turns the swap on. The runner wraps the link as in the tests above, and the
  // result shows noting, command and swap working in sequence.
  test('with Gecko the font colour command is followed by the swap', () => {
    const b = box('<a href="http://a.example/">site</a>');
    setEditingCommandRunner(() => {
      const link = b.querySelector('a')!;
      const font = document.createElement('font');
      font.setAttribute('color', '#ff0000');
      link.replaceWith(font);
      font.appendChild(link);
      return true;
    });
    applyFontColor(b, '#ff0000', true);
    expect(b.innerHTML).toBe('<a href="http://a.example/"><font color="#ff0000">site</font></a>');
  });
});
