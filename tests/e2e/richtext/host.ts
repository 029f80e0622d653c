// Drives the rich text page the way the native app does: through the dev host page, which
// shows the page in a frame, provides its MRichEditor bridge and records what it receives.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';

type PageGlobals = Record<string, (...args: unknown[]) => void>;

export interface RichTextHost {
  page: Page;
  frame: Frame;
  editable: Locator;
  /** Evaluates a call of one of the page's globals, as the app evaluates script in its web view. */
  call(name: string, ...args: unknown[]): Promise<void>;
  /** Calls refreshHTML and returns what the bridge received from it. */
  html(): Promise<string | undefined>;
  received(): Promise<string[]>;
  /** Console messages of the page, as "type: text". */
  messages: string[];
  /** Uncaught script errors of the page. */
  errors: string[];
}

export const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export async function openHost(page: Page): Promise<RichTextHost> {
  const messages: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.goto('/dev/richtext-host.html');
  const frame = page.frame({ url: /\/richtext\/index\.html$/ });
  if (!frame) throw new Error('the rich text page frame is missing');
  await frame.locator('.note-editor.fullscreen .note-editable').waitFor();
  await expect.poll(() => frame.evaluate(() => 'MRichEditor' in window)).toBe(true);
  const received = () => page.evaluate(() => (window as unknown as { received: string[] }).received.slice());
  const call = async (name: string, ...args: unknown[]) => {
    await frame.evaluate(([n, a]) => (window as unknown as PageGlobals)[n](...a), [name, args] as const);
  };
  return {
    page,
    frame,
    editable: frame.locator('.note-editable'),
    call,
    received,
    async html() {
      const before = (await received()).length;
      await call('refreshHTML');
      const after = await received();
      return after.length > before ? after[after.length - 1] : undefined;
    },
    messages,
    errors,
  };
}

/** Replaces the content and selects all of it with the keyboard, as a user would. */
export async function pasteAndSelectAll(host: RichTextHost, html: string): Promise<void> {
  await host.call('pasteHTML', html);
  await host.call('focus');
  await host.page.keyboard.press('Control+A');
}
