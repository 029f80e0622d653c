/*
 * Drives the real editor in a browser with hostile labels, colour values and malformed documents,
 * and checks that no outside address is asked for, no script runs and the editor goes on working.
 * Most tests take one path: `watch` installs its recorders before the page loads, `openHost` gives
 * the editor's frame, `diagram` and `vertex` build the XML, and `open` loads it and answers null
 * or the error text. `outsideRequests` needs the sentinel cell that `diagram` adds, or it waits in
 * vain. The malformed documents run inside time boxes and end by opening a plain diagram.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

// Hostile diagram input, door by door: no label, style or editor content may make the page
// fetch an address of the document's choosing or run anything. Every address of the vectors
// lies on h.test; a route answers and records them. A sentinel picture (an image in a label,
// which is allowed to load) shows when the drawing's own requests have gone out.

const OUTSIDE = /^https?:\/\/h\.test\//;
/**
 * Has to match `OUTSIDE`, or the route would not record it and the wait for it would fail.
 */
const SENTINEL = 'https://h.test/sentinel.png';

/**
 * Both lists are filled by event handlers while the test runs, so a test holds the live arrays,
 * not a copy. Requests stand in order of arrival and repeats are kept.
 */
interface Watch {
  requests: string[];
  ran: string[];
}

/**
 * Has to be called before the page is opened, since requests and dialogs from before the handlers
 * exist are not recorded.
 */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = { requests: [], ran: [] };
  // A route on the context also covers a popup, which a route on the page would not.
  await page.context().route(OUTSIDE, (route) => {
    w.requests.push(route.request().url());
    // The route answers with an empty text, so nothing reaches the network. The sentinel does not
    // decode as a picture either, but only its request counts.
    void route.fulfill({ status: 200, contentType: 'text/plain', body: '' });
  });
  page.on('dialog', (d) => {
    w.ran.push(`dialog: ${d.message()}`);
    // Once a dialog has a listener, Playwright leaves closing it to that listener, and an open
    // dialog would block the page.
    void d.dismiss();
  });
  return w;
}

/** Waits for the sentinel, then a little longer, and answers every other outside request. */
async function outsideRequests(w: Watch, page: Page): Promise<string[]> {
  // If the sentinel is never asked for, this fails. An empty answer below therefore cannot come
  // from a drawing that loaded nothing at all.
  await expect.poll(() => w.requests).toContain(SENTINEL);
  // Gives slower requests, such as an import from a style sheet, time to arrive after the
  // sentinel.
  await page.waitForTimeout(300);
  return w.requests.filter((u) => u !== SENTINEL);
}

/**
 * Script counts as having run if a dialog opened or a global named `hit` exists in the editor's
 * frame, its top window or the page.
 */
async function nothingRan(page: Page, frame: Frame, w: Watch): Promise<void> {
  expect(w.ran).toEqual([]);
  expect(await frame.evaluate(() => 'hit' in window || 'hit' in window.top!)).toBe(false);
  expect(await page.evaluate(() => 'hit' in window)).toBe(false);
}

/**
 * The ampersand goes first: replaced last, it would escape the other replacements again and turn
 * `<b>` into `&amp;lt;b&amp;gt;`. Single quotes may stay because the values stand in double
 * quotes.
 */
const xmlAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The label needs `html=1` to be drawn as markup, and so to load its picture.
 */
const sentinelCell =
  `<mxCell id="s" value="${xmlAttr(`<img src="${SENTINEL}" width="4" height="4">`)}" style="html=1;text" vertex="1" parent="1">` +
  '<mxGeometry x="400" y="300" width="20" height="20" as="geometry"/></mxCell>';

/**
 * Cells 0 and 1 are the root and the layer that the other cells name as parent. The caller's cells
 * must not use the ids 0, 1 or s.
 */
function diagram(cells: string): string {
  return `<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>${cells}${sentinelCell}</root></mxGraphModel>`;
}

/**
 * Value and style are escaped here, so callers pass them raw. The id is written as it stands and
 * must be plain text.
 */
function vertex(id: string, value: string, style: string, x = 40, y = 40): string {
  return `<mxCell id="${id}" value="${xmlAttr(value)}" style="${xmlAttr(style)}" vertex="1" parent="1"><mxGeometry x="${x}" y="${y}" width="160" height="60" as="geometry"/></mxCell>`;
}

