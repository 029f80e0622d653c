/*
 * Exercises the handles, drag hints, size limits, space tool and link hint of the graph through
 * mouse gestures. Helpers work out page points from the live handlers, and one shared drag routine
 * offers a callback that runs while the button is down, since hints and notices are gone after the
 * release. Results are then read from geometry, selection and the undo history. Selection has to
 * come before a handle is looked up, because handlers exist for selected cells. Setup steps clear
 * the history, so that the edit counts cover only the gesture.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, editCount, geo, openScene, selection, viewPoint, type HarnessWindow, type Pt } from './graph-harness';

const hintText = (page: Page) => page.locator('.nwHint').first().textContent();

/** Presses at `from`, moves to `to` in steps, runs `during`, releases. */
async function dragWith(page: Page, from: Pt, to: Pt, during: () => Promise<void> = async () => {}, steps = 6): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await during();
  await page.mouse.up();
}

/** The page point of a vertex handler's resize handle (bottom right) or rotation handle. */
async function vertexHandle(page: Page, id: string, which: 'resize' | 'rotation'): Promise<Pt> {
  return page.evaluate(
    ({ id, which }) => {
      const h = (window as unknown as HarnessWindow).h;
      const handler = h.graph.selectionCellsHandler?.getHandler(h.cells[id]) as unknown as {
        sizers: { bounds: { getCenterX(): number; getCenterY(): number } }[];
        sizerIndices: number[];
        rotationShape: { bounds: { getCenterX(): number; getCenterY(): number } } | null;
      };
      // The sizers and their indices are parallel lists, so the position of index 7 in one finds
      // the shape in the other. If 7 is missing, the lookup at -1 gives undefined and the check
      // below throws.
      const shape = which === 'rotation' ? handler.rotationShape : handler.sizers[handler.sizerIndices.indexOf(7)];
      if (shape == null) throw new Error(`no ${which} handle`);
      const r = (h.graph.container as HTMLElement).getBoundingClientRect();
      return { x: r.left + shape.bounds.getCenterX(), y: r.top + shape.bounds.getCenterY() };
    },
    { id, which },
  );
}

async function select(page: Page, ...ids: string[]): Promise<void> {
  await page.evaluate((ids) => {
    const h = (window as unknown as HarnessWindow).h;
    h.graph.setSelectionCells(ids.map((id) => h.cells[id]));
  }, ids);
}

/**
 * Returns the source or target end in page coordinates. The points are read from the view on each
 * call, so a point fetched before a drag or an undo must be fetched again afterwards.
 */
async function edgeEnd(page: Page, id: string, source: boolean): Promise<Pt> {
  return page.evaluate(
    ({ id, source }) => {
      const h = (window as unknown as HarnessWindow).h;
      const pts = h.graph.view.getState(h.cells[id])?.absolutePoints ?? [];
      const p = source ? pts[0] : pts[pts.length - 1];
      if (p == null) throw new Error('no end');
      const r = (h.graph.container as HTMLElement).getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    },
    { id, source },
  );
}

/** A loose edge from (x1, y1) to (x2, y2). */
async function looseEdge(page: Page, id: string, style: string, [x1, y1, x2, y2]: number[], extra: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ id, style, pts, extra }) => {
      const h = (window as unknown as HarnessWindow).h;
      const { kit } = (window as unknown as HarnessWindow).harness;
      const g = h.graph;
      // Insertion and both end points go into one model update, so the view never validates an
      // edge that has no terminals and no points. The update is closed in the `finally` block,
      // because an unbalanced begin would hold back later changes.
      g.getModel().beginUpdate();
      try {
        // Of the extra values only `value` is used here; it becomes the label, with an empty
        // string as the default.
        const edge = g.insertEdge(g.getDefaultParent(), id, (extra.value as string | undefined) ?? '', null, null, style);
        const gm = edge.getGeometry()!.clone();
        gm.setTerminalPoint(new kit.Point(pts[0], pts[1]), true);
        gm.setTerminalPoint(new kit.Point(pts[2], pts[3]), false);
        g.getModel().setGeometry(edge, gm);
        h.cells[id] = edge;
      } finally {
        g.getModel().endUpdate();
      }
      // The inserted edge leaves no undo step, so a test can expect exactly one edit after its
      // drag.
      h.undo.clear();
    },
    { id, style, pts: [x1, y1, x2, y2], extra },
  );
}

