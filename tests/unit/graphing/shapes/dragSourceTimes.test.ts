/*
 * Checks when the drop icons of a sidebar drag appear and disappear, using a clock that the tests
 * move by hand. Before each test a new clock, editor and sidebar are built, and the cells behind
 * each sidebar item are captured by title. A test then inserts a target vertex, builds a drag
 * source from captured cells, looks up the drop target at the vertex centre and advances the
 * clock. Icons count as shown while they are attached to a parent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Rectangle, type Cell } from '../../../../graphing/kit/index';
import { Editor } from '../../../../graphing/editor/Editor';
import { DEFAULT_SETTINGS, useSettings } from '../../../../graphing/editor/settings';
import { Graph } from '../../../../graphing/graph/Graph';
import { loadThemes } from '../../../../graphing/styles';
import { useClock, type Clock } from '../../../../graphing/shapes/clock';
import { Sidebar, type SidebarHost } from '../../../../graphing/shapes/Sidebar';
import { SidebarDragSource } from '../../../../graphing/shapes/SidebarDragSource';
import { StencilRegistry } from '../../../../graphing/shapes/StencilRegistry';

/** A clock whose time moves only when told, running due timers on the way. */
class StepClock implements Clock {
  time = 0;
  private timers = new Map<number, { at: number; fn: () => void }>();
  private next = 1;
  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.next++;
    this.timers.set(id, { at: this.time + ms, fn });
    return id;
  }
  clearTimeout(id: number | null | undefined): void {
    // Null and undefined are accepted, so a caller can clear a timer it never started.
    if (id != null) this.timers.delete(id);
  }
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The list is rebuilt on every turn because a callback may add or clear timers. Timers due
      // at the same moment run in the order they were set, since both the map and the sort keep
      // that order.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (due == null) break;
      // Removed before it is called, so a timer runs once even if its callback throws.
      this.timers.delete(due[0]);
      // Time stops at the due moment, so a callback reads the right `now` and timers it sets count
      // from there. With `advance(300)`, a timer at 210 that sets another for 50 ms still gets
      // that one run, at 260.
      this.time = due[1].at;
      due[1].fn();
    }
    this.time = end;
  }
}

let clock: StepClock;
let editor: Editor;
let sidebar: Sidebar;

/** The template cells of each Drawing item, by title. */
const templates = new Map<string, Cell[]>();

beforeAll(() => {
  useSettings({ ...DEFAULT_SETTINGS, stencilPath: 'stencils' });
  StencilRegistry.install();
});

beforeEach(() => {
  clock = new StepClock();
  // Installed before the editor and sidebar are built, so code that asks for the clock during
  // construction gets this one.
  useClock(clock);
  editor = new Editor(false, loadThemes());
  const container = document.createElement('div');
  document.body.appendChild(container);
  editor.graph.init(container);
  const strip = document.createElement('div');
  const host: SidebarHost = {
    editor,
    container: document.createElement('div'),
    createTemporaryGraph: (stylesheet) => {
      const g = new Graph(document.createElement('div'), null, null, stylesheet);
      g.setEnabled(false);
      return g;
    },
    toolbar: { container: strip, addSeparator: () => strip.appendChild(document.createElement('div')) },
  };
  // The prototype is patched while the sidebar is being constructed, so that each item's cells can
  // be recorded and the real method still does its work. The `finally` puts the original back even
  // if the constructor throws.
  const original = Sidebar.prototype.createItem;
  Sidebar.prototype.createItem = function (c, title, ...rest) {
    // The first cells seen under a title are kept. The map is not cleared between tests, so later
    // sidebars do not replace them.
    if (!templates.has(title)) templates.set(title, c);
    return original.call(this, c, title, ...rest);
  };
  try {
    sidebar = new Sidebar(host, document.createElement('div'));
  } finally {
    Sidebar.prototype.createItem = original;
  }
});

afterEach(() => {
  useClock(null);
  sidebar.destroy();
  editor.graph.container?.remove();
});

function dragSourceFor(title: string): SidebarDragSource {
  // The title must be one that the sidebar created in its constructor; otherwise the lookup gives
  // undefined, which the `!` hides from the type checker.
  const cells = templates.get(title)!;
  return new SidebarDragSource(sidebar, document.createElement('a'), () => {}, document.createElement('div'), cells, new Rectangle(0, 0, 100, 100));
}

function vertex(style: string): { cell: Cell; x: number; y: number } {
  const graph = editor.graph;
  const cell = graph.insertVertex(graph.getDefaultParent(), null, 'A', 100, 100, 80, 80, style);
  const state = graph.view.getState(cell)!;
  return { cell, x: state.getCenterX(), y: state.getCenterY() };
}

