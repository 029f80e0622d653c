/*
 * Checks stencil drawing by looking at the SVG elements that end up in the page. Most tests open
 * the stencil sheet, take one library's graph, insert a cell with a stencil style and compare the
 * paint, path data or boxes of its elements with the expected ones; one test walks the cells the
 * sheet already drew. The last test does the same in the diagram page, where a name without a
 * stencil must leave the shape without one. The sheet has to report ready before its graphs are
 * used.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHost } from './host-support';

const SHEET = '/dev/pages/stencils/index.html';

async function openSheet(page: Page): Promise<void> {
  await page.goto(SHEET);
  // The total matches the per-library counts tested below: 29 + 34 + 34 + 20 + 20 = 137.
  await expect(page.locator('#status')).toHaveText('ready: 137 shapes');
}

/** Attributes of the elements a cell's shape painted, in document order. */
interface Painted {
  /**
   * The local name, such as "path". The other fields are the raw attributes, null where the
   * element does not carry them.
   */
  tag: string;
  d: string | null;
  fill: string | null;
  stroke: string | null;
}

/** Inserts a vertex into the sheet's flowchart graph and describes what its shape painted. */
async function paintCell(page: Page, style: string, bounds: [number, number, number, number]): Promise<{ stencil: boolean; painted: Painted[] }> {
  // `evaluate` passes a single argument, hence the object around style and bounds.
  return page.evaluate(
    ({ style, bounds }) => {
      const graph = window.stencilSheet.graphs['flowchart.xml'];
      const cell = graph.insertVertex(graph.getDefaultParent(), null, '', ...bounds, style);
      // Read straight after the insertion, so this relies on the view having drawn the new cell by
      // the time `insertVertex` returns.
      const shape = graph.view.getState(cell)!.shape!;
      return {
        stencil: shape.stencil != null,
        painted: Array.from(shape.node!.children).map((e) => ({ tag: e.localName, d: e.getAttribute('d'), fill: e.getAttribute('fill'), stroke: e.getAttribute('stroke') })),
      };
    },
    { style, bounds },
  );
}

