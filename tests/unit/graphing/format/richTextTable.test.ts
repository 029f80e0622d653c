/*
 * Checks the table tools of the rich-text panel in two groups. The first sends structure changes
 * to a recorder that only notes which operation was asked for and at which index, so a table
 * changes there only if the code under test edits it directly. The second works on real table
 * elements for colours, borders, padding and alignment. It ends by building a whole section on a
 * fake host, where a place has to be set before the buttons act and the test itself calls the
 * colour and spacing callbacks the host has kept.
 */
import { describe, expect, test } from 'vitest';
import {
  changeTableStructure,
  colorTarget,
  RichTextTableSection,
  setTableBackground,
  setTableBorder,
  tableColor,
  type TablePlace,
  type TableOperations,
  type TableSectionHost,
  type TableStructureChange,
} from '../../../../graphing/format/richTextTable';

/** A table of `rows` × `cols` cells named r<row>c<col>, with an optional header row. */
function table(rows: number, cols: number, head = false): HTMLTableElement {
  // The table stays detached from the document, as the tests read only rows, attributes and inline
  // styles.
  const t = document.createElement('table');
  // The th cells are made by hand because insertCell creates td. The header becomes t.rows[0], so
  // body row r0 then sits at t.rows[1].
  if (head) t.createTHead().insertRow().append(...Array.from({ length: cols }, (_, c) => Object.assign(document.createElement('th'), { textContent: `h${c}` })));
  // Rows go in through the body: insertRow on the table would append to the section of its last
  // row, which is the header when there is one.
  const body = t.createTBody();
  for (let r = 0; r < rows; r++) {
    const tr = body.insertRow();
    for (let c = 0; c < cols; c++) tr.insertCell().textContent = `r${r}c${c}`;
  }
  return t;
}

/** The table's rows as texts, new (empty) cells as "_". */
const shape = (t: HTMLTableElement): string[] => Array.from(t.rows).map((r) => Array.from(r.cells).map((c) => c.textContent || '_').join(' '));

function place(t: HTMLTableElement, row: number | null, col: number | null): TablePlace {
  // The row index counts over the whole table, header included. Without a row there is no cell
  // either, whatever the column says.
  const tr = row != null ? t.rows[row] : null;
  return { table: t, row: tr, cell: tr != null && col != null ? tr.cells[col] : null };
}

/** Table operations that note what they were asked to do. */
function recorder(): { ops: TableOperations; calls: string[] } {
  const calls: string[] = [];
  const ops: TableOperations = {
    // The comma expression notes the call and then returns null, as no row is made. The delete
    // operations use void to drop the count that push returns.
    insertRow: (_t, i) => (calls.push(`insertRow ${i}`), null),
    deleteRow: (_t, i) => void calls.push(`deleteRow ${i}`),
    insertColumn: (_t, i) => (calls.push(`insertColumn ${i}`), null),
    deleteColumn: (_t, i) => void calls.push(`deleteColumn ${i}`),
  };
  return { ops, calls };
}

