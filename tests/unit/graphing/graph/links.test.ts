/*
 * Follows a link from the value of a cell to the window or hint anchor that shows it. Script
 * schemes are stripped when the link is read, relative links are resolved against the page
 * addresses set on the graph, and the link policy then decides whether a new window is wanted.
 * Tests that resolve addresses set these fields themselves, so the results don't depend on the
 * page the tests run in. Where a window or a hook would be called, a spy takes its place.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { getUrlScheme, stripScriptSchemes } from '../../../../graphing/graph/links';
import { createXmlDocument, Xml } from '../../../../graphing/kit/util/xml';

/**
 * The three fields serve different kinds of relative link: the full page address, the host alone,
 * and the folder with its closing slash.
 */
function graphWithBase(base: string): Graph {
  const g = new Graph();
  g.baseUrl = base;
  g.domainUrl = 'https://host.example';
  g.domainPathUrl = 'https://host.example/dir/';
  return g;
}

describe('links of cells', () => {
  test.each([
    ['a web link', 'https://example.com/a', 'https://example.com/a'],
    ['a script link', 'javascript:alert(1)', 'alert(1)'],
    ['upper case with leading blanks', '  JaVaScRiPt:alert(1)', 'alert(1)'],
    ['tabs and line breaks inside the scheme', 'java\tscr\nipt:alert(1)', 'alert(1)'],
    ['a repeated scheme', 'javascript:javascript:alert(1)', 'alert(1)'],
    ['a repeated scheme after a blank', ' JavaScript:javascript:alert(1)', 'alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)', 'alert(1)'],
    ['a custom link', 'data:action/json,{}', 'data:action/json,{}'],
  ])('%s', (_name, link, expected) => {
    // The link sits in an attribute of an XML value. Each row is checked twice, through the cell
    // and through stripScriptSchemes directly, and both must give the same text. Stripping has to
    // repeat, since removing one scheme can uncover another.
    const g = new Graph();
    const obj = createXmlDocument().createElement('UserObject');
    obj.setAttribute('label', 'x');
    obj.setAttribute('link', link);
    const cell = g.insertVertex(g.getDefaultParent(), null, obj, 0, 0, 10, 10);
    expect(g.getLinkForCell(cell)).toBe(expected);
    expect(stripScriptSchemes(link)).toBe(expected);
  });

  test('a plain label or a user object without link has none', () => {
    const g = new Graph();
    const obj = createXmlDocument().createElement('UserObject');
    // A string value has no attributes to look in, and the second value is an element that lacks
    // the attribute. Both give null, not an empty string.
    expect(g.getLinkForCell(g.insertVertex(null, null, 'text', 0, 0, 1, 1))).toBeNull();
    expect(g.getLinkForCell(g.insertVertex(null, null, obj, 0, 0, 1, 1))).toBeNull();
  });

  test('schemes are read as a browser reads them', () => {
    // Leading blanks and control characters are skipped and the result is in lower case. In the
    // next line a slash comes before the colon, so the text is a path and has no scheme.
    expect(getUrlScheme(' \u0001JavaScript:x')).toBe('javascript');
    expect(getUrlScheme('relative/path:x')).toBeNull();
    expect(getUrlScheme('mailto:a@b')).toBe('mailto');
  });
});

