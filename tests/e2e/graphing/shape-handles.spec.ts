/*
 * Drags shape handles of vertices and edges with mouse or touch and reads the outcome back from
 * the cell's own style string, the edit count and the geometry. A test opens the harness, builds a
 * scene inside the page, clicks or taps a cell to select it, and then asks the selected cell's
 * handler where its handles are. Selection has to come first, because an unselected cell reports
 * no handles. Points stay in drawing units between the helpers and turn into page coordinates just
 * before the pointer moves. The last groups also cover an edge end dropped on a connection point
 * and the elbow handler of isometric edges.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import type { SceneCell, SceneOptions } from '../../../dev/pages/editor-graph-harness/main';
import { editCount, mouseDrag, openScene, type HarnessWindow, type Pt } from './graph-harness';

// Shape handles of the editor's custom shapes, dragged with the real pointer. Every scene puts
// its cell at (100, 100) with the grid on (size 10); positions are drawing units.

const X = 100;
const Y = 100;

/** Builds a fresh scene on the open harness (grid on unless told otherwise). */
async function scene(page: Page, cells: SceneCell[], options: SceneOptions = {}): Promise<void> {
  // The spread order matters: `options` may turn the default grid off, while `cells`, written
  // last, wins over a `cells` in `options`. The object is serialised on its way into the page, so
  // it must be plain data.
  await page.evaluate((o) => {
    (window as unknown as HarnessWindow).harness.makeScene(o);
  }, { grid: true, ...options, cells });
}

/** The centres of the shape handles of the selected cell `id`, in drawing units. */
async function handlesOf(page: Page, id: string): Promise<Pt[]> {
  return page.evaluate((id) => {
    const g = (window as unknown as HarnessWindow).h.graph;
    // A cell without a handler, or with null custom handles, ends up as an empty list, which is
    // what the tests for "no handles" count.
    const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell(id)!) as { customHandles?: { shape: { bounds: { x: number; y: number; width: number; height: number } | null } | null }[] | null } | null;
    const { scale: s, translate: t } = g.view;
    // Handle bounds are in view pixels, so the centre is divided by the scale and the translate is
    // taken off. At scale 1 with translate 100, a centre at 131 reads as 31.
    return (handler?.customHandles ?? []).map((hd) => {
      // A handle without a shape or bounds throws here instead of being skipped, so an index in
      // the result is the same index in the handler.
      const b = hd.shape!.bounds!;
      return { x: (b.x + b.width / 2) / s - t.x, y: (b.y + b.height / 2) / s - t.y };
    });
  }, id);
}

/** Page coordinates of a point in drawing units. */
async function pagePoint(page: Page, p: Pt): Promise<Pt> {
  return page.evaluate((p) => {
    const g = (window as unknown as HarnessWindow).h.graph;
    const c = g.container as HTMLElement;
    const r = c.getBoundingClientRect();
    const { scale: s, translate: t } = g.view;
    // Inverse of the conversion in `handlesOf`, plus the container's place on the page and its
    // scroll. With left 5, scale 2, translate 10 and scroll 20, x = 50 becomes 5 + 120 - 20 = 105.
    return { x: r.left + (p.x + t.x) * s - c.scrollLeft, y: r.top + (p.y + t.y) * s - c.scrollTop };
  }, p);
}

/** The cell's style as key → value (its own string, not the resolved style). */
async function styleOf(page: Page, id: string): Promise<Record<string, string>> {
  const style = await page.evaluate((id) => (window as unknown as HarnessWindow).h.graph.getModel().getCell(id)!.getStyle() ?? '', id);
  const out: Record<string, string> = {};
  for (const part of style.split(';')) {
    const i = part.indexOf('=');
    // Cuts at the first equals sign, so a value may contain more of them. Parts without a key,
    // such as the empty one after a trailing semicolon, are dropped, and a repeated key keeps its
    // last value.
    if (i > 0) out[part.slice(0, i)] = part.slice(i + 1);
  }
  return out;
}

/**
 * The point is converted at the time of the click, so the current scale, translate and scroll
 * count. The tests use it to select the cell under the point.
 */