describe('rows and columns of the table at the caret', () => {
  // Without a cell, inserting a column before falls back to index 0 and after to -1, the DOM's
  // index for appending at the end, while deleting a column asks for nothing. Row changes need a
  // row: from row 1, before gives 1 and after gives 2.
  test.each<{ change: TableStructureChange; row: number | null; col: number | null; expected: string[] }>([
    { change: 'insertColumnBefore', row: 1, col: 1, expected: ['insertColumn 1'] },
    { change: 'insertColumnBefore', row: 1, col: null, expected: ['insertColumn 0'] },
    { change: 'insertColumnAfter', row: 1, col: 0, expected: ['insertColumn 1'] },
    { change: 'insertColumnAfter', row: null, col: null, expected: ['insertColumn -1'] },
    { change: 'deleteColumn', row: 1, col: 1, expected: ['deleteColumn 1'] },
    { change: 'deleteColumn', row: 1, col: null, expected: [] },
    { change: 'insertRowBefore', row: 1, col: null, expected: ['insertRow 1'] },
    { change: 'insertRowBefore', row: null, col: null, expected: [] },
    { change: 'insertRowAfter', row: 1, col: 0, expected: ['insertRow 2'] },
    { change: 'insertRowAfter', row: null, col: null, expected: [] },
    { change: 'deleteRow', row: 0, col: 1, expected: ['deleteRow 0'] },
    { change: 'deleteRow', row: null, col: null, expected: [] },
  ])('$change at row $row, cell $col', ({ change, row, col, expected }) => {
    const { ops, calls } = recorder();
    changeTableStructure(ops, place(table(2, 2), row, col), change);
    expect(calls).toEqual(expected);
  });

  test('nothing happens without a table', () => {
    const { ops, calls } = recorder();
    const t = table(1, 1);
    for (const change of ['insertColumnBefore', 'insertColumnAfter', 'deleteColumn', 'insertRowBefore', 'insertRowAfter', 'deleteRow'] as const) {
      // Row and cell are real here, so the missing table alone must stop the change.
      changeTableStructure(ops, { table: null, row: t.rows[0], cell: t.rows[0].cells[0] }, change);
    }
    expect(calls).toEqual([]);
  });

  test('Delete Row on a header row removes that row, not the body row of the same index', () => {
    const { ops, calls } = recorder();
    const t = table(2, 2, true);
    changeTableStructure(ops, place(t, 0, 0), 'deleteRow');
    // Row 0 is the header. The recorder stays empty while the header is gone from the DOM, so the
    // change removed it directly; passing index 0 to deleteRow could have meant body row r0.
    expect([calls, shape(t)]).toEqual([[], ['r0c0 r0c1', 'r1c0 r1c1']]);
  });

  test('a failing operation goes to the error handler', () => {
    const errors: unknown[] = [];
    // The recorder's operations are kept except insertColumn, which throws the way the DOM does
    // for an index out of range.
    const host: TableSectionHost = {
      graph: { ...recorder().ops, insertColumn: () => { throw new DOMException('The index 5 is outside', 'IndexSizeError'); } },
      addButton: (_s, _t, _f, c) => c.appendChild(document.createElement('a')),
      pickColor: () => {},
      handleError: (e) => errors.push(e),
      promptSpacing: () => {},
    };
    const section = new RichTextTableSection(host);
    section.setPlace(place(table(1, 1), 0, 0));
    // The change goes through the section because the error handler belongs to its host. An
    // exception that escaped from here would fail the test before the check.
    section.change('insertColumnAfter');
    expect((errors[0] as DOMException).message).toBe('The index 5 is outside');
  });
});

