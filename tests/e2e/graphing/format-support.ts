import { expect, type Page } from '@playwright/test';
import { clientPoint, openEditor } from './palette-support';

export const sidebar = (page: Page) => page.locator('.nwFormatContainer');
export const tabs = (page: Page) => page.locator('.nwFormatContainer .nwFormatTab');

/** The editor page with the format sidebar shown by its toolbar button. */
export async function openFormat(page: Page): Promise<void> {
  await openEditor(page, 1200, 800);
  await page.locator('.nwToolbar [data-action="formatPanel"]').click();
  await expect(tabs(page).first()).toBeVisible();
}

/** Inserts a vertex (or an edge between two new vertices when `edge` is set) and returns its id. */
export async function addCell(page: Page, style: string, opts: { edge?: boolean; x?: number; y?: number; w?: number; h?: number; points?: [number, number][] } = {}): Promise<string> {
  return page.evaluate(([s, o]) => {
    const ui = window.nodeWeave!;
    const graph = ui.editor.graph;
    const parent = graph.getDefaultParent();
    const model = graph.getModel();
    let cell;
    model.beginUpdate();
    try {
      if (o.edge) {
        const a = graph.insertVertex(parent, null, '', (o.x ?? 100), (o.y ?? 100), 60, 40);
        const b = graph.insertVertex(parent, null, '', (o.x ?? 100) + 300, (o.y ?? 100) + 150, 60, 40);
        cell = graph.insertEdge(parent, null, '', a, b, s);
        if (o.points != null) {
          const geo = cell.geometry!.clone();
          const PointClass = graph.view.translate.constructor as new (x: number, y: number) => typeof graph.view.translate;
          geo.points = o.points.map(([x, y]) => new PointClass(x, y));
          model.setGeometry(cell, geo);
        }
      } else {
        cell = graph.insertVertex(parent, null, '', o.x ?? 100, o.y ?? 100, o.w ?? 120, o.h ?? 60, s);
      }
    } finally {
      model.endUpdate();
    }
    return cell.id!;
  }, [style, opts] as const);
}

/** A client point on the cell: its centre for a vertex, the middle of its first segment for an edge. */
export async function cellPoint(page: Page, id: string): Promise<{ x: number; y: number }> {
  const p = await page.evaluate((cid) => {
    const graph = window.nodeWeave!.editor.graph;
    const cell = graph.getModel().getCell(cid)!;
    const state = graph.view.getState(cell)!;
    const s = graph.view.scale;
    const t = graph.view.translate;
    if (cell.edge) {
      const a = state.absolutePoints[0]!;
      const b = state.absolutePoints[1]!;
      return { x: (a.x + b.x) / 2 / s - t.x, y: (a.y + b.y) / 2 / s - t.y };
    }
    return { x: state.getCenterX() / s - t.x, y: state.getCenterY() / s - t.y };
  }, id);
  return clientPoint(page, p.x, p.y);
}

export async function clickCell(page: Page, id: string): Promise<void> {
  const p = await cellPoint(page, id);
  await page.mouse.click(p.x, p.y);
  await expect.poll(() => page.evaluate((cid) => window.nodeWeave!.editor.graph.getSelectionCells().map((c) => c.id), id)).toEqual([id]);
}

export async function styleOf(page: Page, id: string): Promise<string> {
  return page.evaluate((cid) => window.nodeWeave!.editor.graph.getModel().getCell(cid)!.style ?? '', id);
}

export async function clickBlank(page: Page): Promise<void> {
  const p = await clientPoint(page, 900, 700);
  await page.mouse.click(p.x, p.y);
}

/** The cell's stored label as text. */
export async function labelOf(page: Page, id: string): Promise<string> {
  return page.evaluate((cid) => String(window.nodeWeave!.editor.graph.getModel().getCell(cid)!.value ?? ''), id);
}

/** Types into the first visible sidebar field matching `selector` and leaves it with Enter. */
export async function typeInto(page: Page, selector: string, value: string): Promise<void> {
  const field = sidebar(page).locator(selector).locator('visible=true').first();
  await field.click();
  await field.fill(value);
  await page.keyboard.press('Enter');
}

/** Whether the Text tab's `.nwText-<name>` toggle shows as selected (the toggle look is a gradient). */
export async function textToggleSelected(page: Page, name: string): Promise<boolean> {
  return sidebar(page).locator(`.nwText-${name}`).evaluate((e) => (e as HTMLElement).style.backgroundImage.includes('gradient'));
}

/** The number of steps in the undo history. */
export const undoCount = (page: Page) => page.evaluate(() => window.nodeWeave!.editor.undoManager.history.length);
export const undo = (page: Page) => page.evaluate(() => window.nodeWeave!.editor.undoManager.undo());

/** Sets the cell's label (setup only). */
export async function setLabel(page: Page, id: string, value: string): Promise<void> {
  await page.evaluate(([cid, v]) => {
    const g = window.nodeWeave!.editor.graph;
    g.getModel().setValue(g.getModel().getCell(cid)!, v);
  }, [id, value] as const);
}

/** A label vertex on the edge, placed relative to it (its offset set when given); returns its id. */
export async function addEdgeLabel(
  page: Page,
  edgeId: string,
  opts: { style?: string; offset?: { x: number; y: number } } = {},
): Promise<string> {
  return page.evaluate(([eid, o]) => {
    const graph = window.nodeWeave!.editor.graph;
    const style = o.style ?? 'edgeLabel;html=1;align=center;verticalAlign=middle;resizable=0;points=[];';
    const v = graph.insertVertex(graph.getModel().getCell(eid)!, null, 'label', 0, 0, 0, 0, style);
    v.geometry!.relative = true;
    if (o.offset != null) {
      v.geometry!.offset = graph.view.translate.clone();
      v.geometry!.offset.x = o.offset.x;
      v.geometry!.offset.y = o.offset.y;
    }
    graph.refresh();
    return v.id!;
  }, [edgeId, opts] as const);
}
