/*
 * Checks two limits on what a document can ask for: diagram text with a document type declaration
 * is refused with an error, and the step of a picture's grid is widened until the number of tiles
 * stays within a maximum.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DocumentError, parseDiagramText } from '../../../../graphing/editor/Editor';
import { boundedTileStep, MAX_GRID_TILES } from '../../../../graphing/editor/hostRendering';
import { installResources } from '../../../../graphing/styles';

beforeAll(() => installResources());

describe('diagram text with a document type declaration', () => {
  const MODEL = '<mxGraphModel><root><mxCell id="0"/></root></mxGraphModel>';
  it.each([
    ['entity expansion', `<?xml version="1.0"?><!DOCTYPE m [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]><mxGraphModel><root><mxCell id="0" value="&b;"/></root></mxGraphModel>`],
    ['an external entity', `<!DOCTYPE mxGraphModel [<!ENTITY x SYSTEM "https://h.test/x.xml">]><mxGraphModel><root><mxCell id="0" value="&x;"/></root></mxGraphModel>`],
    ['an external subset', `<!DOCTYPE mxGraphModel SYSTEM "https://h.test/x.dtd">${MODEL}`],
    ['lower case after a comment', `<!-- c --><!doctype mxGraphModel>${MODEL}`],
    ['blanks before it', `\n  <!DocType mxGraphModel>${MODEL}`],
  ])('is refused with the open error: %s', (_name, text) => {
    expect(() => parseDiagramText(text)).toThrow(DocumentError);
    expect(() => parseDiagramText(text)).toThrow('Cannot open file');
  });

  it('other diagram text is parsed, entities of labels included', () => {
    // The declaration here is escaped label text, so it must pass. Entities are resolved one
    // level: `&amp;nbsp;` becomes `&nbsp;` and goes no further.
    const doc = parseDiagramText('<mxGraphModel><root><mxCell id="0" value="&lt;!DOCTYPE&gt; &amp;nbsp;"/></root></mxGraphModel>');
    expect(doc.documentElement.nodeName).toBe('mxGraphModel');
    expect(doc.getElementsByTagName('mxCell')[0].getAttribute('value')).toBe('<!DOCTYPE> &nbsp;');
  });
});

describe('grid tiles of a picture', () => {
  // The step grows by doubling: 0.01 needs seven doublings, since 0.64 on 1000 × 1000 still means
  // 1564 × 1564 tiles while 1.28 means 783 × 783. The row with null checks just the bounds.
  it.each([
    [100, 1000, 800, 100],
    [10, 4000, 4000, 10],
    [0.01, 1000, 1000, 0.01 * 2 ** 7],
    [1e-300, 15000, 15000, null],
  ])('step %d on %d × %d', (t, w, h, expected) => {
    const step = boundedTileStep(t, w, h);
    if (expected != null) expect(step).toBeCloseTo(expected, 9);
    expect(Math.ceil(w / step + 1) * Math.ceil(h / step + 1)).toBeLessThanOrEqual(MAX_GRID_TILES);
    // The step may grow but must not become finer than asked for.
    expect(step).toBeGreaterThanOrEqual(t);
  });
});
