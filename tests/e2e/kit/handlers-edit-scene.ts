import type { Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import type { Cell } from '../../../graphing/kit/model/Cell';
import type { UndoManager } from '../../../graphing/kit/model/UndoManager';
import type { EdgeHandler } from '../../../graphing/kit/handler/EdgeHandler';

/** What the edge, connection and editing tests read of the scene of `openScene` (on `window.h`). */
export type EditWindow = Window & {
  kit: Window['kit'];
  h: { kit: Window['kit']; graph: Graph; undo: UndoManager; cells: Record<string, Cell>; log: string[] };
};

export interface Pt {
  x: number;
  y: number;
}

/** The facts of an edge the tests compare: terminals, control points, loose ends and style. */
export interface EdgeFacts {
  source: string | null;
  target: string | null;
  points: number[][];
  sourcePoint: number[] | null;
  targetPoint: number[] | null;
  style: string | null;
}

export async function edgeFacts(page: Page, id: string): Promise<EdgeFacts> {
  return page.evaluate((id) => {
    const m = (window as unknown as EditWindow).h.graph.getModel();
    const e = m.getCell(id) as Cell;
    const g = e.getGeometry();
    const pt = (p: { x: number; y: number } | null | undefined) => (p == null ? null : [p.x, p.y]);
    return {
      source: m.getTerminal(e, true)?.getId() ?? null,
      target: m.getTerminal(e, false)?.getId() ?? null,
      points: (g?.points ?? []).map((p) => [p.x, p.y]),
      sourcePoint: pt(g?.sourcePoint),
      targetPoint: pt(g?.targetPoint),
      style: e.getStyle(),
    };
  }, id);
}

/** Selects one cell (its handler is built) and clears the undo history. */
export async function selectOnly(page: Page, id: string): Promise<void> {
  await page.evaluate((id) => {
    const h = (window as unknown as EditWindow).h;
    h.graph.setSelectionCell(h.graph.getModel().getCell(id));
    h.undo.clear();
  }, id);
}

/** Page position of handle `index` (−1 the label handle; "last" the target end) of the edge handler of `id`. */
export async function handlePoint(page: Page, id: string, index: number | 'last'): Promise<Pt> {
  return page.evaluate(
    ({ id, index }) => {
      const g = (window as unknown as EditWindow).h.graph;
      const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell(id)) as unknown as EdgeHandler | null;
      if (handler == null) throw new Error(`no handler for ${id}`);
      const shape = index === -1 ? handler.labelShape : handler.bends[index === 'last' ? handler.bends.length - 1 : index];
      const b = shape?.bounds;
      if (b == null) throw new Error(`no handle ${index}`);
      const r = (g.container as HTMLElement).getBoundingClientRect();
      return { x: r.left + b.x + b.width / 2, y: r.top + b.y + b.height / 2 };
    },
    { id, index },
  );
}

/** Moves the mouse to `to` in steps after pressing at `from`, runs `during`, then releases. */
export async function drag(page: Page, from: Pt, to: Pt, during?: () => Promise<void>, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  if (during != null) await during();
  await page.mouse.up();
}

/** Page position of a model point (drawing units) of the graph. */
export async function modelPoint(page: Page, x: number, y: number): Promise<Pt> {
  return page.evaluate(
    ({ x, y }) => {
      const g = (window as unknown as EditWindow).h.graph;
      const r = (g.container as HTMLElement).getBoundingClientRect();
      const s = g.view.scale;
      const t = g.view.translate;
      return { x: r.left + (x + t.x) * s, y: r.top + (y + t.y) * s };
    },
    { x, y },
  );
}