async function clickAt(page: Page, p: Pt): Promise<void> {
  const at = await pagePoint(page, p);
  await page.mouse.click(at.x, at.y);
}

/** Drags shape handle `index` of `id` to `to` (drawing units), holding `keys` while it moves. */
async function dragHandle(page: Page, id: string, index: number, to: Pt, keys: string[] = []): Promise<void> {
  // Both ends are measured before the button goes down, while the handle is still at rest. An
  // index past the last handle gives undefined and makes the conversion fail.
  const from = await pagePoint(page, (await handlesOf(page, id))[index]);
  const target = await pagePoint(page, to);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The modifiers go down after the press, so the press itself is a plain one and cannot act as a
  // modified click on the selection.
  for (const k of keys) await page.keyboard.down(k);
  // Out past the drag tolerance first, as a hand does, so that short drags count too.
  await page.mouse.move(from.x, from.y + 20, { steps: 4 });
  await page.mouse.move(target.x, target.y, { steps: 8 });
  // The button is released before the keys, so the drop still sees the modifiers. The other order
  // would end an Alt or Ctrl drag as an ordinary one.
  await page.mouse.up();
  for (const k of keys) await page.keyboard.up(k);
}

/** Handles are drawn on whole pixels: within half a pixel of where the rule puts them. */
function near(actual: Pt, expected: Pt): void {
  // The limit is inclusive: 8 passes for an expected 7.5. The message names the axis and both
  // numbers, since the bare difference would not tell which handle position was off.
  expect(Math.abs(actual.x - expected.x), `x ${actual.x} for ${expected.x}`).toBeLessThanOrEqual(0.5);
  expect(Math.abs(actual.y - expected.y), `y ${actual.y} for ${expected.y}`).toBeLessThanOrEqual(0.5);
}

/**
 * One row of the table: a cell, the resting place of one of its handles, and drags made one after
 * another on that same cell.
 */
interface DragCase {
  name: string;
  style: string;
  w: number;
  h: number;
  /** The handle, where it shows (relative to the cell's top-left corner), and its drags in order. */
  index?: number;
  at: [number, number];
  /**
   * Each drag starts from where the one before it left the handle. `to` is an offset from the
   * cell's corner like `at`, and `expect` names just the style keys to compare, as numbers.
   */
  drags: { to: [number, number]; keys?: string[]; expect: Record<string, number> }[];
}

/**
 * The positions follow from the sizes. For the percent arc, 10% of the shorter side 60 is 6, so
 * the handle sits at 120 - 6 = 114; dropped at 111 it is 9 from the edge, and 9 / 60 gives 15,
 * while 60 from the edge would be 100 and is held at 50. The absolute arc of 20 sits half its
 * value from the edge, at 110, so 100 means 40. For the cross, x = 35 alone would give 0.5 and y =
 * 21 gives 2 × 9 / 60 = 0.3; the smaller one is stored.
 */
