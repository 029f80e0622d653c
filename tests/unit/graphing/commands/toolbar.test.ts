/*
 * Builds the main toolbar for made-up screen sizes and checks which entries appear and in what
 * order, then the tooltips, sprites and disabled look of its buttons. Every test goes through one
 * builder that swaps the static size function before the toolbar is constructed, and a hook puts
 * the real function back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toolbar } from '../../../../graphing/commands/Toolbar';
import { getScreenSize } from '../../../../graphing/graph/svgExport';
import { makeHost } from './host';

function build(width: number, height: number, windows = false): { toolbar: Toolbar; keys: (string | null)[] } {
  Toolbar.screenSize = () => ({ width, height });
  const host = makeHost({ windows });
  const elt = document.createElement('div');
  const toolbar = new Toolbar(host, elt);
  // A separator has no action key and reads as '-'; a child with neither the key nor the class
  // gives null, which no expected list contains.
  const keys = Array.from(elt.children).map((c) => c.getAttribute('data-action') ?? (c.classList.contains('nwSeparator') ? '-' : null));
  return { toolbar, keys };
}

afterEach(() => {
  Toolbar.screenSize = getScreenSize;
});

const BASE = ['resetView', '-', 'undo', 'redo', '-', 'delete', '-', 'toFront', 'toBack'];
const COLOURS = ['-', 'fillColor', 'strokeColor', 'shadow'];
const GROUP = ['-', 'group', 'ungroup'];
const FORMAT = ['-', 'formatPanel'];

describe('main toolbar by screen size', () => {
  // Neighbouring sizes pin the switching points: at height 700, going from 500 to 501 wide drops
  // the colours, and at width 506, going from 741 to 740 tall swaps the colours for the format
  // pair.
  it.each([
    [1024, 768, [...BASE, ...COLOURS, ...GROUP, ...FORMAT]],
    [768, 1024, [...BASE, ...GROUP, ...FORMAT]],
    [390, 844, [...BASE, ...COLOURS, ...GROUP]],
    [500, 700, [...BASE, ...COLOURS, ...GROUP, ...FORMAT]],
    [501, 700, [...BASE, ...GROUP, ...FORMAT]],
    [506, 741, [...BASE, ...COLOURS, ...GROUP]],
    [506, 740, [...BASE, ...GROUP, ...FORMAT]],
  ])('%i x %i', (w, h, expected) => {
    const { toolbar, keys } = build(w, h);
    expect(keys).toEqual(expected);
    toolbar.destroy();
  });

  it('puts group, ungroup and the format pair at 10 to 13 on a portrait tablet', () => {
    const { toolbar, keys } = build(768, 1024);
    // Nine base entries, three of the group set and two of the format set make 14, so index 12 is
    // the separator in front of the format button.
    expect(keys.length).toBe(14);
    expect([keys.indexOf('group'), keys.indexOf('ungroup'), keys.indexOf('formatPanel')]).toEqual([10, 11, 13]);
    expect(toolbar.container.children[12].className).toContain('pull-right');
    toolbar.destroy();
  });

  it.each([
    [false, 'Redo (Ctrl+Shift+Z)'],
    [true, 'Redo (Ctrl+Y)'],
  ])('tooltips with Windows %s', (windows, redo) => {
    const { toolbar } = build(1024, 768, windows);
    const title = (key: string) => toolbar.container.querySelector(`[data-action="${key}"]`)?.getAttribute('title');
    expect([title('undo'), title('redo'), title('formatPanel')]).toEqual(['Undo (Ctrl+Z)', redo, 'Format Panel (Ctrl+Shift+P)']);
    toolbar.destroy();
  });

  it('shows sprites, not label text, and marks disabled buttons', () => {
    const { toolbar } = build(1024, 768);
    const undo = toolbar.container.querySelector('[data-action="undo"]') as HTMLElement;
    expect(undo.textContent).toBe('');
    expect(undo.firstElementChild?.className).toBe('nwSprite nwSprite-undo');
    const action = toolbar.editorUi.actions.get('undo')!;
    // The same element is read before and after, so its class must change in place.
    action.setEnabled(false);
    expect(undo.className).toBe('nwButton mxDisabled');
    action.setEnabled(true);
    expect(undo.className).toBe('nwButton');
    toolbar.destroy();
  });
});
