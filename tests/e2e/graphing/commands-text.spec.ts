/*
 * Checks two ways of changing a label's text: the command that switches between plain and
 * formatted text, and the dialog that edits a cell's data. Both tests start from a single vertex
 * and run the action directly on the selected cell. They then read the stored value from the
 * model, because the format on disk matters as much as what is drawn.
 */
import { expect, test } from '@playwright/test';
import { clickCell, diagram, historySize, openEditor } from './commands-support';

test.use({ screen: { width: 1280, height: 800 } });

/**
 * Returns value and style together, since the formatted text command has to change both in step.
 */
const valueOf = (frame: import('@playwright/test').Frame, id: string) =>
  frame.evaluate((id) => {
    const m = window.nodeWeave!.editor.graph.getModel();
    return [m.getValue(m.getCell(id)), m.getStyle(m.getCell(id))];
  }, id);

test.describe('formatted text', () => {
  test('joins the lines of a plain label with breaks and splits them again', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'T', x: 40, y: 40, w: 120, h: 60, value: 'a\nb', style: 'whiteSpace=wrap;' }]));
    await frame.evaluate(() => {
      const w = window as unknown as { changes: unknown[] };
      w.changes = [];
      // Listens before the first run, so both runs are recorded.
      window.nodeWeave!.addListener('styleChanged', (_s, evt) => w.changes.push(evt.getProperty('values')));
    });
    await clickCell(page, frame, 'T');
    const run = () => frame.evaluate(() => window.nodeWeave!.actions.get('formattedText')!.funct());
    await run();
    expect(await valueOf(frame, 'T')).toEqual(['a<br>b', 'whiteSpace=wrap;html=1;']);
    await expect(frame.locator('.nwDiagramContainer br')).toHaveCount(1);
    await run();
    // Switching back removes the `html` key from the style, although the event reports its value
    // as '0'.
    expect(await valueOf(frame, 'T')).toEqual(['a\nb', 'whiteSpace=wrap;']);
    expect(await frame.evaluate(() => (window as unknown as { changes: unknown[] }).changes)).toEqual([['1'], ['0']]);
    expect(await historySize(frame)).toBe(2);
  });
});

test.describe('edit data dialog in the page', () => {
  test('a name the document refuses shows its error and adds no row', async ({ page }) => {
    const frame = await openEditor(page, diagram([{ id: 'H', x: 60, y: 60, w: 100, h: 40, value: 'Hi' }]));
    await frame.evaluate(() => {
      const w = window as unknown as { alerts: string[] };
      w.alerts = [];
      // The replacement records the message instead of opening a native dialog.
      window.alert = (t?: string) => void w.alerts.push(String(t));
    });
    await clickCell(page, frame, 'H');
    await frame.evaluate(() => window.nodeWeave!.actions.get('editData')!.funct());
    const dialog = frame.locator('.nwDialog');
    const field = dialog.getByPlaceholder('Enter Property Name');
    await field.click();
    // An XML name cannot start with a digit, so `1abc` has to be refused.
    await page.keyboard.type('1abc');
    await dialog.getByRole('button', { name: 'Add Property' }).click();
    const alerts = await frame.evaluate(() => (window as unknown as { alerts: string[] }).alerts);
    // The browser itself may take such a name, but a diagram file holding it could not be read back.
    expect(alerts).toEqual(["'1abc' is not a valid attribute name."]);
    // Each property has its own text area, so a count of 0 means that no row was added.
    await expect(dialog.locator('textarea')).toHaveCount(0);
    await field.fill('room');
    await dialog.getByRole('button', { name: 'Add Property' }).click();
    // The new row must take the focus, because the text is typed without a click.
    await expect(dialog.locator('textarea')).toBeFocused();
    await page.keyboard.type('Kitchen');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    expect(await frame.evaluate(() => {
      const m = window.nodeWeave!.editor.graph.getModel();
      return new XMLSerializer().serializeToString(m.getValue(m.getCell('H')) as Element);
    })).toBe('<object label="Hi" room="Kitchen"/>');
  });
});