describe('borders, background, spacing and alignment of the table', () => {
  test.each([
    { name: 'the cell at the caret', row: 0, col: 0, shift: false, target: 'cell' },
    { name: 'the whole table with Shift', row: 0, col: 0, shift: true, target: 'table' },
    { name: 'the whole table without a cell', row: 0, col: null, shift: false, target: 'table' },
  ])('the colour goes on $name', ({ row, col, shift, target }) => {
    const t = table(1, 1);
    const p = place(t, row, col);
    // The comparison is by identity: the very cell or table element must come back, not an equal
    // one.
    expect(colorTarget(p, shift)).toBe(target === 'cell' ? p.cell : t);
  });

  test('a border colour replaces the borders inside; none takes the border off', () => {
    const t = table(1, 2);
    // The cell gets its own border first, so the check can see that the table's new border clears
    // it.
    t.rows[0].cells[0].style.border = '3px dashed red';
    setTableBorder(t, '#ff0000');
    expect([t.getAttribute('border'), t.style.border, t.style.borderCollapse, t.rows[0].cells[0].style.border]).toEqual(['1', '1px solid #ff0000', 'collapse', '']);
    setTableBorder(t, 'none');
    // Taking the border off undoes all three traces on the table: the attribute, the inline border
    // and the collapse mode.
    expect([t.getAttribute('border'), t.style.border, t.style.borderCollapse]).toEqual([null, '', '']);
  });

  test('a background colour replaces the backgrounds inside; none clears it', () => {
    const t = table(1, 2);
    t.rows[0].cells[1].style.backgroundColor = 'red';
    setTableBackground(t, '#00ff00');
    // Only asks whether a colour is set, so the result does not depend on how the DOM writes
    // #00ff00 back.
    expect([t.style.backgroundColor !== '', t.rows[0].cells[1].style.backgroundColor]).toEqual([true, '']);
    setTableBackground(t, 'none');
    expect(t.style.backgroundColor).toBe('');
  });

  test('the dialogs open with the table\'s own colours in #rrggbb', () => {
    // An empty colour gives null rather than some default, and a value already in hex passes
    // through unchanged.
    expect([tableColor('rgb(255, 0, 0)'), tableColor(''), tableColor('#123456')]).toEqual(['#ff0000', null, '#123456']);
  });

  test('the section\'s buttons act on the table the caret sync found, and the section shows only with one', () => {
    // Stays null until a colour dialog is asked for, which lets the test prove that a click opened
    // none.
    let picked: ((c: string) => void) | null = null;
    // Starts as a word and not as null, because null is itself a value the dialog can be given
    // when there is no colour.
    let shownColor: string | null = 'unset';
    let prompt: ((v: string) => void) | null = null;
    let promptValue = '';
    const buttons: { tooltip: string; funct: (evt: MouseEvent) => void }[] = [];
    const { ops, calls } = recorder();
    const section = new RichTextTableSection({
      graph: ops,
      addButton: (_s, tooltip, funct, c) => {
        // The handler is kept here and not attached to the link, so the click helper below calls
        // it directly with its own event.
        buttons.push({ tooltip, funct });
        return c.appendChild(document.createElement('a'));
      },
      pickColor: (color, apply) => {
        shownColor = color;
        picked = apply;
      },
      handleError: () => {},
      promptSpacing: (value, apply) => {
        promptValue = value;
        prompt = apply;
      },
    });
    const panel = document.createElement('div');
    section.build(panel, document.createElement('div'));
    expect(buttons.map((b) => b.tooltip)).toEqual([
      'Insert Column Left', 'Insert Column Right', 'Delete Column', 'Insert Row Above', 'Insert Row After', 'Delete Row',
      'Border Color', 'Background Color', 'Spacing', 'Left', 'Center', 'Right',
    ]);
    // No place has been set yet, so the section starts hidden.
    expect(panel.style.display).toBe('none');
    const click = (tooltip: string, shiftKey = false) => buttons.find((b) => b.tooltip === tooltip)!.funct(new MouseEvent('click', { shiftKey }));
    click('Border Color');
    // Without a table the button must return before it opens the dialog.
    expect(picked).toBeNull();

    const t = table(1, 2);
    t.style.borderColor = 'rgb(0, 0, 255)';
    // The caret is in the second cell, column 1; the later checks on cells[1] and on the insert
    // index rest on this.
    section.setPlace(place(t, 0, 1));
    expect(panel.style.display).toBe('');
    // Shift makes the whole table the target, so the dialog opens with the table's blue, rgb(0, 0,
    // 255) shown as #0000ff, and the picked red leaves the cell without a border attribute.
    click('Border Color', true);
    expect(shownColor).toBe('#0000ff');
    picked!('#ff0000');
    expect([t.getAttribute('border'), t.rows[0].cells[1].getAttribute('border')]).toEqual(['1', null]);
    // Without Shift the colour goes to the caret's cell, and the table's own background stays
    // empty.
    click('Background Color');
    picked!('#00ff00');
    expect([t.style.backgroundColor, t.rows[0].cells[1].style.backgroundColor !== '']).toEqual(['', true]);
    click('Spacing');
    // A table without the padding attribute is offered as 0, and after 6 is applied the next
    // prompt opens with 6.
    expect(promptValue).toBe('0');
    prompt!('6');
    expect(t.getAttribute('cellPadding')).toBe('6');
    click('Spacing');
    expect(promptValue).toBe('6');
    // An empty answer removes the attribute instead of writing an empty one.
    prompt!('');
    expect(t.getAttribute('cellPadding')).toBeNull();
    click('Center');
    expect(t.getAttribute('align')).toBe('center');
    click('Insert Column Right');
    // Column 1 plus one gives index 2. It is the only entry, so the colour, spacing and alignment
    // clicks did not go through the table operations.
    expect(calls).toEqual(['insertColumn 2']);
    // Losing the table hides the section again, as when the caret moves out of it.
    section.setPlace({ table: null, row: null, cell: null });
    expect(panel.style.display).toBe('none');
  });
});
