/*
 * Builds small forms and reads them back from the table: each add method appends a row with its
 * caption and control, and answers the control so that the caller can read or change it later.
 */
import { describe, expect, it } from 'vitest';
import { FormTable } from '../../../../graphing/kit/ui/FormTable';

describe('form table', () => {
  it('adds one caption row per field, in order, answering the field', () => {
    const form = new FormTable();
    const area = form.addTextarea('note:', 'two\nlines', 2);
    const text = form.addText('name:', 'Ann');
    const box = form.addCheckbox('Placeholders', true);
    const id = document.createElement('div');
    form.addField('ID:', id);
    // The first cell holds the caption text and the second the control; reading rows in document
    // order checks the order of the calls too.
    const rows = [...form.table.querySelectorAll('tr')].map((tr) => [tr.cells[0].textContent, tr.cells[1].firstElementChild]);
    expect(rows).toEqual([['note:', area], ['name:', text], ['Placeholders', box], ['ID:', id]]);
    expect([area.value, area.getAttribute('rows'), text.value, text.type, box.checked, box.type]).toEqual(['two\nlines', '2', 'Ann', 'text', true, 'checkbox']);
  });

  it('treats a missing value as empty', () => {
    const form = new FormTable();
    // Null must become empty text, not the word "null" in the box.
    expect([form.addText('a', null).value, form.addTextarea('b', null).value]).toEqual(['', '']);
  });
});