test.describe('handles', () => {
  test('one resize handle; a click on the rotation handle turns the shape a quarter turn; none with two selected', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'v', x: 200, y: 200, w: 100, h: 40 }, { id: 'w', x: 500, y: 200, w: 40, h: 40 }] });
    await select(page, 'v');
    const counts = await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      const handler = h.graph.selectionCellsHandler?.getHandler(h.cells.v) as unknown as { sizerIndices: number[] };
      // Negative indices stand for handles that don't resize, so they are left out of the count.
      return handler.sizerIndices.filter((i) => i >= 0).length;
    });
    expect(counts).toBe(1);
    const rot = await vertexHandle(page, 'v', 'rotation');
    await page.mouse.click(rot.x, rot.y);
    // The turn keeps the centre at (250, 220). With width and height swapped to 40 × 100, the
    // corner moves to 250 - 20 = 230 and 220 - 50 = 170.
    expect(await geo(page, 'v')).toEqual([230, 170, 40, 100]);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.getCurrentCellStyle((window as unknown as HarnessWindow).h.cells.v).direction)).toBe('south');
    // Geometry and direction change together in a single edit, so one undo takes back the whole
    // turn.
    expect(await editCount(page)).toBe(1);

    await select(page, 'v', 'w');
    const shown = await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      const handler = h.graph.selectionCellsHandler?.getHandler(h.cells.v) as unknown as { rotationShape: { node: SVGElement } | null };
      // With two cells selected the rotation shape may be absent or merely hidden; both count as
      // not shown.
      return handler.rotationShape == null ? false : handler.rotationShape.node.style.display !== 'none';
    });
    expect(shown).toBe(false);
  });

  test('edge ends show whether they are fixed to a point, attached, or loose', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'a', x: 100, y: 100, w: 80, h: 40 },
        { id: 'b', x: 400, y: 100, w: 80, h: 40 },
        { id: 'e', edge: true, source: 'a', target: 'b', style: 'exitX=1;exitY=0.5;exitDx=0;exitDy=0;' },
        { id: 'f', edge: true, source: 'a', target: null, style: '' },
      ],
    });
    const pictures = await page.evaluate(() => {
      const w = window as unknown as HarnessWindow;
      const h = w.h;
      const img = w.harness.handleImages;
      const g = h.graph;
      // The free end gets its point before the selection is made, so the handler is created for an
      // edge that is already complete.
      const f = h.cells.f.getGeometry()!.clone();
      f.setTerminalPoint(new w.harness.kit.Point(300, 300), false);
      g.getModel().setGeometry(h.cells.f, f);
      g.setSelectionCells([h.cells.e, h.cells.f]);
      // Handlers store only the image source, so the table is turned round to map each source back
      // to its name. A failure then shows readable names instead of image data.
      const names = new Map<string, string>(Object.entries(img).map(([k, v]) => [v.src, k]));
      const ends = (id: string) => {
        const handler = g.selectionCellsHandler?.getHandler(h.cells[id]) as unknown as { bends: { image: string }[] };
        return [names.get(handler.bends[0].image), names.get(handler.bends[handler.bends.length - 1].image)];
      };
      return { e: ends('e'), f: ends('f') };
    });
    // Edge e leaves its source at a fixed exit point but reaches its target without one. Edge f is
    // attached at its source and loose at its target, which gives all three pictures across the
    // four ends.
    expect(pictures).toEqual({ e: ['fixedHandle', 'terminalHandle'], f: ['terminalHandle', 'mainHandle'] });
  });
});

