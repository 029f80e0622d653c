/*
 * Draws each available diagram in the gallery page and checks that the cells and labels that
 * should be visible really reached the document. `drawn` walks the model and compares it with the
 * view's nodes, returning counts of expected and actual items that the tests hold against each
 * other. `watchErrors` has to be called before the page is opened, so that errors during loading
 * are recorded. A last test covers pasted input and a change of zoom.
 */
import { expect, test, type Page } from '@playwright/test';
import { allDiagrams } from '../../support/diagrams';

const GALLERY = '/dev/pages/gallery/index.html';

/** The project's samples, then the real diagrams beside the project when they are there. */
const diagrams = allDiagrams();

/** Facts about what the gallery's graph drew. */
interface Drawn {
  name: string | null;
  error: string | null;
  shownVertices: number;
  drawnVertices: number;
  shownEdges: number;
  drawnEdges: number;
  labelled: number;
  drawnLabels: number;
  nanNodes: number;
  svgWidth: number;
}

async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const graph = window.galleryGraph;
    const model = graph.getModel();
    const view = graph.getView();
    let shownVertices = 0;
    let drawnVertices = 0;
    let shownEdges = 0;
    let drawnEdges = 0;
    let labelled = 0;
    let drawnLabels = 0;
    // Walks the cell tree and passes down whether the ancestors are shown, since a visible cell
    // inside a hidden one is not expected on the page.
    const visit = (cell: import('../../../graphing/kit/model/Cell').Cell, shown: boolean): void => {
      const visible = shown && model.isVisible(cell);
      if (visible && (model.isVertex(cell) || model.isEdge(cell))) {
        const state = view.getState(cell);
        const node = state?.shape?.node;
        // A node that exists but is no longer attached to the document does not count as drawn.
        const isDrawn = node != null && node.isConnected;
        if (model.isVertex(cell)) {
          shownVertices++;
          if (isDrawn) drawnVertices++;
        } else {
          shownEdges++;
          if (isDrawn) drawnEdges++;
        }
        const label = graph.getLabel(cell);
        // Labels made of blanks alone are not expected to produce a text node.
        if (label != null && label.trim() !== '') {
          labelled++;
          if (state?.text?.node?.isConnected) drawnLabels++;
        }
      }
      // A collapsed cell is itself counted, but its descendants are not.
      const childrenShown = visible && !model.isCollapsed(cell);
      for (const child of model.getChildren(cell)) visit(child, childrenShown);
    };
    const root = model.getRoot();
    if (root != null) visit(root, true);
    // Geometry written as NaN means a computation failed somewhere on the way.
    const svg = document.querySelector('#graph svg') as SVGSVGElement;
    let nanNodes = 0;
    for (const el of svg.querySelectorAll('*')) {
      for (const attr of ['x', 'y', 'width', 'height', 'd', 'points', 'transform']) {
        // This adds one for each affected attribute, so an element with NaN in both x and y counts
        // twice.
        if (el.getAttribute(attr)?.includes('NaN')) nanNodes++;
      }
    }
    return {
      name: window.gallery.name,
      error: window.gallery.error,
      shownVertices,
      drawnVertices,
      shownEdges,
      drawnEdges,
      labelled,
      drawnLabels,
      nanNodes,
      svgWidth: svg.getBoundingClientRect().width,
    };
  });
}

/**
 * Collects page errors and console errors. Images that samples load from other hosts are
 * answered locally with an empty picture, so the test depends on no network.
 */
async function watchErrors(page: Page): Promise<string[]> {
  // The pattern matches hosts other than the loopback address. The colon or slash it requires
  // after that address stops a longer host name with the same beginning from passing as local.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' }),
  );
  // The array is returned while still empty and fills up as the page runs, so callers must check
  // it at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

