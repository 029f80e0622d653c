/*
 * Exercises the table helpers and the rich-text operations of the graph's label editor in a real
 * page. The table cases hand markup and a list of calls to one runner, which builds a table,
 * applies the calls in the page and brings back plain data, since DOM nodes cannot cross to the
 * test process. The rich-text cases open a scene, double-click a cell to start the editor and work
 * on the live selection in its box. There the caret or selection must be set first, because the
 * graph methods called next take no position.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, openScene, type HarnessWindow } from './graph-harness';

// The table helpers of the label editor work on the page's own table elements, so they are
// checked in the browser.

const withHeader = '<table><thead><tr><th>H1</th><th>H2</th></tr></thead><tbody><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></tbody></table>';
/**
 * The last row holds a single cell, so 1 is the highest insert position that all three rows share.
 */
const threeAndShort = '<table><thead><tr><th>H1</th><th>H2</th><th>H3</th></tr></thead><tbody><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td></tr></tbody></table>';

type Call = { op: 'insertRow' | 'insertColumn' | 'deleteColumn' | 'deleteRow'; index: number };
/**
 * The answered field is the "row:cell" position of the last cell that a call returned, or null
 * when none returned one.
 */
type Outcome = { rows: string[][]; answered: string | null; error: string | null; unchanged: boolean };

/** Runs the calls on a table made from the markup; rows list cell texts ("" for a lone line break) with TH marked. */
async function run(page: Page, markup: string, calls: Call[]): Promise<Outcome> {
  // The callback is serialised and run in the browser, so it sees only what is passed in as its
  // argument.
  return page.evaluate(
    ({ markup, calls }) => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const div = document.createElement('div');
      div.innerHTML = markup;
      const t = div.querySelector('table')!;
      const before = t.outerHTML;
      let answered: Element | null = null;
      let error: string | null = null;
      try {
        for (const c of calls) {
          const r = g[c.op](t, c.index);
          // A call that returns nothing leaves the answer of an earlier call in place.
          if (r != null) answered = r;
        }
      } catch (e) {
        // An error ends the remaining calls, but the table is still read afterwards, so a test can
        // see what a failed call left behind. The name comes first so that tests can match the
        // kind of DOM error.
        error = `${(e as DOMException).name}: ${(e as Error).message}`;
      }
      // A header cell H1 reads "H1^" and a header cell with a lone line break reads "^". A cell
      // with no content at all also reads as "", so the line break itself has to be checked
      // through innerHTML.
      const text = (c: Element) => (c.innerHTML === '<br>' ? '' : c.textContent ?? '') + (c.nodeName === 'TH' ? '^' : '');
      const rows = Array.from(t.rows).map((r) => Array.from(r.cells).map(text));
      // rowIndex counts from the top of the whole table, header row included, so "1:2" in
      // withHeader is the third cell of the first body row.
      const pos = answered != null ? `${(answered.parentNode as HTMLTableRowElement).rowIndex}:${(answered as HTMLTableCellElement).cellIndex}` : null;
      return { rows, answered: pos, error, unchanged: t.outerHTML === before };
    },
    { markup, calls },
  );
}

