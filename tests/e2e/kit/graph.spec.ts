/*
 * Changes the model, or sends real mouse and touch input, and checks the resulting drawing,
 * selection and event log. The redraw tests come from a table: a case supplies a change for the
 * page and a comparison of two snapshots, and a shared loop adds the same undo and redo checks to
 * it. The input tests use fixed page coordinates that fall on known cells of the scene, and their
 * listeners push strings onto `window.t.log`, whose order is then compared. Snapshots and logs are
 * plain data, so they can leave the page.
 */
import { expect, test } from '@playwright/test';
import { type CellFacts, facts, openScene } from './graph-scene';

/**
 * A snapshot of the drawing: cells keyed by id, and the drawn ids joined by commas. Two snapshots
 * can be compared as a whole with `toEqual`.
 */
type Facts = { cells: Record<string, CellFacts>; order: string };

/**
 * The two functions run in different places. `change` is sent to the page as source text, so it
 * can use `window` but no import or variable of this module; `expectAfter` runs in the test
 * process, where `expect` exists.
 */
interface ChangeCase {
  name: string;
  /** Runs in the page; one model change (or one update) on the scene. */
  change: () => void;
  /** What the drawing must show afterwards. */
  expectAfter: (before: Facts, after: Facts) => void;
}

/**
 * Hidden cells stay in a snapshot with `drawn` false, so they are filtered out here. Sorting makes
 * the result independent of the drawing order, which has its own checks.
 */
const drawnIds = (f: Facts) =>
  Object.entries(f.cells)
    .filter(([, c]) => c.drawn)
    .map(([id]) => id)
    .sort();

const cases: ChangeCase[] = [
  {
    name: 'value',
    change: () => window.t.graph.getModel().setValue(window.t.a, 'Renamed'),
    expectAfter: (_b, a) => expect(a.cells.a.label).toBe('Renamed'),
  },
  {
    name: 'style (another shape and fill)',
    change: () => window.t.graph.getModel().setStyle(window.t.b, 'shape=rhombus;fillColor=#00ff00'),
    expectAfter: (b, a) => {
      expect(a.cells.b.paint).toContain('#00ff00');
      expect(a.cells.b.paint).not.toBe(b.cells.b.paint);
    },
  },
  {
    name: 'geometry (move and resize; the edge follows)',
    change: () => {
      const { graph, a } = window.t;
      // A copy is edited because the model still holds the old geometry object. Changing that one
      // in place would leave undo with no former state to go back to.
      const g = a.geometry?.clone();
      // This narrows the type for the compiler. If it ever returned early, the case would still
      // fail, since no edit would reach the history.
      if (g == null) return;
      g.x = 100;
      g.y = 300;
      g.width = 60;
      graph.getModel().setGeometry(a, g);
    },
    expectAfter: (b, a) => {
      // A box is the text "x,y,width,height". The height was not changed, so the first three
      // numbers are enough.
      expect(a.cells.a.box.split(',').map(Number).slice(0, 3)).toEqual([100, 300, 60]);
      expect(a.cells.e.paint).not.toBe(b.cells.e.paint);
    },
  },
  {
    name: 'terminal',
    // False names the target end, so the edge now ends at the group and must be routed anew.
    change: () => window.t.graph.getModel().setTerminal(window.t.e, window.t.group, false),
    expectAfter: (b, a) => expect(a.cells.e.paint).not.toBe(b.cells.e.paint),
  },
  {
    name: 'child added',
    change: () => {
      const { graph } = window.t;
      graph.insertVertex(graph.getDefaultParent(), 'n', 'New', 100, 450, 80, 30);
    },
    expectAfter: (_b, a) => {
      expect(a.cells.n.drawn).toBe(true);
      expect(a.cells.n.label).toBe('New');
    },
  },
  {
    name: 'child removed (with its edge)',
    change: () => window.t.graph.removeCells([window.t.b]),
    // Removing b takes its edge along. Removed cells have no entry in the snapshot at all, so
    // optional chaining yields undefined here, unlike a hidden cell, whose entry says false.
    expectAfter: (_b, a) => expect([a.cells.b?.drawn, a.cells.e?.drawn]).toEqual([undefined, undefined]),
  },
  {
    name: 'child moved into a group, keeping its place',
    change: () => {
      // Turned off before the move: a at (40,40) lies well outside the group at (500,40), and
      // keeping it within its new parent would shift it.
      window.t.graph.setConstrainChildren(false);
      window.t.graph.moveCells([window.t.a], 0, 0, false, window.t.group);
    },
    expectAfter: (b, a) => {
      expect(a.cells.a.box).toBe(b.cells.a.box);
      // The box on screen stays equal although the parent differs. The order shows the new
      // nesting: a was drawn before the group and now follows it.
      expect(a.order.indexOf('a')).toBeGreaterThan(a.order.indexOf('g'));
    },
  },
  {
    name: 'visibility',
    change: () => window.t.graph.getModel().setVisible(window.t.child, false),
    expectAfter: (_b, a) => expect([a.cells.c.drawn, a.cells.c.label]).toEqual([false, null]),
  },
  {
    name: 'folding',
    change: () => {
      const { graph, group } = window.t;
      const g = group.geometry?.clone();
      if (g == null) return;
      // The alternate bounds hold the size for the collapsed state, hence the 120 × 30 expected
      // below.
      g.alternateBounds = new window.kit.Rectangle(0, 0, 120, 30);
      // Encloses the geometry change and the fold in one update, so that they form one edit. As
      // two edits they would break the history check, and a single undo would not restore the
      // scene.
      graph.getModel().beginUpdate();
      graph.getModel().setGeometry(group, g);
      graph.foldCells(true, false, [group]);
      graph.getModel().endUpdate();
    },
    expectAfter: (_b, a) => {
      expect(a.cells.c.drawn).toBe(false);
      expect(a.cells.g.box.split(',').map(Number).slice(2)).toEqual([120, 30]);
    },
  },
  {
    name: 'order',
    // True sends the cells to the back, so the group becomes the first one painted.
    change: () => window.t.graph.orderCells(true, [window.t.group]),
    expectAfter: (_b, a) => expect(a.order.split(',')[0]).toBe('g'),
  },
  {
    name: 'group',
    change: () => {
      window.t.graph.groupCells(null, 10, [window.t.a, window.t.b]);
    },
    expectAfter: (b, a) => {
      expect(a.cells.a.box).toBe(b.cells.a.box);
      // The new group is the one extra drawn cell; its two members stay drawn, in the same place
      // as before.
      expect(drawnIds(a).length).toBe(drawnIds(b).length + 1);
    },
  },
  {
    name: 'root',
    // Empties the whole model, so the undo that follows has to bring back all five cells at once.
    change: () => window.t.graph.getModel().clear(),
    expectAfter: (_b, a) => expect(drawnIds(a)).toEqual([]),
  },
];

