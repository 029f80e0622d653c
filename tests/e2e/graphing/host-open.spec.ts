/*
 * Opens diagrams through the host page's own form and checks the effect inside the embedded
 * editor: title, file name, modified flag, undo history, cells and grid size. Tests get the
 * editor's frame from openHost, send text with openThroughHost and compare what snapshot reads
 * from the frame, before and after when an open is meant to fail. Errors are read from the host's
 * #host-error element, so the tests see what a host would see. A second group runs the entries of
 * the sample picker through the same button.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { allDiagrams, projectSamples } from '../../support/diagrams';
import { openHost } from './host-support';

/**
 * The grid size is 20 because the editor falls back to 10; a 20 in a snapshot therefore proves
 * that the attribute was read.
 */
const DIAGRAM =
  '<mxGraphModel gridSize="20"><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
  '<mxCell id="a" value="Kitchen" vertex="1" parent="1"><mxGeometry x="40" y="40" width="120" height="60" as="geometry"/></mxCell>' +
  '</root></mxGraphModel>';

/** What an open may change: title, file name, modified flag, history, cells and grid size. */
const snapshot = (frame: Frame) =>
  frame.evaluate(() => {
    const ui = window.nodeWeave!;
    const model = ui.editor.graph.getModel();
    // Plain values only, as the result is serialised on its way out of the frame. Sorting the ids
    // makes two snapshots equal whatever order the cells were added in.
    return {
      title: document.title,
      filename: ui.editor.getFilename(),
      modified: ui.editor.modified,
      history: ui.editor.undoManager.history.length,
      cells: Object.keys(model.cells).sort(),
      gridSize: ui.editor.graph.gridSize,
    };
  });

/** Opens through the host's own controls, as a person driving the host page would. */
async function openThroughHost(page: Page, xml: string, name: string | null): Promise<void> {
  await page.locator('#host-xml').fill(xml);
  // The empty string counts as a name: it ticks the box and is filled in. Only null clears the
  // box, and the name field then keeps its old text.
  await page.locator('#host-pass-name').setChecked(name != null);
  if (name != null) await page.locator('#host-name').fill(name);
  await page.getByRole('button', { name: 'openGraphXML' }).click();
}

