/*
 * Opens a scene in the browser for each test, works on it with mouse, keyboard, clipboard or graph
 * calls, and compares what the page shows with what the model holds. For the in-place editor,
 * `edit` opens the box, `box` finds it, and `value` reads the stored label back. Functions given
 * to `page.evaluate` run in the page, so they reach the graph through `window` and return plain
 * data, not cells or shapes. Further groups check tooltips, link clicks, edge ends, stencils and
 * pasted markup.
 */
import { expect, test, type Page } from '@playwright/test';
import { cellPoint, openScene, type HarnessWindow } from './graph-harness';

const box = (page: Page) => page.locator('.kitCellEditor');

/**
 * Gives null when the model has no such cell and a string otherwise, so a removed cell (null) can
 * be told from one whose label is empty (''). It reads once and does not retry.
 */
async function value(page: Page, id: string): Promise<string | null> {
  return page.evaluate((id) => {
    const g = (window as unknown as HarnessWindow).h.graph;
    const c = g.getModel().getCell(id);
    return c == null ? null : String(g.convertValueToString(c));
  }, id);
}

async function edit(page: Page, id: string): Promise<void> {
  const p = await cellPoint(page, id);
  await page.mouse.dblclick(p.x, p.y);
  // Keys go to whatever has the focus, so the tests must not type before the box is there.
  await expect(box(page)).toBeVisible();
}

test.describe('the in-place label editor', () => {
  test('Escape keeps what was typed', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 120, h: 60, value: 'Old' }] });
    await edit(page, 'a');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Hi');
    await page.keyboard.press('Escape');
    // Waiting for the box to close comes first because `value` reads the model only once.
    await expect(box(page)).toBeHidden();
    expect(await value(page, 'a')).toBe('Hi');
  });

  test('a click in the box puts the caret there and a double click selects a word', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 300, h: 80, style: 'html=1;', value: 'one two three' }] });
    await edit(page, 'a');
    // The text starts selected as a whole; a click on the left half of its first letter puts
    // the caret in front.
    const first = await box(page).evaluate((elt) => {
      // Measures the drawn first letter. The offsets 0 and 1 count characters only because the
      // first child is a text node; in an element they would count child nodes.
      const range = document.createRange();
      range.setStart(elt.firstChild!, 0);
      range.setEnd(elt.firstChild!, 1);
      const r = range.getBoundingClientRect();
      return { x: r.left + 1, y: r.top + r.height / 2 };
    });
    await page.mouse.click(first.x, first.y);
    // If the click had left the whole text selected, this key would replace it and the box would
    // read just 'X'.
    await page.keyboard.type('X');
    await expect(box(page)).toHaveText('Xone two three');
    const word = await box(page).evaluate((elt) => {
      const range = document.createRange();
      const text = elt.firstChild!;
      // The typed X moved everything by one: in 'Xone two three' the characters 5 up to, but not
      // including, 8 are 'two'.
      range.setStart(text, 5);
      range.setEnd(text, 8);
      const r = range.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.mouse.dblclick(word.x, word.y);
    await page.keyboard.type('2');
    // Platforms differ in whether a double click also selects the space after the word, so that
    // space may be missing.
    await expect(box(page)).toHaveText(/^Xone 2 ?three$/);
    // The double click inside the box has to select text without ending the edit.
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.isEditing())).toBe(true);
    await page.keyboard.press('Escape');
    // The stored label is markup, so the space may also come back as an entity.
    expect(await value(page, 'a')).toMatch(/^Xone 2(&nbsp;| )?three$/);
  });

  test('a text cell left empty is removed and one undo brings it back; a filled rectangle stays', async ({ page }) => {
    // The two cells differ in what is left without a label: 't' has neither stroke nor fill, while
    // 'r' keeps its filled area.
    await openScene(page, {
      cells: [
        { id: 't', x: 50, y: 50, w: 120, h: 40, style: 'text;html=1;strokeColor=none;fillColor=none;', value: 'Text' },
        { id: 'r', x: 250, y: 50, w: 120, h: 60, style: 'html=1;fillColor=#dae8fc;', value: 'Room' },
      ],
    });
    await edit(page, 't');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    await page.keyboard.press('Escape');
    await expect(box(page)).toBeHidden();
    // Null, not '': the cell itself has left the model, not just its text.
    expect(await value(page, 't')).toBeNull();
    // A single undo has to bring back both the cell and its text 'Text', so emptying and removing
    // must form one undoable change.
    await page.evaluate(() => (window as unknown as HarnessWindow).h.undo.undo());
    expect(await value(page, 't')).toBe('Text');

    await edit(page, 'r');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    await page.keyboard.press('Escape');
    expect(await value(page, 'r')).toBe('');
  });

  test('markup shows as its source and comes back equal', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 160, h: 80, style: 'html=1;', value: '<b>x</b><br/>y' }] });
    await edit(page, 'a');
    const rich = await box(page).innerHTML();
    // HTML serialisation writes `br` without the slash, so this differs from the stored `<br/>`
    // although nothing was edited.
    expect(rich).toBe('<b>x</b><br>y');
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.cellEditor!.toggleViewMode());
    // The tags of `b` are now readable characters, while the break may leave no more than white
    // space before the y.
    await expect(box(page)).toHaveText(/<b>x<\/b>\s*y/);
    expect(await box(page).evaluate((e) => e.querySelector('b'))).toBeNull();
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.cellEditor!.toggleViewMode());
    expect(await box(page).innerHTML()).toBe(rich);
    await page.keyboard.press('Escape');
    // The slash of `<br/>` is still there, although the box itself reports `<br>`. Opening the
    // editor and switching the view twice must therefore not rewrite an unchanged label.
    expect(await value(page, 'a')).toBe('<b>x</b><br/>y');
  });
});