test.describe('graph redraw', () => {
  for (const c of cases) {
    test(`redraws a ${c.name} change, and again after undo and redo`, async ({ page }) => {
      await openScene(page);
      const before = await facts(page);
      // Makes sure the scene starts complete, so that a cell missing later is the work of the
      // change.
      expect(drawnIds(before)).toEqual(['a', 'b', 'c', 'e', 'g']);
      await page.evaluate(c.change);
      const after = await facts(page);
      c.expectAfter(before, after);
      // Exactly one history entry means that one undo must restore the complete earlier snapshot
      // and one redo the complete later one.
      expect(await page.evaluate(() => window.t.undo.history.length)).toBe(1);
      await page.evaluate(() => window.t.undo.undo());
      expect(await facts(page)).toEqual(before);
      await page.evaluate(() => window.t.undo.redo());
      expect(await facts(page)).toEqual(after);
    });
  }

  test('draws nothing inside an open update and everything once it closes', async ({ page }) => {
    await openScene(page);
    const inside = await page.evaluate(() => {
      const { graph, a } = window.t;
      const m = graph.getModel();
      m.beginUpdate();
      m.setValue(a, 'Later');
      // Read while the update is still open: the model already holds "Later", but the drawn text
      // must still be the old one.
      const label = graph.getView().getState(a)?.text?.node?.textContent;
      m.endUpdate();
      return label;
    });
    expect(inside).toBe('Alpha');
    expect((await facts(page)).cells.a.label).toBe('Later');
  });
});