const CASES: DragCase[] = [
  {
    name: 'rounded rectangle, arc in percent',
    style: 'rounded=1;arcSize=10;',
    w: 120, h: 60, at: [114, 7.5],
    drags: [{ to: [111, 7.5], expect: { arcSize: 15 } }, { to: [60, 7.5], expect: { arcSize: 50 } }],
  },
  {
    name: 'rounded rectangle, absolute arc',
    style: 'rounded=1;absoluteArcSize=1;arcSize=20;',
    w: 120, h: 60, at: [110, 7.5],
    drags: [{ to: [100, 7.5], expect: { arcSize: 40 } }],
  },
  {
    name: 'callout pointer',
    style: 'shape=callout;',
    w: 160, h: 120, at: [80, 90],
    drags: [{ to: [53, 90], expect: { position: 0.33, size: 30 } }],
  },
  {
    name: 'tee',
    style: 'shape=tee;',
    w: 100, h: 60, at: [60, 20],
    drags: [{ to: [80, 20], expect: { dx: 60, dy: 20 } }, { to: [40, 20], expect: { dx: 0 } }],
  },
  {
    name: 'folder with its tab on the right',
    style: 'shape=folder;tabWidth=40;',
    w: 120, h: 80, at: [80, 20],
    drags: [{ to: [100, 20], expect: { tabWidth: 20, tabHeight: 20 } }],
  },
  {
    name: 'step of fixed size: the grid, or the pointer with Alt',
    style: 'shape=step;fixedSize=1;',
    w: 120, h: 60, at: [20, 30],
    drags: [{ to: [23, 30], expect: { size: 20 } }, { to: [23, 30], keys: ['Alt'], expect: { size: 23 } }],
  },
  {
    name: 'cross arms',
    style: 'shape=cross;size=0.2;',
    w: 100, h: 60, at: [44, 24],
    drags: [{ to: [35, 21], expect: { size: 0.3 } }],
  },
  {
    name: 'UML frame tab, at least 10 by 15',
    style: 'shape=umlFrame;',
    w: 120, h: 80, at: [60, 30],
    drags: [{ to: [2, 2], expect: { width: 10, height: 15 } }],
  },
  {
    name: 'manual input slope',
    style: 'shape=manualInput;',
    w: 100, h: 60, at: [25, 22.5],
    drags: [{ to: [25, 30], expect: { size: 40 } }],
  },
  {
    name: 'double arrow head, at most half the length',
    style: 'shape=doubleArrow;',
    w: 100, h: 60, at: [80, 21],
    drags: [{ to: [0, 21], expect: { arrowSize: 0.5, arrowWidth: 0.3 } }],
  },
  {
    name: 'single arrow head, up to the whole length',
    style: 'shape=singleArrow;',
    w: 100, h: 60, at: [80, 21],
    drags: [{ to: [0, 12], expect: { arrowSize: 1, arrowWidth: 0.6 } }],
  },
  {
    name: 'trapezoid slant, at most half',
    style: 'shape=trapezoid;',
    w: 100, h: 60, at: [15, 15],
    drags: [{ to: [200, 15], expect: { size: 0.5 } }],
  },
  {
    name: 'parallelogram slant, at most the whole width',
    style: 'shape=parallelogram;',
    w: 100, h: 60, at: [15, 15],
    drags: [{ to: [200, 15], expect: { size: 1 } }],
  },
];