test.describe('hints', () => {
  const box = { id: 'v', x: 100, y: 100, w: 100, h: 40 };

  for (const [name, ratio, scale, text] of [
    ['at 1:1', '1', 1, '13ft x 8ft'],
    ['at 1:4', '4', 1, '50ft x 32ft'],
    ['at zoom 2', '1', 2, '13ft x 8ft'],
  ] as const) {
    test(`resizing to 125 × 80 shows the size in feet ${name}`, async ({ page }) => {
      await openScene(page, { cells: [box], scale });
      await page.evaluate((r) => {
        (window as unknown as HarnessWindow).h.graph.lineRatio = r;
      }, ratio);
      await select(page, 'v');
      const from = await vertexHandle(page, 'v', 'resize');
      let shown: string | null = null;
      // The pointer travels in screen pixels, so the growth of 25 × 40 units is multiplied by the
      // zoom. At zoom 2 it moves 50 × 80 pixels, and the box still ends at 125 × 80 units.
      await dragWith(page, from, { x: from.x + 25 * scale, y: from.y + 40 * scale }, async () => {
        shown = await hintText(page);
      });
      expect(shown).toBe(text);
      expect(await geo(page, 'v')).toEqual([100, 100, 125, 80]);
      // The hint has to leave the document on release, not just become invisible.
      await expect(page.locator('.nwHint')).toHaveCount(0);
    });
  }

  test('dragging an edge end shows the new length in feet; over a connection point its place', async ({ page }) => {
    await openScene(page, { cells: [{ id: 't', x: 500, y: 100, w: 100, h: 60 }] });
    await looseEdge(page, 'e', '', [100, 300, 200, 300]);
    await select(page, 'e');
    const end = await edgeEnd(page, 'e', false);
    const texts: (string | null)[] = [];
    // All three readings belong to one uninterrupted drag, which shows that the same hint switches
    // between a length and a connection place.
    await dragWith(page, end, await viewPoint(page, 200, 400), async () => {
      texts.push(await hintText(page));
      await page.mouse.move(end.x, end.y, { steps: 3 });
      texts.push(await hintText(page));
      const top = await cellPoint(page, 't', 0.5, 0);
      await page.mouse.move(top.x, top.y, { steps: 4 });
      texts.push(await hintText(page));
    });
    // From (100, 300) to (200, 400) the edge is √(100² + 100²) ≈ 141.42 units long, or 14.14 ft.
    // Back at its old end it is 100 units, or 10 ft. The last place is the middle of the target's
    // top side.
    expect(texts).toEqual(['14.14 ft', '10 ft', '[50%, 0%]']);
  });

  test('a move of 17 cells shows the position under the outline; 16 move live without a hint', async ({ page }) => {
    const cells = Array.from({ length: 17 }, (_, i) => ({ id: `c${i}`, x: 20 + i * 45, y: 100, w: 40, h: 40 }));
    // The two counts lie on either side of the limit at which a live move gives way to an outline.
    for (const count of [16, 17]) {
      await openScene(page, { cells: cells.slice(0, count) });
      await select(page, ...cells.slice(0, count).map((c) => c.id));
      const from = await cellPoint(page, 'c0');
      let shown: number | string | null = null;
      await dragWith(page, from, { x: from.x + 40, y: from.y + 30 }, async () => {
        // For 16 cells the hints are counted, because reading the text would wait for an element
        // that isn't expected to appear.
        shown = count === 16 ? await page.locator('.nwHint').count() : await hintText(page);
      });
      // Cell c0 starts at (20, 100), so a drag by (40, 30) gives the position 60, 130.
      expect(shown).toBe(count === 16 ? 0 : '60, 130');
    }
  });

  test('the line-length notice opens on any edge handle drag and closes on release', async ({ page }) => {
    await openScene(page);
    await looseEdge(page, 'e', '', [100, 300, 200, 300]);
    await select(page, 'e');
    const end = await edgeEnd(page, 'e', false);
    let during: { title: string | null; body: string | null } | null = null;
    await dragWith(page, end, await viewPoint(page, 260, 300), async () => {
      during = {
        title: await page.locator('.iziToast-title').first().textContent(),
        body: await page.locator('#tempNewLineLength').textContent(),
      };
    });
    // The comparison is exact, including the space at the end of the title. The body stays empty
    // for this edge, which has no measuring style.
    expect(during).toEqual({ title: 'New Line Length ', body: '' });
    await expect(page.locator('.iziToast')).toHaveCount(0);
  });

  test('a drag ended without a release (Escape) closes its notice; the next drag opens a single one', async ({ page }) => {
    await openScene(page);
    await looseEdge(page, 'e', '', [100, 300, 200, 300]);
    await select(page, 'e');
    const end = await edgeEnd(page, 'e', false);
    await page.mouse.move(end.x, end.y);
    await page.mouse.down();
    await page.mouse.move(end.x + 40, end.y, { steps: 4 });
    // The notice must be open before the gesture is cancelled; otherwise finding none afterwards
    // would prove nothing.
    await expect(page.locator('.iziToast')).toHaveCount(1);
    // The editor window's Escape key ends the gesture through the graph.
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.escape());
    await expect(page.locator('.iziToast')).toHaveCount(0);
    // The graph has ended the gesture, but the browser's mouse button is still down. It is
    // released here so that the next press starts a new drag.
    await page.mouse.up();
    // The end is measured again, because the cancelled drag decides where the edge now lies.
    const again = await edgeEnd(page, 'e', false);
    await page.mouse.move(again.x, again.y);
    await page.mouse.down();
    await page.mouse.move(again.x + 30, again.y, { steps: 4 });
    // Exactly one notice is expected, so one left over from the cancelled drag would show up as a
    // second.
    await expect(page.locator('.iziToast')).toHaveCount(1);
    await page.mouse.up();
    await expect(page.locator('.iziToast')).toHaveCount(0);
  });

  test('a measured line with scale gets its new length as label, one undo restores it; plain measured lines keep theirs', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      (window as unknown as HarnessWindow).h.graph.lineRatio = '2';
    });
    // The two lines have the same length and differ in the `id` entry of their style, which
    // decides whether the label is rewritten.
    await looseEdge(page, 'm', 'endArrow=none;id=lineWithScale;', [100, 300, 250, 300], { value: 'old' });
    await looseEdge(page, 's', 'endArrow=none;id=sline;', [100, 400, 250, 400], { value: 'kept' });
    await select(page, 'm');
    const end = await edgeEnd(page, 'm', false);
    let live: string | null = null;
    await dragWith(page, end, await viewPoint(page, 300, 300), async () => {
      live = await page.locator('#tempNewLineLength').textContent();
    });
    // The line now reaches from 100 to 300, which is 200 units or 20 feet, and the ratio of 2
    // doubles that to 40 ft.
    expect(live).toBe('40 ft');
    const label = () => page.evaluate((id) => (window as unknown as HarnessWindow).h.graph.convertValueToString((window as unknown as HarnessWindow).h.cells[id]), 'm');
    expect(await label()).toBe('40 ft');
    // Length and label must form a single edit. The undo below relies on this: one step brings
    // back both the old text and the old end point.
    expect(await editCount(page)).toBe(1);
    await page.evaluate(() => (window as unknown as HarnessWindow).h.undo.undo());
    expect(await label()).toBe('old');
    expect((await edgeEnd(page, 'm', false)).x).toBeCloseTo(end.x, 0);

    await select(page, 's');
    const send = await edgeEnd(page, 's', false);
    await dragWith(page, send, await viewPoint(page, 300, 400), async () => {
      live = await page.locator('#tempNewLineLength').textContent();
    });
    expect(live).toBe('40 ft');
    // The notice shows the length for this line as well, but its own text stays as it was.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.convertValueToString((window as unknown as HarnessWindow).h.cells.s))).toBe('kept');
  });

  test('a measured line that carries a link keeps it when its label is rewritten', async ({ page }) => {
    await openScene(page, { links: {} });
    await looseEdge(page, 'm', 'endArrow=none;id=lineWithScale;', [100, 300, 250, 300]);
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      // The value is an XML element with several attributes instead of a plain string. Rewriting
      // the label must change only the `label` attribute; replacing the whole value would lose the
      // link and the tooltip.
      const obj = document.implementation.createDocument(null, null).createElement('UserObject');
      obj.setAttribute('label', 'old');
      obj.setAttribute('link', 'https://example.com/room');
      obj.setAttribute('tooltip', 'tip');
      h.graph.getModel().setValue(h.cells.m, obj);
      h.undo.clear();
    });
    await select(page, 'm');
    const end = await edgeEnd(page, 'm', false);
    await dragWith(page, end, await viewPoint(page, 300, 300));
    const value = await page.evaluate(() => {
      const v = (window as unknown as HarnessWindow).h.cells.m.value as Element;
      return [v.getAttribute('label'), v.getAttribute('link'), v.getAttribute('tooltip')];
    });
    // From 100 to 300 the line is 200 units long. No ratio is set in this scene, so the label
    // reads 20 ft.
    expect(value).toEqual(['20 ft', 'https://example.com/room', 'tip']);
  });
});

