import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { getUrlScheme, stripScriptSchemes } from '../../../../graphing/graph/links';
import { createXmlDocument } from '../../../../graphing/kit/util/xml';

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
    ['a custom link', 'data:action/json,{}', 'data:action/json,{}'],
  ])('%s', (_name, link, expected) => {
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
    expect(g.getLinkForCell(g.insertVertex(null, null, 'text', 0, 0, 1, 1))).toBeNull();
    expect(g.getLinkForCell(g.insertVertex(null, null, obj, 0, 0, 1, 1))).toBeNull();
  });

  test('schemes are read as a browser reads them', () => {
    expect(getUrlScheme(' \u0001JavaScript:x')).toBe('javascript');
    expect(getUrlScheme('relative/path:x')).toBeNull();
    expect(getUrlScheme('mailto:a@b')).toBe('mailto');
  });
});

describe('resolving and opening', () => {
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
