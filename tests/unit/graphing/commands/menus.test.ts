/*
 * Opens the named menus in a popup, reads the rows they add and clicks them to see what reaches
 * the graph, the commands or the dialogs. Most tests fill a PopupMenu through rows and then find a
 * row by its label with item; prompts are answered in the last dialog the host recorded. The
 * layout test puts its own executeLayout on the host, and the block format test replaces
 * document.execCommand, so both can record the calls made. The menu bar is tested through its own
 * elements and the menu it opens in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { PopupMenu, type PopupMenuItem } from '../../../../graphing/kit/index';
import { formatBlocks } from '../../../../graphing/commands/menuTables';
import { makeHost, type TestHost } from './host';

/** The rows a named menu adds to a fresh popup: labels, "-" for separators. */
function rows(host: TestHost, name: string, menu = new PopupMenu()): string[] {
  // The rows go into the caller's popup when one is given, so a test can click them after reading
  // the labels.
  host.menus.get(name)!.execute(menu, null);
  // In a row, cell 0 holds the check mark, cell 1 the label and cell 2 the shortcut.
  return Array.from(menu.tbody.children).map((r) => (r.classList.contains('kitPopupMenuSeparator') ? '-' : (r.children[1]?.textContent ?? '')));
}

/**
 * The label must match exactly, including any dots. Without a match there is no row to return, and
 * the click that follows fails the test.
 */
function item(menu: PopupMenu, label: string): PopupMenuItem {
  return Array.from(menu.tbody.children).find((r) => r.children[1]?.textContent === label) as PopupMenuItem;
}

/**
 * The order counts, since the tests compare the whole list of rows.
 */
const DEFAULT_FONTS = ['Helvetica', 'Verdana', 'Times New Roman', 'Garamond', 'Comic Sans MS', 'Courier New', 'Georgia', 'Lucida Console', 'Tahoma'];

/** Chooses "Custom..." in the font menu and answers its prompt with `name`. */
function enterCustomFont(host: TestHost, name: string): void {
  const menu = new PopupMenu();
  host.menus.get('fontFamily')!.execute(menu, null);
  item(menu, 'Custom...').click();
  // Choosing the item opens the prompt through the host's showDialog, which puts it at the end of
  // the list.
  const dlg = host.dialogs[host.dialogs.length - 1];
  (dlg.elt.querySelector('input') as HTMLInputElement).value = name;
  // The confirm button is found by its class, so the helper does not depend on the button's text.
  Array.from(dlg.elt.querySelectorAll('button')).find((b) => b.classList.contains('nwPrimaryBtn'))!.click();
}