test.describe('tables in labels', () => {
  test.beforeEach(async ({ page }) => openScene(page));

  test('insertRow: a colspan row gives three cells of one line break each', async ({ page }) => {
    // Index -1 appends the row. The colspan of 2 and the single cell make three columns, so the
    // new row gets three cells although the row above has only two.
    const out = await run(page, '<table><tbody><tr><td colspan="2">wide</td><td>x</td></tr></tbody></table>', [{ op: 'insertRow', index: -1 }]);
    expect(out.rows).toEqual([['wide', 'x'], ['', '', '']]);
    expect(out.answered).toBe('1:0');
    // The runner shows a line break and an empty cell alike, so this part reads the raw markup.
    // Index 0 puts the new row first, which is why row 0 is the one inspected.
    const html = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const t = document.createElement('table');
      t.innerHTML = '<tbody><tr><td colspan="2">w</td><td>x</td></tr></tbody>';
      g.insertRow(t, 0);
      return t.tBodies[0].rows[0].innerHTML;
    });
    expect(html).toBe('<td><br></td><td><br></td><td><br></td>');
  });

  // Each case holds the index, the expected rows and the answered position. The answer lies in
  // table row 1, the first body row, and not in the header; -1 appends, so there the cell index is
  // 2.
  for (const [index, rows, answered] of [
    [1, [['H1^', '^', 'H2^'], ['a', '', 'b'], ['c', '', 'd']], '1:1'],
    [-1, [['H1^', 'H2^', '^'], ['a', 'b', ''], ['c', 'd', '']], '1:2'],
    [0, [['^', 'H1^', 'H2^'], ['', 'a', 'b'], ['', 'c', 'd']], '1:0'],
  ] as const) {
    test(`insertColumn(t, ${index}) puts header and body cells at one position`, async ({ page }) => {
      const out = await run(page, withHeader, [{ op: 'insertColumn', index }]);
      expect(out.rows).toEqual(rows);
      expect(out.answered).toBe(answered);
    });
  }

  test('insertColumn beyond a short row changes nothing and raises the error', async ({ page }) => {
    // Positions 3 and 2 fit the rows of three cells but not the row of one, and -2 is below the
    // lowest index the DOM accepts. The unchanged markup shows that the longer rows did not keep
    // an extra cell when the short one failed.
    for (const index of [3, 2, -2]) {
      const out = await run(page, threeAndShort, [{ op: 'insertColumn', index }]);
      expect(out.error).toMatch(/^IndexSizeError/);
      expect(out.unchanged).toBe(true);
    }
    // Position 1 equals the length of the short row, so there the new cell is appended and no
    // error comes.
    expect((await run(page, threeAndShort, [{ op: 'insertColumn', index: 1 }])).error).toBeNull();
  });

  test('deleteColumn removes the cell of rows long enough; -1 does nothing', async ({ page }) => {
    const markup = '<table><thead><tr><th>H1</th><th>H2</th><th>H3</th></tr></thead><tbody><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td><td>e</td></tr></tbody></table>';
    // The DOM's own deleteCell(-1) would remove the last cell, so the helper must not simply pass
    // -1 on.
    expect((await run(page, markup, [{ op: 'deleteColumn', index: -1 }])).unchanged).toBe(true);
    // Column 2 exists in the first two rows only; the row with d and e is too short and stays
    // whole.
    expect((await run(page, markup, [{ op: 'deleteColumn', index: 2 }])).rows).toEqual([['H1^', 'H2^'], ['a', 'b'], ['d', 'e']]);
  });

  test('deleteRow removes a body row; a table without a body raises', async ({ page }) => {
    // The index counts body rows, not table rows: 0 removes the row with a and b and leaves the
    // header.
    expect((await run(page, withHeader, [{ op: 'deleteRow', index: 0 }])).rows).toEqual([['H1^', 'H2^'], ['c', 'd']]);
    // An empty table element is parsed without a tbody. Only the presence of an error is required
    // here, not its kind.
    expect((await run(page, '<table></table>', [{ op: 'insertRow', index: 0 }])).error).not.toBeNull();
  });

  test('getParentByName stops at the box, even when the box sits in a table of the page', async ({ page }) => {
    const found = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const outer = document.createElement('div');
      outer.innerHTML = '<table><tbody><tr><td><div id="box"><p><b>x</b></p><table><tbody><tr><td><i>y</i></td></tr></tbody></table></div></td></tr></tbody></table>';
      const box = outer.querySelector('#box')!;
      // The text in the bold element has no table between itself and the box, so the first answer
      // is null despite the outer table. The other two are compared by identity inside the page,
      // because elements cannot be returned; "table" in small letters must match as well.
      return [
        g.getParentByName(box.querySelector('b')!.firstChild, 'TABLE', box),
        g.getParentByName(box.querySelector('i'), 'table', box) === box.querySelector('table'),
        g.getParentByNames(box.querySelector('i'), ['TD', 'TH'], box) === box.querySelector('table td'),
      ];
    });
    expect(found).toEqual([null, true, true]);
  });
});