test.describe('vertex shape handles', () => {
  test.beforeEach(async ({ page }) => {
    // The harness has to be open before `scene` can call it. Opening it for each test also starts
    // each one from a fresh page.
    await openScene(page);
  });

  // The tests are generated while the file loads, one per row, so a failure names its shape. The
  // names must differ, because Playwright rejects duplicate titles.
  for (const c of CASES) {
    test(`${c.name}: the handle shows where the style puts it and each drag stores one undoable value`, async ({ page }) => {
      await scene(page, [{ id: 'v', x: X, y: Y, w: c.w, h: c.h, style: c.style, value: '' }]);
      // The click in the middle selects the cell; until then there is no handle to measure.
      await clickAt(page, { x: X + c.w / 2, y: Y + c.h / 2 });
      const index = c.index ?? 0;
      // Checked before the first drag, as a drag moves the handle. The tee, for example, rests at
      // 60 and is at 80 after its first drag.
      near((await handlesOf(page, 'v'))[index], { x: X + c.at[0], y: Y + c.at[1] });
      let edits = 0;
      for (const d of c.drags) {
        await dragHandle(page, 'v', index, { x: X + d.to[0], y: Y + d.to[1] }, d.keys);
        const style = await styleOf(page, 'v');
        // Five digits make rounding part of the check: the callout dropped at 53 of 160 is
        // 0.33125, and the expected 0.33 would not match the unrounded value. A key missing from
        // the style becomes NaN and fails.
        for (const [key, value] of Object.entries(d.expect)) expect(Number(style[key]), key).toBeCloseTo(value, 5);
        // The counter rises before the comparison, so the first drag must leave exactly 1 edit and
        // the second exactly 2. The intermediate pointer moves must therefore not be recorded as
        // edits of their own.
        expect(await editCount(page)).toBe(++edits);
      }
      // The geometry never changes: a shape handle edits the style only.
      const geo = await page.evaluate(() => {
        const g = (window as unknown as HarnessWindow).h.graph.getModel().getCell('v')!.getGeometry()!;
        return [g.x, g.y, g.width, g.height];
      });
      // Read after all drags of the row, so a change of position or size made by one of them shows
      // up here.
      expect(geo).toEqual([X, Y, c.w, c.h]);
    });
  }

  test('undo puts the style of before the drag back', async ({ page }) => {
    await scene(page, [{ id: 'v', x: X, y: Y, w: 120, h: 60, style: 'rounded=1;arcSize=10;', value: '' }]);
    await clickAt(page, { x: X + 60, y: Y + 30 });
    await dragHandle(page, 'v', 0, { x: X + 111, y: Y + 7.5 });
    await page.evaluate(() => (window as unknown as HarnessWindow).h.undo.undo());
    // The first row of the table stores 15 for this same drag. One undo has to bring back the text
    // "10", compared as a string, so a reformatted number would fail too.
    expect((await styleOf(page, 'v')).arcSize).toBe('10');
  });

  test('no shape handles with two cells selected, with rotatable=0, for a stamp or for a plain rectangle', async ({ page }) => {
    await page.evaluate(() => {
      const { kit } = (window as unknown as HarnessWindow).harness;
      const xml = '<shape name="stamp" w="10" h="10" aspect="variable"><foreground><rect x="0" y="0" w="10" h="10"/><fillstroke/></foreground></shape>';
      // Registered before the scene is built, so the name `test.stamp` is known when the cell is
      // drawn. The XML is parsed inside the page because a DOM element cannot be passed in through
      // `evaluate`.
      kit.StencilRegistry.addStencil('test.stamp', new kit.Stencil(new DOMParser().parseFromString(xml, 'text/xml').documentElement));
    });
    // The cells are 120 wide and stand 200 apart, with centres at x 160, 360 and 560 and y 130 and
    // 280, so a click on a centre hits one cell.
    await scene(page, [
      { id: 'a', x: 100, y: 100, w: 120, h: 60, style: 'rounded=1;', value: '' },
      { id: 'b', x: 300, y: 100, w: 120, h: 60, style: 'shape=note;', value: '' },
      { id: 'fixed', x: 100, y: 250, w: 120, h: 60, style: 'rounded=1;rotatable=0;', value: '' },
      { id: 'stamp', x: 300, y: 250, w: 120, h: 60, style: 'shape=test.stamp;rounded=1;', value: '' },
      { id: 'plain', x: 500, y: 250, w: 120, h: 60, style: '', value: '' },
      { id: 'unknown', x: 500, y: 100, w: 120, h: 60, style: 'shape=noSuchShape;rounded=1;', value: '' },
    ]);
    await clickAt(page, { x: 160, y: 130 });
    // Alone, the cell has its arc handle. Without this check the later 0 could also mean that it
    // never had one.
    expect(await handlesOf(page, 'a')).toHaveLength(1);
    const b = await pagePoint(page, { x: 360, y: 130 });
    // Shift adds the second cell to the selection instead of replacing the first.
    await page.keyboard.down('Shift');
    await page.mouse.click(b.x, b.y);
    await page.keyboard.up('Shift');
    expect(await handlesOf(page, 'a')).toHaveLength(0);
    expect(await handlesOf(page, 'b')).toHaveLength(0);
    // A plain click replaces the earlier selection, so these cells are looked at one by one and
    // their 0 does not come from a multiple selection. The fixed cell and the stamp are rounded
    // too, so the missing handle is not for lack of an arc style.
    for (const [id, x] of [['fixed', 160], ['stamp', 360], ['plain', 560]] as const) {
      await clickAt(page, { x, y: 280 });
      expect(await handlesOf(page, id), id).toHaveLength(0);
    }
    // A shape name nothing knows is drawn and handled as a rectangle: rounded, it has an arc handle.
    await clickAt(page, { x: 560, y: 130 });
    expect(await handlesOf(page, 'unknown')).toHaveLength(1);
  });
});

