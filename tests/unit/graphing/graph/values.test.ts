/*
 * Checks how a cell's value becomes the text shown and how edits are stored. A value is either
 * plain text or a UserObject element with a label and further attributes; writing an attribute
 * turns the first form into the second. Labels and tooltips may fill in placeholders from the
 * cell, its ancestors or global variables such as the date. Edits go through the model, so the
 * tests can count undo steps and take them back. Dates depend on a replaceable clock, which a test
 * sets before reading the text and which is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { setClock } from '../../../../graphing/graph/dateFormat';
import { Graph } from '../../../../graphing/graph/Graph';
import { UndoManager } from '../../../../graphing/kit/model/UndoManager';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { createXmlDocument, getXml, Xml } from '../../../../graphing/kit/util/xml';

// Local dates are checked in UTC, at a fixed instant.
beforeAll(() => {
  // The date masks print local time unless told otherwise, so in another zone 23:30 on July 4
  // could show a different hour or day.
  process.env.TZ = 'UTC';
});
// The clock belongs to the module and not to a graph, so a fixed instant left in place would carry
// over into later tests.
afterEach(() => setClock(null));

function userObject(attrs: Record<string, string>): Element {
  const obj = Xml.createElement(createXmlDocument(), 'UserObject');
  // Attributes are added in the order given, which lets the tooltip test start from an unsorted
  // element.
  for (const [k, v] of Object.entries(attrs)) obj.setAttribute(k, v);
  return obj;
}

function graphWith(value: string | Element | null, style = ''): { g: Graph; cell: Cell; undo: UndoManager } {
  const g = new Graph();
  const cell = g.insertVertex(g.getDefaultParent(), null, value, 0, 0, 80, 40, style);
  const undo = new UndoManager();
  // The listener is added after the insertion, so the history starts empty and the first undo
  // takes back the edit under test, not the cell itself.
  g.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  return { g, cell, undo };
}

describe('placeholders', () => {
  // A doubled percent sign yields the name literally, so %%area% shows as %area%. Names that
  // cannot be resolved stay as typed, while an attribute that exists but is empty is replaced by
  // nothing. %label% and %tooltip% are left alone even though the cell has a label.
  test.each([
    ['Room %%area% here', 'Room %area% here'],
    ['%area%%width%', '123'],
    ['%label% and %tooltip% stay', '%label% and %tooltip% stay'],
    ['%unknown% stays, %empty% is emptied', '%unknown% stays,  is emptied'],
    ['50% of 20%', '50% of 20%'],
  ])('%s', (label, shown) => {
    const { g, cell } = graphWith(userObject({ label, placeholders: '1', area: '12', width: '3', empty: '' }));
    expect(g.getLabel(cell)).toBe(shown);
  });

  test('substitution needs placeholders "1" exactly', () => {
    // Even "true" does not switch substitution on; the label then keeps its percent signs.
    for (const on of ['true', '0', '']) {
      const { g, cell } = graphWith(userObject({ label: '%area%', placeholders: on, area: '12' }));
      expect(g.getLabel(cell)).toBe('%area%');
    }
  });

  test('the nearest ancestor gives the value; an attribute named date wins over the global date', () => {
    const g = new Graph();
    const parent = g.insertVertex(g.getDefaultParent(), null, userObject({ label: 'P', date: 'from parent', zone: 'A' }), 0, 0, 200, 200);
    // The cell's own zone B hides the parent's A. The date is found on the parent before the
    // global variable is considered.
    const child = g.insertVertex(parent, null, userObject({ label: '%date% / %zone%', placeholders: '1', zone: 'B' }), 10, 10, 50, 50);
    expect(g.getLabel(child)).toBe('from parent / B');
  });

  test('a label taken from a `placeholder` attribute is shown as it is', () => {
    const g = new Graph();
    const parent = g.insertVertex(g.getDefaultParent(), null, userObject({ label: 'P', name: 'Kitchen %area%', area: '9' }), 0, 0, 200, 200);
    // The placeholder attribute names the attribute to show in place of the label. The parent's
    // text contains %area% and the parent has an area, yet the text must not be substituted a
    // second time.
    const child = g.insertVertex(parent, null, userObject({ label: 'x', placeholders: '1', placeholder: 'name' }), 10, 10, 50, 50);
    const orphan = g.insertVertex(g.getDefaultParent(), null, userObject({ label: 'x', placeholders: '1', placeholder: 'nowhere' }), 0, 0, 5, 5);
    expect(g.getLabel(child)).toBe('Kitchen %area%');
    // When no ancestor holds the name, the label is empty and does not fall back to the cell's own
    // "x".
    expect(g.getLabel(orphan)).toBe('');
  });

  test('date placeholders and global variables read the label clock', () => {
    // Months count from zero in Date.UTC, so 11 is December.
    setClock(() => new Date(Date.UTC(2026, 11, 25, 9, 5, 7)));
    // The match runs from the first %date{ to the last }%, so the mask is "yyyy-mm-dd}% at
    // %date{HH:MM". In "at" the a stays and t becomes the short am mark, a, giving "aa". In "date"
    // the d becomes 25 and t becomes a, giving "25aae". HH:MM gives 09:05.
    const { g, cell } = graphWith(userObject({ label: 'On %date{yyyy-mm-dd}% at %date{HH:MM}%', placeholders: '1' }));
    // Two date placeholders on one line form one placeholder, its inside one mask ("at" is a, t).
    expect(g.getLabel(cell)).toBe('On 2026-12-25}% aa %25aae{09:05');
    expect(g.replacePlaceholders(cell, '%date{yyyy-mm-dd}%')).toBe('2026-12-25');
    // The short form depends on the locale of the runtime, so the expected text is computed by the
    // same call and not written out.
    expect(g.getGlobalVariable('date')).toBe(new Date(Date.UTC(2026, 11, 25, 9, 5, 7)).toLocaleDateString(undefined, { dateStyle: 'short' }));
    expect(g.getGlobalVariable('nothing')).toBeNull();
  });
});

describe('formatDate', () => {
  // A day in December 2026 at 14:03:09.995 UTC; the 995 milliseconds are chosen to test rounding.
  const at = (d: number) => new Date(Date.UTC(2026, 11, d, 14, 3, 9, 995));
  // Longer codes are taken first and the rest is read again: ddddd is dddd plus d, so Thursday3,
  // and yyy is yy plus a literal y, so 26y. L is the milliseconds divided by ten and rounded, 99.5
  // to 100, which gives three digits. Quoted parts are copied without quotes. The 13th must not
  // follow the rd of the 3rd.
  test.each([
    [at(25), 'yyyy-mm-dd', '2026-12-25'],
    [at(22), 'dS', '22nd'],
    [at(13), 'dS', '13th'],
    [at(1), 'dS', '1st'],
    [at(3), 'dd/mm/yy ddd dddd mmm mmmm', '03/12/26 Thu Thursday Dec December'],
    [at(3), 'h:MM:ss TT tt T t', '2:03:09 PM pm P p'],
    [at(3), 'l L yyy', '995 100 26y'],
    [at(3), "'Day' d \"of\" m", 'Day 3 of 12'],
    [at(3), 'ddddd', 'Thursday3'],
    [at(3), 'isoUtcDateTime', '2026-12-03T14:03:09Z'],
    [at(3), 'o Z', '+0000 GMT+0000'],
    [at(3), 'UTC:o Z', '+0000 UTC'],
    ['2026-12-25T00:00:00Z', 'fullDate', 'Friday, December 25, 2026'],
    [Date.UTC(2026, 0, 2), 'mediumDate', 'Jan 2, 2026'],
  ])('%s with %s', (date, mask, expected) => {
    expect(new Graph().formatDate(date, mask)).toBe(expected);
  });

  test('a single mask alone formats now; none formats by default; UTC on request', () => {
    setClock(() => new Date(Date.UTC(2026, 6, 4, 23, 30)));
    const g = new Graph();
    // With one argument the text is a mask and not a date, and the present moment is formatted.
    expect(g.formatDate('shortDate')).toBe('7/4/26');
    expect(g.formatDate()).toBe('Sat Jul 04 2026 23:30:00');
    // Zero counts as no date: the epoch would print 00:00:00, but the clock's time is expected.
    expect(g.formatDate(0, 'isoTime', true)).toBe('23:30:00');
  });

  test('an unreadable date raises "invalid date"', () => {
    // The failure must be an exception; otherwise text built from NaN could end up in a label.
    expect(() => new Graph().formatDate('x1y2z3', 'isoDate')).toThrow('invalid date');
  });
});

describe('values and attributes', () => {
  test('setting an attribute on a plain label makes a UserObject; one undo brings the text back', () => {
    const { g, cell, undo } = graphWith('Kitchen');
    // The plain text must first become the label of a new element, then the attribute is added.
    // Both belong to one change of the value, so a single undo restores the string.
    g.setAttributeForCell(cell, 'area', '12');
    expect(getXml(cell.value as Element)).toBe('<UserObject label="Kitchen" area="12"/>');
    expect(g.getAttributeForCell(cell, 'area')).toBe('12');
    expect(g.convertValueToString(cell)).toBe('Kitchen');
    undo.undo();
    expect(cell.value).toBe('Kitchen');
  });

  test('a value element is never changed in place', () => {
    const obj = userObject({ label: 'A', area: '1' });
    const { g, cell } = graphWith(obj);
    // Null removes the attribute. The change is made on a copy, because the undo history needs the
    // old element unchanged to restore it.
    g.setAttributeForCell(cell, 'area', null);
    expect(obj.getAttribute('area')).toBe('1');
    expect((cell.value as Element).hasAttribute('area')).toBe(false);
    const plain = graphWith(null);
    plain.g.setAttributeForCell(plain.cell, 'gone', null);
    // Even removing an attribute that was never there converts the empty value into an element
    // with an empty label.
    expect(getXml(plain.cell.value as Element)).toBe('<UserObject label=""/>');
  });

  test('getAttributeForCell answers the default for a missing, an empty attribute or a plain value', () => {
    const { g, cell } = graphWith(userObject({ label: 'x', empty: '' }));
    // An empty attribute is treated like a missing one, so a caller cannot tell the two apart when
    // it passes a default.
    expect(g.getAttributeForCell(cell, 'empty', 'd')).toBe('d');
    expect(g.getAttributeForCell(cell, 'missing', 'd')).toBe('d');
    expect(graphWith('text').g.getAttributeForCell(null, 'label', 'd')).toBe('d');
  });

  test('stored labels lose form feed and escape, keep tab and line feed', () => {
    const { g, cell } = graphWith('old');
    // Form feed and escape are not allowed in XML 1.0, even as character references, so a label
    // containing them could not be saved as valid XML.
    g.labelChanged(cell, 'a\fb\u001bc\td\ne');
    expect(cell.value).toBe('abc\td\ne');
  });

  test('a label edit in placeholder mode writes through to the parent, undone in one step', () => {
    const g = new Graph();
    const undo = new UndoManager();
    g.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
    const parent = g.insertVertex(g.getDefaultParent(), null, userObject({ label: 'P', name: 'Hall' }), 0, 0, 200, 200);
    const child = g.insertVertex(parent, null, userObject({ label: 'x', placeholders: '1', placeholder: 'name' }), 10, 10, 50, 50);
    // Here the listener was attached before the insertions, so their steps must be dropped for the
    // count of 1 below to hold.
    undo.clear();
    // One edit changes two cells: the parent's name, which is what the label shows, and the
    // child's own label. Both must fall within one update, or a single undo would restore only
    // half.
    g.labelChanged(child, 'Kitchen');
    expect((parent.value as Element).getAttribute('name')).toBe('Kitchen');
    expect((child.value as Element).getAttribute('label')).toBe('Kitchen');
    expect(g.getLabel(child)).toBe('Kitchen');
    expect(undo.history.length).toBe(1);
    undo.undo();
    expect((parent.value as Element).getAttribute('name')).toBe('Hall');
    expect((child.value as Element).getAttribute('label')).toBe('x');
  });

  test('a placeholder name held by nobody is written to the root', () => {
    const g = new Graph();
    const cell = g.insertVertex(g.getDefaultParent(), null, userObject({ label: 'x', placeholders: '1', placeholder: 'shared' }), 0, 0, 5, 5);
    // With no holder among the ancestors, the value goes to the model's root, which gets an
    // element value for it. Reading the label then climbs the parents to the root and finds it
    // there.
    g.labelChanged(cell, 'v');
    expect((g.getModel().getRoot()!.value as Element).getAttribute('shared')).toBe('v');
    expect(g.getLabel(cell)).toBe('v');
  });
});

describe('tooltips', () => {
  test('custom properties sorted, escaped, one a line', () => {
    // The attributes are given as zone, area and listed as area, zone. The built-in label and
    // placeholders are left out.
    const { g, cell } = graphWith(userObject({ label: 'R', placeholders: '1', zone: 'A&B', area: '12' }));
    expect(g.getTooltipForCell(cell)).toBe('<div style="max-width:360px;"><b>area:</b> 12\n<b>zone:</b> A&amp;B</div>');
  });

  test('the link is listed only while the graph is disabled, a custom link never', () => {
    const { g, cell } = graphWith(userObject({ label: 'R', link: 'https://x.test/a', zone: 'Z' }));
    expect(g.getTooltipForCell(cell)).toBe('<div style="max-width:360px;"><b>zone:</b> Z</div>');
    g.setEnabled(false);
    expect(g.getTooltipForCell(cell)).toBe('<div style="max-width:360px;">https://x.test/a\n<b>zone:</b> Z</div>');
    // The graph is still disabled at this point, so the link is missing because of its custom
    // action address alone.
    g.setLinkForCell(cell, 'data:action/json,{}');
    expect(g.getTooltipForCell(cell)).toBe('<div style="max-width:360px;"><b>zone:</b> Z</div>');
  });

  // The sanitising of a tooltip attribute is checked in the browser (tests/e2e/graphing/graph-labels.spec.ts).
  test('no tooltip for plain values or only built-in attributes; a tooltip attribute takes placeholders', () => {
    const plain = graphWith('plain');
    expect(plain.g.getTooltipForCell(plain.cell)).toBe('');
    const bare = graphWith(userObject({ label: 'x', placeholders: '1' }));
    expect(bare.g.getTooltipForCell(bare.cell)).toBe('');
    // The cell's own tooltip text replaces the property list: area is used inside the text but
    // gets no line of its own, and there is no surrounding div.
    const own = graphWith(userObject({ label: 'x', placeholders: '1', area: '7', tooltip: 'Area %area%' }));
    expect(own.g.getTooltipForCell(own.cell)).toBe('Area 7');
  });
});

describe('markup labels', () => {
  test('updateLabelElements rewrites the chosen elements and stores only changed labels', () => {
    const g = new Graph();
    // Only the first cell should change: the second has a tag but no html=1 in its style, and the
    // third is markup without a matching element.
    const bold = g.insertVertex(g.getDefaultParent(), null, 'a <b>bold</b> word', 0, 0, 50, 20, 'html=1;');
    const plain = g.insertVertex(g.getDefaultParent(), null, '<b>not markup</b>', 0, 0, 50, 20, '');
    const none = g.insertVertex(g.getDefaultParent(), null, 'no tags', 0, 0, 50, 20, 'html=1;');
    let edits = 0;
    // Added after the insertions, so it counts only the update made by the call below.
    g.getModel().addListener('undo', () => edits++);
    g.updateLabelElements([bold, plain, none], (elt) => g.replaceElement(elt, 'i'), 'b');
    expect(bold.value).toBe('a <i>bold</i> word');
    expect(plain.value).toBe('<b>not markup</b>');
    expect(none.value).toBe('no tags');
    expect(edits).toBe(1);
  });

  test('label markup is parsed in a document of its own', () => {
    const g = new Graph();
    // If this were parsed in the page's own document, the image could start loading and its
    // handler could run merely because the label was read.
    const cell = g.insertVertex(g.getDefaultParent(), null, '<img src="x" onerror="window.hit=1">', 0, 0, 50, 20, 'html=1;');
    const seen: Document[] = [];
    // No tag name is given here, so the callback receives every element, in this case the single
    // image.
    g.updateLabelElements([cell], (elt) => seen.push(elt.ownerDocument));
    expect(seen.length).toBe(1);
    expect(seen[0]).not.toBe(document);
  });

  test('getIndexableText joins the labels as text', () => {
    const g = new Graph();
    // Tags are dropped, and the line break with its following space shrinks to one space. The
    // blank label below adds nothing, not even a second separator, and the tab in the last one
    // becomes a space.
    g.insertVertex(g.getDefaultParent(), null, '<b>Bay</b>\n window', 0, 0, 50, 20, 'html=1;');
    g.insertVertex(g.getDefaultParent(), null, '  ', 0, 0, 50, 20);
    g.insertVertex(g.getDefaultParent(), null, userObject({ label: 'Stairs\t1' }), 0, 0, 50, 20);
    expect(g.getIndexableText()).toBe('Bay window Stairs 1');
  });
});
