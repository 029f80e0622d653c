// Shared steps of the form builder's browser tests. Every test gets its own world in the
// stand-in services (templates, failure switches, request log), picked by a cookie, so tests
// can run side by side against one server.

import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';

export const FIXTURES = 'tests/fixtures/forms';
export const fixture = (name: string): string => `${FIXTURES}/${name}`;
export const CONTROL = '/__stand-in/forms';
export const DEV_AUTHORIZATION = 'Basic cGFwZXJsb29tLWRldjpzdGFuZC1pbi1vbmx5';
/** The company of the repository's default session record. */
export const DEFAULT_COMPANY = 'demo-company';

export interface LoggedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  text: string | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  contentType: string | null;
  body?: string;
  parts?: LoggedPart[];
}

export async function useWorld(page: Page, info: TestInfo): Promise<void> {
  const world = `${info.testId}-${info.repeatEachIndex}-${info.retry}`;
  const base = info.project.use.baseURL ?? 'http://127.0.0.1';
  await page.context().addCookies([{ name: 'standin-world', value: world, url: base }]);
  await page.request.post(`${CONTROL}/reset`);
}

export async function seedTemplate(page: Page, t: Record<string, unknown>): Promise<{ templateId: number; templateKey: string }> {
  const r = await page.request.post(`${CONTROL}/templates`, { data: t });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { templateId: number; templateKey: string };
}

export async function storedTemplates(page: Page): Promise<Array<Record<string, unknown> & { fields: Record<string, unknown>[] }>> {
  return (await (await page.request.get(`${CONTROL}/templates`)).json()) as Array<Record<string, unknown> & { fields: Record<string, unknown>[] }>;
}

export async function failWith(
  page: Page,
  op: string,
  mode: string | null,
  extra: { status?: number; message?: string; delayMs?: number } = {},
): Promise<void> {
  const r = await page.request.post(`${CONTROL}/switch`, { data: { op, mode, ...extra } });
  expect(r.ok()).toBe(true);
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${CONTROL}/log`)).json()) as LoggedRequest[];
}

export const requestsTo = async (page: Page, method: string, pathEnd: string): Promise<LoggedRequest[]> =>
  (await requestLog(page.request)).filter((r) => r.method === method && r.path.endsWith(pathEnd));

/** Writes the session record before the page's scripts run; null leaves storage empty. */
export async function withSession(page: Page, session: unknown): Promise<void> {
  await page.addInitScript((text) => {
    if (text !== null) window.localStorage.setItem('sessionObject', text);
  }, session === null ? null : typeof session === 'string' ? session : JSON.stringify(session));
}

export async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/forms/index.html#${route}`);
}

/** The notices shown, as "Title: text" lines. */
export const notices = (page: Page): Locator => page.locator('.notification-area .notice');

export async function expectNotice(page: Page, title: 'Success' | 'Error', text: string): Promise<void> {
  const n = notices(page).filter({ hasText: title });
  await expect(n.filter({ hasText: text }).first()).toBeVisible();
}

/** Steps 1 and 2 of a new template; stops before the upload. */
export async function pickFiles(page: Page, files: string[], name = 'Contract'): Promise<void> {
  await open(page, '/file-upload');
  await page.getByLabel('Name of Template').fill(name);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.locator('input[type=file]').setInputFiles(files);
  await expect(page.locator('.thumbnail')).toHaveCount(files.length);
}

/** A new template from the given PDFs, up to the drawn pages of step 3. */
export async function newTemplate(page: Page, files: string[], pageCount: number): Promise<void> {
  await pickFiles(page, files);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.locator('canvas.pdf-page[data-drawn]')).toHaveCount(pageCount);
  // The upload's loading overlay fades out over the drawn pages and takes the pointer until it
  // has gone (long on a busy machine): a user waits for it before dragging a field.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** Viewport coordinates of point (x, y) of page n (from 1), after scrolling it into view. */