/** An edge from (x0, y0) to (x1, y1) with no terminals. */
function freeEdge(id: string, style: string, from: [number, number], to: [number, number]): SceneCell {
  // With both terminals null the two points alone fix the ends, so the expected handle positions
  // follow directly from the coordinates given.
  return { id, edge: true, source: null, target: null, style, value: '', sourcePoint: from, targetPoint: to };
}

test.describe('edge shape handles', () => {
  test.beforeEach(async ({ page }) => {
    await openScene(page);
  });

  test('link: width handles 7 above the start and 7 below the end, a quarter of the way in', async ({ page }) => {
    await scene(page, [freeEdge('e', 'shape=link;', [100, 200], [300, 200])]);
    await clickAt(page, { x: 200, y: 200 });
    // The edge is 200 long, so a quarter is 50: the handles sit at 100 + 50 = 150 and 300 - 50 =
    // 250. They come in the order start, end.
    const [start, end] = await handlesOf(page, 'e');
    near(start, { x: 150, y: 193 });
    near(end, { x: 250, y: 207 });
    // The handle moves from 7 to 10 above the line, straight up, so just the distance from the
    // line changes.
    await dragHandle(page, 'e', 0, { x: 150, y: 190 });
    expect(Number((await styleOf(page, 'e')).width)).toBe(10);
    expect(await editCount(page)).toBe(1);
  });

  test('flexArrow: the start body handle sets the head length and the band width', async ({ page }) => {
    // The edge lies on y = 0 and its handles have negative y. The translate of 100 moves them down
    // into the container, where the pointer can reach them.
    await scene(page, [freeEdge('e', 'shape=flexArrow;width=10;startSize=10;startArrow=block;endArrow=block;', [0, 0], [200, 0])], { translate: [100, 100] });
    await clickAt(page, { x: 100, y: 0 });
    const handles = await handlesOf(page, 'e');
    // Two handles for each of the two heads; the first two belong to the start.
    expect(handles).toHaveLength(4);
    near(handles[0], { x: 31, y: -4.5 });
    // Dropped at x = 40 the stored head length is (40 - 1) / 3 = 13, and 8 away from the line
    // gives a band of 2 × 8 = 16. The resting x fits the same rule: 3 × 10 + 1 = 31.
    await dragHandle(page, 'e', 0, { x: 40, y: -8 });
    const style = await styleOf(page, 'e');
    expect(Number(style.startSize)).toBe(13);
    expect(Number(style.width)).toBe(16);
    // Without Ctrl the drag writes the start's values and leaves the other end without a size of
    // its own.
    expect(style.endSize).toBeUndefined();
    expect(await editCount(page)).toBe(1);
  });

  test('flexArrow: Ctrl copies the start head to the end; without Alt a start near the end takes its values', async ({ page }) => {
    const style = 'shape=flexArrow;width=10;startSize=10;startArrow=block;endArrow=block;';
    await scene(page, [freeEdge('e', style, [0, 0], [200, 0])], { translate: [100, 100] });
    await clickAt(page, { x: 100, y: 0 });
    near((await handlesOf(page, 'e'))[1], { x: 31, y: -14.5 });
    // At 20 from the line the head width is 2 × 20 less the band of 10, which is 30; the length is
    // 13 as in the test above.
    await dragHandle(page, 'e', 1, { x: 40, y: -20 }, ['Control']);
    let s = await styleOf(page, 'e');
    // A key that was not written turns into NaN and fails, so this also shows that the end's
    // values were really stored.
    expect([s.startSize, s.endSize, s.startWidth, s.endWidth].map(Number)).toEqual([13, 13, 30, 30]);

    // Grid 10 at scale 1: sizes within 10 / 6 and head widths within 10 snap to the other end's.
    const snapping = `${style}endSize=10;endWidth=20;`;
    // The drop at (35, -17) gives a length of 34 / 3, rounded to 11.33, and a width of 34 - 10 =
    // 24. They differ from the end's 10 and 20 by 1.33 and 4, within 10 / 6 and 10, so both snap;
    // Alt keeps the raw values.
    for (const [keys, size, width] of [[[], 10, 20], [['Alt'], 11.33, 24]] as const) {
      // Rebuilt for each round, since the first one leaves its own start values in the style.
      await scene(page, [freeEdge('e', snapping, [0, 0], [200, 0])], { translate: [100, 100] });
      await clickAt(page, { x: 100, y: 0 });
      await dragHandle(page, 'e', 1, { x: 35, y: -17 }, [...keys]);
      s = await styleOf(page, 'e');
      expect(Number(s.startSize), keys.join()).toBeCloseTo(size, 5);
      expect(Number(s.startWidth), keys.join()).toBeCloseTo(width, 5);
      // The start adapts to the end and not the other way round: the end's values must still be
      // the original text.
      expect([s.endSize, s.endWidth]).toEqual(['10', '20']);
    }
  });

  test('flexArrow handles follow its arrows; other edges have none', async ({ page }) => {
    for (const [style, count] of [
      ['shape=flexArrow;startArrow=none;endArrow=none;', 0],
      // The default edge style has an end arrow and no start arrow.
      ['shape=flexArrow;', 2],
      ['shape=flexArrow;startArrow=classic;endArrow=none;', 2],
      ['shape=flexArrow;startArrow=classic;', 4],
      ['', 0],
    ] as const) {
      await scene(page, [freeEdge('e', style, [100, 200], [300, 200])]);
      await clickAt(page, { x: 200, y: 200 });
      // Shows that the click hit the edge. Without it, a missed click would pass as "no handles"
      // in the rows that expect 0.
      expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.getSelectionCount()), style).toBe(1);
      expect(await handlesOf(page, 'e'), style).toHaveLength(count);
    }
  });
});

