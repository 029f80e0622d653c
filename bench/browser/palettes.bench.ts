// Palette benchmark: building both palettes as the editor window does at start-up (the Drawing
// items and the Stamps items with every thumbnail, the toolbar copies and the scale selector),
// against a toolbar strip of its own so that the page's toolbar stays as it is. Figures are
// printed; nothing here passes or fails on time.
import { test } from '@playwright/test';

const RUNS = 15;

test('palettes: both built at start-up, thumbnails included', async ({ page }) => {
  await page.goto('/graphing/index.html');
  await page.waitForFunction(() => (window as unknown as { nodeWeave?: unknown }).nodeWeave != null);
  const result = await page.evaluate((runs) => {
    type Ui = {
      sidebar: { constructor: new (host: unknown, container: HTMLElement) => { destroy(): void; palettes: Map<string, [HTMLElement, HTMLElement]> } };
      editor: unknown;
      createTemporaryGraph(stylesheet: unknown): unknown;
    };
    const ui = (window as unknown as { nodeWeave: Ui }).nodeWeave;
    const SidebarClass = ui.sidebar.constructor;
    const times: number[] = [];
    let items = 0;
    let thumbs = 0;
    for (let i = 0; i < runs; i++) {
      const strip = document.createElement('div');
      const windowElt = document.createElement('div');
      const host = {
        editor: ui.editor,
        createTemporaryGraph: (s: unknown) => ui.createTemporaryGraph(s),
        container: windowElt,
        toolbar: { container: strip, addSeparator: () => strip.appendChild(document.createElement('div')) },
      };
      const t0 = performance.now();
      const sidebar = new SidebarClass(host, document.createElement('div'));
      times.push(performance.now() - t0);
      items = windowElt.querySelectorAll('.nwItem').length + strip.querySelectorAll('.nwItem').length;
      thumbs = windowElt.querySelectorAll('.nwItem > svg').length + strip.querySelectorAll('.nwItem > svg').length;
      sidebar.destroy();
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1], items, thumbs };
  }, RUNS);
  console.log('\npalettes at start-up (Drawing and Stamps, toolbar copies included)');
  console.log(`  items ${result.items}, thumbnails ${result.thumbs}, ${RUNS} runs`);
  console.log(`  median ${result.median.toFixed(1)} ms   min ${result.min.toFixed(1)} ms   max ${result.max.toFixed(1)} ms`);
});
