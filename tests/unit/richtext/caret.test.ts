/*
 * Checks the caret helpers of the rich text: cleaning caret marks out of markup handed to the
 * host, and finding or preparing places in the DOM. A place is a node with an offset, which counts
 * characters in a text and child nodes in an element. The two splitting helpers change how text
 * nodes are divided, so their tests look at the nodes themselves and also check that the
 * serialized markup stays the same.
 */
import { describe, expect, it } from 'vitest';
import { endPlace, hostHtml, prepareSplit, splitAtEnds } from '../../../richtext/caret';

function area(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

/** The first text node whose data is `data`. */
function text(root: Node, data: string): Text {
  // The whole data must match, so a search for "ab" passes over "abc". A text that is not found
  // throws, which makes a mistyped case fail here instead of further on with a null node.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n != null; n = walker.nextNode()) if ((n as Text).data === data) return n as Text;
  throw new Error(`no text "${data}"`);
}

describe('hostHtml', () => {
  // The rows fix these rules: U+FEFF is dropped, wrappers left with nothing inside go too, and a
  // paragraph emptied that way gets a line break. Content that comes down to a single empty
  // paragraph becomes an empty string, but two empty paragraphs are kept.
  it.each([
    ['the untouched start: a styled caret holder in the empty paragraph', '<p><span style="font-family: Arial;">\uFEFF</span><br></p>', ''],
    ['the empty paragraph alone', '<p><br></p>', ''],
    ['typed text after a caret holder', '<p><span style="font-size: 24px;">\uFEFFab</span></p>', '<p><span style="font-size: 24px;">ab</span></p>'],
    ['nested holders', '<p>a<b><i>\uFEFF</i></b>c</p>', '<p>ac</p>'],
    ['a paragraph left empty keeps its line break', '<p>one</p><p><span style="color: red;">\uFEFF</span></p>', '<p>one</p><p><br></p>'],
    ['an empty wrapper beside a holder', '<p><a href="x">site</a><span style="color: red;"></span>\uFEFF<br></p>', '<p><a href="x">site</a><br></p>'],
    ['a holder beside a picture keeps the picture', '<p><span>\uFEFF<img src="a.png"></span></p>', '<p><span><img src="a.png"></span></p>'],
    ['two empty paragraphs are content', '<p><br></p><p><br></p>', '<p><br></p><p><br></p>'],
    ['a style wrapper the component emptied', '<p>a<span style="font-family: Arial;"></span></p>', '<p>a</p>'],
  ])('%s', (_what, html, expected) => {
    expect(hostHtml(html)).toBe(expected);
  });

  it('hands markup without the marks on exactly as it came', () => {
    // The blank after the style rule, the &nbsp; and the cell with just a line break are details
    // that rewriting the markup could lose.
    const html = '<p style="text-align: center; ">a&nbsp; <span>s</span><b>b</b><br></p><table><tbody><tr><td><br></td></tr></tbody></table>';
    expect(hostHtml(html)).toBe(html);
  });
});

describe('prepareSplit', () => {
  it.each([
    ['a trailing line break after a styled text', '<p><span>ab</span><br></p>'],
    ['a picture after a styled text', '<p><span>ab</span><img src="a.png"></p>'],
    ['an empty span after a nested styled text', '<p><span><b>ab</b></span><span></span>c</p>'],
    ['a line break inside the styled element', '<p><span>ab<br></span></p>'],
  ])('at the end of the text before %s, puts an empty text before that neighbour', (_what, html) => {
    const root = area(html);
    const ab = text(root, 'ab');
    const empty = prepareSplit({ node: ab, offset: 2 }, root);
    expect(empty).not.toBeNull();
    // An empty text serializes to nothing, so the markup compared below can stay identical
    // although the tree has gained a node.
    expect(empty?.data).toBe('');
    // The new text must sit directly before the childless neighbour, be it a line break, picture
    // or empty span, and inside the styled element when the neighbour is there.
    expect(empty?.nextSibling?.childNodes.length).toBe(0);
    // What shows is unchanged.
    expect(root.innerHTML).toBe(html);
  });

  // Each row fails one condition for splitting: the caret is not at the end of the text, the text
  // has no inline wrapper, the neighbour holds text itself, or nothing follows within the
  // paragraph.
  it.each([
    ['in the middle of the text', '<p><span>ab</span><br></p>', 1],
    ['at its start', '<p><span>ab</span><br></p>', 0],
    ['in a text straight inside the paragraph', '<p>ab<br></p>', 2],
    ['before a neighbour that holds a text', '<p><span>ab</span><b>cd</b></p>', 2],
    ['at the end of the last text of a paragraph', '<p><span>ab</span></p><hr>', 2],
  ])('leaves the content alone %s', (_what, html, offset) => {
    const root = area(html);
    expect(prepareSplit({ node: text(root, 'ab'), offset }, root)).toBeNull();
    expect(root.childNodes.length).toBe(area(html).childNodes.length);
  });
});

describe('endPlace', () => {
  // The expected offset is the length of the last text, such as 3 for "two". In the third row the
  // line feed after the block is a text node too, but it must not be chosen.
  it.each([
    ['after the last character of the last paragraph', '<p>one</p><p>two</p>', 'two', 3],
    ['inside the last list item', '<h1>T</h1><ul><li>a</li><li>bc</li></ul>', 'bc', 2],
    ['after the last text even with blanks after the block', '<p>x</p>\n', 'x', 1],
  ])('%s', (_what, html, data, offset) => {
    const root = area(html);
    expect(endPlace(root)).toEqual({ node: text(root, data), offset });
  });

  it('stands before the line break of an empty last paragraph, and after a closing rule', () => {
    const empty = area('<p>a</p><p><br></p>');
    expect(endPlace(empty)).toEqual({ node: empty.lastChild, offset: 0 });
    const rule = area('<p>a</p><hr>');
    // The rule cannot hold a caret, so the place is given on the root: offset 2 stands after its
    // two children, the paragraph and the rule.
    expect(endPlace(rule)).toEqual({ node: rule, offset: 2 });
    const none = area('');
    expect(endPlace(none)).toEqual({ node: none, offset: 0 });
  });
});

describe('splitAtEnds', () => {
  it('splits a text cut by both ends so that the ends stand at text edges', () => {
    const root = area('<p>abcdef</p>');
    const t = text(root, 'abcdef');
    const span = splitAtEnds({ start: { node: t, offset: 2 }, end: { node: t, offset: 4 } });
    expect((span.start.node as Text).data).toBe('cd');
    expect(span.start.offset).toBe(0);
    // The text is cut into "ab", "cd" and "ef", so an end at 4 in the old text has to move to the
    // new node, where it is 4 - 2 = 2.
    expect(span.end).toEqual({ node: span.start.node, offset: 2 });
    expect(root.innerHTML).toBe('<p>abcdef</p>');
  });

  it('splits ends in two texts, and leaves ends at edges and a caret alone', () => {
    const root = area('<p>ab<b>cd</b>ef</p>');
    const span = splitAtEnds({ start: { node: text(root, 'ab'), offset: 1 }, end: { node: text(root, 'ef'), offset: 1 } });
    // The start moves into the split-off "b" at 0, while the end stays after "e", the part in
    // front of its cut.
    expect([(span.start.node as Text).data, span.start.offset, (span.end.node as Text).data, span.end.offset]).toEqual(['b', 0, 'e', 1]);
    const edges = { start: { node: text(root, 'cd'), offset: 0 }, end: { node: text(root, 'cd'), offset: 2 } };
    expect(splitAtEnds(edges)).toEqual(edges);
    const caret = { start: { node: text(root, 'cd'), offset: 1 }, end: { node: text(root, 'cd'), offset: 1 } };
    // Start and end coincide, so there is nothing to cut out and the same object comes back.
    expect(splitAtEnds(caret)).toBe(caret);
  });
});