export async function pagePoint(page: Page, n: number, x: number, y: number): Promise<{ x: number; y: number }> {
  const canvas = page.locator(`canvas.pdf-page[data-page="${n}"]`);
  await page.evaluate(
    ([pageNo, py]) => {
      const col = document.getElementById('pdf-col')!;
      col.scrollIntoView({ block: 'start' });
      const c = document.querySelector(`canvas.pdf-page[data-page="${pageNo}"]`) as HTMLCanvasElement;
      col.scrollTop = c.offsetTop + py - 200;
    },
    [n, y] as const,
  );
  const box = await canvas.boundingBox();
  if (!box) throw new Error(`page ${n} is not shown`);
  // Pointer events carry whole pixels; the nearest one below the exact spot keeps the page
  // point within half a unit of (x, y) whatever fraction the layout left.
  return { x: Math.round(box.x + 1 + x - 0.01), y: Math.round(box.y + 1 + y - 0.01) };
}

/**
 * A real pointer drag from the middle of `source` to a viewport point. It starts once the pointer
 * reaches the source itself, not a fading overlay or an opening panel above it: pressed there,
 * the drag would never begin and the drop would be lost.
 */
export async function dragTo(page: Page, source: Locator, to: { x: number; y: number }): Promise<void> {
  await source.hover();
  const from = await source.boundingBox();
  if (!from) throw new Error('drag source is not shown');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 8, from.y + from.height / 2 + 8, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

export const paletteEntry = (page: Page, category: string): Locator => page.locator(`.palette-entry[data-category="${category}"]`);

/**
 * Drags a palette entry onto page n at (x, y), keeping the entry and the point both in view, and
 * waits for the dropped field as a user would before going on. The drop reaches the page through
 * the browser's drag channel, which on a loaded machine need not be handled before the pointer
 * events that follow it: a Next clicked at once could save without the field.
 */
export async function dropEntry(page: Page, category: string, n: number, x: number, y: number): Promise<void> {
  const to = await pagePoint(page, n, x, y);
  const entry = paletteEntry(page, category);
  const box = await entry.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > (page.viewportSize()?.height ?? 0)) throw new Error(`palette entry ${category} is out of view`);
  // Every drop of a palette entry makes one field, on the page or inside a template field's box.
  const fields = page.locator('.field-element');
  const before = await fields.count();
  await dragTo(page, entry, to);
  await expect(fields, `the ${category} field dropped on page ${n}`).toHaveCount(before + 1);
}

/** The geometry a box was given, in page units, from its style. */
export async function boxGeometry(box: Locator): Promise<{ left: number; top: number; width: number; height: number }> {
  return box.evaluate((el) => {
    const s = (el as HTMLElement).style;
    return { left: parseFloat(s.left), top: parseFloat(s.top), width: parseFloat(s.width), height: parseFloat(s.height) };
  });
}

/** The template save bodies sent so far, parsed. */
export async function saveBodies(page: Page): Promise<{ text: string; body: Record<string, unknown> & { data: Record<string, unknown>[] } }[]> {
  return (await requestsTo(page, 'POST', '/api/v1/template/create')).map((r) => ({ text: r.body ?? '', body: JSON.parse(r.body ?? '{}') }));
}

/**
 * The template field box standing at a position of the page area. Boxes arrive in the order the pages finish drawing, so
 * their order in the page says nothing about which field they show.
 */
export async function templateBoxAt(page: Page, left: number, top: number): Promise<Locator> {
  let key: string | null = null;
  await expect
    .poll(async () => {
      key = await page.locator('.template-box').evaluateAll(
        (els, [l, t]) => {
          const hit = els.find((el) => {
            const s = (el as HTMLElement).style;
            return Math.abs(parseFloat(s.left) - l) < 3 && Math.abs(parseFloat(s.top) - t) < 3;
          });
          return hit?.getAttribute('data-box') ?? null;
        },
        [left, top],
      );
      return key;
    })
    .not.toBeNull();
  return page.locator(`.template-box[data-box="${key}"]`);
}
