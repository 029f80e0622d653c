/*
 * Drags the handles of selected cells with the mouse and compares the resulting geometry or style
 * with values worked out by hand. A typical test opens a scene, lets `handlePoint` select the cell
 * and find the handle on the page, drags with `mouseDrag`, then reads the model and the number of
 * undoable edits. Where the state during a drag matters, it is read in `beforeUp`, while the
 * button is still down. Several tests change static flags or prototype methods of the page's
 * `VertexHandler`, and do so before selecting the cell under test.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import { type HandlerKit, editCount, geo, graphPoint, mouseDrag, openScene, undoOnce } from './handlers-scene';

/**
 * The kit's classes exist only inside the page, so handler types are derived from `kit` with
 * `InstanceType` and not imported as values.
 */
type W = Window & { kit: HandlerKit; h: { graph: Graph; log: string[] } };

/** Selects `id` and answers the page point of the centre of its handle `index` (sizers 0–7, rotation −2). */
async function handlePoint(page: Page, id: string, index: number): Promise<{ x: number; y: number }> {
  const p = await page.evaluate(
    ({ id, index }) => {
      const g = (window as unknown as W).h.graph;
      const cell = g.getModel().getCell(id)!;
      // Selection comes first, because the handler looked up next belongs to a selected cell.
      g.setSelectionCell(cell);
      const handler = g.selectionCellsHandler!.getHandler(cell) as InstanceType<W['kit']['VertexHandler']>;
      // `sizerIndices` runs parallel to `sizers` and holds the handle numbers. In single-sizer
      // mode it is [7], so handle 7 is found at position 0. An absent index gives -1, hence no
      // shape, and the error below stops the test before it drags from a wrong point.
      const shape = index === -2 ? handler.rotationShape : handler.sizers[handler.sizerIndices.indexOf(index)];
      const b = shape?.bounds;
      if (b == null) throw new Error(`no handle ${index}`);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    { id, index },
  );
  // Shape bounds are in view coordinates; the mouse needs page coordinates.
  return graphPoint(page, p.x, p.y);
}

/**
 * Null stands both for a cell without a style and for a cell that is not in the model.
 */
async function style(page: Page, id: string): Promise<string | null> {
  return page.evaluate((id) => (window as unknown as W).h.graph.getModel().getCell(id)?.getStyle() ?? null, id);
}

test.describe('resizing from each sizer', () => {
  // Beta lies at (300, 200) 100 × 50; each sizer is dragged by (+20, +10).
  const cases: [string, number, number[]][] = [
    ['top left', 0, [320, 210, 80, 40]],
    ['top', 1, [300, 210, 100, 40]],
    ['top right', 2, [300, 210, 120, 40]],
    ['left', 3, [320, 200, 80, 50]],
    ['right', 4, [300, 200, 120, 50]],
    ['bottom left', 5, [320, 200, 80, 60]],
    ['bottom', 6, [300, 200, 100, 60]],
    ['bottom right', 7, [300, 200, 120, 60]],
  ];
  // A sizer moves only the sides it touches. For the top left one, x and y grow to 320 and 210
  // while width and height shrink to 80 and 40, so the bottom-right corner stays at (400, 250).
  for (const [name, index, expected] of cases) {
    test(`the ${name} sizer`, async ({ page }) => {
      await openScene(page);
      const p = await handlePoint(page, 'b', index);
      let preview = '';
      await mouseDrag(page, p, { x: p.x + 20, y: p.y + 10 }, {
        beforeUp: async () => {
          // Read before the release, so this is what the user sees while dragging and not the
          // committed result.
          preview = await page.evaluate(() => {
            const g = (window as unknown as W).h.graph;
            const h = g.selectionCellsHandler!.getHandler(g.getModel().getCell('b')) as InstanceType<W['kit']['VertexHandler']>;
            const b = h.preview?.bounds;
            return b == null ? 'none' : `${b.x},${b.y},${b.width},${b.height}`;
          });
        },
      });
      // At scale 1 with no translation, view and model units agree, so the preview and the final
      // geometry can be held against the same numbers.
      expect(preview).toBe(expected.join(','));
      expect(await geo(page, 'b')).toEqual(expected);
      expect(await editCount(page)).toBe(1);
      await undoOnce(page);
      expect(await geo(page, 'b')).toEqual([300, 200, 100, 50]);
    });
  }
});

test.describe('resize rules', () => {
  test('aspect "fixed" and Shift keep the ratio; a group resizes its children unless recursiveResize is 0', async ({ page }) => {
    // Order matters in `extra`: `openScene` looks a parent up among the cells already inserted, so
    // each group stands before its child.
    await openScene(page, {
      extra: [
        ['fixed', null, 40, 300, 100, 50, 'aspect=fixed'],
        ['grp', null, 300, 320, 100, 100, ''],
        ['kid', 'grp', 10, 10, 50, 40, ''],
        ['flat', null, 500, 320, 100, 100, 'recursiveResize=0'],
        ['kid2', 'flat', 10, 10, 50, 40, ''],
      ],
    });
    let p = await handlePoint(page, 'fixed', 7);
    // The width grows from 100 to 150, and the 2:1 ratio then sets the height to 75. The pointer's
    // own 10 px of vertical movement would have given 60.
    await mouseDrag(page, p, { x: p.x + 50, y: p.y + 10 });
    expect(await geo(page, 'fixed')).toEqual([40, 300, 150, 75]);

    p = await handlePoint(page, 'b', 4);
    // A side sizer with Shift also has to change the height, from 50 to 75. The extra 25 is split
    // evenly above and below, so y goes from 200 to 187.5.
    await mouseDrag(page, p, { x: p.x + 50, y: p.y }, { modifiers: ['Shift'] });
    expect(await geo(page, 'b')).toEqual([300, 187.5, 150, 75]);

    p = await handlePoint(page, 'grp', 7);
    // Both sides of the group double, so the child's offset and size double too: 10, 10, 50, 40
    // becomes 20, 20, 100, 80.
    await mouseDrag(page, p, { x: p.x + 100, y: p.y + 100 });
    expect(await geo(page, 'grp')).toEqual([300, 320, 200, 200]);
    expect(await geo(page, 'kid')).toEqual([20, 20, 100, 80]);

    p = await handlePoint(page, 'flat', 7);
    await mouseDrag(page, p, { x: p.x + 100, y: p.y + 100 });
    expect(await geo(page, 'flat')).toEqual([500, 320, 200, 200]);
    expect(await geo(page, 'kid2')).toEqual([10, 10, 50, 40]);
    // Four drags, four edits: resizing the child belongs to the same edit as resizing its group.
    expect(await editCount(page)).toBe(4);
  });

  test('single-sizer mode shows one sizer at the bottom right that snaps the corner to the grid', async ({ page }) => {
    await openScene(page, { grid: true });
    await page.evaluate(() => {
      // The flag is static and so applies to the whole class. It is set before `handlePoint`
      // selects Beta, and the `finally` block resets it even if a check fails.
      (window as unknown as W).kit.VertexHandler.singleSizer = true;
    });
    try {
      const p = await handlePoint(page, 'b', 7);
      const count = await page.evaluate(() => {
        const g = (window as unknown as W).h.graph;
        return (g.selectionCellsHandler!.getHandler(g.getModel().getCell('b')) as InstanceType<W['kit']['VertexHandler']>).sizerIndices;
      });
      expect(count).toEqual([7]);
      // The corner at (400, 250) would land on (423, 268); the grid of 10 takes it to (420, 270),
      // which makes the cell 120 × 70.
      await mouseDrag(page, p, { x: p.x + 23, y: p.y + 18 });
      expect(await geo(page, 'b')).toEqual([300, 200, 120, 70]);
    } finally {
      await page.evaluate(() => {
        (window as unknown as W).kit.VertexHandler.singleSizer = false;
      });
    }
  });

  test('a cell the graph refuses to resize gets no sizers; a resize at zoom 2 works in model units', async ({ page }) => {
    await openScene(page, { scale: 2 });
    await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      // Replaced before Alpha is selected, so that its handler is built with the refusal in force.
      g.isCellResizable = (cell) => cell?.getId() !== 'a';
      g.setSelectionCell(g.getModel().getCell('a'));
    });
    const sizers = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      return (g.selectionCellsHandler!.getHandler(g.getModel().getCell('a')) as InstanceType<W['kit']['VertexHandler']>).sizers.length;
    });
    expect(sizers).toBe(0);
    const p = await handlePoint(page, 'b', 7);
    // At zoom 2, a drag of 40 × 20 px is 20 × 10 model units, so Beta grows from 100 × 50 to 120 ×
    // 60.
    await mouseDrag(page, p, { x: p.x + 40, y: p.y + 20 });
    expect(await geo(page, 'b')).toEqual([300, 200, 120, 60]);
    // Zooming back to 1 moves the handles of the selected cell with it.
    const corner = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      g.view.setScale(1);
      const h = g.selectionCellsHandler!.getHandler(g.getModel().getCell('b')) as InstanceType<W['kit']['VertexHandler']>;
      const b = h.sizers[h.sizerIndices.indexOf(7)].bounds!;
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
    });
    // The resized cell's bottom-right corner in view units at scale 1: 300 + 120 and 200 + 60.
    expect(corner).toEqual([420, 260]);
  });

  test('the live preview resizes the cell itself while dragging', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      // Static like `singleSizer`, and therefore also set before the selection and reset in
      // `finally`.
      (window as unknown as W).kit.VertexHandler.livePreview = true;
    });
    try {
      const p = await handlePoint(page, 'b', 7);
      let during = '';
      await mouseDrag(page, p, { x: p.x + 30, y: p.y + 20 }, {
        beforeUp: async () => {
          during = await page.evaluate(() => {
            const g = (window as unknown as W).h.graph;
            // Reads the shape of the cell's own view state, not the handler's preview shape.
            const s = g.view.getState(g.getModel().getCell('b'))!;
            const b = s.shape!.bounds!;
            return `${b.width}x${b.height}`;
          });
        },
      });
      expect(during).toBe('130x70');
      expect(await geo(page, 'b')).toEqual([300, 200, 130, 70]);
    } finally {
      await page.evaluate(() => {
        (window as unknown as W).kit.VertexHandler.livePreview = false;
      });
    }
  });
});

