/*
 * Checks that cells whose drawing is put off until they come near the visible area behave like
 * cells drawn at once. One large generated grid is opened in each test, and the waiting count or
 * the presence of SVG nodes tells whether a cell has been drawn yet. Two tests compare a deferred
 * run with one where deferral is turned off; the others reach waiting cells by scrolling, zooming,
 * printing, dragging or editing. Most of them first assert that something is still waiting, since
 * otherwise they would pass without exercising deferral.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHost } from './host-support';

/**
 * The ampersand goes first; replaced later, it would turn a fresh &lt; into &amp;lt; and the label
 * would show its markup as text.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A grid of labelled rooms (markup labels that wrap, some with paragraphs and rules), each
 * joined to its right-hand neighbour by an orthogonal edge with an arrow.
 */
function gridXml(rooms: number, columns: number): string {
  const parts = ['<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>'];
  for (let i = 0; i < rooms; i++) {
    // Rooms fill rows from the left: with 30 columns, r30 starts the second row at (20, 160) and
    // r599, the last, sits at (5240, 2680).
    const x = 20 + (i % columns) * 180;
    const y = 20 + Math.floor(i / columns) * 140;
    const style = i % 7 === 3 ? 'shape=ellipse;shadow=1;whiteSpace=wrap;html=1;' : 'rounded=1;whiteSpace=wrap;html=1;';
    // Rooms 5, 14, 23 and so on carry markup, escaped because it is stored in an XML attribute.
    // Their text reads "Room5" without a space, unlike the plain "Room 6".
    const value =
      i % 9 === 4
        ? escape(`<p style="margin:0px;margin-top:4px;text-align:center;"><b>Room</b></p><hr size="1"/><p style="margin:0 0 0 4px;line-height:1.6;">${i + 1}</p>`)
        : `Room ${i + 1}`;
    parts.push(`<mxCell id="r${i}" value="${value}" style="${style}" vertex="1" parent="1"><mxGeometry x="${x}" y="${y}" width="120" height="80" as="geometry"/></mxCell>`);
  }
  for (let i = 0; i + 1 < rooms; i++) {
    // The last room of a row has no right-hand neighbour: i = 29 gives 30 % 30 = 0 and is skipped.
    // A grid of 600 rooms in 30 columns thus has 20 × 29 = 580 edges.
    if ((i + 1) % columns === 0) continue;
    parts.push(
      `<mxCell id="e${i}" value="${i % 5 === 0 ? 'door' : ''}" style="edgeStyle=orthogonalEdgeStyle;html=1;endArrow=classic;" edge="1" parent="1" source="r${i}" target="r${i + 1}"><mxGeometry relative="1" as="geometry"/></mxCell>`,
    );
  }
  parts.push('</root></mxGraphModel>');
  return parts.join('');
}

const XML = gridXml(600, 30);

async function openEditor(page: Page): Promise<void> {
  await page.goto('/graphing/index.html');
  await page.waitForFunction(() => window.nodeWeave != null);
}

/** The draw pane's markup and how many cells wait to be drawn. */
function drawing(page: Page): Promise<{ markup: string; waiting: number; nodes: number }> {
  return page.evaluate(() => {
    const view = window.nodeWeave!.editor.graph.view;
    const pane = view.getDrawPane()!;
    // Without a deferred drawing object the count reads as 0, the same as when nothing is left to
    // draw.
    return { markup: pane.innerHTML, waiting: view.deferredDrawing?.waiting.size ?? 0, nodes: pane.getElementsByTagName('*').length };
  });
}

/** Scrolls the diagram pane over its whole surface, a screen at a time, letting each scroll event run. */
async function scrollEverywhere(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pane = window.nodeWeave!.diagramContainer;
    // Browsers dispatch scroll events as part of rendering a frame, so two frames are awaited
    // before the next jump; scrolling on at once would merge several positions into one event.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Steps of one visible height and width leave no strip unvisited, and the browser clamps
    // positions past the end.
    for (let y = 0; y <= pane.scrollHeight; y += pane.clientHeight) {
      for (let x = 0; x <= pane.scrollWidth; x += pane.clientWidth) {
        pane.scrollTo(x, y);
        await frame();
      }
    }
    pane.scrollTo(0, 0);
    await frame();
  });
}