test.describe('clamping on a 400 × 800 screen (a 380 × 560 area)', () => {
  // The limits follow the small screen, while the wide viewport leaves room for the pointer to go
  // far beyond them, up to x = 1200 in the scaled case.
  test.use({ screen: { width: 400, height: 800 }, viewport: { width: 1300, height: 900 } });

  test('a desktop move is not clamped', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'v', x: 200, y: 100, w: 100, h: 40 }] });
    const from = await cellPoint(page, 'v');
    await dragWith(page, from, { x: from.x + 150, y: from.y });
    // The mouse takes the box to 350, so its right edge is at 450, well past the area. Only the
    // finger drag is held back during a move.
    expect((await geo(page, 'v'))[0]).toBe(350);
  });

  test('a resize is cut back inside the area after the release; a box above the top goes to 4', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'r', x: 300, y: 100, w: 30, h: 40 },
        { id: 'b', x: 100, y: 500, w: 40, h: 30 },
        { id: 't', x: 200, y: -10, w: 40, h: 40 },
      ],
      translate: [0, 20],
    });
    await select(page, 'r');
    let from = await vertexHandle(page, 'r', 'resize');
    await dragWith(page, from, { x: from.x + 120, y: from.y });
    // The drag makes the box 150 wide, with its right edge at 450. The cut leaves a width of 50,
    // so the edge ends at 350.
    expect(await geo(page, 'r')).toEqual([300, 100, 50, 40]);
    await select(page, 'b');
    from = await vertexHandle(page, 'b', 'resize');
    await dragWith(page, from, { x: from.x, y: from.y + 70 });
    // The height grows to 100, which puts the bottom at 600. It is cut back to 40, so the bottom
    // is at 540, or 560 in the view once the shift is added.
    expect(await geo(page, 'b')).toEqual([100, 500, 40, 40]);
    const before = await editCount(page);
    await page.evaluate(() => (window as unknown as HarnessWindow).h.undo.undo());
    // The cut is an edit of its own after the resize, so one undo brings back the uncut height of
    // 100.
    expect(await geo(page, 'b')).toEqual([100, 500, 40, 100]);
    // An equal count shows that the undo didn't set off another cut, which would have been added
    // to the history and made the undo useless.
    expect(await editCount(page)).toBe(before);

    await select(page, 't');
    const t = await cellPoint(page, 't');
    // A plain click is enough to bring the box inside: it moves from -10 to 4 without being
    // dragged.
    await page.mouse.click(t.x, t.y);
    expect(await geo(page, 't')).toEqual([200, 4, 40, 40]);
  });

  test('released edge ends are pulled inside the area, also at scale 3', async ({ page }) => {
    for (const [scale, target, expected] of [
      [1, [390, 200], [360, 200]],
      [1, [200, 700], [200, 550]],
      [3, [1200, 200], [1120, 200]],
    ] as const) {
      await openScene(page, { scale });
      // Dividing by the scale makes the edge start at the same place on screen in each round, from
      // (50, 200) to (100, 200).
      await looseEdge(page, 'e', '', [50 / scale, 200 / scale, 100 / scale, 200 / scale]);
      await select(page, 'e');
      const end = await edgeEnd(page, 'e', false);
      await dragWith(page, end, await viewPoint(page, target[0], target[1]));
      const p = await page.evaluate(() => {
        const h = (window as unknown as HarnessWindow).h;
        const pts = h.graph.view.getState(h.cells.e)!.absolutePoints;
        const last = pts[pts.length - 1]!;
        return [Math.round(last.x), Math.round(last.y)];
      });
      expect(p).toEqual(expected);
    }
  });

  test('Alt keeps a drop out of a container; Ctrl resizes a group without its children', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'c', x: 20, y: 20, w: 200, h: 200, style: 'container=1;' },
        { id: 'v', x: 300, y: 60, w: 40, h: 40 },
        { id: 'g', x: 20, y: 300, w: 100, h: 100 },
        { id: 'k', parent: 'g', x: 0, y: 0, w: 50, h: 50 },
      ],
    });
    const from = await cellPoint(page, 'v');
    const to = await cellPoint(page, 'c');
    // Alt stays down until after the release, since that is when the drop target is applied.
    await page.keyboard.down('Alt');
    await dragWith(page, from, to);
    await page.keyboard.up('Alt');
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.cells.v.parent?.getId())).not.toBe('c');

    await select(page, 'g');
    let handle = await vertexHandle(page, 'g', 'resize');
    await dragWith(page, handle, { x: handle.x + 50, y: handle.y + 50 });
    // The group grows from 100 to 150, a factor of 1.5, and its child follows from 50 to 75.
    expect(await geo(page, 'k')).toEqual([0, 0, 75, 75]);
    // The first resize has moved the corner, so the handle is looked up again. The old point would
    // now lie inside the group.
    handle = await vertexHandle(page, 'g', 'resize');
    await page.keyboard.down('Control');
    await dragWith(page, handle, { x: handle.x + 50, y: handle.y + 50 });
    await page.keyboard.up('Control');
    expect(await geo(page, 'g')).toEqual([20, 300, 200, 200]);
    // With Ctrl the group reaches 200, but the child keeps the 75 it had after the first resize.
    expect(await geo(page, 'k')).toEqual([0, 0, 75, 75]);
  });
});

