import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

/**
 * One recorded post. `length` is compared with the character count of the diagram text in the size
 * test, so it must count characters of `xml` and not of the whole request.
 */
interface SavedPost {
  filename: string;
  xml: string;
  length: number;
}

/**
 * The stand-in's recorded posts whose text holds `token`: tests in other workers post to the same
 * stand-in, so each test marks its diagram with a label of its own.
 */
const saved = async (page: Page, token: string): Promise<SavedPost[]> =>
  ((await (await page.request.get('/dev-services/diagram/saved')).json()) as SavedPost[]).filter((p) => p.xml.includes(token));

/** Adds a label unique to this test run to the diagram and answers it. */
async function mark(frame: Frame): Promise<string> {
  // The random part keeps two workers apart that start in the same millisecond. The token holds
  // only letters, digits and hyphens, which XML does not escape, so `saved` finds it unchanged in
  // the posted text.
  const token = `run-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await frame.evaluate((token) => {
    const g = window.nodeWeave!.editor.graph;
    g.insertVertex(g.getDefaultParent(), null, token, 300, 300, 80, 30);
  }, token);
  return token;
}

/** The editor with the largest request size set to `max` characters in its deployment settings. */
async function editorWithMaxRequest(page: Page, max: number | null): Promise<Frame> {
  if (max != null) {
    // The route has to be in place before `openHost` loads the settings. The real file is fetched
    // and only the digits after `MAX_REQUEST_SIZE: ` are replaced; the rest of the response is
    // passed on.
    await page.route('**/graphing/settings.js', async (route) => {
      const res = await route.fetch();
      const body = (await res.text()).replace(/MAX_REQUEST_SIZE: \d+/, `MAX_REQUEST_SIZE: ${max}`);
      await route.fulfill({ response: res, body });
    });
  }
  return openHost(page);
}

/** The diagram text the page would save. */
const documentText = (frame: Frame) =>
  frame.evaluate(() => {
    const ui = window.nodeWeave!;
    return new XMLSerializer().serializeToString(ui.editor.getGraphXml());
  });

test.describe('saving to the save endpoint', () => {
  test('a save posts name and text, marks the document saved and sets the title', async ({ page }) => {
    const frame = await editorWithMaxRequest(page, null);
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'v', 'Kitchen & Hall', 40, 40, 120, 60);
    });
    // Confirms that the inserted vertex marks the document as modified; otherwise the `false`
    // expected after the save would prove nothing.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.modified)).toBe(true);
    const token = await mark(frame);
    const before = (await saved(page, token)).length;
    const popup = page.waitForEvent('popup');
    await frame.evaluate(() => window.nodeWeave!.save('Drawing1.xml'));
    const answer = await popup;
    // Waiting for the answer's text before reading the record keeps the count below from being
    // taken while the post is still under way.
    await expect(answer.locator('body')).toContainText('Saved Drawing1.xml');
    const posts = await saved(page, token);
    expect(posts).toHaveLength(before + 1);
    const post = posts[posts.length - 1];
    expect(post.filename).toBe('Drawing1.xml');
    // The label is stored in XML, so its "&" has to arrive as "&amp;".
    expect(post.xml).toContain('Kitchen &amp; Hall');
    expect(await frame.evaluate(() => [window.nodeWeave!.editor.modified, window.nodeWeave!.editor.getFilename(), document.title])).toEqual([
      false,
      'Drawing1.xml',
      'Drawing1.xml - Nodeweave',
    ]);
  });

  test('a text of the largest request size is refused with "Drawing is too large"; one character shorter is posted', async ({ page }) => {
    const frame = await editorWithMaxRequest(page, 1_000_000);
    // Pad the document with a label so that its text has exactly the wanted length.
    const sizeTo = async (length: number) => {
      await frame.evaluate(() => {
        const g = window.nodeWeave!.editor.graph;
        const model = g.getModel();
        // The first call creates the `pad` cell and the second finds it by its id, so the
        // document's structure is the same for both lengths.
        const cell = model.getCell('pad') ?? g.insertVertex(g.getDefaultParent(), 'pad', '', 0, 0, 10, 10);
        // The padding is emptied before measuring, so `base` is the length without it, whatever
        // the previous call left there. "x" is never escaped, so each one adds exactly one
        // character and `length - base` of them reach the wanted length.
        model.setValue(cell, '');
      });
      const base = (await documentText(frame)).length;
      await frame.evaluate((n) => {
        const model = window.nodeWeave!.editor.graph.getModel();
        model.setValue(model.getCell('pad')!, 'x'.repeat(n));
      }, length - base);
      expect((await documentText(frame)).length).toBe(length);
    };

    // The mark has to come before the padding: its label lengthens the text too and would push the
    // document past the exact size.
    const token = await mark(frame);
    // The limit itself is already too large: with a maximum of 1,000,000, a text of 1,000,000
    // characters is refused and one of 999,999 is posted.
    await sizeTo(1_000_000);
    const before = (await saved(page, token)).length;
    const alerts: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself, so the handler
    // has to accept each one or `save` would hang in its alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const shown = page.waitForEvent('popup');
    await frame.evaluate(() => window.nodeWeave!.save('big.xml'));
    // An alert blocks the script that raised it, so the message is already in the list when
    // `evaluate` returns and no polling is needed.
    expect(alerts).toEqual(['Drawing is too large']);
    const textWindow = await shown;
    await expect(textWindow.locator('pre')).toHaveCount(1);
    expect(await saved(page, token)).toHaveLength(before);
    // A refused save leaves the document modified and without a name, so "big.xml" is not taken
    // over.
    expect(await frame.evaluate(() => [window.nodeWeave!.editor.modified, window.nodeWeave!.editor.getFilename()])).toEqual([true, null]);

    await sizeTo(999_999);
    const posted = page.waitForEvent('popup');
    await frame.evaluate(() => window.nodeWeave!.save('big.xml'));
    await (await posted).waitForLoadState();
    // The popup can finish loading independently of the record, so the count is polled.
    await expect.poll(async () => (await saved(page, token)).length).toBe(before + 1);
    const last = (await saved(page, token)).at(-1)!;
    expect([last.filename, last.length]).toEqual(['big.xml', 999_999]);
    // The list still holds one message, which shows that the second save raised no alert.
    expect(alerts).toEqual(['Drawing is too large']);
  });
});

test.describe('taking a diagram over from the opening window', () => {
  test('the new editor opens the diagram its opener hands over, under its name, with an empty history', async ({ page }) => {
    await page.goto('/dev/graphing-opener.html');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Open in a new editor' }).click();
    const editor = await popup;
    // The popup event arrives when the window opens, before the editor in it exists, so the test
    // polls for the editor object.
    await expect.poll(() => editor.evaluate(() => window.nodeWeave != null)).toBe(true);
    // The label proves that the content arrived. An empty history and a clear `modified` flag show
    // that the takeover counts as opening a document and not as an edit that could be undone.
    const state = await editor.evaluate(() => {
      const ui = window.nodeWeave!;
      return {
        label: ui.editor.graph.getModel().getCell('2')?.getValue(),
        modified: ui.editor.modified,
        history: ui.editor.undoManager.history.length,
        title: document.title,
      };
    });
    expect(state).toEqual({ label: 'Kitchen', modified: false, history: 0, title: 'plan.xml - Nodeweave' });
    await expect(page.locator('#opener-state')).toHaveText('The editor took the diagram.');
  });

  // The second text is well formed and would be a diagram without its first part. Its entity is
  // declared but never used, so the declaration alone has to cause the refusal.
  for (const [what, text] of [
    ['text that is no diagram', 'this is not a diagram'],
    ['a document with a type declaration', '<!DOCTYPE x [<!ENTITY e "Kitchen">]><mxGraphModel><root><mxCell id="0"/></root></mxGraphModel>'],
  ]) {
    test(`${what} says "Invalid or missing file" and the editor keeps its fresh document`, async ({ page }) => {
      await page.goto('/dev/graphing-opener.html');
      await page.locator('#opener-xml').fill(text);
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Open in a new editor' }).click();
      const editor = await popup;
      const message = await editor.waitForEvent('dialog');
      expect(message.message()).toBe('Invalid or missing file: Cannot open file');
      // The alert holds up the scripts of the new window, so it is accepted before anything is
      // evaluated there.
      await message.accept();
      await expect.poll(() => editor.evaluate(() => window.nodeWeave != null)).toBe(true);
      expect(await editor.evaluate(() => [document.title, window.nodeWeave!.editor.getFilename()])).toEqual(['Nodeweave', null]);
    });
  }
});

test.describe('save with a file name', () => {
  test('saveFile(false) on a fresh page offers "Drawing1.xml"; after saving the title follows and a second save asks nothing', async ({ page }) => {
    const frame = await editorWithMaxRequest(page, null);
    const token = await mark(frame);
    const before = (await saved(page, token)).length;
    await frame.evaluate(() => window.nodeWeave!.saveFile(false));
    const dialog = frame.locator('.nwDialog').last();
    // An input without a `type` attribute is a text field too, but `[type=text]` does not match
    // it, hence the second selector.
    const field = dialog.locator('input[type=text], input:not([type])').first();
    await expect(field).toHaveValue('Drawing1.xml');
    // The name is selected, so typing replaces it.
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 'Drawing1.xml'.length]);
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await (await popup).waitForLoadState();
    await expect.poll(async () => (await saved(page, token)).length).toBe(before + 1);
    expect((await saved(page, token)).at(-1)!.filename).toBe('Drawing1.xml');
    expect(await frame.evaluate(() => document.title)).toBe('Drawing1.xml - Nodeweave');

    const second = page.waitForEvent('popup');
    // The document has a name by now, so the same call posts at once under it instead of opening
    // the dialog.
    await frame.evaluate(() => window.nodeWeave!.saveFile(false));
    await (await second).waitForLoadState();
    await expect(frame.locator('.nwDialog')).toHaveCount(0);
    await expect.poll(async () => (await saved(page, token)).length).toBe(before + 2);

    // saveFile(true) always asks; an empty name is refused and the dialog stays.
    await frame.evaluate(() => window.nodeWeave!.saveFile(true));
    const again = frame.locator('.nwDialog').last();
    const messages: string[] = [];
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await again.locator('input').first().fill('');
    await again.getByRole('button', { name: 'Save' }).click();
    expect(messages).toEqual(['Invalid name']);
    await expect(frame.locator('.nwDialog')).toHaveCount(1);
    // Still two posts: the refused empty name sent nothing.
    expect(await saved(page, token)).toHaveLength(before + 2);
  });
});