test.describe('tooltips and the read-only view', () => {
  test('hovering a cell with custom properties lists them, sorted and escaped', async ({ page }) => {
    await openScene(page, {
      cells: [{ id: 'r', x: 50, y: 50, w: 160, h: 80, value: 'Kitchen' }],
      attributes: { r: { zone: 'A&B', area: '12' } },
    });
    const p = await cellPoint(page, 'r');
    await page.mouse.move(p.x, p.y);
    await page.mouse.move(p.x + 3, p.y + 2);
    const tip = page.locator('.kitTooltip');
    await expect(tip).toBeVisible();
    // The scene gives `zone` before `area`, so this order shows the sorting, and the `&` of 'A&B'
    // has to arrive as an entity.
    expect(await tip.innerHTML()).toContain('<b>area:</b> 12<br><b>zone:</b> A&amp;B');
    // A line break adds no characters to the text content, which is why '12' and 'zone' touch.
    await expect(tip).toHaveText('area: 12zone: A&B');
  });

  test('a linked cell opens on a click, in a new window on a middle click, never after a drag', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 100, y: 100, w: 160, h: 80, value: 'Door' }], links: { a: 'docs/a' }, enabled: false });
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.addClickHandler());
    const opened = () => page.evaluate(() => (window as unknown as HarnessWindow).h.opened.map((o) => o.target));
    const url = page.url();
    const p = await cellPoint(page, 'a');
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // Several steps give the page moves between press and release, as a real drag does.
    await page.mouse.move(p.x + 30, p.y + 20, { steps: 4 });
    await page.mouse.up();
    expect(await opened()).toEqual([]);

    await page.mouse.click(p.x, p.y);
    expect(await opened()).toEqual(['_top']);
    await page.mouse.click(p.x, p.y, { button: 'middle' });
    // The list grows with each opening, so the entry of the left click is still in front.
    expect(await opened()).toEqual(['_top', '_blank']);
    const first = await page.evaluate(() => (window as unknown as HarnessWindow).h.opened[0].url);
    // The link was given as 'docs/a'. The pattern wants a slash before it, so the bare relative
    // form would fail; it must have been resolved by now.
    expect(first).toMatch(/\/docs\/a$/);
    expect(page.url()).toBe(url);
  });
});