test.describe('rubberband and space tool', () => {
  // Around the start at (200, 150), one cell lies to the left, one lies above and one lies beyond
  // it in both directions. Only the last should move.
  const cells = [
    { id: 'left', x: 20, y: 200, w: 40, h: 40 },
    { id: 'above', x: 300, y: 20, w: 40, h: 40 },
    { id: 'beyond', x: 300, y: 300, w: 40, h: 40 },
  ];

  async function spaceDrag(page: Page, dx: number, dy: number, keys: string[]): Promise<void> {
    // The start is on empty ground, because a press on a cell would move that cell instead.
    const from = await viewPoint(page, 200, 150);
    for (const k of keys) await page.keyboard.down(k);
    await dragWith(page, from, { x: from.x + dx, y: from.y + dy }, async () => {}, 8);
    // Keys are released in the opposite order. `reverse` changes the array in place, so callers
    // must pass a new list each time.
    for (const k of keys.reverse()) await page.keyboard.up(k);
  }

  test('Ctrl+Shift opens space right of and below the start in grid steps, one undo', async ({ page }) => {
    await openScene(page, { cells, grid: true });
    await spaceDrag(page, 52, 28, ['Control', 'Shift']);
    // The drag of (52, 28) is rounded to grid steps of 10, giving (50, 30), so the cell goes from
    // (300, 300) to (350, 330).
    expect(await geo(page, 'beyond')).toEqual([350, 330, 40, 40]);
    expect(await geo(page, 'left')).toEqual([20, 200, 40, 40]);
    expect(await geo(page, 'above')).toEqual([300, 20, 40, 40]);
    expect(await selection(page)).toEqual([]);
    expect(await editCount(page)).toBe(1);
    await page.evaluate(() => (window as unknown as HarnessWindow).h.undo.undo());
    expect(await geo(page, 'beyond')).toEqual([300, 300, 40, 40]);
  });

  test('leftwards it removes space; Alt moves exactly; with the grid off 3 units move nothing', async ({ page }) => {
    await openScene(page, { cells, grid: true });
    await spaceDrag(page, -40, 20, ['Control', 'Shift']);
    // A negative distance closes space: 300 - 40 = 260, while the downward part still adds 20.
    expect(await geo(page, 'beyond')).toEqual([260, 320, 40, 40]);
    await openScene(page, { cells, grid: true });
    await spaceDrag(page, 33, 17, ['Control', 'Shift', 'Alt']);
    // With Alt the distances aren't rounded, so 33 and 17 arrive unchanged although the grid is
    // on.
    expect(await geo(page, 'beyond')).toEqual([333, 317, 40, 40]);
    await openScene(page, { cells, grid: false });
    await spaceDrag(page, 3, 20, ['Control', 'Shift']);
    // Each axis is judged on its own: the 3 units across are dropped, while the 20 units down
    // still apply.
    expect(await geo(page, 'beyond')).toEqual([300, 320, 40, 40]);
  });

  test('a locked layer draws an ordinary band; Alt+Ctrl deselects what the band covers', async ({ page }) => {
    await openScene(page, { cells });
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      h.graph.setSelectionCells([h.cells.left, h.cells.above, h.cells.beyond]);
    });
    const from = await viewPoint(page, 10, 10);
    await page.keyboard.down('Alt');
    await page.keyboard.down('Control');
    // The band from (10, 10) to (400, 400) encloses all three cells, the farthest of which ends at
    // (340, 340), so nothing remains selected.
    await dragWith(page, from, await viewPoint(page, 400, 400));
    await page.keyboard.up('Control');
    await page.keyboard.up('Alt');
    expect(await selection(page)).toEqual([]);

    await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // The lock is put on the default parent, the layer that holds the cells, so the same keys
      // that opened space before must now leave the geometry alone.
      g.getModel().setStyle(g.getDefaultParent()!, 'locked=1;');
    });
    await spaceDrag(page, 50, 30, ['Control', 'Shift']);
    expect(await geo(page, 'beyond')).toEqual([300, 300, 40, 40]);
  });
});

