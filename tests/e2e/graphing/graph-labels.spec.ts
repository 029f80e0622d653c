/*
 * Follows a cell's value, attributes and style to the text and markup that are drawn from them.
 * The scenes hold placeholders, tags or line feeds, and the results are read from the tooltip, the
 * view state's label or shape nodes, or the model. Where cell data changes after the first
 * drawing, the same reader runs again to show that the drawing followed. Markup with an error
 * handler would set a global in the page, which `hacked` reads and which has to stay undefined.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, openScene, type HarnessWindow } from './graph-harness';

/**
 * Undefined as long as no handler from a label or tooltip has run, so it has to be read after the
 * markup had its chance.
 */
const hacked = (page: Page) => page.evaluate(() => (window as unknown as { hacked?: number }).hacked);

test.describe('labels from cell values', () => {
  test('a tooltip attribute is shown sanitised, with its placeholders filled in', async ({ page }) => {
    await openScene(page, {
      cells: [{ id: 'r', x: 50, y: 50, w: 160, h: 80, value: 'Kitchen' }],
      attributes: { r: { placeholders: '1', area: '12', tooltip: '<b>Area</b> %area%<img src="x" onerror="window.hacked=1">' } },
    });
    const p = await cellPoint(page, 'r');
    await page.mouse.move(p.x, p.y);
    await page.mouse.move(p.x + 3, p.y + 2);
    const tip = page.locator('.kitTooltip');
    await expect(tip).toBeVisible();
    // `%area%` became 12 and the handler is gone, while the image element stays. The exact match
    // also shows that the attribute's text replaces the list of properties.
    expect(await tip.innerHTML()).toBe('<b>Area</b> 12<img src="x">');
    expect(await hacked(page)).toBeUndefined();
  });

  test('placeholders show the data of the cell and its container, and follow a change of it', async ({ page }) => {
    // 'room' has `area` but no `zone`, so `%zone%` can only be filled from its parent: 12 comes
    // from the cell itself and A from the container.
    await openScene(page, {
      cells: [
        { id: 'zone', x: 20, y: 20, w: 400, h: 300, value: 'Zone' },
        { id: 'room', parent: 'zone', x: 40, y: 40, w: 160, h: 60, style: 'html=1;', value: 'Room %area% m² in %zone%' },
      ],
      attributes: { zone: { zone: 'A' }, room: { placeholders: '1', area: '12' } },
    });
    const shown = () =>
      page.evaluate(() => {
        const g = (window as unknown as HarnessWindow).h.graph;
        return g.view.getState(g.getModel().getCell('room'))!.text!.node!.textContent;
      });
    expect(await shown()).toBe('Room 12 m² in A');
    await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // Only the container changes here. The label of 'room' must be redrawn although its own
      // value and attributes stay the same.
      g.setAttributeForCell(g.getModel().getCell('zone')!, 'zone', 'B');
    });
    expect(await shown()).toBe('Room 12 m² in B');
  });

  test('wrapped plain text shows tags as text; html shows them as markup', async ({ page }) => {
    // Both cells hold the same value, so a difference in the drawing comes from the style.
    await openScene(page, {
      cells: [
        { id: 'w', x: 20, y: 20, w: 160, h: 60, style: 'whiteSpace=wrap;', value: '<b>x</b>' },
        { id: 'h', x: 220, y: 20, w: 160, h: 60, style: 'html=1;', value: '<b>x</b>' },
      ],
    });
    const drawn = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      return ['w', 'h'].map((id) => {
        const node = g.view.getState(g.getModel().getCell(id))!.text!.node!;
        return [node.textContent, node.querySelector('b') != null];
      });
    });
    expect(drawn).toEqual([['<b>x</b>', false], ['x', true]]);
  });

  test('line feeds of a markup label break lines unless nl2Br is 0', async ({ page }) => {
    await openScene(page, {
      cells: [
        { id: 'on', x: 20, y: 20, w: 160, h: 60, style: 'html=1;', value: 'a\nb' },
        { id: 'off', x: 220, y: 20, w: 160, h: 60, style: 'html=1;nl2Br=0;', value: 'a\nb' },
      ],
    });
    const breaks = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      return ['on', 'off'].map((id) => g.view.getState(g.getModel().getCell(id))!.text!.node!.querySelectorAll('br').length);
    });
    // 'a\nb' holds one line feed, hence exactly one break, and none where the style turns the
    // conversion off.
    expect(breaks).toEqual([1, 0]);
  });

  test('rewriting label elements parses the markup where nothing loads or runs', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 20, y: 20, w: 200, h: 60, style: 'html=1;', value: '<b>Bay</b>' }] });
    const stored = await page.evaluate(async () => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const cell = g.getModel().getCell('a')!;
      // A host diagram's label as it arrives in the model, before anything shows it.
      g.getModel().setValue(cell, '<b>Bay</b><img src="https://remote.test/x.png" onerror="window.hacked=1">');
      g.updateLabelElements([cell], (elt) => {
        // Element names read in upper case in an HTML document, so a comparison with 'b' would
        // never match.
        if (elt.nodeName === 'B') g.replaceElement(elt, 'i');
      });
      // An image fails to load only some time later. Without the wait, `hacked` could be read
      // before its handler had a chance to run.
      await new Promise((r) => setTimeout(r, 300));
      return String(g.getModel().getValue(cell));
    });
    // Pins only the start, where `b` became `i`; what becomes of the image behind it is left open.
    expect(stored).toMatch(/^<i>Bay<\/i>/);
    expect(await hacked(page)).toBeUndefined();
  });

  test('stencil text with placeholders shows the cell data and is redrawn when it changes', async ({ page }) => {
    await openScene(page);
    await page.evaluate(() => {
      const h = (window as unknown as HarnessWindow).h;
      const g = h.graph;
      const xml =
        '<shape name="tag" w="100" h="40" aspect="variable"><background><rect x="0" y="0" w="100" h="40"/></background>' +
        '<foreground><fillstroke/><text str="Area %area%" x="50" y="20" align="center" valign="middle" placeholders="1"/></foreground></shape>';
      // An XML document keeps the case of `UserObject`, whereas `createElement` of the HTML page
      // would lower it.
      const doc = document.implementation.createDocument(null, null, null);
      const value = doc.createElement('UserObject');
      // With an empty label, the text found below can only come from the stencil.
      value.setAttribute('label', '');
      value.setAttribute('area', '12');
      g.insertVertex(g.getDefaultParent(), 's', value, 40, 40, 100, 40, `shape=stencil(${(window as unknown as { harness: { Graph: { compress(t: string): string } } }).harness.Graph.compress(xml)});`);
    });
    const text = () =>
      page.evaluate(() => {
        const g = (window as unknown as HarnessWindow).h.graph;
        // Text painted by a stencil belongs to the shape's node, not to the label's node that the
        // other tests read.
        return g.view.getState(g.getModel().getCell('s'))!.shape!.node!.textContent;
      });
    expect(await text()).toContain('Area 12');
    await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // Neither style nor geometry changes, so the new attribute value alone has to cause the
      // repaint.
      g.setAttributeForCell(g.getModel().getCell('s')!, 'area', '30');
    });
    expect(await text()).toContain('Area 30');
  });
});
