/*
 * Drives the diagram editor in a real browser and checks its canvas: zooming, scrolling, the
 * background page, the grid, the read-only view and touch input. Desktop tests put the editor in a
 * frame of known size, so expected scales and positions can be worked out from plain numbers.
 * Input goes in through the page's mouse, keyboard or touch pipeline, while results are read from
 * inside the document through window.nodeWeave. Pointer positions therefore have to be converted
 * from frame to page coordinates first. Zooming is deferred until wheel steps have been gathered,
 * so the tests poll or wait before they judge a scale.
 */
import { expect, test, type CDPSession, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

/** The editor in a frame of exactly w × h, so the document has that size. */
async function editorIn(page: Page, w: number, h: number, query = ''): Promise<Frame> {
  // The viewport is larger than the frame on both axes, so points in the frame also lie within the
  // page's visible area, where mouse input can reach them.
  await page.setViewportSize({ width: w + 400, height: h + 100 });
  const frame = await openHost(page, query);
  await page.locator('#editor').evaluate(
    (el: HTMLIFrameElement, [w, h]) => {
      el.style.width = `${w}px`;
      el.style.height = `${h}px`;
      el.style.border = '0';
    },
    [w, h],
  );
  // The document inside the frame learns its new size asynchronously. Continuing earlier would let
  // a test measure a layout that is about to change.
  await expect.poll(() => frame.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([w, h]);
  return frame;
}

/** A page point inside the graph pane, at the fractions (fx, fy) of its size. */
async function panePoint(page: Page, frame: Frame, fx = 0.5, fy = 0.5): Promise<{ x: number; y: number }> {
  // The frame element's box is in page coordinates and the pane's rectangle in frame coordinates,
  // so adding them gives a page point. This holds because editorIn sets the border to 0; a border
  // would shift the document inside the box.
  const box = await page.locator('#editor').boundingBox();
  const r = await frame.evaluate(() => {
    const b = window.nodeWeave!.editor.graph.container!.getBoundingClientRect();
    return { x: b.left, y: b.top, w: b.width, h: b.height };
  });
  return { x: box!.x + r.x + r.w * fx, y: box!.y + r.y + r.h * fy };
}

const scale = (frame: Frame) => frame.evaluate(() => window.nodeWeave!.editor.graph.view.scale);
const setScale = (frame: Frame, s: number) => frame.evaluate((s) => window.nodeWeave!.editor.graph.view.setScale(s), s);

/** Wheel steps with Ctrl held over the pane; the gathering delay is raised so a loaded machine still gathers them. */
async function ctrlWheel(page: Page, frame: Frame, deltas: number[], delay = 300): Promise<void> {
  // The delay has to be in place before the first wheel event. Tests that expect one step or none
  // pass a shorter one to finish sooner.
  await frame.evaluate((d) => {
    window.nodeWeave!.lazyZoomDelay = d;
  }, delay);
  const p = await panePoint(page, frame, 0.6, 0.6);
  // Wheel events go to whatever lies under the pointer, so it must be over the pane before the
  // first step.
  await page.mouse.move(p.x, p.y);
  await page.keyboard.down('Control');
  for (const dy of deltas) await page.mouse.wheel(0, dy);
  await page.keyboard.up('Control');
}

test.describe('wheel zoom', () => {
  // The numbers fit a factor of 1.2 per step, rounded to twentieths: 1.2 × 1.2 × 1.2 = 1.728,
  // which becomes 1.75. Three separate zooms would pass 1.2 and 1.45 and end at 1.75 as well, so
  // the final scale alone does not prove the gathering; the number of scale events does.
  test('three Ctrl+wheel-up steps gathered at 1 zoom once to 1.75', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    const zooms: number[] = [];
    await frame.evaluate(() => {
      const w = window as unknown as { scales: number[] };
      // The list is kept on the frame's window because the listener outlives this evaluate call,
      // and a later call has to read what it collected.
      w.scales = [];
      window.nodeWeave!.editor.graph.view.addListener('scale', () => w.scales.push(window.nodeWeave!.editor.graph.view.scale));
    });
    await ctrlWheel(page, frame, [-100, -100, -100]);
    await expect.poll(() => scale(frame)).toBeCloseTo(1.75, 6);
    zooms.push(...(await frame.evaluate(() => (window as unknown as { scales: number[] }).scales)));
    expect(zooms).toHaveLength(1);
    // One more step from 1.75 goes to 2.1.
    await ctrlWheel(page, frame, [-100]);
    await expect.poll(() => scale(frame)).toBeCloseTo(2.1, 6);
  });

  // From 1, a step down gives 1 / 1.2 = 0.833, or 0.85 in twentieths. Twentieths are too coarse
  // for small scales, so from 0.15 and 0.14 the expected change is 0.01. At 0.01 the scale stays
  // put instead of reaching zero.
  for (const { from, to } of [
    { from: 1, to: 0.85 },
    { from: 0.15, to: 0.14 },
    { from: 0.14, to: 0.13 },
    { from: 0.01, to: 0.01 },
  ]) {
    test(`one Ctrl+wheel-down step from ${from} goes to ${to}`, async ({ page }) => {
      const frame = await editorIn(page, 1000, 700);
      await setScale(frame, from);
      await ctrlWheel(page, frame, [100], 60);
      // The wait outlasts the 60 ms gathering delay. Without it the case from 0.01 to 0.01 would
      // pass at once, before the zoom had a chance to run.
      await page.waitForTimeout(200);
      await expect.poll(() => scale(frame)).toBeCloseTo(to, 6);
    });
  }

  test('the wheel without Ctrl scrolls the pane and does not zoom; with a dialog open Ctrl+wheel does not zoom', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      // A vertex far outside the 1000 × 700 window gives the pane something to scroll to.
      g.insertVertex(g.getDefaultParent(), 'far', 'Far', 3000, 3000, 80, 40);
    });
    const p = await panePoint(page, frame);
    await page.mouse.move(p.x, p.y);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.container!.scrollTop)).toBeGreaterThan(0);
    expect(await scale(frame)).toBe(1);

    await frame.evaluate(() => {
      const elt = document.createElement('div');
      elt.textContent = 'A dialog';
      window.nodeWeave!.showDialog(elt, 100, 50, false, true);
    });
    await ctrlWheel(page, frame, [-100], 20);
    // Nothing is expected to happen, so there is no change to poll for. Waiting 200 ms against a
    // gathering delay of 20 ms gives an unwanted zoom time to show.
    await page.waitForTimeout(200);
    expect(await scale(frame)).toBe(1);
  });

  test('the point under the pointer stays in place', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'far', 'Far', 3000, 3000, 80, 40);
      g.container!.scrollLeft = 400;
      g.container!.scrollTop = 300;
    });
    const p = await panePoint(page, frame, 0.3, 0.3);
    // Converts the pointer's place in the pane to graph coordinates: add the scroll offset, divide
    // by the scale, subtract the translation. With no translation, 300 px into the pane at scroll
    // 400 and scale 1 is 700; at scale 1.2 the scroll must become 540, since (300 + 540) / 1.2 =
    // 700. The fractions must match those given to panePoint.
    const underPointer = () =>
      frame.evaluate(([fx, fy]) => {
        const g = window.nodeWeave!.editor.graph;
        const c = g.container!;
        const s = g.view.scale;
        const px = c.clientWidth * fx;
        const py = c.clientHeight * fy;
        return { x: (px + c.scrollLeft) / s - g.view.translate.x, y: (py + c.scrollTop) / s - g.view.translate.y };
      }, [0.3, 0.3]);
    const before = await underPointer();
    await frame.evaluate(() => {
      window.nodeWeave!.lazyZoomDelay = 60;
    });
    await page.mouse.move(p.x, p.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => scale(frame)).toBeCloseTo(1.2, 6);
    const after = await underPointer();
    // The tolerance is in graph units. clientWidth leaves out a scrollbar that the pane's bounding
    // rectangle includes, so the measured point can lie a few pixels off the pointer and drift
    // slightly as the scale changes.
    expect(Math.abs(after.x - before.x)).toBeLessThan(3);
    expect(Math.abs(after.y - before.y)).toBeLessThan(3);
  });
});

