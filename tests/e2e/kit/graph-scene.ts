import { expect, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../graphing/kit/model/Cell';
import type { UndoManager } from '../../../graphing/kit/model/UndoManager';

export const HARNESS = '/dev/pages/kit-harness/index.html';

/** What a drawn cell looks like on the page: box, label text and painting. */
export interface CellFacts {
  drawn: boolean;
  box: string;
  label: string | null;
  paint: string;
}

/** The scene the graph tests share, kept on `window.t`. */
export interface Scene {
  graph: Graph;
  undo: UndoManager;
  a: Cell;
  b: Cell;
  group: Cell;
  child: Cell;
  e: Cell;
  /** Facts of every cell by id, plus the drawing order of the drawn cells. */
  facts(): { cells: Record<string, CellFacts>; order: string };
  log: string[];
}

declare global {
  interface Window {
    t: Scene;
  }
}

/**
 * Opens the harness with a graph in `#graph` (800 × 600 at the top-left, no scrollbars)
 * holding: a "Alpha" (40,40 120×60), b "Beta" ellipse (300,200 100×50), group "Group"
 * (500,40 200×150) with child "Child" (20,40 60×40), and edge e "Edge" from a to b. The
 * undo history starts empty.
 */
export async function openScene(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => {
    const kit = window.kit;
    const container = document.getElementById('graph') as HTMLDivElement;
    container.style.width = '800px';
    container.style.height = '600px';
    container.style.inset = 'auto';
    container.style.left = '0px';
    container.style.top = '0px';
    const graph = new kit.Graph(container);
    const undo = new kit.UndoManager();
    graph.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
    const p = graph.getDefaultParent();
    const m = graph.getModel();
    m.beginUpdate();
    const a = graph.insertVertex(p, 'a', 'Alpha', 40, 40, 120, 60);
    const b = graph.insertVertex(p, 'b', 'Beta', 300, 200, 100, 50, 'shape=ellipse;fillColor=#ffcc00');
    const group = graph.insertVertex(p, 'g', 'Group', 500, 40, 200, 150);
    const child = graph.insertVertex(group, 'c', 'Child', 20, 40, 60, 40);
    const e = graph.insertEdge(p, 'e', 'Edge', a, b);
    m.endUpdate();
    undo.clear();
    const cbox = container.getBoundingClientRect();
    const round = (v: number) => Math.round(v * 10) / 10;
    const facts = () => {
      const view = graph.getView();
      const cells: Record<string, CellFacts> = {};
      const drawnNodes = new Map<Element, string>();
      for (const [id, cell] of Object.entries(m.cells)) {
        const state = view.getState(cell);
        const node = state?.shape?.node ?? null;
        const drawn = node != null && node.isConnected;
        let box = '';
        let paint = '';
        if (drawn && node != null) {
          drawnNodes.set(node, id);
          const r = node.getBoundingClientRect();
          box = [r.x - cbox.x, r.y - cbox.y, r.width, r.height].map(round).join(',');
          paint = Array.from(node.querySelectorAll('*'))
            .map((el) =>
              [el.tagName, el.getAttribute('fill'), el.getAttribute('stroke'), el.getAttribute('d'), el.getAttribute('points')].join(' '),
            )
            .join('|');
        }
        const text = state?.text?.node;
        cells[id] = { drawn, box, label: text?.isConnected ? (text.textContent ?? '') : null, paint };
      }
      const pane = view.getDrawPane();
      const order = Array.from(pane?.children ?? [])
        .map((n) => drawnNodes.get(n))
        .filter((id) => id != null)
        .join(',');
      return { cells, order };
    };
    window.t = { graph, undo, a, b, group, child, e, facts, log: [] };
  });
}

export const facts = (page: Page) => page.evaluate(() => window.t.facts());

/** A cell's drawn box in container pixels: [x, y, width, height]. */
export async function box(page: Page, id: string): Promise<number[]> {
  const f = await facts(page);
  return f.cells[id].box.split(',').map(Number);
}
