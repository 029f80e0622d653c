/*
 * Checks where a graph's settings come from and who shares them. The pageContext functions receive
 * URL parameters, addresses and device facts as arguments, so their cases need no prepared page.
 * The Graph tests then cover class-wide defaults, values set on one graph, and the themes or
 * stylesheet passed to the constructor. The remaining tests cover entities in XML text, SVG images
 * as data addresses, and the drawing area. Tests that alter shared state, such as a prototype
 * default or the screen getters, restore it in finally so that later tests see the usual values.
 */
import { describe, expect, test, vi } from 'vitest';
import { Graph, GRID_SIZE_CHANGED } from '../../../../graphing/graph/Graph';
import {
  baseUrlFor,
  domainsFor,
  linkPolicyFor,
  linkTargetFor,
  pageFormatForLanguage,
  touchStyleFor,
} from '../../../../graphing/graph/pageContext';
import { TextUtils } from '../../../../graphing/kit/util/TextUtils';
import { parseXml } from '../../../../graphing/kit/util/xml';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';

describe('link policy from the URL parameter target', () => {
  // Policy and target are derived separately from the same parameter and need not match: frame
  // gives the policy blank but the target _self, while self gives the policy self and leaves the
  // target at _blank. Values outside the known names fall back to the defaults and are not passed
  // on.
  test.each([
    ['absent', {}, 'auto', '_blank'],
    ['frame', { target: 'frame' }, 'blank', '_self'],
    ['self', { target: 'self' }, 'self', '_blank'],
    ['blank', { target: 'blank' }, 'blank', '_blank'],
    ['auto', { target: 'auto' }, 'auto', '_blank'],
    ['a value the page does not name', { target: '_top' }, 'auto', '_blank'],
    ['a script address', { target: 'javascript:alert(1)' }, 'auto', '_blank'],
  ])('%s', (_name, params, policy, target) => {
    expect(linkPolicyFor(params)).toBe(policy);
    expect(linkTargetFor(params)).toBe(target);
  });

  test('no URL parameter map gives the defaults', () => {
    expect(linkPolicyFor(null)).toBe('auto');
    expect(linkTargetFor(null)).toBe('_blank');
  });
});

describe('base address of relative links', () => {
  // The query string belongs to the page address and is kept; only the part from "#" on is cut.
  // Each row supplies its own framed value in place of this one.
  const page = { href: 'https://crm.example.com/graphing/index.html?x=1#frag', referrer: 'https://app.example.com/host/page.html#top', framed: false };
  // A base parameter counts only if it decodes to an absolute http or https address, and then it
  // is kept whole, including its "#" part. Otherwise the referrer is used inside a frame and the
  // page address outside. The last row ends in an incomplete escape sequence, which must lead to
  // the fallback and not to an exception.
  test.each([
    ['the page address, cut before "#"', {}, false, 'https://crm.example.com/graphing/index.html?x=1'],
    ['the referrer inside a frame, cut before "#"', {}, true, 'https://app.example.com/host/page.html'],
    ['the base parameter, percent-decoded', { base: encodeURIComponent('https://docs.example.com/a b/#x') }, false, 'https://docs.example.com/a b/#x'],
    ['an http base parameter', { base: 'http://docs.example.com/' }, true, 'http://docs.example.com/'],
    ['a script base parameter is not used', { base: 'javascript:alert(1)//' }, false, 'https://crm.example.com/graphing/index.html?x=1'],
    ['a data base parameter is not used', { base: 'data:text/html,x' }, true, 'https://app.example.com/host/page.html'],
    ['a relative base parameter is not used', { base: '/elsewhere/' }, false, 'https://crm.example.com/graphing/index.html?x=1'],
    ['a malformed percent-encoding is not used', { base: 'https%3A%2F%2F%E0%A4%A' }, false, 'https://crm.example.com/graphing/index.html?x=1'],
  ])('%s', (_name, params, framed, expected) => {
    // The row's params and framed come after the spread, so they replace the framed: false of the
    // shared page object.
    expect(baseUrlFor({ ...page, params, framed })).toBe(expected);
  });

  test.each([
    ['scheme://host/dir/page', 'https://host.example/dir/page.html', 'https://host.example', 'https://host.example/dir/'],
    ['a base without "//"', 'about:blank', '', ''],
    ['"//" at the very start', '//host/dir/page', '', ''],
    ['a host without a path', 'https://host.example', '', 'https://'],
    ['a host with a closing slash', 'https://host.example/', 'https://host.example', 'https://host.example/'],
  ])('domains of %s', (_name, base, domainUrl, domainPathUrl) => {
    expect(domainsFor(base)).toEqual({ domainUrl, domainPathUrl });
  });
});