test.describe('scrollbars and the background page', () => {
  test('switching the scrollbars off keeps the drawing where it is on the screen', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    // A cell state's position includes scale and translation but not scrolling, so the scroll
    // offset is subtracted to get where the cell appears in the pane.
    const onScreen = () =>
      frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        const r = g.view.getState(g.getModel().getCell('far'))!;
        const c = g.container!;
        return { x: Math.round(r.x - c.scrollLeft), y: Math.round(r.y - c.scrollTop), overflow: getComputedStyle(c).overflow };
      });
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'far', 'Far', 600, 500, 80, 40);
      // This distant vertex makes the drawing large enough for the scroll offsets of 100 and 50
      // set below to take hold; otherwise the browser would clamp them.
      g.insertVertex(g.getDefaultParent(), 'edge', 'Edge', 2500, 2500, 80, 40);
      g.container!.scrollLeft = 100;
      g.container!.scrollTop = 50;
    });
    const before = await onScreen();
    const t0 = await frame.evaluate(() => ({ ...window.nodeWeave!.editor.graph.view.translate }));
    const events: string[] = [];
    await frame.evaluate(() => {
      const w = window as unknown as { fired: string[] };
      w.fired = [];
      // The listener is added before the switch, so an event fired during setScrollbars is caught.
      window.nodeWeave!.addListener('scrollbarsChanged', () => w.fired.push('scrollbarsChanged'));
      window.nodeWeave!.setScrollbars(false);
    });
    events.push(...(await frame.evaluate(() => (window as unknown as { fired: string[] }).fired)));
    const after = await onScreen();
    expect(after.overflow).toBe('hidden');
    expect([after.x, after.y]).toEqual([before.x, before.y]);
    const t1 = await frame.evaluate(() => ({ ...window.nodeWeave!.editor.graph.view.translate }));
    // The former scroll offset moves into the translation: scrolling by 100 and 50 turns into a
    // shift of -100 and -50, which leaves the cell at the same place on the screen.
    expect([t1.x - t0.x, t1.y - t0.y]).toEqual([-100, -50]);
    expect(events).toEqual(['scrollbarsChanged']);
    expect(await frame.evaluate(() => window.nodeWeave!.hasScrollbars())).toBe(false);
  });

  test('a drawing starting left of the first page has its background page one page to the left', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    const bounds = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      const g = ui.editor.graph;
      ui.setPageFormat(Object.assign(g.pageFormat.clone(), { width: 380, height: 500 }));
      const model = g.getModel();
      // Removals and the insert form one model update. The finally block closes it even if a step
      // throws, because an update left open would hold back the change notification the view
      // relies on.
      model.beginUpdate();
      try {
        // Existing vertices go first, so that the new one alone decides where the drawing starts.
        // Object.keys returns a fixed array, so removing cells does not disturb the loop.
        for (const id of Object.keys(model.cells)) {
          const cell = model.getCell(id)!;
          if (model.isVertex(cell)) model.remove(cell);
        }
        g.insertVertex(g.getDefaultParent(), 'left', 'Left', -50, 20, 80, 40);
      } finally {
        model.endUpdate();
      }
      const b = g.view.getBackgroundPageBounds();
      const s = g.view.scale;
      // Undoing scale and translation gives graph units. The vertex starts at -50, which falls in
      // the page running from -380 to 0, hence x = -380. The width stays at one page although the
      // vertex reaches across to 30.
      return { x: b.x / s - g.view.translate.x, width: b.width / s };
    });
    expect(bounds).toEqual({ x: -380, width: 380 });
  });
});

