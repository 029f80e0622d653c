/*
 * Tests the dialog that edits the properties stored on a diagram cell. A cell's value is either
 * plain text or an XML element whose attributes are the properties; the dialog shows them as rows,
 * lets the user add or delete some, and writes the result back on Apply. The tests work through
 * the dialog's own fields and buttons, then read the rows, the cell's value, the undo history and
 * the recorded alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Xml, type Cell } from '../../../../graphing/kit/index';
import { EditDataDialog } from '../../../../graphing/commands/dialogs/EditDataDialog';
import { makeHost, type TestHost } from './host';

/**
 * Builds an element value of the kind a cell holds once it has properties, one attribute for each
 * entry.
 */
function objectValue(attrs: Record<string, string>): Element {
  const obj = Xml.createElement(Xml.createXmlDocument(), 'object');
  for (const [k, v] of Object.entries(attrs)) obj.setAttribute(k, v);
  return obj;
}

/**
 * Shows the dialog before calling init, then returns small helpers that find rows and buttons by
 * their visible text.
 */
function openFor(host: TestHost, cell: Cell): { dlg: EditDataDialog; names: () => string[]; add: (name: string) => void; button: (label: string) => HTMLButtonElement } {
  const dlg = new EditDataDialog(host, cell);
  host.showDialog(dlg.container, 480, 420);
  dlg.init();
  const c = dlg.container;
  return {
    dlg,
    // Reads the first cell of each row, so a name includes the colon shown after it, as in 'ID:'.
    names: () => Array.from(c.querySelectorAll('table tr td:first-child')).map((td) => td.textContent ?? ''),
    add: (name: string) => {
      const field = c.querySelector('input[placeholder="Enter Property Name"]') as HTMLInputElement;
      field.value = name;
      // Setting the value from code fires no event. The button is enabled only in answer to input,
      // and a click on a disabled button does nothing, so the event is sent by hand.
      field.dispatchEvent(new Event('input'));
      (Array.from(c.querySelectorAll('button')).find((b) => b.textContent === 'Add Property') as HTMLButtonElement).click();
    },
    button: (label: string) => Array.from(c.querySelectorAll('button')).find((b) => b.textContent === label) as HTMLButtonElement,
  };
}

/** The page's alert, recorded. */
function stubAlert() {
  const alert = vi.fn();
  vi.stubGlobal('alert', alert);
  return alert;
}