/**
 * Answers null when the document opened, otherwise the error's message. It is caught inside the
 * page because an error leaving `evaluate` gets Playwright's own text added, and tests compare the
 * exact message.
 */
async function open(frame: Frame, xml: string): Promise<string | null> {
  return frame.evaluate((x) => {
    try {
      window.nodeWeave!.openGraphXML(x, 'hostile.xml');
      return null;
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }, xml);
}

/** Markup that would restyle the page and fetch through a style element, with its variants. */
const STYLE_VECTORS: [string, string][] = [
  ['an import', `<STYLE>@import'https://h.test/a.css';</STYLE>Room`],
  ['an import after text', `Room<STYLE>@import'https://h.test/b.css';</STYLE>`],
  ['a background image by class', `<STYLE>.X{background-image:url("https://h.test/c.png");}</STYLE><A CLASS=X>Room</A>`],
  ['a background image by class after text', `<b>Room</b><STYLE>.X{background-image:url("https://h.test/c2.png");}</STYLE><A CLASS=X>x</A>`],
  ['lower case, a blank in the tag', `<b>Room</b><style >.y{background:url(https://h.test/d.png)}</style><i class="y">x</i>`],
  ['a CSS escape in the address', `<b>Room</b><style>.z{background:url(\\68 ttps://h.test/e.png)}</style><i class="z">x</i>`],
  ['blanks inside url (', `<b>Room</b><style>@import url( 'https://h.test/f.css' );</style>`],
  ['inside SVG markup', `<b>Room</b><svg><style>@import 'https://h.test/g.css';</style></svg>`],
  ['a media attribute', `<b>Room</b><style media="all">*{background:url(https://h.test/h.png)}</style>`],
];

test.describe('style elements in markup', () => {
  // One test for each vector, so a failure names the markup that got through.
  for (const [what, markup] of STYLE_VECTORS) {
    test(`${what}: dropped from vertex and edge labels, the label editor and the SVG export`, async ({ page }) => {
      const w = await watch(page);
      const frame = await openHost(page);
      // The edge has no source or target cell, so it needs both end points. At y 200 it runs clear
      // of the vertex, which ends at y 100.
      const edge =
        `<mxCell id="e" value="${xmlAttr(markup)}" style="html=1;endArrow=none" edge="1" parent="1">` +
        '<mxGeometry relative="1" as="geometry"><mxPoint x="40" y="200" as="sourcePoint"/><mxPoint x="300" y="200" as="targetPoint"/></mxGeometry></mxCell>';
      expect(await open(frame, diagram(vertex('a', markup, 'html=1;whiteSpace=wrap') + edge))).toBeNull();
      const pane = frame.locator('.nwDiagramContainer');
      // Each vector contains `Room`, so seeing it shows that the label was drawn without its style
      // element, not left out altogether. That gives the count of zero below its meaning.
      await expect(pane.getByText('Room').first()).toBeVisible();
      // Style elements outside the diagram container belong to the page itself and are not
      // counted.
      expect(await frame.locator('style').evaluateAll((els) => els.filter((e) => e.closest('.nwDiagramContainer') != null).length)).toBe(0);

      // The label editor: loading the label, pasting the markup into it, storing what it holds.
      const a = await frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        const s = g.view.getState(g.getModel().getCell('a'))!;
        const r = g.container!.getBoundingClientRect();
        return { x: r.left + s.getCenterX(), y: r.top + s.getCenterY() };
      });
      // The point above is relative to the frame, while the mouse works in coordinates of the host
      // page, so the position of `#editor` is added.
      const offset = (await page.locator('#editor').boundingBox())!;
      await page.mouse.dblclick(offset.x + a.x, offset.y + a.y);
      const box = frame.locator('.kitCellEditor');
      await expect(box).toBeVisible();
      expect(await box.innerHTML()).not.toMatch(/<style/i);
      // Moves the caret behind the loaded text. Were that text selected, the paste would replace
      // it and `Room` could not appear twice.
      await page.keyboard.press('End');
      // A synthetic paste event has no default action in the browser, so whatever appears was put
      // in by the editor's own handler. The plain text differs from the markup, which shows later
      // which of the two was used.
      await frame.evaluate((html) => {
        const data = new DataTransfer();
        data.setData('text/html', html);
        data.setData('text/plain', 'pasted');
        document.querySelector('.kitCellEditor')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, markup);
      // One `Room` comes from the loaded label and one from the pasted markup. The `s` flag lets
      // the dot cross line breaks between them.
      await expect.poll(() => box.innerHTML()).toMatch(/Room.*Room/s);
      expect(await box.innerHTML()).not.toMatch(/<style/i);
      await page.keyboard.press('F2');
      await expect(box).toBeHidden();
      // Reads the label from the model after editing has ended, so this checks the stored value
      // and not the drawing.
      const stored = await frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        return String(g.convertValueToString(g.getModel().getCell('a')));
      });
      expect(stored).toContain('Room');
      expect(stored).not.toMatch(/<style/i);

      const svg = await frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        return new XMLSerializer().serializeToString(g.getSvg());
      });
      expect(svg).toContain('Room');
      expect(svg).not.toMatch(/<style/i);
      // Comes after drawing, editing, pasting and exporting, so a request made by any of these
      // steps is counted.
      expect(await outsideRequests(w, page)).toEqual([]);
      await nothingRan(page, frame, w);
    });
  }

  // Runs on the graph harness page instead of the editor. There is no inner frame here, so the
  // main frame stands in for it in `nothingRan`.
  test('in a tooltip the style element is dropped and nothing is fetched', async ({ page }) => {
    const w = await watch(page);
    await page.goto('/dev/pages/editor-graph-harness/index.html');
    await expect(page.locator('#status')).toHaveText('ready');
    const frame = page.mainFrame();
    await page.evaluate((cells) => {
      type Scene = { graph: { setTooltips(on: boolean): void; tooltipHandler: unknown; getTooltipForCell: (c: unknown) => string | null; getModel(): { getCell(id: string): unknown } } };
      const win = window as unknown as { harness: { makeScene(o: unknown): Scene } };
      const h = win.harness.makeScene({ cells });
      h.graph.setTooltips(true);
      (h.graph.tooltipHandler as { delay: number }).delay = 50;
      const a = h.graph.getModel().getCell('a');
      // The tooltip carries the sentinel picture itself because this scene is not built by
      // `diagram`. Without it `outsideRequests` would time out.
      h.graph.getTooltipForCell = (c) => (c === a ? `<img src="https://h.test/sentinel.png">${'<STYLE>@import\'https://h.test/t.css\';</STYLE><b>Tip</b>'}` : null);
    }, [{ id: 'a', x: 40, y: 40, w: 120, h: 60 }]);
    const r = (await page.locator('#graph').boundingBox())!;
    // The cell spans 40 to 160 by 40 to 100, so 100, 70 is its centre. The steps produce several
    // move events on the way.
    await page.mouse.move(r.x + 100, r.y + 70, { steps: 3 });
    const tip = page.locator('.kitTooltip');
    await expect(tip).toBeVisible();
    // The bold text follows the style element in the markup, so finding it shows that only the
    // style element was lost.
    await expect(tip.locator('b')).toHaveText('Tip');
    expect(await tip.innerHTML()).not.toMatch(/<style/i);
    expect(await outsideRequests(w, page)).toEqual([]);
    await nothingRan(page, frame, w);
  });
});

