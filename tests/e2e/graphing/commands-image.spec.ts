/*
 * Tests the editor's image command, which asks for an address, loads the picture and puts it into
 * the diagram. The page's prompt and alert are replaced before the command runs, so the answer is
 * fixed and messages can be read back. Picture addresses are answered by routes set up in
 * `served`, or the picture is given whole as a data address. Loading ends some time after the
 * command returns, so each test polls for the first visible effect and only then checks the rest.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { clickCell, diagram, geometryOf, historySize, openEditor, selectionIds, styleOf } from './commands-support';

test.use({ screen: { width: 1280, height: 800 } });

/** A PNG of w × h drawn in the page, as Base64. */
async function pngBase64(frame: Frame, w: number, h: number): Promise<string> {
  return frame.evaluate(([w, h]) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3366cc';
    ctx.fillRect(0, 0, w, h);
    // Keeps what follows the comma, dropping the `data:image/png;base64` prefix.
    return c.toDataURL('image/png').split(',')[1];
  }, [w, h]);
}

/** Answers the page's prompt with `answer` and records its alerts. */
async function stubDialogs(frame: Frame, answer: string): Promise<void> {
  // The replacements live in the frame's own window, where the editor runs. They must be in place
  // before the command is called.
  await frame.evaluate((answer) => {
    const w = window as unknown as { alerts: string[]; prompts: string[] };
    w.alerts = [];
    w.prompts = [];
    window.prompt = (text?: string) => {
      w.prompts.push(text ?? '');
      return answer;
    };
    window.alert = (text?: string) => {
      w.alerts.push(String(text));
    };
  }, answer);
}

const alerts = (frame: Frame) => frame.evaluate(() => (window as unknown as { alerts: string[] }).alerts);

/**
 * Calls the action directly and returns without waiting for the picture, so callers have to poll.
 */
async function runImage(frame: Frame): Promise<void> {
  await frame.evaluate(() => window.nodeWeave!.actions.get('image')!.funct());
}

/**
 * Answers one address with a 64 x 48 picture and another with a 404. It returns the good address
 * in absolute form, resolved against the frame, which is how it is expected in the style.
 */
async function served(page: Page, frame: Frame): Promise<string> {
  const body = Buffer.from(await pngBase64(frame, 64, 48), 'base64');
  await page.route('**/pictures/plan.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body }));
  await page.route('**/pictures/missing.png', (route) => route.fulfill({ status: 404, body: '' }));
  return frame.evaluate(() => new URL('/pictures/plan.png', location.href).href);
}

test.describe('image command', () => {
  test('turns a selected rectangle into the picture at its size, in place, in one step', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'R', x: 40, y: 40, w: 120, h: 80, style: 'shape=rectangle;' }]));
    const url = await served(page, frame);
    await stubDialogs(frame, url);
    await clickCell(page, frame, 'R');
    await runImage(frame);
    await expect.poll(() => styleOf(frame, 'R')).toContain('shape=image');
    expect(await styleOf(frame, 'R')).toContain(`image=${url}`);
    // The corner stays at 40, 40 while the size changes from 120 x 80 to that of the picture.
    expect(await geometryOf(frame, 'R')).toEqual([40, 40, 64, 48]);
    expect(await historySize(frame)).toBe(1);
    expect(await frame.evaluate(() => (window as unknown as { prompts: string[] }).prompts)).toEqual(['Image (URL):']);
  });

  test('with nothing selected inserts a picture vertex of the picture size and selects it', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'R', x: 40, y: 40, w: 120, h: 80 }]));
    const url = await served(page, frame);
    await stubDialogs(frame, url);
    await runImage(frame);
    await expect.poll(async () => (await selectionIds(frame)).length).toBe(1);
    const [id] = await selectionIds(frame);
    expect(id).not.toBe('R');
    const [, y, w, h] = await geometryOf(frame, id!);
    expect([w, h]).toEqual([64, 48]);
    // The rectangle ends at 40 + 80 = 120, so the new picture must not start above its lower edge.
    expect(y).toBeGreaterThanOrEqual(120);
    expect(await styleOf(frame, id!)).toBe(`shape=image;imageAspect=0;aspect=fixed;verticalLabelPosition=bottom;verticalAlign=top;image=${url};`);
  });

  test('an address that does not load says "File not found" and changes nothing', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'R', x: 40, y: 40, w: 120, h: 80, style: 'shape=rectangle;' }]));
    await served(page, frame);
    await stubDialogs(frame, await frame.evaluate(() => new URL('/pictures/missing.png', location.href).href));
    await clickCell(page, frame, 'R');
    await runImage(frame);
    // The alert is the sign that loading has failed. Checking the style and history before it
    // would pass without proving anything.
    await expect.poll(() => alerts(frame)).toEqual(['File not found']);
    expect(await styleOf(frame, 'R')).toBe('shape=rectangle;');
    expect(await historySize(frame)).toBe(0);
  });

  test('a data address is stored in the style short form and still draws', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'R', x: 40, y: 40, w: 120, h: 80, style: 'shape=rectangle;' }]));
    const base64 = await pngBase64(frame, 64, 48);
    await stubDialogs(frame, `data:image/png;base64,${base64}`);
    await clickCell(page, frame, 'R');
    await runImage(frame);
    await expect.poll(() => styleOf(frame, 'R')).toContain('shape=image');
    const style = (await styleOf(frame, 'R'))!;
    // A semicolon separates the entries of a style, so `;base64` inside the address would cut it
    // in two. It is left out when stored and has to be put back for drawing.
    expect(style).toContain(`image=data:image/png,${base64}`);
    expect(style).not.toContain(';base64');
    // The drawn picture loads: its element names the full data address and decodes.
    const drawn = await frame.evaluate(async () => {
      const g = window.nodeWeave!.editor.graph;
      const node = g.view.getState(g.getModel().getCell('R'))!.shape!.node as Element;
      const img = node.querySelector('image');
      const href = img?.getAttribute('href') ?? img?.getAttribute('xlink:href') ?? '';
      const probe = new Image();
      probe.src = href;
      // `decode` rejects when the address holds no readable picture, which fails the test.
      await probe.decode();
      // The prefix `data:image/png;base64,` is 22 characters long.
      return [href.slice(0, 22), probe.naturalWidth, probe.naturalHeight];
    });
    expect(drawn).toEqual(['data:image/png;base64,', 64, 48]);
  });
});