// Both calls are needed: the first gives back spied methods, while a stubbed global such as alert
// is undone by the second.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('edit data dialog', () => {
  it('lists properties in code order with the id first; a layer lists its label, the root neither', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const model = graph.getModel();
    const v = graph.insertVertex(graph.getDefaultParent(), 'v1', objectValue({ label: 'L', alpha: '1', Zeta: '2', placeholders: '1' }), 0, 0, 80, 40);
    // Code order puts capitals first, so Zeta stands before alpha. The attributes label and
    // placeholders get no row on an ordinary cell.
    expect(openFor(host, v).names()).toEqual(['ID:', 'Zeta:', 'alpha:']);
    const layer = graph.getDefaultParent() as Cell;
    expect(openFor(host, layer).names()).toEqual([`ID:`, 'label:']);
    // A layer has no Placeholders box either.
    expect(openFor(host, layer).dlg.container.querySelector('input[type="checkbox"]')).toBeNull();
    expect(openFor(host, model.getRoot() as Cell).names()).toEqual([]);
  });

  // These names are turned down by the dialog's own rule, with a fixed message, and no row is
  // added.
  it.each(['label', 'placeholders', 'a:b', 'id'])('refuses the name %j with "Invalid name"', (name) => {
    const host = makeHost();
    const graph = host.editor.graph;
    const v = graph.insertVertex(graph.getDefaultParent(), null, 'x', 0, 0, 80, 40);
    const alert = stubAlert();
    const d = openFor(host, v);
    d.add(name);
    expect(alert).toHaveBeenCalledWith('Invalid name');
    expect(d.names()).toEqual(['ID:']);
  });

  // These break the rules for XML attribute names, for example by starting with a digit or holding
  // a space. The message here names the text that was typed.
  it.each(['1abc', 'a b', '-x', 'a=b'])('refuses %j, which a file could not hold, with the document error', (name) => {
    const host = makeHost();
    const graph = host.editor.graph;
    const v = graph.insertVertex(graph.getDefaultParent(), null, 'x', 0, 0, 80, 40);
    const alert = stubAlert();
    const d = openFor(host, v);
    d.add(name);
    expect(alert).toHaveBeenCalledWith(`'${name}' is not a valid attribute name.`);
    expect(d.names()).toEqual(['ID:']);
  });

  // Letters outside ASCII are allowed, as are underscores, dots and hyphens after the first
  // letter.
  it.each(['room', 'Zone_2', 'área', 'a.b-c'])('accepts %j', (name) => {
    const host = makeHost();
    const graph = host.editor.graph;
    const v = graph.insertVertex(graph.getDefaultParent(), null, 'x', 0, 0, 80, 40);
    const d = openFor(host, v);
    d.add(name);
    expect(d.names()).toEqual(['ID:', `${name}:`]);
  });

  it('offers Add Property only for a name; adding an existing name focuses its row', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const v = graph.insertVertex(graph.getDefaultParent(), null, objectValue({ label: 'x', room: 'a' }), 0, 0, 80, 40);
    const d = openFor(host, v);
    expect(d.button('Add Property').disabled).toBe(true);
    d.add('other');
    // Adding a property empties the name field, so the button is disabled again until something
    // new is typed.
    expect(d.button('Add Property').disabled).toBe(true);
    d.add('room');
    const areas = Array.from(d.dlg.container.querySelectorAll('textarea'));
    // The row for room already exists, so no second one is made. Its text area is the first in the
    // dialog, as the ID row has none, and the added row for other comes last.
    expect(document.activeElement).toBe(areas[0]);
    expect(d.names()).toEqual(['ID:', 'room:', 'other:']);
  });

  it('applies in one step: a plain label becomes an object, rows are written and deleted ones removed', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const model = graph.getModel();
    const v = graph.insertVertex(graph.getDefaultParent(), null, objectValue({ label: 'Hi', gone: '1', kept: 'a' }), 0, 0, 80, 40);
    const plain = graph.insertVertex(graph.getDefaultParent(), null, 'Plain', 0, 0, 80, 40);
    const d = openFor(host, v);
    const rows = Array.from(d.dlg.container.querySelectorAll('table tr'));
    // Deleting takes the row out of the dialog; the attribute stays on the cell until Apply.
    (rows.find((r) => r.textContent?.startsWith('gone'))!.querySelector('a.nwButton') as HTMLElement).click();
    d.add('area');
    const areas = Array.from(d.dlg.container.querySelectorAll('textarea'));
    // The new row is appended after the existing ones, so its text area is the last.
    areas[areas.length - 1].value = '12 m²';
    // Taken after the cells are inserted. Removing gone, adding area and keeping the rest must
    // then add a single undo entry.
    const before = host.editor.undoManager.history.length;
    d.button('Apply').click();
    const value = model.getValue(v) as Element;
    expect([value.getAttribute('label'), value.hasAttribute('gone'), value.getAttribute('kept'), value.getAttribute('area')]).toEqual(['Hi', false, 'a', '12 m²']);
    expect(host.editor.undoManager.history.length).toBe(before + 1);
    expect(host.dialogs).toHaveLength(0);

    // The second cell still has a plain text value. Applying without a change wraps it in an
    // object element with the text as its label, so the shown label stays 'Plain'.
    openFor(host, plain).button('Apply').click();
    const obj = model.getValue(plain) as Element;
    expect([obj.nodeName, obj.getAttribute('label'), graph.convertValueToString(plain)]).toEqual(['object', 'Plain', 'Plain']);
  });

  it('keeps the dialog and the typed rows when storing the value fails', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const model = graph.getModel();
    const v = graph.insertVertex(graph.getDefaultParent(), null, objectValue({ label: 'Hi', room: 'a' }), 0, 0, 80, 40);
    const alert = stubAlert();
    const d = openFor(host, v);
    (d.dlg.container.querySelector('textarea') as HTMLTextAreaElement).value = 'typed';
    // Replaced only now, after the cell was inserted, so that the failure hits the Apply step
    // alone.
    vi.spyOn(model, 'setValue').mockImplementation(() => {
      throw new Error('disk full');
    });
    d.button('Apply').click();
    expect(alert).toHaveBeenCalledWith('disk full');
    // The dialog may close only after the value has been stored. Here it stays open with the typed
    // text, and the cell keeps its old 'a'.
    expect(host.dialogs).toHaveLength(1);
    expect((d.dlg.container.querySelector('textarea') as HTMLTextAreaElement).value).toBe('typed');
    expect((model.getValue(v) as Element).getAttribute('room')).toBe('a');
  });

  it('Placeholders with a placeholder row drops the label; Cancel changes nothing', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const model = graph.getModel();
    const v = graph.insertVertex(graph.getDefaultParent(), null, objectValue({ label: 'Hi', placeholder: 'room' }), 0, 0, 80, 40);
    let d = openFor(host, v);
    // Only the box's state is set and no event is sent, so the choice can reach the cell only if
    // Apply reads the box when it is clicked. Cancel must ignore it.
    (d.dlg.container.querySelector('input[type="checkbox"]') as HTMLInputElement).checked = true;
    d.button('Cancel').click();
    expect((model.getValue(v) as Element).hasAttribute('placeholders')).toBe(false);
    // Opened again on the same cell, because Cancel closed the first dialog.
    d = openFor(host, v);
    (d.dlg.container.querySelector('input[type="checkbox"]') as HTMLInputElement).checked = true;
    d.button('Apply').click();
    const value = model.getValue(v) as Element;
    // With the box ticked and a placeholder property present, placeholders is stored as '1' and
    // the old label 'Hi' is removed.
    expect([value.getAttribute('placeholders'), value.hasAttribute('label')]).toEqual(['1', false]);
  });
});