const move = (shift = false, alt = false) => new MouseEvent('pointermove', { shiftKey: shift, altKey: alt });
const shown = (icon: HTMLElement) => icon.parentNode != null;

describe('the replace icon', () => {
  it('shows when the repeated lookup runs 210 ms after the pointer came onto a cell, and goes after 2500 ms', () => {
    const { x, y } = vertex('shape=ellipse;strokeColor=#000000;');
    const ds = dragSourceFor('Rectangle');
    ds.pointerId = 1;
    ds.lookupDropTarget(editor.graph, x, y, move());
    expect(shown(ds.icons.replace)).toBe(false);
    // 209 ms is the last moment before the delay ends. The test makes no second lookup here; the
    // icon at 210 ms comes from a timer that the first lookup set.
    clock.advance(209);
    expect(shown(ds.icons.replace)).toBe(false);
    clock.advance(1);
    expect(shown(ds.icons.replace)).toBe(true);
    expect(ds.activeIcon).toBe(ds.icons.replace);
    // That makes 210 + 2400 = 2610 ms over the cell, past the limit of 2500. The icon is checked
    // after a further lookup.
    clock.advance(2400);
    ds.lookupDropTarget(editor.graph, x, y, move());
    expect(shown(ds.icons.replace)).toBe(false);
  });

  it('is not offered with Shift held, nor over a cell of the same shape before 1500 ms', () => {
    const circle = vertex('shape=ellipse;strokeColor=#000000;');
    const ds = dragSourceFor('Rectangle');
    ds.pointerId = 1;
    ds.lookupDropTarget(editor.graph, circle.x, circle.y, move(true));
    clock.advance(300);
    ds.lookupDropTarget(editor.graph, circle.x, circle.y, move(true));
    expect(shown(ds.icons.replace)).toBe(false);

    // A second drag source starts its own count on the same vertex, without Shift this time.
    const same = dragSourceFor('Circle');
    same.pointerId = 1;
    same.lookupDropTarget(editor.graph, circle.x, circle.y, move());
    clock.advance(300);
    same.lookupDropTarget(editor.graph, circle.x, circle.y, move());
    expect(shown(same.icons.replace)).toBe(false);
    // 300 + 1300 = 1600 ms since this source's first lookup, which passes the longer wait of 1500.
    clock.advance(1300);
    same.lookupDropTarget(editor.graph, circle.x, circle.y, move());
    expect(shown(same.icons.replace)).toBe(true);
  });
});

describe('the connect arrows', () => {
  it('show around a connectable vertex for an edge item, and go after 5000 ms', () => {
    const { x, y } = vertex('');
    const ds = dragSourceFor('Line');
    ds.pointerId = 1;
    ds.lookupDropTarget(editor.graph, x, y, move());
    clock.advance(210);
    expect([ds.icons.up, ds.icons.right, ds.icons.down, ds.icons.left].map(shown)).toEqual([true, true, true, true]);
    clock.advance(5000);
    ds.lookupDropTarget(editor.graph, x, y, move());
    expect([ds.icons.up, ds.icons.right, ds.icons.down, ds.icons.left].map(shown)).toEqual([false, false, false, false]);
  });

  it('leave out up and down for a vertex whose port constraint is east-west', () => {
    const { x, y } = vertex('portConstraint=eastwest;');
    const ds = dragSourceFor('Line');
    ds.pointerId = 1;
    ds.lookupDropTarget(editor.graph, x, y, move());
    clock.advance(210);
    // The order is up, right, down, left, so the two remaining arrows are the horizontal ones.
    expect([ds.icons.up, ds.icons.right, ds.icons.down, ds.icons.left].map(shown)).toEqual([false, true, false, true]);
  });

  it('never show for the palette vertices, which are not connectable, nor with Alt held', () => {
    const { x, y } = vertex('');
    const rect = dragSourceFor('Rectangle');
    rect.pointerId = 1;
    rect.lookupDropTarget(editor.graph, x, y, move());
    clock.advance(210);
    expect(shown(rect.icons.right)).toBe(false);
    const line = dragSourceFor('Line');
    line.pointerId = 1;
    // With Alt held the lookup gives no target at all, even though the pointer is over a vertex.
    expect(line.lookupDropTarget(editor.graph, x, y, move(false, true))).toBeNull();
    clock.advance(600);
    line.lookupDropTarget(editor.graph, x, y, move(false, true));
    expect(shown(line.icons.right)).toBe(false);
  });
});