test.describe('page view', () => {
  test('a double click on the white sheet outside any cell inserts a text there', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    const sheet = frame.locator('.nwBackgroundPage');
    await expect(sheet).toHaveCount(1);
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.pageVisible)).toBe(true);
    const box = await sheet.boundingBox();
    // The count includes the structural cells of the model as well, so only the difference between
    // two counts has a meaning.
    const count = () => frame.evaluate(() => Object.keys(window.nodeWeave!.editor.graph.getModel().cells).length);
    const before = await count();
    await page.mouse.dblclick(box!.x + 60, box!.y + 60);
    // Editing has to be on before the next reads, because the inserted cell is found through the
    // cell editor.
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    expect(await count()).toBe(before + 1);
    const inserted = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const cell = g.cellEditor!.getEditingCell()!;
      return { value: cell.getValue(), vertex: g.getModel().isVertex(cell) };
    });
    expect(inserted).toEqual({ value: 'Text', vertex: true });
  });

  test('the grid is drawn on the sheet with the page view on and on the surface without it; the backdrop goes with the sheet', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700);
    // Reads where the grid and the backdrop currently are. The grid is recognised as an inline SVG
    // background image, and a sheet that is absent from the document counts as having no grid.
    const look = () =>
      frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        const sheet = document.querySelector<HTMLElement>('.nwBackgroundPage');
        return {
          sheet: sheet != null,
          sheetGrid: sheet?.style.backgroundImage.startsWith('url("data:image/svg+xml;base64,') ?? false,
          surfaceGrid: g.getDrawingSurface()!.style.backgroundImage.startsWith('url("data:image/svg+xml;base64,'),
          backdrop: g.container!.classList.contains('nwDiagramBackdrop'),
        };
      });
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.setGridEnabled(true);
      g.view.validateBackground();
    });
    expect(await look()).toEqual({ sheet: true, sheetGrid: true, surfaceGrid: false, backdrop: true });
    // The look is taken directly after the call without polling, so setPageVisible is expected to
    // update sheet, grid and backdrop before it returns.
    await frame.evaluate(() => window.nodeWeave!.setPageVisible(false));
    expect(await look()).toEqual({ sheet: false, sheetGrid: false, surfaceGrid: true, backdrop: false });
    await frame.evaluate(() => window.nodeWeave!.setPageVisible(true));
    expect(await look()).toEqual({ sheet: true, sheetGrid: true, surfaceGrid: false, backdrop: true });
  });
});

