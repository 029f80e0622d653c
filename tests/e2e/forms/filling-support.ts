// Shared steps of the filling, read-only and older signing view tests: a world of their own on
// the stand-in services, seeded templates, the hand-off record and the request log.

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { CONTROL, type LoggedRequest } from './helpers';

// One stand-in control address and one request log shape for all form tests.
export { CONTROL, type LoggedRequest };

export interface SeededField {
  pageNumber: number;
  pageWidth?: number;
  pageHeight?: number;
  fieldLeft: number;
  fieldTop: number;
  fieldWidth: number;
  fieldHeight: number;
  fieldType: string;
  partialName: string;
  alternateFieldName: string | null;
  kivoTag: string | null;
  roles: (string | number)[];
  required: boolean;
  readOnly: boolean;
  options: { option: string; value: string }[];
  valueAsString: string | null;
}

export interface SeededTemplate {
  templateId: number;
  templateKey: string;
  fields: (SeededField & { id: number })[];
}

/** A field of a Letter page, placed by its top-left corner in points from the page's top. */
export function field(over: Partial<SeededField> & { top?: number } = {}): SeededField {
  const { top, ...rest } = over;
  const pageHeight = rest.pageHeight ?? 792;
  return {
    pageNumber: 0,
    pageWidth: 612,
    pageHeight,
    fieldLeft: 72,
    fieldTop: pageHeight - (top ?? 100),
    fieldWidth: 160,
    fieldHeight: 20,
    fieldType: 'text',
    partialName: 'Text',
    alternateFieldName: randomUUID(),
    kivoTag: '[customText]',
    roles: ['2'],
    required: false,
    readOnly: false,
    options: [],
    valueAsString: null,
    ...rest,
  };
}

/** Gives the page's requests a world of their own, so tests running side by side never meet. */
export async function newWorld(page: Page, request: APIRequestContext, baseURL: string | undefined): Promise<string> {
  const world = randomUUID();
  await page.context().addCookies([{ name: 'standin-world', value: world, url: baseURL ?? 'http://127.0.0.1' }]);
  await request.post(`${CONTROL}/reset?world=${world}`);
  return world;
}

export async function seed(
  request: APIRequestContext,
  world: string,
  fixture: string,
  fields: SeededField[],
  extra: Record<string, unknown> = {},
): Promise<SeededTemplate> {
  const r = await request.post(`${CONTROL}/templates?world=${world}`, {
    data: { companyId: 'production', title: 'Filling test', fixtures: [fixture], fields, ...extra },
  });
  expect(r.ok()).toBe(true);
  return (await r.json()) as SeededTemplate;
}

export async function failNext(request: APIRequestContext, world: string, op: string, mode: string, more: Record<string, unknown> = {}): Promise<void> {
  const r = await request.post(`${CONTROL}/switch?world=${world}`, { data: { op, mode, ...more } });
  expect(r.ok()).toBe(true);
}

export async function requests(request: APIRequestContext, world: string, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get(`${CONTROL}/log?world=${world}`)).json()) as LoggedRequest[];
  return path ? all.filter((e) => e.path.endsWith(path)) : all;
}

/** Writes (or, with null, removes) the hand-off record the way a host page does. */
export async function writeHandOff(page: Page, record: unknown): Promise<void> {
  await page.goto('/dev/index.html');
  await page.evaluate((text) => {
    localStorage.clear();
    if (text !== null) localStorage.setItem('templateData', text);
  }, record === null ? null : typeof record === 'string' ? record : JSON.stringify(record));
}

export function handOffFor(t: SeededTemplate, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { templateKey: t.templateKey, contractorId: '12345', role: '2', companyKey: 'production', json: {}, ...over };
}

export async function openFilling(page: Page, record: unknown): Promise<void> {
  await writeHandOff(page, record);
  await page.goto('/forms/index.html#/template-preview');
}

export const notice = (page: Page, text: string): Locator => page.locator('.notice').filter({ hasText: text }).first();

/** Closes every open notice, so none covers a control at the top right. */
export async function dismissNotices(page: Page): Promise<void> {
  const close = page.locator('.notice').getByRole('button', { name: 'Close' });
  while ((await close.count()) > 0) await close.first().click();
}

export const overlay = (page: Page, id: number, area = "pdf-viewer-preview"): Locator =>
  page.locator(`#${area} :is(button, input, select)[data-field-id="${id}"]`);

/** The adoption dialog a sign field opens, once it is shown. */
export async function signatureDialog(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Your Signature' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The names an adoption needs before any signature style is accepted. */
export async function fillNames(dialog: Locator): Promise<void> {
  await dialog.getByLabel('Full Name').fill('Jamie Carter');
  await dialog.getByLabel('Initials').fill('JC');
}

/** The signature image placed on a sign field of the filling view. */
export const placedImage = (page: Page, id: number): Locator => page.locator(`#pdf-viewer-preview img[data-field-id="${id}"]`);

/**
 * The element's box relative to the page area's top-left corner, both read in one frame once no
 * CSS transition runs: a step that slides in moves the area and its content together, so two
 * separate reads taken mid-slide disagree.
 */
export async function boxInArea(page: Page, target: Locator, areaId = 'pdf-viewer-preview'): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(target).toBeVisible();
  await transitionsDone(page);
  return target.evaluate((el, id) => {
    const area = document.getElementById(id)?.getBoundingClientRect();
    if (!area) throw new Error(`no #${id}`);
    const box = el.getBoundingClientRect();
    return { x: box.x - area.x, y: box.y - area.y, width: box.width, height: box.height };
  }, areaId);
}

/** Waits until no CSS transition of the page is running (endless CSS animations don't count). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
}

/** Draws a stroke with real mouse moves across the element, once it is in place and takes the pointer (a dialog may still be opening). */
export async function drawStroke(page: Page, target: Locator): Promise<void> {
  await target.hover();
  const b = await target.boundingBox();
  if (!b) throw new Error('pad not shown');
  await page.mouse.move(b.x + 10, b.y + b.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(b.x + 10 + i * 15, b.y + b.height / 2 + (i % 2 ? -15 : 15), { steps: 3 });
  await page.mouse.up();
}

/** A small PNG (a dark square) made in the page. */
export async function pngBytes(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 60;
    c.height = 30;
    const g = c.getContext('2d');
    if (g) {
      g.fillStyle = '#123456';
      g.fillRect(5, 5, 50, 20);
    }
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}