describe('named menus', () => {
  it('registers every named menu', () => {
    const { menus } = makeHost();
    const names = ['fontFamily', 'formatBlock', 'fontSize', 'direction', 'align', 'distribute', 'layout', 'navigation', 'arrange', 'insert', 'view', 'viewZoom', 'file', 'edit', 'extras', 'help'];
    // Filtering for missing names makes a failure list the menus that were not registered.
    expect(names.filter((n) => menus.get(n) == null)).toEqual([]);
    expect(menus.get('nothing')).toBeNull();
  });

  it('the font menu lists the nine defaults, a separator and Custom...; a custom font adds itself once, with Reset', () => {
    const host = makeHost();
    const fired: number[] = [];
    // Each event notes how many custom fonts there are at that moment, which shows that the list
    // has changed by the time listeners hear of it.
    host.addListener('customFontsChanged', () => fired.push(host.menus.customFonts.length));
    expect(rows(host, 'fontFamily')).toEqual([...DEFAULT_FONTS, '-', 'Custom...']);

    enterCustomFont(host, 'Arial Black');
    expect(rows(host, 'fontFamily')).toEqual([...DEFAULT_FONTS, '-', 'Arial Black', '-', 'Reset', '-', 'Custom...']);
    // Entering the same name again must leave the rows as they were and fire nothing, so fired
    // still holds the single 1.
    enterCustomFont(host, 'Arial Black');
    expect(rows(host, 'fontFamily')).toEqual([...DEFAULT_FONTS, '-', 'Arial Black', '-', 'Reset', '-', 'Custom...']);
    expect(fired).toEqual([1]);

    const menu = new PopupMenu();
    rows(host, 'fontFamily', menu);
    // Reset empties the list and then fires, which adds a 0 after the earlier 1.
    item(menu, 'Reset').click();
    expect([host.menus.customFonts, fired]).toEqual([[], [1, 0]]);
  });

  it('a font item shows its font through the style property and sets a hostile name as text', () => {
    const host = makeHost();
    // Read as markup, this name would create an image element. The label cell has to contain it as
    // plain characters, so looking the row up by that exact text works and no img is found inside.
    const hostile = '"><img src=x onerror=alert(1)>';
    enterCustomFont(host, hostile);
    const menu = new PopupMenu();
    rows(host, 'fontFamily', menu);
    const label = item(menu, hostile).children[1] as HTMLTableCellElement;
    expect(label.querySelector('img')).toBeNull();
    expect((item(menu, 'Georgia').children[1] as HTMLElement).style.fontFamily).toBe('Georgia');
  });

  it('a font item writes fontFamily on the selection and drops fonts the markup label sets itself', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    // Both parts of the label name a font of their own, which would win over the cell's fontFamily
    // when drawn. Choosing Verdana therefore has to remove the face attribute, the pre element and
    // the Courier setting.
    const cell = graph.insertVertex(graph.getDefaultParent(), null, '<font face="Arial">a</font><pre style="font-family: Courier">b</pre>', 0, 0, 80, 40, 'html=1;');
    graph.setSelectionCell(cell);
    const menu = new PopupMenu();
    rows(host, 'fontFamily', menu);
    item(menu, 'Verdana').click();
    expect(graph.getModel().getStyle(cell)).toContain('fontFamily=Verdana');
    const value = String(graph.getModel().getValue(cell));
    expect([value.includes('face='), value.includes('<pre'), value.includes('Courier')]).toEqual([false, false, false]);
  });

  it('formatBlock offers Normal, six headings, Formatted and Blockquote, each running formatBlock with its tag', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    expect(formatBlocks()).toEqual([
      ['Normal', 'p'], ['Heading 1', 'h1'], ['Heading 2', 'h2'], ['Heading 3', 'h3'], ['Heading 4', 'h4'],
      ['Heading 5', 'h5'], ['Heading 6', 'h6'], ['Formatted', 'pre'], ['Blockquote', 'blockquote'],
    ]);
    const menu = new PopupMenu();
    expect(rows(host, 'formatBlock', menu)).toEqual(formatBlocks().map(([label]) => label));
    // The label is wrapped in an element of its own block type, so the row previews the format.
    expect(item(menu, 'Heading 2').children[1].firstElementChild?.nodeName).toBe('H2');
    expect(item(menu, 'Formatted').children[1].firstElementChild?.nodeName).toBe('PRE');

    graph.init(document.body.appendChild(document.createElement('div')));
    const textarea = document.createElement('div');
    // The editor's text area is set by hand to put the graph into text editing without opening a
    // real editing session.
    (graph.cellEditor as unknown as { textarea: HTMLElement }).textarea = textarea;
    const exec = vi.fn(() => true);
    (document as unknown as { execCommand: typeof exec }).execCommand = exec;
    for (const [label] of formatBlocks()) item(menu, label).click();
    // The third argument of execCommand is its value, here the tag name in angle brackets. The
    // clicks follow the order of formatBlocks, so the two lists can be compared directly.
    expect(exec.mock.calls.map((c) => (c as unknown[])[2])).toEqual(formatBlocks().map(([, tag]) => `<${tag}>`));
  });
});

describe('menu items for commands', () => {
  it('offer a disabled command enabled without touching its flag, with its shortcut; choosing it runs it with the trigger', () => {
    const host = makeHost();
    const undo = host.actions.get('undo')!;
    const seen: unknown[] = [];
    // The replacement records the argument it gets, so the click shows whether the trigger is
    // passed on and nothing is actually undone.
    undo.funct = (evt) => seen.push(evt);
    const states: boolean[] = [];
    undo.setEnabled(false);
    undo.addListener('stateChanged', () => states.push(undo.enabled));
    const menu = new PopupMenu();
    // With disabled rows hidden, a row for undo appears only if the menu treats the command as
    // enabled.
    menu.showDisabled = false;
    const trigger = new Event('pointerup');
    const row = host.menus.addMenuItem(menu, 'undo', null, trigger)!;
    // The empty states list rules out that the flag was switched on for a moment and then back,
    // which would have fired stateChanged.
    expect([row.menuEnabled, undo.enabled, states]).toEqual([true, false, []]);
    expect(row.children[2].textContent).toBe('Ctrl+Z');
    row.click();
    expect(seen).toEqual([trigger]);
  });

  it('leave out an editable-diagram command of a disabled graph where disabled items are hidden, and unknown keys', () => {
    const host = makeHost();
    host.editor.graph.setEnabled(false);
    const menu = new PopupMenu();
    menu.showDisabled = false;
    // Saving depends on an enabled graph, so its row is left out and null comes back, as for an
    // unknown key. Delete does not follow that rule and still gets a row.
    expect(host.menus.addMenuItem(menu, 'save')).toBeNull();
    expect(host.menus.addMenuItem(menu, 'noSuchCommand')).toBeNull();
    expect(host.menus.addMenuItem(menu, 'delete')).not.toBeNull();
  });

  it('mark a toggle command that is on with the check mark; a submenu follows its menu', () => {
    const host = makeHost();
    const menu = new PopupMenu();
    // The flag is set before the row is added, because the check mark is expected on the row as
    // soon as it exists.
    host.editor.graph.pageVisible = true;
    const row = host.menus.addMenuItem(menu, 'pageView')!;
    expect(row.children[0].classList.contains('kitPopupMenuChecked')).toBe(true);
    // Disabling the menu itself is enough to keep its submenu row out: Align is missing below
    // while Distribute appears.
    host.menus.get('align')!.setEnabled(false);
    menu.showDisabled = false;
    host.menus.addSubmenu('align', menu);
    host.menus.addSubmenu('distribute', menu);
    expect(Array.from(menu.tbody.children).map((r) => r.children[1]?.textContent)).toEqual(['Page View', 'Distribute']);
  });
});

