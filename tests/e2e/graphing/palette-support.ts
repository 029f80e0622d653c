import { expect, type Page } from '@playwright/test';
import type { EditorUi } from '../../../graphing/editor/EditorUi';

declare global {
  interface Window {
    nodeWeave?: EditorUi;
  }
}

export interface CellInfo {
  id: string;
  value: string;
  style: string;
  vertex: boolean;
  edge: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  selected: boolean;
}

/** The editor page on a device screen of the given size (the viewport is the screen). */
export async function openEditor(page: Page, width = 1024, height = 768, query = ''): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(`/graphing/index.html${query}`);
  await page.waitForFunction(() => window.nodeWeave != null);
}

/** The cells of the default layer, the centre dot left out. */
export async function cells(page: Page): Promise<CellInfo[]> {
  return page.evaluate(() => {
    const graph = window.nodeWeave!.editor.graph;
    const model = graph.model;
    const layer = graph.getDefaultParent();
    const out = [];
    for (let i = 0; i < model.getChildCount(layer); i++) {
      const c = model.getChildAt(layer, i)!;
      if ((c.style ?? '').includes('id=centerReference')) continue;
      const g = c.geometry;
      out.push({
        id: c.id ?? '',
        value: graph.convertValueToString(c),
        style: c.style ?? '',
        vertex: c.vertex,
        edge: c.edge,
        x: g?.x ?? 0,
        y: g?.y ?? 0,
        width: g?.width ?? 0,
        height: g?.height ?? 0,
        selected: graph.isCellSelected(c),
      });
    }
    return out;
  });
}

export async function labels(page: Page): Promise<string[]> {
  return (await cells(page)).map((c) => c.value);
}

/** Opens a palette drop-down by a click on its toolbar title. */
export async function openPalette(page: Page, title: 'Drawing' | 'Stamps'): Promise<void> {
  await page.locator('.nwToolbar > .nwLabel', { hasText: title }).click();
  await expect(page.locator(`[id="${title}"]`)).toBeVisible();
}

/** A palette item in its drop-down. */
export function item(page: Page, title: 'Drawing' | 'Stamps', name: string) {
  return page.locator(`[id="${title}"] > [name="${name}"]`);
}

/** A toolbar copy of a Drawing item. */
export function toolbarCopy(page: Page, name: string) {
  return page.locator(`.nwToolbar > .nwItem[name="${name}"]`);
}

/** The client point of a model point at the current zoom and scroll. */
export async function clientPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([mx, my]) => {
      const graph = window.nodeWeave!.editor.graph;
      const c = graph.container!;
      const r = c.getBoundingClientRect();
      const s = graph.view.scale;
      const t = graph.view.translate;
      return { x: r.left + (mx + t.x) * s - c.scrollLeft, y: r.top + (my + t.y) * s - c.scrollTop };
    },
    [x, y],
  );
}

/** The model point under a client point. */
export async function modelPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([cx, cy]) => {
      const graph = window.nodeWeave!.editor.graph;
      const c = graph.container!;
      const r = c.getBoundingClientRect();
      const s = graph.view.scale;
      const t = graph.view.translate;
      return { x: (cx - r.left + c.scrollLeft) / s - t.x, y: (cy - r.top + c.scrollTop) / s - t.y };
    },
    [x, y],
  );
}

export const notice = (page: Page) => page.locator('.iziToast');

export async function isEditing(page: Page): Promise<boolean> {
  return page.evaluate(() => window.nodeWeave!.editor.graph.isEditing());
}

/** Waits for the label editor that a mouse insertion opens, then closes it keeping the text. */
export async function closeEditor(page: Page): Promise<void> {
  await expect.poll(() => isEditing(page)).toBe(true);
  await page.evaluate(() => window.nodeWeave!.editor.graph.stopEditing(false));
}
