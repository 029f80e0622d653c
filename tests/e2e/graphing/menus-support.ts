import { expect, type Frame, type Page } from '@playwright/test';

/** The page point of model point (x, y) in the editor's graph. */
export async function modelToPage(page: Page, frame: Frame, x: number, y: number): Promise<{ x: number; y: number }> {
  const inFrame = await frame.evaluate(
    ([x, y]) => {
      const g = window.nodeWeave!.editor.graph;
      const s = g.view.scale;
      const t = g.view.translate;
      const r = g.container!.getBoundingClientRect();
      return { x: r.left + (x + t.x) * s - g.container!.scrollLeft, y: r.top + (y + t.y) * s - g.container!.scrollTop };
    },
    [x, y],
  );
  const box = (await page.locator('#editor').boundingBox())!;
  return { x: box.x + inFrame.x, y: box.y + inFrame.y };
}

/** The page point at a fraction `f` along the drawn edge `id`. */
export async function edgePoint(page: Page, frame: Frame, id: string, f = 0.5): Promise<{ x: number; y: number }> {
  const inFrame = await frame.evaluate(
    ([id, f]) => {
      const g = window.nodeWeave!.editor.graph;
      const state = g.view.getState(g.getModel().getCell(id as string))!;
      const pts = state.absolutePoints.filter((p) => p != null);
      const a = pts[0]!;
      const b = pts[pts.length - 1]!;
      const r = g.container!.getBoundingClientRect();
      const x = a.x + ((b.x - a.x) * (f as number));
      const y = a.y + ((b.y - a.y) * (f as number));
      return { x: r.left + x - g.container!.scrollLeft, y: r.top + y - g.container!.scrollTop };
    },
    [id, f] as const,
  );
  const box = (await page.locator('#editor').boundingBox())!;
  return { x: box.x + inFrame.x, y: box.y + inFrame.y };
}

/** The open context menu's item labels, in order (separators aside). */
export async function menuLabels(frame: Frame): Promise<string[]> {
  const menu = frame.locator('.kitPopupMenu').last();
  await expect(menu).toBeVisible();
  return menu.locator('tr.kitPopupMenuItem').evaluateAll((rows) =>
    rows.filter((r) => (r as HTMLElement).style.display !== 'none').map((r) => (r as HTMLTableRowElement).children[1]?.textContent ?? ''),
  );
}

/** Chooses the open context menu's item labelled `label`. */
export async function chooseItem(frame: Frame, label: string): Promise<void> {
  await frame.locator('.kitPopupMenu tr.kitPopupMenuItem').filter({ has: frame.locator('td.kitPopupMenuLabel', { hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) }).click();
}

/** The graph pane's client size. */
export const paneSize = (frame: Frame) =>
  frame.evaluate(() => {
    const c = window.nodeWeave!.editor.graph.container!;
    return { w: c.clientWidth, h: c.clientHeight };
  });

/** Resizes the host's editor frame so that the graph pane measures `w` × `h`. */
export async function sizePane(page: Page, frame: Frame, w: number, h: number): Promise<void> {
  // The pane follows the frame at a fixed distance (toolbar, borders), so one correction is enough;
  // a second one covers layouts that round.
  for (let i = 0; i < 3; i++) {
    const now = await paneSize(frame);
    if (now.w === w && now.h === h) return;
    await page.evaluate(
      ([dw, dh]) => {
        const f = document.getElementById('editor')!;
        f.style.width = `${f.clientWidth + dw}px`;
        f.style.height = `${f.clientHeight + dh}px`;
      },
      [w - now.w, h - now.h],
    );
    await expect.poll(async () => JSON.stringify(await paneSize(frame)) !== JSON.stringify(now)).toBe(true);
  }
  await expect.poll(() => paneSize(frame)).toEqual({ w, h });
}

/** The editor frame's inner size. */
export const frameViewport = (frame: Frame) => frame.evaluate(() => ({ w: document.documentElement.clientWidth, h: document.documentElement.clientHeight }));

/** Focuses the drawing with a click on empty canvas at model point (x, y). */
export async function focusCanvas(page: Page, frame: Frame, x = 5, y = 5): Promise<void> {
  const p = await modelToPage(page, frame, x, y);
  await page.mouse.click(p.x, p.y);
}