test.describe('edge ends and inline stencils', () => {
  test('snapToPoint moves a floating end onto the nearest connection point', async ({ page }) => {
    // The snapping asked for by the target's style moves only the target end.
    const scene = (targetStyle: string) => ({
      cells: [
        { id: 'v', x: 200, y: 200, w: 100, h: 100, style: targetStyle },
        { id: 'w', x: 20, y: 30, w: 40, h: 40, style: 'html=1;' },
        { id: 'e', edge: true as const, source: 'w', target: 'v', style: 'endArrow=none;' },
      ],
    });
    // Returns the target end of the edge together with the connection points of 'v'. All are
    // rounded to whole pixels, so that tiny fractions do not spoil the comparison.
    const end = () =>
      page.evaluate(() => {
        const g = (window as unknown as HarnessWindow).h.graph;
        const v = g.view.getState(g.getModel().getCell('v'))!;
        const pts = g.view.getState(g.getModel().getCell('e'))!.absolutePoints;
        // The points run from source to target, so the last one is the end at 'v'.
        const last = pts[pts.length - 1]!;
        const anchors = (g.getAllConnectionConstraints(v, false) ?? []).map((c) => g.getConnectionPoint(v, c, false)!);
        return { at: [Math.round(last.x), Math.round(last.y)], anchors: anchors.map((a) => [Math.round(a.x), Math.round(a.y)]) };
      });
    await openScene(page, scene('html=1;'));
    const free = await end();
    // With no connection points at all, the next check would pass without showing anything.
    expect(free.anchors.length).toBeGreaterThan(0);
    expect(free.anchors).not.toContainEqual(free.at);
    // Same geometry, with only the style of 'v' changed. `free` holds plain numbers and so stays
    // usable after the scene is replaced.
    await openScene(page, scene('html=1;snapToPoint=1;'));
    const snapped = await end();
    expect(snapped.anchors).toContainEqual(snapped.at);
    // The squared distance from where the end lay without snapping. No root is needed, since
    // squares sort the same way: an offset of 3 and 4 gives 25, one of 6 and 8 gives 100.
    const d = (p: number[]) => (p[0] - free.at[0]) ** 2 + (p[1] - free.at[1]) ** 2;
    expect(Math.min(...snapped.anchors.map(d))).toBe(d(snapped.at));
  });

  test('an unreadable inline stencil logs one error and draws the default shape', async ({ page }) => {
    const logs: string[] = [];
    // Must be attached before the scene opens, or messages logged while it is first drawn would be
    // missed.
    page.on('console', (m) => logs.push(m.text()));
    await openScene(page, { cells: [{ id: 's', x: 50, y: 50, w: 100, h: 60, style: 'shape=stencil(!!notbase64);', value: '' }] });
    const drawn = await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      const shape = g.view.getState(g.getModel().getCell('s'))!.shape!;
      return { stencil: shape.stencil != null, painted: shape.node?.querySelector('rect, path') != null };
    });
    expect(drawn).toEqual({ stencil: false, painted: true });
    // Other console messages are ignored, but a second report of the same kind, say from a redraw,
    // would fail here.
    expect(logs.filter((l) => l.startsWith('Error in shape: '))).toHaveLength(1);
  });
});

/** Puts markup on the clipboard through a real copy key press, as another page would. */
async function copyMarkup(page: Page, html: string): Promise<void> {
  await page.evaluate((html) => {
    // Supplies the clipboard content when the copy key is pressed below. Cancelling the event
    // makes the browser take this data instead of the selection, and `once` leaves later copies
    // alone.
    document.addEventListener(
      'copy',
      (e) => {
        e.clipboardData!.setData('text/html', html);
        e.clipboardData!.setData('text/plain', 'pasted');
        e.preventDefault();
      },
      { once: true },
    );
  }, html);
  await page.keyboard.press('ControlOrMeta+C');
}

/**
 * Shared by both paste tests, so that only the markup around it differs. The two paragraphs at the
 * end have no visible text: one holds an empty `o:p`, the other only spaces.
 */
const wordTable =
  '<table class="MsoTableGrid" border="1" cellspacing="0" cellpadding="0" width="300" style="border-collapse:collapse">' +
  '<tbody><tr><td width="150" style="padding:0"><p class="MsoNormal">A</p></td><td><p class="MsoNormal" style="margin:0">B</p></td></tr></tbody></table>' +
  '<p class="MsoNormal"><o:p></o:p></p><p class="MsoNormal">   </p>';
/**
 * Adds what the plain page lacks: the office namespace, a conditional comment in the head and the
 * fragment markers.
 */
const fromWord =
  '<html xmlns:o="urn:schemas-microsoft-com:office:office"><head><!--[if gte mso 9]><xml><o:OfficeDocumentSettings><o:AllowPNG/></o:OfficeDocumentSettings></xml><![endif]--></head>' +
  `<body><!--StartFragment-->${wordTable}<!--EndFragment--></body></html>`;

