import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

const DIAGRAM =
  '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
  '<mxCell id="a" value="Kitchen" vertex="1" parent="1"><mxGeometry x="40" y="40" width="120" height="60" as="geometry"/></mxCell>' +
  '</root></mxGraphModel>';

type Received = { data: unknown; origin: string }[];
type Listening = Window & { received: Received };

// Stand-ins for the blank editor page on other origins, so that the address a message is sent to matters.
const BLANK = 'http://blank.test/';
const OTHER = 'http://other.test/';
const STAND_IN =
  '<!doctype html><title>blank</title><script>window.received = [];' +
  "addEventListener('message', (e) => window.received.push({ data: e.data, origin: e.origin }));</script>";

/** Records every message a window gets from now on. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Listening;
    w.received = [];
    addEventListener('message', (e) => w.received.push({ data: e.data, origin: e.origin }));
  });
}

/** Waits until the messages already queued for the window have been delivered (messages keep their order). */
async function flush(page: Page): Promise<Received> {
  return page.evaluate(
    () =>
      new Promise<Received>((resolve) => {
        const w = window as unknown as Listening;
        const marker = `flush-${Math.random()}`;
        const seen = (e: MessageEvent) => {
          if (e.data !== marker) return;
          removeEventListener('message', seen);
          resolve(w.received.filter((m) => typeof m.data !== 'string' || !m.data.startsWith('flush-')));
        };
        addEventListener('message', seen);
        postMessage(marker, '*');
      }),
  );
}

/**
 * Sends a "ready" to the editor and waits until the editor has handled it: listeners run in the
 * order they were added, so one added after the editor's sees the message after it.
 */
async function handled(frame: Frame, send: () => Promise<unknown>): Promise<void> {
  await frame.evaluate(() => {
    const w = window as unknown as { readySeen: Promise<void> };
    w.readySeen = new Promise((resolve) => {
      const seen = (e: MessageEvent) => {
        if (e.data !== 'ready') return;
        removeEventListener('message', seen);
        resolve();
      };
      addEventListener('message', seen);
    });
  });
  await send();
  await frame.evaluate(() => (window as unknown as { readySeen: Promise<void> }).readySeen);
}

test.describe('editAsNew', () => {
  const cases = [
    { name: 'the opened window at the blank page\'s origin gets the diagram', openedAt: BLANK, delivered: true },
    { name: 'a window that ended up on another origin gets nothing', openedAt: OTHER, delivered: false },
  ];
  for (const c of cases) {
    test(`after "ready": ${c.name}, and a stranger's "ready" is not answered`, async ({ page, context }) => {
      await context.route(/^http:\/\/(blank|other)\.test\//, (route) => route.fulfill({ contentType: 'text/html', body: STAND_IN }));
      const frame = await openHost(page);
      await listen(page);
      const popupEvent = context.waitForEvent('page');
      await frame.evaluate(
        ({ xml, blank, openedAt }) => {
          const editor = window.nodeWeave!.editor;
          editor.editBlankUrl = blank;
          editor.getEditBlankUrl = (query: string) => openedAt + query;
          editor.editAsNew(xml, 'plan.xml');
        },
        { xml: DIAGRAM, blank: BLANK, openedAt: c.openedAt },
      );
      const popup = await popupEvent;
      await popup.waitForLoadState('domcontentloaded');
      const url = new URL(popup.url());
      expect(url.origin + url.pathname).toBe(c.openedAt);
      expect(Object.fromEntries(url.searchParams)).toEqual({ title: 'plan.xml', client: '1' });

      // The host page is not the window the editor opened: its "ready" must go unanswered.
      await handled(frame, () => page.evaluate(() => document.querySelector('iframe')!.contentWindow!.postMessage('ready', '*')));
      expect(await flush(page)).toEqual([]);
      expect(await flush(popup)).toEqual([]);

      await handled(frame, () => popup.evaluate(() => window.opener.postMessage('ready', '*')));
      const editorOrigin = new URL(frame.url()).origin;
      expect(await flush(popup)).toEqual(c.delivered ? [{ data: DIAGRAM, origin: editorOrigin }] : []);
      expect(await flush(page)).toEqual([]);
    });
  }
});