test.describe('stencil sheet', () => {
  test('draws every stencil of the five libraries, at its box and stretched, through the registry', async ({ page }) => {
    await openSheet(page);
    const report = await page.evaluate(() => {
      const { graphs, entries } = window.stencilSheet;
      const problems: string[] = [];
      const counts: Record<string, number> = {};
      for (const e of entries) {
        // Counted once per entry, not once per drawn cell, so the totals are numbers of stencils
        // although each entry is checked twice.
        counts[e.library] = (counts[e.library] ?? 0) + 1;
        const graph = graphs[e.library];
        for (const id of [e.atBox, e.stretched]) {
          const state = graph.view.getState(graph.getModel().getCell(id)!);
          const shape = state?.shape;
          const node = shape?.node as SVGGElement | undefined;
          // A cell drawn by an ordinary shape has a node but no stencil. That is how a name the
          // registry failed to resolve shows up, and the remaining checks are skipped for it.
          if (state == null || shape?.stencil == null || node == null) {
            problems.push(`${e.library} ${e.name}: not drawn as a stencil`);
            continue;
          }
          // Elements with neither fill nor stroke are invisible and do not count. A missing
          // attribute is treated like "none".
          const painted = Array.from(node.querySelectorAll('path,rect,ellipse')).filter(
            (el) => (el.getAttribute('fill') ?? 'none') !== 'none' || (el.getAttribute('stroke') ?? 'none') !== 'none',
          );
          // The box is that of the geometry, without stroke width. It may stick out of the cell by
          // up to 2 pixels on each side.
          const box = node.getBBox();
          const inside =
            box.x >= state.x - 2 && box.y >= state.y - 2 && box.x + box.width <= state.x + state.width + 2 && box.y + box.height <= state.y + state.height + 2;
          if (painted.length === 0 || box.width < 1 || box.height < 1 || !inside) problems.push(`${e.library} ${e.name}: paints ${painted.length}, box ${box.width}x${box.height}`);
        }
      }
      return { problems, counts };
    });
    expect(report.problems).toEqual([]);
    // Comparing the whole object also catches a library that is missing or unexpected, not just a
    // wrong count.
    expect(report.counts).toEqual({ 'basic1.xml': 29, 'arrows.xml': 34, 'flowchart.xml': 34, 'basicStamps.xml': 20, 'advanceStamps.xml': 20 });
  });

  test('"Annotation 1" is only stroked, unfilled', async ({ page }) => {
    await openSheet(page);
    // The style asks for a red fill, so "none" on the path below must come from the stencil's own
    // drawing steps.
    const drawn = await paintCell(page, 'shape=mxgraph.flowchart.annotation_1;fillColor=#ff0000;strokeColor=#0000ff', [10, 10, 50, 98]);
    expect(drawn.stencil).toBe(true);
    expect(drawn.painted.map((p) => [p.tag, p.fill, p.stroke])).toEqual([['path', 'none', '#0000ff']]);
  });

  test('the yellow of "Parallel Mode" colours its diamonds and stops at its restore', async ({ page }) => {
    await openSheet(page);
    const drawn = await paintCell(page, 'shape=mxgraph.flowchart.parallel_mode;fillColor=#ff0000;strokeColor=#0000ff', [10, 10, 94, 40]);
    // The red of the style appears nowhere: the first figure has the stencil's yellow, and the two
    // after it are only stroked, so the yellow has not leaked into them.
    expect(drawn.painted.map((p) => [p.fill, p.stroke])).toEqual([
      ['#ffff00', '#0000ff'],
      ['none', '#0000ff'],
      ['none', '#0000ff'],
    ]);
    // Three diamonds in the one yellow figure.
    expect(drawn.painted[0].d?.match(/M/g)).toHaveLength(3);
  });

  test('"Bay Window" at the palette\'s 150 x 50 is stretched in each direction separately; its lone move draws nothing', async ({ page }) => {
    await openSheet(page);
    const drawn = await page.evaluate(() => {
      const graph = window.stencilSheet.graphs['basicStamps.xml'];
      const cell = graph.insertVertex(graph.getDefaultParent(), null, '', 100, 20, 150, 50, 'shape=mxgraph.pestcontrol.bay_window;fillColor=#000000;strokeColor=none');
      const node = graph.view.getState(cell)!.shape!.node!;
      // In document order the first path is the band, the second the lone move, and the rest are
      // the walls.
      const paths = Array.from(node.querySelectorAll('path')) as SVGPathElement[];
      const box = (p: SVGPathElement) => {
        const b = p.getBBox();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      };
      const t = graph.view.translate;
      return {
        origin: [t.x + 100, t.y + 20],
        band: box(paths[0]),
        lone: { d: paths[1].getAttribute('d'), box: box(paths[1]) },
        walls: paths.slice(2).map(box),
      };
    });
    const [ox, oy] = drawn.origin;
    // The stencil's own box of 687.5 by 178.9 is fitted to 150 by 50, so x shrinks to about 0.218
    // and y to about 0.279. The band's left edge at 138.5 then lies 30.2 pixels from the cell's
    // left side. One common factor for both directions would miss the expected y values.
    const sx = 150 / 687.5;
    const sy = 50 / 178.9;
    // Takes the expected box as two corners in stencil units and compares all four edges in view
    // pixels, to within 0.05.
    const near = (box: { x: number; y: number; width: number; height: number }, [x0, y0, x1, y1]: number[]) => {
      for (const [got, want] of [
        [box.x, ox + x0 * sx],
        [box.y, oy + y0 * sy],
        [box.x + box.width, ox + x1 * sx],
        [box.y + box.height, oy + y1 * sy],
      ]) expect(got).toBeCloseTo(want, 1);
    };
    near(drawn.band, [138.5, 12.4, 592.2, 42.6]);
    near(drawn.walls[0], [532.2, 12.4, 687.5, 178.1]);
    near(drawn.walls[1], [4.8, 13.2, 160.1, 178.9]);
    // A single move command with no line after it, and therefore a box without width or height.
    expect(drawn.lone.d).toMatch(/^M [\d.]+ [\d.]+$/);
    expect([drawn.lone.box.width, drawn.lone.box.height]).toEqual([0, 0]);
  });

  test('an outline stamp takes the cell\'s fill colour and follows its changes; a word stamp keeps its own', async ({ page }) => {
    await openSheet(page);
    const fills = await page.evaluate(() => {
      const graph = window.stencilSheet.graphs['basicStamps.xml'];
      const parent = graph.getDefaultParent();
      const stairs = graph.insertVertex(parent, null, '', 20, 20, 60, 160, 'shape=mxgraph.pestcontrol.stairs;fillColor=#ff0000;strokeColor=none');
      const deck = graph.insertVertex(parent, null, '', 120, 20, 24, 9, 'shape=mxgraph.pestcontrol.deck;fillColor=#ff0000;strokeColor=none');
      // The set keeps each colour once, so a list of one element means that all paths of the stamp
      // share that fill.
      const read = (cell: typeof stairs) => [...new Set(Array.from(graph.view.getState(cell)!.shape!.node!.querySelectorAll('path')).map((p) => p.getAttribute('fill')))];
      // Read before the style changes, because both readings come from the same two cells.
      const before = { stairs: read(stairs), deck: read(deck) };
      // Both cells get the new colour in one call, so the different outcome below comes from the
      // stencils and not from the styles.
      graph.setCellStyles('fillColor', '#00aa00', [stairs, deck]);
      return { before, after: { stairs: read(stairs), deck: read(deck) } };
    });
    expect(fills).toEqual({
      before: { stairs: ['#ff0000'], deck: ['#231f20'] },
      after: { stairs: ['#00aa00'], deck: ['#231f20'] },
    });
  });

  test('the basic and the flowchart "Document" are different stencils', async ({ page }) => {
    await openSheet(page);
    const basic = await paintCell(page, 'shape=mxgraph.basic.document', [10, 200, 100, 60]);
    // Same place and size as the basic one, so differing path data can only come from the figure
    // itself.
    const flow = await paintCell(page, 'shape=mxgraph.flowchart.document', [10, 200, 100, 60]);
    // Two cells drawn without a stencil would make the comparison below meaningless.
    expect(basic.stencil && flow.stencil).toBe(true);
    expect(basic.painted.map((p) => p.d)).not.toEqual(flow.painted.map((p) => p.d));
  });
});

test.describe('the diagram page', () => {
  test('draws the stencils a diagram names, and a rectangle for a basic figure no built-in file answers', async ({ page }) => {
    const frame = await openHost(page);
    const drawn = await frame.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      const parent = graph.getDefaultParent();
      const names = ['mxgraph.arrows.arrow_down', 'mxgraph.flowchart.decision', 'mxgraph.basic.star'];
      // The cells are 80 wide and 120 apart, at x 40, 160 and 280, so they do not overlap.
      const cells = names.map((n, i) => graph.insertVertex(parent, null, '', 40 + i * 120, 40, 80, 80, `shape=${n}`));
      // The name comes from the stencil's own XML description, not from the style, which shows
      // what the registry returned. A shape without a stencil gives null.
      return cells.map((c) => graph.view.getState(c)!.shape!.stencil?.desc.getAttribute('name') ?? null);
    });
    expect(drawn).toEqual(['Arrow Down', 'Decision', null]);
  });
});