test.describe('rich text at the caret of the label editor', () => {
  const box = (page: Page) => page.locator('.kitCellEditor');
  async function edit(page: Page, id: string): Promise<void> {
    const p = await cellPoint(page, id);
    await page.mouse.dblclick(p.x, p.y);
    // The keys pressed next go to whatever has the focus, so the editor must be open before a test
    // continues.
    await expect(box(page)).toBeVisible();
  }

  test('insertLink makes the selected word a link to the trimmed address; an empty address removes it', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 240, h: 80, style: 'html=1;', value: 'see docs' }] });
    await edit(page, 'a');
    // From the end of "see docs", four steps to the left with Shift select exactly "docs".
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.insertLink('  https://x.test/d  '));
    expect(await box(page).innerHTML()).toBe('see <a href="https://x.test/d">docs</a>');
    await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // The link itself is selected first, so that the empty address applies to the whole of it.
      g.selectNode(g.cellEditor!.textarea!.querySelector('a')!);
      g.insertLink('');
    });
    expect(await box(page).innerHTML()).toBe('see docs');
  });

  test('insertImage gives the new picture its size; pasteHtmlAtCaret puts markup at the caret', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 240, h: 80, style: 'html=1;', value: 'ab' }] });
    await edit(page, 'a');
    // End and one step left put the caret between a and b, so the picture has to land between the
    // two letters.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    await page.evaluate((src) => (window as unknown as HarnessWindow).h.graph.insertImage(src, 20, 10), png);
    const img = box(page).locator('img');
    await expect(img).toHaveCount(1);
    expect([await img.getAttribute('width'), await img.getAttribute('height')]).toEqual(['20', '10']);
    await page.keyboard.press('End');
    // The picture address "x" cannot load, so a handler that survived the paste would be run. The
    // expected markup keeps src and drops onerror.
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.pasteHtmlAtCaret('<i>c</i><img src="x" onerror="window.hacked=1">'));
    expect(await box(page).innerHTML()).toMatch(/^a<img[^>]*>b<i>c<\/i><img src="x">$/);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('alignText inside a table aligns the label only with Shift', async ({ page }) => {
    const table = '<table><tbody><tr><td>one</td><td>two</td></tr></tbody></table>';
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 300, h: 120, style: 'html=1;', value: table }] });
    const align = () =>
      page.evaluate(() => {
        const g = (window as unknown as HarnessWindow).h.graph;
        // The pattern takes align only as a whole key, at the start of the style or right after a
        // semicolon. A cell without a style counts as not aligned.
        return /(^|;)align=right/.test(g.getModel().getStyle(g.getModel().getCell('a')) ?? '');
      });
    // The round without Shift must come first: the other one leaves align=right in the model,
    // which would then be found in both.
    for (const shift of [false, true]) {
      await edit(page, 'a');
      // The click puts the caret inside a table cell, the situation in which Shift makes the
      // difference.
      await box(page).locator('td').first().click();
      await page.evaluate((shiftKey) => {
        const g = (window as unknown as HarnessWindow).h.graph;
        g.cellEditor!.alignText('right', new MouseEvent('click', { shiftKey }));
      }, shift);
      await page.keyboard.press('Escape');
      await expect(box(page)).toBeHidden();
      expect(await align()).toBe(shift);
    }
  });

  test('a turned label without its own background is edited over the shape fill', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 't', x: 50, y: 50, w: 120, h: 60, style: 'html=1;rotation=90;fillColor=#ff0000;', value: 'Turned' },
        { id: 'u', x: 250, y: 50, w: 120, h: 60, style: 'html=1;fillColor=#ff0000;', value: 'Upright' },
      ],
    });
    const colours: string[] = [];
    // Both cells have the same fill and differ in rotation, so a difference in the editor's
    // background comes from the turn.
    for (const id of ['t', 'u']) {
      await edit(page, id);
      colours.push(await box(page).evaluate((e) => (e as HTMLElement).style.backgroundColor));
      await page.keyboard.press('Escape');
    }
    expect(colours).toEqual(['rgb(255, 0, 0)', 'transparent']);
  });
});
