/*
 * Checks the commands that zoom, fit, scale the page and toggle view options, along with the
 * helpers that compute a zoom factor and read a typed percentage. Commands that need a drawing
 * area get a pane of fixed size holding given vertices. Prompts are answered through the host's
 * list of opened dialogs, and where a command calls a method of the window, the test puts a stub
 * in its place before running it.
 */
import { describe, expect, it } from 'vitest';
import { Geometry } from '../../../../graphing/kit/index';
import { fitZoom, MAX_FIT_SCALE, parsePercent } from '../../../../graphing/commands/viewCommands';
import { makeHost, type TestHost } from './host';

/** Key, label, shortcut text of the view commands. */
const VIEW_COMMANDS: [string, string, string | null][] = [
  ['resetView', 'Reset View', 'Ctrl+H'],
  ['zoomIn', 'Zoom In', 'Ctrl + (Numpad) / Alt+Mousewheel'],
  ['zoomOut', 'Zoom Out', 'Ctrl - (Numpad) / Alt+Mousewheel'],
  ['fitWindow', 'Fit Window', 'Ctrl+Shift+H'],
  ['fitPage', 'Fit Page', 'Ctrl+J'],
  ['fitTwoPages', 'Two Pages', 'Ctrl+Shift+J'],
  ['fitPageWidth', 'Fit Page Width', null],
  ['customZoom', 'Custom...', 'Ctrl+0'],
  ['pageScale', 'Page Scale...', null],
  ['pageView', 'Page View', null],
  ['scaleLine', 'Scale Line', null],
  ['grid', 'Grid', 'Ctrl+Shift+G'],
  ['guides', 'Guides', null],
  ['tooltips', 'Tooltips', null],
  ['scrollbars', 'Scrollbars', null],
  ['connectionArrows', 'Connection Arrows', 'Alt+Shift+A'],
  ['connectionPoints', 'Connection Points', 'Alt+Shift+P'],
  ['copyConnect', 'Copy on connect', null],
  ['collapseExpand', 'Collapse/Expand', null],
  ['autosave', 'Autosave', null],
  ['formatPanel', 'Format Panel', 'Ctrl+Shift+P'],
  ['layers', 'Layers', 'Ctrl+Shift+L'],
  ['outline', 'Outline', 'Ctrl+Shift+O'],
];

/**
 * A host whose graph pane measures `w` × `h` and holds vertices of the given sizes at the
 * origin. A vertex is drawn half a pixel beyond its geometry on every side, so one of
 * 399 × 299 gives a drawing of 400 × 300.
 */
function paneHost(w: number, h: number, cells: [number, number][]): TestHost {
  const host = makeHost();
  const graph = host.editor.graph;
  const pane = document.createElement('div');
  // Own properties on the element shadow the inherited ones, so these numbers are read whatever
  // layout the test DOM does.
  Object.defineProperty(pane, 'clientWidth', { value: w });
  Object.defineProperty(pane, 'clientHeight', { value: h });
  document.body.appendChild(pane);
  graph.init(pane);
  graph.scrollbars = false;
  graph.getModel().beginUpdate();
  try {
    // All vertices start at the origin, so they overlap and the drawing is as big as the largest
    // width and height, not their sum.
    for (const [vw, vh] of cells) graph.insertVertex(graph.getDefaultParent(), null, '', 0, 0, vw, vh);
  } finally {
    graph.getModel().endUpdate();
  }
  return host;
}

/** Types `value` into the open one-line prompt and presses its button. */
function answerPrompt(host: TestHost, value: string): void {
  const dlg = host.dialogs[host.dialogs.length - 1];
  const input = dlg.elt.querySelector('input') as HTMLInputElement;
  input.value = value;
  const button = Array.from(dlg.elt.querySelectorAll('button')).find((b) => b.classList.contains('nwPrimaryBtn'))!;
  button.click();
}

