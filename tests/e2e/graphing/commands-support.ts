/*
 * Shared helpers for the graph editor tests: they build diagram XML, open it in the hosted editor,
 * click cells and read back the state. `openEditor` comes first, as the other functions work on
 * the frame it returns and reach the editor through `window.nodeWeave`. The readers look at the
 * model, not the screen, while clicks go through real page coordinates.
 */
import { type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

/**
 * Position and size are in diagram units. Without a `value` the label is the id, and without a
 * `style` the style is empty.
 */
export interface CellSpec {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  style?: string;
  value?: string;
}

/** A diagram of vertices and, optionally, edges `[id, source, target]`. */
export function diagram(cells: CellSpec[], edges: [string, string, string][] = []): string {
  // The ampersand is replaced first, otherwise those of the other entities would be escaped again.
  // A raw line break in an XML attribute is read as a space, hence `&#10;`.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/\n/g, '&#10;');
  const v = cells.map(
    (c) =>
      `<mxCell id="${c.id}" value="${esc(c.value ?? c.id)}" style="${esc(c.style ?? '')}" vertex="1" parent="1"><mxGeometry x="${c.x}" y="${c.y}" width="${c.w}" height="${c.h}" as="geometry"/></mxCell>`,
  );
  const e = edges.map(([id, s, t]) => `<mxCell id="${id}" edge="1" parent="1" source="${s}" target="${t}"><mxGeometry relative="1" as="geometry"/></mxCell>`);
  // Cells 0 and 1 are the root and the layer that holds everything else. `cellIds` leaves them
  // out.
  return `<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>${v.join('')}${e.join('')}</root></mxGraphModel>`;
}

/** The editor with `xml` opened and an empty history. */
export async function openEditor(page: Page, xml: string): Promise<Frame> {
  const frame = await openHost(page);
  await frame.evaluate((xml) => {
    const ui = window.nodeWeave!;
    ui.openGraphXML(xml, 'plan.xml');
    // Clearing after the load makes the first command of a test step 1.
    ui.editor.undoManager.clear();
  }, xml);
  return frame;
}

/** The page point at the centre of a cell. */
export async function cellCentre(page: Page, frame: Frame, id: string): Promise<{ x: number; y: number }> {
  const inFrame = await frame.evaluate((id) => {
    const g = window.nodeWeave!.editor.graph;
    const state = g.view.getState(g.getModel().getCell(id))!;
    const r = g.container!.getBoundingClientRect();
    // Scrolling moves the drawing against its container, so it is subtracted. With the container
    // at 200, a centre at 110 and a scroll of 50, x is 260 in the frame, and the offset of
    // `#editor` is added below.
    return { x: r.left + state.getCenterX() - g.container!.scrollLeft, y: r.top + state.getCenterY() - g.container!.scrollTop };
  }, id);
  const box = (await page.locator('#editor').boundingBox())!;
  return { x: box.x + inFrame.x, y: box.y + inFrame.y };
}

export async function clickCell(page: Page, frame: Frame, id: string, modifiers: ('Shift' | 'Control')[] = []): Promise<void> {
  const p = await cellCentre(page, frame, id);
  // Modifiers are held down around the click and released after it, so they do not affect later
  // keys.
  for (const m of modifiers) await page.keyboard.down(m);
  await page.mouse.click(p.x, p.y);
  for (const m of modifiers) await page.keyboard.up(m);
}

export const cellIds = (frame: Frame) =>
  frame.evaluate(() => {
    const m = window.nodeWeave!.editor.graph.getModel();
    return Object.keys(m.cells).filter((k) => k !== '0' && k !== '1').sort();
  });

export const selectionIds = (frame: Frame) => frame.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCells().map((c) => c.getId()));

export const historySize = (frame: Frame) => frame.evaluate(() => window.nodeWeave!.editor.undoManager.history.length);

export const geometryOf = (frame: Frame, id: string) =>
  frame.evaluate((id) => {
    const g = window.nodeWeave!.editor.graph.getModel().getCell(id)!.getGeometry()!;
    return [g.x, g.y, g.width, g.height];
  }, id);

export const styleOf = (frame: Frame, id: string) => frame.evaluate((id) => window.nodeWeave!.editor.graph.getModel().getStyle(window.nodeWeave!.editor.graph.getModel().getCell(id)), id);

/** Records `styleChanged` of the editor window into `window.styleChanges`. */
export async function recordStyleChanges(frame: Frame): Promise<void> {
  // Has to run before the action under test, as earlier events are not recorded.
  await frame.evaluate(() => {
    const w = window as unknown as { styleChanges: unknown[] };
    w.styleChanges = [];
    window.nodeWeave!.addListener('styleChanged', (_s, evt) => w.styleChanges.push(evt.getProperty('keys')));
  });
}

export const styleChanges = (frame: Frame) => frame.evaluate(() => (window as unknown as { styleChanges: unknown[] }).styleChanges);