/**
 * The list is written out again inside the page function below, which cannot see this module's
 * constants. A key added here has to be added there too.
 */
const COLOR_KEYS = ['fillColor', 'strokeColor', 'gradientColor', 'fontColor', 'labelBackgroundColor', 'labelBorderColor'];
/** As they stand in the style string (the file's attribute text is this, markup-escaped). */
const COLOR_VECTORS = [
  'url(https://h.test/K.png)',
  'URL(https://h.test/K.png)',
  'url (https://h.test/K.png)',
  'url("https://h.test/K.png")',
  '#ffffff url(https://h.test/K.png)',
  'light-dark(#fff, url(https://h.test/K.png))',
];

test.describe('colour keys', () => {
  // Six keys times six vectors give 36 cells, opened once with plain labels and once with markup
  // labels.
  for (const html of [false, true]) {
    test(`a colour key of anything but a colour counts as absent and fetches nothing (${html ? 'markup' : 'plain'} labels)`, async ({ page }) => {
      const w = await watch(page);
      const frame = await openHost(page);
      let cells = '';
      let n = 0;
      const ids: string[] = [];
      for (const key of COLOR_KEYS) {
        for (const vector of COLOR_VECTORS) {
          const id = `c${n}`;
          ids.push(id);
          const value = vector.replace('K.png', `${key}-${n}.png`);
          // Cells of 160 by 60 stand in six columns, 170 apart and 70 down. For n = 7 that is
          // column 1, row 1, at 210, 110. The vectors hold no semicolon, so each stays a single
          // style entry.
          cells += vertex(id, 'Room', `${html ? 'html=1;' : ''}gradientDirection=north;${key}=${value}`, 40 + (n % 6) * 170, 40 + Math.floor(n / 6) * 70);
          n++;
        }
      }
      // The entity-encoded form is the same text once the file is read.
      cells += `<mxCell id="ent" value="Room" style="fillColor=url&#40;https://h.test/entity.png&#41;;strokeColor=&#117;rl(https://h.test/entity2.png)" vertex="1" parent="1"><mxGeometry x="40" y="500" width="100" height="40" as="geometry"/></mxCell>`;
      // The reference cell has the same kind of style but none of the colour keys.
      cells += vertex('plain', 'Room', html ? 'html=1;gradientDirection=north' : 'gradientDirection=north', 400, 500);
      expect(await open(frame, diagram(cells))).toBeNull();
      // The result is not used; whatever the save itself loads falls under the request check at
      // the end.
      await frame.evaluate(() => window.nodeWeave!.saveGraphXML());

      // Each cell draws as the cell without the key does.
      const drawn = await frame.evaluate((list) => {
        const g = window.nodeWeave!.editor.graph;
        // Counts fill, stroke and style attributes with a `url(` below the cell's shape and text
        // nodes. An SVG gradient is also referenced by `url(#...)`, so a gradient drawn from a bad
        // colour would be counted too.
        const paint = (id: string) => {
          const s = g.view.getState(g.getModel().getCell(id))!;
          const attrs = [s.shape?.node, s.text?.node].flatMap((node) =>
            node == null ? [] : Array.from(node.querySelectorAll('*')).flatMap((el) => [el.getAttribute('fill'), el.getAttribute('stroke'), el.getAttribute('style')]),
          );
          return attrs.filter((a) => a != null && /url\s*\(/i.test(a)).length;
        };
        const style = (id: string) => {
          const st = g.view.getState(g.getModel().getCell(id))!.style;
          // An absent key becomes null, so that cells without a value compare equal.
          return ['fillColor', 'strokeColor', 'gradientColor', 'fontColor', 'labelBackgroundColor', 'labelBorderColor'].map((k) => st[k] ?? null);
        };
        return { urls: [...list, 'ent'].map(paint), styles: [...list, 'ent'].map(style), plain: style('plain') };
      }, ids);
      expect(drawn.urls.every((count) => count === 0)).toBe(true);
      // Comparing with the plain cell, not with fixed colours, keeps the test independent of the
      // theme's defaults.
      for (const style of drawn.styles) expect(style).toEqual(drawn.plain);

      const svg = await frame.evaluate(() => new XMLSerializer().serializeToString(window.nodeWeave!.editor.graph.getSvg()));
      // The lookahead passes over the sentinel, whose address may appear in the export. With the
      // `g` flag `match` gives null when nothing is found.
      expect(svg.match(/h\.test\/(?!sentinel)[^"') ]*/g)).toBeNull();
      expect(await outsideRequests(w, page)).toEqual([]);
      await nothingRan(page, frame, w);
    });
  }

  test('colours and "default" still draw as written', async ({ page }) => {
    const frame = await openHost(page);
    // The counterpart of the vectors: a hex colour, `rgb()`, the word `default` and a
    // `light-dark()` of two plain colours must all get through. The spaces and commas inside the
    // brackets belong to the value.
    const xml = diagram(vertex('a', 'Room', 'fillColor=#ff0000;strokeColor=rgb(0, 0, 255);fontColor=default;labelBackgroundColor=light-dark(#ffffff, #ededed)'));
    expect(await open(frame, xml)).toBeNull();
    const style = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const s = g.view.getState(g.getModel().getCell('a'))!;
      return [s.style.fillColor, s.style.strokeColor, s.style.fontColor, s.style.labelBackgroundColor];
    });
    // "default" draws the theme's default font colour.
    expect(style).toEqual(['#ff0000', 'rgb(0, 0, 255)', '#000000', 'light-dark(#ffffff, #ededed)']);
    // The document keeps what it said.
    expect(await frame.evaluate(() => window.nodeWeave!.saveGraphXML())).toContain('fontColor=default;labelBackgroundColor=light-dark(#ffffff, #ededed)');
  });
});

// ---- malformed documents ----------------------------------------------------------------------

const KEPT =
  '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
  '<mxCell id="k" value="Kitchen" vertex="1" parent="1"><mxGeometry x="40" y="40" width="120" height="60" as="geometry"/></mxCell></root></mxGraphModel>';

/** Fails instead of waiting on when the page does not answer within the time box. */
async function withinSeconds<T>(seconds: number, what: string, work: Promise<T>): Promise<T> {
  // The timer runs in the test process, so it fires even when the page's own thread is stuck.
  // Losing the race does not stop the work; it only lets the test fail with a message that names
  // the step.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const box = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([work, box]);
  } finally {
    // Runs whether the work ended, failed or timed out, so no timer outlives the call.
    clearTimeout(timer);
  }
}

/**
 * State that a refused document must leave alone. The ids are sorted so that their order in the
 * model does not matter. Labels are not included.
 */
const snapshot = (frame: Frame) =>
  frame.evaluate(() => {
    const ui = window.nodeWeave!;
    const model = ui.editor.graph.getModel();
    return { title: document.title, cells: Object.keys(model.cells).sort(), modified: ui.editor.modified, history: ui.editor.undoManager.history.length };
  });

/** The page still answers and draws: a fresh diagram opens and shows. */
async function stillWorks(frame: Frame): Promise<void> {
  // Opens `Hall` instead of `Kitchen`, so the text seen cannot be left over from the earlier
  // diagram. It replaces the open document, so checks on that document have to come first.
  expect(await withinSeconds(10, 'opening a plain diagram afterwards', open(frame, KEPT.replace('Kitchen', 'Hall')))).toBeNull();
  await expect(frame.locator('.nwDiagramContainer').getByText('Hall')).toBeVisible();
}

test.describe('malformed documents, each within a time box', () => {
  test('finite but huge numbers open, draw at the limit, save and render in bounded time', async ({ page }) => {
    // The time boxes in this test add up to 60 seconds. The limit lies above that, so a stuck step
    // fails with its own message and not with the general timeout.
    test.setTimeout(90_000);
    const w = await watch(page);
    const frame = await openHost(page);
    // These values are finite, but sums of them are not: x plus width is 2e308, beyond the largest
    // double, and becomes Infinity. The page width of 1e-300 times the scale of 1e308 gives 1e8,
    // while the width alone would need an enormous number of pages.
    const huge =
      '<mxGraphModel pageWidth="1e-300" pageHeight="1e-300" pageScale="1e308" gridSize="1e-300"><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
      '<mxCell id="a" value="far" style="whiteSpace=wrap;html=1" vertex="1" parent="1"><mxGeometry x="1e308" y="1e308" width="1e308" height="1e308" as="geometry"/></mxCell>' +
      '<mxCell id="b" value="near" vertex="1" parent="1"><mxGeometry x="-1e308" y="10" width="1e308" height="40" as="geometry"/></mxCell>' +
      '<mxCell id="c" value="part" vertex="1" parent="a"><mxGeometry x="1e308" y="-1e308" width="10" height="10" relative="1" as="geometry"><mxPoint x="1e308" y="1e308" as="offset"/></mxGeometry></mxCell>' +
      '<mxCell id="e" value="edge" style="edgeStyle=orthogonalEdgeStyle" edge="1" parent="1" source="a" target="b"><mxGeometry x="1e308" y="1e308" relative="1" as="geometry">' +
      '<Array as="points"><mxPoint x="1e308" y="-1e308"/><mxPoint x="-1e308" y="1e308"/></Array><mxPoint x="1e308" y="1e308" as="offset"/></mxGeometry></mxCell>' +
      `${sentinelCell}</root></mxGraphModel>`;
    expect(await withinSeconds(10, 'opening', open(frame, huge))).toBeNull();
    const drawn = await withinSeconds(
      10,
      'drawing',
      frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        // The view's limit in unscaled units, brought to the scale in which the states hold their
        // positions.
        const lim = g.view.maxCoordinate * g.view.scale;
        const states = ['a', 'b', 'c', 'e'].map((id) => g.view.getState(g.getModel().getCell(id)));
        // A cell without a state adds NaN, which fails the finite check, so a cell that was not
        // drawn cannot pass unnoticed. Null points of an edge are skipped.
        const numbers = states.flatMap((s) => (s == null ? [NaN] : [s.x, s.y, s.width, s.height, ...s.absolutePoints.flatMap((p) => (p == null ? [] : [p.x, p.y]))]));
        const breaks = g.view.getBackgroundPane()!.querySelectorAll('[data-page-breaks] path').length;
        return { finite: numbers.every((v) => Number.isFinite(v) && Math.abs(v) <= 3 * lim), breaks, far: states[0]!.x };
      }),
    );
    expect(drawn.finite).toBe(true);
    // The far cell must still be drawn far out; falling back to a position near zero would also be
    // finite.
    expect(drawn.far).toBeGreaterThan(1e6);
    // Bounds the page break lines, whose number would otherwise grow as the pages shrink.
    expect(drawn.breaks).toBeLessThanOrEqual(1000);

    // Moving a cell walks the page tiles for its guides.
    const offset = (await page.locator('#editor').boundingBox())!;
    // The scroll offsets are taken off because the mouse needs the visible position, not the one
    // within the scrolled content.
    const near = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const r = g.container!.getBoundingClientRect();
      return { x: r.left + 420 - g.container!.scrollLeft, y: r.top + 310 - g.container!.scrollTop };
    });
    // Wrapping the steps in one async function puts the whole drag under a single time box.
    await withinSeconds(10, 'dragging a cell', (async () => {
      await page.mouse.move(offset.x + near.x, offset.y + near.y);
      await page.mouse.down();
      await page.mouse.move(offset.x + near.x + 40, offset.y + near.y + 30, { steps: 4 });
      await page.mouse.up();
    })());

    await withinSeconds(20, 'saving and rendering both pictures', (async () => {
      const xml = await frame.evaluate(() => window.nodeWeave!.saveGraphXML());
      // JavaScript prints 1e308 as `1e+308`. The limit applies to the drawing, and the saved
      // document keeps its own number.
      expect(xml).toContain('x="1e+308"');
      // Either a dialog or a finished picture ends the wait. Its 15 seconds lie inside the box of
      // 20, so this check reports first.
      await expect.poll(() => frame.evaluate(() => document.querySelector('.nwDialog') != null || window.nodeWeave!.imageWithoutGrid != null), { timeout: 15_000 }).toBe(true);
    })());
    expect(await outsideRequests(w, page)).toEqual([]);
    await stillWorks(frame);
  });

  test('a text as long as the largest request is refused at once and the open diagram stays', async ({ page }) => {
    test.setTimeout(90_000);
    const frame = await openHost(page);
    expect(await open(frame, KEPT)).toBeNull();
    const before = await snapshot(frame);
    const refused = await withinSeconds(
      10,
      'refusing 50 MB',
      frame.evaluate((kept) => {
        // The text is built inside the page, so its 52,428,800 characters need not travel from the
        // test process.
        const label = 'x'.repeat(50 * 1024 * 1024);
        try {
          window.nodeWeave!.openGraphXML(kept.replace('Kitchen', label), 'big.xml');
          return null;
        } catch (e) {
          return (e as Error).message;
        }
      }, KEPT),
    );
    expect(refused).toBe('Cannot open file');
    expect(await snapshot(frame)).toEqual(before);
    await expect(frame.locator('.nwDiagramContainer').getByText('Kitchen')).toBeVisible();
    await stillWorks(frame);
  });

  test('the limit is the deployment’s: one character short opens, the limit itself is refused', async ({ page }) => {
    // Has to be in place before the host page loads, so that the editor starts with the lowered
    // limit. If the pattern did not match, the file would pass unchanged and the refusal at 2000
    // would fail.
    await page.route('**/graphing/settings.js', async (route) => {
      const body = (await (await route.fetch()).text()).replace(/MAX_REQUEST_SIZE: \d+/, 'MAX_REQUEST_SIZE: 2000');
      await route.fulfill({ status: 200, contentType: 'text/javascript', body });
    });
    const frame = await openHost(page);
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph != null)).toBe(true);
    // Replaces the seven letters of `Kitchen` by n - length + 7 letters, so the whole document is
    // exactly n characters long. n may not be less than the length of `KEPT` without that word.
    const sized = (n: number) => KEPT.replace('Kitchen', 'K'.repeat(n - KEPT.length + 'Kitchen'.length));
    expect(sized(1999)).toHaveLength(1999);
    expect(await open(frame, sized(1999))).toBeNull();
    // Taken after the document of 1999 characters has opened, so that is the one that must survive
    // the refusal.
    const before = await snapshot(frame);
    expect(await open(frame, sized(2000))).toBe('Cannot open file');
    expect(await snapshot(frame)).toEqual(before);
  });

  test('a very long label below the limit is measured and wrapped in a wide cell in bounded time', async ({ page }) => {
    test.setTimeout(90_000);
    const frame = await openHost(page);
    const opened = await withinSeconds(
      20,
      'opening a 2 MB label',
      frame.evaluate(() => {
        // Five characters times 400,000 make 2,000,000 for each label. The document holds it
        // twice, once in a plain label 200,000 wide and once in a markup label 300 wide.
        const label = 'word '.repeat(400_000);
        const xml =
          '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
          `<mxCell id="w" value="${label}" style="whiteSpace=wrap" vertex="1" parent="1"><mxGeometry x="40" y="40" width="200000" height="60" as="geometry"/></mxCell>` +
          `<mxCell id="n" value="${label}" style="whiteSpace=wrap;html=1" vertex="1" parent="1"><mxGeometry x="40" y="140" width="300" height="60" as="geometry"/></mxCell></root></mxGraphModel>`;
        window.nodeWeave!.openGraphXML(xml, 'long.xml');
        const g = window.nodeWeave!.editor.graph;
        return g.view.getState(g.getModel().getCell('w'))?.text != null;
      }),
    );
    expect(opened).toBe(true);
    await stillWorks(frame);
  });

  // In the first document each entity repeats the one before it 16 times. From 16 characters in
  // `a` it grows to 256 in `b` and to 268,435,456 in `g`, all from a short text. The other two
  // name an outside address that a parser might read.
  const DOCTYPES: [string, string][] = [
    [
      'entity expansion',
      '<?xml version="1.0"?><!DOCTYPE mxGraphModel [<!ENTITY a "aaaaaaaaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;"><!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;"><!ENTITY e "&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;"><!ENTITY f "&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;"><!ENTITY g "&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;">]>' +
        '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/><mxCell id="x" value="&g;" vertex="1" parent="1"><mxGeometry width="80" height="40" as="geometry"/></mxCell></root></mxGraphModel>',
    ],
    [
      'an external entity',
      '<!DOCTYPE mxGraphModel [<!ENTITY ext SYSTEM "https://h.test/entity.xml">]><mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/><mxCell id="x" value="&ext;" vertex="1" parent="1"><mxGeometry width="80" height="40" as="geometry"/></mxCell></root></mxGraphModel>',
    ],
    ['an external subset in lower case', '<!doctype mxGraphModel SYSTEM "https://h.test/model.dtd"><mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>'],
  ];

  for (const [what, text] of DOCTYPES) {
    test(`a document type declaration (${what}) is refused before anything is read; the open diagram stays`, async ({ page }) => {
      const w = await watch(page);
      const frame = await openHost(page);
      expect(await open(frame, KEPT)).toBeNull();
      const before = await snapshot(frame);
      // Through the host page's own controls, as the app's developers drive it.
      await page.locator('#host-xml').fill(text);
      await withinSeconds(10, 'refusing', page.getByRole('button', { name: 'openGraphXML' }).click());
      // The host page shows the error with its `Error: ` prefix, while `open` answers the bare
      // message.
      await expect(page.locator('#host-error')).toHaveText('Error: Cannot open file');
      expect(await snapshot(frame)).toEqual(before);
      await expect(frame.locator('.nwDiagramContainer').getByText('Kitchen')).toBeVisible();
      // These documents and `KEPT` have no sentinel, so a fixed wait takes its place and the whole
      // list of requests must be empty.
      await page.waitForTimeout(200);
      expect(w.requests).toEqual([]);
      await stillWorks(frame);
    });
  }
});