test.describe('read-only view', () => {
  const pageOf = (w: number) =>
    `<mxGraphModel pageWidth="${w}" pageHeight="${Math.round(w * 0.7)}" page="1"><root><mxCell id="0"/><mxCell id="1" parent="0"/>` +
    '<mxCell id="2" value="Hall" vertex="1" parent="1"><mxGeometry x="20" y="20" width="80" height="40" as="geometry"/></mxCell></root></mxGraphModel>';

  // Both cases leave 14 px of the 1000 unused, so 986 remain. A page of 2000 fits at 986 / 2000 =
  // 0.493 with nothing left over. A page of 500 would fit at nearly twice its size but stays at 1,
  // and the spare (986 - 500) / 2 = 243 goes to either side.
  for (const { width, want, left } of [
    { width: 500, want: 1, left: 243 },
    { width: 2000, want: 0.493, left: 0 },
  ]) {
    test(`a page ${width} units wide in a 1000-px window fits at ${want}`, async ({ page }) => {
      const frame = await editorIn(page, 1000, 700, '?chrome=0');
      await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'plan.xml'), pageOf(width));
      await expect.poll(() => scale(frame)).toBeCloseTo(want, 6);
      const fit = await frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        const sheet = document.querySelector<HTMLElement>('.nwBackgroundPage')!.getBoundingClientRect();
        // The right gap is measured from 986, not from 1000, so equal gaps mean the sheet is
        // centred in the usable width: 986 - (243 + 500) = 243.
        return { tx: g.view.translate.x, sheetLeft: sheet.left, sheetRight: 1000 - 14 - sheet.right };
      });
      expect(fit.tx).toBe(left);
      if (want === 1) {
        expect(fit.sheetLeft).toBeCloseTo(243, 0);
        expect(fit.sheetRight).toBeCloseTo(243, 0);
      }
    });
  }

  test('the floating toolbar shows while the pointer moves and fades after it stops', async ({ page }) => {
    const frame = await editorIn(page, 1000, 700, '?chrome=0');
    const bar = frame.locator('.nwChromelessToolbar');
    await expect(bar).toHaveCount(1);
    await expect(bar).toBeHidden();
    const p = await panePoint(page, frame);
    await page.mouse.move(p.x, p.y);
    // The second move is split into three events, so the pane sees a pointer in motion and not
    // just one arriving. After it the pointer rests, which lets the bar fade.
    await page.mouse.move(p.x + 20, p.y + 10, { steps: 3 });
    await expect(bar).toBeVisible();
    await expect(bar).toBeHidden({ timeout: 3000 });
    // Counting does not require visibility, so the print button can be checked while the bar is
    // hidden.
    await expect(bar.locator('[title^="Print"]')).toHaveCount(1);
  });
});

/** Fingers through the browser's own touch pipeline. */
async function fingers(page: Page): Promise<(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => Promise<void>> {
  // A DevTools protocol session is tied to Chromium, so these tests need a Chromium-based browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return async (type, points) => {
    // A finger's id is its index in the list, so callers must keep the fingers in the same order
    // from one event to the next. An empty list with touchEnd lifts them.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i, radiusX: 1, radiusY: 1, force: 1 })),
    });
  };
}

