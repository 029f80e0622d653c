import { expect, type Frame, type Page } from '@playwright/test';
import type { EditorUi } from '../../../graphing/editor/EditorUi';

export const HOST = '/dev/graphing-host.html';
export const NO_IMAGE = 'Not able to save image.';

declare global {
  interface Window {
    nodeWeave?: EditorUi;
  }
}

/** Loads the host page (its query goes on to the editor) and answers the editor's frame once `nodeWeave` exists. */
export async function openHost(page: Page, query = ''): Promise<Frame> {
  await page.goto(`${HOST}${query}`);
  await page.evaluate(() => (window as unknown as { editorReady: Promise<unknown> }).editorReady.then(() => undefined));
  const frame = page.frame({ url: /\/graphing\/index\.html/ });
  if (frame == null) throw new Error('editor frame not found');
  return frame;
}

/** Waits until both host pictures differ from what they were (null: until both exist). */
export async function waitForPictures(frame: Frame, before: [string | null, string | null] = [null, null]): Promise<[string, string]> {
  await expect
    .poll(() => frame.evaluate(([a, b]) => {
      const ui = window.nodeWeave!;
      return ui.imageData != null && ui.imageWithoutGrid != null && ui.imageData !== a && ui.imageWithoutGrid !== b;
    }, before))
    .toBe(true);
  return frame.evaluate(() => [window.nodeWeave!.imageData!, window.nodeWeave!.imageWithoutGrid!] as [string, string]);
}

/** RGB of picture pixels at the given points, read in the page by drawing the JPEG onto a canvas. */
export async function pixels(frame: Frame, dataUri: string, points: [number, number][]): Promise<{ width: number; height: number; rgb: number[][] }> {
  return frame.evaluate(
    async ({ dataUri, points }) => {
      const img = new Image();
      img.src = dataUri;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const rgb = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      return { width: img.width, height: img.height, rgb };
    },
    { dataUri, points },
  );
}

/** Whether two colours are within JPEG noise of each other. */
export function near(a: number[], b: number[], tolerance = 24): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

export const WHITE = [255, 255, 255];