test.describe('rotation', () => {
  test('dragging the rotation handle turns the cell in 15° steps; a click calls the click hook', async ({ page }) => {
    // `openScene` turns rotation off unless asked, and index -2 below needs the rotation shape.
    await openScene(page, { rotation: true });
    const p = await handlePoint(page, 'b', -2);
    // Beta's centre is at (350, 225): a pointer at (450, 229) is about 92° from straight up.
    const to = await graphPoint(page, 450, 229);
    // The angle of about 92° is taken to the nearest multiple of 15°, which is 90°.
    await mouseDrag(page, p, to, { steps: 10 });
    expect(await style(page, 'b')).toMatch(/^rotation=90;?$/);
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    // Beta was inserted without a style, so undoing must bring back null and not a rotation of 0.
    expect(await style(page, 'b')).toBeNull();

    await page.evaluate(() => {
      const w = window as unknown as W;
      // A plain function, not an arrow, so that `this` is the handler that was clicked. Patching
      // the prototype also reaches handlers that already exist.
      w.kit.VertexHandler.prototype.rotateClick = function () {
        w.h.log.push(`click ${this.state.cell.getId()}`);
      };
    });
    const q = await handlePoint(page, 'b', -2);
    await page.mouse.click(q.x, q.y);
    expect(await page.evaluate(() => (window as unknown as W).h.log)).toEqual(['click b']);
    // The undone rotation still counts in the history, so an unchanged 1 means the click recorded
    // no edit.
    expect(await editCount(page)).toBe(1);
  });

  test('a rotated cell resizes along its own axes and keeps its opposite corner in place', async ({ page }) => {
    await openScene(page, { rotation: true, extra: [['r', null, 100, 300, 100, 50, 'rotation=90']] });
    const p = await handlePoint(page, 'r', 7);
    // Turned by 90°, the bottom-right sizer sits at the bottom left on screen; dragging it
    // 20 px down lengthens the cell by 20 along its own x axis.
    await mouseDrag(page, p, { x: p.x, y: p.y + 20 });
    const g = await geo(page, 'r');
    // The corner opposite the sizer is drawn at (175, 275) both before and after. Keeping it there
    // while the length grows to 120 moves the centre from (150, 325) to (150, 335), hence x = 90
    // and y = 310. Rounding absorbs the small errors of the rotation arithmetic.
    expect(g.map(Math.round)).toEqual([90, 310, 120, 50]);
  });
});