test.describe('pasting into the label editor', () => {
  test('word-processor markup loses its layout attributes, empty paragraphs and comments', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 300, h: 120, style: 'html=1;', value: 'Kitchen' }] });
    await copyMarkup(page, fromWord);
    await edit(page, 'a');
    // Drops the selection of the whole text and puts the caret behind it; otherwise the paste
    // would replace 'Kitchen'.
    await page.keyboard.press('End');
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(() => box(page).innerHTML()).toContain('<table');
    const html = await box(page).innerHTML();
    expect(html).toMatch(/^Kitchen/);
    // The leading space ties each name to an attribute inside a tag, so 'border' does not match as
    // part of a longer name.
    expect(html).not.toMatch(/ (style|class|width|cellpadding|cellspacing|border)=/);
    expect(html).not.toContain('<!--');
    expect(html).not.toMatch(/<p>\s*<\/p>/);
    expect(await box(page).locator('td').allTextContents()).toEqual(['A', 'B']);
  });

  test('the same table from an ordinary page stays as it is', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 300, h: 120, style: 'html=1;', value: 'Kitchen' }] });
    await copyMarkup(page, `<html><body>${wordTable}</body></html>`);
    await edit(page, 'a');
    await page.keyboard.press('End');
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(() => box(page).innerHTML()).toContain('<table');
    // This test expects nothing to change, so a clean-up that ran shortly after the insertion
    // needs time to show itself before the markup is read.
    await page.waitForTimeout(50);
    const html = await box(page).innerHTML();
    expect(html).toContain('class="MsoTableGrid"');
    expect(html).toContain('cellpadding="0"');
    expect(html).toContain('width="150"');
  });
});

test.describe('link following of the read-only view', () => {
  const label = '<a href="docs/b">doc</a> and text';

  test('anchors get absolute addresses and the link relation, again after a change', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 200, h: 60, style: 'html=1;', value: label }], enabled: false });
    // Reads the attributes as written. The `href` property would be absolute in any case and would
    // prove nothing.
    const anchors = () =>
      page.evaluate(() =>
        Array.from((window as unknown as HarnessWindow).h.graph.container!.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.getAttribute('rel')]),
      );
    await page.evaluate(() => (window as unknown as HarnessWindow).h.graph.addClickHandler());
    const [[href, rel]] = await anchors();
    expect(href).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dev\/pages\/editor-graph-harness\/docs\/b$/);
    expect(rel).toBe('nofollow noopener noreferrer');
    await page.evaluate(() => {
      const g = (window as unknown as HarnessWindow).h.graph;
      // Inserted after the click handler was added, so its anchor shows that later labels are
      // treated too.
      g.insertVertex(g.getDefaultParent(), 'b', '<a href="#part">part</a>', 300, 50, 200, 60, 'html=1;');
    });
    // A bare fragment resolves against the page itself and keeps `index.html`, whereas 'docs/b'
    // above took the place of the file name.
    expect((await anchors())[1][0]).toMatch(/\/editor-graph-harness\/index\.html#part$/);
  });

  test('a click that finds no link reaches onClick; beforeClick can stop a link in the page', async ({ page }) => {
    await openScene(page, { cells: [{ id: 'a', x: 50, y: 50, w: 160, h: 80, value: 'Door' }], links: { a: 'docs/a' }, enabled: false });
    await page.evaluate(() => {
      const w = window as unknown as HarnessWindow & { calls: string[] };
      const { DomEvent } = w.harness.kit;
      w.calls = [];
      w.h.graph.addClickHandler(
        'none',
        (evt, link) => {
          // Keeps what follows the last slash, so an address ending in `/docs/a` is noted as
          // 'before a' whatever the host and port.
          w.calls.push(`before ${link?.replace(/^.*\//, '')}`);
          // Consuming the event is what holds the link back; the empty list of opened links at the
          // end confirms it.
          DomEvent.consume(evt);
        },
        () => w.calls.push('empty'),
      );
    });
    const calls = () => page.evaluate(() => (window as unknown as { calls: string[] }).calls);
    const p = await cellPoint(page, 'a');
    await page.mouse.click(p.x, p.y);
    // The offset is larger than the cell in both directions, so this click lands outside it.
    await page.mouse.click(p.x + 300, p.y + 200);
    expect(await calls()).toEqual(['before a', 'empty']);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).h.opened)).toEqual([]);
  });
});