test.describe('openGraphXML', () => {
  test('with a name: the diagram replaces the page, unmodified, with an empty history and the name in the title', async ({ page }) => {
    const frame = await openHost(page);
    await openThroughHost(page, DIAGRAM, 'plan.xml');
    await expect(page.locator('#host-error')).toHaveText('');
    // A fresh page is modified, has one undo entry and the bare title, so these values must come
    // from the open.
    expect(await snapshot(frame)).toEqual({
      title: 'plan.xml - Nodeweave',
      filename: 'plan.xml',
      modified: false,
      history: 0,
      cells: ['0', '1', 'a'],
      gridSize: 20,
    });
    await expect(frame.locator('.nwDiagramContainer').getByText('Kitchen')).toBeVisible();
  });

  test('with the empty name the title uses the default file name; without a name it stays', async ({ page }) => {
    const frame = await openHost(page);
    await openThroughHost(page, DIAGRAM, '');
    expect(await frame.title()).toBe('Drawing1.xml - Nodeweave');
    await openThroughHost(page, DIAGRAM.replace('Kitchen', 'Hall'), null);
    expect(await frame.title()).toBe('Drawing1.xml - Nodeweave');
    // Loading the host again drops the earlier title, so the open without a name now finds only
    // the start title to keep.
    const fresh = await openHost(page);
    await openThroughHost(page, DIAGRAM, null);
    expect(await fresh.title()).toBe('Nodeweave');
  });

  test('text that is not a diagram raises "Cannot open file" and changes nothing', async ({ page }) => {
    const frame = await openHost(page);
    await openThroughHost(page, DIAGRAM, 'plan.xml');
    const before = await snapshot(frame);
    // Three ways to fail: no markup at all, well-formed XML with another root element, and the
    // right root left unclosed.
    for (const text of ['this is not xml', '<diagram name="x"/>', '<mxGraphModel><root>']) {
      await openThroughHost(page, text, 'other.xml');
      await expect(page.locator('#host-error')).toHaveText('Error: Cannot open file');
      expect(await snapshot(frame)).toEqual(before);
    }
  });

  test('a document that fails to read raises its error and leaves diagram, history and modified flag as they were', async ({ page }) => {
    const frame = await openHost(page);
    await openThroughHost(page, DIAGRAM, 'plan.xml');
    // One user edit, so that history and modified flag have something to lose.
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'b', 'Hall', 200, 40, 80, 40);
    });
    const before = await snapshot(frame);
    expect(before).toMatchObject({ modified: true, history: 1 });
    // Cell a now repeats the id of the layer. The text is still well-formed with the right root,
    // so it fails only while its cells are being read, when a careless open would already have
    // cleared the old diagram.
    const broken = DIAGRAM.replace('id="a"', 'id="1"');
    await openThroughHost(page, broken, 'broken.xml');
    await expect(page.locator('#host-error')).toContainText('Duplicate cell id');
    expect(await snapshot(frame)).toEqual(before);
    // The snapshot covers the model; this checks that the drawing on screen survived too.
    await expect(frame.locator('.nwDiagramContainer').getByText('Hall')).toBeVisible();
  });

  test('after an open the user\'s first edit can be undone', async ({ page }) => {
    const frame = await openHost(page);
    await openThroughHost(page, DIAGRAM, 'plan.xml');
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), 'b', 'Hall', 200, 40, 80, 40);
    });
    const undo = frame.locator('.nwToolbar [data-action="undo"]');
    await expect(undo).not.toHaveClass(/mxDisabled/);
    await undo.click();
    expect((await snapshot(frame)).cells).toEqual(['0', '1', 'a']);
    // The one undo used up the history, so the open itself left no step to go back to.
    await expect(undo).toHaveClass(/mxDisabled/);
  });

  test('a grid size below 1 opens with the default grid', async ({ page }) => {
    const frame = await openHost(page);
    await openThroughHost(page, DIAGRAM.replace('gridSize="20"', 'gridSize="0.0001"'), 'tiny.xml');
    expect((await snapshot(frame)).gridSize).toBe(10);
    // The fallback has to reach the saved text as well, or the tiny value would return with the
    // next open.
    const saved = await frame.evaluate(() => window.nodeWeave!.saveGraphXML());
    expect(saved).toContain('gridSize="10"');
  });
});

test.describe('the host page sample picker', () => {
  test('lists the project samples (and the real diagrams when there), and each of ours opens', async ({ page }) => {
    const frame = await openHost(page);
    // evaluate waits for a promise the page returns, so the options are read only once the list is
    // complete.
    await page.evaluate(() => (window as unknown as { samplesListed: Promise<void> }).samplesListed);
    const values = await page.locator('#host-sample option').evaluateAll((opts) => opts.map((o) => (o as HTMLOptionElement).value));
    expect(values.slice(1)).toEqual(allDiagrams().map((d) => d.url));
    for (const sample of projectSamples()) {
      // Emptying the box first makes the wait below prove that this sample's text arrived; the
      // previous sample's text would satisfy it at once.
      await page.locator('#host-xml').fill('');
      await page.locator('#host-sample').selectOption(sample.url);
      await expect(page.locator('#host-xml')).not.toHaveValue('');
      await page.getByRole('button', { name: 'openGraphXML' }).click();
      await expect(page.locator('#host-error'), sample.name).toHaveText('');
      const cells = await frame.evaluate(() => Object.keys(window.nodeWeave!.editor.graph.getModel().cells).length);
      expect(cells, sample.name).toBeGreaterThan(3);
    }
  });
});