test.describe('link hint and mends', () => {
  test('a cell with a link and two label links shows the link with its icons and two rows; a second selection removes it', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'v', x: 100, y: 100, w: 160, h: 60, style: 'html=1;', value: 'See <a href="https://example.com/a">A</a> and <a href="https://example.com/b">B</a>' },
        { id: 'w', x: 400, y: 100, w: 60, h: 60 },
      ],
      links: { v: 'https://example.com/room' },
    });
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      // Replaced before the cell is selected, so the icon's click is written to the log instead of
      // starting the real link editor.
      h.graph.editLink = () => h.log.push('editLink');
      h.graph.setSelectionCell(h.cells.v);
    });
    const hint = page.locator('.nwHint');
    await expect(hint).toHaveCount(1);
    // The cell's own link comes first, followed by the label's links in text order. The label
    // links show their text, the cell link its address.
    await expect(hint.locator('a')).toHaveText(['https://example.com/room', 'A', 'B']);
    await expect(hint.locator('img[title="Edit Link"]')).toHaveCount(1);
    await expect(hint.locator('img[title="Remove Link"]')).toHaveCount(1);
    // Only direct children are counted, one row for each label link; the cell's own link isn't
    // inside such a row.
    await expect(hint.locator(':scope > div')).toHaveCount(2);
    await hint.locator('img[title="Edit Link"]').click();
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.log)).toEqual(['editLink']);
    await select(page, 'v', 'w');
    await expect(page.locator('.nwHint')).toHaveCount(0);
  });
});

