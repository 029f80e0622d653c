/*
 * Checks the diagram panel's grid row and options section, and how the base panel finds a shape
 * name common to the selection. A small host counts grid events and passes the grid colour on to
 * the view, so a click can be followed from the checkbox to graph, view and event. The grid row is
 * built differently depending on `Client.IS_SVG`, so that flag must be set before the panel is
 * constructed. As the flag is shared by all tests here, it is restored after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { EventObject } from '../../../../graphing/kit/util/EventObject';
import { Client } from '../../../../graphing/kit/util/Client';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { Format, type FormatHost } from '../../../../graphing/format/Format';
import { BaseFormatPanel } from '../../../../graphing/format/BaseFormatPanel';
import { DiagramFormatPanel } from '../../../../graphing/format/DiagramFormatPanel';
import { FormatTestHost } from '../../../support/formatHost';

/**
 * Counts `gridEnabledChanged` events, which lets a test prove that one click announces the switch
 * exactly once.
 */
class Host extends FormatTestHost {
  gridEvents = 0;
  constructor(graph: Graph) {
    super(graph);
    this.addListener('gridEnabledChanged', () => this.gridEvents++);
  }
  setGridColor(color: string): void {
    this.editor.graph.view.gridColor = color;
  }
}

function setUp(): { g: Graph; host: Host; format: Format } {
  const g = new Graph();
  const host = new Host(g);
  return { g, host, format: new Format(host as unknown as FormatHost, document.createElement('div')) };
}

/**
 * `before` runs ahead of the constructor, so the panel's first reading of the graph already sees
 * the state it prepares.
 */
function diagramPanel(before?: (g: Graph) => void): { g: Graph; host: Host; panel: DiagramFormatPanel; container: HTMLElement } {
  const { g, host, format } = setUp();
  before?.(g);
  const container = document.createElement('div');
  return { g, host, container, panel: new DiagramFormatPanel(format, host as unknown as FormatHost, container) };
}

/**
 * Read while the module loads, before a test can overwrite the flag, so this is the platform's
 * real value.
 */
const svg = Client.IS_SVG;
afterEach(() => {
  Client.IS_SVG = svg;
});

describe('diagram panel', () => {
  test('where the view draws SVG the grid row is a colour row with a swatch', () => {
    Client.IS_SVG = true;
    const { container } = diagramPanel();
    expect(container.querySelector('.nwRowGrid .nwColorBtn')).not.toBeNull();
  });

  test('without SVG the grid row is a plain "Grid" checkbox: unticking hides the grid, ticking shows it in the default colour', () => {
    Client.IS_SVG = false;
    const { g, host, container } = diagramPanel((graph) => {
      // The grid starts on and in a colour other than the default, so that ticking the box again
      // can be seen to replace #123456 with #e0e0e0.
      graph.setGridEnabled(true);
      graph.view.gridColor = '#123456';
    });
    const row = container.querySelector('.nwRowGrid') as HTMLElement;
    const box = row.querySelector('input[type=checkbox]') as HTMLInputElement;
    expect([row.querySelector('.nwColorBtn'), row.textContent, box.checked]).toEqual([null, 'Grid', true]);

    // The label toggles the box as well, and a single click must give a single event: handling it
    // twice would switch the grid back.
    row.querySelector('span')!.click();
    expect([g.isGridEnabled(), box.checked, host.gridEvents]).toEqual([false, false, 1]);

    box.click();
    expect([g.isGridEnabled(), g.view.gridColor, box.checked, host.gridEvents]).toEqual([true, '#e0e0e0', true, 2]);

    // Another switch of the grid (its command, for one) is followed.
    g.setGridEnabled(false);
    // Changing the graph is followed by the event, which is what the row listens to for switches
    // made elsewhere.
    host.fireEvent(new EventObject('gridEnabledChanged'));
    expect(box.checked).toBe(false);
  });

  test('the document properties section holds the "Options" title alone', () => {
    const { panel } = diagramPanel();
    const div = panel.addDocumentProperties(panel.createPanel());
    expect([div.children.length, div.textContent]).toEqual([1, 'Options']);
  });
});

describe("the panels' shared shape name", () => {
  // A shape name is returned when the selected cells agree on it. A cell without view state is
  // passed over: ellipse plus stateless still gives `ellipse`, while ellipse plus rhombus gives
  // null.
  test.each([
    { name: 'nothing selected', styles: [], expected: null },
    { name: 'two ellipses', styles: ['ellipse', 'ellipse'], expected: 'ellipse' },
    { name: 'an ellipse and a rhombus', styles: ['ellipse', 'rhombus'], expected: null },
    { name: 'an ellipse and a cell without view state', styles: ['ellipse', 'stateless'], expected: 'ellipse' },
  ])('$name → $expected', ({ styles, expected }) => {
    const { g, host, format } = setUp();
    const cells: Cell[] = styles.map((s, i) => g.insertVertex(g.getDefaultParent(), null, '', i * 100, 0, 80, 40, s === 'stateless' ? '' : `shape=${s};`));
    g.setSelectionCells(cells);
    g.view.validate();
    // States are removed after validation because validating creates them; the other order would
    // leave every cell with a state.
    styles.forEach((s, i) => {
      if (s === 'stateless') g.view.removeState(cells[i]!);
    });
    const panel = new BaseFormatPanel(format, host as unknown as FormatHost, document.createElement('div'));
    expect(panel.getSelectionState()).toBe(expected);
  });
});
