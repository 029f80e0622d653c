/*
 * Runs the rich-text tools against a real graph while one of its labels is being edited. The setup
 * mounts the graph, the editor's box and a panel in the document, and a set of plain elements
 * receives what the caret sync shows. Caret tests select text in the box, start the sync or fire
 * an event, and wait for things to settle before they read the controls. Button tests swap the
 * runner of editing commands to see what would be run. That runner is shared by the whole module,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { Format, type FormatHost } from '../../../../graphing/format/Format';
import { BaseFormatPanel } from '../../../../graphing/format/BaseFormatPanel';
import { RichTextTools, type RichTextControls } from '../../../../graphing/format/RichTextTools';
import { setEditingCommandRunner } from '../../../../graphing/format/editingCommand';
import { fontMarkingRunner, recordingRunner, selectRange as select, settle, type CommandCall } from '../../../support/dom';
import { FormatTestHost } from '../../../support/formatHost';
import { Toolbar, type ToolbarHost } from '../../../../graphing/commands/Toolbar';

/**
 * Keeps what the tools ask of their host: the colour a dialog opens with, the callback that
 * applies a choice, and the names of the actions run. The test answers a dialog by calling
 * `picked` itself.
 */
class Host extends FormatTestHost {
  picked: ((color: string) => void) | null = null;
  pickedFrom: string | null = null;
  /**
   * Knows two actions and gives null for other names. `ran` is set up after this field, which
   * works because it is read only once an action runs.
   */
  actions = {
    get: (name: string) => (name === 'link' || name === 'image' ? { label: `${name}...`, funct: () => this.ran.push(name) } : null),
  };
  ran: string[] = [];
  toolbar: Toolbar;
  constructor(graph: Graph) {
    super(graph);
    // The cast through unknown switches off the type check, so if the toolbar comes to need
    // another host member, the compiler will not point here.
    this.toolbar = new Toolbar(this as unknown as ToolbarHost, document.createElement('div'));
  }
  pickColor(color: string | null, apply: (color: string) => void): void {
    this.pickedFrom = color;
    this.picked = apply;
  }
  /**
   * Ends up in the tooltips, as in "Subscript (Ctrl+,)", so the expected titles further down
   * depend on this text.
   */
  ctrlKey(): string {
    return 'Ctrl';
  }
}

/** A graph editing a formatted label holding `html`, and the tools of a panel for it. */
function editing(html: string) {
  // Clears what earlier tests left in the document, so that selections and lookups meet only this
  // test's elements.
  document.body.replaceChildren();
  const graph = new Graph();
  graph.init(document.body.appendChild(document.createElement('div')));
  const cell = graph.insertVertex(graph.getDefaultParent(), null, 'x', 10, 10, 160, 80, 'html=1;align=left;');
  // Editing has to start before the box is read, since the textarea is taken as present from here
  // on.
  graph.startEditingAtCell(cell);
  // Hand-made content: the box as the label editor shows it.
  graph.cellEditor!.textarea!.innerHTML = html;
  const host = new Host(graph);
  const ui = host as unknown as FormatHost;
  const format = new Format(ui, document.createElement('div'));
  const panel = new BaseFormatPanel(format, ui, document.body.appendChild(document.createElement('div')));
  const tools = new RichTextTools(panel, ui);
  const box = graph.cellEditor!.textarea!;
  return { graph, host, panel, tools, box };
}

/**
 * The elements the caret sync writes to, with a map of the selected state last set for each. An
 * element the sync has not touched reads as undefined, which differs from false.
 */
function controls(): RichTextControls & { selected: Map<HTMLElement, boolean> } {
  const selected = new Map<HTMLElement, boolean>();
  const make = () => document.body.appendChild(document.createElement('a'));
  // Attached to the document because a detached input cannot take the focus, which one test needs.
  const fontSize = document.body.appendChild(document.createElement('input'));
  return {
    fontFamily: make(), fontSize, bold: make(), italic: make(), underline: make(), left: make(), center: make(), right: make(),
    setSelected: (b, s) => selected.set(b, s),
    selected,
  };
}

/**
 * Installs a recording runner and returns its live list: it is empty at first and fills as the
 * test clicks.
 */
function recordCommands(): CommandCall[] {
  const calls: CommandCall[] = [];
  setEditingCommandRunner(recordingRunner(calls));
  return calls;
}

afterEach(() => setEditingCommandRunner(null));

