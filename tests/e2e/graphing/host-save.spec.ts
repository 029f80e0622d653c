/*
 * Checks that saveGraphXML returns the document text at once and that two JPEG pictures follow
 * later, one with the grid and one without. Each test opens or keeps a drawing, saves it, waits
 * with waitForPictures and then judges the pictures by sampling pixels in the editor's frame. The
 * pictures sit in imageData and imageWithoutGrid on the editor's UI object, so a test that saves
 * again sets both to null first; otherwise the wait could end with the old ones.
 */
import { expect, test, type Frame } from '@playwright/test';
import { near, openHost, pixels, waitForPictures, WHITE } from './host-support';

/** How many pixels of one picture row, from x0 to x1, stray from `color` (grid lines do). */
async function strayPixelsInRow(frame: Frame, dataUri: string, y: number, color: number[], x0 = 0, x1?: number): Promise<number> {
  return frame.evaluate(
    async ({ dataUri, y, color, x0, x1 }) => {
      const img = new Image();
      img.src = dataUri;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const end = x1 ?? img.width;
      // One row of RGBA bytes, four per pixel, with x1 exclusive. As color holds three channels,
      // alpha is not compared. A pixel strays when one channel is off by more than 12, which
      // leaves room for JPEG loss: against 255, a 240 counts and a 245 does not.
      const row = ctx.getImageData(x0, y, end - x0, 1).data;
      let n = 0;
      for (let i = 0; i < row.length; i += 4) if (color.some((v, k) => Math.abs(row[i + k] - v) > 12)) n++;
      return n;
    },
    { dataUri, y, color, x0, x1 },
  );
}