test.describe('connection points', () => {
  test('an edge end dropped on a note point attaches to that point', async ({ page }) => {
    await openScene(page);
    // A 100 × 60 note of size 30 has a point at (w, (h + s) / 2) on its right side.
    await scene(page, [
      { id: 'n', x: 400, y: 100, w: 100, h: 60, style: 'shape=note;', value: '' },
      freeEdge('e', '', [200, 300], [260, 300]),
    ], { grid: false });
    await clickAt(page, { x: 230, y: 300 });
    const from = await pagePoint(page, { x: 260, y: 300 });
    // The note spans 400 to 500 and starts at y = 100, so the point is at x = 400 + 100 and y =
    // 100 + (60 + 30) / 2 = 145. That is no multiple of 10, and the scene has the grid off.
    const to = await pagePoint(page, { x: 500, y: 145 });
    await mouseDrag(page, from, to, 12);
    const result = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const edge = g.getModel().getCell('e')!;
      // The last absolute point is the target end as drawn, after the view has routed the edge.
      const pts = g.view.getState(edge)!.absolutePoints;
      const last = pts[pts.length - 1]!;
      return { target: edge.getTerminal(false)?.getId() ?? null, end: { x: last.x, y: last.y } };
    });
    expect(result.target).toBe('n');
    // The terminal alone would also be right for a drop elsewhere on the note; the end position
    // shows which point was taken.
    near(result.end, { x: 500, y: 145 });
  });
});

/** One finger through the browser's own touch pipeline. */
async function fingerDrag(cdp: CDPSession, from: Pt, to: Pt, steps = 8): Promise<void> {
  // A null point means the finger is lifted and sends an empty list. The constant id 0 keeps all
  // messages part of one finger's stroke.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Pt | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p == null ? [] : [{ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }] });
  await send('touchStart', from);
  // Out past the touch tolerance first, so that short drags count too.
  const out = { x: from.x, y: from.y + 30 };
  // The first leg goes straight down in equal parts: with 8 steps the finger moves 3.75 each time
  // and ends at 30.
  for (let i = 1; i <= steps; i++) await send('touchMove', { x: from.x, y: from.y + (30 * i) / steps });
  // The second leg starts where the first one ended, so the path has no jump, and its last step
  // lands exactly on `to`.
  for (let i = 1; i <= steps; i++) await send('touchMove', { x: out.x + ((to.x - out.x) * i) / steps, y: out.y + ((to.y - out.y) * i) / steps });
  await send('touchEnd', null);
}

