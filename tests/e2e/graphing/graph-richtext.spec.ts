import { expect, test } from '@playwright/test';
import { openScene, type HarnessWindow } from './graph-harness';

// The table helpers of the label editor work on the page's own table elements, so they are
// checked in the browser.

const withHeader = '<table><thead><tr><th>H1</th><th>H2</th></tr></thead><tbody><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></tbody></table>';
const threeAndShort = '<table><thead><tr><th>H1</th><th>H2</th><th>H3</th></tr></thead><tbody><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td></tr></tbody></table>';

type Call = { op: 'insertRow' | 'insertColumn' | 'deleteColumn' | 'deleteRow'; index: number };
type Outcome = { rows: string[][]; answered: string | null; error: string | null; unchanged: boolean };

/** Runs the calls on a table made from the markup; rows list cell texts ("" for a lone line break) with TH marked. */
async function run(page: import('@playwright/test').Page, markup: string, calls: Call[]): Promise<Outcome> {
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
          if (r != null) answered = r;
        }
      } catch (e) {
        error = `${(e as DOMException).name}: ${(e as Error).message}`;
      }
      const text = (c: Element) => (c.innerHTML === '<br>' ? '' : c.textContent ?? '') + (c.nodeName === 'TH' ? '^' : '');
      const rows = Array.from(t.rows).map((r) => Array.from(r.cells).map(text));
      const pos = answered != null ? `${(answered.parentNode as HTMLTableRowElement).rowIndex}:${(answered as HTMLTableCellElement).cellIndex}` : null;
      return { rows, answered: pos, error, unchanged: t.outerHTML === before };
    },
    { markup, calls },
  );
}

test.describe('tables in labels', () => {
  test.beforeEach(async ({ page }) => openScene(page));

  test('insertRow: a colspan row gives three cells of one line break each', async ({ page }) => {
    const out = await run(page, '<table><tbody><tr><td colspan="2">wide</td><td>x</td></tr></tbody></table>', [{ op: 'insertRow', index: -1 }]);
    expect(out.rows).toEqual([['wide', 'x'], ['', '', '']]);
    expect(out.answered).toBe('1:0');
    const html = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const t = document.createElement('table');
      t.innerHTML = '<tbody><tr><td colspan="2">w</td><td>x</td></tr></tbody>';
      g.insertRow(t, 0);
      return t.tBodies[0].rows[0].innerHTML;
    });
    expect(html).toBe('<td><br></td><td><br></td><td><br></td>');
  });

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
    for (const index of [3, 2, -2]) {
      const out = await run(page, threeAndShort, [{ op: 'insertColumn', index }]);
      expect(out.error).toMatch(/^IndexSizeError/);
      expect(out.unchanged).toBe(true);
    }
    expect((await run(page, threeAndShort, [{ op: 'insertColumn', index: 1 }])).error).toBeNull();
  });

  test('deleteColumn removes the cell of rows long enough; -1 does nothing', async ({ page }) => {
    const markup = '<table><thead><tr><th>H1</th><th>H2</th><th>H3</th></tr></thead><tbody><tr><td>a</td><td>b</td><td>c</td></tr><tr><td>d</td><td>e</td></tr></tbody></table>';
    expect((await run(page, markup, [{ op: 'deleteColumn', index: -1 }])).unchanged).toBe(true);
    expect((await run(page, markup, [{ op: 'deleteColumn', index: 2 }])).rows).toEqual([['H1^', 'H2^'], ['a', 'b'], ['d', 'e']]);
  });

  test('deleteRow removes a body row; a table without a body raises', async ({ page }) => {
    expect((await run(page, withHeader, [{ op: 'deleteRow', index: 0 }])).rows).toEqual([['H1^', 'H2^'], ['c', 'd']]);
    expect((await run(page, '<table></table>', [{ op: 'insertRow', index: 0 }])).error).not.toBeNull();
  });

  test('getParentByName stops at the box, even when the box sits in a table of the page', async ({ page }) => {
    const found = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const outer = document.createElement('div');
      outer.innerHTML = '<table><tbody><tr><td><div id="box"><p><b>x</b></p><table><tbody><tr><td><i>y</i></td></tr></tbody></table></div></td></tr></tbody></table>';
      const box = outer.querySelector('#box')!;
      return [
        g.getParentByName(box.querySelector('b')!.firstChild, 'TABLE', box),
        g.getParentByName(box.querySelector('i'), 'table', box) === box.querySelector('table'),
        g.getParentByNames(box.querySelector('i'), ['TD', 'TH'], box) === box.querySelector('table td'),
      ];
    });
    expect(found).toEqual([null, true, true]);
  });
});