describe('view commands', () => {
  it('registers the view commands with their labels and shortcut texts; grid and guides start disabled, autosave hidden', () => {
    const { actions } = makeHost();
    // A command that is not registered gives null for label and shortcut, so the comparison names
    // the missing key instead of throwing.
    expect(VIEW_COMMANDS.map(([key]) => [key, actions.get(key)?.label ?? null, actions.get(key)?.shortcut ?? null])).toEqual(VIEW_COMMANDS);
    expect(VIEW_COMMANDS.map(([k]) => k).filter((k) => !actions.get(k)!.enabled)).toEqual(['grid', 'guides']);
    expect(actions.get('autosave')!.visible).toBe(false);
  });

  // The smaller of the two ratios counts, rounded down to a multiple of 0.05: 800 / 700 is about
  // 1.143, which gives 1.1, although 600 / 300 would allow 2. The dot would allow 1200 / 5 = 240,
  // so there the cap decides. A side of 0 gives null.
  it.each([
    ['a drawing that fits twice', 800, 600, 400, 300, 2],
    ['a wide drawing', 800, 600, 1000, 300, 0.8],
    ['steps of a twentieth, rounded down', 800, 600, 700, 300, 1.1],
    ['no width', 800, 600, 0, 300, null],
    ['no height', 800, 600, 400, 0, null],
    ['the lone 5 × 5 centre dot in a large pane', 1600, 1200, 5, 5, MAX_FIT_SCALE],
  ])('fit zoom: %s', (_name, w, h, bw, bh, z) => {
    expect(fitZoom(w, h, bw, bh)).toBe(z);
  });

  // Unlike the helper, which returns 0.8 for the wide drawing, the command keeps the old scale
  // when the result is below 1 or there is nothing to fit.
  it.each([
    ['a drawing of 400 × 300 zooms to 2', 810, [[399, 299]], 2],
    ['one of 1000 × 300 leaves the scale (0.8 is below 1)', 810, [[999, 299]], 1],
    ['an empty drawing leaves the scale', 810, [], 1],
    ['a 5 × 5 dot in a large pane zooms no further than 160', 1610, [[4, 4]], MAX_FIT_SCALE],
  ] as [string, number, [number, number][], number][])('fitWindow: %s', (_name, width, cells, scale) => {
    const host = paneHost(width, width - 200, cells);
    host.actions.get('fitWindow')!.funct();
    expect(host.editor.graph.view.scale).toBe(scale);
  });

  it('fitPage zooms the page format into the pane and turns the page view on first', () => {
    const host = paneHost(810, 610, []);
    const graph = host.editor.graph;
    graph.pageFormat = new Geometry(0, 0, 200, 100) as never;
    graph.pageVisible = false;
    let pageView = 0;
    // Stands in for the real command and sets the flag the fit depends on, so the count shows when
    // the page view was switched: once for the first fit, not again for the second.
    host.actions.get('pageView')!.funct = () => {
      pageView++;
      graph.pageVisible = true;
    };
    host.actions.get('fitPage')!.funct();
    // A page of 200 × 100 in this pane gives 800 / 200 = 4, where the full 810 would allow 4.05;
    // two pages side by side halve that to 2.
    expect([pageView, graph.view.scale]).toEqual([1, 4]);
    host.actions.get('fitTwoPages')!.funct();
    expect([pageView, graph.view.scale]).toEqual([1, 2]);
  });

  // Digits at the start are enough and what follows them is dropped; zero, negatives and text
  // without a leading number give null, so a caller needs a single check.
  it.each([
    ['150abc', 150],
    ['150', 150],
    ['50', 50],
    ['0', null],
    ['-20', null],
    ['abc', null],
    ['', null],
  ])('parsePercent(%j) is %s', (text, n) => {
    expect(parsePercent(text)).toBe(n);
  });

  // 50 parses, but as 0.5 it is below 1 and leaves the scale alone, just as unreadable text does.
  it.each([
    ['150abc', 1.5],
    ['50', 1],
    ['abc', 1],
  ])('customZoom given %j zooms to %s', (typed, scale) => {
    const host = paneHost(810, 610, []);
    host.actions.get('customZoom')!.funct();
    const shown = host.dialogs[0];
    expect([shown.w, shown.h, (shown.elt.querySelector('input') as HTMLInputElement).value]).toEqual([300, 80, '100']);
    expect(shown.elt.textContent).toContain('Zoom (%)');
    answerPrompt(host, typed);
    expect(host.editor.graph.view.scale).toBe(scale);
  });

  it('pageScale offers the page scale in percent and applies a whole number above 0 through the window', () => {
    const host = paneHost(810, 610, []);
    const set: number[] = [];
    // Records the value and does not touch `graph.pageScale`, so the prompt shows 75 on each of
    // the three passes.
    (host as unknown as { setPageScale(s: number): void }).setPageScale = (s) => set.push(s);
    host.editor.graph.pageScale = 0.75;
    for (const typed of ['120%', 'x', '0']) {
      host.actions.get('pageScale')!.funct();
      const dlg = host.dialogs[host.dialogs.length - 1];
      expect((dlg.elt.querySelector('input') as HTMLInputElement).value).toBe('75');
      expect(dlg.elt.textContent).toContain('Page Scale (%)');
      answerPrompt(host, typed);
    }
    // Only '120%' gets through, as 120 / 100; 'x' and '0' never reach the setter.
    expect(set).toEqual([1.2]);
  });

  it.each([
    ['grid', 'gridEnabledChanged'],
    ['guides', 'guidesEnabledChanged'],
    ['connectionArrows', 'connectionArrowsChanged'],
    ['connectionPoints', 'connectionPointsChanged'],
    ['copyConnect', 'copyConnectChanged'],
    ['tooltips', null],
  ])('%s flips its state, reports it and fires %s', (key, event) => {
    const host = makeHost();
    const fired: string[] = [];
    if (event != null) host.addListener(event, () => fired.push(event));
    const action = host.actions.get(key)!;
    const before = action.isSelected();
    action.funct();
    expect([action.toggleAction, action.isSelected(), fired]).toEqual([true, !before, event != null ? [event] : []]);
    action.funct();
    expect(action.isSelected()).toBe(before);
  });

  it('collapseExpand switches folding as one undoable page change', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const folding: boolean[] = [];
    // Applies the value and also logs it, so the order of the switches can be compared after the
    // undo.
    (host as unknown as Record<string, unknown>).setFoldingEnabled = (on: boolean) => {
      graph.foldingEnabled = on;
      folding.push(on);
    };
    // These are the other setters a page change can call on its window; empty ones let it run
    // without touching the graph.
    for (const name of ['setBackgroundColor', 'setBackgroundImage', 'setPageFormat']) (host as unknown as Record<string, unknown>)[name] = () => {};
    const was = graph.foldingEnabled;
    host.actions.get('collapseExpand')!.funct();
    expect(host.actions.get('collapseExpand')!.isSelected()).toBe(!was);
    host.editor.undoManager.undo();
    expect(folding).toEqual([!was, was]);
  });
});
