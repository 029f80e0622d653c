/*
 * Checks the text bundle and the lookup that reads it. One half parses the raw bundle text with a
 * small reader of its own and counts keys and placeholders, which catches lost or doubled lines.
 * The other half goes through Resources, which is filled once before the tests run and shared by
 * all of them. Lookup returns the text with its placeholders filled in, then the fallback if there
 * is one, then null.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Resources } from '../../../../graphing/kit/util/Resources';
import { bundleText, installResources } from '../../../../graphing/styles';

/** The pairs of a bundle text, in order, as the component's rule reads them. */
function pairs(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('#')) continue;
    const i = line.indexOf('=');
    // The position must be above zero, so a line that starts with "=" or has none is dropped. Only
    // the first "=" splits, and later ones stay in the text.
    if (i > 0) out.push([line.substring(0, i), line.substring(i + 1)]);
  }
  return out;
}

beforeAll(() => installResources());

describe('resource bundle', () => {
  const list = pairs(bundleText);

  // The difference of 950 - 946 = 4 over four repeated keys means each of them occurs exactly
  // twice. Since both texts agree, it makes no difference which one a lookup returns. Adding a key
  // to the bundle means raising both counts.
  it('holds 950 pairs under 946 keys; the four repeated keys repeat their text', () => {
    expect(list).toHaveLength(950);
    const byKey = new Map<string, string[]>();
    for (const [k, v] of list) byKey.set(k, [...(byKey.get(k) ?? []), v]);
    expect(byKey.size).toBe(946);
    const repeated = [...byKey].filter(([, v]) => v.length > 1);
    expect(repeated.map(([k]) => k).sort()).toEqual(['action', 'basic', 'mockups', 'working']);
    for (const [, texts] of repeated) expect(new Set(texts).size).toBe(1);
  });

  it('has 58 texts with placeholders: 53 with {1} only, 4 with {1} and {2}, confAPartialDiagDone with {1} to {4}', () => {
    // Going through a Map first counts a repeated key once.
    const withPh = [...new Map(list)].filter(([, v]) => /\{\d\}/.test(v));
    // Reduces a text to its distinct placeholders in sorted order, so a text that uses {1} twice
    // still counts as "{1}" and the order within the sentence does not matter.
    const numbers = (v: string) => [...new Set(v.match(/\{\d\}/g))].sort().join('');
    expect(withPh).toHaveLength(58);
    expect(withPh.filter(([, v]) => numbers(v) === '{1}')).toHaveLength(53);
    expect(withPh.filter(([, v]) => numbers(v) === '{1}{2}')).toHaveLength(4);
    expect(withPh.filter(([, v]) => numbers(v) === '{1}{2}{3}{4}').map(([k]) => k)).toEqual(['confAPartialDiagDone']);
  });

  it('takes texts literally: no line holds a line feed, a backslash and "n" stay two characters', () => {
    // The literal here is a backslash followed by "n", two characters. A parser that turned
    // escapes into line feeds would fail this.
    expect(Resources.get('pluginWarning')).toContain('\\n');
    expect(Resources.get('collapse-expand')).toContain('\\n');
  });

  it('names the product Plotwyn', () => {
    expect(Resources.get('Plotwyn')).toBe('Plotwyn');
    expect(Resources.get('aboutPlotwyn')).toContain('Plotwyn');
  });

  // Lookups without arguments leave placeholders standing, which is why 'drawing' reads
  // "Drawing{1}" here and "Drawing1" once an argument is given.
  it.each([
    ['allChangesLost', 'All changes will be lost!'],
    ['cannotOpenFile', 'Cannot open file'],
    ['collapseExpand', 'Collapse/Expand'],
    ['drawing', 'Drawing{1}'],
    ['drawingEmpty', 'Drawing is empty'],
    ['errorSavingFile', 'Error saving file'],
    ['invalidOrMissingFile', 'Invalid or missing file'],
    ['notADiagramFile', 'Not a diagram file'],
    ['ok', 'OK'],
    ['panTooltip', 'Space+Drag to pan'],
    ['plusTooltip', 'Click to connect and clone (ctrl+click to clone, shift+click to connect). Drag to connect (ctrl+drag to clone).'],
    ['rotateTooltip', 'Click and drag to rotate, click to turn shape only by 90 degrees'],
    ['tryAgain', 'Try again'],
    ['unknownError', 'Unknown error'],
    ['zoomIn', 'Zoom In'],
    ['openInNewWindow', 'Open in New Window'],
    ['action', 'Action'],
    // Command labels: the texts the command tables quote, and our own for the four they leave open.
    ['pasteHere', 'Paste here'],
    ['turn', 'Rotate shape only by 90°'],
    ['copyConnect', 'Copy on connect'],
    ['fitPageWidth', 'Fit Page Width'],
    ['about', 'About'],
    ['deleteAll', 'Delete All'],
    ['scaleLine', 'Scale Line'],
    ['toggleRounded', 'Toggle Rounded'],
  ])('%s is "%s"', (key, text) => {
    expect(Resources.get(key)).toBe(text);
  });

  // {1} takes the first array element, {2} the second, and so on. Numbers are turned into text,
  // and an argument may itself be a looked-up text, as "Link" is here.
  it('fills placeholders from the arguments', () => {
    expect(Resources.get('replaceIt', ['plan.xml'])).toBe('plan.xml already exists. Do you want to replace it?');
    expect(Resources.get('removeIt', [Resources.get('link') ?? ''])).toBe('Remove Link');
    expect(Resources.get('drawing', [1])).toBe('Drawing1');
    expect(Resources.get('confAPartialDiagDone', [1, 2, 'Gliffy', 'Home'])).toBe('1 out of 2 Gliffy diagrams in page "Home" processed successfully.');
  });

  // The fallback counts only when the key is missing: 'back' has its own text, so "Fallback" is
  // ignored.
  it('answers nothing for the keys the bundle lacks, or the given fallback', () => {
    for (const key of ['justifyfull', 'noSuchKey']) expect(Resources.get(key)).toBeNull();
    expect(Resources.get('noSuchKey', null, 'Back')).toBe('Back');
    expect(Resources.get('back', null, 'Fallback')).toBe('Back');
  });

  it('reads bundle lines by their first "=" and skips lines starting with "=" or without one', () => {
    // Parsing adds to the texts already installed, and the probe keys stay for the rest of the
    // run. They therefore need names the bundle does not use.
    Resources.parse('# comment=x\nprobeTwo=a=b\n=skipped\nnoEquals\nprobeEmpty=');
    expect(Resources.get('probeTwo')).toBe('a=b');
    // An empty text is a valid entry and differs from a missing key, which gives null.
    expect(Resources.get('probeEmpty')).toBe('');
    expect(Resources.get('noEquals')).toBeNull();
    expect(Resources.get('# comment')).toBeNull();
  });
});