describe('layout menu', () => {
  it('runs each layout through the window, animated, asking tree layouts for their spacing first', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const calls: boolean[] = [];
    // Runs the layout at once inside one model update, so the new positions can be read straight
    // after the click. The finally block closes the update even when a layout throws. It is set on
    // the host after Menus was built, so the menu has to look it up there later.
    (host as unknown as { executeLayout(exec: () => void, animate?: boolean): void }).executeLayout = (exec, animate) => {
      calls.push(animate === true);
      graph.getModel().beginUpdate();
      try {
        exec();
      } finally {
        graph.getModel().endUpdate();
      }
    };
    const parent = graph.getDefaultParent();
    // Both vertices start at the same place, so any distance between them must come from the
    // layout.
    const root = graph.insertVertex(parent, 'r', 'r', 0, 0, 40, 20);
    const leaf = graph.insertVertex(parent, 'l', 'l', 0, 0, 40, 20);
    graph.insertEdge(parent, null, '', root, leaf);
    const menu = new PopupMenu();
    expect(rows(host, 'layout', menu)).toEqual(['Horizontal Flow', 'Vertical Flow', '-', 'Horizontal Tree', 'Vertical Tree', 'Radial Tree', '-', 'Organic', 'Circle']);

    item(menu, 'Vertical Tree').click();
    const dlg = host.dialogs[host.dialogs.length - 1];
    // The prompt offers a spacing of 30. Confirming a different number below shows that the
    // entered value is used and not this default.
    expect([dlg.w, dlg.h, (dlg.elt.querySelector('input') as HTMLInputElement).value, dlg.elt.textContent?.includes('Spacing')]).toEqual([300, 80, '30', true]);
    (dlg.elt.querySelector('input') as HTMLInputElement).value = '50';
    Array.from(dlg.elt.querySelectorAll('button')).find((b) => b.classList.contains('nwPrimaryBtn'))!.click();
    // The leaf now hangs below the root, the level distance apart.
    const [rg, lg] = [root.getGeometry()!, leaf.getGeometry()!];
    // The gap runs from the root's bottom edge to the leaf's top. With a root 20 high, the leaf
    // starts 70 below the root's top: 20 for the root and 50 for the spacing.
    expect(lg.y - (rg.y + rg.height)).toBe(50);
    item(menu, 'Circle').click();
    // Two entries mean that the tree layout ran after its prompt was confirmed and that Circle ran
    // directly, both asking for animation.
    expect(calls).toEqual([true, true]);
  });
});

describe('menu bar', () => {
  it('has one item per top-level menu, greyed while its menu is disabled, opening the menu below it', () => {
    const host = makeHost();
    const bar = document.createElement('div');
    // Help is disabled before the bar is built, to check its starting look. Enabling it later must
    // update the existing item, so the bar has to follow its menus' state.
    host.menus.get('help')!.setEnabled(false);
    host.menus.createMenubar(bar);
    const items = Array.from(bar.children) as HTMLElement[];
    expect(items.map((e) => [e.textContent, e.className])).toEqual([
      ['File', 'nwItem'], ['Edit', 'nwItem'], ['View', 'nwItem'], ['Arrange', 'nwItem'], ['Extras', 'nwItem'], ['Help', 'nwItem mxDisabled'],
    ]);
    host.menus.get('help')!.setEnabled(true);
    expect(items[5].className).toBe('nwItem');
    items[1].click();
    const menu = document.querySelector('.nwMenubarMenu') as HTMLElement;
    expect(Array.from(menu.querySelectorAll('tr.kitPopupMenuItem')).slice(0, 3).map((r) => r.children[1].textContent)).toEqual(['Undo', 'Redo', 'Cut']);
    // A second click on the same item closes the menu and takes it out of the document.
    items[1].click();
    expect(document.querySelector('.nwMenubarMenu')).toBeNull();
  });
});
