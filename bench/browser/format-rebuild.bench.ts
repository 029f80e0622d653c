// Format sidebar benchmark: the rebuild that a selection change runs (selection state, tabs and
// all panels) with 1, 50 and 500 cells selected. Figures are printed; nothing here passes or
// fails on time.
import { test } from '@playwright/test';

/**
 * With 15 runs the median is the eighth smallest time, index 7 after sorting.
 */
const RUNS = 15;

test('format sidebar: rebuild on a selection change', async ({ page }) => {
  await page.goto('/graphing/index.html');
  await page.waitForFunction(() => (window as unknown as { nodeWeave?: unknown }).nodeWeave != null);
  console.log('\nformat sidebar rebuild on a selection change');
  for (const count of [1, 50, 500]) {
    const result = await page.evaluate(
      ([n, runs]) => {
        type Ui = {
          editor: { graph: { getDefaultParent(): unknown; insertVertex(...a: unknown[]): unknown; setSelectionCells(c: unknown[]): void; clearSelection(): void; getModel(): { clear(): void } } };
          formatWidth: number;
          toggleFormatPanel(): void;
        };
        const ui = (window as unknown as { nodeWeave: Ui }).nodeWeave;
        const graph = ui.editor.graph;
        // A width of 0 means the sidebar is closed. The page is shared by all three counts, so an
        // unconditional toggle would close the sidebar again on the second one.
        if (ui.formatWidth === 0) ui.toggleFormatPanel();
        graph.clearSelection();
        const cells: unknown[] = [];
        // Lays the cells out 25 to a row: `i` = 30 lands at x 450, y 60. Cells of earlier counts
        // stay in the diagram, so the last count selects 500 of 551 inserted cells.
        for (let i = 0; i < n; i++) cells.push(graph.insertVertex(graph.getDefaultParent(), null, '', (i % 25) * 90, Math.floor(i / 25) * 60, 80, 40, 'rounded=0;whiteSpace=wrap;'));
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          // Clearing happens before the clock starts, so each timed call is a real change from an
          // empty selection.
          graph.clearSelection();
          const t0 = performance.now();
          // Only the synchronous work of this call is timed; no layout is forced afterwards.
          graph.setSelectionCells(cells);
          times.push(performance.now() - t0);
        }
        graph.clearSelection();
        // The numeric comparator matters, since the default sort compares numbers as text. Sorting
        // also puts the minimum first and the maximum last.
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
      },
      [count, RUNS] as const,
    );
    console.log(`  ${String(count).padStart(3)} cells selected: median ${result.median.toFixed(1)} ms   min ${result.min.toFixed(1)} ms   max ${result.max.toFixed(1)} ms (${RUNS} runs)`);
  }
});
