/*
 * Checks the custom shapes inside the real editor page: that an opened diagram draws them with
 * their defaults, and that a shape's own handle edits its style. Both tests start from open, which
 * loads the host, opens DIAGRAM and fails on script errors up to that point. The handle test then
 * turns drawing units into mouse positions with pagePoint, so it drags as a user would and reads
 * the result from the model and the undo history.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

// The custom shapes in the editor page itself: registered when its script loads, drawn from a
// diagram the host opens, and their handles dragged in the editor's own graph.

const cell = (id: string, style: string, x: number, y: number, w: number, h: number) =>
  `<mxCell id="${id}" value="" style="${style}" vertex="1" parent="1"><mxGeometry x="${x}" y="${y}" width="${w}" height="${h}" as="geometry"/></mxCell>`;

const DIAGRAM =
  '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
  cell('note', 'shape=note;', 40, 40, 100, 60) +
  cell('callout', 'shape=callout;comic=1;', 200, 40, 160, 120) +
  // An ext box that names itself as its symbol: drawn once, not without end.
  cell('loop', 'shape=ext;symbol0=ext;symbol0Width=20;symbol0Height=20;', 40, 200, 100, 60) +
  '<mxCell id="arrow" value="" style="shape=flexArrow;" edge="1" parent="1"><mxGeometry relative="1" as="geometry">' +
  '<mxPoint x="200" y="260" as="sourcePoint"/><mxPoint x="400" y="260" as="targetPoint"/></mxGeometry></mxCell>' +
  '</root></mxGraphModel>';

async function open(page: Page): Promise<Frame> {
  // Listening starts before the page loads, so an error thrown while the shapes are being
  // registered is caught as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const frame = await openHost(page);
  await page.locator('#host-xml').fill(DIAGRAM);
  // No name is passed, as these tests look only at shapes and edits.
  await page.locator('#host-pass-name').setChecked(false);
  await page.getByRole('button', { name: 'openGraphXML' }).click();
  await expect(page.locator('#host-error')).toHaveText('');
  expect(errors).toEqual([]);
  return frame;
}

/** Page coordinates of a point of the editor's graph in drawing units. */
async function pagePoint(page: Page, frame: Frame, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  // From drawing units to the page: add the view's translate, multiply by its scale, take off the
  // scrolling, then add the container's place in the frame and the frame's place on the page. At
  // scale 1 with no translate or scrolling, x = 90 in a container at 200 of a frame at 10 gives
  // 300.
  const box = (await (await frame.frameElement()).boundingBox())!;
  const inFrame = await frame.evaluate((p) => {
    const g = window.nodeWeave!.editor.graph;
    const c = g.container as HTMLElement;
    const r = c.getBoundingClientRect();
    const { scale: s, translate: t } = g.view;
    return { x: r.left + (p.x + t.x) * s - c.scrollLeft, y: r.top + (p.y + t.y) * s - c.scrollTop };
  }, p);
  return { x: box.x + inFrame.x, y: box.y + inFrame.y };
}

test.describe('custom shapes in the editor page', () => {
  test('an opened diagram draws them with their own classes, hand-drawn where asked, the self-naming ext once', async ({ page }) => {
    const frame = await open(page);
    // calloutPieces is the largest number of line commands in one path: splitting "M 0 0 L 5 0 L 5
    // 5" at L gives three parts, so two pieces.
    const drawn = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const state = (id: string) => g.view.getState(g.getModel().getCell(id))!;
      const fields = (id: string) => state(id).shape as unknown as Record<string, unknown>;
      const svg = (id: string) => (state(id).shape!.node as SVGElement).querySelectorAll('path, rect, ellipse').length;
      return {
        noteSize: fields('note').size,
        calloutPosition: fields('callout').position,
        calloutPaths: svg('callout'),
        loopRects: (state('loop').shape!.node as SVGElement).querySelectorAll('rect, path').length,
        arrowWidth: fields('arrow').defaultWidth,
        // Hand-drawn sides are cut into many short pieces.
        calloutPieces: Array.from((state('callout').shape!.node as SVGElement).querySelectorAll('path')).map((n) => (n.getAttribute('d') ?? '').split('L').length - 1).reduce((a, b) => Math.max(a, b), 0),
      };
    });
    // Class fields named like the style keys carry the shapes' defaults.
    expect(drawn).toMatchObject({ noteSize: 30, calloutPosition: 0.5, arrowWidth: 10 });
    expect(drawn.calloutPaths).toBeGreaterThan(0);
    // A callout drawn with plain straight sides needs only a handful of lines; more than 20 in one
    // path shows the hand-drawn stroke at work.
    expect(drawn.calloutPieces).toBeGreaterThan(20);
    expect(drawn.loopRects).toBeGreaterThan(0);
    // The upper limit is what catches an ext that keeps drawing itself as its own symbol.
    expect(drawn.loopRects).toBeLessThanOrEqual(4);
  });

  test('a selected note shows its fold handle; a drag sets the fold in one undoable edit', async ({ page }) => {
    const frame = await open(page);
    // The middle of the note: 40 + 100 / 2 and 40 + 60 / 2.
    const centre = await pagePoint(page, frame, { x: 90, y: 70 });
    await page.mouse.click(centre.x, centre.y);
    const handle = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const handler = g.selectionCellsHandler?.getHandler(g.getModel().getCell('note')!) as unknown as { customHandles: { shape: { bounds: { x: number; y: number; width: number; height: number } } }[] | null } | null;
      const b = handler?.customHandles?.[0]?.shape.bounds;
      const { scale: s, translate: t } = g.view;
      // The reverse of pagePoint's scale and translate: the handle's centre goes back to drawing
      // units, so the check below does not depend on zoom or scrolling.
      return b == null ? null : { x: (b.x + b.width / 2) / s - t.x, y: (b.y + b.height / 2) / s - t.y };
    });
    // At (x + w − size, y + size) for the default fold of 30.
    expect(handle).not.toBeNull();
    // 40 + 100 − 30 = 110 across and 40 + 30 = 70 down.
    expect(Math.abs(handle!.x - 110)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(handle!.y - 70)).toBeLessThanOrEqual(0.5);
    const from = await pagePoint(page, frame, handle!);
    // The target asks for a fold of 20 on both axes: 140 − 120 across and 60 − 40 down.
    const to = await pagePoint(page, frame, { x: 120, y: 60 });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    const after = await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      return { style: ui.editor.graph.getModel().getCell('note')!.getStyle(), history: ui.editor.undoManager.history.length };
    });
    // The open left the history empty, so one entry means that the eight mouse moves were joined
    // into one edit and that selecting the note added none.
    expect(after).toEqual({ style: 'shape=note;size=20;', history: 1 });
  });
});