describe('page switches', () => {
  // The baseline reports no touch support, so a row that switches one entry on shows that this
  // entry alone is enough.
  const none = { touchDevice: false, firefoxOnWindows: false, maxTouchPoints: 0 };
  // An empty parameter map and a missing one differ: {} leaves a desktop page without touch style,
  // while null turns it on.
  test.each([
    ['a desktop page with URL parameters', { ...none, params: {} }, false],
    ['a touch device', { ...none, touchDevice: true, params: {} }, true],
    ['Firefox on Windows', { ...none, firefoxOnWindows: true, params: {} }, true],
    ['touch points reported', { ...none, maxTouchPoints: 5, params: {} }, true],
    ['no URL parameter map at all', { ...none, params: null }, true],
    ['touch=1', { ...none, params: { touch: '1' } }, true],
    ['touch=0 on a desktop', { ...none, params: { touch: '0' } }, false],
  ])('touch style: %s', (_name, inputs, expected) => {
    expect(touchStyleFor(inputs)).toBe(expected);
  });

  // The region decides and letter case does not matter. Plain "en" names no region and therefore
  // gets a4.
  test.each([
    ['en-US', 'letter'],
    ['EN-us', 'letter'],
    ['en-ca', 'letter'],
    ['es-MX', 'letter'],
    ['en-GB', 'a4'],
    ['fr', 'a4'],
    ['en', 'a4'],
  ])('page format for %s is %s', (language, kind) => {
    const format = pageFormatForLanguage(language);
    // Optional chaining turns a null format into two undefined values, which fail the comparison
    // with a readable message and do not throw.
    expect([format?.width, format?.height]).toEqual(kind === 'letter' ? [850, 1100] : [827, 1169]);
  });

  test('an unknown language leaves the default alone', () => {
    // Null tells the caller that there is nothing to set, which differs from answering a4 for a
    // language that is known.
    expect(pageFormatForLanguage(null)).toBeNull();
    expect(pageFormatForLanguage('')).toBeNull();
  });
});

