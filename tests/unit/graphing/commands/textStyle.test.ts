/*
 * Runs the text, line and corner commands on one selected vertex and compares its style and label
 * with the expected result. The withVertex helper makes the host, selects the cell and collects
 * each styleChanged event as a pair of keys and values. Those events matter in both directions:
 * line and corner commands must send them, while bold must not. For labels with markup, the tests
 * check that the style and the label change together.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from '../../../../graphing/kit/index';
import { makeHost, type TestHost } from './host';

/**
 * The listener is added after the vertex is made, so fired holds only what the command under test
 * sends. The undo history is not cleared here.
 */
function withVertex(label: string, style: string): { host: TestHost; v: Cell; fired: unknown[][] } {
  const host = makeHost();
  const graph = host.editor.graph;
  const v = graph.insertVertex(graph.getDefaultParent(), null, label, 10, 10, 120, 60, style);
  graph.setSelectionCell(v);
  const fired: unknown[][] = [];
  host.addListener('styleChanged', (_s: unknown, evt: { getProperty(n: string): unknown }) => fired.push([evt.getProperty('keys'), evt.getProperty('values')]));
  return { host, v, fired };
}

const steps = (host: TestHost) => host.editor.undoManager.history.length;

// The round trip through markup is tried in the browser, whose sanitizer output the label keeps.
describe('formatted text', () => {
  it('keeps the breaks as they are with nl2Br=0', () => {
    // The cell starts without html=1, so the command turns markup on. With nl2Br=0 the line break
    // must stay a newline character.
    const { host, v } = withVertex('a\nb', 'nl2Br=0;');
    host.actions.get('formattedText')!.funct();
    expect(host.editor.graph.getModel().getValue(v)).toBe('a\nb');
  });

  it('reads markup labels without running them', () => {
    // Turning markup off leaves the plain text: the image and the bold tags go, and the escaped
    // ampersand becomes a single character. The error handler would set a window field if the
    // label were loaded as live content.
    const { host, v } = withVertex('<img src="x" onerror="window.__ran=1">hi &amp; <b>there</b>', 'html=1;');
    host.actions.get('formattedText')!.funct();
    expect(host.editor.graph.getModel().getValue(v)).toBe('hi & there');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('bold, italic, underline', () => {
  it('clears the style bit and the markup together in one step, without telling the style memory', () => {
    const { host, v, fired } = withVertex('<b>t</b>', 'html=1;fontStyle=1;');
    // Inserting the vertex is already in the history, so the test compares with this count and not
    // with zero.
    const before = steps(host);
    host.actions.get('bold')!.funct();
    const model = host.editor.graph.getModel();
    // Style bit and markup both make the text bold, so clearing just one would leave it bold. The
    // b element becomes a plain span, which keeps the text in place.
    expect(model.getStyle(v)).toContain('fontStyle=0');
    expect(model.getValue(v)).toBe('<span>t</span>');
    expect(fired).toEqual([]);
    expect(steps(host)).toBe(before + 1);
  });

  // Each font style has its own bit, 2 for italic and 4 for underline, and clearing it leaves 0.
  // In the italic case the font-style entry goes but the colour stays on the span.
  it.each([
    ['italic', 'fontStyle=2', '<i style="font-style: italic; color: red">t</i>', '<span style="color: red;">t</span>'],
    ['underline', 'fontStyle=4', '<u>t</u>', '<span>t</span>'],
  ])('%s on a cell with %s', (key, bit, label, after) => {
    const { host, v } = withVertex(label, `html=1;${bit};`);
    host.actions.get(key)!.funct();
    const model = host.editor.graph.getModel();
    expect(model.getStyle(v)).toContain('fontStyle=0');
    expect(model.getValue(v)).toBe(after);
  });

  it('sets the bit on a plain cell', () => {
    const { host, v } = withVertex('t', '');
    // With no fontStyle key the bits count as 0, so switching bold on gives 1.
    host.actions.get('bold')!.funct();
    expect(host.editor.graph.getModel().getStyle(v)).toContain('fontStyle=1');
  });
});

describe('line styles and corners', () => {
  // A null means that the key must be gone from the style. Dashed, for example, sets dashed=1 and
  // removes the old pattern, while dotted replaces it with 1 4.
  it.each([
    ['dashed', ['dashed', 'dashPattern'], ['1', null]],
    ['dotted', ['dashed', 'dashPattern'], ['1', '1 4']],
    ['solid', ['dashed', 'dashPattern'], [null, null]],
    ['rounded', ['rounded', 'curved'], ['1', '0']],
    ['sharp', ['rounded', 'curved'], ['0', '0']],
    ['curved', ['rounded', 'curved'], ['0', '1']],
  ])('%s writes %j = %j and tells the style memory', (key, keys, values) => {
    // The cell starts with both dash keys set, so a command that fails to remove them is noticed.
    const { host, v, fired } = withVertex('x', 'dashed=1;dashPattern=3 3;');
    host.actions.get(key)!.funct();
    const style = host.editor.graph.getModel().getStyle(v) ?? '';
    (keys as string[]).forEach((k, i) => {
      const value = (values as (string | null)[])[i];
      // The key must stand at the start or after a semicolon, so the end of a longer key name
      // cannot match by accident.
      if (value == null) expect(style).not.toMatch(new RegExp(`(^|;)${k}=`));
      else expect(style).toContain(`${k}=${value}`);
    });
    expect(fired).toEqual([[keys, values]]);
  });

  it('toggles rounded and drops curved', () => {
    const { host, v, fired } = withVertex('x', 'curved=1;');
    host.actions.get('toggleRounded')!.funct();
    // The exact match shows that the curved key is removed from the style, while the event reports
    // it as 0.
    expect(host.editor.graph.getModel().getStyle(v)).toBe('rounded=1;');
    // Switching off writes rounded=0 and does not remove the key.
    host.actions.get('toggleRounded')!.funct();
    expect(host.editor.graph.getModel().getStyle(v)).toBe('rounded=0;');
    expect(fired).toEqual([[['rounded', 'curved'], ['1', '0']], [['rounded', 'curved'], ['0', '0']]]);
  });
});