describe('resolving and opening', () => {
  // A fragment is added to the page address, a path with a leading slash to the host, and any
  // other relative path to the folder. Links that start with two slashes or already have a scheme
  // come back unchanged.
  test.each([
    ['#part', 'https://host.example/dir/page.html#part'],
    ['/docs/a', 'https://host.example/docs/a'],
    ['b/c', 'https://host.example/dir/b/c'],
    ['//cdn.example/x', '//cdn.example/x'],
    ['HTTPS://other.example/x', 'HTTPS://other.example/x'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
  ])('getAbsoluteUrl(%s)', (link, expected) => {
    expect(graphWithBase('https://host.example/dir/page.html').getAbsoluteUrl(link)).toBe(expected);
  });

  // Under 'auto' a web link to another host wants a new window, while the same host and relative
  // links do not. Under 'blank' even a relative link does, but mailto stays out in both. Under
  // 'self' not even a foreign host gets one.
  test.each([
    ['auto', 'https://other.example/x', true],
    ['auto', 'https://host.example/y', false],
    ['auto', 'relative/x', false],
    ['auto', 'mailto:a@b', false],
    ['blank', 'relative/x', true],
    ['blank', 'mailto:a@b', false],
    ['self', 'https://other.example/x', false],
  ])('under %s, %s is a new-window link: %s', (policy, link, expected) => {
    const g = graphWithBase('https://host.example/dir/page.html');
    g.linkPolicy = policy;
    expect(g.isBlankLink(link)).toBe(expected);
  });
});

describe('the editor graph with a page base', () => {
  const base = 'https://h.test/dir/page.html';
  function graph(): Graph {
    const g = new Graph();
    g.baseUrl = base;
    g.domainUrl = 'https://h.test';
    g.domainPathUrl = 'https://h.test/dir/';
    return g;
  }
  // Puts the real window.open back after the test that replaces it, so the mock can't leak into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['#part', `${base}#part`],
    ['/docs/a', 'https://h.test/docs/a'],
    ['b/c', 'https://h.test/dir/b/c'],
    ['//cdn.test/x', '//cdn.test/x'],
    ['HTTP://x.test', 'HTTP://x.test'],
    ['mailto:a@b', 'mailto:a@b'],
  ])('%s resolves to %s', (link, expected) => {
    expect(graph().getAbsoluteUrl(link)).toBe(expected);
  });

  test('openLink opens nothing for a script address and cuts the opener of what it opens', () => {
    // The fake window starts with an opener, so finding null there later proves that openLink
    // cleared it.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockImplementation(() => opened);
    const g = graph();
    expect(g.openLink('javascript:alert(1)', '_blank')).toBeNull();
    expect(g.openLink(' java\tscript:alert(1)', '_blank')).toBeNull();
    // Checked before the first permitted link is opened, because that one does call the mock.
    expect(open).not.toHaveBeenCalled();
    expect(g.openLink('https://x.test/', '_blank')).toBe(opened);
    expect(opened.opener).toBeNull();
    // Imitates a browser that refuses the window. openLink must then return null and not fail
    // while clearing the opener.
    open.mockImplementation(() => null);
    expect(g.openLink('https://x.test/', '_blank')).toBeNull();
  });

  test('a link hint shows a short text and a longer title, with the link relation', () => {
    const g = graph();
    // The prefix has 15 characters, and 85 more make 100. The text keeps the first 20 and the last
    // 10, the title the first 40 and the last 20, while href keeps the whole link.
    const link = `https://h.test/${'x'.repeat(85)}`;
    expect(link.length).toBe(100);
    const a = g.createLinkForHint(link, null);
    expect(a.textContent).toBe(`${link.substring(0, 20)}...${link.substring(90)}`);
    expect(a.getAttribute('title')).toBe(`${link.substring(0, 40)}...${link.substring(80)}`);
    expect(a.getAttribute('rel')).toBe('nofollow noopener noreferrer');
    expect(a.getAttribute('href')).toBe(link);
    expect(g.createLinkForHint('b/c', 'Doc').getAttribute('href')).toBe('https://h.test/dir/b/c');
    // Stripping the scheme leaves 'alert(1)', which is then resolved like any other relative path.
    expect(g.createLinkForHint('javascript:alert(1)', 'x').getAttribute('href')).toBe('https://h.test/dir/alert(1)');
  });

  test('a custom link hint shows its title and only calls the hook; no link gives an inert anchor', () => {
    const g = graph();
    const hook = vi.spyOn(g, 'customLinkClicked');
    // An empty title falls back to the part after the last slash, here 'def'.
    const a = g.createLinkForHint('data:page/id,abc/def', '');
    expect(a.textContent).toBe('def');
    // The event must be cancelable, or defaultPrevented would stay false even after the handler
    // prevents the default action.
    const click = new MouseEvent('click', { cancelable: true });
    a.dispatchEvent(click);
    expect(hook).toHaveBeenCalledWith('data:page/id,abc/def');
    expect(click.defaultPrevented).toBe(true);
    const inert = g.createLinkForHint(null, 'Label');
    expect([inert.textContent, inert.hasAttribute('href'), inert.hasAttribute('title')]).toEqual(['Label', false, false]);
  });

  test('setLinkForCell is one undoable value change; getLinkTitle is the last path part', () => {
    const g = graph();
    const cell = g.insertVertex(g.getDefaultParent(), null, 'Door', 0, 0, 10, 10);
    let edits = 0;
    // Added after the insertion, so edits counts only what setLinkForCell does.
    g.getModel().addListener('undo', () => edits++);
    // The value was the plain string 'Door'. It has to become an XML node, because a string has no
    // place for a link attribute.
    g.setLinkForCell(cell, 'https://h.test/a/b');
    expect([edits, g.getLinkForCell(cell), Xml.isNode(cell.value)]).toEqual([1, 'https://h.test/a/b', true]);
    g.setLinkForCell(cell, null);
    expect(g.getLinkForCell(cell)).toBeNull();
    expect([g.getLinkTitle('https://h.test/a/b'), g.getLinkTitle('plain')]).toEqual(['b', 'plain']);
  });
});
