/*
 * Moves the mouse over the insert-table grid and checks its size, its caption and its highlighted
 * cells. The picker helper builds the grid in a popup and returns a hover function, which looks
 * cells up again on each call because the table grows.
 */
import { describe, expect, it } from 'vitest';
import { PopupMenu } from '../../../../graphing/kit/index';
import { makeHost } from './host';

function picker(): { table: HTMLTableElement; caption: HTMLElement; hover(row: number, col: number): void } {
  const host = makeHost();
  const menu = new PopupMenu();
  host.menus.addInsertTableItem(menu);
  const table = menu.div.querySelector('table.nwTablePicker') as HTMLTableElement;
  const caption = table.nextElementSibling as HTMLElement;
  return {
    table,
    caption,
    hover(row, col) {
      table.querySelectorAll('tbody > tr')[row].children[col].dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    },
  };
}

/**
 * Gives the row count followed by the distinct row widths, so a table with uneven rows yields
 * extra numbers and fails the comparison.
 */
const size = (t: HTMLTableElement) => {
  const rows = Array.from(t.querySelectorAll('tbody > tr'));
  return [rows.length, ...new Set(rows.map((r) => r.children.length))];
};

describe('table picker', () => {
  it('starts at 5 x 5 and grows one past the hovered cell, never shrinking', () => {
    const p = picker();
    expect(size(p.table)).toEqual([5, 5]);
    expect(p.caption.textContent).toBe('1x1');
    p.hover(4, 4);
    expect(size(p.table)).toEqual([6, 6]);
    expect(p.caption.textContent).toBe('5x5');
    p.hover(1, 2);
    expect(size(p.table)).toEqual([6, 6]);
    // Row 1 and column 2 count from zero. The caption names columns first, so it reads 3x2, and 3
    // times 2 cells are blue.
    expect(p.caption.textContent).toBe('3x2');
    const blue = Array.from(p.table.querySelectorAll('td')).filter((td) => td.style.backgroundColor === 'blue');
    expect(blue).toHaveLength(6);
  });

  it('stops at 20 x 20', () => {
    const p = picker();
    // Starts at the corner of the 5 x 5 grid, since each hover must hit an existing cell. Hovering
    // index 18 brings the grid to 20, and index 19 adds no more.
    for (let i = 4; i < 20; i++) p.hover(i, i);
    expect(size(p.table)).toEqual([20, 20]);
    expect(p.caption.textContent).toBe('20x20');
  });
});
