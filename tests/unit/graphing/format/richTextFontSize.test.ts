/*
 * Checks how a pixel size is given to selected rich text. `setSelectionFontSize` lets the editing
 * command mark the selection with font elements of size 1, then replaces that mark with an inline
 * pixel size; a bare caret skips the command and sizes its paragraph. `setLegacyFontSize` marks
 * with size 4 instead and updates the size field later, through a timer. The runner used here
 * records its calls and produces the font elements, so the tests can check both the command and
 * the final markup.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setEditingCommandRunner } from '../../../../graphing/format/editingCommand';
import { setLegacyFontSize, setSelectionFontSize } from '../../../../graphing/format/richTextFontSize';
import { fontMarkingRunner, pageBox, selectRange as select, type CommandCall } from '../../../support/dom';

/** A label editor's box holding `html`, in the page. */
const box = (html: string) => pageBox(html, true);

// Both the runner and the fake timers outlive a test unless they are reset here.
afterEach(() => {
  setEditingCommandRunner(null);
  vi.useRealTimers();
});

describe('the size of the selected rich text', () => {
  test('words selected in a paragraph get the size; the paragraph and the words around them keep theirs', () => {
    const calls: CommandCall[] = [];
    setEditingCommandRunner(fontMarkingRunner(calls));
    const b = box('<p>one two three</p>');
    const p = b.firstChild as HTMLElement;
    // Characters 4 to 7 of `one two three` are `two`, so the surrounding words must stay outside
    // the font element.
    select(p.firstChild!, 4, p.firstChild!, 7);
    setSelectionFontSize(b, 18);
    expect(calls).toEqual([['fontSize', '1']]);
    expect(b.innerHTML).toBe('<p>one <font style="font-size: 18px;">two</font> three</p>');
  });

  test('a selection over elements marks only the selected text, and a wholly selected sized span inherits the new size', () => {
    setEditingCommandRunner(fontMarkingRunner([]));
    const b = box('<p>a <b>bold</b> <span style="font-size: 30px;">big</span> tail</p>');
    const p = b.firstChild as HTMLElement;
    const bold = p.querySelector('b')!;
    // The range starts after `bo` in the bold word and ends two characters into ` tail`, so it
    // cuts through two text nodes and covers the sized span completely.
    select(bold.firstChild!, 2, p.lastChild!, 2);
    setSelectionFontSize(b, 18);
    const span = b.querySelector('span')!;
    // The span's own 30 px would win over the font element around or above it, so it has to be
    // cleared before the new size can be inherited.
    expect(span.style.fontSize).toBe('');
    expect(getComputedStyle(span).fontSize).toBe('18px');
    expect(p.style.fontSize).toBe('');
    // The unselected start of the bold word keeps the paragraph's size.
    expect(getComputedStyle(p.querySelector('b')!).fontSize).not.toBe('18px');
    // No font element may keep its `size` attribute, because that is just the mark left by the
    // command.
    expect(Array.from(b.querySelectorAll('font')).every((f) => f.getAttribute('size') == null && f.style.fontSize === '18px')).toBe(true);
  });

  test('a whole paragraph selected from the box takes the size, the unselected one does not', () => {
    setEditingCommandRunner(fontMarkingRunner([]));
    const b = box('<p>first</p><p>second</p>');
    // Offsets in the box count child nodes, so 0 to 1 selects exactly the first paragraph.
    select(b, 0, b, 1);
    setSelectionFontSize(b, 24);
    expect(getComputedStyle(b.querySelector('font')!).fontSize).toBe('24px');
    expect((b.lastChild as HTMLElement).outerHTML).toBe('<p>second</p>');
  });

  test('with only a caret nothing is marked and the paragraph at the caret takes the size', () => {
    const calls: CommandCall[] = [];
    setEditingCommandRunner(fontMarkingRunner(calls));
    const b = box('<p>one two</p><p>other</p>');
    const p = b.firstChild as HTMLElement;
    // A collapsed range gives the command nothing to mark, which is why the call list stays empty
    // and the size lands on the paragraph itself.
    select(p.firstChild!, 3);
    setSelectionFontSize(b, 18);
    expect(calls).toEqual([]);
    expect([p.style.fontSize, (b.lastChild as HTMLElement).style.fontSize]).toEqual(['18px', '']);
  });

  // The text has no paragraph around it, so a search upwards for an element to size would reach
  // the box and then the body. Neither may be changed.
  test('nothing outside the box changes, nor the box itself', () => {
    setEditingCommandRunner(fontMarkingRunner([]));
    const b = box('plain text');
    // Cleared beforehand so that an inline size on the body afterwards could come from this call
    // alone.
    document.body.style.fontSize = '';
    select(b.firstChild!, 0, b.firstChild!, 5);
    setSelectionFontSize(b, 18);
    expect([b.style.fontSize, document.body.style.fontSize]).toEqual(['', '']);
    expect(b.querySelector('font')!.style.fontSize).toBe('18px');
  });
});

describe('the size without selection ranges', () => {
  test('the selection is marked with size 4, that font element gets the size and the field shows it after the command', () => {
    // Fake timers hold back the deferred field update, which makes the state before and after it
    // visible.
    vi.useFakeTimers();
    const calls: CommandCall[] = [];
    setEditingCommandRunner(fontMarkingRunner(calls));
    const b = box('<p>one two</p>');
    select(b.firstChild!.firstChild!, 0, b.firstChild!.firstChild!, 3);
    const field = document.createElement('input');
    setLegacyFontSize(b, 14, field, true);
    expect(calls).toEqual([['fontSize', '4']]);
    expect(b.querySelector('font')!.outerHTML).toBe('<font style="font-size: 14px;">one</font>');
    // Still empty at this point, although the text already has its size: the field is written in a
    // later timer.
    expect(field.value).toBe('');
    vi.runAllTimers();
    expect(field.value).toBe('14 pt');
  });

  test('a selection outside the box changes nothing', () => {
    const calls: CommandCall[] = [];
    setEditingCommandRunner(fontMarkingRunner(calls));
    const b = box('<p>one</p>');
    const field = document.createElement('input');
    // Nothing in this box is selected, so the command must not run at all.
    setLegacyFontSize(b, 14, field, false);
    expect([calls, b.innerHTML]).toEqual([[], '<p>one</p>']);
  });
});