describe('the caret sync of the rich-text tools', () => {
  test('shows the formatting at the caret in the panel, and goes with the panel', async () => {
    const { panel, tools, box } = editing('<b>bold</b> <span style="font-size: 20px;">big</span>');
    const c = controls();
    const container = document.body.appendChild(document.createElement('div'));
    // The extra rows are built before the sync starts, so that it has them to update. The check
    // below also reads tools.justify, which comes with the alignment row.
    tools.addAlignmentRowButtons(container);
    tools.addLineHeight(container);
    tools.addTableSection(container);
    // Puts the caret inside the word, between "bo" and "ld", so the bold element surrounds it.
    select(box.querySelector('b')!.firstChild!, 2);
    tools.installCaretSync(c);
    await settle();
    expect([c.selected.get(c.bold), c.selected.get(c.italic), c.selected.get(c.left), c.selected.get(c.center), c.selected.get(tools.justify!)]).toEqual([true, false, true, false, false]);
    // The label holds no table, so the table section stays hidden.
    expect(container.querySelector<HTMLElement>('.nwTextTable')?.style.display).toBe('none');

    select(box.querySelector('span')!.firstChild!, 1);
    // The mouseup is what reports the new caret position. The caret is then in the 20px text,
    // which the field shows as "20 pt", and bold must go back to false.
    box.dispatchEvent(new Event('mouseup'));
    await settle();
    expect([c.fontSize.value, c.selected.get(c.bold)]).toEqual(['20 pt', false]);

    // Once the panel is destroyed the sync must be gone too. The marker text in the field would be
    // overwritten by a sync that still listened.
    panel.destroy();
    c.fontSize.value = 'untouched';
    select(box.querySelector('b')!.firstChild!, 1);
    box.dispatchEvent(new Event('keyup'));
    // Changes the content as well, so a sync that watched the box for changes instead of listening
    // to key events would also be noticed.
    box.querySelector('b')!.textContent = 'changed';
    await settle();
    expect(c.fontSize.value).toBe('untouched');
  });

  test('a focused size field keeps what is typed in it', async () => {
    const { tools, box } = editing('<span style="font-size: 20px;">big</span>');
    const c = controls();
    select(box.querySelector('span')!.firstChild!, 1);
    // Focus and the half-typed 3 come before the sync starts. Its first pass would otherwise put
    // "20 pt" in the field while the user is typing.
    c.fontSize.focus();
    c.fontSize.value = '3';
    tools.installCaretSync(c);
    await settle();
    expect(c.fontSize.value).toBe('3');
  });

  test('the font family from the computed font is shown as text, never as markup', async () => {
    const { tools, box } = editing('<span>x</span>');
    const span = box.querySelector('span')!;
    // The inner quotes make the markup one valid quoted family name, so the style accepts it and
    // the computed font carries it to the sync.
    span.style.fontFamily = '"<img src=x onerror=alert(1)>"';
    const c = controls();
    select(span.firstChild!, 0);
    tools.installCaretSync(c);
    await settle();
    expect(c.fontFamily.querySelector('img')).toBeNull();
    // Shows that the name really reached the control; without this, the check for no img would
    // also pass on an empty one.
    expect(c.fontFamily.textContent).toContain('<img src=x');
  });
});

