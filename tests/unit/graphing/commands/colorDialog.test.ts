/*
 * Drives the colour dialog through a test host: a colour is typed or picked from a swatch, then
 * applied, and the tests look at what was handed over, what was remembered and whether the dialog
 * closed. The list of recent colours belongs to the ColorDialog class and not to one dialog, so it
 * carries over from one opening to the next and has to be reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ColorDialog } from '../../../../graphing/commands/dialogs/ColorDialog';
import { makeHost, type TestHost } from './host';

let host: TestHost;

/** Shows a dialog as its openers do and answers it with what Apply handed over. */
function open(color?: string | null): { dlg: ColorDialog; applied: string[] } {
  const applied: string[] = [];
  // The callback passed here receives the colour, so no cell is touched by these tests.
  const dlg = new ColorDialog(host, color, (c) => applied.push(c));
  host.showDialog(dlg.container, ColorDialog.dialogWidth, ColorDialog.dialogHeight(), true, true);
  dlg.init();
  return { dlg, applied };
}

/**
 * Goes through the real Apply button, so checking, recording and closing the dialog are covered
 * together.
 */
function applyText(text: string): { dlg: ColorDialog; applied: string[] } {
  const opened = open();
  opened.dlg.colorInput.value = text;
  const apply = Array.from(opened.dlg.container.querySelectorAll('button')).find((b) => b.textContent === 'Apply')!;
  apply.click();
  return opened;
}

/**
 * The recent colours are the first table in the dialog. The cells are looked up on each call, so a
 * row rebuilt after a reset is read as it now stands.
 */
const recentRow = (dlg: ColorDialog) => Array.from(dlg.container.querySelector('table')!.querySelectorAll('td'));

beforeEach(() => {
  host = makeHost();
  ColorDialog.resetRecentColors();
});

describe('colour dialog apply', () => {
  // A '#' is put in front unless the text already starts with one or is exactly 'none'; the test
  // is case-sensitive, so 'NONE' becomes '#NONE'. The recent list holds the colour without the
  // '#'.
  it.each([
    ['ff0000', '#ff0000', 'ff0000'],
    ['#00FF00', '#00FF00', '00FF00'],
    ['none', 'none', 'none'],
    ['NONE', '#NONE', 'NONE'],
    ['', '#', ''],
    ['zz1234567', '#zz1234567', 'zz1234567'],
  ])('%j applies %j and records %j', (text, colour, recent) => {
    const { applied } = applyText(text);
    expect(applied).toEqual([colour]);
    expect(ColorDialog.recentColors).toEqual([recent]);
    expect(host.dialogs).toHaveLength(0);
  });

  // A refused text is neither applied nor remembered, and the dialog stays open for another try.
  it.each(['ff 00', '#ff00)', 'rgb(1,2,3)'])('refuses %j with "Invalid input" and stays open', (text) => {
    const { applied } = applyText(text);
    expect(applied).toEqual([]);
    expect(host.errors).toEqual([{ message: 'Invalid input' }]);
    expect(host.dialogs).toHaveLength(1);
    expect(ColorDialog.recentColors).toEqual([]);
  });

  it('moves a repeated colour to the front and keeps eleven of twelve', () => {
    // One dialog applied again and again: the list is the page's, not the dialog's.
    const { dlg } = open();
    const apply = (c: string) => {
      dlg.colorInput.value = c;
      dlg.apply(() => {});
    };
    for (const c of ['111111', '222222', '111111']) apply(c);
    expect(ColorDialog.recentColors).toEqual(['111111', '222222']);
    ColorDialog.resetRecentColors();
    // Applies 000000 up to 00000b, twelve colours. The list holds eleven with the newest first, so
    // 00000b leads and the oldest, 000000, has dropped out.
    for (let i = 0; i < 12; i++) apply(`00000${i.toString(16)}`);
    expect(ColorDialog.recentColors).toHaveLength(11);
    expect(ColorDialog.recentColors[0]).toBe('00000b');
    expect(ColorDialog.recentColors).not.toContain('000000');
  });

  it('writes the current key of the selected cells in one step without an apply function', () => {
    const graph = host.editor.graph;
    const v = graph.insertVertex(graph.getDefaultParent(), null, 'a', 10, 10, 80, 40, 'rounded=1;');
    graph.setSelectionCell(v);
    const fired: unknown[] = [];
    host.addListener('styleChanged', (_s: unknown, evt: { getProperty(n: string): unknown }) => fired.push([evt.getProperty('keys'), evt.getProperty('values')]));
    // Inserting the cell may already have filled the undo history, so only the growth from here on
    // is compared.
    const before = host.editor.undoManager.history.length;
    const dlg = new ColorDialog(host);
    // No callback was given, so the function from createApplyFunction writes to the selected
    // cells, under the style key named here.
    dlg.currentColorKey = 'fillColor';
    host.showDialog(dlg.container, 230, 430);
    dlg.colorInput.value = '#FFCC99';
    dlg.apply(dlg.createApplyFunction());
    expect(graph.getModel().getStyle(v)).toContain('fillColor=#FFCC99');
    expect(host.editor.undoManager.history.length).toBe(before + 1);
    // The event fires once, with keys and values as lists that match by position.
    expect(fired).toEqual([[['fillColor'], ['#FFCC99']]]);
  });
});

describe('colour dialog swatches', () => {
  it('is 430 high and shows, on a fresh page, eleven white recent swatches and the reset cell', () => {
    expect([ColorDialog.dialogWidth, ColorDialog.dialogHeight()]).toEqual([230, 430]);
    const { dlg } = open();
    const cells = recentRow(dlg);
    expect(cells).toHaveLength(12);
    // Unused places are filled with FFFFFF, so the row has eleven swatches however few colours are
    // known; the twelfth cell is the reset.
    expect(cells.slice(0, 11).map((td) => td.getAttribute('data-color'))).toEqual(Array(11).fill('FFFFFF'));
    expect(cells[11].getAttribute('title')).toBe('Reset');
    cells[3].click();
    expect(dlg.colorInput.value).toBe('FFFFFF');
    const tables = dlg.container.querySelectorAll('table');
    // The two tables after the recent row hold 24 and 120 swatches.
    expect([tables[1].querySelectorAll('td').length, tables[2].querySelectorAll('td').length]).toEqual([24, 120]);
  });

  it('shows "none" in a later recent row and sets it on a click; reset empties the row in place', () => {
    applyText('none');
    applyText('ABCDEF');
    const { dlg } = open('ff0000');
    // The starting colour is shown in upper case.
    expect(dlg.colorInput.value).toBe('FF0000');
    const cells = recentRow(dlg);
    // ABCDEF was applied after none, so it comes first; the third place is still unused and shows
    // white.
    expect(cells.slice(0, 3).map((td) => td.getAttribute('data-color'))).toEqual(['ABCDEF', 'none', 'FFFFFF']);
    cells[1].click();
    expect(dlg.colorInput.value).toBe('none');
    cells[11].click();
    // A click on the last cell clears the shared list and redraws the row in the dialog that is
    // already open.
    expect(ColorDialog.recentColors).toEqual([]);
    expect(recentRow(dlg).map((td) => td.getAttribute('data-color')).slice(0, 2)).toEqual(['FFFFFF', 'FFFFFF']);
  });

  it('starts from "none" with a white picker', () => {
    const { dlg } = open('none');
    // The word 'none' is not turned to upper case as a colour is; in capitals, applying it would
    // give '#NONE'.
    expect(dlg.colorInput.value).toBe('none');
  });
});