test.describe('cells far from the visible area', () => {
  test('are drawn when scrolled to, exactly as a drawing of every cell at once', async ({ page }) => {
    await openEditor(page);
    await page.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'grid.xml'), XML);
    const first = await drawing(page);
    // Only a screenful and its surroundings is drawn at first.
    expect(first.waiting).toBeGreaterThan(500);
    await scrollEverywhere(page);
    const scrolled = await drawing(page);
    expect(scrolled.waiting).toBe(0);

    // The same diagram with every cell drawn when it opens.
    await page.evaluate((xml) => {
      const ui = window.nodeWeave!;
      // Deferral is switched off before opening, because opening is what draws the cells.
      ui.editor.graph.view.setDrawingDeferred(false);
      ui.openGraphXML(xml, 'grid.xml');
    }, XML);
    const eager = await drawing(page);
    expect(eager.waiting).toBe(0);
    // A missing or extra node shows up here as two numbers, before the long markup strings are
    // compared.
    expect(eager.nodes).toBe(scrolled.nodes);
    expect(scrolled.markup).toBe(eager.markup);
  });

  test('a wheel scroll draws what comes into view, and zooming out draws the cells it shows', async ({ page }) => {
    await openEditor(page);
    await page.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'grid.xml'), XML);
    const drawn = (id: string) =>
      page.evaluate((id) => {
        const graph = window.nodeWeave!.editor.graph;
        const state = graph.view.getState(graph.getModel().getCell(id));
        // Both the shape and the label must be attached to the page; a room with only one of them
        // does not count as drawn.
        return state?.shape?.node?.isConnected === true && state.text?.node?.isConnected === true;
      }, id);
    expect(await drawn('r0')).toBe(true);
    // r390 is in the first column, fourteenth row, at y = 20 + 13 × 140 = 1840, so vertical
    // scrolling alone reaches it.
    expect(await drawn('r390')).toBe(false);
    const box = (await page.locator('.nwDiagramContainer').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the pane first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Stops as soon as the room is drawn, and gives up after 20 turns; the expectation below then
    // fails.
    for (let i = 0; i < 20 && !(await drawn('r390')); i++) {
      await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(50);
    }
    expect(await drawn('r390')).toBe(true);

    // At a tenth of the size the far room moves from (5240, 2680) to roughly (524, 268), near
    // enough to be drawn without scrolling.
    await page.evaluate(() => window.nodeWeave!.editor.graph.zoom(0.1));
    expect(await drawn('r599')).toBe(true);
  });

  test('are found, selected and exported as drawn ones', async ({ page }) => {
    await openEditor(page);
    const exported = (deferred: boolean) =>
      page.evaluate(
        ({ xml, deferred }) => {
          const ui = window.nodeWeave!;
          const graph = ui.editor.graph;
          graph.view.setDrawingDeferred(deferred);
          ui.openGraphXML(xml, 'grid.xml');
          // Read before the hit test, selection and export, so that it gives the state right after
          // opening even if one of those draws cells.
          const waiting = graph.view.deferredDrawing?.waiting.size ?? 0;
          // The view holds a state with a position for a cell that has no nodes yet, which is what
          // makes the hit test possible.
          const far = graph.view.getState(graph.getModel().getCell('r599'))!;
          const hit = graph.getCellAt(far.getCenterX(), far.getCenterY())?.id ?? null;
          const bounds = graph.getGraphBounds();
          graph.selectAll();
          const selected = graph.getSelectionCount();
          graph.clearSelection();
          const svg = new XMLSerializer().serializeToString(graph.getSvg('#ffffff', 1, 0, true));
          return { waiting, hit, bounds: [bounds.x, bounds.y, bounds.width, bounds.height], selected, svg };
        },
        { xml: XML, deferred },
      );
    const lazy = await exported(true);
    const eager = await exported(false);
    expect(lazy.waiting).toBeGreaterThan(0);
    expect(lazy.hit).toBe('r599');
    // The waiting counts differ by design, so both are set to 0; the hit, bounds, selection count
    // and whole SVG text must be equal.
    expect({ ...lazy, waiting: 0 }).toEqual({ ...eager, waiting: 0 });
  });

  test('are in a print preview, which copies the drawing', async ({ page }) => {
    const frame = await openHost(page);
    await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'grid.xml'), XML);
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.view.deferredDrawing?.waiting.size ?? 0)).toBeGreaterThan(0);
    await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      const dlg = ui.createPrintDialog();
      ui.showDialog(dlg.container, 300, 180, true, true);
    });
    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const popup = page.waitForEvent('popup');
    await frame.locator('.nwDialog').last().getByRole('button', { name: 'Preview' }).click();
    const preview = await popup;
    await preview.waitForLoadState();
    const labels = await preview.evaluate(() => Array.from(document.querySelectorAll('foreignObject'), (fo) => fo.textContent));
    // The three rooms are the first, a middle one and the last, and have plain labels, so an exact
    // match works.
    for (const room of ['Room 1', 'Room 300', 'Room 600']) expect(labels, room).toContain(room);
    await preview.close();
  });

  test('moving a few cells moves the nodes of those that waited too; a label edited by key is hidden under the editor', async ({ page }) => {
    await openEditor(page);
    await page.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'grid.xml'), XML);
    const nodesOf = (id: string) =>
      page.evaluate((id) => {
        const graph = window.nodeWeave!.editor.graph;
        const state = graph.view.getState(graph.getModel().getCell(id))!;
        const node = (n: Element | null | undefined) => (n == null ? null : { transform: n.getAttribute('transform'), hidden: (n as SVGElement).style.visibility === 'hidden' });
        return { shape: node(state.shape?.node), text: node(state.text?.node) };
      }, id);
    expect(await nodesOf('r599')).toEqual({ shape: null, text: null });
    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      // Selecting both means that dragging r0 takes the far, still undrawn r599 along.
      graph.setSelectionCells(['r0', 'r599'].map((id) => graph.getModel().getCell(id)!));
    });
    const r0 = await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      const state = graph.view.getState(graph.getModel().getCell('r0'))!;
      const box = graph.container!.getBoundingClientRect();
      // Cell centres are measured within the scrolled content, while the mouse needs window
      // positions: add the container's corner and take off its scroll offset.
      return { x: box.left + state.getCenterX() - graph.container!.scrollLeft, y: box.top + state.getCenterY() - graph.container!.scrollTop };
    });
    await page.mouse.move(r0.x, r0.y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(r0.x + 8 * i, r0.y + 4 * i);
    // Read while the button is still down, since the transforms sought here belong to the running
    // drag. Both nodes were null before, so they must have been created for it.
    const during = await nodesOf('r599');
    expect(during.shape?.transform).toMatch(/^translate\(/);
    expect(during.text?.transform).toMatch(/^translate\(/);
    // Escape comes before the release, so that letting go of the button does not drop the cells at
    // the new place.
    await page.keyboard.press('Escape');
    await page.mouse.up();

    await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      graph.setSelectionCell(graph.getModel().getCell('r598'));
    });
    // Selecting a cell does not draw it, so the label found after F2 was created by starting the
    // edit.
    expect((await nodesOf('r598')).text).toBeNull();
    await page.keyboard.press('F2');
    await expect.poll(() => page.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    // A label still undrawn would give undefined here, so this asks both that the node exists and
    // that it is hidden.
    expect((await nodesOf('r598')).text?.hidden).toBe(true);
  });
});