test.describe('custom handles', () => {
  test('a custom handle follows the shape frame, edits the working style while dragged and completes in one edit', async ({ page }) => {
    await openScene(page, {
      rotation: true,
      extra: [
        ['plain', null, 100, 300, 200, 80, 'size=40'],
        ['turned', null, 400, 300, 200, 80, 'size=40;rotation=90'],
      ],
    });
    await page.evaluate(() => {
      const w = window as unknown as W;
      const kit = w.kit;
      // Declared inside the page, because the base class `kit.Handle` is available only there.
      class SizeHandle extends kit.Handle {
        override getPosition(bounds: InstanceType<typeof kit.Rectangle>) {
          // Places the handle on the top edge, `size` units from the left, in the unrotated frame;
          // the rotation is not dealt with here.
          return new kit.Point(bounds.x + Number(this.state.style.size), bounds.y);
        }
        override setPosition(bounds: InstanceType<typeof kit.Rectangle>, pt: InstanceType<typeof kit.Point>) {
          // Keeps the size within 0 and the cell's width. Only the view state's style changes
          // here; the model is left alone until `execute`.
          this.state.style.size = Math.round(Math.max(0, Math.min(bounds.width, pt.x - bounds.x)));
        }
        override execute() {
          // Carries the working value over into the cell's own style, which is what makes the drag
          // undoable.
          this.copyStyle('size');
        }
      }
      // Has to be in place before a cell is selected. Returning null leaves cells without a `size`
      // style with no custom handle.
      kit.VertexHandler.prototype.createCustomHandles = function () {
        return this.state.style.size != null ? [new SizeHandle(this.state)] : null;
      };
    });
    const handleAt = (id: string) =>
      page.evaluate((id) => {
        const g = (window as unknown as W).h.graph;
        const cell = g.getModel().getCell(id)!;
        g.setSelectionCell(cell);
        const h = g.selectionCellsHandler!.getHandler(cell) as InstanceType<W['kit']['VertexHandler']>;
        const b = h.customHandles![0].shape!.bounds!;
        return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
      }, id);
    // Plain: the handle sits 40 units right of the top-left corner.
    expect(await handleAt('plain')).toEqual([140, 300]);
    // Turned by 90° about its centre (500, 340), the frame's top-left corner lies at (540, 240).
    expect(await handleAt('turned')).toEqual([540, 280]);

    const [hx, hy] = await handleAt('plain');
    const from = await graphPoint(page, hx, hy);
    let during = '';
    // Moves the size from 40 to 100. The 30 px downwards have no effect, since `setPosition` reads
    // only the x coordinate.
    await mouseDrag(page, from, { x: from.x + 60, y: from.y + 30 }, {
      beforeUp: async () => {
        during = await page.evaluate(() => {
          const g = (window as unknown as W).h.graph;
          const cell = g.getModel().getCell('plain')!;
          return `${g.view.getState(cell)!.style.size} ${cell.getStyle()}`;
        });
      },
    });
    // Mid-drag the two styles differ: the view state already has 100 while the cell in the model
    // still says 40.
    expect(during).toBe('100 size=40');
    expect(await style(page, 'plain')).toBe('size=100');
    expect(await editCount(page)).toBe(1);
    await undoOnce(page);
    expect(await style(page, 'plain')).toBe('size=40');
    // The refreshed handler reads the restored style: the handle is back where it started.
    expect(await handleAt('plain')).toEqual([140, 300]);

    // On the turned cell, a drag along the screen's y axis is a drag along the frame's x axis.
    const [tx, ty] = await handleAt('turned');
    const tfrom = await graphPoint(page, tx, ty);
    // Downwards on screen is along the turned frame's x axis, so 50 px takes the size from 40 to
    // 90. The rotation entry of the style must survive the copy.
    await mouseDrag(page, tfrom, { x: tfrom.x, y: tfrom.y + 50 });
    expect(await style(page, 'turned')).toBe('size=90;rotation=90');
  });

  test('Escape during a custom-handle drag puts the working style back', async ({ page }) => {
    await openScene(page, { extra: [['plain', null, 100, 300, 200, 80, 'size=40']] });
    await page.evaluate(() => {
      const kit = (window as unknown as W).kit;
      class SizeHandle extends kit.Handle {
        override getPosition(bounds: InstanceType<typeof kit.Rectangle>) {
          return new kit.Point(bounds.x + Number(this.state.style.size), bounds.y);
        }
        override setPosition(bounds: InstanceType<typeof kit.Rectangle>, pt: InstanceType<typeof kit.Point>) {
          this.state.style.size = Math.round(pt.x - bounds.x);
        }
      }
      kit.VertexHandler.prototype.createCustomHandles = function () {
        return [new SizeHandle(this.state)];
      };
      const g = (window as unknown as W).h.graph;
      // Selected only after the override, so that the handler has its custom handle before the raw
      // mouse events start.
      g.setSelectionCell(g.getModel().getCell('plain'));
    });
    // The cell's left edge at 100 plus the size of 40, on its top edge at y = 300.
    const from = await graphPoint(page, 140, 300);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 50, from.y, { steps: 4 });
    // Called while the button is still down; the release that follows must not commit the
    // abandoned drag.
    await page.evaluate(() => (window as unknown as W).h.graph.escape());
    await page.mouse.up();
    const size = await page.evaluate(() => {
      const g = (window as unknown as W).h.graph;
      return g.view.getState(g.getModel().getCell('plain'))!.style.size;
    });
    // `toBe` is strict, so the restored value has to be the number 40 and not the string.
    expect(size).toBe(40);
    expect(await editCount(page)).toBe(0);
  });
});