test.describe('resize clamp mends on a 400 × 800 screen', () => {
  test.use({ screen: { width: 400, height: 800 } });

  test('an edge label keeps its relative place, and no cut leaves a width below one unit', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'a', x: 20, y: 100, w: 40, h: 40 },
        { id: 'b', x: 200, y: 100, w: 40, h: 40 },
        { id: 'e', edge: true, source: 'a', target: 'b' },
        { id: 'lbl', parent: 'e', x: -0.5, y: 0, w: 0, h: 0, relative: true, value: 'label' },
        { id: 'n', x: 370, y: 300, w: 20, h: 20 },
      ],
    });
    await select(page, 'lbl');
    const p = await viewPoint(page, 600, 500);
    // This point hits none of the boxes, so the release happens away from the selected cell.
    await page.mouse.click(p.x, p.y);
    expect((await geo(page, 'lbl')).slice(0, 2)).toEqual([-0.5, 0]);
    await select(page, 'n');
    await page.mouse.click(p.x, p.y);
    // The box begins at 370, already past the right limit of 350. Cutting it back would give a
    // width of -20, so it keeps its size.
    expect(await geo(page, 'n')).toEqual([370, 300, 20, 20]);
  });
});

test.describe('tiny edge labels', () => {
  test('are handled by their text: a press on the text moves the label, the resize handle beside it takes none', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'a', x: 20, y: 100, w: 40, h: 40 },
        { id: 'b', x: 400, y: 100, w: 40, h: 40 },
        { id: 'e', edge: true, source: 'a', target: 'b' },
        { id: 'lbl', parent: 'e', x: 0, y: 0, w: 0, h: 0, relative: true, value: 'a label' },
      ],
    });
    await select(page, 'lbl');
    const info = await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      const state = h.graph.view.getState(h.cells.lbl)!;
      const handler = h.graph.selectionCellsHandler?.getHandler(h.cells.lbl) as unknown as { selectionBounds: { x: number; y: number; width: number; height: number } };
      const text = state.text!.boundingBox!;
      const r = (h.graph.container as HTMLElement).getBoundingClientRect();
      return {
        bounds: [handler.selectionBounds.x, handler.selectionBounds.y, handler.selectionBounds.width, handler.selectionBounds.height],
        text: [Math.round(text.x), Math.round(text.y), Math.round(text.width), Math.round(text.height)],
        corner: { x: r.left + text.x + text.width * 0.7, y: r.top + text.y + text.height * 0.6 },
      };
    });
    // Only the text box is rounded here, so the handler's frame must already be in whole pixels to
    // match.
    expect(info.bounds).toEqual(info.text);
    await dragWith(page, info.corner, { x: info.corner.x + 30, y: info.corner.y + 40 });
    const g = await page.evaluate(() => {
      const gm = (window as unknown as HarnessWindow).h.cells.lbl.getGeometry()!;
      return [gm.width, gm.height, gm.offset?.x ?? 0, gm.offset?.y ?? 0];
    });
    // The drag goes entirely into the offset, (30, 40). Width and height stay 0, which shows that
    // the press wasn't taken as a resize.
    expect(g).toEqual([0, 0, 30, 40]);
  });
});