test.describe('fingers on a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 }, isMobile: true });

  async function openPhone(page: Page): Promise<void> {
    // The editor is loaded as the page itself here, not in a frame, so client coordinates inside
    // the document can be used for touches without conversion.
    await page.goto('/graphing/index.html');
    await expect.poll(() => page.evaluate(() => window.nodeWeave != null)).toBe(true);
    await page.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'room', 'Room', 40, 40, 100, 60);
      g.insertVertex(g.getDefaultParent(), 'far', 'Far', 1500, 2000, 100, 60);
    });
  }

  // Gives the centre of a cell in client coordinates for the current scroll position; after
  // scrolling the point has to be computed again.
  const pointOf = (page: Page, id: string) =>
    page.evaluate((id) => {
      const g = window.nodeWeave!.editor.graph;
      const st = g.view.getState(g.getModel().getCell(id))!;
      const r = g.container!.getBoundingClientRect();
      return { x: r.left + st.getCenterX() - g.container!.scrollLeft, y: r.top + st.getCenterY() - g.container!.scrollTop };
    }, id);

  test('a one-finger drag on empty canvas scrolls the pane; on a cell it moves the cell', async ({ page }) => {
    await openPhone(page);
    const send = await fingers(page);
    const area = await page.evaluate(() => {
      const r = window.nodeWeave!.editor.graph.container!.getBoundingClientRect();
      return { x: r.left + r.width * 0.7, y: r.top + r.height * 0.7 };
    });
    await send('touchStart', [area]);
    // The finger travels 160 px left and 240 px up, which scrolls the pane right and down. The
    // limits of 100 and 150 below leave room for movement used up before the drag is recognised.
    for (let i = 1; i <= 8; i++) await send('touchMove', [{ x: area.x - i * 20, y: area.y - i * 30 }]);
    await send('touchEnd', []);
    const scrolled = await page.evaluate(() => {
      const c = window.nodeWeave!.editor.graph.container!;
      return { left: c.scrollLeft, top: c.scrollTop };
    });
    expect(scrolled.left).toBeGreaterThan(100);
    expect(scrolled.top).toBeGreaterThan(150);
    expect(await page.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCount())).toBe(0);

    // The first drag left the pane scrolled. Going back to the origin brings the room cell into
    // view again, so that a finger can be put on it.
    await page.evaluate(() => {
      const c = window.nodeWeave!.editor.graph.container!;
      c.scrollLeft = 0;
      c.scrollTop = 0;
    });
    const room = await pointOf(page, 'room');
    await send('touchStart', [room]);
    for (let i = 1; i <= 6; i++) await send('touchMove', [{ x: room.x + i * 10, y: room.y + i * 10 }]);
    await send('touchEnd', []);
    // The finger moves 60 px, which at scale 1 would take x from 40 to about 100. The limit of 60
    // proves a real move without fixing the exact distance.
    await expect
      .poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('room')!.getGeometry()!.x))
      .toBeGreaterThan(60);
  });

  test('a two-finger pinch zooms in the wheel zoom steps', async ({ page }) => {
    await openPhone(page);
    const send = await fingers(page);
    const c = await page.evaluate(() => {
      const r = window.nodeWeave!.editor.graph.container!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await send('touchStart', [{ x: c.x - 30, y: c.y }, { x: c.x + 30, y: c.y }]);
    // The fingers move apart evenly around the centre, from 60 px to 220 px.
    for (let i = 1; i <= 10; i++) await send('touchMove', [{ x: c.x - 30 - i * 8, y: c.y }, { x: c.x + 30 + i * 8, y: c.y }]);
    await send('touchEnd', []);
    await expect.poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.view.scale)).toBeGreaterThan(1.1);
    const s = await page.evaluate(() => window.nodeWeave!.editor.graph.view.scale);
    // A multiple of 0.05 becomes a whole number when multiplied by 20, for example 1.2 × 20 = 24.
    // The small tolerance absorbs floating-point error.
    expect(Math.abs(s * 20 - Math.round(s * 20))).toBeLessThan(1e-6);
    // No cell was selected or moved by the two fingers.
    expect(await page.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('room')!.getGeometry()!.x)).toBe(40);
  });
});