/** A solid PNG of `w` × `h` in `color`, as a data address. */
const photo = (frame: Frame, color: string, w: number, h: number) =>
  frame.evaluate(
    ({ color, w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL('image/png');
    },
    { color, w, h },
  );

test.describe('saveGraphXML and the two pictures', () => {
  test('returns the document at once, then both JPEGs of the screen area; only one shows the grid', async ({ page }) => {
    const frame = await openHost(page);
    await page.getByRole('button', { name: 'saveGraphXML' }).click();
    const xml = (await page.locator('#host-result').textContent()) ?? '';
    // The page size is left open as it depends on the screen. Cells 0 and 1 are root and layer,
    // cell 2 is the centre dot a fresh page starts with, which makes the three cells counted next.
    expect(xml).toMatch(/^<mxGraphModel grid="1" gridSize="10" guides="1" tooltips="1" connect="1" arrows="0" fold="1" page="1" pageScale="1" pageWidth="\d+" pageHeight="\d+"><root><mxCell id="0"\/><mxCell id="1" parent="0"\/><mxCell id="2" style="id=centerReference;/);
    expect((xml.match(/<mxCell /g) ?? []).length).toBe(3);
    // Saving hands out the text but does not clear the modified flag.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.modified)).toBe(true);

    const [withGrid, withoutGrid] = await waitForPictures(frame);
    expect(withGrid).toMatch(/^data:image\/jpeg;base64,/);
    expect(withoutGrid).toMatch(/^data:image\/jpeg;base64,/);
    const screen = await frame.evaluate(() => [window.screen.width, window.screen.height]);
    const size = await pixels(frame, withoutGrid, [[3, 3]]);
    // The pictures have the size of the screen, not that of the browser window or the frame.
    expect([size.width, size.height]).toEqual(screen);
    expect(near(size.rgb[0], WHITE)).toBe(true);
    // The row crosses the vertical grid lines, so it strays from white in one picture and must be
    // pure white in the other.
    expect(await strayPixelsInRow(frame, withGrid, 33, WHITE)).toBeGreaterThan(20);
    expect(await strayPixelsInRow(frame, withoutGrid, 33, WHITE)).toBe(0);

    // The host picks them up through its buttons.
    await page.getByRole('button', { name: 'convertToImage()', exact: true }).click();
    await page.getByRole('button', { name: 'convertToImage(true)' }).click();
    await expect(page.locator('#host-picture-grid')).toHaveAttribute('src', withGrid);
    await expect(page.locator('#host-picture-nogrid')).toHaveAttribute('src', withoutGrid);
  });

  test('draws the background colour under both pictures and the photo over the grid', async ({ page }) => {
    const frame = await openHost(page);
    const src = await photo(frame, '#ff0000', 200, 100);
    // The image is described by JSON inside an attribute, so the attribute takes single quotes;
    // the JSON's own double quotes would end it otherwise.
    const xml =
      `<mxGraphModel background="#ffeecc" backgroundImage='${JSON.stringify({ src, width: 200, height: 100 })}'>` +
      '<root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>';
    await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'photo.xml'), xml);
    const saved = await frame.evaluate(() => window.nodeWeave!.saveGraphXML());
    expect(saved).toContain('background="#ffeecc"');
    expect(saved).toContain('backgroundImage=');
    const [withGrid, withoutGrid] = await waitForPictures(frame);
    // The photo lies at the model origin, drawn from (-10, -10) of the picture.
    const at: [number, number][] = [[100, 50], [500, 400]];
    for (const data of [withGrid, withoutGrid]) {
      // The photo covers x up to 190 and y up to 90 of the picture, so the first point lies on it
      // and the second well outside.
      const { rgb } = await pixels(frame, data, at);
      expect(near(rgb[0], [255, 0, 0], 40), `photo in ${rgb[0]}`).toBe(true);
    }
    const plain = await pixels(frame, withoutGrid, [[500, 405]]);
    expect(near(plain.rgb[0], [255, 238, 204])).toBe(true);
    // Grid lines cross the colour but not the photo, which lies over them.
    const cream = [255, 238, 204];
    // Row 133 runs below the photo, over plain background. With a line every 10 pixels, 600 pixels
    // hold about 60 lines, so more than 30 stray pixels is a modest demand.
    expect(await strayPixelsInRow(frame, withGrid, 133, cream, 0, 600)).toBeGreaterThan(30);
    expect(await strayPixelsInRow(frame, withoutGrid, 133, cream, 0, 600)).toBe(0);
    // Row 40 between x = 2 and x = 180 stays within the photo, so a single stray pixel would mean
    // a grid line drawn over it.
    expect(await strayPixelsInRow(frame, withGrid, 40, [255, 0, 0], 2, 180)).toBe(0);
  });

  test('inlines an image of another origin through the image proxy, once', async ({ page }) => {
    const frame = await openHost(page);
    const proxied: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/dev-services/image-proxy')) proxied.push(r.url());
    });
    const xml =
      '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
      '<mxCell id="2" style="shape=image;image=http://images.example.test/0080ff.svg;" vertex="1" parent="1"><mxGeometry x="300" y="200" width="100" height="100" as="geometry"/></mxCell>' +
      '</root></mxGraphModel>';
    await frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml), xml);
    await frame.evaluate(() => window.nodeWeave!.saveGraphXML());
    const first = await waitForPictures(frame);
    // The image cell spans (300, 200) to (400, 300); the picture starts 10 pixels in.
    const { rgb } = await pixels(frame, first[1], [[340, 240]]);
    expect(near(rgb[0], [0, 128, 255], 40), `image pixel ${rgb[0]}`).toBe(true);
    // Two pictures were made, yet the image was fetched once.
    expect(proxied).toHaveLength(1);
    expect(decodeURIComponent(proxied[0])).toContain('url=http://images.example.test/0080ff.svg');

    // A later save is served from the window's image cache (the same pictures come out).
    await frame.evaluate(() => {
      // With both fields cleared, the wait below can only end with pictures made by this save.
      const ui = window.nodeWeave!;
      ui.imageData = null;
      ui.imageWithoutGrid = null;
      ui.saveGraphXML();
    });
    expect(await waitForPictures(frame)).toEqual(first);
    expect(proxied).toHaveLength(1);
  });

  test('the text comes back before the drawing is exported; the pictures show the drawing as saved, whatever follows the call', async ({ page }) => {
    const frame = await openHost(page);
    const box =
      '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
      '<mxCell id="box" style="fillColor=#ff0000;strokeColor=none;" vertex="1" parent="1"><mxGeometry x="100" y="100" width="200" height="150" as="geometry"/></mxCell>' +
      '</root></mxGraphModel>';
    // The box spans (100, 100) to (300, 250); the picture starts 10 pixels in.
    const inside: [number, number][] = [[190, 165]];
    const cases: { name: string; saved: number[] }[] = [
      { name: 'a style change', saved: [255, 0, 0] },
      { name: 'another diagram opened', saved: [255, 0, 0] },
      { name: 'an undo', saved: [0, 255, 0] },
    ];
    for (const [k, { name, saved }] of cases.entries()) {
      const exported = await frame.evaluate(
        ({ xml, k }) => {
          const ui = window.nodeWeave!;
          const g = ui.editor.graph;
          ui.openGraphXML(xml);
          const cell = g.getModel().getCell('box')!;
          // The undo case needs an edit to take back: the box turns green before the save, and the
          // later undo turns it red again. The pictures must still show green.
          if (k === 2) g.setCellStyles('fillColor', '#00ff00', [cell]);
          let count = 0;
          const getSvg = g.getSvg;
          // Counts exports by wrapping getSvg on the graph; apply keeps the graph as `this`, which
          // the real method runs on.
          g.getSvg = function (...args: Parameters<typeof getSvg>) {
            count++;
            return getSvg.apply(this, args);
          };
          ui.imageData = null;
          ui.imageWithoutGrid = null;
          ui.saveGraphXML();
          // Taken before the follow-up change, so it counts just the exports made during the save
          // call.
          const atReturn = count;
          // The change runs in the same uninterrupted script as the save, so it lands before any
          // work the save put off. Pictures in the old colour show that the save kept the
          // drawing's state and did not read the live graph later.
          if (k === 0) g.setCellStyles('fillColor', '#0000ff', [cell]);
          if (k === 1) ui.openGraphXML('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>');
          if (k === 2) ui.editor.undoManager.undo();
          return atReturn;
        },
        { xml: box, k },
      );
      expect(exported, `${name}: exported before the text came back`).toBe(0);
      const [withGrid, withoutGrid] = await waitForPictures(frame);
      for (const data of [withGrid, withoutGrid]) {
        const { rgb } = await pixels(frame, data, inside);
        expect(near(rgb[0], saved, 40), `${name} right after the save: ${rgb[0]}`).toBe(true);
      }
    }
  });
});