test.describe('by touch', () => {
  // Playwright's touchscreen refuses to tap in a context without touch support.
  test.use({ hasTouch: true });

  test('a finger drags the arc handle of a rounded rectangle and the width handle of a link', async ({ page }) => {
    await openScene(page, {}, '?touch=1');
    // Raw touch events go through the DevTools protocol, which Playwright offers for
    // Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page);
    await scene(page, [
      { id: 'v', x: X, y: Y, w: 120, h: 60, style: 'rounded=1;arcSize=10;', value: '' },
      freeEdge('e', 'shape=link;', [100, 300], [300, 300]),
    ]);
    const centre = await pagePoint(page, { x: X + 60, y: Y + 30 });
    await page.touchscreen.tap(centre.x, centre.y);
    const arc = (await handlesOf(page, 'v'))[0];
    // Just x changes between start and end: 120 - 111 = 9, and 9 of the shorter side 60 is 15%.
    await fingerDrag(cdp, await pagePoint(page, arc), await pagePoint(page, { x: X + 111, y: arc.y }));
    expect((await styleOf(page, 'v')).arcSize).toBe('15');

    const line = await pagePoint(page, { x: 200, y: 300 });
    // The tap moves the selection from the rectangle to the link, so the link's handles can be
    // read next.
    await page.touchscreen.tap(line.x, line.y);
    const start = (await handlesOf(page, 'e'))[0];
    await fingerDrag(cdp, await pagePoint(page, start), await pagePoint(page, { x: 150, y: 290 }));
    expect(Number((await styleOf(page, 'e')).width)).toBe(10);
    // One edit for each of the two drags; the taps must not add to the count.
    expect(await editCount(page)).toBe(2);
  });
});

test.describe('isometric edges', () => {
  test('get the elbow handler without snapping to the terminals; a double click on the middle handle flips them', async ({ page }) => {
    await openScene(page);
    await scene(page, [
      { id: 'a', x: 100, y: 100, w: 80, h: 40, value: '' },
      { id: 'b', x: 400, y: 300, w: 80, h: 40, value: '' },
      { id: 'e', edge: true, source: 'a', target: 'b', style: 'edgeStyle=isometricEdgeStyle;', value: '' },
    ], { grid: false });
    // A point halfway along the first segment of the drawn route.
    const onLine = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // The first two points bound the first segment, so their midpoint lies on the line wherever
      // the style routes it. Absolute points are view pixels, which equal drawing units at scale 1
      // with no translate.
      const [p, q] = g.view.getState(g.getModel().getCell('e')!)!.absolutePoints as { x: number; y: number }[];
      return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
    });
    await clickAt(page, onLine);
    // A function rather than a value, because the middle handle has to be looked up again after
    // the edge is rerouted.
    const handler = () =>
      page.evaluate(() => {
        const { h, harness } = window as unknown as HarnessWindow;
        const g = h.graph;
        const hd = g.selectionCellsHandler?.getHandler(g.getModel().getCell('e')!) as unknown as {
          snapToTerminals: boolean;
          bends: { bounds: { x: number; y: number; width: number; height: number } | null }[];
        } | null;
        const b = hd?.bends[1]?.bounds;
        // The class exists inside the page, so `instanceof` runs there and plain values come back.
        // Without a handler, `elbow` is false and `snap` null, and both checks below fail.
        return { elbow: hd instanceof harness.kit.ElbowEdgeHandler, snap: hd?.snapToTerminals ?? null, middle: b == null ? null : { x: b.x + b.width / 2, y: b.y + b.height / 2 } };
      });
    const before = await handler();
    expect(before.elbow).toBe(true);
    expect(before.snap).toBe(false);
    const middle = await pagePoint(page, before.middle!);
    await page.mouse.dblclick(middle.x, middle.y);
    expect((await styleOf(page, 'e')).elbow).toBe('vertical');
    // A double click is two presses, yet it must leave a single edit.
    expect(await editCount(page)).toBe(1);
    // The flip changes the route, so the old coordinates may no longer lie on the handle.
    const again = await pagePoint(page, (await handler()).middle!);
    await page.mouse.dblclick(again.x, again.y);
    expect((await styleOf(page, 'e')).elbow).toBe('horizontal');
  });
});