test.describe('graph pointer events', () => {
  test('a click selects the cell under the pointer; a toggle click adds; empty canvas clears', async ({ page }) => {
    await openScene(page);
    const selection = () => page.evaluate(() => window.t.graph.getSelectionCells().map((c) => c.id));
    // The middle of a (40,40 120×60). The next click, at (350,225), hits the middle of b (300,200
    // 100×50).
    await page.mouse.click(100, 70);
    expect(await selection()).toEqual(['a']);
    await page.keyboard.down('Control');
    await page.mouse.click(350, 225);
    await page.keyboard.up('Control');
    expect(await selection()).toEqual(['a', 'b']);
    // Inside c (520,80 60×40) and also inside its group. The child lies on top, so it is the one
    // selected.
    await page.mouse.click(550, 110);
    expect(await selection()).toEqual(['c']);
    // A label is part of its cell: the edge's label sits at the middle of the edge.
    const mid = await page.evaluate(() => {
      const r = (window.t.graph.getView().getState(window.t.e)?.text?.node as Element).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await page.mouse.click(mid.x, mid.y);
    expect(await selection()).toEqual(['e']);
    await page.mouse.click(250, 500);
    expect(await selection()).toEqual([]);
  });

  test('a drag is no click; mouse listeners see press, moves and release with graph coordinates', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const { graph, log } = window.t;
      // Disabled, so that no move handler drags the cell along: only the dispatch is tested.
      graph.setEnabled(false);
      const listener = {
        mouseDown: (_s: unknown, me: { getGraphX(): number; getGraphY(): number; getCell(): { id: string | null } | null }) =>
          log.push(`down ${me.getGraphX()},${me.getGraphY()} ${me.getCell()?.id ?? '-'}`),
        mouseMove: () => {
          // Runs of moves collapse into one entry, so the log does not depend on how many move
          // events the browser delivers.
          if (log[log.length - 1] !== 'move') log.push('move');
        },
        mouseUp: (_s: unknown, me: { getCell(): { id: string | null } | null }) => log.push(`up ${me.getCell()?.id ?? '-'}`),
      };
      graph.addMouseListener(listener);
      graph.addListener('click', () => log.push('click'));
    });
    await page.mouse.move(100, 70);
    // Drops what the approach to a has logged. The array is emptied in place because the listeners
    // hold a reference to this very array; a new one would never receive their entries.
    await page.evaluate(() => window.t.log.splice(0));
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 4 });
    await page.mouse.up();
    const log = await page.evaluate(() => window.t.log);
    expect(log[0]).toBe('down 100,70 a');
    expect(log).toContain('move');
    // The release at (200,300) is over empty canvas, so no cell is named although the press was on
    // a.
    expect(log[log.length - 1]).toBe('up -');
    expect(log).not.toContain('click');
  });

  test('a disabled graph still reports clicks but does not select; a double click starts nothing there', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const { graph, log } = window.t;
      graph.setEnabled(false);
      graph.addListener('click', (_s, evt) => log.push(`click ${evt.getProperty('cell')?.id ?? '-'}`));
      graph.addListener('doubleClick', (_s, evt) => log.push(`double ${evt.getProperty('cell')?.id ?? '-'}`));
    });
    await page.mouse.click(350, 225);
    await page.mouse.dblclick(100, 70);
    const log = await page.evaluate(() => window.t.log);
    // A double click also delivers its two single clicks first, which explains the two entries for
    // a before the double one.
    expect(log).toEqual(['click b', 'click a', 'click a', 'double a']);
    expect(await page.evaluate(() => window.t.graph.getSelectionCount())).toBe(0);
  });

  test('a double click on an editable cell opens the label editor the graph was given', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const { graph, log } = window.t;
      let editing: unknown = null;
      graph.cellEditor = {
        startEditing: (cell) => {
          editing = cell;
          log.push(`edit ${cell.id}`);
        },
        stopEditing: (cancel) => {
          editing = null;
          log.push(`stop ${cancel}`);
        },
        getEditingCell: () => editing as never,
      };
      graph.addListener('editingStarted', () => log.push('started'));
      graph.addListener('editingStopped', () => log.push('stopped'));
      graph.getModel().setStyle(window.t.b, 'editable=0');
    });
    // The cell b was just made not editable, so this double click must leave no entry; the log
    // starts with a.
    await page.mouse.dblclick(350, 225);
    await page.mouse.dblclick(100, 70);
    await page.keyboard.press('Escape');
    await page.evaluate(() => {
      // Escape and two calls in a row may all ask to stop, yet the log must hold one stop and one
      // event for it.
      window.t.graph.stopEditing(true);
      window.t.graph.stopEditing(true);
    });
    expect(await page.evaluate(() => window.t.log)).toEqual(['edit a', 'started', 'stop true', 'stopped']);
  });
});

test.describe('touch', () => {
  // `page.touchscreen` works only in a context created with touch support.
  test.use({ hasTouch: true });

  test('holding a touch reports tap-and-hold; a quick tap does not', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const { graph, log } = window.t;
      graph.addListener('tapAndHold', (_s, evt) => log.push(`hold ${evt.getProperty('cell')?.id ?? '-'}`));
    });
    await page.touchscreen.tap(350, 225);
    // The touchscreen object offers a tap but no way to hold, so press and release are sent
    // separately over the Chromium DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: 100, y: 70 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down until the event arrives, which avoids guessing the hold delay.
    await page.waitForFunction(() => window.t.log.length > 0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A single entry also proves that the quick tap on b before it logged nothing.
    expect(await page.evaluate(() => window.t.log)).toEqual(['hold a']);
  });
});

test.describe('label measurement', () => {
  test('measures a markup label only in its sanitised form', async ({ page }) => {
    await openScene(page);
    const measured = await page.evaluate(() => {
      const { graph } = window.t;
      const shared = window.kit.TextMeasure.shared;
      const original = shared.htmlFn;
      const seen: string[] = [];
      // Records the markup and passes it on to the real function, so measuring still yields true
      // sizes. The function is shared, so the `finally` block puts the original back even if a
      // call throws.
      shared.htmlFn = (markup, css, wrap) => {
        seen.push(markup);
        return original(markup, css, wrap);
      };
      try {
        const v = graph.insertVertex(graph.getDefaultParent(), 'x', '<b>Bold</b><img src="x" onerror="alert(1)">', 0, 400, 10, 10, 'html=1');
        graph.getPreferredSizeForCell(v);
      } finally {
        shared.htmlFn = original;
      }
      return seen;
    });
    // Without this check the loop below would pass on an empty list.
    expect(measured.length).toBeGreaterThan(0);
    for (const m of measured) expect(m).not.toMatch(/onerror/);
    // The harmless tag must survive: sanitising removes the handler, not the formatting.
    expect(measured.some((m) => m.includes('<b>Bold</b>'))).toBe(true);
  });
});