describe('the rich-text tools\' buttons and fields', () => {
  test('the row buttons run their editing commands, with their tooltips', () => {
    const { graph, tools } = editing('text');
    const calls = recordCommands();
    const row = document.createElement('div');
    tools.addStyleRowButtons(row);
    tools.addAlignmentRowButtons(row);
    tools.addListsRow(row);
    const buttons = Array.from(row.querySelectorAll<HTMLElement>('.nwButton'));
    expect(buttons.map((b) => b.title)).toEqual([
      'Strikethrough', 'Block', 'Subscript (Ctrl+,)', 'Superscript (Ctrl+.)',
      'Numbered list', 'Bulleted List', 'Decrease Indent', 'Increase Indent', 'Clear Formatting', 'HTML',
    ]);
    // The last button, HTML, is left out because it switches the code view instead of running a
    // command. The other nine must give nine commands in the same order.
    for (const b of buttons.slice(0, -1)) b.click();
    expect(calls.map(([name]) => name)).toEqual([
      'strikeThrough', 'justifyfull', 'subscript', 'superscript', 'insertorderedlist', 'insertunorderedlist', 'outdent', 'indent', 'removeformat',
    ]);
    expect(graph.cellEditor!.codeViewMode).toBe(false);
    // The nine commands left the code view off, so this click alone turns it on.
    buttons[buttons.length - 1].click();
    expect(graph.cellEditor!.codeViewMode).toBe(true);
  });

  test('the insert buttons run the link and image commands and insert a rule', () => {
    const { host, tools } = editing('text');
    const calls = recordCommands();
    const div = document.createElement('div');
    tools.addInsertSection(div);
    const buttons = Array.from(div.querySelectorAll<HTMLElement>('.nwButton'));
    expect(buttons.map((b) => b.title)).toEqual(['link...', 'image...', 'Insert Horizontal Rule']);
    for (const b of buttons) b.click();
    // Link and image go to the host's actions and leave no editing command; the rule is the one
    // command, run without a value.
    expect([host.ran, calls]).toEqual([['link', 'image'], [['inserthorizontalrule', undefined]]]);
  });

  test('the size field applies to the selected words and shows the size', () => {
    const { tools, box } = editing('one two three');
    // This runner really changes the box, which the checks on its markup need; a recording one
    // would leave the text as it was.
    setEditingCommandRunner(fontMarkingRunner());
    // Offsets 4 to 7 of "one two three" cover "two".
    select(box.firstChild!, 4, box.firstChild!, 7);
    // Cloned before the size is applied, so it can be put back later as the selection from before
    // the change.
    const saved = window.getSelection()!.getRangeAt(0).cloneRange();
    const field = document.createElement('input');
    tools.applyRichTextFontSize(18, field);
    expect([box.innerHTML, field.value]).toEqual(['one <font style="font-size: 18px;">two</font> three', '18 pt']);
    // The field's blur applies the same value again after its change did, with the selection
    // saved before the first: the text stays as it is and the sized word is selected again.
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(saved);
    tools.applyRichTextFontSize(18, field);
    expect([box.innerHTML, String(window.getSelection())]).toEqual(['one <font style="font-size: 18px;">two</font> three', 'two']);
    // The last child is now the text " three", so offsets 1 to 6 take the word and leave the space
    // outside the new font element.
    select(box.lastChild!, 1, box.lastChild!, 6);
    tools.applyRichTextFontSize(18, field);
    expect(box.innerHTML).toBe('one <font style="font-size: 18px;">two</font> <font style="font-size: 18px;">three</font>');
  });

  test('font colour "none" is applied as transparent, the background colour likewise', () => {
    const { host, tools } = editing('text');
    const calls = recordCommands();
    const div = document.createElement('div');
    tools.addColorSection(div);
    const swatches = Array.from(div.querySelectorAll<HTMLElement>('button'));
    expect(div.querySelectorAll('input[type="checkbox"]').length === 0 || Array.from(div.querySelectorAll('input')).every((cb) => cb.parentElement == null)).toBe(true);
    swatches[0].click();
    // The callback has to be called before the next swatch is clicked, because that click replaces
    // it with its own.
    host.picked!('none');
    swatches[1].click();
    host.picked!('#ff0000');
    expect(calls).toEqual([['forecolor', 'transparent'], ['backcolor', '#ff0000']]);
  });

  test('the caret sync only shows colours; it applies none', async () => {
    const { tools, box } = editing('<span style="color: rgb(255, 0, 0);">red</span>');
    const calls = recordCommands();
    const div = document.body.appendChild(document.createElement('div'));
    tools.addColorSection(div);
    select(box.querySelector('span')!.firstChild!, 1);
    tools.installCaretSync(controls());
    await settle();
    expect(calls).toEqual([]);
    // The swatch has taken the text's red, so the sync did reach the colour section and the empty
    // command list is not due to it doing nothing.
    expect(div.querySelector<HTMLElement>('.nwTextFontColor button')!.title).toBe('#ff0000');
  });

  test('line height: the saved selection is restored first; -20 gives 0 %, empty 120 %, and leaving it unchanged applies nothing', () => {
    const { tools, box } = editing('<p>one</p><p>two</p>');
    const div = document.body.appendChild(document.createElement('div'));
    tools.addLineHeight(div);
    const input = div.querySelector('input')!;
    expect(input.value).toBe('120 %');
    const second = box.lastChild as HTMLElement;
    box.focus();
    select(second.firstChild!, 1);
    // Pressing the mouse on the field saves the selection. The next line moves it out of the box,
    // as happens when a field takes over, so the change can reach the second paragraph only by
    // restoring what was saved.
    input.dispatchEvent(new MouseEvent('mousedown'));
    select(document.body, 0);
    input.value = '-20';
    input.dispatchEvent(new Event('change'));
    // -20 is raised to 0, written as "0%" in the style and "0 %" in the field. The first paragraph
    // stays without a line height, which shows that the restored caret was used.
    expect([second.style.lineHeight, input.value, (box.firstChild as HTMLElement).style.lineHeight]).toEqual(['0%', '0 %', '']);
    // After the blur the selection saved at the mousedown no longer counts: the next change goes
    // to the first paragraph, where the caret is put now.
    input.dispatchEvent(new Event('blur'));
    select(box.firstChild!.firstChild!, 1);
    input.value = '';
    input.dispatchEvent(new Event('change'));
    expect((box.firstChild as HTMLElement).style.lineHeight).toBe('120%');
    // Cleared by hand so that a blur which applied the unchanged value again would show up as 120%
    // coming back.
    (box.firstChild as HTMLElement).style.lineHeight = '';
    input.dispatchEvent(new Event('blur'));
    expect((box.firstChild as HTMLElement).style.lineHeight).toBe('');
  });
});
