// Line-jump benchmark of the editor's graph: validation with the first drawing, and one full
// redraw after a zoom, of diagrams of crossing straight edges with `jumpStyle` "arc", beside
// the same diagrams with jumps off ("none"). Each edge crosses a handful of others.
// Figures are printed; nothing here passes or fails on time.
import { expect, test } from '@playwright/test';
import type { Harness } from '../../dev/pages/editor-graph-harness/main';
import { countColumn, figureColumn } from './support';

const HARNESS = '/dev/pages/editor-graph-harness/index.html';
const SIZES = [1000, 4000];
const RUNS = 3;

/**
 * `open` and `redraw` are medians over the runs, whereas `crossings` is counted in the first run
 * alone.
 */
interface Figures {
  edges: number;
  jumpStyle: string;
  crossings: number;
  open: number;
  redraw: number;
}

test('editor line jumps: validation and redraw of crossing edges', async ({ page }) => {
  await page.goto(HARNESS);
  // `window.harness` is read below without a check, so the page has to report that it is ready
  // first.
  await expect(page.locator('#status')).toHaveText('ready');
  const rows: Figures[] = [];
  for (const edges of SIZES) {
    for (const jumpStyle of ['arc', 'none']) {
      rows.push(
        await page.evaluate(
          ({ edges, jumpStyle, runs }) => {
            const { Graph, kit } = (window as unknown as { harness: Harness }).harness;
            const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
            const host = document.getElementById('graph') as HTMLDivElement;
            // Horizontal and vertical edges of 120 units on a 40-unit lattice, shifted so each
            // crosses about three of the other direction.
            const side = Math.ceil(Math.sqrt(edges / 2));
            const open: number[] = [];
            const redraw: number[] = [];
            let crossings = 0;
            for (let r = 0; r < runs; r++) {
              // A new container and graph per run make each `open` a first drawing, with nothing
              // kept from the run before.
              const container = document.createElement('div');
              container.style.cssText = 'position:absolute;inset:0;overflow:auto';
              host.appendChild(container);
              // The clock starts before the graph exists, so `open` covers creating the graph and
              // adding the edges as well as validating and drawing them.
              const t0 = performance.now();
              const graph = new Graph(container);
              const model = graph.getModel();
              const parent = graph.getDefaultParent();
              // One update around all additions lets the graph validate once, at `endUpdate`,
              // instead of after each edge. The `finally` closes the update even if an addition
              // throws.
              model.beginUpdate();
              try {
                for (let i = 0; i < edges; i++) {
                  // Edges come in pairs that share a lattice place: even `i` is horizontal, odd
                  // `i` vertical. With 1,000 edges `side` is 23, so `i` = 47 gives `k` = 23, `a` =
                  // 0 and `b` = 40, a vertical edge from (20, 40) to (20, 160).
                  const k = i >> 1;
                  const a = (k % side) * 40;
                  const b = Math.floor(k / side) * 40;
                  const geo = new kit.Geometry();
                  geo.relative = true;
                  const horizontal = i % 2 === 0;
                  // These edges have no source or target cell, so their ends come from the
                  // terminal points alone; `true` sets the source end and `false` the target end.
                  geo.setTerminalPoint(new kit.Point(horizontal ? a : a + 20, horizontal ? b + 20 : b), true);
                  geo.setTerminalPoint(new kit.Point(horizontal ? a + 120 : a + 20, horizontal ? b + 20 : b + 120), false);
                  const e = new kit.Cell('', geo, `endArrow=none;jumpStyle=${jumpStyle};`);
                  e.setEdge(true);
                  model.add(parent, e);
                }
              } finally {
                model.endUpdate();
              }
              // Forces layout before the clock is read, so the browser's share counts towards
              // `open` and does not leak into the zoom.
              container.getBoundingClientRect();
              const t1 = performance.now();
              graph.zoomTo(1.5);
              container.getBoundingClientRect();
              const t2 = performance.now();
              open.push(t1 - t0);
              redraw.push(t2 - t1);
              // The count runs after both times are taken and so adds to neither. One run is
              // enough because every run builds the same edges.
              if (r === 0) {
                crossings = 0;
                for (const state of graph.view.states.values()) {
                  const routed = (state as unknown as { routedPoints?: { type: number }[] | null }).routedPoints;
                  // Counts the routed points of type 1; a state without routed points adds
                  // nothing.
                  crossings += routed?.filter((p) => p.type === 1).length ?? 0;
                }
              }
              graph.destroy();
              container.remove();
            }
            return { edges, jumpStyle, crossings, open: median(open), redraw: median(redraw) };
          },
          { edges, jumpStyle, runs: RUNS },
        ),
      );
    }
  }
  const lines = [
    'editor line jumps (median of runs, ms)',
    ' edges  jumps  crossings   open+draw   zoom redraw',
    ...rows.map(
      (r) => `${countColumn(r.edges, 6)}  ${r.jumpStyle.padStart(5)}  ${countColumn(r.crossings, 9)}  ${figureColumn(r.open, 10)}  ${figureColumn(r.redraw, 11)}`,
    ),
  ];
  console.log(lines.join('\n'));
  // Looks at the first "arc" row, the one for 1,000 edges. Without any crossing there, the
  // comparison with "none" would say nothing about jumps.
  expect(rows.find((r) => r.jumpStyle === 'arc')!.crossings).toBeGreaterThan(0);
});
