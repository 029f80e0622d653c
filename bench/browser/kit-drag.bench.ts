import { expect, test, type Page } from '@playwright/test';
import { recordFigures } from '../../scripts/figures.mjs';

// Time per pointer move of a drag, from the event to the painted preview, in a diagram of
// 2,000 cells (1,500 vertices and 500 edges): once dragging 1 selected cell (live preview)
// and once dragging 200 selected cells (outline preview). Each move is dispatched at the
// start of an animation frame; the time is taken again in a task posted from that frame,
// which runs once the frame has been painted. "handler" is the synchronous dispatch alone.

const HARNESS = '/dev/pages/kit-harness/index.html';
const MOVES = 120;

interface Figures {
  first: number;
  median: number;
  p95: number;
  max: number;
  handler: number;
  moved: boolean;
}

type BenchWindow = Window & { bench: { graph: InstanceType<Window['kit']['Graph']>; ids: string[] } };

async function build(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => {
    const kit = window.kit;
    const container = document.getElementById('graph') as HTMLDivElement;
    const graph = new kit.Graph(container);
    graph.setGridEnabled(false);
    // Connection points would take the press at the middle of these small cells.
    graph.setConnectable(false);
    const p = graph.getDefaultParent();
    const m = graph.getModel();
    const ids: string[] = [];
    const vertices: InstanceType<typeof kit.Cell>[] = [];
    m.beginUpdate();
    try {
      for (let i = 0; i < 1500; i++) {
        const x = 10 + (i % 50) * 40;
        const y = 10 + Math.floor(i / 50) * 30;
        vertices.push(graph.insertVertex(p, `v${i}`, `${i}`, x, y, 28, 18));
        ids.push(`v${i}`);
      }
      for (let i = 0; i < 500; i++) graph.insertEdge(p, `e${i}`, null, vertices[i * 2], vertices[i * 2 + 1]);
    } finally {
      m.endUpdate();
    }
    (window as unknown as BenchWindow).bench = { graph, ids };
  });
}

/**
 * The floor: the same frames when each step only shifts one small rectangle in the overlay
 * pane, i.e. what repainting the drawing costs without any handler work.
 */
async function measureFloor(page: Page): Promise<number> {
  return page.evaluate(async (moves) => {
    const b = (window as unknown as BenchWindow).bench;
    const pane = b.graph.view.getOverlayPane()!;
    const rect = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    rect.setAttribute('width', '4');
    rect.setAttribute('height', '4');
    pane.appendChild(rect);
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const times: number[] = [];
    for (let i = 1; i <= moves; i++) {
      await frame();
      times.push(
        await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            rect.setAttribute('transform', `translate(${i * 3},${i * 2})`);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - t0);
            channel.port2.postMessage(null);
          });
        }),
      );
    }
    rect.remove();
    times.sort((a, b2) => a - b2);
    return times[Math.floor(times.length / 2)];
  }, MOVES);
}

/** Selects the first `count` vertices, presses on the first one and measures `MOVES` moves. */
async function measure(page: Page, count: number): Promise<Figures> {
  await page.evaluate((count) => {
    const b = (window as unknown as BenchWindow).bench;
    const m = b.graph.getModel();
    b.graph.setSelectionCells(b.ids.slice(0, count).map((id) => m.getCell(id)!));
  }, count);
  const start = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).bench;
    const s = b.graph.view.getState(b.graph.getModel().getCell('v0'))!;
    const r = (b.graph.container as HTMLElement).getBoundingClientRect();
    return { x: r.left + s.getCenterX(), y: r.top + s.getCenterY() };
  });
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const figures = await page.evaluate(
    async ({ moves, x0, y0 }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const times: number[] = [];
      const handler: number[] = [];
      for (let i = 1; i <= moves; i++) {
        await frame();
        const painted = await new Promise<number>((resolve) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            const evt = new PointerEvent('pointermove', {
              pointerId: 1,
              pointerType: 'mouse',
              isPrimary: true,
              buttons: 1,
              clientX: x0 + i * 3,
              clientY: y0 + i * 2,
              bubbles: true,
              cancelable: true,
            });
            document.elementFromPoint(x0, y0)?.dispatchEvent(evt);
            handler.push(performance.now() - t0);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - t0);
            channel.port2.postMessage(null);
          });
        });
        times.push(painted);
      }
      const h = (window as unknown as BenchWindow).bench.graph.graphHandler;
      const moved = h != null && (h.currentDx !== 0 || h.currentDy !== 0);
      const first = times[0];
      const rest = times.slice(1).sort((a, b) => a - b);
      const pick = (q: number) => rest[Math.min(rest.length - 1, Math.floor(q * rest.length))];
      const hs = handler.slice(1).sort((a, b) => a - b);
      return { first, median: pick(0.5), p95: pick(0.95), max: rest[rest.length - 1], handler: hs[Math.floor(hs.length / 2)], moved };
    },
    { moves: MOVES, x0: start.x, y0: start.y },
  );
  await page.mouse.up();
  return figures;
}

test('drag frames in a 2,000-cell diagram', async ({ page }) => {
  await build(page);
  const rows: string[] = [];
  let many = 0;
  for (const count of [1, 200]) {
    const f = await measure(page, count);
    if (count === 200) many = f.median;
    expect(f.moved).toBe(true);
    rows.push(
      `${String(count).padStart(4)} cell(s): first move ${f.first.toFixed(2)} ms, then median ${f.median.toFixed(2)} ms, ` +
        `p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(2)} ms per move (event to painted); handler alone ${f.handler.toFixed(2)} ms`,
    );
  }
  const floor = await measureFloor(page);
  rows.push(`floor (repaint after moving one 4 px rectangle in the overlay, no handler): median ${floor.toFixed(2)} ms per frame`);
  recordFigures('kit-drag', [
    { what: 'one pointer move while dragging 200 cells (kit, event to painted)', value: many, floor, unit: 'ms', goal: '<= 16 ms' },
  ]);
  console.log(`kit drag, ${MOVES} pointer moves per drag, 2,000 cells:\n${rows.join('\n')}`);
});