describe('a new graph', () => {
  test('carries the editor defaults', () => {
    const g = new Graph();
    expect(g.lineRatio).toBe('1');
    expect(g.standalone).toBe(false);
    // An identity check: with no themes argument the graph refers to the default map itself, not
    // to a copy.
    expect(g.themes).toBe(g.defaultThemes);
    expect(g.defaultEdgeLength).toBe(80);
    expect(g.connectionArrowsEnabled).toBe(false);
    expect(g.editAfterInsert).toBe(true);
    expect(g.transparentBackground).toBe(true);
    expect([g.currentTranslate.x, g.currentTranslate.y]).toEqual([0, 0]);
    expect(g.currentScale).toBe(1);
    expect(g.currentVertexStyle).toEqual({});
    // toEqual compares the whole object, so an added default key fails here as well as a changed
    // one.
    expect(g.currentEdgeStyle).toEqual({ edgeStyle: 'orthogonalEdgeStyle', rounded: '0', jettySize: 'auto', orthogonalLoop: '1' });
    expect(g.alternateEdgeStyle).toBe('vertical');
    expect(g.isConnectable()).toBe(true);
    expect([g.isDropEnabled(), g.isPanning(), g.isTooltips(), g.isAllowLoops()]).toEqual([true, true, true, true]);
    expect([g.isResetEdgesOnConnect(), g.isConstrainChildren(), g.isConstrainRelativeChildren()]).toEqual([false, false, true]);
    expect(g.isLightboxView()).toBe(false);
    expect(g.isViewer()).toBe(false);
    expect(g.getPagePadding()).toEqual(expect.objectContaining({ x: 0, y: 0 }));
  });

  test('gets copies of the default styles, so the style memory changes one graph only', () => {
    const a = new Graph();
    const b = new Graph();
    // The graph writes remembered styles into its current style objects. If these were shared, a
    // colour chosen in one graph would appear in the next; the last check also guards the default
    // that new graphs start from.
    a.currentEdgeStyle.strokeColor = '#ff0000';
    a.currentVertexStyle.fillColor = '#00ff00';
    expect(b.currentEdgeStyle.strokeColor).toBeUndefined();
    expect(b.currentVertexStyle.fillColor).toBeUndefined();
    expect(a.defaultEdgeStyle.strokeColor).toBeUndefined();
  });

  test('takes the themes and standalone arguments', () => {
    const themes = {};
    // Themes and standalone are the fifth and sixth arguments; the nulls before them leave the
    // earlier ones unset.
    const g = new Graph(null, null, null, null, themes, true);
    expect(g.themes).toBe(themes);
    expect(g.standalone).toBe(true);
  });

  test('class-wide settings change for every graph that has not set its own', () => {
    const a = new Graph();
    const b = new Graph();
    // The assignment gives b a property of its own, which hides the prototype's value from then
    // on.
    b.defaultEdgeLength = 40;
    const before = Graph.prototype.defaultEdgeLength;
    try {
      // Graph a was created before this change and still answers 120, because it reads the value
      // through the prototype. Declaring the setting as an initialised instance field would give
      // each graph its own copy, and this would stop working.
      Graph.prototype.defaultEdgeLength = 120;
      expect(a.defaultEdgeLength).toBe(120);
      expect(new Graph().defaultEdgeLength).toBe(120);
      expect(b.defaultEdgeLength).toBe(40);
    } finally {
      // Other tests in this file read the same prototype, so the changed length must not outlast
      // this one.
      Graph.prototype.defaultEdgeLength = before;
    }
  });

  test('settings read from the page may also be set per graph', () => {
    const a = new Graph();
    const b = new Graph();
    // The assignment must affect a alone. Writing to a value shared by the class would make b
    // answer "self" too.
    a.linkPolicy = 'self';
    expect(a.linkPolicy).toBe('self');
    expect(b.linkPolicy).not.toBe('self');
  });

  test('decodes the default theme into its stylesheet; a sheet passed in is shared as it is', () => {
    // The root holds one entry per named style, each a list of key and value pairs.
    const sheet = parseXml(
      '<mxStylesheet>' +
        '<add as="defaultVertex"><add as="fillColor" value="#dae8fc"/><add as="fontSize" value="13"/></add>' +
        '<add as="text"><add as="fillColor" value="none"/><add as="align" value="left"/></add>' +
        '</mxStylesheet>',
    ).documentElement;
    const g = new Graph(null, null, null, null, { default: sheet });
    const v = g.insertVertex(g.getDefaultParent(), null, 'A', 0, 0, 10, 10, '');
    expect(g.getCellStyle(v).fillColor).toBe('#dae8fc');
    // The sheet holds the text "13", and the decoded style must give the number 13.
    expect(g.getCellStyle(v).fontSize).toBe(13);
    expect(g.getStylesheet().getCellStyle('text')?.align).toBe('left');

    // The stylesheet is the fourth argument. The identity check means that both graphs use one
    // object, so a later change to the sheet reaches both.
    const thumbnails = new Graph(null, null, null, g.getStylesheet());
    expect(thumbnails.getStylesheet()).toBe(g.getStylesheet());
  });

  test('without a default theme keeps the built-in stylesheet', () => {
    // A theme is supplied, but not under the name "default", so it must not be applied; the white
    // fill shows the built-in style in use.
    const g = new Graph(null, null, null, null, { other: parseXml('<mxStylesheet/>').documentElement });
    const v = g.insertVertex(g.getDefaultParent(), null, 'A', 0, 0, 10, 10, '');
    expect(g.getCellStyle(v).fillColor).toBe('#ffffff');
  });

  test('announces a new grid size', () => {
    const g = new Graph();
    const seen = vi.fn();
    g.addListener(GRID_SIZE_CHANGED, seen);
    g.setGridSize(25);
    expect(g.getGridSize()).toBe(25);
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('page-wide settings', () => {
  test('XML text may use the entities nbsp and shy', () => {
    // XML itself predefines only five entities, and nbsp and shy are not among them. A plain
    // parser reports an error here, so parseXml has to make them known, in attributes as well as
    // in text.
    const doc = parseXml('<a label="x&nbsp;y&shy;z">&nbsp;</a>');
    expect(doc.documentElement.getAttribute('label')).toBe('x\u00a0y\u00adz');
    expect(doc.documentElement.textContent).toBe('\u00a0');
  });

  test('edges connected to parts go into the parts’ common ancestor', () => {
    // Read from a bare model with no graph built in this test, so the value must already hold for
    // the class.
    expect(new GraphModel().ignoreRelativeEdgeParent).toBe(false);
  });
});

describe('createSvgImage', () => {
  // Checks the prefix before cutting it off by length, so a changed address type fails clearly and
  // does not decode to nonsense.
  function decode(src: string): string {
    expect(src.startsWith('data:image/svg+xml;base64,')).toBe(true);
    return TextUtils.decodeBase64(src.substring('data:image/svg+xml;base64,'.length));
  }

  test('makes a standalone SVG 1.1 document with the size in px and the view box when both numbers are given', () => {
    // The first two numbers are the displayed size and the last two the coordinate range of the
    // drawing; they are independent, so the path can be scaled.
    const img = Graph.createSvgImage(18, 28, '<path d="M 6 17.5 L 6 9"/>', 24, 36);
    expect([img.width, img.height]).toEqual([18, 28]);
    const text = decode(img.src);
    expect(text.startsWith('<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">')).toBe(true);
    // Parsing starts at the root element, which leaves the document type line out of the parser's
    // input.
    const svg = parseXml(text.substring(text.indexOf('<svg'))).documentElement;
    expect(svg.getAttribute('width')).toBe('18px');
    expect(svg.getAttribute('height')).toBe('28px');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 36');
    expect(svg.getAttribute('version')).toBe('1.1');
    expect(svg.getAttribute('xmlns:xlink')).toBe('http://www.w3.org/1999/xlink');
    expect(svg.firstElementChild?.nodeName).toBe('path');
  });

  test('leaves the view box out unless both numbers are given, and keeps non-Latin text', () => {
    // Only the view box width is given, so no view box may be written. The umlaut must survive
    // encoding to base64 and decoding again.
    const text = decode(Graph.createSvgImage(10, 10, '<text>Küche</text>', 20).src);
    expect(text).not.toContain('viewBox');
    expect(text).toContain('<text>Küche</text>');
  });
});

describe('labels and the drawing area', () => {
  test.each([
    ['html=1', 'html=1;', true],
    ['wrapped plain text', 'whiteSpace=wrap;', true],
    ['plain text', '', false],
  ])('a label with %s is markup: %s', (_name, style, expected) => {
    const g = new Graph();
    // The label text contains a tag in all three rows, so the differing answers come from the
    // style and not from the content.
    const v = g.insertVertex(g.getDefaultParent(), null, 'a<b>', 0, 0, 10, 10, style);
    expect(g.isHtmlLabel(v)).toBe(expected);
  });

  test('the drawing area is the screen less 20 by 240, read at every call', () => {
    const g = new Graph();
    // The getters are replaced so that the result does not depend on the machine running the test.
    const size = vi.spyOn(screen, 'width', 'get').mockReturnValue(1080);
    const height = vi.spyOn(screen, 'height', 'get').mockReturnValue(1920);
    try {
      // 1080 - 20 = 1060 and 1920 - 240 = 1680.
      expect(g.getDrawingArea()).toEqual(expect.objectContaining({ x: 0, y: 0, width: 1060, height: 1680 }));
      size.mockReturnValue(800);
      // 800 - 20 = 780 for the same graph, so the first size was not remembered.
      expect(g.getDrawingArea().width).toBe(780);
    } finally {
      size.mockRestore();
      height.mockRestore();
    }
  });
});