test.describe('kit gallery', () => {
  test('lists the project samples, then the real diagrams that are there', async ({ page }) => {
    await page.goto(GALLERY);
    await expect(page.locator('#status')).toHaveText('choose a sample or paste a diagram');
    const values = await page.locator('#sample option').evaluateAll((opts) => opts.map((o) => (o as HTMLOptionElement).value));
    // The first option is skipped because it stands for no diagram; the remaining ones must match
    // in order as well as content.
    expect(values.slice(1)).toEqual(diagrams.map((d) => d.url));
    expect(diagrams.filter((d) => d.set === 'sample').length).toBeGreaterThanOrEqual(10);
  });

  // One test is declared per diagram while this module loads, so the list must be complete by then
  // and the number of tests follows from it.
  for (const file of diagrams) {
    test(`draws ${file.set} ${file.name} without errors`, async ({ page }) => {
      const errors = await watchErrors(page);
      await page.goto(GALLERY);
      await expect(page.locator('#status')).toHaveText('choose a sample or paste a diagram');
      await page.locator('#sample').selectOption(file.url);
      await expect(page.locator('#status')).toContainText(`${file.name}:`);
      const d = await drawn(page);
      expect(d.error).toBeNull();
      expect(d.name).toBe(file.name);
      // An empty drawing would satisfy the equal counts below with 0 on both sides, so at least
      // one shown cell is required first.
      expect(d.shownVertices + d.shownEdges).toBeGreaterThan(0);
      expect(d.drawnVertices).toBe(d.shownVertices);
      expect(d.drawnEdges).toBe(d.shownEdges);
      expect(d.drawnLabels).toBe(d.labelled);
      expect(d.nanNodes).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test('draws at the chosen zoom and draws a pasted diagram', async ({ page }) => {
    const errors = await watchErrors(page);
    await page.goto(GALLERY);
    await expect(page.locator('#status')).toHaveText('choose a sample or paste a diagram');
    await page.locator('#paste').fill(
      '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
        '<mxCell id="2" value="Pasted" style="rounded=1" vertex="1" parent="1"><mxGeometry x="100" y="50" width="120" height="60" as="geometry"/></mxCell>' +
        '</root></mxGraphModel>',
    );
    await page.locator('#drawPasted').click();
    // The three cells are the root, its child layer and the pasted vertex.
    await expect(page.locator('#status')).toHaveText('pasted diagram: 3 cells');
    // Measures the vertex relative to the container, so the page's layout around the graph does
    // not matter.
    const box = async () =>
      page.evaluate(() => {
        const graph = window.galleryGraph;
        const r = (graph.getView().getState(graph.getModel().getCell('2'))?.shape?.node as SVGGraphicsElement).getBoundingClientRect();
        const c = document.getElementById('graph')?.getBoundingClientRect() as DOMRect;
        return { x: Math.round(r.x - c.x), y: Math.round(r.y - c.y), w: Math.round(r.width), h: Math.round(r.height) };
      });
    // The drawing starts 10 px inside the container; strokes add a pixel around the shape.
    let b = await box();
    // The vertex lies at x 100 in the diagram but is drawn at 10, so the view moves the content to
    // the margin.
    expect(Math.abs(b.x - 10)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.w - 120)).toBeLessThanOrEqual(2);
    // Changing the zoom redraws the pasted diagram: 120 × 60 becomes 240 × 120, while the margin
    // stays at 10 px.
    await page.locator('#zoom').selectOption('2');
    b = await box();
    expect(Math.abs(b.x - 10)).toBeLessThanOrEqual(2);
    expect(Math.abs(b.w - 240)).toBeLessThanOrEqual(3);
    expect(Math.abs(b.h - 120)).toBeLessThanOrEqual(3);
    // The label may be drawn as SVG text or as HTML; a count of one also shows that the earlier
    // drawing's label is gone.
    await expect(page.locator('#graph svg text, #graph svg foreignObject').filter({ hasText: 'Pasted' })).toHaveCount(1);
    await page.locator('#paste').fill('<notADiagram/>');
    await page.locator('#drawPasted').click();
    await expect(page.locator('#status')).toHaveClass(/error/);
    // Rejected input has to show up in the status alone, without an uncaught exception or a
    // console error.
    expect(errors).toEqual([]);
  });
});
