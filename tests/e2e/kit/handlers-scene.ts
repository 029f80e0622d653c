import { expect, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../graphing/kit/model/Cell';
import type { UndoManager } from '../../../graphing/kit/model/UndoManager';

export const HARNESS = '/dev/pages/kit-harness/index.html';

export type HandlerKit = Window['kit'];

/** The scene the handler tests share, kept on `window.h`. */
export interface HandlerScene {
  kit: HandlerKit;
  graph: Graph;
  undo: UndoManager;
  cells: Record<string, Cell>;
  log: string[];
}

type SceneWindow = Window & { kit: HandlerKit; h: HandlerScene };

export interface SceneOptions {
  /** Extra cells: [id, parent id or null, x, y, w, h, style]. */
  extra?: [string, string | null, number, number, number, number, string][];
  /** Graph settings applied before the cells are added. */
  grid?: boolean;
  gridSize?: number;
  drop?: boolean;
  rotation?: boolean;
  scale?: number;
  /** Leave out the default cells. */
  empty?: boolean;
  /** False switches connecting off, so that connection points take no presses near the sides of cells. */
  connectable?: boolean;
}

/**
 * Opens the handler harness with a graph in `#graph` (800 × 600 at the top-left) holding:
 * a "Alpha" (40,40 120×60), b "Beta" (300,200 100×50), lane "Lane", a swimlane
 * (500,40 240×200) and edge e from a to b. The grid (10) is off unless asked for; the undo
 * history starts empty.
 */
export async function openScene(page: Page, options: SceneOptions = {}): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate((o) => {
    const w = window as unknown as SceneWindow;
    const kit = w.kit;
    const container = document.getElementById('graph') as HTMLDivElement;
    container.style.width = '800px';
    container.style.height = '600px';
    container.style.right = 'auto';
    container.style.bottom = 'auto';
    const graph = new kit.Graph(container);
    graph.setGridEnabled(o.grid === true);
    graph.setGridSize(o.gridSize ?? 10);
    graph.setDropEnabled(o.drop === true);
    graph.setPanning(true);
    if (o.connectable === false) graph.setConnectable(false);
    kit.VertexHandler.rotationEnabled = o.rotation === true;
    const undo = new kit.UndoManager();
    graph.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
    const p = graph.getDefaultParent();
    const m = graph.getModel();
    const cells: Record<string, Cell> = {};
    m.beginUpdate();
    try {
      if (o.empty !== true) {
        cells.a = graph.insertVertex(p, 'a', 'Alpha', 40, 40, 120, 60);
        cells.b = graph.insertVertex(p, 'b', 'Beta', 300, 200, 100, 50);
        cells.lane = graph.insertVertex(p, 'lane', 'Lane', 500, 40, 240, 200, 'shape=swimlane;startSize=30');
        cells.e = graph.insertEdge(p, 'e', null, cells.a, cells.b);
      }
      for (const [id, parent, x, y, width, height, style] of o.extra ?? []) {
        cells[id] = graph.insertVertex(parent != null ? cells[parent] : p, id, id, x, y, width, height, style);
      }
    } finally {
      m.endUpdate();
    }
    if (o.scale != null) graph.view.setScale(o.scale);
    undo.clear();
    w.h = { kit, graph, undo, cells, log: [] };
  }, options);
}

/** Geometry of a cell: [x, y, width, height]. */
export async function geo(page: Page, id: string): Promise<number[]> {
  return page.evaluate((id) => {
    const g = (window as unknown as SceneWindow).h.graph.getModel().getCell(id)?.getGeometry();
    return g == null ? [] : [g.x, g.y, g.width, g.height];
  }, id);
}

/** A point of a cell's drawn state in page coordinates: fx, fy are fractions of its bounds. */
export async function cellPoint(page: Page, id: string, fx = 0.5, fy = 0.5): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ id, fx, fy }) => {
      const h = (window as unknown as SceneWindow).h;
      const cell = h.graph.getModel().getCell(id);
      const state = h.graph.view.getState(cell);
      if (state == null) throw new Error(`no state for ${id}`);
      const c = h.graph.container as HTMLElement;
      const r = c.getBoundingClientRect();
      return { x: r.left + state.x + state.width * fx - c.scrollLeft, y: r.top + state.y + state.height * fy - c.scrollTop };
    },
    { id, fx, fy },
  );
}

/** Page coordinates of a graph (view) point. */
export async function graphPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ x, y }) => {
      const c = (window as unknown as SceneWindow).h.graph.container as HTMLElement;
      const r = c.getBoundingClientRect();
      return { x: r.left + x - c.scrollLeft, y: r.top + y - c.scrollTop };
    },
    { x, y },
  );
}

/** Ids of the selected cells in selection order. */
export async function selection(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as SceneWindow).h.graph.getSelectionCells().map((c) => String(c.getId())),
  );
}

/** Drags with the mouse from `from` to `to` in `steps` moves; `hold` is called before the release. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps?: number; modifiers?: ('Shift' | 'Control' | 'Alt' | 'Meta')[]; beforeUp?: () => Promise<void> } = {},
): Promise<void> {
  for (const m of opts.modifiers ?? []) await page.keyboard.down(m);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: opts.steps ?? 8 });
  if (opts.beforeUp != null) await opts.beforeUp();
  await page.mouse.up();
  for (const m of opts.modifiers ?? []) await page.keyboard.up(m);
}

/** Undoes once and answers whether there was something to undo. */
export async function undoOnce(page: Page): Promise<{ before: number; after: number }> {
  return page.evaluate(() => {
    const u = (window as unknown as SceneWindow).h.undo;
    const before = u.history.length;
    u.undo();
    return { before, after: u.indexOfNextAdd };
  });
}

/** Number of undoable edits recorded. */
export async function editCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as SceneWindow).h.undo.history.length);
}
